/*
 * Runs the gear side of the pet dialog: it draws the worn gear, opens an overlay for the chosen
 * control and applies what the player confirms there. A key on the panel reaches `ok`, which opens
 * an overlay or acts at once; the focus zones then write the focused cell into the selection
 * fields, and the key views call the matching update method, which reads them. Wearing, paying and
 * upgrading are done by the data classes and gear rules on the pet the host shows, after which
 * tiles, stats and red dots are redrawn. The pet is asked for anew in each step, so a null pet
 * ends the step early. A berry payment can also start a bar animation that advances one step per
 * call of `update`.
 */
import { FruitData } from "../../data/FruitData";
import { MyBag, } from "../../data/MyBag";
import type { EquipPiece, SpriteInfo } from "../../data/SpriteBag";
import { SpriteBag } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { type FruitStepResult, SpriteGear } from "../../data/SpriteGear";
import { recordOf, spriteOf } from "../../element/cellLook";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { ProgressBar } from "../../engine/ui";
import { GameMapping } from "../../game/net/GameMapping";
import type { FocusMap, Zone } from "../../game/shell/FocusMap";
import type { KeyView } from "../../game/shell/Screen";
import {
  setLabel,
} from "../../game/shell/UiKit";
import {
  equipListEntries,
  type FruitEntry,
  fruitBars,
  fruitEntries,
  jewelRowOf,
  payBerryStep,
  paySlate,
  takeCost,
  fruitFull,
  JEWEL_MAX_LEVEL,
  jewelLevel,
  oneKeyTakesOff,
  SLOT_NAMES,
  slateFull,
  TEXT_ONE_KEY_OFF,
  TEXT_ONE_KEY_ON,
} from "../GearRules";
import { equipIcon } from "./equipIcon";
import { EQUIP_INFO_H, EQUIP_INFO_PREFAB, equipInfo } from "./equipInfo";
import type { equipInfo2 } from "./equipInfo2";
import { FRUIT_ICON_PREFAB, fruitIcon } from "./fruitIcon";
import { FRUIT_INFO_H, FRUIT_INFO_PREFAB, fruitInfo } from "./fruitInfo";
import { STONE_ICON_PREFAB, stoneIcon } from "./stoneIcon";
import {
  drawFruitInfo,
  drawJewelPanel,
  drawSlateHead,
  drawSlatePanel,
  EQUIP_ROWS,
  FRUIT_ROWS,
  jewelLevelTip,
  panelPath,
  setBar,
  TEXT_FRUIT_FULL,
  TEXT_JEWEL_FULL,
  TEXT_JEWEL_OPEN,
  TEXT_JEWEL_UP,
  TEXT_ONE_KEY_OFF_DONE,
  TEXT_ONE_KEY_WORN,
  TEXT_STONE_ACTIVE,
  TEXT_STONE_FULL,
  TEXT_STONE_UP,
} from "./upgradeGearView";

export {
  buildGearOverlays,
  buildJewelPanel,
  jewelLevelTip,
  registerGearCells,
  TEXT_FRUIT_FULL,
  TEXT_FRUIT_TITLE,
  TEXT_JEWEL_FULL,
  TEXT_JEWEL_OPEN,
  TEXT_JEWEL_UP,
  TEXT_NO_EQUIP,
  TEXT_NO_FRUIT,
  TEXT_ONE_KEY_OFF_DONE,
  TEXT_ONE_KEY_WORN,
  TEXT_STONE_ACTIVE,
  TEXT_STONE_FULL,
  TEXT_STONE_UP,
} from "./upgradeGearView";

/** The panel's controls as the right zone numbers them on the first tab. */
const ONE_KEY = 0;
/**
 * Controls 1 to 4 are the equipment slots and have no constants: control c stands for slot c - 1.
 * These numbers also form the node names through `gearPath`, so renumbering one means renaming its
 * node and moving its focus cell.
 */
const STONE = 5;
const FRUIT = 6;

/** What the gear panels need of the cultivation dialog. */
export interface GearHost {
  /**
   * Looked up on each use rather than cached, so node paths resolve against whatever root the host
   * has now.
   */
  root(): Node;
  focusMap(): FocusMap | null;
  shownPet(): SpriteInfo | null;
  tip(text: string): void;
  /** The item-source alert of an item (its shortage tip shown). */
  checkSource(itemId: number | string): void;
  /** A host jump to another dialog, which closes this one. */
  jump(name: string, logic?: unknown): void;
  /** The stats and the power of the left panel. */
  freshCardDetail(): void;
  /** The level-up button's caption and costs. */
  freshMidBt(): void;
}

