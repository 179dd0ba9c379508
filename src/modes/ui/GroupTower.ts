/*
 * Builds the camp tower scene and runs it through one controller that draws the view, reads the
 * keys and pays out sweeps. The builder lays out the nodes and fills the controller's fields;
 * `start` then makes the focus zones and asks for the level table, and the panels come with its
 * answer. Opening a camp slides its panel left and fills the level list, and choosing a level
 * there leads to a fight, a sweep or the privilege offer, depending on the camp's progress and
 * sweeps used. `cur_state` and the focus cell together decide which keys work, so the two have to
 * change together. Sweeps change the shared `PlayerData.groupTower` record, save it and then
 * redraw the counts.
 */
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Mask, RichText, ScrollView } from "../../engine/ui";
import { tween } from "../../engine/Tween";
import { DIA_CONSUME_TYPE, Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { newGroupTower, PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SpriteBag } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { TransData } from "../../data/TransData";
import { buildGameCoin } from "../../element/gameCoin";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { GTool } from "../../game/core/GTool";
import { RoleStorage } from "../../game/net/RoleStorage";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, showAt } from "../../game/shell/UiKit";
import { PrivilededGifData, type PrivilegeOffer, VIPCODE } from "../../shop/PrivilededGifData";
import { DOUBLE_VIP_PREFAB, doubleVip, offerZone } from "../../shop/ui/doubleVip";
import { confirmRichText } from "../DungeonData";
import {
  applyCampPlan,
  CAMP_KEYS,
  CAMP_SWEEP_PRICE,
  type CampLevel,
  type CampSweepStep,
  type CampTable,
  campPlanTotals,
  campSweep,
  campSweepAllPlan,
  GROUP_ONLY_FREE_KEY,
  GroupTowerData,
  ownCampTip,
  progressOf,
  usedOf,
} from "../GroupTowerData";
import { FRAME_ROOM, ScrollList } from "../../game/shell/ScrollList";
import { ACTION_FILL, CAMP_TEAM_BASE, PANEL_PREFAB, PANEL_X, panel, registerCampPanel } from "./panel";
import { CAMP_ROW_H, CAMP_ROW_W, registerCampRow, ROW_PREFAB, type row } from "./row";

export const GROUP_TOWER_SCENE = "GroupTower";
export const PAGE_CODE = "S-GroupTower";
export const TEXT_ONLY_FREE = "仅扫荡免费次数";
export const GROUP_TIPS = {
  noTable: "阵营战数据获取失败，请稍后再试~",
  noPets: "没有可使用对应阵营的精灵~~",
  earlier: "请先挑战上一关卡~~",
  allUsed: "所有扫荡次数已用完~~",
  privilegeOn: "扫荡特权生效中...",
  noOffer: "特权礼包获取失败，请稍后再试~",
} as const;
/** Cells of the closed view: camp c's buttons at 2c (start) and 2c + 1 (formation), then sweep-all and the toggle. */
export const SWEEP_ALL = 8;
export const TOGGLE = 9;

/** The camp tower: four camp panels, sweep-all with its toggle, a camp's level list and the sweep privilege. */
export class GROUPTOWER extends PlayScene {
  static override compName = "GROUPTOWER";
  key: readonly string[] = CAMP_KEYS;
  data: CampTable | null = null;
  /**
   * 0 is the closed view, 3 the open view's sweep button, 4 its level list and 5 the privilege
   * offer. The values 1 and 2 are not stored here: `init_select` takes them from `outerState`
   * while this is 0.
   */
  cur_state = 0;
  cando = false;
  /**
   * True while a panel slides. The key guard reads it together with `cando`, so a second press
   * cannot start another slide before `done` has run.
   */
  moving = false;
  leaving = false;
  /** The table's request has answered (with or without a table). */
  loaded = false;
  /**
   * The loading cover. While it is active the key guard refuses input, so any road that shows it
   * must also hide it again.
   */
  load: Node | null = null;
  /**
   * Indexed by camp, in the order of `CAMP_KEYS`; empty until the table has arrived.
   */
  panels: panel[] = [];
  list: ScrollList<CampLevel, row> | null = null;
  doubleVipJs: doubleVip | null = null;
  override host: DialogHost;
  /** The panel button that state 0 goes back to from sweep-all. */
  private lastPanelCell = 0;

