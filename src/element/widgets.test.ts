/*
 * Builds the game's shared cells one at a time and reads back what their nodes show: texts, active
 * flags, colours and picture paths. Before each test the engine is reset, then the picture table,
 * the widget prefabs, the item catalogue and the pet data are installed, since the cells look
 * items up there. A test makes a cell, fills it through its setter, runs the scheduler when a
 * picture path is to be read, and looks up child nodes by name or path. Money and purchase counts
 * are static state, which the tests that depend on them set before filling the cell.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate, Resources, resetEngine, Scheduler } from "../engine";
import type { Node } from "../engine/Node";
import { Label, RichText, type Sprite } from "../engine/ui";
import { BuyNumData } from "../data/BuyNumData";
import { Money } from "../data/Money";
import { SpriteData } from "../data/SpriteData";
import { GameMapping, type MappingRecord } from "../game/net/GameMapping";
import { BAG_PROP_PREFAB, type bagProp } from "./bagProp";
import { BATTLE_RANK_PREFAB, type battleRank } from "./battleRank";
import { CARD_ICON_PREFAB, type cardIcon } from "./cardIcon";
import { CARD_ICON2_PREFAB, type cardIcon2 } from "./cardIcon2";
import { GAME_GIFT_PREFAB, type gameGift } from "./gameGift";
import { buildGameCoin, gameCoin } from "./gameCoin";
import { NUMBER_BAR_PREFAB, type numberBar } from "./numberBar";
import { RANK_GIFT_PREFAB, type rankGift } from "./rankGift";
import { RMB_GIFT_PREFAB, type rmbGift } from "./rmbGift";
import { SHOP_PROP_PREFAB, type StoreItem, type shopProp } from "./shopProp";
import { TASK_GIFT_PREFAB, type taskGift } from "./taskGift";
import { registerWidgets } from "./widgets";

/**
 * The extra fields are spread last, so they win over the defaults. Item 30001 uses this to replace
 * its icon id "30001" with the text "null".
 */
const rec = (mpid: number, name: string, quality: number, star: number, extra: Partial<MappingRecord> = {}): MappingRecord => ({
  mpid,
  name,
  iconId: String(mpid),
  quality,
  star,
  description: name + "的说明",
  source: "",
  func: "",
  category: "stuff",
  jumpTo: "",
  ...extra,
});

/**
 * Each key is the record's own mpid as text. The func field holds JSON as a string, as in "give"
 * for 20410 and "random" for the two fragments.
 */
const CATALOGUE: Record<string, MappingRecord> = {
  "1": rec(1, "金币", 2, 0),
  "2": rec(2, "钻石", 5, 0),
  "10010": rec(10010, "竞技场门票", 3, 0),
  "20003": rec(20003, "A级精灵碎片", 4, 3, { func: '{"funcType":"random","idArray":[50005]}', category: "consume" }),
  "20006": rec(20006, "六星碎片", 5, 6, { func: '{"funcType":"random","idArray":[50005]}', category: "consume" }),
  "20410": rec(20410, "金币袋", 3, 0, { func: '{"funcType":"give","idArray":[1],"numArray":[5]}', category: "consume" }),
  "30001": rec(30001, "无图标道具", 2, 2, { iconId: "null" }),
  "50005": rec(50005, "火焰鸟", 4, 2),
};

/** Every picture the cells may load, so a load succeeds and its path can be read back. */
function pictures(): Record<string, string> {
  const urls: Record<string, string> = {};
  // Both frame sets cover qualities 1 to 7, so a cell of quality 3 can load di3 and r3.
  for (let q = 1; q <= 7; q++) {
    urls["common/ui_common_tubiao_di" + q] = "x";
    urls["common/ui_common_tubiao_r" + q] = "x";
  }
  for (const s of ["huang", "hong", "cai"]) urls["common/ui_common_xingxing_" + s] = "x";
  // Adds a picture per catalogue id, not per iconId, so "icon/30001" exists even though that
  // record's iconId is "null".
  for (const id of Object.keys(CATALOGUE)) urls["icon/" + id] = "x";
  urls["head/50005"] = "x";
  // The ranking row test expects this head for headId 3.
  urls["head/50004"] = "x";
  urls["vip/ui_touxiangkuang3"] = "x";
  urls["sprbag/ui_common_shuxingdi_1"] = "x";
  urls["gameshop/v5"] = "x";
  return urls;
}

