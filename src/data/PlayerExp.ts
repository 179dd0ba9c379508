/*
 * Adds signed amounts to three counters on the shared `PlayerRecord`, then saves the save group it
 * touched. An amount that is not a finite number is dropped before anything changes or is sent.
 * Role experience can carry over several levels in one call; the other two counters are only
 * clamped.
 */
import { GConst } from "../game/core/GConst";
import { GMusic } from "../game/core/GMusic";
import { Notices } from "../game/core/Notices";
import { WorldParam } from "../game/net/WorldParam";
import { TimeLimitData } from "./TimeLimitData";
import { PlayerRecord } from "./PlayerRecord";
import { RuleTables } from "./RuleTables";

/**
 * The role's experience, the pets' experience pool and the hang-up points, as the prizes add them.
 * `PlayerData` gives these under its own names; the bag's prize routing calls them here.
 */
export const PlayerExp = {
  getUserExpMax(): number {
    const rows = RuleTables.roleLevelExp;
    // Infinity means no level-up: any finite amount stays below it, which also ends the loop in
    // `addUserExp`.
    if (rows.length === 0) return Number.POSITIVE_INFINITY;
    const row = rows[PlayerRecord.userLevel - 1] ?? rows[rows.length - 1];
    return Number(row.exp) > 0 ? Number(row.exp) : Number.POSITIVE_INFINITY;
  },

  addUserExp(exp: number): void {
    let a = Number(exp);
    if (!Number.isFinite(a)) return;
    const oldLevel = PlayerRecord.userLevel;
    let need = PlayerExp.getUserExpMax() - PlayerRecord.userExp;
    if (a < need) {
      PlayerRecord.userExp += a;
      PlayerRecord.updatePlayerData("userLevel");
      return;
    }
    // Each pass pays for one level and carries the rest. With rows of 100 and 150, 80 held and 200
    // added: 20 finishes the first level, 150 of the remaining 180 the second, and 30 is left
    // over. Past the last row its cost repeats.
    for (;;) {
      PlayerRecord.userExp = 0;
      PlayerRecord.userLevel += 1;
      a -= need;
      need = PlayerExp.getUserExpMax();
      if (a < need) {
        PlayerRecord.userExp = a;
        break;
      }
    }
    Notices.raise({ kind: "levelUp", oldLevel, newLevel: PlayerRecord.userLevel });
    TimeLimitData.checkLimitProp(0, PlayerRecord.userLevel);
    GMusic.playSound(GConst.SOUND_TYPE_ROLE);
    PlayerRecord.updatePlayerData("userLevel");
  },

  updateSpriteExp(delta: number): void {
    const d = Number(delta);
    if (!Number.isFinite(d)) return;
    PlayerRecord.spriteExp = Math.max(0, PlayerRecord.spriteExp + d);
    PlayerRecord.updatePlayerData("spriteExp");
  },

  getAdvanceExpMax(): number {
    return WorldParam.advanceMax;
  },

  updateAdvanceExp(delta: number): void {
    const d = Number(delta);
    if (!Number.isFinite(d)) return;
    PlayerRecord.advanceExp = Math.min(PlayerExp.getAdvanceExpMax(), Math.max(0, PlayerRecord.advanceExp + d));
    PlayerRecord.updatePlayerData("advanceExp");
  },
};
