import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { tween } from "../engine/Tween";
import { RichText, Sprite, textWidth } from "../engine/ui";

export const MIDTIP_PREFAB = "/prefab/base/MidTip";

/** Units a tip rises each frame, and the height where it stops and fades. */
const RISE_PER_FRAME = 4;
const RISE_TOP = 200;
const POP_SECONDS = 0.1;
const FADE_SECONDS = 0.1;
/** The plate behind the text: dark, translucent, a little wider and taller than the text. */
const PLATE_COLOR = { r: 12, g: 14, b: 28 };
const PLATE_OPACITY = 220;
const PLATE_PAD_X = 32;
const PLATE_PAD_Y = 14;
/** Longer texts wrap at this width. */
const TEXT_MAX_W = 960;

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
    if (this.richMes) {
      this.richMes.string = "<color=" + tipColor(type) + ">" + text + "</color>";
      this.fitPlate(this.richMes);
    }
    this.delFuc = onDone;
    this.node.setScale(0);
    tween(this.node)
      .to(POP_SECONDS, { scale: 1 })
      .call(() => {
        this.move = true;
      })
      .start();
  }

  /** Sizes the text box and the plate to the text, both centred on the tip. */
  private fitPlate(rich: RichText): void {
    const widest = Math.max(...rich.plainText.split("\n").map((l) => textWidth(l, rich.fontSize)));
    const w = Math.ceil(Math.min(TEXT_MAX_W, Math.max(rich.fontSize, widest)));
    rich.node.width = w;
    rich.node.height = rich.measuredHeight();
    const plate = this.node.getChildByName("plate");
    plate?.setContentSize(w + PLATE_PAD_X * 2, rich.node.height + PLATE_PAD_Y * 2);
    this.node.setContentSize(w + PLATE_PAD_X * 2, rich.node.height + PLATE_PAD_Y * 2);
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
    // Drawn above every layer and centred on the screen, whichever node raised it.
    root.overlay = true;
    const plate = new Node("plate");
    plate.color = PLATE_COLOR;
    plate.opacity = PLATE_OPACITY;
    plate.addComponent(Sprite);
    root.addChild(plate);
    const mes = new Node("richMes");
    mes.setContentSize(700, 40);
    const rich = mes.addComponent(RichText);
    rich.fontSize = 28;
    rich.lineHeight = 36;
    rich.horizontalAlign = "center";
    root.addChild(mes);
    root.addComponent(MidTip).richMes = rich;
    return root;
  });
}