/**
 * The cast to T is unchecked: the path must be a registered prefab and comp the name of a
 * component on its root node, or the test fails later on a null.
 */
function make<T>(path: string, comp: string): { node: Node; c: T } {
  const node = instantiate(Resources.getPrefab(path)!);
  return { node, c: node.getComponent(comp) as T };
}

/**
 * Pictures arrive through the scheduler, so call this after filling a cell and before reading a
 * path with pic.
 */
const loads = (): void => Scheduler.advance(20);
/**
 * A missing node, a node without a Sprite and a sprite with no picture yet all give "", so a
 * failed check shows an empty path instead of throwing.
 */
const pic = (node: Node, path: string): string => node.getChildByPath(path)?.getComponent("Sprite") ? ((node.getChildByPath(path)!.getComponent("Sprite") as Sprite).spriteFrame?.path ?? "") : "";
/**
 * Also gives "" for a missing node or label, so an expected "" does not prove that the label
 * exists.
 */
const text = (node: Node, path: string): string => node.getChildByPath(path)?.getComponent(Label)?.string ?? "";
/**
 * Counts only each child's own active flag; whether the row itself is shown plays no part.
 */
const shownStars = (row: Node): number => row.children.filter((c) => c.active).length;

beforeEach(() => {
  resetEngine();
  Resources.setSource({ texts: {}, urls: pictures(), json: {} });
  registerWidgets();
  // The spread copies only the outer map. The records stay shared with CATALOGUE, so a change to a
  // record there reaches the cells and outlasts the test.
  GameMapping.mappingData = { ...CATALOGUE };
  // Puts pet 50005 in camp 1, which the badge test relies on. The cast lets a record with just
  // these two fields stand for a full one.
  SpriteData.sprData = [{ mappingId: "50005", group: 1 }] as never;
});

