/*
 * Runs the mail dialog by key presses in a started game, and checks its price, take-all and
 * pet-place rules as plain functions. Most tests go from toMenu to openMail, with send in between,
 * so that the new mail is already in the list the dialog builds. The game's side is read from
 * MyEmail.emailData, MyBag and the dialog's state, the server's side from stored or standInState.
 * The two can differ for a while, since a take is granted in the game before the server has
 * confirmed it, and the fault tests check that they end up equal.
 */
import { describe, expect, it, vi } from "vitest";
import { MyBag } from "../src/data/MyBag";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { Alert } from "../src/element/Alert";
import { Director } from "../src/engine";
import { RichText } from "../src/engine/ui";
import { type MailRecord, MyEmail } from "../src/events/MyEmail";
import { type Message, orderMailPrice, petPlacesNeeded, takeAllMails } from "../src/events/ui/Message";
import { GNet } from "../src/game/net/GNet";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { BUTTON_ORANGE } from "../src/game/shell/UiKit";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import { againToMenu, menuReady, newRoleToMenu } from "./support/menuHarness";
import { standInState } from "./support/standInState";
import type { FaultKind } from "../src/engine/Http";
import type { LooseJson } from "./support/servicesSupport";

const PATH = "Canvas/Dialog/Message";

function toMenu() {
  const { rig } = newRoleToMenu();
  const menu = menuReady(rig);
  rig.h.run(1.2);
  return { rig, menu };
}

/** From the menu's start button to the mail button, OK, and the list built. */
function openMail(rig: GameRig, menu: ReturnType<typeof menuReady>): Message {
  for (let i = 0; i < 4; i++) {
    rig.h.press("right");
    // Lets the hand come to rest, so that each Right counts as a step of its own.
    rig.h.runUntil(() => !menu.handMoving(), 2);
  }
  rig.h.press("ok");
  rig.h.runUntil(() => !!Director.find(PATH), 5);
  const dlg = Director.find(PATH)!.getComponent("Message") as unknown as Message;
  // The length must also be above zero: before the list reply arrives, no rows and no mails would
  // already count as equal.
  rig.h.runUntil(() => dlg.rows().length === MyEmail.emailData.length && MyEmail.emailData.length > 0, 5);
  rig.h.run(0.2);
  return dlg;
}

/**
 * Needs a role that is logged in, as the mail goes to GNet.roleId. The mail's type is taken from
 * sendMail itself, so the two cannot drift apart.
 */
function send(rig: GameRig, mail: Parameters<GameRig["services"]["dev"]["sendMail"]>[1]) {
  rig.services.dev.sendMail(String(GNet.roleId), mail);
}

/** The stand-in's view of the box. */
function stored(rig: GameRig): LooseJson[] {
  // Calls the services' handler directly instead of going through the transport, so an injected
  // fault does not touch this reading.
  const r = rig.services.handle({ method: "GET", url: GNet.getEmailUrl(), headers: {}, body: "" });
  return JSON.parse(String(r.body)).data.list;
}

/**
 * Presses a key and gives the dialog time to act on it. Steps that wait for more, such as a
 * picture or a delete, pass a longer time.
 */
const step = (rig: GameRig, k: "up" | "down" | "left" | "right" | "ok" | "back", s = 0.35) => {
  rig.h.press(k);
  rig.h.run(s);
};

/**
 * Gives the first mail with the title, or -1 when there is none, so the tests use titles that are
 * in the box once.
 */
const indexOf = (title: string) => MyEmail.emailData.findIndex((m) => m.mailTitle === title);

/** Moves the list's focus onto a mail by its title. */
function goTo(rig: GameRig, dlg: Message, title: string): void {
  const target = indexOf(title);
  // The limit of 60 turns a focus that does not move into a failed expectation instead of an
  // endless loop. From row 4 to row 2, for example, it presses Up twice.
  for (let i = 0; i < 60 && dlg.select !== target; i++) step(rig, dlg.select < target ? "down" : "up", 0.25);
  expect(dlg.select).toBe(target);
}

