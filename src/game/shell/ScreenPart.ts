import type { Node } from "../../engine/Node";
import { showAt, textAt } from "./UiKit";

/**
 * A part of a screen (one tab, one panel) kept in its own file: it reads and sets the nodes under the
 * screen's node by path, like the screen itself does.
 */
export abstract class ScreenPart {
  /** The screen's node. */
  protected abstract root(): Node;

  protected find(path: string): Node | null {
    return this.root().getChildByPath(path);
  }

  protected show(path: string, on: boolean): void {
    showAt(this.root(), path, on);
  }

  protected text(path: string, value: string): void {
    textAt(this.root(), path, value);
  }
}
