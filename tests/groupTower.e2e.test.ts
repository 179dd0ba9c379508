/*
 * Drives the camp tower scene headless through key presses and checks what the player sees, owns
 * and has saved. A test describes the role in a Setup, inGroupTower loads the scene from it, and
 * openCamp, closeAlert and the reading helpers work on the running scene. Camps are numbered 0
 * water, 1 fire, 2 grass, 3 light, in panels, in team names and in the free array. That array
 * counts the sweeps used per camp, paid ones included. In the assertions cur_state is 0 for the
 * closed view, 3 for the privilege button, 4 for the level list and 5 for the privilege offer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Director, type Node } from "../src/engine";
import { Label, RichText } from "../src/engine/ui";
import { Alert } from "../src/element/Alert";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { newGroupTower, PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { TransData } from "../src/data/TransData";
import { FIGHT } from "../src/fight/ui/Fight";
import { GConst } from "../src/game/core/GConst";
import { RoleStorage } from "../src/game/net/RoleStorage";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { GroupTowerData } from "../src/modes/GroupTowerData";
import { GROUP_TIPS, GROUPTOWER, SWEEP_ALL, TOGGLE } from "../src/modes/ui/GroupTower";
import { PrivilededGifData } from "../src/shop/PrivilededGifData";
import { type GameRig, textsOf, tipsShown } from "./support/gameHarness";
import { newRoleToMenu } from "./support/menuHarness";
import { standInState } from "./support/standInState";

/**
 * The scene name is tested first, so this can be polled while another scene is still showing and
 * simply gives null until the tower is there.
 */
const ctrl = (): GROUPTOWER | null =>
  Director.sceneName() === "GroupTower" ? (Director.find("Canvas")?.getComponent(GROUPTOWER) ?? null) : null;

/** New pets of these kinds, made with card ids of the stand-in. */
function makePets(rig: GameRig, kinds: number[]): number[] {
  // Stays empty until the callback has run. It is assigned after the cards are created, so the
  // wait below ends only once the pets exist.
  let ids: number[] = [];
  SpriteBag.getCidFromSever(kinds, (got, cids) => {
    for (const [i, k] of got.entries()) SpriteBag.createNewCard(k, cids[i], 2);
    SpriteBag.updateAllSprite();
    ids = cids;
  });
  // The ids arrive by callback, so time has to be run here; returning at once could hand back an
  // empty list.
  rig.h.runUntil(() => ids.length === kinds.length, 10);
  return ids;
}

/**
 * What a test wants to differ from a fresh role. A progress value is the zero-based index of the
 * last level won, so water: 2 means three levels are won and 0 already means one.
 */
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
  // The role's data is put in place first and the scene is loaded last, so the panels are built
  // from the wanted progress, teams, privilege and toggle.
  const { rig } = newRoleToMenu();
  const g = newGroupTower();
  // Camps not named in the setup keep the value that newGroupTower gives them.
  Object.assign(g, { ...s.progress });
  g.free = s.used ?? [0, 0, 0, 0];
  PlayerData.groupTower = g;
  for (const [camp, kinds] of Object.entries(s.teams ?? {})) {
    const ids = makePets(rig, kinds);
    // The team array is changed in place, from slot 0 on; slots beyond the given pets keep what
    // they held.
    const team = PlayerData.getTeam("group" + camp)!;
    ids.forEach((id, i) => {
      team[i] = id;
    });
  }
  // Times are in seconds, so the privilege ends three days from the current server time.
  if (s.privilege) RmbProp.openGroupTowerMop(WorldParam.systemTime + 86400 * 3);
  if (s.toggle !== undefined) RoleStorage.saveDataToStorageByOneKey("only_sweep_free_state_grouptower", s.toggle);
  GSceneUtil.doLoadSceneWithProgress("GroupTower");
  // Data and panels are both awaited, since tests index into the four panels straight away.
  rig.h.runUntil(() => !!ctrl()?.data && ctrl()!.panels.length === 4, 20);
  rig.h.run(0.3);
  return { rig, s: ctrl() as GROUPTOWER };
}

