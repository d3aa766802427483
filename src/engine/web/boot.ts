// Starts the engine in the page: services, the Pixi canvas fitted to the window, pointer and
// visibility input, the web font, and the frame loop that advances engine time and syncs the view.

import { Application, Container, GlContextSystem, Ticker, WebGLRenderer, type WebGLOptions } from "pixi.js";
import { flushLines, writeLinesWhenIdle } from "../consoleLines";
import { engine } from "../engine";
import { setImageSizer, setTextMeasurer } from "../measure";
import { TextInput } from "../nodes/label";
import type { Node } from "../nodes/node";
import { FetchHttp, MathRandom, type Services, SystemClock, webCryptoBytes } from "../services";
import { ArtCatalogue, type CatalogueFile } from "./catalogue";
import { DrawGate } from "./drawGate";
import { FrameLoop } from "./frame";
import { SourceRetirer } from "./retire";
import { canvasMeasurer } from "./measurer";
import { loadPack, startPackUrl } from "./pack";
import { FONT_FAMILY, fontFamily, NodeRenderer } from "./renderer";
import { BrowserStore, DocumentVisibility, HowlerSound, shellBridge, WebResources } from "./services";
import { glPageUploader, TextureStore } from "./textures";

export interface WebGame {
  app: Application;
  renderer: NodeRenderer;
  textures: TextureStore;
  catalogue: ArtCatalogue;
  services: Services;
  sound: HowlerSound;
  /** Which frames are drawn (the start road paces its loading bar through it). */
  drawGate: DrawGate;
  /** Tests and benches only: told after each frame that is drawn. */
  onDrawn: (() => void) | null;
  /**
   * Tests and benches only (empty in the player's page): the last frames, newest last, each with
   * its start (performance.now ms), our own JavaScript (advance + sync) and the whole frame with
   * the draw, in ms.
   */
  frameLog: FrameRecord[];
  loop: FrameLoop | null;
}

export interface FrameRecord {
  at: number;
  ours: number;
  whole: number;
}

/** Frames the test log keeps: over 10 s at 60 frames a second. */
const FRAME_LOG = 1200;

export interface WebOptions {
  /** Element the canvas goes into. */
  parent: HTMLElement;
  /** URL of the resource root (ends with "/"). */
  baseUrl?: string;
  /** Turn antialiasing off (software GPUs under test). */
  antialias?: boolean;
}

const DPR_CAP = 2;
/**
 * Textures one batch may sample. Pixi takes as many as the GPU allows (16 here), and its shader
 * then picks each pixel's texture down a chain of that many branches. Our pictures share a few
 * atlas pages, so a batch rarely needs more than four, while the long chain is paid by every pixel
 * drawn: on a software GPU it doubled the time to draw a street frame (130 against 55 ms).
 */
const BATCH_TEXTURES = 4;
/** The longest sound files wait for the first screen after the start. */
const SOUND_HOLD_MAX_MS = 10_000;
/** Console lines wait at most this long for an idle moment (a page that never idles still logs). */
const IDLE_LINES_MS = 500;

