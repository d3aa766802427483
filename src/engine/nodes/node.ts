// The base of every node: transform, tree, draw order, hit testing, scripts.
// Visual changes bump `rev`, structural ones bump the parent's `childRev`; the binding compares
// the counters with what it drew last and touches nothing else. A change of what the node shows
// (picture, text, size, colour) also bumps `lookRev`; a move, turn, scale or fade does not, so the
// binding moves the view without looking at its content. Either bump also flags the node
// and its ancestors as `needsSync`, so the binding's walk skips every subtree in which nothing changed.

import { ctx } from "../ctx";
import { EventDispatcher } from "../events";
import type { Script } from "../script";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type HitArea = Rect | { contains(x: number, y: number): boolean };

// biome-ignore lint/suspicious/noExplicitAny: constructors of any node class
export type NodeClass<T extends Node = Node> = abstract new (...args: any[]) => T;

type ScriptCtor<S extends Script> = new () => S;

const DEG = Math.PI / 180;

/**
 * What moved of a node since the binding last synced it (see `movesSince`): a binding that only
 * moves a view sets just these, and leaves alone the rest of what it drew, cold in memory.
 */
export const MOVED_PLACE = 1;
export const MOVED_PIVOT = 2;
export const MOVED_SCALE = 4;
export const MOVED_TURN = 8;
export const MOVED_ALPHA = 16;
export const MOVED_OFFSET = 32;
export const MOVED_ALL = 63;
/** One point for transforms whose result is read at once (hit tests, bounds): no garbage. */
const scratch = { x: 0, y: 0 };

export class Node extends EventDispatcher {
  /** Type name used in layouts and error messages. */
  static readonly typeName: string = "Node";

  name = "";
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly scripts: Script[] = [];
  /** Free slot for the row a list cell shows, or any data a screen hangs on a node. */
  dataSource: unknown = null;
  /** Taps pass through the node itself; its children still take them. */
  mouseThrough = false;
  hitArea: HitArea | null = null;
  destroyed = false;
  /** Set by the layout builder: the layout instance this node was declared in. */
  scope: unknown = null;
  /** What the binding keeps to draw this node (its own business: nothing else reads it). */
  binding: unknown = null;

  protected _x = 0;
  protected _y = 0;
  protected _width: number | null = null;
  protected _height: number | null = null;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _alpha = 1;
  protected _visible = true;
  protected _zOrder = 0;
  protected _mouseEnabled = true;
  protected _mask: Node | null = null;
  protected _clipChildren = false;
  protected _childOffsetX = 0;
  protected _childOffsetY = 0;
  /** Set on the stage alone: a node is on the stage when this is its root. */
  private _stageRoot = false;
  /** Scripts in this subtree, its own included: joining the stage looks only where they are. */
  private _scripted = 0;
  /**
   * The subtree's scripts in tree order as last found, kept until a script or a scripted child
   * comes, goes or moves under it: a walker joins and leaves the street hundreds of times a
   * minute, and finding them again reached into every one of its parts, long gone cold in memory.
   * The scripts themselves, not their nodes: a round then reaches one object per script.
   */
  private _scriptList: Script[] | null = null;
  private _order: Node[] | null = null;
  /** `_order` holds the children, but a zOrder changed since it was sorted. */
  private _orderStale = false;
  /** Bumped whenever the draw order comes out other than it was (see `orderRev`). */
  private _orderRev = 0;
  /** Place among the parent's children when its draw order was built: ties keep child order. */
  private _sibling = 0;
  private _rev = 0;
  private _lookRev = 0;
  private _childRev = 0;
  /** Starts set: a node never drawn needs drawing. */
  private _needsSync = true;
  /** MOVED_* bits of the moves since `markSynced`, which took `_syncedRev` as the rev then. */
  private _moves = 0;
  private _syncedRev = -2;
  /** The node this one masks: a mask is not in the tree, so its changes show through its owner. */
  private _maskOf: Node | null = null;

