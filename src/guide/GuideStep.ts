// The step records of the five guides. A record says what the overlay shows while its step runs
// (the dimming, the tip box and its text); what the step does is chosen by its id (steps.ts).

/** One step of a guide's table. */
export interface GuideStep {
  /** Selects the step's action and the highlight that a report of this id draws. */
  id: number;
  /** Kept for the table's shape; nothing reads these three. */
  x: number;
  y: number;
  radius: number;
  /** Whether the stage is dimmed during the step. */
  bgVisible: boolean;
  /** Centre of the tip box in stage units. */
  tipx: number;
  tipy: number;
  tipVisible: boolean;
  tipsText: string;
}

/** Where a tip box stands: its offset from the stage's middle, or hidden (the offset still kept). */
export type TipPlace = number | { hidden: number };

/** A row as the tables below write it: id, tip place, text. */
type Row = readonly [id: number, tip: TipPlace, text: string];

/** The ids of the last records: reaching one ends its guide. */
export const LAST_STEP_IDS: Readonly<Record<number, number>> = { 1: 34, 2: 22, 3: 26, 4: 30, 5: 52 };

const GUIDE1: readonly Row[] = [
  [1, 0, "现在先学会制作专属你的第一碗面吧！"],
  [2, 430, "这里有做汤和做面两个功能，库存里是已获得的食材，现在我们先学会做面功能。"],
  [31, 300, "做面有顾客订单和自由发挥两个选项，选择需要完成订单。"],
  [
    3,
    0,
    "根据不同的汤，面，配料会做出不一样的面，会根据色、香、味等不同的方面进行评分，总评分越高面就会越受欢迎哟!",
  ],
  [54, 0, "选择配料的同时也不要忘了顾客的需求哟，要满足全部的需求才能成功完成订单。"],
  [4, 0, "现在就开始制作面了，先来选择面吧！"],
  [5, 0, "点击+或者切换页面选择汤底。"],
  [6, { hidden: 0 }, ""],
  [7, { hidden: 0 }, "最后选择合适的配料。"],
  [8, { hidden: 0 }, ""],
  [9, 0, "现在点击下一步就开始制作面咯！"],
  [53, 0, "恭喜你成功制作出专属你的第一款面！你可以选择改一个更好听的名字。"],
  [10, 0, "恭喜你成功制作出专属你的第一款面！这款面看起来就很美味，现在需要把面上架，相信一定可以大卖的！"],
  [11, 300, "面只有上架店铺中才能出售哟。快给你的第一款面上架吧！"],
  [12, 0, "选择一款面打开面的详情页。"],
  [56, 300, "上架后的商品需要补充足够的备料，可以点击“+”或“-”调整需要补货的备料数量。"],
  [13, 0, "点击上架就成功吧这款面上架咯！"],
  [16, -200, "接下来用同样的方法给饮料补货吧！"],
  [17, { hidden: -200 }, ""],
  [18, 0, "根据任务要求完成任务可以领取奖励和解锁新的功能！"],
  [32, 300, "完成一定数量的任务后可以解锁更多的配料格子，点击任务查看对应任务详情。"],
  [33, 0, "现在领取你的奖励吧！"],
];

const GUIDE2: readonly Row[] = [
  [19, 0, "根据顾客的喜好购买对应装饰，增加顾客的好感度，提高店铺的人流量，让更多的顾客来面馆买面。"],
  [20, -200, "点击打开装饰详情。"],
  [21, 0, "点击购买就可以获得这个装饰，提升专属顾客的好感度了！"],
  [35, 0, "点击返回"],
  [
    36,
    0,
    "旅途可以解锁许多顾客，不同顾客有不同的喜好，完成对应订单，购买对应的装饰，可以增加顾客经验，顾客升级以后可以提高顾客人流量，获得更多收益。",
  ],
  [37, 300, "点击顾客打开顾客详情页。"],
  [38, 200, "看来已经满足了顾客的好感经验，点击升级按钮，提高顾客的好感度等级吧。"],
  [39, 0, "现在领取奖励吧，顾客流量提高了，店铺将迎来更多的顾客！"],
  [40, 0, "点击返回"],
  [
    41,
    0,
    "店铺门口会有很多来往的顾客，如果有食欲就会来消费，点击顾客，会出现相应提示，还有一些顾客头顶会带有特殊的顾客奖励可以点击领取哦！",
  ],
  [42, 0, "点击店铺可以拉大视野，能看见更多的顾客，现在快去点击招揽三个顾客来消费吧！"],
];

const GUIDE3: readonly Row[] = [
  [23, 0, "消耗旅行点就可以进行游历，去到新的地方，解锁更多的配料和顾客，现在快打开看看吧！"],
  [55, 300, "点击宝箱，可以查看下一个地点的详情信息。"],
  [24, 0, "点击游历消耗50点旅行点就可以去到下一个地点了。"],
  [25, 0, "恭喜你找到了新的食材，快点收下吧！"],
];

const GUIDE4: readonly Row[] = [
  [27, 0, "根据需要添加升级设备，提高店铺需求，让更多顾客来购买面。"],
  [28, 0, "点击切换到设备页面。"],
  [29, 0, "点击升级，将桌椅的座位数量升级。"],
];

const GUIDE5: readonly Row[] = [
  [43, 0, "现在再来学会制作第一碗汤吧！"],
  [44, 300, "选择做汤功能。"],
  [
    45,
    0,
    "根据添加的不同主料和配料，可以制作出各具特色的汤，让制作面选择的汤底更加丰富，现在先来选择主料吧！",
  ],
  [46, 0, "选择先选择主料。"],
  [47, 0, "切换页面选择调料。"],
  [48, { hidden: 0 }, ""],
  [49, 0, "现在点击开始熬制开始制作面汤咯！"],
  [50, 0, "恭喜你成功制作出第一款汤，你可以选择改一个更好听的名字。"],
  [51, 0, "现在就用这款汤去制作面吧！"],
];

const ROWS: Readonly<Record<number, readonly Row[]>> = {
  1: GUIDE1,
  2: GUIDE2,
  3: GUIDE3,
  4: GUIDE4,
  5: GUIDE5,
};

/** The guide numbers that exist. */
export const GUIDE_NUMBERS: readonly number[] = [1, 2, 3, 4, 5];

/**
 * The table of guide `n` for a stage of `width` × `height`: its rows, then the closing record,
 * which shows nothing (guide 1 also lifts the dimming there, since its claim opens guide 2's own).
 */
export function buildTable(n: number, width: number, height: number): GuideStep[] {
  const rows = ROWS[n] ?? [];
  const steps: GuideStep[] = rows.map(([id, tip, text]) => {
    const hidden = typeof tip === "object";
    const offset = typeof tip === "object" ? tip.hidden : tip;
    return {
      id,
      x: 74,
      y: 74,
      radius: 60,
      bgVisible: true,
      tipx: width / 2,
      tipy: height / 2 + offset,
      tipVisible: !hidden,
      tipsText: text,
    };
  });
  steps.push({
    id: LAST_STEP_IDS[n] ?? 0,
    x: 0,
    y: 0,
    radius: 0,
    bgVisible: n !== 1,
    tipx: 0,
    tipy: 0,
    tipVisible: false,
    tipsText: "",
  });
  return steps;
}
