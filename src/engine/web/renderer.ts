// Mirrors the engine's node tree into Pixi display objects. Each node gets one view: a Container
// carrying its transform, an optional content object (picture, text, shapes) and a `kids`
// container for its children (shifted by the node's child offset, clipped when asked). A frame
// walks only the nodes flagged `needsSync` (those that changed and their ancestors) and touches Pixi
// only where a node's `rev` or `childRev` moved, so a still scene costs next to nothing and a busy
// one in proportion to what moved.

import {
  Color,
  Container,
  Graphics as PixiGraphics,
  Matrix,
  NineSliceSprite,
  Rectangle,
  Sprite as PixiSprite,
  Text,
  TextStyle,
  Texture,
} from "pixi.js";
import type { Stage } from "../stage/stage";
import {
  MOVED_ALL,
  MOVED_ALPHA,
  MOVED_OFFSET,
  MOVED_PIVOT,
  MOVED_PLACE,
  MOVED_SCALE,
  MOVED_TURN,
  type Node,
} from "../nodes/node";
import { Image, Clip } from "../nodes/image";
import { Box } from "../nodes/sprite";
import { Label, TextInput } from "../nodes/label";
import { Button } from "../nodes/button";
import { Graphics, type DrawCommand } from "../nodes/graphics";
import { cellOf } from "./atlas";
import type { TextureStore } from "./textures";

/** Font names the layouts use, mapped to the web font that stands for them. */
export const FONT_FAMILY = "ZCOOL KuaiLe";
export function fontFamily(font: string | undefined): string {
  if (!font || font === "puhui" || font === "Font/puhui.ttf" || font === "SimHei" || font === "Arial")
    return `${FONT_FAMILY}, sans-serif`;
  return `${font}, ${FONT_FAMILY}, sans-serif`;
}

/**
 * A node with at least this many children holds a crowd (the street's passers-by, houses and
 * scenery): each member with children of its own is culled as a whole when it is off screen, and
 * its insides are not synced until it comes back; each plain picture among them is left out of the
 * draw while it is off screen. Nothing else is culled: the rest of what a screen shows is mostly on
 * it, and testing every picture every frame would cost more than drawing the few that are not.
 */
const CROWD = 20;
/** Frames between two measurements of a crowd member's drawn area. */
const CROWD_MEASURE_FRAMES = 8;
/** Crowd members measured again in one sync at most (new and rearranged ones come on top). */
const CROWD_MEASURES_PER_FRAME = 6;
/**
 * Slack around a crowd member's measured area, as a share of its larger side, so that poses and
 * bubbles that grow between two measurements are still taken as on screen.
 */
const CROWD_SLACK = 0.25;
/**
 * Share of the screen's width and height beside it that still counts as on screen. Culling goes by
 * where things stand at this very draw (the sync before it placed them), so a sliver is enough.
 */
const CULL_MARGIN = 0.05;
/**
 * Syncs a node's views are kept after it left the stage (half a minute at 60 frames a second), so
 * that a customer back from the pool keeps them; then they are dropped.
 */
const KEEP_DETACHED_SYNCS = 1800;
/**
 * Detached subtrees whose views are kept at most: beyond this many the oldest go sooner. Enough for
 * the walkers and bodies a busy street parks (each walker leaves its body apart), few enough that
 * the views of a screen closed for good do not linger.
 */
const KEEP_DETACHED_MAX = 96;
/** Detached subtrees dropped in one sync at most (a destroy of a customer's views is not free). */
const DROPS_PER_SYNC = 2;
const scratch = new Matrix();
const scratchRect = new Rectangle();

interface View {
  node: Node;
  /** The binding that keeps it (see viewFor). */
  owner: NodeRenderer;
  /** A crowd member (see CROWD): culled by `area`, its drawn area when last measured. */
  crowd: boolean;
  /** A picture among a crowd, off screen at the last draw. */
  off: boolean;
  /**
   * Of a picture among a crowd: the holder whose draw last tested it against the screen, that
   * holder's `cullStamp` then and the node's rev then. While all three hold, it stands where it
   * stood, and so does the screen: the test would come out the same.
   */
  cullIn: View | null;
  /** Of a crowd's holder: a count of the draws in which it or the screen had moved. */
  cullStamp: number;
  cullRev: number;
  /** Of a crowd's holder: where its members hung at its last draw. */
  cullAt: Matrix | null;
  /**
   * Of a crowd: the children's views hang in the last order in which one of those drawn moved;
   * those left out of the draw may be out of place (see syncNode).
   */
  orderStale: boolean;
  area: Rectangle | null;
  measuredAt: number;
  /** Marked by the re-hang of its parent's children that wants it (see layoutKids). */
  hung: number;
  /** The sync in which it was taken off its parent's view, while it waits to be dropped; else -1. */
  parked: number;
  /** Of a crowd member: its area lay wholly inside the screen at the last sync. */
  inside: boolean;
  /** Of a crowd's holder: where its members hang, found once a sync. */
  kidsMatrix: Matrix | null;
  /**
   * Of a crowd's holder: a count of the syncs in which where its members hang, or the screen,
   * changed, and what they were at the last of them.
   */
  kidsStamp: number;
  kidsAt: Matrix | null;
  kidsScreen: number;
  /**
   * Of a crowd member: the holder, its `kidsStamp` and the node's rev at the member's last test
   * against the screen. One off screen then, while all three hold, is off screen still.
   */
  offIn: View | null;
  offStamp: number;
  offRev: number;
  root: Container;
  /** Made when the node first has children, so leaves cost one object less. */
  kids: Container | null;
  content: Container | null;
  /** The kind of content built, so a change of kind rebuilds it. */
  kind: string;
  rev: number;
  /** The node's `lookRev` last drawn: while it holds, a change only moves the view. */
  look: number;
  childRev: number;
  /** The node's `orderRev` its children's views were last looked over in. */
  orderRev: number;
  /**
   * The nodes whose views `kids` holds, in its order, as last hung there: while the two are as
   * long, a child found in its place here has its live view in its place there (see syncNode).
   */
  hungNodes: Node[] | null;
  /** Of a leaf: units of its picture per texture pixel (its scale before the node's own). */
  fx: number;
  fy: number;
  /** Texture path the content shows (to redraw when it arrives). */
  texPath: string;
  clip: PixiGraphics | null;
  maskView: View | null;
  extra: Container | null;
  /** What the content was last built from, so a move or a fade never rebuilds it (see same()). */
  sig: unknown[] | null;
  skinSig: unknown[] | null;
  /** The text last given to Pixi (its glyph check runs once per new text). */
  shownText: string | null;
  /** Size the clip and crop rectangles were last drawn at. */
  clipW: number;
  clipH: number;
  cropW: number;
  cropH: number;
}

