/*
 * Each test builds a small arena of real FightAni fighters, calls their methods directly and
 * compares HP, rage, shields, buffs or log lines with exact numbers. Before each test a fresh
 * harness boots an empty scene, a fight run with logging begins, and the random stream is replaced
 * by a scripted one, so chances succeed only where a test queues a draw. Fighters share their
 * side's array, and in the log they appear as m0, m1 for the first side and h0, h1 for the second.
 * Most expected values rest on the defaults in `fighter`: 10000 HP, 1000 attack and camp 3.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../../../tests/support/harness";
import { Director, Node, type RandomStream } from "../../engine";
import type { SkillFunc } from "../../data/SkillData";
import { type FtJs, TransData } from "../../data/TransData";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { FightRun } from "../FightRun";
import { FightAni } from "./FightAni";

// The hit, heal, buff, control and talent rules on fighters standing in a bare scene, with a scripted
// stream: each draw of the fight's stream takes the next number given, then the highest (no chance succeeds).

let h: Harness;

/**
 * The lower bound is ignored and queued numbers are not checked against the range. In the hit
 * tests the draws come in the order dodge, critical, block, so script(99, 0) means no dodge and
 * then a critical hit.
 */
function script(...draws: number[]): void {
  const q = [...draws];
  TransData.fightRandom = {
    int: (_a: number, b: number) => (q.length ? (q.shift() as number) : b),
  } as unknown as RandomStream;
}

interface FighterRow {
  hp?: number;
  att?: number;
  camp?: number;
  pos?: number;
  talent?: number;
  round?: number;
}

function fighter(side: number, s: FighterRow, friends: FightAni[], enemies: FightAni[]): FightAni {
  const node = new Node("fighter");
  Director.find("Canvas")!.addChild(node);
  const f = node.getComponent(FightAni) ?? node.addComponent(FightAni);
  // FightAni expects these two nodes as fields; here they are made by hand and assigned past the
  // type check.
  for (const part of ["buffPool", "effectPool"]) {
    const n = new Node(part);
    node.addChild(n);
    (f as unknown as Record<string, Node>)[part] = n;
  }
  const ft = {
    sprId: 0,
    level: 1,
    group: s.camp ?? 3,
    speed: 1000,
    maxhp: s.hp ?? 10000,
    attP: s.att ?? 1000,
    attM: s.att ?? 1000,
    crit: 0.05,
    preCrit: 1.5,
    block: 0.05,
    preBlock: 0.2,
    miss: 0.01,
    speTalent: -1,
  } as unknown as FtJs;
  // Pushed before initFighter, because the default slot is friends.length - 1: the first fighter
  // gets slot 0, the second slot 1.
  friends.push(f);
  f.initFighter(
    ft,
    s.pos ?? friends.length - 1,
    side,
    Director.find("Canvas/effect"),
    friends,
    enemies,
    () => undefined,
    () => 1.2,
    null,
    null,
  );
  // The record says speTalent -1, so the talent is put in after initialisation, with nothing but
  // its number and its log name.
  if (s.talent) {
    f.talentSkill = { speId: s.talent };
    f.talentLog = "a" + s.talent;
  }
  // By default the fighter counts as being in round 2 with its entry phase over. Tests of
  // first-round rules pass `round` 0 or 1; the ?? keeps an explicit 0.
  f.myRound = s.round ?? 2;
  f.enterBuff = false;
  return f;
}

/** Two sides; the rows of each side in slot order. */
function arena(mine: FighterRow[], his: FighterRow[]): { m: FightAni[]; e: FightAni[] } {
  // Both arrays are handed to the fighters while still being filled. Sharing the same array
  // objects is what lets the first fighter know those created after it.
  const m: FightAni[] = [];
  const e: FightAni[] = [];
  for (const s of mine) fighter(0, s, m, e);
  for (const s of his) fighter(1, s, e, m);
  return { m, e };
}

