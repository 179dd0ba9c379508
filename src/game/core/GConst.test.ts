/*
 * Pins down the constant table where a slip would go unnoticed: list lengths, the order of the
 * strength ranking, the text form of ids, and indexes that must agree with another list. The
 * checks read GConst directly and need no engine set-up.
 */
import { describe, expect, it } from "vitest";
import { GConst } from "./GConst";

describe("GConst", () => {
  it.each([
    ["TEAM_NAME_STR", GConst.TEAM_NAME_STR.length, 11],
    ["EQUIP_STR", GConst.EQUIP_STR.length, 16],
    ["SP_NEW_LIST", GConst.SP_NEW_LIST.length, 51],
    ["BIGSKILL_NEED_PRE", GConst.BIGSKILL_NEED_PRE.length, 20],
    ["BIGSKILL_ATTALL", GConst.BIGSKILL_ATTALL.length, 15],
    ["LOAD_TIP", GConst.LOAD_TIP.length, 3],
    ["SOUND_NAME", GConst.SOUND_NAME.length, 5],
  ])("%s has its fixed length", (_name, length, expected) => {
    expect(length).toBe(expected);
  });

  it("ranks pets by strength, not by id", () => {
    const list = GConst.SP_NEW_LIST;
    expect(list.indexOf(50001)).toBe(0);
    expect(list.indexOf(50051)).toBe(50);
    // 50037 and 50036 break the pattern of their neighbours, so sorting the list or tidying it by
    // hand would fail here.
    expect(list.indexOf(50037)).toBe(list.indexOf(50012) - 1);
    expect(list.indexOf(50036)).toBe(list.indexOf(50025) + 1);
    // No duplicates among 51 entries, together with each id from 50001 to 50051 being present,
    // proves the list holds exactly those ids.
    expect(new Set(list).size).toBe(51);
    for (let id = 50001; id <= 50051; id++) expect(list).toContain(id);
  });

  it("holds the big-skill lists as texts", () => {
    // indexOf compares strictly, so a numeric id is not found; callers must turn it into text
    // first. The cast only gets the number past the type check.
    expect(GConst.BIGSKILL_NEED_PRE.indexOf(50002 as unknown as string)).toBe(-1);
    expect(GConst.BIGSKILL_NEED_PRE).toContain(String(50002));
    expect(GConst.BIGSKILL_ATTALL).toContain("50048");
  });

  it("names the sound of each sound index", () => {
    expect(GConst.SOUND_NAME[GConst.SOUND_TYPE_BT]).toBe("bt");
    expect(GConst.SOUND_NAME[GConst.SOUND_TYPE_ROLE]).toBe("roleupgrade");
    expect(GConst.SOUND_NAME[GConst.SOUND_TYPE_LOSE]).toBe("lose");
  });

  it("keeps the camp teams under one title", () => {
    // The slice covers indexes 5 to 8, as its end is left out.
    expect(GConst.TEAM_NAME_STR.slice(5, 9)).toEqual(["阵营战", "阵营战", "阵营战", "阵营战"]);
    expect(GConst.TEAM_NAME_STR[10]).toBe("魔灵洞穴");
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(GConst)).toBe(true);
    // Object.freeze is shallow, so the list needs its own freeze and its own check.
    expect(Object.isFrozen(GConst.SP_NEW_LIST)).toBe(true);
  });

  it("has the Chinese-named top-banner types", () => {
    expect([
      GConst.TOP_TYPE_公告,
      GConst.TOP_TYPE_偷盗,
      GConst.TOP_TYPE_奖励,
      GConst.TOP_TYPE_解锁,
      GConst.TOP_TYPE_魔法,
      GConst.TOP_TYPE_抽奖,
      GConst.TOP_TYPE_任务,
      GConst.TOP_TYPE_植物,
    ]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
