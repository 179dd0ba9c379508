import { describe, expect, it } from "vitest";
import { newPlayerInfo } from "./support/servicesSupport";
import { GNet } from "../src/game/net/GNet";
import { LOAD_FAIL_TEXT } from "../src/game/ui/Loading";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { bootToSign, startGame } from "./support/gameHarness";
import { MENU_MAC, menuReady, startToMenu } from "./support/menuHarness";

/** The stand-in, but with a reply of the wrong shape for one table: its loader gives up without a tip. */
function brokenTable(rig: ReturnType<typeof atSign>, endpoint: string): void {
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
  rig.client.post(`/gs/${sign.lastChoise?.serverId}/api/createGameRole?`, {
    userId: GNet.userId,
    playerInfo: JSON.stringify({ ...newPlayerInfo("勇敢的小火龙"), teach: 10 }),
  });
  rig.h.press("up");
  return rig;
}

const alertUp = (texts: string[]) => texts.includes(LOAD_FAIL_TEXT);

describe("the Loading scene's watchdog", () => {
  it("after a failed version map it offers the way back to Sign, and the next start loads the role", () => {
    const rig = atSign();
    rig.h.transport.inject({ match: "getCacheInterfaceData", kind: "failure", msg: "服务器繁忙" });
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Loading", 5);
    rig.h.run(1);
    expect(rig.h.allTexts()).toContain("服务器繁忙");
    expect(alertUp(rig.h.allTexts())).toBe(false);
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 5);
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Sign", 5);
    rig.h.run(1);
    startToMenu(rig);
    menuReady(rig);
    expect(rig.h.sent("getWeekPrivileCardData").length).toBe(1);
  });

  it("a load that completes after the alert came up closes it and reaches a Menu that takes keys", () => {
    const rig = atSign();
    // a loader that fails with a tip but counts as done, and a slow bag that completes the load later
    rig.h.transport.inject({ match: "getTenRecruitData", kind: "failure", msg: "服务器繁忙" });
    rig.h.transport.inject({ match: "getUserPackList", kind: "delay", delayMs: 6000 });
    rig.h.press("ok");
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 10);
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
    rig.h.run(15);
    expect(alertUp(rig.h.allTexts())).toBe(false);
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 10);
    rig.h.press("right");
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Help", 5);
  });

  it("a second start of the run after a half-done load reruns the loaders for the new start", () => {
    const rig = atSign();
    brokenTable(rig, "getWeekPrivileCardData");
    rig.h.press("ok");
    rig.h.runUntil(() => alertUp(rig.h.allTexts()), 30);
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
