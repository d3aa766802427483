/*
 * Plays skeletons built from in-memory files, moves the test world's time on and checks the parts
 * a binding would draw. Many tests hold a player that was given back, reskinned, stopped or
 * switched to another file against a fresh one from the same template, and the two must agree in
 * each field that look collects. Reading the parts is a step of its own here: a player may be
 * posed only when it is looked at, so where a test looks, or does not, decides what it proves. The
 * templates come from engine.skeletons after createWorld, which the two set-up helpers call.
 */
import { describe, expect, it } from "vitest";
import { engine } from "../engine";
import { createWorld } from "../testing";
import type { Skeleton } from "./skeleton";

/**
 * Both animations change by 0.1 per ms, which makes the expected poses easy to work out: the leg
 * stands at -20 + 0.1 t in the first half of walk and swings back in the second, and wave lifts
 * the hip from y 100 to 70. Walk ends on the pose it starts with, so a loop has no jump. Only walk
 * moves the leg and only wave the hip, so a pose left over from the other animation shows up.
 */
const sk = {
  format: "sk1",
  width: 100,
  height: 200,
  parts: [
    { name: "hip", skin: "role/hip.png", parent: null, x: 50, y: 100, width: 40, height: 30, z: 1 },
    {
      name: "legL",
      skin: "role/leg.png",
      parent: "hip",
      x: 0,
      y: 20,
      pivotX: 5,
      width: 10,
      height: 60,
      z: 0,
    },
  ],
  skins: { red: { legL: "role/leg_red.png" } },
  animations: {
    walk: {
      duration: 800,
      tracks: {
        legL: [
          { t: 0, rotation: -20 },
          { t: 400, rotation: 20 },
          { t: 800, rotation: -20 },
        ],
      },
    },
    wave: {
      duration: 300,
      tracks: {
        hip: [
          { t: 0, y: 100 },
          { t: 300, y: 70 },
        ],
      },
    },
  },
};

/** Every part of `s` as the binding would draw it, by the part names of `file`. */
function look(s: Skeleton, file: { parts: Array<{ name: string }> }) {
  return file.parts.map(({ name }) => {
    const p = s.part(name);
    if (!p) return [name, "missing"];
    // The player itself is written as "root" and other parents by name, so that looks taken from
    // two different players can be equal by value.
    return [
      name,
      p.parent === s ? "root" : p.parent?.name,
      p.skin,
      [p.x, p.y, p.width, p.height, p.pivotX, p.pivotY, p.rotation, p.zOrder],
      [p.scaleX, p.scaleY, p.alpha, p.visible, p.mouseEnabled],
    ];
  });
}

async function player() {
  const w = createWorld({ files: { "Ani/role.sk": JSON.stringify(sk) } });
  const tpl = await engine.skeletons.load("Ani/role.sk");
  const s = tpl.build();
  engine.stage.addChild(s);
  return { w, s };
}

/** The role file and another with one part and no animations, both loaded. */
async function twoFiles() {
  // The one part is the hip under another name, so the leg exists in the role file alone.
  const other = { ...sk, parts: [{ ...sk.parts[0], name: "body", skin: "role/body.png" }], animations: {} };
  const w = createWorld({
    files: { "Ani/role.sk": JSON.stringify(sk), "Ani/other.sk": JSON.stringify(other) },
  });
  const role = await engine.skeletons.load("Ani/role.sk");
  const body = await engine.skeletons.load("Ani/other.sk");
  return { w, other, role, body };
}

