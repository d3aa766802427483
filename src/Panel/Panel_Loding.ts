// The start scene: loads the saved state (or builds and saves the first run), runs the real-name
// road, preloads the art with the bar, loads the walking skeletons and hands over to the intro
// comic on the first run or to the shop on every later one.

import {
  Button,
  Clip,
  closeScreen,
  engine,
  Image,
  Label,
  loadScreen,
  prepareScreen,
  Script,
  type SkeletonTemplate,
} from "../engine";
import {
  CODE_OK,
  CODE_PENDING,
  httpRequest,
  queryUrl,
  responseCodeOf,
  saveAutonym,
  sendStartEvent,
} from "../core/Autonym";
import { ClentJNIManage } from "../core/ClentJNIManage";
import { game, ROLE_KEYS } from "../core/game";
import { loadGameState, readAutonym } from "../core/loadState";
import { loadPrefTips } from "../ui/Notice";
import { startFlow, TEXT_LOAD_FAILED } from "../app/startFlow";
import { Dialog_Age } from "../Dialog/Dialog_Age";
import { Panel_Autonym } from "./Panel_Autonym";
import { Panel_AutonymTips } from "./Panel_AutonymTips";
import { Panel_Cartoon } from "./Panel_Cartoon";

/** Full width of the bar in stage units. */
export const BAR_WIDTH = 493;

/** The walking skeletons, in load order (kept with the game state, which holds the loaded ones). */
export { ROLE_KEYS };

const ATLASES = [
  "comp",
  "zhumian",
  "zuoliao",
  "cangku",
  "manhua",
  "changjing",
  "dabao",
  "dianpu",
  "dianpu",
  "zhujiemian",
  "dingdan",
  "zuomian",
  "headIcon",
  "jingying",
  "jishi",
  "renwu",
  "sj",
  "xx",
  "tongyong",
  "icon",
  "dosingIcon",
  "dosingScore",
  "gaoguang",
  "guke",
  "ditu",
  "mian",
];

const STREET = [
  "zhujiemian/bg.png",
  "zhujiemian/bgt.png",
  "zhujiemian/bottomIcon.png",
  "zhujiemian/yun1.png",
  "zhujiemian/yun2.png",
  "zhujiemian/yun3.png",
  "zhujiemian/yun4.png",
  "zhujiemian/yun5.png",
  "zhujiemian/yun6.png",
  "zhujiemian/yun7.png",
  "zhujiemian/lu.png",
  "zhujiemian/denglong.png",
  "zhujiemian/shu.png",
  "zhujiemian/huapen.png",
  "zhujiemian/huacao.png",
  "zhujiemian/dengzhu.png",
  "zhujiemian/paizi.png",
];

const MAP_TILES = Array.from({ length: 9 }, (_, i) => `ditu/map_${i + 1}.png`);

const MAP = [
  "ditu/bg.png",
  "ditu/bg1.png",
  "ditu/caiji_bg.png",
  "ditu/jeidian1.png",
  "ditu/jiedan.png",
  ...MAP_TILES,
  "ditu/qipan.png",
  "ditu/yuanjiao3.png",
  "ditu/yuanjiao4.png",
  "ditu/yuanjiao5.png",
  "ditu/yuanjiao6.png",
  "ditu/yuanjiao7.png",
  "ditu/yuanjiao8.png",
];

const SCENERY = [
  "changjing/tiankong.png",
  "changjing/taiyang.png",
  "changjing/shan1.png",
  "changjing/shan2.png",
  "changjing/shan3.png",
  "changjing/shu1.png",
  "changjing/shu2.png",
  "changjing/shu3.png",
  "changjing/shu4.png",
  "changjing/shu5.png",
  "changjing/fangzi1.png",
  "changjing/fangzi2.png",
  "changjing/fangzi3.png",
  "changjing/fangzi4.png",
  "changjing/fangzi5.png",
  "changjing/shitou1.png",
  "changjing/shitou2.png",
  "changjing/shitou3.png",
  "changjing/yun1.png",
  "changjing/yun2.png",
  "changjing/yun3.png",
];

const COMIC = [
  "manhua/di1.png",
  "manhua/di2.png",
  "manhua/1.png",
  "manhua/6_di.png",
  "manhua/6.png",
  "manhua/8.png",
];

/** Everything the start road once loaded before any screen; entries that stand twice load once. */
export const PRELOAD_LIST: readonly string[] = [
  ...ATLASES.map((name) => `res/atlas/${name}.atlas`),
  "ditu/bg.png",
  ...STREET,
  ...MAP,
  "tongyong/bg1.png",
  "tongyong/top_icon.png",
  "Font/puhui.ttf",
  ...SCENERY,
  "zhujiemian/bottomIcon.png",
  ...COMIC,
  ...MAP_TILES,
];

