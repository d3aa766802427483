// The seven-day sign-in's day rule: which day's reward is open, and when the week starts over.

import { defaultSignData, game } from "./game";
import type { SignData } from "./records";
import { finiteNumber, isNewDay } from "./Utils";

export const SIGN_DAYS = 7;

/** Whether the table can be used as it stands: seven days, each with a reward. */
function usableTable(rows: unknown): rows is SignData[] {
  return (
    Array.isArray(rows) &&
    rows.length === SIGN_DAYS &&
    rows.every(
      (r) => r && typeof r === "object" && (r as SignData).reward && typeof (r as SignData).day === "number",
    )
  );
}

/** Back to day 1: every day open again; the claim times stay. */
export function restSignData(): void {
  game.UserInfo.signDay = 1;
  for (const rec of game.sign_data) rec.state = 0;
}

/**
 * The day test of an opening: the current day, once signed, moves on a step when a new day has
 * begun (more than 86400 s, or another local weekday, and always later than the claim: a clock set back
 * opens no new day). Returns the current day's record.
 */
export function advanceSignDay(now: number): SignData {
  // A damaged table or day number would leave nothing to show or claim: start the week afresh.
  if (!usableTable(game.sign_data)) game.sign_data = defaultSignData();
  let day = Math.floor(finiteNumber(game.UserInfo.signDay));
  if (day < 1 || day > SIGN_DAYS) day = 1;
  game.UserInfo.signDay = day;
  let rec = game.sign_data.find((r) => r.day === day) ?? game.sign_data[0];
  if (rec.state === 1 && isNewDay(finiteNumber(rec.time), now, { strict: true })) {
    if (day >= SIGN_DAYS) restSignData();
    else game.UserInfo.signDay = day + 1;
    rec = game.sign_data.find((r) => r.day === game.UserInfo.signDay) ?? game.sign_data[0];
  }
  return rec;
}
