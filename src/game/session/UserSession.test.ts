/*
 * Drives the role session against an in-process server: the weighted load progress, the daily
 * login, the reset countdown, the tick's heartbeat and day change, leaving the game and a second
 * start from the Sign scene. `serve` answers each request from `answers` by URL fragment and notes
 * it in `seen`, so the tests judge the session by what it sent as well as by its state. The
 * engine, the virtual clock and both of these records start over before each test. Some answers
 * arrive within the call and others need `Director.frame`, so the tests that wait on queued writes
 * step frames themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { App, DeviceClock, Director, HttpRequest, InProcessTransport, resetEngine, Scheduler } from "../../engine";
import { BuyNumData } from "../../data/BuyNumData";
import { Money, MONEY_TYPE_GOLD } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SpriteBag } from "../../data/SpriteBag";
import { BenefitsData } from "../../events/BenefitsData";
import { SteryData } from "../../events/SteryData";
import { TaskData, type TaskValue } from "../../events/TaskData";
import { registerGame } from "../boot/Boot";
import { DataService } from "../net/DataService";
import { GNet } from "../net/GNet";
import { GUserData } from "./GUserData";
import { HttpHelper } from "../net/HttpHelper";
import { Outbox } from "../net/Outbox";
import { LOAD_FULL, LOAD_WEIGHTS, loadProgress } from "./UserSession";
import { WorldParam } from "../net/WorldParam";

type Reply = { status?: number; body: unknown };
/**
 * Keyed by a fragment of the URL. The functions run at each request, so a test can change an
 * answer halfway through.
 */
let answers: Record<string, () => Reply> = {};
let transport: InProcessTransport;
const seen: string[] = [];

function serve(): InProcessTransport {
  const t = new InProcessTransport((req) => {
    seen.push(req.url + " " + req.body);
    // The first key contained in the URL wins, in the order the keys were added, so one fragment
    // must not be part of another's URL.
    const name = Object.keys(answers).find((k) => req.url.includes(k));
    // A request nobody planned for succeeds with null data, so a test lists just the answers it
    // depends on.
    if (!name) return { status: 200, body: JSON.stringify({ type: "SUCCESS", msg: "", data: null }) };
    const a = answers[name]();
    return { status: a.status ?? 200, body: JSON.stringify(a.body) };
  });
  HttpRequest.transport = t;
  return t;
}

const ok = (data: unknown) => ({ body: { type: "SUCCESS", msg: "", data } });

beforeEach(() => {
  resetEngine(1);
  registerGame();
  DeviceClock.useVirtual(Date.UTC(2027, 0, 1));
  answers = {};
  seen.length = 0;
  transport = serve();
  GNet.apiname = "http://area";
  GNet.roleId = "r1";
});

/**
 * Takes the three flags of weight 2 and no others; another name has no setter here and would
 * throw.
 */
function setFlags(names: string[]): void {
  const flags: Record<string, (v: boolean) => void> = {
    SpriteBag: (v) => (SpriteBag.loadOk = v),
    RmbProp: (v) => (RmbProp.loadOk = v),
    SteryData: (v) => (SteryData.loadOk = v),
  };
  for (const n of names) flags[n](true);
}

describe("the weighted progress", () => {
  // 14 x 1 + 3 x 2 = 20. The smallest weight is 1, so with one flag missing the sum is at most 19
  // and the load cannot look complete.
  it("fourteen ones and three twos make exactly 20; any sixteen flags never do", () => {
    expect(LOAD_WEIGHTS).toHaveLength(17);
    expect(LOAD_WEIGHTS.reduce((s, [, , w]) => s + w, 0)).toBe(LOAD_FULL);
    expect(LOAD_WEIGHTS.filter(([, , w]) => w === 2).map(([n]) => n)).toEqual(["SpriteBag", "RmbProp", "SteryData"]);
  });

  it("with the pets, the privileges and the realm alone done it is 6 twentieths (30+)", () => {
    setFlags(["SpriteBag", "RmbProp", "SteryData"]);
    expect(loadProgress()).toBe(6);
  });
});