/** The bar animation of a berry step: the value shown rises by `per` a frame from `now` to `end`. */
interface ValueTemp {
  /**
   * Position of the bar among those of `fruitBars`, and the number in its node name `b<index>`.
   */
  index: number;
  now: number;
  end: number;
  /**
   * The bar's full value, used as the divisor of the progress and as the right-hand figure of the
   * label.
   */
  total: number;
  per: number;
}

/**
 * Builds the path of a panel control or of a node below it: (5, "red") gives "c5/red" and (5)
 * gives "c5" without a trailing slash, both then prefixed by `panelPath` for tab 0.
 */
const gearPath = (c: number, path = ""): string => panelPath(0, "c" + c + (path ? "/" + path : ""));

/**
 * The gear of the shown pet, on the first and the third tab of the cultivation dialog: the four equipment
 * slots with their list and worn-piece popup, the slate, the berry and the exclusive jewel. The overlays
 * are zones of the dialog's focus map; their keys are views of its key plan.
 */
export class UpgradeGear {
  /**
   * Shared by three zones: the row in the equipment list, the button of the worn-piece popup and
   * the row in the berry list. Each opening sets it afresh, so it must not be read as belonging to
   * one overlay after another has opened.
   */
  equipSelect = 0;
  fruitSelect = 0;
  advanSelect = 0;
  /**
   * True while the berry bar rises. It holds back the keys of the berry popup and lets `update`
   * advance; clearing it stops the animation even though `valueTemp` keeps its last values.
   */
  valueEffect = false;
  valueTemp: ValueTemp | null = null;
  /** The slot whose list or popup is open. */
  equipSlot = 0;
  equipRows: equipInfo[] = [];
  fruitRows: fruitInfo[] = [];
  /**
   * Runs parallel to `equipRows`: the focused row index is used to pick the piece here, so both
   * must be filled in the same order. `fruitList` and `fruitRows` are paired in the same way.
   */
  private equipEntries: EquipPiece[] = [];
  private fruitList: FruitEntry[] = [];
  /**
   * The popup's card component, looked up at the first showing and kept for later ones.
   */
  private card: equipInfo2 | null = null;
  private open: "" | "equipView" | "equipInfo" | "stone" | "stoneActive" | "fruitView" | "fruitInfo" = "";

  constructor(private readonly host: GearHost) {}

  private find(path: string): Node | null {
    return this.host.root().getChildByPath(path);
  }

  private show(path: string, on: boolean): void {
    const n = this.find(path);
    if (n) n.active = on;
  }

  private bar(path: string, have: number, need: number, white = false): void {
    setBar(this.host.root(), path, have, need, white);
  }

  private pet(): SpriteInfo | null {
    return this.host.shownPet();
  }

  /** Which overlay is open ("" for none). */
  get opened(): string {
    return this.open;
  }

  // ---- focus zones and keys ----

  zones(): Record<string, Zone> {
    return {
      equipView: {
        kind: "list",
        axis: "y",
        // A function rather than a number, because the rows are rebuilt at each opening and their
        // count changes with what is owned.
        size: () => this.equipRows.length,
        rows: EQUIP_ROWS,
        onScroll: (top) => this.scrollTo("equipView/view/list", top, EQUIP_INFO_H),
        mark: { child: "select", of: (c) => this.equipRows[c]?.node },
        onFocus: (c) => {
          this.equipSelect = c;
        },
      },
      equipInfo: {
        kind: "list",
        axis: "x",
        size: 2,
        mark: { toggle: (c) => this.card?.buttonLook(c) },
        // Button 0 takes the piece off; button 1 goes on to the list of replacements.
        onFocus: (c) => {
          this.equipSelect = c;
        },
      },
      stoneActive: {
        kind: "list",
        axis: "x",
        size: 2,
        mark: { toggle: (c) => this.find("stoneActive/bt" + c + "/on") },
        // Button 0 pays for the activation; button 1 cancels.
        onFocus: (c) => {
          this.advanSelect = c;
        },
      },
      stone: { kind: "list", axis: "x", size: 1 },
      fruitView: {
        kind: "list",
        axis: "y",
        size: () => this.fruitRows.length,
        rows: FRUIT_ROWS,
        onScroll: (top) => this.scrollTo("fruitView/view/list", top, FRUIT_INFO_H),
        mark: { child: "select", of: (c) => this.fruitRows[c]?.node },
        onFocus: (c) => {
          this.equipSelect = c;
        },
      },
      fruitInfo: {
        kind: "list",
        axis: "x",
        size: 3,
        mark: { toggle: (c) => this.find("fruitInfo/bt" + c + "/on") },
        // Button 0 feeds the berry, 1 swaps it for another and 2 leaves for the shop.
        onFocus: (c) => {
          this.fruitSelect = c;
        },
      },
    };
  }

