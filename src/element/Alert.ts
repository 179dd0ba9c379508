import type { PropEntry } from "../game/net/wire";
import { Director } from "../engine/Director";
import { log } from "../engine/Log";
import { Node } from "../engine/Node";
import { registerReset } from "../engine/Resets";
import { instantiate, Resources } from "../engine/Resources";
import { Label, Layout, Sprite } from "../engine/ui";
import { MyBag } from "../data/MyBag";
import { TransData } from "../data/TransData";
import { GameFucUnlock, pageTarget } from "../data/GameFucUnlock";
import { GameMapping, type MappingRecord } from "../game/net/GameMapping";
import { Notices } from "../game/core/Notices";
import { ScreenState } from "../game/core/ScreenState";
import { componentOf } from "../game/core/Registry";
import { buildFocusFrame } from "../game/shell/FocusLook";
import { FocusMap } from "../game/shell/FocusMap";
import { panelPicture } from "../game/shell/UiKit";
import { GTool } from "../game/core/GTool";
import { ShopData } from "../shop/ShopData";
import { ONESOURCE_MARK, ONESOURCE_PREFAB, oneSource, registerOneSourcePrefab, type SourceEntry } from "./oneSource";
import { TipManager } from "./TipManager";

export type AlertKind = "Alert" | "AlertShowProp" | "AlertByPrefab" | "AlertPropSource";

export const ALERT_PREFAB_DIR = "/prefab/base/";
export const BAGPROP_PREFAB = "/prefab/element/bagProp";

/** A prize entry as the prize box shows it. */
export type AlertPropEntry = PropEntry;

/** Most prizes one box shows. */
const MAX_PRIZES = 15;
const HAND_X = 105;

/** Scenes whose source jump is refused while the mode is still locked. */
const LOCKED_SCENES: ReadonlySet<string> = new Set([
  "Battle",
  "Stage",
  "Dungeon",
  "GroupTower",
  "Tower",
  "Cave",
]);

/** The next scene's start page: the row's logic number. */
const handGiftPage = (logic: unknown): void => {
  TransData.giftPage = Number(logic) || 0;
};
/** True while the store catalogue has not arrived. */
const storeNotLoaded = (): boolean => !ShopData.isLoaded();

/** The start state of `AlertLinks`, used when the module loads and by every reset. */
function startState() {
  return {
    setGiftPage: handGiftPage,
    shopListEmpty: storeNotLoaded,
  };
}

/**
 * What a source jump hands on beyond the alert: the start page of the next scene and whether the store
 * catalogue has arrived. Tests may swap these.
 */
export const AlertLinks = {
  ...startState(),
  reset(): void {
    Object.assign(AlertLinks, startState());
  },
};
registerReset("AlertLinks", AlertLinks.reset, { target: AlertLinks, fresh: startState });

/** The enter callback: a question's takes nothing, a jump's takes the scene and its logic. Written as a method
 * so that either kind of callback may be handed in. */
type Enter = { call(name?: string, logic?: unknown): void }["call"] | null;

/**
 * The alert's focus: Left and Right swap the two buttons (not while one button or the source list shows),
 * Up and Down move along the source rows; nothing moves before the alert is ready.
 */
function alertFocus(boxOf: () => AlertBox, kind: AlertKind): FocusMap {
  const box = boxOf;
  const pick = (c: number, left: Node | null | undefined, right: Node | null | undefined) => (c === 0 ? left : right);
  return new FocusMap(
    {
      buttons: {
        kind: "list",
        axis: "x",
        size: 2,
        wrap: true,
        usable: () => box().ready && box().twoButtons && kind !== "AlertPropSource",
        mark: {
          all: [
            // each button's plain and focused picture
            { swap: (c) => [pick(c, box().select[0], box().select[2]), pick(c, box().select[1], box().select[3])] },
            { frame: () => box().hand, at: (c) => ({ x: c === 0 ? -HAND_X : HAND_X }) },
          ],
        },
      },
      rows: {
        kind: "list",
        axis: "y",
        size: () => box().rows.length,
        usable: () => box().ready && kind === "AlertPropSource",
        mark: { child: ONESOURCE_MARK, of: (c) => box().rows[c]?.node },
      },
    },
    { zone: kind === "AlertPropSource" ? "rows" : "buttons" },
  );
}

