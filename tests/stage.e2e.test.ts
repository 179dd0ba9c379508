import { afterEach, describe, expect, it, vi } from "vitest";
import { Director } from "../src/engine";
import { BuyNumData } from "../src/data/BuyNumData";
import { TaskData } from "../src/events/TaskData";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp, type RmbPropRecord } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { TransData } from "../src/data/TransData";
import { GConst } from "../src/game/core/GConst";
import { GNet } from "../src/game/net/GNet";
import { HttpHelper } from "../src/game/net/HttpHelper";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { StageData } from "../src/modes/StageData";
import { FIVE, FIVE_MODES, FIVE_TIPS } from "../src/modes/ui/Five";
import { BT_MATCH, BT_PASS, BT_REWARD, BT_TICKET, BUY_COUNT_TEXT, STAGE, STAGE_TIPS, TICKET_ID } from "../src/modes/ui/Stage";
import { STAGE_GIFT_TIPS, StageGift } from "../src/modes/ui/StageGift";
import { type GameRig, startGame, bootToSign, tipsShown } from "./support/gameHarness";
import { MENU_MAC, menuReady, newRoleToMenu, startToMenu } from "./support/menuHarness";
import { newPlayerInfo } from "./support/servicesSupport";
import { closeAlert } from "./support/shopHarness";

/**
 * The scene name is tested first, because the lookup goes through a node called Canvas that the
 * other scenes here have as well. Null means the hub is not the current scene, which lets the
 * waits poll it while loading.
 */
const hub = (): FIVE | null =>
  Director.sceneName() === "Five" ? (Director.find("Canvas")?.getComponent(FIVE) ?? null) : null;
const stage = (): STAGE | null =>
  Director.sceneName() === "Stage" ? (Director.find("Canvas")?.getComponent(STAGE) ?? null) : null;
const passDialog = (): StageGift | null =>
  (Director.find("Canvas/Dialog/StageGift")?.getComponent(StageGift) as StageGift | null) ?? null;

/**
 * Waits for both the component's ready flag and loadStart, since keys pressed while the scene is
 * still loading could be lost. Values that the hub reads on opening, such as the level or
 * giftPage, have to be set before the call.
 */
function toHub(rig: GameRig): FIVE {
  GSceneUtil.doLoadSceneWithProgress("Five");
  rig.h.runUntil(() => !!hub()?.ready && GSceneUtil.loadStart, 10);
  rig.h.run(0.2);
  return hub()!;
}

/**
 * The ladder signals that it takes input with cando, where the hub uses ready. Tickets, level and
 * pass data should be in place before the call.
 */
function toStage(rig: GameRig): STAGE {
  GSceneUtil.doLoadSceneWithProgress("Stage");
  rig.h.runUntil(() => !!stage()?.cando && GSceneUtil.loadStart, 10);
  rig.h.run(0.2);
  return stage()!;
}

/** New pets of these kinds at a level in the ladder team, saved with the stand-in. */
function stageTeam(rig: GameRig, kinds: number[], level: number): void {
  let ids: number[] = [];
  SpriteBag.getCidFromSever(kinds, (got, cids) => {
    got.forEach((k, i) => {
      const p = SpriteBag.createNewCard(k, cids[i], 2);
      if (p) p.spriteLevel = level;
    });
    // Runs after the levels are set, so the update already sees the pets at the requested level.
    SpriteBag.updateAllSprite();
    ids = cids;
  });
  // ids is filled inside the reply, so its length shows that the pets exist. The team is saved
  // after that; saving earlier would store an empty list.
  rig.h.runUntil(() => ids.length === kinds.length, 10);
  PlayerData.saveTeam(2, ids);
  rig.h.run(1);
}

const STRONG = [50001, 50014, 50027, 50040, 50046, 50002];
/**
 * Read from the bag on each call, so a comparison before and after a purchase or match sees the
 * current count.
 */
const tickets = () => MyBag.checkPropOwn(TICKET_ID);
const requests = (rig: GameRig, frag: string) => rig.services.requests.filter((q) => q.url.includes(frag));

