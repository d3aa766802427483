// The main shop scene: the street with the shop on it, and behind it the customer spawner, the
// counter queue and the till. It is shown once and never closed; every other screen opens over
// it while its timers and bus listeners keep the street running.

import {
  Button,
  engine,
  Label,
  type Node,
  openScreen,
  type PointerEvent,
  Script,
  type SkeletonTemplate,
} from "../engine";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { loadPrefTips } from "../ui/Notice";
import { playSound, resolveScreen, runHandler } from "../ui/ScreenKit";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { MODE_STREET } from "../core/Market";
import { claimableCount } from "../core/TaskClaim";
import { visitorsPerMinute } from "../core/favour";
import { saveOfflineEarnings } from "../core/offline";
import { checkGuide, getShopData, HOUSETYPE, menuSlots } from "../core/Utils";
import { bowlPictures } from "../ui/Noodle_Pic";
import { Dialog_SelectMake } from "../Dialog/Dialog_SelectMake";
import {
  COOK_VIEW,
  GUO_VIEW,
  MENU_SLOTS,
  prefab_house,
  SEAT_PREFAB,
  type ServeHandler,
  SHOPKEEPER_SK,
  shopPictures,
} from "../Prefab/prefab_house";
import { sumEquipment } from "../core/shopRules";
import { Dialog_Task } from "../Dialog/Dialog_Task";
import { CounterQueue } from "../core/counterQueue";
import { startRunGuide } from "../guide";
import * as camera from "./MainCamera";
import { Panel_BigMap } from "./Panel_BigMap";
import { Panel_Customer } from "./Panel_Customer";
import { Panel_Fair } from "./Panel_Fair";
import type { Dialog_Affirm } from "../Dialog/Dialog_Affirm";
import type { Dialog_Sign } from "../Dialog/Dialog_Sign";
import type { Panel_Store } from "./Panel_Store";
import { insByPath } from "../ui/open";

// Screens the street opens, by path with their own `Ins` signature: each of them reaches back to
// the street's pieces, so importing them here would load the street twice round.
const openSign = insByPath<typeof Dialog_Sign>("Dialog/Dialog_Sign");
const openStore = insByPath<typeof Panel_Store>("Panel/Panel_Store");
const openAffirm = insByPath<typeof Dialog_Affirm>("Dialog/Dialog_Affirm");

export const ROLE_POOL = "rolePref";
export const HOUSE_POOL = "house";
export const SPAWN_TICK_MS = 10;
export const HEARTBEAT_MS = 100000;
/** Where customers enter, beyond each end of the street, and the band of their walk. */
export const SPAWN_MARGIN = 176;
export const SPAWN_Y = 1900;
export const SPAWN_Y_RANGE = 1000;
export const DRINK_PRICE = 20;
/**
 * Walkers are built ahead into the pools once the street stands, one per slice, so that the first
 * busy minute takes them from the pool instead of building nodes and skeletons while others walk.
 * The first slice waits until the street has been shown for a while: never on the way to it.
 */
export const WARM_DELAY_MS = 3000;
export const WARM_SLICE_MS = 200;
/** A passer-by stays on the street about this many minutes: the crowd is that many minutes of visitors. */
const STAY_MINUTES = 0.75;
/** The most walkers built ahead, however busy the street. */
export const WARM_MAX = 48;

/** Walkers worth building ahead for `customerNum` visitors a minute: the street's usual crowd. */
export function warmTarget(customerNum: number): number {
  const n = Math.ceil((Number(customerNum) || 0) * STAY_MINUTES);
  return Math.max(0, Math.min(WARM_MAX, n));
}

/** What the scene asks of a customer (its script, whatever class the prefab carries). */
export interface Customer {
  owner: Node;
  initInfo(direction: number): void;
  queueUp(type: number, slot: number): void;
  /** Walks on down the street (the counter queue had no place left). */
  customerLeave?(): void;
}

