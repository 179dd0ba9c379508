import { BuyNumData } from "../data/BuyNumData";
import { Money } from "../data/Money";
import { MyBag, type PropEntry } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { Scheduler } from "../engine/Component";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { Notices } from "../game/core/Notices";
import { GNet, type PostRequest } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { loadDeviceRecord, saveDeviceRecord } from "../game/net/LocalRecords";
import { Outbox } from "../game/net/Outbox";
import { type OrderData, type ReplyEnvelope, succeeded } from "../game/net/wire";

/** The box's paid records whose answer has not come, kept across runs of the game. */
const STORAGE_KEY = "paidRecords";
const OUTBOX_PREFIX = "paid:";

/** Sends of a paid record at its pace before it waits for the next resend of unconfirmed writes. */
export const PAID_RECORD_TRIES = 3;
export const PAID_RECORD_RETRY_MS = 2000;

/** The server refused the paid record of an order the box paid: it delivers such orders by mail. */
export const TEXT_BY_MAIL = "支付已完成，订单物品将通过邮件补发，请注意查收~";
/** The order was paid; its record is kept and sent again until the server answers it. */
export const TEXT_PAID_KEPT = "支付已完成，网络恢复后订单物品将自动发放，请稍候~";

/** What the answer of a paid record carries: the charge sums (yuan) and the privilege's end. */
export type PaidAnswer = NonNullable<OrderData>;

/** A paid record as the box keeps it. */
interface KeptRecord {
  roleId: string;
  orderNum: string;
  url: string;
  data: string;
  priceFen: number;
  /** The goods the offer grants (without the VIP experience, which the price gives). */
  tools: PropEntry[];
}

function startState() {
  return {
    /** Read from the box's storage on first use in a run. */
    kept: null as KeptRecord[] | null,
    /** What the offer does with the answer, while the run that sold it lasts. */
    handlers: new Map<string, (answer: PaidAnswer) => void>(),
    /** Records sent and not yet answered. */
    sending: new Set<string>(),
  };
}

const numOrUndefined = (v: unknown): number | undefined =>
  v === undefined || v === null || v === "" || !Number.isFinite(Number(v)) ? undefined : Number(v);
const fen = (v: unknown): number | undefined => {
  const n = numOrUndefined(v);
  return n === undefined ? undefined : Math.round(n * 100);
};

/**
 * Paid records of the purchase road. The record of a paid order is keyed by its order number: the server
 * counts an order once and answers a repeated record with its first answer. So a record whose answer did not
 * come is kept on the box and sent again, at its pace, then with every resend of unconfirmed writes and at
 * the next start, until the server answers it. The answer grants the order once: through the offer while
 * its run lasts, else as the order's goods. The server's refusal is final (an order it delivered by mail,
 * or one the payment did not pay).
 */
