import { Resources } from "../../engine/Resources";
import { PoolManager } from "../../game/shell/PoolManager";
import { FRAME_ROOM, ScrollList, type ScrollerCell } from "../../game/shell/ScrollList";

/** The three cell kinds of the pet bag grid, each its own prefab under "/prefab/element/". */
export type BagCellType = "bagSprite" | "spriteChip" | "handBook";

/** A cell of the pet bag grid. */
export interface BagCell extends ScrollerCell {
  setGift(entry: unknown): void;
}

interface BagShape {
  cols: number;
  rows: number;
  w: number;
  h: number;
  across: number;
  down: number;
}

/** Pets and chips: 5 × 2 in view; the handbook 7 × 3. */
export const BAG_SHAPES: Readonly<Record<BagCellType, BagShape>> = {
  bagSprite: { cols: 5, rows: 2, w: 208, h: 256, across: 0, down: 8 },
  spriteChip: { cols: 5, rows: 2, w: 208, h: 256, across: 0, down: 8 },
  handBook: { cols: 7, rows: 3, w: 138, h: 160, across: 10, down: 20 },
};

/**
 * The vertical grid of the pet bag. It is built at once, with the first entry highlighted; the focus
 * leaves it upwards from the first row and, on the first tab, leftwards from the first column.
 */
export class bagScollerView extends ScrollList<unknown, BagCell> {
  static override compName = "bagScollerView";
  type: BagCellType = "bagSprite";
  /** The tab the last Left came from: only tab 0 lets the focus out on the left. */
  private tab = 0;
  private readyFn: (() => void) | null = null;
  private building = false;

  initBag(type: BagCellType, list: readonly unknown[], ready: (() => void) | null): void {
    const prefab = Resources.getPrefab("/prefab/element/" + type);
    if (!prefab) return;
    const shape = BAG_SHAPES[type];
    this.type = type;
    this.readyFn = ready;
    this.building = true;
    super.init({
      dataList: list,
      prefab,
      prefabComponentName: type,
      initPrefabFunc: (entry, cell) => {
        cell.setGift(entry);
        cell.unselect();
      },
      rowLine: shape.rows,
      rowCount: shape.cols,
      bufferRowNm: 1,
      curRowLine: 0,
      initIndex: 0,
      prefab_width: shape.w,
      prefab_height: shape.h,
      spacing: shape.down,
      spacingX: shape.across,
      margin: FRAME_ROOM,
      // Down only onto a full row below; Left and Right keep the screen row and scroll the grid
      downToLast: false,
      follow: "step",
    });
    this.building = false;
  }

  /** Every build starts on the first entry on the top line; a later placing keeps the base rule. */
  override init_selectIndex(index: number): void {
    if (!this.building) {
      super.init_selectIndex(index);
      return;
    }
    this.curSelect = this.dataCount > 0 ? 0 : -1;
    this.curRowLine = 0;
  }

  /** Built at once, the selection drawn at once with a scroll; the ready function after the first build. */
  override init_row(first: number, end: number, _instant: boolean, _atOnce: boolean): void {
    this.items.forEach((slot, i) => {
      if ((i < first || i >= end) && slot.children.length > 0) PoolManager.putAllChildNode(slot);
    });
    for (let i = first; i < end; i++) this.init_prefab(i);
    this.init_select(false);
    this.ready = true;
    const ready = this.readyFn;
    this.readyFn = null;
    ready?.();
  }

  click_up_leave(leave: () => void): void {
    super.click_up((_i, out) => {
      if (out) leave();
    }, true);
  }

  click_left_tab(tab: number, leave: () => void): void {
    this.tab = tab;
    super.click_left((_i, out) => {
      if (out) leave();
    }, this.tab === 0);
  }
}