/**
 * Whether the values equal what `v[key]` holds, remembering them when they do not. Content (a
 * text's style, a button's skin) is rebuilt only when one of the fields it is built from changed.
 * Up to eight values, in fixed places, so that asking allocates nothing.
 */
function same(
  v: View,
  key: "sig" | "skinSig",
  a: unknown,
  b: unknown,
  c: unknown,
  d: unknown,
  e?: unknown,
  f?: unknown,
  g?: unknown,
  h?: unknown,
): boolean {
  let s = v[key];
  if (s && s[0] === a && s[1] === b && s[2] === c && s[3] === d && s[4] === e && s[5] === f) {
    if (s[6] === g && s[7] === h) return true;
  }
  if (!s) {
    s = new Array<unknown>(8);
    v[key] = s;
  }
  s[0] = a;
  s[1] = b;
  s[2] = c;
  s[3] = d;
  s[4] = e;
  s[5] = f;
  s[6] = g;
  s[7] = h;
  return false;
}

/** Frames of clip sheets, cut once per sheet texture and grid. */
const clipFrames = new WeakMap<Texture, { cols: number; rows: number; frames: Texture[] }>();
function clipFrame(tex: Texture, cols: number, rows: number, i: number): Texture {
  let sheet = clipFrames.get(tex);
  if (!sheet || sheet.cols !== cols || sheet.rows !== rows) {
    // A sheet on an atlas page moves when the pages are drawn again: its frames move with it.
    if (!sheet && tex.dynamic) tex.on("update", () => recutFrames(tex));
    sheet = { cols, rows, frames: [] };
    clipFrames.set(tex, sheet);
  }
  let t = sheet.frames[i];
  if (!t) {
    const c = cellOf(tex.frame, cols, rows, i);
    t = new Texture({
      source: tex.source,
      frame: new Rectangle(c.x, c.y, c.width, c.height),
      orig: new Rectangle(0, 0, tex.orig.width / cols, tex.orig.height / rows),
      dynamic: true,
    });
    sheet.frames[i] = t;
  }
  return t;
}

function recutFrames(tex: Texture): void {
  const sheet = clipFrames.get(tex);
  if (!sheet) return;
  sheet.frames.forEach((f, i) => {
    if (f.source !== tex.source) f.source = tex.source;
    Object.assign(f.frame, cellOf(tex.frame, sheet.cols, sheet.rows, i));
    f.update();
  });
}

const colourCache = new Map<string, { color: number; alpha: number }>();
function colour(css: string | null | undefined): { color: number; alpha: number } {
  const key = css ?? "";
  let c = colourCache.get(key);
  if (!c) {
    try {
      const col = new Color(key || "#000000");
      c = { color: col.toNumber(), alpha: col.alpha };
    } catch {
      c = { color: 0xff00ff, alpha: 1 };
    }
    colourCache.set(key, c);
  }
  return c;
}

export class NodeRenderer {
  readonly root = new Container();
  private readonly views = new Map<Node, View>();
  /** Views waiting for a texture, by picture path. */
  private readonly waiting = new Map<string, Set<View>>();
  /** Text inputs the page edits through a DOM field. */
  onTextInput: ((node: TextInput, view: Container) => void) | null = null;
  /** Holds a text back until the web font has its glyphs; the view redraws when they come. */
  fontGate: { check(text: string, then: () => void): boolean } | null = null;
  /** The style a text is built with before its own is known. */
  private readonly plainStyle = new TextStyle();
  /**
   * Number of nodes whose Pixi side changed in the last sync, a re-hung child list counting once
   * (the page draws only frames in which something changed; the benchmark counts them).
   */
  lastUpdates = 0;
  /** Pictures that synced nodes asked for and that are not in yet. */
  get picturesAwaited(): number {
    return this.waiting.size;
  }
  /** Number of nodes the last sync walked (for the tests and the benchmark). */
  lastVisited = 0;
  /** Syncs so far; crowd members are measured every few. */
  private frame = 0;
  /** The canvas in its pixels, as the last cull saw it. */
  private readonly screen = new Rectangle(0, 0, 0, 0);
  /** Counts the changes of `screen`. */
  private screenStamp = 0;
  /** Views of the nodes that hold crowds, whose pictures each draw culls. */
  private readonly crowds = new Set<View>();
  /** The view each Pixi object stands for, as the root of it. */
  private readonly owners = new WeakMap<Container, View>();
  /** Counts re-hangs of child lists (see layoutKids). */
  private hangStamp = 0;
  /** Crowd members this sync may still measure again (see measureDue). */
  private measuresLeft = 0;
  /** Views taken off their parents', oldest first from `detachedHead` (see dropDetached). */
  private readonly detached: View[] = [];
  /** The sync in which each of `detached` was taken off; an entry is stale once its view's differs. */
  private readonly detachedAt: number[] = [];
  private detachedHead = 0;

  constructor(
    private readonly stage: Stage,
    private readonly textures: TextureStore,
  ) {
    textures.onLoaded = (path) => {
      const set = this.waiting.get(path);
      if (!set) return;
      this.waiting.delete(path);
      for (const v of set) {
        v.rev = -1;
        v.look = -1;
        v.node.markNeedsSync();
      }
    };
  }

