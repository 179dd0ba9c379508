/*
 * Drives the player's bag against a simulated network and compares three things after a call: the
 * stored state, the bag's two queues and the requests that went out. Granted entries are routed by
 * id and count to currency, player data, pets, dresses, berries or a bag stack. Stacks leave by
 * two paths that must not be mixed up: the add queue carries a stack's total count, the update
 * queue carries a signed change. That difference decides what may be repeated after a failure,
 * since a total can be sent twice without harm and a change cannot. The first beforeEach rebuilds
 * the shared state, and tests replace `rig.answer` or inject a transport fault to bring about
 * failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogSink } from "../engine/Log";
import { GameMapping, type MappingRecord } from "../game/net/GameMapping";
import { GNet } from "../game/net/GNet";
import { failure, type NetRig, ok, runFor, startNet } from "../../tests/support/NetFixture";
import { Outbox } from "../game/net/Outbox";
import { WorldParam } from "../game/net/WorldParam";
import { DressData } from "./DressData";
import { FruitData } from "./FruitData";
import { Money } from "./Money";
import { MyBag, type PropEntry, type PropRoute, routeOf } from "./MyBag";
import { PlayerData } from "./PlayerData";
import { RmbProp } from "./RmbProp";
import { SpriteBag, type SpriteInfo } from "./SpriteBag";
import { TransData } from "./TransData";

/**
 * Builds a catalogue row with neutral defaults. The category matters most here, because it names
 * the bag list an item is stacked in; `extra` is spread last, so it overrides any default.
 */
const rec = (mpid: number, category: string, extra: Partial<MappingRecord> = {}): MappingRecord => ({
  mpid,
  name: "物品" + mpid,
  iconId: mpid,
  quality: 2,
  description: "",
  source: "",
  func: "",
  category,
  jumpTo: "",
  ...extra,
});

/**
 * The gaps count as much as the rows: 99999 and 79999 must stay out, because tests use them as an
 * item of unknown kind and as a piece of equipment without a row.
 */
function catalogue(): Record<string, MappingRecord> {
  const out: Record<string, MappingRecord> = {};
  for (const r of [
    rec(1, "stuff"),
    rec(2, "stuff"),
    rec(10005, "consume"),
    rec(10009, "stuff"),
    rec(10010, "stuff"),
    rec(40001, "chip"),
    rec(71011, "equip"),
    rec(90303, "stuff"),
    rec(20413, "consume", { func: JSON.stringify({ funcType: "give", idArray: [1, 10005], numArray: [500, 2] }) }),
    rec(20001, "consume", { func: JSON.stringify({ funcType: "random" }), star: 2 }),
    rec(20101, "consume", { func: JSON.stringify({ funcType: "random" }) }),
  ]) {
    // Keys are the ids as text, while the rows keep them as numbers.
    out[String(r.mpid)] = r;
  }
  // Both ends are included, so this makes 51 pets, the number the box of all pets is expected to
  // yield.
  for (let id = 50001; id <= 50051; id++) out[String(id)] = rec(id, "stuff");
  return out;
}

let rig: NetRig;
let nextCard = 100;
/**
 * Reads `rig` at the time of the call, so it sees the current test's requests. Requests that got a
 * failing answer are in the list, but one stopped by an injected `sendFail` is not.
 */
const sent = (endpoint: string) => rig.seen.filter((r) => r.url.includes("/api/" + endpoint));
/**
 * Decodes twice: URLSearchParams undoes the form encoding, then decodeURIComponent undoes the
 * encoding put on the JSON text itself.
 */
const itemJson = (body: string) => JSON.parse(decodeURIComponent(new URLSearchParams(body).get("itemJson") ?? ""));

