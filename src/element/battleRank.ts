/*
 * Fills one ranking row in either of two modes. setInfo shows the arena points and setSteryInfo
 * the dice count; both first go through fillCommon for name, power, head and VIP frame. Each mode
 * also hides the other's node, so a row can be reused for either list. The builder creates both
 * nodes and leaves the points visible at first.
 */
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import type { Label, Sprite } from "../engine/ui";
import { PlayerData } from "../data/PlayerData";
import { GTool } from "../game/core/GTool";
import { addBox, addGroup, addText, GREY_TEXT } from "../game/shell/UiKit";
import { spriteOf } from "./cellLook";
import { headPicture } from "./playerHead";

export const BATTLE_RANK_PREFAB = "/prefab/element/battleRank";
export const BATTLE_RANK_W = 440;
export const BATTLE_RANK_H = 72;

/** A ranking row as the arena and the secret realm get it from the server. */
export interface BattleRankRow {
  nickName?: string;
  power?: number | string;
  battlePoint?: number;
  headId?: number;
  vipLevel?: number;
  /** The realm's record of the row, as JSON text. */
  steryInfo?: string;
}

/**
 * A missing or non-numeric level falls back to frame 0, so there is always a frame name to load.
 */
export const vipFrame = (vip: unknown): string => "vip/ui_touxiangkuang" + (Number(vip) || 0);

/** One ranking row: head with its VIP frame, name, power and either the arena points or the realm's dice. */
export class battleRank extends Component {
  static override compName = "battleRank";
  head: Sprite | null = null;
  vip: Sprite | null = null;
  pname: Label | null = null;
  power: Label | null = null;
  point: Label | null = null;
  /**
   * Group holding the points and their caption, so hiding this one node removes both.
   */
  battle: Node | null = null;
  stery: Label | null = null;

  setInfo(row: BattleRankRow): void {
    this.fillCommon(row);
    if (this.point) this.point.string = String(Number(row.battlePoint) || 0);
    if (this.battle) this.battle.active = true;
    // Needed when the row last showed a realm record; otherwise the dice would stay drawn over the
    // points.
    if (this.stery) this.stery.node.active = false;
  }

  /** A realm row: the dice thrown in place of the points. */
  setSteryInfo(row: BattleRankRow): void {
    this.fillCommon(row);
    if (this.battle) this.battle.active = false;
    if (!this.stery) return;
    let dice = 0;
    // The record is text from the server and may not parse. {"diceCount":7} gives 7; malformed
    // text ends in the catch and gives 0, and so does a parsed null or a record without the field.
    // One bad row thus does not stop the list from being filled.
    try {
      const info = JSON.parse(String(row.steryInfo ?? "")) as { diceCount?: unknown } | null;
      dice = Number(info?.diceCount) || 0;
    } catch {
      dice = 0;
    }
    this.stery.string = String(dice);
    this.stery.node.active = true;
  }

  private fillCommon(row: BattleRankRow): void {
    // A row without a name gets the player's own, so a caller listing other players must supply
    // nickName.
    if (this.pname) this.pname.string = row.nickName ? String(row.nickName) : PlayerData.nickName;
    if (this.power) this.power.string = "战力 " + GTool.formatCoinNum(Number(row.power) || 0);
    // A missing headId counts as 0 before headPicture picks the image.
    GTool.replaceSpriteFrame(this.head, headPicture(Number(row.headId) || 0), true);
    GTool.replaceSpriteFrame(this.vip, vipFrame(row.vipLevel));
  }
}

export function buildBattleRank(): Node {
  const root = new Node("battleRank");
  root.setContentSize(BATTLE_RANK_W, BATTLE_RANK_H);
  addBox(root, "bg", BATTLE_RANK_W, BATTLE_RANK_H, 0, 0, { r: 36, g: 46, b: 84 });
  // the VIP frame lies under the head picture and shows round it
  const vip = spriteOf(addBox(root, "vip", 68, 68, -180, 0, { r: 200, g: 170, b: 90 }));
  // Added after the VIP frame and at the same centre: 60 against 68 leaves a rim of 4 visible on
  // each side.
  const head = spriteOf(addBox(root, "head", 60, 60, -180, 0, { r: 70, g: 80, b: 120 }));
  const pname = addText(root, "pname", "", 24, -40, 14, 200);
  const power = addText(root, "power", "", 24, -40, -16, 200, GREY_TEXT);
  const battle = addGroup(root, "battle", 130, 60, 145, 0);
  addText(battle, "cap", "积分", 24, 0, 14, 120, GREY_TEXT);
  const point = addText(battle, "point", "", 24, 0, -16, 120);
  const stery = addText(root, "stery", "", 24, 145, 0, 120);
  // The dice label sits at x 145, the same place as the points group, so only one of them may be
  // active at a time.
  stery.node.active = false;
  Object.assign(root.addComponent(battleRank), { head, vip, pname, power, point, battle, stery });
  return root;
}

export function registerBattleRank(): void {
  Resources.registerPrefab(BATTLE_RANK_PREFAB, buildBattleRank);
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    battleRank: battleRank;
  }
}
