/*
 * Draws a slate as a tile whose back and light follow its quality. The builder makes one back and
 * one light for each quality, all hidden, and setInfo turns on the pair that matches the slate's
 * record. Switching sets every node on or off, so a tile can be filled again with another slate
 * without leftovers.
 */
import type { SlateGear } from "../../data/SpriteBag";
import { TransData } from "../../data/TransData";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { spriteOf } from "../../element/cellLook";
import { addBox, addText, WHITE } from "../../game/shell/UiKit";

export const STONE_ICON_PREFAB = "/prefab/element/stoneIcon";
/**
 * Has to equal the number of entries in QUALITY_BACKS, since one index picks both the back and the
 * light.
 */
const LOOKS = 7;
const SIZE = 96;
/** Back colours of the seven qualities, until their pictures load. */
const QUALITY_BACKS = [
  { r: 90, g: 90, b: 100 },
  { r: 60, g: 130, b: 70 },
  { r: 50, g: 100, b: 180 },
  { r: 120, g: 60, b: 170 },
  { r: 190, g: 120, b: 30 },
  { r: 180, g: 50, b: 50 },
  { r: 200, g: 170, b: 40 },
];

/** A slate tile: its picture over the back and light of its quality, and its level. */
export class stoneIcon extends Component {
  static override compName = "stoneIcon";
  id = -1;
  icon: Sprite | null = null;
  spr: Node[] = [];
  light: Node[] = [];
  level: Label | null = null;

  setInfo(stone: SlateGear): void {
    this.id = Number(stone.eqId);
    TransData.showStoneIcon(this.icon, this.id);
    // Qualities count from 1 and the nodes from 0, so quality 3 shows spr2 and light2. A missing
    // record or a quality of 0 would give -1 and is raised to 0, the first look; a quality above 7
    // matches no node.
    const q = Math.max(0, (Number(TransData.getStoneMap(this.id)?.quality) || 0) - 1);
    this.spr.forEach((n, i) => {
      n.active = i === q;
    });
    this.light.forEach((n, i) => {
      n.active = i === q;
    });
    if (this.level) this.level.string = String(Number(stone.level) || 0);
  }
}

function buildStoneIcon(): Node {
  const root = new Node("stoneIcon");
  root.setContentSize(SIZE, SIZE);
  const spr = QUALITY_BACKS.map((c, i) => {
    const n = addBox(root, "spr" + i, SIZE, SIZE, 0, 0, c);
    n.active = false;
    return n;
  });
  const icon = spriteOf(addBox(root, "icon", SIZE - 20, SIZE - 20, 0, 0, { r: 110, g: 110, b: 130 }));
  const light = Array.from({ length: LOOKS }, (_, i) => {
    const n = addBox(root, "light" + i, SIZE, SIZE, 0, 0, { r: 230, g: 230, b: 240 });
    n.opacity = 60;
    n.active = false;
    return n;
  });
  // The plate's centre falls at 24, -32, which keeps its 44 by 30 box inside the tile's lower
  // right corner.
  const plate = addBox(root, "lv", 44, 30, SIZE / 2 - 24, -SIZE / 2 + 16, { r: 20, g: 20, b: 30 });
  const level = addText(plate, "level", "", 24, 0, 0, 44, WHITE);
  Object.assign(root.addComponent(stoneIcon), { icon, spr, light, level });
  return root;
}

export function registerStoneIcon(): void {
  Resources.registerPrefab(STONE_ICON_PREFAB, buildStoneIcon);
}
