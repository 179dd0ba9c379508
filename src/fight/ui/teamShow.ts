/*
 * Draws a pet combination as a card and fills it from a table row. registerTeamShow hands the
 * builder to Resources; each instance gets its node tree with empty texts, and setTeam later
 * writes the row into it. The component reaches the name, state and glow through fields set by the
 * builder, but finds the heads and bonus lines by child name, so names in the builder and in
 * setTeam must stay the same.
 */
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { type Label, Sprite } from "../../engine/ui";
import { BookData } from "../../data/BookData";
import { readSkill } from "../../data/SkillData";
import { SpriteBag } from "../../data/SpriteBag";
import type { ComposeRecord } from "../../data/TeamData";
import { TeamData } from "../../data/TeamData";
import { GTool } from "../../game/core/GTool";
import { GameMapping } from "../../game/net/GameMapping";
import { addBox, addGroup, addText, setLabel, WHITE } from "../../game/shell/UiKit";
import { setColor } from "../../element/cellLook";

export const TEAM_SHOW_PREFAB = "/prefab/element/teamShow";
export const ACTIVE_TEXT = "（已激活）";
export const INACTIVE_TEXT = "（未激活）";
export const ACTIVE_GREEN = { r: 54, g: 181, b: 71 };
export const LOCKED_GREY = { r: 176, g: 178, b: 196 };

/** A composition card: its name and state, its member pets (the given kind first) and its bonuses. */
export class teamShow extends Component {
  static override compName = "teamShow";
  nameLabel: Label | null = null;
  jh: Label | null = null;
  light: Node | null = null;

  /**
   * A missing row leaves the card as it was. Calling again with another row refills the same
   * nodes, so heads and lines are switched on as well as off.
   */
  setTeam(row: ComposeRecord | null | undefined, kindId: number): void {
    if (!row) return;
    // Found by identity: the row must be the very object held in TeamData.TeamData, since a copy
    // gives -1 and the active check would be asked about no row.
    const index = TeamData.TeamData.indexOf(row);
    if (this.nameLabel) this.nameLabel.string = row.name;
    const active = TeamData.checkComposeExists(index);
    if (active) {
      if (this.jh) {
        this.jh.string = ACTIVE_TEXT;
        setColor(this.jh, ACTIVE_GREEN);
      }
      setColor(this.nameLabel, WHITE);
      if (this.light) this.light.active = true;
    } else {
      if (this.jh) this.jh.string = INACTIVE_TEXT;
      setColor(this.nameLabel, LOCKED_GREY);
      if (this.light) this.light.active = false;
    }
    // The given kind is put in front and filtered out of the rest, compared as numbers so that
    // text ids match too. With compose 50003, 50001, 50002 and kind 50002 the result is 50002,
    // 50003, 50001. A kind that is not in a three-member row still takes the first place and
    // pushes the last member out.
    const members = [kindId, ...row.compose.map(Number).filter((m) => m !== Number(kindId))].slice(0, 3);
    const heads = this.node.getChildByName("head")?.children ?? [];
    heads.forEach((icon, i) => {
      const kind = members[i];
      icon.active = kind !== undefined;
      if (kind === undefined) return;
      const rec = GameMapping.getMapping(kind);
      // Quality is the suffix of the three picture names below, so a kind without a mapping falls
      // back to 1 and still gets valid paths; its name is then empty.
      const q = rec?.quality ?? 1;
      SpriteBag.showHead(icon.getChildByName("icon")?.getComponent(Sprite), kind);
      GTool.replaceSpriteFrame(icon.getChildByName("back")?.getComponent(Sprite), "common/ui_common_tubiao_di" + q);
      // This light is the head's own ring, a child of the icon, not the card's glow held in the
      // light field.
      GTool.replaceSpriteFrame(icon.getChildByName("light")?.getComponent(Sprite), "common/ui_common_tubiao_r" + q);
      GTool.replaceSpriteFrame(icon.getChildByName("badge")?.getComponent(Sprite), "sprbag/ui_common_pinji_" + q);
      const name = icon.getChildByName("name");
      setLabel(name, String(rec?.name ?? ""));
      // Locking is judged per member, so an inactive combo can still show some heads uncovered.
      const locked = !BookData.checkSpUnlock(kind);
      const cover = icon.getChildByName("cover");
      if (cover) cover.active = locked;
      if (name) name.color = locked ? LOCKED_GREY : WHITE;
    });
    const lines = this.node.getChildByName("add")?.children ?? [];
    lines.forEach((line, c) => {
      // Bonuses pair with lines by position: a line without a property is hidden, and a property
      // beyond the built lines is not shown.
      const p = row.property[c];
      line.active = !!p;
      if (!p) return;
      const label = readSkill.PROJSON?.[p.type];
      // The value is a fraction: 0.05 becomes 5%. Rounding hides floating-point residue, as 100 *
      // 0.07 is slightly above 7. An unknown type clears the text, so a reused line keeps nothing
      // from an earlier row.
      setLabel(line, label ? label + " + " + Math.round(100 * p.value) + "%" : "");
    });
  }
}

