/*
 * Builds the ranked ladder scene from code and runs it through one component, whose `state` number
 * decides which keys answer. OK on a focused cell opens a dialog, shows the help, claims a reward
 * or starts a match. A match spends a ticket, fetches an opponent, plays a two-part animation and
 * hands both teams to TransData.setFight. Tickets, team and reward progress live in the shared
 * data modules, so the fresh* methods redraw from there after each change. The builders' node
 * names are the ones the methods look up, so the two must change together.
 */
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { SkeletonPlayer } from "../../engine/Skeleton";
import { tween } from "../../engine/Tween";
import { Sprite } from "../../engine/ui";
import { DIA_CONSUME_TYPE, Money, MONEY_TYPE_DIA } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SpriteBag } from "../../data/SpriteBag";
import { TransData } from "../../data/TransData";
import { buildHeadInfo, headInfo } from "../../element/headInfo";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { TaskData } from "../../events/TaskData";
import { GTool } from "../../game/core/GTool";
import { componentOf } from "../../game/core/Registry";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { succeeded } from "../../game/net/wire";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { type Dir, FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PoolManager } from "../../game/shell/PoolManager";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, GREY_TEXT, setLabel, showAt, textAt } from "../../game/shell/UiKit";
import { StageData } from "../StageData";

export const STAGE_SCENE = "Stage";
export const STAGE_PAGE = "S-Stage";
export const STAGE_TEAM = 2;
/**
 * The same team goes by this key in PlayerData's team lookups, and by the number STAGE_TEAM in the
 * Team dialog, the header and the growth check.
 */
const TEAM_KEY = "stage";
export const TICKET_ID = 10009;
export const TICKET_PRICE = 50;
export const STAGE_SKELETON = "spine/ui/stage_vs";
export const ROME_FONT = "/number/rome/rome";

/**
 * Each BT_ value is at once a focus cell, a row of STAGE_MOVES and an index into `STAGE.buttons`,
 * so renumbering one means reordering the table and the building order too.
 */
export const BT_TICKET = 0;
export const BT_MATCH = 1;
export const BT_PASS = 2;
export const BT_TEAM = 3;
export const BT_SHOP = 4;
export const BT_RANK = 5;
export const BT_HELP = 6;
export const BT_REWARD = 7;

export const STAGE_TIPS = {
  noBuys: "今天已无剩余购买次数了~",
  notReached: "您还未达到指定段位~",
  matchFailed: "匹配对手失败，挑战券已返还，请稍后再试~",
} as const;

export const BUY_COUNT_TEXT = "今日可购买次数：";
export const HELP_TEXT =
  "1.每次匹配消耗1张段位挑战券，与段位相近的玩家或机器人进行战斗。 2.胜利段位提升1星，失败段位降低1星，每个段位分为5个小段，每小段3星。 3.段位达到指定等级可领取段位奖励，每次胜利可获得当前已领取段位对应的胜利奖励。 4.段位越高，段位商店折扣越低。 5.挑战券每日可用钻石购买，每日限购10次。";

/** The ladder's buttons by the key table: a move to nowhere stays. */
export const STAGE_MOVES: readonly Partial<Record<Dir, number>>[] = [
  { up: 1 },
  { up: 3, down: 0, left: 7, right: 2 },
  { up: 4, down: 0, left: 1 },
  { up: 5, down: 1, left: 7, right: 4 },
  { up: 6, down: 2, left: 3 },
  { down: 3, left: 7, right: 6 },
  { down: 4, left: 5 },
  { right: 1 },
];

/** A purchase of n tickets takes n of the day's purchases, never below none. */
export const buysLeft = (count: number, n: number): number => Math.max(0, (Number(count) || 0) - n);