describe("the mail dialog, by keys", () => {
  it("reads a gift-code mail, takes it by hand; take-all leaves it out; delete removes read mails", () => {
    const { rig, menu } = toMenu();
    send(rig, {
      title: "礼包码奖励",
      text: "恭喜获得&lt;color=#ff0000&gt;礼包&lt;/color&gt;",
      mailType: 4,
      props: [{ gameMpId: 2, gameMpCount: 30 }],
    });
    const dlg = openMail(rig, menu);
    // Four mails wait in a new role's box, and the one sent above makes five.
    expect(rig.h.text(PATH + "/left/count")).toBe("邮件数量: 5/60");
    expect(rig.h.text(PATH + "/left/unread")).toBe("未读邮件: 5/60");
    // the newest mail first: the gift-code mail; open it
    expect(MyEmail.emailData[0].mailTitle).toBe("礼包码奖励");
    // The spy still calls the real method, so the goods do reach the bag. Reading the last call
    // below keeps earlier grants out of the comparison.
    const grant = vi.spyOn(MyBag, "addPropList");
    step(rig, "ok");
    // The dialog's state is 0 on the list, 1 with a mail open and 2 while the prizes are shown.
    expect(dlg.state).toBe(1);
    expect(rig.h.text(PATH + "/left/unread")).toBe("未读邮件: 4/60");
    const body = Director.find(PATH + "/right/email")!.getComponent(RichText)!;
    // The mail was sent with escaped angle brackets. The dialog has turned them back into a colour
    // tag, which string keeps and plainText drops.
    expect(body.string).toBe("恭喜获得<color=#ff0000>礼包</color>");
    expect(body.plainText).toBe("恭喜获得礼包");
    expect(rig.h.text(PATH + "/right/button/t")).toBe("领取附件");
    // With a mail open, OK presses its button, which here takes the attachments.
    step(rig, "ok");
    expect(dlg.state).toBe(2);
    expect(rig.h.text(PATH + "/right/button/t")).toBe("关闭邮件");
    expect(grant.mock.calls.at(-1)?.[0]).toEqual([{ gameMpId: 2, gameMpCount: 30 }]);
    step(rig, "ok");
    expect(dlg.state).toBe(1);
    step(rig, "back");
    expect(dlg.state).toBe(0);
    // Gives the read and the take time to reach the server before its box is looked at.
    rig.h.run(1);
    expect(stored(rig)[0]).toMatchObject({ isRead: 1, isAttachGet: 1 });

    // take all: the welcome gift only
    for (let i = 0; i < 5; i++) step(rig, "down", 0.25);
    // With five mails, four Downs reach the last row and the fifth leaves the list for the bar,
    // whose button 0 is take-all.
    expect(dlg.focus.is("bar")).toBe(true);
    expect(dlg.leftBtSelect).toBe(0);
    step(rig, "ok");
    expect(dlg.state).toBe(2);
    const welcome = MyEmail.emailData[indexOf("欢迎来到精灵大冒险")];
    // Take-all marks the mail as read too, which is why the delete further down removes it.
    expect(welcome).toMatchObject({ isRead: 1, isAttachGet: 1 });
    step(rig, "back");
    // Nothing is left for a second take-all: the gift-code mail was taken by hand and the welcome
    // gift just now.
    step(rig, "ok");
    expect(tipsShown()).toContain("没有可领取的附件(礼包码/补单邮件需要手动领取~)");

    // delete read mails: a question first
    step(rig, "left");
    expect(dlg.leftBtSelect).toBe(1);
    step(rig, "ok");
    expect(Alert.current).not.toBeNull();
    step(rig, "ok", 1);
    // Two mails were read, the gift-code mail and the welcome mail, so three of the five stay.
    // Both sides are sorted because the order does not matter here.
    expect(MyEmail.emailData.map((m) => m.mailTitle).sort()).toEqual(
      ["关注公众号", "冒险者海报", "每日任务开放"].sort(),
    );
    expect(tipsShown()).toContain("已经删除2封邮件。");
    expect(stored(rig)).toHaveLength(3);
    expect(dlg.rows()).toHaveLength(3);
    rig.h.run(2);
    // Up from the bar comes back to the first mail; Return closes
    step(rig, "up");
    expect(dlg.focus.is("list")).toBe(true);
    step(rig, "back");
    expect(Director.find(PATH)).toBeNull();
  });

  it("a re-issued order mail taken by hand feeds the month cards; a bad price tail is skipped", () => {
    const { rig, menu } = toMenu();
    send(rig, {
      title: "订单补发",
      text: "订单金额(分)：003000",
      mailType: 6,
      props: [{ gameMpId: 1, gameMpCount: 100 }],
    });
    send(rig, {
      title: "坏的补单",
      text: "订单金额(分)：30元",
      mailType: 6,
      props: [{ gameMpId: 1, gameMpCount: 5 }],
    });
    const dlg = openMail(rig, menu);
    // Taken before either mail is opened, so both checks below measure from the same values.
    const before = RmbProp.monthCards().map((c) => c.monthValue);
    goTo(rig, dlg, "坏的补单");
    step(rig, "ok");
    step(rig, "ok");
    expect(RmbProp.monthCards().map((c) => c.monthValue)).toEqual(before);
    // Checked apart because toEqual counts NaN as equal to NaN, so the comparison above could not
    // tell a spoiled number from a good one.
    expect(RmbProp.monthCards().every((c) => Number.isFinite(c.monthValue))).toBe(true);
    // The first OK closes the prizes, and Return then leads from the mail back to the list, where
    // goTo can move again.
    step(rig, "ok");
    step(rig, "back");
    goTo(rig, dlg, "订单补发");
    step(rig, "ok");
    step(rig, "ok");
    // 003000 fen is 30 yuan, so a card whose state is 0 must stand 30 above its earlier value. For
    // a card in another state, the present value is accepted as it is.
    expect(RmbProp.monthCards().map((c) => c.monthValue)).toEqual(
      before.map((v, i) =>
        RmbProp.monthCards()[i].state === 0 ? v + 30 : RmbProp.monthCards()[i].monthValue,
      ),
    );
    expect(RmbProp.monthCards()[0].monthValue).toBe(before[0] + 30);
  });

  it("a picture mail loads the account's QR code; a failed picture says so", () => {
    const { rig, menu } = toMenu();
    const dlg = openMail(rig, menu);
    goTo(rig, dlg, "关注公众号");
    step(rig, "ok", 0.6);
    expect(dlg.state).toBe(1);
    // A picture mail shows its picture in place of the attachments, and its button closes the mail
    // instead of taking anything.
    expect(Director.find(PATH + "/right/attach")!.active).toBe(false);
    expect(Director.find(PATH + "/right/picture/pic")!.active).toBe(true);
    expect(Director.find(PATH + "/right/picture/pic")!.width).toBe(200);
    expect(rig.h.text(PATH + "/right/button/t")).toBe("关闭邮件");
    step(rig, "ok");
    expect(dlg.state).toBe(0);
    // the poster's address does not answer: the tip, and the loading mark goes
    MyEmail.emailData[indexOf("冒险者海报")].qrUrl = "/nowhere.png";
    goTo(rig, dlg, "冒险者海报");
    step(rig, "ok", 0.6);
    expect(tipsShown()).toContain("网络故障，未获取到二维码");
    // The loading mark has to go on failure as well, or the mail would look as if it were still
    // waiting.
    expect(Director.find(PATH + "/right/picture/loading")!.active).toBe(false);
  });

  it("a list reply older than a take does not offer the taken attachments again", () => {
    const { rig, menu } = toMenu();
    const dlg = openMail(rig, menu);
    goTo(rig, dlg, "欢迎来到精灵大冒险");
    // a list asked for now is answered by the stand-in at once but reaches the game late
    rig.h.transport.inject({ match: "getMailList", kind: "lateAfter", delayMs: 3000 });
    // Asked before the take, so the answer still lists the attachments as not taken. It arrives
    // three seconds later, when the two OKs below have long taken them.
    MyEmail.getEmail();
    step(rig, "ok");
    step(rig, "ok");
    expect(MyEmail.emailData[indexOf("欢迎来到精灵大冒险")].isAttachGet).toBe(1);
    rig.h.run(3.5);
    // The late list must not put the 1 back to 0, which would offer the same goods a second time.
    expect(MyEmail.emailData[indexOf("欢迎来到精灵大冒险")].isAttachGet).toBe(1);
    expect(stored(rig).find((m) => m.mailTitle === "欢迎来到精灵大冒险").isAttachGet).toBe(1);
    // a list asked for after the take is taken as it comes
    MyEmail.getEmail();
    rig.h.run(1);
    expect(MyEmail.emailData[indexOf("欢迎来到精灵大冒险")].isAttachGet).toBe(1);
  });

  it("eight attachments show six cells and grant all eight", () => {
    const { rig, menu } = toMenu();
    // The counts run from 1 to 8, so no two attachments are alike.
    const props = [1, 2, 5, 6, 7, 8, 29, 30].map((gameMpId, i) => ({ gameMpId, gameMpCount: i + 1 }));
    send(rig, { title: "八件附件", props });
    const dlg = openMail(rig, menu);
    const grant = vi.spyOn(MyBag, "addPropList");
    step(rig, "ok");
    // The six cells limit the view alone: the grant and the prize overlay below must both carry
    // all eight.
    expect(Director.find(PATH + "/right/attach/cells")!.children).toHaveLength(6);
    step(rig, "ok", 0.5);
    expect(grant.mock.calls.at(-1)?.[0]).toHaveLength(8);
    expect(dlg.propGrid.children).toHaveLength(8);
  });

  it("a pet attachment of three needs three places in the pet bag", () => {
    const { rig, menu } = toMenu();
    send(rig, { title: "精灵礼物", props: [{ gameMpId: 50002, gameMpCount: 3 }] });
    const dlg = openMail(rig, menu);
    // Swapped by hand so that the question is recorded and refused at once.
    const room = SpriteBag.checkSpriteBagCanAdd;
    const asked: number[] = [];
    SpriteBag.checkSpriteBagCanAdd = (n: number) => {
      asked.push(n);
      return false;
    };
    try {
      step(rig, "ok");
      step(rig, "ok");
    } finally {
      // Put back even when a step throws, since SpriteBag is shared with the tests that follow.
      SpriteBag.checkSpriteBagCanAdd = room;
    }
    // Asked once, with the attachment's full count of 3 and not 1 for the single entry. The
    // refusal then leaves the mail open and its goods untaken.
    expect(asked).toEqual([3]);
    expect(MyEmail.emailData[0].isAttachGet).toBe(0);
    expect(dlg.state).toBe(1);
  });
});