describe("prize cells", () => {
  it.each([
    [TASK_GIFT_PREFAB, "taskGift"],
    [RANK_GIFT_PREFAB, "rankGift"],
    [RMB_GIFT_PREFAB, "rmbGift"],
    [GAME_GIFT_PREFAB, "gameGift"],
  ])("%s shows 25000 as 2.5万 with the quality frames", (path, comp) => {
    // Four different components run through the same body, so the type names only the setter they
    // share.
    const { node, c } = make<{ setGift(e: object): void }>(path, comp);
    c.setGift({ gameMpId: 10010, gameMpCount: 25000 });
    loads();
    // 25000 / 10000 = 2.5, written with the sign for ten thousand.
    expect(text(node, "num")).toBe("2.5万");
    expect(text(node, "name")).toBe("竞技场门票");
    // The 3 in both frame paths is the quality of item 10010 in the catalogue, not something
    // passed to setGift.
    expect(pic(node, "back")).toBe("common/ui_common_tubiao_di3");
    expect(pic(node, "light")).toBe("common/ui_common_tubiao_r3");
    expect(pic(node, "icon")).toBe("icon/10010");
  });

  it("gameGift keeps the count in full and draws the name in the quality colour", () => {
    const { node, c } = make<gameGift>(GAME_GIFT_PREFAB, "gameGift");
    c.setGift({ gameMpId: 10010, gameMpCount: 25000 });
    // The label shortens the count, but this text keeps all its digits.
    expect(c.nameAndNum).toBe("竞技场门票×25000");
    expect(node.getChildByName("name")!.color).toEqual({ r: 92, g: 141, b: 236 });
    c.hideNumber();
    expect(node.getChildByName("num")!.active).toBe(false);
    expect(node.getChildByName("name")!.active).toBe(false);
  });

  it.each([TASK_GIFT_PREFAB, RANK_GIFT_PREFAB, RMB_GIFT_PREFAB])("%s loads the icon by the item id when it is \"null\"", (path) => {
    // The component name is taken from the last part of the prefab path, so a path ending in
    // "/taskGift" asks for "taskGift".
    const { node, c } = make<{ setGift(e: object): void }>(path, path.split("/").pop()!);
    c.setGift({ gameMpId: 30001, gameMpCount: 1 });
    loads();
    expect(pic(node, "icon")).toBe("icon/30001");
  });

  it("rankGift reads mail attachments and wraps names of 4 to 6 characters", () => {
    const a = make<rankGift>(RANK_GIFT_PREFAB, "rankGift");
    // Mail attachments name the id and count differently from the game's gifts; both shapes must
    // end in the same id and label.
    a.c.setGift({ mailAttachId: 2, attachCount: 100 });
    const b = make<rankGift>(RANK_GIFT_PREFAB, "rankGift");
    b.c.setGift({ gameMpId: 2, gameMpCount: 100 });
    expect([a.c.id, text(a.node, "num")]).toEqual([2, "100"]);
    expect(text(b.node, "num")).toBe("100");
    expect(a.c.getNameAndNum()).toBe("钻石×100");
    const five = make<rankGift>(RANK_GIFT_PREFAB, "rankGift");
    five.c.setGift({ gameMpId: 10010, gameMpCount: 3 });
    // This name has five characters, so the count moves to a second line; the two-character name
    // above stays on one line with its count.
    expect(five.c.getNameAndNum()).toBe("竞技场门票\n×3");
    five.c.showRect(true);
    expect(five.node.getChildByName("rect")!.children.filter((x) => x.active).map((x) => x.name)).toEqual(["2"]);
  });

  it("rmbGift's second mark shows one child or none", () => {
    const { node, c } = make<rmbGift>(RMB_GIFT_PREFAB, "rmbGift");
    c.setGift({ gameMpId: 1, gameMpCount: 5 });
    c.showGet2(1);
    const mark = node.getChildByName("get2")!;
    expect(mark.active).toBe(true);
    expect(mark.children.filter((x) => x.active).map((x) => x.name)).toEqual(["1"]);
    // Any mark left lit inside does not matter here, because the parent node itself is switched
    // off.
    c.showGet2(2);
    expect(mark.active).toBe(false);
    expect(c.js).toEqual({ gameMpId: 1, gameMpCount: 5 });
  });

  it("an item missing from the catalogue leaves the cell empty without an error", () => {
    const { node, c } = make<taskGift>(TASK_GIFT_PREFAB, "taskGift");
    // No record has id 99999, so the lookup finds nothing; setGift must return without throwing
    // and leave the count unwritten.
    c.setGift({ gameMpId: 99999, gameMpCount: 3 });
    expect(text(node, "num")).toBe("");
  });
});

