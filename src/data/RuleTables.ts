import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GConst } from "../game/core/GConst";
import { type CsvField, type CsvRows, cellInt, cellReal, QMBTool } from "../game/net/QMBTool";
import { SpriteData } from "./SpriteData";
import type { PropEntry } from "./MyBag";
import type { SpriteUpValue } from "./SpriteGrow";

// ---- cell readers ------------------------------------------------------------------------------------

const cellText = (cell: CsvField): string => (cell === undefined ? "" : cell);
const isBlank = (cell: CsvField): boolean => cellText(cell).trim() === "";

/** Data rows of a table: header rows dropped, and blank lines (a row without an id) skipped. */
function dataRows(rows: CsvRows, headers: number): CsvField[][] {
  return rows.slice(headers).filter((r) => r.length > 0 && !isBlank(r[0]));
}

// ---- records -------------------------------------------------------------------------------------------

/** One equipment piece of "csv/equipMapping". */
export interface EquipMapRecord {
  eqId: string;
  name: string;
  star: number;
  maxhp: number;
  attP: number;
  attM: number;
  pos: number;
  /** -1 when the piece belongs to no set. */
  suitId: number;
  /** The next tier's piece; null for the top tier, which composes no further. */
  nextId: number | null;
  /** Gold for one piece of the next tier; null for the top tier. */
  goldCost: number | null;
  /** Pieces of this tier for one of the next; null for the top tier (never 0). */
  composeNnum: number | null;
  selfId: number;
  quality: number;
  power: number;
}

/** A slate of "csv/stone_mapping". */
export interface StoneMapRecord {
  eqId: number;
  name: string;
  baseHP: number;
  baseAtt_P: number;
  baseDef_P: number;
  perHP0: number;
  perAtt_P0: number;
  perDef_P0: number;
  perHP1: number;
  perAtt_P1: number;
  perDef_P1: number;
  perHP2: number;
  perAtt_P2: number;
  perDef_P2: number;
  level6add: number;
  level12add: number;
  level18add: number;
  quality: number;
}

/** A berry kind of "csv/fruit_mapping", with the gain of one cultivation step per stat. */
export interface FruitMapRecord {
  eqId: number;
  name: string;
  baseHP: number;
  baseAtt_P: number;
  baseAtt_M: number;
  baseDEF_P: number;
  baseDEF_M: number;
  maxHp: number;
  maxAtt_P: number;
  maxAtt_M: number;
  maxDEF_P: number;
  maxDEF_M: number;
  maxLevel: number;
  resolve: number;
  dis: string;
  per_HP: number;
  perAtt_P: number;
  perAtt_M: number;
  perDef_P: number;
  perDef_M: number;
}

/** An exclusive jewel of "csv/exclusivejewelry_mapping". */
export interface JewelMapRecord {
  jewelId: number;
  name: string;
  baseHP: number;
  baseAtt_P: number;
  baseDef_P: number;
  /** Band 0 gains: HP, physical attack, crit rate. */
  per0: [number, number, number];
  /** Band 1 gains: HP, special attack, crit resistance. */
  per1: [number, number, number];
  /** Band 2 gains: HP, armour ignore, block. */
  per2: [number, number, number];
  level10add: number;
  level20add: number;
  level30add: number;
  quality: number;
  unlockLv: number;
  unlockProp0: PropEntry;
  unlockProp1: PropEntry;
  addCount0: number;
  addCount1: number;
}

/** A dispatch task of "csv/sendTask". */
export interface SendTaskMapRecord {
  name: string;
  quality: number;
  tid: number;
  costpoint: number;
  mpname: string;
  mpcount: number;
  mpid: number;
  time: number;
  poscount: number;
  spstar: number;
  g1: number;
  g2: number;
  g3: number;
  quickcost: number;
  percentage: number;
}

export interface RoleLevelRecord {
  level: number;
  exp: number;
}

