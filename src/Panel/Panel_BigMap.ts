// The world map: 50 stations joined by route bars, the walker at the current station and a
// balloon over the next one. A step pays its points and is saved before the walk is seen; 500 ms
// after the walker arrives the station's own screen opens. The map can be dragged and pinched.

import {
  Button,
  closeScreen,
  Ease,
  engine,
  Image,
  isScreenShown,
  Label,
  type Node,
  type PointerEvent,
  Script,
  type Skeleton,
} from "../engine";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { config_travel } from "../core/config";
import { game } from "../core/game";
import { saveDataAll } from "../core/save";
import { openLogged, playSound, reportGuide } from "../ui/ScreenKit";
import { SoundManage } from "../core/SoundManage";
import { SoundType } from "../core/SoundType";
import { checkTask3 } from "../core/TaskHooks";
import {
  applyScale,
  arrivalKind,
  type BarRect,
  centreOn,
  currentStation,
  drag,
  LAST_STATION,
  legBars,
  minScaleFor,
  newCamera,
  owedArrival,
  payStep,
  pinch,
  pointerDown,
  pointerUp,
  setBorders,
  settleArrival,
  TRAVEL_COST,
  walkPieces,
} from "../core/travel";
import { getTravelToMisson } from "../core/Utils";
import { Dialog_AddTravel } from "../Dialog/Dialog_AddTravel";
import { Dialog_Gather } from "../Dialog/Dialog_Gather";
import { Dialog_MapReward } from "../Dialog/Dialog_MapReward";
import { Dialog_Preview } from "../Dialog/Dialog_Preview";
import { prefab_travel } from "../Prefab/prefab_travel";
import type { Panel_Fair } from "./Panel_Fair";
import { insByPath } from "../ui/open";

export const GUIDE_STEP_MAP = 55;
/** Drawing order on the map layer. */
export const ORDER_AHEAD = 0;
export const ORDER_TRAVELLED = 100;
export const ORDER_MARKER = 150;
export const ORDER_WALKER = 200;
export const ORDER_BALLOON = 202;
/** One piece of a walk, and the pause between the arrival and the station's screen. */
export const WALK_MS = 500;
export const ARRIVAL_PAUSE_MS = 500;
/** How far above the next station the balloon floats. */
export const BALLOON_RISE = 20;
export const MARKER_POOL = "travelPref";

const BAR_SKINS = {
  travelled: { vertical: "ditu/xian.png", horizontal: "ditu/xian2.png" },
  ahead: { vertical: "ditu/xian1.png", horizontal: "ditu/xian3.png" },
};
const GRID_VERTICAL = "20,0,20,0";
const GRID_HORIZONTAL = "0,20,0,20";

export class Panel_BigMap extends Script {
  static instance: Panel_BigMap | undefined;

  static Ins(): Promise<Panel_BigMap> {
    return openLogged(Panel_BigMap, undefined, "地图加载失败");
  }

  /** The marker prefab (scene property). */
  travelPref = "prefab/prefab_travel.json";

  _mapPoint!: Node;
  _mapBox!: Node;
  play_box!: Node;
  play_role!: Skeleton;
  qipao!: Image;
  qipao_icon!: Image;
  travel_lab!: Label;
  need_travel!: Label;
  btnOk!: Button;
  btnBack!: Button;
  details_icon!: Image;

  /** False from a step until the pause after the arrival is over; steps wait for it. */
  isTravel = true;
  /** Route position → its marker. The markers are made once and kept. */
  travelSrcMap = new Map<number, prefab_travel>();
  /** The route bars drawn since the map was last closed. */
  pointArr: Image[] = [];
  cam = newCamera();

  /** Counts walks, so the pieces of a walk cut short by a close do nothing afterwards. */
  private walkToken = 0;
  private markersReady = false;

  override onAwake(): void {
    this._mapPoint = this.bind("_mapPoint");
    this._mapBox = this.bind("_mapBox");
    this.play_box = this.bind("play_box");
    this.play_role = this.bind("play_role") as Skeleton;
    this.qipao = this.bind("qipao", Image);
    this.qipao_icon = this.bind("qipao_icon", Image);
    this.travel_lab = this.bind("travel_lab", Label);
    this.need_travel = this.bind("need_travel", Label);
    this.btnOk = this.bind("btnOk", Button);
    this.btnBack = this.bind("btnBack", Button);
    this.details_icon = this.bind("details_icon", Image);
    this.btnOk.on("click", this, this.onTravel);
    this.btnBack.on("click", this, this.onBack);
    this.qipao.on("click", this, this.onClickQP);
    this.cam.minScale = minScaleFor(engine.stage, this._mapPoint);
  }

