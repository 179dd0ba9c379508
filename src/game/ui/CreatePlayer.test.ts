/*
 * Checks role creation from its parts up to the whole road: the arrow table, the draw of ten
 * candidate names, and the dialog in a booted game with services in the same process. The dialog
 * tests sign in, start on a server where the account has no role, and then work by key presses.
 * Name replies and the creation request overlap in time, so many tests delay, replace or fail one
 * endpoint and then move the clock. What counts is the label, the tips, PlayerData and the record
 * that was really sent.
 */
import { describe, expect, it } from "vitest";
import { newAccount, newPlayerInfo } from "../../../tests/support/servicesSupport";
import { bootToSign, type GameRig, startGame, textsOf } from "../../../tests/support/gameHarness";
import { Director, Random } from "../../engine";
import type { RequestHandler } from "../../engine";
import { PlayerData } from "../../data/PlayerData";
import { TransData } from "../../data/TransData";
import {
  type CreatePlayer,
  createMove,
  DEFAULT_NICKNAME,
  TEXT_HOLD_OVER,
  TEXT_NAME_FAILED,
  TEXT_NO_NAME,
  TEXT_TOO_FAST,
} from "./CreatePlayer";
import { GNet } from "../net/GNet";
import { GUserData } from "../session/GUserData";

const DIALOG = "Canvas/CreatePlayer";

describe("focus moves", () => {
  // Each row is the item left, the arrow and the item reached: 0 is the dice, 1 and 2 the figures,
  // 3 the create button. A direction missing from the table keeps the item. Both 0 going down and
  // 3 going up lead to 1, so the second figure is reached only by Right.
  it.each([
    [1, "up", 0],
    [2, "up", 0],
    [3, "up", 1],
    [0, "up", 0],
    [1, "down", 3],
    [2, "down", 3],
    [0, "down", 1],
    [3, "down", 3],
    [2, "left", 1],
    [1, "left", 1],
    [0, "left", 0],
    [1, "right", 2],
    [2, "right", 2],
    [3, "right", 3],
  ] as const)("from %i %s goes to %i", (from, dir, to) => {
    expect(createMove(from, dir)).toBe(to);
  });
});

describe("the name draw", () => {
  // Each list gets its own tag, so parts from different lists cannot be equal and a repeated name
  // can only come from the draw itself.
  const pools = (a: number, b: number, c: number, d: number) => {
    const make = (n: number, tag: string) => Array.from({ length: n }, (_, i) => tag + i);
    TransData.userNamePoolA = make(a, "甲");
    TransData.userNamePoolB = make(b, "乙");
    TransData.userNamePoolC = make(c, "丙");
    TransData.userNamePoolD = make(d, "丁");
  };

  // The sizes are for lists A to D, and the names possible are A times B plus C times D. So 1 x 5
  // + 1 x 5 = 10 is just enough, 3 x 3 = 9 is one short, and 0 x 40 + 0 x 9 gives none.
  it.each<[string, [number, number, number, number], boolean]>([
    ["the shipped pool sizes", [60, 1500, 493, 493], true],
    ["exactly ten names in one half", [2, 5, 0, 0], true],
    ["ten names across both halves", [1, 5, 1, 5], true],
    ["nine names at most", [3, 3, 0, 0], false],
    ["a pool with one empty list", [0, 40, 0, 9], false],
    ["empty pools", [0, 0, 0, 0], false],
  ])("%s", (_what, sizes, gives) => {
    // The draw is random; twenty fixed seeds try different draws and still let a failure be
    // repeated.
    for (let seed = 1; seed <= 20; seed++) {
      Random.seed(seed);
      pools(...sizes);
      const list = TransData.drawNames();
      if (!gives) {
        expect(list).toBeNull();
        continue;
      }
      expect(list).toHaveLength(10);
      // A set drops duplicates, so ten members mean ten different names.
      expect(new Set(list).size).toBe(10);
    }
  });
});

