/*
 * Checks the mapping from sound numbers to files and the manager's calls to the sound output. A
 * test output stands in for the platform's and logs each request, so the assertions read that log
 * instead of listening for audio.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boot } from "../app/boot";
import { SoundManage } from "./SoundManage";
import { SoundType, soundFile } from "./SoundType";
import { testServices } from "./testServices";

let services: ReturnType<typeof testServices>;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  services = testServices();
  boot(services, { openStartScene: false });
});
afterEach(() => vi.restoreAllMocks());

describe("SoundType", () => {
  it("numbers its 31 members from 1, each naming its file", () => {
    // A numeric enum object also carries reverse keys such as "1", which must be dropped to count
    // the names alone.
    const names = Object.keys(SoundType).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(31);
    expect(SoundType.add_dongsing).toBe(1);
    expect(SoundType.click).toBe(4);
    expect(SoundType.huanjing).toBe(19);
    expect(SoundType.jump).toBe(31);
    expect(soundFile(SoundType.huanjing)).toBe("sound/huanjing.ogg");
    // 0 and 32 sit just outside the range 1 to 31.
    expect(soundFile(0)).toBeNull();
    expect(soundFile(32)).toBeNull();
  });
});

describe("SoundManage", () => {
  it("plays with a loop count, asks for a new playback every time, and stops by file", () => {
    const sm = SoundManage.GetInstance();
    expect(SoundManage.GetInstance()).toBe(sm);
    sm.playSounds(SoundType.huanjing, 0);
    sm.playSounds(SoundType.huanjing, 0);
    sm.playSounds(SoundType.click, 1);
    sm.stopSounds(SoundType.huanjing);
    // The manager keeps no record of what is playing, so this stop still reaches the output and
    // appears in the log.
    sm.stopSounds(SoundType.small_fire); // not playing: nothing happens
    expect(services.sound.log).toEqual([
      { op: "play", file: "sound/huanjing.ogg", loops: 0 },
      { op: "play", file: "sound/huanjing.ogg", loops: 0 },
      { op: "play", file: "sound/click.ogg", loops: 1 },
      { op: "stop", file: "sound/huanjing.ogg" },
      { op: "stop", file: "sound/small_fire.ogg" },
    ]);
    // One stop ends both endless playbacks of the file.
    expect(services.sound.playing.size).toBe(0);
  });

  it("a number outside the enum plays and stops nothing; a failing output does not throw", () => {
    const sm = SoundManage.GetInstance();
    sm.playSounds(99 as SoundType, 1);
    sm.stopSounds(0 as SoundType);
    expect(services.sound.log).toEqual([]);
    // The manager looks up the output at each call, so replacing `play` here takes effect at once;
    // the next test gets new services.
    services.sound.play = () => {
      throw new Error("no audio");
    };
    expect(() => sm.playSounds(SoundType.click, 1)).not.toThrow();
  });
});