const EQUIP_MISMATCH = "----装备数据有误，未匹配文字类型，请检查---";

// ---- row builders ------------------------------------------------------------------------------------

function equipRecord(r: CsvField[]): EquipMapRecord {
  // The top tier leaves its compose cells empty: it composes no further.
  const composes = !isBlank(r[9]);
  const rec: EquipMapRecord = {
    eqId: cellText(r[0]),
    name: cellText(r[1]),
    star: cellInt(r[2]),
    maxhp: cellInt(r[3]),
    attP: cellInt(r[4]),
    attM: cellInt(r[5]),
    pos: cellInt(r[6]),
    suitId: isBlank(r[7]) ? -1 : cellInt(r[7]),
    nextId: composes ? cellInt(r[9]) : null,
    goldCost: composes ? cellInt(r[10]) : null,
    composeNnum: composes && cellInt(r[11]) > 0 ? cellInt(r[11]) : null,
    selfId: cellInt(r[13]),
    quality: cellInt(r[14]),
    power: 0,
  };
  rec.power = RuleTables.rebuildPower(rec);
  return rec;
}

function stoneRecord(r: CsvField[]): StoneMapRecord {
  return {
    eqId: cellInt(r[0]),
    name: cellText(r[1]),
    baseHP: cellInt(r[2]),
    baseAtt_P: cellInt(r[3]),
    baseDef_P: cellInt(r[4]),
    perHP0: cellInt(r[5]),
    perAtt_P0: cellInt(r[6]),
    perDef_P0: cellInt(r[7]),
    perHP1: cellInt(r[8]),
    perAtt_P1: cellInt(r[9]),
    perDef_P1: cellInt(r[10]),
    perHP2: cellInt(r[11]),
    perAtt_P2: cellInt(r[12]),
    perDef_P2: cellInt(r[13]),
    level6add: cellReal(r[14]),
    level12add: cellReal(r[15]),
    level18add: cellReal(r[16]),
    quality: cellInt(r[17]),
  };
}

function fruitRecord(r: CsvField[]): FruitMapRecord {
  const rec: FruitMapRecord = {
    eqId: cellInt(r[0]),
    name: cellText(r[1]),
    baseHP: cellInt(r[2]),
    baseAtt_P: cellInt(r[3]),
    baseAtt_M: cellInt(r[4]),
    baseDEF_P: cellInt(r[5]),
    baseDEF_M: cellInt(r[6]),
    maxHp: cellInt(r[7]),
    maxAtt_P: cellInt(r[8]),
    maxAtt_M: cellInt(r[9]),
    maxDEF_P: cellInt(r[10]),
    maxDEF_M: cellInt(r[11]),
    maxLevel: cellInt(r[12]),
    resolve: cellInt(r[14]),
    dis: cellText(r[17]),
    per_HP: 0,
    perAtt_P: 0,
    perAtt_M: 0,
    perDef_P: 0,
    perDef_M: 0,
  };
  if (rec.maxLevel !== 0) {
    const steps = rec.maxLevel / 5;
    rec.per_HP = Math.floor(rec.maxHp / steps);
    rec.perAtt_P = Math.floor(rec.maxAtt_P / steps);
    rec.perAtt_M = Math.floor(rec.maxAtt_M / steps);
    rec.perDef_P = Math.floor(rec.maxDEF_P / steps);
    rec.perDef_M = Math.floor(rec.maxDEF_M / steps);
  }
  return rec;
}

