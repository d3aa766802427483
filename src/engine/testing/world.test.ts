/*
 * Checks async loads in virtual time, file lookup, node lookup and drags. Each case calls
 * createWorld first, because its constructor resets the one shared engine with that world's
 * services and fits the stage to the screen.
 */
import { describe, expect, it } from "vitest";
import { engine } from "../engine";
import { Box } from "../nodes/sprite";
import { createWorld } from "./world";

describe("test world", () => {
  it("lets promise jobs run between scheduled events, so a load inside a timer finishes in virtual time", async () => {
    const w = createWorld({ files: { "a.txt": "hello" } });
    const seen: string[] = [];
    engine.timer.once(100, null, async () => {
      const text = await engine.services.resources.loadText("a.txt");
      engine.timer.once(50, null, () => seen.push(`${text}@${engine.now}`));
    });
    await w.advance(1000);
    expect(seen).toEqual(["hello@150"]);
    expect(w.clock.now() - Date.UTC(2026, 0, 5, 2, 0, 0)).toBe(1000);
  });

  it("reads res/ but never outside it", async () => {
    const w = createWorld();
    // diskPath turns down both paths before the disk is read: this one resolves outside the root,
    // the next starts with a slash. Either way the error reads like that of a missing file.
    await expect(w.resources.loadText("../package.json")).rejects.toThrow("not found");
    await expect(w.resources.loadText("/etc/passwd")).rejects.toThrow("not found");
  });

  it("finds the topmost shown node of a name first", () => {
    const w = createWorld();
    const a = new Box().size(10, 10);
    a.name = "x";
    const b = new Box().size(10, 10);
    b.name = "x";
    engine.stage.panels.open(a);
    engine.stage.dialogs.popup(b);
    expect(w.find("x")).toBe(b);
    b.visible = false;
    expect(w.find("x")).toBe(a);
    expect(() => w.get("y")).toThrow("no node 'y' on the stage");
  });

  it("counts a press that moved less than the tolerance as a tap", async () => {
    const w = createWorld();
    const box = new Box().pos(100, 100).size(200, 200);
    let taps = 0;
    box.onClick(null, () => taps++);
    engine.stage.addChild(box);
    // Moves 15 and 10 units, each axis within CLICK_TOLERANCE (20); the second drag moves 25 on x,
    // which cancels the click.
    await w.drag({ x: 150, y: 150 }, { x: 165, y: 160 });
    expect(taps).toBe(1);
    await w.drag({ x: 150, y: 150 }, { x: 175, y: 150 });
    expect(taps).toBe(1);
  });
});
