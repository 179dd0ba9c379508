import { SkillData } from "../../data/SkillData";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import { SpriteData } from "../../data/SpriteData";
import { SpriteGrow } from "../../data/SpriteGrow";
import { TeamData } from "../../data/TeamData";
import { spriteOf } from "../../element/cellLook";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Tween, tween } from "../../engine/Tween";
import { Layout } from "../../engine/ui";
import { TEAM_SHOW_H, TEAM_SHOW_PREFAB, TEAM_SHOW_W, type teamShow } from "../../fight/ui/teamShow";
import { GTool } from "../../game/core/GTool";
import type { KeyView } from "../../game/shell/Screen";
import { addBox, addGroup, addPanel, addText, GREY_TEXT, setLabel, WHITE } from "../../game/shell/UiKit";
import { detailRows, isTalent, skillRow } from "../PetDetailRules";
import { SKILL_CELL, type skillInfo } from "./skillInfo";
import { markModal } from "../../game/shell/FocusLook";

export const TEXT_LOCKED = "精灵已经被锁定，不能作为材料卡被合成、分解或等级重置";
export const TEXT_UNLOCKED = "解除锁定，可以作为材料卡被合成、分解或等级重置。";
export const SKILL_CELLS = 6;
/** Seconds a popup takes to grow or shrink. */
const POP_SECONDS = 0.1;
/** The combos popup at full size, and the room between its stacked cards. */
export const COMBO_POP = { w: 700, h: 480 };
const COMBO_GAP = 10;
/** The size a popup shrinks to before it hides. */
const POP_SMALL = 100;

/** What the details need of the cultivation dialog. */
export interface DetailsHost {
  root(): Node;
  shownPet(): SpriteInfo | null;
  /** The shown pet's place in the owned list. */
  petIndex(): number;
  tip(text: string): void;
}

type Popup = "skill" | "detail" | "combo";

/**
 * The middle panel's skill row and its popup, the details and combos popups and the lock of the shown
 * pet. A popup takes OK and Return (both close it) and no other key while it is open.
 */
export class PetDetails {
  open: Popup | null = null;
  constructor(private readonly host: DetailsHost) {}

  private find(path: string): Node | null {
    return this.host.root().getChildByPath(path);
  }

  private show(path: string, on: boolean): void {
    const n = this.find(path);
    if (n) n.active = on;
  }

  cell(i: number): skillInfo | null {
    return (this.find("mid/skills/s" + i + "/skillInfo")?.getComponent("skillInfo") as skillInfo | null) ?? null;
  }

  /** The skill row of the pet shown: its quality's number of slots, each with its highest reached upgrade. */
  initSprSkillInfo(pet: SpriteInfo | null): void {
    const base = pet ? SpriteData.getSpriteBase(pet.spriteId) : null;
    const n = pet ? SpriteData.getSkillMax(Number(pet.spriteQuality)) : 0;
    const level = Number(pet?.spriteLevel) || 0;
    const list = base?.skillArray ?? [];
    const cells = skillRow(list, n, level);
    for (let i = 0; i < SKILL_CELLS; i++) {
      const e = cells[i];
      this.show("mid/skills/s" + i, !!e);
      if (e) this.cell(i)?.setSkill(SkillData.getSkillInfo(e.skillId), e.skillId, Number(e.unlockLv), level, list);
    }
  }

  /** Cells of the row that show. */
  visibleCount(): number {
    let n = 0;
    for (let i = 0; i < SKILL_CELLS; i++) if (this.find("mid/skills/s" + i)?.active) n++;
    return n;
  }

  // ---- popups -----------------------------------------------------------------------------------

  views(): KeyView[] {
    const close = (): void => this.closeOpen();
    return [{ when: () => this.open !== null, keys: { ok: close, return: close, any: () => {} } }];
  }

  closeOpen(): void {
    if (this.open === "skill") this.hideSkillInfo();
    else if (this.open === "detail") this.hideInfo(1);
    else if (this.open === "combo") this.hideInfo(0);
  }

