import { afterAll, bench, describe } from "vitest";
import { HttpRequest, Scheduler } from "../src/engine";
import { Harness, KEY } from "./support/harness";
import { type MenuRoad, menuReady, newRoleToMenu } from "./support/menuHarness";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { MapData } from "../src/modes/MapData";
import type { FIGHT } from "../src/fight/ui/Fight";
import { DEFAULT_TEAMS, fightSeed } from "./support/fightBulk";
import { buildCore } from "./support/fightCore";
import { type FightOutcome, type FightRequest, FightRunner } from "./support/fightRunner";

// Each bench iteration is one run of many frames (or requests); besides vitest's table we print the
// median time of one frame and of one request over those runs. Later scenes add their own runs here.
const FRAMES_PER_RUN = 600;
const REQUESTS_PER_RUN = 500;
const OPTIONS = { time: 400, iterations: 8, warmupIterations: 2 };

const perUnit: Record<string, number[]> = {};

function timed(name: string, units: number, fn: () => void): () => void {
  return () => {
    const t0 = performance.now();
    fn();
    (perUnit[name] ??= []).push((performance.now() - t0) / units);
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** What a fight took on the virtual clock, per bench name. */
const virtual: Record<string, FightOutcome[]> = {};
/** Rounds per fight of the core's runs, per bench name. */
const coreRounds: Record<string, number[]> = {};

afterAll(() => {
  for (const [name, xs] of Object.entries(perUnit)) {
    console.log(`${name}: median ${(median(xs) * 1000).toFixed(2)} µs over ${xs.length} runs`);
  }
  for (const [name, rounds] of Object.entries(coreRounds)) {
    const ms = median(perUnit[name + " per fight"] ?? []);
    console.log(`${name}: ${ms.toFixed(3)} ms a fight, ${(1000 / ms).toFixed(0)} fights/s, ${median(rounds).toFixed(1)} rounds a fight`);
  }
  for (const [name, runs] of Object.entries(virtual)) {
    const secs = median(runs.map((r) => r.seconds));
    const frames = median(runs.map((r) => r.frames));
    const rounds = median(runs.map((r) => r.rounds));
    const cpu = [...(perUnit[name + " CPU per fight"] ?? [])].sort((a, b) => a - b);
    const p95 = cpu[Math.min(cpu.length - 1, Math.floor(0.95 * cpu.length))] ?? 0;
    const probed = runs.filter((r) => r.peakNodes !== undefined);
    const peak = (k: "peakEffects" | "peakNodes" | "maxDepth") => Math.max(0, ...probed.map((r) => r[k] ?? 0));
    console.log(
      `${name}: CPU median ${median(cpu).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ${(1000 / median(cpu)).toFixed(0)} fights/s; ` +
        `median ${secs.toFixed(1)} s of virtual time, ${frames} frames, ${rounds} rounds; ` +
        `peak ${peak("peakEffects")} effects, ${peak("peakNodes")} nodes, deepest call chain ${peak("maxDepth")} frames`,
    );
  }
});

describe("scenes headless", () => {
  const arrows = [KEY.left, KEY.up, KEY.right, KEY.down];
  bench(
    `KeyCheck: ${FRAMES_PER_RUN} frames, an arrow key every 10th`,
    timed("KeyCheck per frame", FRAMES_PER_RUN, () => {
      const h = new Harness().boot("KeyCheck");
      for (let i = 0; i < FRAMES_PER_RUN; i++) {
        if (i % 10 === 0) h.press(arrows[(i / 10) % 4]);
        else h.frame();
      }
      // Boot runs one frame of its own.
      if (!h.find("Canvas/box") || Scheduler.frameCount !== FRAMES_PER_RUN + 1) {
        throw new Error("KeyCheck scene did not run");
      }
    }),
    OPTIONS,
  );
});

describe("the Menu headless", () => {
  // The road to the menu is built once; each run measures only the menu's own frames (its update, the
  // red dots every second, the activity countdowns, the game-wide tick with mail poll and heartbeat).
  let road: MenuRoad | null = null;
  bench(
    `Menu: ${FRAMES_PER_RUN} frames`,
    () => {
      if (!road) {
        road = newRoleToMenu();
        menuReady(road.rig);
      }
      const h = road.rig.h;
      timed("Menu per frame", FRAMES_PER_RUN, () => {
        for (let i = 0; i < FRAMES_PER_RUN; i++) h.frame();
        if (h.sceneName !== "Menu") throw new Error("Menu scene did not run");
      })();
    },
    OPTIONS,
  );
});

describe("the world map headless", () => {
  // The map's own frames: the game-wide tick, the idle chest, the online and map-clear buttons and the red
  // dots, with auto-push running.
  let road: MenuRoad | null = null;
  bench(
    `Map: ${FRAMES_PER_RUN} frames`,
    () => {
      if (!road) {
        road = newRoleToMenu();
        menuReady(road.rig);
        GSceneUtil.doLoadSceneWithProgress("Map");
        road.rig.h.runUntil(() => road?.rig.h.sceneName === "Map" && GSceneUtil.loadStart, 15);
        road.rig.h.run(1);
        MapData.startAutoFight();
      }
      const h = road.rig.h;
      timed("Map per frame", FRAMES_PER_RUN, () => {
        for (let i = 0; i < FRAMES_PER_RUN; i++) h.frame();
        if (h.sceneName !== "Map") throw new Error("Map scene did not run");
      })();
    },
    OPTIONS,
  );
});

describe("HTTP in process", () => {
  const handler = () => ({ status: 200, body: '{"type":"SUCCESS","data":{}}' });

  function request(async: boolean, done: () => void): void {
    const req = new HttpRequest();
    req.open("POST", "http://local/api/ping", async);
    req.setRequestHeader("Content-Type", "application/json");
    req.onreadystatechange = () => {
      if (req.readyState === 4 && req.status === 200) done();
    };
    req.send("{}");
  }

  bench(
    `${REQUESTS_PER_RUN} synchronous requests`,
    timed("sync request", REQUESTS_PER_RUN, () => {
      const h = new Harness({ handler });
      let answered = 0;
      for (let i = 0; i < REQUESTS_PER_RUN; i++) request(false, () => answered++);
      if (answered !== REQUESTS_PER_RUN || h.transport.exchanges.length !== REQUESTS_PER_RUN) {
        throw new Error("requests went unanswered");
      }
    }),
    OPTIONS,
  );

  bench(
    `${REQUESTS_PER_RUN} asynchronous requests, one a frame`,
    timed("async request", REQUESTS_PER_RUN, () => {
      const h = new Harness({ handler });
      let answered = 0;
      for (let i = 0; i < REQUESTS_PER_RUN; i++) {
        request(true, () => answered++);
        h.frame();
      }
      if (answered !== REQUESTS_PER_RUN) throw new Error("requests went unanswered");
    }),
    OPTIONS,
  );
});

describe("fights headless", () => {
  // A typical six against six (the bulk runner's default teams) and a worst case: fifteen rounds of big
  // skills on the whole side and at random, damage over time, the guardian, healing and bulwark talents.
  const worst = {
    mine: [50040, 50024, 50038, 50043, 50050, 50008].map((id) => ({ kind: id, level: 420 })),
    his: [50047, 50026, 50001, 50015, 50040, 50005].map((id) => ({ kind: id, level: 420 })),
  };
  const cases: Array<[string, FightRequest]> = [
    ["typical 6 against 6", { ...DEFAULT_TEAMS, speed: 1.2 }],
    ["worst case", { ...worst, speed: 1.2, onFrame: tanks }],
  ];
  let runner: FightRunner | null = null;
  let seed = 1;
  // The fight core alone, many fights a run: the same teams, no scene.
  const CORE_FIGHTS = 200;
  for (const [name, req] of cases) {
    const label = `${name}, the core alone`;
    bench(
      `${label}, ${CORE_FIGHTS} fights`,
      () => {
        runner ??= new FightRunner({ home: true, reuse: true });
        const t0 = performance.now();
        let rounds = 0;
        for (let k = 0; k < CORE_FIGHTS; k++) {
          // the same teams every fight: their bonuses fold once, as in the bulk runner
          const { core } = buildCore({ ...req, seed: fightSeed(11, seed++) }, false, true);
          if (req.onFrame) for (const f of [...core.sides[0], ...core.sides[1]]) f.hpmax = f.hpnow = 1e9;
          if (core.run() === null) throw new Error("fight did not end");
          rounds += core.fightTime;
        }
        (perUnit[label + " per fight"] ??= []).push((performance.now() - t0) / CORE_FIGHTS);
        (coreRounds[label] ??= []).push(rounds / CORE_FIGHTS);
      },
      OPTIONS,
    );
  }
  for (const [name, req] of cases) {
    for (const dt of [1 / 60, "event"] as const) {
      const label = `${name}, ${dt === "event" ? "event steps" : "1/60 s frames"}`;
      bench(
        label + ", one fight",
        () => {
          runner ??= new FightRunner({ home: true, reuse: true });
          const r = runner;
          // The first runs measure the peaks and the call chains (walking the scene every frame); the
          // rest are timed.
          const probe = (virtual[label]?.length ?? 0) < 3;
          const fight = () => {
            const out = r.run({ ...req, seed: seed++, dt, probe });
            if (out.won === null) throw new Error("fight did not end");
            (virtual[label] ??= []).push(out);
          };
          if (probe) fight();
          else timed(label + " CPU per fight", 1, fight)();
        },
        OPTIONS,
      );
    }
  }
});

/** The worst case's fighters stand fifteen rounds: their HP is raised before the first round. */
function tanks(ctrl: FIGHT, frame: number): void {
  if (frame !== 1) return;
  for (const side of [ctrl.side(0), ctrl.side(1)]) {
    for (const f of side?.fieldList ?? []) {
      f.hpmax = 1e9;
      f.hpnow = 1e9;
    }
  }
}
