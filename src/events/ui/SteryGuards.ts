/*
 * Fills and runs the guard panel, from opening it to handing over a fight. buildGuardPanel makes
 * the nodes once and stores them in SteryGuards; showGoFight then fills them from SteryData and
 * PlayerData each time the panel opens. It also leaves the row data and the opposing team on the
 * shared STERY object, and challenge and goFight read them back from there, so the panel has to be
 * opened before a challenge. The focus cell of "guards", the entries of towerTempData and the row
 * nodes share one index.
 */
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Label, Mask } from "../../engine/ui";
import { Resources } from "../../engine/Resources";
import { Money, MONEY_TYPE_STERYKEY } from "../../data/Money";
import type { PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag, type TempSprite } from "../../data/SpriteBag";
import { TransData } from "../../data/TransData";
import { CARD_ICON_PREFAB } from "../../element/cardIcon";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { GTool } from "../../game/core/GTool";
import { componentOf } from "../../game/core/Registry";
import { addBox, addFocus, addGroup, addPanel, addText, showAt, textAt } from "../../game/shell/UiKit";
import type { RealmFloor } from "../SteryData";
import { SteryData } from "../SteryData";
import {
  challengeOf,
  FLOORS,
  floorTitle,
  GUARD_LOCKED,
  GUARD_OPEN,
  GUARD_PASSED,
  type GuardRow,
  guardRows,
} from "../SteryPaneRules";
import { realmKeyId } from "../SteryRules";
import type { STERY } from "./Stery";

/** Guard rows shown at once. */
export const GUARD_ROWS_SHOWN = 3;
const ROW_H = 150;
/** A row's background: its focus frame around it stays inside the view and the TV's safe frame. */
const ROW_BG_W = 1120;
/** How far a row's focus frame reaches past the row's place: its background is 8 shorter than the place. */
const FRAME_REACH = 4;
/**
 * Position matters: entry 0 becomes the text of node "state0", and fillRow shows "state" plus the
 * row's state, so this order must agree with the GUARD_ values.
 */
const STATE_TEXT = ["未解锁", "挑战", "已通关"] as const;

/** The realm team's key and number. */
export const REALM_TEAM_KEY = "stery";

/** The guard panel: the current floor's guards, the five floors' rows and the challenge. */
export class SteryGuards {
  panel: Node | null = null;
  rowsNode: Node | null = null;
  /**
   * One node for each floor, made by buildGuardPanel and refilled rather than rebuilt on each
   * opening.
   */
  rows: Node[] = [];
  cards: Node | null = null;
  open = false;

  constructor(private readonly s: STERY) {}

  private towers(): RealmFloor[] {
    return (SteryData.steryAll?.towers ?? []) as RealmFloor[];
  }

  /**
   * A missing or non-numeric floor counts as 0, so the result can index towers, though that entry
   * may still be absent.
   */
  private floor(): number {
    return Number(PlayerData.steryInfo?.floor) || 0;
  }

  /** Builds and opens the panel on the current floor. */
  showGoFight(): void {
    const s = this.s;
    const f = this.floor();
    const towers = this.towers();
    const keys = Money.getMoney(MONEY_TYPE_STERYKEY);
    textAt(this.panel!, "title", floorTitle(f));
    const team = towers[f]?.teamList ?? [];
    // Built before the prefab lookup, so the opposing team is ready for goFight even when no card
    // can be drawn. An entry may be -1, which is why setInfo is guarded below.
    s.hisBattleTeam = team.map((g) => SpriteBag.createNewCardTemp(Number(g.spriteId), Number(g.spriteLevel)));
    const holder = this.cards;
    // Looping over a copy keeps the walk steady if destroying a card changes the children list.
    for (const c of [...(holder?.children ?? [])]) c.destroy();
    const prefab = Resources.getPrefab(CARD_ICON_PREFAB);
    if (!prefab) log("未获取到cardIcon");
    else
      team.forEach((g, i) => {
        const card = prefab.build();
        // Centres the team around 0 at 120 apart: three cards stand at -120, 0 and 120, two at -60
        // and 60.
        card.setPosition((i - (team.length - 1) / 2) * 120, 0);
        holder?.addChild(card);
        const c = componentOf(card, "cardIcon");
        const pet = s.hisBattleTeam[i];
        if (c && pet !== -1 && pet) c.setInfo(pet as never);
        c?.showLevel(g.spriteLevel);
        const level = card.getChildByPath("nb/level")?.getComponent(Label);
        if (level) {
          level.fontSize = 24;
          level.node.height = 32;
        }
      });
    const rows = guardRows(towers, f, PlayerData.steryInfo?.passAll === true, keys);
    // Kept for challenge, which looks up the selected row here instead of working the rows out
    // again.
    s.towerTempData = rows;
    rows.forEach((row, i) => {
      this.fillRow(this.rows[i], row);
    });
    s.diceSel = 0;
    // The list goes back to its top together with the focus group's scroll, so that row 0, focused
    // below, is the first one in view.
    if (this.rowsNode) this.rowsNode.y = 0;
    s.focus.resetScroll("guards");
    this.open = true;
    if (this.panel) this.panel.active = true;
    s.focus.focus("guards", 0);
  }

