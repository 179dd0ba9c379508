/**
 * A fight's event log: one line per turn, action and hit, with a running hash (FNV-1a over each line and a
 * separator). Two runs of the same seed and request give the same lines and so the same hash; the scene's
 * run and the fight core write the same log. Without `keep` only the hash is kept.
 *
 * A line comes whole (`add`) or piece by piece (`text`, `num`, then `end`); the pieces hash as the whole line
 * would, and without `keep` the line itself is never built.
 */
const FNV_PRIME = 0x01000193;
/** Scratch for a number's digits (a 32-bit number has at most ten). */
const DIGITS = new Int32Array(10);

export class FightLog {
  readonly lines: string[] = [];
  private h = 0x811c9dc5;
  /** The line being written piece by piece (kept logs only). */
  private line = "";
  constructor(private readonly keep = true) {}

  add(line: string): void {
    if (this.keep) this.lines.push(line);
    let h = this.h;
    for (let i = 0; i < line.length; i++) {
      h ^= line.charCodeAt(i);
      h = Math.imul(h, FNV_PRIME);
    }
    h ^= 10;
    this.h = Math.imul(h, FNV_PRIME) >>> 0;
  }

  /** A piece of text of the line being written. */
  text(s: string): this {
    if (this.keep) this.line += s;
    let h = this.h;
    for (let i = 0; i < s.length; i++) {
      h ^= s.charCodeAt(i);
      h = Math.imul(h, FNV_PRIME);
    }
    this.h = h;
    return this;
  }

  /** A number of the line being written, as `String(n)` writes it. */
  num(n: number): this {
    // only whole numbers in 32 bits take the quick way (not the lowest, whose minus has no 32-bit number);
    // -0 writes "0" as String does
    if (n !== (n | 0) || n === -2147483648) return this.text(String(n));
    if (this.keep) this.line += n;
    let h = this.h;
    let v = n;
    if (v < 0) {
      h ^= 45; // "-"
      h = Math.imul(h, FNV_PRIME);
      v = -v;
    }
    // the digits, last first, then hashed first to last
    let len = 0;
    do {
      const q = (v / 10) | 0;
      DIGITS[len++] = v - q * 10;
      v = q;
    } while (v > 0);
    while (len > 0) {
      h ^= 48 + DIGITS[--len];
      h = Math.imul(h, FNV_PRIME);
    }
    this.h = h;
    return this;
  }

  /** The end of the line being written. */
  end(): void {
    if (this.keep) {
      this.lines.push(this.line);
      this.line = "";
    }
    const h = this.h ^ 10;
    this.h = Math.imul(h, FNV_PRIME) >>> 0;
  }

  get hash(): string {
    return (this.h >>> 0).toString(16).padStart(8, "0");
  }
}
