import { describe, expect, it } from "vitest";
import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag, type SpriteInfo } from "../src/data/SpriteBag";
import { Director } from "../src/engine";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import type { TimeLimit } from "../src/shop/ui/TimeLimit";
import type { UpgradeSpr } from "../src/pets/ui/UpgradeSpr";
import { type GameRig, tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { closeAlert } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/UpgradeSpr";
const dialog = (): UpgradeSpr | null =>
  (Director.find(DIALOG)?.getComponent("UpgradeSpr") as UpgradeSpr | null) ?? null;
const packs = (): TimeLimit | null =>
  (Director.find("Canvas/Dialog/TimeLimit")?.getComponent("TimeLimit") as TimeLimit | null) ?? null;

const settle = (rig: GameRig, d: UpgradeSpr) => rig.h.runUntil(() => d.cando && !d.coverShown && !d.isMoving, 5);

function press(rig: GameRig, d: UpgradeSpr, k: keyof typeof KEY, times = 1): void {
  for (let i = 0; i < times; i++) {
    rig.h.press(k);
    rig.h.run(0.1);
    settle(rig, d);
  }
}

/** A role at the Menu with three water 5-star pets of one kind (quality 5) and a water 5-star pet of another. */
function roleWithMaterial(): { rig: GameRig; main: SpriteInfo; own: SpriteInfo; other: SpriteInfo } {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  MyBag.addPropList([
    { gameMpId: 50008, gameMpCount: 2 },
    { gameMpId: 50012, gameMpCount: 1 },
  ]);
  Money.updateMoney(MONEY_TYPE_GOLD, 1_000_000, true);
  rig.h.run(1);
  const owned = SpriteBag.getSprite() ?? [];
  const [main, own] = owned.filter((p) => p.spriteId === 50008);
  const other = owned.find((p) => p.spriteId === 50012)!;
  return { rig, main, own, other };
}

function openOn(rig: GameRig, pet: SpriteInfo): UpgradeSpr {
  const index = (SpriteBag.getSprite() ?? []).indexOf(pet);
  menuReady(rig).showPrefabDialog("UpgradeSpr", index);
  rig.h.runUntil(() => !!dialog(), 3);
  const d = dialog()!;
  settle(rig, d);
  return d;
}

/** From the strip to the star-up tab's button. */
function toStarTab(rig: GameRig, d: UpgradeSpr): void {
  press(rig, d, "up");
  press(rig, d, "right");
  press(rig, d, "right");
  expect([d.state, d.select]).toEqual([3, 1]);
}

const shown = (d: UpgradeSpr) => (SpriteBag.getSprite() ?? [])[d.propSelect];

describe("the star-up by key codes", () => {
  it("the own-kind slot fills itself, a hand-picked material from a saved team; refunds, the pack offer, the pack bought", () => {
    const { rig, main, own, other } = roleWithMaterial();
    // the other kind sits in a saved team and was levelled (its refunds come back)
    other.spriteLevel = 10;
    const teams = PlayerData.fightTeam as unknown as Record<string, number[]>;
    const teamKey = Object.keys(teams).find((k) => Array.isArray(teams[k]))!;
    teams[teamKey][1] = other.cardId;
    const d = openOn(rig, main);
    toStarTab(rig, d);
    const job = d.cardAddJs!;
    expect(job.dogFood?.map((n) => n.flag)).toEqual(["本体", "本系"]);
    expect(job.dogList[0]).toEqual([own.cardId]);
    expect([job.p29, job.showBuy]).toEqual([6, true]);
    expect(rig.h.text(DIALOG + "/right/window/list/p1/c0/st")).toBe("不可升星");
    // up to the toggle, up to slot 1, right to slot 2, OK opens the picker
    press(rig, d, "up");
    press(rig, d, "up");
    press(rig, d, "right");
    press(rig, d, "ok");
    expect(d.reduceOpen).toBe(true);
    expect(rig.h.text(DIALOG + "/reduce/title")).toBe("请选择作为材料的精灵(0/1)");
    // the own-kind card chosen for slot 1 is not offered here
    expect(d.dogCells.map((c) => c.mesJs)).toEqual([other.cardId]);
    // the cell's lit back and frame show while it has the focus, and only then
    const dogLit = () =>
      d.dogCells.map((c) => [c.node.getChildByPath("back/b1")?.active, c.node.getChildByName("frame")?.active]);
    expect([d.focus?.zone, ...dogLit()]).toEqual(["dogBt", [false, false]]);
    press(rig, d, "up");
    expect([d.focus?.zone, ...dogLit()]).toEqual(["dogs", [true, true]]);
    press(rig, d, "down");
    expect([d.focus?.zone, ...dogLit()]).toEqual(["dogBt", [false, false]]);
    press(rig, d, "up");
    press(rig, d, "ok");
    expect(tipsShown()).toContain("已选精灵中有升级过的，请谨慎操作!");
    expect(rig.h.text(DIALOG + "/reduce/title")).toBe("请选择作为材料的精灵(1/1)");
    // full: the confirm button has the focus
    press(rig, d, "ok");
    expect(d.reduceOpen).toBe(false);
    expect(rig.h.text(DIALOG + "/right/window/list/p1/c0/st")).toBe("可升星");
    press(rig, d, "down");
    const sentBefore = rig.h.transport.exchanges.length;
    press(rig, d, "ok");
    // the raised pet: one star more, and the dialog still shows it after the list was sorted again
    expect(main.spriteStar).toBe(6);
    expect(shown(d)?.cardId).toBe(main.cardId);
    expect(SpriteBag.getSprByCardId(own.cardId)).toBeNull();
    expect(SpriteBag.getSprByCardId(other.cardId)).toBeNull();
    expect(teams[teamKey][1]).toBe(-1);
    const after = rig.h.transport.exchanges.slice(sentBefore).map((e) => decodeURIComponent(e.url + " " + (e.body ?? "")));
    expect(after.some((u) => u.includes("updateGameRole") && u.includes("fightTeam"))).toBe(true);
    // the refunds first; the pack question only once they are closed
    rig.h.runUntil(() => GSceneUtil.showAlert, 5);
    expect(RmbProp.getLimitProp()).toEqual([]);
    rig.h.run(1);
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.allTexts().includes("您已激活[6星精灵礼包]，是否打开？"), 5);
    expect(closeAlert(rig)).toBe(true);
    rig.h.runUntil(() => !!packs(), 5);
    expect(dialog()).toBeNull();
    // the raised pet went up 0.4 s after the star-up
    expect(
      rig.h.transport.exchanges
        .slice(sentBefore)
        .some((e) => e.url.includes("updateRoleSprite") && decodeURIComponent(e.body ?? "").includes('"spriteStar":6')),
    ).toBe(true);
    rig.h.run(0.5);
    const dia = Money.getMoney(MONEY_TYPE_DIA);
    rig.h.press("ok");
    expect(closeAlert(rig)).toBe(true);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(dia + 300);
    expect(RmbProp.getLimitProp()).toEqual([]);
    rig.h.press("back");
    rig.h.runUntil(() => !packs() && !GSceneUtil.showDialog, 5);
  });

  it("raised from further down the list, the pet moves up and the dialog follows it there", () => {
    const { rig, main, own, other } = roleWithMaterial();
    // two weaker pets after them, so the list stays longer than the place the raised pet had
    MyBag.addPropList([{ gameMpId: 50001, gameMpCount: 2 }]);
    rig.h.run(1);
    SpriteBag.sortAllSprite();
    // the later of the two copies is raised: the earlier one is its own-kind material
    const list = () => SpriteBag.getSprite() ?? [];
    const [first, later] = list().indexOf(main) < list().indexOf(own) ? [main, own] : [own, main];
    const d = openOn(rig, later);
    const before = d.propSelect;
    expect(shown(d)?.cardId).toBe(later.cardId);
    toStarTab(rig, d);
    expect(d.cardAddJs!.dogList[0]).toEqual([first.cardId]);
    press(rig, d, "up");
    press(rig, d, "up");
    press(rig, d, "right");
    press(rig, d, "ok");
    expect(d.dogCells.map((c) => c.mesJs)).toEqual([other.cardId]);
    // the cell's lit back and frame show while it has the focus, and only then
    const dogLit = () =>
      d.dogCells.map((c) => [c.node.getChildByPath("back/b1")?.active, c.node.getChildByName("frame")?.active]);
    expect([d.focus?.zone, ...dogLit()]).toEqual(["dogBt", [false, false]]);
    press(rig, d, "up");
    expect([d.focus?.zone, ...dogLit()]).toEqual(["dogs", [true, true]]);
    press(rig, d, "down");
    expect([d.focus?.zone, ...dogLit()]).toEqual(["dogBt", [false, false]]);
    press(rig, d, "up");
    press(rig, d, "ok");
    press(rig, d, "ok");
    press(rig, d, "down");
    press(rig, d, "ok");
    expect(later.spriteStar).toBe(6);
    // the list was sorted again and lost a pet before it: the raised pet stands elsewhere, still shown
    expect(list().indexOf(later)).not.toBe(before);
    expect(d.propSelect).toBe(list().indexOf(later));
    expect(shown(d)?.cardId).toBe(later.cardId);
  });

  it("the divine points stand in for the own-kind pet; the toggle stays on for the next such pet", () => {
    const { rig, main, own, other } = roleWithMaterial();
    Money.updateMoney(16, 6, true);
    const d = openOn(rig, main);
    toStarTab(rig, d);
    press(rig, d, "up");
    press(rig, d, "ok");
    expect(d.replace).toBe(true);
    expect(d.cardAddJs?.dogFood?.map((n) => n.flag)).toEqual(["本系"]);
    expect(rig.h.text(DIALOG + "/right/window/list/p1/c0/st")).toBe("");
    expect(Director.find(DIALOG + "/right/window/list/p1/c0/cost")?.active).toBe(true);
    // the own-camp slot: the auto pick takes the first candidate
    press(rig, d, "up");
    press(rig, d, "ok");
    press(rig, d, "ok");
    press(rig, d, "ok");
    expect(d.cardAddJs?.dogList[0]).toHaveLength(1);
    press(rig, d, "down");
    press(rig, d, "ok");
    expect(tipsShown()).toContain("消耗神灵点升星成功!");
    expect(main.spriteStar).toBe(6);
    expect(Money.getMoney(16)).toBe(0);
    // one of the two others is gone, the other stays
    expect([own, other].filter((p) => SpriteBag.getSprByCardId(p.cardId)).length).toBe(1);
    expect(d.replace).toBe(true);
  });

  it("refuses with a tip and spends nothing when the material is short", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    MyBag.addPropList([{ gameMpId: 50008, gameMpCount: 1 }]);
    rig.h.run(1);
    const main = (SpriteBag.getSprite() ?? []).find((p) => p.spriteId === 50008)!;
    const d = openOn(rig, main);
    toStarTab(rig, d);
    press(rig, d, "ok");
    expect(tipsShown()).toContain("升星材料不足!");
    expect(main.spriteStar).toBe(5);
    // the picker of an empty requirement shows its hint and "扭蛋"
    press(rig, d, "up");
    press(rig, d, "up");
    press(rig, d, "ok");
    expect(d.reduceOpen).toBe(true);
    expect(Director.find(DIALOG + "/reduce/hint")?.active).toBe(true);
    expect(rig.h.text(DIALOG + "/reduce/bt0/t")).toBe("扭蛋");
    press(rig, d, "back");
    expect(d.reduceOpen).toBe(false);
  });
});