/** Signs in with the agreement accepted and starts on the first server: the account has no role there. */
function openDialog(opts: Parameters<typeof startGame>[0] = {}): { rig: GameRig; dlg: CreatePlayer } {
  // Real-name checking is off so that its dialog does not stand before the role dialog.
  const rig = startGame({ realName: false, agreementAtOnce: false, ...opts });
  bootToSign(rig);
  GUserData.changeAgree(true);
  rig.h.press("ok");
  rig.h.runUntil(() => rig.h.find(DIALOG) !== null, 5);
  const dlg = Director.find(DIALOG)!.getComponent("CreatePlayer") as unknown as CreatePlayer;
  return { rig, dlg };
}

function waitForName(rig: GameRig): string {
  // The label holds the default nickname until a draw succeeds, so this waits for the first name
  // only. Once there is a name it returns at once, and a redraw needs its own condition.
  rig.h.runUntil(() => rig.h.text(DIALOG + "/nameBg/userName") !== DEFAULT_NICKNAME, 5);
  return rig.h.text(DIALOG + "/nameBg/userName");
}

const effectTips = (): string[] => textsOf(DIALOG + "/effnode");

/** Answers one endpoint itself, the rest through the stand-in. */
function answer(rig: GameRig, endpoint: string, body: (n: number) => unknown): void {
  const real: RequestHandler = (req) => rig.services.handle(req);
  // Counts the calls to this endpoint from 0, so a body can differ from one reply to the next.
  let n = 0;
  rig.h.setHandler((req) =>
    req.url.includes(endpoint) ? { status: 200, body: JSON.stringify(body(n++)) } : real(req),
  );
}

