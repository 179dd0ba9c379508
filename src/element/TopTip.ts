/*
 * Builds the banner prefab and plays its single run. showTip places the node, sets icon and text
 * and starts a tween that waits, fades the node out and then calls the callback. The component
 * does not remove its own node; that is left to the callback passed in.
 */
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { tween } from "../engine/Tween";
import { RichText, Sprite } from "../engine/ui";
import { GTool } from "../game/core/GTool";

export const TOPTIP_PREFAB = "/prefab/base/TopTip";

/**
 * Full display time before the fade starts; with FADE_SECONDS added, the callback comes 6 seconds
 * after showTip.
 */
const SHOW_SECONDS = 5;
const FADE_SECONDS = 1;

/** The top banner: an icon and a line of text at the top of the screen for a few seconds. */
export class TopTip extends Component {
  static override compName = "TopTip";
  type = 0;
  richMes: RichText | null = null;
  img: Sprite | null = null;
  delFuc: (() => void) | null = null;

  showTip(type: number, text: string, onDone: () => void): void {
    this.type = type;
    this.node.setPosition(0, 240);
    GTool.replaceSpriteFrame(this.img, "top/icon" + type);
    if (this.richMes) this.richMes.string = text;
    this.delFuc = onDone;
    // The callback is read from delFuc when the fade ends, not when the tween is set up.
    tween(this.node)
      .delay(SHOW_SECONDS)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => this.delFuc?.())
      .start();
  }
}

export function registerTopTipPrefab(): void {
  Resources.registerPrefab(TOPTIP_PREFAB, () => {
    const root = new Node("TopTip");
    root.setContentSize(900, 60);
    // Above alerts and dialogs, like the floating tips.
    root.overlay = true;
    root.color = { r: 30, g: 30, b: 60 };
    root.addComponent(Sprite);
    const img = new Node("img");
    img.setContentSize(50, 50);
    // The 50-wide icon spans -435 to -385 and the 780-wide text -350 to 430, so both fit the
    // 900-wide root without touching.
    img.setPosition(-410, 0);
    root.addChild(img);
    const mes = new Node("richMes");
    mes.setContentSize(780, 40);
    mes.setPosition(40, 0);
    const rich = mes.addComponent(RichText);
    rich.fontSize = 26;
    root.addChild(mes);
    const comp = root.addComponent(TopTip);
    comp.img = img.addComponent(Sprite);
    comp.richMes = rich;
    return root;
  });
}
