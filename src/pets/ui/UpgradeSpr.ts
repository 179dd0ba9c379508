import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD, MONEY_TYPE_SPRITEEXP } from "../../data/Money";
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import type { CardUpJs } from "../../data/SpriteGrow";
import { TeachData } from "../../data/TeachData";
import { TransData } from "../../data/TransData";
import { gameCoin } from "../../element/gameCoin";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { tween } from "../../engine/Tween";
import { GConst } from "../../game/core/GConst";
import { GMusic } from "../../game/core/GMusic";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { type Dir, type FocusAt, FocusMap, type FocusMove } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { labelText } from "../../game/shell/UiKit";
import { MENU_SCENES, notOpenText } from "../../game/ui/Placeholders";
import { checkCardUpgrade, MID_MOVES } from "../CardUpgrade";
import { type CardAddJs, fetchSpriteBuyRows, type PanelMoves, panelMoves } from "../StarUp";
import { BuySprite } from "./BuySprite";
import { PetDetails } from "./PetDetails";
import { registerSkillInfo } from "./skillInfo";
import { headsScrollView } from "./headsScrollView";
import { type ReduceTerm, registerReduceTerm } from "./ReduceTerm";
import { LevelUpPanel } from "./LevelUpPanel";
import { StarUpPanel } from "./StarUpPanel";
import {
  buildUpgradeSprView,
  drawLevelButton,
  drawPetLeft,
  drawPetStats,
  drawRedDots,
  PANEL_W,
} from "./upgradeSprView";
import { registerGearCells, UpgradeGear } from "./UpgradeGear";
import { GEAR_MOVES } from "../GearRules";

export { MID_TEXTS, ROLE_TEXTS, TAB_TEXTS } from "./upgradeSprView";
export { TEXT_LEVELLED_MATERIAL } from "./StarUpPanel";

export const UPGRADE_SPR_PATH = DIALOG_PREFAB_DIR + "UpgradeSpr";

export const TEXT_NO_BUY_DATA = "未获取到直购数据~";

/** Zones of the keys: the tab bar, the pet strip, the middle buttons, the right panel. */
export const ZONE_TABS = 0;
export const ZONE_STRIP = 1;
export const ZONE_MID = 2;
export const ZONE_RIGHT = 3;
const ZONES = ["tabs", "strip", "mid", "right"] as const;

const TUTORIAL_STEP = 5;
const SLIDE_SECONDS = 0.2;
const RED_SECONDS = 1;
/** Where the level-up effect plays on the host's effect layer. */
const UPLEVEL_AT = { x: -385, y: -228 };

/** The moves of a middle button or of a right panel control: a control, another zone, a tab change, or nothing. */
type MoveRow = PanelMoves;
const ARROWS = { left: "move", right: "move", up: "move", down: "move" } as const;

/**
 * The pet cultivation dialog: one owned pet at a time, chosen on the strip at the bottom, with its model
 * and stats on the left, six buttons in the middle and the gear, star-up and jewel panels on the right.
 * Its logic number is the pet's index in the owned list.
 */