/** Interval between customers, in ms, for `customerNum` visitors a minute. */
export function spawnInterval(customerNum: number): number {
  return (60 / customerNum) * 1000;
}

function customerScript(node: Node): Customer | null {
  for (const s of node.scripts) {
    const c = s as unknown as Partial<Customer>;
    if (typeof c.initInfo === "function" && typeof c.queueUp === "function") return s as unknown as Customer;
  }
  return null;
}

/** The building's skin, and the level of the fridge with drinks in it (0: none). */
function shopLook(): { skin: number; fridge: number } {
  const skin = getShopData(game.UserInfo.showShopId)?.skinid ?? 1;
  const equip = Array.isArray(game.UserInfo.equipInfo) ? game.UserInfo.equipInfo : [];
  const fridge = equip.find((r) => Number(r?.drink_stock) > 0);
  return { skin, fridge: fridge ? Number(fridge.pre_lv) || 1 : 0 };
}

export class Panel_Main extends Script implements camera.CameraHost {
  static instance: Panel_Main | undefined;

  static Ins(): Promise<Panel_Main> {
    // The building's files load alongside the scene's own instead of after it.
    if (!Panel_Main.instance) Panel_Main.prefetchShop();
    return openScreen(Panel_Main);
  }

  /** The customer prefab (scene property). */
  rolePref = "prefab/prefab_role.json";

  bg!: Node;
  houseBox!: Node;
  bottomBox!: Node;
  mian_icon!: Button;
  dian_icon!: Button;
  zhuang_icon!: Button;
  tu_icon!: Button;
  you_icon!: Button;
  btn_jinyin!: Button;
  task_sp1!: Node;
  task_tips!: Node;
  task_num!: Label;
  btn_addDrink!: Button;
  store_scaling!: Node;

  updateTime = 0;
  /** Spawner ticks the loop sleeps through before its next firing (see onUpdateTime). */
  private quietTicks = 0;
  totalCustomer = 0;
  customerNum = 0;
  isClick = true;
  /** The customer at the counter and the line waiting beside it. */
  readonly counter = new CounterQueue<Customer>();
  get curCustomer(): Customer | null {
    return this.counter.current;
  }
  get customerSrc(): readonly Customer[] {
    return this.counter.waiting;
  }
  houseScr: prefab_house | null = null;

  // Street camera
  isScale = false;
  minScale = 1;
  _currentScale = 1;
  _lastScale = 1;
  _scaleSmoothness = 0.001;
  _scaleCenter = { x: 0, y: 0 };
  _lastDistance = 0;
  _lastMouseDown = { x: 0, y: 0 };
  _isMouseDown = false;
  _leftBorder = 0;
  _rightBorder = 0;
  _topBorder = 0;
  _bottomBorder = 0;

  private houseToken = 0;
  private roleReady = false;
  /** Customer nodes made so far, for the street or ahead into the pool. */
  private rolesMade = 0;
  /** Skeleton players built ahead, by template. */
  private readonly warmedSkeletons = new Map<SkeletonTemplate, number>();
  private warmStarted = false;
  private warmFailed = false;
  private warmNodeTurn = false;

