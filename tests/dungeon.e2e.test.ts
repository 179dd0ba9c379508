import { afterEach, describe, expect, it, vi } from "vitest";
import { Director, type Node } from "../src/engine";
import { isDrawn, stageRect } from "../src/engine/View";
import { legibility, overlaps } from "./support/screenRules";
import { Alert } from "../src/element/Alert";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag } from "../src/data/SpriteBag";
import { TransData } from "../src/data/TransData";
import { TaskData } from "../src/events/TaskData";
import { FIGHT } from "../src/fight/ui/Fight";
import { GConst } from "../src/game/core/GConst";
import { RoleStorage } from "../src/game/net/RoleStorage";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { DungeonData } from "../src/modes/DungeonData";
import { DUNGEON, SWEEP_ALL, TEXT_NO_TABLE } from "../src/modes/ui/Dungeon";
import { type GameRig, textsOf, tipsShown } from "./support/gameHarness";
import { newRoleToMenu } from "./support/menuHarness";
import { standInState } from "./support/standInState";

/**
 * Gives null while another scene is up, so waits can poll it across a scene change without
 * touching a controller that belongs elsewhere.
 */
const ctrl = (): DUNGEON | null =>
  Director.sceneName() === "Dungeon" ? (Director.find("Canvas")?.getComponent(DUNGEON) ?? null) : null;

/** A role whose dungeon team holds its first pet, with flags passed per track, in the dungeon scene. */
function inDungeon(passed: number[], opts: { vip?: number; free?: number[]; charge?: number[] } = {}) {
  // The record is edited between reaching the menu and loading the scene, so the dungeon opens on
  // these values. The final wait needs both the table and `cando`, since a key sent earlier could
  // be lost.
  const { rig } = newRoleToMenu();
  const d = PlayerData.dungeon!;
  passed.forEach((n, t) => {
    // A count becomes a prefix of passed flags: 3 gives 1, 1, 1 and then nine zeros, which makes
    // level index 3 the first unpassed one.
    d[String(t) as "0"] = Array.from({ length: 12 }, (_, i) => (i < n ? 1 : 0));
  });
  d.free = opts.free ?? [2, 2, 2, 2];
  d.charge = opts.charge ?? [0, 0, 0, 0];
  PlayerData.vipLevel = opts.vip ?? 0;
  PlayerData.userLevel = 60;
  PlayerData.getTeam("dungeon")![0] = Number(SpriteBag.spriteData?.[0]?.cardId ?? 1);
  GSceneUtil.doLoadSceneWithProgress("Dungeon");
  rig.h.runUntil(() => !!ctrl()?.data && !!ctrl()?.cando, 20);
  rig.h.run(0.2);
  return { rig, s: ctrl() as DUNGEON };
}

function openTrack(rig: GameRig, s: DUNGEON, t: number): void {
  // Focus is placed directly on the track instead of walking there with arrows, so this works from
  // whatever button was selected. The wait includes the list's `ready`, because level keys need
  // the rows in place.
  s.focus.focus("track", t);
  rig.h.press("ok");
  rig.h.runUntil(() => s.state === 1 && !!s.list?.ready, 5);
}

function closeAlert(rig: GameRig): void {
  // Half a second passes before OK, and the alert must still be up then. A test that calls this
  // therefore also proves that the alert did not close by itself.
  rig.h.run(0.5);
  expect(GSceneUtil.showAlert).toBe(true);
  rig.h.press("ok");
  rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
}

/** The diamond logs of one kind the stand-in received. */
const diamondLogs = (rig: GameRig, code: string) =>
  rig.services.requests.filter((q) => q.url.includes("addDianmodOrderRecord") && String(q.body).includes("toolName=" + code));

const dia = () => Money.getMoney(MONEY_TYPE_DIA);

