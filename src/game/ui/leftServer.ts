import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Label } from "../../engine/ui";
import { addBox, addText, GREY_TEXT, WHITE } from "../shell/UiKit";

export const LEFTSERVER_PREFAB = "/prefab/ui/leftServer";
export const LEFTSERVER_W = 200;
export const LEFTSERVER_H = 76;

/** One entry of the server panel's left list; it redraws its own selection every frame. */
export class leftServer extends Component {
  static override compName = "leftServer";
  index = 0;
  /** Answers the panel's focused entry. */
  getSel: (() => number) | null = null;
  plain: Node | null = null;
  chosen: Node | null = null;
  label: Label | null = null;

  init(index: number, name: string, getSel: () => number): void {
    this.index = index;
    this.getSel = getSel;
    this.plain ??= this.node.getChildByName("bg");
    this.chosen ??= this.node.getChildByName("sel");
    this.label ??= this.node.getChildByName("name")?.getComponent(Label) ?? null;
    if (this.label) this.label.string = name;
    this.redraw();
  }

  override update(): void {
    this.redraw();
  }

  redraw(): void {
    const on = this.getSel?.() === this.index;
    if (this.plain) this.plain.active = !on;
    if (this.chosen) this.chosen.active = on;
    if (this.label?.node) {
      this.label.node.color = on ? WHITE : GREY_TEXT;
    }
  }
}

export function registerLeftServerPrefab(): void {
  Resources.registerPrefab(LEFTSERVER_PREFAB, () => {
    const root = new Node("leftServer");
    root.setContentSize(LEFTSERVER_W, LEFTSERVER_H);
    addBox(root, "bg", LEFTSERVER_W, LEFTSERVER_H, 0, 0, { r: 40, g: 44, b: 70 });
    addBox(root, "sel", LEFTSERVER_W, LEFTSERVER_H, 0, 0, { r: 50, g: 96, b: 180 }).active = false;
    addText(root, "name", "", 24, 0, 0, LEFTSERVER_W - 10, GREY_TEXT);
    root.addComponent(leftServer);
    return root;
  });
}
