import { PlayerData } from "../../data/PlayerData";
import { WorldParam } from "../../game/net/WorldParam";
import { setLabel } from "../../game/shell/UiKit";
import { GiftData } from "../GiftData";
import type { GIFT } from "./Gift";
import { GRID_COLS, GRID_SHOWN, showPetCell, TEXT_SAME_KIND } from "./giftView";

/**
 * The wish-list and wish-target dialogs of the recruitment scene: a tab row of two qualities over a grid
 * of pets, the wished pets on a top row.
 */
export class GiftWishGrid {
  gridTab = 0;
  /** First grid row in view. */
  gridTop = 0;

  constructor(private readonly s: GIFT) {}

  open(kind: "wishList" | "target", tab: number): void {
    const grid = this.s.grid;
    this.s.panel = kind;
    if (!grid) return;
    grid.active = true;
    setLabel(grid.getChildByName("title"), kind === "wishList" ? "心 愿 单" : "许 愿 池");
    setLabel(grid.getChildByPath("tab0/t"), kind === "wishList" ? "S" : "S+");
    setLabel(grid.getChildByPath("tab1/t"), kind === "wishList" ? "A" : "S");
    setLabel(
      grid.getChildByName("hint"),
      kind === "wishList"
        ? "抽到A丶S品质精灵时，会有较高概率获得心愿单中的精灵"
        : "设置许愿精灵后，S精灵" +
            WorldParam.wishGiftScount +
            "次必出，S+精灵" +
            WorldParam.wishGiftSpcount +
            "次必出",
    );
    this.setGridTab(tab);
    // the target dialog opens on the target's cell
    const at = kind === "target" ? this.gridIds().indexOf(this.gridWish()) : -1;
    if (at > 0) {
      const row = Math.floor(at / GRID_COLS);
      this.gridTop = Math.max(0, row - (GRID_SHOWN - 1));
      this.s.focus.setCell("grid", at, this.gridTop);
      this.freshGridCells();
    }
  }

  gridIds(): number[] {
    const w = GiftData.giftData?.wishList;
    if (this.s.panel === "wishList") return (this.gridTab === 0 ? w?.sCard : w?.aCard) ?? [];
    if (this.s.panel === "target") return this.s.wishSprite[this.gridTab] ?? [];
    return [];
  }

  setGridTab(tab: number): void {
    this.gridTab = tab;
    this.gridTop = 0;
    this.s.focus.resetScroll("grid");
    this.freshGridCells();
    this.freshGridTop();
    this.s.focus.setCell("grid", 0);
    this.s.focus.focus("tabRow", tab);
  }

  /** The grid scrolled to another first row. */
  scrolled(top: number): void {
    this.gridTop = top;
    this.freshGridCells();
  }

  /** The grid's cards in view: each pet's card and name, the tag on the tab's current wish. */
  freshGridCells(): void {
    const cells = this.s.grid?.getChildByName("cells");
    const ids = this.gridIds();
    const wished = this.gridWish();
    cells?.children.forEach((c, slot) => {
      const i = this.gridTop * GRID_COLS + slot;
      c.active = i < ids.length;
      const focus = c.getChildByName("focus");
      if (focus) focus.active = false;
      if (i >= ids.length) return;
      showPetCell(c, ids[i]);
      const tag = c.getChildByName("tag");
      if (tag) tag.active = ids[i] === wished;
    });
    if (this.s.focus.is("grid")) this.s.focus.redraw("grid");
  }

  /** The pet the shown tab has as its wish (or target), -1 for none. */
  private gridWish(): number {
    const g = PlayerData.giftAll;
    if (!g) return -1;
    if (this.s.panel === "wishList") return Number(g.wishList[this.gridTab]?.id ?? -1);
    const m = g.makeWishList;
    return (m.type === "S+" ? 0 : 1) === this.gridTab ? Number(m.id) : -1;
  }

  /** The top row: the two wished pets, or the wish target, each with its got mark. */
  freshGridTop(): void {
    const g = PlayerData.giftAll;
    const grid = this.s.grid;
    if (!g || !grid) return;
    const slots =
      this.s.panel === "wishList"
        ? g.wishList.map((w) => ({ cap: w.type + "级心愿", id: Number(w.id), get: !!w.get }))
        : [{ cap: "许愿精灵", id: Number(g.makeWishList.id), get: !!g.makeWishList.get }];
    for (let i = 0; i < 2; i++) {
      const slot = grid.getChildByName("my" + i);
      const s = slots[i];
      if (!slot) continue;
      slot.active = !!s;
      if (!s) continue;
      setLabel(slot.getChildByName("cap"), s.cap);
      const cell = slot.getChildByName("cell");
      if (s.id === -1) {
        if (cell) cell.active = true;
        const card = cell?.getChildByName("card");
        if (card) card.active = false;
        setLabel(cell?.getChildByName("n"), "未设置");
        continue;
      }
      showPetCell(cell, s.id, s.get);
    }
    this.freshGridCells();
    this.s.freshAllWishSp();
  }

  gridOk(): void {
    const id = this.gridIds()[this.s.select];
    const g = PlayerData.giftAll;
    if (id === undefined || !g) return;
    if (this.s.panel === "wishList") PlayerData.setWishCard(id, this.gridTab);
    else {
      const m = g.makeWishList;
      const kind = this.gridTab === 0 ? "S+" : "S";
      if (m.id !== -1 && !m.get && m.type !== kind) {
        this.s.tip(TEXT_SAME_KIND);
        return;
      }
      PlayerData.setMakeWishCard(id, this.gridTab);
    }
    this.freshGridTop();
  }
}