  /** The closed view's buttons, the open view's sweep button and level list, the offer; made with the list. */
  override focus!: FocusMap;

  /**
   * Needs `list` to be set already, since the `levels` zone is taken from it. Without a list that
   * zone has size 0 and no way back to `sweep`.
   */
  private makeFocus(): FocusMap {
    return new FocusMap(
    {
      // the open view: its sweep button left of the level list
      sweep: {
        kind: "list",
        axis: "x",
        size: 1,
        exits: { right: { zone: "levels" } },
        mark: { child: "sel", of: () => this.panels[this.cur_panel_num]?.node.getChildByName("vip") },
        // Moving left out of the level list changes the state here, so that the keys of state 3
        // replace those of state 4.
        onFocus: () => {
          this.cur_state = 3;
          this.init_select();
        },
      },
      levels: this.list
        ? this.list.zone({
            exits: { left: { zone: "sweep", cell: 0 } },
            // Only a call with `from` at -1 switches to state 4; for any other value the state and
            // the panels stay as they are.
            onFocus: (_c, from) => {
              if (from !== -1) return;
              this.cur_state = 4;
              this.init_select();
            },
          })
        : { kind: "list", axis: "y", size: 0 },
      outer: {
        kind: "table",
        size: 10,
        moves: (c) => this.outerMoves(c),
        mark: { toggle: (c) => this.outerMark(c) },
        afterMove: (m) => {
          // Cells 8 and 9 belong to no camp, so the last panel button is kept for `cur_panel_num`,
          // `panel_index` and the way up from the bottom row.
          if (m.to.cell < SWEEP_ALL) this.lastPanelCell = m.to.cell;
          this.init_select();
        },
      },
      // the privilege offer's two buttons: buy, close
      offer: offerZone(() => this.doubleVipJs),
    },
    { zone: "outer", cell: 0 },
    );
  }

  constructor() {
    super();
    this.host = createDialogHost({ owner: this, onClose: () => this.freshRed() });
  }

  /**
   * Two cells make one camp, so halving gives its number: cell 5 is camp 2. On sweep-all or the
   * toggle the last panel button answers instead, so the result stays within 0 to 3.
   */
  get cur_panel_num(): number {
    const c = this.focus.cell("outer");
    return c < SWEEP_ALL ? c >> 1 : this.lastPanelCell >> 1;
  }

  /**
   * The low bit tells the two buttons of a camp apart: cell 4 gives 0 (start), cell 5 gives 1
   * (formation).
   */
  get panel_index(): number {
    const c = this.focus.cell("outer");
    return c < SWEEP_ALL ? c & 1 : this.lastPanelCell & 1;
  }

  private privilege(): boolean {
    return RmbProp.checkGroupTowerMop();
  }

  /**
   * Hands out the record held by `PlayerData` itself, creating it when there is none. Changes made
   * to it are therefore already in the player's data and only need `updatePlayerData`.
   */
  private record() {
    PlayerData.groupTower ??= newGroupTower();
    return PlayerData.groupTower;
  }

  /**
   * Left and right keep the row and change the camp by two cells: from 3 (camp 1, formation) to 1
   * or 5. The toggle can be reached only while the privilege is on, from sweep-all or from camp
   * 0's formation button.
   */
  private outerMoves(c: number): Moves {
    const on = this.privilege();
    if (c === SWEEP_ALL) return { left: on ? TOGGLE : null, up: this.lastPanelCell };
    // The toggle stands under camp 0, so up goes to that camp and keeps just the row of the last
    // panel button: after cell 7 it leads to cell 1.
    if (c === TOGGLE) return { right: SWEEP_ALL, up: this.lastPanelCell & 1 };
    const camp = c >> 1;
    const i = c & 1;
    return {
      left: camp > 0 ? c - 2 : null,
      right: camp < 3 ? c + 2 : null,
      up: i === 1 ? c - 1 : null,
      down: i === 0 ? c + 1 : camp === 0 && on ? TOGGLE : SWEEP_ALL,
    };
  }

  /** The focus state of the closed view: 0 a panel button, 1 sweep-all, 2 the toggle. */
  /** The mark of a closed view's button: a camp's start or team button, sweep-all, the free-only toggle. */
  private outerMark(c: number): Node | null | undefined {
    if (c < SWEEP_ALL) return this.panels[c >> 1]?.node.getChildByPath((c & 1) === 0 ? "start/sel" : "team/sel");
    return this.node.getChildByPath(c === SWEEP_ALL ? "outer/sweepAll/sel" : "outer/onlyFree/sel");
  }

