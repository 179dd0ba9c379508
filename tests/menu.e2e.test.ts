/*
 * Takes a role from the logo to the menu and then works the menu by key codes: fixed buttons,
 * activity row, dialogs, alerts and exits. Each test makes its own role, waits until the menu
 * takes keys, presses a route and checks what opened or which requests went out. Role, session and
 * queue state lives in static classes such as PlayerData, GUserData and HttpHelper, so the tests
 * set fields there directly, and where the menu must see a change they set it before the menu is
 * built or rebuild it. Most key routes wait for the focus hand to rest between presses.
 */
import { overlaps } from "./support/screenRules";
import { describe, expect, it } from "vitest";
import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD, Money } from "../src/data/Money";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { TransData } from "../src/data/TransData";
import { Alert } from "../src/element/Alert";
import { upButton } from "../src/element/upButton";
import { App, Director } from "../src/engine";
import { BenefitsData } from "../src/events/BenefitsData";
import { MyEmail } from "../src/events/MyEmail";
import { GNet } from "../src/game/net/GNet";
import { HttpHelper } from "../src/game/net/HttpHelper";
import { GUserData } from "../src/game/session/GUserData";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { againToMenu, menuCtrl, menuReady, newRoleToMenu } from "./support/menuHarness";

/**
 * Each name serves twice: as the request that must not go out on a second start, and as the end of
 * the log line written when the table comes from storage.
 */
const TABLES = [
  "getTaskMapping",
  "getTenRecruitData",
  "getVipData",
  "getStarLevelPrizeData",
  "getAllStageTokenPrizeInfo",
];

describe("the road from the logo to the menu", () => {
  it("loads the role in twentieths up to 100+, logs in once, gives the daily gift and reaches the Menu", () => {
    const { rig, percents } = newRoleToMenu();
    expect(percents[percents.length - 1]).toBe("100+");
    // parseInt stops at the plus sign, so the closing "100+" counts as 100 and fits the order and
    // step checks.
    const values = percents.map((p) => Number.parseInt(p, 10));
    // Compared with a sorted copy: the numbers may repeat but not fall.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    for (const v of values) expect(v % 5).toBe(0);
    const logins = rig.h.sent("doPlayerLogin");
    expect(logins).toHaveLength(1);
    // the first login of the server day: the seed's daily gift
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(5000);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(20);
    expect(GUserData.resetTime).toBeGreaterThan(0);
    menuReady(rig);
    rig.h.run(0.2);
    expect(tipsShown()).toContain("每日登录奖励已发放~");
    expect(GUserData.loginTip).toBe(false);
    expect(rig.h.log).toContain("按键恢复了!");
  });

  it("starts the same box again into the Menu with its read-only tables from storage and no second gift", () => {
    const first = newRoleToMenu();
    menuReady(first.rig);
    // Starts from the first rig, so what that run stored is there for the second one.
    const again = againToMenu(first.rig);
    menuReady(again.rig);
    for (const t of TABLES) {
      expect(again.rig.h.sent(t), t).toEqual([]);
      expect(again.rig.h.log).toContain("缓存数据:" + t);
    }
    expect(again.percents[again.percents.length - 1]).toBe("100+");
    // The gift adds 5000 gold, so a second one would show as 10000 here.
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(5000);
    expect(GUserData.loginTip).toBe(false);
  });

  it("runs the day change once, in order, when the server clock passes the reset time", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const day = BenefitsData.getRoleCreateDay();
    // Marks the end of the log so far; the slice below then holds just the requests of the day
    // change.
    const before = rig.h.transport.exchanges.length;
    // past the reset time, then the next mail poll brings the server clock over
    const nowMs = rig.services.dev.serverNow();
    // resetTime is in seconds and the server clock in milliseconds. With a reset at 10,000 s and a
    // clock at 9,990,000 ms, the jump is 15,000 ms, which lands 5 s past the reset.
    rig.services.dev.advanceClock(GUserData.resetTime * 1000 - nowMs + 5000);
    rig.h.run(40);
    const after = rig.h.transport.exchanges.slice(before).map((e) => e.url + " " + (e.body ?? ""));
    const relogins = after.filter((u) => u.includes("doPlayerLogin"));
    expect(relogins).toHaveLength(1);
    expect(decodeURIComponent(relogins[0])).toContain("次日重置登录");
    expect(BenefitsData.getRoleCreateDay()).toBe(day + 1);
    // the daily resets: tasks first, then the whole player record
    const at = (frag: string) =>
      after.findIndex((u, i) => i > after.indexOf(relogins[0]) && u.includes(frag));
    // findIndex gives -1 when nothing matches, so this rules out a missing task reset; otherwise
    // the order check below would hold for any role update at all.
    expect(at("updateTaskInfo")).toBeGreaterThan(-1);
    expect(at("updateGameRole")).toBeGreaterThan(at("updateTaskInfo"));
    // The 5000 of the first login plus 5000 for the new day.
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(10000);
    expect(PlayerData.dungeon?.free).toEqual([2, 2, 2, 2]);
    // The next reset has to lie ahead of the clock again, or the day change would still be due.
    expect(GUserData.resetTime * 1000).toBeGreaterThan(rig.services.dev.serverNow());
  });
});

