import { Component, Scheduler } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { ArmaturePlayer } from "../../engine/Skeleton";
import { tween } from "../../engine/Tween";
import type { Label, Sprite } from "../../engine/ui";
import { EffectEnv } from "../../element/Effect";
import { TipManager } from "../../element/TipManager";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { type FightTeam, TransData } from "../../data/TransData";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { GConst } from "../../game/core/GConst";
import { FocusMap } from "../../game/shell/FocusMap";
import { GMusic } from "../../game/core/GMusic";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { GTool } from "../../game/core/GTool";
import { addGroup, setLabel } from "../../game/shell/UiKit";
import { WeekCardData } from "../../shop/WeekCardData";
import { DRAW_FIGHTERS, type FightAni, registerFighterPrefab, viewOf } from "./FightAni";
import { FightCore, type FightView } from "../core/FightCore";
import { coreRecord, coreTimings, slotAnchor } from "./FightTimings";
import { FightInfo } from "./FightInfo";
import { buildFightNodes } from "./fightView";
import { fightPictures } from "./fightPictures";
import { readyNextFight } from "./fighterPool";
import { FightRun } from "../FightRun";
import { FAIL_COUNTED, FIRST_ASK_AFTER, FightResult, ladderAfter, leaveStep } from "../FightResult";
import { fillArenaSide, playThen, showIcons, showParts, showTiles } from "./FightOver";
import { TeachData } from "../../data/TeachData";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { succeeded } from "../../game/net/wire";
import { FIGHT_ROUND_MAX, nextSpeed, skipResult, speedDigit } from "../FightRules";

export { slotAnchor };

/** Fight kinds with a background of their own; the others fight on "fight/normal". */
const OWN_BACKGROUND = ["battle", "dungeon", "cave", "stage", "spriteTower"];

export const LIFELONG_CARD = "lifelongWeekCard";
export const FIGHT_TIPS = {
  teach: "新手教程中,无法操作~",
  cave: "本模式为单日血量继承模式，不可跳过哦~",
  card: "开通[终身特权卡]可享战斗跳过功能~",
  quit: "战斗尚未结束，是否退出？",
  quitPvp: "战斗尚未结束，现在退出判定为失败，是否退出？",
  cardMissing: "特权卡信息获取失败，请稍后再试~",
};
const PVP_FIGHTS = ["battle", "stage"];

/** The camera the fight drives: a short vertical shake. */
export class GCamera extends Component {
  static override compName = "GCamera";
  gcamera: Node | null = null;
  shaking = false;

  setCamera(cam: Node | null): void {
    this.gcamera = cam;
  }

  shake(): void {
    const cam = this.gcamera;
    if (this.shaking || !cam) return;
    this.shaking = true;
    const y = cam.y;
    tween(cam)
      .to(0.1, { y: y - 4 })
      .to(0.1, { y: y + 4 })
      .to(0.1, { y: y - 4 })
      .to(0.1, { y: y + 4 })
      .to(0.1, { y })
      .call(() => {
        this.shaking = false;
      })
      .start();
  }
}

/**
 * The fight scene: both sides, the 3-2-1 start, the button row (halo, skip, speed, quit) and the result. The
 * fight itself (rounds of turns in speed order until a side is wiped out or the round limit) is the fight
 * core's: the scene reads its clock every frame and draws what its events say.
 */
export class FIGHT extends PlayScene {
  static override compName = "FIGHT";
  cando = false;
  state: number = GConst.FIGHT_STATE_321;
  jumpCount = 0;
  /** The fight: both sides' fighters, the rounds and turns, on the core's clock. */
  core: FightCore | null = null;
  /** The frame the core was set up in: its clock is read from the next one on. */
  private bornFrame = -1;
  myInfo: Node | null = null;
  hisInfo: Node | null = null;
  buttons: Node[] = [];
  speed: Label | null = null;
  fightRound: Label | null = null;
  fightBack: Sprite | null = null;
  camera: GCamera | null = null;
  skillBack: Node | null = null;
  uiTip: Node | null = null;
  ui: Node | null = null;
  over: Node | null = null;
  /** The result, once the fight has one. */
  won: boolean | null = null;
  private left = false;
  private overShown = false;
  /** The ladder's win prizes of this fight, shown on its panel. */
  private stagePrizes: PropEntry[] = [];
  override host: DialogHost = createDialogHost({ owner: this });

