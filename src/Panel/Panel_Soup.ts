// The soup kitchen: a soup base and up to three seasonings go into the pot; "开始熬制" makes the
// soup record and takes its ingredients from the stock, saved together at once, then the pot
// slides in, the ingredients drop, it boils, the soup is lifted out and graded with flying stars.
// Every step of the show hangs off one showing: closing the panel ends it, and nothing of it
// (grading, guide report, sound) runs on a closed screen.

import type { IdNum } from "../core/config";
import { game } from "../core/game";
import { gradedList } from "../core/grade";
import type { SoupData } from "../core/records";
import { saveDataAll } from "../core/save";
import { availability, makeSoup, potLists, potTotals, SOUP_SLOTS } from "../core/soup";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { ADDTYPE, finiteNumber, getDosingData, getSoupToID, safeSoupIcon } from "../core/Utils";
import { Dialog_DosingDetails } from "../Dialog/Dialog_DosingDetails";
import {
  Button,
  closeScreen,
  engine,
  Image,
  Label,
  List,
  type Node,
  openScreen,
  type PointerEvent,
  Script,
  ScrollPanel,
  Tab,
  type Timeline,
  ViewStack,
} from "../engine";
import { zuoliao } from "../Prefab/zuoliao";
import { LongPress } from "../ui/longPress";
import { Noodle_Pic } from "../ui/Noodle_Pic";
import { loadPrefTips } from "../ui/Notice";
import { playSound, reportGuide } from "../ui/ScreenKit";
import { StarFlight } from "../ui/starFlight";
import { dosingIcon, drawGradeRow, fillItemRow, showPicture } from "./kitchenView";
import { NestedScroll } from "./soupScroll";

export const GUIDE_STEP_SOUP = 45;
/**
 * Reported when the result comes into view, so a show that is left early does not report it.
 */
export const GUIDE_STEP_SOUP_RESULT = 50;
/**
 * Loaded by Ins before the panel opens, because startShow creates the view synchronously and
 * cannot wait for a load.
 */
export const DROP_VIEW = "Panel/zuoliao.json";
export const EMPTY_POT_SLOT = "zuomian/add_icon1.png";
/**
 * Applies to ingredient icons placed in a slot; the picture of an empty slot is drawn at full
 * size.
 */
export const SLOT_ICON_SCALE = 0.3;
/** The pot waits above the composer and slides down for the show. */
export const POT_PARKED = { x: 24, y: -404 };
/**
 * Milliseconds for the pot to move from y -404 down to y 0.
 */
export const POT_SLIDE_MS = 500;
/** Where the result's parts wait while the composer is up (the bottom one below the bottom edge). */
const RESULT_PARKED = { topBgY: -382, topInfoY: -229, bottomBelow: 150, soupOffRight: 50 };
const TAB_ON = "zuomian/zx_2.png";
const TAB_OFF = "zuomian/zx_1.png";
/**
 * Indexed by the stage that checkText works out, 1 to 3. The empty entry at 0 matches textIndex
 * before the first check.
 */
export const PROMPTS = ["", "将主料放入锅中", "将调料放入锅中", "开始熬汤！"] as const;

/**
 * Holds the composer and the result view on one screen. A showing runs from onEnable to onDisable:
 * taps fill dosingDic, onClickStart turns it into soupData, and then startShow, boil, onBoiled and
 * onResultIn hand over to one another through completion callbacks. Because these callbacks can
 * outlive the screen, onDisable has to undo each of them: the tween, the drop, the timelines, the
 * star flight and the sounds. The instance is reused, so whatever a showing changes must be reset
 * for the next.
 */
export class Panel_Soup extends Script {
  static instance: Panel_Soup | undefined;

  /**
   * Returns at once; the panel opens when the drop view has loaded. A failure of the load or of
   * the opening ends in the same catch, which logs it and shows a toast.
   */
  static Ins(): void {
    // The drop view is built by code; its scene loads with the panel.
    void engine.layouts
      .load(DROP_VIEW)
      .then(() => openScreen(Panel_Soup))
      .catch((err: unknown) => {
        console.log("熬汤界面加载失败", err);
        loadPrefTips("加载失败");
      });
  }

