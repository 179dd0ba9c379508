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
import { FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, GREY_TEXT, setLabel, showAt } from "../../game/shell/UiKit";
import { PrivilededGifData, VIPCODE } from "../../shop/PrivilededGifData";
import { DOUBLE_VIP_PREFAB, doubleVip } from "../../shop/ui/doubleVip";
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
export const CAVE_HELP =
  "一.魔灵洞穴说明 1.本玩法共有6个难度，通关上一难度后才可以挑战下一难度。 2.总共15关，点击关卡即可进行挑战 3.每个关卡胜利后均可获得奖励，每成功挑战3个关卡即可领取宝箱奖励，魔洞币可在魔洞商店中兑换珍惜道具。 4.每次挑战后武将血量将会被继承到下场战斗中 5.每天凌晨0点重置所有关卡。 二.自动扫荡 1.可根据前一天通关关卡为玩家进行扫荡，扫荡关卡数为前一天通关关卡数减去7。";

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
const RISE_UP = new Set([0, 1, 2, 8, 9, 10, 16, 17, 18]);
const FALL_UP = new Set([4, 5, 6, 7, 12, 13, 14, 15]);
const RISE_DOWN = new Set([1, 2, 3, 8, 9, 10, 11, 16, 17, 18, 19]);
const FALL_DOWN = new Set([4, 5, 6, 12, 13, 14]);
/** Down from these nodes leads to a bar button. */
const DOWN_TO_BAR: Readonly<Record<number, number>> = { 0: BAR_DOUBLE, 7: BAR_SHOP, 15: BAR_HELP };
/** Up from a bar button leads to a node. */
const UP_TO_NODE = [0, 0, 7, 15] as const;

/** The node map's moves: along the snake with Left and Right, with the legs by Up and Down. */
export function nodeMoves(i: number): Moves {
  const m: Moves = {};
  if (i > 0) m.left = i - 1;
  if (i < CAVE_NODES - 1) m.right = i + 1;
  m.up = RISE_UP.has(i) ? i + 1 : FALL_UP.has(i) ? i - 1 : null;
  if (RISE_DOWN.has(i)) m.down = i - 1;
  else if (FALL_DOWN.has(i)) m.down = i + 1;
  else if (DOWN_TO_BAR[i] !== undefined) m.down = { zone: "bar", cell: DOWN_TO_BAR[i] };
  return m;
}

/**
 * A node's point on the snake: node 0 at the bottom left, legs of four rising and falling in turn. At a turn
 * the two nodes stand at one height, so the next leg starts a marker's width and more further on.
 */
export function nodePoint(i: number): { x: number; y: number } {
  const leg = Math.floor(i / 4);
  const j = i % 4;
  const y = leg % 2 === 0 ? -180 + j * 110 : 150 - j * 110;
  return { x: -580 + i * 44 + leg * 80, y };
}

/** The picture of a box marker by its state: 1 ahead, 2 the current node, 3 done; node 19 is the boss's. */
export function boxPicture(i: number, cur: number): string {
  const s = i === cur ? 2 : i < cur ? 3 : 1;
  return (i === CAVE_NODES - 1 ? "boss_box_" : "box_") + s;
}

/** The badge of a fight marker: on the current node, on a done one, none ahead. */
export function fightBadge(i: number, cur: number): "attack" | "pass" | "" {
  return i === cur ? "attack" : i < cur ? "pass" : "";
}

const BAR_Y = -306;
const BADGE_TEXT = { attack: "挑战", pass: "已通关" } as const;
const BOX_COLORS: Readonly<Record<string, { r: number; g: number; b: number }>> = {
  "1": { r: 120, g: 84, b: 40 },
  "2": { r: 220, g: 160, b: 40 },
  "3": { r: 90, g: 90, b: 100 },
};

/**
 * The demon cave: the chosen mode's twenty nodes, the bar of four buttons, the node panel, the privilege
 * offer and the help panel. It needs a mode chosen for today; without one it leaves for the hub, whose cave
 * entry opens the mode picker.
 */
