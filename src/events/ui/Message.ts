/*
 * Builds the mail dialog and drives it through three states: list, reading panel and prize
 * overlay. Mail records live in MyEmail.emailData, and row nodes are appended in the same order,
 * so one index from the focus map finds both the mail and its row. Opening a mail marks it read,
 * fills the panel and slides the list aside; taking attachments goes through MyEmail, and the
 * granted prizes are then shown in the overlay. Loads and animations finish later, so their
 * callbacks check isValid, a generation counter or the selected mail before touching nodes. The
 * prefab factory at the end builds the tree whose child names the methods look up.
 */
import { MyBag, type PropEntry } from "../../data/MyBag";
import { EMAIL_GIFT_PREFAB, emailGift } from "../../element/emailGift";
import { GAME_GIFT_PREFAB, gameGift } from "../../element/gameGift";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { type Tween, tween } from "../../engine/Tween";
import { Layout, Mask, RichText, Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { succeeded } from "../../game/net/wire";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import {
  addBox,
  addFocus,
  addGroup,
  addPanel,
  addText,
  BUTTON_BLUE,
  BUTTON_ORANGE,
  GREY_TEXT,
  setLabel,
} from "../../game/shell/UiKit";
import {
  attachments,
  isTaken,
  type MailRecord,
  MAIL_TYPE_GIFT_CODE,
  MAIL_TYPE_ORDER,
  MyEmail,
  mailIdJson,
  orderMailPrice,
  petPlacesNeeded,
  TEXT_ALREADY_HELD,
  takeAllMails,
} from "../MyEmail";

import { SINGLE_EVENT_H, SINGLE_EVENT_PREFAB, SingleEvent } from "./SingleEvent";

/** The mail rules live with the mail box; the dialog names them too. */
export { MAIL_TYPE_GIFT_CODE, MAIL_TYPE_ORDER, orderMailPrice, petPlacesNeeded, TEXT_ALREADY_HELD, takeAllMails };

export const MESSAGE_PREFAB = DIALOG_PREFAB_DIR + "Message";

/**
 * Used here only in the two count labels; nothing in this dialog stops a longer list.
 */
export const MAIL_MAX = 60;
export const TEXT_NO_MAIL = "您还没有邮件。";
export const TEXT_DELETE_ASK = "是否确认删除所有已读邮件(有未领取附件的邮件不会被删除)?";
export const TEXT_NO_READ = "暂无已读邮件。";
export const TEXT_NOTHING_TO_TAKE = "没有可领取的附件(礼包码/补单邮件需要手动领取~)";
export const TEXT_QR_FAILED = "网络故障，未获取到二维码";
export const TEXT_TAKE = "领取附件";
export const TEXT_CLOSE = "关闭邮件";

/** Attachment cells the reading panel shows; taking a mail grants all of them. */
export const ATTACH_CELLS = 6;
/**
 * Also the number of cursor positions in singley and the window size of the focus map's list zone.
 */
const ROWS_SHOWN = 5;
const ROW_SPACING = 6;
/**
 * The list node is mounted this much higher than its rows should start, so the resting padding
 * cancels out, and scrolling can lower the padding below zero.
 */
const TOP_MARGIN = 50;
const SCROLL_SECONDS = 0.2;
const SLIDE_SECONDS = 0.3;
const SLIDE_X = -280;
/** The prize overlay: ten cells a row, two rows in view; more rows scroll by themselves. */
export const OVERLAY_COLS = 10;
export const OVERLAY_ROW_PITCH = 135;
const OVERLAY_COL_PITCH = 118;
const OVERLAY_ROWS_SHOWN = 2;
/**
 * Accepts numbers and numeric strings: 0, "0" and null mean unread. A missing field becomes NaN,
 * which differs from 0, so it counts as read.
 */
const isRead = (m: MailRecord): boolean => Number(m.isRead) !== 0;
/**
 * A missing or non-numeric model falls back to 0, the kind whose attachments can be taken from the
 * panel.
 */
const modelOf = (m: MailRecord): number => Number(m.mailModel) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** The overlay's rows for so many prizes, and whether it scrolls. */
export function overlayRows(count: number): { rows: number; scrolls: boolean } {
  // 20 prizes give 2 rows and no scrolling; 21 give 3 rows and scroll.
  return { rows: Math.ceil(count / OVERLAY_COLS), scrolls: count > OVERLAY_COLS * OVERLAY_ROWS_SHOWN };
}

/** The mail dialog: the list of mails, one mail's reading panel, and the prize overlay. */
export class Message extends Screen {
  static override compName = "Message";
  /** 0 the list, 1 the reading panel, 2 the prize overlay. */
  state = 0;
  /**
   * The state the overlay covered, 0 or 1, restored when it closes.
   */
  lastState = 0;
  /**
   * True while the list scrolls. update() then copies the animated margin to the layout each
   * frame, and the key plan's guard holds keys back.
   */
  isMoving = false;
  /**
   * Cursor heights for the five visible slots, top to bottom; the index is a slot on screen, not a
   * mail index.
   */
  singley: number[] = [];
  backCallback: (() => void) | null = null;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  /** Off while a panel slides: keys pressed then are lost. */
  listening = true;
  logic: unknown = undefined;
  /**
   * The first visible row that the margin currently stands for; scrollStep compares the new top
   * with it to get direction and distance.
   */
  private shownTop = 0;
  private overlayMove: Tween | null = null;
  /**
   * Goes up on every overlay opening and closing, so a load or scroll step begun for an earlier
   * opening sees a different number and stops.
   */
  private overlayGen = 0;
  /**
   * Same idea for the remote picture: a new load or closing the panel outdates the pending one.
   */
  private picGen = 0;

  /**
   * These references are assigned by the prefab factory below, after the component is added to the
   * root.
   */
  left!: Node;
  mesview!: Layout;
  selectBt!: Node;
  selectDown!: Node;
  /**
   * Carries a number rather than anything visible: its y is tweened and then copied into the
   * layout's top padding.
   */
  paddingTop!: Node;
  right!: Node;
  email!: RichText;
  propView!: Node;
  propGrid!: Node;
  /**
   * Another number carrier: its y runs from 0 down to a negative offset, and update() turns that
   * into the grid's upward shift.
   */
  propHolder!: Node;

  override focus: FocusMap = new FocusMap(
    {
      list: {
        kind: "list",
        axis: "y",
        // Read through a function because deleting mails replaces the emailData array.
        size: () => MyEmail.emailData.length,
        rows: ROWS_SHOWN,
        onScroll: (top) => this.scrollStep(top),
        exits: { down: { zone: "bar" } },
        // an empty box keeps the focus where it is
        beforeMove: () => MyEmail.emailData.length > 0,
        mark: {
          frame: () => this.selectBt,
          // Turns a mail index into a screen slot: with top 3, mail 5 is slot 2, at y = 172 - 172
          // = 0. An index outside the window falls back to the first slot.
          at: (i) => ({ x: this.selectBt.x, y: this.singley[i - this.focus.top("list")] ?? this.singley[0] }),
        },
      },
      bar: {
        kind: "table",
        size: 2,
        // Cell 0 is drawn on the right and cell 1 on the left, so Left leads from 0 to 1 and Right
        // from 1 to 0.
        moves: (c) => (c === 0 ? { left: 1, up: { zone: "list" } } : { right: 0, up: { zone: "list" } }),
        mark: {
          all: [
            { tint: (c) => this.barButton(c), on: BUTTON_ORANGE, off: BUTTON_BLUE },
            { frame: () => this.selectDown, at: (c) => ({ x: this.barButton(c)?.x ?? 0 }) },
          ],
        },
      },
      // the open mail: Left closes it
      mail: {
        kind: "table",
        size: 1,
        // With one cell and no moves, Left is always a blocked move, which is what triggers the
        // close below.
        moves: () => ({}),
        blocked: (dir) => {
          if (dir === "left") this.closeRight();
        },
      },
    },
    { zone: "list" },
  );

  /**
   * Keeps its value while the mail zone has the focus, so it also names the mail open in the
   * reading panel.
   */
  get select(): number {
    return this.focus.cell("list");
  }

  /** 0 "一键领取", 1 "删除已读": the bar's choice, kept while the list has the focus. */
  get leftBtSelect(): number {
    return this.focus.cell("bar");
  }

  setLogicNum(logic: unknown): void {
    this.logic = logic;
  }

  dialogInit(close: () => void): void {
    this.backCallback = close;
  }

  /**
   * The cursor slots and margin are set before the keys open and the mail request goes out. The
   * dialog may be gone when the answer arrives, hence the isValid check.
   */
  override start(): void {
    this.singley = [];
    // The step of 86 has to equal SINGLE_EVENT_H + ROW_SPACING, the pitch scrollStep uses, or the
    // cursor drifts off the rows.
    for (let k = 0; k < ROWS_SHOWN; k++) this.singley.push(172 - 86 * k);
    this.setMargin(TOP_MARGIN);
    this.paddingTop.y = TOP_MARGIN;
    this.selectBt.y = this.singley[0];
    this.state = 0;
    this.openKeys();
    this.show("left/loading", true);
    MyEmail.getEmail((ok) => {
      if (!this.isValid) return;
      this.show("left/loading", false);
      if (ok) this.initMessage();
    });
  }

  /**
   * Applies the two animated carrier nodes each frame. The empty-box text follows the data, so it
   * also shows while the first request is still running.
   */
  override update(): void {
    if (this.isMoving) this.setMargin(this.paddingTop.y);
    const empty = MyEmail.emailData.length === 0;
    const noMes = this.node.getChildByPath("left/noMes");
    if (noMes && noMes.active !== empty) noMes.active = empty;
    if (this.state === 2) this.propGrid.y = OVERLAY_GRID_TOP - this.propHolder.y;
  }

  private setMargin(y: number): void {
    this.mesview.paddingTop = y;
    this.mesview.updateLayout();
  }

  /**
   * Child order is mail order, so rows()[i] belongs to emailData[i]. Before the row prefab has
   * loaded the result is empty, which is why callers use optional access.
   */
  rows(): SingleEvent[] {
    return this.mesview.node.children
      .map((n) => n.getComponent(SingleEvent))
      .filter((r): r is SingleEvent => r !== null);
  }

  /**
   * The overlay is matched by state because opening it leaves the focus in the mail or bar zone;
   * the other views go by zone.
   */
  protected keyPlan(): KeyPlan {
    const close = (): void => this.closeRight();
    const back = (): void => this.closeOverlay();
    return {
      before: () => this.listening,
      guard: () => !this.isMoving,
      views: [
        { when: () => this.state === 2, keys: { ok: back, return: back } },
        { zone: "mail", keys: { ok: () => this.pressOK(), left: "move", return: close } },
        {
          zone: "bar",
          keys: {
            up: "move",
            left: "move",
            right: "move",
            ok: () => this.barOK(),
            return: () => this.closeDialog(),
          },
        },
        {
          zone: "list",
          keys: {
            up: "move",
            down: "move",
            ok: () => this.readEmail(),
            return: () => this.closeDialog(),
          },
        },
      ],
    };
  }

  private closeDialog(): void {
    this.overlayMove?.stop();
    const close = this.backCallback;
    // Cleared before closing, so a second close cannot run the caller's callback again.
    this.backCallback = null;
    this.closeWith(close);
  }

  // ---- the list ----

  initMessage(): void {
    // Appends rows without removing old ones; a caller rebuilding the list must empty it first, as
    // delRead does.
    const list = MyEmail.emailData;
    Resources.load(SINGLE_EVENT_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab) {
        log("mes");
        return;
      }
      if (!this.isValid) return;
      for (const mail of list) {
        const node = instantiate(prefab);
        node.getComponent(SingleEvent)?.init(mail);
        this.mesview.node.addChild(node);
      }
      this.mesview.updateLayout();
      this.freshCounts();
      this.isMoving = false;
      if (this.focus.is("list")) this.focus.redraw("list");
    });
    // The counts depend only on the data, so they need not wait for the row prefab.
    this.freshCounts();
  }

  /** The unread and total labels, out of the box's 60. */
  freshCounts(): void {
    const list = MyEmail.emailData;
    const unread = list.filter((m) => !isRead(m)).length;
    setLabel(this.node.getChildByPath("left/unread"), "未读邮件: " + unread + "/" + MAIL_MAX);
    setLabel(this.node.getChildByPath("left/count"), "邮件数量: " + list.length + "/" + MAIL_MAX);
  }

  /** Up (-1) or Down (+1): in the list, past its end onto the bar, and from the bar back. */
  freshSelect(d: number): void {
    this.focus.move(d === -1 ? "up" : "down");
  }

  /** The bar's choice by Left (1) and Right (0). */
  freshDownSel(choice: number): void {
    this.focus.move(choice === 1 ? "left" : "right");
  }

  private barButton(choice: number): Node | null {
    return this.node.getChildByPath("left/bar/bt" + choice);
  }

  /** The list scrolls to its new first row, one row at a time: the top margin falls by the row pitch. */
  scrollStep(top: number): void {
    // Moving down from top 0 to 1 gives +1 and lowers the margin by one pitch, which lifts the
    // rows; moving up gives -1 and raises it.
    const dir = top - this.shownTop;
    this.shownTop = top;
    const pitch = SINGLE_EVENT_H + ROW_SPACING;
    this.isMoving = true;
    tween(this.paddingTop)
      .to(SCROLL_SECONDS, { y: this.paddingTop.y - dir * pitch })
      .call(() => {
        // Writes the final margin itself, because update() stops copying once isMoving is false.
        this.setMargin(this.paddingTop.y);
        this.isMoving = false;
      })
      .start();
  }

  private barOK(): void {
    if (this.leftBtSelect === 0) {
      this.getAllProp();
      return;
    }
    if (MyEmail.emailData.length === 0) {
      this.tip(TEXT_NO_MAIL);
      return;
    }
    GSceneUtil.showAlertTip(TEXT_DELETE_ASK, () => this.delRead());
  }

  // ---- one mail ----

  private selected(): MailRecord | undefined {
    return MyEmail.emailData[this.select];
  }

  /**
   * The mail counts as read as soon as it is opened: the local flag is set without waiting for the
   * reply, which is only logged. The panel's texts and button are filled before the slide begins.
   */
  readEmail(): void {
    const m = this.selected();
    if (!m) return;
    if (!isRead(m)) {
      const ids = this.getEmailIdJson([m]);
      HttpHelper.httpPost(GNet.getReadEmailUrl(ids), (reply) =>
        log("邮件已读", succeeded(reply) ? "成功" : "失败"),
      );
      m.isRead = 1;
      MyEmail.noteChange();
    }
    this.rows()[this.select]?.freshFuc(m);
    this.freshCounts();
    const info = this.right.getChildByName("info")!;
    setLabel(info.getChildByName("title"), str(m.mailTitle));
    setLabel(info.getChildByName("date"), "日期:" + str(m.createTime));
    setLabel(info.getChildByName("from"), "From:" + str(m.mailSender));
    this.email.string = GTool.getRichText(str(m.mailContent));
    const cells = this.right.getChildByPath("attach/cells")!;
    cells.destroyAllChildren();
    const list = attachments(m);
    // Mails of other models show a picture instead, so their attachments are not offered here. A
    // taken mail still shows its cells, but its button says close.
    const takeable = list.length > 0 && modelOf(m) === 0;
    this.setButton(takeable && !isTaken(m) ? TEXT_TAKE : TEXT_CLOSE);
    if (takeable) {
      Resources.load(EMAIL_GIFT_PREFAB, "prefab", (err, prefab) => {
        // The player may have moved to another mail during the load; its cells must not receive
        // these prizes.
        if (err || !prefab || !this.isValid || this.selected() !== m) return;
        list.slice(0, ATTACH_CELLS).forEach((p, i) => {
          const cell = instantiate(prefab);
          // Three cells a row: i = 4 gives column 1, row 1, so x = 0 and y = -60 - 135 = -195.
          cell.setPosition(-170 + 170 * (i % 3), -60 - 135 * Math.floor(i / 3));
          cells.addChild(cell);
          cell.getComponent(emailGift)?.setGift(p);
        });
      });
    }
    this.openRight(m);
  }

  private setButton(text: string): void {
    setLabel(this.right.getChildByPath("button/t"), text);
  }

  openRight(m: MailRecord): void {
    this.rows()[this.select]?.freshBack(1);
    // Keys stay off until the slide ends, since state and focus change only in its callback; a key
    // in between would still act on the list.
    this.listening = false;
    this.selectBt.active = false;
    tween(this.left)
      .to(SLIDE_SECONDS, { x: SLIDE_X, y: 0 })
      .call(() => {
        this.listening = true;
        this.state = 1;
        this.focus.focus("mail", 0);
        this.right.active = true;
        const model = modelOf(m);
        this.show("right/attach", model === 0 && attachments(m).length > 0);
        this.show("right/picture", model !== 0);
        if (model !== 0) this.loadPicture(m, model);
      })
      .start();
  }

  /**
   * Model 1 loads the mail's own address, any other non-zero model the GNet one. Position and size
   * come from the mail; a missing offset counts as 0.
   */
  private loadPicture(m: MailRecord, model: number): void {
    const area = this.right.getChildByName("picture")!;
    const loading = area.getChildByName("loading")!;
    const pic = area.getChildByName("pic")!;
    const x = Number(m.qrXray) || 0;
    const y = Number(m.qrYray) || 0;
    loading.setPosition(x, y);
    pic.setPosition(x, y);
    loading.active = true;
    pic.active = false;
    const gen = ++this.picGen;
    const url = model === 1 ? str(m.qrUrl) : GNet.getBarCodeUrl();
    Resources.loadRemote(url, (err, frame) => {
      if (!this.isValid || gen !== this.picGen) return;
      loading.active = false;
      if (err || !frame) {
        this.tip(TEXT_QR_FAILED);
        return;
      }
      const sprite = pic.getComponent(Sprite)!;
      sprite.spriteFrame = frame;
      const w = Number(m.qrWray);
      const h = Number(m.qrHray);
      // Both sizes must be positive. Missing values become NaN and fail the comparison, so the
      // size is then not set here.
      if (w !== -1 && h !== -1 && w > 0 && h > 0) pic.setContentSize(w, h);
      pic.active = true;
    });
  }

  closeRight(): void {
    this.right.active = false;
    // Makes a picture still loading for this mail arrive outdated, so it neither appears nor
    // raises the failure tip.
    this.picGen++;
    this.listening = false;
    tween(this.left)
      .to(SLIDE_SECONDS, { x: 0, y: 0 })
      .call(() => {
        this.listening = true;
        this.state = 0;
        this.rows()[this.select]?.freshBack(0);
        this.focus.focus("list");
      })
      .start();
  }

  /** OK in the reading panel: take the attachments (the mail box's command), or close. */
  pressOK(): void {
    const m = this.selected();
    // Only an untaken mail of model 0 with attachments goes on to be taken; in the remaining cases
    // OK means close.
    if (!m || modelOf(m) !== 0 || isTaken(m) || attachments(m).length === 0) {
      this.closeRight();
      return;
    }
    const took = MyEmail.takeOne(m);
    if (!took.ok) {
      // A refused take leaves the panel open and the mail untouched here, with the reason shown if
      // there is one.
      if (took.tip) this.tip(took.tip);
      return;
    }
    this.rows()[this.select]?.freshFuc(m);
    this.setButton(TEXT_CLOSE);
    this.showPropList(took.list);
  }

  /** Grants a prize list and opens the overlay on it. */
  propToBag(list: PropEntry[]): void {
    // showPropList only displays prizes; this method is for lists that have not been added to the
    // bag yet.
    MyBag.addPropList(list);
    this.showPropList(list);
  }

  /** Take-all (the mail box's command), then the rows and the overlay. */
  getAllProp(): void {
    const box = MyEmail.emailData;
    if (box.length === 0) {
      this.tip(TEXT_NO_MAIL);
      return;
    }
    const took = MyEmail.takeAll();
    if (!took.ok) return;
    const rows = this.rows();
    // Finds each row by the mail's position in the box, so takeAll has to return the same record
    // objects. A record not found gives -1 and is skipped.
    for (const m of took.mails) rows[box.indexOf(m)]?.freshFuc(m);
    this.freshCounts();
    if (took.mails.length === 0) {
      this.tip(TEXT_NOTHING_TO_TAKE);
      return;
    }
    this.showPropList(took.list);
  }

  /** Joins lists of prize lists into one list, in order. */
  changePropList(lists: PropEntry[][]): PropEntry[] {
    // Removes one level of nesting: [[a, b], [c]] becomes [a, b, c].
    return lists.flat();
  }

  delRead(): void {
    // Without a read mail no request is sent.
    if (!MyEmail.emailData.some(isRead)) {
      this.tip(TEXT_NO_READ);
      return;
    }
    HttpHelper.httpPost(GNet.getDeleteEmailUrl(), (reply) => {
      const data = succeeded(reply) ? reply.data : null;
      // A failed or malformed reply leaves both the box and the rows as they were.
      if (!data || typeof data !== "object" || !Array.isArray(data.list)) {
        log("删除邮件失败!");
        return;
      }
      MyEmail.noteChange();
      // The box is updated before the isValid check, so the result is kept even if the dialog
      // closed while waiting.
      MyEmail.emailData = MyEmail.withTakesOut(data.list as MailRecord[]);
      if (!this.isValid) return;
      this.mesview.node.destroyAllChildren();
      this.setMargin(TOP_MARGIN);
      this.paddingTop.y = TOP_MARGIN;
      // Margin, first row, selection and cursor go back to the top together; a leftover shownTop
      // would make the next scroll move by the wrong distance.
      this.shownTop = 0;
      this.focus.setCell("list", 0);
      this.selectBt.y = this.singley[0];
      this.initMessage();
      this.tip("已经删除" + (data.delNum ?? 1) + "封邮件。");
    });
  }

  /** The ids of mails as the read and take requests send them. */
  getEmailIdJson(mails: readonly MailRecord[]): string {
    return mailIdJson(mails.map((m) => m.mailUserId));
  }

  // ---- the prize overlay ----

  showPropList(list: readonly PropEntry[]): void {
    // Must be called from state 0 or 1. Called over an open overlay, it would save 2 as the state
    // to return to, and closing would not leave the overlay state.
    this.lastState = this.state;
    this.state = 2;
    this.propGrid.destroyAllChildren();
    this.overlayMove?.stop();
    this.overlayMove = null;
    this.propHolder.y = 0;
    this.propGrid.y = OVERLAY_GRID_TOP;
    this.propView.active = true;
    const gen = ++this.overlayGen;
    Resources.load(GAME_GIFT_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab || !this.isValid || gen !== this.overlayGen) return;
      tween(this.propView)
        .delay(0.1)
        .call(() => {
          // Checked again after the delay, because the overlay can be closed or reopened within
          // that tenth of a second.
          if (gen !== this.overlayGen || !this.propView.active) return;
          list.forEach((p, i) => {
            // Columns are centred on x = 0, from -531 to 531. Prize 12 is column 2, row 1: x =
            // -531 + 236 = -295, y = -60 - 135 = -195.
            const cell = instantiate(prefab);
            cell.setPosition(
              -((OVERLAY_COLS - 1) * OVERLAY_COL_PITCH) / 2 + OVERLAY_COL_PITCH * (i % OVERLAY_COLS),
              -60 - OVERLAY_ROW_PITCH * Math.floor(i / OVERLAY_COLS),
            );
            this.propGrid.addChild(cell);
            cell.getComponent(gameGift)?.setGift(p);
          });
          // Runs after the cells are added, since setShowMove counts the grid's children.
          this.setShowMove(gen);
        })
        .start();
    });
  }

  /** Above twenty prizes the grid scrolls down and back by itself, pausing a second at each end. */
  setShowMove(gen = this.overlayGen): void {
    const count = this.propGrid.children.length;
    const { rows, scrolls } = overlayRows(count);
    if (!scrolls || gen !== this.overlayGen || !this.propView.active) return;
    // For 35 prizes there are 4 rows, so 2 are hidden: the holder runs to -270 in 4 seconds. Time
    // grows with the distance, which keeps the speed the same for longer lists.
    const extra = rows - OVERLAY_ROWS_SHOWN;
    // The holder's own position gives the direction: at 0 it heads down the list, anywhere else it
    // returns to 0.
    const to = this.propHolder.y === 0 ? -OVERLAY_ROW_PITCH * extra : 0;
    this.overlayMove = tween(this.propHolder)
      .delay(1)
      .to(2 * extra, { y: to })
      .call(() => this.setShowMove(gen))
      .start();
  }

  private closeOverlay(): void {
    // Outdates pending loads and delayed steps, so none fills or scrolls the overlay once it is
    // hidden.
    this.overlayGen++;
    this.overlayMove?.stop();
    this.overlayMove = null;
    this.propView.active = false;
    this.state = this.lastState;
  }
}

