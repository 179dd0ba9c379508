import type { Holdings, Ledger, LedgerEntry } from "../../services/handler";
import { InProcessTransport } from "../../src/engine";
import type { HttpOutcome } from "../../src/engine/Http";
import { Alert, type AlertPropEntry } from "../../src/element/Alert";
import { TipManager } from "../../src/element/TipManager";
import { Message } from "../../src/events/ui/Message";
import { Money } from "../../src/data/Money";
import { BAG_KEYS, MyBag, routeOf } from "../../src/data/MyBag";
import { PlayerData } from "../../src/data/PlayerData";
import { SpriteBag } from "../../src/data/SpriteBag";
import { GNet } from "../../src/game/net/GNet";
import { endpointName } from "../../src/game/net/HttpHelper";
import type { GameRig } from "./gameHarness";
import type { LooseJson } from "./servicesSupport";

/**
 * The expected-value ledger: what the player was shown of gains (the prize box, the "获得" tips), as it is
 * shown, and what the client's holdings did frame by frame, per role; checked against the stand-in's own
 * ledger of what each write changed. A gain the client made beyond what was shown with it is a double on
 * the client; a change of the client the stand-in never applied (or applied twice) is a loss (a double)
 * on the way.
 */

/** The balances the client keeps as its own (the charge sums and the bag-held currencies are not). */
const MONEY_SLOTS = [0, 1, 2, 3, 4, 5, 16];
/** The record's fields that fights change. */
const PLAYER_KEYS = ["battlePoint", "stageLevel"];

/** Whether a key of the stand-in's holdings is one the comparison covers. */
export function compared(key: string): boolean {
  if (key.startsWith("bag:") || key.startsWith("pet:")) return true;
  if (key.startsWith("money:")) return MONEY_SLOTS.includes(Number(key.slice(6)));
  if (key.startsWith("player:")) return PLAYER_KEYS.includes(key.slice(7));
  return false;
}

/** The loaded role's holdings as the client keeps them, of the records that are loaded (null with no role). */
export function clientHoldings(): Holdings | null {
  if (!GNet.roleId) return null;
  const out: Holdings = {};
  const add = (key: string, n: number): void => {
    if (Number.isFinite(n) && n !== 0) out[key] = (out[key] ?? 0) + n;
  };
  if (MyBag.loadOk)
    for (const k of BAG_KEYS)
      for (const s of (MyBag.bagJson?.[k] ?? []) as Array<{ gameMpId: unknown; gameMpCount: unknown }>)
        add(`bag:${Number(s.gameMpId)}`, Number(s.gameMpCount));
  if (Money.loadOk) for (const i of MONEY_SLOTS) add(`money:${i}`, Math.floor(Number(Money.gameMoney[i]) || 0));
  if (SpriteBag.loadOk) for (const p of SpriteBag.spriteData ?? []) add(`pet:${Number(p.spriteId)}`, 1);
  const src = PlayerData as unknown as Record<string, unknown>;
  for (const f of PLAYER_KEYS) add(`player:${f}`, Number(src[f]) || 0);
  return out;
}

/** Which records of the loaded role are loaded: a change of one counts only while it stays loaded. */
function loadedNow(): string {
  return [MyBag.loadOk ? "bag:" : "", Money.loadOk ? "money:" : "", SpriteBag.loadOk ? "pet:" : "", "player:"].join("|");
}

function change(before: Holdings, after: Holdings): Holdings {
  const out: Holdings = {};
  for (const k of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const d = (after[k] ?? 0) - (before[k] ?? 0);
    if (d !== 0) out[k] = d;
  }
  return out;
}

/** Where a shown item lands in the client's holdings (null for what is no holding: experience, privileges). */
function keyOf(id: number): string | null {
  const route = routeOf({ gameMpId: id, gameMpCount: 1 });
  if (route === "pet") return `pet:${id}`;
  if (route === "bag") return `bag:${id}`;
  if (route === "currency") {
    const slot = Money.getMoneyMappingId(id);
    return MONEY_SLOTS.includes(slot) ? `money:${slot}` : `bag:${id}`;
  }
  return null;
}

