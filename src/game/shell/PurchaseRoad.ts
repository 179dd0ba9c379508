import { Corvel, PaymentCallbacks } from "../../engine/Bridge";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import { TipManager } from "../../element/TipManager";
import { Money, MONEY_TYPE_CHARGEVALUE } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import type { ChargePoint } from "../../data/RmbProp";
import { TOKEN_BASE } from "../../data/RmbProp";
import { TransData } from "../../data/TransData";
import { BuildFlags } from "../core/BuildFlags";
import { Notices } from "../core/Notices";
import { GameMapping } from "../net/GameMapping";
import { GNet } from "../net/GNet";
import { GUserData } from "../session/GUserData";
import { HttpHelper } from "../net/HttpHelper";
import { PaidRecords } from "../../shop/PaidRecords";
import { succeeded } from "../net/wire";

/** A goods entry of an order. */
export type ToolEntry = PropEntry;

/** What the offer does once the order is paid; it gets the end time of the privilege it sold. */
export type OnPaid = (endData: number) => void;

export const ORDER_PAID = 0;
export const ORDER_FAILED = 1;
export const ORDER_PRE = 2;

/** Item 6 stands for VIP experience in an order's goods list. */
const VIP_EXP_ID = 6;


export const TEXT_NO_TOOLS = "未传入playerTools,请检查";
export const TEXT_OVER_LIMIT = "当前已达到支付限额，无法购买道具。";
export const TEXT_NOT_VERIFIED = "实名认证未通过，无法购买。";
export const TEXT_BUSY = "订单处理中，请稍候再试~";
export const TEXT_NO_POINT = "商品价格获取失败，请稍后再试~";
export { TEXT_BY_MAIL, TEXT_PAID_KEPT } from "../../shop/PaidRecords";

function tip(text: string): void {
  TipManager.addTip(Director.find("Canvas/Tips"), TipManager.MIDTIP_TYPE_NOMARL, text);
}

/** The start state of `PurchaseRoad`, used when the module loads and by every reset. */
function startState() {
  return {
    /** The paid-order handler of the order under way. */
    buyOkFuc: null as (() => void) | null,
    /** The failed-order handler of the order under way. */
    buyFailFuc: null as (() => void) | null,
    /** The offer's real-name step for a pre-order that asks for verification; used once. */
    adultShowCall: null as (() => void) | null,
    /** Order number of the purchase under way; "" when idle. */
    current: "",
  };
}

/**
 * The one road of every real-money purchase: the minors' spending check, the pre-order, the box's payment
 * and the paid or failed order record. One purchase at a time: the handlers of an order live only while
 * that order is under way, so a late or repeated report of the box can never pay out a refused order.
 */
