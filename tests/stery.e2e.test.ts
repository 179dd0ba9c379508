import { afterEach, describe, expect, it, vi } from "vitest";
import { Director } from "../src/engine";
import { Alert } from "../src/element/Alert";
import { MyBag, type PropEntry } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { TransData } from "../src/data/TransData";
import { STERY_END_KEY, SteryData } from "../src/events/SteryData";
import { cellPrizes, pawnMirrored } from "../src/events/SteryRules";
import { TaskData } from "../src/events/TaskData";
import {
  BUTTON_FIVE,
  BUTTON_REMOTE,
  BUTTON_ROLL,
  STERY,
  TEXT_FIVE_MORE,
  TEXT_NO_RECORD,
  TEXT_NOT_ENOUGH,
  TEXT_ONE_MORE,
  TEXT_RULES_TITLE,
} from "../src/events/ui/Stery";
import { GTool } from "../src/game/core/GTool";
import { HttpHelper } from "../src/game/net/HttpHelper";
import { RoleStorage } from "../src/game/net/RoleStorage";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { type GameRig, textsOf, tipsShown } from "./support/gameHarness";
import { menuCtrl, menuReady, newRoleToMenu } from "./support/menuHarness";
import { Random } from "../src/engine/Random";
import { flaky, settleWrites, soundNetwork, stateDiff } from "./support/walker";
import { overlaps, safeArea } from "./support/screenRules";

/**
 * Gives null until the current scene is Stery and its Canvas carries the component, so waits can
 * poll it during scene changes. The scene name is checked first because other scenes have a Canvas
 * too.
 */
function steryCtrl(): STERY | null {
  return Director.sceneName() === "Stery" ? (Director.find("Canvas")?.getComponent(STERY) ?? null) : null;
}

/** From the Menu's start, Up three times reaches the realm button (the activity row's last); then OK. */
function openRealm(rig: GameRig): STERY {
  const menu = menuReady(rig);
  menu.focus.focus("buttons", 3);
  rig.h.runUntil(() => !menu.handMoving(), 2);
  for (let i = 0; i < 3; i++) {
    rig.h.press("up");
    rig.h.runUntil(() => !menu.handMoving(), 2);
  }
  rig.h.press("ok");
  // Waiting for cando rather than for the scene name means the first key a test sends reaches a
  // scene that already accepts keys. While another scene is up the optional chain gives undefined,
  // which counts as not ready.
  rig.h.runUntil(() => !!steryCtrl()?.cando, 20);
  return steryCtrl() as STERY;
}

/** Into the realm with the day's dice alert closed and the focus on the roll button. */
function realmReady(): { rig: GameRig; s: STERY } {
  const { rig } = newRoleToMenu();
  const s = openRealm(rig);
  rig.h.run(0.5);
  // The alert comes only with the day's first opening. Pressing OK without this check would, with
  // no alert up, land on the focused roll button and spend a die.
  if (GSceneUtil.showAlert) rig.h.press("ok");
  rig.h.run(0.2);
  return { rig, s };
}

/**
 * Read through functions instead of being stored once, since the period record can be replaced
 * while a test runs. Entry 0 is the ordinary die and entry 1 the remote one.
 */
const dice = () => SteryData.getDiceId() as PropEntry[];
const owned = (i: number) => MyBag.checkPropOwn(dice()[i].gameMpId);
const info = () => PlayerData.steryInfo!;
const cells = () => SteryData.steryAll?.cells ?? [];

/** The draws of the game's dice, one by one. */
function drawing(...values: number[]): void {
  const queue = [...values];
  // Values are handed out in call order, and once they run out each draw gives its lower bound.
  // The replacement catches every caller of GTool.random, so call this right before the roll; an
  // earlier draw elsewhere would use up the first value.
  vi.spyOn(GTool, "random").mockImplementation((min, max) => (queue.length ? (queue.shift() as number) : min + 0 * max));
}

function setDice(ordinary: number, remote: number): void {
  const [d0, d1] = dice();
  // freshProp takes a change, not a total, so the difference to the owned count is passed. With 10
  // dice in the bag and a target of 7 the change is -3.
  MyBag.freshProp({ gameMpId: d0.gameMpId, gameMpCount: ordinary - MyBag.checkPropOwn(d0.gameMpId) });
  MyBag.freshProp({ gameMpId: d1.gameMpId, gameMpCount: remote - MyBag.checkPropOwn(d1.gameMpId) });
}