  private outerState(): number {
    const c = this.focus.cell("outer");
    return c === SWEEP_ALL ? 1 : c === TOGGLE ? 2 : 0;
  }

  // ---- lifecycle ----

  override start(): void {
    // Made here and not as a field initialiser, because the scene builder assigns `list` after the
    // controller has been constructed.
    this.focus = this.makeFocus();
    this.coinAt(0)?.setType(MONEY_TYPE_GOLD);
    this.coinAt(1)?.setType(MONEY_TYPE_DIA);
    // The hand-over page is the camp to select. It is read and cleared before the request, so a
    // later visit does not pick it up again; anything that is not a number counts as 0.
    const page = Math.floor(Number(TransData.giftPage) || 0);
    TransData.giftPage = 0;
    GroupTowerData.getGroupTowerData(
      (table) => {
        // The answer may come after the scene has gone, so nothing is drawn until the node has
        // been checked.
        this.data = table;
        this.loaded = true;
        if (!this.node.isValid) return;
        this.makePanels(table);
        this.cur_state = 0;
        // Page 2 gives cell 4, the start button of camp 2; a page outside 0 to 3 falls back to
        // camp 0.
        this.lastPanelCell = 2 * (page >= 0 && page <= 3 ? page : 0);
        this.focus.focus("outer", this.lastPanelCell);
        this.init_select();
      },
      () => {
        // `data` stays null here, which leaves only the return key of the first view, but `loaded`
        // must still be set or the guard would block that key too.
        this.loaded = true;
        this.tip(GROUP_TIPS.noTable);
      },
    );
    // The keys are opened without waiting for the table; until it answers, `loaded` in the guard
    // holds them back.
    this.cando = true;
    this.openKeys();
  }

  protected override afterTick(): void {
    this.watchPrivilege();
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    return {
      host: true,
      // All five conditions must hold before a key is taken: the table has answered, no slide,
      // scene change or fight is under way, and the loading cover is hidden.
      guard: () => this.loaded && this.cando && !this.moving && !this.leaving && !this.load?.active,
      views: [
        // without the level table no camp can be opened: only the way back to the hub
        { when: () => !this.data, keys: { return: () => this.leave() } },
        {
          when: () => this.cur_state === 5,
          keys: {
            left: "move",
            right: "move",
            // The answer carries `back`, the state from which `show_sweep_vip` opened the offer,
            // so that closing it returns to the right zone.
            ok: () => this.doubleVipJs?.click_ok((buy, offer, back) => this.offerAnswer(buy, offer, back)),
            return: () => this.doubleVipJs?.click_return((back) => this.offerClosed(back)),
          },
        },
        {
          when: () => this.cur_state === 3,
          sound: true,
          keys: {
            right: "move",
            ok: () => this.show_sweep_vip(),
            return: () => this.closePanel(),
          },
        },
        {
          when: () => this.cur_state === 4,
          sound: true,
          keys: {
            left: "move",
            up: "move",
            down: "move",
            ok: () => this.chooseLevel(),
            return: () => this.closePanel(),
          },
        },
        {
          when: () => this.outerState() === 1,
          sound: true,
          keys: {
            left: "move",
            right: "move",
            up: "move",
            ok: () => this.sweepAll(),
            return: () => this.leave(),
          },
        },
        {
          when: () => this.outerState() === 2,
          sound: true,
          keys: {
            right: "move",
            up: "move",
            ok: () => {
              // Flips the stored string between "1" and "0". `sweepAll` reads it afresh for its
              // plan, so no copy is kept in this class.
              RoleStorage.saveDataToStorageByOneKey(GROUP_ONLY_FREE_KEY, onlyFreeState() === "1" ? "0" : "1");
              this.freshToggle();
            },
            return: () => this.leave(),
          },
        },
        {
          sound: true,
          keys: {
            left: "move",
            right: "move",
            up: "move",
            down: "move",
            ok: () => (this.panel_index === 0 ? this.startCamp() : this.formation()),
            return: () => this.leave(),
          },
        },
      ],
    };
  }

