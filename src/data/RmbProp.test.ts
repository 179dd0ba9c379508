/*
 * Exercises `RmbProp`, the record of paid privileges, month cards and daily counters, over a
 * simulated network. Before each test the rig, the record and the server clock are set afresh, so
 * a test starts from a new role's record on 2025-03-07 at 10:00. Tests move the clock with
 * `serverAt`, call `RmbProp`, and let queued requests finish with `runFor`. Results are read
 * either from the live record through `data` or from the posted bodies through `saves`; the latter
 * are complete only after `runFor`.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { LogSink } from "../engine/Log";
import { BenefitsData } from "./BenefitsData";
import { SteryData } from "./SteryData";
import { GameMapping, type MappingRecord } from "../game/net/GameMapping";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { RMB_PROP_SHAPE, RMB_PROP_SHAPES, type RmbPropKey, shapeFault } from "../game/net/wire";
import { type NetRig, ok, runFor, startNet } from "../../tests/support/NetFixture";
import { WorldParam } from "../game/net/WorldParam";
import { Money, MONEY_TYPE_CHARGEDAY } from "./Money";
import { PlayerData } from "./PlayerData";
import {
  type ChargePoint,
  defaultRmbPropRecord,
  PRIVILEGE_TOKENS,
  RmbProp,
  type RmbPropRecord,
  TEXT_PRICE_UNKNOWN,
} from "./RmbProp";
import { TransData } from "./TransData";
import type { LooseJson } from "../../tests/support/servicesSupport";

/**
 * The path is resolved from this module's own URL, so the seeds are found whatever directory the
 * tests are started in.
 */
const seed = (path: string) =>
  JSON.parse(readFileSync(new URL(`../../services/seed/${path}.json`, import.meta.url), "utf8"));
const CATALOGUE = seed("account/getGameMappingData") as Record<string, MappingRecord>;
const POINTS = seed("area/getChargePointList") as ChargePoint[];
/** Month-card rows of the welfare seed, one per card in card order. */
const MONTH_ROWS = (seed("area/getBenefitInfo") as Array<{ key: string; content: unknown[] }>).find(
  (p) => p.key === "monthCard",
)!.content as Array<{
  priceValue: number;
  freeBattleCount: number;
  extraBattleCount: number;
  spritePackAdd: number;
}>;

const DAY = 86400;
/** 2025-03-07 00:00 server time (UTC+8), in Unix seconds. */
const MIDNIGHT = Date.UTC(2025, 2, 6, 16) / 1000;

/**
 * Replaced before every test; helpers such as `saves` read the variable when called and so see the
 * current test's requests.
 */
let rig: NetRig;

/** Puts the server clock at `day` days after 2025-03-07 plus `seconds` into that day. */
function serverAt(day: number, seconds = 10 * 3600): void {
  const t = MIDNIGHT + day * DAY + seconds;
  // Shifting by eight hours lets the UTC getters return the server's calendar day whatever the
  // zone of the machine. `serverAt(30)` gives day 6 of month 4, since 7 March plus 30 days is 6
  // April.
  const d = new Date((t + 8 * 3600) * 1000);
  WorldParam.systemTime = t;
  WorldParam.hmsSeconds = seconds;
  WorldParam.dayNumber = d.getUTCDate();
  WorldParam.monthNumber = d.getUTCMonth() + 1;
}

/** The record as the server was last sent it: key → sub-record, "*" for the whole record. */
function saves(): Array<{ key: string; value: LooseJson }> {
  // Keeps the order in which the requests were sent. A body without a `key` parameter is a save of
  // the whole record, which is reported as "*".
  return rig.seen
    .filter((r) => r.url.includes("updateRoleRmbPropDetail"))
    .map((r) => {
      const q = new URLSearchParams(r.body);
      return { key: q.get("key") ?? "*", value: JSON.parse(q.get("rmbDetailInfo")!) };
    });
}

/**
 * Gives the live object, not a snapshot, so tests also write through it to prepare a state. The
 * cast holds only while a record is loaded: the field can also be null, or a list of key names
 * after a failed load.
 */
