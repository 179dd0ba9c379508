import type { EquipMapRecord } from "../../data/RuleTables";
import type { EquipPiece } from "../../data/SpriteBag";
import { SpriteGrow } from "../../data/SpriteGrow";
import { buildCellBase, buildRed, buildStars, recordOf, showFrames } from "../../element/cellLook";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { GameMapping } from "../../game/net/GameMapping";
import { addBox, addFocus, addText, WHITE } from "../../game/shell/UiKit";
import { suitActive } from "../GearRules";
import { setFocusResting } from "../../game/shell/FocusLook";

export const EQUIP_ICON_PREFAB = "/prefab/element/equipIcon";
export const EQUIP_ICON_SIZE = 96;
/** How often a tile with a count callback reads its counts again. */
const RED_SECONDS = 0.5;

type Counter = (id: string) => number;

/**
 * An equipment tile: a slot of the cultivation dialog, or a tier of the workshop's synthesis, which also
 * counts the owned pieces and lights its red dot when the tier below holds enough for one.
 */
export class equipIcon extends Component {
  static override compName = "equipIcon";
  id = "";
  need = 0;
  needId = "";
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  stars: Sprite[] = [];
  red: Node | null = null;
  get: Node | null = null;
  suitLight: Node | null = null;
  number: Label | null = null;
  private countOf: Counter | null = null;
  private time = 0;

  setGift(row?: EquipPiece | EquipMapRecord | null, countOf?: Counter, needId?: number | string): void {
    if (!row) {
      if (this.get) this.get.active = false;
      if (this.icon?.node) this.icon.node.active = false;
      for (const s of this.stars) if (s.node) s.node.active = false;
      return;
    }
    if (this.suitLight) this.suitLight.active = false;
    if (this.get) this.get.active = false;
    this.id = String(row.eqId);
    this.countOf = countOf ?? null;
    if (this.icon?.node) this.icon.node.active = true;
    GameMapping.showMapIcon(this.icon, recordOf(row.eqId)?.iconId ?? row.eqId);
    showFrames(this.back, this.light, row.quality);
    SpriteGrow.changeStar(this.stars, Number(row.star) || 0);
    const compose = (row as Partial<EquipMapRecord>).composeNnum;
    if (compose) {
      this.need = Number(compose);
      if (needId !== undefined) this.needId = String(needId);
    }
    if (this.countOf) this.freshRed();
  }

  /** The chosen look; `resting` while the focus is on the buttons beside it (one bright frame at a time). */
  setChoise(on: boolean, resting = false): void {
    if (!this.get) return;
    this.get.active = on;
    setFocusResting(this.get, on && resting);
  }

  showNum(): void {
    const holder = this.number?.node?.parent;
    if (holder) holder.active = true;
  }

  /** The suit glow of a piece of a suit, while the four slots make that suit whole. */
  showSuitLight(piece: EquipPiece | null | undefined, four: ReadonlyArray<EquipPiece | null>): void {
    if (!this.suitLight) return;
    this.suitLight.active = !!piece && Number(piece.suitId) !== -1 && suitActive(four);
  }

  freshRed(): void {
    const countOf = this.countOf;
    if (!countOf) return;
    if (this.number) this.number.string = String(countOf(this.id));
    if (this.red) this.red.active = this.needId !== "" && this.need > 0 && countOf(this.needId) >= this.need;
  }

  override update(dt: number): void {
    if (!this.countOf) return;
    this.time += dt;
    if (this.time < RED_SECONDS) return;
    this.time = 0;
    this.freshRed();
  }
}

export function buildEquipIcon(): Node {
  const root = new Node("equipIcon");
  const glow = addBox(root, "suitLight", EQUIP_ICON_SIZE + 12, EQUIP_ICON_SIZE + 12, 0, 0, { r: 255, g: 120, b: 40 });
  glow.opacity = 150;
  glow.active = false;
  const parts = buildCellBase(root, EQUIP_ICON_SIZE);
  const stars = buildStars(root, -EQUIP_ICON_SIZE / 2 + 12);
  const red = buildRed(root, EQUIP_ICON_SIZE / 2 - 8, EQUIP_ICON_SIZE / 2 - 8);
  const holder = addBox(root, "num", 56, 32, 22, 30, { r: 20, g: 20, b: 30 });
  const number = addText(holder, "number", "", 24, 0, 0, 56, WHITE);
  holder.active = false;
  const get = addFocus(root, "get", EQUIP_ICON_SIZE + 8, EQUIP_ICON_SIZE + 8, 0, 0);
  Object.assign(root.addComponent(equipIcon), { ...parts, stars, red, get, suitLight: glow, number });
  return root;
}

export function registerEquipIcon(): void {
  Resources.registerPrefab(EQUIP_ICON_PREFAB, buildEquipIcon);
}
