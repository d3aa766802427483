/*
 * Serves a built page, opens the game there with the state from busyState, gives it time to
 * settle, then records six seconds of JavaScript CPU samples over the DevTools protocol and writes
 * them out as a profile.
 */
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { launch, openGame, serveDist } from "../tests/e2e/harness";
import { busyState } from "./role.bench";
const server = await serveDist(join(resolve("."), "test-output/role-bench-dist"));
const browser = await launch();
const game = await openGame(browser, server, { state: busyState() });
await game.ready(30000);
await game.page.waitForTimeout(3000);
for (let i = 0; i < 3 && (await game.find("btn_close"))?.visible; i++) {
  await game.tap("btn_close");
  await game.page.waitForTimeout(500);
}
await game.page.waitForTimeout(35000);
const cdp = await game.page.context().newCDPSession(game.page);
await cdp.send("Profiler.enable");
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
await game.page.waitForTimeout(6000);
const { profile } = await cdp.send("Profiler.stop");
writeFileSync("/tmp/page.cpuprofile", JSON.stringify(profile));
await browser.close();
await server.close();
