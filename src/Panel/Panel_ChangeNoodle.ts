// The menu manager behind the shop's menu board: the dishes on sale with their portions, and every
// recipe the player has invented. A sold-out dish is restocked to the cap in one tap, a dish with
// portions left is taken off (after a question), and any recipe opens in the put-away screen.

import { Button, closeScreen, Label, List, type Node, openScreen, Script, ScrollPanel } from "../engine";
import { backTopBar } from "../ui/topBarBacking";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { loadPrefTips } from "../ui/Notice";
import { playSound, reportGuide } from "../ui/ScreenKit";
import type { NoodleData, SellNoodleData } from "../core/records";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { checkTask12 } from "../core/TaskHooks";
import { checkSellNoodle, findMenuSlot, finiteNumber, menuDishes, menuSlots } from "../core/Utils";
import { wallet } from "../core/wallet";
import { Dialog_Tips } from "../Dialog/Dialog_Tips";
import { bowlLayersOf, clearToppings, drawBowl, maskToppings } from "../ui/Noodle_Pic";
import { Panel_Putaway, TAKE_OFF_QUESTION } from "./Panel_Putaway";

export const GUIDE_STEP_MENU = 12;

function recipes(): NoodleData[] {
  return Array.isArray(game.UserInfo.noodle) ? game.UserInfo.noodle.filter((n) => n != null) : [];
}

/** Draws a recipe into a cell's bowl (the icon form of the soup). */
function drawCellBowl(cell: Node, noodle: NoodleData | null | undefined): void {
  const bowl = cell.getChildByName("tang_icon");
  const layers = bowl ? bowlLayersOf(bowl) : null;
  if (!layers) return;
  maskToppings(layers.dosing_box);
  clearToppings(layers.dosing_box);
  drawBowl(layers, noodle, 0);
}

function setText(cell: Node, name: string, text: string): void {
  const n = cell.getChildByName(name);
  if (n instanceof Label) n.text = text;
}

/** The button of a cell and its caption. */
function cellButton(cell: Node, name: string): { btn: Node | null; lab: Label | null } {
  const btn = cell.getChildByName(name);
  const lab = btn?.getChildByName("lab");
  return { btn, lab: lab instanceof Label ? lab : null };
}

export class Panel_ChangeNoodle extends Script {
  static instance: Panel_ChangeNoodle | undefined;

  static Ins(): void {
    void openScreen(Panel_ChangeNoodle, []).catch((err: unknown) => {
      console.log("菜单界面加载失败", err);
      loadPrefTips("加载失败");
    });
  }

  v_panel!: ScrollPanel;
  btnBack!: Button;
  top_list!: List;
  bottom_list!: List;
  repertory!: Label;
  /** The line shown over an empty menu (optional in the layout). */
  top_empty: Node | null = null;

  override onAwake(): void {
    // The list scrolls under the coin bar: back the bar so nothing shows through it.
    backTopBar(this.owner);
    this.v_panel = this.bind("v_panel", ScrollPanel);
    this.btnBack = this.bind("btnBack", Button);
    this.top_list = this.bind("top_list", List);
    this.bottom_list = this.bind("bottom_list", List);
    this.repertory = this.bind("repertory", Label);
    this.top_empty = this.owner.find("top_empty");
    this.top_list.renderHandler = (cell, index) => this.onTopItem(cell, index);
    this.bottom_list.renderHandler = (cell, index) => this.onBottomItem(cell, index);
    this.btnBack.onClick(this, this.onBack);
  }

  override onEnable(): void {
    SoundManage.GetInstance().stopSounds(SoundType.huanjing);
    game.isMain = false;
    reportGuide(GUIDE_STEP_MENU);
  }

  override onDisable(): void {
    checkTask12();
    EventManagement.Ins().Emit(EventType.ACTION_MAIN_TASK);
  }

  initInfo(): void {
    const onSale = menuDishes();
    this.showTop(onSale);
    this.top_list.scrollValue = 0;
    this.bottom_list.array = recipes();
    this.bottom_list.scrollValue = 0;
    const total = onSale.reduce((sum, s) => sum + finiteNumber(s.noodle?.value), 0);
    this.repertory.text = `备料剩余  ${total}/${finiteNumber(game.accessory_stock_max)}`;
    this.v_panel.scrollTo(0, 0);
  }

  private showTop(onSale: SellNoodleData[]): void {
    this.top_list.array = onSale;
    if (this.top_empty) this.top_empty.visible = onSale.length === 0;
  }

