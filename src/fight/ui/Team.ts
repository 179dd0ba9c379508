import { type Color, Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { type Label, Mask, ScrollView, Sprite } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { SpriteData } from "../../data/SpriteData";
import { SpriteGrow } from "../../data/SpriteGrow";
import { TeachData } from "../../data/TeachData";
import { buildValueMarks } from "../../element/cellLook";
import { HEAD_INFO_PREFAB } from "../../element/headInfo";
import { GConst } from "../../game/core/GConst";
import { GTool } from "../../game/core/GTool";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap, type FocusMove, type ZoneExit } from "../../game/shell/FocusMap";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, GREY_TEXT, setLabel, WHITE } from "../../game/shell/UiKit";
import { haloPanel } from "./fightView";
import { headsScrollViewForTeam, STRIP_SHOWN } from "./headsScrollViewForTeam";
import { HEAD_ICON_H, HEAD_ICON_W } from "../../pets/ui/headIcon";
import { FRAME_ROOM } from "../../game/shell/ScrollList";
import {
  PET_CAMP_FILLS,
  PET_FIGHT_NAMES,
  PET_MARK_FILL,
  PET_QUALITY_FILLS,
  PET_QUALITY_NAMES,
} from "../../pets/ui/petCard";
import { CAMP_NAMES } from "../../pets/SprBagRules";
import { componentOf } from "../../game/core/Registry";

export const TEAM_TIPS = {
  empty: "尚未布阵，请先布置阵容~",
  sameKind: "不能上阵相同的精灵~",
  mainAlready: "当前已使用主线阵容~",
  mainSynced: "同步使用主线阵容~",
  filled: "上阵成功，返回键退出可自动保存~",
  strongest: "已上阵最强阵容，返回键退出可自动保存~",
};
const BUTTON_TEXTS = ["光 环", "一键上阵", "使用主线阵容"];
/** Teams whose dialog shows two buttons: the main line, the camp towers and the cave. */
const TWO_BUTTONS = [0, 5, 6, 7, 8, 10];
const CAVE_TEAM = 10;
const ARENA_TEAM = 1;
const EMPTY = -1;
/** The tutorial step this dialog ends. */
const TEACH_STEP = 3;

/** Which candidates a team may take: a camp for the camp towers, the living pets for the cave. */
export function candidateFilter(logic: number): { camp: number; aliveOnly: boolean } {
  return { camp: logic >= 5 && logic <= 8 ? logic - 5 : -1, aliveOnly: logic === CAVE_TEAM };
}

/**
 * The one-key set-up of a working team: null when it already holds the first candidates (in any order);
 * else the new team, the first candidates with the defence pets first, each group in power order.
 * An empty team is always filled.
 */
export function strongestTeam(team: readonly number[], candidates: readonly SpriteInfo[]): number[] | null {
  const c = Math.min(6, candidates.length);
  if (c === 0) return null;
  const best = candidates.slice(0, c);
  const filled = team.filter((id) => Number(id) !== EMPTY).map(Number);
  const bestIds = best.map((p) => Number(p.cardId));
  if (filled.length > 0 && filled.length === c && new Set(filled).size === c && bestIds.every((id) => filled.includes(id))) {
    return null;
  }
  const ordered = [...best.filter((p) => Number(p.type) === 1), ...best.filter((p) => Number(p.type) !== 1)];
  return Array.from({ length: 6 }, (_, p) => (p < c ? Number(ordered[p].cardId) : EMPTY));
}

/** Moves of the slots: two columns of three; Left and Right switch the column. */
const SLOT_MOVES = (cell: number) => ({
  up: cell % 3 === 0 ? null : cell - 1,
  down: cell % 3 === 2 ? null : cell + 1,
  left: (cell + 3) % 6,
  right: (cell + 3) % 6,
});

/**
 * The formation dialog "Team": the six slots of one of the eleven teams, the strip of the pets that may
 * join, a detail panel, the halo and power of the team under edit, and the buttons halo help, one-key
 * set-up and (for some teams) the main-line team. The team is saved on Return, by the one-key set-up and
 * by the main-line button.
 */