/**
 * The override replaces whole fields, so a test that passes `object` changes the target group from
 * E_ALL.
 */
const skill = (over: Partial<SkillFunc>): SkillFunc =>
  ({ SKtype: "SKILL", object: { id: "E_ALL" }, ...over }) as SkillFunc;

function strike(
  attacker: FightAni,
  target: FightAni,
  amount: number,
  sk: SkillFunc | null = null,
  kind = "ATT_P",
): void {
  // hurt receives no attacker, so hurtEffect has to come first to tell the target who strikes and
  // with which skill.
  target.hurtEffect(sk, attacker);
  target.hurt(amount, kind, null);
}

/** The numbers shown since the last call, as "prefab:text". */
function numbers(): string[] {
  // A frame is stepped before the list is read; the filter then keeps the entries with "num" in
  // their text, such as Downnum, Addnum and Gedangnum.
  h.frame();
  return GSceneUtil.gameEffect
    .map((e) => e.prefabName() + ":" + String(e.param))
    .filter((t) => /num/.test(t));
}

beforeEach(() => {
  Director.registerScene("RulesTest", (root) => finishLayers(root, buildCanvas(root)));
  h = new Harness({ dt: 1 / 20 });
  h.boot("RulesTest");
  // The tests read FightRun.log without a null check, so logging is asked for before the run
  // begins.
  FightRun.wantLog = true;
  FightRun.begin();
  script();
});

describe("the hit", () => {
  it("a reduction share of 1 still deals 10 before the critical step", () => {
    const { m, e } = arena([{}], [{}]);
    e[0].PER_DEF_P = 1;
    // No dodge, then a critical hit: the full reduction leaves the floor of 10, and preCrit 1.5
    // makes it 15. A floor applied after the critical step would give 10.
    script(99, 0);
    strike(m[0], e[0], 5000);
    expect(e[0].hpnow).toBe(10000 - 15);
  });

  it("a critical multiplier eaten by crit resistance counts as none, and the block test is made", () => {
    const { m, e } = arena([{}], [{}]);
    e[0].defCrit = 2;
    // The second draw wins the critical chance, but 1.5 less a resistance of 2 leaves no
    // multiplier. The third draw then wins the block, and preBlock 0.2 turns 1000 into 800.
    script(99, 0, 0);
    strike(m[0], e[0], 1000);
    expect(e[0].hpnow).toBe(10000 - 800);
    expect(numbers()).toEqual(["Gedangnum:800"]);
  });

  it("a shield larger than the hit takes it all; the number shows the whole amount and the rage still comes", () => {
    const { m, e } = arena([{}], [{}]);
    e[0].sheild = 5000;
    strike(m[0], e[0], 1000);
    // The shield drops from 5000 to 4000, HP stays whole, and the struck fighter still gains 25
    // rage.
    expect([e[0].hpnow, e[0].sheild, e[0].mp]).toEqual([10000, 4000, 25]);
    expect(numbers()).toEqual(["Downnum:1000"]);
  });

  // Camps 0, 1 and 2 form a ring in which each beats the next, while 3 and 4 beat each other; the
  // winning side deals a quarter more. The reverse direction and the pairing of 3 with 0 give no
  // bonus. Two fighters of the default camp 3 are neutral too, which keeps the other tests'
  // numbers plain.
  it.each([
    [0, 1, 1250],
    [1, 2, 1250],
    [2, 0, 1250],
    [3, 4, 1250],
    [4, 3, 1250],
    [1, 0, 1000],
    [3, 0, 1000],
  ])("camp %i striking camp %i deals %i of 1000", (a, b, dealt) => {
    const { m, e } = arena([{ camp: a }], [{ camp: b }]);
    strike(m[0], e[0], 1000);
    expect(10000 - e[0].hpnow).toBe(dealt);
  });

  it("a dodged hit resolves at once and leaves the pending effect; a heal can be dodged too", () => {
    const { m, e } = arena([{}], [{}]);
    let resolved = 0;
    // One queued 0 makes the dodge succeed. It is used up by that hit, so the heal below needs a
    // script of its own.
    script(0);
    e[0].hurtEffect(skill({ effect: { id: 14, value: 0.5 } }), m[0]);
    e[0].hurt(1000, "ATT_P", () => resolved++);
    expect([resolved, e[0].hpnow, e[0].hurtEffId]).toEqual([1, 10000, 14]);
    e[0].hpnow = 5000;
    script(0);
    e[0].hurt(1000, "HEAL", () => resolved++);
    expect([resolved, e[0].hpnow]).toEqual([2, 5000]);
  });
});

