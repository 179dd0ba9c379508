import type { PropEntry } from "../game/net/wire";
import type { SkillUnlock } from "../data/SpriteData";

/** The cultivation dialog's pet details: the skill row, the talents' levels and the rows of every stat. */

/** The thousands digit of a skill id is its slot: 1 big, 2 small, 3 anger, 4..6 the three talents. */
export const skillSlot = (skillId: number | string): number => Math.floor(Number(skillId) / 1000) % 10;

/** The type word of a slot; the talents' words are "天赋1".."天赋3". */
export const SLOT_TYPES = ["", "大招", "小技能", "怒气技", "天赋1", "天赋2", "天赋3"] as const;
export const typeOfSkill = (skillId: number | string): string => SLOT_TYPES[skillSlot(skillId)] ?? "";
export const isTalent = (type: string): boolean => type === "天赋1" || type === "天赋2" || type === "天赋3";

/**
 * The entries the skill row shows: the first n of the list, then each later entry the pet's level has
 * reached in the cell of its slot, in list order, so that a slot shows its highest reached upgrade.
 */
export function skillRow(list: readonly SkillUnlock[] | null | undefined, n: number, level: number): SkillUnlock[] {
  const all = list ?? [];
  const cells = all.slice(0, n);
  for (const e of all.slice(n)) {
    const at = skillSlot(e.skillId) - 1;
    if (at >= 0 && at < cells.length && level >= Number(e.unlockLv)) cells[at] = e;
  }
  return cells;
}

/** A talent's level: 1 for its slot's first entry in the list, one more for each upgrade up to this one. */
export function talentLevel(list: readonly SkillUnlock[] | null | undefined, skillId: number | string): number {
  const slot = skillSlot(skillId);
  let n = 0;
  for (const e of list ?? []) {
    if (skillSlot(e.skillId) !== slot) continue;
    n++;
    if (Number(e.skillId) === Number(skillId)) return n;
  }
  return Math.max(1, n);
}

type Reader = (key: string) => number;

const pct = (v: number): string => 100 * v + "%";

/** The sixteen rows of the details popup: gear in the six stats and the four percentages, the rates as stored. */
export function detailRows(own: Reader, withGear: Reader): Array<[string, string]> {
  const floorPct = (key: string): string => Math.floor(100 * withGear(key)) + "%";
  return [
    ["血 量：", String(Math.floor(withGear("maxhp")))],
    ["速 度：", String(Math.floor(own("speed")))],
    ["物 攻：", String(Math.floor(withGear("attP")))],
    ["特 攻：", String(Math.floor(withGear("attM")))],
    ["物 防：", String(Math.floor(withGear("defP")))],
    ["特 防：", String(Math.floor(withGear("defM")))],
    ["暴 击：", pct(own("crit"))],
    ["破 防：", pct(own("ignore"))],
    ["暴 抗：", pct(own("defCrit"))],
    ["暴击强度：", pct(own("preCrit"))],
    ["格 挡：", pct(own("block"))],
    ["格挡强度：", pct(own("preBlock"))],
    ["物攻抵抗：", floorPct("PER_DEF_P")],
    ["特攻抵抗：", floorPct("PER_DEF_M")],
    ["物攻加成：", floorPct("PER_ATT_P")],
    ["特攻加成：", floorPct("PER_ATT_M")],
  ];
}

/** The direct-purchase row of a kind: the first whose first entry is that pet. */
export interface SpriteBuyRow {
  props: PropEntry[];
  priceValue: number | string;
}

export function buyRowOf(rows: readonly unknown[] | null | undefined, petId: number | string): SpriteBuyRow | null {
  for (const r of rows ?? []) {
    const row = r as SpriteBuyRow;
    if (Array.isArray(row?.props) && row.props.length > 0 && String(row.props[0]?.gameMpId) === String(petId)) return row;
  }
  return null;
}
