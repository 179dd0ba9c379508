import { Component } from "../engine/Component";
import { buildFocusFrame } from "../game/shell/FocusLook";
import { drawMark } from "../game/shell/FocusMark";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { Label, Sprite } from "../engine/ui";

export const ONESOURCE_PREFAB = "/prefab/element/oneSource";
/** The child that shows a row's focus. */
export const ONESOURCE_MARK = "select";

/** One way to obtain an item: the page code it leads to, the number handed on, and its caption. */
export interface SourceEntry {
  /** "S-" + scene name or "D-" + dialog name. */
  source: string;
  logic?: unknown;
  dis: string;
}

/** One row of the item-source alert: a caption, a "前 往" button and a highlight. */
export class oneSource extends Component {
  static override compName = "oneSource";
  sname: Label | null = null;
  select: Node | null = null;
  entry: SourceEntry | null = null;

  setSource(entry: SourceEntry): void {
    this.entry = entry;
    if (this.sname) this.sname.string = entry?.dis ?? "";
  }

  /** The highlight is the row's mark, drawn by FocusMark: a zone over these rows marks them by `ONESOURCE_MARK`. */
  changeSelect(flag: boolean): void {
    drawMark({ child: ONESOURCE_MARK, of: () => this.node }, 0, flag);
  }
}

export function registerOneSourcePrefab(): void {
  Resources.registerPrefab(ONESOURCE_PREFAB, () => {
    const root = new Node("oneSource");
    root.setContentSize(460, 70);
    root.color = { r: 60, g: 55, b: 90 };
    root.addComponent(Sprite);
    const select = buildFocusFrame(ONESOURCE_MARK, 460, 70);
    select.active = false;
    root.addChild(select);
    const name = new Node("sname");
    name.setContentSize(300, 40);
    name.setPosition(-70, 0);
    const lab = name.addComponent(Label);
    lab.fontSize = 24;
    lab.horizontalAlign = "left";
    root.addChild(name);
    const go = new Node("go");
    go.setContentSize(110, 50);
    go.setPosition(160, 0);
    go.color = { r: 30, g: 120, b: 56 };
    go.addComponent(Sprite);
    const goText = new Node("str");
    goText.setContentSize(110, 40);
    goText.addComponent(Label).string = "前 往";
    go.addChild(goText);
    root.addChild(go);
    const comp = root.addComponent(oneSource);
    comp.sname = lab;
    comp.select = select;
    return root;
  });
}
