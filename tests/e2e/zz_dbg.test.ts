/*
 * Plays a returning player's game in real time and taps passing roleBox nodes, to show what each
 * tap brings up. Up to three open windows are closed first; then the street is polled, and each
 * tap leaves a line on stderr and a screenshot. Nothing is asserted, so the test fails only on an
 * error or on its 90 s limit.
 */
import { it } from "vitest";
import { launch, openGame, serveDist } from "./harness";
import { returningPlayer } from "./mainState";
it("dbg", async () => {
  const server = await serveDist();
  const browser = await launch();
  const game = await openGame(browser, server, { state: returningPlayer() });
  await game.ready(30000);
  await game.page.waitForTimeout(3000);
  for (let i = 0; i < 3; i++) {
    if ((await game.find("btn_close"))?.visible) {
      await game.tap("btn_close");
      await game.page.waitForTimeout(500);
    }
  }
  let n = 0;
  // At most 40 looks, a second apart, ending early after four taps. A look that finds no box with
  // x between 30 and 360 uses up a turn but not a tap.
  for (let k = 0; k < 40 && n < 4; k++) {
    await game.page.waitForTimeout(1000);
    const b = await game.page.evaluate(() => window.__noodle?.findAll("roleBox") ?? []);
    const t = b.find((x) => x.x > 30 && x.x < 360);
    if (!t) continue;
    n++;
    // Remembering the log's length lets the slice below print only the lines this tap added.
    const before = game.log.length;
    await game.page.mouse.click(t.x, t.y);
    await game.page.waitForTimeout(300);
    const aw = await game.page.evaluate(() =>
      ["tipsIcon", "tipsAward", "tipsLab"].map((n) => window.__noodle?.findAll(n) ?? []),
    );
    console.error(
      "tap",
      JSON.stringify(t),
      JSON.stringify(aw),
      game.log
        .slice(before)
        .filter((l) => !l.includes("侦听"))
        .join(" | "),
    );
    await game.screenshot(`zz-dbg${n}`);
  }
  await browser.close();
  await server.close();
}, 90000);
