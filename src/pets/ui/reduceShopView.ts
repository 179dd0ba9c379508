/*
 * Builds the workshop dialog's whole node tree in code and offers the helpers that later draw data
 * into it. `buildReduceShopView` makes the tab row, the coins, one panel per tab, two one-key
 * panels, the confirm panel and the loading cover, with only the first tab's panel showing. The
 * drawing helpers find their nodes by path, such as "mode/m0/group/g" or "ask/prop", so node names
 * and child order are a contract between the two halves. Cell prefabs are looked up while the tree
 * is built, so they must be registered before that.
 */
import type { PropEntry } from "../../data/MyBag";
import type { SpriteInfo } from "../../data/SpriteBag";
import { SpriteGrow } from "../../data/SpriteGrow";
import { BAG_PROP_PREFAB, bagProp } from "../../element/bagProp";
import { buildStars, spriteOf } from "../../element/cellLook";
import { GAME_GIFT_PREFAB, gameGift } from "../../element/gameGift";
import { GTool } from "../../game/core/GTool";
import { buildGameCoin } from "../../element/gameCoin";
import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { Mask, ScrollView } from "../../engine/ui";
import { markModal } from "../../game/shell/FocusLook";
import type { FocusMark } from "../../game/shell/FocusMark";
import {
  addBox,
  addFocus,
  addGroup,
  addPanel,
  addText,
  BUTTON_BLUE,
  CHOSEN_FILL,
  GREY_TEXT,
  textAt,
} from "../../game/shell/UiKit";
import { CAMP_FILTERS, EQUIP_KINDS, GRADE_FILTERS, RESET_PRICE } from "../Workshop";
import { EQUIP_ICON_PREFAB } from "./equipIcon";
import { REDUCE_HEAD_PREFAB, reduceHead } from "./reduceHead";
import { reduceScollerView } from "./reduceScollerView";

/**
 * The order is shared with the list of panel builders: tab "t" + i belongs to panel "m" + i.
 */
export const TAB_TEXTS = ["升 星", "装 备", "分 解", "重 置", "树果分解"] as const;
export const STAR_FILTERS = ["全部", "水系", "火系", "草系"] as const;
export const ONE_KEY_TEXT = "一键升星：批量升星B级，A级精灵(每次最大5)";
export const DES_ALL_TEXT = "一键分解：一次性分解选中的精灵(每次最多选中10个)";
export const TAB_Y = 268;
export const COLS = 5;
export const CELL_W = 106;
export const CELL_H = 108;
export const LIST_W = COLS * CELL_W;
export const LIST_H = 3 * CELL_H;
/** The detail panels beside the lists: between the tab row and the coins. */
const RIGHT_H = 500;
/**
 * Together with the height this spans 254 to -246 in the tab's panel, or 234 to -266 in the
 * dialog, as the panels' parent sits at -20. That fits between the tabs' focus frames, which end
 * at 236, and the coin group, which starts at -279.
 */
const RIGHT_Y = 4;
/** Where the lists beside a filter column stand. */
const LIST_X = -130;
/** The shape of the tabs' pet and berry lists. */
/** How far the focus frame of a cell reaches past its place: the lists' room around their cells. */
export const GRID_MARGIN = 5;
/** The one-key decompose panel's cells: a little larger than the tabs' own. */
export const DES_ALL_W = 112;
export const DES_ALL_H = 110;
/**
 * Meant to be spread into `initSetup`. The margin must equal the one `scrollList` adds around its
 * view, or the cells would not line up with the room left for them. Three rows of five are in
 * view, with one more row kept ready on each side.
 */
export const PET_GRID = {
  rowLine: 3,
  rowCount: COLS,
  bufferRowNm: 1,
  prefab_width: CELL_W,
  prefab_height: CELL_H,
  margin: GRID_MARGIN,
};

export const TIP = {
  noStarUp: "没有可以升星的精灵~",
  noDecompose: "没有可以分解的精灵~",
  noReset: "没有可以重置的精灵~",
  noBerry: "没有可以分解的树果~",
  tooFew: "升星材料不足~",
  noChosen: "您还未选择要升星的精灵~",
  starDone: "精灵升星成功~",
  noSets: "您还未选择任何升星组合~",
  allDone: "一键升星完成~",
  noMark: "请选择您要分解的精灵~",
  noMarks: "您未选中任何要分解的精灵~",
  tenMarks: "每次最多选择10个要分解的精灵~",
  batchDone: "精灵一键分解完成~",
} as const;
/**
 * Title and warning for each kind of confirmation. Entries 0, 1 and 2 go with tabs 2, 3 and 4, so
 * a tab's index is not an index here.
 */