describe("skeleton player", () => {
  it("builds one image per part, nested by parent", async () => {
    const { s } = await player();
    expect(s.width).toBe(100);
    const hip = s.part("hip")!;
    expect(hip.parent).toBe(s);
    expect(s.part("legL")!.parent).toBe(hip);
    s.showSkinByName("red");
    expect(s.part("legL")!.skin).toBe("role/leg_red.png");
  });

  it("loops an animation by engine time", async () => {
    const { w, s } = await player();
    // 200 ms into walk the leg is at -20 + 0.1 * 200 = 0.
    s.play("walk", true);
    await w.advance(200);
    expect(s.part("legL")!.rotation).toBeCloseTo(0);
    await w.advance(800); // 1000 ms: 200 into the second round
    expect(s.part("legL")!.rotation).toBeCloseTo(0);
    expect(s.isPlaying).toBe(true);
  });

  it("a play once ends with stopped and complete at its duration; stop freezes without events", async () => {
    const { w, s } = await player();
    const events: string[] = [];
    s.on("stopped", null, () => events.push(`stopped@${engine.now}`));
    s.on("complete", null, () => events.push(`complete@${engine.now}`));
    s.play(1, false); // by index: "wave"
    await w.advance(1000);
    // The events carry the time the wave ended, 300, although the world was advanced by 1000 in
    // one call; stopped comes before complete.
    expect(events).toEqual(["stopped@300", "complete@300"]);
    expect(s.part("hip")!.y).toBe(70);
    s.play("walk", true);
    await w.advance(100);
    // The leg is frozen at -10, 100 ms into walk.
    s.stop();
    const r = s.part("legL")!.rotation;
    await w.advance(500);
    expect(s.part("legL")!.rotation).toBe(r);
    expect(events).toHaveLength(2);
    // A play once cut short by another play ends no more; the one after it plays on and ends.
    s.play("wave", false);
    await w.advance(100);
    s.play("walk", true);
    // Long enough for the interrupted wave to have ended, had it gone on. Walk now stands at 20 -
    // 0.1 * 100 = 10, which differs from the frozen -10.
    await w.advance(500);
    expect(events).toHaveLength(2);
    expect(s.part("legL")!.rotation).not.toBe(r);
    s.play("wave", false);
    await w.advance(1000);
    // The wave began 1000 ms before now and lasts 300, so it ended 700 ms ago. The slice skips the
    // two events of the first wave.
    expect(events.slice(2)).toEqual([`stopped@${engine.now - 700}`, `complete@${engine.now - 700}`]);
  });

  it("is built by layouts from its src, loaded with the layout, and may loop an animation at once", async () => {
    const w = createWorld({
      files: {
        "Ani/role.sk": JSON.stringify(sk),
        "prefab/p.json": JSON.stringify({
          format: "layout1",
          root: {
            children: [{ type: "Skeleton", var: "play_role", src: "Ani/role.sk", play: "walk", skin: "red" }],
          },
        }),
      },
    });
    // The skeleton named by src is loaded along with the layout, so the instance can be built in
    // one synchronous call.
    await engine.layouts.load("prefab/p.json");
    const inst = engine.layouts.instantiate("prefab/p.json");
    const role = inst.vars.get("play_role") as Skeleton;
    expect(role.current).toBe("walk");
    expect(role.part("legL")?.skin).toBe("role/leg_red.png");
    // The instance is not put on the stage, yet its animation follows engine time and reaches the
    // middle key.
    await w.advance(400);
    expect(role.part("legL")?.rotation).toBeCloseTo(20);
  });

  it("a player given back and taken again is as a fresh build; one destroyed or given twice is not kept", async () => {
    const { w, s } = await player();
    const tpl = engine.skeletons.get("Ani/role.sk")!;
    const fresh = tpl.build();
    const heard: string[] = [];
    // This listener must go when the player is given back; otherwise the wave played after the
    // take would call it.
    s.on("complete", null, () => heard.push("old listener"));
    s.showSkinByName("red");
    s.pos(30, 40);
    s.playbackRate = 2;
    s.play("wave", false);
    // Even at double rate this covers 200 of the wave's 300 ms, so the player is given back while
    // still playing.
    await w.advance(100);
    tpl.give(s);
    // The second give must add nothing: a player kept twice could be handed to two takers.
    tpl.give(s);
    expect(s.parent).toBeNull();
    expect(tpl.spares).toBe(1);
    const again = tpl.take();
    expect(again).toBe(s);
    expect(tpl.spares).toBe(0);
    expect(look(again, sk)).toEqual(look(fresh, sk));
    expect([again.x, again.y, again.playbackRate, again.isPlaying, again.current]).toEqual([
      0,
      0,
      1,
      false,
      null,
    ]);
    // Playing the same wave to its end shows that the renewed player works and that the old
    // listener is gone.
    again.play("wave", false);
    await w.advance(1000);
    expect(heard).toEqual([]);
    expect(again.part("hip")!.y).toBe(70);
    again.destroy();
    // A destroyed player is turned away, so the pool stays empty and the next take has to build a
    // new one.
    tpl.give(again);
    expect(tpl.spares).toBe(0);
    expect(tpl.take()).not.toBe(again);
  });

  it("a player whose parts were changed by hand or by a skin is as a fresh build once taken again", async () => {
    const { s } = await player();
    const tpl = engine.skeletons.get("Ani/role.sk")!;
    const fresh = look(tpl.build(), sk);
    // The changes run one after another on the same recycled player, so a trace left by one would
    // also spoil the rounds after it.
    const changes: Array<[string, (p: Skeleton) => void]> = [
      ["nothing", () => {}],
      ["the file's own skin asked for", (p) => p.showSkinByName("default")],
      ["another skin", (p) => p.showSkinByName("red")],
      ["a part hidden by hand", (p) => (p.part("legL")!.visible = false)],
      [
        "a part's picture and taps by hand",
        (p) => Object.assign(p.part("hip")!, { skin: "x.png", mouseEnabled: true }),
      ],
    ];
    let p = s;
    for (const [what, change] of changes) {
      change(p);
      tpl.give(p);
      p = tpl.take();
      // The label stands on both sides only so that a failure names the change that caused it.
      expect([what, look(p, sk)]).toEqual([what, fresh]);
    }
  });

  it("one looked at mid-animation, so its parts stand posed, is as a fresh build once taken again", async () => {
    const { w, s } = await player();
    const tpl = engine.skeletons.get("Ani/role.sk")!;
    s.play("walk", true);
    await w.advance(130);
    // Makes sure there is something to undo: at 130 ms the leg is at -7, while a fresh build has
    // it at 0. This look also poses the parts, which is the state under test.
    expect(look(s, sk)).not.toEqual(look(tpl.build(), sk));
    tpl.give(s);
    const again = tpl.take();
    expect(again).toBe(s);
    expect(look(again, sk)).toEqual(look(tpl.build(), sk));
  });

  it("switching files and back reuses parts and poses them as a fresh build does", async () => {
    const { w, other, role, body } = await twoFiles();
    const a = role.build();
    const b = role.build();
    engine.stage.addChild(a);
    a.showSkinByName("red");
    a.play("walk", true);
    await w.advance(300);
    const legs = a.part("legL");
    // b lets go of its parts first and a second, so the parts of a are the ones given up last.
    b.setFile(body.file, body.path);
    a.setFile(body.file, body.path);
    expect(a.part("legL")).toBeNull();
    expect(look(a, other)).toEqual(look(body.build(), other));
    expect(a.numChildren).toBe(1);
    // Another player wearing the first file again takes the parts a let go of last.
    b.setFile(role.file, role.path);
    expect(b.part("legL")).toBe(legs);
    // The reused leg wore the red skin and a walking pose under a; neither may come along to b.
    expect(look(b, sk)).toEqual(look(role.build(), sk));
    // Only the hip hangs directly on the player, as the leg is nested in it.
    expect(b.numChildren).toBe(1);
    expect(legs!.parent?.parent).toBe(b);
    b.play("walk", true);
    await w.advance(400);
    expect(b.part("legL")!.rotation).toBeCloseTo(20);
  });

  it("poses when looked at: the parts a binding draws are those of eager posing at every advance", async () => {
    const { w, s: seen } = await player();
    const tpl = engine.skeletons.get("Ani/role.sk")!;
    const unseen = tpl.build();
    engine.stage.addChild(unseen);
    seen.play("walk", true);
    unseen.play("walk", true);
    // Reaches the leg through the drawing order, as a binding does, instead of through part.
    const legOf = (sk: Skeleton) => sk.drawOrder()[0].children[0];
    for (const ms of [150, 90, 333]) {
      // Cleared before the advance, so a true needsSync afterwards can only come from the time
      // that passed. The parts of unseen are not read in this loop; the first look at them comes
      // after it.
      unseen.markSynced();
      await w.advance(ms);
      // The sample brings the binding to it, and drawing order gives the posed parts.
      expect(unseen.needsSync).toBe(true);
      expect(seen.part("legL")!.rotation).toBeCloseTo(legOf(seen).rotation);
    }
    expect(legOf(unseen).rotation).toBe(seen.part("legL")!.rotation);
    // A stop freezes the pose it stopped at, though nobody looked in between.
    await w.advance(170);
    // The walk has run 150 + 90 + 333 + 170 = 743 ms, so the leg should stay near -14.3.
    unseen.stop();
    seen.stop();
    await w.advance(500);
    expect(legOf(unseen).rotation).toBe(legOf(seen).rotation);
    // Rules out that the two agree merely because both fell back to the unposed 0.
    expect(unseen.part("legL")!.rotation).not.toBeCloseTo(0);
  });

  it("a change of animation, looked at or not, shows the new one as a fresh player starting it", async () => {
    const { w, s } = await player();
    const tpl = engine.skeletons.get("Ani/role.sk")!;
    // Must be called at the same moment as the play it is compared with, since both then run on
    // the same engine time.
    const fresh = (name: string, loop: boolean) => {
      const f = tpl.build();
      engine.stage.addChild(f);
      f.play(name, loop);
      return f;
    };
    // A wave started mid-stride: the leg goes back to its first pose.
    s.play("walk", true);
    await w.advance(150);
    // Called for its effect: it poses the leg at -5, which the change to wave then has to undo, as
    // wave has no track for the leg.
    look(s, sk);
    s.play("wave", false);
    let ref = fresh("wave", false);
    expect(look(s, sk)).toEqual(look(ref, sk));
    await w.advance(100);
    expect(look(s, sk)).toEqual(look(ref, sk));
    // Changed twice unseen, then looked at after the wave ended.
    s.play("walk", true);
    await w.advance(70);
    s.play("wave", false);
    ref = fresh("wave", false);
    // Past the wave's 300 ms, so both hips should rest at 70 with the leg unposed.
    await w.advance(400);
    expect(look(s, sk)).toEqual(look(ref, sk));
    // A walk stopped unseen freezes where it stood, as one looked at every advance does.
    s.play("walk", true);
    ref = fresh("walk", true);
    await w.advance(90);
    // Only ref is posed before the stop; s has to work out the same pose, -11, when it is looked
    // at later.
    look(ref, sk);
    s.stop();
    ref.stop();
    await w.advance(300);
    expect(look(s, sk)).toEqual(look(ref, sk));
  });

  it("one switching back and forth between two animations moves the parts it holds now, after swapping them with another", async () => {
    const { w, role, body } = await twoFiles();
    const [a, b] = [role.build(), role.build()];
    for (const s of [a, b]) {
      engine.stage.addChild(s);
      // A walker stops and starts: both animations seen once.
      s.play("walk", true);
      s.play("wave", false);
    }
    const legsOfA = a.part("legL");
    // Both leave the file and come back in the other order: each now holds the other's parts.
    a.setFile(body.file, body.path);
    b.setFile(body.file, body.path);
    // a comes back first and takes the parts b let go of last, which leaves those of a for b.
    a.setFile(role.file, role.path);
    b.setFile(role.file, role.path);
    expect(b.part("legL")).toBe(legsOfA);
    const ref = role.build();
    engine.stage.addChild(ref);
    for (const name of ["walk", "wave", "walk"]) {
      // All three start each animation together, so ref gives the right pose at any later time.
      for (const s of [a, b, ref]) s.play(name, name === "walk");
      await w.advance(130);
      expect(look(a, sk)).toEqual(look(ref, sk));
      expect(look(b, sk)).toEqual(look(ref, sk));
    }
    // The last round is 130 ms into walk, where the leg is at -7; a player moving the wrong parts
    // would leave it at 0.
    expect(a.part("legL")!.rotation).not.toBeCloseTo(0);
  });

  it("one stopped unseen keeps its pose for when it is looked at, and drops it for a new play or a renewal", async () => {
    const { w, s } = await player();
    const tpl = engine.skeletons.get("Ani/role.sk")!;
    const ref = tpl.build();
    engine.stage.addChild(ref);
    for (const p of [s, ref]) p.play("walk", true);
    await w.advance(130);
    look(ref, sk);
    // s has not been looked at since it started, so the pose at 130 ms must be kept for the look
    // 500 ms later.
    s.stop();
    ref.stop();
    await w.advance(500);
    expect(look(s, sk)).toEqual(look(ref, sk));
    // Stopped again unseen, then started on another animation: it shows that one from its start.
    s.play("walk", true);
    await w.advance(250);
    s.stop();
    // The walk pose kept by the stop, with the leg at 5, must give way to the start of the wave.
    s.play("wave", false);
    const fresh = tpl.build();
    engine.stage.addChild(fresh);
    fresh.play("wave", false);
    expect(look(s, sk)).toEqual(look(fresh, sk));
    // Stopped unseen and given back: taken again, it is as a fresh build.
    s.play("walk", true);
    await w.advance(330);
    s.stop();
    // Here the kept pose, with the leg at 13, must be dropped by the give.
    tpl.give(s);
    const again = tpl.take();
    expect(again).toBe(s);
    expect(look(again, sk)).toEqual(look(tpl.build(), sk));
    // And renewed in place.
    s.play("walk", true);
    await w.advance(330);
    s.stop();
    // The same reset without passing through the template's spares.
    s.renew();
    expect(look(s, sk)).toEqual(look(tpl.build(), sk));
  });

  it("rejects a malformed file naming it", async () => {
    // No part 'b' is listed, so the parent check in parseSkeleton throws, and the load rejects
    // with the path in front.
    createWorld({ files: { "Ani/bad.sk": JSON.stringify({ ...sk, parts: [{ name: "a", parent: "b" }] }) } });
    await expect(engine.skeletons.load("Ani/bad.sk")).rejects.toThrow("Ani/bad.sk: part 'a': parent 'b'");
  });
});
