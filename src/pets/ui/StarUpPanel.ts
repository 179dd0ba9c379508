/*
 * Runs the star-up of one pet: it shows what is needed, lets the player fill the requirements with
 * other pets and carries out the payment. freshAddStar turns a card id into a job and lays out up
 * to three requirement slots, and the rest reads or edits that job. The picker writes chosen card
 * ids straight into the job's lists, so the slots and the status text have to be redrawn
 * afterwards. Without a job the picker and the payment do nothing. Nodes, focus, tips and the way
 * to other screens are all reached through the host.
 */
import { MONEY_TYPE_SHENLING, Money } from "../../data/Money";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import { numberBar } from "../../element/numberBar";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import type { FocusMap, Zone } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import type { KeyView } from "../../game/shell/Screen";
import { setLabel, showAt } from "../../game/shell/UiKit";
import { TimeLimitData } from "../../shop/TimeLimitData";
import {
  buildCardAddJs,
  type CardAddJs,
  candidatesOf,
  divineCase,
  PICK_COLS,
  PICK_ROWS,
  type PanelMoves,
  payStarUp,
  pickGrid,
  pickShift,
  raiseStar,
  STAR_UP_OK,
  starMoves,
  starUpStatus,
} from "../StarUp";
import { REDUCE_TERM_PREFAB, ReduceTerm, TERM_H, TERM_W } from "./ReduceTerm";
import { REDUCE_HEAD_PREFAB, reduceHead } from "./reduceHead";

export const TEXT_LEVELLED_MATERIAL = "已选精灵中有升级过的，请谨慎操作!";

/**
 * What the panel needs from the dialog around it. The panel looks up its nodes by path under
 * root(), and while focusMap() gives null its focus moves are simply dropped.
 */
export interface StarUpHost {
  root(): Node;
  focusMap(): FocusMap | null;
  shownPet(): SpriteInfo | null;
  tip(text: string): void;
  /** The jewel tab follows the star-up tab. */
  jewelTab(): boolean;
  freshAddStarRed(pet: SpriteInfo): void;
  showBuySprite(): void;
  goDivinePoints(): void;
  goGashapon(): void;
  /** After a star-up: the list sorted again, the raised pet shown. */
  freshDownWithDel(cid: number): void;
}

/**
 * The star-up tab of the cultivation dialog: the job of the shown pet with its requirement slots, the
 * divine-points toggle, and the material picker that fills a slot.
 */
export class StarUpPanel {
  /** The star-up job of the shown pet. */
  cardAddJs: CardAddJs | null = null;
  /** Divine points instead of the own-kind pet, kept for every pet while the dialog is open. */
  replace = false;
  /** The material picker is open, for requirement `dogK`. */
  reduceOpen = false;
  /**
   * Index of the requirement being filled. It picks the entry in dogFood, the list in dogList and
   * the slot, and plus 4 it is the slot's control number.
   */
  dogK = 0;
  dogSelect = 0;
  /** Rows the picker's grid is shifted by. */
  dogShift = 0;
  /**
   * The picker's cells; the place in this list is also the cell number in the dogs focus zone.
   */
  dogCells: ReduceTerm[] = [];
  private slots: reduceHead[] = [];

  constructor(private readonly host: StarUpHost) {}

  private find(path: string): Node | null {
    return this.host.root().getChildByPath(path);
  }

  private show(path: string, on: boolean): void {
    showAt(this.host.root(), path, on);
  }

  private focus(zone: string, cell: number): void {
    this.host.focusMap()?.focus(zone, cell);
  }

  zones(): Record<string, Zone> {
    return {
      dogs: {
        ...pickGrid(() => this.dogCells.length),
        mark: { toggle: (c) => this.dogCells[c]?.focusLook() },
        onFocus: (c, from) => this.freshDogSelect(c, from),
      },
      dogBt: {
        kind: "list",
        axis: "x",
        size: 2,
        // Asked for at the time of the move, since each opening of the picker changes the cells.
        // Without candidates there is nothing above the buttons.
        overrides: () => ({ up: this.dogCells.length > 0 ? { zone: "dogs", cell: 0 } : null }),
        mark: { toggle: (c) => this.find("reduce/bt" + c + "/on") },
      },
    };
  }

