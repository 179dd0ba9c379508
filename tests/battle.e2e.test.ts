/*
 * Plays the arena from end to end without a display: a role is brought to the menu, keys are
 * pressed, and the tests read the scene's fields, the texts on screen, the requests sent and the
 * services' own state. openArena leads to a loaded arena, armTeam gives the role fighters, and
 * toArenaStep with fightToMenu covers the tutorial's way in and out. PlayerData, MyBag, TransData
 * and GSceneUtil are shared by the whole program, so every test starts from a new role and sets
 * the level, tickets and team it needs. Waiting goes through runUntil, because scenes and answers
 * take game time to arrive.
 */
import { describe, expect, it } from "vitest";
import { Director, Label } from "../src/engine";
import { SkeletonPlayer } from "../src/engine/Skeleton";
import { Money } from "../src/data/Money";
import { GNet } from "../src/game/net/GNet";
import { GConst } from "../src/game/core/GConst";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag } from "../src/data/SpriteBag";
import { TeachData } from "../src/data/TeachData";
import { TaskData } from "../src/events/TaskData";
import { TransData } from "../src/data/TransData";
import { GameFucUnlock } from "../src/data/GameFucUnlock";
import { MONEY_TYPE_DIA } from "../src/data/MoneyRecord";
import { TICKET_ID } from "../src/fight/BattleRules";
import { BATTLE } from "../src/fight/ui/Battle";
import { Record } from "../src/fight/ui/Record";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { bootToSign, type GameRig, startGame, tipsShown } from "./support/gameHarness";
import { MENU_MAC, menuReady, newPets, newRoleToMenu, startToMenu, TEAM_KINDS } from "./support/menuHarness";
import { newPlayerInfo } from "./support/servicesSupport";
import { standInState } from "./support/standInState";
import { drawnNow, pathOf } from "./support/screenRules";

/**
 * Gives null while another scene is up, so it can be polled during a scene change. Each call looks
 * the component up again, which matters once the arena has been left and entered anew.
 */
function battleCtrl(): BATTLE | null {
  return Director.sceneName() === "Battle" ? (Director.find("Canvas")?.getComponent(BATTLE) ?? null) : null;
}

/** From the menu's start (button 3), Up and Left reach the arena (button 9); then OK. */
function openArena(rig: GameRig): BATTLE {
  const menu = menuReady(rig);
  rig.h.run(1.2);
  for (const k of ["up", "left"] as const) {
    rig.h.press(k);
    // The next key waits until the menu's hand has come to rest, so that it is not pressed during
    // the move.
    rig.h.runUntil(() => !menu.handMoving(), 2);
  }
  rig.h.press("ok");
  // Ready means that the scene takes keys, loading is over and at least one opponent is there. A
  // test in which the opponent request fails can't use this helper, as the last condition would
  // not come true.
  rig.h.runUntil(() => {
    const b = battleCtrl();
    return !!b && b.cando && !b.loading && b.battles.length > 0;
  }, 20);
  return battleCtrl() as BATTLE;
}

/** Two new pets in the arena team. */
function armTeam(rig: GameRig): void {
  // Filled by the callback below, which may run later; the team is written after both ids have
  // come.
  let ids: number[] = [];
  SpriteBag.getCidFromSever([50001, 50002], (kinds, got) => {
    ids = got;
    kinds.forEach((k, i) => {
      SpriteBag.createNewCard(k, got[i], 2);
    });
    SpriteBag.updateAllSprite();
  });
  rig.h.runUntil(() => ids.length === 2, 10);
  // The ids are written straight into the array that getTeam returns. Nothing is sent from here,
  // so a test that needs the team on the server has to save it itself.
  const team = PlayerData.getTeam("battle")!;
  team[0] = ids[0];
  team[1] = ids[1];
}