beforeEach(() => {
  rig = startNet();
  nextCard = 100;
  // The default server accepts everything. Tests that assign their own `answer` replace this
  // function whole, the card-id branch included.
  rig.answer = (req) => {
    if (req.url.includes("getSpriteNumbers")) {
      // Replies with as many consecutive card ids as were asked for: a count of 3 in a fresh test
      // gives 100, 101 and 102.
      const n = Number(new URLSearchParams(req.body).get("spritesCount"));
      return ok(Array.from({ length: n }, () => nextCard++));
    }
    return ok();
  };
  GNet.setAPI("http://area.test", 1);
  GNet.setRoleId("2000000001", "sig");
  GameMapping.mappingData = catalogue();
  MyBag.initBag();
  // One zero for each currency type from 0 to 16.
  Money.gameMoney = new Array(17).fill(0);
  // Without this flag `Money.updateMoney` would try a load, which the default answer cannot
  // satisfy, then set gains aside as pending instead of adding them to the array, and nothing
  // would be uploaded.
  Money.loadOk = true;
  // The pet table isn't part of these tests: a bare record per new pet.
  vi.spyOn(SpriteBag, "createNewCard").mockImplementation((kind, cardId) => {
    const pet = { spriteId: kind, cardId, postType: 1 } as unknown as SpriteInfo;
    SpriteBag.spriteData = [...(SpriteBag.spriteData ?? []), pet];
    return pet;
  });
});

// Takes off the `createNewCard` spy and those set inside single tests; beforeEach puts the former
// on again.
afterEach(() => {
  vi.restoreAllMocks();
});

// The rows sit on the edges of the id ranges, for example 50051 is a pet and 50052 a bag item. The
// zero count is tested before the id, so item 2 with count 0 is skipped although it is a currency,
// and a text id routes like its number.
describe("routeOf: first matching rule wins", () => {
  it.each<[number | string, number, PropRoute]>([
    [5, 0, "skip"],
    [910001, 0, "skip"],
    [2, 0, "skip"],
    [5, 10, "userExp"],
    [6, 10, "vipExp"],
    [7, 10, "spriteExp"],
    [8, 10, "advanceExp"],
    [910001, 1, "privilege"],
    [910150, 3, "privilege"],
    [50001, 1, "pet"],
    [50051, 1, "pet"],
    ["50005", 1, "pet"],
    [50052, 1, "bag"],
    [90002, 2, "allPets"],
    [60101, 1, "dress"],
    [61107, 1, "dress"],
    [64101, 1, "dress"],
    [64106, 1, "dress"],
    [20413, 1, "gift"],
    [20427, 1, "gift"],
    [21001, 1, "gift"],
    [21032, 1, "gift"],
    [21101, 1, "gift"],
    [21123, 1, "gift"],
    [21201, 1, "gift"],
    [21209, 1, "gift"],
    [21401, 1, "gift"],
    [21410, 1, "gift"],
    [20412, 1, "bag"],
    [21033, 1, "bag"],
    [1, 100, "currency"],
    [2, 100, "currency"],
    [29, 1, "currency"],
    [30, 1, "currency"],
    [31, 1, "currency"],
    [32, 1, "currency"],
    [33, 1, "currency"],
    [61, 1, "currency"],
    [68, 1, "currency"],
    [64107, 1, "dressByEmail"],
    [70000, 1, "dressByEmail"],
    [70001, 5, "berry"],
    [70015, 1, "berry"],
    [70016, 1, "bag"],
    [71011, 1, "bag"],
    [10009, 2, "bag"],
    [40001, 5, "bag"],
  ])("%s ×%s → %s", (id, count, route) => {
    expect(routeOf({ gameMpId: id, gameMpCount: count })).toBe(route);
  });
});