describe("the menu walked by key codes", () => {
  /** Key presses from the start focus (button 3) to a fixed button, through the focus table. */
  const BUILT_DIALOGS = ["GameShop", "GameBag", "Set", "Task", "Discount", "TimeLimit", "Rank", "SprBag", "SixRock", "ReduceShop", "Message"];
  // These replace the menu's scene, whereas the dialogs open under Canvas/Dialog on top of it. The
  // route test uses the two lists to pick its checks.
  const BUILT_SCENES = ["RmbShop", "Map", "Battle", "Gift", "Five"];

  // Each row starts from a fresh menu with the focus on button 3, so row 3 needs no keys. Several
  // buttons share a target: 12 and 14 both open Gift, and the index then decides which page is
  // expected.
  const ROUTES: Array<[index: number, keys: Array<keyof typeof KEY>, opens: string]> = [
    [0, ["left", "left", "left"], "SixRock"],
    [1, ["left", "left"], "GameShop"],
    [2, ["left"], "Discount"],
    [3, [], "SprBag"],
    [4, ["right"], "RmbShop"],
    [5, ["right", "right"], "GameBag"],
    [6, ["right", "right", "right"], "Task"],
    [7, ["right", "right", "right", "right"], "Message"],
    [8, ["right", "right", "right", "right", "right"], "Rank"],
    [9, ["up", "left"], "Battle"],
    [10, ["up"], "Map"],
    [11, ["up", "right"], "Five"],
    [12, ["up", "right", "right"], "Gift"],
    [13, ["up", "up", "left"], "ReduceShop"],
    [14, ["up", "up"], "Gift"],
    [15, ["up", "up", "right"], "ReduceShop"],
    [16, ["up", "up", "right", "right"], "ReduceShop"],
  ];

  it("the adventure hub of a level-9 role: each locked mode keeps its name in view beside 未解锁", () => {
    const { rig } = newRoleToMenu();
    // Set before the hub opens, so that at level 9 some of its modes are still locked.
    PlayerData.userLevel = 9;
    const menu = menuReady(rig);
    rig.h.run(1.2);
    // Up, then right, is the route to button 11, which opens Five.
    for (const k of ["up", "right"] as const) {
      rig.h.press(k);
      rig.h.runUntil(() => !menu.handMoving(), 2);
    }
    rig.h.press("ok");
    // Found by its registered name and cast to the one field used here.
    const hub = () => Director.find("Canvas")?.getComponent("FIVE") as { ready: boolean } | null;
    rig.h.runUntil(() => rig.h.sceneName === "Five" && !!hub()?.ready, 10);
    rig.h.run(0.5);
    const locked = [0, 1, 2, 3, 4].filter((i) => Director.find("Canvas/mode" + i + "/icon/lock")?.activeInHierarchy);
    // Makes sure there is a locked mode on screen; with none, the empty overlap list would prove
    // nothing.
    expect(locked.length).toBeGreaterThan(0);
    const found = overlaps().filter((f) => /\/mode\d\//.test(f.node));
    expect(found).toEqual([]);
  });

  it.each(ROUTES)("button %i opens %s and Return comes back", (index, keys, opens) => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 30;
    const menu = menuReady(rig);
    rig.h.run(1.2);
    for (const k of keys) {
      rig.h.press(k);
      rig.h.runUntil(() => !menu.handMoving(), 2);
    }
    // Checked before OK, so a wrong step in the focus table shows up as a wrong index and not as a
    // wrong dialog.
    expect(menu.select).toBe(index);
    rig.h.press("ok");
    // The target can be a scene or a dialog, so either one ends the wait.
    rig.h.runUntil(() => rig.h.sceneName === opens || !!Director.find("Canvas/Dialog/" + opens), 5);
    // dialogs that are built open for real; the others say they are not open yet
    if (BUILT_DIALOGS.includes(opens)) {
      expect(Director.find("Canvas/Dialog/" + opens)).not.toBeNull();
      expect(rig.h.allTexts().some((t) => t.endsWith("功能尚未开放"))).toBe(false);
    }
    else if (BUILT_SCENES.includes(opens)) {
      rig.h.runUntil(() => GSceneUtil.loadStart, 5);
      expect(rig.h.allTexts().some((t) => t.endsWith("功能尚未开放"))).toBe(false);
      if (opens === "Gift") {
        // the wish button opens the wish page, the recruitment button the high page
        const gift = Director.find("Canvas")?.getComponent("GIFT") as {
          state: number;
          loading: boolean;
        } | null;
        rig.h.runUntil(() => !!gift && !gift.loading, 5);
        // Button 12 is the wish button and expects state 2; the other button to Gift, 14, expects
        // 0.
        expect(gift?.state).toBe(index === 12 ? 2 : 0);
        expect(TransData.giftPage).toBe(0);
      }
      if (opens === "Five") {
        // the real hub: its keys come once the cave summary has answered, the dungeons selected
        const hub = Director.find("Canvas")?.getComponent("FIVE") as { ready: boolean; select: number } | null;
        rig.h.runUntil(() => !!hub?.ready, 5);
        expect(hub?.select).toBe(0);
      }
    } else expect(rig.h.allTexts().some((t) => t.endsWith("功能尚未开放"))).toBe(true);
    rig.h.press("back");
    // a dialog whose focus went into its content takes a second Return to close
    for (let i = 0; i < 2 && Director.find("Canvas/Dialog/" + opens); i++) {
      // The loop ends as soon as the dialog is gone. A further Return on the bare menu would raise
      // the question about leaving the game.
      rig.h.run(0.3);
      rig.h.press("back");
    }
    rig.h.runUntil(() => {
      // Fetched anew on each poll, because coming back from a scene builds a new menu. Fixed
      // buttons take indexes 0 to 16, so more than 17 buttons means that the row above them exists
      // as well.
      const m = menuCtrl();
      return !!m && m.cando && !GSceneUtil.showDialog && m.buttons.length > 17;
    }, 10);
    expect(Director.find("Canvas/Dialog")?.children.length ?? 0).toBe(0);
  });

  it("reaches the activity row, the profile corner and back, and opens an activity", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    // The number of activity buttons varies, so positions at the far end are counted back from the
    // length: n - 3 is the left end of the row and n - 2 the profile corner.
    const n = menu.buttons.length;
    const go = (k: keyof typeof KEY) => {
      rig.h.press(k);
      rig.h.runUntil(() => !menu.handMoving(), 2);
    };
    go("up");
    go("up");
    go("up");
    expect(menu.select).toBe(n - 3);
    go("left");
    expect(menu.select).toBe(n - 2);
    // A second left has nowhere to go, so the focus stays on the corner.
    go("left");
    expect(menu.select).toBe(n - 2);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Set"), 5);
    rig.h.press("back");
    rig.h.runUntil(() => menu.cando && !GSceneUtil.showDialog, 5);
    go("right");
    go("down");
    // Activity buttons start at 17 and run right to left, and each three of them lie above one
    // button of the row below. With n = 23 the focus is on 20, the fourth one: 16 - floor(3 / 3) =
    // 15.
    expect(menu.select).toBe(16 - Math.floor((n - 3 - 17) / 3));
    // the first activity button (rightmost) opens its dialog
    for (let i = 0; i < 3; i++) go("up");
    // n steps are more than the row has; the surplus presses leave the focus at the right end,
    // button 17.
    for (let i = 0; i < n; i++) go("right");
    expect(menu.select).toBe(17);
    rig.h.press("ok");
    rig.h.runUntil(() => (Director.find("Canvas/Dialog")?.children.length ?? 0) > 0, 5);
    rig.h.run(1);
    // the welfare centre opens with the focus in its page: Return leaves the page, then the dialog
    for (let i = 0; i < 4 && GSceneUtil.showDialog; i++) {
      // Return is pressed only while a dialog is open, at most four times, so none reaches the
      // bare menu.
      rig.h.press("back");
      rig.h.run(0.5);
    }
    rig.h.runUntil(() => menu.cando && !GSceneUtil.showDialog, 5);
    // along the row to the charge button: the real charge dialog, its tiles standing
    const key = () => menu.buttons[menu.select]?.getComponent(upButton)?.id;
    // The steps are capped, so if the button is not in the row the loop ends and the check below
    // reports it.
    for (let i = 0; i < 12 && key() !== "diamendCharge"; i++) go("left");
    expect(key()).toBe("diamendCharge");
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Charge"), 5);
    expect(Director.find("Canvas/Dialog/Charge/charge/chargeScrollView/content")?.children.length).toBe(6);
    expect(rig.h.allTexts().some((t) => t.endsWith("功能尚未开放"))).toBe(false);
    rig.h.press("back");
    rig.h.press("back");
    rig.h.runUntil(() => menu.cando && !GSceneUtil.showDialog, 5);
  });

  it("asks before leaving and ends the game on 确定", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    rig.h.run(1);
    rig.h.press("back");
    rig.h.run(0.2);
    expect(rig.h.allTexts().some((t) => t.startsWith("明日登录可领取签到奖励"))).toBe(true);
    rig.h.press("ok");
    // Ending the game is not immediate: this time lets the exit record be sent and the exit
    // follow.
    rig.h.run(3);
    expect(App.exited).toBe(true);
    // the exit record went out before the game ended
    const last = rig.h.transport.exchanges.filter((e) => e.url.includes("addGameDuration")).pop();
    // pop takes the latest record, since earlier ones may have been sent during play.
    expect(last?.body).toContain("gameinOutFlg=2");
  });

  it("with two writes queued, Return only says so and saves nothing", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    rig.h.run(1);
    const before = rig.h.sent("updateGameRole").length;
    // Placed in the queue directly. The tip quotes the queue's length, hence the [2] expected
    // below.
    for (let i = 0; i < 2; i++)
      HttpHelper.urlPool.push({
        type: "POST",
        url: { url: "x", data: "" },
        callback: () => {},
        flag: true,
        igno: false,
      });
    rig.h.press("back");
    expect(tipsShown()).toContain("数据保存中，请稍后再试[2]~");
    expect(rig.h.sent("updateGameRole").length).toBe(before);
    // The queue is static, so the entries are taken out again before another test uses it.
    HttpHelper.urlPool.length = 0;
  });

  it("a new role sees the tutorial question; 跳过 ends the tutorial and builds the activity row", () => {
    const { rig } = newRoleToMenu({});
    // the shared road makes a role past its tutorial; start this one as new
    PlayerData.teach = -1;
    // Loads the menu once more, because the one already standing was built with the tutorial
    // behind it.
    Director.loadScene("Menu");
    rig.h.run(0.5);
    expect(rig.h.allTexts()).toContain("跳过");
    expect(PlayerData.teach).toBe(0);
    rig.h.press("ok");
    const menu = menuReady(rig);
    // 0 is the value while the question is up; skipping jumps straight to 10, and the activity row
    // is then built.
    expect(PlayerData.teach).toBe(10);
    expect(menu.buttons.length).toBeGreaterThan(17);
  });
});