  /** Arrows of the closed view click whether the focus moves or not. */
  private leave(): void {
    // Stays set, so the guard takes no further key while the next scene loads.
    this.leaving = true;
    GSceneUtil.doLoadSceneWithProgress("Five");
  }

  // ---- panels ----

  private makePanels(table: CampTable): void {
    // Each camp gets one panel, also when the table has no levels for it (an empty list). If the
    // holder or the prefab is missing, `panels` stays empty; later code loops over it or reads it
    // with `?.`.
    const holder = this.node.getChildByName("panels");
    const prefab = Resources.getPrefab(PANEL_PREFAB);
    if (!holder || !prefab) return;
    this.panels = CAMP_KEYS.map((k) => {
      const n = prefab.build();
      holder.addChild(n);
      const p = n.getComponent(panel) as panel;
      p.init(k, table[k] ?? []);
      return p;
    });
  }

  /** Redraws every panel's look and marks, the toggle and sweep-all's mark. */
  init_select(): void {
    // The panels receive one number from 0 to 5: 0 to 2 from the focus cell in the closed view,
    // otherwise `cur_state` itself. `cur_state` and the focus must therefore be set before this
    // call.
    const state = this.cur_state === 0 ? this.outerState() : this.cur_state;
    for (const p of this.panels) p.init_select(state);
    this.freshToggle();
  }

  freshToggle(): void {
    const stored = onlyFreeState();
    const t = this.node.getChildByPath("outer/onlyFree");
    if (!t) return;
    // The toggle follows the privilege, so it shows up after a purchase and goes away when the
    // time has run out.
    t.active = this.privilege();
    showAt(t, "tick", stored === "1");
  }

  /**
   * Needed after whatever changes the sweeps used or the privilege, since panels and level rows
   * keep their drawn text until told to refresh.
   */
  private freshCounts(): void {
    for (const p of this.panels) {
      p.init_attack_nm();
      p.init_caption();
    }
    this.list?.flush_all_buttons();
  }

  freshRed(): void {
    for (const p of this.panels) p.checkRedOnce();
  }

  // ---- a camp ----

  private teamOf(camp: number): Array<number | string> {
    return PlayerData.getTeam("group" + camp) ?? [];
  }

  /** "开始战斗": the camp's team must hold a pet (of its own camp, but for light); then its panel opens. */
  startCamp(): void {
    const camp = this.cur_panel_num;
    // -1 marks an empty slot. A team of [-1, -1, -1] counts as empty and opens the formation
    // dialog for this camp instead of its levels.
    const team = this.teamOf(camp).filter((c) => Number(c) !== -1);
    if (team.length === 0) {
      this.showPrefabDialog("Team", CAMP_TEAM_BASE + camp);
      return;
    }
    const groups = PlayerData.getMyTeamFight("group" + camp)
      .filter((p) => p !== null)
      .map((p) => Number(p?.group));
    // An empty result lets the team pass; any text is the reason for refusal and is shown as it
    // is.
    const tip = ownCampTip(camp, groups);
    if (tip) {
      this.tip(tip);
      return;
    }
    this.panels.forEach((p, i) => {
      p.node.active = i === camp;
    });
    showAt(this.node, "outer", false);
    // Holds the keys until `done` sets both flags back, once the panel has arrived.
    this.cando = false;
    this.moving = true;
    const node = this.panels[camp]?.node;
    const done = (): void => {
      this.fillList(camp);
      for (const n of ["black", "openbg", "panel_bg"]) showAt(this.node, n, true);
      this.moving = false;
      this.cando = true;
    };
    // The time grows with the distance to the leftmost place: camp 3 takes 0.3 seconds, camp 0
    // none. Without a panel node the step completes at once, so the flags are still released.
    if (node) tween(node).to(0.1 * camp, { x: PANEL_X[0] }).call(done).start();
    else done();
  }

