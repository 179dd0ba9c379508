import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export interface SeedFile {
  data: unknown;
  /**
   * The table's version: a short hash of the seed text. Published as a JSON string: the client's cache
   * only ever matches a string, so a number would make it fetch the table every time.
   */
  version: string;
}

const SEED_ROOT = fileURLToPath(new URL("./seed/", import.meta.url));

/**
 * Read-only seed data, read once per services instance: a changed seed file takes effect (with a new
 * version) at the next start.
 */
export class SeedStore {
  private readonly cache = new Map<string, SeedFile>();

  constructor(private readonly root = SEED_ROOT) {}

  /** A seed file by its path under seed/ without ".json", e.g. "account/getNotice". */
  file(path: string): SeedFile {
    let f = this.cache.get(path);
    if (!f) {
      if (!/^[A-Za-z0-9_/]+$/.test(path)) throw new Error(`bad seed path ${path}`);
      const text = readFileSync(`${this.root}${path}.json`, "utf8");
      f = { data: JSON.parse(text), version: createHash("sha256").update(text).digest("hex").slice(0, 12) };
      this.cache.set(path, f);
    }
    return f;
  }

  has(path: string): boolean {
    return this.cache.has(path) || existsSync(`${this.root}${path}.json`);
  }

  data<T>(path: string): T {
    return this.file(path).data as T;
  }
}
