/**
 * The device clock. In the browser it reads the wall clock; headless it starts at a fixed moment and
 * moves only with the frames (or an explicit advance), so every timed behaviour is exact in tests.
 */
export class DeviceClock {
  private static virtual = false;
  private static nowMs = 0;
  /** Minutes east of UTC for date texts when virtual; the browser uses its own zone. */
  static tzOffsetMinutes = 8 * 60;

  static useVirtual(startMs: number, tzOffsetMinutes = 8 * 60): void {
    DeviceClock.virtual = true;
    DeviceClock.nowMs = startMs;
    DeviceClock.tzOffsetMinutes = tzOffsetMinutes;
  }
  static useReal(): void {
    DeviceClock.virtual = false;
  }
  static isVirtual(): boolean {
    return DeviceClock.virtual;
  }
  /** Device time in milliseconds. */
  static now(): number {
    return DeviceClock.virtual ? DeviceClock.nowMs : Date.now();
  }
  static advance(ms: number): void {
    if (DeviceClock.virtual) DeviceClock.nowMs += ms;
  }
  /** Local calendar parts of a moment, in the device's zone (virtual zone headless). */
  static localParts(ms: number): {
    year: number;
    month: number;
    day: number;
    hours: number;
    minutes: number;
    seconds: number;
  } {
    if (DeviceClock.virtual) {
      const d = new Date(ms + DeviceClock.tzOffsetMinutes * 60000);
      return {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hours: d.getUTCHours(),
        minutes: d.getUTCMinutes(),
        seconds: d.getUTCSeconds(),
      };
    }
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hours: d.getHours(),
      minutes: d.getMinutes(),
      seconds: d.getSeconds(),
    };
  }
  static reset(): void {
    DeviceClock.virtual = false;
    DeviceClock.nowMs = 0;
    DeviceClock.tzOffsetMinutes = 8 * 60;
  }
}
