/*
 * Exercises the life of an unconfirmed write: registered under a role, frozen or stored, sent
 * again by a flush, and dropped once confirmed or refused too often. Most cases flush and then run
 * the clock for half a second so replies can arrive, after which the rig's list of seen requests
 * shows what went out. A reset of the outbox stands for a new run, because it empties memory but
 * leaves the storage.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failure, type NetRig, ok, runFor, startNet } from "../../../tests/support/NetFixture";
import { GNet } from "./GNet";
import { Outbox } from "./Outbox";

let rig: NetRig;

/**
 * Outbox reads this identity when a write is kept and again at flush, so switching it between the
 * two plays a role change.
 */
const as = (roleId: string, sign: string): void => {
  GNet.roleId = roleId;
  GNet.sign = sign;
};

/** A record of the loaded role whose write is unconfirmed; its request carries the value it has now. */
function keepRecord(value: { v: number }) {
  const resend = vi.fn();
  Outbox.keep("rec", {
    resend,
    // Reads value.v at each call, so a later change shows up in the next freeze; keep() also calls
    // it at once to store the request.
    freeze: () => ({ url: "http://area/api/updateRoleCurreny?", data: "v=" + value.v }),
    useTimeout: true,
  });
  return resend;
}

beforeEach(() => {
  rig = startNet();
  as("A", "sign-a");
});

describe("unconfirmed writes", () => {
  it("of the loaded role are sent again by their owner", () => {
    const resend = keepRecord({ v: 1 });
    Outbox.flush();
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it("outlive a new start as the request of that moment and go under their own role before the next one's data", () => {
    const value = { v: 1 };
    keepRecord(value);
    value.v = 7;
    Outbox.freeze();
    value.v = 99;
    as("B", "sign-b");
    const next = vi.fn();
    Outbox.flush(next);
    // The frozen POST is asynchronous and still unanswered here; onSent waits for the last reply.
    expect(next).not.toHaveBeenCalled();
    runFor(0.5);
    expect(next).toHaveBeenCalledTimes(1);
    expect(rig.seen).toHaveLength(1);
    expect(rig.seen[0].body).toBe("v=7");
    // Role B is loaded, so A's entry goes out with the sign it was kept with.
    expect(rig.seen[0].headers).toMatchObject({ roleAccount: "A", sign: "sign-a" });
    expect(Outbox.entries).toEqual([]);
  });

  it("of the role signed in again go with its new sign", () => {
    keepRecord({ v: 1 });
    Outbox.freeze();
    as("A", "sign-a2");
    Outbox.flush();
    runFor(0.5);
    expect(rig.seen[0].headers).toMatchObject({ roleAccount: "A", sign: "sign-a2" });
  });

  it("stay while the network fails, and are given up after the server refused them three times", () => {
    keepRecord({ v: 1 });
    Outbox.freeze();
    // A 500 calls back false without setting HttpHelper.refused, so five failures leave the
    // refusal count at 0.
    rig.answer = () => ({ status: 500, body: "" });
    for (let i = 0; i < 5; i++) {
      Outbox.flush();
      runFor(0.5);
    }
    expect(Outbox.pendingFor("A")).toBe(1);
    rig.answer = () => failure("参数有误");
    // Each FAILURE reply raises the count, 1, 2, 3, and the third drops the entry.
    for (let i = 0; i < 3; i++) {
      Outbox.flush();
      runFor(0.5);
    }
    expect(Outbox.pendingFor("A")).toBe(0);
    rig.answer = () => ok();
  });

  it("leave when the server confirms the latest write, not an older one", () => {
    const t1 = Outbox.keep("rec", { resend: () => {}, freeze: () => null, useTimeout: true });
    const t2 = Outbox.keep("rec", { resend: () => {}, freeze: () => null, useTimeout: true });
    // The second keep replaced the entry under the same key, so t1 matches nothing.
    Outbox.done("rec", t1);
    expect(Outbox.has("rec")).toBe(true);
    Outbox.done("rec", t2);
    expect(Outbox.has("rec")).toBe(false);
  });
});

describe("unconfirmed writes on the box", () => {
  it("outlive the run of the game: the next run sends them before it reads the role", () => {
    const value = { v: 3 };
    keepRecord(value);
    // the box is switched off: a new run of the game starts with an empty outbox and the same storage
    Outbox.reset();
    const next = vi.fn();
    Outbox.flush(next);
    runFor(0.5);
    expect(rig.seen.map((r) => r.body)).toEqual(["v=3"]);
    expect(rig.seen[0].headers).toMatchObject({ roleAccount: "A", sign: "sign-a" });
    expect(next).toHaveBeenCalledTimes(1);
    Outbox.reset();
    Outbox.flush();
    runFor(0.5);
    // Confirmation stored an empty list, leaving the third run nothing to restore.
    expect(rig.seen).toHaveLength(1);
  });
});

describe("unconfirmed writes of an earlier run", () => {
  it("are not written over by the first write of the next run", () => {
    keepRecord({ v: 3 });
    Outbox.reset();
    as("A", "sign-a2");
    // Storing this write first restores "rec" from the box; otherwise the new list would overwrite
    // v=3.
    Outbox.keep("other", { resend: () => {}, freeze: () => ({ url: "http://area/api/updateTaskInfo?", data: "w=1" }), useTimeout: true });
    Outbox.reset();
    Outbox.flush();
    runFor(0.5);
    expect(rig.seen.map((r) => r.body).sort()).toEqual(["v=3", "w=1"]);
  });
});

describe("unconfirmed writes that add without a key", () => {
  it("are never sent again blindly, those that set state are", () => {
    Outbox.keep("refresh", { resend: () => {}, freeze: () => ({ url: "http://area/api/refreshStoreNew?", data: "storeId=1&isCharge=0" }), useTimeout: true });
    keepRecord({ v: 5 });
    Outbox.freeze();
    Outbox.flush();
    runFor(0.5);
    // Flush discards the refresh entry before sending, as its reply could have been lost after it
    // took effect.
    expect(rig.seen.map((r) => r.body)).toEqual(["v=5"]);
    expect(Outbox.pendingFor("A")).toBe(0);
  });
});