/** The replies that load a role's holdings, with the part of the holdings each one brings. */
const LOADS: Record<string, string> = {
  getUserPackList: "bag:",
  getRoleCurrenyList: "money:",
  getSpritesList: "pet:",
  getGameRolesList: "player:",
};

/** The holdings a load's reply brings (null when it brings none: a failure, a spoiled reply). */
function replyHoldings(family: string, o: HttpOutcome): Holdings | null {
  if (o.kind !== "response") return null;
  let data: LooseJson;
  try {
    const r = JSON.parse(o.body);
    if (!r || r.type === "FAILURE") return null;
    data = r.data;
  } catch {
    return null;
  }
  if (!data || typeof data !== "object") return null;
  const out: Holdings = {};
  const add = (key: string, n: number): void => {
    if (Number.isFinite(n) && n !== 0) out[key] = (out[key] ?? 0) + n;
  };
  if (family === "bag:") {
    for (const k of BAG_KEYS) for (const e of Array.isArray(data[k]) ? data[k] : []) add(`bag:${Number(e.gameMpId)}`, Number(e.gameMpCount));
  } else if (family === "money:") {
    if (!Array.isArray(data.curreny)) return null;
    for (const i of MONEY_SLOTS) add(`money:${i}`, Math.floor(Number(data.curreny[i]) || 0));
  } else if (family === "pet:") {
    if (!Array.isArray(data.spritesInfo)) return null;
    for (const p of data.spritesInfo) add(`pet:${Number(p.spriteId)}`, 1);
  } else {
    const info = data.playerInfo;
    if (!info || typeof info !== "object") return null;
    for (const f of PLAYER_KEYS) add(`player:${f}`, Number(info[f]) || 0);
  }
  return out;
}

export interface ClientChange {
  frame: number;
  role: string;
  changes: Holdings;
  /** The shown gains of that frame. */
  shown: Holdings;
}

export class ExpectedLedger {
  frame = 0;
  /** The client's changes since the last check, oldest first. */
  changes: ClientChange[] = [];
  /** Gains shown in the current frame. */
  private shownNow: Holdings = {};
  private last: Holdings | null = null;
  private lastRole = "";
  private lastLoaded = "";
  private pendingLoads: Array<{ family: string; brought: Holdings }> = [];
  /** Per role, the last values the client held of each record while it was loaded. */
  private known = new Map<string, Holdings>();
  /** Per role, gains shown while their record was not loaded (the game keeps them until it is). */
  private pendingShown = new Map<string, Holdings>();
  private reloaded = true;
  /** Seen doubles on the client: a frame whose gain of a key went beyond the gain shown with it. */
  clientDoubles: string[] = [];
  private undo: Array<() => void> = [];

  constructor() {
    const self = this;
    const show = Alert.show;
    Alert.show = ((kind, content, ...rest) => {
      if (kind === "AlertShowProp") for (const p of (content.prizes ?? []) as readonly AlertPropEntry[]) this.shown(p.gameMpId, p.gameMpCount);
      return show.call(Alert, kind, content, ...rest);
    }) as typeof Alert.show;
    const tip = TipManager.addPropTip;
    TipManager.addPropTip = (parent, entry) => {
      if (parent?.isValid) this.shown(entry.gameMpId, entry.gameMpCount);
      tip.call(TipManager, parent, entry);
    };
    // the mail box's own prize panel
    const panel = Message.prototype.showPropList;
    Message.prototype.showPropList = function (this: Message, list) {
      for (const p of list ?? []) self.shown(p.gameMpId, p.gameMpCount);
      panel.call(this, list);
    };
    this.undo.push(() => {
      Message.prototype.showPropList = panel;
    });
    // a load's reply runs in a frame: that frame starts the comparison afresh
    const proto = InProcessTransport.prototype;
    const sendAsync = proto.sendAsync;
    const sendSync = proto.sendSync;
    // the holdings a load brought are the new start of its part; what the game adds on top of them counts
    // (the game handles a synchronous reply after the transport returns: the next look takes it in)
    const loads = (url: string, o: HttpOutcome): void => {
      const family = LOADS[endpointName(url)];
      const brought = replyHoldings(family, o);
      if (brought) this.pendingLoads.push({ family, brought });
    };
    proto.sendAsync = function (this: InProcessTransport, ex, done) {
      if (!LOADS[endpointName(ex.url)]) return sendAsync.call(this, ex, done);
      sendAsync.call(this, ex, (o) => {
        // what the frame changed before the reply counts; the reply's holdings are the new start
        self.observe(false);
        done(o);
        loads(ex.url, o);
      });
    };
    proto.sendSync = function (this: InProcessTransport, ex) {
      if (!LOADS[endpointName(ex.url)]) return sendSync.call(this, ex);
      self.observe(false);
      const o = sendSync.call(this, ex);
      loads(ex.url, o);
      return o;
    };
    this.undo.push(() => {
      Alert.show = show;
      TipManager.addPropTip = tip;
      proto.sendAsync = sendAsync;
      proto.sendSync = sendSync;
    });
  }

