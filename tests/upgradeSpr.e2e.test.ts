import { describe, expect, it } from "vitest";
import { MONEY_TYPE_GOLD, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag, type SpriteInfo } from "../src/data/SpriteBag";
import { Director } from "../src/engine";
import { TaskData } from "../src/events/TaskData";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import type { UpgradeSpr } from "../src/pets/ui/UpgradeSpr";
import { type GameRig, tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

const DIALOG = "Canvas/Dialog/UpgradeSpr";

function dialog(): UpgradeSpr | null {
  return (Director.find(DIALOG)?.getComponent("UpgradeSpr") as UpgradeSpr | null) ?? null;
}

/** A role at the Menu with three pets (the first two without a jewel, the third with one), gold and experience. */
function roleWithPets(): { rig: GameRig; pets: SpriteInfo[] } {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  MyBag.addPropList([
    { gameMpId: 50001, gameMpCount: 1 },
    { gameMpId: 50002, gameMpCount: 1 },
    { gameMpId: 50008, gameMpCount: 1 },
    { gameMpId: 10101, gameMpCount: 50 },
  ]);
  Money.updateMoney(MONEY_TYPE_GOLD, 5_000_000, true);
  PlayerData.updateSpriteExp(5_000_000);
  rig.h.run(1);
  const owned = SpriteBag.getSprite() ?? [];
  const pets = [50001, 50002, 50008].map((k) => owned.find((p) => p.spriteId === k)!);
  return { rig, pets };
}

/** Opens the dialog through the Menu's host on an owned index, as the pet bag's OK will. */
function open(rig: GameRig, index: number): UpgradeSpr {
  const menu = menuReady(rig);
  menu.showPrefabDialog("UpgradeSpr", index);
  rig.h.runUntil(() => !!dialog(), 3);
  return dialog()!;
}

const settle = (rig: GameRig, d: UpgradeSpr) =>
  rig.h.runUntil(() => d.cando && !d.coverShown && !d.isMoving, 5);

function sent(rig: GameRig, endpoint: string): string[] {
  return rig.h.transport.exchanges
    .filter((e) => e.url.includes("/api/" + endpoint))
    .map((e) => decodeURIComponent(decodeURIComponent(e.body ?? "")));
}

describe("the pet cultivation dialog by key codes", () => {
  it("the arrows walk the middle buttons, the skills row, the tab bar and the right panel", () => {
    const KEYS = "up up right left up left up right right left down left up up right right right right up left down down";
    const { rig, pets } = roleWithPets();
    const d = open(rig, (SpriteBag.getSprite() ?? []).indexOf(pets[0]));
    settle(rig, d);
    const seen = KEYS.split(" ").map((key) => {
      rig.h.press(key as "up");
      settle(rig, d);
      return [key, d.focus?.zone, d.focus?.cell(), d.select, d.skillSelect].join(" ");
    });
    // key, zone, cell, tab, skill: the jewel tab is hidden for this kind, Right from the gear's one-key
    // button shows the star-up tab, Down from the right panel goes to the strip
    expect(seen).toEqual([
      "up mid 0 0 0",
      "up mid 1 0 0",
      "right mid 1 0 1",
      "left mid 1 0 0",
      "up mid 2 0 0",
      "left mid 2 0 0",
      "up tabs 0 0 0",
      "right tabs 1 1 0",
      "right tabs 1 1 0",
      "left tabs 0 0 0",
      "down mid 0 0 0",
      "left mid 3 0 0",
      "up mid 1 0 0",
      "up mid 2 0 0",
      "right right 0 0 0",
      "right right 0 1 0",
      "right right 0 1 0",
      "right right 0 1 0",
      "up right 0 1 0",
      "left right 0 0 0",
      "down strip 0 0 0",
      "down strip 0 0 0",
    ]);
  });

  it("opens on a chosen pet, walks its zones and tabs, levels up with its uploads and closes to the Menu", () => {
    const { rig, pets } = roleWithPets();
    const index = (SpriteBag.getSprite() ?? []).indexOf(pets[0]);
    const d = open(rig, index);
    // under the loading cover and before the model no key is taken
    expect(d.cando).toBe(false);
    rig.h.press("up");
    expect(d.state).not.toBe(2);
    settle(rig, d);
    expect(d.state).toBe(1);
    expect(d.propSelect).toBe(index);
    expect(rig.h.find(DIALOG + "/left/model")?.children.length).toBe(1);
    expect(d.upLabel).toBe("升5级");
    // the strip: Up to the level-up button, Right from there to the right panel, Return to the tab bar
    rig.h.press("up");
    expect([d.state, d.showSelect]).toEqual([2, 0]);
    rig.h.press("right");
    expect(d.state).toBe(3);
    rig.h.press("right");
    expect(d.isMoving).toBe(true);
    rig.h.press("left");
    expect(d.select).toBe(1);
    settle(rig, d);
    // no jewel for this kind: the jewel tab is hidden and Right stays on the star-up tab
    expect(rig.h.find(DIALOG + "/tabs/t2")?.active).toBe(false);
    rig.h.press("right");
    settle(rig, d);
    expect(d.select).toBe(1);
    // Down leaves to the strip and puts the panels back at tab 0 without sliding
    rig.h.press("down");
    expect([d.state, d.select]).toEqual([1, 0]);
    settle(rig, d);
    // the level-up: gold and experience taken, the stats flash and keys wait for it
    const gold = Money.getMoney(MONEY_TYPE_GOLD);
    const exp = PlayerData.spriteExp;
    const counted = TaskData.taskValue?.coinCost ?? 0;
    const before = sent(rig, "updateRoleSprite").length;
    rig.h.press("up");
    rig.h.press("ok");
    expect(pets[0].spriteLevel).toBe(6);
    const paid = gold - Money.getMoney(MONEY_TYPE_GOLD);
    expect(paid).toBeGreaterThan(0);
    expect(PlayerData.spriteExp).toBeLessThan(exp);
    expect(TaskData.taskValue?.coinCost).toBe(counted + paid);
    expect(d.flashing).toBe(true);
    rig.h.press("ok");
    expect(pets[0].spriteLevel).toBe(6);
    rig.h.run(0.5);
    expect(d.flashing).toBe(false);
    expect(sent(rig, "updateRoleSprite").length).toBeGreaterThan(before);
    expect(sent(rig, "updateRoleSprite").at(-1)).toContain('"spriteLevel":6');
    expect(sent(rig, "updateRoleCurreny").length).toBeGreaterThan(0);
    // moving along the strip to the pet with a jewel shows the jewel tab again
    rig.h.press("back");
    expect(d.state).toBe(1);
    const third = (SpriteBag.getSprite() ?? []).indexOf(pets[2]);
    while (d.propSelect < third) {
      rig.h.press("right");
      settle(rig, d);
    }
    expect(rig.h.find(DIALOG + "/tabs/t2")?.active).toBe(true);
    // Return in the strip closes with the power report; the Menu takes keys again
    rig.h.press("back");
    rig.h.run(0.5);
    expect(dialog()).toBeNull();
    expect(menuReady(rig).cando).toBe(true);
    expect(GSceneUtil.showDialog).toBe(false);
  });

  it("advances at level 10 through its panel and result", () => {
    const { rig, pets } = roleWithPets();
    Object.assign(pets[0], { spriteLevel: 10, spriteStep: 0 });
    const d = open(rig, (SpriteBag.getSprite() ?? []).indexOf(pets[0]));
    settle(rig, d);
    expect(d.upLabel).toBe("进  阶");
    const stones = MyBag.checkPropOwn(10101);
    rig.h.press("up");
    rig.h.press("ok");
    expect(d.advanceOpen).toBe(true);
    rig.h.press("right");
    expect(d.advanSelect).toBe(1);
    rig.h.press("left");
    rig.h.press("ok");
    expect([pets[0].spriteLevel, pets[0].spriteStep]).toEqual([11, 1]);
    expect(MyBag.checkPropOwn(10101)).toBe(stones - 5);
    expect([d.advanceOpen, d.advanceOkOpen]).toEqual([false, true]);
    expect(rig.h.text(DIALOG + "/advanceOk/adOkStr5")).toBe("11");
    rig.h.press("ok");
    expect(d.advanceOkOpen).toBe(false);
    rig.h.run(1);
    expect(sent(rig, "updateUserPackInfo").some((b) => b.includes("10101"))).toBe(true);
    expect(sent(rig, "updateRoleSprite").at(-1)).toContain('"spriteStep":1');
  });

  it("tips when the direct-purchase rows fail", () => {
    const { rig } = roleWithPets();
    rig.h.transport.inject({ match: "getSpriteBuyData", kind: "failure", msg: "服务器繁忙" });
    const d = open(rig, 0);
    rig.h.run(1);
    expect(tipsShown()).toContain("未获取到直购数据~");
    expect(d.buyData).toBeNull();
  });

  it("reaches the packs from an empty equipment list and an empty berry list, and comes back to the Menu", () => {
    const { rig } = roleWithPets();
    const d = open(rig, 0);
    settle(rig, d);
    rig.h.press("up");
    rig.h.press("right");
    rig.h.press("up");
    rig.h.press("ok");
    expect(rig.h.text(DIALOG + "/equipView/empty")).toBe("暂无可穿戴的装备");
    expect(rig.h.find(DIALOG + "/equipView/empty")?.active).toBe(true);
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(dialog()).toBeNull();
    expect(Director.find("Canvas/Dialog/Discount")).not.toBeNull();
    // the packs open on their rows; Return goes to their tabs, then closes them
    for (let i = 0; i < 3 && Director.find("Canvas/Dialog/Discount"); i++) {
      rig.h.run(1);
      rig.h.press("back");
    }
    rig.h.run(0.5);
    expect(Director.find("Canvas/Dialog/Discount")).toBeNull();
    expect(menuReady(rig).cando).toBe(true);
    // the berry with none worn and an empty berry bag: the packs on their berry tab
    const again = open(rig, 0);
    settle(rig, again);
    for (const k of ["up", "right", "up", "up", "right"] as const) rig.h.press(k);
    expect(again.focus?.cell("right")).toBe(6);
    rig.h.press("ok");
    expect(rig.h.find(DIALOG + "/fruitView/empty")?.active).toBe(true);
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(dialog()).toBeNull();
    expect(Director.find("Canvas/Dialog/Discount")).not.toBeNull();
  });

  it.each([
    ["the tutorial step: any key levels up, then the progress is 6 and the dialog closes", 5],
    ["past the step: Return closes", 7],
  ])("%s", (_n, progress) => {
    const { rig, pets } = roleWithPets();
    PlayerData.teach = progress;
    const d = open(rig, (SpriteBag.getSprite() ?? []).indexOf(pets[0]));
    settle(rig, d);
    if (progress === 5) {
      expect(d.state).toBe(2);
      rig.h.press("back");
      expect(pets[0].spriteLevel).toBe(6);
      rig.h.run(0.5);
      expect(PlayerData.teach).toBe(6);
    } else {
      rig.h.press("back");
      expect(pets[0].spriteLevel).toBe(1);
    }
    rig.h.run(0.3);
    expect(dialog()).toBeNull();
    expect(menuReady(rig).cando).toBe(true);
  });

  it("gives the keys back after a tutorial level-up that cannot be paid", () => {
    const { rig, pets } = roleWithPets();
    Money.gameMoney[MONEY_TYPE_GOLD] = 0;
    PlayerData.teach = 5;
    const d = open(rig, (SpriteBag.getSprite() ?? []).indexOf(pets[0]));
    settle(rig, d);
    rig.h.press("ok");
    expect(pets[0].spriteLevel).toBe(1);
    expect(PlayerData.teach).toBe(5);
    // the gold source alert takes its keys, then the dialog follows its tables again
    rig.h.run(0.5);
    if (GSceneUtil.showAlert) {
      rig.h.press("back");
      rig.h.run(0.3);
    }
    rig.h.press("down");
    expect(d.state).toBe(1);
    rig.h.press("back");
    rig.h.run(0.3);
    expect(dialog()).toBeNull();
  });
});

describe("the jumps of the dialog's later panels", () => {
  it.each([
    ["the divine-points packs", (d: UpgradeSpr) => d.goDivinePoints(), "Discount"],
    ["the real-name check", (d: UpgradeSpr) => d.goCheckAdult(), "CheckAdult"],
    ["the time-limited pack", (d: UpgradeSpr) => d.goTimeLimit(), "TimeLimit"],
  ])("reach %s, and the Menu takes keys after Return", (_n, jump, name) => {
    const { rig } = roleWithPets();
    const d = open(rig, 0);
    settle(rig, d);
    jump(d);
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/" + name), 3);
    expect(dialog()).toBeNull();
    for (let i = 0; i < 4 && Director.find("Canvas/Dialog/" + name); i++) {
      rig.h.run(1);
      rig.h.press("back");
    }
    rig.h.run(0.5);
    expect(Director.find("Canvas/Dialog/" + name)).toBeNull();
    expect(menuReady(rig).cando).toBe(true);
  });

  it("loads the recruitment scene on its first page", () => {
    const { rig } = roleWithPets();
    const d = open(rig, 0);
    settle(rig, d);
    d.goGashapon();
    rig.h.runUntil(() => rig.h.sceneName === "Gift", 10);
    // keys wait for the scene's background behind its loading cover
    const gift = () => Director.find("Canvas")?.getComponent("GIFT") as { loading: boolean; state: number } | null;
    rig.h.runUntil(() => gift()?.loading === false, 5);
    expect(gift()?.state).toBe(0);
    rig.h.press("back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
  });
});

describe("the map's tutorial step", () => {
  it("opens the dialog at progress 5; any key levels up, then the progress is 6 and the map has its keys", () => {
    const { rig, pets } = roleWithPets();
    // the first pet of the owned list is the one the map's step levels up
    const owned = SpriteBag.getSprite() ?? [];
    owned.splice(owned.indexOf(pets[0]), 1);
    owned.unshift(pets[0]);
    PlayerData.teach = 5;
    GSceneUtil.doLoadSceneWithProgress("Map");
    rig.h.runUntil(() => !!dialog(), 15);
    const d = dialog()!;
    settle(rig, d);
    expect(d.state).toBe(2);
    rig.h.press("left");
    expect(pets[0].spriteLevel).toBe(6);
    rig.h.run(0.5);
    expect(PlayerData.teach).toBe(6);
    expect(dialog()).toBeNull();
    expect(rig.h.sceneName).toBe("Map");
    expect(GSceneUtil.showDialog).toBe(false);
  });
});