export class UpgradeSpr extends Screen {
  static override compName = "UpgradeSpr";
  protected override readonly tipsOnCanvas = true;
  cando = false;
  redTime = 0;
  select = 0;
  propSelect = 0;
  showSelect = 0;
  skillSelect = 0;
  rightSelect = 0;
  isMoving = false;
  cardUpJs: CardUpJs | null = null;
  buyData: unknown[] | null = null;
  backCallback: (() => void) | null = null;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  headsScrollViewJs: headsScrollView | null = null;
  /** The tutorial's level-up step holds: every key levels up. */
  teachRule = false;
  /** The level-up's stat flash and the advance panels. */
  readonly level = new LevelUpPanel({
    root: () => this.node,
    focusMap: () => this.focus,
    cardUpJs: () => this.cardUpJs,
    checkSource: (itemId) => this.checkSource(itemId),
    showProp: (full) => this.showProp(full),
    freshSkills: (pet) => this.freshSkills(pet),
    flashDone: () => this.flashDone(),
    levelledUp: () => {
      GMusic.playSound(GConst.SOUND_TYPE_UPGRADE);
      this.showNumBigEffect();
      this.showProp(false);
      GSceneUtil.addEffect(this.effect, GConst.EFF_UPLEVEL, UPLEVEL_AT.x, UPLEVEL_AT.y);
    },
    goStarTab: () => {
      this.goRight();
      this.freshUpSelect(1);
    },
  });
  /** The star-up tab and its material picker. */
  readonly star = new StarUpPanel({
    root: () => this.node,
    focusMap: () => this.focus,
    shownPet: () => this.shownPet(),
    tip: (text) => this.tip(text),
    jewelTab: () => this.showJewel,
    freshAddStarRed: (pet) => this.freshAddStarRed(pet),
    showBuySprite: () => this.buy.showBuySprite(),
    goDivinePoints: () => this.goDivinePoints(),
    goGashapon: () => this.goGashapon(),
    freshDownWithDel: (cid) => this.freshDownWithDel(cid),
  });
  /** The gear panels of the first and third tab, with their overlays. */
  readonly gear = new UpgradeGear({
    root: () => this.node,
    focusMap: () => this.focus,
    shownPet: () => this.shownPet(),
    tip: (text) => this.tip(text),
    checkSource: (itemId) => this.checkSource(itemId),
    jump: (name, logic) => this.jumpFuc?.(name, logic),
    freshCardDetail: () => this.freshCardDetail(),
    freshMidBt: () => this.freshMidBt(),
  });
  /** The skill row and its popup, the details and combos popups, the lock. */
  readonly details = new PetDetails({
    root: () => this.node,
    shownPet: () => this.shownPet(),
    petIndex: () => {
      const pet = this.shownPet();
      return pet ? this.pets().indexOf(pet) : -1;
    },
    tip: (text) => this.tip(text),
  });
  /** The star-up tab's direct purchase of another copy of the pet. */
  readonly buy = new BuySprite({
    root: () => this.node,
    focusMap: () => this.focus,
    shownPet: () => this.shownPet(),
    buyData: () => this.buyData,
    tip: (text) => this.tip(text),
    tipParent: () => this.midtip,
    jump: (name) => this.jumpFuc?.(name),
    addNewBuySprite: (pet) => this.addNewBuySprite(pet),
  });
  private showJewel = true;
  private closed = false;

  /** The key zone: 0 tab bar, 1 strip, 2 middle, 3 right panel. */
  get state(): number {
    const z = this.focus?.zone ?? "tabs";
    return ZONES.indexOf(z as (typeof ZONES)[number]);
  }

  setLogicNum(n: unknown): void {
    log("前往" + n);
    const i = Math.floor(Number(n));
    this.propSelect = Number.isFinite(i) && i >= 0 ? i : 0;
  }

  private notOpen(feature: string): void {
    this.tip(notOpenText(feature));
  }

  private pets(): SpriteInfo[] {
    return SpriteBag.getSprite() ?? [];
  }

  private shownPet(): SpriteInfo | null {
    return this.pets()[this.propSelect] ?? null;
  }

  get coverShown(): boolean {
    return !!this.find("loading")?.active;
  }

  // ---- opening and closing ----

  dialogInit(close: () => void): void {
    this.redTime = 0.9;
    this.backCallback = close;
    this.headsScrollViewJs = this.find("strip")?.getComponent(headsScrollView) ?? null;
    this.teachRule = PlayerData.checkInTeach() && Number(PlayerData.teach) === TUTORIAL_STEP;
    this.buildFocus();
    this.goUp();
    this.show("loading", true);
    for (const [path, type] of [
      ["coins/gold", MONEY_TYPE_GOLD],
      ["coins/dia", MONEY_TYPE_DIA],
      ["coins/exp", MONEY_TYPE_SPRITEEXP],
    ] as const)
      this.find(path)?.getComponent(gameCoin)?.setType(type);
    this.freshUpSelect(0);
    this.initProps(true);
    this.openKeys();
    this.getBuyData();
  }