  override onAwake(): void {
    this.bg = this.bind("bg");
    this.houseBox = this.bind("houseBox");
    this.bottomBox = this.bind("bottomBox");
    this.mian_icon = this.bind("mian_icon", Button);
    this.dian_icon = this.bind("dian_icon", Button);
    this.zhuang_icon = this.bind("zhuang_icon", Button);
    this.tu_icon = this.bind("tu_icon", Button);
    this.you_icon = this.bind("you_icon", Button);
    this.btn_jinyin = this.bind("btn_jinyin", Button);
    this.task_sp1 = this.bind("task_sp1");
    this.task_tips = this.bind("task_tips");
    this.task_num = this.bind("task_num", Label);
    this.btn_addDrink = this.bind("btn_addDrink", Button);
    this.store_scaling = this.bind("store_scaling");
    this.bg.x = camera.NORMAL_CENTER_X;
    this.bg.y = engine.stage.height / 2;

    this.mian_icon.on("click", this, this.onMakeMian);
    this.dian_icon.on("click", this, this.onOrderForm);
    this.zhuang_icon.on("click", this, this.onDecorate);
    this.you_icon.on("click", this, this.onTravel);
    this.tu_icon.on("click", this, this.onImage);
    this.btn_jinyin.on("click", this, this.onClickJY);
    this.task_sp1.on("click", this, this.onClickTask);
    this.btn_addDrink.on("click", this, this.onAddDrink);
    this.store_scaling.on("click", this, this.onStoreScaling);

    const bus = EventManagement.Ins();
    bus.AddNotice(EventType.ACTION_CUSTOMER_ADD, this, this.addCustomer);
    bus.AddNotice(EventType.ACTION_CUSTOMER_BUYEND, this, this.completeBuy);
    bus.AddNotice(EventType.ACTION_RECEIVE_PROFIT, this, this.onProfit);
    bus.AddNotice(EventType.ACTION_PLAY_ANI, this, this.onPlayAni);
    bus.AddNotice(EventType.ACTION_UPDATE_MENU, this, this.onUpdateMenu);
    bus.AddNotice(EventType.ACTION_UPDATE_HOUSE, this, this.shopInfo);
    bus.AddNotice(EventType.ACTION_BUY_NOODLE, this, this.userInfo);
    bus.AddNotice(EventType.ACTION_BUY_NOODLE, this, () => this.houseScr?.markSoldOut());
    bus.AddNotice(EventType.ACTION_DRINK_CLOSE, this, this.dringClose);
    bus.AddNotice(EventType.ACTION_MAIN_TASK, this, this.updateTaskMenu);
    bus.AddNotice(EventType.ACTION_RECEIVE_PEOPLE, this, this.customerPeople);

    this.initInfo();
    engine.timer.loop(HEARTBEAT_MS, this, saveOfflineEarnings);
    this.loadRolePrefab();
    Panel_Main.prefetchShop();
  }

  /**
   * Starts, all at once, the loads that laying the shop out would otherwise make one after the
   * other (building, seat, fridge, pot and their pictures), so the street is complete sooner.
   */
  static prefetchShop(): void {
    const { skin, fridge } = shopLook();
    const layouts = [`prefab/prefab_house${skin}.json`, SEAT_PREFAB, GUO_VIEW, COOK_VIEW];
    if (fridge) layouts.push(`prefab/freezer_${fridge}.json`);
    for (const path of layouts) engine.layouts.load(path).catch(() => undefined);
    engine.skeletons.load(SHOPKEEPER_SK).catch(() => undefined);
    void engine.loader.load(shopPictures(skin, fridge || 1));
  }

  /**
   * What the street draws from code as it opens: the building, the dishes on the board and the
   * shopkeeper (the passers-by are drawn at random, as they come).
   */
  static async codePictures(): Promise<string[]> {
    const { skin, fridge } = shopLook();
    const board = menuSlots()
      .filter((s) => s?.noodle)
      .slice(-MENU_SLOTS)
      .flatMap((s) => bowlPictures(s.noodle, 1));
    const keeper = await engine.skeletons.load(SHOPKEEPER_SK).then(
      (tpl) => tpl.file.parts.map((p) => p.skin),
      () => [],
    );
    return [...shopPictures(skin, fridge || 1), ...board, ...keeper];
  }

  override onEnable(): void {
    const sm = SoundManage.GetInstance();
    sm.stopSounds(SoundType.huanjing);
    sm.playSounds(SoundType.huanjing, 0);
    this.minScale = engine.stage.height / this.bg.height;
    this.shopInfo();
    this.userInfo();
    this.checkMenu();
    this.customerPeople();
    this.setBorder();
    this.mapScale();
    this.updateTaskMenu();
    if (checkGuide(1)) {
      const age = resolveScreen("Dialog/Dialog_Age") as { instance?: Script } | null;
      if (age?.instance) engine.stage.dialogs.close(age.instance.owner);
    }
    // The sign-in waits while a guide runs; the guide opens it when no guide is left.
    if (!startRunGuide()) void openSign();
    engine.timer.loop(SPAWN_TICK_MS, this, this.onUpdateTime);
    if (!this.warmStarted) {
      this.warmStarted = true;
      engine.timer.once(WARM_DELAY_MS, this, this.startWarming);
    }
  }

