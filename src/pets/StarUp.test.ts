/*
 * Runs the star-up rules on fixture pets: the job built for a pet, the status and refusal read
 * from it, the candidates for its requirements, and the key moves and scrolling of the material
 * picker. Building a job already picks cards for a leading own-kind requirement, so a test must
 * make its material pets before it calls buildCardAddJs. The job's dogList then carries the
 * choices on to the later checks.
 */
import { FocusMap } from "../game/shell/FocusMap";
import { beforeEach, describe, expect, it } from "vitest";
import { KIND, makePet, startGear } from "../../tests/support/GearFixture";
import { PlayerData } from "../data/PlayerData";
import { SpriteBag } from "../data/SpriteBag";
import {
  buildCardAddJs,
  candidatesOf,
  pickGrid,
  pickShift,
  STAR_UP_FULL,
  STAR_UP_NO_PET,
  STAR_UP_OK,
  starUpRefusal,
  starUpStatus,
} from "./StarUp";

// The candidate tests count on exact card lists, so the fixture is started again before each case.
beforeEach(() => {
  startGear();
});

/** The pet to raise: card 1, of the fixture's kind and camp 0. */
const raised = (star: number, quality = 6) =>
  makePet(1, { spriteStar: star, spriteQuality: quality, group: 0 });

describe("the star-up job", () => {
  // Each requirement is written as flag, star and number: "本体" wants the raised pet's own kind,
  // "本系" any kind of its camp, marked by sprite id -1.
  it.each([
    [3, "本体3×1"],
    [4, "本体4×2"],
    [5, "本体5×1 本系5×1"],
    [6, "本系6×1 本系5×3"],
    [7, "本体6×1 本系5×3 本系6×2"],
    [8, "本体6×1 本系6×3 本系5×4"],
    [9, "本体6×2 本系6×3 本系5×5"],
    [10, "本体6×2 本系9×1 本系5×5"],
    [11, "本体6×2 本系9×1 本系5×5"],
    [12, "本体6×2 本系9×2 本系5×6"],
  ])("at %i stars asks for %s", (star, needs) => {
    const job = buildCardAddJs(raised(star), false);
    expect(job.type).toBe(STAR_UP_OK);
    expect((job.dogFood ?? []).map((d) => d.flag + d.spriteStar + "×" + d.number).join(" ")).toBe(needs);
    expect(
      (job.dogFood ?? []).every((d) => d.group === 0 && d.spriteId === (d.flag === "本体" ? KIND : -1)),
    ).toBe(true);
  });

  // Both cases leave dogFood null, but only the full pet gets a tip; without a pet the refusal is
  // "", which stops the star-up and says nothing.
  it.each([
    ["no pet", null, STAR_UP_NO_PET, ""],
    ["at the cap of quality 3 (5 stars)", { star: 5, quality: 3 }, STAR_UP_FULL, "已满星"],
  ])("%s", (_what, pet, type, status) => {
    const job = buildCardAddJs(pet ? raised(pet.star, pet.quality) : null, false);
    expect([job.type, job.dogFood, starUpStatus(job, false)]).toEqual([type, null, status]);
    expect(starUpRefusal(job, false, 0)).toBe(type === STAR_UP_FULL ? "当前精灵已满星!" : "");
  });

  it("the gains come from the kind's base values and the present star", () => {
    const job = buildCardAddJs(raised(6), false);
    // 1000 × 0.58, 200 × 0.58
    expect([job.hpAdd, job.attPadd, job.attMadd]).toEqual([580, 116, 116]);
    expect(job.showBuy).toBe(true);
  });

  // Points are asked only at five stars and from quality 5 up: 6 for quality 5, else the fallback
  // of 12. The toggle drops the own-kind requirement only when points are asked, so the last two
  // rows keep both requirements.
  it.each([
    // quality, star, toggle, divine points, requirements left
    [5, 5, false, 6, 2],
    [5, 5, true, 6, 1],
    [6, 5, true, 12, 1],
    [6, 6, true, 0, 2],
    [4, 5, true, 0, 2],
  ])(
    "quality %i at %i stars with the toggle %s: %i divine points, %i requirements",
    (q, star, on, p29, n) => {
      const job = buildCardAddJs(raised(star, q), on);
      expect([job.p29, job.dogFood?.length]).toEqual([p29, n]);
      if (p29 > 0 && on) expect(job.dogFood?.[0]?.flag).toBe("本系");
    },
  );

  // With the toggle on, the one requirement left is an own-camp pet, which is not filled at build
  // time. The refusal counts the entries of dogList without looking the card up, so the made-up
  // card 9 is enough.
  it("the divine-points case asks for the points first, then the own-camp pet", () => {
    const job = buildCardAddJs(raised(5, 5), true);
    expect(starUpStatus(job, true)).toBe("");
    expect(starUpRefusal(job, true, 5)).toBe("神灵点不足，可点击[获取神灵点]获取。");
    expect(starUpRefusal(job, true, 6)).toBe("本系材料不足!");
    job.dogList[0] = [9];
    expect(starUpRefusal(job, true, 6)).toBeNull();
  });

  // Cards 2 and 3 both fit, but three stars ask for one pet, so the list is cut to the first.
  it("fills the own-kind requirement at once with its first candidates", () => {
    const pet = raised(3);
    makePet(2, { spriteStar: 3, group: 0 });
    makePet(3, { spriteStar: 3, group: 0 });
    const job = buildCardAddJs(pet, false);
    expect(job.dogList).toEqual([[2]]);
    expect([starUpStatus(job, false), starUpRefusal(job, false, 0)]).toEqual(["可升星", null]);
  });
});