/** The opponent of a ladder match as the game-area server sends it. */
export interface StageOpponent {
  /**
   * Goes into the fight record under the key `he`.
   */
  roleAccount: string;
  nickName: string;
  stageLevel: number;
  /**
   * A small number, not a picture name: changeMatchMan adds 50001 to it to find the head picture.
   */
  headId: number;
  vipLevel: number;
  power: number;
  userLevel: number;
  robot: number;
  battleTeam: unknown[];
  dress: string;
  dressValue: string;
}

/** The ranked ladder: ticket purchase, matching, rank rewards and the doors to the pass, team, store and board. */
export class STAGE extends PlayScene {
  static override compName = "STAGE";
  /**
   * The key guard lets nothing through until start sets this, and goFight clears it again.
   */
  cando = false;
  /** 0 the ladder screen, 1 the help panel, 2 matching. */
  state = 0;
  /**
   * Set on the way out, to Five or into a fight. It shuts the key guard and makes a further
   * goFight return at once.
   */
  leaving = false;
  /**
   * Card ids by slot; a slot whose entry is absent or -1 is drawn empty.
   */
  tempTeamCid: number[] = [];
  /**
   * Filled from the server's reply before the animation starts, because goFight reads it when the
   * animation ends and does nothing while it is null.
   */
  opponent: StageOpponent | null = null;
  ui: Node | null = null;
  info: Node | null = null;
  help: Node | null = null;
  /**
   * Indexed by the BT_ constants, the reward panel included.
   */
  buttons: Node[] = [];
  team: Node[] = [];
  /**
   * While this cover is active, the key guard refuses input.
   */
  load: Node | null = null;
  match: Node | null = null;
  head: Node | null = null;
  override host: DialogHost;

  /**
   * Focus starts on the match button. The reward cell is usable only while its panel is active, so
   * Left from cells 1, 3 and 5 has no hidden panel to land on once the last reward is claimed.
   */
  override focus = new FocusMap(
    {
      stage: {
        kind: "table",
        size: 8,
        moves: (c): Moves => STAGE_MOVES[c] ?? {},
        usable: (c) => c !== BT_REWARD || !!this.buttons[BT_REWARD]?.active,
        mark: { toggle: (c) => this.buttons[c]?.getChildByName("rect") },
      },
    },
    { zone: "stage", cell: BT_MATCH },
  );

  constructor() {
    super();
    this.host = createDialogHost({
      owner: this,
      jumpBeforeInit: true,
      interceptJump: (name) => {
        log("前往" + name);
        return false;
      },
      // Closing Team redraws the figures, the header's power and the dots. Any other dialog may
      // have changed tickets or pass progress, so freshInfo redraws the title, badge, dots and
      // ticket labels instead.
      onClose: (name) => {
        if (name === "Team") {
          this.freshRed();
          this.freshTeam();
        } else this.freshInfo();
      },
    });
  }

  get select(): number {
    return this.focus.cell("stage");
  }

  // ---- lifecycle ----

  override onLoad(): void {
    this.freshTeam();
    this.freshInfo();
    this.freshGiftNow();
  }