  /** Bumped on every visual change of this node. */
  get rev(): number {
    return this._rev;
  }
  set rev(v: number) {
    this._rev = v;
    this._lookRev++;
    this.markNeedsSync();
  }
  /** Bumped on every visual change but those of transform and alpha (see `moved`). */
  get lookRev(): number {
    return this._lookRev;
  }
  /** Bumped when children are added, removed or reordered. */
  get childRev(): number {
    return this._childRev;
  }
  set childRev(v: number) {
    this._childRev = v;
    this.markNeedsSync();
  }

  /**
   * Whether this node, its mask or anything below it changed since the binding last synced it
   * (cleared by the binding through `markSynced`). A flagged node's ancestors are flagged too, so
   * flagging stops at the first ancestor that already is: a busy subtree costs one step a change.
   */
  get needsSync(): boolean {
    return this._needsSync;
  }
  /** Flags the node and its ancestors (through a mask's owner) for the binding's next walk. */
  markNeedsSync(): void {
    for (let n: Node | null = this; n !== null && !n._needsSync; n = n.parent ?? n._maskOf)
      n._needsSync = true;
  }
  /** The binding synced this node: a change from now on flags it again. */
  markSynced(): void {
    this._needsSync = false;
    this._moves = 0;
    this._syncedRev = this._rev;
  }

  /**
   * What moved (MOVED_* bits) since the sync that drew `rev`, when that was the last sync of the
   * node; else MOVED_ALL (another binding synced it since, or it was never drawn).
   */
  movesSince(rev: number): number {
    return rev === this._syncedRev ? this._moves : MOVED_ALL;
  }

  /** Marks a visual change. */
  protected changed(): void {
    this._rev++;
    this._lookRev++;
    this.markNeedsSync();
  }

