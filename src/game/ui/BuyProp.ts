import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { type BuyPropJs, Money, MONEY_TYPE_DIA } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { TransData } from "../../data/TransData";
import { spriteOf } from "../../element/cellLook";
import { GAME_GIFT_PREFAB, type gameGift } from "../../element/gameGift";
import { TipManager } from "../../element/TipManager";
import { checkSource, DIALOG_PREFAB_DIR } from "../shell/DialogHost";
import { GameMapping } from "../net/GameMapping";
import { FocusMap } from "../shell/FocusMap";
import { PAD_CLOSE, PAD_CONFIRM, QUANTITY_PAD_MOVES } from "../shell/QuantityPad";
import { componentOf } from "../core/Registry";
import { type KeyPlan, Screen } from "../shell/Screen";
import { addBox, addFocus, addPanel, addText } from "../shell/UiKit";

export const BUY_PROP_PATH = DIALOG_PREFAB_DIR + "BuyProp";

/** The six step buttons, by focus position. */
export const BUY_STEPS = [-99, -10, -1, 1, 10, 99] as const;
export const FOCUS_BUY = PAD_CONFIRM;
export const FOCUS_CANCEL = PAD_CLOSE;

export const TEXT_SAVE_FAILED = "购买的物品保存失败，已为您保留，请稍后再试~";

/** The count after a step: never below 1, never above the most that may be bought. */
export function stepCount(count: number, step: number, max: number): number {
  let c = count + step;
  if (c <= 0) c = 1;
  if (c >= max) c = max;
  return c;
}

/** Buys N units of one item with an in-game currency; the offer comes in `buyPropJs` of `TransData`. */
export class BuyProp extends Screen {
  static override compName = "BuyProp";
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;

  showCount = 1;
  /** Keys accepted: off until the view is built and from the moment a purchase starts. */
  cando = false;
  /** The goods are not in the catalogue: only Return is answered, so the player can still leave. */
  broken = false;
  offer: BuyPropJs | null = null;
  /** The bag change of a purchase whose save has not answered yet. */
  private saving: PropEntry | null = null;
  private saved = false;
  /** The purchase's spend log and the opener's callback, until they have run. */
  private bought: (() => void) | null = null;

  gift: gameGift | null = null;
  nameLabel: Label | null = null;
  ownLabel: Label | null = null;
  unitIcon: Sprite | null = null;
  countLabel: Label | null = null;
  priceLabel: Label | null = null;
  redLabel: Label | null = null;
  marks: Node[] = [];

  override focus = new FocusMap(
    { pad: { kind: "table", size: 8, moves: QUANTITY_PAD_MOVES, mark: { toggle: (c) => this.marks[c] } } },
    { zone: "pad", cell: FOCUS_BUY },
  );

  get select(): number {
    return this.focus.cell();
  }

  /** The dialog takes no opening argument. */
  setLogicNum(_n: unknown): void {}

  dialogInit(close: () => void): void {
    this.backCallback = close;
    this.offer = TransData.buyPropJs;
    this.openKeys();
    this.buildView();
  }

  checkSource(itemId: number | string, showTip?: boolean): void {
    checkSource(this, itemId, showTip);
  }

  buildView(): void {
    const offer = this.offer;
    const id = offer?.prop?.gameMpId;
    if (offer && id !== undefined) {
      this.gift?.setGift({ gameMpId: id, gameMpCount: 1 });
      this.gift?.hideNumber();
    }
    const rec = id === undefined ? undefined : GameMapping.getMapping(id);
    if (!offer || !rec) {
      log("要买的物品不存在");
      this.broken = true;
      return;
    }
    if (this.nameLabel) this.nameLabel.string = rec.name;
    if (this.ownLabel) this.ownLabel.string = "拥有:" + MyBag.checkPropOwn(id as number | string);
    Money.changeUnitIcon(this.unitIcon, offer.priceUnit);
    this.focus.focus("pad", FOCUS_BUY);
    this.showCount = 1;
    this.freshCount();
    this.drawFocus();
    this.cando = true;
  }

  protected keyPlan(): KeyPlan {
    const ok = (): void => {
      const s = this.select;
      if (s < BUY_STEPS.length) {
        this.showCount = stepCount(this.showCount, BUY_STEPS[s], Number(this.offer?.max) || 1);
        this.freshCount();
      } else if (s === FOCUS_BUY) this.buy();
      else this.close();
    };
    return {
      views: [
        // Goods missing from the catalogue: only Return, so the player can still leave.
        { when: () => this.broken, keys: { return: () => this.close() } },
        {
          when: () => this.cando,
          keys: { left: "move", right: "move", up: "move", down: "move", ok, return: () => this.close() },
        },
      ],
    };
  }

  total(): number {
    return (Number(this.offer?.price) || 0) * this.showCount;
  }

