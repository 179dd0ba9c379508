import { FruitData } from "../../data/FruitData";
import { Money } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import type { EquipPiece, SpriteInfo } from "../../data/SpriteBag";
import { SpriteBag } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { SpriteData } from "../../data/SpriteData";
import { BERRY_MATERIAL, type FruitStepResult, SpriteGear } from "../../data/SpriteGear";
import { TransData } from "../../data/TransData";
import { buildNumberBar, numberBar } from "../../element/numberBar";
import { recordOf, showFrames, spriteOf } from "../../element/cellLook";
import { log } from "../../engine/Log";
import type { Color, Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Mask, ProgressBar, } from "../../engine/ui";
import { GameMapping } from "../../game/net/GameMapping";
import type { FocusMap, Zone } from "../../game/shell/FocusMap";
import type { KeyView } from "../../game/shell/Screen";
import {
  addBox,
  addFocus,
  addGroup,
  addText,
  CHOSEN_FILL,
  GREY_TEXT,
  setLabel,
  WHITE,
} from "../../game/shell/UiKit";
import {
  equipListEntries,
  type FruitEntry,
  fruitBars,
  fruitEntries,
  fruitFull,
  JEWEL_MAX_LEVEL,
  JEWEL_MILESTONE_GREY,
  jewelLevel,
  jewelMilestones,
  jewelRows,
  jewelTitles,
  MILESTONE_LIT,
  oneKeyTakesOff,
  SLATE_MILESTONE_GREY,
  SLOT_NAMES,
  slateColumns,
  slateFull,
  slateMilestones,
  slatePower,
  TEXT_ONE_KEY_OFF,
  TEXT_ONE_KEY_ON,
} from "../GearRules";
import { EQUIP_ICON_PREFAB, equipIcon, registerEquipIcon } from "./equipIcon";
import { EQUIP_INFO_H, EQUIP_INFO_PREFAB, EQUIP_INFO_W, equipInfo, registerEquipInfo } from "./equipInfo";
import { buildEquipInfo2, type equipInfo2 } from "./equipInfo2";
import { FRUIT_ICON_PREFAB, fruitIcon, registerFruitIcon, showFruit } from "./fruitIcon";
import { FRUIT_INFO_H, FRUIT_INFO_PREFAB, FRUIT_INFO_W, fruitInfo, registerFruitInfo } from "./fruitInfo";
import { registerStoneIcon, STONE_ICON_PREFAB, stoneIcon } from "./stoneIcon";

export const TEXT_ONE_KEY_WORN = "一键装备成功~";
export const TEXT_ONE_KEY_OFF_DONE = "一键卸下成功~";
export const TEXT_NO_EQUIP = "暂无可穿戴的装备";
export const TEXT_NO_FRUIT = "暂无可穿戴的树果";
export const TEXT_STONE_ACTIVE = "石板已激活!";
export const TEXT_STONE_FULL = "石板已满阶了噢~~";
export const TEXT_STONE_UP = "石板升阶成功，战力大幅提升！";
export const TEXT_FRUIT_FULL = "已达到培育上限，无法继续培育";
export const TEXT_FRUIT_TITLE = "当前可培育属性";
export const TEXT_JEWEL_FULL = "专属饰品已满阶~";
export const TEXT_JEWEL_OPEN = "专属饰品已解锁~";
export const TEXT_JEWEL_UP = "专属饰品升阶成功~";
export const jewelLevelTip = (level: number): string => "精灵等级到达" + level + "级才能激活~";

/** Rows the two lists show at once. */
const EQUIP_ROWS = 3;
const FRUIT_ROWS = 4;
const FRUIT_BUTTONS = ["培育", "更换树果", "获取"] as const;
const BAR_W = 300;

/** The panel's controls as the right zone numbers them on the first tab. */
const ONE_KEY = 0;
const STONE = 5;
const FRUIT = 6;

/** What the gear panels need of the cultivation dialog. */
export interface GearHost {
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
  index: number;
  now: number;
  end: number;
  total: number;
  per: number;
}

const panelPath = (p: number, path = ""): string => "right/window/list/p" + p + (path ? "/" + path : "");
const gearPath = (c: number, path = ""): string => panelPath(0, "c" + c + (path ? "/" + path : ""));

