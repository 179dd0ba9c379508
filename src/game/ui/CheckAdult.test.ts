/*
 * Checks real-name verification at two depths: the pure form check on plain strings, and the
 * dialog running in a booted game that talks to services in the same process. The game rig
 * supplies keys, clock and transport; results are read back from the request list, the tips, GNet,
 * GUserData and local storage. A dialog test first boots up to the gate, then fills the form by
 * key presses, because the submit button acts only when the focus stands on it. Faults and
 * replacement loaders have to be in place before the step that sends the request.
 */
import { describe, expect, it } from "vitest";
import { createServices } from "../../../services/handler";
import { makeIdNum } from "../../../services/idcard";
import { bootToSign, type GameRig, signCtrl, startGame, tipsShown } from "../../../tests/support/gameHarness";
import { App, DeviceClock, Director, LocalStorage, Resources } from "../../engine";
import { EditBox } from "../../engine/ui";
import {
  ADULT_TIME_LIMIT,
  type CheckAdult,
  checkIdForm,
  TEXT_FORM_FAIL,
  TEXT_FORM_OK,
  TEXT_ID_BAD,
  TEXT_NAME_BAD,
  TEXT_SCAN_OK,
  TEXT_TIME_OUT,
} from "./CheckAdult";
import { GNet } from "../net/GNet";
import { GUserData } from "../session/GUserData";

const DIALOG = "Canvas/Dialog/CheckAdult";
/**
 * Characters 7 to 14 read 19491231, a real date, and the final X is the check character the
 * service accepts. The same number ending in 1 passes the form and is refused by the service.
 */
const SOUND_ID = "11010519491231002X";

describe("the form's own check", () => {
  // Each row holds a title, the name, the number and the expected tip, where null lets the form
  // go. The leap-year rows differ only in the century rule: 1900 divides by 100 but not by 400 and
  // has 28 days in February, while 2000 has 29.
  it.each<[string, string, string, string | null]>([
    ["empty name", "", SOUND_ID, TEXT_NAME_BAD],
    ["empty number", "张三", "", TEXT_ID_BAD],
    ["17 characters", "张三", "11010519491231002", TEXT_ID_BAD],
    ["19 characters", "张三", "11010519491231002X1", TEXT_ID_BAD],
    ["letters in the year", "张三", "110105194A1231002X", TEXT_ID_BAD],
    ["month 13", "张三", "110105194913310021", TEXT_ID_BAD],
    ["month 00", "张三", "110105194900310021", TEXT_ID_BAD],
    ["day 00", "张三", "110105194912000021", TEXT_ID_BAD],
    ["31st of April", "张三", "110105199004310021", TEXT_ID_BAD],
    ["29th of February, not a leap year", "张三", "110105190002290021", TEXT_ID_BAD],
    ["29th of February of a leap year", "张三", "110105200002290021", null],
    ["a sound number", "张三", SOUND_ID, null],
    ["a wrong check character still passes", "张三", "110105194912310021", null],
    ["a letter at the end passes", "张三", "11010519491231002Z", null],
    ["letters outside the date pass", "张三", "ABCDEF19491231WXYZ", null],
  ])("%s", (_what, name, idNum, tip) => {
    expect(checkIdForm(name, idNum)).toBe(tip);
  });
});

/**
 * The caller's options are spread last, so they can override the two defaults as well as add
 * services or storage.
 */
function openAtGate(opts: Parameters<typeof startGame>[0] = {}): { rig: GameRig; dlg: CheckAdult } {
  const rig = startGame({ realName: true, agreementAtOnce: false, ...opts });
  rig.h.boot();
  rig.h.runUntil(() => rig.h.find(DIALOG) !== null, 10);
  rig.h.run(0.1);
  return { rig, dlg: dialog()! };
}

function dialog(): CheckAdult | null {
  // A missing node gives undefined through the optional chain; it is turned into null so that
  // callers can test for one value.
  return (Director.find(DIALOG)?.getComponent("CheckAdult") as unknown as CheckAdult) ?? null;
}

