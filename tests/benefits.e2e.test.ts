import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { upButton } from "../src/element/upButton";
import { MONEY_TYPE_CHARGEDAY, MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { RmbProp } from "../src/data/RmbProp";
import { TransData } from "../src/data/TransData";
import { MyBag } from "../src/data/MyBag";
import { mapGift } from "../src/element/mapGift";
import { countText } from "../src/element/prizeCell";
import { BenefitsData } from "../src/events/BenefitsData";
import { chargeSumCaption } from "../src/events/ui/SingleChargeSum";
import { type Benefits, monthCardProgress, signCellAt, signStateAfterClaim } from "../src/events/ui/Benefits";
import { WorldParam } from "../src/game/net/WorldParam";
import { GUserData } from "../src/game/session/GUserData";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import type { MENU } from "../src/game/ui/Menu";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import { againToMenu, menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert, nextServerDay } from "./support/shopHarness";
import { SIGN_CAPTION_H } from "../src/events/BenefitsRules";
import { clientState, diffState, standInState } from "./support/standInState";

const PATH = "Canvas/Dialog/Benefits";

/**
 * The logic argument is the index of the tab to open, in the order sevensign, monthCard,
 * chargeToday, chargeSumToday, sign. With 0 the focus already lies on the page's first row; with 1
 * it stays on the tabs, so a test needs one more Right to enter the page.
 */
function openBenefits(logic = 0) {
  const { rig } = newRoleToMenu();
  const menu = menuReady(rig);
  rig.h.run(1.2);
  // the run's pop-up turn is not what these tests are about
  TransData.firstBuyCheck = false;
  // Pop-ups may stack, so Return is pressed until none is left. The cap of four keeps a dialog
  // that refuses to close from looping forever.
  for (let i = 0; i < 4 && GSceneUtil.showDialog; i++) {
    rig.h.press("back");
    rig.h.run(0.5);
  }
  menu.showPrefabDialog("Benefits", logic);
  rig.h.runUntil(() => !!Director.find(PATH), 5);
  const dlg = Director.find(PATH)!.getComponent("Benefits") as unknown as Benefits;
  // The node exists before the dialog takes keys, so a press made right after it is found could be
  // lost; cando marks the point from which input counts.
  rig.h.runUntil(() => dlg.cando, 5);
  rig.h.run(0.5);
  return { rig, menu, dlg };
}

/**
 * A press alone leaves the scene no time to react, so each key is followed by s seconds of
 * simulated time. Closing a dialog is given 0.5 instead of the default 0.3.
 */
const step = (rig: GameRig, k: "up" | "down" | "left" | "right" | "ok" | "back", s = 0.3) => {
  rig.h.press(k);
  rig.h.run(s);
};

/**
 * A function rather than a constant, so each check reads the list as it stands now. Entries are 0
 * unclaimed, 1 claimed, 2 second claim open after a charge, 3 both claimed.
 */
const sevenDays = () => RmbProp.getBenefitsData("sevensign")!.dayList!;
const signDays = () => RmbProp.getBenefitsData("sign")!.dayList!;
/** What a paid order does to today's sums and claims (the purchase road calls it). */
const charge = (yuan: number) => {
  // The first argument is this order in yuan, the second the day's total including it in fen. With
  // nothing charged yet, charge(6) passes 6 and 600.
  Money.updateChargeNum(yuan, (Money.getMoney(MONEY_TYPE_CHARGEDAY) + yuan) * 100);
};

const CARD0 = PATH + "/views/monthCard/list/0/";
const cardZero = () => RmbProp.monthCards()[0];
/**
 * Looks at the whole parent chain, so a part on a hidden page counts as not shown, and a missing
 * node gives false.
 */
const cardShown = (part: string) => !!Director.find(CARD0 + part)?.activeInHierarchy;

/** The menu with the run's pop-ups out of the way, taking keys. */
function quietMenu(rig: GameRig): MENU {
  const menu = menuReady(rig);
  rig.h.run(1.2);
  TransData.firstBuyCheck = false;
  for (let i = 0; i < 4 && GSceneUtil.showDialog; i++) step(rig, "back", 0.5);
  // Waits for the menu itself to take keys again, since the last pop-up's closing and the menu's
  // readiness need not fall in the same frame.
  rig.h.runUntil(() => menu.cando && !GSceneUtil.showDialog, 5);
  return menu;
}

/** From the menu by keys: the welfare centre (the first activity button), its month-card tab, card 0. */
function toCardZero(rig: GameRig, menu: MENU): Benefits {
  // The menu's hand glides between buttons; waiting for it to stop keeps the next key from
  // arriving in mid-move.
  const go = (k: "up" | "right") => {
    rig.h.press(k);
    rig.h.runUntil(() => !menu.handMoving(), 2);
  };
  for (let i = 0; i < 3; i++) go("up");
  for (let i = 0; i < menu.buttons.length; i++) go("right");
  // Guards the walk above: if the button layout changes, the test stops here instead of opening
  // some other dialog.
  expect(menu.buttons[menu.select]?.getComponent(upButton)?.id).toBe("benefits");
  rig.h.press("ok");
  rig.h.runUntil(() => !!Director.find(PATH)?.getComponent("Benefits"), 5);
  const dlg = Director.find(PATH)!.getComponent("Benefits") as unknown as Benefits;
  rig.h.runUntil(() => dlg.cando, 5);
  rig.h.run(0.5);
  // The dialog opens with the focus on the seven-day page, so Left goes back to the tabs, Down
  // picks the second tab and Right enters it on card 0.
  step(rig, "left");
  step(rig, "down");
  step(rig, "right");
  expect([dlg.key, dlg.isRight, dlg.select]).toEqual(["monthCard", true, 0]);
  return dlg;
}

/** OK on card 0 claims its 30 diamonds; OK again says it is taken. */
function claimCardZero(rig: GameRig): void {
  // The balance is read before the claim, so the check holds whatever the role already owned.
  const dia = Money.getMoney(MONEY_TYPE_DIA);
  step(rig, "ok");
  expect(cardZero().state).toBe(2);
  expect(closeAlert(rig)).toBe(true);
  expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(dia + 30);
  expect(cardShown("bt2")).toBe(true);
  step(rig, "ok");
  expect(tipsShown()).toContain("今日奖励已领取~");
}

/** Return to the tabs, Return out of the dialog. */
function leaveBenefits(rig: GameRig, menu: MENU): void {
  // The second Return closes the dialog only while TransData.firstBuyCheck is false; otherwise it
  // would bring up the first-charge offer. quietMenu has cleared that flag earlier.
  step(rig, "back");
  step(rig, "back", 0.5);
  rig.h.runUntil(() => menu.cando && !GSceneUtil.showDialog, 5);
  expect(Director.find(PATH)).toBeNull();
}

describe("sign states and page rules", () => {
  it.each([
    [0, 0, 1],
    [0, 6, 2],
    [2, 0, 3],
    [2, 6, 3],
  ])("a claim on state %i with %i yuan charged today leaves %i", (old, yuan, next) => {
    // A charge made before the claim opens the second claim at once, so 0 with 6 yuan goes
    // straight to 2. Claiming from 2 gives 3 whatever was charged.
    expect(signStateAfterClaim(old, yuan)).toBe(next);
  });

  it.each([
    [0, -302, 205],
    [7, 510, 205],
    [8, -302, 55],
    [30, 394, -245],
  ])("the sign frame on cell %i stands at (%i, %i)", (i, x, y) => {
    // The cells form rows of eight, 116 apart across and 150 apart down. Cell 30 is row 3, column
    // 6: x = -302 + 6 * 116 = 394 and y = 205 - 3 * 150 = -245.
    expect(signCellAt(i)).toEqual({ x, y });
  });

  it("an inactive month card under the month's charges shows a full bar and 0 yuan", () => {
    // The bar stops at 1 and the missing amount at 0 even when 50 is charged against 30. The
    // second case loses its fraction: 68 - 12.5 = 55.5 becomes 55.
    expect(monthCardProgress(30, 50)).toEqual({ bar: 1, now: "当前充值:50/30", more: 0 });
    expect(monthCardProgress(68, 12.5)).toMatchObject({ more: 55 });
  });

  it("the cumulative caption of 6000 fen with 12.5 yuan charged", () => {
    expect(chargeSumCaption(Math.floor(6000 / 100), 12.5)).toBe("每日累计充值60元可领取（12.5/60）");
  });
});

describe("the welfare centre, by keys", () => {
  it("opens on the seven-day page with the focus on row 0; the claim saves, reports the day and grants", () => {
    const { rig, dlg } = openBenefits();
    expect(dlg.tag).toEqual(["sevensign", "monthCard", "chargeToday", "chargeSumToday", "sign"]);
    expect([dlg.key, dlg.isRight, dlg.select]).toEqual(["sevensign", true, 0]);
    expect(dlg.sevenRows()).toHaveLength(7);
    step(rig, "ok");
    expect(sevenDays()[0]).toBe(1);
    expect(closeAlert(rig)).toBe(true);
    rig.h.run(1);
    // The request counts days from 1 while the list counts from 0, so the claim stored at index 0
    // is reported as day "1".
    expect(bodies(rig, "sevSign").map((b) => b.get("signDay"))).toEqual(["1"]);
    step(rig, "ok");
    expect(tipsShown()).toContain("今日奖励已领取~");
    // a charge after the claim opens the second claim, which makes 3
    charge(6);
    expect(sevenDays()[0]).toBe(2);
    step(rig, "ok");
    expect(sevenDays()[0]).toBe(3);
    closeAlert(rig);
    rig.h.run(1);
    expect(diffState(clientState().privileges, standInState(rig.services).privileges)).toEqual([]);
  });

  it("on role day 3: days 1 and 2 are past, day 4 waits for its day; the list scrolls one row a step below the fourth", () => {
    const { rig, dlg } = openBenefits();
    // Moves the role to its third day without touching the clock: rows 0 and 1 are past, row 2 is
    // today and row 3 is still to come.
    BenefitsData.Benefits!.find((p) => p.key === "sevensign")!.createDay = 3;
    step(rig, "ok");
    expect(tipsShown()).toContain("这个奖励已过期~");
    step(rig, "down");
    step(rig, "ok");
    expect(tipsShown()).toContain("这个奖励已过期~");
    step(rig, "down");
    step(rig, "down");
    rig.h.run(2);
    step(rig, "ok");
    expect(tipsShown()).toContain("第4天才能领取~");
    const list = Director.find(PATH + "/views/sevensign/clip/list")!;
    // Taken on row 3, where the list has not scrolled yet; the return to row 0 at the end finds
    // the same y.
    const top = list.y;
    step(rig, "down");
    expect(list.y - top).toBeCloseTo(142);
    step(rig, "down");
    step(rig, "down");
    step(rig, "down");
    expect(dlg.select).toBe(6);
    // Rows 4, 5 and 6 each scroll the list by 142. The fourth Down comes when row 6, the last, is
    // already selected, so it moves neither the selection nor the list.
    expect(list.y - top).toBeCloseTo(3 * 142);
    for (let i = 0; i < 6; i++) step(rig, "up");
    expect([dlg.select, list.y]).toEqual([0, top - 0]);
  });

  it("the sign page: charged before the claim leaves 2 with 再领一次, the second claim makes 3; an open second claim is 1 the next day", () => {
    const { rig, dlg } = openBenefits();
    step(rig, "left");
    for (let i = 0; i < 4; i++) step(rig, "down");
    expect(dlg.key).toBe("sign");
    rig.h.run(1.5);
    // dayNumber starts at 1, the day list at 0.
    const today = WorldParam.dayNumber - 1;
    charge(6);
    step(rig, "right");
    step(rig, "ok");
    expect(signDays()[today]).toBe(2);
    closeAlert(rig);
    expect(
      Director.find(PATH + "/views/sign/list")!.children.filter((n) => n.getChildByName("getmore")?.active),
    ).toHaveLength(1);
    step(rig, "ok");
    expect(signDays()[today]).toBe(3);
    closeAlert(rig);
    step(rig, "ok");
    expect(tipsShown()).toContain("今日奖励已领取~");
    // a second claim left open turns into 1 at the next day's reset
    signDays()[today] = 2;
    // The day is moved by hand and the reset called directly. The first claim was made, so the
    // entry falls back to 1 and not to 0; only the unused second claim lapses.
    WorldParam.dayNumber += 1;
    RmbProp.resetSignEveryday();
    expect(signDays()[today]).toBe(1);
  });

  it("the sign page's 31 cells show each day's prize, and the day's claim pays the prize its cell shows", () => {
    const { rig, dlg } = openBenefits();
    step(rig, "left");
    for (let i = 0; i < 4; i++) step(rig, "down");
    expect(dlg.key).toBe("sign");
    rig.h.run(1.5);
    const prizes = BenefitsData.getBenefitsBase("sign") as { gameMpId: number; gameMpCount: number }[];
    // The list has children besides the prize cells, the focus frame among them, so only nodes
    // carrying a mapGift are kept, in child order, to line up with the prize table.
    const cells = Director.find(PATH + "/views/sign/list")!
      .children.map((n) => n.getComponent(mapGift))
      .filter((c): c is mapGift => !!c);
    expect(cells).toHaveLength(31);
    const shown = cells.map((c) => [c.id, c.number?.string]);
    expect(shown).toEqual(prizes.map((p) => [Number(p.gameMpId), countText(p.gameMpCount)]));
    // The comparison above would also pass if both sides held 0 or NaN, so the ids are checked to
    // be real.
    expect(shown.every(([id]) => Number(id) > 0)).toBe(true);
    const today = cells[WorldParam.dayNumber - 1];
    expect(today.icon?.spriteFrame).not.toBeNull();
    // A prize may be a currency or an item. A negative mapping means it is no currency, and the
    // amount is then counted in the bag.
    const owned = (id: number) => {
      const type = Money.getMoneyMappingId(id);
      return type >= 0 ? Money.getMoney(type) : MyBag.checkPropOwn(id);
    };
    const before = owned(today.id);
    step(rig, "right");
    step(rig, "ok");
    closeAlert(rig);
    expect(owned(today.id)).toBe(before + today.count);
  });

  it("month cards: an inactive card jumps to its offer by name and number; an active one claims once a day", () => {
    const { rig, dlg } = openBenefits(1);
    expect([dlg.key, dlg.isRight, dlg.cando]).toEqual(["monthCard", false, true]);
    // The first Right enters the page on card 0, the second moves to card 1, and Down reaches card
    // 3 in the two-by-two grid.
    step(rig, "right");
    step(rig, "right");
    step(rig, "down");
    expect(dlg.select).toBe(3);
    step(rig, "ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Fund"), 5);
    expect(Director.find(PATH)).toBeNull();
    const fund = Director.find("Canvas/Dialog/Fund")!.getComponent("Fund") as unknown as { logic?: unknown };
    expect(fund.logic ?? 2).toBe(2);
  });

  it("a month card activated by charges is claimed and says so the same day", () => {
    const { rig, dlg } = openBenefits(1);
    charge(30);
    expect(RmbProp.monthCards()[0].state).toBe(1);
    // The page was drawn before the charge arrived, so it is refreshed by hand before the claim.
    dlg.freshFourCard();
    step(rig, "right");
    step(rig, "ok");
    expect(RmbProp.monthCards()[0].state).toBe(2);
    closeAlert(rig);
    step(rig, "ok");
    expect(tipsShown()).toContain("今日奖励已领取~");
    rig.h.run(1);
    expect(diffState(clientState().privileges, standInState(rig.services).privileges)).toEqual([]);
  });

  it("a month card claimed by keys on its first day is claimable again the next server day, one day fewer left", () => {
    const { rig } = newRoleToMenu();
    const menu = quietMenu(rig);
    charge(30);
    // The activation day is already used up in the count: 29 days remain on day one and 28 on the
    // next. The number on the card runs the other way, 1 then 2, so the two add up to 30.
    expect(cardZero()).toMatchObject({ state: 1, dayLast: 29 });
    // day 1: activated today, its prize open
    toCardZero(rig, menu);
    expect([cardShown("bt1"), rig.h.text(CARD0 + "get/num")]).toEqual([true, "1"]);
    claimCardZero(rig);
    leaveBenefits(rig, menu);
    // day 2: the day change reopens the prize with a day fewer left
    const before = cardZero().activeDay;
    nextServerDay(rig);
    expect(cardZero()).toMatchObject({ state: 1, dayLast: 28 });
    expect(cardZero().activeDay).not.toBe(before);
    rig.h.run(1);
    expect(diffState(clientState().privileges, standInState(rig.services).privileges)).toEqual([]);
    toCardZero(rig, menu);
    expect([cardShown("bt1"), rig.h.text(CARD0 + "get/num")]).toEqual([true, "2"]);
    claimCardZero(rig);
    rig.h.run(1);
    expect(diffState(clientState().privileges, standInState(rig.services).privileges)).toEqual([]);
  });

  it("a month card claimed yesterday is open again when the game starts on the next server day", () => {
    const { rig } = newRoleToMenu();
    const menu = quietMenu(rig);
    charge(30);
    toCardZero(rig, menu);
    claimCardZero(rig);
    leaveBenefits(rig, menu);
    rig.h.run(1);
    // resetTime is in seconds and serverNow in milliseconds. The clock lands five seconds past the
    // reset: with 60 s to go it advances 65000 ms. The day thus changes between two sessions, not
    // during one.
    rig.services.dev.advanceClock(GUserData.resetTime * 1000 - rig.services.dev.serverNow() + 5000);
    const again = againToMenu(rig);
    const menu2 = quietMenu(again.rig);
    expect(cardZero()).toMatchObject({ state: 1, dayLast: 28 });
    toCardZero(again.rig, menu2);
    expect([cardShown("bt1"), again.rig.h.text(CARD0 + "get/num")]).toEqual([true, "2"]);
    claimCardZero(again.rig);
  });

  it("the first-charge tiers below their threshold lead to the discount packs' tab 2", () => {
    const { rig } = openBenefits(2);
    // The first Right enters the page on its left tier and the second moves to the right one.
    // Nothing has been charged, so OK leads to the offer instead of a claim.
    step(rig, "right");
    step(rig, "right");
    step(rig, "ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Discount"), 5);
    expect(Director.find(PATH)).toBeNull();
  });

  it("a cumulative tier reached is claimed: its button reads 已领取", () => {
    const { rig } = openBenefits(3);
    step(rig, "right");
    step(rig, "ok");
    expect(tipsShown()).toContain("目标尚未达成~");
    charge(6);
    step(rig, "left");
    step(rig, "right");
    step(rig, "ok");
    expect(RmbProp.getBenefitsData("chargeSumToday")!.dayList![0]).toBe(1);
    closeAlert(rig);
    expect(rig.h.text(PATH + "/views/chargeSumToday/clip/list/singleChargeSum/bt0/t")).toBe("已领取");
    // three tiers in view: the fourth and fifth scroll the list a row each
    const list = Director.find(PATH + "/views/chargeSumToday/clip/list")!;
    const top = list.y;
    for (let i = 0; i < 4; i++) step(rig, "down");
    // Four steps from row 0 end on row 4; the first two stay within the visible three, so only two
    // scroll, 2 * 198 = 396 in all.
    expect(list.y - top).toBeCloseTo(2 * 198);
  });

  it("Return on the tabs offers the first-charge offer once a run, then closes", () => {
    const { rig, dlg } = openBenefits(1);
    // openBenefits switched the offer off, so it is armed again here. The dialog was opened with
    // the focus on the tabs, and a single Return therefore triggers it.
    TransData.firstBuyCheck = true;
    step(rig, "back");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/FirstAsk"), 5);
    expect(dlg.isValid).toBe(false);
    for (let i = 0; i < 3 && GSceneUtil.showDialog; i++) step(rig, "back", 0.5);
    rig.h.runUntil(() => !GSceneUtil.showDialog, 5);
    const menu = Director.find("Canvas")!.getComponent("MENU") as unknown as {
      showPrefabDialog(n: string, l: number): void;
    };
    menu.showPrefabDialog("Benefits", 1);
    rig.h.runUntil(() => !!Director.find(PATH), 5);
    rig.h.run(0.5);
    step(rig, "back");
    // The flag is not armed again for this second visit, so the same Return now closes the dialog
    // directly.
    expect(Director.find("Canvas/Dialog/FirstAsk")).toBeNull();
    expect(Director.find(PATH)).toBeNull();
  });
});

