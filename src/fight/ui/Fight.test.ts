/*
 * Plays whole fights without a screen through `FightRunner` and checks them by their log lines,
 * HP, label texts and answers to keys. `run` takes a request to its result and leaves the fight;
 * `start` leaves the fight running, so a test can step frames, press keys and read the live
 * controller until it calls `leave`. Log lines open with a letter, such as `R` for a round, `T`
 * for a turn, `H` for a hit and `E` for the end, and the tests count and compare those. Player
 * data, the skill table and the fight's random stream are shared objects, so settings go in before
 * the step that reads them, and replaced functions or rows are put back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tipsShown } from "../../../tests/support/gameHarness";
import { type FightRequest, FightRunner, fightCtrl, team } from "../../../tests/support/fightRunner";
import { BridgeConfig, Director, Input, LogSink, Random, Resources, Scheduler } from "../../engine";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SkillData } from "../../data/SkillData";
import { SpriteData } from "../../data/SpriteData";
import { TransData } from "../../data/TransData";
import { GConst } from "../../game/core/GConst";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { type FIGHT, FIGHT_TIPS } from "./Fight";
import { FIGHTER_PREFAB } from "./FightAni";
import { FightRun } from "../FightRun";
import { DEFAULT_TEAMS } from "../../../tests/support/fightBulk";

/** A fighter record with exact numbers (no gear): what `createBattleJs` reads of an opponent. */
const rec = (spriteId: number, maxhp: number, attP = 100, speed = 30, group = 0) => ({
  spriteId,
  spriteLevel: 10,
  group,
  speed,
  maxhp,
  attP,
  attM: attP,
});
const STRONG = team([50001, 60], [50002, 60], [50003, 60], [50014, 60], [50015, 60], [50016, 60]);
const WEAK = team([50027, 1]);
/**
 * With 1e9 HP each against an attack of 100, neither side falls while a test works through the
 * buttons.
 */
const TANKS = [rec(50001, 1e9), rec(50002, 1e9)];

/** Frames until the running fight hands out turns. */
function untilRounds(r: FightRunner, dt = 1 / 60): FIGHT {
  // The scene takes no button keys during the 3-2-1 start; its `update` moves to this state once
  // the core fights, so button tests wait here first.
  r.rig.h.runUntil(() => fightCtrl()?.state === GConst.FIGHT_STATE_ING, 30, dt);
  return fightCtrl()!;
}

function runToEnd(r: FightRunner, dt = 1 / 60): FIGHT {
  // Stops with the result panel still up, so labels and the controller can still be read, whereas
  // `run` goes on to leave the scene.
  r.rig.h.runUntil(() => fightCtrl()?.state === GConst.FIGHT_STATE_OVER, 600, dt);
  return fightCtrl()!;
}

/**
 * Gives each log line the round it belongs to, at the same index, by carrying the number of the
 * last `R` line forward. Lines before the first one get 0: a turn, `R 1`, a turn, `R 2` gives 0,
 * 1, 1, 2.
 */
const roundOfLine = (lines: string[]): number[] => {
  let round = 0;
  return lines.map((l) => {
    if (l.startsWith("R ")) round = Number(l.split(" ")[1]);
    return round;
  });
};

const holdCard = (on: boolean) => {
  // `hasLifelongCard` reads the state of this row, index 2, and takes anything but 0 as held.
  RmbProp.getRightsWeekCard()![2].state = on ? 1 : 0;
};

afterEach(() => {
  // The spies sit on shared objects such as `Resources` and `FightRun`; left in place they would
  // also act in the fights of later tests.
  vi.restoreAllMocks();
});

describe("the fight hand-off", () => {
  it("OK on the result goes back to the mode's scene", () => {
    const r = new FightRunner();
    const out = r.run({ mine: STRONG, his: WEAK, type: "hanging", speed: 3.6 });
    expect(out.won).toBe(true);
    expect(Director.sceneName()).toBe("Map");
  });
});

