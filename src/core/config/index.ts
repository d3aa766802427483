// All built-in content tables, gathered under one namespace. The game state's defaults hold
// equipment rows, so this module must be loaded before them; importing it is enough.
// Tables are handed out by reference: code that keeps a row holds the table's own record.

import { config_customer, config_customer_like, config_orderform, config_conditions } from "./customer";
import { config_dosing, config_dosingScore } from "./dosing";
import { config_decoration, config_equip, config_shopAppearance } from "./shop";
import { config_task } from "./task";
import { config_travel } from "./travel";
import {
  config_award,
  config_bazaar,
  config_drop,
  config_eattype,
  config_food,
  config_game1,
  config_operator,
} from "./weights";

export const gameConfig = {
  config_decoration,
  config_shopAppearance,
  config_equip,
  config_dosing,
  config_dosingScore,
  config_orderform,
  config_customer,
  config_customer_like,
  config_conditions,
  config_travel,
  config_operator,
  config_award,
  config_eattype,
  config_game1,
  config_food,
  config_bazaar,
  config_drop,
  config_task,
};

export type GameConfig = typeof gameConfig;

export {
  config_award,
  config_bazaar,
  config_conditions,
  config_customer,
  config_customer_like,
  config_decoration,
  config_dosing,
  config_dosingScore,
  config_drop,
  config_eattype,
  config_equip,
  config_food,
  config_game1,
  config_operator,
  config_orderform,
  config_shopAppearance,
  config_task,
  config_travel,
};
export type * from "./types";
export type * from "./types-b";
