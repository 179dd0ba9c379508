import { describe, expect, it } from "vitest";
import { ArmaturePlayer, Director } from "../src/engine";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { TransData } from "../src/data/TransData";
import { GConst } from "../src/game/core/GConst";
import { GNet } from "../src/game/net/GNet";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../src/game/shell/SceneBase";
import { StageData } from "../src/modes/StageData";
import { type FightRequest, FightRunner, fightCtrl, team } from "./support/fightRunner";
import { textsOf } from "./support/gameHarness";
import { drawnNow, pathOf } from "./support/screenRules";
import { newAccount } from "./support/servicesSupport";
import { againToMenu, menuReady } from "./support/menuHarness";
import type { FaultKind } from "../src/engine/Http";
import { FightResult } from "../src/fight/FightResult";
import { RoleClock } from "../src/game/session/RoleClock";

/**
 * Six entries at 60 against one at 1 leave no doubt about the winner. Tests for a lost fight
 * simply swap the two sides.
 */
const STRONG = team([50001, 60], [50002, 60], [50003, 60], [50014, 60], [50015, 60], [50016, 60]);
const WEAK = team([50027, 1]);
/**
 * An unusual amount, so that a rise of exactly 777 in prop 1 can be put down to this prize and to
 * its being granted once.
 */
const PRIZE = [{ gameMpId: 1, gameMpCount: 777 }];

/** What the realm scene asks as it opens: its period data, its visit record and the visit's task counter. */
const REALM_OPENING = [
  "getCacheInterfaceData",
  "getMySteryInfo",
  "getSystemParam",
  "getTaskMapping",
  "getMySteryAnnounces",
  "addMySteryUvRecord",
  "updateTaskInfo",
  "updateGameRole",
  "updateRoleRmbPropDetail",
  "updateUserPackInfo",
  "addUserPackInfo",
];

/** A runner whose fights start from a scene of their own, so the way back can be seen. */
function fromCaller(): FightRunner {
  const r = new FightRunner();
  // The scene registry outlives a single runner, so the scene is registered the first time and
  // reused afterwards.
  if (!Director.hasScene("TestCaller")) Director.registerScene("TestCaller", (root) => finishLayers(root, buildCanvas(root)));
  GSceneUtil.doLoadSceneWithProgress("TestCaller");
  r.rig.h.runUntil(() => Director.sceneName() === "TestCaller", 10);
  return r;
}

/** The game-area endpoints the stand-in was asked since a mark, in order. */
function endpoints(r: FightRunner, from: number): string[] {
  // An address without an `/api/` part becomes an empty string instead of being dropped, so
  // positions in the list still match the requests and order can be compared by index.
  return r.rig.services.requests.slice(from).map((q) => /\/api\/([A-Za-z]+)/.exec(q.url)?.[1] ?? "");
}

/** Runs one fight to its result and leaves; the panel that showed and the scene reached. */
function fight(r: FightRunner, req: FightRequest) {
  // The mark is set before the start and read after leaving, so `asked` covers the fight, its
  // result and the opening requests of the scene that follows.
  const mark = r.rig.services.requests.length;
  // The request is spread after the default speed, so a test can pass its own.
  const ctrl = r.start({ speed: 3.6, ...req });
  r.rig.h.runUntil(() => ctrl.state === GConst.FIGHT_STATE_OVER, 600);
  r.rig.h.run(0.5);
  // The names have to be collected before `leave`, because the panel belongs to the fight scene.
  const panels = (ctrl.over?.children ?? []).filter((c) => c.active).map((c) => c.name);
  r.leave();
  r.rig.h.run(0.5);
  return { panels, scene: Director.sceneName(), asked: endpoints(r, mark) };
}

/** A second role on the game's server, for the arena and the ladder. */
function opponent(r: FightRunner): string {
  const base = new URL(GNet.apiname).pathname;
  const userId = newAccount(r.rig.client, "10:20:30:40:50:60:70:99");
  const info = { ...JSON.parse(JSON.stringify(PlayerData.getPlayerInfoJs())), nickName: "对手" };
  const reply = r.rig.client.post(`${base}/api/createGameRole?`, { userId, playerInfo: JSON.stringify(info) });
  return String(reply.json.data.roleAccount);
}