export async function startWeb(opts: WebOptions): Promise<WebGame> {
  const baseUrl = opts.baseUrl ?? new URL("./", document.baseURI).href;
  const params = new URLSearchParams(location.search);
  const testMode = params.has("test");
  // Test flags only: a seeded random source, and time that moves only when the test says. The
  // hook's code is fetched only then, so the player's page never carries it.
  const hooking = testMode ? import("./testhook") : null;
  // The start road's texts in one request (the page's head asks for it at once).
  const packUrl = startPackUrl(document);
  const pack = packUrl ? loadPack(packUrl) : null;

  const dpr = Math.min(window.devicePixelRatio || 1, DPR_CAP);
  const app = new Application();
  const fonts = new FontGate();
  // Nothing of these waits on another: the art catalogue, the renderer (and its code) and the
  // font's first pieces come in together. The font is asked for first: the renderer's start runs
  // long without a break, and a font asked for after it went out only then.
  const fontsIn = fonts.ready();
  const [catalogue] = await Promise.all([
    loadCatalogue(baseUrl),
    startRenderer(app, {
      width: window.innerWidth,
      height: window.innerHeight,
      resolution: dpr,
      autoDensity: true,
      antialias: opts.antialias ?? !testMode,
      background: "#2b1a12",
      eventMode: "none",
    }),
    fontsIn,
  ]);
  const hook = hooking ? await hooking : null;
  const test = hook ? hook.testSetup(params) : null;
  app.ticker?.stop();
  // The game has its own input (attachPointer) and frame loop: Pixi's pointer events and the
  // tickers that drive them would be a second loop beside ours, for nothing.
  app.renderer.events?.setTargetElement(null as unknown as HTMLElement);
  Ticker.system.stop();
  Ticker.shared.stop();
  // The canvas goes onto the page with the first draw: an empty canvas on the page is composited
  // too (where that is done without a GPU, by reading it back), for nothing the page's own
  // background does not show as well.
  app.canvas.style.touchAction = "none";
  app.canvas.style.display = "block";

  const textures = new TextureStore(catalogue, baseUrl, dpr);
  textures.uploader = glPageUploader(app.renderer);
  const sound = new HowlerSound(baseUrl);
  // Released by the first touch, by the game once its first screen stands, or at the latest here.
  sound.holdLoads();
  setTimeout(() => sound.releaseLoads(), SOUND_HOLD_MAX_MS);
  const resources = new WebResources(baseUrl, textures, sound, () => fonts.ready(), pack);
  resources.glyphs = (text) => fonts.prepare(text);
  const services: Services = {
    clock: test?.clock ?? new SystemClock(),
    random: test?.random ?? new MathRandom(),
    secureBytes: webCryptoBytes,
    store: new BrowserStore(),
    http: new FetchHttp(),
    sound,
    bridge: shellBridge(window),
    visibility: new DocumentVisibility(),
    resources,
    hasWindow: true,
  };
  test?.track(services);
  engine.reset(services);
  // The bus's lines are written between frames, not inside the frame that sends the events.
  writeLinesWhenIdle((flush) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(flush, { timeout: IDLE_LINES_MS });
    else setTimeout(flush, 0);
  });
  window.addEventListener("pagehide", flushLines);
  setImageSizer((p) => catalogue.size(p));
  await fonts.ready();
  setTextMeasurer(
    canvasMeasurer(
      document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D,
      document.fonts,
      fontFamily,
    ),
  );

  const renderer = new NodeRenderer(engine.stage, textures);
  renderer.fontGate = fonts;
  app.stage.addChild(renderer.root);

  const gate = new DrawGate();
  const fitStage = () => {
    // A resize clears the canvas, perhaps after our draw.
    gate.resized();
    const w = window.innerWidth;
    const h = window.innerHeight;
    // The canvas follows the window here, in the same step as the stage (no resize plugin).
    const screen = app.renderer.screen;
    if (screen.width !== w || screen.height !== h) app.renderer.resize(w, h);
    engine.stage.resize(w, h);
    renderer.root.scale.set(engine.stage.scale);
    renderer.root.position.set(engine.stage.offsetX, engine.stage.offsetY);
    textures.resolution = Math.min(DPR_CAP, Math.max(0.5, engine.stage.scale * dpr));
  };
  // Pictures drawn again for a new density show in the next frame, even on a still screen.
  textures.onRedrawn = () => gate.redrawn();
  // The sources pictures moved off are let go once a frame was drawn with batches built anew.
  const retirer = new SourceRetirer(() => app.stage.renderGroup);
  textures.onRetired = (sources) => retirer.retire(sources);
  fitStage();
  window.addEventListener("resize", fitStage);
  window.addEventListener("orientationchange", () => setTimeout(fitStage, 50));

  const editor = new TextEditor(app.canvas);
  renderer.onTextInput = (node) => editor.open(node);
  attachPointer(app.canvas, sound, editor, gate);

  services.visibility.onChange((hidden) => (hidden ? sound.pauseAll() : sound.resumeAll()));

  const game: WebGame = {
    app,
    renderer,
    textures,
    catalogue,
    services,
    sound,
    drawGate: gate,
    onDrawn: null,
    frameLog: [],
    loop: null,
  };
  const stage = engine.stage;
  const loop = new FrameLoop(
    {
      advance: (dt) => engine.advance(dt),
      sync: () => {
        renderer.sync();
        editor.follow();
      },
      render: () => {
        const draw = gate.shouldDraw({
          now: performance.now(),
          changes: renderer.lastUpdates,
          // Until the first screen stands the stage holds only its backdrop: the page's own
          // background shows meanwhile, and the first draw is the whole screen at once.
          shown: screenOpened(),
          screens: stage.panels.childRev + stage.dialogs.childRev,
          loading: renderer.picturesAwaited + fonts.awaited,
        });
        if (!draw) return;
        if (test && !test.shouldDraw()) return;
        if (!app.canvas.parentNode) opts.parent.appendChild(app.canvas);
        renderer.cullOffScreen(app.renderer.screen);
        app.renderer.render(app.stage);
        retirer.drawn();
        game.onDrawn?.();
      },
    },
    {
      request: (cb) => requestAnimationFrame(cb),
      now: () => performance.now(),
      virtual: test?.virtual,
      // Frame timings are for the tests and benches only.
      onTimed: test
        ? (ours, whole) => {
            const log = game.frameLog;
            log.push({ at: performance.now() - whole, ours, whole });
            if (log.length > FRAME_LOG) log.splice(0, log.length - FRAME_LOG);
          }
        : undefined,
    },
  );
  game.loop = loop;
  loop.start();
  if (test && hook) hook.installTestHook(game, test);
  return game;
}

