import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { Label, Sprite } from "../../engine/ui";
import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD, DIA_CONSUME_TYPE, Money } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SpriteBag } from "../../data/SpriteBag";
import { SpriteGrow } from "../../data/SpriteGrow";
import { TeachData, TEACH_NODE } from "../../data/TeachData";
import { TransData } from "../../data/TransData";
import { buildGameCoin, gameCoin } from "../../element/gameCoin";
import { buildHeadInfo, headInfo } from "../../element/headInfo";
import { TASK_GIFT_PREFAB, taskGift } from "../../element/taskGift";
import { addTeachLayer } from "../../element/teachBack";
import { TipManager } from "../../element/TipManager";
import { TaskData } from "../../events/TaskData";
import { GConst } from "../../game/core/GConst";
import { GMusic } from "../../game/core/GMusic";
import { GTool } from "../../game/core/GTool";
import { createDialogHost } from "../../game/shell/DialogHost";
import { FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, CHOSEN_FILL, setLabel } from "../../game/shell/UiKit";
import { AUTO_STOP, MapData, stagePower, stageSlots } from "../MapData";
import {
  chestText,
  countHangProp,
  getHangingTimeOff,
  MIN_COLLECT,
  overflows,
  QUICK_MINUTES,
  quickNow,
  quickPrice,
  shownRates,
  weekBonus,
} from "../MapIncome";
import { buildMapBox, type mapBox } from "./mapBox";
import { registerCowBoy } from "./CowBoy";
import { MapPass, registerMapLadders } from "./MapLadders";
import { buildWalk, MapWalk, WALK_EFFECT } from "./MapWalk";
import { CLOCK_FONT, ROLE_LEVEL_FONT } from "../../element/numberFonts";
import { markModal } from "../../game/shell/FocusLook";

export const MAP_SCENE = "Map";
export const TEXT_LAST_STAGE = "已到达最后一关了~";
export const textLevelGate = (lv: number): string => "角色等级达到" + lv + "级方可挑战,挂机和快速战斗可快速升级~";
export const TEXT_NO_CARD = "开通[终身特权卡]可享自动推图功能~";
export const TEXT_NO_PRIZE = "推图结束，没有获得任何奖励~";
export const TEXT_HANG_SHORT = "挂机1分钟后才有收益~";
export const TEXT_BOX_GOT = "当前奖励已领取~";
export const TEXT_QUICK_LIMIT = "今日快战次数已达到上限~";
export const TEXT_PASS_OVER = "过关奖励已领完~";
const PAGE_CODE = "S-Map";
const TIP_SECONDS = 3;
const PURPLE = { r: 180, g: 142, b: 245 };
const RED = { r: 255, g: 110, b: 120 };
const GREEN = { r: 2, g: 201, b: 23 };

/** The nine buttons' neighbours: left, right, up, down (-1 none). */
export const BT_JS: readonly (readonly [number, number, number, number])[] = [
  [1, 3, 2, 4],
  [5, 0, 2, 4],
  [1, 3, -1, 0],
  [0, -1, 2, 4],
  [1, 3, 0, -1],
  [6, 1, -1, -1],
  [7, 5, -1, -1],
  [8, 6, -1, -1],
  [-1, 7, -1, -1],
];

/** Button positions: the five centre buttons under "btAll", the four left ones under "left". */
const BT_POS: readonly (readonly [number, number])[] = [
  [110, -250],
  [-30, -250],
  [110, -160],
  [250, -250],
  [110, -318],
];
const LEFT_POS: readonly (readonly [number, number])[] = [
  [-175, -250],
  [-290, -250],
  [-405, -250],
  [-520, -250],
];

/** A line between two way-points: its centre, its angle counterclockwise from the x axis, its length. */
export function lineBetween(a: readonly number[], b: readonly number[]): { x: number; y: number; angle: number; width: number } {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  let angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (angle < 0) angle += 360;
  return { x: (a[0] + b[0]) / 2, y: (a[1] + b[1]) / 2, angle, width: Math.hypot(dx, dy) };
}

type Panel = "none" | "hang" | "quick" | "auto";

/** The world map: the chapter's way-points, the nine buttons, idle income, quick fights and auto-push. */
export class MAP extends PlayScene {
  static override compName = "MAP";
  cando = false;
  select = 0;
  lastOnline = -1;
  /** The online button turned into the main fund's entrance. */
  fundShown = false;
  panel: Panel = "none";
  viewSelect = 0;
  boxSelect = 0;
  boxMaxCount = 1;
  /** 0 the buttons of the quick panel have the focus, 1 the chest row. */
  selectBox = 0;
  propAll: PropEntry[] = [];
  box: mapBox | null = null;
  /** The avatar's walk and the decorative fights. */
  readonly walk = new MapWalk(this);
  private loaded = false;
  private leaving = false;
  private tipLeft = 0;

  override onLoad(): void {
    this.host = createDialogHost({
      owner: this,
      prepare: (name, dialog) => {
        if (name === "MapPass" && dialog instanceof MapPass) dialog.uiFuc = () => this.freshNextPass();
      },
      onOpened: () => this.showHand(false),
      onClose: () => {
        this.showHand(true);
        this.freshUI();
      },
      interceptJump: (name, logic, close) => {
        log("前往", logic);
        if (name !== "goQuick") return false;
        close();
        this.goQuick();
        return true;
      },
    });
    this.box?.setTime(getHangingTimeOff());
    MapData.setUiCallback(
      () => this.loadMap(false),
      (r, v) => this.stopAutoFight(r, v),
      () => this.freshGameMap(),
      () => this.showHangTip(),
    );
    this.walk.initActors();
    this.loadMap(true);
    this.freshRed();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.walk.end();
  }

  override start(): void {
    this.buildFocus();
    this.openKeys();
    this.node.getChildByPath("coins/gold")?.getComponent(gameCoin)?.setType(MONEY_TYPE_GOLD);
    this.node.getChildByPath("coins/dia")?.getComponent(gameCoin)?.setType(MONEY_TYPE_DIA);
    this.focus?.focus("bt", 0);
    if (!PlayerData.checkInTeach()) return;
    if (PlayerData.teach === 2) TeachData.showTeachStep(2, this.find("btAll/b4"));
    else if (PlayerData.teach === 5) {
      PlayerData.addUserExp(TeachData.expBeforeUpgrade());
      this.showPrefabDialog("UpgradeSpr", 0);
    }
  }

  protected override beforeTick(): void {
    this.walk.frame();
  }

