// The market: six offers of ingredients for coins. From the main street its offers last a period;
// at a market station they are drawn from the station's own kinds at every arrival. The draws and
// the purchase are the market's rules (core/Market); the panel shows them and forwards taps.

import {
  Button,
  closeScreen,
  engine,
  Image,
  Label,
  List,
  type Node,
  openScreen,
  Script,
  ScrollPanel,
} from "../engine";
import type { TravelData } from "../core/config";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { game } from "../core/game";
import {
  MODE_STATION,
  markBought,
  type Offer,
  offerPrice,
  offers,
  openMarket,
  refFair,
} from "../core/Market";
import { saveDataAll } from "../core/save";
import { SoundType } from "../core/SoundType";
import { finiteNumber, getDosingData } from "../core/Utils";
import { Dialog_LockCustomer } from "../Dialog/Dialog_LockCustomer";
import { Dialog_Purchase } from "../Dialog/Dialog_Purchase";
import { playSound } from "../ui/ScreenKit";

/**
 * The list's array is the panel's one source of offers: opening and the update button assign it,
 * while cell drawing and taps read it by index. That index travels through the purchase dialog and
 * back, so a purchase marks the slot that was tapped.
 */
export class Panel_Fair extends Script {
  static instance: Panel_Fair | undefined;

  static Ins(type: number, travelData?: TravelData | null): Promise<Panel_Fair> {
    const p = openScreen(Panel_Fair, [type, travelData ?? null]);
    // The catch hangs on a side branch and p itself is returned, so a failed load is logged here
    // and still rejects for a caller that awaits it.
    p.catch((err: unknown) => console.log("集市加载失败", err));
    return p;
  }

  /**
   * Bound in onAwake, which has to run before initInfo because initInfo writes to the labels and
   * the list straight away.
   */
  fair_name!: Label;
  fair_list!: List;
  btnUpdate!: Button;
  btnBack!: Button;
  gold_lab!: Label;
  diamond_lab!: Label;
  v_panel!: ScrollPanel;

  type = 1;
  travel: TravelData | null = null;

  override onAwake(): void {
    this.fair_name = this.bind("fair_name", Label);
    this.fair_list = this.bind("fair_list", List);
    this.btnUpdate = this.bind("btnUpdate", Button);
    this.btnBack = this.bind("btnBack", Button);
    this.gold_lab = this.bind("gold_lab", Label);
    this.diamond_lab = this.bind("diamond_lab", Label);
    this.v_panel = this.bind("v_panel", ScrollPanel);
    this.v_panel.scrollBar = false;
    this.fair_list.scrollBar = false;
    this.fair_list.array = [];
    this.fair_list.renderHandler = (cell, index) => this.onUpdateFair(cell, index);
    // A tap opens the offer the cell shows now; a bought one takes no tap.
    this.fair_list.selectHandler = (index) => {
      // Looked up at tap time, not captured when the cell was drawn, because a redraw of the
      // market replaces the whole array.
      const offer = this.fair_list.array[index] as Offer | undefined;
      const dosing = offer ? getDosingData(offer.id) : null;
      if (offer && dosing && offer.state !== 1) this.onClickItem(dosing, offerPrice(offer), offer.num, index);
    };
    this.btnUpdate.onClick(this, this.onBtnUpdate);
    this.btnBack.onClick(this, this.onBack);
  }

  initInfo(type: number, travel: TravelData | null): void {
    this.type = type;
    this.travel = travel ?? null;
    this.fair_name.text = travel ? `${travel.name}集市` : "集市";
    this.showBalances();
    this.fair_list.array = openMarket(type, travel, engine.services.random);
    const customer = finiteNumber(travel?.customer);
    // Opened without waiting, and only in station mode with a non-zero customer; a market opened
    // with no travel data shows the plain title.
    if (type === MODE_STATION && customer !== 0) void Dialog_LockCustomer.Ins(customer);
  }

  private showBalances(): void {
    this.gold_lab.text = String(finiteNumber(game.UserInfo.coin));
    this.diamond_lab.text = String(finiteNumber(game.UserInfo.diamond));
  }

  onUpdateFair(cell: Node, index: number): void {
    const offer = this.fair_list.array[index] as Offer | undefined;
    // An index with no offer behind it leaves the cell untouched.
    if (!offer) return;
    const dosing = getDosingData(offer.id);
    cell.name = `offer_${index}`;
    cell.child("icon", Image).skin = `dosingIcon/dosing_${offer.id}.png`;
    cell.child("name", Label).text = String(dosing?.accessory_name ?? "");
    cell.child("num", Label).text = `x${offer.num}`;
    cell.child("pice", Label).text = String(offerPrice(offer));
    cell.child("level", Label).text = `Lv${finiteNumber(dosing?.level)}`;
    // State 1 means bought, the same test that makes the tap handler ignore the cell.
    cell.child("lock", Image).visible = offer.state === 1;
  }

  onClickItem(
    dosing: NonNullable<ReturnType<typeof getDosingData>>,
    pice: number,
    num: number,
    index: number,
  ): void {
    playSound(SoundType.click);
    // The price was worked out at the tap and is handed over as a plain number; the arrow function
    // keeps this bound to the panel when the dialog calls back.
    void Dialog_Purchase.Ins(dosing, pice, num, index, (id, i) => this.buyCallBack(id, i));
  }

  /**
   * Order matters: the mark comes first because refresh redraws the array already in the list, and
   * the save comes last so that it includes the mark.
   */
  buyCallBack(buyId: number, index: number): void {
    markBought(buyId, index);
    this.showBalances();
    this.fair_list.refresh();
    EventManagement.Ins().Emit(EventType.ACTION_UPDATE_USERESTATE);
    saveDataAll();
  }

  onBtnUpdate(): void {
    playSound(SoundType.click);
    // The new draw must come before offers() is read, or the list would be given the previous set.
    refFair(engine.services.random);
    this.fair_list.array = offers();
  }

  onBack(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }
}
