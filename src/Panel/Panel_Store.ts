// The store: two tabs over one scrolling page. 外观 shows a card with one shop appearance (swipe
// for the others), its price or its switch button, and the decorations of that appearance;
// 设备 shows the shop's building with its seats, counter and fridge, and the upgrades of the
// three kinds of equipment. Both previews are shop buildings in their store modes.

import {
  Button,
  closeScreen,
  engine,
  Image,
  Label,
  List,
  type Node,
  type PointerEvent,
  Script,
  ScrollPanel,
  ViewStack,
} from "../engine";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { config_shopAppearance, type DecorateData, type EquipData } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { showAffordable } from "../ui/afford";
import { backTopBar } from "../ui/topBarBacking";
import { loadPrefTips } from "../ui/Notice";
import type { ShopData } from "../core/records";
import { openLogged, payCoins, playSound, reportGuide } from "../ui/ScreenKit";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { checkTask5, checkTask11 } from "../core/TaskHooks";
import {
  finiteNumber,
  getDecorateToShopId,
  getEquipData,
  getShopAppData,
  getShopAppIndex,
  getShopAppToIndex,
  getShopData,
  HOUSETYPE,
  numFormat,
} from "../core/Utils";
import { Dialog_Decorate } from "../Dialog/Dialog_Decorate";
import { sumEquipment } from "../core/shopRules";
import { prefab_house } from "../Prefab/prefab_house";

/** Step the tutorial waits for each time the store is shown. */
export const GUIDE_STEP_STORE = 20;
/** A decoration's price on its dark tag, and in a light red when the coins do not cover it. */
const PICE_INK = "#FFFFFF";
const PICE_SHORT_INK = "#FFA598";
/** A swipe on the card must go further than this to change the appearance. */
export const SWIPE_MIN = 100;
/** How long a tab's hint stays up after the tab is built. */
export const TIPS_MS = 5000;
/** Where the preview container stands on the card: the two taller appearances sit lower. */
export const PREVIEW_Y_LOW = 450;
export const PREVIEW_Y_HIGH = 530;
/** The building prefab is drawn for the street; on the card it is shown smaller and centred. */
export const PREVIEW_SCALE = 0.4;
export const PREVIEW_OFFSET = { x: 89, y: -466 };
export const TAB_ON = "tongyong/anniu_icon.png";
export const TAB_OFF = "tongyong/anniu_icon2.png";
export const SKIN_SWITCH = "dianpu/szwg.png";
export const SKIN_UNLOCK = "dianpu/unlock.png";
export const CELL_SELECT = "dianpu/unselecticon.png";

/** The appearance next to `id` in table order, wrapping at both ends (`step` −1 or +1). */
export function neighbourAppearance(id: number, step: number): number {
  const n = config_shopAppearance.length;
  const i = getShopAppIndex(id) ?? 0;
  const row = getShopAppToIndex((((i + step) % n) + n) % n);
  return row ? row.id : id;
}

/** What an equipment cell shows for its owned row and the next one. */
export function equipLine(
  row: EquipData,
  next: EquipData | null,
): { desc: string; cur: number; next: number | null } {
  if (finiteNumber(row.seat))
    return { desc: "座位数量", cur: finiteNumber(row.seat), next: next ? finiteNumber(next.seat) : null };
  if (finiteNumber(row.accessory_stock))
    return {
      desc: "配料库存量",
      cur: finiteNumber(row.accessory_stock),
      next: next ? finiteNumber(next.accessory_stock) : null,
    };
  return {
    desc: "饮料库存量",
    cur: finiteNumber(row.drink_stock),
    next: next ? finiteNumber(next.drink_stock) : null,
  };
}

export class Panel_Store extends Script {
  static instance: Panel_Store | undefined;

  static Ins(): Promise<Panel_Store> {
    return openLogged(Panel_Store, undefined, "商店加载失败");
  }

  v_panel!: ScrollPanel;
  v_stack!: ViewStack;
  btn_exterior!: Node;
  btn_equip!: Node;
  cardBg!: Node;
  house_decorate!: Node;
  house_equip!: Node;
  decorateTips!: Node;
  equipTips!: Node;
  gold_box!: Node;
  need_gold!: Label;
  pro_box!: Node;
  pro_value!: Label;
  btnShop!: Node;
  btnShopIcon!: Image;
  list_decorate!: List;
  list_equip!: List;
  btnOk!: Node;
  btnOkLab!: Label;
  btnBack!: Node;

