/*
 * Builds and runs one tile of a head picture choice. setHead gives the tile its picture, and
 * update compares its index with the player's current head every frame to switch the in-use mark.
 */
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import type { Sprite } from "../engine/ui";
import { PlayerData } from "../data/PlayerData";
import { GTool } from "../game/core/GTool";
import { addBox, addText } from "../game/shell/UiKit";
import { spriteOf } from "./cellLook";

export const PLAYER_HEAD_PREFAB = "/prefab/element/playerHead";

/** Head pictures are numbered from this one: head index i shows "head/" + (i + 50001). */
export const HEAD_PICTURE_BASE = 50001;
/**
 * Index 2 gives "head/50003".
 */
export const headPicture = (index: number): string => "head/" + (index + HEAD_PICTURE_BASE);

/** One head picture to choose, with a mark while the player uses it. */
export class playerHead extends Component {
  static override compName = "playerHead";
  headId = 0;
  head: Sprite | null = null;
  use: Node | null = null;

  setHead(index: number): void {
    this.headId = index;
    GTool.replaceSpriteFrame(this.head, headPicture(index), true);
  }

  override update(): void {
    // Polling means tiles need not tell each other about a change: once PlayerData.headId moves,
    // the old tile drops its mark and the new one gains it.
    if (this.use) this.use.active = this.headId === PlayerData.headId;
  }
}

export function buildPlayerHead(): Node {
  const root = new Node("playerHead");
  root.setContentSize(100, 100);
  const head = spriteOf(addBox(root, "head", 96, 96, 0, 0, { r: 70, g: 80, b: 120 }));
  const use = addBox(root, "use", 76, 32, 10, -32, { r: 24, g: 110, b: 50 });
  addText(use, "t", "使用中", 24, 0, 0, 76);
  use.active = false;
  // The keys must match the component's field names, as Object.assign would accept a misspelt one
  // without a type error.
  Object.assign(root.addComponent(playerHead), { head, use });
  return root;
}

export function registerPlayerHead(): void {
  Resources.registerPrefab(PLAYER_HEAD_PREFAB, buildPlayerHead);
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    playerHead: playerHead;
  }
}