function data(): RmbPropRecord {
  return RmbProp.rmbPropData as RmbPropRecord;
}

beforeEach(() => {
  rig = startNet();
  GNet.setAPI("http://area", 1);
  GNet.setRoleId("2000000001", "s");
  GameMapping.mappingData = CATALOGUE;
  RmbProp.rmbPropData = defaultRmbPropRecord();
  // Each point is copied, so a change to a point's own fields in one test does not reach `POINTS`
  // and the tests after it.
  RmbProp.rmbPropList = POINTS.map((p) => ({ ...p }));
  BenefitsData.Benefits = [{ key: "monthCard", content: MONTH_ROWS }];
  serverAt(0);
  // The daily reset fetches the world parameters again: answer with the clock the test set.
  rig.answer = (req) =>
    req.url.includes("getSystemParam")
      ? ok({
          systemTime: WorldParam.systemTime,
          dayNumber: WorldParam.dayNumber,
          monthNumber: WorldParam.monthNumber,
          hmsSeconds: WorldParam.hmsSeconds,
        })
      : ok();
});

describe("loading and saving the record", () => {
  // A null reply to the fetch stands for a role without a record. The first round has the server
  // refuse the new record, which marks the role as new but leaves `loadOk` false; the second
  // accepts it.
  it("creates a new role's record with the fixed list lengths, sent whole, and is loaded only once accepted", () => {
    RmbProp.rmbPropData = null;
    let accept = false;
    rig.answer = (req) => {
      if (req.url.includes("getRoleRmbPropDetail")) return ok(null);
      if (req.url.includes("updateRoleRmbPropDetail"))
        return accept ? ok() : { status: 200, body: '{"type":"FAILURE","msg":"x","data":null}' };
      return ok();
    };
    RmbProp.getRmbPropData();
    runFor(1);
    expect(RmbProp.isNewPlayer).toBe(true);
    expect(RmbProp.loadOk).toBe(false);
    expect(LogSink.has("update rmbprop error!")).toBe(true);

    RmbProp.rmbPropData = null;
    accept = true;
    RmbProp.getRmbPropData();
    runFor(1);
    expect(RmbProp.loadOk).toBe(true);
    const whole = saves().at(-1)!;
    expect(whole.key).toBe("*");
    const r = whole.value as RmbPropRecord;
    const lengths = [
      r.stageGift.giftState.length,
      r.coinStore.pressCount.length,
      r.sixRockStore.pressCount.length,
      ...r.benefits.list.map((e) => e.dayList?.length ?? e.fourCard?.length),
      r.funds.list[0].giftState!.length,
      r.funds.list[1].giftState!.length,
      ...r.funds.list.slice(2).map((f) => f.dayList!.length),
      ...r.weekCard.list.map((c) => c.dayList.length),
    ];
    // In order: stage gifts, the two shops, the five benefits entries (31, 7, 4, 2, 5), the two
    // long funds, the three 30-day funds and the three week cards. The 4 is the number of month
    // cards, because that entry has `fourCard` in place of `dayList`.
    expect(lengths).toEqual([20, 5, 5, 31, 7, 4, 2, 5, 20, 20, 30, 30, 30, 7, 7, 7]);
    expect(Object.keys(r)).toHaveLength(14);
    expect(shapeFault(RMB_PROP_SHAPE, r, "rmb")).toBe("");
  });

  // Calls the changing methods one after another to collect saves under many different keys, then
  // checks each payload as it was posted, after the trip through JSON.
  it("every save the privileges make fits the shape the server checks its key against", () => {
    for (const token of PRIVILEGE_TOKENS) RmbProp.addRmbSpeAll(token);
    RmbProp.freshMonthFour(100_000, MONTH_ROWS);
    // With -1 as the first argument the second is a card index instead of the price rows. This is
    // a claim and not a payment: it takes an active card from state 1 to 2.
    RmbProp.freshMonthFour(-1, 3);
    RmbProp.freshSign(0, 2);
    RmbProp.freshSevenDay(0, 1);
    RmbProp.freshChargeToday(1, 1);
    RmbProp.freshFirstChargeValue(2, 1);
    RmbProp.useShopSpe(0);
    RmbProp.buildSteryTask([
      { loop: 1, treasureNum: "3" },
      { loop: 1, treasureNum: "grandprix" },
    ]);
    RmbProp.freshSteryTaskState("1-grandprix", 2);
    RmbProp.addPropToLimit({ flag: "4001", endTime: WorldParam.systemTime + 3600 }, 0);
    RmbProp.checkResetEveryday();
    runFor(60);
    const sent = saves();
    // Guards the loop below, which would pass without checking anything if no save had been sent.
    expect(new Set(sent.map((s) => s.key)).size).toBeGreaterThan(10);
    for (const { key, value } of sent) {
      // A whole-record save has to match the full shape, a single save only the shape of its own
      // key. An empty string means that no fault was found.
      const fault =
        key === "*"
          ? shapeFault(RMB_PROP_SHAPE, value, "rmb")
          : shapeFault(RMB_PROP_SHAPES[key as RmbPropKey], value, key);
      expect(fault).toBe("");
    }
  });

  // The three cases fail in different ways: a key too few, the right count of fourteen with one
  // wrong name, and correct names with text that does not parse. The second shows that counting
  // the keys is not enough.
  it.each([
    ["thirteen keys", (rec: Record<string, string>) => delete rec.groupTowerMop],
    [
      "a key of another name",
      (rec: Record<string, string>) => {
        delete rec.groupTowerMop;
        rec.somethingElse = "{}";
      },
    ],
    ["an unreadable sub-record", (rec: Record<string, string>) => (rec.funds = "{broken")],
  ])("a stored record with %s leads to the Help scene with its key names", (_name, spoil) => {
    // The stored form is a map from key to JSON text, so each sub-record is encoded on its own and
    // can be broken on its own.
    const stored: Record<string, string> = {};
    for (const [k, v] of Object.entries(defaultRmbPropRecord())) stored[k] = JSON.stringify(v);
    spoil(stored);
    RmbProp.rmbPropData = null;
    rig.answer = () => ok(stored);
    RmbProp.getRmbPropData();
    expect(RmbProp.loadOk).toBe(false);
    // After a failed load the field holds the stored key names in place of a record, so code that
    // reads it must look at `loadOk` first.
    expect(RmbProp.rmbPropData).toEqual(Object.keys(stored));
    expect(TransData.giftPage).toBe(1);
  });

  it("a save for a key the record lacks sends nothing; the charge point matches a numeric text", () => {
    RmbProp.updateRmbProp("noSuchKey");
    expect(saves()).toEqual([]);
    expect(LogSink.has("未发现数据 rmbProp KEY =noSuchKey")).toBe(true);
    // The id in `POINTS` is the number 10001; the lookup by text must find the same row.
    expect(RmbProp.getRmbProp("10001")?.name).toBe("段位战令");
  });

  it("a whole-record save waits in the same queue as the single saves asked for before it", () => {
    // The delay keeps replies from arriving while the three saves are being asked for, so two of
    // them are still in `urlPool` at the check.
    rig.transport.latencyMs = 200;
    RmbProp.buyCoin(0);
    RmbProp.buyCoin(1);
    RmbProp.updateRmbProp();
    expect(HttpHelper.urlPool).toHaveLength(2);
    runFor(2);
    expect(saves().map((s) => s.key)).toEqual(["coinStore", "coinStore", "*"]);
    // The whole save comes last and carries both purchases. If it overtook the single saves, an
    // older `coinStore` would be written over it.
    expect(saves()[2].value.coinStore.pressCount).toEqual([1, 1, 0, 0, 0]);
  });
});

