/*
 * Tests the formation dialog with roles that own a chosen set of pets. The withPets helper empties
 * the bag, has the service hand out card ids, fills the named teams and returns functions to open
 * the dialog and press keys. Tests write pets as 1, 2, 3 and turn them into real card ids with
 * cid. While the dialog is open, edits are kept in tempTeamCid, and the stored team changes on
 * closing or on a scene switch, so many checks look at both sides.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag, type SpriteInfo } from "../src/data/SpriteBag";
import { SpriteData } from "../src/data/SpriteData";
import { SpriteGrow } from "../src/data/SpriteGrow";
import { Team, TEAM_TIPS } from "../src/fight/ui/Team";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { toDialogCaller } from "./support/dialogScene";
import { tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { settleWrites, stateDiff } from "./support/walker";

/**
 * A team has six slots, and -1 marks an empty one.
 */
const EMPTY = [-1, -1, -1, -1, -1, -1];

/** Pet kinds of the catalogue that pass a test, in id order. */
function kinds(test: (base: { group: number; type: number }) => boolean, n: number): number[] {
  // Scans the ids upwards and skips those without a base entry or failing the test. If the range
  // runs out, the result is shorter than n and no error is raised.
  const out: number[] = [];
  for (let k = 50001; k < 50200 && out.length < n; k++) {
    const base = SpriteData.getSpriteBase(k);
    if (base && test({ group: Number(base.group), type: Number(base.fightType) })) out.push(k);
  }
  return out;
}

const power = (p: SpriteInfo) => SpriteData.rebuildPower(p, SpriteGrow.getSpDetailNum);

/**
 * A role at the caller scene owning exactly the given kinds, their card ids handed out by the stand-in
 * (`cid(n)` is the n-th pet's, from 1), its tutorial done. Teams name pets by that number.
 */
function withPets(pick: () => number[], teams: Record<string, number[]> = {}) {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  // The kinds come as a function because they are read from the catalogue, and it is called only
  // once the menu is ready.
  const kindList = pick();
  PlayerData.teach = 9;
  SpriteBag.spriteData = [];
  let ids: number[] = [];
  // The ids arrive in the order of the kinds, so index i joins the two lists. Setting ids here
  // also ends the wait below, which compares its length with the number of kinds.
  SpriteBag.getCidFromSever(kindList, (kinds, got) => {
    ids = got;
    kinds.forEach((k, i) => {
      SpriteBag.createNewCard(k, got[i], 2);
    });
    SpriteBag.updateAllSprite();
  });
  rig.h.runUntil(() => ids.length === kindList.length, 10);
  rig.h.run(1);
  // Pets are counted from 1, so cid(1) is ids[0]; -1 passes through unchanged and keeps empty
  // slots empty.
  const cid = (n: number): number => (n === -1 ? -1 : ids[n - 1]);
  for (const [key, list] of Object.entries(teams)) {
    const team = PlayerData.getTeam(key)!;
    // Writes into the existing array, not a new one, and expects six entries in each given list.
    for (let i = 0; i < 6; i++) team[i] = cid(list[i]);
  }
  const caller = toDialogCaller(rig);
  // The number selects the team being edited: in these tests 0 is hanging, 1 is battle, 5 the camp
  // tower's water team and 10 the cave team. The wait ends when the loading node is no longer
  // active, since keys sent earlier could be lost.
  const open = (logic: number): Team => {
    caller.dialogs.showPrefabDialog("Team", logic);
    rig.h.runUntil(() => {
      const t = Director.find("Canvas/Dialog/Team")?.getComponent(Team);
      return !!t && !t.load?.active;
    }, 5);
    rig.h.run(0.2);
    return Director.find("Canvas/Dialog/Team")!.getComponent(Team)!;
  };
  const press = (...keys: Array<"up" | "down" | "left" | "right" | "ok" | "back">) => {
    for (const k of keys) {
      rig.h.press(k);
      rig.h.run(0.1);
    }
  };
  return { rig, open, press, cid };
}