describe("the arena, headless", () => {
  it("shows five opponents, refreshes with a counted cooldown and returns to the menu", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const b = openArena(rig);
    expect(b.battles).toHaveLength(5);
    expect(b.cards.every((c) => c.node.active && c.pname?.string.startsWith("lv"))).toBe(true);
    // the focus rests on the first opponent once the team has power, else on the team button
    expect(b.select).toBe(Number(PlayerData.battleTeamPower) > 0 ? 4 : 0);
    // Puts the focus on button 1, the refresh button, without walking there by keys.
    b.focus.focus("main", 1);
    const asked = () => rig.h.sent("getRoleBattleAmbList").length;
    // Counted before the press, because opening the arena has already asked for the list once.
    const before = asked();
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(b.refreshText?.string).toBe("3秒");
    // Loading has to be over before the second press; otherwise the press could be refused for
    // that reason and would say nothing about the cooldown.
    rig.h.runUntil(() => !b.loading, 5);
    b.focus.focus("main", 1);
    rig.h.press("ok");
    rig.h.run(0.1);
    // a press during the cooldown sends nothing
    expect(asked()).toBe(before + 1);
    // With this step at least 0.1 + 0.1 + 1.2 = 1.4 seconds have passed since the first press, so
    // the count has gone from 3 to 2. Two more seconds take it past the end, and the caption
    // returns.
    rig.h.run(1.2);
    expect(b.refreshText?.string).toBe("2秒");
    rig.h.run(2);
    expect(b.refreshText?.string).toBe("刷新对手");
    rig.h.press("back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
  });

  it("without a ticket OK on an opponent says so and offers the purchase; with one it fights and spends it", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const b = openArena(rig);
    const owned = MyBag.checkPropOwn(TICKET_ID);
    // Whatever tickets the new role owns are taken away by adding the negative count, so the first
    // OK surely meets an empty stock.
    if (owned > 0) MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: -owned });
    // Opponents sit on buttons 4 to 8, so button 4 is battles[0].
    b.focus.focus("main", 4);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/BuyProp"), 5);
    expect(tipsShown()).toContain("竞技场挑战卷数量不足~");
    expect(TransData.buyPropJs).toMatchObject({ max: 99, price: 20, diaConsumeType: "battleticket" });
    rig.h.press("back");
    rig.h.runUntil(() => b.cando && !GSceneUtil.showDialog, 5);
    // Two tickets and not one: the single ticket left after the fight shows that exactly one was
    // spent.
    MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: 2 });
    armTeam(rig);
    const count = PlayerData.allFight?.battleCount ?? 0;
    // Kept before the scene changes, to compare with what the fight is handed. The focus still
    // rests on button 4 after the purchase dialog closes, so the next OK picks this opponent.
    const his = b.battles[0];
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Fight", 10);
    expect(MyBag.checkPropOwn(TICKET_ID)).toBe(1);
    expect(PlayerData.allFight?.battleCount).toBe(count + 1);
    expect(TransData.fightType).toBe("battle");
    expect(TransData.fightJson).toMatchObject({ he: his.roleAccount, hisPoint: his.battlePoint, hisName: his.nickName });
  });

  it("keeps Return and the refresh button when the opponent request fails", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    // The walk of openArena is repeated here by hand, since that helper waits for opponents and
    // this request is made to fail.
    const menu = menuReady(rig);
    rig.h.run(1.2);
    // Set before the arena opens, so the very first request for opponents meets the failure.
    rig.h.transport.inject({ match: "getRoleBattleAmbList", kind: "failure", msg: "服务器繁忙" });
    for (const k of ["up", "left"] as const) {
      rig.h.press(k);
      rig.h.runUntil(() => !menu.handMoving(), 2);
    }
    rig.h.press("ok");
    rig.h.runUntil(() => !!battleCtrl()?.cando, 20);
    const b = battleCtrl() as BATTLE;
    rig.h.runUntil(() => !b.loading, 5);
    rig.h.run(0.2);
    expect(b.load?.active).toBe(false);
    expect(tipsShown()).toContain("没有获取到对手信息，请稍后刷新~");
    // the shell's alert offers the sign-in scene; cancelling it stays in the arena
    if (GSceneUtil.showAlert) rig.h.press("back");
    rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
    expect(rig.h.sceneName).toBe("Battle");
    // no card: the selection cannot reach a fight button, the refresh still works
    rig.h.press("up");
    // With opponents on screen Up from button 0 leads to button 4, as the store test shows;
    // without them it stays on 0.
    expect(b.select).toBe(0);
    rig.h.transport.clearFaults();
    b.focus.focus("main", 1);
    rig.h.press("ok");
    // With the fault cleared, the same refresh button brings the five opponents, so the failure
    // has not locked the scene.
    rig.h.runUntil(() => b.battles.length === 5 && !b.loading, 10);
    rig.h.press("back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
  });
});

