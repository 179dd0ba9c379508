/*
 * Shows the leaderboard dialog and requests a board's data whenever the focus lands on its button.
 * The opener sets the starting board with setLogicNum before dialogInit, which focuses it; the
 * focus handler then stores the index and calls showBoard. The reply fills the rows, the player's
 * own row and place, and the best player's figure. Two counters tie the asynchronous replies and
 * prefab loads to the board now shown, so late ones are dropped. The index of a button, a focus
 * cell and an entry of RANK_BOARDS is the same number throughout.
 */
import { componentOf } from "../../game/core/Registry";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Label } from "../../engine/ui";
import type { WornDress } from "../../data/DressData";
import { PlayerData } from "../../data/PlayerData";
import { spriteOf } from "../../element/cellLook";
import { headPicture } from "../../element/playerHead";
import { vipFrame } from "../../element/battleRank";
import { TipManager } from "../../element/TipManager";
import { GTool } from "../../game/core/GTool";
import { COWBOY_PREFAB } from "../../modes/ui/CowBoy";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { succeeded } from "../../game/net/wire";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import type { MarkRect } from "../../game/shell/FocusMark";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addPanel, addText, GREY_TEXT, textAt } from "../../game/shell/UiKit";
import { parseJsonText } from "../BattleRules";
import {
  boardOf,
  RANK_BOARDS,
  RANK_ROWS,
  rankBadge,
  type RankRow,
  type RoleBattleRank,
  vipVariant,
} from "../RankRules";

export const TEXT_NO_BOARD = "没有获取到排行信息，请稍后再试~";
/**
 * Used both for the place numbers of the first three rows and for the medals of the player's own
 * place; fillBoard counts on there being exactly three.
 */
const MEDAL_COLORS = [
  { r: 255, g: 200, b: 40 },
  { r: 200, g: 210, b: 225 },
  { r: 240, g: 165, b: 105 },
];

/** One row of a board: head, VIP badge and frame, name, power and the board's title for the row. */
export class playerInfo {
  constructor(readonly node: Node) {}

  setInfo(row: RankRow, board: number): void {
    const n = this.node;
    // A row without a nickname shows the player's own name.
    textAt(n, "pname", row.nickName ? String(row.nickName) : PlayerData.nickName);
    textAt(n, "power", "战力 " + GTool.formatCoinNum(Number(row.power) || 0));
    GTool.replaceSpriteFrame(spriteOf(n.getChildByName("head")), headPicture(Number(row.headId) || 0), true);
    const variant = vipVariant(row.vipLevel);
    const vip = n.getChildByName("vip");
    // The badge whose index equals the variant is lit and the other hidden. The level is written
    // into both, so the lit one shows the right number whichever it is.
    vip?.children.forEach((badge, i) => {
      badge.active = i === variant;
      textAt(badge, "lev", String(Number(row.vipLevel) || 0));
    });
    GTool.replaceSpriteFrame(spriteOf(n.getChildByName("vipNum")), vipFrame(row.vipLevel));
    textAt(n, "titleStr", RANK_BOARDS[board].rowTitle(row));
  }
}

/**
 * The leaderboards: main line, sprite tower, arena points and ladder title, each with its five best
 * players, the best one's figure and the player's own row and place. Up and Down change the board.
 */
export class Rank extends Screen {
  static override compName = "Rank";
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  select = 0;
  /**
   * The board to open with; dialogInit copies it into select, which then follows the focus.
   */
  logic = 0;
  myRank: RoleBattleRank | null = null;
  loading = false;
  list: playerInfo[] = [];
  myInfo: playerInfo | null = null;
  bt: Node[] = [];
  hand: Node | null = null;
  actors: Node | null = null;
  title: Label | null = null;
  /**
   * Indexes 0 to 2 are the medals and index 3 is the plain number label; fillBoard relies on this
   * order.
   */
  rank: Node[] = [];
  topName: Label | null = null;
  load: Node | null = null;
  private close: (() => void) | null = null;
  /** Each request is numbered so that only the newest reply fills the board. */
  private asked = 0;
  /**
   * Counts the figure drawings, as asked counts the requests, so that an outdated prefab load can
   * be recognised.
   */
  private figures = 0;