  showSkillInfo(i: number): void {
    const js = this.cell(i)?.js;
    if (i < 0 || i >= this.visibleCount() || !js) return;
    if (this.open === "skill") {
      this.hideSkillInfo();
      return;
    }
    const pop = this.find("skillPop");
    if (!pop) return;
    GTool.replaceSpriteFrame(spriteOf(pop.getChildByName("icon")), "skillIcon/" + js.iconId);
    setLabel(pop.getChildByName("name"), js.name);
    setLabel(pop.getChildByName("type"), "技能类型：" + js.type);
    setLabel(pop.getChildByName("dis"), js.dis);
    const talent = isTalent(js.type);
    this.show("skillPop/lv", talent);
    if (talent) setLabel(pop.getChildByPath("lv/n"), "等级：" + (this.cell(i)?.getLvById() ?? 1));
    const locked = js.spLv < js.unlock;
    this.show("skillPop/lock", locked);
    if (locked) setLabel(pop.getChildByPath("lock/n"), "【" + js.unlock + "级】");
    pop.active = true;
    this.open = "skill";
  }

  hideSkillInfo(): void {
    this.show("skillPop", false);
    if (this.open === "skill") this.open = null;
  }

  /** The combos popup (0) or the details popup (1): it grows from a small box at its place, then its content shows. */
  showInfo(which: 0 | 1): void {
    const pet = this.host.shownPet();
    const name = which === 0 ? "comboPop" : "detailPop";
    const pop = this.find(name);
    if (!pet || !pop) return;
    if (which === 1) this.freshDetail(pet);
    else this.fillCombos(pet);
    const content = pop.getChildByName("content");
    if (content) content.active = false;
    pop.active = true;
    this.open = which === 0 ? "combo" : "detail";
    this.resize(pop, POP_SMALL, POP_SMALL);
    this.resize(pop, content?.width ?? POP_SMALL, content?.height ?? POP_SMALL, () => {
      if (content) content.active = true;
      if (which === 0) this.show("comboDim", true);
    });
  }

  /** Closes a popup: its content hides, it shrinks to a small box, then it hides. */
  hideInfo(which: 0 | 1): void {
    const pop = this.find(which === 0 ? "comboPop" : "detailPop");
    this.open = null;
    if (!pop) return;
    const content = pop.getChildByName("content");
    if (content) content.active = false;
    this.resize(pop, POP_SMALL, POP_SMALL, () => {
      pop.active = false;
      if (which === 0) this.show("comboDim", false);
    });
  }

  /**
   * Sizes a popup and its panel: at once, or over the popup time with `done` at the end. A change still
   * running on it stops, so a popup opened while it shrinks is not hidden after.
   */
  private resize(pop: Node, w: number, h: number, done?: () => void): void {
    const parts = [pop, pop.getChildByName("bg")].filter((n): n is Node => !!n);
    for (const n of parts) {
      Tween.stopAllByTarget(n);
      if (!done) n.setContentSize(w, h);
    }
    if (!done) return;
    for (const n of parts) {
      const t = tween(n).to(POP_SECONDS, { width: w, height: h });
      if (n === pop) t.call(done);
      t.start();
    }
  }

  /** The sixteen rows of every stat of the pet. */
  freshDetail(pet: SpriteInfo): void {
    const rec: Record<string, unknown> = pet;
    const rows = detailRows(
      (k) => Number(rec[k]) || 0,
      (k) => SpriteGrow.getSpDetailNum(pet, k),
    );
    rows.forEach(([label, value], i) => {
      setLabel(this.find("detailPop/content/r" + i), label + value);
    });
  }