describe("loginGame", () => {
  const login = (firstLogin: boolean, prizeList: unknown) =>
    (answers.doPlayerLogin = () => ok({ resetTime: 1800000000, firstLogin, prizeList }));

  // The sign count starts at 0 and the purse afresh, so a 1 or 500 gold found later can come from
  // the login alone.
  beforeEach(() => {
    TaskData.taskValue = { sign: 0 } as TaskValue;
    MyBag.initBag();
    Money.initMoney();
    Money.loadOk = true;
  });

  // No frame runs between the call and the checks: the login answer is handled before `loginGame`
  // returns.
  it("the first login of a day gives the gift, notes it and runs the daily resets", () => {
    login(true, [{ gameMpId: 1, gameMpCount: 500 }]);
    // A value other than 0, so that the daily reset to 0 shows.
    PlayerData.allFight = { freeEveryDay: 3 } as typeof PlayerData.allFight;
    GUserData.loginGame("用户主动登录", 0);
    expect(GUserData.resetTime).toBe(1800000000);
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(500);
    expect(GUserData.loginTip).toBe(true);
    // the task reset leaves today's login counted
    expect(TaskData.taskValue?.sign).toBe(1);
    expect(PlayerData.allFight?.freeEveryDay).toBe(0);
  });

  it("a second login the same day only counts the sign task", () => {
    login(false, []);
    GUserData.loginGame("用户主动登录", 0);
    expect(TaskData.taskValue?.sign).toBe(1);
    expect(GUserData.loginTip).toBe(false);
  });

  // The list's length decides just whether props are added; `loginTip` is set outside that
  // condition.
  it("an empty gift on a first login still sets the note", () => {
    login(true, []);
    GUserData.loginGame("用户主动登录", 0);
    expect(GUserData.loginTip).toBe(true);
  });

  // The FAILURE reply returns before the reset time is read, so the day-change test goes on
  // comparing with the old one.
  it("a failed login keeps the reset time", () => {
    GUserData.resetTime = 123;
    answers.doPlayerLogin = () => ({ body: { type: "FAILURE", msg: "x", data: null } });
    GUserData.loginGame("用户主动登录", 0);
    expect(GUserData.resetTime).toBe(123);
  });
});

describe("getResetTimeCountDown", () => {
  // A reset already past gives 0. 1.5 days is 129600 s, above 86400, so one day comes off and
  // 43200 is left. 2.5 days also loses a single day, not every whole one, which leaves 1.5.
  it.each([
    [1000, 2000, 0],
    [1000 + 1.5 * 86400, 1000, 43200],
    [1000 + 2.5 * 86400, 1000, 1.5 * 86400],
  ])("reset %d at %d gives %d", (reset, now, left) => {
    GUserData.resetTime = reset;
    expect(GUserData.getResetTimeCountDown(now)).toBe(left);
  });
});

describe("checkAutoLogin", () => {
  // Calls the tick directly and steps no frames. Steps of 0.5 add up without rounding error, so
  // the 2 s and 60 s limits are met exactly.
  const run = (seconds: number, dt = 0.5) => {
    for (let t = 0; t < seconds; t += dt) GUserData.checkAutoLogin(dt);
  };
  const count = (frag: string) => seen.filter((u) => u.includes(frag)).length;

  beforeEach(() => {
    WorldParam.durationSpace = 60;
    answers.getGameToolsByNum = () => ok([]);
    answers.getSystemParam = () => ok({});
    // The role is on day 1, so one day change makes it 2.
    BenefitsData.Benefits = [{ key: "sevensign", createDay: 1 }];
  });

  it("does nothing before the first login reply, whatever the clock", () => {
    WorldParam.systemTime = 5000;
    run(120);
    expect(seen).toEqual([]);
  });

  // 59 s stays under the interval; the next 2 s pass 60 and flush the outbox once.
  it("before any login reply sends no heartbeat, but an unconfirmed write goes again every 60 s", () => {
    let resent = 0;
    Outbox.keep("player:steryInfo", { resend: () => resent++, freeze: () => null, useTimeout: true });
    run(59);
    expect(resent).toBe(0);
    run(2);
    expect(resent).toBe(1);
    expect(count("gameinOutFlg")).toBe(0);
  });

  it("sends a heartbeat every 60 s of play", () => {
    // A reset this far off keeps the day change out of the test.
    GUserData.resetTime = 1e12;
    run(130);
    // the first record is in flight (its answer comes on a later frame), the second waits behind it
    const sent = transport.exchanges.filter((e) => e.body.includes("gameinOutFlg=2")).length;
    const queued = HttpHelper.urlPool.filter((p) => p.url.data.includes("gameinOutFlg=2")).length;
    expect([sent, queued]).toEqual([1, 1]);
  });

  // The change is due at 1000 + 3 = 1003. Each `run(2)` ends in exactly one day-change test, since
  // the counter returns to 0 after it: 1002 is too early, 1003 is not.
  it("at reset + 2 nothing; at reset + 3 the day change follows at the next 2 s test", () => {
    GUserData.resetTime = 1000;
    WorldParam.systemTime = 1002;
    run(2);
    expect(count("doPlayerLogin")).toBe(0);
    WorldParam.systemTime = 1003;
    run(2);
    expect(count("doPlayerLogin")).toBe(1);
  });

  // 10 s hold five tests, and each logs in again because the reset time stays 1000. `dayUpFor` is
  // 1000 after the first, so the day goes from 1 to 2 once. The sixth attempt succeeds and moves
  // the reset to 90000, still without another day.
  it("raises the role's day count once however often a failing re-login repeats", () => {
    GUserData.resetTime = 1000;
    WorldParam.systemTime = 5000;
    answers.doPlayerLogin = () => ({ body: { type: "FAILURE", msg: "维护中", data: null } });
    run(10);
    expect(count("doPlayerLogin")).toBe(5);
    expect(BenefitsData.getRoleCreateDay()).toBe(2);
    answers.doPlayerLogin = () => ok({ resetTime: 90000, firstLogin: false, prizeList: [] });
    run(2);
    expect(GUserData.resetTime).toBe(90000);
    expect(BenefitsData.getRoleCreateDay()).toBe(2);
  });

  // The login sits in the callback of the counters' reload, which a failed request does not run.
  it("does not log in again while the purchase counters fail to reload", () => {
    GUserData.resetTime = 1000;
    WorldParam.systemTime = 5000;
    answers.getGameToolsByNum = () => ({ status: 500, body: "" });
    run(4);
    expect(count("doPlayerLogin")).toBe(0);
    expect(BuyNumData.buyNumData).toEqual([]);
  });
});