/** OK on the match button, then the fight to its end (a quit when `quit`), then back in the ladder. */
function fightOnce(rig: GameRig, s: STAGE, quit = false): void {
  // Focuses the match button directly, so the helper works from wherever the previous step left
  // the selection. The caller must have provided a ticket, because without one OK opens the
  // purchase instead.
  s.focus.focus("stage", BT_MATCH);
  rig.h.press("ok");
  // Checked without running the clock: the key itself must put the ladder into its matching state.
  expect(s.state).toBe(2);
  rig.h.runUntil(() => rig.h.sceneName === "Fight", 15);
  // Fetched once the Fight scene is up, and then used by the waits below to follow the fight's
  // state.
  const fight = Director.find("Canvas")?.getComponent("FIGHT") as { state: number } | null;
  if (quit) {
    // Return is held back until the fight is under way, so the quit happens during the fight and
    // not during its opening.
    rig.h.runUntil(() => fight?.state === GConst.FIGHT_STATE_ING, 30);
    rig.h.press("back");
    rig.h.run(0.3);
    // Confirms the question that Return raised; the fight then goes on to its over state like one
    // that was fought out.
    rig.h.press("ok");
  }
  rig.h.runUntil(() => fight?.state === GConst.FIGHT_STATE_OVER, 600);
  rig.h.run(1);
  // OK is repeated while the Fight scene is still there, because the number of result panels can
  // differ. The limit of 20 keeps a stuck screen from looping without end.
  for (let i = 0; i < 20 && rig.h.sceneName === "Fight"; i++) {
    rig.h.press("ok");
    rig.h.run(0.5);
  }
  rig.h.runUntil(() => !!stage()?.cando, 20);
}

// Some tests replace HttpHelper.httpGet or watch the alert; restoring them here keeps a replaced
// request out of the next test.
afterEach(() => vi.restoreAllMocks());