/** A check of the privilege each token opens, on the record. */
const TOKENS: Array<[number, (r: RmbPropRecord, now: number) => unknown, unknown]> = [
  [910001, (r) => [r.stageGift.unlockState, r.stageGift.overTime], [1, "now+30"]],
  [910002, (r) => [r.rightsWeekCard.list[0].state, r.rightsWeekCard.list[0].overTime], [1, "now+7"]],
  [910003, (r) => [r.rightsWeekCard.list[1].state, r.rightsWeekCard.list[1].overTime], [1, "now+7"]],
  [910004, (r) => [r.rightsWeekCard.list[2].state, r.rightsWeekCard.list[2].overTime], [1, -1]],
  [910037, (r) => r.funds.list[1].unlockType, [0, -1, -1]],
  [910038, (r) => r.funds.list[1].unlockType, [-1, 0, -1]],
  [910039, (r) => r.funds.list[1].unlockType, [-1, -1, 0]],
  [910040, (r) => r.funds.list[0].unlockType, [0, -1, -1]],
  [910041, (r) => r.funds.list[0].unlockType, [-1, 0, -1]],
  [910042, (r) => r.funds.list[0].unlockType, [-1, -1, 0]],
  [910043, (r) => r.funds.list[2].unlockType, [0]],
  [910044, (r) => r.funds.list[3].unlockType, [0]],
  [910045, (r) => r.funds.list[4].unlockType, [0]],
  [910046, (r) => r.weekCard.list.map((c) => c.state), [1, 0, 0]],
  [910047, (r) => r.weekCard.list.map((c) => c.state), [0, 1, 0]],
  [910048, (r) => r.weekCard.list.map((c) => c.state), [0, 0, 1]],
  [910072, (r) => [r.caveDouble.state, r.caveDouble.overTime], [1, "now+30"]],
  [
    910073,
    (r) => [r.shopFresh.state, r.shopFresh.overTime, r.shopFresh.count],
    [1, "now+30", [1, 1, 1, 1, 1, 1]],
  ],
  [910074, (r) => [r.groupTowerMop.state, r.groupTowerMop.overTime], [1, "now+30"]],
  [910150, (r) => r.firstCharge.firstBuy, true],
];