/**
 * Starts the WebGL renderer on `app` directly, without the renderer search, whose WebGL test made
 * and threw away a WebGL context of its own first (tens of ms of the start here). Where WebGL does
 * not start, the search finds what the browser has.
 */
async function startRenderer(app: Application, options: Partial<WebGLOptions>): Promise<void> {
  app.stage ??= new Container();
  try {
    onlyUsedExtensions();
    const renderer = new WebGLRenderer();
    await renderer.init({ ...options, ...earlyContext(options) });
    app.renderer = renderer;
  } catch (err) {
    console.warn("WebGL 未能启动，改用其他绘制方式", err);
    await app.init({ ...options, preference: "webgl", autoStart: false, sharedTicker: false });
  }
  // Batchers are made at the first draw, with the limit as it stands then.
  const limits = (app.renderer as { limits?: { maxBatchableTextures: number } }).limits;
  if (limits) limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, BATCH_TEXTURES);
}

/** The context the page's head made (index.html), with the antialiasing it asked for. */
interface EarlyGl {
  canvas: HTMLCanvasElement;
  gl: WebGL2RenderingContext;
  antialias: boolean;
}

/**
 * The page head's context, when it was made as the renderer would make it (the other attributes
 * are the renderer's defaults for an opaque background); else nothing, and the renderer makes one.
 */
function earlyContext(options: Partial<WebGLOptions>): Partial<WebGLOptions> {
  const w = window as { __earlyGl?: EarlyGl };
  const early = w.__earlyGl;
  w.__earlyGl = undefined;
  if (!early || early.gl.isContextLost() || early.antialias !== Boolean(options.antialias)) return {};
  return { canvas: early.canvas, context: early.gl };
}

