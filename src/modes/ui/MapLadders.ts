/*
 * Runs two reward dialogs on one base class: online-time tiers and map-clear rows. Opening a
 * dialog sets the focus, fills the list with gift cells and then opens the keys. Claiming gathers
 * the claimable entries into one prize list and passes it to a shared grant step, which records
 * the claim only when the pets fit. The claim tags in PlayerData decide what is listed and shown
 * next. The node trees are built here too, and the dialogs find their parts in them by path.
 */
import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { Label, Mask } from "../../engine/ui";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag } from "../../data/SpriteBag";
import { MAP_GIFT_PREFAB, GIFT_KIND, mapGift } from "../../element/mapGift";
import { RANK_GIFT_PREFAB } from "../../element/rankGift";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText } from "../../game/shell/UiKit";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { MapData, type OnlineTier, type PassRow } from "../MapData";
import { componentOf } from "../../game/core/Registry";

export const TEXT_NOTHING = "暂时没有可以领取的奖励~";
/** Rows of the map-clear list shown from the first one listed. */
export const PASS_ROWS = 21;
const CELL_W = 150;

/**
 * Both ends are included. An id that is not a number becomes NaN, fails both comparisons and
 * counts as no pet.
 */
const isPet = (id: unknown): boolean => Number(id) >= 50001 && Number(id) <= 50051;

/** The pets among prizes, by count. */
export function petCount(list: readonly PropEntry[]): number {
  return list.filter((p) => isPet(p.gameMpId)).reduce((n, p) => n + Number(p.gameMpCount), 0);
}

/** Where the map-clear list starts: two rows a chapter, from the chapter of the last claim. */
export const passStart = (tag: number): number => 2 * Math.floor(tag / 10);
/** The boss row the showcase looks for. */
export const passTarget = (tag: number): number => 10 * Math.floor((tag + 5) / 10) + 9;

/** What the two ladder dialogs share: the cell list, the two buttons and their keys. */
abstract class LadderDialog extends Screen {
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  logic: unknown = undefined;
  /** 0 the claim-all button, 1 the back button. */
  select = 0;
  /**
   * Held until the dialog is left; the back action takes it out, so it is handed on once.
   */
  protected backCallback: (() => void) | null = null;
  /**
   * In list order. Its length gives the next cell's position, and the online dialog pairs cell i
   * with tier i.
   */
  protected cells: mapGift[] = [];

  setLogicNum(logic: unknown): void {
    this.logic = logic;
  }

  /**
   * Focus comes before filling and keys, so select and the visible mark already agree when the
   * first key arrives.
   */
  dialogInit(close: () => void): void {
    this.backCallback = close;
    this.focus = new FocusMap(
      {
        bt: {
          kind: "list",
          axis: "x",
          size: 2,
          mark: { toggle: (c) => this.node.getChildByPath("selectBt/" + c) },
          // Mirrors the focused cell into select, which the ok key reads to choose between
          // claiming and leaving.
          onFocus: (c) => {
            this.select = c;
          },
        },
      },
      { zone: "bt", cell: 0 },
    );
    // the claim-all button has the focus, and shows it, from the start
    this.focus.focus("bt", 0);
    this.fill();
    this.openKeys();
  }

  protected keyPlan(): KeyPlan {
    // The field is emptied before closing, so a second press cannot pass the same callback on
    // again.
    const back = (): void => {
      const close = this.backCallback;
      this.backCallback = null;
      this.closeWith(close);
    };
    return {
      views: [
        {
          keys: {
            left: "move",
            right: "move",
            ok: () => (this.select === 0 ? this.claimAll() : back()),
            return: back,
          },
        },
      ],
    };
  }

  protected abstract fill(): void;
  protected abstract claimAll(): void;

  /** Clears the list and scrolls it back to its start. */
  protected clearList(): Node | null {
    const list = this.node.getChildByPath("propList/content");
    if (!list) return null;
    // Walks a copy, so the loop skips no child even if destroying one changes the children array.
    for (const c of [...list.children]) c.destroy();
    list.setPosition(0, 0);
    // Must be emptied with the nodes: addCell places by this length, and a stale length would push
    // the new cells to the right.
    this.cells = [];
    return list;
  }

  protected addCell(list: Node, entry: Record<string, unknown>, type: number): void {
    const prefab = Resources.getPrefab(MAP_GIFT_PREFAB);
    if (!prefab) return;
    const n = instantiate(prefab);
    // The first cell lies at -480 and the third at -480 + 2 * 150 = -180.
    n.setPosition(-480 + this.cells.length * CELL_W, 0);
    list.addChild(n);
    const cell = n.getComponent(mapGift);
    if (!cell) return;
    cell.setGift(entry, type);
    this.cells.push(cell);
  }

