/**
 * The wire table against both ends: every request builder of the game sends exactly the endpoint, method
 * and parameters the table gives, every stand-in route answers an endpoint of the table and reads no
 * parameter the game does not send, and the records both ends keep by key travel whole.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { accountRoutes } from "../services/account";
import { Params, type ServedRoutes } from "../services/framework";
import { gameAreaRoutes } from "../services/gamearea";
import { realnameRoutes } from "../services/realname";
import { DeviceClock } from "../src/engine/Clock";
import { resetAllSingletons } from "../src/engine/Resets";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { GNet, type PostRequest } from "../src/game/net/GNet";
import { HttpHelper } from "../src/game/net/HttpHelper";
import {
  type BuilderName,
  type Endpoint,
  endpointsNamed,
  NEW_ROLE_LADDER,
  PLAYER_FIELDS,
  PLAYER_OBJECT_FIELDS,
  PLAYER_SAVE_GROUPS,
  paramName,
  RESEND_RULES,
  RMB_PROP_KEYS,
  resendRuleNamed,
  SERVICE_PATHS,
  type Service,
  TEAM_KEYS,
  WIRE,
} from "../src/game/net/wire";
import { runFor } from "./support/NetFixture";
import { newAccount, newRole, setup } from "./support/servicesSupport";
import { createRole, loadRole, openStandIn, restartGame, type StandIn } from "./support/StandInFixture";

/**
 * Each service has a host of its own, so a builder that uses the wrong base fails the address
 * check.
 */
const BASES: Record<Service, string> = {
  account: "http://acc.test:9001",
  "game-area": "http://area.test:8100",
  "real-name": "http://rn.test",
};

/** Enough plain values for any builder; a value "1" also stands for a JSON text. */
const ARGS = Array.from({ length: 10 }, () => "1");

/**
 * Object.entries widens the keys to string; the cast brings back the builder names that the GNet
 * and rule lookups need.
 */
const ENTRIES = Object.entries(WIRE) as Array<[BuilderName, Endpoint]>;

/**
 * The builders differ in how many arguments they take. Seen through this one type they can all be
 * called with ARGS, as JavaScript ignores arguments a function does not declare.
 */
type Builder = (...args: string[]) => string | PostRequest;
const builder = (name: BuilderName): Builder => GNet[name] as Builder;

/** Identity setters and helpers of `GNet` that build no request. */
const NOT_BUILDERS = [
  "initNet",
  "setUserId",
  "setAdultValue",
  "setAPI",
  "setRoleId",
  "setMacAdd",
  "createOrder",
  "reset",
];

/**
 * Sets the service bases and then an identity. The identity comes after the reset, so that the
 * reset cannot wipe it and nothing is carried over from an earlier test.
 */
function signIn(roleAccount = "1234567890", sign = "sig"): void {
  globalThis.GAME_SETTINGS = { accountBase: BASES.account, realnameBase: BASES["real-name"] };
  resetAllSingletons();
  GNet.setUserId("100000012345");
  GNet.setAPI(BASES["game-area"], 3);
  GNet.setRoleId(roleAccount, sign);
}

/** The method, address and parameter names in the order the request carries them. */
function dissect(req: string | PostRequest) {
  const [url, query] = typeof req === "string" ? [req, ""] : [req.url, req.data];
  // For a POST this stays -1, so the names are taken from the body and not from the address.
  const q = typeof req === "string" ? url.indexOf("?") : -1;
  // Drops one leading "&", which would otherwise yield an empty first name: "?&a=1&b=2" gives a
  // and b. A GET without a question mark falls back to the empty query and has no names.
  const text = q >= 0 ? url.slice(q + 1).replace(/^&/, "") : query;
  return {
    method: typeof req === "string" ? "GET" : "POST",
    names: text === "" ? [] : text.split("&").map((pair) => pair.slice(0, pair.indexOf("="))),
  };
}

/**
 * Arrays are tested first because typeof calls them objects too. Null and plain values become
 * their own text, so a failed comparison shows what came back.
 */
const kindOf = (v: unknown): string =>
  Array.isArray(v) ? "rows" : v && typeof v === "object" ? "record" : String(v);

afterEach(() => {
  delete globalThis.GAME_SETTINGS;
  resetAllSingletons();
});

describe("the game's request builders", () => {
  beforeEach(() => signIn());

  it.each(ENTRIES)("%s sends its endpoint as the table gives it", (name, ep) => {
    const req = builder(name)(...ARGS);
    const address = BASES[ep.service] + SERVICE_PATHS[ep.service] + ep.name + ep.tail;
    // A GET carries its query after the address, so it is matched by prefix. A POST has its
    // parameters in the body and must match exactly.
    expect(typeof req === "string" ? req.startsWith(address) : req.url === address).toBe(true);
    // The names are compared as lists, so their order counts as well as their presence.
    expect(dissect(req)).toEqual({ method: ep.method, names: ep.params.map(paramName) });
  });

  it("are all in the table", () => {
    // The opposite direction of the test above: it starts from the functions GNet really has. A
    // new function there needs either a table entry or a place in NOT_BUILDERS.
    const builders = Object.entries(GNet)
      .filter(([k, v]) => typeof v === "function" && !NOT_BUILDERS.includes(k))
      .map(([k]) => k);
    expect(builders.filter((k) => !(k in WIRE))).toEqual([]);
  });
});

