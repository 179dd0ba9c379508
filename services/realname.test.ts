/*
 * Tests the ID number rules directly, then the real-name service through its endpoints: switches,
 * verification, minors' rules and QR pictures. The service cases each call setup for fresh
 * services, so switches, clock changes and stored identities do not leak between them. State is
 * changed through the development controls on s.dev and observed through the client c. Expected
 * ages and play windows depend on the test clock, which starts on a Friday, 7 March 2025.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { ageOn, checkChar, idNumProblem, makeIdNum } from "./idcard";
import { FRIDAY_NOON, newAccount, query, RN, setup } from "../tests/support/servicesSupport";

const GAME = "gameName=ZOVR&channelName=PELMORA";
/**
 * The day passed to the pure functions, which take the date as an argument and read no clock; it
 * matches the day the service cases start on.
 */
const TODAY = { year: 2025, month: 3, day: 7 };

/**
 * Returns the whole response, unlike result below, so callers take .json themselves.
 */
function validate(c: ReturnType<typeof setup>["c"], userId: string, name: string, idNum: string) {
  // The name is URI-encoded by the client, the ID number joined raw.
  return c.get(
    `${RN}gameUserValidate?userId=${userId}&isMobile=2&name=${encodeURI(name)}&idNum=${idNum}&gameName=ZOVR&playerName=${userId}&channelName=PELMORA`,
  );
}

/**
 * The handler only checks the range of useSource and looks the account up the same way for 1 and
 * 2, so a scan can also be read with the default.
 */
function result(c: ReturnType<typeof setup>["c"], userId: string, useSource = 1) {
  return c.get(`${RN}queryUserValidateResult?ai=${userId}&${GAME}&useSource=${useSource}`).json;
}

describe("ID numbers", () => {
  // For the first number the weighted sum is 167, and 167 % 11 = 2 picks "X" from the check
  // characters; the second gives 195, remainder 8, hence "4".
  it("computes the ISO 7064 mod 11-2 check character", () => {
    expect(checkChar("11010519491231002")).toBe("X");
    expect(checkChar("44052418800101001")).toBe("4");
  });

  // The cases follow the order of the checks: length, shape, date, check character. The 8 March
  // 2025 number is built by makeIdNum, so its check character is right and only its being one day
  // after TODAY can refuse it. The last case has the digit 1 where the sum calls for X.
  it.each([
    ["11010519491231002", "身份证号码应为18位"],
    ["1101051949123100211", "身份证号码应为18位"],
    ["11010519491231002Y", "身份证号码格式有误"],
    ["01010519491231002X", "身份证号码格式有误"],
    ["110105194902300021", "身份证号码中的出生日期有误"],
    [makeIdNum({ year: 2025, month: 3, day: 8 }), "身份证号码中的出生日期有误"],
    ["110105194912310021", "身份证号码校验有误，请核对后重新输入"],
  ])("refuses %s", (idNum, problem) => {
    expect(idNumProblem(idNum, TODAY)).toBe(problem);
  });

  // A birth date equal to today is not after it, so a child born that day is accepted.
  it("takes sound numbers, a birthday today included", () => {
    expect(idNumProblem("11010519491231002X", TODAY)).toBeNull();
    expect(idNumProblem(makeIdNum({ year: 2025, month: 3, day: 7 }), TODAY)).toBeNull();
  });

  // 2025 - 2007 is 18, reduced to 17 while the birthday is still a day away. Someone born on 29
  // February has already had the year counted by 7 March, so 2025 - 2008 stays 17.
  it.each([
    [{ year: 2007, month: 3, day: 7 }, 18],
    [{ year: 2007, month: 3, day: 8 }, 17],
    [{ year: 2008, month: 2, day: 29 }, 17],
  ])("ages by the calendar: %o is %i", (birth, age) => {
    expect(ageOn(birth, TODAY)).toBe(age);
  });
});

describe("switches", () => {
  // The as const keeps the control names as literal types, which lets s.dev[control] be
  // type-checked as a call to one of the two setters.
  it.each([
    ["isGameUserValidateOpen", "setRealNameSwitch"],
    ["getAgreementStatus", "setAgreementSwitch"],
  ] as const)("%s answers a bare 1, or 0 once switched off", (endpoint, control) => {
    const { s, c } = setup();
    expect(c.get(`${RN}${endpoint}?${GAME}`).json).toBe(1);
    s.dev[control](false);
    expect(c.get(`${RN}${endpoint}?${GAME}`).json).toBe(0);
  });
});

