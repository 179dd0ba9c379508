/*
 * Checks the profile dialog at two levels: the focus functions alone, with plain numbers, and the
 * whole dialog inside a running game driven by key presses. The game tests start from a new role
 * on the Menu, open the dialog by keys or by name, then compare its fields, the drawn nodes, the
 * player data and the requests sent. Time moves only through the harness, so a press whose effect
 * takes frames is followed by a run before the check. The two helpers below carry the steps shared
 * by several tests: reaching the dialog and typing on its keypad.
 */
import { MenuRed } from "./MenuRed";
import { describe, expect, it } from "vitest";
import { App, Director } from "../../engine";
import { Sprite } from "../../engine/ui";
import { stageRect } from "../../engine/View";
import { tipsShown } from "../../../tests/support/gameHarness";
import { menuReady, newRoleToMenu } from "../../../tests/support/menuHarness";
import type { Harness } from "../../../tests/support/harness";
import { standInState } from "../../../tests/support/standInState";
import { Money, MONEY_TYPE_GOLD, MONEY_TYPE_RMB } from "../../data/Money";
import { RmbProp } from "../../data/RmbProp";
import { PlayerData } from "../../data/PlayerData";
import { TransData } from "../../data/TransData";
import { MyEmail } from "../../events/MyEmail";
import type { MENU } from "./Menu";
import {
  headMove,
  profileMove,
  Set as SetDialog,
  TEXT_HEAD_CHANGED,
  TEXT_LOCKED,
  TEXT_NO_BUYS,
  TEXT_REDEEMED,
  ZONE_CODE,
  ZONE_GOLD,
  ZONE_HEAD,
  ZONE_LOGOFF,
  ZONE_REDEEM,
} from "./Set";

describe("focus rules", () => {
  // Pictures lie seven to a row and 58 is the last. Down from 52 would be 59, so it stops at 58,
  // while 56 is already in the bottom row and stays. Left and right do not cross a row's edge: 6
  // and 7 hold still.
  it.each([
    [52, "down", 58],
    [49, "down", 56],
    [58, "right", 58],
    [56, "down", 56],
    [7, "left", 7],
    [6, "right", 6],
    [3, "up", 3],
    [10, "up", 3],
  ] as const)("head %i, %s: head %i", (i, key, to) => {
    expect(headMove(i, key)).toBe(to);
  });

  // The third argument says whether the deletion zone exists. Without it, Right from the gold zone
  // stays put and Down from the redeem zone falls through to gold.
  it("reaches the deletion zone only where the channel allows it", () => {
    expect(profileMove(ZONE_GOLD, "right", false)).toBe(ZONE_GOLD);
    expect(profileMove(ZONE_GOLD, "right", true)).toBe(ZONE_LOGOFF);
    expect(profileMove(ZONE_CODE, "right", true)).toBe(ZONE_REDEEM);
    expect(profileMove(ZONE_REDEEM, "down", true)).toBe(ZONE_LOGOFF);
    expect(profileMove(ZONE_REDEEM, "down", false)).toBe(ZONE_GOLD);
  });
});

/** From the Menu's start button up to the activity row, then left onto the profile button, and OK. */
function openProfile(h: Harness, menu: MENU): SetDialog {
  for (const k of ["up", "up", "up"] as const) {
    h.press(k);
    h.run(0.3);
  }
  // The profile button is the last but one in the list. The cap of 12 presses ends the loop even
  // if the focus never gets there.
  for (let i = 0; i < 12 && menu.select !== menu.buttons.length - 2; i++) {
    h.press("left");
    h.run(0.3);
  }
  h.press("ok");
  h.runUntil(() => !!Director.find("Canvas/Dialog/Set"), 5);
  return Director.find("Canvas/Dialog/Set")!.getComponent(SetDialog)!;
}

/** Types digits on the keypad: Right to each key from where the focus is, OK on it. */
function typeCode(h: Harness, set: SetDialog, code: string): void {
  // Needs an open keypad, and each character must have a key: indexOf would give -1 for any other
  // and the inner loop would never end. Going only right relies on the focus wrapping past the
  // last key, as when 1 follows 0.
  for (const ch of code) {
    const target = set.keyName.indexOf(ch);
    while (set.keySelect !== target) h.press("right");
    h.press("ok");
  }
}

