/*
 * Checks that the store's visible focus marks agree with where the focus actually is, after every
 * arrow key tried. The expected look is worked out from the focused cell or written out as a small
 * record, then compared whole with what the nodes show. That way a mark left behind on another
 * control fails the case as surely as a missing one. The quantity panel and the refresh row are
 * covered separately.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import type { GameShop } from "../src/shop/ui/GameShop";
import { PRICE_ON } from "../src/shop/ui/gameShopView";
import type { GameRig } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

const DIALOG = "Canvas/Dialog/GameShop";
const ctrl = () => (Director.find(DIALOG)?.getComponent("GameShop") as GameShop | null) ?? null;
/**
 * A node that does not exist counts as not shown.
 */
const on = (path: string) => !!Director.find(DIALOG + "/" + path)?.active;

function press(rig: GameRig, ...keys: Array<"up" | "down" | "left" | "right" | "ok">): void {
  for (const k of keys) {
    rig.h.press(k);
    rig.h.run(0.05);
    rig.h.runUntil(() => !ctrl()?.loading, 5);
  }
}

function open(rig: GameRig, logic?: number): GameShop {
  menuReady(rig).showPrefabDialog("GameShop", logic);
  rig.h.runUntil(() => !!ctrl(), 3);
  rig.h.run(0.1);
  rig.h.runUntil(() => !ctrl()?.loading, 5);
  return ctrl()!;
}

/** The quantity pad's look: each button's chosen picture, and which frame stands where. */
function padLook(): unknown[] {
  const p = Director.find(DIALOG + "/show")!;
  const steps = p.getChildByName("steps")!;
  const rect1 = p.getChildByName("rect1")!;
  const rect = p.getChildByName("rect")!;
  // The steppers are children of `steps`, while their frame `rect1` sits directly on the panel.
  // Subtracting the position of `steps` brings the frame into the steppers' coordinates, so that
  // `padWant` can compare with a stepper's own x and y. The frame `rect` and the two lower buttons
  // share a parent and need no shift.
  return [
    [6, 7].map((i) => on("show/bt" + i + "/b") && !on("show/bt" + i + "/a")),
    rect1.active ? [rect1.x - steps.x, rect1.y - steps.y] : null,
    rect.active ? [rect.x, rect.y] : null,
  ];
}

/** What the pad shows with cell `c` focused (0 to 5 the steppers, 6 "确定", 7 "取消"). */
function padWant(c: number): unknown[] {
  const p = Director.find(DIALOG + "/show")!;
  const stepper = p.getChildByPath("steps/bt" + c);
  const button = p.getChildByName("bt" + c);
  // Exactly one of the two frames may be visible: for a cell below 6 the third entry is null,
  // otherwise the second is.
  return [
    [c === 6, c === 7],
    c < 6 && stepper ? [stepper.x, stepper.y] : null,
    c >= 6 && button ? [button.x, button.y] : null,
  ];
}

describe("the item store's focus marks", () => {
  it("the quantity pad marks the focused button alone, after every arrow", () => {
    const { rig } = newRoleToMenu();
    Money.updateMoney(MONEY_TYPE_DIA, 5000, true);
    const s = open(rig);
    press(rig, "down", "right", "right", "ok");
    expect(s.state).toBe(2);
    // Read again after each key, so the expected look follows the focus wherever the arrow took
    // it. The route itself is not checked here.
    const cell = () => s.focus!.cell("pad");
    expect(padLook()).toEqual(padWant(cell()));
    // The walk crosses between the steppers and the lower buttons in both directions, which is
    // where one frame must vanish as the other appears.
    for (const k of ["up", "left", "left", "right", "right", "right", "right", "down", "right", "left", "up"] as const) {
      press(rig, k);
      expect(s.focus!.is("pad")).toBe(true);
      expect(padLook()).toEqual(padWant(cell()));
    }
  });

  it("the refresh row marks the refresh button or the privilege link, after every arrow, and neither once left", () => {
    const { rig } = newRoleToMenu();
    const s = open(rig, 5);
    const look = () => {
      const price = Director.find(DIALOG + "/freshRow/freshPrice")!;
      const bright = price.color.r === PRICE_ON.r && price.color.g === PRICE_ON.g && price.color.b === PRICE_ON.b;
      // `fresh` and `freshOff` each need all their parts to agree. A half-changed row, say a lit
      // button with a dim price, makes both false and matches none of the expected records.
      return {
        fresh: on("freshRow/fresh1") && !on("freshRow/fresh0") && on("selectBt/2") && bright,
        freshOff: !on("freshRow/fresh1") && on("freshRow/fresh0") && !on("selectBt/2") && !bright,
        link: on("freshRow/shenling/rect"),
      };
    };
    const none = { fresh: false, freshOff: true, link: false };
    expect(look()).toEqual(none);
    press(rig, "down", "down");
    expect(s.focus!.is("fresh")).toBe(true);
    const fresh = { fresh: true, freshOff: false, link: false };
    // On the link the refresh button must look unfocused, although the focus is still on the same
    // row.
    const link = { fresh: false, freshOff: true, link: true };
    expect(look()).toEqual(fresh);
    for (const [k, want] of [
      ["left", link],
      ["right", fresh],
      ["left", link],
    ] as const) {
      press(rig, k);
      expect(look()).toEqual(want);
    }
    press(rig, "up");
    expect(s.focus!.is("fresh")).toBe(false);
    expect(look()).toEqual(none);
  });
});