  /** The appearance on the card. */
  curShopId = 1;
  /** Whether the appearance on the card is owned. */
  unlockhouse = false;
  /** The 外观 tab is shown. */
  isDecorate = true;
  /** The decoration row last picked in the list. */
  cusDecorate: DecorateData | null = null;
  /** The preview building now shown. */
  curScript: prefab_house | null = null;
  isMouseDown = false;
  mouseDownX = 0;
  /** The page's scroll lock (set while a list or the card has the finger). */
  isMain = false;
  /** The page's last free scroll position. */
  mainValue = 0;

  /** Drops a preview whose load finishes after a newer build. */
  private buildToken = 0;
  private wiredButtons = new WeakSet<Node>();
  /** Set while the store itself moves a list, which must not lock the page. */
  private quiet = false;

  override onAwake(): void {
    this.v_panel = this.bind("v_panel", ScrollPanel);
    this.v_stack = this.bind("v_stack", ViewStack);
    this.btn_exterior = this.bind("btn_exterior");
    this.btn_equip = this.bind("btn_equip");
    this.cardBg = this.bind("cardBg");
    this.house_decorate = this.bind("house_decorate");
    this.house_equip = this.bind("house_equip");
    this.decorateTips = this.bind("decorateTips");
    this.equipTips = this.bind("equipTips");
    this.gold_box = this.bind("gold_box");
    this.need_gold = this.bind("need_gold", Label);
    this.pro_box = this.bind("pro_box");
    this.pro_value = this.bind("pro_value", Label);
    this.btnShop = this.bind("btnShop");
    this.btnShopIcon = this.bind("btnShopIcon", Image);
    this.list_decorate = this.bind("list_decorate", List);
    this.list_equip = this.bind("list_equip", List);
    this.btnOk = this.bind("btnOk");
    this.btnOkLab = this.bind("btnOkLab", Label);
    this.btnBack = this.bind("btnBack");

    // No glide: the page stops where the finger lifts.
    this.v_panel.inertia = false;
    this.v_panel.scrollBar = false;
    this.list_decorate.scrollBar = false;
    this.list_equip.scrollBar = false;

    this.btn_exterior.on("click", this, () => this.onChangeView(0));
    this.btn_equip.on("click", this, () => this.onChangeView(1));
    this.btnShop.on("click", this, this.onBtnShop);
    this.btnOk.on("click", this, this.onBtnOk);
    this.btnBack.on("click", this, this.onBack);
    backTopBar(this.owner);
    this.cardBg.on("mousedown", this, this.onCardDown);
    this.cardBg.on("mouseup", this, this.onCardUp);
    // The arrows beside the card step through the appearances too, for who does not swipe.
    this.cardBg.getChildByName("arrow_left")?.on("click", this, () => this.stepAppearance(-1));
    this.cardBg.getChildByName("arrow_right")?.on("click", this, () => this.stepAppearance(1));

    this.list_decorate.renderHandler = (cell, index) => this.renderDecorate(cell, index);
    this.list_decorate.mouseHandler = (e, index) => {
      if (e.type === "click") this.onDecorateCell(index);
    };
    this.list_equip.renderHandler = (cell, index) => this.renderEquip(cell, index);

    this.v_panel.on("scroll", this, this.onPageScroll);
    this.list_decorate.on("scroll", this, () => this.onListScroll(this.list_decorate));
    this.list_equip.on("scroll", this, () => this.onListScroll(this.list_equip));
  }

  override onEnable(): void {
    const sm = SoundManage.GetInstance();
    sm.stopSounds(SoundType.huanjing);
    game.isMain = false;
    this.decorateTips.visible = false;
    this.equipTips.visible = false;
    const shown = finiteNumber(game.UserInfo.showShopId);
    this.curShopId = getShopAppData(shown) ? shown : (getShopAppToIndex(0)?.id ?? 1);
    this.isMain = false;
    this.isMouseDown = false;
    this.mainValue = 0;
    this.v_panel.scrollTo(0, 0);
    this.onChangeView(0);
    reportGuide(GUIDE_STEP_STORE);
  }

  override onDisable(): void {
    engine.timer.clear(this, this.hideTips);
    this.clearPreviews();
    this.isMouseDown = false;
    this.isMain = false;
  }

  // ---------------------------------------------------------------------------------------------
  // Tabs

  /** Shows tab 0 (外观) or 1 (设备). */
  onChangeView(index: number): void {
    playSound(SoundType.click);
    const tab = index === 1 ? 1 : 0;
    this.markTab(this.btn_exterior, tab === 0);
    this.markTab(this.btn_equip, tab === 1);
    this.clearPreviews();
    if (tab === 0) this.buildDecorate();
    else this.buildEquip();
    this.v_stack.selectedIndex = tab;
  }

