
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { SpriteBag } from "../../data/SpriteBag";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { addBox, addFocus, addGroup, addText, GREY_TEXT, setLabel } from "../../game/shell/UiKit";
import {
  CAVE_NODES,
  type CaveNode,
  HEAL_PRICE,
} from "../CaveData";

/**
 * A node's point on the snake: node 0 at the bottom left, legs of four rising and falling in turn. At a turn
 * the two nodes stand at one height, so the next leg starts a marker's width and more further on.
 */
export function nodePoint(i: number): { x: number; y: number } {
  const leg = Math.floor(i / 4);
  const j = i % 4;
  const y = leg % 2 === 0 ? -180 + j * 110 : 150 - j * 110;
  return { x: -580 + i * 44 + leg * 80, y };
}

/** The picture of a box marker by its state: 1 ahead, 2 the current node, 3 done; node 19 is the boss's. */
export function boxPicture(i: number, cur: number): string {
  const s = i === cur ? 2 : i < cur ? 3 : 1;
  return (i === CAVE_NODES - 1 ? "boss_box_" : "box_") + s;
}

/** The badge of a fight marker: on the current node, on a done one, none ahead. */
export function fightBadge(i: number, cur: number): "attack" | "pass" | "" {
  return i === cur ? "attack" : i < cur ? "pass" : "";
}

export const CAVE_HELP =
  "一.魔灵洞穴说明 1.本玩法共有6个难度，通关上一难度后才可以挑战下一难度。 2.总共15关，点击关卡即可进行挑战 3.每个关卡胜利后均可获得奖励，每成功挑战3个关卡即可领取宝箱奖励，魔洞币可在魔洞商店中兑换珍惜道具。 4.每次挑战后武将血量将会被继承到下场战斗中 5.每天凌晨0点重置所有关卡。 二.自动扫荡 1.可根据前一天通关关卡为玩家进行扫荡，扫荡关卡数为前一天通关关卡数减去7。";
export const BAR_Y = -306;
const BADGE_TEXT = { attack: "挑战", pass: "已通关" } as const;
const BOX_COLORS: Readonly<Record<string, { r: number; g: number; b: number }>> = {
  "1": { r: 120, g: 84, b: 40 },
  "2": { r: 220, g: 160, b: 40 },
  "3": { r: 90, g: 90, b: 100 },
};

function marker(parent: Node, i: number): Node {
  const p = nodePoint(i);
  const m = addGroup(parent, "n" + i, 80, 80, p.x, p.y);
  addBox(m, "base", 70, 20, 0, -40, { r: 60, g: 50, b: 80 });
  const chest = addBox(m, "chest", 72, 56, 0, -20, BOX_COLORS["1"]);
  // the picture's name, for the code that reads the marker; hidden
  const state = addText(chest, "state", "", 24, 0, 0, 60);
  state.node.active = false;
  chest.active = false;
  const model = addGroup(m, "model", 80, 80, 0, -10);
  model.setScale(0.45);
  const badge = addBox(m, "badge", 84, 34, 0, 20, { r: 190, g: 50, b: 40 });
  addText(badge, "t", "", 24, 0, 0, 84);
  badge.active = false;
  return m;
}

/** A bar button: its name above, a badge or a line below. */
function barButton(parent: Node, name: string, text: string, x: number, w: number): Node {
  const b = addBox(parent, name, w, 76, x, BAR_Y, { r: 70, g: 44, b: 100 });
  addText(b, "t", text, 26, 0, 18, w - 10);
  return b;
}