  /** The overlays' keys, taken before the zones of the dialog (one overlay is open at a time). */
  views(): KeyView[] {
    // Swallows a key without effect. The view using it stands before the ordinary berry popup
    // view, so it gets the key first while its condition holds; placed after it, a key could start
    // a second payment during the animation.
    const idle = (): undefined => undefined;
    return [
      {
        zone: "equipView",
        keys: { up: "move", down: "move", ok: () => this.updateEquipView(), return: () => this.closeEquipView() },
      },
      {
        zone: "equipInfo",
        keys: { left: "move", right: "move", ok: () => this.updateEquipInfo(), return: () => this.closeEquipInfo() },
      },
      { zone: "stone", keys: { ok: () => this.updateStone(), return: () => this.closeStone() } },
      {
        zone: "stoneActive",
        keys: {
          left: "move",
          right: "move",
          ok: () => this.updateStoneActive(),
          return: () => this.closeStoneActive(),
        },
      },
      {
        zone: "fruitView",
        keys: { up: "move", down: "move", ok: () => this.updateFruitSelect(), return: () => this.closeFruitSelect() },
      },
      // Keys wait while the bar rises.
      { zone: "fruitInfo", when: () => this.valueEffect, keys: { any: idle } },
      {
        zone: "fruitInfo",
        keys: {
          left: "move",
          right: "move",
          ok: () => this.updateFruitInfo(),
          return: () => this.closeFruitInfo(),
        },
      },
    ];
  }

  /**
   * Rows are laid out downwards, so raising the list by `top` row heights brings row `top` to the
   * upper edge: with top = 3 the list sits three rows higher than at rest.
   */
  private scrollTo(listPath: string, top: number, rowH: number): void {
    const list = this.find(listPath);
    if (list) list.y = top * rowH;
  }

  /** An overlay closes: its node hides and the focus goes back to the panel's control. */
  private closeOverlay(name: string, backTo: number): void {
    // Takes the name of the overlay node and the cell of the panel to return to. `open` is cleared
    // before the focus moves, so a focus callback that asks sees no overlay open.
    this.show(name, false);
    this.open = "";
    this.host.focusMap()?.focus("right", backTo);
  }

  /**
   * The scroll is reset before the focus is set, so a list reopened after scrolling starts from
   * its top. `cell` is the row or button focused first, and so what a plain OK will confirm.
   */
  private openOverlay(name: UpgradeGear["open"], zone: string, cell: number): void {
    this.show(name, true);
    this.open = name;
    this.host.focusMap()?.resetScroll(zone);
    this.host.focusMap()?.focus(zone, cell);
  }

  // ---- the panel ----

  /** OK on a control of the first tab's panel. */
  ok(c: number): void {
    const pet = this.pet();
    if (!pet) return;
    if (c === ONE_KEY) this.checkEquipDo();
    else if (c === STONE) this.showStone();
    else if (c === FRUIT) this.showFruit();
    else {
      // Control 1 reads slot 0 and control 4 reads slot 3. A filled slot opens the popup of the
      // worn piece, an empty one goes straight to the list.
      const piece = pet.equipList.four[c - 1];
      if (piece) this.showEquipInfo(piece, c - 1, pet.equipList.four);
      else this.showEquipView(c - 1);
    }
  }

  /** Every gear look of the shown pet (the dialog shows a pet). */
  freshAll(): void {
    this.freshEquipIcon();
    this.freshStoneIcon();
    this.freshFruitIcon();
    const pet = this.pet();
    if (pet) this.checkAllEquipRed(pet);
  }

