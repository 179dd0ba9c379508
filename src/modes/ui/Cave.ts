/*
 * Runs the cave screen, from loading the chosen mode's node table to opening boxes, healing,
 * selling the privilege and handing a fight over. `curState` picks which set of keys is live,
 * while the focus map holds the selected cell; focusing the map or the bar also sets `curState`,
 * but the panel and the offer set it by hand. Progress, coins and hit points live in
 * `PlayerData.caveInfo`, so a change there must be followed by the matching redraw. Keys stay shut
 * until the table has arrived, and many actions first check that a mode is still chosen, since the
 * day can turn while the scene is open.
 */
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { tween, type Tween } from "../../engine/Tween";
import { BuyNumData } from "../../data/BuyNumData";
import { DIA_CONSUME_TYPE, Money, MONEY_TYPE_DIA } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import type { PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SpriteBag } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { SpriteData } from "../../data/SpriteData";
import { TransData } from "../../data/TransData";
import { TaskData } from "../../events/TaskData";
import { GConst } from "../../game/core/GConst";
import { GMusic } from "../../game/core/GMusic";
import { GTool } from "../../game/core/GTool";
import { GameMapping } from "../../game/net/GameMapping";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { FocusMap, type Moves, type Zone } from "../../game/shell/FocusMap";
import type { MarkRect } from "../../game/shell/FocusMark";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { setLabel, showAt } from "../../game/shell/UiKit";
import { PrivilededGifData, VIPCODE } from "../../shop/PrivilededGifData";
import { DOUBLE_VIP_PREFAB, doubleVip, offerZone } from "../../shop/ui/doubleVip";
import {
  afterBox,
  autoTeam,
  CAVE_MODES,
  CAVE_NODES,
  CaveData,
  type CaveNode,
  caveDoubleExpired,
  countOf,
  dailySweep,
  enemyName,
  fillCaveInfo,
  HEAL_PRICE,
  hasCaveMode,
  healStep,
  isBoxNode,
  nodePrizes,
  TEXT_ALL_FULL,
  TEXT_DOUBLE_ON,
  TEXT_HEAL_ASK,
  TEXT_HEALED,
} from "../CaveData";
import { CAVE_TEAM, CAVE_TEAM_KEY, caveDoubleNow, healBadge, LV_ATTACK, LV_DEPLOY, LV_HEAL, LV_INFO_PREFAB, lvInfoNode, registerLvInfoNode } from "./lvInfoNode";

import { buildCaveView, drawMarker } from "./caveView";

export { boxPicture, CAVE_HELP, fightBadge, nodePoint } from "./caveView";

export const CAVE_SCENE = "Cave";
export const PAGE_CODE = "S-Cave";
/** The hub's page whose cave entry opens the mode picker. */
export const HUB_CAVE_PAGE = 2;
export const TEXT_DONE_BOX = "奖励已领取";
export const TEXT_DONE_FIGHT = "本关已经通关";
export const TEXT_AHEAD = "请先通过前置关卡";
export const TEXT_NO_NODES = "魔窟数据获取失败，请稍后再试~";
export const TEXT_NO_OFFER = "特权礼包获取失败，请稍后再试~";
export const TEXT_REMAIN = "剩余:";
/** `curState`: waiting, the node map, the bar, the node panel, the offer dialog, the help panel. */
export const CAVE_WAIT = -1;
export const CAVE_MAP = 0;
export const CAVE_BAR = 1;
export const CAVE_PANEL = 2;
export const CAVE_OFFER = 3;
export const CAVE_HELP_STATE = 4;
/** The bar's buttons by `bottom_select`. */
export const BAR_DOUBLE = 0;
export const BAR_HEAL = 1;
export const BAR_SHOP = 2;
export const BAR_HELP = 3;

/** The cave coin's item. */
const CAVE_COIN = 31;
/**
 * The map is a snake of legs that climb and fall by turns. On a climbing leg Up goes to the next
 * node, on a falling one to the node before: Up from 1 gives 2, Up from 5 gives 4. Nodes 3, 11 and
 * 19 are the peaks and stand in neither set.
 */