describe("the arena's records, headless", () => {
  it("opens from its button; without records it says so and reads 0/0, and Return closes it", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const b = openArena(rig);
    b.focus.focus("main", 2);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Record"), 5);
    rig.h.run(0.2);
    expect(rig.h.allTexts()).toEqual(expect.arrayContaining(["暂无战报信息", "0/0"]));
    rig.h.press("back");
    rig.h.runUntil(() => b.cando && !GSceneUtil.showDialog, 5);
    // Closing has to take the dialog out of the tree; hiding it would not pass.
    expect(Director.find("Canvas/Dialog/Record")).toBeNull();
  });

  it("Up and Down walk nine records: the frame on the row, the window from the eighth, the page line", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const b = openArena(rig);
    // Each record gets an opponent name of its own, so a text on screen tells which record its row
    // shows.
    const rec = (i: number) => ({ battleTime: "t" + i, battleRes: 0, pointChange: 1, myName: "我", hisName: "他" + i, myLev: 1, hisLev: 1, myHead: 1, hisHead: 1, myVip: 0, hisVip: 0 });
    // The dialog is handed nine made-up records directly, two more than its seven rows, so that
    // the list has to scroll.
    b.showPrefabDialog("Record", Array.from({ length: 9 }, (_, i) => rec(i)));
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Record"), 5);
    rig.h.run(0.2);
    const d = Director.find("Canvas/Dialog/Record")!.getComponent(Record)!;
    // Five things read together: the selected record, the page line, the frame's height, the
    // number of rows in use and whether the selected record is really on screen.
    const shown = () => [d.select, d.page?.string, d.rect?.y, d.rows.filter((r) => r.active).length, rig.h.allTexts().includes("他" + d.select + " 等级：1")];
    // The frame's height on a row: 190 on row 0 and 190 - 6 * 62 = -182 on row 6, the last one.
    const y = (row: number) => 190 - row * 62;
    expect(shown()).toEqual([0, "1/9", y(0), 7, true]);
    // Up on the first record changes nothing; the list does not wrap round.
    rig.h.press("up");
    expect(shown()).toEqual([0, "1/9", y(0), 7, true]);
    for (let i = 1; i <= 6; i++) rig.h.press("down");
    expect(shown()).toEqual([6, "7/9", y(6), 7, true]);
    // Two records are left below and three presses come, so the last has no effect. The frame
    // stays on row 6 while the window moves by two and shows records 2 to 8, which is why the name
    // of record 1 is gone.
    rig.h.pressAll(["down", "down", "down"]);
    expect(shown()).toEqual([8, "9/9", y(6), 7, true]);
    expect(rig.h.allTexts()).not.toContain("他1 等级：1");
    // The frame is already on record 7 by its height, as the window moves back by one row instead
    // of the frame moving up.
    rig.h.press("up");
    expect(shown()).toEqual([7, "8/9", y(6), 7, true]);
  });
});

describe("the arena's store button, headless", () => {
  it("Up, Up, Right, Right from the formation button reach 竞技商店; OK opens the store on the arena's tab and Return comes back", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const b = openArena(rig);
    expect(b.select).toBe(0);
    const seen: number[] = [];
    for (const k of ["up", "up", "right", "right"] as const) {
      rig.h.press(k);
      rig.h.run(0.2);
      // The button is noted after every key, so a wrong turn shows where it happened and not just
      // a wrong end.
      seen.push(b.select);
    }
    expect(seen).toEqual([4, 9, 10, 11]);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/GameShop")?.getComponent("GameShop"), 5);
    // Fetched by component name and typed with just the two fields the test reads.
    const shop = Director.find("Canvas/Dialog/GameShop")!.getComponent("GameShop") as unknown as {
      select: number;
      loading: boolean;
    };
    rig.h.runUntil(() => !shop.loading, 5);
    // Tab 1 is the arena's tab; the store was opened from the arena and must not start on tab 0.
    expect(shop.select).toBe(1);
    // The walk began on the formation button, so this makes sure OK did not act on that one.
    expect(Director.find("Canvas/Dialog/Team")).toBeNull();
    rig.h.press("back");
    rig.h.runUntil(() => b.cando && !GSceneUtil.showDialog, 5);
    expect(Director.find("Canvas/Dialog/GameShop")).toBeNull();
    expect(Director.sceneName()).toBe("Battle");
  });
});

