// The shop building on the street, and its previews in the store: the menu board, the seats, the
// counter, the fridge, the shopkeeper who cooks every sold bowl, the decorations and the till.
// One script serves the four appearance prefabs ("prefab/prefab_house1.json" to "…4.json").

import {
  Button,
  Ease,
  engine,
  Image,
  Label,
  layoutOf,
  type Node,
  type PointerEvent,
  Script,
  type Skeleton,
  type Timeline,
} from "../engine";
import type { Tween } from "../engine/tween";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { flyToCounter, loadPrefTips } from "../ui/Notice";
import { type Handler, playSound, resolveScreen, runHandler } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { getHouseToSec, getNowTime, HOUSETYPE, menuSlots, numFormat } from "../core/Utils";
import { sumEquipment } from "../core/shopRules";
import { wallet } from "../core/wallet";
import { BOWL_MASK_SKIN, BOWL_SKIN, bowlLayersOf, clearBowl, drawBowl, maskToppings } from "../ui/Noodle_Pic";
import { prefab_freezer } from "./prefab_freezer";
import { prefab_seat } from "./prefab_seat";
import { armVideoWait, clearVideoWait } from "../ui/videoWait";

export const SEAT_PREFAB = "prefab/prefab_seat.json";
export const GUO_VIEW = "Panel/guo.json";
export const COOK_VIEW = "prefab/dabao.json";
export const SHOPKEEPER_SK = "Ani/nvzhu.sk";
export const MENU_SLOTS = 5;
/** The shopkeeper's spot at the counter and at the stove, and her scale (the art is drawn small). */
export const KEEPER_HOME_X = 50;
export const KEEPER_STOVE_X = -130;
export const KEEPER_SCALE = 2;
export const KEEPER_WALK_MS = 1000;
/** Seat row: width per seat, and each seat's place in it. */
export const SEAT_ROW_STEP = 300;
export const SEAT_STEP_X = 268;
export const SEAT_FIRST_X = 110;
export const SEAT_Y = 282;
/**
 * Room for the seat row between the shop's left wall and the counter (shop units): two seats fill
 * it at full spacing; more draw closer together instead of sticking out past the wall.
 */
export const DESK_ROOM = 660;

/** Width per seat in a row of `seats`. */
export function seatRowStep(seats: number): number {
  return seats > 0 ? Math.min(SEAT_ROW_STEP, DESK_ROOM / seats) : SEAT_ROW_STEP;
}

/** Pictures the shown building draws at once (asked for early, so they arrive with it). */
export function shopPictures(skin: number, fridgeLevel: number): string[] {
  return [
    `house/house${skin}/house.png`,
    `house/house${skin}/yizi.png`,
    `house/house${skin}/desk.png`,
    "house/publicRes/menu_board.png",
    "house/publicRes/counter_1.png",
    "house/publicRes/stove.png",
    "house/publicRes/till.png",
    `house/publicRes/freezer_${fridgeLevel}.png`,
    "guo/guo.png",
    "guo/zhengqi.png",
    "guo/qipao.png",
    "guo/yan.png",
    BOWL_SKIN,
    BOWL_MASK_SKIN,
  ];
}

/** What a customer hands the shopkeeper to run when its bowl is ready: a function or a handler. */
export type ServeHandler = Exclude<Handler, null | undefined>;

/** Food pictures a prep cabinet of this level fills on the counter. */
export function counterSteps(level: number): number {
  if (level <= 1) return 3;
  if (level <= 3) return 4;
  return 5;
}

export class prefab_house extends Script {
  openType: HOUSETYPE = HOUSETYPE.MAIN;
  decoration: number[] = [];
  /** The customer's completion while the shopkeeper cooks its bowl. */
  handle: ServeHandler | null = null;
  /** A doubled till collection waits for the video's answer. */
  isReward = false;

  noodle_menu!: Image;
  equip_desk!: Image;
  equip_counter!: Image;
  equip_freezer!: Node;
  guo_box!: Node;
  play_box!: Node;
  syj!: Node;
  lx_gold!: Label;
  sy_box!: Node;
  syj_des!: Label;
  syj_sy!: Label;
  btn_receive!: Button;
  btn_double!: Button;
  /** The shopkeeper's skeleton (first child of play_box). */
  keeper: Skeleton | null = null;
  /** The view holding the cooking timelines, once loaded. */
  cookView: Node | null = null;
  guoView: Node | null = null;

  private walk: Tween | null = null;
  private cooking: Timeline | null = null;
  private equipToken = 0;

