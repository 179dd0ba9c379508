/*
 * Writes the same lines into two logs, one whole and one in pieces, and compares hash and kept
 * lines with keeping on and off. A second test makes sure that moving a line end or swapping
 * digits changes the hash.
 */
import { describe, expect, it } from "vitest";
import { FightLog } from "./FightLog";

describe("FightLog", () => {
  // numbers of every shape the fight writes: signs, zero, 32-bit limits, fractions, beyond 32 bits
  const numbers = [0, -0, 7, -5, 10, 99, 100, 1234567, 2147483647, -2147483648, 2147483648, 1.5, -0.25, 1e9, 1e21, Number.NaN];

  // The second line starts from the hash state the first one left, so a wrong state after the
  // first end would show here too.
  it.each(numbers)("writes %s piece by piece as the whole line", (n) => {
    for (const keep of [true, false]) {
      const whole = new FightLog(keep);
      const pieces = new FightLog(keep);
      whole.add("H m3 ATT_P " + n + " hp 0");
      whole.add("T 2 h0");
      pieces.text("H m3 ").text("ATT_P ").num(n).text(" hp ").num(0).end();
      pieces.text("T ").num(2).text(" ").text("h0").end();
      expect(pieces.hash).toBe(whole.hash);
      expect(pieces.lines).toEqual(whole.lines);
    }
  });

  it("tells lines apart by their ends and numbers by their digits", () => {
    const a = new FightLog(false);
    const b = new FightLog(false);
    a.text("ab").end();
    b.text("a").end();
    b.text("b").end();
    expect(a.hash).not.toBe(b.hash);
    const c = new FightLog(false);
    const d = new FightLog(false);
    c.num(12).end();
    d.num(21).end();
    expect(c.hash).not.toBe(d.hash);
  });
});
