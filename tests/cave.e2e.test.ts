import { afterEach, describe, expect, it, vi } from "vitest";
import { GameMapping } from "../src/game/net/GameMapping";
import { Director, type Node } from "../src/engine";
import { isDrawn, type Rect, stageRect } from "../src/engine/View";
import { ProgressBar, Sprite } from "../src/engine/ui";
import { Alert } from "../src/element/Alert";
import { BuyNumData } from "../src/data/BuyNumData";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { SpriteData } from "../src/data/SpriteData";
import { TransData } from "../src/data/TransData";
import { TaskData } from "../src/events/TaskData";
import { GTool } from "../src/game/core/GTool";
import { RoleStorage } from "../src/game/net/RoleStorage";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { CaveData, fillCaveInfo, sweptPrizes, TEXT_ALL_FULL, TEXT_HEAL_ASK, TEXT_HEALED } from "../src/modes/CaveData";
import {
  BAR_DOUBLE,
  BAR_HEAL,
  BAR_HELP,
  BAR_SHOP,
  CAVE,
  CAVE_BAR,
  CAVE_HELP,
  CAVE_HELP_STATE,
  CAVE_MAP,
  CAVE_OFFER,
  CAVE_PANEL,
  TEXT_AHEAD,
  TEXT_DONE_BOX,
  TEXT_DONE_FIGHT,
  TEXT_NO_NODES,
  TEXT_NO_OFFER,
} from "../src/modes/ui/Cave";
import { LV_ATTACK, LV_DEPLOY, LV_HEAL } from "../src/modes/ui/lvInfoNode";
import { PrivilededGifData } from "../src/shop/PrivilededGifData";
import { type GameRig, textsOf, tipsShown } from "./support/gameHarness";
import { newRoleToMenu } from "./support/menuHarness";
import { standInState } from "./support/standInState";

/**
 * Gives null in any other scene. The waits below poll it across scene changes, when Canvas may
 * belong to something else.
 */
const ctrl = (): CAVE | null =>
  Director.sceneName() === "Cave" ? (Director.find("Canvas")?.getComponent(CAVE) ?? null) : null;

const now = () => GTool.getSystemTimeByServer();
const dia = () => Money.getMoney(MONEY_TYPE_DIA);
/**
 * A function and not a constant, so that each use reads the role's current cave data and not that
 * of an earlier test.
 */
const cave = () => PlayerData.caveInfo!;
const pets = () => SpriteBag.spriteData ?? [];

interface CaveSetup {
  mode?: number;
  /**
   * How far the mode has been cleared, counted from 0. With twenty nodes, 19 is the boss box and
   * 20 means that the mode is finished.
   */
  node?: number;
  /** Today's sweep has run already (the default), so the scene opens on `node`. */
  swept?: boolean;
  /**
   * This and the other optional fields are written only when given; otherwise the value filled in
   * by fillCaveInfo stays.
   */
  lastDay?: string;
  lastMode?: number;
  modeMax?: number;
  /** The cave team: the role's pets by index. */
  team?: number[];
}

/** Kinds of both fight types; the last repeats the first, so one kind has two pets. */
const KINDS = [50001, 50014, 50027, 50002, 50015, 50028, 50040, 50001];

/** Pets with card ids from the stand-in, uploaded. */
function givePets(rig: GameRig): void {
  // The ids come through a callback, so the flag and the run of the clock make the function return
  // only when the pets exist.
  let done = false;
  SpriteBag.getCidFromSever(KINDS, (kinds, ids) => {
    for (const [i, k] of kinds.entries()) SpriteBag.createNewCard(k, ids[i], 2);
    SpriteBag.updateAllSprite();
    done = true;
  });
  rig.h.runUntil(() => done, 5);
}

/** A role with pets and a mode chosen through the stand-in, in the cave scene, keys open. */
function inCave(o: CaveSetup = {}) {
  const { rig } = newRoleToMenu();
  givePets(rig);
  enterCave(rig, o);
  return { rig, s: ctrl() as CAVE };
}