/**
 * The gear of the shown pet, on the first and the third tab of the cultivation dialog: the four equipment
 * slots with their list and worn-piece popup, the slate, the berry and the exclusive jewel. The overlays
 * are zones of the dialog's focus map; their keys are views of its key plan.
 */
export class UpgradeGear {
  equipSelect = 0;
  fruitSelect = 0;
  advanSelect = 0;
  valueEffect = false;
  valueTemp: ValueTemp | null = null;
  /** The slot whose list or popup is open. */
  equipSlot = 0;
  equipRows: equipInfo[] = [];
  fruitRows: fruitInfo[] = [];
  private equipEntries: EquipPiece[] = [];
  private fruitList: FruitEntry[] = [];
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
    const b = this.find(path)?.getComponent(numberBar);
    if (!b) return;
    if (white) b.setNeedWhite();
    b.setNumber(have, need);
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
        size: () => this.equipRows.length,
        rows: EQUIP_ROWS,
        onScroll: (top) => this.scrollTo("equipView/view/list", top, EQUIP_INFO_H),
        mark: { draw: (c, on) => this.equipRows[c]?.setChoise(on) },
        onFocus: (c) => {
          this.equipSelect = c;
        },
      },
      equipInfo: {
        kind: "list",
        axis: "x",
        size: 2,
        mark: {
          draw: (c, on) => {
            if (on) this.card?.setChoise(c);
          },
        },
        onFocus: (c) => {
          this.equipSelect = c;
        },
      },
      stoneActive: {
        kind: "list",
        axis: "x",
        size: 2,
        mark: { draw: (c, on) => this.show("stoneActive/bt" + c + "/on", on) },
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
        mark: { draw: (c, on) => this.fruitRows[c]?.setChoise(on) },
        onFocus: (c) => {
          this.equipSelect = c;
        },
      },
      fruitInfo: {
        kind: "list",
        axis: "x",
        size: 3,
        mark: { draw: (c, on) => this.show("fruitInfo/bt" + c + "/on", on) },
        onFocus: (c) => {
          this.fruitSelect = c;
        },
      },
    };
  }

  /** The overlays' keys, taken before the zones of the dialog (one overlay is open at a time). */
  views(): KeyView[] {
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

  private scrollTo(listPath: string, top: number, rowH: number): void {
    const list = this.find(listPath);
    if (list) list.y = top * rowH;
  }

  /** An overlay closes: its node hides and the focus goes back to the panel's control. */
  private closeOverlay(name: string, backTo: number): void {
    this.show(name, false);
    this.open = "";
    this.host.focusMap()?.focus("right", backTo);
  }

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
    for (let k = 0; k < 4; k++) {
      const piece = four[k] ?? null;
      const holder = this.find(gearPath(k + 1, "tile"));
      const tile = holder?.getChildByName("equipIcon")?.getComponent(equipIcon);
      tile?.setGift(piece);
      tile?.showSuitLight(piece, four);
      if (holder) holder.active = !!piece;
      setLabel(this.find(gearPath(k + 1, "t")), piece ? piece.name : SLOT_NAMES[k]);
    }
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
      for (const c of [...list.children]) c.destroy();
      list.y = 0;
    }
    this.equipRows = [];
    this.equipEntries = equipListEntries(slot);
    const prefab = Resources.getPrefab(EQUIP_INFO_PREFAB);
    if (!prefab && this.equipEntries.length > 0) log("eprop");
    if (prefab && list)
      this.equipEntries.forEach((piece, i) => {
        const n = prefab.build();
        list.addChild(n);
        n.setPosition(0, ((EQUIP_ROWS - 1) / 2 - i) * EQUIP_INFO_H);
        const row = n.getComponent(equipInfo);
        if (!row) return;
        row.setGift(piece);
        this.equipRows.push(row);
      });
    this.show("equipView/empty", this.equipRows.length === 0);
    setLabel(this.find("equipView/title"), SLOT_NAMES[slot] + "装备");
    this.openOverlay("equipView", "equipView", 0);
  }

  /** Step of the list's selection (0: back to the first row). */
  freshEquipSelect(step: number): void {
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
    if (!piece || this.equipRows.length === 0) {
      this.closeEquipView();
      this.host.jump("Discount", 0);
      return;
    }
    SpriteGear.getonEquip(pet, piece.eqId);
    this.closeEquipView();
    this.afterEquip(pet);
    MyBag.savePropUpdateList();
  }

  private closeEquipView(): void {
    this.closeOverlay("equipView", this.equipSlot + 1);
  }

  showEquipInfo(piece: EquipPiece, slot: number, four: ReadonlyArray<EquipPiece | null>): void {
    this.equipSlot = slot;
    this.card ??= this.find("equipInfo/card")?.getComponent("equipInfo2") as equipInfo2 | null;
    this.card?.setGift(piece, slot, four);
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
    holder.active = Number(stone.level) > 0;
    if (!holder.active) return;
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
    if (Number(pet.equipList.stone.level) > 0) {
      this.freshStoneSelect();
      this.openOverlay("stone", "stone", 0);
    } else this.showStoneActive();
  }

  /** The head of both slate panels: picture, level, name and the milestones. */
  private stoneHead(root: string, pet: SpriteInfo): void {
    const stone = pet.equipList.stone;
    const row = TransData.getStoneMap(stone.eqId);
    TransData.showStoneIcon(spriteOf(this.find(root + "/icon")), stone.eqId);
    setLabel(this.find(root + "/level"), "Lv." + (Number(stone.level) || 0));
    setLabel(this.find(root + "/name"), "【" + String(row?.name ?? "") + "】");
    slateMilestones(row, Number(stone.level) || 0).forEach((m, i) => {
      const n = this.find(root + "/m" + i);
      setLabel(n, m.text);
      if (n) n.color = { ...(m.lit ? MILESTONE_LIT : SLATE_MILESTONE_GREY) };
    });
    slateColumns(stone, row).forEach((c, i) => {
      setLabel(this.find(root + "/now" + i), c.now);
      setLabel(this.find(root + "/next" + i), c.next);
    });
  }

  showStoneActive(): void {
    const pet = this.pet();
    if (!pet) return;
    this.stoneHead("stoneActive", pet);
    const cost = SpriteGear.getStoneRock(pet.equipList.stone);
    this.bar("stoneActive/cost", MyBag.checkPropOwn(cost.id), cost.num);
    GameMapping.showMapIcon(spriteOf(this.find("stoneActive/material")), recordOf(cost.id)?.iconId ?? cost.id);
    this.openOverlay("stoneActive", "stoneActive", 0);
  }

  freshStoneActive(): void {
    this.host.focusMap()?.redraw("stoneActive");
  }

  /** Pays the next level of the slate and raises it; false (with the source alert) when short. */
  private payStone(pet: SpriteInfo): boolean {
    const cost = SpriteGear.getStoneRock(pet.equipList.stone);
    if (MyBag.checkPropOwn(cost.id) < cost.num) {
      this.host.checkSource(cost.id);
      return false;
    }
    MyBag.freshProp({ gameMpId: cost.id, gameMpCount: -cost.num });
    MyBag.savePropUpdateList();
    SpriteGear.upgradeStone(pet);
    return true;
  }

  updateStoneActive(): void {
    const pet = this.pet();
    if (!pet) return;
    if (this.advanSelect === 1) {
      this.closeStoneActive();
      return;
    }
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
    const stone = pet.equipList.stone;
    const level = Number(stone.level) || 0;
    const full = slateFull(stone);
    this.stoneHead("stone", pet);
    setLabel(this.find("stone/power"), "当前战力:" + slatePower(stone));
    setLabel(this.find("stone/title0"), "当前阶数：" + level + "阶");
    setLabel(this.find("stone/title1"), full ? "已满阶" : "下一阶数：" + (level + 1) + "阶");
    for (let i = 0; i < 3; i++) this.show("stone/next" + i, !full);
    this.show("stone/bt", !full);
    this.show("stone/full", full);
    if (full) return;
    const cost = SpriteGear.getStoneRock(stone);
    GameMapping.showMapIcon(spriteOf(this.find("stone/bt/material")), recordOf(cost.id)?.iconId ?? cost.id);
    this.bar("stone/bt/cost", MyBag.checkPropOwn(cost.id), cost.num, true);
  }

  updateStone(): void {
    const pet = this.pet();
    if (!pet) return;
    if (slateFull(pet.equipList.stone)) {
      this.host.tip(TEXT_STONE_FULL);
      return;
    }
    if (!this.payStone(pet)) return;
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
    const entry = this.fruitList[this.equipSelect];
    if (!entry || this.fruitRows.length === 0) {
      this.closeFruitSelect();
      this.goBuyFruitGift();
      return;
    }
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
    this.fruitSelect = 0;
    this.freshFruitInfo();
    this.openOverlay("fruitInfo", "fruitInfo", 0);
  }

  freshFruitInfo(): void {
    const pet = this.pet();
    if (!pet) return;
    const fruit = pet.equipList.fruit;
    const row = TransData.getFruitMap(Number(fruit.gameMpId));
    const full = fruitFull(fruit);
    const cell = this.find("fruitInfo/cell");
    showFruit(
      {
        icon: spriteOf(cell?.getChildByName("icon")),
        back: spriteOf(cell?.getChildByName("back")),
        light: spriteOf(cell?.getChildByName("light")),
        level: cell?.getChildByPath("lv/level")?.getComponent("Label") as never,
      },
      fruit,
    );
    setLabel(this.find("fruitInfo/name"), "【" + String(row?.name ?? "") + "】");
    setLabel(this.find("fruitInfo/dis"), String(row?.dis ?? ""));
    fruitBars(fruit).forEach((b, i) => {
      const bar = this.find("fruitInfo/bars/b" + i)?.getComponent(ProgressBar);
      if (bar) bar.progress = b.total > 0 ? b.value / b.total : 0;
      setLabel(this.find("fruitInfo/bars/b" + i + "/v"), b.value + "/" + b.total);
    });
    setLabel(this.find("fruitInfo/title"), full ? TEXT_FRUIT_FULL : TEXT_FRUIT_TITLE);
    setLabel(this.find("fruitInfo/bt0/t"), full ? "无法培育" : FRUIT_BUTTONS[0]);
    const cost = SpriteGear.getFruitRock(fruit);
    this.bar("fruitInfo/bt0/cost", MyBag.checkPropOwn(BERRY_MATERIAL), cost.num, true);
    this.host.focusMap()?.redraw("fruitInfo");
  }

  updateFruitInfo(): void {
    const pet = this.pet();
    if (!pet || this.valueEffect) return;
    if (this.fruitSelect === 1) {
      this.show("fruitInfo", false);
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
    const cost = SpriteGear.getFruitRock(fruit);
    if (MyBag.checkPropOwn(cost.id) < cost.num) {
      this.host.checkSource(cost.id);
      return;
    }
    MyBag.freshProp({ gameMpId: cost.id, gameMpCount: -cost.num });
    MyBag.savePropUpdateList();
    const step = SpriteGear.upGradeFruit(pet);
    this.freshFruitInfo();
    this.freshFruitIcon();
    this.host.freshCardDetail();
    this.checkAllEquipRed(pet);
    if (step) this.showFruitValueEffect(step);
  }

  private closeFruitInfo(): void {
    this.valueEffect = false;
    this.show("fruitInfo/over", false);
    this.closeOverlay("fruitInfo", FRUIT);
  }

  /** The cultivated stat's bar shows the old value and rises to the new one, a step a frame. */
  showFruitValueEffect(step: FruitStepResult): void {
    const pet = this.pet();
    if (!pet) return;
    const total = fruitBars(pet.equipList.fruit)[step.index]?.total ?? 0;
    this.valueTemp = { index: step.index, now: step.now, end: step.end, total, per: Math.max(1, step.per) };
    this.valueEffect = true;
    const over = this.find("fruitInfo/over");
    const target = this.find("fruitInfo/bars/b" + step.index);
    if (over && target) {
      over.setPosition(target.x, target.y);
      over.active = true;
    }
    this.drawValue();
  }

  private drawValue(): void {
    const t = this.valueTemp;
    if (!t) return;
    const bar = this.find("fruitInfo/over")?.getComponent(ProgressBar);
    if (bar) bar.progress = t.total > 0 ? t.now / t.total : 0;
    setLabel(this.find("fruitInfo/over/v"), t.now + "/" + t.total);
  }

  /** The bar animation's frame. */
  update(): void {
    const t = this.valueTemp;
    if (!this.valueEffect || !t) return;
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

  private jewelRow(pet: SpriteInfo) {
    const id = SpriteData.getSpriteBase(pet.spriteId)?.jewelId ?? -1;
    return id === -1 ? undefined : TransData.getJewelMap(id);
  }

  freshJewelInfo(): void {
    const pet = this.pet();
    const row = pet ? this.jewelRow(pet) : undefined;
    if (!pet || !row) return;
    const jewel = pet.equipList.jewel;
    const level = jewelLevel(jewel);
    const p = (path: string): string => panelPath(2, path);
    showFrames(spriteOf(this.find(p("head/back"))), spriteOf(this.find(p("head/light"))), row.quality);
    GameMapping.showMapIcon(spriteOf(this.find(p("head/icon"))), recordOf(row.jewelId)?.iconId ?? row.jewelId);
    setLabel(this.find(p("name")), row.name);
    setLabel(this.find(p("level")), level + "阶");
    jewelMilestones(row, level).forEach((m, i) => {
      const n = this.find(p("m" + i));
      setLabel(n, m.text);
      if (n) n.color = { ...(m.lit ? MILESTONE_LIT : JEWEL_MILESTONE_GREY) };
    });
    const rock = SpriteGear.getJewelRock(jewel, row);
    const full = level >= JEWEL_MAX_LEVEL;
    jewelRows(jewel, rock).forEach((r, i) => {
      setLabel(this.find(p("now" + i)), r.now);
      if (!full) setLabel(this.find(p("next" + i)), r.next);
    });
    const [t0, t1] = jewelTitles(level);
    setLabel(this.find(p("title0")), t0);
    setLabel(this.find(p("title1")), t1);
    for (let i = 0; i < 3; i++) this.show(p("next" + i), !full);
    setLabel(this.find(p("c0/lv")), level === 0 ? row.unlockLv + "级" : level + "阶");
    setLabel(this.find(p("c0/t")), full ? "已满阶" : level === 0 ? "激活！" : "升阶！");
    rock.prop.forEach((e, i) => {
      this.bar(p("cost" + i), MyBag.checkPropOwn(e.gameMpId), Number(e.gameMpCount) || 0);
      GameMapping.showMapIcon(spriteOf(this.find(p("cost" + i + "Icon"))), recordOf(e.gameMpId)?.iconId ?? e.gameMpId);
    });
  }

  /** Takes a cost: a currency from its balance (saved at once), an item from the bag. */
  private take(e: PropEntry): void {
    const type = Money.getMoneyMappingId(e.gameMpId);
    if (type >= 0) Money.updateMoney(type, -Number(e.gameMpCount), true);
    else MyBag.freshProp({ gameMpId: e.gameMpId, gameMpCount: -Number(e.gameMpCount) });
  }

  doJewelFuc(): void {
    const pet = this.pet();
    const row = pet ? this.jewelRow(pet) : undefined;
    if (!pet || !row) return;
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
    const short = rock.prop.find((e) => MyBag.checkPropOwn(e.gameMpId) < Number(e.gameMpCount));
    if (short) {
      this.host.checkSource(short.gameMpId);
      return;
    }
    this.host.tip(level === 0 ? TEXT_JEWEL_OPEN : TEXT_JEWEL_UP);
    SpriteGear.upgradeJewel(pet, rock);
    this.host.freshCardDetail();
    this.take(rock.prop[1]);
    this.take(rock.prop[0]);
    this.freshJewelInfo();
    this.host.freshMidBt();
    MyBag.savePropUpdateList();
  }
}

// ---- the nodes ----

const OVERLAY = { r: 24, g: 28, b: 50 };
const BUTTON = { r: 70, g: 110, b: 190 };
const GAIN = { r: 90, g: 220, b: 90 };

/** A cost bar on a dark plate of its own, its need in white, at the size the panels read at. */
function numberBarAt(parent: Node, name: string, x: number, y: number): Node {
  addBox(parent, name + "Plate", 200, 36, x, y, { r: 16, g: 18, b: 30 });
  const b = buildNumberBar();
  b.name = name;
  b.setPosition(x, y);
  parent.addChild(b);
  const bar = b.getComponent(numberBar);
  bar?.setNeedWhite();
  if (bar?.number) bar.number.fontSize = 24;
  return b;
}

function overlayButton(parent: Node, name: string, text: string, w: number, h: number, x: number, y: number): Node {
  const bt = addBox(parent, name, w, h, x, y, BUTTON);
  const on = addBox(bt, "on", w, h, 0, 0, CHOSEN_FILL);
  addFocus(on, "frame", w + 16, h + 16, 0, 0).active = true;
  on.active = false;
  addText(bt, "t", text, 24, 0, 0, w - 8, WHITE);
  return bt;
}

/** An overlay's box over a shade of the whole stage: the dialog behind it is out of play. */
function overlayBox(root: Node, name: string, w: number, h: number): Node {
  const box = addBox(root, name, w, h, 0, 0, OVERLAY);
  box.active = false;
  const shade = addBox(box, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  shade.opacity = 120;
  return box;
}

function listOverlay(root: Node, name: string, rows: number, rowW: number, rowH: number, empty: string): Node {
  const h = rows * rowH + 120;
  const box = overlayBox(root, name, rowW + 60, h);
  addText(box, "title", "", 28, 0, h / 2 - 34, 400, WHITE);
  const view = addGroup(box, "view", rowW, rows * rowH, 0, -16);
  view.addComponent(Mask);
  addGroup(view, "list", rowW, rows * rowH, 0, 0);
  addText(box, "empty", empty, 24, 0, -16, 400, WHITE).node.active = false;
  return box;
}

/** Head of a slate panel: picture, level, name, milestones and the two stat columns. */
function stoneHead(box: Node, top: number): void {
  addBox(box, "icon", 96, 96, -220, top - 50, { r: 110, g: 110, b: 130 });
  addText(box, "level", "", 24, -220, top - 116, 110, WHITE);
  addText(box, "name", "", 28, 40, top - 24, 360, WHITE);
  for (let i = 0; i < 3; i++) addText(box, "m" + i, "", 24, 40, top - 64 - i * 34, 360, SLATE_MILESTONE_GREY);
}

function columns(box: Node, y: number): void {
  for (let i = 0; i < 3; i++) {
    addText(box, "now" + i, "", 24, -140, y - i * 36, 240, WHITE);
    addText(box, "next" + i, "", 24, 140, y - i * 36, 240, GAIN);
  }
}

/** Milestone lines stand on a light plate: their grey is the unreached look. */
function milestonePlate(box: Node, x: number, y: number, w: number, h: number): void {
  const plate = addBox(box, "plate", w, h, x, y, { r: 232, g: 228, b: 216 });
  plate.setSiblingIndex(1);
}

export function buildGearOverlays(root: Node): void {
  listOverlay(root, "equipView", EQUIP_ROWS, EQUIP_INFO_W, EQUIP_INFO_H, TEXT_NO_EQUIP);
  const info = overlayBox(root, "equipInfo", 560, 460);
  buildEquipInfo2(info);

  const act = overlayBox(root, "stoneActive", 660, 520);
  addText(act, "title", "石板激活", 28, 0, 226, 300, WHITE);
  milestonePlate(act, 40, 120, 380, 110);
  stoneHead(act, 210);
  columns(act, 10);
  addBox(act, "material", 48, 48, -110, -130, { r: 110, g: 110, b: 130 });
  numberBarAt(act, "cost", 40, -130);
  overlayButton(act, "bt0", "激 活", 180, 56, -120, -210);
  overlayButton(act, "bt1", "取 消", 180, 56, 120, -210);

  const st = overlayBox(root, "stone", 660, 560);
  milestonePlate(st, 40, 150, 380, 110);
  stoneHead(st, 240);
  addText(st, "power", "", 24, 0, 60, 360, { r: 240, g: 180, b: 50 });
  addText(st, "title0", "", 24, -140, 14, 240, WHITE);
  addText(st, "title1", "", 24, 140, 14, 240, WHITE);
  columns(st, -26);
  const bt = addBox(st, "bt", 300, 90, 0, -220, CHOSEN_FILL);
  addFocus(bt, "frame", 316, 106, 0, 0).active = true;
  addText(bt, "t", "升 阶", 24, 0, 22, 200, WHITE);
  addBox(bt, "material", 36, 36, -70, -18, { r: 110, g: 110, b: 130 });
  numberBarAt(bt, "cost", 40, -18);
  const full = addBox(st, "full", 300, 70, 0, -220, { r: 90, g: 90, b: 100 });
  addText(full, "t", "已满阶", 24, 0, 0, 200, WHITE);
  full.active = false;

  listOverlay(root, "fruitView", FRUIT_ROWS, FRUIT_INFO_W, FRUIT_INFO_H, TEXT_NO_FRUIT);
  setLabel(root.getChildByPath("fruitView/title"), "选择树果");

  const fr = overlayBox(root, "fruitInfo", 720, 620);
  const cell = addGroup(fr, "cell", 96, 96, -280, 240);
  addBox(cell, "back", 96, 96, 0, 0, { r: 70, g: 70, b: 84 });
  addBox(cell, "icon", 80, 80, 0, 0, { r: 110, g: 110, b: 130 });
  addBox(cell, "light", 96, 96, 0, 0, { r: 200, g: 200, b: 220 }).opacity = 90;
  const plate = addBox(cell, "lv", 44, 30, 26, -33, { r: 20, g: 20, b: 30 });
  addText(plate, "level", "", 24, 0, 0, 44, WHITE);
  addText(fr, "name", "", 28, 20, 264, 420, WHITE);
  addText(fr, "dis", "", 24, 40, 212, 500, GREY_TEXT).overflow = "resize";
  addText(fr, "title", "", 26, 0, 150, 560, { r: 240, g: 180, b: 50 });
  const bars = addGroup(fr, "bars", 600, 300, 0, 0);
  ["血量", "物攻", "特攻", "物防", "特防"].forEach((name, i) => {
    const y = 100 - i * 52;
    addText(bars, "n" + i, name, 24, -250, y, 70, WHITE);
    barNode(bars, "b" + i, 30, y, { r: 90, g: 160, b: 240 });
  });
  const over = barNode(fr, "over", 30, 100, { r: 250, g: 200, b: 60 });
  over.active = false;
  FRUIT_BUTTONS.forEach((text, i) => {
    const b = overlayButton(fr, "bt" + i, text, i === 0 ? 220 : 180, i === 0 ? 90 : 56, -220 + i * 220, -230);
    if (i === 0) {
      b.getChildByName("t")!.y = 20;
      numberBarAt(b, "cost", 10, -20);
    }
  });
}

/** A bar of the berry panel with its value text on it. */
function barNode(parent: Node, name: string, x: number, y: number, fill: Color): Node {
  const n = addBox(parent, name, BAR_W, 36, x, y, { r: 12, g: 14, b: 26 });
  const f = addBox(n, "fill", 0, 36, -BAR_W / 2, 0, fill);
  f.anchorX = 0;
  f.opacity = 120;
  const bar = n.addComponent(ProgressBar);
  bar.totalLength = BAR_W;
  bar.bar = f;
  addText(n, "v", "", 24, 0, 0, BAR_W, WHITE);
  return n;
}

/** The jewel panel's head, milestones, columns and costs around its action button. */
export function buildJewelPanel(p2: Node): void {
  const head = addGroup(p2, "head", 96, 96, -200, 175);
  addBox(head, "back", 96, 96, 0, 0, { r: 70, g: 70, b: 84 });
  addBox(head, "icon", 80, 80, 0, 0, { r: 110, g: 110, b: 130 });
  addBox(head, "light", 96, 96, 0, 0, { r: 200, g: 200, b: 220 }).opacity = 90;
  addText(p2, "name", "", 26, -180, 108, 200, WHITE);
  milestonePlate(p2, 70, 175, 360, 110);
  for (let i = 0; i < 3; i++) addText(p2, "m" + i, "", 24, 70, 209 - i * 34, 340, JEWEL_MILESTONE_GREY);
  addText(p2, "level", "", 24, -200, 74, 120, { r: 240, g: 180, b: 50 });
  addText(p2, "title0", "", 24, -120, 30, 230, WHITE);
  addText(p2, "title1", "", 24, 140, 30, 230, WHITE);
  columns(p2, -8);
  for (let i = 0; i < 2; i++) {
    addBox(p2, "cost" + i + "Icon", 36, 36, -240 + i * 260, -125, { r: 110, g: 110, b: 130 });
    numberBarAt(p2, "cost" + i, -115 + i * 260, -125);
  }
  const bt = p2.getChildByName("c0");
  if (bt) {
    bt.getChildByName("t")!.y = 18;
    addText(bt, "lv", "", 24, 0, -18, 190, WHITE);
  }
}

export function registerGearCells(): void {
  registerEquipIcon();
  registerEquipInfo();
  registerStoneIcon();
  registerFruitIcon();
  registerFruitInfo();
}

export { EQUIP_ICON_PREFAB };