export const PurchaseRoad = {
  ...startState(),

  /** The goods of an order: the privilege token first (when the offer names one), then the prizes merged. */
  createPlayerTools(
    prizes: readonly ToolEntry[] | null | undefined,
    tokenChargePointId?: number | string,
  ): ToolEntry[] {
    const list: ToolEntry[] = [];
    if (tokenChargePointId !== undefined && tokenChargePointId !== null && tokenChargePointId !== "") {
      const token = Number(tokenChargePointId) + TOKEN_BASE;
      if (!GameMapping.getMapping(token)) {
        log(token, "道具没有对应的gameMpId值！！！！！！！");
        return [];
      }
      list.push({ gameMpId: token, gameMpCount: 1 });
    }
    for (const p of prizes ?? []) MyBag.pushGiftToAll(list as PropEntry[], p as PropEntry);
    return list;
  },

  setAdultCall(handler: (() => void) | null | undefined): void {
    PurchaseRoad.adultShowCall = handler ?? null;
  },

  /** May this player pay this many yuan now: adults always; minors within the three limits. */
  checkAdultBuy(amountYuan: number): boolean {
    if (GNet.age >= 18) return true;
    const { payTimeLimit, payMonthLimit, paySumLimit } = GUserData;
    if (payTimeLimit !== -1 && amountYuan > payTimeLimit) return false;
    if (payMonthLimit !== -1 && Money.monthSum / 100 + amountYuan > payMonthLimit) return false;
    if (paySumLimit !== -1 && Money.getMoney(MONEY_TYPE_CHARGEVALUE) + amountYuan > paySumLimit) return false;
    return true;
  },

  rmbBuyProp(
    chargePoint: ChargePoint | null | undefined,
    priceFen: number,
    onPaid: OnPaid | null | undefined,
    playerTools: readonly ToolEntry[] | null | undefined,
    offerId?: number | string,
  ): void {
    if (PurchaseRoad.current !== "") {
      log("订单进行中，拒绝新订单 " + PurchaseRoad.current);
      tip(TEXT_BUSY);
      return;
    }
    if (!chargePoint) {
      log("计费点缺失");
      Notices.raise({ kind: "message", text: TEXT_NO_POINT });
      return;
    }
    const price = Number(TransData.priceSet) === 1 ? 1 : Math.floor(Number(priceFen) || 0);
    if (!playerTools || playerTools.length === 0) {
      Notices.raise({ kind: "message", text: TEXT_NO_TOOLS + chargePoint.name });
      return;
    }
    if (!PurchaseRoad.checkAdultBuy(price / 100)) {
      Notices.raise({ kind: "message", text: TEXT_OVER_LIMIT });
      return;
    }
    // A copy: the VIP entry travels with the order only, never into the offer's own grant.
    const tools = playerTools.map((e) => ({ gameMpId: e.gameMpId, gameMpCount: e.gameMpCount }));
    MyBag.pushGiftToAll(tools as PropEntry[], {
      gameMpId: VIP_EXP_ID,
      gameMpCount: Math.max(1, Math.floor(price / 100)),
    });

    GNet.createOrder(chargePoint.flag, price);
    const orderNum = GNet.orderNum;
    const name = chargePoint.name;
    const id = chargePoint.id;
    const scene = Director.sceneName();
    const toolsJson = JSON.stringify(tools);
    const record = (orderType: number) =>
      GNet.getBuyPropCallBackUrl(id, price, orderNum, name, scene, orderType, toolsJson, offerId);

    PurchaseRoad.current = orderNum;
    // The paid record is the purchase's command: kept on the box and sent until the server answers it
    // (under the role that paid), its answer grants the order once.
    PurchaseRoad.buyOkFuc = () =>
      PaidRecords.record(orderNum, record(ORDER_PAID), price, playerTools as PropEntry[], (d) => {
        PaidRecords.grantCharge(price, d);
        onPaid?.(Number(d.endData) || 0);
      });
    PurchaseRoad.buyFailFuc = () => {
      HttpHelper.httpPost(
        record(ORDER_FAILED),
        (reply) => log("支付失败记录", succeeded(reply) ? "成功" : "失败"),
        false,
      );
    };

    HttpHelper.httpPost(
      record(ORDER_PRE),
      (reply) => {
        if (PurchaseRoad.current !== orderNum) return;
        if (!succeeded(reply)) {
          log("拉单error!");
          PurchaseRoad.endPurchase();
          return;
        }
        const code = Number(reply.data?.code);
        if (code === 0) {
          if (BuildFlags.debug) {
            PurchaseRoad.buyPropOK();
            return;
          }
          Corvel.buyProp(name, String(price), orderNum, String(id), String(GNet.serverId));
          return;
        }
        PurchaseRoad.endPurchase();
        if (code === 2) {
          const call = PurchaseRoad.adultShowCall;
          if (call) {
            PurchaseRoad.adultShowCall = null;
            call();
          } else Notices.raise({ kind: "message", text: TEXT_NOT_VERIFIED + name });
          return;
        }
        Notices.raise({ kind: "message", text: reply.msg === undefined || reply.msg === null ? "" : String(reply.msg) });
      },
      false,
    );
  },

  /**
   * The box reports a payment. It names no order, so only the order under way can be meant; a report
   * that does carry an order number (the development bridge does) must name that order.
   */
  buyPropOK(orderNo?: unknown): void {
    const run = PurchaseRoad.takeHandler("ok", orderNo);
    run?.();
  },

  buyPropFail(orderNo?: unknown): void {
    const run = PurchaseRoad.takeHandler("fail", orderNo);
    run?.();
  },

  /** The handler for this report, with the purchase ended: an order is paid or failed, never both. */
  takeHandler(kind: "ok" | "fail", orderNo: unknown): (() => void) | null {
    if (typeof orderNo === "string" && orderNo !== "" && orderNo !== PurchaseRoad.current) {
      log("忽略其他订单的支付回调 " + orderNo);
      return null;
    }
    const run = kind === "ok" ? PurchaseRoad.buyOkFuc : PurchaseRoad.buyFailFuc;
    if (!run) {
      log(kind === "ok" ? "无待处理的支付成功回调" : "无待处理的支付失败回调");
      return null;
    }
    PurchaseRoad.endPurchase();
    return run;
  },

  endPurchase(): void {
    PurchaseRoad.buyOkFuc = null;
    PurchaseRoad.buyFailFuc = null;
    PurchaseRoad.current = "";
  },

  testBridge(): void {
    log("桥梁OK!!!!!!!!!!!!!!!!!!!!!!!!!!");
  },

  reset(): void {
    PurchaseRoad.endPurchase();
    installPaymentCallbacks();
    Object.assign(PurchaseRoad, startState());
  },
};

/**
 * The box's payment answers reach the purchase road: through the development bridge, and through the
 * global functions the box's own bridge calls by name.
 */
function installPaymentCallbacks(): void {
  PaymentCallbacks.ok = (orderNo?: string) => PurchaseRoad.buyPropOK(orderNo);
  PaymentCallbacks.fail = (orderNo?: string) => PurchaseRoad.buyPropFail(orderNo);
  const g = globalThis as Record<string, unknown>;
  g.buyPropOK = () => PurchaseRoad.buyPropOK();
  g.buyPropFail = () => PurchaseRoad.buyPropFail();
  g.testBridge = () => PurchaseRoad.testBridge();
}

/** The real-name step an offer registers: its own host opens the "CheckAdult" dialog. */
export function checkAdultJump(dialog: {
  jumpFuc: ((name: string, logic?: unknown) => void) | null;
}): () => void {
  return () => dialog.jumpFuc?.("CheckAdult");
}

installPaymentCallbacks();
registerReset("PurchaseRoad", PurchaseRoad.reset, { target: PurchaseRoad, fresh: startState });
