import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { DIA_CONSUME_TYPE, Money, MONEY_TYPE_DIA } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SpriteBag } from "../../data/SpriteBag";
import { TransData } from "../../data/TransData";
import { buildHeadInfo, headInfo } from "../../element/headInfo";
import { MAP_GIFT_PREFAB } from "../../element/mapGift";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { TaskData } from "../../events/TaskData";
import { GConst } from "../../game/core/GConst";
import { GMusic } from "../../game/core/GMusic";
import { GTool } from "../../game/core/GTool";
import { componentOf } from "../../game/core/Registry";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PoolManager } from "../../game/shell/PoolManager";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addPanel, addText, GREY_TEXT, showAt, textAt } from "../../game/shell/UiKit";
import { ACTION_FILL } from "./panel";
import {
  lastRoomOf,
  passClaim,
  passClaimable,
  roomPrizes,
  roomTeam,
  type TowerFloorRow,
  TowerData,
  toEntry,
  towerSweepPrice,
} from "../TowerData";
import { markModal } from "../../game/shell/FocusLook";

export const TOWER_SCENE = "Tower";
export const PAGE_CODE = "S-Tower";
/** The tower team's number and key. */
export const TOWER_TEAM = 3;
const TEAM_KEY = "spriteTower";
/** The side buttons, numbered from the bottom after the nine rooms. */
export const BT_TEAM = 9;
export const BT_PASS = 10;
export const BT_FUND = 11;
export const BT_RANK = 12;
export const BT_RULES = 13;
export const SIDE_NAMES = ["布 阵", "通关奖励", "战塔基金", "排行榜", "玩法说明"] as const;
export const PASS_TITLE = "通关每10层可领取一次奖励";
/** Pass cells shown at once. */
export const PASS_CELLS = 21;
export const RULES_TEXT =
  "1.精灵战塔首通可获得进阶石奖励，每10层额外领取一份通关奖励。 2.每一层挑战不消耗次数，已通关的塔层可进行扫荡，每天有2次免费扫荡次数。 3.免费扫荡次数每天00: 00刷新重置。 4.可消耗钻石购买扫荡次数，每日限购3次。";
export const TOWER_TIPS = {
  top: "恭喜您已通关精灵战塔！",
  below: "本关卡不可扫荡~",
  ahead: "请先挑战未通关的关卡~",
  noSweeps: "今日扫荡次数已用完~",
  nothing: "暂时没有可以领取的奖励~",
  noTable: "精灵战塔数据获取失败，请稍后再试~",
} as const;

const ROOM_X = [-150, 90, 330];
const FLOOR_Y = [-236, -60, 116];
const SIDE_Y = [-276, -168, -60, 48, 156];
const SIDE_X = -478;

/** A room button's place: window floor and room. */
const floorOf = (b: number): number => Math.floor(b / 3);
const roomOf = (b: number): number => b % 3;

/**
 * The moves of the tower's buttons. `hidden` tells a room button that is not shown; `bottomEven` says
 * whether the window's bottom floor is even (its entry room is then room 0).
 */
export function towerMoves(c: number, hidden: (b: number) => boolean, bottomEven: boolean): Moves {
  const m: Moves = {};
  if (c >= BT_TEAM) {
    if (c < BT_RULES) m.up = c + 1;
    if (c > BT_TEAM) m.down = c - 1;
    m.right = bottomEven ? 0 : 1;
    return m;
  }
  const f = floorOf(c);
  const r = roomOf(c);
  if (f < 2) m.up = hidden(c + 3) ? (f === 0 ? 4 : 7) : c + 3;
  if (f > 0) m.down = hidden(c - 3) ? (f === 1 ? 1 : 4) : c - 3;
  if (r === 0) m.left = BT_PASS;
  else if (r === 1) m.left = hidden(c - 1) ? BT_PASS : c - 1;
  else m.left = c - 1;
  if (r === 0) m.right = c + 1;
  else if (r === 1 && !hidden(c + 1)) m.right = c + 1;
  return m;
}

/** What OK on a room does, tested in the tower's order. */
export type RoomAction = "team" | "top" | "sweep" | "below" | "fight" | "ahead";

export function roomAction(s: {
  teamEmpty: boolean;
  fr: number;
  towerMax: number;
  room: number;
  button: number;
  canFight: number;
  lastWon: number;
}): RoomAction {
  if (s.teamEmpty) return "team";
  if (s.fr === s.towerMax) return "top";
  if (3 * s.fr + s.room === s.lastWon) return "sweep";
  if (s.button + 1 < s.canFight) return "below";
  if (s.button === s.canFight) return "fight";
  return "ahead";
}