function enterCave(rig: GameRig, o: CaveSetup): void {
  const c = cave();
  // Fills in the cave data first, because the lines below overwrite parts of it.
  fillCaveInfo(c);
  c.modeIndex = o.mode ?? 0;
  c.modeMax = o.modeMax ?? c.modeMax;
  // The progress is kept per mode, under the mode's number as a string.
  c.modeDetail[String(c.modeIndex)] = o.node ?? 0;
  c.quickFightGift = o.swept ?? true;
  if (o.lastDay !== undefined) c.last_day = o.lastDay;
  if (o.lastMode !== undefined) c.last_mode = o.lastMode;
  PlayerData.updatePlayerData("caveInfo");
  const team = PlayerData.getTeam("cave")!;
  // The team has six places. A pet index is turned into that pet's card id; a place not given, or
  // an index with no pet, becomes -1, which is an empty place.
  for (let i = 0; i < 6; i++) team[i] = o.team?.[i] !== undefined ? Number(pets()[o.team[i]]?.cardId ?? -1) : -1;
  // 10 is the number of the cave team, the same one the team dialog is opened with further down.
  PlayerData.saveTeam(10, [...team]);
  GSceneUtil.doLoadSceneWithProgress("Cave");
  // Both conditions are needed: the right state without cando would still ignore the first key.
  rig.h.runUntil(() => ctrl()?.cando === true && ctrl()?.curState === CAVE_MAP, 20);
  rig.h.run(0.2);
}

function closeAlert(rig: GameRig): void {
  // The alert gets half a second to open before it is expected and confirmed.
  rig.h.run(0.5);
  expect(GSceneUtil.showAlert).toBe(true);
  rig.h.press("ok");
  rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
}

/** Opens the node panel on the selected node. */
function openPanel(rig: GameRig, s: CAVE): void {
  rig.h.press("ok");
  // The panel is not there at once, so the state is awaited before a test touches it.
  rig.h.runUntil(() => s.curState === CAVE_PANEL, 5);
}

/**
 * The spending records for one purpose, found by the toolName in the request body.
 */
const diamondLogs = (rig: GameRig, code: string) =>
  rig.services.requests.filter((q) => q.url.includes("addDianmodOrderRecord") && String(q.body).includes("toolName=" + code));

const enemyBars = () =>
  [0, 1, 2, 3, 4, 5].map((i) => {
    // An inactive bar gives null, which keeps a missing enemy apart from one whose health is 0.
    const bar = Director.find("Canvas/panels/LvInfoNode/his/s" + i + "/card/cardIcon/hpbar");
    return bar?.active ? bar.getComponent(ProgressBar)!.progress : null;
  });

// Spies are put on shared objects, so one left in place would change the tests after it.
afterEach(() => vi.restoreAllMocks());