  /** The direct-purchase rows, for the buy panel of the star-up tab. */
  private getBuyData(): void {
    fetchSpriteBuyRows((rows) => {
      if (this.closed) return;
      if (rows) {
        this.buyData = rows;
        return;
      }
      log("getBuySpriteUrl error!");
      this.tip(TEXT_NO_BUY_DATA);
    });
  }

  /** Return in the tab bar or the strip: the team powers are reported, then the dialog closes. */
  private closeDialog(report = true): void {
    if (this.closed) return;
    this.closed = true;
    if (report) PlayerData.freshBattleAndStagePowerToServer();
    const close = this.backCallback;
    this.backCallback = null;
    this.closeWith(close);
  }

  /** Builds the strip on the owned list; the first cells bring the strip zone and the pet's model. */
  initProps(goDownAfter: boolean, focusOnly = false): void {
    const list = SpriteBag.getSprite();
    const strip = this.headsScrollViewJs;
    if (!list || list.length === 0 || !strip) {
      // Nothing to show: the keys still close the dialog.
      this.show("loading", false);
      this.cando = true;
      return;
    }
    this.propSelect = Math.min(this.propSelect, list.length - 1);
    strip.initStrip(
      list,
      () => {
        this.freshRightSelect(0);
        this.show("loading", false);
        if (goDownAfter) this.goDown(true);
      },
      this.propSelect,
      focusOnly,
      this.find("loading"),
    );
  }

  // ---- focus ----

  private buildFocus(): void {
    const strip = this.headsScrollViewJs;
    const stripCell = (): number => Math.max(0, strip?.get_cur_select() ?? 0);
    const side = {
      afterMove: (m: FocusMove) => this.arrived(m),
      blocked: (d: Dir, from: FocusAt) => this.stayed(d, from),
    };
    this.focus = new FocusMap(
      {
        tabs: {
          kind: "list",
          axis: "x",
          size: 3,
          // the jewel tab is there only for pets with a jewel
          usable: (c) => c < 2 || this.showJewel,
          mark: { frame: () => this.find("tabs/cursor"), at: (c) => ({ x: this.find("tabs/t" + c)?.x ?? 0 }) },
          afterMove: (m) => this.freshUpSelect(m.to.cell - m.from.cell),
          blocked: (d) => {
            if (d === "down") this.tabEnter();
            else if (d === "left" || d === "right") this.freshUpSelect(d === "left" ? -1 : 1);
          },
        },
        strip: strip
          ? {
              ...strip.zone({
                onFocus: (cell, from) => {
                  if (from >= 0 && cell !== from) this.stripMoved(cell);
                },
              }),
              overrides: () => ({ up: null }),
              blocked: (d: Dir) => d === "up" && this.goMiddle(),
            }
          : { kind: "list", axis: "x", size: 0 },
        mid: {
          kind: "table",
          size: 6,
          moves: (c) => panelMoves(MID_MOVES[c], stripCell),
          // the skills row's frame goes with its button
          mark: { toggle: (c) => [this.find("mid/bt" + c + "/on"), c === 1 ? this.find("mid/skills/frame") : null] },
          onFocus: (c) => c === 1 && this.placeSkillFrame(),
          ...side,
        },
        right: {
          kind: "table",
          size: 8,
          moves: (c) => panelMoves(this.rightRow(c), stripCell),
          mark: { toggle: (c) => this.rightMark(c) },
          beforeMove: () => {
            if (this.select === 1) this.freshStarPanel();
          },
          ...side,
        },
        ...this.star.zones(),
        ...this.gear.zones(),
        ...this.level.zones(),
        ...this.buy.zones(),
      },
      { zone: "tabs", cell: 0 },
    );
  }

  /** The focus look of a right panel control, on the tab in view. */
  private rightMark(c: number): Node | null {
    return this.find("right/window/list/p" + this.select + "/c" + c + "/on");
  }

  /** To the tab bar: the cursor under the selected tab, the middle buttons unselected. */
  goUp(): void {
    this.focus?.focus("tabs", this.select);
  }

  /** To the middle: the level-up button; the strip's frame goes, its cell stays raised. */
  goMiddle(): void {
    this.focus?.focus("mid", 0);
    this.midReached();
  }