export class CAVE extends PlayScene {
  static override compName = "CAVE";
  curState = CAVE_WAIT;
  cando = false;
  leaving = false;
  nodes: CaveNode[] | null = null;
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
  private pulses: Tween[] = [];
  private lastDouble = "";
  override host: DialogHost;

  override focus = new FocusMap(
    {
      nodes: {
        kind: "table",
        size: CAVE_NODES,
        moves: (c) => nodeMoves(c),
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
        onFocus: () => {
          this.curState = CAVE_BAR;
        },
        mark: { draw: (c, on) => this.drawBarMark(c, on) },
      },
    },
    { zone: "nodes", cell: 0 },
  );

  constructor() {
    super();
    this.host = createDialogHost({
      owner: this,
      onClose: (name) => {
        if (name === "Team") this.freshPlayerJson();
      },
    });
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
    return Number(this.cave?.modeIndex ?? -1);
  }

  /** The current node of the chosen mode (20 once the mode is finished). */
  get_cur_lv(): number {
    return Number(this.cave?.modeDetail?.[String(this.mode)]) || 0;
  }

  // ---- lifecycle ----

  override start(): void {
    TransData.giftPage = 0;
    this.openKeys();
    if (this.noMode()) return;
    if (this.cave && fillCaveInfo(this.cave)) PlayerData.updatePlayerData("caveInfo");
    CaveData.saveCaveLoginDate();
    CaveData.getCaveOneData(this.mode, (nodes) => {
      if (!this.node.isValid || this.leaving) return;
      if (!nodes) {
        // the tip is read on this scene before it leaves
        this.tip(TEXT_NO_NODES);
        this.scheduleOnce(() => this.toHub(0), 1.5);
        return;
      }
      // the day may have turned while the table loaded
      if (this.noMode()) return;
      this.nodes = nodes;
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
    if (hasCaveMode(this.cave)) return false;
    log("魔窟未选择模式");
    this.toHub(HUB_CAVE_PAGE);
    return true;
  }

  private toHub(page: number): void {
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
    const got = dailySweep(cave, nodes, GTool.getSystemTimeByServer(), caveDoubleNow());
    if (got.length > 0) {
      MyBag.addPropList(got);
      GSceneUtil.showAlertGetProp(got);
    }
    PlayerData.addTempGetCoin(countOf(got, 1), countOf(got, CAVE_COIN));
  }

  init(): void {
    this.init_coinNm();
    setLabel(this.node.getChildByPath("mode/t"), CAVE_MODES[this.mode] ?? "");
    this.startPulses();
    this.init_enemyList();
    const cur = Math.min(this.get_cur_lv(), CAVE_NODES - 1);
    this.focus.setCell("bar", 0);
    this.focus.focus("nodes", cur);
    this.curState = CAVE_MAP;
    this.init_select();
    this.init_health_icon();
    this.init_double_vip();
  }

  private startPulses(): void {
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
      const row = this.nodes?.[i];
      const isBox = row?.levelFlag === "box";
      const chest = m.getChildByName("chest");
      if (chest) {
        chest.active = isBox;
        if (isBox) {
          const pic = boxPicture(i, cur);
          setLabel(chest.getChildByName("state"), pic);
          chest.color = { ...BOX_COLORS[pic.slice(-1)] };
        }
      }
      const model = m.getChildByName("model");
      if (model) {
        model.active = !isBox;
        const kind = Number(row?.battleTeam?.[0]?.spriteId ?? -1);
        if (!isBox && kind !== -1 && model.children.length === 0) SpriteBag.showSpine(model, kind);
      }
      const badge = isBox ? "" : fightBadge(i, cur);
      const b = m.getChildByName("badge");
      if (b) {
        b.active = badge !== "";
        if (badge !== "") setLabel(b.getChildByName("t"), BADGE_TEXT[badge]);
        b.color = badge === "attack" ? { r: 190, g: 50, b: 40 } : { r: 40, g: 110, b: 60 };
      }
    });
  }

