/*
 * Exercises the pet head cell through its registered prefab: texts after filling, layout,
 * selection states, and the timed team and red-dot checks. Layout and selection cases call the
 * component directly on a detached cell. The timed cases put the cell into a booted scene, because
 * its update must run for the marks to change.
 */
import { describe, expect, it, vi } from "vitest";
import { Harness } from "../../../tests/support/harness";
import type { SpriteInfo } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { Director } from "../../engine/Director";
import { instantiate, Resources } from "../../engine/Resources";
import { Label, textWidth } from "../../engine/ui";
import { stageRect } from "../../engine/View";
import { HEAD_ICON_PREFAB, headIcon, registerHeadIcon } from "./headIcon";

/**
 * Registration precedes the lookup, since the prefab is fetched by path and asserted non-null.
 */
function cell(): headIcon {
  new Harness();
  registerHeadIcon();
  const node = instantiate(Resources.getPrefab(HEAD_ICON_PREFAB)!);
  return node.getComponent(headIcon)!;
}

/**
 * Holds just the fields setGift reads, hence the cast through unknown.
 */
const pet = (cardId: number, spriteLevel = 1) =>
  ({
    cardId,
    spriteId: 50001,
    spriteLevel,
    spriteStep: 2,
    spriteStar: 3,
    spriteQuality: 4,
    group: 1,
    spriteName: "小火龙",
  }) as unknown as SpriteInfo;

/**
 * Gives the index of the first active hint, or -1 when the hint group is hidden.
 */
const tipShown = (c: headIcon) => {
  const tip = c.node.getChildByName("tip")!;
  return tip.active ? tip.children.findIndex((n) => n.active) : -1;
};
const frame = (c: headIcon) => c.node.getChildByName("select")!.active;

describe("the pet head cell", () => {
  it("shows the pet's level, step and card, with its name hidden", () => {
    const c = cell();
    c.setGift(pet(7, 12));
    expect(c.level?.string).toBe("-12");
    expect(c.jinjie?.string).toBe("+2");
    expect(c.cid).toBe(7);
    expect(c.spritename?.node.active).toBe(false);
  });

  it("lays its marks out one apart: advance, in-team mark, level, stars and name never cover each other", () => {
    const c = cell();
    // Long values stress the layout: "-200", "+10" and five stars.
    c.setGift({ ...pet(7, 200), spriteStep: 10, spriteStar: 5 } as SpriteInfo);
    c.showName(true);
    // Switched on by hand, because no team list is set and no update runs here.
    c.inTeam!.active = true;
    const parts = ["jinjie", "inTeam", "level", "star", "spritename"].map((n) => {
      const node = c.node.getChildByName(n)!;
      expect(node.active).toBe(true);
      const label = node.getComponent(Label);
      const r = stageRect(node);
      // a text's own line, not its box
      const h = label ? label.lineHeight || Math.round(label.fontSize * 1.25) : r.h;
      // A text narrower than its box is measured by its glyphs, then centred in the box, so empty
      // box margins don't count as overlap.
      const w = label ? Math.min(r.w, textWidth(label.shownText, label.fontSize)) : r.w;
      return { n, x: r.x + (r.w - w) / 2, y: r.y + (r.h - h) / 2, w, h };
    });
    const hit: string[] = [];
    for (const a of parts)
      for (const b of parts)
        if (a.n < b.n && Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x) > 1 && Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y) > 1)
          hit.push(a.n + "/" + b.n);
    expect(hit).toEqual([]);
    // the marks stay on the card; the name stands under it
    const card = stageRect(c.node);
    for (const p of parts.filter((p) => p.n !== "spritename")) {
      expect(p.x).toBeGreaterThanOrEqual(card.x - 1);
      expect(p.x + p.w).toBeLessThanOrEqual(card.x + card.w + 1);
    }
  });

  it.each([0, 1, 2])("select for the team shows hint %d alone, enlarged with the frame", (kind) => {
    const c = cell();
    c.setGift(pet(1));
    c.select("team", kind);
    expect(tipShown(c)).toBe(kind);
    expect(frame(c)).toBe(true);
    expect(c.node.scaleX).toBeCloseTo(1.1);
    c.unselect();
    expect([tipShown(c), frame(c), c.node.scaleX, c.node.y]).toEqual([-1, false, 1, 0]);
  });

  it("focus after select keeps the frame; unfocus after select keeps the size", () => {
    const c = cell();
    c.setGift(pet(1));
    c.select("team", 2);
    c.focus();
    expect([frame(c), tipShown(c)]).toEqual([true, -1]);
    c.select("team", 2);
    c.unfocus();
    expect([frame(c), tipShown(c)]).toEqual([false, -1]);
    // unfocus clears frame and hint but leaves the scale alone; only unselect returns it to 1.
    expect(c.node.scaleX).toBeCloseTo(1.1);
  });

  it("marks itself in the team about once a second, following changes of the same list", () => {
    const h = new Harness();
    registerHeadIcon();
    const node = instantiate(Resources.getPrefab(HEAD_ICON_PREFAB)!);
    // The cell must hang in the running scene for its update to be called.
    Director.registerScene("HeadScene", (root) => {
      root.addChild(node);
    });
    h.boot("HeadScene");
    const c = node.getComponent(headIcon)!;
    c.setGift(pet(9));
    const team = [-1, -1, -1, -1, -1, -1];
    c.freshTeam(team);
    // Changes the array already handed over, so the mark can only appear if the cell kept the
    // reference and reads it again.
    team[2] = 9;
    h.run(0.5);
    expect(c.inTeam?.active).toBe(false);
    h.run(0.7);
    expect(c.inTeam?.active).toBe(true);
    team[2] = -1;
    // A tenth of a second is enough: with red checking off, the timer is not reset after passing
    // one second, so later updates read the list each time.
    h.run(0.1);
    expect(c.inTeam?.active).toBe(false);
  });

  it.each([
    [1, false],
    [2, true],
  ])("with its name shown, level %d is red: %s", (level, red) => {
    const c = cell();
    c.setGift(pet(1, level));
    c.showName(true);
    expect(c.spritename?.node.active).toBe(true);
    const color = (c.level as Label).node.color;
    // Red and green together tell the red font (255, 70) from white; level 1 stays white because
    // the threshold is above 1.
    expect(color.r === 255 && color.g === 70).toBe(red);
  });
});

describe("the head cell's red dot", () => {
  it("is asked about once a second, and only once its strip turned checking on", () => {
    const h = new Harness();
    registerHeadIcon();
    const node = instantiate(Resources.getPrefab(HEAD_ICON_PREFAB)!);
    Director.registerScene("RedScene", (root) => {
      root.addChild(node);
    });
    h.boot("RedScene");
    // Stubbed to true, so the dot depends on the timing and the flag, not on the pet's growth
    // data.
    const asked = vi.spyOn(SpriteChoice, "getRedTotol").mockReturnValue(true);
    const c = node.getComponent(headIcon)!;
    c.setGift(pet(3));
    // Longer than the one-second interval, so the silence comes from the flag and not from the
    // timer.
    h.run(1.5);
    expect(asked).not.toHaveBeenCalled();
    c.startCheckRed();
    // The timer has already passed its limit, so the first question comes on the next update and
    // resets it; later ones follow after a little over a second each, giving two or three calls.
    h.run(3.05);
    expect(asked.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(asked.mock.calls.length).toBeLessThanOrEqual(3);
    expect(c.red?.active).toBe(true);
    // The spy sits on the shared class and would otherwise outlast this test.
    asked.mockRestore();
  });
});