  /** Brings the Pixi tree up to date with the node tree. */
  sync(): void {
    this.lastUpdates = 0;
    this.lastVisited = 0;
    this.frame++;
    this.measuresLeft = CROWD_MEASURES_PER_FRAME;
    if (this.screen.width === 0) {
      this.screen.copyFrom(this.stageScreen());
      this.screenStamp++;
    }
    const v = this.syncNode(this.stage as unknown as Node);
    if (v.root.parent !== this.root) this.root.addChild(v.root);
    // After the walk, when every shown node and mask hangs where it belongs.
    this.dropDetached();
  }

  /**
   * Leaves the pictures of crowds that lie wholly outside `screen` (the canvas, in its pixels) out
   * of the draw: the street is several screens wide and a phone shows one. Called just before
   * each draw, after sync; the next sync culls crowd members by the same screen.
   */
  cullOffScreen(screen: { x: number; y: number; width: number; height: number }): void {
    const mx = screen.width * CULL_MARGIN;
    const my = screen.height * CULL_MARGIN;
    const sc = this.screen;
    const sx = screen.x - mx;
    const sy = screen.y - my;
    const sw = screen.width + mx * 2;
    const sh = screen.height + my * 2;
    const screenMoved = sc.x !== sx || sc.y !== sy || sc.width !== sw || sc.height !== sh;
    if (screenMoved) this.screenStamp++;
    sc.x = sx;
    sc.y = sy;
    sc.width = sw;
    sc.height = sh;
    for (const pv of this.crowds) {
      const kids = pv.kids;
      if (pv.root.destroyed || !kids || !pv.node.displayedInStage) {
        this.crowds.delete(pv);
        continue;
      }
      // Its whole line of parents is synced, so this is where its pictures stand now.
      const m = kids.getGlobalTransform(scratch, false);
      // Most of a street's pictures are its scenery, which stands still: each is tested again
      // only once it or what holds it moved, or the screen did.
      const at = pv.cullAt;
      if (screenMoved || !at || !sameMatrix(at, m)) {
        pv.cullStamp++;
        pv.cullAt = (at ?? new Matrix()).copyFrom(m);
      }
      let shows = false;
      for (const c of pv.node.children) {
        const cv = this.viewFor(c);
        if (cv?.kind !== "leaf" || cv.root.parent !== kids) continue;
        if (cv.cullIn === pv && cv.cullStamp === pv.cullStamp && cv.cullRev === c.rev) continue;
        cv.cullIn = pv;
        cv.cullStamp = pv.cullStamp;
        cv.cullRev = c.rev;
        const off = this.pictureOff(c, m);
        if (off !== cv.off) {
          cv.off = off;
          cv.root.renderable = !off;
          if (!off) shows = true;
        }
      }
      // A picture that comes into view must be drawn in its place among the others.
      if (shows && pv.orderStale) {
        const order = pv.node.drawOrder();
        // Unless the holder's insides wait themselves (it is off screen): its next sync does it.
        if (order.every((c) => this.viewFor(c)?.root.parent === kids)) {
          this.layoutKids(pv, kids, order);
          pv.orderStale = false;
        }
      }
    }
  }

  /** Whether an unturned picture's box, placed by `m` (its parent's), lies outside the screen. */
  private pictureOff(n: Node, m: Matrix): boolean {
    if (n.rotation !== 0) return false;
    const w = n.width * n.scaleX;
    const h = n.height * n.scaleY;
    const r = scratchRect;
    r.x = n.x - n.pivotX * n.scaleX + Math.min(0, w);
    r.y = n.y - n.pivotY * n.scaleY + Math.min(0, h);
    r.width = Math.abs(w);
    r.height = Math.abs(h);
    return placement(this.screen, r, m) === OUTSIDE;
  }

  private stageScreen(): Rectangle {
    const w = this.stage.screenWidth;
    const h = this.stage.screenHeight;
    return new Rectangle(
      -w * CULL_MARGIN,
      -h * CULL_MARGIN,
      w * (1 + CULL_MARGIN * 2),
      h * (1 + CULL_MARGIN * 2),
    );
  }

  /**
   * Whether a crowd member's measured area lies wholly outside the screen where it stands now.
   * `holder` is the global transform of the container its view hangs in, found once for all the
   * members of a crowd; without it the view's line of parents is walked.
   */
  private offScreen(v: View, holder: Matrix | null): boolean {
    const area = v.area;
    const r = v.root;
    v.inside = false;
    if (!area || !r.parent) return false;
    let m: Matrix;
    if (holder) {
      r.updateLocalTransform();
      m = scratch.appendFrom(r.localTransform, holder);
    } else m = r.getGlobalTransform(scratch, false);
    const at = placement(this.screen, area, m);
    v.inside = at === INSIDE;
    return at === OUTSIDE;
  }

  /** Measures what a crowd member draws, with slack, as the area it is culled by. */
  private measure(v: View): void {
    v.measuredAt = this.frame;
    v.offRev = -1;
    const b = v.root.getLocalBounds();
    if (!(b.width > 0 && b.height > 0)) {
      v.area = null;
      return;
    }
    const slack = CROWD_SLACK * Math.max(b.width, b.height);
    const area = v.area ?? new Rectangle();
    area.x = b.x - slack;
    area.y = b.y - slack;
    area.width = b.width + slack * 2;
    area.height = b.height + slack * 2;
    v.area = area;
  }

  /**
   * Whether a crowd member's area is due to be measured again. A few a frame at most: members
   * that came on screen together would otherwise all be measured in the same frames, and a late
   * one keeps its slack meanwhile.
   */
  private measureDue(v: View): boolean {
    if (this.frame - v.measuredAt < CROWD_MEASURE_FRAMES || this.measuresLeft <= 0) return false;
    this.measuresLeft--;
    return true;
  }