export const PaidRecords = {
  ...startState(),

  list(): KeptRecord[] {
    if (PaidRecords.kept) return PaidRecords.kept;
    const stored = loadDeviceRecord(STORAGE_KEY);
    PaidRecords.kept = (Array.isArray(stored) ? stored : []).filter(
      (k): k is KeptRecord =>
        !!k && typeof k.orderNum === "string" && typeof k.url === "string" && typeof k.data === "string",
    );
    return PaidRecords.kept;
  },

  persist(): void {
    saveDeviceRecord(STORAGE_KEY, PaidRecords.list());
  },

  /** The loaded role's records not yet answered. */
  pending(): string[] {
    const roleId = GNet.roleId ?? "";
    return PaidRecords.list()
      .filter((k) => k.roleId === roleId)
      .map((k) => k.orderNum);
  },

  /** The command of a paid order: keeps its record and sends it; `onAnswer` grants the order once. */
  record(
    orderNum: string,
    request: PostRequest,
    priceFen: number,
    tools: readonly PropEntry[],
    onAnswer: (answer: PaidAnswer) => void,
  ): void {
    const kept: KeptRecord = {
      roleId: GNet.roleId ?? "",
      orderNum,
      url: request.url,
      data: request.data,
      priceFen,
      tools: tools.map((t) => ({ gameMpId: t.gameMpId, gameMpCount: t.gameMpCount })),
    };
    PaidRecords.kept = [...PaidRecords.list().filter((k) => k.orderNum !== orderNum), kept];
    PaidRecords.persist();
    PaidRecords.handlers.set(orderNum, onAnswer);
    PaidRecords.send(kept, 1);
  },

  /** Sends again every record of the loaded role that waits for its answer. */
  flush(): void {
    const roleId = GNet.roleId ?? "";
    for (const k of PaidRecords.list()) if (k.roleId === roleId) PaidRecords.send(k, PAID_RECORD_TRIES);
  },

  send(k: KeptRecord, tries: number): void {
    if (PaidRecords.sending.has(k.orderNum)) return;
    PaidRecords.sending.add(k.orderNum);
    // The resends of unconfirmed writes bring it again (its own pace is over, or the run ends).
    Outbox.keep(OUTBOX_PREFIX + k.orderNum, {
      resend: () => PaidRecords.flush(),
      freeze: () => null,
      useTimeout: false,
    });
    const request: PostRequest<ReplyEnvelope<OrderData>> = { url: k.url, data: k.data, roleAccount: k.roleId };
    HttpHelper.httpPost(
      request,
      (reply) => {
        PaidRecords.sending.delete(k.orderNum);
        if (succeeded(reply) && reply.data && typeof reply.data === "object") {
          PaidRecords.settle(k, reply.data);
          return;
        }
        if (HttpHelper.refused) {
          // Delivered by mail, or never paid: nothing is granted here.
          log("支付记录被拒绝", k.orderNum);
          PaidRecords.forget(k);
          Notices.raise({ kind: "tip", text: TEXT_BY_MAIL });
          return;
        }
        if (tries < PAID_RECORD_TRIES) {
          log("支付记录重发", k.orderNum);
          Scheduler.after(PAID_RECORD_RETRY_MS, () => PaidRecords.send(k, tries + 1));
          return;
        }
        if (tries === PAID_RECORD_TRIES) {
          log("error!", k.orderNum);
          Notices.raise({ kind: "tip", text: TEXT_PAID_KEPT });
        }
      },
      false,
    );
    // Sent without the time-out: its callback has run by now, or never will (the box could not send it,
    // or its reply was lost); the record stays kept for the next resend.
    PaidRecords.sending.delete(k.orderNum);
  },

  forget(k: KeptRecord): void {
    PaidRecords.kept = PaidRecords.list().filter((x) => x.orderNum !== k.orderNum);
    PaidRecords.persist();
    PaidRecords.handlers.delete(k.orderNum);
    Outbox.drop(OUTBOX_PREFIX + k.orderNum);
  },

  /** The answer came: the order is granted once, by its offer, or as its goods after a new start. */
  settle(k: KeptRecord, answer: PaidAnswer): void {
    const handler = PaidRecords.handlers.get(k.orderNum);
    PaidRecords.forget(k);
    if (handler) {
      handler(answer);
      return;
    }
    log("补发已支付的订单", k.orderNum);
    PaidRecords.grantCharge(k.priceFen, answer);
    // the server counted the purchase now, after the counters were read
    BuyNumData.getBuyNumData();
    if (k.tools.length > 0) {
      MyBag.addPropList(k.tools);
      Notices.raise({ kind: "prizes", prizes: k.tools });
    }
  },

  /** What every paid order gives: the charge sums the server answered and the VIP experience of its price. */
  grantCharge(priceFen: number, answer: PaidAnswer): void {
    Money.updateChargeNum(priceFen / 100, fen(answer.dayChargeSum), fen(answer.chargeSum), fen(answer.monthChargeSum));
    PlayerData.addVipExp(priceFen / 100);
  },

  reset(): void {
    Object.assign(PaidRecords, startState());
  },
};

registerReset("PaidRecords", PaidRecords.reset, { target: PaidRecords, fresh: startState });