  /** The button row: own halo, skip, speed, quit, opponent halo; the ends do not wrap. */
  override focus = new FocusMap(
    {
      buttons: {
        kind: "list",
        axis: "x",
        size: 5,
        mark: { toggle: (i) => this.buttons[i]?.getChildByName("sel") },
      },
      /** The result panel's one button, "确定". */
      over: { kind: "list", axis: "x", size: 1, mark: { toggle: () => this.over?.getChildByName("bt")?.getChildByName("sel") } },
    },
    { zone: "buttons", cell: 1 },
    // Left and Right while the halo panel is up only close it
    { beforeMove: () => !this.hideHalo(), blocked: () => this.hideHalo() },
  );

  /** Closes the halo panel; true when it was up. */
  private hideHalo(): boolean {
    if (!this.uiTip?.active) return false;
    this.uiTip.active = false;
    return true;
  }

  /** The focused button. */
  get select(): number {
    return this.focus.cell("buttons");
  }

  override onLoad(): void {
    this.showBackground();
    const arm = this.skillBack?.getChildByName("zhandoubeijing")?.getComponent(ArmaturePlayer) ?? null;
    Resources.load("spine/ui/zhandoubeijing", "armature", (err, data) => {
      if (err || !data || !arm?.isValid) {
        log("未获取到大招背景");
        return;
      }
      arm.armatureName = "Armature";
      arm.dragonAsset = data;
    });
    this.initFight();
    GMusic.playMusic("battle");
  }

  private showBackground(): void {
    const type = TransData.fightType;
    GTool.replaceSpriteFrame(this.fightBack, "fight/" + (OWN_BACKGROUND.includes(type) ? type : "normal"));
  }

  /**
   * Another fight in this scene, the one `prepareFight` of `TransData` has just set (bulk runs fight one
   * after another without leaving): the last fight's figures, effects and result go, then the set-up runs
   * as at the scene's load.
   */
  fightAgain(): void {
    this.clearFight();
    this.showBackground();
    this.initFight();
  }

  /** Takes the finished fight off the scene: figures, effects, backdrop, halo panel and result layer. */
  clearFight(): void {
    GSceneUtil.destroyEffects();
    if (this.effect) this.effect.active = true;
    this.side(0)?.clear();
    this.side(1)?.clear();
    this.core = null;
    this.state = GConst.FIGHT_STATE_321;
    this.won = null;
    this.left = false;
    this.overShown = false;
    this.stagePrizes = [];
    this.jumpCount = 0;
    if (this.skillBack) this.skillBack.active = false;
    if (this.uiTip) this.uiTip.active = false;
    if (this.ui) this.ui.active = true;
    this.showRound(1);
    // the result layer as built: its parts hidden, its prize lists empty (each panel fills the rest anew)
    const over = this.over;
    if (over) {
      over.active = false;
      for (const part of over.children) {
        part.active = false;
        for (const list of [part.getChildByName("list"), part.getChildByPath("give/list")])
          for (const n of [...(list?.children ?? [])]) n.destroy();
      }
    }
    this.focus.focus("buttons", 1);
  }

  override start(): void {
    this.openKeys();
    this.cando = true;
    this.focus.focus("buttons", 1);
    this.camera?.setCamera(this.node);
  }

  getMyFighters(): FightTeam {
    return TransData.myFightTeam;
  }

  getHisFighters(): FightTeam {
    return TransData.hisFightTeam;
  }

  /** Both sides' fighters have joined the field and their figures have loaded (or failed to). */
  fightersDrawn(): boolean {
    return [this.side(0), this.side(1)].every(
      (side) => !side || (side.anisSettled && side.fieldList.every((f) => f.skeletonTried)),
    );
  }

