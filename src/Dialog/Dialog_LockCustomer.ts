// The new-customer dialog of a station: showing it is what wins the customer. The unlock is done
// and saved as it opens, so "确认" only dismisses it. The street takes the new visitors share into
// its spawn interval at once.

import { Button, closeScreen, Image, Label, Script } from "../engine";
import { EventManagement } from "../core/EventManagement";
import { EventType } from "../core/EventType";
import { unlockCustomer } from "../core/favour";
import { saveDataAll } from "../core/save";
import { openLogged, playSound } from "../ui/ScreenKit";
import { SoundType } from "../core/SoundType";
import { getCustomerConfig } from "../core/Utils";

export class Dialog_LockCustomer extends Script {
  static instance: Dialog_LockCustomer | undefined;

  /** Pops the dialog up over whatever is shown and wins the customer. */
  static Ins(customerId: number): Promise<Dialog_LockCustomer> {
    return openLogged(Dialog_LockCustomer, [customerId], "新顾客加载失败");
  }

  customer_name!: Label;
  customer_des!: Label;
  customer_icon!: Image;
  btn_lock!: Button;

  override onAwake(): void {
    this.customer_name = this.bind("customer_name", Label);
    this.customer_des = this.bind("customer_des", Label);
    this.customer_icon = this.bind("customer_icon", Image);
    this.bind("panel_des");
    this.btn_lock = this.bind("btn_lock", Button);
    this.btn_lock.on("click", this, this.onBtnLock);
  }

  initInfo(customerId: number): void {
    const row = getCustomerConfig(customerId);
    if (!row) {
      console.log("没有这位顾客", customerId);
      closeScreen(this);
      return;
    }
    this.customer_name.text = row.customer_name;
    this.customer_des.text = row.customer_desc;
    this.customer_icon.skin = `guke/guke_${row.id}.png`;
    // A customer already won is only introduced again: no second record, no second favour.
    if (!unlockCustomer(customerId)) return;
    const bus = EventManagement.Ins();
    bus.Emit(EventType.ACTION_CUSTOMER_PEOPLE);
    bus.Emit(EventType.ACTION_RECEIVE_PEOPLE);
    saveDataAll();
  }

  onBtnLock(): void {
    playSound(SoundType.click);
    closeScreen(this);
  }
}
