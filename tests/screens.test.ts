import { describe, expect, it } from "vitest";
import { createServices } from "../services/handler";
import { Director, Input, type Node } from "../src/engine";
import type { EditBox } from "../src/engine/ui";
import { isDrawn } from "../src/engine/View";
import { GNet } from "../src/game/net/GNet";
import { type GameRig, startGame } from "./support/gameHarness";
import { KEY } from "./support/harness";
import { type Finding, legibility, overlaps } from "./support/screenRules";
import { TOURS, type TourDriver, type TourKey } from "./support/screenTour";

const MAC = "AA:BB:CC:DD:EE:20";

function drawnTexts(): string[] {
  const out: string[] = [];
  Director.getScene()?.walk((n) => {
    if (!isDrawn(n)) return;
    for (const c of n.components) {
      const s = (c as unknown as { plainText?: string; string?: unknown }).plainText ?? (c as { string?: unknown }).string;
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
function headless(services = createServices({ dbFile: ":memory:" })): TourDriver {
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
    async type(text) {
      const box = Input.focusOwner as EditBox | null;
      if (!box) throw new Error("no text entry open");
      box.typeText(text);
      box.blur();
      h().run(0.1);
    },
    userId: () => GNet.userId,
  };
}

/** Layered on purpose: the head panel is shown over the profile view. */
const LAYERED = [{ over: /\/Set\/changeHead\//, under: /\/Set\/base\// }];
const allowed = (over: string, under: string) => LAYERED.some((l) => l.over.test(over) && l.under.test(under));

const show = (fs: Finding[]) => fs.map((f) => `${f.rule}: ${f.node} — ${f.detail}`);

describe.each(TOURS)("every built screen of the $name tour", (tour) => {
  it("is legible (text at least 24 px, none cut by its box) and nothing overlaps or leaves the stage", async () => {
    const d = headless();
    tour.setup(d.services);
    const problems: string[] = [];
    for (const stop of tour.stops) {
      await stop.go(d);
      for (const p of show([...legibility(), ...overlaps(allowed)])) problems.push(`${stop.name}: ${p}`);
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
  });
});