  private markTab(tab: Node, selected: boolean): void {
    const icon = tab.getChildByName("icon");
    if (!(icon instanceof Image))
      throw new Error(`Panel/Panel_Store.json: node 'icon' not found in '${tab.name}'`);
    icon.skin = selected ? TAB_ON : TAB_OFF;
  }

  private clearPreviews(): void {
    this.buildToken++;
    for (const box of [this.house_decorate, this.house_equip])
      for (const c of box.children.slice()) c.destroy();
    this.curScript = null;
  }

  private showTips(tips: Node): void {
    this.decorateTips.visible = tips === this.decorateTips;
    this.equipTips.visible = tips === this.equipTips;
    engine.timer.once(TIPS_MS, this, this.hideTips);
  }

  private hideTips(): void {
    this.decorateTips.visible = false;
    this.equipTips.visible = false;
  }

  /** Builds a preview building into `box`; a build that a newer one replaced is dropped. */
  private loadPreview(box: Node, skinid: number, decoration: number[], type: HOUSETYPE): void {
    for (const c of box.children.slice()) c.destroy();
    this.curScript = null;
    const token = ++this.buildToken;
    const path = `prefab/prefab_house${skinid}.json`;
    engine.layouts
      .create(path)
      .then((node) => {
        if (token !== this.buildToken || this.owner.destroyed || !this.owner.displayedInStage) {
          node.destroy();
          return;
        }
        const house = node.getScript(prefab_house);
        if (!house) {
          console.error("店铺缺少脚本", path);
          node.destroy();
          return;
        }
        node.pos(PREVIEW_OFFSET.x, PREVIEW_OFFSET.y);
        node.setScale(PREVIEW_SCALE, PREVIEW_SCALE);
        box.addChild(node);
        this.curScript = house;
        house.setInfo(skinid, decoration, type);
      })
      .catch((err: unknown) => console.log("加载失败", path, err));
  }

  // ---------------------------------------------------------------------------------------------
  // 外观: the card, its button and the decorations

  buildDecorate(): void {
    this.isDecorate = true;
    this.showTips(this.decorateTips);
    this.btnOkLab.text = "购买";
    const id = this.curShopId;
    this.house_decorate.y = id === 1 || id === 2 ? PREVIEW_Y_LOW : PREVIEW_Y_HIGH;

    const shop = getShopData(id);
    this.unlockhouse = shop !== null;
    if (shop) {
      const current = id === finiteNumber(game.UserInfo.showShopId);
      this.btnShop.visible = !current;
      this.btnShopIcon.skin = SKIN_SWITCH;
      this.pro_box.visible = true;
      this.gold_box.visible = false;
      this.pro_value.text = current ? "使用中" : "已拥有";
      this.btnShop.alpha = 1;
    } else {
      this.btnShop.visible = true;
      this.btnShopIcon.skin = SKIN_UNLOCK;
      const price = finiteNumber(getShopAppData(id)?.unlock_coin);
      this.need_gold.text = numFormat(price, 0);
      showAffordable(price, this.need_gold, this.btnShop);
      this.gold_box.visible = true;
      this.pro_box.visible = false;
    }

    this.quiet = true;
    this.list_decorate.stopScroll();
    this.list_decorate.scrollTo(0);
    this.list_decorate.array = getDecorateToShopId(id);
    this.quiet = false;

    const owned = shop && Array.isArray(shop.decoration) ? shop.decoration.slice() : [];
    this.loadPreview(this.house_decorate, id, owned, HOUSETYPE.DECORATE);
  }

  private renderDecorate(cell: Node, index: number): void {
    const row = this.list_decorate.array[index] as DecorateData | undefined;
    if (!row) return;
    // Named after its row, so a cell can be found by what it shows.
    cell.name = `deco_${row.id}`;
    const icon = cell.find("icon") as Image | null;
    const select = cell.find("selectIcon") as Image | null;
    const pice = cell.find("pice") as Label | null;
    if (icon) icon.skin = `icon/icon_${row.id}.png`;
    if (select) select.skin = CELL_SELECT;
    if (!pice) return;
    if (!this.unlockhouse) pice.text = "未解锁";
    else pice.text = row.state === 1 ? "已购买" : numFormat(finiteNumber(row.unlock_coin), 1);
    const forSale = this.unlockhouse && row.state !== 1;
    showAffordable(forSale ? finiteNumber(row.unlock_coin) : 0, pice, null, PICE_INK, PICE_SHORT_INK);
  }

