// The start of every run: the browser page (src/main.ts) and the tests call boot(services).
// Importing this module creates the classes, enums, content tables, the game state with its
// defaults and the event bus; boot then publishes the shell's callbacks, fills the registry,
// starts the engine and opens the start scene.

import { engine, type KeyValueStore, openScreen, type ScreenClass, type Services } from "../engine";
import { storeRead, storeWrite } from "../core/save";
import "../core/config";
import { ClentJNIManage, publishClentJNI } from "../core/ClentJNIManage";
import "../core/EventManagement";
import { game } from "../core/game";
import { installGuides } from "../guide";
import { lab } from "../Prefab/lab";
import { GameConfig, type ScriptPath } from "./GameConfig";
import { startFlow } from "./startFlow";

export interface BootResult {
  /** `ClentJNI` was published on the window object. */
  published: boolean;
  /** The start scene was opened (it is only opened once its script is built). */
  startOpened: boolean;
  /** Script paths whose class is not built yet. */
  missing: ScriptPath[];
  /** Settles when the start scene has loaded and shown (or at once when it was not opened). */
  started: Promise<void>;
  /** Settles when the start scene has handed over to the first screen after it. */
  handedOver: Promise<void>;
  /** The start scene stands and only loads (see `startFlow.waiting`). */
  waiting: () => boolean;
}

export interface BootOptions {
  /** Open the start scene (default). Unit tests of the core switch it off. */
  openStartScene?: boolean;
}

/** Picture behind every screen (drawn by scripts/art/stage.ts). */
export const STAGE_BACKDROP = "comp/stage_backdrop.png";

let reportedNoStart = false;

const savedStore: KeyValueStore = {
  getItem: (key) => storeRead(key),
  setItem: (key, value) => {
    if (!storeWrite(key, value)) throw new Error(`store refused ${key}`);
  },
  removeItem: (key) => engine.services.store.removeItem(key),
};

function findClass(path: string): unknown {
  try {
    return engine.registry.resolve(path);
  } catch {
    return undefined;
  }
}

/**
 * Boots the game on `services`. The page has already started the engine on its own services and
 * calls `boot()` without any: the running engine's are used then.
 */
export function boot(given?: Services, options: BootOptions = {}): BootResult {
  if (!given && !engine.ready) throw new Error("boot() needs services before the engine has started");
  const services = given ?? engine.services;
  // The shell's callbacks need a global name; mini-game hosts and Node have no window object.
  ClentJNIManage.configure({
    bridge: () => engine.services.bridge,
    // Through the save owner, so the bridge's keys obey the same rules (a store whose reads threw
    // is not written; a refusal is told once).
    store: () => savedStore,
    getLookBaner: () => game.lookBaner,
    setLookBaner: (count) => {
      game.lookBaner = count;
    },
    findClass,
  });
  const published = publishClentJNI(services.hasWindow);
  // The shell sends no word of its platform; its native-class bridge is there only inside the
  // Android app, so that presence is the platform flag the labels lift themselves by.
  lab.isAndroid = services.bridge.available === true;

  GameConfig.init();
  installGuides();

  // The engine entry: one fresh run on these services. A test world that already reset the
  // engine with them is kept as it is.
  if (!(engine.ready && engine.services === services)) engine.reset(services);
  // What a tablet or a desktop window shows beside the game where a screen's own art ends.
  engine.stage.backdrop.skin = STAGE_BACKDROP;

  const start = options.openStartScene === false ? undefined : GameConfig.startScript();
  let started: Promise<void> = Promise.resolve();
  if (start) {
    startFlow.prepareFirstScreen(start as unknown as ScreenClass, GameConfig.startLayout());
    started = openScreen(start as unknown as ScreenClass, undefined, {
      kind: "panel",
      layout: GameConfig.startLayout(),
    }).then(
      () => undefined,
      (err: unknown) => {
        console.error("启动场景加载失败", GameConfig.startLayout(), err);
      },
    );
  } else if (options.openStartScene !== false && !reportedNoStart) {
    reportedNoStart = true;
    console.log("启动场景尚未就绪", GameConfig.startLayout());
  }
  return {
    published,
    startOpened: Boolean(start),
    missing: GameConfig.missing(),
    started,
    handedOver: startFlow.whenHandedOver(),
    waiting: () => startFlow.waiting(),
  };
}
