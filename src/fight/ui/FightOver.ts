/*
 * The whole result layer is built once, hidden, by buildResultLayer, and the remaining exported
 * functions later reveal or fill pieces of it. Builders and fillers are tied together only by node
 * names: fillArenaSide, for example, looks up the labels that arenaSide created, and a name that
 * no longer matches is passed over without an error. Prize rows start as empty "list" groups and
 * take their tiles from prefabs that load through a callback, so they can appear after the panel
 * does. No fight state is kept here; callers pass in the values and the nodes.
 */
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { ArmaturePlayer } from "../../engine/Skeleton";
import type { PropEntry } from "../../data/MyBag";
import { GAME_GIFT_PREFAB } from "../../element/gameGift";
import { headPicture } from "../../element/playerHead";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { GTool } from "../../game/core/GTool";
import { componentOf } from "../../game/core/Registry";
import { Sprite } from "../../engine/ui";
import { addBox, addFocus, addGroup, addText, GREY_TEXT, setLabel } from "../../game/shell/UiKit";

/** The result layer of the fight scene: backdrop, OK button, banners and one panel per fight kind. */

const GOLD = { r: 255, g: 220, b: 120 };
const GREEN = { r: 90, g: 230, b: 110 };
const RED = { r: 240, g: 90, b: 80 };

/** Fixed texts of the panels that show prize tiles. */
const TILE_PANELS: Record<string, string[]> = {
  spriteTower: ["精灵战塔", "过关后可继续扫荡本关获得奖励"],
  dungeon: ["日常副本"],
  groupTower: ["阵营塔"],
  stery: ["秘境守卫", "过关后可获得奖励"],
  cave: ["魔灵洞穴", "每过三关可打开宝箱获取奖励"],
};

/**
 * Each panel starts inactive and carries the name by which showParts can find it, so building them
 * all in the same place is harmless until one is switched on.
 */
function panel(over: Node, name: string): Node {
  const p = addGroup(over, name, 1000, 440, 0, 30);
  p.active = false;
  return p;
}

function tilePanel(over: Node, name: string, texts: string[]): void {
  const p = panel(over, name);
  texts.forEach((t, i) => {
    addText(p, "t" + i, t, i === 0 ? 36 : 24, 0, 170 - i * 50, 800, i === 0 ? GOLD : GREY_TEXT);
  });
  addGroup(p, "list", 1000, 160, 0, -40);
}

/** One half of the arena panel: head, VIP frame, name, points and the two change labels. */
function arenaSide(p: Node, name: string, x: number): void {
  const side = addGroup(p, name, 440, 200, x, -60);
  addBox(side, "head", 90, 90, -140, 0, { r: 90, g: 90, b: 120 });
  const vip = addBox(side, "vip", 100, 100, -140, 0, { r: 0, g: 0, b: 0 });
  vip.opacity = 0;
  addText(side, "name", "", 26, 40, 40, 260);
  addText(side, "point", "", 26, 40, -10, 260, GOLD);
  // Gain and loss share one position, so at most one may be active; fillArenaSide makes that
  // choice.
  addText(side, "change0", "", 24, 40, -50, 200, GREEN).node.active = false;
  addText(side, "change1", "", 24, 40, -50, 200, RED).node.active = false;
}

function arenaPanel(over: Node): void {
  const p = panel(over, "battle");
  addText(p, "title", "排名信息", 30, -300, 190, 300, GOLD);
  addText(p, "rankCap", "当前排名：", 26, -160, 140, 200, GREY_TEXT);
  addText(p, "myrank", "", 30, 0, 140, 160, GOLD);
  addText(p, "changeCap", "排名变化：", 26, 160, 140, 200, GREY_TEXT);
  // Three alternatives occupy the same spot: gain, loss and a dash for neither. All start hidden,
  // and whoever fills the panel must show just one.
  addText(p, "change0", "", 26, 320, 140, 160, GREEN).node.active = false;
  addText(p, "change1", "", 26, 320, 140, 160, RED).node.active = false;
  addText(p, "change2", "-", 26, 320, 140, 160, GREY_TEXT).node.active = false;
  addText(p, "players", "玩家信息", 30, -300, 70, 300, GOLD);
  arenaSide(p, "me", -250);
  arenaSide(p, "he", 250);
}

function ladderPanel(over: Node): void {
  const p = panel(over, "stage");
  const end = addGroup(p, "end", 600, 160, 0, 160);
  // playThen returns without doing anything on a node that lacks this component.
  end.addComponent(ArmaturePlayer);
  addText(end, "label", "", 48, 0, 0, 600, GOLD);
  const info = addGroup(p, "info", 300, 200, 0, 0);
  const title = addGroup(info, "title", 300, 60, 0, 60);
  addBox(title, "img", 200, 50, 0, 0, { r: 80, g: 70, b: 40 });
  addText(title, "num", "", 28, 110, 0, 60, GOLD);
  addBox(info, "ball", 90, 90, 0, -10, { r: 120, g: 100, b: 60 });
  const stars = addGroup(info, "stars", 200, 40, 0, -80);
  for (let i = 0; i < 3; i++) {
    // The three stars sit at x -50, 0 and 50. Each is a dark base whose bright child "s" starts
    // hidden, with the armature on the base.
    const s = addBox(stars, "star" + i, 36, 36, -50 + i * 50, 0, { r: 70, g: 70, b: 70 });
    addBox(s, "s", 30, 30, 0, 0, { r: 250, g: 210, b: 60 }).active = false;
    s.addComponent(ArmaturePlayer);
  }
  const give = addGroup(p, "give", 800, 140, 0, -160);
  addText(give, "cap", "胜利奖励", 24, -340, 0, 140, GREY_TEXT);
  addGroup(give, "list", 600, 120, 40, 0);
  // Hidden on its own account, so showing the "stage" panel does not reveal the reward row.
  give.active = false;
}

