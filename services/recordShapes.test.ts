/*
 * Checks that the services refuse a whole upload when one field has the wrong type or range, and
 * still take good ones. A refusing case builds a fresh rig, reads what is stored, posts a spoilt
 * record, then expects a FAILURE that points at the field and a second read equal to the first.
 * Purchase reports are judged by their counts instead, against a second rig that received the good
 * report alone. The spoilt field usually travels beside valid changes, so a partial store would
 * show up in the comparison.
 */
import { describe, expect, it } from "vitest";
import {
  type FieldShape,
  PET_FIELDS,
  PLAYER_OBJECT_SHAPES,
  RMB_PROP_KEYS,
  RMB_PROP_SHAPES,
  shapeFault,
} from "../src/game/net/wire";
import { AREA, newAccount, newPlayerInfo, newRole, setup } from "../tests/support/servicesSupport";

// The records the stand-in stores are stored only with every field of its type and range: a pet's or a
// player's figures reach other players' fights through arena teams.

const gear = {
  four: [null, null, null, null],
  stone: { eqId: 0, level: 0 },
  fruit: { fruitId: -1 },
  jewel: { jewelId: -1 },
};
/**
 * The extra fields are spread last and so replace the defaults: pet(1, { spriteLevel: 9 }) has
 * level 9, and a field unknown to the defaults is simply added.
 */
const pet = (cardId: number, extra: Record<string, unknown> = {}) => ({
  postType: 1,
  cardId,
  spriteId: 50001,
  spriteLevel: 1,
  maxhp: 1200,
  defCrit: 0,
  equipList: gear,
  ...extra,
});

/**
 * Runs setup anew and makes its own account and role on each call, so cases share no rig. The
 * helpers close over one auth object, which the posts pass on as their credentials.
 */
function rig() {
  const { s, c } = setup();
  const userId = newAccount(c);
  const auth = newRole(c, userId, "类型检查");
  c.post(`${AREA}getSpriteNumbers?`, { roleAccount: auth.roleAccount, spritesCount: 2 }, auth);
  // The list travels as JSON text inside one parameter, so a value must survive JSON.stringify to
  // be tested as written.
  const upload = (list: unknown) =>
    c.post(`${AREA}updateRoleSprite?`, { spriteInfo: JSON.stringify(list) }, auth).json;
  const save = (fields: Record<string, unknown>) =>
    c.post(`${AREA}updateGameRole?`, { roleAccount: auth.roleAccount, playerInfo: JSON.stringify(fields) }, auth)
      .json;
  const pets = () => c.get(`${AREA}getSpritesList?roleAccount=${auth.roleAccount}`).json.data.spritesInfo;
  // The role list hands out a new sign with the record.
  const record = () => {
    const data = c.get(`${AREA}getGameRolesList?userId=${userId}`).json.data;
    // Writes into the same auth object the posts use. Without this, a save after record() would
    // carry the replaced sign and be refused for its session, not for its fields.
    auth.sign = data.sign;
    return data.playerInfo;
  };
  return { s, c, auth, upload, save, pets, record };
}

