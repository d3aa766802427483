// The only code that talks to the Android app shell. Outgoing calls go to the shell's class
// "demo.JSBridge" through the native-class bridge; the shell answers by calling the global
// `ClentJNI` (this class, published at boot). In a plain browser and on mini-game hosts the
// bridge is absent: every call does nothing and nothing ever answers.

import { engine } from "../engine";
import { absentBridge, type KeyValueStore, type NativeBridge, type Services } from "../engine/services";
import { game } from "./game";

/** Rewarded-video type codes, always texts. */
export type VideoType = "1" | "2" | "3" | "4" | "5";

/** A screen that asks for rewarded videos keeps this mark from its request until the answer. */
export interface VideoOwner {
  isReward: boolean;
}

/** Owners whose video doubles a payout (types 1, 2, 3 and 5). */
export interface DoubleVideoOwner extends VideoOwner {
  completetDouble(): void;
  failDouble(): void;
}

/** The travel-point top-up (type 4). */
export interface TravelVideoOwner extends VideoOwner {
  completetGet(): void;
  failGet(): void;
}

/** The parameter of one analytics event: a key and the value 1. */
export interface H5Parameter {
  key: string;
  value: number;
}

/** What the bridge needs from the rest of the game. Boot wires the real one; tests swap it. */
export interface BridgeEnv {
  bridge(): NativeBridge;
  store(): KeyValueStore;
  getLookBaner(): number;
  setLookBaner(count: number): void;
  /** The class registered under a script path (its static `instance` is read), or nothing. */
  findClass(path: string): unknown;
}

type Handlers = { success: string; fail: string };

interface OwnerRoute {
  /** Script path of the owner's screen class. */
  path: string;
  /** From the screen's kept instance to the object that answers (type "1": the shop building). */
  pick: (instance: Record<string, unknown>) => unknown;
  handlers: Handlers;
}

const DOUBLE: Handlers = { success: "completetDouble", fail: "failDouble" };
const GET: Handlers = { success: "completetGet", fail: "failGet" };

/** Who answers each video type. Owners are reached through their kept static `instance`. */
const ROUTES: Record<VideoType, OwnerRoute> = {
  "1": { path: "Panel/Panel_Main", pick: (main) => main.houseScr, handlers: DOUBLE },
  "2": { path: "Dialog/Dialog_CustomerUp", pick: (d) => d, handlers: DOUBLE },
  "3": { path: "Panel/Panel_Offline", pick: (p) => p, handlers: DOUBLE },
  "4": { path: "Dialog/Dialog_AddTravel", pick: (d) => d, handlers: GET },
  "5": { path: "Dialog/Dialog_TaskDetails", pick: (d) => d, handlers: DOUBLE },
};

export const VIDEO_TYPES: readonly VideoType[] = ["1", "2", "3", "4", "5"];

export function isVideoType(type: unknown): type is VideoType {
  return typeof type === "string" && (VIDEO_TYPES as readonly string[]).includes(type);
}

const nullStore: KeyValueStore = { getItem: () => null, setItem() {}, removeItem() {} };

/** The services of this run; none before the engine's first reset. */
function currentServices(): Services | null {
  return engine.ready ? engine.services : null;
}

/** The running game: its services, `lookBaner` of `game`, and the script registry. */
export const gameBridgeEnv: BridgeEnv = {
  bridge: () => currentServices()?.bridge ?? absentBridge,
  store: () => currentServices()?.store ?? nullStore,
  getLookBaner: () => game.lookBaner,
  setLookBaner: (n) => {
    game.lookBaner = n;
  },
  findClass: (path) => {
    try {
      return engine.registry.resolve(path);
    } catch {
      return undefined; // not registered yet: that owner has not landed
    }
  },
};

function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && (typeof value === "object" || typeof value === "function")
    ? (value as Record<string, unknown>)
    : null;
}

// Static functions only; the methods name the class instead of `this` so the shell may call them
// unbound (`const f = ClentJNI.rewardVideoFail; f("3")`).
/**
 * How long a screen waits for the shell's answer to a video request before it gives its buttons
 * back: a shell that never answers must not lock a collection for good. A late answer then finds
 * nothing pending and pays nothing.
 */
export const VIDEO_WAIT_MS = 30000;

export class ClentJNIManage {
  static readonly SHELL_CLASS = "demo.JSBridge";

  static env: BridgeEnv = gameBridgeEnv;

  /** Per-type overrides of the owner lookup (tests, or a screen that wants to answer itself). */
  private static resolvers = new Map<VideoType, () => unknown>();

  static configure(env: BridgeEnv): void {
    ClentJNIManage.env = env;
  }

  /** Replace how the owner of a type is found; pass null to go back to the kept-instance lookup. */
  static setOwnerResolver(type: VideoType, resolver: (() => unknown) | null): void {
    if (resolver) ClentJNIManage.resolvers.set(type, resolver);
    else ClentJNIManage.resolvers.delete(type);
  }

  static clearOwnerResolvers(): void {
    ClentJNIManage.resolvers.clear();
  }

  /** True when a real shell is there to answer; screens may hide their video buttons otherwise. */
  static hasShell(): boolean {
    return ClentJNIManage.env.bridge().available === true;
  }

  // ---- calls to the shell ----

  private static call(method: string, ...args: string[]): void {
    const bridge = ClentJNIManage.env.bridge();
    if (!bridge.available) return;
    try {
      bridge.callStatic(ClentJNIManage.SHELL_CLASS, method, ...args);
    } catch (err) {
      // A failing call must not break the screen that made it.
      console.log("调用壳失败", method, err);
    }
  }

