import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { TransData } from "../src/data/TransData";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { BuyProp } from "../src/game/ui/BuyProp";
import { menuReady, newRoleToMenu, startToMenu } from "./support/menuHarness";
import { clientState, diffState, standInState } from "./support/standInState";

/** Five arena tickets bought on a Menu whose bag save fails once; the no-network alert is left open. */
function buyFiveWithFailedSave() {
  const { rig } = newRoleToMenu();
  const menu = menuReady(rig);
  // The balance is written straight into the client's record, so it is uploaded too and both sides
  // start level.
  Money.gameMoney[MONEY_TYPE_DIA] = 250;
  Money.updateMoneyToServer();
  rig.h.run(0.5);
  const bought: number[] = [];
  // The dialog gets its job and its callback through static fields, so both are set before it
  // opens.
  TransData.buyPropJs = Money.showBuyProp(
    { gameMpId: 10010, gameMpCount: 1 },
    99,
    20,
    MONEY_TYPE_DIA,
    "battleticket",
    "S-Battle",
  ) as never;
  TransData.buyPropFuc = (n) => bought.push(Number(n));
  menu.host.showPrefabDialog("BuyProp", 3);
  rig.h.runUntil(() => !!Director.find("Canvas/Dialog/BuyProp"), 5);
  const dialog = Director.find("Canvas/Dialog/BuyProp")!.getComponent(BuyProp)!;
  // up to +1, four more, down to buy
  rig.h.press("up");
  for (let i = 0; i < 4; i++) rig.h.press("ok");
  rig.h.press("down");
  expect(dialog.showCount).toBe(5);
  // Injected only now, so that the earlier uploads pass and the fault meets the save of this
  // purchase.
  rig.h.transport.inject({ match: "updateUserPackInfo", kind: "malformed" });
  rig.h.press("ok");
  rig.h.run(0.5);
  // Shows that the fault really struck; otherwise the tests below would prove nothing.
  expect(GSceneUtil.showAlert).toBe(true);
  return { rig, bought };
}

const spendLogs = (rig: ReturnType<typeof newRoleToMenu>["rig"]) =>
  rig.services.requests.filter((r) => r.url.includes("addDianmodOrderRecord")).length;

describe("a purchase whose bag save failed", () => {
  it("reaches the server once, counted once, with its spend logged once, when the player stays", () => {
    const { rig, bought } = buyFiveWithFailedSave();
    // 取消 on the no-network alert; then the next prize and the next use
    rig.h.press("right");
    rig.h.press("ok");
    // Bag changes of another item (+2, then -1) make the client save again, and that save has to
    // bring the tickets along.
    MyBag.addPropList([{ gameMpId: 20001, gameMpCount: 2 }]);
    rig.h.run(0.5);
    MyBag.freshProp({ gameMpId: 20001, gameMpCount: -1 });
    MyBag.savePropUpdateList();
    rig.h.run(0.5);
    expect(MyBag.checkPropOwn(10010)).toBe(5);
    const server = standInState(rig.services);
    expect(server.bag).toEqual(clientState().bag);
    // Equality alone would also hold if both sides had lost the tickets.
    expect(server.bag.stuff).toContainEqual([10010, 5]);
    expect(bought).toEqual([5]);
    expect(spendLogs(rig)).toBe(1);
    expect(server.money).toEqual(clientState().money);
  });

  it("keeps its goods through the alert's road to Sign and a new start of the same role", () => {
    const { rig } = buyFiveWithFailedSave();
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Sign", 10);
    rig.h.run(1);
    startToMenu(rig);
    menuReady(rig);
    rig.h.run(1);
    expect(MyBag.checkPropOwn(10010)).toBe(5);
    expect(diffState(standInState(rig.services), clientState())).toEqual([]);
  });

  it("reaches the server with the next heartbeat when the player does nothing more", () => {
    const { rig } = buyFiveWithFailedSave();
    rig.h.press("right");
    rig.h.press("ok");
    rig.h.run(1);
    // Cancelling alone uploads nothing, so what arrives later comes from the waiting.
    expect(standInState(rig.services).bag.stuff).not.toContainEqual([10010, 5]);
    rig.h.run(70);
    expect(diffState(standInState(rig.services), clientState())).toEqual([]);
  });
});

describe("the diamond spending log", () => {
  // The server has the entry but the client gets no usable answer; a resend would raise the count
  // to 2.
  it.each(["lostAfter", "spoiledAfter"] as const)("is counted once when its answer meets %s after the server logged it", (kind) => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    rig.h.transport.inject({ match: "addDianmodOrderRecord", kind });
    Money.addDiaConsumeLog("battleticket", 20, "S-Battle", 1);
    rig.h.run(20);
    expect(spendLogs(rig)).toBe(1);
  });
});