/**
 * The position is written first because moveToPos gets no argument and places the pawn from the
 * stored data. No roll is counted and no prize is paid.
 */
function placePawn(s: STERY, pos: number): void {
  info().pos = pos;
  s.pet?.moveToPos();
}

/** Keys from the roll button to a board button. */
const TO_BUTTON: Record<number, Array<"left" | "right" | "down">> = {
  0: ["left", "left"],
  1: ["left"],
  2: [],
  3: ["right"],
  4: ["right", "right"],
  5: ["down"],
  6: ["left", "down"],
};

function pressButton(rig: GameRig, s: STERY, button: number): void {
  // The paths in TO_BUTTON start at cell 2, so the focus is put there whatever was selected
  // before. The check before OK stops a wrong path from pressing another button.
  s.focus.focus("board", 2);
  rig.h.pressAll(TO_BUTTON[button]);
  expect(s.select).toBe(button);
  rig.h.press("ok");
}

// The spies sit on shared objects. Left in place, one test's fixed draws or recorded alerts would
// carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe("opening the realm from the menu", () => {
  it("the day's first opening gives the dice with their alert, sends the visit and advances its task", () => {
    const { rig } = newRoleToMenu();
    // Placed before the realm opens, as the alert is raised during the opening itself and a later
    // spy would miss it.
    const alerts = vi.spyOn(GSceneUtil, "showAlertGetProp");
    const s = openRealm(rig);
    rig.h.run(1);
    expect(alerts.mock.calls[0][0]).toEqual(dice());
    expect(Alert.current?.kind).toBe("AlertShowProp");
    expect([owned(0), owned(1)]).toEqual([dice()[0].gameMpCount, dice()[1].gameMpCount]);
    expect(rig.h.sent("addMySteryUvRecord")).toHaveLength(1);
    expect(TaskData.taskValue?.enterStery).toBe(1);
    // the board, with the focus on the roll button
    expect([s.state, s.focus.zone, s.select, TransData.giftPage]).toEqual([1, "board", 2, 0]);
    rig.h.press("ok");
    // a second opening the same day gives nothing
    rig.h.press("left");
    rig.h.press("left");
    rig.h.press("left");
    rig.h.press("back");
    rig.h.runUntil(() => !!menuCtrl(), 10);
    // Forgets the first opening's call, so the check below judges the second opening alone.
    alerts.mockClear();
    openRealm(rig);
    rig.h.run(1);
    expect(alerts).not.toHaveBeenCalled();
    expect(owned(0)).toBe(dice()[0].gameMpCount);
    expect(TaskData.taskValue?.enterStery).toBe(2);
  });

  it("the tab column: Up and Down move through the seven tabs, the preview tab takes no focus", () => {
    const { rig, s } = realmReady();
    rig.h.pressAll(["left", "left", "left"]);
    expect(s.focus.zone).toBe("tabs");
    // Gives the index of the first visible pane, to be compared with the selected tab: state and
    // pane must change together.
    const shown = () => s.views.map((v) => v.active).indexOf(true);
    rig.h.press("down");
    expect([s.state, shown()]).toEqual([2, 2]);
    // One press more than needed: from tab 2 the column goes to 1, then 0, and the third Up stays
    // at 0. The seven Downs below test the other end in the same way, stopping at 6.
    rig.h.pressAll(["up", "up", "up"]);
    expect([s.state, shown()]).toEqual([0, 0]);
    rig.h.pressAll(["down", "down", "down", "down", "down", "down", "down"]);
    expect([s.state, shown()]).toEqual([6, 6]);
    rig.h.press("right");
    rig.h.press("ok");
    expect(s.focus.zone).toBe("tabs");
    rig.h.pressAll(["up", "up", "up", "up", "up", "ok"]);
    expect([s.state, s.focus.zone, s.select]).toEqual([1, "board", 2]);
  });
});