  views(): KeyView[] {
    return [
      {
        zone: "dogs",
        keys: {
          left: "move",
          right: "move",
          up: "move",
          down: "move",
          ok: () => this.recordOneDog(),
          return: () => this.recordDogList(),
        },
      },
      {
        zone: "dogBt",
        keys: {
          left: "move",
          right: "move",
          up: "move",
          down: "move",
          ok: () => this.dogBtOk(),
          return: () => this.recordDogList(),
        },
      },
    ];
  }

  /** The moves of the panel's control; a control that is not there is skipped. */
  row(c: number): PanelMoves {
    return starMoves(this.cardAddJs, c, this.replace, this.host.jewelTab());
  }

  /**
   * Controls 0 to 3 are fixed buttons and those from 4 on are the slots, so control 5 opens the
   * picker for requirement 1.
   */
  ok(c: number): void {
    if (c === 0) this.doAddStar();
    else if (c === 1) this.host.showBuySprite();
    else if (c === 2) this.toggleReplace();
    else if (c === 3) this.host.goDivinePoints();
    else this.showPutDog(c - 4);
  }

  private path(path: string): string {
    return "right/window/list/p1/" + path;
  }

  /** The job and the requirement slots of a pet (-1: none). */
  freshAddStar(cardId: number): void {
    // A card id of -1 still yields a job, built from a null pet, so the panel can be drawn without
    // one.
    const pet = cardId === -1 ? null : SpriteBag.getSprByCardId(cardId);
    const job = buildCardAddJs(pet, this.replace);
    this.cardAddJs = job;
    this.show(this.path("c1"), job.showBuy);
    this.show(this.path("c2"), job.p29 > 0);
    this.show(this.path("c3"), job.p29 > 0 && this.replace);
    // Requirements count only when a star-up is possible; in other cases the list is empty and the
    // loop below hides all three holders.
    const needs = job.type === STAR_UP_OK ? (job.dogFood ?? []) : [];
    const prefab = Resources.getPrefab(REDUCE_HEAD_PREFAB);
    if (!prefab) log("reducehead");
    this.slots = [];
    for (let i = 0; i < 3; i++) {
      const holder = this.find(this.path("c" + (4 + i)));
      if (!holder) continue;
      const need = needs[i];
      holder.active = !!need && !!prefab;
      if (!need || !prefab) continue;
      // The slot node is built once for each holder and then reused. This method runs again on
      // every toggle, and building each time would pile up copies.
      let cellNode = holder.getChildByName("reduceHead");
      if (!cellNode) {
        cellNode = prefab.build();
        holder.addChild(cellNode);
      }
      const slot = cellNode.getComponent(reduceHead);
      if (!slot) continue;
      if (slot.red) slot.red.active = false;
      slot.setGift(need, null, candidatesOf(i, job).length);
      slot.freshTerm(job.dogList[i]?.length ?? 0);
      this.slots.push(slot);
    }
    this.freshStarPanel();
  }

  /** The star-up panel's labels from the job. */
  freshStarPanel(): void {
    // Draws from the job without rebuilding it, so choices already made are kept. Call it after a
    // change to dogList, because the status text depends on it.
    const job = this.cardAddJs;
    if (!job) return;
    const divine = divineCase(job, this.replace);
    setLabel(this.find(this.path("c0/st")), starUpStatus(job, this.replace));
    this.show(this.path("c0/icon"), divine);
    this.show(this.path("c0/cost"), divine);
    if (divine)
      this.find(this.path("c0/cost"))
        ?.getComponent(numberBar)
        ?.setNumber(Money.getMoney(MONEY_TYPE_SHENLING), job.p29);
    setLabel(this.find(this.path("gains/hp")), "+" + job.hpAdd);
    setLabel(this.find(this.path("gains/attP")), "+" + job.attPadd);
    setLabel(this.find(this.path("gains/attM")), "+" + job.attMadd);
    this.show(this.path("gains"), job.type === STAR_UP_OK);
    const skill = job.skill;
    this.show(this.path("skill"), !!skill);
    if (skill) {
      const icon = this.find(this.path("skill/icon"))?.getComponent(Sprite) ?? null;
      GTool.replaceSpriteFrame(icon, "skillIcon/" + skill.icon);
      setLabel(this.find(this.path("skill/name")), skill.name + " Lv" + (job.level + 1) + "可解锁");
    }
    setLabel(this.find(this.path("c2/t")), (this.replace ? "☑" : "☐") + "神灵点代替本体");
  }

