// The start road as one object. The start scene attaches itself while it runs; the real-name form,
// the minors' notice and the intro comic report here, so none of them holds another start screen.

import { engine, openScreen, prepareScreen, type ScreenClass } from "../engine";
import { loadPrefTips } from "../ui/Notice";
import { inPlayWindowNow } from "../core/Autonym";
import { saveNow } from "../core/save";
import type { Panel_AutonymTips } from "../Panel/Panel_AutonymTips";
import type { Panel_Main } from "../Panel/Panel_Main";
import type { ScriptPath } from "./GameConfig";
import { hasOpener, insByPath } from "../ui/open";
import { resolveScreen } from "../ui/ScreenKit";

/** The shop, opened by path: the start road must not load the whole street with it. */
const openShop = insByPath<typeof Panel_Main>("Panel/Panel_Main", "主场景尚未就绪");

/** Where the real-name verdict is saved. */
const AUTONYM_KEY = "Autonym";

/** What the shop builds as it opens besides its own layout: its customers. */
const SHOP_LAYOUTS = ["prefab/prefab_role.json"];
/** What the shop opens over itself at once on most starts: the daily sign-in. */
const SHOP_DIALOGS: ScriptPath[] = ["Dialog/Dialog_Sign"];

/** The minors' notice, opened by path when play must end (it opens back into this road). */
const openMinorsNotice = insByPath<typeof Panel_AutonymTips>("Panel/Panel_AutonymTips");

/** How often a minor's play is checked against the play window. */
export const PLAY_WINDOW_CHECK_MS = 10_000;
const windowWatch = {};

function checkPlayWindow(): void {
  if (inPlayWindowNow()) return;
  engine.timer.clear(windowWatch, checkPlayWindow);
  // The window closed during play: keep everything, then the notice ends play as at a start.
  saveNow();
  openMinorsNotice();
}

/** What the start scene does when a screen on its road says the player may go on, or failed. */
export interface StartRoad {
  letIn(): void;
  /** Only loading: let in, nothing failed, the next screen not up yet (nothing worth a draw). */
  waiting?(): boolean;
  /** A screen of the road could not load: say so and let a tap try `retry`. */
  failed(retry: () => void): void;
}

/** Told when a screen of the start road cannot load. */
export const TEXT_LOAD_FAILED = "加载失败";

let road: StartRoad | null = null;

/** Settles when the start scene has handed over to the first screen after it (once per run). */
let handedOver = deferred();

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

export const startFlow = {
  /** The start scene that is running now (it attaches when shown). */
  attach(r: StartRoad): void {
    road = r;
  },

  detach(r: StartRoad): void {
    if (road === r) road = null;
  },

  /** The first screen after the start scene stands (the page lets what waited for it load). */
  handedOver(): void {
    handedOver.resolve();
  },

  /** The start scene stands and only loads: the page need not draw it while it is quick. */
  waiting(): boolean {
    return road?.waiting?.() ?? false;
  },

  /** Settles once this run's start scene has handed over. */
  whenHandedOver(): Promise<void> {
    return handedOver.promise;
  },

  /** A minor was let in inside the play window: play ends when the window closes. */
  watchPlayWindow(): void {
    engine.timer.loop(PLAY_WINDOW_CHECK_MS, windowWatch, checkPlayWindow);
  },

  /** The real-name road is passed: the start scene goes on to its preload. */
  letIn(): void {
    if (road) road.letIn();
    else console.log("启动流程未就绪");
  },

  /**
   * Opens a screen of the start road. A load that fails is never dropped: the player is told and
   * the start scene, while it runs, tries again at a tap (`retry`, by default this same opening).
   * Settles true once the screen shows, false when it failed.
   */
  show(cls: ScreenClass, retry?: () => void): Promise<boolean> {
    return settle(openScreen(cls), retry ?? (() => void startFlow.show(cls)));
  },

  /**
   * Before the start scene stands: a player with no real-name verdict saved meets the form first,
   * so its layout and pictures load alongside the start scene's own.
   */
  prepareFirstScreen(start?: ScreenClass, startLayout?: string): void {
    if (engine.services.store.getItem(AUTONYM_KEY) !== null) return;
    const form = resolveScreen("Panel/Panel_Autonym") as ScreenClass | null;
    if (form) void prepareScreen(form, { glyphs: true }).catch(() => undefined);
    // The start scene is drawn with the form: its texts' font pieces come with its layout, not
    // once that first frame finds them missing. (A returning player's start scene is mostly
    // never drawn: its pieces are not asked for ahead.)
    if (start)
      void prepareScreen(start, { kind: "panel", layout: startLayout, pictures: false, glyphs: true }).catch(
        () => undefined,
      );
  },

  /**
   * Starts loading the shop while the road still runs, so the hand-over finds it in: its layouts
   * and its building's files, and with `pictures` its own pictures drawn ready too. Nothing is
   * built or shown; a load that fails here is simply made again by the opening.
   */
  prepareMain(pictures: boolean): void {
    const shop = resolveScreen("Panel/Panel_Main") as (ScreenClass & { prefetchShop?: () => void }) | null;
    if (!shop) return;
    void prepareScreen(shop, { pictures, glyphs: pictures }).catch(() => undefined);
    for (const path of SHOP_DIALOGS) {
      const dialog = resolveScreen(path) as ScreenClass | null;
      if (dialog) void prepareScreen(dialog, { pictures, glyphs: pictures }).catch(() => undefined);
    }
    if (pictures) return;
    shop.prefetchShop?.();
    for (const path of SHOP_LAYOUTS) engine.layouts.load(path).catch(() => undefined);
  },

  /**
   * Opens the shop. Null (and a log line) while it is not registered yet; else settles true once
   * it stands, false when it failed (told as for `show`).
   */
  openMain(retry?: () => void): Promise<boolean> | null {
    if (!hasOpener("Panel/Panel_Main")) {
      console.log("主场景尚未就绪", "Panel/Panel_Main");
      return null;
    }
    return settle(
      Promise.resolve().then(() => openShop()),
      retry ?? (() => void startFlow.openMain()),
    );
  },
};

function settle(opening: Promise<unknown>, retry: () => void): Promise<boolean> {
  const stage = engine.stage;
  return opening.then(
    () => true,
    (err: unknown) => {
      console.error("启动界面加载失败", err instanceof Error ? err.message : err);
      if (engine.stage !== stage) return false; // a new run began meanwhile
      if (road) road.failed(retry);
      else loadPrefTips(TEXT_LOAD_FAILED);
      return false;
    },
  );
}

// A fresh run has no start scene attached yet.
engine.onReset(() => {
  road = null;
  handedOver = deferred();
});
