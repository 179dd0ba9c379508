/*
 * Lists levelled pets and berries, shows what the current one gives back, and carries out the
 * reset or the decomposing. Both halves follow one path: an init method builds the list, a fresh
 * method draws the detail panel, OK moves the focus to the buttons, and a do method acts and has
 * the list built again. The pet grid is laid out here and indexed by the focus's grid3 cell,
 * whereas the berries sit in a list owned by the shop, which keeps their selection.
 */
import { FruitData, type FruitRecord } from "../../data/FruitData";
import { MyBag } from "../../data/MyBag";
import { RuleTables } from "../../data/RuleTables";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import { CARD_ICON2_PREFAB, cardIcon2 } from "../../element/cardIcon2";
import { spriteOf } from "../../element/cellLook";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { GameMapping } from "../../game/net/GameMapping";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { ScreenPart } from "../../game/shell/ScreenPart";
import { getFruitDesProp, MARK_NONE, RESET_PRICE, rebornList, resetPet, shownReturns } from "../Workshop";
import { FRUIT_ICON_PREFAB, type fruitIcon } from "./fruitIcon";
import type { ReduceShop } from "./ReduceShop";
import { CELL_H, CELL_W, COLS, drawPetSheet, fillTiles, PET_GRID } from "./reduceShopView";

const TAB_REBORN = 3;
const TAB_FRUIT = 4;
const MARKED = 2;

/** The workshop's reset tab (levelled pets back to level 1) and its berry decompose tab. */
export class WorkshopResetTab extends ScreenPart {
  rebornList: SpriteInfo[] = [];
  rebornCells: cardIcon2[] = [];
  fruitList: FruitRecord[] = [];

  constructor(private readonly s: ReduceShop) {
    super();
  }

  protected root(): Node {
    return this.s.node;
  }

  // ---- the reset tab ----

  initReborn(): void {
    this.rebornList = rebornList(this.s.groupLeft);
    const grid = this.find("mode/m3/view/prop");
    if (!grid) return;
    // Loops over a copy, so that a cell leaving the grid as it is destroyed cannot make the loop
    // skip its neighbour.
    for (const c of [...grid.children]) c.destroy();
    this.rebornCells = [];
    // The scroll and the grid's height start over together; a leftover row offset would put the
    // cursor from rebornCursorAt off the new cells.
    this.s.focus?.resetScroll("grid3");
    grid.y = 0;
    this.s.freshFilter(TAB_REBORN);
    if (this.rebornList.length === 0) {
      this.show("mode/m3/right", false);
      this.s.focus?.setCell("grid3", 0);
      return;
    }
    const prefab = Resources.getPrefab(CARD_ICON2_PREFAB);
    this.rebornList.forEach((p, i) => {
      if (!prefab) return;
      const node = instantiate(prefab);
      // Columns run right from -2 * CELL_W and rows run down from CELL_H: pet 0 lands at (-2 *
      // CELL_W, CELL_H), and pet COLS opens the second row at y 0.
      node.setPosition((i % COLS) * CELL_W - 2 * CELL_W, CELL_H - Math.floor(i / COLS) * CELL_H);
      grid.addChild(node);
      const cell = node.getComponent(cardIcon2);
      if (!cell) return;
      cell.setInfo(p as never);
      this.rebornCells.push(cell);
    });
    // The cursor is set first because the detail panel takes its pet from it.
    this.s.focus?.setCell("grid3", 0);
    this.freshRebornRight();
  }

  /**
   * Without a focus the first pet counts as current; an empty list gives null, which hides the
   * panel and stops doReborn.
   */
  currentReborn(): SpriteInfo | null {
    return this.rebornList[this.s.focus?.cell("grid3") ?? 0] ?? null;
  }

  freshRebornRight(): void {
    const p = this.currentReborn();
    const right = "mode/m3/right";
    this.show(right, !!p);
    if (!p) return;
    drawPetSheet(this.root(), right, p, Number(p.spriteStar));
    this.text("mode/m3/btns/b0/price", String(RESET_PRICE));
    fillTiles(this.root(), right + "/dis", shownReturns(SpriteBag.getRebornPropList(p)), 6);
  }

  /** Where the grid's cursor stands over pet c, in the rows shown; none without the pet. */
  rebornCursorAt(c: number): { x: number; y: number } | null {
    // Scrolled rows are added back to the cell's height. A pet in the third row has y -CELL_H;
    // with one row scrolled off it comes to 0, the place of the second row in view.
    const cell = this.rebornCells[c]?.node;
    if (!cell) return null;
    const top = this.s.focus?.top("grid3") ?? 0;
    const view = this.find("mode/m3/view");
    return { x: (view?.x ?? 0) + cell.x, y: (view?.y ?? 0) + cell.y + top * CELL_H };
  }

