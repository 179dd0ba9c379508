/*
 * Tests how often a role is counted as having bought a good, by posting order logs and reading the
 * counters back through getGameToolsByNum. The counters are worked out from the stored logs at
 * each read, so moving the clock alone is enough to make a count start again.
 */
import { describe, expect, it } from "vitest";
import {
  AREA,
  type Auth,
  type Client,
  FRIDAY_NOON,
  newAccount,
  newRole,
  setup,
} from "../../tests/support/servicesSupport";

const DAY = 86400_000;

function rig() {
  const r = setup();
  const auth = newRole(r.c, newAccount(r.c));
  return { ...r, auth };
}

/**
 * Turns the answer into a map from good id to count; a good with nothing counted has no key, hence
 * the `?? 0` further down.
 */
const counts = (c: Client, auth: Auth): Record<number, number> =>
  Object.fromEntries(
    (
      c.get(`${AREA}getGameToolsByNum?roleAccount=${auth.roleAccount}`).json.data as Array<{
        id: number;
        buyNum: number;
      }>
    ).map((e) => [e.id, e.buyNum]),
  );

const log = (c: Client, auth: Auth, endpoint: string, propId: number, priceUnit: number, logId?: string) =>
  c.post(
    `${AREA}${endpoint}?`,
    {
      roleAccount: auth.roleAccount,
      propId,
      orderCnt: 1,
      propPrice: 0,
      priceUnit,
      ...(logId ? { logId } : {}),
    },
    auth,
  );

describe("purchase counters from order logs", () => {
  it("counts currency purchases from their logs but not a real-money row's log", () => {
    const { c, auth } = rig();
    log(c, auth, "addVipOrderLog", 7001, 5);
    log(c, auth, "addActivityOrderLog", 9301, 5);
    log(c, auth, "addActivityOrderLog", 9301, 5);
    // paid with real money: its paid order counts, the log must not count it a second time
    log(c, auth, "addActivityOrderLog", 9304, 10);
    // The two 9301 logs carry no log id, so both count; the 9304 log has price unit 10 instead of
    // 5 and is skipped.
    expect(counts(c, auth)).toEqual({ 7001: 1, 9301: 2 });
  });

  it("counts a log sent again under the same log id once", () => {
    const { c, auth } = rig();
    log(c, auth, "addActivityOrderLog", 9302, 5, "a-1");
    log(c, auth, "addActivityOrderLog", 9302, 5, "a-1");
    log(c, auth, "addActivityOrderLog", 9302, 5, "a-2");
    expect(counts(c, auth)).toEqual({ 9302: 2 });
  });

  // The limit type only feeds the test's title; the server takes its own from the seed tables.
  it.each([
    // row, its limit type, days later, count then
    [9301, 1, 0, 1],
    [9301, 1, 1, 0],
    [9201, 2, 2, 1],
    [9201, 2, 7, 0],
    [9401, 5, 40, 1],
    [9306, 6, 400, 1],
    [7001, 0, 400, 1],
  ])("row %i (limit type %i) %i days later counts %i", (id, _type, days, expected) => {
    const { c, auth, setNow } = rig();
    log(c, auth, id === 7001 ? "addVipOrderLog" : "addActivityOrderLog", id, 5);
    // From Friday noon, 2 days later is Sunday of the same week, so a weekly count stays; 7 days
    // later a new week has begun on Monday and it is gone.
    setNow(FRIDAY_NOON + days * DAY);
    expect(counts(c, auth)[id] ?? 0).toBe(expected);
  });
});
