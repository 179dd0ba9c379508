/*
 * Checks the privilege offer dialog on a real scene canvas: its texts and prizes, the moves
 * between its two buttons, and what it answers to its host. Each test opens a fresh dialog through
 * open() and then calls its key methods directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Director } from "../../engine/Director";
import { instantiate, Resources } from "../../engine/Resources";
import { registerTaskGift } from "../../element/taskGift";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { labelText } from "../../game/shell/UiKit";
import { runFor, startNet } from "../../../tests/support/NetFixture";
import type { PrivilegeOffer } from "../PrivilededGifData";
import { DOUBLE_VIP_PREFAB, doubleVip, registerDoubleVip } from "./doubleVip";

/**
 * Two prizes, which the test counts as cells. The price shown does not come from priceValue but
 * from the fen amount handed to init.
 */
const OFFER: PrivilegeOffer = {
  privilegedType: 1,
  priceValue: 10072,
  prizes: [
    { gameMpId: 2, gameMpCount: 400 },
    { gameMpId: 31, gameMpCount: 500 },
  ],
};

function open(type = 1): doubleVip {
  const node = instantiate(Resources.getPrefab(DOUBLE_VIP_PREFAB)!);
  Director.find("Canvas")!.addChild(node);
  const d = node.getComponent(doubleVip)!;
  const ready = vi.fn();
  // 6800 is the price in fen and the final 2 the host state, which the answers must give back
  // unchanged.
  d.init(OFFER, 6800, ready, type, 2);
  expect(ready).toHaveBeenCalledTimes(1);
  return d;
}

beforeEach(() => {
  // The prize cells and the dialog need their prefabs registered, and open() needs the scene's
  // Canvas, so the scene is loaded and run briefly before each test.
  startNet();
  registerTaskGift();
  registerDoubleVip();
  Director.registerScene("OfferTest", (root) => finishLayers(root, buildCanvas(root)));
  Director.loadScene("OfferTest");
  runFor(0.2);
});

describe("the privilege offer dialog", () => {
  it("shows the price in whole yuan, the prizes and the type's title", () => {
    const d = open();
    // 6800 fen divided by 100 gives 68.
    expect(labelText(d.node.getChildByPath("buy/t"))).toBe("68元");
    expect(labelText(d.node.getChildByPath("close/t"))).toBe("关闭");
    expect(d.node.getChildByName("gifts")?.children).toHaveLength(2);
    expect(labelText(d.node.getChildByName("title"))).toBe("魔窟双倍特权");
  });

  it("moves between its two buttons without wrapping; buy answers and stays, close answers and goes", () => {
    const d = open();
    const answer = vi.fn();
    // Already on the first button, so the move left must change nothing.
    d.click_left();
    expect(d.curSelect).toBe(0);
    d.click_ok(answer);
    expect(answer).toHaveBeenLastCalledWith(true, OFFER, 2);
    expect(d.node.isValid).toBe(true);
    d.click_right();
    // The first move reaches the close button; the second must stay there and not wrap to buy.
    d.click_right();
    expect(d.curSelect).toBe(1);
    expect(d.node.getChildByPath("close/sel")?.active).toBe(true);
    d.click_ok(answer);
    expect(answer).toHaveBeenLastCalledWith(false, OFFER, 2);
    expect(d.node.isValid).toBe(false);
  });

  it("Return closes it and answers the host's state", () => {
    const d = open(2);
    const back = vi.fn();
    d.click_return(back);
    // The expected 2 is the host state set in open(), not the offer type, which happens to be 2
    // here as well.
    expect(back).toHaveBeenCalledWith(2);
    expect(d.node.isValid).toBe(false);
  });
});
