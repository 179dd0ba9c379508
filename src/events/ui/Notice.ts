/*
 * Shows a list of notices with a cursor and opens the selected one in a reading panel. The prefab
 * builder creates the node tree and hands its parts to the component; dialogInit then takes the
 * data, builds the rows and opens the keys. Cursor moves go through the focus map, which calls
 * scrollStep when the first visible row changes. Scrolling tweens the height of a hidden node, and
 * update copies that height into the layout's top margin. Opening and closing slide the left
 * panel, and state (0 list, 1 reading) changes only when the slide ends.
 */
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { tween } from "../../engine/Tween";
import { Layout, Mask, RichText } from "../../engine/ui";
import { FocusMap } from "../../game/shell/FocusMap";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { GTool } from "../../game/core/GTool";
import { addBox, addFocus, addGroup, addPanel, addText, setLabel } from "../../game/shell/UiKit";
import { SINGLE_EVENT_H, SINGLE_EVENT_PREFAB, SingleEvent } from "./SingleEvent";

export const NOTICE_PREFAB = "/prefab/dialog/Notice";

/** One announcement as the account server sends it; `word` is rich text with escaped angle brackets. */
export interface NoticeEntry {
  title: string;
  date: string;
  word: string;
}

const ROW_SPACING = 6;
const TOP_MARGIN = 50;
/** The cursor stands on one of these rows; beyond the sixth the list scrolls instead. */
const CURSOR_ROWS = 10;
const CURSOR_ROWS_SHOWN = 6;
const SCROLL_SECONDS = 0.2;
const SLIDE_SECONDS = 0.3;
/**
 * The left panel is 560 wide, so moving its centre to -280 puts its right edge at x 0, just where
 * the 580-wide right panel centred at 290 begins.
 */
const SLIDE_X = -280;

/** The notice board: titles and dates on the left, one notice's full text on the right. */
export class Notice extends Screen {
  static override compName = "Notice";
  noticeData: NoticeEntry[] | null = null;
  state = 0;
  isMoving = false;
  singley: number[] = [];
  backCallback: (() => void) | null = null;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  /** Off while a panel slides: keys pressed then are lost. */
  listening = true;

  left!: Node;
  mesview!: Layout;
  selectBt!: Node;
  paddingTop!: Node;
  right!: Node;
  info!: Node;
  email!: RichText;
  noMes!: Node;

  /** The title rows; the cursor stands at most on the sixth, beyond that the list scrolls by a row. */
  override focus: FocusMap = new FocusMap(
    {
      list: {
        kind: "list",
        axis: "y",
        // Read through a function because noticeData arrives only with dialogInit, after this map
        // is built; null counts as an empty list.
        size: () => this.noticeData?.length ?? 0,
        rows: CURSOR_ROWS_SHOWN,
        // The cursor's place is the entry index minus top: entry 7 with top 2 stands at
        // singley[5], which is 172 - 430 = -258.
        onScroll: (top) => this.scrollStep(top),
        mark: { frame: () => this.selectBt, at: (i) => ({ x: this.selectBt.x, y: this.singley[i - this.focus.top("list")] }) },
      },
      // the open notice: Left closes it
      open: {
        kind: "table",
        size: 1,
        // The single cell has no neighbours, so an arrow press leads to blocked, where Left closes
        // the notice.
        moves: () => ({}),
        blocked: (dir) => {
          if (dir === "left") this.closeNotice();
        },
      },
    },
    { zone: "list" },
  );

  get select(): number {
    return this.focus.cell("list");
  }

  /**
   * First visible row as of the last scroll; scrollStep compares the new top with it to learn the
   * direction.
   */
  private shownTop = 0;

  setLogicNum(_logic: unknown): void {}

