/*
 * Checks which buff icons the fight's preload list names, by filling the shared skill table and
 * both teams, then reading the list back. Those are global singletons, so they are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SkillData, type SkillMappingTable } from "../../data/SkillData";
import { type FtJs, TransData } from "../../data/TransData";
import { resetAllSingletons } from "../../engine/Resets";
import { fightPictures } from "./fightPictures";

const skill = (func: string) => ({ skillName: "", iconId: 0, skillDescription: "", func });

describe("the pictures a fight readies while it loads", () => {
  afterEach(() => resetAllSingletons());

  it("hold the icons of the buffs the fighters' skills give, and no other buff icon", () => {
    // Skill 3001 belongs to no fighter below, so its BUFF30 must stay out of the list.
    SkillData.SkillMapping = {
      "1001": skill(
        '{"SKtype":"SKILL","buffArray":{"object":{"id":"SELF"},"buffs":[{"id":"BUFF11","loop":2,"max":1}]}}',
      ),
      "2001": skill(
        '{"SKtype":"SKILL","buffArray":{"object":{"id":"ENEMY"},"buffs":[{"id":"BUFF3","loop":1,"max":2},{"id":"BUFF11","loop":1,"max":1}]}}',
      ),
      "3001": skill(
        '{"SKtype":"SKILL","buffArray":{"object":{"id":"ENEMY"},"buffs":[{"id":"BUFF30","loop":1,"max":1}]}}',
      ),
    } as SkillMappingTable;
    // The ids -1 and 0 have no entry in the table and add no buffs.
    const ft = (bigSkill: number, smallSkill: number) =>
      ({ sprId: 50001, bigSkill, smallSkill, angerSkill: -1, speTalent: 0 }) as FtJs;
    TransData.myFightTeam = { fighter: [ft(1001, -1), null] };
    TransData.hisFightTeam = { fighter: [ft(-1, 2001)] };
    const icons = fightPictures().filter((p) => p.startsWith("buffIcon/"));
    // BUFF11 comes from both teams yet is listed once. The sort compares text, which puts BUFF11
    // before BUFF3.
    expect(icons.sort()).toEqual(["buffIcon/BUFF11", "buffIcon/BUFF3"]);
  });
});