describe("addPropList", () => {
  // Item 2 stands for currency type 5, hence the 100 in slot 5. Currency has its own upload of the
  // whole array, so neither bag queue may take part.
  it("gives diamonds and uploads the currency array, leaving both bag queues empty", () => {
    MyBag.addPropList([{ gameMpId: 2, gameMpCount: 100 }]);
    expect(Money.gameMoney[5]).toBe(100);
    expect(MyBag.propAddList).toEqual([]);
    expect(MyBag.propUpdateList).toEqual([]);
    runFor(0.2);
    expect(sent("updateRoleCurreny")).toHaveLength(1);
    expect(sent("addUserPackInfo")).toHaveLength(0);
  });

  it("skips a zero count and opens a privilege token without touching the bag", () => {
    const grant = vi.spyOn(RmbProp, "addRmbSpeAll");
    MyBag.addPropList([
      { gameMpId: 5, gameMpCount: 0 },
      { gameMpId: 910003, gameMpCount: 1 },
    ]);
    // The token's id is handed on as it is. The entry with count 0 must leave `userExp` at 0.
    expect(grant).toHaveBeenCalledWith(910003);
    expect(LogSink.has("特权补单=910003")).toBe(true);
    expect(PlayerData.userExp).toBe(0);
    expect(MyBag.bagJson?.stuff).toEqual([]);
  });

  it("routes the player-record amounts", () => {
    MyBag.addPropList([
      { gameMpId: 5, gameMpCount: 30 },
      { gameMpId: 7, gameMpCount: 40 },
      { gameMpId: 8, gameMpCount: 5 },
    ]);
    expect(PlayerData.userExp).toBe(30);
    expect(PlayerData.spriteExp).toBe(40);
    expect(MyBag.bagJson?.stuff).toEqual([]);
  });

  // Three pets cost one request for three ids, not three requests. The callback receives the pets
  // in the order of the ids in the reply.
  it("makes three pets from one card-id request and hands each to the callback", () => {
    const got: number[] = [];
    MyBag.addPropList([{ gameMpId: 50005, gameMpCount: 3 }], (p) => got.push(p.cardId));
    const req = sent("getSpriteNumbers");
    expect(req).toHaveLength(1);
    expect(req[0].body).toContain("spritesCount=3");
    expect(SpriteBag.getSprOwn(50005)).toBe(3);
    expect(SpriteBag.createNewCard).toHaveBeenCalledWith(50005, 102, 2);
    expect(got).toEqual([100, 101, 102]);
    runFor(0.2);
    expect(sent("updateRoleSprite")).toHaveLength(1);
  });

  // A count of 2 still gives 51 pets, not 102.
  it("gives one of each pet for the box of all pets, whatever its count", () => {
    MyBag.addPropList([{ gameMpId: 90002, gameMpCount: 2 }]);
    expect(SpriteBag.spriteData).toHaveLength(51);
    expect(SpriteBag.getSprOwn(50001)).toBe(1);
    expect(SpriteBag.getSprOwn(50051)).toBe(1);
  });

  // A pet needs a card id from the server, so a failed request leaves no pet without an identity
  // behind.
  it("makes no pet when the card-id request fails", () => {
    rig.answer = () => ({ status: 500, body: "" });
    MyBag.addPropList([{ gameMpId: 50005, gameMpCount: 2 }]);
    expect(SpriteBag.getSprOwn(50005)).toBe(0);
    expect(LogSink.has("获取身份证失败!")).toBe(true);
  });

  // A berry is a record of its own and not a stack, so an entry with count 5 adds one record.
  it("creates one berry per entry, whatever the count", () => {
    MyBag.addPropList([{ gameMpId: 70003, gameMpCount: 5 }]);
    expect(FruitData.getFruitCountByMp(70003)).toBe(1);
  });

  it("adds a dress once; the second gift of it is only logged", () => {
    MyBag.addPropList([{ gameMpId: 60101, gameMpCount: 1 }]);
    MyBag.addPropList([{ gameMpId: 60101, gameMpCount: 1 }]);
    // The exact match also shows that the second gift does not raise `saddleCount` to 2.
    expect(DressData.dressData).toEqual([{ saddleCount: 1, saddleId: 60101, unlockType: 2 }]);
    expect(LogSink.has("时装已拥有 60101")).toBe(true);
  });

  // Suit 64103 stands for the parts 60103, 61103, 62103 and 63103. The first is already owned, so
  // three are added; at the second gift nothing is left to add and the suit is logged as owned.
  it("gives a suit as its parts not yet owned, never as a suit dress", () => {
    DressData.dressData = [{ saddleCount: 1, saddleId: 60103, unlockType: 0 }];
    MyBag.addPropList([{ gameMpId: 64103, gameMpCount: 1 }]);
    expect(DressData.dressData.map((d) => d.saddleId)).toEqual([60103, 61103, 62103, 63103]);
    // The slice leaves out the dress owned beforehand, which keeps its `unlockType` of 0. Parts
    // from a suit get 1, whereas a dress given singly gets 2.
    expect(DressData.dressData.slice(1).every((d) => d.unlockType === 1)).toBe(true);
    MyBag.addPropList([{ gameMpId: 64103, gameMpCount: 1 }]);
    expect(DressData.dressData).toHaveLength(4);
    expect(LogSink.has("时装已拥有 64103")).toBe(true);
  });

  // 64106 is the last id that is put on record as a dress at once, so 64107 is the first to take
  // this way.
  it("hands dress ids past the used-at-once range to the dress records", () => {
    const byMail = vi.spyOn(DressData, "addDressByEmail");
    MyBag.addPropList([{ gameMpId: 64107, gameMpCount: 1 }]);
    expect(byMail).toHaveBeenCalledWith(64107);
  });

  // The item's `func` gives 500 of item 1 and 2 of item 10005. Three of it make 3 × 500 = 1500
  // gold in slot 0 and 3 × 2 = 6 of 10005.
  it("uses a give item: each content times the count", () => {
    MyBag.addPropList([{ gameMpId: 20413, gameMpCount: 3 }]);
    expect(Money.gameMoney[0]).toBe(1500);
    expect(MyBag.checkPropOwn(10005)).toBe(6);
    // The gift is used up on arrival: its contents are in the list, the gift itself is not.
    expect(MyBag.bagJson?.consume.map((s) => s.gameMpId)).toEqual([10005]);
  });

  // The first entry claims the kind "equip", but the catalogue says "stuff" and wins, so the equip
  // list holds 71011 alone. `addProp` behaves differently and does heed a kind given in the entry.
  it("keeps other items as stacks of their catalogue kind and sends them in one add request", () => {
    MyBag.addPropList([
      { gameMpId: 10009, gameMpCount: 2, category: "equip" },
      { gameMpId: 40001, gameMpCount: 5 },
      { gameMpId: 71011, gameMpCount: 1 },
    ]);
    expect(MyBag.checkPropOwn(10009)).toBe(2);
    expect(MyBag.bagJson?.equip.map((s) => s.gameMpId)).toEqual([71011]);
    expect(MyBag.bagJson?.chip[0]).toMatchObject({ gameMpId: 40001, gameMpCount: 5, category: "chip" });
    runFor(0.2);
    const add = sent("addUserPackInfo");
    expect(add).toHaveLength(1);
    expect(itemJson(add[0].body)).toHaveLength(3);
  });
});

