import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import { GNet, type PostRequest } from "./GNet";
import { endpointName, HttpHelper } from "./HttpHelper";
import { mayResendBlindly } from "./wire";
import { DEVICE_PREFIX, storeText } from "./LocalRecords";
import { LocalStorage } from "../../engine/Storage";

/** The box keeps the unconfirmed writes, so that a new run of the game still sends them. */
const STORAGE_KEY = DEVICE_PREFIX + "outbox";

interface StoredEntry {
  roleId: string;
  sign: string;
  key: string;
  request: PostRequest;
  useTimeout: boolean;
}

/**
 * Writes of the player's data that have not been confirmed by the server, kept per role until they are.
 *
 * Every record the game saves by setting a value (the currency array, a player-record group, a privileges
 * sub-record, the pets, a bag stack's count) registers itself here before it sends and leaves when the
 * server has answered that very write; a failed or unanswered write stays. While its role is loaded an
 * entry is sent again by its owner from the live state (`resend`); when a new start replaces that state,
 * each entry is frozen into the request its owner builds then, with the role's identity, and goes out
 * under that identity before the next role's data is read.
 */
export interface OutboxWriter {
  /** Sends the record again from the live state (the owner registers it again as it sends). */
  resend(): void;
  /** The request that brings the server to the live state, for sending after that state is gone. */
  freeze(): PostRequest | null;
  /** The frozen request goes with the time-out (asynchronously) or without it. */
  useTimeout: boolean;
}

interface Entry {
  roleId: string;
  sign: string;
  key: string;
  /** Counts the registrations, so the answer of an older write cannot clear a newer one. */
  version: number;
  writer: OutboxWriter | null;
  frozen: PostRequest | null;
  useTimeout: boolean;
  /** Times the server refused the frozen request; it is given up after a few. */
  refusals: number;
}

/** A frozen request the server refused this often is dropped (logged): it would only be refused again. */
const MAX_REFUSALS = 3;

function startState() {
  return {
    entries: [] as Entry[],
    version: 0,
    /** Frozen requests sent and not yet answered. */
    sending: 0,
    /** The box's stored entries have been read in this run. */
    restored: false,
  };
}

const ident = (): { roleId: string; sign: string } => ({ roleId: GNet.roleId ?? "", sign: GNet.sign ?? "" });

const succeeded = (r: unknown): boolean =>
  !!r && typeof r === "object" && (r as { type?: unknown }).type !== "FAILURE";

