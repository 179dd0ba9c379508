/*
 * Draws the equipment synthesis grid and carries out single and one-key syntheses. freshEqCount
 * loads the tiers of the shop's groupLeft kind into equipUpJs, and the grid, the recipe and both
 * syntheses read that list: cell k stands for turning tier k into tier k + 1. propSelect remembers
 * the chosen cell while the shop's focus moves between grid1 and btns1. After a synthesis or a
 * change of kind initEquip has to run again, because it renews list, price, cells and recipe
 * together.
 */
import { MyBag } from "../../data/MyBag";
import { TipManager } from "../../element/TipManager";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PoolManager } from "../../game/shell/PoolManager";
import { ScreenPart } from "../../game/shell/ScreenPart";
import {
  composeAllEquip,
  composeEquip,
  composeOf,
  EQUIP_CELLS,
  type EquipTier,
  equipTiers,
  firstComposable,
  oneKeyPlan,
} from "../Workshop";
import { EQUIP_ICON_PREFAB, equipIcon } from "./equipIcon";
import type { ReduceShop } from "./ReduceShop";
import { drawFilterCheck, equipCellAt } from "./reduceShopView";

const TAB_EQUIP = 1;

/** The workshop's synthesis tab: the tiers of one kind in a grid, the chosen tier's recipe on the right. */
export class WorkshopEquipTab extends ScreenPart {
  /** The tiers of the chosen kind, lowest first. */
  equipUpJs: EquipTier[] = [];
  /** The chosen cell of the grid. */
  propSelect = 0;

  constructor(private readonly s: ReduceShop) {
    super();
  }

  protected root(): Node {
    return this.s.node;
  }

  initEquip(selectAfter: boolean): void {
    const grid = this.find("mode/m1/prop");
    // The old cells go back to the pool before new ones are drawn, otherwise the grid would hold
    // both sets and markEquipCell, which goes by child position, would mark the wrong piece.
    if (grid) PoolManager.putAllChildNode(grid);
    this.groupLeftRed();
    // Must come before the loop, which reads the tiers this call loads.
    this.freshEqCount();
    const prefab = Resources.getPrefab(EQUIP_ICON_PREFAB);
    for (let k = 0; k < EQUIP_CELLS && prefab && grid; k++) {
      // A cell shows the product, not the material: cell 0 shows tier 1, made from tier 0. Past
      // the last tier there is no product, and the cell is placed without a gift.
      const product = this.equipUpJs[k + 1];
      const node = PoolManager.getNode(prefab, grid);
      const at = equipCellAt(k);
      node.setPosition(at.x, at.y);
      const cell = node.getComponent(equipIcon);
      if (product && cell) {
        cell.setGift(product.reduceJs, (id) => this.countOf(id), product.needId);
        cell.setChoise(false);
        cell.showNum();
      }
    }
    // the chosen cell survives a kind change; the cursor stands on it when the focus comes back
    if (selectAfter || !this.s.focus?.is("grid1")) this.s.focus?.setCell("grid1", this.propSelect);
    this.freshRightShowEq();
  }

  /**
   * Handed to the cells as a lookup by equipment id. Ids are compared as strings, so 12 and "12"
   * match; an id outside the chosen kind counts as 0.
   */
  private countOf(id: number | string): number {
    return this.equipUpJs.find((t) => String(t.eqId) === String(id))?.count ?? 0;
  }

  /** The kinds' red dots, the check mark on the chosen kind. */
  private groupLeftRed(): void {
    const red = MyBag.getEquipRed();
    const g = this.find("mode/m1/group/g");
    g?.children.forEach((entry, i) => {
      const r = entry.getChildByName("red");
      if (r) r.active = !!red[i];
    });
    drawFilterCheck(this.root(), TAB_EQUIP, this.s.groupLeft);
  }

  freshEqCount(): void {
    this.equipUpJs = equipTiers(this.s.groupLeft);
    const held = this.equipUpJs.some((t) => t.count > 0);
    // With no piece held in any tier the plan is not worked out and the price reads 0.
    const price = held ? oneKeyPlan(this.equipUpJs).price : 0;
    this.text("mode/m1/btns/b0/price", String(price));
  }