  freshEquipIcon(): void {
    this.host.freshCardDetail();
    const pet = this.pet();
    if (!pet) return;
    const four = pet.equipList.four;
    // An empty slot hides its tile and shows the slot's name in place of the piece's name. The
    // whole set is passed to `showSuitLight`, since that look is worked out from more than the one
    // piece; changing one slot therefore means redrawing all four.
    for (let k = 0; k < 4; k++) {
      const piece = four[k] ?? null;
      const holder = this.find(gearPath(k + 1, "tile"));
      const tile = holder?.getChildByName("equipIcon")?.getComponent(equipIcon);
      tile?.setGift(piece);
      tile?.showSuitLight(piece, four);
      if (holder) holder.active = !!piece;
      setLabel(this.find(gearPath(k + 1, "t")), piece ? piece.name : SLOT_NAMES[k]);
    }
    // The same test decides the action in `checkEquipDo`. Both must stay identical, or the button
    // would do something other than its caption says.
    const off = oneKeyTakesOff(four, MyBag.getBestEquipOfBag());
    setLabel(this.find(gearPath(ONE_KEY, "t")), off ? TEXT_ONE_KEY_OFF : TEXT_ONE_KEY_ON);
  }

  checkAllEquipRed(pet: SpriteInfo): void {
    for (const c of [STONE, FRUIT, ONE_KEY]) this.show(gearPath(c, "red"), false);
    this.show(gearPath(STONE, "red"), SpriteChoice.checkRedStone(pet));
    this.show(gearPath(FRUIT, "red"), SpriteChoice.checkRedFruit(pet));
    this.show(gearPath(ONE_KEY, "red"), SpriteChoice.checkRedEquip(pet));
  }

  /** After a gear change: the panel, the stats and the dots. */
  private afterEquip(pet: SpriteInfo): void {
    this.freshEquipIcon();
    this.host.freshCardDetail();
    this.checkAllEquipRed(pet);
  }

  checkEquipDo(): void {
    const pet = this.pet();
    if (!pet) return;
    // Worked out again at the key press instead of remembering what the caption showed, so the
    // choice follows the current bag and slots.
    if (oneKeyTakesOff(pet.equipList.four, MyBag.getBestEquipOfBag())) this.takeoffAllEquip();
    else this.getonAllEquip();
  }

  getonAllEquip(): void {
    const pet = this.pet();
    if (!pet) return;
    // The bag's queued changes are sent by the wearing itself once something went on.
    if (SpriteGear.getonBestEquip(pet) === 0) return;
    this.host.tip(TEXT_ONE_KEY_WORN);
    this.afterEquip(pet);
  }

  takeoffAllEquip(): void {
    const pet = this.pet();
    if (!pet) return;
    // Counts the slots that really gave up a piece. With nothing worn it stays 0, and the method
    // ends without a tip or a redraw.
    let off = 0;
    for (let k = 0; k < 4; k++) if (SpriteGear.takeoffEquip(pet, k)) off++;
    if (off === 0) return;
    this.host.tip(TEXT_ONE_KEY_OFF_DONE);
    this.afterEquip(pet);
  }

  /** The list of one slot: each owned piece kind once, the strongest tier first. */
  showEquipView(slot: number): void {
    this.equipSlot = slot;
    this.equipSelect = 0;
    const list = this.find("equipView/view/list");
    if (list) {
      // Walks a copy of the children, because destroying a child can take it out of the live array
      // and make the loop skip its neighbour.
      for (const c of [...list.children]) c.destroy();
      list.y = 0;
    }
    // Emptied along with the nodes: the focus zone takes its size and its marks from this array,
    // and stale rows would point at destroyed nodes.
    this.equipRows = [];
    this.equipEntries = equipListEntries(slot);
    const prefab = Resources.getPrefab(EQUIP_INFO_PREFAB);
    if (!prefab && this.equipEntries.length > 0) log("eprop");
    if (prefab && list)
      this.equipEntries.forEach((piece, i) => {
        const n = prefab.build();
        list.addChild(n);
        // Centres the visible window on the list's origin. If five rows were visible, row 0 would
        // lie two heights above it, row 2 on it and row 4 two heights below; further rows continue
        // downwards until scrolled into view.
        n.setPosition(0, ((EQUIP_ROWS - 1) / 2 - i) * EQUIP_INFO_H);
        const row = n.getComponent(equipInfo);
        if (!row) return;
        row.setGift(piece);
        this.equipRows.push(row);
      });
    // Counts the rows drawn, not the entries found, so the empty notice also appears when the
    // prefab or the list node is absent.
    this.show("equipView/empty", this.equipRows.length === 0);
    setLabel(this.find("equipView/title"), SLOT_NAMES[slot] + "装备");
    this.openOverlay("equipView", "equipView", 0);
  }