describe("the challenge hub, headless", () => {
  it("opens each mode from the cross by key codes, and Return leads back to the hub, then to the menu", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    // With modeIndex at 0 a cave mode is already chosen, so OK on the cave leads straight to its
    // scene. At -1, as in the next tests but one, it opens the picker first.
    PlayerData.caveInfo!.modeIndex = 0;
    // Button 0 is the middle of the cross and the starting point, so each of the others is one
    // arrow away.
    const routes: Array<[keys: Array<"up" | "down" | "left" | "right">, button: number]> = [
      [[], 0],
      [["left"], 1],
      [["up"], 2],
      [["right"], 3],
      [["down"], 4],
    ];
    for (const [keys, button] of routes) {
      // The hub is loaded anew for each route, so the arrows start from the middle button again.
      const h = toHub(rig);
      for (const k of keys) {
        rig.h.press(k);
        rig.h.run(0.4);
      }
      expect(h.select).toBe(button);
      rig.h.press("ok");
      const scene = FIVE_MODES[button].scene;
      rig.h.runUntil(() => rig.h.sceneName === scene && GSceneUtil.loadStart, 15);
      rig.h.run(1);
      // Some scenes raise an alert on the way out, which takes OK before Return works. Six rounds
      // bound the walk back, and the scene check after the loop reports one that got stuck.
      for (let i = 0; i < 6 && rig.h.sceneName !== "Five"; i++) {
        if (GSceneUtil.showAlert) rig.h.press("ok");
        else rig.h.press("back");
        rig.h.run(1.5);
      }
      expect(rig.h.sceneName).toBe("Five");
    }
    rig.h.runUntil(() => !!hub()?.ready, 10);
    // the mode scenes hand back no page: the hub opens on the dungeons
    expect(hub()!.select).toBe(0);
    rig.h.press("back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
  });

  it("moves by the cross, answers a locked mode with its lock tip, and hides a lock once the level opens it", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 1;
    const h = toHub(rig);
    const lock = (i: number) => h.buttons[i].getChildByName("icon")!.getChildByName("lock")!;
    expect([0, 1, 2, 3, 4].map((i) => lock(i).active)).toContain(true);
    // The walk covers the four arms and the way back to the middle. A second Up on button 2 or a
    // second Down on button 4 stays where it is.
    const seq: Array<["up" | "down" | "left" | "right", number]> = [
      ["up", 2],
      ["up", 2],
      ["down", 0],
      ["left", 1],
      ["right", 0],
      ["right", 3],
      ["left", 0],
      ["down", 4],
      ["down", 4],
      ["up", 0],
    ];
    for (const [k, to] of seq) {
      rig.h.press(k);
      rig.h.run(0.35);
      expect(h.select).toBe(to);
    }
    // Looks up a locked button instead of naming one, so the test does not depend on the level at
    // which a given mode opens.
    const locked = [0, 1, 2, 3, 4].find((i) => lock(i).active)!;
    // Focused directly, since the locked button may be on any arm of the cross.
    h.focus.focus("five", locked);
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown().some((t) => /^角色等级达到\d+级解锁/.test(t))).toBe(true);
    expect(rig.h.sceneName).toBe("Five");
    PlayerData.userLevel = 99;
    rig.h.run(0.1);
    // The hub was not reloaded after the level changed, so the open scene itself has to refresh
    // its locks.
    expect([0, 1, 2, 3, 4].map((i) => lock(i).active)).toEqual([false, false, false, false, false]);
  });

  it("the task jump with page 2 opens the picker on the highest open mode; it stops at both ends, refuses a closed mode and saves an open one before the cave", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    PlayerData.caveInfo!.modeIndex = -1;
    PlayerData.caveInfo!.modeMax = 2;
    TransData.giftPage = 2;
    const h = toHub(rig);
    // No key was pressed: the page number alone selects the cave and opens the picker.
    rig.h.runUntil(() => h.curState === 1, 5);
    expect(h.select).toBe(2);
    // The page is used up on arrival. If it stayed at 2, a later visit to the hub would open the
    // picker again.
    expect(TransData.giftPage).toBe(0);
    const p = h.picker!;
    // The picker starts on modeMax, which is 2 here, because no mode has been chosen yet.
    expect(p.curIndex).toBe(2);
    // the cursor stands on the chosen mode from the start
    const cursor = p.node.getChildByName("cursor")!;
    expect([cursor.active, cursor.x]).toEqual([true, p.node.getChildByName("mode2")!.x]);
    // Four presses from position 2 are more than needed, so the extra ones show that the cursor
    // stops at 0.
    for (let i = 0; i < 4; i++) rig.h.press("left");
    expect(p.curIndex).toBe(0);
    // Eight presses from 0 would reach 8, but the cursor stops on the last mode, 5.
    for (let i = 0; i < 8; i++) rig.h.press("right");
    expect(p.curIndex).toBe(5);
    // Mode 5 lies above modeMax 2, so it is refused and the picker stays open.
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown()).toContain(FIVE_TIPS.refused);
    expect(h.curState).toBe(1);
    // Return closes only the picker; OK on the cave opens it again
    rig.h.press("back");
    expect(h.curState).toBe(-1);
    // The picker's node is gone from the scene, not just hidden.
    expect(Director.find("Canvas/modeSelect")).toBeNull();
    expect(rig.h.sceneName).toBe("Five");
    rig.h.press("ok");
    rig.h.runUntil(() => h.curState === 1, 5);
    rig.h.press("left");
    rig.h.press("ok");
    // One Left gave mode 1, so the reopened picker had started on 2 again and not on the 5 where
    // the cursor was left.
    expect(PlayerData.caveInfo!.modeIndex).toBe(1);
    // Read before the clock runs on to the Cave scene, which proves that the choice is sent before
    // the hub is left.
    const saved = requests(rig, "updateGameRole").at(-1);
    expect(decodeURIComponent(String(saved?.body))).toContain('"modeIndex":1');
    rig.h.runUntil(() => rig.h.sceneName === "Cave", 15);
  });

  it("without the cave summary shows a tip instead of the picker, and a page outside the buttons selects the dungeons", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    PlayerData.caveInfo!.modeIndex = -1;
    // The summary request fails at once, and other GET requests made through this function get no
    // reply in this test.
    vi.spyOn(HttpHelper, "httpGet").mockImplementation(((url: string, cb: (r: unknown) => void) =>
      url.includes("getFightDemonsSummary") ? cb({ type: "FAILURE", msg: "", data: null }) : undefined) as never);
    // The buttons run from 0 to 4, so 7 matches none of them and the hub falls back to 0.
    TransData.giftPage = 7;
    const h = toHub(rig);
    expect(h.select).toBe(0);
    h.focus.focus("five", 2);
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown()).toContain(FIVE_TIPS.noCave);
    // The picker was not opened: curState keeps its closed value of -1, and Return can leave the
    // hub directly.
    expect(h.curState).toBe(-1);
    rig.h.press("back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
  });
});