export class Team extends Screen {
  static override compName = "Team";
  logic = 0;
  select = 1;
  teamSelect = 0;
  propSelect = 0;
  teamChangeType = 0;
  baseSel = 0;
  tempTeamCid: number[] = [EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, EMPTY];
  tempBag: SpriteInfo[] = [];
  tempPowerBag: SpriteInfo[] = [];
  backCallback: (() => void) | null = null;
  team: Node[] = [];
  selectBt: Node[] = [];
  leftShow: Node | null = null;
  halo: Sprite | null = null;
  haloHelp: Node | null = null;
  topTip: Node | null = null;
  nowTip: Node | null = null;
  load: Node | null = null;
  teamName: Label | null = null;
  ui: Node | null = null;
  strip: headsScrollViewForTeam | null = null;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  /** The tutorial's first key has been taken; later keys take the ordinary table. */
  private teachTaken = false;
  private closed = false;

  /** 0 the button row, 1 the strip, 2 the slots. */
  get state(): number {
    return this.focus?.is("strip") ? 1 : this.focus?.is("slots") ? 2 : 0;
  }

  private buttonCount(): number {
    return TWO_BUTTONS.includes(this.logic) ? 2 : 3;
  }

  setLogicNum(logic: unknown): void {
    const n = Math.floor(Number(logic));
    this.logic = Number.isFinite(n) && n >= 0 && n <= 10 ? n : 0;
  }

  dialogInit(close: () => void): void {
    this.backCallback = close;
    this.buildFocus();
    this.showTeam();
    if (this.teamName) this.teamName.string = GConst.TEAM_NAME_STR[this.logic] ?? "";
    this.openKeys();
    if (this.teachStep() === TEACH_STEP) TeachData.showTeachStep(TEACH_STEP, this.node.getChildByName("bt1"));
  }

  private buildFocus(): void {
    if (this.strip) this.strip.owner = this;
    const third = this.selectBt[2];
    if (third) third.active = this.buttonCount() === 3;
    this.focus = new FocusMap(
      {
        buttons: {
          kind: "list",
          axis: "x",
          size: () => this.buttonCount(),
          mark: { toggle: (i) => this.selectBt[i]?.getChildByName("sel") },
          onFocus: (c) => {
            this.select = c;
          },
          // Up to the slot left last, Down into the strip on the slot's pet (while the strip holds any)
          exits: { up: { zone: "slots", cell: () => this.teamSelect }, down: { zone: "strip", cell: () => this.stripIndexOfSlot() } },
          afterMove: (m) => this.afterLeave(m),
        },
        slots: {
          kind: "table",
          size: 6,
          moves: SLOT_MOVES,
          // from the foot of a column back to the button row
          overrides: (c) => (c % 3 === 2 ? { down: this.toMiddle() } : undefined),
          afterMove: (m) => this.afterLeave(m),
          mark: {
            all: [
              { child: "sel", of: (c) => this.team[c] },
              { frame: () => this.topTip, at: (c) => this.slotTipAt(c) },
            ],
          },
          onFocus: (c) => {
            this.teamSelect = c;
            this.showSlotPet();
            this.drawSlots();
          },
        },
        strip: this.strip
          ? this.strip.zone({
              onFocus: () => this.freshDownSelect(),
              exits: { up: this.toMiddle() },
              afterMove: (m) => this.afterLeave(m),
            })
          : { kind: "list", axis: "x", size: 0 },
      },
      { zone: "buttons", cell: 1 },
    );
  }

  private teachStep(): number | null {
    return PlayerData.checkInTeach() ? PlayerData.teach : null;
  }