  dialogInit(close: () => void, list?: unknown): void {
    this.backCallback = close;
    // A value that is not an array counts as no notices. The entries themselves are not checked
    // here; openNotice copes with missing fields.
    this.noticeData = Array.isArray(list) ? (list as NoticeEntry[]) : null;
    this.buildRows();
    this.openKeys();
  }

  override start(): void {
    this.singley = [];
    for (let k = 0; k < CURSOR_ROWS; k++) this.singley.push(172 - 86 * k);
    // The layout margin and the holder node must start equal: the scroll tween starts from the
    // holder, and a difference would show as a jump on the first scroll.
    this.mesview.paddingTop = TOP_MARGIN;
    this.paddingTop.y = TOP_MARGIN;
    this.mesview.updateLayout();
    this.selectBt.y = this.singley[0];
    this.selectBt.active = true;
    this.state = 0;
  }

  override update(): void {
    if (this.isMoving) this.copyMargin();
    const empty = !this.noticeData || this.noticeData.length === 0;
    if (this.noMes.active !== empty) this.noMes.active = empty;
  }

  private copyMargin(): void {
    this.mesview.paddingTop = this.paddingTop.y;
    this.mesview.updateLayout();
  }

  /**
   * Appends rows without clearing existing ones, so a second call would double them. Row order
   * follows the list, which lets select index both the data and the rows.
   */
  buildRows(): void {
    const list = this.noticeData ?? [];
    Resources.load(SINGLE_EVENT_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab) {
        log("mes");
        return;
      }
      // The board may have been closed by the time the prefab arrives.
      if (!this.isValid) return;
      for (const entry of list) {
        const node = instantiate(prefab);
        node.getComponent(SingleEvent)?.initNotice(entry);
        this.mesview.node.addChild(node);
      }
      this.mesview.updateLayout();
    });
  }

  rows(): SingleEvent[] {
    return this.mesview.node.children
      .map((n) => n.getComponent(SingleEvent))
      .filter((r): r is SingleEvent => r !== null);
  }

  protected keyPlan(): KeyPlan {
    const close = () => this.closeNotice();
    // Two separate locks: listening is off during a panel slide, isMoving is on during a scroll
    // step. The list view is chosen by state, the reading view by the focus zone, and both switch
    // together when a slide ends.
    return {
      before: () => this.listening,
      guard: () => !this.isMoving,
      views: [
        { when: () => this.state === 0, keys: { up: "move", down: "move", ok: () => this.openNotice(), return: () => this.backCallback?.() } },
        { zone: "open", keys: { left: "move", ok: close, return: close } },
      ],
    };
  }

  /** The list scrolls to its new first row, one row at a time: the top margin falls by the row pitch. */
  scrollStep(top: number): void {
    // Scrolling from top 1 to 2 gives dir 1 and lowers the margin by one pitch, for example from
    // -36 to -122; scrolling back raises it again.
    const dir = top - this.shownTop;
    this.shownTop = top;
    const rows = this.mesview.node.children;
    // Measured between the sixth and seventh rows when both exist; otherwise, for instance before
    // the rows are built, it is worked out from row height and spacing.
    const pitch = rows.length > 6 ? rows[5].y - rows[6].y : SINGLE_EVENT_H + ROW_SPACING;
    this.isMoving = true;
    // The target is relative to the holder's current height, so steps must not overlap: one
    // started midway would leave the rows off their places. isMoving prevents that.
    tween(this.paddingTop)
      .to(SCROLL_SECONDS, { y: this.paddingTop.y - dir * pitch })
      .call(() => {
        // Copies the final value before isMoving goes off, since update stops copying from then
        // on.
        this.copyMargin();
        this.isMoving = false;
      })
      .start();
  }

  openNotice(): void {
    const entry = this.noticeData?.[this.select];
    // An empty or absent list ends here, before the keys are locked.
    if (!entry) return;
    const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
    setLabel(this.info.getChildByName("title"), text(entry.title));
    setLabel(this.info.getChildByName("date"), "日期:" + text(entry.date));
    setLabel(this.info.getChildByName("from"), "From:管理员");
    this.email.string = GTool.getRichText(text(entry.word));
    // The cursor belongs to the left panel and would otherwise slide along with it.
    this.selectBt.active = false;
    this.listening = false;
    tween(this.left)
      .to(SLIDE_SECONDS, { x: SLIDE_X, y: 0 })
      .call(() => {
        // Keys, state and focus change together at the end of the slide, and the right panel
        // appears only once the left one has cleared its space.
        this.listening = true;
        this.state = 1;
        this.focus.focus("open", 0);
        this.right.active = true;
      })
      .start();
  }

  /**
   * The right panel is hidden first because the returning left panel covers part of its area.
   * openNotice hid the cursor, and this method does not switch it on itself: the return to the
   * list zone does.
   */
  closeNotice(): void {
    this.right.active = false;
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
}

