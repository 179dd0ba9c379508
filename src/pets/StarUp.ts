import { MONEY_TYPE_SHENLING, Money } from "../data/Money";
import { MyBag } from "../data/MyBag";
import type { PropEntry } from "../game/net/wire";
import { SpriteBag, type SpriteInfo } from "../data/SpriteBag";
import { SpriteChoice } from "../data/SpriteChoice";
import { type DogFood, type SkillPreview, SpriteData } from "../data/SpriteData";
import { SpriteGrow } from "../data/SpriteGrow";
import { Scheduler } from "../engine/Component";
import { log } from "../engine/Log";
import { DataService } from "../game/net/DataService";
import { succeeded } from "../game/net/wire";
import type { GridZone, Moves } from "../game/shell/FocusMap";

/**
 * The star-up of the cultivation dialog as rules: the job of the shown pet (requirements, gains, the
 * skill preview, the divine-points case) and the moves of the material picker's grid.
 */

export const STAR_UP_OK = 0;
export const STAR_UP_NO_PET = 1;
export const STAR_UP_FULL = 2;

/** The divine-points item and what a star-up at five stars asks instead of its own-kind pet. */
export const DIVINE_ITEM = 29;
const DIVINE_POINTS: Record<number, number> = { 5: 6 };
const DIVINE_TOP = 12;
const DIVINE_STAR = 5;
const BUY_QUALITY = 5;

export interface CardAddJs {
  type: number;
  level: number;
  hp: number;
  attP: number;
  attM: number;
  hpAdd: number;
  attPadd: number;
  attMadd: number;
  cid: number;
  skill?: SkillPreview;
  dogFood: DogFood[] | null;
  dogList: number[][];
  p29: number;
  showBuy: boolean;
}

const empty = (type: number): CardAddJs => ({
  type,
  level: 0,
  hp: 0,
  attP: 0,
  attM: 0,
  hpAdd: 0,
  attPadd: 0,
  attMadd: 0,
  cid: 0,
  dogFood: null,
  dogList: [],
  p29: 0,
  showBuy: false,
});

/**
 * The job of a pet (null: no pet). With `replace` on and divine points asked, the own-kind requirement
 * goes; the own-kind requirement that comes first is filled at once from its first candidates.
 */
export function buildCardAddJs(pet: SpriteInfo | null, replace: boolean): CardAddJs {
  if (!pet) return empty(STAR_UP_NO_PET);
  const quality = Number(pet.spriteQuality);
  const star = Number(pet.spriteStar);
  if (star >= SpriteData.getStarMax(quality)) return empty(STAR_UP_FULL);
  const base = SpriteData.getSpriteBase(pet.spriteId);
  const job = empty(STAR_UP_OK);
  job.hp = Number(pet.maxhp) || 0;
  job.attP = Number(pet.attP) || 0;
  job.attM = Number(pet.attM) || 0;
  job.hpAdd = SpriteData.getEveryStarPercent(Number(base?.baseHP) || 0, star);
  job.attPadd = SpriteData.getEveryStarPercent(Number(base?.baseAtt_P) || 0, star);
  job.attMadd = SpriteData.getEveryStarPercent(Number(base?.baseAtt_M) || 0, star);
  job.cid = Number(pet.cardId);
  if (quality >= BUY_QUALITY && star === DIVINE_STAR) job.p29 = DIVINE_POINTS[quality] ?? DIVINE_TOP;
  job.showBuy = quality >= BUY_QUALITY;
  job.level = SpriteData.getMaxLv(star);
  job.skill = SpriteData.getNextSkillId(job.level, base?.skillArray);
  let needs = SpriteData.getStarDetail(star, Number(pet.group), Number(pet.spriteId));
  if (!needs) {
    log("dog = null");
    return job;
  }
  if (replace && job.p29 > 0) needs = needs.slice(1);
  job.dogFood = needs;
  job.dogList = needs.map(() => []);
  const first = needs[0];
  if (first && first.spriteId !== -1) {
    job.dogList[0] = candidatesOf(0, job).slice(0, first.number);
  }
  return job;
}

/** The candidates of requirement k (the job's own lists, so choices made elsewhere count). */
export const candidatesOf = (k: number, job: CardAddJs): number[] =>
  SpriteChoice.getAllDogCardNow(k, { cid: job.cid, dogFood: job.dogFood ?? [], dogList: job.dogList });

/** The divine-points case: points asked and the toggle on. */
export const divineCase = (job: CardAddJs, replace: boolean): boolean => job.p29 > 0 && replace;

/** Every requirement holds its number. */
export const jobFull = (job: CardAddJs): boolean =>
  (job.dogFood ?? []).every((need, i) => (job.dogList[i]?.length ?? 0) >= need.number);

/** The status label of the star-up button. */
export function starUpStatus(job: CardAddJs, replace: boolean): string {
  if (job.type === STAR_UP_FULL) return "已满星";
  if (job.type !== STAR_UP_OK) return "";
  if (divineCase(job, replace)) return "";
  return jobFull(job) ? "可升星" : "不可升星";
}

/** What OK on the star-up button asks for first: a tip when it stops. */
export function starUpRefusal(job: CardAddJs, replace: boolean, divineOwned: number): string | null {
  if (job.type === STAR_UP_FULL) return "当前精灵已满星!";
  if (job.type !== STAR_UP_OK) return "";
  if (divineCase(job, replace)) {
    if (divineOwned < job.p29) return "神灵点不足，可点击[获取神灵点]获取。";
    const need = job.dogFood?.[0];
    if (need && (job.dogList[0]?.length ?? 0) < need.number) return "本系材料不足!";
    return null;
  }
  return jobFull(job) ? null : "升星材料不足!";
}

