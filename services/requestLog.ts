/**
 * The stand-in's memory of the requests it received, for tests and for a look while developing. It is
 * bounded in entries and in characters, never keeps a body the handler refuses for its size, and keeps
 * the typed real name, the ID number and the role's sign only as "***", as the game's own debug lines do.
 */

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  /** Characters of a body too large to keep (then `body` is ""). */
  droppedBodyChars?: number;
}

export const MASK = "***";
/** Query and form parameters, and headers, whose values are never kept. */
const MASKED = new Set(["name", "idnum", "pi", "sign", "realname"]);

const MAX_ENTRIES = 10_000;
const MAX_CHARS = 8 * 1024 * 1024;

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, " ")).toLowerCase();
  } catch {
    return key.toLowerCase();
  }
}

/** A query or form text with the values of the masked parameters replaced. */
export function maskParams(text: string): string {
  if (text === "") return text;
  return text
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      if (eq < 0 || !MASKED.has(decodedKey(pair.slice(0, eq)))) return pair;
      return `${pair.slice(0, eq + 1)}${MASK}`;
    })
    .join("&");
}

/** A URL (full or path + query) with the masked parameters of its query replaced. */
export function maskUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const hash = url.indexOf("#", q);
  const end = hash < 0 ? url.length : hash;
  return url.slice(0, q + 1) + maskParams(url.slice(q + 1, end)) + url.slice(end);
}

function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = MASKED.has(k.toLowerCase()) && v !== "" ? MASK : v;
  return out;
}

function size(e: LoggedRequest): number {
  let n = e.method.length + e.url.length + e.body.length;
  for (const [k, v] of Object.entries(e.headers)) n += k.length + v.length;
  return n;
}

/**
 * A ring of the latest requests: adding one costs the same whether the log is full or not (the oldest
 * give way one slot at a time, nothing is moved).
 */
export class RequestLog {
  private readonly ring: Array<LoggedRequest | undefined>;
  private readonly sizes: Float64Array;
  /** Slot of the oldest entry. */
  private head = 0;
  private count = 0;
  private chars = 0;

  constructor(
    private readonly maxBodyChars: number,
    private readonly maxEntries = MAX_ENTRIES,
    private readonly maxChars = MAX_CHARS,
  ) {
    this.ring = new Array(maxEntries);
    this.sizes = new Float64Array(maxEntries);
  }

  add(method: string, url: string, headers: Record<string, string>, body: string): void {
    const entry: LoggedRequest = {
      method: String(method),
      url: maskUrl(String(url)),
      headers: maskHeaders(headers),
      body: "",
    };
    if (body.length > this.maxBodyChars) entry.droppedBodyChars = body.length;
    else entry.body = maskParams(body);
    // Headers and URL are bounded by the HTTP server; in process they come from our own tests.
    const n = size(entry);
    if (this.count === this.maxEntries) this.dropOldest();
    const slot = (this.head + this.count) % this.maxEntries;
    this.ring[slot] = entry;
    this.sizes[slot] = n;
    this.count++;
    this.chars += n;
    while (this.chars > this.maxChars && this.count > 1) this.dropOldest();
  }

  private dropOldest(): void {
    this.chars -= this.sizes[this.head];
    this.ring[this.head] = undefined;
    this.head = (this.head + 1) % this.maxEntries;
    this.count--;
  }

  /** The entries held, oldest first (a copy). */
  get entries(): LoggedRequest[] {
    const out: LoggedRequest[] = new Array(this.count);
    for (let i = 0; i < this.count; i++) out[i] = this.ring[(this.head + i) % this.maxEntries] as LoggedRequest;
    return out;
  }

  /** Characters held. */
  get heldChars(): number {
    return this.chars;
  }
}
