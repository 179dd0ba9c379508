/*
 * Checks how server parameters reach the fields of WorldParam and how its clock runs between
 * replies. Each test sets the record that the fake server answers with, calls getWorld, and reads
 * the fields as soon as it returns, since the request completes synchronously. The clock tests
 * then let frames pass through a scene component that feeds updateDayTime.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../engine/Component";
import { LogSink } from "../../engine/Log";
import { GNet } from "./GNet";
import { type NetRig, ok, runFor, showScene, startNet } from "../../../tests/support/NetFixture";
import { WorldParam } from "./WorldParam";

/** A play scene's per-frame clock work. */
class ClockTick extends Component {
  override update(dt: number): void {
    WorldParam.updateDayTime(dt);
  }
}

let rig: NetRig;
let params: Record<string, unknown>;

/** The fields as plain data, for before/after comparisons. */
const fields = (): Record<string, unknown> =>
  Object.fromEntries(Object.entries(WorldParam).filter(([, v]) => typeof v !== "function"));

beforeEach(() => {
  rig = startNet();
  showScene("Menu", (canvas) => canvas.addComponent(ClockTick));
  GNet.setAPI("http://area.test", 1);
  params = {};
  // The arrow reads params when a request is answered, so a test may assign a new record after
  // this setup and before getWorld.
  rig.answer = () => ok(params);
});

describe("getWorld", () => {
  it("copies only what the reply carries", () => {
    const before = fields();
    params = { mailSpace: 30 };
    const cb = vi.fn();
    WorldParam.getWorld(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    // mailSpace is the one parameter whose field has another name, emailTimeOff; comparing all the
    // data fields shows that nothing else moved.
    expect(fields()).toEqual({ ...before, emailTimeOff: 30 });
    expect(before).toMatchObject({
      durationSpace: 60,
      spritePackCnt: 120,
      wishTenPrize: null,
      systemTime: 0,
    });
  });

  it("parses the four JSON texts, takes allowBattleInfo as sent and skips nulls", () => {
    params = {
      spriteUpgrade: JSON.stringify([{ level: 1, gold: 100 }]),
      mysteryFirstloginPrize: JSON.stringify([{ gameMpId: 90501, gameMpCount: 3 }]),
      wishTenPrize: JSON.stringify({ gameMpId: 10002, gameMpCount: 50 }),
      weekCardNotice: JSON.stringify([{ gameMpId: 70001, openTime: 1800000000 }]),
      allowBattleInfo: { allowBattle: 0, tip: "竞技场休赛中" },
      durationSpace: null,
      systemTime: 1798761600,
      hmsSeconds: 3600,
    };
    WorldParam.getWorld();
    // durationSpace was sent as null, so it keeps its starting 60 instead of being overwritten.
    expect(WorldParam).toMatchObject({
      spriteUpgrade: [{ level: 1, gold: 100 }],
      mysteryFirstloginPrize: [{ gameMpId: 90501, gameMpCount: 3 }],
      wishTenPrize: { gameMpId: 10002, gameMpCount: 50 },
      weekCardNotice: [{ gameMpId: 70001, openTime: 1800000000 }],
      allowBattleInfo: { allowBattle: 0, tip: "竞技场休赛中" },
      durationSpace: 60,
      systemTime: 1798761600,
      hmsSeconds: 3600,
    });
  });

  // The key only goes into the address. applyParams does not filter by it, so dayNumber is copied
  // although systemTime alone was asked for.
  it("asks with the query key and copies everything the reply carries", () => {
    params = { systemTime: 1798761600, dayNumber: 5 };
    WorldParam.getWorld(undefined, "systemTime");
    expect(rig.seen[0].url).toBe("http://area.test/api/getSystemParam?queryKey=systemTime");
    expect(WorldParam.dayNumber).toBe(5);
  });

  it("a broken JSON text costs only that parameter", () => {
    // firstPay is copied after weekCardNotice, so its arrival shows that the loop goes on past the
    // unreadable text.
    params = { weekCardNotice: "[{", firstPay: 1 };
    const cb = vi.fn();
    WorldParam.getWorld(cb);
    expect(WorldParam.weekCardNotice).toBeNull();
    expect(WorldParam.firstPay).toBe(1);
    expect(cb).toHaveBeenCalled();
  });

  it.each(["failure", "status500"] as const)("a %s keeps every field and calls nothing back", (kind) => {
    rig.transport.inject({ kind, msg: "维护" });
    // Taken before the request, so the comparison below would catch even a partial copy.
    const before = fields();
    const cb = vi.fn();
    WorldParam.getWorld(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(fields()).toEqual(before);
    expect(LogSink.has("获取游戏参数失败!")).toBe(true);
  });
});

describe("the server clock", () => {
  // updateDayTime adds to systemTime only when it is not 0, since 0 means no server time yet;
  // hmsSeconds has no such condition.
  it("stays at 0 before the server gave the time, while the day seconds grow", () => {
    runFor(2);
    expect(WorldParam.systemTime).toBe(0);
    expect(WorldParam.hmsSeconds).toBeCloseTo(2, 6);
  });

  it("advances with frame time and the day seconds run past midnight", () => {
    params = { systemTime: 1798761600, hmsSeconds: 86390 };
    WorldParam.getWorld();
    runFor(20, 0.125);
    expect(WorldParam.systemTime).toBeCloseTo(1798761620, 6);
    // 86390 + 20 = 86410, above the 86400 seconds of a day: the counter is not wrapped at
    // midnight.
    expect(WorldParam.hmsSeconds).toBeCloseTo(86410, 6);
  });

  it("gives the server date and clock in the device's zone", () => {
    // 2027-01-01 23:59:50 at UTC+8.
    params = { systemTime: Date.UTC(2027, 0, 1, 15, 59, 50) / 1000 };
    WorldParam.getWorld();
    // The expected texts hold only where the tests run in a UTC+8 zone: 15:59:50 UTC is 23:59:50
    // there.
    expect([WorldParam.getSystemDay(), WorldParam.getDayClock()]).toEqual(["2027-01-01", "23:59:50"]);
    // Eleven seconds after 23:59:50 is 00:00:01, so the date has to change together with the
    // clock.
    runFor(11, 0.125);
    expect([WorldParam.getSystemDay(), WorldParam.getDayClock()]).toEqual(["2027-01-02", "00:00:01"]);
  });
});