describe("bag stacks and the add queue", () => {
  it("queues the live stack, so the count sent is the count when the request is built", () => {
    MyBag.bagJson!.stuff.push({ gameMpId: 10009, gameMpCount: 2, category: "stuff" });
    MyBag.addProp({ gameMpId: 10009, gameMpCount: 3 });
    // The queue shows the total, 2 + 3 = 5, not the 3 that were added.
    expect(MyBag.propAddList).toEqual([{ gameMpId: 10009, gameMpCount: 5, category: "stuff" }]);
    // Changing the bag after queueing shows that both hold the same object: the request carries 6.
    // A copy in the queue would send the outdated 5.
    MyBag.bagJson!.stuff[0].gameMpCount = 6;
    MyBag.savePropAddList();
    runFor(0.2);
    expect(itemJson(sent("addUserPackInfo")[0].body)).toEqual([{ gameMpId: 10009, gameMpCount: 6, category: "stuff" }]);
    expect(MyBag.propAddList).toEqual([]);
  });

  // After the failure 10009 is back in the queue, so the next save sends it together with 10010 in
  // one request, the older stack first.
  it("puts the stacks back after a failed send and sends them with the next one", () => {
    rig.answer = () => ({ status: 500, body: "" });
    MyBag.addProp({ gameMpId: 10009, gameMpCount: 2 });
    MyBag.savePropAddList();
    runFor(0.2);
    expect(LogSink.has("getBagAddPropUrl error!")).toBe(true);
    expect(MyBag.propAddList.map((s) => s.gameMpId)).toEqual([10009]);
    rig.answer = () => ok();
    MyBag.addProp({ gameMpId: 10010, gameMpCount: 1 });
    MyBag.savePropAddList();
    runFor(0.2);
    const last = sent("addUserPackInfo").at(-1)!;
    expect(itemJson(last.body).map((s: PropEntry) => s.gameMpId)).toEqual([10009, 10010]);
    expect(MyBag.propAddList).toEqual([]);
  });

  it("keeps a stack unconfirmed while a second send of it is still out, and sends it again when that one fails", () => {
    MyBag.bagJson!.stuff.push({ gameMpId: 10009, gameMpCount: 2, category: "stuff" });
    let adds = 0;
    // The counter rises for add requests alone, because && stops at other addresses. Thus exactly
    // the second add request gets the 404.
    rig.answer = (req) => (req.url.includes("addUserPackInfo") && ++adds === 2 ? { status: 404, body: "" } : ok());
    MyBag.addProp({ gameMpId: 10009, gameMpCount: 1 });
    MyBag.savePropAddList();
    // the same live stack again, waiting behind the first send
    MyBag.addProp({ gameMpId: 10009, gameMpCount: 1 });
    MyBag.savePropAddList();
    runFor(0.5);
    // The first body was built before the second addition and keeps 3; the second carries 4.
    expect(sent("addUserPackInfo").map((r) => itemJson(r.body)[0].gameMpCount)).toEqual([3, 4]);
    // the first answer confirms only its own send: the failed second one is still to be sent
    expect(Outbox.has("bag")).toBe(true);
    // The resend takes the stack's present count, 4. Had the first answer cleared the entry, the
    // server would have been left at 3.
    Outbox.flush();
    runFor(0.5);
    expect(itemJson(sent("addUserPackInfo").at(-1)!.body)).toEqual([{ gameMpId: 10009, gameMpCount: 4, category: "stuff" }]);
    expect(Outbox.has("bag")).toBe(false);
    expect(MyBag.propAddList).toEqual([]);
  });

  // The first flush delivers the total of 5. The second flush has nothing left to send and proves
  // that the stack is not repeated.
  it("sends the stacks of a send that could not go out with the next resend, once", () => {
    MyBag.bagJson!.stuff.push({ gameMpId: 10009, gameMpCount: 2, category: "stuff" });
    rig.transport.inject({ match: "addUserPackInfo", kind: "sendFail" });
    MyBag.addProp({ gameMpId: 10009, gameMpCount: 3 });
    MyBag.savePropAddList();
    runFor(0.5);
    expect(sent("addUserPackInfo")).toHaveLength(0);
    Outbox.flush();
    runFor(0.5);
    Outbox.flush();
    runFor(0.5);
    expect(sent("addUserPackInfo").map((r) => itemJson(r.body))).toEqual([[{ gameMpId: 10009, gameMpCount: 5, category: "stuff" }]]);
    expect(Outbox.has("bag")).toBe(false);
  });

  it("leaves a send still out to its own answer when the outbox resends", () => {
    // The slow answer keeps the first send open while the outbox is flushed; a resend at that
    // moment would show up as a second request.
    rig.transport.latencyMs = 500;
    MyBag.addProp({ gameMpId: 10009, gameMpCount: 1 });
    MyBag.savePropAddList();
    Outbox.flush();
    runFor(1);
    expect(sent("addUserPackInfo")).toHaveLength(1);
    expect(Outbox.has("bag")).toBe(false);
  });

  // 99999 has no catalogue row to take a kind from. In the last case the id is known, but the kind
  // given in the entry names no list. Refused entries must not reach the queue.
  it.each<[string, PropEntry, string]>([
    ["a zero count", { gameMpId: 10009, gameMpCount: 0 }, "不能添加数量为0的物品"],
    ["an item without a kind", { gameMpId: 99999, gameMpCount: 1 }, "错误的物品类型"],
    ["a kind that names no list", { gameMpId: 10009, gameMpCount: 1, category: "box" }, "错误的物品类型box"],
  ])("refuses %s", (_what, entry, line) => {
    MyBag.addProp(entry);
    expect(LogSink.has(line)).toBe(true);
    expect(MyBag.propAddList).toEqual([]);
  });

  it("keeps every list sorted by id descending", () => {
    // The ids are added in mixed order, so neither appending nor prepending alone would give the
    // expected result.
    for (const id of [10009, 90303, 10010]) MyBag.addProp({ gameMpId: id, gameMpCount: 1 });
    expect(MyBag.getBag(0)?.map((s) => s.gameMpId)).toEqual([90303, 10010, 10009]);
  });
});

