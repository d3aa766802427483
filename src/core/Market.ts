// The market's rules: six offers drawn without repeats from a weighted pool of offer kinds, the
// main street's market that keeps its offers for a period of 28 800 s, the station markets that
// draw at every arrival, and buying an offer with coins. The offers and the period are kept under
// their own key, so a restart within the period shows the same offers and bought marks.

import type { BazaarData, DropConfigData, TravelData } from "./config";
import { config_bazaar, config_drop } from "./config";
import { getDosingPiceToID } from "./FlavourScore";
import { game } from "./game";
import { storeRead, storeWrite } from "./save";
import { finiteNumber, get_weight_random, getNowTime, randomNum } from "./Utils";
import { wallet } from "./wallet";
import type { RandomSource } from "../engine";

export const OFFER_COUNT = 6;
/** How long the main street's offers last, in seconds. */
export const MARKET_PERIOD_SEC = 28800;
export const MARKET_KEY = "fairDrop";
/** The market from the main street, and the market of a station. */
export const MODE_STREET = 1;
export const MODE_STATION = 2;

export interface Offer {
  /** The ingredient. */
  id: number;
  num: number;
  /** 0 open, 1 bought. */
  state: number;
}

/**
 * Up to six offers from `pool`, each kind at most once, chosen by weight. A pool with fewer kinds
 * offers each of them once: it never loops looking for more.
 */
export function drawOffers(pool: readonly DropConfigData[], random: RandomSource): Offer[] {
  const left = [...pool];
  const out: Offer[] = [];
  while (out.length < OFFER_COUNT && left.length > 0) {
    const kind = get_weight_random(left, random);
    if (!kind) break;
    left.splice(left.indexOf(kind), 1);
    out.push({ id: kind.prop_id, num: randomNum(kind.min, kind.max, random), state: 0 });
  }
  return out;
}

/** The offer kinds of a station's market, in its list's order; ids without a row are skipped. */
export function stationPool(travel: TravelData | null | undefined): DropConfigData[] {
  const row: BazaarData | undefined = config_bazaar.find((b) => b.lv_id === travel?.id);
  const pool: DropConfigData[] = [];
  for (const id of Array.isArray(row?.drop) ? row.drop : []) {
    const kind = config_drop.find((d) => d.id === id);
    if (kind) pool.push(kind);
  }
  return pool;
}

export function offers(): Offer[] {
  return (Array.isArray(game.dropArr) ? game.dropArr : []) as unknown as Offer[];
}

function isOffer(o: unknown): o is Offer {
  const r = o as Offer;
  return (
    !!r &&
    typeof r === "object" &&
    Number.isFinite(r.id) &&
    Number.isFinite(r.num) &&
    (r.state === 0 || r.state === 1)
  );
}

/** Writes the offers and the period's start under the market's own key. */
export function keepMarket(): void {
  storeWrite(MARKET_KEY, JSON.stringify({ dropTime: game.dropTime, dropArr: game.dropArr }));
}

/** Reads the kept offers back once per run; a damaged record is dropped for a fresh draw. */
export function restoreMarket(): void {
  if (finiteNumber(game.dropTime) !== 0 || offers().length > 0) return;
  const text = storeRead(MARKET_KEY);
  if (!text) return;
  try {
    const kept = JSON.parse(text) as { dropTime?: unknown; dropArr?: unknown };
    const list = Array.isArray(kept?.dropArr) ? kept.dropArr : [];
    if (!list.every(isOffer) || list.length === 0) return;
    game.dropTime = finiteNumber(kept.dropTime);
    game.dropArr = list.map((o) => ({ id: o.id, num: o.num, state: o.state }));
  } catch {
    console.log("集市记录损坏，重新进货");
  }
}

function replace(list: Offer[]): void {
  game.dropArr = list as unknown as typeof game.dropArr;
}

/** The street market's draw, and the refresh button's in either mode. */
export function refFair(random: RandomSource): void {
  replace(drawOffers(config_drop, random));
  keepMarket();
}

/**
 * The offers a market shows when it opens: a station draws from its own kinds at every arrival
 * (and starts the street's period if none runs); the street draws from every kind once its period
 * has run out, else keeps what it has, bought marks included.
 */
export function openMarket(
  mode: number,
  travel: TravelData | null | undefined,
  random: RandomSource,
  now = getNowTime(),
): Offer[] {
  restoreMarket();
  if (mode === MODE_STATION) {
    replace(drawOffers(stationPool(travel), random));
    if (finiteNumber(game.dropTime) === 0) game.dropTime = now;
    keepMarket();
  } else if (now - finiteNumber(game.dropTime) > MARKET_PERIOD_SEC) {
    refFair(random);
    game.dropTime = now;
    keepMarket();
  }
  return offers();
}

/** An offer's price: the ingredient's cost attribute times the quantity. */
export function offerPrice(offer: Pick<Offer, "id" | "num">): number {
  return getDosingPiceToID(offer.id) * finiteNumber(offer.num);
}

/** Buys `num` of ingredient `id` for `price` coins; false and no change when the coins fall short. */
export function purchase(id: number, num: number, price: number): boolean {
  if (!wallet.pay("coin", price)) return false;
  wallet.grant({ id, num });
  return true;
}

/** Marks the offer at `index` bought when it still sells `buyId`; the marks are kept too. */
export function markBought(buyId: number, index: number): void {
  const offer = offers()[index];
  if (offer && offer.id === buyId) offer.state = 1;
  keepMarket();
}
