/*
 * Checks that RequestLog gives up its oldest entries at either limit while the newest one stays.
 */
import { describe, expect, it } from "vitest";
import { RequestLog } from "./requestLog";

describe("RequestLog", () => {
  it("keeps the latest entries in order once full, by count and by characters", () => {
    const log = new RequestLog(100, 5, 1000);
    for (let i = 0; i < 23; i++) log.add("GET", `/api/x?n=${i}`, {}, "");
    expect(log.entries.map((e) => e.url)).toEqual([18, 19, 20, 21, 22].map((i) => `/api/x?n=${i}`));
    // A large entry pushes out as many old ones as its size needs, never itself.
    log.add("POST", "/api/y?", {}, "z".repeat(90));
    log.add("POST", "/api/big?", {}, "q".repeat(99));
    expect(log.heldChars).toBeLessThanOrEqual(1000);
    expect(log.entries.at(-1)?.url).toBe("/api/big?");
    const small = new RequestLog(5000, 5, 300);
    for (let i = 0; i < 4; i++) small.add("POST", "/api/a?", {}, "a".repeat(90));
    // This entry takes 4 + 7 + 2000 = 2011 characters, over the limit of 300, yet it stays because
    // dropping stops at one entry.
    small.add("POST", "/api/b?", {}, "b".repeat(2000));
    expect(small.entries.map((e) => e.url)).toEqual(["/api/b?"]);
    // With a second entry present the oversized one can go, leaving 3 + 7 = 10 characters.
    small.add("GET", "/api/c?", {}, "");
    expect(small.entries.map((e) => e.url)).toEqual(["/api/c?"]);
    expect(small.heldChars).toBe("GET/api/c?".length);
  });

});
