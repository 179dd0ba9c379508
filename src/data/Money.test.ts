/*
 * Drives the player's currencies through a fake server: balances come from one currency list
 * request, changes go back as one uploaded array, and some types are read from the bag or the
 * player data instead. The setup seeds all these sources before any load, so each group starts
 * from known amounts. The groups cover a good load, a failed load whose gains must survive until
 * the next one, the mapping between item ids and currency types, and the price rows of the two
 * stores.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LogSink } from "../engine/Log";
import { TaskData, type TaskValue } from "./TaskData";
import { GameMapping, type MappingRecord } from "../game/net/GameMapping";
import { GNet } from "../game/net/GNet";
import { Outbox } from "../game/net/Outbox";
import { type NetRig, ok, runFor, startNet } from "../../tests/support/NetFixture";
import { WorldParam } from "../game/net/WorldParam";
import { ChargeData } from "./ChargeData";
import {
  type CoinStoreItem,
  MONEY_TYPE_CHARGEDAY,
  MONEY_TYPE_CHARGEVALUE,
  MONEY_TYPE_DIA,
  MONEY_TYPE_GOLD,
  MONEY_TYPE_MONTH,
  Money,
} from "./Money";
import { MyBag } from "./MyBag";
import { PlayerData } from "./PlayerData";
import { RmbProp } from "./RmbProp";

const stuff = (mpid: number) => ({ mpid, category: "stuff" }) as unknown as MappingRecord;

let rig: NetRig;
/** What the currency list request answers. */
let currencies: { curreny: number[]; dayChargeSum: number; chargeSum: number; monthChargeSum: number } | null;

const sent = (endpoint: string) => rig.seen.filter((r) => r.url.includes("/api/" + endpoint));
/**
 * The body is decoded twice, by URLSearchParams and then by decodeURIComponent. The second pass is
 * harmless because a JSON array of numbers holds no percent sign.
 */
const uploaded = () =>
  sent("updateRoleCurreny").map((r) => JSON.parse(decodeURIComponent(new URLSearchParams(r.body).get("updateJson")!)));

/**
 * The array has 17 slots, one per type from 0 to 16. Types 6, 13, 14 and 15 are expected from
 * elsewhere, so whatever their slots hold must not show through.
 */
function balances(): number[] {
  const a = new Array(17).fill(0);
  a[0] = 500; // gold
  a[1] = 11;
  a[2] = 22;
  a[3] = 33;
  a[4] = 44;
  a[5] = 40; // diamonds
  a[6] = 99; // unused slot: the ticket amount lives in the bag
  a[10] = 7;
  a[16] = 16;
  return a;
}

beforeEach(() => {
  rig = startNet();
  currencies = { curreny: balances(), dayChargeSum: 3, chargeSum: 12.5, monthChargeSum: 8 };
  rig.answer = (req) => {
    // The variable is read when the request arrives, so a test can set it to null for a failing
    // load and fill it in before the next one.
    if (req.url.includes("getRoleCurrenyList")) return currencies ? ok(currencies) : { status: 500, body: "" };
    return ok();
  };
  GNet.setAPI("http://area.test", 1);
  GNet.setRoleId("2000000001", "sig");
  GameMapping.mappingData = { "10004": stuff(10004), "90303": stuff(90303), "90403": stuff(90403) };
  // The bag has to exist before the stuff list below can be pushed to.
  MyBag.initBag();
  MyBag.bagJson!.stuff.push(
    { gameMpId: 10004, gameMpCount: 3, category: "stuff" },
    { gameMpId: 90303, gameMpCount: 9, category: "stuff" },
  );
  // With this realm running, type 14 is counted from item 90303 and type 15 from item 90403.
  WorldParam.currentMyStery = 2;
  PlayerData.spriteExp = 77;
  TaskData.taskValue = { diaCost: 0, coinCost: 0 } as TaskValue;
});