describe("rounds", () => {
  it("a side wiped out in round 1 ends the fight at the collection of round 2, after the round's other turns", () => {
    const r = new FightRunner();
    const out = r.run({ mine: STRONG, his: WEAK, speed: 3.6 });
    const rounds = roundOfLine(out.log);
    // Every own fighter takes its turn of round 1, also those whose turn comes after the kill.
    const turns1 = out.log.filter((l, i) => l.startsWith("T ") && l.includes(" m") && rounds[i] === 1);
    expect(turns1).toHaveLength(6);
    // The opponent's fall is logged before the sixth own turn, so at least that turn was handed
    // out with no opponent left standing.
    expect(out.log.indexOf("D h0 ")).toBeLessThan(out.log.indexOf(turns1[5]));
    // The win carries round 2 although the kill was in round 1, because the empty side is noticed
    // when the next round collects its fighters.
    expect(out.log.at(-1)).toBe("E win 2");
    expect(out).toMatchObject({ won: true, rounds: 2, hisHp: [0, 0, 0, 0, 0, 0] });
  });

  it("both sides standing after round 15 lose; an opponent wiped out in round 15 wins", () => {
    const r = new FightRunner();
    const mine = [rec(50001, 1e9, 300)];
    const his = [rec(50002, 1e9, 10)];
    const req: FightRequest = { mine, his, speed: 3.6, seed: 5 };
    let hp0 = 0;
    const both = r.run({
      ...req,
      onFrame: (ctrl) => {
        // The opponent may not be on the field in the first frames; `||=` retries while the value
        // is 0 and then keeps the first HP seen, which is the HP before any loss.
        hp0 ||= ctrl.side(1)?.fieldList[0]?.hpnow ?? 0;
      },
    });
    expect(both).toMatchObject({ won: false, rounds: 15 });
    expect(both.log.at(-1)).toBe("E lose 15");
    // What the opponent had lost when round 15 began:
    const rounds = roundOfLine(both.log);
    // The last of these hits tells the HP the opponent took into round 15.
    const hits = both.log.filter((l, i) => l.startsWith("H h0") && rounds[i] <= 14);
    // The number after " hp " is the HP left after the hit. Starting at 1000 with "hp 400" on the
    // last such line gives 600 lost over fourteen rounds.
    const lost = hp0 - Number(hits.at(-1)!.split(" hp ")[1].split(" ")[0]);
    const last = r.run({
      ...req,
      onFrame: (ctrl, frame) => {
        const h0 = ctrl.side(1)?.fieldList[0];
        // With 600 lost in the first run, the opponent now gets 601 and enters round 15 with 1 HP,
        // so the next hit fells it in the last round. This holds only if no hit has landed by
        // frame 30 and the same seed deals the same damage again.
        if (frame === 30 && h0) h0.hpnow = lost + 1;
      },
    });
    expect(last).toMatchObject({ won: true, rounds: 15 });
    expect(last.log.at(-1)).toBe("E win 15");
    expect(last.hisHp[0]).toBe(0);
  });

  it("the counter stops at 15", () => {
    const r = new FightRunner();
    // An attack of 1 against 1e9 HP cannot wipe out a side, so the round limit ends this fight.
    r.start({ mine: [rec(50001, 1e9, 1)], his: [rec(50002, 1e9, 1)], speed: 3.6 });
    const ctrl = runToEnd(r);
    expect(r.rig.h.text("Canvas/ui/fightRound")).toBe("回合数:15/15");
    // One more call after the last round must not count on to 16.
    ctrl.freshTimer();
    expect(r.rig.h.text("Canvas/ui/fightRound")).toBe("回合数:15/15");
  });

  it("round 1 waits for fighters that join after the start animation", () => {
    const r = new FightRunner();
    // The real loader is bound before the spy replaces it; calling `Resources.load` from inside
    // the mock would call the mock again.
    const load = Resources.load.bind(Resources) as (p: string, k: string, cb: unknown) => void;
    vi.spyOn(Resources, "load").mockImplementation(((p: string, k: string, cb: unknown) => {
      // Only the fighter prefab is held back, so the start animation runs out while the field is
      // still empty. Everything else loads as usual.
      if (p === FIGHTER_PREFAB) Scheduler.after(5000, () => load(p, k, cb));
      else load(p, k, cb);
    }) as typeof Resources.load);
    const out = r.run({ mine: STRONG, his: team([50027, 60], [50028, 60]), speed: 3.6 });
    // The third word of the first line lists the fighters, separated by commas: six of mine and
    // two of his make 8, so nobody who joined late is missing from round 1.
    expect(out.log[0].split(" ")[2].split(",")).toHaveLength(8);
    expect(out.rounds).toBeGreaterThan(1);
  });

  it.each([1.2, 2.4, 3.6])("the same seed and request give the same log at speed %d", (speed) => {
    const r = new FightRunner();
    const req: FightRequest = { mine: STRONG, his: team([50040, 50], [50046, 50], [50020, 50], [50033, 50]), speed, seed: 11 };
    const a = r.run(req);
    const b = r.run(req);
    const c = r.run({ ...req, seed: 12 });
    // Two nearly empty logs would be equal as well, so the comparison needs a fight in which
    // enough happened.
    expect(a.log.length).toBeGreaterThan(20);
    expect(b.hash).toBe(a.hash);
    expect(b.log).toEqual(a.log);
    // Another seed must change the hash; otherwise the equalities around this line would hold even
    // if the log ignored the random rolls.
    expect(c.hash).not.toBe(a.hash);
    // Rolls of the game's shared stream during the fight (auto-push, clouds) change nothing of it.
    expect(r.run({ ...req, onFrame: () => Random.int(0, 99) }).hash).toBe(a.hash);
    // The fight's logic follows its events, not the length of the frames.
    expect(r.run({ ...req, dt: 1 / 20 }).hash).toBe(a.hash);
    expect(r.run({ ...req, dt: "event" }).log).toEqual(a.log);
    expect([a.extraTurnDone, a.lateTurns]).toEqual([0, 0]);
  });
});