describe("the arena's ranking, boxes and season rewards, headless", () => {
  it("shows the ranking and the boxes, claims a box once, tells what a closed one holds, and Return comes back", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const b = openArena(rig);
    rig.h.runUntil(() => !!b.boxJs, 5);
    // one fight this week: box 0 (one fight) can be claimed and button 9 shows its dot
    PlayerData.allFight!.battleCount = 1;
    // The fight count was set directly in memory, so the dots have to be worked out again by hand.
    b.freshRed();
    expect(b.buttons[9].getChildByName("red")?.active).toBe(true);
    b.focus.focus("main", 9);
    rig.h.press("ok");
    // The scene's views are told apart by state: 0 is the arena itself, 1 the season rewards and 2
    // the ranking with the boxes.
    rig.h.runUntil(() => b.state === 2 && !b.loading, 5);
    const v = b.boxView!;
    rig.h.run(0.3);
    expect(v.rankSlots.filter((s) => s.active)).toHaveLength(5);
    expect(v.ownSlot.getChildByPath("battleRank/pname")?.getComponent(Label)?.string).toBe(PlayerData.nickName);
    expect(b.boxSelect).toBe(0);
    expect(v.boxes[0].getChildByName("red")?.active).toBe(true);
    expect(v.boxes[0].getChildByName("ani")?.getComponent(SkeletonPlayer)?.getCurrent(0)?.animationName).toBe("box_1_light");
    // the boxes read their names, not their animations'
    const figures = drawnNow()
      .filter((d) => /\/box\d\/ani$/.test(pathOf(d.node)))
      .map((d) => d.view.text?.runs.map((r) => r.text).join(""));
    expect(figures.slice(0, 3)).toEqual(["青铜宝箱", "白银宝箱", "黄金宝箱"]);
    expect(rig.h.allTexts()).toEqual(expect.arrayContaining(["赛季宝箱(已挑战 次)", "1"]));
    expect(rig.h.allTexts().some((t) => t.startsWith("本赛季结束倒计时："))).toBe(true);
    // Noted before the claim, so the check is on the gain of 5000 and not on the role's starting
    // gold.
    const gold = Money.gameMoney[0];
    rig.h.press("ok");
    rig.h.runUntil(() => !!GSceneUtil.showAlert, 3);
    rig.h.run(0.5);
    expect(PlayerData.allFight?.battleBox[0]).toBe(1);
    expect(Money.gameMoney[0]).toBe(gold + 5000);
    expect(v.boxes[0].getChildByName("ani")?.getComponent(SkeletonPlayer)?.getCurrent(0)?.animationName).toBe("box_1_open");
    // This OK closes the prize alert. The next one falls on box 0 again, which is now claimed, and
    // brings a tip instead of a second prize.
    rig.h.press("ok");
    rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown()).toContain("当前奖励已领取~");
    // box 1 needs three fights: its panel tells what it holds, with the table's line breaks
    rig.h.press("right");
    expect(b.boxSelect).toBe(1);
    rig.h.press("ok");
    expect(v.tip.active).toBe(true);
    expect(v.tip.getChildByPath("panel/content")?.getComponent(Label)?.string).toBe("宝箱奖励\n每周一重置挑战次数\n挑战次数达标即可领取");
    // an arrow closes the panel as it moves, and at the row's first box too, where it moves nowhere
    rig.h.press("left");
    expect([v.tip.active, b.boxSelect]).toEqual([false, 0]);
    // Six presses lead from box 0 to box 6, the end of the row, and OK opens its panel. One more
    // Right leaves the selection at 6 but still closes the panel.
    rig.h.pressAll(["right", "right", "right", "right", "right", "right", "ok"]);
    expect([v.tip.active, b.boxSelect]).toEqual([true, 6]);
    rig.h.press("right");
    expect([v.tip.active, b.boxSelect]).toEqual([false, 6]);
    rig.h.press("ok");
    expect(v.tip.active).toBe(true);
    // Return closes only the panel, then goes back to view 0 on the same button
    rig.h.press("back");
    expect([v.tip.active, b.state]).toEqual([false, 2]);
    rig.h.press("back");
    expect([b.state, b.select]).toEqual([0, 9]);
    // The dot on the button goes out, since the one box that could be claimed has been taken.
    expect(b.buttons[9].getChildByName("red")?.active).toBe(false);
    // the claim reached the stand-in
    rig.h.run(2);
    expect((standInState(rig.services).player.allFight as { battleBox: number[] }).battleBox[0]).toBe(1);
  });

  it("shows the season rewards by band with the own prizes, the help panel of either list, and Return comes back", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    // the arena's robots come with the first list; the role then leads them all
    rig.client.get(`${new URL(GNet.apiname).pathname}/api/getRoleBattleAmbList?roleAccount=${GNet.roleId}&rankCnt=5`);
    // Has to follow the request above: 1500 points put the role ahead of robots that must already
    // be on the ladder.
    rig.services.dev.setLadder(GNet.roleId, { battlePoint: 1500 });
    const b = openArena(rig);
    b.focus.focus("main", 10);
    rig.h.press("ok");
    rig.h.runUntil(() => b.state === 1 && !b.loading, 5);
    rig.h.run(0.3);
    const texts = rig.h.allTexts();
    expect(texts).toEqual(expect.arrayContaining(["(奖励通过邮件发放)", "第1名", "第2名", "第3名"]));
    expect(texts.some((t) => t.startsWith("奖励倒计时："))).toBe(true);
    expect(texts.some((t) => t.startsWith("本赛季结束倒计时："))).toBe(true);
    // the first of its server: the first band's prizes in both own panels
    expect(b.myRank2?.rank).toBe(1);
    expect(b.gifts!.own[0].children.length).toBeGreaterThan(0);
    expect(b.tipSelect).toBe(0);
    // OK opens the help for the list chosen by tipSelect, 0 at first; Right switches to list 1,
    // and the next OK changes the title to the season's.
    rig.h.press("ok");
    expect(b.gifts!.help.active).toBe(true);
    expect(b.gifts!.helpLines[0].string).toBe("第1名：金币20000,钻石200");
    rig.h.press("right");
    expect(b.tipSelect).toBe(1);
    rig.h.press("ok");
    expect(b.gifts!.helpTitle.string).toBe("赛季排名奖励");
    // Return works in two steps: it closes the help and stays in state 1, then leads back to state
    // 0 with the focus on the button that opened the view.
    rig.h.press("back");
    expect([b.gifts!.help.active, b.state]).toEqual([false, 1]);
    rig.h.press("back");
    expect([b.state, b.select]).toEqual([0, 10]);
  });

  it("hides the overlay with a tip when the ranking cannot be had, and Return still leads back", () => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const b = openArena(rig);
    // both the view's own request and the one that fills the rows fail
    rig.h.transport.inject({ match: "getRoleBattleRank", kind: "failure", msg: "服务器繁忙", times: 2 });
    b.focus.focus("main", 9);
    rig.h.press("ok");
    // Loading has to end on a failure as well; if it stayed on, this wait would run out.
    rig.h.runUntil(() => b.state === 2 && !b.loading, 5);
    rig.h.run(0.5);
    if (GSceneUtil.showAlert) rig.h.press("back");
    rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
    expect(b.load?.active).toBe(false);
    expect(tipsShown()).toContain("没有获取到排行信息，请稍后再试~");
    expect(rig.h.log).toContain("getPlayerBattleRank error!");
    rig.h.transport.clearFaults();
    rig.h.press("back");
    // The view is left in the normal way although its ranking never came.
    expect(b.state).toBe(0);
  });
});