  protected override afterTick(dt: number): void {
    if (!this.isValid) return;
    if (MapData.autoFight) this.setBar(MapData.autoBar());
    if (this.panel === "quick") this.freshUITime2();
    if (this.tipLeft > 0) {
      this.tipLeft -= dt;
      if (this.tipLeft <= 0) this.show("ui/tip", false);
    }
    if (!this.loaded) return;
    this.updateCountTime();
    this.freshFrameRed();
    if (this.find("btAll/b0/unlock")?.active) this.freshUnlockTime();
  }

  // ---- helpers ----

  private showHand(on: boolean): void {
    this.show("hand", on);
  }

  private btNode(i: number): Node | null {
    return i < 5 ? this.find("btAll/b" + i) : this.find("left/g" + (i + 1));
  }

  // ---- focus and keys ----

  private buildFocus(): void {
    const hang = (c: number): Node | null => this.find("hangView/bt" + c);
    const quick = (c: number): Node | null => this.find("quickView/bt" + c);
    this.focus = new FocusMap(
      {
        bt: {
          kind: "table",
          size: 9,
          moves: (c) => {
            const js = BT_JS[c];
            const m: Moves = {};
            (["left", "right", "up", "down"] as const).forEach((d, i) => {
              m[d] = js[i] === -1 ? null : js[i];
            });
            return m;
          },
          mark: {
            frame: () => this.find("hand"),
            at: (c) => {
              const n = this.btNode(c);
              const p = n?.parent;
              return n && p ? { x: n.x + p.x, y: n.y + p.y, w: n.width + 12, h: n.height + 12 } : null;
            },
          },
          onFocus: (c, from) => {
            this.select = c;
            if (from >= 0) GMusic.playSound(GConst.SOUND_TYPE_BT);
          },
        },
        hang: {
          kind: "list",
          axis: "x",
          size: 2,
          mark: { toggle: (c) => hang(c)?.getChildByName("sel") },
          onFocus: (c) => {
            this.viewSelect = c;
          },
        },
        quick: {
          kind: "list",
          axis: "x",
          size: 2,
          mark: { toggle: (c) => quick(c)?.getChildByName("sel") },
          onFocus: (c) => {
            this.viewSelect = c;
            this.selectBox = 0;
          },
        },
        chest: {
          kind: "list",
          axis: "x",
          size: 7,
          mark: {
            frame: () => this.find("quickView/boxes/frame"),
            at: (c) => {
              const n = this.find("quickView/boxes/c" + c);
              return n ? { x: n.x - 15, y: n.y, w: 90, h: 110 } : null;
            },
          },
          onFocus: (c) => {
            this.boxSelect = c;
            this.selectBox = 1;
            this.show("quickView/tip", false);
          },
        },
      },
      { zone: "bt", cell: 0 },
    );
  }

  protected keyPlan(): KeyPlan {
    const tipOpen = (): boolean => !!this.find("quickView/tip")?.active;
    const upDown = (dir: "up" | "down") => (): void => {
      if (tipOpen()) {
        this.show("quickView/tip", false);
        return;
      }
      if (dir === "up" && !this.focus?.is("chest")) this.focus?.focus("chest", this.boxSelect);
      if (dir === "down" && this.focus?.is("chest")) this.focus?.focus("quick", 0);
    };
    return {
      host: true,
      guard: () => this.cando && !this.leaving,
      views: [
        { when: () => !this.loaded, keys: { return: () => this.back() } },
        // only the map's own steps take every key; at any other step the map plays as usual
        { when: () => this.teachHere() && this.panel === "none", keys: { any: () => this.teachKey() } },
        {
          when: () => this.panel === "hang",
          keys: {
            left: "move",
            right: "move",
            ok: () => (this.viewSelect === 0 ? this.closeHang() : this.openCardsFromHang()),
            return: () => this.closeHang(),
          },
        },
        {
          when: () => this.panel === "quick",
          keys: {
            up: upDown("up"),
            down: upDown("down"),
            left: "move",
            right: "move",
            ok: () => this.quickOk(),
            return: () => this.closeQuick(),
          },
        },
        {
          when: () => this.panel === "auto",
          keys: { ok: () => this.closeAuto(), return: () => this.closeAuto() },
        },
        {
          zone: "bt",
          keys: { left: "move", right: "move", up: "move", down: "move", ok: () => this.okBt(), return: () => this.back() },
        },
      ],
    };
  }

  private teachHere(): boolean {
    return PlayerData.checkInTeach() && [2, 4, 6].includes(PlayerData.teach);
  }

  private teachKey(): void {
    TeachData.hideTeachBack();
    this.showHand(false);
    this.cando = false;
    if (PlayerData.teach === 2) {
      PlayerData.setTeachOver(3);
      this.showPrefabDialog("Team", 0);
    } else this.goFight();
  }

  private okBt(): void {
    const running = MapData.autoFight;
    switch (this.select) {
      case 0:
        if (running) MapData.stopAutoFight(AUTO_STOP.PLAYER, 0);
        else this.goFight();
        return;
      case 1:
        this.checkHang();
        return;
      case 2:
        this.goQuick();
        return;
      case 3:
        if (running) MapData.stopAutoFight(AUTO_STOP.PLAYER, 0);
        else this.setAutoFight();
        return;
      case 4:
        if (running) MapData.stopAutoFight(AUTO_STOP.PLAYER, 0);
        else this.showPrefabDialog("Team", 0);
        return;
      case 5:
        this.showPrefabDialog("Task", 1);
        return;
      case 6:
        this.showPrefabDialog("Task", 0);
        return;
      case 7:
        if (this.find("left/g8/gift")?.active) this.showPrefabDialog("MapOnline");
        else this.showPrefabDialog("Fund", 0);
        return;
      case 8:
        if (MapData.getPassJson().over) this.tip(TEXT_PASS_OVER);
        else this.showPrefabDialog("MapPass");
    }
  }

  /** Return: the idle time is saved first; a failed save keeps the player here with the keys. */
  private back(): void {
    PlayerData.updatePlayerData("hangingTime", () => {
      if (!this.isValid || this.leaving) return;
      this.leaving = true;
      GSceneUtil.doLoadSceneWithProgress("Menu");
    });
  }

  // ---- drawing ----

  loadMap(first: boolean): void {
    MapData.getMapData((pos, chapter) => {
      if (!this.isValid) return;
      this.initPos(pos, chapter);
      this.freshNextPass();
      this.loaded = true;
      if (first) this.showHangTip();
      this.walk.begin();
      if (!GSceneUtil.showDialog) this.cando = true;
    }, () => {
      // Without the map nothing is drawn; the player can still go back.
      if (this.isValid && !GSceneUtil.showDialog) this.cando = true;
    });
  }