describe("frames and events", () => {
  // Four fight types at three speeds make twelve cases.
  it.each(["hanging", "battle", "stage", "cave"].flatMap((type) => [1.2, 2.4, 3.6].map((speed) => [type, speed] as const)))(
    "a %s fight at %d gives the same log at 1/60 s frames and at event steps (and at 1/20 s frames below x3)",
    (type, speed) => {
      const r = new FightRunner({ home: true });
      // A cave fight takes its starting HP from these lists, one share per slot: 1 is full and 0.5
      // is half. One fighter on each side therefore starts hurt.
      const data = type === "cave" ? { myHpList: [1, 1, 0.5, 1, 1, 1], hisHplist: [1, 0.5, 1, 1, 1, 1] } : {};
      const req: FightRequest = { ...DEFAULT_TEAMS, type, speed, seed: 31, data };
      const fine = r.run(req);
      expect(r.run({ ...req, dt: "event" }).hash).toBe(fine.hash);
      // A fight tip whose end acts (a heal, a rage loss) races the next hit; at coarse frames and x3 both
      // can fall into one frame and swap.
      if (speed !== 3.6) expect(r.run({ ...req, dt: 1 / 20 }).hash).toBe(fine.hash);
    },
  );
});

describe("fighters", () => {
  /** Runs with one skill script of the table replaced. */
  function withSkill(id: number, patch: (f: Record<string, unknown>) => void, fn: () => void): void {
    const row = SkillData.SkillMapping![String(id)];
    const was = row.func;
    // The script is stored as JSON text, so `patch` works on a parsed copy and the kept string
    // stays as it was. Calls can be nested for different ids, as the rage test does.
    const f = JSON.parse(was);
    patch(f);
    row.func = JSON.stringify(f);
    try {
      fn();
    } finally {
      // The row belongs to the shared skill table, so it is restored even when an expectation
      // inside `fn` throws.
      row.func = was;
    }
  }

  it("a rage skill that starts full uses the big skill at the first turn; without targets it spends the rage", () => {
    const r = new FightRunner();
    withSkill(3000, (f) => ((f.values as Record<string, number>).enter = 1), () => {
      const full = r.run({ mine: team([50001, 30]), his: team([50002, 30]), speed: 3.6 });
      const first = full.log.findIndex((l) => l.startsWith("A m0"));
      expect(full.log[first]).toBe("A m0 big");
      expect(full.log[first + 1]).toBe("B m0 targets > h0");
      // No fighter answers to this id, so the big skill finds no targets and the log shows "-" in
      // their place.
      withSkill(1000, (f) => ((f.object as Record<string, string>).id = "NOBODY"), () => {
        r.start({ mine: team([50001, 30]), his: team([50002, 30]), speed: 3.6 });
        const ctrl = untilRounds(r);
        const m0 = ctrl.side(0)!.fieldList[0];
        // Full rage is 200 here, read before the first turn can spend it.
        expect(m0.mp).toBe(200);
        r.rig.h.runUntil(() => FightRunLog().includes("B m0 targets > -"), 30);
        expect(m0.mp).toBe(0);
        // A skill without targets must still hand the turn on; if it did not, the third turn would
        // not come and the wait would run out.
        r.rig.h.runUntil(() => FightRunLog().filter((l) => l.startsWith("T ")).length >= 3, 30);
        r.leave();
      });
    });
  });

  it("a missing skeleton or skill effect does not stop the fight", () => {
    const r = new FightRunner();
    const load = Resources.load.bind(Resources) as (p: string, k: string, cb: unknown) => void;
    vi.spyOn(Resources, "load").mockImplementation(((p: string, k: string, cb: unknown) => {
      // The failure arrives through the callback one frame later, with an error and no data,
      // rather than as a throw from `load`.
      if (p === "spine/spr/50001") Scheduler.nextFrame(() => (cb as (e: Error, a: null) => void)(new Error("gone"), null));
      else load(p, k, cb);
    }) as typeof Resources.load);
    for (const path of ["skill/50002s_ske", "bigSkill/50002a_ske", "bigSkill/50002_ske"]) Resources.unregisterPrefab("/prefab/effect/" + path);
    r.start({ mine: team([50001, 40], [50002, 40]), his: team([50003, 40], [50014, 40]), speed: 3.6 });
    // The failure is due on a later frame, so nothing is logged yet and the message found at the
    // end must come from this fight.
    expect(LogSink.has("未获取到")).toBe(false);
    // A figure that failed to load counts as tried in `fightersDrawn`, so it does not hold up the
    // showing of the scene, and the fight must still reach a result.
    const ctrl = runToEnd(r);
    expect(ctrl.won).not.toBeNull();
    expect(LogSink.has("未获取到spine/spr/50001")).toBe(true);
  });
});

