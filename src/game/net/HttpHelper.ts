import { DeviceClock } from "../../engine/Clock";
import { HttpRequest, SendError } from "../../engine/Http";
import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import { type GetUrl, GNet, type PostRequest } from "./GNet";
import { maskLogText } from "./LogMask";
import { Notices } from "../core/Notices";
import { mayResendBlindly, type Reply, type ReplyEnvelope } from "./wire";

export type { ReplyEnvelope } from "./wire";

/**
 * Gets the parsed reply (an envelope, or a bare value from the real-name service), or false on failure;
 * `R` is what the request's endpoint answers.
 */
export type HttpCallback<R = unknown> = (reply: Reply<R>) => void;

/** A POST waiting for the lock. */
export interface QueuedPost {
  type: "POST";
  url: PostRequest;
  /** The callback of `url`'s reply (it only ever gets what that request answers). */
  callback: HttpCallback<never>;
  /** Asynchronous with the time-out. */
  flag: boolean;
  /** A time-out ends the exchange quietly (play-time records). */
  igno: boolean;
}

export const HTTP_TIMEOUT_MS = 7000;

export const TEXT_SERVER_500 = "服务器内部错误500，请联系管理员";
export const TEXT_TIMEOUT = "请求超时~";
export const TEXT_ERROR = "请求错误~";
/** Endings the servers should never produce; the waiting screens still need an answer. */
export const TEXT_EMPTY = "服务器无返回数据~";
export const TEXT_BAD_DATA = "服务器数据错误~";
export const TEXT_BAD_STATUS = "请求错误";

/** "…/api/getServerList?userId=1" → "getServerList"; the whole tail when there is no "?". */
export function endpointName(url: string): string {
  const at = url.indexOf("api/");
  const rest = at >= 0 ? url.slice(at + 4) : url;
  const q = rest.indexOf("?");
  return q >= 0 ? rest.slice(0, q) : rest;
}

const isFailureEnvelope = (reply: unknown): reply is ReplyEnvelope =>
  typeof reply === "object" && reply !== null && (reply as ReplyEnvelope).type === "FAILURE";

const envelopeMsg = (reply: ReplyEnvelope): string =>
  reply.msg === undefined || reply.msg === null ? "" : String(reply.msg);

type Parsed = { ok: true; value: unknown } | { ok: false; text: string };

/** A 200-399 body as the callers get it; an empty or unreadable body is a failure with its tip text. */
function parseBody(body: string, name: string): Parsed {
  if (body.trim() === "") return { ok: false, text: TEXT_EMPTY + name };
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false, text: TEXT_BAD_DATA + name };
  }
}

const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 399;

function elapsedLine(name: string): void {
  log("耗时:" + name + " " + (DeviceClock.now() - HttpHelper.startTime) + "ms");
}

/** Whole catalogues would flood the log; the head of a reply is enough to follow a session. */
const REPLY_LOG_CHARS = 2000;

function replyLine(name: string, status: number, body: string): void {
  const text = maskLogText(body);
  log(
    "返回:" +
      name +
      " " +
      status +
      " " +
      (text.length > REPLY_LOG_CHARS ? text.slice(0, REPLY_LOG_CHARS) + "…" : text),
  );
}

/** Fails the exchange for the caller: false first, then the no-network policy. */
function fail(callback: HttpCallback<never>, text: string): void {
  callback(false);
  Notices.raise({ kind: "noNet", text });
}

/** A finished reply to its callback: the parsed body, or the failure text for a bad status or body. */
function deliver<R>(
  xhr: HttpRequest,
  name: string,
  callback: HttpCallback<R>,
  failureIsError: boolean,
): void {
  if (isSuccessStatus(xhr.status)) {
    const parsed = parseBody(xhr.responseText, name);
    if (!parsed.ok) fail(callback, parsed.text);
    else if (isFailureEnvelope(parsed.value) && failureIsError) {
      // The server read the request and refused it: sending it again cannot change the answer.
      HttpHelper.refused = true;
      try {
        fail(callback, envelopeMsg(parsed.value));
      } finally {
        HttpHelper.refused = false;
      }
    }
    // The parsed body is what the request's endpoint answers; callers check the fields they read.
    else callback(parsed.value as R);
  } else if (xhr.status === 500) {
    fail(callback, TEXT_SERVER_500);
  } else {
    fail(callback, TEXT_BAD_STATUS + xhr.status + "~" + name);
  }
}