  private midReached(): void {
    this.showSelect = 0;
    this.show("right/window/list/p0/c0/on", false);
  }

  /** To the strip: its pet shown in full; in the tutorial at once on to the level-up button. */
  goDown(atOpening: boolean): void {
    const strip = this.headsScrollViewJs;
    if (!strip) return;
    this.focus?.focus("strip", Math.max(0, strip.get_cur_select()));
    this.stripReached(atOpening);
  }

  private stripReached(atOpening: boolean): void {
    const strip = this.headsScrollViewJs;
    if (!strip) return;
    if (!atOpening) this.cando = true;
    this.propSelect = Math.max(0, strip.get_cur_select());
    this.showProp(true);
    if (this.teachRule && PlayerData.checkInTeach() && Number(PlayerData.teach) === TUTORIAL_STEP) {
      log("新手引导-精灵升级");
      this.goMiddle();
      TeachData.showTeachStep(TUTORIAL_STEP, this.node.getChildByPath("mid/bt0"));
    }
  }

  /** To the right panel, on its control 0. */
  goRight(): void {
    this.rightSelect = 0;
    this.focus?.focus("right", 0);
  }

  /** After leaving the right panel downwards: tab 0 again, the panels back at once. */
  resetRight(): void {
    this.select = 0;
    const list = this.find("right/window/list");
    if (list) list.x = 0;
    this.freshRightSelect(0);
    this.freshUpSelect(0);
    this.show("right/window/list/p0/c0/on", false);
  }

  // ---- tabs ----

  /** Changes the tab by step (0 refreshes it in place); the panels slide over 0.2 s. */
  freshUpSelect(step: number): void {
    this.rightSelect = 0;
    if (this.select === 1 && step > 0 && !this.showJewel) {
      log("没有饰品");
      return;
    }
    const next = Math.max(0, Math.min(2, this.select + step));
    const changed = next !== this.select;
    const pet = this.shownPet();
    if (next === 0) {
      this.freshMidBt();
      if (pet) this.gear.checkAllEquipRed(pet);
    }
    if (next === 2 && (changed || step === 0)) this.gear.freshJewelInfo();
    if (next === 1 && (changed || step === 0)) this.freshAddStar(this.shownPet()?.cardId ?? -1);
    const inRight = this.focus?.is("right") ?? false;
    if (changed) {
      this.isMoving = true;
      const list = this.find("right/window/list");
      const from = this.select;
      this.show("right/window/list/p" + from + "/c0/on", false);
      this.select = next;
      if (list)
        tween(list)
          .to(SLIDE_SECONDS, { x: -next * PANEL_W })
          .call(() => {
            this.isMoving = false;
            this.freshRightSelect(0);
          })
          .start();
      else this.isMoving = false;
    }
    this.show("coins/exp", this.select === 0);
    for (let t = 0; t < 3; t++) this.show("tabs/t" + t + "/on", t === this.select);
    this.show("tabs/t2", this.showJewel);
    if (this.focus?.is("tabs")) this.focus.focus("tabs", this.select);
    else this.focus?.setCell("tabs", this.select);
    if (inRight && changed) this.focus?.setCell("right", 0);
  }

  /** The focus look of the right panel's control; drawn in full only while the zone is the right panel. */
  freshRightSelect(direction: number): void {
    if (direction !== 0) return;
    this.rightSelect = this.focus?.is("right") ? this.focus.cell("right") : 0;
    for (let p = 0; p < 3; p++)
      for (let c = 0; c < 7; c++) this.show("right/window/list/p" + p + "/c" + c + "/on", false);
    if (this.focus?.is("right")) this.show("right/window/list/p" + this.select + "/c" + this.rightSelect + "/on", true);
  }

  // ---- left panel, stats, level-up button ----

