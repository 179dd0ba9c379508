/*
 * Checks the charge-tile prices, bonuses and prizes and the VIP privilege lines against worked
 * tables. A tile case builds a row, may record earlier purchases in `BuyNumData`, takes the
 * multiplier from `ChargeData.checkIsFirst` and feeds that same number to both the bonus line and
 * the prizes. The price and privilege cases use plain rows only.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BuyNumData } from "../data/BuyNumData";
import { ChargeData, type ChargeRow, type VipRow } from "./ChargeData";
import {
  chargedPrice,
  chargePrizes,
  GREEN,
  GREY,
  privilegeLines,
  tileBonus,
  tilePriceText,
} from "./chargeRules";

/**
 * 60 diamonds and a 0.1 extra are what the bonus table's numbers rest on.
 */
const row = (over: Partial<ChargeRow> = {}): ChargeRow => ({
  id: 9000,
  rmbId: 10101,
  giftLs: [{ gameMpId: 2, gameMpCount: 60 }],
  icon: 3,
  unfirstAdd: 0.1,
  propShowId: 1,
  price: 600,
  isDiscount: 0,
  discountPrice: 600,
  ...over,
});

// Rows share id 9000, so a count left behind would turn a later first charge into a repeat.
beforeEach(() => BuyNumData.reset());

describe("charge tiles", () => {
  // Icon 3 pays double and icon 4 triple on the first charge: 60 grants 180, of which 120 is
  // bonus. Otherwise 60 × 1.1 grants 66, bonus 6.
  it.each([
    // icon, bought before, caption, bonus shown, diamonds granted
    [3, 0, "首充额外获得", 60, 120],
    [3, 1, "充值额外获得", 6, 66],
    [4, 0, "首充额外获得", 120, 180],
    [4, 2, "充值额外获得", 6, 66],
    [99, 0, "充值额外获得", 6, 66],
  ])("icon %i bought %i times: %s %i, grants %i", (icon, bought, caption, amount, granted) => {
    const r = row({ icon });
    if (bought) BuyNumData.setBuyNmById(r.id, bought);
    const m = ChargeData.checkIsFirst(r);
    expect(tileBonus(r, m)).toMatchObject({ caption, amount });
    expect(chargePrizes(r, m)[0].gameMpCount).toBe(granted);
  });

  // 650 fen gives 6.5 + 0.5 = 7 yuan, while 649 stays at 6. Rounding touches the text only, not
  // the charge.
  it.each([
    // row fields, charge point price (null: no point), shown, charged
    [{ price: 3000 }, 3000, "30 元", 3000],
    [{ price: 3000, isDiscount: 1, discountPrice: 1800 }, 3000, "18 元", 1800],
    [{ price: 650 }, 650, "7 元", 650],
    [{ price: 649 }, 649, "6 元", 649],
    // an undiscounted row is charged its charge point's price
    [{ price: 600 }, 800, "6 元", 800],
    // without its charge point a tile still shows its own price; the purchase road refuses the order
    [{ price: 600 }, null, "6 元", null],
  ])("%j at point %s shows %s and charges %s", (over, point, shown, charged) => {
    const r = row(over);
    expect(tilePriceText(r)).toBe(shown);
    const cp = point === null ? undefined : { id: r.rmbId, price: point, flag: "", name: "", validity: 0 };
    expect(chargedPrice(r, cp)).toBe(charged);
  });
});

describe("privilege lines", () => {
  const vip = (lv: number, over: Record<string, number>): VipRow => ({ vipLevel: lv, vipExp: 0, ...over });

  it("lists a switch already open below in grey, one the level opens in green, and none that is closed", () => {
    const below = vip(1, { quicksendTask: 1, unlcokFund: 0 });
    const lines = privilegeLines(
      vip(2, { quicksendTask: 1, unlcokFund: 1, stery5select: 0, spriteBagMax: 5, expGoldAdd: 2 }),
      below,
    );
    // Keyed by label, a dropped line reads as undefined.
    const byLabel = Object.fromEntries(lines.map((l) => [l.label, [l.value, l.color]]));
    expect(byLabel["派遣任务快速接取"]).toEqual(["开启", GREY]);
    expect(byLabel["基金购买"]).toEqual(["开启", GREEN]);
    expect(byLabel["秘境连续5次"]).toBeUndefined();
    expect(byLabel["精灵背包数量"]).toEqual([" +5", GREEN]);
    expect(byLabel["离线挂机[金币][经验糖果]加成"]).toEqual([" +2%", GREEN]);
    // The row has no such field, so it counts as 0; only switches vanish at zero.
    expect(byLabel["离线挂机收益时长"]).toEqual([" +0小时", GREEN]);
  });

  it("gives no lines for a level without a row", () => {
    expect(privilegeLines(null, null)).toEqual([]);
  });
});