export const Outbox = {
  ...startState(),

  /** Registers a write of the loaded role before it is sent; returns the token its answer clears. */
  keep(key: string, writer: OutboxWriter): number {
    const { roleId, sign } = ident();
    const version = ++Outbox.version;
    Outbox.entries = Outbox.entries.filter((e) => !(e.roleId === roleId && e.key === key));
    Outbox.entries.push({ roleId, sign, key, version, writer, frozen: null, useTimeout: writer.useTimeout, refusals: 0 });
    Outbox.persist();
    return version;
  },

  /** Writes every entry, as the request it stands for now, to the box's storage. */
  persist(): void {
    // What an earlier run left must be read before it is written over.
    Outbox.restore();
    const stored: StoredEntry[] = [];
    for (const e of Outbox.entries) {
      const request = e.frozen ?? e.writer?.freeze() ?? null;
      if (request) stored.push({ roleId: e.roleId, sign: e.sign, key: e.key, request: { url: request.url, data: request.data }, useTimeout: e.useTimeout });
    }
    storeText(STORAGE_KEY, JSON.stringify(stored));
  },

  /** The entries an earlier run of the game left on the box, as frozen requests (once a run). */
  restore(): void {
    if (Outbox.restored) return;
    Outbox.restored = true;
    let stored: StoredEntry[] = [];
    try {
      const parsed = JSON.parse(LocalStorage.getItem(STORAGE_KEY) ?? "[]") as unknown;
      if (Array.isArray(parsed)) stored = parsed as StoredEntry[];
    } catch {
      log("未确认的数据记录损坏");
    }
    for (const s of stored) {
      if (!s || typeof s.request?.url !== "string" || typeof s.request?.data !== "string") continue;
      if (Outbox.entries.some((e) => e.roleId === s.roleId && e.key === s.key)) continue;
      Outbox.entries.push({
        roleId: String(s.roleId ?? ""),
        sign: String(s.sign ?? ""),
        key: String(s.key ?? ""),
        version: ++Outbox.version,
        writer: null,
        frozen: { url: s.request.url, data: s.request.data },
        useTimeout: s.useTimeout !== false,
        refusals: 0,
      });
    }
  },

  /** The server confirmed the write registered with this token; a newer registration stays. */
  done(key: string, token: number): void {
    const before = Outbox.entries.length;
    Outbox.entries = Outbox.entries.filter((e) => !(e.key === key && e.version === token));
    if (Outbox.entries.length !== before) Outbox.persist();
  },

  /** Forgets the loaded role's entry under this key (what it waited for has happened). */
  drop(key: string): void {
    const { roleId } = ident();
    Outbox.entries = Outbox.entries.filter((e) => !(e.roleId === roleId && e.key === key && e.writer));
    Outbox.persist();
  },

  /** True while a write of the loaded role under this key is unconfirmed. */
  has(key: string): boolean {
    const { roleId } = ident();
    return Outbox.entries.some((e) => e.roleId === roleId && e.key === key);
  },

  /** True while a write of the loaded role whose key starts so is unconfirmed. */
  hasPrefix(prefix: string): boolean {
    const { roleId } = ident();
    return Outbox.entries.some((e) => e.roleId === roleId && e.key.startsWith(prefix));
  },

  /** Unconfirmed writes of a role (the loaded one by default). */
  pendingFor(roleId = GNet.roleId ?? ""): number {
    return Outbox.entries.filter((e) => e.roleId === roleId).length;
  },

  /** The loaded role's state is about to be replaced: each of its entries becomes its request now. */
  freeze(): void {
    for (const e of Outbox.entries) {
      if (!e.writer) continue;
      e.frozen = e.writer.freeze();
      e.writer = null;
    }
    Outbox.entries = Outbox.entries.filter((e) => e.frozen || e.writer);
    Outbox.persist();
  },

  /**
   * Sends every unconfirmed write: the loaded role's through their owners, the frozen ones under the
   * identity of their own role. `onSent` runs once the frozen ones have all been answered (at once when
   * there are none); the owners' own writes go their usual way.
   */
  flush(onSent?: () => void): void {
    Outbox.restore();
    const { roleId } = ident();
    const live = Outbox.entries.filter((e) => e.writer && e.roleId === roleId);
    for (const e of live) e.writer?.resend();
    // A frozen write that adds without a key would count again if its first send reached the server.
    for (const e of Outbox.entries.filter((x) => x.frozen && !mayResendBlindly(endpointName(x.frozen.url), x.frozen.data))) {
      log("累加的数据不盲目补发 " + e.key);
      Outbox.entries = Outbox.entries.filter((x) => x !== e);
      Outbox.persist();
    }
    const frozen = Outbox.entries.filter((e) => e.frozen);
    if (frozen.length === 0) {
      onSent?.();
      return;
    }
    let left = frozen.length;
    Outbox.sending += left;
    for (const e of frozen) {
      // The loaded role signs with its latest sign-in; another role with the one it had.
      const sign = e.roleId === roleId ? (GNet.sign ?? "") : e.sign;
      const req: PostRequest = { ...(e.frozen as PostRequest), sign, roleAccount: e.roleId };
      log("补发未确认的数据 " + e.key);
      HttpHelper.httpPost(
        req,
        (reply: unknown) => {
          if (!succeeded(reply) && HttpHelper.refused) e.refusals += 1;
          if (e.refusals >= MAX_REFUSALS) log("服务器拒绝补发的数据，已放弃 " + e.key);
          if (succeeded(reply) || e.refusals >= MAX_REFUSALS) {
            Outbox.entries = Outbox.entries.filter((x) => x !== e);
            Outbox.persist();
          }
          Outbox.sending -= 1;
          left -= 1;
          if (left === 0) onSent?.();
        },
        e.useTimeout,
      );
    }
  },

  reset(): void {
    Object.assign(Outbox, startState());
  },
};

registerReset("Outbox", Outbox.reset, { target: Outbox, fresh: startState });