/** Every way the take can fail: before the server, at it, or after it applied the take. */
const TAKE_FAULTS: FaultKind[] = ["timeout", "status500", "failure", "error", "empty", "malformed", "lostAfter", "lateAfter", "spoiledAfter"];

/** The take's next exchange fails so; a write the sender sends again after a time-out fails both times. */
function failTake(rig: GameRig, kind: FaultKind): void {
  const times = kind === "timeout" || kind === "lostAfter" ? 2 : 1;
  rig.h.transport.inject({ match: "readMailAttach", kind, times, delayMs: 9000 });
}

describe("a take whose answer fails", () => {
  // The role starts without this prop, so 7 means granted once and 14 would mean granted twice.
  const TICKETS = [{ gameMpId: 10010, gameMpCount: 7 }];
  // (the stand-in's state is read at the end only: reading it signs the role in anew)
  const owned = (rig: GameRig) => ({
    client: MyBag.checkPropOwn(10010),
    server: standInState(rig.services).bag.stuff.find(([id]) => id === 10010)?.[1] ?? 0,
  });

  it.each(TAKE_FAULTS)("grants the goods once, by hand then take-all on the next start (%s)", (kind) => {
    const { rig, menu } = toMenu();
    send(rig, { title: "七张门票", props: TICKETS });
    const dlg = openMail(rig, menu);
    goTo(rig, dlg, "七张门票");
    failTake(rig, kind);
    step(rig, "ok");
    step(rig, "ok", 1);
    // One second after the take the goods are already in the bag, though with lateAfter the answer
    // needs nine: the grant does not wait for the server.
    expect(MyBag.checkPropOwn(10010)).toBe(7);
    // Long enough for the nine-second answer to arrive before the faults are cleared and the box
    // starts again.
    rig.h.run(20);
    rig.h.transport.clearFaults();
    // a new start of the same box: the take goes first, take-all finds nothing of it
    const again = againToMenu(rig).rig;
    const menu2 = menuReady(again);
    again.h.run(1.2);
    // the start's own offers close first
    for (let i = 0; i < 4 && GSceneUtil.showDialog; i++) step(again, "back", 0.5);
    const dlg2 = openMail(again, menu2);
    expect(MyEmail.emailData.find((m) => m.mailTitle === "七张门票")?.isAttachGet).toBe(1);
    // Five mails need five Downs to reach the bar. The three further ones must leave the focus
    // there.
    for (let i = 0; i < 8; i++) step(again, "down", 0.25);
    expect(dlg2.focus.is("bar")).toBe(true);
    step(again, "ok", 1);
    again.h.run(2);
    // Client and server have to agree on seven: a lost take would leave the server at 0, a
    // repeated one would show 14.
    expect(owned(again)).toEqual({ client: 7, server: 7 });
    expect(stored(again).find((m) => m.mailTitle === "七张门票").isAttachGet).toBe(1);
  });

  it.each(TAKE_FAULTS)("by take-all, is never offered again in the same run, and reaches the server (%s)", (kind) => {
    const { rig, menu } = toMenu();
    send(rig, { title: "七张门票", props: TICKETS });
    const dlg = openMail(rig, menu);
    failTake(rig, kind);
    // Calls the dialog's method directly, so the focus need not be moved to the bar for each
    // take-all.
    dlg.getAllProp();
    rig.h.run(1);
    expect(MyBag.checkPropOwn(10010)).toBe(7);
    // the list polled again, and the read mails deleted (the list comes back), while the take is unconfirmed
    MyEmail.getEmail();
    rig.h.run(1);
    dlg.getAllProp();
    rig.h.run(1);
    dlg.delRead();
    rig.h.run(1);
    dlg.getAllProp();
    rig.h.run(1);
    // After three take-alls, a new list and a delete the count is still seven. A mail offered
    // again would have raised it to 14.
    expect(MyBag.checkPropOwn(10010)).toBe(7);
    // the heartbeat's resend brings the take to the server
    rig.h.run(130);
    // taken on the server (or deleted there with the read mails, once taken)
    expect(stored(rig).find((m) => m.mailTitle === "七张门票")?.isAttachGet ?? 1).toBe(1);
    expect(owned(rig)).toEqual({ client: 7, server: 7 });
  });
});