describe("the ladder, headless", () => {
  it("buys tickets within the day's purchases, and with none left says so", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    PlayerData.stageBuyCount = 10;
    Money.updateMoney(MONEY_TYPE_DIA, 1000, false);
    const s = toStage(rig);
    expect(tickets()).toBe(0);
    // no ticket: OK on the match button opens the purchase
    expect(s.select).toBe(BT_MATCH);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/BuyProp"), 5);
    // up to +1, two more, down to buy
    rig.h.press("up");
    rig.h.press("ok");
    rig.h.press("ok");
    rig.h.press("down");
    rig.h.press("ok");
    rig.h.runUntil(() => !GSceneUtil.showDialog, 10);
    rig.h.run(0.5);
    // The dialog starts at one ticket, and two presses on +1 make it 3.
    expect(tickets()).toBe(3);
    // stageBuyCount holds the purchases still left today, so buying 3 takes it from 10 down to 7.
    expect(PlayerData.stageBuyCount).toBe(7);
    expect(rig.h.text("Canvas/ui/bt0/buy")).toBe(BUY_COUNT_TEXT + 7);
    const logs = requests(rig, "addDianmodOrderRecord").filter((q) => String(q.body).includes("stageticket"));
    // The three tickets are bought together, so there is one record of the diamonds and not three.
    expect(logs).toHaveLength(1);
    expect(decodeURIComponent(String(requests(rig, "updateGameRole").at(-1)?.body))).toContain('"stageBuyCount":7');
    // No purchases left: the button must answer with the tip and must not open the purchase
    // dialog.
    PlayerData.stageBuyCount = 0;
    s.focus.focus("stage", BT_TICKET);
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown()).toContain(STAGE_TIPS.noBuys);
    expect(GSceneUtil.showDialog).toBe(false);
  });

  it("matches a robot, wins a level with the row's win prizes, loses one by quitting, and counts both for the pass", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    stageTeam(rig, STRONG, 90);
    // Two tickets for two matches, one to win and one to lose; the count of 0 at the end shows
    // that both were spent.
    MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: 2 });
    PlayerData.fightSpeed = 3.6;
    const me = GNet.roleId;
    let s = toStage(rig);
    // Read before the match, while the ladder level is still the one the prize belongs to.
    const win = StageData.getSettleList(StageData.getNowGiftLevel(0));
    expect(win.length).toBe(2);
    const before = win.map((p) => MyBag.checkPropOwn(p.gameMpId));
    // Taken as a baseline, with 0 when the task has no entry yet, so the check at the end can look
    // for an increase of exactly 2.
    const counted = TaskData.taskValue?.stageFight ?? 0;
    fightOnce(rig, s);
    expect(TransData.fightJson).toMatchObject({ he: expect.stringMatching(/^robot/), hisStage: 1 });
    expect(rig.services.dev.ladder(me)?.stageLevel).toBe(2);
    expect(PlayerData.stageLevel).toBe(2);
    const updates = requests(rig, "updateRoleStageP");
    expect(updates).toHaveLength(1);
    expect(decodeURIComponent(String(updates[0].body))).toContain("updateLevel=1");
    win.forEach((p, i) => {
      // A lower bound, so further items of the same kind gained along the way do not fail the
      // check.
      expect(MyBag.checkPropOwn(p.gameMpId)).toBeGreaterThanOrEqual(before[i] + p.gameMpCount);
    });
    // The ladder was left for the fight and opened again, so its component is looked up afresh.
    s = stage()!;
    fightOnce(rig, s, true);
    // The win took the level from 1 to 2 and the loss brings it back to 1.
    expect(rig.services.dev.ladder(me)?.stageLevel).toBe(1);
    expect(requests(rig, "updateRoleStageP")).toHaveLength(2);
    expect(RmbProp.getStageFightCount()).toBe(2);
    // both count for the daily ladder task, won or lost
    expect(TaskData.taskValue?.stageFight).toBe(counted + 2);
    expect(tickets()).toBe(0);
  });

  it("a failed match goes back to the ladder screen with the ticket given back and saved; the pass keeps the match", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    stageTeam(rig, [50001], 5);
    MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: 1 });
    const s = toStage(rig);
    // Bound before the spy is installed; taken afterwards it would be the replacement, and passing
    // a request on would call itself.
    const real = HttpHelper.httpGet.bind(HttpHelper);
    vi.spyOn(HttpHelper, "httpGet").mockImplementation(((url: string, cb: (r: unknown) => void, ...rest: unknown[]) =>
      url.includes("getRoleStageAmbList") ? cb({ type: "SUCCESS", msg: "", data: [] }) : (real as never as (...a: unknown[]) => void)(url, cb, ...rest)) as never);
    const packs = () => requests(rig, "updateUserPackInfo").length;
    rig.h.press("ok");
    // The ticket is spent by the key press itself, before the reply arrives.
    expect(tickets()).toBe(0);
    // Counted after the ticket was spent, so the comparison further down needs another bag write
    // to follow.
    const spent = packs();
    rig.h.run(1);
    expect(s.state).toBe(0);
    expect(Director.find("Canvas/ui")?.active).toBe(true);
    expect(tipsShown()).toContain(STAGE_TIPS.matchFailed);
    expect(tickets()).toBe(1);
    // The ticket comes back, but the match stays counted for the pass.
    expect(RmbProp.getStageFightCount()).toBe(1);
    rig.h.run(1);
    expect(packs()).toBeGreaterThan(spent);
    // the keys answer again
    rig.h.press("up");
    expect(s.select).toBe(3);
  });

  it("claims rank rewards one row per OK, refuses one not reached, and hides the panel after the last", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    const levels = StageData.stageGiftLevelList;
    // The level sits exactly on the second row's threshold, so two rows can be claimed and the
    // third is out of reach.
    PlayerData.stageLevel = levels[1];
    PlayerData.stageGiftTag = 0;
    const s = toStage(rig);
    s.focus.focus("stage", BT_REWARD);
    for (let k = 0; k < 2; k++) {
      rig.h.press("ok");
      expect(closeAlert(rig)).toBe(true);
      // The tag records the level of the last row claimed, so it moves through the list one
      // threshold at a time.
      expect(PlayerData.stageGiftTag).toBe(levels[k]);
    }
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown()).toContain(STAGE_TIPS.notReached);
    // The refused claim must leave the tag where it was, or the third row would be lost once it is
    // reached.
    expect(PlayerData.stageGiftTag).toBe(levels[1]);
    PlayerData.stageLevel = 135;
    // Starts at row 2 because the first two are claimed already.
    for (let k = 2; k < levels.length; k++) {
      rig.h.press("ok");
      expect(closeAlert(rig)).toBe(true);
    }
    expect(PlayerData.stageGiftTag).toBe(StageData.getMaxLevel());
    expect(s.buttons[BT_REWARD].active).toBe(false);
    // Hiding the panel would leave the focus on a button that is gone, so it moves to the match
    // button, and Left no longer leads back.
    expect(s.select).toBe(BT_MATCH);
    rig.h.press("left");
    expect(s.select).toBe(BT_MATCH);
    expect(decodeURIComponent(String(requests(rig, "updateGameRole").at(-1)?.body))).toContain(
      '"stageGiftTag":' + StageData.getMaxLevel(),
    );
  });
});

