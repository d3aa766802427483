// The order board: one card per entry of the player's order list, stacked in a scroll panel.

import { Button, closeScreen, engine, type Node, openScreen, Script, ScrollPanel } from "../engine";
import { boardEntries } from "../core/OrderBoard";
import { SoundType } from "../core/SoundType";
import { ORDER_POOL, prefab_orderForm } from "../Prefab/prefab_orderForm";
import { playSound } from "../ui/ScreenKit";

/** Cards stand this far apart. */
export const CARD_STEP = 306;

export class Panel_Orderform extends Script {
  static instance: Panel_Orderform | undefined;

  static Ins(): Promise<Panel_Orderform> {
    const p = openScreen(Panel_Orderform);
    // The catch sits on a side branch: the failure is logged here, while the caller still receives
    // the original promise and its rejection.
    p.catch((err: unknown) => console.log("订单加载失败", err));
    return p;
  }

  /** The card prefab (scene property). */
  orderformPref = "prefab/prefab_orderForm.json";

  btnRef!: Button;
  btnBack!: Button;
  v_panel!: ScrollPanel;
  v_panel1!: ScrollPanel;
  private token = 0;

  override onAwake(): void {
    this.btnRef = this.bind("btnRef", Button);
    this.btnBack = this.bind("btnBack", Button);
    this.v_panel = this.bind("v_panel", ScrollPanel);
    this.v_panel1 = this.bind("v_panel1", ScrollPanel);
    this.v_panel.scrollBar = false;
    this.v_panel1.scrollBar = false;
    this.btnRef.onClick(this, this.onReferOrderForm);
    this.btnBack.onClick(this, this.onBack);
  }

  /**
   * Cards are built anew on every showing, which pairs with onDisable taking them all off.
   */
  override onEnable(): void {
    this.createOrder();
  }

  createOrder(): void {
    const entries = boardEntries();
    if (entries.length === 0) return;
    // Each call takes a new number. A load that ends after a later call, or after onDisable, finds
    // another number and adds no cards.
    const token = ++this.token;
    // Only a path ending in .prefab is rewritten; the default already ends in .json and passes
    // unchanged.
    const path = this.orderformPref.replace(/\.prefab$/, ".json");
    engine.layouts
      .load(path)
      .then(() => {
        if (token !== this.token || !this.owner.shownInStage) return;
        entries.forEach((entry, i) => {
          const node = engine.pool.getItemByCreateFun<Node>(ORDER_POOL, () =>
            engine.layouts.createSync(path),
          );
          // A card from the pool may have served another entry, so place and name are set on each
          // use: entry 2 stands at 612.
          node.y = i * CARD_STEP;
          node.name = `order_${i}`;
          this.v_panel.addChild(node);
          node.getScript(prefab_orderForm)?.initInfo(entry);
        });
      })
      .catch((err: unknown) => console.log("订单卡片加载失败", path, err));
  }

  /** "刷新订单": the board has no source of new orders. */
  onReferOrderForm(): void {}

  onBack(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }

  override onDisable(): void {
    this.token++;
    // The loop walks a copy, because taking a card off changes the panel's own list of children.
    for (const c of [...this.v_panel.children]) c.removeSelf();
  }
}