describe("the mail dialog's rules", () => {
  it.each([
    [{ content: "订单金额(分)：003000" }, 3000],
    [{ content: "000100" }, 100],
    [{ content: "订单金额(分)：30元" }, null],
    [{ content: "12345" }, null],
    [{ content: "" }, null],
  ])("the price at the end of an order mail %j is %j fen", ({ content }, fen) => {
    // The rows show that a tail of six digits is read as a number without its leading zeros, so
    // 000100 gives 100. Five digits, a unit after the number or an empty text give null and not 0,
    // so a caller can tell that there is no price.
    expect(orderMailPrice(content)).toBe(fen);
  });

  it("take-all leaves out gift-code and order mails, taken mails and mails without attachments", () => {
    const p = [{ gameMpId: 1, gameMpCount: 1 }];
    const box: MailRecord[] = [
      { mailType: 0, isRead: 0, isAttachGet: 0, propList: p },
      { mailType: 4, isRead: 0, isAttachGet: 0, propList: p },
      { mailType: 6, isRead: 0, isAttachGet: 0, propList: p },
      { mailType: 0, isRead: 1, isAttachGet: 1, propList: p },
      { mailType: 0, isRead: 0, isAttachGet: 0, propList: [] },
      { isRead: 1, isAttachGet: 0, propList: p },
    ];
    // Index 5 is in although it is read and has no mailType: what counts is that its goods are
    // untaken, not whether the mail was opened.
    expect(takeAllMails(box).map((m) => box.indexOf(m))).toEqual([0, 5]);
  });

  it.each([
    [[{ gameMpId: 50002, gameMpCount: 3 }], 3],
    [
      [
        { gameMpId: 90002, gameMpCount: 1 },
        { gameMpId: 1, gameMpCount: 500 },
      ],
      51,
    ],
    [
      [
        { gameMpId: 50051, gameMpCount: 1 },
        { gameMpId: 50052, gameMpCount: 1 },
      ],
      1,
    ],
  ])("attachments %j need %i pet places", (list, n) => {
    // Three of id 50002 need three places, one for each. In the second case the 500 of id 1 add no
    // 500 places, and in the third the two ids need one place between them.
    expect(petPlacesNeeded(list)).toBe(n);
  });

  it("seven mails: the seventh scrolls the list by two rows with the highlight on the fifth place; Down goes to the bar and Up comes back", () => {
    const { rig, menu } = toMenu();
    for (let i = 0; i < 3; i++) send(rig, { title: "通知" + i });
    const dlg = openMail(rig, menu);
    // The four mails of a new role and the three sent here.
    expect(MyEmail.emailData).toHaveLength(7);
    for (let i = 0; i < 6; i++) step(rig, "down", 0.25);
    // Row 6 is shown on the fifth place, at y 172 - 344 = -172. The two rows still missing come
    // from the scroll, which takes the top padding from 50 to 50 - 172 = -122.
    expect([dlg.select, dlg.selectBt.y]).toEqual([6, 172 - 86 * 4]);
    expect(dlg.mesview.paddingTop).toBeCloseTo(50 - 2 * 86);
    step(rig, "down");
    expect(dlg.focus.is("bar")).toBe(true);
    expect(dlg.selectBt.active).toBe(false);
    step(rig, "up");
    // Up returns to the row that was left, not to the top of the list.
    expect([dlg.focus.is("list"), dlg.select]).toEqual([true, 6]);
  });

  it("the bar's focused button alone is orange with the cursor under it, after every arrow; the list leaves both blue", () => {
    const { rig, menu } = toMenu();
    const dlg = openMail(rig, menu);
    const bar = (c: number) => Director.find(PATH + "/left/bar/bt" + c)!;
    const orange = (c: number) => bar(c).color.r === BUTTON_ORANGE.r && bar(c).color.g === BUTTON_ORANGE.g;
    // The last entry is the cursor's x. Checks made while the cursor is hidden cut it off, as its
    // position means nothing then.
    const look = () => [orange(0), orange(1), dlg.selectDown.active, dlg.selectDown.x];
    expect(look().slice(0, 3)).toEqual([false, false, false]);
    for (let i = 0; i < 4; i++) step(rig, "down", 0.25);
    expect(dlg.focus.is("bar")).toBe(true);
    // The null row checks the look on arrival, before an arrow is pressed. After that, Left leads
    // from button 0 to 1 and Right back to 0.
    for (const [k, c] of [
      [null, 0],
      ["left", 1],
      ["right", 0],
      ["left", 1],
    ] as const) {
      if (k) step(rig, k);
      expect(look()).toEqual([c === 0, c === 1, true, bar(c).x]);
    }
    step(rig, "up");
    expect(dlg.focus.is("list")).toBe(true);
    expect(look().slice(0, 3)).toEqual([false, false, false]);
  });

  it("delete with only unread mails tips and sends nothing; 25 prizes scroll the overlay, 20 do not", () => {
    const { rig, menu } = toMenu();
    const dlg = openMail(rig, menu);
    for (let i = 0; i < 4; i++) step(rig, "down", 0.25);
    step(rig, "left");
    step(rig, "ok");
    // The second OK says yes to the question. With no read mail there is nothing to delete, so a
    // tip comes up and no request goes out.
    step(rig, "ok");
    expect(tipsShown()).toContain("暂无已读邮件。");
    expect(rig.h.sent("deleteMail")).toHaveLength(0);
    const prizes = (n: number) => Array.from({ length: n }, () => ({ gameMpId: 1, gameMpCount: 1 }));
    dlg.showPropList(prizes(20));
    rig.h.run(4);
    // Four seconds would be enough for the scroll to show, yet 20 prizes leave the holder at rest.
    expect(dlg.propHolder.y).toBe(0);
    step(rig, "ok");
    dlg.showPropList(prizes(25));
    rig.h.run(0.2);
    expect(dlg.propGrid.children).toHaveLength(25);
    rig.h.run(1 + 2 + 0.2);
    // The overlay scrolls there and back: about 3.4 seconds after opening the holder stands at
    // -135, and 3.2 seconds later it is at 0 again.
    expect(dlg.propHolder.y).toBeCloseTo(-135);
    rig.h.run(1 + 2 + 0.2);
    expect(dlg.propHolder.y).toBeCloseTo(0);
    step(rig, "back");
    expect(dlg.state).toBe(0);
  });
});
