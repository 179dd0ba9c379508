import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { SpriteInfo } from "../../data/SpriteBag";
import { FRAME_ROOM, ScrollList } from "../../game/shell/ScrollList";
import { HEAD_ICON_H, HEAD_ICON_PREFAB, HEAD_ICON_W, type headIcon } from "../../pets/ui/headIcon";

/** Pets the strip shows at once; one more is built on each side. */
export const STRIP_SHOWN = 10;

/** What the strip asks of the formation dialog. */
export interface StripOwner {
  /** The working team (six card ids, −1 for an empty slot); the cells read it themselves. */
  tempTeamCid: number[];
  /** What OK would do with this pet: 0 put in, 1 take out, 2 swap. */
  getChangeType(pet: SpriteInfo | null | undefined): number;
}

/**
 * The formation dialog's pet strip: the shared key-driven list as one row scrolled sideways, ten head
 * cells shown, the selected pet on the last place once the strip has scrolled, and the cell's hint of
 * what OK would do.
 */
export class headsScrollViewForTeam extends ScrollList<SpriteInfo, headIcon> {
  static override compName = "headsScrollViewForTeam";
  owner: StripOwner | null = null;

  /** Binds the strip to its scroll view and builds it over frames behind the loading mark. */
  initStrip(pets: readonly SpriteInfo[], onBuilt: () => void, index: number, noMark: boolean, loading: Node | null): void {
    const prefab = Resources.getPrefab(HEAD_ICON_PREFAB);
    if (!prefab) return;
    this.init({
      dataList: pets,
      prefab,
      prefabComponentName: "headIcon",
      loading,
      dontShowSelect: noMark,
      finishCallback: onBuilt,
      rowLine: STRIP_SHOWN,
      bufferRowNm: 1,
      curRowLine: 0,
      initIndex: index,
      axis: "x",
      // one line of pets: Up and Down lead out; once scrolled, a move or a placing puts the selection on
      // the last place
      oneLine: true,
      downToLast: false,
      follow: "bottom",
      margin: FRAME_ROOM,
      prefab_width: HEAD_ICON_W,
      prefab_height: HEAD_ICON_H,
      initPrefabFunc: (pet, cell) => {
        cell.setGift(pet);
        cell.freshTeam(this.owner?.tempTeamCid);
      },
    });
  }

  /** The selected cell: enlarged only while the focus is elsewhere, else with the hint of OK. */
  protected override markCell(cell: headIcon): void {
    if (this.dontShowSelect) cell.focus();
    else cell.select("team", this.getChangeType());
  }

  override un_select(): void {
    this.preSelectNode?.unfocus();
  }

  getChangeType(): number {
    return this.owner?.getChangeType(this.getCurData()) ?? 0;
  }
}