/** "now+N" in the expectations: the server clock plus N days. */
function withNow(v: unknown, now: number): unknown {
  // Works through nested lists, so a row can mix markers with plain values. "now+30" becomes the
  // clock plus 30 × 86400 = 2592000 seconds, while a number such as -1 passes unchanged.
  if (typeof v === "string" && v.startsWith("now+")) return now + Number(v.slice(4)) * DAY;
  return Array.isArray(v) ? v.map((x) => withNow(x, now)) : v;
}

describe("privilege tokens", () => {
  it("the table covers every token", () => {
    // Compares order as well as content, so a token added to `PRIVILEGE_TOKENS` needs its row here
    // at the same position.
    expect(TOKENS.map((t) => t[0])).toEqual([...PRIVILEGE_TOKENS]);
  });

  // Each row supplies the token, a reader for the fields it opens and their expected values. The
  // same mail is checked before and after the grant, so the refusal can come only from what the
  // grant wrote into the record.
  it.each(TOKENS)("%i is granted once, then refused with its catalogue name", (token, read, expected) => {
    const mail = [{ gameMpId: token, gameMpCount: 1 }];
    expect(RmbProp.checkRmbSpe(mail)).toBe("");
    RmbProp.addRmbSpeAll(token);
    // The clock does not move between grant and check, so end times can be compared to the exact
    // second.
    expect(read(data(), WorldParam.systemTime)).toEqual(withNow(expected, WorldParam.systemTime));
    expect(RmbProp.checkRmbSpe(mail)).toBe(CATALOGUE[String(token)].name);
    expect(RmbProp.rmbSpeTip(mail)).toBe(CATALOGUE[String(token)].name + "已经购买，无法发放，请联系客服~~");
    runFor(1);
    expect(saves().length).toBeGreaterThan(0);
  });

  it("a token whose charge point is unknown or not loaded is neither granted nor crashes, and its mail is refused", () => {
    // 10001 is the charge point behind token 910001; without it the grant has to leave
    // `unlockState` at 0.
    RmbProp.rmbPropList = POINTS.filter((p) => p.id !== 10001);
    RmbProp.addRmbSpeAll(910001);
    expect(data().stageGift.unlockState).toBe(0);
    // Not bought, so never "already bought": the mail waits until the price is known.
    const mail = [{ gameMpId: 910001, gameMpCount: 1 }];
    expect(RmbProp.checkRmbSpe(mail)).toBe(TEXT_PRICE_UNKNOWN);
    expect(RmbProp.rmbSpeTip(mail)).toBe(TEXT_PRICE_UNKNOWN);
    // Putting the point back makes the same mail acceptable at once, so the earlier refusal left
    // no mark on the record.
    RmbProp.rmbPropList = POINTS;
    expect(RmbProp.checkRmbSpe(mail)).toBe("");
    RmbProp.rmbPropList = POINTS.filter((p) => p.id !== 10001);

    // Not loaded: one fetch is tried; a failed one leaves the grant undone.
    RmbProp.rmbPropList = null;
    rig.answer = () => ({ status: 500, body: "" });
    RmbProp.addRmbSpeAll(910072);
    expect(data().caveDouble.state).toBe(0);
    expect(LogSink.has("特权计费点缺失，未发放 910072")).toBe(true);
  });

  it("looks only at the first entry, and refuses other privilege ids by name", () => {
    RmbProp.openShopSpe(-1);
    // The privilege stands second behind an ordinary item, and the answer is still empty. A mail
    // that bundles a privilege must therefore put it first to have it checked.
    expect(
      RmbProp.checkRmbSpe([
        { gameMpId: 1, gameMpCount: 5 },
        { gameMpId: 910073, gameMpCount: 1 },
      ]),
    ).toBe("");
    // 910099 has no row in `TOKENS`, yet it is refused, whereas an empty mail passes.
    expect(RmbProp.checkRmbSpe([{ gameMpId: 910099, gameMpCount: 1 }])).not.toBe("");
    expect(RmbProp.checkRmbSpe([])).toBe("");
  });
});

