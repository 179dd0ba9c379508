import { Scheduler } from "./Component";
import { log } from "./Log";

export type PayOutcome = "ok" | "fail" | "none";

/**
 * The app's native bridge. The real set-top box answers through its own bridge; here a configurable
 * stand-in answers, and it calls the payment callbacks the game installs.
 */
export interface CorvelBridge {
  getMac(): string | null;
  getBuildInfo(key: string): string;
  buyProp(name: string, price: string, orderNo: string, id: string, serverId: string): void;
}

/** A payment the box asks the player to confirm on its own sheet. */
export interface PaymentAsk {
  name: string;
  /** In fen. */
  price: string;
  orderNo: string;
  /** The player confirmed: `shown` learns the outcome just before the game does. */
  pay(shown: (outcome: PayOutcome) => void): void;
  /** The player declined: the game hears a failed payment. */
  cancel(): void;
}

export const BridgeConfig = {
  mac: null as string | null,
  build: { a: "PELMORA-BOX", b: "box-0001", c: "9.0", d: "客厅电视" } as Record<string, string>,
  payOutcome: "ok" as PayOutcome,
  payDelayMs: 500,
  payments: [] as Array<{ name: string; price: string; orderNo: string; id: string; serverId: string }>,
  /**
   * Where the stand-in learns a payment's outcome once its delay has passed (the browser page asks the
   * services' development controls); the fixed `payOutcome` while not set.
   */
  outcomeSource: null as ((orderNo: string, done: (outcome: PayOutcome) => void) => void) | null,
  /**
   * The box's own payment sheet (the browser page shows one): the player confirms or declines before
   * the outcome is asked for. Not set headless, where payments are answered directly.
   */
  sheet: null as ((ask: PaymentAsk) => void) | null,
};

type Fetch = (
  url: string,
  init: {
    method: "POST";
    cache: "no-store";
    credentials: "same-origin";
    headers: Record<string, string>;
    body: string;
  },
) => Promise<{
  ok: boolean;
  json(): Promise<unknown>;
}>;

/**
 * The stand-in's outcome source for a page served by the local server: the box pays the order at the
 * development controls of the page's own origin (never at a service base, which may be a real host),
 * which answer the payment outcome and settle the order with it. Anything but a readable "success" is a
 * failed payment.
 */
export function pageOutcomeSource(
  pageOrigin: string,
  fetchFn: Fetch,
): (orderNo: string, done: (outcome: PayOutcome) => void) => void {
  const url = `${pageOrigin.replace(/\/+$/, "")}/dev/pay`;
  return (orderNo, done) => {
    fetchFn(url, {
      method: "POST",
      cache: "no-store",
      credentials: "same-origin",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "orderNum=" + encodeURIComponent(orderNo),
    })
      .then((r) => (r.ok ? r.json() : null))
      .then((j) => {
        const data = (j as { data?: { paymentOutcome?: unknown } } | null)?.data;
        done(data?.paymentOutcome === "success" ? "ok" : "fail");
      })
      .catch(() => done("fail"));
  };
}

export const PaymentCallbacks = {
  ok: null as ((...args: string[]) => void) | null,
  fail: null as ((...args: string[]) => void) | null,
};

export const Corvel: CorvelBridge = {
  getMac(): string | null {
    return BridgeConfig.mac;
  },
  getBuildInfo(key: string): string {
    return BridgeConfig.build[key] ?? "";
  },
  buyProp(name, price, orderNo, id, serverId): void {
    BridgeConfig.payments.push({ name, price, orderNo, id, serverId });
    log("Corvel.buyProp", name, price, orderNo, id, serverId);
    const answer = (outcome: PayOutcome) => {
      if (outcome === "ok") PaymentCallbacks.ok?.(orderNo);
      else if (outcome === "fail") PaymentCallbacks.fail?.(orderNo);
    };
    const settle = (shown?: (outcome: PayOutcome) => void) => {
      const source = BridgeConfig.outcomeSource;
      const report = (outcome: PayOutcome) => {
        shown?.(outcome);
        answer(outcome);
      };
      if (source) {
        Scheduler.after(BridgeConfig.payDelayMs, () => source(orderNo, report));
        return;
      }
      const outcome = BridgeConfig.payOutcome;
      if (outcome === "none") return;
      Scheduler.after(BridgeConfig.payDelayMs, () => report(outcome));
    };
    const sheet = BridgeConfig.sheet;
    if (!sheet) {
      settle();
      return;
    }
    let decided = false;
    sheet({
      name,
      price,
      orderNo,
      pay: (shown) => {
        if (decided) return;
        decided = true;
        settle(shown);
      },
      cancel: () => {
        if (decided) return;
        decided = true;
        log("支付取消", orderNo);
        answer("fail");
      },
    });
  },
};

export function resetBridge(): void {
  BridgeConfig.mac = null;
  BridgeConfig.build = { a: "PELMORA-BOX", b: "box-0001", c: "9.0", d: "客厅电视" };
  BridgeConfig.payOutcome = "ok";
  BridgeConfig.payDelayMs = 500;
  BridgeConfig.payments = [];
  BridgeConfig.outcomeSource = null;
  BridgeConfig.sheet = null;
}

/** Ending the game: the box closes the app; the browser shows an end screen; headless it sets a flag. */
export class App {
  static exited = false;
  static onExit: (() => void) | null = null;
  static exit(): void {
    App.exited = true;
    log("game ended");
    App.onExit?.();
  }
  static reset(): void {
    App.exited = false;
  }
}
