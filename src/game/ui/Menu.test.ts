/*
 * Checks the menu's rules without building its scene. The focus cases ask a bare MENU with
 * stand-alone nodes where each arrow leads, and the rule cases call rockNeed and the promotion
 * choice on data set by hand. The countdown case runs an activity button against an in-process
 * transport and counts its requests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DeviceClock, HttpRequest, InProcessTransport, Node, resetEngine } from "../../engine";
import { PlayerData } from "../../data/PlayerData";
import { upButton } from "../../element/upButton";
import { TenRecruitData } from "../../shop/TenRecruitData";
import { BuyNumData } from "../../data/BuyNumData";
import { GNet } from "../net/GNet";
import { MENU } from "./Menu";
import { MenuRed, rockNeed } from "./MenuRed";
import { WorldParam } from "../net/WorldParam";

beforeEach(() => {
  // The engine state is reset and the clock pinned to a fixed virtual time before each case, so no
  // case depends on the real date.
  resetEngine(1);
  DeviceClock.useVirtual(Date.UTC(2027, 0, 1));
});

/** A menu with 17 fixed buttons, `activities` activity buttons and the two corner buttons. */
function menu(activities: number, leftDownShown: boolean): MENU {
  const m = new MENU();
  const n = 17 + activities + 2;
  m.buttons = Array.from({ length: n }, (_, i) => new Node("b" + i));
  // The left-top button must be last but one and the left-down button last, since the focus table
  // finds them as n - 2 and n - 1. Six activities give n = 25, so they sit at 23 and 24.
  m.leftTop = m.buttons[n - 2];
  m.leftDown = m.buttons[n - 1];
  m.leftDown.active = leftDownShown;
  return m;
}

const L = -1;
const R = 1;
const U = 4;
const D = -4;

describe("the focus table", () => {
  // 6 activity buttons: 17..22, left top 23, left down 24
  it.each([
    ["Right on 8, left-down hidden", false, 8, R, 0],
    ["Left on 0, left-down hidden", false, 0, L, 8],
    ["Right on 8, left-down shown", true, 8, R, 24],
    ["Left on 0, left-down shown", true, 0, L, 24],
    ["Left on the left-down", true, 24, L, 8],
    ["Right on the left-down", true, 24, R, 0],
    ["Up from 8", false, 8, U, 13],
    ["Up from 0", false, 0, U, 9],
    ["Up from 3", false, 3, U, 10],
    ["Up from 7", false, 7, U, 12],
    ["Down on the bottom row", false, 5, D, 5],
    ["Left on 9 wraps", false, 9, L, 12],
    ["Right on 12 wraps", false, 12, R, 9],
    ["Up from 11", false, 11, U, 15],
    ["Down from 10", false, 10, D, 3],
    ["Left on 13 wraps", false, 13, L, 16],
    ["Right on 16 wraps", false, 16, R, 13],
    ["Up from 14 to the activity next to the left top", false, 14, U, 22],
    ["Down from 15", false, 15, D, 11],
    ["Down from activity 17", false, 17, D, 16],
    ["Down from activity 19", false, 19, D, 16],
    ["Down from activity 20", false, 20, D, 15],
    ["Down from activity 22", false, 22, D, 15],
    ["Left on the left top stays", false, 23, L, 23],
    ["Right on activity 17 stays", false, 17, R, 17],
    ["Left on activity 18", false, 18, L, 19],
    ["Up on the activity row stays", false, 18, U, 18],
    ["Left on a hidden focused left-down", false, 24, L, 23],
    ["Right on a hidden focused left-down", false, 24, R, 23],
  ])("%s", (_name, shown, from, d, to) => {
    // Down from activity 22 gives 16 - floor((22 - 17) / 3) = 15. For a hidden left-down that
    // still has the focus, Left gives min(25, 23) and Right max(23, 17), so both end on 23.
    expect(menu(6, shown).nextIndex(from, d)).toBe(to);
  });
});

describe("menu rules", () => {
  it.each([
    [0, 0, 10],
    [0, 5, 20],
    [5, 0, 30],
    [5, 5, 60],
  ])("stone %i at level %i needs %i essence", (index, level, need) => {
    expect(rockNeed(index, level)).toBe(need);
  });

  it("the promotion slot prefers the free packs, then the first ten-draw pack over the welfare pages", () => {
    PlayerData.isBuyFreeGift = 0;
    expect(MenuRed.promotionKey()).toBe("limit");
    PlayerData.isBuyFreeGift = 2;
    // The steps build on each other: the pack may be bought once, so it is offered now, and the
    // purchase recorded below uses that limit up.
    TenRecruitData.tenRecruitData = [{ globleToolId: 7101, purLimitCnt: 1 }];
    expect(MenuRed.promotionKey()).toBe("tenRecruit");
    BuyNumData.buyNumData = [{ id: 7101, buyNum: 1 }];
    expect(MenuRed.promotionKey()).toBe("rightsWeekCard");
  });
});

describe("an activity button's countdown", () => {
  it("refreshes itself every second until its reset time lies ahead", () => {
    // The transport reads this variable at each request, so changing it later changes the next
    // reply.
    let downTime = 900;
    const t = new InProcessTransport(() => ({
      status: 200,
      body: JSON.stringify({ type: "SUCCESS", msg: "", data: { myseryDownTime: downTime, currentMyStery: 1 } }),
    }));
    HttpRequest.transport = t;
    GNet.apiname = "http://area";
    WorldParam.systemTime = 1000;
    WorldParam.myseryDownTime = 900;
    const node = new Node("up");
    const b = node.addComponent(upButton);
    b.setType({ key: "stery", iconId: 0, status: 1 }, false);
    // the button's own reads of every parameter (the realm data re-reads its end on its own)
    const asks = () =>
      t.exchanges.filter((e) => e.url.includes("getSystemParam") && !e.url.includes("queryKey=myseryDownTime")).length;
    // Each step is just over a second and the reset time of 900 is already behind the system time
    // of 1000, so every update asks again. The fifth request brings 5000, which lies ahead, and
    // the last three updates ask nothing.
    for (let i = 0; i < 4; i++) b.update(1.01);
    expect(asks()).toBe(4);
    downTime = 5000;
    b.update(1.01);
    for (let i = 0; i < 3; i++) b.update(1.01);
    expect(asks()).toBe(5);
    expect(b.resetTime).toBeCloseTo(5000.9);
  });
});
