import { createServices, type Services, type ServicesOptions } from "../../services/handler";
import { WELCOME_MAILS } from "../../services/gamearea/mail";
import { newPlayerInfo } from "./playerInfo";

export { newPlayerInfo };

/** Helpers for the services' contract tests: requests shaped as the game sends them. */

export const ACC = "/QX_OTTGM_ZOVR/api/";
export const AREA = "/api/";
export const RN = "/QX_GM_ADSDK_WECHAT/api/";

/** Friday 2025-03-07 12:00 server time (UTC+8). */
export const FRIDAY_NOON = Date.UTC(2025, 2, 7, 4, 0, 0);

export interface Auth {
  roleAccount: string;
  sign: string;
}

/**
 * A value a test reads loosely: a parsed reply body (each route answers its own shape and each test reads
 * the fields it checks) or the page's game objects a tour drives. The one untyped value of the tests;
 * everything else is typed, or narrowed from `unknown`.
 */
// biome-ignore lint/suspicious/noExplicitAny: the services' tests read some 240 fields of many reply shapes
export type LooseJson = any;

export interface Answer {
  status: number;
  headers: Record<string, string>;
  json: LooseJson;
  raw: string | Uint8Array;
}

/** Form body as the client builds it: values component-encoded. */
export function form(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join("&");
}

export function query(params: Record<string, string | number>): string {
  return form(params);
}

export function makeClient(s: Services) {
  const call = (method: string, url: string, body: string, headers: Record<string, string>): Answer => {
    const r = s.handle({ method, url, headers, body });
    const text = typeof r.body === "string" ? r.body : "";
    return { status: r.status, headers: r.headers, json: text ? JSON.parse(text) : undefined, raw: r.body };
  };
  return {
    get: (url: string) => call("GET", url, "", {}),
    post: (url: string, params: Record<string, string | number>, auth?: Auth) =>
      call("POST", url, form(params), {
        "Content-Type": "application/x-www-form-urlencoded",
        sign: auth?.sign ?? "",
        roleAccount: auth?.roleAccount ?? "",
      }),
    raw: call,
  };
}

export type Client = ReturnType<typeof makeClient>;

export function setup(opts: ServicesOptions = {}) {
  let now = FRIDAY_NOON;
  const s = createServices({
    dbFile: ":memory:",
    publicBase: "http://127.0.0.1:9999",
    now: () => now,
    ...opts,
  });
  return {
    s,
    c: makeClient(s),
    setNow(ms: number) {
      now = ms;
    },
  };
}

export function newAccount(c: Client, mac = "10:20:30:40:50:60:70:80"): string {
  const r = c.post(`${ACC}createQxAccount?`, {
    channelName: "PELMORA",
    mac,
    deviceBrand: "test0",
    deviceUuid: "test1",
    deviceVersion: "test2",
    deviceName: "test3",
    wechat: "",
  });
  return r.json.data.userId;
}

export function newRole(c: Client, userId: string, nickName = "勇敢的小火龙"): Auth {
  const r = c.post(`${AREA}createGameRole?`, { userId, playerInfo: JSON.stringify(newPlayerInfo(nickName)) });
  if (r.json.data?.code !== 0) throw new Error(`role not created: ${JSON.stringify(r.json)}`);
  return { roleAccount: r.json.data.roleAccount, sign: r.json.data.sign };
}

export function login(c: Client, userId: string, auth: Auth, extra: Record<string, string | number> = {}) {
  return c.post(
    `${ACC}doPlayerLogin?`,
    {
      userId,
      serverId: 3,
      nickName: "勇敢的小火龙",
      roleAccount: auth.roleAccount,
      source: "用户主动登录",
      loginWay: 0,
      version: "1.3",
      smPrizeFlg: 1,
      age: 0,
      ...extra,
    },
    auth,
  );
}

/** A mail list (loose JSON) without the welcome mails every new role gets. */
export function withoutWelcome(list: LooseJson[]): LooseJson[] {
  return list.filter((m) => !WELCOME_MAILS.some((w) => w.title === m.mailTitle));
}