/**
 * The renderer asks a WebGL2 context for a dozen extensions as it starts (compressed texture
 * formats, anisotropic filtering, float textures), each a round trip to the GPU process: some 30 ms
 * of the start, for none the game uses (its pictures are plain RGBA canvases). Only the one it
 * calls on a lost context is asked for; a WebGL1 context gets the renderer's own list, which it
 * needs there.
 */
function onlyUsedExtensions(): void {
  // The context system's own method, called as it takes a context on (not a public one); its
  // systems are made only as the renderer starts, so it is replaced on their kind, once.
  const proto = GlContextSystem.prototype as unknown as ContextSystem & { fewExtensions?: true };
  if (proto.fewExtensions) return;
  proto.fewExtensions = true;
  const all = proto.getExtensions;
  proto.getExtensions = function (this: ContextSystem) {
    if (this.webGLVersion !== 2) {
      all.call(this);
      return;
    }
    const gl = this.gl;
    this.extensions = { loseContext: gl.getExtension("WEBGL_lose_context") };
    // As the renderer sets it where there is one: flat values come from a shape's first corner.
    const provoking = gl.getExtension("WEBGL_provoking_vertex");
    provoking?.provokingVertexWEBGL(provoking.FIRST_VERTEX_CONVENTION_WEBGL);
  };
}

interface ContextSystem {
  gl: WebGL2RenderingContext;
  webGLVersion: number;
  extensions: Record<string, unknown>;
  getExtensions(): void;
}

/** Something besides the backdrop is on the stage: a screen, a dialog, a toast. */
function screenOpened(): boolean {
  const stage = engine.stage;
  return (
    stage.panels.children.length > 0 ||
    stage.dialogs.children.length > 0 ||
    stage.children.some((c) => c !== stage.backdrop && c !== stage.panels && c !== stage.dialogs)
  );
}

async function loadCatalogue(baseUrl: string): Promise<ArtCatalogue> {
  try {
    const res = await fetch(`${baseUrl}art/catalogue.json`);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return new ArtCatalogue((await res.json()) as CatalogueFile);
  } catch (err) {
    console.warn("图片目录加载失败，全部用占位图", err);
    return ArtCatalogue.empty();
  }
}

/**
 * The web font comes in unicode-range pieces; a text is drawn only once the pieces for its
 * characters are in, else the canvas would keep the fallback glyphs for good.
 */
export class FontGate {
  private readonly waiting = new Map<string, Promise<void>>();
  private base: Promise<void> | null = null;

  /** Texts waiting for their font pieces. */
  get awaited(): number {
    return this.waiting.size;
  }

  ready(): Promise<void> {
    if (!this.base) {
      this.base = document.fonts
        .load(`32px "${FONT_FAMILY}"`, "面馆小街加载中金币0123456789")
        .then(() => undefined)
        .catch(() => undefined);
    }
    return this.base;
  }

  /** Loads the pieces for the characters of `text` (a screen about to show asks for its texts). */
  prepare(text: string): Promise<void> {
    const chars = [...new Set(text.replace(/\s/g, ""))].join("");
    const spec = `24px "${FONT_FAMILY}"`;
    if (!chars || document.fonts.check(spec, chars)) return Promise.resolve();
    return document.fonts.load(spec, chars).then(
      () => undefined,
      () => undefined,
    );
  }

  /** True when the text can be drawn now; otherwise calls `then` once its glyphs arrive. */
  check(text: string, then: () => void): boolean {
    if (!text) return true;
    const spec = `24px "${FONT_FAMILY}"`;
    if (document.fonts.check(spec, text)) return true;
    let p = this.waiting.get(text);
    if (!p) {
      p = document.fonts
        .load(spec, text)
        .then(() => undefined)
        .catch(() => undefined);
      this.waiting.set(text, p);
      void p.then(() => this.waiting.delete(text));
    }
    void p.then(then);
    return false;
  }
}