  /** The shown pet on the left; full also loads its model (keys wait for it). */
  showProp(full: boolean): void {
    const pet = this.shownPet();
    if (!pet) return;
    this.cardUpJs = checkCardUpgrade(pet);
    this.showJewel = Number(this.cardUpJs.jewelId) !== -1;
    this.show("tabs/t2", this.showJewel);
    this.freshMidBt();
    drawPetLeft(this.node, pet);
    if (full) {
      this.freshSkills(pet);
      const parent = this.find("left/model");
      if (parent) {
        for (const c of [...parent.children]) c.destroy();
        this.cando = false;
        SpriteBag.showSpine(parent, pet.spriteId, () => {
          if (!this.closed) this.cando = true;
        });
      }
    } else {
      const cell = this.headsScrollViewJs?.getCurJs();
      if (cell && this.headsScrollViewJs?.get_item_node()) {
        cell.setGift(pet);
        cell.focus();
      }
    }
    this.details.freshLock(Number(pet.lock));
    this.freshCardDetail();
    this.gear.freshAll();
    if (this.select === 2) this.gear.freshJewelInfo();
    this.freshAddStarRed(pet);
  }

  /** The skills row: as many cells as the pet's quality allows, each with its highest reached upgrade. */
  freshSkills(pet: SpriteInfo): void {
    this.details.initSprSkillInfo(pet);
    this.skillSelect = Math.min(this.skillSelect, Math.max(0, this.details.visibleCount() - 1));
  }

  /** Moves the skill frame by a step; past the last cell the focus goes on to the right panel. */
  setSkillRect(step: number): void {
    const n = this.details.visibleCount();
    const next = this.skillSelect + step;
    if (next >= n) {
      this.goRight();
      return;
    }
    this.skillSelect = Math.max(0, next);
    this.placeSkillFrame();
  }

  private placeSkillFrame(): void {
    const frame = this.find("mid/skills/frame");
    const slot = this.find("mid/skills/s" + this.skillSelect);
    if (frame && slot) frame.x = slot.x;
  }

  /** The six stats with all gear, and the power. */
  freshCardDetail(): void {
    const pet = this.shownPet();
    if (!pet) return;
    drawPetStats(this.node, pet);
  }

  /** The level-up button's label and its cost row from the plan. */
  freshMidBt(): void {
    const plan = this.cardUpJs;
    if (!plan) return;
    drawLevelButton(this.node, plan);
  }

  freshAddStarRed(pet: SpriteInfo): void {
    this.show("tabs/t1/red", SpriteChoice.checkRedAddStar(pet));
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const close = (): void => this.closeDialog();
    return {
      guard: () => this.keyGuard(),
      views: [
        // the direct purchase takes the keys before every other panel while it is open
        ...this.buy.views(),
        this.level.advanceView(),
        ...this.star.views(),
        ...this.gear.views(),
        ...this.details.views(),
        this.level.advanceOkView(),
        {
          zone: "tabs",
          keys: { left: "move", right: "move", down: "move", ok: () => this.tabEnter(), return: close },
        },
        {
          zone: "strip",
          keys: {
            left: "move",
            right: "move",
            up: "move",
            ok: () => this.goMiddle(),
            return: close,
          },
        },
        {
          zone: "mid",
          keys: { ...ARROWS, ok: () => this.midOk(), return: () => this.goDown(false) },
        },
        {
          zone: "right",
          keys: { ...ARROWS, ok: () => this.rightOk(), return: () => this.goUp() },
        },
      ],
    };
  }

  /**
   * After the alert: nothing without the keys; the tutorial's level-up takes any key while it holds;
   * nothing during the slide or under the loading cover.
   */
  private keyGuard(): boolean {
    if (!this.cando || this.closed) return false;
    if (this.teachRule) {
      TeachData.hideTeachBack();
      this.cando = false;
      if (!this.doUpgrade()) {
        // A refused level-up gives the keys back to the ordinary tables; the step stays at 5.
        this.teachRule = false;
        this.cando = true;
      }
      return false;
    }
    return !this.isMoving && !this.coverShown;
  }

  private tabEnter(): void {
    if (this.select === 0) this.goMiddle();
    else this.goRight();
  }

  private stripMoved(cell: number): void {
    this.propSelect = cell;
    this.showProp(true);
  }

