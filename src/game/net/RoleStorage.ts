import { log } from "../../engine/Log";
import { LocalStorage } from "../../engine/Storage";
import { GNet } from "./GNet";
import { DEVICE_KEYS, DEVICE_PREFIX, storeText } from "./LocalRecords";

/** What `loadDataFromStorage` hands its callback: the stored record under `data`, or false. */
export type StoredRecord = { data: unknown } | false;

/** The local records of the box and of the chosen role, each under its own key prefix. */
export const RoleStorage = {
  /** The role account once a role is chosen, the device prefix before (and always for the box's own keys). */
  keyPrefix(key: string): string {
    if (DEVICE_KEYS.has(key) || GNet.roleId === "") return DEVICE_PREFIX;
    return GNet.roleId;
  },

  saveDataToStorage(key: string, record: unknown): void {
    storeText(RoleStorage.keyPrefix(key) + key, JSON.stringify(record));
  },

  /** Calls back before returning: false when nothing (or nothing readable) is stored, else {data}. */
  loadDataFromStorage(key: string, callback: (record: StoredRecord) => void): void {
    const text = LocalStorage.getItem(RoleStorage.keyPrefix(key) + key);
    if (text === null || text === "") {
      callback(false);
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      log("本地数据损坏:" + key);
      callback(false);
      return;
    }
    callback({ data });
  },

  saveDataToStorageByOneKey(key: string, value: unknown): void {
    storeText(RoleStorage.keyPrefix(key) + key, String(value));
  },

  loadDataFromStorageByOneKey(key: string): string | null {
    return LocalStorage.getItem(RoleStorage.keyPrefix(key) + key);
  },

  /** The stored value of a key; when nothing (or "") is stored, `first` is stored and given. */
  loadOrStoreByOneKey(key: string, first: string): string {
    const stored = RoleStorage.loadDataFromStorageByOneKey(key);
    if (stored !== null && stored !== "") return stored;
    RoleStorage.saveDataToStorageByOneKey(key, first);
    return first;
  },
};
