/*
 * Plays the login screen through key presses in a simulated game and checks where the focus lands,
 * which nodes show, what requests go out and what is stored on the box. Nearly every case boots a
 * fresh rig, walks to a control from the start button, presses OK and lets a few frames or seconds
 * run before it looks. The screen works through callbacks and scheduled steps, so those waits are
 * part of each case. Some cases write the screen's fields directly to reach states the seeded data
 * does not give, and they do so before the keys that read them.
 */
import { GREY_TEXT, WHITE } from "../shell/UiKit";
import { describe, expect, it } from "vitest";
import { bootToSign, type GameRig, restart, signCtrl, startGame, tipsShown } from "../../../tests/support/gameHarness";
import { Director, LocalStorage, LogSink } from "../../engine";
import { Label, Layout } from "../../engine/ui";
import { GameMapping } from "../net/GameMapping";
import { GNet } from "../net/GNet";
import { GUserData } from "../session/GUserData";
import { AGREEMENT_PAGE, type ServerRecord, type SIGN, signMove } from "./Sign";

/**
 * The caller's options are spread last, so they win over the two defaults. With both switches off,
 * neither the real-name dialog nor the agreement window stands between the boot and the main
 * screen's keys.
 */
function signIn(opts: Parameters<typeof startGame>[0] = {}): { rig: GameRig; s: SIGN } {
  const rig = startGame({ realName: false, agreementAtOnce: false, ...opts });
  return { rig, s: bootToSign(rig) };
}

/**
 * A path that finds no node also gives false, so a false result does not tell a hidden node from
 * an absent one.
 */
const active = (rig: GameRig, path: string): boolean => rig.h.find(path)?.activeInHierarchy ?? false;

/** Presses a key and lets tips and one-frame steps land. */
function key(rig: GameRig, k: Parameters<GameRig["h"]["press"]>[0], frames = 2): void {
  rig.h.press(k, frames);
}

describe("main screen moves", () => {
  it.each([
    [0, "left", 0],
    [3, "left", 2],
    [4, "left", 0],
    [5, "left", 4],
    [6, "left", 5],
    [0, "right", 1],
    [2, "right", 3],
    [3, "right", 3],
    [4, "right", 4],
    [5, "right", 6],
    [6, "right", 6],
    [0, "up", 4],
    [3, "up", 4],
    [4, "up", 0],
    [6, "up", 0],
    [4, "down", 0],
    [2, "down", 5],
    [5, "down", 5],
    [6, "down", 6],
  ] as const)("from %i %s goes to %i", (from, dir, to) => {
    // A direction without an entry in the move table leaves the focus where it is: control 3 has
    // no right neighbour, so Right gives 3 again, while Up from any of 0 to 3 gives 4.
    expect(signMove(from, dir)).toBe(to);
  });

  it("shows one highlight on the focused control and the channel tag", () => {
    const { rig, s } = signIn();
    key(rig, "up");
    expect(s.select).toBe(4);
    // Filtering all seven highlights proves two things at once: number 4 is lit and the other six
    // are dark.
    expect([0, 1, 2, 3, 4, 5, 6].filter((i) => active(rig, "Canvas/sel" + i))).toEqual([4]);
    expect(rig.h.text("Canvas/tag")).toBe("PELMORA1.3");
    expect(rig.h.text("Canvas/account")).toBe(GNet.userId);
    expect(active(rig, "Canvas/noWechat")).toBe(true);
    expect(active(rig, "Canvas/startgame")).toBe(false);
  });
});