  /**
   * Keys open only after onLoad has drawn the screen, and `cando` turns true last.
   */
  override start(): void {
    this.focus.focus("stage", BT_MATCH);
    this.openKeys();
    this.cando = true;
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    // The views are told apart by `state`. Matching has an empty key table, so neither OK nor
    // Return can break off a match whose ticket is spent. Help answers Return alone, and the last
    // view, having no condition, serves the ladder screen.
    return {
      host: true,
      guard: () => this.cando && !this.leaving && !this.load?.active,
      views: [
        { when: () => this.state === 2, keys: {} },
        { when: () => this.state === 1, keys: { return: () => this.showHelp(false) } },
        {
          sound: true,
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.updateOK(),
            return: () => {
              // Set before the scene change, so that further presses are dropped while Five loads.
              this.leaving = true;
              GSceneUtil.doLoadSceneWithProgress("Five");
            },
          },
        },
      ],
    };
  }

  /**
   * Acts on the focused cell, read through `select`, so the focus must already be where the player
   * sees it.
   */
  updateOK(): void {
    switch (this.select) {
      case BT_TICKET:
        this.showBuyTicket();
        return;
      case BT_MATCH:
        this.goMatch();
        return;
      case BT_PASS:
        this.showPrefabDialog("StageGift");
        return;
      case BT_TEAM:
        this.showPrefabDialog("Team", STAGE_TEAM);
        return;
      case BT_SHOP:
        this.showPrefabDialog("GameShop", 2);
        return;
      case BT_RANK:
        this.showPrefabDialog("Rank", 3);
        return;
      case BT_HELP:
        this.showHelp(true);
        return;
      case BT_REWARD:
        this.giveFirstGift();
        return;
    }
  }

  /**
   * The panel and `state` change together: a hidden panel with `state` still at 1 would leave
   * Return as the only working key.
   */
  private showHelp(on: boolean): void {
    if (this.help) this.help.active = on;
    this.state = on ? 1 : 0;
  }

  // ---- the ladder screen ----

  /** The title, the dots, the store's discount badge and the ticket labels. */
  freshInfo(): void {
    // The stored ladder level is one running number; getStageLevelJs turns it into the title,
    // sub-level and stars to display.
    PlayerData.showStageInfo(this.info, PlayerData.getStageLevelJs(PlayerData.stageLevel));
    this.freshRed();
    const badge = this.buttons[BT_SHOP]?.getChildByName("zk");
    // The discount is part of the picture's name: a value of 8 asks for "/stage/ui_dws_8zhe".
    GTool.replaceSpriteFrame(badge?.getComponent(Sprite), "/stage/ui_dws_" + StageData.getStageLevelZk() + "zhe");
    this.freshTicket();
  }

  freshTicket(): void {
    const b = this.buttons[BT_TICKET];
    if (!b) return;
    // "num" is the tickets owned and "buy" the purchases left today; both come from shared data,
    // so this can be called at any time.
    textAt(b, "num", String(MyBag.checkPropOwn(TICKET_ID)));
    textAt(b, "buy", BUY_COUNT_TEXT + (Number(PlayerData.stageBuyCount) || 0));
  }

  /** The pass's dot (a tier to take) and the team's (a pet of the team can grow). */
  freshRed(): void {
    showAt(this.buttons[BT_PASS], "red", StageData.passRed());
    showAt(this.buttons[BT_TEAM], "red", PlayerData.checkSCanUp(STAGE_TEAM));
  }

  /** The six figures of the ladder team and its power in the header. */
  freshTeam(): void {
    this.head?.getComponent(headInfo)?.setTeam(STAGE_TEAM);
    // A missing team becomes an empty list, which shows every slot as empty. The ids are turned
    // into numbers because the test against -1 below is strict and would not match a string.
    this.tempTeamCid = (PlayerData.getTeam(TEAM_KEY) ?? []).map((c) => Number(c));
    this.team.forEach((slot, i) => {
      const holder = slot.getChildByName("spr");
      if (!holder) return;
      // Walks a copy of the children, since destroying nodes may change the list being walked.
      for (const c of [...holder.children]) c.destroy();
      // With a team of [12, -1], slot 0 looks up card 12, slot 1 is empty by its -1, and slots 2
      // to 5 are empty for want of an entry. A card that getSprByCardId does not find also leaves
      // its slot empty.
      const cid = this.tempTeamCid[i] ?? -1;
      const pet = cid === -1 ? null : SpriteBag.getSprByCardId(cid);
      showAt(slot, "empty", !pet);
      if (pet) SpriteBag.showSpine(holder, pet.spriteId);
    });
  }

  // ---- tickets ----

  showBuyTicket(): void {
    // The limit is checked before anything is handed over, and a missing or unreadable count is
    // treated as none left.
    const left = Number(PlayerData.stageBuyCount) || 0;
    if (left <= 0) {
      this.tip(STAGE_TIPS.noBuys);
      return;
    }
    // Both TransData fields are filled before BuyProp opens: this one describes the sale, one
    // ticket at TICKET_PRICE diamonds with `left` as the limit, and the next receives the number
    // bought.
    TransData.buyPropJs = Money.showBuyProp(
      { gameMpId: TICKET_ID, gameMpCount: 1 },
      left,
      TICKET_PRICE,
      MONEY_TYPE_DIA,
      DIA_CONSUME_TYPE.stageticket,
      STAGE_PAGE,
    );
    TransData.buyPropFuc = (n: unknown) => {
      // An unreadable count becomes 0 and leaves the day's limit alone. With 10 purchases left and
      // 3 bought, 7 remain.
      const count = Number(n) || 0;
      if (count > 0) {
        PlayerData.stageBuyCount = buysLeft(PlayerData.stageBuyCount, count);
        PlayerData.updatePlayerData("stageGiftTag");
      }
      // The purchase may finish after the scene is gone: the data is updated either way, but the
      // labels are touched only while the node lives.
      if (this.node.isValid) this.freshTicket();
    };
    this.showPrefabDialog("BuyProp");
  }

  // ---- matching ----

  goMatch(): void {
    // Both ways of turning back, no ticket and no team, come before anything is spent. Past them
    // the ticket is taken, the match is counted and the keys are locked, all before the server is
    // asked.
    if (MyBag.checkPropOwn(TICKET_ID) <= 0) {
      this.showBuyTicket();
      return;
    }
    const mine = PlayerData.getMyTeamFight(TEAM_KEY);
    // One filled slot is enough to fight; an empty list or one of blank entries leads to the Team
    // dialog.
    if (!mine.some((p) => p)) {
      this.showPrefabDialog("Team", STAGE_TEAM);
      return;
    }
    // Taken and saved before the request goes out; matchFailed adds the same single ticket back.
    MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: -1 });
    MyBag.savePropUpdateList();
    RmbProp.updateStageFightCount();
    // Selects the view with no keys, which stays in force until matchFailed resets it or the fight
    // takes over.
    this.state = 2;
    this.showMatch(true);
    this.changeMatchMan(this.match?.getChildByName("me"), {
      nickName: PlayerData.nickName,
      power: PlayerData.getTeamPower(mine),
      stageLevel: PlayerData.stageLevel,
      headId: PlayerData.headId,
      vipLevel: PlayerData.vipLevel,
    });
    // The opponent's card stays hidden behind the searching text until askOpponent has data to
    // fill it.
    const he = this.match?.getChildByName("he");
    if (he) he.active = false;
    showAt(this.match!, "ing", true);
    // The request waits half a second, so the searching text is seen even when the server answers
    // at once.
    tween(this.match!)
      .delay(0.5)
      .call(() => this.askOpponent())
      .start();
  }

  /**
   * Shows exactly one of the two screens. It leaves `state` alone, so callers must set that
   * themselves.
   */
  private showMatch(on: boolean): void {
    if (this.ui) this.ui.active = !on;
    if (this.match) this.match.active = on;
  }

  /**
   * Only the first entry of the reply is used. A failed reply, data that is not an array, an empty
   * list and an entry that is not an object all end in matchFailed.
   */
  private askOpponent(): void {
    HttpHelper.httpGet(GNet.getStagePlayerUrl(), (reply) => {
      // The reply arrives later, when the scene may already be destroyed, and nothing below may
      // touch dead nodes.
      if (!this.node.isValid) return;
      const list = succeeded(reply) && Array.isArray(reply.data) ? reply.data : [];
      const his = list[0] as StageOpponent | undefined;
      if (!his || typeof his !== "object") {
        log("getstage Player error!");
        this.matchFailed();
        return;
      }
      this.opponent = his;
      const he = this.match?.getChildByName("he");
      if (he) he.active = true;
      this.changeMatchMan(he, his);
      showAt(this.match!, "ing", false);
      this.playVs();
    });
  }

  /** No opponent: back to the ladder screen with the ticket given back; the pass keeps the match counted. */
  matchFailed(): void {
    // Undoes goMatch step by step: the ticket returns and is saved, `state` 0 brings the keys
    // back, and the ladder screen replaces the match. The labels are redrawn after the ticket is
    // back, so they show the restored number.
    MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: 1 });
    MyBag.savePropUpdateList();
    this.state = 0;
    this.showMatch(false);
    this.freshInfo();
    this.tip(STAGE_TIPS.matchFailed);
  }

  /** "vs1" once, then "vs2" once; the fight starts when the second ends. */
  private playVs(): void {
    // Wherever the animation cannot play, for want of the node, the player, the skeleton data or
    // "vs1" itself, the fight starts directly. Otherwise the player would be stuck on a screen
    // that takes no keys.
    const vs = this.match?.getChildByName("vs");
    const player = vs?.getComponent(SkeletonPlayer);
    if (!vs || !player) {
      this.goFight();
      return;
    }
    vs.active = true;
    const play = (): void => {
      // The listener is in place before "vs1" starts, so the end of that animation cannot be
      // missed.
      player.setCompleteListener((entry) => {
        if (entry.animationName === "vs1") player.setAnimation(0, "vs2", false);
        else if (entry.animationName === "vs2") {
          // Removed before the fight starts, so that another completion event cannot call goFight
          // again.
          player.setCompleteListener(null);
          this.goFight();
        }
      });
      if (!player.setAnimation(0, "vs1", false)) this.goFight();
    };
    if (player.skeletonData) {
      play();
      return;
    }
    // The skeleton is loaded only when the player has none yet, and the same `play` runs once the
    // data is set.
    Resources.load(STAGE_SKELETON, "spine", (err, data) => {
      if (!this.node.isValid) return;
      if (err || !data) {
        log("spine不存在", STAGE_SKELETON);
        this.goFight();
        return;
      }
      player.skeletonData = data;
      play();
    });
  }

  /** A card of the matching screen: head, VIP frame, name, power and the ladder title. */
  changeMatchMan(
    card: Node | null | undefined,
    who: Pick<StageOpponent, "nickName" | "power" | "stageLevel" | "headId" | "vipLevel">,
  ): void {
    if (!card) return;
    // A headId of 3 asks for "head/50004".
    GTool.replaceSpriteFrame(card.getChildByName("head")?.getComponent(Sprite), "head/" + (Number(who.headId) + 50001), true);
    GTool.replaceSpriteFrame(card.getChildByName("vip")?.getComponent(Sprite), "vip/ui_touxiangkuang" + (Number(who.vipLevel) || 0));
    textAt(card, "name", String(who.nickName ?? ""));
    textAt(card, "power", "战力:" + GTool.formatCoinNum(Number(who.power) || 0));
    // An absent or zero level is shown as level 1, while VIP level and power fall back to 0.
    PlayerData.showStageInfo(card.getChildByName("info"), PlayerData.getStageLevelJs(Number(who.stageLevel) || 1));
  }

  goFight(): void {
    // Runs only with an opponent stored and the scene not already being left, so an extra call
    // from the animation has no effect.
    const his = this.opponent;
    if (!his || this.leaving) return;
    const mine = PlayerData.getMyTeamFight(TEAM_KEY);
    // The server's opponent is converted into the enemy side and its dress; the record below
    // carries what describes the two players rather than their pets.
    const { enemies, hisDress } = TransData.rivalSide(his);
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
      hisStage: his.stageLevel,
      hisLv: his.userLevel,
      hisDress,
    };
    // Both flags are set before the hand-over, which closes the key guard and blocks a second
    // start.
    this.leaving = true;
    this.cando = false;
    TransData.setFight("stage", mine, enemies as never, json);
    // The daily task counts a fight handed over, so a search that found nobody adds nothing here.
    TaskData.freshDayTaskValue("stageFight", 1);
  }

  // ---- rank rewards ----

  /** The next rank reward, or no panel once all are claimed (or without the table). */
  freshGiftNow(): void {
    // The claimed tag decides what is drawn: getNearGiftLevel turns it into the ladder level of
    // the next reward, and everything below shows that level.
    const panel = this.buttons[BT_REWARD];
    if (!panel) return;
    const tag = Number(PlayerData.stageGiftTag) || 0;
    const max = StageData.getMaxLevel();
    if (StageData.stageGiftLevelList.length === 0 || tag >= max) {
      panel.active = false;
      // The focus must not stay on a hidden panel, so after the last claim it moves to the match
      // button.
      if (this.select === BT_REWARD) this.focus.focus("stage", BT_MATCH);
      return;
    }
    panel.active = true;
    const n = StageData.getNearGiftLevel(tag);
    const t = PlayerData.getStageLevelJs(n);
    GTool.replaceSpriteFrame(panel.getChildByName("title")?.getComponent(Sprite), "/stage/ui_dws_" + t.title);
    // the Roman digits come as a bitmap font the engine does not load: the label keeps its own font
    log("未找到字体 " + ROME_FONT + t.title);
    // Sub-levels count from 0 in the data and from 1 on screen: level 0 reads "1".
    setLabel(panel.getChildByName("num"), String(t.level + 1));
    textAt(panel, "need", PlayerData.getStageTitleText(n) + " " + t.star + "星");
    showAt(panel, "get", PlayerData.stageLevel >= n);
    const list = panel.getChildByName("list");
    const gift = Resources.getPrefab(TASK_GIFT_PREFAB);
    if (!list) return;
    // The old cells go back to the pool before new ones are taken, and also when the prefab is
    // missing, so a claimed reward's prizes do not linger.
    PoolManager.putAllChildNode(list);
    if (!gift) {
      log("taskGift fail");
      return;
    }
    StageData.getFirstList(n).forEach((p, i) => {
      const cell = PoolManager.getNode(gift, list);
      // Two cells to a row: indexes 0 and 1 stand at y 45, 2 and 3 at y -105, with x -70 on the
      // left and 70 on the right. The layout has room for four prizes.
      cell.setPosition(i % 2 === 0 ? -70 : 70, i < 2 ? 45 : -105);
      const g = componentOf(cell, "taskGift");
      g?.setGift(p);
      g?.useName2();
    });
  }

  /** Claims the next rank reward, one row per OK in order. */
  giveFirstGift(): void {
    // The level is worked out from the tag just as freshGiftNow does, so the claim matches the
    // reward on display.
    const n = StageData.getNearGiftLevel(Number(PlayerData.stageGiftTag) || 0);
    if (PlayerData.stageLevel < n) {
      this.tip(STAGE_TIPS.notReached);
      return;
    }
    const prizes: PropEntry[] = StageData.getFirstList(n);
    MyBag.addPropList(prizes);
    // The tag moves on before the redraw, because freshGiftNow reads it to find the next reward.
    // Storing the level just claimed is what keeps it from being given twice.
    PlayerData.stageGiftTag = n;
    PlayerData.updatePlayerData("stageGiftTag");
    this.freshGiftNow();
    GSceneUtil.showAlertGetProp(prizes);
  }
}