describe("rolling on the board", () => {
  it("a single roll from 23 with a 3: the tip first, the die's walk over 24 and 0 to cell 1, then the payout", () => {
    const { rig, s } = realmReady();
    const alerts = vi.spyOn(GSceneUtil, "showAlertGetProp");
    placePawn(s, 23);
    // The loop has 25 cells, 0 to 24, so 23 + 3 = 26 wraps to cell 1.
    const before = { dice: owned(0), count: info().diceCount };
    drawing(3);
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(tipsShown()).toContain(TEXT_ONE_MORE);
    expect(s.cando).toBe(false);
    // The die is taken as soon as the roll starts, while the keys are still off and the pawn has
    // not arrived.
    expect(owned(0)).toBe(before.dice - 1);
    const passed: number[] = [];
    // The wait doubles as a recorder: each poll notes the position only if it differs from the
    // last one noted, which turns many frames into the list of cells visited.
    rig.h.runUntil(() => {
      if (passed.at(-1) !== info().pos) passed.push(info().pos);
      return s.cando;
    }, 10);
    expect(passed).toEqual([23, 24, 0, 1]);
    expect(alerts.mock.calls[0][0]).toEqual(cellPrizes(cells()[1]));
    expect(info().diceCount).toBe(before.count + 1);
    rig.h.run(1);
    const saved = rig.h.sent("updateGameRole").length;
    expect(saved).toBeGreaterThan(0);
  });

  // Each case names the moment of the cut. The first condition holds at once, before the pawn has
  // moved; the second waits until one of the three steps is done.
  it.each<[string, () => boolean]>([
    ["while the die rolls", () => true],
    ["after the pawn's first step", () => info().pos === 24],
  ])("a roll from 23 with a 3 cut off %s by a switch to Sign still lands on 1 and pays there", (_when, cutAt) => {
    const { rig } = realmReady();
    placePawn(steryCtrl() as STERY, 23);
    const before = { dice: owned(0), count: info().diceCount };
    const prize = cellPrizes(cells()[1])[0];
    const held = MyBag.checkPropOwn(prize.gameMpId);
    drawing(3);
    rig.h.press("ok");
    rig.h.run(0.1);
    rig.h.runUntil(cutAt, 5);
    // Makes sure the roll is still unfinished at the cut; had the pawn already landed, the test
    // would prove nothing about interrupted rolls.
    expect(info().pos).not.toBe(1);
    GSceneUtil.doLoadSceneWithProgress("Sign");
    rig.h.runUntil(() => rig.h.sceneName === "Sign", 10);
    // Leaving must settle the roll exactly once: the full distance, one counted roll and one die.
    // The prize check below likewise fails if the prize is lost or paid twice.
    expect([info().pos, info().diceCount, owned(0)]).toEqual([1, before.count + 1, before.dice - 1]);
    expect(MyBag.checkPropOwn(prize.gameMpId)).toBe(held + prize.gameMpCount);
    settleWrites(rig);
    expect(stateDiff(rig)).toEqual([]);
  });

  it("five rolls from 22 with 6, 1, 1, 1, 1: five dice at once, one alert in landing order, then the tip", () => {
    const { rig, s } = realmReady();
    // High enough for the five-roll switch, which a lower level answers with the VIP question
    // instead.
    PlayerData.vipLevel = 15;
    const alerts = vi.spyOn(GSceneUtil, "showAlertGetProp");
    setDice(7, 1);
    pressButton(rig, s, 5);
    expect(info().five).toBe(true);
    placePawn(s, 22);
    rig.h.press("up");
    // From 22 the 6 leads to 28 - 25 = 3, and the four ones then land on 4, 5, 6 and 7. These five
    // cells are paid, while 23 to 2 are only passed over.
    drawing(6, 1, 1, 1, 1);
    const count = info().diceCount;
    const pack = MyBag.checkPropOwn(cells()[3].propList[1].gameMpId);
    rig.h.press("ok");
    // All five dice go with one OK: 7 - 5 = 2.
    expect(owned(0)).toBe(2);
    expect(info().pos).toBe(7);
    expect(info().diceCount).toBe(count + 5);
    // One alert carries the prizes of all five landings, joined in the order they were reached, so
    // neither a sorted nor a merged list would match.
    expect(alerts.mock.calls[0][0]).toEqual([3, 4, 5, 6, 7].flatMap((c) => cellPrizes(cells()[c])));
    expect(MyBag.checkPropOwn(cells()[3].propList[1].gameMpId)).toBeGreaterThan(pack);
    // no walk: the keys stay on and the pawn stands on 7, mirrored
    expect(s.cando).toBe(true);
    expect(s.pet?.mirrored).toBe(pawnMirrored(7));
    expect(s.pet?.mirrored).toBe(true);
    rig.h.run(0.2);
    expect(tipsShown()).not.toContain(TEXT_FIVE_MORE);
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(tipsShown()).toContain(TEXT_FIVE_MORE);
  });

  // A roll needs as many dice as its mode uses. Four dice in five-roll mode are refused as a whole
  // rather than rolled singly, and the mode flag is written directly to skip the VIP condition.
  it.each([
    ["four dice in five-roll mode", 4, true],
    ["no die", 0, false],
  ])("%s: the question to buy dice bags, nothing taken; its OK leads to the bags' tab", (_what, n, five) => {
    const { rig, s } = realmReady();
    setDice(n, 1);
    info().five = five;
    rig.h.press("ok");
    expect(Alert.current?.ques?.string).toBe(TEXT_NOT_ENOUGH);
    expect(owned(0)).toBe(n);
    rig.h.press("ok");
    expect([s.state, s.focus.zone]).toEqual([2, "tabs"]);
  });

  it("the remote die: the picker's face 3 walks three cells; the tip only after the prize alert", () => {
    const { rig, s } = realmReady();
    placePawn(s, 4);
    const remote = owned(1);
    pressButton(rig, s, 3);
    expect(s.pickerOpen).toBe(true);
    rig.h.pressAll(["right", "right", "down", "up"]);
    // The selection counts from 0, so index 2 is face 3, and 4 + 3 gives cell 7. The Down and Up
    // before it cancel out, which also shows that moving between the picker's rows keeps the
    // column.
    expect(s.diceSel).toBe(2);
    rig.h.press("ok");
    expect(owned(1)).toBe(remote - 1);
    expect(s.cando).toBe(false);
    rig.h.runUntil(() => s.cando, 10);
    expect(info().pos).toBe(7);
    rig.h.run(0.2);
    expect(Alert.current?.kind).toBe("AlertShowProp");
    expect(tipsShown()).not.toContain(TEXT_ONE_MORE);
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(tipsShown()).toContain(TEXT_ONE_MORE);
  });

  it("Return in the picker takes no remote die", () => {
    const { rig, s } = realmReady();
    const remote = owned(1);
    pressButton(rig, s, 3);
    rig.h.press("right");
    rig.h.press("back");
    // The remote die is paid for when a face is confirmed, not when the picker opens, so Return
    // only has to put the focus back on the button it came from.
    expect([s.pickerOpen, s.focus.zone, s.select, owned(1)]).toEqual([false, "board", 3, remote]);
  });

  it("below the VIP level of the five-roll switch: the VIP question, the mode unchanged, its OK opens the packs", () => {
    const { rig, s } = realmReady();
    PlayerData.vipLevel = 0;
    pressButton(rig, s, 5);
    expect(Alert.current?.ques?.string).toBe("需要VIP5可开启[连续5次]，是否前往提升VIP等级?");
    expect(info().five).toBe(false);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Discount"), 3);
    expect(GSceneUtil.showDialog).toBe(true);
    // the packs build their rows first; Return leaves the rows, then closes them
    rig.h.run(3);
    for (let i = 0; i < 3 && GSceneUtil.showDialog; i++) {
      rig.h.press("back");
      rig.h.run(0.5);
    }
    expect(GSceneUtil.showDialog).toBe(false);
    expect(s.cando).toBe(true);
  });

  it("the rules panel opens on OK and closes on OK or Return; other keys do nothing", () => {
    const { rig, s } = realmReady();
    pressButton(rig, s, 4);
    expect(textsOf("Canvas/rules")).toContain(TEXT_RULES_TITLE);
    // Left and Down would move the focus on the board; with the panel open the selection has to
    // stay at 4.
    rig.h.pressAll(["left", "down"]);
    expect([s.rulesOpen, s.select]).toEqual([true, 4]);
    rig.h.press("back");
    expect(s.rulesOpen).toBe(false);
    rig.h.press("ok");
    rig.h.press("ok");
    expect([s.rulesOpen, s.focus.zone]).toEqual([false, "board"]);
  });

  it("the realm team opens the team dialog through the host; its Return gives the keys back", () => {
    const { rig, s } = realmReady();
    pressButton(rig, s, 6);
    rig.h.runUntil(() => GSceneUtil.showDialog, 3);
    expect(Director.find("Canvas/Dialog/Team")).not.toBeNull();
    rig.h.press("back");
    rig.h.run(0.2);
    expect([GSceneUtil.showDialog, s.cando]).toEqual([false, true]);
  });
});