describe("the candidates", () => {
  // The raised pet has five stars and the right kind and camp too, so it is missing from the lists
  // only because it is the one being raised. Cards 6 and 7 fail on camp and star, and card 5 fits
  // the own-camp requirement alone.
  it("neither locked pets nor the raised pet nor cards chosen elsewhere; team members and pets away yes", () => {
    const pet = raised(5);
    makePet(2, { spriteStar: 5, group: 0 });
    makePet(3, { spriteStar: 5, group: 0, lock: 1 });
    makePet(4, { spriteStar: 5, group: 0, inTask: 1 });
    makePet(5, { spriteStar: 5, group: 0, spriteId: 50099 });
    makePet(6, { spriteStar: 5, group: 1 });
    makePet(7, { spriteStar: 4, group: 0 });
    PlayerData.fightTeam = { mainTeam: [2, -1, -1, -1, -1] } as never;
    const job = buildCardAddJs(pet, false);
    // own kind: 2 and 4; the first one is taken at once
    expect(job.dogList[0]).toEqual([2]);
    expect(candidatesOf(0, job)).toEqual([2, 4]);
    // own camp, any kind: the own-kind card 2 is chosen for requirement 0 already
    expect(candidatesOf(1, job)).toEqual([4, 5]);
    expect(SpriteBag.getSprByCardId(1)?.spriteStar).toBe(5);
  });
});

describe("the picker's moves", () => {
  // Rows have three cells, so Left from 3 wraps to 5. With seven cells the last row holds only
  // cell 6, which wraps to itself, and Down from 5 finds no cell 8 and leaves for the button.
  it.each([
    // cell, key, cells, where
    [0, "left", 9, null],
    [3, "left", 9, 5],
    [6, "left", 7, 6],
    [4, "left", 9, 3],
    [2, "right", 9, 0],
    [8, "right", 9, null],
    [1, "right", 9, 2],
    [1, "up", 9, null],
    [4, "up", 9, 1],
    [1, "down", 9, 4],
    [7, "down", 9, "button"],
    [5, "down", 7, "button"],
  ] as const)("from %i, %s with %i cells: %s", (cell, key, count, to) => {
    // The second zone must exist, as it is where the grid's Down exit leads.
    const map = new FocusMap(
      { dogs: pickGrid(() => count), dogBt: { kind: "list", axis: "x", size: 2 } },
      { zone: "dogs", cell },
    );
    const at = map.target(key);
    expect(at === null ? null : at.zone === "dogBt" ? "button" : at.cell).toBe(to);
  });

  // Four rows are in view, so cells 0 to 11 need no shift. Moving from 9 to 12 enters row 4 and
  // adds one; 12 to 9 leaves it and takes one back, while 12 to 13 stays in its row.
  it.each([
    // from, to, shift before, after
    [9, 12, 0, 1],
    [12, 15, 1, 2],
    [6, 9, 0, 0],
    [15, 12, 2, 1],
    [12, 9, 1, 0],
    [9, 6, 0, 0],
    [12, 13, 1, 1],
  ])("from %i to %i the shift goes %i → %i", (from, to, before, after) => {
    expect(pickShift(before, from, to)).toBe(after);
  });
});