describe("the ladder's battle pass, headless", () => {
  it("not bought: the free prize, then the purchase through the payment stand-in with two tickets; then claim-all up to the match count", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    // Seven matches reach the tiers at 3 and 6 but not the one at 9.
    (RmbProp.rmbPropData as RmbPropRecord).stageGift.fightCount = 7;
    const s = toStage(rig);
    s.focus.focus("stage", BT_PASS);
    rig.h.press("ok");
    // The dialog counts as ready once it has built one row per tier; reading rows earlier could
    // find the list incomplete.
    rig.h.runUntil(() => (passDialog()?.rows.length ?? 0) === StageData.getStageTask().length, 5);
    rig.h.run(0.2);
    const d = passDialog()!;
    expect(rig.h.text("Canvas/Dialog/StageGift/left/bt0/p")).toBe("30元");
    expect(rig.h.text("Canvas/Dialog/StageGift/left/time")).toBe("购买后30天内有效");
    rig.h.press("right");
    expect(d.select).toBe(0);
    const gold = MyBag.checkPropOwn(1);
    rig.h.press("ok");
    expect(closeAlert(rig)).toBe(true);
    // State 2 means that the free prize is taken while the pass is not bought. State 3, further
    // down, means that the tier has nothing left to give.
    expect(d.rows[0].getState()).toBe(2);
    // Without the pass just attach1 of the first tier is paid out.
    expect(MyBag.checkPropOwn(1)).toBe(gold + Number(StageData.getStageTask()[0].attach1?.gameMpCount));
    // OK again on the same tier buys the pass
    const t0 = tickets();
    rig.h.press("ok");
    expect(closeAlert(rig)).toBe(true);
    expect(RmbProp.getStageGiftOpen()).toBe(true);
    // The purchase itself adds two tickets, hence the count taken just before it.
    expect(tickets()).toBe(t0 + 2);
    expect(RmbProp.getStageGiftFinishTime()).toBeGreaterThan(0);
    expect(BuyNumData.getBuyNmById(10001)).toBe(1);
    expect(rig.h.text("Canvas/Dialog/StageGift/left/bt0/p")).toBe("一键领取");
    // claim-all: tiers 3 and 6 (and the high prize of tier 3), not 9
    rig.h.press("ok");
    expect(closeAlert(rig)).toBe(true);
    // With 7 matches the first two tiers end fully claimed and the third stays at 0, not reached.
    expect(d.rows.map((r) => r.getState()).slice(0, 3)).toEqual([3, 3, 0]);
    const saved = requests(rig, "updateRoleRmbPropDetail").map((q) => new URLSearchParams(String(q.body)).get("key"));
    expect(saved).toContain("stageGift");
    // No arrow has been pressed since Right, so this OK still belongs to the tiers, where the
    // claimed one answers that it is taken. From the left side the same key reports that there is
    // nothing to claim.
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown()).toContain(STAGE_GIFT_TIPS.taken);
    rig.h.press("left");
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown()).toContain(STAGE_GIFT_TIPS.nothing);
  });

  it("keys: Up and Down pick the left buttons, Right enters the tiers on the first to take, the list shifts past its fifth row, Left goes back", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    const e = (id: number, n: number) => ({ gameMpId: id, gameMpCount: n });
    // Nine tiers with thresholds 1 to 9, more than the five rows the window shows, so the list has
    // to shift.
    const tiers = Array.from({ length: 9 }, (_, i) => ({ dyVal: i + 1, attach1: e(1, 100), attach2: e(2, 10), attach3: e(32, 5) }));
    StageData.setStageData({ ...StageData.stageData, tokenList: tiers });
    (RmbProp.rmbPropData as RmbPropRecord).stageGift.fightCount = 3;
    const s = toStage(rig);
    s.focus.focus("stage", BT_PASS);
    rig.h.press("ok");
    rig.h.runUntil(() => (passDialog()?.rows.length ?? 0) === 9, 5);
    rig.h.run(0.3);
    const d = passDialog()!;
    const leftMarks = () => [0, 1].map((i) => Director.find("Canvas/Dialog/StageGift/left/bt" + i + "/rect")?.active);
    // Gives the first row that has an active frame on one of its buttons, or -1 when no row is
    // marked.
    const rowMarked = () => d.rows.findIndex((r) => r.node.getChildByName("button")?.children.some((b) => b.getChildByName("rect")?.active));
    expect([d.isLeft, d.leftSelect, leftMarks()]).toEqual([true, 0, [true, false]]);
    // Two buttons without wrapping: Up stops at 1 and Down stops at 0. The walk ends on 1, the
    // button next to which Right is then pressed.
    for (const [key, sel] of [["up", 1], ["up", 1], ["down", 0], ["down", 0], ["up", 1]] as const) {
      rig.h.press(key);
      expect([d.leftSelect, leftMarks()]).toEqual([sel, [sel === 0, sel === 1]]);
    }
    // tiers 1 to 3 are reached, the first one to take is tier 1
    d.rows[0].js!.dyVal = 99;
    // Raising row 0 to 99 puts it above the match count of 3, so the first row to take is index 1,
    // and the focus must land there instead of on the top row.
    rig.h.press("right");
    expect([d.isLeft, d.select, d.shift, leftMarks(), rowMarked()]).toEqual([false, 1, 0, [false, false], 1]);
    // Each step lists the key, the selected row and the first visible row. The window holds five
    // rows, so the shift equals the selection minus 4 and does not go below 0: row 6 gives 2, and
    // row 3 gives 0.
    const steps: Array<[string, number, number]> = [
      ["up", 0, 0],
      ["up", 0, 0],
      ["down", 1, 0],
      ["down", 2, 0],
      ["down", 3, 0],
      ["down", 4, 0],
      ["down", 5, 1],
      ["down", 6, 2],
      ["down", 7, 3],
      ["down", 8, 4],
      ["down", 8, 4],
      // back up, the selected tier stays the window's last row until the window is at the top
      ["up", 7, 3],
      ["up", 6, 2],
      ["up", 5, 1],
      ["up", 4, 0],
      ["up", 3, 0],
      ["up", 2, 0],
      ["up", 1, 0],
      ["up", 0, 0],
      ["up", 0, 0],
    ];
    const shown = () => d.rows.flatMap((r, i) => (r.node.active ? [i] : []));
    for (const [key, sel, shift] of steps) {
      rig.h.press(key as "up");
      // The marked row is checked along with the numbers, so the frame on the screen has to follow
      // the selection.
      expect([d.select, d.shift, rowMarked()]).toEqual([sel, shift, sel]);
      expect(shown()).toEqual([0, 1, 2, 3, 4].map((i) => shift + i));
      expect(shown()).toContain(sel);
    }
    rig.h.press("left");
    // Leaving the tiers returns to the upper of the two left button numbers, 0, although 1 was
    // selected before, and clears the mark from the rows.
    expect([d.isLeft, d.leftSelect, leftMarks(), rowMarked()]).toEqual([true, 0, [true, false], -1]);
  });

  it("bought: claim-all takes every tier up to the first above the count in one alert, the same prize summed", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    const e = (id: number, n: number) => ({ gameMpId: id, gameMpCount: n });
    const tier = (dyVal: number) => ({ dyVal, attach1: e(1, 100), attach2: e(2, 10), attach3: e(32, 5) });
    // The thresholds are out of order on purpose: the last tier, 1, is reached at 5 matches but
    // stands behind the unreached 9.
    StageData.setStageData({ ...StageData.stageData, tokenList: [tier(2), tier(3), tier(9), tier(1)] });
    const g = (RmbProp.rmbPropData as RmbPropRecord).stageGift;
    g.fightCount = 5;
    // An end of -1 stands for a pass without an end, which the dialog shows as permanently valid.
    RmbProp.buyStageGift(-1);
    const s = toStage(rig);
    s.focus.focus("stage", BT_PASS);
    rig.h.press("ok");
    rig.h.runUntil(() => (passDialog()?.rows.length ?? 0) === 4, 5);
    rig.h.run(0.3);
    const d = passDialog()!;
    expect(rig.h.text("Canvas/Dialog/StageGift/left/time")).toBe("永久有效");
    const gold = MyBag.checkPropOwn(1);
    // The spy only records and still calls the real function, so the alert opens and can be closed
    // below.
    const alert = vi.spyOn(GSceneUtil, "showAlertGetProp");
    rig.h.press("ok");
    expect(alert).toHaveBeenCalledTimes(1);
    // Two tiers are claimed, so 100, 10 and 5 become 200, 20 and 10. The same item must appear as
    // one summed entry, in whatever order the entries come.
    expect(alert.mock.calls[0][0]).toEqual(expect.arrayContaining([e(1, 200), e(2, 20), e(32, 10)]));
    expect(closeAlert(rig)).toBe(true);
    expect(MyBag.checkPropOwn(1)).toBe(gold + 200);
    // the walk stopped at the tier of 9: the later tier of 1 is still to take
    expect(d.rows.map((r) => r.getState())).toEqual([3, 3, 0, 1]);
  });

  it("a bought pass past its end resets on the virtual clock while the dialog is open", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    const g = (RmbProp.rmbPropData as RmbPropRecord).stageGift;
    g.fightCount = 4;
    RmbProp.buyStageGift(Math.floor(rig.services.dev.serverNow() / 1000) + 3700);
    const s = toStage(rig);
    s.focus.focus("stage", BT_PASS);
    rig.h.press("ok");
    rig.h.runUntil(() => !!passDialog(), 5);
    rig.h.run(0.3);
    expect(rig.h.text("Canvas/Dialog/StageGift/left/time")).toMatch(/^01:0\d:\d\d$/);
    // Part of the 3700 seconds has already passed while the scene and dialog opened, so this run
    // goes beyond the end.
    rig.h.run(3700);
    expect(tipsShown()).toContain(STAGE_GIFT_TIPS.reset);
    expect(RmbProp.getStageGiftOpen()).toBe(false);
    // The reset clears the match count together with the purchase, and the button returns to its
    // price.
    expect(RmbProp.getStageFightCount()).toBe(0);
    expect(rig.h.text("Canvas/Dialog/StageGift/left/bt0/p")).toBe("30元");
    rig.h.press("back");
    rig.h.runUntil(() => !!stage()?.cando, 5);
  });
});

