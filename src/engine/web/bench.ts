// The scene bench/web.bench.ts measures in Chromium: 300 pictures, labels, buttons, clips and
// clipped boxes, 50 of them moving, drawn once through the engine and the binding and once
// straight with Pixi, in the same page.

import { Application, Container, Graphics, Rectangle, Sprite, Text, Texture } from "pixi.js";
import { Button } from "../nodes/button";
import { engine } from "../engine";
import { Clip, Image } from "../nodes/image";
import { Label } from "../nodes/label";
import type { Node } from "../nodes/node";
import { Box } from "../nodes/sprite";
import {
  MapResources,
  MathRandom,
  ManualVisibility,
  MemoryStore,
  RecordingBridge,
  RecordingSound,
  SystemClock,
  webCryptoBytes,
} from "../services";
import { ArtCatalogue, type CatalogueFile } from "./catalogue";
import { NodeRenderer } from "./renderer";
import { TextureStore } from "./textures";

const SKINS = [
  "dosingIcon/dosing_30030.png",
  "dosingIcon/dosing_30003.png",
  "zhujiemian/jinbi.png",
  "dosingIcon/dosing_50001.png",
];
const TOTAL = 300;
const MOVING = 50;

export interface BenchResult {
  bindingMs: number;
  directMs: number;
  bindingSyncMs: number;
  frames: number;
}

