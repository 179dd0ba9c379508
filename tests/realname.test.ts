/*
 * Plays the first run of the game with remote keys, from boot to a new role, with the real-name
 * gate on and off. The helpers follow the order of the screens: the form comes first when the gate
 * is on, then the Sign scene's main screen, then role creation. Results are read from the nodes
 * and tips shown, from the state in GNet and GUserData, and from the requests sent or the
 * services' own answer.
 */
import { describe, expect, it } from "vitest";
import { createServices } from "../services/handler";
import { makeIdNum } from "../services/idcard";
import { DeviceClock, Director } from "../src/engine";
import type { EditBox } from "../src/engine/ui";
import type { CheckAdult } from "../src/game/ui/CheckAdult";
import { DEFAULT_NICKNAME } from "../src/game/ui/CreatePlayer";
import { GNet } from "../src/game/net/GNet";
import { GUserData } from "../src/game/session/GUserData";
import { type GameRig, signCtrl, startGame, tipsShown } from "./support/gameHarness";

const MAC = "AA:BB:CC:DD:EE:01";
const FORM = "Canvas/Dialog/CheckAdult";
const CREATE = "Canvas/CreatePlayer";

function checkAdult(): CheckAdult {
  // Call this only while the form is open: without the node, find gives null and the getComponent
  // call throws.
  return Director.find(FORM)!.getComponent("CheckAdult") as unknown as CheckAdult;
}

/** The remote's OK opens the box's entry; what the player types arrives, then the entry ends. */
function typeInto(rig: GameRig, box: EditBox, text: string): void {
  rig.h.press("ok");
  box.typeText(text);
  box.blur();
}

function submitForm(rig: GameRig, name: string, idNum: string): void {
  const dlg = checkAdult();
  // A refused form is filled in again with the focus still on a lower row, so it is first walked
  // back to 0, the name box.
  while (dlg.select > 0) rig.h.press("up");
  typeInto(rig, dlg.box, name);
  rig.h.press("down");
  typeInto(rig, dlg.box2, idNum);
  rig.h.press("down");
  rig.h.press("ok");
}

function toRealNameForm(rig: GameRig): void {
  rig.h.boot();
  rig.h.runUntil(() => rig.h.find(FORM) !== null, 10);
  expect(rig.h.sceneName).toBe("Sign");
}

/** From the Sign scene's main screen: accept the agreement by its tick box, back to start, OK. */
function startOnFirstServer(rig: GameRig): void {
  // Waits until the controller takes keys and some button has the focus, because select can still
  // be -1 before that.
  rig.h.runUntil(() => !!signCtrl()?.cando && signCtrl()!.select !== -1, 10);
  rig.h.pressAll(["down", "ok"]);
  expect(GUserData.agree).toBe(true);
  rig.h.pressAll(["left", "down"]);
  expect(signCtrl()!.select).toBe(0);
  rig.h.press("ok");
}

describe("a new box from the logo to its first role", () => {
  it("passes the real-name form (after one refusal), creates a role and goes on through Loading", () => {
    const rig = startGame({ mac: MAC, realName: true, agreementAtOnce: false });
    toRealNameForm(rig);
    // The last digit is wrong: the first seventeen give a weighted sum of 167, and 167 mod 11 = 2
    // calls for X, not 1.
    submitForm(rig, "张三", "110105194912310021");
    expect(tipsShown()).toContain("身份证号码校验有误，请核对后重新输入");
    expect(rig.h.find(FORM)).not.toBeNull();
    rig.h.run(2.5);
    submitForm(rig, "张三", "11010519491231002X");
    expect(tipsShown()).toContain("实名认证通过~~");
    expect(rig.h.find(FORM)).toBeNull();
    expect(GNet.age).toBeGreaterThanOrEqual(18);

    startOnFirstServer(rig);
    rig.h.runUntil(() => rig.h.find(CREATE) !== null, 5);
    // The label starts with the default nickname. Reading it before it changes would compare the
    // stored role with the placeholder.
    rig.h.runUntil(() => rig.h.text(CREATE + "/nameBg/userName") !== DEFAULT_NICKNAME, 5);
    const name = rig.h.text(CREATE + "/nameBg/userName");
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Loading", 5);
    expect(GNet.roleId).not.toBe("");
    // the stand-in holds the new role under the chosen name
    const roles = rig.client.get(`/gs/11/api/getGameRolesList?userId=${GNet.userId}`).json;
    expect(roles.data.playerInfo.nickName).toBe(name);
  });

  it("with the real-name switch off the gate is skipped and role creation follows the start", () => {
    const rig = startGame({ mac: MAC, agreementAtOnce: false });
    // Set before boot, so the switch is already off when the game starts.
    rig.services.dev.setRealNameSwitch(false);
    rig.h.boot();
    startOnFirstServer(rig);
    rig.h.runUntil(() => rig.h.find(CREATE) !== null, 5);
    expect(signCtrl()!.checkAdult).toBe(false);
    expect(rig.h.sent("queryUserValidateResult")).toEqual([]);
    expect(rig.h.find(FORM)).toBeNull();
  });

  it("a minor verified by the form gets the service's play windows and spending limits", () => {
    // The services read the game's own clock, so both sides agree on the time behind the minor's
    // age.
    const services = createServices({ dbFile: ":memory:", now: () => DeviceClock.now() });
    const rig = startGame({ services, mac: MAC, realName: true, agreementAtOnce: false });
    toRealNameForm(rig);
    submitForm(rig, "李小明", makeIdNum({ year: 2013, month: 3, day: 15 }));
    expect(GNet.age).toBe(13);
    rig.h.run(0.5);
    expect(rig.h.sent("getRuleByIdNum")).toHaveLength(1);
    expect(GUserData.playTimeArray).toEqual(["20:00:00~20:59:59"]);
    expect(GUserData.payTimeLimit).toBe(50);
    expect(GUserData.payMonthLimit).toBe(200);
    expect(GUserData.paySumLimit).toBe(-1);
  });
});
