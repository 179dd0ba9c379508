/*
 * Checks that report endpoints answer a signed role with plain success and refuse a wrong sign.
 */
import { describe, expect, it } from "vitest";
import { AREA, newAccount, newRole, setup } from "../../tests/support/servicesSupport";

describe("reports the game only sends", () => {
  it.each(["addGoldStoreOrderLog", "addFightPv", "sevSign", "addVipOrderLog"])(
    "%s is answered with success for the role that sent it",
    (endpoint) => {
      const { c } = setup();
      const auth = newRole(c, newAccount(c));
      // One body serves all four endpoints: those with a declared shape check its fields, the
      // others store it as sent.
      const r = c.post(`${AREA}${endpoint}?`, { roleAccount: auth.roleAccount, propId: 1, orderCnt: 1, propPrice: 0, priceUnit: 5 }, auth);
      expect(r.json).toEqual({ type: "SUCCESS", msg: "", data: null });
    },
  );

  it("refuses a report without the role's sign", () => {
    const { c } = setup();
    const auth = newRole(c, newAccount(c));
    // The sign comes after the spread and so replaces the real one; the other credentials stay
    // valid.
    const r = c.post(`${AREA}addGoldStoreOrderLog?`, { roleAccount: auth.roleAccount }, { ...auth, sign: "x" });
    expect(r.json.type).toBe("FAILURE");
  });
});