export function registerNoticePrefab(): void {
  Resources.registerPrefab(NOTICE_PREFAB, () => {
    const root = new Node("Notice");
    root.setContentSize(1280, 720);
    addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
    addPanel(root, "bg", 1180, 690, 0, 0, { r: 20, g: 24, b: 44 }, 80);
    addText(root, "title", "公告", 38, 0, 305, 300);

    const left = addGroup(root, "left", 560, 620, 0, 0);
    addBox(left, "listBg", 540, 560, 0, -30, { r: 30, g: 34, b: 60 });
    // Rows start below the list's top edge by the top margin; the clip hides what scrolls out.
    const clip = addGroup(left, "clip", 520, 510, 0, -43);
    clip.addComponent(Mask);
    // In the left panel's coordinates the clip's top is -43 + 255 = 212, and the first row's top
    // is -43 + 305 - 50 = 212, so rows start exactly at the clip's edge. Its height of 510 fits
    // six rows: 6 * 86 - 6.
    const listNode = addGroup(clip, "mesview", 520, 510, 0, 305);
    listNode.anchorY = 1;
    const layout = listNode.addComponent(Layout);
    layout.type = "vertical";
    layout.resize = false;
    layout.spacingY = ROW_SPACING;
    layout.paddingTop = TOP_MARGIN;
    // the cursor over the rows it marks
    const cursor = addFocus(left, "selectBt", 516, 92, 0, 172);
    // Never drawn: it only gives the scroll tween a node whose y stands for the margin.
    const holder = addGroup(left, "paddingTop", 0, 0, 0, TOP_MARGIN);
    holder.active = false;
    const noMes = addText(left, "noMes", "暂无新公告", 30, 0, 0, 300, { r: 180, g: 180, b: 180 }).node;
    noMes.active = false;

    const right = addGroup(root, "right", 580, 620, 290, 0);
    right.active = false;
    addBox(right, "readBg", 560, 600, 0, -20, { r: 30, g: 34, b: 60 });
    const info = addGroup(right, "info", 540, 150, 0, 210);
    addText(info, "title", "", 30, 0, 40, 520);
    addText(info, "date", "", 22, 0, 0, 520, { r: 190, g: 190, b: 190 });
    addText(info, "from", "", 22, 0, -34, 520, { r: 190, g: 190, b: 190 });
    const body = new Node("email");
    // Zero height with the anchor at the top lets the text grow downwards from y 120.
    body.setContentSize(520, 0);
    body.anchorY = 1;
    body.setPosition(0, 120);
    const email = body.addComponent(RichText);
    email.fontSize = 24;
    email.maxWidth = 520;
    right.addChild(body);

    // The component's node fields are filled only here, and start relies on them.
    const comp = root.addComponent(Notice);
    comp.left = left;
    comp.mesview = layout;
    comp.selectBt = cursor;
    comp.paddingTop = holder;
    comp.right = right;
    comp.info = info;
    comp.email = email;
    comp.noMes = noMes;
    return root;
  });
}
