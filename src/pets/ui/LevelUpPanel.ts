import { MONEY_TYPE_GOLD, Money } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { SkillData } from "../../data/SkillData";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import { SpriteData } from "../../data/SpriteData";
import { ADVANCE_STONE, type CardUpJs } from "../../data/SpriteGrow";
import { numberBar } from "../../element/numberBar";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { tween } from "../../engine/Tween";
import { Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import type { FocusAt, FocusMap, Zone } from "../../game/shell/FocusMap";
import type { KeyView } from "../../game/shell/Screen";
import { setLabel, showAt } from "../../game/shell/UiKit";
import {
  advanceTexts,
  payAdvance,
  payLevelUp,
  UP_ADVANCE,
  UP_FULL,
  UP_GO_STAR,
  UP_LEVEL,
} from "../CardUpgrade";
import { STAT_GREY } from "./upgradeSprView";

const FLASH = { r: 255, g: 61, b: 0 };

export interface LevelUpHost {
  root(): Node;
  focusMap(): FocusMap | null;
  cardUpJs(): CardUpJs | null;
  checkSource(itemId: number | string): void;
  showProp(full: boolean): void;
  freshSkills(pet: SpriteInfo): void;
  /** The last stat of a level-up's flash has settled. */
  flashDone(): void;
  /** A level-up was paid and made: its sound, flash and effect. */
  levelledUp(): void;
  /** The level-up button leads to the star-up tab. */
  goStarTab(): void;
}

/** The stat flash of a level-up, and the advance panel with the result that follows it. */
export class LevelUpPanel {
  /** The stat flash of a level-up runs. */
  flashing = false;
  advanSelect = 0;
  advanceOpen = false;
  advanceOkOpen = false;
  private advanceCid = -1;
  /** Where the focus was when the advance panel opened; it goes back there as the panel closes. */
  private back: FocusAt | null = null;

  constructor(private readonly host: LevelUpHost) {}

  private find(path: string): Node | null {
    return this.host.root().getChildByPath(path);
  }

  private show(path: string, on: boolean): void {
    showAt(this.host.root(), path, on);
  }

  private sprite(path: string): Sprite | null {
    return this.find(path)?.getComponent(Sprite) ?? null;
  }

  /** The advance panel's two buttons, confirm and cancel: Left and Right go from one to the other. */
  zones(): Record<string, Zone> {
    const bt = (c: number): string => (c === 0 ? "advance/ok" : "advance/cancel");
    return {
      advance: {
        kind: "list",
        axis: "x",
        size: 2,
        wrap: true,
        mark: {
          all: [
            { toggle: (c) => this.find(bt(c) + "/on") },
            { frame: () => this.find("advance/frame2"), at: (c) => ({ x: this.find(bt(c))?.x ?? 0 }) },
          ],
        },
        onFocus: (c) => {
          this.advanSelect = c;
        },
      },
    };
  }

  /** The keys of the advance panel, while it is open. */
  advanceView(): KeyView {
    return {
      when: () => this.advanceOpen,
      keys: {
        left: "move",
        right: "move",
        ok: () => this.updateAdvace(),
        return: () => this.closeAdvance(),
      },
    };
  }

  /** The keys of the advance result, while it is shown. */
  advanceOkView(): KeyView {
    return {
      when: () => this.advanceOkOpen,
      keys: { ok: () => this.closeAdvanceOk(), return: () => this.closeAdvanceOk() },
    };
  }

  /** The level-up button by its plan; true when a level-up was paid and made. */
  doUpgrade(): boolean {
    const plan = this.host.cardUpJs();
    if (!plan) return false;
    switch (plan.type) {
      case UP_LEVEL: {
        if (Number(plan.num) <= 0) return false;
        const paid = payLevelUp(plan);
        if (!paid.ok) {
          this.host.checkSource(paid.short);
          return false;
        }
        this.host.levelledUp();
        return true;
      }
      case UP_GO_STAR:
        log("前往升星-模拟升星跳转");
        this.host.goStarTab();
        return false;
      case UP_FULL:
        log("已满级");
        return false;
      case UP_ADVANCE:
        log("前往进阶");
        this.showAdvance(plan.cid);
        return false;
      default:
        return false;
    }
  }

  /** The stats but speed flash orange-red and grow; keys wait for the last one. */
  showNumBigEffect(): void {
    this.flashing = true;
    const flashed = [0, 2, 3, 4, 5];
    for (const i of flashed) {
      const n = this.find("mid/stats/s" + i);
      if (!n) continue;
      n.color = { ...FLASH };
      tween(n)
        .to(0.2, { scaleX: 1.2, scaleY: 1.2 })
        .to(0.1, { scaleX: 1, scaleY: 1 })
        .call(() => {
          n.color = { ...STAT_GREY };
          if (i === 5) {
            this.flashing = false;
            this.host.flashDone();
          }
        })
        .start();
    }
  }

  /** The advance panel for a pet: costs, the gains of the step, confirm focused. */
  showAdvance(cardId: number): void {
    const pet = SpriteBag.getSprByCardId(cardId);
    const texts = pet ? advanceTexts(pet) : null;
    const plan = this.host.cardUpJs();
    if (!pet || !texts || !plan) return;
    this.advanceCid = cardId;
    this.find("advance/gold")
      ?.getComponent(numberBar)
      ?.setNumber(Money.getMoney(MONEY_TYPE_GOLD), Number(plan.coinCost) || 0);
    this.find("advance/rock")
      ?.getComponent(numberBar)
      ?.setNumber(MyBag.checkPropOwn(ADVANCE_STONE), Number(plan.rockCost) || 0);
    const map = this.host.focusMap();
    if (map && !map.is("advance")) this.back = { zone: map.zone, cell: map.cell() };
    this.advanceOpen = true;
    this.show("advance", true);
    map?.focus("advance", 0);
    for (const root of ["advance", "advanceOk"]) {
      SpriteBag.showHead(this.sprite(root + "/head"), pet.spriteId);
      GTool.replaceSpriteFrame(
        this.sprite(root + "/frame"),
        "common/ui_common_tubiao_di" + (Number(pet.spriteQuality) - 1),
      );
    }
    const labels = [texts.name, "战力+" + texts.power];
    for (const r of texts.rows) labels.push(r.now, "+" + r.gain);
    // Level row: the gain is the next level itself.
    labels[5] = String(texts.rows[1].gain);
    labels.forEach((t, i) => {
      setLabel(this.find("advance/l" + i), t);
      setLabel(this.find("advanceOk/adOkStr" + i), t);
    });
    this.freshAdvance();
  }

  freshAdvance(): void {
    this.host.focusMap()?.redraw("advance");
  }

  moveAdvance(): void {
    this.host.focusMap()?.move("right");
  }

  /** The advance panel's OK: confirm pays and advances, cancel closes. */
  updateAdvace(): void {
    if (this.advanSelect === 1) {
      this.closeAdvance();
      return;
    }
    const plan = this.host.cardUpJs();
    if (!plan || plan.type !== UP_ADVANCE) return;
    const paid = payAdvance(plan);
    if (!paid.ok) {
      this.host.checkSource(paid.short);
      return;
    }
    this.host.showProp(false);
    this.showAdvanceOk(this.advanceCid);
  }

  closeAdvance(): void {
    this.advanceOpen = false;
    this.show("advance", false);
    const back = this.back;
    this.back = null;
    if (back) this.host.focusMap()?.focus(back.zone, back.cell);
  }

  /** The result of an advance: the gains shown before it, and the skill the new level unlocks. */
  showAdvanceOk(cardId: number): void {
    this.closeAdvance();
    const pet = SpriteBag.getSprByCardId(cardId);
    if (!pet) return;
    this.advanceOkOpen = true;
    this.show("advanceOk", true);
    const base = SpriteData.getSpriteBase(pet.spriteId);
    const skill = SpriteData.checkSkillUnlock(base, Number(pet.spriteLevel));
    const info = skill !== -1 ? SkillData.getSkillInfo(skill) : undefined;
    this.show("advanceOk/skill", !!info);
    if (info) {
      GTool.replaceSpriteFrame(this.sprite("advanceOk/skill/icon"), "skillIcon/" + info.iconId);
      setLabel(this.find("advanceOk/skill/name"), info.skillName);
      this.host.freshSkills(pet);
    }
  }

  closeAdvanceOk(): void {
    this.advanceOkOpen = false;
    this.show("advanceOk", false);
  }
}