/** The overlay grid's first row stands this far below the top of its window. */
const OVERLAY_GRID_TOP = 135;

/**
 * Registers a factory that builds the whole tree in code. Child names such as "left/bar/bt0" and
 * "attach/cells" are the paths the class looks up, so renaming a node means changing both places.
 */
export function registerMessagePrefab(): void {
  Resources.registerPrefab(MESSAGE_PREFAB, () => {
    const root = new Node("Message");
    root.setContentSize(1280, 720);
    addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
    addPanel(root, "bg", 1180, 690, 0, 0, { r: 20, g: 24, b: 44 }, 80);
    addText(root, "title", "邮件", 38, 0, 305, 300);

    const left = addGroup(root, "left", 560, 620, 0, 0);
    addBox(left, "listBg", 540, 470, 0, -2, { r: 30, g: 34, b: 60 });
    addText(left, "unread", "未读邮件: 0/60", 24, -130, 250, 250, GREY_TEXT);
    addText(left, "count", "邮件数量: 0/60", 24, 130, 250, 250, GREY_TEXT);
    // Rows start below the list's top edge by the top margin; the clip hides what scrolls out.
    const clip = addGroup(left, "clip", 520, 428, 0, 0);
    clip.addComponent(Mask);
    // The top edge sits at 262 and the padding of 50 brings the first row to 212, just under the
    // clip's top edge at 214.
    const listNode = addGroup(clip, "mesview", 520, 428, 0, 212 + TOP_MARGIN);
    listNode.anchorY = 1;
    // the cursor over the rows it marks
    const cursor = addFocus(left, "selectBt", 516, 92, 0, 172);
    const layout = listNode.addComponent(Layout);
    layout.type = "vertical";
    layout.resize = false;
    layout.spacingY = ROW_SPACING;
    layout.paddingTop = TOP_MARGIN;
    const holder = addGroup(left, "paddingTop", 0, 0, 0, TOP_MARGIN);
    holder.active = false;
    addText(left, "noMes", "暂无新邮件", 30, 0, 0, 300, GREY_TEXT).node.active = false;
    addText(left, "loading", "加载中...", 28, 0, -60, 300).node.active = false;
    const bar = addGroup(left, "bar", 540, 70, 0, -272);
    // The numbers are the focus cells, not the left-to-right order: 1 stands at x = -130 and 0 at
    // 130.
    for (const [c, text, x] of [
      [1, "删除已读", -130],
      [0, "一键领取", 130],
    ] as const) {
      const bt = addBox(bar, "bt" + c, 220, 56, x, 0, BUTTON_BLUE);
      addText(bt, "t", text, 26, 0, 0, 200);
    }
    const down = addFocus(bar, "selectDown", 232, 68, 130, 0);

    // Centred at 290 with width 580, it covers x from 0 to 580; the list, slid to -280, then ends
    // at 0, so the two meet without overlapping.
    const right = addGroup(root, "right", 580, 620, 290, 0);
    right.active = false;
    addBox(right, "readBg", 560, 600, 0, -30, { r: 30, g: 34, b: 60 });
    const info = addGroup(right, "info", 540, 150, 0, 205);
    addText(info, "title", "", 30, 0, 35, 520);
    addText(info, "date", "", 24, 0, 0, 520, GREY_TEXT);
    addText(info, "from", "", 24, 0, -33, 520, GREY_TEXT);
    const body = new Node("email");
    body.setContentSize(520, 0);
    // Anchored at the top with zero height, so the text grows downwards from y = 150.
    body.anchorY = 1;
    body.setPosition(0, 150);
    const email = body.addComponent(RichText);
    email.fontSize = 24;
    email.maxWidth = 520;
    right.addChild(body);
    const attach = addGroup(right, "attach", 540, 300, 0, 0);
    addText(attach, "caption", "附件", 26, -220, 20, 80);
    addGroup(attach, "cells", 540, 280, 0, 0);
    const picture = addGroup(right, "picture", 540, 300, 0, 0);
    picture.active = false;
    addText(picture, "loading", "加载中...", 24, 0, -120, 200);
    const pic = addBox(picture, "pic", 200, 200, 0, -120, { r: 255, g: 255, b: 255 });
    pic.active = false;
    const button = addBox(right, "button", 240, 56, 0, -298, BUTTON_ORANGE);
    addText(button, "t", TEXT_TAKE, 26, 0, 0, 220);

    const view = addGroup(root, "propView", 1280, 720, 0, 0);
    view.active = false;
    addBox(view, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
    addBox(view, "bg", 1240, 420, 0, 0, { r: 24, g: 30, b: 56 });
    addText(view, "title", "获得奖励", 32, 0, 175, 300);
    // Exactly two row pitches high, 270, so the mask shows two rows and the grid's start at 135 is
    // the window's top edge.
    const window = addGroup(view, "window", 1220, 2 * OVERLAY_ROW_PITCH, 0, -10);
    window.addComponent(Mask);
    const grid = addGroup(window, "grid", 1200, 0, 0, OVERLAY_GRID_TOP);
    const propHolder = addGroup(view, "holder", 0, 0, 0, 0);
    propHolder.active = false;
    addText(view, "hint", "按确定键关闭", 24, 0, -180, 300, GREY_TEXT);

    const comp = root.addComponent(Message);
    comp.left = left;
    comp.mesview = layout;
    comp.selectBt = cursor;
    comp.selectDown = down;
    comp.paddingTop = holder;
    comp.right = right;
    comp.email = email;
    comp.propView = view;
    comp.propGrid = grid;
    comp.propHolder = propHolder;
    return root;
  });
}