function hangingPanel(over: Node): void {
  const p = panel(over, "hanging");
  addText(p, "cap0", "金币", 24, -200, 120, 120, GREY_TEXT);
  addText(p, "0", "0", 30, -80, 120, 200, GOLD);
  addText(p, "cap1", "角色经验", 24, 80, 120, 120, GREY_TEXT);
  addText(p, "1", "0", 30, 200, 120, 200, GOLD);
  addGroup(p, "list", 1000, 160, 0, -40);
}

export function buildResultLayer(canvas: Node): Node {
  const over = addGroup(canvas, "over", 1280, 720);
  // Added ahead of the banners and panels so that they lie over the backdrop.
  const back = addBox(over, "back", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  back.opacity = 200;
  back.active = false;
  addText(over, "win", "战斗胜利", 60, 0, 280, 600, GOLD).node.active = false;
  addText(over, "lose", "战斗失败", 60, 0, 280, 600, GREY_TEXT).node.active = false;
  arenaPanel(over);
  ladderPanel(over);
  hangingPanel(over);
  // The table key becomes the panel's node name, so a new entry is enough to get another panel.
  for (const [name, texts] of Object.entries(TILE_PANELS)) tilePanel(over, name, texts);
  const bt = addBox(over, "bt", 200, 64, 0, -290, { r: 40, g: 60, b: 100 });
  addFocus(bt, "sel", 200, 64, 0, 0);
  addText(bt, "label", "确定", 28, 0, 0, 200);
  bt.active = false;
  // The root is hidden as well as its parts: showParts switches children only, so the caller must
  // also activate the layer itself.
  over.active = false;
  return over;
}

/** Shows the named children of the layer (absent ones are skipped). */
export function showParts(over: Node, names: readonly string[], on = true): void {
  // Passing `on` as false hides the same children; those not named keep their state.
  for (const n of names) {
    const c = over.getChildByName(n);
    if (c) c.active = on;
  }
}

/** Prize tiles in a list node, laid out in a row: `taskGift` with its big name (`useName` for the realm). */
export function showTiles(list: Node | null | undefined, prizes: readonly PropEntry[], small = false): void {
  if (!list) return;
  Resources.load(TASK_GIFT_PREFAB, "prefab", (err, prefab) => {
    if (err || !prefab) {
      log("未获取到taskgift");
      return;
    }
    // The list may have been destroyed while the prefab was loading, so it is checked again inside
    // the callback.
    if (!list.isValid) return;
    prizes.forEach((e, i) => {
      const node = instantiate(prefab);
      const cell = componentOf(node, "taskGift");
      cell?.setGift(e);
      if (small) cell?.useName();
      else cell?.useBigName();
      // Centres the row on the list: three prizes land at -150, 0 and 150, two at -75 and 75.
      // Tiles already in the list are not removed, so a second call adds its row on top of the
      // first.
      node.setPosition((i - (prizes.length - 1) / 2) * 150, 0);
      list.addChild(node);
    });
  });
}

/** The ladder's prizes as `gameGift` icons. */
export function showIcons(list: Node | null | undefined, prizes: readonly PropEntry[]): void {
  if (!list) return;
  Resources.load(GAME_GIFT_PREFAB, "prefab", (err, prefab) => {
    if (err || !prefab || !list.isValid) return;
    prizes.forEach((e, i) => {
      const node = instantiate(prefab);
      componentOf(node, "gameGift")?.setGift(e);
      // The same centring with a step of 130: four icons stand at -195, -65, 65 and 195.
      node.setPosition((i - (prizes.length - 1) / 2) * 130, 0);
      list.addChild(node);
    });
  });
}

/** Fills one half of the arena panel. */
export function fillArenaSide(
  side: Node | null | undefined,
  v: { name: string; point: number; head: number; vip: number; gained: boolean; amount: number },
): void {
  if (!side) return;
  setLabel(side.getChildByName("name"), v.name);
  setLabel(side.getChildByName("point"), String(v.point));
  GTool.replaceSpriteFrame(side.getChildByName("head")?.getComponent(Sprite), headPicture(v.head));
  GTool.replaceSpriteFrame(side.getChildByName("vip")?.getComponent(Sprite), "vip/ui_touxiangkuang" + v.vip);
  const up = side.getChildByName("change0");
  const down = side.getChildByName("change1");
  if (up) up.active = v.gained;
  if (down) down.active = !v.gained;
  // `amount` is a magnitude and the sign comes from `gained` alone: 12 reads "(+12)" or "(-12)". A
  // zero with `gained` false reads "(-0)".
  setLabel(v.gained ? up : down, (v.gained ? "(+" : "(-") + v.amount + ")");
}

/**
 * Plays `first` once, then `then` for ever, on a node's armature. Without the animation data the armature
 * only keeps the name of the loop it would show.
 */
export function playThen(node: Node | null | undefined, first: string, then: string): void {
  const arm = node?.getComponent(ArmaturePlayer);
  if (!arm) return;
  if (!arm.playAnimation(first, 1)) {
    arm.animationName = then;
    return;
  }
  const next = (): void => {
    // The listener removes itself before starting the loop, so a later "complete" on this armature
    // cannot start it again.
    arm.removeEventListener("complete", next);
    arm.playAnimation(then, 0);
  };
  arm.addEventListener("complete", next);
}