  initPos(pos: number[][], chapter: number): void {
    for (let b = 0; b < 6; b++) this.show("backs/b" + b, chapter % 2 === 0 ? b < 3 : b >= 3);
    const pts = pos.map((p) => [Number(p[0]) - 640, Number(p[1]) - 360]);
    for (let c = 0; c < 10; c++) {
      const n = this.find("pos/p" + c);
      if (!n) continue;
      const p = pts[c];
      n.active = !!p;
      if (p) n.setPosition(p[0], p[1]);
    }
    for (let c = 0; c < 9; c++) {
      const n = this.find("lines/l" + c);
      if (!n) continue;
      const a = pts[c];
      const b = pts[c + 1];
      n.active = !!a && !!b;
      if (!a || !b) continue;
      const l = lineBetween(a, b);
      n.setPosition(l.x, l.y);
      n.angle = l.angle;
      n.width = l.width;
    }
    const row = MapData.currentRow();
    this.text("mapIndex", "第" + (chapter + 1) + "章  " + (row?.name ?? ""));
    this.show("pos", true);
    this.show("lines", true);
    this.freshGameMap();
  }

  /** The chapter's next level gate: the lowest stage above the role's level. */
  private nextGate(): number | null {
    const row = MapData.getMapListNow().find((r) => Number(r.rLv) > PlayerData.userLevel);
    return row ? Number(row.rLv) : null;
  }

  freshGameMap(): void {
    const { b } = PlayerData.getMapJson();
    const at = this.find("pos/p" + b);
    const hand = this.find("mapHand");
    if (at && hand) hand.setPosition(at.x, at.y + 50);
    const rows = MapData.getMapListNow();
    for (let c = 0; c < 10; c++) this.show("pos/p" + c + "/z01", !!rows[c] && PlayerData.userLevel >= Number(rows[c].rLv));
    this.show("btAll/b0/boss", b === 9);
    const gate = this.nextGate();
    this.show("btAll/b0/gofight", b !== 9 && gate === null);
    this.show("btAll/b0/unlock", gate !== null);
    if (gate !== null) this.text("btAll/b0/unlock/lv", String(gate));
    this.show("btAll/b3/doing", MapData.autoFight);
    this.freshNextPass();
  }

  private freshUnlockTime(): void {
    const n = Number(this.find("btAll/b0/unlock/lv")?.getComponent(Label)?.string) || 0;
    const need = PlayerData.getExpToLevel(n);
    const drop = MapData.getMapDropNow();
    const rate = drop.roleExp + Math.floor(drop.roleExp * PlayerData.getHangingValue().expPer);
    const secs = rate > 0 ? Math.max(0, Math.floor((60 * Math.max(0, need)) / rate) - (this.box?.getMyTime() ?? 0)) : 0;
    this.text("btAll/b0/unlock/time/t", GTool.getHMSstr(secs));
  }

  private setBar(v: number): void {
    const bar = this.find("btAll/b3/doing/bar0/fill");
    if (bar) bar.width = 100 * v;
  }

  // ---- the stage fight and auto-push ----

  private teamEmpty(): boolean {
    return PlayerData.getMyTeamFight("hanging").every((p) => !p);
  }

  /** The refusals the fight and auto-push share; true when refused. */
  private refused(): boolean {
    if (this.teamEmpty()) {
      this.showPrefabDialog("Team", 0);
      return true;
    }
    if (!MapData.getMapNextExist()) {
      this.tip(TEXT_LAST_STAGE);
      return true;
    }
    const row = MapData.currentRow();
    if (row && PlayerData.userLevel < Number(row.rLv)) {
      this.tip(textLevelGate(Number(row.rLv)));
      return true;
    }
    return false;
  }

  goFight(): void {
    const back = (): void => {
      this.cando = true;
      this.showHand(true);
    };
    const row = MapData.currentRow();
    if (!row || this.refused()) {
      if (!GSceneUtil.showDialog) back();
      return;
    }
    const mine = PlayerData.getMyTeamFight("hanging");
    const his = stageSlots(row).map((s) => {
      const rec = Number(s.spriteId) === -1 ? -1 : SpriteBag.createNewCardTemp(Number(s.spriteId), s.spriteLevel);
      SpriteGrow.resetRobotValue(rec, row);
      return rec;
    });
    const ids = stageSlots(row).map((s) => Number(s.spriteId)).filter((id) => id !== -1);
    const last = ids[ids.length - 1];
    const { b } = PlayerData.getMapJson();
    const req = {
      hisName: row.name + "-" + (b + 1),
      myName: PlayerData.nickName,
      myHead: PlayerData.headId,
      myPower: PlayerData.getTeamPower(mine),
      hisHead: last === undefined ? 0 : last - 50001,
      myVip: PlayerData.vipLevel,
      hisVip: 0,
      hisPower: stagePower(row),
      exist: MapData.getMapNextExist(),
    };
    TransData.setGameMapJson([Number(row.gold), Number(row.roleExp), Number(row.spExp), Number(row.adExp)]);
    this.cando = false;
    this.leaving = true;
    TransData.setFight("hanging", mine, his, req);
  }

  setAutoFight(): void {
    if ((RmbProp.getRightsWeekCard()?.[2]?.state ?? 0) === 0) {
      this.tip(TEXT_NO_CARD);
      this.showPrefabDialog("BuyCard", 2);
      return;
    }
    if (this.refused()) return;
    this.show("btAll/b3/doing", true);
    this.setBar(0);
    MapData.startAutoFight();
  }

  stopAutoFight(reason: number, value: number): void {
    this.show("btAll/b3/doing", false);
    if (MapData.autoCount === 0) {
      this.tip(TEXT_NO_PRIZE);
      return;
    }
    const { a, b } = PlayerData.getMapJson();
    const stage = a + 1 + "-" + (b + 1);
    this.text("autoView/detail/auto/c", String(MapData.autoCount));
    this.text("autoView/detail/now/c", stage);
    for (let r = 0; r < 4; r++) this.show("autoView/detail/" + r, r === reason);
    if (reason === AUTO_STOP.LOST) this.text("autoView/detail/1/c", stage);
    if (reason === AUTO_STOP.LEVEL) this.text("autoView/detail/2/c", String(value));
    this.fillTiles("autoView/list", MapData.autoGift, MapData.autoGift.length);
    this.showHand(false);
    this.show("autoView", true);
    this.panel = "auto";
  }