function attachPointer(
  canvas: HTMLCanvasElement,
  sound: HowlerSound,
  editor: TextEditor,
  gate: DrawGate,
): void {
  const stage = engine.stage;
  const point = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return stage.toDesign(e.clientX - r.left, e.clientY - r.top);
  };
  let unlocked = false;
  canvas.addEventListener("pointerdown", (e) => {
    if (!unlocked) {
      unlocked = true;
      sound.unlock();
      gate.touched();
    }
    canvas.setPointerCapture?.(e.pointerId);
    const p = point(e);
    editor.tapAt(p.x, p.y);
    stage.pointerDown(e.pointerId, p.x, p.y);
    e.preventDefault();
  });
  canvas.addEventListener("pointermove", (e) => {
    const p = point(e);
    stage.pointerMove(e.pointerId, p.x, p.y);
  });
  const up = (e: PointerEvent) => {
    const p = point(e);
    stage.pointerUp(e.pointerId, p.x, p.y);
    editor.afterTap(p.x, p.y);
  };
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", (e) => stage.pointerCancel(e.pointerId));
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());
}

/** A DOM text field laid over the focused text input, so phones bring up their keyboard. */
class TextEditor {
  private field: HTMLInputElement | null = null;
  private node: TextInput | null = null;
  private downOn: Node | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  tapAt(x: number, y: number): void {
    this.downOn = engine.stage.hitTest(x, y);
  }

  /** A tap that went down and up on a text input focuses it; a tap elsewhere ends editing. */
  afterTap(x: number, y: number): void {
    const hit = engine.stage.hitTest(x, y);
    const target = hit instanceof TextInput ? hit : null;
    if (target && target === this.downOn && target.editable) {
      if (this.node && this.node !== target) this.close();
      target.focus();
      this.open(target);
    } else if (this.node && hit !== this.node) {
      this.close();
    }
    this.downOn = null;
  }

  open(node: TextInput): void {
    if (this.node === node && this.field) return;
    this.close();
    this.node = node;
    const f = document.createElement("input");
    f.type = node.type === "number" ? "tel" : "text";
    f.value = node.text ?? "";
    if (node.maxChars > 0) f.maxLength = node.maxChars;
    // What players type here can be personal (the real-name form): keep it out of the browser's
    // form history and autofill.
    f.autocomplete = "off";
    f.spellcheck = false;
    f.setAttribute("autocorrect", "off");
    f.setAttribute("autocapitalize", "off");
    f.style.cssText =
      "position:fixed;z-index:10;border:none;outline:none;background:transparent;color:transparent;caret-color:#451E1A;padding:0;margin:0";
    // The canvas draws the text; what the phone shows itself (the typing underline, a selection)
    // still uses the game's font, so Chinese needs no font of the system's.
    f.style.fontFamily = fontFamily(node.font);
    f.addEventListener("input", () => {
      node.input(f.value);
      if (f.value !== node.text) f.value = node.text;
    });
    f.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        node.enter();
        this.close();
      }
    });
    f.addEventListener("blur", () => this.close());
    document.body.appendChild(f);
    this.field = f;
    this.follow();
    f.focus();
  }

  /** Keeps the field over its node, and drops it when the node lost focus or the stage. */
  follow(): void {
    const node = this.node;
    const f = this.field;
    if (!node || !f) return;
    if (!node.focused || !node.displayedInStage) {
      this.close();
      return;
    }
    const b = node.getBounds();
    const s = engine.stage.scale;
    const r = this.canvas.getBoundingClientRect();
    const at = engine.stage.toScreen(b.x, b.y);
    f.style.left = `${r.left + at.x}px`;
    f.style.top = `${r.top + at.y}px`;
    f.style.width = `${b.width * s}px`;
    f.style.height = `${b.height * s}px`;
    f.style.fontSize = `${node.fontSize * s}px`;
  }

  close(): void {
    const node = this.node;
    const f = this.field;
    this.node = null;
    this.field = null;
    if (f) f.remove();
    if (node?.focused) node.blur();
  }
}