  private onDecorateCell(index: number): void {
    // The decorations of an appearance not owned take no taps.
    if (!this.unlockhouse) return;
    const row = this.list_decorate.array[index] as DecorateData | undefined;
    if (row) this.onCellDown(row, row.state === 1 ? 1 : 0);
  }

  /** A tap on a decoration: its details, with the store's completion for a purchase. */
  onCellDown(row: DecorateData, owned: number): void {
    playSound(SoundType.click);
    this.cusDecorate = row;
    void Dialog_Decorate.Ins(row, this.curShopId, owned, this.onBtnComple);
  }

  /** Runs after the decoration pop-up sold `cusDecorate` (bound, so the pop-up may hold it). */
  onBtnComple = (): void => {
    const row = this.cusDecorate;
    if (!row) {
      console.log("没有选中的装饰");
      return;
    }
    row.state = 1;
    this.curScript?.changeDecoration(row.id, true);
    this.cusDecorate = null;
    const bus = EventManagement.Ins();
    bus.Emit(EventType.ACTION_UPDATE_HOUSE);
    bus.Emit(EventType.ACTION_UPDATE_USERESTATE);
    this.list_decorate.refresh();
    checkTask11();
  };

  /** `btnShop`: switch to the appearance on the card, or buy it. Either is saved at once. */
  onBtnShop(): void {
    playSound(SoundType.click);
    const id = this.curShopId;
    if (getShopData(id)) {
      game.UserInfo.showShopId = id;
      this.buildDecorate();
      EventManagement.Ins().Emit(EventType.ACTION_UPDATE_HOUSE);
      saveDataAll();
      return;
    }
    const row = getShopAppData(id);
    if (!row || !payCoins(finiteNumber(row.unlock_coin))) return;
    const shop: ShopData = {
      id,
      userid: 1001,
      shopid: row.shop_type,
      skinid: id,
      senceid: 1,
      equip_lv: [],
      popular: 0,
      decoration: [],
    };
    game.ShopInfo.push(shop);
    this.buildDecorate();
    saveDataAll();
  }

  /** The lower button: on 外观 it does what the card's button offers, otherwise it closes. */
  onBtnOk(): void {
    if (this.isDecorate && this.btnShop.visible) this.onBtnShop();
    else this.onBack();
  }

  // ---------------------------------------------------------------------------------------------
  // Swipe between appearances

  onCardDown(_e?: PointerEvent): void {
    this.isMain = true;
    this.v_panel.scrollTo(0, this.mainValue);
    this.isMouseDown = true;
    this.mouseDownX = engine.stage.mouseX;
  }

  onCardUp(_e?: PointerEvent): void {
    if (!this.isMouseDown) return;
    this.isMouseDown = false;
    this.swipe(engine.stage.mouseX - this.mouseDownX);
  }

  /** A swipe of `dx`: right for the previous appearance, left for the next. */
  swipe(dx: number): void {
    if (!this.isDecorate) return;
    let step = 0;
    if (dx > SWIPE_MIN) step = -1;
    else if (dx < -SWIPE_MIN) step = 1;
    if (step !== 0) this.stepAppearance(step);
  }

  /** The previous (-1) or next (1) appearance on the card. */
  stepAppearance(step: number): void {
    if (!this.isDecorate) return;
    playSound(SoundType.click);
    this.curShopId = neighbourAppearance(this.curShopId, step);
    this.buildDecorate();
  }

  // ---------------------------------------------------------------------------------------------
  // 设备: the shop's building and the upgrades

  buildEquip(): void {
    this.isDecorate = false;
    this.showTips(this.equipTips);
    this.btnOkLab.text = "完成";
    const shown = finiteNumber(game.UserInfo.showShopId);
    const skin = getShopAppData(shown) ? shown : 1;
    this.loadPreview(this.house_equip, skin, [], HOUSETYPE.EQUIP);
    this.quiet = true;
    this.list_equip.array = Array.isArray(game.UserInfo.equipInfo) ? game.UserInfo.equipInfo.slice() : [];
    this.quiet = false;
  }