describe("record fields by their types", () => {
  // Number.MAX_VALUE is finite and passes through JSON unchanged, so it reaches the range check;
  // Infinity would turn into null. The equipList sent as text shows that gear is checked inside
  // its JSON too: the eqId "rock" in it is still refused as a non-integer.
  it.each([
    ["spriteLevel", "high", "应为整数"],
    ["maxhp", "∞", "应为数字"],
    ["defCrit", "' OR 1=1 --", "应为数字"],
    ["spriteLevel", 1.5, "应为整数"],
    ["spriteLevel", -3, "超出范围"],
    ["spriteName", { a: 1 }, "应为文字"],
    ["crit", Number.MAX_VALUE, "超出范围"],
    ["equipList", { ...gear, four: "x" }, "应为列表"],
    ["equipList", JSON.stringify({ ...gear, stone: { eqId: "rock", level: 0 } }), "应为整数"],
    ["madeUp", { nested: { deeper: 1 } }, "madeUp"],
  ])("refuses a pet whose %s is %j, storing nothing of the upload", (field, value, why) => {
    const r = rig();
    expect(r.upload([pet(1)]).type).toBe("SUCCESS");
    const before = r.pets();
    // The valid pet 2 comes first and pet 1 also moves to level 9, so storing either part would
    // change the list. When the spoilt field is spriteLevel itself, the later key would overwrite
    // the bad value with 9, hence the conditional.
    const reply = r.upload([pet(2), pet(1, { [field]: value, spriteLevel: field === "spriteLevel" ? value : 9 })]);
    expect(reply.type).toBe("FAILURE");
    expect(reply.msg).toContain(why);
    expect(r.pets()).toEqual(before);
  });

  // The message gives the path to the fault, with list positions counted from 0: battleBox [0,
  // "x"] fails at battleBox[1]. In the last case a plain userLevel of 3 goes along with the bad
  // giftAll and must not be stored either.
  it.each([
    [{ dressValue: { PER_ATT_M: "abc", PER_ATT_P: 0, PER_DEF_M: 0, PER_DEF_P: 0 } }, "字段 dressValue.PER_ATT_M 应为数字"],
    [{ allFight: { resetTime: 0, battleCount: "lots" } }, "字段 allFight.battleCount 应为数字"],
    [{ allFight: JSON.stringify({ battleBox: [0, "x"] }) }, "字段 allFight.battleBox[1] 应为数字"],
    [{ steryInfo: { version: 1, giveDice: "yes" } }, "字段 steryInfo.giveDice 应为真假值"],
    [{ caveInfo: { hpList: [{ cardId: 1, hp: {} }] } }, "字段 caveInfo.hpList[0].hp 应为数字"],
    [{ dress: { 坐骑: "' OR 1=1 --" } }, "字段 dress.坐骑 应为整数"],
    [{ dungeon: { free: [0, 0, 0, 0], charge: [0, 0, 0, 0], "0": [1, "x"] } }, "字段 dungeon.0[1] 应为数字"],
    [{ userLevel: 3, giftAll: { highPoint: -1 } }, "字段 giftAll.highPoint 超出范围"],
  ])("refuses a save of %j, storing nothing of it", (fields, why) => {
    const r = rig();
    // Reading the record also renews the sign, so the save that follows is made with the current
    // one.
    const before = r.record();
    const reply = r.save(fields);
    expect(reply).toMatchObject({ type: "FAILURE", msg: why });
    expect(r.record()).toEqual(before);
  });

  // The messages say item 2 because the spoilt stack is sent second and stacks are counted from 1,
  // unlike the positions inside a field path.
  it.each([
    [{ gameMpId: 10010, gameMpCount: { n: 9 }, category: "stuff" }, "物品 2.gameMpCount 应为数字"],
    [{ gameMpId: [10010], gameMpCount: 1, category: "stuff" }, "物品 2.gameMpId 应为整数"],
    [{ gameMpId: 10010, gameMpCount: 1, category: 5 }, "物品 2.category 应为文字"],
    [{ gameMpId: 10010, gameMpCount: 1, category: "stuff", star: { deep: { deeper: 1 } } }, "物品 2.star"],
  ])("refuses a bag stack %j, storing nothing of it", (stack, why) => {
    const r = rig();
    const bag = () => r.c.post(`${AREA}getUserPackList?`, { roleAccount: r.auth.roleAccount }, r.auth).json.data;
    const before = bag();
    // Both endpoints must refuse the same list. The bag is compared once after the loop, so a
    // stack of 10009 left behind by either call would fail the case.
    for (const name of ["addUserPackInfo", "updateUserPackInfo"]) {
      const reply = r.c.post(
        `${AREA}${name}?`,
        { roleAccount: r.auth.roleAccount, itemJson: JSON.stringify([{ gameMpId: 10009, gameMpCount: 2, category: "stuff" }, stack]) },
        r.auth,
      ).json;
      expect(reply.type).toBe("FAILURE");
      expect(reply.msg).toContain(why);
    }
    expect(bag()).toEqual(before);
  });

  // Sub-records as a new role's record holds them, trimmed to the fields a case needs.
  const sub: Record<string, Record<string, unknown>> = {
    stageGift: {
      dis: "段位战令",
      unlockState: 0,
      overTime: 0,
      fightCount: 0,
      giftState: [{ free: false, high: false }],
    },
    coinStore: { dis: "金币兑换", reset: 0, pressCount: [0, 0, 0, 0, 0] },
    benefits: {
      dis: "福利",
      list: [
        {
          key: "monthCard",
          fourCard: [{ name: "畅游月卡", state: 0, monthValue: 0, dayLast: 0, activeDay: "" }],
        },
      ],
    },
    timeLimitGift: { dis: "限时礼包", oldFlag: [4001], propList: [{ flag: "4001", endTime: 1_800_000_000 }] },
    firstCharge: { dis: "首充自选", firstBuy: false, dayIndex: 0, firstGetNum: [0, 0, 0] },
    shopFresh: { dis: "商店刷新特权", state: 0, overTime: 0, count: [0, 0, 0, 0, 0, 0] },
  };
  // Walks a deep copy to the parent of the last key and sets the value there: ["giftState", 0,
  // "high"] stops at giftState[0] and replaces its high. A path of one key sets a field of the
  // copy itself, adding it if absent. The clone matters because the samples in sub are shared by
  // the cases and by the acceptance test below.
  const spoilt = (key: string, path: (string | number)[], v: unknown) => {
    const copy = structuredClone(sub[key]);
    let node = copy as Record<string | number, unknown>;
    for (const k of path.slice(0, -1)) node = node[k] as Record<string | number, unknown>;
    node[path[path.length - 1]] = v;
    return copy;
  };

  it.each([
    ["coinStore", ["pressCount", 1], "x", "特权数据 coinStore.pressCount[1] 应为数字"],
    ["stageGift", ["unlockState"], 7, "特权数据 stageGift.unlockState 超出范围"],
    ["stageGift", ["giftState", 0, "high"], "yes", "特权数据 stageGift.giftState[0].high 应为真假值"],
    [
      "benefits",
      ["list", 0, "fourCard", 0, "monthValue"],
      "lots",
      "特权数据 benefits.list[0].fourCard[0].monthValue 应为数字",
    ],
    [
      "timeLimitGift",
      ["propList", 0, "endTime"],
      "' OR 1=1 --",
      "特权数据 timeLimitGift.propList[0].endTime 应为数字",
    ],
    ["firstCharge", ["firstGetNum"], [0, 0, 0, 0], "特权数据 firstCharge.firstGetNum 过长"],
    ["shopFresh", ["count", 0], 1.5, "特权数据 shopFresh.count[0] 应为整数"],
    ["shopFresh", ["madeUp"], { deep: { deeper: 1 } }, "特权数据 shopFresh.madeUp"],
  ])(
    "refuses a privileges sub-record %s with %j = %j, saved alone or whole, storing nothing",
    (key, path, v, why) => {
      const r = rig();
      const get = () => r.c.get(`${AREA}getRoleRmbPropDetail?roleAccount=${r.auth.roleAccount}`).json.data;
      // With a key the info is one sub-record; without it the info is the whole set and no key
      // parameter is sent.
      const save = (info: unknown, k?: string) =>
        r.c.post(
          `${AREA}updateRoleRmbPropDetail?`,
          { roleAccount: r.auth.roleAccount, rmbDetailInfo: JSON.stringify(info), ...(k ? { key: k } : {}) },
          r.auth,
        ).json;
      // Gives each key of RMB_PROP_KEYS a record, a bare one with only dis where sub has no
      // sample. This save must succeed first, so that the refusals below have stored data to leave
      // untouched.
      const whole = Object.fromEntries(RMB_PROP_KEYS.map((k) => [k, sub[k] ?? { dis: k }]));
      expect(save(whole).type).toBe("SUCCESS");
      const before = get();
      expect(save(spoilt(key, path, v), key)).toMatchObject({
        type: "FAILURE",
        msg: expect.stringContaining(why),
      });
      // Changes groupTowerMop along with the spoilt sub-record, so a save that stored its
      // sub-records one by one could be noticed in the final read.
      const changed = {
        ...whole,
        groupTowerMop: { dis: "阵营战扫荡特权", state: 1, overTime: -1 },
        [key]: spoilt(key, path, v),
      };
      expect(save(changed)).toMatchObject({ type: "FAILURE", msg: expect.stringContaining(why) });
      expect(get()).toEqual(before);
    },
  );

  it.each([
    ["taskInfo", '[{"code":101,"state":"done"}]', "任务数据 taskInfo[0].state 应为整数"],
    ["taskInfo", '{"code":101,"state":0}', "任务数据 taskInfo 应为列表"],
    ["taskInfo", '[{"code":"101;DROP","state":0}]', "任务数据 taskInfo[0].code 应为整数"],
    ["boxInfo", '[{"dyn":1,"state":1}]', "任务数据 boxInfo[0].state 超出范围"],
    ["taskValue", '{"sign":"1"}', "任务数据 taskValue.sign 应为数字"],
    ["taskValue", '{"sign":1,"battle":-4}', "任务数据 taskValue.battle 超出范围"],
    ["taskValue", '{"sign":1,"madeUp":1}', "任务数据 taskValue.madeUp 为未知字段"],
  ])("refuses a task part %s of %s, storing nothing of the upload", (name, text, why) => {
    const r = rig();
    const get = () => r.c.get(`${AREA}getTaskInfo?roleAccount=${r.auth.roleAccount}`).json.data;
    // Parts not given go as empty text, and those in p replace them.
    const post = (p: Record<string, string>) =>
      r.c.post(
        `${AREA}updateTaskInfo?`,
        { roleAccount: r.auth.roleAccount, taskInfo: "", boxInfo: "", liveness: "", taskValue: "", ...p },
        r.auth,
      ).json;
    const good = {
      taskInfo: '[{"code":101,"state":-1}]',
      boxInfo: '[{"dyn":1,"state":0}]',
      liveness: "10",
      taskValue: '{"sign":1}',
    };
    expect(post(good).type).toBe("SUCCESS");
    const before = get();
    // The liveness moves from 10 to 40 beside the spoilt part, so storing the parts separately
    // would show. The computed key comes last to replace the good text, and the message must match
    // exactly.
    expect(post({ ...good, liveness: "40", [name]: text })).toMatchObject({ type: "FAILURE", msg: why });
    expect(get()).toEqual(before);
  });

  it("takes the records a new role starts with and a pet with its gear as text", () => {
    const r = rig();
    const info = newPlayerInfo("类型检查");
    // An empty string from shapeFault means no fault was found.
    for (const [name, shape] of Object.entries(PLAYER_OBJECT_SHAPES))
      expect(shapeFault(shape as FieldShape, info[name], name)).toBe("");
    // The dressValue here has one of the four fields used in the refusing case, so a field left
    // out is no fault by itself.
    expect(r.save({ allFight: info.allFight, dressValue: { PER_ATT_M: 0.15 } }).type).toBe("SUCCESS");
    expect(r.upload([pet(1, { equipList: JSON.stringify(gear), crit: 0.05, spriteName: "小火龙" })]).type).toBe(
      "SUCCESS",
    );
    expect(Object.keys(PET_FIELDS).length).toBeGreaterThan(30);
    // The unspoilt samples must pass as they are; otherwise a refusal above could come from the
    // sample and not from the value put into it.
    for (const [key, value] of Object.entries(sub))
      expect(shapeFault(RMB_PROP_SHAPES[key as keyof typeof RMB_PROP_SHAPES], value, key)).toBe("");
  });
});