describe("start checks", () => {
  it("with the catalogue still loading only that tip shows, even without the agreement", () => {
    const { rig, s } = signIn();
    // The agreement is not accepted here either. The catalogue check comes first in startGame and
    // returns, so the focus stays on 0 instead of jumping to 5.
    GameMapping.loadOk = false;
    key(rig, "ok");
    expect(tipsShown()).toEqual(["gamemapping加载中~~"]);
    expect(s.select).toBe(0);
  });

  it("without the agreement the focus jumps to the tick box", () => {
    const { rig, s } = signIn();
    key(rig, "ok");
    expect(tipsShown()).toEqual(["请先阅读并同意《用户协议&隐私条款》"]);
    expect(s.select).toBe(5);
    expect(active(rig, "Canvas/sel5")).toBe(true);
    // OK on the tick box accepts and stores it on the box
    key(rig, "ok");
    expect(GUserData.agree).toBe(true);
    expect(active(rig, "Canvas/agreeBox/tick")).toBe(true);
    expect(LocalStorage.getItem("zovrbase0agree")).toBe('{"agree":true}');
  });

  it("a server in maintenance only tips; nothing is asked of it", () => {
    const { rig, s } = signIn();
    // Without this the start would stop at the agreement check, which comes before the maintenance
    // check.
    GUserData.changeAgree(true);
    // server panel, left list, second group, grid, right cell: S12
    rig.h.pressAll(["up", "ok", "left", "down", "down", "right", "right", "ok"]);
    expect(s.lastChoise?.serverId).toBe(12);
    // Closing the panel puts the focus back on the server button, 4, and Down leads from there to
    // start, 0.
    key(rig, "down");
    key(rig, "ok");
    expect(tipsShown()).toEqual(["服务器维护中~~"]);
    expect(rig.h.sent("getSystemParam")).toEqual([]);
    // isLoading is set after the last check has passed. If it were left true here, the key guard
    // would lock the screen.
    expect(s.isLoading).toBe(false);
  });

  it("with the real-name check on, an unverified player gets the dialog at the gate and again at the start", () => {
    const rig = startGame({ realName: true, agreementAtOnce: false });
    rig.h.boot();
    // The dialog opens at the end of two nested requests, so the case waits for its node and not
    // for a fixed number of frames.
    rig.h.runUntil(() => (rig.h.find("Canvas/Dialog/CheckAdult") ?? null) !== null, 10);
    const s = signCtrl()!;
    expect(s.checkAdult).toBe(true);
    // cando is set at the end of the agreement step, which waits for this dialog to close. Until
    // then the screen's key guard fails.
    expect(s.cando).toBe(false);
    expect(rig.h.allTexts()).toContain("(请在5分钟内完成认证)");
    key(rig, "back");
    // closing it runs the agreement step
    expect(rig.h.find("Canvas/Dialog/CheckAdult")).toBeNull();
    expect(s.cando).toBe(true);
    // Accepting lets the start get past the agreement check and reach the real-name check, which
    // is the one under test.
    GUserData.changeAgree(true);
    key(rig, "ok");
    const again = rig.h.find("Canvas/Dialog/CheckAdult");
    expect(again).not.toBeNull();
    // At the gate the dialog carries a callback that runs the agreement step. The start opens it
    // without one, so closing it leads nowhere further and OK must be pressed again.
    expect((again!.getComponent("CheckAdult") as unknown as { after: unknown }).after).toBeNull();
    key(rig, "back");
    expect(rig.h.sent("getSystemParam")).toEqual([]);
    expect(GNet.age).toBe(0);
  });

  it("an account without a role on the server opens role creation over the screen; Return closes it", () => {
    const { rig, s } = signIn();
    GUserData.changeAgree(true);
    key(rig, "ok");
    expect(rig.h.sent("getGameRolesList")).toHaveLength(1);
    const dlg = rig.h.find("Canvas/CreatePlayer");
    expect(dlg).not.toBeNull();
    expect(rig.h.find("Canvas/Dialog/CreatePlayer")).toBeNull();
    // The start request raised isLoading; opening role creation lowers it, or the keys would stay
    // locked once the dialog is closed.
    expect(s.isLoading).toBe(false);
    expect(rig.h.allTexts()).toContain("随机昵称");
    key(rig, "right");
    // The screen's own guard passes at this point, so it is the open dialog that keeps Right from
    // moving the focus to 1.
    expect(s.select).toBe(0);
    key(rig, "back");
    expect(dlg!.isValid).toBe(false);
    key(rig, "right");
    expect(s.select).toBe(1);
  });
});

