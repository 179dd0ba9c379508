/*
 * Draws the daily dungeon screen and runs its two views: a row of four tracks with sweep-all, team
 * and toggle buttons, and the level list of one open track. On start the level table is requested;
 * opening a track slides its card to the left edge, then fills the list and hands the focus to it.
 * Confirming a level fights or sweeps it, while sweep-all plans steps over the tracks, asks first
 * if diamonds are involved, and then carries them out. The `state`, `cando`, `moving` and
 * `leaving` fields decide which keys count, and counts live in `PlayerData.dungeon`, which is
 * changed first and then saved.
 */
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Mask, RichText, ScrollView, Sprite } from "../../engine/ui";
import { tween } from "../../engine/Tween";
import { DIA_CONSUME_TYPE, Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag } from "../../data/SpriteBag";
import { TransData } from "../../data/TransData";
import { buildGameCoin } from "../../element/gameCoin";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { GTool } from "../../game/core/GTool";
import { RoleStorage } from "../../game/net/RoleStorage";
import { WorldParam } from "../../game/net/WorldParam";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, setLabel, showAt } from "../../game/shell/UiKit";
import { ChargeData } from "../../shop/ChargeData";
import { TaskData } from "../../events/TaskData";
import {
  applyPlan,
  confirmRichText,
  DUNGEON_KEYS,
  DungeonData,
  type DungeonLevel,
  type DungeonTable,
  fillTracks,
  firstOpenLevel,
  levelAction,
  noSweepsText,
  ONLY_FREE_KEY,
  planTotals,
  SWEEP_PRICE,
  type SweepStep,
  sweepAllPlan,
  trackLabel,
} from "../DungeonData";
import { FRAME_ROOM, ScrollList } from "../../game/shell/ScrollList";
import { DUNGEON_ROW_PREFAB, type dungeon_row, registerDungeonRow, ROW_H, ROW_W } from "./dungeon_row";

export const DUNGEON_SCENE = "Dungeon";
export const PAGE_CODE = "S-Dungeon";
/** The dungeon team's number and key. */
export const DUNGEON_TEAM = 4;
const TEAM_KEY = "dungeon";
/**
 * Indexed by track number, in step with DUNGEON_KEYS and TRACK_PICTURES, so reordering one list
 * means reordering all three.
 */
export const TRACK_NAMES = ["金币副本", "经验副本", "进阶副本", "精灵币副本"] as const;
export const TEXT_NO_TABLE = "副本数据获取失败，请稍后再试~";
export const TEXT_ONLY_FREE = "仅扫荡免费次数";
/** Controls of the track view by `select`. */
export const SWEEP_ALL = 4;
export const TEAM_BUTTON = 5;
export const TOGGLE = 6;
/**
 * Distance between neighbouring cards, and also the slide per track, so an opened card always
 * lands where card 0 stands.
 */
const SLIDE_STEP = 285;

/** The daily dungeons: four tracks, sweep-all, the team button and the diamond toggle; a track opens its levels. */
export class DUNGEON extends PlayScene {
  static override compName = "DUNGEON";
  /**
   * 0 while the tracks show, 1 while a level list is open. It changes only when a slide has ended.
   */
  state = 0;
  /**
   * Index into the open track's rows; the list's focus moves keep it current, and chooseLevel
   * reads the level from it.
   */
  choise = 0;
  /**
   * False until start has run, while a track opens, and once a fight is being set up; the key
   * guard reads it.
   */
  cando = false;
  moving = false;
  data: DungeonTable | null = null;
  /** The table's request has answered (with or without a table). */
  loaded = false;
  /**
   * Set on the way to another scene, and nothing in this class sets it back, so a second press
   * cannot start another departure.
   */
  leaving = false;
  key: readonly string[] = DUNGEON_KEYS;
  /**
   * Cells 0 to 3 are the tracks, then sweep-all and team. The toggle, cell 6, is kept apart in
   * `onlyFree`.
   */
  buttons: Node[] = [];
  row: Node | null = null;
  /**
   * Handed to the list as its loading node; while it is active the key guard ignores input.
   */
  load: Node | null = null;
  openbg: Node | null = null;
  onlyFree: Node | null = null;
  list: ScrollList<DungeonLevel, dungeon_row> | null = null;
  override host: DialogHost;

