import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui";
import { Resources } from "../../engine/Resources";
import { SkeletonPlayer } from "../../engine/Skeleton";
import { battleRank } from "../../element/battleRank";
import type { PropEntry } from "../../data/MyBag";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag } from "../../data/SpriteBag";
import { TeachData, TEACH_NODE } from "../../data/TeachData";
import { TransData } from "../../data/TransData";
import { buildGameCoin } from "../../element/gameCoin";
import { addTeachLayer } from "../../element/teachBack";
import { TaskData } from "../../events/TaskData";
import { GConst } from "../../game/core/GConst";
import { GMusic } from "../../game/core/GMusic";
import { GTool } from "../../game/core/GTool";
import { DataService } from "../../game/net/DataService";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { succeeded } from "../../game/net/wire";
import { WorldParam } from "../../game/net/WorldParam";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText } from "../../game/shell/UiKit";
import {
  anyBoxReady,
  type Arrow,
  bandOf,
  bandPrizes,
  BATTLE_BUTTONS,
  type BattleGiftBand,
  type BattlePrize,
  BOX_COUNT,
  boxAnim,
  boxContentText,
  boxLook,
  firstClosedBox,
  helpLine,
  TEXT_BOX_FAULT,
  TEXT_BOX_TAKEN,
  TEXT_NO_GIFTS,
  TEXT_NO_RANKING,
  type BattleMy,
  BT_CARD0,
  BT_RANK,
  BT_RECORD,
  BT_REFRESH,
  BT_SEASON,
  BT_SHOP,
  BT_TEAM,
  BT_TICKET,
  buttonUsable,
  fightGate,
  OPPONENT_COUNT,
  parseJsonText,
  REFRESH_COOLDOWN,
  refreshLabel,
  type RoleBattleAmb,
  TEXT_NO_OPPONENTS,
  TEXT_NO_RECORD,
  TEXT_NO_TICKET,
  TEXT_SEASON,
  TICKET_ID,
  TICKET_LOG,
  TICKET_MAX,
  TICKET_PRICE,
  tutorialRobot,
  view0Move,
} from "../BattleRules";
import type { RoleBattleRank } from "../RankRules";
import {
  addRankRow,
  BAND_SLOTS,
  BOX_SKELETON,
  type BoxView,
  boxNeedLabel,
  buildBoxView,
  buildGiftView,
  fillGifts,
  type GiftView,
  HELP_LINES,
  showRankBadge,
} from "./BattleViews";
import { buildPlayerCard, CARD_W, type Player } from "./Player";
import { registerRank } from "./Rank";
import { registerRecord } from "./Record";

export const BATTLE_SCENE = "Battle";
const ARENA_PAGE = "S-Battle";
const TEACH_STEP = 7;
/** The tutorial's robot stands in the middle of the list (button 6). */
const TEACH_INDEX = 2;

/** The arena: five opponents, the scene's buttons, the refresh cooldown and the season countdown. */
export class BATTLE extends PlayScene {
  static override compName = "BATTLE";
  cando = false;
  state = 0;
  battles: RoleBattleAmb[] = [];
  myRank2: BattleMy | null = null;
  freshOffTime = 0;
  boxJs: BattlePrize[] | null = null;
  /** The season reward table ("getBattleGift"), kept once it arrived. */
  otherJs: { battleGift?: { day?: BattleGiftBand[]; week?: BattleGiftBand[] } } | null = null;
  giftLoad = false;
  myRank: RoleBattleRank | null = null;
  gifts: GiftView | null = null;
  boxView: BoxView | null = null;
  loading = false;
  leaving = false;
  /** The opponents were shown once: the tutorial's key may fight now. */
  shown = false;
  override host: DialogHost;
  buttons: Node[] = [];
  view: Node[] = [];
  cardLayer: Node | null = null;
  cards: Player[] = [];
  load: Node | null = null;
  pcard: Label | null = null;
  ticketLabel: Label | null = null;
  refreshText: Label | null = null;
  seasonLabel: Label | null = null;
  rankLabel: Label | null = null;
  powerLabel: Label | null = null;
  pointLabel: Label | null = null;