  v_panel!: ScrollPanel;
  top_title!: Label;
  makeMenu!: Node;
  score_box!: Node;
  total_lab!: Label;
  cost_lab!: Label;
  des_tips!: Node;
  v_tab!: Tab;
  v_stack!: ViewStack;
  list_main!: List;
  list_match!: List;
  btnStart!: Button;
  btn_back!: Button;
  aniBox!: Node;
  dosing_ani!: Node;
  items: Image[] = [];
  clears: Node[] = [];
  // The result view.
  tang_icon!: Node;
  noodle_src!: Noodle_Pic;
  top_bg!: Node;
  top_info!: Node;
  bottom_info!: Node;
  soup_mode!: Node;
  noodleName!: Label;
  changeName!: Node;
  totalScore!: Label;
  cb_score!: Label;
  lr_score!: Label;
  dosing_show!: List;
  dosing_list!: List;
  xx_box!: Node;
  makeBox!: Node;
  orderBox!: Node;
  btnOk!: Button;
  btnShare!: Button;
  maopao!: Timeline;
  feiteng!: Timeline;
  qiguo!: Timeline;
  ani4!: Timeline;

  /**
   * Ingredient ids in the pot: slot 0 is the base, 1 to 3 are seasonings, and 0 means empty.
   * Filling a slot does not touch the stock; availability counts these ids against it until the
   * soup is made.
   */
  dosingDic: number[] = [0, 0, 0, 0];
  /**
   * The stage last shown by checkText, kept so that the prompt's animation plays on a change of
   * stage and not on each tap.
   */
  textIndex = 0;
  langDown = false;
  dosingId = 0;
  selectType: ADDTYPE = ADDTYPE.DOSING;
  /**
   * Null while composing. Once set, it marks this showing's pot as already cooked and blocks a
   * second start.
   */
  soupData: SoupData | null = null;
  dosingScore: IdNum[] = [];
  /**
   * Handed to drawGradeRow, which remembers in it the flavours whose bars have already grown;
   * emptied on closing so that they grow again next time.
   */
  tweenBox: number[] = [];
  readonly flight = new StarFlight();
  private scroll!: NestedScroll;
  private readonly press = new LongPress<number>((id) => this.onLangDown(id));
  /**
   * Set while ingredients are falling, so that closing the panel can stop them; null before and
   * after.
   */
  private drop: zuoliao | null = null;
  /** Counts showings: a step of an earlier showing's show finds it changed and does nothing. */
  private showing = 0;

  /**
   * Looks up the nodes and wires the handlers once for the life of the instance. Values that
   * differ from showing to showing belong in onEnable.
   */
  override onAwake(): void {
    this.v_panel = this.bind("v_panel", ScrollPanel);
    this.top_title = this.bind("top_title", Label);
    this.makeMenu = this.bind("makeMenu");
    this.score_box = this.bind("score_box");
    this.total_lab = this.bind("total_lab", Label);
    this.cost_lab = this.bind("cost_lab", Label);
    this.des_tips = this.bind("des_tips");
    this.v_tab = this.bind("v_tab", Tab);
    this.v_stack = this.bind("v_stack", ViewStack);
    this.list_main = this.bind("list_main", List);
    this.list_match = this.bind("list_match", List);
    this.btnStart = this.bind("btnStart", Button);
    this.btn_back = this.bind("btn_back", Button);
    this.aniBox = this.bind("aniBox");
    this.dosing_ani = this.bind("dosing_ani");
    this.items = [
      this.bind("item0", Image),
      this.bind("item1", Image),
      this.bind("item2", Image),
      this.bind("item3", Image),
    ];
    this.clears = [this.bind("clear0"), this.bind("clear1"), this.bind("clear2"), this.bind("clear3")];
    this.tang_icon = this.bind("tang_icon");
    const pic = this.bind("noodle_mode").getScript(Noodle_Pic);
    // Names the layout file and node, so a scene saved without the script fails here and not at
    // the first soup.
    if (!pic) throw new Error("Panel/Panel_Soup.json: node 'noodle_mode' has no Noodle_Pic");
    this.noodle_src = pic;
    this.top_bg = this.bind("top_bg");
    this.top_info = this.bind("top_info");
    this.bottom_info = this.bind("bottom_info");
    this.soup_mode = this.bind("soup_mode");
    this.noodleName = this.bind("noodleName", Label);
    this.changeName = this.bind("changeName");
    this.totalScore = this.bind("totalScore", Label);
    this.cb_score = this.bind("cb_score", Label);
    this.lr_score = this.bind("lr_score", Label);
    this.dosing_show = this.bind("dosing_show", List);
    this.dosing_list = this.bind("dosing_list", List);
    this.xx_box = this.bind("xx_box");
    this.makeBox = this.bind("makeBox");
    this.orderBox = this.bind("orderBox");
    this.btnOk = this.bind("btnOk", Button);
    this.btnShare = this.bind("btnShare", Button);
    this.maopao = this.timeline("maopao");
    this.feiteng = this.timeline("feiteng");
    this.qiguo = this.timeline("qiguo");
    this.ani4 = this.timeline("ani4");

    // Bases and seasonings share their handlers. Which kind a tap means is settled later by the
    // page in view, so the handlers pass on just the id.
    for (const list of [this.list_main, this.list_match]) {
      list.renderHandler = (cell) => this.onUpdateItem(cell);
      list.selectHandler = (index) => this.onClickDoisng(finiteNumber((list.array[index] as IdNum)?.id));
      list.mouseHandler = (e, index) => this.onCellPointer(e, list, index);
    }
    this.dosing_show.renderHandler = (cell) => this.onShowDosing(cell);
    this.dosing_list.renderHandler = (cell) => this.onUpdateDosing(cell);
    this.v_tab.selectHandler = (index) => this.onChangeTab(index);
    this.items.forEach((item, i) => item.onClick(this, () => this.onClickItem(i)));
    this.clears.forEach((clear, i) => clear.onClick(this, () => this.onClearItem(i)));
    this.btnStart.onClick(this, this.onClickStart);
    this.btnOk.onClick(this, this.onBtnOk);
    this.btnShare.onClick(this, this.onBtnShare);
    this.btn_back.onClick(this, this.onBack);
    // Built last, since it needs the outer panel and both lists already bound.
    this.scroll = new NestedScroll(this.v_panel, [this.list_main, this.list_match]);
  }