  /**
   * The view this binding keeps of a node. The node holds it, so a frame's walk finds each view
   * without a lookup in a map of every node ever drawn; the map stays for the sweep of detached
   * views, and answers for a node another binding drew last.
   */
  private viewFor(n: Node): View | undefined {
    const v = n.binding as View | null;
    if (v !== null && v.owner === this) return v;
    return this.views.get(n);
  }

  /** The binding no longer keeps a view of the node. */
  private forget(v: View): void {
    this.views.delete(v.node);
    if (v.node.binding === v) v.node.binding = null;
  }

  /** The view of a node (tests and the benchmark look at it). */
  viewOf(node: Node): Container | undefined {
    return this.viewFor(node)?.root;
  }

  /**
   * Syncs a node and whatever below it is flagged `needsSync`. A view built afresh starts with no
   * children hung, so all its children are looked up, and those whose views went with an old
   * parent's are rebuilt in turn.
   */
  private syncNode(node: Node, holder: View | null = null): View {
    let v = this.viewFor(node);
    if (v?.root.destroyed) {
      // Its Pixi side went with an old parent's view (see dropDetached): build it afresh.
      this.forget(v);
      v = undefined;
    }
    // Whatever could make a picture more than a plain sprite bumps its lookRev or childRev.
    if (
      v &&
      v.kind === "leaf" &&
      (v.look !== node.lookRev || v.childRev !== node.childRev) &&
      !isLeafPicture(node)
    ) {
      // The picture grew children or needs more than a plain sprite: build a full view.
      this.dropView(v);
      v = undefined;
    }
    if (!v) v = this.makeView(node);
    const moves = node.movesSince(v.rev);
    // Cleared before the node is looked at, so a change made while syncing flags it again.
    node.markSynced();
    this.lastVisited++;
    if (v.rev !== node.rev) {
      v.rev = node.rev;
      this.lastUpdates++;
      // Most changes in a busy scene are moves (walkers' limbs, passers-by): those only move the
      // view. A text field is laid over by the page wherever it stands, so it is always drawn.
      const look = node.lookRev;
      if (v.look !== look || node instanceof TextInput) {
        v.look = look;
        if (v.kind === "leaf") this.updateLeaf(v, node as Image);
        else this.updateView(v);
      } else if (v.kind === "leaf") this.placeLeaf(v, node, moves);
      else this.placeView(v, moves);
    }
    // A mask node lives outside the tree; keep its view current too.
    const mask = node.mask;
    if (v.maskView && mask?.needsSync) this.syncNode(mask);
    if (v.kind === "leaf") {
      v.childRev = node.childRev;
      return v;
    }
    // A hidden node's children are synced when it shows again (showing bumps its rev).
    if (!node.visible) return v;
    if (holder && !v.crowd) v.crowd = true;
    if (v.crowd) {
      // Passers-by beyond the screen seldom all move: one that stayed off screen, where neither it
      // nor what holds it nor the screen moved, is off screen still.
      const still =
        holder !== null &&
        v.root.culled &&
        v.offIn === holder &&
        v.offStamp === holder.kidsStamp &&
        v.offRev === node.rev;
      const off = still || this.offScreen(v, holder?.kidsMatrix ?? null);
      if (holder && !still) {
        v.offIn = holder;
        v.offStamp = holder.kidsStamp;
        v.offRev = node.rev;
      }
      v.root.culled = off;
      if (off) {
        // Its insides wait until it comes on screen; it stays flagged so that the walk comes
        // back to look, even when it is the screen that moves.
        node.markNeedsSync();
        return v;
      }
    }
    const order = node.drawOrderToSync();
    let kids = v.kids;
    const reordered = v.childRev !== node.childRev;
    if (reordered) {
      v.childRev = node.childRev;
      if (order.length === 0 && !kids) return v;
      kids = this.kidsOf(v);
    } else if (!kids) return v;
    // A moving customer changes its zOrder every frame, yet the order of the views seldom
    // changes: sync the children in place and re-hang them only when one is out of its place.
    // Children in which nothing changed keep their views as they are; only a list that came out
    // in another order, or with other children, needs all of them looked up.
    const resorted = v.orderRev !== node.orderRev;
    v.orderRev = node.orderRev;
    const hung = kids.children;
    let moved = hung.length !== order.length;
    const crowd = order.length >= CROWD;
    let holds: View | null = null;
    if (crowd) {
      this.crowds.add(v);
      // Where the members hang, for culling them: the same for all of them.
      v.kidsMatrix ??= new Matrix();
      const m = kids.getGlobalTransform(v.kidsMatrix, false);
      if (v.kidsScreen !== this.screenStamp || !v.kidsAt || !sameMatrix(v.kidsAt, m)) {
        v.kidsStamp++;
        v.kidsScreen = this.screenStamp;
        v.kidsAt = (v.kidsAt ?? new Matrix()).copyFrom(m);
      }
      holds = v;
    }
    // A child in its place among the nodes last hung is in its place with its live view: only
    // the others are looked up, for on a street of a hundred passers-by each look reaches into
    // a node, a view and a Pixi object long gone cold.
    const last = v.hungNodes !== null && v.hungNodes.length === hung.length ? v.hungNodes : null;
    for (let i = 0; i < order.length; i++) {
      const c = order[i];
      if (c.needsSync) {
        const cv = this.syncNode(c, holds);
        if (!moved && cv.root !== hung[i]) moved = true;
      } else if ((resorted || moved) && (last === null || last[i] !== c)) {
        const cv = this.viewFor(c);
        if (!cv || cv.root.destroyed) this.syncNode(c);
        else if (!moved && cv.root !== hung[i]) moved = true;
      }
    }
    if (moved && crowd && this.sameDrawnOrder(kids, order)) {
      // Passers-by off screen overtake each other all the time; re-hanging them would make Pixi
      // rebuild its whole draw list for nothing. One that shows again is out of place among those
      // drawn, which puts them all in place.
      v.orderStale = true;
    } else if (moved) {
      this.layoutKids(v, kids, order);
      v.orderStale = false;
    }
    // One well inside the screen is drawn whatever it grew to since: it is measured again once
    // it nears an edge.
    if (v.crowd && (reordered || v.measuredAt === 0 || (!v.inside && this.measureDue(v)))) this.measure(v);
    return v;
  }

