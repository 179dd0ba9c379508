/*
 * Turns one entry of a reward ladder into a cell with prize, caption and claim state. The ladders
 * keep these in different fields, so giftOf brings prize and threshold into one shape, and
 * rungState compares progress with the rung. setGift fills the cell from giftOf and then calls
 * freshState, which can be called again when progress changes. Sign-in entries carry their own
 * state and take the path through freshSign. The visible marks double as the cell's state:
 * getGiftJs reads them to decide whether there is a prize to hand out.
 */
import type { PropEntry } from "../game/net/wire";
import { Resources } from "../engine/Resources";
import { PlayerData } from "../data/PlayerData";
import { SpriteGrow } from "../data/SpriteGrow";
import { WorldParam } from "../game/net/WorldParam";
import { tierCaption } from "../modes/MapIncome";
import { addBox, addGroup, addText, CHOSEN_FILL, GREY_TEXT, WHITE } from "../game/shell/UiKit";
import { Label } from "../engine/ui";
import { buildStars, setColor } from "./cellLook";
import { buildCell, CELL_TEXT_PX, mark, PrizeCell } from "./prizeCell";

export const MAP_GIFT_PREFAB = "/prefab/element/mapGift";

/** The five ladders a milestone cell serves. */
export const GIFT_KIND = { PASS: 0, ONLINE: 1, SIGN: 2, TOWER: 3, FUND: 4 } as const;

const EXPIRED_GREY = { r: 200, g: 200, b: 200 };

type Entry = Record<string, unknown>;
/**
 * Missing or unreadable fields count as 0, so NaN never reaches the comparisons or captions below.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The prize, caption and threshold of an entry by its kind. */
export function giftOf(entry: Entry, type: number): { id: number; count: number; caption: string; need: number } {
  const gift = (entry.gift ?? {}) as Entry;
  switch (type) {
    case GIFT_KIND.PASS: {
      // Only the first prize of the list is shown; an empty or missing list gives item 0 with
      // count 0.
      const first = ((entry.pLst as Entry[] | undefined) ?? [])[0] ?? {};
      return { id: num(first.gameMpId), count: num(first.gameMpCount), caption: String(entry.mStr ?? ""), need: num(entry.mIdx) };
    }
    case GIFT_KIND.ONLINE:
      return {
        id: num(entry.gameMpId),
        count: num(entry.gameMpCount),
        caption: tierCaption(num(entry.onlineTime)),
        need: num(entry.onlineTime),
      };
    case GIFT_KIND.TOWER:
      return {
        id: num(gift.gId),
        count: num(gift.gCt),
        caption: entry.fr !== undefined ? "第" + (num(entry.fr) + 1) + "层" : "",
        need: num(entry.fr),
      };
    // Sign-in and fund entries share this shape. Their threshold stays 0 because their state is
    // worked out from the entry's index and state, not from need.
    default:
      return {
        id: num(gift.gameMpId),
        count: num(gift.gameMpCount),
        caption: entry.index !== undefined ? "第" + (num(entry.index) + 1) + "天" : "",
        need: 0,
      };
  }
}

/** Whether a rung of kind 0, 1, 3 or 4 can be claimed, and whether it is claimed. */
export function rungState(entry: Entry, type: number, need: number): { canget: boolean; got: boolean } {
  switch (type) {
    case GIFT_KIND.PASS:
      // The tag marks the highest rung claimed, so a tag of 20 counts the rungs at 10 and 20 as
      // claimed and the one at 30 as open.
      return { canget: PlayerData.mapIndex >= need, got: num(PlayerData.mapGiftTag) >= need };
    case GIFT_KIND.ONLINE:
      // Progress is cut down to whole units of 60: an onlineTime of 599 gives 9 and misses a need
      // of 10, while 600 meets it.
      return { canget: Math.floor(num(PlayerData.onlineTime) / 60) >= need, got: num(PlayerData.onlineGiftTag) >= need };
    case GIFT_KIND.TOWER:
      // The comparison is strict because floors count from 0: the rung with fr 4, captioned as
      // floor 5, needs a towerFloor of at least 5.
      return { canget: num(PlayerData.towerFloor) > need, got: num(PlayerData.spriteTowerTag) >= need };
    default:
      // The day count starts again every 30 days: 34 open days give 4, which opens the rungs with
      // index 0 to 4.
      return { canget: num(WorldParam.serverOpenDays) % 30 >= num(entry.index), got: num(entry.state) === 1 };
  }
}

/** One rung of a reward ladder: prize tile, caption, claimable and claimed marks. */
export class mapGift extends PrizeCell {
  static override compName = "mapGift";
  id = 0;
  count = 0;
  type = 0;
  need = 0;

  setGift(entry: Entry, type: number): void {
    this.type = type;
    const g = giftOf(entry, type);
    this.id = g.id;
    this.count = g.count;
    this.need = g.need;
    const rec = this.fill(g.id, g.count, true, true);
    // An unknown item has no record, so its star count is passed as 0.
    SpriteGrow.changeStar(this.starSprites(), num(rec?.star));
    this.caption(g.caption);
    // Must come after type and need are set, since freshState picks its rule by them.
    this.freshState(entry);
  }