  protected keyPlan(): KeyPlan {
    const back = (): void => this.goMiddle();
    return {
      guard: () => !this.closed,
      views: [
        { when: () => PlayerData.checkInTeach() && !this.teachTaken, keys: { any: () => this.teachKey() } },
        { when: () => !!this.load?.active, keys: {} },
        { when: () => !!this.haloHelp?.active, keys: { return: () => this.hideHaloHelp() } },
        {
          zone: "buttons",
          keys: {
            left: "move",
            right: "move",
            up: "move",
            down: "move",
            ok: () => this.updateMiddle(),
            return: () => this.saveAndClose(),
          },
        },
        {
          zone: "strip",
          keys: { left: "move", right: "move", up: "move", ok: () => this.updateChange(), return: back },
        },
        {
          zone: "slots",
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.goDown(),
            return: back,
          },
        },
      ],
    };
  }

  // ---- the team under edit -------------------------------------------------------------------------

  getTeamNow(): number[] {
    const key = PlayerData.getTeamKey(this.logic);
    return (typeof key === "string" ? PlayerData.getTeam(key) : undefined) ?? [];
  }

  getTeamJsList(): Array<SpriteInfo | null> {
    return this.tempTeamCid.map((cid) => (Number(cid) === EMPTY ? null : SpriteBag.getSprByCardId(cid)));
  }

  showTeam(): void {
    const saved = this.getTeamNow();
    for (let i = 0; i < 6; i++) this.tempTeamCid[i] = Number(saved[i] ?? EMPTY);
    for (let i = 0; i < 6; i++) this.showSlot(i);
    this.freshTempTeamPower();
    this.goMiddle();
    this.loadAllHeads(saved);
    if (saved.every((c) => Number(c) === EMPTY) && !PlayerData.checkInTeach()) this.tip(TEAM_TIPS.empty);
  }

  /** A slot shows its pet's model, or nothing. */
  private showSlot(i: number): void {
    const holder = this.team[i]?.getChildByName("model");
    if (!holder) return;
    holder.removeAllChildren();
    const pet = this.getTeamJsList()[i];
    setLabel(this.team[i]?.getChildByName("name"), pet ? pet.spriteName : "");
    if (pet) SpriteBag.showSpine(holder, pet.spriteId);
  }

  /** The candidate lists of the saved team, and the strip built from the first. */
  loadAllHeads(saved: readonly number[]): void {
    const strip = this.strip;
    strip?.remove_all_node();
    const { camp, aliveOnly } = candidateFilter(this.logic);
    const ids = saved.map(Number);
    SpriteChoice.withTeamMarksSaved(() => {
      this.tempBag = SpriteChoice.getSpriteNotSame(camp, ids, aliveOnly, true, false);
      this.tempPowerBag = SpriteChoice.getSpriteNotSame(camp, ids, aliveOnly, false, true);
    });
    if (this.tempBag.length === 0 || !strip) {
      this.init_jiantou();
      return;
    }
    this.baseSel = this.stripIndexOfSlot();
    if (this.load) this.load.active = true;
    strip.initStrip(
      this.tempBag,
      () => {
        if (this.load) this.load.active = false;
        this.init_jiantou();
      },
      this.baseSel,
      true,
      this.load,
    );
  }

  /** The strip index of the selected slot's pet, or 0. */
  private stripIndexOfSlot(): number {
    const cid = this.tempTeamCid[this.teamSelect];
    const i = this.tempBag.findIndex((p) => Number(p.cardId) === Number(cid));
    return i < 0 ? 0 : i;
  }

  private stripPet(): SpriteInfo | null {
    return this.tempBag[this.strip?.get_cur_select() ?? -1] ?? null;
  }

  getChangeType(pet: SpriteInfo | null | undefined): number {
    if (!pet) return 0;
    const cid = Number(pet.cardId);
    const here = Number(this.tempTeamCid[this.teamSelect]);
    if (here === EMPTY) return 0;
    if (here === cid) return 1;
    return this.tempTeamCid.some((c) => Number(c) === cid) ? 2 : 0;
  }

  // ---- areas ---------------------------------------------------------------------------------------

  /** The way back to the button row: onto its middle button (the second of three, the first of one). */
  private toMiddle(): ZoneExit {
    return { zone: "buttons", cell: () => Math.min(1, this.buttonCount() - 1) };
  }

  /** After an arrow left a zone: the strip follows the slot on the way back, the slots redraw. */
  private afterLeave(m: FocusMove): void {
    if (m.to.zone === m.from.zone) return;
    if (m.to.zone === "buttons") this.backInMiddle();
    else this.drawSlots();
  }

  goMiddle(): void {
    const f = this.focus;
    if (!f) return;
    f.focus("buttons", Math.min(1, this.buttonCount() - 1));
    this.backInMiddle();
  }

  private backInMiddle(): void {
    if (this.tempBag.length > 0 && this.strip && this.strip.dataCount > 0) {
      this.strip.resetSelectIndex(this.stripIndexOfSlot(), true);
      this.propSelect = this.strip.get_cur_select();
    }
    this.showSlotPet();
    this.drawSlots();
  }

  goUp(): void {
    this.focus?.focus("slots", this.teamSelect);
    this.drawSlots();
  }

  goDown(): void {
    const strip = this.strip;
    if (!strip || strip.dataCount <= 0) return;
    const i = this.stripIndexOfSlot();
    strip.resetSelectIndex(i, false);
    this.focus?.focus("strip", i);
    this.freshDownSelect();
    this.drawSlots();
  }

  /** The strip's selected pet: the detail panel, the change type, the arrows. */
  freshDownSelect(): void {
    this.propSelect = this.strip?.get_cur_select() ?? 0;
    const pet = this.stripPet();
    this.showProp(pet);
    if (this.state === 1) this.teamChangeType = this.getChangeType(pet);
    this.init_jiantou();
  }

  /** The selected slot's pet in the detail panel, or none for an empty slot. */
  private showSlotPet(): void {
    const pet = this.getTeamJsList()[this.teamSelect];
    if (pet) this.showProp(pet);
    else this.hideProp();
  }

  /** Where the tip stands over a slot while the slots have the focus. */
  private slotTipAt(c: number): { x: number; y: number } | null {
    const at = this.team[c];
    return at ? { x: at.x, y: at.y + 62 } : null;
  }

  /**
   * The slot the strip fills: its lock frame and the pointer beside it, shown while the focus is in the
   * button row or the strip, hidden while the slots have the focus (their own mark shows then).
   */
  drawSlots(): void {
    const inSlots = this.state === 2;
    this.team.forEach((slot, i) => {
      const lock = slot.getChildByName("lock");
      if (lock) lock.active = !inSlots && i === this.teamSelect;
    });
    const at = this.team[this.teamSelect];
    if (this.nowTip) {
      this.nowTip.active = !inSlots;
      if (at) this.nowTip.setPosition(at.x - 115, at.y);
    }
  }

  // ---- the button row ------------------------------------------------------------------------------

  updateMiddle(): void {
    if (this.select === 0) this.showHaloHelp();
    else if (this.select === 1) this.autoSetUp();
    else if (this.select === 2) this.useMainTeam();
  }

  private showHaloHelp(): void {
    if (this.haloHelp) this.haloHelp.active = true;
  }

  private hideHaloHelp(): void {
    if (this.haloHelp) this.haloHelp.active = false;
  }

  /** One-key set-up; `onFilled` runs when an empty team was filled, at the end of its tip. */
  autoSetUp(onFilled?: () => void): boolean {
    if (this.tempPowerBag.length === 0) return false;
    const wasEmpty = this.tempTeamCid.every((c) => Number(c) === EMPTY);
    const next = strongestTeam(this.tempTeamCid, this.tempPowerBag);
    if (!next) {
      this.tip(TEAM_TIPS.strongest);
      return false;
    }
    for (let i = 0; i < 6; i++) {
      this.tempTeamCid[i] = next[i];
      this.showSlot(i);
    }
    this.teamSelect = 0;
    this.focus?.setCell("slots", 0);
    this.showProp(this.tempPowerBag[0]);
    PlayerData.saveTeam(this.logic, this.tempTeamCid);
    this.freshTempTeamPower();
    this.loadAllHeads(this.getTeamNow());
    this.drawSlots();
    if (wasEmpty) {
      this.tip(TEAM_TIPS.filled, onFilled);
      return true;
    }
    return false;
  }

  useMainTeam(): void {
    const main = PlayerData.getTeam("hanging") ?? [];
    const saved = this.getTeamNow();
    if (saved.length === 6 && saved.every((c, i) => Number(c) === Number(main[i] ?? EMPTY))) {
      this.tip(TEAM_TIPS.mainAlready);
      return;
    }
    this.tip(TEAM_TIPS.mainSynced);
    for (let i = 0; i < 6; i++) {
      this.tempTeamCid[i] = Number(main[i] ?? EMPTY);
      this.showSlot(i);
    }
    this.teamSelect = 0;
    this.focus?.setCell("slots", 0);
    this.showProp(this.tempBag[0] ?? null);
    PlayerData.saveTeam(this.logic, this.tempTeamCid);
    this.freshTempTeamPower();
    this.drawSlots();
  }

  // ---- the strip -----------------------------------------------------------------------------------

  /** OK on a strip pet: put it in, take it out or swap it, by its change type. */
  updateChange(): void {
    const pet = this.stripPet();
    if (!pet) return;
    const cid = Number(pet.cardId);
    const type = this.getChangeType(pet);
    const at = this.teamSelect;
    if (type === 0) {
      const sameKind = this.getTeamJsList().some((p, i) => i !== at && p && Number(p.spriteId) === Number(pet.spriteId));
      if (sameKind) {
        this.tip(TEAM_TIPS.sameKind);
        return;
      }
      this.tempTeamCid[at] = cid;
      this.showSlot(at);
    } else if (type === 1) {
      this.tempTeamCid[at] = EMPTY;
      this.showSlot(at);
    } else {
      const other = this.tempTeamCid.findIndex((c) => Number(c) === cid);
      this.tempTeamCid[other] = this.tempTeamCid[at];
      this.tempTeamCid[at] = cid;
      this.showSlot(other);
      this.showSlot(at);
    }
    this.freshTempTeamPower();
    this.teamChangeType = this.getChangeType(pet);
    this.strip?.show_select();
    if ((SpriteBag.spriteData ?? []).some((p) => p.postType === 1)) SpriteBag.updateAllSprite();
  }

  // ---- halo, power and the detail panel ------------------------------------------------------------

  freshTempTeamPower(): void {
    this.freshHalo();
    const pets = this.getTeamJsList();
    const power = PlayerData.getTeamPower(pets);
    const head = componentOf(this.ui?.getChildByName("h"), "headInfo");
    head?.showTempPower(power);
    PlayerData.freshMainTeamPower(this.logic, power);
  }

  freshHalo(): void {
    const halo = SpriteGrow.getHaloIndex(this.getTeamJsList());
    GTool.replaceSpriteFrame(this.halo, "fight/ui_guanghuan_" + (halo + 1));
    const rows = this.haloHelp?.getChildByName("list")?.children ?? [];
    rows.forEach((row, i) => {
      const green = halo >= 1 && i === halo - 1;
      const g = row.getChildByName("green");
      const b = row.getChildByName("black");
      if (g) g.active = green;
      if (b) b.active = !green;
    });
    const head = componentOf(this.ui?.getChildByName("h"), "headInfo");
    head?.updateAll();
  }

  showProp(pet?: SpriteInfo | null): void {
    const p = pet ?? this.stripPet();
    const panel = this.leftShow;
    if (!panel) return;
    if (!p) {
      this.hideProp();
      return;
    }
    panel.active = true;
    if (this.state === 1) this.teamChangeType = this.getChangeType(p);
    setLabel(panel.getChildByName("lvname"), "lv" + p.spriteLevel + " " + p.spriteName);
    setLabel(panel.getChildByName("power"), "战力：" + SpriteData.rebuildPower(p, SpriteGrow.getSpDetailNum));
    setLabel(panel.getChildByName("pos")?.getChildByName("dis"), SpriteData.getSpriteBase(p.spriteId)?.character ?? "");
    const only = (name: string, index: number): void => {
      panel.getChildByName(name)?.children.forEach((c, i) => {
        c.active = i === index;
      });
    };
    only("quality", Number(p.spriteQuality) - 1);
    only("group", Number(p.group));
    only("type", Number(p.type));
    const stars = (panel.getChildByName("star")?.children ?? []).map((s) => s.getComponent(Sprite));
    SpriteGrow.changeStar(stars, Number(p.spriteStar) || 0);
    const holder = panel.getChildByName("model");
    if (holder) {
      holder.removeAllChildren();
      SpriteBag.showSpine(holder, p.spriteId);
    }
  }

  hideProp(): void {
    if (this.leftShow) this.leftShow.active = false;
  }

  init_jiantou(): void {
    const n = this.tempBag.length;
    const at = this.strip?.get_cur_select() ?? 0;
    const left = this.node.getChildByName("jt0");
    const right = this.node.getChildByName("jt1");
    if (left) left.active = n > STRIP_SHOWN && at > 0;
    if (right) right.active = n > STRIP_SHOWN && at < n - 1;
  }

  // ---- leaving and the tutorial --------------------------------------------------------------------

  /** Saves the team under edit, changed or not, then closes. */
  saveAndClose(): void {
    PlayerData.saveTeam(this.logic, this.tempTeamCid);
    this.close();
  }

  /**
   * The scene goes while the dialog is still open (a failed request sends the player to Sign): a working
   * team that differs from the saved one is saved, so no edit the player made is dropped.
   */
  override onDestroy(): void {
    super.onDestroy();
    if (this.closed) return;
    this.closed = true;
    const saved = this.getTeamNow();
    if (this.tempTeamCid.every((c, i) => Number(c) === Number(saved[i] ?? EMPTY))) return;
    PlayerData.saveTeam(this.logic, this.tempTeamCid);
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    const cb = this.backCallback;
    this.backCallback = null;
    this.closeWith(cb);
  }

  /**
   * The tutorial's key: the guide goes and the one-key set-up runs with the keys stopped. Filling the
   * empty main-line team at step 3 ends the step with its tip, saves it as the arena team too and closes;
   * otherwise the keys come back and take the ordinary table from then on.
   */
  private teachKey(): void {
    TeachData.hideTeachBack();
    this.closeKeys();
    const endsStep = this.teachStep() === TEACH_STEP && this.tempTeamCid.every((c) => Number(c) === EMPTY);
    const filled = this.autoSetUp(
      endsStep
        ? () => {
            PlayerData.setTeachOver(4);
            PlayerData.saveTeam(ARENA_TEAM, this.tempTeamCid);
            PlayerData.freshMainTeamPower(ARENA_TEAM, PlayerData.getTeamPower(this.getTeamJsList()));
            this.close();
          }
        : undefined,
    );
    if (endsStep && filled) return;
    this.teachTaken = true;
    this.openKeys();
  }

}

