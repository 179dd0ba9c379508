import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { DressMapping, type DressRow, type PercentKey } from "./DressMapping";
import type { DressValue } from "./PlayerData";
import { PlayerRecord } from "./PlayerRecord";
import { succeeded } from "../game/net/wire";

/** One owned dress: unlockType 0 bought alone or a default body, 1 part of a suit, 2 from an item. */
export interface OwnedDress {
  saddleCount: number;
  saddleId: number;
  unlockType: number;
}

/** What the figures draw: animation numbers of body, mount and ornament, and the follow pet's asset name. */
export interface FigureParts {
  bodyId: number;
  horseId: number;
  jewel: number;
  pet: string | number;
}

/** Worn dresses by category; -1 for an empty slot. */
export type WornDress = Record<string, number>;

export const DEFAULT_BODIES = [61107, 61108] as const;
const FIRST_SUIT = 64101;
const WORN_SLOTS = ["坐骑", "角色", "跟宠", "背饰"] as const;
const PERCENT_KEYS: PercentKey[] = ["PER_ATT_M", "PER_ATT_P", "PER_DEF_M", "PER_DEF_P"];

const BODY_ANIM = [6, 7, 2, 4, 3, 5, 0, 1];
const HORSE_ANIM = [4, 5, 0, 2, 1, 3];
const ORNAMENT_ANIM = [4, 5, 0, 2, 1, 3];
/** The follow pets' animation assets under "spine/rmb/pet/". */
export const FOLLOW_PET_SKINS = [
  "genchong1",
  "genchong2",
  "genchong3",
  "genchong4",
  "genchong5",
  "genchong6",
];

const lastDigit = (id: number | string): number => Math.abs(Number(id)) % 10;
const round3 = (v: number): number => Math.round(v * 1000) / 1000;

/** The four parts of a suit: mount, body, follow pet, back ornament of its set. */
export function suitPartsOf(suitId: number | string): number[] {
  const d = lastDigit(suitId);
  return [60100 + d, 61100 + d, 62100 + d, 63100 + d];
}

/**
 * The set bonus of a dress list: each dress's own bonus, plus the suit bonus of every set whose four parts
 * are all in the list. It counts what is owned, not what is worn; the opponents' bonus is built the same way.
 */
export function buildDressValue(list: ReadonlyArray<{ saddleId: number | string }>): DressValue {
  const value: DressValue = { PER_ATT_M: 0, PER_ATT_P: 0, PER_DEF_M: 0, PER_DEF_P: 0 };
  const sets = [0, 0, 0, 0, 0, 0, 0];
  const add = (key: unknown, v: unknown) => {
    if (!PERCENT_KEYS.includes(key as PercentKey)) return;
    const n = Number(v);
    if (Number.isFinite(n)) value[key as PercentKey] += n;
  };
  for (const entry of list) {
    const d = lastDigit(entry.saddleId);
    if (d >= 1 && d <= 6) sets[d] += 1;
    const row = DressMapping.getDressMap(entry.saddleId);
    if (row && row.perArr1 !== -1) add(row.perArr1, row.perArr1Value);
  }
  for (let d = 1; d <= 6; d++) {
    if (sets[d] !== 4) continue;
    const row = DressMapping.getDressMap(64100 + d);
    if (row && row.perArr2 !== -1) add(row.perArr2, row.perArr2Value);
  }
  for (const k of PERCENT_KEYS) value[k] = round3(value[k]);
  return value;
}

/** The start state of `DressData`, used when the module loads and by every reset. */
function startState() {
  return {
    loadOk: false,
    dressData: [] as OwnedDress[],
    /** The last built set bonus; the same object as `dressValue` of the player record. */
    valueAll: null as DressValue | null,
  };
}

