import { afterEach, describe, expect, it, vi } from "vitest";
import { Director } from "../src/engine";
import { ProgressBar } from "../src/engine/ui";
import { Alert } from "../src/element/Alert";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { SpriteData } from "../src/data/SpriteData";
import { TransData } from "../src/data/TransData";
import { TaskData } from "../src/events/TaskData";
import { GConst } from "../src/game/core/GConst";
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
import { LV_DEPLOY, LV_HEAL } from "../src/modes/ui/lvInfoNode";
import { PrivilededGifData } from "../src/shop/PrivilededGifData";
import { type GameRig, textsOf, tipsShown } from "./support/gameHarness";
import { newRoleToMenu } from "./support/menuHarness";
import { standInState } from "./support/standInState";

const ctrl = (): CAVE | null =>
  Director.sceneName() === "Cave" ? (Director.find("Canvas")?.getComponent(CAVE) ?? null) : null;

const now = () => GTool.getSystemTimeByServer();
const dia = () => Money.getMoney(MONEY_TYPE_DIA);
const cave = () => PlayerData.caveInfo!;
const pets = () => SpriteBag.spriteData ?? [];

interface CaveSetup {
  mode?: number;
  node?: number;
  /** Today's sweep has run already (the default), so the scene opens on `node`. */
  swept?: boolean;
  lastDay?: string;
  lastMode?: number;
  modeMax?: number;
  /** The cave team: the role's pets by index. */
  team?: number[];
}

/** A role with a mode chosen through the stand-in, in the cave scene, keys open. */
function inCave(o: CaveSetup = {}) {
  const { rig } = newRoleToMenu();
  enterCave(rig, o);
  return { rig, s: ctrl() as CAVE };
}

function enterCave(rig: GameRig, o: CaveSetup): void {
  const c = cave();
  fillCaveInfo(c);
  c.modeIndex = o.mode ?? 0;
  c.modeMax = o.modeMax ?? c.modeMax;
  c.modeDetail[String(c.modeIndex)] = o.node ?? 0;
  c.quickFightGift = o.swept ?? true;
  if (o.lastDay !== undefined) c.last_day = o.lastDay;
  if (o.lastMode !== undefined) c.last_mode = o.lastMode;
  PlayerData.updatePlayerData("caveInfo");
  const team = PlayerData.getTeam("cave")!;
  for (let i = 0; i < 6; i++) team[i] = o.team?.[i] !== undefined ? Number(pets()[o.team[i]]?.cardId ?? -1) : -1;
  PlayerData.saveTeam(10, [...team]);
  GSceneUtil.doLoadSceneWithProgress("Cave");
  rig.h.runUntil(() => ctrl()?.cando === true && ctrl()?.curState === CAVE_MAP, 20);
  rig.h.run(0.2);
}

function closeAlert(rig: GameRig): void {
  rig.h.run(0.5);
  expect(GSceneUtil.showAlert).toBe(true);
  rig.h.press("ok");
  rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
}

/** Opens the node panel on the selected node. */
function openPanel(rig: GameRig, s: CAVE): void {
  rig.h.press("ok");
  rig.h.runUntil(() => s.curState === CAVE_PANEL, 5);
}

const diamondLogs = (rig: GameRig, code: string) =>
  rig.services.requests.filter((q) => q.url.includes("addDianmodOrderRecord") && String(q.body).includes("toolName=" + code));

const enemyBars = () =>
  [0, 1, 2, 3, 4, 5].map((i) => {
    const bar = Director.find("Canvas/panels/LvInfoNode/his/s" + i + "/card/cardIcon/hpbar");
    return bar?.active ? bar.getComponent(ProgressBar)!.progress : null;
  });

afterEach(() => vi.restoreAllMocks());

describe("a cave day, headless", () => {
  it("the day's first entry sweeps yesterday's run in the same mode and opens on today's node", () => {
    const { rig } = newRoleToMenu();
    const alerts = vi.spyOn(GSceneUtil, "showAlertGetProp");
    const gold = MyBag.checkPropOwn(1);
    enterCave(rig, { mode: 2, node: 20, swept: false, lastDay: GTool.getYesterdayDate(now()), lastMode: 2 });
    const s = ctrl()!;
    const nodes = CaveData.caveOneData!;
    const swept = sweptPrizes(nodes, 10, false);
    expect(alerts.mock.calls[0][0]).toEqual(swept);
    expect(s.get_cur_lv()).toBe(10);
    expect(s.enemy_select).toBe(10);
    const coin = swept.find((p) => Number(p.gameMpId) === 1)!.gameMpCount;
    expect(MyBag.checkPropOwn(1)).toBe(gold + coin);
    expect(cave()).toMatchObject({ quickFightGift: true, last_day: GTool.parseTime(now()), last_mode: 2, coinToday: coin });
    expect(rig.h.text("Canvas/mode/t")).toBe("大师模式");
    expect(RoleStorage.loadDataFromStorageByOneKey("caveLoginDate")).not.toBeNull();
    expect(CaveData.caveIsShowRedPoint()).toBe(false);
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
    for (const [key, , to] of steps) {
      rig.h.press(key as "up");
      if (typeof to === "number") expect([s.curState, s.enemy_select]).toEqual([CAVE_MAP, to]);
      else expect([s.curState, s.bottom_select]).toEqual([CAVE_BAR, Number(to.slice(3))]);
    }
    // the bar's edges and its way up from the shop and help
    s.focus.focus("bar", BAR_SHOP);
    rig.h.press("up");
    expect(s.enemy_select).toBe(7);
    rig.h.press("down");
    expect([s.curState, s.bottom_select]).toEqual([CAVE_BAR, BAR_SHOP]);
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
      rig.h.run(2.5);
    }
    // badges and chests
    expect(rig.h.text("Canvas/map/n5/badge/t")).toBe("挑战");
    expect(rig.h.text("Canvas/map/n4/badge/t")).toBe("已通关");
    expect(Director.find("Canvas/map/n6/badge")?.active).toBe(false);
    expect(["n3", "n7", "n19"].map((n) => rig.h.text("Canvas/map/" + n + "/chest/state"))).toEqual(["box_3", "box_1", "boss_box_1"]);
  });

  it("a finished mode opens on the boss box, whose OK only says it is done", () => {
    const { rig, s } = inCave({ node: 20 });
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
    expect([s.curState, s.help?.active]).toEqual([CAVE_BAR, false]);
    rig.h.press("back");
    rig.h.runUntil(() => Director.sceneName() === "Five", 10);
  });
});