// ---- the dialog's nodes ----------------------------------------------------------------------------------

function slotNodes(root: Node): Node[] {
  const slots: Node[] = [];
  for (let i = 0; i < 6; i++) {
    const x = i < 3 ? 110 : 320;
    const y = 160 - (i % 3) * 110;
    const slot = addBox(root, "slot" + i, 190, 100, x, y, { r: 34, g: 40, b: 68 });
    addFocus(slot, "sel", 190, 100, 0, 0).active = false;
    const lock = addBox(slot, "lock", 190, 100, 0, 0, { r: 90, g: 160, b: 240 });
    lock.opacity = 90;
    lock.active = false;
    addGroup(slot, "model", 120, 90, 0, 8).setScale(0.35);
    addText(slot, "name", "", 24, 0, -34, 190, WHITE);
    slots.push(slot);
  }
  return slots;
}

function detailPanel(root: Node): Node {
  const p = addBox(root, "leftShow", 360, 460, -430, 60, { r: 24, g: 28, b: 50 });
  addText(p, "lvname", "", 26, 0, 200, 340, WHITE);
  addText(p, "power", "", 24, 0, 160, 340, { r: 255, g: 220, b: 120 });
  addGroup(p, "model", 200, 200, 0, 30).setScale(0.7);
  const pos = addGroup(p, "pos", 340, 60, 0, -150);
  addText(pos, "cap", "定位：", 24, -130, 0, 90, GREY_TEXT);
  addText(pos, "dis", "", 24, 40, 0, 240, WHITE);
  // the pet's grade, camp and fighting type, each a labelled plate
  const mark = (name: string, texts: readonly string[], fills: readonly Color[], x: number) =>
    buildValueMarks(p, name, texts, fills, { w: 100, h: 36, x, y: -95 });
  mark("quality", PET_QUALITY_NAMES, PET_QUALITY_FILLS, -120);
  mark("group", CAMP_NAMES, PET_CAMP_FILLS, 0);
  mark("type", PET_FIGHT_NAMES, [PET_MARK_FILL], 120);
  const stars = addGroup(p, "star", 200, 30, 0, -195);
  for (let i = 0; i < 5; i++) addBox(stars, String(i), 26, 26, -60 + i * 30, 0, { r: 250, g: 210, b: 60 }).active = false;
  p.active = false;
  return p;
}