  override onEnable(): void {
    SoundManage.GetInstance().stopSounds(SoundType.huanjing);
    game.isMain = false;
    this.qipao.zOrder = ORDER_BALLOON;
    this.play_box.zOrder = ORDER_WALKER;
    const stage = engine.stage;
    const layer = this._mapPoint;
    layer.x = (stage.width - layer.width) / 2;
    layer.y = (stage.height - layer.height) / 2;
    this.cam.center = { x: layer.x, y: layer.y };
    setBorders(this.cam, layer, stage);
    applyScale(this.cam, layer, stage);
    const user = game.UserInfo;
    const at = currentStation(user);
    const here = getTravelToMisson(at);
    if (here) {
      const p = layer.localToGlobal(here.point.x, here.point.y);
      centreOn(this.cam, layer, stage, p);
      this.play_box.pos(here.point.x, here.point.y);
    }
    this.play_role.play("daiji", true);
    this.placeBalloon(at);
    this.travel_lab.text = String(user.travel_point);
    this.need_travel.text = String(TRAVEL_COST);
    this.buildMarkers();
    this.drawBars();
    this.checkTravel();
    reportGuide(GUIDE_STEP_MAP);
    // A step whose walk never ended (the map or the app closed) still shows its station once.
    const owed = owedArrival(user);
    if (owed && this.isTravel) this.openArrival(owed);
  }

  override onDisable(): void {
    SoundManage.GetInstance().playSounds(SoundType.huanjing, 0);
    game.isMain = true;
    this.stopWalk();
    for (const bar of this.pointArr) bar.destroy();
    this.pointArr = [];
    this._mapBox.removeChildren();
  }

  /** The balloon over the station after `at`, or hidden at the route's end. */
  private placeBalloon(at: number): void {
    const next = getTravelToMisson(at + 1);
    this.qipao.visible = next !== null;
    if (next) this.qipao.pos(next.point.x, next.point.y - BALLOON_RISE);
  }

  private buildMarkers(): void {
    const path = String(this.travelPref || "prefab/prefab_travel.json").replace(/\.prefab$/, ".json");
    if (!this.markersReady) {
      if (!engine.layouts.has(path)) {
        engine.layouts
          .load(path)
          .then(() => {
            if (isScreenShown(this)) this.buildMarkers();
          })
          .catch((err: unknown) => console.log("站点加载失败", path, err));
        return;
      }
      for (const row of config_travel) {
        const node = engine.pool.getItemByCreateFun<Node>(MARKER_POOL, () => engine.layouts.createSync(path));
        const marker = node.getScript(prefab_travel);
        if (!marker) {
          console.error("站点缺少脚本", path);
          node.destroy();
          continue;
        }
        node.zOrder = ORDER_MARKER;
        node.pos(row.point.x, row.point.y);
        this._mapPoint.addChild(node);
        this.travelSrcMap.set(row.misson, marker);
      }
      this.markersReady = true;
    }
    const at = currentStation(game.UserInfo);
    for (const row of config_travel)
      this.travelSrcMap.get(row.misson)?.initInfo(row, row.misson <= at ? 1 : 0);
  }

  private addBar(rect: BarRect, travelled: boolean): Image {
    const skins = travelled ? BAR_SKINS.travelled : BAR_SKINS.ahead;
    const bar = new Image();
    bar.skin = rect.vertical ? skins.vertical : skins.horizontal;
    bar.sizeGrid = rect.vertical ? GRID_VERTICAL : GRID_HORIZONTAL;
    bar.pos(rect.x, rect.y);
    bar.size(rect.width, rect.height);
    bar.mouseEnabled = false;
    bar.zOrder = travelled ? ORDER_TRAVELLED : ORDER_AHEAD;
    this._mapPoint.addChild(bar);
    this.pointArr.push(bar);
    return bar;
  }

  private drawBars(): void {
    const at = currentStation(game.UserInfo);
    for (let k = 1; k < LAST_STATION; k++) {
      const a = getTravelToMisson(k);
      const b = getTravelToMisson(k + 1);
      if (!a || !b) continue;
      for (const rect of legBars(a.point, b.point)) this.addBar(rect, k + 1 <= at);
    }
  }

  /** Hides the travel button at the route's end. */
  checkTravel(): void {
    if (currentStation(game.UserInfo) >= LAST_STATION) this.btnOk.visible = false;
  }