/** The role's owned dresses, the set bonus they give every pet, and the worn dresses of the record. */
export const DressData = {
  ...startState(),

  reset(): void {
    Object.assign(DressData, startState());
  },

  /** Loads the owned dresses (after the dress table) and gives a role without them its default bodies. */
  getDressData(): void {
    HttpHelper.httpGet(
      GNet.getLoadDressUrl(),
      (reply) => {
        if (!succeeded(reply)) {
          log("getDressData fail!");
          return;
        }
        DressData.dressData = Array.isArray(reply.data) ? (reply.data as OwnedDress[]) : [];
        DressData.loadOk = true;
        DressData.buildValue();
        // Only the missing ones: a role that has one body must not get it twice.
        const missing = DEFAULT_BODIES.filter((id) => !DressData.getDress(id));
        if (missing.length > 0) {
          DressData.addDress(missing.map((saddleId) => ({ saddleCount: 1, saddleId, unlockType: 0 })));
        }
      },
      false,
    );
  },

  /** The owned entry of a dress; never one for a suit id, since suits are owned as their parts. */
  getDress(id: number | string): OwnedDress | undefined {
    if (Number(id) >= FIRST_SUIT) return undefined;
    return DressData.dressData.find((d) => Number(d.saddleId) === Number(id));
  },

  /** How many owned dresses belong to the suit's set; 4 when it is complete. */
  checkSuitExsit(suitId: number | string): number {
    if (Number(suitId) < FIRST_SUIT) return 0;
    const d = lastDigit(suitId);
    return DressData.dressData.filter((e) => lastDigit(e.saddleId) === d).length;
  },

  /**
   * New dresses: kept, the bonus rebuilt and saved, then sent. The "dress" save leaves first, so the server
   * has the new bonus before it has the dresses.
   */
  addDress(entries: OwnedDress[]): void {
    if (entries.length === 0) return;
    DressData.dressData.push(...entries);
    DressData.buildValue();
    const req = GNet.getAddDressUrl(encodeURIComponent(JSON.stringify(entries)));
    HttpHelper.httpPost(req, (reply) => log(succeeded(reply) ? "添加时装成功" : "添加时装失败"));
  },

  /** A dress prize: a suit adds its parts not yet owned, any other dress of the table itself unless owned. */
  addDressByEmail(id: number | string): void {
    const n = Number(id);
    const fresh: OwnedDress[] = [];
    if (n >= FIRST_SUIT) {
      for (const part of suitPartsOf(n)) {
        if (!DressData.getDress(part)) fresh.push({ saddleCount: 1, saddleId: part, unlockType: 1 });
      }
    } else {
      const row = DressMapping.getDressMap(n);
      if (!row) {
        log("时装配置不存在 " + n);
        return;
      }
      const saddleId = Number(row.saddleId);
      if (!DressData.getDress(saddleId)) fresh.push({ saddleCount: 1, saddleId, unlockType: 0 });
    }
    if (fresh.length > 0) DressData.addDress(fresh);
  },

  /** Rebuilds the set bonus from the owned dresses and saves the record's dress group. */
  buildValue(): void {
    const value = buildDressValue(DressData.dressData);
    DressData.valueAll = value;
    PlayerRecord.dressValue = value;
    PlayerRecord.updatePlayerData("dress");
  },

  /** Figure parts of the worn dresses; -1 where nothing is worn. */
  transSuitToShow(worn: WornDress | null | undefined): FigureParts {
    const part = (id: unknown, first: number, table: readonly (number | string)[]): number | string => {
      const i = Number(id) - first;
      return Number.isInteger(i) && i >= 0 && i < table.length ? table[i] : -1;
    };
    return {
      bodyId: part(worn?.["角色"], 61101, BODY_ANIM) as number,
      horseId: part(worn?.["坐骑"], 60101, HORSE_ANIM) as number,
      jewel: part(worn?.["背饰"], 63101, ORNAMENT_ANIM) as number,
      pet: part(worn?.["跟宠"], 62101, FOLLOW_PET_SKINS),
    };
  },

  // ---- worn dresses (the record's `dress`) -----------------------------------------------------------

  /** Wears a dress, or a suit's four parts; ownership is the caller's check. Saves "dress". */
  putDressOn(row: DressRow | null | undefined): void {
    if (!row) return;
    const worn = DressData.wornRecord();
    if (row.category === "套装") {
      const parts = suitPartsOf(row.saddleId);
      WORN_SLOTS.forEach((slot, i) => {
        worn[slot] = parts[i];
      });
    } else if ((WORN_SLOTS as readonly string[]).includes(row.category)) {
      worn[row.category] = Number(row.saddleId);
    } else {
      log("时装类型有误", row.category);
      return;
    }
    PlayerRecord.updatePlayerData("dress");
  },

  /** Takes a dress off; a body cannot be taken off (false). Saves "dress". */
  putDressOff(row: DressRow | null | undefined): boolean {
    if (!row || row.category === "角色" || !(WORN_SLOTS as readonly string[]).includes(row.category))
      return false;
    DressData.wornRecord()[row.category] = -1;
    PlayerRecord.updatePlayerData("dress");
    return true;
  },

  checkDressOn(row: DressRow | null | undefined): boolean {
    if (!row || row.category === "套装") return false;
    return Number(PlayerRecord.dress?.[row.category]) === Number(row.saddleId);
  },

  /** The suit id when all four worn dresses are of one set, else -1. */
  checkRmbSuit(): number {
    const worn = PlayerRecord.dress;
    if (!worn) return -1;
    const ids = WORN_SLOTS.map((slot) => Number(worn[slot]));
    if (ids.some((id) => !Number.isFinite(id) || id === -1)) return -1;
    const d = lastDigit(ids[0]);
    if (d < 1 || d > 6 || ids.some((id) => lastDigit(id) !== d)) return -1;
    return 64100 + d;
  },

  /** @internal the record's worn dresses, made when the record has none yet. */
  wornRecord(): WornDress {
    if (!PlayerRecord.dress) PlayerRecord.dress = { 坐骑: -1, 角色: DEFAULT_BODIES[0], 跟宠: -1, 背饰: -1 };
    return PlayerRecord.dress;
  },
};

registerReset("DressData", DressData.reset, { target: DressData, fresh: startState });

export default DressData;