const RISE_UP = new Set([0, 1, 2, 8, 9, 10, 16, 17, 18]);
const FALL_UP = new Set([4, 5, 6, 7, 12, 13, 14, 15]);
/**
 * These are not copies of the Up sets. The peaks 3, 11 and 19 can go down, and 8 and 16 step back
 * to the foot of the leg before. Nodes 0, 7 and 15 are left out because their Down leads to the
 * bar.
 */
const RISE_DOWN = new Set([1, 2, 3, 8, 9, 10, 11, 16, 17, 18, 19]);
const FALL_DOWN = new Set([4, 5, 6, 12, 13, 14]);
/** Down from these nodes leads to a bar button. */
const DOWN_TO_BAR: Readonly<Record<number, number>> = { 0: BAR_DOUBLE, 7: BAR_SHOP, 15: BAR_HELP };
/** Up from a bar button leads to a node. */
const UP_TO_NODE = [0, 0, 7, 15] as const;

/** The node map's moves: along the snake with Left and Right, with the legs by Up and Down. */
export function nodeMoves(i: number): Moves {
  // Node 7, for example, gets left 6, right 8, up 6 and down to the shop button. Node 0 has no
  // left and node 19 no right.
  const m: Moves = {};
  if (i > 0) m.left = i - 1;
  if (i < CAVE_NODES - 1) m.right = i + 1;
  m.up = RISE_UP.has(i) ? i + 1 : FALL_UP.has(i) ? i - 1 : null;
  // The last test compares with undefined because node 0 leads to `BAR_DOUBLE`, which is 0 and
  // would fail a plain truth test.
  if (RISE_DOWN.has(i)) m.down = i - 1;
  else if (FALL_DOWN.has(i)) m.down = i + 1;
  else if (DOWN_TO_BAR[i] !== undefined) m.down = { zone: "bar", cell: DOWN_TO_BAR[i] };
  return m;
}

/**
 * The demon cave: the chosen mode's twenty nodes, the bar of four buttons, the node panel, the privilege
 * offer and the help panel. It needs a mode chosen for today; without one it leaves for the hub, whose cave
 * entry opens the mode picker.
 */
export class CAVE extends PlayScene {
  static override compName = "CAVE";
  curState = CAVE_WAIT;
  /**
   * Off until the table is loaded and drawn, and off again once the scene leaves or a fight
   * starts; the key guard reads it.
   */
  cando = false;
  /**
   * Set once by `toHub` or `goFight` and not cleared here, so a late table reply or a second exit
   * does nothing.
   */
  leaving = false;
  nodes: CaveNode[] | null = null;
  /**
   * While this node is active the key guard refuses input, which covers the loading of the offer.
   */
  load: Node | null = null;
  lvInfoNodeJs: lvInfoNode | null = null;
  doubleVipJs: doubleVip | null = null;
  /** Where the panel and the offer dialog go. */
  panelLayer: Node | null = null;
  markers: Node[] = [];
  bar: Node[] = [];
  help: Node | null = null;
  nodeSel: Node | null = null;
  barSel: Node[] = [];
  /**
   * Endless tweens, kept so that `onDestroy` can stop them; a filled list also tells `startPulses`
   * that they already run.
   */
  private pulses: Tween[] = [];
  /**
   * The privilege text last drawn, or "lock" when it is off. The empty start value equals neither,
   * so the first call draws.
   */
  private lastDouble = "";
  override host: DialogHost;