describe("item cells", () => {
  it.each([
    [3, 0, 3, "common/ui_common_xingxing_huang"],
    [3, 4, 7, "common/ui_common_xingxing_hong"],
    [6, 5, 11, "common/ui_common_xingxing_cai"],
  ])("bagProp of star %i with setStar %i shows %i stars in their colour", (star, setStar, total, picture) => {
    // Must come before setGift, which reads the star from this shared record. The total shown is
    // star plus setStar, as in 3 + 4 = 7.
    CATALOGUE["20003"].star = star;
    const { node, c } = make<bagProp>(BAG_PROP_PREFAB, "bagProp");
    c.setGift({ gameMpId: 20003, gameMpCount: 1, setStar });
    loads();
    const row = node.getChildByName("star")!;
    // Each colour starts its count again: up to 5 stars show as they are, 6 to 9 show the total
    // less 5, and above that the total less 9. So 3 gives 3, 7 gives 2 and 11 gives 2.
    const visible = total <= 5 ? total : total <= 9 ? total - 5 : total - 9;
    expect(shownStars(row)).toBe(visible);
    expect(pic(row, "0")).toBe(picture);
    // Puts the record back, because the copy made before each test would carry the changed star
    // into later ones.
    CATALOGUE["20003"].star = 3;
  });

  // The pairs sit on both sides of a threshold: 30 pieces for 20003 and 50 for 20006. The bag
  // 20410 needs only one.
  it.each([
    [20003, 29, false],
    [20003, 30, true],
    [20006, 49, false],
    [20006, 50, true],
    [20410, 1, true],
  ])("bagProp red dot of %i with %i owned: %s", (id, count, red) => {
    const { node, c } = make<bagProp>(BAG_PROP_PREFAB, "bagProp");
    c.setGift({ gameMpId: id, gameMpCount: count, setStar: 2 });
    // No frames run here, so update is called by hand. The dot stays off even with enough owned
    // until showRed(true) allows it.
    c.update();
    expect(node.getChildByName("red")!.active).toBe(false);
    c.showRed(true);
    c.update();
    expect(node.getChildByName("red")!.active).toBe(red);
  });

  it("bagProp of a pet shows only its camp's badge", () => {
    const { node, c } = make<bagProp>(BAG_PROP_PREFAB, "bagProp");
    c.setGift({ gameMpId: 50005, gameMpCount: 1 });
    const badge = node.getChildByName("group")!;
    expect(badge.active).toBe(true);
    // The badge child is named after the camp, and the 1 comes from the pet data, as neither the
    // gift nor the catalogue record holds a camp.
    expect(badge.children.filter((x) => x.active).map((x) => x.name)).toEqual(["1"]);
  });

  // Type 0 shortens from ten thousand up, cutting 12.3456 to 12.3, while 9999 stays whole. Type 5
  // shows every digit.
  it.each([
    [0, 123456, "12.3万"],
    [5, 123456, "123456"],
    [0, 9999, "9999"],
  ])("gameCoin of type %i with %i shows %s", (type, amount, shown) => {
    Money.gameMoney = new Array(17).fill(0);
    Money.gameMoney[type] = amount;
    const node = buildGameCoin();
    const coin = node.getComponent(gameCoin)!;
    coin.setType(type);
    coin.update();
    expect(text(node, "number")).toBe(shown);
  });

  // Owning exactly the needed amount counts as enough, so 5/5 takes the first colour and 4/5 the
  // second.
  it.each([
    [5, 5, "#02c917"],
    [4, 5, "#CE1F43"],
  ])("numberBar %i/%i draws the owned part in %s", (have, need, color) => {
    const { node, c } = make<numberBar>(NUMBER_BAR_PREFAB, "numberBar");
    c.setNumber(have, need);
    const runs = node.getChildByName("number")!.getComponent(RichText)!.runs;
    expect(runs[0]).toEqual({ text: String(have), color });
    expect(runs[1]).toEqual({ text: "/" + need, color: "#252425" });
    // The white setting is kept by the component and shows in the next setNumber, where 20000 is
    // also shortened.
    c.setNeedWhite();
    c.setNumber(12345, 20000);
    expect(node.getChildByName("number")!.getComponent(RichText)!.runs[1]).toEqual({ text: "/2万", color: "#FFFFFF" });
  });

  it("cardIcon caps the hp bar at full and shows the level plate", () => {
    const { node, c } = make<cardIcon>(CARD_ICON_PREFAB, "cardIcon");
    c.setInfo({ spriteId: 50005, spriteQuality: 4, spriteStar: 2, group: 1, name: "火焰鸟" });
    loads();
    expect(node.getChildByName("hpbar")!.active).toBe(false);
    c.showHpByPercent(1.5);
    // A share of 1.5 is cut to 1, so the bar never runs past its end.
    expect(c.hpbar!.progress).toBe(1);
    c.showLevel(12);
    expect(text(node, "nb/level")).toBe("-12");
    expect(pic(node, "icon")).toBe("head/50005");
    expect(pic(node, "group")).toBe("sprbag/ui_common_shuxingdi_1");
  });

  it("cardIcon2 shows exactly one role mark and toggles the material mark", () => {
    const { node, c } = make<cardIcon2>(CARD_ICON2_PREFAB, "cardIcon2");
    c.setInfo({ spriteId: 50005, spriteQuality: 4, spriteStar: 2, spriteLevel: 30 }, 2);
    expect(text(node, "lv")).toBe("-30");
    expect(node.getChildByName("red")!.active).toBe(true);
    c.setState(2);
    expect(["mainSet", "dogSet", "otherSet"].map((n) => node.getChildByName(n)!.active)).toEqual([false, true, false]);
    // setState(2) had lit dogSet, so this toggle turns the same mark off.
    c.changeState();
    expect(node.getChildByName("dogSet")!.active).toBe(false);
  });
});