  override focus = new FocusMap(
    {
      main: {
        kind: "table",
        size: BATTLE_BUTTONS.length,
        moves: () => ({}),
        usable: (c) => buttonUsable(c, this.battles.length),
        mark: { toggle: (c) => this.markOf(c) },
      },
      box: {
        kind: "list",
        axis: "x",
        size: BOX_COUNT,
        mark: { frame: () => this.boxView?.frame, at: (c) => this.boxView?.boxes[c] },
      },
      gift: {
        kind: "list",
        axis: "x",
        size: 2,
        mark: { toggle: (c) => this.gifts?.lists[c]?.frame },
      },
    },
    { zone: "main", cell: BT_TEAM },
  );

  constructor() {
    super();
    this.host = createDialogHost({
      owner: this,
      onClose: () => {
        if (this.powerLabel) this.powerLabel.string = GTool.formatCoinNum(Number(PlayerData.battleTeamPower) || 0);
        this.freshTicket();
        this.freshRed();
      },
    });
  }

  get select(): number {
    return this.focus.cell("main");
  }

  /** The selected weekly box of view 2. */
  get boxSelect(): number {
    return this.focus.cell("box");
  }

  /** The reward list of view 1 the help panel shows: 0 daily, 1 weekly. */
  get tipSelect(): number {
    return this.focus.cell("gift");
  }

  private markOf(c: number): Node | null | undefined {
    if (c >= BT_CARD0 && c < BT_CARD0 + OPPONENT_COUNT) return this.cards[c - BT_CARD0]?.node?.getChildByName("bt1");
    return this.buttons[c]?.getChildByName("focus");
  }

  private inTeach(): boolean {
    return PlayerData.checkInTeach() && PlayerData.teach === TEACH_STEP;
  }

  // ---- lifecycle ----

  /** The scene's set-up: counters, the opponents without a cooldown, the box table; then the keys. */
  override start(): void {
    this.coinAt(0)?.setType(MONEY_TYPE_GOLD);
    this.coinAt(1)?.setType(MONEY_TYPE_DIA);
    this.freshTicket();
    this.freshFivePlayer(0);
    DataService.getData("getBattlePrizelist", (data) => {
      if (!data) {
        log("getBattlePrizelistUrl error!");
        return;
      }
      const rows = (data as { data?: unknown }).data;
      this.boxJs = Array.isArray(rows) ? (rows as BattlePrize[]) : null;
      this.freshRed();
    });
    TransData.giftPage = 0;
    this.openKeys();
    this.cando = true;
    if (this.inTeach()) {
      const exp = TeachData.expForArena();
      log("增加角色经验" + exp);
      PlayerData.addUserExp(exp);
    }
  }

  protected override playing(): boolean {
    return true;
  }

  protected override beforeTick(dt: number): void {
    if (this.state === 1) this.freshGiftDown();
    if (this.state === 2) this.freshBoxDown();
    this.freshCooldown(dt);
    this.freshSeason();
  }

  // ---- opponents ----

  freshFivePlayer(cooldown: number): void {
    if (this.freshOffTime > 0) return;
    this.freshOffTime = cooldown;
    this.showLoad(true);
    HttpHelper.httpGet(
      GNet.getFivePlayerUrl(OPPONENT_COUNT),
      (reply) => {
        if (!this.node?.isValid) return;
        const data = succeeded(reply) ? (reply.data as { ambList?: unknown; my?: unknown } | null) : null;
        const list = Array.isArray(data?.ambList) ? (data.ambList as RoleBattleAmb[]) : null;
        if (!data || !list || list.length === 0) {
          log("getFivePlayer error!");
          // the player keeps Return and the refresh button
          this.showLoad(false);
          this.tip(TEXT_NO_OPPONENTS);
          return;
        }
        this.setBattles(list, (data.my ?? null) as BattleMy | null);
      },
      true,
    );
  }

  private setBattles(list: RoleBattleAmb[], my: BattleMy | null): void {
    const battles = list.slice(0, OPPONENT_COUNT);
    if (this.inTeach()) {
      while (battles.length <= TEACH_INDEX) battles.push(tutorialRobot());
      battles[TEACH_INDEX] = tutorialRobot();
    }
    this.battles = battles;
    this.cards.forEach((c, i) => {
      const js = battles[i];
      c.node.active = !!js;
      if (js) c.setJs(js);
    });
    if (list.length !== OPPONENT_COUNT) log("玩家信息有误" + list.length);
    this.showLoad(false);
    this.myRank2 = my;
    this.freshInfo();
    this.showView(0);
  }

