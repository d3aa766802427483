// A look at the art, the font and the sounds, opened by the page until the start scene exists
// (and always with "?gallery"): street, shop, walking figures, ingredient icons and two buttons
// that play the effects and the street ambience.

import { engine } from "../engine";
import { Button } from "../nodes/button";
import { Image } from "../nodes/image";
import { Label } from "../nodes/label";
import type { Node } from "../nodes/node";
import { Script } from "../script";

/**
 * Shown in this order, six to a row, so these 24 ids fill four rows. Each id picks both the icon's
 * file name and its caption in NAMES.
 */
const ICONS = [
  20001, 30001, 30002, 30003, 30004, 30005, 30006, 30014, 30015, 30017, 30018, 30010, 30027, 30028, 30029,
  30030, 30032, 30035, 40004, 40011, 40019, 40006, 50001, 50002,
];
/**
 * Captions looked up by id in onAwake; an id added to ICONS needs an entry here too.
 */
const NAMES: Record<number, string> = {
  20001: "挂面",
  30001: "葱花",
  30002: "豌豆尖",
  30003: "青菜",
  30004: "油酥豌豆",
  30005: "油酥花生",
  30006: "香煮肥肠",
  30014: "炖海带",
  30015: "煎蛋",
  30017: "红烧牛肉",
  30018: "红烧排骨",
  30010: "豆芽",
  30027: "枸杞",
  30028: "油炸脆藕",
  30029: "白萝卜",
  30030: "番茄",
  30032: "豆干",
  30035: "火腿肠",
  40004: "红油",
  40011: "黄豆酱油",
  40019: "陈醋",
  40006: "芝麻酱",
  50001: "全鸡",
  50002: "猪筒骨",
};
const EFFECTS = [
  "click",
  "add_dongsing",
  "buy_suc",
  "task_com",
  "qipao",
  "top_com",
  "order_com",
  "order_fail",
  "gold_no",
  "reward_you",
  "zs",
  "fair_buy",
  "buy_decorate",
  "noodle",
];

export class Gallery extends Script {
  private effect = 0;
  private ambience = false;
  private info!: Label;

  override onAwake(): void {
    const grid = this.bind("iconGrid") as Node;
    ICONS.forEach((id, i) => {
      const cell = 109;
      // Column from the remainder, row from the quotient: index 8 lands at x 2 * 109 = 218, y 1 *
      // 115 = 115.
      const x = (i % 6) * cell;
      const y = Math.floor(i / 6) * 115;
      const img = new Image(`dosingIcon/dosing_${id}.png`);
      // 84 px wide in a 109 px cell, so 12 px on the left leaves 13 on the right. The caption
      // starts right under the picture, at y + 84.
      img.size(84, 84).pos(x + 12, y);
      img.name = `icon_${id}`;
      grid.addChild(img);
      const name = new Label(NAMES[id]);
      name.fontSize = 20;
      name.color = "#451E1A";
      name.align = "center";
      name.width = cell;
      name.pos(x - 0, y + 84);
      grid.addChild(name);
    });
    this.info = this.bind("soundInfo", Label);
    this.bind("btnSound", Button).onClick(this, this.onBtnSound);
    this.bind("btnAmbience", Button).onClick(this, this.onBtnAmbience);
  }

  onBtnSound(): void {
    // The counter only grows and the remainder wraps it: with 14 effects, the fifteenth press
    // plays the first again.
    const name = EFFECTS[this.effect % EFFECTS.length];
    this.effect++;
    engine.services.sound.play(`sound/${name}.ogg`, 1);
    this.info.text = `播放：${name}`;
  }

  onBtnAmbience(): void {
    // Flipped before use, so the sound call and the text below both read the new state.
    this.ambience = !this.ambience;
    if (this.ambience) engine.services.sound.play("sound/huanjing.ogg", 0);
    else engine.services.sound.stop("sound/huanjing.ogg");
    this.info.text = this.ambience ? "街道环境声：开" : "街道环境声：关";
  }
}

export const GALLERY_LAYOUT = "Gallery/gallery.json";

export function registerGallery(): void {
  // A class already registered under this name is kept, which makes repeated calls harmless.
  if (!engine.registry.resolve("Gallery/Gallery")) engine.registry.register("Gallery/Gallery", Gallery);
}