describe("after a load", () => {
  beforeEach(() => Money.initMoney());

  // Type 6 gives the 3 items in the bag and not the 99 in its slot. Type 13 is the player's
  // spriteExp, type 14 the 9 bag items, and type 15 is 0 because the bag holds no 90403. Types 11,
  // 12 and 17 are the total, daily and monthly charge sums.
  it.each<[number, number]>([
    [0, 500],
    [1, 11],
    [2, 22],
    [3, 33],
    [4, 44],
    [5, 40],
    [6, 3],
    [7, 0],
    [10, 7],
    [11, 12.5],
    [12, 3],
    [13, 77],
    [14, 9],
    [15, 0],
    [16, 16],
    [17, 8],
  ])("getMoney(%s) = %s", (type, amount) => {
    expect(Money.getMoney(type)).toBe(amount);
  });

  // The server's 12.5 is stored as 1250, and getMoney divides it back to 12.5.
  it("keeps the charge sums in fen", () => {
    expect(Money.gameMoney[MONEY_TYPE_CHARGEVALUE]).toBe(1250);
    expect(Money.gameMoney[MONEY_TYPE_CHARGEDAY]).toBe(300);
    expect(Money.monthSum).toBe(800);
  });

  // A cost equal to the balance is allowed: 40 diamonds cover -40 but not -41. A positive change
  // is a gain and passes.
  it.each<[number, number, boolean]>([
    [MONEY_TYPE_DIA, -40, true],
    [MONEY_TYPE_DIA, -41, false],
    [MONEY_TYPE_GOLD, 100, true],
    [16, -16, true],
    [6, -3, true],
    [6, -100, false],
  ])("checkMoney(%s, %s) = %s", (type, delta, okay) => {
    expect(Money.checkMoney(type, delta)).toBe(okay);
  });

  // The columns after the type are the change, the result, the new balance, the task counters and
  // the number of uploads. A refused cost must leave balance, counters and server untouched, and a
  // gain must not count as spending.
  it.each<[string, number, number, boolean, number, Record<string, number>, number]>([
    ["diamonds beyond the balance", MONEY_TYPE_DIA, -50, false, 40, { diaCost: 0, coinCost: 0 }, 0],
    ["a gold cost", MONEY_TYPE_GOLD, -100, true, 400, { diaCost: 0, coinCost: 100 }, 1],
    ["a diamond cost", MONEY_TYPE_DIA, -15, true, 25, { diaCost: 15, coinCost: 0 }, 1],
    ["a diamond prize", MONEY_TYPE_DIA, 60, true, 100, { diaCost: 0, coinCost: 0 }, 1],
  ])("updateMoney: %s", (_what, type, delta, result, balance, counters, uploads) => {
    expect(Money.updateMoney(type, delta, true)).toBe(result);
    expect(Money.gameMoney[type]).toBe(balance);
    expect(TaskData.taskValue).toEqual(counters);
    runFor(0.2);
    expect(uploaded()).toHaveLength(uploads);
  });

  it("uploads the whole array floored, and keeps the floored values", () => {
    // The change below concerns diamonds only, yet gold is floored from 10.7 to 10 too, since the
    // upload writes every slot and the floored values are kept in memory.
    Money.gameMoney[0] = 10.7;
    Money.updateMoney(MONEY_TYPE_DIA, 1, true);
    runFor(0.2);
    expect(uploaded()[0][0]).toBe(10);
    expect(uploaded()[0]).toHaveLength(17);
    expect(Money.gameMoney[0]).toBe(10);
  });

  it("takes realm coins from the bag item of the running realm", () => {
    Money.updateMoney(14, -5, true);
    expect(Money.getMoney(14)).toBe(4);
    // The new count is saved by the bag's own request, so no currency array is uploaded.
    expect(sent("updateUserPackInfo")).toHaveLength(1);
    expect(uploaded()).toHaveLength(0);
  });

  it.each([
    ["realm coins", 14, 90303, 9],
    ["realm keys", 15, 90403, 4],
  ])("%s are paid from the bag, never from the array; more than owned is refused", (_what, type, item, owned) => {
    MyBag.bagJson!.stuff.push({ gameMpId: 90403, gameMpCount: 4, category: "stuff" });
    // One more than owned is refused and the count stays as it was; the following -3 leaves 6
    // coins or 1 key.
    expect(Money.updateMoney(type, -(owned + 1), true)).toBe(false);
    expect(Money.getMoney(type)).toBe(owned);
    expect(Money.updateMoney(type, -3, true)).toBe(true);
    expect(MyBag.checkPropOwn(item)).toBe(owned - 3);
    expect(uploaded()).toHaveLength(0);
  });

  // The daily sum of 3 drops to 0, while the total of 12.5 and the month's 8 stay.
  it("empties today's sum only at the daily reset", () => {
    Money.resetEveryDay();
    expect(Money.getMoney(MONEY_TYPE_CHARGEDAY)).toBe(0);
    expect(Money.getMoney(MONEY_TYPE_CHARGEVALUE)).toBe(12.5);
    expect(Money.getMoney(MONEY_TYPE_MONTH)).toBe(8);
  });

  it("logs a diamond spend with the balance after it, and nothing for 0", () => {
    Money.addDiaConsumeLog("copysd", 0, "S-Dungeon");
    runFor(0.2);
    expect(sent("addDianmodOrderRecord")).toHaveLength(0);
    // The spend has to come before the log call, because the log reports the balance at that
    // moment: 40 - 10 = 30 in diaSurplus.
    Money.updateMoney(MONEY_TYPE_DIA, -10, true);
    Money.addDiaConsumeLog("copysd", 10, "S-Dungeon");
    runFor(0.5);
    const body = sent("addDianmodOrderRecord")[0].body;
    // The whole body is compared as one string, so the order of the fields and the two
    // placeholders, an empty globleToolId and a buyCount of 0, are fixed as well.
    expect(body).toBe(
      "roleAccount=2000000001&userId=" +
        GNet.userId +
        "&globleToolId=&buyCount=0&price=10&toolName=copysd&sourcePage=S-Dungeon&diaSurplus=30",
    );
  });
});