    side(n: 0 | 1): FightInfo | null {
    return (n === 0 ? this.myInfo : this.hisInfo)?.getComponent(FightInfo) ?? null;
  }

  /** The running round's number, 1 to 15. */
  get fightTime(): number {
    return this.core?.fightTime ?? 1;
  }

  /** The turn queue of the running round, front first, as drawn. */
  get fightList(): FightAni[] {
    const out: FightAni[] = [];
    for (const f of this.core?.fightList ?? []) {
      const v = viewOf(f);
      if (v) out.push(v);
    }
    return out;
  }

  // ---- set-up and rounds ---------------------------------------------------------------------------------

  initFight(): void {
    FightRun.begin();
    const data = TransData.fightJson ?? {};
    const shake = () => this.setCamShake();
    const speedOf = () => EffectEnv.fightSpeed();
    const my = this.side(0);
    const his = this.side(1);
    if (TransData.fightType === "cave") FightResult.beginCave();
    if (my && his && this.myInfo && this.hisInfo) {
      my.initFighter(text(data.myName), speedOf, this.effect, this.myInfo, this.hisInfo, this.getMyFighters(), shake, this.skillBack);
      if (TransData.fightType === "cave") my.setFighterHp(data.myHpList as unknown[]);
      his.initFighter(text(data.hisName), speedOf, this.effect, this.hisInfo, this.myInfo, this.getHisFighters(), shake, this.skillBack);
      if (TransData.fightType === "cave") his.setFighterHp(data.hisHplist as unknown[]);
    }
    this.startCore(speedOf, data);
    this.go321();
    this.showSpeed();
  }

  /**
   * The fight core of both sides' folded records (the cave's start HP shares with them), on the fight's own
   * stream and run, drawn by this scene; every turn is handed through the fighter's figure when it has one.
   */
  private startCore(speed: () => number, data: Record<string, unknown>): void {
    const cave = TransData.fightType === "cave";
    const mine = this.getMyFighters().fighter;
    const his = this.getHisFighters().fighter;
    const ids = [...mine, ...his].filter((f) => !!f).map((f) => Number(f!.sprId));
    const view: FightView = { ...DRAW_FIGHTERS, round: (n) => this.showRound(n), ended: (won) => this.end(won) };
    const core = new FightCore({
      mine: mine.map((f) => coreRecord(f)),
      his: his.map((f) => coreRecord(f)),
      myHp: cave && Array.isArray(data.myHpList) ? (data.myHpList as unknown[]) : null,
      hisHp: cave && Array.isArray(data.hisHplist) ? (data.hisHplist as unknown[]) : null,
      speed,
      random: (a, b) => FightRun.random(a, b),
      timings: coreTimings(ids),
      run: FightRun,
      view,
    });
    core.turnHook = (f, done, round) => {
      const v = viewOf(f);
      if (v) v.startFight(done, round);
      else f.startFight(done, round);
    };
    this.core = core;
    this.bornFrame = Scheduler.frameCount;
    for (const side of [this.side(0), this.side(1)]) if (side) side.core = core;
  }

  /** The 3-2-1 start as drawn; the core's own start hands out round 1 when it ends. */
  go321(): void {
    this.state = GConst.FIGHT_STATE_321;
    GSceneUtil.addEffect(this.effect, GConst.EFF_321, 0, 0, null);
  }

  /** A round starts: collect, then the first turn (the core's); refused once the fight is over. */
  goFight(): void {
    if (this.state === GConst.FIGHT_STATE_OVER) {
      log("战斗已结束，不再开始回合");
      return;
    }
    this.core?.goFight();
  }

  colletFighter(): void {
    this.core?.colletFighter();
  }

  sendTopToFight(): void {
    this.core?.sendTopToFight();
  }

  freshTimer(): void {
    this.core?.freshTimer();
  }

  private showRound(n: number): void {
    if (this.fightRound) this.fightRound.string = "回合数:" + n + "/" + FIGHT_ROUND_MAX;
  }

  goWin(): void {
    this.finishFight(true);
  }

