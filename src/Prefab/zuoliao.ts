// The soup pot's drop view: one clip per ingredient of a soup, in order, each with its sound; the
// handler runs once after the last clip and the view leaves its parent. `stop()` ends it early
// (the soup kitchen closing): no clip, sound or handler follows.

import type { IdNum } from "../core/config";
import { SoundType } from "../core/SoundType";
import { finiteNumber, getDosingData } from "../core/Utils";
import { engine, Image, Script, type Timeline } from "../engine";
import { playSound } from "../ui/ScreenKit";

/** Seasonings with a pouring clip of their own. */
const POUR_CLIPS: Readonly<Record<number, string>> = {
  40008: "jy1",
  40011: "jy2",
  40004: "hongyou",
  40002: "jss",
};
/** A pour is heard as it meets the broth, a falling piece as it lands. */
export const POUR_SOUND_MS = 500;
export const FALL_SOUND_MS = 1200;
const FIRST_BASE_ID = 50000;
/** A seasoning whose `drop` is this falls in as a piece, like a base. */
const DROP_AS_PIECE = 1;

export class zuoliao extends Script {
  peiliao!: Image;
  private queue: IdNum[] = [];
  private handler: (() => void) | null = null;
  private current: Timeline | null = null;

  private bindNodes(): void {
    if (!this.peiliao) this.peiliao = this.bind("peiliao", Image);
  }

  /** Plays the clips of a soup's ingredients, then runs `handler` and leaves. */
  initInfo(dosingArr: readonly IdNum[], handler: () => void): void {
    this.bindNodes();
    this.queue = Array.isArray(dosingArr) ? dosingArr.map((d) => ({ id: finiteNumber(d?.id), num: 1 })) : [];
    this.handler = handler;
    this.peiliao.visible = false;
    this.next();
  }

  private next(): void {
    this.current?.off("complete", this, this.next);
    this.current = null;
    engine.timer.clearAll(this);
    const entry = this.queue.shift();
    if (!entry) {
      const done = this.handler;
      this.handler = null;
      this.owner.removeSelf();
      done?.();
      return;
    }
    const id = entry.id;
    const pour = POUR_CLIPS[id];
    let clip: string;
    if (pour) {
      clip = pour;
      engine.timer.once(POUR_SOUND_MS, this, this.sound, [SoundType.water_down]);
    } else if (id >= FIRST_BASE_ID || getDosingData(id)?.drop === DROP_AS_PIECE) {
      clip = "ani4";
      this.peiliao.skin = getDosingData(id) ? `dosingIcon/dosing_${id}.png` : "";
      this.peiliao.visible = true;
      engine.timer.once(FALL_SOUND_MS, this, this.sound, [SoundType.water_luo]);
    } else {
      clip = "yan";
    }
    const tl = this.timeline(clip);
    this.current = tl;
    tl.on("complete", this, this.next);
    tl.play(0, false);
  }

  private sound(type: SoundType): void {
    playSound(type);
  }

  /** Ends the view early: no clip, sound or handler follows, and it leaves its parent. */
  stop(): void {
    this.queue = [];
    this.handler = null;
    this.current?.off("complete", this, this.next);
    this.current?.stop();
    this.current = null;
    engine.timer.clearAll(this);
    this.owner.removeSelf();
  }

  override onDestroy(): void {
    this.queue = [];
    this.handler = null;
    engine.timer.clearAll(this);
  }
}