  private makeView(node: Node): View {
    const leaf = isLeafPicture(node);
    const root = leaf ? new PixiSprite(Texture.EMPTY) : new Container();
    const v: View = {
      node,
      owner: this,
      crowd: false,
      off: false,
      cullIn: null,
      cullStamp: -1,
      cullRev: -1,
      cullAt: null,
      orderStale: false,
      area: null,
      measuredAt: 0,
      kidsMatrix: null,
      kidsStamp: 0,
      kidsAt: null,
      kidsScreen: -1,
      offIn: null,
      offStamp: -1,
      offRev: -1,
      inside: false,
      hung: 0,
      parked: -1,
      root,
      kids: null,
      content: null,
      kind: leaf ? "leaf" : "",
      rev: -1,
      childRev: -1,
      orderRev: -1,
      hungNodes: null,
      look: -1,
      fx: 0,
      fy: 0,
      texPath: "",
      clip: null,
      maskView: null,
      extra: null,
      sig: null,
      skinSig: null,
      shownText: null,
      clipW: -1,
      clipH: -1,
      cropW: -1,
      cropH: -1,
    };
    this.views.set(node, v);
    node.binding = v;
    this.owners.set(root, v);
    return v;
  }

  /**
   * Whether `kids` holds the views of `order`, those that are drawn in the same order (the rest,
   * culled or left out, may stand anywhere among them).
   */
  private sameDrawnOrder(kids: Container, order: readonly Node[]): boolean {
    const hung = kids.children;
    if (hung.length !== order.length) return false;
    let j = 0;
    for (let i = 0; i < order.length; i++) {
      const r = this.viewFor(order[i])?.root;
      if (!r || r.parent !== kids) return false;
      if (!drawn(r)) continue;
      while (j < hung.length && !drawn(hung[j])) j++;
      if (hung[j] !== r) return false;
      j++;
    }
    return true;
  }

  /**
   * Hangs the (already synced) views of `order` in `kids`, the children's holder of `v`, moving
   * only those out of place.
   */
  private layoutKids(v: View, kids: Container, order: readonly Node[]): void {
    this.lastUpdates++;
    const nodes = v.hungNodes ?? [];
    v.hungNodes = nodes;
    nodes.length = order.length;
    for (let i = 0; i < order.length; i++) nodes[i] = order[i];
    // Views of children that left go first: else each view after one that left would be moved
    // up by one place, a splice each, and a crowd of n would cost n² for one passer-by leaving.
    if (kids.children.length > 0) {
      const stamp = ++this.hangStamp;
      for (let i = 0; i < order.length; i++) (this.viewFor(order[i]) as View).hung = stamp;
      const hung = kids.children;
      for (let i = hung.length - 1; i >= 0; i--) {
        const hv = this.owners.get(hung[i]);
        if (hv?.hung === stamp) continue;
        kids.removeChildAt(i);
        if (hv) this.unhung(hv);
      }
    }
    for (let i = 0; i < order.length; i++) {
      const view = this.viewFor(order[i]) as View;
      if (kids.children[i] === view.root) continue;
      // Back from away with its old views: it may draw something else now (another body, other
      // bubbles), so the area it was culled by is measured anew.
      if (view.parked >= 0) {
        view.parked = -1;
        view.area = null;
        view.measuredAt = 0;
      }
      kids.addChildAt(view.root, i);
    }
    while (kids.children.length > order.length) {
      const hv = this.owners.get(kids.removeChildAt(kids.children.length - 1));
      if (hv) this.unhung(hv);
    }
  }

  private dropView(v: View): void {
    this.forget(v);
    v.root.removeFromParent();
    v.root.destroy({ children: true });
  }

  /**
   * A plain picture (or a clip's frame) with no children is drawn as one sprite carrying the
   * node's transform.
   */
  private updateLeaf(v: View, n: Image): void {
    const s = v.root as PixiSprite;
    s.visible = n.visible;
    if (!n.visible) return;
    const sheet = n.skin ? this.texture(v, n.skin) : null;
    const tex =
      sheet && n instanceof Clip && n.total > 1 ? clipFrame(sheet, n.clipX, n.clipY, n.index) : sheet;
    const want = tex ?? Texture.EMPTY;
    // Assigning a texture makes Pixi rebuild the batch, so only do it when it changes.
    if (s.texture !== want) s.texture = want;
    const tw = tex ? tex.width : 1;
    const th = tex ? tex.height : 1;
    const fx = tex ? n.width / tw : 0;
    const fy = tex ? n.height / th : 0;
    v.fx = fx;
    v.fy = fy;
    this.placeLeaf(v, n, MOVED_ALL);
  }

  /**
   * Sets what `moves` says moved of a leaf's transform and alpha (its picture and size stay as
   * they were drawn): a walker's limbs turn and shift at every frame, and seldom do anything else.
   */
  private placeLeaf(v: View, n: Node, moves: number): void {
    const s = v.root;
    if (moves & MOVED_PLACE) s.position.set(n.x, n.y);
    if (moves & MOVED_TURN) s.angle = n.rotation;
    if (moves & (MOVED_PIVOT | MOVED_SCALE)) {
      const fx = v.fx;
      const fy = v.fy;
      s.pivot.set(fx ? n.pivotX / fx : 0, fy ? n.pivotY / fy : 0);
      s.scale.set(n.scaleX * fx, n.scaleY * fy);
    }
    if (moves & MOVED_ALPHA) s.alpha = n.alpha;
  }

  private kidsOf(v: View): Container {
    if (!v.kids) {
      v.kids = new Container();
      v.kids.position.set(v.node.childOffsetX, v.node.childOffsetY);
      v.root.addChildAt(v.kids, (v.content ? 1 : 0) + (v.extra ? 1 : 0));
      if (v.clip) v.kids.mask = v.clip;
    }
    return v.kids;
  }

