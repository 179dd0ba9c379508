/** Key-value storage of strings: the browser's localStorage, or memory headless. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryStorage implements StorageBackend {
  private map = new Map<string, string>();
  /** Total characters allowed; a write past it throws, as a full browser storage does. */
  quota = Number.POSITIVE_INFINITY;
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    const size = [...this.map.entries()].reduce((n, [k, v]) => (k === key ? n : n + k.length + v.length), 0);
    if (size + key.length + String(value).length > this.quota) throw new Error("QuotaExceededError");
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

export class BrowserStorage implements StorageBackend {
  constructor(private readonly ls: globalThis.Storage) {}
  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.ls.setItem(key, value);
  }
  removeItem(key: string): void {
    this.ls.removeItem(key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) out.push(this.ls.key(i)!);
    return out;
  }
}

export class LocalStorage {
  static backend: StorageBackend = new MemoryStorage();
  static getItem(key: string): string | null {
    return LocalStorage.backend.getItem(key);
  }
  /** May throw when the storage is full; callers decide what to do about it. */
  static setItem(key: string, value: string): void {
    LocalStorage.backend.setItem(key, value);
  }
  static removeItem(key: string): void {
    LocalStorage.backend.removeItem(key);
  }
  static reset(backend: StorageBackend = new MemoryStorage()): void {
    LocalStorage.backend = backend;
  }
}
