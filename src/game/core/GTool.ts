import { DeviceClock } from "../../engine/Clock";
import { log } from "../../engine/Log";
import { Random } from "../../engine/Random";
import type { Sprite } from "../../engine/ui";
import { GConst } from "./GConst";
import { clockOfMs, dateOfMs, dateText, } from "./TimeText";
import { WorldParam } from "../net/WorldParam";

/** Time and number texts, the server-clock accessors, random helpers, a little geometry and list helpers. */

export interface RGB {
  r: number;
  g: number;
  b: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A computer-controlled team member: only the kind and the level count. */
export interface RobotMember {
  spriteId?: number | string | null;
  spriteLevel: number;
}

/** The opponent's level record; only its four percentage bonuses (fractions) are read. */
export interface RobotBonus {
  PER_ATT_M?: number;
  PER_ATT_P?: number;
  PER_DEF_M?: number;
  PER_DEF_P?: number;
}

const DAY_SECONDS = 86400;
/** Shown wherever an item picture is missing. */
const FALLBACK_ICON = "icon/20113";

/** Item quality colours, index = quality - 1. */
const QUALITY_COLORS: readonly RGB[] = [
  { r: 170, g: 170, b: 184 },
  { r: 47, g: 172, b: 67 },
  { r: 92, g: 141, b: 236 },
  { r: 154, g: 100, b: 234 },
  { r: 197, g: 132, b: 27 },
  { r: 244, g: 72, b: 53 },
  { r: 232, g: 187, b: 5 },
];
const WHITE: RGB = { r: 255, g: 255, b: 255 };


/** "yyyy-mm-dd" as a day number, NaN when it is not a date. */
function dayNumber(date: string): number {
  const y = Number(date.slice(0, 4));
  const m = Number(date.slice(5, 7));
  const d = Number(date.slice(8, 10));
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return Number.NaN;
  return Date.UTC(y, m - 1, d) / 86400000;
}

/** Ten-thousands and hundred-millions, one truncated decimal, the decimal dropped when it is 0. */
function tenthsText(tenths: number, unit: string): string {
  const rest = tenths % 10;
  return Math.floor(tenths / 10) + (rest !== 0 ? "." + rest : "") + unit;
}

export const GTool = {
  /** Device time in milliseconds. */
  getTime(): number {
    return DeviceClock.now();
  },
  /** Device time in whole seconds. */
  getTimeNow(): number {
    return Math.floor(DeviceClock.now() / 1000);
  },
  /** Server clock in whole Unix seconds. */
  getSystemTimeByServer(): number {
    return Math.floor(WorldParam.systemTime);
  },
  /** Server seconds since midnight. */
  getDayTimeNowByServer(): number {
    return Math.floor(WorldParam.hmsSeconds);
  },
  /** The date of a Unix-seconds moment, "yyyy-mm-dd" in the device's zone. */
  parseTime(unixSeconds: number): string {
    return dateOfMs(unixSeconds * 1000);
  },
  /** The date of a millisecond moment; now when omitted. */
  getTimeData(ms?: number): string {
    return dateOfMs(ms === undefined ? DeviceClock.now() : ms);
  },
  /** The calendar day before the date of a Unix-seconds moment. */
  getYesterdayDate(unixSeconds: number): string {
    const p = DeviceClock.localParts(unixSeconds * 1000);
    // Calendar arithmetic, not minus 86400 s, so a zone shift cannot skip or repeat a day.
    const d = new Date(Date.UTC(p.year, p.month - 1, p.day - 1));
    return dateText(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  },
  /** Whole days from dateA to dateB; 0 for a malformed date or when dateA is not before dateB. */
  getDayBetweenDay(dateA: string, dateB: string): number {
    if (dateA.length !== 10 || dateB.length !== 10) return 0;
    const a = dayNumber(dateA);
    const b = dayNumber(dateB);
    if (!(a < b)) return 0;
    return Math.round(b - a);
  },
  /** The clock time "hh:mm:ss" of a millisecond moment. */
  getTimeDataHMS(ms: number): string {
    return clockOfMs(ms);
  },
  /** n as text, a "0" in front when it is one character. */
  getTimeNum(n: number): string {
    const s = String(n);
    return s.length === 1 ? "0" + s : s;
  },
  /** A duration as "h:mm:ss" parts, two digits at least; hours go past 24. */
  getHMSstr(seconds: number): string {
    const s = Math.floor(seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    return GTool.getTimeNum(h) + ":" + GTool.getTimeNum(m) + ":" + GTool.getTimeNum(s % 60);
  },
  /** D天H时M分. */
  getDHMstr(seconds: number): string {
    const s = Math.floor(seconds);
    const d = Math.floor(s / DAY_SECONDS);
    const h = Math.floor((s % DAY_SECONDS) / 3600);
    const m = Math.floor((s % 3600) / 60);
    return d + "天" + h + "时" + m + "分";
  },
  /** A countdown caption in its largest unit: days and hours, else hours, minutes or seconds. */
  getDHstr(seconds: number): string {
    const s = Math.floor(seconds);
    const d = Math.floor(s / DAY_SECONDS);
    const h = Math.floor((s % DAY_SECONDS) / 3600);
    const m = Math.floor((s % 3600) / 60);
    if (d > 0) return d + "天" + h + "时";
    if (h > 0) return h + "小时";
    if (m > 0) return m + "分钟";
    return (s % 60) + "秒";
  },
  /** True while the server's time of day lies in "H:M:S~H:M:S", both ends included; no wrap past midnight. */
  canPlayInTime(window: string): boolean {
    const sides = window.split("~");
    const toSeconds = (t: string | undefined): number => {
      const p = (t ?? "").split(":");
      return 3600 * Number(p[0]) + 60 * Number(p[1]) + Number(p[2]);
    };
    const start = toSeconds(sides[0]);
    const end = toSeconds(sides[1]);
    const now = GTool.getDayTimeNowByServer();
    return start <= now && now <= end;
  },

  /** An integer from min to max, both included, from the game's seeded source. */
  random(min: number, max: number): number {
    return Random.int(min, max);
  },
  /** The numbers 0 .. end - start in shuffled order; null when start >= end. */
  getRandomNumArray(start: number, end: number): number[] | null {
    if (start >= end) return null;
    const len = end - start + 1;
    const list: number[] = [];
    for (let i = 0; i < len; i++) list.push(i);
    for (let k = 0; k < 4 * len; k++) {
      const a = GTool.random(0, len - 1);
      const b = GTool.random(0, len - 1);
      const t = list[a];
      list[a] = list[b];
      list[b] = t;
    }
    return list;
  },
  /** Large amounts as 万 / 亿 with one truncated decimal; smaller ones come back as the number itself. */
  formatCoinNum(n: number): number | string {
    if (n > 99999999) return tenthsText(Math.floor(n / 10000000), "亿");
    if (n > 9999) return tenthsText(Math.floor(n / 1000), "万");
    return n;
  },
  /** The colour of an item quality index (quality - 1); white for anything else. */
  getQualityColor(index: number): RGB {
    const c = QUALITY_COLORS[index];
    return c ? { ...c } : { ...WHITE };
  },

  /**
   * Loads a picture onto a sprite in the background. A missing picture is logged; with fallback the
   * stand-in icon is shown instead, otherwise the sprite keeps what it had.
   */
  replaceSpriteFrame(sprite: Sprite | null | undefined, path: string, fallback?: boolean): void {
    if (!sprite) return;
    sprite.setPicture(path, (ok) => {
      if (ok) return;
      log("未找到图片 " + path);
      if (fallback) sprite.setPicture(FALLBACK_ICON);
    });
  },

  /** The text cut to max characters with ".." at the end; short texts and max <= 3 leave it whole. */
  getShortDis(text: string, max: number): string {
    // By code points, so a name with an emoji is never cut through the middle of one.
    const chars = Array.from(text);
    if (max <= 3 || chars.length <= max) return text;
    return chars.slice(0, max - 2).join("") + "..";
  },
  /** Unescape the angle brackets of server bodies shown as rich text. */
  getRichText(text: string): string {
    return text.split("&lt;").join("<").split("&gt;").join(">");
  },
  /** Every occurrence of from replaced by to, from the left. */
  replaceStr(text: string, from: string, to: string): string {
    if (from === "") return text;
    return text.split(from).join(to);
  },
  getPosByTwoPoint(a: Point, b: Point): Point {
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  },
  /** Direction of to - from in degrees, counter-clockwise from +x, in [0, 360). */
  getAngle360(from: Point, to: Point): number {
    const deg = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    const a = deg < 0 ? deg + 360 : deg;
    return a >= 360 ? 0 : a;
  },
  /** How many elements equal value; ids come as numbers or digit text, so 5 counts "5". */
  getArrayEleNum(list: readonly unknown[], value: unknown): number {
    let n = 0;
    for (const e of list) {
      // biome-ignore lint/suspicious/noDoubleEquals: a number must match its text form
      if (e == value) n++;
    }
    return n;
  },
  /** Removes the first element identical to value, in place; returns the list. */
  arrRemoveItem<T>(list: T[], value: T): T[] {
    return listRemove(list, value);
  },

  /** Power estimate of a computer-controlled team from its pets' strength ranks and levels. */
  getRobotPower(members: readonly RobotMember[], bonus?: RobotBonus | null): number {
    let m = 1;
    if (bonus && bonus.PER_ATT_M !== undefined && bonus.PER_ATT_M !== null) {
      m =
        1 +
        0.5 *
          (Number(bonus.PER_ATT_M) +
            Number(bonus.PER_ATT_P ?? 0) +
            Number(bonus.PER_DEF_M ?? 0) +
            Number(bonus.PER_DEF_P ?? 0));
    }
    let sum = 0;
    for (const member of members) {
      const id = member.spriteId;
      if (id === undefined || id === null || Number(id) === -1) continue;
      const rank = Math.max(0, GConst.SP_NEW_LIST.indexOf(Number(id)));
      const level = member.spriteLevel;
      let r = 3.2;
      if (level > 100) r += Math.floor(level / 100) / 50;
      const c = 473 + rank * r;
      sum += (level - 1) * c * m;
    }
    return Math.floor(sum);
  },
};

/** Removes the first element identical to value, in place; nothing when absent. Returns the list. */
export function listRemove<T>(list: T[], value: T): T[] {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
  return list;
}

/** A record's own field by its name, as the tables and records name them; undefined when it has none. */
export function ownField(o: unknown, key: string): unknown {
  return typeof o === "object" && o !== null ? Object.getOwnPropertyDescriptor(o, key)?.value : undefined;
}

/**
 * `rules` with the named fields of `record` as properties that read and write the record itself, so a module
 * can keep its plain record lower down and still give every field under its own name.
 */
export function withFieldsOf<R extends object, K extends keyof R, T extends object>(
  record: R,
  keys: readonly K[],
  rules: T,
): T & Pick<R, K> {
  const fields: PropertyDescriptorMap = {};
  for (const key of keys) {
    fields[key as string] = {
      get: () => record[key],
      set: (v: R[K]) => {
        record[key] = v;
      },
      enumerable: true,
    };
  }
  return Object.defineProperties(rules, fields) as T & Pick<R, K>;
}

export default GTool;