/**
 * Each camp has two cells in the outer zone, start at 2 * camp and team right after it, so light
 * (3) starts at cell 6. The camp needs a team that passes its start test, or the view stays closed
 * with a tip.
 */
function openCamp(rig: GameRig, s: GROUPTOWER, camp: number): void {
  s.focus.focus("outer", 2 * camp);
  rig.h.press("ok");
  // Waits for the list to be ready and the loading mark to be gone, so that the caller's next key
  // goes to the level list.
  rig.h.runUntil(() => s.cur_state === 4 && !!s.list?.ready && !s.load?.active, 5);
}

/**
 * Also asserts that an alert is up, so a sweep or purchase that shows no prize fails here.
 */
function closeAlert(rig: GameRig): void {
  rig.h.run(0.5);
  expect(GSceneUtil.showAlert).toBe(true);
  rig.h.press("ok");
  rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
}

/**
 * Requests that record spent diamonds under one code. The code is matched as a piece of the body
 * and by case, so "campsd" does not pick up "campSweepAll".
 */
const diamondLogs = (rig: GameRig, code: string) =>
  rig.services.requests.filter((q) => q.url.includes("addDianmodOrderRecord") && String(q.body).includes("toolName=" + code));
/** Texts under a node, its hidden ones too. */
const textsUnderNode = (n: Node | null | undefined): string[] => {
  // A missing node gives an empty list, and empty labels are left out.
  const out: string[] = [];
  n?.walk((c) => {
    const l = c.getComponent(Label);
    if (l?.string) out.push(l.string);
    const r = c.getComponent(RichText);
    if (r?.plainText) out.push(r.plainText);
  });
  return out;
};
const dia = () => Money.getMoney(MONEY_TYPE_DIA);
/**
 * Relies on the four panels giving one such text each in camp order; the filter leaves those four
 * and the camp number picks one.
 */
const label = (camp: number) => textsOf("Canvas/panels").filter((t) => t.includes("扫荡次数"))[camp];

// Spies sit on shared objects such as GroupTowerData, so a replaced method would otherwise leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe("the camp tower, headless", () => {
  it("the closed view moves by its keys; the toggle only on the water camp with the privilege", () => {
    const { rig, s } = inGroupTower({ privilege: true });
    // one mark shows, on the focused button
    const marks = () =>
      [
        ...s.panels.flatMap((p, k) => ["start", "team", "vip"].map((b) => [p.node.getChildByPath(b + "/sel"), k + b] as const)),
        [Director.find("Canvas/outer/sweepAll/sel"), "sweepAll"] as const,
        [Director.find("Canvas/outer/onlyFree/sel"), "toggle"] as const,
      ]
        .filter(([n]) => n?.active)
        .map(([, name]) => name);
    // The triple is the camp, the button within its panel (0 start, 1 team) and the visible marks.
    // Listing the marks of all buttons also catches an old one that stays lit.
    expect([s.cur_panel_num, s.panel_index, marks()]).toEqual([0, 0, ["0start"]]);
    rig.h.pressAll(["down", "down"]);
    expect([s.focus.cell("outer"), marks()]).toEqual([TOGGLE, ["toggle"]]);
    rig.h.press("right");
    expect([s.focus.cell("outer"), marks()]).toEqual([SWEEP_ALL, ["sweepAll"]]);
    rig.h.pressAll(["up", "right", "right"]);
    expect([s.cur_panel_num, s.panel_index, marks()]).toEqual([2, 1, ["2team"]]);
    rig.h.press("down");
    expect(s.focus.cell("outer")).toBe(SWEEP_ALL);
    rig.h.press("left");
    expect(s.focus.cell("outer")).toBe(TOGGLE);
    rig.h.press("up");
    expect([s.cur_panel_num, s.panel_index, marks()]).toEqual([0, 1, ["0team"]]);
    // the open view: the privilege button's mark left of the list, none while the list has the focus
    const open = inGroupTower({ progress: { water: 2 }, teams: { 0: [50001] } });
    // A team is needed for the camp to open; the four flags below are the privilege marks in camp
    // order.
    openCamp(open.rig, open.s, 0);
    const vip = () => open.s.panels.map((p) => !!p.node.getChildByPath("vip/sel")?.active);
    expect(vip()).toEqual([false, false, false, false]);
    open.rig.h.press("left");
    expect([open.s.cur_state, vip()]).toEqual([3, [true, false, false, false]]);
    open.rig.h.press("right");
    expect([open.s.cur_state, vip()]).toEqual([4, [false, false, false, false]]);
  });
});

