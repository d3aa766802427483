// The skeleton player: one Image per part (so the binding draws it like any picture), animated
// from engine time. A play once ends with "stopped" and "complete" at its exact instant.

import type { Animated, Animator } from "../animator";
import { currentEngine } from "../ctx";
import { Image } from "../nodes/image";
import type { Node } from "../nodes/node";
import { Sprite } from "../nodes/sprite";
import { ANIMATABLE, type SkeletonAnimation, type SkeletonFile } from "./format";

export class Skeleton extends Sprite implements Animated {
  static override readonly typeName: string = "Skeleton";
  /** Speed factor of the animations. */
  playbackRate = 1;
  private file: SkeletonFile | null = null;
  private parts = new Map<string, Image>();
  /** The parts in the file's order, beside the map: a reset runs for every walker at every leg. */
  private partList: Image[] = [];
  /** The part each curve of an animation moves, looked up once per set of parts. */
  private resolved = new Map<SkeletonAnimation, Array<Image | undefined>>();
  /** The animation playing, its curves and the part each moves (set by play). */
  private anim: SkeletonAnimation | null = null;
  private curves: PropCurve[] = [];
  private curveParts: Array<Image | undefined> = [];
  /** The animation `curves` and `curveParts` belong to; null once the parts changed. */
  private curvesOf: SkeletonAnimation | null = null;
  /**
   * The animation played before, with its curves and parts: a walker switches between walking and
   * standing at every stop and start, and finds them here instead of in the maps, long gone cold.
   */
  private otherAnim: SkeletonAnimation | null = null;
  private otherCurves: PropCurve[] = [];
  private otherParts: Array<Image | undefined> = [];
  /** A sample's pose not yet set on the parts, and its animation time. */
  private posePending = false;
  private pendingTime = 0;
  /**
   * A play since the parts were last put back in the first pose: they go back when next looked at,
   * before the pose, as every other pose is set. A walker changes animation at every stop and
   * start, mostly unseen.
   */
  private resetDue = false;
  /**
   * Stopped with a pose still due: it is set, at the time of the last sample, when next looked
   * at, as a playing one's is. A walker sitting down hides and stops, and was posed unseen.
   */
  private heldPose = false;
  /**
   * The parts show the file's own pictures, shown and deaf to taps, as a build makes them: none
   * handed out by part() since, no other skin put on. A walker's player is renewed for every
   * passer-by, and its parts need no writes (nor reads, long gone cold) while they stand so.
   */
  private partsAsBuilt = false;
  /**
   * The animator sampling this player while it plays, and whether the end of a play once is
   * pending: a walker switches animation at every stop and start, and a play over a play keeps
   * its place there instead of leaving and joining again.
   */
  private animator: Animator | null = null;
  private finishArmed = false;
  private animName: string | null = null;
  private looping = false;
  private playing = false;
  private startTime = 0;
  /** Path of the template this was built from. */
  src = "";
  /** @internal The template holding this player as a spare, until its next take. */
  parkedIn: object | null = null;

  /** Builds the parts of a parsed file (a template calls this). */
  setFile(file: SkeletonFile, src = ""): void {
    // The parts are renewed or replaced below: a pose still due is of no use.
    this.halt();
    const old = this.file;
    this.src = src;
    if (!this.hasOwnWidth) this.width = file.width;
    if (!this.hasOwnHeight) this.height = file.height;
    if (old === file && intact(this.parts)) {
      this.renewParts();
      return;
    }
    if (old && intact(this.parts)) {
      // A seat shows another eater at every meal: the parts wait for the next wearer of the file.
      for (const def of old.parts) if (!def.parent) this.parts.get(def.name)?.removeSelf();
      let spare = spareParts.get(old);
      if (!spare) {
        spare = [];
        spareParts.set(old, spare);
      }
      spare.push(this.parts);
    } else {
      for (const p of this.parts.values()) p.destroy();
    }
    this.file = file;
    const kept = spareParts.get(file);
    for (let set = kept?.pop(); set; set = kept?.pop()) {
      if (!intact(set)) continue;
      this.parts = set;
      this.partsAsBuilt = false;
      this.partList = file.parts.map((def) => set.get(def.name) as Image);
      this.forgetResolved();
      for (const def of file.parts) if (!def.parent) this.addChild(set.get(def.name) as Image);
      this.renewParts();
      return;
    }
    this.parts = new Map();
    this.partList = [];
    this.forgetResolved();
    for (const def of file.parts) {
      const img = new Image(def.skin);
      img.name = def.name;
      img.mouseEnabled = false;
      this.parts.set(def.name, img);
      this.partList.push(img);
      const parent = def.parent ? (this.parts.get(def.parent) as Image) : this;
      parent.addChild(img);
    }
    this.partsAsBuilt = true;
    this.resetPose();
  }