describe("server panel", () => {
  it("walks the groups, the grid and the top line, and chooses a server", () => {
    const { rig, s } = signIn();
    rig.h.pressAll(["up", "ok"]);
    expect(active(rig, "Canvas/serverPanel")).toBe(true);
    expect(rig.h.text("Canvas/serverPanel/grid/top/text")).toBe("【S11 彩虹桥】 " + GNet.userId);
    expect(rig.h.text("Canvas/serverPanel/grid/top/status")).toBe("火爆");
    const list = rig.h.find("Canvas/serverPanel/leftView/list")!;
    // The list has one entry more than the server groups, because entry 0 stands for the account's
    // own servers.
    expect(list.children.map((c) => c.getChildByName("name")!.getComponent(Label)!.string)).toEqual([
      "我的服务器",
      "1-10区",
      "11-12区",
    ]);
    expect(list.getComponent(Layout)!.paddingTop).toBe(50);
    const cell = (n: number, part: string) => rig.h.text(`Canvas/serverPanel/grid/cell${n}/${part}`);
    expect([cell(0, "id"), cell(0, "name"), cell(0, "status")]).toEqual(["11区", "S11 彩虹桥", "火爆"]);
    // The account's own group has one record, so from cell 1 on the grid is filled from undefined
    // records and shows blanks.
    expect([cell(1, "id"), cell(1, "name")]).toEqual(["", ""]);

    key(rig, "up");
    expect(s.topSel).toBe(true);
    key(rig, "down");
    expect(s.topSel).toBe(false);

    // the group the grid shows has the chosen look, also while the grid has the focus
    const chosen = () =>
      list.children.map((c) => [c.getChildByName("sel")!.active, c.getChildByName("bg")!.active, c.getChildByName("name")!.color.r]);
    // Each entry is read as sel shown, bg shown and the red part of the name's colour. For
    // looks(1) that is false, true, grey, then true, false, white, then false, true, grey.
    const looks = (g: number) => [0, 1, 2].map((i) => (i === g ? [true, false, WHITE.r] : [false, true, GREY_TEXT.r]));
    expect(chosen()).toEqual(looks(0));
    key(rig, "left");
    expect(s.serverState).toBe(1);
    key(rig, "down");
    expect(s.serverSel).toBe(1);
    expect(chosen()).toEqual(looks(1));
    // Moving along the list refills the grid at once, before the grid has the focus. Cell 9 is the
    // tenth record of group 1.
    expect(cell(9, "name")).toBe("S10 云端城堡");
    key(rig, "right");
    expect([s.serverState, s.rightSel]).toEqual([0, 0]);
    expect(chosen()).toEqual(looks(1));
    rig.h.pressAll(["down", "down", "down", "down", "down"]);
    // The grid has two columns, so Down adds 2: 0, 2, 4, 6, 8. The fifth press finds no further
    // row and stays.
    expect(s.rightSel).toBe(8);
    rig.h.pressAll(["right", "down"]);
    // Right goes from 8 to 9, and Down on the bottom row stays there.
    expect(s.rightSel).toBe(9);
    key(rig, "ok");
    expect(active(rig, "Canvas/serverPanel")).toBe(false);
    expect(s.lastChoise?.serverId).toBe(10);
    expect(rig.h.text("Canvas/lastServer")).toBe("上次登录：S10 云端城堡");
    expect(rig.h.text("Canvas/lastStatus")).toBe("[流畅]");

    // the top line stands for the first of the account's own servers
    rig.h.pressAll(["ok", "up", "ok"]);
    // The chosen server is S10 at this point, and that is what the top line shows. OK there still
    // takes the first entry of cList, S11; lastChoise is the fallback when that list has no first
    // entry.
    expect(s.lastChoise?.serverId).toBe(11);
    // Return closes the panel
    rig.h.pressAll(["ok", "back"]);
    expect(active(rig, "Canvas/serverPanel")).toBe(false);
  });

  it("opens without a top line while no server is chosen, and the top line cannot take the focus", () => {
    const { rig, s } = signIn();
    // Both fields have to go. With cList kept, cell 0 of the first group would still hold S11 and
    // OK would choose it.
    s.cList = [];
    s.lastChoise = null;
    rig.h.pressAll(["up", "ok"]);
    expect(active(rig, "Canvas/serverPanel")).toBe(true);
    expect(active(rig, "Canvas/serverPanel/grid/top")).toBe(false);
    key(rig, "up");
    expect(s.topSel).toBe(false);
    key(rig, "ok");
    // Cell 0 of an empty group can hold the focus, but it has no record, so OK returns early and
    // leaves the panel open for the keys that follow.
    expect(s.lastChoise).toBeNull();
    rig.h.pressAll(["left", "down", "right", "ok"]);
    // The assignment of null above narrows the property's type for the compiler, which does not
    // see that key presses change it; the cast widens it again.
    expect((s.lastChoise as ServerRecord | null)?.serverId).toBe(1);
    rig.h.pressAll(["ok"]);
    expect(active(rig, "Canvas/serverPanel/grid/top")).toBe(true);
    expect(rig.h.text("Canvas/serverPanel/grid/top/text")).toContain("【S1 萌芽之森】");
  });

  it("left with the list focused, it reopens with only the grid's frame", () => {
    const { rig, s } = signIn();
    rig.h.pressAll(["up", "ok", "left"]);
    expect(active(rig, "Canvas/serverPanel/leftView/frame")).toBe(true);
    // Only a panel left on its top line remembers where the focus was. Left on the list, it comes
    // back on the grid, and the list's frame has to be hidden explicitly.
    rig.h.pressAll(["back", "ok"]);
    expect(s.serverState).toBe(0);
    expect(active(rig, "Canvas/serverPanel/leftView/frame")).toBe(false);
    expect(active(rig, "Canvas/serverPanel/grid/frame")).toBe(true);
  });

  it("a left list longer than six rows scrolls while the frame stays on the sixth row", () => {
    const { rig, s } = signIn();
    const rec = (id: number): ServerRecord => ({
      serverId: id,
      serverName: "S" + id,
      serverShowName: "区" + id,
      serverStatus: 1,
      reqUrl: "",
    });
    // Seven groups of one server each, with ids 1, 11, 21 up to 61. With the account's own entry
    // the list has eight rows, two more than it can show.
    s.sList = Array.from({ length: 7 }, (_, g) => [rec(g * 10 + 1)]);
    rig.h.pressAll(["up", "ok", "left"]);
    const frame = rig.h.find("Canvas/serverPanel/leftView/frame")!;
    const list = rig.h.find("Canvas/serverPanel/leftView/list")!;
    // Mirrors listBox: a top margin of 50, half a row's height of 38 and 84 from row to row. Row 5
    // is therefore 50 + 38 + 420 = 508 below the list's origin.
    const rowY = (row: number) => list.y - 50 - 38 - 84 * row;
    expect(frame.y).toBe(rowY(0));
    for (let i = 0; i < 7; i++) key(rig, "down");
    // Entries 0 to 5 fit without scrolling. Entries 6 and 7 each push the list up by one row, so
    // the scroll is 2 and the frame stays on row 5.
    expect([s.serverSel, s.listScroll, frame.y]).toEqual([7, 2, rowY(5)]);
    // Scrolling works through the top margin, which turns negative: 50 - 168 = -118.
    expect(list.getComponent(Layout)!.paddingTop).toBe(50 - 2 * 84);
    key(rig, "down");
    expect(s.serverSel).toBe(7);
    key(rig, "up");
    // On the way back the list scrolls first and the frame keeps its row. The frame starts to
    // climb once the scroll is 0, which happens between entries 5 and 4.
    expect([s.serverSel, s.listScroll, frame.y]).toEqual([6, 1, rowY(5)]);
    key(rig, "up");
    expect([s.serverSel, s.listScroll, frame.y]).toEqual([5, 0, rowY(5)]);
    key(rig, "up");
    expect([s.serverSel, s.listScroll, frame.y]).toEqual([4, 0, rowY(4)]);
    // List entry 4 is sList[3], because entry 0 is the account's own; its only server has id 31.
    expect(rig.h.text("Canvas/serverPanel/grid/cell0/name")).toBe("S31 区31");
  });
});

