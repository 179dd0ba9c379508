/*
 * Draws one list row that can hold either a mail or a notice, and registers the builder for its
 * node tree. The component finds its parts by child name at each refresh and skips a part that is
 * absent, so the names given in the builder must match those used in the methods. A mail goes
 * through init, which resets the background and then draws; a notice goes through initNotice. Both
 * paths switch the same title nodes on and off, so one row can change from a mail to a notice and
 * back.
 */
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Label } from "../../engine/ui";
import { addBox, addText, GREY_TEXT, WHITE } from "../../game/shell/UiKit";

export const SINGLE_EVENT_PREFAB = "/prefab/element/singleEvent";
export const SINGLE_EVENT_W = 500;
export const SINGLE_EVENT_H = 80;

/** What a row shows of a mail. */
export interface MailRow {
  mailTitle?: string;
  mailSender?: string;
  createTime?: string;
  isRead?: number | string;
  isAttachGet?: number | string;
  propList?: unknown[] | null;
  [field: string]: unknown;
}

/** What a row shows of a notice. */
export interface NoticeRow {
  title?: string;
  date?: string;
}

/**
 * Turns a missing value into an empty label instead of the word "undefined" or "null"; a 0 still
 * shows as "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** One row of the mail list and of the notice board: titles, time, the kind icon and the red dot. */
export class SingleEvent extends Component {
  static override compName = "SingleEvent";
  mesJs: MailRow | NoticeRow | null = null;

  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private label(name: string): Label | null {
    return this.part(name)?.getComponent(Label) ?? null;
  }

  /**
   * Lights one of the three icons and puts out the other two: 0 for a read mail, 1 for an unread
   * one, 2 for a notice. The order must match iconWords in the builder.
   */
  private showIcon(which: number): void {
    for (let i = 0; i < 3; i++) {
      const icon = this.part("icon" + i);
      if (icon) icon.active = i === which;
    }
  }

  /** A mail in its normal look. */
  init(mail: MailRow): void {
    this.freshBack(0);
    this.freshFuc(mail);
  }

  /** Redraws the row as a mail. */
  freshFuc(mail: MailRow): void {
    this.mesJs = mail;
    // Brings back the nodes that initNotice hides, which matters when the row last showed a
    // notice.
    for (const name of ["title", "sender"]) {
      const n = this.part(name);
      if (n) n.active = true;
    }
    const notice = this.part("noticeTitle");
    if (notice) notice.active = false;
    const title = this.label("title");
    const sender = this.label("sender");
    const time = this.label("time");
    if (title) title.string = text(mail.mailTitle);
    if (sender) sender.string = text(mail.mailSender);
    if (time) time.string = text(mail.createTime);
    // The flag may come as 0 or "0", so it is compared as a number. A missing flag becomes NaN and
    // counts as read.
    const unread = Number(mail.isRead) === 0;
    this.showIcon(unread ? 1 : 0);
    // Prizes count as untaken when the flag is 0 and the list has at least one entry, so a mail
    // without prizes adds no dot here. A mail already read still keeps its red dot while its
    // prizes wait.
    const untaken =
      Number(mail.isAttachGet) === 0 && Array.isArray(mail.propList) && mail.propList.length > 0;
    const red = this.part("red");
    if (red) red.active = unread || untaken;
  }

  /** 0 the normal look, 1 the open one. */
  freshBack(look: number): void {
    // Any number other than 1 gives the normal look.
    const open = look === 1;
    const bg0 = this.part("bg0");
    const bg1 = this.part("bg1");
    if (bg0) bg0.active = !open;
    if (bg1) bg1.active = open;
    for (const name of ["title", "sender", "time"]) {
      const n = this.part(name);
      if (!n) continue;
      n.color = open ? WHITE : GREY_TEXT;
    }
  }

  /** A notice: its title and date, the notice icon, no red dot. */
  initNotice(notice: NoticeRow): void {
    // A reused row may still carry the dot of an earlier mail, so it is put out here.
    const red = this.part("red");
    if (red) red.active = false;
    this.mesJs = notice;
    this.freshBack(0);
    for (const name of ["title", "sender"]) {
      const n = this.part(name);
      if (n) n.active = false;
    }
    const title = this.part("noticeTitle");
    if (title) title.active = true;
    const noticeTitle = this.label("noticeTitle");
    const time = this.label("time");
    if (noticeTitle) noticeTitle.string = text(notice.title);
    if (time) time.string = text(notice.date);
    this.showIcon(2);
  }
}

export function registerSingleEventPrefab(): void {
  Resources.registerPrefab(SINGLE_EVENT_PREFAB, () => {
    const root = new Node("singleEvent");
    root.setContentSize(SINGLE_EVENT_W, SINGLE_EVENT_H);
    addBox(root, "bg0", SINGLE_EVENT_W, SINGLE_EVENT_H, 0, 0, { r: 44, g: 50, b: 84 });
    addBox(root, "bg1", SINGLE_EVENT_W, SINGLE_EVENT_H, 0, 0, { r: 70, g: 110, b: 190 }).active = false;
    const iconColors = [
      { r: 150, g: 150, b: 150 },
      { r: 240, g: 190, b: 60 },
      { r: 90, g: 170, b: 240 },
    ];
    const iconWords = ["已读", "未读", "公告"];
    // The icons start hidden and stand on the same spot; showIcon later lights the one that fits.
    iconColors.forEach((c, i) => {
      const icon = addBox(root, "icon" + i, 56, 56, -205, 0, c);
      addText(icon, "word", iconWords[i], 24, 0, 0, 54, { r: 20, g: 20, b: 30 });
      icon.active = false;
    });
    addText(root, "title", "", 24, 20, 14, 340, GREY_TEXT).horizontalAlign = "left";
    addText(root, "sender", "", 24, 20, -20, 340, GREY_TEXT).horizontalAlign = "left";
    addText(root, "noticeTitle", "", 26, 0, 12, 340).horizontalAlign = "left";
    addText(root, "time", "", 24, 110, -20, 220, GREY_TEXT).horizontalAlign = "right";
    addBox(root, "red", 16, 16, 236, 30, { r: 230, g: 40, b: 40 }).active = false;
    root.addComponent(SingleEvent);
    return root;
  });
}
