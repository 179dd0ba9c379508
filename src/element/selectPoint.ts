import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { type Tween, tween } from "../engine/Tween";
import { buildFocusFrame } from "../game/shell/FocusLook";

/** Seconds of one move of the hand. */
export const SELECT_MOVE_SECONDS = 0.15;

/** The focus hand of menus and keypads: a node that glides from button to button. */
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

/** What the hand shows: the one focus frame, put round the focused button (its holder fits it). */
export function buildHand(): Node {
  return buildFocusFrame("hand", 100, 100);
}
