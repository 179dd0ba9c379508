/*
 * Opens the leaderboards from the Menu by keys and checks requests, rows, the best player's figure
 * and the player's own place. openRank walks to the button and waits for the first board; after
 * that the tests read the controller's fields, its row labels and the requests sent. One test
 * swaps a shared prefab registration and puts it back, one injects a failure reply, and the last
 * hands board data straight to the controller.
 */
import { describe, expect, it } from "vitest";
import { Component, Director, Label, Node, Resources } from "../src/engine";
import { PlayerData } from "../src/data/PlayerData";
import type { WornDress } from "../src/data/DressData";
import { Rank } from "../src/fight/ui/Rank";
import { COWBOY_PREFAB } from "../src/modes/ui/CowBoy";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { type GameRig, tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

const RANK = "Canvas/Dialog/Rank";

/**
 * Gives null while the dialog is not there, so it can be polled during opening and after closing.
 */
function rankCtrl(): Rank | null {
  return Director.find(RANK)?.getComponent(Rank) ?? null;
}

/** From the menu's start (button 3) five steps right reach the leaderboards (button 8); then OK. */
function openRank(rig: GameRig): Rank {
  const menu = menuReady(rig);
  rig.h.run(1.2);
  for (let i = 0; i < 5; i++) {
    rig.h.press("right");
    // The next key waits until the hand has come to rest, because the walk relies on five full
    // steps.
    rig.h.runUntil(() => !menu.handMoving(), 2);
  }
  rig.h.press("ok");
  // Ready only when the controller exists and its first board has been loaded.
  rig.h.runUntil(() => !!rankCtrl() && !rankCtrl()?.loading, 10);
  return rankCtrl() as Rank;
}

/**
 * Name and title of each visible row; the list keeps cells that a short board leaves hidden, and
 * these are skipped.
 */
const rowTexts = (r: Rank): string[][] =>
  r.list
    .filter((c) => c.node.active)
    .map((c) =>
      ["pname", "titleStr"].map((n) => c.node.getChildByName(n)?.getComponent(Label)?.string ?? ""),
    );

describe("the leaderboards, headless", () => {
  it("opens on the main line from the menu, walks the four boards by Down and Up, and Return closes it", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const r = openRank(rig);
    expect(r.select).toBe(0);
    expect(rig.h.sent("getRoleBattleRank").at(-1)).toContain("fightKey=hanging");
    expect(rig.h.allTexts()).toContain("主线进度");
    // the player's own role leads the main line board among robots
    const rows = rowTexts(r);
    expect(rows).toHaveLength(5);
    expect(rows[0]).toEqual([PlayerData.nickName, "1-0"]);
    expect(r.rank[0].active).toBe(true);
    const expected: Array<[string, string, RegExp]> = [
      ["战塔进度", "spriteTower", /^第\d+层$/],
      ["竞技积分", "battle", /^\d+分$/],
      ["段位称号", "stage", /^新手小白Ⅰ$/],
    ];
    for (const [title, key, row] of expected) {
      rig.h.press("down");
      rig.h.runUntil(() => !r.loading, 5);
      expect(r.title?.string).toBe(title);
      expect(rig.h.sent("getRoleBattleRank").at(-1)).toContain("fightKey=" + key);
      // The row is found by name, since the player's place can differ from board to board; a
      // player who is not listed gives undefined and fails the match.
      expect(rowTexts(r).find(([name]) => name === PlayerData.nickName)?.[1]).toMatch(row);
    }
    // Down on the last board stays, Up goes back one
    const asked = rig.h.sent("getRoleBattleRank").length;
    rig.h.press("down");
    rig.h.run(0.2);
    expect(r.select).toBe(3);
    // Down on the last board must not ask the server again either.
    expect(rig.h.sent("getRoleBattleRank")).toHaveLength(asked);
    rig.h.press("up");
    rig.h.runUntil(() => !r.loading, 5);
    expect(r.title?.string).toBe("竞技积分");
    rig.h.press("back");
    rig.h.runUntil(() => !GSceneUtil.showDialog, 5);
    expect(Director.find(RANK)).toBeNull();
    expect(rig.h.sceneName).toBe("Menu");
  });

  it("draws the best player's figure with the avatar, and logs when there is none", () => {
    const drawn: Array<[WornDress | null, string]> = [];
    // Records the dress and the animation name it is given and draws nothing, so the test can read
    // what the leaderboard passes on.
    class CowBoy extends Component {
      static override compName = "CowBoy";
      initAction(dress: WornDress | null, anim: string): void {
        drawn.push([dress, anim]);
      }
    }
    // The prefab registry is shared, so the earlier entry is kept and put back in the finally
    // block, even when a check fails.
    const had = Resources.getPrefab(COWBOY_PREFAB);
    Resources.registerPrefab(COWBOY_PREFAB, () => {
      const n = new Node("cowBoy");
      n.addComponent(CowBoy);
      return n;
    });
    try {
      const { rig } = newRoleToMenu();
      PlayerData.userLevel = 30;
      const r = openRank(rig);
      rig.h.run(0.2);
      expect(drawn.at(-1)?.[1]).toBe("daiji");
      expect(drawn.at(-1)?.[0]).toHaveProperty("角色");
      expect(r.topName?.string).toBe(PlayerData.nickName);
      expect(r.actors?.children).toHaveLength(1);
    } finally {
      // With no earlier entry the name is unregistered again, which the check for a missing figure
      // below relies on.
      if (had) Resources.registerPrefab(COWBOY_PREFAB, () => had.build());
      else Resources.unregisterPrefab(COWBOY_PREFAB);
    }
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    // The log line can be tested only where no prefab was registered to begin with.
    if (!had) {
      openRank(rig);
      rig.h.run(0.2);
      expect(rig.h.log.some((l) => l.includes("cowBoy"))).toBe(true);
    }
  });

  it("hides the overlay with a tip when a board cannot be had, and Return still closes", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const r = openRank(rig);
    // Injected after the first board has loaded, so the failure meets the request that Down sends.
    rig.h.transport.inject({ match: "getRoleBattleRank", kind: "failure", msg: "服务器繁忙" });
    rig.h.press("down");
    rig.h.runUntil(() => !r.loading, 5);
    // the shell's alert for the failure reply comes up a frame later; Return dismisses it
    rig.h.run(0.5);
    // The alert is dismissed first, so that the Return further down goes to the leaderboard.
    if (GSceneUtil.showAlert) rig.h.press("back");
    rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
    expect(r.load?.active).toBe(false);
    expect(tipsShown()).toContain("没有获取到排行信息，请稍后再试~");
    // The rows of the board before must not stay visible under the new one.
    expect(r.list.every((c) => !c.node.active)).toBe(true);
    expect(rig.h.log).toContain("getPlayerBattleRank error!");
    rig.h.transport.clearFaults();
    rig.h.press("back");
    rig.h.runUntil(() => !GSceneUtil.showDialog, 5);
    expect(Director.find(RANK)).toBeNull();
  });

  it("shows only the rows a short board has, no figure without a best player, and the own place as medal or number", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const r = openRank(rig);
    const fill = (data: unknown) => (r as unknown as { fillBoard(b: number, d: unknown): void }).fillBoard(2, data);
    fill({ battle: { top5: [{ nickName: "小红", power: 100, headId: 1, vipLevel: 0, battlePoint: 1200 }], best: null }, my: { rank: 4 } });
    rig.h.run(0.2);
    // The first opening had filled five rows, so the four unused ones have to be switched off.
    expect(r.list.map((c) => c.node.active)).toEqual([true, false, false, false, false]);
    // VIP 0 takes its own badge, reading 0
    const vip = r.list[0].node.getChildByName("vip")!;
    expect(vip.children.map((b) => b.active)).toEqual([true, false]);
    expect(vip.children[0].getChildByName("lev")?.getComponent(Label)?.string).toBe("0");
    expect(r.list[0].node.getChildByName("titleStr")?.getComponent(Label)?.string).toBe("1200分");
    expect(r.actors?.children).toHaveLength(0);
    expect(r.topName?.string).toBe("");
    // Nodes 0 to 2 are the medals for places 1 to 3 and node 3 is a number label. Place 4
    // therefore shows node 3 with the text 4.
    expect(r.rank.map((n) => n.active)).toEqual([false, false, false, true]);
    expect(r.rank[3].getComponent(Label)?.string).toBe("4");
    fill({ battle: { top5: [], best: null }, my: { rank: 3 } });
    // Place 3 lights node 2, and the number left from the fill before has to go out.
    expect(r.rank.map((n) => n.active)).toEqual([false, false, true, false]);
  });
});
