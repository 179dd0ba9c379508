/*
 * Checks the character quota of MemoryStorage, and that LocalStorage passes strings through and
 * loses them on an engine reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStorage, MemoryStorage, resetEngine } from "./index";

beforeEach(() => resetEngine());

describe("MemoryStorage", () => {
  it("throws past its quota and keeps what it held", () => {
    const s = new MemoryStorage();
    s.quota = 10;
    // Keys count too: 2 + 8 characters fill the quota of 10 exactly, which is still allowed.
    s.setItem("ab", "12345678");
    expect(() => s.setItem("c", "1")).toThrow("QuotaExceededError");
    expect(s.getItem("c")).toBeNull();
    // Replacing a value counts only the new one.
    expect(() => s.setItem("ab", "87654321")).not.toThrow();
    // 2 + 9 makes 11, and the throw comes before the map is written, so the old value survives.
    expect(() => s.setItem("ab", "123456789")).toThrow();
    expect(s.getItem("ab")).toBe("87654321");
    s.removeItem("ab");
    s.setItem("c", "1");
    expect(s.keys()).toEqual(["c"]);
  });

  it("stores strings, and LocalStorage starts empty after a reset", () => {
    LocalStorage.setItem("k", "值");
    expect(LocalStorage.getItem("k")).toBe("值");
    expect(LocalStorage.getItem("missing")).toBeNull();
    resetEngine();
    expect(LocalStorage.getItem("k")).toBeNull();
  });
});