  /**
   * Resets the composer for a new showing. The slots are emptied before the scores, prompt and
   * lists are refreshed, because all three are worked out from dosingDic.
   */
  override onEnable(): void {
    this.showing++;
    // Kept quiet while the panel is up; onDisable starts it again.
    SoundManage.GetInstance().stopSounds(SoundType.huanjing);
    game.isMain = false;
    this.aniBox.y = POT_PARKED.y;
    this.top_title.visible = true;
    this.makeMenu.visible = true;
    this.score_box.visible = true;
    this.des_tips.visible = true;
    this.maopao.play(0, true);
    this.soupData = null;
    this.v_panel.scrollTo(0, 0);
    for (let i = 0; i < SOUP_SLOTS; i++) this.emptySlot(i);
    this.showScoreMenu();
    this.checkText();
    this.showLists();
    // Returns to the bases, since the first tap has to go to slot 0 and the page in view decides
    // that.
    this.onChangeTab(0);
    this.timelineOrNull("ani5")?.play(0, false);
    SoundManage.GetInstance().playSounds(SoundType.small_fire, 0);
    reportGuide(GUIDE_STEP_SOUP);
  }

  /**
   * Listens on the whole stage because a drag that began on a list may end outside it; without
   * this the outer panel would stay held.
   */
  override onStageMouseUp(_e: PointerEvent): void {
    this.scroll.release();
  }

  /**
   * For animations the panel can do without: a layout lacking the name yields null and the caller
   * skips the play.
   */
  private timelineOrNull(name: string): Timeline | null {
    return this.layout?.timelines.get(name) ?? null;
  }

  // -------------------------------------------------------------------------------- composer

  private showLists(): void {
    const { mains, seasonings } = potLists();
    this.list_main.array = mains;
    this.list_match.array = seasonings;
  }

  private onUpdateItem(cell: Node): void {
    const id = finiteNumber((cell.dataSource as IdNum | null)?.id);
    const icon = cell.getChildByName("icon");
    const name = cell.getChildByName("name");
    const value = cell.getChildByName("value");
    if (icon instanceof Image) icon.skin = getDosingData(id) ? dosingIcon(id) : "";
    if (name instanceof Label) name.text = getDosingData(id)?.accessory_name ?? "";
    // Shows what can still be placed, not the raw stock: with 3 units of 40011 and one in the pot
    // the cell reads x2.
    if (value instanceof Label) value.text = `x${availability(this.dosingDic, id)}`;
  }

