/**
 * A fight's event log: one line per turn, action and hit, with a running hash (FNV-1a over each line and a
 * separator). Two runs of the same seed and request give the same lines and so the same hash; the scene's
 * run and the fight core write the same log. Without `keep` only the hash is kept.
 */
export class FightLog {
  readonly lines: string[] = [];
  private h = 0x811c9dc5;
  constructor(private readonly keep = true) {}

  add(line: string): void {
    if (this.keep) this.lines.push(line);
    let h = this.h;
    for (let i = 0; i < line.length; i++) {
      h ^= line.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    h ^= 10;
    this.h = Math.imul(h, 0x01000193) >>> 0;
  }

  get hash(): string {
    return (this.h >>> 0).toString(16).padStart(8, "0");
  }
}
