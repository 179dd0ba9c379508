/*
 * Checks HttpRequest together with InProcessTransport: what a caller sees for normal answers,
 * injected faults, delays and time-outs. A request is sent through one helper that records the
 * events it raises; synchronous ones are complete on return, while asynchronous ones move on only
 * as frames advance the scheduler. Faults are injected before the send, because the transport
 * picks the matching one at that moment. Later cases count handler calls to tell a request that
 * was never handled from one whose reply was lost.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Director,
  type Fault,
  HttpRequest,
  InProcessTransport,
  type RequestHandler,
  resetEngine,
  SendError,
} from "./index";

/**
 * Sends the request back in its reply, so a test can read what reached the handler.
 */
const echo: RequestHandler = (req) => ({
  status: 200,
  body: JSON.stringify({
    type: "SUCCESS",
    data: { method: req.method, url: req.url, body: req.body, sign: req.headers.sign },
  }),
});

let transport: InProcessTransport;

// A new transport for each test keeps unused faults and recorded exchanges from carrying over.
beforeEach(() => {
  resetEngine();
  transport = new InProcessTransport(echo);
  HttpRequest.transport = transport;
});

interface Seen {
  events: string[];
  status: number;
  text: string;
  req: HttpRequest;
}

/**
 * The handlers are set before send, because a synchronous request delivers its answer inside that
 * call. For an asynchronous one the returned object is still empty and fills in as frames run. The
 * method is given in lower case on purpose: open turns it into "POST".
 */
function send(async: boolean, url = "http://game/api/role", timeout = 0): Seen {
  const req = new HttpRequest();
  const seen: Seen = { events: [], status: 0, text: "", req };
  req.open("post", url, async);
  req.setRequestHeader("sign", "s1");
  req.timeout = timeout;
  req.onreadystatechange = () => {
    if (req.readyState !== 4) return;
    seen.events.push("ready");
    seen.status = req.status;
    seen.text = req.responseText;
  };
  req.ontimeout = () => seen.events.push("timeout");
  req.onerror = () => seen.events.push("error");
  req.send("a=1");
  return seen;
}

function frames(n: number, dt = 1 / 30): void {
  for (let i = 0; i < n; i++) Director.frame(dt);
}

/**
 * Shared by the synchronous and asynchronous suites, so both must give the same status and text
 * for a fault. A "failure" is a normal 200 whose body carries the refusal, unlike the status
 * faults, which have an empty body.
 */
const ANSWERS: Array<[string, Fault | null, number, (text: string) => void]> = [
  [
    "no fault",
    null,
    200,
    (t) =>
      expect(JSON.parse(t).data).toEqual({
        method: "POST",
        url: "http://game/api/role",
        body: "a=1",
        sign: "s1",
      }),
  ],
  ["status500", { kind: "status500" }, 500, (t) => expect(t).toBe("")],
  ["status", { kind: "status", status: 403 }, 403, (t) => expect(t).toBe("")],
  [
    "failure",
    { kind: "failure", msg: "角色不存在" },
    200,
    (t) => expect(JSON.parse(t)).toEqual({ type: "FAILURE", msg: "角色不存在", data: null }),
  ],
  ["empty", { kind: "empty" }, 200, (t) => expect(t).toBe("")],
  ["malformed", { kind: "malformed" }, 200, (t) => expect(() => JSON.parse(t)).toThrow()],
];

describe("synchronous requests", () => {
  it.each(ANSWERS)("answer before send returns: %s", (_name, fault, status, check) => {
    if (fault) transport.inject(fault);
    const s = send(false);
    expect(s.events).toEqual(["ready"]);
    expect(s.status).toBe(status);
    check(s.text);
  });

  // sendSync treats a delay as no fault at all, so the handler's 200 comes back at once.
  it("ignore a delay: there are no frames to wait for", () => {
    transport.inject({ kind: "delay", delayMs: 3000 });
    expect(send(false).status).toBe(200);
  });

  it.each(["timeout", "error", "sendFail"] as const)(
    "throw SendError for %s, recorded as not sent",
    (kind) => {
      transport.inject({ kind });
      expect(() => send(false)).toThrow(SendError);
      expect(transport.exchanges.at(-1)?.outcome).toBe("send-failed");
      // An injected fault hits one request by default, so the next send gets through.
      expect(send(false).status).toBe(200);
    },
  );

  // An exception in the handler becomes an empty 500 reply, whereas a missing transport throws
  // before any exchange is made.
  it("answer 500 when the handler throws, and fail without a transport", () => {
    transport.handler = () => {
      throw new Error("boom");
    };
    expect(send(false).status).toBe(500);
    HttpRequest.transport = null;
    expect(() => send(false)).toThrow(SendError);
  });
});

