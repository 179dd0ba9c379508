/*
 * Drives the pet dialog by key codes through its equipment, slates, berries and exclusive jewels.
 * A case gives a new role three pets, puts pieces or materials in the bag or straight on a pet,
 * opens the dialog on that pet and walks the focus to a control. It then checks the pet's record,
 * what is left in the bag, the texts and tips on screen and, in several cases, the requests sent.
 * The pet objects handed out are the ones the dialog changes, so the tests read results from them
 * directly.
 */
import { describe, expect, it } from "vitest";
import { FruitData, type FruitRecord } from "../src/data/FruitData";
import { MONEY_TYPE_GOLD, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { type EquipPiece, SpriteBag, type SpriteInfo, wornPiece } from "../src/data/SpriteBag";
import { TransData } from "../src/data/TransData";
import { Director } from "../src/engine";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import type { equipInfo2 } from "../src/pets/ui/equipInfo2";
import type { UpgradeSpr } from "../src/pets/ui/UpgradeSpr";
import { type GameRig, tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

const DIALOG = "Canvas/Dialog/UpgradeSpr";
const P0 = DIALOG + "/right/window/list/p0/";
const P2 = DIALOG + "/right/window/list/p2/";

const dialog = (): UpgradeSpr | null =>
  (Director.find(DIALOG)?.getComponent("UpgradeSpr") as UpgradeSpr | null) ?? null;

/** A role at the Menu with three pets (the third of a kind with an exclusive jewel). */
function role(): { rig: GameRig; pets: SpriteInfo[] } {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  // Adding these ids as ordinary props is what creates the pets; `getSprite` returns them
  // afterwards.
  MyBag.addPropList([
    { gameMpId: 50001, gameMpCount: 1 },
    { gameMpId: 50002, gameMpCount: 1 },
    { gameMpId: 50008, gameMpCount: 1 },
  ]);
  rig.h.run(1);
  const owned = SpriteBag.getSprite() ?? [];
  // Picked by kind, so `pets[2]` is the 50008 pet whatever order the owned list is in.
  return { rig, pets: [50001, 50002, 50008].map((k) => owned.find((p) => p.spriteId === k)!) };
}

/**
 * Keys are sent only when the dialog accepts input, is uncovered and has finished sliding between
 * tabs.
 */
const settle = (rig: GameRig, d: UpgradeSpr) => rig.h.runUntil(() => d.cando && !d.coverShown && !d.isMoving, 5);

/** The dialog on a pet, with the focus on the one-key button of the equipment panel. */
function openOnGear(rig: GameRig, pet: SpriteInfo): UpgradeSpr {
  // The dialog takes the pet's position in the owned list. `indexOf` compares by identity, so
  // `pet` must be an object from that list and not a copy.
  menuReady(rig).showPrefabDialog("UpgradeSpr", (SpriteBag.getSprite() ?? []).indexOf(pet));
  rig.h.runUntil(() => !!dialog(), 3);
  const d = dialog()!;
  settle(rig, d);
  rig.h.press("up");
  rig.h.press("right");
  expect(d.focus?.zone).toBe("right");
  return d;
}

/** From the one-key button to a control of the panel: 1..4 the slots, 5 the slate, 6 the berry. */
function toControl(rig: GameRig, c: number): void {
  // Up leads from the one-key button to slot 1, and Rights go on from there: slot 3 is Up, Right,
  // Right. A second Up reaches the slate, and Right from it the berry. The focus must start on the
  // one-key button, as `openOnGear` leaves it.
  rig.h.press("up");
  if (c >= 5) {
    rig.h.press("up");
    if (c === 6) rig.h.press("right");
    return;
  }
  for (let i = 1; i < c; i++) rig.h.press("right");
}

/**
 * Makes the worn form of a piece from its table row, so the id must exist in the table.
 */
const piece = (id: number): EquipPiece => wornPiece(TransData.getEquipMap(id)!);
const own = (id: number): number => MyBag.checkPropOwn(id);
/**
 * Bodies of the requests to an endpoint in the order they were sent, so `at(-1)` is the latest.
 * They are decoded twice, so that the JSON inside can be searched as plain text.
 */
const sent = (rig: GameRig, endpoint: string): string[] =>
  rig.h.transport.exchanges
    .filter((e) => e.url.includes("/api/" + endpoint))
    .map((e) => decodeURIComponent(decodeURIComponent(e.body ?? "")));
const rowIds = (d: UpgradeSpr): string[] => d.gear.equipRows.map((r) => r.id);

describe("equipment by key codes", () => {
  it("lists each owned piece once, stronger first; wears, exchanges and takes off a piece", () => {
    const { rig, pets } = role();
    MyBag.addPropList([
      { gameMpId: 71081, gameMpCount: 5 },
      { gameMpId: 71071, gameMpCount: 1 },
    ]);
    const d = openOnGear(rig, pets[0]);
    expect(rig.h.text(P0 + "c0/t")).toBe("一键装备");
    expect(rig.h.find(P0 + "c0/red")?.active).toBe(true);
    expect(rig.h.text(P0 + "c1/t")).toBe("核心");
    toControl(rig, 1);
    rig.h.press("ok");
    expect(d.focus?.zone).toBe("equipView");
    // Five copies of 71081 make one row, and it stands before the weaker 71071.
    expect(rowIds(d)).toEqual(["71081", "71071"]);
    // the weaker one goes on
    rig.h.press("down");
    rig.h.press("down");
    // Two Downs on a list of two rows end on the second one: the selection stops there and does
    // not wrap to the top.
    expect(d.gear.equipSelect).toBe(1);
    const packs = sent(rig, "updateUserPackInfo").length;
    rig.h.press("ok");
    expect(pets[0].equipList.four[0]?.eqId).toBe("71071");
    // Wearing moves the piece out of the bag, so 71071 drops to 0 while the five others stay.
    expect([own(71071), own(71081)]).toEqual([0, 5]);
    expect(rig.h.text(P0 + "c1/t")).toBe(piece(71071).name);
    expect(rig.h.find(P0 + "c1/tile")?.active).toBe(true);
    rig.h.run(1);
    // Uploads come a little after the change, hence the run. Comparing with the earlier number
    // keeps older uploads from satisfying the check.
    expect(sent(rig, "updateUserPackInfo").length).toBeGreaterThan(packs);
    expect(sent(rig, "updateRoleSprite").at(-1)).toContain("71071");
    // the worn piece's card opens on "更 换": the list again, and the stronger one replaces it
    rig.h.press("ok");
    expect([d.focus?.zone, d.gear.equipSelect]).toEqual(["equipInfo", 1]);
    rig.h.press("ok");
    expect(d.focus?.zone).toBe("equipView");
    rig.h.press("ok");
    expect(pets[0].equipList.four[0]?.eqId).toBe("71081");
    // An exchange gives the old piece back and takes one copy of the new one: 71071 returns to 1,
    // and 71081 goes from 5 to 4.
    expect([own(71071), own(71081)]).toEqual([1, 4]);
    // and "卸 下" takes it off; on the card only the focused button is lit, after each arrow
    rig.h.press("ok");
    // Lists the lit buttons instead of asking for one, so two lit at once would show up as an
    // extra entry.
    const lit = () => [0, 1].filter((b) => rig.h.find(DIALOG + "/equipInfo/card/bt" + b + "/on")?.active);
    expect(lit()).toEqual([1]);
    const walk = ["left", "right", "right", "left"].map((k) => {
      rig.h.press(k as "left" | "right");
      return [d.gear.equipSelect, ...lit()];
    });
    // Each entry is the selection followed by the lit buttons. The second Right changes nothing,
    // since the card's two buttons do not wrap.
    expect(walk).toEqual([
      [0, 0],
      [1, 1],
      [1, 1],
      [0, 0],
    ]);
    rig.h.press("right");
    // Left ends on button 0, which takes the piece off; button 1 is the exchange.
    rig.h.press("left");
    rig.h.press("ok");
    expect(pets[0].equipList.four[0]).toBeNull();
    expect([own(71071), own(71081)]).toEqual([1, 5]);
    expect(rig.h.text(P0 + "c1/t")).toBe("核心");
    expect(rig.h.find(P0 + "c1/tile")?.active).toBe(false);
    expect(d.focus?.zone).toBe("right");
    rig.h.run(1);
    const last = sent(rig, "updateRoleSprite").at(-1) ?? "";
    // The latest upload must show the empty slot, or the server would keep the piece on the pet as
    // well as in the bag.
    expect(last).not.toContain("71081");
  });

  // One button serves two purposes, and its label tells which. It offers to take everything off
  // only when four pieces are worn and the bag has nothing stronger. A gap that can't be filled
  // still leaves it on wearing, which then does nothing.
  it.each([
    {
      name: "four worn and nothing stronger: take off empties all four",
      worn: [71081, 71082, 71083, 71084],
      bag: [71071, 71072],
      label: "一键卸下",
      after: [null, null, null, null],
      tip: "一键卸下成功~",
    },
    {
      name: "three worn, nothing for the fourth, nothing stronger: wearing does nothing",
      worn: [71081, 71082, 71083, null],
      bag: [71071],
      label: "一键装备",
      after: ["71081", "71082", "71083", null],
      tip: null,
    },
    {
      name: "a stronger piece in the bag: its slot takes it",
      worn: [71071, 71072, 71073, 71074],
      bag: [71081],
      label: "一键装备",
      after: ["71081", "71072", "71073", "71074"],
      tip: "一键装备成功~",
    },
  ])("the one-key button: $name", ({ worn, bag, label, after, tip }) => {
    const { rig, pets } = role();
    MyBag.addPropList(bag.map((id) => ({ gameMpId: id, gameMpCount: 1 })));
    // Put on the pet directly and before the dialog opens, so the label is worked out from this
    // state. These pieces do not come out of the bag.
    pets[0].equipList.four = worn.map((id) => (id ? piece(id) : null));
    openOnGear(rig, pets[0]);
    expect(rig.h.text(P0 + "c0/t")).toBe(label);
    const uploads = sent(rig, "updateRoleSprite").length;
    rig.h.press("ok");
    rig.h.run(1);
    expect(pets[0].equipList.four.map((p) => p?.eqId ?? null)).toEqual(after);
    if (tip) {
      expect(tipsShown()).toContain(tip);
      expect(sent(rig, "updateRoleSprite").length).toBeGreaterThan(uploads);
    } else {
      // When nothing can be worn, OK must stay silent: no one-key tip and no upload.
      expect(tipsShown().filter((t) => t.startsWith("一键"))).toEqual([]);
      expect(sent(rig, "updateRoleSprite").length).toBe(uploads);
    }
    // Each piece taken off must arrive in the bag exactly once. In this case none of the four
    // entries is null, which makes the cast hold.
    if (label === "一键卸下") for (const id of worn) expect(own(id as number)).toBe(1);
  });

  it.each([
    ["four tier-8 pieces", [71081, 71082, 71083, 71084], true, "装备血量:+7%[4件套已激活]"],
    ["a tier-7 piece among them", [71081, 71082, 71083, 71074], false, "装备血量:+7%[4件套未激活]"],
  ])("the suit of %s", (_n, worn, lit, line) => {
    const { rig, pets } = role();
    // A single lower piece, 71074 in the fourth slot, is enough to break the set of four.
    pets[0].equipList.four = worn.map(piece);
    const d = openOnGear(rig, pets[0]);
    // The light depends on the whole set: with one lower piece, the three tier-8 ones go dark too.
    for (let c = 1; c <= 4; c++) expect(rig.h.find(P0 + "c" + c + "/tile/equipIcon/suitLight")?.active).toBe(lit);
    toControl(rig, 1);
    rig.h.press("ok");
    const card = Director.find(DIALOG + "/equipInfo/card")?.getComponent("equipInfo2") as equipInfo2;
    // The bonus text is the same either way; just the bracket and the colour tell whether it
    // counts.
    expect(card.suitText).toBe(line);
    const color = Director.find(DIALOG + "/equipInfo/card/suit/state")?.color;
    expect(color).toEqual(lit ? { r: 255, g: 61, b: 0 } : { r: 43, g: 43, b: 43 });
    rig.h.press("back");
    expect(d.focus?.zone).toBe("right");
  });
});

describe("slates by key codes", () => {
  it("activates (Return first spends nothing), then raises a level", () => {
    const { rig, pets } = role();
    MyBag.addPropList([{ gameMpId: 10102, gameMpCount: 8 }]);
    const d = openOnGear(rig, pets[0]);
    expect(rig.h.find(P0 + "c5/red")?.active).toBe(true);
    toControl(rig, 5);
    rig.h.press("ok");
    expect(d.focus?.zone).toBe("stoneActive");
    rig.h.press("back");
    // Return from the activation view closes it with the eight pieces untouched.
    expect(own(10102)).toBe(8);
    rig.h.press("ok");
    rig.h.press("right");
    // Right and Left bring the selection back to the confirming button before OK.
    rig.h.press("left");
    rig.h.press("ok");
    expect(pets[0].equipList.stone.level).toBe(1);
    // Activation takes the eight pieces given, and with nothing left for the next level the red
    // dot goes as well.
    expect(own(10102)).toBe(0);
    expect(tipsShown()).toContain("石板已激活!");
    expect(rig.h.find(P0 + "c5/tile/stoneIcon")).not.toBeNull();
    expect(rig.h.find(P0 + "c5/red")?.active).toBe(false);
    // the next level: 10 pieces, which the bag lacks: the source alert, nothing spent
    rig.h.press("ok");
    expect(d.focus?.zone).toBe("stone");
    expect(rig.h.text(DIALOG + "/stone/title1")).toBe("下一阶数：2阶");
    rig.h.press("ok");
    expect(GSceneUtil.showAlert).toBe(true);
    expect(pets[0].equipList.stone.level).toBe(1);
    // The alert gets a short run before Return and another after it, so the key closes the alert
    // and the slate view keeps the focus for the next OK.
    rig.h.run(0.5);
    rig.h.press("back");
    rig.h.run(0.5);
    expect(GSceneUtil.showAlert).toBe(false);
    MyBag.addPropList([{ gameMpId: 10102, gameMpCount: 10 }]);
    rig.h.press("ok");
    expect(pets[0].equipList.stone.level).toBe(2);
    expect(own(10102)).toBe(0);
    expect(tipsShown()).toContain("石板升阶成功，战力大幅提升！");
    rig.h.run(1);
    expect(sent(rig, "updateRoleSprite").at(-1)).toContain('"level":2');
  });

  // The material depends on the level as well as the count: from level 5 to 6 the piece changes
  // from 10102 to 10103 and the count falls from 18 back to 10.
  it.each([
    [1, 10102, 10],
    [5, 10102, 18],
    [6, 10103, 10],
    [17, 10104, 20],
  ])("from level %i the step takes %i × %i", (level, item, count) => {
    const { rig, pets } = role();
    pets[0].equipList.stone = { eqId: pets[0].equipList.stone.eqId, level, maxhp: 0, attP: 0, defP: 0, consume: [0, 0, 0] };
    // Three pieces more than the step costs, so the 3 left over shows the exact price and not
    // merely that enough was there.
    MyBag.addPropList([{ gameMpId: item, gameMpCount: count + 3 }]);
    openOnGear(rig, pets[0]);
    toControl(rig, 5);
    rig.h.press("ok");
    rig.h.press("ok");
    expect(pets[0].equipList.stone.level).toBe(level + 1);
    expect(own(item)).toBe(3);
    // The step from 17 reaches the top. The preview of a next level disappears, and another OK
    // tips without touching the three pieces left.
    if (level === 17) {
      expect(rig.h.text(DIALOG + "/stone/title1")).toBe("已满阶");
      expect(rig.h.find(DIALOG + "/stone/next0")?.active).toBe(false);
      expect(rig.h.find(DIALOG + "/stone/full")?.active).toBe(true);
      rig.h.press("ok");
      expect(tipsShown()).toContain("石板已满阶了噢~~");
      expect(own(item)).toBe(3);
    }
  });
});

/** A berry of the bag, as the prize road makes one. */
function bagBerry(kind: number): FruitRecord {
  FruitData.createFruit(kind);
  const list = FruitData.getFruit() ?? [];
  // The newest berry carries the id just below `fruitCount`, so kind and id together find the one
  // created here even if the bag holds others of its kind.
  return list.find((f) => f.gameMpId === kind && f.fruitId === FruitData.fruitCount - 1)!;
}

describe("berries by key codes", () => {
  it("wears a berry of the bag, cultivates it (keys wait for the bar), then takes one from another pet", () => {
    const { rig, pets } = role();
    const mine = bagBerry(70004);
    const theirs = bagBerry(70010);
    // the second pet wears the other berry
    FruitData.delFruitToServer(theirs.fruitId);
    // The berry was removed from the bag first, or it would exist twice. The pet wears a copy, so
    // `theirs` keeps its original values for the comparisons below.
    pets[1].equipList.fruit = { ...theirs };
    MyBag.addPropList([{ gameMpId: 10006, gameMpCount: 30 }]);
    rig.h.run(1);
    const d = openOnGear(rig, pets[0]);
    expect(rig.h.find(P0 + "c6/red")?.active).toBe(true);
    toControl(rig, 6);
    rig.h.press("ok");
    expect(d.focus?.zone).toBe("fruitView");
    // the other pet's berry first, with its wearer
    expect(d.gear.fruitRows.map((r) => [r.fruitId, r.who])).toEqual([
      [theirs.fruitId, pets[1].cardId],
      [mine.fruitId, -1],
    ]);
    // A row's `who` is the wearer's `cardId`, or -1 for a berry lying in the bag. The first row
    // belongs to the second pet and therefore names it.
    expect(rig.h.text(DIALOG + "/fruitView/view/list/fruitInfo/who")).toBe(pets[1].spriteName + "穿戴中");
    rig.h.press("down");
    rig.h.press("ok");
    expect(pets[0].equipList.fruit.fruitId).toBe(mine.fruitId);
    // A worn berry leaves the bag list, and the server is told to delete the bag's record of it.
    expect(FruitData.getFruitById(mine.fruitId)).toBeUndefined();
    rig.h.run(1);
    expect(sent(rig, "deleteRoleFruit").at(-1)).toContain("fruitId=" + mine.fruitId);
    // cultivation: level 0 costs 10 and raises the hit points
    rig.h.press("ok");
    expect(d.focus?.zone).toBe("fruitInfo");
    expect(rig.h.text(DIALOG + "/fruitInfo/title")).toBe("当前可培育属性");
    const hp = pets[0].equipList.fruit.maxhp ?? 0;
    rig.h.press("ok");
    expect(own(10006)).toBe(20);
    expect(pets[0].equipList.fruit.level).toBe(1);
    expect(pets[0].equipList.fruit.maxhp).toBeGreaterThan(hp);
    expect(d.gear.valueEffect).toBe(true);
    // While the bar is still moving, Right is ignored and the selection stays 0. The same key
    // works once `valueEffect` has ended.
    rig.h.press("right");
    expect(d.gear.fruitSelect).toBe(0);
    rig.h.runUntil(() => !d.gear.valueEffect, 2);
    expect(rig.h.find(DIALOG + "/fruitInfo/over")?.active).toBe(false);
    // change berry: the list without this pet's own, and the other pet's berry comes over
    rig.h.press("right");
    rig.h.press("ok");
    expect(d.gear.fruitRows.map((r) => r.fruitId)).toEqual([theirs.fruitId]);
    rig.h.press("ok");
    expect(pets[0].equipList.fruit.fruitId).toBe(theirs.fruitId);
    // Taking the berry leaves the other pet with the empty mark -1, so it is never worn by two
    // pets.
    expect(pets[1].equipList.fruit.fruitId).toBe(-1);
    const bag = FruitData.getFruit() ?? [];
    expect(bag.length).toBe(1);
    // The berry replaced goes back to the bag with its cultivation kept: level 1, not 0.
    expect([bag[0].gameMpId, bag[0].level]).toEqual([70004, 1]);
    rig.h.run(1);
    // Two pets have changed, so the uploads are searched together; the other pet's record need not
    // be in the last one.
    const uploaded = sent(rig, "updateRoleSprite").join("\n");
    expect(uploaded).toContain('"cardId":' + pets[1].cardId);
  });

  it.each([
    { level: 0, cost: 10, stat: "maxhp" as const },
    { level: 7, cost: 24, stat: "attM" as const },
  ])("a step from level $level costs $cost and raises $stat", ({ level, cost, stat }) => {
    const { rig, pets } = role();
    const b = bagBerry(70010);
    FruitData.delFruitToServer(b.fruitId);
    pets[0].equipList.fruit = { ...b, level };
    // The bag holds exactly the price, so ending at 0 proves that the whole of it was taken.
    MyBag.addPropList([{ gameMpId: 10006, gameMpCount: cost }]);
    openOnGear(rig, pets[0]);
    toControl(rig, 6);
    rig.h.press("ok");
    const before = pets[0].equipList.fruit[stat] ?? 0;
    rig.h.press("ok");
    expect(own(10006)).toBe(0);
    // The expected gain comes from the berry's own table row: `per_HP` for hit points, `perAtt_M`
    // for the other stat.
    expect(pets[0].equipList.fruit[stat]).toBe(before + (TransData.getFruitMap(70010)?.[stat === "maxhp" ? "per_HP" : "perAtt_M"] ?? 0));
  });

  it("a kind that cannot be cultivated only tips", () => {
    const { rig, pets } = role();
    const b = bagBerry(70001);
    FruitData.delFruitToServer(b.fruitId);
    pets[0].equipList.fruit = { ...b };
    MyBag.addPropList([{ gameMpId: 10006, gameMpCount: 50 }]);
    openOnGear(rig, pets[0]);
    toControl(rig, 6);
    rig.h.press("ok");
    expect(rig.h.text(DIALOG + "/fruitInfo/title")).toBe("已达到培育上限，无法继续培育");
    expect(rig.h.text(DIALOG + "/fruitInfo/bt0/t")).toBe("无法培育");
    rig.h.press("ok");
    expect(tipsShown()).toContain("已达到培育上限，无法继续培育");
    // There is plenty of material, so the unchanged 50 and level 0 come from the kind's limit and
    // not from a shortage.
    expect([own(10006), pets[0].equipList.fruit.level]).toEqual([50, 0]);
  });
});

describe("exclusive jewels by key codes", () => {
  /** The dialog on the jewel tab, its button focused. */
  function openOnJewel(rig: GameRig, pet: SpriteInfo): UpgradeSpr {
    const d = openOnGear(rig, pet);
    // On the one-key button, which is the panel's right edge, Right moves on to the next tab.
    rig.h.press("right");
    settle(rig, d);
    // the star-up panel's rightmost control leads on to the jewel tab
    for (let i = 0; i < 3 && d.select !== 2; i++) {
      rig.h.press("right");
      settle(rig, d);
    }
    expect([d.select, d.focus?.zone]).toEqual([2, "right"]);
    return d;
  }

  it("below the unlock level only tips; activation and the steps cost what the table says", () => {
    const { rig, pets } = role();
    const pet = pets[2];
    // One level short of 200, with pieces and gold in plenty, so the level alone can refuse the
    // activation.
    pet.spriteLevel = 199;
    MyBag.addPropList([{ gameMpId: 30000, gameMpCount: 100 }]);
    Money.updateMoney(MONEY_TYPE_GOLD, 5_000_000, true);
    openOnJewel(rig, pet);
    expect(rig.h.text(P2 + "title0")).toBe("解锁前：0阶");
    expect(rig.h.text(P2 + "now2")).toBe("暴击：0%");
    rig.h.press("ok");
    expect(tipsShown()).toContain("精灵等级到达200级才能激活~");
    expect(pet.equipList.jewel.jewelId).toBe(-1);
    // Raised while the dialog is open: the next OK has to read the pet's present level, not one
    // remembered from opening.
    pet.spriteLevel = 200;
    const gold = Money.getMoney(MONEY_TYPE_GOLD);
    rig.h.press("ok");
    expect(tipsShown()).toContain("专属饰品已解锁~");
    // Activation takes 10 pieces and 500000 gold: 100 becomes 90.
    expect([pet.equipList.jewel.level, own(30000), gold - Money.getMoney(MONEY_TYPE_GOLD)]).toEqual([1, 90, 500000]);
    expect(rig.h.text(P2 + "c0/t")).toBe("升阶！");
    rig.h.press("ok");
    expect([own(30000), gold - Money.getMoney(MONEY_TYPE_GOLD)]).toEqual([80, 1000000]);
    rig.h.press("ok");
    // Gold is counted from the start. The second step again took 10 and 500000, and the third
    // takes 12 and 600000, which leaves 68 pieces and makes 1600000.
    expect([own(30000), gold - Money.getMoney(MONEY_TYPE_GOLD)]).toEqual([68, 1600000]);
    expect(tipsShown()).toContain("专属饰品升阶成功~");
    rig.h.run(1);
    // The jewel's record carries the gold spent so far, activation included: 500000 + 500000 +
    // 600000.
    expect(sent(rig, "updateRoleSprite").at(-1)).toContain('"consume1":1600000');
    expect(sent(rig, "updateRoleCurreny").length).toBeGreaterThan(0);
  });

  // Neighbouring levels raise different attack stats, so each row also checks that the other stat
  // stays untouched.
  it.each([
    [10, "attP", "attM"],
    [11, "attM", "attP"],
  ])("the step from level %i raises %s, not %s", (level, raised, kept) => {
    const { rig, pets } = role();
    const pet = pets[2];
    pet.spriteLevel = 200;
    // Both attack stats start at 0, so whatever appears in them comes from this single step.
    pet.equipList.jewel = { jewelId: 30001, level, consume0: 0, consume1: 0, maxhp: 0, attP: 0, attM: 0, crit: 0.05, defCrit: 0, ignore: 0.1, block: 0.05 };
    // A view of the same object that can be indexed by stat name; it shows the new values because
    // the step changes the jewel in place.
    const jewel = pet.equipList.jewel as unknown as Record<string, number>;
    MyBag.addPropList([{ gameMpId: 30000, gameMpCount: 100 }]);
    Money.updateMoney(MONEY_TYPE_GOLD, 5_000_000, true);
    openOnJewel(rig, pet);
    rig.h.press("ok");
    expect(jewel[raised]).toBeGreaterThan(0);
    expect(jewel[kept]).toBe(0);
  });

  it("at level 30 the panel is full and OK only tips", () => {
    const { rig, pets } = role();
    const pet = pets[2];
    pet.spriteLevel = 200;
    pet.equipList.jewel = { jewelId: 30001, level: 30, consume0: 0, consume1: 0, maxhp: 0, attP: 0, attM: 0, crit: 0.05, defCrit: 0, ignore: 0.1, block: 0.05 };
    // Enough pieces for many steps, so the 100 still there at the end shows that the cap stopped
    // the spending.
    MyBag.addPropList([{ gameMpId: 30000, gameMpCount: 100 }]);
    openOnJewel(rig, pet);
    expect([rig.h.text(P2 + "title0"), rig.h.text(P2 + "title1"), rig.h.text(P2 + "c0/t")]).toEqual(["已满阶", "已满阶", "已满阶"]);
    expect(rig.h.find(P2 + "next0")?.active).toBe(false);
    rig.h.press("ok");
    expect(tipsShown()).toContain("专属饰品已满阶~");
    expect(own(30000)).toBe(100);
  });
});

