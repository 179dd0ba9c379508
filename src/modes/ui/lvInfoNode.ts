/*
 * Builds and fills the panel shown for one fight node of the cave. The registered builder lays out
 * an empty tree with the component on its root; init then fills it from the player's cave state
 * and the node's data. Both halves meet through child names, so a name changed in the builder must
 * change in the lookups too. Card and gift cells come from pools, and a fill gives the old ones
 * back before taking new ones, so it can be repeated. The panel carries out no button itself: it
 * hands the chosen number to its caller.
 */
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag } from "../../data/SpriteBag";
import { CARD_ICON_PREFAB, type CardRecord, type cardIcon } from "../../element/cardIcon";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { componentOf } from "../../game/core/Registry";
import { GTool } from "../../game/core/GTool";
import { PoolManager } from "../../game/shell/PoolManager";
import { addBox, addFocus, addGroup, addText, showAt, textAt } from "../../game/shell/UiKit";
import { RmbProp } from "../../data/RmbProp";
import { CaveData, caveDoubleOn, enemyName, nodePrizes } from "../CaveData";
import { markModal } from "../../game/shell/FocusLook";

export const LV_INFO_PREFAB = "/cave/prefab/LvInfoNode";
/**
 * The number is what the red mark's check takes; the key below is what the team and its power are
 * looked up by. Both must stay on the same team.
 */
export const CAVE_TEAM = 10;
export const CAVE_TEAM_KEY = "cave";
/** The panel's buttons by `curSelect`. */
export const LV_HEAL = 0;
export const LV_ATTACK = 1;
export const LV_DEPLOY = 2;
const SLOT_W = 84;
const SLOT_H = 85;
/** The three buttons' row: low under the teams, its focus frame inside the TV safe frame. */
const BUTTON_Y = -284;

/**
 * A header card's power: the plain number up to 10000; above it the ten-thousand badge and the power in
 * ten-thousands with one decimal.
 */
export function caveTeamPowerText(power: number): { wan: boolean; text: string } {
  // A missing or non-numeric power counts as 0, and fractions are dropped before the limit is
  // tested.
  const p = Math.floor(Number(power) || 0);
  // Cutting to whole thousands first keeps toFixed from rounding up: 19999 gives 19, then "1.9",
  // where 19999 / 10000 would print "2.0".
  if (p > 10000) return { wan: true, text: (Math.floor(p / 1000) / 10).toFixed(1) };
  return { wan: false, text: String(p) };
}

/** Whether the privilege doubles the cave's prizes now. */
export const caveDoubleNow = (): boolean => caveDoubleOn(RmbProp.getCaveDoubleJson(), GTool.getSystemTimeByServer());

/** The heal button's badge: free while no heal was made today, else the price. */
export const healBadge = (): { free: boolean; price: string } => ({
  free: Number(PlayerData.caveInfo?.healCount ?? 0) === 0,
  price: "300",
});

/**
 * The panel of a fight node: both header cards, the node's prizes, the two teams with their cave health and
 * three buttons (heal, attack, deploy). The scene asks it for the chosen button and refreshes it after a heal
 * and after the team dialog.
 */
export class lvInfoNode extends Component {
  static override compName = "lvInfoNode";
  curSelect = LV_ATTACK;
  index = 0;

  /**
   * The index and the enemy health must be settled before the fills, because init_enemy draws from
   * enemyHpList. Each call also puts the choice back on attack. The ready callback runs before
   * init returns, with the panel already filled.
   */
  init(index: number, ready: (() => void) | null): void {
    this.index = index;
    this.curSelect = LV_ATTACK;
    const cave = PlayerData.caveInfo;
    // the day's first fight shows full enemies
    if (cave && cave.enemyHpList.length === 0) PlayerData.resetEnemyHP();
    this.init_top(index);
    this.init_prizes(index);
    this.init_self();
    this.init_enemy(index);
    this.init_health_icon();
    this.checkRedOnce();
    ready?.();
  }

  /**
   * Gives null when the cave data or the index is missing; the callers then draw an empty team
   * instead of failing.
   */
  private node_(index: number) {
    return CaveData.caveOneData?.[index] ?? null;
  }

  /** The two header cards. */
  init_top(index: number): void {
    const mode = Number(PlayerData.caveInfo?.modeIndex ?? 0);
    const node = this.node_(index);
    // A spriteId of −1 marks an empty slot. Dropping those makes the header picture that of the
    // first real enemy, even when slot 0 is empty; the power below still takes the whole team.
    const enemies = (node?.battleTeam ?? []).filter((s) => Number(s.spriteId) !== -1);
    // Head pictures are numbered from 50001, so headId 0 loads "head/50001" and headId 4
    // "head/50005".
    this.fillCard("me", PlayerData.nickName, PlayerData.getTeamPower(PlayerData.getMyTeamFight(CAVE_TEAM_KEY)), "head/" + (Number(PlayerData.headId) + 50001));
    this.fillCard("him", enemyName(mode, index), GTool.getRobotPower(node?.battleTeam ?? []), "head/" + (enemies[0]?.spriteId ?? ""));
  }

