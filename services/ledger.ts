import type { Store } from "./framework";

/**
 * The stand-in's own account of what each write changed in a role's holdings: the bag stacks by item id,
 * the currency slots, the pets by kind and the record's numeric fields. A test and development facility:
 * it exists only when the services are created with it, it is kept in the database (so it outlives a
 * restart on the same file, and a refused request, rolled back, leaves no entry) and it is read in
 * process only; no route serves it.
 */

export const LEDGER_SCHEMA = `CREATE TABLE IF NOT EXISTS dev_ledger (
  id INTEGER PRIMARY KEY,
  role_account TEXT NOT NULL,
  endpoint TEXT NOT NULL,
  changes TEXT NOT NULL
)`;

/** Holdings by key: "bag:<item id>", "money:<slot>", "pet:<kind>", "player:<field>". */
export type Holdings = Record<string, number>;

export interface LedgerEntry {
  id: number;
  role: string;
  endpoint: string;
  /** Each key's change, none of them 0. */
  changes: Holdings;
}

export interface Ledger {
  /** Entries after the given id (all by default), of one role or of all, oldest first. */
  entries(afterId?: number, role?: string): LedgerEntry[];
  /** The id of the newest entry (0 when none). */
  lastId(): number;
  /** A role's holdings as the stand-in keeps them now. */
  holdings(role: string): Holdings;
}

/** The charge sums are the server's own figures, not holdings. */
const SUM_SLOTS = new Set([11, 12]);

export function holdingsOf(store: Store, role: string): Holdings {
  const out: Holdings = {};
  const add = (key: string, n: number): void => {
    if (Number.isFinite(n) && n !== 0) out[key] = (out[key] ?? 0) + n;
  };
  const money = store.get<{ amounts: string }>(`SELECT amounts FROM role_currency WHERE role_account = ?`, role);
  if (money) {
    const amounts = JSON.parse(money.amounts) as unknown[];
    amounts.forEach((v, i) => {
      if (!SUM_SLOTS.has(i)) add(`money:${i}`, Math.floor(Number(v) || 0));
    });
  }
  for (const r of store.all<{ id: number; n: number }>(
    `SELECT game_mp_id AS id, SUM(count) AS n FROM role_bag WHERE role_account = ? GROUP BY game_mp_id`,
    role,
  ))
    add(`bag:${r.id}`, r.n);
  for (const r of store.all<{ id: number; n: number }>(
    `SELECT sprite_id AS id, COUNT(*) AS n FROM role_pets WHERE role_account = ? GROUP BY sprite_id`,
    role,
  ))
    add(`pet:${r.id}`, r.n);
  const rec = store.get<{ record: string }>(`SELECT record FROM roles WHERE role_account = ?`, role);
  if (rec) {
    let fields: Record<string, unknown> = {};
    try {
      fields = JSON.parse(rec.record) as Record<string, unknown>;
    } catch {
      fields = {};
    }
    for (const [k, v] of Object.entries(fields)) if (typeof v === "number") add(`player:${k}`, v);
  }
  return out;
}

/** What changed from one holdings view to the next, key by key. */
export function holdingsChange(before: Holdings, after: Holdings): Holdings {
  const out: Holdings = {};
  for (const k of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const d = (after[k] ?? 0) - (before[k] ?? 0);
    if (d !== 0) out[k] = d;
  }
  return out;
}

export function createLedger(store: Store): Ledger & { around<T>(role: string, endpoint: string, fn: () => T): T } {
  store.db.exec(LEDGER_SCHEMA);
  return {
    around(role, endpoint, fn) {
      const before = holdingsOf(store, role);
      const result = fn();
      const changes = holdingsChange(before, holdingsOf(store, role));
      if (Object.keys(changes).length > 0)
        store.run(`INSERT INTO dev_ledger (role_account, endpoint, changes) VALUES (?, ?, ?)`, role, endpoint, JSON.stringify(changes));
      return result;
    },
    entries(afterId = 0, role) {
      const rows = role
        ? store.all<{ id: number; role_account: string; endpoint: string; changes: string }>(
            `SELECT * FROM dev_ledger WHERE id > ? AND role_account = ? ORDER BY id`,
            afterId,
            role,
          )
        : store.all<{ id: number; role_account: string; endpoint: string; changes: string }>(
            `SELECT * FROM dev_ledger WHERE id > ? ORDER BY id`,
            afterId,
          );
      return rows.map((r) => ({ id: r.id, role: r.role_account, endpoint: r.endpoint, changes: JSON.parse(r.changes) as Holdings }));
    },
    lastId() {
      return store.get<{ id: number }>(`SELECT MAX(id) AS id FROM dev_ledger`)?.id ?? 0;
    },
    holdings(role) {
      return holdingsOf(store, role);
    },
  };
}
