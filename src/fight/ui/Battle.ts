/*
 * Runs the arena screen as one controller over three views, with `state` holding the index of the
 * visible one: 0 for opponents and buttons, 1 for season rewards, 2 for ranking and weekly boxes.
 * Keys enter through `keyPlan`, move the focus zone of the visible view, and OK opens a dialog,
 * another view or a fight. Server replies land in fields such as `battles`, `myRank2`, `boxJs` and
 * `otherJs`, from which the draw methods fill nodes built beforehand by `buildBattleView`. Those
 * nodes must be assigned before `start` runs. `loading`, `cando` and `leaving` decide which keys
 * count in the meantime.
 */
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui";
import { Resources } from "../../engine/Resources";
import { SkeletonPlayer } from "../../engine/Skeleton";
import { battleRank } from "../../element/battleRank";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { TeachData, TEACH_NODE } from "../../data/TeachData";
import { TransData } from "../../data/TransData";
import { GTool } from "../../game/core/GTool";
import { DataService } from "../../game/net/DataService";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { succeeded } from "../../game/net/wire";
import { WorldParam } from "../../game/net/WorldParam";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { DIRS, FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import {
  anyBoxReady,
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
  fillGifts,
  type GiftView,
  HELP_LINES,
  showRankBadge,
  buildBattleView,
} from "./BattleViews";
import type { Player } from "./Player";
import { registerRank } from "./Rank";
import { arenaBox, arenaFight, boxFlag, boxFlags, claimArenaBox } from "../ArenaData";
import { registerRecord } from "./Record";

export const BATTLE_SCENE = "Battle";
const ARENA_PAGE = "S-Battle";
/**
 * Compared with `PlayerData.teach` in `inTeach`, and passed to `showTeachStep` when the opponents
 * appear.
 */
const TEACH_STEP = 7;
/** The tutorial's robot stands in the middle of the list (button 6). */
const TEACH_INDEX = 2;

/** The arena: five opponents, the scene's buttons, the refresh cooldown and the season countdown. */
export class BATTLE extends PlayScene {
  static override compName = "BATTLE";
  /**
   * False until `start` has done its set-up, and false again once the tutorial's key is taken, so
   * one press cannot start two fights.
   */
  cando = false;
  /**
   * Index of the visible view, and also the index into `view`.
   */
  state = 0;
  /**
   * Entry i belongs to `cards[i]` and to button BT_CARD0 + i, so order matters. It is empty until
   * the opponents arrive and never longer than OPPONENT_COUNT.
   */
  battles: RoleBattleAmb[] = [];
  /**
   * The own standing from the opponents' reply, not from the ranking reply. Null until then; the
   * labels, both badges, the own ranking row and the own prizes read it.
   */
  myRank2: BattleMy | null = null;
  /**
   * Cooldown left, counted down by each tick's `dt`; above 0, `freshFivePlayer` does nothing.
   */
  freshOffTime = 0;
  /**
   * One row per weekly box, matched by index. Null until the table arrives, and a box without a
   * row stays hidden.
   */
  boxJs: BattlePrize[] | null = null;
  /** The season reward table ("getBattleGift"), kept once it arrived. */
  otherJs: { battleGift?: { day?: BattleGiftBand[]; week?: BattleGiftBand[] } } | null = null;
  /**
   * Set once the reward tiles were built, so reopening view 1 does not build them again.
   */
  giftLoad = false;
  myRank: RoleBattleRank | null = null;
  gifts: GiftView | null = null;
  boxView: BoxView | null = null;
  /**
   * True while the overlay is up; change it through `showLoad`, which keeps flag and node in step.
   */
  loading = false;
  /**
   * Set just before a fight or the menu is started; the key guard then drops further presses.
   * Nothing in this class sets it back.
   */
  leaving = false;
  /** The opponents were shown once: the tutorial's key may fight now. */
  shown = false;
  override host: DialogHost;
  /**
   * Indexed by the BT_ constants, with holes where the opponents' cards are; `markOf` takes those
   * from `cards` instead.
   */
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

  /**
   * One zone for each view: "main" for view 0, "gift" for view 1, "box" for view 2. `showView`
   * switches the zone together with the view, otherwise arrows would move a mark nobody sees.
   */
  override focus = new FocusMap(
    {
      main: {
        kind: "table",
        size: BATTLE_BUTTONS.length,
        moves: (c) => this.view0Moves(c),
        usable: (c) => buttonUsable(c, this.battles.length),
        mark: { toggle: (c) => this.markOf(c) },
      },
      box: {
        kind: "list",
        axis: "x",
        size: BOX_COUNT,
        mark: { frame: () => this.boxView?.frame, at: (c) => this.boxView?.boxes[c] },
        // an arrow first closes an open box's tip, at the row's ends too
        beforeMove: () => this.showTip(false),
        blocked: () => this.showTip(false),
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
      // A closed dialog may have changed the team, the tickets or the boxes' state, so whatever
      // view 0 shows of them is drawn again. The power comes from `PlayerData` here, because
      // `myRank2.power` is as old as the last opponents' reply.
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

  /** The buttons' table: an arrow that would stay (no neighbour, a card not shown) moves nowhere. */
  private view0Moves(c: number): Moves {
    // `view0Move` answers with the same cell when there is nowhere to go; that is turned into null
    // here.
    const m: Moves = {};
    for (const dir of DIRS) {
      const to = view0Move(c, dir, this.battles.length);
      m[dir] = to === c ? null : to;
    }
    return m;
  }

  private markOf(c: number): Node | null | undefined {
    // A card carries its mark as its own child "bt1", the plain buttons as "focus". The optional
    // chaining covers cells whose node is not there yet.
    if (c >= BT_CARD0 && c < BT_CARD0 + OPPONENT_COUNT) return this.cards[c - BT_CARD0]?.node?.getChildByName("bt1");
    return this.buttons[c]?.getChildByName("focus");
  }

  /**
   * Both tests are needed: the tutorial can be running at another step, and then the arena behaves
   * normally.
   */
  private inTeach(): boolean {
    return PlayerData.checkInTeach() && PlayerData.teach === TEACH_STEP;
  }

  // ---- lifecycle ----

  /** The scene's set-up: counters, the opponents without a cooldown, the box table; then the keys. */
  override start(): void {
    this.coinAt(0)?.setType(MONEY_TYPE_GOLD);
    this.coinAt(1)?.setType(MONEY_TYPE_DIA);
    this.freshTicket();
    // Passing 0 leaves `freshOffTime` at 0, so the refresh button can be used as soon as this
    // first list is in.
    this.freshFivePlayer(0);
    // The box table arrives later than the rest, so the ranking button's dot is worked out again
    // in the callback; before that there are no rows to test.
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
    // The keys are opened while `cando` is still false, so the guard lets nothing through until
    // the next line.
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

  /**
   * The long countdowns of views 1 and 2 are redrawn while their view is visible. The refresh
   * cooldown runs in every view, so time spent among the rewards counts towards it.
   */
  protected override beforeTick(dt: number): void {
    if (this.state === 1) this.freshGiftDown();
    if (this.state === 2) this.freshBoxDown();
    this.freshCooldown(dt);
    this.freshSeason();
  }

  // ---- opponents ----

  freshFivePlayer(cooldown: number): void {
    // The cooldown starts with the request and not with the reply, so pressing refresh repeatedly
    // sends one request per cooldown.
    if (this.freshOffTime > 0) return;
    this.freshOffTime = cooldown;
    this.showLoad(true);
    HttpHelper.httpGet(
      GNet.getFivePlayerUrl(OPPONENT_COUNT),
      (reply) => {
        // The reply can arrive after the player has left the scene, when the nodes it would write
        // to are gone.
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
    // A longer reply is cut, since there is one card per opponent up to OPPONENT_COUNT.
    const battles = list.slice(0, OPPONENT_COUNT);
    if (this.inTeach()) {
      // The robot must sit at index 2 even when the list is short. With one opponent, two robots
      // are pushed to reach length 3, then index 2 is set; with a full list the push loop is
      // skipped and the third opponent is replaced.
      while (battles.length <= TEACH_INDEX) battles.push(tutorialRobot());
      battles[TEACH_INDEX] = tutorialRobot();
    }
    this.battles = battles;
    this.cards.forEach((c, i) => {
      const js = battles[i];
      // Cards without an opponent are hidden: three opponents show cards 0 to 2 and hide the rest.
      c.node.active = !!js;
      if (js) c.setJs(js);
    });
    // Tests the reply's own length, before cutting or padding, and merely logs a mismatch; the
    // list is used all the same.
    if (list.length !== OPPONENT_COUNT) log("玩家信息有误" + list.length);
    this.showLoad(false);
    this.myRank2 = my;
    this.freshInfo();
    // View 0 is already the current view here, which `showView` takes as the sign to choose the
    // starting button. `battles` must be set before this call, as that choice reads its length.
    this.showView(0);
  }

  private freshCooldown(dt: number): void {
    // Clamped at 0, so a tick longer than the rest of the cooldown cannot leave a negative time
    // for the label.
    if (this.freshOffTime > 0) this.freshOffTime = Math.max(0, this.freshOffTime - dt);
    if (this.refreshText) this.refreshText.string = refreshLabel(this.freshOffTime);
  }

  private freshSeason(): void {
    const now = GTool.getSystemTimeByServer();
    const end = Number(WorldParam.arenaWeekOverTime) || 0;
    // A server time or season end of 0 counts as unknown, and the label keeps its text instead of
    // showing a wrong countdown.
    if (!this.seasonLabel || !now || !end) return;
    this.seasonLabel.string = TEXT_SEASON + GTool.getDHMstr(Math.max(0, end - now));
  }

  private freshInfo(): void {
    const my = this.myRank2;
    if (!my) return;
    const teach = this.inTeach();
    // During the tutorial step the label shows one place lower than the reply says, so rank 5
    // reads as 6, and the points are a fixed number.
    if (this.rankLabel) this.rankLabel.string = "排名 " + (teach ? my.rank + 1 : my.rank);
    if (this.powerLabel) this.powerLabel.string = GTool.formatCoinNum(Number(my.power) || 0);
    if (this.pointLabel) this.pointLabel.string = "积分 " + (teach ? 997 : my.battlePoint);
    this.freshTicket();
    showRankBadge(this.gifts?.badge ?? null, my.rank);
    showRankBadge(this.boxView?.badge ?? null, my.rank);
  }

  private freshTicket(): void {
    // The same count goes to two places: the ticket button's caption and the info panel.
    const n = MyBag.checkPropOwn(TICKET_ID);
    if (this.ticketLabel) this.ticketLabel.string = "挑战卷 " + n + " +";
    if (this.pcard) this.pcard.string = String(n);
  }

  /**
   * Entering view 1 or 2 resets its focus and fetches the ranking quietly. For view 0 the call has
   * two meanings: coming back from another view just returns the focus to the buttons, while
   * calling it when view 0 is already showing means new opponents have arrived and a starting
   * button is picked.
   */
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
      // Starts on the box `firstClosedBox` picks from the claim flags, not on the box selected
      // last time.
      this.focus.focus("box", firstClosedBox(boxFlags()));
      this.freshBoxes();
      this.askRank(false);
    }
    if (view === 0 && !again) this.focus.focus("main");
    if (view !== 0 || !again) return;
    // With a team of some power and at least one opponent, the focus starts on the first card;
    // with power 0 or no opponents it starts on the team button.
    let to = Number(PlayerData.battleTeamPower) > 0 && this.battles.length > 0 ? BT_CARD0 : BT_TEAM;
    if (this.inTeach()) {
      to = BT_CARD0 + TEACH_INDEX;
      TeachData.showTeachStep(TEACH_STEP, this.markOf(to));
    }
    this.focus.focus("main", to);
    // Set last, after the tutorial's mark is in place, because `teachKey` ignores every key until
    // then.
    this.shown = true;
  }

  private showLoad(on: boolean): void {
    this.loading = on;
    if (this.load) this.load.active = on;
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    return {
      // Checked on top of the entries below: no key counts before `start` is done or once the
      // scene is being left.
      guard: () => this.cando && !this.leaving,
      views: [
        { when: () => PlayerData.checkInTeach(), keys: { any: () => this.teachKey() } },
        // Return leads out also while a list is loading: to the menu, or from views 1 and 2 to view 0
        { when: () => this.loading, keys: { return: () => this.backFromLoad() } },
        {
          when: () => !this.loading && this.state === 0,
          sound: true,
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.onOk(),
            return: () => this.goBack(),
          },
        },
        {
          when: () => this.state === 2,
          sound: true,
          keys: {
            left: "move",
            right: "move",
            ok: () => {
              // While the tip is open, OK closes it and does not claim; the next OK acts on the
              // box.
              if (this.tipShown()) this.showTip(false);
              else this.checkBox();
            },
            return: () => {
              // A claim in this view can change whether a box is still waiting, so the dot on view
              // 0's ranking button is updated on the way back.
              this.freshRed();
              if (this.tipShown()) this.showTip(false);
              else this.showView(0);
            },
          },
        },
        {
          when: () => this.state === 1,
          sound: true,
          keys: {
            left: "move",
            right: "move",
            ok: () => this.showHelp(),
            return: () => {
              // The first Return closes an open help panel, the next one leaves the view.
              if (this.gifts?.help.active) this.gifts.help.active = false;
              else this.showView(0);
            },
          },
        },
      ],
    };
  }

  private teachKey(): void {
    // Any key starts the practice fight, but not before the opponents were shown and the overlay
    // is gone. It calls `goFight` directly, so the arena switch tested in `askFight` does not
    // apply here.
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
    // Leaving early does not cancel the request; its reply still fills the nodes of the hidden
    // view.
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
    // The fight goes on inside the callback, since the switch is asked for on each press. A value
    // of 0 or "0" stops with the server's tip; without any info the fight is allowed.
    WorldParam.getWorld(() => {
      const info = WorldParam.allowBattleInfo;
      if (info && Number(info.allowBattle) === 0) {
        this.tip(String(info.tip ?? ""));
        return;
      }
      this.goFight(button);
    }, "allowBattleInfo");
  }

  /**
   * Last step before a fight, shared by `askFight` and `teachKey`. It reads team and tickets
   * afresh, as both may have changed since the list was drawn.
   */
  goFight(button: number): void {
    const his = this.battles[button - BT_CARD0];
    if (!his) return;
    const mine = PlayerData.getMyTeamFight("battle");
    const tickets = MyBag.checkPropOwn(TICKET_ID);
    // The tutorial's practice fight is forced on every key: a new role without a ticket (and without the
    // diamonds to buy one) fights it free, or no key would lead anywhere but the purchase.
    const free = this.inTeach() && tickets <= 0;
    // Empty team slots do not count: a team of [a, null, b] passes 2. A free practice fight passes
    // 1 in place of 0 tickets.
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
    this.leaving = true;
    // `free` and the tutorial state are passed separately, because a tutorial player who owns a
    // ticket is in the tutorial but does not fight free.
    arenaFight(his, this.myRank2, free, this.inTeach());
  }

  showBuyTicket(): void {
    // The offer and its callback are placed in `TransData` before the dialog is opened. The
    // callback redraws the ticket count.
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
      // An empty list still opens the dialog; the tip is for a failed reply or data that is not a
      // list.
      if (succeeded(reply) && Array.isArray(reply.data)) this.showPrefabDialog("Record", reply.data);
      else this.tip(TEXT_NO_RECORD);
    });
  }

  // ---- view 2: the ranking and the weekly boxes ----

  private openRanking(): void {
    // The overlay goes up first, leaving Return as the working key until the rows arrive.
    // `showView` draws the boxes at once from data already held.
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
          // Without `fill` the request was a quiet one, so a failure leaves overlay and screen
          // untouched and gives no tip.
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
      // Removed before the row is looked up, so a slot that has no player this time does not keep
      // the old one. With three players, slots 3 and 4 end up empty and hidden.
      slot.getChildByName("battleRank")?.destroy();
      const row = top5[s];
      slot.active = !!row;
      if (row) addRankRow(slot)?.getComponent(battleRank)?.setInfo(row);
    });
    const mine = this.myRank2;
    v.ownSlot.active = !!mine;
    // The own row is drawn from the opponents' reply, so it does not depend on being among the
    // five best.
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
    // The look follows from the claim flag, the fights done and the fights this box needs; it
    // decides both the red dot and the animation.
    const look = boxLook(boxFlag(i), PlayerData.allFight?.battleCount ?? 0, row.dynCnt);
    const need = boxNeedLabel(box);
    if (need) need.string = String(row.dynCnt);
    const red = box.getChildByName("red");
    if (red) red.active = look === "light";
    const player = box.getChildByName("ani")?.getComponent(SkeletonPlayer);
    if (!player) return;
    player.caption = row.boxName ?? "";
    const anim = boxAnim(row.boxId, look);
    // With the skeleton in place, a change of look is just another animation. The first draw has
    // to load it and finishes in the callback below.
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
      // Two draws of the same box can both be loading; the second to finish keeps the skeleton the
      // first one set.
      if (!player.skeletonData) player.skeletonData = data;
      const now = this.boxJs?.[i];
      // Row, flag and fight count are read again, because the box may have been claimed or the
      // count may have risen while the skeleton was loading.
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
    // `arenaBox` sorts the box into taken, fault, closed or claimable, and the last branch takes
    // the claimable case with its prizes. Without fight data the method has already returned.
    const box = arenaBox(i, this.boxJs, fight.battleCount);
    if (box.kind === "taken") this.tip(TEXT_BOX_TAKEN);
    else if (box.kind === "fault") log(TEXT_BOX_FAULT);
    else if (box.kind === "closed") this.showBoxTip(box.row);
    else {
      GSceneUtil.showAlertGetProp(box.prizes);
      claimArenaBox(i, box.prizes);
      // Must follow the claim, since `freshBox` reads the flag again. Just this box is redrawn;
      // the progress bar does not depend on the claim made here.
      this.freshBox(i);
    }
  }

  private showBoxTip(row: BattlePrize): void {
    const v = this.boxView;
    if (!v) return;
    const t = v.tip.getChildByName("panel") ?? v.tip;
    GTool.replaceSpriteFrame(t.getChildByName("pic")?.getComponent("Sprite") as never, "battle/ui_jjc_box_" + row.boxId);
    // Sets one text of the panel and quietly skips a name that has no label.
    const set = (name: string, text: string): void => {
      const l = t.getChildByName(name)?.getComponent(Label);
      if (l) l.string = text;
    };
    set("name", row.boxName);
    set("tip", row.boxTip);
    set("content", boxContentText(row.boxContent));
    // over the selected box, kept on the stage
    const x = Math.max(-640 + 215, Math.min(640 - 215, v.frame.x));
    // x is held within -425 to 425 so that the 420 wide panel stays on the 1280 wide stage. With
    // the frame at -450 the panel sits at -425, its left edge at -635; a frame at -300 needs no
    // shift. The panel stands 200 above the frame.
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
      // The table is replaced on each visit, but the tiles are built on the first one only. The
      // help panel reads the table each time it opens.
      if (!this.giftLoad) {
        this.giftLoad = true;
        this.fillGifts();
      }
      this.showLoad(false);
    });
  }

  private bands(list: number): BattleGiftBand[] {
    // Gives an empty list when the table or that half of it is missing, so callers can index it
    // without a check.
    const g = this.otherJs?.battleGift;
    const bands = list === 0 ? g?.day : g?.week;
    return Array.isArray(bands) ? bands : [];
  }

  private fillGifts(): void {
    const v = this.gifts;
    if (!v) return;
    // A missing or unreadable rank becomes 0 before the own band is looked up.
    const rank = Number(this.myRank2?.rank) || 0;
    v.lists.forEach((list, k) => {
      const bands = this.bands(k);
      // Runs over the fixed rows and not over the bands, so a row without a band has its text
      // cleared, and bands beyond BAND_SLOTS appear in the help panel instead.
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
    // An end already past, or not known, gives 0 and never a negative time.
    v.dayDown.string = "奖励倒计时：" + GTool.getHMSstr(Math.max(0, day - now));
    v.weekDown.string = "本赛季结束倒计时：" + GTool.getDHMstr(Math.max(0, week - now));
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
      // Without fight data the dot stays off, as no box can be judged.
      rankRed.active = !!f && anyBoxReady(this.boxJs, boxFlags(), f.battleCount);
    }
  }

}

export function buildBattleScene(root: Node): BATTLE {
  const view = buildBattleView(root);
  const ctrl = view.canvas.addComponent(BATTLE);
  // The component exists before its nodes are handed over, so the constructor must not use them.
  // The names in `refs` have to equal the field names: a renamed one raises no error here and
  // leaves its field null or empty.
  Object.assign(ctrl, view.refs);
  return ctrl;
}

/**
 * Must run before the scene is opened by name. The builder is just stored here and runs when the
 * scene is opened.
 */
export function registerBattle(): void {
  registerRecord();
  registerRank();
  Director.registerScene(BATTLE_SCENE, (root) => {
    buildBattleScene(root);
  });
}

export { TEACH_NODE };
