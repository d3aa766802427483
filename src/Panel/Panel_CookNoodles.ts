// The older noodle composer: the noodle and soup come from a full-screen picker, the toppings from
// the same picker through the slots, and the totals leave the cost out. "完成" cooks the bowl as
// the live composer does; "快速选择食材" hands the bowl over to the live composer.

import {
  Box,
  Button,
  closeScreen,
  engine,
  Image,
  Label,
  List,
  type Node,
  type PointerEvent,
  Script,
} from "../engine";
import type { DosingData, IdNum } from "../core/config";
import { putUnit, takeUnit } from "../core/bowl";
import {
  COST_TYPE,
  getDosingNameToType,
  getDosingScoreToValue,
  type OrderCondition,
} from "../core/FlavourScore";
import { game } from "../core/game";
import type { SoupData } from "../core/records";
import { SoundType } from "../core/SoundType";
import { ADDTYPE, finiteNumber, getDosingData, getSoupToID, MAKENOODLETYPE } from "../core/Utils";
import { prefab_dosingMenu, type SlotHost } from "../Prefab/prefab_dosingMenu";
import { openLogged, playSound } from "../ui/ScreenKit";
import { dosingIcon, showPicture, SOUP_BOWL_SKIN } from "./kitchenView";
import { bindOrderBox, drawSumBars, type OlderOrderBox, openOrderBox } from "./olderKitchen";
import { Panel_Dosing } from "./Panel_Dosing";
import { Panel_Intitle } from "./Panel_Intitle";
import { cookBowl } from "./cookBowl";

/**
 * Shown in the noodle and soup slots while nothing is chosen, at scale 1, unlike the ingredient
 * pictures with their own scales below.
 */
export const EMPTY_ADD = "zuomian/add_icon2.png";
export const NOODLE_SCALE = 0.3;
export const SOUP_SCALE = 0.2;
/** Distance between two topping slots, design units. */
export const SLOT_SPACING = 131;
export const MENU_POOL = "prefMenu";
/**
 * initDosingNum creates this layout synchronously, so it must be loaded before the screen opens;
 * Ins takes care of that.
 */
export const MENU_LAYOUT = "prefab/prefab_dosingMenu.json";

/**
 * The two limits sort preset ids by kind, and both are exclusive: 10001 is a soup, 20001 a noodle,
 * 30001 a topping, while 20000 and 30000 themselves match no branch and are skipped.
 */
const SOUP_ID_LIMIT = 20000;
const NOODLE_ID_LIMIT = 30000;

/**
 * The bowl itself lives in game.tempDoing; this class keeps only what its slots show. Noodle and
 * soup changes go through addTempDosing and subTempDosing, which edit the bowl and recount it,
 * while topping slots report through onSlotChanged. The selection fields and the bowl must change
 * together, or the totals stop matching the pictures.
 */
export class Panel_CookNoodles extends Script implements SlotHost {
  static instance: Panel_CookNoodles | undefined;

  /**
   * Nothing opens until the layout has loaded, and a failed load rejects this promise before
   * openLogged is reached. The argument list follows the parameter order of initInfo.
   */
  static async Ins(
    type: MAKENOODLETYPE,
    dosing: readonly IdNum[],
    orderid: number,
  ): Promise<Panel_CookNoodles> {
    // The slots are built while the screen opens, so their prefab must be ready first.
    await engine.layouts.load(MENU_LAYOUT);
    return openLogged(Panel_CookNoodles, [type, dosing, orderid], "做面加载失败");
  }

  // Prefabs the scene hands over (scene properties).
  prefMenu = MENU_LAYOUT;
  makePref = "prefab/prefab_make.json";
  dosingProPref = "prefab/prefab_dosingPro.json";
  dosingPref = "prefab/prefab_dosing.json";
  addMakePref = "prefab/prefab_addMake.json";

