import type { Node } from "../../engine/Node";
import type { Prefab } from "../../engine/Resources";
import {
  ScrollList,
  type ScrollerCallback,
  type ScrollerCell,
  type ScrollerLeave,
} from "../../game/shell/ScrollList";

/** Everything the setup grid is built from. */
export interface GridListSetup<T, C extends ScrollerCell> {
  dataList: readonly T[];
  prefab: Prefab;
  prefabComponentName: string;
  initPrefabFunc: (item: T, cell: C) => void;
  initIndex: number;
  /** No highlight until the focus enters the list. */
  dontShowSelect: boolean;
  loading: Node | null;
  finishCallback: (() => void) | null;
  rowLine: number;
  rowCount: number;
  bufferRowNm: number;
  prefab_width: number;
  prefab_height: number;
  /** Room around the cells inside the list, for the focus frame of an edge cell. */
  margin?: number;
}

/** A cell that shows an entry's state. */
interface StateCell extends ScrollerCell {
  setState?(state: unknown): void;
}

/**
 * The grid the workshop sets up whole from one record: its pet lists and its berry list. The focus leaves
 * it on a side only when the caller says it may.
 */
export class reduceScollerView<T = unknown, C extends StateCell = StateCell> extends ScrollList<
  T,
  C
> {
  static override compName = "reduceScollerView";

  initSetup(setup: GridListSetup<T, C>): void {
    super.init({
      dataList: setup.dataList,
      prefab: setup.prefab,
      prefabComponentName: setup.prefabComponentName,
      initPrefabFunc: (item, cell) => setup.initPrefabFunc(item, cell),
      initIndex: setup.initIndex,
      dontShowSelect: setup.dontShowSelect,
      loading: setup.loading,
      finishCallback: setup.finishCallback,
      rowLine: setup.rowLine,
      rowCount: setup.rowCount,
      bufferRowNm: setup.bufferRowNm,
      prefab_width: setup.prefab_width,
      prefab_height: setup.prefab_height,
      margin: setup.margin,
    });
  }

  /** The selection starts on the top line, unless the last rows would leave the view short. */
  override init_selectIndex(index: number): void {
    if (this.dataCount <= 0) {
      this.curSelect = -1;
      this.curRowLine = 0;
      return;
    }
    const k = Math.max(0, Math.min(this.dataCount - 1, Math.floor(index) || 0));
    this.curSelect = k;
    const full = Math.floor(this.dataCount / this.rowCount);
    const over = this.row(k) + this.rowLine - 1 - full;
    this.curRowLine = full >= 2 && over > 0 ? over : 0;
  }

  /** The highlight on, drawn with a scroll, then the caller hears of the selection. */
  override show_select(callback?: ScrollerCallback | null): void {
    this.dontShowSelect = false;
    super.show_select(callback);
  }

  clickCB(callback: ScrollerCallback, signal: ScrollerLeave): void {
    callback(this.curSelect, signal);
  }

  /** Every cell shows the state of its entry. */
  setState(): void {
    this.items.forEach((_slot, i) => {
      const entry = this.dataList[i] as { state?: unknown } | undefined;
      this.cellAt(i)?.setState?.(entry?.state);
    });
  }
}
