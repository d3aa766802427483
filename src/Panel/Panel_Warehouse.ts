// The warehouse: every ingredient of the tables by kind, the owned ones first, and every soup the
// player made. An owned ingredient opens its card; one never owned shows only "?" and takes no tap.
// It changes nothing of the player's.

import {
  Box,
  Button,
  closeScreen,
  engine,
  Image,
  Label,
  List,
  type Node,
  Script,
  Tab,
  ViewStack,
} from "../engine";
import type { DosingData } from "../core/config";
import { getDosingScoreValue, getDosingTotalScore } from "../core/FlavourScore";
import { game } from "../core/game";
import { WAREHOUSE_KINDS, warehouseLists } from "../core/kitchen";
import type { SoupData } from "../core/records";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { ADDTYPE, getDosingValue, getSoupName } from "../core/Utils";
import { Dialog_DosingDetails } from "../Dialog/Dialog_DosingDetails";
import { openLogged, playSound } from "../ui/ScreenKit";

/**
 * Must match the nodes item0 to item4 under the tab bar and the pages of the stack, since one
 * index drives both.
 */
export const TAB_COUNT = 5;
/**
 * The label offset cancels the rise of the tab: 0 + 46 and 9 + 37 are both 46, so the text stays
 * at one height while the tab moves up by 9.
 */
export const TAB_ON = { skin: "cangku/select_2.png", y: 0, labelY: 46 };
export const TAB_OFF = { skin: "cangku/select_1.png", y: 9, labelY: 37 };
export const OWNED_BG = "cangku/click_bg.png";
export const UNOWNED_BG = "cangku/click_bg1.png";
export const SOUP_BOWL = "mian/mian_10001.png";
/** Room the lists leave below them inside the visible screen, design units. */
const LIST_BOTTOM_GAP = 30;
/**
 * Upper limit for the bottom edge in fitLists, used when the visible area reaches further down
 * than this.
 */
const STAGE_HEIGHT = 1600;

export class Panel_Warehouse extends Script {
  static instance: Panel_Warehouse | undefined;

  static Ins(): Promise<Panel_Warehouse> {
    return openLogged(Panel_Warehouse, undefined, "库存加载失败");
  }

  v_tab!: Tab;
  v_stack!: ViewStack;
  pei_list!: List;
  tiao_list!: List;
  zhu_list!: List;
  mian_list!: List;
  tang_list!: List;
  list_tips!: Label;
  btn_back!: Button;

  /** The four ingredient lists in tab order, then the soups. */
  private lists: List[] = [];

  override onAwake(): void {
    this.v_tab = this.bind("v_tab", Tab);
    this.v_stack = this.bind("v_stack", ViewStack);
    this.pei_list = this.bind("pei_list", List);
    this.tiao_list = this.bind("tiao_list", List);
    this.zhu_list = this.bind("zhu_list", List);
    this.mian_list = this.bind("mian_list", List);
    this.tang_list = this.bind("tang_list", List);
    this.list_tips = this.bind("list_tips", Label);
    this.btn_back = this.bind("btn_back", Button);
    // The order must follow WAREHOUSE_KINDS, because onEnable fills these lists by position. The
    // soup list stays out because its rows have another type and renderer.
    this.lists = [this.pei_list, this.tiao_list, this.zhu_list, this.mian_list];
    for (const list of this.lists) {
      list.scrollBar = false;
      // The array is looked up at render time, so the handler still works after onEnable assigns a
      // new one.
      list.renderHandler = (cell, index) => this.onUpdateItem(cell, list.array[index] as DosingData);
      list.selectHandler = (index) => {
        const row = list.array[index] as DosingData | undefined;
        // A never-owned row takes no tap, wherever the list was scrolled to.
        if (row && row.state === 1) this.onClickItem(row.id, row.type);
      };
    }
    this.tang_list.scrollBar = false;
    // Soups get a renderer but no select handler, so tapping one opens nothing.
    this.tang_list.renderHandler = (cell, index) =>
      this.onUpdateTang(cell, this.tang_list.array[index] as SoupData);
    for (let i = 0; i < TAB_COUNT; i++) this.tabItem(i).on("click", this, () => this.onChangeList(i));
    this.btn_back.onClick(this, this.onBack);
  }

