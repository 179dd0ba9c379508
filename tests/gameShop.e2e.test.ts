import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { BuyNumData } from "../src/data/BuyNumData";
import { MONEY_TYPE_DIA, MONEY_TYPE_FT, MONEY_TYPE_GOLD, MONEY_TYPE_LV, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { TaskData } from "../src/events/TaskData";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { ShopData } from "../src/shop/ShopData";
import type { GameShop } from "../src/shop/ui/GameShop";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/GameShop";

function ctrl(): GameShop | null {
  return (Director.find(DIALOG)?.getComponent("GameShop") as GameShop | null) ?? null;
}

const settled = (rig: GameRig) => rig.h.runUntil(() => !!ctrl() && !ctrl()!.loading, 5);

function press(rig: GameRig, ...keys: Array<"up" | "down" | "left" | "right" | "ok" | "back">): void {
  for (const k of keys) {
    rig.h.press(k);
    rig.h.run(0.05);
    settled(rig);
  }
}

/** Opens the store through the menu's host with an opener's number. */
function open(rig: GameRig, logic?: number): GameShop {
  const menu = menuReady(rig);
  menu.showPrefabDialog("GameShop", logic);
  rig.h.runUntil(() => !!ctrl(), 3);
  rig.h.run(0.1);
  settled(rig);
  return ctrl()!;
}

const tileNames = (): string[] =>
  (Director.find(DIALOG + "/propList/view/content")?.children ?? []).map((n) => {
    const l = n.getChildByName("prop");
    return l ? String((l.getComponent("Label") as { string: string } | null)?.string ?? "") : "";
  });

describe("the item store, headless", () => {
  it("opens on tab 0 from the menu's store button with the sorted goods, the scroll bar and the free good's dots", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    rig.h.run(1.2);
    for (const k of ["left", "left"] as const) {
      rig.h.press(k);
      rig.h.runUntil(() => !menu.handMoving(), 2);
    }
    expect(menu.select).toBe(1);
    rig.h.press("ok");
    rig.h.runUntil(() => !!ctrl(), 3);
    rig.h.run(0.2);
    settled(rig);
    const s = ctrl()!;
    expect([s.select, s.state]).toEqual([0, 0]);
    expect(tileNames().slice(0, 3)).toEqual(["金币袋", "钻石袋", "精灵经验"]);
    expect(s.tiles).toHaveLength(18);
    expect(Director.find(DIALOG + "/moveBar")?.active).toBe(true);
    expect(Director.find(DIALOG + "/moveBar/moveBt")?.height).toBe(90);
    expect(Director.find(DIALOG + "/topButton/0/red")?.active).toBe(true);
    expect(rig.h.text(DIALOG + "/topButton/1/sel/t")).toBe("竞技商店");
  });
});
