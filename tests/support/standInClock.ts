/**
 * The stand-in's clock in tests: real time flows, but from a fixed morning, so that no run meets the
 * server's evening and day resets by the hour it happens to start at.
 */
const realStart = Date.now();
export const standInNow = (): number => Date.UTC(2027, 0, 1, 2, 0, 0) + (Date.now() - realStart);
