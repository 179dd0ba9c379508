/*
 * Builds the login screen and fills its text. buildSignView lays out the main page first, then the
 * server panel, the QR panel and two scrolling text windows, which all start hidden, and returns
 * handles to the parts that change. showStatus and showServerCell later write server records into
 * those labels and cells. Positions of highlights and controls are written separately, so each
 * pair must be moved together.
 */
import { type Color, Node } from "../../engine/Node";
import { Label, Layout, Mask, ScrollView, Sprite } from "../../engine/ui";
import { buildCanvas, finishLayers } from "../shell/SceneBase";
import { buildFocusFrame, markModal } from "../shell/FocusLook";
import { addBox, addFocus, addGroup, addText, setLabel } from "../shell/UiKit";
import { LEFTSERVER_H, LEFTSERVER_W } from "./leftServer";

import { AGREEMENT_PAGE, type ServerRecord, statusOf } from "../session/SignRules";
/** Cells of the server grid. */
export const GRID_CELLS = 10;
/** The left list's first row starts this far below its top; the rows stand this far apart. */
export const LIST_TOP_MARGIN = 50;
export const LIST_SPACING = 8;

/** Node handles of the Sign scene, filled by its builder. */
export interface SignView {
  account: Label;
  /**
   * This and wechatOk occupy the same spot. The first starts visible and the second hidden, so
   * just one of them should be active at a time.
   */
  noWechat: Node;
  wechatOk: Node;
  startgame: Node;
  lastServer: Label;
  lastStatus: Label;
  tag: Label;
  /**
   * Indexed in the order of the spots table in buildSignView, so 0 is start and 6 is the
   * agreement.
   */
  highlights: Node[];
  tick: Node;
  serverPanel: Node;
  topLine: Node;
  topText: Label;
  topStatus: Label;
  /**
   * Empty when built; its rows are added later.
   */
  leftList: Layout;
  listFrame: Node;
  /**
   * Runs left to right, then down: 0 and 1 are the top row, 8 and 9 the last.
   */
  grid: Node[];
  gridFrame: Node;
  qrPanel: Node;
  qrPicture: Sprite;
  qrLoading: Node;
  agreementWindow: Node;
  agreementView: ScrollView;
  agreementText: Label;
  agreeButton: Node;
  agreeMark: Node;
  disagreeMark: Node;
  ageWindow: Node;
  ageView: ScrollView;
  ageText: Label;
}

const PANEL_BG: Color = { r: 20, g: 24, b: 44 };
const BUTTON: Color = { r: 50, g: 90, b: 170 };

/**
 * The caption is 10 narrower than the box, which leaves a margin of 5 on each side.
 */
function control(parent: Node, name: string, text: string, w: number, h: number, x: number, y: number): Node {
  const bt = addBox(parent, name, w, h, x, y, BUTTON);
  addText(bt, "text", text, 28, 0, 0, w - 10);
  return bt;
}

/**
 * Shared by the agreement and age windows. The window comes back hidden, with an empty label
 * inside a masked view, and the caller adds the buttons below it.
 */
