/*
 * Builds the ball shown for one drawn entry and moves it through its reveal. The builder makes the
 * node tree and hands its parts to the component's fields, which setInfo then fills from the entry
 * and the catalogue record. setInfo leaves the ball hidden at the start point; moveBall shows it,
 * flies it to its place and reports the end through `done`. setInfo has to run first, because
 * moveBall reads the id, quality, NEW mark and callback it stored. For a new pet of high quality,
 * `done` is passed on to the big card callback instead of being called here.
 */
import { SpriteGrow } from "../../data/SpriteGrow";
import { buildStars, isPetId, labelOf, recordOf, spriteOf } from "../../element/cellLook";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { tween } from "../../engine/Tween";
import type { Label, Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { GameMapping } from "../../game/net/GameMapping";
import { addBox, addGroup, addText, WHITE } from "../../game/shell/UiKit";

export const CARD_BALL_PREFAB = "/prefab/element/cardBall";
/** A pet that was decomposed as it was drawn arrives as this item. */
export const AUTO_DECOMPOSED = 33;
export const TEXT_AUTO_DECOMPOSED = "精灵币*20";
/**
 * Used twice: as the length of the flight and as the pause between landing and the big card.
 */
const FLY_SECONDS = 0.15;
const START = { x: 0, y: -360 };
/** Quality from which a new pet stops the sequence on its big card. */
const BIG_CARD_QUALITY = 5;

/** A drawn entry: the item and whether the handbook lacked the pet. */
export interface DrawnEntry {
  gameMpId: number | string;
  new?: boolean;
}

export interface WishBall {
  id?: number;
  mpId: number | string;
  mpCount: number | string;
}

export type BigCard = (petId: number, then: () => void) => void;

/** Where ball `index` of a draw of `count` flies: the centre for one ball, else two rows of five. */
export function getGotoPos(index: number, count: number): { x: number; y: number } {
  // A single draw is the one case off the grid. Otherwise index 7 of 10 gives column 2 and row 1,
  // so x is -480 + 480 = 0 and y is -130.
  if (count === 1 && index === 0) return { x: 0, y: 0 };
  const col = index % 5;
  const row = Math.floor(index / 5);
  return { x: -480 + 240 * col, y: row === 0 ? 130 : -130 };
}

/** One result ball of a draw in the recruitment scene. */
export class cardBall extends Component {
  static override compName = "cardBall";
  id = 0;
  qua = 0;
  callback: BigCard | null = null;
  spr: Sprite | null = null;
  icon: Sprite | null = null;
  sname: Label | null = null;
  light: Node[] = [];
  quality: Sprite | null = null;
  stars: Sprite[] = [];
  get: Node | null = null;
  auto: Node | null = null;
  debug: Label | null = null;

  /**
   * Takes either a pet or an item and switches the two pictures against each other, so a ball
   * filled before shows nothing of its former entry's kind.
   */
  setInfo(entry: DrawnEntry, bigCard: BigCard | null, wishes: readonly WishBall[] | null | undefined): void {
    this.callback = bigCard;
    this.id = Number(entry.gameMpId);
    const rec = recordOf(this.id);
    // An entry without a record, or with a quality that is not a number or is 0, counts as quality
    // 1.
    const q = Number(rec?.quality) || 1;
    this.qua = q;
    if (this.debug) this.debug.string = "q:" + q;
    // Quality 1 lights index 0 and quality 6 lights index 5. Higher values stay on index 5, the
    // last of the six lights the builder makes.
    const lit = Math.min(q - 1, 5);
    this.light.forEach((n, i) => {
      n.active = i === lit;
    });
    const pet = isPetId(this.id);
    if (this.spr?.node) this.spr.node.active = pet;
    if (this.icon?.node) this.icon.node.active = !pet;
    if (pet) {
      GTool.replaceSpriteFrame(this.spr, "sprite/" + this.id);
      if (this.get) this.get.active = !!entry.new;
      SpriteGrow.changeStar(this.stars, Number(rec?.star) || 0);
      GTool.replaceSpriteFrame(this.quality, "gift/bigq_" + q);
    } else {
      GameMapping.showMapIcon(this.icon, this.id);
      if (this.get) this.get.active = false;
      for (const s of this.stars) if (s.node) s.node.active = false;
    }
    let name = String(rec?.name ?? "");
    // Ids and counts may be numbers or strings, so both are converted before comparing. A wish
    // count of 3 adds "*3" to the name, while a count of 1 adds nothing.
    const wish = (wishes ?? []).find((w) => Number(w.mpId) === this.id && Number(w.mpCount) > 1);
    if (wish) name += "*" + wish.mpCount;
    if (this.auto) this.auto.active = this.id === AUTO_DECOMPOSED;
    // Comes after the wish suffix because it replaces the whole name, suffix included.
    if (this.id === AUTO_DECOMPOSED) name = TEXT_AUTO_DECOMPOSED;
    if (this.sname) this.sname.string = name;
    this.node.setPosition(START.x, START.y);
    this.node.active = false;
  }

  /** Shows the ball and flies it to its place; a new top pet first shows its big card. */
  moveBall(index: number, count: number, done: () => void): void {
    this.node.active = true;
    const to = getGotoPos(index, count);
    // Settled before the flight starts, from the NEW mark as setInfo left it. Items never qualify,
    // since setInfo turns that mark off for them.
    const bigCard = !!this.get?.active && this.qua >= BIG_CARD_QUALITY && isPetId(this.id);
    tween(this.node)
      .to(FLY_SECONDS, { x: to.x, y: to.y })
      .call(() => {
        if (!bigCard || !this.callback) {
          done();
          return;
        }
        // The local keeps the callback that passed the null check, even if the field changes
        // during the pause. The sequence goes on when the big card calls `done`.
        const show = this.callback;
        this.scheduleOnce(() => show(this.id, done), FLY_SECONDS);
      })
      .start();
  }
}

function buildCardBall(): Node {
  const root = new Node("cardBall");
  root.setContentSize(200, 240);
  const lights = addGroup(root, "light", 200, 240, 0, 0);
  const light: Node[] = [];
  // Six lights, matching the indexes 0 to 5 that setInfo can choose. Red climbs from 80 to 230
  // while blue falls from 220 to 95.
  for (let i = 0; i < 6; i++) {
    const n = addBox(lights, String(i), 190, 230, 0, 0, { r: 80 + 30 * i, g: 120, b: 220 - 25 * i });
    n.opacity = 120;
    n.active = false;
    light.push(n);
  }
  const spr = addBox(root, "spr", 150, 150, 0, 20, { r: 120, g: 120, b: 150 });
  const icon = addBox(root, "icon", 100, 100, 0, 20, { r: 120, g: 120, b: 150 });
  const quality = addBox(root, "quality", 50, 50, -70, 90, { r: 200, g: 160, b: 60 });
  const stars = buildStars(root, -70);
  const name = addText(root, "sname", "", 24, 0, -100, 200, WHITE);
  const get = addBox(root, "get", 60, 30, 70, 95, { r: 200, g: 50, b: 50 });
  addText(get, "t", "NEW", 24, 0, 0, 60, WHITE);
  get.active = false;
  const auto = addBox(root, "auto", 70, 30, -60, -40, { r: 60, g: 150, b: 90 });
  addText(auto, "t", "分解", 24, 0, 0, 70, WHITE);
  auto.active = false;
  const debug = addText(root, "debug", "", 24, 60, -40, 70, WHITE);
  debug.node.active = false;
  const comp = root.addComponent(cardBall);
  Object.assign(comp, {
    spr: spriteOf(spr),
    icon: spriteOf(icon),
    sname: labelOf(name.node),
    light,
    quality: spriteOf(quality),
    stars,
    get,
    auto,
    debug,
  });
  return root;
}

export function registerCardBall(): void {
  Resources.registerPrefab(CARD_BALL_PREFAB, buildCardBall);
}
