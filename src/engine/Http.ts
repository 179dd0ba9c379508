import { Scheduler } from "./Component";

export interface HttpExchange {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  async: boolean;
  /** 0 = no time-out. */
  timeoutMs: number;
}

export type HttpOutcome = { kind: "response"; status: number; body: string } | { kind: "timeout" } | { kind: "error" };

/** Thrown by a transport when a request cannot be sent at all. */
export class SendError extends Error {}

export interface HttpTransport {
  sendSync(ex: HttpExchange): HttpOutcome;
  sendAsync(ex: HttpExchange, done: (o: HttpOutcome) => void): void;
}

/** What the services stand-in (or any handler) answers. */
export interface HandlerReply {
  status: number;
  headers?: Record<string, string>;
  body: string | Uint8Array;
}
export type RequestHandler = (req: { method: string; url: string; headers: Record<string, string>; body: string }) => HandlerReply;

export type FaultKind =
  | "timeout"
  | "status500"
  | "status"
  | "failure"
  | "error"
  | "empty"
  | "malformed"
  | "delay"
  | "sendFail"
  // The handler runs (a write is applied), then the reply is lost, comes late, or is spoiled on the way.
  | "lostAfter"
  | "lateAfter"
  | "spoiledAfter";

/** What a spoiled reply arrives as. */
export type Spoil = "malformed" | "empty" | "status500" | "cut";

export interface Fault {
  /** Part of the URL the fault applies to; every request when absent. */
  match?: string | RegExp;
  kind: FaultKind;
  /** How many requests it hits (default 1). */
  times?: number;
  /** For "delay": milliseconds of frame time before the reply. */
  delayMs?: number;
  /** For "status": the status to answer. */
  status?: number;
  /** For "failure": the envelope's text. */
  msg?: string;
  /** For "spoiledAfter": how the reply is spoiled ("malformed" by default). */
  spoil?: Spoil;
}

export interface ExchangeRecord extends HttpExchange {
  outcome: HttpOutcome | "send-failed";
}

/**
 * Headless transport: calls a request handler in process, so synchronous requests need no sockets.
 * Asynchronous replies arrive on a later frame. Faults can be injected per URL.
 */
export class InProcessTransport implements HttpTransport {
  faults: Fault[] = [];
  exchanges: ExchangeRecord[] = [];
  /** Frame time an asynchronous reply takes. */
  latencyMs = 0;

  constructor(public handler: RequestHandler) {}

  inject(fault: Fault): void {
    this.faults.push({ times: 1, ...fault });
  }

  clearFaults(): void {
    this.faults = [];
  }

  private takeFault(url: string): Fault | null {
    for (const f of this.faults) {
      const hit = !f.match || (typeof f.match === "string" ? url.includes(f.match) : f.match.test(url));
      if (hit && (f.times ?? 1) > 0) {
        f.times = (f.times ?? 1) - 1;
        if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
        return f;
      }
    }
    return null;
  }

  private answer(ex: HttpExchange): HttpOutcome {
    try {
      const r = this.handler({ method: ex.method, url: ex.url, headers: ex.headers, body: ex.body });
      const body = typeof r.body === "string" ? r.body : `[binary ${r.body.length}]`;
      return { kind: "response", status: r.status, body };
    } catch {
      return { kind: "response", status: 500, body: "" };
    }
  }

  /** A reply the handler gave, spoiled on its way back. */
  private spoiled(o: HttpOutcome, how: Spoil): HttpOutcome {
    if (o.kind !== "response") return o;
    switch (how) {
      case "empty":
        return { kind: "response", status: 200, body: "" };
      case "status500":
        return { kind: "response", status: 500, body: "" };
      case "cut":
        return { kind: "response", status: o.status, body: o.body.slice(0, Math.floor(o.body.length / 2)) };
      default:
        return { kind: "response", status: 200, body: "{not json" };
    }
  }

  private outcomeFor(ex: HttpExchange, f: Fault | null): HttpOutcome | null {
    if (!f) return this.answer(ex);
    switch (f.kind) {
      case "status500":
        return { kind: "response", status: 500, body: "" };
      case "status":
        return { kind: "response", status: f.status ?? 404, body: "" };
      case "failure":
        return { kind: "response", status: 200, body: JSON.stringify({ type: "FAILURE", msg: f.msg ?? "失败", data: null }) };
      case "empty":
        return { kind: "response", status: 200, body: "" };
      case "malformed":
        return { kind: "response", status: 200, body: "{not json" };
      case "error":
        return { kind: "error" };
      case "timeout":
        return { kind: "timeout" };
      default:
        return null;
    }
  }

  sendSync(ex: HttpExchange): HttpOutcome {
    const f = this.takeFault(ex.url);
    if (f && (f.kind === "lostAfter" || f.kind === "lateAfter" || f.kind === "spoiledAfter")) {
      const applied = this.answer(ex);
      if (f.kind === "lostAfter") {
        // A synchronous request whose reply never comes fails like one that could not be sent.
        this.exchanges.push({ ...ex, outcome: "send-failed" });
        throw new SendError(`reply lost ${ex.url}`);
      }
      const o = f.kind === "spoiledAfter" ? this.spoiled(applied, f.spoil ?? "malformed") : applied;
      this.exchanges.push({ ...ex, outcome: o });
      return o;
    }
    if (f && (f.kind === "sendFail" || f.kind === "error" || f.kind === "timeout")) {
      this.exchanges.push({ ...ex, outcome: "send-failed" });
      throw new SendError(`cannot send ${ex.url}`);
    }
    const o = this.outcomeFor(ex, f && f.kind !== "delay" ? f : null)!;
    this.exchanges.push({ ...ex, outcome: o });
    return o;
  }