  private fillCombos(pet: SpriteInfo): void {
    const list = this.find("comboPop/content/list");
    if (!list) return;
    list.destroyAllChildren();
    const prefab = Resources.getPrefab(TEAM_SHOW_PREFAB);
    if (!prefab) {
      log("eprop");
      return;
    }
    const rows = TeamData.getComposeIndex(pet.spriteId);
    for (const index of rows) {
      const node = prefab.build();
      list.addChild(node);
      (node.getComponent("teamShow") as teamShow | null)?.setTeam(TeamData.getTeam(index), Number(pet.spriteId));
    }
    list.getComponent(Layout)?.updateLayout();
    this.show("comboPop/content/none", rows.length === 0);
  }

  // ---- lock -------------------------------------------------------------------------------------

  /** Flips the lock of the pet shown; the pet is uploaded with it. */
  changeLock(): void {
    const index = this.host.petIndex();
    if (index < 0) return;
    const lock = SpriteBag.changeLockState(index);
    this.freshLock(lock);
    this.host.tip(lock === 1 ? TEXT_LOCKED : TEXT_UNLOCKED);
  }

  /** The lock button says what OK does: "锁定" an open pet, "解锁" a locked one (both copies share the caption). */
  freshLock(lock: number): void {
    setLabel(this.find("mid/bt4/t"), lock === 1 ? "解锁" : "锁定");
  }
}

/** The three popups over the cultivation dialog. */
export function buildPetDetails(root: Node): void {
  const skill = addGroup(root, "skillPop", 560, 320, -110, 40);
  markModal(skill);
  addPanel(skill, "bg", 560, 320, 0, 0, { r: 30, g: 36, b: 64 });
  addBox(skill, "icon", 80, 80, -210, 90, { r: 60, g: 60, b: 90 });
  const name = addText(skill, "name", "", 28, 40, 110, 400, WHITE);
  name.horizontalAlign = "left";
  const type = addText(skill, "type", "", 24, 40, 68, 400, GREY_TEXT);
  type.horizontalAlign = "left";
  const dis = addText(skill, "dis", "", 24, 0, -10, 500, WHITE);
  dis.overflow = "resize";
  const lv = addGroup(skill, "lv", 200, 40, -150, -120);
  addText(lv, "n", "", 24, 0, 0, 200, WHITE);
  const lock = addGroup(skill, "lock", 300, 40, 110, -120);
  addText(lock, "t", "解锁等级", 24, -60, 0, 110, GREY_TEXT);
  addText(lock, "n", "", 24, 70, 0, 140, { r: 255, g: 120, b: 90 });
  skill.active = false;

  const detail = addGroup(root, "detailPop", 640, 420, 0, 20);
  markModal(detail);
  addPanel(detail, "bg", 640, 420, 0, 0, { r: 30, g: 36, b: 64 });
  const rows = addGroup(detail, "content", 640, 420, 0, 0);
  for (let i = 0; i < 16; i++) {
    const r = addText(rows, "r" + i, "", 24, i < 8 ? -150 : 160, 170 - (i % 8) * 48, 290, WHITE);
    r.horizontalAlign = "left";
  }
  detail.active = false;

  const dim = addBox(root, "comboDim", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  dim.opacity = 150;
  dim.active = false;
  const combo = addGroup(root, "comboPop", COMBO_POP.w, COMBO_POP.h, 0, 0);
  markModal(combo);
  addPanel(combo, "bg", COMBO_POP.w, COMBO_POP.h, 0, 0, { r: 30, g: 36, b: 64 });
  const content = addGroup(combo, "content", COMBO_POP.w, COMBO_POP.h, 0, 0);
  addText(content, "title", "精灵组合", 28, 0, 210, 300, WHITE);
  // the cards stack from the top of the list, under the title
  const list = addGroup(content, "list", TEAM_SHOW_W, 3 * TEAM_SHOW_H + 2 * COMBO_GAP, 0, -28);
  const column = list.addComponent(Layout);
  column.type = "vertical";
  column.spacingY = COMBO_GAP;
  column.resize = false;
  const none = addText(content, "none", "暂无组合", 24, 0, 0, 300, GREY_TEXT);
  none.node.active = false;
  combo.active = false;
}

export { SKILL_CELL };
