/*
 * Drives the game from the Sign scene into Loading by key presses and simulated time, and checks
 * what the player is offered when a loader fails, stalls or finishes late. Each test begins with
 * atSign, spoils one or two requests with a transport fault or a wrong-shaped reply, and presses
 * OK to start the load. The fault has to be in place before that OK. After it, the tests wait on
 * the scene name and on the alert's text, then answer the alert or let the load finish.
 */
import { describe, expect, it } from "vitest";
import { newPlayerInfo } from "./support/servicesSupport";
import { GNet } from "../src/game/net/GNet";
import { LOAD_FAIL_TEXT } from "../src/game/ui/Loading";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { App } from "../src/engine/Bridge";
import { bootToSign, signCtrl, startGame } from "./support/gameHarness";
import { Notices } from "../src/game/core/Notices";
import { MENU_MAC, menuReady, startToMenu } from "./support/menuHarness";

/** The stand-in, but with a reply of the wrong shape for one table: its loader gives up without a tip. */
function brokenTable(rig: ReturnType<typeof atSign>, endpoint: string): void {
  // Replaces the handler for the whole rig, so the fault holds for each later request to this
  // endpoint until setHandler is called again. Other requests still reach rig.services.
  rig.h.setHandler((req) =>
    req.url.includes(endpoint)
      ? { status: 200, body: JSON.stringify({ type: "SUCCESS", msg: "", data: "broken" }) }
      : rig.services.handle(req),
  );
}

/** A box on the Sign scene with its role made, ready to press start. */
function atSign() {
  const rig = startGame({ mac: MENU_MAC, realName: false, agreementAtOnce: false });
  const sign = bootToSign(rig);
  rig.h.press("down");
  rig.h.press("ok");
  // Creates the role by a direct post on the server that Sign last chose, so the start that
  // follows finds a role to load.
  rig.client.post(`/gs/${sign.lastChoise?.serverId}/api/createGameRole?`, {
    userId: GNet.userId,
    playerInfo: JSON.stringify({ ...newPlayerInfo("勇敢的小火龙"), teach: 10 }),
  });
  // Takes back the Down above, so that the test's own first OK starts the game.
  rig.h.press("up");
  return rig;
}

/**
 * An exact match on one whole text of the screen, not a search inside longer texts.
 */
const alertUp = (texts: string[]) => texts.includes(LOAD_FAIL_TEXT);