describe("store tile", () => {
  // Fields given in over replace the defaults. The default price of 0 makes the item free.
  const item = (over: Partial<StoreItem> = {}): StoreItem => ({
    id: 7,
    itemName: "竞技场门票",
    itemQuality: 3,
    priceOrinal: 0,
    priceUnit: 5,
    purlimitType: 1,
    gameItemSubDTOList: [{ toolId: 10010, toolCount: 5 }],
    ...over,
  });

  it("a daily-limited free item bought once shows 1/1, sold out, without a red dot", () => {
    // The id must equal the item's id 7 for the purchase to count towards its limit.
    BuyNumData.buyNumData = [{ id: 7, buyNum: 1 }] as never;
    const { node, c } = make<shopProp>(SHOP_PROP_PREFAB, "shopProp");
    c.setGift(item());
    expect(text(node, "type0/buy")).toBe("每日限购 1/1");
    expect(node.getChildByName("sellout")!.active).toBe(true);
    expect(node.getChildByName("red")!.active).toBe(false);
    expect(text(node, "price")).toBe("免费");
  });

  it.each([
    [99, [false, false]],
    [1, [false, true]],
    [undefined, [false, false]],
  ])("corner badge %s", (cotmarkerType, shown) => {
    BuyNumData.buyNumData = [];
    const { c } = make<shopProp>(SHOP_PROP_PREFAB, "shopProp");
    // Priced at 20, so the tile shows no red dot even though nothing has been bought.
    c.setGift(item({ cotmarkerType, priceOrinal: 20 }));
    expect(c.showType.map((b) => b.active)).toEqual(shown);
    expect(c.node.getChildByName("red")!.active).toBe(false);
  });

  it("a discount replaces the price and a VIP level above the player's shows its badge", () => {
    BuyNumData.buyNumData = [];
    const { node, c } = make<shopProp>(SHOP_PROP_PREFAB, "shopProp");
    c.setGift(item({ priceOrinal: 200, isDiscount: 1, discountNum: 8, priceDiscount: "160.5", vipLevel: 5 }));
    loads();
    // The discount price arrives as text and loses its fraction: "160.5" becomes "160", and the
    // original 200 is not shown.
    expect(text(node, "price")).toBe("160");
    expect(text(node, "zk/znum")).toBe("8");
    expect(node.getChildByName("vip")!.active).toBe(true);
    expect(pic(node, "vip")).toBe("gameshop/v5");
  });
});

describe("the ranking row", () => {
  it("shows an arena row with its points, and a realm row with its dice in their place", () => {
    const { node, c } = make<battleRank>(BATTLE_RANK_PREFAB, "battleRank");
    c.setInfo({ nickName: "小红", power: 12345, battlePoint: 1020, headId: 3, vipLevel: 3 });
    loads();
    expect([text(node, "pname"), text(node, "battle/point")]).toEqual(["小红", "1020"]);
    expect([pic(node, "head"), pic(node, "vip")]).toEqual(["head/50004", "vip/ui_touxiangkuang3"]);
    expect(node.getChildByName("stery")?.active).toBe(false);
    // Fills the same row again, so the setter must hide the arena part left from before as well as
    // show the realm part. The dice count travels as JSON text.
    c.setSteryInfo({ nickName: "小蓝", power: 10, headId: 3, vipLevel: 3, steryInfo: JSON.stringify({ diceCount: 42 }) });
    expect(node.getChildByName("battle")?.active).toBe(false);
    expect(node.getChildByName("stery")?.active).toBe(true);
    expect(text(node, "stery")).toBe("42");
    // unreadable realm text counts no dice
    c.setSteryInfo({ nickName: "小蓝", steryInfo: "{" });
    // "{" does not parse, and the row must fall back to 0 instead of keeping the 42 from the
    // previous fill.
    expect(text(node, "stery")).toBe("0");
  });
});