/** The sprite tower: three floors around the player's position, five side buttons, sweeps and pass rewards. */
export class TOWER extends PlayScene {
  static override compName = "TOWER";
  cando = false;
  checkRed = false;
  /** The window number of the current room. */
  canFight = 0;
  passSelect = 0;
  leaving = false;
  /** The table's request has answered. */
  loaded = false;
  /** The window could be drawn (table held, its three floors among the rows). */
  drawn = false;
  rooms: Node[] = [];
  sides: Node[] = [];
  floors: Node[] = [];
  pass: Node | null = null;
  rules: Node | null = null;
  head: Node | null = null;
  override host: DialogHost;

  override focus = new FocusMap(
    {
      tower: {
        kind: "table",
        size: 14,
        moves: (c) => towerMoves(c, (b) => this.hidden(b), Number(this.windowRow(0)?.fr) % 2 === 0),
        usable: (c) => c >= BT_TEAM || (this.drawn && !this.hidden(c)),
        mark: {
          frame: () => this.node.getChildByName("selectPoint"),
          at: (c) => {
            const n = c >= BT_TEAM ? this.sides[c - BT_TEAM] : this.rooms[c];
            const p = n?.parent;
            if (!n || !p) return null;
            return { x: n.x + p.x, y: n.y + p.y, w: n.width + 10, h: n.height + 10 };
          },
        },
      },
      // the pass rewards' two buttons: take all, back
      pass: {
        kind: "list",
        axis: "x",
        size: 2,
        mark: { child: "sel", of: (c) => this.pass?.getChildByName(c === 0 ? "getAll" : "back") },
        onFocus: (c) => {
          this.passSelect = c;
        },
      },
    },
    { zone: "tower", cell: BT_TEAM },
  );

  constructor() {
    super();
    this.host = createDialogHost({ owner: this, onClose: () => this.checkRedOnce() });
  }

  get select(): number {
    return this.focus.cell("tower");
  }

  private windowRow(i: number): TowerFloorRow | null {
    return TowerData.getTowerByIndex(i);
  }

  private hidden(b: number): boolean {
    const row = this.windowRow(floorOf(b));
    return !row || Number(row.spr?.[roomOf(b)] ?? -1) === -1;
  }

  // ---- lifecycle ----

  override start(): void {
    this.head?.getComponent(headInfo)?.setTeam(TOWER_TEAM);
    this.checkRedOnce();
    this.openKeys();
    TowerData.initTowerData((ok) => {
      this.loaded = true;
      if (!this.node.isValid) return;
      this.drawn = ok && TowerData.getThreeFloor().every((r) => r !== null);
      if (!this.drawn) {
        log("精灵塔楼层缺失");
        this.tip(TOWER_TIPS.noTable);
      }
      this.initMonster();
      this.checkRed = this.drawn;
      this.cando = true;
    });
  }