describe("a cave day, headless", () => {
  it("the day's first entry sweeps yesterday's run in the same mode and opens on today's node", () => {
    const { rig } = newRoleToMenu();
    const alerts = vi.spyOn(GSceneUtil, "showAlertGetProp");
    const gold = MyBag.checkPropOwn(1);
    // Yesterday's run ended at 20 in mode 2 and today's sweep has not run, so entering does the
    // sweep: it clears the first ten nodes and leaves the player on node 10.
    enterCave(rig, { mode: 2, node: 20, swept: false, lastDay: GTool.getYesterdayDate(now()), lastMode: 2 });
    const s = ctrl()!;
    const nodes = CaveData.caveOneData!;
    const swept = sweptPrizes(nodes, 10, false);
    expect(alerts.mock.calls[0][0]).toEqual(swept);
    expect(s.get_cur_lv()).toBe(10);
    expect(s.enemy_select).toBe(10);
    // Prop 1 is the coin. The same amount must appear in the bag and in coinToday, so the sweep is
    // counted once in each.
    const coin = swept.find((p) => Number(p.gameMpId) === 1)!.gameMpCount;
    expect(MyBag.checkPropOwn(1)).toBe(gold + coin);
    expect(cave()).toMatchObject({ quickFightGift: true, last_day: GTool.parseTime(now()), last_mode: 2, coinToday: coin });
    expect(rig.h.text("Canvas/mode/t")).toBe("大师模式");
    expect(RoleStorage.loadDataFromStorageByOneKey("caveLoginDate")).not.toBeNull();
    expect(CaveData.caveIsShowRedPoint()).toBe(false);
    // Gives the upload time to arrive; the check after it reads the server's side and not the
    // client's.
    rig.h.run(2);
    expect(standInState(rig.services).player.caveInfo).toMatchObject({ modeDetail: { "2": 10 }, quickFightGift: true, coinToday: coin });
    // the prize alert has the keys first
    closeAlert(rig);
    expect(s.curState).toBe(CAVE_MAP);
  });

  it("the node map and the bar move by their tables; OK on a done or a later node tells why", () => {
    const { rig, s } = inCave({ node: 5 });
    expect(s.enemy_select).toBe(5);
    const steps: Array<[string, number, number | string]> = [
      ["down", 5, 6],
      ["up", 6, 5],
      ["left", 5, 4],
      ["down", 4, 5],
      ["left", 5, 4],
      ["left", 4, 3],
      ["up", 3, 3],
      ["down", 3, 2],
      ["left", 2, 1],
      ["left", 1, 0],
      ["down", 0, "bar0"],
      ["right", 0, "bar1"],
      ["up", 1, 0],
    ];
    // Each row is a key, the node it starts from and where it must end. The start is there for the
    // reader and is skipped here, since each key continues from the last position. A text such as
    // "bar1" stands for entry 1 of the bar, whose number is cut out after the third character.
    for (const [key, , to] of steps) {
      rig.h.press(key as "up");
      if (typeof to === "number") expect([s.curState, s.enemy_select]).toEqual([CAVE_MAP, to]);
      else expect([s.curState, s.bottom_select]).toEqual([CAVE_BAR, Number(to.slice(3))]);
    }
    // the bar's edges and its way up from the shop and help
    s.focus.focus("bar", BAR_SHOP);
    rig.h.press("up");
    // Up from the shop goes to node 7, and Down from there comes back to the shop, unlike node 0,
    // which leads to the bar's first entry.
    expect(s.enemy_select).toBe(7);
    rig.h.press("down");
    expect([s.curState, s.bottom_select]).toEqual([CAVE_BAR, BAR_SHOP]);
    const barFrame = Director.find("Canvas/barSel");
    expect([barFrame?.active, barFrame?.x]).toEqual([true, s.bar[BAR_SHOP]?.x]);
    // Help has a frame of its own, so the common bar frame has to be hidden when the second Right
    // reaches it.
    rig.h.pressAll(["right", "right"]);
    expect(s.bottom_select).toBe(BAR_HELP);
    expect(Director.find("Canvas/helpSel")?.active).toBe(true);
    expect(Director.find("Canvas/barSel")?.active).toBe(false);
    rig.h.press("up");
    expect(s.enemy_select).toBe(15);
    // done fight, done box, a node ahead
    for (const [node, text] of [
      [0, TEXT_DONE_FIGHT],
      [3, TEXT_DONE_BOX],
      [9, TEXT_AHEAD],
    ] as const) {
      s.focus.focus("nodes", node);
      rig.h.press("ok");
      rig.h.run(0.1);
      expect(tipsShown()).toContain(text);
      // The wait gives this tip time to go before the next node is tried.
      rig.h.run(2.5);
    }
    // badges and chests
    expect(rig.h.text("Canvas/map/n5/badge/t")).toBe("挑战");
    expect(rig.h.text("Canvas/map/n4/badge/t")).toBe("已通关");
    expect(Director.find("Canvas/map/n6/badge")?.active).toBe(false);
    // With progress at 5, the box on node 3 has been taken and shows picture 3, while those on 7
    // and 19 are still ahead and show picture 1.
    expect(["n3", "n7", "n19"].map((n) => rig.h.text("Canvas/map/" + n + "/chest/state"))).toEqual(["box_3", "box_1", "boss_box_1"]);
  });

  it("the twenty markers stand apart: no chest, model or badge of one node lies over another node's, turns included", () => {
    const { rig } = inCave({ node: 5 });
    rig.h.run(0.5);
    // what a marker paints: its chest or badge, and the enemy's model with the figure inside it
    const shown = (i: number): Rect[] => {
      const out: Rect[] = [];
      for (const part of ["chest", "badge", "model"]) {
        Director.find("Canvas/map/n" + i + "/" + part)?.walk((n: Node) => {
          // The walk also meets the container named model. It is skipped, so that only what is
          // drawn inside it counts.
          if (isDrawn(n) && (part !== "model" || n.name !== "model")) out.push(stageRect(n));
        });
      }
      return out;
    };
    // Collects the pairs of markers whose rectangles overlap by more than 1 both across and down.
    // Two that meet by exactly 1, such as one from 0 to 100 and one starting at 99, do not count.
    // The pair is kept as text, so a failure names the nodes.
    const hit: string[] = [];
    for (let i = 0; i < 20; i++)
      for (let j = i + 1; j < 20; j++)
        for (const a of shown(i))
          for (const b of shown(j))
            if (Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x) > 1 && Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y) > 1)
              hit.push(i + "/" + j);
    // every fight marker shows its first enemy's figure, every box marker its chest picture
    const looks = Array.from({ length: 20 }, (_v, i) => {
      const chest = Director.find("Canvas/map/n" + i + "/chest");
      const model = Director.find("Canvas/map/n" + i + "/model");
      if (chest && isDrawn(chest)) return "chest " + (chest.getComponent(Sprite)?.spriteFrame?.path ?? "");
      return model && isDrawn(model) && model.children.length > 0 ? "figure" : "nothing";
    });
    // Checked separately, because markers that draw nothing would also pass the overlap check.
    expect(looks.filter((l) => l === "nothing")).toEqual([]);
    expect(looks.filter((l) => l.startsWith("chest"))).toEqual(["chest modes/box_3", "chest modes/box_1", "chest modes/box_1", "chest modes/box_1", "chest modes/boss_box_1"]);
    // at least one turn holds a chest beside a fight in the seed's modes
    expect(shown(3).length + shown(4).length).toBeGreaterThan(1);
    // Comparing with an empty list makes a failure print the offending pairs.
    expect(hit).toEqual([]);
  });

  it("a finished mode opens on the boss box, whose OK only says it is done", () => {
    const { rig, s } = inCave({ node: 20 });
    // Progress 20 is one past the last node, so the selection is held at 19.
    expect(s.enemy_select).toBe(19);
    expect(rig.h.text("Canvas/map/n19/chest/state")).toBe("boss_box_3");
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(tipsShown()).toContain(TEXT_DONE_BOX);
  });

  it("help opens from the bar and closes with OK; Return leaves for the hub", () => {
    const { rig, s } = inCave();
    s.focus.focus("bar", BAR_HELP);
    rig.h.press("ok");
    expect(s.curState).toBe(CAVE_HELP_STATE);
    expect(textsOf("Canvas/help").join()).toContain(CAVE_HELP);
    rig.h.press("ok");
    // Closing help returns to the bar and hides the node instead of removing it.
    expect([s.curState, s.help?.active]).toEqual([CAVE_BAR, false]);
    rig.h.press("back");
    rig.h.runUntil(() => Director.sceneName() === "Five", 10);
  });
});