  onChangeTab(index: number): void {
    this.v_tab.items.forEach((item, i) => {
      const bg = item.getChildByName("itemBg");
      if (bg instanceof Image) bg.skin = i === index ? TAB_ON : TAB_OFF;
    });
    // Setting the index may call this method again through the tab's selectHandler; the test ends
    // that after one round.
    if (this.v_tab.selectedIndex !== index) this.v_tab.selectedIndex = index;
    this.v_stack.selectedIndex = index === 1 ? 1 : 0;
  }

  /** Puts an ingredient into the pot: a base into slot 0, a seasoning into the first free slot. */
  onClickDoisng(id: number): void {
    // Also stops taps on a row without a usable id, which would otherwise put a meaningless number
    // into the pot.
    if (!getDosingData(id)) return;
    if (this.v_stack.selectedIndex === 0) {
      // The main in place gives its unit back before the new one is tested.
      const old = this.dosingDic[0];
      // With a single unit of 50001 already in slot 0, availability is 0 and the 1 given back
      // makes free 1, so tapping it again is accepted. For a different base nothing is added, as
      // the old one's unit is of no use to it.
      const free = availability(this.dosingDic, id) + (old === id ? 1 : 0);
      if (free > 0) this.fillSlot(0, id);
      else loadPrefTips("数量不足");
    } else {
      // Index 0 is passed over because it belongs to the base. With all three seasoning slots
      // taken the result is -1, and the tap places nothing and shows no toast.
      const slot = this.dosingDic.findIndex((d, i) => i > 0 && d === 0);
      if (slot > 0) {
        if (availability(this.dosingDic, id) > 0) this.fillSlot(slot, id);
        else loadPrefTips("数量不足");
      }
      this.showLists();
    }
    this.showScoreMenu();
    this.checkText();
  }

  /**
   * Writes the slot without testing the stock, so callers must have checked availability first.
   * Whatever was in the slot is overwritten, which is how a base gets replaced.
   */
  private fillSlot(i: number, id: number): void {
    playSound(SoundType.add_dongsing);
    this.dosingDic[i] = id;
    this.clears[i].visible = true;
    showPicture(this.items[i], dosingIcon(id), SLOT_ICON_SCALE);
    this.timelineOrNull(`ani${i}`)?.play(0, false);
    this.showLists();
  }

  /**
   * Leaves lists, prompt and scores alone, so onEnable can empty all four slots and refresh once.
   * Elsewhere use onClearItem, which does the refreshing too.
   */
  private emptySlot(i: number): void {
    this.dosingDic[i] = 0;
    showPicture(this.items[i], EMPTY_POT_SLOT, 1);
    this.clears[i].visible = false;
  }

  /**
   * Works for the base as well as the seasonings. The other slots keep their places, so the next
   * seasoning goes into the lowest gap.
   */
  onClearItem(i: number): void {
    this.emptySlot(i);
    this.showLists();
    this.checkText();
    this.showScoreMenu();
  }

  onClickItem(i: number): void {
    if (this.dosingDic[i] === 0) this.timelineOrNull("baidong")?.play(0, false);
  }

  checkText(): void {
    // Stage 1 has no base, 2 has a base and at least one free seasoning slot, 3 is full. [50001,
    // 40011, 0, 0] gives 2. This steers the prompt and not the start, which asks for the base
    // alone.
    const index = this.dosingDic[0] === 0 ? 1 : this.dosingDic.slice(1).some((d) => d === 0) ? 2 : 3;
    this.top_title.text = PROMPTS[index];
    if (index !== this.textIndex) this.timelineOrNull("ani_scale")?.play(0, false);
    this.textIndex = index;
  }

  /**
   * For 50001 with 40011 the total is 213 and the cost 64, so lr_score shows 149. The last two
   * labels sit in the result view, and fillResult does not set them: they keep the values from the
   * final change of the pot.
   */
  showScoreMenu(): void {
    const { total, cost } = potTotals(this.dosingDic);
    this.total_lab.text = `总评:${total}`;
    this.cost_lab.text = `成本:${cost}`;
    this.cb_score.text = String(cost);
    this.lr_score.text = String(total - cost);
  }

