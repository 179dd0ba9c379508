import { Component } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { tween } from "../../engine/Tween";
import { Label, type Sprite } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import type { FightTeam, FtJs } from "../../data/TransData";
import { TransData } from "../../data/TransData";
import { GTool } from "../../game/core/GTool";
import { FIGHTER_PREFAB, FightAni, viewOf } from "./FightAni";
import { takeFighter } from "./fighterPool";
import { dressPercent, hpShare } from "../FightRules";
import type { CoreFighter, FightCore } from "../core/FightCore";

/** The dress bonuses in the order of their labels 0 to 3. */
const DRESS_KEYS = ["PER_DEF_P", "PER_DEF_M", "PER_ATT_P", "PER_ATT_M"] as const;
/** Fight kinds that show the dress bonuses of both players. */
const DRESS_FIGHTS = ["battle", "stage"];

/**
 * One side of the fight: its header, the halo and composition bonuses folded into its fighter records, its
 * fighters on the field (the fight core's, each drawn by a figure), and what the scene asks of them (who
 * stands, the power, the HP per slot).
 */
export class FightInfo extends Component {
  static override compName = "FightInfo";
  /** 0 the own side, 1 the opponent; fixed by the scene that builds the panel. */
  group = 0;
  powerNum = 0;
  fightSpeed: () => number = () => 1.2;
  friendPool: Node | null = null;
  enemyPool: Node | null = null;
  halo = 0;
  hpAll: number[] | null = null;
  fightname: Label | null = null;
  power: Label | null = null;
  head: Sprite | null = null;
  vip: Sprite | null = null;
  light: Sprite | null = null;
  dressValue: Node | null = null;
  aniPool: Node | null = null;
  effect: Node | null = null;
  /** The fight the side's fighters stand in; set by the scene once both sides' records are folded. */
  core: FightCore | null = null;
  /** Every slot of the side has its fighter drawn or left out (its figure may still be loading). */
  anisSettled = false;

  /** The fighters now on this side's field, in the order they joined, as drawn (figures still loading left out). */
  get fieldList(): FightAni[] {
    const out: FightAni[] = [];
    for (const f of this.coreFighters()) {
      const v = viewOf(f);
      if (v) out.push(v);
    }
    return out;
  }

  /** This side's fighters in the core, on the field in the order they joined. */
  private coreFighters(): readonly CoreFighter[] {
    return this.core?.sides[this.group === 0 ? 0 : 1] ?? [];
  }

  initFighter(
    name: string,
    fightSpeed: () => number,
    effect: Node | null,
    ownPanel: Node,
    otherPanel: Node,
    team: FightTeam,
    shake: (() => void) | null,
    skillBack: Node | null,
  ): void {
    const data = TransData.fightJson ?? {};
    const own = this.group === 0;
    GTool.replaceSpriteFrame(this.head, "head/" + (num(own ? data.myHead : data.hisHead) + 50001));
    GTool.replaceSpriteFrame(this.vip, "vip/ui_touxiangkuang" + num(own ? data.myVip : data.hisVip));
    if (this.fightname) this.fightname.string = name;
    this.fightSpeed = fightSpeed;
    this.effect = effect;
    this.friendPool = ownPanel;
    this.enemyPool = otherPanel;
    this.aniPool = Director.find("Canvas/" + (own ? "ACTOR_ME" : "ACTOR_BT"));
    const list = this.initLight(team.fighter);
    this.initAnis(list, fightSpeed, shake, skillBack);
    this.powerNum = Math.floor(num(own ? data.myPower : data.hisPower));
    this.initPower();
    this.setDressValue();
  }

  setFighterHp(list: readonly unknown[] | null | undefined): void {
    this.hpAll = Array.isArray(list) ? list.map((v) => Number(v)) : null;
    // Fighters already in the fight still take their share.
    if (this.hpAll) for (const f of this.coreFighters()) f.setHpStart(this.hpAll[f.pos]);
  }

  /** Halo and compositions; the records change in place. Returns the same list. */
  initLight(list: Array<FtJs | null>): Array<FtJs | null> {
    const halo = PlayerData.foldTeamBonuses(list);
    this.halo = halo;
    if (halo !== 0) GTool.replaceSpriteFrame(this.light, "fight/ui_guanghuan_" + (halo + 1));
    return list;
  }