/** The card's size: three of them stack in the combos popup. */
export const TEAM_SHOW_W = 676;
export const TEAM_SHOW_H = 128;

/** Member heads on the left; on the right the combo's name and state over its bonuses, one a line. */
function buildTeamShow(): Node {
  const root = new Node("teamShow");
  root.setContentSize(TEAM_SHOW_W, TEAM_SHOW_H);
  addBox(root, "bg", TEAM_SHOW_W, TEAM_SHOW_H, 0, 0, { r: 26, g: 30, b: 52 });
  const light = addBox(root, "light", TEAM_SHOW_W + 6, TEAM_SHOW_H + 6, 0, 0, { r: 90, g: 200, b: 120 });
  light.opacity = 60;
  // Moved in front of bg in the child order so that it is drawn beneath it; being 6 larger each
  // way, it shows as a rim 3 wide around the card.
  light.setSiblingIndex(0);
  // each head as wide as a five-character name
  const heads = addGroup(root, "head", 372, TEAM_SHOW_H, -148, 0);
  for (let i = 0; i < 3; i++) {
    // Centres at -124, 0 and 124 fill the 372-wide group exactly, three times 124.
    const icon = addGroup(heads, "h" + i, 124, TEAM_SHOW_H, -124 + i * 124, 0);
    addBox(icon, "back", 76, 76, 0, 18, { r: 70, g: 70, b: 84 });
    addBox(icon, "icon", 68, 68, 0, 18, { r: 110, g: 110, b: 130 });
    const ring = addBox(icon, "light", 76, 76, 0, 18, { r: 200, g: 200, b: 220 });
    ring.opacity = 80;
    addBox(icon, "badge", 26, 18, -25, 47, { r: 200, g: 160, b: 60 });
    const cover = addBox(icon, "cover", 76, 76, 0, 18, { r: 0, g: 0, b: 0 });
    cover.opacity = 150;
    cover.active = false;
    addText(icon, "name", "", 24, 0, -46, 122, WHITE);
  }
  // the right column: the name (up to six characters) with the state beside it, then the bonuses
  const left = 48;
  // Positions are centres: 164 wide around 130 covers 48 to 212, and the state text, 120 wide
  // around 272, goes on from 212 to 332. Widening one means moving the other.
  const name = addText(root, "name", "", 26, left + 82, 36, 164, WHITE);
  name.horizontalAlign = "left";
  const jh = addText(root, "jh", INACTIVE_TEXT, 24, left + 224, 36, 120, LOCKED_GREY);
  jh.horizontalAlign = "right";
  const add = addGroup(root, "add", 286, 72, left + 143, -18);
  for (let i = 0; i < 2; i++) {
    const line = addText(add, "l" + i, "", 24, 0, 18 - i * 36, 286, WHITE);
    line.horizontalAlign = "left";
  }
  const comp = root.addComponent(teamShow);
  comp.nameLabel = name;
  comp.jh = jh;
  comp.light = light;
  return root;
}

export function registerTeamShow(): void {
  Resources.registerPrefab(TEAM_SHOW_PREFAB, buildTeamShow);
}