  override focus = new FocusMap(
    {
      boards: {
        kind: "list",
        axis: "y",
        size: RANK_BOARDS.length,
        // the board's button lights and the hand points at it from the left
        mark: {
          all: [
            { child: "focus", of: (c) => this.bt[c] },
            { frame: () => this.hand, at: (c) => this.handAt(c) },
          ],
        },
        // The index is stored first because showBoard reads the board from this.select.
        onFocus: (c) => {
          this.select = c;
          this.showBoard();
        },
      },
    },
    { zone: "boards" },
  );

  setLogicNum(board: unknown): void {
    this.logic = boardOf(board);
  }

  /**
   * The starting board has to be in select before freshUpSelect(0), which adds its step to that
   * value.
   */
  dialogInit(close: () => void): void {
    this.close = close;
    this.select = this.logic;
    this.freshUpSelect(0);
    this.focus.redraw();
    this.openKeys();
  }

  /** Moves to the board above (-1) or below (+1), or shows the current one (0), and asks for it. */
  freshUpSelect(step: number): void {
    // The target is clamped to the ends, without wrapping: from board 0 a step of -1 gives max(0,
    // -1) = 0. The request itself is made by the zone's onFocus.
    this.focus.focus("boards", Math.min(RANK_BOARDS.length - 1, Math.max(0, this.select + step)));
  }

  /**
   * Places the hand 26 units left of the button's edge. For button 1, at x -466 with width 150,
   * that is -466 - 75 - 26 = -567, at y 70.
   */
  private handAt(c: number): MarkRect | null {
    const b = this.bt[c];
    return b ? { x: b.x - b.width / 2 - 26, y: b.y } : null;
  }

  /** Shows the selected board and asks for it. */
  private showBoard(): void {
    const board = RANK_BOARDS[this.select];
    if (this.title) this.title.string = board.title;
    this.showLoad(true);
    const ask = ++this.asked;
    const which = this.select;
    HttpHelper.httpGet(
      GNet.getPlayerBattleRankUrl(RANK_ROWS, board.fightKey),
      (reply) => {
        // Drops the reply when the dialog is gone or a newer request was made. If asked is already
        // 3 when reply 2 arrives, nothing changes and the loading curtain stays up for reply 3.
        if (!this.node?.isValid || ask !== this.asked) return;
        const data = succeeded(reply) ? (reply.data as RoleBattleRank | null) : null;
        if (!data || typeof data !== "object") {
          log("getPlayerBattleRank error!");
          // Return still closes; the board stays empty
          this.showLoad(false);
          // Filling with null hides the rows and clears the figure of the board shown before, so
          // they do not stand under the new title.
          this.fillBoard(which, null);
          TipManager.addTip(this.midtip, TipManager.MIDTIP_TYPE_NOMARL, TEXT_NO_BOARD);
          return;
        }
        // Holds the last good reply; a failed request leaves it as it was.
        this.myRank = data;
        this.fillBoard(which, data);
        this.showLoad(false);
      },
      true,
    );
  }

