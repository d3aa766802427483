// The bridge in a running world: the real owner lookup through the script registry, the stand-in
// shell answering on the engine's timer, and the counter kept in the game state and the store.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Button, closeScreen, engine, openScreen, Script } from "../engine";
import { createWorld, type World } from "../engine/testing";
import { ClentJNIManage, gameBridgeEnv } from "../core/ClentJNIManage";
import { type DevShell, installDevShell } from "./DevShell";
import { game } from "../core/game";

/** A travel-point top-up as its screen makes it: mark, button, request, and both answers. */
class StubAddTravel extends Script {
  /**
   * Nothing in this class assigns it: the tests read it after openScreen and expect it to be empty
   * again once a new world is made.
   */
  static instance: StubAddTravel | undefined;
  isReward = false;
  btn_get!: Button;
  got = 0;
  override onAwake(): void {
    this.btn_get = this.bind("btn_get", Button);
    this.btn_get.onClick(this, this.onGet);
  }
  onGet(): void {
    // A second tap while an answer is pending sends no further request.
    if (this.isReward) return;
    this.isReward = true;
    this.btn_get.disabled = true;
    // The mark and the disabled button are set before the request goes out, so an answer finds the
    // dialog already waiting. The "4" is the type that comes back with the answer.
    ClentJNIManage.sendRewardVidio("4");
    ClentJNIManage.addH5Event("观看", { key: "领取旅行点", value: 1 });
  }
  completetGet(): void {
    // Reached through the bridge, not from this class. It undoes what onGet set and then pays, so
    // got shows how many times a reward arrived: 30 for one.
    this.isReward = false;
    this.btn_get.disabled = false;
    this.got += 30;
  }
  failGet(): void {
    this.isReward = false;
    this.btn_get.disabled = false;
  }
}

/**
 * The script path must equal the one registered below, and the var name must equal the one bound
 * in onAwake.
 */
const LAYOUT = {
  format: "layout1",
  root: {
    type: "Box",
    script: "Dialog/Dialog_AddTravel",
    width: 400,
    height: 300,
    children: [{ type: "Button", var: "btn_get", x: 100, y: 100, width: 200, height: 80, label: "领取" }],
  },
};

beforeAll(() => {
  engine.registry.register("Dialog/Dialog_AddTravel", StubAddTravel);
});

function worldWith(shell: DevShell): World {
  // The world comes first because creating it resets the engine; the bridge is then configured
  // again for that new world.
  const world = createWorld({ bridge: shell });
  world.file("Dialog/Dialog_AddTravel.json", LAYOUT);
  ClentJNIManage.configure(gameBridgeEnv);
  return world;
}

describe("bridge in the running game", () => {
  let shell: DevShell;
  let world: World;
  beforeEach(() => {
    shell = installDevShell("success", 1000);
    world = worldWith(shell);
  });

  it("pays the kept owner after the dev shell's delay, though its dialog was closed", async () => {
    await openScreen(StubAddTravel);
    const dlg = StubAddTravel.instance!;
    await world.tap("btn_get");
    expect(dlg.btn_get.disabled).toBe(true);
    // Closed while the request is still pending, so the reward has to find its owner without an
    // open screen.
    closeScreen(dlg);
    // 999 ms and then 1 more pin the delay exactly: nothing is paid early, and the answer comes at
    // 1000.
    await world.advance(999);
    expect(dlg.got).toBe(0);
    await world.advance(1);
    expect(dlg.got).toBe(30);
    expect(dlg.isReward).toBe(false);
    expect(game.lookBaner).toBe(1);
    // The store keeps text, so the count 1 is saved as "1".
    expect(world.store.getItem("lookBaner")).toBe("1");
    // Both calls reach the shell in the order the screen made them, the event packed into one JSON
    // string.
    expect(shell.calls.map((c) => [c.method, ...c.args])).toEqual([
      ["sendRewardVidio", "4"],
      ["addH5Event", '{"eventName":"观看","parameter":{"key":"领取旅行点","value":1}}'],
    ]);
  });

  it("a success from outside with nothing pending pays nothing", async () => {
    await openScreen(StubAddTravel);
    // Called directly, without a tap, so isReward is false and no owner is waiting. The view
    // counter still goes up to 1.
    ClentJNIManage.rewardVideoCompltet("4");
    expect(StubAddTravel.instance!.got).toBe(0);
    expect(game.lookBaner).toBe(1);
  });

  it("a fail shell frees the button without paying", async () => {
    // The shell reads its mode at each request, so changing it before the tap is enough.
    shell.mode = "fail";
    await openScreen(StubAddTravel);
    const dlg = StubAddTravel.instance!;
    await world.tap("btn_get");
    await world.advance(1000);
    expect([dlg.got, dlg.isReward, dlg.btn_get.disabled]).toEqual([0, false, false]);
    // A failed video isn't counted as watched.
    expect(game.lookBaner).toBe(0);
  });

  it("a new run never answers into the old one", async () => {
    await openScreen(StubAddTravel);
    await world.tap("btn_get");
    const old = StubAddTravel.instance!;
    // The same shell object serves both worlds, but the first request was scheduled on the old
    // run's timer. Advancing 2000 ms goes well past its 1000 ms delay.
    const next = worldWith(shell); // engine reset: old timers and instances are gone
    await next.advance(2000);
    expect(old.got).toBe(0);
    expect(StubAddTravel.instance).toBeUndefined();
  });
});