  box!: OlderOrderBox;
  mian_bg!: Node;
  add_mian!: Image;
  noodle_clear!: Node;
  tang_bg!: Node;
  bowl!: Image;
  add_tang!: Image;
  soup_clear!: Node;
  dosing_box!: Box;
  total_score!: Label;
  dosingList!: List;
  cb_score!: Label;
  btn_make!: Button;
  btn_complete!: Button;
  btn_back!: Button;

  viewType: MAKENOODLETYPE = MAKENOODLETYPE.RESEARCH;
  orderid = 0;
  orderArr: OrderCondition[] = [];
  orderScore: IdNum[] = [];
  /**
   * Null means the slot is empty; this decides whether a tap opens the picker and whether a clear
   * does anything.
   */
  select_noodle: DosingData | null = null;
  select_soup: SoupData | null = null;
  /**
   * Slots in left-to-right order, built on opening and destroyed in onDisable; dosingId 0 marks a
   * free one.
   */
  menuSrc: prefab_dosingMenu[] = [];

  override onAwake(): void {
    this.box = bindOrderBox(this);
    this.mian_bg = this.bind("mian_bg");
    this.add_mian = this.bind("add_mian", Image);
    this.noodle_clear = this.bind("noodle_clear");
    this.tang_bg = this.bind("tang_bg");
    this.bowl = this.bind("bowl", Image);
    this.add_tang = this.bind("add_tang", Image);
    this.soup_clear = this.bind("soup_clear");
    this.dosing_box = this.bind("dosing_box", Box);
    this.total_score = this.bind("total_score", Label);
    this.dosingList = this.bind("dosingList", List);
    this.cb_score = this.bind("cb_score", Label);
    this.btn_make = this.bind("btn_make", Button);
    this.btn_complete = this.bind("btn_complete", Button);
    this.btn_back = this.bind("btn_back", Button);
    this.dosingList.renderHandler = (cell, index) => this.onRenderScore(cell, index);
    this.mian_bg.onClick(this, this.onClickNoodleSlot);
    this.tang_bg.onClick(this, this.onClickSoupSlot);
    // The clear marks sit on their slots: a clear must not also open the picker.
    this.noodle_clear.on("click", this, (e: PointerEvent) => {
      // The clear empties select_noodle, so if the click went on to mian_bg, the guard in
      // onClickNoodleSlot would no longer stop the picker.
      e.stopPropagation();
      this.onClearNoodle();
    });
    this.soup_clear.on("click", this, (e: PointerEvent) => {
      e.stopPropagation();
      this.onClearSoup();
    });
    this.btn_make.onClick(this, this.onBtnMake);
    this.btn_complete.onClick(this, this.onComplete);
    this.btn_back.onClick(this, this.onBtnBack);
  }

  /**
   * The slots must exist before the preset is read, because toppings are placed by searching
   * menuSrc. game.tempDoing is not reset here; onBtnBack and onBtnMake empty it on the way out.
   */
  initInfo(type: MAKENOODLETYPE, dosing: readonly IdNum[], orderid: number): void {
    // Every type other than CUSTOMMADE is treated as RESEARCH, and the next line then drops the
    // order id to 0.
    this.viewType = type === MAKENOODLETYPE.CUSTOMMADE ? MAKENOODLETYPE.CUSTOMMADE : MAKENOODLETYPE.RESEARCH;
    this.orderid = this.viewType === MAKENOODLETYPE.CUSTOMMADE ? finiteNumber(orderid) : 0;
    const opened = openOrderBox(this.box, this.viewType, this.orderid);
    this.orderArr = opened.orderArr;
    this.orderScore = opened.orderScore;
    this.loadDosingScore();
    this.initDosingNum();
    // Nothing is chosen yet, so every bar stands empty.
    drawSumBars(this.box, this.orderArr, this.orderScore, 0, 0);
    for (const entry of Array.isArray(dosing) ? dosing : []) {
      const id = finiteNumber(entry?.id);
      // A soup or noodle entry places one unit whatever its num says; num matters for toppings
      // alone.
      if (id > 0 && id < SOUP_ID_LIMIT) this.addSoup(id);
      else if (id > SOUP_ID_LIMIT && id < NOODLE_ID_LIMIT) this.addNoodle(id);
      else if (id > NOODLE_ID_LIMIT) {
        // Each unit takes the first free slot. With two slots and a num of 3, the third search
        // finds nothing and that unit is dropped without touching the bowl.
        for (let k = 0; k < finiteNumber(entry.num); k++)
          this.menuSrc.find((s) => s.dosingId === 0)?.addDosing(id);
      }
    }
  }