describe("the profile dialog from the Menu", () => {
  it("shows who the player is, redeems a gift code whose prize comes by mail, then holds the next try", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    const h = rig.h;
    const set = openProfile(h, menu);
    expect(h.text("Canvas/Dialog/Set/base/userName")).toBe("勇敢的小火龙");
    expect(h.text("Canvas/Dialog/Set/base/serName")).toBe("[S11]");
    expect(set.select).toBe(ZONE_GOLD);

    // the code box is drawn above the buttons
    h.press("up");
    h.press("ok");
    expect(set.key!.active).toBe(true);
    typeCode(h, set, "12345678901");
    // Eleven digits were typed but the box holds ten, so the last 1 is dropped.
    expect(set.num).toBe("1234567890");
    // "del" takes the last digit back, "ok" closes the keypad
    while (set.keyName[set.keySelect] !== "del") h.press("left");
    h.press("ok");
    expect(set.num).toBe("123456789");
    typeCode(h, set, "0");
    while (set.keyName[set.keySelect] !== "ok") h.press("left");
    h.press("ok");
    expect(set.key!.active).toBe(false);
    expect(set.select).toBe(ZONE_CODE);

    h.press("right");
    const seen = new globalThis.Set<string>();
    h.press("ok");
    // Tips are gathered frame by frame, so one that shows only briefly within the 20 frames is
    // still caught.
    for (let i = 0; i < 20; i++) {
      h.frame();
      for (const t of tipsShown()) seen.add(t);
    }
    expect([...seen]).toContain(TEXT_REDEEMED);
    expect(set.num).toBe("");
    // The prize is looked for in the mail list, not in the player's money, because redeeming only
    // sends it there.
    expect(MyEmail.emailData.map((m) => m.propList)).toContainEqual([
      { gameMpId: 2, gameMpCount: 100 },
      { gameMpId: 1, gameMpCount: 20000 },
    ]);
    // A successful redeem starts a lock of more than 9, shown as a one-digit countdown on the
    // button. The next OK falls inside it and gets the locked tip.
    expect(TransData.pressLockTime).toBeGreaterThan(9);
    expect(h.text("Canvas/Dialog/Set/base/zone0/t")).toMatch(/^\d 秒$/);
    h.press("ok");
    h.run(0.1);
    expect(tipsShown()).toContain(TEXT_LOCKED);
  });

  it("changes the head picture and saves it", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    const h = rig.h;
    openProfile(h, menu);
    const old = PlayerData.headId;
    h.press("left");
    h.press("ok");
    expect(Director.find("Canvas/Dialog/Set/changeHead")!.active).toBe(true);
    // The move depends on the current picture so that the choice is a real change: with seven to a
    // row, Right from picture 0 gives 1 and Down gives 7.
    h.press(old === 1 ? "down" : "right");
    const chosen = old === 1 ? 7 : 1;
    h.press("ok");
    h.run(0.1);
    expect(PlayerData.headId).toBe(chosen);
    expect(tipsShown()).toContain(TEXT_HEAD_CHANGED);
    // Earlier role updates may have been sent too, so the last one is taken. Its body is
    // URL-encoded and must be decoded before the JSON text can be matched.
    const saved = rig.services.requests.filter((r) => r.url.includes("updateGameRole")).pop();
    expect(decodeURIComponent(saved?.body ?? "")).toContain(`"headId":${chosen}`);
    h.press("back");
    h.press("back");
    h.run(0.1);
    expect(Director.find("Canvas/Dialog/Set")).toBeNull();
  });

  it("opened with 2 shows the gold packages on package 2; the free one is granted once, logged with price 0", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    const h = rig.h;
    menu.showPrefabDialog("Set", 2);
    h.runUntil(() => !!Director.find("Canvas/Dialog/Set"), 5);
    const set = Director.find("Canvas/Dialog/Set")!.getComponent(SetDialog)!;
    expect(set.getCoin!.active).toBe(true);
    expect(set.coinSelect).toBe(2);
    expect(MenuRed.profile()).toBe(true);
    // Two presses lead from package 2 to package 0; the third shows that the focus stops at the
    // left end.
    h.pressAll(["left", "left", "left"]);
    expect(set.coinSelect).toBe(0);
    const gold = Money.getMoney(MONEY_TYPE_GOLD);
    // Granted at once, without any payment step; a second try finds the package used up.
    h.pressAll(["ok", "ok"]);
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(gold + 5000);
    h.press("back");
    h.run(0.1);
    expect(tipsShown()).toContain(TEXT_NO_BUYS);
    expect(Director.find("Canvas/Dialog/Set")).toBeNull();
    // the free claim taken, no red dot is left on the menu's corner nor on 领取金币
    h.run(2);
    // A missing node would yield undefined and fail as well, so this also proves that the dot's
    // node exists.
    expect(Director.find("Canvas/leftTop/red")?.active).toBe(false);
    menu.showPrefabDialog("Set");
    h.runUntil(() => !!Director.find("Canvas/Dialog/Set"), 5);
    h.run(0.2);
    expect(Director.find("Canvas/Dialog/Set/base/zone3/red")?.active).toBe(false);
    const logged = rig.services.requests.filter((r) => r.url.includes("addGoldStoreOrderLog"));
    // OK was pressed twice, yet one log entry is expected: the refused second try must not be
    // logged.
    expect(logged).toHaveLength(1);
    expect(decodeURIComponent(logged[0].url + "&" + (logged[0].body ?? ""))).toContain("propPrice=0");
  });

  it("buys a discounted gold package through the payment stand-in at its discount price", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    const h = rig.h;
    menu.showPrefabDialog("Set", 2);
    h.runUntil(() => !!Director.find("Canvas/Dialog/Set"), 5);
    const set = Director.find("Canvas/Dialog/Set")!.getComponent(SetDialog)!;
    h.pressAll(["right", "right"]);
    expect(set.coinSelect).toBe(4);
    const row = Money.getGoldList()[4];
    expect(row.unit).toBe(MONEY_TYPE_RMB);
    expect(row.isDiscount).toBe(1);
    // For a discounted row, price already holds the discount price, and the next check shows it is
    // below the price of the linked RmbProp entry.
    expect(row.price).toBe(row.discountPrice);
    expect(row.price).toBeLessThan(RmbProp.getRmbProp(row.priceValue)!.price);
    const gold = Money.getMoney(MONEY_TYPE_GOLD);
    h.press("ok");
    // Payment finishes some time after the key press, so the test waits for the purchase count of
    // package 4 to become 1 before it looks at the gold.
    h.runUntil(() => (RmbProp.getCoinBuyCount()?.[4] ?? 0) === 1, 10);
    h.run(0.5);
    expect(tipsShown()).not.toContain("订单金额与商品价格不符");
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(gold + row.gift.gameMpCount);
    expect(h.text("Canvas/Dialog/Set/getCoin/coin4/left")).toBe("剩余：" + (row.max - 1));
    h.run(1);
    const kept = standInState(rig.services).privileges.coinStore as { pressCount: number[] };
    expect(kept.pressCount[4]).toBe(1);
  });

  it("moves by keys the way the zones are drawn: each move lands on a zone lying that way, and every zone is reached", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    const h = rig.h;
    // Set before the dialog opens, so that the deletion zone takes part in the walk.
    TransData.logOffSet = 1;
    const set = openProfile(h, menu);
    const at = (z: number) => {
      const r = stageRect(set.button[z]);
      return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
    };
    const reached = new globalThis.Set<number>([set.select]);
    const bad: string[] = [];
    const seen = new globalThis.Set<string>();
    // Depth-first walk over zones and directions. Each pair is tried once, which ends the
    // recursion, and a press that leaves the focus where it was is accepted.
    const walk = (from: number): void => {
      for (const dir of ["up", "down", "left", "right"] as const) {
        if (seen.has(from + dir)) continue;
        seen.add(from + dir);
        // Deeper calls have moved the focus by now, so it is put back on the starting zone before
        // each press.
        set.focus.setCell("profile", from);
        h.press(dir);
        const to = set.select;
        if (to === from) continue;
        const a = at(from);
        const b = at(to);
        // Stage y grows downward, so up means a smaller y. Centres must differ by more than 10, so
        // near-level zones do not count as above or below.
        const ok = { up: b.y < a.y - 10, down: b.y > a.y + 10, left: b.x < a.x - 10, right: b.x > a.x + 10 }[dir];
        if (!ok) bad.push(`${from} ${dir} -> ${to}`);
        reached.add(to);
        walk(to);
      }
    };
    walk(set.select);
    expect(bad).toEqual([]);
    expect([...reached].sort()).toEqual([ZONE_REDEEM, ZONE_CODE, ZONE_LOGOFF, ZONE_GOLD, ZONE_HEAD].sort());
  });

  it("deletes the role after the shown code is typed, then any key ends the game", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    const h = rig.h;
    TransData.logOffSet = 1;
    const set = openProfile(h, menu);
    h.pressAll(["right", "ok"]);
    expect(set.logOffView!.active).toBe(true);
    // a wrong code draws a new one
    const first = set.logOffCode;
    expect(first).toBeGreaterThanOrEqual(1000);
    expect(first).toBeLessThanOrEqual(9999);
    h.press("ok");
    typeCode(h, set, "00000");
    // Four of the five zeros are kept. The shown code is at least 1000, so 0000 can never match it
    // by chance.
    expect(set.enterCode).toBe("0000");
    while (set.keyName[set.keySelect] !== "ok") h.press("left");
    h.press("ok");
    expect(set.changeSel).toBe(1);
    h.press("ok");
    h.run(0.1);
    expect(tipsShown()).toContain("请输入正确的验证码~");
    expect(set.enterCode).toBe("");
    h.pressAll(["up", "ok"]);
    expect(set.keySelect).toBe(0);
    // The code is read again here because the failed attempt replaced it; the value saved in first
    // would be out of date.
    typeCode(h, set, String(set.logOffCode));
    h.press("back");
    expect(set.changeSel).toBe(1);
    h.press("ok");
    h.run(0.3);
    expect(h.text("Canvas/Dialog/Set/logOffView/line1")).toBe("角色已注销");
    expect(h.text("Canvas/Dialog/Set/logOffView/line2")).toBe("按任意键退出游戏");
    expect(h.text("Canvas/Dialog/Set/logOffView/ok/t")).toBe("退出");
    // Deleting the role does not end the game by itself; the exit comes only with the next key,
    // here Left.
    expect(App.exited).toBe(false);
    h.press("left");
    expect(App.exited).toBe(true);
  });
});

