// Every sound of the game. A member's name is its file's name: "sound/<name>.ogg".
export enum SoundType {
  add_dongsing = 1,
  big_fire,
  big_water,
  click,
  noodle,
  small_fire,
  small_water,
  steam,
  water_down,
  water_luo,
  good_max,
  qipao,
  buy_suc,
  task_com,
  order_com,
  order_fail,
  top_com,
  click_custom,
  huanjing,
  click_game1,
  reward_you,
  zs,
  dosing_up,
  fair_buy,
  remove_game1,
  reward_game1,
  add_value,
  gold_no,
  buhuo,
  buy_decorate,
  jump,
}

/** The file of a member, or null for a number that is no member. */
export function soundFile(type: SoundType | number): string | null {
  const name = (SoundType as unknown as Record<number, string | undefined>)[type];
  return typeof name === "string" ? `sound/${name}.ogg` : null;
}
