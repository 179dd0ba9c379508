/*
 * Builds an arena opponent card and fills it with one opponent's data. buildPlayerCard creates the
 * nodes and hands them to the component, so it comes before setJs, which writes the labels and
 * passes the parsed dress to drawFigure. Each figure layer loads through its own callback, which
 * finds its target by the layer's node name, so the text does not wait for the skeletons.
 */
import { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { SkeletonPlayer } from "../../engine/Skeleton";
import type { Label } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import type { WornDress } from "../../data/DressData";
import { GTool } from "../../game/core/GTool";
import { addBox, addFocus, addGroup, addText } from "../../game/shell/UiKit";
import { figurePlan, ORNAMENT_SLOT, parseJsonText, powerColor, type RoleBattleAmb } from "../BattleRules";

export const CARD_W = 210;
export const CARD_H = 380;
const CARD_BG = { r: 245, g: 245, b: 250 };
const CARD_TEXT = { r: 40, g: 40, b: 60 };

/** Draws a worn dress on a card's figure nodes; a layer whose skeleton is missing stays empty. */
export function drawFigure(nodes: Record<string, Node | null>, worn: WornDress | null, anim?: string): void {
  const plan = figurePlan(worn);
  for (const layer of plan.layers) {
    Resources.load(layer.path, "spine", (err, data) => {
      const node = nodes[layer.node];
      if (err || !data) {
        log("spine不存在", layer.path);
        return;
      }
      // The node is checked here, in the callback, because the card may have been destroyed while
      // the skeleton was loading.
      if (!node?.isValid) return;
      // Reusing the player already on the node lets a second drawing replace the skeleton instead
      // of adding another component.
      const player = node.getComponent(SkeletonPlayer) ?? node.addComponent(SkeletonPlayer);
      player.skeletonData = data;
      player.loopEvents = false;
      // A given anim overrides the plan's animation for the other layers, but the pet keeps its
      // own.
      player.setAnimation(0, anim && layer.node !== "pet" ? anim : layer.anim, true);
      if (layer.node === "spine") player.setAttachment(ORNAMENT_SLOT, plan.ornament);
    });
  }
}

/** One opponent card of the arena: name, power, points, rank and the dress figure. */
export class Player extends Component {
  static override compName = "Player";
  pname: Label | null = null;
  power: Label | null = null;
  point: Label | null = null;
  rank: Label | null = null;
  spine: Node | null = null;
  hand: Node | null = null;
  horse: Node | null = null;
  pet: Node | null = null;
  js: RoleBattleAmb | null = null;

  setJs(js: RoleBattleAmb): void {
    this.js = js;
    if (this.pname) this.pname.string = "lv" + js.userLevel + " " + js.nickName;
    if (this.power) {
      // A missing or non-numeric power counts as 0, both in the text and in the colour comparison
      // with the player's own battle team.
      this.power.string = "战力 " + GTool.formatCoinNum(Number(js.power) || 0);
      this.power.node.color = powerColor(Number(js.power) || 0, Number(PlayerData.battleTeamPower) || 0);
    }
    if (this.point) this.point.string = "积分 " + js.battlePoint;
    if (this.rank) this.rank.string = String(js.rank);
    const worn = parseJsonText(js.dress);
    // The parsed dress counts as worn only when it is a plain object; null, an array or a bare
    // value is passed on as null.
    drawFigure(
      { spine: this.spine, hand: this.hand, horse: this.horse, pet: this.pet },
      worn && typeof worn === "object" && !Array.isArray(worn) ? (worn as WornDress) : null,
    );
  }
}

/** A card node: its labels, figure nodes and the "bt1" fight button shown while selected. */
export function buildPlayerCard(parent: Node, i: number, x: number, y: number): Player {
  const card = addGroup(parent, "card" + i, CARD_W, CARD_H, x, y);
  addBox(card, "bg", CARD_W, CARD_H, 0, 0, CARD_BG);
  const rank = addText(card, "rank", "", 26, -70, 160, 60, CARD_TEXT);
  const pname = addText(card, "pname", "", 24, 0, 120, CARD_W - 16, CARD_TEXT);
  const fig = addGroup(card, "figure", 180, 160, 0, 10);
  const horse = addGroup(fig, "horse", 160, 140, 0, -20);
  const spine = addGroup(fig, "spine", 160, 140, 0, 0);
  const hand = addGroup(fig, "hand", 160, 140, 0, 0);
  const pet = addGroup(fig, "pet", 80, 80, 70, -40);
  const power = addText(card, "power", "", 24, 0, -90, CARD_W - 16, CARD_TEXT);
  const point = addText(card, "point", "", 24, 0, -125, CARD_W - 16, CARD_TEXT);
  const bt = addGroup(card, "bt1", 150, 44, 0, -165);
  addBox(bt, "bg", 150, 44, 0, 0, { r: 190, g: 60, b: 30 });
  addText(bt, "t", "挑 战", 24, 0, 0, 140);
  // The focus frame stays on permanently because its parent button is hidden below; showing "bt1"
  // brings both up together.
  addFocus(bt, "focus", 150, 44, 0, 0).active = true;
  bt.active = false;
  const p = card.addComponent(Player);
  // The keys must equal the component's field names, since setJs skips a label that is still null.
  Object.assign(p, { pname, power, point, rank, spine, hand, horse, pet });
  return p;
}
