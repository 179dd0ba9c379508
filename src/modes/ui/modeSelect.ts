import { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { type Tween, tween } from "../../engine/Tween";
import { PlayerData } from "../../data/PlayerData";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { componentOf } from "../../game/core/Registry";
import { PoolManager } from "../../game/shell/PoolManager";
import { addBox, addFocus, addGroup, addText, GREY_TEXT } from "../../game/shell/UiKit";
import { CAVE_MODES, CaveData } from "../CaveData";
import { markModal } from "../../game/shell/FocusLook";

export const MODE_SELECT_PREFAB = "/cave/prefab/modeSelect";
export const MODE_COUNT = 6;
const PANEL_W = 180;
const PANEL_STEP = 190;
const panelX = (i: number): number => (i - (MODE_COUNT - 1) / 2) * PANEL_STEP;

/** One step of the picker's cursor: it stops at the first and the last mode. */
export const modeStep = (from: number, d: -1 | 1): number => Math.min(MODE_COUNT - 1, Math.max(0, from + d));

/** The cave's difficulty picker: six modes side by side, the highest open one chosen first. */
export class modeSelect extends Component {
  static override compName = "modeSelect";
  curIndex = 0;
  modeMax = 0;
  private glide: Tween | null = null;

  private get cursor(): Node | null {
    return this.node.getChildByName("cursor");
  }

  /** Builds the six panels from the cave summary and chooses the highest open mode, then answers. */
  init(ready: () => void): void {
    this.modeMax = Math.min(MODE_COUNT - 1, Math.max(0, Number(PlayerData.caveInfo?.modeMax) || 0));
    const rows = CaveData.caveSumData ?? [];
    const gift = Resources.getPrefab(TASK_GIFT_PREFAB);
    for (let i = 0; i < MODE_COUNT; i++) {
      const panel = this.node.getChildByName("mode" + i);
      if (!panel) continue;
      const open = i <= this.modeMax;
      const bt = panel.getChildByName("bt");
      if (bt) {
        bt.getChildByName("select1")!.active = open;
        bt.getChildByName("select2")!.active = !open;
      }
      const list = panel.getChildByName("prizes");
      const row = rows.find((r) => Number(r.demonType) === i) ?? rows[i];
      if (!list || !gift) {
        if (!gift) log("taskGift fail");
        continue;
      }
      PoolManager.putAllChildNode(list);
      (Array.isArray(row?.prizes) ? row.prizes : []).slice(0, 2).forEach((p, k) => {
        const cell = PoolManager.getNode(gift, list);
        cell.setPosition(0, k === 0 ? 70 : -80);
        const g = componentOf(cell, "taskGift");
        g?.setGift(p);
        g?.useName2();
      });
    }
    this.curIndex = this.modeMax;
    ready();
  }

  /** The cursor stands on a mode at once (the focus came to the picker), or hides. */
  place(i: number, on: boolean): void {
    this.glide?.stop();
    const c = this.cursor;
    if (!c) return;
    if (on) {
      this.curIndex = i;
      c.setPosition(panelX(i), c.y);
    }
    c.active = on;
  }

  glideTo(i: number): void {
    this.curIndex = i;
    this.glide?.stop();
    const c = this.cursor;
    if (c) this.glide = tween(c).to(0.2, { x: panelX(i) }).start();
  }

  click_left(): void {
    this.glideTo(modeStep(this.curIndex, -1));
  }

  click_right(): void {
    this.glideTo(modeStep(this.curIndex, 1));
  }

  /** Refuses a mode above the highest open one; otherwise answers with the mode. */
  click_ok(answer: (ok: boolean, mode?: number) => void): void {
    if (this.curIndex > this.modeMax) answer(false);
    else answer(true, this.curIndex);
  }

  click_return(): void {
    this.glide?.stop();
    this.node.destroy();
  }
}

function buildModeSelect(): Node {
  const root = new Node("modeSelect");
  root.setContentSize(1280, 720);
  // opened over the scene: the scene's own focus hides behind it
  markModal(root);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 190;
  addBox(root, "bg", 1260, 600, 0, 0, { r: 28, g: 34, b: 62 });
  addText(root, "title", "选择魔窟难度", 34, 0, 270, 500);
  for (let i = 0; i < MODE_COUNT; i++) {
    const p = addGroup(root, "mode" + i, PANEL_W, 460, panelX(i), -20);
    // the mode's picture, named like the atlas frame
    const pic = addBox(p, "mode", PANEL_W, 100, 0, 180, { r: 60 + i * 20, g: 60, b: 120 - i * 10 });
    addText(pic, "t", CAVE_MODES[i], 28, 0, 0, PANEL_W - 10);
    addGroup(p, "prizes", PANEL_W, 270, 0, 0);
    const bt = addGroup(p, "bt", 170, 52, 0, -205);
    const on = addBox(bt, "select1", 170, 52, 0, 0, { r: 40, g: 120, b: 70 });
    addText(on, "t", "挑 战", 26, 0, 0, 160);
    const off = addBox(bt, "select2", 170, 52, 0, 0, { r: 70, g: 72, b: 84 });
    addText(off, "t", "未开启", 26, 0, 0, 160);
  }
  addFocus(root, "cursor", PANEL_W + 8, 468, panelX(0), -20);
  addText(root, "hint", "左右键选择难度，确定键进入，返回键关闭", 24, 0, -280, 700, GREY_TEXT);
  root.addComponent(modeSelect);
  return root;
}

export function registerModeSelect(): void {
  Resources.registerPrefab(MODE_SELECT_PREFAB, buildModeSelect);
}