  initPower(): void {
    if (this.power) this.power.string = "战力:" + GTool.formatCoinNum(this.powerNum);
  }

  setDressValue(): void {
    const node = this.dressValue;
    if (!node) return;
    const shown = DRESS_FIGHTS.includes(TransData.fightType);
    node.active = shown;
    if (!shown) return;
    const data = TransData.fightJson ?? {};
    const values = (this.group === 0 ? PlayerData.dressValue : data.hisDress) as Record<string, unknown> | null;
    DRESS_KEYS.forEach((k, i) => {
      const label = node.getChildByPath("num/" + i)?.getComponent(Label);
      if (label) label.string = dressPercent(values?.[k]);
    });
  }

  /**
   * Draws the side's fighters of the core in slot order. Each slot loads the fighter prefab; a slot whose
   * load fails is not drawn (its fighter fights on). Figures join the layer in slot order.
   */
  initAnis(
    list: ReadonlyArray<FtJs | null>,
    fightSpeed: () => number,
    shake: (() => void) | null,
    skillBack: Node | null,
  ): void {
    const slots: Array<FightAni | null | undefined> = [];
    let next = 0;
    this.anisSettled = false;
    const flush = (): void => {
      while (next < list.length && slots[next] !== undefined) {
        const f = slots[next++];
        if (f) this.join(f);
      }
      this.anisSettled = next >= list.length;
    };
    list.forEach((rec, slot) => {
      if (!rec) {
        slots[slot] = null;
        return;
      }
      Resources.load(FIGHTER_PREFAB, "prefab", (err, prefab) => {
        if (!this.isValid) return;
        if (err || !prefab) {
          log("未获取到战斗精灵 " + slot);
          slots[slot] = null;
        } else {
          const fighter = this.coreFighters().find((c) => c.pos === slot);
          if (!fighter) slots[slot] = null;
          else {
            const node = takeFighter() ?? instantiate(prefab);
            const f = node.getComponent(FightAni)!;
            f.initFighter(rec, slot, this.group, this.effect, [], [], (who) => this.fadeOut(who), fightSpeed, shake, skillBack, fighter);
            slots[slot] = f;
          }
        }
        flush();
      });
    });
    flush();
  }

  private join(f: FightAni): void {
    // a fighter that left the field before its figure came is not drawn
    if (!this.coreFighters().includes(f.core)) {
      f.node.destroy();
      return;
    }
    this.aniPool?.addChild(f.node);
  }

  /** A fighter down: it fades out and back; it leaves the field when the core says so. */
  private fadeOut(f: FightAni): void {
    // once gone, the drawn figure falls and fades where it stood
    if (f.player) f.player.fallsWhenGone = true;
    tween(f.node).to(0.1, { opacity: 0 }).to(0.1, { opacity: 255 }).start();
  }

  private otherSide(): FightInfo | null {
    return this.enemyPool?.getComponent(FightInfo) ?? null;
  }

  stopAll(): void {
    for (const f of this.fieldList) f.stop();
    for (const f of this.coreFighters()) f.stop();
  }

  /** The side as before its first fight (a fight scene used again): no figures, no halo, no fight. */
  clear(): void {
    for (const n of [...(this.aniPool?.children ?? [])]) n.destroy();
    if (this.aniPool) this.aniPool.active = true;
    this.core = null;
    this.halo = 0;
    this.hpAll = null;
    GTool.replaceSpriteFrame(this.light, "fight/ui_guanghuan_1");
  }

  setLose(): void {
    if (this.aniPool) this.aniPool.active = false;
  }

  getAniArr(): FightAni[] | null {
    return this.aniPool ? this.fieldList : null;
  }

  getFriendArr(): FightAni[] {
    return this.fieldList;
  }

  getEnemyArr(): FightAni[] {
    return this.otherSide()?.fieldList ?? [];
  }

  getInfoPower(): number {
    return this.powerNum;
  }

  /** HP share per slot, each within 0..1; empty slots and fighters gone from the field give 0. */
  getHpList(): number[] {
    const out = [0, 0, 0, 0, 0, 0];
    for (const f of this.coreFighters()) if (f.pos >= 0 && f.pos < 6) out[f.pos] = hpShare(f.hpnow, f.hpmax);
    return out;
  }
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
