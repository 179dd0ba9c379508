/*
 * Runs the decompose tab on state it shares with the shop screen, which holds the focus, the
 * `cando` and `marked` flags and the list views. `initdestory` fills the list for the chosen
 * quality, and the detail panel is drawn from the list's selected cell. One pet is marked and then
 * confirmed through the shop's ask panel, while the one-key panel collects card ids in
 * `toBeDestoryList` and sends them together. Both routes end in `decomposePets` and rebuild the
 * list, because the decomposed pets have to drop out of the candidates.
 */
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import { CARD_ICON2_PREFAB, type cardIcon2 } from "../../element/cardIcon2";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { ScreenPart } from "../../game/shell/ScreenPart";
import {
  addGrade,
  decomposeCoins,
  decomposeList,
  decomposePets,
  GRADE_NAMES,
  MARK_NONE,
  MOST_MARKS,
} from "../Workshop";
import type { ReduceShop } from "./ReduceShop";
import { COLS, DES_ALL_H, DES_ALL_W, drawPetSheet, fillTiles, GRID_MARGIN, PET_GRID, TIP } from "./reduceShopView";

/**
 * Index of this tab's list in the shop; the same 2 appears in its zone names `list2` and `btns2`
 * and in its node path `mode/m2`.
 */
const TAB_DES = 2;
/** The mark of a pet chosen for decompose. */
const MARKED = 2;

/** The workshop's decompose tab: the pets that can go, one at a time or marked on the one-key panel. */
export class WorkshopDesTab extends ScreenPart {
  /** The candidates of the chosen quality. */
  destoryList: SpriteInfo[] = [];
  /** The card ids marked on the one-key panel. */
  toBeDestoryList: number[] = [];

  constructor(private readonly s: ReduceShop) {
    super();
  }

  protected root(): Node {
    return this.s.node;
  }

  private petCell = (p: SpriteInfo, cell: cardIcon2): void => {
    cell.setInfo(p as never);
    cell.setState(MARK_NONE);
  };

  /**
   * Rebuilds the candidates and drops any single mark. `done` runs only from the list's finish
   * callback, so it is not called when the list or the prefab is missing.
   */
  initdestory(done?: () => void): void {
    this.destoryList = decomposeList(this.s.groupLeft);
    this.s.marked = false;
    const list = this.s.list(TAB_DES);
    const prefab = Resources.getPrefab(CARD_ICON2_PREFAB);
    if (!list || !prefab) return;
    // Cleared only after the early return above: the finish callback is what sets it again, and
    // without a list that callback would not come.
    this.s.cando = false;
    list.initSetup({
      ...PET_GRID,
      dataList: this.destoryList,
      prefab,
      prefabComponentName: "cardIcon2",
      initPrefabFunc: (p, cell) => this.petCell(p as SpriteInfo, cell as cardIcon2),
      initIndex: 0,
      dontShowSelect: !this.s.focus?.is("list2"),
      loading: this.find("load"),
      finishCallback: () => {
        // The detail panel is drawn before `done`, which may move the focus away or mark the new
        // selection.
        this.freshDesRight();
        this.s.cando = true;
        done?.();
      },
    });
    this.s.focus?.setCell("list2", 0);
    this.freshSwitch();
  }

  /**
   * With no list, the index falls back to -1, which reads past the array and gives null.
   */
  currentDes(): SpriteInfo | null {
    return this.destoryList[this.s.list(TAB_DES)?.get_cur_select() ?? -1] ?? null;
  }

  freshDesRight(): void {
    const p = this.currentDes();
    const right = "mode/m2/right";
    this.show(right, !!p);
    if (!p) return;
    drawPetSheet(this.root(), right, p, Number(p.spriteStar));
    // A pet that the bag no longer finds by card id gets an empty tile list, so no coins are
    // worked out for it.
    fillTiles(this.root(), right + "/dis", SpriteBag.getSprByCardId(p.cardId) ? decomposeCoins([p]) : [], 2);
  }

  /** A move in the list: the detail panel follows. */
  moved(): void {
    if (this.s.focus?.is("list2")) this.freshDesRight();
  }

  /**
   * Marks the selected pet and moves to button 1, whose OK asks for the decompose. `marked` must
   * be set here, since `destorySprite` refuses without it.
   */
  markDes(): void {
    const cell = this.s.list(TAB_DES)?.getCurJs();
    if (!this.currentDes()) return;
    cell?.setState(MARKED);
    cell?.unselect();
    this.s.marked = true;
    this.s.focus?.focus("btns2", 1);
    this.s.list(TAB_DES)?.un_select();
  }

  /**
   * Going back to the list withdraws the single mark; with no candidates there is no cell to
   * focus, so control goes up instead.
   */
  leaveDesButtons(): void {
    if (this.destoryList.length === 0) {
      this.s.goUp();
      return;
    }
    if (this.s.marked) {
      this.s.list(TAB_DES)?.getCurJs()?.setState(MARK_NONE);
      this.s.marked = false;
    }
    this.s.focus?.focus("list2", Math.max(0, this.s.list(TAB_DES)?.get_cur_select() ?? 0));
  }

