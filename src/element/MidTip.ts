import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { tween } from "../engine/Tween";
import { RichText } from "../engine/ui";

export const MIDTIP_PREFAB = "/prefab/base/MidTip";

/** Units a tip rises each frame, and the height where it stops and fades. */
const RISE_PER_FRAME = 4;
const RISE_TOP = 200;
const POP_SECONDS = 0.1;
const FADE_SECONDS = 0.1;

/** Text colours by tip type (0..6 are the item qualities 1..7); anything else is white. */
const TIP_COLORS: readonly string[] = [
  "#B3B2C6",
  "#61B182",
  "#5397E2",
  "#BD73DE",
  "#D3A004",
  "#D95749",
  "#EFDD19",
];

export function tipColor(type: number): string {
  return TIP_COLORS[type] ?? "#ffffff";
}

/** One floating tip: pops in, rises a few units every frame, fades and removes itself. */
export class MidTip extends Component {
  static override compName = "MidTip";
  type = 10;
  richMes: RichText | null = null;
  delFuc: (() => void) | null = null;
  move = false;

  showTip(type: number, text: string, onDone: () => void): void {
    this.type = type;
    this.richMes ??= this.node.getChildByName("richMes")?.getComponent(RichText) ?? null;
    if (this.richMes) this.richMes.string = "<color=" + tipColor(type) + ">" + text + "</color>";
    this.delFuc = onDone;
    this.node.setScale(0);
    tween(this.node)
      .to(POP_SECONDS, { scale: 1 })
      .call(() => {
        this.move = true;
      })
      .start();
  }

  override update(): void {
    if (!this.move) return;
    // Counted in frames, as the tips always have been.
    this.node.setPosition(this.node.x, this.node.y + RISE_PER_FRAME);
    if (this.node.y < RISE_TOP) return;
    this.move = false;
    tween(this.node)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => this.delFuc?.())
      .start();
  }
}

export function registerMidTipPrefab(): void {
  Resources.registerPrefab(MIDTIP_PREFAB, () => {
    const root = new Node("MidTip");
    root.setContentSize(700, 40);
    const mes = new Node("richMes");
    mes.setContentSize(700, 40);
    const rich = mes.addComponent(RichText);
    rich.fontSize = 28;
    rich.lineHeight = 36;
    root.addChild(mes);
    root.addComponent(MidTip).richMes = rich;
    return root;
  });
}
