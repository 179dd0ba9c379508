import { Component } from "../engine/Component";

/**
 * Watches a prefab that stays on a fighter (a shield, a control): every frame it tests its number and, once
 * the test holds, calls its callback (which takes the prefab away).
 */
export class effAni extends Component {
  static override compName = "effAni";
  id = "";
  number = 0;
  checkFuc: ((n: number) => boolean) | null = null;
  callback: (() => void) | null = null;

  setCall(checkFuc: (n: number) => boolean, callback: () => void, number?: number, id?: string): void {
    this.checkFuc = checkFuc;
    this.callback = callback;
    if (number !== undefined) this.number = number;
    if (id !== undefined) this.id = id;
  }

  override update(): void {
    if (!this.checkFuc?.(this.number)) return;
    const cb = this.callback;
    this.checkFuc = null;
    this.callback = null;
    cb?.();
  }
}