  init_select(): void {
    this.focus.redraw();
  }

  private drawBarMark(c: number, on: boolean): void {
    const [first, second] = this.barSel;
    if (!on) {
      if (first) first.active = false;
      if (second) second.active = false;
      return;
    }
    if (c < BAR_HELP && first && this.bar[c]) {
      first.setPosition(this.bar[c].x, this.bar[c].y);
      first.active = true;
      if (second) second.active = false;
    } else if (second) {
      second.active = true;
      if (first) first.active = false;
    }
  }

  init_health_icon(): void {
    const b = healBadge();
    const heal = this.bar[BAR_HEAL];
    if (heal) {
      showAt(heal, "free", b.free);
      showAt(heal, "price", !b.free);
    }
    this.lvInfoNodeJs?.init_health_icon();
  }

  /** The privilege button: the time left while it is on (no end: the "on" text), else the lock. */
  init_double_vip(): void {
    const c = RmbProp.getCaveDoubleJson();
    const on = !!c && Number(c.state) !== 0;
    const end = Number(c?.overTime);
    const text = !on ? "" : end === -1 ? TEXT_DOUBLE_ON : TEXT_REMAIN + GTool.getDHstr(Math.max(0, Math.floor(end - GTool.getSystemTimeByServer())));
    const key = on ? text : "lock";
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
    if (caveDoubleExpired(RmbProp.getCaveDoubleJson(), GTool.getSystemTimeByServer())) RmbProp.closeCaveDouble();
    this.init_double_vip();
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const arrow = (dir: "up" | "down" | "left" | "right") => () => {
      if (this.noMode()) return;
      GMusic.playSound(GConst.SOUND_TYPE_BT);
      this.focus.move(dir);
    };
    return {
      host: true,
      guard: () => this.cando && !this.leaving && !this.load?.active && this.curState !== CAVE_WAIT,
      views: [
        {
          when: () => this.curState === CAVE_MAP,
          keys: {
            up: arrow("up"),
            down: arrow("down"),
            left: arrow("left"),
            right: arrow("right"),
            ok: () => this.enemy_click(),
            return: () => this.toHub(0),
          },
        },
        {
          when: () => this.curState === CAVE_BAR,
          keys: {
            up: arrow("up"),
            left: arrow("left"),
            right: arrow("right"),
            ok: () => this.bottom_click(),
            return: () => this.toHub(0),
          },
        },
        {
          when: () => this.curState === CAVE_PANEL,
          keys: {
            left: () => this.panelMove(-1),
            right: () => this.panelMove(1),
            ok: () => this.lvInfo_click(),
            return: () => this.closeLvInfo(),
          },
        },
        {
          when: () => this.curState === CAVE_OFFER,
          keys: {
            left: () => this.offerMove(-1),
            right: () => this.offerMove(1),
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
      default:
        this.show_help();
    }
  }

  // ---- boxes ----

  openBox(): void {
    const cave = this.cave;
    const i = this.get_cur_lv();
    if (!cave || !isBoxNode(i) || i >= CAVE_NODES) return;
    const prizes = nodePrizes(this.nodes?.[i], caveDoubleNow());
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    const r = afterBox(i, this.mode, Number(cave.modeMax) || 0);
    cave.modeDetail[String(this.mode)] = r.next;
    cave.modeMax = r.modeMax;
    if (r.next < CAVE_NODES) this.focus.focus("nodes", r.next);
    this.init_enemyList();
    PlayerData.addTempGetCoin(countOf(prizes, 1), countOf(prizes, CAVE_COIN));
    this.init_coinNm();
  }

  // ---- the node panel ----

  showLvInfo(): void {
    const i = this.enemy_select;
    this.curState = CAVE_WAIT;
    Resources.load(LV_INFO_PREFAB, "prefab", (err, prefab) => {
      if (!this.node.isValid) return;
      const node = !err && prefab ? instantiate(prefab) : null;
      const comp = node?.getComponent(lvInfoNode) ?? null;
      if (!node || !comp || !this.panelLayer) {
        log("未获取到lvInfoNode");
        node?.destroy();
        this.curState = CAVE_MAP;
        return;
      }
      comp.init(i, () => {
        this.panelLayer?.addChild(node);
        this.lvInfoNodeJs = comp;
        this.curState = CAVE_PANEL;
      });
    });
  }

  private panelMove(d: number): void {
    GMusic.playSound(GConst.SOUND_TYPE_BT);
    if (d < 0) this.lvInfoNodeJs?.click_left();
    else this.lvInfoNodeJs?.click_right();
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
    this.lvInfoNodeJs = null;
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
    const myHpList = team.map((cid) => (Number(cid) === -1 ? 0 : PlayerData.getSpriteHpByCid(Number(cid))));
    const mine = PlayerData.getMyTeamFight(CAVE_TEAM_KEY);
    const slots = row.battleTeam ?? [];
    const his = slots.map((s) => (Number(s.spriteId) === -1 ? -1 : SpriteBag.createNewCardTemp(Number(s.spriteId), Number(s.spriteLevel))));
    const first = slots.find((s) => Number(s.spriteId) !== -1);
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
    this.cando = false;
    this.leaving = true;
    TransData.setFight("cave", mine, his, req);
    TaskData.freshDayTaskValue("caveFight", 1);
  }

  // ---- heal ----

  healSprite(): void {
    const cave = this.cave;
    if (!cave) return;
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

  private doHeal(): void {
    PlayerData.healAllMySprite();
    this.init_health_icon();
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
    if (load) load.active = true;
    const fail = (why: string): void => {
      log(why);
      if (load) load.active = false;
      this.tip(TEXT_NO_OFFER);
    };
    PrivilededGifData.getPrivilededGifData(VIPCODE.CAVE_VIP, (offer) => {
      if (!this.node.isValid) return;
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
            this.doubleVipJs = comp;
            this.curState = CAVE_OFFER;
            if (load) load.active = false;
          },
          VIPCODE.CAVE_VIP,
          this.curState,
        );
      });
    });
  }

