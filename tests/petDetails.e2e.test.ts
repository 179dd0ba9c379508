/*
 * Drives the pet cultivation dialog by key codes: the skill row, the popups, the lock and the
 * direct purchase of a copy. Each test starts from a fresh role that owns the given pets and has
 * the dialog open on one of them. Most keys go through a helper that waits until the dialog has
 * settled, so focus is read at rest; tests about overlapping or closing send raw keys instead.
 * Results are read from the controller's fields, the nodes under the dialog, the uploaded bodies
 * and the recorded payments.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MyBag } from "../src/data/MyBag";
import { SpriteBag, type SpriteInfo } from "../src/data/SpriteBag";
import { SpriteData } from "../src/data/SpriteData";
import { TeamData } from "../src/data/TeamData";
import { BridgeConfig, Director } from "../src/engine";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { skillRow, skillSlot } from "../src/pets/PetDetailRules";
import { TEXT_BUY_NOT_LOADED, TEXT_NO_PRICE } from "../src/pets/ui/BuySprite";
import { TEXT_LOCKED } from "../src/pets/ui/PetDetails";
import type { UpgradeSpr } from "../src/pets/ui/UpgradeSpr";
import { type Rect, stageRect } from "../src/engine/View";
import { SAFE_FRAME } from "../src/game/shell/SafeFrame";
import { type GameRig, tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { panelFindings, safeArea } from "./support/screenRules";
import { bodies, closeAlert } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/UpgradeSpr";
const dialog = (): UpgradeSpr | null =>
  (Director.find(DIALOG)?.getComponent("UpgradeSpr") as UpgradeSpr | null) ?? null;
/**
 * Settled means that keys are accepted, the cover is gone and no move is running.
 */
const settle = (rig: GameRig, d: UpgradeSpr) => rig.h.runUntil(() => d.cando && !d.coverShown && !d.isMoving, 5);

/**
 * Time runs a little before the settle check, because right after the key the flags could still
 * read as settled.
 */
function press(rig: GameRig, d: UpgradeSpr, k: keyof typeof KEY, times = 1): void {
  for (let i = 0; i < times; i++) {
    rig.h.press(k);
    rig.h.run(0.2);
    settle(rig, d);
  }
}

/** A role at the Menu with one pet of each kind given, and the cultivation dialog on the first of `kind`. */
function openOn(kinds: number[], kind: number, level = 1): { rig: GameRig; d: UpgradeSpr; pet: SpriteInfo } {
  const { rig } = newRoleToMenu();
  const menu = menuReady(rig);
  // Pets are given like any other prop, with the pet kind as the prop id; the run after it lets
  // them arrive in the pet bag.
  MyBag.addPropList(kinds.map((k) => ({ gameMpId: k, gameMpCount: 1 })));
  rig.h.run(1);
  const pet = (SpriteBag.getSprite() ?? []).find((p) => p.spriteId === kind)!;
  // Changes the live pet, so it has to come before the dialog opens and reads it.
  pet.spriteLevel = level;
  // The dialog takes a position in the pet list, not a card id, so the index is looked up in the
  // current list.
  menu.showPrefabDialog("UpgradeSpr", (SpriteBag.getSprite() ?? []).indexOf(pet));
  rig.h.runUntil(() => !!dialog(), 3);
  const d = dialog()!;
  settle(rig, d);
  return { rig, d, pet };
}

/**
 * Skill ids of the visible cells, in order; a visible cell without a skill gives -1, so it still
 * counts in the length.
 */
const shownSkills = (d: UpgradeSpr): number[] =>
  Array.from({ length: 6 }, (_, i) => i)
    .filter((i) => Director.find(DIALOG + "/mid/skills/s" + i)?.active)
    .map((i) => d.details.cell(i)?.js?.skillId ?? -1);

const lockedCells = (d: UpgradeSpr): boolean[] =>
  Array.from({ length: d.details.visibleCount() }, (_, i) => !!Director.find(DIALOG + "/mid/skills/s" + i + "/skillInfo/lock")?.active);

// The payment delay is a static setting that one test raises to 3000; it is put back so that it
// does not leak into the next test.
afterEach(() => {
  BridgeConfig.payDelayMs = 500;
});