describe("the arena against another role of the stand-in, headless", () => {
  it("fights a stored team of another role; both sides' points and records change, and the arena shows the new standing", () => {
    // the other role: its own box, two pets in its arena team, saved to the stand-in
    const other = newRoleToMenu({ mac: "11:22:33:44:55:66:77:99" });
    PlayerData.userLevel = 30;
    armTeam(other.rig);
    PlayerData.saveTeam(1, PlayerData.getTeam("battle")!);
    PlayerData.freshMainTeamPower(1, PlayerData.getTeamPower(PlayerData.getMyTeamFight("battle")));
    PlayerData.updatePlayerData("battleTeamPower");
    // Gives the saves time to reach the services before a second client starts on them.
    other.rig.h.run(2);
    // Kept now, because GNet and PlayerData will hold the second role's values once that one signs
    // in.
    const him = GNet.roleId;
    const hisName = PlayerData.nickName;
    // the player: a new box on the same stand-in, a role of its own on the same server
    const rig = startGame({ services: other.rig.services, mac: MENU_MAC, realName: false, agreementAtOnce: false });
    const sign = bootToSign(rig);
    rig.h.press("down");
    rig.h.press("ok");
    // The role is created by a direct request, which allows it to start at level 30 and with teach
    // 10.
    rig.client.post(`/gs/${sign.lastChoise?.serverId}/api/createGameRole?`, {
      userId: GNet.userId,
      playerInfo: JSON.stringify({ ...newPlayerInfo("挑战者小明"), teach: 10, userLevel: 30 }),
    });
    rig.h.press("up");
    startToMenu(rig);
    const b = openArena(rig);
    // The other role may stand anywhere in the list, so its place is looked up; -1 would mean that
    // it was not offered.
    const at = b.battles.findIndex((o) => o.roleAccount === him);
    expect(at).toBeGreaterThanOrEqual(0);
    expect(b.battles[at]).toMatchObject({ robot: 0, nickName: hisName });
    // Kept for the record's text at the end, when this list has been replaced.
    const hisLevel = b.battles[at].userLevel;
    armTeam(rig);
    MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: 1 });
    PlayerData.fightSpeed = 3.6;
    // Opponent buttons begin at 4, so the one at index 2, say, is button 6.
    b.focus.focus("main", 4 + at);
    const counted = TaskData.taskValue?.battle ?? 0;
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Fight", 10);
    expect(TransData.fightJson).toMatchObject({ he: him, hisName });
    // the fight counts for the daily arena task as it starts
    expect(TaskData.taskValue?.battle).toBe(counted + 1);
    const fight = Director.find("Canvas")?.getComponent("FIGHT") as { state: number } | null;
    // The fight plays itself out; the limit is generous because its length depends on how the
    // teams do.
    rig.h.runUntil(() => fight?.state === GConst.FIGHT_STATE_OVER, 600);
    const points = (acc: string) => rig.services.dev.ladder(acc)?.battlePoint;
    rig.h.run(1);
    const mine = points(GNet.roleId)!;
    // Points other than 1000 show that the fight was scored, and the sign of the change tells
    // below who won.
    expect(mine).not.toBe(1000);
    // Both start from 1000, so one side's gain is the other's loss: 1020 for the player would
    // leave 980 for the opponent.
    expect(points(him)).toBe(2000 - mine);
    expect(PlayerData.battlePoint).toBe(mine);
    // back in the arena: the info panel reads the stand-in's new standing
    while (rig.h.sceneName === "Fight") {
      rig.h.press("ok");
      rig.h.run(0.3);
    }
    rig.h.runUntil(() => {
      const back = battleCtrl();
      return !!back && back.cando && !back.loading && back.battles.length > 0;
    }, 20);
    // The arena was loaded again after the fight, so its controller is fetched anew; the earlier
    // one belongs to the scene that was left.
    const back = battleCtrl()!;
    expect(back.pointLabel?.string).toBe("积分 " + mine);
    // ranks follow points, the arena's robots counted
    expect(back.rankLabel?.string).toBe("排名 " + rig.services.dev.ladder(GNet.roleId)!.rank);
    // both roles keep the fight in their records, each from its own side
    const won = mine > 1000;
    // In the other role's record the names are swapped: it is "my" side there and the player is
    // "his". Its result is 3 when the player's attack won and 2 when it did not.
    expect(rig.services.dev.battleRecords(him)[0]).toMatchObject({ battleRes: won ? 3 : 2, myName: hisName, hisName: "挑战者小明" });
    back.focus.focus("main", 2);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Record"), 5);
    rig.h.run(0.2);
    expect(rig.h.allTexts()).toEqual(expect.arrayContaining([won ? "进攻胜利" : "进攻失败", "1/1", hisName + " 等级：" + hisLevel]));
  });
});