describe("attack effects", () => {
  it("effect 1 without a shield stays pending and raises a later hit made while a shield is up", () => {
    const { m, e } = arena([{}], [{}]);
    strike(m[0], e[0], 1000, skill({ effect: { id: 1, value: 0.5 } }));
    expect([10000 - e[0].hpnow, e[0].hurtEffId]).toEqual([1000, 1]);
    // The second strike carries no skill, yet the pending effect 1 survives it and now finds a
    // shield: 1000 × 1.5 = 1500, of which the shield takes 1. The two hits add up to 1000 + 1499 =
    // 2499, and the effect is cleared to -1.
    e[0].sheild = 1;
    strike(m[0], e[0], 1000);
    expect([10000 - e[0].hpnow, e[0].hurtEffId]).toEqual([2499, -1]);
  });

  it("effect 17 of an F_ALL skill over four fighters gives each four shields of the caster's magic attack", () => {
    const { m } = arena([{ att: 300 }, {}, {}, {}], [{}]);
    const sk = skill({ object: { id: "F_ALL" }, effect: { id: 17, value: 0 } });
    // hurtEffect runs once for each of the four targets, and everyone ends with 4 × 300 = 1200.
    // The shield follows the caster's attack of 300, not the holder's 1000.
    for (const t of m) t.hurtEffect(sk, m[0]);
    expect(m.map((f) => f.sheild)).toEqual([1200, 1200, 1200, 1200]);
  });

  it.each([
    [3, 0.5, { mp: 200 }, 1500],
    [7, 1, { attackerHp: 2500 }, 750],
    [11, 0.1, {}, 2000],
    [12, 0.5, { attackerHp: 100 }, 1500],
    [14, 0.3, {}, 1300],
  ])("effect %i (value %d) changes a hit of 1000 to %i", (id, value, state, dealt) => {
    const { m, e } = arena([{}], [{}]);
    // Only the state a row names is set; otherwise rage and HP keep their starting values. Effects
    // 3, 12 and 14 scale the hit by 1 + value: 0.5 gives 1500 and 0.3 gives 1300.
    if ("mp" in state) e[0].mp = state.mp as number;
    if ("attackerHp" in state) m[0].hpnow = state.attackerHp as number;
    strike(m[0], e[0], 1000, skill({ effect: { id, value } }));
    expect(10000 - e[0].hpnow).toBe(dealt);
    expect(e[0].hurtEffId).toBe(-1);
  });

  it("effects 2, 4 and 9 act when their tip ends: the attacker heals, the struck loses rage, the attacker gains it", () => {
    const { m, e } = arena([{}], [{}]);
    m[0].hpnow = 5000;
    e[0].mp = 100;
    strike(m[0], e[0], 1000, skill({ effect: { id: 2, value: 0.5 } }));
    strike(m[0], e[0], 1000, skill({ effect: { id: 4, value: 60 } }));
    // Effect 9 is registered without a hit, so it adds neither damage nor the 25 rage of being
    // struck.
    e[0].hurtEffect(skill({ effect: { id: 9, value: 0.5 } }), m[0]);
    // Nothing has reached the attacker yet; the changes arrive once time has run. The heal is then
    // half of the 1000 dealt, 5000 + 500, and the target's rage is 100 + 25 + 25 - 60 = 90.
    expect([m[0].hpnow, m[0].mp]).toEqual([5000, 0]);
    h.run(1);
    expect([m[0].hpnow, e[0].mp, m[0].mp]).toEqual([5500, 100 + 25 + 25 - 60, 100]);
  });
});