  private onCellPointer(e: PointerEvent, list: List, index: number): void {
    const cell = list.getCell(index);
    // A row can lack a cell, and a press needs one to work on.
    if (!cell) return;
    const id = finiteNumber((list.array[index] as IdNum | undefined)?.id);
    this.press.handle(e, id, cell);
    if (e.type === "mousedown") {
      this.dosingId = id;
      this.selectType = ADDTYPE.DOSING;
    }
    // Has to follow press.handle, which starts or ends the wait for a long press.
    this.langDown = this.press.pending;
  }

  /** A held cell opens its card; it places nothing. */
  private onLangDown(id: number): void {
    this.langDown = false;
    void Dialog_DosingDetails.Ins(id, ADDTYPE.DOSING);
  }

  // -------------------------------------------------------------------------------- start and show

  /** Makes the soup and stores it with the lowered stock at once, then plays the pot show. */
  onClickStart(): void {
    // Tested before anything is made, so a pot of seasonings alone costs nothing.
    if (this.dosingDic[0] === 0) {
      loadPrefTips("请先放入主料");
      return;
    }
    // The button may be pressed again before the composer is gone; without this a second soup
    // would be made and the stock charged twice.
    if (this.soupData) return;
    this.des_tips.visible = false;
    playSound(SoundType.click);
    // Adds the record to the save and lowers the stock, both still in memory until the save below.
    const soup = makeSoup(this.dosingDic);
    this.soupData = soup;
    // The soup and the stock it took reach the store together: a game closed mid-show loses neither.
    saveDataAll();
    this.fillResult(soup);
    this.startShow(soup);
  }

  /**
   * Prepares the result while it is still out of sight, so the show needs just to move it in. The
   * grade rows start empty because the landing stars add them one by one.
   */
  private fillResult(soup: SoupData): void {
    this.makeBox.visible = true;
    this.orderBox.visible = false;
    this.noodle_src.bowl.skin = "mian/mian_10001.png";
    // The stored icon becomes part of a path, so it goes through safeSoupIcon, which turns an
    // unknown name into mian_qing.
    this.noodle_src.tang.skin = `mian/${safeSoupIcon(soup.icon)}.png`;
    this.noodle_src.startAni();
    this.noodleName.text = soup.soup_name;
    // Adds up each entry, the cost 501 included: 65 + 64 + 64 + 20 = 213, the same total the
    // composer showed.
    this.totalScore.text = String(soup.score.reduce((s, a) => s + finiteNumber(a.num), 0));
    this.dosing_show.array = soup.dosing.map((d) => ({ x: 0, y: 0, zOrder: 0, id: d.id }));
    this.dosing_list.array = [];
  }

  private startShow(soup: SoupData): void {
    // Remembered here and compared in the callbacks below: opening and closing both raise the
    // counter, so a late callback sees a different number and stops.
    const showing = this.showing;
    this.top_title.visible = false;
    this.makeMenu.visible = false;
    this.score_box.visible = false;
    engine.tween.to(this.aniBox, { y: 0 }, POT_SLIDE_MS, null, () => {
      if (showing !== this.showing) return;
      // The drop view is for a base with seasonings; a base alone goes straight to the boil.
      if (soup.dosing.length > 1) {
        const node = engine.layouts.createSync(DROP_VIEW);
        this.dosing_ani.addChild(node);
        this.drop = node.getScript(zuoliao);
        this.drop?.initInfo(soup.dosing, () => {
          // Cleared first, since the drop is over and closing the panel later must not stop it
          // again.
          this.drop = null;
          if (showing === this.showing) this.boil();
        });
      } else this.boil();
    });
  }

  /**
   * Ends the loop that has run since the panel opened. The listener is added before play so that
   * the completion cannot be missed.
   */
  private boil(): void {
    this.maopao.stop();
    this.feiteng.once("complete", this, this.onBoiled);
    this.feiteng.play(0, false);
  }

  private onBoiled(): void {
    this.feiteng.stop();
    // Both timelines run side by side: the end of qiguo brings the sound change and the end of
    // ani4 the grading, so neither handler may count on the other having run.
    this.qiguo.once("complete", this, this.onLifted);
    this.ani4.once("complete", this, this.onResultIn);
    this.qiguo.play(0, false);
    this.ani4.play(0, false);
  }

