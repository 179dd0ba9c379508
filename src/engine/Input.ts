import type { Component } from "./Component";
import type { Node } from "./Node";

export interface KeyEvent {
  keyCode: number;
}

type Handler = { fn: (e: KeyEvent) => void; target: object | null };

/**
 * The game-wide key-down event: every registered handler receives every key, in registration order.
 * A handler registered with a component or node as target goes away when that node is destroyed.
 */
export class Input {
  private static handlers: Handler[] = [];
  /** While a text box has the focus, game keys are not delivered. */
  static focusOwner: object | null = null;

  static on(fn: (e: KeyEvent) => void, target: Component | Node | object | null = null): void {
    if (Input.handlers.some((h) => h.fn === fn && h.target === target)) return;
    Input.handlers.push({ fn, target });
  }

  static off(fn: (e: KeyEvent) => void, target: Component | Node | object | null = null): void {
    Input.handlers = Input.handlers.filter((h) => !(h.fn === fn && (target === null || h.target === target)));
  }

  static offTarget(target: object): void {
    Input.handlers = Input.handlers.filter((h) => h.target !== target);
  }

  /** Drops handlers whose target has been destroyed. */
  static purgeDead(): void {
    Input.handlers = Input.handlers.filter((h) => !h.target || isLive(h.target));
  }

  static count(): number {
    return Input.handlers.length;
  }

  /** Delivers one key-down to every live handler. */
  static press(keyCode: number): void {
    // A text box destroyed without ever loading cannot release the focus itself.
    if (Input.focusOwner && !isLive(Input.focusOwner)) Input.focusOwner = null;
    if (Input.focusOwner) return;
    const e: KeyEvent = { keyCode };
    for (const h of [...Input.handlers]) {
      if (!Input.handlers.includes(h)) continue;
      if (h.target && !isLive(h.target)) {
        Input.handlers = Input.handlers.filter((x) => x !== h);
        continue;
      }
      h.fn(e);
    }
  }

  static reset(): void {
    Input.handlers = [];
    Input.focusOwner = null;
  }
}

function isLive(target: object): boolean {
  const t = target as { isValid?: boolean };
  return t.isValid === undefined || t.isValid;
}