// ---- building ----

/** A ladder title display: picture with its sub-level, the title's icon and three stars. */
export function addStageInfo(parent: Node, name: string, x: number, y: number): Node {
  const info = addGroup(parent, name, 260, 180, x, y);
  const title = addGroup(info, "title", 260, 60, 0, 50);
  addBox(title, "img", 160, 56, -20, 0, { r: 80, g: 70, b: 40 });
  addText(title, "num", "", 30, 90, 0, 50, { r: 255, g: 214, b: 90 });
  addBox(info, "ball", 60, 60, 0, -20, { r: 120, g: 100, b: 60 });
  const stars = addGroup(info, "stars", 180, 36, 0, -72);
  for (let i = 0; i < 3; i++) {
    // The stars stand at x -50, 0 and 50. The bright inner box starts hidden, so a star is grey
    // until it is lit.
    const s = addBox(stars, "star" + i, 32, 32, -50 + i * 50, 0, { r: 70, g: 70, b: 70 });
    addBox(s, "s", 26, 26, 0, 0, { r: 250, g: 210, b: 60 }).active = false;
  }
  return info;
}

/**
 * Indexed by button number. Entry 0 is blank because the ticket box is built separately with its
 * own caption.
 */
const BUTTON_NAMES = ["", "开始匹配", "段位战令", "布 阵", "段位商店", "排行榜", "玩法说明"];
/**
 * Positions by button number for cells 0 to 6; the reward panel is placed on its own.
 */
