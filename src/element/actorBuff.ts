import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { Label, Sprite } from "../engine/ui";
import { isGoodBuff } from "../fight/FightRules";
import { GTool } from "../game/core/GTool";

export const ACTOR_BUFF_PREFAB = "/prefab/element/actorBuff";

/** A buff as a skill, a rule or a talent gives it. */
export interface BuffRecord {
  id: string;
  /** Turns of the holder it lasts. */
  loop: number;
  /** Most stacks. */
  max: number;
  num?: number;
}

/** What a buff icon takes of its holder when it is made. */
export interface BuffHolder {
  attbaseP: number;
  attbaseM: number;
  getBuffJs(id: string): { count: number; value: number } | null;
}


export { isGoodBuff };

/** One buff over a fighter: its stacks, the turns left and the holder's numbers from when it came. */
export class actorBuff extends Component {
  static override compName = "actorBuff";
  id = "";
  loop = 0;
  value = 0;
  count = 0;
  max = 1;
  jsWho = { ATT_P: 0, ATT_M: 0, fire: 0, power: 0 };
  icon: Sprite | null = null;
  numLabel: Label | null = null;
  delCall: (() => void) | null = null;

  setWho(holder: BuffHolder): void {
    this.jsWho = {
      ATT_P: holder.attbaseP,
      ATT_M: holder.attbaseM,
      fire: holder.getBuffJs("BUFF20")?.value ?? 0,
      power: holder.getBuffJs("BUFF38")?.value ?? 0,
    };
  }

  set(rec: BuffRecord, delCall: () => void): void {
    this.id = rec.id;
    this.loop = Number(rec.loop) || 0;
    this.value = Number(rec.num) || 0;
    // A record without a sensible cap stacks once.
    this.max = Math.max(1, Number(rec.max) || 1);
    this.count = 1;
    this.delCall = delCall;
    GTool.replaceSpriteFrame(this.icon, "buffIcon/" + rec.id);
    this.freshBuff();
  }

  addCount(n: number, loop: number): void {
    this.count = Math.min(this.max, this.count + n);
    this.loop = Number(loop) || 0;
    this.freshBuff();
  }

  /** One turn of the holder gone; at exactly 0 the icon goes. */
  freshLoop(): void {
    this.loop -= 1;
    if (this.loop === 0) this.delCall?.();
  }

  freshBuff(): void {
    if (this.numLabel) this.numLabel.string = String(this.count);
  }

  isGood(): boolean {
    return isGoodBuff(this.id);
  }
}

export function registerActorBuff(): void {
  Resources.registerPrefab(ACTOR_BUFF_PREFAB, () => {
    const root = new Node("actorBuff");
    root.setContentSize(30, 30);
    const icon = root.addComponent(Sprite);
    // the stack count over the icon
    const num = new Node("num");
    num.setContentSize(30, 30);
    const label = num.addComponent(Label);
    label.fontSize = 24;
    root.addChild(num);
    Object.assign(root.addComponent(actorBuff), { icon, numLabel: label });
    return root;
  });
}