  /** Grants and shows merged prizes, unless the pet bag lacks room (its own tip then). */
  protected grant(prizes: PropEntry[], mark: () => void): boolean {
    // Room is checked for the whole batch before anything changes. On refusal neither the claim
    // mark nor the bag is touched, so the same prizes stay claimable; on success the mark is set
    // before the prizes are added.
    const pets = petCount(prizes);
    if (pets > 0 && !SpriteBag.checkSpriteBagCanAdd(pets, this.midtip)) return false;
    mark();
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    return true;
  }
}

/** The online-time rewards: one cell per tier, the countdown to the next, claim-all. */
export class MapOnline extends LadderDialog {
  static override compName = "MapOnline";

  protected fill(): void {
    const list = this.clearList();
    if (!list) return;
    for (const t of MapData.getOnlinePrize() ?? []) this.addCell(list, t, GIFT_KIND.ONLINE);
  }

  /**
   * Runs while a next tier is being counted down to. An end of -1 hides the time line and stops
   * the cell refresh too, which is why claimAll refreshes the cells it claimed itself.
   */
  override update(): void {
    const j = MapData.getOnlineJson();
    const line = this.node.getChildByName("time");
    if (line) line.active = !!j && j.end !== -1;
    if (!j || j.end === -1) return;
    const l = line?.getChildByName("t")?.getComponent(Label);
    if (l) l.string = j.str;
    const tiers = MapData.getOnlinePrize() ?? [];
    this.cells.forEach((c, i) => {
      c.freshState(tiers[i]);
    });
  }

  protected claimAll(): void {
    const tiers: OnlineTier[] = MapData.claimableTiers();
    if (tiers.length === 0) {
      this.tip(TEXT_NOTHING);
      return;
    }
    const prizes: PropEntry[] = [];
    for (const t of tiers) MyBag.pushGiftToAll(prizes, { gameMpId: t.gameMpId, gameMpCount: Number(t.gameMpCount) });
    // The tag becomes the time of the last claimed tier, so the tiers must come in ascending
    // order: claiming 30, 60 and 90 leaves 90.
    this.grant(prizes, () => {
      PlayerData.onlineGiftTag = Number(tiers[tiers.length - 1].onlineTime);
      PlayerData.updatePlayerData("onlineGiftTag");
      PlayerData.updatePlayerData("hangingTime");
      const all = MapData.getOnlinePrize() ?? [];
      // The match is by object identity, so claimableTiers and getOnlinePrize have to return the
      // same tier objects.
      this.cells.forEach((c, i) => {
        if (tiers.includes(all[i])) c.freshState(all[i]);
      });
    });
  }
}

/** The map-clear rewards: the rows from the chapter of the last claim, the chapter boss showcase, claim-all. */
export class MapPass extends LadderDialog {
  static override compName = "MapPass";
  startIndex = 0;
  /** Set by the map: redraws its map-clear button. */
  uiFuc: (() => void) | null = null;
  /** The showcase's target map index (the boss row looked for). */
  target = 0;

  protected fill(): void {
    const list = this.clearList();
    if (!list) return;
    const rows = MapData.getFirstWinPrize() ?? [];
    // Also passed to claimablePass later. A tag of 25 gives start 4, so rows 4 to 24 are listed.
    this.startIndex = passStart(Number(PlayerData.mapGiftTag));
    const listed = rows.slice(this.startIndex, this.startIndex + PASS_ROWS);
    for (const r of listed) this.addCell(list, r, GIFT_KIND.PASS);
    this.showcase(listed);
  }

