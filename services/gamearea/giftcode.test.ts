/*
 * Tests redeeming a gift code over HTTP, from the posted code to the mail in the box. Each test
 * builds its own rig, whose clock moves only through `later`, so the waits between tries are exact
 * and take no real time. A grant is judged by the mail list as well as by the reply, since a
 * refusal must also leave the box as it was.
 */
import { describe, expect, it } from "vitest";
import { AREA, newAccount, newRole, setup, withoutWelcome } from "../../tests/support/servicesSupport";
import { GIFT_CODE_MAX_TRIES, GIFT_CODE_MIN_GAP_MS } from "./giftcode";

function rig() {
  const t = setup();
  const acc = newAccount(t.c);
  const auth = newRole(t.c, acc, "礼包玩家");
  let now = Date.UTC(2027, 0, 1, 4, 0, 0);
  t.setNow(now);
  const redeem = (code: string) => t.c.post(`${AREA}receiveGiftCode?`, { channelName: "测试", giftCode: code }, auth).json;
  const later = (ms: number) => {
    now += ms;
    t.setNow(now);
  };
  const mails = () => withoutWelcome(t.c.get(`${AREA}getMailList?roleAccount=${auth.roleAccount}`).json.data.list);
  return { ...t, auth, redeem, later, mails };
}

describe("gift codes", () => {
  it("a good code grants once, by mail", () => {
    const r = rig();
    expect(r.redeem("1234567890")).toEqual({ check: 1, message: "" });
    const mail = r.mails();
    expect(mail).toHaveLength(1);
    expect(mail[0].propList).toEqual([
      { gameMpId: 2, gameMpCount: 100 },
      { gameMpId: 1, gameMpCount: 20000 },
    ]);
    // Exactly the minimum gap is enough, as the handler refuses only a shorter one; any less and
    // the speed limit would answer before the claim check.
    r.later(GIFT_CODE_MIN_GAP_MS);
    expect(r.redeem("1234567890")).toEqual({ check: 0, message: "该礼包码已兑换过~" });
    expect(r.mails()).toHaveLength(1);
  });

  // The first code has the right form and fails at the lookup; the others fail the ten-digit
  // pattern. All get the same message.
  it.each(["0000000000", "12345", "abcdefghij"])("refuses the code %j", (code) => {
    expect(rig().redeem(code)).toEqual({ check: 0, message: "礼包码不存在~" });
  });

  it("limits the tries of a role: one each 10 s, and so many an hour", () => {
    const r = rig();
    expect(r.redeem("0000000000").message).toBe("礼包码不存在~");
    // a good code right after a wrong one is still refused, and grants nothing
    expect(r.redeem("1234567890")).toEqual({ check: 0, message: "兑换过于频繁，请稍后再试~" });
    expect(r.mails()).toHaveLength(0);
    // Starts at 1 because the first wrong code is already recorded, while the refused good one was
    // not: 1 + 9 tries reach the limit of 10.
    for (let i = 1; i < GIFT_CODE_MAX_TRIES; i++) {
      r.later(GIFT_CODE_MIN_GAP_MS);
      expect(r.redeem("0000000000").message).toBe("礼包码不存在~");
    }
    r.later(GIFT_CODE_MIN_GAP_MS);
    expect(r.redeem("1234567890").message).toBe("兑换次数过多，请一小时后再试~");
    r.later(3_600_000);
    expect(r.redeem("1234567890").check).toBe(1);
  });

  it("needs the role's own sign", () => {
    const r = rig();
    const forged = r.c.post(`${AREA}receiveGiftCode?`, { giftCode: "1234567890" }, { ...r.auth, sign: "x" }).json;
    expect(forged.type).toBe("FAILURE");
    expect(r.mails()).toHaveLength(0);
  });
});