describe("a minor's exit outside the play windows", () => {
  it("cannot be replaced by another alert or left behind by a switch, and ends the game when confirmed", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // Age 15 with an empty list of play windows leaves no time at which this player may play. The
    // mail request that follows is what brings up the exit alert.
    GNet.age = 15;
    GUserData.playTimeArray = [];
    MyEmail.getEmail();
    rig.h.run(0.3);
    // With no alert up, the fallback to empty text makes this false instead of undefined.
    const exitShown = () => (Alert.current?.ques?.string ?? "").includes("处于防沉迷时间段");
    expect(exitShown()).toBe(true);
    // another alert asked for meanwhile does not take its place
    GSceneUtil.showAlertTip("请求超时~getMailList", () => GSceneUtil.doLoadSceneWithProgress("Sign"));
    rig.h.run(0.3);
    expect(exitShown()).toBe(true);
    // nor does a switch to another scene leave it behind
    GSceneUtil.doLoadSceneWithProgress("Sign");
    // Waits for the alert as well as the scene name, since it has to be standing again on the new
    // scene.
    rig.h.runUntil(() => rig.h.sceneName === "Sign" && exitShown(), 10);
    expect(MyEmail.checkAdultPlay()).toBe(true);
    // Up to here the game still runs; it is the OK on the alert that ends it.
    expect(App.exited).toBe(false);
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(App.exited).toBe(true);
  });
});