  /** The parts as a fresh build makes them: the file's pictures, shown, in the first pose. */
  private renewParts(): void {
    if (!this.file) return;
    if (!this.partsAsBuilt) {
      const defs = this.file.parts;
      const list = this.partList;
      for (let i = 0; i < defs.length; i++) {
        const def = defs[i];
        const img = list[i];
        img.skin = def.skin;
        img.visible = true;
        img.mouseEnabled = false;
      }
      this.partsAsBuilt = true;
    }
    // The first pose, set when next looked at: a walker's play follows at once and resets again.
    this.resetDue = true;
    this.posePending = false;
    this.heldPose = false;
    this.markNeedsSync();
  }

  get animationNames(): string[] {
    return this.file ? Object.keys(this.file.animations) : [];
  }
  /** Whether the file has an animation of that name (no list made: walkers ask at every leg). */
  hasAnimation(name: string): boolean {
    return this.file !== null && Object.hasOwn(this.file.animations, name);
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  /** Name of the animation last played. */
  get current(): string | null {
    return this.animName;
  }
  /** A part, posed for the last advance. */
  part(name: string): Image | null {
    this.flushPose();
    // Whoever holds a part may change it: the next renew sets every part again.
    this.partsAsBuilt = false;
    return this.parts.get(name) ?? null;
  }

  /** The parts in draw order, posed for the last advance: the binding asks for them to draw. */
  override drawOrder(): readonly Node[] {
    this.flushPose();
    return super.drawOrder();
  }

  /** Plays an animation by name or by its place in the file; unknown names are logged. */
  play(nameOrIndex: string | number, loop: boolean): void {
    if (!this.file) {
      console.error("骨骼动画未加载", nameOrIndex);
      return;
    }
    const name = typeof nameOrIndex === "number" ? this.animationNames[nameOrIndex] : nameOrIndex;
    const anim = name === undefined ? undefined : this.file.animations[name];
    if (!anim || name === undefined) {
      console.error(`${this.src}: 没有动画`, nameOrIndex);
      return;
    }
    const eng = currentEngine();
    // The reset sets every animated property of every part: a pose or reset still due is dropped.
    this.posePending = false;
    this.resetDue = false;
    this.heldPose = false;
    // Stopped as stop() would, the pose it would set being dropped above, but left where it is
    // among the animated: it plays on at once.
    this.playing = false;
    this.disarmFinish();
    this.resetDue = true;
    this.animName = name;
    this.anim = anim;
    if (anim !== this.curvesOf) {
      const lastAnim = this.curvesOf;
      const lastCurves = this.curves;
      const lastParts = this.curveParts;
      if (anim === this.otherAnim) {
        this.curves = this.otherCurves;
        this.curveParts = this.otherParts;
      } else {
        const curves = compiled(anim);
        let parts = this.resolved.get(anim);
        if (!parts) {
          parts = curves.map((c) => this.parts.get(c.part));
          this.resolved.set(anim, parts);
        }
        this.curves = curves;
        this.curveParts = parts;
      }
      this.curvesOf = anim;
      this.otherAnim = lastAnim;
      this.otherCurves = lastCurves;
      this.otherParts = lastParts;
    }
    this.looping = loop;
    this.playing = true;
    this.startTime = eng.now;
    this.pendingTime = 0;
    this.posePending = true;
    this.markNeedsSync();
    if (this.animator !== eng.animator) {
      this.animator?.remove(this);
      this.animator = eng.animator;
      eng.animator.add(this);
    }
    if (!loop) {
      eng.timer.once(anim.duration / (this.playbackRate || 1), this, this.finish);
      this.finishArmed = true;
    }
  }

  /**
   * Back to how the template builds it, for another use of the same parts: stopped, no
   * animation, the file's pictures and first pose, at 0,0 unscaled, shown, no listeners.
   */
  renew(): void {
    this.stop();
    this.offAll();
    this.animName = null;
    this.anim = null;
    this.looping = false;
    this.playbackRate = 1;
    this.name = "";
    this.pos(0, 0).setScale(1, 1);
    this.rotation = 0;
    this.pivotX = 0;
    this.pivotY = 0;
    this.alpha = 1;
    this.visible = true;
    this.zOrder = 0;
    this.mouseEnabled = true;
    this.renewParts();
  }

  /** The parts changed: the part each curve moves is looked up again. */
  private forgetResolved(): void {
    this.resolved.clear();
    this.curvesOf = null;
    this.otherAnim = null;
  }

  /** Stops where it stands (posed so when next looked at), without events. */
  stop(): void {
    if (!this.playing) return;
    this.heldPose = this.posePending || this.resetDue;
    this.playing = false;
    this.leaveAnimator();
    this.disarmFinish();
  }

  private leaveAnimator(): void {
    this.animator?.remove(this);
    this.animator = null;
  }

  private disarmFinish(): void {
    if (!this.finishArmed) return;
    this.finishArmed = false;
    currentEngine().timer.clear(this, this.finish);
  }

  /**
   * @internal Stops without setting the pose still due: for a player given back, whose next use
   * renews its parts anyway (its template's take) or never comes.
   */
  halt(): void {
    this.posePending = false;
    this.resetDue = false;
    this.stop();
    this.heldPose = false;
  }

  /** Swaps part pictures by a named skin of the file (parts it does not name keep theirs). */
  showSkinByName(name: string): void {
    const skin = this.file?.skins?.[name];
    if (!this.file) return;
    const differs = skinDiffers(this.file, name);
    // The file's own pictures asked for, and shown: nothing to write.
    if (this.partsAsBuilt && !differs) return;
    if (differs) this.partsAsBuilt = false;
    const defs = this.file.parts;
    const list = this.partList;
    for (let i = 0; i < defs.length; i++) {
      const def = defs[i];
      list[i].skin = skin?.[def.name] ?? def.skin;
    }
  }

  /** @internal */
  sample(now: number): void {
    const anim = this.anim;
    if (!this.playing || !anim) return;
    let t = (now - this.startTime) * this.playbackRate;
    if (this.looping) t = anim.duration > 0 ? t % anim.duration : 0;
    else t = Math.min(t, anim.duration);
    // Posed only when drawn or looked at: a walker off the screen, or any walker headless,
    // costs no pose. The flag brings the binding to it.
    this.pendingTime = t;
    this.posePending = true;
    this.markNeedsSync();
  }

  /** Sets the parts to the pose of the last sample (or of the play's start), if not done yet. */
  private flushPose(): void {
    if (!this.posePending && !this.resetDue) return;
    this.posePending = false;
    if (this.resetDue) this.resetPose();
    if (this.playing || this.heldPose) this.pose(this.pendingTime);
    this.heldPose = false;
  }

  private finish(): void {
    if (!this.playing || !this.anim) return;
    this.posePending = false;
    if (this.resetDue) this.resetPose();
    this.pose(this.anim.duration);
    this.playing = false;
    // The timer that called this is spent.
    this.finishArmed = false;
    this.leaveAnimator();
    this.event("stopped");
    this.event("complete");
  }

  private resetPose(): void {
    this.resetDue = false;
    if (!this.file) return;
    const defs = this.file.parts;
    const list = this.partList;
    for (let i = 0; i < defs.length; i++) {
      const def = defs[i];
      const img = list[i];
      img.pos(def.x, def.y).size(def.width, def.height);
      img.pivotX = def.pivotX;
      img.pivotY = def.pivotY;
      img.rotation = def.rotation;
      img.zOrder = def.z;
      img.setScale(1, 1);
      img.alpha = 1;
    }
  }

  /** Sets the parts to the playing animation at time t (the play keeps its curves at hand). */
  private pose(t: number): void {
    const curves = this.curves;
    const imgs = this.curveParts;
    for (let i = 0; i < curves.length; i++) {
      const img = imgs[i];
      if (!img) continue;
      const c = curves[i];
      const v = valueAt(c.times, c.values, t);
      // Plain setters, not img[prop]: this runs for every part of every walker at every frame.
      switch (c.code) {
        case X:
          img.x = v;
          break;
        case Y:
          img.y = v;
          break;
        case ROTATION:
          img.rotation = v;
          break;
        case SCALE_X:
          img.scaleX = v;
          break;
        case SCALE_Y:
          img.scaleY = v;
          break;
        default:
          img.alpha = v;
      }
    }
  }

  override destroy(): void {
    this.playing = false;
    this.posePending = false;
    this.leaveAnimator();
    super.destroy();
  }
}

/**
 * Part sets that skeletons let go of when they switched to another file, by file: the next
 * skeleton to wear the file takes one instead of building a node per part again.
 */
const spareParts = new WeakMap<SkeletonFile, Array<Map<string, Image>>>();

/** Whether a named skin of the file puts on any picture other than the file's own, by file. */
const skinsDiffering = new WeakMap<SkeletonFile, Map<string, boolean>>();
function skinDiffers(file: SkeletonFile, name: string): boolean {
  let byName = skinsDiffering.get(file);
  if (!byName) {
    byName = new Map();
    skinsDiffering.set(file, byName);
  }
  let differs = byName.get(name);
  if (differs === undefined) {
    const skin = file.skins?.[name];
    differs = !!skin && file.parts.some((def) => (skin[def.name] ?? def.skin) !== def.skin);
    byName.set(name, differs);
  }
  return differs;
}

/** Every part still usable (none destroyed by its holder). */
function intact(parts: Map<string, Image>): boolean {
  if (parts.size === 0) return false;
  for (const p of parts.values()) if (p.destroyed) return false;
  return true;
}

/** One animated property of one part: its keys as plain number lists. */
interface PropCurve {
  part: string;
  /** Index of the property in ANIMATABLE. */
  code: number;
  times: number[];
  values: number[];
}
const [X, Y, ROTATION, SCALE_X, SCALE_Y] = [0, 1, 2, 3, 4];

// Every customer samples its pose each frame: the keys are split once per animation into number
// lists per part and property, so a frame neither walks objects nor skips keys of other props.
// Curves keep the order of the file's tracks, and within a track the order of ANIMATABLE.
const compiledAnims = new WeakMap<SkeletonAnimation, PropCurve[]>();
function compiled(anim: SkeletonAnimation): PropCurve[] {
  let out = compiledAnims.get(anim);
  if (!out) {
    out = [];
    for (const [part, keys] of Object.entries(anim.tracks)) {
      for (let code = 0; code < ANIMATABLE.length; code++) {
        const prop = ANIMATABLE[code];
        const times: number[] = [];
        const values: number[] = [];
        for (const k of keys) {
          const v = k[prop];
          if (v === undefined) continue;
          times.push(k.t);
          values.push(v);
        }
        if (times.length > 0) out.push({ part, code, times, values });
      }
    }
    compiledAnims.set(anim, out);
  }
  return out;
}

/** Linear between the keys around t; the first key before it, the last one after. */
function valueAt(times: number[], values: number[], t: number): number {
  const n = times.length;
  for (let i = 0; i < n; i++) {
    const kt = times[i];
    if (kt >= t) {
      if (i === 0) return values[0];
      const pt = times[i - 1];
      if (kt === pt) return values[i];
      const a = values[i - 1];
      return a + ((values[i] - a) * (t - pt)) / (kt - pt);
    }
  }
  return values[n - 1];
}