/** The one alert: its node once loaded, the looked-up parts, callbacks and selection. */
export interface AlertBox {
  kind: AlertKind;
  node: Node | null;
  ques: Label | null;
  select: Array<Node | null>;
  hand: Node | null;
  tips: Node | null;
  onEnter: Enter;
  onClose: (() => void) | null;
  /** The focused button (0 left, 1 right) or source row. */
  readonly selection: number;
  /** The two buttons, or the rows of the source alert. */
  focus: FocusMap;
  twoButtons: boolean;
  sourceList: SourceEntry[];
  rows: oneSource[];
  ready: boolean;
  /** How it was asked for, so that it can be shown again on the next scene (`carry`). */
  asked: { content: AlertContent; leftText: string; rightText: string };
}

export interface AlertContent {
  text?: string;
  node?: Node;
  prizes?: readonly AlertPropEntry[];
  record?: MappingRecord;
  showTip?: boolean;
}

function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

function setLabel(node: Node | null | undefined, text: string): void {
  const l = labelOf(node);
  if (l) l.string = text;
}

function spriteOf(node: Node | null | undefined): Sprite | null {
  if (!node) return null;
  return node.getComponent(Sprite) ?? node.addComponent(Sprite);
}

function parseSources(text: string): SourceEntry[] {
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list.filter((e) => e && typeof e.source === "string") : [];
  } catch {
    log("物品来源有误", text);
    return [];
  }
}

/** The start state of `Alert`, used when the module loads and by every reset. */
function alertState() {
  return {
    current: null as AlertBox | null,
  };
}

/**
 * The modal alert box. At most one is up; the box is tracked by identity, so a box that was replaced
 * (or closed) while its prefab loaded, or whose own clean-up runs after a newer box opened, never touches
 * the newer one.
 */