function jewelRecord(r: CsvField[]): JewelMapRecord {
  return {
    jewelId: cellInt(r[0]),
    name: cellText(r[1]),
    baseHP: cellInt(r[2]),
    baseAtt_P: cellInt(r[3]),
    baseDef_P: cellInt(r[4]),
    per0: [cellInt(r[5]), cellInt(r[6]), cellReal(r[7])],
    per1: [cellInt(r[8]), cellInt(r[9]), cellReal(r[10])],
    per2: [cellInt(r[11]), cellReal(r[12]), cellReal(r[13])],
    level10add: cellReal(r[14]),
    level20add: cellReal(r[15]),
    level30add: cellReal(r[16]),
    quality: cellInt(r[17]),
    unlockLv: cellInt(r[18]),
    unlockProp0: { gameMpId: cellInt(r[19]), gameMpCount: cellInt(r[20]) },
    unlockProp1: { gameMpId: cellInt(r[21]), gameMpCount: cellInt(r[22]) },
    addCount0: cellInt(r[23]),
    addCount1: cellInt(r[24]),
  };
}

function sendTaskRecord(r: CsvField[]): SendTaskMapRecord {
  const name = cellText(r[0]);
  return {
    name,
    quality: RuleTables.transQuality(name),
    tid: cellInt(r[1]),
    costpoint: cellInt(r[2]),
    mpname: cellText(r[4]),
    mpcount: cellInt(r[5]),
    mpid: cellInt(r[6]),
    time: cellInt(r[7]),
    poscount: cellInt(r[8]),
    spstar: cellInt(r[9]),
    g1: SpriteData.transGroup(cellText(r[10])),
    g2: SpriteData.transGroup(cellText(r[11])),
    g3: SpriteData.transGroup(cellText(r[12])),
    quickcost: cellInt(r[13]),
    percentage: cellInt(r[14]),
  };
}

const looseEq = (a: unknown, b: unknown): boolean => String(a) === String(b);

function startTables() {
  return {
    equipData: [] as EquipMapRecord[],
    equipIdList: [[], [], [], []] as string[][],
    equipIdStrList: [] as number[][],
    stoneData: [] as StoneMapRecord[],
    fruitMap: [] as FruitMapRecord[],
    jewelMap: [] as JewelMapRecord[],
    sendTaskMap: [] as SendTaskMapRecord[],
    sendTaskPool: [] as number[],
    roleLevelExp: [] as RoleLevelRecord[],
    userNamePoolA: [] as string[],
    userNamePoolB: [] as string[],
    userNamePoolC: [] as string[],
    userNamePoolD: [] as string[],

    /** The pets' cost curves, built from the world parameters. */
    spriteUpValue: null as SpriteUpValue | null,
  };
}

/** The fields of the tables that `TransData` gives under its own name. */
export const TABLE_FIELDS = ["equipData", "equipIdList", "equipIdStrList", "stoneData", "fruitMap", "jewelMap", "sendTaskMap", "sendTaskPool", "roleLevelExp", "userNamePoolA", "userNamePoolB", "userNamePoolC", "userNamePoolD", "spriteUpValue"] as const;

/**
 * The static rule tables read from "csv/" (gear, slates, berries, jewels, dispatch tasks, role levels,
 * nicknames) and the pets' cost curves: what the gear, the bag and the pets' growth look up. `TransData`
 * gives all of it under its own names.
 */
