import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { newPlayerInfo, form, newAccount, newRole, setup } from "../tests/support/servicesSupport";
import { accountRoutes } from "./account";
import type { DevControls } from "./dev";
import { devRoutes } from "./dev";
import { Params, type RouteTable } from "./framework";
import { gameAreaRoutes } from "./gamearea";
import { ACCOUNT_PREFIX, DEV_PREFIX, GAME_AREA_PREFIX, REALNAME_PREFIX } from "./handler";
import { realnameRoutes } from "./realname";

// Malformed input of every kind an outsider can send, to every route: the answer is never a 500 nor a
// throw, and a refused request leaves the database as it was.

const deepArray = `${"[".repeat(5000)}${"]".repeat(5000)}`;
const deepObject = `${'{"a":'.repeat(5000)}1${"}".repeat(5000)}`;

const BAD_VALUES = [
  "",
  deepArray,
  deepObject,
  `{"dress":${deepObject}}`,
  `[{"gameMpId":10001,"gameMpCount":1,"equipList":${deepObject}}]`,
  "toString",
  "valueOf",
  "__proto__",
  "constructor",
  "hasOwnProperty",
  "-5",
  "-0",
  "1e308",
  "1e15",
  "NaN",
  "Infinity",
  "9007199254740993",
  "\u200b\u200b\u200b",
  "\u0000",
  "<b>x</b>",
  "x".repeat(70_000),
  "null",
  "[null]",
  '{"__proto__":{"polluted":1}}',
  '[{"gameMpId":1e308,"gameMpCount":-5}]',
  '[{"gameMpId":"toString","gameMpCount":"valueOf"}]',
  "[1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,1e308]",
];

/** Raw bodies sent as they stand (not encoded). */
const BAD_BODIES = ["%E0%A4%A", "%", "&&&==&", "a=%ZZ", "\uFFFD\uFFFE", `x=${"y".repeat(1024 * 1024 + 1)}`];

const TABLES: [string, RouteTable][] = [
  [ACCOUNT_PREFIX, accountRoutes],
  [REALNAME_PREFIX, realnameRoutes],
  [GAME_AREA_PREFIX, gameAreaRoutes],
  [DEV_PREFIX, devRoutes({} as DevControls)],
];

const ROUTES = TABLES.flatMap(([prefix, routes]) =>
  Object.entries(routes).map(([name, r]) => ({ url: `${prefix}${name}`, method: String(r.method) })),
);

/** Values that get a route past its first checks, so that the later parameters are reached too. */
function plausible(userId: string, roleAccount: string): Record<string, string> {
  return {
    userId,
    roleAccount,
    serverId: "3",
    playerInfo: JSON.stringify(newPlayerInfo("模糊测试")),
    itemJson: '[{"gameMpId":10001,"gameMpCount":1}]',
    stoneJson: JSON.stringify(Array.from({ length: 6 }, () => ({ slevel: 1, sconsume: 1 }))),
    nickNameList: '["模糊测试"]',
    updateJson: JSON.stringify(Array(17).fill(0)),
    playerTools: '[{"gameMpId":10001,"gameMpCount":1}]',
    rmbDetailInfo: "{}",
    channelName: "PELMORA",
    gameName: "zovr",
    mac: "fu:zz",
  };
}

/** Every parameter name a route reads while answering, learnt by watching the parameter reader. */
function watchParams(): { names: Set<string>; stop(): void } {
  const names = new Set<string>();
  const spies = (["get", "has", "text", "optText", "int", "json"] as const).map((m) => {
    const original = Params.prototype[m] as (this: Params, ...a: unknown[]) => unknown;
    return vi.spyOn(Params.prototype, m).mockImplementation(function (this: Params, ...a: unknown[]) {
      names.add(String(a[0]));
      return original.apply(this, a);
    } as never);
  });
  return {
    names,
    stop: () => {
      for (const s of spies) s.mockRestore();
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe("malformed input to every route", () => {
  it("never answers 500 nor throws, and a refused request writes nothing", () => {
    const dir = mkdtempSync(join(tmpdir(), "fuzz-"));
    let sent = 0;
    const problems: string[] = [];
    ROUTES.forEach((route, n) => {
      const dbFile = join(dir, `r${n}.db`);
      const { s, c } = setup({ dbFile });
      const userId = newAccount(c);
      const auth = newRole(c, userId);
      const reader = new Database(dbFile, { readonly: true });
      const version = () => (reader.pragma("data_version", { simple: true }) as number) + 0;
      const headers = { "Content-Type": "application/x-www-form-urlencoded", ...auth };
      const good = plausible(userId, auth.roleAccount);

      const send = (method: string, params: Record<string, string> | string, what: string) => {
        const text = typeof params === "string" ? params : form(params);
        const url = method === "GET" ? `${route.url}?${text}` : `${route.url}?`;
        const before = version();
        let r: ReturnType<typeof s.handle>;
        try {
          r = s.handle({ method, url, headers, body: method === "POST" ? text : "" });
        } catch (e) {
          problems.push(`${route.url} ${what}: threw ${e}`);
          return;
        }
        sent++;
        const body = typeof r.body === "string" ? r.body : "";
        if (r.status >= 500) problems.push(`${route.url} ${what}: ${r.status}`);
        const refused = r.status >= 400 || body.startsWith('{"type":"FAILURE"');
        if (refused && version() !== before) problems.push(`${route.url} ${what}: refused but wrote`);
      };

      const watch = watchParams();
      send(route.method, good, "plausible values");
      watch.stop();
      const names = [...new Set([...watch.names, ...Object.keys(good)])];
      for (const value of BAD_VALUES) {
        send(route.method, Object.fromEntries(names.map((k) => [k, value])), `all = ${value.slice(0, 20)}`);
        for (const name of watch.names)
          send(route.method, { ...good, [name]: value }, `${name} = ${value.slice(0, 20)}`);
      }
      for (const body of BAD_BODIES) send(route.method, body, `raw ${body.slice(0, 12)}`);
      send(route.method === "GET" ? "POST" : "GET", good, "the other method");
      reader.close();
      s.close();
    });
    expect(problems).toEqual([]);
    expect(sent).toBeGreaterThan(ROUTES.length * BAD_VALUES.length);
    // every route with every malformed input: ten seconds alone, twice that on a busy machine
  }, 60_000);
});
