import { log } from "../../engine/Log";
import { LocalStorage } from "../../engine/Storage";

/** Key prefix while no role is known, and always for the box's own keys. */
export const DEVICE_PREFIX = "zovrbase0";

/**
 * Keys that belong to the box, not to a role: they are written before a role exists and read again at the
 * next start, when no role is known yet. Kept under the device prefix whatever role the run has chosen.
 */
export const DEVICE_KEYS: ReadonlySet<string> = new Set(["agree", "wechat", "notMobile", "vorn"]);

/** A full storage must not stop the game; the record is simply not kept. */
export function storeText(key: string, value: string): void {
  try {
    LocalStorage.setItem(key, value);
  } catch (e) {
    log("本地存储写入失败:" + key + " " + String((e as Error)?.message ?? e));
  }
}

/** One of the box's own records, as JSON under the device prefix. */
export function saveDeviceRecord(key: string, record: unknown): void {
  storeText(DEVICE_PREFIX + key, JSON.stringify(record));
}

/** One of the box's own records read back; null when it is missing or unreadable. */
export function loadDeviceRecord(key: string): unknown {
  try {
    return JSON.parse(LocalStorage.getItem(DEVICE_PREFIX + key) ?? "null") as unknown;
  } catch {
    return null;
  }
}

/** One of the box's own values, as text under the device prefix. */
export function saveDeviceValue(key: string, value: unknown): void {
  storeText(DEVICE_PREFIX + key, String(value));
}
