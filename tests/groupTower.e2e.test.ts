import { afterEach, describe, expect, it, vi } from "vitest";
import { Director } from "../src/engine";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { newGroupTower, PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { TransData } from "../src/data/TransData";
import { FIGHT } from "../src/fight/ui/Fight";
import { RoleStorage } from "../src/game/net/RoleStorage";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { GroupTowerData } from "../src/modes/GroupTowerData";
import { GROUP_TIPS, GROUPTOWER, SWEEP_ALL, TOGGLE } from "../src/modes/ui/GroupTower";
import { PrivilededGifData } from "../src/shop/PrivilededGifData";
import { type GameRig, textsOf, tipsShown } from "./support/gameHarness";
import { newRoleToMenu } from "./support/menuHarness";
import { standInState } from "./support/standInState";

const ctrl = (): GROUPTOWER | null =>
  Director.sceneName() === "GroupTower" ? (Director.find("Canvas")?.getComponent(GROUPTOWER) ?? null) : null;

/** New pets of these kinds, made with card ids of the stand-in. */
function makePets(rig: GameRig, kinds: number[]): number[] {
  let ids: number[] = [];
  SpriteBag.getCidFromSever(kinds, (got, cids) => {
    got.forEach((k, i) => SpriteBag.createNewCard(k, cids[i], 2));
    SpriteBag.updateAllSprite();
    ids = cids;
  });
  rig.h.runUntil(() => ids.length === kinds.length, 10);
  return ids;
}

interface Setup {
  progress?: Partial<Record<"water" | "fire" | "grass" | "light", number>>;
  used?: number[];
  privilege?: boolean;
  toggle?: string;
  /** Team pets per camp: kinds. */
  teams?: Record<number, number[]>;
}

/** A role in the camp tower scene (entered directly, as the hub will). */
function inGroupTower(s: Setup = {}) {
  const { rig } = newRoleToMenu();
  const g = newGroupTower();
  Object.assign(g, { ...s.progress });
  g.free = s.used ?? [0, 0, 0, 0];
  PlayerData.groupTower = g;
  for (const [camp, kinds] of Object.entries(s.teams ?? {})) {
    const ids = makePets(rig, kinds);
    const team = PlayerData.getTeam("group" + camp)!;
    ids.forEach((id, i) => {
      team[i] = id;
    });
  }
  if (s.privilege) RmbProp.openGroupTowerMop(WorldParam.systemTime + 86400 * 3);
  if (s.toggle !== undefined) RoleStorage.saveDataToStorageByOneKey("only_sweep_free_state_grouptower", s.toggle);
  GSceneUtil.doLoadSceneWithProgress("GroupTower");
  rig.h.runUntil(() => !!ctrl()?.data && ctrl()!.panels.length === 4, 20);
  rig.h.run(0.3);
  return { rig, s: ctrl() as GROUPTOWER };
}

function openCamp(rig: GameRig, s: GROUPTOWER, camp: number): void {
  s.focus.focus("outer", 2 * camp);
  rig.h.press("ok");
  rig.h.runUntil(() => s.cur_state === 4 && !!s.list?.ready && !s.load?.active, 5);
}

function closeAlert(rig: GameRig): void {
  rig.h.run(0.5);
  expect(GSceneUtil.showAlert).toBe(true);
  rig.h.press("ok");
  rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
}

const diamondLogs = (rig: GameRig, code: string) =>
  rig.services.requests.filter((q) => q.url.includes("addDianmodOrderRecord") && String(q.body).includes("toolName=" + code));
const dia = () => Money.getMoney(MONEY_TYPE_DIA);
const label = (camp: number) => textsOf("Canvas/panels").filter((t) => t.includes("扫荡次数"))[camp];

afterEach(() => vi.restoreAllMocks());

describe("the camp tower, headless", () => {
  it("the closed view moves by its keys; the toggle only on the water camp with the privilege", () => {
    const { rig, s } = inGroupTower({ privilege: true });
    expect([s.cur_panel_num, s.panel_index]).toEqual([0, 0]);
    rig.h.pressAll(["down", "down"]);
    expect(s.focus.cell("outer")).toBe(TOGGLE);
    rig.h.press("right");
    expect(s.focus.cell("outer")).toBe(SWEEP_ALL);
    rig.h.pressAll(["up", "right", "right"]);
    expect([s.cur_panel_num, s.panel_index]).toEqual([2, 1]);
    rig.h.press("down");
    expect(s.focus.cell("outer")).toBe(SWEEP_ALL);
    rig.h.press("left");
    expect(s.focus.cell("outer")).toBe(TOGGLE);
    rig.h.press("up");
    expect([s.cur_panel_num, s.panel_index]).toEqual([0, 1]);
  });
});