function buildTeam(): Node {
  const root = new Node("Team");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 190;
  addBox(root, "bg", 1240, 700, 0, 0, { r: 28, g: 32, b: 58 });
  const title = addText(root, "teamName", "", 32, 0, 320, 400, { r: 255, g: 220, b: 120 });
  const ui = addGroup(root, "ui", 400, 130, 370, 262);
  const team = slotNodes(root);
  const leftShow = detailPanel(root);
  const buttons = BUTTON_TEXTS.map((t, i) => {
    const b = addBox(root, "bt" + i, 180, 56, -40 + i * 210, -160, { r: 40, g: 60, b: 100 });
    addFocus(b, "sel", 180, 56, 0, 0);
    addText(b, "label", t, 24, 0, 0, 180);
    return b;
  });
  const haloBt = addBox(buttons[0], "halo", 40, 40, -70, 0, { r: 120, g: 120, b: 160 });
  // room for the chosen head's whole frame: raised 4 px and a tenth larger, at either end of the window too
  const stripH = HEAD_ICON_H + 30;
  const stripNode = addGroup(root, "strip", STRIP_SHOWN * HEAD_ICON_W + 2 * FRAME_ROOM, stripH, 0, -265);
  stripNode.addComponent(Mask);
  const view = stripNode.addComponent(ScrollView);
  view.vertical = false;
  view.horizontal = true;
  // as high as the window, so the heads stand in its middle
  const content = addGroup(stripNode, "content", 0, stripH, 0, 0);
  content.anchorX = 0;
  view.content = content;
  const strip = stripNode.addComponent(headsScrollViewForTeam);
  const jt0 = addText(root, "jt0", "◀", 36, -(STRIP_SHOWN * HEAD_ICON_W) / 2 - 30, -265, 40, WHITE).node;
  const jt1 = addText(root, "jt1", "▶", 36, (STRIP_SHOWN * HEAD_ICON_W) / 2 + 30, -265, 40, WHITE).node;
  jt0.active = false;
  jt1.active = false;
  const topTip = addGroup(root, "topTip", 120, 30, 0, 0);
  addText(topTip, "t", "选择位置", 24, 0, 0, 120, WHITE);
  topTip.active = false;
  const nowTip = addText(root, "nowTip", "▶", 30, 0, 0, 40, { r: 90, g: 160, b: 240 }).node;
  const halo = haloPanel(root, "haloHelp");
  const load = addBox(root, "load", 1240, 700, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 120;
  addText(load, "t", "加载中...", 28, 0, 0, 300, WHITE);
  load.active = false;
  const comp = root.addComponent(Team);
  Object.assign(comp, {
    team,
    selectBt: buttons,
    leftShow,
    halo: haloBt.getComponent(Sprite),
    haloHelp: halo,
    topTip,
    nowTip,
    load,
    teamName: title,
    ui,
    strip,
  });
  const headPrefab = Resources.getPrefab(HEAD_INFO_PREFAB);
  if (headPrefab) {
    const h = instantiate(headPrefab);
    h.name = "h";
    ui.addChild(h);
  }
  return root;
}

export function registerTeam(): void {
  Resources.registerPrefab(DIALOG_PREFAB_DIR + "Team", buildTeam);
}