describe("the sides", () => {
  const camps = (camp: number, n: number): number[] => {
    const out: number[] = [];
    // Collects the first `n` ids of one group in ascending order. Ids without a record are passed
    // over, and the list comes out shorter if the range runs dry.
    for (let id = 50001; id <= 50051 && out.length < n; id++) if (SpriteData.getSpriteBase(id)?.group === camp) out.push(id);
    return out;
  };

  it.each([
    ["three water pets", [[0, 3]], 1, "maxhp", 0.1],
    ["three light, one dark and two fire pets", [[3, 3], [4, 1], [1, 2]], 8, "maxhp", 0.28],
  ])("%s give halo %d", (_name, groups, halo, _field, share) => {
    const r = new FightRunner();
    // Each pair is a group and a count, so [[3, 3], [4, 1], [1, 2]] yields six ids in that order.
    const ids = (groups as number[][]).flatMap(([camp, n]) => camps(camp, n));
    r.start({ mine: team(...ids.map((id) => [id, 20] as [number, number])), his: WEAK, speed: 3.6 });
    // Fielding each pet by itself gives its maximum HP without a halo, the base the expected bonus
    // is worked out from.
    const alone = ids.map((id) => {
      // Each pass first leaves the fight before it. The loop therefore needs a running fight on
      // entry, which is why the whole team is started above, and it leaves one behind for the
      // `leave` that follows it.
      r.leave();
      r.start({ mine: team([id, 20]), his: WEAK, speed: 3.6 });
      return TransData.myFightTeam.fighter[0]!.maxhp;
    });
    r.leave();
    r.start({ mine: team(...ids.map((id) => [id, 20] as [number, number])), his: WEAK, speed: 3.6 });
    const side = untilRounds(r).side(0)!;
    expect(side.halo).toBe(halo);
    // The bonus is rounded down for each fighter separately: 1234 HP at a share of 0.1 gains 123,
    // not 123.4, and becomes 1357.
    expect(TransData.myFightTeam.fighter.slice(0, ids.length).map((f) => f!.maxhp)).toEqual(
      alone.map((m) => m + Math.floor(m * share)),
    );
    // Picture numbers run one ahead of halo numbers: halo 1 shows picture 2 and halo 8 shows
    // picture 9.
    expect(side.light?.spriteFrame?.path).toBe("fight/ui_guanghuan_" + (halo + 1));
  });

  it("headers: names, power in 万, dress bonuses in player fights", () => {
    const r = new FightRunner();
    // My own bonuses come from the player data, while the opponent's travel in the request as
    // `hisDress`; both have to be set before the headers are filled.
    PlayerData.dressValue = { PER_DEF_P: 0.05, PER_DEF_M: 0.123, PER_ATT_P: 0, PER_ATT_M: 0 } as typeof PlayerData.dressValue;
    r.start({
      mine: STRONG,
      his: WEAK,
      type: "battle",
      data: { myName: "小明", hisName: "对手", myPower: 123456, hisPower: 9999, hisDress: { PER_ATT_M: 0.2 } },
    });
    const h = r.rig.h;
    expect([h.text("Canvas/fightMy/fightname"), h.text("Canvas/fightHim/fightname")]).toEqual(["小明", "对手"]);
    // From 10000 on, power is given in units of 万 with one decimal: 123456 becomes 12.3万, while
    // 9999 stays a plain number.
    expect([h.text("Canvas/fightMy/power"), h.text("Canvas/fightHim/power")]).toEqual(["战力:12.3万", "战力:9999"]);
    const dress = (side: string) => [0, 1, 2, 3].map((i) => h.text(`Canvas/${side}/dressValue/num/${i}`));
    expect(dress("fightMy")).toEqual(["5%", "12.3%", "0%", "0%"]);
    // The request names a single bonus; the three it leaves out show as 0%, not as blanks.
    expect(dress("fightHim")).toEqual(["0%", "0%", "0%", "20%"]);
    r.leave();
    r.start({ mine: STRONG, his: WEAK, type: "hanging" });
    expect(h.find("Canvas/fightMy/dressValue")?.active).toBe(false);
  });

  it("a cave fight starts each slot at its carried share and reports shares within 0..1", () => {
    const r = new FightRunner();
    const out = r.run({
      mine: STRONG,
      his: team([50027, 60], [50028, 60], [50029, 60]),
      type: "cave",
      speed: 3.6,
      data: { myHpList: [1, 0.5, 0, 1, 1, 1], hisHplist: [1, 0, 0.3, 1, 1, 1] },
      onFrame: (ctrl, frame) => {
        // The callback runs on every frame but checks once, at a moment when the fighters have
        // joined and no hit has changed their HP.
        if (frame !== 240) return;
        const [m0, m1, m2] = ctrl.side(0)!.fieldList;
        // Half of an odd maximum is rounded down, so 1001 gives 500.
        expect(m1.hpnow).toBe(Math.floor(m1.hpmax * 0.5));
        expect([m0.hpnow, m2.hpnow]).toEqual([m0.hpmax, 0]);
        // The opponent's slot 1 carries a share of 0 and is left off the field, so positions 0 and
        // 2 remain. My own slot with a share of 0 is still listed, with 0 HP.
        expect(ctrl.side(1)!.fieldList.map((f) => f.pos)).toEqual([0, 2]);
      },
    });
    // `v >= 0` lets negative zero through, so `Object.is` rules it out separately.
    for (const v of [...out.myHp, ...out.hisHp]) expect(v >= 0 && v <= 1 && !Object.is(v, -0)).toBe(true);
    expect(out.myHp[2]).toBe(0);
  });
});

