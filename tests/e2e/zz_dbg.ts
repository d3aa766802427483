/*
 * Starts a returning player's game, lets it run nine seconds and prints the role nodes' names, the
 * roleBox node and the end of the log. It runs top to bottom on top-level await, with the harness
 * at a fixed absolute path.
 */
import { launch, openGame, serveDist } from "/work/main/tests/e2e/harness";
import { returningPlayer } from "/work/main/tests/e2e/mainState";
const server = await serveDist();
const browser = await launch();
const log: string[] = [];
const game = await openGame(browser, server, { state: returningPlayer(), log });
await game.ready();
await game.page.waitForTimeout(9000);
console.log(
  await game.page.evaluate(() =>
    window.__noodle
      ?.names()
      .filter((n) => /role|roleBox/.test(n))
      .join(" "),
  ),
);
console.log(JSON.stringify(await game.find("roleBox")));
// Filtering comes before the slice, so the 15 lines are the last ones left after the noise is
// dropped.
console.log(
  log
    .filter((l) => !/派发|侦听|保存|GL Driver/.test(l))
    .slice(-15)
    .join("\n"),
);
await browser.close();
await server.close();