describe("payments and month cards", () => {
  /** Card states after each day's reset, starting on the day of the payment. */
  function cardOverDays(days: number): number[] {
    const out: number[] = [];
    // Day 0 is not recorded: index 0 holds the state after the reset on day 1, and index i the
    // state on day i + 1.
    for (let d = 1; d <= days; d++) {
      serverAt(d);
      RmbProp.checkResetEveryday();
      out.push(data().benefits.list[2].fourCard![0].state);
    }
    return out;
  }

  it("a payment activates every inactive card whose price it reaches; active cards take nothing", () => {
    // Prices are 10, 30, 30 and 200, and the battle counts differ per row, so a card that took its
    // values from the wrong row would show.
    const rows = [10, 30, 30, 200].map((priceValue, i) => ({
      priceValue,
      freeBattleCount: i + 1,
      extraBattleCount: i + 2,
      spritePackAdd: 10,
    }));
    const cards = data().benefits.list[2].fourCard!;
    cards[2].state = 1;
    // A payment of 30 is credited in full to each inactive card and is not split. Cards 0 and 1
    // reach their price, card 2 is already active and keeps 0, and card 3 holds 30 towards 200.
    RmbProp.freshMonthFour(30, rows);
    expect(cards.map((c) => c.state)).toEqual([1, 1, 1, 0]);
    expect(cards.map((c) => c.monthValue)).toEqual([30, 30, 0, 30]);
    expect([cards[0].freeQuick, cards[1].extraQuick, cards[0].dayLast, cards[0].activeDay]).toEqual([
      1,
      3,
      29,
      "2025-03-07",
    ]);
    // Card 3 now has 30 + 170 = 200, exactly its price, which is enough. The other cards are
    // active by now and their totals stay as they were.
    RmbProp.freshMonthFour(170, rows);
    expect(cards.map((c) => c.monthValue)).toEqual([30, 30, 0, 200]);
    expect([cards[3].state, cards[3].extraQuick, cards[3].spriteBagMax]).toEqual([1, 5, 10]);
  });

  it("a card activated on day D pays on D and the 28 following days and is off on D + 29", () => {
    RmbProp.freshMonthFour(MONTH_ROWS[0].priceValue, MONTH_ROWS);
    const states = cardOverDays(30);
    // These 28 entries are days D + 1 to D + 28; the two after them are D + 29 and D + 30.
    expect(states.slice(0, 28)).toEqual(new Array(28).fill(1));
    expect(states.slice(28)).toEqual([0, 0]);
    const card = data().benefits.list[2].fourCard![0];
    // Expiry also clears the paid total, so a later purchase starts from 0 and not from the old
    // amount.
    expect([card.monthValue, card.freeQuick, card.dayLast]).toEqual([0, 0, 0]);
  });

  it("days without a login count: a jump of 40 days expires the card at once", () => {
    RmbProp.freshMonthFour(MONTH_ROWS[0].priceValue, MONTH_ROWS);
    RmbProp.freshMonthFour(-1, 0);
    expect(data().benefits.list[2].fourCard![0].state).toBe(2);
    serverAt(10);
    RmbProp.checkResetEveryday();
    // Ten days have passed in one reset: 29 - 10 leaves 19, `activeDay` moves to the new date, and
    // the claimed state 2 returns to 1 so that the card can be claimed again.
    expect(data().benefits.list[2].fourCard![0]).toMatchObject({
      state: 1,
      dayLast: 19,
      activeDay: "2025-03-17",
    });
    // Another 30 days against the 19 left ends the card in a single reset.
    serverAt(40);
    RmbProp.checkResetEveryday();
    expect(data().benefits.list[2].fourCard![0].state).toBe(0);
    expect(LogSink.has("月卡到期 0")).toBe(true);
  });

  it.each([
    // role day, seven-day entry before, after
    [7, 1, 2],
    [8, 1, 1],
    [3, 0, 0],
  ])("a payment on role day %i turns a taken seven-day entry %i into %i", (day, before, after) => {
    BenefitsData.Benefits = [{ key: "sevensign", createDay: day }];
    const seven = data().benefits.list[1].dayList!;
    const sign = data().benefits.list[0].dayList!;
    // Role days 7 and 8 both land on index 6. On day 8 the entry must stay 1, which shows that a
    // payment after the seventh day does not touch the last one.
    const d = Math.min(day - 1, 6);
    seven[d] = before;
    sign[WorldParam.dayNumber - 1] = 1;
    RmbProp.freshSignAndSeven();
    expect(seven[d]).toBe(after);
    // The monthly sign-in has no such limit: today's taken entry goes from 1 to 2 in all three
    // rows, whatever the role day.
    expect(sign[WorldParam.dayNumber - 1]).toBe(2);
  });
});

