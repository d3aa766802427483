// The start road as one object. The start scene attaches itself while it runs; the real-name form,
// the minors' notice and the intro comic report here, so none of them holds another start screen.

import { engine } from "../engine";
import type { Panel_Main } from "../Panel/Panel_Main";
import { hasOpener, insByPath } from "../ui/open";

/** The shop, opened by path: the start road must not load the whole street with it. */
const openShop = insByPath<typeof Panel_Main>("Panel/Panel_Main", "主场景尚未就绪");

/** What the start scene does when a screen on its road says the player may go on. */
export interface StartRoad {
  letIn(): void;
}

let road: StartRoad | null = null;

export const startFlow = {
  /** The start scene that is running now (it attaches when shown). */
  attach(r: StartRoad): void {
    road = r;
  },

  detach(r: StartRoad): void {
    if (road === r) road = null;
  },

  /** The real-name road is passed: the start scene goes on to its preload. */
  letIn(): void {
    if (road) road.letIn();
    else console.log("启动流程未就绪");
  },

  /** Opens the shop; false (and a log line) while it is not registered yet. */
  openMain(): boolean {
    if (!hasOpener("Panel/Panel_Main")) {
      console.log("主场景尚未就绪", "Panel/Panel_Main");
      return false;
    }
    void openShop();
    return true;
  },
};

// A fresh run has no start scene attached yet.
engine.onReset(() => {
  road = null;
});