const SERVED: Array<[Service, ServedRoutes]> = [
  ["account", accountRoutes],
  ["real-name", realnameRoutes],
  ["game-area", gameAreaRoutes],
];

describe("every write's resend rule", () => {
  const writes = ENTRIES.filter(([, ep]) => ep.method === "POST");
  // Widened so that a lookup may give undefined; a write without a rule then fails the assertion
  // that carries its name.
  const rules = RESEND_RULES as Record<string, (typeof RESEND_RULES)[keyof typeof RESEND_RULES] | undefined>;

  it.each(writes)("%s declares how an unknown outcome is settled", (name, ep) => {
    const rule = rules[name];
    expect(rule, name).toBeDefined();
    expect(["sets", "keyed", "adds"]).toContain(rule?.kind);
    // A key is made of parameters the write carries.
    if (rule?.kind === "keyed") {
      // An empty key would make any two writes look like the same one.
      expect(rule.key.length).toBeGreaterThan(0);
      for (const k of rule.key) expect(ep.params.map(paramName)).toContain(k);
    }
    // The sender finds the rule by the endpoint's name.
    expect(resendRuleNamed(ep.name)).toBe(rule);
  });

  it("are declared for writes only, and one endpoint has one rule", () => {
    const posts = new Set(writes.map(([n]) => n));
    // Looks for rules whose name is not a POST builder, such as one left behind after a builder is
    // renamed.
    expect(Object.keys(RESEND_RULES).filter((n) => !posts.has(n as BuilderName))).toEqual([]);
    for (const [name, ep] of writes) {
      // Several builders may post to one endpoint, and the sender looks the rule up by endpoint
      // name. The Set compares by identity, so these builders must share one rule object; two
      // equal copies would count as 2.
      const same = writes.filter(([, e]) => e.service === ep.service && e.name === ep.name);
      expect(new Set(same.map(([n]) => rules[n])).size, name).toBe(1);
    }
  });
});

describe("the stand-in's routes", () => {
  it.each(SERVED)("of the %s service answer endpoints of the table with their methods", (service, routes) => {
    // One endpoint name can have several table entries, and the route's method must agree with
    // each. A name with no entry passes here, because every is true for an empty list, so the
    // check below demands at least one.
    const off = Object.entries(routes)
      .filter(([name, route]) => !endpointsNamed(service, name).every((e) => e.method === route.method))
      .map(([name]) => name);
    expect(off).toEqual([]);
    expect(Object.keys(routes).every((name) => endpointsNamed(service, name).length > 0)).toBe(true);
  });

  describe("read only the parameters the game sends", () => {
    /** Parameter names read while a route runs (the handler's own reads around it don't count). */
    const read = new Set<string>();
    // True just while a wrapped route runs. The patched readers below look at it to decide whether
    // a name is recorded.
    let inRoute = false;
    const originals: Array<() => void> = [];

    // Patches the readers on the Params prototype and wraps each route's run. Both call through to
    // the original, so answers stay the same while names are collected. Each change pushes its own
    // undo.
    beforeAll(() => {
      for (const method of ["has", "get", "text", "optText", "int", "json"] as const) {
        const original = Params.prototype[method];
        Params.prototype[method] = function (this: Params, name: string, ...rest: never[]) {
          if (inRoute) read.add(name);
          return (original as (...a: unknown[]) => unknown).call(this, name, ...rest);
        } as never;
        originals.push(() => {
          Params.prototype[method] = original as never;
        });
      }
      for (const [, routes] of SERVED) {
        for (const route of Object.values(routes)) {
          const run = route.run;
          route.run = (ctx) => {
            inRoute = true;
            try {
              // The finally lowers the flag even when the route throws; otherwise reads made
              // outside a route would be recorded afterwards.
              return run.call(route, ctx);
            } finally {
              inRoute = false;
            }
          };
          originals.push(() => {
            route.run = run;
          });
        }
      }
    });

    afterAll(() => {
      // The prototype and the route objects are shared by the whole module, so the tests after
      // this block would otherwise run with the patched ones.
      for (const restore of originals) restore();
    });

    const served = ENTRIES.filter(([, ep]) =>
      SERVED.some(([s, routes]) => s === ep.service && ep.name in routes),
    );

    it.each(served)("%s", (name, ep) => {
      const stand = setup();
      const auth = newRole(stand.c, newAccount(stand.c));
      signIn(auth.roleAccount, auth.sign);
      const req = builder(name)(...ARGS);
      // Drops names recorded by an earlier case or by the setup, so the set holds the reads of
      // this one request.
      read.clear();
      const answer = stand.s.handle(
        typeof req === "string"
          ? { method: "GET", url: req, headers: {}, body: "" }
          : {
              method: "POST",
              url: req.url,
              headers: {
                "Content-Type": "application/x-www-form-urlencoded",
                sign: GNet.sign,
                roleAccount: GNet.roleId,
              },
              body: req.data,
            },
      );
      stand.s.close();
      // The union over the entries that share this endpoint, since one route serves them all and
      // may read a parameter that another builder sends.
      const sent = new Set(endpointsNamed(ep.service, ep.name).flatMap((e) => e.params.map(paramName)));
      // One-way on purpose: a parameter that is sent but not read passes, a parameter that is read
      // but never sent does not.
      expect([...read].filter((p) => !sent.has(p))).toEqual([]);
      // A list or a record where the table says so (when the stand-in took the request at all).
      const reply = JSON.parse(String(answer.body));
      if (ep.data && reply.type !== "FAILURE") expect(kindOf(reply.data)).toBe(ep.data);
    });
  });
});