  private closeAuto(): void {
    this.show("autoView", false);
    this.panel = "none";
    this.showHand(true);
  }

  /** Prize tiles with their names, at most `max`, laid out as `look` says (the big tiles of the auto-push's end). */
  private fillTiles(path: string, list: readonly PropEntry[], max: number, look: TileLook = BIG_TILES): void {
    const parent = this.find(path);
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    if (!parent || !prefab) return;
    for (const c of [...parent.children]) c.destroy();
    const shown = list.slice(0, max);
    shown.forEach((p, i) => {
      const n = instantiate(prefab);
      const row = Math.floor(i / look.perRow);
      const col = i % look.perRow;
      // without a left edge a row stands in the middle, one with fewer tiles too
      const inRow = Math.min(look.perRow, shown.length - row * look.perRow);
      const x = look.x0 !== undefined ? look.x0 + col * look.dx : (col - (inRow - 1) / 2) * look.dx;
      n.setPosition(x, -row * look.dy);
      parent.addChild(n);
      const t = n.getComponent(taskGift);
      t?.setGift(p);
      t?.useBigName();
      if (look.scale !== BIG_TILES.scale) {
        n.setScale(look.scale);
        t?.keepTextAt(look.scale);
      }
    });
  }

  // ---- idle income ----

  private checkHang(): void {
    const t = this.box?.getMyTime() ?? 0;
    if (t < MIN_COLLECT) {
      this.tip(TEXT_HANG_SHORT);
      return;
    }
    const go = (): void => this.showHangView(t, true);
    if (overflows(MapData.getMapDropNow().adExp * Math.floor(t / 60))) GSceneUtil.showAlertTip(PlayerData.getAdvanceStr(0), go);
    else go();
  }

  showHangView(s: number, collecting: boolean): void {
    this.show("hangView/bg0", collecting);
    this.show("hangView/bg1", !collecting);
    const c = weekBonus();
    const hv = PlayerData.getHangingValue();
    const r = shownRates(MapData.getMapDropNow(), c, hv.expPer);
    [r.gold, r.roleExp, r.spExp, r.adExp].forEach((v, i) => {
      this.text("hangView/detail/" + i + "/add", "+" + v);
    });
    this.propAll = countHangProp(Math.floor(s / 60));
    MyBag.addPropList(this.propAll);
    if (collecting) {
      this.box?.resetTime();
      PlayerData.freshHangingTime();
    }
    this.find("hangView/head")?.getComponent(headInfo)?.setTeam(0);
    this.text("hangView/lv", ",.+" + PlayerData.userLevel);
    this.text("hangView/plus", "+" + (this.propAll[1]?.gameMpCount ?? 0));
    this.text("hangView/exp", PlayerData.userExp + "/" + PlayerData.getUserExpMax());
    const cards = RmbProp.getRightsWeekCard() ?? [];
    for (let k = 0; k < 3; k++) this.show("hangView/cards/get" + k, (cards[k]?.state ?? 0) !== 0);
    this.text("hangView/time/t", GTool.getHMSstr(s));
    this.text(
      "hangView/time/max",
      PlayerData.vipLevel === 0 ? "(最多8小时,VIP提高上限)" : "(" + hv.maxTime + "小时，VIP" + PlayerData.vipLevel + "+" + hv.vipTime + "小时)",
    );
    this.text("hangView/bt1/t", RmbProp.isRightWeekCardAll() ? "查看特权" : "激活周卡");
    this.fillTiles("hangView/list", this.propAll, this.propAll.length, HANG_TILES);
    this.panel = "hang";
    this.focus?.focus("hang", 0);
    this.show("hangView", true);
    this.showHand(false);
    this.propAll.slice(4).forEach((p, i) => {
      this.scheduleOnce(() => TipManager.addPropTip(this.midtip, p), 0.1 + 0.3 * (i + 4));
    });
    this.freshRed();
  }

  private closeHang(): void {
    this.show("hangView", false);
    this.panel = "none";
    this.focus?.focus("bt", this.select);
    this.showHand(true);
    this.freshGameMap();
  }

  private openCardsFromHang(): void {
    this.closeHang();
    this.showPrefabDialog("BuyCard");
  }

  showHangTip(): void {
    if (!TransData.mainFightWin) return;
    TransData.mainFightWin = false;
    if (!MapData.getMapNextExist()) return;
    const { a, b } = PlayerData.getMapJson();
    const c = weekBonus();
    const expPer = PlayerData.getHangingValue().expPer;
    const now = shownRates(MapData.getMapDropNow(b, a), c, expPer);
    const next = b === 9 ? MapData.getMapDropNow(0, a + 1) : MapData.getMapDropNow(b + 1, a);
    const nx = shownRates(next, c, expPer);
    this.text("ui/tip/head", "通关" + (a + 1) + "-" + (b + 1) + "后，收益提升");
    (["roleExp", "spExp", "gold"] as const).forEach((k, i) => {
      this.text("ui/tip/l" + i, String(now[k]));
      this.text("ui/tip/r" + i, nx[k] + "/分钟");
    });
    this.show("ui/tip", true);
    this.tipLeft = TIP_SECONDS;
  }

  // ---- quick fights and weekly chests ----

  goQuick(): void {
    const n = RmbProp.checkFourMonthCardOpen();
    this.text("quickView/bt1/t", n === 0 ? "激活月卡" : "查看月卡");
    this.text("quickView/bt1/note", n === 0 ? "(特权未解锁)" : "(特权已激活)");
    const a = PlayerData.allFight;
    const limits = RmbProp.getQuickfightMaxCount();
    const over = PlayerData.checkQuickOver();
    const more = n < 4 && over;
    this.text("quickView/bt0/t", more ? "获取更多次数" : "快速战斗");
    this.show("quickView/price", !more);
    const freeLeft = (a?.freeEveryDay ?? 0) < limits.freeMax;
    const price = quickPrice(a?.chargeEveryDay ?? 0);
    const dia = Money.getMoney(MONEY_TYPE_DIA);
    this.show("quickView/price/free", freeLeft);
    this.show("quickView/price/dia", !freeLeft);
    const have = this.find("quickView/price/n");
    if (freeLeft) {
      this.text("quickView/price/n", String(limits.freeMax - (a?.freeEveryDay ?? 0)));
      this.text("quickView/price/max", "/" + limits.freeMax);
      if (have) have.color = { ...PURPLE };
    } else {
      this.text("quickView/price/n", String(dia));
      this.text("quickView/price/max", "/" + price);
      if (have) have.color = dia < price ? { ...RED } : { ...GREEN };
    }
    this.text("quickView/paid", limits.chargeMax - (a?.chargeEveryDay ?? 0) + "/" + limits.chargeMax);
    this.fillTiles("quickView/list", countHangProp(QUICK_MINUTES), 4, QUICK_TILES);
    const boxes = MapData.getMapBox() ?? [];
    const first = boxes.findIndex((_b, i) => Number(a?.quickBox?.[i] ?? 0) === 0);
    this.boxSelect = Math.max(first, 0);
    this.boxMaxCount = Math.max(1, ...boxes.map((b) => Number(b.dynCnt) || 0));
    for (let i = 0; i < 7; i++) this.freshBox(i);
    this.show("quickView/tip", false);
    this.panel = "quick";
    this.show("quickView", true);
    this.showHand(false);
    this.focus?.setCell("chest", this.boxSelect);
    this.focus?.focus("quick", 0);
  }