  private fillRow(node: Node | undefined, row: GuardRow): void {
    if (!node) return;
    textAt(node, "title", row.title);
    const holder = node.getChildByName("gifts");
    for (const c of [...(holder?.children ?? [])]) c.destroy();
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    row.prop.forEach((p, i) => {
      if (!prefab || !holder) return;
      const cell = prefab.build();
      cell.setPosition(i * 135, 0);
      holder.addChild(cell);
      const g = componentOf(cell, "taskGift");
      g?.setGift(p);
      g?.useWhiteName();
      cell.setScale(1);
      if (row.state === GUARD_PASSED) g?.showGet();
    });
    showAt(node, "key", row.state !== GUARD_PASSED);
    textAt(node, "key/t", row.key);
    // Shows the one badge that matches the state and hides the others, so nothing is left over
    // from an earlier filling.
    [GUARD_LOCKED, GUARD_OPEN, GUARD_PASSED].forEach((st) => {
      showAt(node, "state" + st, row.state === st);
    });
  }

  close(): void {
    this.open = false;
    if (this.panel) this.panel.active = false;
    this.s.focus.focus("board", this.s.focus.cell("board"));
  }

  /** OK on the selected row. */
  challenge(): void {
    const s = this.s;
    const rows = (s.towerTempData ?? []) as GuardRow[];
    const at = s.focus.cell("guards");
    const row = rows[at];
    if (!row) return;
    const f = this.floor();
    const floor = this.towers()[f];
    // The key cost comes from the current floor and not from the selected row; goFight is given
    // the same floor.
    const need = Number(floor?.keysNeed) || 0;
    const team = PlayerData.getTeam(REALM_TEAM_KEY) ?? [];
    // Null, undefined, -1 and blank entries are free places: [-1, null] is an empty team, [-1, 7]
    // is not. The blank text needs its own test because Number turns it into 0, which would pass
    // as a member.
    const empty = !team.some((c) => c !== null && c !== undefined && Number(c) !== -1 && String(c) !== "");
    const step = challengeOf(
      row,
      at === 0,
      PlayerData.steryInfo?.passAll === true,
      empty,
      Money.getMoney(MONEY_TYPE_STERYKEY),
      need,
    );
    if (step.kind === "tip") {
      s.tip(step.text);
      return;
    }
    if (step.kind === "team") {
      s.showPrefabDialog("Team", 9);
      return;
    }
    this.goFight(f, floor as RealmFloor);
  }

  private goFight(f: number, floor: RealmFloor): void {
    const s = this.s;
    const mine = PlayerData.getMyTeamFight(REALM_TEAM_KEY);
    const guards = floor.teamList ?? [];
    // The cost is written as a negative count, so two keys needed gives -2. It only travels with
    // the fight request; no key is taken in this method.
    const use: PropEntry = { gameMpId: realmKeyId(s.steryType), gameMpCount: -(Number(floor.keysNeed) || 0) };
    const req = {
      dunGift: floor.prizeList ?? [],
      hisName: floorTitle(f),
      myName: PlayerData.nickName,
      myHead: PlayerData.headId,
      myPower: PlayerData.getTeamPower(mine),
      hisHead: guards[0] ? Number(guards[0].spriteId) - 50001 : 0,
      myVip: PlayerData.vipLevel,
      hisVip: 0,
      hisPower: GTool.getRobotPower(guards),
      use,
    };
    // Unlike the shop's purchases, no openKey follows, because control passes to the fight.
    s.closeKey();
    s.leaving = true;
    TransData.setFight("stery", mine, s.hisBattleTeam as Array<TempSprite | -1>, req);
  }
}

export function buildGuardPanel(canvas: Node, guards: SteryGuards): Node {
  const panel = addGroup(canvas, "guards", 1280, 720, 0, 0);
  addBox(panel, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(panel, "bg", 1180, 690, 0, 0, { r: 24, g: 30, b: 58 }, 80);
  addText(panel, "title", "", 32, 0, 305, 400);
  guards.cards = addGroup(panel, "cards", 800, 110, 0, 200);
  // a little taller than its rows: the focus frame of a row at its edge is seen whole
  const view = addGroup(panel, "view", 1150, GUARD_ROWS_SHOWN * ROW_H + 2 * FRAME_REACH, 0, -115);
  view.addComponent(Mask);
  const list = addGroup(view, "list", 1180, GUARD_ROWS_SHOWN * ROW_H, 0, 0);
  guards.rowsNode = list;
  guards.rows = Array.from({ length: FLOORS }, (_, i) => {
    // The first three rows stand at 150, 0 and -150 and fill the view; later ones start below it,
    // at -300 and on, and are hidden by the mask until the list moves. The child names used here
    // are the paths fillRow looks up.
    const row = addGroup(list, "row" + i, 1180, ROW_H, 0, ROW_H - i * ROW_H);
    addBox(row, "bg", ROW_BG_W, ROW_H - 8, 0, 0, { r: 34, g: 44, b: 80 });
    const title = addText(row, "title", "", 26, -445, 0, 230);
    title.horizontalAlign = "left";
    title.overflow = "resize";
    addGroup(row, "gifts", 560, 130, -250, 18);
    const key = addGroup(row, "key", 140, 70, 320, 0);
    addText(key, "cap", "钥匙", 24, 0, 18, 120, { r: 200, g: 204, b: 220 });
    addText(key, "t", "", 26, 0, -18, 120, { r: 255, g: 220, b: 120 });
    const colors = [
      { r: 90, g: 90, b: 104 },
      { r: 40, g: 130, b: 60 },
      { r: 150, g: 110, b: 20 },
    ];
    STATE_TEXT.forEach((t, st) => {
      const m = addBox(row, "state" + st, 140, 60, 470, 0, colors[st]);
      addText(m, "t", t, 26, 0, 0, 130);
      m.active = false;
    });
    addFocus(row, "sel", ROW_BG_W, ROW_H - 8, 0, 0);
    return row;
  });
  panel.active = false;
  guards.panel = panel;
  return panel;
}