describe("verification", () => {
  it("by the form: SUCCESS with the age from the birth date; the result query then agrees", () => {
    const { c } = setup();
    const userId = newAccount(c);
    expect(result(c, userId)).toMatchObject({ type: "FAILURE" });
    const r = validate(c, userId, "张三", "11010519491231002X").json;
    // Born 31 December 1949: 2025 - 1949 = 76, less one because the birthday is still to come this
    // year.
    expect(r).toMatchObject({ type: "SUCCESS", data: { age: 75 } });
    expect(typeof r.data.pi).toBe("string");
    // The mask keeps the length: 6 asterisks, 8 birth digits and 4 asterisks make 18.
    expect(r.data.idNum).toHaveLength(18);
    expect(r.data.idNum).not.toBe("11010519491231002X");
    // The stored row must yield the same data as the form's reply, pi included; only the message
    // differs, being empty here.
    expect(result(c, userId)).toEqual({ type: "SUCCESS", msg: "", data: r.data });
  });

  // The name must have 2 to 30 characters and no digits. Each case spoils one field and leaves the
  // other sound, so the refusal can be traced to it.
  it.each([
    ["an ID number with a wrong check character", "张三", "110105194912310021"],
    ["a date that does not exist", "张三", "110105194902300021"],
    ["a one-character name", "张", "11010519491231002X"],
    ["a name with digits", "张3", "11010519491231002X"],
  ])("refuses %s with a text and records nothing", (_what, name, idNum) => {
    const { c } = setup();
    const userId = newAccount(c);
    const r = validate(c, userId, name, idNum).json;
    expect(r.type).toBe("FAILURE");
    expect(r.msg.length).toBeGreaterThan(0);
    // A failing result query shows that no identity row was written for the account.
    expect(result(c, userId).type).toBe("FAILURE");
  });

  it("refuses an unknown account and a request without the ID number", () => {
    const { c } = setup();
    expect(validate(c, "nobody", "张三", "11010519491231002X").json.msg).toBe("账号不存在");
    const userId = newAccount(c);
    expect(validate(c, userId, "张三", "").json.type).toBe("FAILURE");
  });

  // The refusal setting is read before the name and the number are checked, which is why even a
  // sound form gets its text; null removes it.
  it("a development refusal overrides a sound form until cleared", () => {
    const { s, c } = setup();
    const userId = newAccount(c);
    s.dev.refuseRealNameForm("认证服务繁忙");
    expect(validate(c, userId, "张三", "11010519491231002X").json).toMatchObject({
      type: "FAILURE",
      msg: "认证服务繁忙",
    });
    s.dev.refuseRealNameForm(null);
    expect(validate(c, userId, "张三", "11010519491231002X").json.type).toBe("SUCCESS");
  });

  // Nothing is scanned: realNameScanDone plays the part of the phone, and clearRealName takes the
  // account back to unverified.
  it("by QR: the poll answers SUCCESS once the scan is marked done, with the age asked for", () => {
    const { s, c } = setup();
    const userId = newAccount(c);
    expect(result(c, userId, 2).type).toBe("FAILURE");
    s.dev.realNameScanDone(userId, { age: 12 });
    expect(result(c, userId, 2)).toMatchObject({ type: "SUCCESS", data: { age: 12 } });
    s.dev.clearRealName(userId);
    expect(result(c, userId, 2).type).toBe("FAILURE");
  });

  // The birth date is stored, not the age, so moving the clock one day to the birthday on 8 March
  // changes the answer without a new verification.
  it("counts the age on the server clock", () => {
    const { s, c } = setup();
    const userId = newAccount(c);
    s.dev.realNameScanDone(userId, { idNum: makeIdNum({ year: 2007, month: 3, day: 8 }) });
    expect(result(c, userId).data.age).toBe(17);
    s.dev.advanceClock(86400 * 1000);
    expect(result(c, userId).data.age).toBe(18);
  });

  it("records the event upload", () => {
    const { s, c } = setup();
    const r = c.get(
      `${RN}userEventUpload?&${query({ no: 1, si: 12345678, bt: 1, ct: 0, di: "10:20", pi: "pi1" })}`,
    );
    expect(r.json.type).toBe("SUCCESS");
    // Without si and bt the upload is refused.
    expect(c.get(`${RN}userEventUpload?&no=1`).json.type).toBe("FAILURE");
    // Both calls are counted, so the request log holds refused requests too.
    expect(s.requests).toHaveLength(2);
  });
});