  /** Step of the list's selection (0: back to the first row). */
  freshEquipSelect(step: number): void {
    // Without rows there is nothing to focus, so the step is dropped. Otherwise a negative step
    // moves up, a positive one moves down by a single row whatever its size, and 0 returns to the
    // top.
    if (this.equipRows.length === 0) return;
    if (step === 0) {
      this.host.focusMap()?.resetScroll("equipView");
      this.scrollTo("equipView/view/list", 0, EQUIP_INFO_H);
      this.host.focusMap()?.focus("equipView", 0);
      return;
    }
    this.host.focusMap()?.move(step < 0 ? "up" : "down");
  }

  updateEquipView(): void {
    const pet = this.pet();
    const piece = this.equipEntries[this.equipSelect];
    if (!pet) return;
    // OK on an empty list leads to the shop. The overlay is closed first, so it is not left marked
    // as open when the host changes dialogs.
    if (!piece || this.equipRows.length === 0) {
      this.closeEquipView();
      this.host.jump("Discount", 0);
      return;
    }
    SpriteGear.getonEquip(pet, piece.eqId);
    this.closeEquipView();
    this.afterEquip(pet);
    // Comes after the piece has been put on, so that the bag changes made by the wearing are among
    // those saved.
    MyBag.savePropUpdateList();
  }

  private closeEquipView(): void {
    this.closeOverlay("equipView", this.equipSlot + 1);
  }

  showEquipInfo(piece: EquipPiece, slot: number, four: ReadonlyArray<EquipPiece | null>): void {
    this.equipSlot = slot;
    // The lookup is repeated at later openings for as long as it finds nothing; once found, the
    // component is reused.
    this.card ??= this.find("equipInfo/card")?.getComponent("equipInfo2") as equipInfo2 | null;
    this.card?.setGift(piece, slot, four);
    // Starts on button 1, the replacement, so a hasty second OK opens the list instead of taking
    // the piece off.
    this.openOverlay("equipInfo", "equipInfo", 1);
  }

  updateEquipInfo(): void {
    const pet = this.pet();
    if (!pet) return;
    if (this.equipSelect === 0) {
      SpriteGear.takeoffEquip(pet, this.equipSlot);
      this.afterEquip(pet);
      this.closeEquipInfo();
      return;
    }
    // Hides the node directly instead of using `closeEquipInfo`, which would send the focus back
    // to the panel. `showEquipView` then overwrites `open` and takes the focus itself.
    this.show("equipInfo", false);
    this.showEquipView(this.equipSlot);
  }

  private closeEquipInfo(): void {
    this.closeOverlay("equipInfo", this.equipSlot + 1);
  }

  // ---- slates ----

  /** The slate entry: a tile once the slate is active. */
  freshStoneIcon(): void {
    this.host.freshCardDetail();
    const pet = this.pet();
    const holder = this.find(gearPath(STONE, "tile"));
    if (!pet || !holder) return;
    const stone = pet.equipList.stone;
    // The level is converted before comparing, so text such as "0" counts as inactive and "3" as
    // active.
    holder.active = Number(stone.level) > 0;
    if (!holder.active) return;
    // The tile is built when first needed and found by name afterwards, so repeated refreshes
    // change its content without stacking further tiles.
    let tile = holder.getChildByName("stoneIcon");
    if (!tile) {
      const prefab = Resources.getPrefab(STONE_ICON_PREFAB);
      if (!prefab) {
        log("stoneincon");
        return;
      }
      tile = prefab.build();
      holder.addChild(tile);
    }
    tile.getComponent(stoneIcon)?.setInfo(stone);
  }

  showStone(): void {
    const pet = this.pet();
    if (!pet) return;
    // A slate at level 0 has to be activated first; from level 1 on, the same control opens the
    // upgrade panel.
    if (Number(pet.equipList.stone.level) > 0) {
      this.freshStoneSelect();
      this.openOverlay("stone", "stone", 0);
    } else this.showStoneActive();
  }