export const Alert = {
  ...alertState(),

  show(
    kind: AlertKind,
    content: AlertContent,
    onEnter: Enter,
    onClose: (() => void) | null,
    twoButtons: boolean,
    leftText = "确定",
    rightText = "取消",
  ): AlertBox {
    const box: AlertBox = {
      kind,
      node: null,
      ques: null,
      select: [null, null, null, null],
      hand: null,
      tips: null,
      onEnter,
      onClose,
      get selection() {
        return this.focus.cell();
      },
      focus: alertFocus(() => box, kind),
      twoButtons,
      sourceList: [],
      rows: [],
      ready: false,
      asked: { content, leftText, rightText },
    };
    Alert.current = box;
    Resources.load(ALERT_PREFAB_DIR + kind, "prefab", (err, prefab) => {
      if (Alert.current !== box) return;
      const parent = Director.find("Alert") ?? Director.find("Canvas");
      if (err || !prefab || !parent) {
        log("未获取到弹窗");
        Alert.forget(box);
        return;
      }
      const node = instantiate(prefab);
      box.node = node;
      for (let i = 0; i < 4; i++) box.select[i] = node.getChildByName("select" + i);
      box.hand = node.getChildByName("bt");
      box.tips = node.getChildByName("Tips");
      switch (kind) {
        case "Alert":
          Alert.setupButtons(box, content.text ?? "", leftText, rightText);
          box.ready = true;
          break;
        case "AlertByPrefab": {
          setLabel(box.select[0]?.getChildByName("str"), leftText);
          setLabel(box.select[1]?.getChildByName("str"), leftText);
          const holder = node.getChildByName("pre");
          if (holder && content.node) {
            holder.destroyAllChildren();
            holder.addChild(content.node);
          }
          // The right button keeps the prefab's own "取消".
          Alert.setupButtons(box, "", leftText, null);
          box.ready = true;
          break;
        }
        case "AlertShowProp":
          Alert.setupPrizes(box, content.prizes ?? []);
          break;
        case "AlertPropSource":
          if (content.record) Alert.setupSource(box, content.record, content.showTip !== false);
          else box.ready = true;
          break;
      }
      parent.addChild(node);
    });
    return box;
  },

  /** Button texts, the message, and the one- or two-button look (left focused). */
  setupButtons(box: AlertBox, text: string, leftText: string, rightText: string | null): void {
    const [s0, s1, s2, s3] = box.select;
    setLabel(s0?.getChildByName("str"), leftText);
    setLabel(s1?.getChildByName("str"), leftText);
    if (rightText !== null) {
      setLabel(s2?.getChildByName("str"), rightText);
      setLabel(s3?.getChildByName("str"), rightText);
    }
    box.ques = labelOf(box.node?.getChildByName("ques"));
    if (box.ques) box.ques.string = text;
    if (box.twoButtons) {
      Alert.showSelection(box);
      return;
    }
    if (s0) s0.active = false;
    if (s2) s2.active = false;
    if (s3) s3.active = false;
    if (s1) {
      s1.active = true;
      s1.x = 0;
    }
    if (box.hand) box.hand.x = 0;
  },

  setupPrizes(box: AlertBox, prizes: readonly AlertPropEntry[]): void {
    const node = box.node!;
    const [s0, s1, s2, s3] = box.select;
    for (const s of [s0, s2, s3]) if (s) s.active = false;
    if (s1) {
      s1.active = true;
      s1.x = 0;
    }
    if (box.hand) box.hand.setPosition(0, -300);
    const shown = prizes.slice(0, MAX_PRIZES);
    const g5 = node.getChildByName("prop5");
    const g15 = node.getChildByName("prop15");
    for (const g of [g5, g15]) {
      if (!g) continue;
      g.active = false;
      g.destroyAllChildren();
    }
    const grid = shown.length > 5 ? g15 : g5;
    if (grid) grid.active = true;
    if (shown.length === 0 || !grid) {
      box.ready = true;
      return;
    }
    Resources.load(BAGPROP_PREFAB, "prefab", (err, prefab) => {
      if (Alert.current !== box || !grid.isValid) return;
      if (err || !prefab) {
        log("sprop");
        // Without cells the box still answers OK and Return.
        box.ready = true;
        return;
      }
      for (const entry of shown) {
        const cell = instantiate(prefab);
        componentOf(cell, "bagProp")?.setGift(entry);
        grid.addChild(cell);
      }
      grid.getComponent(Layout)?.updateLayout();
      box.ready = true;
    });
  },

  setupSource(box: AlertBox, rec: MappingRecord, showTip: boolean): void {
    const node = box.node!;
    if (showTip) TipManager.addTip(box.tips, TipManager.MIDTIP_TYPE_NOMARL, "您的" + rec.name + "不足~");
    const card = node.getChildByName("prop");
    if (card) {
      GameMapping.showMapIcon(spriteOf(card.getChildByName("icon")), rec.iconId);
      GTool.replaceSpriteFrame(
        spriteOf(card.getChildByName("color")),
        "common/ui_common_tubiao_di" + rec.quality,
      );
      GTool.replaceSpriteFrame(spriteOf(card.getChildByName("k")), "common/ui_common_tubiao_r" + rec.quality);
      setLabel(card.getChildByName("p"), rec.name);
      setLabel(card.getChildByName("own"), "数量:" + MyBag.checkPropOwn(rec.mpid));
      setLabel(card.getChildByName("dis"), GTool.getShortDis(String(rec.description ?? ""), 46));
      const star = Number(rec.star) || 0;
      card.getChildByName("stars")?.children.forEach((s, i) => {
        s.active = i < star;
      });
    }
    box.sourceList = parseSources(rec.source);
    box.focus.focus("rows", 0);
    const list = node.getChildByName("source");
    if (box.sourceList.length === 0 || !list) {
      box.ready = true;
      return;
    }
    Resources.load(ONESOURCE_PREFAB, "prefab", (err, prefab) => {
      if (Alert.current !== box || !list.isValid) return;
      if (err || !prefab) {
        log("sprop");
        box.ready = true;
        return;
      }
      box.sourceList.forEach((entry) => {
        const row = instantiate(prefab);
        const comp = row.getComponent(oneSource);
        comp?.setSource(entry);
        if (comp) box.rows.push(comp);
        list.addChild(row);
      });
      box.focus.redraw("rows");
      list.getComponent(Layout)?.updateLayout();
      box.ready = true;
    });
  },

  /** Focus look of the two buttons and the hand by the selection. */
  showSelection(box: AlertBox): void {
    box.focus.redraw("buttons");
  },

  /** The two buttons swap the focus with Left and with Right. */
  pressLeft(): void {
    Alert.current?.focus.move("left");
  },

  pressRight(): void {
    Alert.current?.focus.move("right");
  },

  pressUp(): void {
    Alert.current?.focus.move("up");
  },

  pressDown(): void {
    Alert.current?.focus.move("down");
  },

  /** One source row up (-1) or down (1), kept within the list. */
  moveRow(step: number): void {
    Alert.current?.focus.move(step < 0 ? "up" : "down");
  },

  pressSure(): void {
    const box: AlertBox | null = Alert.current;
    if (!box) return;
    if (!box.ready) {
      log("不能动！！！！！！！！！！！！！！！");
      return;
    }
    if (box.kind === "AlertPropSource") {
      Alert.sourceJump(box);
      return;
    }
    if (box.twoButtons && box.selection === 0) {
      // Removed first, so the callback may open the next alert.
      Alert.onDestory(box);
      if (box.onEnter) box.onEnter();
      else log("没有确定回调");
      return;
    }
    box.onClose?.();
    Alert.onDestory(box);
  },

  pressBack(): void {
    const box: AlertBox | null = Alert.current;
    if (!box?.ready) return;
    box.onClose?.();
    Alert.onDestory(box);
  },

  sourceJump(box: AlertBox): void {
    const entry = box.sourceList[box.selection];
    if (!entry) return;
    const { kind: letter, name } = pageTarget(entry.source);
    const logic = entry.logic;
    const refuse = (tip: string): void => {
      TipManager.addTip(box.tips, TipManager.MIDTIP_TYPE_NOMARL, tip);
    };
    if (letter === "S") {
      if (LOCKED_SCENES.has(name)) {
        const state = GameFucUnlock.checkUnlock(entry.source);
        if (state.lock) {
          refuse(state.tip);
          return;
        }
      }
      AlertLinks.setGiftPage(logic);
      Notices.raise({ kind: "scene", scene: name, progress: true });
      Alert.onDestory(box);
      return;
    }
    if (letter === "D") {
      if (name === "GameShop" && AlertLinks.shopListEmpty()) {
        refuse("数据获取中，请1秒后再试~");
        return;
      }
      if (name === "SixRock") {
        const state = GameFucUnlock.checkUnlock("D-SixRock");
        if (state.lock) {
          refuse(state.tip);
          return;
        }
      }
      if (box.onEnter) box.onEnter(name, logic);
      else log("没有跳转回调");
      Alert.onDestory(box);
      return;
    }
    Alert.onDestory(box);
  },

  /** Removes a box (the open one by default); only the open box's removal clears `showAlert`. */
  onDestory(which?: AlertBox | null): void {
    const box: AlertBox | null = which === undefined ? Alert.current : which;
    if (!box) return;
    if (box.node?.isValid) box.node.destroy();
    box.node = null;
    box.ques = null;
    Alert.forget(box);
  },

  /**
   * The open box went with its scene (it came up while the Loading scene showed): the same question or
   * message comes up again on the scene now starting, with the same answers. A box around a caller's own
   * node cannot be built again, since that node went too; it is dropped.
   */
  carry(): void {
    const box: AlertBox | null = Alert.current;
    if (!box?.node || box.node.isValid) return;
    if (box.kind === "AlertByPrefab") {
      log("弹窗随场景关闭");
      Alert.closeAlert();
      return;
    }
    const { content, leftText, rightText } = box.asked;
    Alert.forget(box);
    ScreenState.alertOpen = true;
    Alert.show(box.kind, content, box.onEnter, box.onClose, box.twoButtons, leftText, rightText);
  },

  /** Drops the open box without running anything (a newer alert or a scene switch replaces it). */
  closeAlert(): void {
    Alert.onDestory(Alert.current);
    ScreenState.alertOpen = false;
  },

  forget(box: AlertBox): void {
    if (Alert.current !== box) return;
    Alert.current = null;
    ScreenState.alertOpen = false;
  },

  reset(): void {
    Object.assign(Alert, alertState());
  },
};

