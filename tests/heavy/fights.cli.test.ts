/*
 * Runs the bulk fight command as a separate process and checks its exit code, its hash and the
 * JSON on its last output line. The fights helper turns one run into those values, and the tests
 * compare runs that differ in seed, worker count, team file or mode. Equal hashes stand for equal
 * fights, so most checks compare the hashes of two runs.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/** Runs the bulk fight command; its exit code and its last line read as JSON. */
function fights(...args: string[]): { code: number; last: Record<string, unknown>; out: string } {
  // The script path is relative, so the tests have to be started from the project root. A run is
  // stopped after four minutes.
  const r = spawnSync("node", ["scripts/fights.mjs", ...args], { encoding: "utf8", timeout: 240000 });
  const lines = r.stdout.trim().split("\n");
  let last: Record<string, unknown> = {};
  try {
    last = JSON.parse(lines.at(-1) ?? "{}");
  } catch {
    // Output that is not JSON is kept for the failure message instead of throwing, so a test can
    // still check the exit code.
    last = { unparsed: lines.at(-1) };
  }
  // The status is null when a signal ended the process, the timeout included; -1 then matches
  // neither 0 nor 2.
  return { code: r.status ?? -1, last, out: r.stdout + r.stderr };
}

describe("npm run fights", () => {
  it("gives the same hash for the same arguments, on one thread and on four, and a summary line of JSON", () => {
    const a = fights("--seed", "7", "--count", "200");
    const b = fights("--seed", "7", "--count", "200");
    const c = fights("--seed", "7", "--count", "200", "--workers", "4");
    expect(a.code, a.out).toBe(0);
    for (const k of ["fights", "wins", "losses", "rounds", "hash", "fightsPerSecond", "msPerFight"]) expect(a.last).toHaveProperty(k);
    expect(a.last.fights).toBe(200);
    // Wins and losses add up to the count, so a fight has no third result.
    expect(Number(a.last.wins) + Number(a.last.losses)).toBe(200);
    // With four workers the hash must not depend on which thread finishes first.
    expect([b.last.hash, c.last.hash]).toEqual([a.last.hash, a.last.hash]);
    // Guards against a hash that ignores the seed, which would pass the comparison above.
    expect(fights("--seed", "8", "--count", "20").last.hash).not.toBe(fights("--seed", "7", "--count", "20").last.hash);
  }, 300000);

  it("fights the teams of a file and refuses a malformed one with exit 2", () => {
    const dir = mkdtempSync(join(tmpdir(), "teams-"));
    const good = join(dir, "good.json");
    const one = { spriteId: 50040, spriteLevel: 80, group: 3, speed: 30, maxhp: 90000, attP: 9000, attM: 9000 };
    // A team is six slots with null for the empty ones. Attack 9000 against 100 health makes the
    // first side win all five fights, whatever the seed.
    writeFileSync(good, JSON.stringify({ mine: [one, null, null, null, null, null], his: [{ ...one, spriteId: 50001, maxhp: 100, attP: 1 }, null, null, null, null, null] }));
    const r = fights("--seed", "1", "--count", "5", "--teams", good, "--speed", "3.6");
    expect(r.code, r.out).toBe(0);
    expect([r.last.fights, r.last.wins]).toEqual([5, 5]);
    // Three ways to be malformed: text that is not JSON, teams of one slot instead of six, and a
    // pet entry with an unknown id.
    for (const [name, body] of [
      ["broken.json", "{ mine: "],
      ["short.json", JSON.stringify({ mine: [one], his: [one] })],
      ["unknown.json", JSON.stringify({ mine: [{ spriteId: 7 }, null, null, null, null, null], his: [one, null, null, null, null, null] })],
    ]) {
      const path = join(dir, name);
      writeFileSync(path, body);
      const bad = fights("--count", "1", "--teams", path);
      expect(bad.code, name + bad.out).toBe(2);
    }
    // Speed 2 is refused although 3.6 was accepted above.
    expect(fights("--speed", "2").code).toBe(2);
    // on worker threads too: the file's message and 2, not a broken fight
    const bad = join(dir, "broken.json");
    const w = fights("--count", "4", "--workers", "2", "--teams", bad);
    expect(w.code, w.out).toBe(2);
    // The error also arrives as a JSON last line, so a caller can read it as it reads a summary.
    expect(String(w.last.error)).toContain("teams file");
  }, 300000);

  it("fights the core alone by default, the scene with --scene, and both with --check, to the same hash", () => {
    const core = fights("--seed", "7", "--count", "200");
    const scene = fights("--seed", "7", "--count", "200", "--scene");
    const check = fights("--seed", "7", "--count", "200", "--check");
    expect([core.code, scene.code, check.code], check.out).toEqual([0, 0, 0]);
    expect([core.last.mode, scene.last.mode, check.last.mode]).toEqual(["core", "scene", "check"]);
    expect([core.last.hash, check.last.hash]).toEqual([scene.last.hash, scene.last.hash]);
    expect(check.last.differing).toBe(0);
    expect(check.last.core).toHaveProperty("fightsPerSecond");
    expect(check.last.scene).toHaveProperty("fightsPerSecond");
    // Varied fights on three workers, where differing counts the fights on which core and scene
    // disagree.
    const mixed = fights("--seed", "3", "--count", "300", "--mix", "--check", "--workers", "3");
    expect([mixed.code, mixed.last.differing], mixed.out).toEqual([0, 0]);
  }, 300000);
});
