import type { PropEntry } from "../../data/MyBag";
import { MyBag } from "../../data/MyBag";
import { pushGiftToAll } from "../../data/PrizeList";
import { SpriteBag } from "../../data/SpriteBag";
import { type AddStarEntry, SpriteGrow } from "../../data/SpriteGrow";
import { CARD_ICON2_PREFAB, type cardIcon2 } from "../../element/cardIcon2";
import { Scheduler } from "../../engine/Component";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { ScreenPart } from "../../game/shell/ScreenPart";
import { TimeLimitData } from "../../shop/TimeLimitData";
import {
  batchTriggerStar,
  checkTerms,
  MARK_NONE,
  materialsNeeded,
  singleTriggers,
  type StarUpRecord,
  starUpSets,
} from "../Workshop";
import type { ReduceShop } from "./ReduceShop";
import { drawPetSheet, headAt, ONE_KEY_TEXT, PET_GRID, TIP } from "./reduceShopView";
import { SINGLE_REDUCE_PREFAB, SINGLE_W, SingleReduce } from "./SingleReduce";

const TAB_STAR = 0;
/** The changed pets are sent a moment after a star-up's list is rebuilt. */
const UPLOAD_DELAY = 0.4;

/** The workshop's star-up tab: the list of pets that can rise, the chosen set, and the one-key panel. */
export class WorkshopStarTab extends ScreenPart {
  /** The pets of the list with their marks. */
  addStarList: AddStarEntry[] = [];
  /** The star-up chosen with OK, until it is made or the marks are cleared. */
  addStarJson: StarUpRecord | null = null;
  /** The one-key panel's rows. */
  rows: SingleReduce[] = [];

  constructor(private readonly s: ReduceShop) {
    super();
  }

  protected root(): Node {
    return this.s.node;
  }

  private starCell = (e: AddStarEntry, cell: cardIcon2): void => {
    const pet = SpriteBag.getSprByCardId(e.cardId);
    if (!pet) return;
    cell.setInfo(pet as never, e.tag);
    cell.setState(e.state);
  };

  initAddStarSprite(): void {
    this.addStarJson = null;
    this.addStarList = SpriteGrow.getAddStarList(this.s.groupLeft);
    const list = this.s.list(TAB_STAR);
    const prefab = Resources.getPrefab(CARD_ICON2_PREFAB);
    if (!list || !prefab) return;
    this.s.cando = false;
    list.initSetup({
      ...PET_GRID,
      initIndex: 0,
      loading: this.find("load"),
      dataList: this.addStarList,
      prefab,
      prefabComponentName: "cardIcon2",
      initPrefabFunc: (e, cell) => this.starCell(e as AddStarEntry, cell as cardIcon2),
      dontShowSelect: !this.s.focus?.is("list0"),
      finishCallback: () => {
        this.freshStarRight();
        this.s.cando = true;
      },
    });
    this.s.focus?.setCell("list0", 0);
  }

  private currentStar(): AddStarEntry | null {
    const i = this.s.list(TAB_STAR)?.get_cur_select() ?? -1;
    return this.addStarList[i] ?? null;
  }

  freshStarRight(): void {
    const e = this.currentStar();
    const right = "mode/m0/right";
    this.show(right, !!e && this.addStarList.length > 0);
    const pet = e ? SpriteBag.getSprByCardId(e.cardId) : null;
    if (!e || !pet) return;
    drawPetSheet(this.root(), right, pet, Number(pet.spriteStar) + 1);
    const req = { spriteId: Number(pet.spriteId), spriteStar: Number(pet.spriteStar), group: Number(pet.group) };
    const self = headAt(this.root(), right + "/self");
    self?.setGift({ ...req, number: 1 }, pet.spriteName, 1);
    self?.freshTerm(1);
    self?.hidePlus();
    const other = headAt(this.root(), right + "/other");
    other?.setGift({ ...req, number: materialsNeeded(e) }, pet.spriteName, 0);
    other?.freshTerm(0);
  }

  /** A move in the list: the detail panel follows; onto the buttons the chosen set is dropped. */
  moved(): void {
    if (this.s.focus?.is("btns0")) this.addStarJson = null;
    else if (this.s.focus?.is("list0")) this.freshStarRight();
  }

  /** OK in the list: the star-up of the pet under the selection, with its materials marked. */
  chooseStarUp(): void {
    const list = this.s.list(TAB_STAR);
    const i = list?.get_cur_select() ?? -1;
    const rec = checkTerms(this.addStarList, i);
    if (!rec) {
      this.addStarJson = null;
      list?.setState();
      this.s.tip(TIP.tooFew);
      return;
    }
    this.addStarJson = rec;
    headAt(this.root(), "mode/m0/right/other")?.freshTerm(rec.dogList.length);
    list?.setState();
    this.s.focus?.focus("btns0", 1);
  }

