import { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { RANK_GIFT_PREFAB } from "../../element/rankGift";
import { componentOf } from "../../game/core/Registry";
import { drawMark, type FocusMark } from "../../game/shell/FocusMark";
import { PoolManager } from "../../game/shell/PoolManager";
import { addBox, addFocus, addGroup, addText, GREY_TEXT, showAt, textAt } from "../../game/shell/UiKit";
import type { StagePassTask } from "../StageData";

export const STAGE_ONE_TASK_PREFAB = "/prefab/element/stageOneTask";
export const ROW_W = 800;
/** Five rows and the heading stand in the TV frame: the rows are kept low, their prize tiles drawn smaller. */
export const ROW_H = 114;
const TILE_SCALE = 0.74;
/** The tiles' centre, high in the row, so that the big name under each stays inside it. */
const TILE_Y = 18;
/** The state buttons' texts, by tier state. */
export const TASK_BUTTONS = ["未达成", "领取", "继续领取", "已领取"] as const;
/** Row kinds: the ladder's pass, the tower fund, the main-line fund. */
export const TASK_PASS = 0;
export const TASK_TOWER_FUND = 1;
export const TASK_MAIN_FUND = 2;

const isEntry = (e: unknown): e is PropEntry => !!e && typeof e === "object" && "gameMpId" in e;

/** One tier row of the ladder's pass or of a fund: its target, progress, free and high prizes and state button. */
export class stageOneTask extends Component {
  static override compName = "stageOneTask";
  index = 0;
  type = TASK_PASS;
  js: StagePassTask | null = null;

  /** The progress the row counts: ladder matches, tower floor or main-line stage. */
  value(): number {
    if (this.type === TASK_TOWER_FUND) return Number(PlayerData.towerFloor) || 0;
    if (this.type === TASK_MAIN_FUND) return Number(PlayerData.mapIndex) || 0;
    return Number(RmbProp.getStageFightCount()) || 0;
  }

  setGift(js: StagePassTask, index: number, type: number): void {
    this.js = js;
    this.index = index;
    this.type = type;
    const n = this.node;
    textAt(n, "number", String(js.dyVal));
    textAt(n, "loop", this.value() + "/" + js.dyVal);
    const gift = Resources.getPrefab(RANK_GIFT_PREFAB);
    if (!gift) {
      log("rankGift fail");
      return;
    }
    const fill = (holder: Node | null, list: unknown[]) => {
      if (!holder) return;
      PoolManager.putAllChildNode(holder);
      list.filter(isEntry).forEach((p, i) => {
        const cell = PoolManager.getNode(gift, holder);
        cell.setPosition((i * 165 - (list.length - 1) * 82) / TILE_SCALE, TILE_Y / TILE_SCALE);
        const g = componentOf(cell, "rankGift");
        g?.setGift(p);
        g?.useBigName();
        // the count and the big name still read at their own size, the name just under the tile
        g?.keepTextAt(TILE_SCALE);
      });
    };
    fill(n.getChildByName("free"), [js.attach1]);
    fill(n.getChildByName("high"), [js.attach2, js.attach3]);
  }

  getState(): number {
    const need = Number(this.js?.dyVal);
    if (this.type === TASK_TOWER_FUND) return Number(RmbProp.getFundsTaskState(1, this.index, need)) || 0;
    if (this.type === TASK_MAIN_FUND) return Number(RmbProp.getFundsTaskState(0, this.index, need)) || 0;
    return RmbProp.getStageTaskState(this.index, need);
  }

  /** Its mark: the frame of each of its buttons, so that the one shown is framed. */
  mark(): FocusMark {
    return { toggle: () => (this.node.getChildByName("button")?.children ?? []).map((b) => b.getChildByName("rect")) };
  }

  /** The dot, the present state's button and, on the selected row, its mark. */
  freshBt(selected: number, bought: boolean): void {
    const s = this.getState();
    showAt(this.node, "red", s === 1 || (s === 2 && bought));
    const bts = this.node.getChildByName("button");
    bts?.children.forEach((b, i) => {
      b.active = i === s;
    });
    drawMark(this.mark(), this.index, this.index === selected);
  }

  /** 0 the free prize, 1 the high ones, 2 what the present state lets the player take. */
  getPropList(kind: number): PropEntry[] {
    const js = this.js;
    if (!js) return [];
    if (kind === 0) return [js.attach1].filter(isEntry);
    if (kind === 1) return [js.attach2, js.attach3].filter(isEntry);
    const s = this.getState();
    if (s === 1) return [js.attach1, js.attach2, js.attach3].filter(isEntry);
    if (s === 2) return [js.attach2, js.attach3].filter(isEntry);
    log("task state = " + s);
    return [];
  }
}

function buildRow(): Node {
  const root = new Node("stageOneTask");
  root.setContentSize(ROW_W, ROW_H);
  addBox(root, "bg", ROW_W, ROW_H - 6, 0, 0, { r: 36, g: 44, b: 80 });
  addText(root, "number", "", 30, -350, 14, 80, { r: 255, g: 214, b: 90 });
  addText(root, "loop", "", 24, -350, -26, 90, GREY_TEXT);
  // the holders draw their pooled tiles smaller, so that a tile taken back keeps its own size elsewhere
  for (const [name, w, x] of [["free", 130, -200], ["high", 330, 65]] as const)
    addGroup(root, name, w / TILE_SCALE, ROW_H / TILE_SCALE, x, 0).setScale(TILE_SCALE);
  const bts = addGroup(root, "button", 150, 56, 310, 0);
  const fills = [
    { r: 70, g: 72, b: 84 },
    { r: 40, g: 130, b: 70 },
    { r: 176, g: 88, b: 0 },
    { r: 70, g: 72, b: 84 },
  ];
  TASK_BUTTONS.forEach((t, i) => {
    const b = addBox(bts, "bt" + i, 150, 56, 0, 0, fills[i]);
    addText(b, "t", t, 26, 0, 0, 140);
    addFocus(b, "rect", 150, 56, 0, 0).active = false;
    b.active = false;
  });
  addBox(root, "red", 18, 18, 378, 44, { r: 230, g: 40, b: 40 }).active = false;
  root.addComponent(stageOneTask);
  return root;
}

export function registerStageOneTask(): void {
  Resources.registerPrefab(STAGE_ONE_TASK_PREFAB, buildRow);
}
