/*
 * Fuzzes the services through two tests, each on databases in a fresh temporary directory. The
 * first takes its list of routes from the route tables, learns by spying on Params which names a
 * route reads, then resends the request with malformed values in those names. The second walks the
 * wire shapes of stored records, breaks one field at a time and expects a FAILURE reply with a
 * text. Both detect writes through a second, read-only connection to the same database file.
 * Problems are collected as strings and compared with an empty list at the end, so one failing run
 * reports them all.
 */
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
import { PLAYER_FIELDS } from "./gamearea/playerRecord";
import { realnameRoutes } from "./realname";
import {
  BAG_ENTRY_SHAPE,
  type FieldShape,
  PET_RECORD_SHAPE,
  PLAYER_OBJECT_SHAPES,
  RMB_PROP_SHAPE,
  RMB_PROP_SHAPES,
  shapeFault,
  TASK_PART_SHAPES,
} from "../src/game/net/wire";

// Malformed input of every kind an outsider can send, to every route: the answer is never a 500 nor a
// throw, and a refused request leaves the database as it was.

const deepArray = `${"[".repeat(5000)}${"]".repeat(5000)}`;
/**
 * This text is 30,001 characters long, well under the 512 * 1024 that Params.json allows by
 * default, so there the nesting limit of 64 refuses it and not the length check.
 */
const deepObject = `${'{"a":'.repeat(5000)}1${"}".repeat(5000)}`;

/**
 * The entries aim at different checks. "9007199254740993" passes the digits pattern of Params.int
 * but is no safe integer, while "1e308" already fails the pattern. The zero-width spaces are not
 * control characters, so checkText lets them through. Names such as "toString" and "__proto__"
 * would find inherited members if a route looked them up in a plain object. The last list has 17
 * entries, as many as the plausible updateJson, so its length alone does not give it away.
 */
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

/**
 * Only names and methods are read from these tables; the requests go to the instance that setup
 * builds. Empty dev controls are therefore enough here.
 */
const TABLES: [string, RouteTable][] = [
  [ACCOUNT_PREFIX, accountRoutes],
  [REALNAME_PREFIX, realnameRoutes],
  [GAME_AREA_PREFIX, gameAreaRoutes],
  [DEV_PREFIX, devRoutes({} as DevControls)],
];

/**
 * The method is optional in Route, hence the String call; tables built by serve always carry it.
 */
const ROUTES = TABLES.flatMap(([prefix, routes]) =>
  Object.entries(routes).map(([name, r]) => ({ url: `${prefix}${name}`, method: String(r.method) })),
);