  private fillList(camp: number): void {
    const rows = this.data?.[CAMP_KEYS[camp]] ?? [];
    const prefab = Resources.getPrefab(ROW_PREFAB);
    const gift = Resources.getPrefab(TASK_GIFT_PREFAB);
    if (!this.list || !prefab) return;
    // The list opens at the next level to beat. With 20 rows, progress 4 gives row 5, while
    // progress 19 would give 20 and is held at 19; an empty list gives 0.
    const first = Math.max(0, Math.min(progressOf(this.record(), camp) + 1, rows.length - 1));
    this.list.init({
      dataList: rows,
      prefab,
      prefabComponentName: "row",
      loading: this.load,
      // The focus goes to the list only when its rows are ready; state 4, and with it the level
      // keys, begins here.
      finishCallback: () => {
        this.cur_state = 4;
        this.focus.focus("levels", this.list?.curSelect ?? 0);
        this.init_select();
      },
      rowLine: 5,
      rowCount: 1,
      bufferRowNm: 1,
      curRowLine: 3,
      initIndex: first,
      initPrefabFunc: (level, cell) => {
        cell.init(level, CAMP_KEYS[camp], camp);
        cell.init_prop(level, gift);
      },
      prefab_width: CAMP_ROW_W,
      prefab_height: CAMP_ROW_H,
      margin: FRAME_ROOM,
    });
  }

  /** Return in the open view: the panel slides back and the closed view returns. */
  closePanel(): void {
    const camp = this.cur_panel_num;
    for (const n of ["black", "openbg", "panel_bg"]) showAt(this.node, n, false);
    // The rows are dropped on closing; the next opening fills the list again for its own camp.
    this.list?.remove_all_node();
    this.cando = false;
    this.moving = true;
    const done = (): void => {
      for (const p of this.panels) p.node.active = true;
      showAt(this.node, "outer", true);
      // No cell is given, so the zone keeps the one it had. `cur_state` must be 0 before
      // `init_select`, which otherwise would not look at that cell.
      this.focus.focus("outer");
      this.cur_state = 0;
      this.init_select();
      this.moving = false;
      this.cando = true;
    };
    const node = this.panels[camp]?.node;
    if (node) tween(node).to(0.1 * camp, { x: PANEL_X[camp] }).call(done).start();
    else done();
  }

  /** "布阵": only when the camp has pets the formation would offer. */
  formation(): void {
    const camp = this.cur_panel_num;
    // The check comes before the dialog, so the player gets a tip instead of a formation with
    // nothing to choose from.
    const pets = SpriteChoice.getSpriteNotSame(camp, [], false);
    if (pets.length > 0) this.showPrefabDialog("Team", CAMP_TEAM_BASE + camp);
    else this.tip(GROUP_TIPS.noPets);
  }

  // ---- a level ----

  chooseLevel(): void {
    // Progress is the index of the last level beaten. With progress 4, level 6 is refused, level 5
    // is fought, and levels 0 to 4 are swept.
    const camp = this.cur_panel_num;
    const level = this.list?.getCurData();
    if (!level) return;
    const g = this.record();
    const progress = progressOf(g, camp);
    const index = Number(level.index);
    if (index > progress + 1) {
      this.tip(GROUP_TIPS.earlier);
      return;
    }
    if (index === progress + 1) {
      // Read by `start` on the next visit, so the scene selects this camp's panel again.
      TransData.giftPage = camp;
      GroupTowerData.saveGroupTowerLoginDate();
      this.goFight(camp, level);
      return;
    }
    // Depends on the privilege and the sweeps already used. Any answer other than "none", "offer"
    // and "diamond" falls through to the sweep without a charge at the end.
    const kind = campSweep(this.privilege(), usedOf(g, camp));
    if (kind === "none") {
      this.tip(GROUP_TIPS.allUsed);
      return;
    }
    if (kind === "offer") {
      this.show_sweep_vip();
      return;
    }
    if (kind === "diamond") {
      // Costs are passed as negative amounts, in the check as in the charge. Too few diamonds end
      // here, before anything is counted or given.
      if (!Money.checkMoney(MONEY_TYPE_DIA, -CAMP_SWEEP_PRICE)) {
        this.diamondSource();
        return;
      }
      Money.updateMoney(MONEY_TYPE_DIA, -CAMP_SWEEP_PRICE, true);
      this.doSweep(camp, level);
      Money.addDiaConsumeLog(DIA_CONSUME_TYPE.campsd, CAMP_SWEEP_PRICE, PAGE_CODE);
      return;
    }
    this.doSweep(camp, level);
  }