// the other role's ladder team, for the real-opponent match
describe("the ladder against another role of the stand-in, headless", () => {
  it("fights another role's stored ladder team; only the challenger's level changes", () => {
    // The opponent gets a different device address, so the second game does not sign in as the
    // same role.
    const other = newRoleToMenu({ mac: "11:22:33:44:55:66:77:98" });
    PlayerData.userLevel = 30;
    // One pet at level 1 against the challenger's six at level 90, so the fight can be relied on
    // to end in a win.
    stageTeam(other.rig, [50001], 1);
    // Saved now, because the second game's sign-in replaces GNet.roleId.
    const him = GNet.roleId;
    const rig = startGame({ services: other.rig.services, mac: MENU_MAC, realName: false, agreementAtOnce: false });
    const sign = bootToSign(rig);
    rig.h.press("down");
    rig.h.press("ok");
    // The challenger's role is created by a direct request with its level and teach progress
    // already set, so the sign-in that follows finds an existing role.
    rig.client.post(`/gs/${sign.lastChoise?.serverId}/api/createGameRole?`, {
      userId: GNet.userId,
      playerInfo: JSON.stringify({ ...newPlayerInfo("挑战者小明"), teach: 10, userLevel: 60 }),
    });
    rig.h.press("up");
    startToMenu(rig);
    menuReady(rig);
    stageTeam(rig, STRONG, 90);
    MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: 1 });
    PlayerData.fightSpeed = 3.6;
    const s = toStage(rig);
    fightOnce(rig, s);
    // The opponent's id, level and name come from the first role, which shows that no robot was
    // matched.
    expect(TransData.fightJson).toMatchObject({ he: him, hisStage: 1, hisName: "勇敢的小火龙" });
    expect(rig.services.dev.ladder(GNet.roleId)?.stageLevel).toBe(2);
    // The defending role lost the fight, but its stored level must stay at 1.
    expect(rig.services.dev.ladder(him)?.stageLevel).toBe(1);
  });
});