/**
 * Pays OK on the star-up button: null when the star-up may go on, else the refusal ("" says nothing).
 * Divine points that stand in for the own-kind pet are taken here.
 */
export function payStarUp(job: CardAddJs, replace: boolean): string | null {
  const refusal = starUpRefusal(job, replace, Money.getMoney(MONEY_TYPE_SHENLING));
  if (refusal !== null) return refusal;
  if (divineCase(job, replace) && !Money.updateMoney(MONEY_TYPE_SHENLING, -job.p29, true)) return "";
  return null;
}

/**
 * The star and the material of a paid job, with the refunds put into the bag; the raised pet goes up
 * 0.4 s later, not tied to the dialog: it reaches the server even when the dialog closes first.
 */
export function raiseStar(job: CardAddJs): { refunds: PropEntry[]; star: number } {
  const refunds = SpriteGrow.updateSpriteStar(job.cid, job.dogList, job, () => {
    Scheduler.after(400, () => SpriteBag.updateAllSprite());
  });
  const star = Number(SpriteBag.getSprByCardId(job.cid)?.spriteStar) || 0;
  if (refunds.length > 0) MyBag.addPropList(refunds);
  return { refunds, star };
}

/** The direct-purchase rows of the star-up tab; null when the service has none to give. */
export function fetchSpriteBuyRows(done: (rows: unknown[] | null) => void): void {
  DataService.getData(
    DataService.InterfaceName.getSpriteBuyData,
    (reply) => {
      if (reply && succeeded(reply) && Array.isArray(reply.data)) {
        done(reply.data);
        return;
      }
      done(null);
    },
    true,
  );
}

// ---- the keys of the star-up panel ----

/** Where a key of a panel's control leads: a control, another zone, a tab change, or nowhere. */
export type PanelTarget = number | "mid" | "right" | "tabs" | "strip" | "tab-1" | "tab+1" | null;
export type PanelMoves = Record<PickKey, PanelTarget>;

const PANEL_DIRS: readonly PickKey[] = ["left", "right", "up", "down"];

/**
 * The moves of a middle button or a right panel control as the focus map takes them: a control, the
 * first control of the middle or the right panel, the tab bar's tab, the strip's pet. A tab change keeps
 * the focus in the right panel, so the map stays and the dialog takes it.
 */
export function panelMoves(row: PanelMoves | null | undefined, stripCell: () => number): Moves {
  const out: Moves = {};
  for (const d of PANEL_DIRS) {
    const t = row?.[d] ?? null;
    if (typeof t === "number" || t === null) out[d] = t;
    else if (t === "mid" || t === "right") out[d] = { zone: t, cell: 0 };
    else if (t === "tabs") out[d] = { zone: "tabs" };
    else if (t === "strip") out[d] = { zone: "strip", cell: stripCell };
    else out[d] = null;
  }
  return out;
}

/**
 * The moves of the star-up panel's controls (0 the button, 1 buy, 2 the divine toggle, 3 get points,
 * 4.. the requirement slots); a control that is not there is skipped. `jewelTab`: a third tab follows.
 */
export function starMoves(job: CardAddJs | null, c: number, replace: boolean, jewelTab: boolean): PanelMoves {
  const buy = !!job?.showBuy;
  const row = (job?.p29 ?? 0) > 0;
  const n = job?.type === STAR_UP_FULL ? 0 : (job?.dogFood?.length ?? 0);
  const next: PanelTarget = jewelTab ? "tab+1" : null;
  const slot1: PanelTarget = n > 0 ? 4 : null;
  switch (c) {
    case 0:
      return {
        left: "tab-1",
        right: buy ? 1 : next,
        up: job?.type === STAR_UP_FULL ? null : row ? 2 : slot1,
        down: "strip",
      };
    case 1:
      return { left: 0, right: next, up: replace && row ? 3 : slot1, down: "strip" };
    case 2:
      return { left: "tab-1", right: replace ? 3 : next, up: slot1, down: 0 };
    case 3:
      return { left: 2, right: next, up: slot1, down: buy ? 1 : null };
    default: {
      const k = c - 4;
      return { left: k > 0 ? c - 1 : null, right: k < n - 1 ? c + 1 : next, up: null, down: 0 };
    }
  }
}

// ---- the picker's grid: three columns, four rows in view ----

export const PICK_COLS = 3;
export const PICK_ROWS = 4;

export type PickKey = "left" | "right" | "up" | "down";

/**
 * The picker's grid as the focus map takes it: Left from a row's first cell goes to its last and Right
 * from its last to its first, Down from the last row to the left button; the first cell's Left and the
 * last cell's Right stay.
 */
export function pickGrid(count: () => number): GridZone {
  return {
    kind: "grid",
    cols: PICK_COLS,
    size: count,
    wrap: true,
    exits: { down: { zone: "dogBt", cell: 0 } },
    overrides: (c) => ({ ...(c === 0 ? { left: null } : {}), ...(c >= count() - 1 ? { right: null } : {}) }),
    blocked: (d, from) => {
      if (d === "right" && from.cell >= count() - 1) log("越界了");
    },
  };
}

/** The rows the grid is shifted by after a move from one cell to another. */
export function pickShift(shift: number, from: number, to: number): number {
  const a = Math.floor(from / PICK_COLS);
  const b = Math.floor(to / PICK_COLS);
  if (b > a && b >= PICK_ROWS) return shift + 1;
  if (b < a && a >= PICK_ROWS) return Math.max(0, shift - 1);
  return shift;
}