describe("a failed currency load", () => {
  beforeEach(() => {
    currencies = null;
    Money.initMoney();
  });

  // An upload now would overwrite the real balances with zeros, so even the explicit
  // updateMoneyToServer sends nothing. Gains return true but are held aside, which is why gold
  // still reads 0.
  it("refuses costs and uploads nothing while the balances are unknown, but keeps gains for the load", () => {
    expect(LogSink.has("获取money fail!")).toBe(true);
    expect(Money.checkMoney(MONEY_TYPE_GOLD, -1)).toBe(false);
    expect(Money.updateMoney(MONEY_TYPE_GOLD, -1, true)).toBe(false);
    expect(Money.updateMoney(MONEY_TYPE_GOLD, 100, true)).toBe(true);
    expect(Money.updateMoney(MONEY_TYPE_DIA, 30, true)).toBe(true);
    Money.updateMoneyToServer();
    runFor(0.2);
    expect(uploaded()).toHaveLength(0);
    expect(Money.gameMoney[0]).toBe(0);
    // the next load adds them over the real balances, and uploads them once
    currencies = { curreny: balances(), dayChargeSum: 0, chargeSum: 0, monthChargeSum: 0 };
    Money.loadMoneyByServer();
    runFor(0.2);
    // The server's 500 gold and 40 diamonds plus the held 100 and 30 give 600 and 70. The refused
    // cost of 1 leaves no trace.
    expect(Money.gameMoney[MONEY_TYPE_GOLD]).toBe(600);
    expect(Money.gameMoney[MONEY_TYPE_DIA]).toBe(70);
    expect(uploaded()).toHaveLength(1);
    expect(uploaded()[0][5]).toBe(70);
  });

  it("shows no zeros for long: the next sync of the outbox loads the balances again", () => {
    currencies = { curreny: balances(), dayChargeSum: 0, chargeSum: 0, monthChargeSum: 0 };
    // The failed load has left work in the outbox, so a flush is enough to fetch the balances
    // without a direct call to the load.
    Outbox.flush();
    runFor(0.2);
    expect(Money.loadOk).toBe(true);
    expect(Money.gameMoney[MONEY_TYPE_GOLD]).toBe(500);
  });

  it("loads again before the next change, then applies it over the real balances", () => {
    currencies = { curreny: balances(), dayChargeSum: 0, chargeSum: 0, monthChargeSum: 0 };
    // The change itself sets off the missing load: 500 + 100 gives 600, and the diamonds go up as
    // the real 40 rather than as 0.
    expect(Money.updateMoney(MONEY_TYPE_GOLD, 100, true)).toBe(true);
    runFor(0.2);
    expect(uploaded()[0][0]).toBe(600);
    expect(uploaded()[0][5]).toBe(40);
  });
});