/** Not waited for: the map, the scenery and the kitchen's backdrops come with the screens that show them. */
const LATER = new Set([...MAP, ...MAP_TILES, ...SCENERY, "tongyong/bg1.png", "tongyong/top_icon.png"]);

/**
 * The batch the bar shows: what the first screen after this one needs, the street for a player
 * who comes back, the comic on a first run. Waiting for the rest too kept every start on the bar
 * for art most runs never show.
 */
export function preloadList(firstRun: boolean): string[] {
  const skip = firstRun ? new Set([...LATER, ...STREET]) : new Set([...LATER, ...COMIC]);
  return PRELOAD_LIST.filter((p) => !skip.has(p));
}

/** Where the art lies on a mini-game host's resource server. */
export const MINI_GAME_FOLDER = "/Uploads/tarnquil/version_1/";

/** Mini-game host settings: the page or shell fills these in when it runs on such a host. */
export const miniGameHost = { active: false, resourceHost: "" };

export class Panel_Loding extends Script {
  static instance: Panel_Loding | undefined;

  load_pro!: Clip;
  pro_icon!: Image;
  btn_age!: Button;
  lab_load: Label | null = null;

  /** Templates loaded (or given up on) so far. */
  loadedRoles = 0;
  /** The preload failed; a tap on the scene tries again. */
  loadFailed = false;
  /** The road let the player in (the preload starts once per run). */
  letInDone = false;
  private loading = false;
  private handedOver = false;

  override onAwake(): void {
    this.load_pro = this.bind("load_pro", Clip);
    this.pro_icon = this.bind("pro_icon", Image);
    this.btn_age = this.bind("btn_age", Button);
    // The label is ours, not a bound node: a layout without it still starts.
    const lab = this.layout?.vars.get("lab_load");
    this.lab_load = lab instanceof Label ? lab : null;
    this.btn_age.onClick(this, this.onBtnAge);
    this.owner.onClick(this, this.onRetry);
    this.setBar(0);
  }

  override onEnable(): void {
    Panel_Loding.instance = this;
    startFlow.attach(this);
    this.pro_icon.x = this.load_pro.x;
    if (miniGameHost.active && miniGameHost.resourceHost) {
      engine.loader.basePath = `https://${miniGameHost.resourceHost.replace(/^https?:\/\//, "").replace(/\/+$/, "")}${MINI_GAME_FOLDER}`;
    }
    this.initInfo();
  }

  onBtnAge(): void {
    Dialog_Age.Ins();
  }

  /** Loads the saved state, then starts the real-name road and the shell's SDK. */
  initInfo(): void {
    loadGameState();
    this.prepareNext(false);
    this.autonym();
    ClentJNIManage.initSDK();
  }

  // ---- the real-name road ----

  /** Every start: the stored verdict decides between the form, the minors' notice and letting in. */
  autonym(): void {
    const stored = readAutonym();
    if (!stored) {
      Panel_Autonym.Ins();
    } else if (!stored.isAntonym) {
      Panel_AutonymTips.Ins();
    } else if (stored.responseCode === CODE_PENDING) {
      httpRequest(
        queryUrl(String(game.UserInfo.id)),
        (data) => this.checkAutonym(data),
        () => {
          // No answer: the service was not reached, so nothing about the player changed. They
          // were let in while pending last time; so they are now, and the next start asks again.
          console.log("实名复查无应答，按上次结果进入");
          this.letIn();
        },
      );
    } else {
      this.letIn();
    }
  }

  /** The re-query's answer: "00000" makes the check final; anything else opens the form again. */
  checkAutonym(res: unknown): void {
    const code = responseCodeOf(res);
    if (code === CODE_OK) {
      saveAutonym(true, CODE_OK);
      this.letIn();
      sendStartEvent("通过实名认证人数");
      sendStartEvent("首次进入loading界面的人数");
    } else {
      Panel_Autonym.Ins();
      sendStartEvent("未通过实名认证");
    }
  }

  /**
   * Lets the player in: the preload starts at once; beside it the age notice is loaded (not
   * shown), then the SDK is started, and the hand-over waits for both.
   */
  letIn(): void {
    if (this.letInDone) return;
    this.letInDone = true;
    this.ageNotice = loadScreen(Dialog_Age).then(
      () => ClentJNIManage.initSDK(),
      (err: unknown) => {
        // The notice is only a courtesy here; its loss must not keep the player out.
        console.error("适龄提示加载失败", err instanceof Error ? err.message : err);
        ClentJNIManage.initSDK();
      },
    );
    this.initRes();
  }