describe("asynchronous requests", () => {
  it.each(ANSWERS)("answer on the next frame: %s", (_name, fault, status, check) => {
    if (fault) transport.inject(fault);
    const s = send(true);
    // Even with zero latency the reply is a scheduler timer, so nothing arrives until a frame
    // runs.
    expect(s.events).toEqual([]);
    frames(1);
    expect(s.events).toEqual(["ready"]);
    expect(s.status).toBe(status);
    check(s.text);
  });

  it("raise the error event for a transport error", () => {
    transport.inject({ kind: "error" });
    const s = send(true);
    frames(1);
    expect(s.events).toEqual(["error"]);
  });

  // At 1/30 s a frame, 7000 ms is 210 frames: after 209 the clock stands near 6967 ms. The
  // scheduler's small slack keeps rounding from pushing the event to frame 211. The 300 extra
  // frames show that it is raised once.
  it("time out exactly when the 7000 ms timer runs out on frame time", () => {
    transport.inject({ kind: "timeout" });
    const s = send(true, "http://game/api/role", 7000);
    frames(209);
    expect(s.events).toEqual([]);
    frames(1);
    expect(s.events).toEqual(["timeout"]);
    frames(300);
    expect(s.events).toEqual(["timeout"]);
  });

  // Reply and time-out race as two timers, and whichever comes first closes the exchange. 2000 ms
  // is 60 frames, 7000 ms is 210 and 9000 ms is 270; a time-out of 0 sets no timer, so the last
  // row waits for its reply.
  it.each([
    [2000, 7000, 60, "ready"],
    [9000, 7000, 210, "timeout"],
    [9000, 0, 270, "ready"],
  ])("delayed by %i ms with time-out %i: one event on frame %i (%s)", (delayMs, timeout, frame, event) => {
    transport.inject({ kind: "delay", delayMs });
    const s = send(true, "http://game/api/role", timeout);
    frames(frame - 1);
    expect(s.events).toEqual([]);
    frames(1);
    expect(s.events).toEqual([event]);
    // Runs past the losing timer as well, whose outcome must be dropped without a second event.
    frames(400);
    expect(s.events).toEqual([event]);
  });

  // The failure is thrown from send itself and does not arrive later as an error event.
  it("throw SendError on send for sendFail", () => {
    transport.inject({ kind: "sendFail" });
    expect(() => send(true)).toThrow(SendError);
  });
});

describe("fault matching", () => {
  it("hits only matching URLs, as many times as asked", () => {
    transport.inject({ kind: "status500", match: "/pay", times: 2 });
    transport.inject({ kind: "empty", match: /role$/ });
    const statuses = ["http://g/pay", "http://g/other", "http://g/pay", "http://g/pay"].map(
      (u) => send(false, u).status,
    );
    // The request to /other matches neither fault and uses up no hit, so the second 500 falls on
    // the third request and the fourth is answered normally.
    expect(statuses).toEqual([500, 200, 500, 200]);
    expect(send(false, "http://g/role").text).toBe("");
    expect(send(false, "http://g/role").text).not.toBe("");
    expect(transport.exchanges.map((e) => e.url)).toHaveLength(6);
  });

  it("answers after the transport's latency, and the harness can swap the handler", () => {
    transport.latencyMs = 100;
    transport.handler = () => ({ status: 201, body: "ok" });
    const s = send(true);
    // Two frames make about 67 ms, the third reaches the 100 ms latency.
    frames(2);
    expect(s.events).toEqual([]);
    frames(1);
    expect([s.status, s.text]).toEqual([201, "ok"]);
  });
});

describe("faults after the handler ran", () => {
  let applied: number;
  // Runs after the outer set-up, so it wraps the handler of the transport just created there.
  beforeEach(() => {
    applied = 0;
    transport.handler = (req) => {
      applied += 1;
      return echo(req);
    };
  });

  // The last column is the status the caller ends with. It stays 0 after a time-out, because only
  // a response sets it, and a cut reply keeps the handler's 200 since only its body is halved.
  it.each<[string, Fault, string[], number]>([
    ["a lost reply times out", { kind: "lostAfter" }, ["timeout"], 0],
    ["a late reply comes after its time-out", { kind: "lateAfter", delayMs: 9000 }, ["timeout"], 0],
    ["a late reply within its time-out is read", { kind: "lateAfter", delayMs: 3000 }, ["ready"], 200],
    ["a reply spoiled to 500", { kind: "spoiledAfter", spoil: "status500" }, ["ready"], 500],
    ["a reply cut short", { kind: "spoiledAfter", spoil: "cut" }, ["ready"], 200],
  ])("asynchronous: %s, the write applied once", (_what, fault, events, status) => {
    transport.inject(fault);
    const seen = send(true, undefined, 7000);
    // The handler has already run before any frame passes; only the reply waits on the scheduler.
    expect(applied).toBe(1);
    // 400 frames are over 13 s, beyond both the 7000 ms time-out and the 9000 ms late reply, so a
    // second event or a second handler call would show.
    frames(400);
    expect(seen.events).toEqual(events);
    expect(seen.status).toBe(status);
    expect(applied).toBe(1);
  });

  it("a cut reply is not JSON", () => {
    transport.inject({ kind: "spoiledAfter", spoil: "cut" });
    const seen = send(true, undefined, 7000);
    frames(2);
    expect(() => JSON.parse(seen.text)).toThrow();
  });

  // With no frames to wait in, a lost reply can only surface as SendError. The count of 1 shows
  // that this error does not prove the request went unhandled, which matters to a caller that
  // would send again.
  it("synchronous: a lost reply fails as a send after the write was applied; a spoiled one is read spoiled", () => {
    transport.inject({ kind: "lostAfter" });
    expect(() => send(false)).toThrow(SendError);
    expect(applied).toBe(1);
    transport.inject({ kind: "spoiledAfter", spoil: "empty" });
    const seen = send(false);
    expect(applied).toBe(2);
    expect(seen.text).toBe("");
  });
});