  /** The equipment sums: portion cap, drink cap and seat count. */
  initInfo(): void {
    sumEquipment();
  }

  // ---------------------------------------------------------------------------------------------
  // Buttons

  onMakeMian(): void {
    if (!this.isClick) return;
    playSound(SoundType.click);
    void Dialog_SelectMake.Ins();
  }

  onOrderForm(): void {
    if (!this.isClick) return;
    playSound(SoundType.click);
    void Dialog_Task.Ins();
  }

  onDecorate(): void {
    if (!this.isClick) return;
    void openStore();
  }

  onTravel(): void {
    if (!this.isClick) return;
    playSound(SoundType.click);
    void Panel_BigMap.Ins();
  }

  onImage(): void {
    playSound(SoundType.click);
    void Panel_Fair.Ins(MODE_STREET);
  }

  onClickJY(): void {
    playSound(SoundType.click);
    void Panel_Customer.Ins();
  }

  onClickTask(): void {
    playSound(SoundType.click);
    void Dialog_Task.Ins();
  }

  onAddDrink(): void {
    playSound(SoundType.click);
    const user = game.UserInfo;
    const missing = game.drink_stock_max - (Number(user.drink_stock) || 0);
    if (missing <= 0) {
      loadPrefTips("库存已满");
      return;
    }
    const affordable = Math.floor((Number(user.coin) || 0) / DRINK_PRICE);
    if (affordable <= 0) {
      playSound(SoundType.gold_no);
      loadPrefTips("金币不足");
      return;
    }
    const n = Math.min(missing, affordable);
    // The dialog may run its completion as a function or as a handler object.
    const done = Object.assign(() => this.onReplenish(), { run: () => this.onReplenish() });
    openAffirm(1, 2, n * DRINK_PRICE, n, done);
  }

  onReplenish(): void {
    playSound(SoundType.buhuo);
    this.userInfo();
    this.houseScr?.showEquip();
  }

  onStoreScaling(): void {
    camera.onStoreScaling(this);
  }

  // ---------------------------------------------------------------------------------------------
  // Spawner

  /** Visitors a minute and the interval between customers; a running count is not cut short. */
  customerPeople(): void {
    this.customerNum = visitorsPerMinute();
    this.totalCustomer = spawnInterval(this.customerNum);
  }

  onUpdateTime(): void {
    // The ticks slept through counted down too, one tick at a time as they would have (the same
    // roundings as without the sleep), in a local: a spawn a second sleeps through hundreds.
    let left = this.updateTime;
    const quietMs = this.quietTicks * SPAWN_TICK_MS;
    // Whole numbers count down without rounding: one step gives the same count.
    if (Number.isSafeInteger(left) && Number.isSafeInteger(left - quietMs)) left -= quietMs;
    else for (let n = this.quietTicks; n > 0; n--) left -= SPAWN_TICK_MS;
    this.quietTicks = 0;
    this.updateTime = left - SPAWN_TICK_MS;
    if (this.updateTime < 0) {
      // Until the customer prefab has loaded the count waits at its end, so nobody is skipped.
      if (!this.roleReady) return;
      this.updateTime = this.totalCustomer;
      this.loadCustomer();
    }
    // The ticks until the count runs out would only count down: sleep through them.
    const quiet = Math.floor(this.updateTime / SPAWN_TICK_MS);
    this.quietTicks = engine.timer.skip(this, this.onUpdateTime, quiet);
  }