describe("leaving and coming back", () => {
  it("Return on the tab column sends the bag's queued changes, then loads the Menu", () => {
    const { rig, s } = realmReady();
    MyBag.freshProp({ gameMpId: 10101, gameMpCount: 1 });
    // Counted after the bag change and before leaving, so the one extra request can only come from
    // the way out.
    const packs = rig.h.sent("updateUserPackInfo").length;
    rig.h.pressAll(["left", "left", "left"]);
    expect(s.focus.zone).toBe("tabs");
    rig.h.press("back");
    expect(rig.h.sent("updateUserPackInfo").length).toBe(packs + 1);
    rig.h.runUntil(() => !!menuCtrl(), 10);
    expect(rig.h.sceneName).toBe("Menu");
  });

  it("a period's end: the next opening fetches the new record and starts the realm over", () => {
    const { rig, s } = realmReady();
    rig.h.press("ok");
    rig.h.runUntil(() => s.cando, 10);
    rig.h.run(0.3);
    // Closes the prize alert of the roll, so that the arrow keys below reach the board again.
    rig.h.press("ok");
    const old = SteryData.steryAll?.version;
    expect(info().diceCount).toBe(1);
    rig.h.pressAll(["left", "left", "left", "back"]);
    rig.h.runUntil(() => !!menuCtrl(), 10);
    // The end is kept in seconds and the clock in milliseconds. The extra 60,000 puts the server a
    // full minute past the end of the period.
    const ahead = WorldParam.myseryDownTime * 1000 - rig.services.dev.serverNow() + 60_000;
    rig.services.dev.advanceClock(ahead);
    // the day change signs in again and reads the server clock
    rig.h.run(40);
    rig.h.runUntil(() => !!menuCtrl(), 20);
    const fetched = rig.h.sent("getMySteryInfo").length;
    openRealm(rig);
    rig.h.run(1);
    expect(SteryData.steryAll?.version).not.toBe(old);
    // Progress belongs to one period: with the new version the earlier roll no longer counts, and
    // position and floor are back at 0.
    expect(info()).toMatchObject({ version: SteryData.steryAll?.version, diceCount: 0, pos: 0, floor: 0 });
    expect(rig.h.sent("getMySteryInfo").length).toBeGreaterThanOrEqual(fetched);
  });

  it("the menu's realm countdown reaches the end and refreshes the period record", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const old = SteryData.steryAll?.version;
    const end = SteryData.myseryDownTime;
    const ahead = end * 1000 - rig.services.dev.serverNow() + 5_000;
    rig.services.dev.advanceClock(ahead);
    // the game's clock runs on by itself: no sign-in again needed for the button to see the end
    WorldParam.systemTime = end + 5;
    rig.h.run(3);
    // Exactly one step up: the countdown reaching zero must fetch the next period's record without
    // skipping one.
    expect(SteryData.steryAll?.version).toBe(Number(old) + 1);
    expect(SteryData.myseryDownTime).toBeGreaterThan(end);
  });

  it("without the period record the scene says so, and only Return acts: back to the Menu", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // the stored end has passed, so the record is asked afresh, and that fails
    RoleStorage.saveDataToStorage(STERY_END_KEY, { myseryDownTime: 0 });
    // Only the period record fails, and with HTTP status 200 and a failure type in the body, so
    // the refusal has to be read from the content. Every other request still gets its normal
    // answer.
    rig.h.setHandler((req) =>
      req.url.includes("getMySteryInfo")
        ? { status: 200, body: JSON.stringify({ type: "FAILURE", msg: "失败", data: null }) }
        : rig.services.handle(req),
    );
    const s = openRealm(rig);
    rig.h.run(0.3);
    expect(tipsShown()).toContain(TEXT_NO_RECORD);
    // the request layer's own alert: staying is its cancel
    expect(GSceneUtil.showAlert).toBe(true);
    rig.h.press("back");
    expect(s.cando).toBe(true);
    rig.h.pressAll(["right", "ok", "down"]);
    expect([s.state, s.focus.zone]).toEqual([0, "tabs"]);
    rig.h.press("back");
    rig.h.runUntil(() => !!menuCtrl(), 10);
    expect(rig.h.sceneName).toBe("Menu");
    // No request may stay queued behind the failed one, or it would go on into the Menu.
    expect(HttpHelper.urlPool).toHaveLength(0);
  });
});

