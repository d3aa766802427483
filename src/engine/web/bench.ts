// The scene bench/web.bench.ts measures in Chromium: 300 pictures and labels, 50 of them moving,
// drawn once through the engine and the binding and once straight with Pixi, in the same page.

import { Application, Container, Sprite, Text, type Texture } from "pixi.js";
import { engine } from "../engine";
import { Image } from "../nodes/image";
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

  // ---- through the engine and the binding
  const root = new Box();
  const moving: Node[] = [];
  for (let i = 0; i < TOTAL; i++) {
    const n: Node = i % 6 === 5 ? new Label(`面${i}`) : new Image(SKINS[i % SKINS.length]);
    if (n instanceof Image) n.size(60, 60);
    if (n instanceof Label) n.fontSize = 24;
    n.pos((i % 15) * 50, Math.floor(i / 15) * 70);
    root.addChild(n);
    if (i % 6 !== 5 && moving.length < MOVING) moving.push(n);
  }
  engine.stage.panels.open(root);
  const renderer = new NodeRenderer(engine.stage, textures);
  renderer.root.scale.set(engine.stage.scale);
  renderer.sync();

  // ---- the same scene straight in Pixi
  const direct = new Container();
  direct.scale.set(engine.stage.scale);
  const sprites: Container[] = [];
  for (let i = 0; i < TOTAL; i++) {
    let d: Container;
    if (i % 6 === 5)
      d = new Text({ text: `面${i}`, style: { fontSize: 24, fontFamily: "ZCOOL KuaiLe, sans-serif" } });
    else {
      const s = new Sprite(texs[i % texs.length]);
      s.width = 60;
      s.height = 60;
      d = s;
    }
    d.position.set((i % 15) * 50, Math.floor(i / 15) * 70);
    direct.addChild(d);
    if (i % 6 !== 5 && sprites.length < MOVING) sprites.push(d);
  }

  // The page's clock is coarse (0.1 ms), so whole runs of frames are timed and divided; the two
  // ways take turns over several rounds and the median round counts, to even out the noise.
  let frame = 0;
  const bindingFrame = () => {
    frame++;
    for (let k = 0; k < moving.length; k++) {
      const n = moving[k];
      n.x = (k * 13 + frame * 3) % 750;
      n.rotation = (frame * 2 + k) % 360;
    }
    engine.advance(16);
    renderer.sync();
  };
  const directFrame = () => {
    frame++;
    for (let k = 0; k < sprites.length; k++) {
      const d = sprites[k];
      d.x = (k * 13 + frame * 3) % 750;
      d.angle = (frame * 2 + k) % 360;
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
    b.push(timeRun(renderer.root, bindingFrame, true));
    d.push(timeRun(direct, directFrame, true));
    sync.push(timeRun(renderer.root, bindingFrame, false));
  }
  app.destroy(true);
  return { bindingMs: median(b), directMs: median(d), bindingSyncMs: median(sync), frames };
}

function median(xs: number[]): number {
  const s = xs.slice().sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}