  freshBox(i: number): void {
    const row = MapData.getMapBox()?.[i];
    const node = this.find("quickView/boxes/c" + i);
    if (!node) return;
    node.active = !!row;
    if (!row) return;
    const got = Number(PlayerData.allFight?.quickBox?.[i] ?? 0) === 1;
    const reached = (PlayerData.allFight?.quickCount ?? 0) >= Number(row.dynCnt);
    node.getChildByName("pic")?.getComponent(Sprite)?.setPicture("/map/ui_guaji_box_" + row.boxId + (got ? "_b" : "_a"));
    setLabel(node.getChildByName("n"), got ? "已领" : reached ? "可领取" : String(row.dynCnt));
  }

  private freshUITime2(): void {
    const a = PlayerData.allFight;
    this.text("quickView/refresh", "刷新时间：" + GTool.getDHMstr(Math.max(0, (a?.resetTime ?? 0) - GTool.getSystemTimeByServer())));
    this.text("quickView/count", "当前次数:" + (a?.quickCount ?? 0));
    const bar = this.find("quickView/bar/fill");
    if (bar) bar.width = 700 * Math.min(1, (a?.quickCount ?? 0) / this.boxMaxCount);
    const can = MapData.checkMapBoxGet();
    const red = this.find("quickView/boxes/red");
    const at = this.find("quickView/boxes/c" + can);
    if (red) red.active = can >= 0 && !!at;
    if (red && at) red.setPosition(at.x + 13 + 30, at.y + 40);
  }

  private closeQuick(): void {
    this.show("quickView", false);
    this.panel = "none";
    this.focus?.focus("bt", this.select);
    this.showHand(true);
  }

  private quickOk(): void {
    if (this.focus?.is("chest")) {
      this.checkBox();
      return;
    }
    if (this.viewSelect === 1) {
      this.closeQuick();
      this.showPrefabDialog("Benefits", 1);
      return;
    }
    this.quickFight();
  }

  private checkBox(): void {
    const i = this.boxSelect;
    const row = MapData.getMapBox()?.[i];
    if (!row) return;
    if (Number(PlayerData.allFight?.quickBox?.[i] ?? 0) === 1) {
      this.tip(TEXT_BOX_GOT);
      return;
    }
    if ((PlayerData.allFight?.quickCount ?? 0) >= Number(row.dynCnt)) {
      let prizes: PropEntry[] = [];
      try {
        prizes = JSON.parse(row.attachInfoPrize);
      } catch {
        log("宝箱奖励配置有误", row.boxId);
        return;
      }
      GSceneUtil.showAlertGetProp(prizes);
      MyBag.addPropList(prizes);
      PlayerData.openQuickBox(i);
      this.freshBox(i);
      return;
    }
    const tip = this.find("quickView/tip");
    tip?.getChildByName("pic")?.getComponent(Sprite)?.setPicture("/map/ui_guaji_box_" + row.boxId + "_a");
    this.text("quickView/tip/name", row.boxName);
    this.text("quickView/tip/tip", row.boxTip);
    this.text("quickView/tip/content", chestText(row.boxContent));
    const frame = this.find("quickView/boxes/frame");
    // over the chest row, clear of the chest's frame, inside the panel
    const boxes = this.find("quickView/boxes");
    if (tip && frame && boxes) {
      const x = Math.max(-PANEL_W / 2 + tip.width / 2, Math.min(frame.x, PANEL_W / 2 - tip.width / 2));
      tip.setPosition(x, boxes.y + frame.y + frame.height / 2 + TIP_GAP + tip.height / 2);
    }
    if (tip) tip.active = true;
  }

  private quickFight(): void {
    const d = quickNow(Money.getMoney(MONEY_TYPE_DIA));
    if (d.kind === "benefits") {
      this.closeQuick();
      this.showPrefabDialog("Benefits", 1);
      return;
    }
    if (d.kind === "limit") {
      this.tip(TEXT_QUICK_LIMIT);
      return;
    }
    if (d.kind === "source") {
      GSceneUtil.showAlertSource(2, (name, logic) => {
        this.closeQuick();
        this.showPrefabDialog(name, logic);
      });
      return;
    }
    const go = (): void => {
      if (d.kind === "paid") {
        if (!Money.updateMoney(MONEY_TYPE_DIA, -d.price, true)) return;
        Money.addDiaConsumeLog(DIA_CONSUME_TYPE.speedfight, d.price, PAGE_CODE);
      }
      TaskData.freshDayTaskValue("quickFight", 1);
      PlayerData.freshQuickCount(d.kind === "free");
      this.closeQuick();
      this.showHangView(QUICK_MINUTES * 60, false);
      this.freshGameMap();
    };
    if (overflows(MapData.getMapDropNow().adExp * QUICK_MINUTES)) GSceneUtil.showAlertTip(PlayerData.getAdvanceStr(1), go);
    else go();
  }

  // ---- the online and map-clear buttons ----

  private updateCountTime(): void {
    const j = MapData.getOnlineJson();
    // With no tier at all there is nothing to count down to: the button is the main fund's entrance.
    const over = j ? j.over : MapData.getMap() !== null;
    this.show("left/g8/get", false);
    if (over) {
      this.show("left/g8/gift", false);
      if (!this.fundShown) {
        this.fundShown = true;
        this.text("left/g8/time", "");
        this.show("left/g8/t", false);
        this.show("left/g8/8001", true);
      }
    } else if (j && !this.fundShown) {
      this.text("left/g8/time", j.str.replace(":", "+").replace(":", "+"));
      if (j.str === "") this.show("left/g8/get", true);
      if (j.index !== this.lastOnline) {
        this.lastOnline = j.index;
        this.show("left/g8/gift", true);
        const g = this.find("left/g8/gift/taskGift")?.getComponent(taskGift);
        if (g && j.gift) {
          g.setGift(j.gift);
          g.keepTextAt(SIDE_GIFT_SCALE);
          g.showStar();
        }
      }
    }
    this.show("left/g8/red", this.fundShown ? !!RmbProp.getFiveFundRed()[0] : MapData.claimableTiers().length > 0);
  }

