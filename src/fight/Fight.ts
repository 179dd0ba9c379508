import { Component } from "../engine/Component";
import { Director } from "../engine/Director";
import { Input, type KeyEvent } from "../engine/Input";
import { log } from "../engine/Log";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/ui";
import { type FightTeam, TransData } from "../data/TransData";
import { GKey } from "../game/shell/GKey";
import { GSceneUtil } from "../game/shell/GSceneUtil";
import { GTool } from "../game/core/GTool";
import { buildCanvas, finishLayers } from "../game/shell/SceneBase";
import { addBox, addText } from "../game/shell/UiKit";

/** Fight kinds with a background of their own; the others fight on "fight/normal". */
const OWN_BACKGROUND = ["battle", "dungeon", "cave", "stage", "spriteTower"];

/** The scene each fight kind returns to. */
const RETURN_SCENE: Record<string, string> = {
  battle: "Battle",
  stage: "Stage",
  hanging: "Map",
  spriteTower: "Tower",
  dungeon: "Dungeon",
  groupTower: "GroupTower",
  stery: "Stery",
  cave: "Cave",
};

export const FIGHT_WAIT_TEXT = "战斗准备中，按确定或返回键离开";

/**
 * The fight screen as far as it stands: it shows both sides of the request and leaves on OK or Return
 * for the scene of the mode that started the fight. No rounds are fought and no result is applied yet.
 */
export class FIGHT extends Component {
  static override compName = "FIGHT";
  bg: Sprite | null = null;
  left = false;

  override onLoad(): void {
    const type = TransData.fightType;
    const bg = OWN_BACKGROUND.includes(type) ? type : "normal";
    GTool.replaceSpriteFrame(this.bg, "fight/" + bg);
    Input.on(this.onKeyDown, this);
  }

  override onDestroy(): void {
    Input.off(this.onKeyDown, this);
  }

  getMyFighters(): FightTeam {
    return TransData.myFightTeam;
  }

  getHisFighters(): FightTeam {
    return TransData.hisFightTeam;
  }

  /**
   * Where leaving goes: the mode's scene, or the main menu for a kind without one; while that scene is
   * not in the game yet, back to the scene the fight was started from.
   */
  static returnScene(type: string): string {
    const next = RETURN_SCENE[type] ?? "Menu";
    if (Director.hasScene(next) || TransData.fightBackScene === "") return next;
    return TransData.fightBackScene;
  }

  private onKeyDown = (e: KeyEvent): void => {
    GKey.setKeycode(e);
    if (GSceneUtil.isShowAlert(GKey)) return;
    if (this.left || !GSceneUtil.loadStart) return;
    if (!GKey.isOK() && !GKey.isReturn()) return;
    this.left = true;
    const type = TransData.fightType;
    if (type === "stery") TransData.giftPage = 1;
    const next = FIGHT.returnScene(type);
    log("离开战斗 " + type + " -> " + next);
    GSceneUtil.doLoadSceneWithProgress(next);
  };
}

function sideText(team: FightTeam): string {
  const n = team.fighter.filter((f) => f !== null && f !== undefined).length;
  return "出战精灵 " + n + "/6";
}

export function buildFightScene(root: Node): FIGHT {
  const canvas = buildCanvas(root);
  const bgNode = addBox(canvas, "bg", 1280, 720, 0, 0, { r: 20, g: 24, b: 40 });
  const data = TransData.fightJson ?? {};
  const name = (v: unknown) => (v === undefined || v === null ? "" : String(v));
  const my = addGroup(canvas, "my", -320);
  addText(my, "name", name(data.myName), 34, 0, 200, 500);
  addText(my, "count", sideText(TransData.myFightTeam), 26, 0, 140, 500);
  const his = addGroup(canvas, "his", 320);
  addText(his, "name", name(data.hisName), 34, 0, 200, 500);
  addText(his, "count", sideText(TransData.hisFightTeam), 26, 0, 140, 500);
  addText(canvas, "tip", FIGHT_WAIT_TEXT, 28, 0, -280, 1000);
  const ctrl = canvas.addComponent(FIGHT);
  ctrl.bg = bgNode.getComponent(Sprite);
  finishLayers(root, canvas);
  return ctrl;
}

function addGroup(parent: Node, name: string, x: number): Node {
  const n = addBox(parent, name, 560, 520, x, 0, { r: 36, g: 42, b: 66 });
  return n;
}

export function registerFight(): void {
  Director.registerScene("Fight", (root) => {
    buildFightScene(root);
  });
}