  sendAsync(ex: HttpExchange, done: (o: HttpOutcome) => void): void {
    const f = this.takeFault(ex.url);
    if (f?.kind === "sendFail") {
      this.exchanges.push({ ...ex, outcome: "send-failed" });
      throw new SendError(`cannot send ${ex.url}`);
    }
    const rec: ExchangeRecord = { ...ex, outcome: { kind: "timeout" } };
    this.exchanges.push(rec);
    let finished = false;
    const finish = (o: HttpOutcome) => {
      if (finished) return;
      finished = true;
      rec.outcome = o;
      done(o);
    };
    if (ex.timeoutMs > 0) Scheduler.after(ex.timeoutMs, () => finish({ kind: "timeout" }));
    if (f?.kind === "timeout") return;
    if (f && (f.kind === "lostAfter" || f.kind === "lateAfter" || f.kind === "spoiledAfter")) {
      // The server gets the request now, whatever becomes of its reply.
      const applied = this.answer(ex);
      if (f.kind === "lostAfter") return;
      const o = f.kind === "spoiledAfter" ? this.spoiled(applied, f.spoil ?? "malformed") : applied;
      Scheduler.after(f.kind === "lateAfter" ? (f.delayMs ?? 0) : this.latencyMs, () => finish(o));
      return;
    }
    const delay = f?.kind === "delay" ? (f.delayMs ?? 0) : this.latencyMs;
    Scheduler.after(delay, () => {
      const o = this.outcomeFor(ex, f && f.kind !== "delay" ? f : null);
      if (o) finish(o);
    });
  }
}

/** Browser transport over XMLHttpRequest. */
export class XhrTransport implements HttpTransport {
  sendSync(ex: HttpExchange): HttpOutcome {
    const xhr = new XMLHttpRequest();
    try {
      xhr.open(ex.method, ex.url, false);
      for (const [k, v] of Object.entries(ex.headers)) xhr.setRequestHeader(k, v);
      xhr.send(ex.method === "GET" ? null : ex.body);
    } catch {
      throw new SendError(`cannot send ${ex.url}`);
    }
    if (xhr.status === 0) throw new SendError(`cannot send ${ex.url}`);
    return { kind: "response", status: xhr.status, body: xhr.responseText };
  }

  sendAsync(ex: HttpExchange, done: (o: HttpOutcome) => void): void {
    const xhr = new XMLHttpRequest();
    let finished = false;
    const finish = (o: HttpOutcome) => {
      if (!finished) {
        finished = true;
        done(o);
      }
    };
    try {
      xhr.open(ex.method, ex.url, true);
      if (ex.timeoutMs > 0) xhr.timeout = ex.timeoutMs;
      for (const [k, v] of Object.entries(ex.headers)) xhr.setRequestHeader(k, v);
      xhr.onreadystatechange = () => {
        if (xhr.readyState === 4 && xhr.status !== 0) finish({ kind: "response", status: xhr.status, body: xhr.responseText });
      };
      xhr.ontimeout = () => finish({ kind: "timeout" });
      xhr.onerror = () => finish({ kind: "error" });
      xhr.send(ex.method === "GET" ? null : ex.body);
    } catch {
      throw new SendError(`cannot send ${ex.url}`);
    }
  }
}

/**
 * The request object the game's sender uses, shaped like the platform's XMLHttpRequest:
 * open, setRequestHeader, timeout, send, then readyState/status/responseText and the three events.
 */
export class HttpRequest {
  static transport: HttpTransport | null = null;
  /** Asynchronous requests sent and not yet answered. */
  static awaited = 0;
  readyState = 0;
  status = 0;
  responseText = "";
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private method = "GET";
  private url = "";
  private async = true;
  private headers: Record<string, string> = {};

  open(method: string, url: string, async = true): void {
    this.method = method.toUpperCase();
    this.url = url;
    this.async = async;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  /** Throws SendError when the request cannot be sent. A synchronous request has its answer on return. */
  send(body: string | null = null): void {
    const t = HttpRequest.transport;
    if (!t) throw new SendError("no transport");
    const ex: HttpExchange = {
      method: this.method,
      url: this.url,
      headers: { ...this.headers },
      body: body ?? "",
      async: this.async,
      timeoutMs: this.async ? this.timeout : 0,
    };
    if (!this.async) {
      const o = t.sendSync(ex);
      this.deliver(o);
      return;
    }
    HttpRequest.awaited++;
    let answered = false;
    try {
      t.sendAsync(ex, (o) => {
        if (!answered) {
          answered = true;
          HttpRequest.awaited--;
        }
        this.deliver(o);
      });
    } catch (e) {
      if (!answered) {
        answered = true;
        HttpRequest.awaited--;
      }
      throw e;
    }
  }

  private deliver(o: HttpOutcome): void {
    if (o.kind === "response") {
      this.status = o.status;
      this.responseText = o.body;
      this.readyState = 4;
      this.onreadystatechange?.();
    } else if (o.kind === "timeout") {
      this.readyState = 4;
      this.ontimeout?.();
    } else {
      this.readyState = 4;
      this.onerror?.();
    }
  }
}