  freshNextPass(): void {
    const j = MapData.getPassJson();
    this.text("left/g9/pass", String(j.pass));
    this.show("left/g9/pass", j.pass !== 0);
    this.show("left/g9/get", j.pass === 0 && j.end !== -1);
    if (j.end === -1) {
      if (j.over) this.show("left/g9/gift", false);
      return;
    }
    const first = j.list[0];
    this.show("left/g9/gift", !!first);
    const g = this.find("left/g9/gift/taskGift")?.getComponent(taskGift);
    if (g && first) {
      g.setGift(first);
      g.keepTextAt(SIDE_GIFT_SCALE);
      g.showStar();
    }
  }

  // ---- red dots and the refresh after a dialog ----

  freshRed(): void {
    this.show("btAll/b4/red", PlayerData.checkSCanUp(0));
    this.show("left/g7/Red", TaskData.checkTaskBoxRedpoint().length > 0 || TaskData.checkTaskCanComplete());
    this.show("left/g6/Red", PlayerData.checkCanGetSendTaskAll() || PlayerData.checkSendTaskRed());
  }

  private freshFrameRed(): void {
    this.show("btAll/b1/red", !!this.box?.isFull());
    const a = PlayerData.allFight;
    const limits = RmbProp.getQuickfightMaxCount();
    this.show(
      "btAll/b2/red",
      (a?.freeEveryDay ?? 0) < limits.freeMax || (a?.chargeEveryDay ?? 0) < limits.chargeMax || MapData.checkMapBoxGet() >= 0,
    );
    this.show("left/g9/red", MapData.claimablePass().length > 0);
  }

  freshUI(): void {
    this.find("hangView/head")?.getComponent(headInfo)?.setTeam(0);
    this.freshRed();
    if (PlayerData.checkInTeach() && (PlayerData.teach === 4 || PlayerData.teach === 6)) {
      TeachData.showTeachStep(PlayerData.teach, this.find("btAll/b0"));
    }
  }
}

// ---- the scene's node tree ----

/** How a panel lays out its prize tiles: so many a row, this far apart, drawn at `scale`; from `x0` or centred. */
interface TileLook {
  perRow: number;
  dx: number;
  dy: number;
  scale: number;
  x0?: number;
}
/** The auto-push's end: five big tiles a row, their names clear of the tiles beside and below. */
const BIG_TILES: TileLook = { perRow: 5, dx: 170, dy: 160, scale: 1.2, x0: -340 };
/** The idle income: the four incomes a row, the pieces found under them; small enough for two rows. */
const HANG_TILES: TileLook = { perRow: 4, dx: 220, dy: 118, scale: 0.8 };
/** The quick fight's expected income: one row beside its caption. */
const QUICK_TILES: TileLook = { perRow: 4, dx: 200, dy: 0, scale: 0.8 };

/** The prize previews over the online and pass buttons are drawn this much smaller. */
const SIDE_GIFT_SCALE = 0.6;

function button(parent: Node, name: string, text: string, x: number, y: number, w = 110, h = 70): Node {
  const b = addBox(parent, name, w, h, x, y, { r: 60, g: 70, b: 110 });
  addText(b, "t", text, 24, 0, 0, w - 6);
  const red = addBox(b, "red", 16, 16, w / 2 - 6, h / 2 - 6, { r: 230, g: 40, b: 40 });
  red.active = false;
  return b;
}

/** The width of the map's panels (income, quick fight, auto-push). */
const PANEL_W = 1000;
/** Between a chest's frame and its tip. */
const TIP_GAP = 8;

