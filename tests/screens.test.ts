import { describe, expect, it } from "vitest";
import { createServices } from "../services/handler";
import { Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { RmbProp } from "../src/data/RmbProp";
import { GTool } from "../src/game/core/GTool";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag } from "../src/data/SpriteBag";
import { TransData } from "../src/data/TransData";
import { App, Director, Input, Label, LogSink, Mask, type Node } from "../src/engine";
import type { EditBox } from "../src/engine/ui";
import { isDrawn, stageRect } from "../src/engine/View";
import { GNet } from "../src/game/net/GNet";
import { coveredFrom, FocusPulse } from "../src/game/shell/FocusLook";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { Screen } from "../src/game/shell/Screen";
import { TimeLimitData } from "../src/shop/TimeLimitData";
import { MapData } from "../src/modes/MapData";
import { TaskData } from "../src/events/TaskData";
import { type GameRig, standInNow, startGame } from "./support/gameHarness";
import { KEY } from "./support/harness";
import { blankCells, contrastFindings, type Finding, drawnNow, legibility, overlaps, pathOf, safeArea } from "./support/screenRules";
import { TOURS, type TourDriver, type TourKey } from "./support/screenTour";

const MAC = "AA:BB:CC:DD:EE:20";

function drawnTexts(): string[] {
  const out: string[] = [];
  Director.getScene()?.walk((n) => {
    if (!isDrawn(n)) return;
    for (const c of n.components) {
      const s =
        (c as unknown as { plainText?: string; string?: unknown }).plainText ??
        (c as { string?: unknown }).string;
      if (typeof s === "string" && s) out.push(s);
    }
  });
  return out;
}

function drawnNode(name: string): Node | null {
  let found: Node | null = null;
  Director.getScene()?.walk((n) => {
    if (!found && n.name === name && isDrawn(n)) found = n;
  });
  return found;
}

/** The tours headless: the harness against in-process services, frames on the virtual clock. */
function headless(services = createServices({ dbFile: ":memory:", now: standInNow })): TourDriver {
  let rig: GameRig | null = null;
  const h = () => rig!.h;
  const until = (what: string, pred: () => boolean, seconds: number) => {
    try {
      h().runUntil(pred, seconds);
    } catch {
      throw new Error(`${what} not seen; shown: ${drawnTexts().join(" | ")}`);
    }
  };
  return {
    services,
    async open(scene) {
      rig = startGame({ services, mac: MAC });
      h().boot(scene);
    },
    async press(key: TourKey, times = 1) {
      for (let i = 0; i < times; i++) {
        Input.press(KEY[key]);
        h().run(0.25);
      }
    },
    async waitFor(text, seconds = 5) {
      until(text, () => drawnTexts().some((t) => t.includes(text)), seconds);
    },
    async waitGone(text, seconds = 5) {
      until(`no ${text}`, () => !drawnTexts().some((t) => t.includes(text)), seconds);
    },
    async waitForNode(name, seconds = 5) {
      until(`node ${name}`, () => drawnNode(name) !== null, seconds);
    },
    async waitForScene(name, seconds = 5) {
      until(`scene ${name}`, () => Director.sceneName() === name, seconds);
    },
    async settle(seconds) {
      h().run(seconds);
    },
    async slowReplies() {},
    async pay() {},
    async type(text) {
      const box = Input.focusOwner as EditBox | null;
      if (!box) throw new Error("no text entry open");
      box.typeText(text);
      box.blur();
      h().run(0.1);
    },
    async act(fn) {
      fn({ Director, LogSink, TransData, PlayerData, SpriteBag, Money, MyBag, RmbProp, GTool, GSceneUtil, TimeLimitData, MapData, TaskData });
      h().run(0.1);
    },
    userId: () => GNet.userId,
  };
}

/**
 * Layered on purpose: the head panel is shown over the profile view; a pack tab's chosen face, with its own
 * title, over the plain title; a fight's damage numbers and hit effects (the map's little fight too) fly over
 * what is under them for a moment; the material picker and the cultivation's popups over the cultivation dialog.
 */