describe("the daily reset on a clock jump", () => {
  // Puts a value that a reset should change into each part of the record. It uses the current
  // clock for the week cards' end times, so it has to run before the clock is moved.
  function dirty(): void {
    const r = data();
    r.benefits.list[0].month = 3;
    r.benefits.list[0].dayList![0] = 2;
    r.benefits.list[0].dayList![5] = 2;
    r.sixRockStore.pressCount = [1, 2, 3, 4, 5];
    r.coinStore = { ...r.coinStore, reset: 3, pressCount: [1, 1, 1, 1, 1] };
    r.benefits.list[3].dayList = [1, 1];
    r.benefits.list[4].dayList = [1, 1, 1, 1, 1];
    r.firstCharge.firstBuy = true;
    r.shopFresh.state = 1;
    r.shopFresh.count = [0, 0, 0, 0, 0, 0];
    r.funds.list[2].dayGift = true;
    r.goldBuy.state = [{ tag: 5001, key: 1, value: 1 }];
    // The three cards cover an end time that the jump passes, an end of -1, and the lifelong card
    // with an end already in the past.
    r.rightsWeekCard.list[0] = {
      key: "specialWeekCard",
      state: 2,
      overTime: WorldParam.systemTime + 2 * DAY,
    };
    r.rightsWeekCard.list[1] = { key: "regalWeekCard", state: 2, overTime: -1 };
    r.rightsWeekCard.list[2] = { key: "lifelongWeekCard", state: 2, overTime: WorldParam.systemTime - DAY };
  }

  it("runs every step in order on the record in memory and saves it whole once", () => {
    // The two `changeNos` values are the source of the rebuilt `goldBuy` list expected below,
    // where the old tag 5001 is gone.
    SteryData.steryAll = { version: 1, pointGoldPrizes: [{ changeNos: 1 }, { changeNos: 3 }] };
    dirty();
    serverAt(6); // 2025-03-13, same month: yesterday's second claims expire
    RmbProp.checkResetEveryday();
    const r = data();
    // The entries at index 0 and 5 held 2 and fall back to 1: the first claim of those days stays
    // recorded.
    expect(r.benefits.list[0].dayList!.slice(0, 6)).toEqual([1, 0, 0, 0, 0, 1]);
    expect(r.sixRockStore.pressCount).toEqual([0, 0, 0, 0, 0]);
    // The first card ended two days after the start and is cleared by day 6. The other two only go
    // from claimed to claimable; the lifelong card does so despite its past end time, which is
    // left as it was.
    expect(r.rightsWeekCard.list.map((c) => [c.state, c.overTime])).toEqual([
      [0, 0],
      [1, -1],
      [1, WorldParam.systemTime - 6 * DAY - DAY],
    ]);
    expect([r.benefits.list[3].dayList, r.benefits.list[4].dayList]).toEqual([
      [0, 0],
      [0, 0, 0, 0, 0],
    ]);
    // `dayIndex` advances because `firstBuy` was set, and the six shop refreshes come back because
    // that privilege is active.
    expect([r.firstCharge.dayIndex, r.shopFresh.count, r.funds.list[2].dayGift, r.coinStore.reset]).toEqual([
      1,
      [1, 1, 1, 1, 1, 1],
      false,
      0,
    ]);
    // The counters stay until the first counter reset of the day.
    expect(r.coinStore.pressCount).toEqual([1, 1, 1, 1, 1]);
    expect(r.goldBuy.state).toEqual([
      { tag: 1, key: 1, value: 0 },
      { tag: 3, key: 3, value: 0 },
    ]);
    runFor(1);
    // One request for all steps: the reset changes the record in memory first and saves it once at
    // the end.
    expect(saves().map((s) => s.key)).toEqual(["*"]);
  });

  it("a jump into a new month clears the 31-day sign-in; a new role's first reset saves what it changed", () => {
    dirty();
    RmbProp.isNewPlayer = true;
    serverAt(30); // 2025-04-06
    RmbProp.checkResetEveryday();
    // The list keeps 31 entries in April too, so its length does not depend on the month.
    expect(data().benefits.list[0]).toMatchObject({ month: 4, dayList: new Array(31).fill(0) });
    runFor(1);
    expect(saves().map((s) => s.key)).toEqual(["*"]);
  });

  // The sign-in step needs the date from the server. Without it the month stays 3 even though the
  // clock is in April, while the rock shop's counters are still cleared.
  it("a failed fetch of the world parameters skips only the sign-in step", () => {
    dirty();
    rig.answer = (req) => (req.url.includes("getSystemParam") ? { status: 500, body: "" } : ok());
    serverAt(30);
    RmbProp.checkResetEveryday();
    expect(data().benefits.list[0].month).toBe(3);
    expect(data().sixRockStore.pressCount).toEqual([0, 0, 0, 0, 0]);
  });

  // `reset` remembers the last stage of the day already handled. At 22:00 it jumps from 0 straight
  // to 3 with one clearing, five minutes later nothing happens again, and 11:59 comes before the
  // first stage.
  it.each([
    // seconds of day, reset before, reset after, counters zeroed
    [22 * 3600, 0, 3, true],
    [22 * 3600 + 300, 3, 3, false],
    [11 * 3600 + 59 * 60, 0, 0, false],
    [19 * 3600, 1, 2, true],
  ])("gold packages at %i s with reset %i: reset %i", (t, before, after, zeroed) => {
    serverAt(0, t);
    data().coinStore.reset = before;
    // Starts at 2 so that a kept counter can be told from a cleared one.
    data().coinStore.pressCount = [2, 0, 0, 0, 0];
    RmbProp.resetCoinStore();
    expect(data().coinStore.reset).toBe(after);
    expect(data().coinStore.pressCount[0]).toBe(zeroed ? 0 : 2);
  });

  it("counts down to 12:00 before noon and to noon of the next day after 21:00", () => {
    serverAt(0, 11 * 3600 + 59 * 60);
    expect(RmbProp.getNextResetTime()).toBe(60);
    serverAt(0, 22 * 3600);
    // Two hours to midnight plus twelve to noon, 50400 seconds in all.
    expect(RmbProp.getNextResetTime()).toBe(2 * 3600 + 12 * 3600);
  });
});

