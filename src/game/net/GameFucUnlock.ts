import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { registerReset } from "../../engine/Resets";
import { Tween, tween } from "../../engine/Tween";
import { Label } from "../../engine/ui";
import { DataService } from "./DataService";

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

/** What the unlock rules read of the player record (the record plugs itself in). */
export interface UnlockPlayerView {
  userLevel: number;
}

const NO_PAGE = (): GamePage => ({ pName: "", pCode: -1, uLevel: 0 });

function makeKeyTable(): PageCodeTable {
  const out = {} as Record<string, string>;
  for (const code of PAGE_CODES) out[code] = code;
  return Object.freeze(out) as PageCodeTable;
}

const DEFAULT_PLAYER: UnlockPlayerView = { userLevel: 1 };

/** Feature pages by role level, from the game-area server's page list. */
export const GameFucUnlock = {
  /** Pages by `uLevel` ascending; null until the role's data load brings them. */
  gameFucData: null as GamePage[] | null,
  gameFucKey: null as PageCodeTable | null,
  /** The player record, read live for the role level. */
  player: DEFAULT_PLAYER as UnlockPlayerView,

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
    const level = Number(GameFucUnlock.player.userLevel) || 0;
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
    GameFucUnlock.gameFucData = null;
    GameFucUnlock.gameFucKey = null;
  },
};

/** Seconds the level-up panel stays, then fades. */
export const UNLOCK_PANEL_HOLD = 1.5;
export const UNLOCK_PANEL_FADE = 1;

function setLabel(parent: Node, path: string, text: string): void {
  const label = parent.getChildByPath(path)?.getComponent(Label) as Label | null | undefined;
  if (label) label.string = text;
}

function setActive(parent: Node, path: string, active: boolean): Node | null {
  const n = parent.getChildByPath(path);
  if (n) n.active = active;
  return n;
}

/**
 * The Map scene's level-up panel: the two levels, and the feature that opens next when there is one.
 * Shows at full opacity, holds 1.5 s, fades to 50 over 1 s, then hides.
 */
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

export function showLevelUpPanel(oldLevel: number, newLevel: number): void {
  if (Director.sceneName() !== "Map") return;
  const panel = Director.find("Canvas/unlock");
  if (!panel) {
    log("未找到unlock父节点！");
    return;
  }
  const next = GameFucUnlock.getUnlcokJson(newLevel);
  const left = panel.getChildByPath("all/left");
  const right = panel.getChildByPath("all/right");
  if (left) {
    setLabel(left, "jt/old", "Lv." + oldLevel);
    setLabel(left, "jt/now", "Lv." + newLevel);
    left.active = true;
  }
  if (right) right.active = false;

  if (next.pCode !== -1) {
    if (left) setActive(left, "c", false);
    if (right) {
      right.active = true;
      setLabel(right, "next", "解锁预告:" + next.uLevel + "级解锁");
      setLabel(right, "n", next.pName);
      const icons = right.getChildByName("icon");
      if (icons) for (const icon of icons.children) icon.active = icon.name === String(next.pCode);
    }
  } else if (left) {
    const up = left.getChildByName("up");
    if (up) up.x = 0;
    setActive(left, "c", true);
  }

  // A second level-up while the panel shows starts its timing again.
  Tween.stopAllByTarget(panel);
  panel.active = true;
  panel.opacity = 255;
  tween(panel)
    .delay(UNLOCK_PANEL_HOLD)
    .to(UNLOCK_PANEL_FADE, { opacity: 50 })
    .call(() => {
      panel.active = false;
    })
    .start();
}

registerReset("GameFucUnlock", () => GameFucUnlock.reset());
