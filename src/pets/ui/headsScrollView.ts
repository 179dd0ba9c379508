import type { SpriteInfo } from "../../data/SpriteBag";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { ScrollList } from "../../game/shell/ScrollList";
import { HEAD_ICON_H, HEAD_ICON_PREFAB, type headIcon } from "./headIcon";

/** Columns of the strip in view. */
export const STRIP_COLUMNS = 11;
/** A column's width: eleven of them, shown a little smaller, fit the TV's safe frame (a raised cell touches its neighbours). */
export const STRIP_SLOT_W = 107;
const STRIP_CELLS_PER_FRAME = 4;
/** How far the focus frame of a raised head reaches past its column: the strip's room at its ends. */
export const STRIP_MARGIN = 10;

/**
 * The horizontal pet strip of the cultivation dialog: one head cell per owned pet, in one row, built four
 * cells a frame. The screen column of the selection survives a rebuild of the same strip; the strip never
 * hands the focus out, its owner does on Up and OK.
 */
export class headsScrollView extends ScrollList<SpriteInfo, headIcon> {
  static override compName = "headsScrollView";
  /** Builds the strip on a pet; the finish function runs once the first cells stand. */
  initStrip(
    list: readonly SpriteInfo[],
    finish: (() => void) | null,
    index: number,
    noHighlight: boolean,
    loading: Node | null,
  ): void {
    const prefab = Resources.getPrefab(HEAD_ICON_PREFAB);
    if (!prefab) return;
    super.init({
      dataList: list,
      prefab,
      prefabComponentName: "headIcon",
      initPrefabFunc: (pet, cell) => {
        cell.setGift(pet);
        cell.startCheckRed();
      },
      loading,
      dontShowSelect: noHighlight,
      finishCallback: finish,
      rowLine: STRIP_COLUMNS,
      rowCount: 1,
      bufferRowNm: 1,
      initIndex: index,
      // the screen column of the last build (or move) is where the next build starts from
      curRowLine: this.curRowLine,
      prefab_width: STRIP_SLOT_W,
      prefab_height: HEAD_ICON_H,
      axis: "x",
      margin: STRIP_MARGIN,
      perFrame: STRIP_CELLS_PER_FRAME,
      selectDelay: 0,
    });
  }

  /** A kept column above 0 stays unless the pet stands nearer the start; else as far right as the view allows. */
  override init_selectIndex(index: number): void {
    if (this.dataCount <= 0) {
      this.curSelect = -1;
      return;
    }
    const k = Math.max(0, Math.min(this.dataCount - 1, Math.floor(index) || 0));
    this.curSelect = k;
    const kept = this.curRowLine;
    this.curRowLine = kept > 0 ? Math.min(kept, k) : Math.min(k, this.rowLine - 1);
  }

  /** Without highlight the selected cell is only raised. */
  protected override markCell(cell: headIcon): void {
    if (this.dontShowSelect) cell.focus();
    else cell.select();
  }

  /** The frame goes; the cell stays raised and remembered, so the next drawing lowers it. */
  override un_select(): void {
    this.preSelectNode?.unfocus();
  }

  /** The cultivation dialog's call: the frame on the selected cell, scrolled over half a second. */
  init_select_now(): void {
    this.dontShowSelect = false;
    this.init_select(false);
  }

  override click_left(onMoved?: ((index: number) => void) | null): void {
    this.step("left", onMoved);
  }

  override click_right(onMoved?: ((index: number) => void) | null): void {
    this.step("right", onMoved);
  }

  private step(dir: "left" | "right", onMoved?: ((index: number) => void) | null): void {
    const before = this.curSelect;
    const moved = (i: number): void => {
      if (i !== before) onMoved?.(i);
    };
    if (dir === "left") super.click_left(moved);
    else super.click_right(moved);
  }
}