  protected override afterTick(): void {
    if (this.checkRed) this.updateCheckRed();
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    return {
      host: true,
      guard: () => this.cando && !this.leaving,
      views: [
        { when: () => !!this.rules?.active, keys: { return: () => this.showRules(false) } },
        {
          when: () => !!this.pass?.active,
          sound: true,
          keys: {
            left: "move",
            right: "move",
            ok: () => (this.passSelect === 0 ? this.getPassGiftAll() : this.showPass(false)),
            return: () => this.showPass(false),
          },
        },
        {
          sound: true,
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.updateOK(),
            return: () => this.leave(),
          },
        },
      ],
    };
  }

  /** Every arrow clicks, whether the selection moves or not. */
  freshSelect(dir: "up" | "down" | "left" | "right"): void {
    GMusic.playSound(GConst.SOUND_TYPE_BT);
    this.focus.move(dir);
    this.freshBadges();
  }

  private leave(): void {
    this.leaving = true;
    GSceneUtil.doLoadSceneWithProgress("Five");
  }

  updateOK(): void {
    const s = this.select;
    if (s === BT_TEAM) this.showPrefabDialog("Team", TOWER_TEAM);
    else if (s === BT_PASS) this.goPass();
    else if (s === BT_FUND) this.showPrefabDialog("Fund", 1);
    else if (s === BT_RANK) this.showPrefabDialog("Rank", 1);
    else if (s === BT_RULES) this.showRules(true);
    else this.goFight();
  }

  // ---- the window ----

  /** Draws the counters and the three floors; the current room becomes the selection. */
  initMonster(): void {
    this.freshSaodang();
    const rows = TowerData.getThreeFloor();
    const gift = Resources.getPrefab(TASK_GIFT_PREFAB);
    rows.forEach((row, f) => {
      const floor = this.floors[f];
      if (!floor) return;
      floor.active = this.drawn;
      if (!this.drawn || !row) return;
      const fr = Number(row.fr);
      textAt(floor, "num", "第" + (fr + 1) + "层");
      const box = floor.getChildByName("gift");
      const showGift = fr >= PlayerData.towerFloor && !!row.gift;
      if (box) box.active = showGift;
      const slot = box?.getChildByName("cell");
      if (slot && showGift) {
        PoolManager.putAllChildNode(slot);
        if (!gift) log("taskGift fail");
        else {
          const cell = PoolManager.getNode(gift, slot);
          const g = componentOf(cell, "taskGift");
          g?.setGift(toEntry(row.gift as never));
          g?.useName2();
        }
      }
      for (let r = 0; r < 3; r++) {
        const b = this.rooms[3 * f + r];
        const kind = Number(row.spr?.[r] ?? -1);
        b.active = kind !== -1;
        if (kind !== -1) SpriteBag.showSprite(b.getChildByName("pic")?.getComponent(Sprite), kind);
      }
    });
    if (this.drawn) {
      this.canFight = this.currentButton();
      this.focus.focus("tower", this.hidden(this.canFight) ? BT_TEAM : this.canFight);
    } else this.focus.focus("tower", BT_TEAM);
    this.freshBadges();
  }

  private currentButton(): number {
    const bottom = Number(this.windowRow(0)?.fr ?? 0);
    return 3 * (PlayerData.towerFloor - bottom) + PlayerData.towerIndex;
  }

  /** Lights, pass, sweep and challenge badges of the rooms. */
  private freshBadges(): void {
    if (!this.drawn) return;
    this.canFight = this.currentButton();
    const bottom = Number(this.windowRow(0)?.fr ?? 0);
    const last = Number(PlayerData.allFight?.lastSpriteTower ?? -1);
    const a = PlayerData.allFight;
    const free = Number(a?.freeSpriteTowerMopup) || 0;
    const paid = Number(a?.spriteTowerMopup) || 0;
    this.rooms.forEach((b, i) => {
      const number = 3 * (bottom + floorOf(i)) + roomOf(i);
      showAt(b, "light", i === this.canFight);
      showAt(b, "fight", i === this.canFight);
      showAt(b, "pass", number < last);
      const sweep = number === last && !(PlayerData.towerFloor === 0 && PlayerData.towerIndex === 0);
      showAt(b, "sweep", sweep);
      if (sweep) textAt(b, "sweep/t", free > 0 ? "免费扫荡" : towerSweepPrice(paid) + "钻扫荡");
    });
  }

  /** The sweep counters. */
  freshSaodang(): void {
    const a = PlayerData.allFight;
    textAt(this.node, "counts/free", "免费扫荡次数：" + (Number(a?.freeSpriteTowerMopup) || 0) + "/2");
    textAt(this.node, "counts/paid", "今日可购买次数：" + (Number(a?.spriteTowerMopup) || 0) + "/" + PlayerData.getMopupMax());
  }

  // ---- a room ----

  goFight(): void {
    const b = this.select;
    if (!this.drawn || b >= BT_TEAM) return;
    const team = PlayerData.getTeam(TEAM_KEY) ?? [];
    const row = this.windowRow(floorOf(b));
    if (!row) return;
    const room = roomOf(b);
    const fr = Number(row.fr);
    const act = roomAction({
      teamEmpty: !team.some((c) => Number(c) !== -1),
      fr,
      towerMax: TowerData.getTowerDataMaxFloor(),
      room,
      button: b,
      canFight: this.canFight,
      lastWon: Number(PlayerData.allFight?.lastSpriteTower ?? -1),
    });
    const prizes = roomPrizes(row, room);
    switch (act) {
      case "team":
        this.showPrefabDialog("Team", TOWER_TEAM);
        return;
      case "top":
        this.tip(TOWER_TIPS.top);
        return;
      case "sweep":
        this.sweep(prizes);
        return;
      case "below":
        this.tip(TOWER_TIPS.below);
        return;
      case "ahead":
        this.tip(TOWER_TIPS.ahead);
        return;
    }
    const mine = PlayerData.getMyTeamFight(TEAM_KEY);
    const enemies = roomTeam(row, room) ?? [];
    const his = enemies.map((s) =>
      Number(s.sId) === -1 ? -1 : SpriteBag.createNewCardTemp(Number(s.sId), Number(s.sLv)),
    );
    if (room === lastRoomOf(fr) && row.gift) prizes.push(toEntry(row.gift));
    const spr = row.spr ?? [-1, -1, -1];
    const req = {
      towerGift: prizes,
      hisName: "第" + (fr + 1) + "层-" + (room + 1),
      myName: PlayerData.nickName,
      myHead: PlayerData.headId,
      myPower: PlayerData.getTeamPower(mine),
      hisHead: Number(spr[room]) - 50001,
      myVip: PlayerData.vipLevel,
      hisVip: 0,
      hisPower: GTool.getRobotPower(
        enemies.map((s) => ({ spriteId: Number(s.sId), spriteLevel: Number(s.sLv) })),
        row,
      ),
      allHead: [...spr],
    };
    this.cando = false;
    this.leaving = true;
    TransData.setFight("spriteTower", mine, his, req);
    TaskData.freshDayTaskValue("spriteTower", 1);
    TowerData.doSpriteTowerOnce();
  }

  /** Sweeps the last won room: a free sweep first, then 20, 30 and 40 diamonds; never the floor prize. */
  private sweep(prizes: PropEntry[]): void {
    const a = PlayerData.allFight;
    if (!a) return;
    const free = Number(a.freeSpriteTowerMopup) || 0;
    const paid = Number(a.spriteTowerMopup) || 0;
    if (free <= 0 && paid <= 0) {
      this.tip(TOWER_TIPS.noSweeps);
      return;
    }
    if (free <= 0) {
      const price = towerSweepPrice(paid);
      if (!Money.checkMoney(MONEY_TYPE_DIA, -price)) {
        GSceneUtil.showAlertSource(2, (name, logic) => this.showPrefabDialog(name, logic));
        return;
      }
      Money.updateMoney(MONEY_TYPE_DIA, -price, true);
      Money.addDiaConsumeLog(DIA_CONSUME_TYPE.towersd, price, PAGE_CODE);
    }
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    PlayerData.mopUpOnce();
    this.freshSaodang();
    this.freshBadges();
    TaskData.freshDayTaskValue("spriteTower", 1);
  }

  // ---- pass rewards ----

  goPass(): void {
    this.updatePass();
    if (this.pass) this.pass.active = true;
    this.focus.focus("pass", 0);
  }

  private showPass(on: boolean): void {
    if (this.pass) this.pass.active = on;
    if (!on) this.focus.focus("tower");
  }

  /** The first 21 pass rows still to claim as milestone cells. */
  updatePass(): void {
    const list = this.pass?.getChildByName("list");
    const prefab = Resources.getPrefab(MAP_GIFT_PREFAB);
    if (!list || !prefab) return;
    PoolManager.putAllChildNode(list);
    TowerData.getTowerGiftUnget()
      .slice(0, PASS_CELLS)
      .forEach((row, i) => {
        const cell = PoolManager.getNode(prefab, list);
        cell.setPosition(-480 + (i % 7) * 160, 150 - Math.floor(i / 7) * 165);
        componentOf(cell, "mapGift")?.setGift(row as never, 3);
      });
  }

  getPassGiftAll(): void {
    const { taken, tag } = passClaim(TowerData.getTowerGiftUnget(), PlayerData.spriteTowerTag, PlayerData.towerFloor);
    if (taken.length === 0) {
      this.tip(TOWER_TIPS.nothing);
      return;
    }
    PlayerData.spriteTowerTag = tag;
    PlayerData.updatePlayerData("spriteTowerTag");
    const prizes: PropEntry[] = [];
    for (const r of taken) MyBag.pushGiftToAll(prizes, toEntry(r.gift));
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    this.updatePass();
  }

  private showRules(on: boolean): void {
    if (this.rules) this.rules.active = on;
  }

  // ---- red dots ----

  checkRedOnce(): void {
    showAt(this.sides[0], "red", PlayerData.checkSCanUp(TOWER_TEAM));
  }

  updateCheckRed(): void {
    const pass = passClaimable(TowerData.getTowerGiftUnget(), PlayerData.spriteTowerTag, PlayerData.towerFloor);
    showAt(this.sides[1], "red", pass);
    showAt(this.sides[2], "red", !!RmbProp.getFiveFundRed()[1]);
  }
}