  /**
   * A view was taken off its parent's: its node may have left for good, or only for a while (pooled
   * customers and houses come back). Its views wait a while in case it comes back, then go.
   */
  private unhung(v: View): void {
    // Back, it is tested against the screen afresh, by what it draws then.
    v.offRev = -1;
    if (v.parked >= 0) return;
    v.parked = this.frame;
    this.detached.push(v);
    this.detachedAt.push(this.frame);
  }

  /**
   * Drops the views of nodes that left the stage long enough ago, a few each sync, so a long session
   * does not keep them and no single frame pays for a crowd that left. Such a node's Pixi objects
   * and those of everything under it are destroyed together, so the views of the whole subtree are
   * forgotten with it and rebuilt when it is shown again. One that came back meanwhile is let be.
   */
  private dropDetached(): void {
    const list = this.detached;
    let drops = DROPS_PER_SYNC;
    while (this.detachedHead < list.length && drops > 0) {
      const v = list[this.detachedHead];
      const stamp = this.detachedAt[this.detachedHead];
      const waiting = list.length - this.detachedHead;
      // One that came back since (and maybe left again, with a later entry) is let be.
      const current = v.parked === stamp;
      if (current && this.frame - stamp < KEEP_DETACHED_SYNCS && waiting <= KEEP_DETACHED_MAX) break;
      this.detachedHead++;
      if (!current) continue;
      v.parked = -1;
      const n = v.node;
      if (this.viewFor(n) !== v || v.root.parent || n.parent !== null) continue;
      drops--;
      const gone = new Set<View>();
      this.forgetTree(n, gone);
      for (const [path, set] of this.waiting) {
        for (const w of set) if (gone.has(w)) set.delete(w);
        if (set.size === 0) this.waiting.delete(path);
      }
    }
    if (this.detachedHead > 256 && this.detachedHead * 2 > list.length) {
      list.splice(0, this.detachedHead);
      this.detachedAt.splice(0, this.detachedHead);
      this.detachedHead = 0;
    }
  }

  /** Forgets and destroys the views of a node, everything under it and its mask. */
  private forgetTree(n: Node, gone: Set<View>): void {
    const v = this.viewFor(n);
    if (!v) return;
    this.forget(v);
    gone.add(v);
    for (const c of n.children) this.forgetTree(c, gone);
    if (n.mask) this.forgetTree(n.mask, gone);
    v.root.destroy({ children: true });
  }

  private updateView(v: View): void {
    const n = v.node;
    const r = v.root;
    r.visible = n.visible;
    if (!n.visible) return;
    this.placeView(v, MOVED_ALL);
    this.updateClip(v);
    this.updateContent(v);
    this.updateMask(v);
  }

  /**
   * Sets what `moves` says moved of a view's transform, alpha and child offset (its content stays
   * as it was drawn).
   */
  private placeView(v: View, moves: number): void {
    const n = v.node;
    const r = v.root;
    if (moves & MOVED_PLACE) r.position.set(n.x, n.y);
    if (moves & MOVED_PIVOT) r.pivot.set(n.pivotX, n.pivotY);
    if (moves & MOVED_SCALE) r.scale.set(n.scaleX, n.scaleY);
    if (moves & MOVED_TURN) r.angle = n.rotation;
    if (moves & MOVED_ALPHA) r.alpha = n.alpha;
    if (moves & MOVED_OFFSET) v.kids?.position.set(n.childOffsetX, n.childOffsetY);
  }

  private updateClip(v: View): void {
    const n = v.node;
    if (n.clipChildren) {
      if (!v.clip) {
        v.clip = new PixiGraphics();
        v.root.addChild(v.clip);
        if (v.kids) v.kids.mask = v.clip;
        v.clipW = -1;
      }
      // A scrolling list moves its children, not its clip: redraw the rectangle only on resize.
      if (v.clipW !== n.width || v.clipH !== n.height) {
        v.clipW = n.width;
        v.clipH = n.height;
        v.clip.clear().rect(0, 0, n.width, n.height).fill(0xffffff);
      }
    } else if (v.clip) {
      if (v.kids) v.kids.mask = null;
      v.clip.destroy();
      v.clip = null;
    }
  }

  /** A node's mask limits everything the node draws, its own picture and its children. */
  private updateMask(v: View): void {
    const m = v.node.mask;
    if (m) {
      const mv = this.syncNode(m);
      if (mv.root.parent !== v.root) v.root.addChild(mv.root);
      v.maskView = mv;
      v.root.mask = mv.root;
    } else if (v.maskView) {
      v.root.mask = null;
      v.maskView.root.removeFromParent();
      this.unhung(v.maskView);
      v.maskView = null;
    }
  }

  private setContent(v: View, kind: string, make: () => Container): Container {
    if (v.kind !== kind || !v.content) {
      v.content?.destroy({ children: true });
      v.content = make();
      v.kind = kind;
      v.root.addChildAt(v.content, 0);
      this.forgetContent(v);
    }
    return v.content;
  }

  private clearContent(v: View): void {
    if (v.content) {
      v.content.destroy({ children: true });
      v.content = null;
      v.kind = "";
      this.forgetContent(v);
    }
  }

  /** New content: nothing of the old one's build may be taken as still current. */
  private forgetContent(v: View): void {
    v.extra?.destroy();
    v.extra = null;
    v.sig = null;
    v.skinSig = null;
    v.shownText = null;
    v.cropW = -1;
  }

  private updateContent(v: View): void {
    const n = v.node;
    if (n instanceof Button) this.drawButton(v, n);
    else if (n instanceof Image) this.drawImage(v, n);
    else if (n instanceof TextInput) this.drawLabel(v, n, true);
    else if (n instanceof Label) this.drawLabel(v, n, false);
    else if (n instanceof Graphics) this.drawGraphics(v, n);
    else if (n instanceof Box && n.bgColor) {
      const g = this.setContent(v, "box", () => new PixiGraphics()) as PixiGraphics;
      if (!same(v, "sig", n.bgColor, n.bgAlpha, n.width, n.height)) {
        const c = colour(n.bgColor);
        g.clear()
          .rect(0, 0, n.width, n.height)
          .fill({ color: c.color, alpha: c.alpha * n.bgAlpha });
      }
    } else this.clearContent(v);
  }

