import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { DataService } from "../game/net/DataService";
import { PlayerRecord } from "./PlayerRecord";

/** Page codes: "S-" and a scene name, "D-" and a dialog name. */
export const PAGE_CODES = [
  "S-Menu",
  "S-Battle",
  "S-Map",
  "S-Dungeon",
  "S-Gift",
  "S-GroupTower",
  "S-RmbShop",
  "S-Stage",
  "S-Tower",
  "D-Benefits",
  "D-BuyCard",
  "D-Charge",
  "D-Discount",
  "D-FirstAsk",
  "D-Fund",
  "D-GameShop",
  "D-ReduceShop",
  "D-SixRock",
  "D-StageGift",
  "D-Task",
  "D-TimeLimit",
  "D-UpgradeSpr",
  "D-WeekCard",
  "S-Cave",
  "S-Mystery",
  "D-Set",
  "D-TenRecruit",
  "D-SpriteBag",
] as const;

export type PageCode = (typeof PAGE_CODES)[number];
export type PageCodeTable = { readonly [K in PageCode]: K };

/** A feature page of the server's list. */
export interface GamePage {
  pName: string;
  pCode: string | number;
  uLevel: number;
}

export interface UnlockState extends GamePage {
  /** The unlock hint; empty when open. */
  tip: string;
  lock: boolean;
}

const NO_PAGE = (): GamePage => ({ pName: "", pCode: -1, uLevel: 0 });

function makeKeyTable(): PageCodeTable {
  const out = {} as Record<string, string>;
  for (const code of PAGE_CODES) out[code] = code;
  return Object.freeze(out) as PageCodeTable;
}

/** The start state of `GameFucUnlock`, used when the module loads and by every reset. */
function startState() {
  return {
    /** Pages by `uLevel` ascending; null until the role's data load brings them. */
    gameFucData: null as GamePage[] | null,
    gameFucKey: null as PageCodeTable | null,
  };
}

/** Feature pages by role level, from the game-area server's page list. */
export const GameFucUnlock = {
  ...startState(),

  /** Makes the code table, then asks for the page list (asynchronous) while it is missing. */
  getLockData(): void {
    if (!GameFucUnlock.gameFucKey) GameFucUnlock.gameFucKey = makeKeyTable();
    if (GameFucUnlock.gameFucData) return;
    DataService.getData(
      DataService.InterfaceName.getGamePageList,
      (reply) => {
        if (!reply || !Array.isArray(reply.data)) {
          log("功能解锁列表加载失败");
          return;
        }
        // A stable sort keeps the server's order among pages of one level.
        GameFucUnlock.gameFucData = [...(reply.data as GamePage[])].sort(
          (a, b) => Number(a.uLevel) - Number(b.uLevel),
        );
      },
      true,
    );
  },

  /** Whether a page is still locked for the player, with the hint to show; a code no page has is open. */
  checkUnlock(pCode: string): UnlockState {
    const state: UnlockState = { ...NO_PAGE(), tip: "", lock: false };
    const level = Number(PlayerRecord.userLevel) || 0;
    for (const page of GameFucUnlock.gameFucData ?? []) {
      if (page.pCode !== pCode) continue;
      state.pName = page.pName;
      state.pCode = page.pCode;
      state.uLevel = page.uLevel;
      if (level >= Number(page.uLevel)) {
        state.lock = false;
        state.tip = "";
      } else {
        state.lock = true;
        state.tip = "角色等级达到" + page.uLevel + "级解锁" + page.pName + "功能，挂机和快速战斗可快速升级";
      }
    }
    return state;
  },

  /** The first page that opens at `level` or later. */
  getUnlcokJson(level: number): GamePage {
    for (const page of GameFucUnlock.gameFucData ?? []) {
      if (Number(page.uLevel) >= level) return page;
    }
    return NO_PAGE();
  },

  reset(): void {
    Object.assign(GameFucUnlock, startState());
  },
};

/** Page codes whose screen bears another name than the code. */
const SCREEN_OF_PAGE: Record<string, string> = { "S-Mystery": "Stery", "D-SpriteBag": "SprBag" };

/**
 * The screen a page code leads to: "S" and a scene name, or "D" and a dialog name. Item sources and
 * jumps name their targets by page code, and two codes differ from their screen's name.
 */
export function pageTarget(code: string): { kind: string; name: string } {
  const text = String(code ?? "");
  return { kind: text.charAt(0), name: SCREEN_OF_PAGE[text] ?? text.slice(2) };
}

registerReset("GameFucUnlock", () => GameFucUnlock.reset(), { target: GameFucUnlock, fresh: startState });