  dispose(): void {
    for (const u of this.undo) u();
  }

  private shown(id: unknown, count: unknown): void {
    const key = keyOf(Number(id));
    const n = Number(count);
    if (key && Number.isFinite(n) && n > 0) this.shownNow[key] = (this.shownNow[key] ?? 0) + n;
  }

  /** Watches a rig: its frames and the replies that load holdings. A new rig (a new run) starts afresh. */
  watch(rig: GameRig): void {
    const h = rig.h as unknown as { frame(dt?: number): void; __ledger?: boolean };
    if (h.__ledger) return;
    h.__ledger = true;
    const frame = rig.h.frame.bind(rig.h);
    h.frame = (dt?: number) => {
      frame(dt);
      this.afterFrame();
    };
    this.reloaded = true;
  }

  private afterFrame(): void {
    this.frame++;
    this.observe(true);
  }

  /** Records what the client's holdings did since the last look; at a frame's end, with what it showed. */
  observe(frameEnd: boolean): void {
    const shown = frameEnd ? this.shownNow : {};
    if (frameEnd) this.shownNow = {};
    const now = clientHoldings();
    const role = String(GNet.roleId ?? "");
    const loaded = loadedNow();
    const loads = this.pendingLoads;
    this.pendingLoads = [];
    // a gain shown while its record was not loaded, that the stand-in holds when the record comes again,
    // was the client's change (kept and sent while it could not be counted frame by frame)
    const known = this.known.get(role);
    const pending = this.pendingShown.get(role);
    if (known && pending)
      for (const { family, brought } of loads)
        for (const [k, n] of Object.entries(pending)) {
          if (!k.startsWith(family)) continue;
          const credit = Math.min(n, (brought[k] ?? 0) - (known[k] ?? 0));
          if (credit <= 0) continue;
          pending[k] = n - credit;
          if (pending[k] <= 0) delete pending[k];
          this.changes.push({ frame: this.frame, role, changes: { [k]: credit }, shown: {} });
        }
    // what the game adds on top of a load counts frame by frame from here
    if (pending) for (const { family } of loads) for (const k of Object.keys(pending)) if (k.startsWith(family)) delete pending[k];
    if (this.last && role === this.lastRole)
      for (const { family, brought } of loads) {
        const start: Holdings = {};
        for (const [k, n] of Object.entries(this.last)) if (!k.startsWith(family)) start[k] = n;
        this.last = Object.assign(start, brought);
        if (!this.lastLoaded.split("|").includes(family)) this.lastLoaded += "|" + family;
      }
    if (now) {
      const k = this.known.get(role) ?? {};
      for (const f of loaded.split("|").filter(Boolean)) {
        for (const key of Object.keys(k)) if (key.startsWith(f)) delete k[key];
        for (const [key, n] of Object.entries(now)) if (key.startsWith(f)) k[key] = n;
      }
      this.known.set(role, k);
      for (const [key, n] of Object.entries(shown))
        if (!loaded.split("|").some((f) => f && key.startsWith(f))) {
          const p = this.pendingShown.get(role) ?? {};
          p[key] = (p[key] ?? 0) + n;
          this.pendingShown.set(role, p);
        }
    }
    if (!now || role !== this.lastRole || this.reloaded || !this.last) {
      this.last = now;
      this.lastRole = role;
      this.lastLoaded = loaded;
      this.reloaded = false;
      return;
    }
    // a record that was not loaded in both frames has no change to count
    const families = loaded.split("|").filter((f) => f && this.lastLoaded.split("|").includes(f));
    const d = change(this.last, now);
    for (const k of Object.keys(d)) if (!families.some((f) => k.startsWith(f))) delete d[k];
    this.last = now;
    this.lastLoaded = loaded;
    if (Object.keys(d).length === 0 && Object.keys(shown).length === 0) return;
    this.changes.push({ frame: this.frame, role, changes: d, shown });
    for (const [k, n] of Object.entries(shown)) {
      const got = d[k] ?? 0;
      if (got > n) this.clientDoubles.push(`${k}: shown +${n}, the client gained +${got} (frame ${this.frame})`);
    }
  }