  goLose(): void {
    this.finishFight(false);
  }

  /** The core's result, once (a late quit or a turn finishing after a skip changes nothing). */
  private finishFight(won: boolean): void {
    if (this.core && !this.core.over) this.core.end(won);
    else this.end(won);
  }

  /** The result as drawn and applied, once: both sides stop, the loser's figures go, then the result. */
  private end(won: boolean): void {
    if (this.state === GConst.FIGHT_STATE_OVER) return;
    this.state = GConst.FIGHT_STATE_OVER;
    FightRun.over = true;
    this.won = won;
    this.side(0)?.stopAll();
    this.side(1)?.stopAll();
    this.side(won ? 1 : 0)?.setLose();
    // The fight's effects end with it: a last damage number or skill must not stay over the result panel.
    GSceneUtil.destroyEffects();
    if (this.effect) this.effect.active = false;
    this.goOver(won);
  }

  /** The result, once per fight: the result layer, the cave's health, the tutorial step, then the result. */
  goOver(won: boolean): void {
    if (this.overShown) return;
    this.overShown = true;
    const over = this.over;
    if (this.uiTip) this.uiTip.active = false;
    if (this.ui) this.ui.active = false;
    if (over) over.active = true;
    const type = TransData.fightType;
    // the ladder's panel has a banner animation of its own
    if (over && type !== "stage") showParts(over, ["back", won ? "win" : "lose", "bt"]);
    this.focus.focus("over", 0);
    if (type === "cave") {
      FightResult.caveFightOver(this.side(0)?.getHpList() ?? null, this.side(1)?.getHpList() ?? null);
    } else if (type === "battle" && this.teachStep() === 7) {
      PlayerData.setTeachOver(8);
      TeachData.showTeachStep(8, over?.getChildByName("bt"));
    }
    this.updateFightResult(type, won);
  }

  /** The tutorial step while the tutorial runs, else null. */
  private teachStep(): number | null {
    return PlayerData.checkInTeach() ? PlayerData.teach : null;
  }

  private request(): Record<string, unknown> {
    return TransData.fightJson ?? {};
  }

  /** Applies the result by fight kind, shows its panel, and offers the first charge after repeated losses. */
  updateFightResult(type: string, won: boolean): void {
    const req = this.request();
    switch (type) {
      case "battle":
        if (this.teachStep() === 8) {
          // the tutorial's arena fight: a shown rise, nothing granted or sent
          const hisPoint = Number(req.hisPoint) || 0;
          this.freshBattleUI(type, Number(req.myRank) || 0, -3, hisPoint - 3, 1);
          return;
        }
        this.applyBattle(type, won, req);
        break;
      case "stage":
        this.applyStage(type, won, req);
        break;
      case "hanging":
        this.freshHangUI(type, won);
        break;
      case "dungeon":
      case "groupTower":
      case "stery":
      case "cave":
        this.freshDungeonUI(type, won);
        break;
      default:
        this.freshTowerUI(type, won);
    }
    if (won) {
      GMusic.playSound(GConst.SOUND_TYPE_WIN);
      return;
    }
    GMusic.playSound(GConst.SOUND_TYPE_LOSE);
    if (!FAIL_COUNTED.includes(type)) return;
    TransData.fightFailCount += 1;
    if (TransData.fightFailCount >= FIRST_ASK_AFTER && RmbProp.getFirstCharge()?.firstBuy === false) {
      this.showPrefabDialog("FirstAsk");
    }
  }

  /** The arena result is its command's; the panel follows the server's answer. */
  private applyBattle(type: string, won: boolean, req: Record<string, unknown>): void {
    const out = FightResult.applyBattle(req, won, (answer, hisChange) => this.freshBattleUI(type, answer.rank, hisChange, answer.hisPoint));
    if (out.prize) TipManager.addPropTip(this.midtip, out.prize);
  }

  /** The ladder result is its command's; the panel shows the change at once. */
  private applyStage(type: string, won: boolean, req: Record<string, unknown>): void {
    const out = FightResult.applyStage(req, won);
    this.stagePrizes = out.prizes;
    this.freshStageUI(type, out.before, out.change);
  }

