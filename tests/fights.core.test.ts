/*
 * Checks the fight core against the fight played in the scene: the same request goes through both,
 * and their event logs and results must agree. A deliberate one-point change proves that the
 * comparison notices a difference. The core is also stepped by hand with snapshots taken along the
 * way, and the end-of-fight checker is fed one broken outcome at a time. Requests are derived from
 * an index through a fixed seed, so a failing fight can be repeated from its number.
 */
import { describe, expect, it } from "vitest";
import { checkEnd, DEFAULT_TEAMS, fightSeed, firstDifference, mixedFight } from "./support/fightBulk";
import { buildCore, coreFight } from "./support/fightCore";
import { type FightOutcome, type FightRequest, FightRunner } from "./support/fightRunner";

const request = (i: number, mix: boolean): FightRequest => {
  const seed = fightSeed(2031, i);
  // Without mixing, the speed follows the index: fight 3 gives 3 % 3 = 0 and so 1.2, fight 4 gives
  // 2.4, fight 5 gives 3.6.
  return mix ? { ...mixedFight(seed), seed, dt: "event" } : { ...DEFAULT_TEAMS, speed: [1.2, 2.4, 3.6][i % 3], seed, dt: "event" };
};

describe("the fight core", () => {
  it("writes the scene's event log, event for event, over mixed fights at every speed", () => {
    const runner = new FightRunner({ home: true });
    const parted: string[] = [];
    for (let i = 0; i < 60; i++) {
      // Of the 60 fights every fourth, 15 in all, uses the default teams. Their indices 0, 4, 8
      // leave 0, 1, 2 when divided by 3, so those fights still go through the three speeds.
      const req = request(i, i % 4 !== 0);
      const scene = runner.run(req);
      const core = coreFight(req);
      // Two empty logs would also agree, so a minimum length is asked for first.
      expect(core.log.length).toBeGreaterThan(10);
      const d = firstDifference(scene.log, core.log);
      if (d) parted.push(`fight ${i} event ${d.line}: scene ${d.scene} / core ${d.core}`);
      expect([core.won, core.rounds, core.myHp, core.hisHp]).toEqual([scene.won, scene.rounds, scene.myHp, scene.hisHp]);
    }
    expect(parted).toEqual([]);
  }, 300000);

  it("compares two runs: a change to a fighter in the scene's run shows as the first event where the logs part", () => {
    const runner = new FightRunner({ home: true });
    const req = request(3, false);
    let changed = false;
    const scene = runner.run({
      ...req,
      onFrame: (ctrl) => {
        const h0 = ctrl.side(1)?.fieldList.find((f) => f.pos === 0);
        // The flag makes this a single change although the callback runs repeatedly; it waits
        // until the fighter at position 0 exists and the fight is in state 1.
        if (changed || !h0 || ctrl.state !== 1) return;
        h0.hpnow -= 1;
        changed = true;
      },
    });
    const d = firstDifference(scene.log, coreFight(req).log);
    expect(changed).toBe(true);
    // the first line that tells h0's HP after the change differs by that one point
    const hp = (line: string | null | undefined) => Number(line?.split(" hp ")[1]?.split(" ")[0]);
    expect(d?.scene).toContain("h0");
    // The scene's fighter lost the point, so the core's value is the higher one. If either line
    // had no HP in it, the subtraction would give NaN and fail here.
    expect(hp(d?.core) - hp(d?.scene)).toBe(1);
  });

  it("can be laid down as plain data at any event, and goes on from there as before", () => {
    // Constructed just for the setup it performs; the core below is driven without it.
    new FightRunner({ home: true });
    const req = request(5, true);
    const whole = coreFight(req);
    const { core } = buildCore(req);
    const seen: string[] = [];
    let frames = 0;
    while (!core.over) {
      // The step follows the next event but is held between 1/60 and 0.5: an event due in 0 still
      // moves time forward by 1/60, and one due in 2 is approached in steps of 0.5.
      core.frame(Math.max(1 / 60, Math.min(0.5, core.nextEventIn())));
      // Stored as text at once, so later frames cannot alter an earlier snapshot.
      if (++frames % 25 === 0) seen.push(JSON.stringify(core.snapshot()));
    }
    // Neither the different stepping nor the snapshots may influence the fight, so the hash must
    // equal that of the uninterrupted run.
    expect(core.log.hash).toBe(whole.hash);
    const mid = JSON.parse(seen[Math.floor(seen.length / 2)]);
    expect(mid.sides).toHaveLength(2);
    expect(mid.sides[0][0]).toHaveProperty("hpnow");
    expect(mid.sides[0][0]).toHaveProperty("buffs");
    expect(JSON.parse(JSON.stringify(core.snapshot())).won).toBe(core.won);
  });

  it("names each broken invariant on its own", () => {
    // A consistent win that passes the checker with 30 finished turns; the cases below each spoil
    // one thing in it.
    const ok: FightOutcome = {
      won: true,
      myHp: [1, 0.5, 0, 0, 0, 0],
      hisHp: [0, 0, 0, 0, 0, 0],
      rounds: 4,
      turns: 30,
      log: ["R 1 m0,h0", "E win 4"],
      hash: "",
      seconds: 40,
      frames: 200,
      extraTurnDone: 0,
      lateTurns: 0,
    };
    expect(checkEnd(ok, 30, [])).toBeNull();
    // Columns: case name, fields replaced in the good outcome, number of turns reported done, rule
    // violations collected during the fight, and the message expected back.
    const cases: Array<[string, Partial<FightOutcome>, number, string[], string]> = [
      ["no result", { won: null }, 30, [], "no result within the virtual-time cap"],
      ["16 rounds", { rounds: 16 }, 30, [], "more than 15 rounds"],
      ["two results", { log: ["E win 4", "E lose 4"] }, 30, [], "results: 2"],
      ["a turn after the end", { lateTurns: 1 }, 30, [], "a turn started after the end"],
      ["a turn done twice", { extraTurnDone: 1 }, 30, [], "a turn reported done twice"],
      ["a turn never done", {}, 29, [], "turns 30, turn-done 29"],
      ["a fighter's own rule", {}, 30, ["a fighter down gains rage m1"], "a fighter down gains rage m1"],
      ["HP above max", { myHp: [1.2, 0, 0, 0, 0, 0] }, 30, [], "HP share out of 0..1"],
      ["a win with the opponent standing", { hisHp: [0, 0.1, 0, 0, 0, 0] }, 30, [], "a win with the opponent standing"],
      ["a loss while standing, round 9", { won: false, rounds: 9 }, 30, [], "a loss with the own side standing before the round limit"],
    ];
    for (const [name, change, done, violations, rule] of cases) expect(checkEnd({ ...ok, ...change }, done, violations), name).toBe(rule);
    // both standing after the last round: the round limit decides, a loss
    expect(checkEnd({ ...ok, won: false, rounds: 15, hisHp: [1, 0, 0, 0, 0, 0] }, 30, [])).toBeNull();
  });
});
