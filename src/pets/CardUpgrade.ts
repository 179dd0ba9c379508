import { MONEY_TYPE_GOLD, Money } from "../data/Money";
import { MyBag } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import type { SpriteInfo } from "../data/SpriteBag";
import { SpriteData } from "../data/SpriteData";
import { ADVANCE_STONE, type CardUpJs, SpriteGrow } from "../data/SpriteGrow";
import { log } from "../engine/Log";
import type { PanelMoves } from "./StarUp";

/**
 * The level-up button of the cultivation dialog: which plan the shown pet has (levels, star-up first,
 * fully grown or an advance), what the button reads, and the payments of a level-up and of an advance.
 */

export const UP_LEVEL = 0;
export const UP_GO_STAR = 1;
export const UP_FULL = 2;
export const UP_ADVANCE = 3;

/** Item ids of the costs: gold and pet experience. */
export const GOLD_ITEM = 1;
export const SPRITE_EXP_ITEM = 7;

export const TEXT_GO_STAR = "前往升星";
export const TEXT_FULL = "已满级";
export const TEXT_ADVANCE = "进  阶";
/** What the button reads before any plan exists. */
export const TEXT_FIRST_LABEL = "升1级";
export const levelLabel = (n: number): string => "升" + n + "级";

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * The plan of a pet. The star's level cap is asked before the advance levels: a pet at 60 with three
 * stars goes to its star-up first and advances at 60 only once it has its fourth star.
 */
export function checkCardUpgrade(pet: SpriteInfo): CardUpJs {
  const base = SpriteData.getSpriteBase(pet.spriteId);
  const plan: CardUpJs = {
    type: UP_LEVEL,
    num: 0,
    cid: num(pet.cardId),
    coinCost: 0,
    expCost: 0,
    rockCost: 0,
    jewelId: base ? num(base.jewelId) : -1,
  };
  const level = num(pet.spriteLevel);
  const star = num(pet.spriteStar);
  const step = num(pet.spriteStep);
  const starCap = SpriteData.getStarMax(num(pet.spriteQuality));
  const levelCap = SpriteData.getMaxLv(star);
  const stepCap = SpriteData.getMaxLvAdvance(step);
  if (level === levelCap && star >= starCap) {
    plan.type = UP_FULL;
    return plan;
  }
  if (level === levelCap) {
    plan.type = UP_GO_STAR;
    plan.num = levelCap;
    return plan;
  }
  if (SpriteData.isAdvance(level)) {
    const cost = SpriteGrow.getSpriteAdCost(level, step);
    plan.type = UP_ADVANCE;
    plan.num = 1;
    plan.coinCost = cost.coin;
    plan.rockCost = cost.rock;
    return plan;
  }
  const lv = SpriteGrow.getSpriteLvCost(level, stepCap - level);
  plan.num = lv.max;
  plan.coinCost = lv.coin;
  plan.expCost = lv.exp;
  return plan;
}

/** What the cost row under the button shows. */
export type CostRow = "exp" | "rock" | "zero" | "hidden";

export function midButtonLook(plan: CardUpJs | null): { label: string; cost: CostRow } {
  if (!plan) return { label: TEXT_FIRST_LABEL, cost: "exp" };
  switch (plan.type) {
    case UP_GO_STAR:
      return { label: TEXT_GO_STAR, cost: "zero" };
    case UP_FULL:
      return { label: TEXT_FULL, cost: "hidden" };
    case UP_ADVANCE:
      return { label: TEXT_ADVANCE, cost: "rock" };
    default:
      return { label: levelLabel(plan.num), cost: "exp" };
  }
}

/** What a payment answers: done, or the item that is short (its source alert opens). */
export type Payment = { ok: true } | { ok: false; short: number };

/**
 * Pays a level-up and applies it: pet experience, then gold (sent at once), then the levels. Both costs
 * are tested first, and the gold is taken before the experience is saved, so that a refused gold change
 * (balances not in yet) leaves everything as it was; the requests still go out experience, currencies, pet.
 */
export function payLevelUp(plan: CardUpJs): Payment {
  const coin = num(plan.coinCost);
  const exp = num(plan.expCost);
  if (Money.getMoney(MONEY_TYPE_GOLD) < coin) return { ok: false, short: GOLD_ITEM };
  if (num(PlayerData.spriteExp) < exp) return { ok: false, short: SPRITE_EXP_ITEM };
  if (!Money.updateMoney(MONEY_TYPE_GOLD, -coin, false)) {
    log("升级扣除金币失败");
    return { ok: false, short: GOLD_ITEM };
  }
  PlayerData.updateSpriteExp(-exp);
  Money.updateMoneyToServer();
  SpriteGrow.updateSpriteLevel(plan);
  return { ok: true };
}

/** Pays an advance and applies it: gold (sent at once), the advance stones (bag change sent), the step. */
export function payAdvance(plan: CardUpJs): Payment {
  const coin = num(plan.coinCost);
  const rock = num(plan.rockCost);
  if (Money.getMoney(MONEY_TYPE_GOLD) < coin) return { ok: false, short: GOLD_ITEM };
  if (MyBag.checkPropOwn(ADVANCE_STONE) < rock) return { ok: false, short: ADVANCE_STONE };
  if (!Money.updateMoney(MONEY_TYPE_GOLD, -coin, true)) {
    log("进阶扣除金币失败");
    return { ok: false, short: GOLD_ITEM };
  }
  if (rock > 0) {
    MyBag.freshProp({ gameMpId: ADVANCE_STONE, gameMpCount: -rock });
    MyBag.savePropUpdateList();
  }
  SpriteGrow.updateSpriteAdvance(plan);
  return { ok: true };
}

/** The advance panel's texts: name, power gain, and six rows of the present value and its gain. */
export interface AdvanceTexts {
  name: string;
  power: number;
  rows: { now: string; gain: number }[];
}

export function advanceTexts(pet: SpriteInfo): AdvanceTexts | null {
  const base = SpriteData.getSpriteBase(pet.spriteId);
  if (!base) return null;
  const s = num(pet.spriteStep);
  const gain = (per: number): number => SpriteData.countAdvanceValue(per, s);
  return {
    name: String(pet.spriteName ?? ""),
    power: SpriteData.getAdvancePower(base, s),
    rows: [
      { now: "血量:" + num(pet.maxhp), gain: gain(base.perHP) },
      { now: "等级:" + num(pet.spriteLevel), gain: num(pet.spriteLevel) + 1 },
      { now: "物攻:" + num(pet.attP), gain: gain(base.perAtt_P) },
      { now: "物防:" + num(pet.defP), gain: gain(base.perDef_P) },
      { now: "特攻:" + num(pet.attM), gain: gain(base.perAtt_M) },
      { now: "特防:" + num(pet.defM), gain: gain(base.perDef_M) },
    ],
  };
}

/** The middle buttons as they stand: attributes on top, the skills row below, then combos, lock, source, level-up. */
export const MID_MOVES: readonly PanelMoves[] = [
  { left: 3, right: "right", up: 1, down: "strip" },
  { left: null, right: null, up: 2, down: 0 },
  { left: null, right: "right", up: "tabs", down: 1 },
  { left: 4, right: 0, up: 1, down: "strip" },
  { left: 5, right: 3, up: 1, down: "strip" },
  { left: null, right: 4, up: 1, down: "strip" },
];
