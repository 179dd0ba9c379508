/*
 * Checks fighter behaviour through the drawn component, whose rule calls forward to a fight core.
 * The single-fighter cases first boot a scene, then put a fighter on its Canvas, set its state
 * directly and watch callbacks, HP and rage. The banner case reads the label that the core's
 * backdrop event fills in. The last case runs whole seeded fights and compares their logs.
 * FightRun's state is shared between fighters, so a fight is begun before a fighter is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FightRunner, team } from "../../../tests/support/fightRunner";
import { Harness } from "../../../tests/support/harness";
import { Director, Label, LogSink, Node } from "../../engine";
import { SkillData } from "../../data/SkillData";
import type { FtJs } from "../../data/TransData";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { FightRun } from "../FightRun";
import { FightAni } from "./FightAni";

// The round-loop test replaces startFight on the shared prototype; left in place, the replacement
// would reach fighters made later.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A fighter on a bare scene, without skills or skeleton. */
function fighter(hp = 100): FightAni {
  const node = new Node("fighter");
  Director.getScene()!.getChildByName("Canvas")!.addChild(node);
  const f = node.addComponent(FightAni);
  const ft = { sprId: 0, level: 1, group: 0, speed: 1000, maxhp: hp, attP: 10, attM: 10, speTalent: -1 } as unknown as FtJs;
  // No core is passed, so initFighter builds one for this fighter alone and update() advances its
  // clock. The fighter is its own only friend and has no enemies.
  f.initFighter(ft, 0, 0, null, [f], [], () => undefined, () => 1.2, null, null);
  return f;
}

function scene(): Harness {
  Director.registerScene("FighterTest", (root) => finishLayers(root, buildCanvas(root)));
  const h = new Harness();
  h.boot("FighterTest");
  FightRun.begin();
  return h;
}

describe("a fighter's continuation", () => {
  it("a heal resolves the hit at once, and a late hurt animation cannot run the continuation again", () => {
    const h = scene();
    const f = fighter();
    f.hpnow = 40;
    const cont = vi.fn();
    f.hurt(30, "HEAL", cont);
    expect(cont).toHaveBeenCalledTimes(1);
    expect(f.hpnow).toBe(70);
    // Plays the late animation by hand: the heal has already used up the continuation, so nothing
    // is left to run.
    f.hurtLogic();
    h.run(1);
    expect(cont).toHaveBeenCalledTimes(1);
  });

  it("a heal of at least 10, capped at full HP; a fighter already down still lets the attacker go on", () => {
    scene();
    const f = fighter();
    f.hpnow = 95;
    // The heal of 3 is raised to 10, and 95 + 10 is cut to the maximum of 100.
    f.hurt(3, "HEAL", null);
    expect(f.hpnow).toBe(100);
    f.hpnow = -5;
    const cont = vi.fn();
    f.hurt(50, "HEAL", cont);
    expect([f.hpnow, cont.mock.calls.length]).toEqual([-5, 1]);
  });

  it("damage lands its floored amount, gives 25 rage and resolves when the hurt animation has ended", () => {
    const h = scene();
    const f = fighter();
    const cont = vi.fn();
    // 12.9 is floored to 12, leaving 100 - 12 = 88 HP.
    f.hurt(12.9, "ATT_M", cont);
    expect([f.hpnow, f.mp]).toEqual([88, 25]);
    expect(cont).not.toHaveBeenCalled();
    // No skeleton: the hurt animation ends on the next frame, never inside the call that started it.
    h.frame();
    expect(cont).toHaveBeenCalledTimes(1);
  });

  it("a fighter killed by the hit gains no rage from it", () => {
    scene();
    const f = fighter(10);
    f.hurt(10, "ATT_P", null);
    expect([f.hpnow, f.mp]).toEqual([0, 0]);
  });

  it("a turn ends once: a second end is logged and dropped", () => {
    scene();
    const f = fighter();
    const done = vi.fn();
    f.startFight(done, 1);
    expect(done).toHaveBeenCalledTimes(1);
    // The optional call would skip a null callback silently; the log check below proves that the
    // second end really ran.
    f.fightOverFuc?.();
    expect(done).toHaveBeenCalledTimes(1);
    expect(LogSink.has("turn ended twice m0")).toBe(true);
  });

  it("no turn starts once the fight has its result", () => {
    scene();
    const f = fighter();
    FightRun.over = true;
    const done = vi.fn();
    f.startFight(done, 1);
    expect(done).not.toHaveBeenCalled();
    expect(FightRun.lateTurns).toBe(1);
  });
});

describe("the big-skill banner", () => {
  it("names the skill from the skill table, not the pet or skill id; a skill the table lacks shows no name", () => {
    scene();
    SkillData.SkillMapping = { "50020": { skillName: "烈焰风暴", iconId: 1, skillDescription: "", func: "" } };
    const back = new Node("skillBack");
    const sname = new Node("sname");
    back.addChild(sname);
    const label = sname.addComponent(Label);
    Director.getScene()!.getChildByName("Canvas")!.addChild(back);
    const shown = (bigSkill: number): string => {
      // A new fighter for each skill, because drawBackdrop returns early when its backdrop is
      // already shown.
      const node = new Node("fighter");
      Director.getScene()!.getChildByName("Canvas")!.addChild(node);
      const f = node.addComponent(FightAni);
      const ft = { sprId: 50001, bigSkill, level: 1, group: 0, speed: 1000, maxhp: 100, speTalent: -1 } as unknown as FtJs;
      f.initFighter(ft, 0, 0, null, [f], [], () => undefined, () => 1.2, null, back);
      // A marker that must be overwritten: for 50099 the expected empty text then proves the label
      // was written, not merely left untouched.
      label.string = "?";
      f.showBigSkillBack(() => undefined);
      return label.string;
    };
    expect([shown(50020), shown(50099)]).toEqual(["技能：烈焰风暴", ""]);
  });
});

describe("the round loop", () => {
  it("takes one turn-done per turn: a fighter that reports twice changes nothing but the fault count", () => {
    const r = new FightRunner();
    const req = { mine: team([50001, 30], [50002, 30], [50003, 30]), his: team([50014, 30], [50015, 30]), speed: 3.6, seed: 3 };
    const plain = r.run(req);
    // Taken before the spy is installed; looked up inside the replacement, it would call itself
    // without end.
    const start = FightAni.prototype.startFight;
    vi.spyOn(FightAni.prototype, "startFight").mockImplementation(function (this: FightAni, done, round) {
      start.call(this, (n) => {
        done(n);
        done(n);
      }, round);
    });
    const twice = r.run(req);
    expect(twice.extraTurnDone).toBe(twice.turns);
    // Lines starting with "!" are dropped from the doubled run only, so the plain run must contain
    // none for the logs to match.
    expect(twice.log.filter((l) => !l.startsWith("!"))).toEqual(plain.log);
  });
});
