import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { showAt, textAt } from "./UiKit";

/** A component that reads and sets the nodes under its own node by path: the base of screens and cells. */
export class NodeView extends Component {
  /** The node at a path under the component's node. */
  protected find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** Shows or hides the node at a path (nothing when it is missing). */
  protected show(path: string, on: boolean): void {
    showAt(this.node, path, on);
  }

  /** Sets the text of the label at a path (nothing when it is missing). */
  protected text(path: string, value: string): void {
    textAt(this.node, path, value);
  }
}