  showStoneActive(): void {
    const pet = this.pet();
    if (!pet) return;
    drawSlateHead(this.host.root(), "stoneActive", pet);
    const cost = SpriteGear.getStoneRock(pet.equipList.stone);
    this.bar("stoneActive/cost", MyBag.checkPropOwn(cost.id), cost.num);
    // Uses the icon named by the item's record, or the item id itself when there is no record or
    // it has no icon id.
    GameMapping.showMapIcon(spriteOf(this.find("stoneActive/material")), recordOf(cost.id)?.iconId ?? cost.id);
    this.openOverlay("stoneActive", "stoneActive", 0);
  }

  freshStoneActive(): void {
    this.host.focusMap()?.redraw("stoneActive");
  }

  /** Pays the next level of the slate and raises it; false (with the source alert) when short. */
  private payStone(pet: SpriteInfo): boolean {
    // `paySlate` gives null once paid, otherwise the item that is short. The comparison is with
    // null and not by truthiness, so an id of 0 would still count as a shortage.
    const short = paySlate(pet);
    if (short !== null) this.host.checkSource(short);
    return short === null;
  }

  updateStoneActive(): void {
    const pet = this.pet();
    if (!pet) return;
    if (this.advanSelect === 1) {
      this.closeStoneActive();
      return;
    }
    // On a shortage the overlay stays open and the slate unchanged; the source alert has already
    // been raised by `payStone`.
    if (!this.payStone(pet)) return;
    this.host.tip(TEXT_STONE_ACTIVE);
    this.closeStoneActive();
    this.afterStone(pet);
  }

  private afterStone(pet: SpriteInfo): void {
    this.freshStoneIcon();
    this.host.freshCardDetail();
    this.checkAllEquipRed(pet);
  }

  private closeStoneActive(): void {
    this.closeOverlay("stoneActive", STONE);
  }

  freshStoneSelect(): void {
    const pet = this.pet();
    if (!pet) return;
    drawSlatePanel(this.host.root(), pet);
  }

  updateStone(): void {
    const pet = this.pet();
    if (!pet) return;
    // Tested before paying, so a slate at its top level costs nothing and gives a tip instead.
    if (slateFull(pet.equipList.stone)) {
      this.host.tip(TEXT_STONE_FULL);
      return;
    }
    if (!this.payStone(pet)) return;
    // The panel stays open after a level, so it is redrawn here with the new level and the next
    // costs; the entry tile, stats and dots behind it follow.
    this.freshStoneSelect();
    this.afterStone(pet);
    this.host.tip(TEXT_STONE_UP);
  }

  private closeStone(): void {
    this.closeOverlay("stone", STONE);
  }

  // ---- berries ----

  freshFruitIcon(): void {
    this.host.freshCardDetail();
    const pet = this.pet();
    const holder = this.find(gearPath(FRUIT, "tile"));
    if (!pet || !holder) return;
    const fruit = pet.equipList.fruit;
    // A `fruitId` of -1 marks a pet without a berry. Any other value shows the tile.
    holder.active = Number(fruit.fruitId) !== -1;
    if (!holder.active) return;
    let tile = holder.getChildByName("fruitIcon");
    if (!tile) {
      const prefab = Resources.getPrefab(FRUIT_ICON_PREFAB);
      if (!prefab) {
        log("fruitIcon");
        return;
      }
      tile = prefab.build();
      holder.addChild(tile);
    }
    tile.getComponent(fruitIcon)?.setInfo(fruit);
  }

  showFruit(): void {
    const pet = this.pet();
    if (!pet) return;
    if (Number(pet.equipList.fruit.fruitId) === -1) this.showFruitSelect(-1);
    else this.showFruitInfo();
  }