  override onAwake(): void {
    this.noodle_menu = this.part("noodle_menu", Image);
    this.equip_desk = this.part("equip_desk", Image);
    this.equip_counter = this.part("equip_counter", Image);
    this.equip_freezer = this.part("equip_freezer");
    this.guo_box = this.part("guo_box");
    this.play_box = this.part("play_box");
    this.syj = this.part("syj");
    this.sy_box = this.part("sy_box");
    this.lx_gold = this.inner(this.syj, "lx_gold", Label);
    this.syj_des = this.inner(this.sy_box, "syj_des", Label);
    this.syj_sy = this.inner(this.sy_box, "syj_sy", Label);
    this.btn_receive = this.inner(this.sy_box, "btn_receive", Button);
    this.btn_double = this.inner(this.sy_box, "btn_double", Button);

    for (let i = 1; i <= MENU_SLOTS; i++) {
      const pos = i;
      this.part(`noodle_icon${i}`).on("click", this, () => this.onChangeNoodle(pos));
      const bowl = this.owner.getChildByName(`tang_icon${i}`);
      const box = bowl?.getChildByName("dosing_box");
      if (box) maskToppings(box);
    }
    this.syj.on("click", this, this.onClickSYJ);
    this.btn_receive.on("click", this, this.onClickReceive);
    this.btn_double.on("click", this, this.onClickDouble);
  }

  override onEnable(): void {
    this.closeMenu();
    this.changeProfit(game.profit);
  }

  override onDisable(): void {
    this.closeMenu();
  }

  override onDestroy(): void {
    this.equipToken++;
    this.walk?.clear();
    this.walk = null;
    this.cooking?.offAllCaller(this);
    this.cooking?.stop();
  }

  /** A direct child of the building (all four prefabs have every part). */
  private part<T extends Node = Node>(name: string, type?: abstract new (...a: never[]) => T): T {
    const n = this.owner.getChildByName(name);
    if (!n) throw new Error(`${this.where}: node '${name}' not found`);
    if (type && !(n instanceof type)) throw new Error(`${this.where}: node '${name}' is ${n.typeName}`);
    return n as T;
  }

  private inner<T extends Node>(parent: Node, name: string, type: abstract new (...a: never[]) => T): T {
    const n = parent.find(name);
    if (!(n instanceof type)) throw new Error(`${this.where}: node '${name}' not found in '${parent.name}'`);
    return n as T;
  }

  // ---------------------------------------------------------------------------------------------
  // Set-up

  setInfo(skinid: number, decoration: number[], type: HOUSETYPE): void {
    sumEquipment();
    this.openType = type;
    const dxg = [1, 2, 3, 4].map((i) => this.owner.getChildByName(`dxg${i}`));
    const ids = Array.isArray(decoration) ? decoration : [];
    switch (type) {
      case HOUSETYPE.MAIN:
        this.decoration = ids;
        if (dxg.every((d) => d)) for (const d of dxg) if (d) d.visible = true;
        for (const id of ids) this.showDecoration(id);
        this.showMenu();
        this.showEquip();
        this.loadPot();
        this.keeper = (this.play_box.getChildAt(0) as Skeleton | null) ?? null;
        this.play_box.x = KEEPER_HOME_X;
        this.play_box.scaleX = KEEPER_SCALE;
        this.keeperPose("daiji");
        break;
      case HOUSETYPE.DECORATE:
        this.play_box.visible = false;
        for (const d of dxg) if (d) d.visible = false;
        this.decoration = ids;
        for (const id of ids) this.showDecoration(id);
        break;
      case HOUSETYPE.EQUIP:
        this.play_box.visible = false;
        for (const d of dxg) if (d) d.visible = false;
        this.showEquip();
        break;
    }
    void skinid;
  }

