import type { Node } from "../../engine/Node";
import type { bagFruit } from "../../element/bagFruit";
import type { battleRank } from "../../element/battleRank";
import type { bagProp } from "../../element/bagProp";
import type { cardIcon } from "../../element/cardIcon";
import type { gameCoin } from "../../element/gameCoin";
import type { gameGift } from "../../element/gameGift";
import type { headInfo } from "../../element/headInfo";
import type { mapGift } from "../../element/mapGift";
import type { playerHead } from "../../element/playerHead";
import type { rankGift } from "../../element/rankGift";
import type { rmbGift } from "../../element/rmbGift";
import type { selectProp } from "../../element/selectProp";
import type { sprModel } from "../../element/sprModel";
import type { taskGift } from "../../element/taskGift";
import type { teachBack } from "../../element/teachBack";
import type { CowBoy } from "../../modes/ui/CowBoy";
import type { CreatePlayer } from "../ui/CreatePlayer";
import type { PrefabDialog } from "../shell/DialogHost";

/**
 * The components that code fetches from a node by name (prefab cells, the role-creation dialog), with
 * the type each name gives. Fetching by name keeps a stand-in registered under the same name usable.
 */
export interface NamedComponents {
  bagFruit: bagFruit;
  battleRank: battleRank;
  bagProp: bagProp;
  cardIcon: cardIcon;
  gameCoin: gameCoin;
  gameGift: gameGift;
  headInfo: headInfo;
  mapGift: mapGift;
  playerHead: playerHead;
  rankGift: rankGift;
  rmbGift: rmbGift;
  selectProp: selectProp;
  sprModel: sprModel;
  taskGift: taskGift;
  teachBack: teachBack;
  CreatePlayer: CreatePlayer;
  CowBoy: CowBoy;
}

/** The component of that name on the node, typed by its name. */
export function componentOf<K extends keyof NamedComponents>(
  node: Node | null | undefined,
  name: K,
): NamedComponents[K] | null {
  return (node?.getComponent(name) as NamedComponents[K] | null | undefined) ?? null;
}

/** A scene's controller that opens dialogs. */
export interface DialogScene {
  showPrefabDialog(name: string, logic?: unknown): void;
}

/** The scene controller of that name on the node, when it opens dialogs. */
export function hostOf(node: Node | null | undefined, name: string): DialogScene | null {
  const comp = node?.getComponent(name) as Partial<DialogScene> | null | undefined;
  return comp && typeof comp.showPrefabDialog === "function" ? (comp as DialogScene) : null;
}

/** The dialog component named like its node, when it keeps the dialog contract. */
export function dialogOf(node: Node | null | undefined, name: string): PrefabDialog | null {
  const comp = node?.getComponent(name) as Partial<PrefabDialog> | null | undefined;
  return comp && typeof comp.dialogInit === "function" ? (comp as PrefabDialog) : null;
}