describe("freshProp and the update queue", () => {
  it("removes a stack that reaches 0, returns 0 and queues the change", () => {
    MyBag.bagJson!.stuff.push({ gameMpId: 10010, gameMpCount: 1, category: "stuff" });
    expect(MyBag.freshProp({ gameMpId: 10010, gameMpCount: -1 })).toBe(0);
    expect(MyBag.bagJson!.stuff).toEqual([]);
    // The update queue holds the change of -1, not the new count of 0.
    expect(MyBag.propUpdateList).toEqual([{ gameMpId: 10010, gameMpCount: -1 }]);
  });

  // Undefined means refused, while 0 means the stack was used up. `Money.updateMoney` relies on
  // this difference when it pays with realm coins.
  it("refuses a negative change for a stack the bag does not hold before it is queued", () => {
    expect(MyBag.freshProp({ gameMpId: 10010, gameMpCount: -2 })).toBeUndefined();
    expect(MyBag.bagJson!.stuff).toEqual([]);
    expect(MyBag.propUpdateList).toEqual([]);
    expect(MyBag.propAddList).toEqual([]);
  });

  // The new stack must stand in one queue only; in both, the server would get the same 2 as a
  // total and again as a change.
  it("creates the stack for a positive change to an item not held, queued once, as the change", () => {
    MyBag.freshProp({ gameMpId: "10010", gameMpCount: 2 });
    expect(MyBag.checkPropOwn(10010)).toBe(2);
    expect(MyBag.propUpdateList).toHaveLength(1);
    expect(MyBag.propAddList).toHaveLength(0);
  });

  it("matches a stack held with a text id", () => {
    MyBag.bagJson!.stuff.push({ gameMpId: "10009", gameMpCount: 4, category: "stuff" });
    expect(MyBag.freshProp({ gameMpId: 10009, gameMpCount: -1 })).toBe(3);
  });

  it("logs a change whose kind is unknown and queues nothing", () => {
    expect(MyBag.freshProp({ gameMpId: 99999, gameMpCount: -1 })).toBeUndefined();
    expect(LogSink.has("错误的物品")).toBe(true);
    expect(MyBag.propUpdateList).toEqual([]);
  });

  // The callback does not run when there was nothing to send, so a caller cannot count on it to
  // carry on.
  it("sends nothing and calls nothing back for an empty queue", () => {
    const cb = vi.fn();
    MyBag.savePropUpdateList(cb);
    expect(sent("updateUserPackInfo")).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });

  // After an error reply the server may or may not have applied the change, and repeating it could
  // take the items twice. The failed changes therefore leave the update queue and their stacks are
  // later sent as totals, which come out right in either case.
  it("after a failed send (which may have reached the server) sets the stack to its count, never resends the change", () => {
    MyBag.bagJson!.stuff.push({ gameMpId: 10009, gameMpCount: 5, category: "stuff" });
    MyBag.bagJson!.stuff.push({ gameMpId: 10010, gameMpCount: 1, category: "stuff" });
    MyBag.freshProp({ gameMpId: 10009, gameMpCount: -2 });
    MyBag.freshProp({ gameMpId: 10010, gameMpCount: -1 });
    const cb = vi.fn();
    rig.answer = () => failure("x");
    MyBag.savePropUpdateList(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(LogSink.has("getBagUpdatePropUrl error!")).toBe(true);
    expect(MyBag.propUpdateList).toEqual([]);
    rig.answer = () => ok();
    // The stack goes from 5 to 3 by the failed change and to 2 by this one. The request below
    // carries just the new -1.
    MyBag.freshProp({ gameMpId: 10009, gameMpCount: -1 });
    MyBag.savePropUpdateList(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(itemJson(sent("updateUserPackInfo").at(-1)!.body)).toEqual([{ gameMpId: 10009, gameMpCount: -1 }]);
    // This save also sends the stacks of the failed update, though none was added by `addProp`.
    MyBag.savePropAddList();
    runFor(1);
    // the count now, and 0 for the stack that is gone
    expect(itemJson(sent("addUserPackInfo").at(-1)!.body)).toEqual([
      { gameMpId: 10009, gameMpCount: 2, category: "stuff" },
      { gameMpId: 10010, gameMpCount: 0, category: "stuff" },
    ]);
    expect(MyBag.propUpdateList).toEqual([]);
    expect(MyBag.propAddList).toEqual([]);
  });

  // Even a change that never left is not repeated as a change: the flush sends the total of 2
  // through the add request, and no update request appears.
  it("sets the stacks of a change that could not be sent to their counts with the next resend", () => {
    rig.transport.inject({ match: "updateUserPackInfo", kind: "sendFail" });
    MyBag.freshProp({ gameMpId: 10010, gameMpCount: 2 });
    MyBag.savePropUpdateList();
    expect(sent("updateUserPackInfo")).toHaveLength(0);
    Outbox.flush();
    runFor(0.5);
    expect(sent("updateUserPackInfo")).toHaveLength(0);
    expect(itemJson(sent("addUserPackInfo").at(-1)!.body)).toEqual([{ gameMpId: 10010, gameMpCount: 2, category: "stuff" }]);
    expect(Outbox.has("bag")).toBe(false);
  });

  // Both changes are saved while the sender is busy. They must arrive as two requests in their
  // order, and the second must not contain the waiting -1 again, which would take 4 items instead
  // of 3.
  it("never sends one change twice while its send waits behind another request", () => {
    MyBag.bagJson!.stuff.push({ gameMpId: 10009, gameMpCount: 5, category: "stuff" });
    PlayerData.updatePlayerData("mapIndex"); // holds the sender's lock
    MyBag.freshProp({ gameMpId: 10009, gameMpCount: -1 });
    MyBag.savePropUpdateList();
    MyBag.freshProp({ gameMpId: 10009, gameMpCount: -2 });
    MyBag.savePropUpdateList();
    runFor(0.5);
    const bodies = sent("updateUserPackInfo").map((r) => itemJson(r.body));
    expect(bodies).toEqual([[{ gameMpId: 10009, gameMpCount: -1 }], [{ gameMpId: 10009, gameMpCount: -2 }]]);
  });
});

describe("checkPropOwn by range", () => {
  beforeEach(() => {
    Money.gameMoney[5] = 80;
    // Charge sums are stored in fen and read in yuan, so item 61, which maps to type 11, gives
    // 1250 / 100 = 12.5.
    Money.gameMoney[11] = 1250;
    // Berries and pets are counted by records with the same id: two berries of 70001 give 2, and
    // likewise two pets of 50003.
    FruitData.fruitData = [
      { fruitId: 1, gameMpId: 70001, level: 0, consume: 0, maxhp: 0, attP: 0, attM: 0, defP: 0, defM: 0 },
      { fruitId: 2, gameMpId: 70001, level: 0, consume: 0, maxhp: 0, attP: 0, attM: 0, defP: 0, defM: 0 },
    ];
    SpriteBag.spriteData = [
      { postType: 0, cardId: 1, spriteId: 50003 },
      { postType: 0, cardId: 2, spriteId: 50003 },
      { postType: 0, cardId: 3, spriteId: 50004 },
    ] as unknown as SpriteInfo[];
    PlayerData.spriteExp = 321;
    MyBag.bagJson!.stuff.push({ gameMpId: 10009, gameMpCount: 4, category: "stuff" });
    MyBag.bagJson!.chip.push({ gameMpId: 40001, gameMpCount: 9, category: "chip" });
  });

  it.each<[number | string, number]>([
    [2, 80],
    [61, 12.5],
    [70001, 2],
    [70002, 0],
    [50003, 2],
    [50004, 1],
    [7, 321],
    [10009, 4],
    ["10009", 4],
    [40001, 9],
    [10010, 0],
  ])("%s → %s", (id, amount) => {
    expect(MyBag.checkPropOwn(id)).toBe(amount);
  });

  // An item that is known but not held, such as 10010, also gives 0; the log line tells the two
  // cases apart.
  it("gives 0 and logs for an id the catalogue lacks", () => {
    expect(MyBag.checkPropOwn(99999)).toBe(0);
    expect(LogSink.has("该物品有误99999")).toBe(true);
  });
});

describe("small helpers", () => {
  // The list is changed in place: an id already there is summed, 100 + 50 = 150, and a new id is
  // appended without its category.
  it("merges a gift into a prize list by id", () => {
    const list: PropEntry[] = [{ gameMpId: 1, gameMpCount: 100 }];
    MyBag.pushGiftToAll(list, { gameMpId: 1, gameMpCount: 50 });
    MyBag.pushGiftToAll(list, { gameMpId: 2, gameMpCount: 5, category: "stuff" });
    expect(list).toEqual([
      { gameMpId: 1, gameMpCount: 150 },
      { gameMpId: 2, gameMpCount: 5 },
    ]);
  });

  // One 20101 is enough for the dot, while 20001 needs a stack of 20, so 19 stays dark.
  it.each<[number, number, boolean]>([
    [20101, 1, true],
    [20001, 19, false],
    [20001, 20, true],
  ])("use-tab red dot with stack %s ×%s → %s", (id, count, red) => {
    MyBag.bagJson!.consume.push({ gameMpId: id, gameMpCount: count, category: "consume" });
    expect(MyBag.getBagPropUseRed()).toBe(red);
  });

  // The coin's item id is 90301 plus the realm index, so index 2 gives 90303. `updateMoney`
  // changes the bag and sends the update itself, and the currency array is not involved.
  it("takes realm coins through the bag for the running realm", () => {
    WorldParam.currentMyStery = 2;
    MyBag.bagJson!.stuff.push({ gameMpId: 90303, gameMpCount: 8, category: "stuff" });
    Money.updateMoney(Money.MONEY_TYPE_STERYCOIN, -5, true);
    expect(MyBag.checkPropOwn(90303)).toBe(3);
    expect(itemJson(sent("updateUserPackInfo")[0].body)).toEqual([{ gameMpId: 90303, gameMpCount: -5 }]);
  });
});

describe("equipment queries", () => {
  // Holds the fields these queries need; the cast lets such a partial row stand for a full one.
  const row = (eqId: number, pos: number) => ({ eqId: String(eqId), name: "装备" + eqId, pos }) as never;

  beforeEach(() => {
    TransData.equipData = [row(71151, 1), row(71162, 2), row(71011, 1)];
    // The lists are indexed by slot from 0, while `pos` in the rows counts from 1: pieces with pos
    // 1 are in the first list.
    TransData.equipIdList = [["71151", "71011"], ["71162"], [], []];
  });

  // 71162 is held five times, yet its slot stays false because a piece of the last tier composes
  // into nothing. 71151 reaches the needed three exactly.
  it("flags a slot with three of a piece that still composes, never the last tier", () => {
    MyBag.bagJson!.equip.push(
      { gameMpId: 71162, gameMpCount: 5, category: "equip" },
      { gameMpId: 71151, gameMpCount: 3, category: "equip" },
    );
    expect(MyBag.getEquipRed()).toEqual([true, false, false, false]);
  });

  // 71151 comes first in the slot's list but is not held, so the answer falls to 71011. Slots
  // without a held piece give null, also the second one, whose list is not empty.
  it("picks the best held piece per slot", () => {
    MyBag.bagJson!.equip.push({ gameMpId: 71011, gameMpCount: 1, category: "equip" });
    const best = MyBag.getBestEquipOfBag();
    expect(best[0]?.eqId).toBe("71011");
    expect(best.slice(1)).toEqual([null, null, null]);
  });

  // 79999 lies in the bag without a row in `equipData`. The query logs it and returns an empty
  // array, so the caller still gets a list.
  it("answers no pieces when a stack has no equipment row", () => {
    MyBag.bagJson!.equip.push({ gameMpId: 79999, gameMpCount: 1, category: "equip" });
    expect(MyBag.getEquipBagByType(0)).toEqual([]);
    expect(LogSink.has("发现有问题的装备")).toBe(true);
  });
});
