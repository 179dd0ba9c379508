import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GTool, ownField } from "../game/core/GTool";
import { WorldParam } from "../game/net/WorldParam";
import { BenefitsData } from "./BenefitsData";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { succeeded } from "../game/net/wire";
import type {
  BenefitsEntry,
  ChargePoint,
  LimitOffer,
  MonthCard,
  RmbPropKey,
  RmbPropRecord,
  SteryTaskRow,
} from "./RmbProp";

const zeros = (n: number): number[] => new Array(n).fill(0);
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

function startState() {
  return {
    loadOk: false,
    /** Charge points; not set until fetched. */
    rmbPropList: null as ChargePoint[] | null,
    /** The record; the list of stored key names after a load that failed the key check. */
    rmbPropData: null as RmbPropRecord | string[] | null,
    /** True when this start created the record. */
    isNewPlayer: false,
  };
}

/** The fields of the privileges record that `RmbProp` gives under its own name. */
export const RMB_RECORD_FIELDS = ["loadOk", "rmbPropList", "rmbPropData", "isNewPlayer"] as const;

/**
 * The real-money privileges record as it is held and saved, and what works on the record alone (the
 * time-limited packs' lists, the first charge, the realm task states). `RmbProp` gives all of it under its
 * own names; the data modules that only read or fill the record use it here.
 */
