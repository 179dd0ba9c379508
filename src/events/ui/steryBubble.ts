/*
 * Shows a prize's icon and count in a small bubble and makes it float up and down. The registered
 * builder creates the nodes and wires them into the component; setGift then looks the prize up,
 * fills those nodes and starts the motion. Place the node before calling setGift, because the bob
 * takes its resting height from the y it finds then. Registration has to come before the prefab is
 * requested.
 */
import { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { type Tween, tween } from "../../engine/Tween";
import { type Label, Sprite } from "../../engine/ui";
import type { PropEntry } from "../../data/MyBag";
import { GTool } from "../../game/core/GTool";
import { GameMapping } from "../../game/net/GameMapping";
import { addBox, addText } from "../../game/shell/UiKit";
import { isRealmKeyIcon } from "../SteryRules";

export const STERY_BUBBLE_PREFAB = "/prefab/element/steryBubble";
const RISE = 12;
const HALF_BOB = 1.3;

/** The bubble over a board cell that shows the cell's bonus prize, bobbing. */
export class steryBubble extends Component {
  static override compName = "steryBubble";
  icon: Sprite | null = null;
  keyMark: Node | null = null;
  count: Label | null = null;
  private bob: Tween | null = null;

  setGift(entry: PropEntry): void {
    const id = entry.gameMpId;
    const rec = GameMapping.getMapping(id);
    // An unknown id hides the whole bubble and returns before any icon, count or motion is set.
    if (!rec) {
      log("没有这个物品 =" + id);
      this.node.active = false;
      return;
    }
    let iconId: number | string = rec.iconId as number | string;
    // The text "null" counts as missing too; the prize id then stands in as icon id, also for the
    // key test below.
    if (iconId === undefined || iconId === null || iconId === "" || iconId === "null") {
      log("mapping未配置icon");
      iconId = id;
    }
    GameMapping.showMapIcon(this.icon, iconId);
    if (this.keyMark) this.keyMark.active = isRealmKeyIcon(iconId);
    if (this.count) this.count.string = String(entry.gameMpCount);
    this.startBob();
  }

  private startBob(): void {
    this.bob?.stop();
    const node = this.node;
    const base = node.y;
    // A draw of 4 gives a delay of 0.4, so bubbles filled together need not move in step.
    const delay = GTool.random(1, 9) / 10;
    this.bob = tween(node)
      .delay(delay)
      .call(() => {
        if (!node.isValid) return;
        // Replacing the finished delay tween here lets stop() reach the endless one. Both targets
        // are absolute, so a base of 4 swings between 4 and 16 without drifting.
        this.bob = tween(node)
          .to(HALF_BOB, { y: base + RISE })
          .to(HALF_BOB, { y: base })
          .repeatForever()
          .start();
      })
      .start();
  }

  override onDestroy(): void {
    this.bob?.stop();
  }
}

export function registerSteryBubble(): void {
  Resources.registerPrefab(STERY_BUBBLE_PREFAB, () => {
    const root = new Node("steryBubble");
    root.setContentSize(64, 64);
    addBox(root, "bg", 64, 64, 0, 0, { r: 235, g: 240, b: 255 }).opacity = 120;
    const icon = addBox(root, "icon", 52, 52, 0, 0, { r: 255, g: 255, b: 255 });
    const key = addBox(root, "key", 34, 34, -22, 22, { r: 230, g: 180, b: 40 });
    addText(key, "t", "钥", 32, 0, 0, 34, { r: 30, g: 26, b: 40 });
    key.active = false;
    // drawn at 0.75 on the board: 32 px reads as 24
    const count = addText(root, "count", "", 32, 4, -24, 76);
    const comp = root.addComponent(steryBubble);
    comp.icon = icon.getComponent(Sprite);
    comp.keyMark = key;
    comp.count = count;
    return root;
  });
}
