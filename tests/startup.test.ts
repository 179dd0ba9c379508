import { describe, expect, it } from "vitest";
import { login, newAccount, newPlayerInfo } from "./support/servicesSupport";
import { App, BridgeConfig, Director, LocalStorage, LogSink } from "../src/engine";
import type { FaultKind } from "../src/engine/Http";
import { RmbProp } from "../src/data/RmbProp";
import { TransData } from "../src/data/TransData";
import { GNet } from "../src/game/net/GNet";
import { GUserData } from "../src/game/session/GUserData";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { HELP_TEXT } from "../src/game/ui/Help";
import { bootToSign, restart, signCtrl, startGame } from "./support/gameHarness";

const MAC = "12:34:56:78:9A:BC";

describe("first start on a new box", () => {
  it("fades the logo in and out over 2 s, then loads catalogue, skills and tips, makes the account and signs in", () => {
    const { h, services } = startGame({ mac: MAC, realName: false, agreementAtOnce: false });
    h.boot();
    const logo = h.find("Canvas/logo")!;
    // Stops one step short of the first second, where the logo is still at full opacity. Adding
    // 0.9 s lands near 1.9 s, late in the fade-out, and a further 0.2 s passes the 2 s mark where
    // loading begins.
    h.run(1 - h.dt);
    expect(logo.opacity).toBe(255);
    h.run(0.9);
    expect(logo.opacity).toBeGreaterThan(20);
    // Nothing may be requested while the logo is still fading.
    expect(h.sent()).toEqual([]);
    h.run(0.2);
    // Reduces each URL to its endpoint name by cutting everything through "/api/" and then the
    // query, so ".../api/getLoadingInfo?a=1" becomes "getLoadingInfo". The slice below fixes the
    // order of the first four requests and leaves later ones open.
    const sent = h.sent().map((u) => u.replace(/^.*\/api\//, "").replace(/\?.*$/, ""));
    expect(sent.slice(0, 4)).toEqual([
      "getCacheInterfaceData",
      "getGameMappingData",
      "getGameSkillMappingData",
      "getLoadingInfo",
    ]);
    h.runUntil(() => h.sceneName === "Sign", 5);
    const account = services.requests.find((r) => r.url.includes("createQxAccount"))!;
    expect(account.body).toContain("mac=" + encodeURIComponent(MAC));
    // The field has to be present but empty: its value must end at once, at the next "&" or at the
    // end of the body.
    expect(account.body).toMatch(/(^|&)wechat=(&|$)/);
    expect(account.body).toContain("deviceBrand=PELMORA-BOX");
    // The stored copy is what lets a later start find the same id when the bridge reports none.
    expect(LocalStorage.getItem("zovrmac")).toBe(MAC);
    expect(GUserData.agree).toBe(false);
    h.run(0.2);
    expect(h.text("Canvas/account")).toBe(GNet.userId);
    expect(GNet.userId).toMatch(/^QXZOVR/);
    expect(GUserData.loadStr.length).toBeGreaterThan(0);
  });

  it("does not start the account step when the loading tips cannot be had", () => {
    const { h } = startGame();
    h.transport.inject({ match: "getLoadingInfo", kind: "status500", times: 5 });
    h.boot();
    h.runUntil(() => h.sceneName === "Help", 8);
    expect(h.sent("createQxAccount")).toEqual([]);
  });
});

describe("dead ends", () => {
  it("a banned account reaches Black with the server's message and its account; only Return ends the game", () => {
    const rig = startGame({ mac: MAC });
    // The account is made under the same MAC and banned before the boot, so the startup request
    // meets an existing, banned account instead of creating a new one.
    const userId = newAccount(rig.client, MAC);
    rig.services.dev.banAccount(userId, "您的账号因违规已被封禁");
    rig.h.boot();
    rig.h.runUntil(() => rig.h.sceneName === "Black", 8);
    rig.h.run(0.1);
    expect(rig.h.text("Canvas/debuglog")).toBe("您的账号因违规已被封禁\n\n账号：" + userId);
    expect(rig.h.allTexts()).toContain("按返回键退出游戏");
    rig.h.pressAll(["ok", "up", "left", "menu"]);
    expect(App.exited).toBe(false);
    rig.h.press("back");
    expect(App.exited).toBe(true);
  });

  // The number is how many matching requests are made to fail. One unsendable request or one
  // status 500 is enough to end in Help, while errors and time-outs are kept up for five.
  it.each<[string, FaultKind, number]>([
    ["a transport error", "error", 5],
    ["time-outs", "timeout", 5],
    ["a request that cannot be sent", "sendFail", 1],
    ["status 500", "status500", 1],
  ])("with the account server lost to %s the game reaches Help", (_what, kind, times) => {
    const { h } = startGame();
    h.transport.inject({ match: "createQxAccount", kind, times });
    h.boot();
    // The limit is generous because simulated time-outs must run their course before the scene
    // changes.
    h.runUntil(() => h.sceneName === "Help", 30);
    h.run(0.1);
    expect(h.text("Canvas/help")).toBe(HELP_TEXT);
    h.pressAll(["ok", "down"]);
    expect(App.exited).toBe(false);
    h.press("back");
    expect(App.exited).toBe(true);
    expect(LogSink.has("网络异常退出")).toBe(true);
  });

  it("Help reached over a broken privileges record shows what the record held", () => {
    const { h } = startGame();
    TransData.giftPage = 1;
    // The cast gets past the declared type to plant an incomplete record. With giftPage at 1, Help
    // prints this record as JSON in place of HELP_TEXT.
    (RmbProp as unknown as { rmbPropData: unknown }).rmbPropData = { firstCharge: {} };
    h.boot("Help");
    h.run(0.1);
    expect(h.text("Canvas/help")).toBe('{"firstCharge":{}}');
  });

  it("a failed server list keeps its way to Help when a late purchase's prize box takes the question's place", () => {
    const rig = startGame({ realName: false });
    rig.h.transport.inject({ match: "getServerList", kind: "failure", msg: "服务器繁忙" });
    rig.h.boot();
    rig.h.runUntil(() => !!signCtrl() && GSceneUtil.showAlert, 20);
    rig.h.run(0.2);
    expect(signCtrl()!.select).toBe(-1);
    expect(rig.h.allTexts()).toContain("服务器繁忙");
    // the paid order of a pack bought before the switch is answered now, and its prizes show
    GSceneUtil.showAlertGetProp([{ gameMpId: 1, gameMpCount: 5000 }]);
    rig.h.run(0.2);
    expect(rig.h.allTexts()).not.toContain("服务器繁忙");
    // This OK closes only the prize box. The server's message must then come back, since its own
    // OK is what leads to Help.
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(rig.h.allTexts()).toContain("服务器繁忙");
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Help", 5);
  });

  it("Return on the Sign screen asks first; only OK on the question ends the game", () => {
    const rig = startGame({ realName: false, agreementAtOnce: false });
    bootToSign(rig);
    rig.h.press("back");
    rig.h.run(0.1);
    expect(rig.h.allTexts()).toContain("是否退出游戏？");
    // Right moves off the choice that has the focus at first, so this OK declines. The second
    // round presses OK without moving and the game ends.
    rig.h.press("right");
    rig.h.press("ok");
    expect(App.exited).toBe(false);
    rig.h.run(0.1);
    rig.h.press("back");
    rig.h.run(0.1);
    rig.h.press("ok");
    expect(App.exited).toBe(true);
  });
});

describe("a returning box", () => {
  it("keeps its id and agreement, shows its last server first and starts straight into its role", () => {
    const first = startGame({ mac: MAC, realName: false, agreementAtOnce: false });
    const sign = bootToSign(first);
    const userId = GNet.userId;
    // accept the agreement by the tick box: Down from the start control, OK
    first.h.press("down");
    first.h.press("ok");
    expect(GUserData.agree).toBe(true);
    expect(sign.lastChoise?.serverId).toBe(11);
    // the role was made and used on server 3 meanwhile
    const made = first.client.post("/gs/3/api/createGameRole?", {
      userId,
      playerInfo: JSON.stringify(newPlayerInfo("勇敢的小火龙")),
    });
    const auth = { roleAccount: made.json.data.roleAccount, sign: made.json.data.sign };
    // Logging in on server 3 makes it the last one used, which replaces 11 as the preselected
    // server after the restart.
    expect(login(first.client, userId, auth, { serverId: 3 }).json.type).toBe("SUCCESS");

    // With no MAC from the bridge, the id checked below can only come from what the first run
    // stored.
    BridgeConfig.mac = null;
    const again = restart(first, { realName: false });
    const s2 = bootToSign(again);
    expect(GUserData.macAdd).toBe(MAC);
    expect(GUserData.agree).toBe(true);
    expect(GNet.userId).toBe(userId);
    expect(s2.lastChoise?.serverId).toBe(3);
    expect(again.h.text("Canvas/lastServer")).toBe("上次登录：S3 烈焰山谷");
    expect(again.h.find("Canvas/userAgreement")!.active).toBe(false);
    // With the agreement remembered and a role on the chosen server, a single OK goes through to
    // the menu.
    again.h.press("ok");
    again.h.runUntil(() => again.h.sceneName === "Menu", 5);
    expect(GNet.roleId).toBe(auth.roleAccount);
    expect(GNet.apiname).not.toBe("");
    expect(GNet.serverId).toBe(3);
    // The Loading scene ran the role's data loaders on the way to the menu.
    expect(TransData.needCheckDataAll).toBe(false);
    expect(again.h.sent().some((u) => u.includes("getSystemParam"))).toBe(true);
    expect(Director.sceneName()).toBe("Menu");
    expect(signCtrl()).toBeNull();
  });
});
