import { afterAll, bench, describe } from "vitest";
import { HttpRequest, Scheduler } from "../src/engine";
import { Harness, KEY } from "./support/harness";
import { type MenuRoad, menuReady, newRoleToMenu } from "./support/menuHarness";
import { type FightOutcome, FightRunner, team } from "./support/fightRunner";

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

afterAll(() => {
  for (const [name, xs] of Object.entries(perUnit)) {
    console.log(`${name}: median ${(median(xs) * 1000).toFixed(2)} µs over ${xs.length} runs`);
  }
  for (const [name, runs] of Object.entries(virtual)) {
    const secs = median(runs.map((r) => r.seconds));
    const frames = median(runs.map((r) => r.frames));
    const rounds = median(runs.map((r) => r.rounds));
    console.log(`${name}: median ${secs.toFixed(1)} s of virtual time, ${frames} frames, ${rounds} rounds`);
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
  // A typical six against six of mid-level pets, a new seed every run; the runner boots once and each
  // fight starts from the scene the last one returned to.
  const mine = team([50001, 60], [50014, 60], [50027, 60], [50040, 60], [50046, 60], [50002, 60]);
  const his = team([50003, 60], [50015, 60], [50028, 60], [50041, 60], [50047, 60], [50016, 60]);
  let runner: FightRunner | null = null;
  let seed = 1;
  const runs: Array<[number, number | "event"]> = [
    [1.2, 1 / 60],
    [2.4, 1 / 60],
    [3.6, 1 / 60],
    [1.2, "event"],
    [3.6, "event"],
  ];
  for (const [speed, dt] of runs) {
    const name = `6 against 6 at x${speed / 1.2}` + (dt === "event" ? ", event steps" : ", 1/60 s frames");
    bench(
      name + ", one fight",
      () => {
        runner ??= new FightRunner();
        const r = runner;
        timed(name + " CPU per fight", 1, () => {
          const out = r.run({ mine, his, speed, seed: seed++, dt });
          if (out.won === null) throw new Error("fight did not end");
          (virtual[name] ??= []).push(out);
        })();
      },
      OPTIONS,
    );
  }
});
