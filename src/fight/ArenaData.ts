import type { PropEntry } from "../data/MyBag";
import { MyBag } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { TransData } from "../data/TransData";
import { TaskData } from "../events/TaskData";
import { type BattleMy, type BattlePrize, parseJsonText, type RoleBattleAmb, TICKET_ID } from "./BattleRules";

/** This week's box flags (none yet on a record saved before the boxes existed). */
export const boxFlags = (): number[] => {
  const flags = PlayerData.allFight?.battleBox;
  return Array.isArray(flags) ? flags : [];
};
export const boxFlag = (i: number): number => Number(boxFlags()[i]) || 0;

/**
 * Starts the arena fight against `his`: a ticket goes unless the fight is `free` (the tutorial's practice
 * fight of a role without one); a player's team fights as saved, a robot's is made at its levels.
 */
export function arenaFight(his: RoleBattleAmb, my: BattleMy | null, free: boolean, teach: boolean): void {
  const mine = PlayerData.getMyTeamFight("battle");
  if (!free) {
    MyBag.freshProp({ gameMpId: TICKET_ID, gameMpCount: -1 });
    MyBag.savePropUpdateList();
  }
  // the tutorial's practice rival fights without a dress bonus
  const noBonus = teach ? { PER_DEF_P: 0, PER_DEF_M: 0, PER_ATT_P: 0, PER_ATT_M: 0 } : undefined;
  const { enemies, hisDress } = TransData.rivalSide(his, noBonus);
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
  TransData.setFight("battle", mine, enemies as never, json);
  TaskData.freshDayTaskValue("battle", 1);
}

/** What OK on a weekly box finds: taken, no row (a table fault), closed (too few fights), or its prizes. */
export type ArenaBox = { kind: "taken" } | { kind: "fault" } | { kind: "closed"; row: BattlePrize } | { kind: "open"; prizes: PropEntry[] };

export function arenaBox(i: number, rows: readonly BattlePrize[] | null, battleCount: number): ArenaBox {
  if (boxFlag(i) === 1) return { kind: "taken" };
  const row = rows?.[i];
  if (!row) return { kind: "fault" };
  if (battleCount < Number(row.dynCnt)) return { kind: "closed", row };
  const prizes = parseJsonText(row.attachInfoPrize);
  return { kind: "open", prizes: Array.isArray(prizes) ? (prizes as PropEntry[]) : [] };
}

/** Takes an open box's prizes into the bag and marks it taken. */
export function claimArenaBox(i: number, prizes: PropEntry[]): void {
  MyBag.addPropList(prizes);
  PlayerData.openBattleBox(i);
}
