/*
 * Drives lists, labels, inputs, tabs and scroll panels through simulated taps, drags and elapsed
 * time, then compares scroll positions, visible cells and text with values worked out by hand.
 * Each test begins with its own world from `createWorld`, directly or through `makeList`; widgets
 * that need pointers are put on the stage of the shared `engine`. Pointer and time helpers are
 * awaited before anything is checked, because scrolling and glides depend on the moves and time
 * they play out.
 */
import { describe, expect, it } from "vitest";
import { engine } from "../engine";
import { createWorld } from "../testing";
import { Button } from "./button";
import { Label, TextInput } from "./label";
import { List } from "./list";
import type { Node } from "./node";
import { ScrollPanel } from "./scroll";
import { Box } from "./sprite";
import { Tab, ViewStack } from "./tab";

/**
 * Rows sit 100 apart (90 high plus a gap of 10), so the 500 high view holds five of them. The sums
 * in the list tests rest on these sizes.
 */
function makeList(rows: number) {
  const w = createWorld();
  const list = new List().pos(0, 100).size(400, 500);
  list.name = "list";
  list.spaceY = 10;
  let made = 0;
  list.cellFactory = () => {
    made++;
    const cell = new Box().size(400, 90);
    const name = new Label();
    name.name = "name";
    cell.addChild(name);
    return cell;
  };
  const renders: number[] = [];
  list.renderHandler = (cell: Node, i: number) => {
    renders.push(i);
    cell.child("name", Label).text = `row ${i}`;
  };
  engine.stage.panels.open(list);
  list.array = Array.from({ length: rows }, (_, i) => ({ id: i }));
  // `made` is a function so that callers read the current count; a plain number would stay at its
  // value on return.
  return { w, list, renders, made: () => made };
}

describe("List", () => {
  it("keeps only the lines in view plus one and reuses cells while scrolling", () => {
    const { list, made } = makeList(200);
    expect(list.cellCount).toBe(Math.ceil(500 / 100) + 1);
    // The gap after the last row does not count: 200 * 100 - 10 - 500 = 19490.
    expect(list.maxScroll).toBe(200 * 100 - 10 - 500);
    const firstCells = new Set(list.cells);
    list.scrollValue = 5000;
    expect(list.startIndex).toBe(50);
    expect(list.getCell(0)).toBeNull();
    expect(list.getCell(52)?.child("name", Label).text).toBe("row 52");
    expect(list.getCell(52)?.y).toBe(52 * 100 - 5000);
    for (const c of list.cells) expect(firstCells.has(c)).toBe(true);
    // Five lines in view plus one spare make six cells, and the jump to row 50 built no more.
    expect(made()).toBe(6);
    // Row 199 starts at 19900, beyond the limit of 19490, so the scroll stops at the limit with
    // the row still in view.
    list.scrollTo(199);
    expect(list.scrollValue).toBe(list.maxScroll);
    expect(list.getCell(199)).not.toBeNull();
  });

  it("selects the row a cell shows at tap time and does not select after a drag", async () => {
    const { w, list } = makeList(50);
    const picked: number[] = [];
    list.selectHandler = (i) => picked.push(i);
    // Without a glide the list rests exactly where the drag left it, so the 300 below is exact.
    list.inertia = false;
    await w.tap(list.getCell(1)!);
    expect(picked).toEqual([1]);
    await w.drag({ x: 200, y: 500 }, { x: 200, y: 200 });
    expect(list.scrollValue).toBe(300);
    expect(picked).toEqual([1]);
    // Row 4 now sits 100 below the top of the list; the tap must report the row shown, not the
    // cell's place in the pool.
    await w.tap(list.getCell(4)!);
    expect(picked).toEqual([1, 4]);
    expect((list.array[4] as { id: number }).id).toBe(4);
  });

  it("glides on after a fast drag when inertia is on, and stopScroll halts it", async () => {
    const { w, list } = makeList(100);
    let scrolls = 0;
    list.on("scroll", null, () => scrolls++);
    await w.drag({ x: 200, y: 550 }, { x: 200, y: 250 }, { steps: 5, ms: 50 });
    const released = list.scrollValue;
    // A glide runs for 500 ms, so after 100 ms it is still moving and `stopScroll` has something
    // to halt. The 1000 ms waited later would reveal a glide that survived.
    await w.advance(100);
    expect(list.scrollValue).toBeGreaterThan(released);
    list.stopScroll();
    const stopped = list.scrollValue;
    await w.advance(1000);
    expect(list.scrollValue).toBe(stopped);
    expect(scrolls).toBeGreaterThan(5);
  });

  it("redraws on a new array and clamps the scroll", () => {
    const { list, renders } = makeList(100);
    list.scrollValue = 9000;
    // Emptied in place, since the render handler keeps pushing to this same array.
    renders.length = 0;
    list.array = [{ id: 0 }, { id: 1 }];
    // Two rows cover 190 of the 500 high view, which leaves nothing to scroll.
    expect(list.scrollValue).toBe(0);
    expect(renders).toEqual([0, 1]);
    expect(list.cells).toHaveLength(2);
  });
});

