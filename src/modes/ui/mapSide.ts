import type { Node } from "../../engine/Node";
import { RmbProp } from "../../data/RmbProp";
import { taskGift } from "../../element/taskGift";
import { ScreenPart } from "../../game/shell/ScreenPart";
import { MapData } from "../MapData";
import { SIDE_GIFT_SCALE } from "./mapView";

/**
 * The map's online and map-clear buttons at its left: the online countdown (or, once every tier is taken,
 * the main fund's entrance), the stages left to the next pass prize, and the prize shown over each.
 */
export class MapSideButtons extends ScreenPart {
  /** The online button turned into the main fund's entrance. */
  fundShown = false;
  lastOnline = -1;

  constructor(private readonly node: () => Node) {
    super();
  }

  protected root(): Node {
    return this.node();
  }

  updateCountTime(): void {
    const j = MapData.getOnlineJson();
    // With no tier at all there is nothing to count down to: the button is the main fund's entrance.
    const over = j ? j.over : MapData.getMap() !== null;
    this.show("left/g8/get", false);
    if (over) {
      this.show("left/g8/gift", false);
      if (!this.fundShown) {
        this.fundShown = true;
        this.text("left/g8/time", "");
        this.show("left/g8/t", false);
        this.show("left/g8/8001", true);
      }
    } else if (j && !this.fundShown) {
      this.text("left/g8/time", j.str.replace(":", "+").replace(":", "+"));
      if (j.str === "") this.show("left/g8/get", true);
      if (j.index !== this.lastOnline) {
        this.lastOnline = j.index;
        this.show("left/g8/gift", true);
        const g = this.find("left/g8/gift/taskGift")?.getComponent(taskGift);
        if (g && j.gift) {
          g.setGift(j.gift);
          g.keepTextAt(SIDE_GIFT_SCALE);
          g.showStar();
        }
      }
    }
    this.show("left/g8/red", this.fundShown ? !!RmbProp.getFiveFundRed()[0] : MapData.claimableTiers().length > 0);
  }

  freshNextPass(): void {
    const j = MapData.getPassJson();
    this.text("left/g9/pass", String(j.pass));
    this.show("left/g9/pass", j.pass !== 0);
    this.show("left/g9/get", j.pass === 0 && j.end !== -1);
    if (j.end === -1) {
      if (j.over) this.show("left/g9/gift", false);
      return;
    }
    const first = j.list[0];
    this.show("left/g9/gift", !!first);
    const g = this.find("left/g9/gift/taskGift")?.getComponent(taskGift);
    if (g && first) {
      g.setGift(first);
      g.keepTextAt(SIDE_GIFT_SCALE);
      g.showStar();
    }
  }
}