describe("counted purchase reports by their field types", () => {
  // A good report of each counted endpoint: each counts one good once.
  const good: Record<string, Record<string, unknown>> = {
    addActivityOrderLog: { propId: 9301, orderCnt: 1, propPrice: 60, priceUnit: 5, logId: "r-1" },
    addVipOrderLog: { propId: 7001, orderCnt: 1, propPrice: 60, priceUnit: 5, logId: "r-2" },
    addMySteryStoreRecord: { storeItemId: 3001, orderCnt: 2, propPrice: 40, currenyMpId: 90301, logId: "r-3" },
    addMySteryGiftbagRecord: { giftBagId: 4001, orderCnt: 1, propPrice: 100, currenyMpId: 5, logId: "r-4" },
  };
  const counts = (r: ReturnType<typeof rig>) =>
    r.c.get(`${AREA}getGameToolsByNum?roleAccount=${r.auth.roleAccount}`).json.data;
  const send = (r: ReturnType<typeof rig>, endpoint: string, fields: Record<string, unknown>) =>
    r.c.post(`${AREA}${endpoint}?`, { roleAccount: r.auth.roleAccount, ...fields }, r.auth).json;

  it("takes the reports as the game sends them, numbers or their digits, and counts them", () => {
    const r = rig();
    for (const [endpoint, fields] of Object.entries(good)) expect(send(r, endpoint, fields).type).toBe("SUCCESS");
    // digits as text, a decimal price, a real-money bag's empty currency
    expect(send(r, "addActivityOrderLog", { ...good.addActivityOrderLog, propId: "9302", orderCnt: "1", priceUnit: "5", logId: "r-5" }).type).toBe("SUCCESS");
    // A second report of 7001 under a new log id, so its count below is 1 + 1 = 2.
    expect(send(r, "addVipOrderLog", { ...good.addVipOrderLog, propPrice: "6.5", logId: "r-6" }).type).toBe("SUCCESS");
    expect(send(r, "addMySteryGiftbagRecord", { ...good.addMySteryGiftbagRecord, giftBagId: 4003, currenyMpId: "" }).type).toBe("SUCCESS");
    // buyNum adds up orderCnt, not reports: the single report of 3001 had an orderCnt of 2. The
    // order of the rows is compared as well.
    expect(counts(r)).toEqual([
      { id: 3001, buyNum: 2 },
      { id: 4001, buyNum: 1 },
      { id: 7001, buyNum: 2 },
      { id: 9301, buyNum: 1 },
      { id: 9302, buyNum: 1 },
    ]);
  });

  // Whole numbers must be written as plain digits: "1e3" is refused although Number() would read
  // it as 1000. "99999999999" is a proper integer and fails on range instead.
  it.each([
    ["addActivityOrderLog", "priceUnit", "five", "参数 priceUnit 应为整数"],
    ["addActivityOrderLog", "priceUnit", "5.5", "参数 priceUnit 应为整数"],
    ["addVipOrderLog", "priceUnit", "", "参数 priceUnit 应为整数"],
    ["addVipOrderLog", "priceUnit", "500", "参数 priceUnit 超出范围"],
    ["addActivityOrderLog", "propId", "9301x", "参数 propId 应为整数"],
    ["addVipOrderLog", "propId", "' OR 1=1 --", "参数 propId 应为整数"],
    ["addActivityOrderLog", "propId", "-7", "参数 propId 超出范围"],
    ["addActivityOrderLog", "propId", undefined, "缺少参数 propId"],
    ["addActivityOrderLog", "orderCnt", "lots", "参数 orderCnt 应为整数"],
    ["addVipOrderLog", "orderCnt", "1e3", "参数 orderCnt 应为整数"],
    ["addVipOrderLog", "orderCnt", "-1", "参数 orderCnt 超出范围"],
    ["addActivityOrderLog", "propPrice", "free", "参数 propPrice 应为数字"],
    ["addMySteryStoreRecord", "storeItemId", "3001;", "参数 storeItemId 应为整数"],
    ["addMySteryStoreRecord", "orderCnt", "2.5", "参数 orderCnt 应为整数"],
    ["addMySteryStoreRecord", "orderCnt", "NaN", "参数 orderCnt 应为整数"],
    ["addMySteryStoreRecord", "currenyMpId", "coins", "参数 currenyMpId 应为整数"],
    ["addMySteryGiftbagRecord", "giftBagId", "[4001]", "参数 giftBagId 应为整数"],
    ["addMySteryGiftbagRecord", "giftBagId", "99999999999", "参数 giftBagId 超出范围"],
    ["addMySteryGiftbagRecord", "orderCnt", "{}", "参数 orderCnt 应为整数"],
    ["addMySteryStoreRecord", "logId", "x".repeat(65), "logId"],
  ])("refuses %s with %s %j, counting and storing nothing of it", (endpoint, field, value, why) => {
    const alone = rig();
    send(alone, endpoint, good[endpoint]);
    const r = rig();
    const fields: Record<string, unknown> = { ...good[endpoint], [field]: value };
    // Removes the key itself, so the case covers a parameter that is absent and not one holding
    // undefined.
    if (value === undefined) delete fields[field];
    const reply = send(r, endpoint, fields);
    expect(reply.type).toBe("FAILURE");
    expect(reply.msg).toContain(why);
    // the good report, sent after under its own log id, counts as if it came alone
    expect(send(r, endpoint, good[endpoint]).type).toBe("SUCCESS");
    // A refused report that was counted after all would make this rig's totals differ from those
    // of the rig that got only the good one.
    expect(counts(r)).toEqual(counts(alone));
    // Two empty lists would also be equal, so this makes sure the good report was really counted.
    expect(counts(r)).not.toEqual([]);
  });
});
