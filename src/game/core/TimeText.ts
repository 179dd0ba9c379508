import { DeviceClock } from "../../engine/Clock";

/** The date and clock texts of the device's zone, shared by the tools and the server clock. */

export const pad2 = (n: number): string => (n < 10 ? "0" + n : String(n));

export function dateText(year: number, month: number, day: number): string {
  return String(year).padStart(4, "0") + "-" + pad2(month) + "-" + pad2(day);
}

/** "yyyy-mm-dd" of a moment in milliseconds. */
export function dateOfMs(ms: number): string {
  const p = DeviceClock.localParts(ms);
  return dateText(p.year, p.month, p.day);
}

/** "hh:mm:ss" of a moment in milliseconds. */
export function clockOfMs(ms: number): string {
  const p = DeviceClock.localParts(ms);
  return pad2(p.hours) + ":" + pad2(p.minutes) + ":" + pad2(p.seconds);
}