  private panel(type: string): Node | null {
    const p = this.over?.getChildByName(type) ?? null;
    if (p) p.active = true;
    return p;
  }

  /** The arena panel: my rank and its change, both players with their points and changes. */
  freshBattleUI(type: string, myRank: number, hisChange: number, hisPoint: number, rankChange?: number): void {
    const p = this.over?.getChildByName(type);
    const req = TransData.fightJson;
    if (!p || !req || !this.isValid) {
      log("竞技场结算面板缺失");
      return;
    }
    p.active = true;
    const moved = rankChange ?? (Number(req.myRank) || 0) - myRank;
    showParts(p, ["change0", "change1", "change2"], false);
    const shown = p.getChildByName(moved === 0 ? "change2" : moved < 0 ? "change1" : "change0");
    if (shown) shown.active = true;
    if (moved !== 0) setLabel(shown, String(Math.abs(moved)));
    setLabel(p.getChildByName("myrank"), String(myRank));
    const iWon = hisChange < 0;
    const amount = Math.abs(hisChange);
    fillArenaSide(p.getChildByName("me"), {
      name: PlayerData.nickName,
      point: PlayerData.battlePoint,
      head: PlayerData.headId,
      vip: Number(req.myVip) || 0,
      gained: iWon,
      amount,
    });
    fillArenaSide(p.getChildByName("he"), {
      name: text(req.hisName),
      point: hisPoint,
      head: Number(req.hisHead) || 0,
      vip: Number(req.hisVip) || 0,
      gained: !iWon,
      amount,
    });
  }

  /** The ladder panel: the badge of the level after the fight, the banner, the win prizes. */
  freshStageUI(type: string, before: number, change: number): void {
    const p = this.panel(type);
    if (!p) return;
    const after = ladderAfter(before, change);
    const t = PlayerData.getStageLevelJs(after.level);
    const info = p.getChildByName("info");
    PlayerData.showStageInfo(info, t);
    if (after.starAnimation) playThen(info?.getChildByName("stars")?.children[t.star - 1], "chuxian", "daiji");
    const won = change > 0;
    const end = p.getChildByName("end");
    setLabel(end?.getChildByName("label"), won ? "胜利" : "失败");
    playThen(end, won ? "shengli1" : "shibai1", won ? "shengli2" : "shibai2");
    const give = p.getChildByName("give");
    if (give) give.active = won;
    if (won) showIcons(give?.getChildByName("list"), this.stagePrizes);
  }

  /** The main-line yields: gold and role experience as numbers, the rest as tiles (0 after a loss). */
  freshHangUI(type: string, won: boolean): void {
    const list = FightResult.applyHanging(this.request(), won);
    const p = this.panel(type);
    if (!p) return;
    setLabel(p.getChildByName("0"), String(list[0]?.gameMpCount ?? 0));
    setLabel(p.getChildByName("1"), String(list[1]?.gameMpCount ?? 0));
    showTiles(p.getChildByName("list"), list.slice(2));
  }

  /** The sprite tower (and any kind without a panel of its own): its prizes and the next room. */
  freshTowerUI(type: string, won: boolean): void {
    const prizes = FightResult.applyTower(this.request(), won);
    const p = this.panel(this.over?.getChildByName(type) ? type : "spriteTower");
    if (won) showTiles(p?.getChildByName("list"), prizes);
  }

  /** Dungeons, camp tower, realm and cave: the prizes and the mode's progress. */
  freshDungeonUI(type: string, won: boolean): void {
    const prizes = FightResult.applyDungeon(type, this.request(), won);
    const p = this.panel(type);
    if (won) showTiles(p?.getChildByName("list"), prizes, type === "stery");
  }

  /** One arena win prize from the fight's own stream, told as a gained-item tip. */
  giveBattleWinPrize(): void {
    TipManager.addPropTip(this.midtip, FightResult.giveBattleWinPrize());
  }