describe("camp fights and sweeps, headless", () => {
  it("a light team of dark pets only starts: the light camp has no own-camp test", () => {
    const { rig, s } = inGroupTower({ teams: { 3: [50046, 50047] } });
    s.focus.focus("outer", 6);
    rig.h.press("ok");
    rig.h.runUntil(() => s.cur_state === 4 && !!s.list?.ready && !s.load?.active, 5);
    expect(s.cur_state).toBe(4);
    // The prefix belongs to the tip asking for at least one pet of the camp's own type, whichever
    // type it names.
    expect(tipsShown().filter((t) => t.startsWith("请至少上阵"))).toEqual([]);
  });

  it("a fire team without a fire pet is stopped; the light team starts without the test; a won fight comes back to its camp", () => {
    const { rig, s } = inGroupTower({ teams: { 1: [50040], 3: [50040, 50041, 50042, 50043, 50046, 50047] } });
    s.focus.focus("outer", 2);
    rig.h.press("ok");
    rig.h.run(0.3);
    // The tip asks for at least one fire pet, and cur_state 0 below shows that the camp did not
    // open.
    expect(tipsShown()).toContain("请至少上阵一只火系精灵！");
    expect(s.cur_state).toBe(0);
    openCamp(rig, s, 3);
    // No light level is won yet, so the list opens on row 0.
    expect(s.list?.get_cur_select()).toBe(0);
    expect(s.panels.map((p) => p.node.active)).toEqual([false, false, false, true]);
    // The spy only records; the real setFight still runs, which the fight played below depends on.
    const setFight = vi.spyOn(TransData, "setFight");
    rig.h.press("ok");
    const [type, mine, his, req] = setFight.mock.calls[0];
    const row = GroupTowerData.groupTowerData!.light[0];
    expect(type).toBe("groupTower");
    expect(mine.filter((p) => p !== null)).toHaveLength(6);
    expect(his).toHaveLength(6);
    expect(req).toMatchObject({ hisName: "第1关", dunGift: row.dropList, dun: { key: "light", choise: 0 }, hisVip: 0 });
    // The fought camp is kept here, and the scene comes back on panel 3 after the fight.
    expect(TransData.giftPage).toBe(3);
    expect(GroupTowerData.groupTowerIsShowRedPoint()).toBe(false);
    // the real fight, won, and its way back to the fought camp
    rig.h.runUntil(() => Director.sceneName() === "Fight", 10);
    const fight = Director.find("Canvas")?.getComponent(FIGHT) as FIGHT;
    rig.h.runUntil(() => fight.state === GConst.FIGHT_STATE_OVER, 600);
    rig.h.run(1);
    // read before leaving: the fight scene's nodes keep no links once it is gone
    const won = fight.over?.getChildByName("win")?.active;
    rig.h.press("ok");
    // Comparing with s makes sure that this is the controller of the newly loaded scene and not
    // the one from before the fight.
    rig.h.runUntil(() => !!ctrl()?.data && ctrl() !== s && ctrl()!.panels.length === 4, 20);
    const back = ctrl()!;
    // Winning the first level sets progress to 0, its index, so the panel then offers level 2.
    expect([won, PlayerData.groupTower?.light]).toEqual([true, 0]);
    expect([back.cur_state, back.cur_panel_num, back.panel_index]).toEqual([0, 3, 0]);
    expect(textsOf("Canvas/panels")).toContain("第2关");
  });

  // Columns: case name, privilege, sweeps used, panel label, row button. Without the privilege 2
  // sweeps are free and the rest is held at zero, so 3 used still reads 0/2. With it 4 are free
  // and 2 more cost 30 diamonds: 3 used leaves 1/4, 4 used switches the label to 2/2 paid ones,
  // and 6 used leaves 0/2 while the button keeps its price.
  it.each<[string, boolean, number, string | null, string]>([
    ["off, one used", false, 1, "免费扫荡次数:1/2", "免费扫荡"],
    ["off, two used", false, 2, "免费扫荡次数:0/2", "购买特权"],
    ["off, three used on the day the privilege ended", false, 3, "免费扫荡次数:0/2", "购买特权"],
    ["on, three used", true, 3, "免费扫荡次数:1/4", "免费扫荡"],
    ["on, four used", true, 4, "钻石扫荡次数:2/2", "30 扫荡"],
    ["on, six used", true, 6, "钻石扫荡次数:0/2", "30 扫荡"],
  ])("labels and row buttons: %s", (_, privilege, used, text, button) => {
    const { rig, s } = inGroupTower({ progress: { water: 2 }, used: [used, 0, 0, 0], privilege, teams: { 0: [50001] } });
    expect(label(0)).toBe(text);
    openCamp(rig, s, 0);
    // The list opens on the next level to fight; Up goes to the last one won, whose row offers the
    // sweep.
    rig.h.press("up");
    expect(textsOf("Canvas/openbg/list")).toContain(button);
  });

  it("free, diamond and spent sweeps with the privilege: prizes, the 30-diamond log, the stand-in keeps the counts", () => {
    const { rig, s } = inGroupTower({ progress: { water: 2 }, used: [3, 0, 0, 0], privilege: true, teams: { 0: [50001] } });
    // updateMoney takes a difference, so this brings the balance to exactly 100 whatever the role
    // started with.
    Money.updateMoney(MONEY_TYPE_DIA, 100 - dia(), true);
    openCamp(rig, s, 0);
    rig.h.press("up");
    // Progress 2 is also the index of the swept row, so the expected prize comes from water[2].
    const drop = GroupTowerData.groupTowerData!.water[2].dropList;
    const gold = MyBag.checkPropOwn(1);
    rig.h.press("ok");
    // The fourth and last free sweep. The next two cost 30 each, taking the diamonds from 100 to
    // 70 and then 40.
    expect(PlayerData.groupTower!.free[0]).toBe(4);
    expect(MyBag.checkPropOwn(1)).toBe(gold + Number(drop[0].gameMpCount));
    closeAlert(rig);
    rig.h.press("ok");
    expect(dia()).toBe(70);
    closeAlert(rig);
    rig.h.press("ok");
    closeAlert(rig);
    expect(dia()).toBe(40);
    // With all six used, OK gives only a tip and the counter stays at 6.
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain(GROUP_TIPS.allUsed);
    expect(PlayerData.groupTower!.free[0]).toBe(6);
    rig.h.run(2);
    // Two entries for three sweeps, because the free one spends no diamonds.
    expect(diamondLogs(rig, "campsd")).toHaveLength(2);
    const stored = standInState(rig.services);
    expect(stored.player.groupTower).toMatchObject({ water: 2, free: [6, 0, 0, 0] });
    expect(stored.money[5]).toBe(40);
    // Return closes the panel, then leaves for the hub
    rig.h.press("back");
    rig.h.runUntil(() => s.cur_state === 0 && !s.moving, 3);
    expect(s.panels.every((p) => p.node.active)).toBe(true);
  });

  it("without the privilege the third sweep opens the offer; bought through the payment stand-in, it ends on the clock", () => {
    const { rig, s } = inGroupTower({ progress: { water: 1 }, used: [2, 0, 0, 0], teams: { 0: [50001] } });
    openCamp(rig, s, 0);
    rig.h.press("up");
    rig.h.press("ok");
    // Both free sweeps are used and there is no privilege, so OK on the row leads to the offer
    // (state 5) instead of a sweep.
    rig.h.runUntil(() => s.cur_state === 5, 5);
    expect(s.load?.active).toBe(false);
    expect(textsOf("Canvas/vipNode")).toContain("阵营塔扫荡特权");
    const diamonds = dia();
    rig.h.press("ok");
    // Payment is answered later, so the test waits for the privilege itself and not for a fixed
    // time.
    rig.h.runUntil(() => RmbProp.checkGroupTowerMop(), 10);
    rig.h.run(0.5);
    expect(s.cur_state).toBe(4);
    expect(s.doubleVipJs).toBeNull();
    expect(textsOf("Canvas/vipNode")).toEqual([]);
    const over = RmbProp.getGroupTowerMopJson()!.overTime;
    // The bought time is 30 days; the bound is 29 so that seconds passed since the purchase do not
    // matter.
    expect(over).toBeGreaterThan(WorldParam.systemTime + 29 * 86400);
    closeAlert(rig);
    expect(dia()).toBe(diamonds + 500);
    // The two sweeps used earlier still count after the purchase: 4 - 2 = 2 left.
    expect(label(0)).toBe("免费扫荡次数:2/4");
    // Left to the privilege button: its time label
    rig.h.press("left");
    expect(s.cur_state).toBe(3);
    rig.h.run(0.2);
    // Either text is right, depending on whether some of the 30 days has already run off when the
    // label is drawn.
    expect(textsOf("Canvas/panels").join()).toMatch(/剩余时间:(29天23时|30天0时)/);
    // While the privilege runs, its button answers with a tip and does not open the offer again.
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain(GROUP_TIPS.privilegeOn);
    rig.h.run(2);
    expect(standInState(rig.services).privileges.groupTowerMop).toMatchObject({ state: 1, overTime: over });
    // the server clock reaches the end while the scene is open
    WorldParam.systemTime = over - 1;
    // Running two seconds from one second before the end carries the clock past it, with no key
    // pressed.
    rig.h.run(2);
    expect(RmbProp.checkGroupTowerMop()).toBe(false);
    expect(textsOf("Canvas/panels")).toContain("未激活");
    // Back to the limit of 2 with 2 used, so nothing is left.
    expect(label(0)).toBe("免费扫荡次数:0/2");
    rig.h.run(2);
    expect(standInState(rig.services).privileges.groupTowerMop).toMatchObject({ state: 0, overTime: 0 });
  });

  it("the offer's buttons follow Left and Right; Return gives the keys back to the level list", () => {
    const { rig, s } = inGroupTower({ progress: { water: 1 }, used: [2, 0, 0, 0], teams: { 0: [50001] } });
    openCamp(rig, s, 0);
    rig.h.press("up");
    // Remembered to show that the offer's keys leave the list's selection alone.
    const at = s.list!.curSelect;
    rig.h.press("ok");
    rig.h.runUntil(() => s.cur_state === 5, 5);
    const sels = () => ["buy", "close"].map((b) => Director.find("Canvas/vipNode/doubleVip/" + b + "/sel")?.active);
    expect([s.doubleVipJs!.curSelect, sels()]).toEqual([0, [true, false]]);
    // The second Right has nowhere to go: the choice stays on close (1) and does not wrap round to
    // buy.
    rig.h.pressAll(["right", "right"]);
    expect([s.doubleVipJs!.curSelect, sels()]).toEqual([1, [false, true]]);
    rig.h.press("left");
    expect([s.doubleVipJs!.curSelect, sels()]).toEqual([0, [true, false]]);
    rig.h.press("back");
    expect([s.cur_state, s.doubleVipJs, s.list!.curSelect]).toEqual([4, null, at]);
    rig.h.press("down");
    // A moved selection proves that the keys reach the list again, which the state number alone
    // would not show.
    expect(s.list!.curSelect).toBe(at + 1);
    rig.h.press("left");
    expect(s.cur_state).toBe(3);
    rig.h.press("right");
    // Going to the privilege button and back keeps the row.
    expect([s.cur_state, s.list!.curSelect]).toEqual([4, at + 1]);
  });

  it("an offer that cannot be had drops the loading mark with a tip and gives the keys back", () => {
    const { rig, s } = inGroupTower({ progress: { water: 1 }, used: [2, 0, 0, 0], teams: { 0: [50001] } });
    // Answers at once with null, the case in which no offer can be had.
    vi.spyOn(PrivilededGifData, "getPrivilededGifData").mockImplementation((_, cb) => cb(null));
    openCamp(rig, s, 0);
    rig.h.press("left");
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(s.load?.active).toBe(false);
    expect(tipsShown()).toContain(GROUP_TIPS.noOffer);
    rig.h.press("right");
    expect(s.cur_state).toBe(4);
  });
});