  private toggleReplace(): void {
    this.replace = !this.replace;
    const pet = this.host.shownPet();
    if (pet) this.host.freshAddStarRed(pet);
    // The requirements depend on the toggle, so a new job replaces the old one together with the
    // choices made in it. The card comes from the old job, else from the shown pet, else it is -1.
    this.freshAddStar(this.cardAddJs?.cid || (pet?.cardId ?? -1));
  }

  /** OK on the star-up button; the pack offer comes after the refunds. */
  doAddStar(): void {
    const job = this.cardAddJs;
    if (!job) return;
    // null means paid. A text is shown as the reason for refusing, and an empty text refuses
    // silently; in both cases the star is not raised.
    const refusal = payStarUp(job, this.replace);
    if (refusal !== null) {
      if (refusal) this.host.tip(refusal);
      return;
    }
    const divine = divineCase(job, this.replace);
    if (divine) this.host.tip("消耗神灵点升星成功!");
    const { refunds, star } = raiseStar(job);
    // Kept as a function so that it can wait for the refund alert to finish; without refunds it
    // runs at once.
    const offer = (): void => TimeLimitData.checkLimitProp(1, star);
    if (refunds.length > 0) GSceneUtil.showAlertGetProp(refunds, offer);
    else offer();
    this.host.freshDownWithDel(job.cid);
    if (divine) log("神灵点升星不消耗主体狗粮卡！！！！！！！！");
  }

  /**
   * A copy the direct purchase made, for the shown pet: it goes into the own-kind 5-star requirement
   * when the star-up asks for it, and the slots' dots are counted again.
   */
  takeBoughtCopy(shown: SpriteInfo, pet: SpriteInfo): void {
    // Only a job for the pet on show may take the copy. Ids are compared as numbers, so that a
    // string and a number with the same value match.
    const job = this.cardAddJs;
    if (!job || Number(job.cid) !== Number(shown.cardId) || job.type !== STAR_UP_OK) return;
    const need = job.dogFood?.[0];
    const list = job.dogList[0];
    if (this.replace) this.slots[0]?.freshRed(candidatesOf(0, job).length);
    else {
      const ownKind =
        !!need && Number(need.spriteId) === Number(pet.spriteId) && Number(need.spriteStar) === 5;
      // The copy goes in only while there is room: with 1 asked for and 1 already chosen, the list
      // stays as it is.
      if (ownKind && list && list.length < Number(need.number)) {
        list.push(Number(pet.cardId));
        this.slots[0]?.freshTerm(list.length);
        this.slots[0]?.freshRed(candidatesOf(0, job).length);
      }
      this.slots[1]?.freshRed(candidatesOf(1, job).length);
    }
    this.slots[2]?.freshRed(candidatesOf(2, job).length);
    this.freshStarPanel();
  }

  // ---- the material picker ----

  private freshDogSelect(c: number, from: number): void {
    // A negative from starts the picker unscrolled; otherwise pickShift works out the rows from
    // the old and the new cell. Rows are laid downwards, so a shift of 2 raises the list by two
    // cell heights.
    this.dogShift = from < 0 ? 0 : pickShift(this.dogShift, from, c);
    this.dogSelect = c;
    const list = this.find("reduce/view/list");
    if (list) list.y = this.dogShift * TERM_H;
  }

  private dogTitle(): void {
    const job = this.cardAddJs;
    const need = job?.dogFood?.[this.dogK];
    const chosen = job?.dogList[this.dogK]?.length ?? 0;
    setLabel(this.find("reduce/title"), "请选择作为材料的精灵(" + chosen + "/" + (need?.number ?? 0) + ")");
  }