describe("role creation", () => {
  it("opens on the create button, draws a held name, and creates the role on the road to the Menu", () => {
    const { rig, dlg } = openDialog();
    // dialogInit puts the focus on 0 and onLoad puts it on 3, so 3 here means that onLoad ran
    // last.
    expect(dlg.select).toBe(3);
    expect(rig.h.find(DIALOG + "/createSel")!.active).toBe(true);
    expect(rig.h.find(DIALOG + "/create")!.active).toBe(false);
    const name = waitForName(rig);
    expect(PlayerData.nickName).toBe(name);
    expect(dlg.countTime).toBeGreaterThan(100);
    // the second figure: Up to it, Right, OK; its check mark moves over
    rig.h.pressAll(["up", "right", "ok"]);
    expect(dlg.actor).toBe(1);
    expect(PlayerData.sexType).toBe(1);
    // The check mark is set on both pictures of a figure, the hidden one included, so it does not
    // vanish when the focus moves and the pictures swap.
    expect(rig.h.find(DIALOG + "/actor1/r")!.active).toBe(true);
    expect(rig.h.find(DIALOG + "/actor1Sel/r")!.active).toBe(true);
    expect(rig.h.find(DIALOG + "/actor0/r")!.active).toBe(false);
    rig.h.press("down");
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName !== "Sign", 5);
    // The wait ends at the first scene after Sign, which may be the loading scene or already the
    // Menu.
    expect(["Loading", "Menu"]).toContain(rig.h.sceneName);
    expect(GNet.roleId).not.toBe("");
    expect(TransData.needCheckDataAll).toBe(true);
    const body = rig.services.requests.find((r) => r.url.includes("createGameRole"))!.body;
    // The record is percent-encoded inside the form body, so an "&" within it cannot end the match
    // early; it is decoded before parsing.
    const sent = JSON.parse(decodeURIComponent(/playerInfo=([^&]*)/.exec(body)![1]));
    expect(sent.nickName).toBe(name);
    expect(sent.sexType).toBe(1);
  });

  it("refuses to create before a name has come", () => {
    const { rig, dlg } = openDialog();
    // Three seconds of delay keep the default nickname on the label, and create refuses on exactly
    // that text.
    rig.h.transport.inject({ match: "checkUserNameRepeat", kind: "delay", times: 1, delayMs: 3000 });
    expect(dlg.select).toBe(3);
    rig.h.press("ok");
    expect(effectTips()).toContain(TEXT_NO_NAME);
    expect(rig.h.sent("createGameRole")).toEqual([]);
  });

  it("the dice waits half a second after a name; a new name is drawn after that", () => {
    const { rig, dlg } = openDialog();
    const first = waitForName(rig);
    // From the create button the first Up leads to figure 1 and the second to the dice.
    rig.h.pressAll(["up", "up"]);
    expect(dlg.select).toBe(0);
    const asked = rig.h.sent("checkUserNameRepeat").length;
    rig.h.press("ok");
    expect(effectTips()).toContain(TEXT_TOO_FAST);
    expect(rig.h.sent("checkUserNameRepeat")).toHaveLength(asked);
    // Longer than the half-second guard that the arriving name started.
    rig.h.run(0.6);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(rig.h.sent("checkUserNameRepeat")).toHaveLength(asked + 1);
    expect(rig.h.text(DIALOG + "/nameBg/userName")).not.toBe(first);
  });

  it("after the hold runs out creation is refused until a new name is drawn", () => {
    const { rig, dlg } = openDialog();
    answer(rig, "checkUserNameRepeat", (n) => ({
      type: "SUCCESS",
      msg: "",
      data: { nickName: "小明" + n, lockTime: 2 },
    }));
    waitForName(rig);
    // The hold of 2 seconds runs out within these 2.2, and update then sets isDelay. The name
    // stays on the label, so create gets past its first check and refuses on the second.
    rig.h.run(2.2);
    expect(dlg.isDelay).toBe(true);
    rig.h.press("ok");
    expect(effectTips()).toContain(TEXT_HOLD_OVER);
    expect(rig.h.sent("createGameRole")).toEqual([]);
    rig.h.pressAll(["up", "up", "ok"]);
    rig.h.run(0.2);
    expect(dlg.isDelay).toBe(false);
    // The first draw was answered with count 0, so the redraw gets 1.
    expect(rig.h.text(DIALOG + "/nameBg/userName")).toBe("小明1");
  });

  it("a name without a hold time never runs out", () => {
    const { rig, dlg } = openDialog();
    // A missing lockTime becomes 0, and update sets isDelay only while counting down from a
    // positive time.
    answer(rig, "checkUserNameRepeat", () => ({ type: "SUCCESS", msg: "", data: { nickName: "小红" } }));
    waitForName(rig);
    rig.h.run(200, 0.5);
    expect(dlg.isDelay).toBe(false);
  });

  it("a server that keeps answering that all names exist gives up with the network tip", () => {
    const { rig } = openDialog();
    // The answer "exist" stands for every offered name being taken. It must not reach the label,
    // and the repeated asks have to end.
    answer(rig, "checkUserNameRepeat", () => ({
      type: "SUCCESS",
      msg: "",
      data: { nickName: "exist", lockTime: 0 },
    }));
    rig.h.runUntil(() => effectTips().includes(TEXT_NAME_FAILED), 3);
    expect(rig.h.text(DIALOG + "/nameBg/userName")).toBe(DEFAULT_NICKNAME);
    const asked = rig.h.sent("checkUserNameRepeat").length;
    rig.h.run(2);
    // Two further seconds bring no new request, so the draw has really given up rather than
    // paused.
    expect(rig.h.sent("checkUserNameRepeat")).toHaveLength(asked);
    expect(asked).toBeLessThanOrEqual(4);
  });

  it("pools that cannot give ten names tip instead of drawing for ever", () => {
    const { rig } = openDialog();
    waitForName(rig);
    // One name in A and one in B make a single combination, with none from C and D, far below the
    // ten a draw needs.
    TransData.userNamePoolA = ["王"];
    TransData.userNamePoolB = ["一"];
    TransData.userNamePoolC = [];
    TransData.userNamePoolD = [];
    rig.h.run(0.6);
    rig.h.pressAll(["up", "up", "ok"]);
    expect(effectTips()).toContain(TEXT_NAME_FAILED);
  });

  it("a refused creation shows the reason and gives the keys back", () => {
    const { rig, dlg } = openDialog();
    const name = waitForName(rig);
    // someone else takes the name meanwhile on this server
    const other = newAccount(rig.client, "11:22:33:44:55:66");
    const made = rig.client.post("/gs/11/api/createGameRole?", {
      userId: other,
      playerInfo: JSON.stringify(newPlayerInfo(name)),
    });
    // Code 0 means the other account's role was made, so the name is now taken on this server.
    expect(made.json.data.code).toBe(0);
    // This request itself succeeds but carries a code other than 0. That road tips the reason,
    // clears the creating flag and opens the keys again.
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(effectTips()).toContain("昵称已被使用，请重新随机昵称");
    expect(rig.h.sceneName).toBe("Sign");
    // the keys work again: draw another name and create
    rig.h.run(0.5);
    rig.h.pressAll(["up", "up", "ok"]);
    expect(dlg.select).toBe(0);
    // waitForName would return at once here because the old name is still on the label, so the
    // wait is for a different one.
    rig.h.runUntil(() => rig.h.text(DIALOG + "/nameBg/userName") !== name, 5);
    rig.h.pressAll(["down", "down", "ok"]);
    rig.h.runUntil(() => rig.h.sceneName !== "Sign", 5);
    expect(GNet.roleId).not.toBe("");
  });

  it("a name reply still on its way when the role is created does not rename the record sent", () => {
    const { rig } = openDialog();
    const name = waitForName(rig);
    rig.h.run(0.6);
    rig.h.transport.inject({ match: "checkUserNameRepeat", kind: "delay", times: 1, delayMs: 300 });
    // The name reply is due after 300 ms and the creation reply after 600, so the name arrives
    // while the creation is still out. The creating flag must make randomName drop it.
    rig.h.transport.inject({ match: "createGameRole", kind: "delay", times: 1, delayMs: 600 });
    rig.h.pressAll(["up", "up", "ok", "down", "down", "ok"]);
    rig.h.runUntil(() => rig.h.sceneName !== "Sign", 5);
    const body = rig.services.requests.find((r) => r.url.includes("createGameRole"))!.body;
    expect(JSON.parse(decodeURIComponent(/playerInfo=([^&]*)/.exec(body)![1])).nickName).toBe(name);
    expect(PlayerData.nickName).toBe(name);
  });

  it("a failed creation request closes the dialog and gives the Sign scene its keys", () => {
    const { rig } = openDialog();
    waitForName(rig);
    // A failed request takes another road than a refusal: backCallback closes the dialog, and no
    // second try is offered in it.
    rig.h.transport.inject({ match: "createGameRole", kind: "status500", times: 1 });
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(rig.h.find(DIALOG)).toBeNull();
    expect(rig.h.sceneName).toBe("Sign");
  });

  it("Return closes the dialog; a name reply coming later changes nothing", () => {
    const { rig } = openDialog();
    rig.h.press("back");
    expect(rig.h.find(DIALOG)).toBeNull();
    // The name reply can arrive during this second; the dialog is no longer valid, so the callback
    // returns before it touches PlayerData.
    rig.h.run(1);
    expect(PlayerData.nickName).toBe(DEFAULT_NICKNAME);
  });
});

describe("the items' focus mark", () => {
  it("after each arrow only the focused item shows its chosen picture", () => {
    const { rig, dlg } = openDialog();
    const check = (): void => {
      const at = dlg.select;
      for (let e = 0; e < 4; e++) {
        // Item e owns pictures 2e (plain) and 2e + 1 (chosen). The index is part of the compared
        // array so that a failure tells which item was wrong.
        expect([e, dlg.button[2 * e]!.active, dlg.button[2 * e + 1]!.active]).toEqual([e, e !== at, e === at]);
      }
    };
    check();
    // From 3 the focus goes 1, 3, 3, 3, 1, 1, 0, so arrows that lead nowhere are checked as well
    // as real moves.
    for (const dir of ["up", "down", "right", "down", "up", "left", "up"] as const) {
      rig.h.press(dir);
      check();
    }
  });
});