export const RmbRecord = {
  ...startState(),

  reset(): void {
    Object.assign(RmbRecord, startState());
  },

  /** The record, or null while none is held (or only the key list of a broken one). */
  data(): RmbPropRecord | null {
    const d = RmbRecord.rmbPropData;
    return d && !Array.isArray(d) ? d : null;
  },

  /**
   * Saves one sub-record, or without a key the whole record. Both go through the sender's queue, so a
   * whole save cannot be overtaken by older single saves still waiting there.
   */
  updateRmbProp(key?: RmbPropKey | string, onSaved?: () => void): void {
    const data = RmbRecord.data();
    if (!data) {
      log("未发现数据 rmbProp KEY =" + (key ?? ""));
      return;
    }
    let text: string;
    if (key) {
      const sub = ownField(data, key);
      if (sub === undefined || sub === null) {
        log("未发现数据 rmbProp KEY =" + key);
        return;
      }
      text = JSON.stringify(sub);
    } else text = JSON.stringify(data);
    const req = GNet.updateRmbPropDetailUrl(encodeURIComponent(text), key || undefined);
    // Each key sets its sub-record: until the server confirms one, it is sent again with its value then.
    const slot = "rmb:" + (key ?? "");
    const token = Outbox.keep(slot, {
      resend: () => RmbRecord.updateRmbProp(key),
      freeze: () => {
        const now = RmbRecord.data();
        const value = now && key ? ownField(now, key) : now;
        return value ? GNet.updateRmbPropDetailUrl(encodeURIComponent(JSON.stringify(value)), key || undefined) : null;
      },
      useTimeout: true,
    });
    HttpHelper.httpPost(req, (reply) => {
      if (!succeeded(reply)) {
        log("update rmbprop error!");
        return;
      }
      Outbox.done(slot, token);
      onSaved?.();
    });
  },

  getLimitProp(): LimitOffer[] | null {
    return RmbRecord.data()?.timeLimitGift.propList ?? null;
  },

  getLimitOld(): Array<number | string> | null {
    return RmbRecord.data()?.timeLimitGift.oldFlag ?? null;
  },

  addPropToLimit(entry: LimitOffer, kind: number): void {
    const t = RmbRecord.data()?.timeLimitGift;
    if (!t) return;
    if (kind === 0) t.oldFlag.push(entry.flag);
    t.propList = [entry, ...t.propList];
    RmbRecord.updateRmbProp("timeLimitGift");
  },

  checkEndTimeLimit(now: number, known?: (flag: number | string) => boolean): void {
    const t = RmbRecord.data()?.timeLimitGift;
    if (!t) return;
    t.propList = t.propList.filter((p) => p.endTime > now && (!known || known(p.flag)));
    RmbRecord.updateRmbProp("timeLimitGift");
  },

  getFirstCharge(): RmbPropRecord["firstCharge"] | null {
    return RmbRecord.data()?.firstCharge ?? null;
  },

  buildSteryTask(rows: readonly SteryTaskRow[] | null | undefined): void {
    const s = RmbRecord.data()?.steryTask;
    const list = rows ?? [];
    if (!s || s.state.length === list.length) return;
    for (const row of list) {
      const grand = row.treasureNum === "grandprix";
      s.state.push({
        tag: grand ? 10000 * Number(row.loop) : Number.parseInt(String(row.treasureNum), 10) || 0,
        loop: Number(row.loop) - 1,
        key: row.loop + "-" + row.treasureNum,
        value: 0,
        treasureNum: row.treasureNum,
      });
    }
    RmbRecord.updateRmbProp("steryTask");
  },


  getRmbProp(id: number | string): ChargePoint | undefined {
    return RmbRecord.rmbPropList?.find((c) => sameId(c.id, id));
  },

  getBenefitsData(key: string): BenefitsEntry | undefined {
    return RmbRecord.data()?.benefits?.list.find((e) => e.key === key);
  },

  monthCards(): MonthCard[] {
    return RmbRecord.getBenefitsData("monthCard")?.fourCard ?? [];
  },

  /**
   * With an amount (yuan) and the month-card rows: each inactive card collects it and activates once it
   * reaches its row's price. With -1 and a card index: that card's prize of today is taken.
   */
  freshMonthFour(amount: number, rowsOrIndex?: unknown): void {
    if (!RmbRecord.data()) return;
    const cards = RmbRecord.monthCards();
    if (amount === -1) {
      const card = cards[Number(rowsOrIndex)];
      if (card) card.state = 2;
      RmbRecord.updateRmbProp("benefits");
      return;
    }
    const rows = Array.isArray(rowsOrIndex) ? (rowsOrIndex as Record<string, unknown>[]) : [];
    cards.forEach((card, i) => {
      if (card.state !== 0) return;
      card.monthValue += amount;
      const row = rows[i];
      if (!row || card.monthValue < Number(row.priceValue)) return;
      card.activeDay = WorldParam.getSystemDay();
      card.state = 1;
      card.dayLast = 29;
      if ("freeQuick" in card) card.freeQuick = Number(row.freeBattleCount) || 0;
      if ("extraQuick" in card) card.extraQuick = Number(row.extraBattleCount) || 0;
      if ("spriteBagMax" in card) card.spriteBagMax = Number(row.spritePackAdd) || 0;
      log("激活月卡", card.name);
    });
    RmbRecord.updateRmbProp("benefits");
  },

  freshSignAndSeven(): void {
    if (!RmbRecord.data()) return;
    const sign = RmbRecord.getBenefitsData("sign")?.dayList;
    const today = WorldParam.dayNumber - 1;
    if (sign && sign[today] === 1) sign[today] = 2;
    const seven = RmbRecord.getBenefitsData("sevensign")?.dayList;
    const d = BenefitsData.getRoleCreateDay() - 1;
    if (seven && d >= 0 && d <= 6 && seven[d] === 1) seven[d] = 2;
    RmbRecord.updateRmbProp("benefits");
  },

  /** Catches up on every counter reset passed since the last call, zeroing the counters once. */
  resetCoinStore(): void {
    const c = RmbRecord.data()?.coinStore;
    if (!c) return;
    const t = GTool.getDayTimeNowByServer();
    const due = t >= 75600 ? 3 : t >= 64800 ? 2 : t >= 43200 ? 1 : 0;
    if (due <= c.reset) return;
    c.reset = due;
    c.pressCount = zeros(5);
    RmbRecord.updateRmbProp("coinStore");
    log("重置金币商店");
  },
};

// The record is the state of `RmbProp`, registered under that name.
registerReset("RmbProp", RmbRecord.reset, { target: RmbRecord, fresh: startState });
