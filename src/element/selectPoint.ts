import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { type Tween, tween } from "../engine/Tween";
import { addBox, addText } from "../game/shell/UiKit";

/** Seconds of one move of the hand. */
export const SELECT_MOVE_SECONDS = 0.15;

/** The focus hand of menus and keypads. */
export class selectPoint extends Component {
  static override compName = "selectPoint";
  /** True while a move runs; key handlers ignore keys meanwhile. */
  moving = false;
  /** The hand picture, made a child when the component loads. */
  prefab: (() => Node) | null = null;
  private move: Tween | null = null;

  override onLoad(): void {
    if (this.prefab && !this.node.getChildByName("hand")) this.node.addChild(this.prefab());
  }

  /** Puts the hand there at once; a coordinate left out (or null) keeps its value. */
  resetPos(x?: number | null, y?: number | null): void {
    this.node.setPosition(x ?? this.node.x, y ?? this.node.y);
  }

  /** Moves the hand there over 0.15 s, then onArrive; ignored while a move runs. */
  changePos(x: number, y: number, onArrive?: () => void): void {
    if (this.moving) return;
    this.moving = true;
    this.move = tween(this.node)
      .to(SELECT_MOVE_SECONDS, { x, y })
      .call(() => {
        this.move = null;
        onArrive?.();
        this.moving = false;
      })
      .start();
  }

  override onDestroy(): void {
    this.move?.stop();
  }
}

/** The default hand: a small pointing marker below the focused button. */
export function buildHand(): Node {
  const hand = new Node("hand");
  hand.setContentSize(48, 48);
  hand.setPosition(30, -30);
  addBox(hand, "pic", 44, 44, 0, 0, { r: 255, g: 214, b: 80 });
  addText(hand, "mark", "☝", 30, 0, 0, 44, { r: 120, g: 60, b: 10 });
  return hand;
}
