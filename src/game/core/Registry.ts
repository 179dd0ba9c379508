import type { Node } from "../../engine/Node";

/**
 * The components that code fetches from a node by name (prefab cells, the role-creation dialog), with
 * the type each name gives. Fetching by name keeps a stand-in registered under the same name usable.
 * Each component enters itself from its own file (`declare module ".../core/Registry"`), so this low
 * module knows none of the widgets above it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the components' own declarations
export interface NamedComponents {}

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

/** What a host hands a dialog and what it calls on it, in this order: setLogicNum, fields, dialogInit, jumpFuc. */
export interface PrefabDialog {
  setLogicNum?(logic: unknown): void;
  effect: Node | null;
  midtip: Node | null;
  dialogInit(close: () => void, extra?: unknown): void;
  jumpFuc: ((name: string, logic?: unknown) => void) | null;
}

/** The dialog component named like its node, when it keeps the dialog contract. */
export function dialogOf(node: Node | null | undefined, name: string): PrefabDialog | null {
  const comp = node?.getComponent(name) as Partial<PrefabDialog> | null | undefined;
  return comp && typeof comp.dialogInit === "function" ? (comp as PrefabDialog) : null;
}