  /** After a move of the middle or the right panel: what going to that button, zone or the strip brings. */
  private arrived(m: FocusMove): void {
    const { from, to } = m;
    if (to.zone === from.zone) {
      if (to.zone === "mid") this.showSelect = to.cell;
      if (to.zone === "right") this.rightSelect = to.cell;
      if (to.zone === "mid" && to.cell === 1) {
        this.skillSelect = 0;
        this.placeSkillFrame();
      }
      return;
    }
    if (to.zone === "mid") this.midReached();
    else if (to.zone === "right") this.rightSelect = 0;
    else if (to.zone === "strip") {
      this.stripReached(false);
      if (from.zone === "right") this.resetRight();
    }
  }

  /** A move of the middle or the right panel that stays: the skill row's frame, or a tab change. */
  private stayed(d: Dir, from: FocusAt): void {
    if (from.zone === "mid" && from.cell === 1 && (d === "left" || d === "right")) {
      this.setSkillRect(d === "left" ? -1 : 1);
      return;
    }
    const t = (from.zone === "mid" ? MID_MOVES[from.cell] : this.rightRow(from.cell))?.[d];
    if (from.zone === "right" && this.select === 1) this.freshStarPanel();
    if (t !== "tab-1" && t !== "tab+1") return;
    if (from.zone === "right") this.show("right/window/list/p" + this.select + "/c" + from.cell + "/on", false);
    this.freshUpSelect(t === "tab-1" ? -1 : 1);
    if (from.zone === "right") this.focus?.setCell("right", 0);
  }

  private midOk(): void {
    switch (this.focus?.cell("mid") ?? 0) {
      case 0:
        this.doUpgrade();
        return;
      case 1:
        this.details.showSkillInfo(this.skillSelect);
        return;
      case 2:
        this.details.showInfo(1);
        return;
      case 3: {
        const pet = this.shownPet();
        if (pet) this.checkSource(pet.spriteId, false);
        return;
      }
      case 4:
        this.details.changeLock();
        return;
      case 5:
        this.details.showInfo(0);
        return;
    }
  }

  /** The moves of the right panel's control on the tab in view. */
  private rightRow(c: number): MoveRow | null {
    if (this.select === 0) return GEAR_MOVES[c] ?? null;
    if (this.select === 1) return this.star.row(c);
    return { left: "tab-1", right: null, up: null, down: "strip" };
  }

  private rightOk(): void {
    const c = this.focus?.cell("right") ?? 0;
    if (this.select === 1) {
      this.star.ok(c);
      return;
    }
    if (this.select === 2) this.gear.doJewelFuc();
    else this.gear.ok(c);
  }

  // ---- star-up ----

  get cardAddJs(): CardAddJs | null { return this.star.cardAddJs; }
  get replace(): boolean { return this.star.replace; }
  get reduceOpen(): boolean { return this.star.reduceOpen; }
  get dogCells(): ReduceTerm[] { return this.star.dogCells; }
  freshAddStar(cardId: number): void { this.star.freshAddStar(cardId); }
  freshStarPanel(): void { this.star.freshStarPanel(); }
  doAddStar(): void { this.star.doAddStar(); }
  showPutDog(k: number): void { this.star.showPutDog(k); }
  recordOneDog(): void { this.star.recordOneDog(); }
  recordDogAuto(): void { this.star.recordDogAuto(); }
  recordDogList(): void { this.star.recordDogList(); }

  /** After a star-up the owned list is sorted again; the dialog keeps showing the raised pet. */
  freshDownWithDel(cid: number): void {
    SpriteBag.sortAllSprite();
    const at = this.pets().findIndex((p) => Number(p.cardId) === Number(cid));
    log(at === this.propSelect ? "升星位置没有发生改变" : "升星新卡位置发生改变");
    if (at >= 0) this.propSelect = at;
    this.freshAddStar(cid);
    this.initProps(false, true);
    this.showProp(false);
  }