describe("nothing lost in the realm", () => {
  it.each([7, 12, 19, 23, 44])("seed %i: rolls of every kind over a flaky network reach the stand-in as the player saw them", (seed) => {
    const { rig, s } = realmReady();
    PlayerData.vipLevel = 15;
    setDice(40, 6);
    // One stream picks the player's actions and a second, derived from the same seed, picks the
    // faults. A changed number of requests therefore does not shift the player's choices, and a
    // failing seed can be replayed.
    const r = Random.createStream(seed);
    // faults the game lives through in the scene (a lost connection sends the player to Help instead)
    flaky(rig, Random.createStream(seed ^ 0x5eed), 0.25, ["timeout", "delay", "lostAfter", "lateAfter", "spoiledAfter"]);
    for (let i = 0; i < 60; i++) {
      if (Director.sceneName() !== "Stery") break;
      if (GSceneUtil.showAlert) {
        // a prize box closes with OK; the no-network question stays in the realm with Return
        rig.h.press(Alert.current?.kind === "AlertShowProp" ? "ok" : "back");
      } else if (!s.cando) {
        // Skips the pause at the end of the loop, as half a second has already been run for the
        // pawn's walk.
        rig.h.run(0.5);
        continue;
      } else if (s.pickerOpen) {
        rig.h.pressAll(r.next() < 0.5 ? ["right", "ok"] : ["down", "ok"]);
      } else {
        // the roll, the remote die or the five-roll switch
        const button = [BUTTON_ROLL, BUTTON_ROLL, BUTTON_REMOTE, BUTTON_FIVE][r.int(0, 3)];
        pressButton(rig, s, button);
      }
      rig.h.run(0.3);
    }
    // the walk rolled, so there was something to lose
    expect(info().diceCount).toBeGreaterThan(3);
    soundNetwork(rig);
    // Leaving can take several tries, since an alert may come up or a walk may still be under way.
    // Each round closes an alert or, if keys are accepted, goes to the tab column and presses
    // Return.
    for (let i = 0; i < 10 && !menuCtrl(); i++) {
      rig.h.run(1);
      if (GSceneUtil.showAlert) rig.h.press(Alert.current?.kind === "AlertShowProp" ? "ok" : "back");
      else if (steryCtrl()?.cando) {
        steryCtrl()?.goLeft();
        rig.h.press("back");
      }
    }
    rig.h.runUntil(() => !!menuCtrl(), 20);
    settleWrites(rig);
    // the VIP level was set for the test only
    expect(stateDiff(rig).filter((d) => !d.startsWith(".player.vipLevel"))).toEqual([]);
  });
});

describe("the board inside the TV frame", () => {
  it("the pawn on every cell of the loop stays inside the safe frame and clear of every text off the loop", () => {
    const { rig, s } = realmReady();
    // Findings are gathered with their cell number and compared once at the end, so a failure
    // lists all the bad cells instead of stopping at the first.
    const found: string[] = [];
    for (let pos = 0; pos < 25; pos++) {
      placePawn(s, pos);
      rig.h.run(0.2);
      for (const f of safeArea()) found.push(`${pos}: ${f.node} ${f.detail}`);
      // the header, the countdown, the buttons and the floor's row stay readable wherever it stands
      for (const f of overlaps())
        if (f.node.includes("SteryPet") && !f.detail.includes("/board/cell")) found.push(`${pos}: ${f.node} ${f.detail}`);
    }
    expect(found).toEqual([]);
  });
});