describe("limits and red dots", () => {
  it("quick fights and bag places grow with cards, the lifelong week card, a charge today and expansions", () => {
    WorldParam.spritePackCnt = 120;
    expect(RmbProp.getQuickfightMaxCount()).toEqual({ freeMax: 1, chargeMax: 3, spriteBagMax: 120 });
    const cards = data().benefits.list[2].fourCard!;
    // One card is active and the other already claimed today; the sums below show that states 1
    // and 2 both count.
    Object.assign(cards[0], { state: 1, freeQuick: 2 });
    Object.assign(cards[3], { state: 2, extraQuick: 5, spriteBagMax: 30 });
    data().rightsWeekCard.list[2].state = 1;
    Money.gameMoney = new Array(17).fill(0);
    Money.gameMoney[MONEY_TYPE_CHARGEDAY] = 600;
    PlayerData.buySpriteBag = 2;
    // Free fights are the base 1, 2 from card 0, and 3 and 4 from the lifelong week card and
    // today's charge. Charged fights are 3 + 5. Bag places are 120 + 30 from card 3 + 10 for two
    // expansions.
    expect(RmbProp.getQuickfightMaxCount()).toEqual({
      freeMax: 1 + 2 + 3 + 4,
      chargeMax: 8,
      spriteBagMax: 160,
    });
  });

  it("stage tasks need their fights before any prize counts; a reset leaves 17 pairs", () => {
    // The prize is marked before any fight is counted, and the task still reads 0. Once the three
    // fights are there, the marked task reads 3 and the untouched one 1.
    RmbProp.freshStageGiftState(0, 2);
    expect(RmbProp.getStageTaskState(0, 3)).toBe(0);
    data().stageGift.fightCount = 3;
    expect([RmbProp.getStageTaskState(0, 3), RmbProp.getStageTaskState(1, 3)]).toEqual([3, 1]);
    RmbProp.resetStageGift();
    expect(data().stageGift).toMatchObject({ unlockState: 0, fightCount: 0 });
    // A new role's list has 20 entries and a reset one 17, so code that walks it should use its
    // real length.
    expect(data().stageGift.giftState).toHaveLength(17);
  });

  // The result is the number of leading tiers at 1, at most 2, the last index. Both 0 and -1 stop
  // the count, so [1, 0, -1] gives 1, and [1, 1, 0] gives 2 just like [1, 1, 1].
  it.each([
    [[-1, -1, -1], 0],
    [[0, -1, -1], 0],
    [[1, -1, -1], 1],
    [[1, 0, -1], 1],
    [[1, 1, -1], 2],
    [[1, 1, 0], 2],
    [[1, 1, 1], 2],
  ])("main-line fund tiers %j are on tier %i", (tiers, tier) => {
    data().funds.list[0].unlockType = tiers;
    expect(RmbProp.getFundsIndex("mainFund")).toBe(tier);
  });

  it("sevensign has no red dot past the seventh day", () => {
    // The record is untouched in both halves, so only `createDay` decides: day 8 shows no dot, and
    // day 2 with nothing taken shows one.
    BenefitsData.Benefits = [{ key: "sevensign", createDay: 8 }];
    expect(RmbProp.getBenefitsRed("sevensign")).toBe(false);
    BenefitsData.Benefits = [{ key: "sevensign", createDay: 2 }];
    expect(RmbProp.getBenefitsRed("sevensign")).toBe(true);
  });
});