  desButtonOk(): void {
    const b = this.s.downSelect;
    if (b === 0) this.goDesSpAll();
    else if (b === 1) {
      const p = this.currentDes();
      this.s.showAsk(0, 0, () => this.destorySprite(), p ? [p] : []);
    } else {
      const g = PlayerData.giftAll;
      if (!g) return;
      g.aotoDelC = !g.aotoDelC;
      PlayerData.updatePlayerData("giftAll");
      this.s.tip("自动分解C级精灵已" + (g.aotoDelC ? "开启~" : "关闭~"));
      this.freshSwitch();
    }
  }

  /**
   * A missing `giftAll` counts as off, so exactly one of the two switch images is shown.
   */
  private freshSwitch(): void {
    const on = !!PlayerData.giftAll?.aotoDelC;
    this.show("mode/m2/btns/b2/kai", on);
    this.show("mode/m2/btns/b2/guan", !on);
  }

  destorySprite(): void {
    const p = this.currentDes();
    if (!p || !this.s.marked) {
      this.s.tip(TIP.noMark);
      return;
    }
    const shown = decomposePets([Number(p.cardId)]);
    if (shown.length > 0) GSceneUtil.showAlertGetProp(shown);
    // `initdestory` clears `marked` at its start, so the next mark has to be set in the callback,
    // once the new cells exist.
    this.initdestory(() => {
      if (this.destoryList.length === 0) {
        this.s.goUp();
        return;
      }
      // the next pet waits marked for the next OK
      this.s.list(TAB_DES)?.getCurJs()?.setState(MARKED);
      this.s.marked = true;
    });
  }

  // ---- the one-key decompose panel ----

  goDesSpAll(): void {
    // Marks from an earlier opening are dropped here, as `closeDesAll` leaves them in place.
    this.toBeDestoryList = [];
    if (this.destoryList.length === 0) return;
    this.show("desSpAll", true);
    this.s.panelOver();
    this.initOneKeyDes(0);
    this.s.focus?.focus("desBtns", 0);
  }

  private initOneKeyDes(index: number): void {
    const list = this.s.desAllList();
    const prefab = Resources.getPrefab(CARD_ICON2_PREFAB);
    if (!list || !prefab) return;
    list.initSetup({
      dataList: this.destoryList,
      prefab,
      prefabComponentName: "cardIcon2",
      initPrefabFunc: (p, cell) => {
        cell.setInfo(p as never);
        // Marks are redrawn from the id list, so they survive a rebuild. `Number` is needed
        // because `includes` compares strictly: "7" would not match 7.
        cell.setState(this.toBeDestoryList.includes(Number((p as SpriteInfo).cardId)) ? MARKED : MARK_NONE);
      },
      initIndex: index,
      dontShowSelect: !this.s.focus?.is("desList"),
      loading: this.find("load"),
      finishCallback: null,
      rowLine: 4,
      rowCount: COLS,
      bufferRowNm: 1,
      prefab_width: DES_ALL_W,
      prefab_height: DES_ALL_H,
      margin: GRID_MARGIN,
    });
    this.s.focus?.setCell("desList", index);
  }

  desBtnOk(): void {
    const b = this.s.focus?.cell("desBtns") ?? 0;
    if (b === 0) {
      const pets = this.destoryList.filter((p) => this.toBeDestoryList.includes(Number(p.cardId)));
      if (pets.length === 0) {
        this.s.tip(TIP.noMarks);
        return;
      }
      this.s.showAsk(0, 0, () => this.doDesSpAll(), pets);
      return;
    }
    this.selectAllDes(b === 1 ? 3 : 2);
  }

  selectAllDes(quality: number): void {
    if (this.toBeDestoryList.length >= MOST_MARKS) {
      this.s.tip(TIP.tenMarks);
      return;
    }
    const before = this.toBeDestoryList.length;
    const n = addGrade(this.destoryList, this.toBeDestoryList, quality);
    const grade = GRADE_NAMES[quality - 1];
    if (n === 0) {
      this.s.tip("暂无任何" + grade + "精灵");
      return;
    }
    // New ids are expected at the end of the marks: with 3 marks before the call, index 3 holds
    // the first one added, and the panel reopens on that pet.
    const first = this.destoryList.findIndex((p) => Number(p.cardId) === this.toBeDestoryList[before]);
    this.initOneKeyDes(Math.max(0, first));
    this.s.tip("已添加" + grade + "精灵：" + n);
  }

  changeSpDesSet(): void {
    if (this.toBeDestoryList.length >= MOST_MARKS) {
      this.s.tip(TIP.tenMarks);
      return;
    }
    const list = this.s.desAllList();
    const p = this.destoryList[list?.get_cur_select() ?? -1];
    if (!p) return;
    const cid = Number(p.cardId);
    const at = this.toBeDestoryList.indexOf(cid);
    if (at >= 0) this.toBeDestoryList.splice(at, 1);
    else this.toBeDestoryList.push(cid);
    list?.getCurJs()?.setState(at >= 0 ? MARK_NONE : MARKED);
  }

  closeDesAll(): void {
    this.s.desAllList()?.remove_all_node();
    this.show("desSpAll", false);
    this.s.panelOver();
    this.s.focus?.focus("btns2", 0);
  }

  doDesSpAll(): void {
    // The ids are used before the list is emptied below; clearing them first would decompose
    // nothing.
    const shown = decomposePets(this.toBeDestoryList);
    if (shown.length > 0) GSceneUtil.showAlertGetProp(shown);
    this.s.tip(TIP.batchDone);
    this.closeDesAll();
    this.toBeDestoryList = [];
    this.initdestory(() => {
      if (this.destoryList.length === 0) this.s.goUp();
    });
  }
}