export const ASK_TEXTS = [
  ["精灵分解", "精灵分解后消失,请谨慎操作,分解可获得以下材料"],
  ["精灵重置", "精灵重置为1级，100%返还全部升级/进阶材料"],
  ["树果分解", "树果分解后消失,请谨慎操作,分解可获得以下材料"],
] as const;

// ---- layout ----

function button(parent: Node, name: string, text: string, x: number, y: number, w = 200, h = 60): Node {
  // The focus frame "on" reaches 4 past each edge and starts hidden.
  const b = addGroup(parent, name, w, h, x, y);
  addBox(b, "bg", w, h, 0, 0, BUTTON_BLUE);
  const on = addFocus(b, "on", w + 8, h + 8, 0, 0);
  on.active = false;
  // A button taller than 60 has its label raised by 20 to leave space for a second line, which
  // `button2` puts at -20.
  addText(b, "t", text, 26, 0, h > 60 ? 20 : 0, w - 10);
  return b;
}

/** A button with a second line under its label (a price, a switch's state). */
function button2(
  parent: Node,
  name: string,
  text: string,
  x: number,
  y: number,
  w: number,
  line: string,
  lineName = "price",
): Node {
  const b = button(parent, name, text, x, y, w, 84);
  addText(b, lineName, line, 24, 0, -20, w - 20, { r: 255, g: 226, b: 120 });
  return b;
}

/**
 * Entries stand 70 apart from 200 downwards, so entry 3 is at -10. An entry's child index equals
 * its filter index, which `filterMark` and `drawFilterCheck` depend on. A new node must therefore
 * not be put before or among the entries, nor after the cursor.
 */
function filterColumn(panel: Node, names: readonly string[]): void {
  const group = addGroup(panel, "group", 150, 500, -490, 14);
  const g = addGroup(group, "g", 150, 500, 0, 0);
  names.forEach((n, i) => {
    const e = addGroup(g, "e" + i, 140, 56, 0, 200 - i * 70);
    addBox(e, "bg", 140, 56, 0, 0, { r: 50, g: 60, b: 100 });
    addText(e, "t", n, 24, -6, 0, 100);
    const gou = addText(e, "gou", "✔", 24, 52, 0, 30, { r: 255, g: 214, b: 64 }).node;
    // The first filter is the chosen one until `drawFilterCheck` moves the mark.
    gou.active = i === 0;
    const red = addBox(e, "red", 14, 14, 62, 20, { r: 230, g: 40, b: 40 });
    red.active = false;
  });
  // the last child is the column's cursor
  const cursor = addFocus(g, "cursor", 148, 64, 0, 200);
  cursor.active = false;
}

/**
 * A clipped scroll view with the list component on it, still without cells: those come with
 * `initSetup`. For a 530 x 324 list the node is 540 x 334, as the margin counts on both sides.
 */
function scrollList(panel: Node, name: string, w: number, h: number, x: number, y: number): Node {
  // with room around the cells for the focus frame of a cell at the list's edge
  const node = addGroup(panel, name, w + 2 * GRID_MARGIN, h + 2 * GRID_MARGIN, x, y);
  node.addComponent(Mask);
  const view = node.addComponent(ScrollView);
  // Starts with no height. Its anchor goes to the top edge, so whatever height it is given later
  // extends downwards and the first row stays at the top.
  const content = addGroup(node, "content", w + 2 * GRID_MARGIN, 0, 0, 0);
  content.anchorY = 1;
  view.content = content;
  node.addComponent(reduceScollerView);
  return node;
}

/** The top of a detail panel's pet picture. */
const PIC_TOP = 245;

