import { BuyNumData } from "../../data/BuyNumData";
import { MyBag } from "../../data/MyBag";
import { RmbProp } from "../../data/RmbProp";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import { GAME_GIFT_PREFAB, type gameGift } from "../../element/gameGift";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { GameMapping } from "../../game/net/GameMapping";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import type { FocusAt, FocusMap, Zone } from "../../game/shell/FocusMap";
import type { KeyView } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addPanel, addText, CHOSEN_FILL, setLabel, WHITE } from "../../game/shell/UiKit";
import { buyRowOf, type SpriteBuyRow } from "../PetDetailRules";
import { markModal } from "../../game/shell/FocusLook";

export const TEXT_BUY_NOT_LOADED = "直购数据未获取到~";
export const notFoundTip = (petId: number | string): string => "未找到对应的精灵" + petId;
/** A row whose charge point the charge-point list lacks: it cannot be sold. */
export const TEXT_NO_PRICE = "该精灵暂时无法购买~";
export const buyText = (fen: number): string => fen / 100 + "元购买";

/** What the direct purchase needs of the cultivation dialog. */
export interface BuyHost {
  root(): Node;
  focusMap(): FocusMap | null;
  shownPet(): SpriteInfo | null;
  buyData(): readonly unknown[] | null;
  tip(text: string): void;
  tipParent(): Node | null;
  /** A host jump to another dialog. */
  jump(name: string): void;
  /** Once per pet the purchase made; it runs whether or not the dialog is still open. */
  addNewBuySprite(pet: SpriteInfo): void;
}

/**
 * The direct purchase of another copy of the pet shown, with its bonus item, for real money. The grant
 * runs on the payment's answer and needs nothing of the dialog, which may have closed meanwhile.
 */
export class BuySprite {
  isOpen = false;
  /** 0 the buy button, 1 cancel. */
  select = 0;
  buySpriteInfo: SpriteBuyRow | null = null;
  /** Where the focus was when the panel opened; it goes back there as the panel closes. */
  private back: FocusAt | null = null;
  constructor(private readonly host: BuyHost) {}

  private find(path: string): Node | null {
    return this.host.root().getChildByPath(path);
  }

  /** The panel's buy and cancel buttons; the focused copy of a button stands in for its normal one. */
  zones(): Record<string, Zone> {
    const bt = (c: number): string => "buySpr/" + (c === 0 ? "buy" : "cancel");
    return {
      buy: {
        kind: "list",
        axis: "x",
        size: 2,
        mark: { swap: (c) => [this.find(bt(c) + "/t"), this.find(bt(c) + "/on")] },
        onFocus: (c) => {
          this.select = c;
        },
      },
    };
  }

  views(): KeyView[] {
    return [
      {
        when: () => this.isOpen,
        keys: {
          left: "move",
          right: "move",
          ok: () => this.updateBuySprite(),
          return: () => this.close(),
          any: () => {},
        },
      },
    ];
  }

  showBuySprite(): void {
    const pet = this.host.shownPet();
    if (!pet) return;
    const rows = this.host.buyData();
    if (rows === null) {
      this.host.tip(TEXT_BUY_NOT_LOADED);
      return;
    }
    const row = buyRowOf(rows, pet.spriteId);
    if (!row) {
      this.host.tip(notFoundTip(pet.spriteId));
      return;
    }
    const panel = this.find("buySpr");
    if (!panel) return;
    const names: string[] = [];
    row.props.slice(0, 2).forEach((entry, i) => {
      const cell = panel.getChildByPath("g" + i + "/gameGift")?.getComponent("gameGift") as gameGift | null;
      cell?.setGift(entry);
      const rec = GameMapping.getMapping(entry.gameMpId);
      names.push((rec?.name ?? String(entry.gameMpId)) + "×" + entry.gameMpCount);
    });
    setLabel(panel.getChildByName("text"), "购买可得" + names[0] + "和" + (names[1] ?? ""));
    const point = RmbProp.getRmbProp(row.priceValue);
    // a charge point the list lacks has no price to show
    const price = point ? buyText(Number(point.price)) : "";
    for (const copy of ["buy/t", "buy/on/t"]) setLabel(panel.getChildByPath(copy), price);
    this.buySpriteInfo = row;
    panel.active = true;
    this.isOpen = true;
    const map = this.host.focusMap();
    if (map && !map.is("buy")) this.back = { zone: map.zone, cell: map.cell() };
    // both buttons drawn plain, then the buy button focused
    map?.hide("buy");
    map?.focus("buy", 0);
  }

  /** OK on the panel: cancel closes it; buy checks the room, then pays for the row. */
  updateBuySprite(): void {
    if (this.select === 1) {
      this.close();
      return;
    }
    const row = this.buySpriteInfo;
    if (!row) return;
    const point = RmbProp.getRmbProp(row.priceValue);
    if (!point) {
      log("直购计费点不存在", row.priceValue);
      this.host.tip(TEXT_NO_PRICE);
      return;
    }
    if (!SpriteBag.checkSpriteBagCanAdd(1, this.host.tipParent())) return;
    const props = row.props.slice(0, 2).map((e) => ({ gameMpId: e.gameMpId, gameMpCount: e.gameMpCount }));
    GSceneUtil.setAdultCall(() => this.host.jump("CheckAdult"));
    GSceneUtil.rmbBuyProp(
      point,
      Number(point.price),
      () => {
        this.close();
        // the server counts the paid order under its charge point; the local counter follows at once
        BuyNumData.setBuyNmById(point.id);
        MyBag.addPropList(props, (pet) => this.host.addNewBuySprite(pet));
        GSceneUtil.showAlertGetProp(props);
      },
      GSceneUtil.createPlayerTools(props),
    );
  }

  close(): void {
    this.isOpen = false;
    const panel = this.find("buySpr");
    if (!panel?.isValid) return;
    panel.active = false;
    const back = this.back;
    this.back = null;
    if (back) this.host.focusMap()?.focus(back.zone, back.cell);
  }
}

/** The panel "精灵直购": the two prize cells, what they are, and the buy and cancel buttons. */
export function buildBuySprite(root: Node): void {
  const p = addGroup(root, "buySpr", 700, 420, 0, 20);
  // over the cultivation dialog: its own focus hides while the panel is up
  markModal(p);
  addBox(p, "shade", 1280, 720, 0, -20, { r: 0, g: 0, b: 0 }).opacity = 150;
  addPanel(p, "bg", 700, 420, 0, 0, { r: 30, g: 36, b: 64 });
  addText(p, "title", "精灵直购", 30, 0, 170, 300, WHITE);
  const prefab = Resources.getPrefab(GAME_GIFT_PREFAB);
  for (let i = 0; i < 2; i++) {
    const g = addGroup(p, "g" + i, 120, 140, -110 + i * 220, 60);
    if (prefab) g.addChild(prefab.build());
  }
  const text = addText(p, "text", "", 24, 0, -60, 640, WHITE);
  text.overflow = "resize";
  for (const [i, name] of ["buy", "cancel"].entries()) {
    const b = addGroup(p, name, 220, 60, -130 + i * 260, -150);
    addBox(b, "bg", 220, 60, 0, 0, { r: 60, g: 90, b: 140 });
    addText(b, "t", i === 1 ? "取消" : "", 26, 0, 0, 220, WHITE);
    const on = addBox(b, "on", 220, 60, 0, 0, CHOSEN_FILL);
    addText(on, "t", i === 1 ? "取消" : "", 26, 0, 0, 220, WHITE);
    addFocus(on, "sel", 220, 60, 0, 0).active = true;
    on.active = false;
  }
  p.active = false;
}
