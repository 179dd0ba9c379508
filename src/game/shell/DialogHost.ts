import type { Component } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { GSceneUtil } from "./GSceneUtil";
import { dialogOf, type PrefabDialog } from "../core/Registry";

export const DIALOG_PREFAB_DIR = "/prefab/dialog/";

export type { PrefabDialog };

/** The scene controller that hosts dialogs: its key switch and its effect and tip layers. */
export interface DialogOwner {
  cando: boolean;
  effect?: Node | null;
  midtip?: Node | null;
  /** A host that has gone with its scene opens nothing more (components answer this themselves). */
  readonly isValid?: boolean;
}

export interface DialogHostOptions {
  owner: DialogOwner;
  /** Dialog layer; "Canvas/Dialog" of the running scene by default. */
  dialogLayer?: () => Node | null;
  /** Before setLogicNum: host-specific set-up of the fetched component (the map's "MapPass"). */
  prepare?: (name: string, dialog: PrefabDialog) => void;
  /** After the dialog is shown (the map hides its hand). */
  onOpened?: (name: string, dialog: PrefabDialog) => void;
  /** After a dialog closed and before the keys come back: the host's refresh for that dialog's name. */
  onClose?: (name: string) => void;
  /** The sign host: the argument goes to dialogInit as its second argument, setLogicNum is never called. */
  logicViaInit?: boolean;
  /** The stage ladder and secret realm hosts set jumpFuc before dialogInit. */
  jumpBeforeInit?: boolean;
  /** The sign host opens the next dialog over the current one instead of replacing it. */
  stackOnJump?: boolean;
  /**
   * A jump the host handles itself (the map's "goQuick"); return true when taken. `close` runs the
   * ordinary close of the current dialog.
   */
  interceptJump?: (name: string, logic: unknown, close: () => void) => boolean;
}

/** One open dialog of a host. */
interface OpenDialog {
  name: string;
  node: Node;
  comp: PrefabDialog;
  closed: boolean;
  /** Forgets the dialog in the shell's list of open dialogs. */
  untrack: () => void;
}

export interface DialogHost {
  showPrefabDialog(name: string, logic?: unknown): void;
  /** The open dialogs, oldest first (more than one only on a stacking host). */
  openDialogs(): readonly { name: string; node: Node }[];
}

/**
 * The one dialog host implementation. A dialog is the prefab "/prefab/dialog/" + name whose root carries
 * the component of that name; the host takes no keys from the open request until the last dialog of a
 * chain of jumps closes.
 */
export function createDialogHost(options: DialogHostOptions): DialogHost {
  const owner = options.owner;
  const open: OpenDialog[] = [];
  const layerOf = options.dialogLayer ?? (() => Director.find("Canvas/Dialog"));
  const hostAlive = (): boolean => owner.isValid !== false;

  const stillOpen = (): boolean => open.some((d) => !d.closed && d.node.isValid);

  const forget = (d: OpenDialog): void => {
    d.closed = true;
    d.untrack();
    const i = open.indexOf(d);
    if (i >= 0) open.splice(i, 1);
  };

  const drop = (d: OpenDialog): void => {
    forget(d);
    if (d.node.isValid) d.node.destroy();
  };

  const close = (d: OpenDialog): void => {
    if (d.closed) return;
    drop(d);
    // On a stacking host the dialog underneath keeps the keys.
    if (options.stackOnJump && stillOpen()) {
      options.onClose?.(d.name);
      return;
    }
    GSceneUtil.showDialog = false;
    options.onClose?.(d.name);
    owner.cando = true;
  };

  const jump = (d: OpenDialog, name: string, logic: unknown, hasLogic: boolean): void => {
    if (d.closed) return;
    if (options.interceptJump?.(name, logic, () => close(d))) return;
    if (!options.stackOnJump) drop(d);
    // The keys stay with nobody until the next dialog is shown.
    show(name, logic, hasLogic);
  };

  const show = (name: string, logic: unknown, hasLogic: boolean): void => {
    owner.cando = false;
    // A switch that starts meanwhile takes this scene away: the dialog opens on no scene.
    const switchAt = GSceneUtil.switchToken;
    Resources.load(DIALOG_PREFAB_DIR + name, "prefab", (err, prefab) => {
      if (!hostAlive() || switchAt !== GSceneUtil.switchToken) return;
      const layer = layerOf();
      const node = !err && prefab && layer ? instantiate(prefab) : null;
      const comp = dialogOf(node, name);
      if (!node || !comp || !layer) {
        log("未获取到dialog", name);
        node?.destroy();
        // Keys back, unless a dialog this one was to open over is still up (sign host).
        if (stillOpen()) return;
        GSceneUtil.showDialog = false;
        owner.cando = true;
        return;
      }
      const d: OpenDialog = { name, node, comp, closed: false, untrack: () => {} };
      open.push(d);
      // A switch shuts the dialog without its close callback: the host and its refresh go with the scene.
      d.untrack = GSceneUtil.trackDialog(() => forget(d));
      options.prepare?.(name, comp);
      if (hasLogic && !options.logicViaInit) comp.setLogicNum?.(logic);
      comp.effect = owner.effect ?? null;
      comp.midtip = owner.midtip ?? null;
      const jumpFuc = (next: string, nextLogic?: unknown): void =>
        jump(d, next, nextLogic, nextLogic !== undefined);
      if (options.jumpBeforeInit) comp.jumpFuc = jumpFuc;
      const closeFn = (): void => close(d);
      if (options.logicViaInit) comp.dialogInit(closeFn, logic);
      else comp.dialogInit(closeFn);
      if (!options.jumpBeforeInit) comp.jumpFuc = jumpFuc;
      if (d.closed) return;
      layer.addChild(node);
      node.active = true;
      GSceneUtil.showDialog = true;
      options.onOpened?.(name, comp);
    });
  };

  return {
    showPrefabDialog(name: string, logic?: unknown): void {
      // 0 is an argument; only a missing one skips setLogicNum.
      show(name, logic, logic !== undefined);
    },
    openDialogs() {
      return open.filter((d) => !d.closed).map((d) => ({ name: d.name, node: d.node }));
    },
  };
}

/** The shared "where to get it" of every dialog: the alert's dialog rows jump through the dialog's jumpFuc. */
export function checkSource(
  dialog: Pick<PrefabDialog, "jumpFuc">,
  itemId: number | string,
  showTip?: boolean,
): void {
  GSceneUtil.showAlertSource(
    itemId,
    (name, logic) => {
      dialog.jumpFuc?.(name, logic);
    },
    showTip === undefined ? true : showTip,
  );
}

/** A component used as a dialog, for hosts that keep a typed handle. */
export type DialogComponent = Component & PrefabDialog;
