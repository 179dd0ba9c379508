/*
 * Drives the request handler from outside: routing, reply envelopes, parameter decoding, the
 * request log and seed versions. Most tests take fresh services s and a client c from setup, send
 * requests through c, and read the log or close the database through s. A refusal normally comes
 * as status 200 with a FAILURE envelope, so many tests check both; 404 is for an address no
 * service owns and 500 for an internal fault.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { SeedStore } from "./seeds";
import { ACC, AREA, newAccount, newRole, RN, setup } from "../tests/support/servicesSupport";

describe("routing and envelope", () => {
  it("answers a preflight with the CORS headers the page needs", () => {
    const { s } = setup();
    // A preflight is answered before any route is looked up, so it needs neither role nor body.
    const r = s.handle({ method: "OPTIONS", url: `${AREA}updateGameRole?`, headers: {}, body: "" });
    expect(r.status).toBe(204);
    expect(r.headers["Access-Control-Allow-Origin"]).toBe("*");
    // The pattern also fixes the order in which the header names are listed.
    expect(r.headers["Access-Control-Allow-Headers"]).toMatch(/content-type.*sign.*roleAccount/);
  });

  it("puts the CORS header on every reply, success and failure", () => {
    const { c } = setup();
    expect(c.get(`${ACC}getNotice?`).headers["Access-Control-Allow-Origin"]).toBe("*");
    expect(c.get(`${AREA}noSuchThing?`).headers["Access-Control-Allow-Origin"]).toBe("*");
  });

  // Each row stops at a different step: no route of that name, a route declared for another
  // method, and a route that runs but misses its parameter.
  it.each([
    ["an unknown endpoint", "GET", `${AREA}noSuchThing?`, "未知接口"],
    ["the wrong method", "POST", `${ACC}getNotice?`, "不支持"],
    ["a missing parameter", "POST", `${ACC}getServerList?`, "userId"],
  ])("refuses %s with a FAILURE envelope", (_what, method, url, text) => {
    const { c } = setup();
    const r = c.raw(method, url, "", {});
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ type: "FAILURE", data: null });
    expect(r.json.msg).toContain(text);
  });

  it("answers paths outside the three services with 404", () => {
    const { c } = setup();
    // No area's prefix matches this path, and that refusal is the one carrying status 404.
    expect(c.get("/other/api/x").status).toBe(404);
  });

  it("routes full URLs, URLs without '?' and URLs with '?&'", () => {
    const { c } = setup();
    // Host and port of a full URL play no part in routing; the path alone picks the service.
    expect(c.get("http://10.0.0.5:9001/QX_OTTGM_ZOVR/api/getCacheInterfaceData").json.type).toBe("SUCCESS");
    expect(c.get(`${AREA}getCacheInterfaceData`).json.type).toBe("SUCCESS");
    // The "&" straight after "?" leaves an empty first pair, which must not disturb the parameters
    // behind it.
    const rules = c.get(`${RN}getRuleByIdNum?&channelName=PELMORA&gameName=ZOVR&idNum=******19900101****`);
    expect(rules.json.payTimeLimit).toBe(-1);
  });

  it("decodes form bodies: %2B is a plus, a bare plus a space", () => {
    const { c } = setup();
    const userId = newAccount(c);
    // The account exists, so only the added plus makes the lookup fail.
    const r = c.raw("POST", `${ACC}getServerList?`, `userId=${userId}%2B`, {});
    expect(r.json.msg).toBe("账号不存在");
    // encodeURIComponent writes the plus as %2B; putting a bare plus back makes form decoding read
    // a space, hence the space in the expected name.
    const names = encodeURIComponent(JSON.stringify(["小+明"])).replace("%2B", "+");
    expect(c.raw("POST", `${AREA}checkUserNameRepeat?`, `nickNameList=${names}`, {}).json.data.nickName).toBe(
      "小 明",
    );
  });

  it("refuses control characters in parameters", () => {
    const { c } = setup();
    const r = c.post(`${ACC}createQxAccount?`, { channelName: "PELMORA", mac: "a\u0001b" });
    expect(r.json.type).toBe("FAILURE");
  });

  // The nested text is well-formed JSON, so it has to be refused for its depth and not its syntax.
  // toString and valueOf are inherited by every plain object, so a careless lookup by key would
  // find a function where there is no store.
  it.each([
    [
      "JSON nested 5,000 levels deep",
      "updateGameRole",
      `{"dress":${'{"a":'.repeat(5000)}1${"}".repeat(5000)}}`,
      "嵌套过深",
    ],
    ["a store named toString", "getGoldStoreList", "toString", "商店不存在"],
    ["a store named valueOf", "getGoldStoreList", "valueOf", "商店不存在"],
  ])("answers %s with a FAILURE envelope, not a 500", (_what, endpoint, value, text) => {
    const { c } = setup();
    const auth = newRole(c, newAccount(c));
    // The store name travels in the query of a GET, the nested text as playerInfo in a POST that
    // also passes the role's auth.
    const r =
      endpoint === "getGoldStoreList"
        ? c.get(`${AREA}getGoldStoreList?roleAccount=${auth.roleAccount}&mappingId=${value}`)
        : c.post(`${AREA}${endpoint}?`, { roleAccount: auth.roleAccount, playerInfo: value }, auth);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ type: "FAILURE", data: null });
    expect(r.json.msg).toContain(text);
  });

  it("turns an internal fault into status 500 with a FAILURE body, never a throw", () => {
    const { s, c } = setup();
    // With the database closed, the transaction around the route throws an error that is no
    // Refusal, which is what leads to the 500 branch.
    s.close();
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const r = c.get(`${ACC}getNotice?`);
    // Looked at before the spy is restored, since restoring can clear the recorded calls.
    expect(quiet).toHaveBeenCalled();
    quiet.mockRestore();
    expect(r.status).toBe(500);
    expect(r.json).toMatchObject({ type: "FAILURE", msg: "服务器内部错误" });
  });

  it("keeps every request it received", () => {
    const { s, c } = setup();
    c.get(`${ACC}getNotice?`);
    // No such user exists, yet the request is logged all the same: the handler logs before it
    // routes.
    c.post(`${ACC}getServerList?`, { userId: "x" });
    expect(s.requests.map((r) => [r.method, r.url])).toEqual([
      ["GET", `${ACC}getNotice?`],
      ["POST", `${ACC}getServerList?`],
    ]);
    expect(s.requests[1].body).toBe("userId=x");
  });
});

describe("the request log", () => {
  // Builds a request that carries a real name and an ID number in its query, the values the log
  // has to mask.
  const verify = (userId: string) =>
    `${RN}gameUserValidate?userId=${userId}&isMobile=2&name=${encodeURIComponent("张三")}&idNum=11010519900307123X&gameName=ZOVR&playerName=${userId}&channelName=PELMORA`;

  it("keeps no body the handler refuses for its size, and stays bounded in characters", () => {
    const { s, c } = setup();
    // About 1.9 million characters, above the handler's limit of 1024 * 1024; 136 such bodies
    // would take some 258 MiB if they were kept.
    const big = "a".repeat(Math.floor(1.9 * 1024 * 1024));
    for (let i = 0; i < 136; i++) c.raw("POST", `${AREA}checkUserNameRepeat?`, big, {});
    // The entries themselves all stay; just their bodies are left out, with the length noted in
    // droppedBodyChars.
    expect(s.requests).toHaveLength(136);
    expect(s.requests.every((r) => r.body === "")).toBe(true);
    expect(s.requests[0].droppedBodyChars).toBe(big.length);
    // Bodies the handler takes are kept, but never past the log's own bound.
    const taken = "b".repeat(900 * 1024);
    // Each body is under the handler's limit, but forty of them come to about 35 MiB, far more
    // than the log's 8 MiB.
    for (let i = 0; i < 40; i++) c.raw("POST", `${AREA}checkUserNameRepeat?`, taken, {});
    const held = s.requests.reduce((n, r) => n + r.body.length, 0);
    // Without this, a log that kept no bodies at all would pass as well.
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThanOrEqual(8 * 1024 * 1024);
  });

  it("keeps the real name, the ID number and the sign only masked", () => {
    const { s, c } = setup();
    const userId = newAccount(c);
    c.get(verify(userId));
    // The sign goes in both body and header, and "nAme" is spelled oddly to show that masking
    // ignores the case of a parameter's name.
    c.raw("POST", `${AREA}updateGameRole?`, "roleAccount=2000000001&sign=abc123&nAme=%E5%BC%A0", {
      sign: "abc123",
      roleAccount: "2000000001",
    });
    // Searching the whole log as text covers URLs, headers and bodies at once.
    const text = JSON.stringify(s.requests);
    for (const secret of ["11010519900307123X", encodeURIComponent("张三"), "abc123", "%E5%BC%A0"]) {
      expect(text).not.toContain(secret);
    }
    // Entry 0 is the request that created the account, so 1 is the validation and 2 the role
    // update.
    expect(s.requests[1].url).toContain("idNum=***");
    expect(s.requests[2].headers.roleAccount).toBe("2000000001");
  });

  it("masks them in the line it writes on an internal fault", () => {
    const { s, c } = setup();
    const userId = newAccount(c);
    // The account has to be made first, since nothing can be stored once the database is closed.
    s.close();
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(c.get(verify(userId)).status).toBe(500);
    // Joins every argument of every call, the error's own text included, so a value leaking
    // through any of them is found.
    const line = quiet.mock.calls.flat().map(String).join(" ");
    quiet.mockRestore();
    // The line must still name the endpoint, so masking may not swallow the whole URL.
    expect(line).toContain("gameUserValidate");
    expect(line).not.toContain("11010519900307123X");
    expect(line).not.toContain(encodeURIComponent("张三"));
  });
});

describe("seed versions", () => {
  it("publish text versions that change with the seed file", () => {
    const root = `${mkdtempSync(join(tmpdir(), "seed-"))}/`;
    writeFileSync(`${root}t.json`, `{"a":1}`);
    const v1 = new SeedStore(root).file("t").version;
    writeFileSync(`${root}t.json`, `{"a":2}`);
    // A new store for each read keeps anything the first one may hold in memory out of the
    // comparison.
    const v2 = new SeedStore(root).file("t").version;
    expect(typeof v1).toBe("string");
    expect(v2).not.toBe(v1);
    // The same content read by another store gives the same version, so a restart alone does not
    // change it.
    expect(new SeedStore(root).file("t").version).toBe(v2);
  });

  it.each([
    [
      `${ACC}getCacheInterfaceData`,
      ["getUserPricacyInfo", "getGameMappingData", "getGameSkillMappingData", "getLoadingInfo", "getNotice"],
    ],
    [`${AREA}getCacheInterfaceData`, ["getGameSaddleMappingData", "getDrawMappingData"]],
  ])("the version map %s lists its tables with string versions", (url, names) => {
    const { c } = setup();
    const map = c.get(url).json.data;
    // Later features add their own tables to the game-area map.
    expect(Object.keys(map)).toEqual(expect.arrayContaining(names));
    for (const v of Object.values(map)) expect(typeof v).toBe("string");
  });
});
