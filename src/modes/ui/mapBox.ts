import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Label, Sprite } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import { GTool } from "../../game/core/GTool";
import { addBox, addText } from "../../game/shell/UiKit";
import { HOUR } from "../MapIncome";

/**
 * The idle chest of the map: it counts the idle seconds up from where the map set it, with the frame time,
 * and stops at the cap of hours (3600 × `maxTime` seconds), where it is full.
 */
export class mapBox extends Component {
  static override compName = "mapBox";
  private seconds = 0;
  private shown = -1;
  /** Whether the chest was last drawn full (its picture changes only then). */
  private drawnFull: boolean | null = null;

  /** The cap of idle seconds of the role now. */
  private cap(): number {
    return HOUR * PlayerData.getHangingValue().maxTime;
  }

  setTime(seconds: number): void {
    this.seconds = Math.max(0, Math.min(this.cap(), Number(seconds) || 0));
    this.draw();
  }

  getMyTime(): number {
    return this.seconds;
  }

  resetTime(): void {
    this.seconds = 0;
    this.draw();
  }

  isFull(): boolean {
    return this.seconds >= this.cap();
  }

  override update(dt: number): void {
    this.seconds = Math.min(this.cap(), this.seconds + dt);
    this.draw();
  }

  private draw(): void {
    const whole = Math.floor(this.seconds);
    if (whole === this.shown) return;
    this.shown = whole;
    const l = this.node.getChildByName("t")?.getComponent(Label);
    if (l) l.string = GTool.getHMSstr(whole);
    const lid = this.node.getChildByName("baoxiang");
    const full = this.isFull();
    if (lid && full !== this.drawnFull) {
      this.drawnFull = full;
      lid.color = full ? { r: 250, g: 200, b: 60 } : { r: 170, g: 120, b: 60 };
      GTool.replaceSpriteFrame(lid.getComponent(Sprite), full ? "map/idle_chest_full" : "map/idle_chest");
    }
  }
}

/** The chest's node: a label "00:00:00" over the chest. */
export function buildMapBox(parent: Node): mapBox {
  const n = new Node("box");
  n.setContentSize(120, 110);
  parent.addChild(n);
  addBox(n, "baoxiang", 90, 70, 0, 14, { r: 170, g: 120, b: 60 });
  addText(n, "t", "00:00:00", 24, 0, -40, 120);
  return n.addComponent(mapBox);
}