const LAYERED = [
  { over: /\/Set\/changeHead\//, under: /\/Set\/base\// },
  { over: /\/Discount\/tabs\/t\d+\/sel(\/|$)/, under: /\/Discount\/tabs\/t\d+\/title$/ },
  { over: /^Canvas\/(effect|walkEffect)\//, under: /^Canvas\/(ACTOR_ME|ACTOR_BT|fightMy|fightHim|actors)\// },
  // the quick fight's chest tip pops up over its panel
  { over: /^Canvas\/quickView\/tip(\/|$)/, under: /^Canvas\/quickView\/(?!tip(\/|$))/ },
  // the map's yield tip pops up a moment over the path's stage numbers after a clear
  { over: /^Canvas\/ui\/tip(\/|$)/, under: /^Canvas\/pos\// },
  // the material picker, the skill, details and combos popups and the direct purchase: boxes over the cultivation dialog
  {
    over: /\/UpgradeSpr\/(reduce|skillPop|detailPop|comboPop|comboDim|buySpr)(\/|$)/,
    under: /\/UpgradeSpr\/(?!(reduce|skillPop|detailPop|comboPop|comboDim|buySpr)(\/|$))/,
  },
];
const allowed = (over: string, under: string) => LAYERED.some((l) => l.over.test(over) && l.under.test(under));
/** The world map's scenery (its sliding backdrops, drifting clouds, the walkers) crosses the stage's edge. */
const passing = (node: string) => /^Canvas\/(backs|cloud|actors)\//.test(node);

/**
 * The screens that take keys through a focus map now: shown, with a focus map, and nothing opened over them.
 * While one does, the player sees where its focus is.
 */
function focusScreens(): Node[] {
  const out: Node[] = [];
  Director.getScene()?.walk((n) => {
    if (!n.activeInHierarchy || coveredFrom(n)) return;
    // a focus on nothing (an empty list) shows nothing
    const takes = (c: unknown) => c instanceof Screen && c.enabled && !!c.focus && c.focus.usable(c.focus.zone, c.focus.cell());
    if (n.components.some(takes)) out.push(n);
  });
  return out;
}

/** The masks above a node that cut it (a list's window), nearest first. */
function masksCutting(n: Node, r: { x: number; y: number; w: number; h: number }): string[] {
  const out: string[] = [];
  for (let p: Node | null = n.parent; p; p = p.parent) {
    if (p.overlay) break;
    if (!p.getComponent(Mask)) continue;
    const m = stageRect(p);
    if (r.x < m.x - 0.5 || r.y < m.y - 0.5 || r.x + r.w > m.x + m.w + 0.5 || r.y + r.h > m.y + m.h + 0.5) out.push(pathOf(p));
  }
  return out;
}

/**
 * One bright focus mark, and a whole frame: exactly one while a screen takes keys through a focus map (at
 * most one else); a mark less than 20 px either way is a line, not a frame around a cell; each of its four
 * edges is seen, at least half of it inside its list's window and not painted over. Marks under an open box
 * are faded out by the focus look and do not count.
 */
function focusFindings(stop: string): string[] {
  const drawn = drawnNow();
  // as seen: a frame scrolled out of its list's window is not
  const bright = drawn
    .filter((d) => {
      const p = d.node.getComponent(FocusPulse);
      return p && !p.resting && !coveredFrom(d.node);
    })
    .map((d) => d.node)
    .filter((n, i, all) => all.indexOf(n) === i);
  const out: string[] = [];
  const takers = NO_FOCUS_SEEN.has(stop) ? [] : focusScreens();
  if (bright.length > 1) out.push(`focus: ${bright.length} bright marks: ${bright.map((n) => pathOf(n)).join(", ")}`);
  if (bright.length === 0 && takers.length > 0)
    out.push(`focus: no bright mark seen while ${takers.map((n) => pathOf(n)).join(", ")} takes the keys`);
  for (const n of bright) {
    const r = stageRect(n);
    if (r.w < 20 || r.h < 20) out.push(`focus: a line, not a frame: ${pathOf(n)} ${Math.round(r.w)}x${Math.round(r.h)}`);
  }
  for (const n of bright) {
    const at = drawn.findIndex((d) => d.node === n);
    for (const edge of n.children) {
      const e = stageRect(edge);
      const area = e.w * e.h;
      if (area <= 0) continue;
      // the part of the edge inside the masks above it (a list's window)
      const seen = drawn.find((d) => d.node === edge)?.rect;
      if (!seen || seen.w * seen.h < area / 2) {
        out.push(`focus: ${pathOf(n)} ${edge.name} edge cut by ${masksCutting(edge, e).join(", ") || "its window"}`);
        continue;
      }
      // nothing drawn after it (the next row of a list) paints over most of what is seen
      const seenArea = seen.w * seen.h;
      for (const d of drawn.slice(at + 1)) {
        // a box opened over it shades the whole stage: the mark waits under it on purpose
        if (!(d.view.picture || d.view.fill) || isUnder(d.node, n) || inShadedBox(d.node, n)) continue;
        const o = d.rect;
        const w = Math.min(seen.x + seen.w, o.x + o.w) - Math.max(seen.x, o.x);
        const h = Math.min(seen.y + seen.h, o.y + o.h) - Math.max(seen.y, o.y);
        if (w > 0 && h > 0 && w * h > seenArea / 2) {
          out.push(`focus: ${pathOf(n)} ${edge.name} edge covered by ${pathOf(d.node)}`);
          break;
        }
      }
    }
  }
  return out;
}

/** Stops whose screen holds a focus map but shows no focus now, by their own look. */
const NO_FOCUS_SEEN = new Set<string>([
  // an open mail: its row takes the open look and the list's highlight hides; OK acts on the mail shown
  "mail-read",
  "mail-prizes",
  "mail-picture",
  // the auto-push's end: a notice with its one 确定, which OK and Return both answer
  "map-auto-end",
]);

const isUnder = (n: Node, a: Node): boolean => {
  for (let c: Node | null = n; c; c = c.parent) if (c === a) return true;
  return false;
};

/** Whether a node belongs to a box opened over the mark's screen: the box shades the whole stage. */
function inShadedBox(node: Node, mark: Node): boolean {
  for (let c: Node | null = node; c; c = c.parent) {
    if (isUnder(mark, c)) return false;
    if (
      c.children.some((k) => {
        const r = isDrawn(k) ? stageRect(k) : null;
        return !!r && r.w * r.h >= 1280 * 720 - 1 && r.x <= 0 && r.y <= 0;
      })
    )
      return true;
  }
  return false;
}

const show = (fs: Finding[]) => fs.map((f) => `${f.rule}: ${f.node} — ${f.detail}`);

/**
 * The screens still laid out past the TV's safe frame, too full for the frame to move their parts in on its
 * own: by scene and the path of the part. Their findings are expected until each is laid out again; the
 * check fails once one of them has none, so the list only shrinks.
 */
const OUTSIDE_FRAME: { scene: string; at: string }[] = [];
const outsideSeen = new Set<string>();
const toursRun = new Set<string>();

/** The safe-frame findings that are not on the list of screens still to lay out again. */
function unsafeNow(): Finding[] {
  const scene = Director.sceneName();
  return safeArea().filter((f) => {
    const known = OUTSIDE_FRAME.find((o) => o.scene === scene && (f.node === o.at || f.node.startsWith(o.at + "/")));
    if (known) outsideSeen.add(`${known.scene} ${known.at}`);
    return !known;
  });
}

describe.each(TOURS)("every built screen of the $name tour", (tour) => {
  it("is legible (text at least 24 px, none cut by its box) and nothing overlaps or leaves the stage", async () => {
    const d = headless();
    tour.setup(d.services);
    const problems: string[] = [];
    /** The stops still marked pending that show no finding any more. */
    const mended: string[] = [];
    for (const stop of tour.stops) {
      const before = problems.length;
      if (process.env.SCREENS_REPORT) {
        try {
          await stop.go(d);
        } catch (e) {
          problems.push(`${stop.name}: ${(e as Error).message}`);
        }
        console.log(`${stop.name}: ${drawnTexts().slice(0, 12).join(" | ")}`);
      } else await stop.go(d);
      for (const p of show([...legibility(), ...overlaps(allowed, passing), ...contrastFindings(), ...blankCells(), ...unsafeNow()]))
        problems.push(`${stop.name}: ${p}`);
      for (const p of focusFindings(stop.name)) problems.push(`${stop.name}: ${p}`);
      // every picture a screen asks for is shipped
      for (const l of LogSink.all()) if (l.startsWith("未找到图片")) problems.push(`${stop.name}: ${l}`);
      LogSink.reset();
      if (stop.pending) {
        if (problems.length === before) mended.push(`${stop.name}: mended, take off its pending mark`);
        else if (!process.env.SCREENS_REPORT) problems.length = before;
      }
    }
    if (process.env.SCREENS_REPORT) {
      const seen = new Set<string>();
      for (const p of problems) {
        const key = p.replace(/^[^:]+: /, "").replace(/\d\d:\d\d:\d\d/, "");
        if (!seen.has(key)) {
          seen.add(key);
          console.log(p);
        }
      }
    }
    expect(problems).toEqual([]);
    expect(mended).toEqual([]);
    toursRun.add(tour.name);
  });
});

describe("the screens still past the safe frame", () => {
  it("each still shows a part outside it (else it is mended: take it off the list)", () => {
    // only after every tour has run: a single tour sees only its own screens
    if (toursRun.size < TOURS.length) return;
    expect(OUTSIDE_FRAME.map((o) => `${o.scene} ${o.at}`).filter((k) => !outsideSeen.has(k))).toEqual([]);
  });
});

/** The focus marks the player sees now: frames drawn and not faded out. */
function marksShown(): Node[] {
  const out: Node[] = [];
  Director.getScene()?.walk((n) => {
    if (n.getComponent(FocusPulse) && isDrawn(n)) out.push(n);
  });
  return out;
}

const centre = (n: Node) => {
  const r = stageRect(n);
  return { x: Math.round(r.x + r.w / 2), y: Math.round(r.y + r.h / 2) };
};

/** Walks the new player's tour up to (and with) the named stop. */
async function walkTo(d: TourDriver, stop: string): Promise<void> {
  const tour = TOURS.find((t) => t.name === "new player")!;
  tour.setup(d.services);
  for (const s of tour.stops) {
    await s.go(d);
    if (s.name === stop) return;
  }
  throw new Error(`no stop ${stop}`);
}

describe("one focus mark, on the cell OK acts on", () => {
  it("the exit alert shows one mark, on 确定 and after Right on 取消, and the menu's is hidden behind it", async () => {
    const d = headless();
    await walkTo(d, "menu-exit-alert");
    const box = Director.find("Alert")!.children[0];
    let marks = marksShown();
    expect(marks).toHaveLength(1);
    expect(centre(marks[0])).toEqual(centre(box.getChildByName("select0")!));
    await d.press("right");
    marks = marksShown();
    expect(marks).toHaveLength(1);
    expect(centre(marks[0])).toEqual(centre(box.getChildByName("select2")!));
    // OK acts where the mark is: 取消 closes the question and the game goes on
    await d.press("ok");
    expect(App.exited).toBe(false);
    expect(Director.find("Alert")!.children).toHaveLength(0);
    expect(marksShown()).toHaveLength(1);
  });

  it("the head panel's mark moves with its grid and stands on the head OK picks", async () => {
    const d = headless();
    await walkTo(d, "profile-heads-scrolled");
    const set = Director.find("Canvas/Dialog/Set")!.getComponent("Set") as unknown as { changeSel: number };
    const marks = marksShown();
    expect(marks).toHaveLength(1);
    const chosen = set.changeSel;
    expect(chosen).toBeGreaterThanOrEqual(35);
    const cell = Director.find("Canvas/Dialog/Set/changeHead/view/grid")!.children[chosen];
    expect(centre(marks[0])).toEqual(centre(cell));
    // the head is inside the panel's window, where the player sees it
    const view = stageRect(Director.find("Canvas/Dialog/Set/changeHead/view")!);
    const at = centre(cell);
    expect(at.y).toBeGreaterThan(view.y);
    expect(at.y).toBeLessThan(view.y + view.h);
    await d.press("ok");
    expect(PlayerData.headId).toBe(chosen);
  });

  it("a locked button takes the grey, still frame", async () => {
    const d = headless();
    await walkTo(d, "menu");
    // from 精灵 (3) left to 灵石 (0), locked for a new role
    await d.press("left", 3);
    const [mark] = marksShown();
    expect(mark.getComponent(FocusPulse)!.disabled).toBe(true);
    const o = mark.opacity;
    await d.settle(0.5);
    expect(mark.opacity).toBe(o);
    await d.press("right");
    expect(marksShown()[0].getComponent(FocusPulse)!.disabled).toBe(false);
  });
});

/** Each step of the tutorial and the button its text names, as its scene or dialog draws it. */
const TEACH_TARGETS: Record<string, string> = {
  "teach-0": "Canvas/mid2/bt14",
  "teach-1": "Canvas/UI/page0/b1",
  "teach-2": "Canvas/btAll/b4",
  "teach-3": "Canvas/Dialog/Team/bt1",
  "teach-4": "Canvas/btAll/b0",
  "teach-5": "Canvas/Dialog/UpgradeSpr/mid/bt0",
  "teach-6": "Canvas/btAll/b0",
  "teach-7": "Canvas/view0/cards/card2/bt1",
  // the last step darkens nothing: its guide stands over the result's 确定
  "teach-8": "Canvas/over/bt",
};

const within = (a: { x: number; y: number; w: number; h: number }, b: typeof a) =>
  a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.w <= b.x + b.w + 1 && a.y + a.h <= b.y + b.h + 1;
const meets = (a: { x: number; y: number; w: number; h: number }, b: typeof a) =>
  Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x) > 1 && Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y) > 1;
const STAGE = { x: 0, y: 0, w: 1280, h: 720 };

describe("the tutorial points at what it names", () => {
  it("each step's hole frames its button, its guide lies on the stage beside the hole, over the dialogs", async () => {
    const d = headless();
    const tour = TOURS.find((t) => t.name === "the tutorial")!;
    tour.setup(d.services);
    const seen: string[] = [];
    for (const stop of tour.stops) {
      await stop.go(d);
      const path = TEACH_TARGETS[stop.name];
      if (!path) continue;
      seen.push(stop.name);
      const teach = Director.find("Canvas/Teach")!;
      const mask = teach.children[0];
      const target = Director.find(path);
      expect(isDrawn(teach), stop.name).toBe(true);
      expect(target && isDrawn(target), `${stop.name}: ${path} drawn`).toBe(true);
      const man = stageRect(mask.getChildByName("man")!);
      const hole = stageRect(mask.getChildByName("mid")!);
      expect(within(stageRect(target!), hole), `${stop.name}: the hole around ${path}`).toBe(true);
      expect(within(man, STAGE), `${stop.name}: the guide on the stage`).toBe(true);
      expect(meets(man, hole), `${stop.name}: the guide beside the hole`).toBe(false);
      expect(within(stageRect(mask.getChildByName("hand")!), STAGE), `${stop.name}: the hand on the stage`).toBe(true);
      // drawn after the dialogs of its scene, so a step inside a dialog is not hidden under it
      const canvas = Director.find("Canvas")!;
      expect(teach.getSiblingIndex()).toBeGreaterThan(canvas.getChildByName("Dialog")!.getSiblingIndex());
      expect(mask.getChildByName("man")!.getChildByName("ok")!.getComponent(Label)!.fontSize).toBeGreaterThanOrEqual(24);
    }
    expect(seen).toEqual(Object.keys(TEACH_TARGETS));
    expect(PlayerData.teach).toBe(9);
    expect(Director.sceneName()).toBe("Menu");
  });
});

describe("a role made on this box", () => {
  it("starts its quick-fight week at once: the chests' refresh counts down to the server's week end", async () => {
    const d = headless();
    await walkTo(d, "menu");
    const now = GTool.getSystemTimeByServer();
    expect(PlayerData.allFight!.resetTime).toBeGreaterThan(now);
    // 冒险 above the start button, then the quick fight above the map's fight button
    await d.press("up");
    await d.press("ok");
    await d.waitForScene("Map", 20);
    await d.settle(1);
    await d.press("up");
    await d.press("ok");
    await d.waitFor("刷新时间：", 5);
    expect(drawnTexts().find((t) => t.startsWith("刷新时间："))).not.toBe("刷新时间：0天0时0分");
  });
});