function scrollWindow(
  parent: Node,
  name: string,
  title: string,
): { win: Node; view: ScrollView; text: Label } {
  const win = addGroup(parent, name, 1280, 720);
  win.active = false;
  addBox(win, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 160;
  addBox(win, "bg", 1000, 660, 0, 0, PANEL_BG);
  addText(win, "title", title, 36, 0, 290, 600);
  // The visible height is the page size from the sign rules, so changing that constant also
  // resizes both windows.
  const viewNode = addGroup(win, "view", 900, AGREEMENT_PAGE, 0, 10);
  viewNode.addComponent(Mask);
  const content = new Node("content");
  content.setContentSize(880, 0);
  // With the anchor at the top edge, the content grows downward as text is set and its first line
  // keeps its place. The height starts at 0 because there is no text yet.
  content.anchorY = 1;
  const text = content.addComponent(Label);
  text.fontSize = 24;
  text.horizontalAlign = "left";
  text.overflow = "resize";
  viewNode.addChild(content);
  const view = viewNode.addComponent(ScrollView);
  view.content = content;
  return { win, view, text };
}

/** The login screen's node tree and the handles its controller drives. */
export function buildSignView(root: Node): { canvas: Node; effect: Node; midtip: Node; v: SignView } {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 14, g: 30, b: 54 });
  addText(canvas, "title", "精灵大冒险", 64, 0, 210, 600, { r: 255, g: 230, b: 120 });

  const account = addText(canvas, "account", "", 26, -330, 300, 300);
  account.horizontalAlign = "left";
  addText(canvas, "accountTag", "账号：", 26, -540, 300, 90);
  const noWechat = addText(canvas, "noWechat", "未绑定微信", 24, -40, 300, 200, {
    r: 160,
    g: 160,
    b: 160,
  }).node;
  const wechatOk = addText(canvas, "wechatOk", "已绑定微信", 24, -40, 300, 200, {
    r: 90,
    g: 210,
    b: 110,
  }).node;
  wechatOk.active = false;
  const tag = addText(canvas, "tag", "", 24, 505, 300, 220, { r: 180, g: 180, b: 200 });

  // focus highlights behind their controls: start, QR, notice, age, server, tick, agreement
  const spots: Array<[number, number, number, number]> = [
    [260, 90, -330, -110],
    [200, 80, -60, -110],
    [200, 80, 170, -110],
    [200, 80, 400, -110],
    [200, 60, 330, 40],
    [44, 44, -250, -250],
    [320, 50, 80, -250],
  ];
  // Created before the controls so that they lie behind them. Each spot repeats its control's
  // place: the first, 260 by 90 at (-330, -110), is exactly that of btStart.
  const highlights = spots.map(([w, h, x, y], i) => addFocus(canvas, "sel" + i, w, h, x, y));

  const lastServer = addText(canvas, "lastServer", "上次登录：加载服务器。。", 28, -120, 40, 520);
  const lastStatus = addText(canvas, "lastStatus", "", 28, 150, 40, 120);
  control(canvas, "btServer", "点击选区", 200, 60, 330, 40);
  control(canvas, "btStart", "开始游戏", 260, 90, -330, -110);
  // Has the same size and place as btStart and is added after it, so it covers that button once
  // made active.
  const startgame = addBox(canvas, "startgame", 260, 90, -330, -110, { r: 40, g: 160, b: 80 });
  addText(startgame, "text", "微信 开始游戏", 28, 0, 0, 250);
  startgame.active = false;
  control(canvas, "btQr", "微信绑定", 200, 80, -60, -110);
  control(canvas, "btNotice", "公告", 200, 80, 170, -110);
  control(canvas, "btAge", "适龄提示", 200, 80, 400, -110);
  const box = addBox(canvas, "agreeBox", 44, 44, -250, -250, { r: 230, g: 230, b: 230 });
  // The tick is a child of the box, so showing or hiding it leaves the box itself in place.
  const tick = addText(box, "tick", "√", 34, 0, 0, 40, { r: 0, g: 110, b: 30 }).node;
  addText(canvas, "agreeTip", "已阅读并同意", 24, -140, -250, 160);
  addText(canvas, "btAgreement", "《用户协议&隐私条款》", 26, 80, -250, 310, { r: 120, g: 200, b: 255 });

  // server panel
  const panel = addGroup(canvas, "serverPanel", 1280, 720);
  markModal(panel);
  panel.active = false;
  addBox(panel, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(panel, "bg", 1140, 680, 0, 0, PANEL_BG);
  addText(panel, "title", "选择服务器", 36, 0, 300, 400);
  const leftView = addGroup(panel, "leftView", 230, 560, -440, -50);
  leftView.addComponent(Mask);
  // The frame is a sibling of the list, not one of its rows, so the Layout does not arrange it.
  // Adding it first keeps it behind the rows.
  const listFrame = buildFocusFrame("frame", LEFTSERVER_W, LEFTSERVER_H);
  leftView.addChild(listFrame);
  listFrame.active = false;
  // With its anchor at the top and y at 280, half of the 560-high view, the list's upper edge
  // meets the view's upper edge.
  const listNode = addGroup(leftView, "list", 230, 560, 0, 280);
  listNode.anchorY = 1;
  const leftList = listNode.addComponent(Layout);
  leftList.type = "vertical";
  // The list keeps its height of 560 however many rows it receives.
  leftList.resize = false;
  leftList.spacingY = LIST_SPACING;
  leftList.paddingTop = LIST_TOP_MARGIN;
  // The grid holds the top line, the ten cells and, behind them, the focus frame.
  const gridNode = addGroup(panel, "grid", 800, 620, 130, -40);
  const gridFrame = buildFocusFrame("frame", 380, 90);
  gridNode.addChild(gridFrame);
  gridFrame.active = false;
  const topLine = addGroup(gridNode, "top", 900, 60, -70, 260);
  const topText = addText(topLine, "text", "", 28, -80, 0, 700);
  const topStatus = addText(topLine, "status", "", 26, 340, 0, 100);
  const grid: Node[] = [];
  for (let n = 0; n < GRID_CELLS; n++) {
    // Even cells go left and odd ones right, two to a row. Cell 7 lands at x 190 and y 170 - 100 *
    // 3 = -130. Cells of 380 by 90 leave gaps of 10 both ways.
    const x = n % 2 === 0 ? -200 : 190;
    const y = 170 - 100 * Math.floor(n / 2);
    const cell = addBox(gridNode, "cell" + n, 380, 90, x, y, { r: 40, g: 46, b: 80 });
    addText(cell, "id", "", 24, -130, 0, 100, { r: 255, g: 230, b: 120 });
    addText(cell, "name", "", 24, 20, 0, 200);
    // Stays hidden until showServerCell finds a status to show.
    addText(cell, "status", "", 24, 150, 0, 70).node.active = false;
    grid.push(cell);
  }

  // QR panel
  const qrPanel = addGroup(canvas, "qrPanel", 1280, 720);
  markModal(qrPanel);
  qrPanel.active = false;
  addBox(qrPanel, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(qrPanel, "bg", 520, 600, 0, 0, PANEL_BG);
  addText(qrPanel, "title", "微信扫码绑定", 32, 0, 250, 400);
  const qrNode = addBox(qrPanel, "qr", 360, 360, 0, 10, { r: 255, g: 255, b: 255 });
  // The assertion relies on addBox giving its node a Sprite.
  const qrPicture = qrNode.getComponent(Sprite)!;
  // Centred on the QR box and added after it, so the loading text lies over the blank picture.
  const qrLoading = addText(qrPanel, "loading", "二维码加载中…", 26, 0, 10, 300).node;
  addText(qrPanel, "hint", "请使用微信扫码 按返回键关闭", 24, 0, -240, 460, { r: 190, g: 190, b: 190 });

  const agreement = scrollWindow(canvas, "userAgreement", "用户协议&隐私条款");
  markModal(agreement.win);
  // Both marks are made before the buttons they surround, at the same places, so they stay behind
  // them.
  const agreeMark = addFocus(agreement.win, "agreeSel", 200, 60, -160, -280);
  const disagreeMark = addFocus(agreement.win, "disagreeSel", 200, 60, 160, -280);
  const agreeButton = control(agreement.win, "agree", "同意", 200, 60, -160, -280);
  control(agreement.win, "disagree", "不同意", 200, 60, 160, -280);

  const age = scrollWindow(canvas, "ageAppropriate", "适龄提示");
  markModal(age.win);
  // This window has a single button, so its highlight is switched on once here and no handle to it
  // is returned.
  addFocus(age.win, "okSel", 200, 60, 0, -280).active = true;
  control(age.win, "ok", "确认", 200, 60, 0, -280);

  const layers = finishLayers(root, canvas);
  return {
    canvas,
    effect: layers.effect,
    midtip: layers.tips,
    v: {
    account,
    noWechat,
    wechatOk,
    startgame,
    lastServer,
    lastStatus,
    tag,
    highlights,
    tick,
    serverPanel: panel,
    topLine,
    topText,
    topStatus,
    leftList,
    listFrame,
    grid,
    gridFrame,
    qrPanel,
    qrPicture,
    qrLoading,
    agreementWindow: agreement.win,
    agreementView: agreement.view,
    agreementText: agreement.text,
    agreeButton,
    agreeMark,
    disagreeMark,
    ageWindow: age.win,
    ageView: age.view,
    ageText: age.text,
    },
  };
}


/** A server's status on a label: its text ("[流畅]") or its word ("流畅"), in the status colour. */
export function showStatus(label: Label, rec: ServerRecord, form: "text" | "word"): void {
  const st = statusOf(rec);
  // Without a status the text is cleared, while the label keeps its previous colour, which does
  // not show on empty text.
  label.string = st?.[form] ?? "";
  if (st) label.node.color = st.color;
}

/** One cell of the server grid: the server's id, name and status, or empty past the group's end. */
export function showServerCell(cell: Node, rec: ServerRecord | undefined): void {
  // A missing record gives no status, and the lines below then blank each label. This matters
  // because the ten cells are reused: a group of 7 servers must clear cells 7 to 9 of what the
  // previous group left there.
  const st = rec ? statusOf(rec) : null;
  // Server id 12 is shown as "12区".
  setLabel(cell.getChildByName("id"), rec ? String(rec.serverId) + "区" : "");
  setLabel(cell.getChildByName("name"), rec ? rec.serverName + " " + rec.serverShowName : "");
  const status = cell.getChildByName("status");
  if (status) {
    // A record can exist without a status; the id and name then still show, and just this label is
    // hidden.
    status.active = !!st;
    setLabel(status, st?.word ?? "");
    if (st) status.color = st.color;
  }
}