describe("agreement window", () => {
  // Expects the focus on the start button: Down goes to the tick box, 5, and Right to the
  // agreement link, 6.
  function openAgreement(rig: GameRig, s: SIGN): void {
    rig.h.pressAll(["down", "right", "ok"]);
    // The window opens in a scheduled step after the key, so a frame has to pass before curState
    // and the measured height are valid.
    rig.h.frame();
    expect(s.curState).toBe(0);
    expect(active(rig, "Canvas/userAgreement")).toBe(true);
  }

  it("can be accepted only once scrolled to the page that reaches the channel's percentage", () => {
    const { rig, s } = signIn();
    openAgreement(rig, s);
    expect(s.chanelScrollInfo).toBe(80);
    const height = s.agreement_height;
    // Guards the premise of the case: above three pages, 80 percent needs at least page 3, so
    // there is something left to read.
    expect(height).toBeGreaterThan(3 * AGREEMENT_PAGE);
    // The first page whose offset reaches 80 percent of the height. A text 4.5 pages high would
    // give ceil(3.6) = 4.
    const needed = Math.ceil((height * 0.8) / AGREEMENT_PAGE);
    key(rig, "ok");
    expect(tipsShown()).toContain("请阅读完用户协议");
    // Stops one page short of the needed one, so the next Down is the press that unlocks the
    // button.
    for (let i = 1; i < needed; i++) key(rig, "down");
    expect(s.agreement_read_ok).toBe(false);
    expect(rig.h.find("Canvas/userAgreement/agree")!.opacity).toBeLessThan(255);
    key(rig, "down");
    expect(s.agreement_read_ok).toBe(true);
    expect(rig.h.find("Canvas/userAgreement/agree")!.opacity).toBe(255);
    // Outlasts the 0.1 second scroll animation, so the offset is read at rest.
    rig.h.run(0.2);
    const view = s.v.agreementView;
    // The page offset can ask for more than the view is able to scroll, so the expected value is
    // capped at the view's maximum.
    expect(view.getScrollOffset().y).toBe(Math.min(AGREEMENT_PAGE * needed, view.getMaxScrollOffset().y));
    key(rig, "ok");
    expect(GUserData.agree).toBe(true);
    expect(s.curState).toBe(-1);
    // The window was opened from control 6. Accepting moves the focus to start, so the next OK
    // begins the game.
    expect(s.select).toBe(0);
    expect(active(rig, "Canvas/agreeBox/tick")).toBe(true);
  });

  it("counts the last page Down can reach as read, whatever the percentage asks", () => {
    const { rig, s } = signIn();
    openAgreement(rig, s);
    // At 100 percent the offset would have to reach the full height, but Down stops on a page that
    // begins before the end of the text. Without the last-page rule the agreement could not be
    // accepted.
    s.chanelScrollInfo = 100;
    // Far more presses than there are pages; the surplus ones leave the page unchanged.
    for (let i = 0; i < 50; i++) key(rig, "down", 1);
    const last = s.agreement_up_down_select;
    expect(AGREEMENT_PAGE * last).toBeLessThan(s.agreement_height);
    // Together with the line above this pins the last page. For a height of 4.5 pages it is 4,
    // since 4 is below 4.5 and 5 is not.
    expect(AGREEMENT_PAGE * (last + 1)).toBeGreaterThanOrEqual(s.agreement_height);
    expect(s.agreement_read_ok).toBe(true);
    key(rig, "ok");
    expect(GUserData.agree).toBe(true);
  });

  it.each([
    ["Return", ["back"]],
    ["the disagree button", ["right", "ok"]],
  ] as const)("declining by %s stores the flag false", (_what, keys) => {
    const { rig, s } = signIn();
    // Starting from an accepted agreement shows that declining takes back an earlier yes. It also
    // makes the window open as already read.
    GUserData.changeAgree(true);
    openAgreement(rig, s);
    expect(s.agreement_read_ok).toBe(true);
    rig.h.pressAll([...keys]);
    expect(GUserData.agree).toBe(false);
    expect(LocalStorage.getItem("zovrbase0agree")).toBe('{"agree":false}');
    expect(active(rig, "Canvas/userAgreement")).toBe(false);
    expect(active(rig, "Canvas/agreeBox/tick")).toBe(false);
  });

  it("opens by itself when the service asks for it and the box has not agreed yet", () => {
    const { rig, s } = signIn({ agreementAtOnce: true });
    rig.h.frame();
    expect(s.curState).toBe(0);
    expect(s.isMustShow).toBe(1);
    expect(active(rig, "Canvas/userAgreement")).toBe(true);
  });
});

