// The skeleton player: one Image per part (so the binding draws it like any picture), animated
// from engine time. A play once ends with "stopped" and "complete" at its exact instant.

import type { Animated } from "../animator";
import { ctx, currentEngine } from "../ctx";
import { Image } from "../nodes/image";
import { Sprite } from "../nodes/sprite";
import { ANIMATABLE, type AnimProp, type SkeletonAnimation, type SkeletonFile } from "./format";

export class Skeleton extends Sprite implements Animated {
  static override readonly typeName: string = "Skeleton";
  /** Speed factor of the animations. */
  playbackRate = 1;
  private file: SkeletonFile | null = null;
  private readonly parts = new Map<string, Image>();
  private animName: string | null = null;
  private looping = false;
  private playing = false;
  private startTime = 0;
  /** Path of the template this was built from. */
  src = "";

  /** Builds the parts of a parsed file (a template calls this). */
  setFile(file: SkeletonFile, src = ""): void {
    this.stop();
    for (const p of this.parts.values()) p.destroy();
    this.parts.clear();
    this.file = file;
    this.src = src;
    if (!this.hasOwnWidth) this.width = file.width;
    if (!this.hasOwnHeight) this.height = file.height;
    for (const def of file.parts) {
      const img = new Image(def.skin);
      img.name = def.name;
      img.mouseEnabled = false;
      this.parts.set(def.name, img);
      const parent = def.parent ? (this.parts.get(def.parent) as Image) : this;
      parent.addChild(img);
    }
    this.resetPose();
  }

  get animationNames(): string[] {
    return this.file ? Object.keys(this.file.animations) : [];
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  /** Name of the animation last played. */
  get current(): string | null {
    return this.animName;
  }
  part(name: string): Image | null {
    return this.parts.get(name) ?? null;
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
    this.stop();
    this.resetPose();
    this.animName = name;
    this.looping = loop;
    this.playing = true;
    this.startTime = eng.now;
    this.pose(0);
    eng.animator.add(this);
    if (!loop) eng.timer.once(anim.duration / (this.playbackRate || 1), this, this.finish);
  }

  /** Stops where it stands, without events. */
  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    const eng = currentEngine();
    eng.animator.remove(this);
    eng.timer.clear(this, this.finish);
  }

  /** Swaps part pictures by a named skin of the file (parts it does not name keep theirs). */
  showSkinByName(name: string): void {
    const skin = this.file?.skins?.[name];
    if (!this.file) return;
    for (const def of this.file.parts) {
      const img = this.parts.get(def.name);
      if (img) img.skin = skin?.[def.name] ?? def.skin;
    }
  }

  /** @internal */
  sample(now: number): void {
    if (!this.playing || !this.file || !this.animName) return;
    const anim = this.file.animations[this.animName];
    let t = (now - this.startTime) * this.playbackRate;
    if (this.looping) t = anim.duration > 0 ? t % anim.duration : 0;
    else t = Math.min(t, anim.duration);
    this.pose(t);
  }

  private finish(): void {
    if (!this.playing || !this.file || !this.animName) return;
    this.pose(this.file.animations[this.animName].duration);
    this.playing = false;
    currentEngine().animator.remove(this);
    this.event("stopped");
    this.event("complete");
  }

  private resetPose(): void {
    if (!this.file) return;
    for (const def of this.file.parts) {
      const img = this.parts.get(def.name) as Image;
      img.pos(def.x, def.y).size(def.width, def.height);
      img.pivotX = def.pivotX;
      img.pivotY = def.pivotY;
      img.rotation = def.rotation;
      img.zOrder = def.z;
      img.setScale(1, 1);
      img.alpha = 1;
    }
  }

  private pose(t: number): void {
    if (!this.file || !this.animName) return;
    const tracks = compiled(this.file.animations[this.animName]);
    const parts = this.parts;
    for (let i = 0; i < tracks.length; i++) {
      const tr = tracks[i];
      const img = parts.get(tr.part);
      if (!img) continue;
      const props = tr.props;
      for (let j = 0; j < props.length; j++) {
        const c = props[j];
        img[c.prop] = valueAt(c.times, c.values, t);
      }
    }
  }

  override destroy(): void {
    this.playing = false;
    ctx.engine?.animator?.remove(this);
    super.destroy();
  }
}

/** One animated property of one part: its keys as plain number lists. */
interface PropCurve {
  prop: AnimProp;
  times: number[];
  values: number[];
}
interface PartTrack {
  part: string;
  props: PropCurve[];
}

// Every customer samples its pose each frame: the keys are split once per animation into number
// lists per part and property, so a frame neither walks objects nor skips keys of other props.
const compiledAnims = new WeakMap<SkeletonAnimation, PartTrack[]>();
function compiled(anim: SkeletonAnimation): PartTrack[] {
  let out = compiledAnims.get(anim);
  if (!out) {
    out = [];
    for (const [part, keys] of Object.entries(anim.tracks)) {
      if (keys.length === 0) continue;
      const props: PropCurve[] = [];
      for (const prop of ANIMATABLE) {
        const times: number[] = [];
        const values: number[] = [];
        for (const k of keys) {
          const v = k[prop];
          if (v === undefined) continue;
          times.push(k.t);
          values.push(v);
        }
        if (times.length > 0) props.push({ prop, times, values });
      }
      out.push({ part, props });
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
