import { log } from "../engine/Log";
import { MyBag, type PropEntry } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { GTool } from "../game/core/GTool";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { type RealmCell, type RealmFloor, SteryData } from "./SteryData";
import { cellPrizes, fiveRollCells, REALM_NAMES, walkCells } from "./SteryRules";
import { TaskData } from "./TaskData";

/** The realm board's commands: the visit count, dice taken, landings paid and the five-roll switch. */

/** Dice one press of the roll button takes in five-roll mode. */
export const FIVE_DICE = 5;

const TAB_SUFFIX = ["任务", "秘境", "礼包", "商店", "之主"] as const;
const TAB_ICON = ["b", "a", "box", "c", "d"] as const;
export const TAB_GIFTS = "骰子" + "礼包";
export const TAB_GOLD_TITLE = "点金好礼";
export const TAB_PREVIEW = "活动预告";
const FIXED_TAB_ICONS = ["stery/ui_mj_djhl", "stery/ui_mj_hdyg"] as const;

/** The caption and icon of tab `i` in realm `realm`. */
export function tabLook(i: number, realm: number): { text: string; icon: string } {
  const name = REALM_NAMES[realm];
  const text = i < TAB_SUFFIX.length ? (i === 2 ? TAB_GIFTS : name + TAB_SUFFIX[i]) : i === 5 ? TAB_GOLD_TITLE : TAB_PREVIEW;
  const icon = i < TAB_ICON.length ? "stery/" + realm + "/" + TAB_ICON[i] : FIXED_TAB_ICONS[i - TAB_ICON.length];
  return { text, icon };
}

/** The tab a jump into the scene asks for, when it is one. */
export const clampTab = (page: unknown, count: number): number => {
  const n = Math.floor(Number(page) || 0);
  return n >= 0 && n < count ? n : 0;
};

export const boardCells = (): RealmCell[] => SteryData.steryAll?.cells ?? [];

/** The floor the player stands on. */
export function currentFloor(): RealmFloor | null {
  const towers = SteryData.steryAll?.towers ?? [];
  return towers[Number(PlayerData.steryInfo?.floor) || 0] ?? null;
}

/** Dice of kind `i` (0 the plain die, 1 the remote die) in the bag. */
export function diceOwned(i: number): number {
  const dice = SteryData.getDiceId();
  return dice?.[i] ? MyBag.checkPropOwn(dice[i].gameMpId) : 0;
}

/** Counts the visit with the server; its answer advances the day task. */
export function sendVisit(): void {
  HttpHelper.httpPost(GNet.getSteryUvUrl(Number(PlayerData.steryInfo?.diceCount) || 0), (reply) => {
    if (reply && reply.type !== "FAILURE") {
      log("getSteryUvUrl ok");
      TaskData.freshDayTaskValue("enterStery", 1);
    } else log("getSteryUvUrl error!");
  });
}

export function takeDice(id: number | string, n: number): void {
  MyBag.freshProp({ gameMpId: id, gameMpCount: -n });
  MyBag.savePropUpdateList();
}

/** What the landing cells pay goes to the bag; the treasure count and `pos` are saved. */
export function payLanding(cells: readonly number[]): PropEntry[] {
  const all = boardCells();
  const prizes = cells.flatMap((c) => cellPrizes(all[c]));
  MyBag.addPropList(prizes);
  PlayerData.rollDice(cells.length);
  return prizes;
}

/** The cell a walk of `steps` from the pawn's cell ends on. */
export const cellAfter = (steps: number): number =>
  walkCells(Number(PlayerData.steryInfo?.pos) || 0, steps).at(-1) ?? 0;

/** Five dice at once: the pawn goes straight to the last cell and every landing pays. */
export function rollFive(): PropEntry[] | null {
  const s = PlayerData.steryInfo;
  if (!s) return null;
  const draws = Array.from({ length: FIVE_DICE }, () => GTool.random(1, 6));
  const landed = fiveRollCells(s.pos, draws);
  s.pos = landed[landed.length - 1];
  return payLanding(landed);
}

/** Flips five-roll mode and saves it. */
export function toggleFive(): void {
  const s = PlayerData.steryInfo;
  if (!s) return;
  s.five = !s.five;
  PlayerData.updatePlayerData("steryInfo");
}