/** The detail of a pet: its picture (a `pic` square in its quality frame), name line and stars under it. */
function petRight(panel: Node, x: number, w = 300, pic = 170): Node {
  const right = addGroup(panel, "right", w, RIGHT_H, x, 0);
  addBox(right, "bg", w, RIGHT_H, 0, RIGHT_Y, { r: 40, g: 48, b: 84 });
  // The picture's top edge is fixed and everything below follows its size. A picture of 170 is
  // centred at 160, with the stars at 55 and the name at 15; one of 132 is centred at 179, with
  // the stars at 93 and the name at 53, which frees space for more tiles.
  const y = PIC_TOP - pic / 2;
  addBox(right, "quality", pic, pic, 0, y, { r: 90, g: 80, b: 120 });
  addBox(right, "pic", pic - 20, pic - 20, 0, y, { r: 70, g: 80, b: 120 });
  const stars = buildStars(right, PIC_TOP - pic - 20, "stars");
  stars.forEach((st, i) => {
    if (!st.node) return;
    st.node.setContentSize(24, 24);
    // Centres a row of five: -52, -26, 0, 26 and 52.
    st.node.x = -52 + i * 26;
  });
  addText(right, "name", "", 26, 0, PIC_TOP - pic - 60, 290);
  return right;
}

/**
 * Two layouts in one: up to two tiles stand side by side at -65 and 65, while more go in rows of
 * three at -140, 0 and 140, the rows at 68 and -68. The slots are named by number because
 * `fillTiles` reaches them as "dis/0", "dis/1" and so on.
 */
function tiles(right: Node, n: number, y: number): void {
  const dis = addGroup(right, "dis", n <= 2 ? 300 : 420, 140, 0, y);
  const prefab = Resources.getPrefab(BAG_PROP_PREFAB);
  for (let i = 0; i < n; i++) {
    const slot = addGroup(
      dis,
      String(i),
      100,
      100,
      n <= 2 ? (i - 0.5) * 130 : ((i % 3) - 1) * 140,
      // a tile and its name under it: 134 high
      n <= 2 ? 0 : 68 - Math.floor(i / 3) * 136,
    );
    // The tile has to be the slot's first child, since `fillTiles` looks for its component there.
    // Without a registered prefab the slot stays empty and is passed over when filled.
    if (prefab) slot.addChild(instantiate(prefab));
  }
}

function buildStarPanel(m: Node): void {
  filterColumn(m, STAR_FILTERS);
  scrollList(m, "list", LIST_W, LIST_H, LIST_X, 90);
  const right = petRight(m, 400);
  const head = Resources.getPrefab(REDUCE_HEAD_PREFAB);
  for (const [name, x] of [
    ["self", -70],
    ["other", 70],
  ] as const) {
    const slot = addGroup(right, name, 100, 100, x, -120);
    // `headAt` reads the slot's first child, for example through "mode/m0/right/self", so nothing
    // may be added to the slot before the head.
    if (head) slot.addChild(instantiate(head));
  }
  const btns = addGroup(m, "btns", 600, 70, -120, -200);
  button(btns, "b0", "一 键 升 星", -130, 0);
  button(btns, "b1", "升 星", 130, 0);
}

function buildEquipPanel(m: Node): void {
  filterColumn(m, EQUIP_KINDS);
  // Left empty here; its cells are placed by `equipCellAt`, in this group's own coordinates.
  addGroup(m, "prop", LIST_W, LIST_H, LIST_X, 0);
  // beside the grid, not in it: the grid's cells are all pooled and laid out anew with every kind
  addFocus(m, "down", 104, 104, 0, 0);
  const right = addGroup(m, "right", 300, RIGHT_H, 400, 0);
  addBox(right, "bg", 300, RIGHT_H, 0, RIGHT_Y, { r: 40, g: 48, b: 84 });
  const need = addGroup(right, "need", 300, 520, 0, 0);
  const prefab = Resources.getPrefab(EQUIP_ICON_PREFAB);
  for (const [name, x] of [
    ["from", -75],
    ["to", 75],
  ] as const) {
    const slot = addGroup(need, name, 100, 100, x, 170);
    if (prefab) slot.addChild(instantiate(prefab));
  }
  addText(need, "arrow", "→", 30, 0, 170, 40);
  addText(need, "fromName", "", 24, -75, 90, 140);
  addText(need, "toName", "", 24, 75, 90, 140);
  addText(need, "line", "", 26, 0, 30, 200);
  const pro = addGroup(need, "pro", 240, 20, 0, -10);
  addBox(pro, "bg", 240, 20, 0, 0, { r: 20, g: 24, b: 44 });
  const bar = addBox(pro, "bar", 240, 20, 0, 0, { r: 60, g: 170, b: 90 });
  // Anchored on its left edge and moved to -120, the left end of the 240 wide track, so a change
  // of width fills it from left to right.
  bar.anchorX = 0;
  bar.x = -120;
  addText(need, "goldCap", "合成消耗金币：", 24, 0, -60, 260, GREY_TEXT);
  addText(need, "gold", "0", 26, 0, -100, 260);
  const btns = addGroup(m, "btns", 600, 70, -120, -200);
  button2(btns, "b0", "一键合成", -130, 0, 220, "0");
  button(btns, "b1", "合 成", 130, 0);
}