  private renderEquip(cell: Node, index: number): void {
    const row = this.list_equip.array[index] as EquipData | undefined;
    if (!row) return;
    cell.name = `equip_${row.equip_id}`;
    const next = finiteNumber(row.nextLvId) ? getEquipData(finiteNumber(row.nextLvId)) : null;
    const line = equipLine(row, next);
    const part = <T extends Node>(name: string): T | null => cell.find(name) as T | null;
    const icon = part<Image>("icon");
    if (icon)
      icon.skin = finiteNumber(row.seat)
        ? `icon/equip_${finiteNumber(game.UserInfo.showShopId) || 1}.png`
        : `icon/equip_${row.id}.png`;
    const name = part<Label>("name");
    if (name) name.text = String(row.equip_name ?? "");
    const desc = part<Label>("desc");
    if (desc) desc.text = line.desc;
    const cur = part<Label>("curLv");
    if (cur) cur.text = String(line.cur);
    const nextLv = part<Label>("nextLv");
    const arrow = part<Node>("arrow");
    const needgold = part<Label>("needgold");
    const goldIcon = part<Node>("goldIcon");
    const btnLab = part<Label>("btnLab");
    const btn = part<Button>("btnlv");
    const top = !next;
    if (nextLv) {
      nextLv.visible = !top;
      nextLv.text = top ? "" : String(line.next);
    }
    if (arrow) arrow.visible = !top;
    if (needgold) {
      needgold.visible = !top;
      needgold.text = numFormat(finiteNumber(row.coin), 1);
    }
    // An upgrade the coins do not cover shows so: red price, dimmed button.
    showAffordable(top ? 0 : finiteNumber(row.coin), needgold, btn);
    if (goldIcon) goldIcon.visible = !top;
    if (btnLab) {
      btnLab.text = top ? "已满级" : "升级";
      btnLab.strokeColor = top ? "#6E6A66" : "#3E6A2E";
    }
    if (btn) {
      btn.dataSource = { id: row.id, next: next ? next.id : 0 };
      if (btn instanceof Button) btn.skin = top ? "comp/btn_grey.png" : "comp/btn_green.png";
      if (!this.wiredButtons.has(btn)) {
        this.wiredButtons.add(btn);
        btn.on("click", this, () => {
          const ids = btn.dataSource as { id: number; next: number } | null;
          // At the top level the button does nothing.
          if (ids?.next) this.onUpLv(ids.id, ids.next);
        });
      }
    }
  }

  /** Upgrades the owned row `id` to the table row `nextId`. */
  onUpLv(id: number, nextId: number): void {
    if (!finiteNumber(nextId)) {
      playSound(SoundType.click);
      loadPrefTips("设备已满级");
      return;
    }
    const rows = Array.isArray(game.UserInfo.equipInfo) ? game.UserInfo.equipInfo : [];
    const index = rows.findIndex((r) => r?.id === id);
    const next = getEquipData(nextId);
    const owned = index >= 0 ? rows[index] : null;
    // Only the next level of an owned row can be bought: never a skip, never another kind.
    if (!owned || !next || finiteNumber(owned.nextLvId) !== next.id) {
      loadPrefTips("升级失败");
      return;
    }
    if (!payCoins(finiteNumber(owned.coin))) return;
    playSound(SoundType.zs);
    rows[index] = next;
    this.quiet = true;
    this.list_equip.array = rows.slice();
    this.quiet = false;
    const bus = EventManagement.Ins();
    bus.Emit(EventType.ACTION_UPDATE_HOUSE);
    bus.Emit(EventType.ACTION_UPDATE_USERESTATE);
    sumEquipment();
    if (!this.isDecorate) this.curScript?.showEquip();
    checkTask5();
    ClentJNIManage.addH5Event("店铺", { key: `升级${next.equip_name}${next.pre_lv}级人数`, value: 1 });
    loadPrefTips("升级成功");
    saveDataAll();
  }

  // ---------------------------------------------------------------------------------------------
  // Nested scrolling: a list or the card keeps the page still

  private onListScroll(list: List): void {
    if (this.quiet) return;
    this.isMain = true;
    this.v_panel.stopScroll();
    const v = list.scrollValue;
    if (v <= 0 || v >= list.maxScroll) list.stopScroll();
  }

  private onPageScroll(): void {
    if (this.isMain) {
      this.isMain = false;
      this.v_panel.scrollTo(0, this.mainValue);
      this.v_panel.stopScroll();
      return;
    }
    this.mainValue = this.v_panel.scrollY;
  }

  override onStageMouseUp(_e: PointerEvent): void {
    // A press that left the card is forgotten, so a later release cannot swipe with it.
    this.isMouseDown = false;
    this.isMain = false;
    this.v_panel.scrollTo(0, this.mainValue);
  }

  /** Scrolls the page to its end (the tutorial uses it before pointing at the upgrade button). */
  scrollPageToEnd(): void {
    this.v_panel.scrollTo(0, this.v_panel.maxScrollOf("y"));
  }

  onBack(): void {
    playSound(SoundType.click);
    SoundManage.GetInstance().playSounds(SoundType.huanjing, 0);
    game.isMain = true;
    closeScreen(this);
  }
}
