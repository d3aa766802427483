// Passing notices and the icon flight, shared by every screen: the toast in the middle of the
// stage, the marquee queue near the top, and the icons that fly from a tap to their counter.

import { Ease, engine, Image, type Node } from "../engine";
import { getNodePoint } from "../core/Utils";
import { prefab_pmd } from "../Prefab/prefab_pmd";
import { TIPS_FADE_MS, Tips_Public } from "../Prefab/prefab_tips";
import { game } from "../core/game";
import { setTeller } from "../core/tell";
import { randomNum, setPmdStarter } from "../core/Utils";

export const TIPS_PREFAB = "prefab/prefab_tips.json";
export const PMD_PREFAB = "prefab/prefab_pmd.json";
export const PMD_POS = { x: 0, y: 150 };

// ---- toast ----

/** Shows one toast with `text`; `time` is its fade-out in ms. Returns at once. */
export function loadPrefTips(text: string, time: number = TIPS_FADE_MS): void {
  if (!engine.ready) return;
  const stage = engine.stage;
  engine.layouts
    .create(TIPS_PREFAB)
    .then((node) => {
      if (engine.stage !== stage) return node.destroy(); // a new run began meanwhile
      node.pos(stage.width / 2, stage.height / 2);
      stage.addChild(node);
      const tips = node.getScript(Tips_Public);
      if (!tips) {
        console.error("提示缺少脚本", TIPS_PREFAB);
        node.destroy();
        return;
      }
      tips.onSetText(text, time);
    })
    .catch((err) => console.log("提示加载失败", text, err));
}

// Messages the rules send the player are toasts.
setTeller((text) => loadPrefTips(text));

// ---- marquee ----

interface PmdEntry {
  play_num?: unknown;
  des1?: unknown;
  des2?: unknown;
}

/** Shows the head of the marquee queue, unless one is on screen already or the queue is empty. */
export function startPmd(): void {
  if (game.isPmd) return;
  const queue = game.queue_pmd;
  if (!Array.isArray(queue) || queue.length === 0) return;
  const head = queue[0] as PmdEntry;
  game.isPmd = true;
  loadPrefPMD(Number(head?.play_num ?? 3), String(head?.des1 ?? ""), String(head?.des2 ?? ""));
}

/** The head is done (shown, or impossible to show): drop it and go on with the next. */
function endPmd(node: Node | null): void {
  if (Array.isArray(game.queue_pmd)) game.queue_pmd.shift();
  node?.destroy();
  game.isPmd = false;
  startPmd();
}

// Rules that queue a marquee ask for it through the core; this is what shows it.
setPmdStarter(startPmd);

/** Builds one marquee and starts it; only `startPmd` calls it. */
export function loadPrefPMD(play_num: number, des1: string, des2: string): void {
  if (!engine.ready) {
    game.isPmd = false;
    return;
  }
  const stage = engine.stage;
  engine.layouts
    .create(PMD_PREFAB)
    .then((node) => {
      if (engine.stage !== stage) return node.destroy();
      const pmd = node.getScript(prefab_pmd);
      if (!pmd) throw new Error(`${PMD_PREFAB}: no marquee script`);
      node.zOrder = 9001;
      node.pos(PMD_POS.x, PMD_POS.y);
      stage.addChild(node);
      pmd.onEnd = () => endPmd(node);
      pmd.initInfo(play_num, des1, des2);
    })
    .catch((err) => {
      // A marquee that cannot be built must not hold up the ones queued behind it.
      console.log("跑马灯加载失败", des1, err);
      if (engine.stage === stage) endPmd(null);
    });
}

// ---- icon flight ----

export type AniType = "gold" | "coin" | "travel" | "food";

export const ANI_SCATTER_MS = 300;
export const ANI_FLY_MS = 500;
export const ANI_STAGGER_MS = 30;

function flightLook(type: string, value: number, foodId: number): { skin: string; n: number; scale: number } {
  const v = Number.isFinite(value) ? value : 0;
  switch (type) {
    case "gold":
      return { skin: "zhujiemian/jinbi.png", n: v < 500 ? 10 : v < 1000 ? 20 : 25, scale: 1 };
    case "coin":
      return { skin: "zhujiemian/zuanshi.png", n: v < 50 ? 10 : v < 100 ? 20 : 25, scale: 1 };
    case "travel":
      return { skin: "ditu/lxd.png", n: Math.max(0, Math.floor(v)), scale: 1 };
    case "food":
      return { skin: `dosingIcon/dosing_${foodId}.png`, n: Math.max(0, Math.floor(v)), scale: 0.3 };
    default:
      return { skin: "", n: 0, scale: 1 };
  }
}

