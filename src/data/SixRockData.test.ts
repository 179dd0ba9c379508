/*
 * Follows the stone list through loading, raising, resetting and uploading, with a network fixture
 * whose answer a test can swap. Changes are made to the local list first and the whole list is
 * then posted, so the tests look at both the list and the requests seen. Failed replies must leave
 * a load repeatable and a local change in place.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Scheduler } from "../engine/Component";
import { LogSink } from "../engine/Log";
import { failure, ok, startNet } from "../../tests/support/NetFixture";
import { MyBag } from "./MyBag";
import { SixRockData } from "./SixRockData";

let rig: ReturnType<typeof startNet>;
const fail = () => failure("无");
/**
 * The upload tests run this before they look at the requests and log lines; the load tests check
 * straight after the call.
 */
const settle = () => {
  for (let i = 0; i < 5; i++) Scheduler.advance(100);
};

beforeEach(() => {
  rig = startNet();
});

describe("SixRockData", () => {
  // Level i goes with 10 * i essence, so a mix-up of two stones shows. Each call builds new
  // objects, because the tests change them.
  const stones = () => Array.from({ length: 6 }, (_, i) => ({ slevel: i, sconsume: 10 * i }));

  it("loads the stones and sets the gain per level", () => {
    rig.answer = () => ok(stones());
    SixRockData.getRockData();
    expect(SixRockData.loadOk).toBe(true);
    expect(SixRockData.rockMap).toEqual({ maxhp: 300, attP: 60, attM: 60, defP: 20, defM: 20 });
    expect(SixRockData.getRock(5)).toEqual({ slevel: 5, sconsume: 50 });
  });

  it("logs a failed load and keeps loadOk false", () => {
    rig.answer = fail;
    SixRockData.getRockData();
    expect(SixRockData.loadOk).toBe(false);
    expect(LogSink.has("获取圣灵石失败!")).toBe(true);
  });

  it("can be asked again after a failed load", () => {
    rig.answer = fail;
    SixRockData.getRockData();
    rig.answer = () => ok(stones());
    // The failed load left loadOk false, so this second call gets past the early return and asks
    // again.
    SixRockData.getRockData();
    expect(SixRockData.loadOk).toBe(true);
    expect(SixRockData.getRock(3)).toEqual({ slevel: 3, sconsume: 30 });
  });

  it("answers stone 0 past the end, and a level-0 stone for an empty list", () => {
    SixRockData.rockData = stones();
    // Reading past the end hands out the real stone 0, not a copy, which is why changes look up
    // their stone with stoneAt instead.
    expect(SixRockData.getRock(6)).toBe(SixRockData.rockData[0]);
    expect(LogSink.has("石头越界")).toBe(true);
    SixRockData.rockData = [];
    expect(SixRockData.getRock(0)).toEqual({ slevel: 0, sconsume: 0 });
  });

  it("raises a stone and uploads the whole list", () => {
    SixRockData.rockData = stones();
    SixRockData.updateSixRock(2, 30);
    settle();
    // Level 2 goes up by one, and the 30 spent is added to the 20 already there.
    expect(SixRockData.rockData[2]).toEqual({ slevel: 3, sconsume: 50 });
    expect(rig.seen).toHaveLength(1);
    // The list travels as a URL-encoded form field, so it is decoded before it is parsed.
    const body = decodeURIComponent(/stoneJson=([^&]*)/.exec(rig.seen[0].body)![1]);
    expect(JSON.parse(body)).toEqual(SixRockData.rockData);
    expect(LogSink.has("更新石头OK!")).toBe(true);
  });

  it("never raises another stone for an index past the end", () => {
    SixRockData.rockData = stones();
    SixRockData.updateSixRock(6, 30);
    expect(SixRockData.rockData[0]).toEqual({ slevel: 0, sconsume: 0 });
    expect(rig.seen).toHaveLength(0);
  });

  it("refunds the essence when a stone is reset", () => {
    SixRockData.rockData = stones();
    const given: unknown[] = [];
    const original = MyBag.addPropList;
    MyBag.addPropList = (list) => {
      given.push(list);
    };
    try {
      expect(SixRockData.cleanUpRock(4)).toEqual([{ gameMpId: 10304, gameMpCount: 40 }]);
    } finally {
      // Put back in finally, so a failed expectation can't leave the stub in place for later
      // tests.
      MyBag.addPropList = original;
    }
    // The refund took the amount before the stone was set to 0, so it still reads 40.
    expect(given).toEqual([[{ gameMpId: 10304, gameMpCount: 40 }]]);
    expect(SixRockData.rockData[4]).toEqual({ slevel: 0, sconsume: 0 });
  });

  it("logs a failed upload and keeps the change", () => {
    SixRockData.rockData = stones();
    rig.answer = fail;
    SixRockData.updateSixRock(1, 5);
    settle();
    expect(SixRockData.rockData[1].slevel).toBe(2);
    expect(LogSink.has("更新石头失败!")).toBe(true);
  });
});
