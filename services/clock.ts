/** The server keeps China time: days, weeks and daily resets turn at midnight UTC+8. */
export const SERVER_ZONE_MS = 8 * 3600 * 1000;
const DAY_MS = 86400 * 1000;

/**
 * The one server clock of the stand-in: the base clock (wall clock, or the test's) plus the offset that
 * the development controls set. Every time the services answer comes from here.
 */
export class ServerClock {
  constructor(
    private readonly base: () => number,
    private readonly offset: () => number,
  ) {}

  nowMs(): number {
    return this.base() + this.offset();
  }

  /** Unix seconds, whole. */
  unix(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  /** Milliseconds of the last server midnight. */
  midnightMs(ms = this.nowMs()): number {
    return Math.floor((ms + SERVER_ZONE_MS) / DAY_MS) * DAY_MS - SERVER_ZONE_MS;
  }

  /** Seconds since the server's midnight. */
  secondsOfDay(): number {
    const ms = this.nowMs();
    return Math.floor((ms - this.midnightMs(ms)) / 1000);
  }

  /** Unix seconds of the next daily reset (the next server midnight). */
  nextResetUnix(): number {
    return (this.midnightMs() + DAY_MS) / 1000;
  }

  /** Server calendar parts: year, month 1..12, day 1..31, weekday 0 = Sunday. */
  parts(ms = this.nowMs()): { year: number; month: number; day: number; weekday: number } {
    const d = new Date(ms + SERVER_ZONE_MS);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      weekday: d.getUTCDay(),
    };
  }

  /** "YYYY-MM-DD" of the server day: the key of once-a-day records. */
  dayKey(ms = this.nowMs()): string {
    const p = this.parts(ms);
    return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
  }

  /** Unix seconds of the next Monday 00:00 server time (the weekly reset). */
  nextMondayUnix(): number {
    const midnight = this.midnightMs();
    const weekday = this.parts().weekday;
    const daysAhead = (8 - weekday) % 7 || 7;
    return (midnight + daysAhead * DAY_MS) / 1000;
  }
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Milliseconds of server midnight starting a "YYYY-MM-DD" date. */
export function serverDateMs(date: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) throw new Error(`bad date ${date}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - SERVER_ZONE_MS;
}