  /** The five rows, the own row and place, and the best player's figure; a missing row stays hidden. */
  private fillBoard(board: number, data: RoleBattleRank | null): void {
    const b = RANK_BOARDS[board];
    const part = data?.[b.part];
    // A missing part or a top5 that is not an array becomes an empty list, which hides the rows
    // instead of throwing.
    const rows = Array.isArray(part?.top5) ? part.top5 : [];
    // The loop runs over the fixed cells, not over the data: with three rows, cells 0 to 2 are
    // filled and the later ones hidden, and surplus rows are ignored.
    this.list.forEach((cell, s) => {
      const row = rows[s];
      cell.node.active = !!row;
      if (row) cell.setInfo(row, board);
    });
    if (this.myInfo) {
      // The own row is built from local player data, not from the reply, so it also shows when the
      // request failed. Its power is computed from the team that belongs to this board.
      const own = PlayerData.getPlayerRankJs() as RankRow;
      own.power = String(PlayerData.getTeamPower(PlayerData.getMyTeamFight(b.team)));
      this.myInfo.setInfo(own, board);
    }
    // A medal index of 0 to 2 lights that medal, while the number label shows only when
    // badge.number is not null. Without a reply the rank passed in is undefined.
    const badge = rankBadge(data?.my?.[b.rankField]);
    this.rank.forEach((n, i) => {
      n.active = i < 3 ? badge.medal === i : badge.number !== null;
    });
    const num = this.rank[3]?.getComponent(Label);
    if (num) num.string = badge.number ?? "";
    this.showBest(part?.best ?? null);
  }

  private showBest(best: { nickName?: string; dress?: string } | null): void {
    this.actors?.destroyAllChildren();
    if (this.topName) this.topName.string = best?.nickName ? String(best.nickName) : "";
    // a figure still loading for the board shown before is not drawn on this one
    const drawing = ++this.figures;
    // The counter has already moved on here, so a board without a best player also cancels a
    // figure still loading.
    if (!best) return;
    const dress = parseJsonText(best.dress);
    const worn = dress && typeof dress === "object" && !Array.isArray(dress) ? (dress as WornDress) : null;
    Resources.load(COWBOY_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab) {
        log("cowBoy");
        return;
      }
      // Both checks belong after the load: the dialog may have closed, or showBest may have run
      // again for another board.
      if (!this.actors?.isValid || drawing !== this.figures) return;
      const node = prefab.build();
      this.actors.addChild(node);
      componentOf(node, "CowBoy")?.initAction(worn, "daiji");
    });
  }

  /**
   * The flag chooses the key view and the node is the visible curtain, so both are changed
   * together here.
   */
  private showLoad(on: boolean): void {
    this.loading = on;
    if (this.load) this.load.active = on;
  }

  protected keyPlan(): KeyPlan {
    // The callback is cleared before it is handed over, so a second Return cannot pass it on
    // again.
    const back = (): void => {
      const close = this.close;
      this.close = null;
      this.closeWith(close);
    };
    return {
      views: [
        { when: () => this.loading, keys: { return: back } },
        {
          keys: {
            up: "move",
            down: "move",
            ok: () => {},
            return: back,
          },
        },
      ],
    };
  }
}

// ---- the dialog ----

const PANEL = { r: 26, g: 34, b: 62 };
const ROW_BG = { r: 44, g: 56, b: 96 };
const ROW_W = 640;
const ROW_H = 76;

/**
 * The child names are the link to playerInfo.setInfo, which finds the labels and pictures by name;
 * rename them in both places.
 */
function buildInfoRow(parent: Node, name: string, x: number, y: number): playerInfo {
  const row = addGroup(parent, name, ROW_W, ROW_H, x, y);
  addBox(row, "bg", ROW_W, ROW_H, 0, 0, ROW_BG);
  // The frame and the head share one centre, and the frame is 66 wide against 58, which leaves a
  // rim of 4 units on each side.
  addBox(row, "vipNum", 66, 66, -240, 0, { r: 200, g: 170, b: 90 });
  addBox(row, "head", 58, 58, -240, 0, { r: 70, g: 80, b: 120 });
  addText(row, "pname", "", 24, -90, 16, 220);
  addText(row, "power", "", 24, -90, -16, 220, GREY_TEXT);
  const vip = addGroup(row, "vip", 90, 40, 70, 0);
  // The order of these two colours fixes the badge indexes that setInfo compares with the VIP
  // variant.
  [
    { r: 90, g: 96, b: 120 },
    { r: 170, g: 110, b: 0 },
  ].forEach((c, i) => {
    const badge = addBox(vip, "v" + i, 90, 36, 0, 0, c);
    addText(badge, "cap", "VIP", 24, -18, 0, 50);
    addText(badge, "lev", "", 24, 26, 0, 34);
    badge.active = false;
  });
  addText(row, "titleStr", "", 24, 220, 0, 180, { r: 255, g: 214, b: 110 });
  return new playerInfo(row);
}