  private freshCooldown(dt: number): void {
    if (this.freshOffTime > 0) this.freshOffTime = Math.max(0, this.freshOffTime - dt);
    if (this.refreshText) this.refreshText.string = refreshLabel(this.freshOffTime);
  }

  private freshSeason(): void {
    const now = GTool.getSystemTimeByServer();
    const end = Number(WorldParam.arenaWeekOverTime) || 0;
    if (!this.seasonLabel || !now || !end) return;
    this.seasonLabel.string = TEXT_SEASON + GTool.getDHMstr(Math.max(0, end - now));
  }

  private freshInfo(): void {
    const my = this.myRank2;
    if (!my) return;
    const teach = this.inTeach();
    if (this.rankLabel) this.rankLabel.string = "排名 " + (teach ? my.rank + 1 : my.rank);
    if (this.powerLabel) this.powerLabel.string = GTool.formatCoinNum(Number(my.power) || 0);
    if (this.pointLabel) this.pointLabel.string = "积分 " + (teach ? 997 : my.battlePoint);
    this.freshTicket();
    showRankBadge(this.gifts?.badge ?? null, my.rank);
    showRankBadge(this.boxView?.badge ?? null, my.rank);
  }

  private freshTicket(): void {
    const n = MyBag.checkPropOwn(TICKET_ID);
    if (this.ticketLabel) this.ticketLabel.string = "挑战卷 " + n + " +";
    if (this.pcard) this.pcard.string = String(n);
  }

  showView(view: number): void {
    const again = this.state === view;
    this.state = view;
    this.view.forEach((v, i) => {
      v.active = i === view;
    });
    if (view === 1) {
      this.focus.focus("gift", 0);
      this.askRank(false);
    }
    if (view === 2) {
      this.focus.focus("box", firstClosedBox(boxFlags()));
      this.freshBoxes();
      this.askRank(false);
    }
    if (view === 0 && !again) this.focus.focus("main");
    if (view !== 0 || !again) return;
    let to = Number(PlayerData.battleTeamPower) > 0 && this.battles.length > 0 ? BT_CARD0 : BT_TEAM;
    if (this.inTeach()) {
      to = BT_CARD0 + TEACH_INDEX;
      TeachData.showTeachStep(TEACH_STEP, this.markOf(to));
    }
    this.focus.focus("main", to);
    this.shown = true;
  }

  private showLoad(on: boolean): void {
    this.loading = on;
    if (this.load) this.load.active = on;
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const arrow = (dir: Arrow) => (): void => {
      GMusic.playSound(GConst.SOUND_TYPE_BT);
      const to = view0Move(this.select, dir, this.battles.length);
      if (to !== this.select) this.focus.focus("main", to);
    };
    return {
      guard: () => this.cando && !this.leaving,
      views: [
        { when: () => PlayerData.checkInTeach(), keys: { any: () => this.teachKey() } },
        // Return leads out also while a list is loading: to the menu, or from views 1 and 2 to view 0
        { when: () => this.loading, keys: { return: () => this.backFromLoad() } },
        {
          when: () => !this.loading && this.state === 0,
          keys: {
            up: arrow("up"),
            down: arrow("down"),
            left: arrow("left"),
            right: arrow("right"),
            ok: () => this.onOk(),
            return: () => this.goBack(),
          },
        },
        {
          when: () => this.state === 2,
          keys: {
            left: () => this.moveBox("left"),
            right: () => this.moveBox("right"),
            ok: () => {
              if (this.tipShown()) this.showTip(false);
              else this.checkBox();
            },
            return: () => {
              this.freshRed();
              if (this.tipShown()) this.showTip(false);
              else this.showView(0);
            },
          },
        },
        {
          when: () => this.state === 1,
          keys: {
            left: () => this.chooseGift(0),
            right: () => this.chooseGift(1),
            ok: () => this.showHelp(),
            return: () => {
              if (this.gifts?.help.active) this.gifts.help.active = false;
              else this.showView(0);
            },
          },
        },
      ],
    };
  }

  private teachKey(): void {
    if (!this.shown || this.loading) return;
    if (!this.inTeach()) return;
    TeachData.hideTeachBack();
    this.cando = false;
    this.goFight(BT_CARD0 + TEACH_INDEX);
  }

  private backFromLoad(): void {
    if (this.state === 0) {
      this.goBack();
      return;
    }
    this.showLoad(false);
    this.showView(0);
  }

