import { resolve } from "node:path";
import { launch, openGame, serveDist } from "/work/main/tests/e2e/harness";
import { returningPlayer } from "/work/main/tests/e2e/mainState";
const server = await serveDist(resolve("test-output/main-dist"));
const browser = await launch();
const game = await openGame(browser, server, { state: returningPlayer() });
await game.ready();
try {
  await game.waitFor("btn_close", 10000);
  await game.page.waitForTimeout(500);
  await game.tap("btn_close");
} catch (e) {
  console.log("no dialog", String(e).slice(0, 100));
}
await game.page.waitForTimeout(1500);
await game.screenshot("dbg-main");
await browser.close();
await server.close();