registerReset("Alert", Alert.reset, { target: Alert, fresh: alertState });

// ---- Prefabs of the four boxes (placeholder looks, the node names the code looks up). ----

/** A box's panel; `bar` is the height of its title bar. */
function box(name: string, w: number, h: number, bar = 0): Node {
  const root = new Node(name);
  root.setContentSize(w, h);
  root.color = { r: 36, g: 34, b: 58 };
  GTool.replaceSpriteFrame(root.addComponent(Sprite), panelPicture(w, h, bar));
  return root;
}

function text(parent: Node, name: string, value: string, x: number, y: number, w: number, size = 26): Label {
  const n = new Node(name);
  n.setContentSize(w, size + 14);
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = value;
  parent.addChild(n);
  return l;
}

function buttons(root: Node, y: number, rightText = "取消"): void {
  // the focused look of a button is its plain look inside the one focus frame
  const looks = [
    { x: -HAND_X, focused: false, str: "确定" },
    { x: -HAND_X, focused: true, str: "确定" },
    { x: HAND_X, focused: false, str: rightText },
    { x: HAND_X, focused: true, str: rightText },
  ];
  looks.forEach((look, i) => {
    const b = new Node("select" + i);
    b.setContentSize(180, 60);
    b.setPosition(look.x, y);
    b.color = { r: 70, g: 76, b: 112 };
    b.addComponent(Sprite);
    if (look.focused) b.addChild(buildFocusFrame("focus", 180, 60));
    text(b, "str", look.str, 0, 0, 170, 26);
    root.addChild(b);
  });
  // The hand keeps its place beside the focused button, drawing nothing: the frame is the focus.
  const hand = new Node("bt");
  hand.setContentSize(40, 40);
  hand.setPosition(-HAND_X, y - 50);
  root.addChild(hand);
}