  /**
   * Common end of the free and the paid sweep; the caller must have charged the price already.
   */
  private doSweep(camp: number, level: CampLevel): void {
    const g = this.record();
    if (!Array.isArray(g.free)) g.free = [0, 0, 0, 0];
    // Paid sweeps count here as well. For camp 2, [0, 0, 1, 0] becomes [0, 0, 2, 0]; a missing or
    // unreadable entry counts as 0 and becomes 1.
    g.free[camp] = (Number(g.free[camp]) || 0) + 1;
    PlayerData.updatePlayerData("groupTower");
    MyBag.addPropList(level.dropList);
    GSceneUtil.showAlertGetProp(level.dropList);
    this.freshCounts();
    GroupTowerData.saveGroupTowerLoginDate();
  }

  goFight(camp: number, level: CampLevel): void {
    const key = "group" + camp;
    const mine = PlayerData.getMyTeamFight(key);
    const team = level.battleTeam ?? [];
    // Empty slots stay in the list as -1, so each opponent keeps its position.
    const his = team.map((s) =>
      Number(s.spriteId) === -1 ? -1 : SpriteBag.createNewCardTemp(Number(s.spriteId), Number(s.spriteLevel)),
    );
    const first = team.find((s) => Number(s.spriteId) !== -1);
    // Level indexes start at 0, so index 4 is shown as level 5. The head comes from the first
    // filled slot: sprite id 50012 gives 11, and a team without sprites gives 0.
    const req = {
      myName: PlayerData.nickName,
      myHead: PlayerData.headId,
      myPower: PlayerData.getTeamPower(mine),
      myVip: PlayerData.vipLevel,
      hisName: "第" + (Number(level.index) + 1) + "关",
      hisHead: first ? Number(first.spriteId) - 50001 : 0,
      hisPower: GTool.getRobotPower(team, level),
      hisVip: 0,
      dunGift: level.dropList,
      dun: { key: CAMP_KEYS[camp], choise: Number(level.index) },
    };
    this.cando = false;
    this.leaving = true;
    TransData.setFight("groupTower", mine, his, req);
  }

  // ---- sweep-all ----

  sweepAll(): void {
    if (!this.data) return;
    // The plan has three outcomes: a text that ends the matter, steps that need the player's
    // consent because `confirm` is set, or steps carried out at once.
    const plan = campSweepAllPlan(this.record(), this.data, this.privilege(), onlyFreeState());
    if (plan.kind === "tip") {
      this.tip(plan.text);
      return;
    }
    if (plan.confirm) this.showZsSweepDialog(plan.steps);
    else this.sweep_all(plan.steps);
  }

  showZsSweepDialog(steps: CampSweepStep[]): void {
    // The box shows these totals and the same `steps` are carried out on confirmation, so the
    // price shown is the price charged.
    const { free, pay, price } = campPlanTotals(steps);
    if (!Money.checkMoney(MONEY_TYPE_DIA, -price)) {
      this.diamondSource();
      return;
    }
    GSceneUtil.showAlertByPrefab(
      buildTipsWord(confirmRichText(free, pay), price),
      () => {
        // the balance may have changed while the box was open
        if (!Money.checkMoney(MONEY_TYPE_DIA, -price)) {
          this.diamondSource();
          return;
        }
        Money.updateMoney(MONEY_TYPE_DIA, -price, true);
        this.sweep_all(steps);
        Money.addDiaConsumeLog(DIA_CONSUME_TYPE.campSweepAll, price, PAGE_CODE);
      },
      null,
      "扫荡",
    );
  }

  /**
   * Reached directly or after the confirmed payment, so it charges nothing itself. The prizes of
   * all steps are added and shown as one list.
   */
  sweep_all(steps: readonly CampSweepStep[]): void {
    const all = applyCampPlan(this.record(), steps);
    PlayerData.updatePlayerData("groupTower");
    MyBag.addPropList(all);
    GSceneUtil.showAlertGetProp(all);
    this.freshCounts();
    GroupTowerData.saveGroupTowerLoginDate();
  }

  private diamondSource(): void {
    GSceneUtil.showAlertSource(2, (name, logic) => this.showPrefabDialog(name, logic));
  }

  // ---- the sweep privilege ----