  /** A dish on sale: restock when sold out, take off otherwise. */
  onTopItem(cell: Node, _index: number): void {
    const slot = cell.dataSource as SellNoodleData | null;
    const noodle = slot?.noodle ?? null;
    drawCellBowl(cell, noodle);
    const stock = finiteNumber(noodle?.value);
    const id = finiteNumber(noodle?.id);
    const { btn, lab } = cellButton(cell, "btn_down");
    if (lab) lab.text = stock === 0 ? "补货" : "下架";
    setText(cell, "num", `x${stock}`);
    setText(cell, "name", String(noodle?.boodle_name ?? ""));
    setText(cell, "score", String(finiteNumber(noodle?.score)));
    // Cells are reused for other rows: each drawing binds the taps to the dish shown now.
    btn?.offAll("click");
    if (btn && noodle) btn.on("click", this, () => this.onDownItem(id, stock));
    const bg = cell.getChildByName("bg");
    bg?.offAll("click");
    if (bg && noodle) bg.on("click", this, () => this.onDesView(id));
  }

  /** A recipe: "上架" when it is not on sale; a recipe on sale wears the overlay. */
  onBottomItem(cell: Node, _index: number): void {
    const noodle = cell.dataSource as NoodleData | null;
    drawCellBowl(cell, noodle);
    const id = finiteNumber(noodle?.id);
    setText(cell, "name", String(noodle?.boodle_name ?? ""));
    setText(cell, "score", String(finiteNumber(noodle?.score)));
    const onSale = noodle ? checkSellNoodle(id) : false;
    const unlock = cell.getChildByName("unlock");
    if (unlock) unlock.visible = onSale;
    const { btn, lab } = cellButton(cell, "btnOut");
    btn?.offAll("click");
    // A recipe on sale wears a grey, inert button.
    if (btn instanceof Button) btn.skin = onSale ? "comp/btn_grey.png" : "comp/btn_green.png";
    if (lab) lab.strokeColor = onSale ? "#857A6E" : "#3E8A34";
    if (onSale) {
      if (lab) lab.text = "已上架";
    } else {
      if (lab) lab.text = "上架";
      if (btn && noodle) btn.on("click", this, () => this.onClickItem(noodle));
    }
    const bg = cell.getChildByName("bg");
    bg?.offAll("click");
    if (bg && noodle) bg.on("click", this, () => this.onDesView(id));
  }

  /** The dish button; `type` is the stock the cell showed. */
  onDownItem(noodleId: number, type: number): void {
    playSound(SoundType.click);
    if (finiteNumber(type) === 0) {
      this.restockToCap(noodleId);
      return;
    }
    Dialog_Tips.Ins(TAKE_OFF_QUESTION, () => this.takeOff(noodleId));
  }

  /** Fills a sold-out dish to the cap in one payment, or not at all. */
  private restockToCap(noodleId: number): void {
    const slot = findMenuSlot(noodleId);
    const noodle = slot?.noodle;
    if (noodle) {
      const cap = finiteNumber(game.accessory_stock_max);
      const stock = finiteNumber(noodle.value);
      if (cap - stock <= 0) {
        loadPrefTips("剩余库存已满");
      } else {
        playSound(SoundType.buhuo);
        const price = (cap - stock) * finiteNumber(noodle.cost);
        const user = game.UserInfo;
        if (finiteNumber(user.coin) >= price) {
          wallet.pay("coin", price);
          noodle.value = cap;
          loadPrefTips(`补货成功，消耗${price}货币`);
        } else {
          playSound(SoundType.gold_no);
          loadPrefTips("补货失败，金币不足");
        }
      }
    }
    this.showTop(menuDishes());
    saveDataAll();
  }

  /** The take-off confirmation: the dish leaves the menu and its portions are discarded. */
  private takeOff(noodleId: number): void {
    const bus = EventManagement.Ins();
    for (const slot of [...menuSlots()]) {
      if (slot?.noodle && slot.noodle.id === noodleId) {
        slot.noodle.value = 0;
        slot.noodle = null;
        bus.Emit(EventType.ACTION_UPDATE_MENU);
      }
    }
    this.showTop(menuDishes());
    this.bottom_list.refresh();
    loadPrefTips("下架成功");
    // Saved at once, like every other change of the menu.
    saveDataAll();
  }

  onClickItem(noodle: NoodleData): void {
    playSound(SoundType.click);
    this.onDesView(finiteNumber(noodle?.id));
  }

  /** Opens the recipe in the put-away screen; the tutorial calls it too. */
  onDesView(noodleId: number): void {
    playSound(SoundType.click);
    Panel_Putaway.Ins(noodleId);
    closeScreen(this);
  }

  onBack(): void {
    playSound(SoundType.click);
    SoundManage.GetInstance().playSounds(SoundType.huanjing, 0);
    game.isMain = true;
    closeScreen(this);
  }
}