describe("a fight's result, headless", () => {
  // The columns are the fight type, the request data, the panel expected among the active ones and
  // the scene reached on leaving. Prizes travel as `towerGift` for the sprite tower and as
  // `dunGift` for the other types that have them; `hanging` brings none.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["hanging", { exist: true }, "hanging", "Map"],
    ["spriteTower", { towerGift: PRIZE, allHead: [1, 2, -1] }, "spriteTower", "Tower"],
    ["dungeon", { dunGift: PRIZE, dun: { index: 0, choise: 0 } }, "dungeon", "Dungeon"],
    ["groupTower", { dunGift: PRIZE, dun: { key: "water", choise: 1 } }, "groupTower", "GroupTower"],
    ["stery", { dunGift: PRIZE, use: [{ gameMpId: 90401, gameMpCount: -1 }] }, "stery", "Stery"],
    // the fixture's role has chosen no cave mode today, so the cave sends it on to the hub
    ["cave", { dunGift: PRIZE, myHpList: [1, 1, 1, 1, 1, 1], hisHplist: [1, 1, 1, 1, 1, 1] }, "cave", "Five"],
  ])("a won %s fight applies its result, shows its panel and returns to its scene", (type, data, panel, scene) => {
    const r = fromCaller();
    const map = PlayerData.mapIndex;
    const gold = MyBag.checkPropOwn(1);
    const out = fight(r, { mine: STRONG, his: WEAK, type, data });
    expect(out.panels).toEqual(expect.arrayContaining(["back", "win", "bt", panel]));
    expect(out.scene).toBe(scene);
    // the fight log goes last; the realm then opens with its own visit record and what follows it, the map
    // with its table
    const after = out.asked.slice(out.asked.lastIndexOf("addFightPv") + 1);
    // Without this check a missing log would go unnoticed above: `lastIndexOf` would give -1 and
    // the slice would quietly start at 0.
    expect(out.asked).toContain("addFightPv");
    const opening =
      type === "stery"
        ? REALM_OPENING
        : type === "hanging"
          ? ["getGameMapAllData"]
          : type === "dungeon"
            ? // the dungeons' table, and the save of the track flags the fixture's record lacks
              ["getCacheInterfaceData", "getDungeonList", "updateGameRole"]
            : type === "spriteTower"
              ? ["getCacheInterfaceData", "getSpriteTowerAllData"]
              : type === "groupTower"
                ? ["getCacheInterfaceData", "getCampTowerList"]
                : type === "cave"
                  ? // the hub asks for the cave summary before it takes keys
                    ["getFightDemonsSummary"]
                  : [];
    // `opening` is a list of what is allowed, not of what is required. A request of the result
    // itself that came after the log would remain here and fail the test.
    expect(after.filter((n) => !opening.includes(n))).toEqual([]);
    if (type === "hanging") {
      // A main-line win is measured by the map moving on one step. Its request names no fixed
      // prize, so there is no exact gold sum to compare.
      expect(PlayerData.mapIndex).toBe(map + 1);
      // the flag of the income tip, or the tip itself once the map has drawn
      expect(TransData.mainFightWin || !!Director.find("Canvas/ui/tip")?.active).toBe(true);
      expect(out.asked.indexOf("updateGameRole")).toBeLessThan(out.asked.indexOf("addFightPv"));
    } else expect(MyBag.checkPropOwn(1)).toBe(gold + 777);
  });

  it("an arena win moves both players' points in the stand-in and the game, and writes the defender's record", () => {
    const r = fromCaller();
    const him = opponent(r);
    r.rig.services.dev.setLadder(him, { battlePoint: 1100 });
    const me = GNet.roleId;
    const before = PlayerData.battlePoint;
    const out = fight(r, {
      mine: STRONG,
      his: WEAK,
      type: "battle",
      data: { he: him, hisPoint: 1100, myRank: 5, hisRank: 3, hisLv: 9, hisName: "对手" },
    });
    const dev = r.rig.services.dev;
    expect(dev.ladder(me)?.battlePoint).toBe(before + 20);
    expect(PlayerData.battlePoint).toBe(before + 20);
    // The winner's 20 points are taken from the loser: 1100 - 20 = 1080.
    expect(dev.ladder(him)?.battlePoint).toBe(1080);
    // The defender's record is written from his side, so `myName` is the opponent, `hisName` is
    // the player who attacked, and the change is negative.
    expect(dev.battleRecords(him)[0]).toMatchObject({ battleRes: 3, pointChange: -20, myName: "对手", hisName: "我方" });
    expect(dev.battleRecords(me)[0]).toMatchObject({ battleRes: 0, pointChange: 20 });
    expect(out.asked.indexOf("updateRoleBattleP")).toBeLessThan(out.asked.indexOf("addFightPv"));
    // the fight log goes last; the arena then asks for its opponents and its box table
    const opening = ["getRoleBattleAmbList", "getBattlePrizelist", "getCacheInterfaceData"];
    expect(out.asked.slice(out.asked.lastIndexOf("addFightPv") + 1).filter((n) => !opening.includes(n))).toEqual([]);
    expect(out.scene).toBe("Battle");
  });

  it("a ladder win raises the level in the stand-in and the game and grants the ladder's win prizes", () => {
    const r = fromCaller();
    const him = opponent(r);
    // The prize table is put in by hand because the ladder scene, where a player would normally
    // come from, is not visited first. The 333 of `attach5` is the amount checked after the win.
    StageData.setStageData({
      prizeList: [{ dyVal: 4, attach5: { gameMpId: 1, gameMpCount: 333 }, attach6: { gameMpId: 2, gameMpCount: 3 } }],
    });
    const gold = MyBag.checkPropOwn(1);
    const out = fight(r, { mine: STRONG, his: WEAK, type: "stage", data: { he: him, hisStage: 3, hisLv: 9 } });
    expect(r.rig.services.dev.ladder(GNet.roleId)?.stageLevel).toBe(2);
    expect(PlayerData.stageLevel).toBe(2);
    expect(MyBag.checkPropOwn(1)).toBe(gold + 333);
    expect(out.panels).toContain("stage");
    // The level rises by one for an update, so a second request could lift it twice.
    expect(out.asked.filter((a) => a === "updateRoleStageP")).toHaveLength(1);
    expect(out.scene).toBe("Stage");
  });

  it("the tutorial's arena fight at step 7 sends no arena request and ends the tutorial on the menu", () => {
    const r = fromCaller();
    PlayerData.teach = 7;
    const points = PlayerData.battlePoint;
    // The runner is used directly, as the tutorial step has to be seen at two moments: 8 while the
    // panel is up and 9 after leaving.
    const ctrl = r.start({ mine: STRONG, his: WEAK, type: "battle", speed: 3.6, data: { he: "robot-1", hisPoint: 1000, myRank: 10 } });
    r.rig.h.runUntil(() => ctrl.state === GConst.FIGHT_STATE_OVER, 600);
    r.rig.h.run(0.5);
    const panel = textsOf("Canvas/over/battle");
    // The panel shows a staged result: the opponent's 1000 drops by 3 to 997, while the player's
    // own figure is still the total from before the fight.
    expect(panel).toEqual(expect.arrayContaining(["10", "1", "(+3)", "(-3)", "997", String(points)]));
    expect(PlayerData.teach).toBe(8);
    const out = { asked: [] as string[], scene: "" };
    // Set once the result is on screen, so the list below holds the requests made from leaving
    // onwards.
    const mark = r.rig.services.requests.length;
    r.leave();
    r.rig.h.run(0.5);
    out.asked = endpoints(r, mark);
    out.scene = Director.sceneName();
    expect(out.asked).not.toContain("updateRoleBattleP");
    expect(out.asked).toContain("addFightPv");
    expect(out.scene).toBe("Menu");
    expect(PlayerData.teach).toBe(9);
  });

  it("a lost main-line fight shows 0 gold, 0 experience and two tiles of 0, and adds nothing", () => {
    const r = fromCaller();
    const gold = MyBag.checkPropOwn(1);
    const map = PlayerData.mapIndex;
    const ctrl = r.start({ mine: WEAK, his: STRONG, type: "hanging", speed: 3.6, data: { exist: true } });
    r.rig.h.runUntil(() => ctrl.state === GConst.FIGHT_STATE_OVER, 600);
    r.rig.h.run(0.5);
    expect(ctrl.won).toBe(false);
    expect(r.rig.h.text("Canvas/over/hanging/0")).toBe("0");
    expect(r.rig.h.text("Canvas/over/hanging/1")).toBe("0");
    // A loss still fills the prize list with two tiles showing 0 instead of leaving it empty.
    expect(Director.find("Canvas/over/hanging/list")?.children).toHaveLength(2);
    expect(Director.find("Canvas/over/lose")?.active).toBe(true);
    r.leave();
    expect(MyBag.checkPropOwn(1)).toBe(gold);
    expect(PlayerData.mapIndex).toBe(map);
  });

  // These are the two ends of the ladder, where the result must not move the level: a win at 135
  // stays at 135 and a loss at 1 stays at 1.
  it.each([
    [135, true, 135, ""],
    [1, false, 1, "shibai2"],
  ])("the ladder panel at %d (won %s) shows level %d", (before, won, after, banner) => {
    const r = fromCaller();
    r.rig.services.dev.setLadder(GNet.roleId, { stageLevel: before });
    PlayerData.stageLevel = before;
    const ctrl = r.start({
      mine: won ? STRONG : WEAK,
      his: won ? WEAK : STRONG,
      type: "stage",
      speed: 3.6,
      data: { he: "robot-2", hisStage: 3 },
    });
    r.rig.h.runUntil(() => ctrl.state === GConst.FIGHT_STATE_OVER, 600);
    r.rig.h.run(0.5);
    const stars = Director.find("Canvas/over/stage/info/stars")?.children ?? [];
    // no star is animated at the top; the banner keeps its loop
    expect(stars.map((s) => s.getComponent(ArmaturePlayer)?.animationName ?? "")).toEqual(["", "", ""]);
    expect(Director.find("Canvas/over/stage/end")?.getComponent(ArmaturePlayer)?.animationName).toBe(won ? "shengli2" : banner);
    expect(Director.find("Canvas/over/stage/give")?.active).toBe(won);
    r.leave();
    expect(PlayerData.stageLevel).toBe(after);
  });

  it("no effect of the fight stays over the result panel, whose OK button carries the focus mark", () => {
    const r = fromCaller();
    const left: string[] = [];
    // The seed changes the course of a fight and with it which effects are running when it ends,
    // so several endings are tried.
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const ctrl = r.start({ mine: STRONG, his: team([50004, 40], [50005, 40]), type: "hanging", speed: 3.6, seed });
      r.rig.h.runUntil(() => ctrl.state === GConst.FIGHT_STATE_OVER, 600);
      const shown = () => drawnNow().map((d) => pathOf(d.node));
      // at once and once the panel's tiles have come
      const atOnce = shown();
      r.rig.h.run(0.5);
      for (const paths of [atOnce, shown()]) {
        // The seed goes in front of the path, so a failure after the loop tells which fight to
        // replay.
        left.push(...paths.filter((p) => p.startsWith("Canvas/effect/")).map((p) => seed + " " + p));
        expect(paths).toContain("Canvas/over/bt/sel");
      }
      r.leave();
    }
    expect(left).toEqual([]);
  });

  it("the third lost main-line fight of a run offers the first charge, and every later one", () => {
    const r = fromCaller();
    // The count is kept in shared data and would otherwise include fights lost in earlier tests.
    TransData.fightFailCount = 0;
    const offered: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      const ctrl = r.start({ mine: WEAK, his: STRONG, type: "hanging", speed: 3.6 });
      r.rig.h.runUntil(() => ctrl.state === GConst.FIGHT_STATE_OVER, 600);
      r.rig.h.run(0.5);
      offered.push(!!Director.find("Canvas/Dialog/FirstAsk"));
      expect(fightCtrl()?.won).toBe(false);
      r.leave();
    }
    // The offer starts with the third loss and does not reset the count, so the fourth fight
    // brings it again.
    expect(offered).toEqual([false, false, true, true]);
  });
});

