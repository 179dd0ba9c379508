/** Seedable pseudo-random stream (mulberry32). One shared stream for the game, extra streams for fights. */
export class RandomStream {
  private state: number;
  constructor(seed = 1) {
    this.state = seed >>> 0;
  }
  seed(seed: number): void {
    this.state = seed >>> 0;
  }
  /** Float in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** Integer in [min, max], both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  getState(): number {
    return this.state;
  }
}

export class Random {
  private static stream = new RandomStream(Date.now() & 0x7fffffff);
  static seed(seed: number): void {
    // A fresh stream, so seeding also ends a scripted run.
    Random.stream = new RandomStream(seed);
  }
  static next(): number {
    return Random.stream.next();
  }
  static int(min: number, max: number): number {
    return Random.stream.int(min, max);
  }
  /** A separate stream, e.g. one per fight, so a seed replays it exactly. */
  static createStream(seed: number): RandomStream {
    return new RandomStream(seed);
  }
  /** Tests can force the rolls: the function replaces the shared stream until reset. */
  static script(fn: () => number): void {
    Random.stream = { next: fn, int: (a: number, b: number) => a + Math.floor(fn() * (b - a + 1)) } as RandomStream;
  }
  static reset(seed = 1): void {
    Random.stream = new RandomStream(seed);
  }
}