describe("the Loading scene's watchdog", () => {
  it("after a failed version map it offers the way back to Sign, and the next start loads the role", () => {
    const rig = atSign();
    rig.h.transport.inject({ match: "getCacheInterfaceData", kind: "failure", msg: "服务器繁忙" });
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Loading", 5);
    rig.h.run(1);
    expect(rig.h.allTexts()).toContain("服务器繁忙");
    // The failure's own tip shows at once, while the alert has a grace to wait out first.
    expect(alertUp(rig.h.allTexts())).toBe(false);
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 5);
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Sign", 5);
    rig.h.run(1);
    startToMenu(rig);
    menuReady(rig);
    // The count covers the whole run, so one request means that the failed first start never
    // reached this loader.
    expect(rig.h.sent("getWeekPrivileCardData").length).toBe(1);
  });

  it("a load that completes after the alert came up closes it and reaches a Menu that takes keys", () => {
    const rig = atSign();
    // a loader that fails with a tip but counts as done, and a slow bag that completes the load later
    rig.h.transport.inject({ match: "getTenRecruitData", kind: "failure", msg: "服务器繁忙" });
    rig.h.transport.inject({ match: "getUserPackList", kind: "delay", delayMs: 6000 });
    rig.h.press("ok");
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 10);
    // No key is pressed between the alert and the Menu: the finished load has to close the alert
    // by itself.
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 15);
    const menu = menuReady(rig);
    expect(GSceneUtil.showAlert).toBe(false);
    const from = menu.select;
    rig.h.press("right");
    expect(menu.select).not.toBe(from);
  });

  it("after a long stall of a loader it offers Help on 取消", () => {
    const rig = atSign();
    brokenTable(rig, "getWeekPrivileCardData");
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Loading", 5);
    // An answered but unusable loader gets a far longer wait than an unsendable one: no alert
    // after 15 seconds here, against one within 6 in the test below.
    rig.h.run(15);
    expect(alertUp(rig.h.allTexts())).toBe(false);
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 10);
    // The alert opens on 确定, so one Right is needed to reach 取消.
    rig.h.press("right");
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Help", 5);
  });

  // The request cannot even be sent: its switch to Help is dropped by the switch to the Menu held here.
  it.each([
    ["确定", "Sign", [] as const],
    ["取消", "Help", ["right"] as const],
  ])("a loader whose request cannot be sent gets the alert within the grace; %s leads to %s by key codes", (_b, to, moves) => {
    const rig = atSign();
    rig.h.transport.inject({ match: "getWeekPrivileCardData", kind: "sendFail" });
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Loading", 5);
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 6);
    // The two log lines pin down the cause: the switch to Help was dropped while another was under
    // way, and one of the 20 loads stayed open.
    expect(rig.h.log).toContain("场景切换中，忽略 Help");
    expect(rig.h.log).toContain("数据加载未完成 19/20");
    for (const k of moves) rig.h.press(k);
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === to, 5);
    rig.h.run(1);
    expect([GSceneUtil.loadStart, GSceneUtil.showDialog, GSceneUtil.showAlert]).toEqual([true, false, false]);
    if (to === "Help") {
      rig.h.press("back");
      expect(App.exited).toBe(true);
      return;
    }
    const sign = signCtrl()!;
    // Waits past -1, or the scene's own first selection could pass for an answer to Down.
    rig.h.runUntil(() => sign.cando && sign.select !== -1, 5);
    const from = sign.select;
    rig.h.press("down");
    expect(sign.select).not.toBe(from);
  });

  it("a message that takes the question's place is answered, then the question is back and leads out", () => {
    const rig = atSign();
    brokenTable(rig, "getWeekPrivileCardData");
    rig.h.press("ok");
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 30);
    Notices.raise({ kind: "message", text: "活动即将开始" });
    rig.h.runUntil(() => rig.h.allTexts().includes("活动即将开始"), 2);
    expect(alertUp(rig.h.allTexts())).toBe(false);
    // This OK belongs to the message. If it also answered the question, the scene would leave for
    // Sign and the question would not return.
    rig.h.press("ok");
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 2);
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Sign", 5);
  });

  it("a load that completes with a message in the question's place keeps the message: it comes up on the Menu", () => {
    const rig = atSign();
    // as above: a failure tip brings the question, the slow bag completes the load later
    rig.h.transport.inject({ match: "getTenRecruitData", kind: "failure", msg: "服务器繁忙" });
    rig.h.transport.inject({ match: "getUserPackList", kind: "delay", delayMs: 6000 });
    rig.h.press("ok");
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 10);
    Notices.raise({ kind: "message", text: "活动即将开始" });
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 15);
    const menu = menuReady(rig);
    expect(rig.h.allTexts()).toContain("活动即将开始");
    rig.h.press("ok");
    expect(GSceneUtil.showAlert).toBe(false);
    const from = menu.select;
    rig.h.press("right");
    expect(menu.select).not.toBe(from);
  });

  it("a second start of the run after a half-done load reruns the loaders for the new start", () => {
    const rig = atSign();
    brokenTable(rig, "getWeekPrivileCardData");
    rig.h.press("ok");
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 30);
    // Good replies again before going back, otherwise the second load would stall like the first.
    rig.h.setHandler((req) => rig.services.handle(req));
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Sign", 5);
    rig.h.run(1);
    const before = rig.h.sent("getWeekPrivileCardData").length;
    startToMenu(rig);
    menuReady(rig);
    expect(rig.h.sent("getWeekPrivileCardData").length).toBe(before + 1);
    expect(rig.h.log).toContain("重新进入游戏，重置角色数据");
  });
});