/** Values that get a route past its first checks, so that the later parameters are reached too. */
function plausible(userId: string, roleAccount: string): Record<string, string> {
  // Values must be well formed as well as present: a refusal at an early parameter ends the route
  // before it reads the later ones, and watchParams would then never learn their names.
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
  // The original is taken before the spy replaces it and is called with the same receiver, so
  // routes behave as usual. The name is recorded before the read, which means that a read ending
  // in a refusal is still learnt. A json call also passes through the spied text method; the set
  // absorbs the repeat.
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

// Restores the spies also when a test throws between watchParams and its stop call, so that they
// cannot leak into a later test.
afterEach(() => vi.restoreAllMocks());

describe("malformed input to every route", () => {
  it("never answers 500 nor throws, and a refused request writes nothing", () => {
    const dir = mkdtempSync(join(tmpdir(), "fuzz-"));
    let sent = 0;
    const problems: string[] = [];
    // Each route gets its own database file, account and role, so what one route writes or deletes
    // cannot change the outcome for the next.
    ROUTES.forEach((route, n) => {
      const dbFile = join(dir, `r${n}.db`);
      const { s, c } = setup({ dbFile });
      const userId = newAccount(c);
      const auth = newRole(c, userId);
      const reader = new Database(dbFile, { readonly: true });
      // SQLite changes data_version on a connection only when another connection commits. Asking
      // the reader, and not the service's own connection, is what makes the service's writes
      // visible as a changed number.
      const version = () => (reader.pragma("data_version", { simple: true }) as number) + 0;
      const headers = { "Content-Type": "application/x-www-form-urlencoded", ...auth };
      const good = plausible(userId, auth.roleAccount);

      const send = (method: string, params: Record<string, string> | string, what: string) => {
        const text = typeof params === "string" ? params : form(params);
        const url = method === "GET" ? `${route.url}?${text}` : `${route.url}?`;
        // Read anew before every request, because earlier requests that succeeded may have written
        // legitimately.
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
        // A refusal usually comes with status 200, the default of Refusal, so the body has to be
        // looked at too. The prefix match relies on "type" being the first key of the envelope.
        const refused = r.status >= 400 || body.startsWith('{"type":"FAILURE"');
        if (refused && version() !== before) problems.push(`${route.url} ${what}: refused but wrote`);
      };

      const watch = watchParams();
      send(route.method, good, "plausible values");
      watch.stop();
      // Joins the names the route really read with the plausible ones, so the pass that sets
      // everything to one bad value also covers parameters the route did not reach.
      const names = [...new Set([...watch.names, ...Object.keys(good)])];
      for (const value of BAD_VALUES) {
        send(route.method, Object.fromEntries(names.map((k) => [k, value])), `all = ${value.slice(0, 20)}`);
        // One bad value among good ones gets past the checks of the other parameters, which the
        // pass above, with everything bad, seldom does.
        for (const name of watch.names)
          send(route.method, { ...good, [name]: value }, `${name} = ${value.slice(0, 20)}`);
      }
      for (const body of BAD_BODIES) send(route.method, body, `raw ${body.slice(0, 12)}`);
      send(route.method === "GET" ? "POST" : "GET", good, "the other method");
      reader.close();
      s.close();
    });
    expect(problems).toEqual([]);
    // Guards against a run that passes because it sent nothing. Each route gets at least 35
    // requests: 1 plausible, 27 with all values bad, 6 raw and 1 with the other method, against
    // the 27 per route demanded here. Requests that threw are not counted.
    expect(sent).toBeGreaterThan(ROUTES.length * BAD_VALUES.length);
    // every route with every malformed input: ten seconds alone, twice that on a busy machine
  }, 60_000);
});

/** A smallest value of a shape, every named field of a record present. */
function sample(shape: FieldShape): unknown {
  switch (shape.kind) {
    case "int":
    case "number":
      // A range starting at -5 gives 0, one starting at 1 gives 1.
      return Math.max(0, shape.min);
    case "text":
      return "";
    case "flag":
      return false;
    case "null":
      return null;
    case "list":
      // One element, not an empty list, so that the index 0 in the paths of fieldPaths exists in
      // the sample.
      return [sample(shape.of)];
    case "record":
      return Object.fromEntries(Object.entries(shape.fields).map(([k, f]) => [k, sample(f)]));
    case "either":
      // fieldPaths descends into the first option as well; the two must agree, or a path would
      // point at a field the sample lacks.
      return sample(shape.options[0]);
  }
}

/** Values of every other type than the shape's, and out of its range. */
function wrongValues(shape: FieldShape): unknown[] {
  const all = ["abc", "' OR 1=1 --", 7, 1.5, true, null, {}, [], [{}]];
  // shapeFault returns an empty text when the value fits, so the shape itself decides which of the
  // common values count as wrong.
  const fits = (v: unknown) => shapeFault(shape, v, "x") === "";
  const out = all.filter((v) => !fits(v));
  // For a range of 0 to 10 this adds -1 and 11.
  if (shape.kind === "int" || shape.kind === "number") out.push(shape.min - 1, shape.max + 1);
  if (shape.kind === "text") out.push("x".repeat(shape.max + 1));
  // Every element is valid, which leaves the length as the only fault.
  if (shape.kind === "list") out.push(Array(shape.max + 1).fill(sample(shape.of)));
  return out;
}

/** Every named field below a value of a shape, with the value it has there: paths as key lists. */
function fieldPaths(shape: FieldShape, at: (string | number)[] = []): Array<[(string | number)[], FieldShape]> {
  // A field comes before the fields below it: a record "a" holding "b" gives ["a"] and then ["a",
  // "b"].
  if (shape.kind === "record")
    return Object.entries(shape.fields).flatMap(([k, f]) => [
      [[...at, k], f] as [(string | number)[], FieldShape],
      ...fieldPaths(f, [...at, k]),
    ]);
  // The element itself gets no path, only the named fields inside it, so a list of plain numbers
  // adds nothing here.
  if (shape.kind === "list") return fieldPaths(shape.of, [...at, 0]);
  if (shape.kind === "either") return fieldPaths(shape.options[0], at);
  return [];
}

function withValue(base: unknown, path: (string | number)[], v: unknown): unknown {
  // The base is reused for many wrong values, so the change goes into a deep copy. The path must
  // not be empty; callers replace the whole value themselves in that case. With ["a", 0, "b"] the
  // loop stops at a[0] and the assignment sets its "b".
  const copy = structuredClone(base) as Record<string | number, unknown>;
  let node = copy;
  for (const k of path.slice(0, -1)) node = node[k] as Record<string | number, unknown>;
  node[path[path.length - 1]] = v;
  return copy;
}

describe("wrong types in every field of every stored record", () => {
  it("refuses each with a FAILURE text and writes nothing", () => {
    const dbFile = join(mkdtempSync(join(tmpdir(), "fuzz-fields-")), "game.db");
    const { s, c } = setup({ dbFile });
    const auth = newRole(c, newAccount(c), "字段模糊");
    c.post("/api/getSpriteNumbers?", { roleAccount: auth.roleAccount, spritesCount: 1 }, auth);
    const info = newPlayerInfo("字段模糊");
    const reader = new Database(dbFile, { readonly: true });
    const version = () => reader.pragma("data_version", { simple: true }) as number;
    const problems: string[] = [];
    let sent = 0;
    const send = (url: string, params: Record<string, string>, what: string) => {
      const before = version();
      const r = c.post(url, params, auth);
      sent++;
      // A FAILURE without a text counts as a problem too, since the game's side would have nothing
      // to show for it.
      if (r.json?.type !== "FAILURE" || !r.json.msg) problems.push(`${what}: ${JSON.stringify(r.json).slice(0, 80)}`);
      if (version() !== before) problems.push(`${what}: wrote`);
    };
    const pet = { ...(sample(PET_RECORD_SHAPE) as object), postType: 1, cardId: 1 };
    // The smallest records of the shapes are taken: what follows is refused for the one wrong field alone.
    expect(c.post("/api/updateRoleSprite?", { spriteInfo: JSON.stringify([pet]) }, auth).json.type).toBe("SUCCESS");
    expect(
      c.post(
        "/api/updateGameRole?",
        {
          roleAccount: auth.roleAccount,
          playerInfo: JSON.stringify(
            Object.fromEntries(
              Object.entries(PLAYER_OBJECT_SHAPES).map(([k, sh]) => [k, k === "fightTeam" ? info.fightTeam : sample(sh)]),
            ),
          ),
        },
        auth,
      ).json.type,
    ).toBe("SUCCESS");
    for (const [path, shape] of fieldPaths(PET_RECORD_SHAPE)) {
      if (path[0] === "postType" || path[0] === "cardId") continue;
      for (const v of wrongValues(shape))
        send("/api/updateRoleSprite?", { spriteInfo: JSON.stringify([withValue(pet, path, v)]) }, `pet ${path.join(".")} = ${JSON.stringify(v)?.slice(0, 20)}`);
    }
    const stack = { gameMpId: 10010, gameMpCount: 1, category: "stuff" };
    for (const [path, shape] of fieldPaths(BAG_ENTRY_SHAPE)) {
      for (const v of wrongValues(shape))
        for (const endpoint of ["addUserPackInfo", "updateUserPackInfo"])
          send(
            `/api/${endpoint}?`,
            { roleAccount: auth.roleAccount, itemJson: JSON.stringify([withValue(stack, path, v)]) },
            `bag ${path.join(".")} = ${JSON.stringify(v)?.slice(0, 20)}`,
          );
    }
    for (const [name, kind] of PLAYER_FIELDS) {
      const shape: FieldShape =
        kind === "object"
          ? PLAYER_OBJECT_SHAPES[name as keyof typeof PLAYER_OBJECT_SHAPES]
          : kind === "text"
            ? { kind: "text", max: 16 }
            : { kind: "number", min: 0, max: 2_000_000_000 };
      if (name === "battlePoint" || name === "stageLevel") continue; // the server's own, never taken
      const base = name === "fightTeam" ? info.fightTeam : sample(shape);
      // The empty path stands for the field as a whole, so a wrong type at the top is tried as
      // well as one further down.
      const paths: Array<[(string | number)[], FieldShape]> = [[[], shape], ...fieldPaths(shape)];
      for (const [path, field] of paths) {
        for (const v of wrongValues(field)) {
          if (name === "fightSpeed" || name === "hangingTime" || name === "teach") {
            if (typeof v === "number") continue; // ranges of their own
          }
          const value = path.length === 0 ? v : withValue(base, path, v);
          send(
            "/api/updateGameRole?",
            { roleAccount: auth.roleAccount, playerInfo: JSON.stringify({ [name]: value }) },
            `player ${[name, ...path].join(".")} = ${JSON.stringify(v)?.slice(0, 20)}`,
          );
        }
      }
    }
    const rmb = sample(RMB_PROP_SHAPE) as Record<string, unknown>;
    expect(
      c.post(
        "/api/updateRoleRmbPropDetail?",
        { roleAccount: auth.roleAccount, rmbDetailInfo: JSON.stringify(rmb) },
        auth,
      ).json.type,
    ).toBe("SUCCESS");
    for (const [key, shape] of Object.entries(RMB_PROP_SHAPES)) {
      for (const [path, field] of [[[], shape], ...fieldPaths(shape)] as Array<
        [(string | number)[], FieldShape]
      >) {
        for (const v of wrongValues(field)) {
          const value = path.length === 0 ? v : withValue(rmb[key], path, v);
          const what = `privileges ${[key, ...path].join(".")} = ${JSON.stringify(v)?.slice(0, 20)}`;
          // The endpoint takes two forms: with a key, rmbDetailInfo holds that one property's
          // value; without it, the whole record. Each wrong value is sent in both.
          const info = (k?: string) => ({
            roleAccount: auth.roleAccount,
            rmbDetailInfo: JSON.stringify(k ? value : { ...rmb, [key]: value }),
            ...(k ? { key: k } : {}),
          });
          send("/api/updateRoleRmbPropDetail?", info(key), what);
          send("/api/updateRoleRmbPropDetail?", info(), `${what} (whole)`);
        }
      }
    }
    for (const [name, shape] of Object.entries(TASK_PART_SHAPES)) {
      const base = sample(shape);
      for (const [path, field] of [[[], shape], ...fieldPaths(shape)] as Array<
        [(string | number)[], FieldShape]
      >) {
        for (const v of wrongValues(field)) {
          const value = path.length === 0 ? v : withValue(base, path, v);
          // The computed name comes last and so overrides the blank part of the same name, leaving
          // a single broken part in the request.
          send(
            "/api/updateTaskInfo?",
            {
              roleAccount: auth.roleAccount,
              taskInfo: "",
              boxInfo: "",
              liveness: "5",
              taskValue: "",
              [name]: JSON.stringify(value),
            },
            `tasks ${[name, ...path].join(".")} = ${JSON.stringify(v)?.slice(0, 20)}`,
          );
        }
      }
    }
    reader.close();
    s.close();
    expect(problems).toEqual([]);
    expect(sent).toBeGreaterThan(500);
  }, 60_000);
});
