/*
 * Drives the mail poll and the minors' play-time check against an in-process transport that
 * answers with a fixed one-mail list. Ticks given to `updateEmailData` lead to `getEmail`, which
 * asks `checkAdultPlay` before a request goes out, so counting recorded requests shows both the
 * timing and the refusals. The state lives in shared module objects, so the setup runs again
 * before each test, and a test changes only the values its case turns on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DeviceClock, HttpRequest, InProcessTransport, resetEngine, Scheduler } from "../engine";
import { PlayerData } from "../data/PlayerData";
import { GNet } from "../game/net/GNet";
import { recordNotices } from "../../tests/support/notices";
import { ScreenState } from "../game/core/ScreenState";
import { GUserData } from "../game/session/GUserData";
import { WorldParam } from "../game/net/WorldParam";
import { inPlayWindow, MyEmail } from "./MyEmail";

let transport: InProcessTransport;
const polls = () => transport.exchanges.filter((e) => e.url.includes("getMailList")).length;

beforeEach(() => {
  resetEngine(1);
  DeviceClock.useVirtual(Date.UTC(2027, 0, 1));
  transport = new InProcessTransport(() => ({
    status: 200,
    body: JSON.stringify({ type: "SUCCESS", msg: "", data: { list: [{ isRead: 0, isAttachGet: 1 }], systime: 1800000000 } }),
  }));
  HttpRequest.transport = transport;
  GNet.apiname = "http://area";
  // Past the `teach < 9` exemption, so the age and window branches can be reached.
  PlayerData.teach = 10;
});

describe("the mail poll", () => {
  it("with no interval from the server yet, polls at most once a second", () => {
    WorldParam.emailTimeOff = 0;
    // About 3.3 seconds of play: an interval of 0 is raised to the one-second minimum, which gives
    // three polls.
    for (let i = 0; i < 100; i++) MyEmail.updateEmailData(1 / 30);
    expect(polls()).toBe(3);
  });

  it("follows the server's interval", () => {
    WorldParam.emailTimeOff = 30;
    // Polls fall at 30 and 60 seconds; the 61st tick only starts the next count.
    for (let i = 0; i < 61; i++) MyEmail.updateEmailData(1);
    expect(polls()).toBe(2);
  });

  it("stands still while a dialog is open, however long, and fires on the first tick after", () => {
    WorldParam.emailTimeOff = 30;
    // These 20 seconds survive the dialog, whose 600 ticks add nothing; nine more make 29, and the
    // tenth reaches 30.
    for (let i = 0; i < 20; i++) MyEmail.updateEmailData(1);
    ScreenState.dialogOpen = true;
    for (let i = 0; i < 600; i++) MyEmail.updateEmailData(1);
    expect(polls()).toBe(0);
    ScreenState.dialogOpen = false;
    for (let i = 0; i < 9; i++) MyEmail.updateEmailData(1);
    expect(polls()).toBe(0);
    MyEmail.updateEmailData(1);
    expect(polls()).toBe(1);
    expect(MyEmail.emailTime).toBe(0);
  });

  it("the list and the server clock come from the reply", () => {
    let ok: boolean | null = null;
    MyEmail.getEmail((r) => (ok = r));
    Scheduler.advance(10);
    expect(ok).toBe(true);
    expect(MyEmail.emailData).toHaveLength(1);
    // The mail's attachment flag is already 1, so the red dot comes from `isRead` being 0 alone.
    expect(MyEmail.hasRedMail()).toBe(true);
    expect(WorldParam.systemTime).toBe(1800000000);
  });
});

describe("checkAdultPlay", () => {
  beforeEach(() => {
    GNet.age = 15;
    GUserData.playTimeArray = ["00:00:00~01:00:00", "20:00:00~21:00:00"];
  });

  it.each([
    ["the tutorial", () => (PlayerData.teach = 3), true],
    ["no real-name age", () => (GNet.age = 0), true],
    ["an adult", () => (GNet.age = 20), true],
  ])("plays on during %s", (_name, set, expected) => {
    // Noon is outside both windows, so only the exemption set by the row can give true.
    WorldParam.hmsSeconds = 12 * 3600;
    set();
    expect(MyEmail.checkAdultPlay()).toBe(expected);
  });

  it("a minor inside a window from midnight plays on after the server's midnight (clock not wrapped)", () => {
    // 87000 modulo 86400 is 600, or 00:10:00, which the first window covers.
    WorldParam.hmsSeconds = 86400 + 600;
    expect(MyEmail.checkAdultPlay()).toBe(true);
    expect(WorldParam.hmsSeconds).toBe(86400 + 600);
  });

  it("a minor outside every window is sent out, once, and no mail is fetched", () => {
    WorldParam.hmsSeconds = 12 * 3600;
    const notices = recordNotices();
    MyEmail.getEmail();
    expect(GUserData.mustExitGame).toBe(true);
    expect(notices.of("message").map((n) => n.text)).toEqual(["\n处于防沉迷时间段，游戏即将退出。"]);
    expect(polls()).toBe(0);
    notices.stop();
  });

  // The rows sit on the edges: 79199 seconds is the window's last, 79200 is out, and `teach` 8 is
  // exempt where 9 is not.
  it.each<[string, number, number, string[], number, boolean]>([
    ["16, inside the window at its last second", 16, 10, ["08:00:00~21:59:59"], 21 * 3600 + 59 * 60 + 59, true],
    ["16, from 22:00:00", 16, 10, ["08:00:00~21:59:59"], 22 * 3600, false],
    ["16, an empty window list after the tutorial", 16, 9, [], 12 * 3600, false],
    ["16, an empty window list during the tutorial", 16, 8, [], 12 * 3600, true],
    ["0 (no verified age)", 0, 10, [], 12 * 3600, true],
    ["18", 18, 10, [], 12 * 3600, true],
  ])("age %s", (_what, age, teach, windows, now, plays) => {
    GNet.age = age;
    PlayerData.teach = teach;
    GUserData.playTimeArray = windows;
    WorldParam.hmsSeconds = now;
    expect(MyEmail.checkAdultPlay()).toBe(plays);
    // This needs the flag to start false, because a flag already set makes the check return true
    // before it looks at the windows.
    expect(GUserData.mustExitGame).toBe(!plays);
  });

  it("after the exit notice later fetches go out and show no second notice", () => {
    WorldParam.hmsSeconds = 12 * 3600;
    const notices = recordNotices();
    expect(MyEmail.checkAdultPlay()).toBe(false);
    expect(notices.of("message")).toHaveLength(1);
    // The first refusal set the exit flag, so this check passes early and the request leaves
    // without raising another notice.
    MyEmail.getEmail();
    expect(polls()).toBe(1);
    expect(notices.of("message")).toHaveLength(1);
    notices.stop();
  });

  // Both ends count: 72000 and 75600 are the window's bounds in seconds, and 75601 is one past.
  it.each([
    ["20:00:00~21:00:00", 72000, true],
    ["20:00:00~21:00:00", 75600, true],
    ["20:00:00~21:00:00", 75601, false],
  ])("window %s at %d: %s", (w, t, expected) => {
    expect(inPlayWindow(w, t)).toBe(expected);
  });
});