describe("age-appropriate window", () => {
  it("opens on its control, pages through its text and closes on OK", () => {
    const { rig, s } = signIn();
    rig.h.pressAll(["right", "right", "right", "ok"]);
    rig.h.frame();
    expect(s.curState).toBe(1);
    expect(active(rig, "Canvas/ageAppropriate")).toBe(true);
    expect(rig.h.text("Canvas/ageAppropriate/view/content")).toBe("\n\n" + s.ageAppriate + "\n\n");
    key(rig, "up");
    expect(s.agreement_up_down_select).toBe(0);
    // Down turns a page while the text goes on, Up back; Left and Right do nothing here
    s.agreement_height = 3 * AGREEMENT_PAGE;
    // With the height set to three pages the valid pages are 0 to 2, so the second press of Down
    // reaches 2 and the third stays there.
    for (const [k, page] of [["down", 1], ["down", 2], ["down", 2], ["left", 2], ["up", 1]] as const) {
      key(rig, k);
      expect([s.agreement_up_down_select, s.curState]).toEqual([page, 1]);
    }
    key(rig, "ok");
    expect(s.curState).toBe(-1);
    expect(active(rig, "Canvas/ageAppropriate")).toBe(false);
    // Closing returns the focus to control 3, the one that opened the window, so Left gives 2.
    key(rig, "left");
    expect(s.select).toBe(2);
  });
});

