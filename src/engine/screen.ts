// The screen pattern: every panel and dialog class keeps its one loaded scene in a static
// `instance` and opens through a static `Ins(...)` that calls openScreen. The first opening loads
// the layout asynchronously; later ones show the kept scene again. Nothing is destroyed on close.

import { currentEngine } from "./ctx";
import type { Node } from "./nodes/node";
import { Script } from "./script";

export interface ScreenClass<S extends Script = Script> {
  new (): S;
  instance?: S | undefined;
  readonly name: string;
  /**
   * The pictures the screen draws from code as it opens, which its layout does not name (a
   * walker's parts, a dish drawn from the saved state): made ready with the layout's, so its
   * first frame is whole.
   */
  codePictures?(): readonly string[] | Promise<readonly string[]>;
}

export type ScreenKind = "panel" | "dialog";

export interface ScreenOptions {
  /** Panel or dialog; by default a "Dialog/" script path pops up and anything else is a panel. */
  kind?: ScreenKind;
  /** Layout file; by default the script path plus ".json". */
  layout?: string;
}

type InitArgs<S> = S extends { initInfo(...a: infer A): unknown } ? A : [];

interface Opening {
  promise: Promise<Script>;
  /** Arguments of the latest call made while loading (undefined: no initInfo). */
  args: unknown[] | undefined;
}

/** A load that finished after the engine was reset for another run. */
class StaleLoad extends Error {
  constructor() {
    super("the engine was reset while this screen was loading");
  }
}

const loads = new Map<ScreenClass, Promise<Script>>();
const openings = new Map<ScreenClass, Opening>();
const known = new Set<ScreenClass>();
let hooked = false;

function hookReset(): void {
  if (hooked) return;
  hooked = true;
  currentEngine().onReset(() => {
    for (const cls of known) cls.instance = undefined;
    known.clear();
    loads.clear();
    openings.clear();
  });
}

function pathOf(cls: ScreenClass): string {
  const p = currentEngine().registry.pathOf(cls);
  if (!p) throw new Error(`${cls.name} is not registered: register its script path before opening it`);
  return p;
}

function layoutOf(cls: ScreenClass, opts?: ScreenOptions): string {
  return opts?.layout ?? `${pathOf(cls)}.json`;
}

function kindOf(cls: ScreenClass, opts?: ScreenOptions): ScreenKind {
  return opts?.kind ?? (pathOf(cls).startsWith("Dialog/") ? "dialog" : "panel");
}

/**
 * Loads a screen's layout once and sets `instance` without showing anything.
 * A second call while loading shares the first load.
 */
export function loadScreen<S extends Script>(cls: ScreenClass<S>, opts?: ScreenOptions): Promise<S> {
  hookReset();
  if (cls.instance) return Promise.resolve(cls.instance);
  let p = loads.get(cls);
  if (!p) {
    const eng = currentEngine();
    const gen = eng.generation;
    const layout = layoutOf(cls, opts);
    p = prepareLayout(cls, layout)
      .then(() => {
        if (eng.generation !== gen) throw new StaleLoad();
        const inst = eng.layouts.instantiate(layout);
        const script = findScript(inst.root, cls);
        if (!script) throw new Error(`${layout}: no node carries the script ${pathOf(cls)}`);
        cls.instance = script;
        known.add(cls);
        return script as Script;
      })
      .finally(() => loads.delete(cls));
    loads.set(cls, p);
  }
  return p as Promise<S>;
}

/**
 * Loads a screen's layout with the prefabs it uses, and makes the pictures they name ready to
 * draw (`pictures: false`: the layouts only), without building or showing anything: what the
 * first opening waits for, started early by a screen that knows which one comes next. A picture
 * that fails does not fail it.
 */
export function prepareScreen(
  cls: ScreenClass,
  opts?: ScreenOptions & { pictures?: boolean; glyphs?: boolean },
): Promise<void> {
  return prepareLayout(cls, layoutOf(cls, opts), opts?.pictures ?? true, opts?.glyphs ?? false);
}

/**
 * Loads a layout and, with `pictures`, makes its pictures ready (the layout's and the screen's
 * code-drawn ones); with `glyphs` also the font for its texts: for a screen known to show next
 * (a screen only loaded, never shown, would fetch font pieces for nothing).
 */
