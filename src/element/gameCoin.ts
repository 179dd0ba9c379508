/*
 * Shows the player's amount of one currency beside its icon and keeps it current by polling.
 * setType picks the currency; from then on update reads the amount from Money each frame and
 * rewrites the label only when it differs from the amount last drawn. Until a type is set, the
 * built text stays.
 */
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { Label, Sprite } from "../engine/ui";
import { Money, MONEY_TYPE_GOLD, MONEY_TYPE_SPRITEEXP } from "../data/Money";
import { GTool } from "../game/core/GTool";
import { addBox, addText } from "../game/shell/UiKit";

export const GAME_COIN_PREFAB = "/prefab/element/gameCoin";

/** One currency counter with its icon, refreshed every frame; gold and pet experience shortened to 万/亿. */
export class gameCoin extends Component {
  static override compName = "gameCoin";
  /** Currency type; -1 = none yet. */
  type = -1;
  /**
   * The amount last written to the label. setType puts it back to -1 so that a balance of 0, or
   * one equal to the previous currency's, is still drawn.
   */
  lastCoin = -1;
  icon: Sprite | null = null;
  number: Label | null = null;

  override onLoad(): void {
    this.icon ??= this.node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    this.number ??= this.node.getChildByName("number")?.getComponent(Label) ?? null;
  }

  setType(moneyType: number): void {
    this.type = moneyType;
    this.lastCoin = -1;
    // The icon must be bound before the next line uses it, even if setType comes before the
    // engine's own onLoad. References already set are kept.
    this.onLoad();
    Money.changeUnitIcon(this.icon, moneyType);
  }

  override update(): void {
    if (this.type < 0 || !this.number) return;
    const amount = Money.getMoney(this.type);
    if (amount === this.lastCoin) return;
    this.lastCoin = amount;
    const big = this.type === MONEY_TYPE_GOLD || this.type === MONEY_TYPE_SPRITEEXP;
    this.number.string = String(big ? GTool.formatCoinNum(amount) : amount);
  }
}

export function buildGameCoin(): Node {
  const root = new Node("gameCoin");
  root.setContentSize(200, 44);
  addBox(root, "bg", 200, 44, 0, 0, { r: 20, g: 24, b: 44 }).opacity = 200;
  const icon = addBox(root, "icon", 40, 40, -78, 0, { r: 60, g: 60, b: 80 });
  const n = addText(root, "number", "0", 24, 20, 0, 140);
  const coin = root.addComponent(gameCoin);
  coin.icon = icon.getComponent(Sprite);
  coin.number = n;
  return root;
}

export function registerGameCoin(): void {
  Resources.registerPrefab(GAME_COIN_PREFAB, buildGameCoin);
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    gameCoin: gameCoin;
  }
}
