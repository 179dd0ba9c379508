/**
 * The server keeps one purchase counter per goods id, whichever store sold the good: two goods of the
 * seeds that shared an id would read each other's purchases (a gold package bought making the realm
 * shop's tile read "1/5"). Every counted id of every seed is one good's.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Row = Record<string, unknown>;
const seed = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../services/seed/area/${name}.json`, import.meta.url), "utf8"));
const obj = (v: unknown): Row => (v && typeof v === "object" ? (v as Row) : {});
const rows = (v: unknown): Row[] => (Array.isArray(v) ? v.map(obj) : []);

/** Each counted id with the goods it names, by where it is sold. */
function countedIds(): Map<number, string[]> {
  const out = new Map<number, string[]>();
  const add = (where: string, id: unknown) => {
    if (id === undefined || id === null || id === "") return;
    const n = Number(id);
    out.set(n, [...(out.get(n) ?? []), where]);
  };
  for (const [key, entry] of Object.entries(obj(seed("getAllLimitBuyData")))) for (const r of rows(obj(entry).data)) add("offer " + key, r.id);
  for (const r of rows(seed("getTenRecruitData"))) add("ten-draw pack", r.globleToolId);
  const realm = obj(seed("getMySteryInfo"));
  for (const r of rows(realm.stores)) add("realm shop", r.id);
  for (const r of rows(realm.steryGiftbag)) add("realm bag", r.id);
  for (const [key, store] of Object.entries(obj(seed("getNewStoreList")))) for (const r of rows(obj(store).gameItemList)) add("store " + key, r.id);
  for (const r of rows(seed("goldStore"))) add("gold store", r.globleToolId);
  for (const r of rows(seed("sixRockStore"))) add("stone store", r.globleToolId);
  for (const [key, tiers] of Object.entries(obj(seed("getFiveFundData")))) for (const t of rows(tiers)) add("fund " + key, obj(t[key + "Info"]).globleToolId);
  for (const r of rows(seed("getVipData"))) add("VIP gift", r.id);
  for (const r of rows(seed("getStarLevelPrizeData"))) add("time-limited gift", r.flag);
  for (const r of rows(seed("getChargePointList"))) add("charge point", r.id);
  return out;
}

describe("purchase counters", () => {
  it("count each id for one good only, across every store of the seeds", () => {
    const ids = countedIds();
    expect(ids.size).toBeGreaterThan(100);
    const shared = [...ids].filter(([, where]) => where.length > 1).map(([id, where]) => `${id}: ${where.join(", ")}`);
    expect(shared).toEqual([]);
  });
});