describe("minors' rules", () => {
  // Gives the bare rules object on success, but an object with type FAILURE when the number is
  // refused.
  const rules = (c: ReturnType<typeof setup>["c"], idNum: string) =>
    c.get(`${RN}getRuleByIdNum?&channelName=PELMORA&gameName=ZOVR&idNum=${idNum}`).json;

  it("an adult gets no window limit and no spending limits", () => {
    const { c } = setup();
    expect(rules(c, "11010519491231002X")).toEqual({
      canUseTimeList: ["00:00:00~23:59:59"],
      payMonthLimit: -1,
      paySumLimit: -1,
      payTimeLimit: -1,
    });
  });

  // On 7 March 2025 these birth years give ages 6, 11 and 17, one for each spending band. The
  // title's placeholders take the year, the single limit and the monthly limit in that order.
  it.each([
    [2019, 0, 0],
    [2014, 50, 200],
    [2008, 100, 400],
  ])(
    "a minor born in %i on a Friday: the evening hour, single %i and monthly %i yuan",
    (year, single, month) => {
      const { c } = setup();
      const r = rules(c, makeIdNum({ year, month: 1, day: 1 }));
      expect(r).toEqual({
        canUseTimeList: ["20:00:00~20:59:59"],
        payTimeLimit: single,
        payMonthLimit: month,
        paySumLimit: -1,
      });
    },
  );

  it("a minor has no window on a school day, and the masked number handed out works as well", () => {
    const { c, setNow } = setup();
    // Two days before Friday is a Wednesday, which is no play day.
    setNow(FRIDAY_NOON - 2 * 86400 * 1000);
    expect(rules(c, "******20140101****").canUseTimeList).toEqual([]);
  });

  // The override is returned as it was set, without looking at the day or the age band. The setter
  // checks the window format itself, so a malformed entry throws there and never reaches a reply.
  it("a development rule set replaces the computed rules for every minor", () => {
    const { s, c } = setup();
    const fixed = {
      canUseTimeList: ["08:00:00~09:00:00"],
      payMonthLimit: 10,
      paySumLimit: 20,
      payTimeLimit: 5,
    };
    s.dev.setMinorRules(fixed);
    expect(rules(c, makeIdNum({ year: 2014, month: 1, day: 1 }))).toEqual(fixed);
    expect(() => s.dev.setMinorRules({ ...fixed, canUseTimeList: ["8点"] })).toThrow();
  });

  it("refuses a number without a date", () => {
    const { c } = setup();
    // "abc" is not 18 characters long, so no birth date is looked for.
    expect(rules(c, "abc").type).toBe("FAILURE");
  });
});

describe("QR pictures", () => {
  // Reads the fixed layout by offset: 8 signature bytes, then the IHDR chunk with its width at 16
  // and height at 20. That chunk takes 12 + 13 bytes and ends at 33, where the IDAT length must
  // follow; its type is at 37 and its data at 41. Another chunk in between, or a second IDAT,
  // would break this reader.
  function pngSize(bytes: Uint8Array): { width: number; height: number; pixels: number } {
    const b = Buffer.from(bytes);
    expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const width = b.readUInt32BE(16);
    const height = b.readUInt32BE(20);
    const idatLen = b.readUInt32BE(33);
    expect(b.toString("ascii", 37, 41)).toBe("IDAT");
    const raw = inflateSync(b.subarray(41, 41 + idatLen));
    return { width, height, pixels: raw.length };
  }

  // The two query shapes differ in what varies the picture: zovrauth uses channelName, zovr uses
  // t.
  it.each([["gameName=zovrauth&userId={u}&channelName=PELMORA"], ["gameName=zovr&userId={u}&t=1234567890"]])(
    "%s answers a decodable PNG",
    (q) => {
      const { c } = setup();
      const userId = newAccount(c);
      const r = c.get(`${RN}getWechatQrCode?${q.replace("{u}", userId)}`);
      expect(r.status).toBe(200);
      expect(r.headers["Content-Type"]).toBe("image/png");
      const { width, height, pixels } = pngSize(r.raw as Uint8Array);
      expect(width).toBe(height);
      // The inflated data has one filter byte per row besides one byte per pixel, hence width + 1.
      expect(pixels).toBe((width + 1) * height);
    },
  );

  it("answers 404 for an unknown account, so the picture fails to load", () => {
    const { c } = setup();
    expect(c.get(`${RN}getWechatQrCode?gameName=zovr&userId=nobody&t=1`).status).toBe(404);
  });
});