  freshCount(): void {
    const total = this.total();
    if (this.countLabel) this.countLabel.string = String(this.showCount);
    if (this.priceLabel) this.priceLabel.string = total + "/" + (Number(this.offer?.price) || 0);
    const short = total > (Number(this.offer?.money) || 0);
    if (this.redLabel) {
      this.redLabel.node.active = short;
      if (short) this.redLabel.string = String(total);
    }
  }

  drawFocus(): void {
    this.focus.redraw();
  }

  buy(): void {
    const offer = this.offer;
    if (!offer) return;
    const total = this.total();
    if (!Money.checkMoney(offer.priceUnit, -total)) {
      this.checkSource(Money.getMoneyMappingIdByIndex(offer.priceUnit), true);
      return;
    }
    this.cando = false;
    Money.updateMoney(offer.priceUnit, -total, true);
    const change: PropEntry = { gameMpId: offer.prop.gameMpId, gameMpCount: this.showCount };
    const count = this.showCount;
    MyBag.freshProp(change);
    this.saving = change;
    this.saved = false;
    this.bought = () => {
      // The purchase stands whether or not this save got through: the spend is logged and the opener
      // told once. A failed save leaves the goods for the bag's next save, which sets their count.
      if (offer.priceUnit === MONEY_TYPE_DIA)
        Money.addDiaConsumeLog(offer.diaConsumeType, total, offer.gameFucKey);
      TransData.buyPropFuc?.(count);
    };
    MyBag.savePropUpdateList(
      () => {
        this.saved = true;
        this.saving = null;
        this.takeBought();
        if (!this.isValid) return;
        TipManager.addPropTip(this.midtip, change);
        this.close();
      },
      () => this.takeBought(),
    );
  }

  /** Runs the purchase's spend log and the opener's callback, once. */
  takeBought(): void {
    const done = this.bought;
    this.bought = null;
    done?.();
  }

  override update(): void {
    // A save that answered without its callback failed: the purchase stands, its goods go with the bag's
    // next save, and the player gets the keys back.
    const change = this.saving;
    if (!change || this.saved || MyBag.updateInFlight.includes(change)) return;
    this.saving = null;
    this.takeBought();
    TipManager.addTip(this.midtip, TipManager.MIDTIP_TYPE_NOMARL, TEXT_SAVE_FAILED);
    if (this.ownLabel && this.offer)
      this.ownLabel.string = "拥有:" + MyBag.checkPropOwn(this.offer.prop.gameMpId);
    this.cando = true;
  }

  close(): void {
    const close = this.backCallback;
    this.backCallback = null;
    this.closeWith(close);
  }
}

const STEP_TEXT = ["最小", "-10", "-1", "+1", "+10", "最大"];

export function buildBuyProp(): Node {
  const root = new Node("BuyProp");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(root, "bg", 760, 480, 0, 0, { r: 30, g: 36, b: 64 }, 80);
  addText(root, "title", "购买道具", 34, 0, 200, 400);
  const comp = root.addComponent(BuyProp);
  const prefab = Resources.getPrefab(GAME_GIFT_PREFAB);
  if (prefab) {
    const cell = instantiate(prefab);
    cell.setPosition(-240, 90);
    root.addChild(cell);
    comp.gift = componentOf(cell, "gameGift");
  }
  const nameLabel = addText(root, "name", "", 28, 20, 120, 360);
  nameLabel.horizontalAlign = "left";
  const ownLabel = addText(root, "own", "", 24, 20, 70, 360, { r: 200, g: 200, b: 210 });
  ownLabel.horizontalAlign = "left";
  const marks: Node[] = [];
  const steps = new Node("steps");
  steps.setPosition(0, -20);
  root.addChild(steps);
  STEP_TEXT.forEach((t, i) => {
    const x = -300 + i * 120;
    marks.push(addFocus(steps, "sel" + i, 96, 50, x, 0));
    const b = addBox(steps, "bt" + i, 96, 50, x, 0, { r: 60, g: 80, b: 130 });
    addText(b, "t", t, 24, 0, 0, 96);
  });
  const countLabel = addText(root, "count", "1", 28, 0, -80, 200);
  const unitIcon = spriteOf(addBox(root, "unit", 36, 36, -120, -120, { r: 90, g: 90, b: 110 }));
  const priceLabel = addText(root, "price", "", 26, 0, -120, 200);
  const redLabel = addText(root, "red", "", 26, 0, -120, 200, { r: 230, g: 50, b: 50 });
  redLabel.node.active = false;
  ["购买", "取消"].forEach((t, i) => {
    const x = i === 0 ? -120 : 120;
    marks.push(addFocus(root, i === 0 ? "selBuy" : "selCancel", 160, 56, x, -190));
    const b = addBox(root, i === 0 ? "buy" : "cancel", 160, 56, x, -190, { r: 60, g: 110, b: 80 });
    addText(b, "t", t, 26, 0, 0, 160);
  });
  Object.assign(comp, { nameLabel, ownLabel, countLabel, unitIcon, priceLabel, redLabel, marks });
  return root;
}

export function registerBuyProp(): void {
  Resources.registerPrefab(BUY_PROP_PATH, buildBuyProp);
}