/** OK on a box hands it the entry; the game sees no keys until the entry ends. */
function typeInto(rig: GameRig, box: EditBox, text: string): void {
  rig.h.press("ok");
  expect(box.focused).toBe(true);
  // Were this key to reach the dialog during the entry, its return action would close it; the next
  // line shows that it stays.
  rig.h.press("back");
  expect(dialog()).not.toBeNull();
  box.typeText(text);
  // Ending the entry gives the keys back to the dialog, which the arrow presses that follow depend
  // on.
  box.blur();
}

function fillForm(rig: GameRig, dlg: CheckAdult, name: string, idNum: string): void {
  // A second fill in the same test starts from the submit button at 2, so the focus has to climb
  // back to the name box first.
  while (dlg.select > 0) rig.h.press("up");
  typeInto(rig, dlg.box, name);
  rig.h.press("down");
  typeInto(rig, dlg.box2, idNum);
  rig.h.press("down");
  // The focus is left on the submit button, so a caller's next OK sends the form.
  expect(dlg.select).toBe(2);
}

describe("the verification dialog", () => {
  it("shows the account, focuses the name box first and moves between boxes and button", () => {
    const { rig, dlg } = openAtGate();
    expect(rig.h.text(DIALOG + "/user")).toBe(GNet.userId);
    expect(rig.h.find(DIALOG + "/box")!.getComponent(EditBox)!.placeholder).toBe("请 输 入 真 实 姓 名");
    expect(rig.h.find(DIALOG + "/box2")!.getComponent(EditBox)!.placeholder).toBe("请 输 入 身 份 证 号");
    const marks = () => [rig.h.find(DIALOG + "/boxMark")!.active, rig.h.find(DIALOG + "/btMark")!.active];
    expect(dlg.select).toBe(0);
    expect(marks()).toEqual([true, false]);
    rig.h.press("up");
    expect(dlg.select).toBe(0);
    // Three presses from 0 pass 1 and stop at 2: the list has three cells and does not wrap round.
    rig.h.pressAll(["down", "down", "down"]);
    expect(dlg.select).toBe(2);
    expect(marks()).toEqual([false, true]);
    // This turns true only once the QR picture has arrived, and it is what lets update poll for a
    // scan.
    expect(dlg.checkCode).toBe(true);
  });

  it("refuses a wrong number with the service's reason, then verifies a sound one and stores the form mark", () => {
    const { rig, dlg } = openAtGate();
    // The length and the date are right and only the last character is wrong, so the local check
    // passes and the request goes out.
    fillForm(rig, dlg, "张三", "110105194912310021");
    rig.h.press("ok");
    expect(rig.h.sent("gameUserValidate")).toHaveLength(1);
    expect(tipsShown()).toEqual(["身份证号码校验有误，请核对后重新输入"]);
    expect(GNet.age).toBe(0);
    rig.h.run(2.5);
    // The second entry has to replace the first. Appended, the number would be 36 characters long
    // and fail the length check.
    fillForm(rig, dlg, "张三", SOUND_ID);
    rig.h.press("ok");
    expect(tipsShown()).toContain(TEXT_FORM_OK);
    expect(GNet.age).toBeGreaterThanOrEqual(18);
    expect(GNet.userPi).not.toBe("");
    expect(GNet.userAnum).toBe(SOUND_ID);
    // Only the form passes the fourth argument, 1, to setAdultValue; the scan road leaves it out.
    expect(GNet.notMobile).toBe(1);
    expect(LocalStorage.getItem("zovrbase0notMobile")).toBe("1");
    expect(rig.h.sent("userEventUpload")).toHaveLength(1);
    // an adult has no rules to fetch
    expect(rig.h.sent("getRuleByIdNum")).toEqual([]);
    expect(rig.h.find(DIALOG)).toBeNull();
    expect(signCtrl()!.cando).toBe(true);
  });

  it("a local refusal sends nothing", () => {
    const { rig, dlg } = openAtGate();
    // Sixteen characters: the length check returns the tip before submit reaches its request.
    fillForm(rig, dlg, "张三", "1101051949123100");
    rig.h.press("ok");
    expect(tipsShown()).toEqual([TEXT_ID_BAD]);
    expect(rig.h.sent("gameUserValidate")).toEqual([]);
  });

  it("a failed form request tips the fallback text and keeps the dialog", () => {
    const { rig, dlg } = openAtGate();
    fillForm(rig, dlg, "张三", SOUND_ID);
    // A failed request brings no reason text, so submit falls back to its own tip. The fault must
    // be injected before OK, which sends the request.
    rig.h.transport.inject({ match: "gameUserValidate", kind: "status500", times: 1 });
    rig.h.press("ok");
    expect(tipsShown()).toContain(TEXT_FORM_FAIL);
    expect(dialog()).not.toBeNull();
    expect(GNet.age).toBe(0);
  });

  it("the typed name and number reach the service whole, whatever they hold", () => {
    const { rig, dlg } = openAtGate();
    // Put into the address unescaped, "&name=" would start a second name parameter, "#" would cut
    // off the rest as a fragment and "+" would be read as a space.
    const name = "张&name=李+#";
    // Fourteen digits and four signs make 18 characters with a valid date, so the local check lets
    // it through.
    const idNum = "11010519491231#&=+";
    fillForm(rig, dlg, name, idNum);
    rig.h.press("ok");
    const url = new URL(rig.h.sent("gameUserValidate")[0]);
    expect(url.hash).toBe("");
    expect(url.searchParams.getAll("name")).toEqual([name]);
    expect(url.searchParams.getAll("idNum")).toEqual([idNum]);
    // the refusal is the service's own
    expect(tipsShown()).toEqual(["请输入真实姓名"]);
  });

  it("a scan by WeChat verifies a minor through the poll, loads the rules and leaves the form mark alone", () => {
    // The services read the game's own clock, so the age and the play day follow the simulated
    // date.
    const services = createServices({ dbFile: ":memory:", now: () => DeviceClock.now() });
    const { rig, dlg } = openAtGate({ services });
    rig.h.run(4);
    const polls = rig.h.sent("queryUserValidateResult").length;
    // the gate asked with source 1, the dialog asks with 2 every two seconds
    expect(rig.h.sent("useSource=1")).toHaveLength(1);
    expect(polls).toBeGreaterThanOrEqual(2);
    // The scan is recorded at the service alone; the dialog learns of it from its next poll, which
    // falls within the 2.1 seconds run below.
    rig.services.dev.realNameScanDone(GNet.userId, { idNum: makeIdNum({ year: 2015, month: 6, day: 1 }) });
    rig.h.run(2.1);
    expect(tipsShown()).toContain(TEXT_SCAN_OK);
    expect(dlg.checkCode).toBe(false);
    // Born on 1 June 2015 and seen on 1 January 2027: 2027 - 2015 = 12, less one because the
    // birthday is still to come.
    expect(GNet.age).toBe(11);
    expect(GNet.notMobile).toBe(0);
    expect(LocalStorage.getItem("zovrbase0notMobile")).toBeNull();
    expect(rig.h.find(DIALOG)).toBeNull();
    // 1 January 2027 is a Friday: a play day with its evening window
    expect(GUserData.playTimeArray).toEqual(["20:00:00~20:59:59"]);
    expect([GUserData.payTimeLimit, GUserData.payMonthLimit, GUserData.paySumLimit]).toEqual([50, 200, -1]);
    const sent = rig.h.sent("queryUserValidateResult").length;
    // Five seconds would hold two more polls, so an unchanged count shows that polling has
    // stopped.
    rig.h.run(5);
    expect(rig.h.sent("queryUserValidateResult")).toHaveLength(sent);
  });

  it("without its QR picture only the form remains", () => {
    const rig = startGame({ realName: true, agreementAtOnce: false });
    // The loader is replaced between startGame and boot because the dialog asks for the picture as
    // soon as it opens; openAtGate would leave no room for that.
    Resources.remoteLoader = (_url, done) => done(false);
    rig.h.boot();
    rig.h.runUntil(() => rig.h.find(DIALOG) !== null, 10);
    rig.h.run(5);
    expect(dialog()!.checkCode).toBe(false);
    expect(rig.h.sent("useSource=2")).toEqual([]);
  });

  it("Return runs the opener's next step and leaves the player unverified", () => {
    const { rig } = openAtGate();
    rig.h.press("back");
    expect(rig.h.find(DIALOG)).toBeNull();
    expect(signCtrl()!.cando).toBe(true);
    expect(GNet.age).toBe(0);
  });

  it("after five minutes the time-out alert shows; closing it ends the game", () => {
    const { rig, dlg } = openAtGate();
    // The clock stands near 299.1 seconds after this, counting the 0.1 from opening, and the next
    // 1.5 carry it past 300.
    rig.h.run(ADULT_TIME_LIMIT - 1, 0.5);
    expect(rig.h.allTexts()).not.toContain(TEXT_TIME_OUT);
    rig.h.run(1.5, 0.5);
    // The mark -1 makes update return early, so the alert is raised once.
    expect(dlg.adultTime).toBe(-1);
    expect(rig.h.allTexts()).toContain(TEXT_TIME_OUT);
    // This OK closes the alert, whose callback ends the game.
    rig.h.press("ok");
    rig.h.run(6);
    expect(App.exited).toBe(true);
  });
});