describe("currency ids", () => {
  // Item 10004 gives -1 although its bag count is what type 6 reads: it has no balance slot of its
  // own.
  it.each<[number, number]>([
    [1, 0],
    [2, 5],
    [29, 16],
    [30, 1],
    [31, 3],
    [32, 2],
    [33, 4],
    [61, 11],
    [68, 12],
    [10004, -1],
  ])("item %s is type %s", (item, type) => {
    expect(Money.getMoneyMappingId(item)).toBe(type);
    // Types 11 and 12 are charge sums and are checked in one direction only; the other types must
    // map back to the same item.
    if (type >= 0 && type !== 11 && type !== 12) expect(Money.getMoneyMappingIdByIndex(type)).toBe(item);
  });

  it("names no item for a type without a balance", () => {
    expect(Money.getMoneyMappingIdByIndex(6)).toBe(0);
  });
});

describe("the two small stores", () => {
  // The attachment is a JSON string whose numbers are text too, so the gift has to be parsed and
  // converted before the bonus can be worked out.
  const row = (unit: number, price: number, extra: Partial<CoinStoreItem> = {}): CoinStoreItem => ({
    globleToolId: 3001,
    gameAttach: JSON.stringify({ gameMpId: "1", gameMpCount: "1000" }),
    priceUnit: unit,
    limitBuy: 2,
    priceValue: price,
    isDiscount: 0,
    discountPrice: 0,
    ...extra,
  });

  beforeEach(() => {
    // For rows with unit 10, priceValue is an id in this list and not an amount: 10201 stands for
    // 600 fen, shown as 6 元.
    RmbProp.rmbPropList = [{ id: 10201, price: 600, flag: "six", name: "灵石", validity: -1 }];
    ChargeData.vipData = [
      { vipLevel: 0, vipExp: 0, goldBuyAddPer: 0 },
      { vipLevel: 1, vipExp: 10, goldBuyAddPer: 15 },
    ];
    PlayerData.vipLevel = 1;
  });

  // Unit 5 takes priceValue as diamonds, and 0 makes the row free. With isDiscount set,
  // discountPrice replaces the listed 600 by 300 fen.
  it.each<[string, CoinStoreItem, number, string]>([
    ["a free row", row(5, 0), 0, "免费获取"],
    ["a diamond row", row(5, 30), 30, "30钻石"],
    ["a real-money row", row(10, 10201), 600, "6 元"],
    ["a discounted row", row(10, 10201, { isDiscount: 1, discountPrice: 300 }), 300, "3 元"],
  ])("%s", (_what, r, price, bt) => {
    Money.sixRockStoreData = [r];
    expect(Money.getSixRockList()[0]).toMatchObject({ price, bt, unit: r.priceUnit, max: 2 });
  });

  // Id 19999 is not in the charge list. A price of 0 would read as free, so the unknown price must
  // come out negative.
  it("never shows a real-money row whose charge point is unknown as free", () => {
    Money.sixRockStoreData = [row(10, 19999)];
    const item = Money.getSixRockList()[0];
    expect(item.bt).not.toBe("免费获取");
    expect(item.price).toBeLessThan(0);
  });

  it("adds the VIP bonus to the gold rows", () => {
    // Six rows go in and five come out. At VIP 1 the bonus is 15 percent, so 1000 gold becomes
    // 1150 in both the gift and the name.
    Money.coinStoreData = [row(5, 20), row(5, 20), row(5, 20), row(5, 20), row(5, 20), row(5, 20)];
    const list = Money.getGoldList();
    expect(list).toHaveLength(5);
    expect(list[0]).toMatchObject({ id: 3001, gift: { gameMpId: 1, gameMpCount: 1150 }, name: "1150", vip: 15 });
    expect(list[0].vipStr).toBe("VIP1:+15%");
  });

  it("fetches the gold store with mappingId 1 and keeps the old rows on failure", () => {
    // The trailing ampersand keeps an id that merely starts with 1, such as 10, from matching.
    rig.answer = (req) => (req.url.includes("mappingId=1&") ? ok([row(5, 0)]) : ok());
    Money.freshGoldStore();
    expect(Money.coinStoreData).toHaveLength(1);
    // The failing second fetch must not clear the list, so the one row from the first fetch
    // remains.
    rig.answer = () => ({ status: 500, body: "" });
    Money.freshGoldStore();
    expect(Money.coinStoreData).toHaveLength(1);
    expect(LogSink.has("获取getGoldStoreList fail!")).toBe(true);
  });
});
