import { log } from "../engine/Log";
import { GTool } from "../game/core/GTool";
import type { SendTask } from "./PlayerData";
import type { SpriteInfo } from "./SpriteBag";
import type { SendTaskMapRecord } from "./TransData";

/**
 * The dispatch rules on plain values: a new task from its table row, the draw of a new list with its
 * guarantee, the display order, the pet choice order and the pets a start would send. The player record
 * holds the list and calls these.
 */

export const SEND_TASK_STATE = { TAKEN: 0, RUNNING: 1, OFFERED: 2, FINISHED: 3 } as const;

/** Tasks a refresh adds to the list. */
export const SEND_DRAW_COUNT = 6;
/** Pool positions of the guarantee draw (both included): the shipped pool holds a five-star task there. */
export const GUARANTEE_FROM = 25;
export const GUARANTEE_TO = 36;

/** One owned pet that could go on a task. */
export interface SendMan {
  tag: number;
  cardId: number;
  spriteId: number;
  spriteQuality: number;
  spriteStar: number;
  group: number;
}

export function createSendTaskFromRow(row: SendTaskMapRecord): SendTask {
  return {
    tid: row.tid,
    state: SEND_TASK_STATE.OFFERED,
    name: row.name,
    quality: row.quality,
    startTime: 0,
    star: row.spstar,
    price: row.costpoint,
    group: [row.g1, row.g2, row.g3].filter((g) => g !== -1),
    needTime: 3600 * row.time,
    spcount: row.poscount,
    speedUp: row.quickcost,
    giftName: row.mpname,
    gift: { gameMpId: row.mpid, gameMpCount: row.mpcount },
    spList: [],
  };
}

/**
 * Six task ids from the pool. With guarantee, when none of the first five is of a quality above 1 the
 * sixth comes from the guarantee positions (brought inside a pool shorter than those).
 */
export function drawSendTids(
  pool: readonly number[],
  guarantee: boolean,
  qualityOf: (tid: number) => number,
): number[] {
  if (pool.length === 0) {
    log("派遣任务池为空");
    return [];
  }
  const last = pool.length - 1;
  const out: number[] = [];
  for (let i = 0; i < SEND_DRAW_COUNT; i++) {
    const sixth = i === SEND_DRAW_COUNT - 1;
    if (sixth && guarantee && out.every((tid) => qualityOf(tid) <= 1)) {
      const hi = Math.min(GUARANTEE_TO, last);
      const lo = Math.min(GUARANTEE_FROM, hi);
      out.push(pool[GTool.random(lo, hi)]);
    } else {
      out.push(pool[GTool.random(0, last)]);
    }
  }
  return out;
}

/** What a refresh keeps: running and finished tasks, in their order. */
export function keptSendTasks(list: readonly SendTask[]): SendTask[] {
  return list.filter((t) => t.state === SEND_TASK_STATE.RUNNING || t.state === SEND_TASK_STATE.FINISHED);
}

/** Finished first, then offered, running, taken; by quality from high to low within each, else kept. */
export function sortSendTasks(list: SendTask[]): void {
  list.sort((a, b) => b.quality - a.quality);
  list.sort((a, b) => b.state - a.state);
}

const isLightOrDark = (camp: number): boolean => camp === 3 || camp === 4;

/**
 * The pets not on a task, in choice order: pets of a required camp, then light and dark pets, then the
 * others; within each, pets below the star first, from the lowest star up. Ties keep the owned order.
 */
export function orderSendMen(pets: readonly SpriteInfo[], camps: readonly number[], star: number): SendMan[] {
  const score = (m: SendMan): number =>
    m.spriteStar +
    (m.spriteStar >= star ? 50 : 0) +
    200 * camps.filter((c) => c !== m.group).length -
    (isLightOrDark(m.group) ? 100 : 0);
  const men = pets
    .filter((p) => Number(p.inTask) === 0)
    .map((p) => ({
      tag: 0,
      cardId: Number(p.cardId),
      spriteId: Number(p.spriteId),
      spriteQuality: Number(p.spriteQuality),
      spriteStar: Number(p.spriteStar),
      group: Number(p.group),
    }));
  const scored = men.map((m) => ({ m, s: score(m) }));
  scored.sort((a, b) => a.s - b.s);
  return scored.map((x) => x.m);
}

/** The result of the automatic pick: the pets in pick order and which conditions they meet. */
export interface SendPick {
  picked: SendMan[];
  starOk: boolean;
  /** One flag per required camp, in the task's order. */
  campOk: boolean[];
}

/**
 * The automatic pick for a task: first a pet of the star that also covers a required camp (a light or
 * dark pet covers any), else any pet of the star; then, for each camp still open, the first pet not yet
 * picked of that camp or light or dark. It may pick one pet more than the task has slots.
 */
export function autoSelectSend(camps: readonly number[], star: number, men: readonly SendMan[]): SendPick {
  const campOk = camps.map(() => false);
  const picked: SendMan[] = [];
  const covers = (m: SendMan): number => {
    const i = camps.findIndex((c) => c === m.group);
    if (i >= 0) return i;
    return isLightOrDark(m.group) && camps.length > 0 ? 0 : -1;
  };
  const strong = men.filter((m) => m.spriteStar >= star);
  let starMan = strong.find((m) => covers(m) >= 0);
  if (starMan) campOk[covers(starMan)] = true;
  else starMan = strong[0];
  if (starMan) picked.push(starMan);
  for (let k = 0; k < camps.length; k++) {
    if (campOk[k]) continue;
    const m = men.find((x) => !picked.includes(x) && (x.group === camps[k] || isLightOrDark(x.group)));
    if (!m) continue;
    campOk[k] = true;
    picked.push(m);
  }
  return { picked, starOk: !!starMan, campOk };
}

export const CAMP_NAMES = ["水", "火", "草"] as const;

/** The verdict of a pick: empty when every condition is met, else what is missing first. */
export function buildSendStr(camps: readonly number[], star: number, pick: SendPick | null): string {
  if (!pick?.starOk) return "条件未达成:缺少" + star + "星精灵";
  const k = pick.campOk.indexOf(false);
  if (k >= 0) return "条件未达成:缺少" + (CAMP_NAMES[camps[k]] ?? "") + "系精灵";
  return "";
}

/** The pets a start would send, or null when a condition stays open. */
export function pickSendMen(camps: readonly number[], star: number, men: readonly SendMan[]): SendMan[] | null {
  const pick = autoSelectSend(camps, star, men);
  return buildSendStr(camps, star, pick) === "" ? pick.picked : null;
}

/** What the next refresh of the dispatch list costs: the day's free one, then a ticket, then diamonds. */
export type SendRefreshPrice = { kind: "free" } | { kind: "ticket" } | { kind: "diamond"; amount: number };

export function sendRefreshPrice(free: number, tickets: number, diamondPrice: number): SendRefreshPrice {
  if (free > 0) return { kind: "free" };
  if (tickets > 0) return { kind: "ticket" };
  return { kind: "diamond", amount: diamondPrice };
}
