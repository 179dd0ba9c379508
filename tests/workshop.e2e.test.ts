import { describe, expect, it, vi } from "vitest";
import { Director } from "../src/engine";
import { stageRect } from "../src/engine/View";
import { coveredFrom, FocusPulse } from "../src/game/shell/FocusLook";
import { drawnNow, pathOf } from "./support/screenRules";
import { FruitData } from "../src/data/FruitData";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { wornPiece } from "../src/data/PetRecord";
import { PlayerData } from "../src/data/PlayerData";
import { RuleTables } from "../src/data/RuleTables";
import { SpriteBag, type SpriteInfo } from "../src/data/SpriteBag";
import { SpriteData } from "../src/data/SpriteData";
import { SpriteGrow } from "../src/data/SpriteGrow";
import { Alert } from "../src/element/Alert";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { TimeLimitData } from "../src/shop/TimeLimitData";
import {
  addGrade,
  batchTriggerStar,
  canDecompose,
  checkTerms,
  decomposeCoins,
  equipTiers,
  getFruitDesProp,
  oneKeyPlan,
  singleTriggers,
  starGains,
  starUpSets,
} from "../src/pets/Workshop";
import { ReduceShop, TIP } from "../src/pets/ui/ReduceShop";
import { type GameRig, tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { standInState } from "./support/standInState";

const PATH = "Canvas/Dialog/ReduceShop";
/**
 * Searched anew on each call, so it gives null until the dialog is in the scene and can serve as a
 * wait condition.
 */
const shop = (): ReduceShop | null => Director.find(PATH)?.getComponent(ReduceShop) ?? null;
const C_KIND = 50001;
const B_KIND = 50003;
const A_KIND = 50005;

/** New pets of these kinds, made with card ids of the stand-in, each shaped by `shape`. */
function makePets(rig: GameRig, kinds: number[], shape: (p: SpriteInfo, i: number) => void = () => {}): SpriteInfo[] {
  // Filled inside the callback once the card ids arrive, which is why the function waits below
  // before it returns. The returned objects are the bag's own, so a test that changes one changes
  // the pet the workshop sees.
  let made: SpriteInfo[] = [];
  SpriteBag.getCidFromSever(kinds, (got, cids) => {
    made = got.map((k, i) => SpriteBag.createNewCard(k, cids[i], 2)!);
    made.forEach((p, i) => {
      shape(p, i);
      p.postType = 1;
    });
    SpriteBag.updateAllSprite();
  });
  rig.h.runUntil(() => made.length === kinds.length, 10);
  rig.h.run(0.5);
  return made;
}

/**
 * Builds a shaper for makePets that gives each new pet n stars.
 */
const star = (n: number) => (p: SpriteInfo) => {
  p.spriteStar = n;
};

/**
 * The logic value chooses the tab the dialog opens on, 0 to 4 in these tests.
 */
function openShop(rig: GameRig, logic: number): ReduceShop {
  const menu = menuReady(rig);
  menu.showPrefabDialog("ReduceShop", logic);
  rig.h.runUntil(() => !!shop(), 5);
  rig.h.run(0.5);
  return shop()!;
}

const closeAlert = (rig: GameRig): void => {
  // The alert may come some time after the key that causes it, so its appearance is awaited first;
  // the short run lets it settle before OK.
  rig.h.runUntil(() => GSceneUtil.showAlert, 5);
  rig.h.run(0.5);
  rig.h.press("ok");
  rig.h.run(0.3);
};

/** The requests to an endpoint as the stand-in got them, bodies decoded. */
const bodies = (rig: GameRig, name: string): string[] =>
  rig.services.requests.filter((q) => q.url.includes(name)).map((q) => decodeURIComponent(String(q.body)));

/**
 * Money is changed by a difference, so the amount still missing is added: with 800 in hand and n
 * 5000 that is 4200. A negative difference takes gold away.
 */
const setGold = (n: number): void => {
  Money.updateMoney(MONEY_TYPE_GOLD, n - Money.getMoney(MONEY_TYPE_GOLD), true);
};

describe("the workshop's focus", () => {
  it("shows one bright frame at a time: OK on a piece of the equipment page leaves the piece marked, quieter, and the button bright", () => {
    const { rig } = newRoleToMenu();
    makePets(rig, [50001, 50001, 50002, 50003, 50014]);
    openShop(rig, 0);
    // Lists the nodes drawn now whose focus pulse is running and which nothing covers. A resting
    // pulse is the quieter mark and is left out, and a node drawn more than once counts once.
    const bright = () =>
      drawnNow()
        .filter((d) => {
          const p = d.node.getComponent(FocusPulse);
          return p && !p.resting && !coveredFrom(d.node);
        })
        .map((d) => pathOf(d.node))
        .filter((n, i, all) => all.indexOf(n) === i);
    const seen: string[] = [];
    // The walk goes through the tabs, the grid and the buttons, and includes an OK on a piece and
    // the Return from it, where two frames could be lit together.
    for (const k of ["down", "right", "right", "down", "left", "up", "up", "right", "down", "down", "ok", "back", "left", "down"] as const) {
      rig.h.press(k);
      rig.h.run(0.4);
      // Offences are collected with their key and node paths instead of failing at once, so a
      // failure names each bad step. No bright frame at all is not counted as an offence.
      if (bright().length > 1) seen.push(k + ": " + bright().join(", "));
    }
    expect(seen).toEqual([]);
  });

  it("frames the chosen piece of the equipment grid, from the menu's jump and after each move", () => {
    const { rig } = newRoleToMenu();
    MyBag.addPropList([{ gameMpId: 71011, gameMpCount: 7 }]);
    const s = openShop(rig, 1);
    // Gives the indexes of the grid cells that lie wholly inside some visible focus mark. The test
    // is made on stage rectangles, so it checks what is drawn and not what the component believes
    // is selected.
    const framed = (): number[] => {
      const marks = drawnNow().filter((d) => d.node.getComponent(FocusPulse) && !coveredFrom(d.node));
      const cells = Director.find(PATH + "/mode/m1/prop")?.children ?? [];
      return cells.flatMap((c, i) => {
        const r = stageRect(c);
        const around = marks.some((m) => m.rect.x <= r.x && m.rect.y <= r.y && m.rect.x + m.rect.w >= r.x + r.w && m.rect.y + m.rect.h >= r.y + r.h);
        return around ? [i] : [];
      });
    };
    expect([s.focus?.zone, framed()]).toEqual(["grid1", [0]]);
    // The moves also fix the grid's width: Down from cell 1 lands on 6, so a row has five cells.
    for (const [k, cell] of [["right", 1], ["down", 6], ["left", 5]] as const) {
      rig.h.press(k);
      rig.h.run(0.4);
      expect([k, framed()]).toEqual([k, [cell]]);
    }
  });
});

describe("the workshop's rules", () => {
  it("star-up: star 3 needs one twin, star 4 two; the gains are 0.65 and 0.473 of the base", () => {
    const { rig } = newRoleToMenu();
    const three = makePets(rig, [C_KIND, C_KIND], star(3));
    let list = SpriteGrow.getAddStarList(0);
    // dogList names the pets to be used up: the second pet is the material for the first.
    expect(checkTerms(list, 0)?.dogList).toEqual([three[1].cardId]);
    // Changes the same two pets in place. One twin is now too few, as star 4 needs two, so
    // checkTerms gives null and no entry is ready.
    for (const p of three) p.spriteStar = 4;
    list = SpriteGrow.getAddStarList(0);
    expect(checkTerms(list, 0)).toBeNull();
    expect(list.every((e) => e.state === 0)).toBe(true);
    const base = SpriteData.getSpriteBase(C_KIND)!;
    expect(starGains(C_KIND, 3).hpAdd).toBe(Math.floor(base.baseHP * 0.65));
    // The gain is rounded down: a base of 250 would give floor(118.25) = 118.
    expect(starGains(C_KIND, 4).attPadd).toBe(Math.floor(base.baseAtt_P * 0.473));
    // seven complete sets: the one-key panel takes the first five
    makePets(rig, [B_KIND, B_KIND, B_KIND, B_KIND, B_KIND, B_KIND, B_KIND, B_KIND, B_KIND, B_KIND, B_KIND, B_KIND], star(3));
    // The twelve B pets make six pairs, and this C pet joins the two from above to make one set of
    // three. That is seven sets, of which starUpSets returns five.
    makePets(rig, [C_KIND], star(4));
    expect(starUpSets(SpriteGrow.getAddStarList(0))).toHaveLength(5);
  });

  // Of the stars tried, just 4 and 5 ask when a single pet is starred up; 3 and 6 stay silent.
  it.each([
    [3, false],
    [4, true],
    [5, true],
    [6, false],
  ])("a single star-up to star %i asks the pack trigger: %s", (s, asks) => {
    expect(singleTriggers(s)).toBe(asks);
  });

  // A batch differs from a single star-up: reaching 4 does not ask at all. The star passed on is
  // the first one above 4 in list order, so 4, 5, 6 gives 5 and 6, 5 gives 6.
  it.each([
    [[4, 4], null],
    [[4, 5, 6], 5],
    [[6, 5], 6],
  ] as const)("a batch reaching %j asks the trigger with %s", (stars, want) => {
    expect(batchTriggerStar(stars)).toBe(want);
  });

  it("decompose: candidates, coins by quality, the one-key marks, berry returns", () => {
    const { rig } = newRoleToMenu();
    // Each pet after the first breaks one condition for decomposing: star 6, a level above 1, the
    // lock, a place in a team. The names follow the order of i in the shaper.
    const [free, six, levelled, locked, inTeam] = makePets(rig, [A_KIND, A_KIND, A_KIND, A_KIND, A_KIND], (p, i) => {
      p.spriteStar = i === 1 ? 6 : 5;
      if (i === 2) p.spriteLevel = 2;
      if (i === 3) p.lock = 1;
    });
    PlayerData.saveTeam(0, [inTeam.cardId, -1, -1, -1, -1, -1]);
    expect([free, six, levelled, locked, inTeam].map(canDecompose)).toEqual([true, false, false, false, false]);
    expect(decomposeCoins([free])).toEqual([
      { gameMpId: 33, gameMpCount: 330 },
      { gameMpId: 10101, gameMpCount: 30 },
    ]);
    const cs = makePets(rig, [C_KIND, C_KIND, C_KIND, C_KIND, C_KIND]);
    // Eight marks are set already and the limit is ten, so two of the five C pets fit. addGrade
    // returns how many it added and extends the given list itself.
    const marked = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(addGrade(cs, marked, 2)).toBe(2);
    expect(marked).toHaveLength(10);
    // One of the five is marked by hand beforehand, so four are added and no id appears twice.
    const byHand = [Number(cs[0].cardId)];
    expect(addGrade(cs, byHand, 2)).toBe(4);
    expect(new Set(byHand).size).toBe(5);
    expect(getFruitDesProp({ gameMpId: 70004, consume: 0 })).toEqual([
      { gameMpId: 10006, gameMpCount: 20 },
      { gameMpId: 1, gameMpCount: 200000 },
    ]);
    // What the berry has consumed comes back on top of its basic return: 20 + 30 = 50.
    expect(getFruitDesProp({ gameMpId: 70004, consume: 30 })[0].gameMpCount).toBe(50);
  });

  it("synthesis: tier 15 composes into 16, tier 16 counts for nothing", () => {
    newRoleToMenu();
    // In the piece ids used here the third and fourth digits follow the tier and the last one the
    // kind of piece: 71151 is tier 15 and 71161 is tier 16 of the same kind.
    MyBag.addPropList([
      { gameMpId: 71151, gameMpCount: 3 },
      { gameMpId: 71161, gameMpCount: 5 },
    ]);
    const tiers = equipTiers(0);
    expect(tiers).toHaveLength(16);
    const plan = oneKeyPlan(tiers);
    // Five tier-16 pieces would be enough for a set of three, but there is no tier above, so they
    // must add neither a line nor a price to the plan.
    expect(plan.list.map((t) => t.eqId)).toEqual(["71151"]);
    expect(plan.price).toBe(5_000_000);
  });
});

describe("the workshop by key codes", () => {
  it.each([
    [13, ["up", "up", "left"], 1],
    [15, ["up", "up", "right"], 0],
    [16, ["up", "up", "right", "right"], 2],
  ] as const)("menu button %i opens the workshop on its tab", (_i, keys, tab) => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const menu = menuReady(rig);
    rig.h.run(1.2);
    for (const k of keys) {
      rig.h.press(k);
      // Waits for the menu's hand to stop before the next key, so that each arrow starts from the
      // button the one before it reached.
      rig.h.runUntil(() => !menu.handMoving(), 2);
    }
    rig.h.press("ok");
    rig.h.runUntil(() => !!shop(), 5);
    expect(shop()!.select).toBe(tab);
  });

  it("single star-up of a pet whose twin wore gear: the twin leaves its team, its gear comes back, the stand-in keeps the result", () => {
    const { rig } = newRoleToMenu();
    // Both have star 4, so main needs two twins; the next call brings the second one and a spare.
    const [main, twin] = makePets(rig, [C_KIND, C_KIND], star(4));
    // the second twin star 4 needs, and a spare one that must stay
    makePets(rig, [C_KIND, C_KIND], star(4));
    const kinds = () => SpriteBag.getSprite()!.filter((p) => Number(p.spriteId) === C_KIND).length;
    expect(kinds()).toBe(4);
    PlayerData.saveTeam(1, [twin.cardId, -1, -1, -1, -1, -1]);
    // The gear and the team place are given to the pet that will be used up, because both must be
    // released when it goes.
    twin.equipList.four[0] = wornPiece(RuleTables.getEquipMap(71011)!);
    // Taken while the piece is worn, so its return to the bag shows as exactly one more.
    const pieces = MyBag.checkPropOwn(71011);
    // A plain spy still calls the real method; it merely records the arguments for the check at
    // the end.
    const trigger = vi.spyOn(TimeLimitData, "checkLimitProp");
    const s = openShop(rig, 0);
    // Left from tab 0 wraps to tab 4 and Right wraps back, so the walk goes on from the star-up
    // tab.
    rig.h.press("left");
    expect(s.select).toBe(4);
    rig.h.run(0.3);
    rig.h.press("right");
    rig.h.run(0.3);
    expect(s.select).toBe(0);
    rig.h.press("down");
    expect(s.focus?.zone).toBe("list0");
    // the geared twin stands first by its power; the pet after it is starred up
    expect(s.addStarList[0].cardId).toBe(twin.cardId);
    // Moves from the geared twin at index 0 to the next pet, main, which OK then puts up for
    // star-up.
    rig.h.press("right");
    rig.h.press("ok");
    expect(s.addStarJson?.main).toBe(main.cardId);
    expect(s.focus?.zone).toBe("btns0");
    expect(s.downSelect).toBe(1);
    // Making the pets has already sent sprite updates, so what follows is cut off at this count.
    const before = bodies(rig, "updateRoleSprite").length;
    rig.h.press("ok");
    rig.h.run(1);
    expect(SpriteBag.getSprByCardId(main.cardId)?.spriteStar).toBe(5);
    expect(SpriteBag.getSprByCardId(twin.cardId)).toBeFalsy();
    // exactly the two twins went: the star pet and the spare stay
    expect(kinds()).toBe(2);
    expect(PlayerData.checkSpriteInTeam(twin)).toBe(false);
    expect(MyBag.checkPropOwn(71011)).toBe(pieces + 1);
    const sent = bodies(rig, "updateRoleSprite").slice(before);
    // Both used-up pets travel in a single deletion request.
    expect(sent.filter((b) => b.includes('"postType":2'))).toHaveLength(1);
    // the deletion goes before the star pet's change
    const deleted = sent.findIndex((b) => b.includes('"postType":2'));
    // The comma after the id keeps a longer id with the same beginning from matching. Should no
    // update be found, the -1 fails the comparison below.
    const updated = sent.findIndex((b) => b.includes('"cardId":' + main.cardId + ","));
    expect(updated).toBeGreaterThan(deleted);
    const kept = standInState(rig.services).pets as Array<{ cardId: number; spriteStar: number }>;
    expect(kept.find((p) => p.cardId === main.cardId)?.spriteStar).toBe(5);
    expect(kept.some((p) => p.cardId === twin.cardId)).toBe(false);
    expect(bodies(rig, "updateGameRole").some((b) => b.includes("fightTeam"))).toBe(true);
    // An alert is not certain to be up here, and waiting for one that never comes would be wrong,
    // so it is closed only if present.
    if (Alert.current) closeAlert(rig);
    // The second argument is the star just reached: star 4 became 5, one of the stars for which a
    // single star-up asks.
    expect(trigger).toHaveBeenCalledWith(1, 5);
  });

  it("one-key star-up: seven sets offer five rows; unchoosing two stars up three", () => {
    const { rig } = newRoleToMenu();
    // Fourteen pets at star 3 pair up into seven sets, two more than the panel shows.
    makePets(rig, Array(14).fill(B_KIND), star(3));
    const s = openShop(rig, 0);
    rig.h.pressAll(["down", "down", "down", "down"]);
    expect(s.focus?.zone).toBe("btns0");
    expect(s.downSelect).toBe(0);
    rig.h.press("ok");
    expect(s.rows).toHaveLength(5);
    // the material of the first row wears a piece; it comes back to the bag
    const geared = SpriteBag.getSprByCardId(s.rows[0].mesJs!.dogList[0])!;
    geared.equipList.four[2] = wornPiece(RuleTables.getEquipMap(71013)!);
    const pieces = MyBag.checkPropOwn(71013);
    expect(rig.h.text(PATH + "/addStarAll/list/down")).toBe("数量:5/5");
    // after each arrow only the focused row (or the button after the rows) is lit
    const lit = () =>
      [...s.rows.map((r) => !!r.node.getChildByPath("back/b1")?.active), !!rig.h.find(PATH + "/addStarAll/bt1/on")?.active]
        .map((on, i) => (on ? i : -1))
        .filter((i) => i >= 0);
    // The entries are the five rows and then the button, so index 5 means that the panel opens
    // with its button lit.
    expect(lit()).toEqual([5]);
    // Notes the component's own selection beside what is really lit after each key, so the two can
    // be compared.
    const walk = ["up", "up", "down", "up", "down", "down"].map((k) => {
      rig.h.press(k as "up" | "down");
      return [s.singleSelect, ...lit()];
    });
    expect(walk.map((w) => w.slice(1))).toEqual(walk.map((w) => [w[0]]));
    // Up from the button goes to the first row and not to the last, and Up on the first row stays
    // there.
    expect(walk.map((w) => w[0])).toEqual([0, 0, 1, 0, 1, 2]);
    // From row 2 the three steps are 3, 4 and then the button at 5.
    rig.h.pressAll(["down", "down", "down"]);
    expect([s.singleSelect, ...lit()]).toEqual([5, 5]);
    // Up goes to row 0 and three Downs to row 3, which OK unchooses; one more Down and OK do the
    // same to row 4. The first row, whose material wears the piece, stays chosen.
    rig.h.pressAll(["up", "down", "down", "down", "ok", "down", "ok"]);
    expect(rig.h.text(PATH + "/addStarAll/list/down")).toBe("数量:3/5");
    rig.h.press("down");
    expect(s.singleSelect).toBe(5);
    rig.h.press("ok");
    rig.h.run(1);
    const pets = SpriteBag.getSprite()!.filter((p) => Number(p.spriteId) === B_KIND);
    // three sets of a star pet and its one twin: three twins went, three pets rose
    expect(pets).toHaveLength(14 - 3);
    expect(pets.filter((p) => p.spriteStar === 4)).toHaveLength(3);
    expect(SpriteBag.getSprByCardId(geared.cardId)).toBeFalsy();
    // The piece was put on the material after the panel had opened, and it must still come back
    // when that pet is used up.
    expect(MyBag.checkPropOwn(71013)).toBe(pieces + 1);
  });

  it("synthesis from the menu's jump: 7 tier-1 cores and 5000 gold make 2 tier-2 cores for 2000, leaving 1", () => {
    const { rig } = newRoleToMenu();
    // Seven cores make two sets of three with one left over, at 1000 gold a set. The three wings
    // are not touched by this composing; they are there for the selection jump checked at the end.
    MyBag.addPropList([
      { gameMpId: 71011, gameMpCount: 7 },
      { gameMpId: 71014, gameMpCount: 3 },
    ]);
    setGold(5000);
    const s = openShop(rig, 1);
    expect(s.select).toBe(1);
    expect(s.focus?.zone).toBe("grid1");
    // OK on a piece moves the focus to the buttons, and the second OK composes.
    rig.h.press("ok");
    expect(s.focus?.zone).toBe("btns1");
    rig.h.press("ok");
    rig.h.run(1);
    expect(MyBag.checkPropOwn(71021)).toBe(2);
    expect(MyBag.checkPropOwn(71011)).toBe(1);
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(3000);
    // the stand-in keeps the new pieces and the spent ones, as the bag shows them
    rig.h.run(1);
    const equip = new Map(standInState(rig.services).bag.equip);
    expect([equip.get(71021), equip.get(71011)]).toEqual([2, 1]);
    // the selection jumps to the first tier of any kind still holding three pieces: tier-1 wings
    expect([s.groupLeft, s.propSelect, s.focus?.zone]).toEqual([3, 0, "btns1"]);
    expect(rig.h.text(PATH + "/mode/m1/right/need/line")).toBe("3/3");
  });

  // The cell index counts from zero, so cell 12 holds tier 13.
  it("Down from cell 12 reaches the compose button with cell 12 chosen; OK composes tier 13 into 14", () => {
    const { rig } = newRoleToMenu();
    MyBag.addPropList([{ gameMpId: 71131, gameMpCount: 3 }]);
    setGold(2_000_000);
    const s = openShop(rig, 0);
    rig.h.press("right");
    rig.h.run(0.3);
    // From the tab row the Downs reach cells 0, 5 and 10, and the Rights go on to 11 and 12.
    rig.h.pressAll(["down", "down", "down", "right", "right"]);
    expect(s.propSelect).toBe(12);
    // A row further down would be cell 17, past the 16 tiers, so the focus leaves the grid for the
    // button and the chosen cell stays.
    rig.h.press("down");
    expect([s.focus?.zone, s.downSelect]).toEqual(["btns1", 1]);
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(MyBag.checkPropOwn(71141)).toBe(1);
    expect(MyBag.checkPropOwn(71131)).toBe(0);
    // One composing of tier 13 costs 1,500,000, which leaves 500,000 of the 2,000,000.
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(500_000);
  });

  it("one-key synthesis of 9 tier-1 and 1 tier-2 wings asks for 3000 and leaves 4 tier-2 wings", () => {
    const { rig } = newRoleToMenu();
    // Nine tier-1 wings make three of tier 2 for 3 * 1000 gold, and with the one already held that
    // is four.
    MyBag.addPropList([
      { gameMpId: 71014, gameMpCount: 9 },
      { gameMpId: 71024, gameMpCount: 1 },
    ]);
    setGold(10000);
    const s = openShop(rig, 1);
    expect(s.groupLeft).toBe(3);
    // OK leads from the grid to the compose button, Left to the one-key button beside it, and OK
    // there raises the question.
    rig.h.pressAll(["ok", "left", "ok"]);
    rig.h.run(0.5);
    expect(rig.h.allTexts()).toContain("是否消耗3000金币一键合成装备?");
    // Two alerts follow one another, the question and then the result, so both have to be closed.
    closeAlert(rig);
    closeAlert(rig);
    expect(MyBag.checkPropOwn(71024)).toBe(4);
    // Four tier-2 wings would be enough for a set, but the pieces made by this run are not
    // composed further.
    expect(MyBag.checkPropOwn(71034)).toBe(0);
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(7000);
    rig.h.run(1);
    const equip = new Map(standInState(rig.services).bag.equip);
    expect([equip.get(71024), equip.get(71014) ?? 0]).toEqual([4, 0]);
  });

  it("decomposes one pet, then ten at once from the one-key panel", () => {
    const { rig } = newRoleToMenu();
    makePets(rig, Array(12).fill(C_KIND));
    // Counted with whatever pets the new role already has, so the later checks use differences and
    // not fixed totals.
    const owned = SpriteBag.getSprite()!.length;
    const s = openShop(rig, 2);
    rig.h.runUntil(() => s.cando, 5);
    rig.h.press("down");
    rig.h.runUntil(() => s.focus?.zone === "list2", 2);
    rig.h.press("ok");
    expect(s.focus?.zone).toBe("btns2");
    expect(s.downSelect).toBe(1);
    rig.h.press("ok");
    expect(rig.h.text(PATH + "/ask/title/str")).toBe("精灵分解");
    // OK alone would not confirm here: Left moves to the confirming button first.
    rig.h.pressAll(["left", "ok"]);
    closeAlert(rig);
    expect(SpriteBag.getSprite()!.length).toBe(owned - 1);
    // the one-key panel: ten C pets added, the eleventh refused
    rig.h.run(0.5);
    rig.h.pressAll(["left", "ok"]);
    expect(s.focus?.zone).toBe("desBtns");
    rig.h.run(0.3);
    rig.h.pressAll(["right", "right", "ok"]);
    rig.h.run(0.3);
    // Eleven C pets are left at this point, so it is the limit of ten marks that stops the adding
    // and not a lack of pets.
    expect(s.toBeDestoryList).toHaveLength(10);
    expect(tipsShown()).toContain("已添加C级精灵：10");
    rig.h.press("ok");
    expect(tipsShown()).toContain(TIP.tenMarks);
    rig.h.pressAll(["left", "left", "ok"]);
    expect(rig.h.text(PATH + "/ask/title/str")).toBe("精灵分解");
    rig.h.pressAll(["left", "ok"]);
    closeAlert(rig);
    // One pet from the single decomposing and ten from the batch make eleven.
    expect(SpriteBag.getSprite()!.length).toBe(owned - 11);
    expect(tipsShown()).toContain(TIP.batchDone);
  });

  it("the arrows: a filter column chooses and leads into the list, a button row's Up goes back, the tab row wraps", () => {
    const { rig } = newRoleToMenu();
    makePets(rig, [C_KIND, C_KIND, B_KIND]);
    const s = openShop(rig, 2);
    rig.h.runUntil(() => s.cando, 5);
    // Each row gives the key, the zone it must lead to and the value expected there. The rows form
    // one continuous walk, so each step starts where the one before it ended and a new row changes
    // what follows.
    const steps: [string, string, number][] = [
      ["down", "list2", 0],
      ["left", "filter2", 0],
      ["down", "filter2", 1],
      ["up", "filter2", 0],
      ["up", "filter2", 0],
      ["left", "filter2", 0],
      ["right", "list2", 0],
      ["down", "btns2", 0],
      ["up", "list2", 0],
      ["up", "tabs", 2],
      ["right", "tabs", 3],
      ["right", "tabs", 4],
      ["right", "tabs", 0],
      ["left", "tabs", 4],
    ];
    const seen = steps.map(([key]) => {
      rig.h.press(key as "up");
      // Changing the tab or filter can load the list again, and a key pressed during that time
      // might not count.
      rig.h.runUntil(() => s.cando && !s.shown("load"), 2);
      // The third value depends on the zone: the tab on the tab row, the group in the filter
      // column, and the button index elsewhere.
      return [key, s.focus?.zone, s.focus?.is("tabs") ? s.select : s.isLeft ? s.groupLeft : s.downSelect];
    });
    expect(seen).toEqual(steps);
  });

  it("the berry list's Down from its last row marks the berry for the button; Up takes the mark back", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // With a single berry the first row is also the last, so the second Down already leaves the
    // list.
    MyBag.addPropList([{ gameMpId: 70004, gameMpCount: 1 }]);
    rig.h.run(0.5);
    const s = openShop(rig, 4);
    rig.h.press("down");
    expect(s.focus?.zone).toBe("list4");
    rig.h.press("down");
    expect([s.focus?.zone, s.marked]).toEqual(["btns4", true]);
    rig.h.press("up");
    expect([s.focus?.zone, s.marked]).toEqual(["list4", false]);
  });

  it("the switch saves giftAll on, then off", () => {
    const { rig } = newRoleToMenu();
    makePets(rig, [C_KIND]);
    const s = openShop(rig, 2);
    rig.h.runUntil(() => s.cando, 5);
    // The two Downs pass through the list to the first button, and the two Rights reach the third
    // one, which is the switch.
    rig.h.pressAll(["down", "down", "right", "right"]);
    expect(s.downSelect).toBe(2);
    // The starting value decides which of the two tips comes first. Two presses also leave the
    // setting as it was.
    const was = PlayerData.giftAll!.aotoDelC;
    rig.h.press("ok");
    rig.h.press("ok");
    expect(tipsShown().slice(-2)).toEqual(was ? ["自动分解C级精灵已关闭~", "自动分解C级精灵已开启~"] : ["自动分解C级精灵已开启~", "自动分解C级精灵已关闭~"]);
  });

  it("resets a level-30 pet for 20 diamonds: the log, level 1, stars kept, its costs back", () => {
    const { rig } = newRoleToMenu();
    // The costs are written straight onto the pet as if they had been paid while raising it; the
    // reset refunds from these fields.
    const [p] = makePets(rig, [A_KIND], (x) => {
      x.spriteLevel = 30;
      x.coinCost = 12000;
      x.expCost = 3400;
      x.rockCost = 6;
    });
    const starBefore = p.spriteStar;
    // Brings the diamonds to exactly 100, so the price of 20 leaves 80.
    Money.updateMoney(MONEY_TYPE_DIA, 100 - Money.getMoney(MONEY_TYPE_DIA), true);
    const gold = Money.getMoney(MONEY_TYPE_GOLD);
    const s = openShop(rig, 3);
    rig.h.press("down");
    expect(s.focus?.zone).toBe("grid3");
    rig.h.press("ok");
    expect(s.focus?.zone).toBe("btns3");
    rig.h.press("ok");
    expect(rig.h.text(PATH + "/ask/title/str")).toBe("精灵重置");
    rig.h.pressAll(["left", "ok"]);
    closeAlert(rig);
    const after = SpriteBag.getSprByCardId(p.cardId)!;
    expect(after.spriteLevel).toBe(1);
    expect(after.spriteStar).toBe(starBefore);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(80);
    // The baseline is the gold held before the reset, so the whole of coinCost must have come
    // back.
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(gold + 12000);
    // A lower bound, as more of this item than the refunded 6 may be in the bag.
    expect(MyBag.checkPropOwn(10101)).toBeGreaterThanOrEqual(6);
    rig.h.run(1);
    expect(bodies(rig, "addDianmodOrderRecord").some((b) => b.includes("toolName=spritelevelreset") && b.includes("D-ReduceShop"))).toBe(true);
  });

  it("from the bag's berry view: decomposes a berry 70004 for 20 essence and 200000 gold, the deletion after the local removal", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    MyBag.addPropList([{ gameMpId: 70004, gameMpCount: 1 }]);
    rig.h.run(0.5);
    const gold = Money.getMoney(MONEY_TYPE_GOLD);
    // the menu's bag button, its berry tab, the berry's panel, then its decompose button
    for (const k of ["right", "right", "ok"] as const) {
      rig.h.press(k);
      rig.h.run(0.3);
    }
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/GameBag"), 5);
    rig.h.run(0.3);
    rig.h.pressAll(["left", "down", "ok", "right", "ok"]);
    rig.h.runUntil(() => !!shop(), 5);
    rig.h.run(0.5);
    const s = shop()!;
    // Coming from the bag, the workshop must open directly on the berry tab.
    expect(s.select).toBe(4);
    rig.h.press("down");
    expect(s.focus?.zone).toBe("list4");
    // The first OK picks the berry, and the second, on the button, opens the question.
    rig.h.press("ok");
    rig.h.press("ok");
    expect(rig.h.text(PATH + "/ask/title/str")).toBe("树果分解");
    rig.h.pressAll(["left", "ok"]);
    closeAlert(rig);
    expect(FruitData.getFruit()).toHaveLength(0);
    expect(MyBag.checkPropOwn(10006)).toBe(20);
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(gold + 200000);
    rig.h.run(1);
    // Exactly one request, so the deletion is neither forgotten nor sent twice.
    expect(rig.services.requests.filter((q) => q.url.includes("deleteRoleFruit"))).toHaveLength(1);
  });
});