  private loadPot(): void {
    const token = this.equipToken;
    const load = async (path: string): Promise<Node | null> => {
      try {
        const node = await engine.layouts.create(path);
        if (this.owner.destroyed || token !== this.equipToken) {
          node.destroy();
          return null;
        }
        return node;
      } catch (err) {
        console.log("加载失败", path, err);
        return null;
      }
    };
    void load(GUO_VIEW).then((guo) => {
      if (!guo) return;
      this.guoView = guo;
      this.guo_box.addChildAt(guo, 0);
    });
    void load(COOK_VIEW).then((view) => {
      if (!view) return;
      view.visible = false;
      this.cookView = view;
      this.guo_box.addChild(view);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Decorations

  private decorationNode(id: number): Node | null {
    return this.owner.find(`house_${id}`);
  }

  showDecoration(id: number): void {
    const n = this.decorationNode(id);
    if (!n) {
      loadPrefTips("找不到装饰品");
      console.error(`找不到装饰品:${id}`);
      return;
    }
    n.visible = true;
  }

  changeDecoration(id: number, visible: boolean): void {
    const n = this.decorationNode(id);
    if (!n) {
      console.error(`找不到装饰品:${id}`);
      return;
    }
    n.visible = visible;
  }

  // ---------------------------------------------------------------------------------------------
  // Menu board

  /** Redraws the board: the dish put on sale last at position 1; emptied slots leave the menu. */
  showMenu(): void {
    for (let i = MENU_SLOTS; i >= 1; i--) {
      const layers = this.bowl(i);
      if (layers) clearBowl(layers);
    }
    const slots = menuSlots();
    let pos = 1;
    for (let i = slots.length - 1; i >= 0; i--) {
      const slot = slots[i];
      if (!slot?.noodle) {
        slots.splice(i, 1);
        continue;
      }
      slot.posId = pos;
      const layers = pos <= MENU_SLOTS ? this.bowl(pos) : null;
      if (layers) drawBowl(layers, slot.noodle, 1);
      pos++;
    }
    this.markSoldOut();
  }

  /** A dish on the board with no portions left is dimmed and stamped 售罄. */
  markSoldOut(): void {
    const slots = menuSlots();
    for (let pos = 1; pos <= MENU_SLOTS; pos++) {
      const bowl = this.owner.getChildByName(`tang_icon${pos}`);
      if (!bowl) continue;
      const slot = slots.find((s) => s?.posId === pos && s.noodle);
      const out = Boolean(slot?.noodle && !(Number(slot.noodle.value) > 0));
      let stamp = this.owner.getChildByName(`soldOut${pos}`);
      if (out && !stamp) stamp = this.owner.addChild(soldOutStamp(bowl, pos));
      if (stamp) stamp.visible = out;
      bowl.alpha = out ? SOLD_OUT_ALPHA : 1;
    }
  }

  private bowl(pos: number) {
    const node = this.owner.getChildByName(`tang_icon${pos}`);
    return node ? bowlLayersOf(node) : null;
  }

  /** A tap on the board opens the menu manager; the slot tapped changes nothing else. */
  onChangeNoodle(pos: number): void {
    console.log("更改面条---位置：", pos);
    playSound(SoundType.click);
    const cls = resolveScreen("Panel/Panel_ChangeNoodle");
    cls?.Ins?.();
  }

  // ---------------------------------------------------------------------------------------------
  // Seats, counter and fridge

  showEquip(): void {
    const token = ++this.equipToken;
    this.buildSeats(token);
    this.drawCounter();
    this.buildFreezer(token);
  }

  private buildSeats(token: number): void {
    for (const c of this.equip_desk.children.slice()) c.destroy();
    const seats = Math.max(0, Math.floor(Number(game.UserInfo.seat) || 0));
    // The row keeps its right end by the counter and grows to the left with more seats.
    const step = seatRowStep(seats);
    this.equip_desk.width = seats * step;
    this.equip_desk.pivotX = this.equip_desk.width;
    const main = this.openType === HOUSETYPE.MAIN;
    const shopId = game.UserInfo.showShopId;
    engine.layouts
      .load(SEAT_PREFAB)
      .then(() => {
        for (let i = 0; i < seats; i++) {
          if (token !== this.equipToken || this.owner.destroyed) return;
          const node = engine.layouts.createSync(SEAT_PREFAB);
          const seat = node.getScript(prefab_seat);
          if (!seat) {
            node.destroy();
            console.error("座位缺少脚本", SEAT_PREFAB);
            return;
          }
          node.pos(((SEAT_STEP_X * i + SEAT_FIRST_X) * step) / SEAT_ROW_STEP, SEAT_Y);
          seat.initInfo(shopId);
          if (main) seat.takeOver(game.seatArr[i] as prefab_seat | undefined);
          this.equip_desk.addChild(node);
          if (main) game.seatArr[i] = seat;
        }
      })
      .catch((err: unknown) => console.log("加载失败", SEAT_PREFAB, err));
  }

  private drawCounter(): void {
    const rows = Array.isArray(game.UserInfo.equipInfo) ? game.UserInfo.equipInfo : [];
    const cabinet = rows.find((r) => Number(r?.accessory_stock) > 0);
    if (!cabinet) return;
    const lv = Number(cabinet.pre_lv) || 1;
    this.equip_counter.skin = `house/publicRes/counter_${lv}.png`;
    const k = counterSteps(lv);
    let n: number;
    if (this.openType === HOUSETYPE.EQUIP) {
      n = k;
    } else {
      const stock = Number(game.UserInfo.accessory_stock) || 0;
      const per = game.accessory_stock_max / k;
      n = per > 0 ? Math.floor(stock / per) : 0;
      if (n === 0 && stock > 0) n = 1;
    }
    const foods = this.equip_counter.children.slice(0, 5);
    foods.forEach((f, i) => {
      f.visible = i < n;
    });
  }

  private buildFreezer(token: number): void {
    for (const c of this.equip_freezer.children.slice()) c.destroy();
    const rows = Array.isArray(game.UserInfo.equipInfo) ? game.UserInfo.equipInfo : [];
    const fridge = rows.find((r) => Number(r?.drink_stock) > 0);
    if (!fridge) return;
    const path = `prefab/freezer_${Number(fridge.pre_lv) || 1}.json`;
    const mode = this.openType;
    engine.layouts
      .create(path)
      .then((node) => {
        if (token !== this.equipToken || this.owner.destroyed) {
          node.destroy();
          return;
        }
        this.equip_freezer.addChild(node);
        node.getScript(prefab_freezer)?.setInfo(mode);
      })
      .catch((err: unknown) => console.log("加载失败", path, err));
  }

  // ---------------------------------------------------------------------------------------------
  // The shopkeeper cooks

  move_play(type: number, ani_name: string, handle: ServeHandler | null): void {
    if (this.owner.destroyed) {
      runHandler(handle);
      return;
    }
    this.walk?.clear();
    if (type === 0) {
      // One customer at the counter at a time; should another order come in anyway, the first
      // is served now rather than left waiting for ever.
      if (this.handle && this.handle !== handle) this.flushServing();
      this.handle = handle;
      this.keeperPose("walk");
      this.play_box.scaleX = -KEEPER_SCALE;
      this.walk = engine.tween.to(this.play_box, { x: KEEPER_STOVE_X }, KEEPER_WALK_MS, Ease.linear, () => {
        this.walk = null;
        this.cook(ani_name);
      });
    } else {
      this.keeperPose("walk");
      this.play_box.scaleX = KEEPER_SCALE;
      this.walk = engine.tween.to(this.play_box, { x: KEEPER_HOME_X }, KEEPER_WALK_MS, Ease.linear, () => {
        this.walk = null;
        this.keeperPose("daiji");
        const h = this.handle;
        this.handle = null;
        runHandler(h);
      });
    }
  }

  private cook(ani_name: string): void {
    if (this.owner.destroyed) return;
    const view = this.cookView;
    const tl = view ? (layoutOf(view)?.timelines.get(ani_name) ?? null) : null;
    this.keeperPose("daiji");
    if (!view || !tl) {
      // The pot is not ready yet (or has no such timeline): the bowl is served without the show.
      this.move_play(1, ani_name, this.handle);
      return;
    }
    view.visible = true;
    this.cooking?.offAllCaller(this);
    this.cooking = tl;
    tl.once("complete", this, () => {
      this.cooking = null;
      // The show ends with the bowl held up: put it away, or it floats by her face for good.
      view.visible = false;
      if (!this.owner.destroyed) this.move_play(1, ani_name, this.handle);
    });
    tl.play(0, false);
  }

  /**
   * Serves the bowl being cooked at once: the shop is being laid out anew and the waiting customer
   * must not wait for a show that will never end. Runs the handler once; the walk and the show stop.
   */
  flushServing(): void {
    const h = this.handle;
    this.handle = null;
    this.walk?.clear();
    this.walk = null;
    this.cooking?.offAllCaller(this);
    this.cooking?.stop();
    this.cooking = null;
    if (this.cookView) this.cookView.visible = false;
    if (!this.owner.destroyed) {
      this.play_box.x = KEEPER_HOME_X;
      this.play_box.scaleX = KEEPER_SCALE;
      this.keeperPose("daiji");
    }
    runHandler(h);
  }

  private keeperPose(name: string): void {
    const k = this.keeper;
    if (!k || k.destroyed) return;
    if (k.animationNames.includes(name)) k.play(name, true);
  }

  // ---------------------------------------------------------------------------------------------
  // Till

  changeProfit(profit: number): void {
    this.lx_gold.text = numFormat(Number(profit) || 0, 1);
  }

  onClickSYJ(): void {
    playSound(SoundType.click);
    if (this.openType !== HOUSETYPE.MAIN) return;
    // A second tap on the till puts its menu away again.
    if (this.sy_box.visible) {
      this.closeMenu();
      return;
    }
    this.showProfitMenu();
    EventManagement.Ins().Emit(EventType.ACTION_DRINK_CLOSE, [false]);
  }

  showProfitMenu(): void {
    // A clock set back must not show a negative time.
    const hours = getHouseToSec(Math.max(0, getNowTime() - (Number(game.offlineTime) || 0)));
    this.syj_des.text = `已积累${hours}小时收益`;
    this.syj_sy.text = `${game.profit}/${game.max_profit}`;
    this.sy_box.visible = true;
    engine.stage.on("stagemousedown", this, this.onStageDown);
  }

  /** A press anywhere but on the menu or the till closes the menu (the press still acts). */
  private onStageDown(e: PointerEvent): void {
    const t = e.target;
    if (t && (t.isInside(this.sy_box) || t.isInside(this.syj))) return;
    this.closeMenu();
  }

  private closeMenu(): void {
    this.sy_box.visible = false;
    engine.stage.off("stagemousedown", this, this.onStageDown);
  }

  onClickReceive(): void {
    if (this.isReward) return;
    const profit = Number(game.profit) || 0;
    if (profit <= 0) {
      loadPrefTips("没有可领取收益");
      this.closeMenu();
      return;
    }
    playSound(SoundType.task_com);
    this.collect(profit);
  }

  onClickDouble(): void {
    const profit = Number(game.profit) || 0;
    if (profit <= 0) {
      loadPrefTips("没有可领取收益");
      this.closeMenu();
      return;
    }
    // Without the app shell no answer would ever come, and the till would stay locked.
    if (!ClentJNIManage.hasShell()) {
      loadPrefTips("暂时没有视频可看");
      return;
    }
    playSound(SoundType.task_com);
    this.setPending(true);
    ClentJNIManage.sendRewardVidio("1");
    ClentJNIManage.addH5Event("观看", { key: "双倍收取金币广告", value: 1 });
  }

  completetDouble(): void {
    this.collect(2 * (Number(game.profit) || 0));
    this.setPending(false);
  }

  failDouble(): void {
    this.setPending(false);
  }

  /** Marks a till video as asked for; when no answer comes in time the till is given back. */
  setPending(on: boolean): void {
    this.isReward = on;
    this.btn_double.disabled = on;
    if (on) armVideoWait(this, this.videoTimedOut);
    else clearVideoWait(this);
  }

  private videoTimedOut(): void {
    if (!this.isReward) return;
    console.log("视频无应答，恢复领取");
    this.setPending(false);
  }

  private collect(amount: number): void {
    const stage = engine.stage;
    flyToCounter(stage.mouseX, stage.mouseY, "gold", 100, amount);
    this.closeMenu();
    wallet.credit("coin", amount);
    game.profit = 0;
    game.offlineTime = getNowTime();
    const bus = EventManagement.Ins();
    bus.Emit(EventType.ACTION_DRINK_CLOSE, [true]);
    this.changeProfit(0);
    saveDataAll();
  }
}

/** How much a sold-out dish's bowl fades, and the stamp laid over it (shop units). */
export const SOLD_OUT_ALPHA = 0.45;
export const SOLD_OUT_SKIN = "comp/sold_out.png";
export const SOLD_OUT_TEXT = "售罄";

function soldOutStamp(bowl: Node, pos: number): Node {
  const w = 120;
  const h = 64;
  const stamp = new Image(SOLD_OUT_SKIN);
  stamp.name = `soldOut${pos}`;
  stamp.mouseEnabled = false;
  stamp.size(w, h).pos(bowl.x + (bowl.width - w) / 2, bowl.y + (bowl.height - h) / 2);
  stamp.zOrder = bowl.zOrder + 1;
  const lab = new Label();
  lab.text = SOLD_OUT_TEXT;
  lab.size(w, h);
  lab.fontSize = 34;
  lab.bold = true;
  lab.color = "#FFFFFF";
  lab.align = "center";
  lab.valign = "middle";
  lab.rotation = -12;
  lab.pivotX = w / 2;
  lab.pivotY = h / 2;
  lab.pos(w / 2, h / 2);
  stamp.addChild(lab);
  return stamp;
}