  show_sweep_vip(): void {
    if (this.privilege()) {
      this.tip(GROUP_TIPS.privilegeOn);
      return;
    }
    // Blocks the keys while the offer is fetched, so a second press cannot open it twice. Both
    // `fail` and the finished dialog take the cover away.
    if (this.load) this.load.active = true;
    // 3 from the sweep button or 4 from the level list; it travels through the dialog and comes
    // back in `offerAnswer` or `offerClosed`.
    const back = this.cur_state;
    const fail = (): void => {
      if (this.load) this.load.active = false;
      this.tip(GROUP_TIPS.noOffer);
    };
    PrivilededGifData.getPrivilededGifData(VIPCODE.GROUPTOWER_VIP, (offer) => {
      if (!this.node.isValid) return;
      const point = offer ? RmbProp.getRmbProp(offer.priceValue) : undefined;
      const prefab = Resources.getPrefab(DOUBLE_VIP_PREFAB);
      const holder = this.node.getChildByName("vipNode");
      // The dialog needs the offer, its price point, the prefab and a holder; if one is missing,
      // the player gets a tip and `cur_state` stays as it was.
      if (!offer || !point || !prefab || !holder) {
        log("阵营战扫荡特权礼包缺失");
        fail();
        return;
      }
      const n = prefab.build();
      const dlg = n.getComponent(doubleVip) as doubleVip;
      dlg.init(
        offer,
        Number(point.price),
        () => {
          // Runs once the dialog reports itself ready. `doubleVipJs` is set before the focus
          // moves, because the `offer` zone reads the dialog through it.
          holder.addChild(n);
          this.doubleVipJs = dlg;
          this.focus.focus("offer", dlg.curSelect);
          this.cur_state = 5;
          this.init_select();
          if (this.load) this.load.active = false;
        },
        VIPCODE.GROUPTOWER_VIP,
        back,
      );
    });
  }

  private offerAnswer(buy: boolean, offer: PrivilegeOffer | null, back: number): void {
    if (!buy) {
      this.offerClosed(back);
      return;
    }
    const point = offer ? RmbProp.getRmbProp(offer.priceValue) : undefined;
    if (!offer || !point) return;
    const prizes = (offer.prizes ?? []) as PropEntry[];
    const tools = GSceneUtil.createPlayerTools(prizes, offer.priceValue);
    GSceneUtil.setAdultCall(() => this.showPrefabDialog("CheckAdult"));
    GSceneUtil.rmbBuyProp(
      point,
      Number(point.price),
      (endData) => {
        // The privilege is opened before anything is redrawn, because the toggle's visibility and
        // the counts are refreshed right after it.
        RmbProp.openGroupTowerMop(Number(endData));
        this.doubleVipJs?.close();
        this.offerClosed(back);
        this.freshCounts();
        MyBag.addPropList(prizes);
        GSceneUtil.showAlertGetProp(prizes);
      },
      tools,
    );
  }

  private offerClosed(back: number): void {
    this.doubleVipJs = null;
    // Focusing `sweep` or `levels` may set the state through `onFocus`, so `cur_state` is assigned
    // afterwards and `back` has the last word.
    this.focus.focus(back === 3 ? "sweep" : back === 4 ? "levels" : "outer");
    this.cur_state = back;
    this.init_select();
  }

  /** Closes the privilege once the server time reaches its end; the panels show the time left. */
  private watchPrivilege(): void {
    if (!this.privilege()) return;
    // A missing or unreadable end time counts as 0, so the privilege is closed on this very tick.
    const over = Number(RmbProp.getGroupTowerMopJson()?.overTime) || 0;
    const now = GTool.getSystemTimeByServer();
    const left = Math.floor(over - now);
    if (now >= over) {
      RmbProp.closeGroupTowerMop();
      this.freshCounts();
      this.init_select();
    }
    // Also runs on the tick that closes the privilege; the remaining time is held at 0 there and
    // does not turn negative.
    for (const p of this.panels) p.init_vip_restTime("剩余时间:" + GTool.getDHstr(Math.max(0, left)));
  }
}

/** The stored toggle; "1" is stored first when nothing is. */
export function onlyFreeState(): string {
  return RoleStorage.loadOrStoreByOneKey(GROUP_ONLY_FREE_KEY, "1");
}

/** The confirmation's content: the rich text and the price line. */
function buildTipsWord(rich: string, price: number): Node {
  const root = new Node("tipsWord");
  root.setContentSize(600, 200);
  const text = addGroup(root, "text", 560, 60, 0, 40);
  const rt = text.addComponent(RichText);
  rt.fontSize = 26;
  rt.string = rich;
  addBox(root, "icon", 36, 36, -110, -30, { r: 80, g: 170, b: 240 });
  addText(root, "price", String(price), 26, -40, -30, 100);
  addText(root, "ask", ",是否扫荡?", 26, 80, -30, 160);
  return root;
}