/** A role at the map's step 6 with a full team: its fight leads to the arena at step 7, shown and taking keys. */
function toArenaStep(): { rig: GameRig; b: BATTLE } {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  const ids = newPets(rig, TEAM_KINDS, 60);
  const hanging = PlayerData.getTeam("hanging")!;
  const arena = PlayerData.getTeam("battle")!;
  // The same pets go into the team for the map fight and the one for the arena, so both fights of
  // this step have fighters.
  ids.forEach((id, i) => {
    hanging[i] = id;
    arena[i] = id;
  });
  PlayerData.mapIndex = 1;
  PlayerData.userLevel = 3;
  PlayerData.teach = 6;
  TeachData.initTeach();
  // The level, map place and tutorial step are set and initTeach has run before the map loads, so
  // the scene starts out at step 6.
  GSceneUtil.doLoadSceneWithProgress("Map");
  rig.h.runUntil(() => rig.h.sceneName === "Map" && GSceneUtil.loadStart, 15);
  rig.h.run(1);
  // step 6: a key starts the map's second stage fight; its end leads to the arena at step 7
  rig.h.press("ok");
  rig.h.runUntil(() => rig.h.sceneName === "Fight", 10);
  // The condition also acts: at each check it presses OK while the fight is up, which carries it
  // through whatever waits for a key, and it ends on reaching the arena.
  rig.h.runUntil(() => {
    if (rig.h.sceneName === "Fight") rig.h.press("ok");
    return rig.h.sceneName === "Battle";
  }, 400);
  expect(PlayerData.teach).toBe(7);
  // Waits for shown and not for cando as openArena does.
  rig.h.runUntil(() => {
    const b = battleCtrl();
    return !!b && b.shown && !b.loading;
  }, 20);
  return { rig, b: battleCtrl()! };
}