  override focus = new FocusMap(
    {
      nodes: {
        kind: "table",
        size: CAVE_NODES,
        moves: (c) => nodeMoves(c),
        ...this.arrowHeard(),
        // Arrow moves between map and bar change the zone only, so the zone itself has to switch
        // `curState` for the right keys to answer.
        onFocus: () => {
          this.curState = CAVE_MAP;
        },
        mark: { frame: () => this.nodeSel, at: (c) => this.markers[c] ?? null },
      },
      bar: {
        kind: "table",
        size: 4,
        moves: (c) => ({
          left: c > 0 ? c - 1 : null,
          right: c < 3 ? c + 1 : null,
          up: { zone: "nodes", cell: UP_TO_NODE[c] },
          down: null,
        }),
        ...this.arrowHeard(),
        onFocus: () => {
          this.curState = CAVE_BAR;
        },
        // the frame goes over the three buttons; the help link has its own highlight
        mark: {
          all: [
            { frame: () => this.barSel[0], at: (c) => (c < BAR_HELP && this.bar[c] ? { x: this.bar[c].x, y: this.bar[c].y } : null) },
            { toggle: (c) => (c >= BAR_HELP ? this.barSel[1] : null) },
          ],
        },
      },
      // the node panel's three buttons and the offer's two, over the map
      panel: {
        kind: "list",
        axis: "x",
        size: 3,
        // The panel component keeps its own selection, so each focus change is copied to it. This
        // zone leaves `curState` alone; `showLvInfo` sets it.
        onFocus: (c) => {
          if (this.lvInfoNodeJs) this.lvInfoNodeJs.curSelect = c;
        },
        mark: { frame: () => this.lvInfoNodeJs?.node.getChildByName("sel"), at: (c) => this.panelButton(c), pulse: "breathe" },
      },
      offer: offerZone(() => this.doubleVipJs),
    },
    { zone: "nodes", cell: 0 },
  );

  constructor() {
    super();
    this.host = createDialogHost({
      owner: this,
      // The team is what the open node panel shows, so closing other dialogs needs no refresh.
      onClose: (name) => {
        if (name === "Team") this.freshPlayerJson();
      },
    });
  }

  /** The map's arrows first make sure a mode is still chosen for today; each one clicks. */
  private arrowHeard(): Pick<Zone, "beforeMove" | "blocked"> {
    // When the mode is gone, `noMode` has already started the way to the hub, so false is answered
    // and no click is played.
    const heard = (): boolean => {
      if (this.noMode()) return false;
      GMusic.playSound(GConst.SOUND_TYPE_BT);
      return true;
    };
    return { beforeMove: heard, blocked: () => void heard() };
  }

  /** Where the panel's frame stands on one of its buttons (heal, attack, deploy). */
  private panelButton(c: number): MarkRect | null {
    // Cells 0, 1 and 2 are the children "heal", "attack" and "deploy" in that order; with no panel
    // open there is nothing to frame.
    const at = this.lvInfoNodeJs?.node.getChildByName(["heal", "attack", "deploy"][c]);
    return at ? { x: at.x, y: at.y } : null;
  }

  get enemy_select(): number {
    return this.focus.cell("nodes");
  }

  get bottom_select(): number {
    return this.focus.cell("bar");
  }

  private get cave() {
    return PlayerData.caveInfo;
  }

  private get mode(): number {
    // Gives -1 when there is no cave record or no mode index in it.
    return Number(this.cave?.modeIndex ?? -1);
  }

  /** The current node of the chosen mode (20 once the mode is finished). */
  get_cur_lv(): number {
    // A mode without stored progress reads as node 0, the start of the map.
    return Number(this.cave?.modeDetail?.[String(this.mode)]) || 0;
  }

  // ---- lifecycle ----

  override start(): void {
    TransData.giftPage = 0;
    this.openKeys();
    // Must come before the rest, since the table request and the progress both depend on the
    // chosen mode.
    if (this.noMode()) return;
    // The record is saved only when `fillCaveInfo` answers that it did something.
    if (this.cave && fillCaveInfo(this.cave)) PlayerData.updatePlayerData("caveInfo");
    CaveData.saveCaveLoginDate();
    CaveData.getCaveOneData(this.mode, (nodes) => {
      // The reply may come after the scene was destroyed or began to leave, and must not touch its
      // nodes then.
      if (!this.node.isValid || this.leaving) return;
      if (!nodes) {
        // the tip is read on this scene before it leaves
        this.tip(TEXT_NO_NODES);
        // `cando` is still false during these 1.5 seconds, so no key can act on a map without
        // nodes.
        this.scheduleOnce(() => this.toHub(0), 1.5);
        return;
      }
      // the day may have turned while the table loaded
      if (this.noMode()) return;
      this.nodes = nodes;
      // Runs before `init`, so the totals, the markers and the first focused node are drawn from
      // the record as the sweep leaves it.
      if (this.cave && !this.cave.quickFightGift) this.sweep(nodes);
      this.init();
      this.cando = true;
    });
  }

