import { SkillData } from "../../data/SkillData";
import { SpriteBag } from "../../data/SpriteBag";
import { SpriteData } from "../../data/SpriteData";
import { SpriteGrow } from "../../data/SpriteGrow";
import { buildValueMarks, spriteOf } from "../../element/cellLook";
import type { Color, Node } from "../../engine/Node";
import { GTool } from "../../game/core/GTool";
import { addBox, addGroup, addText, GREY_TEXT, setLabel, textAt, WHITE } from "../../game/shell/UiKit";
import { CAMP_NAMES } from "../SprBagRules";

/**
 * One pet's big card, shared by the handbook's preview and the recruitment's new-pet card: the model, the
 * name, the quality, camp and fight-type marks, the stars, the role text, the six stats and the skill row.
 */

export const PET_CAMP_FILLS = [
  { r: 40, g: 100, b: 190 },
  { r: 180, g: 60, b: 40 },
  { r: 50, g: 130, b: 60 },
  { r: 120, g: 94, b: 14 },
  { r: 100, g: 50, b: 140 },
];
export const PET_QUALITY_FILLS = [
  { r: 90, g: 90, b: 100 },
  { r: 50, g: 120, b: 60 },
  { r: 40, g: 90, b: 170 },
  { r: 120, g: 60, b: 160 },
  { r: 150, g: 95, b: 15 },
  { r: 170, g: 40, b: 40 },
  { r: 150, g: 30, b: 110 },
];
export const PET_MARK_FILL = { r: 50, g: 62, b: 104 };
export const PET_QUALITY_NAMES = ["D", "C", "B", "A", "S", "S+", "SS"] as const;
export const PET_FIGHT_NAMES = ["攻击型", "防御型", "技能型"] as const;

/** The six stat lines: caption, record field, and whether the bonuses count (through `getSpDetailNum`). */
export const PET_STAT_LINES: ReadonlyArray<[string, string, boolean]> = [
  ["血量:", "maxhp", true],
  ["速度:", "speed", false],
  ["物攻:", "attP", true],
  ["物防:", "defP", true],
  ["特攻:", "attM", true],
  ["特防:", "defM", true],
];
export const PET_SKILL_ICONS = 6;
const CARD_STARS = 5;

/** Builds the card's content into a panel of 1000 x 620 centred on the stage. */
export function buildPetCard(p: Node): void {
  addGroup(p, "model", 300, 300, -300, 60);
  const name = addText(p, "name", "", 30, 160, 250, 560);
  name.horizontalAlign = "left";
  const mark = (group: string, texts: readonly string[], fills: readonly Color[], x: number) =>
    buildValueMarks(p, group, texts, fills, { w: 110, h: 40, x, y: 196 });
  mark("quality", PET_QUALITY_NAMES, PET_QUALITY_FILLS, -10);
  mark("camp", CAMP_NAMES, PET_CAMP_FILLS, 110);
  mark("fight", PET_FIGHT_NAMES, [PET_MARK_FILL], 230);
  const stars = addGroup(p, "star", 120, 24, -300, -110);
  for (let i = 0; i < CARD_STARS; i++)
    addBox(stars, String(i), 22, 22, -48 + i * 24, 0, { r: 250, g: 210, b: 60 }).active = false;
  addText(p, "characterLabel", "定位：", 24, -20, 140, 90, GREY_TEXT);
  const character = addText(p, "character", "", 24, 200, 140, 340, WHITE);
  character.horizontalAlign = "left";
  const statRoot = addGroup(p, "stats", 560, 130, 170, 60);
  PET_STAT_LINES.forEach((_l, i) => {
    const s = addText(statRoot, "s" + i, "", 24, -140 + (i % 2) * 280, 40 - Math.floor(i / 2) * 40, 260);
    s.horizontalAlign = "left";
  });
  const skills = addGroup(p, "skills", 600, 150, 170, -120);
  for (let i = 0; i < PET_SKILL_ICONS; i++) {
    const c = addGroup(skills, "s" + i, 90, 140, -250 + i * 100, 0);
    addBox(c, "icon", 80, 80, 0, 30, { r: 110, g: 110, b: 130 });
    // the first two also show their names, one line each under the row
    addText(c, "name", "", 24, 200 - i * 100, -40 - i * 36, 400);
    c.active = false;
  }
}

/**
 * Fills the card for a pet grown to a level (a preview, not an owned pet); the name line starts with the
 * level when `withLevel`. Null when the pet has no table record.
 */
export function fillPetCard(panel: Node, petId: number, level: number, withLevel: boolean) {
  const base = SpriteData.getSpriteBase(petId);
  if (!base) return null;
  const pet = SpriteBag.createNewCardTemp(petId, level);
  if (pet === -1) return null;
  textAt(panel, "name", (withLevel ? "Lv" + pet.spriteLevel + " " : "") + pet.spriteName);
  textAt(panel, "character", base.character ?? "");
  const mark = (group: string, index: number): void => {
    panel.getChildByName(group)?.children.forEach((c, i) => {
      c.active = i === index;
    });
  };
  mark("quality", Number(base.quality) - 1);
  mark("camp", Number(base.group));
  mark("fight", Number(base.fightType));
  const stars = (panel.getChildByName("star")?.children ?? []).map((c) => spriteOf(c));
  SpriteGrow.changeStar(stars, Number(pet.spriteStar) || 0);
  const model = panel.getChildByName("model");
  if (model) {
    model.destroyAllChildren();
    SpriteBag.showSpine(model, petId);
  }
  const fields: Record<string, unknown> = pet;
  PET_STAT_LINES.forEach(([label, key, viaDetail], i) => {
    const v = viaDetail ? SpriteGrow.getSpDetailNum(pet, key) : Number(fields[key]);
    textAt(panel, "stats/s" + i, label + Math.floor(Number(v) || 0));
  });
  const skills = panel.getChildByName("skills")?.children ?? [];
  for (const s of skills) s.active = false;
  const n = Math.min(
    SpriteData.getSkillMax(Number(base.quality)),
    PET_SKILL_ICONS,
    base.skillArray?.length ?? 0,
  );
  for (let i = 0; i < n; i++) {
    const info = SkillData.getSkillInfo(base.skillArray[i].skillId);
    const cell = skills[i];
    if (!cell) continue;
    cell.active = true;
    const icon = cell.getChildByName("icon");
    if (info && icon) GTool.replaceSpriteFrame(spriteOf(icon), "skillIcon/" + info.iconId);
    const name = cell.getChildByName("name");
    if (name) name.active = i < 2;
    setLabel(name, info?.skillName ?? "");
  }
  return { base, pet };
}
