/*
 * Builds one ranking row as a node tree and fills it from loosely typed data. The prefab registry
 * holds the builder, which names the child nodes; the component later finds those children by the
 * same names, so a rename must be made in both places. Either setter writes the common fields
 * first, then shows one of two right-hand parts and hides the other, so a row can be refilled as
 * the other kind.
 */
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import { GTool } from "../../game/core/GTool";
import { addBox, addGroup, addText, setLabel } from "../../game/shell/UiKit";

export const BATTLE_RANK_PREFAB = "/prefab/element/battleRank";
export const RANK_ROW_W = 480;
export const RANK_ROW_H = 60;

/** The fields a ranking row shows. */
export interface RankRowData {
  nickName?: string;
  power?: number | string;
  headId?: number | string;
  vipLevel?: number | string;
  battlePoint?: number | string;
  /** The realm ranking: the role's realm state as JSON text. */
  steryInfo?: string;
}

/** The treasure count in a realm state's text; 0 when it cannot be read. */
function treasureCount(text: unknown): number {
  try {
    // A numeric string counts too: {"diceCount":"7"} gives 7. Empty text makes the parse throw and
    // lands in the catch, while the text "null" parses and falls to 0 here.
    return Number(JSON.parse(String(text ?? ""))?.diceCount) || 0;
  } catch {
    return 0;
  }
}

/** One ranking row: head, VIP frame, name, power, and the arena points or the realm's treasure count. */
export class battleRank extends Component {
  static override compName = "battleRank";

  private fillCommon(row: RankRowData): void {
    const n = this.node;
    // An empty or missing name falls back to the nickName in PlayerData.
    setLabel(n.getChildByName("pname"), String(row.nickName || PlayerData.nickName || ""));
    setLabel(n.getChildByName("power"), String(GTool.formatCoinNum(Number(row.power) || 0)));
    // Head pictures are numbered from 50001: headId 3 loads head/50004, and a missing or
    // non-numeric id loads head/50001.
    GTool.replaceSpriteFrame(n.getChildByName("head")?.getComponent(Sprite), "head/" + ((Number(row.headId) || 0) + 50001), true);
    GTool.replaceSpriteFrame(n.getChildByName("vip")?.getComponent(Sprite), "vip/ui_touxiangkuang" + (Number(row.vipLevel) || 0), true);
  }

  /** An arena row: its points shown. */
  setInfo(row: RankRowData): void {
    this.fillCommon(row);
    const battle = this.node.getChildByName("battle");
    if (battle) battle.active = true;
    setLabel(this.node.getChildByPath("battle/point"), String(Number(row.battlePoint) || 0));
    const stery = this.node.getChildByName("stery");
    if (stery) stery.active = false;
  }

  /** A realm row: the points hidden, the treasure count shown. */
  setSteryInfo(row: RankRowData): void {
    this.fillCommon(row);
    const battle = this.node.getChildByName("battle");
    if (battle) battle.active = false;
    const stery = this.node.getChildByName("stery");
    if (stery) stery.active = true;
    // Here the label sits on the stery node itself, unlike the points, whose label is a child of
    // the battle group.
    setLabel(stery, String(treasureCount(row.steryInfo)));
  }
}

export function buildBattleRank(): Node {
  const root = new Node("battleRank");
  root.setContentSize(RANK_ROW_W, RANK_ROW_H);
  addBox(root, "bg", RANK_ROW_W, RANK_ROW_H, 0, 0, { r: 34, g: 44, b: 80 });
  addBox(root, "vip", 56, 56, -208, 0, { r: 200, g: 170, b: 60 });
  addBox(root, "head", 48, 48, -208, 0, { r: 110, g: 130, b: 180 });
  const name = addText(root, "pname", "", 24, -95, 0, 160);
  name.horizontalAlign = "left";
  addText(root, "power", "", 24, 60, 0, 120, { r: 255, g: 220, b: 120 });
  const battle = addGroup(root, "battle", 100, 50, 180, 0);
  addText(battle, "point", "", 24, 0, 0, 100);
  const stery = addText(root, "stery", "", 24, 180, 0, 100, { r: 140, g: 230, b: 150 }).node;
  // It shares x 180 with the battle group, so one of the two must be hidden; a new row starts in
  // the arena layout.
  stery.active = false;
  root.addComponent(battleRank);
  return root;
}

export function registerBattleRank(): void {
  // The check keeps a prefab already registered under this path and makes repeated calls harmless.
  if (!Resources.hasPrefab(BATTLE_RANK_PREFAB)) Resources.registerPrefab(BATTLE_RANK_PREFAB, buildBattleRank);
}