  /** Marks a change of place, turn, scale, pivot, alpha or child offset only (MOVED_* bits). */
  protected moved(what: number): void {
    this._rev++;
    this._moves |= what;
    this.markNeedsSync();
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.moved(MOVED_PLACE);
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.moved(MOVED_PLACE);
    }
  }
  /** Explicit width, else the node's natural width (picture, text; 0 for a plain node). */
  get width(): number {
    return this._width ?? this.naturalWidth();
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this.sizeChanged();
    }
  }
  get height(): number {
    return this._height ?? this.naturalHeight();
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.sizeChanged();
    }
  }
  /** Whether width/height were set rather than taken from the content. */
  get hasOwnWidth(): boolean {
    return this._width !== null;
  }
  get hasOwnHeight(): boolean {
    return this._height !== null;
  }
  protected naturalWidth(): number {
    return 0;
  }
  protected naturalHeight(): number {
    return 0;
  }
  protected sizeChanged(): void {
    this.changed();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this.moved(MOVED_SCALE);
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this.moved(MOVED_SCALE);
    }
  }
  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v !== this._rotation) {
      this._rotation = v;
      this.moved(MOVED_TURN);
    }
  }
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (v !== this._pivotX) {
      this._pivotX = v;
      this.moved(MOVED_PIVOT);
    }
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (v !== this._pivotY) {
      this._pivotY = v;
      this.moved(MOVED_PIVOT);
    }
  }
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v !== this._alpha) {
      this._alpha = v;
      this.moved(MOVED_ALPHA);
    }
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.changed();
    }
  }
  get mouseEnabled(): boolean {
    return this._mouseEnabled;
  }
  set mouseEnabled(v: boolean) {
    this._mouseEnabled = v;
  }
  /** Draw order among siblings; equal values keep insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v !== this._zOrder) {
      this._zOrder = v;
      // Draws the same where it is: only its parent's order changes.
      this.moved(0);
      if (this.parent) {
        this.parent._orderStale = true;
        this.parent.childRev++;
      }
    }
  }
  /** A node (not in the tree) whose drawn area limits what this node shows, in local units. */
  get mask(): Node | null {
    return this._mask;
  }
  set mask(m: Node | null) {
    if (m !== this._mask) {
      if (this._mask?._maskOf === this) this._mask._maskOf = null;
      this._mask = m;
      if (m) m._maskOf = this;
      this.changed();
    }
  }
  /** Children show (and take taps) only inside this node's 0,0,width,height rect. */
  get clipChildren(): boolean {
    return this._clipChildren;
  }
  set clipChildren(v: boolean) {
    if (v !== this._clipChildren) {
      this._clipChildren = v;
      this.changed();
    }
  }
  /** Shift of all children in this node's space (scrolling containers use it). */
  get childOffsetX(): number {
    return this._childOffsetX;
  }
  get childOffsetY(): number {
    return this._childOffsetY;
  }
  setChildOffset(x: number, y: number): void {
    if (x !== this._childOffsetX || y !== this._childOffsetY) {
      this._childOffsetX = x;
      this._childOffsetY = y;
      this.moved(MOVED_OFFSET);
    }
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }
  setScale(sx: number, sy: number = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  // ---- tree ----

  get numChildren(): number {
    return this.children.length;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, child.parent === this ? this.children.length - 1 : this.children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (child === (this as Node)) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p; p = p.parent) {
      if (p === child) throw new Error(`cannot add '${child.name}' inside itself`);
    }
    const wasInStage = child.displayedInStage;
    const moved = child.parent !== this;
    if (!moved) {
      const old = this.children.indexOf(child);
      this.children.splice(old, 1);
      if (child._scripted > 0) Node.countScripts(this, 0);
    } else if (child.parent) {
      child.parent.detach(child, true);
    }
    const kids = this.children;
    const at = Math.max(0, Math.min(index, kids.length));
    if (at === kids.length) kids.push(child);
    else kids.splice(at, 0, child);
    child.parent = this;
    if (moved && child._scripted > 0) Node.countScripts(this, child._scripted);
    if (moved && at === kids.length - 1 && this._order !== null) this.appendToOrder(this._order, child, at);
    else this._order = null;
    this.childRev++;
    const inStage = this.displayedInStage;
    if (inStage && !wasInStage) Node.joined(child, true);
    else if (!inStage && wasInStage) Node.joined(child, false);
    return child;
  }

  /** Unlinks a child; `keepStage` skips the disable hooks because it moves within the stage. */
  private detach(child: Node, keepStage: boolean): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    const wasInStage = !keepStage && this.displayedInStage;
    this.children.splice(i, 1);
    child.parent = null;
    if (child._scripted > 0) Node.countScripts(this, -child._scripted);
    // Taking one out leaves the rest in order.
    const order = this._order;
    if (order !== null) {
      const j = order.indexOf(child);
      if (j >= 0) {
        order.splice(j, 1);
        this._orderRev++;
      } else this._order = null;
    }
    this.childRev++;
    if (wasInStage) Node.joined(child, false);
  }

  removeChild<T extends Node>(child: T): T {
    if (child.parent === this) this.detach(child, false);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const c = this.children[index];
    if (!c) return null;
    this.detach(c, false);
    return c;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  removeChildren(): void {
    while (this.children.length) this.detach(this.children[this.children.length - 1], false);
  }

  getChildAt(index: number): Node | null {
    return this.children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this.children.indexOf(child);
  }

  getChildByName<T extends Node = Node>(name: string): T | null {
    for (const c of this.children) if (c.name === name) return c as T;
    return null;
  }

  /** A direct child by name; throws when it is missing or of another class. */
  child<T extends Node = Node>(name: string, type?: NodeClass<T>): T {
    const c = this.getChildByName(name);
    if (!c) throw new Error(`${this.describe()}: child '${name}' not found`);
    if (type && !(c instanceof type)) {
      throw new Error(`${this.describe()}: child '${name}' is ${c.typeName}, not ${typeNameOf(type)}`);
    }
    return c as T;
  }

  /** The first descendant with that name (depth first, in child order), or null. */
  find<T extends Node = Node>(name: string, type?: NodeClass<T>): T | null {
    for (const c of this.children) {
      if (c.name === name && (!type || c instanceof type)) return c as T;
      const d = c.find(name, type);
      if (d) return d;
    }
    return null;
  }

  /** Draw order of two siblings: -1, 0 or 1, so that a sort keeps no fractions of zOrders. */
  private static byDrawOrder(a: Node, b: Node): number {
    const za = a._zOrder;
    const zb = b._zOrder;
    if (za !== zb) return za < zb ? -1 : 1;
    return a._sibling - b._sibling;
  }

  /**
   * Puts a child just added last into the draw order as it stands, instead of building the order
   * anew: walkers come and go on a street of hundreds of children all the time, and a new order
   * set every child's place among its siblings again, reaching each one. The child comes last of
   * those with its zOrder; an order waiting to be sorted sorts it in with the others.
   */
  private appendToOrder(order: Node[], child: Node, at: number): void {
    const z = child._zOrder;
    if (Number.isNaN(z)) {
      this._order = null;
      return;
    }
    child._sibling = at > 0 ? this.children[at - 1]._sibling + 1 : 0;
    let lo = order.length;
    if (!this._orderStale) {
      lo = 0;
      let hi = order.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (order[mid]._zOrder <= z) lo = mid + 1;
        else hi = mid;
      }
    }
    if (lo === order.length) order.push(child);
    else order.splice(lo, 0, child);
    this._orderRev++;
  }

  /**
   * Children sorted for drawing: ascending zOrder, ties in child order. The list is the node's
   * own and changes with it: read it at once, keep no hold of it.
   */
  drawOrder(): readonly Node[] {
    let list = this._order;
    if (!list) {
      list = this.children.slice();
      let sorted = true;
      for (let i = 0; i < list.length; i++) {
        list[i]._sibling = i;
        if (i > 0 && list[i]._zOrder < list[i - 1]._zOrder) sorted = false;
      }
      if (!sorted) list.sort(Node.byDrawOrder);
      this._order = list;
      this._orderStale = false;
      this._orderRev++;
    } else if (this._orderStale) {
      // Walkers change their zOrder as they walk, a few at a time: the old order is nearly right,
      // and sorting it again in place costs a pass and no garbage.
      this._orderStale = false;
      for (let i = 1; i < list.length; i++) {
        const c = list[i];
        let j = i - 1;
        while (j >= 0 && Node.byDrawOrder(list[j], c) > 0) {
          list[j + 1] = list[j];
          j--;
        }
        if (j + 1 !== i) {
          list[j + 1] = c;
          this._orderRev++;
        }
      }
    }
    return list;
  }

  /**
   * @internal The draw order, for the binding that is about to sync the children in it. Finding it
   * may change them (a skeleton poses its parts when asked for its order): each such change flags
   * the child and stops here, for the binding syncs the children at once. Flagged up to the stage,
   * as it would be while this node stands synced, every node on the way would be walked again at
   * the next sync for nothing, and reaching them at each pose of each walker cost a tenth of a
   * busy street's frame.
   */
  drawOrderToSync(): readonly Node[] {
    const flagged = this._needsSync;
    this._needsSync = true;
    const order = this.drawOrder();
    this._needsSync = flagged;
    return order;
  }

  /**
   * Bumped when `drawOrder()` comes out other than before: children came, went or overtook each
   * other. A walker stepping along its lane changes its zOrder at every frame and seldom the order.
   * Read after `drawOrder()`.
   */
  get orderRev(): number {
    return this._orderRev;
  }

  get typeName(): string {
    return (this.constructor as typeof Node).typeName;
  }

  /** Short description for error messages: type and path of names. */
  describe(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n; n = n.parent) names.unshift(n.name || n.typeName);
    return names.join("/");
  }

  // ---- stage ----

  /**
   * True while the node is part of the stage's tree. Asked of its line of parents, so that a
   * subtree joins or leaves the stage without a walk through all of it.
   */
  get displayedInStage(): boolean {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n._stageRoot;
  }

  /** Internal: the stage marks itself. */
  protected markAsStageRoot(): void {
    this._stageRoot = true;
  }

  /** Adds `k` to the script count of `from` and its line of parents, whose scripted nodes change. */
  private static countScripts(from: Node | null, k: number): void {
    for (let n = from; n; n = n.parent) {
      n._scripted += k;
      n._scriptList = null;
    }
  }

  /** The scripts of the subtree in tree order, each node's in its own order; none is looked for elsewhere. */
  private static scripted(n: Node, out: Script[]): Script[] {
    const own = n.scripts;
    for (let i = 0; i < own.length; i++) out.push(own[i]);
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) if (kids[i]._scripted > 0) Node.scripted(kids[i], out);
    return out;
  }

  /**
   * Counts every subtree that joined or left the stage: a node changes sides only so, and a hook
   * that merely reshapes a tree off the stage (a walker handing back its skeleton) leaves it be.
   */
  private static stageMoves = 0;

  /** Runs the script hooks of a subtree that joined (`on`) or left the stage. */
  private static joined(root: Node, on: boolean): void {
    Node.stageMoves++;
    if (root._scripted === 0) return;
    // Never changed in place: hooks that move scripts only drop it, and this round goes on over it.
    let list = root._scriptList;
    if (!list) {
      list = Node.scripted(root, []);
      root._scriptList = list;
    }
    // A script a hook adds meanwhile is left out, as it may be: added on the stage it awoke and
    // showed at once, added off it there is nothing to hook. Until a hook moves a subtree onto or
    // off the stage, every script found is where the root went, and need not walk up to say so.
    const edits = Node.stageMoves;
    if (on) {
      // Every script of the tree awakes (binds its nodes) before any of them refreshes; one
      // that a hook took off the stage again is left alone.
      for (let i = 0; i < list.length; i++) {
        const s = list[i];
        if (Node.stageMoves !== edits && !s.owner.displayedInStage) continue;
        s._awake();
      }
      for (let i = 0; i < list.length; i++) {
        const s = list[i];
        if (Node.stageMoves !== edits && !s.owner.displayedInStage) continue;
        s._enable(true);
      }
    } else {
      for (let i = 0; i < list.length; i++) {
        const s = list[i];
        if (Node.stageMoves !== edits && s.owner.displayedInStage) continue;
        s._disable();
      }
    }
  }

  // ---- scripts ----

  addScript<S extends Script>(Cls: ScriptCtor<S>): S {
    const s = new Cls();
    this.attachScript(s);
    return s;
  }

  attachScript(s: Script): void {
    s.owner = this;
    this.scripts.push(s);
    Node.countScripts(this, 1);
    if (this.displayedInStage) {
      s._awake();
      s._enable();
    }
  }

  getScript<S extends Script>(Cls: abstract new () => S): S | null {
    for (const s of this.scripts) if (s instanceof Cls) return s;
    return null;
  }

  /** Shorthand for on("click", caller, fn). */
  onClick(caller: unknown, fn: (...a: never[]) => unknown, args?: unknown[]): this {
    // biome-ignore lint/suspicious/noExplicitAny: the dispatcher takes any handler
    this.on("click", caller, fn as any, args);
    return this;
  }

  // ---- geometry ----

  /** Parent space -> local space. */
  parentToLocal(px: number, py: number, out = { x: 0, y: 0 }): { x: number; y: number } {
    let dx = px - this._x;
    let dy = py - this._y;
    if (this._rotation !== 0) {
      const r = -this._rotation * DEG;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    out.x = (this._scaleX === 0 ? 0 : dx / this._scaleX) + this._pivotX;
    out.y = (this._scaleY === 0 ? 0 : dy / this._scaleY) + this._pivotY;
    return out;
  }

  /** Local space -> parent space. */
  localToParent(lx: number, ly: number, out = { x: 0, y: 0 }): { x: number; y: number } {
    let dx = (lx - this._pivotX) * this._scaleX;
    let dy = (ly - this._pivotY) * this._scaleY;
    if (this._rotation !== 0) {
      const r = this._rotation * DEG;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    out.x = dx + this._x;
    out.y = dy + this._y;
    return out;
  }

  /** Local point -> stage design units (into `out` when given: hit tests and bounds reuse one). */
  localToGlobal(x = 0, y = 0, out = { x: 0, y: 0 }): { x: number; y: number } {
    out.x = x;
    out.y = y;
    for (let n: Node = this; n.parent; n = n.parent) {
      n.localToParent(out.x, out.y, out);
      out.x += n.parent._childOffsetX;
      out.y += n.parent._childOffsetY;
    }
    return out;
  }

  /** Stage design units -> local point. */
  globalToLocal(x: number, y: number): { x: number; y: number } {
    const chain: Node[] = [];
    for (let n: Node = this; n.parent; n = n.parent) chain.push(n);
    let p = { x, y };
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      p = n.parentToLocal(p.x - (n.parent as Node)._childOffsetX, p.y - (n.parent as Node)._childOffsetY);
    }
    return p;
  }

  /** Axis-aligned stage rect of the node's own 0,0,width,height box. */
  getBounds(): Rect {
    const w = this.width;
    const h = this.height;
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
      const p = this.localToGlobal(i & 1 ? w : 0, i & 2 ? h : 0, scratch);
      if (p.x < x0) x0 = p.x;
      if (p.x > x1) x1 = p.x;
      if (p.y < y0) y0 = p.y;
      if (p.y > y1) y1 = p.y;
    }
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }

  // ---- hit testing ----

  /** Whether the node may be a pointer target at all (buttons turn it off while disabled). */
  protected takesPointer(): boolean {
    return true;
  }

  /** Whether a local point lies on the node itself. */
  containsLocal(x: number, y: number): boolean {
    const a = this.hitArea;
    if (a) {
      if ("contains" in a) return a.contains(x, y);
      return x >= a.x && y >= a.y && x < a.x + a.width && y < a.y + a.height;
    }
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }

  /** The deepest node at a local point, honouring visibility, mouseEnabled and draw order. */
  hitLocal(x: number, y: number): Node | null {
    if (!this._visible || !this._mouseEnabled) return null;
    if (this._clipChildren && !(x >= 0 && y >= 0 && x < this.width && y < this.height)) return null;
    // Most nodes a tap passes are pictures and texts without children: no draw order to fetch.
    if (this.children.length > 0) {
      const order = this.drawOrder();
      const cx = x - this._childOffsetX;
      const cy = y - this._childOffsetY;
      for (let i = order.length - 1; i >= 0; i--) {
        const c = order[i];
        if (!c._visible || !c._mouseEnabled) continue;
        const p = c.parentToLocal(cx, cy, scratch);
        const hit = c.hitLocal(p.x, p.y);
        if (hit) return hit;
      }
    }
    if (!this.mouseThrough && this.takesPointer() && this.containsLocal(x, y)) return this;
    return null;
  }

  /** True when this node is `other` or lies inside it. */
  isInside(other: Node): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (n === other) return true;
    return false;
  }

  /** Visible all the way up to the stage. */
  get shownInStage(): boolean {
    let n: Node = this;
    for (; n.parent; n = n.parent) if (!n._visible) return false;
    return n._visible && n._stageRoot;
  }

  // ---- life ----

  /** Removes the node for good: scripts' onDestroy, timers, tweens and listeners are cleared. */
  destroy(): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.destroyed = true;
    for (const c of this.children.slice()) c.destroy();
    this.children.length = 0;
    this._order = null;
    const eng = ctx.engine;
    for (const s of this.scripts) {
      s._destroy();
      if (eng?.ready) {
        eng.timer.clearAll(s);
        eng.tween.clearAll(s);
      }
    }
    if (eng?.ready) {
      eng.timer.clearAll(this);
      eng.tween.clearAll(this);
    }
    this.offAll();
  }
}

export function typeNameOf(type: NodeClass): string {
  return (type as unknown as typeof Node).typeName ?? type.name;
}