  private offerMove(d: number): void {
    GMusic.playSound(GConst.SOUND_TYPE_BT);
    if (d < 0) this.doubleVipJs?.click_left();
    else this.doubleVipJs?.click_right();
  }

  doublevip_click(): void {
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
    GSceneUtil.rmbBuyProp(
      point,
      Number(point?.price),
      (endData) => {
        // the server counts the order under its charge point, and so does the box
        if (point) BuyNumData.setBuyNmById(point.id);
        RmbProp.openCaveDouble(endData);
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
    this.curState = CAVE_HELP_STATE;
  }

  close_help(): void {
    if (this.help) this.help.active = false;
    this.curState = CAVE_BAR;
  }

  // ---- dialogs and tips ----

  showTeamDialog(): void {
    this.showPrefabDialog("Team", CAVE_TEAM);
  }

  checkSource(itemId: number, showTip = true): void {
    GSceneUtil.showAlertSource(itemId, (name, logic) => this.showPrefabDialog(name, logic), showTip);
  }

}

function marker(parent: Node, i: number): Node {
  const p = nodePoint(i);
  const m = addGroup(parent, "n" + i, 80, 80, p.x, p.y);
  addBox(m, "base", 70, 20, 0, -40, { r: 60, g: 50, b: 80 });
  const chest = addBox(m, "chest", 60, 46, 0, -20, BOX_COLORS["1"]);
  // the picture's name, for the code that reads the marker; hidden
  const state = addText(chest, "state", "", 24, 0, 0, 60);
  state.node.active = false;
  chest.active = false;
  const model = addGroup(m, "model", 80, 80, 0, -10);
  model.setScale(0.45);
  const badge = addBox(m, "badge", 84, 34, 0, 20, { r: 190, g: 50, b: 40 });
  addText(badge, "t", "", 24, 0, 0, 84);
  badge.active = false;
  return m;
}

/** A bar button: its name above, a badge or a line below. */
function barButton(parent: Node, name: string, text: string, x: number, w: number): Node {
  const b = addBox(parent, name, w, 76, x, BAR_Y, { r: 70, g: 44, b: 100 });
  addText(b, "t", text, 26, 0, 18, w - 10);
  return b;
}

export function buildCaveScene(root: Node): CAVE {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 26, g: 18, b: 40 });
  const mode = addBox(canvas, "mode", 260, 70, -490, 300, { r: 90, g: 40, b: 110 });
  addText(mode, "t", "", 30, 0, 0, 240);
  const coins = addGroup(canvas, "coins", 600, 60, 300, 300);
  const gold = addGroup(coins, "gold", 280, 50, -140, 0);
  addText(gold, "lab", "今日金币", 24, -70, 0, 120, GREY_TEXT);
  addText(gold, "n", "0", 26, 60, 0, 120);
  const moku = addGroup(coins, "moku", 280, 50, 140, 0);
  addText(moku, "lab", "今日魔窟币", 24, -60, 0, 140, GREY_TEXT);
  addText(moku, "n", "0", 26, 75, 0, 100);
  const map = addGroup(canvas, "map", 1280, 500, 0, 0);
  const markers = Array.from({ length: CAVE_NODES }, (_, i) => marker(map, i));
  const nodeSel = addFocus(map, "nodeSel", 110, 120, 0, 0);
  const dbl = barButton(canvas, "double", "双倍特权", -430, 280);
  const time = addText(dbl, "time", "", 24, 0, -18, 270);
  time.node.active = false;
  const lock = addBox(dbl, "lock", 90, 34, 0, -18, { r: 60, g: 60, b: 70 });
  addText(lock, "t", "未开启", 24, 0, 0, 90);
  const heal = barButton(canvas, "heal", "治疗", -120, 220);
  const free = addBox(heal, "free", 70, 34, 0, -18, { r: 30, g: 110, b: 55 });
  addText(free, "t", "免费", 24, 0, 0, 70);
  const price = addBox(heal, "price", 70, 34, 0, -18, { r: 20, g: 60, b: 120 });
  addText(price, "t", String(HEAL_PRICE), 24, 0, 0, 70);
  const shop = barButton(canvas, "shop", "魔洞商店", 140, 220);
  const help = barButton(canvas, "helpBt", "帮助", 440, 160);
  const sel1 = addFocus(canvas, "barSel", 290, 84, 0, BAR_Y);
  const sel2 = addFocus(canvas, "helpSel", 170, 84, 440, BAR_Y);
  const panels = addGroup(canvas, "panels", 1280, 720, 0, 0);
  const helpPanel = addGroup(canvas, "help", 1280, 720, 0, 0);
  addBox(helpPanel, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  addBox(helpPanel, "bg", 1040, 460, 0, 0, { r: 40, g: 30, b: 64 });
  addText(helpPanel, "title", "帮助", 32, 0, 195, 300);
  const body = addText(helpPanel, "body", CAVE_HELP, 24, 0, -20, 980);
  body.node.setContentSize(980, 360);
  body.overflow = "resize";
  body.horizontalAlign = "left";
  helpPanel.active = false;
  const load = addBox(canvas, "load", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 120;
  addText(load, "t", "加载中...", 28, 0, 0, 200);
  load.active = false;
  const layers = finishLayers(root, canvas);
  const ctrl = canvas.addComponent(CAVE);
  ctrl.markers = markers;
  ctrl.nodeSel = nodeSel;
  ctrl.bar = [dbl, heal, shop, help];
  ctrl.barSel = [sel1, sel2];
  ctrl.panelLayer = panels;
  ctrl.help = helpPanel;
  ctrl.load = load;
  ctrl.effect = layers.effect;
  ctrl.midtip = layers.tips;
  log("魔王洞窟");
  return ctrl;
}

export function registerCave(): void {
  registerLvInfoNode();
  Director.registerScene(CAVE_SCENE, (root) => {
    buildCaveScene(root);
  });
}
