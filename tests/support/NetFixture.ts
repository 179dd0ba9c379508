/**
 * Test kit for the network layer: a fresh engine on the virtual clock with an in-process transport whose
 * handler the test writes, tiny scenes with the shared layers, and envelope helpers.
 */
import { DeviceClock } from "../../src/engine/Clock";
import { Director } from "../../src/engine/Director";
import { HttpRequest, InProcessTransport, type RequestHandler } from "../../src/engine/Http";
import { resetEngine } from "../../src/engine/index";
import type { Node } from "../../src/engine/Node";
import { buildCanvas, finishLayers } from "../../src/game/shell/SceneBase";

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface NetRig {
  transport: InProcessTransport;
  /** Every request the handler answered, in order. */
  seen: SeenRequest[];
  /** The answer for a request; the default answers every request with an empty success envelope. */
  answer: (req: SeenRequest) => { status: number; body: string };
}

export const ok = (data: unknown = null, msg = ""): { status: number; body: string } => ({
  status: 200,
  body: JSON.stringify({ type: "SUCCESS", msg, data }),
});

/** A "FAILURE" envelope with its message. */
export const failure = (msg: string): { status: number; body: string } => ({
  status: 200,
  body: JSON.stringify({ type: "FAILURE", msg, data: null }),
});

export function startNet(seed = 1, now = Date.UTC(2027, 0, 1, 2, 0, 0)): NetRig {
  resetEngine(seed);
  DeviceClock.useVirtual(now);
  const rig: NetRig = {
    transport: null as unknown as InProcessTransport,
    seen: [],
    answer: () => ok(),
  };
  const handler: RequestHandler = (req) => {
    rig.seen.push(req);
    return rig.answer(req);
  };
  rig.transport = new InProcessTransport(handler);
  HttpRequest.transport = rig.transport;
  return rig;
}

/** Runs frames for `seconds` of game time. */
export function runFor(seconds: number, dt = 0.1): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) Director.frame(dt);
}

/** Registers and runs a scene with the shell's layers; `build` adds content to "Canvas". */
export function showScene(name: string, build?: (canvas: Node) => void): void {
  Director.registerScene(name, (root) => {
    const canvas = buildCanvas(root);
    build?.(canvas);
    finishLayers(root, canvas);
  });
  Director.runNow(name);
}