/** Requests the stand-in was asked for an endpoint since a mark. */
const askedOf = (r: FightRunner, name: string, from = 0): number => endpoints(r, from).filter((n) => n === name).length;

describe("arena and ladder results on a flaky network", () => {
  const FAULTS: FaultKind[] = ["lostAfter", "spoiledAfter", "timeout", "error", "status500"];

  it.each(FAULTS)("an arena win whose update meets %s reaches the stand-in once and the game agrees", (kind) => {
    const r = fromCaller();
    const him = opponent(r);
    r.rig.services.dev.setLadder(him, { battlePoint: 1100 });
    const me = GNet.roleId;
    const before = r.rig.services.dev.ladder(me)!.battlePoint;
    // The fault is set up before the fight, so it is waiting when the result sends its update.
    r.rig.h.transport.inject({ match: "updateRoleBattleP", kind });
    fight(r, { mine: STRONG, his: WEAK, type: "battle", data: { he: him, hisPoint: 1100, myRank: 5, hisRank: 3, hisLv: 9, hisName: "对手" } });
    // Leaves time for the game to find out whether the update arrived and to send it again if it
    // did not.
    r.rig.h.run(20);
    const dev = r.rig.services.dev;
    // A resend counted twice would give `before + 40` and 1060, a lost one `before` and 1100. The
    // single battle record below rules out a duplicate as well.
    expect([dev.ladder(me)?.battlePoint, dev.ladder(him)?.battlePoint]).toEqual([before + 20, 1080]);
    expect(dev.battleRecords(me)).toHaveLength(1);
    expect(PlayerData.battlePoint).toBe(before + 20);
    expect(FightResult.pending()).toEqual([]);
  });

  it.each(FAULTS)("a ladder win whose update meets %s rises once in the stand-in and the game", (kind) => {
    const r = fromCaller();
    const him = opponent(r);
    r.rig.services.dev.setLadder(GNet.roleId, { stageLevel: 7 });
    PlayerData.stageLevel = 7;
    r.rig.h.transport.inject({ match: "updateRoleStageP", kind });
    fight(r, { mine: STRONG, his: WEAK, type: "stage", data: { he: him, hisStage: 3, hisLv: 9 } });
    r.rig.h.run(20);
    // From 7 the level must be exactly 8: 9 would mean the rise was applied twice, 7 that it was
    // lost.
    expect(r.rig.services.dev.ladder(GNet.roleId)?.stageLevel).toBe(8);
    expect(PlayerData.stageLevel).toBe(8);
    expect(FightResult.pending()).toEqual([]);
  });

  it("a ladder rise that could not be sent, nor settled, reaches the server with the next heartbeat in the ladder's scene", () => {
    const r = fromCaller();
    const him = opponent(r);
    const me = GNet.roleId;
    const level = r.rig.services.dev.ladder(me)!.stageLevel;
    // the update and the read-back after it fail; then the network is back, a heartbeat away
    r.rig.h.transport.inject({ match: /updateRoleStageP|getGameRolesList/, kind: "error", times: 1000 });
    const ctrl = r.start({ mine: STRONG, his: WEAK, type: "stage", speed: 3.6, data: { he: him, hisStage: 3, hisLv: 9 } });
    r.rig.h.runUntil(() => ctrl.state === GConst.FIGHT_STATE_OVER, 600);
    r.rig.h.run(1);
    // 取消 on the no-network alert: the player stays
    while (GSceneUtil.showAlert) {
      r.rig.h.press("right");
      r.rig.h.press("ok");
      r.rig.h.run(0.2);
    }
    r.rig.h.transport.faults = [];
    r.leave();
    // Restarts the heartbeat's count, so that the next 5 seconds end before a beat and the 70
    // after them include one. Without it the moment of sending would depend on how long the fight
    // took.
    RoleClock.timeLoop = 0;
    r.rig.h.run(5);
    expect(r.rig.services.dev.ladder(me)?.stageLevel).toBe(level);
    // The rise is still waiting although the network is back, which shows that leaving the fight
    // does not send it.
    expect(FightResult.pending()).toHaveLength(1);
    expect(Director.sceneName()).toBe("Stage");
    r.rig.h.run(70);
    expect(r.rig.services.dev.ladder(me)?.stageLevel).toBe(level + 1);
    expect(PlayerData.stageLevel).toBe(level + 1);
    expect(FightResult.pending()).toEqual([]);
  });

  it("a ladder rise and an arena win the server never got are kept on the box and reach it at the next start", () => {
    const r = fromCaller();
    const him = opponent(r);
    r.rig.services.dev.setLadder(him, { battlePoint: 1100 });
    const me = GNet.roleId;
    const points = r.rig.services.dev.ladder(me)!.battlePoint;
    const level = r.rig.services.dev.ladder(me)!.stageLevel;
    // no update gets through this run, nor any read-back
    r.rig.h.transport.inject({ match: /updateRoleStageP|updateRoleBattleP|getBattleFightRecord|getGameRolesList/, kind: "error", times: 1000 });
    fight(r, { mine: STRONG, his: WEAK, type: "stage", data: { he: him, hisStage: 3, hisLv: 9 } });
    fight(r, { mine: STRONG, his: WEAK, type: "battle", data: { he: him, hisPoint: 1100, myRank: 5, hisRank: 3, hisLv: 9, hisName: "对手" } });
    r.rig.h.run(20);
    // The game already shows the new level while the server still holds the old one; the pending
    // entry is what connects the two.
    expect(PlayerData.stageLevel).toBe(level + 1);
    expect(r.rig.services.dev.ladder(me)).toMatchObject({ stageLevel: level, battlePoint: points });
    // Entries stay in the order the fights were played, and a second result does not replace the
    // first.
    expect(FightResult.pending().map((u) => u.kind)).toEqual(["stage", "battle"]);
    // a new run of the game on the same box, the network back
    r.rig.h.transport.faults = [];
    // Taken before the restart, so the counts below leave out the failed attempts of the first
    // run.
    const mark = r.rig.services.requests.length;
    const { rig } = againToMenu(r.rig);
    menuReady(rig);
    rig.h.run(20);
    expect(rig.services.dev.ladder(me)).toMatchObject({ stageLevel: level + 1, battlePoint: points + 20 });
    expect([PlayerData.stageLevel, PlayerData.battlePoint]).toEqual([level + 1, points + 20]);
    const sent = rig.services.requests.slice(mark).map((q) => /\/api\/([A-Za-z]+)/.exec(q.url)?.[1] ?? "");
    // Each kept result is sent once on the new start, and neither is repeated after it succeeds.
    expect([sent.filter((n) => n === "updateRoleStageP").length, sent.filter((n) => n === "updateRoleBattleP").length]).toEqual([1, 1]);
    expect(FightResult.pending()).toEqual([]);
  });
});

