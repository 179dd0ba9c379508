import { Component } from "../engine/Component";
import { log } from "../engine/Log";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { Label, Sprite } from "../engine/ui";
import { PlayerData } from "../data/PlayerData";
import { RmbProp } from "../data/RmbProp";
import { SteryData } from "../events/SteryData";
import { steryRed } from "../events/SteryRules";
import { benefitsRed, fundsRed } from "../game/ui/MenuRed";
import { GNet } from "../game/net/GNet";
import { GTool } from "../game/core/GTool";
import { HttpHelper } from "../game/net/HttpHelper";
import { WorldParam } from "../game/net/WorldParam";
import { addBox, addText } from "../game/shell/UiKit";
import { FundsData } from "../shop/FundsData";

export const UP_BUTTON_PREFAB = "/prefab/element/upButton";

/** An entry of the server's activity list. */
export interface ActivityEntry {
  key: string;
  iconId: number | string;
  status: number;
  [field: string]: unknown;
}

export const WEEK_CARD_KEYS = ["weekCardEgg", "weekCardGroup", "weekCardDiamend"] as const;
const isWeekCard = (key: string): boolean => (WEEK_CARD_KEYS as readonly string[]).includes(key);

/** Where the red dot sits on the bigger promotion look. */
const PROMO_RED = { x: 37, y: 32 };

/** One button of the menu's activity row (or, in the promotion look, of its promotion slot). */
export class upButton extends Component {
  static override compName = "upButton";
  /** The entry's key; empty before setType. */
  id = "";
  icon: Sprite | null = null;
  red: Node | null = null;
  time: Node | null = null;
  effect: Node | null = null;
  loop = 0;
  /** Server seconds at which the button refreshes itself (countdown keys). */
  resetTime = 0;
  /** The red-dot rule runs every second. */
  check = false;
  /** The refresh of a countdown key. */
  change: (() => void) | null = null;

  override onLoad(): void {
    this.icon ??= this.node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    this.red ??= this.node.getChildByName("red");
    this.time ??= this.node.getChildByName("time");
    this.effect ??= this.node.getChildByName("effect");
  }

  setType(entry: ActivityEntry, promoStyle: boolean): void {
    this.onLoad();
    this.id = String(entry.key);
    GTool.replaceSpriteFrame(this.icon, "main/" + (promoStyle ? entry.key : entry.iconId), true);
    if (promoStyle && this.red) this.red.setPosition(PROMO_RED.x, PROMO_RED.y);
    this.setRed(false);
    const key = this.id;
    if (key === "funds") {
      FundsData.getFiveFunds(() => {
        this.check = true;
      });
    } else if (key === "timeLimitGift") {
      this.setRed(true);
    } else if (key === "stery") {
      this.resetTime = WorldParam.myseryDownTime + 0.9;
      this.change = () =>
        WorldParam.getWorld(() => {
          log("当期秘境为：" + WorldParam.currentMyStery);
          this.setType({ iconId: WorldParam.currentMyStery, key: "stery", status: 1 }, false);
          SteryData.getSteryData();
        });
      this.setRed(upButton.steryRed());
    } else if (isWeekCard(key)) {
      this.resetTime = WorldParam.weekCardDownTime + 0.9;
      this.change = () =>
        HttpHelper.httpGet(
          GNet.getAllActivity(),
          (reply) => {
            if (!reply || !Array.isArray(reply.data)) return;
            const next = (reply.data as ActivityEntry[]).find((e) => isWeekCard(String(e.key)));
            if (next) this.setType(next, false);
          },
          true,
        );
      this.check = true;
    } else {
      this.check = true;
    }
  }

  setRed(on: boolean): void {
    if (this.red) this.red.active = on;
  }

  /** Dice held, a realm task or a gold-buy prize waiting: the realm scene's three tab dots. */
  static steryRed(): boolean {
    return steryRed();
  }

  override update(dt: number): void {
    this.loop += dt;
    if (this.loop <= 1) return;
    this.loop = 0;
    this.countDown();
    if (this.check) this.setRed(this.redRule());
  }

  /** The countdown of the realm and week-card buttons; once it has run out the button refreshes itself. */
  countDown(): void {
    if (this.id !== "stery" && !isWeekCard(this.id)) return;
    if (this.time) this.time.active = true;
    let left = this.resetTime - GTool.getSystemTimeByServer();
    if (left < 0) {
      left = 0;
      this.change?.();
    }
    const t = this.time?.getChildByName("t")?.getComponent(Label);
    if (t) t.string = GTool.getDHstr(left);
  }

  redRule(): boolean {
    const key = this.id;
    if (key === "funds") return fundsRed();
    if (isWeekCard(key)) {
      if (this.time) this.time.active = true;
      const card = RmbProp.getThreeWeekCardNow(key);
      if (!card || Number(card.state) === 0) return false;
      return Number(card.dayList?.[WorldParam.serverOpenDays % 7]) === 0;
    }
    if (key === "benefits") return benefitsRed();
    if (key === "limit") return PlayerData.isBuyFreeGift < 2;
    if (key === "firstCharge") {
      if (this.effect) this.effect.active = true;
      const first = RmbProp.getFirstCharge();
      if (!first?.firstBuy) return false;
      for (let i = 0; i <= Number(first.dayIndex) && i < first.firstGetNum.length; i++) {
        if (Number(first.firstGetNum[i]) === 0) return true;
      }
      return false;
    }
    if (key === "rightsWeekCard") return (RmbProp.getRightsWeekCard() ?? []).some((c) => Number(c.state) === 1);
    return false;
  }
}

/** Entries whose key the menu knows; others may still come in the server's list. */
export function activityEntry(raw: unknown): ActivityEntry | null {
  if (!raw || typeof raw !== "object") return null;
  const e = raw as ActivityEntry;
  return typeof e.key === "string" ? e : null;
}

export function buildUpButton(): Node {
  const root = new Node("upButton");
  root.setContentSize(96, 96);
  addBox(root, "icon", 96, 96, 0, 0, { r: 80, g: 60, b: 120 });
  // a sparkle in the corner: a frame here would read as a second focus
  const effect = addBox(root, "effect", 26, 26, -38, 38, { r: 255, g: 230, b: 120 });
  effect.angle = 45;
  effect.active = false;
  const red = addBox(root, "red", 18, 18, 38, 38, { r: 230, g: 40, b: 40 });
  red.active = false;
  const time = addBox(root, "time", 104, 34, 0, -64, { r: 0, g: 0, b: 0 });
  time.opacity = 190;
  time.active = false;
  addText(time, "t", "", 24, 0, 0, 104);
  root.addComponent(upButton);
  return root;
}

export function registerUpButton(): void {
  Resources.registerPrefab(UP_BUTTON_PREFAB, buildUpButton);
}