  /**
   * Runs at each showing and rebuilds the lists, so ingredients gained since the last visit
   * appear. Scroll positions and the chosen tab start over as well.
   */
  override onEnable(): void {
    SoundManage.GetInstance().stopSounds(SoundType.huanjing);
    game.isMain = false;
    this.fitLists();
    engine.stage.on("resize", this, this.fitLists);
    const lists = warehouseLists();
    WAREHOUSE_KINDS.forEach((kind, i) => {
      this.lists[i].array = lists.get(kind) ?? [];
      this.lists[i].scrollTo(0);
    });
    const soups = game.UserInfo.soup;
    // A save without a soup array gives an empty tab. Otherwise the player's own array is passed
    // without a copy, so code here must not write to it.
    this.tang_list.array = Array.isArray(soups) ? soups : [];
    this.tang_list.scrollTo(0);
    this.onChangeList(0);
  }

  override onDisable(): void {
    // Pairs with the listener added in onEnable; without it a closed screen would go on resizing
    // its lists, and reopening would register again.
    engine.stage.off("resize", this, this.fitLists);
  }

  /** Every row of a tab stays reachable: the lists end inside what the screen shows. */
  private fitLists(): void {
    const stage = engine.stage;
    // With a visible area from 0 to 1400 and a list starting at 300, the bottom is 1400 and the
    // height 1400 - 30 - 300 = 1070. The height does not go below 200.
    const visibleBottom = Math.min(STAGE_HEIGHT, stage.visibleTop + stage.visibleHeight);
    for (const list of [...this.lists, this.tang_list]) {
      const top = list.localToGlobal(0, 0).y;
      list.height = Math.max(200, visibleBottom - LIST_BOTTOM_GAP - top);
    }
  }

  private tabItem(i: number): Node {
    return this.v_tab.child(`item${i}`);
  }

  /**
   * Repaints all tabs instead of remembering the previous one, so it gives the right look from any
   * starting state. onEnable calls it too, which is why opening plays a click.
   */
  onChangeList(index: number): void {
    playSound(SoundType.click);
    for (let i = 0; i < TAB_COUNT; i++) {
      const item = this.tabItem(i);
      const look = i === index ? TAB_ON : TAB_OFF;
      item.y = look.y;
      item.child("icon", Image).skin = look.skin;
      item.child("lab", Label).y = look.labelY;
    }
    this.v_tab.selectedIndex = index;
    this.v_stack.selectedIndex = index;
  }

  onUpdateItem(cell: Node, row: DosingData | undefined): void {
    if (!row) return;
    const owned = row.state === 1;
    cell.child("bg", Image).skin = owned ? OWNED_BG : UNOWNED_BG;
    const has = cell.child("has_box", Box);
    // Both boxes are set on each render, since a cell may have shown a row of the other kind
    // before.
    has.visible = owned;
    cell.child("unhas_box", Box).visible = !owned;
    if (!owned) return;
    has.child("name", Label).text = row.accessory_name;
    has.child("icon", Image).skin = `dosingIcon/dosing_${row.id}.png`;
    // The count comes from the player's stock, as the row itself is a table entry. Zero is shown
    // as a normal count, because ownership depends on state alone.
    has.child("num", Label).text = `数量：${getDosingValue(row.id)}`;
    // Scored as a single unit, so the stock does not change the figure: three spring onions still
    // show 80.
    has.child("score", Label).text = String(getDosingTotalScore([{ id: row.id, num: 1 }]));
    has.child("lv", Label).text = `Lv${row.level}`;
    has.child("upicon").visible = false;
  }

  onUpdateTang(cell: Node, soup: SoupData | undefined): void {
    if (!soup) return;
    cell.child("name", Label).text = soup.soup_name;
    cell.child("wan", Image).skin = SOUP_BOWL;
    cell.child("soup_icon", Image).skin = getSoupName(soup.id, 0);
    cell.child("num", Label).text = `数量：${soup.num}`;
    // A soup whose score is not an array is rated as an empty list.
    cell.child("score", Label).text = String(
      getDosingScoreValue(Array.isArray(soup.score) ? soup.score : []),
    );
  }

  onClickItem(id: number, type: number): void {
    playSound(SoundType.click);
    // Type 2 rows are noodles and need their own card mode; the other kinds share the ingredient
    // mode.
    void Dialog_DosingDetails.Ins(id, type === 2 ? ADDTYPE.NOODLE : ADDTYPE.DOSING);
  }

  /**
   * Reverses what onEnable did to the street sound and game.isMain before closing; onDisable only
   * drops the resize listener.
   */
  onBack(): void {
    SoundManage.GetInstance().playSounds(SoundType.huanjing, 0);
    game.isMain = true;
    closeScreen(this);
  }
}