  private get rolePath(): string {
    return String(this.rolePref || "prefab/prefab_role.json").replace(/\.prefab$/, ".json");
  }

  private loadRolePrefab(): void {
    const path = this.rolePath;
    engine.layouts
      .load(path)
      .then(() => {
        this.roleReady = true;
      })
      .catch((err: unknown) => console.log("顾客加载失败", path, err));
  }

  private startWarming(): void {
    engine.timer.loop(WARM_SLICE_MS, this, this.warmSlice);
  }

  /**
   * One slice of building ahead: a customer node into the pool or a skeleton player of a look into
   * its template's spares, in turn, until the street's usual crowd is covered. Built as the spawner
   * and the customer would build them, so a walker taken from the pool is one made on demand.
   */
  private warmSlice(): void {
    // Until the customer prefab has loaded there is nothing to build yet.
    if (!this.roleReady) return;
    const target = warmTarget(this.customerNum);
    const nodeDue = this.rolesMade < target && !this.warmFailed;
    const look = this.lookToWarm(target);
    if (!nodeDue && !look) {
      engine.timer.clear(this, this.warmSlice);
      return;
    }
    this.warmNodeTurn = !this.warmNodeTurn;
    if (look && (!nodeDue || !this.warmNodeTurn)) {
      this.warmedSkeletons.set(look, (this.warmedSkeletons.get(look) ?? 0) + 1);
      look.give(look.build());
      return;
    }
    try {
      engine.pool.recover(ROLE_POOL, this.makeCustomer(this.rolePath));
    } catch (err) {
      // The spawner reports it when it needs one; building ahead just stops.
      this.warmFailed = true;
      console.log("顾客预建失败", err);
    }
  }

  /** A look with fewer players built ahead than its share of `target`, or null. */
  private lookToWarm(target: number): SkeletonTemplate | null {
    const looks = this.roleTemplates();
    const each = looks.length > 0 ? Math.ceil(target / looks.length) : 0;
    for (const tpl of looks) if ((this.warmedSkeletons.get(tpl) ?? 0) < each) return tpl;
    return null;
  }

  /** The templates customers wear, once each, as loaded at start-up. */
  private roleTemplates(): SkeletonTemplate[] {
    const out: SkeletonTemplate[] = [];
    for (const name of game.roleAniName ?? []) {
      const tpl = game.roleTemplet?.[name] as SkeletonTemplate | undefined;
      if (tpl && typeof tpl.build === "function" && !out.includes(tpl)) out.push(tpl);
    }
    return out;
  }

  private makeCustomer(path: string): Node {
    const node = engine.layouts.createSync(path);
    this.rolesMade++;
    return node;
  }

  loadCustomer(): void {
    const random = engine.services.random;
    const direction = random.next() < 0.5 ? -1 : 1;
    const x = direction === -1 ? this.bg.width + SPAWN_MARGIN : -SPAWN_MARGIN;
    const y = SPAWN_Y + random.next() * SPAWN_Y_RANGE;
    const path = this.rolePath;
    let node: Node;
    try {
      node = engine.pool.getItemByCreateFun<Node>(ROLE_POOL, () => this.makeCustomer(path));
    } catch (err) {
      console.log("顾客创建失败", path, err);
      return;
    }
    const customer = customerScript(node);
    if (!customer) {
      console.error("顾客缺少脚本", path);
      node.destroy();
      return;
    }
    node.pos(x, y);
    node.zOrder = y;
    customer.initInfo(direction);
    this.bg.addChild(node);
  }

  // ---------------------------------------------------------------------------------------------
  // Counter queue

  addCustomer(customer: Customer): void {
    if (!customer) return;
    const joined = this.counter.join(customer);
    if (joined.to === "counter") customer.queueUp(0, 0);
    else if (joined.to === "queue") customer.queueUp(1, joined.place);
    else customer.customerLeave?.();
  }

