import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { SkeletonData } from "../../engine/Resources";
import { SkeletonPlayer } from "../../engine/Skeleton";
import { tween } from "../../engine/Tween";
import { PlayerData } from "../../data/PlayerData";
import { nextCell, pawnMirrored } from "../SteryRules";

/** Seconds a pawn takes from one cell to the next. */
export const PAWN_STEP_SECONDS = 0.4;
const IDLE = "daiji";
const WALK = "yidong";

export type PawnState = "idle" | "moving" | "stopped";

/** The realm's pawn on the board: it stands on cell `pos` and walks the cells one by one. */
export class SteryPet extends Component {
  static override compName = "SteryPet";
  cells: Node[] = [];
  /** The figure that is mirrored to face the other way. */
  body: Node | null = null;
  private walkGen = 0;

  private get pos(): number {
    return Number(PlayerData.steryInfo?.pos) || 0;
  }

  initPet(cells: Node[]): void {
    this.cells = cells;
    this.moveToPos();
    this.setAction("idle");
  }

  /** Puts the pawn on its cell at once, facing by the stretch of the loop it stands on. */
  moveToPos(): void {
    this.walkGen++;
    const cell = this.cells[this.pos];
    if (cell) this.node.setPosition(cell.x, cell.y);
    this.face(pawnMirrored(this.pos));
    this.setAction("idle");
  }

  get mirrored(): boolean {
    return (this.body?.scaleX ?? 1) < 0;
  }

  private face(mirrored: boolean): void {
    const b = this.body;
    if (b) b.scaleX = Math.abs(b.scaleX) * (mirrored ? -1 : 1);
  }

  /** Walks the given number of single steps, then calls onArrive and idles. */
  moveStart(steps: number, onArrive?: () => void): void {
    const gen = ++this.walkGen;
    this.setAction("moving");
    const step = (left: number): void => {
      if (gen !== this.walkGen || !this.node.isValid) return;
      if (left <= 0) {
        onArrive?.();
        this.setAction("idle");
        return;
      }
      this.moveOnce(() => step(left - 1));
    };
    step(Math.max(1, Math.floor(steps)));
  }

  /** One step: `pos` moves on at once (saved later with the treasure count), then the pawn glides there. */
  private moveOnce(done: () => void): void {
    const s = PlayerData.steryInfo;
    if (!s) return;
    s.pos = nextCell(s.pos);
    const cell = this.cells[s.pos];
    if (!cell) {
      done();
      return;
    }
    this.face(cell.x >= this.node.x);
    tween(this.node).to(PAWN_STEP_SECONDS, { x: cell.x, y: cell.y }).call(done).start();
  }

  setAction(state: PawnState): void {
    const player = this.body?.getComponent(SkeletonPlayer);
    if (!player) return;
    const name = state === "moving" ? WALK : IDLE;
    if (player.hasAnimation(name)) player.setAnimation(0, name, true);
  }
}

const PAWN_SKELETON = new SkeletonData("stery/pawn", { animations: { [IDLE]: 1.2, [WALK]: 0.4 } });

/** The pawn: a figure with its idle and walking loops. */
export function buildSteryPet(): Node {
  const root = new Node("SteryPet");
  root.setContentSize(70, 90);
  const body = new Node("pet");
  body.setContentSize(70, 90);
  body.setPosition(0, 20);
  body.addComponent(SkeletonPlayer).skeletonData = PAWN_SKELETON;
  root.addChild(body);
  root.addComponent(SteryPet).body = body;
  return root;
}
