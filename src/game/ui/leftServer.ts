import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Label } from "../../engine/ui";
import type { FocusMark } from "../shell/FocusMark";
import { addBox, addText, GREY_TEXT, WHITE } from "../shell/UiKit";

export const LEFTSERVER_PREFAB = "/prefab/ui/leftServer";
export const LEFTSERVER_W = 200;
export const LEFTSERVER_H = 76;

/** One entry of the server panel's left list: a group's name, and the look of the group shown. */
export class leftServer extends Component {
  static override compName = "leftServer";
  index = 0;
  plain: Node | null = null;
  chosen: Node | null = null;
  label: Label | null = null;

  init(index: number, name: string): void {
    this.index = index;
    this.plain ??= this.node.getChildByName("bg");
    this.chosen ??= this.node.getChildByName("sel");
    this.label ??= this.node.getChildByName("name")?.getComponent(Label) ?? null;
    if (this.label) this.label.string = name;
  }

  /** Its mark while its group is the one shown: the chosen background in place of the plain one, the name in white. */
  mark(): FocusMark {
    return {
      all: [
        { swap: () => [this.plain, this.chosen] },
        { tint: () => this.label?.node, on: WHITE, off: GREY_TEXT },
      ],
    };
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