  /**
   * The call form with a reply callback. The shell's reply carries nothing the game acts on: it
   * pays nobody and changes nothing (a video is answered only through the callbacks on
   * `ClentJNI`, and only to an owner that is waiting), so whatever the shell hands back, or
   * however often, is let go.
   */
  private static callWithReply(method: string, ...args: string[]): void {
    const bridge = ClentJNIManage.env.bridge();
    if (!bridge.available) return;
    try {
      bridge.callStaticWithReply(ClentJNIManage.SHELL_CLASS, method, ClentJNIManage.ignoreReply, ...args);
    } catch (err) {
      console.log("调用壳失败", method, err);
    }
  }

  private static ignoreReply(): void {}

  static initSDK(): void {
    ClentJNIManage.callWithReply("initSDK");
  }

  /** "4" asks the shell to end the game. */
  static sendPolicy(code: string): void {
    ClentJNIManage.callWithReply("sendPolicy", String(code));
  }

  static sendRewardVidio(type: VideoType | string): void {
    ClentJNIManage.callWithReply("sendRewardVidio", String(type));
  }

  static sendTrackingComp(): void {
    ClentJNIManage.callWithReply("sendTrackingComp");
  }

  static addH5Event(eventName: string, parameter: H5Parameter): void {
    ClentJNIManage.call("addH5Event", ClentJNIManage.h5Message(eventName, parameter));
  }

  /** The analytics text: compact JSON, members in this order, non-ASCII left as it is. */
  static h5Message(eventName: string, parameter: H5Parameter): string {
    const value = typeof parameter?.value === "number" ? parameter.value : 1;
    return JSON.stringify({
      eventName: String(eventName),
      parameter: { key: String(parameter?.key), value },
    });
  }

  // ---- callbacks from the shell ----

  static recivePolicy(code: string): void {
    const c = String(code);
    if (c !== "1" && c !== "2") return;
    ClentJNIManage.save("Policy", JSON.stringify({ isConsent: c === "1" }));
  }

  static rewardVideoCompltet(type: string): void {
    // A call that carries no type at all (null, an object) is no report of a watched video.
    if (typeof type !== "string" && typeof type !== "number") {
      console.log("视频回调无效", typeof type);
      return;
    }
    const t = String(type);
    console.log("视频观看完成", t);
    // Every completion counts, whatever its type; the tenth is reported before anyone is paid.
    const before = Number(ClentJNIManage.env.getLookBaner());
    const count = (Number.isFinite(before) ? Math.max(0, Math.floor(before)) : 0) + 1;
    ClentJNIManage.env.setLookBaner(count);
    ClentJNIManage.save("lookBaner", JSON.stringify(count));
    if (count % 10 === 0) ClentJNIManage.sendTrackingComp();
    ClentJNIManage.answer(t, true);
  }

  static rewardVideoFail(type: string): void {
    const t = String(type);
    console.log("视频播放失败", t);
    ClentJNIManage.answer(t, false);
  }

  /** The object that answers videos of this type, or null while its screen was never opened. */
  static findOwner(type: VideoType): VideoOwner | null {
    const custom = ClentJNIManage.resolvers.get(type);
    const route = ROUTES[type];
    let owner: unknown;
    if (custom) {
      owner = custom();
    } else {
      const cls = asObject(ClentJNIManage.env.findClass(route.path));
      const instance = cls ? asObject(cls.instance) : null;
      owner = instance ? route.pick(instance) : null;
    }
    return asObject(owner) as VideoOwner | null;
  }

  // Anyone who can reach the global can call the callbacks, so an answer pays only an owner that
  // is really waiting for one: a stray or repeated success finds no pending mark and pays nothing.
  private static answer(type: string, success: boolean): void {
    if (!isVideoType(type)) return;
    const owner = ClentJNIManage.findOwner(type);
    if (!owner) return;
    if (owner.isReward !== true) {
      console.log("没有等待中的视频请求", type);
      return;
    }
    const name = success ? ROUTES[type].handlers.success : ROUTES[type].handlers.fail;
    const handler = (owner as unknown as Record<string, unknown>)[name];
    try {
      if (typeof handler === "function") handler.call(owner);
    } catch (err) {
      console.error("视频回调出错", type, err);
    } finally {
      // The owner clears its own mark; make sure a faulty handler cannot leave it waiting forever.
      owner.isReward = false;
    }
  }

  private static save(key: string, text: string): void {
    try {
      ClentJNIManage.env.store().setItem(key, text);
    } catch (err) {
      console.log("保存失败", key, err);
    }
  }
}

/** The callbacks the app shell calls on the global `ClentJNI`; nothing else of the bridge is published. */
export const SHELL_CALLBACKS = ["rewardVideoCompltet", "rewardVideoFail", "recivePolicy"] as const;

/**
 * Publishes the shell's callbacks as the global `ClentJNI`, when a window exists. Any script on the
 * page can reach a global, so it gets only what the shell calls: the set-up and test hooks (who is
 * paid, the store, the raw calls) stay inside the game. The object is frozen and its entries are
 * fixed, so no page script can swap a callback.
 */
export function publishClentJNI(hasWindow: boolean, target: object = globalThis): boolean {
  if (!hasWindow) return false;
  const face: Record<string, (arg: string) => void> = {};
  for (const name of SHELL_CALLBACKS) face[name] = (arg: string) => ClentJNIManage[name](arg);
  Object.defineProperty(target, "ClentJNI", {
    value: Object.freeze(face),
    writable: false,
    configurable: true,
    enumerable: true,
  });
  return true;
}
