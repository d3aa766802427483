// The waiting side of a rewarded video: a screen that asks for one marks itself pending and greys
// its video button until the shell answers, or until the answer is too late to wait for.

import { engine } from "../engine";
import { ClentJNIManage, type VideoOwner, type VideoType, VIDEO_WAIT_MS } from "../core/ClentJNIManage";
import { loadPrefTips } from "./Notice";

/** A screen that asks for videos: its mark and the button that asks. */
export interface VideoAsker extends VideoOwner {
  readonly videoButton: { disabled: boolean };
}

// A rewarded video covers the page while it plays and may run past the wait; the page is hidden
// meanwhile on most shells. The wait gives up only after VIDEO_WAIT_MS of page shown without a
// break, so a video really watched is never refused.
let hides = 0;
let watching: unknown = null;

function hideMark(): number {
  if (watching !== engine.services) {
    watching = engine.services;
    engine.services.visibility.onChange((hidden) => {
      if (hidden) hides++;
    });
  }
  return hides;
}

const waits = new WeakMap<object, { mark: number; done: () => void }>();

function check(this: object): void {
  const wait = waits.get(this);
  if (!wait) return;
  if (engine.services.visibility.hidden || hides !== wait.mark) {
    // The page was away during this wait: count it again from now.
    wait.mark = hideMark();
    engine.timer.once(VIDEO_WAIT_MS, this, check);
    return;
  }
  waits.delete(this);
  wait.done.call(this);
}

/** Runs `done` on `owner` once the page has been shown for `VIDEO_WAIT_MS` with no answer. */
export function armVideoWait(owner: object, done: () => void): void {
  waits.set(owner, { mark: hideMark(), done });
  engine.timer.once(VIDEO_WAIT_MS, owner, check);
}

export function clearVideoWait(owner: object): void {
  waits.delete(owner);
  engine.timer.clear(owner, check);
}

function timedOut(this: VideoAsker): void {
  if (!this.isReward) return;
  console.log("视频无应答，恢复领取");
  setVideoPending(this, false);
}

/** Marks (or clears) a request; an unanswered one is given back after `VIDEO_WAIT_MS` of page shown. */
export function setVideoPending(owner: VideoAsker, on: boolean): void {
  owner.isReward = on;
  owner.videoButton.disabled = on;
  if (on) armVideoWait(owner, timedOut);
  else clearVideoWait(owner);
}

/**
 * Asks the shell for a video of `type` and marks the owner pending. Without the app shell no
 * answer would ever come, so nothing is asked and the player is told (false).
 */
export function askVideo(owner: VideoAsker, type: VideoType, eventKey: string): boolean {
  if (!ClentJNIManage.hasShell()) {
    loadPrefTips("暂时没有视频可看");
    return false;
  }
  setVideoPending(owner, true);
  ClentJNIManage.sendRewardVidio(type);
  ClentJNIManage.addH5Event("观看", { key: eventKey, value: 1 });
  return true;
}
