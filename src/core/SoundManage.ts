// All sounds go through here: a member of SoundType names its file, the platform's sound output
// plays it. Nothing is preloaded; the output loads a file on its first use.

import { engine } from "../engine";
import { type SoundType, soundFile } from "./SoundType";

export class SoundManage {
  static instance: SoundManage | undefined;

  static GetInstance(): SoundManage {
    if (!SoundManage.instance) SoundManage.instance = new SoundManage();
    return SoundManage.instance;
  }

  /** Plays `type` `loop` times (0: endlessly). Each call starts a new playback. */
  playSounds(type: SoundType, loop: number): void {
    const file = soundFile(type);
    if (!file) return;
    try {
      engine.services.sound.play(file, loop);
    } catch (err) {
      // A sound that cannot play is not worth stopping the game for.
      console.log("播放声音失败", file, err);
    }
  }

  /** Stops every playback of the file of `type`. */
  stopSounds(type: SoundType): void {
    const file = soundFile(type);
    if (!file) return;
    try {
      engine.services.sound.stop(file);
    } catch (err) {
      console.log("停止声音失败", file, err);
    }
  }
}

engine.onReset(() => {
  SoundManage.instance = undefined;
});