  onTravel(): void {
    if (!this.isTravel) return;
    playSound(SoundType.click);
    const user = game.UserInfo;
    const result = payStep();
    if (result === "walk") {
      this.isTravel = false;
      this.startWalk();
      checkTask3(user.hastravel);
      saveDataAll();
    } else if (result === "short") {
      void Dialog_AddTravel.Ins();
    }
    this.checkTravel();
    this.travel_lab.text = String(user.travel_point);
  }

  onClickQP(): void {
    playSound(SoundType.click);
    void Dialog_Preview.Ins();
  }

  onBack(): void {
    if (game.isGuide) return;
    playSound(SoundType.click);
    closeScreen(this);
  }

  // ---------------------------------------------------------------------------------------------
  // The walk and the arrival

  private startWalk(): void {
    const at = currentStation(game.UserInfo);
    const a = getTravelToMisson(at - 1);
    const b = getTravelToMisson(at);
    if (!a || !b) {
      this.isTravel = true;
      return;
    }
    const token = ++this.walkToken;
    const pieces = walkPieces(a.point, b.point);
    const run = (i: number) => {
      if (token !== this.walkToken) return;
      if (i >= pieces.length) {
        this.arrive();
        return;
      }
      const p = pieces[i];
      const bar = this.addBar(p.from, true);
      // The figure faces right; it turns to face a leg that goes left.
      if (p.walker.x !== this.play_box.x) {
        const size = Math.abs(this.play_role.scaleX);
        this.play_role.scaleX = p.walker.x < this.play_box.x ? -size : size;
      }
      this.play_role.play("walk", true);
      engine.tween.to(this.play_box, { x: p.walker.x, y: p.walker.y }, WALK_MS, Ease.linear);
      engine.tween.to(
        bar,
        { x: p.to.x, y: p.to.y, width: p.to.width, height: p.to.height },
        WALK_MS,
        Ease.linear,
        () => run(i + 1),
      );
    };
    run(0);
  }

  private arrive(): void {
    const at = currentStation(game.UserInfo);
    this.play_role.play("daiji", true);
    const marker = this.travelSrcMap.get(at);
    if (marker) marker.state = 1;
    this.placeBalloon(at);
    this.travelSrcMap.get(at + 1)?.updateTravel();
    engine.timer.once(ARRIVAL_PAUSE_MS, this, this.onArrivalPause);
  }

  private onArrivalPause(): void {
    const at = currentStation(game.UserInfo);
    const row = getTravelToMisson(at);
    playSound(SoundType.reward_you);
    if (row) ClentJNIManage.addH5Event("游历", { key: `游历${row.name}的人数`, value: 1 });
    this.isTravel = true;
    this.openArrival(at);
  }

  /** Opens the arrival screen of a station: the gathering, the market or the reward dialog. */
  openArrival(misson: number): void {
    const row = getTravelToMisson(misson);
    if (!row) return;
    const kind = arrivalKind(row);
    if (kind === "reward") {
      // The reward dialog pays, marks the arrival shown and saves in one go.
      void Dialog_MapReward.Ins(misson);
      return;
    }
    settleArrival(game.UserInfo, misson);
    saveDataAll();
    if (kind === "gather") void Dialog_Gather.Ins(misson);
    else void insByPath<typeof Panel_Fair>("Panel/Panel_Fair")(2, row);
  }

  /** Stops a walk that is under way: its bars and pause end here, its arrival waits for the next opening. */
  private stopWalk(): void {
    this.walkToken++;
    engine.tween.clearAll(this.play_box);
    for (const bar of this.pointArr) engine.tween.clearAll(bar);
    engine.timer.clear(this, this.onArrivalPause);
    this.isTravel = true;
  }

  // ---------------------------------------------------------------------------------------------
  // Camera

  override onMouseDown(e: PointerEvent): void {
    pointerDown(this.cam, e.stageX, e.stageY);
  }

  override onMouseMove(e: PointerEvent): void {
    if (!this.cam.down) return;
    const touches = e.touches ?? [];
    if (touches.length >= 2) pinch(this.cam, this._mapPoint, engine.stage, touches);
    else drag(this.cam, this._mapPoint, e.stageX, e.stageY);
  }

  override onMouseUp(_e: PointerEvent): void {
    pointerUp(this.cam, this._mapPoint);
  }

  /** A finger lifted outside the map ends the drag too. */
  override onStageMouseUp(_e: PointerEvent): void {
    if (this.cam.down) pointerUp(this.cam, this._mapPoint);
  }
}
