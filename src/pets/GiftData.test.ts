/*
 * Checks how the shared `GiftData` object fills its tables from a draw mapping, with the data
 * service replaced by a spy. The spy answers inside the call, so a whole build has ended when
 * `getGiftData` returns and can be checked on the next line. One case follows a full build, the
 * others a build that breaks at kind "1".
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataService } from "../game/net/DataService";
import type { DrawMappingRow } from "../game/net/wire";
import { GiftData } from "./GiftData";

const ok = (data: unknown[]) => ({ type: "SUCCESS", msg: "", data });
const row = (fields: Partial<DrawMappingRow>) =>
  ({ mpId: 50001, percentage: 1, pool: 1, ...fields }) as DrawMappingRow;

/** The versioned cache answering the draw mapping with these records by type. */
function serve(map: Record<string, unknown>): void {
  vi.spyOn(DataService, "getData").mockImplementation(((_name: string, cb: (r: unknown) => void) =>
    cb({ type: "SUCCESS", msg: "", data: map })) as never);
}

// `GiftData` keeps the fetched map and the built tables, so without the reset a later test would
// be answered from them instead of from its own `serve`.
afterEach(() => {
  vi.restoreAllMocks();
  GiftData.reset();
});

describe("the draw tables' build", () => {
  it("builds all four kinds and calls back once they are in", () => {
    serve({
      "0": ok([row({ quality: "S", mpId: 50010 }), row({ quality: "A", mpId: 50020, pool: 0 })]),
      "1": ok([row({ mpId: 50002 })]),
      "2": ok([row({ pos: 1 } as never)]),
      "3": ok([row({ groupobj: 1, mpId: 50030 } as never)]),
    });
    const done = vi.fn();
    GiftData.getGiftData(done);
    expect(done).toHaveBeenCalledOnce();
    expect(GiftData.loadOk).toBe(true);
    // The A row has pool 0 and is still listed: the wish list asks for a percentage above 0, not
    // for the pool.
    expect(GiftData.giftData?.wishList).toEqual({ sCard: [50010], aCard: [50020] });
    expect(GiftData.giftData?.group1000List[1]).toEqual([50030]);
  });

  it.each([
    ["the normal kind failed", { "1": { type: "FAILURE", msg: "", data: null } }],
    ["the normal kind missing", { "1": undefined }],
    ["the normal kind false", { "1": false }],
  ])("%s: no half-built tables stay, nothing reads as ready and no callback runs", (_what, broken) => {
    // Kinds "3" and "2" are built before "1" breaks, so partly filled tables exist that must be
    // dropped.
    serve({ "0": ok([row({})]), "2": ok([]), "3": ok([row({ groupobj: 0 } as never)]), ...broken });
    const done = vi.fn();
    GiftData.getGiftData(done);
    expect(done).not.toHaveBeenCalled();
    expect([GiftData.giftData, GiftData.loadOk]).toEqual([null, false]);
    expect(GiftData.getGiftDataKey("group")).toBeNull();
  });
});