  /**
   * `excluded` is the berry id handed to `fruitEntries`: -1 when the pet wears none, or the id of
   * the worn berry when it is being swapped.
   */
  showFruitSelect(excluded: number): void {
    const pet = this.pet();
    if (!pet) return;
    this.equipSelect = 0;
    const list = this.find("fruitView/view/list");
    if (list) {
      for (const c of [...list.children]) c.destroy();
      list.y = 0;
    }
    this.fruitRows = [];
    // Missing pet or berry lists become empty arrays, so the overlay opens with its empty notice.
    this.fruitList = fruitEntries(SpriteBag.getSprite() ?? [], pet.cardId, excluded, FruitData.getFruit() ?? []);
    const prefab = Resources.getPrefab(FRUIT_INFO_PREFAB);
    if (!prefab && this.fruitList.length > 0) log("eprop");
    if (prefab && list)
      this.fruitList.forEach((e, i) => {
        const n = prefab.build();
        list.addChild(n);
        n.setPosition(0, ((FRUIT_ROWS - 1) / 2 - i) * FRUIT_INFO_H);
        const row = n.getComponent(fruitInfo);
        if (!row) return;
        row.setGift(e.fruit, e.who);
        this.fruitRows.push(row);
      });
    this.show("fruitView/empty", this.fruitRows.length === 0);
    this.openOverlay("fruitView", "fruitView", 0);
  }

  freshFruitSelect(step: number): void {
    if (this.fruitRows.length === 0) return;
    if (step === 0) {
      this.host.focusMap()?.resetScroll("fruitView");
      this.scrollTo("fruitView/view/list", 0, FRUIT_INFO_H);
      this.host.focusMap()?.focus("fruitView", 0);
      return;
    }
    this.host.focusMap()?.move(step < 0 ? "up" : "down");
  }

  updateFruitSelect(): void {
    const pet = this.pet();
    if (!pet) return;
    // The row index selects the entry, which carries both the berry and where it comes from: `who`
    // is -1 for the bag, otherwise the card id of the pet wearing it.
    const entry = this.fruitList[this.equipSelect];
    if (!entry || this.fruitRows.length === 0) {
      this.closeFruitSelect();
      this.goBuyFruitGift();
      return;
    }
    // The berry is removed from its source before it is put on, either from the bag or from its
    // wearer. The other order would leave it in two places for a moment.
    if (entry.who === -1) FruitData.delFruitToServer(entry.fruit.fruitId);
    else {
      const wearer = SpriteBag.getSprByCardId(entry.who);
      if (wearer) {
        // The berry changes pets: it does not pass through the bag.
        wearer.equipList.fruit = { fruitId: -1 };
        wearer.postType = 1;
      }
    }
    SpriteGear.getonFruit(pet, entry.fruit);
    this.checkAllEquipRed(pet);
    this.closeFruitSelect();
    this.freshFruitIcon();
    this.host.freshCardDetail();
  }

  private closeFruitSelect(): void {
    this.closeOverlay("fruitView", FRUIT);
  }

  showFruitInfo(): void {
    // The popup opens on the feeding button, so repeated OK presses keep feeding.
    this.fruitSelect = 0;
    this.freshFruitInfo();
    this.openOverlay("fruitInfo", "fruitInfo", 0);
  }

  freshFruitInfo(): void {
    const pet = this.pet();
    if (!pet) return;
    drawFruitInfo(this.host.root(), pet.equipList.fruit);
    this.host.focusMap()?.redraw("fruitInfo");
  }

  updateFruitInfo(): void {
    const pet = this.pet();
    // Repeats the wait of the key views, so that a call from elsewhere cannot pay again while the
    // bar still rises.
    if (!pet || this.valueEffect) return;
    if (this.fruitSelect === 1) {
      this.show("fruitInfo", false);
      // Only the popup's node is hidden; opening the list moves both `open` and the focus. Passing
      // the worn berry's id tells the list which berry is being replaced.
      this.showFruitSelect(Number(pet.equipList.fruit.fruitId));
      this.checkAllEquipRed(pet);
      return;
    }
    if (this.fruitSelect === 2) {
      this.closeFruitInfo();
      this.goBuyFruitGift();
      return;
    }
    const fruit = pet.equipList.fruit;
    if (fruitFull(fruit)) {
      this.host.tip(TEXT_FRUIT_FULL);
      return;
    }
    const paid = payBerryStep(pet);
    // A number is the id of the item that is short, and nothing more happens than the source
    // alert. An object means the step was paid, though it may carry no `step` to animate.
    if (typeof paid === "number") {
      this.host.checkSource(paid);
      return;
    }
    const step = paid.step;
    // Draws the final values at once. The animated bar is then laid over the changed one and
    // climbs from the old value, so the pet's data never waits for the animation.
    this.freshFruitInfo();
    this.freshFruitIcon();
    this.host.freshCardDetail();
    this.checkAllEquipRed(pet);
    if (step) this.showFruitValueEffect(step);
  }