describe("a cave fight over the server's midnight", () => {
  it.each([
    ["the day goes on", false],
    ["the daily reset comes during the fight", true],
  ])("a win when %s: the node goes to the mode fought in, the health and takings to the day fought in", (_when, reset) => {
    const r = fromCaller();
    const cave = PlayerData.caveInfo!;
    // Mode 2 starts with 5 nodes done and today's takings at 100 and 10, so the prizes of 40 and 4
    // give 6, 140 and 14 when the day goes on.
    Object.assign(cave, { modeIndex: 2, modeDetail: { "0": 0, "1": 0, "2": 5 }, coinToday: 100, mokuToday: 10, hpList: [], enemyHpList: [1, 1, 1, 1, 1, 1] });
    const gold = MyBag.checkPropOwn(1);
    const ctrl = r.start({
      mine: STRONG,
      his: WEAK,
      type: "cave",
      speed: 3.6,
      data: { dunGift: [{ gameMpId: 1, gameMpCount: 40 }, { gameMpId: 31, gameMpCount: 4 }], myHpList: [1, 1, 1, 1, 1, 1], hisHplist: [1, 1, 1, 1, 1, 1] },
    });
    // Waits for the fighting itself, so the reset falls between the start of the fight and its
    // result.
    r.rig.h.runUntil(() => ctrl.state === GConst.FIGHT_STATE_ING, 30);
    if (reset) PlayerData.resetEveryDay();
    r.rig.h.runUntil(() => ctrl.state === GConst.FIGHT_STATE_OVER, 600);
    expect(ctrl.won).toBe(true);
    // Read again instead of using `cave`, because the reset may have put a new object in its
    // place.
    const c = PlayerData.caveInfo!;
    // Holds in both cases: after a reset `modeIndex` is -1, so the result must remember the mode
    // the fight began in.
    expect(c.modeDetail).toEqual({ "0": 0, "1": 0, "2": 6 });
    expect([c.modeIndex, c.coinToday, c.mokuToday]).toEqual(reset ? [-1, 0, 0] : [2, 140, 14]);
    // yesterday's health does not carry into the new day
    if (reset) expect([c.hpList, c.enemyHpList]).toEqual([[], []]);
    // The gold itself is paid in both cases; the reset affects the daily totals, not what the
    // player receives.
    expect(MyBag.checkPropOwn(1)).toBe(gold + 40);
    r.leave();
  });
});
