import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { newGroupTower, PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { Label } from "../../engine/ui";
import { addBox, addFocus, addText, showAt, textAt } from "../../game/shell/UiKit";
import { CAMP_KEYS, type CampLevel, countLabel, panelCaption, progressOf, usedOf } from "../GroupTowerData";

export const PANEL_PREFAB = "/prefab/element/panel";
/** The closed panels' places, camps 0 to 3, and the open panel's. */
// the four camps side by side inside the TV's safe frame
export const PANEL_X = [-435, -145, 145, 435] as const;
export const PANEL_W = 270;
export const PANEL_H = 440;
/** The camps' backdrops (`waterBg` … `lightBg`) and names. */
const CAMP_BG = [
  { r: 32, g: 84, b: 150 },
  { r: 150, g: 48, b: 40 },
  { r: 34, g: 112, b: 58 },
  { r: 132, g: 100, b: 20 },
] as const;
/** The face of the towers' action buttons: an orange white text reads on. */
export const ACTION_FILL = { r: 160, g: 84, b: 12 };
export const CAMP_NAMES = ["水系", "火系", "草系", "光系"] as const;
/** The formation team of a camp is team 5 + camp. */
export const CAMP_TEAM_BASE = 5;

/** One camp of the camp tower: caption, count label, the closed look's two buttons and the open look's privilege button. */
export class panel extends Component {
  static override compName = "panel";
  key = "water";
  camp = 0;
  levels: CampLevel[] = [];
  /** The panel's last drawn look: open (privilege button) or closed (start and formation). */
  open = false;

  init(key: string, levels: CampLevel[]): void {
    this.key = key;
    this.camp = Math.max(0, CAMP_KEYS.indexOf(key as never));
    this.levels = levels;
    const bg = this.node.getChildByName("bg");
    if (bg) bg.color = { ...CAMP_BG[this.camp] };
    textAt(this.node, "name", CAMP_NAMES[this.camp]);
    this.node.setPosition(PANEL_X[this.camp], this.node.y);
    this.init_caption();
    this.init_attack_nm();
    this.init_vip_restTime("");
    this.checkRedOnce();
  }

  init_caption(): void {
    const g = PlayerData.groupTower ?? newGroupTower();
    textAt(this.node, "level", panelCaption(progressOf(g, this.camp), this.levels.length));
  }

  /** The camp's sweeps left, hidden while nothing is passed. */
  init_attack_nm(): void {
    const g = PlayerData.groupTower ?? newGroupTower();
    const text = countLabel(RmbProp.checkGroupTowerMop(), usedOf(g, this.camp), progressOf(g, this.camp) >= 0);
    showAt(this.node, "count", text !== null);
    if (text !== null) textAt(this.node, "count", text);
  }

  /** Looks by the scene's state: a closed panel shows its start and team buttons, an open one its privilege. */
  init_select(state: number): void {
    if (state <= 2) this.open = false;
    else if (state <= 4) this.open = true;
    showAt(this.node, "start", !this.open);
    showAt(this.node, "team", !this.open);
    showAt(this.node, "vip", this.open);
    showAt(this.node, "vipBox", this.open);
  }

  /**
   * The privilege's time, shown with the open look: the given text in white while it is on, else "未激活"
   * in dark grey on a pale plate (dimmed text on the camp's colour could not be read).
   */
  init_vip_restTime(text: string): void {
    const label = this.node.getChildByPath("vipBox/vipTime")?.getComponent(Label);
    const plate = this.node.getChildByName("vipBox");
    if (!label || !plate) return;
    const on = RmbProp.checkGroupTowerMop();
    label.string = on ? text : "未激活";
    label.node.color = on ? { r: 255, g: 255, b: 255 } : { r: 52, g: 52, b: 52 };
    plate.color = on ? { r: 20, g: 24, b: 44 } : { r: 214, g: 214, b: 220 };
  }

  checkRedOnce(): void {
    showAt(this.node, "team/red2", PlayerData.checkSCanUp(CAMP_TEAM_BASE + this.camp));
  }
}

function buildPanel(): Node {
  const root = new Node("panel");
  root.setContentSize(PANEL_W, PANEL_H);
  addBox(root, "bg", PANEL_W, PANEL_H, 0, 0, CAMP_BG[0]);
  addText(root, "name", "", 34, 0, 170, 200);
  addText(root, "level", "", 30, 0, 110, 240);
  addText(root, "count", "", 24, 0, 60, 260);
  const vipBox = addBox(root, "vipBox", 250, 44, 0, -10, { r: 214, g: 214, b: 220 });
  addText(vipBox, "vipTime", "未激活", 24, 0, 0, 240, { r: 52, g: 52, b: 52 });
  vipBox.active = false;
  const start = addBox(root, "start", 200, 60, 0, -90, ACTION_FILL);
  addText(start, "t", "开始战斗", 26, 0, 0, 190);
  addFocus(start, "sel", 200, 60, 0, 0);
  const team = addBox(root, "team", 200, 60, 0, -170, { r: 50, g: 80, b: 150 });
  addText(team, "t", "布阵", 26, 0, 0, 190);
  addBox(team, "red2", 18, 18, 88, 24, { r: 230, g: 40, b: 40 }).active = false;
  addFocus(team, "sel", 200, 60, 0, 0);
  const vip = addBox(root, "vip", 200, 60, 0, -90, { r: 150, g: 90, b: 170 });
  addText(vip, "t", "扫荡特权", 26, 0, 0, 190);
  addFocus(vip, "sel", 200, 60, 0, 0);
  vip.active = false;
  root.addComponent(panel);
  return root;
}

export function registerCampPanel(): void {
  Resources.registerPrefab(PANEL_PREFAB, buildPanel);
}