  private closeFruitInfo(): void {
    // Ends a running animation along with the popup; otherwise the flag would still block the keys
    // when the popup is opened again.
    this.valueEffect = false;
    this.show("fruitInfo/over", false);
    this.closeOverlay("fruitInfo", FRUIT);
  }

  /** The cultivated stat's bar shows the old value and rises to the new one, a step a frame. */
  showFruitValueEffect(step: FruitStepResult): void {
    const pet = this.pet();
    if (!pet) return;
    // Found by the index the payment reported. Without such a bar the total is 0, which
    // `drawValue` shows as an empty bar.
    const total = fruitBars(pet.equipList.fruit)[step.index]?.total ?? 0;
    // The rise is at least 1 a frame. A step of 0 would never reach `end`, and the keys would stay
    // blocked.
    this.valueTemp = { index: step.index, now: step.now, end: step.end, total, per: Math.max(1, step.per) };
    this.valueEffect = true;
    const over = this.find("fruitInfo/over");
    const target = this.find("fruitInfo/bars/b" + step.index);
    if (over && target) {
      // One overlay bar serves all stats, so it is moved onto the bar that changed before it is
      // shown.
      over.setPosition(target.x, target.y);
      over.active = true;
    }
    this.drawValue();
  }

  private drawValue(): void {
    const t = this.valueTemp;
    if (!t) return;
    const bar = this.find("fruitInfo/over")?.getComponent(ProgressBar);
    // With now = 30 and total = 120 the bar stands at 0.25. A total of 0 gives 0 instead of a
    // division by zero.
    if (bar) bar.progress = t.total > 0 ? t.now / t.total : 0;
    setLabel(this.find("fruitInfo/over/v"), t.now + "/" + t.total);
  }

  /** The bar animation's frame. */
  update(): void {
    const t = this.valueTemp;
    if (!this.valueEffect || !t) return;
    // Capped at the end value so the bar cannot overshoot: from 10 to 15 at 4 a frame it shows 14,
    // then 15, and stops on that second frame.
    t.now = Math.min(t.end, t.now + t.per);
    this.drawValue();
    if (t.now < t.end) return;
    this.valueEffect = false;
    this.show("fruitInfo/over", false);
  }

  goBuyFruitGift(): void {
    this.host.jump("Discount", 4);
  }

  // ---- the exclusive jewel ----

  freshJewelInfo(): void {
    const pet = this.pet();
    // A pet for which no jewel row is found leaves the panel as it is; `doJewelFuc` ends early on
    // the same condition.
    const row = pet ? jewelRowOf(pet) : undefined;
    if (!pet || !row) return;
    drawJewelPanel(this.host.root(), pet, row);
  }

  doJewelFuc(): void {
    const pet = this.pet();
    const row = pet ? jewelRowOf(pet) : undefined;
    if (!pet || !row) return;
    // The three refusals, pet level too low, jewel at its top level and material short, come
    // before anything is changed, so a refused press costs nothing.
    if (Number(pet.spriteLevel) < row.unlockLv) {
      this.host.tip(jewelLevelTip(row.unlockLv));
      return;
    }
    const jewel = pet.equipList.jewel;
    const level = jewelLevel(jewel);
    if (level >= JEWEL_MAX_LEVEL) {
      this.host.tip(TEXT_JEWEL_FULL);
      return;
    }
    const rock = SpriteGear.getJewelRock(jewel, row);
    // Finds the first material owned in too small a number, for instance 3 of a needed 5; owning
    // exactly 5 passes. One alert is raised even if several are short.
    const short = rock.prop.find((e) => MyBag.checkPropOwn(e.gameMpId) < Number(e.gameMpCount));
    if (short) {
      this.host.checkSource(short.gameMpId);
      return;
    }
    // Uses the level read before the upgrade: 0 means the jewel is being opened, anything else
    // that it rises.
    this.host.tip(level === 0 ? TEXT_JEWEL_OPEN : TEXT_JEWEL_UP);
    SpriteGear.upgradeJewel(pet, rock);
    this.host.freshCardDetail();
    // `rock` was fetched before the upgrade, so the amounts taken are those just checked and not
    // the costs of the next level.
    takeCost(rock.prop[1]);
    takeCost(rock.prop[0]);
    this.freshJewelInfo();
    this.host.freshMidBt();
    // Saved last, once both costs have been taken from the bag.
    MyBag.savePropUpdateList();
  }
}