function buildRank(): Node {
  const root = new Node("Rank");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(root, "bg", 1180, 690, 0, 0, PANEL, 80);
  addText(root, "cap", "排行榜", 32, 0, 305, 300);
  // Buttons follow the order of RANK_BOARDS, 100 units apart: y is 170 for the first, 70 for the
  // second.
  const bt = RANK_BOARDS.map((b, i) => {
    const n = addGroup(root, "bt" + i, 150, 64, -466, 170 - i * 100);
    addBox(n, "bg", 150, 64, 0, 0, { r: 60, g: 80, b: 140 });
    addText(n, "t", b.button, 26, 0, 0, 140);
    addFocus(n, "focus", 150, 64, 0, 0);
    return n;
  });
  const hand = addText(root, "hand", "▶", 28, 0, 0, 40, { r: 255, g: 214, b: 110 }).node;
  const title = addText(root, "title", "", 28, -60, 230, 300);
  const listNode = addGroup(root, "list", ROW_W, RANK_ROWS * (ROW_H + 8), -60, 0);
  // Rows are ROW_H + 8 = 84 units apart, so the first three stand at y 168, 84 and 0. They start
  // hidden until fillBoard has data for them.
  const list = Array.from({ length: RANK_ROWS }, (_, s) => {
    const cell = buildInfoRow(listNode, "row" + s, 0, 168 - s * (ROW_H + 8));
    addText(
      cell.node,
      "place",
      String(s + 1),
      28,
      -ROW_W / 2 + 22,
      0,
      40,
      s < 3 ? MEDAL_COLORS[s] : undefined,
    );
    cell.node.active = false;
    return cell;
  });
  const mine = addGroup(root, "myInfo", ROW_W + 120, ROW_H + 10, -60, -268);
  const myInfo = buildInfoRow(mine, "row", 40, 0);
  const rankHolder = addGroup(mine, "rank", 90, 70, -ROW_W / 2 - 10, 0);
  // The medals lie on the same spot as the number label, which works because they start hidden and
  // fillBoard chooses what to show.
  const rank = MEDAL_COLORS.map((c, i) => {
    const medal = addBox(rankHolder, "m" + i, 56, 56, 0, 0, c);
    addText(medal, "t", String(i + 1), 28, 0, 0, 50, { r: 40, g: 30, b: 10 });
    medal.active = false;
    return medal;
  });
  const number = addText(rankHolder, "num", "", 28, 0, 0, 90).node;
  number.active = false;
  // Pushed after the three medals so that it lands at index 3, where fillBoard looks for the
  // label.
  rank.push(number);
  addText(mine, "cap", "我的排名", 24, -ROW_W / 2 - 10, 40, 110, GREY_TEXT);
  const best = addGroup(root, "best", 300, 420, 420, 20);
  addBox(best, "bg", 300, 420, 0, 0, { r: 36, g: 46, b: 84 });
  addText(best, "cap", "第一名", 26, 0, 180, 200, { r: 255, g: 214, b: 110 });
  const actors = addGroup(best, "actors", 260, 280, 0, 0);
  const topName = addText(best, "topName", "", 26, 0, -170, 280);
  const load = addGroup(root, "load", 1180, 660, 0, 0);
  addBox(load, "shade", 1180, 660, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 150;
  addText(load, "t", "加载中...", 30, 0, 0, 300);
  load.active = false;
  const c = root.addComponent(Rank);
  // The keys must match the fields of Rank; its methods test most of these nodes for null and
  // would silently skip one assigned under another name.
  Object.assign(c, { list, myInfo, bt, hand, actors, title, rank, topName, load });
  return root;
}

export function registerRank(): void {
  Resources.registerPrefab(DIALOG_PREFAB_DIR + "Rank", buildRank);
}