describe("WeChat binding", () => {
  it("shows the code, polls once a second and takes the binding when the phone has scanned", () => {
    const { rig, s } = signIn();
    rig.h.pressAll(["right", "ok"]);
    // The picture comes from a remote load, and checkCode turns true when it arrives. The poll
    // timer does not run before that.
    rig.h.run(0.1);
    expect(active(rig, "Canvas/qrPanel")).toBe(true);
    expect(s.checkCode).toBe(true);
    expect(active(rig, "Canvas/qrPanel/loading")).toBe(false);
    // Polls fall about one and two seconds after the code appeared; the extra 0.05 keeps the
    // second one clear of the boundary without reaching a third.
    rig.h.run(2.05);
    expect(rig.h.sent("getWechatStatus")).toHaveLength(2);
    rig.services.dev.wechatScan(GNet.userId, "wxabc");
    // The scan is noticed at the next poll, so up to a full second has to pass.
    rig.h.run(1);
    rig.h.frame();
    expect(tipsShown()).toContain("微信绑定成功！");
    expect(s.checkCode).toBe(false);
    expect(active(rig, "Canvas/qrPanel")).toBe(false);
    expect(GNet.wechat).toBe("wxabc");
    // start() reads the binding once, so this mark would stay hidden if the poll's answer did not
    // switch it on.
    expect(active(rig, "Canvas/startgame")).toBe(true);
    expect(active(rig, "Canvas/wechatOk")).toBe(true);
    expect(LocalStorage.getItem("zovrbase0wechat")).toBe('{"wechat":"wxabc"}');
  });

  it("Return hides the code and ends the poll", () => {
    const { rig, s } = signIn();
    rig.h.pressAll(["right", "ok"]);
    rig.h.run(0.1);
    key(rig, "back");
    expect(active(rig, "Canvas/qrPanel")).toBe(false);
    expect(s.checkCode).toBe(false);
    rig.h.run(3);
    // Three seconds would have held several polls. The list is empty for the whole run because
    // Return also came before the first second was over.
    expect(rig.h.sent("getWechatStatus")).toEqual([]);
  });

  it("a code that cannot be fetched tips and closes the panel", () => {
    const { rig, s } = signIn();
    const services = rig.services;
    // Only the QR request is answered with a failure; everything else still goes to the normal
    // services.
    rig.h.setHandler((req) =>
      req.url.includes("getWechatQrCode") ? { status: 404, body: "" } : services.handle(req),
    );
    rig.h.pressAll(["right", "ok"]);
    rig.h.frame();
    expect(tipsShown()).toContain("网络故障，未获取到二维码");
    expect(active(rig, "Canvas/qrPanel")).toBe(false);
    // Polling is switched on by a loaded picture, so after a failed load there is nothing to stop.
    expect(s.checkCode).toBe(false);
  });
});

describe("notice", () => {
  it("opens the notice board with the server's notices; its keys are its own until it closes", () => {
    const { rig, s } = signIn();
    rig.h.pressAll(["right", "right", "ok"]);
    rig.h.run(0.1);
    const dlg = rig.h.find("Canvas/Dialog/Notice");
    expect(dlg).not.toBeNull();
    expect(s.cando).toBe(false);
    expect(rig.h.text("Canvas/Dialog/Notice/left/clip/mesview/singleEvent/noticeTitle")).toBe("开服公告");
    rig.h.pressAll(["down", "down", "ok"]);
    rig.h.run(0.4);
    // On the main screen Down would have led from 2 to 5, so an unchanged 2 shows that the board
    // took the keys.
    expect(s.select).toBe(2);
    expect(rig.h.text("Canvas/Dialog/Notice/right/info/title")).toBe("更新说明");
    expect(rig.h.text("Canvas/Dialog/Notice/right/info/date")).toBe("日期:2025-02-01");
    expect(rig.h.text("Canvas/Dialog/Notice/right/email")).toContain("招募保底次数 <80次> 说明已更新");
    key(rig, "back");
    rig.h.run(0.4);
    key(rig, "back");
    expect(dlg!.isValid).toBe(false);
    expect(s.cando).toBe(true);
    key(rig, "left");
    expect(s.select).toBe(1);
  });

  it("a failed notice request opens nothing", () => {
    const { rig } = signIn();
    // Set after sign-in, so it meets the request that OK on the notice control sends.
    rig.h.transport.inject({ match: "getNotice", kind: "status500" });
    rig.h.pressAll(["right", "right", "ok"]);
    rig.h.run(0.1);
    expect(LogSink.has("公告 error!")).toBe(true);
    expect(rig.h.find("Canvas/Dialog/Notice")).toBeNull();
  });
});