/** The start state of `HttpHelper`, used when the module loads and by every reset. */
function startState() {
  return {
    /** POSTs waiting for the lock, oldest first. */
    urlPool: [] as QueuedPost[],
    /** Time-outs of the POST that holds the lock (0 or 1). */
    failCount: 0,
    /** Device time of the last send (ms), for the elapsed-time lines. */
    startTime: 0,
    /** True while an asynchronous POST is in flight. */
    lock: false,
    /** The asynchronous POST that holds the lock. */
    inFlight: null as PostRequest | null,
    /** GET retry counters by endpoint name; made by the first GET of the run. */
    retryData: null as Record<string, number> | null,
    /** True while a `false` being called back stands for the server's own refusal (a "FAILURE" reply). */
    refused: false,
  };
}

/** The one sender of the game's requests: GET with retry counters, POST one at a time through a lock. */
export const HttpHelper = {
  ...startState(),

  /**
   * Without useTimeout the request is synchronous: the callback has run when this returns.
   * With failureIsError false a "FAILURE" envelope reaches the callback unchanged and nothing is shown.
   */
  httpGet<R = unknown>(
    url: GetUrl<R> | string,
    callback: HttpCallback<R>,
    useTimeout = false,
    failureIsError = true,
  ): void {
    const name = endpointName(url);
    if (!HttpHelper.retryData) HttpHelper.retryData = {};
    const counters = HttpHelper.retryData;
    if (counters[name] === undefined) counters[name] = 0;

    const xhr = new HttpRequest();
    xhr.open("GET", url, useTimeout);
    if (useTimeout) xhr.timeout = HTTP_TIMEOUT_MS;
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4 || xhr.status === 0) return;
      elapsedLine(name);
      replyLine(name, xhr.status, xhr.responseText);
      if (isSuccessStatus(xhr.status)) counters[name] = 0;
      deliver(xhr, name, callback, failureIsError);
    };
    xhr.ontimeout = () => {
      elapsedLine(name);
      log("超时:" + name);
      // One counter for time-outs and transport failures; only a good reply sets it back.
      if (counters[name] >= 1) return fail(callback, TEXT_TIMEOUT + name);
      counters[name] += 1;
      HttpHelper.httpGet(url, callback, useTimeout, failureIsError);
    };
    xhr.onerror = () => {
      elapsedLine(name);
      log("错误:" + name);
      if (counters[name] > 1) return fail(callback, TEXT_ERROR + name);
      counters[name] += 1;
      HttpHelper.httpGet(url, callback, useTimeout, failureIsError);
    };

    HttpHelper.startTime = DeviceClock.now();
    log("GET:" + maskLogText(url));
    try {
      xhr.send();
    } catch (e) {
      if (!(e instanceof SendError)) throw e;
      log("FAIL:" + maskLogText(url));
      Notices.help(true);
    }
  },

  /**
   * With useTimeout (the default) the POST is asynchronous and holds the lock while in flight; POSTs asked
   * for meanwhile wait in `urlPool`. Without it the POST is synchronous and takes no lock.
   */
  httpPost<R = unknown>(
    request: PostRequest<R>,
    callback: HttpCallback<R>,
    useTimeout = true,
    ignoreTimeout = false,
  ): void {
    // A write goes under the role it was asked for under, also when it waits while another role is chosen.
    if (request.sign === undefined || request.roleAccount === undefined) {
      request.sign ??= GNet.sign ?? "";
      request.roleAccount ??= GNet.roleId ?? "";
    }
    if (HttpHelper.lock) {
      HttpHelper.addUrlToPool("POST", request, callback, useTimeout, ignoreTimeout);
      return;
    }
    sendPost(request, callback, useTimeout, ignoreTimeout);
  },

  addUrlToPool<R = unknown>(
    type: "POST",
    request: PostRequest<R>,
    callback: HttpCallback<R>,
    flag = true,
    igno = false,
  ): void {
    HttpHelper.urlPool.push({ type, url: request, callback, flag, igno });
  },

  /**
   * True while a POST waits for the lock or holds it: its callback may still come. Any other POST has
   * been answered, or could not be sent and never will be.
   */
  mayAnswer(request: PostRequest): boolean {
    return HttpHelper.inFlight === request || HttpHelper.urlPool.some((q) => q.url === request);
  },

  /** Ends the hold on the lock and sends the oldest waiting POST. */
  getFirstPool(): void {
    HttpHelper.lock = false;
    HttpHelper.inFlight = null;
    HttpHelper.failCount = 0;
    const next = HttpHelper.urlPool.shift();
    if (next && next.type === "POST") {
      HttpHelper.httpPost(next.url, next.callback as HttpCallback<unknown>, next.flag, next.igno);
    }
  },

  reset(): void {
    Object.assign(HttpHelper, startState());
  },
};