function buildDesPanel(m: Node): void {
  filterColumn(m, GRADE_FILTERS);
  scrollList(m, "list", LIST_W, LIST_H, LIST_X, 90);
  const right = petRight(m, 400);
  tiles(right, 2, -120);
  const btns = addGroup(m, "btns", 700, 70, -110, -200);
  button(btns, "b0", "一 键 添 加", -200, 0, 180);
  button(btns, "b1", "分 解", 0, 0, 180);
  // The switch has two state texts at the same spot, "guan" for off and "kai" for on. Just one may
  // be active at a time, and it starts as off.
  const sw = button2(btns, "b2", "自动分解C级", 200, 0, 200, "关", "guan");
  addText(sw, "kai", "开", 24, 0, -20, 60, { r: 140, g: 255, b: 150 }).node.active = false;
}

function buildRebornPanel(m: Node): void {
  filterColumn(m, CAMP_FILTERS);
  const view = addGroup(m, "view", LIST_W, LIST_H, LIST_X, 90);
  view.addComponent(Mask);
  addGroup(view, "prop", LIST_W, LIST_H, 0, 0);
  // A child of the panel and not of the masked view, so the frame is not cut off around a cell at
  // the grid's edge.
  const cursor = addFocus(m, "down", 104, 104, 0, 0);
  cursor.active = false;
  // six return tiles in two rows of three: a wider panel, a smaller picture
  const right = petRight(m, 360, 420, 132);
  // The two rows of tiles end up at -20 and -156 in the detail panel, below the name at 53.
  tiles(right, 6, -88);
  const btns = addGroup(m, "btns", 300, 70, -120, -200);
  button2(btns, "b0", "重 置", 0, 0, 220, String(RESET_PRICE));
}

/**
 * This tab has no filter column, so its list stands further left than the others, and the button
 * group is centred under it.
 */
function buildFruitPanel(m: Node): void {
  scrollList(m, "list", LIST_W, LIST_H, -250, 90);
  const right = addGroup(m, "right", 300, RIGHT_H, 400, 0);
  addBox(right, "bg", 300, RIGHT_H, 0, RIGHT_Y, { r: 40, g: 48, b: 84 });
  addBox(right, "icon", 120, 120, 0, 170, { r: 70, g: 80, b: 120 });
  addText(right, "name", "", 26, 0, 80, 280);
  const lv = addGroup(right, "lv", 200, 40, 0, 40);
  addText(lv, "lv", "", 24, 0, 0, 200);
  tiles(right, 2, -80);
  const btns = addGroup(m, "btns", 300, 70, -250, -200);
  button(btns, "b0", "分 解", 0, 0);
}

/**
 * The "prop" group is only an empty holder at this point. The panel stays hidden until it is
 * switched on, like the other two panels that open over the tabs.
 */
function buildStarAll(root: Node): void {
  const p = addGroup(root, "addStarAll", 1180, 690, 0, 0);
  markModal(p);
  addPanel(p, "bg", 1180, 690, 0, 0, { r: 30, g: 36, b: 64 }, 80);
  const list = addGroup(p, "list", 1100, 600, 0, 0);
  addText(list, "dis", ONE_KEY_TEXT, 24, -150, 305, 760);
  addText(list, "down", "", 24, 460, 305, 180);
  addGroup(list, "prop", 1100, 510, 0, 20);
  const bt = button(p, "bt1", "确 定", 0, -280, 200);
  bt.name = "bt1";
  p.active = false;
}

function buildDesAll(root: Node): void {
  const p = addGroup(root, "desSpAll", 1180, 690, 0, 0);
  markModal(p);
  addPanel(p, "bg", 1180, 690, 0, 0, { r: 30, g: 36, b: 64 }, 80);
  addText(p, "dis", DES_ALL_TEXT, 24, 0, 305, 900);
  // Four rows of the larger cells, 570 x 450 with the margin. A list set up here needs the
  // `DES_ALL_W` and `DES_ALL_H` cell size and four rows in view, not the values of `PET_GRID`.
  const node = addGroup(p, "list", COLS * DES_ALL_W + 2 * GRID_MARGIN, 4 * DES_ALL_H + 2 * GRID_MARGIN, 0, 40);
  node.addComponent(Mask);
  const view = node.addComponent(ScrollView);
  const content = addGroup(node, "content", COLS * DES_ALL_W + 2 * GRID_MARGIN, 0, 0, 0);
  content.anchorY = 1;
  view.content = content;
  node.addComponent(reduceScollerView);
  const btns = addGroup(p, "btns", 800, 70, 0, -270);
  button(btns, "b0", "一键分解", -260, 0);
  button(btns, "b1", "添加B级", 0, 0);
  button(btns, "b2", "添加C级", 260, 0);
  p.active = false;
}