describe("the formation dialog by key codes", () => {
  it("one-key set-up with 4 candidates and a team in slots 4 and 5 fills slots 0 to 3, defence pets first", () => {
    // Pets 1 and 2 are not defence pets and pets 3 and 4 are. The team holds 1 and 2 in the last
    // slots, so the set-up has to move them: 3 and 4 go to slots 0 and 1, then 1 and 2 to slots 2
    // and 3.
    const { open, press, cid } = withPets(
      () => [...kinds((b) => b.type !== 1, 2), ...kinds((b) => b.type === 1, 2)],
      { hanging: [-1, -1, -1, -1, 1, 2] },
    );
    const t = open(0);
    expect(t.select).toBe(1);
    press("ok");
    const team = PlayerData.getTeam("hanging")!;
    expect(team.slice(4)).toEqual([-1, -1]);
    const placed = team.slice(0, 4).map((c) => SpriteBag.getSprByCardId(c)!);
    // Compared as sets, because which of two pets of equal type comes first depends on their
    // power.
    expect(new Set(placed.map((p) => Number(p.cardId)))).toEqual(new Set([1, 2, 3, 4].map(cid)));
    expect(placed.map((p) => Number(p.type) === 1)).toEqual([true, true, false, false]);
    expect(power(placed[0])).toBeGreaterThanOrEqual(power(placed[1]));
  });

  it("a team holding the strongest candidates in another order is told so and stays", () => {
    // All three pets are already placed, so no stronger choice exists. Gaps and order don't count
    // as a difference, and the team must stay exactly as it was.
    const { open, press, cid } = withPets(() => kinds(() => true, 3), { hanging: [3, -1, 1, -1, 2, -1] });
    open(0);
    press("ok");
    expect(tipsShown()).toContain(TEAM_TIPS.strongest);
    expect(PlayerData.getTeam("hanging")).toEqual([3, -1, 1, -1, 2, -1].map(cid));
  });

  it("an empty team is filled and told so; the empty note showed on opening", () => {
    const { open, press } = withPets(() => kinds(() => true, 2));
    open(0);
    expect(tipsShown()).toContain(TEAM_TIPS.empty);
    press("ok");
    expect(tipsShown()).toContain(TEAM_TIPS.filled);
    expect(PlayerData.getTeam("hanging")!.filter((c) => c !== -1)).toHaveLength(2);
  });

  it("OK twice on one strip pet over an empty slot puts it in and takes it out", () => {
    const { open, press } = withPets(() => kinds(() => true, 3));
    const t = open(1);
    press("down");
    expect(t.state).toBe(1);
    // The strip's selection is an index into tempBag, so the card is read before OK, while that
    // index still points at it.
    const pet = Number(t.tempBag[t.strip!.get_cur_select()].cardId);
    press("ok");
    expect(t.tempTeamCid[0]).toBe(pet);
    // Type 1 means that the selected pet already sits in the focused slot, so the next OK takes it
    // out.
    expect(t.strip?.getChangeType()).toBe(1);
    press("ok");
    expect(t.tempTeamCid).toEqual(EMPTY);
  });

  it("the strip pet of slot 3 swaps into slot 0", () => {
    const { open, press, cid } = withPets(() => kinds(() => true, 3), { battle: [1, -1, -1, 2, -1, -1] });
    const t = open(1);
    // Up moves from the button row to slot 0, and OK there opens the strip for that slot.
    press("up", "ok");
    expect(t.state).toBe(1);
    const target = t.tempBag.findIndex((p) => Number(p.cardId) === cid(2));
    // The start is noted once because the selection moves with each press. Only one of the two
    // loops runs: from 0 to 2 the first presses Right twice and the second not at all.
    const at = t.strip!.get_cur_select();
    for (let i = at; i < target; i++) press("right");
    for (let i = at; i > target; i--) press("left");
    expect(t.strip?.getChangeType()).toBe(2);
    press("ok");
    expect(t.tempTeamCid.slice(0, 4)).toEqual([2, -1, -1, 1].map(cid));
  });

  it("a pet of a kind another slot holds is refused over an empty slot", () => {
    // Both pets have the same kind but different card ids. Pet 1 holds slot 1, so pet 2 must be
    // refused in slot 0 although that slot is empty.
    const { open, press, cid } = withPets(() => [kinds(() => true, 1)[0], kinds(() => true, 1)[0]], { battle: [-1, 1, -1, -1, -1, -1] });
    const t = open(1);
    press("down");
    const twin = t.tempBag.findIndex((p) => Number(p.cardId) === cid(2));
    for (let i = t.strip!.get_cur_select(); i < twin; i++) press("right");
    press("ok");
    expect(tipsShown()).toContain(TEAM_TIPS.sameKind);
    expect(t.tempTeamCid[0]).toBe(-1);
  });

  it("the camp tower's water team offers water, light and dark pets; the cave team only pets with health left", () => {
    const { open, press, rig, cid } = withPets(() => [
      ...kinds((b) => b.group === 0, 2),
      ...kinds((b) => b.group === 1, 2),
      ...kinds((b) => b.group >= 3, 2),
    ]);
    const camp = open(5).tempBag.map((p) => Number(p.cardId));
    // The default sort compares the ids as text, not as numbers. That does no harm here, as both
    // lists are sorted the same way.
    expect(camp.sort()).toEqual([1, 2, 5, 6].map(cid).sort());
    expect(Director.find("Canvas/Dialog/Team/bt2")?.active).toBe(false);
    press("back");
    // The first dialog has to be gone before the cave team opens, or the lookup by path could
    // return the old one.
    rig.h.runUntil(() => !GSceneUtil.showDialog, 5);
    PlayerData.caveInfo!.hpList = [1, 2, 3, 4, 5, 6].map((n) => ({ cardId: cid(n), hp: n === 2 ? 0 : 1 }));
    const cave = open(10).tempBag.map((p) => Number(p.cardId));
    expect(cave.sort()).toEqual([1, 3, 4, 5, 6].map(cid).sort());
  });

  it.each([
    [10, false, false],
    [11, false, true],
  ])("with %d pets the arrows show: left %s, right %s on the first pet", (n, left, right) => {
    // Repeating one kind gives the strip any number of pets. Ten fit without arrows; with eleven
    // the right arrow appears, and one step to the right brings up the left one.
    const { open, press } = withPets(() => Array.from({ length: n }, () => kinds(() => true, 1)[0]));
    open(1);
    press("down");
    expect(Director.find("Canvas/Dialog/Team/jt0")?.active).toBe(left);
    expect(Director.find("Canvas/Dialog/Team/jt1")?.active).toBe(right);
    if (n > 10) {
      press("right");
      expect(Director.find("Canvas/Dialog/Team/jt0")?.active).toBe(true);
    }
  });

  it("Return from the button row saves an unchanged team and closes", () => {
    const { open, press, rig } = withPets(() => kinds(() => true, 2), { battle: [1, 2, -1, -1, -1, -1] });
    open(1);
    // The number of requests so far marks the start, so that only saves sent after Return are
    // looked at.
    const before = rig.services.requests.length;
    press("back");
    rig.h.run(0.5);
    expect(Director.find("Canvas/Dialog/Team")).toBeNull();
    expect(GSceneUtil.showDialog).toBe(false);
    const saves = rig.services.requests.slice(before).filter((q) => q.url.includes("updateGameRole"));
    expect(saves.some((q) => decodeURIComponent(q.body).includes("fightTeam"))).toBe(true);
  });

  it("a scene switch with the dialog open saves the edited team; an unchanged one is not sent", () => {
    const { open, press, rig } = withPets(() => kinds(() => true, 3));
    const t = open(1);
    press("down");
    const pet = Number(t.tempBag[t.strip!.get_cur_select()].cardId);
    press("ok");
    // The chosen pet is only in the dialog's working copy so far. The stored team changes when the
    // scene switch closes the dialog.
    expect(PlayerData.getTeam("battle")![0]).toBe(-1);
    GSceneUtil.doLoadSceneWithProgress("Menu");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
    expect(PlayerData.getTeam("battle")![0]).toBe(pet);
    settleWrites(rig);
    // (the tutorial's end was set for the test only)
    expect(stateDiff(rig).filter((d) => !d.startsWith(".player.teach"))).toEqual([]);
    const caller = toDialogCaller(rig);
    caller.dialogs.showPrefabDialog("Team", 1);
    rig.h.run(1);
    const before = rig.services.requests.length;
    GSceneUtil.doLoadSceneWithProgress("Menu");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
    // Unlike Return, which saves even an unchanged team, a scene switch sends nothing unless the
    // team was edited.
    const saves = rig.services.requests.slice(before).filter((q) => decodeURIComponent(q.body).includes("fightTeam"));
    expect(saves).toEqual([]);
  });

  it("the slots: Down from a column's foot goes back to the row; Left and Right switch the column", () => {
    const { open, press } = withPets(() => kinds(() => true, 2));
    const t = open(1);
    press("up");
    expect([t.state, t.teamSelect]).toEqual([2, 0]);
    // Slots 0 to 2 form one column and 3 to 5 the other: Right goes from 0 to 3, and two presses
    // of Down lead to 5. Left then keeps the height and lands on 2, the foot of the first column.
    press("right", "down", "down");
    expect(t.teamSelect).toBe(5);
    press("left");
    expect(t.teamSelect).toBe(2);
    press("down");
    expect(t.state).toBe(0);
  });

  it("after each arrow only the focused slot is framed with the tip over it; elsewhere the filled slot keeps its lock and pointer", () => {
    const { open, press } = withPets(() => kinds(() => true, 2));
    const t = open(1);
    // Compares every slot, not just the focused one, so a frame or lock left behind by the
    // previous key is caught. The slot index is part of the compared array so that a failure names
    // the slot.
    const check = (): void => {
      const inSlots = t.state === 2;
      const at = t.team[t.teamSelect]!;
      t.team.forEach((slot, i) => {
        const here = i === t.teamSelect;
        expect([i, slot.getChildByName("sel")!.active, slot.getChildByName("lock")!.active]).toEqual([
          i,
          inSlots && here,
          !inSlots && here,
        ]);
      });
      expect([t.topTip!.active, t.nowTip!.active]).toEqual([inSlots, !inSlots]);
      if (inSlots) expect([t.topTip!.x, t.topTip!.y]).toEqual([at.x, at.y + 62]);
      else expect([t.nowTip!.x, t.nowTip!.y]).toEqual([at.x - 115, at.y]);
    };
    check();
    const states = new Set<number>();
    for (const k of ["up", "right", "down", "down", "left", "up", "down", "down", "down", "right", "up", "up", "left"] as const) {
      press(k);
      check();
      states.add(t.state);
    }
    // Proves that the walk passed through the button row, the strip and the slots; otherwise the
    // checks could pass without covering one of them.
    expect([...states].sort()).toEqual([0, 1, 2]);
  });
});

