import { registerReset } from "../engine/Resets";
import { QMBTool } from "../game/net/QMBTool";
import { BookData } from "./BookData";
import type { BonusJs } from "./SpriteData";
import { cellInt, cellReal } from "../game/net/QMBTool";

export interface ComposeProperty {
  type: string;
  value: number;
}

/** A collection combo: two or three pet kinds that raise each other's stats when all are unlocked. */
export interface ComposeRecord {
  id: number;
  name: string;
  compose: number[];
  property: ComposeProperty[];
}

/** A pet counts the combos it stands in up to this many. */
const COMBOS_PER_PET = 3;

/** A bonus the fighter record does not know: it changes nothing. */
type TeamBonus = BonusJs | { mathType: ""; type: ""; value: number };

/** The start state of `TeamData`, used when the module loads and by every reset. */
function startState() {
  return {
    TeamData: [] as ComposeRecord[],
  };
}

/** The collection combos of "csv/compose"; the row position is the combo index. */
export const TeamData = {
  ...startState(),

  reset(): void {
    Object.assign(TeamData, startState());
  },

  /** Reads the combo table; its rows replace the list when they arrive (a failed load keeps it). */
  getTeamData(): void {
    QMBTool.CSVToArray("csv/compose", (rows) => {
      const list: ComposeRecord[] = [];
      for (const r of rows.slice(2)) {
        if (r.length === 0 || String(r[0] ?? "").trim() === "") continue;
        const compose = [cellInt(r[2]), cellInt(r[3])];
        const third = cellInt(r[4]);
        if (third !== 0) compose.push(third);
        const property: ComposeProperty[] = [{ type: String(r[5] ?? ""), value: cellReal(r[6]) }];
        const type1 = String(r[7] ?? "").trim();
        // "0" (or nothing) means the combo has no second bonus
        if (type1 !== "" && Number.parseFloat(type1) !== 0)
          property.push({ type: type1, value: cellReal(r[8]) });
        list.push({ id: cellInt(r[0]), name: String(r[1] ?? ""), compose, property });
      }
      TeamData.TeamData = list;
    });
  },

  getTeam(index: number): ComposeRecord | undefined {
    return TeamData.TeamData[index];
  },

  /** Indexes of the combos the pet stands in, in table order, at most three. */
  getComposeIndex(petId: number | string): number[] {
    const out: number[] = [];
    TeamData.TeamData.forEach((c, i) => {
      if (out.length < COMBOS_PER_PET && c.compose.some((m) => String(m) === String(petId))) out.push(i);
    });
    return out;
  },

  /** True when every member of the combo is unlocked in the handbook. */
  checkComposeExists(index: number): boolean {
    const combo = TeamData.TeamData[index];
    if (!combo) return false;
    return combo.compose.every((m) => BookData.checkSpUnlock(m));
  },

  getSpriteComposeJson(petId: number | string): TeamBonus[] {
    const out: TeamBonus[] = [];
    for (const i of TeamData.getComposeIndex(petId)) {
      if (!TeamData.checkComposeExists(i)) continue;
      for (const p of TeamData.TeamData[i].property) out.push(TeamData.transComposePro(p));
    }
    return out;
  },

  transComposePro(p: ComposeProperty): TeamBonus {
    switch (p.type) {
      case "HP":
        return { mathType: "multiply", type: "maxhp", value: p.value };
      case "ATT_P":
        return { mathType: "multiply", type: "attP", value: p.value };
      case "ATT_M":
        return { mathType: "multiply", type: "attM", value: p.value };
      case "PER_ATT_P":
        return { mathType: "plus", type: "PER_ATT_P", value: p.value };
      case "PER_ATT_M":
        return { mathType: "plus", type: "PER_ATT_M", value: p.value };
      default:
        return { mathType: "", type: "", value: p.value };
    }
  },
};

registerReset("TeamData", TeamData.reset, { target: TeamData, fresh: startState });

export default TeamData;