describe("heals", () => {
  it("at least 10, the number before the cap, BUFF19 cuts it", () => {
    const { m, e } = arena([{}], [{}]);
    m[0].hpnow = 9995;
    // The heal of 3 is raised to 10 and would reach 10005, so HP stops at 10000 while the number
    // still shows 10.
    m[0].hurt(3, "HEAL", null);
    expect(m[0].hpnow).toBe(10000);
    m[0].hpnow = 9000;
    m[0].hurt(5000, "HEAL", null);
    expect(numbers()).toEqual(["Addnum:10", "Addnum:5000"]);
    // A share of 0.3 is taken off the heal: 1000 becomes 700, and HP goes from 1000 to 1700.
    m[0].addBuff({ id: "BUFF19", loop: 2, max: 2, num: 0.3 });
    // A frame is stepped after giving a buff before its effect is relied on; the other buff tests
    // do the same.
    h.frame();
    m[0].hpnow = 1000;
    m[0].hurt(1000, "HEAL", null);
    expect(m[0].hpnow).toBe(1700);
    void e;
  });
});

describe("buffs", () => {
  it("max 1 given twice in two steps keeps one stack and the second duration", () => {
    const { m } = arena([{}], []);
    m[0].addBuff({ id: "BUFF27", loop: 2, max: 1, num: 0.2 });
    h.frame();
    m[0].addBuff({ id: "BUFF27", loop: 5, max: 1, num: 0.2 });
    expect(m[0].getBuffJs("BUFF27")).toEqual({ count: 1, value: 0.2 });
    expect(m[0].buffPool!.children[0].getComponent("actorBuff")).toMatchObject({ loop: 5 });
  });

  it("the last-created id given again after its icon expired creates nothing; another id in between allows it", () => {
    const { m } = arena([{}], []);
    m[0].addBuff({ id: "BUFF27", loop: 1, max: 1, num: 0.2 });
    h.frame();
    // One tick uses up a loop of 1, so the icon is gone before the same id is given again.
    m[0].updateBuffLoop();
    m[0].addBuff({ id: "BUFF27", loop: 1, max: 1, num: 0.2 });
    h.frame();
    expect(m[0].getBuffJs("BUFF27")).toBeNull();
    m[0].addBuff({ id: "BUFF10", loop: 1, max: 1, num: 0.1 });
    m[0].addBuff({ id: "BUFF27", loop: 1, max: 1, num: 0.2 });
    h.frame();
    expect(m[0].getBuffJs("BUFF27")).not.toBeNull();
  });

  // The turn itself uses up one loop before the control is tested, so for a fighter already past
  // its entry phase loop 2 costs one turn and loop 1 costs none. The round 1 test below shows the
  // other case, where loop 2 costs two.
  it.each([
    [2, ["lost", "att"]],
    [1, ["att", "att"]],
  ])("BUFF17 with loop %i: the next two turns go %j", (loop, acts) => {
    const { m } = arena([{}], []);
    m[0].addBuff({ id: "BUFF17", loop, max: 1, num: 0 });
    h.frame();
    const seen: string[] = [];
    for (const round of [2, 3]) {
      m[0].startFight(() => undefined, round);
      // A turn is logged as "A", the fighter and the act, so the third word of the last such line
      // is what this turn came to.
      seen.push(
        FightRun.log!.lines.filter((l) => l.startsWith("A m0"))
          .at(-1)!
          .split(" ")[2],
      );
    }
    expect(seen).toEqual(acts);
  });

  it("a control given before the holder acted in round 1 costs its turns of rounds 1 and 2", () => {
    const { m } = arena([{ round: 0 }], []);
    // With the entry phase still open, the first turn does not shorten the control: loop 2 covers
    // rounds 1 and 2, and the attack comes in round 3.
    m[0].enterBuff = true;
    m[0].addBuff({ id: "BUFF15", loop: 2, max: 1, num: 0 });
    h.frame();
    const acts: string[] = [];
    for (const round of [1, 2, 3]) {
      m[0].startFight(() => undefined, round);
      acts.push(
        FightRun.log!.lines.filter((l) => l.startsWith("A m0"))
          .at(-1)!
          .split(" ")[2],
      );
      h.frame();
    }
    expect(acts).toEqual(["lost", "lost", "att"]);
  });

  it("removing all bad buffs leaves the good ones in their order; a tick never takes the last 1 % of HP", () => {
    const { m } = arena([{}], []);
    for (const id of ["BUFF0", "BUFF27", "BUFF24", "BUFF10", "BUFF2"]) {
      m[0].addBuff({ id, loop: 3, max: 1, num: 0.9 });
    }
    h.frame();
    // The count of 99 is far above the three bad buffs present, so the limit never comes into
    // play.
    m[0].killBuff(false, 99);
    expect(
      m[0].buffPool!.children.map((n) => (n.getComponent("actorBuff") as unknown as { id: string }).id),
    ).toEqual(["BUFF27", "BUFF10"]);
    // A strength of 2 would take more than all the HP, so the result shows the floor: 1 % of 10000
    // is 100.
    m[0].addBuff({ id: "BUFF24", loop: 3, max: 1, num: 2 });
    h.frame();
    m[0].updateBuffLoop();
    expect(m[0].hpnow).toBe(100);
  });
});