  /** The tracks' buttons and, while a track is open, its level list; made once the list is built. */
  override focus!: FocusMap;

  /**
   * Reads `list` once, at the moment of the call, so the list has to be assigned before start.
   * Without a list the levels zone is an empty one of size 0.
   */
  private makeFocus(): FocusMap {
    return new FocusMap(
    {
      levels: this.list ? this.list.zone({ afterMove: (m) => (this.choise = m.to.cell) }) : { kind: "list", axis: "y", size: 0 },
      track: {
        kind: "table",
        size: 7,
        moves: (c) => this.trackMoves(c),
        mark: { toggle: (c) => (c === TOGGLE ? this.onlyFree : this.buttons[c])?.getChildByName("sel") },
        afterMove: () => this.freshSelect(),
      },
    },
    { zone: "track", cell: 0 },
    );
  }

  constructor() {
    super();
    // The team can change inside a dialog, so the red mark on the team button is worked out again
    // after one closes.
    this.host = createDialogHost({ owner: this, onClose: () => this.freshRed() });
  }

  get select(): number {
    return this.focus.cell("track");
  }

  private vip(): number {
    return PlayerData.vipLevel;
  }

  /**
   * Gives the neighbours of a cell; a direction left out has no target. The toggle can be reached
   * only with a VIP level above 0, since freshToggle hides it otherwise. For example, down from
   * track 0 goes to the toggle for a VIP and to sweep-all for others, while up from any lower
   * button returns to track 0.
   */
  private trackMoves(c: number): Moves {
    const vip = this.vip() > 0;
    const m: Moves = {};
    if (c >= 1 && c <= 3) m.left = c - 1;
    if (c === TEAM_BUTTON) m.left = SWEEP_ALL;
    if (c === SWEEP_ALL && vip) m.left = TOGGLE;
    if (c <= 2) m.right = c + 1;
    if (c === SWEEP_ALL) m.right = TEAM_BUTTON;
    if (c === TOGGLE) m.right = SWEEP_ALL;
    if (c >= 4) m.up = 0;
    if (c === 0) m.down = vip ? TOGGLE : SWEEP_ALL;
    if (c >= 1 && c <= 3) m.down = SWEEP_ALL;
    return m;
  }

  // ---- lifecycle ----

