import type { Services } from "../../services/handler";
import { BuyNumData } from "../../src/data/BuyNumData";
import { ShopData } from "../../src/shop/ShopData";
import { FruitData } from "../../src/data/FruitData";
import { Money } from "../../src/data/Money";
import { BAG_KEYS, MyBag } from "../../src/data/MyBag";
import { PLAYER_FIELDS, PlayerData } from "../../src/data/PlayerData";
import { RmbProp } from "../../src/data/RmbProp";
import { SixRockData } from "../../src/data/SixRockData";
import { SpriteBag } from "../../src/data/SpriteBag";
import { GNet, type PostRequest } from "../../src/game/net/GNet";
import type { LooseJson } from "./servicesSupport";

/**
 * The loaded role's records as the stand-in holds them and as the client holds them, in one comparable
 * shape: bag stacks by kind, the stored currency slots, the pets, the player record and the privileges
 * record. Read with the game's own request builders, straight from the handler (no faults, no sender).
 */
export interface RoleState {
  bag: Record<string, Array<[number, number]>>;
  money: number[];
  pets: unknown[];
  player: Record<string, unknown>;
  privileges: Record<string, unknown>;
  /** Purchase counters of limited goods, id and count. */
  counts: Array<[number, number]>;
  /** The berry bag, by berry id. */
  fruits: unknown[];
  /** The six spirit stones: level and essence spent. */
  stones: unknown[];
  /** The item store's refresh entries the game holds, by store key. */
  stores: Record<string, unknown>;
}

/** The refresh entries of the stores whose entries the game holds (none before the store was opened). */
function storeView(entries: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(ShopData.shopNumAndTime ?? {}).sort()) {
    const e = (entries?.[k] ?? null) as { refreshPoint?: unknown; refreshNum?: unknown } | null;
    out[k] = e ? [Number(e.refreshPoint), Number(e.refreshNum)] : null;
  }
  return out;
}

/** The player record's fields but the running play time, which goes up every frame and is saved now and then. */
const COMPARED_FIELDS = PLAYER_FIELDS.filter((f) => f !== "onlineTime");

/** Stored balances: gold to diamonds and holy-spirit points (the charge sums are the server's own). */
const STORED_SLOTS = [0, 1, 2, 3, 4, 5, 16];

const sortStacks = (list: unknown[]): Array<[number, number]> =>
  (list as Array<{ gameMpId: unknown; gameMpCount: unknown }>)
    .map((s): [number, number] => [Number(s.gameMpId), Number(s.gameMpCount)])
    .filter(([, n]) => n > 0)
    .sort((a, b) => a[0] - b[0]);

const petView = (pets: unknown[]): unknown[] =>
  (pets as Array<Record<string, unknown>>)
    .map((p) => {
      const { postType: _p, ...rest } = p;
      return normal(JSON.parse(JSON.stringify(rest))) as Record<string, unknown>;
    })
    .sort((a, b) => Number(a.cardId) - Number(b.cardId));

/** Numbers as numbers, sub-records parsed: the server keeps some values as text. */
function normal(v: unknown): unknown {
  if (typeof v === "string") {
    const t = v.trim();
    if ((t.startsWith("{") || t.startsWith("[")) && t.length > 1) {
      try {
        return normal(JSON.parse(t));
      } catch {
        return v;
      }
    }
    if (t !== "" && Number.isFinite(Number(t))) return Number(t);
    return v;
  }
  if (Array.isArray(v)) return v.map(normal);
  if (v && typeof v === "object") {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v).sort()) out[k] = normal((v as Record<string, unknown>)[k]);
    return out;
  }
  return v;
}

/** The dispatch list is sorted in place for showing; its order is no part of the record. */
function unordered(player: Record<string, unknown>): Record<string, unknown> {
  const all = player.sendTaskAll as { sendList?: Array<{ tid?: unknown }> } | undefined;
  if (all && Array.isArray(all.sendList)) all.sendList = [...all.sendList].sort((a, b) => Number(a.tid) - Number(b.tid));
  return player;
}

const fruitView = (list: unknown[]): unknown[] =>
  (list as Array<Record<string, unknown>>).map((f) => normal(f)).sort((a, b) => Number((a as { fruitId: unknown }).fruitId) - Number((b as { fruitId: unknown }).fruitId));