describe("an alert over a dialog of the menu", () => {
  it("gets each key once, also when the menu's switch came back on while the dialog is open", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    rig.h.run(1.2);
    // Two steps right from button 3 reach button 5, the bag.
    for (const k of ["right", "right"] as const) {
      rig.h.press(k);
      rig.h.runUntil(() => !menu.handMoving(), 2);
    }
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/GameBag"), 5);
    // a late activity reply turns the menu's keys on under the open bag
    menu.cando = true;
    GSceneUtil.showAlertTip("确定要这样做吗？");
    // The alert is not ready for keys at once, so the first press waits for its flag.
    rig.h.runUntil(() => Alert.current?.ready === true, 5);
    // One press right must give selection 1 and one press left must give 0, although alert, bag
    // and menu are all up with their keys on.
    rig.h.press("right");
    expect(Alert.current?.selection).toBe(1);
    rig.h.press("left");
    expect(Alert.current?.selection).toBe(0);
  });
});

describe("the offer buttons of the activity row", () => {
  /** Activity keys with the dialog each opens and what makes its button show for a new role. */
  const OFFERS: Array<[key: string, dialog: string, prepare: () => void]> = [
    ["firstCharge", "FirstAsk", () => {}],
    ["tenRecruit", "TenRecruit", () => void (RmbProp.getFirstCharge()!.firstGetNum = [1, 1, 1])],
    ["weekCardEgg", "WeekCard", () => {}],
    ["rightsWeekCard", "BuyCard", () => {}],
    ["funds", "Fund", () => {}],
    ["benefits", "Benefits", () => {}],
  ];

  // The key is the button's id in the row; the dialog name is both the node under Canvas/Dialog
  // and the component on it.
  it.each(OFFERS)("%s opens the real %s dialog", (key, dialog, prepare) => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    // Needs the role's data, so it comes after menuReady, and has to come before initUI, which
    // builds the row again from that data.
    prepare();
    menu.initUI();
    rig.h.run(1.5);
    const go = (k: keyof typeof KEY) => {
      rig.h.press(k);
      rig.h.runUntil(() => !menu.handMoving(), 2);
    };
    // Read after the rebuild, as the row may have gained a button.
    const n = menu.buttons.length;
    for (let i = 0; i < 3; i++) go("up");
    for (let i = 0; i < n; i++) go("right");
    const id = () => menu.buttons[menu.select]?.getComponent(upButton)?.id;
    // Starts from the right end of the row and goes left until the id matches; the limit of 16
    // steps keeps a missing button from looping forever.
    for (let i = 0; i < 16 && id() !== key; i++) go("left");
    expect(id()).toBe(key);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/" + dialog)?.getComponent(dialog), 5);
    rig.h.run(0.5);
    expect(rig.h.allTexts().some((t) => t.endsWith("功能尚未开放"))).toBe(false);
    // a dialog whose focus went into a page, or that offers the run's pop-up on leaving, takes more Returns
    for (let i = 0; i < 4 && GSceneUtil.showDialog; i++) {
      rig.h.press("back");
      rig.h.run(0.5);
    }
    rig.h.runUntil(() => menu.cando && !GSceneUtil.showDialog, 5);
  });
});