  override start(): void {
    // Must come before the focus call below and freshSelect, because `focus` has no value until
    // now.
    this.focus = this.makeFocus();
    this.coinAt(0)?.setType(MONEY_TYPE_GOLD);
    this.coinAt(1)?.setType(MONEY_TYPE_DIA);
    // goFight leaves the track number here, so a return from the fight lands on the same track.
    // Missing or non-numeric values become 0, 2.7 becomes 2, and anything outside 0 to 3 falls
    // back to track 0. It is cleared after use so that it counts for one visit.
    const page = Math.floor(Number(TransData.giftPage) || 0);
    this.focus.focus("track", page >= 0 && page <= 3 ? page : 0);
    TransData.giftPage = 0;
    this.freshSelect();
    this.freshRed();
    DungeonData.getDungeonData(
      (table) => {
        this.data = table;
        this.loaded = true;
        // The record is saved only if fillTracks reports a truthy result; an absent dungeon record
        // is left alone.
        if (PlayerData.dungeon && fillTracks(PlayerData.dungeon, table)) PlayerData.updatePlayerData("dungeon");
        this.freshSelect();
      },
      () => {
        this.loaded = true;
        this.tip(TEXT_NO_TABLE);
      },
    );
    // Keys open without waiting for the table. Until it is there, openTrack and sweepAll return
    // early, with a tip only once the request has answered.
    this.cando = true;
    this.openKeys();
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    return {
      host: true,
      guard: () => this.cando && !this.moving && !this.leaving && !this.load?.active,
      views: [
        {
          when: () => this.state === 1,
          keys: {
            up: "move",
            down: "move",
            ok: () => this.chooseLevel(),
            return: () => this.closeTrack(),
          },
        },
        {
          // every arrow of the track view clicks, whether the focus moves or not
          sound: true,
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.trackOk(),
            return: () => this.leave(),
          },
        },
      ],
    };
  }

  private leave(): void {
    this.leaving = true;
    GSceneUtil.doLoadSceneWithProgress("Five");
  }

  /**
   * Cells 0 to 3 fall through to openTrack, so the cell number doubles as the track number.
   */
  private trackOk(): void {
    const s = this.select;
    if (s === TEAM_BUTTON) this.showPrefabDialog("Team", DUNGEON_TEAM);
    else if (s === SWEEP_ALL) this.sweepAll();
    else if (s === TOGGLE) {
      RoleStorage.saveDataToStorageByOneKey(ONLY_FREE_KEY, onlyFreeState() === "1" ? "0" : "1");
      this.freshToggle();
    } else this.openTrack(s);
  }

  // ---- tracks ----

  openTrack(t: number): void {
    // A track needs the level table; without it nothing opens.
    if (!this.data) {
      // While the request is still pending the press is silently ignored; the tip appears only
      // after it has answered without a table.
      if (this.loaded) this.tip(TEXT_NO_TABLE);
      return;
    }
    this.cando = false;
    this.moving = true;
    // Leaves only the chosen card active, which hides sweep-all and team too. This is also the
    // record of which track is open: openTrackNo finds it by looking for the active button.
    this.buttons.forEach((b, i) => {
      b.active = i === t;
    });
    if (this.onlyFree) this.onlyFree.active = false;
    // The order matters: `state` becomes 1 before freshSelect, or that would show sweep-all and
    // team again, and fillList sets `choise` before the focus is placed on it.
    const done = (): void => {
      this.moving = false;
      this.cando = true;
      this.state = 1;
      if (this.openbg) this.openbg.active = true;
      this.fillList(t);
      this.focus.focus("levels", this.choise);
      this.freshSelect();
    };
    // Moves the whole row, at 0.1 seconds a track. Track 2 stands at -428 + 2 * 285 = 142; the row
    // moves by -570 in 0.2 seconds, and the card ends at -428.
    if (this.row) tween(this.row).to(0.1 * t, { x: -SLIDE_STEP * t }).call(done).start();
    else done();
  }

  private fillList(t: number): void {
    const rows = this.data?.[DUNGEON_KEYS[t]] ?? [];
    const flags = PlayerData.dungeon?.[String(t) as "0"] ?? [];
    // Keeps the starting level inside the rows: with 10 rows and a first open level of 10, it
    // becomes 9. An empty track gives -1, which is raised to 0.
    this.choise = Math.max(0, Math.min(firstOpenLevel(flags), rows.length - 1));
    const prefab = Resources.getPrefab(DUNGEON_ROW_PREFAB);
    const gift = Resources.getPrefab(TASK_GIFT_PREFAB);
    // Without the list or the row prefab nothing is drawn, but `choise` is already set, as
    // openTrack needs it next.
    if (!this.list || !prefab) return;
    this.list.init({
      dataList: rows,
      prefab,
      prefabComponentName: "dungeon_row",
      loading: this.load,
      finishCallback: () => {},
      rowLine: 5,
      rowCount: 1,
      bufferRowNm: 1,
      curRowLine: 3,
      initIndex: this.choise,
      initPrefabFunc: (level, cell) => {
        cell.init(level, DUNGEON_KEYS[t], t);
        cell.init_prop(level, gift);
      },
      prefab_width: ROW_W,
      prefab_height: ROW_H,
      margin: FRAME_ROOM,
    });
  }

  /**
   * Meaningful only while a track is open, when a single button is active. In the track view all
   * are active and it would give 0; with none active it gives -1.
   */
  private get openTrackNo(): number {
    return this.buttons.findIndex((b) => b.active);
  }

  closeTrack(): void {
    // Has to be read before the buttons are switched on again, since afterwards the first active
    // one would be track 0.
    const t = Math.max(0, this.openTrackNo);
    if (this.openbg) this.openbg.active = false;
    this.list?.remove_all_node();
    this.moving = true;
    const done = (): void => {
      this.moving = false;
      // Set before freshSelect, which shows sweep-all, team and the toggle only in state 0.
      this.state = 0;
      for (const b of this.buttons) b.active = true;
      this.focus.focus("track", t);
      this.freshSelect();
    };
    if (this.row) tween(this.row).to(0.1 * t, { x: 0 }).call(done).start();
    else done();
  }

  // ---- a level ----

  chooseLevel(): void {
    const t = this.openTrackNo;
    const d = PlayerData.dungeon;
    const level = this.data?.[DUNGEON_KEYS[t]]?.[this.choise];
    if (t < 0 || !d || !level) return;
    // A team counts as empty when every slot is -1 or when no team is stored.
    const teamEmpty = !(PlayerData.getTeam(TEAM_KEY) ?? []).some((c) => Number(c) !== -1);
    const buyCount = ChargeData.getFucValue("dungeonBuyCount");
    const act = levelAction(d, t, this.choise, level, { teamEmpty, roleLevel: PlayerData.userLevel, buyCount });
    switch (act.kind) {
      case "team":
        this.showPrefabDialog("Team", DUNGEON_TEAM);
        return;
      case "locked":
        this.tip(act.text);
        return;
      case "noSweeps":
        // The VIP counts are gathered inside the callback, as vipCounts reads the data that
        // getVipData is asked for.
        ChargeData.getVipData(() => this.tip(noSweepsText(this.vip(), vipCounts())));
        return;
      case "earlier":
        this.tip("请先挑战上一个关卡~~");
        return;
    }
    DungeonData.saveDungeonLoginDate();
    if (act.kind === "fight") {
      TransData.giftPage = t;
      this.goFight(t, level);
      return;
    }
    if (act.kind === "free") {
      d.free[t] = (Number(d.free[t]) || 0) - 1;
      PlayerData.updatePlayerData("dungeon");
      this.doClean(level);
      return;
    }
    // Checked before anything is taken, so too few diamonds lead to the source dialog with balance
    // and sweep count unchanged.
    if (Money.getMoney(MONEY_TYPE_DIA) < SWEEP_PRICE) {
      this.diamondSource();
      return;
    }
    Money.updateMoney(MONEY_TYPE_DIA, -SWEEP_PRICE, true);
    d.charge[t] = (Number(d.charge[t]) || 0) + 1;
    PlayerData.updatePlayerData("dungeon");
    this.doClean(level);
    Money.addDiaConsumeLog(DIA_CONSUME_TYPE.copysd, SWEEP_PRICE, PAGE_CODE);
  }

  private doClean(level: DungeonLevel): void {
    MyBag.addPropList(level.dropList);
    GSceneUtil.showAlertGetProp(level.dropList);
    this.list?.flush_all_buttons();
    this.freshSelect();
  }

  goFight(t: number, level: DungeonLevel): void {
    const mine = PlayerData.getMyTeamFight(TEAM_KEY);
    // Empty slots stay in the array as -1 rather than being dropped, so each opponent keeps its
    // position.
    const his = (level.battleTeam ?? []).map((s) =>
      Number(s.spriteId) === -1 ? -1 : SpriteBag.createNewCardTemp(Number(s.spriteId), Number(s.spriteLevel)),
    );
    const first = (level.battleTeam ?? []).find((s) => Number(s.spriteId) !== -1);
    const req = {
      myName: PlayerData.nickName,
      myHead: PlayerData.headId,
      myVip: PlayerData.vipLevel,
      myPower: PlayerData.getTeamPower(mine),
      hisName: level.dis + "-" + (Number(level.index) + 1),
      hisHead: first ? Number(first.spriteId) - 50001 : 0,
      hisVip: 0,
      hisPower: GTool.getRobotPower(level.battleTeam ?? [], level),
      dunGift: level.dropList,
      dun: { index: t, choise: Number(level.index) },
    };
    // Shuts the key guard before the fight is handed over, so no further key can act on this
    // screen.
    this.cando = false;
    this.leaving = true;
    TransData.setFight("dungeon", mine, his, req);
    TaskData.freshDayTaskValue("dungeon", 1);
  }

  // ---- sweep-all ----

  sweepAll(): void {
    const d = PlayerData.dungeon;
    if (!d || !this.data) {
      if (this.loaded) this.tip(TEXT_NO_TABLE);
      return;
    }
    const plan = sweepAllPlan(d, this.data, {
      vipLevel: this.vip(),
      onlyFree: onlyFreeState(),
      buyCount: ChargeData.getFucValue("dungeonBuyCount"),
    });
    // A plan is either a tip that explains why nothing can be swept, or a list of steps. Steps
    // that need no confirmation are carried out directly, without any payment.
    if (plan.kind === "tip") {
      this.tip(plan.text);
      return;
    }
    if (plan.confirm) this.showZsSweepDialog(plan.steps);
    else this.carryOut(plan.steps);
  }

  /**
   * Takes the price in the confirm callback, before the steps run, so closing the dialog otherwise
   * costs nothing. A price of 0 skips both the payment and its log entry.
   */
  showZsSweepDialog(steps: SweepStep[]): void {
    const { free, pay, price } = planTotals(steps);
    if (Money.getMoney(MONEY_TYPE_DIA) < price) {
      this.diamondSource();
      return;
    }
    const content = buildTipsWord(confirmRichText(free, pay), price);
    GSceneUtil.showAlertByPrefab(
      content,
      () => {
        if (price > 0) Money.updateMoney(MONEY_TYPE_DIA, -price, true);
        this.carryOut(steps);
        if (price > 0) Money.addDiaConsumeLog(DIA_CONSUME_TYPE.replicaSweepAll, price, PAGE_CODE);
      },
      null,
      "扫荡",
    );
  }

  private carryOut(steps: SweepStep[]): void {
    const d = PlayerData.dungeon;
    if (!d) return;
    // The steps are applied to the record before it is saved, and the combined items they return
    // are granted and shown once, not per step.
    const all = applyPlan(d, steps);
    PlayerData.updatePlayerData("dungeon");
    MyBag.addPropList(all);
    GSceneUtil.showAlertGetProp(all);
    this.freshSelect();
    DungeonData.saveDungeonLoginDate();
  }

  private diamondSource(): void {
    GSceneUtil.showAlertSource(2, (name, logic) => this.showPrefabDialog(name, logic));
  }

  // ---- labels (the marks are the focus map's) ----

  freshSelect(): void {
    this.freshToggle();
    const inTracks = this.state === 0;
    // Repeated here because openTrack and closeTrack switch the buttons as a group; this keeps
    // both tied to the track view.
    if (this.buttons[SWEEP_ALL]) this.buttons[SWEEP_ALL].active = inTracks;
    if (this.buttons[TEAM_BUTTON]) this.buttons[TEAM_BUTTON].active = inTracks;
    const d = PlayerData.dungeon;
    const buyCount = ChargeData.getFucValue("dungeonBuyCount");
    for (let t = 0; t < 4; t++) {
      const label = this.buttons[t]?.getChildByName("times");
      if (d) setLabel(label, trackLabel(d, t, buyCount));
    }
  }

  /**
   * Reading the state first also stores the default "1" when nothing was stored, even if the
   * toggle node is absent.
   */
  freshToggle(): void {
    const state = onlyFreeState();
    const t = this.onlyFree;
    if (!t) return;
    t.active = this.state === 0 && this.vip() > 0;
    showAt(t, "tick", state === "1");
  }

  freshRed(): void {
    showAt(this.buttons[TEAM_BUTTON], "red", PlayerData.checkSCanUp(DUNGEON_TEAM));
  }
}