describe("exitGame", () => {
  it("waits for the queued writes and the one in flight, then ends", () => {
    Director.runNow("Loading");
    answers.updateGameRole = () => ok(null);
    PlayerData.updatePlayerData();
    // The first save takes the lock and goes out; the second has to queue behind it.
    PlayerData.updatePlayerData("mapIndex");
    expect(HttpHelper.lock).toBe(true);
    GUserData.exitGame();
    expect(App.exited).toBe(false);
    // At most 3 s, which is shorter than the forced end tested below, so the exit here comes from
    // the emptied queue.
    for (let i = 0; i < 30 && !App.exited; i++) Director.frame(0.1);
    expect(App.exited).toBe(true);
    const order = seen.map((u) => (u.includes("addGameDuration") ? "exit" : "save"));
    expect(order).toEqual(["save", "save", "exit"]);
  });

  it("ends after a few seconds even when a write never answers", () => {
    Director.runNow("Loading");
    // The lock is held with no request in flight to release it, so the queued write stays where it
    // is.
    HttpHelper.lock = true;
    HttpHelper.urlPool.push({ type: "POST", url: { url: "x", data: "" }, callback: () => {}, flag: true, igno: false });
    GUserData.exitGame();
    // Still running after 3 s and ended by 5 s: the forced end lies between the two.
    for (let i = 0; i < 30; i++) Director.frame(0.1);
    expect(App.exited).toBe(false);
    for (let i = 0; i < 20; i++) Director.frame(0.1);
    expect(App.exited).toBe(true);
    expect(Scheduler.pending()).toBe(0);
  });
});

describe("a new start from the Sign scene in the same run", () => {
  it("forgets the previous role's data and runs the loaders again; another server drops the version map", () => {
    answers.getCacheInterfaceData = () => ok({});
    answers.getSystemParam = () => ok({});
    GNet.serverId = 1;
    GUserData.loadUserData();
    expect(GUserData.enterGame).toBe(false);
    const firstRun = seen.filter((u) => u.includes("getTaskMapping")).length;
    expect(firstRun).toBe(1);
    // Leftovers of the first role. Had the flag and the pets survived, the second load could pass
    // for done without asking the server.
    SpriteBag.loadOk = true;
    SpriteBag.spriteData = [{ cardId: 9 } as never];
    GUserData.resetTime = 77;
    expect(DataService.cacheInterfaceData).not.toBeNull();
    // The changed server id is what makes the version map be fetched again.
    GNet.serverId = 2;
    seen.length = 0;
    GUserData.loadUserData();
    // the first load's writes still unanswered go out first, under their role
    for (let i = 0; i < 5; i++) Director.frame(0.1);
    expect(seen.some((u) => u.includes("getCacheInterfaceData"))).toBe(true);
    expect(seen.some((u) => u.includes("getTaskMapping"))).toBe(true);
    expect(seen.some((u) => u.includes("getSpritesList") || u.includes("getLoadSprite"))).toBe(true);
    expect(GUserData.resetTime).toBe(0);
  });
});
