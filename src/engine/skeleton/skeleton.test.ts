import { describe, expect, it } from "vitest";
import { engine } from "../engine";
import { createWorld } from "../testing";
import type { Skeleton } from "./skeleton";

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

async function player() {
  const w = createWorld({ files: { "Ani/role.sk": JSON.stringify(sk) } });
  const tpl = await engine.skeletons.load("Ani/role.sk");
  const s = tpl.build();
  engine.stage.addChild(s);
  return { w, s };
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
    expect(events).toEqual(["stopped@300", "complete@300"]);
    expect(s.part("hip")!.y).toBe(70);
    s.play("walk", true);
    await w.advance(100);
    s.stop();
    const r = s.part("legL")!.rotation;
    await w.advance(500);
    expect(s.part("legL")!.rotation).toBe(r);
    expect(events).toHaveLength(2);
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
    await engine.layouts.load("prefab/p.json");
    const inst = engine.layouts.instantiate("prefab/p.json");
    const role = inst.vars.get("play_role") as Skeleton;
    expect(role.current).toBe("walk");
    expect(role.part("legL")?.skin).toBe("role/leg_red.png");
    await w.advance(400);
    expect(role.part("legL")?.rotation).toBeCloseTo(20);
  });

  it("rejects a malformed file naming it", async () => {
    createWorld({ files: { "Ani/bad.sk": JSON.stringify({ ...sk, parts: [{ name: "a", parent: "b" }] }) } });
    await expect(engine.skeletons.load("Ani/bad.sk")).rejects.toThrow("Ani/bad.sk: part 'a': parent 'b'");
  });
});