describe("cave fights, headless", () => {
  it("attack carries the cave request; a lost fight in which two enemies fell shows four at their fractions next time", () => {
    const { rig, s } = inCave({ mode: 1, node: 0, team: [0, 1] });
    const before = TaskData.taskValue?.caveFight ?? 0;
    openPanel(rig, s);
    // the day's first fight: the enemies at full health, the list filled with six 1
    expect(cave().enemyHpList).toEqual([1, 1, 1, 1, 1, 1]);
    expect(enemyBars()).toEqual([1, 1, 1, 1, 1, 1]);
    expect(rig.h.text("Canvas/panels/LvInfoNode/him/name")).toBe("精英模式-1");
    const setFight = vi.spyOn(TransData, "setFight").mockImplementation(() => {});
    rig.h.press("ok");
    const [type, mine, his, req] = setFight.mock.calls[0] as [string, unknown[], unknown[], Record<string, unknown>];
    const row = CaveData.caveOneData![0];
    expect(type).toBe("cave");
    // mine has empty entries for the unused places, so the two pets are counted after dropping
    // them.
    expect(mine.filter(Boolean)).toHaveLength(2);
    expect(his).toHaveLength(6);
    // Object.keys keeps the order of insertion, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(req)).toEqual(["dunGift", "hisName", "myName", "myHead", "myPower", "hisHead", "myVip", "hisVip", "hisPower", "myHpList", "hisHplist"]);
    // The two pets at full health send 1 and the four empty places send 0.
    expect(req).toMatchObject({ dunGift: row.prizes, hisName: "精英模式-1", myHpList: [1, 1, 0, 0, 0, 0], hisHplist: [1, 1, 1, 1, 1, 1], hisVip: 0 });
    expect(req.hisPower).toBe(GTool.getRobotPower(row.battleTeam));
    expect(TaskData.taskValue?.caveFight).toBe(before + 1);
    setFight.mockRestore();
    // the fight's end as the fight scene hands it over: the first pet fell, two enemies fell
    const fallen = Number(pets()[0].cardId);
    // The first list is the player's side and the second the enemy's, both as fractions of full
    // health: pet one fell, pet two has 40% left, enemies one and two fell and the next two are at
    // 50% and 25%.
    PlayerData.caveFightOver([0, 0.4, 0, 0, 0, 0], [0, 0, 0.5, 0.25, 1, 1]);
    // A fallen pet loses its place in the team, not just its health.
    expect(PlayerData.getTeam("cave")![0]).toBe(-1);
    GSceneUtil.doLoadSceneWithProgress("Cave");
    // The old controller would satisfy the state check at once, so the wait also asks for a
    // different object.
    rig.h.runUntil(() => ctrl() !== s && ctrl()?.curState === CAVE_MAP, 20);
    const s2 = ctrl()!;
    expect(s2.get_cur_lv()).toBe(0);
    openPanel(rig, s2);
    // The lost fight did not advance the node, and the enemies keep the health they were left
    // with.
    expect(enemyBars()).toEqual([0, 0, 0.5, 0.25, 1, 1]);
    expect(Director.find("Canvas/panels/LvInfoNode/mine/s0/empty")?.active).toBe(true);
    // the next attempt: four enemies placed, the power of all six
    rig.h.press("ok");
    rig.h.runUntil(() => Director.sceneName() === "Fight", 10);
    // The two enemies at 0 are not placed again, yet hisPower is still worked out from the full
    // row of six.
    expect(TransData.hisFightTeam.fighter.filter(Boolean)).toHaveLength(4);
    expect((TransData.fightJson as Record<string, unknown>).hisPower).toBe(GTool.getRobotPower(row.battleTeam));
    // The place emptied by the fallen pet is -1 in the team and must be sent as 0; the second pet
    // goes in with its 0.4.
    expect((TransData.fightJson as Record<string, unknown>).myHpList).toEqual([-1, 0.4, 0, 0, 0, 0].map((v) => (v === -1 ? 0 : v)));
    expect(PlayerData.getSpriteHpByCid(fallen)).toBe(0);
  });

  it("an emptied cave team: attack and deploy open the team dialog 10, and the panel shows the team saved there", () => {
    const { rig, s } = inCave({ node: 0 });
    openPanel(rig, s);
    // The spy only records here, so the real dialog still opens and can be used.
    const shown = vi.spyOn(s, "showPrefabDialog");
    rig.h.press("ok");
    expect(shown).toHaveBeenLastCalledWith("Team", 10);
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Team"), 5);
    // a pet put in the dialog's team, which Return saves; closing refreshes the panel
    const team = Director.find("Canvas/Dialog/Team")!.getComponent("Team") as unknown as { tempTeamCid: number[] };
    // Written into the dialog's working copy. It becomes the cave team when the dialog saves on
    // its way out.
    team.tempTeamCid[0] = Number(pets()[0].cardId);
    // from the candidates back to the buttons, then out
    for (let i = 0; i < 3 && !s.cando; i++) {
      rig.h.press("back");
      rig.h.run(0.3);
    }
    // Keys belong to the scene again once the dialog has gone, at most three Returns later.
    expect(s.cando).toBe(true);
    expect(Director.find("Canvas/panels/LvInfoNode/mine/s0/empty")?.active).toBe(false);
    expect(rig.h.text("Canvas/panels/LvInfoNode/me/power")).not.toBe("0");
    s.lvInfoNodeJs!.curSelect = LV_DEPLOY;
    rig.h.press("ok");
    expect(shown).toHaveBeenLastCalledWith("Team", 10);
  });

  it("Left and Right move the panel's frame over its three buttons and the offer's over its two", () => {
    const { rig, s } = inCave({ node: 0 });
    openPanel(rig, s);
    const panelSel = (): number | undefined => Director.find("Canvas/panels/LvInfoNode/sel")?.x;
    // The frame is compared with the button's own x, so the check holds if the panel is laid out
    // anew.
    const at = (name: string): number | undefined => Director.find("Canvas/panels/LvInfoNode/" + name)?.x;
    expect([s.lvInfoNodeJs!.curSelect, panelSel()]).toEqual([LV_ATTACK, at("attack")]);
    for (const [key, sel, name] of [
      ["left", LV_HEAL, "heal"],
      ["left", LV_HEAL, "heal"],
      ["right", LV_ATTACK, "attack"],
      ["right", LV_DEPLOY, "deploy"],
      ["right", LV_DEPLOY, "deploy"],
    ] as const) {
      // The second Left and the last Right press against an end, where the selection must stay and
      // not wrap round.
      rig.h.press(key);
      expect([s.lvInfoNodeJs!.curSelect, panelSel()]).toEqual([sel, at(name)]);
    }
    // Return: back on the node map where it was
    rig.h.press("back");
    expect([s.curState, s.enemy_select, Director.find("Canvas/map/nodeSel")?.active]).toEqual([CAVE_MAP, 0, true]);
    s.focus.focus("bar", BAR_DOUBLE);
    rig.h.press("ok");
    rig.h.runUntil(() => s.curState === CAVE_OFFER, 5);
    // This dialog marks its choice with a frame on each button, so both are read: one must be on
    // and the other off.
    const offerSel = () => ["buy", "close"].map((b) => Director.find("Canvas/panels/doubleVip/" + b + "/sel")?.active);
    expect([s.doubleVipJs!.curSelect, offerSel()]).toEqual([0, [true, false]]);
    rig.h.press("right");
    expect([s.doubleVipJs!.curSelect, offerSel()]).toEqual([1, [false, true]]);
    rig.h.press("left");
    // One Left more than needed, to show that the first button is the end.
    rig.h.press("left");
    expect([s.doubleVipJs!.curSelect, offerSel()]).toEqual([0, [true, false]]);
  });

  it("a won fight returns to the cave on the next node with the prizes and the day's takings", () => {
    const { rig, s } = inCave({ node: 0, team: [0, 1, 2, 3, 4, 5] });
    const gold = MyBag.checkPropOwn(1);
    const row = CaveData.caveOneData![0];
    // one weak enemy, so six pets of level 1 win
    row.battleTeam = [{ spriteId: 50027, spriteLevel: 1 }, ...Array.from({ length: 5 }, () => ({ spriteId: -1, spriteLevel: 0 }))];
    openPanel(rig, s);
    rig.h.press("ok");
    rig.h.runUntil(() => Director.sceneName() === "Fight", 10);
    // A faster fight takes less virtual time and stays well within the 600 seconds allowed below.
    PlayerData.fightSpeed = 3.6;
    rig.h.runUntil(() => TransData.fightType === "cave" && !!Director.find("Canvas/over")?.active, 600);
    rig.h.run(1);
    rig.h.press("ok");
    rig.h.runUntil(() => ctrl()?.curState === CAVE_MAP, 20);
    // The result is kept and asserted last. After a loss the prize checks are passed over, and the
    // test fails on the plain question of whether the fight was won.
    const won = cave().modeDetail["0"] === 1;
    if (won) {
      expect(ctrl()!.enemy_select).toBe(1);
      expect(MyBag.checkPropOwn(1)).toBe(gold + row.prizes.find((p) => Number(p.gameMpId) === 1)!.gameMpCount);
      // The next node's enemies start at full health; nothing carries over from the beaten ones.
      expect(cave().enemyHpList).toEqual([1, 1, 1, 1, 1, 1]);
      expect(rig.h.text("Canvas/coins/moku/n")).toBe(String(cave().mokuToday));
    }
    expect(won).toBe(true);
  });
});