  /** One topping slot per player level; this composer hears their changes, not the live one. */
  private initDosingNum(): void {
    // Fractions round down and negatives become 0, so a level of 2.7 gives two slots and -1 gives
    // none.
    const level = Math.max(0, Math.floor(finiteNumber(game.UserInfo.level)));
    for (let i = 0; i < level; i++) {
      const node = engine.pool.getItemByCreateFun<Node>(MENU_POOL, () =>
        engine.layouts.createSync(this.prefMenu),
      );
      // Slots stand side by side at x = 0, 131, 262 and so on.
      node.pos(SLOT_SPACING * i, 0);
      this.dosing_box.addChild(node);
      const slot = node.getScript(prefab_dosingMenu);
      if (!slot) throw new Error(`${this.prefMenu}: root has no prefab_dosingMenu`);
      slot.initInfo(this.viewType, this.orderid);
      // The host link brings the slot's changes and taps to this composer's onSlotChanged and
      // onSlotTap.
      slot.host = this;
      this.menuSrc.push(slot);
    }
  }

  onSlotChanged(): void {
    // This only recounts and adds no unit, so the slot must have updated game.tempDoing before it
    // reports.
    this.loadDosingScore();
  }

  /** An empty topping slot takes a topping from the picker. */
  onSlotTap(slot: prefab_dosingMenu): void {
    // A filled slot ignores the tap; its topping has to be cleared before another can be picked.
    if (slot.dosingId !== 0) return;
    void Panel_Dosing.Ins(ADDTYPE.DOSING, (id) => slot.addDosing(id), this.viewType, this.orderid);
  }

  private onClickNoodleSlot(): void {
    if (this.select_noodle) return;
    void Panel_Dosing.Ins(ADDTYPE.NOODLE, (id) => this.addNoodle(id), this.viewType, this.orderid);
  }

  private onClickSoupSlot(): void {
    if (this.select_soup) return;
    void Panel_Dosing.Ins(ADDTYPE.SOUP, (id) => this.addSoup(id), this.viewType, this.orderid);
  }

  /**
   * An id of 0 or one without a row returns before anything changes. The method checks neither the
   * stock nor an earlier choice, so callers should come with an empty slot, as the guard in
   * onClickNoodleSlot ensures.
   */
  addNoodle(id: number): void {
    const row = id ? getDosingData(id) : null;
    if (!row) return;
    this.select_noodle = row;
    showPicture(this.add_mian, dosingIcon(id), NOODLE_SCALE);
    this.noodle_clear.visible = true;
    this.addTempDosing(id);
  }

  addSoup(id: number): void {
    const soup = id ? getSoupToID(id) : null;
    if (!soup) return;
    this.select_soup = soup;
    // The soup slot has two layers, the bowl and the soup picture; the bowl is hidden while the
    // slot is empty, so it has to be shown again here.
    this.bowl.visible = true;
    showPicture(this.bowl, SOUP_BOWL_SKIN, SOUP_SCALE);
    showPicture(this.add_tang, `mian/${soup.icon}1.png`, SOUP_SCALE);
    this.soup_clear.visible = true;
    this.addTempDosing(id);
  }