describe("talents", () => {
  it("2 protects a friend from round 2 on: it takes half, the friend a third and a bit", () => {
    const { m, e } = arena([{ round: 1 }, { talent: 2 }], [{}]);
    strike(e[0], m[0], 1000);
    expect([10000 - m[0].hpnow, 10000 - m[1].hpnow]).toEqual([1000, 0]);
    // Only the struck fighter's round changes between the two strikes; the protector stands in
    // round 2 both times. So it is the victim's round that opens the protection. The second hit
    // adds 350 to the victim's 1000 and costs the protector 500.
    m[0].myRound = 2;
    strike(e[0], m[0], 1000);
    expect([10000 - m[0].hpnow, 10000 - m[1].hpnow]).toEqual([1350, 500]);
  });

  it("two protectors: a protector's own share is never protected again, so the chain ends", () => {
    const { m, e } = arena([{}, { talent: 2 }, { talent: 2 }], [{}]);
    strike(e[0], m[1], 1000);
    // m1 is covered by m2, whose share of 500 nobody covers again (m1 would, and then m2 again ...).
    expect([10000 - m[1].hpnow, 10000 - m[2].hpnow, 10000 - m[0].hpnow]).toEqual([350, 500, 0]);
  });

  it("a fighter already down keeps its HP under buff damage and protects nobody", () => {
    const { m, e } = arena([{}, { talent: 2 }], [{}]);
    // Below zero the 1 % floor no longer holds: -40 less 500 is -540, where a living fighter would
    // stop at 100.
    m[1].hpnow = -40;
    m[1].downHp(500, true, "tick");
    expect(m[1].hpnow).toBe(-540);
    strike(e[0], m[0], 1000);
    expect([10000 - m[0].hpnow, m[1].hpnow]).toEqual([1000, -540]);
  });

  it("15 alone heals nobody and shows nothing; with friends it heals the lowest", () => {
    const alone = arena([{ talent: 15 }], []);
    alone.m[0].startFight(() => undefined, 2);
    // Checked before the second arena is built, since its talent holder is called m0 in the same
    // log.
    expect(FightRun.log!.lines.some((l) => l.startsWith("t m0 15"))).toBe(false);
    const { m } = arena([{ talent: 15, att: 100 }, { hp: 10000 }, { hp: 10000 }], []);
    m[1].hpnow = 5000;
    m[2].hpnow = 3000;
    m[0].startFight(() => undefined, 2);
    // The heal is 200 for an attack of 100 and goes to the friend at 3000, not the one at 5000.
    expect([m[1].hpnow, m[2].hpnow]).toEqual([5000, 3200]);
  });

  it("11 and 14 act once", () => {
    const { m, e } = arena([{ talent: 11 }], [{}]);
    m[0].addBuff({ id: "BUFF17", loop: 9, max: 1, num: 0 });
    h.frame();
    m[0].startFight(() => undefined, 2);
    m[0].startFight(() => undefined, 3);
    expect(FightRun.log!.lines.filter((l) => l === "t m0 11")).toHaveLength(1);
    expect(m[0].sheild).toBe(3500);
    const sacrifice = e[0];
    sacrifice.talentSkill = { speId: 14 };
    // The method is private, so the test reaches it through a cast. Two calls leave one log line
    // and one payment of 2000 HP.
    const spend = () => (sacrifice as unknown as { bigSkillTalents(): void }).bigSkillTalents();
    spend();
    spend();
    expect(FightRun.log!.lines.filter((l) => l === "t h0 14")).toHaveLength(1);
    expect(sacrifice.hpnow).toBe(8000);
  });

  it("a death: the enemies' 3 then 1, fighter by fighter, then the friends' 7", () => {
    const { m, e } = arena([{}, { talent: 7 }], [{ talent: 1 }, { talent: 3 }]);
    // HP is set and hurtLogic called directly, so the death is resolved without a strike, whose
    // own rage would blur the 50 expected below.
    m[0].hpnow = 0;
    m[0].hurtLogic();
    const order = FightRun.log!.lines.filter((l) => l.startsWith("t ")).map((l) => l.slice(2));
    // Fighter order comes first: h0's talent 1 is logged ahead of h1's talent 3, and the
    // 3-before-1 rule matters only within one fighter. The gains are 15 % on 1000, 50 rage and 7 %
    // on 1000.
    expect(order).toEqual(["h0 1", "h1 3", "m1 7"]);
    expect([e[0].attbaseM, e[1].mp, m[1].attbaseP]).toEqual([1150, 50, 1070]);
  });

  /** Private rules reached for the table below. */
  const call = (f: FightAni, name: string, ...args: unknown[]): unknown =>
    (f as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);

  // Each row holds the talent number, a scenario and the wanted result. The scenario is a function
  // because the table is read while tests are being collected, before beforeEach has built a
  // scene.
  it.each<[number, () => unknown, unknown]>([
    [
      1,
      () => {
        const { m, e } = arena([{}], [{ talent: 1 }]);
        m[0].hpnow = 0;
        m[0].hurtLogic();
        return [e[0].attbaseM, e[0].defbaseM];
      },
      [1150, 0],
    ],
    [
      2,
      () => {
        const { m, e } = arena([{}, { talent: 2 }], [{}]);
        strike(e[0], m[0], 1000);
        return 10000 - m[1].hpnow;
      },
      500,
    ],
    [
      3,
      () => {
        const { m, e } = arena([{}], [{ talent: 3 }]);
        m[0].hpnow = 0;
        m[0].hurtLogic();
        return e[0].mp;
      },
      50,
    ],
    [
      4,
      () => {
        const { m, e } = arena([{ talent: 4 }], [{}]);
        strike(e[0], m[0], 100);
        h.frame();
        return e[0].getBuffJs("BUFF0");
      },
      { count: 1, value: 0.12 },
    ],
    [
      5,
      () => {
        const { m } = arena([{ talent: 5, round: 0 }], []);
        m[0].startFight(() => undefined, 1);
        h.frame();
        return ["BUFF6", "BUFF7", "BUFF27"].map((b) => m[0].getBuffJs(b)?.value);
      },
      [0.25, 0.1, 0.2],
    ],
    [
      7,
      () => {
        const { m } = arena([{}, { talent: 7 }], []);
        m[0].hpnow = 0;
        m[0].hurtLogic();
        return m[1].attbaseP;
      },
      1070,
    ],
    [
      8,
      () => {
        const { m, e } = arena([{ talent: 8 }], [{ camp: 1 }]);
        // The shield of 450 is raised before the hit lands and therefore absorbs it, leaving 350.
        strike(e[0], m[0], 100);
        return m[0].sheild;
      },
      450 - 100,
    ],
    [
      9,
      () => {
        const { m } = arena([{ talent: 9 }], []);
        m[0].addBuff({ id: "BUFF8", loop: 2, max: 1, num: 0.1 });
        h.frame();
        m[0].updateBuffLoop();
        return 10000 - m[0].hpnow;
      },
      120,
    ],
    [
      10,
      () => {
        const { m, e } = arena([{ talent: 10 }], [{ camp: 2 }]);
        return call(m[0], "attackTalents", e[0], 1000);
      },
      1150,
    ],
    [
      11,
      () => {
        const { m } = arena([{ talent: 11 }], []);
        call(m[0], "controlTalent");
        // The second call changes nothing: the first one set speId to -1, so the talent is spent.
        call(m[0], "controlTalent");
        return [m[0].sheild, m[0].talentSkill.speId];
      },
      [3500, -1],
    ],
    [
      12,
      () => {
        // The holder stands in slot 0. Slot 3 is right behind it and gets the buff, while slot 1
        // beside it gets none, although its fighter is last in the array.
        const { m } = arena([{ talent: 12, round: 0 }, { pos: 3 }, { pos: 1 }], []);
        m[0].startFight(() => undefined, 1);
        h.frame();
        return [m[1].getBuffJs("BUFF6")?.value, m[2].getBuffJs("BUFF6")];
      },
      [0.18, null],
    ],
    [
      13,
      () => {
        const { m, e } = arena([{ talent: 13 }], [{}]);
        strike(e[0], m[0], 100);
        h.frame();
        return e[0].getBuffJs("BUFF21");
      },
      { count: 1, value: 0.25 },
    ],
    [
      14,
      () => {
        const { m } = arena([{ talent: 14 }], []);
        call(m[0], "bigSkillTalents");
        call(m[0], "bigSkillTalents");
        return [m[0].hpnow, m[0].mp];
      },
      [8000, 200],
    ],
    [
      15,
      () => {
        const { m } = arena([{ talent: 15, att: 100 }, {}], []);
        m[1].hpnow = 100;
        m[0].startFight(() => undefined, 2);
        return m[1].hpnow;
      },
      300,
    ],
    [
      16,
      () => {
        const { m, e } = arena([{ talent: 16 }], [{}]);
        call(m[0], "attackTalents", e[0], 1000);
        h.frame();
        return m[0].getBuffJs("BUFF25");
      },
      { count: 1, value: 0.1 },
    ],
    [
      17,
      () => {
        // Of the four friends three receive the buff; the holder and the last friend stay at 0.
        const { m } = arena([{ talent: 17 }, {}, {}, {}, {}], []);
        m[0].startFight(() => undefined, 2);
        h.frame();
        return m.map((f) => f.getBuffJs("BUFF10")?.value ?? 0);
      },
      [0, 0.1, 0.1, 0.1, 0],
    ],
  ])("talent %i acts", (n, run, want) => {
    expect(run()).toEqual(want);
    // The matching result is not enough: the run must also have counted this talent under its
    // number.
    expect(FightRun.counts.talent?.[String(n)]).toBeGreaterThan(0);
  });
});
