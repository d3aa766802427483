// The screen a minor sees once play is closed for now and no app shell can end the game: it says
// when play opens again and covers everything, so nothing can be played past it.

import { Box, engine, Label } from "../engine";

export const TEXT_PLAY_CLOSED = "现在不是未成年人的游戏时间啦\n每周五、六、日 20:00-21:00 再来吧";
/** Over every screen, dialog, toast and the marquee. */
const CLOSED_Z = 20000;

/** Shows the closing screen (once per run); returns its node. */
export function showPlayClosed(): Box {
  const stage = engine.stage;
  const old = stage.getChildByName("play_closed");
  if (old instanceof Box) return old;
  const box = new Box();
  box.name = "play_closed";
  box.bgColor = "#3b2a1f";
  // Past the stage's edges too: on screens wider or taller than the stage nothing shows around it.
  box.pos(-stage.width, -stage.height);
  box.size(stage.width * 3, stage.height * 3);
  box.zOrder = CLOSED_Z;
  const label = new Label();
  label.name = "play_closed_text";
  label.text = TEXT_PLAY_CLOSED;
  label.fontSize = 36;
  label.color = "#fff4e0";
  label.align = "center";
  label.leading = 16;
  label.wordWrap = true;
  label.width = stage.width - 120;
  label.pos(stage.width + 60, stage.height + stage.height / 2 - 80);
  box.addChild(label);
  stage.addChild(box);
  return box;
}