  private fillCard(side: string, name: string, power: number, head: string): void {
    const card = this.node.getChildByName(side);
    if (!card) return;
    textAt(card, "name", name);
    const p = caveTeamPowerText(power);
    textAt(card, "power", p.text);
    showAt(card, "wan", p.wan);
    GTool.replaceSpriteFrame(card.getChildByName("head")?.getComponent(Sprite), head, true);
    GTool.replaceSpriteFrame(card.getChildByName("vip")?.getComponent(Sprite), "vip/ui_touxiangkuang" + PlayerData.vipLevel, true);
  }

  private init_prizes(index: number): void {
    const gifts = this.node.getChildByName("gifts");
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    // Leaves before the old cells are given back, so without the prefab the earlier prizes stay as
    // they were.
    if (!gifts || !prefab) return;
    PoolManager.putAllChildNode(gifts);
    nodePrizes(this.node_(index), caveDoubleNow()).forEach((p, i) => {
      // Passing the group lets the pool attach the cell at once. The positions run −90, 90, 240,
      // 390: the wide first gap leaves room around the first prize, later ones follow at 150.
      const cell = PoolManager.getNode(prefab, gifts);
      // the first at the left, the others at the right
      cell.setPosition(i === 0 ? -90 : 90 + (i - 1) * 150, 0);
      const g = componentOf(cell, "taskGift");
      g?.setGift(p);
      g?.useBigName();
    });
  }

  /** The cave team's six slots: slots 0 to 2 in the column nearer the middle, 3 to 5 outside. */
  init_self(): void {
    // Redraws the slots from the current team, so it can be called again after a heal or a change
    // of team without a full init.
    const team = PlayerData.getTeam(CAVE_TEAM_KEY) ?? [];
    for (let i = 0; i < 6; i++) {
      const slot = this.node.getChildByPath("mine/s" + i);
      if (!slot) continue;
      // A team shorter than six, or no team at all, reads as −1 here, the same mark as an empty
      // slot.
      const cid = Number(team[i] ?? -1);
      const pet = cid === -1 ? null : SpriteBag.getSprByCardId(cid);
      // Own health is looked up by card id and the enemy's is a fraction by slot, so each side
      // passes its own way of drawing it to fillSlot.
      this.fillSlot(slot, pet as CardRecord | null, (icon) => icon.showHpByCardId(cid));
    }
  }

  /** The enemy's six slots at their `enemyHpList` fractions. */
  private init_enemy(index: number): void {
    const slots = this.node_(index)?.battleTeam ?? [];
    const hp = PlayerData.caveInfo?.enemyHpList ?? [];
    for (let i = 0; i < 6; i++) {
      const slot = this.node.getChildByPath("his/s" + i);
      if (!slot) continue;
      const s = slots[i];
      // Enemies are not among the player's cards, so a temporary card is made from the slot's
      // sprite and level; −1 stands for no card and becomes null below.
      const pet = s && Number(s.spriteId) !== -1 ? SpriteBag.createNewCardTemp(Number(s.spriteId), Number(s.spriteLevel)) : -1;
      // Only a missing entry means full health; a stored 0 must stay 0. With [0.5, 0] slot 0 shows
      // half, slot 1 none and slots 2 to 5 full.
      const frac = hp[i] === undefined ? 1 : Number(hp[i]);
      this.fillSlot(slot, pet === -1 ? null : pet, (icon) => icon.showHpByPercent(frac));
    }
  }

  private fillSlot(slot: Node, pet: CardRecord | null, hp: (icon: cardIcon) => void): void {
    const holder = slot.getChildByName("card");
    showAt(slot, "empty", !pet);
    if (!holder) return;
    // Comes before the test for a card, so a slot whose card has left the team is cleared too.
    PoolManager.putAllChildNode(holder);
    const prefab = Resources.getPrefab(CARD_ICON_PREFAB);
    if (!pet || !prefab) return;
    const cell = PoolManager.getNode(prefab, holder);
    cell.setScale(0.84);
    const icon = componentOf(cell, "cardIcon");
    if (!icon) return;
    icon.setInfo(pet);
    icon.showLevel(Number(pet.spriteLevel ?? 1));
    // Runs last, when the icon already has its card and level.
    hp(icon);
  }