  rebornOk(): void {
    this.rebornCells[this.s.focus?.cell("grid3") ?? 0]?.setState(MARKED);
    this.s.focus?.focus("btns3", 0);
    this.show("mode/m3/down", false);
  }

  leaveRebornButtons(): void {
    this.rebornCells[this.s.focus?.cell("grid3") ?? 0]?.setState(MARK_NONE);
    this.s.focus?.focus("grid3", this.s.focus?.cell("grid3") ?? 0);
  }

  doReborn(): void {
    const p = this.currentReborn();
    if (!p) return;
    const shown = resetPet(p);
    // Only a missing result means the reset was not made. An empty list is a success with nothing
    // to show, so it skips the alert and still rebuilds the grid.
    if (!shown) {
      this.s.checkSource(2);
      return;
    }
    if (shown.length > 0) GSceneUtil.showAlertGetProp(shown);
    this.initReborn();
    // Once the last pet is gone the grid has no cell to stand on, so the focus goes up instead.
    if (this.rebornCells.length === 0) this.s.goUp();
    else this.s.focus?.focus("grid3", 0);
  }

  // ---- the berry tab ----

  initFruit(): void {
    // Sorted before it is read, so the list shows the berries in their new order.
    FruitData.sortFruit();
    this.fruitList = FruitData.getFruit() ?? [];
    this.s.marked = false;
    const list = this.s.list(TAB_FRUIT);
    const prefab = Resources.getPrefab(FRUIT_ICON_PREFAB);
    if (!list || !prefab) return;
    list.initSetup({
      ...PET_GRID,
      dataList: this.fruitList,
      prefab,
      prefabComponentName: "fruitIcon",
      initPrefabFunc: (f, cell) => (cell as fruitIcon).setInfo(f as never),
      initIndex: 0,
      dontShowSelect: !this.s.focus?.is("list4"),
      loading: this.find("load"),
      // The panel waits for the list to finish, since currentFruit depends on the list's own
      // selection.
      finishCallback: () => this.freshFruitRight(),
    });
    this.s.focus?.setCell("list4", 0);
  }

  /**
   * A list that is not there reads as index -1, which finds no berry and gives null.
   */
  currentFruit(): FruitRecord | null {
    return this.fruitList[this.s.list(TAB_FRUIT)?.get_cur_select() ?? -1] ?? null;
  }

  freshFruitRight(): void {
    const f = this.currentFruit();
    const right = "mode/m4/right";
    this.show(right, !!f);
    if (!f) return;
    const row = RuleTables.getFruitMap(f.gameMpId);
    GameMapping.showMapIcon(spriteOf(this.find(right + "/icon")), f.gameMpId);
    this.text(right + "/name", row?.name ?? GameMapping.getMapping(f.gameMpId)?.name ?? "");
    this.text(right + "/lv/lv", "lv" + f.level);
    fillTiles(this.root(), right + "/dis", getFruitDesProp(f), 2);
  }

  fruitToButtons(): void {
    if (!this.currentFruit()) return;
    const cell = this.s.list(TAB_FRUIT)?.getCurJs() as fruitIcon | null;
    cell?.changeState();
    // Records that the cell's state was changed, so that leaveFruitButtons calls changeState a
    // second time only after this first one.
    this.s.marked = true;
    this.s.focus?.focus("btns4", 0);
  }

  leaveFruitButtons(): void {
    if (this.fruitList.length === 0) {
      this.s.goUp();
      return;
    }
    if (this.s.marked) (this.s.list(TAB_FRUIT)?.getCurJs() as fruitIcon | null)?.changeState();
    this.s.marked = false;
    // A selection of -1 is raised to 0, as the focus needs a real cell.
    this.s.focus?.focus("list4", Math.max(0, this.s.list(TAB_FRUIT)?.get_cur_select() ?? 0));
  }

  doResolveFruit(): void {
    const f = this.currentFruit();
    if (!f) return;
    const back = getFruitDesProp(f);
    MyBag.addPropList(back);
    GSceneUtil.showAlertGetProp(back);
    FruitData.delFruitToServer(Number(f.fruitId), () => {
      // Has to precede the length test, because it reloads fruitList.
      this.initFruit();
      if (this.fruitList.length === 0) this.s.goUp();
      else this.s.focus?.focus("list4", 0);
    });
  }
}