/** The cave's node tree and the nodes its controller drives. */
export function buildCaveView(root: Node) {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 26, g: 18, b: 40 });
  const mode = addBox(canvas, "mode", 260, 70, -490, 300, { r: 90, g: 40, b: 110 });
  addText(mode, "t", "", 30, 0, 0, 240);
  const coins = addGroup(canvas, "coins", 600, 60, 300, 300);
  const gold = addGroup(coins, "gold", 280, 50, -140, 0);
  addText(gold, "lab", "今日金币", 24, -70, 0, 120, GREY_TEXT);
  addText(gold, "n", "0", 26, 60, 0, 120);
  const moku = addGroup(coins, "moku", 280, 50, 140, 0);
  addText(moku, "lab", "今日魔窟币", 24, -60, 0, 140, GREY_TEXT);
  addText(moku, "n", "0", 26, 75, 0, 100);
  const map = addGroup(canvas, "map", 1280, 500, 0, 0);
  const markers = Array.from({ length: CAVE_NODES }, (_, i) => marker(map, i));
  const nodeSel = addFocus(map, "nodeSel", 110, 120, 0, 0);
  const dbl = barButton(canvas, "double", "双倍特权", -430, 280);
  const time = addText(dbl, "time", "", 24, 0, -18, 270);
  time.node.active = false;
  const lock = addBox(dbl, "lock", 90, 34, 0, -18, { r: 60, g: 60, b: 70 });
  addText(lock, "t", "未开启", 24, 0, 0, 90);
  const heal = barButton(canvas, "heal", "治疗", -120, 220);
  const free = addBox(heal, "free", 70, 34, 0, -18, { r: 30, g: 110, b: 55 });
  addText(free, "t", "免费", 24, 0, 0, 70);
  const price = addBox(heal, "price", 70, 34, 0, -18, { r: 20, g: 60, b: 120 });
  addText(price, "t", String(HEAL_PRICE), 24, 0, 0, 70);
  const shop = barButton(canvas, "shop", "魔洞商店", 140, 220);
  const help = barButton(canvas, "helpBt", "帮助", 440, 160);
  const sel1 = addFocus(canvas, "barSel", 290, 84, 0, BAR_Y);
  const sel2 = addFocus(canvas, "helpSel", 170, 84, 440, BAR_Y);
  const panels = addGroup(canvas, "panels", 1280, 720, 0, 0);
  const helpPanel = addGroup(canvas, "help", 1280, 720, 0, 0);
  addBox(helpPanel, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  addBox(helpPanel, "bg", 1040, 460, 0, 0, { r: 40, g: 30, b: 64 });
  addText(helpPanel, "title", "帮助", 32, 0, 195, 300);
  const body = addText(helpPanel, "body", CAVE_HELP, 24, 0, -20, 980);
  body.node.setContentSize(980, 360);
  body.overflow = "resize";
  body.horizontalAlign = "left";
  helpPanel.active = false;
  const load = addBox(canvas, "load", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 120;
  addText(load, "t", "加载中...", 28, 0, 0, 200);
  load.active = false;
  const layers = finishLayers(root, canvas);
  return {
    canvas,
    refs: {
      markers,
      nodeSel,
      bar: [dbl, heal, shop, help],
      barSel: [sel1, sel2],
      panelLayer: panels,
      help: helpPanel,
      load,
      effect: layers.effect,
      midtip: layers.tips,
    },
  };
}

/** A marker as its node stands: a chest on a box node, the first enemy's model and a badge on a fight. */
export function drawMarker(m: Node, row: CaveNode | undefined, i: number, cur: number): void {
  const isBox = row?.levelFlag === "box";
  const chest = m.getChildByName("chest");
  if (chest) {
    chest.active = isBox;
    if (isBox) {
      const pic = boxPicture(i, cur);
      setLabel(chest.getChildByName("state"), pic);
      chest.color = { ...BOX_COLORS[pic.slice(-1)] };
      GTool.replaceSpriteFrame(chest.getComponent(Sprite), "modes/" + pic);
    }
  }
  const model = m.getChildByName("model");
  if (model) {
    model.active = !isBox;
    const kind = Number(row?.battleTeam?.[0]?.spriteId ?? -1);
    if (!isBox && kind !== -1 && model.children.length === 0) SpriteBag.showSpine(model, kind);
  }
  const badge = isBox ? "" : fightBadge(i, cur);
  const b = m.getChildByName("badge");
  if (b) {
    b.active = badge !== "";
    if (badge !== "") setLabel(b.getChildByName("t"), BADGE_TEXT[badge]);
    b.color = badge === "attack" ? { r: 190, g: 50, b: 40 } : { r: 40, g: 110, b: 60 };
  }
}