describe("boxes, heals and the privilege, headless", () => {
  it("a box gives its prizes, moves on and counts the day's takings; the boss box of modeMax opens the next mode", () => {
    const { rig, s } = inCave({ mode: 1, node: 3, modeMax: 1 });
    const row = CaveData.caveOneData![3];
    const alerts = vi.spyOn(GSceneUtil, "showAlertGetProp");
    rig.h.press("ok");
    expect(alerts.mock.calls[0][0]).toEqual(row.prizes);
    // Taking the box moves both the progress and the selection from 3 to 4.
    expect([s.get_cur_lv(), s.enemy_select]).toEqual([4, 4]);
    expect(cave().coinToday).toBe(row.prizes.find((p) => Number(p.gameMpId) === 1)!.gameMpCount);
    closeAlert(rig);
    expect(rig.h.text("Canvas/map/n3/chest/state")).toBe("box_3");
    // the day's coin counter calls the coin as the picker and the prizes do
    expect(GameMapping.getMapping(31)?.name).toBe("魔窟币");
    expect(rig.h.text("Canvas/coins/moku/lab")).toBe("今日魔窟币");
    expect(rig.h.allTexts().join()).not.toContain("魔洞币");
    // the boss box
    cave().modeDetail["1"] = 19;
    // The progress was changed behind the scene's back, so init makes it read the data again.
    s.init();
    rig.h.press("ok");
    // The progress goes to 20 while the selection stays on 19, the last node. As mode 1 was the
    // highest one open, modeMax rises to 2.
    expect([s.get_cur_lv(), s.enemy_select, cave().modeMax]).toEqual([20, 19, 2]);
    rig.h.run(2);
    expect(standInState(rig.services).player.caveInfo).toMatchObject({ modeMax: 2, modeDetail: { "1": 20 } });
  });

  it("heals: all full says so; the first is free and sets the team; the next asks 300 diamonds, too few opens the source", () => {
    const { rig, s } = inCave({ node: 0, team: [0] });
    // The team has just one pet at first, so the larger team found after the heal must come from
    // the heal itself.
    s.focus.focus("bar", BAR_HEAL);
    expect(rig.h.text("Canvas/heal/free/t")).toBe("免费");
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(tipsShown()).toContain(TEXT_ALL_FULL);
    rig.h.run(2.5);
    const hurt = (): void => {
      // Sets the first pet to 0.3 and all others to full, enough to make a heal worthwhile. It is
      // called again later because each heal puts everyone back to 1.
      cave().hpList = pets().map((p, i) => ({ cardId: Number(p.cardId), hp: i === 0 ? 0.3 : 1 }));
    };
    hurt();
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(tipsShown()).toContain(TEXT_HEALED);
    // The refused attempt at full health did not count, so this is the first heal and the free
    // one.
    expect(cave().healCount).toBe(1);
    expect(cave().hpList.every((h) => h.hp === 1)).toBe(true);
    expect(Director.find("Canvas/heal/price")?.active).toBe(true);
    // the automatic team: defence pets first, the six strongest of their kinds
    const team = PlayerData.getTeam("cave")!.filter((c) => Number(c) !== -1);
    // One pet per kind, and no more than six. The list KINDS alone has eight pets of seven kinds,
    // because 50001 comes twice, so six places are filled.
    expect(team.length).toBe(Math.min(6, new Set(pets().map((p) => p.spriteId)).size));
    const types = team.map((c) => SpriteData.getSpriteBase(SpriteBag.getSprByCardId(c)!.spriteId)!.fightType === 1);
    // Fight type 1 is turned into true and sorted to the front. If the team is already in that
    // order, sorting changes nothing.
    expect(types).toEqual([...types].sort((a, b) => Number(b) - Number(a)));
    rig.h.run(2.5);
    // the second: too few diamonds
    hurt();
    Money.updateMoney(MONEY_TYPE_DIA, 100 - dia(), true);
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(Alert.current?.kind).toBe("AlertPropSource");
    rig.h.press("back");
    rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
    // Backing out of the source alert leaves the count at 1, so a failed payment does not use up a
    // heal.
    expect(cave().healCount).toBe(1);
    // enough: the question, then paid and logged
    Money.updateMoney(MONEY_TYPE_DIA, 500 - dia(), true);
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(textsOf("Alert").join()).toContain(TEXT_HEAL_ASK);
    rig.h.press("ok");
    rig.h.run(1);
    // 500 less the price of 300 leaves 200, and the paid heal is the second.
    expect([dia(), cave().healCount]).toEqual([200, 2]);
    // One record for two heals: the free one spends nothing and is not logged.
    expect(diamondLogs(rig, "cavesprite")).toHaveLength(1);
    rig.h.run(2);
    expect(standInState(rig.services).money[5]).toBe(200);
  });

  it("the heal from the node panel refreshes the panel's team and button", () => {
    const { rig, s } = inCave({ node: 0, team: [0] });
    // Half health makes the heal possible; at full health it would end in the tip.
    cave().hpList = [{ cardId: Number(pets()[0].cardId), hp: 0.5 }];
    openPanel(rig, s);
    s.lvInfoNodeJs!.curSelect = LV_HEAL;
    rig.h.press("ok");
    expect(cave().healCount).toBe(1);
    // The free heal is now used, so the panel's button has to change to the price without being
    // opened again.
    expect(Director.find("Canvas/panels/LvInfoNode/heal/price")?.active).toBe(true);
    const bar = Director.find("Canvas/panels/LvInfoNode/mine/s0/card/cardIcon/hpbar")?.getComponent(ProgressBar);
    expect(bar?.progress).toBe(1);
    rig.h.press("back");
    expect(s.curState).toBe(CAVE_MAP);
    // Leaving the panel removes its node, where closing help only hides its own.
    expect(Director.find("Canvas/panels/LvInfoNode")).toBeNull();
  });

  it("the privilege: bought through the payment stand-in, its countdown, its end on the virtual clock", () => {
    const { rig, s } = inCave({ node: 0 });
    expect(Director.find("Canvas/double/lock")?.active).toBe(true);
    s.focus.focus("bar", BAR_DOUBLE);
    rig.h.press("ok");
    rig.h.runUntil(() => s.curState === CAVE_OFFER, 5);
    // The mask must be gone by now, since it covers the scene while the offer is fetched.
    expect(s.load?.active).toBe(false);
    expect(rig.h.text("Canvas/panels/doubleVip/buy/t")).toBe("12元");
    const bag = MyBag.checkPropOwn(31);
    rig.h.press("ok");
    rig.h.runUntil(() => s.curState === CAVE_BAR, 10);
    const c = RmbProp.getCaveDoubleJson()!;
    expect(c.state).toBe(1);
    expect(c.overTime).toBeGreaterThan(now());
    // Buying also puts 500 of prop 31, the cave coin, into the bag at once.
    expect(MyBag.checkPropOwn(31)).toBe(bag + 500);
    // counted under its charge point, as the stand-in counts the paid order
    expect(BuyNumData.getBuyNmById(10072)).toBe(1);
    expect(Director.find("Canvas/panels/doubleVip")).toBeNull();
    closeAlert(rig);
    expect(rig.h.text("Canvas/double/time")).toMatch(/^剩余:/);
    rig.h.run(1);
    expect(standInState(rig.services).privileges.caveDouble).toMatchObject({ state: 1 });
    // bought already: the tip, no offer
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(tipsShown()).toContain("双倍特权生效中...");
    expect(s.curState).toBe(CAVE_BAR);
    // the end comes on the virtual clock: the lock within a frame
    c.overTime = Math.floor(now()) + 3;
    // The end is the whole second below now, plus 3, so it lies between two and three seconds
    // away. After 2 the countdown must still show; after 3.5 it must be over.
    rig.h.run(2);
    expect(Director.find("Canvas/double/time")?.active).toBe(true);
    rig.h.run(1.5);
    expect(RmbProp.getCaveDoubleJson()!.state).toBe(0);
    expect(Director.find("Canvas/double/lock")?.active).toBe(true);
  });

  it("the offer dialog's close button and Return go back to the bar", () => {
    const { rig, s } = inCave();
    s.focus.focus("bar", BAR_DOUBLE);
    rig.h.press("ok");
    rig.h.runUntil(() => s.curState === CAVE_OFFER, 5);
    rig.h.press("right");
    rig.h.press("ok");
    // Confirming the second button closes the offer without buying, which the state of 0 at the
    // end of the test confirms.
    expect([s.curState, Director.find("Canvas/panels/doubleVip")]).toEqual([CAVE_BAR, null]);
    rig.h.press("ok");
    rig.h.runUntil(() => s.curState === CAVE_OFFER, 5);
    rig.h.press("back");
    expect([s.curState, Director.find("Canvas/panels/doubleVip")]).toEqual([CAVE_BAR, null]);
    expect(RmbProp.getCaveDoubleJson()!.state).toBe(0);
  });
});