describe("the gate at the next start", () => {
  it("a verified minor gets no dialog; the rules are in before the agreement step", () => {
    // Both starts share this one service instance, so the verification recorded during the first
    // is known to the second.
    const services = createServices({ dbFile: ":memory:", now: () => DeviceClock.now() });
    const rig = startGame({ services, realName: true, agreementAtOnce: false });
    rig.h.boot();
    rig.h.runUntil(() => rig.h.sceneName === "Sign", 10);
    rig.services.dev.realNameScanDone(GNet.userId, { age: 16 });
    // that start's dialog was already on its way: a second start finds the account verified
    const again = startGame({ services, storage: rig.storage, realName: true, agreementAtOnce: false });
    const s = bootToSign(again);
    expect(again.h.find(DIALOG)).toBeNull();
    expect(s.checkAdult).toBe(true);
    expect(GNet.age).toBe(16);
    expect(GUserData.playTimeArray).toEqual(["20:00:00~20:59:59"]);
    expect(GUserData.payTimeLimit).toBe(100);
    // Each address is cut down to its endpoint name: ".../api/getRuleByIdNum?x=1" becomes
    // "getRuleByIdNum".
    const order = again.h.sent().map((u) => u.replace(/^.*\/api\//, "").replace(/\?.*$/, ""));
    expect(order.indexOf("getRuleByIdNum")).toBeLessThan(order.indexOf("getAgreementStatus"));
  });
});

describe("the form's focus mark", () => {
  it("after each arrow the frame stands on the focused box, or the button alone is lit", () => {
    const { rig, dlg } = openAtGate();
    const boxMark = rig.h.find(DIALOG + "/boxMark")!;
    const btMark = rig.h.find(DIALOG + "/btMark")!;
    const check = (): void => {
      const at = dlg.select;
      expect([boxMark.active, btMark.active]).toEqual([at !== 2, at === 2]);
      if (at !== 2) {
        // The frame must take the coordinates of the focused box itself: y is 60 for the name box
        // and -30 for the number box.
        const box = (at === 0 ? dlg.box : dlg.box2).node;
        expect([boxMark.x, boxMark.y]).toEqual([box.x, box.y]);
      }
    };
    check();
    // The focus goes 0, 1, 2, 1, 0, 1, so the frame also has to come back after being hidden while
    // the button was lit.
    for (const dir of ["down", "down", "up", "up", "down"] as const) {
      rig.h.press(dir);
      check();
    }
  });
});
