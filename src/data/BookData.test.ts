/*
 * Exercises the handbook store through a faked network: loading, the unlock check and state
 * changes. The rig is rebuilt before each test; `rig.answer` decides the reply and `rig.seen`
 * lists the requests made. The load tests go through `getBookData`, while the others put the
 * entries straight into `bookData`, so no load request disturbs their counts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Scheduler } from "../engine/Component";
import { LogSink } from "../engine/Log";
import { failure, ok, startNet } from "../../tests/support/NetFixture";
import { BookData } from "./BookData";

let rig: ReturnType<typeof startNet>;
const fail = () => failure("无");
/**
 * Runs the scheduler on by five steps of 100, giving a post time to leave before `rig.seen` is
 * counted.
 */
const settle = () => {
  for (let i = 0; i < 5; i++) Scheduler.advance(100);
};

beforeEach(() => {
  rig = startNet();
});

describe("BookData", () => {
  const entries = () => [
    { gameMpId: 50001, name: "泡泡鱼", quality: 2, openState: 2 },
    { gameMpId: "50002", name: "水灵蛙", quality: 2, openState: 1 },
    { gameMpId: 50003, name: "浪花海豹", quality: 3, openState: 0 },
  ];

  it("loads the handbook once", () => {
    rig.answer = () => ok(entries());
    BookData.getBookData();
    expect(BookData.loadOk).toBe(true);
    expect(BookData.getBook()).toHaveLength(3);
    BookData.getBookData();
    expect(rig.seen).toHaveLength(1);
    expect(rig.seen[0].url).toContain("getUserCardBookList?");
  });

  it("keeps an empty handbook and logs when the load fails", () => {
    rig.answer = fail;
    BookData.getBookData();
    expect(BookData.loadOk).toBe(false);
    expect(BookData.getBook()).toEqual([]);
    expect(LogSink.has("获取book!")).toBe(true);
  });

  // The failure leaves `loadOk` false, and that flag alone blocks a repeat; the empty list left
  // behind does not.
  it("can be asked again after a failed load", () => {
    rig.answer = fail;
    BookData.getBookData();
    rig.answer = () => ok(entries());
    BookData.getBookData();
    expect(BookData.loadOk).toBe(true);
    expect(BookData.getBook()).toHaveLength(3);
  });

  // Both sides are compared as text, so 50002 and "50002" find the same entry. 50051 has no entry
  // and therefore counts as unlocked.
  it.each([
    [50001, true],
    ["50002", false],
    [50002, false],
    [50003, false],
    [50051, true],
  ])("checkSpUnlock(%j) is %s", (id, unlocked) => {
    BookData.bookData = entries();
    expect(BookData.checkSpUnlock(id)).toBe(unlocked);
  });

  it("leaves an unlocked entry alone and sends only state 2", () => {
    BookData.bookData = entries();
    BookData.freshBook(50001, 1);
    expect(BookData.bookData[0].openState).toBe(2);
    BookData.freshBook(50003, 1);
    expect(BookData.bookData[2].openState).toBe(1);
    settle();
    expect(rig.seen).toHaveLength(0);
    BookData.freshBook(50002, 2);
    settle();
    expect(BookData.bookData[1].openState).toBe(2);
    expect(rig.seen).toHaveLength(1);
    expect(rig.seen[0].url).toContain("updateUserCardBook?");
    expect(rig.seen[0].body).toContain("gameMpId=50002&openState=2");
    // No entry has this id, so `freshBook` returns before posting and the count stays at 1.
    BookData.freshBook(59999, 2);
    settle();
    expect(rig.seen).toHaveLength(1);
  });
});