describe("the formation dialog in the tutorial", () => {
  it("at step 3 the first key fills the empty team, ends the step, saves it as the arena team and closes", () => {
    const { open, press, rig } = withPets(() => kinds(() => true, 3));
    // Set after withPets, which puts the step at 9, and before the dialog opens.
    PlayerData.teach = 3;
    open(0);
    // Left would normally just move the focus. At this step with an empty team any movement is
    // replaced by the set-up, so the test presses no OK.
    press("left");
    rig.h.runUntil(() => !Director.find("Canvas/Dialog/Team"), 10);
    expect(PlayerData.teach).toBe(4);
    const main = PlayerData.getTeam("hanging")!;
    expect(main.filter((c) => c !== -1)).toHaveLength(3);
    expect(PlayerData.getTeam("battle")).toEqual(main);
  });

  // The special handling needs both step 3 and an empty team, and each row breaks one of the two
  // conditions.
  it.each([
    ["at another step", 5, EMPTY],
    ["at step 3 with a team", 3, [1, -1, -1, -1, -1, -1]],
  ])("%s the keys come back after the set-up and take the ordinary table", (_what, step, hanging) => {
    const { open, press, rig } = withPets(() => kinds(() => true, 3), { hanging });
    PlayerData.teach = step;
    const t = open(0);
    press("ok");
    // Copied, because the stored array can be changed in place and a plain reference would then
    // compare equal to itself.
    const after = [...PlayerData.getTeam("hanging")!];
    press("up");
    expect(t.state).toBe(2);
    // From slot 0 the three presses go through slots 1 and 2 and back to the button row.
    press("down", "down", "down");
    expect(t.state).toBe(0);
    expect(PlayerData.getTeam("hanging")).toEqual(after);
    press("back");
    rig.h.runUntil(() => !Director.find("Canvas/Dialog/Team"), 5);
    expect(PlayerData.teach).toBe(step);
  });
});