export async function runBench(
  frames = 300,
  baseUrl = new URL("./", document.baseURI).href,
): Promise<BenchResult> {
  const app = new Application();
  await app.init({ width: 390, height: 844, antialias: false, resolution: 1, preference: "webgl" });
  app.ticker.stop();
  document.body.appendChild(app.canvas);
  const cat = new ArtCatalogue((await (await fetch(`${baseUrl}art/catalogue.json`)).json()) as CatalogueFile);
  const textures = new TextureStore(cat, baseUrl, 1);
  const texs: Texture[] = [];
  for (const s of SKINS) texs.push(await textures.load(s));

  engine.reset({
    clock: new SystemClock(),
    random: new MathRandom(),
    secureBytes: webCryptoBytes,
    store: new MemoryStore(),
    http: { get: () => Promise.reject(new Error("offline")) },
    sound: new RecordingSound(),
    bridge: new RecordingBridge(),
    visibility: new ManualVisibility(),
    resources: new MapResources(),
    hasWindow: true,
  });
  engine.stage.resize(390, 844);

  // Five kinds of node take turns: a picture, a label, a button (skin and label), a clip (frames
  // of a sheet) and a clipped box with a picture inside. Every sixth node moves, so each kind
  // moves too: pictures turn, labels move and now and then change their text, buttons move and
  // fade, clips step through their frames, clipped boxes scroll what they hold.
  const kindOf = (i: number) => i % 5;
  const place = (i: number) => ({ x: (i % 15) * 50, y: Math.floor(i / 15) * 70 });
  const isMoving = (i: number) => i % Math.floor(TOTAL / MOVING) === 0;

  // ---- through the engine and the binding
  const root = new Box();
  const moving: Array<{ kind: number; node: Node; inner: Node | null }> = [];
  for (let i = 0; i < TOTAL; i++) {
    const kind = kindOf(i);
    let n: Node;
    let inner: Node | null = null;
    if (kind === 0) n = new Image(SKINS[i % SKINS.length]).size(60, 60);
    else if (kind === 1) {
      const l = new Label(`面${i}`);
      l.fontSize = 24;
      n = l;
    } else if (kind === 2) {
      const b = new Button(SKINS[i % SKINS.length], `买${i % 10}`);
      b.labelSize = 20;
      n = b.size(60, 40);
    } else if (kind === 3) {
      const c = new Clip(SKINS[i % SKINS.length]);
      c.clipX = 4;
      n = c.size(60, 60);
    } else {
      const box = new Box().size(60, 60);
      box.clipChildren = true;
      inner = new Image(SKINS[i % SKINS.length]).size(90, 60);
      box.addChild(inner);
      n = box;
    }
    const at = place(i);
    n.pos(at.x, at.y);
    root.addChild(n);
    if (isMoving(i)) moving.push({ kind, node: n, inner });
  }
  engine.stage.panels.open(root);
  const renderer = new NodeRenderer(engine.stage, textures);
  renderer.root.scale.set(engine.stage.scale);
  renderer.sync();

  // ---- the same scene straight in Pixi
  const direct = new Container();
  direct.scale.set(engine.stage.scale);
  const frameTex = (t: Texture, i: number) =>
    new Texture({
      source: t.source,
      frame: new Rectangle(t.frame.x + (i * t.frame.width) / 4, t.frame.y, t.frame.width / 4, t.frame.height),
    });
  const sheets = texs.map((t) => [0, 1, 2, 3].map((i) => frameTex(t, i)));
  const style = { fontSize: 24, fontFamily: "ZCOOL KuaiLe, sans-serif" };
  const sprites: Array<{ kind: number; d: Container; inner: Container | null; i: number }> = [];
  for (let i = 0; i < TOTAL; i++) {
    const kind = kindOf(i);
    const tex = texs[i % texs.length];
    let d: Container;
    let inner: Container | null = null;
    if (kind === 0) {
      const s = new Sprite(tex);
      s.width = 60;
      s.height = 60;
      d = s;
    } else if (kind === 1) d = new Text({ text: `面${i}`, style });
    else if (kind === 2) {
      const c = new Container();
      const skin = new Sprite(tex);
      skin.width = 60;
      skin.height = 40;
      const t = new Text({ text: `买${i % 10}`, style: { ...style, fontSize: 20 } });
      t.anchor.set(0.5);
      t.position.set(30, 20);
      c.addChild(skin, t);
      d = c;
    } else if (kind === 3) {
      const s = new Sprite(sheets[i % texs.length][0]);
      s.width = 60;
      s.height = 60;
      d = s;
    } else {
      const c = new Container();
      const mask = new Graphics().rect(0, 0, 60, 60).fill(0xffffff);
      const s = new Sprite(tex);
      s.width = 90;
      s.height = 60;
      c.addChild(mask, s);
      s.mask = mask;
      inner = s;
      d = c;
    }
    const at = place(i);
    d.position.set(at.x, at.y);
    direct.addChild(d);
    if (isMoving(i)) sprites.push({ kind, d, inner, i });
  }

  // The page's clock is coarse (0.1 ms), so whole runs of frames are timed and divided; the two
  // ways take turns over several rounds, each going first in every other round, and the median
  // round counts, to even out the noise.
  let frame = 0;
  const bindingFrame = () => {
    frame++;
    for (let k = 0; k < moving.length; k++) {
      const { kind, node, inner } = moving[k];
      const x = (k * 13 + frame * 3) % 750;
      if (kind === 0) {
        node.x = x;
        node.rotation = (frame * 2 + k) % 360;
      } else if (kind === 1) {
        node.x = x;
        if (frame % 10 === 0) (node as Label).text = `面${(frame / 10) % 100}`;
      } else if (kind === 2) {
        node.x = x;
        node.alpha = 0.5 + ((frame + k) % 50) / 100;
      } else if (kind === 3) {
        (node as Clip).index = frame % 4;
        node.y = place(k).y + (frame % 20);
      } else if (inner) inner.x = -(frame % 30);
    }
    engine.advance(16);
    renderer.sync();
  };
  const directFrame = () => {
    frame++;
    for (let k = 0; k < sprites.length; k++) {
      const { kind, d, inner, i } = sprites[k];
      const x = (k * 13 + frame * 3) % 750;
      if (kind === 0) {
        d.x = x;
        d.angle = (frame * 2 + k) % 360;
      } else if (kind === 1) {
        d.x = x;
        if (frame % 10 === 0) (d as Text).text = `面${(frame / 10) % 100}`;
      } else if (kind === 2) {
        d.x = x;
        d.alpha = 0.5 + ((frame + k) % 50) / 100;
      } else if (kind === 3) {
        (d as Sprite).texture = sheets[i % texs.length][frame % 4];
        d.y = place(k).y + (frame % 20);
      } else if (inner) inner.x = -(frame % 30);
    }
  };
  const timeRun = (scene: Container, step: () => void, render: boolean): number => {
    app.stage.removeChildren();
    app.stage.addChild(scene);
    step();
    app.renderer.render(app.stage); // first frame after the swap rebuilds Pixi's instructions
    const t0 = performance.now();
    for (let f = 0; f < frames; f++) {
      step();
      if (render) app.renderer.render(app.stage);
    }
    return (performance.now() - t0) / frames;
  };
  const b: number[] = [];
  const d: number[] = [];
  const sync: number[] = [];
  for (let round = 0; round < 7; round++) {
    if (round % 2 === 0) {
      b.push(timeRun(renderer.root, bindingFrame, true));
      d.push(timeRun(direct, directFrame, true));
    } else {
      d.push(timeRun(direct, directFrame, true));
      b.push(timeRun(renderer.root, bindingFrame, true));
    }
    sync.push(timeRun(renderer.root, bindingFrame, false));
  }
  app.destroy(true);
  return { bindingMs: median(b), directMs: median(d), bindingSyncMs: median(sync), frames };
}

function median(xs: number[]): number {
  const s = xs.slice().sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}
