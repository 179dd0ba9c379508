/*
 * Writes an owned amount and a needed amount as one rich text line in two colours. setNumber
 * builds the markup with the needColor of that moment, so setNeedWhite has to be called before it
 * and does not recolour a line already written.
 */
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { RichText } from "../engine/ui";
import { GTool } from "../game/core/GTool";

export const NUMBER_BAR_PREFAB = "/prefab/element/numberBar";

export const HAVE_ENOUGH_COLOR = "#02c917";
export const HAVE_SHORT_COLOR = "#CE1F43";

/** An owned/needed counter: the owned part green when it covers the need, red when short. */
export class numberBar extends Component {
  static override compName = "numberBar";
  needColor = "#252425";
  number: RichText | null = null;

  setNumber(have: number, need: number): void {
    // Equal amounts are enough: 5 of 5 is green, 4 of 5 red. The raw numbers are compared, so two
    // figures that shorten to the same text can still show red.
    const own = have >= need ? HAVE_ENOUGH_COLOR : HAVE_SHORT_COLOR;
    const text =
      `<color=${own}>${GTool.formatCoinNum(have)}</color>` +
      `<color=${this.needColor}>/${GTool.formatCoinNum(need)}</color>`;
    if (this.number) this.number.string = text;
  }

  setNeedWhite(): void {
    this.needColor = "#FFFFFF";
  }
}

export function buildNumberBar(): Node {
  const root = new Node("numberBar");
  root.setContentSize(200, 32);
  const n = new Node("number");
  n.setContentSize(200, 32);
  root.addChild(n);
  const rt = n.addComponent(RichText);
  rt.fontSize = 24;
  root.addComponent(numberBar).number = rt;
  return root;
}

export function registerNumberBar(): void {
  Resources.registerPrefab(NUMBER_BAR_PREFAB, buildNumberBar);
}