  freshRightShowEq(): void {
    const k = this.propSelect;
    const t = this.equipUpJs[k];
    const next = this.equipUpJs[k + 1];
    const need = "mode/m1/right/need";
    if (!t) return;
    // An absent or unreadable amount becomes 0, which the bar below treats as empty instead of
    // dividing by it.
    const per = Number(t.reduceJs.composeNnum) || 0;
    this.find(need + "/from")?.children[0]?.getComponent(equipIcon)?.setGift(t.reduceJs);
    this.find(need + "/to")?.children[0]?.getComponent(equipIcon)?.setGift(next?.reduceJs ?? null);
    this.text(need + "/line", t.count + "/" + per);
    const bar = this.find(need + "/pro/bar");
    // The bar stops at full: with 3 needed, 2 held give about 0.67, while 5 held give 1 although
    // the text reads 5/3.
    if (bar) bar.scaleX = per > 0 ? Math.min(1, t.count / per) : 0;
    this.text(need + "/fromName", t.reduceJs.name);
    this.text(need + "/toName", next?.reduceJs.name ?? "");
    this.text(need + "/gold", String(composeOf(t).gold));
  }

  /** A move in the grid: the recipe follows; onto the buttons the chosen piece stays marked. */
  moved(): void {
    if (this.s.focus?.is("grid1")) {
      this.propSelect = this.s.focus.cell("grid1");
      this.freshRightShowEq();
      return;
    }
    // The marks are needed here too because the focus can reach the buttons by a plain move,
    // without equipOk.
    if (this.s.focus?.is("btns1")) this.markEquipCell(true);
  }

  markEquipCell(on: boolean): void {
    const grid = this.find("mode/m1/prop");
    grid?.children.forEach((n, i) => {
      // the chosen piece stays marked, quieter, while the focus is on the buttons
      n.getComponent(equipIcon)?.setChoise(on && i === this.propSelect, true);
    });
    this.show("mode/m1/down", !on);
  }

  equipOk(): void {
    this.s.focus?.focus("btns1", 1);
    this.markEquipCell(true);
  }

  leaveEquipButtons(): void {
    this.markEquipCell(false);
    this.s.focus?.focus("grid1", this.propSelect);
  }

  /** The jump: the first kind and tier holding three pieces, its grid built with that cell chosen. */
  resetSelectEquiqRed(enter: boolean): void {
    const at = firstComposable();
    if (!at) {
      this.initEquip(false);
      return;
    }
    // Kind and cell are set before the rebuild, since initEquip loads the tiers from groupLeft and
    // draws the recipe from propSelect.
    this.s.groupLeft = at.kind;
    this.propSelect = at.cell;
    this.s.focus?.setCell("filter1", at.kind);
    this.initEquip(true);
    if (enter) this.s.goDown();
  }

  reduceEquip(): void {
    const t = this.equipUpJs[this.propSelect];
    if (!t || composeOf(t).n <= 0) return;
    const made = composeEquip(t);
    if (!made) {
      this.s.checkSource(1);
      return;
    }
    TipManager.addPropTip(this.s.midtip, made);
    // The selection goes to the first kind and tier that can be composed now, even if the piece
    // just used could go on. With none left, kind and cell stay as they are.
    const at = firstComposable();
    if (at) {
      this.s.groupLeft = at.kind;
      this.propSelect = at.cell;
      this.s.focus?.setCell("filter1", at.kind);
    }
    this.initEquip(false);
    // The rebuild has cleared the marks, so the chosen piece is marked again for the focus on the
    // buttons.
    this.markEquipCell(true);
  }

  reduceEquipOnce(): void {
    const { price, list } = oneKeyPlan(this.equipUpJs);
    if (price <= 0 || list.length === 0) return;
    // Each tier's amounts are worked out before the question is shown, so confirming carries out
    // the plan belonging to the price in the text.
    const plan = list.map((t) => ({ t, ...composeOf(t) }));
    GSceneUtil.showAlertTip("是否消耗" + price + "金币一键合成装备?", () => {
      const prizes = composeAllEquip(plan, price);
      if (!prizes) {
        this.s.checkSource(1);
        return;
      }
      GSceneUtil.showAlertGetProp(prizes);
      // The synthesis is already made and its prizes shown by now; only the redraw is dropped when
      // the shop has closed in the meantime.
      if (this.s.isClosed || !this.s.node?.isValid) return;
      this.initEquip(false);
      this.markEquipCell(this.s.isDown);
    });
  }
}