describe("the second channel's notice", () => {
  it("shows on the first three starts of that edition, counted on the box, and the gate runs after it", () => {
    let rig = startGame({ realName: false, agreementAtOnce: false });
    const shown: boolean[] = [];
    const counters: Array<string | null> = [];
    for (let run = 0; run < 4; run++) {
      if (run > 0) rig = restart(rig);
      // Has to come before the boot: onLoad reads the channel name to give the counter its
      // starting 3, and a stored number then replaces it.
      GNet.channelName = "Vorn";
      rig.h.boot();
      rig.h.runUntil(() => Director.sceneName() === "Sign", 10);
      rig.h.run(0.2);
      const vorn = rig.h.find("Canvas/Dialog/Vorn");
      shown.push(vorn !== null);
      counters.push(LocalStorage.getItem("zovrbase0vorn"));
      if (vorn) {
        // The real-name gate is the dialog's closing callback, so its request must not go out
        // while the dialog is still open.
        expect(rig.h.sent("isGameUserValidateOpen")).toEqual([]);
        key(rig, "ok");
        expect(rig.h.find("Canvas/Dialog/Vorn")).toBeNull();
        expect(rig.h.sent("isGameUserValidateOpen")).toHaveLength(1);
      }
      expect(signCtrl()!.cando).toBe(true);
    }
    expect(shown).toEqual([true, true, true, false]);
    // The counter is lowered and stored before the dialog shows: 3 becomes 2, then 1, then 0. The
    // fourth run reads 0 back in place of the 3, shows nothing and leaves it as it is.
    expect(counters).toEqual(["2", "1", "0", "0"]);
  });
});

describe("the server panel walked by keys", () => {
  // The seed: 我的服务器 holds one server (S11), group 1 ten servers (1..10), group 2 two (11, 12).
  it.each([
    ["opens on the grid's first cell", [], "grid:0"],
    ["Up from the first row reaches the top line", ["up"], "top:0"],
    ["the top line leads only down, back to its cell", ["up", "left", "right", "up", "down"], "grid:0"],
    ["Left from the left column gives the list the focus on its group", ["left"], "list:0"],
    ["Right from the list comes back on the first cell", ["left", "down", "right"], "grid:0"],
    ["OK from the list does the same", ["left", "down", "ok"], "grid:0"],
    ["a cell without a server takes no focus", ["right"], "grid:0"],
    ["a full group: down the left column to its last row", ["left", "down", "right", "down", "down", "down", "down", "down"], "grid:8"],
    ["Right, then Down at the bottom stays", ["left", "down", "right", "down", "down", "down", "down", "right", "down"], "grid:9"],
    ["the list stops at its last group", ["left", "down", "down", "down"], "list:2"],
  ] as const)("%s", (_name, keys, at) => {
    const { rig, s } = signIn();
    rig.h.pressAll(["up", "ok"]);
    for (const k of keys) key(rig, k);
    // For the case ending on grid:9 the keys go list 0, list 1, grid 0, then 2, 4, 6, 8, Right to
    // 9, and the last Down stays.
    expect(s.focus.zone + ":" + s.focus.cell()).toBe(at);
    // one frame only: on the list, or over the grid and its top line
    expect(active(rig, "Canvas/serverPanel/leftView/frame")).toBe(s.focus.is("list"));
    // The top line and the grid share one frame node, so it shows for both zones and hides when
    // the list takes the focus.
    expect(active(rig, "Canvas/serverPanel/grid/frame")).toBe(!s.focus.is("list"));
  });
});