  /**
   * The client's changes since the last check against the stand-in's entries after `afterId`, per role and
   * key: every difference named. Starts the next period.
   */
  check(ledger: Ledger, afterId: number): { diff: string[]; changes: number; entries: LedgerEntry[] } {
    const entries = ledger.entries(afterId);
    if (process.env.LEDGER_TRACE) {
      for (const c of this.changes) console.log("CLIENT", c.frame, c.role, JSON.stringify(c.changes), JSON.stringify(c.shown));
      for (const e of entries) console.log("STANDIN", e.id, e.role, e.endpoint, JSON.stringify(e.changes));
    }
    type Side = { client: Array<[number, string]>; standIn: Array<[number, string]> };
    const keys = new Map<string, Side>();
    const at = (role: string, key: string): Side => {
      const id = `role ${role} ${key}`;
      let s = keys.get(id);
      if (!s) keys.set(id, (s = { client: [], standIn: [] }));
      return s;
    };
    for (const c of this.changes)
      for (const [k, n] of Object.entries(c.changes)) if (compared(k)) at(c.role, k).client.push([n, `frame ${c.frame}`]);
    for (const e of entries)
      for (const [k, n] of Object.entries(e.changes)) if (compared(k)) at(e.role, k).standIn.push([n, e.endpoint]);
    const diff: string[] = [...this.clientDoubles.map((d) => "doubled on the client " + d)];
    const sum = (l: Array<[number, string]>): number => l.reduce((t, [n]) => t + n, 0);
    for (const [id, side] of keys) {
      if (sum(side.client) === sum(side.standIn)) continue;
      // change by change: what both sides have is matched off; what is left names the fault
      const client = [...side.client];
      const standIn = [...side.standIn];
      for (let i = client.length - 1; i >= 0; i--) {
        const j = standIn.findIndex(([n]) => n === client[i][0]);
        if (j < 0) continue;
        client.splice(i, 1);
        standIn.splice(j, 1);
      }
      const fmt = (l: Array<[number, string]>): string => l.map(([n, w]) => `${n > 0 ? "+" : ""}${n} (${w})`).join(", ");
      const parts: string[] = [];
      if (client.length > 0) parts.push(`the client's ${fmt(client)} never applied by the stand-in`);
      if (standIn.length > 0) parts.push(`the stand-in applied ${fmt(standIn)} beyond the client's changes`);
      const what = standIn.length > 0 && client.length === 0 ? "doubled" : client.length > 0 && standIn.length === 0 ? "lost" : "lost or doubled";
      diff.push(`${what} ${id}: ${parts.join("; ")} (client ${sum(side.client)}, stand-in ${sum(side.standIn)})`);
    }
    const changes = this.changes.reduce((n, c) => n + Object.keys(c.changes).filter(compared).length, 0);
    this.changes = [];
    this.clientDoubles = [];
    return { diff, changes, entries };
  }
}