/** The stored toggle; "1" is stored first when nothing is. */
export function onlyFreeState(): string {
  return RoleStorage.loadOrStoreByOneKey(ONLY_FREE_KEY, "1");
}

/** The VIP levels up to the highest with their diamond sweeps a track. */
function vipCounts(): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let v = 0; v <= Number(WorldParam.vipMaxLevel); v++) {
    out.push([v, Number(ChargeData.getCurVipData(v)?.dungeonBuyCount) || 0]);
  }
  return out;
}

/** The confirmation's content: the rich text and the price line. */
function buildTipsWord(rich: string, price: number): Node {
  const root = new Node("tipsWord");
  root.setContentSize(600, 200);
  const text = addGroup(root, "text", 560, 60, 0, 40);
  const rt = text.addComponent(RichText);
  rt.fontSize = 26;
  rt.string = rich;
  addBox(root, "icon", 36, 36, -110, -30, { r: 80, g: 170, b: 240 }).getComponent(Sprite)?.setPicture("icon/2");
  addText(root, "price", String(price), 26, -40, -30, 100);
  addText(root, "ask", ",是否扫荡?", 26, 80, -30, 160);
  return root;
}

/** What each track pays, drawn on its card: gold, pet experience, advance stones, pet coins. */
const TRACK_PICTURES = ["icon/1", "icon/7", "icon/10101", "icon/33"];