  private showcase(listed: PassRow[]): void {
    const show = (p: string, on: boolean): void => {
      const n = this.node.getChildByPath("show/" + p);
      if (n) n.active = on;
    };
    // Both marks go off first because a refill after a claim may switch from one to the other.
    show("stay", false);
    show("get", false);
    this.target = passTarget(Number(PlayerData.mapGiftTag));
    // The odd positions are the second rows of each chapter pair. The test works on the slice
    // because the start index is always even, which keeps the parity of the full list. With tag 14
    // the search is for map index 19.
    const row = listed.find((r, i) => i % 2 === 1 && Number(r.mIdx) === this.target);
    const str = this.node.getChildByPath("show/mapStr")?.getComponent(Label);
    if (row && str) str.string = row.mStr;
    // With no matching row left in the list, the showcase counts as reached.
    if (!row || PlayerData.mapIndex >= Number(row.mIdx)) show("get", true);
    else show("stay", true);
    if (!row || (row.pLst ?? []).length === 0) return;
    const left = this.node.getChildByPath("show/left");
    const prefab = Resources.getPrefab(RANK_GIFT_PREFAB);
    if (!left || !prefab) return;
    // fill runs again after each claim, so the former prizes are removed before the new ones are
    // laid out at -120, 0, 120 and on.
    for (const c of [...left.children]) c.destroy();
    row.pLst.forEach((p, i) => {
      const n = instantiate(prefab);
      n.setPosition(-120 + i * 120, 0);
      left.addChild(n);
      const g = componentOf(n, "rankGift");
      g?.setGift(p);
      g?.useBigName();
    });
  }

  protected claimAll(): void {
    const rows = MapData.claimablePass(this.startIndex);
    if (rows.length === 0) {
      this.tip(TEXT_NOTHING);
      return;
    }
    const prizes: PropEntry[] = [];
    for (const r of rows) for (const p of r.pLst ?? []) MyBag.pushGiftToAll(prizes, p);
    // The last row's map index becomes the tag, which relies on ascending rows.
    const done = this.grant(prizes, () => {
      PlayerData.mapGiftTag = Number(rows[rows.length - 1].mIdx);
      PlayerData.updatePlayerData("mapGiftTag");
    });
    if (!done) return;
    // Start and target both derive from the tag, so the list is rebuilt after it moves: from 9 to
    // 19 the start goes from 0 to 2 and the target from 19 to 29.
    this.fill();
    this.uiFuc?.();
  }
}

/**
 * The node names are a contract with the dialog classes, which look up "propList/content",
 * "selectBt/0", "time/t" and the "show" parts by path. Renaming one here makes its lookup come
 * back empty, and most of the code then skips that part silently.
 */
function buildLadder(name: string, title: string, withTime: boolean, withShow: boolean): Node {
  const root = new Node(name);
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1100, 560, 0, 0, { r: 34, g: 40, b: 70 });
  addText(root, "title", title, 34, 0, 240, 400);
  if (withTime) {
    const time = addGroup(root, "time", 400, 40, 0, 180);
    addText(time, "cap", "下档奖励:", 24, -70, 0, 140);
    addText(time, "t", "00:00:00", 24, 60, 0, 140);
  }
  // the tiers beyond the dialog's width are out of sight until the list moves to them
  const list = addGroup(root, "propList", 1000, 220, 0, withShow ? -50 : 30);
  list.addComponent(Mask);
  addGroup(list, "content", 1000, 220, 0, 0);
  if (withShow) {
    const show = addGroup(root, "show", 900, 120, 0, 150);
    addText(show, "mapStr", "", 24, -330, 20, 220);
    // The two marks share one spot and start hidden; showcase turns on exactly one.
    addText(show, "stay", "未达成", 24, -330, -20, 120).node.active = false;
    addText(show, "get", "已达成", 24, -330, -20, 120).node.active = false;
    addGroup(show, "left", 600, 110, 120, 0);
  }
  const bts = addGroup(root, "bts", 600, 70, 0, -220);
  const sel = addGroup(root, "selectBt", 600, 70, 0, -220);
  // The index doubles as the focus cell and as select, so the order of captions fixes which button
  // claims. The centres fall at -130 and 130.
  ["一键领取", "返回"].forEach((t, i) => {
    const x = -130 + i * 260;
    addBox(bts, "b" + i, 200, 60, x, 0, { r: 60, g: 70, b: 110 });
    addText(bts, "t" + i, t, 26, x, 0, 190);
    addFocus(sel, String(i), 200, 60, x, 0);
  });
  return root;
}

/**
 * Each root gets only the parts its class looks up: the time line for the online dialog, the
 * showcase for the map-clear one.
 */
export function registerMapLadders(): void {
  Resources.registerPrefab(DIALOG_PREFAB_DIR + "MapOnline", () => {
    const root = buildLadder("MapOnline", "在线奖励", true, false);
    root.addComponent(MapOnline);
    return root;
  });
  Resources.registerPrefab(DIALOG_PREFAB_DIR + "MapPass", () => {
    const root = buildLadder("MapPass", "通关奖励", false, true);
    root.addComponent(MapPass);
    return root;
  });
}
