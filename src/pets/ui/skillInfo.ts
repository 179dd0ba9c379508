import type { SkillRecord } from "../../data/SkillData";
import type { SkillUnlock } from "../../data/SpriteData";
import { spriteOf } from "../../element/cellLook";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { addBox, addText, WHITE } from "../../game/shell/UiKit";
import { talentLevel, typeOfSkill } from "../PetDetailRules";

export const SKILL_INFO_PREFAB = "/prefab/element/skillInfo";
export const SKILL_CELL = 48;

/** What a skill cell keeps for the skill popup. */
export interface SkillJs {
  skillId: number;
  iconId: number | string;
  name: string;
  type: string;
  dis: string;
  spLv: number;
  unlock: number;
}

/**
 * One skill of the cultivation dialog's skill row: its icon, and a lock cover with the level that
 * unlocks it while the pet is below that level. The row has room for the icons only; the name and the
 * description are kept for the popup.
 */
export class skillInfo extends Component {
  static override compName = "skillInfo";
  js: SkillJs | null = null;
  /** The pet's whole skill list, for the talent's level. */
  list: readonly SkillUnlock[] = [];
  icon: Sprite | null = null;
  skillName: Label | null = null;
  level: Label | null = null;
  dis: Label | null = null;
  lock: Node | null = null;
  lockStar: Label | null = null;

  setSkill(record: SkillRecord | undefined, skillId: number, unlockLv: number, petLevel: number, list: readonly SkillUnlock[] = []): void {
    this.list = list;
    this.js = {
      skillId,
      iconId: record?.iconId ?? "",
      name: record?.skillName ?? "",
      type: typeOfSkill(skillId),
      dis: String(record?.skillDescription ?? ""),
      spLv: petLevel,
      unlock: unlockLv,
    };
    if (record) GTool.replaceSpriteFrame(this.icon, "skillIcon/" + record.iconId);
    if (this.skillName) this.skillName.string = this.js.name;
    if (this.dis) this.dis.string = this.js.dis;
    if (this.level) this.level.string = String(this.getLvById());
    if (this.lock) this.lock.active = petLevel < unlockLv;
    if (this.lockStar) this.lockStar.string = String(unlockLv);
  }

  /** The level of the talent the cell shows: 1 for its first entry, one more for each upgrade. */
  getLvById(): number {
    return this.js ? talentLevel(this.list, this.js.skillId) : 1;
  }
}

function buildSkillInfo(): Node {
  const root = new Node("skillInfo");
  root.setContentSize(SKILL_CELL, SKILL_CELL);
  addBox(root, "back", SKILL_CELL, SKILL_CELL, 0, 0, { r: 60, g: 60, b: 90 });
  const icon = addBox(root, "icon", SKILL_CELL - 4, SKILL_CELL - 4, 0, 0, { r: 90, g: 90, b: 130 });
  // kept for the popup: no room for text in the row
  const name = addText(root, "skillName", "", 24, 0, 0, 120, WHITE);
  name.node.active = false;
  const level = addText(root, "level", "", 24, 0, 0, 40, WHITE);
  level.node.active = false;
  const dis = addText(root, "dis", "", 24, 0, 0, 200, WHITE);
  dis.node.active = false;
  const lock = addBox(root, "lock", SKILL_CELL, SKILL_CELL, 0, 0, { r: 0, g: 0, b: 0 });
  lock.opacity = 200;
  const fixed = addText(lock, "t", "提升至 解锁", 24, 0, 0, 140, WHITE);
  fixed.node.active = false;
  const lockStar = addText(lock, "lockStar", "", 24, 0, 0, SKILL_CELL, WHITE);
  lock.active = false;
  const comp = root.addComponent(skillInfo);
  Object.assign(comp, { icon: spriteOf(icon), skillName: name, level, dis, lock, lockStar });
  return root;
}

export function registerSkillInfo(): void {
  Resources.registerPrefab(SKILL_INFO_PREFAB, buildSkillInfo);
}