describe("records kept by key, between the game and the stand-in", () => {
  let standIn: StandIn;

  beforeEach(() => {
    standIn = openStandIn();
    restartGame(standIn.userId);
    createRole("小火龙", 1);
  });

  afterEach(() => {
    standIn.services.close();
    // The clock is shared between tests and has to be put back by hand.
    DeviceClock.reset();
  });

  it("the whole record goes out with every field and every team and comes back the same", () => {
    // Each plain field gets a value of its own, so a field lost on either side cannot pass for its default.
    const record = PlayerData as unknown as Record<string, unknown>;
    PLAYER_FIELDS.forEach((f, i) => {
      // The field at position 12 gets 1012. Ladder fields are skipped because the reload is
      // expected to bring their NEW_ROLE_LADDER values, whatever was sent.
      if (typeof record[f] === "number" && !(f in NEW_ROLE_LADDER)) record[f] = 1000 + i;
    });
    let saved = false;
    PlayerData.updatePlayerData(undefined, () => (saved = true));
    runFor(1);
    expect(saved).toBe(true);
    // The JSON round trip makes a copy, so the restart below cannot change what the loaded record
    // is compared with.
    const sent = JSON.parse(JSON.stringify(PlayerData.getPlayerJs()));
    expect(Object.keys(sent)).toEqual([...PLAYER_FIELDS]);
    expect(Object.keys(sent.fightTeam)).toEqual([...TEAM_KEYS]);

    restartGame(standIn.userId);
    loadRole();
    // The ladder is spread last and so overrides the sent values of its fields.
    expect(JSON.parse(JSON.stringify(PlayerData.getPlayerJs()))).toEqual({ ...sent, ...NEW_ROLE_LADDER });
    // These fields must arrive as objects again and not as the JSON text they travel as.
    for (const f of PLAYER_OBJECT_FIELDS) expect(PlayerData[f]).toEqual(sent[f]);
  });

  it.each(Object.keys(PLAYER_SAVE_GROUPS))("the save group %s is taken", (group) => {
    let saved = false;
    PlayerData.updatePlayerData(group, () => (saved = true));
    runFor(1);
    expect(saved).toBe(true);
  });

  it("the privileges record is taken whole and by each of its keys, and loads back complete", () => {
    const saved: string[] = [];
    RmbProp.initRmbPropData(() => saved.push("whole"));
    for (const key of RMB_PROP_KEYS) RmbProp.updateRmbProp(key, () => saved.push(key));
    runFor(2);
    expect(HttpHelper.urlPool).toHaveLength(0);
    // Each callback adds its own name, so this shows that each save was confirmed, once and in the
    // order of sending.
    expect(saved).toEqual(["whole", ...RMB_PROP_KEYS]);

    // Cleared first, so that loadOk and the keys below prove a real load and not the record still
    // in memory.
    RmbProp.reset();
    RmbProp.getRmbPropData();
    expect(RmbProp.loadOk).toBe(true);
    expect(Object.keys(RmbProp.rmbPropData ?? {})).toEqual([...RMB_PROP_KEYS]);
  });
});

describe("a route's parameters", () => {
  it("reading a name the game does not send to the endpoint is a fault, not an absent value", () => {
    // The third argument is the set of names the endpoint is sent. The misspelt name below is
    // deliberate: a typo in a route throws even through optText, where it could pass for a missing
    // value.
    const params = new Params("roleAccount=7", "", new Set(["roleAccount"]));
    expect(params.get("roleAccount")).toBe("7");
    expect(() => params.optText("roleAcount")).toThrow('parameter "roleAcount" is not sent to this endpoint');
  });
});