describe("the skill row, the popups and the lock by key codes", () => {
  it.each([
    [1, 3],
    [61, 3],
    [81, 3],
  ])("a quality-3 pet at level %i shows %i cells, the anger cell on its highest reached upgrade", (level, n) => {
    const { d } = openOn([50003], 50003, level);
    const list = SpriteData.getSpriteBase(50003)!.skillArray;
    const shown = shownSkills(d);
    expect(shown.length).toBe(n);
    // Of the entries in slot 3 that the level has reached, the last in list order wins. An entry
    // with unlockLv 81 is left out at level 61 and taken at level 81.
    const want = [...list].filter((e) => skillSlot(e.skillId) === 3 && e.unlockLv <= level).pop()!;
    expect(shown[2]).toBe(want.skillId);
    // The dialog and the plain rule function have to agree on the same row in the same order.
    expect(skillRow(list, 3, level).map((e) => e.skillId)).toEqual(shown);
    expect(lockedCells(d)).toEqual([false, false, false]);
  });

  it("a quality-6 pet below 61 has three locked talents; the first talent's popup names its level and lock", () => {
    const { rig, d } = openOn([50013], 50013, 10);
    expect(lockedCells(d)).toEqual([false, false, false, true, true, true]);
    press(rig, d, "up");
    press(rig, d, "up");
    press(rig, d, "left");
    expect(d.skillSelect).toBe(0);
    // Counted from cell 0, which was just checked: 0 + 3 = 3, the first of the locked cells.
    press(rig, d, "right", 3);
    press(rig, d, "ok");
    expect(d.details.open).toBe("skill");
    expect(rig.h.text(DIALOG + "/skillPop/type")).toBe("技能类型：天赋1");
    expect(rig.h.text(DIALOG + "/skillPop/lv/n")).toBe("等级：1");
    expect(rig.h.text(DIALOG + "/skillPop/lock/n")).toBe("【61级】");
    // other keys wait; OK closes
    press(rig, d, "left");
    // Left had no effect while the popup was open, otherwise this would be 2.
    expect(d.skillSelect).toBe(3);
    press(rig, d, "ok");
    expect(d.details.open).toBeNull();
    // Right on the last cell goes on to the right panel
    press(rig, d, "right", 3);
    // From cell 3 the three presses reach 4, then 5, then leave the row; state 3 is the right
    // panel.
    expect(d.state).toBe(3);
  });

  it("the details show every stat; the combos list the pet's compose rows; Return closes both", () => {
    const { rig, d } = openOn([50001], 50001);
    press(rig, d, "up");
    press(rig, d, "up");
    press(rig, d, "up");
    press(rig, d, "ok");
    rig.h.run(0.3);
    expect(d.details.open).toBe("detail");
    const rows = Array.from({ length: 16 }, (_, i) => rig.h.text(DIALOG + "/detailPop/content/r" + i));
    expect(rows).toContain("格挡强度：20%");
    expect(rows).toContain("暴击强度：150%");
    expect(rows[0]).toMatch(/^血 量：\d+$/);
    press(rig, d, "back");
    rig.h.run(0.3);
    // Checks the flag and the node, since the popup could count as closed and still be drawn.
    expect([d.details.open, Director.find(DIALOG + "/detailPop")?.active]).toEqual([null, false]);
    // down to the level-up button, left three times to the combos
    press(rig, d, "down");
    press(rig, d, "down");
    press(rig, d, "left", 3);
    press(rig, d, "ok");
    rig.h.run(0.3);
    const cards = Director.find(DIALOG + "/comboPop/content/list")?.children.length;
    // One card for each compose row that the pet's kind appears in.
    expect(cards).toBe(TeamData.getComposeIndex(50001).length);
    expect(Director.find(DIALOG + "/comboDim")?.active).toBe(true);
    press(rig, d, "ok");
    rig.h.run(0.3);
    expect(Director.find(DIALOG + "/comboDim")?.active).toBe(false);
  });

  it("the combos popup grows to 700 x 480 in the safe frame and stacks three legible cards inside it", () => {
    const { rig, d } = openOn([50001], 50001);
    // up from the strip to the level-up button, left past the source and the lock
    press(rig, d, "up");
    press(rig, d, "left", 3);
    press(rig, d, "ok");
    rig.h.run(0.3);
    const pop = Director.find(DIALOG + "/comboPop")!;
    const box = stageRect(pop);
    expect([d.details.open, box.w, box.h]).toEqual(["combo", 700, 480]);
    // Touching edges count as inside.
    const within = (r: Rect, o: Rect) => r.x >= o.x && r.y >= o.y && r.x + r.w <= o.x + o.w && r.y + r.h <= o.y + o.h;
    expect(within(box, SAFE_FRAME)).toBe(true);
    const cards = Director.find(DIALOG + "/comboPop/content/list")!.children.map(stageRect);
    expect(cards.length).toBe(3);
    expect(cards.every((c) => within(c, box))).toBe(true);
    // Each card starts at or below the bottom edge of the one before, so none overlap.
    for (let i = 1; i < cards.length; i++) expect(cards[i].y).toBeGreaterThanOrEqual(cards[i - 1].y + cards[i - 1].h);
    expect(panelFindings(DIALOG + "/comboPop")).toEqual([]);
    expect(safeArea().filter((f) => f.node.startsWith(DIALOG + "/comboPop"))).toEqual([]);
    // closing shrinks it to a small box, then hides it
    press(rig, d, "ok");
    rig.h.run(0.3);
    expect([pop.active, pop.width, pop.height]).toEqual([false, 100, 100]);
    // opened again while it still shrinks: it stays open
    rig.h.press("ok");
    rig.h.run(0.3);
    // Closes, and the next press opens again with no run in between. The press helper would let
    // time pass here and the overlap would be gone. The end of the first closing must not hide the
    // popup, its content or the dim layer.
    rig.h.press("ok");
    rig.h.press("ok");
    rig.h.run(0.3);
    const shown = ["comboPop", "comboPop/content", "comboDim"].map((p) => !!Director.find(DIALOG + "/" + p)?.active);
    expect([d.details.open, ...shown]).toEqual(["combo", true, true, true]);
  });

  it("the lock flips the pet's lock, tips and uploads the pet", () => {
    const { rig, d, pet } = openOn([50001], 50001);
    press(rig, d, "up");
    press(rig, d, "left", 2);
    // Uploads sent so far, so that the slice below looks only at those made after the lock was
    // pressed.
    const sent = bodies(rig, "updateRoleSprite").length;
    press(rig, d, "ok");
    expect(pet.lock).toBe(1);
    expect(tipsShown()).toContain(TEXT_LOCKED);
    // The button now offers the opposite action, unlocking.
    expect(rig.h.text(DIALOG + "/mid/bt4/t")).toBe("解锁");
    rig.h.run(1);
    const after = bodies(rig, "updateRoleSprite").slice(sent).map((b) => b.get("spriteInfo") ?? "");
    // Both parts must sit in the same body, which ties the lock to this pet and not to another one
    // in the upload.
    expect(after.some((s) => s.includes('"lock":1') && s.includes('"cardId":' + pet.cardId))).toBe(true);
  });
});

