import type { Color } from "../../engine/Node";
import { readSkill } from "../../data/SkillData";
import { SpriteData } from "../../data/SpriteData";
import { TeamData } from "../../data/TeamData";
import { TransData } from "../../data/TransData";
import { log } from "../../engine/Log";
import { GNet } from "../net/GNet";
import { HttpHelper } from "../net/HttpHelper";
import type { AgreementData } from "../net/wire";

/** One game-area server of the account server's list. */
export interface ServerRecord {
  serverId: number | string;
  serverName: string;
  serverShowName: string;
  /** 0 busy, 1 smooth, 2 maintenance. */
  serverStatus: number | string;
  reqUrl: string;
}

/** Status line texts and colours by server status. */
export const SERVER_STATUS: Record<string, { text: string; word: string; color: Color }> = {
  "0": { text: "[火爆]", word: "火爆", color: { r: 255, g: 110, b: 100 } },
  "1": { text: "[流畅]", word: "流畅", color: { r: 70, g: 200, b: 90 } },
  "2": { text: "[维护]", word: "维护", color: { r: 150, g: 150, b: 150 } },
};

export const asServers = (v: unknown): ServerRecord[] =>
  Array.isArray(v) ? (v.filter((r) => r && typeof r === "object") as ServerRecord[]) : [];

export const statusOf = (rec: ServerRecord | null | undefined) => SERVER_STATUS[String(rec?.serverStatus)] ?? null;


/** The page of the agreement that counts as read unless the channel says otherwise (percent). */
export const DEFAULT_SCROLL_PERCENT = 80;

/** The agreement and age texts of the gateway's privacy record, and how far this channel must read. */
export interface SignTexts {
  userInfo: string;
  ageText: string;
  scrollPercent: number;
}

/** Reads the privacy record; this channel's client switches go to the transaction data on the way. */
export function readAgreement(data: AgreementData, channel: string): SignTexts {
  const info = data.pricacyInfo && typeof data.pricacyInfo === "object" ? data.pricacyInfo : {};
  const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
  let scrollPercent = DEFAULT_SCROLL_PERCENT;
  for (const e of Array.isArray(data.scrollInfo) ? data.scrollInfo : []) {
    const pct = Number(e?.privacyScroll);
    if (e?.channel === channel && Number.isFinite(pct)) scrollPercent = pct;
  }
  for (const e of Array.isArray(data.clientInfo) ? data.clientInfo : []) {
    if (e?.channel !== channel) continue;
    TransData.logOffSet = Number(e.logoffOpen) || 0;
    TransData.priceSet = Number(e.priceSet) || 0;
  }
  return {
    userInfo: text(info.userAgrement) + "\n" + text(info.pricayClause),
    ageText: text(info.ageAppriate),
    scrollPercent,
  };
}

/** The static rule tables, read afresh at every visit of the login screen; nothing waits for them. */
export function loadSignTables(): void {
  readSkill.initSkillData();
  TransData.loadEquipData();
  TransData.loadStoneData();
  SpriteData.getSpriteData();
  TeamData.getTeamData();
  TransData.loadFruitMap();
  TransData.loadJewelMap();
  TransData.loadSendTask();
  TransData.loadRoleExp();
}

/** A left-list entry's caption: 0 the account's own servers, else the first to the last server id. */
export function groupName(group: readonly ServerRecord[], index: number): string {
  if (index === 0) return "我的服务器";
  if (group.length === 0) return "";
  return String(group[0].serverId) + "-" + String(group[group.length - 1].serverId) + "区";
}

/** The height of one page of the agreement and age windows. */
export const AGREEMENT_PAGE = 480;

/** The page one step back or on from `page` of a text `height` high; Down stops at the last page that holds text. */
export function turnedPage(page: number, step: number, height: number): number {
  if (step < 0 && page > 0) return page - 1;
  if (step > 0 && AGREEMENT_PAGE * (page + 1) < height) return page + 1;
  return page;
}

/** The last page Down can reach. */
export function isLastPage(page: number, height: number): boolean {
  return AGREEMENT_PAGE * (page + 1) >= height;
}

/** Whether the agreement counts as read on this page: the channel's percentage reached, or the last page. */
export function pageRead(page: number, height: number, percent: number): boolean {
  return AGREEMENT_PAGE * page >= (height * percent) / 100 || isLastPage(page, height);
}

/**
 * What a WeChat binding answer does, by its status (4, still waiting, does nothing): the tip, whether the
 * account's user id changes, whether the WeChat start button shows and whether the server list is read again.
 */
export interface BindAnswer {
  tip: string;
  user: boolean;
  start: boolean;
  reload: boolean;
}
export const BIND_STATUS: Readonly<Record<string, BindAnswer>> = {
  "0": { tip: "微信绑定成功！", user: true, start: true, reload: false },
  "1": { tip: "已切换绑定账号!", user: true, start: true, reload: true },
  "2": { tip: "此账号已被其他微信绑定！", user: false, start: false, reload: false },
  "3": { tip: "扫码登录成功！", user: true, start: false, reload: false },
};

/**
 * Asks the WeChat binding's state and, once the scan has an outcome while the QR still waits for one,
 * answers with what it does (nothing known for an unknown status); a new user id is taken at once.
 */
export function askBindState(waiting: () => boolean, answer: (how: BindAnswer | undefined) => void): void {
  HttpHelper.httpGet(GNet.getCodeStateUrl(), (reply) => {
    if (reply === false || !reply.data) {
      log("微信绑定状态获取失败");
      return;
    }
    if (!waiting()) return;
    const d = reply.data;
    const status = String(d.bindStatus);
    // still waiting for the scan
    if (status === "4") return;
    const how = BIND_STATUS[status];
    if (!how) log("未知绑定状态 " + status);
    else if (how.user) GNet.setUserId(d.userId, d.wechat);
    answer(how);
  });
}