/**
 * Nodes added later are drawn over earlier ones, so the order here matters. The names do too: the
 * controller finds "panels", "outer", "black", "openbg", "panel_bg" and "vipNode" by them.
 */
export function buildGroupTowerScene(root: Node): GROUPTOWER {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 22, g: 30, b: 54 });
  addText(canvas, "title", "阵营战", 32, -520, 320, 200);
  const coins = [0, 1].map((i) => {
    const c = addGroup(canvas, "coin" + i, 200, 44, 250 + i * 220, 320);
    c.addChild(buildGameCoin());
    return c;
  });
  addGroup(canvas, "panels", 1280, 460, 0, 30);
  const outer = addGroup(canvas, "outer", 1280, 100, 0, -270);
  const sweep = addBox(outer, "sweepAll", 220, 64, 150, 0, ACTION_FILL);
  addText(sweep, "t", "全部扫荡", 26, 0, 0, 200);
  addFocus(sweep, "sel", 220, 64, 0, 0);
  const onlyFree = addBox(outer, "onlyFree", 260, 64, -200, 0, { r: 44, g: 52, b: 80 });
  addBox(onlyFree, "box", 30, 30, -100, 0, { r: 230, g: 230, b: 240 });
  const tick = addBox(onlyFree, "tick", 30, 30, -100, 0, { r: 60, g: 190, b: 90 });
  addText(tick, "t", "✓", 24, 0, 0, 30);
  addText(onlyFree, "t", TEXT_ONLY_FREE, 24, 30, 0, 190);
  addFocus(onlyFree, "sel", 260, 64, 0, 0);
  // Hidden until `freshToggle` finds the privilege on.
  onlyFree.active = false;
  // the backdrop dims the closed view below the title and counters
  const black = addBox(canvas, "black", 1280, 620, 0, -50, { r: 0, g: 0, b: 0 });
  black.opacity = 90;
  black.active = false;
  // Stands at camp 0's place, where the slide of every opened panel ends.
  const panelBg = addBox(canvas, "panel_bg", 280, 470, PANEL_X[0], 30, { r: 14, g: 18, b: 34 });
  panelBg.active = false;
  // the open panel is drawn over its backdrop
  canvas.getChildByName("panels")?.setSiblingIndex(canvas.children.length - 1);
  const openbg = addGroup(canvas, "openbg", 840, 580, 156, -20);
  addBox(openbg, "back", 840, 580, 0, 0, { r: 30, g: 40, b: 70 });
  // the window leaves room around the rows for the focus frame of a row at its edge
  const listNode = addGroup(openbg, "list", CAMP_ROW_W + 2 * FRAME_ROOM, 5 * CAMP_ROW_H + 2 * FRAME_ROOM, 0, 0);
  listNode.addComponent(Mask);
  const view = listNode.addComponent(ScrollView);
  const content = addGroup(listNode, "content", CAMP_ROW_W + 2 * FRAME_ROOM, 0, 0, 0);
  // Anchored at its top edge, so the content extends downwards as its height grows from 0.
  content.anchorY = 1;
  view.content = content;
  const list = listNode.addComponent(ScrollList<CampLevel, row>);
  openbg.active = false;
  addGroup(canvas, "vipNode", 1280, 720, 0, 0);
  const load = addBox(canvas, "load", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 120;
  addText(load, "t", "加载中...", 28, 0, 0, 200);
  load.active = false;
  const layers = finishLayers(root, canvas);
  const ctrl = canvas.addComponent(GROUPTOWER);
  // The fields must be filled before `start` runs, since `makeFocus` builds the level zone from
  // `list`.
  ctrl.list = list;
  ctrl.load = load;
  ctrl.coins = coins;
  ctrl.effect = layers.effect;
  ctrl.midtip = layers.tips;
  log("阵营战");
  return ctrl;
}

export function registerGroupTower(): void {
  // Panels and rows are fetched later with `Resources.getPrefab`; without these registrations
  // `makePanels` and `fillList` would return with nothing built.
  registerCampPanel();
  registerCampRow();
  Director.registerScene(GROUP_TOWER_SCENE, (root) => {
    buildGroupTowerScene(root);
  });
}
