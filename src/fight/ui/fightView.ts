import type { Node } from "../../engine/Node";
import { ArmaturePlayer } from "../../engine/Skeleton";
import { Label, Sprite } from "../../engine/ui";
import { addTeachLayer } from "../../element/teachBack";
import { placesItself } from "../../game/shell/SafeFrame";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { GTool } from "../../game/core/GTool";
import { addBox, addFocus, addGroup, addText, GREY_TEXT } from "../../game/shell/UiKit";
import { FIGHT_ROUND_MAX, HALO_ROWS } from "../FightRules";
import { FightInfo } from "./FightInfo";
import { buildResultLayer } from "./FightOver";
import { slotAnchor } from "./FightTimings";

/** The fight's bottom buttons, left to right. */
const BUTTON_TEXTS = ["我方光环", "跳过", "加速X1", "退出", "敌方光环"];

/** The slot anchors "m0".."m5" and "h0".."h5". */
function anchors(canvas: Node): void {
  const pos = placesItself(addGroup(canvas, "A_pos", 1280, 720));
  for (let slot = 0; slot < 6; slot++) {
    const [mx, my] = slotAnchor(0, slot);
    const [hx, hy] = slotAnchor(1, slot);
    addGroup(pos, "m" + slot, 10, 10, mx, my);
    addGroup(pos, "h" + slot, 10, 10, hx, hy);
  }
}

/**
 * A side's panel in its top corner, inside the safe frame with room for the camera's shake (4 px); its dress
 * values under it stay above the back fighters' level and HP.
 */
function sidePanel(canvas: Node, name: string, group: 0 | 1): Node {
  const x = group === 0 ? -380 : 380;
  const panel = addBox(canvas, name, 380, 90, x, 274, { r: 20, g: 26, b: 48 });
  panel.opacity = 220;
  const dir = group === 0 ? 1 : -1;
  const head = addBox(panel, "head", 80, 80, -140 * dir, 0, { r: 90, g: 90, b: 120 });
  const vip = addBox(panel, "vip", 90, 90, -140 * dir, 0, { r: 0, g: 0, b: 0 });
  vip.opacity = 0;
  const fightname = addText(panel, "fightname", "", 26, 10 * dir, 25, 220);
  const power = addText(panel, "power", "", 24, 10 * dir, -20, 220, { r: 255, g: 220, b: 120 });
  const light = addBox(panel, "light", 56, 56, 150 * dir, 0, { r: 80, g: 80, b: 90 });
  const dress = addGroup(panel, "dressValue", 380, 40, 0, -62);
  const nums = addGroup(dress, "num", 380, 40);
  ["物防", "特防", "物攻", "特攻"].forEach((cap, i) => {
    addText(nums, String(i), "0%", 24, -135 + i * 90, 0, 86, { r: 200, g: 230, b: 255 });
    // a line under the numbers, clear of them
    addText(dress, "cap" + i, cap, 24, -135 + i * 90, -32, 86, GREY_TEXT);
  });
  dress.active = false;
  const info = panel.addComponent(FightInfo);
  Object.assign(info, {
    group,
    fightname,
    power,
    head: head.getComponent(Sprite),
    vip: vip.getComponent(Sprite),
    light: light.getComponent(Sprite),
    dressValue: dress,
  });
  GTool.replaceSpriteFrame(info.light, "fight/ui_guanghuan_1");
  return panel;
}

/** The halo explanation: every halo's condition and bonus, the active one in green. */
export function haloPanel(canvas: Node, name = "uiTip"): Node {
  const panel = addBox(canvas, name, 900, 600, 0, 0, { r: 16, g: 20, b: 36 });
  addText(panel, "title", "光环介绍", 32, 0, 260, 400);
  addText(panel, "head0", "触发条件", 24, -200, 215, 360, GREY_TEXT);
  addText(panel, "head1", "属性加成", 24, 230, 215, 360, GREY_TEXT);
  const list = addGroup(panel, "list", 860, 460, 0, -20);
  HALO_ROWS.forEach(([cond, bonus], i) => {
    const row = addGroup(list, "row" + i, 860, 42, 0, 190 - i * 44);
    for (const [name, color] of [
      ["black", { r: 150, g: 150, b: 160 }],
      ["green", { r: 90, g: 230, b: 110 }],
    ] as const) {
      const part = addGroup(row, name, 860, 42);
      addText(part, "cond", cond, 20, -200, 0, 420, color);
      addText(part, "bonus", bonus, 20, 230, 0, 380, color);
    }
  });
  panel.active = false;
  return panel;
}

/** The fight scene's node tree; the scene's component takes the parts it drives. */
export function buildFightNodes(root: Node) {
  const canvas = buildCanvas(root);
  const bg = addBox(canvas, "fightBack", 1280, 720, 0, 0, { r: 20, g: 24, b: 40 });
  anchors(canvas);
  const skillBack = addBox(canvas, "skillBack", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  skillBack.opacity = 150;
  addText(skillBack, "sname", "", 40, 0, 250, 600, { r: 255, g: 230, b: 120 });
  const arm = addGroup(skillBack, "zhandoubeijing", 1280, 400);
  arm.addComponent(ArmaturePlayer);
  skillBack.active = false;
  // the fighters stand at their slots in the stage's middle, and their effects play on them: they change with
  // every frame of a fight and never need the safe frame's moves
  placesItself(addGroup(canvas, "ACTOR_ME", 1280, 720));
  placesItself(addGroup(canvas, "ACTOR_BT", 1280, 720));
  const myInfo = sidePanel(canvas, "fightMy", 0);
  const hisInfo = sidePanel(canvas, "fightHim", 1);

  const ui = addGroup(canvas, "ui", 1280, 120, 0, -288);
  const buttons = BUTTON_TEXTS.map((t, i) => {
    const b = addBox(ui, "bt" + i, 150, 56, -440 + i * 220, 0, { r: 40, g: 60, b: 100 });
    addFocus(b, "sel", 150, 56, 0, 0);
    addText(b, "label", t, 24, 0, 0, 150);
    return b;
  });
  const speed = buttons[2].getChildByName("label")?.getComponent(Label);
  const fightRound = addText(ui, "fightRound", "回合数:1/" + FIGHT_ROUND_MAX, 26, 0, 60, 300);
  const uiTip = haloPanel(canvas);

  const over = buildResultLayer(canvas);

  addTeachLayer(canvas);
  const layers = finishLayers(root, canvas);
  // the rises of numbers and the hit effects, over the fighters
  placesItself(layers.effect);
  return {
    canvas,
    fightBack: bg.getComponent(Sprite),
    skillBack,
    myInfo,
    hisInfo,
    ui,
    buttons,
    speed,
    fightRound,
    uiTip,
    over,
    layers,
  };
}
