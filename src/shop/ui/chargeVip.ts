
/*
 * Draws the player's VIP progress from ChargeData into a small panel that other dialogs place
 * under their own nodes. buildChargeVip makes the nodes and attaches the component, and init_all
 * finds them by name when it starts. Nothing is cached, so calling init_all again brings the panel
 * up to date.
 */
import { NodeView } from "../../game/shell/NodeView";
import type { Node } from "../../engine/Node";
import { Label, ProgressBar, RichText } from "../../engine/ui";
import { WorldParam } from "../../game/net/WorldParam";
import { addBox, addGroup, addText } from "../../game/shell/UiKit";
import { ChargeData } from "../ChargeData";
import { GREY, jinduText } from "../chargeRules";

const BLUE = "#3aa0ff";

/** The panel text towards the next level, as rich text; null `next` at the top level. */
export function vipTipText(next: number | null, yuan: number): string {
  // The sentence for a further level ends without its number, which stands in the nextVipLv label
  // to the right. `next` therefore only decides between the two texts.
  if (next === null) return `<color=${GREY}>已达到</color><color=${BLUE}> 最大VIP等级</color>`;
  return `<color=${GREY}>再充值</color><color=${BLUE}> ${yuan}元</color><color=${GREY}> 升级到</color>`;
}

/** The VIP progress panel: the level, the bar to the next level and the yuan still to charge. */
export class chargeVip extends NodeView {
  static override compName = "chargeVip";

  override start(): void {
    this.init_all();
  }

  init_all(): void {
    const level = ChargeData.getCurVipLevel();
    const n = level + 1;
    // With a maximum of 10, level 9 gives n = 10 and still has a next level, while level 10 gives
    // 11 and counts as the top.
    const top = n > Number(WorldParam.vipMaxLevel);
    const layout = this.find("tips/layout");
    // At the top level this hides the next level's number, so the value written to it below is not
    // seen.
    if (layout) layout.active = !top;
    const next = this.find("tips/layout/nextVipLv")?.getComponent(Label);
    if (next) next.string = String(n);
    const tip = this.find("tips/tip")?.getComponent(RichText);
    if (tip) tip.string = vipTipText(top ? null : n, ChargeData.getNumToNextVip());
    const p = ChargeData.getCurVipPercent();
    const bar = this.find("expbar/ProgressBar")?.getComponent(ProgressBar);
    if (bar) bar.progress = p.progress;
    const jindu = this.find("expbar/jindu")?.getComponent(Label);
    if (jindu) jindu.string = jinduText(p.expNow, p.expMax);
    const cur = this.find("curLv/num")?.getComponent(Label);
    if (cur) cur.string = String(level);
  }
}

/** Builds the panel under a parent (the charge dialog and the item store place one each). */
export function buildChargeVip(parent: Node, x: number, y: number): chargeVip {
  const root = addGroup(parent, "chargeVip", 700, 90, x, y);
  const cur = addBox(root, "curLv", 110, 80, -290, 0, { r: 150, g: 90, b: 30 });
  addText(cur, "vip", "VIP", 24, 0, 20, 100);
  addText(cur, "num", "0", 30, 0, -17, 100);
  const exp = addGroup(root, "expbar", 420, 24, 20, -18);
  addBox(exp, "bg", 420, 20, 0, 0, { r: 30, g: 30, b: 40 });
  const fill = addBox(exp, "fill", 420, 20, 0, 0, { r: 240, g: 170, b: 40 });
  // Anchored at its left edge and placed at -210, half of the 420 width, so the fill starts at the
  // bar's left end and grows to the right.
  fill.anchorX = 0;
  fill.x = -210;
  const bar = addGroup(exp, "ProgressBar", 420, 20, 0, 0).addComponent(ProgressBar);
  // Has to match the width of the fill and its background, or a full bar would not end at the
  // right edge.
  bar.totalLength = 420;
  bar.bar = fill;
  addText(exp, "jindu", "0/0", 24, 0, 0, 200);
  const tips = addGroup(root, "tips", 600, 30, 20, 20);
  const tipNode = addGroup(tips, "tip", 360, 30, -60, 0);
  const rich = tipNode.addComponent(RichText);
  rich.fontSize = 24;
  const layout = addGroup(tips, "layout", 120, 30, 190, 0);
  addText(layout, "vip", "VIP", 24, -22, 0, 56, { r: 255, g: 200, b: 60 });
  addText(layout, "nextVipLv", "1", 24, 24, 0, 40, { r: 255, g: 200, b: 60 });
  // Attached last, when all the nodes it looks up are in place.
  return root.addComponent(chargeVip);
}