  /** The counter is free: the head of the line steps up and each waiting one moves up a place. */
  completeBuy(): void {
    this.counter.next()?.queueUp(0, 0);
    // The line is at most QUEUE_PLACES long, so a sale moves a bounded number of walkers.
    this.counter.waiting.forEach((c, i) => {
      c.queueUp(1, i);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Till, cooking, menu

  onProfit(amount: unknown): void {
    const add = Number(amount);
    const value = Number.isFinite(add) ? add : 0;
    const profit = Number(game.profit) || 0;
    game.profit = Math.min(profit + value, game.max_profit);
    this.houseScr?.changeProfit(game.profit);
    saveDataAll();
  }

  onPlayAni(type: number, name: string, handler: ServeHandler | null): void {
    const house = this.houseScr;
    // While the shop is being laid out there is nobody to cook: serve at once.
    if (!house || house.owner.destroyed) {
      runHandler(handler);
      return;
    }
    house.move_play(type, name, handler);
  }

  onUpdateMenu(): void {
    this.houseScr?.showMenu();
  }

  /** Lays the shop building out anew from the shown appearance. */
  shopInfo(): void {
    const old = this.houseScr;
    // The waiting customer is served by the old building before it goes, exactly once.
    if (old) old.flushServing();
    // The old script stays `houseScr` until the new building stands, so a video answer that comes
    // in between still finds the building that asked for it.
    for (const c of this.houseBox.children.slice()) c.destroy();

    const shop = getShopData(game.UserInfo.showShopId) ?? game.ShopInfo?.[0] ?? null;
    const skinid = [1, 2, 3, 4].includes(Number(shop?.skinid)) ? Number(shop?.skinid) : 1;
    const decoration = Array.isArray(shop?.decoration) ? shop.decoration : [];
    const path = `prefab/prefab_house${skinid}.json`;
    const token = ++this.houseToken;
    const build = () => {
      if (token !== this.houseToken || this.owner.destroyed) return;
      const node = engine.pool.getItemByCreateFun<Node>(HOUSE_POOL, () => engine.layouts.createSync(path));
      const house = node.getScript(prefab_house);
      if (!house) {
        console.error("店铺缺少脚本", path);
        node.destroy();
        return;
      }
      this.houseBox.addChild(node);
      const pendingVideo = this.houseScr?.isReward === true;
      this.houseScr = house;
      // A video asked for by the old building still pays when its answer comes.
      if (pendingVideo) house.setPending(true);
      house.setInfo(skinid, decoration, HOUSETYPE.MAIN);
    };
    if (engine.layouts.has(path)) build();
    else
      engine.layouts
        .load(path)
        .then(build)
        .catch((err: unknown) => console.log("店铺加载失败", path, err));
  }

  // ---------------------------------------------------------------------------------------------
  // Drink button, travel button, task badge

  userInfo(): void {
    const stock = Number(game.UserInfo.drink_stock) || 0;
    this.btn_addDrink.visible = stock <= Math.round(game.drink_stock_max * 0.3);
  }

  dringClose(_flag?: unknown): void {
    this.userInfo();
  }

  checkMenu(): void {
    const unlock = Array.isArray(game.UserInfo.unlock) ? game.UserInfo.unlock : [];
    if (unlock.includes(3)) {
      this.you_icon.disabled = false;
      saveDataAll();
    } else {
      this.you_icon.disabled = true;
    }
  }

  updateTaskMenu(): void {
    const n = claimableCount();
    this.task_tips.visible = n > 0;
    if (n > 0) this.task_num.text = String(n);
  }

  // ---------------------------------------------------------------------------------------------
  // Street camera

  setBorder(): void {
    camera.setBorder(this);
  }

  mapScale(): void {
    camera.mapScale(this);
  }

  override onMouseDown(e: PointerEvent): void {
    camera.onMouseDown(this, e);
  }

  override onMouseMove(e: PointerEvent): void {
    camera.onMouseMove(this, e);
  }

  override onMouseUp(_e: PointerEvent): void {
    camera.onMouseUp(this);
  }
}