const countView = (list: unknown[]): Array<[number, number]> =>
  (list as Array<{ id: unknown; buyNum: unknown }>)
    .map((e): [number, number] => [Number(e.id), Number(e.buyNum)])
    .filter(([, n]) => n > 0)
    .sort((a, b) => a[0] - b[0]);

const stoneView = (list: unknown[]): unknown[] =>
  (list as Array<{ slevel: unknown; sconsume: unknown }>).map((e) => [Number(e.slevel) || 0, Number(e.sconsume) || 0]);

export function clientState(): RoleState {
  const bag: Record<string, Array<[number, number]>> = {};
  for (const k of BAG_KEYS) bag[k] = sortStacks(MyBag.bagJson?.[k] ?? []);
  const player: Record<string, unknown> = {};
  const src = PlayerData as unknown as Record<string, unknown>;
  for (const f of COMPARED_FIELDS) player[f] = normal(src[f]);
  return {
    bag,
    money: STORED_SLOTS.map((i) => Math.floor(Number(Money.gameMoney[i]) || 0)),
    pets: petView(SpriteBag.spriteData ?? []),
    player: unordered(player),
    privileges: normal(RmbProp.rmbPropData ?? {}) as Record<string, unknown>,
    counts: countView(BuyNumData.buyNumData),
    fruits: fruitView(FruitData.fruitData ?? []),
    stones: stoneView(SixRockData.rockData ?? []),
    stores: storeView(ShopData.shopNumAndTime),
  };
}

export function standInState(services: Services): RoleState {
  const headers = { sign: GNet.sign, roleAccount: GNet.roleId, "Content-Type": "application/x-www-form-urlencoded" };
  const call = (method: string, url: string, body = ""): LooseJson => {
    const r = services.handle({ method, url, headers, body });
    return JSON.parse(String(r.body)).data;
  };
  const post = (req: PostRequest): LooseJson => call("POST", req.url, req.data);
  const bagData = post(GNet.getBagListUrl()) ?? {};
  const bag: Record<string, Array<[number, number]>> = {};
  for (const k of BAG_KEYS) bag[k] = sortStacks(bagData[k] ?? []);
  const money = call("GET", GNet.getLoadMoney())?.curreny ?? [];
  // The role list signs the role in again; the game goes on with the new sign, as after a sign-in.
  const roles = call("GET", GNet.getLoadPlayerInfoUrl());
  if (roles?.sign) GNet.sign = roles.sign;
  const info = (roles?.playerInfo ?? {}) as Record<string, unknown>;
  const player: Record<string, unknown> = {};
  for (const f of COMPARED_FIELDS) player[f] = normal(info[f]);
  const privileges = call("GET", GNet.getRmbPropDetailUrl()) ?? {};
  return {
    bag,
    money: STORED_SLOTS.map((i) => Math.floor(Number(money[i]) || 0)),
    pets: petView(call("GET", GNet.getLoadSpriteBagUrl())?.spritesInfo ?? []),
    player: unordered(player),
    privileges: normal(privileges) as Record<string, unknown>,
    counts: countView(call("GET", GNet.getGameToolsByNum()) ?? []),
    fruits: fruitView(call("GET", GNet.getFruitUrl())?.fruitList ?? []),
    stones: stoneView(call("GET", GNet.getRockUrl()) ?? []),
    stores: storeView(ShopData.shopNumAndTime ? call("GET", GNet.getRefreshStoreInfo()) : null),
  };
}

/** The paths where two states differ, with both values ("" when they are equal). */
export function diffState(a: unknown, b: unknown, path = ""): string[] {
  if (JSON.stringify(a) === JSON.stringify(b)) return [];
  const bothObjects = a && b && typeof a === "object" && typeof b === "object";
  if (!bothObjects || Array.isArray(a) !== Array.isArray(b)) {
    return [`${path || "."}: ${JSON.stringify(a)?.slice(0, 200)} ≠ ${JSON.stringify(b)?.slice(0, 200)}`];
  }
  const keys = new Set([...Object.keys(a as object), ...Object.keys(b as object)]);
  const out: string[] = [];
  for (const k of keys)
    out.push(...diffState((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}.${k}`));
  return out;
}