describe("the keypad's focus mark", () => {
  it("after each arrow only the focused key is lit, framed and has the hand beside it", () => {
    const { rig } = newRoleToMenu();
    const h = rig.h;
    const set = openProfile(h, menuReady(rig));
    h.press("up");
    h.press("ok");
    const keys = set.key!;
    const check = (): void => {
      h.run(0.1);
      const at = set.keySelect;
      keys.children.forEach((k, i) => {
        const path = k.getComponent(Sprite)?.spriteFrame?.path ?? "";
        // The index sits in both arrays so that a failure names the key. A sprite path ending in
        // "r" marks the lit picture.
        expect([i, path.endsWith("r"), k.getChildByName("sel")?.active]).toEqual([i, i === at, i === at]);
      });
      const k = keys.children[at]!;
      expect(set.hand!.active).toBe(true);
      // The hand is placed in the keypad's parent space, so the keypad's own offset is added to
      // the key's, then 40 is taken off y.
      expect([set.hand!.x, set.hand!.y]).toEqual([keys.x + k.x, keys.y + k.y - 40]);
    };
    check();
    // Two steps right and three left end one key left of the start, and the last Right returns to
    // it, so both directions are checked along with the clearing of the key just left.
    for (const dir of ["right", "right", "left", "left", "left", "right"] as const) {
      h.press(dir);
      check();
    }
  });
});