  /** The ladder's win prizes of the last claimed reward level. */
  giveStageWinPrize(): void {
    this.stagePrizes = FightResult.giveStageWinPrize();
  }

  // ---- keys ------------------------------------------------------------------------------------------------

  /**
   * Keys are taken while `cando` holds, after an open dialog and the alert. The halo panel takes Left,
   * Right, OK and Return to close and drops the rest; then the state decides.
   */
  protected keyPlan(): KeyPlan {
    const ing = () => this.state === GConst.FIGHT_STATE_ING;
    const hideHalo = (): void => {
      this.hideHalo();
    };
    return {
      before: () => this.cando,
      host: true,
      views: [
        { when: () => !!this.uiTip?.active, keys: { left: "move", right: "move", ok: hideHalo, return: hideHalo } },
        { when: () => ing() && PlayerData.checkInTeach(), keys: { any: () => this.tip(FIGHT_TIPS.teach) } },
        {
          when: ing,
          keys: { left: "move", right: "move", ok: () => this.doMainFuc(), return: () => this.askQuit() },
          sound: true,
        },
        {
          when: () => this.state === GConst.FIGHT_STATE_OVER,
          keys: { ok: () => this.updateOver(), return: () => this.updateOver() },
        },
      ],
    };
  }

  /** OK or Return on the result: the fight log, the tutorial step, then the mode's scene. */
  updateOver(): void {
    if (this.left || !GSceneUtil.loadStart) return;
    this.left = true;
    this.closeKeys();
    GSceneUtil.cleanEffect();
    const type = TransData.fightType;
    HttpHelper.httpPost(GNet.getFightUvUrl(type), (reply) => log("战斗日志 " + type + " " + (succeeded(reply) ? "ok" : "失败")));
    const step = leaveStep(type, this.teachStep());
    if (step.teach !== undefined) PlayerData.setTeachOver(step.teach);
    if (step.giftPage !== undefined) TransData.giftPage = step.giftPage;
    const next = FIGHT.sceneOrBack(step.scene);
    log("离开战斗 " + type + " -> " + next);
    GSceneUtil.doLoadSceneWithProgress(next);
  }

  /** Moves the focus by step (-1, 0 or +1), kept within the row. */
  freshSelect(step: number): void {
    this.focus.focus("buttons", Math.max(0, Math.min(4, this.select + step)));
  }

  doMainFuc(): void {
    switch (this.select) {
      case 0:
        this.showHaleTip(0);
        break;
      case 1:
        this.askJump();
        break;
      case 2:
        this.doubleSpeed();
        break;
      case 3:
        this.askQuit();
        break;
      case 4:
        this.showHaleTip(1);
        break;
    }
  }

  // ---- buttons ----------------------------------------------------------------------------------------------

  showHaleTip(side: 0 | 1): void {
    const panel = this.uiTip;
    if (!panel) return;
    const halo = this.side(side)?.halo ?? 0;
    const rows = panel.getChildByName("list")?.children ?? [];
    rows.forEach((row, i) => {
      const green = halo >= 1 && halo <= 10 && i === halo - 1;
      const g = row.getChildByName("green");
      const b = row.getChildByName("black");
      if (g) g.active = green;
      if (b) b.active = !green;
    });
    panel.active = true;
  }

  /** Whether the lifelong privilege card is held. */
  hasLifelongCard(): boolean {
    return (RmbProp.getRightsWeekCard()?.[2]?.state ?? 0) !== 0;
  }

  askJump(): void {
    if (TransData.fightType === "cave") {
      this.tip(FIGHT_TIPS.cave);
      return;
    }
    if (!this.hasLifelongCard()) {
      if (this.jumpCount === 0) {
        this.jumpCount++;
        this.tip(FIGHT_TIPS.card);
      } else this.showBuyCard();
      return;
    }
    const mine = this.side(0)?.getInfoPower() ?? 0;
    const his = this.side(1)?.getInfoPower() ?? 0;
    const r = skipResult(mine, his, () => FightRun.random(0, 999));
    FightRun.note("S " + mine + " " + his + " " + (r.a ?? "-") + " " + r.draws);
    if (r.won) this.goWin();
    else this.goLose();
  }