  init_health_icon(): void {
    // The two badges stand at the same place on the button, so exactly one may show. Call this
    // again after a heal, when healCount has changed.
    const b = healBadge();
    const heal = this.node.getChildByName("heal");
    if (!heal) return;
    showAt(heal, "free", b.free);
    showAt(heal, "price", !b.free);
  }

  checkRedOnce(): void {
    showAt(this.node, "deploy/red", PlayerData.checkSCanUp(CAVE_TEAM));
  }

  /**
   * Neither acts nor closes the panel; the caller decides what the number (0 heal, 1 attack, 2
   * deploy) leads to.
   */
  click_ok(answer: (select: number) => void): void {
    answer(this.curSelect);
  }

  click_return(back: (() => void) | null): void {
    // The panel is destroyed before the callback, so the caller takes over with it already going.
    // The check guards against a second destroy, but the callback still runs then.
    if (this.node.isValid) this.node.destroy();
    back?.();
  }

}

function headerCard(root: Node, name: string, x: number): void {
  const card = addBox(root, name, 440, 100, x, 270, { r: 46, g: 40, b: 78 });
  addBox(card, "head", 80, 80, -170, 0, { r: 80, g: 70, b: 120 });
  addBox(card, "vip", 90, 90, -170, 0, { r: 0, g: 0, b: 0 }).opacity = 0;
  addText(card, "name", "", 26, 40, 22, 300);
  addText(card, "lab", "战力", 24, -50, -22, 70);
  addText(card, "power", "", 26, 50, -22, 130);
  const wan = addBox(card, "wan", 36, 36, 140, -22, { r: 150, g: 96, b: 0 });
  addText(wan, "t", "万", 24, 0, 0, 36);
  // Hidden until fillCard meets a power above 10000.
  wan.active = false;
}

/**
 * The mirror is −1 for the left team and 1 for the right, so slots 0 to 2 face the middle on both
 * sides. Slot 4 of the right team is in the outer column, x = 270, second row, y = 16 − 110 = −94.
 */
function teamSlots(root: Node, name: string, mirror: number): void {
  const side = addGroup(root, name, 300, 330, 0, 0);
  for (let i = 0; i < 6; i++) {
    const inner = i < 3;
    const x = mirror * (inner ? 160 : 270);
    const y = 16 - (i % 3) * 110;
    const slot = addGroup(side, "s" + i, SLOT_W, SLOT_H, x, y);
    addBox(slot, "empty", SLOT_W, SLOT_H, 0, 0, { r: 60, g: 56, b: 90 });
    addGroup(slot, "card", SLOT_W, SLOT_H, 0, 0);
  }
}

function button(root: Node, name: string, text: string, x: number): Node {
  const b = addBox(root, name, 180, 60, x, BUTTON_Y, { r: 150, g: 70, b: 40 });
  addText(b, "t", text, 26, 0, 0, 170);
  return b;
}

function build(): Node {
  const root = new Node("LvInfoNode");
  root.setContentSize(1280, 720);
  // opened over the scene: the scene's own focus hides behind it
  markModal(root);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1200, 690, 0, 0, { r: 30, g: 26, b: 52 });
  headerCard(root, "me", -300);
  headerCard(root, "him", 300);
  addText(root, "vs", "VS", 36, 0, 270, 80);
  addGroup(root, "gifts", 800, 110, 0, 164);
  addText(root, "giftLab", "奖励", 24, -220, 164, 70);
  teamSlots(root, "mine", -1);
  teamSlots(root, "his", 1);
  const heal = button(root, "heal", "治 疗", -260);
  const free = addBox(heal, "free", 70, 34, 60, 48, { r: 30, g: 110, b: 55 });
  addText(free, "t", "免费", 24, 0, 0, 70);
  const price = addBox(heal, "price", 70, 34, 60, 48, { r: 20, g: 60, b: 120 });
  addText(price, "t", "300", 24, 0, 0, 70);
  button(root, "attack", "挑 战", 0);
  const deploy = button(root, "deploy", "布 阵", 260);
  addBox(deploy, "red", 18, 18, 80, 26, { r: 230, g: 40, b: 40 }).active = false;
  // Starts on the attack button at x = 0, in step with the component's first curSelect, and has
  // the size of the three buttons.
  addFocus(root, "sel", 180, 60, 0, BUTTON_Y);
  root.addComponent(lvInfoNode);
  return root;
}

/**
 * Must run before the panel is asked for by its path.
 */
export function registerLvInfoNode(): void {
  Resources.registerPrefab(LV_INFO_PREFAB, build);
}
