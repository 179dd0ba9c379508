import type { Env } from "./framework";

/** Development settings with their defaults; kept in the database so they survive a restart. */

export type PaymentOutcome = "success" | "fail" | "needRealName" | "refused";
export const PAYMENT_OUTCOMES: readonly PaymentOutcome[] = ["success", "fail", "needRealName", "refused"];

/** A fixed rule set that replaces the computed minors' rules for every minor. */
export interface MinorRulesOverride {
  canUseTimeList: string[];
  payMonthLimit: number;
  paySumLimit: number;
  payTimeLimit: number;
}

/** "0" bound, "1" switched to the account bound to that WeChat, "2" bound to another WeChat, "3" scan login. */
export type WechatBindStatus = "0" | "1" | "2" | "3";

export interface DevSettings {
  clockOffsetMs: number;
  realNameSwitch: boolean;
  agreementSwitch: boolean;
  realNameRefusal: string | null;
  minorRules: MinorRulesOverride | null;
  paymentOutcome: PaymentOutcome;
}

export const DEFAULTS: DevSettings = {
  clockOffsetMs: 0,
  realNameSwitch: true,
  agreementSwitch: true,
  realNameRefusal: null,
  minorRules: null,
  paymentOutcome: "success",
};

export function devSetting<K extends keyof DevSettings>(env: Env, key: K): DevSettings[K] {
  return env.settings.read(key, DEFAULTS[key]);
}