  protected override afterTick(): void {
    this.doubleTimer();
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const p of this.pulses) p.stop();
  }

  /** Without a chosen mode the scene goes to the hub's cave page; answers whether it did. */
  private noMode(): boolean {
    // Callers return at once on true, because the change of scene is already under way.
    if (hasCaveMode(this.cave)) return false;
    log("魔窟未选择模式");
    this.toHub(HUB_CAVE_PAGE);
    return true;
  }

  private toHub(page: number): void {
    // The first exit wins: a later call can neither change the target page nor start a second
    // scene load.
    if (this.leaving) return;
    this.leaving = true;
    this.cando = false;
    TransData.giftPage = page;
    GSceneUtil.doLoadSceneWithProgress("Five");
  }

  /** The day's first entry: today's first node, and the prizes of the nodes swept past. */
  sweep(nodes: readonly CaveNode[]): void {
    const cave = this.cave;
    if (!cave) return;
    // The prizes are worked out with the server's time and the privilege as it stands now; an
    // empty list shows no prize window.
    const got = dailySweep(cave, nodes, GTool.getSystemTimeByServer(), caveDoubleNow());
    if (got.length > 0) {
      MyBag.addPropList(got);
      GSceneUtil.showAlertGetProp(got);
    }
    // Stands outside the test, so it also runs when nothing was won. The counts are those of item
    // 1 and the cave coin.
    PlayerData.addTempGetCoin(countOf(got, 1), countOf(got, CAVE_COIN));
  }

  init(): void {
    this.init_coinNm();
    setLabel(this.node.getChildByPath("mode/t"), CAVE_MODES[this.mode] ?? "");
    this.startPulses();
    this.init_enemyList();
    // A finished mode has 20 as its current node, which is no cell of the map, so the focus rests
    // on the last one, 19.
    const cur = Math.min(this.get_cur_lv(), CAVE_NODES - 1);
    // Only puts the bar's remembered cell back to the first button; the line after it gives the
    // focus to the map.
    this.focus.setCell("bar", 0);
    this.focus.focus("nodes", cur);
    this.curState = CAVE_MAP;
    this.init_select();
    this.init_health_icon();
    this.init_double_vip();
  }

  private startPulses(): void {
    // Keeps a repeated `init` from stacking a second set of tweens on the same frames.
    if (this.pulses.length > 0) return;
    if (this.nodeSel) this.pulses.push(tween(this.nodeSel).to(1, { scale: 1.05 }).to(0.8, { scale: 1.08 }).repeatForever().start());
    for (const f of this.barSel) {
      this.pulses.push(tween(f).to(1, { scale: 0.985 }).to(0.8, { scaleX: 1.0025, scaleY: 1.005 }).repeatForever().start());
    }
  }

  init_coinNm(): void {
    setLabel(this.node.getChildByPath("coins/gold/n"), String(GTool.formatCoinNum(Number(this.cave?.coinToday) || 0)));
    setLabel(this.node.getChildByPath("coins/moku/n"), String(Number(this.cave?.mokuToday) || 0));
    // the coin is called as the catalogue calls it, in the picker, the prizes and here alike
    const coin = GameMapping.getMapping(CAVE_COIN)?.name;
    if (coin) setLabel(this.node.getChildByPath("coins/moku/lab"), "今日" + coin);
  }

  /** The twenty markers: chests on the box nodes, the first enemy's model and a badge on the fights. */
  init_enemyList(): void {
    const cur = this.get_cur_lv();
    this.markers.forEach((m, i) => {
      drawMarker(m, this.nodes?.[i], i, cur);
    });
  }

  init_select(): void {
    this.focus.redraw();
  }

  init_health_icon(): void {
    const b = healBadge();
    const heal = this.bar[BAR_HEAL];
    if (heal) {
      showAt(heal, "free", b.free);
      showAt(heal, "price", !b.free);
    }
    // The same badge is shown on the open panel, so both are renewed together and neither shows an
    // old price.
    this.lvInfoNodeJs?.init_health_icon();
  }

  /** The privilege button: the time left while it is on (no end: the "on" text), else the lock. */
  init_double_vip(): void {
    const c = RmbProp.getCaveDoubleJson();
    const on = !!c && Number(c.state) !== 0;
    const end = Number(c?.overTime);
    // An end of -1 means no end. Otherwise the remaining time is rounded down and held at 0 or
    // above: an end of 1000 at server time 940.5 gives 59.
    const text = !on ? "" : end === -1 ? TEXT_DOUBLE_ON : TEXT_REMAIN + GTool.getDHstr(Math.max(0, Math.floor(end - GTool.getSystemTimeByServer())));
    const key = on ? text : "lock";
    // This is called every frame, so labels and nodes are touched only when the text to show
    // differs from the last one.
    if (key === this.lastDouble) return;
    this.lastDouble = key;
    const b = this.bar[BAR_DOUBLE];
    if (!b) return;
    showAt(b, "lock", !on);
    showAt(b, "time", on);
    setLabel(b.getChildByName("time"), text);
  }

  /** Every frame: the privilege ends once the server time reaches its end. */
  private doubleTimer(): void {
    // The end is handled before the button is drawn, so the same frame already shows the state
    // after closing.
    if (caveDoubleExpired(RmbProp.getCaveDoubleJson(), GTool.getSystemTimeByServer())) RmbProp.closeCaveDouble();
    this.init_double_vip();
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    return {
      host: true,
      // Two different waits are covered here: `CAVE_WAIT` for the first load and the node panel's
      // prefab, and the active `load` node for the offer.
      guard: () => this.cando && !this.leaving && !this.load?.active && this.curState !== CAVE_WAIT,
      views: [
        {
          when: () => this.curState === CAVE_MAP,
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.enemy_click(),
            return: () => this.toHub(0),
          },
        },
        {
          when: () => this.curState === CAVE_BAR,
          keys: {
            up: "move",
            left: "move",
            right: "move",
            ok: () => this.bottom_click(),
            return: () => this.toHub(0),
          },
        },
        {
          when: () => this.curState === CAVE_PANEL,
          sound: true,
          keys: {
            left: "move",
            right: "move",
            ok: () => this.lvInfo_click(),
            return: () => this.closeLvInfo(),
          },
        },
        {
          when: () => this.curState === CAVE_OFFER,
          sound: true,
          keys: {
            left: "move",
            right: "move",
            ok: () => this.doublevip_click(),
            return: () => this.doubleVipJs?.click_return((s) => this.offerClosed(s)),
          },
        },
        {
          when: () => this.curState === CAVE_HELP_STATE,
          keys: { ok: () => this.close_help(), return: () => this.close_help() },
        },
      ],
    };
  }

  /** OK on a node: the current one acts, a done one or one ahead says so. */
  enemy_click(): void {
    if (this.noMode()) return;
    const i = this.enemy_select;
    const cur = this.get_cur_lv();
    // With 5 as the current node, OK on 3 says it is done and OK on 8 asks for the earlier ones.
    // In a finished mode the current node is 20, so all twenty count as done.
    if (i === cur) {
      if (isBoxNode(i)) this.openBox();
      else this.showLvInfo();
    } else if (i < cur) this.tip(isBoxNode(i) ? TEXT_DONE_BOX : TEXT_DONE_FIGHT);
    else this.tip(TEXT_AHEAD);
  }

  bottom_click(): void {
    if (this.noMode()) return;
    switch (this.bottom_select) {
      case BAR_DOUBLE:
        this.showDoubleVip();
        return;
      case BAR_HEAL:
        this.healSprite();
        return;
      case BAR_SHOP:
        this.showShop();
        return;
      // The help link is the one button left, so it needs no case of its own.
      default:
        this.show_help();
    }
  }

  // ---- boxes ----

  openBox(): void {
    const cave = this.cave;
    const i = this.get_cur_lv();
    // Also refuses a finished mode, whose current node 20 has no row.
    if (!cave || !isBoxNode(i) || i >= CAVE_NODES) return;
    const prizes = nodePrizes(this.nodes?.[i], caveDoubleNow());
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    // Works from the node number read before the progress changes; the record is written after the
    // prizes of that same node have been given.
    const r = afterBox(i, this.mode, Number(cave.modeMax) || 0);
    cave.modeDetail[String(this.mode)] = r.next;
    cave.modeMax = r.modeMax;
    // After the last node the next one is 20, which has no marker, so the focus stays where it is.
    if (r.next < CAVE_NODES) this.focus.focus("nodes", r.next);
    this.init_enemyList();
    PlayerData.addTempGetCoin(countOf(prizes, 1), countOf(prizes, CAVE_COIN));
    this.init_coinNm();
  }

  // ---- the node panel ----

  showLvInfo(): void {
    const i = this.enemy_select;
    // Shuts the keys while the prefab loads, so a second OK cannot open a second panel.
    this.curState = CAVE_WAIT;
    Resources.load(LV_INFO_PREFAB, "prefab", (err, prefab) => {
      if (!this.node.isValid) return;
      const node = !err && prefab ? instantiate(prefab) : null;
      const comp = node?.getComponent(lvInfoNode) ?? null;
      // If the panel cannot be made or placed, the unused node is destroyed and the map state is
      // restored; otherwise the keys would stay shut.
      if (!node || !comp || !this.panelLayer) {
        log("未获取到lvInfoNode");
        node?.destroy();
        this.curState = CAVE_MAP;
        return;
      }
      comp.init(i, () => {
        this.panelLayer?.addChild(node);
        // Has to be set before the focus moves, because the panel zone reads this field to copy
        // the selection and place its frame.
        this.lvInfoNodeJs = comp;
        this.focus.focus("panel", comp.curSelect);
        this.curState = CAVE_PANEL;
      });
    });
  }

  lvInfo_click(): void {
    if (this.noMode()) return;
    this.lvInfoNodeJs?.click_ok((sel) => {
      if (sel === LV_HEAL) this.healSprite();
      else if (sel === LV_ATTACK) this.checkTeam();
      else if (sel === LV_DEPLOY) this.showTeamDialog();
    });
  }

  private closeLvInfo(): void {
    const p = this.lvInfoNodeJs;
    // The field is cleared before the focus goes back, so the scene no longer sees an open panel;
    // the local reference still lets the component close itself.
    this.lvInfoNodeJs = null;
    this.focus.focus("nodes");
    this.curState = CAVE_MAP;
    p?.click_return(null);
    this.init_select();
  }

  /** After the team dialog: the open panel shows the team now saved. */
  freshPlayerJson(): void {
    const p = this.lvInfoNodeJs;
    if (!p) return;
    p.init_self();
    p.init_top(p.index);
    p.checkRedOnce();
  }

  // ---- fights ----

  checkTeam(): void {
    const team = PlayerData.getTeam(CAVE_TEAM_KEY) ?? [];
    // An empty slot is -1, so a team of nothing but -1 counts as no team and opens the team dialog
    // instead of a fight.
    if (!team.some((c) => Number(c) !== -1)) {
      this.showTeamDialog();
      return;
    }
    this.goFight();
  }

  goFight(): void {
    const cave = this.cave;
    const i = this.get_cur_lv();
    const row = this.nodes?.[i];
    if (!cave || !row || isBoxNode(i)) return;
    const team = PlayerData.getTeam(CAVE_TEAM_KEY) ?? [];
    // Empty slots keep their place with 0 hit points, so the list stays in step with the team's
    // slots.
    const myHpList = team.map((cid) => (Number(cid) === -1 ? 0 : PlayerData.getSpriteHpByCid(Number(cid))));
    const mine = PlayerData.getMyTeamFight(CAVE_TEAM_KEY);
    const slots = row.battleTeam ?? [];
    // The enemies become temporary cards in slot order, with -1 kept for an empty slot.
    const his = slots.map((s) => (Number(s.spriteId) === -1 ? -1 : SpriteBag.createNewCardTemp(Number(s.spriteId), Number(s.spriteLevel))));
    const first = slots.find((s) => Number(s.spriteId) !== -1);
    // `hisHead` counts from the first present enemy, so kind 50006 gives 5, and 0 is used when
    // there is none. The enemies' hit points are copied into a new list, so changes to the
    // request's list leave the cave record as it was.
    const req = {
      dunGift: nodePrizes(row, caveDoubleNow()),
      hisName: enemyName(this.mode, i),
      myName: PlayerData.nickName,
      myHead: PlayerData.headId,
      myPower: PlayerData.getTeamPower(mine),
      hisHead: first ? Number(first.spriteId) - 50001 : 0,
      myVip: PlayerData.vipLevel,
      hisVip: 0,
      // the enemies already beaten count as well
      hisPower: GTool.getRobotPower(slots),
      myHpList,
      hisHplist: [...cave.enemyHpList],
    };
    // Both flags are set before the handover, so neither a key nor a late call can lead to the hub
    // while the fight starts.
    this.cando = false;
    this.leaving = true;
    TransData.setFight("cave", mine, his, req);
    TaskData.freshDayTaskValue("caveFight", 1);
  }

  // ---- heal ----

  healSprite(): void {
    const cave = this.cave;
    if (!cave) return;
    // The step is chosen from the pets' hit points, the heals already used and the diamonds held;
    // just the "ask" step opens a question and can cost something.
    switch (healStep(cave.hpList, cave.healCount, Money.getMoney(MONEY_TYPE_DIA))) {
      case "full":
        this.tip(TEXT_ALL_FULL);
        return;
      case "free":
        this.doHeal();
        return;
      case "source":
        this.checkSource(2);
        return;
      case "ask":
        GSceneUtil.showAlertTip(TEXT_HEAL_ASK, () => {
          // The balance is read again on confirming, since it may have changed while the question
          // was open.
          if (Money.getMoney(MONEY_TYPE_DIA) < HEAL_PRICE) {
            this.checkSource(2);
            return;
          }
          Money.updateMoney(MONEY_TYPE_DIA, -HEAL_PRICE, true);
          this.doHeal();
          Money.addDiaConsumeLog(DIA_CONSUME_TYPE.cavesprite, HEAL_PRICE, PAGE_CODE);
        });
    }
  }

  /**
   * Shared by the free and the paid heal; paying is done by the caller beforehand.
   */
  private doHeal(): void {
    PlayerData.healAllMySprite();
    this.init_health_icon();
    // Healing also picks the cave team anew and saves it, replacing the one the player had set.
    // The panel is redrawn after this so that it shows the new team.
    this.onkey_deploy();
    const p = this.lvInfoNodeJs;
    if (p) {
      p.init_self();
      p.init_top(p.index);
      p.init_health_icon();
      p.checkRedOnce();
    }
    this.tip(TEXT_HEALED);
  }

  /** The automatic cave team: the strongest of each kind, the six best, defence pets first. */
  onkey_deploy(): void {
    const pets = SpriteChoice.withTeamMarksSaved(() => SpriteChoice.getSpriteNotSame(-1, [], false, false, true));
    // The choice needs only the card and its fight type; a pet without base data goes in with an
    // undefined type.
    const ids = autoTeam(pets.map((p) => ({ cardId: Number(p.cardId), type: SpriteData.getSpriteBase(p.spriteId)?.fightType })));
    PlayerData.saveTeam(CAVE_TEAM, ids);
  }

  // ---- the privilege ----

  showDoubleVip(): void {
    const c = RmbProp.getCaveDoubleJson();
    if (c && Number(c.state) === 1) {
      this.tip(TEXT_DOUBLE_ON);
      return;
    }
    const load = this.load;
    // Stays active through both the offer request and the prefab load. Every ending of the two
    // steps that leaves the scene in place must turn it off, or the keys remain shut.
    if (load) load.active = true;
    // `curState` has not been changed at this point, so turning the loading node off is enough to
    // make the bar answer again.
    const fail = (why: string): void => {
      log(why);
      if (load) load.active = false;
      this.tip(TEXT_NO_OFFER);
    };
    PrivilededGifData.getPrivilededGifData(VIPCODE.CAVE_VIP, (offer) => {
      if (!this.node.isValid) return;
      // An offer without a charge point has no price to show, so it is treated like a missing
      // offer.
      const point = offer ? RmbProp.getRmbProp(offer.priceValue) : undefined;
      if (!offer || !point) {
        fail("魔窟特权礼包缺失");
        return;
      }
      Resources.load(DOUBLE_VIP_PREFAB, "prefab", (err, prefab) => {
        if (!this.node.isValid) return;
        const node = !err && prefab ? instantiate(prefab) : null;
        const comp = node?.getComponent(doubleVip) ?? null;
        if (!node || !comp || !this.panelLayer) {
          node?.destroy();
          fail("未获取到doubleVip");
          return;
        }
        comp.init(
          offer,
          Number(point.price),
          () => {
            this.panelLayer?.addChild(node);
            // Set before the focus moves, because the offer zone reaches the dialog through this
            // field.
            this.doubleVipJs = comp;
            this.focus.focus("offer", comp.curSelect);
            this.curState = CAVE_OFFER;
            if (load) load.active = false;
          },
          VIPCODE.CAVE_VIP,
          this.curState,
        );
      });
    });
  }

  doublevip_click(): void {
    // The component answers with whether to buy: without it the offer closes, with it the dialog
    // stays open until the purchase calls back.
    this.doubleVipJs?.click_ok((buy, offer, state) => {
      if (!buy) {
        this.offerClosed(state);
        return;
      }
      if (offer) this.buyDouble(offer.priceValue, offer.prizes ?? []);
    });
  }

  private buyDouble(priceValue: number, prizes: PropEntry[]): void {
    const point = RmbProp.getRmbProp(priceValue);
    const tools = GSceneUtil.createPlayerTools(prizes, priceValue);
    GSceneUtil.setAdultCall(() => this.showPrefabDialog("CheckAdult"));
    // The privilege, the prizes and the closing of the dialog all wait for the callback, so
    // starting a purchase changes none of them.
    GSceneUtil.rmbBuyProp(
      point,
      Number(point?.price),
      (endData) => {
        // the server counts the order under its charge point, and so does the box
        if (point) BuyNumData.setBuyNmById(point.id);
        RmbProp.openCaveDouble(endData);
        // The component is closed while the field still holds it; `offerClosed` then clears the
        // field and returns the focus to the bar.
        const d = this.doubleVipJs;
        if (d) d.close();
        this.offerClosed(CAVE_BAR);
        MyBag.addPropList(prizes);
        GSceneUtil.showAlertGetProp(prizes);
        this.init_double_vip();
      },
      tools,
    );
  }

  /** Every way out of the offer returns to the bar. */
  private offerClosed(_hostState: number): void {
    // The state passed in is ignored, whichever way the dialog ended. The validity test covers an
    // answer that comes after the scene was destroyed.
    this.doubleVipJs = null;
    if (this.node.isValid) this.focus.focus("bar", BAR_DOUBLE);
    this.curState = CAVE_BAR;
    this.init_select();
  }

  // ---- shop, help ----

  showShop(): void {
    this.showPrefabDialog("GameShop", 3);
  }

  show_help(): void {
    if (this.help) this.help.active = true;
    // The focus is not moved, so the bar's help link is still selected when the panel closes.
    this.curState = CAVE_HELP_STATE;
  }

  close_help(): void {
    if (this.help) this.help.active = false;
    this.curState = CAVE_BAR;
  }

  // ---- dialogs and tips ----

  showTeamDialog(): void {
    // The dialog saves nothing back through this call; the scene learns of its end from the host's
    // `onClose`, which refreshes an open node panel.
    this.showPrefabDialog("Team", CAVE_TEAM);
  }

  checkSource(itemId: number, showTip = true): void {
    // The picked source opens as a dialog of this scene, through the same host as the team and the
    // shop.
    GSceneUtil.showAlertSource(itemId, (name, logic) => this.showPrefabDialog(name, logic), showTip);
  }

}

export function buildCaveScene(root: Node): CAVE {
  const view = buildCaveView(root);
  const ctrl = view.canvas.addComponent(CAVE);
  // The node fields of the controller start null or empty; this hands it the ones the view has
  // built.
  Object.assign(ctrl, view.refs);
  log("魔王洞窟");
  return ctrl;
}

export function registerCave(): void {
  // The node panel's component is registered along with the scene, since `showLvInfo` looks for it
  // on the loaded prefab.
  registerLvInfoNode();
  Director.registerScene(CAVE_SCENE, (root) => {
    buildCaveScene(root);
  });
}