function buildPanel(canvas: Node, name: string, title: string): Node {
  const v = addGroup(canvas, name, 1280, 720, 0, 0);
  addBox(v, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(v, "back", PANEL_W, 600, 0, 0, { r: 34, g: 40, b: 70 });
  addText(v, "title", title, 32, 0, 260, 400);
  v.active = false;
  return v;
}

function panelButton(parent: Node, name: string, text: string, x: number, y: number): void {
  const b = addBox(parent, name, 200, 60, x, y, { r: 60, g: 70, b: 110 });
  addText(b, "t", text, 24, 0, 6, 190);
  addFocus(b, "sel", 200, 60, 0, 0);
}

function buildHangView(canvas: Node): void {
  const v = buildPanel(canvas, "hangView", "挂机奖励");
  addText(v, "bg0", "挂机收益", 24, -400, 260, 120).node.active = false;
  addText(v, "bg1", "快速战斗", 24, -400, 260, 120).node.active = false;
  // the role's head under the corner caption, its level, the experience won and its bar to the right
  const head = buildHeadInfo();
  head.name = "head";
  head.setPosition(-300, 175);
  v.addChild(head);
  addText(v, "lv", "", 24, -40, 200, 110).font = ROLE_LEVEL_FONT;
  addText(v, "plus", "", 24, 90, 200, 140, { r: 90, g: 220, b: 90 });
  addText(v, "exp", "", 24, 270, 200, 210);
  addText(v, "rates", "◆挂机效率:", 24, -400, 82, 170);
  const detail = addGroup(v, "detail", 800, 40, 0, 82);
  ["金币", "角色经验", "精灵经验", "挂机点"].forEach((cap, i) => {
    const r = addGroup(detail, String(i), 190, 40, -200 + i * 195, 0);
    const c = addText(r, "cap", cap, 24, -45, 0, 100);
    c.horizontalAlign = "right";
    const add = addText(r, "add", "", 24, 50, 0, 90, { r: 90, g: 220, b: 90 });
    add.horizontalAlign = "left";
  });
  const time = addGroup(v, "time", 800, 40, 0, 42);
  addText(time, "cap", "◆挂机时间:", 24, -400, 0, 170);
  addText(time, "t", "00:00:00", 24, -245, 0, 120);
  const max = addText(time, "max", "", 24, 60, 0, 420);
  max.horizontalAlign = "left";
  const cards = addGroup(v, "cards", 400, 40, 260, 150);
  for (let k = 0; k < 3; k++) {
    addBox(cards, "c" + k, 80, 36, -100 + k * 100, 0, { r: 80, g: 80, b: 100 });
    const got = addBox(cards, "get" + k, 80, 36, -100 + k * 100, 0, { r: 230, g: 170, b: 50 });
    got.active = false;
  }
  addGroup(v, "list", 800, 240, 0, -22);
  panelButton(v, "bt0", "关闭", -130, -255);
  panelButton(v, "bt1", "激活周卡", 130, -255);
}

function buildQuickView(canvas: Node): void {
  const v = buildPanel(canvas, "quickView", "快速战斗");
  const notes = [
    "激活月卡可增加每日快速战斗次数",
    "购买次数每日0点重置,终身卡每日赠送3次免费快战",
    "快速战斗可立即获得当前关卡120分钟收益",
    "当日任意金额充值可获得4次免费快战",
  ];
  notes.forEach((t, i) => {
    addText(v, "note" + i, t, 24, -10, 218 - i * 32, 920, { r: 200, g: 200, b: 200 }).horizontalAlign = "left";
  });
  addText(v, "exp", "预计奖励", 24, -400, 65, 120);
  addGroup(v, "list", 600, 140, 80, 65);
  addText(v, "week", "每周宝箱", 24, -400, -40, 120);
  addText(v, "count", "当前次数:0", 24, -200, -40, 180);
  addText(v, "refresh", "刷新时间：", 24, 200, -40, 320);
  const bar = addBox(v, "bar", 700, 10, 0, -70, { r: 40, g: 40, b: 60 });
  const fill = addBox(bar, "fill", 0, 10, -350, 0, { r: 240, g: 190, b: 60 });
  fill.anchorX = 0;
  const boxes = addGroup(v, "boxes", 800, 120, 0, -130);
  for (let i = 0; i < 7; i++) {
    const c = addGroup(boxes, "c" + i, 80, 100, -330 + i * 110, 0);
    const pic = addBox(c, "pic", 80, 70, 0, 10, { r: 255, g: 255, b: 255 });
    pic.opacity = 255;
    addText(c, "n", "", 24, 0, -40, 90);
  }
  addFocus(boxes, "frame", 90, 110, 0, 0);
  const red = addBox(boxes, "red", 16, 16, 0, 0, { r: 230, g: 40, b: 40 });
  red.active = false;
  // a chest not reached yet: its name, when it opens and what it holds, read from the sofa
  const tip = addBox(v, "tip", 420, 260, 0, -20, { r: 20, g: 24, b: 40 });
  // over the chests: the panel's focus waits under it until it closes
  markModal(tip);
  addBox(tip, "pic", 80, 70, -150, 75, { r: 255, g: 255, b: 255 });
  addText(tip, "name", "", 24, 50, 90, 300);
  addText(tip, "tip", "", 24, 50, 55, 300);
  const content = addText(tip, "content", "", 24, 0, -50, 390);
  content.overflow = "resize";
  tip.active = false;
  panelButton(v, "bt0", "快速战斗", -130, -255);
  panelButton(v, "bt1", "激活月卡", 130, -255);
  // beside its button: a second line would not fit in it
  addText(v.getChildByName("bt1") as Node, "note", "(特权未解锁)", 24, 190, 0, 170);
  // the free fights or the diamonds against the price, over the fight button
  const price = addGroup(v, "price", 240, 34, -130, -205);
  addText(price, "free", "免费", 24, -70, 0, 60);
  addText(price, "dia", "钻石", 24, -70, 0, 60).node.active = false;
  addText(price, "n", "", 24, 0, 0, 80).horizontalAlign = "right";
  addText(price, "max", "", 24, 80, 0, 80).horizontalAlign = "left";
  addText(v, "paid", "", 24, 130, -205, 100);
}

/**
 * A line with a count inside it: the words before it end where the count begins, the words after begin where
 * it ends, so neither is drawn over the other whatever the count.
 */
function countLine(parent: Node, name: string, before: string, after: string, x: number, y: number, countW: number): Node {
  const n = addGroup(parent, name, 600, 40, x, y);
  const a = addText(n, "cap", before, 24, -countW / 2 - 150, 0, 300);
  a.horizontalAlign = "right";
  addText(n, "c", "", 24, 0, 0, countW, { r: 240, g: 200, b: 60 });
  const b = addText(n, "t", after, 24, countW / 2 + 150, 0, 300);
  b.horizontalAlign = "left";
  return n;
}

function buildAutoView(canvas: Node): void {
  const v = buildPanel(canvas, "autoView", "自动推图已结束");
  const d = addGroup(v, "detail", 800, 200, 0, 175);
  countLine(d, "auto", "本次自动推图", "关", -220, 50, 60);
  countLine(d, "now", "当前已到", "关", 220, 50, 90);
  const lines: Array<[string, string]> = [
    ["自动推图已结束", ""],
    ["在第", "关连续失败,推图已结束"],
    ["角色等级达到", "级后可继续推图"],
    ["恭喜您已到达最后一关", ""],
  ];
  lines.forEach(([before, after], r) => {
    const n = after ? countLine(d, String(r), before, after, 0, 0, 90) : addGroup(d, String(r), 600, 40, 0, 0);
    if (!after) addText(n, "t", before, 24, 0, 0, 560);
    n.active = false;
  });
  // two rows of prizes between the caption and the button
  addText(v, "prize", "推图奖励", 24, 0, 110, 200);
  addGroup(v, "list", 900, 320, 0, 25);
  addBox(v, "ok", 200, 60, 0, -265, { r: 150, g: 90, b: 20 });
  addText(v, "okt", "确定", 26, 0, -265, 190);
}

function buildMap(canvas: Node): MAP {
  const backs = addGroup(canvas, "backs", 1280, 720, 0, 0);
  for (let b = 0; b < 6; b++) {
    const n = addBox(backs, "b" + b, 1280, 720, 0, 0, { r: 255, g: 255, b: 255 });
    n.getComponent(Sprite)?.setPicture("map/ui_map_bg" + b);
    n.active = false;
    // the second of each pair of scrolling layers lies to the right of the first
    if (b === 2 || b === 5) n.x = 1280;
  }
  const cloud = addGroup(canvas, "cloud", 1280, 720, 0, 0);
  addGroup(cloud, "c0");
  addGroup(cloud, "c1");
  const lines = addGroup(canvas, "lines", 1280, 720, 0, 0);
  for (let c = 0; c < 9; c++) addBox(lines, "l" + c, 10, 8, 0, 0, { r: 250, g: 230, b: 170 });
  lines.active = false;
  const pos = addGroup(canvas, "pos", 1280, 720, 0, 0);
  for (let c = 0; c < 10; c++) {
    // a stage's number: white on grey, on amber once the role may fight it
    const p = addBox(pos, "p" + c, 48, 48, 0, 0, { r: 70, g: 70, b: 90 });
    const open = addBox(p, "z01", 40, 40, 0, 0, CHOSEN_FILL);
    open.active = false;
    addText(p, "n", String(c + 1), 24, 0, 0, 44);
  }
  pos.active = false;
  buildWalk(addGroup(canvas, "actors", 1280, 720, 0, 0), cloud);
  // the little fight's hits and deaths play over the walkers, under the buttons and the panels
  addGroup(canvas, WALK_EFFECT, 1280, 720, 0, 0);
  addText(canvas, "mapHand", "▼", 36, 0, 0, 40, { r: 255, g: 90, b: 60 });
  addText(canvas, "mapIndex", "", 30, -300, 320, 600);
  const coins = addGroup(canvas, "coins", 600, 60, 300, 320);
  const gold = buildGameCoin();
  gold.name = "gold";
  gold.setPosition(-100, 0);
  coins.addChild(gold);
  const dia = buildGameCoin();
  dia.name = "dia";
  dia.setPosition(150, 0);
  coins.addChild(dia);

  const bt = addGroup(canvas, "btAll", 1280, 720, 0, 0);
  const [fx, fy] = BT_POS[0];
  const fight = button(bt, "b0", "", fx, fy, 140, 80);
  addText(fight, "gofight", "挑战", 24, 0, 0, 130);
  addText(fight, "boss", "BOSS", 24, 0, 0, 130, { r: 255, g: 90, b: 60 }).node.active = false;
  const unlock = addGroup(fight, "unlock", 140, 80, 0, 0);
  addText(unlock, "cap", "等级", 24, -28, 18, 54);
  addText(unlock, "lv", "", 24, 28, 18, 50);
  const ut = addGroup(unlock, "time", 140, 30, 0, -18);
  addText(ut, "t", "00:00:00", 24, 0, 0, 130);
  unlock.active = false;
  const names = ["", "挂机收益", "快速战斗", "自动推图", "布阵"];
  // the formation button under the fight button is lower, so that it stays on the stage
  for (let i = 1; i < 5; i++) button(bt, "b" + i, names[i], BT_POS[i][0], BT_POS[i][1], 110, i === 4 ? 56 : 70);
  const doing = addGroup(bt.getChildByName("b3") as Node, "doing", 110, 70, 0, 0);
  // over the button, clear of its caption
  addText(doing, "t", "推图中", 24, 0, 52, 100, { r: 90, g: 220, b: 90 });
  const bar = addBox(doing, "bar0", 100, 8, 0, -28, { r: 40, g: 40, b: 60 });
  const fill = addBox(bar, "fill", 0, 8, -50, 0, { r: 90, g: 220, b: 90 });
  fill.anchorX = 0;
  doing.active = false;
  const boxHolder = addGroup(canvas, "mapBox", 120, 110, -30, -150);
  const box = buildMapBox(boxHolder);

  const left = addGroup(canvas, "left", 1280, 720, 0, 0);
  const leftNames = ["派遣", "日常", "在线奖励", "通关奖励"];
  LEFT_POS.forEach(([x, y], i) => {
    const g = button(left, "g" + (i + 6), leftNames[i], x, y);
    g.getChildByName("red")?.destroy();
    const red = addBox(g, i < 2 ? "Red" : "red", 16, 16, 49, 29, { r: 230, g: 40, b: 40 });
    red.active = false;
  });
  const g6 = left.getChildByName("g6") as Node;
  const ad = addGroup(g6, "ad", 100, 20, 0, -45);
  addText(ad, "num", "", 24, 0, -6, 110);
  // under the buttons: the online countdown or the stages left to the next pass prize, else "可领取"
  const g8 = left.getChildByName("g8") as Node;
  addText(g8, "time", "", 24, 0, -52, 112).font = CLOCK_FONT;
  addText(g8, "get", "可领取", 24, 0, -52, 100, { r: 90, g: 220, b: 90 }).node.active = false;
  addText(g8, "8001", "主线基金", 24, 0, 0, 104, { r: 240, g: 200, b: 60 }).node.active = false;
  const g9 = left.getChildByName("g9") as Node;
  addText(g9, "pass", "", 24, 0, -52, 100);
  addText(g9, "get", "可领取", 24, 0, -52, 100, { r: 90, g: 220, b: 90 }).node.active = false;
  for (const g of [g8, g9]) {
    const gift = addGroup(g, "gift", 60, 60, 0, 85);
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    if (prefab) {
      const t = instantiate(prefab);
      t.name = "taskGift";
      t.setScale(SIDE_GIFT_SCALE);
      gift.addChild(t);
    }
    gift.active = false;
  }

  const ui = addGroup(canvas, "ui", 1280, 720, 0, 0);
  // the yield after the next stage, shown a moment after a clear; read from the sofa like every text
  const tip = addBox(ui, "tip", 480, 210, 0, 120, { r: 20, g: 24, b: 40 });
  addText(tip, "head", "", 24, 0, 72, 460);
  ["角色经验", "精灵经验", "金币"].forEach((cap, i) => {
    addText(tip, "c" + i, cap, 24, -170, 28 - i * 42, 110);
    addText(tip, "l" + i, "", 24, -55, 28 - i * 42, 100);
    addText(tip, "a" + i, "→", 24, 15, 28 - i * 42, 30);
    addText(tip, "r" + i, "", 24, 120, 28 - i * 42, 170, { r: 90, g: 220, b: 90 });
  });
  tip.active = false;

  addFocus(canvas, "hand", 120, 80, 0, 0);
  buildHangView(canvas);
  buildQuickView(canvas);
  buildAutoView(canvas);
  addTeachLayer(canvas);
  const ctrl = canvas.addComponent(MAP);
  ctrl.box = box;
  return ctrl;
}

/** Registers the world map scene, its dialogs and its placeholder for the cultivation dialog. */
export function registerMap(): void {
  registerMapLadders();
  registerCowBoy();
  Director.registerScene(MAP_SCENE, (root) => {
    const canvas = buildCanvas(root);
    const ctrl = buildMap(canvas);
    const layers = finishLayers(root, canvas);
    ctrl.midtip = layers.tips;
  });
}

export { TEACH_NODE };