  /**
   * Pass, online and tower rungs can be refreshed without an entry because need was kept by
   * setGift. Sign-in and fund rungs read index and state from the entry, so it has to be passed
   * for them.
   */
  freshState(entry?: Entry): void {
    const e = entry ?? {};
    if (this.type === GIFT_KIND.SIGN) {
      this.freshSign(e);
      return;
    }
    if (this.isOn("get")) return;
    const s = rungState(e, this.type, this.need);
    this.show("canget", s.canget);
    // Claimed wins over claimable, as both can hold at once: with mapIndex 30 and a tag of 20, the
    // rung at 20 meets both tests.
    if (s.got) {
      this.show("get");
      this.show("canget", false);
      this.showTitle(1);
    }
  }

  private freshSign(e: Entry): void {
    const state = num(e.state);
    const index = num(e.index);
    if (state === 0) {
      // dayNumber counts from 1 and index from 0. On day 3, d is 2: index 2 can be claimed, 0 and
      // 1 have expired, 3 is announced for tomorrow, and later days keep the caption from setGift.
      const d = num(WorldParam.dayNumber) - 1;
      if (index === d) {
        this.show("canget");
        this.showTitle(1);
      } else if (index < d) {
        this.show("title/1", false);
        this.caption("已过期", EXPIRED_GREY);
      } else if (index === d + 1) {
        this.show("title/1", false);
        this.caption("明日可领");
      }
    } else if (state === 1 || state === 3) {
      this.show("canget", false);
      this.show("getmore", false);
      this.show("get");
      this.show("title/1", false);
    } else if (state === 2) {
      this.show("get", false);
      this.show("getmore");
      this.show("title/1");
    }
  }

  /** The prize while it can be claimed and is not yet; none otherwise. */
  getGiftJs(): PropEntry | null {
    // Relies on the marks, so the answer is only as fresh as the last freshState.
    if (!this.isOn("canget") || this.isOn("get")) return null;
    return { gameMpId: this.id, gameMpCount: this.count };
  }

  private isOn(name: string): boolean {
    return !!this.node.getChildByPath(name)?.active;
  }

  private showTitle(which: 0 | 1): void {
    this.show("title/0", which === 0);
    this.show("title/1", which === 1);
  }

  private caption(text: string, color = WHITE): void {
    const l = this.node.getChildByPath("titleName")?.getComponent(Label);
    if (!l) return;
    l.string = text;
    setColor(l, color);
  }

  /**
   * Beside the count and name lines, the day's caption over the cell and the claim marks keep `px` on the
   * stage too; drawn smaller, the caption bar sits right on the cell's upper edge so rows can stand closer.
   */
  override keepTextAt(scale: number, px = CELL_TEXT_PX): void {
    super.keepTextAt(scale, px);
    // at its own size the cell keeps its built look (and any width its list gave the caption)
    if (scale >= 1) return;
    const size = Math.ceil(px / scale);
    const lineH = Math.round(size * 1.25);
    const titleY = CELL / 2 + lineH / 2;
    const title = this.node.getChildByName("title");
    title?.setPosition(0, titleY);
    // Only the height changes, because a list may have set its own caption width.
    for (const bar of title?.children ?? []) bar.setContentSize(bar.width, lineH);
    const caption = this.node.getChildByPath("titleName")?.getComponent(Label);
    if (caption) {
      caption.fontSize = size;
      caption.node.setContentSize(caption.node.width, lineH);
      caption.node.setPosition(0, titleY);
    }
    for (const name of MARKS) {
      const m = this.node.getChildByName(name);
      const t = m?.getChildByName("t")?.getComponent(Label);
      if (!m || !t) continue;
      // Spreading the string counts whole characters. Three of them at size 48 need 3 * 48 + 12 =
      // 156; short marks keep at least 64.
      const w = Math.max(64, [...t.string].length * size + 12);
      const h = lineH + 4;
      m.setContentSize(w, h);
      // clear of the caption bar above
      m.setPosition(m.x, CELL / 2 - h / 2 - 2);
      t.fontSize = size;
      t.node.setContentSize(w - 4, h);
    }
  }

  /**
   * Looks up by path rather than by name, so that nested nodes such as "title/1" can be switched
   * as well.
   */
  protected override show(path: string, on = true): void {
    const n = this.node.getChildByPath(path);
    if (n) n.active = on;
  }
}

/**
 * These constants are read only inside functions that run once the module has loaded, which is why
 * they can stand below the class.
 */
const CELL = 100;
const TITLE_W = 146;
const TITLE_H = 32;
const TITLE_Y = 80;
const MARKS = ["canget", "get", "getmore"];

export function registerMapGift(): void {
  Resources.registerPrefab(MAP_GIFT_PREFAB, () => {
    const root = buildCell("mapGift", (r) => {
      buildStars(r, 38);
      const title = addGroup(r, "title", TITLE_W, TITLE_H, 0, TITLE_Y);
      addBox(title, "0", TITLE_W, TITLE_H, 0, 0, { r: 50, g: 58, b: 96 });
      // Both bars lie in the same place; showTitle lights one and hides the other, and a new cell
      // starts with the plain one.
      const lit = addBox(title, "1", TITLE_W, TITLE_H, 0, 0, CHOSEN_FILL);
      lit.active = false;
      addText(r, "titleName", "", CELL_TEXT_PX, 0, TITLE_Y, TITLE_W - 2, GREY_TEXT);
      mark(r, "canget", "可领取");
      mark(r, "get", "已领");
      mark(r, "getmore", "再领");
    });
    root.addComponent(mapGift);
    return root;
  });
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    mapGift: mapGift;
  }
}