/**
 * Cards are 270 wide at steps of 285, which leaves 15 between them: centres at -428, -143, 142 and
 * 427. The child names are looked up later, "times" by freshSelect and "sel" by the focus map.
 */
function addTrackButton(row: Node, i: number): Node {
  // four tracks and their frames across the TV's safe frame
  const b = addBox(row, "track" + i, 270, 380, -428 + i * SLIDE_STEP, 60, { r: 52, g: 70, b: 120 });
  addText(b, "name", TRACK_NAMES[i], 30, 0, 100, 260);
  addBox(b, "pic", 150, 150, 0, -20, { r: 52, g: 70, b: 120 }).getComponent(Sprite)?.setPicture(TRACK_PICTURES[i]);
  addText(b, "times", "", 24, 0, -140, 260);
  addFocus(b, "sel", 270, 380, 0, 0);
  return b;
}

export function buildDungeonScene(root: Node): DUNGEON {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 22, g: 30, b: 54 });
  addText(canvas, "title", "日常副本", 32, -480, 310, 240);
  const coins = [0, 1].map((i) => {
    const c = addGroup(canvas, "coin" + i, 200, 44, 250 + i * 220, 310);
    c.addChild(buildGameCoin());
    return c;
  });
  const row = addGroup(canvas, "row", 1280, 420, 0, 0);
  const tracks = [0, 1, 2, 3].map((i) => addTrackButton(row, i));
  const sweep = addBox(canvas, "sweepAll", 200, 60, 0, -240, { r: 160, g: 84, b: 20 });
  addText(sweep, "t", "一键扫荡", 26, 0, 0, 190);
  addFocus(sweep, "sel", 200, 60, 0, 0);
  const team = addBox(canvas, "team", 160, 60, 240, -240, { r: 60, g: 110, b: 190 });
  addText(team, "t", "布 阵", 26, 0, 0, 150);
  addBox(team, "red", 18, 18, 70, 24, { r: 230, g: 40, b: 40 }).active = false;
  addFocus(team, "sel", 160, 60, 0, 0);
  const onlyFree = addBox(canvas, "onlyFree", 260, 60, -280, -240, { r: 44, g: 52, b: 80 });
  addBox(onlyFree, "box", 30, 30, -100, 0, { r: 230, g: 230, b: 240 });
  const tick = addBox(onlyFree, "tick", 30, 30, -100, 0, { r: 60, g: 190, b: 90 });
  addText(tick, "t", "✓", 24, 0, 0, 30);
  addText(onlyFree, "t", TEXT_ONLY_FREE, 24, 30, 0, 190);
  addFocus(onlyFree, "sel", 260, 60, 0, 0);
  const openbg = addGroup(canvas, "openbg", 840, 580, 156, -30);
  addBox(openbg, "back", 840, 580, 0, 0, { r: 30, g: 40, b: 70 });
  // the window leaves room around the rows for the focus frame of a row at its edge
  const listNode = addGroup(openbg, "list", ROW_W + 2 * FRAME_ROOM, 5 * ROW_H + 2 * FRAME_ROOM, 0, 0);
  listNode.addComponent(Mask);
  const view = listNode.addComponent(ScrollView);
  const content = addGroup(listNode, "content", ROW_W + 2 * FRAME_ROOM, 0, 0, 0);
  // Anchored at its top edge, so the content, created with height 0, extends downwards as it
  // grows.
  content.anchorY = 1;
  view.content = content;
  const list = listNode.addComponent(ScrollList<DungeonLevel, dungeon_row>);
  openbg.active = false;
  const load = addBox(canvas, "load", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 120;
  addText(load, "t", "加载中...", 28, 0, 0, 200);
  load.active = false;
  const layers = finishLayers(root, canvas);
  const ctrl = canvas.addComponent(DUNGEON);
  // The order must match SWEEP_ALL = 4 and TEAM_BUTTON = 5, because the controller finds these
  // buttons by index.
  ctrl.buttons = [...tracks, sweep, team];
  ctrl.row = row;
  ctrl.onlyFree = onlyFree;
  ctrl.openbg = openbg;
  ctrl.list = list;
  ctrl.load = load;
  ctrl.coins = coins;
  ctrl.effect = layers.effect;
  ctrl.midtip = layers.tips;
  log("日常副本");
  return ctrl;
}

/**
 * The row prefab is registered along with the scene, since fillList draws no levels without it.
 */
export function registerDungeon(): void {
  registerDungeonRow();
  Director.registerScene(DUNGEON_SCENE, (root) => {
    buildDungeonScene(root);
  });
}
