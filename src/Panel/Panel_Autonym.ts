// The real-name form: a name and an ID-card number, sent to the auth service. The age comes from
// the birth date inside the number. What the player typed is never logged or kept: the inputs are
// cleared whenever the form leaves the stage, and only the verdict is saved.

import { Button, closeScreen, Script, TextInput } from "../engine";
import {
  CODE_OK,
  CODE_PENDING,
  getAgeFromBirthday,
  getBirthdayFromIdCard,
  httpRequest,
  isAdultAge,
  isIdCardAcceptable,
  responseCodeOf,
  saveAutonym,
  signUrl,
} from "../core/Autonym";
import { game } from "../core/game";
import { loadPrefTips } from "../ui/Notice";
import { Panel_AutonymTips } from "./Panel_AutonymTips";
import { startFlow } from "../app/startFlow";

export const TIP_NO_NAME = "请输入姓名";
export const TIP_BAD_ID = "身份证号码有误，请核对！";
export const TIP_NO_ANSWER = "网络不给力，认证未完成，请稍后再试";
export const TIP_REFUSED = "认证未通过，请核对姓名和身份证号码";

export class Panel_Autonym extends Script {
  static instance: Panel_Autonym | undefined;

  /** Opens on the start road: a failed load is told and tried again at a tap. */
  static Ins(): void {
    void startFlow.show(Panel_Autonym);
  }

  input_name!: TextInput;
  input_num!: TextInput;
  btn_query!: Button;
  btn_close: Button | null = null;
  /** A request is under way. */
  isQuery = false;
  /** The ID number of the request under way; dropped as soon as its answer is handled. */
  private sentId = "";

  override onAwake(): void {
    this.input_name = this.bind("input_name", TextInput);
    this.input_num = this.bind("input_num", TextInput);
    this.btn_query = this.bind("btn_query", Button);
    const close = this.layout?.vars.get("btn_close");
    if (close instanceof Button) {
      this.btn_close = close;
      close.visible = false;
    }
    this.btn_query.onClick(this, this.onBtnQuery);
  }

  override onDisable(): void {
    this.input_name.text = "";
    this.input_num.text = "";
    this.sentId = "";
  }

  onBtnQuery(): void {
    if (this.isQuery) return;
    this.isQuery = true;
    const name = String(this.input_name.text ?? "");
    const idCard = String(this.input_num.text ?? "");
    if (name === "") {
      loadPrefTips(TIP_NO_NAME);
      this.isQuery = false;
      return;
    }
    // A number whose birth date does not exist or lies ahead is as wrong as a mistyped one.
    if (!isIdCardAcceptable(idCard)) {
      loadPrefTips(TIP_BAD_ID);
      this.isQuery = false;
      return;
    }
    this.sentId = idCard;
    this.btn_query.disabled = true;
    httpRequest(
      signUrl(String(game.UserInfo.id), name, idCard),
      (data) => this.verification(data),
      () => this.noAnswer(),
    );
  }

  /** The request failed or timed out: free the form and say so. */
  noAnswer(): void {
    this.release();
    loadPrefTips(TIP_NO_ANSWER);
  }

  private release(): void {
    this.isQuery = false;
    this.sentId = "";
    this.btn_query.disabled = false;
  }

  /** The service's answer to the form. */
  verification(res: unknown): void {
    const idCard = this.sentId;
    this.release();
    const code = responseCodeOf(res);
    if (code !== CODE_OK && code !== CODE_PENDING) {
      // Refused, or an answer we cannot read: nothing is stored, so a typo costs only a retry.
      loadPrefTips(TIP_REFUSED);
      return;
    }
    const age = getAgeFromBirthday(getBirthdayFromIdCard(idCard));
    console.log("age:", Number.isFinite(age) ? age : "unknown");
    if (!Number.isFinite(age)) {
      // Cannot happen for a number the form let through, but an unknown age is never an adult.
      loadPrefTips(TIP_BAD_ID);
      return;
    }
    if (!isAdultAge(age)) {
      saveAutonym(false, code);
      Panel_AutonymTips.Ins();
      closeScreen(this);
      return;
    }
    saveAutonym(true, code);
    startFlow.letIn();
    closeScreen(this);
  }
}