function prepareLayout(cls: ScreenClass, layout: string, pictures = true, glyphs = false): Promise<void> {
  const eng = currentEngine();
  const resources = eng.services.resources;
  const wanted = pictures && resources.preparePictures;
  // Asked for alongside the layout: working them out may wait for files of its own.
  const fromCode = wanted ? codePictures(cls) : null;
  return eng.layouts.load(layout).then(async () => {
    const font =
      glyphs && resources.prepareGlyphs
        ? resources.prepareGlyphs(eng.layouts.texts(layout)).catch(() => undefined)
        : null;
    if (!fromCode || !resources.preparePictures) return font ?? undefined;
    // The screen then shows whole on its first frame instead of popping in picture by picture.
    const paths = [...eng.layouts.pictures(layout), ...(await fromCode)];
    await Promise.all([resources.preparePictures(paths).catch(() => undefined), font]);
  });
}

/** A screen's code-drawn pictures; none when working them out fails (they then load when drawn). */
function codePictures(cls: ScreenClass): Promise<readonly string[]> {
  if (!cls.codePictures) return Promise.resolve([]);
  return Promise.resolve()
    .then(() => cls.codePictures?.() ?? [])
    .catch((err: unknown) => {
      console.error("界面图片清单出错", cls.name, err instanceof Error ? err.message : err);
      return [];
    });
}

/**
 * Opens a screen: shows the kept scene again, or loads it first (holding the arguments; a call
 * made during that load only replaces them). Then calls initInfo(...args) when args are given.
 * The promise is only for tests and callers that care; a failed load is logged.
 */
export function openScreen<S extends Script>(
  cls: ScreenClass<S>,
  args?: InitArgs<S>,
  opts?: ScreenOptions,
): Promise<S> {
  hookReset();
  const kind = kindOf(cls, opts);
  const held = args as unknown[] | undefined;
  if (cls.instance) {
    const s = cls.instance;
    show(s, kind);
    callInit(s, held);
    return Promise.resolve(s);
  }
  const going = openings.get(cls);
  if (going) {
    going.args = held;
    return going.promise as Promise<S>;
  }
  const opening: Opening = { args: held, promise: Promise.resolve(null as unknown as Script) };
  opening.promise = loadScreen(cls, opts)
    .then((s) => {
      openings.delete(cls);
      show(s, kind);
      callInit(s, opening.args);
      return s as Script;
    })
    .catch((e: unknown) => {
      openings.delete(cls);
      if (!(e instanceof StaleLoad)) console.error("加载失败", cls.name, e);
      throw e;
    });
  // The caller may ignore the promise; the failure is logged above, not left unhandled.
  opening.promise.catch(() => {});
  openings.set(cls, opening);
  return opening.promise as Promise<S>;
}

/** Takes a screen off: a dialog closes, a panel leaves the stage. Nothing is destroyed. */
export function closeScreen(screen: Script | Node): void {
  const stage = currentEngine().stage;
  let node: Node | null = screen instanceof Script ? screen.owner : screen;
  while (
    node?.parent &&
    node.parent !== stage.panels &&
    node.parent !== stage.dialogs &&
    node.parent !== stage
  ) {
    node = node.parent;
  }
  if (!node?.parent) return;
  if (node.parent === stage.dialogs) stage.dialogs.close(node);
  else node.removeSelf();
}

/** Whether a screen's scene is on the stage now. */
export function isScreenShown(screen: Script): boolean {
  return screen.owner.displayedInStage;
}

function show(s: Script, kind: ScreenKind): void {
  const stage = currentEngine().stage;
  const root = s.scene;
  if (kind === "dialog") stage.dialogs.popup(root);
  else stage.panels.open(root);
}

function callInit(s: Script, args: unknown[] | undefined): void {
  if (args === undefined) return;
  const init = (s as unknown as { initInfo?: (...a: unknown[]) => void }).initInfo;
  if (typeof init === "function") init.apply(s, args);
}

function findScript<S extends Script>(root: Node, cls: ScreenClass<S>): S | null {
  const own = root.getScript(cls);
  if (own) return own;
  for (const c of root.children) {
    const s = findScript(c, cls);
    if (s) return s;
  }
  return null;
}