function addRoom(floor: Node, f: number, r: number): Node {
  const b = addBox(floor, "room" + (3 * f + r), 150, 150, ROOM_X[r], 0, { r: 44, g: 58, b: 98 });
  addBox(b, "light", 150, 150, 0, 0, { r: 150, g: 110, b: 30 }).active = false;
  addBox(b, "pic", 110, 110, 0, 10, { r: 70, g: 90, b: 140 });
  const pass = addBox(b, "pass", 110, 36, 0, -52, { r: 40, g: 110, b: 60 });
  addText(pass, "t", "已通关", 24, 0, 0, 104);
  pass.active = false;
  const sweep = addBox(b, "sweep", 140, 36, 0, -52, { r: 150, g: 90, b: 20 });
  addText(sweep, "t", "免费扫荡", 24, 0, 0, 136);
  sweep.active = false;
  const fight = addBox(b, "fight", 110, 36, 0, -52, { r: 170, g: 50, b: 50 });
  addText(fight, "t", "挑战", 24, 0, 0, 104);
  fight.active = false;
  return b;
}

export function buildTowerScene(root: Node): TOWER {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 20, g: 28, b: 50 });
  const head = buildHeadInfo();
  head.setPosition(-396, 264);
  canvas.addChild(head);
  addText(canvas, "title", "精灵战塔", 34, -130, 302, 260);
  const rooms: Node[] = [];
  const floors = FLOOR_Y.map((y, f) => {
    const floor = addGroup(canvas, "floor" + f, 1000, 180, 0, y);
    addBox(floor, "back", 840, 150, 90, 0, { r: 32, g: 42, b: 74 });
    addText(floor, "num", "", 28, -330, 0, 130);
    for (let r = 0; r < 3; r++) rooms.push(addRoom(floor, f, r));
    // the floors stand closer than their gifts are tall with a name: each gift rises a little over the one below
    const gift = addBox(floor, "gift", 150, 170, 500, f * 9, { r: 60, g: 50, b: 90 });
    addText(gift, "t", "层奖励", 24, 0, 70, 140);
    addGroup(gift, "cell", 100, 100, 0, -5);
    gift.active = false;
    floor.active = false;
    return floor;
  });
  const sides = SIDE_NAMES.map((name, i) => {
    const b = addBox(canvas, "side" + i, 170, 70, SIDE_X, SIDE_Y[i], { r: 60, g: 96, b: 170 });
    addText(b, "t", name, 26, 0, 0, 160);
    addBox(b, "red", 18, 18, 74, 26, { r: 230, g: 40, b: 40 }).active = false;
    return b;
  });
  // the day's counts stand on the top line, right of the title
  const counts = addGroup(canvas, "counts", 600, 40, 250, 302);
  addText(counts, "free", "", 24, -160, 0, 280);
  addText(counts, "paid", "", 24, 150, 0, 300);
  addFocus(canvas, "selectPoint", 170, 70, SIDE_X, SIDE_Y[0]);
  const pass = addGroup(canvas, "pass", 1280, 720, 0, 0);
  // opened over the tower: its side buttons' focus hides behind it
  markModal(pass);
  addBox(pass, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 180;
  addPanel(pass, "bg", 1180, 690, 0, 0, { r: 30, g: 38, b: 70 }, 80);
  addText(pass, "title", PASS_TITLE, 30, 0, 290, 700);
  addGroup(pass, "list", 1120, 500, 0, 20);
  const getAll = addBox(pass, "getAll", 200, 60, -140, -290, ACTION_FILL);
  addText(getAll, "t", "一键领取", 26, 0, 0, 190);
  addFocus(getAll, "sel", 200, 60, 0, 0);
  const back = addBox(pass, "back", 200, 60, 140, -290, { r: 70, g: 80, b: 110 });
  addText(back, "t", "返回", 26, 0, 0, 190);
  addFocus(back, "sel", 200, 60, 0, 0);
  pass.active = false;
  const rules = addGroup(canvas, "rules", 1280, 720, 0, 0);
  addBox(rules, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 180;
  addPanel(rules, "bg", 720, 460, 0, 0, { r: 30, g: 38, b: 70 }, 80);
  addText(rules, "title", "玩法说明", 30, 0, 195, 400);
  const text = addText(rules, "text", RULES_TEXT, 26, 0, -10, 660);
  text.overflow = "resize";
  text.node.setContentSize(660, 300);
  text.horizontalAlign = "left";
  addText(rules, "hint", "按返回键关闭", 24, 0, -195, 300, GREY_TEXT);
  rules.active = false;
  const layers = finishLayers(root, canvas);
  const ctrl = canvas.addComponent(TOWER);
  ctrl.rooms = rooms;
  ctrl.floors = floors;
  ctrl.sides = sides;
  ctrl.pass = pass;
  ctrl.rules = rules;
  ctrl.head = head;
  ctrl.effect = layers.effect;
  ctrl.midtip = layers.tips;
  log("精灵战塔");
  return ctrl;
}

export function registerTower(): void {
  Director.registerScene(TOWER_SCENE, (root) => {
    buildTowerScene(root);
  });
}