function tipsNode(root: Node): void {
  const tips = new Node("Tips");
  tips.setContentSize(600, 300);
  root.addChild(tips);
}

export function registerAlerts(): void {
  registerOneSourcePrefab();

  Resources.registerPrefab(ALERT_PREFAB_DIR + "Alert", () => {
    const root = box("Alert", 620, 380, 80);
    text(root, "title", "提 示", 0, 150, 300, 30);
    const ques = text(root, "ques", "", 0, 30, 540, 26);
    ques.overflow = "resize";
    buttons(root, -110);
    return root;
  });

  Resources.registerPrefab(ALERT_PREFAB_DIR + "AlertByPrefab", () => {
    const root = box("AlertByPrefab", 720, 460, 80);
    text(root, "title", "提 示", 0, 190, 300, 30);
    text(root, "ques", "", 0, 140, 600, 24);
    const pre = new Node("pre");
    pre.setContentSize(640, 240);
    pre.setPosition(0, 20);
    root.addChild(pre);
    buttons(root, -160);
    return root;
  });

  Resources.registerPrefab(ALERT_PREFAB_DIR + "AlertShowProp", () => {
    const root = box("AlertShowProp", 900, 620, 100);
    text(root, "title", "获得物品", 0, 260, 300, 30);
    const g5 = new Node("prop5");
    g5.setContentSize(800, 140);
    g5.setPosition(0, 40);
    const l5 = g5.addComponent(Layout);
    l5.type = "horizontal";
    // room for the names under the cells
    l5.spacingX = 48;
    root.addChild(g5);
    const g15 = new Node("prop15");
    g15.setContentSize(800, 420);
    g15.setPosition(0, 20);
    const l15 = g15.addComponent(Layout);
    l15.type = "grid";
    l15.columns = 5;
    l15.spacingX = 48;
    l15.spacingY = 40;
    l15.resize = false;
    root.addChild(g15);
    buttons(root, -250);
    return root;
  });

  Resources.registerPrefab(ALERT_PREFAB_DIR + "AlertPropSource", () => {
    const root = box("AlertPropSource", 1000, 560);
    const card = new Node("prop");
    card.setContentSize(380, 480);
    card.setPosition(-280, 0);
    root.addChild(card);
    for (const [name, y, size] of [
      ["color", 150, 120],
      ["k", 150, 120],
      ["icon", 150, 100],
    ] as const) {
      const n = new Node(name);
      n.setContentSize(size, size);
      n.setPosition(0, y);
      n.addComponent(Sprite);
      card.addChild(n);
    }
    text(card, "p", "", 0, 60, 340, 28);
    text(card, "own", "", 0, 20, 340, 24);
    const dis = text(card, "dis", "", 0, -80, 340, 24);
    dis.overflow = "resize";
    const stars = new Node("stars");
    stars.setContentSize(200, 30);
    stars.setPosition(0, 95);
    for (let i = 0; i < 5; i++) {
      const s = new Node(String(i));
      s.setContentSize(24, 24);
      s.setPosition(-48 + i * 24, 0);
      s.color = { r: 255, g: 210, b: 60 };
      s.addComponent(Sprite);
      s.active = false;
      stars.addChild(s);
    }
    card.addChild(stars);
    text(root, "title", "获取途径", 200, 230, 300, 28);
    const list = new Node("source");
    list.setContentSize(480, 400);
    list.setPosition(200, -10);
    const lay = list.addComponent(Layout);
    lay.type = "vertical";
    lay.spacingY = 12;
    lay.resize = false;
    root.addChild(list);
    tipsNode(root);
    return root;
  });
}