  private goBack(): void {
    this.leaving = true;
    GSceneUtil.doLoadSceneWithProgress("Menu");
  }

  private onOk(): void {
    const s = this.select;
    if (s === BT_TEAM) this.showPrefabDialog("Team", 1);
    else if (s === BT_REFRESH) this.freshFivePlayer(REFRESH_COOLDOWN);
    else if (s === BT_RECORD) this.showRecord();
    else if (s === BT_TICKET) this.showBuyTicket();
    else if (s >= BT_CARD0 && s < BT_CARD0 + OPPONENT_COUNT) this.askFight(s);
    else if (s === BT_RANK) this.openRanking();
    else if (s === BT_SEASON) this.openGifts();
    else if (s === BT_SHOP) this.showPrefabDialog("GameShop", 1);
  }

  /** OK on an opponent: the arena's switch first, then the ticket and the team. */
  private askFight(button: number): void {
    if (!this.battles[button - BT_CARD0]) return;
    WorldParam.getWorld(() => {
      const info = WorldParam.allowBattleInfo;
      if (info && Number(info.allowBattle) === 0) {
        this.tip(String(info.tip ?? ""));
        return;
      }
      this.goFight(button);
    }, "allowBattleInfo");
  }

  goFight(button: number): void {
    const his = this.battles[button - BT_CARD0];
    if (!his) return;
    const mine = PlayerData.getMyTeamFight("battle");
    const tickets = MyBag.checkPropOwn(TICKET_ID);
    // The tutorial's practice fight is forced on every key: a new role without a ticket (and without the
    // diamonds to buy one) fights it free, or no key would lead anywhere but the purchase.
    const free = this.inTeach() && tickets <= 0;
    const gate = fightGate(true, free ? 1 : tickets, mine.filter((p) => p).length);
    if (gate === "ticket") {
      this.tip(TEXT_NO_TICKET);
      this.showBuyTicket();
      return;
    }
    if (gate === "team") {
      this.showPrefabDialog("Team", 1);
      return;
    }
    if (!free) {
      MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: -1 });
      MyBag.savePropUpdateList();
    }
    let enemies: unknown[];
    let hisDress: unknown;
    if (Number(his.robot) === 0) {
      enemies = Array.isArray(his.battleTeam) ? his.battleTeam : [];
      const dress = parseJsonText(his.dress);
      // a worn-dress object is no list of owned dresses: such an opponent fights without a dress bonus
      hisDress = TransData.buildEmenyDressValue(Array.isArray(dress) ? dress : []);
    } else {
      const bonus = this.inTeach() ? { PER_DEF_P: 0, PER_DEF_M: 0, PER_ATT_P: 0, PER_ATT_M: 0 } : parseJsonText(his.dressValue);
      hisDress = bonus;
      enemies = (Array.isArray(his.battleTeam) ? his.battleTeam : []).map((e) => {
        const r = e as { spriteId?: unknown; spriteLevel?: unknown } | null;
        const id = Number(r?.spriteId);
        if (!r || id === -1 || !Number.isFinite(id)) return -1;
        return SpriteBag.createNewCardTemp(id, Math.max(1, Number(r.spriteLevel) || 1), bonus as never);
      });
    }
    const my = this.myRank2;
    const json: Record<string, unknown> = {
      myName: PlayerData.nickName,
      myHead: PlayerData.headId,
      myVip: PlayerData.vipLevel,
      myPower: PlayerData.getTeamPower(mine),
      hisName: his.nickName,
      hisHead: his.headId,
      hisVip: his.vipLevel,
      hisPower: his.power,
      he: his.roleAccount,
      hisPoint: his.battlePoint,
      myRank: my?.rank ?? 0,
      hisRank: his.rank,
      hisLv: his.userLevel,
      hisDress,
    };
    PlayerData.freshBattleCount();
    this.leaving = true;
    TransData.setFight("battle", mine, enemies as never, json);
    TaskData.freshDayTaskValue("battle", 1);
  }

  showBuyTicket(): void {
    TransData.buyPropJs = Money.showBuyProp(
      { gameMpId: TICKET_ID, gameMpCount: 1 },
      TICKET_MAX,
      TICKET_PRICE,
      MONEY_TYPE_DIA,
      TICKET_LOG,
      ARENA_PAGE,
    );
    TransData.buyPropFuc = () => this.freshTicket();
    this.showPrefabDialog("BuyProp", 3);
  }

  showRecord(): void {
    HttpHelper.httpGet(GNet.getBattleRecrodUrl(), (reply) => {
      if (succeeded(reply) && Array.isArray(reply.data)) this.showPrefabDialog("Record", reply.data);
      else this.tip(TEXT_NO_RECORD);
    });
  }

  // ---- view 2: the ranking and the weekly boxes ----

  private openRanking(): void {
    this.showLoad(true);
    this.showView(2);
    this.askRank(true);
  }

  /** The arena ranking; with `fill` its rows are drawn and the overlay goes when it arrives. */
  private askRank(fill: boolean): void {
    HttpHelper.httpGet(
      GNet.getPlayerBattleRankUrl(OPPONENT_COUNT, "battle"),
      (reply) => {
        if (!this.node?.isValid) return;
        const data = succeeded(reply) ? (reply.data as RoleBattleRank | null) : null;
        if (!data || typeof data !== "object") {
          log("getPlayerBattleRank error!");
          if (!fill) return;
          // the view keeps its keys; the rows stay as they were
          this.showLoad(false);
          this.tip(TEXT_NO_RANKING);
          return;
        }
        this.myRank = data;
        if (!fill) return;
        this.fillRanking();
        this.showLoad(false);
      },
      true,
    );
  }

  private fillRanking(): void {
    const v = this.boxView;
    if (!v) return;
    const top5 = Array.isArray(this.myRank?.battle?.top5) ? this.myRank.battle.top5 : [];
    v.rankSlots.forEach((slot, s) => {
      slot.getChildByName("battleRank")?.destroy();
      const row = top5[s];
      slot.active = !!row;
      if (row) addRankRow(slot)?.getComponent(battleRank)?.setInfo(row);
    });
    const mine = this.myRank2;
    v.ownSlot.active = !!mine;
    if (mine) addRankRow(v.ownSlot)?.getComponent(battleRank)?.setInfo(mine);
  }

  /** All seven boxes and the bar. */
  private freshBoxes(): void {
    const v = this.boxView;
    if (!v) return;
    for (let i = 0; i < BOX_COUNT; i++) this.freshBox(i);
    if (v.bar) v.bar.progress = PlayerData.getBattleBoxPer(this.boxJs);
  }

  private freshBox(i: number): void {
    const box = this.boxView?.boxes[i];
    const row = this.boxJs?.[i];
    if (!box) return;
    box.active = !!row;
    if (!row) return;
    const look = boxLook(boxFlag(i), PlayerData.allFight?.battleCount ?? 0, row.dynCnt);
    const need = boxNeedLabel(box);
    if (need) need.string = String(row.dynCnt);
    const red = box.getChildByName("red");
    if (red) red.active = look === "light";
    const player = box.getChildByName("ani")?.getComponent(SkeletonPlayer);
    if (!player) return;
    player.caption = row.boxName ?? "";
    const anim = boxAnim(row.boxId, look);
    if (player.skeletonData) {
      player.setAnimation(0, anim, true);
      return;
    }
    Resources.load(BOX_SKELETON, "spine", (err, data) => {
      if (err || !data) {
        log("spine不存在", BOX_SKELETON);
        return;
      }
      if (!player.node?.isValid) return;
      if (!player.skeletonData) player.skeletonData = data;
      const now = this.boxJs?.[i];
      if (now) player.setAnimation(0, boxAnim(now.boxId, boxLook(boxFlag(i), PlayerData.allFight?.battleCount ?? 0, now.dynCnt)), true);
    });
  }

  private freshBoxDown(): void {
    const v = this.boxView;
    if (!v) return;
    const now = GTool.getSystemTimeByServer();
    const end = Number(WorldParam.arenaWeekOverTime) || 0;
    if (now && end) v.seasonDown.string = "本赛季结束倒计时：" + GTool.getDHMstr(Math.max(0, end - now));
    v.count.string = String(PlayerData.allFight?.battleCount ?? 0);
  }

  private moveBox(dir: "left" | "right"): void {
    if (this.tipShown()) this.showTip(false);
    this.focus.move(dir);
    GMusic.playSound(GConst.SOUND_TYPE_BT);
  }

  private tipShown(): boolean {
    return !!this.boxView?.tip.active;
  }

  private showTip(on: boolean): void {
    if (this.boxView) this.boxView.tip.active = on;
  }

  /** Claims the selected box, or tells what it holds while its fights are not reached. */
  checkBox(): void {
    const i = this.boxSelect;
    const fight = PlayerData.allFight;
    if (!fight) return;
    if (boxFlag(i) === 1) {
      this.tip(TEXT_BOX_TAKEN);
      return;
    }
    const row = this.boxJs?.[i];
    if (!row) {
      log(TEXT_BOX_FAULT);
      return;
    }
    if (fight.battleCount >= Number(row.dynCnt)) {
      const prizes = parseJsonText(row.attachInfoPrize);
      const list = Array.isArray(prizes) ? (prizes as PropEntry[]) : [];
      GSceneUtil.showAlertGetProp(list);
      MyBag.addPropList(list);
      PlayerData.openBattleBox(i);
      this.freshBox(i);
      return;
    }
    this.showBoxTip(row);
  }

  private showBoxTip(row: BattlePrize): void {
    const v = this.boxView;
    if (!v) return;
    const t = v.tip.getChildByName("panel") ?? v.tip;
    GTool.replaceSpriteFrame(t.getChildByName("pic")?.getComponent("Sprite") as never, "battle/ui_jjc_box_" + row.boxId);
    const set = (name: string, text: string): void => {
      const l = t.getChildByName(name)?.getComponent(Label);
      if (l) l.string = text;
    };
    set("name", row.boxName);
    set("tip", row.boxTip);
    set("content", boxContentText(row.boxContent));
    // over the selected box, kept on the stage
    const x = Math.max(-640 + 215, Math.min(640 - 215, v.frame.x));
    t.setPosition(x, v.frame.y + 200);
    v.tip.active = true;
  }

  // ---- view 1: the season rewards ----

  private openGifts(): void {
    this.showLoad(true);
    this.showView(1);
    DataService.getData("getBattleGift", (data) => {
      if (!this.node?.isValid) return;
      if (!data) {
        log("getBattleGiftUrl error!");
        this.showLoad(false);
        this.tip(TEXT_NO_GIFTS);
        return;
      }
      this.otherJs = ((data as { data?: unknown }).data ?? null) as never;
      if (!this.giftLoad) {
        this.giftLoad = true;
        this.fillGifts();
      }
      this.showLoad(false);
    });
  }

  private bands(list: number): BattleGiftBand[] {
    const g = this.otherJs?.battleGift;
    const bands = list === 0 ? g?.day : g?.week;
    return Array.isArray(bands) ? bands : [];
  }

  private fillGifts(): void {
    const v = this.gifts;
    if (!v) return;
    const rank = Number(this.myRank2?.rank) || 0;
    v.lists.forEach((list, k) => {
      const bands = this.bands(k);
      for (let s = 0; s < BAND_SLOTS; s++) {
        const band = bands[s];
        list.dis[s].string = band ? band.dis : "";
        fillGifts(list.gifts[s], bandPrizes(band));
      }
      fillGifts(v.own[k], bandPrizes(bandOf(bands, rank)));
    });
  }

  private freshGiftDown(): void {
    const v = this.gifts;
    if (!v) return;
    const now = GTool.getSystemTimeByServer();
    if (!now) return;
    const day = Number(WorldParam.arenaOverTime) || 0;
    const week = Number(WorldParam.arenaWeekOverTime) || 0;
    v.dayDown.string = "奖励倒计时：" + GTool.getHMSstr(Math.max(0, day - now));
    v.weekDown.string = "本赛季结束倒计时：" + GTool.getDHMstr(Math.max(0, week - now));
  }

  private chooseGift(list: number): void {
    this.focus.focus("gift", list);
    GMusic.playSound(GConst.SOUND_TYPE_BT);
  }

  /** The help panel: one line per band of the chosen list. */
  private showHelp(): void {
    const v = this.gifts;
    if (!v) return;
    const bands = this.bands(this.tipSelect);
    v.helpTitle.string = this.tipSelect === 0 ? "每日排名奖励" : "赛季排名奖励";
    v.helpLines.forEach((l, i) => {
      const band = bands[i];
      l.string = band && i < HELP_LINES ? helpLine(band) : "";
    });
    v.help.active = true;
  }

  /** The team button's dot (team 1 has room and a pet for it) and the ranking's (a box to claim). */
  freshRed(): void {
    const red = this.buttons[BT_TEAM]?.getChildByName("red");
    if (red) red.active = PlayerData.checkSCanUp(1);
    const rankRed = this.buttons[BT_RANK]?.getChildByName("red");
    if (rankRed) {
      const f = PlayerData.allFight;
      rankRed.active = !!f && anyBoxReady(this.boxJs, boxFlags(), f.battleCount);
    }
  }

}