  private texture(v: View, path: string): Texture | null {
    const t = this.textures.get(path);
    if (!t) {
      let set = this.waiting.get(path.replace(/^res\//, ""));
      if (!set) {
        set = new Set();
        this.waiting.set(path.replace(/^res\//, ""), set);
      }
      set.add(v);
    }
    return t;
  }

  private drawImage(v: View, n: Image): void {
    const tex = n.skin ? this.texture(v, n.skin) : null;
    if (!tex) {
      this.clearContent(v);
      return;
    }
    const t = n instanceof Clip && n.total > 1 ? clipFrame(tex, n.clipX, n.clipY, n.index) : tex;
    const grid = n.sizeGrid;
    const w = n.width;
    const h = n.height;
    if (grid) {
      const s = this.setContent(v, "nine", () => new NineSliceSprite({ texture: t })) as NineSliceSprite;
      if (s.texture !== t) s.texture = t;
      s.topHeight = grid[0];
      s.rightWidth = grid[1];
      s.bottomHeight = grid[2];
      s.leftWidth = grid[3];
      s.width = w;
      s.height = h;
    } else {
      const s = this.setContent(v, "sprite", () => new PixiSprite(t)) as PixiSprite;
      if (s.texture !== t) s.texture = t;
      s.width = w;
      s.height = h;
    }
    this.cropContent(v, n.cropWidth, h);
  }

  private cropContent(v: View, cropWidth: number | null, h: number): void {
    const c = v.content;
    if (!c) return;
    if (cropWidth === null) {
      if (c.mask) {
        (c.mask as Container).destroy();
        c.mask = null;
      }
      return;
    }
    let m = c.mask as PixiGraphics | null;
    if (!m) {
      m = new PixiGraphics();
      v.root.addChild(m);
      c.mask = m;
      v.cropW = -1;
    }
    if (v.cropW !== cropWidth || v.cropH !== h) {
      v.cropW = cropWidth;
      v.cropH = h;
      m.clear().rect(0, 0, cropWidth, h).fill(0xffffff);
    }
  }

  private drawButton(v: View, n: Button): void {
    // The skin (when there is one) under the caption, in one container.
    const box = this.setContent(v, "button", () => {
      const c = new Container();
      c.addChild(new Text({ text: "", style: this.plainStyle }));
      return c;
    });
    const label = box.children[box.children.length - 1] as Text;
    const tex = n.skin ? this.texture(v, n.skin) : null;
    const grid = n.sizeGrid;
    // The skin is built again only for another picture or grid; a resize just resizes it.
    if (!same(v, "skinSig", tex, grid?.[0], grid?.[1], grid?.[2], grid?.[3])) {
      if (box.children.length > 1) box.removeChildAt(0).destroy();
      if (tex) {
        box.addChildAt(
          grid
            ? new NineSliceSprite({
                texture: tex,
                topHeight: grid[0],
                rightWidth: grid[1],
                bottomHeight: grid[2],
                leftWidth: grid[3],
              })
            : new PixiSprite(tex),
          0,
        );
      }
    }
    const skin = box.children.length > 1 ? (box.children[0] as PixiSprite) : null;
    if (skin) {
      skin.width = n.width;
      skin.height = n.height;
      skin.tint = n.disabled ? 0x9a9a9a : 0xffffff;
    }
    const text = n.label ?? "";
    if (v.shownText !== text) {
      v.shownText = text;
      label.text = text;
      this.checkGlyphs(v, text);
    }
    if (
      !same(v, "sig", n.labelColor, n.labelFont, n.labelSize, n.labelBold, n.labelStroke, n.labelStrokeColor)
    ) {
      label.style = {
        fontFamily: fontFamily(n.labelFont),
        fontSize: n.labelSize,
        fill: colour(n.labelColor).color,
        fontWeight: n.labelBold ? "bold" : "normal",
        stroke:
          n.labelStroke > 0
            ? { color: colour(n.labelStrokeColor).color, width: n.labelStroke * 2, join: "round" }
            : undefined,
      };
      label.anchor.set(0.5);
    }
    label.position.set(n.width / 2 + n.labelOffsetX, n.height / 2 + n.labelOffsetY);
    box.alpha = n.disabled ? 0.55 : 1;
  }

  /** Asks the font gate for a new text's glyphs; the view is drawn again when they arrive. */
  private checkGlyphs(v: View, text: string): void {
    // Asked for every new text, even one whose characters showed before: a gate that knew no
    // pieces of the font yet may have let those through with the fallback glyphs.
    this.fontGate?.check(text, () => this.glyphsArrived(v));
  }

  /**
   * The font pieces of a text arrived: draw it again (Pixi keeps the fallback glyphs it drew until
   * its text or style changes) and break its lines with the real widths.
   */
  private glyphsArrived(v: View): void {
    if (v.node instanceof Label) v.node.invalidateText();
    v.rev = -1;
    v.look = -1;
    v.node.markNeedsSync();
    v.sig = null;
    v.shownText = null;
  }

  private drawLabel(v: View, n: Label, input: boolean): void {
    const t = this.setContent(v, "label", () => new Text({ text: "", style: this.plainStyle })) as Text;
    const lines = n.lines;
    const prompt = input && (n as TextInput).showingPrompt;
    const colourText = prompt ? (n as TextInput).promptColor : n.color;
    const c = colour(colourText);
    const text = lines.join("\n");
    if (v.shownText !== text) {
      v.shownText = text;
      t.text = text;
      this.checkGlyphs(v, text);
    }
    if (
      !same(v, "sig", colourText, n.font, n.fontSize, n.bold, n.align, n.leading, n.stroke, n.strokeColor)
    ) {
      t.style = {
        fontFamily: fontFamily(n.font),
        fontSize: n.fontSize,
        fill: c.color,
        fontWeight: n.bold ? "bold" : "normal",
        align: n.align,
        lineHeight: n.fontSize + n.leading,
        stroke:
          n.stroke > 0
            ? { color: colour(n.strokeColor).color, width: n.stroke * 2, join: "round" }
            : undefined,
        padding: n.stroke + 2,
      };
    }
    t.alpha = c.alpha;
    const pad = n.padding;
    const innerW = n.width - pad * 2;
    const innerH = n.height - pad * 2;
    const th = n.textHeight;
    const tw = n.textWidth;
    let x = pad;
    if (n.align === "center") x = pad + (innerW - tw) / 2;
    else if (n.align === "right") x = pad + innerW - tw;
    let y = pad;
    if (n.valign === "middle") y = pad + (innerH - th) / 2;
    else if (n.valign === "bottom") y = pad + innerH - th;
    // Pixi's line box is a little taller than the font size; centre the glyphs in ours.
    t.position.set(x, y - (n.fontSize * 0.12) / 2);
    this.drawUnderline(v, n, x, y, tw);
    if (input && this.onTextInput && (n as TextInput).focused) this.onTextInput(n as TextInput, v.root);
  }

  /** Lines under a label's text, drawn just above its text and under its children. */
  private drawUnderline(v: View, n: Label, x: number, y: number, tw: number): void {
    const lines = n.lines;
    if (!n.underline || !lines.length) {
      v.extra?.destroy();
      v.extra = null;
      return;
    }
    let g = v.extra as PixiGraphics | null;
    if (!g) {
      g = new PixiGraphics();
      v.extra = g;
      v.root.addChildAt(g, v.content ? 1 : 0);
    }
    g.clear();
    const uc = colour(n.underlineColor ?? n.color);
    const widths = n.lineWidths;
    for (let i = 0; i < lines.length; i++) {
      const lw = widths[i] ?? 0;
      let lx = x;
      if (n.align === "center") lx = x + (tw - lw) / 2;
      else if (n.align === "right") lx = x + tw - lw;
      const ly = y + (i + 1) * n.fontSize + i * n.leading;
      g.rect(lx, ly - 1, lw, Math.max(1, n.fontSize / 14)).fill(uc.color);
    }
  }

  private drawGraphics(v: View, n: Graphics): void {
    const g = this.setContent(v, "graphics", () => new PixiGraphics()) as PixiGraphics;
    g.clear();
    for (const cmd of n.commands) drawCommand(g, cmd);
  }
}

/** Where a box stands against the screen (see placement). */
export const OUTSIDE = 0;
export const ACROSS = 1;
export const INSIDE = 2;

/**
 * Whether `r`, placed by `m`, lies wholly outside `screen` (an unturned rectangle), across its edge
 * or wholly inside it. The street neither turns nor skews what it holds: its boxes stay boxes and
 * four products place them; anything else is left to Pixi's general test (and never counts as
 * inside).
 */
export function placement(screen: Rectangle, r: Rectangle, m: Matrix): number {
  if (m.b !== 0 || m.c !== 0) return screen.intersects(r, m) ? ACROSS : OUTSIDE;
  if (!(r.width > 0 && r.height > 0) || m.a * m.d === 0) return OUTSIDE;
  const xa = m.a * r.x + m.tx;
  const xb = xa + m.a * r.width;
  const ya = m.d * r.y + m.ty;
  const yb = ya + m.d * r.height;
  const x0 = Math.min(xa, xb);
  const x1 = Math.max(xa, xb);
  const y0 = Math.min(ya, yb);
  const y1 = Math.max(ya, yb);
  const right = screen.x + screen.width;
  const bottom = screen.y + screen.height;
  if (x1 <= screen.x || x0 >= right || y1 <= screen.y || y0 >= bottom) return OUTSIDE;
  return x0 >= screen.x && x1 <= right && y0 >= screen.y && y1 <= bottom ? INSIDE : ACROSS;
}

function sameMatrix(a: Matrix, b: Matrix): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}

/** Whether Pixi draws a view (as far as its own flags say). */
function drawn(r: Container): boolean {
  return r.visible && r.renderable && !r.culled;
}

function isLeafPicture(n: Node): boolean {
  return (
    n instanceof Image &&
    !(n instanceof Button) &&
    n.children.length === 0 &&
    n.sizeGrid === null &&
    n.cropWidth === null &&
    n.mask === null &&
    !n.clipChildren
  );
}

function drawCommand(g: PixiGraphics, c: DrawCommand): void {
  switch (c.kind) {
    case "rect":
      g.rect(c.x, c.y, c.w, c.h);
      paint(g, c.fill, c.line, c.lineWidth);
      break;
    case "circle":
      g.circle(c.x, c.y, c.r);
      paint(g, c.fill, c.line, c.lineWidth);
      break;
    case "pie": {
      const a0 = (c.start * Math.PI) / 180;
      const a1 = (c.end * Math.PI) / 180;
      g.moveTo(c.x, c.y).arc(c.x, c.y, c.r, a0, a1).closePath();
      paint(g, c.fill, c.line, c.lineWidth);
      break;
    }
    case "line":
      g.moveTo(c.x1, c.y1)
        .lineTo(c.x2, c.y2)
        .stroke({ color: colour(c.line).color, width: c.lineWidth });
      break;
    case "cutRect":
      g.rect(c.x, c.y, c.w, c.h).cut();
      break;
    case "cutCircle":
      g.circle(c.x, c.y, c.r).cut();
      break;
  }
}

function paint(g: PixiGraphics, fill: string | null, line: string | null, lineWidth: number): void {
  if (fill) {
    const c = colour(fill);
    g.fill({ color: c.color, alpha: c.alpha });
  }
  if (line) {
    const c = colour(line);
    g.stroke({ color: c.color, alpha: c.alpha, width: lineWidth });
  }
}
