#!/usr/bin/env node
// The state soak over any range of seeds, outside the test run's own 300:
//   npm run soak -- --seeds 1-2000 [--per-box 25] [--only mail]
// Runs tests/soak.range.test.ts under vitest with the range in the environment; prints the figures.
import { spawnSync } from "node:child_process";

const args = process.argv.slice(2);
const value = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const seeds = value("--seeds") ?? "1-300";
if (!/^\d+-\d+$/.test(seeds) && !/^\d+$/.test(seeds)) {
  console.error("--seeds takes a range such as 1-2000");
  process.exit(2);
}
const env = { ...process.env, SOAK_SEEDS: seeds };
if (value("--per-box")) env.SOAK_PER_BOX = value("--per-box");
if (value("--only")) env.SOAK_ONLY = value("--only");
const r = spawnSync("npx", ["vitest", "run", "tests/soak.range.test.ts"], { stdio: "inherit", env });
process.exit(r.status ?? 1);