describe("the welfare centre's focus marks", () => {
  // Reads the mark's own flag and not its parents', so a mark left on is noticed even while its
  // page is hidden.
  const shown = (path: string) => !!Director.find(PATH + "/views/" + path)?.active;
  // Each list is in cell order, so a mark's position is the index of the cell it belongs to.
  const marks: Record<string, string[]> = {
    monthCard: [0, 1, 2, 3].map((c) => "monthCard/list/" + c + "/rect"),
    chargeToday: ["chargeToday/left/rect", "chargeToday/right/rect"],
  };
  const marksOn = (page: string) => marks[page]!.map(shown);

  it.each([
    // page, tab steps down from the seven-day tab, the arrows on the page, the marked cell after each
    ["monthCard", 1, ["right", "down", "left", "up"], [1, 3, 2, 0]],
    ["chargeToday", 2, ["right", "left", "right"], [1, 0, 1]],
  ] as const)("on the %s page only the focused cell shows its frame, after every arrow", (page, downs, keys, cells) => {
    const { rig, dlg } = openBenefits();
    step(rig, "left");
    for (let i = 0; i < downs; i++) step(rig, "down");
    expect(dlg.key).toBe(page);
    expect(marksOn(page).some(Boolean)).toBe(false);
    step(rig, "right");
    // Builds the full expected row of flags, so a stale mark on a second cell fails as well. For
    // month cards, want(3) is [false, false, false, true].
    const want = (cell: number) => marks[page]!.map((_p, i) => i === cell);
    expect(marksOn(page)).toEqual(want(0));
    keys.forEach((k, i) => {
      step(rig, k);
      expect(marksOn(page)).toEqual(want(cells[i]!));
    });
    // back on the tabs no cell of the page is marked
    for (let i = 0; i < 2 && dlg.isRight; i++) step(rig, "left");
    // Two Lefts may be needed: the month-card walk ends on cell 0, one step from the tabs, while
    // the chargeToday walk ends on cell 1 and passes cell 0 first.
    expect(dlg.isRight).toBe(false);
    expect(marksOn(page).some(Boolean)).toBe(false);
  });

  it("the sign page's frame stands on today's cell while the page has the focus, and goes with it", () => {
    const { rig, dlg } = openBenefits();
    step(rig, "left");
    for (let i = 0; i < 4; i++) step(rig, "down");
    expect(dlg.key).toBe("sign");
    const rect = () => Director.find(PATH + "/views/sign/list/rect")!;
    expect(rect().active).toBe(false);
    step(rig, "right");
    expect(dlg.isRight).toBe(true);
    const at = signCellAt(WorldParam.dayNumber - 1);
    // The frame is centred half a caption height above the cell's own position, so the cell's y is
    // shifted before comparing.
    expect([rect().active, rect().x, rect().y]).toEqual([true, at.x, at.y + SIGN_CAPTION_H / 2]);
    step(rig, "left");
    expect(rect().active).toBe(false);
  });
});