  onClearNoodle(): void {
    if (!this.select_noodle) return;
    // The unit is taken out while select_noodle still holds its id. The guard above makes a second
    // clear harmless, as no further unit is removed.
    this.subTempDosing(this.select_noodle.id);
    this.select_noodle = null;
    this.emptyNoodleSlot();
  }

  onClearSoup(): void {
    if (!this.select_soup) return;
    this.subTempDosing(this.select_soup.id);
    this.select_soup = null;
    this.emptySoupSlot();
  }

  /**
   * Resets the pictures only and leaves the bowl alone, so both a clear and onDisable can use it.
   */
  private emptyNoodleSlot(): void {
    showPicture(this.add_mian, EMPTY_ADD, 1);
    this.noodle_clear.visible = false;
  }

  private emptySoupSlot(): void {
    showPicture(this.add_tang, EMPTY_ADD, 1);
    this.soup_clear.visible = false;
    this.bowl.visible = false;
  }

  /**
   * Adds one unit and recounts at once. Picking noodle 20001 and then soup 10001 leaves two
   * entries in that order, each with num 1.
   */
  addTempDosing(id: number): void {
    putUnit(game.tempDoing, id);
    this.loadDosingScore();
  }

  subTempDosing(id: number): void {
    takeUnit(game.tempDoing, id);
    this.loadDosingScore();
  }

  /** The running total: every flavour but the cost, and the cost apart. */
  loadDosingScore(): void {
    // The totals are worked out from the whole bowl each time instead of being adjusted, so they
    // cannot drift. One 30001 gives 42 + 28 = 70 with a cost of 10 apart; an empty bowl gives 0
    // for both.
    const attrs = getDosingScoreToValue(Array.isArray(game.tempDoing) ? game.tempDoing : []);
    const flavours = attrs.filter((a) => a.id !== COST_TYPE);
    const cost = attrs.find((a) => a.id === COST_TYPE)?.num ?? 0;
    this.cb_score.text = String(cost);
    this.total_score.text = String(flavours.reduce((s, a) => s + a.num, 0));
    // The list gets the filtered rows, so the index in onRenderScore counts flavours without the
    // cost.
    this.dosingList.array = flavours;
  }

  onRenderScore(cell: Node, index: number): void {
    const a = this.dosingList.array[index] as IdNum | undefined;
    if (a) cell.child("value", Label).text = `${getDosingNameToType(a.id)}  ${a.num}`;
  }

  onComplete(): void {
    playSound(SoundType.click);
    // Empty slots stay in the list as 0, so cookBowl receives one id per slot in slot order.
    const slots = this.menuSrc.map((s) => s.dosingId);
    // The screen closes only when cookBowl reports success; with no noodle or soup it stays open
    // and the bowl is kept for the player to complete.
    if (cookBowl(this.select_noodle, this.select_soup, slots, this.viewType, this.orderid)) closeScreen(this);
  }

  onBtnMake(): void {
    // The entries are copied into new objects and the bowl is emptied before the live composer
    // opens, so the units are not both in the list handed over and still in game.tempDoing.
    const copy = (Array.isArray(game.tempDoing) ? game.tempDoing : []).map((e) => ({ id: e.id, num: e.num }));
    game.tempDoing = [];
    Panel_Intitle.Ins(this.viewType, copy, this.orderid);
    closeScreen(this);
  }

  onBtnBack(): void {
    playSound(SoundType.click);
    // Leaving this way discards the bowl; the selections and slots are cleared later by onDisable.
    game.tempDoing = [];
    closeScreen(this);
  }

  override onDisable(): void {
    this.select_noodle = null;
    this.select_soup = null;
    this.orderScore = [];
    // The slot nodes are destroyed and the array emptied because initDosingNum appends a full row
    // on each opening; otherwise old slots would stay in menuSrc and be searched and cooked with
    // the new ones.
    for (const slot of this.menuSrc) slot.owner.destroy();
    this.menuSrc = [];
    this.emptyNoodleSlot();
    this.emptySoupSlot();
  }
}
