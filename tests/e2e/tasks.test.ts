// A player whose third task is done opens the task window from the street, opens that task's
// details and claims it by taps: the coins and points are saved, the next task is issued, the
// window comes back with it and the street's badge goes out. Tall and short phone screens.

import { describe, expect, it } from "vitest";
import { gameForBlock, MONDAY_10AM as NOW, PHONES } from "./block";
import type { GamePage } from "./harness";
import { firstRunPlayer } from "./mainState";

interface Task {
  task_num: number;
  state?: number;
  value?: number;
}

function savedState(): Record<string, string> {
  return firstRunPlayer(
    (user) => {
      const tasks = user.task as Task[];
      const invite = tasks.find((t) => t.task_num === 10003);
      if (invite) Object.assign(invite, { state: 2, value: 3 });
      user.signDay = 1;
    },
    Math.round(NOW / 1000),
  );
}

for (const [width, height] of PHONES) {
  describe(`claiming a task by taps at ${width} x ${height}`, () => {
    let game: GamePage;
    const shot = (name: string) => game.snap(`tasks-${width}x${height}-${name}`);

    gameForBlock({ width, height, state: savedState, seed: 5, now: NOW }, (open) => {
      game = open.game;
    });

    const saved = async () =>
      JSON.parse((await game.storage()).UserInfo) as { coin: number; task: Task[]; task_num: number };

    it("the badge shows one claimable task and the window lists it first", async () => {
      // The sign-in greets a returning player; it is closed first.
      await game.tapNode("btn_close", { maxAdvanceMs: 20000 });
      await game.waitForNode("task_num");
      expect((await game.find("task_tips"))?.visible).toBe(true);
      await game.tapNode("task_sp1");
      await game.waitForNode("task_10003");
      await game.advance(300);
      await shot("1-window");
    });

    it("claims it in the details; the window then lists the next task", async () => {
      const before = await saved();
      await game.tapNode("task_10003");
      await game.waitForNode("btnOk");
      await game.advance(300);
      await shot("2-details");
      await game.tapNode("btnOk");
      await game.waitUntil(() => {
        const t = localStorage.getItem("UserInfo");
        return t !== null && JSON.parse(t).task_num === 10005;
      });
      const after = await saved();
      expect(after.coin).toBe(before.coin + 200);
      expect(after.task.map((t) => t.task_num).sort()).toEqual([10001, 10002, 10004, 10005]);
      // The new task names a guide the player has finished: nothing opens, the street shows.
      await game.waitForNode("task_tips", { state: "hidden" });
      await game.advance(700);
      await shot("3-claimed");
      await game.tapNode("task_sp1");
      await game.waitForNode("task_10005");
      await game.advance(300);
      await shot("4-window");
      expect(game.log.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    });
  });
}