export const RuleTables = {
  ...startTables(),

  reset(): void {
    Object.assign(RuleTables, startTables());
  },


  loadEquipData(): void {
    QMBTool.CSVToArray("csv/equipMapping", (rows) => {
      const data: EquipMapRecord[] = [];
      const idLists: string[][] = [[], [], [], []];
      const runs: number[][] = [];
      let run: number[] = [];
      dataRows(rows, 2).forEach((r, k) => {
        const rec = equipRecord(r);
        data.push(rec);
        // by row position, not by the slot cell
        idLists[k % 4].push(rec.eqId);
        run.push(rec.selfId);
        if (run.length === 4) {
          runs.push(run);
          run = [];
        }
      });
      if (runs.length !== GConst.EQUIP_STR.length) log(EQUIP_MISMATCH);
      for (const list of idLists) list.reverse();
      RuleTables.equipData = data;
      RuleTables.equipIdList = idLists;
      RuleTables.equipIdStrList = runs;
    });
  },

  loadStoneData(): void {
    QMBTool.CSVToArray("csv/stone_mapping", (rows) => {
      RuleTables.stoneData = dataRows(rows, 2).map(stoneRecord);
    });
  },

  loadFruitMap(): void {
    QMBTool.CSVToArray("csv/fruit_mapping", (rows) => {
      RuleTables.fruitMap = dataRows(rows, 2).map(fruitRecord);
    });
  },

  loadJewelMap(): void {
    QMBTool.CSVToArray("csv/exclusivejewelry_mapping", (rows) => {
      RuleTables.jewelMap = dataRows(rows, 2).map(jewelRecord);
    });
  },

  loadSendTask(): void {
    QMBTool.CSVToArray("csv/sendTask", (rows) => {
      const map: SendTaskMapRecord[] = [];
      const pool: number[] = [];
      for (const r of dataRows(rows, 2)) {
        const rec = sendTaskRecord(r);
        for (let i = 0; i < rec.percentage; i++) pool.push(rec.tid);
        map.push(rec);
      }
      RuleTables.sendTaskMap = map;
      RuleTables.sendTaskPool = pool;
    });
  },

  loadRoleExp(): void {
    QMBTool.CSVToArray("csv/roleLevel", (rows) => {
      RuleTables.roleLevelExp = dataRows(rows, 1).map((r) => ({ level: cellInt(r[0]), exp: cellInt(r[1]) }));
    });
  },

  /** Reads both nickname tables and calls back once both are in, whichever comes first. */
  loadNamePool(callback?: () => void): void {
    let waiting = 2;
    const done = () => {
      waiting--;
      if (waiting === 0 && callback) callback();
    };
    const names = (rows: CsvRows, col: number): string[] =>
      dataRows(rows, 1)
        .map((r) => cellText(r[col]).trim())
        .filter((n) => n !== "");
    QMBTool.CSVToArray("csv/nickname_cn", (rows) => {
      RuleTables.userNamePoolA = names(rows, 1);
      RuleTables.userNamePoolB = names(rows, 2);
      done();
    });
    QMBTool.CSVToArray("csv/nickname_en", (rows) => {
      RuleTables.userNamePoolC = names(rows, 1);
      RuleTables.userNamePoolD = names(rows, 2);
      done();
    });
  },

  transQuality(text: string): number {
    const m = /^([1-5])星任务$/.exec(text);
    return m ? Number(m[1]) : 0;
  },

  /**
   * Gear power of an equipment row or a slate record, over the fields it has; no percent factor.
   */
  rebuildPower(gear: { maxhp?: number; attP?: number; attM?: number; defP?: number; defM?: number }): number {
    const n = (v: number | undefined) => (typeof v === "number" && !Number.isNaN(v) ? v : 0);
    return Math.floor(
      GConst.SP_POWER_H * n(gear.maxhp) +
        GConst.SP_POWER_A * (n(gear.attP) + n(gear.attM)) +
        GConst.SP_POWER_D * (n(gear.defP) + n(gear.defM)),
    );
  },

  getEquipMap(id: number | string): EquipMapRecord | null {
    return RuleTables.equipData.find((e) => looseEq(e.eqId, id)) ?? null;
  },

  getStoneMap(id: number | string): StoneMapRecord | undefined {
    return RuleTables.stoneData.find((s) => looseEq(s.eqId, id));
  },

  getFruitMap(id: number | string): FruitMapRecord | undefined {
    return RuleTables.fruitMap.find((f) => looseEq(f.eqId, id));
  },

  getJewelMap(id: number | string): JewelMapRecord | undefined {
    return RuleTables.jewelMap.find((j) => looseEq(j.jewelId, id));
  },

  getSendTaskByTid(tid: number | string): SendTaskMapRecord | null {
    return RuleTables.sendTaskMap.find((t) => looseEq(t.tid, tid)) ?? null;
  },

};

registerReset("RuleTables", RuleTables.reset, { target: RuleTables, fresh: startTables });