describe("the direct purchase by key codes", () => {
  /** From the strip to the star-up tab's buy button. */
  function toBuy(rig: GameRig, d: UpgradeSpr): void {
    // Up leaves the strip for the level-up button, then Right three times. The check at the end
    // stops a test whose route has changed before it presses OK on something else.
    press(rig, d, "up");
    press(rig, d, "right");
    press(rig, d, "right");
    press(rig, d, "right");
    expect([d.state, d.select, d.rightSelect]).toEqual([3, 1, 1]);
  }

  it("a bought copy fills the own-kind requirement; its price from the charge point", () => {
    const { rig, d, pet } = openOn([50008], 50008);
    toBuy(rig, d);
    const job = d.cardAddJs!;
    // The pet being raised does not count as its own material, so with a single copy the list
    // starts empty.
    expect(job.dogList[0]).toEqual([]);
    const before = (SpriteBag.getSprite() ?? []).length;
    press(rig, d, "ok");
    expect(d.buy.isOpen).toBe(true);
    expect(rig.h.text(DIALOG + "/buySpr/text")).toMatch(/^购买可得深海章鱼×1和.+×\d+$/);
    expect(rig.h.text(DIALOG + "/buySpr/buy/on/t")).toMatch(/^\d+(\.\d+)?元购买$/);
    press(rig, d, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(d.buy.isOpen).toBe(false);
    const owned = SpriteBag.getSprite() ?? [];
    expect(owned.length).toBe(before + 1);
    // Both pets are of the same kind; only the card id tells the new one from the one on show.
    const copy = owned.find((p) => p.spriteId === 50008 && p.cardId !== pet.cardId)!;
    // The new copy is put into the requirement without a key press, and the label then reads 1/1.
    expect(d.cardAddJs?.dogList[0]).toEqual([copy.cardId]);
    expect(rig.h.text(DIALOG + "/right/window/list/p1/c4/reduceHead/needStr")).toBe("1/1");
    // the dialog still shows its pet
    expect(owned[d.propSelect]?.cardId).toBe(pet.cardId);
  });

  it("Right on the panel focuses cancel, Left buy again; OK on cancel closes it and the keys go back to the buy button", () => {
    const { rig, d } = openOn([50008], 50008);
    toBuy(rig, d);
    press(rig, d, "ok");
    // Reads the highlight nodes, so the drawn focus is checked together with the select field.
    const look = () => ["buy", "cancel"].map((b) => !!rig.h.find(DIALOG + "/buySpr/" + b + "/on")?.active);
    expect([d.buy.select, ...look()]).toEqual([0, true, false]);
    press(rig, d, "right");
    expect([d.buy.select, ...look()]).toEqual([1, false, true]);
    // Right on cancel stays there: after a second Right, a single Left is enough to be back at 0.
    press(rig, d, "right");
    press(rig, d, "left");
    expect([d.buy.select, ...look()]).toEqual([0, true, false]);
    press(rig, d, "right");
    press(rig, d, "ok");
    expect(d.buy.isOpen).toBe(false);
    press(rig, d, "left");
    // rightSelect went from 1 to 0, so Left reached the right panel again and not the closed
    // purchase panel.
    expect([d.state, d.select, d.rightSelect]).toEqual([3, 1, 0]);
  });

  it.each([
    ["the rows not loaded", null, TEXT_BUY_NOT_LOADED],
    ["no row of the kind", [], "未找到对应的精灵50008"],
  ])("%s: a tip, no panel", (_n, rows, tip) => {
    const { rig, d } = openOn([50008], 50008);
    // null stands for rows that have not come yet and an empty array for rows without this kind;
    // each has its own tip.
    d.buyData = rows as unknown[] | null;
    toBuy(rig, d);
    press(rig, d, "ok");
    expect(tipsShown()).toContain(tip);
    expect(d.buy.isOpen).toBe(false);
  });

  it("a row whose charge point does not exist shows no price and sells nothing", () => {
    const { rig, d } = openOn([50008], 50008);
    // The row does match the pet, so the panel opens; only its priceValue finds no charge point.
    d.buyData = [{ props: [{ gameMpId: 50008, gameMpCount: 1 }, { gameMpId: 10101, gameMpCount: 100 }], priceValue: 99999 }];
    toBuy(rig, d);
    press(rig, d, "ok");
    expect(rig.h.text(DIALOG + "/buySpr/buy/on/t")).toBe("");
    // The payment record is static and may hold entries of earlier tests, so the check is against
    // a count taken here.
    const paid = BridgeConfig.payments.length;
    press(rig, d, "ok");
    expect(tipsShown()).toContain(TEXT_NO_PRICE);
    expect(BridgeConfig.payments.length).toBe(paid);
  });

  it("a full bag only tips", () => {
    const { rig, d } = openOn([50008], 50008);
    toBuy(rig, d);
    press(rig, d, "ok");
    const owned = SpriteBag.getSprite()!;
    // Filled only after the panel is open, so the room must be checked at the moment of buying.
    // The bag then holds its maximum plus the pets already there.
    owned.push(...Array.from({ length: SpriteBag.getBagMax() }, () => ({ ...owned[0], cardId: -7 })));
    const paid = BridgeConfig.payments.length;
    press(rig, d, "ok");
    expect(tipsShown()).toContain("精灵背包空间不足，可前往精灵背包扩充或分解精灵~");
    expect(BridgeConfig.payments.length).toBe(paid);
    // The panel stays open, and nothing was charged.
    expect(d.buy.isOpen).toBe(true);
  });

  it("closed before the payment answers: the pet and its bonus still come, with the alert", () => {
    const { rig, d } = openOn([50008], 50008);
    // Long enough to close everything first: the three Returns take about 0.6 seconds of the 3.
    BridgeConfig.payDelayMs = 3000;
    toBuy(rig, d);
    press(rig, d, "ok");
    const before = (SpriteBag.getSprite() ?? []).length;
    const bonus = MyBag.checkPropOwn(10101);
    press(rig, d, "ok");
    // Return closes the panel, leaves the right panel, closes the dialog
    for (let i = 0; i < 3; i++) {
      // Raw keys, because the helper would wait for a dialog that is on its way out.
      rig.h.press("back");
      rig.h.run(0.2);
    }
    rig.h.runUntil(() => !dialog(), 3);
    expect(dialog()).toBeNull();
    // The dialog is gone by now, so the delivery cannot depend on it being open.
    rig.h.runUntil(() => (SpriteBag.getSprite() ?? []).length > before, 6);
    expect((SpriteBag.getSprite() ?? []).length).toBe(before + 1);
    expect(MyBag.checkPropOwn(10101)).toBeGreaterThan(bonus);
    expect(GSceneUtil.showAlert).toBe(true);
    expect(rig.h.allTexts()).toContain("深海章鱼");
  });
});