const BUTTON_AT: ReadonlyArray<readonly [number, number]> = [
  [355, -290],
  [355, -180],
  [505, -180],
  [355, -60],
  [505, -60],
  [355, 60],
  [505, 60],
];

/**
 * Every button gets a dot and a focus frame, both hidden. The focus map toggles the frame by the
 * name "rect", and freshRed lights the dots of the pass and the team only.
 */
function addButton(canvas: Node, i: number): Node {
  const [x, y] = BUTTON_AT[i];
  const b = addBox(canvas, "bt" + i, 140, 90, x, y, i === BT_MATCH ? { r: 170, g: 80, b: 20 } : { r: 46, g: 84, b: 150 });
  addText(b, "t", BUTTON_NAMES[i], 26, 0, 0, 130);
  addBox(b, "red", 18, 18, 60, 36, { r: 230, g: 40, b: 40 }).active = false;
  addFocus(b, "rect", 140, 90, 0, 0).active = false;
  return b;
}

/**
 * The child names are those changeMatchMan fills, so one builder serves both the player's card and
 * the opponent's.
 */
function addCard(match: Node, name: string, x: number): Node {
  const card = addBox(match, name, 340, 440, x, 0, { r: 34, g: 44, b: 80 });
  addBox(card, "head", 110, 110, 0, 140, { r: 70, g: 80, b: 120 });
  addBox(card, "vip", 124, 124, 0, 140, { r: 0, g: 0, b: 0 }).opacity = 0;
  addText(card, "name", "", 28, 0, 60, 320);
  addText(card, "power", "", 24, 0, 20, 320, { r: 255, g: 214, b: 90 });
  addStageInfo(card, "info", 0, -110);
  return card;
}