/** The running fight's log lines so far. */
const FightRunLog = (): string[] => [...(FightRun.log?.lines ?? [])];

describe("the buttons", () => {
  it("every key of the running fight during the tutorial shows the tutorial tip", () => {
    const r = new FightRunner();
    // Step 0 puts the player inside the tutorial, where one rule takes every key before the
    // buttons can see it.
    PlayerData.teach = 0;
    r.start({ mine: [...TANKS], his: [...TANKS], speed: 1.2 });
    untilRounds(r);
    for (const k of ["left", "right", "ok", "back", "up"] as const) r.rig.h.press(k);
    expect(tipsShown().filter((t) => t === FIGHT_TIPS.teach)).toHaveLength(5);
    expect(GSceneUtil.showAlert).toBe(false);
    // The focus starts on button 1, so neither Left nor Right has moved it.
    expect(fightCtrl()!.select).toBe(1);
  });

  it("Left at the first button and Right at the last keep the focus and still sound", () => {
    const r = new FightRunner();
    r.start({ mine: [...TANKS], his: [...TANKS] });
    const ctrl = untilRounds(r);
    const h = r.rig.h;
    // One step goes from button 1 to 0; the other two presses have nowhere to go.
    h.pressAll(["left", "left", "left"]);
    expect(ctrl.select).toBe(0);
    // Four presses go from button 0 to 4 and the fifth is stopped at the end of the row.
    h.pressAll(["right", "right", "right", "right", "right"]);
    expect(ctrl.select).toBe(4);
    expect(ctrl.buttons.map((b) => b.getChildByName("sel")!.active)).toEqual([false, false, false, false, true]);
  });

  it("the halo panel shows the side's row green and goes on any of Left, Right, OK or Return", () => {
    const r = new FightRunner();
    r.start({ mine: team([50001, 20], [50002, 20], [50003, 20]), his: [...TANKS] });
    const ctrl = untilRounds(r);
    const h = r.rig.h;
    h.pressAll(["left", "ok"]);
    expect(ctrl.uiTip!.active).toBe(true);
    const rows = ctrl.uiTip!.getChildByName("list")!.children;
    // The green row is the halo number less one: halo 1 lights row 0 and leaves the nine others
    // dark.
    expect(rows.map((row) => row.getChildByName("green")!.active)).toEqual([true, ...Array(9).fill(false)]);
    h.press("up");
    expect(ctrl.uiTip!.active).toBe(true);
    // Return is used up by closing the panel; falling through to the buttons would have opened the
    // quit question as well.
    h.press("back");
    expect(ctrl.uiTip!.active).toBe(false);
    expect(GSceneUtil.showAlert).toBe(false);
    h.pressAll(["right", "right", "right", "right", "ok"]);
    // The opponent's two fighters give no halo, so no row matches and all of them show black.
    expect(rows.every((row) => row.getChildByName("black")!.active)).toBe(true);
  });

  // The two keys close the panel by different hooks of the focus map: Left has no neighbour and
  // goes through `blocked`, while Right could move and is stopped by `beforeMove`.
  it.each([
    ["Left at the row's end", "left"],
    ["Right, with a button beside", "right"],
  ] as const)("%s closes the halo panel and the focus stays", (_name, key) => {
    const r = new FightRunner();
    r.start({ mine: team([50001, 20], [50002, 20], [50003, 20]), his: [...TANKS] });
    const ctrl = untilRounds(r);
    const h = r.rig.h;
    h.pressAll(["left", "ok"]);
    expect(ctrl.uiTip!.active).toBe(true);
    h.press(key);
    expect(ctrl.uiTip!.active).toBe(false);
    expect(ctrl.select).toBe(0);
  });

  it.each([
    ["twice the power wins at once", 2000, 1000, true, "S 2000 1000 - 0"],
    ["half the power loses at once", 1000, 2000, false, "S 1000 2000 - 0"],
  ])("skip with the card: %s", (_name, myPower, hisPower, won, line) => {
    const r = new FightRunner();
    holdCard(true);
    r.start({ mine: [...TANKS], his: [...TANKS], data: { myPower, hisPower } });
    const ctrl = untilRounds(r);
    r.rig.h.press("ok");
    expect(ctrl.won).toBe(won);
    // The skip line holds both powers, the chance and the number of draws. At double or half the
    // power nothing is drawn, hence "-" and 0. It is second from the end because the result line
    // follows it.
    expect(FightRunLog().at(-2)).toBe(line);
  });

  // Up to three draws from 0 to 999 are taken, and one below the chance wins. With 700, a draw of
  // 699 wins and 700 misses, and drawing stops at the first win.
  it.each([
    ["the first draw below a wins", [699], true, 1],
    ["a draw at a misses, the second below wins", [700, 0], true, 2],
    ["two misses, the third below wins", [999, 700, 699], true, 3],
    ["three misses lose", [700, 999, 800], false, 3],
  ])("skip with the card at 1500 against 1000 (a = 700): %s", (_name, draws, won, count) => {
    const r = new FightRunner();
    holdCard(true);
    r.start({ mine: [...TANKS], his: [...TANKS], data: { myPower: 1500, hisPower: 1000 } });
    const ctrl = untilRounds(r);
    const left = [...draws];
    const random = FightRun.random.bind(FightRun);
    // Only calls with the skip's range are fed from the list, and only until it is empty; other
    // rolls still reach the real stream.
    vi.spyOn(FightRun, "random").mockImplementation((a, b) => (a === 0 && b === 999 && left.length > 0 ? left.shift()! : random(a, b)));
    r.rig.h.press("ok");
    expect(ctrl.won).toBe(won);
    expect(FightRunLog().at(-2)).toBe("S 1500 1000 700 " + count);
    // An empty list shows that every prepared draw was used.
    expect(left).toEqual([]);
  });

  it("skip in a cave fight only tips, with or without the card", () => {
    const r = new FightRunner();
    for (const card of [false, true]) {
      // `askJump` looks at the fight type before the card, so holding the card must make no
      // difference.
      holdCard(card);
      r.start({ mine: [...TANKS], his: [...TANKS], type: "cave", data: { myHpList: [1, 1], hisHplist: [1, 1] } });
      const ctrl = untilRounds(r);
      r.rig.h.press("ok");
      expect(ctrl.state).toBe(GConst.FIGHT_STATE_ING);
      expect(tipsShown()).toContain(FIGHT_TIPS.cave);
      r.leave();
    }
  });

  it("skip without the card: a tip, then the card's purchase; once paid, skip and x3 work in the same fight", () => {
    const r = new FightRunner();
    holdCard(false);
    // x3 also opens once `mapIndex` passes 49; at 0 the card alone can unlock it.
    PlayerData.mapIndex = 0;
    r.start({ mine: [...TANKS], his: [...TANKS], data: { myPower: 5000, hisPower: 1000 } });
    const ctrl = untilRounds(r);
    const h = r.rig.h;
    h.press("ok");
    expect(tipsShown()).toContain(FIGHT_TIPS.card);
    // The first press raises `jumpCount` and shows the tip; the purchase starts with the second.
    expect(BridgeConfig.payments).toHaveLength(0);
    h.press("ok");
    h.runUntil(() => GSceneUtil.showAlert, 10);
    expect(BridgeConfig.payments.map((p) => p.id)).toEqual(["10004"]);
    expect(ctrl.hasLifelongCard()).toBe(true);
    h.run(0.5);
    expect(h.allTexts()).toContain("获得物品");
    h.press("ok");
    expect(GSceneUtil.showAlert).toBe(false);
    // x1 -> x2 -> x3 with the card, then skip
    h.pressAll(["right", "ok", "ok"]);
    expect([PlayerData.fightSpeed, h.text("Canvas/ui/bt2/label")]).toEqual([3.6, "加速X3"]);
    // From the speed button back to skip: 5000 against 1000 is at least double, so it wins without
    // a draw.
    h.pressAll(["left", "ok"]);
    expect(ctrl.won).toBe(true);
  });

  // The limit is `mapIndex > 49`: at 49 x2 goes round to x1 with a tip, at 50 it rises to x3, and
  // with the card it does so even at 0.
  it.each([
    [49, false, 1.2, "加速X1", true],
    [50, false, 3.6, "加速X3", false],
    [0, true, 3.6, "加速X3", false],
  ])("x2 with mapIndex %d (card: %s) goes to %d", (mapIndex, card, speed, label, tipped) => {
    const r = new FightRunner();
    holdCard(card);
    PlayerData.mapIndex = mapIndex;
    r.start({ mine: [...TANKS], his: [...TANKS], speed: 2.4 });
    untilRounds(r);
    const h = r.rig.h;
    expect(h.text("Canvas/ui/bt2/label")).toBe("加速X2");
    // Counted just before the press, so that saves made while the fight was set up do not matter.
    const saves = h.sent("updateGameRole").length;
    h.pressAll(["right", "ok"]);
    expect([PlayerData.fightSpeed, h.text("Canvas/ui/bt2/label")]).toEqual([speed, label]);
    expect(tipsShown().includes("通关主线5-10解锁3倍加速~")).toBe(tipped);
    h.run(1);
    expect(h.sent("updateGameRole").length).toBe(saves + 1);
  });

  it.each([
    ["hanging", FIGHT_TIPS.quit],
    ["battle", FIGHT_TIPS.quitPvp],
  ])("quitting a %s fight asks, and confirming loses", (type, text) => {
    const r = new FightRunner();
    r.start({ mine: [...TANKS], his: [...TANKS], type });
    const ctrl = untilRounds(r);
    const h = r.rig.h;
    h.press("back");
    expect(h.allTexts()).toContain(text);
    // Return on the question dismisses it and the fight goes on.
    h.press("back");
    expect([GSceneUtil.showAlert, ctrl.state]).toEqual([false, GConst.FIGHT_STATE_ING]);
    // Two steps from button 1 reach the quit button, where OK asks the same question; the next OK
    // confirms it.
    h.pressAll(["right", "right", "ok"]);
    h.press("ok");
    expect(ctrl.won).toBe(false);
  });

  it("a quit confirmed after the fight ended changes nothing", () => {
    const r = new FightRunner();
    r.start({ mine: STRONG, his: WEAK, speed: 3.6 });
    const ctrl = untilRounds(r);
    r.rig.h.press("back");
    expect(GSceneUtil.showAlert).toBe(true);
    // An open question does not stop the core's clock, so the fight is won behind it.
    runToEnd(r);
    const lines = FightRunLog();
    // Confirming calls `goLose`, but `end` returns at once when the state is already over: the win
    // stays and no second result line is written.
    r.rig.h.press("ok");
    expect(ctrl.won).toBe(true);
    expect(FightRunLog()).toEqual(lines);
  });
});