  /**
   * A pet the direct purchase made. The owned list is sorted again whatever the dialog does; while the
   * dialog is open it keeps showing its pet, the strip is rebuilt, and the copy goes into the own-kind
   * 5-star requirement when the shown pet's star-up asks for it.
   */
  addNewBuySprite(pet: SpriteInfo): void {
    const shown = this.closed || !this.isValid ? null : this.shownPet();
    SpriteBag.sortAllSprite();
    if (!shown) return;
    const at = this.pets().findIndex((p) => Number(p.cardId) === Number(shown.cardId));
    if (at >= 0) this.propSelect = at;
    this.initProps(false, true);
    this.star.takeBoughtCopy(shown, pet);
    this.freshAddStarRed(shown);
  }

  // ---- the jumps of the panels ----

  /** The packs that sell divine points. */
  goDivinePoints(): void {
    this.jumpFuc?.("Discount", 2);
  }

  /** The real-name check the purchase road asks for. */
  goCheckAdult(): void {
    this.jumpFuc?.("CheckAdult");
  }

  /** The recruitment scene, on its recruitment page. */
  goGashapon(): void {
    if (!Director.hasScene("Gift")) {
      this.notOpen(MENU_SCENES.Gift ?? "招募");
      return;
    }
    TransData.giftPage = 0;
    this.closed = true;
    this.closeKeys();
    GSceneUtil.doLoadSceneWithProgress("Gift");
  }

  /** The time-limited pack offered after a star-up. */
  goTimeLimit(): void {
    this.jumpFuc?.("TimeLimit");
  }

  /** Where an item comes from; a chosen source reports the team powers before the jump. */
  checkSource(itemId: number | string, showTip = true): void {
    GSceneUtil.showAlertSource(
      itemId,
      (name, logic) => {
        PlayerData.freshBattleAndStagePowerToServer();
        this.jumpFuc?.(name, logic);
      },
      showTip,
    );
  }

  // ---- level-up and advance ----

  /** The level-up button by its plan; true when a level-up was paid and made. */
  doUpgrade(): boolean { return this.level.doUpgrade(); }

  /** The stats but speed flash orange-red and grow; keys wait for the last one. */
  showNumBigEffect(): void {
    this.cando = false;
    this.level.showNumBigEffect();
  }

  private flashDone(): void {
    if (this.closed) return;
    this.cando = true;
    if (this.teachRule && PlayerData.checkInTeach() && Number(PlayerData.teach) === TUTORIAL_STEP) {
      PlayerData.setTeachOver(TUTORIAL_STEP + 1);
      this.closeDialog(false);
    }
  }

  get flashing(): boolean { return this.level.flashing; }
  get advanSelect(): number { return this.level.advanSelect; }
  get advanceOpen(): boolean { return this.level.advanceOpen; }
  get advanceOkOpen(): boolean { return this.level.advanceOkOpen; }
  showAdvance(cardId: number): void { this.level.showAdvance(cardId); }
  freshAdvance(): void { this.level.freshAdvance(); }
  updateAdvace(): void { this.level.updateAdvace(); }
  showAdvanceOk(cardId: number): void { this.level.showAdvanceOk(cardId); }

  // ---- every frame ----

  override update(dt: number): void {
    if (this.closed) return;
    this.show("right/arrowL", this.select > 0);
    this.show("right/arrowR", true);
    this.gear.update();
    this.redTime += dt;
    if (this.redTime < RED_SECONDS) return;
    this.show("tabs/t0/red", false);
    this.show("tabs/t2/red", false);
    const pet = this.headsScrollViewJs?.get_item_node() ? this.headsScrollViewJs.getCurJs()?.js : null;
    // While the strip is rebuilt the dots wait for its selected cell, tried again every frame.
    if (!pet) return;
    drawRedDots(this.node, pet);
    this.redTime = 0;
  }

  /** The labels of the level-up button (for tests and the tutorial guide). */
  get upLabel(): string {
    return labelText(this.find("mid/bt0/t"));
  }
}

function buildUpgradeSpr(): Node {
  const root = buildUpgradeSprView();
  root.addComponent(UpgradeSpr);
  return root;
}

export function registerUpgradeSpr(): void {
  registerReduceTerm();
  registerSkillInfo();
  registerGearCells();
  Resources.registerPrefab(UPGRADE_SPR_PATH, buildUpgradeSpr);
}
