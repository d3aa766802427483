// Component scripts: the game's screens and widgets are Script subclasses attached to nodes.
// Hooks follow the owner's tree joining and leaving the stage (see nodes/node.ts).

import { type LayoutInstance, layoutOf } from "./layout/instance";
import type { Timeline } from "./layout/timeline";
import { type Node, type NodeClass, typeNameOf } from "./nodes/node";
import type { PointerEvent } from "./nodes/pointer";

export type ScriptClass<S extends Script = Script> = (new () => S) & {
  /** Names the script binds; checked when its layout is built, so a missing node fails early. */
  readonly requires?: readonly string[];
};

/**
 * Enabled scripts with a release hook of their own. The stage walks its whole tree for them at
 * every release; while there are none (the street has none) it need not walk at all.
 */
let releaseHooks = 0;

/** Whether any enabled script has its own onStageMouseUp. */
export function anyStageReleaseHook(): boolean {
  return releaseHooks > 0;
}

export class Script {
  owner!: Node;
  private _awoken = false;
  private _enabled = false;
  private _destroyed = false;
  /** Counted in releaseHooks while enabled. */
  private _releaseHook = false;

  get awoken(): boolean {
    return this._awoken;
  }
  /** True between enable and disable: the owner is on the stage. */
  get isEnabled(): boolean {
    return this._enabled;
  }
  get destroyed(): boolean {
    return this._destroyed;
  }

  /** The layout the owner was built from (null for a script added by hand to a bare node). */
  get layout(): LayoutInstance | null {
    return layoutOf(this.owner);
  }

  /** The root of the owner's layout (the scene), or the owner itself. */
  get scene(): Node {
    return this.layout?.root ?? this.owner;
  }

  /** Where errors point: the layout file, else the node path. */
  get where(): string {
    return this.layout?.path ?? this.owner.describe();
  }

  /**
   * A named node: a var of the owner's layout, else a descendant of the owner with that name.
   * Throws "Panel/X.json: node 'btnOk' not found" so a layout mistake shows at first showing.
   */
  bind<T extends Node = Node>(name: string, type?: NodeClass<T>): T {
    const node = this.layout?.vars.get(name) ?? this.owner.find(name);
    if (!node) throw new Error(`${this.where}: node '${name}' not found`);
    if (type && !(node instanceof type)) {
      throw new Error(`${this.where}: node '${name}' is ${node.typeName}, not ${typeNameOf(type)}`);
    }
    return node as T;
  }

  /** A timeline of the owner's layout; throws naming the file when it has none of that name. */
  timeline(name: string): Timeline {
    const t = this.layout?.timelines.get(name);
    if (!t) throw new Error(`${this.where}: timeline '${name}' not found`);
    return t;
  }

  // ---- hooks for subclasses ----
  /** Once, at the first showing, before the first enable. */
  onAwake(): void {}
  /** At every showing. */
  onEnable(): void {}
  /** At every removal from the stage. */
  onDisable(): void {}
  /** When the owner is destroyed. */
  onDestroy(): void {}
  /** Pointer hooks: events that reach the owner (on it or on a node inside it). */
  onMouseDown(_e: PointerEvent): void {}
  onMouseMove(_e: PointerEvent): void {}
  onMouseUp(_e: PointerEvent): void {}
  onClick(_e: PointerEvent): void {}
  /** Any release anywhere on the stage while the owner is shown. */
  onStageMouseUp(_e: PointerEvent): void {}

  // ---- driven by the node tree ----
  /** @internal */
  _awake(): void {
    if (this._awoken || this._destroyed) return;
    this._awoken = true;
    this.onAwake();
  }
  /**
   * @internal `onStage` when the caller knows the owner is on the stage (its subtree just joined):
   * a walker's scripts then need not each walk up to the stage to find out.
   */
  _enable(onStage = false): void {
    if (this._enabled || this._destroyed || !(onStage || this.owner.displayedInStage)) return;
    this._enabled = true;
    this._releaseHook = this.onStageMouseUp !== Script.prototype.onStageMouseUp;
    if (this._releaseHook) releaseHooks++;
    this.onEnable();
  }
  /** @internal */
  _disable(): void {
    if (!this._enabled) return;
    this._enabled = false;
    if (this._releaseHook) releaseHooks--;
    this._releaseHook = false;
    this.onDisable();
  }
  /** @internal */
  _destroy(): void {
    if (this._destroyed) return;
    this._disable();
    this._destroyed = true;
    this.onDestroy();
  }
}