describe("sweep-all, headless", () => {
  it("privilege on, toggle 0: three free and two diamond sweeps behind the confirmation at 60", () => {
    // Only fire has a won level, so the other camps are not swept and their counters stay at 0.
    // Fire has 4 - 1 = 3 free sweeps and 2 paid ones, which cost 60.
    const { rig, s } = inGroupTower({ progress: { fire: 4 }, used: [0, 1, 0, 0], privilege: true, toggle: "0" });
    Money.updateMoney(MONEY_TYPE_DIA, 100 - dia(), true);
    s.focus.focus("outer", SWEEP_ALL);
    const drop = GroupTowerData.groupTowerData!.fire[4].dropList;
    const gold = MyBag.checkPropOwn(1);
    rig.h.press("ok");
    rig.h.run(0.5);
    // Diamonds are at stake, so a confirmation comes first; its text must name 3 free and 2
    // diamond sweeps.
    expect(Alert.current?.kind).toBe("AlertByPrefab");
    const box = textsUnderNode(Alert.current?.node);
    expect(box).toContain("本次扫荡包含3次免费扫荡和2次钻石扫荡");
    expect(box).toContain("60");
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(dia()).toBe(40);
    expect(PlayerData.groupTower!.free).toEqual([0, 6, 0, 0]);
    // Five sweeps of the same level pay five times its drop, and the counter goes from 1 to 6.
    expect(MyBag.checkPropOwn(1)).toBe(gold + 5 * Number(drop[0].gameMpCount));
    closeAlert(rig);
    rig.h.run(2);
    // A sweep-all logs its diamonds once for the whole batch, unlike single sweeps with one entry
    // each.
    expect(diamondLogs(rig, "campSweepAll")).toHaveLength(1);
    expect(standInState(rig.services).player.groupTower).toMatchObject({ free: [0, 6, 0, 0] });
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain("今日扫荡次数已用完~~");
  });

  it("toggle 1 sweeps the free ones at once; with none left the tip says so", () => {
    // Water's progress 0 is a won level and must be swept, so a test for a truthy value would
    // wrongly skip it. Water has 3 free sweeps left and grass 4, which brings both counters to 4.
    const { rig, s } = inGroupTower({ progress: { water: 0, grass: 3 }, used: [1, 0, 0, 0], privilege: true, toggle: "1" });
    s.focus.focus("outer", SWEEP_ALL);
    rig.h.press("ok");
    // Checked straight after OK: toggle 1 leaves the paid sweeps out, so no confirmation stands in
    // between.
    expect(PlayerData.groupTower!.free).toEqual([4, 0, 4, 0]);
    closeAlert(rig);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain("今日免费扫荡次数已用完~~");
  });
});

describe("without the level table", () => {
  it("a tip, no panels, the arrows and OK do nothing, and Return still leads to the hub", () => {
    // Does not use inGroupTower, whose wait for four panels could not be met here.
    const { rig } = newRoleToMenu();
    // Takes the failure path before the scene asks for the table; with no failure callback given,
    // nothing happens.
    vi.spyOn(GroupTowerData, "getGroupTowerData").mockImplementation((_, failed) => failed?.());
    GSceneUtil.doLoadSceneWithProgress("GroupTower");
    // The loaded flag is the sign to wait for, since data and panels do not come.
    rig.h.runUntil(() => !!ctrl()?.loaded, 20);
    rig.h.run(0.2);
    expect(tipsShown()).toContain(GROUP_TIPS.noTable);
    const s = ctrl()!;
    expect(s.panels).toEqual([]);
    rig.h.pressAll(["down", "ok"]);
    expect(GSceneUtil.showAlert).toBe(false);
    rig.h.press("back");
    rig.h.runUntil(() => Director.sceneName() === "Five", 10);
  });
});