describe("the cave's failure paths, headless", () => {
  it("entered without a mode: the hub's cave page, before any sweep", () => {
    const { rig } = newRoleToMenu();
    fillCaveInfo(cave());
    cave().quickFightGift = false;
    // Placed before the scene loads, so it would catch a fetch made on entry. Neither the table
    // nor the sweep flag may be touched without a mode.
    const fetch = vi.spyOn(CaveData, "getCaveOneData");
    GSceneUtil.doLoadSceneWithProgress("Cave");
    rig.h.runUntil(() => Director.sceneName() === "Five", 10);
    expect(fetch).not.toHaveBeenCalled();
    expect(cave().quickFightGift).toBe(false);
  });

  it("the day reset while the scene is open: the next key leads to the hub", () => {
    const { rig } = inCave({ node: 2 });
    // A modeIndex of -1 means that no mode is chosen. Setting it under the open scene brings about
    // what the daily reset leaves behind.
    cave().modeIndex = -1;
    const load = vi.spyOn(GSceneUtil, "doLoadSceneWithProgress");
    rig.h.press("ok");
    expect(load).toHaveBeenCalledWith("Five");
    // giftPage tells the hub which page to open, and 2 is the cave's.
    expect(TransData.giftPage).toBe(2);
    rig.h.runUntil(() => Director.sceneName() === "Five", 10);
  });

  it.each(["right", "down"] as const)("the day reset while the scene is open: %s leads to the hub without moving", (key) => {
    const { rig, s } = inCave({ node: 2 });
    cave().modeIndex = -1;
    const load = vi.spyOn(GSceneUtil, "doLoadSceneWithProgress");
    rig.h.press(key);
    // The selection must still be 2: the check for a lost mode comes before the key is used for a
    // move.
    expect([load.mock.calls[0]?.[0], TransData.giftPage, s.enemy_select]).toEqual(["Five", 2, 2]);
  });

  it("no node table: a tip and back to the hub", () => {
    const { rig } = newRoleToMenu();
    // The callback answers at once with null, the shape of a table that could not be had.
    vi.spyOn(CaveData, "getCaveOneData").mockImplementation((_m, cb) => cb(null));
    cave().modeIndex = 0;
    GSceneUtil.doLoadSceneWithProgress("Cave");
    // The Cave scene does load first and finds out only then, so the test waits for it before
    // looking for the tip.
    rig.h.runUntil(() => Director.sceneName() === "Cave", 10);
    rig.h.run(0.2);
    expect(tipsShown()).toContain(TEXT_NO_NODES);
    rig.h.runUntil(() => Director.sceneName() === "Five", 10);
  });

  it("no offer: the mask drops with a tip and the keys come back", () => {
    const { rig, s } = inCave();
    vi.spyOn(PrivilededGifData, "getPrivilededGifData").mockImplementation((_t, cb) => cb(null));
    s.focus.focus("bar", BAR_DOUBLE);
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(s.load?.active).toBe(false);
    expect(tipsShown()).toContain(TEXT_NO_OFFER);
    // A key that moves the selection again proves that the failed offer did not leave the scene
    // locked.
    rig.h.press("right");
    expect(s.bottom_select).toBe(BAR_HEAL);
  });
});