/** Sends a POST now; a resend after a time-out comes here too, keeping the lock. */
function sendPost<R>(
  request: PostRequest<R>,
  callback: HttpCallback<R>,
  useTimeout: boolean,
  ignoreTimeout: boolean,
): void {
  const name = endpointName(request.url);
  const xhr = new HttpRequest();
  xhr.open("POST", request.url, useTimeout);
  xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
  xhr.setRequestHeader("sign", request.sign ?? GNet.sign ?? "");
  xhr.setRequestHeader("roleAccount", request.roleAccount ?? GNet.roleId ?? "");

  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4 || xhr.status === 0) return;
    elapsedLine(name);
    replyLine(name, xhr.status, xhr.responseText);
    // The next write goes out before this one's callback, so writes reach the server in the order asked.
    HttpHelper.getFirstPool();
    deliver(xhr, name, callback, true);
  };
  xhr.ontimeout = () => {
    elapsedLine(name);
    if (ignoreTimeout) {
      log("无视超时");
      HttpHelper.getFirstPool();
      return;
    }
    // Only a write the server settles the same however often it comes goes again unseen; one that adds
    // is left to its caller, who reads the server back (its resend rule in the wire).
    if (HttpHelper.failCount === 0 && mayResendBlindly(name, request.data)) {
      HttpHelper.failCount = 1;
      log("超时重发:" + name);
      sendPost(request, callback, useTimeout, ignoreTimeout);
      return;
    }
    if (HttpHelper.failCount === 0) log("超时不重发:" + name);
    callback(false);
    HttpHelper.getFirstPool();
    Notices.raise({ kind: "noNet", text: TEXT_TIMEOUT + name });
  };
  xhr.onerror = () => {
    elapsedLine(name);
    log("错误:" + name);
    HttpHelper.getFirstPool();
    fail(callback, TEXT_ERROR + name);
  };

  if (useTimeout) {
    HttpHelper.lock = true;
    HttpHelper.inFlight = request;
    xhr.timeout = HTTP_TIMEOUT_MS;
  }
  HttpHelper.startTime = DeviceClock.now();
  log("POST:" + maskLogText(request.url) + " " + maskLogText(request.data));
  try {
    xhr.send(request.data);
  } catch (e) {
    if (!(e instanceof SendError)) throw e;
    log("FAIL:" + maskLogText(request.url));
    HttpHelper.getFirstPool();
    Notices.help(false);
  }
}

registerReset("HttpHelper", () => HttpHelper.reset(), { target: HttpHelper, fresh: startState });