function buildAsk(root: Node): void {
  const p = addGroup(root, "ask", 900, 520, 0, 0);
  markModal(p);
  // Covers the full 1280 x 720 stage although the panel is only 900 x 520, so everything around
  // the question is dimmed too.
  addBox(p, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 150;
  addPanel(p, "bg", 900, 520, 0, 0, { r: 30, g: 36, b: 64 });
  const title = addGroup(p, "title", 860, 120, 0, 190);
  addText(title, "str", "", 30, 0, 20, 400);
  addText(title, "down", "", 24, 0, -30, 860, GREY_TEXT);
  addGroup(p, "prop", 860, 160, 0, 30);
  const price = addGroup(p, "price", 400, 40, 0, -100);
  addText(price, "cap", "消耗钻石：", 24, -60, 0, 140, GREY_TEXT);
  addText(price, "s", "", 24, 80, 0, 160);
  const bt = addGroup(p, "bt", 600, 70, 0, -190);
  button(bt, "0", "确 定", -140, 0);
  button(bt, "1", "取 消", 140, 0);
  p.active = false;
}

/** The node tree of the workshop dialog, without its component. */
export function buildReduceShopView(): Node {
  const root = new Node("ReduceShop");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(root, "bg", 1180, 690, 0, 0, { r: 30, g: 36, b: 64 }, 80);
  const top = addGroup(root, "topButton", 1100, 70, 0, TAB_Y);
  TAB_TEXTS.forEach((t, i) => {
    const b = addGroup(top, "t" + i, 180, 56, -440 + i * 190, 0);
    // Each tab carries two complete faces with the same text. Showing "sel" is enough to mark a
    // tab as chosen, and the focus frame inside it can then appear only on the chosen tab.
    const unsel = addBox(b, "unsel", 180, 56, 0, 0, { r: 50, g: 60, b: 100 });
    addText(unsel, "t", t, 26, 0, 0, 170);
    const sel = addBox(b, "sel", 180, 56, 0, 0, CHOSEN_FILL);
    addText(sel, "t", t, 26, 0, 0, 170);
    addFocus(sel, "rect", 188, 64, 0, 0);
    sel.active = false;
  });
  const coins = addGroup(root, "coins", 460, 44, 320, -301);
  for (const [name, x] of [
    ["gold", -110],
    ["dia", 120],
  ] as const) {
    const c = buildGameCoin();
    c.name = name;
    c.x = x;
    coins.addChild(c);
  }
  const mode = addGroup(root, "mode", 1180, 600, 0, -20);
  // The position in this array decides the panel's name, "m0" to "m4", and so which tab it answers
  // to. Reordering it without `TAB_TEXTS` would put panels under the wrong captions.
  const builders = [buildStarPanel, buildEquipPanel, buildDesPanel, buildRebornPanel, buildFruitPanel];
  builders.forEach((b, i) => {
    const m = addGroup(mode, "m" + i, 1180, 600, 0, 0);
    b(m);
    m.active = i === 0;
  });
  addGroup(root, "show", 10, 10, 0, 0).active = false;
  buildStarAll(root);
  buildDesAll(root);
  buildAsk(root);
  // Added last, after the tabs and the panels that open over them, and as large as the whole
  // stage.
  const load = addBox(root, "load", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 100;
  addText(load, "t", "加载中...", 28, 0, 0, 200);
  load.active = false;
  return root;
}

// ---- drawing ----

/** The pet sheet of a right panel: picture, level and name, quality badge, stars. */
export function drawPetSheet(root: Node, right: string, p: SpriteInfo, star: number): void {
  GTool.replaceSpriteFrame(spriteOf(root.getChildByPath(right + "/pic")), "sprite/" + p.spriteId);
  textAt(root, right + "/name", "lv" + p.spriteLevel + " " + p.spriteName);
  GTool.replaceSpriteFrame(spriteOf(root.getChildByPath(right + "/quality")), "gift/bigq_" + p.spriteQuality);
  // Children without a sprite are dropped while the order is kept, so the stars are still handed
  // over from left to right.
  const stars = (root.getChildByPath(right + "/stars")?.children ?? []).map((c) => spriteOf(c)).filter((s) => !!s);
  SpriteGrow.changeStar(stars as never, star);
}

/** The requirement head in a slot of the star-up panel. */
export function headAt(root: Node, path: string): reduceHead | null {
  // Null when the path, the child or the component is missing, so a caller can skip a slot that
  // was built without its head.
  return root.getChildByPath(path)?.children[0]?.getComponent(reduceHead) ?? null;
}

/** Item tiles "dis/0".. filled from a list; the ones past its end hidden. */
export function fillTiles(root: Node, path: string, list: readonly PropEntry[], n: number): void {
  // Goes over slots, not entries: with one entry and two slots, slot 0 is filled and slot 1
  // hidden. Entries from the n-th on are ignored. Hidden slots keep their tile and show again when
  // a longer list arrives.
  for (let i = 0; i < n; i++) {
    const slot = root.getChildByPath(path + "/" + i);
    if (!slot) continue;
    const e = list[i];
    slot.active = !!e;
    const tile = slot.children[0]?.getComponent(bagProp);
    if (e && tile) {
      tile.setGift(e);
      tile.useWhiteName();
    }
  }
}

/** The cursor of a filter column: the column's last child, put over the focused entry. */
export function filterMark(root: Node, tab: number): FocusMark {
  // Looked up on each call instead of once, so the mark can be made before the tree is complete.
  // The berry tab has no column: there `frame` gives undefined and `at` gives null.
  const column = () => root.getChildByPath("mode/m" + tab + "/group/g");
  return {
    frame: () => column()?.children.at(-1),
    at: (c) => {
      const entry = column()?.children[c];
      return entry ? { x: entry.x, y: entry.y } : null;
    },
  };
}

/** The check mark of the chosen filter entry. */
export function drawFilterCheck(root: Node, tab: number, chosen: number): void {
  const g = root.getChildByPath("mode/m" + tab + "/group/g");
  if (!g) return;
  g.children.forEach((entry, i) => {
    // The last child is the cursor, not a filter entry, so it takes no part in the check marks.
    if (i === g.children.length - 1) return;
    const gou = entry.getChildByName("gou");
    if (gou) gou.active = i === chosen;
  });
}

/** Where cell k of the synthesis grid stands in the grid. */
export const equipCellAt = (k: number): { x: number; y: number } => ({
  x: (k % COLS) * 105 - 215,
  y: 195 - 110 * Math.floor(k / COLS),
});

/** Where the synthesis grid's cursor stands over cell k, in the tab's panel. */
export const equipCursorAt = (k: number): { x: number; y: number } => {
  // The grid's group sits at `LIST_X`, 0 in the panel, so only x needs shifting. Cell 7 is column
  // 2 of row 1: -5, 85 in the grid and -135, 85 in the panel.
  const at = equipCellAt(k);
  return { x: LIST_X + at.x, y: at.y };
};

const ASK_STEP = 150;

/** The returns of the confirm panel, six at most, centred in a row. */
export function drawAskItems(root: Node, items: readonly PropEntry[]): void {
  const holder = root.getChildByPath("ask/prop");
  // Loops over a copy, so destroying a node cannot disturb the walk if it also leaves the holder's
  // list. The old tiles go even when the new list is empty.
  if (holder) for (const c of [...holder.children]) c.destroy();
  const prefab = Resources.getPrefab(GAME_GIFT_PREFAB);
  items.slice(0, 6).forEach((e, i, all) => {
    if (!prefab || !holder) return;
    const node = instantiate(prefab);
    // `all` is the list already cut to six, so the row is centred on what is really shown: two
    // tiles stand at -75 and 75, three at -150, 0 and 150, and six reach from -375 to 375.
    node.setPosition((i - (all.length - 1) / 2) * ASK_STEP, 0);
    holder.addChild(node);
    const g = node.getComponent(gameGift);
    g?.setGift(e);
    g?.useWhiteName();
    // a six-character name needs the whole step between two tiles
    const name = node.getChildByName("name");
    name?.setContentSize(ASK_STEP, name.height);
  });
}