  /** The picker for requirement k. */
  showPutDog(k: number): void {
    const job = this.cardAddJs;
    if (!job?.dogFood?.[k]) return;
    this.dogK = k;
    setLabel(this.find("reduce/bt0/t"), "一键选择");
    const list = this.find("reduce/view/list");
    if (list) {
      // Walks a copy, because destroying a child can change the children list during the loop.
      for (const c of [...list.children]) c.destroy();
      list.y = 0;
    }
    this.dogCells = [];
    this.dogSelect = 0;
    this.dogShift = 0;
    const candidates = candidatesOf(k, job);
    const prefab = Resources.getPrefab(REDUCE_TERM_PREFAB);
    if (!prefab && candidates.length > 0) log("reduceterm");
    if (prefab && list)
      candidates.forEach((cid, i) => {
        const n = prefab.build();
        list.addChild(n);
        // Cell 0 lies one width left of the centre, and cell PICK_COLS starts the next row one
        // height lower. The last term moves the first row up by half the height of the other
        // visible rows, which centres them.
        n.setPosition(
          ((i % PICK_COLS) - 1) * TERM_W,
          -Math.floor(i / PICK_COLS) * TERM_H + ((PICK_ROWS - 1) * TERM_H) / 2,
        );
        const cell = n.getComponent(ReduceTerm);
        if (!cell) return;
        // The ids chosen earlier go along, so opening the picker again starts from the current
        // choice.
        cell.init(cid, job.dogList[k] ?? []);
        this.dogCells.push(cell);
      });
    const any = this.dogCells.length > 0;
    // This label matches dogBtOk, where the left button leads to goGashapon when there are no
    // cells.
    if (!any) setLabel(this.find("reduce/bt0/t"), "扭蛋");
    this.show("reduce/hint", !any);
    this.dogTitle();
    this.show("reduce", true);
    this.reduceOpen = true;
    this.focus("dogBt", any ? 0 : 1);
  }

  /** OK on a cell: chosen or not any more. */
  recordOneDog(): void {
    const job = this.cardAddJs;
    const cell = this.dogCells[this.dogSelect];
    const need = job?.dogFood?.[this.dogK];
    if (!job || !cell || !need) return;
    const list = job.dogList[this.dogK];
    // The cell's mark and the job's list have to change together. Once the requirement is full, OK
    // on another cell does nothing until one is taken out: with 2 asked for and 2 chosen, a third
    // is ignored.
    if (!cell.set) {
      if (list.length >= need.number) return;
      cell.changeSet(true);
      list.push(cell.mesJs);
      this.dogTitle();
      if (cell.spriteLv > 1) this.host.tip(TEXT_LEVELLED_MATERIAL);
      if (list.length >= need.number) {
        log("已选够");
        this.focus("dogBt", 1);
      }
      return;
    }
    cell.changeSet(false);
    // Relies on each marked cell having its id in the list. For an absent id indexOf gives -1, and
    // splice would then remove the last entry.
    list.splice(list.indexOf(cell.mesJs), 1);
    this.dogTitle();
  }

  /** The left button with candidates: the first of them, as many as asked. */
  recordDogAuto(): void {
    const job = this.cardAddJs;
    const need = job?.dogFood?.[this.dogK];
    if (!job || !need) return;
    // Starts from an empty list, so picks made by hand are replaced and not added to.
    const list: number[] = [];
    job.dogList[this.dogK] = list;
    let levelled = false;
    for (const cell of this.dogCells) {
      // Every cell is set one way or the other: with 2 asked for and 4 cells, the first two are
      // marked and the last two cleared.
      const take = list.length < need.number;
      cell.changeSet(take);
      if (!take) continue;
      list.push(cell.mesJs);
      if (cell.spriteLv > 1) levelled = true;
    }
    this.dogTitle();
    if (levelled) this.host.tip(TEXT_LEVELLED_MATERIAL);
    if (list.length >= need.number) this.focus("dogBt", 1);
  }

  private dogBtOk(): void {
    if ((this.host.focusMap()?.cell("dogBt") ?? 0) === 1) {
      this.recordDogList();
      return;
    }
    if (this.dogCells.length === 0) {
      this.closePicker();
      this.host.goGashapon();
      return;
    }
    this.recordDogAuto();
  }

  /** The choice goes into the slot, and the picker closes. */
  recordDogList(): void {
    const job = this.cardAddJs;
    // The picks are in the job already, so only the slot and the status are redrawn. The return
    // key ends here as well, so leaving that way keeps them too.
    if (job && this.dogCells.length > 0) {
      this.slots[this.dogK]?.freshTerm(job.dogList[this.dogK]?.length ?? 0);
      this.freshStarPanel();
    }
    this.closePicker();
    // Goes back to the slot the picker was opened from, by the same numbering ok uses: requirement
    // 2 is control 6.
    this.focus("right", 4 + this.dogK);
  }

  private closePicker(): void {
    this.reduceOpen = false;
    this.show("reduce", false);
  }
}