  private onLifted(): void {
    SoundManage.GetInstance().stopSounds(SoundType.small_fire);
    playSound(SoundType.noodle);
  }

  /** The result is in sight: the guide hears of it and the stars fly. */
  private onResultIn(): void {
    reportGuide(GUIDE_STEP_SOUP_RESULT);
    const soup = this.soupData;
    // The cost entry gets no star: scores for 201, 202, 501 and 3 give three graded rows.
    this.dosingScore = gradedList(soup?.score ?? []);
    void this.flight.start({
      box: this.xx_box,
      graded: this.dosingScore,
      timing: "soup",
      onLand: (_i, entry) => {
        // Puts the newest row on top, and assigning a new array makes the list draw again.
        this.dosing_list.array = [entry, ...this.dosing_list.array];
      },
    });
  }

  /** One grade row; its bar grows the first time its flavour is drawn in this showing. */
  onUpdateDosing(cell: Node): void {
    // Each landing redraws the rows already there; tweenBox is what keeps their bars from growing
    // all over again.
    drawGradeRow(cell, this.tweenBox);
  }

  onShowDosing(cell: Node): void {
    fillItemRow(cell, finiteNumber((cell.dataSource as { id?: number } | null)?.id), "");
  }

  // -------------------------------------------------------------------------------- buttons

  /** Takes the shown name back into the soup and saves; the panel closes. */
  onBtnOk(): void {
    playSound(SoundType.click);
    // Finds the record by id in the saved data, so the name is written to the entry that gets
    // stored. Without a soup this is null and the panel just saves and closes.
    const soup = this.soupData ? getSoupToID(this.soupData.id) : null;
    // An empty label leaves the stored name as it was.
    if (soup && this.noodleName.text) soup.soup_name = this.noodleName.text;
    saveDataAll();
    closeScreen(this);
  }

  onBtnShare(): void {
    playSound(SoundType.click);
  }

  /** Leaves at any stage; refused while a guide runs. The soup made stays (it was saved at start). */
  onBack(): void {
    if (game.isGuide) return;
    playSound(SoundType.click);
    closeScreen(this);
  }

  /**
   * Runs however the panel closes, at any stage of the show, and must be harmless when no show was
   * started. It also puts the result's parts back in their waiting places for the next soup.
   */
  override onDisable(): void {
    // Comes first, so that a callback set off by the clean-up below already counts as belonging to
    // an earlier showing.
    this.showing++;
    this.press.cancel();
    this.langDown = false;
    // Returns the pot's units to the visible counts. A soup already made is unaffected, as it
    // holds its own list of ingredients.
    for (let i = 0; i < SOUP_SLOTS; i++) this.onClearItem(i);
    // The slide has to be ended before the pot is moved back, or it would go on pulling the pot
    // down.
    engine.tween.clearAll(this.aniBox);
    this.aniBox.pos(POT_PARKED.x, POT_PARKED.y);
    this.top_title.visible = true;
    this.makeMenu.visible = true;
    this.drop?.stop();
    this.drop = null;
    this.tang_icon.alpha = 0;
    this.top_bg.y = RESULT_PARKED.topBgY;
    this.top_info.y = RESULT_PARKED.topInfoY;
    // Worked out from the present stage size at each closing, so the part waits 150 beyond the
    // bottom edge whatever the height.
    this.bottom_info.y = engine.stage.height + RESULT_PARKED.bottomBelow;
    this.soup_mode.x = engine.stage.width + RESULT_PARKED.soupOffRight;
    this.tweenBox = [];
    this.flight.clear();
    this.dosing_list.array = [];
    for (const tl of [this.maopao, this.feiteng, this.qiguo, this.ani4]) {
      // onBoiled, onLifted and onResultIn do not compare the showing, so their listeners must be
      // removed here. One left behind would fire in the next showing, and removing them before the
      // stop keeps the stop itself from setting one off.
      tl.offAllCaller(this);
      tl.stop();
    }
    const sm = SoundManage.GetInstance();
    // Stops the sounds of whichever stage was cut short, then brings back the one that onEnable
    // silenced.
    sm.stopSounds(SoundType.small_fire);
    sm.stopSounds(SoundType.big_fire);
    sm.stopSounds(SoundType.water_down);
    sm.stopSounds(SoundType.water_luo);
    sm.playSounds(SoundType.huanjing, 0);
    game.isMain = true;
  }
}