describe("the camera", () => {
  it("shakes 4 up and down in 0.5 s and ignores a shake asked for during one", () => {
    const r = new FightRunner();
    const ctrl = r.start({ mine: [...TANKS], his: [...TANKS] });
    // The camera gets its node in the scene's `start`, so a frame runs before it is read.
    r.rig.h.frame();
    const cam = ctrl.camera!;
    const y0 = cam.gcamera!.y;
    const ys: number[] = [];
    ctrl.setCamShake();
    for (let i = 0; i < 5; i++) {
      // Each step covers one of the shake's five 0.1 s moves, so the samples are its turning
      // points and the last one its rest.
      r.rig.h.run(0.1, 0.1);
      // At this point the camera stands 4 above its rest. A second shake would take that height as
      // its own rest and leave the camera 4 too high.
      if (i === 1) ctrl.setCamShake();
      ys.push(Math.round(cam.gcamera!.y - y0));
    }
    expect(ys).toEqual([-4, 4, -4, 4, 0]);
    expect(cam.shaking).toBe(false);
  });
});

describe("after the end", () => {
  it("no turn starts and no fighter acts once the result is in", () => {
    const r = new FightRunner();
    holdCard(true);
    // The slowest speed leaves room to skip within a turn, and 9000 against 1000 decides the skip
    // without a draw.
    r.start({ mine: STRONG, his: team([50040, 60], [50041, 60], [50046, 60]), speed: 1.2, data: { myPower: 9000, hisPower: 1000 } });
    untilRounds(r);
    const h = r.rig.h;
    // Skip in the middle of a turn: the hit and its number are on their way.
    h.runUntil(() => FightRunLog().filter((l) => l.startsWith("H ")).length >= 3, 60);
    h.press("ok");
    const ctrl = fightCtrl()!;
    expect(ctrl.won).toBe(true);
    // Log and HP are copied right after the result, then compared once ten more seconds have run;
    // a hit still on its way would change one of them.
    const lines = FightRunLog();
    const hp = [ctrl.side(0)!.getHpList(), ctrl.side(1)!.getHpList()];
    h.run(10);
    expect(FightRunLog()).toEqual(lines);
    expect([ctrl.side(0)!.getHpList(), ctrl.side(1)!.getHpList()]).toEqual(hp);
    // `end` destroys the effects, so no damage number or skill may still show over the result
    // panel.
    expect(GSceneUtil.gameEffect.filter((e) => e.isShow())).toEqual([]);
    Input.press(13);
  });
});