  /** Up or Return on the button row: marks cleared, back to the list (or the tab row when it is empty). */
  leaveStarButtons(): void {
    for (const e of this.addStarList) e.state = MARK_NONE;
    this.s.list(TAB_STAR)?.setState();
    if (this.addStarList.length === 0) {
      this.s.goUp();
      return;
    }
    this.s.focus?.focus("list0", Math.max(0, this.s.list(TAB_STAR)?.get_cur_select() ?? 0));
  }

  /** The completion of a star-up: the list again, then the changed pets a moment later. */
  private afterStarUp = (): void => {
    this.initAddStarSprite();
    Scheduler.after(UPLOAD_DELAY * 1000, () => SpriteBag.updateAllSprite());
  };

  doAddStarOne(): void {
    const rec = this.addStarJson;
    if (!rec) {
      this.s.tip(TIP.noChosen);
      return;
    }
    this.addStarJson = null;
    const back = SpriteGrow.updateSpriteStar(rec.main, [rec.dogList], rec, this.afterStarUp);
    const star = Number(SpriteBag.getSprByCardId(rec.main)?.spriteStar) || 0;
    const trigger = (): void => {
      if (singleTriggers(star)) TimeLimitData.checkLimitProp(1, star);
    };
    this.grantAndTrigger(back, trigger, TIP.starDone);
    this.s.focus?.focus("btns0", this.s.downSelect);
  }

  /** A non-empty returns list is granted and shown, the trigger after its alert; else the tip and the trigger. */
  private grantAndTrigger(list: PropEntry[], trigger: () => void, tip: string): void {
    const shown = list.filter((e) => Number(e.gameMpCount) > 0);
    if (shown.length > 0) {
      MyBag.addPropList(shown);
      GSceneUtil.showAlertGetProp(shown, trigger);
      return;
    }
    trigger();
    this.s.tip(tip);
  }

  // ---- the one-key star-up panel ----

  checkAddStarAll(): void {
    const sets = starUpSets(this.addStarList);
    if (sets.length === 0) {
      this.s.tip(TIP.noStarUp);
      return;
    }
    const holder = this.find("addStarAll/list/prop");
    if (!holder) return;
    for (const c of [...holder.children]) c.destroy();
    this.rows = [];
    const prefab = Resources.getPrefab(SINGLE_REDUCE_PREFAB);
    if (!prefab) log("预制体加载失败 " + SINGLE_REDUCE_PREFAB);
    sets.forEach((rec, i) => {
      if (!prefab) return;
      const node = instantiate(prefab);
      node.setPosition((i - (sets.length - 1) / 2) * (SINGLE_W + 8), 0);
      holder.addChild(node);
      const row = node.getComponent(SingleReduce);
      if (!row) return;
      row.init(rec);
      this.rows.push(row);
    });
    this.text("addStarAll/list/dis", ONE_KEY_TEXT);
    this.text("addStarAll/list/down", "数量:" + this.rows.length + "/5");
    this.show("addStarAll", true);
    this.s.panelOver();
    this.s.focus?.focus("starAll", this.rows.length);
  }

  /** What shows the focus on a one-key row, or on the button after the rows. */
  starAllLook(c: number): Node | null | undefined {
    return c < this.rows.length ? this.rows[c]?.focusLook() : this.find("addStarAll/bt1/on");
  }

  starAllOk(): void {
    const c = this.s.singleSelect;
    if (c === this.rows.length) {
      this.doAddStarAll();
      return;
    }
    this.rows[c]?.changeSet();
    this.text("addStarAll/list/down", "数量:" + this.rows.filter((r) => r.set).length + "/5");
  }

  closeStarAll(): void {
    this.show("addStarAll", false);
    this.s.panelOver();
    this.s.focus?.focus("btns0", 0);
  }

  doAddStarAll(): void {
    const recs = this.rows.filter((r) => r.set && r.mesJs).map((r) => r.mesJs as StarUpRecord);
    if (recs.length === 0) {
      this.s.tip(TIP.noSets);
      return;
    }
    const merged: PropEntry[] = [];
    const stars: number[] = [];
    recs.forEach((rec, i) => {
      const last = i === recs.length - 1;
      const back = SpriteGrow.updateSpriteStar(rec.main, [rec.dogList], rec, last ? this.afterStarUp : undefined);
      if (last) this.closeStarAll();
      stars.push(Number(SpriteBag.getSprByCardId(rec.main)?.spriteStar) || 0);
      for (const e of back) pushGiftToAll(merged, e);
    });
    const star = batchTriggerStar(stars);
    const trigger = (): void => {
      if (star !== null) TimeLimitData.checkLimitProp(1, star);
    };
    this.grantAndTrigger(merged, trigger, TIP.allDone);
  }
}