  /** The age notice loaded (or failed) and the SDK started, once the player was let in. */
  private ageNotice: Promise<void> = Promise.resolve();

  // ---- preload ----

  /**
   * Loads, while the road runs, the screens it goes on to: the age notice, and the first screen
   * after this one (its layouts at once, its pictures with the bar once the player is let in).
   * The notice's pictures come once the player is let in (or with a tap on its button): before
   * that they would only hold up the real-name form, which does not show them.
   */
  private prepareNext(pictures: boolean): void {
    if (!pictures) void prepareScreen(Dialog_Age, { pictures: false }).catch(() => undefined);
    if (game.isFrist)
      void prepareScreen(Panel_Cartoon, { pictures, glyphs: pictures }).catch(() => undefined);
    else startFlow.prepareMain(pictures);
  }

  initRes(): void {
    if (this.loading || this.handedOver) return;
    this.loading = true;
    this.loadFailed = false;
    if (this.lab_load) this.lab_load.text = "loading......";
    engine.loader.load(
      preloadList(game.isFrist),
      (ok) => this.resLoadSuccess(ok),
      (p) => this.loadProgress(p),
    );
    this.prepareNext(true);
    // The skeleton files are fetched alongside the batch, so they are in when it completes; their
    // templates are still made, kept and counted only after it (a failure shows there, and that
    // load tries the file again).
    for (const key of ROLE_KEYS) engine.skeletons.load(`Ani/${key}.sk`).catch(() => {});
  }

  private setBar(progress: number): void {
    const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    const w = BAR_WIDTH * p;
    this.load_pro.cropWidth = w;
    this.pro_icon.x = this.load_pro.x + w;
  }

  loadProgress(progress: number): void {
    this.setBar(progress);
  }

  resLoadSuccess(success: boolean): void {
    this.loading = false;
    if (!success) {
      this.failed(() => this.initRes());
      return;
    }
    console.log("*********************加载成功*********************");
    this.loadRoles();
  }

  /** Let in and loading with nothing failed: the scene shows only the bar and its notices. */
  waiting(): boolean {
    return this.letInDone && !this.loadFailed;
  }

  /** What a tap on the scene tries again after a failed load. */
  private retry: (() => void) | null = null;

  /**
   * A load on the road failed (the preload, or a screen of the road): the player is told, and a
   * tap on the scene tries it again (what loaded stays loaded).
   */
  failed(retry: () => void): void {
    this.loadFailed = true;
    this.retry = retry;
    loadPrefTips(TEXT_LOAD_FAILED);
    if (this.lab_load) this.lab_load.text = "加载失败，点击屏幕重试";
  }

  onRetry(): void {
    if (!this.loadFailed || !this.retry) return;
    const retry = this.retry;
    this.loadFailed = false;
    this.retry = null;
    if (this.lab_load) this.lab_load.text = "loading......";
    retry();
  }

  private loadRoles(): void {
    this.loadedRoles = 0;
    const failed: string[] = [];
    for (const key of ROLE_KEYS) {
      engine.skeletons.load(`Ani/${key}.sk`).then(
        (tpl) => {
          game.roleTemplet[key] = tpl;
          this.roleLoaded(failed);
        },
        (err: unknown) => {
          console.error("骨骼加载失败", key, err instanceof Error ? err.message : err);
          failed.push(key);
          this.roleLoaded(failed);
        },
      );
    }
  }

  private roleLoaded(failed: string[]): void {
    this.loadedRoles++;
    if (this.loadedRoles < ROLE_KEYS.length) return;
    // A skeleton that could not load borrows the look of one that did, so passers-by still walk.
    const spare = ROLE_KEYS.map((k) => game.roleTemplet[k] as SkeletonTemplate | undefined).find(Boolean);
    for (const key of failed) if (spare) game.roleTemplet[key] = spare;
    void this.ageNotice.then(() => this.handOver());
  }

  private handOver(): void {
    if (this.handedOver) return;
    const retry = () => this.handOver();
    const opening = game.isFrist ? startFlow.show(Panel_Cartoon, retry) : startFlow.openMain(retry);
    if (!opening) return; // nothing to go to yet: stay on the start scene
    this.handedOver = true;
    // The start scene stays until the next screen stands: no blank frame between them, and a
    // failed load leaves the player here with a retry.
    void opening.then((shown) => {
      if (!shown) {
        this.handedOver = false;
        return;
      }
      startFlow.detach(this);
      startFlow.handedOver();
      sendStartEvent("首次进入游戏完成加载人数");
      closeScreen(this);
    });
  }
}
