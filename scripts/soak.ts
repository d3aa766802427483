// A long day of shop time in the test world: the real main street with its spawner, real customers
// and the real shop building, and a scripted player who taps passers-by, reward bubbles and drink
// offers, collects the till and restocks. After every scheduled event it checks that no balance,
// stock or till goes negative, the till stays within its cap, no seat holds two customers, and
// every customer that left the street went back to the pool.
//
//   npm run soak            24 simulated hours
//   npm run soak -- 2       2 simulated hours
//
// Prints simulated hours per wall second (the hourly heap readings, each a full collection, left
// out) and the heap before and after.

import { pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { GameConfig } from "../src/app/GameConfig";
import { game } from "../src/core/game";
import type { NoodleData } from "../src/core/records";
import { EventManagement } from "../src/core/EventManagement";
import { EventType } from "../src/core/EventType";
import { engine, type Node, RecordingSound, SeededRandom, type SkeletonTemplate } from "../src/engine";
import { createWorld, type World } from "../src/engine/testing";
import { ROLE_KEYS } from "../src/Panel/Panel_Loding";
import { Panel_Main } from "../src/Panel/Panel_Main";
import { prefab_role, ROLE_POOL, ROLE_PREFAB } from "../src/Prefab/prefab_role";

export interface SoakReport {
  hours: number;
  wallMs: number;
  hoursPerSecond: number;
  events: number;
  spawned: number;
  created: number;
  bowls: number;
  drinks: number;
  rewards: number;
  taps: number;
  heapBeforeMB: number;
  heapAfterMB: number;
  failures: string[];
}

export interface SoakOptions {
  hours?: number;
  seed?: number;
  /** Prints progress lines (the command line run); tests leave it out. */
  log?: (line: string) => void;
}

const HOUR = 3_600_000;
/** The street is sampled (tween positions, poses) this often: each time the player looks at it. */
const FRAME_MS = 4000;
/** The player looks at the street and taps this often. */
const PLAYER_MS = 4000;
/** The player collects the till and restocks this often. */
const CHORES_MS = 10 * 60_000;
/** A customer still on the street after this long is stuck. */
const STUCK_MS = 15 * 60_000;

/** A full collection before each heap reading, so that the figures compare live objects only. */
const collectGarbage: (() => void) | undefined = (() => {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  try {
    setFlagsFromString("--expose-gc");
    return runInNewContext("gc") as () => void;
  } catch {
    return undefined;
  }
})();

function heapMB(): number {
  collectGarbage?.();
  return Math.round((process.memoryUsage().heapUsed / 1048576) * 10) / 10;
}

function dish(id: number, name: string, score: number, cost: number): NoodleData {
  return {
    id,
    boodle_name: name,
    desc: name,
    score,
    dosing: [],
    posArr: [10001, 20001, 30001].map((pid, i) => ({ x: 0, y: 0, zOrder: i, id: pid })),
    cost,
    value: 30,
  };
}

/** Opens the real main street for a returning player with three dishes on the menu. */
export async function openStreet(
  seed = 7,
  sound?: RecordingSound,
): Promise<{ world: World; main: Panel_Main }> {
  GameConfig.init();
  const world = createWorld({ seed, sound });
  game.UserInfo.guideArr = [1, 2, 3, 4, 5];
  game.UserInfo.coin = 5000;
  game.UserInfo.drink_stock = 30;
  const dishes = [dish(1, "牛肉面", 28, 6), dish(2, "酸辣粉", 22, 4), dish(3, "担担面", 35, 8)];
  game.UserInfo.noodle = dishes.map((d) => ({ ...d }));
  game.UserInfo.sell_noodle = dishes.map((d, i) => ({ posId: i + 1, noodle: d }));
  game.UserInfo.customer = [{ id: 5001, customer_people: 2 } as never];
  // What the start scene preloads: the walking skeletons and the customer prefab.
  await Promise.all(
    ROLE_KEYS.map((key) =>
      engine.skeletons.load(`Ani/${key}.sk`).then((tpl: SkeletonTemplate) => {
        game.roleTemplet[key] = tpl;
      }),
    ),
  );
  await engine.layouts.load(ROLE_PREFAB);
  void Panel_Main.Ins();
  for (let i = 0; i < 20; i++) await world.settle();
  const main = Panel_Main.instance;
  if (!main) throw new Error("main scene did not open");
  closeDialogs();
  return { world, main };
}

/** Sound that keeps no log: a day of plays would fill the recording test sound. */
export class SilentSound extends RecordingSound {
  override play(): void {}
  override stop(): void {}
  override stopAll(): void {}
}

/** The player closes whatever pops up over the street (the daily sign-in at the start). */
function closeDialogs(): void {
  for (let top = engine.stage.dialogs.top; top; top = engine.stage.dialogs.top)
    engine.stage.dialogs.close(top);
}

/** Microtasks only: loads from the caches finish, without a turn of the event loop. */
async function flushJobs(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

export async function runSoak(opts: SoakOptions = {}): Promise<SoakReport> {
  const hours = opts.hours ?? 24;
  const log = opts.log ?? (() => {});
  const quiet = console.log;
  // The game logs every bus call; a day of them would drown the report.
  console.log = () => {};
  try {
    return await soak(hours, opts.seed ?? 7, log);
  } finally {
    console.log = quiet;
  }
}

async function soak(hours: number, seed: number, log: (line: string) => void): Promise<SoakReport> {
  const { world, main } = await openStreet(seed, new SilentSound());
  const player = new SeededRandom(seed * 31 + 1);
  const failures: string[] = [];
  const fail = (what: string) => {
    if (failures.length < 20) failures.push(`${(engine.now / HOUR).toFixed(3)} h: ${what}`);
  };

  // Count the customer nodes ever made, and when each current customer set off.
  let created = 0;
  const layouts = engine.layouts;
  const createSync = layouts.createSync.bind(layouts);
  layouts.createSync = ((path: string) => {
    if (path === ROLE_PREFAB) created++;
    return createSync(path);
  }) as typeof layouts.createSync;
  const born = new Map<prefab_role, number>();
  let spawned = 0;
  const live = new Set<prefab_role>();
  const initInfo = prefab_role.prototype.initInfo;
  prefab_role.prototype.initInfo = function (this: prefab_role, direction: number) {
    spawned++;
    born.set(this, engine.now);
    live.add(this);
    initInfo.call(this, direction);
  };
  const onDisable = prefab_role.prototype.onDisable;
  prefab_role.prototype.onDisable = function (this: prefab_role) {
    live.delete(this);
    onDisable.call(this);
  };

  let bowls = 0;
  let drinks = 0;
  let rewards = 0;
  let taps = 0;
  const bus = EventManagement.Ins();
  bus.AddNotice(EventType.ACTION_BUY_NOODLE, world, () => bowls++);
  bus.AddNotice(EventType.ACTION_RECEIVE_PROFIT, world, (amount: number) => {
    if (amount === (game.UserInfo.popular / 10) * 2) drinks++;
  });

  const bg = main.bg;
  const street = new Set<Node>(bg.children.filter((c) => !c.getScript(prefab_role)));
  const customers: prefab_role[] = [];
  /** The check round that last saw each seat held: a seat seen twice in one round is held twice. */
  const seatSeen: number[] = [];
  let round = 0;
  const holdsSeat = (r: prefab_role) => {
    const s = r.seatIndex;
    if (s < 0) return;
    if (seatSeen[s] === round) fail(`seat ${s} held by two customers`);
    seatSeen[s] = round;
  };

  const collect = () => {
    customers.length = 0;
    for (const c of bg.children) {
      if (street.has(c)) continue;
      const r = c.getScript(prefab_role);
      if (r) customers.push(r);
    }
  };

  // ---- the checks, after every event ----
  const check = () => {
    const u = game.UserInfo;
    if (!(u.coin >= 0)) fail(`coins ${u.coin}`);
    if (!(u.diamond >= 0)) fail(`diamonds ${u.diamond}`);
    if (!(u.travel_point >= 0)) fail(`travel points ${u.travel_point}`);
    if (!(u.drink_stock >= 0)) fail(`drinks ${u.drink_stock}`);
    if (!(game.profit >= 0)) fail(`till ${game.profit}`);
    if (game.profit > game.max_profit) fail(`till ${game.profit} over ${game.max_profit}`);
    const menu = u.sell_noodle;
    for (let i = 0; i < menu.length; i++) {
      const n = menu[i].noodle;
      if (n && !(n.value >= 0)) fail(`portions of ${n.id}: ${n.value}`);
    }
    // Customers on the street plus those in the pool are every node ever made.
    const onStreet = bg.numChildren - street.size;
    if (onStreet + engine.pool.size(ROLE_POOL) !== created) {
      fail(
        `customers: ${onStreet} on the street + ${engine.pool.size(ROLE_POOL)} in the pool ≠ ${created} made`,
      );
    }
    // No seat is held by two customers. This runs after every event of the day: it makes
    // nothing new each time, neither a list of holders nor an iterator.
    round++;
    live.forEach(holdsSeat);
  };

  // ---- the scripted player ----
  const tapNode = (node: Node) => {
    const b = node.getBounds();
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    // Only what the player can see: on the stage and not covered by something else.
    if (x < 0 || x > 750 || y < 0 || y > 1600) return;
    if (!engine.stage.hitTest(x, y).isInside(node)) return;
    taps++;
    engine.stage.pointerDown(99, x, y);
    engine.stage.pointerUp(99, x, y);
  };
  // The player looks at the customers in the order they came, which is the street's order of
  // them: each one joins it last and is started just before. The started ones are at hand, so
  // the look need not go through the whole street with its hundred still pictures.
  const looksAt = (r: prefab_role) => {
    customers.push(r);
  };
  const play = () => {
    closeDialogs();
    customers.length = 0;
    live.forEach(looksAt);
    for (const r of customers) {
      if (r.tipsIcon.visible && r.tipsIcon.mouseEnabled) {
        if (player.next() < 0.8) {
          rewards++;
          tapNode(r.tipsIcon);
        }
      } else if (r.bTipsIcon.visible) {
        if (player.next() < 0.7) tapNode(r.bTipsIcon);
      } else if (!r.isWant && r.roleBox.visible && player.next() < 0.3) {
        tapNode(r.roleBox);
      }
    }
  };
  const chores = () => {
    const u = game.UserInfo;
    const house = main.houseScr;
    if (house && game.profit > 0) {
      house.onClickSYJ();
      house.onClickReceive();
    }
    const missing = game.drink_stock_max - u.drink_stock;
    const n = Math.min(missing, Math.floor(u.coin / 20));
    if (n > 0) {
      u.coin -= n * 20;
      u.drink_stock += n;
      main.onReplenish();
    }
    for (const slot of u.sell_noodle) {
      const d = slot.noodle;
      if (!d) continue;
      const k = Math.min(game.accessory_stock_max - d.value, Math.floor(u.coin / d.cost));
      if (k > 0) {
        u.coin -= k * d.cost;
        d.value += k;
      }
    }
    bus.Emit(EventType.ACTION_UPDATE_MENU);
  };

  const sched = engine.scheduler;
  const heapBefore = heapMB();
  const started = performance.now();
  const end = sched.now + hours * HOUR;
  let events = 0;
  let nextFrame = sched.now + FRAME_MS;
  let nextPlay = sched.now + PLAYER_MS;
  let nextChores = sched.now + CHORES_MS;
  let nextAway = sched.now + 5 * HOUR;
  let nextLog = sched.now + HOUR;
  let hourStarted = performance.now();
  /** Wall time spent reading the heap each hour, left out of the street's time. */
  let readingMs = 0;
  while (sched.now < end) {
    const limit = Math.min(nextFrame, end);
    while (sched.runNext(limit)) {
      events++;
      check();
    }
    sched.finishAt(limit);
    await flushJobs();
    const now = sched.now;
    nextFrame = now + FRAME_MS;
    if (now >= nextPlay) {
      nextPlay = now + PLAYER_MS;
      play();
      check();
    }
    if (now >= nextChores) {
      nextChores = now + CHORES_MS;
      chores();
      check();
      await world.settle();
    }
    if (now >= nextAway) {
      // The app goes to the background for two minutes now and then.
      const away = world.visibility.hidden;
      world.visibility.set(!away);
      nextAway = now + (away ? 5 * HOUR : 2 * 60_000);
      check();
    }
    if (now >= nextLog) {
      nextLog = now + HOUR;
      // The wall time of this hour alone: a street that has settled costs the same every hour.
      const wall = performance.now();
      // The full collection behind the heap figure is the reading's cost, not the street's.
      const heap = heapMB();
      const reading = performance.now() - wall;
      readingMs += reading;
      log(
        `  ${Math.round(now / HOUR)} h: ${spawned} customers (${created} nodes, ${live.size} on the street), ${bowls} bowls, coins ${game.UserInfo.coin}, this hour ${(wall - hourStarted).toFixed(0)} ms, heap ${heap} MB`,
      );
      hourStarted = performance.now();
    }
  }
  const wallMs = performance.now() - started - readingMs;

  collect();
  for (const r of customers) {
    const since = born.get(r) ?? 0;
    if (engine.now - since > STUCK_MS)
      fail(
        `a customer (kind ${r.isSolicit}) has been on the street for ${Math.round((engine.now - since) / 60000)} min`,
      );
  }
  prefab_role.prototype.initInfo = initInfo;
  prefab_role.prototype.onDisable = onDisable;
  layouts.createSync = createSync;
  const heapAfter = heapMB();
  return {
    hours,
    wallMs,
    hoursPerSecond: hours / (wallMs / 1000),
    events,
    spawned,
    created,
    bowls,
    drinks,
    rewards,
    taps,
    heapBeforeMB: heapBefore,
    heapAfterMB: heapAfter,
    failures,
  };
}

async function main(): Promise<void> {
  const arg = Number(process.argv[2]);
  const hours = Number.isFinite(arg) && arg > 0 ? arg : 24;
  process.stdout.write(`soak: ${hours} h of shop time\n`);
  const r = await runSoak({ hours, log: (l) => process.stdout.write(`${l}\n`) });
  process.stdout.write(
    [
      `events ${r.events}, customers ${r.spawned} (nodes made ${r.created}), bowls ${r.bowls}, drinks ${r.drinks}, reward taps ${r.rewards}, taps ${r.taps}`,
      `${r.hoursPerSecond.toFixed(1)} simulated hours per wall second (${(r.wallMs / 1000).toFixed(1)} s for ${r.hours} h)`,
      `heap ${r.heapBeforeMB} MB before, ${r.heapAfterMB} MB after`,
      r.failures.length ? `FAILED:\n  ${r.failures.join("\n  ")}` : "all checks held",
      "",
    ].join("\n"),
  );
  process.exit(r.failures.length ? 1 : 0);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) void main();