/** Runs the tutorial's arena fight to its end and back to the menu. */
function fightToMenu(rig: GameRig): void {
  // The caller's key has already started the fight; this waits for its scene, then presses OK
  // until the menu is back.
  rig.h.runUntil(() => rig.h.sceneName === "Fight", 10);
  expect(TransData.fightJson).toMatchObject({ hisName: "竞技新秀" });
  rig.h.runUntil(() => {
    if (rig.h.sceneName === "Fight") rig.h.press("ok");
    return rig.h.sceneName === "Menu";
  }, 400);
  expect(PlayerData.teach).toBe(9);
}

describe("the tutorial's arena step, headless", () => {
  it("from the map's step-6 fight to the arena's step 7, its forced fight against the tutorial robot, and on to the menu", () => {
    const { rig, b } = toArenaStep();
    // the experience to level 6 and one more point, the tutorial robot in the middle, 997 points shown
    expect(PlayerData.userLevel).toBe(6);
    // Index 2 is the middle of the five opponents, and its button is 4 + 2 = 6, where the focus
    // has to rest.
    expect(b.battles[2]).toMatchObject({ robot: 1, nickName: "竞技新秀", power: 2000, rank: 9999, userLevel: 6 });
    expect(b.select).toBe(6);
    expect(b.pointLabel?.string).toBe("积分 997");
    // The label reads one place below the stored rank; without a stored rank it would read 1.
    expect(b.rankLabel?.string).toBe("排名 " + ((b.myRank2?.rank ?? 0) + 1));
    // the step says the arena is open, and it is: at the level the tutorial brings the role to
    expect(rig.h.allTexts().some((t) => t.includes("竞技场已解锁"))).toBe(true);
    expect(GameFucUnlock.checkUnlock("S-Battle").lock).toBe(false);
    // whatever key comes first fights the robot; the fight takes a ticket like any other
    MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: 1 });
    // Left would move the focus elsewhere; here it has to start the fight.
    rig.h.press("left");
    fightToMenu(rig);
    expect(MyBag.checkPropOwn(TICKET_ID)).toBe(0);
    // The practice fight sends no updateRoleBattleP, though it takes a ticket.
    expect(rig.h.sent("updateRoleBattleP")).toEqual([]);
    // and the menu agrees afterwards: the arena button has no lock and opens the arena
    rig.h.run(3);
    // The lock node has to exist and be inactive; a missing node would give undefined and fail.
    expect(Director.find("Canvas/mid1/bt9/icon/fucLock")?.active).toBe(false);
  });

  it("a new role with no ticket and no diamonds still fights the practice robot: every key leads on, none to the purchase", () => {
    const { rig } = toArenaStep();
    expect(MyBag.checkPropOwn(TICKET_ID)).toBe(0);
    // Taking away exactly what the role owns leaves no way to pay for a ticket.
    Money.updateMoney(MONEY_TYPE_DIA, -Money.getMoney(MONEY_TYPE_DIA));
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(0);
    // Even Return must lead on to the fight and not out of the arena.
    rig.h.press("back");
    rig.h.run(0.3);
    expect(Director.find("Canvas/Dialog/BuyProp")).toBeNull();
    fightToMenu(rig);
    // nothing spent that was not there
    expect(MyBag.checkPropOwn(TICKET_ID)).toBe(0);
  });
});