/**
 * Flies coin, diamond, travel-point or ingredient icons from (posX, posY) to (toX, toY): they
 * burst onto a ring around the start, then leave one after another and vanish at the target.
 * It changes no balance; callers pay themselves. Returns at once.
 */
export function createAni(
  posX: number,
  posY: number,
  toX: number,
  toY: number,
  type: AniType | string,
  radius: number,
  value: number,
  foodId = 0,
): void {
  if (!engine.ready) return;
  const { skin, n, scale } = flightLook(type, value, foodId);
  const stage = engine.stage;
  const random = engine.services.random;
  for (let i = 0; i < n; i++) {
    const icon = new Image();
    icon.skin = skin;
    // Turn around the icon's centre, so the flight lands the icon on the point, not its corner.
    icon.pivotX = icon.width / 2;
    icon.pivotY = icon.height / 2;
    icon.scaleX = scale;
    icon.scaleY = scale;
    icon.pos(posX, posY);
    icon.zOrder = 9999;
    icon.mouseEnabled = false;
    stage.addChild(icon);

    const angle = (((360 / n) * i) / 180) * Math.PI;
    const dx = randomNum(30, 80, random);
    const dy = randomNum(30, 70, random);
    const sign = random.next() < 0.5 ? 1 : -1;
    const stopX = posX + radius * Math.cos(angle) + sign * dx;
    const stopY = posY + radius * Math.sin(angle) + sign * dy;
    engine.tween.to(icon, { x: stopX, y: stopY }, ANI_SCATTER_MS, Ease.linear, () => {
      engine.tween.to(
        icon,
        { x: toX, y: toY },
        ANI_FLY_MS,
        Ease.linear,
        () => icon.destroy(),
        ANI_STAGGER_MS * i,
      );
    });
  }
}

// ---- the counters a flight lands on ----

/** The top bar's icon of each kind of flight that lands on a counter. */
export const COUNTER_ICON: Readonly<Record<"gold" | "coin" | "travel", string>> = {
  gold: "gold_icon",
  coin: "diamond_icon",
  travel: "travel_icon",
};

/** Where each counter sits on the street's bar when no bar is shown at all (a bare test stage). */
const COUNTER_FALLBACK: Readonly<Record<"gold" | "coin" | "travel", { x: number; y: number }>> = {
  gold: { x: 200, y: 105 },
  coin: { x: 420, y: 105 },
  travel: { x: 630, y: 105 },
};

function findShown(n: Node, name: string): Node | null {
  if (!n.visible) return null;
  if (n.name === name && n.shownInStage) return n;
  // Children drawn last lie on top: search them first.
  for (let i = n.children.length - 1; i >= 0; i--) {
    const hit = findShown(n.children[i], name);
    if (hit) return hit;
  }
  return null;
}

/**
 * The stage point at the centre of the shown counter icon of `kind`, asked of the live node: the
 * top bar moves with the screen (pinned to the visible top on short screens), so no fixed point
 * holds. The topmost shown bar wins (a dialog's own bar over the street's); null when none shows.
 */
export function counterPoint(kind: "gold" | "coin" | "travel"): { x: number; y: number } | null {
  if (!engine.ready) return null;
  const hit = findShown(engine.stage, COUNTER_ICON[kind]);
  if (!hit) return null;
  const p = getNodePoint(hit);
  return { x: p.x + (hit.width * hit.scaleX) / 2, y: p.y + (hit.height * hit.scaleY) / 2 };
}

/** Flies coin (gold), diamond (coin) or travel-point icons from a point to their live counter. */
export function flyToCounter(
  fromX: number,
  fromY: number,
  kind: "gold" | "coin" | "travel",
  radius: number,
  value: number,
): void {
  const to = counterPoint(kind) ?? COUNTER_FALLBACK[kind];
  createAni(fromX, fromY, to.x, to.y, kind, radius, value);
}
