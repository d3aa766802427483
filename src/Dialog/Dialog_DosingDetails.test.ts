/*
 * Checks what the item card draws for toppings, noodles, soups and unknown ids, and that viewing
 * it leaves the player's data unchanged. Before a test runs, a fresh world is booted and the
 * player's ingredients and soups are replaced with a small fixed set. The `card` helper opens the
 * card, waits for it to settle and turns the flavour list into plain rows that can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game, starterSoup } from "../core/game";
import { ADDTYPE } from "../core/Utils";
import { type Image, isScreenShown, type Label, type List } from "../engine";
import type { World } from "../engine/testing";
import { bootWorld, soundsSince } from "../Panel/screen.testkit";
import { Dialog_DosingDetails } from "./Dialog_DosingDetails";

afterEach(() => vi.restoreAllMocks());

let world: World;
beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ world } = bootWorld({ seed: 6 }));
  // Covers a large count, a small one and an entry that is present with 0.
  game.UserInfo.dosing = [
    { id: 20001, num: 99 },
    { id: 30001, num: 3 },
    { id: 40018, num: 0 },
  ];
  game.UserInfo.soup = [
    starterSoup(),
    {
      ...starterSoup(),
      id: 10002,
      icon: "mian_la",
      soup_name: "红油汤",
      score: [
        { id: 4, num: 150 },
        { id: 501, num: 20 },
      ],
    },
  ];
});

async function card(id: number, type: ADDTYPE) {
  void Dialog_DosingDetails.Ins(id, type);
  await world.settle();
  const c = Dialog_DosingDetails.instance;
  // Fails here with a clear message, and also narrows `c` so the code below can use it without
  // null checks.
  if (!c || !isScreenShown(c)) throw new Error("card not shown");
  // The data array gives the number of rows, while the values are read from the rendered cells, so
  // the test sees what the player sees.
  const rows = (c.dosingList as List).array.map((_, i) => {
    const cell = c.dosingList.getCell(i)!;
    return [
      (cell.child("value") as Label).text,
      (cell.child("icon") as Image).skin,
      Math.round((cell.child("color") as Image).width * 100) / 100,
    ];
  });
  return { c, rows };
}

describe("ingredient card", () => {
  it("a topping shows its facts and one fixed grade row per flavour, cost included", async () => {
    const { c, rows } = await card(30001, ADDTYPE.DOSING);
    expect([c.type_name.text, c.dosing_name.text, c.dosing_lv.text, c.dosing_num.text]).toEqual([
      "配料",
      "葱花",
      "Lv1",
      "3",
    ]);
    expect([c.dosing_type.text, c.dosing_from.text, c.dosing_icon.skin]).toEqual([
      "素类",
      "川渝",
      "dosingIcon/dosing_30001.png",
    ]);
    expect([c.bowl.visible, c.dosing_lv.visible, c.btn_uplv.visible]).toEqual([false, true, false]);
    expect(c.owner.find("dosing_num_cap")?.visible).toBe(true);
    expect(rows).toEqual([
      ["鲜", "dosingScore/C.png", 80.22],
      ["香", "dosingScore/D.png", 53.48],
      ["成本", "dosingScore/D.png", 19.1],
    ]);
    // The total is the sum of the row values, cost included. A bar is 191 wide at 100, so the
    // widths above stand for 42, 28 and 10, which add up to 80.
    expect(c.totalScore.text).toBe("80");
    expect(c.btn_name.text).toBe("已达最高等级");
  });

  // 40018 is listed with 0 and 50001 is not listed at all; both must read "0".
  it.each([
    [40018, ADDTYPE.DOSING, "配料", "0"],
    [20001, ADDTYPE.NOODLE, "面", "99"],
    [50001, ADDTYPE.DOSING, "配料", "0"],
  ])("%i reads %s… in its header, count %s", async (id, type, header, count) => {
    const { c } = await card(id, type);
    expect([c.type_name.text, c.dosing_num.text]).toEqual([header, count]);
  });

  it("a soup shows its bowl and its own list; a value of 150 fills the bar", async () => {
    const { c, rows } = await card(10002, ADDTYPE.SOUP);
    expect([c.type_name.text, c.dosing_name.text, c.dosing_icon.skin, c.bowl.skin]).toEqual([
      "汤",
      "红油汤",
      "mian/mian_la1.png",
      "mian/mian_10001.png",
    ]);
    expect(c.bowl.visible).toBe(true);
    expect([
      c.dosing_lv.text,
      c.dosing_num.text,
      c.dosing_type.text,
      c.dosing_from.text,
      c.dosing_des.text,
    ]).toEqual(["", "", "", "", ""]);
    // The bar stops at its full 191 for the value 150, while 20 gives 38.2. The total below is not
    // capped: 150 + 20 = 170.
    expect(rows).toEqual([
      ["辣", "dosingScore/SS.png", 191],
      ["成本", "dosingScore/D.png", 38.2],
    ]);
    expect(c.totalScore.text).toBe("170");
    expect(c.owner.find("dosing_num_cap")?.visible).toBe(false);
  });

  it("shown again for another item it redraws; an unknown id shows an empty card", async () => {
    // A soup is shown first so that its bowl and rows are there to be cleared when the unknown id
    // follows.
    await card(10001, ADDTYPE.SOUP);
    const { c, rows } = await card(39999, ADDTYPE.DOSING);
    expect([c.dosing_name.text, c.dosing_num.text, c.totalScore.text, c.bowl.visible]).toEqual([
      "",
      "0",
      "0",
      false,
    ]);
    expect(rows).toEqual([]);
  });

  it("closes with a click and leaves the player's data alone", async () => {
    // Taken as text because the object could be changed in place, and a kept reference would then
    // equal itself. It precedes the opening, so both showing and closing the card are covered.
    const before = JSON.stringify(game.UserInfo);
    const { c } = await card(30001, ADDTYPE.DOSING);
    const heard = world.sound.log.length;
    await world.tap("btn_close");
    expect(soundsSince(world, heard)).toEqual(["click"]);
    expect(isScreenShown(c)).toBe(false);
    expect(JSON.stringify(game.UserInfo)).toBe(before);
  });
});