describe("other widgets", () => {
  it("Label wraps by the measured width and measures its height", () => {
    createWorld();
    const l = new Label("今天的面条很好吃，客人都很喜欢");
    l.fontSize = 20;
    // 15 characters at size 20 give 300; a width of 100 then fits five to a line.
    expect(l.textWidth).toBe(300);
    l.width = 100;
    l.wordWrap = true;
    l.leading = 4;
    expect(l.lines).toEqual(["今天的面条", "很好吃，客", "人都很喜欢"]);
    // Leading counts only between lines: three lines have two gaps, 68 in all.
    expect(l.textHeight).toBe(3 * 20 + 2 * 4);
    const en = new Label("hello big world");
    en.fontSize = 20;
    en.width = 70; // 11 units per char: 6 chars a line
    en.wordWrap = true;
    expect(en.lines).toEqual(["hello", "big", "world"]);
  });

  it("TextInput shows its prompt when empty and keeps maxChars", () => {
    createWorld();
    const t = new TextInput();
    t.prompt = "请输入姓名";
    t.maxChars = 4;
    expect(t.lines).toEqual(["请输入姓名"]);
    t.input("欧阳小明同学");
    expect(t.text).toBe("欧阳小明");
  });

  it("Tab selects by tap and ViewStack shows one page", async () => {
    const w = createWorld();
    const root = new Box().size(750, 1600);
    const tab = new Tab();
    const stack = new ViewStack();
    for (let i = 0; i < 3; i++) {
      const b = new Button("t.png").pos(i * 100, 0).size(100, 50);
      b.name = `t${i}`;
      tab.addChild(b);
      stack.addChild(new Box().size(10, 10));
    }
    tab.selectHandler = (i) => {
      stack.selectedIndex = i;
    };
    root.addChild(tab);
    root.addChild(stack);
    engine.stage.panels.open(root);
    // Set after the buttons are added, because an index without a child becomes -1. It also gives
    // the tap an earlier selection to clear.
    tab.selectedIndex = 0;
    await w.tap("t2");
    expect(tab.selectedIndex).toBe(2);
    expect((tab.getChildAt(2) as Button).selected).toBe(true);
    expect((tab.getChildAt(0) as Button).selected).toBe(false);
    expect(stack.children.map((c) => c.visible)).toEqual([false, false, true]);
  });

  it("ScrollPanel scrolls its children within their extent", async () => {
    const w = createWorld();
    const p = new ScrollPanel().size(300, 300);
    p.inertia = false;
    const big = new Box().size(300, 1000);
    big.name = "big";
    p.addChild(big);
    engine.stage.panels.open(p);
    await w.drag({ x: 150, y: 250 }, { x: 150, y: 50 });
    expect(p.scrollY).toBe(200);
    // The child's own y stays 0; the panel shifts it through the child offset, which shows only in
    // global coordinates.
    expect(big.localToGlobal(0, 0).y).toBe(-200);
    p.scrollTo(0, 5000);
    // 1000 of content in a 300 high panel can scroll by at most 700.
    expect(p.scrollY).toBe(700);
  });
});

describe("List tweenTo", () => {
  it("eases to a row and lands on it exactly", async () => {
    const w = createWorld();
    const list = new List().size(100, 300);
    list.cellFactory = () => new Box().size(100, 100);
    list.array = Array.from({ length: 30 }, (_, i) => i);
    engine.stage.addChild(list);
    list.tweenTo(10, 300);
    await w.advance(150);
    // Half way through, the quadratic ease-out has covered about 1 - 0.5 * 0.5 = 0.75 of the way,
    // near 750; a linear tween would be at about 500.
    expect(list.scrollValue).toBeGreaterThan(500);
    expect(list.scrollValue).toBeLessThan(1000);
    await w.advance(200);
    expect(list.scrollValue).toBe(1000);
    expect(list.getCell(10)?.y).toBe(0);
  });
});

describe("nested scrolling", () => {
  it("a list that can scroll takes the drag from the panel around it", async () => {
    const w = createWorld();
    const panel = new ScrollPanel().size(400, 400);
    panel.inertia = false;
    const list = new List().size(400, 200);
    list.inertia = false;
    list.cellFactory = () => new Box().size(400, 50);
    list.array = Array.from({ length: 20 }, (_, i) => i);
    panel.addChild(list);
    panel.addChild(new Box().pos(0, 200).size(400, 1000));
    engine.stage.addChild(panel);
    // Both can scroll by up to 800. The press bubbles from the list to the panel, so the list
    // claims it first and the panel's scroller ignores it.
    await w.drag({ x: 100, y: 150 }, { x: 100, y: 50 });
    expect(list.scrollValue).toBe(100);
    expect(panel.scrollY).toBe(0);
    // This press lands below the list, on the plain box, so nothing claims it before the panel.
    await w.drag({ x: 100, y: 350 }, { x: 100, y: 250 });
    expect(panel.scrollY).toBe(100);
  });
});