/** This week's box flags (none yet on a record saved before the boxes existed). */
const boxFlags = (): number[] => {
  const flags = PlayerData.allFight?.battleBox;
  return Array.isArray(flags) ? flags : [];
};
const boxFlag = (i: number): number => Number(boxFlags()[i]) || 0;

// ---- the scene ----

const BUTTON_BG = { r: 60, g: 80, b: 140 };

function addButton(parent: Node, i: number, text: string, x: number, y: number, w = 150): Node {
  const b = addGroup(parent, "bt" + i, w, 56, x, y);
  addBox(b, "bg", w, 56, 0, 0, BUTTON_BG);
  addText(b, "t", text, 24, 0, 0, w - 10);
  addBox(b, "red", 16, 16, w / 2 - 10, 20, { r: 230, g: 40, b: 40 }).active = false;
  addFocus(b, "focus", w, 56, 0, 0);
  return b;
}

export function buildBattleScene(root: Node): BATTLE {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 22, g: 30, b: 56 });
  const v0 = addGroup(canvas, "view0", 1280, 720, 0, 0);
  const gifts = buildGiftView(canvas);
  const boxView = buildBoxView(canvas);
  const views = [v0, gifts.root, boxView.root];
  addText(v0, "title", "竞技场", 34, -520, 310, 200);
  const season = addText(v0, "season", "", 24, -300, 260, 420);
  const coins = [0, 1].map((i) => {
    const c = addGroup(canvas, "coin" + i, 200, 44, 260 + i * 220, 320);
    c.addChild(buildGameCoin());
    return c;
  });
  const buttons: Node[] = [];
  const bottom = [-470, -290, -110];
  [BT_TEAM, BT_REFRESH, BT_RECORD].forEach((b, k) => {
    buttons[b] = addButton(v0, b, BATTLE_BUTTONS[b], bottom[k], -300);
  });
  buttons[BT_TICKET] = addButton(v0, BT_TICKET, "", 90, -300, 210);
  [BT_RANK, BT_SEASON, BT_SHOP].forEach((b, k) => {
    buttons[b] = addButton(v0, b, BATTLE_BUTTONS[b], 120 + k * 170, 250);
  });
  const cardLayer = addGroup(v0, "cards", 1200, 400, 0, 20);
  const cards = Array.from({ length: OPPONENT_COUNT }, (_, i) => buildPlayerCard(cardLayer, i, (i - 2) * (CARD_W + 24), 0));
  const info = addGroup(v0, "info", 400, 64, 420, -300);
  const rank = addText(info, "rank", "", 24, -100, 16, 200);
  addText(info, "powerCap", "战力", 24, 40, 16, 90);
  const power = addText(info, "power", "", 24, 150, 16, 120);
  const point = addText(info, "point", "", 24, -100, -18, 200);
  addText(info, "pcardCap", "挑战卷", 24, 40, -18, 90);
  const pcard = addText(info, "pcard", "", 24, 130, -18, 80);
  const load = addGroup(canvas, "load", 1280, 720, 0, 0);
  addBox(load, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 150;
  addText(load, "t", "加载中...", 30, 0, 0, 300);
  load.active = false;
  addTeachLayer(canvas);
  const layers = finishLayers(root, canvas);
  const ctrl = canvas.addComponent(BATTLE);
  Object.assign(ctrl, {
    gifts,
    boxView,
    buttons,
    coins,
    view: views,
    cardLayer,
    cards,
    load,
    pcard,
    seasonLabel: season,
    rankLabel: rank,
    powerLabel: power,
    pointLabel: point,
    effect: layers.effect,
    midtip: layers.tips,
  });
  ctrl.refreshText = buttons[BT_REFRESH].getChildByName("t")?.getComponent(Label) ?? null;
  ctrl.ticketLabel = buttons[BT_TICKET].getChildByName("t")?.getComponent(Label) ?? null;
  return ctrl;
}

export function registerBattle(): void {
  registerRecord();
  registerRank();
  Director.registerScene(BATTLE_SCENE, (root) => {
    buildBattleScene(root);
  });
}

export { TEACH_NODE };