// The spies sit on shared objects such as `DungeonData` and `GSceneUtil`; left in place, a mocked
// table load or old call records would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("a dungeon day, headless", () => {
  it("a track's rows show their prizes whole: counts and names at 24 px inside the row, apart from each other", () => {
    const { rig, s } = inDungeon([3, 0, 0, 0]);
    rig.h.press("ok");
    rig.h.runUntil(() => s.state === 1 && !!s.list?.ready, 5);
    rig.h.run(0.5);
    const rows: Node[] = [];
    Director.getScene()!.walk((n) => {
      if (n.name === "dungeon_row" && isDrawn(n)) rows.push(n);
    });
    // Guards the loop below, which would pass without checking anything if no row were drawn.
    expect(rows.length).toBeGreaterThan(2);
    for (const row of rows) {
      const r = stageRect(row);
      const names = row.getChildByName("gifts")!.children.map((c) => c.getChildByName("name")!);
      expect(names.length).toBeGreaterThan(0);
      for (const n of names) {
        const t = stageRect(n);
        expect(t.y).toBeGreaterThanOrEqual(r.y);
        expect(t.y + t.h).toBeLessThanOrEqual(r.y + r.h);
      }
    }
    // The screen rules look at the whole stage, so findings are narrowed to nodes whose path runs
    // through a row.
    const found = [...legibility(), ...overlaps()].filter((f) => f.node.includes("dungeon_row"));
    expect(found).toEqual([]);
  });

  it("the track view moves by its table; VIP 0 never reaches the toggle", () => {
    const { rig, s } = inDungeon([0, 0, 0, 0]);
    expect(s.select).toBe(0);
    rig.h.press("down");
    expect(s.select).toBe(SWEEP_ALL);
    // The toggle lies to the left of sweep-all and has index 6 for a VIP 1 role; here the
    // selection has to stay where it is.
    rig.h.press("left");
    expect(s.select).toBe(SWEEP_ALL);
    rig.h.press("right");
    expect(s.select).toBe(5);
    rig.h.press("up");
    // Tracks run from 0 to 3, so four presses reach the last one from any start, and a surplus
    // press must stop there instead of wrapping round.
    rig.h.pressAll(["right", "right", "right", "right"]);
    expect(s.select).toBe(3);
    // The label reads 0/2 while `free[0]` is 2: the text counts sweeps used, the record counts
    // sweeps left.
    expect(textsOf("Canvas/row/track0")).toContain("免费扫荡次数:0/2");
    expect(s.onlyFree?.active).toBe(false);
  });

  it("a level fight carries the dungeon's request; a won fight returns to the fought track", () => {
    const { rig, s } = inDungeon([0, 0, 1, 0]);
    // a team that wins: six pets far above the level's, their card ids from the stand-in
    let ids: number[] = [];
    // The ids arrive through a callback, and `ids` is assigned as its last step. Waiting for six
    // of them therefore also means the pets have been created and strengthened before the team is
    // filled.
    SpriteBag.getCidFromSever([50001, 50002, 50003, 50014, 50015, 50016], (kinds, cids) => {
      kinds.forEach((k, i) => {
        const pet = SpriteBag.createNewCard(k, cids[i], 2) as unknown as Record<string, number> | null;
        if (pet) for (const stat of ["maxhp", "attP", "attM", "defP", "defM"]) pet[stat] *= 100;
      });
      SpriteBag.updateAllSprite();
      ids = cids;
    });
    rig.h.runUntil(() => ids.length === 6, 10);
    const team = PlayerData.getTeam("dungeon")!;
    ids.forEach((id, i) => {
      team[i] = id;
    });
    PlayerData.fightSpeed = 3.6;
    openTrack(rig, s, 2);
    // Track 2 has one passed level, index 0, so opening it lands on index 1, the first unpassed.
    expect(s.choise).toBe(1);
    const before = TaskData.taskValue?.dungeon ?? 0;
    const setFight = vi.spyOn(TransData, "setFight");
    rig.h.press("ok");
    const [type, , his, req] = setFight.mock.calls[0];
    const row = DungeonData.dungeonData!.jjstone[1];
    expect(type).toBe("dungeon");
    expect(his).toHaveLength(6);
    // The name shown counts levels from 1 while `choise` counts from 0, hence the suffix "-2" for
    // level index 1. `dun` carries track and level through the fight so that the result can mark
    // the right flag.
    expect(req).toMatchObject({ hisName: row.dis + "-2", dunGift: row.dropList, dun: { index: 2, choise: 1 }, hisVip: 0 });
    // The task counter has already risen here, before the fight has been played, so it does not
    // depend on winning.
    expect(TaskData.taskValue?.dungeon).toBe(before + 1);
    expect(RoleStorage.loadDataFromStorageByOneKey("dungeonLoginDate")).not.toBeNull();
    expect(DungeonData.dungeonIsShowRedPoint()).toBe(false);
    // the fight itself, to its end, then OK on its result
    const fight = () => (Director.sceneName() === "Fight" ? Director.find("Canvas")?.getComponent(FIGHT) : null);
    rig.h.runUntil(() => !!fight(), 20);
    rig.h.runUntil(() => fight()?.state === GConst.FIGHT_STATE_OVER, 600);
    expect(fight()!.won).toBe(true);
    // The number of presses before the scene changes is not fixed, as a dialog may cover the
    // result and needs Return instead of OK. The limit of 60 turns a stuck panel into a failed
    // assertion rather than an endless loop.
    for (let i = 0; i < 60 && Director.sceneName() === "Fight"; i++) {
      rig.h.press(GSceneUtil.showDialog ? "back" : "ok");
      rig.h.run(0.2);
    }
    // back on the dungeons, on the fought track, its level passed
    rig.h.runUntil(() => !!ctrl()?.data && ctrl() !== s && GSceneUtil.loadStart, 20);
    expect([ctrl()!.state, ctrl()!.select]).toEqual([0, 2]);
    expect(PlayerData.dungeon!["2"][1]).toBe(1);
  });

  it("Up and Down walk a track's levels, Return goes back to the track buttons where the arrows move again", () => {
    const { rig, s } = inDungeon([3, 0, 0, 0], { vip: 1, free: [1, 2, 2, 2] });
    openTrack(rig, s, 0);
    expect([s.focus.zone, s.choise, s.list?.curSelect]).toEqual(["levels", 3, 3]);
    // the rows' frames: the selected row's alone shows, its plain one while the level is open
    const framed = () => {
      const out: string[] = [];
      const walk = (n: Node): void => {
        if (n.name === "dungeon_row" && isDrawn(n)) {
          for (const f of ["select", "suo_select"]) if (n.getChildByName(f)?.active) out.push(f);
        }
        n.children.forEach(walk);
      };
      walk(Director.find("Canvas")!);
      return out;
    };
    // The selection starts at 3, so the keys give 2, 1 and 2 again. Controller, list and visible
    // frame are compared together, because they could drift apart.
    for (const [key, at] of [["up", 2], ["up", 1], ["down", 2]] as const) {
      rig.h.press(key);
      rig.h.run(0.05);
      expect([s.choise, s.list?.curSelect, framed()]).toEqual([at, at, ["select"]]);
    }
    rig.h.press("back");
    // State 0 alone is not enough: the view may still be sliding, and the arrow pressed next has
    // to be taken.
    rig.h.runUntil(() => s.state === 0 && !s.moving, 5);
    expect([s.focus.zone, s.select]).toEqual(["track", 0]);
    rig.h.press("right");
    expect(s.select).toBe(1);
    expect(s.buttons[1].getChildByName("sel")?.active).toBe(true);
    openTrack(rig, s, 1);
    expect(s.focus.zone).toBe("levels");
  });

  it("free and diamond sweeps: prizes, counters, the diamond log, and the stand-in keeps them", () => {
    const { rig, s } = inDungeon([3, 0, 0, 0], { vip: 1, free: [1, 2, 2, 2] });
    // `updateMoney` takes a change, not a total, so the difference brings the balance to exactly
    // 200 whatever the new role owned.
    Money.updateMoney(MONEY_TYPE_DIA, 200 - dia(), true);
    openTrack(rig, s, 0);
    // the first unpassed level; up to a passed one
    rig.h.press("up");
    expect(s.choise).toBe(2);
    const alerts = vi.spyOn(GSceneUtil, "showAlertGetProp");
    const drop = DungeonData.dungeonData!.gold[2].dropList;
    const gold = MyBag.checkPropOwn(1);
    rig.h.press("ok");
    expect(alerts.mock.calls[0][0]).toEqual(drop);
    expect(PlayerData.dungeon!.free[0]).toBe(0);
    // the free sweep is saved by itself, not only with a later write of the record
    rig.h.run(1);
    expect(standInState(rig.services).player.dungeon).toMatchObject({ free: [0, 2, 2, 2], charge: [0, 0, 0, 0] });
    closeAlert(rig);
    // now a diamond sweep (VIP 1: one a day)
    rig.h.press("ok");
    const diaDrop = Number(drop.find((p) => Number(p.gameMpId) === 2)?.gameMpCount ?? 0);
    // Both sweeps may drop diamonds, and the second costs 50. With a drop of 0 the balance would
    // be 150.
    expect(dia()).toBe(200 + 2 * diaDrop - 50);
    expect(PlayerData.dungeon!.charge[0]).toBe(1);
    rig.h.run(1);
    expect(diamondLogs(rig, "copysd")).toHaveLength(1);
    closeAlert(rig);
    // nothing left: the VIP tip
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown().join()).toMatch(/VIP3可增加至2次钻石扫荡次数|所有扫荡次数已用完/);
    expect(MyBag.checkPropOwn(1)).toBe(gold + 2 * Number(drop[0].gameMpCount));
    rig.h.run(2);
    const stored = standInState(rig.services);
    expect(stored.player.dungeon).toMatchObject({ free: [0, 2, 2, 2], charge: [1, 0, 0, 0] });
    expect(stored.money[5]).toBe(200 + 2 * diaDrop - 50);
    // Return closes the track, then leaves for the hub
    rig.h.press("back");
    rig.h.runUntil(() => s.state === 0, 3);
    expect(s.buttons.every((b) => b.active)).toBe(true);
  });

  it("sweep-all without the toggle sweeps free at once; with it, confirms the diamonds first", () => {
    const { rig, s } = inDungeon([5, 0, 2, 0], { vip: 1 });
    Money.updateMoney(MONEY_TYPE_DIA, 500 - dia(), true);
    const alerts = vi.spyOn(GSceneUtil, "showAlertGetProp");
    s.focus.focus("track", SWEEP_ALL);
    rig.h.press("ok");
    expect(alerts).toHaveBeenCalledTimes(1);
    // Tracks 1 and 3 have no passed level, so their free sweeps stay at 2, while tracks 0 and 2
    // use up both of theirs. The prizes of all these sweeps come in a single alert.
    expect(PlayerData.dungeon!.free).toEqual([0, 2, 0, 2]);
    // An OK sent at once must not dismiss the prize alert, since `closeAlert` still expects one
    // half a second later.
    rig.h.press("ok");
    closeAlert(rig);
    rig.h.run(1);
    expect(standInState(rig.services).player.dungeon).toMatchObject({ free: [0, 2, 0, 2] });
    // the toggle off: diamonds too, behind the confirmation
    rig.h.pressAll(["left"]);
    expect(s.select).toBe(6);
    rig.h.press("ok");
    expect(RoleStorage.loadDataFromStorageByOneKey("only_sweep_free_state_dungeon")).toBe("0");
    rig.h.press("right");
    rig.h.press("ok");
    expect(Alert.current?.kind).toBe("AlertByPrefab");
    expect(textsOf("Canvas").join()).toContain("扫荡");
    const before = dia();
    rig.h.run(0.5);
    rig.h.press("ok");
    rig.h.run(1);
    const merged = alerts.mock.calls.at(-1)?.[0] ?? [];
    const won = Number(merged.find((p) => Number(p.gameMpId) === 2)?.gameMpCount ?? 0);
    // Two tracks are swept for 50 each, so 100 goes out, and diamonds among the merged prizes come
    // back in. The log below is one entry for the whole purchase, not one for each track.
    expect(dia()).toBe(before - 100 + won);
    expect(PlayerData.dungeon!.charge).toEqual([1, 0, 1, 0]);
    expect(diamondLogs(rig, "replicaSweepAll")).toHaveLength(1);
  });

  it("a record without track flags gets twelve unpassed ones, saved, so a won fight has a flag to set", () => {
    const { rig } = newRoleToMenu();
    const d = PlayerData.dungeon as unknown as Record<string, unknown>;
    // Tracks 0 and 1 lose their flags altogether, which is different from having twelve zeros:
    // `passDungeon` needs an array to write into.
    delete d["0"];
    delete d["1"];
    GSceneUtil.doLoadSceneWithProgress("Dungeon");
    rig.h.runUntil(() => !!ctrl()?.data, 20);
    rig.h.run(2);
    expect(PlayerData.dungeon!["0"]).toEqual(Array(12).fill(0));
    PlayerData.passDungeon({ index: 1, choise: 0 });
    rig.h.run(2);
    expect((standInState(rig.services).player.dungeon as Record<string, number[]>)["1"][0]).toBe(1);
  });

  it("a failed table: a tip, no track opens, and Return still leaves", () => {
    const { rig } = newRoleToMenu();
    // The failure callback runs at once and the success one never does, so the controller gets no
    // table. That is why this test waits for `cando` alone and cannot use `inDungeon`, which also
    // waits for data.
    vi.spyOn(DungeonData, "getDungeonData").mockImplementation((_cb, failed) => failed?.());
    GSceneUtil.doLoadSceneWithProgress("Dungeon");
    rig.h.runUntil(() => !!ctrl()?.cando, 20);
    const s = ctrl()!;
    rig.h.run(0.3);
    expect(tipsShown()).toContain(TEXT_NO_TABLE);
    rig.h.press("ok");
    expect(s.state).toBe(0);
    rig.h.press("back");
    rig.h.runUntil(() => Director.sceneName() === "Five", 10);
  });
});
