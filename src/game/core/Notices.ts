import type { PropEntry } from "../net/wire";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";


/**
 * What network, session and data code has to tell the player. It never shows anything itself: the shell
 * subscribes at boot and turns each notice into its alert, tip, panel or scene switch.
 */
export type Notice =
  /** A question with "确定" and "取消"; OK on the left runs onOk, the right button or Return onCancel. */
  | { kind: "ask"; text: string; onOk?: (() => void) | null; onCancel?: (() => void) | null }
  /** A message with one "确定"; OK or Return runs onClose. A pinned one stays until it is confirmed. */
  | { kind: "message"; text: string; onClose?: (() => void) | null; pinned?: boolean }
  /** The prize box (it shows prizes, it does not grant them). */
  | { kind: "prizes"; prizes: readonly PropEntry[]; onClose?: (() => void) | null }
  /** A short tip under the given node, "Canvas/Tips" of the scene when none is given. */
  | { kind: "tip"; text: string; parent?: Node | null }
  /** A failed request: the no-network policy decides by the current scene what the player sees. */
  | { kind: "noNet"; text: string }
  /** The role has levelled up: the level-up panel of the Map scene. */
  | { kind: "levelUp"; oldLevel: number; newLevel: number }
  /** The account is banned: the ban's record goes to the Black scene. */
  | { kind: "banned"; type: unknown; userId: string; log: string }
  /** A scene switch the data or network code needs: the Help road, the fight, back to Sign. */
  | { kind: "scene"; scene: string; progress: boolean }
  /**
   * A dialog to open: the open dialog jumps to it, or with none open the scene's dialog host opens it with
   * `logic`; with no dialog layer nothing opens.
   */
  | { kind: "dialog"; name: string; logic?: unknown };

export type NoticeKind = Notice["kind"];
export type NoticeListener = (notice: Notice) => void;

const listeners: NoticeListener[] = [];

export const Notices = {
  /** Hands the notice to every listener, in the order they subscribed; with none it is only logged. */
  raise(notice: Notice): void {
    if (listeners.length === 0) {
      log("无人接收通知:" + notice.kind);
      return;
    }
    for (const fn of [...listeners]) fn(notice);
  },

  /** Adds a listener; the answer removes it again. */
  subscribe(fn: NoticeListener): () => void {
    listeners.push(fn);
    return () => {
      const at = listeners.indexOf(fn);
      if (at >= 0) listeners.splice(at, 1);
    };
  },

  /** The Help road: what a request that cannot even be sent leads to. */
  help(progress = true): void {
    Notices.raise({ kind: "scene", scene: "Help", progress });
  },
};