/**
 * Nodes added later are drawn over earlier ones, so the match, help and loading layers come after
 * the ladder screen they cover.
 */
export function buildStageScene(root: Node): STAGE {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 24, g: 30, b: 58 });
  const head = buildHeadInfo();
  head.setPosition(-396, 264);
  canvas.addChild(head);
  const ui = addGroup(canvas, "ui", 1280, 720, 0, 0);
  addText(ui, "title", "段位赛", 34, 60, 310, 240);
  const info = addStageInfo(ui, "info", 0, 170);
  // Three slots to a row: slot 4 is in column 1 of row 1, at x -210 + 150 = -60 and y -10 - 170 =
  // -180.
  const team = [0, 1, 2, 3, 4, 5].map((i) => {
    const slot = addBox(ui, "slot" + i, 130, 150, -210 + (i % 3) * 150, -10 - Math.floor(i / 3) * 170, { r: 36, g: 46, b: 82 });
    // the figures stand in the slot at half their size
    addGroup(slot, "spr", 120, 140, 0, -40).setScale(0.5);
    const empty = addText(slot, "empty", "空", 26, 0, 0, 100, GREY_TEXT);
    empty.node.active = true;
    return slot;
  });
  // Filled strictly in BT_ order: the ticket box, then buttons 1 to 6, then the reward panel as 7.
  const buttons: Node[] = [];
  // Named "bt0" like the other buttons but built by hand, since it holds a count, a plus sign and
  // the purchases left instead of a single label.
  const ticket = addBox(ui, "bt0", 150, 56, BUTTON_AT[0][0] - 10, BUTTON_AT[0][1], { r: 30, g: 36, b: 64 });
  addText(ticket, "cap", "挑战券", 24, -30, 0, 90, GREY_TEXT);
  addText(ticket, "num", "0", 26, 30, 0, 50);
  const plus = addBox(ticket, "plus", 36, 36, 58, 0, { r: 28, g: 104, b: 52 });
  addText(plus, "t", "+", 26, 0, 0, 30);
  addText(ticket, "buy", "", 24, -240, 0, 300, GREY_TEXT);
  addFocus(ticket, "rect", 150, 56, 0, 0).active = false;
  buttons.push(ticket);
  for (let i = 1; i <= 6; i++) buttons.push(addButton(ui, i));
  addBox(buttons[BT_SHOP], "zk", 60, 34, 40, -38, { r: 192, g: 57, b: 43 });
  const reward = addBox(ui, "bt7", 290, 500, -431, -70, { r: 40, g: 46, b: 84 });
  addText(reward, "cap", "段位奖励", 28, 0, 225, 260);
  addBox(reward, "title", 150, 56, -20, 172, { r: 80, g: 70, b: 40 });
  addText(reward, "num", "", 30, 80, 172, 50, { r: 255, g: 214, b: 90 });
  addText(reward, "need", "", 24, 0, 125, 260, GREY_TEXT);
  addGroup(reward, "list", 280, 300, 0, 0);
  const get = addBox(reward, "get", 120, 40, 0, -220, { r: 28, g: 104, b: 52 });
  addText(get, "t", "可领取", 24, 0, 0, 110);
  get.active = false;
  addFocus(reward, "rect", 290, 500, 0, 0).active = false;
  // Pushed last, which gives the panel index 7, the value of BT_REWARD.
  buttons.push(reward);
  const match = addGroup(canvas, "match", 1280, 720, 0, 0);
  addCard(match, "me", -330);
  addCard(match, "he", 330);
  addText(match, "ing", "正在匹配对手...", 30, 330, 0, 320);
  const vs = addGroup(match, "vs", 200, 200, 0, 0);
  addText(vs, "t", "VS", 60, 0, 0, 180, { r: 255, g: 200, b: 60 });
  vs.addComponent(SkeletonPlayer);
  vs.active = false;
  match.active = false;
  const help = addGroup(canvas, "help", 1280, 720, 0, 0);
  addBox(help, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 180;
  addBox(help, "bg", 760, 500, 0, 0, { r: 30, g: 38, b: 70 });
  addText(help, "title", "玩法说明", 30, 0, 215, 400);
  const text = addText(help, "text", HELP_TEXT, 26, 0, -10, 700);
  text.overflow = "resize";
  text.node.setContentSize(700, 340);
  text.horizontalAlign = "left";
  addText(help, "hint", "按返回键关闭", 24, 0, -215, 300, GREY_TEXT);
  help.active = false;
  const load = addBox(canvas, "load", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 120;
  addText(load, "t", "加载中...", 28, 0, 0, 200);
  load.active = false;
  const layers = finishLayers(root, canvas);
  // The component finds its nodes through these fields, not by searching the tree. onLoad draws
  // from them, and an unset field would simply leave its part undrawn.
  const ctrl = canvas.addComponent(STAGE);
  ctrl.ui = ui;
  ctrl.info = info;
  ctrl.team = team;
  ctrl.buttons = buttons;
  ctrl.match = match;
  ctrl.help = help;
  ctrl.load = load;
  ctrl.head = head;
  ctrl.effect = layers.effect;
  ctrl.midtip = layers.tips;
  log("段位赛");
  return ctrl;
}

/**
 * Only stores the builder under the scene's name; the nodes are made when the Director calls it
 * with a root.
 */
export function registerStage(): void {
  Director.registerScene(STAGE_SCENE, (root) => {
    buildStageScene(root);
  });
}
