// The waiting side of a rewarded video: a screen that asks for one marks itself pending and greys
// its video button until the shell answers, or until the answer is too late to wait for.

import { engine } from "../engine";
import { ClentJNIManage, type VideoOwner, type VideoType, VIDEO_WAIT_MS } from "../core/ClentJNIManage";
import { loadPrefTips } from "./Notice";

/** A screen that asks for videos: its mark and the button that asks. */
export interface VideoAsker extends VideoOwner {
  readonly videoButton: { disabled: boolean };
}

function timedOut(this: VideoAsker): void {
  if (!this.isReward) return;
  console.log("视频无应答，恢复领取");
  setVideoPending(this, false);
}

/** Marks (or clears) a request; an unanswered one is given back after `VIDEO_WAIT_MS`. */
export function setVideoPending(owner: VideoAsker, on: boolean): void {
  owner.isReward = on;
  owner.videoButton.disabled = on;
  if (on) engine.timer.once(VIDEO_WAIT_MS, owner, timedOut);
  else engine.timer.clear(owner, timedOut);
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