  /** Buys the lifelong card from the fight; once paid, skipping and x3 work at once. */
  showBuyCard(): void {
    const row = WeekCardData.getWeekCardBase(LIFELONG_CARD);
    const point = row ? RmbProp.getRmbProp(row.priceValue as number) : undefined;
    if (!row || !point) {
      log("终身特权卡数据缺失");
      this.tip(FIGHT_TIPS.cardMissing);
      return;
    }
    const price = Number(row.isDiscount) === 1 ? Number(row.discountPrice) : Number(point.price);
    const prizes = (Array.isArray(row.buyPrize) ? row.buyPrize : []) as PropEntry[];
    const tools = GSceneUtil.createPlayerTools(prizes, row.priceValue as number);
    GSceneUtil.setAdultCall(() => this.showPrefabDialog("CheckAdult"));
    GSceneUtil.rmbBuyProp(
      point,
      price,
      (endData) => {
        RmbProp.buyRightsWeekCard(2, Number(endData));
        MyBag.addPropList(prizes);
        GSceneUtil.showAlertGetProp(prizes);
      },
      tools,
    );
  }

  doubleSpeed(): void {
    const canTriple = this.hasLifelongCard() || PlayerData.mapIndex > 49;
    const next = nextSpeed(Number(PlayerData.fightSpeed), canTriple);
    PlayerData.fightSpeed = next.speed;
    if (next.tip) this.tip(next.tip);
    this.showSpeed();
    PlayerData.updatePlayerData("fightSpeed");
  }

  private showSpeed(): void {
    if (this.speed) this.speed.string = "加速X" + speedDigit(Number(PlayerData.fightSpeed));
  }

  askQuit(): void {
    const text = PVP_FIGHTS.includes(TransData.fightType) ? FIGHT_TIPS.quitPvp : FIGHT_TIPS.quit;
    GSceneUtil.showAlertTip(text, () => this.goLose());
  }

  setCamShake(): void {
    this.camera?.shake();
  }

  // ---- every frame -----------------------------------------------------------------------------------------

  /**
   * The fight moves by its core's clock, read by the frame's time (alerts, tips and dialogs do not stop it);
   * then the scene's tick.
   */
  override update(dt: number): void {
    const core = this.core;
    if (core && !core.over && Scheduler.frameCount !== this.bornFrame) {
      core.frame(dt);
      if (this.state === GConst.FIGHT_STATE_321 && core.state === "fight") this.state = GConst.FIGHT_STATE_ING;
    }
    super.update(dt);
  }

  protected override playing(): boolean {
    return GSceneUtil.loadStart && !GSceneUtil.showAlert;
  }

  /**
   * Where leaving goes: the mode's scene, or the main menu for a kind without one; while that scene is
   * not in the game yet, back to the scene the fight was started from.
   */
  static returnScene(type: string): string {
    return FIGHT.sceneOrBack(leaveStep(type, null).scene);
  }

  /** A scene not registered yet sends the player back where the fight was started. */
  static sceneOrBack(next: string): string {
    if (Director.hasScene(next) || TransData.fightBackScene === "") return next;
    return TransData.fightBackScene;
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

export function buildFightScene(root: Node): FIGHT {
  const { canvas, layers, ...parts } = buildFightNodes(root);
  const ctrl = canvas.addComponent(FIGHT);
  const camNode = addGroup(root, "camera");
  const camera = camNode.addComponent(GCamera);
  Object.assign(ctrl, { ...parts, camera, effect: layers.effect, midtip: layers.tips });
  return ctrl;
}

export function registerFight(): void {
  registerFighterPrefab();
  Director.registerScene(
    "Fight",
    (root) => {
      const fight = buildFightScene(root);
      // shown once every fighter stands drawn, rather than its figures arriving over the first frames
      root.showWhen = () => fight.fightersDrawn();
    },
    undefined,
    fightPictures,
    readyNextFight,
  );
}
