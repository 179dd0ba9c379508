import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import type { Prefab } from "../../engine/Resources";
import { Layout, ScrollView } from "../../engine/ui";
import { defineZoneKind, type Dir, type Move, type Zone, type ZoneExit } from "../../game/shell/FocusMap";
import { PoolManager } from "../../game/shell/PoolManager";

/**
 * The key-driven list of the remote-control screens: cells from the node pools in a scroll view, built
 * over frames behind a loading mark, with one selection that the owner's focus map moves (zone kind
 * "scroller"). The list reads no keys itself; it knows nothing of its items but the fill function.
 *
 * This form builds a cell for every item (the lists that use it are short); keeping cells only near the
 * selection is for the long lists to add.
 */

/** What a cell of the list answers. */
export interface ScrollerCell {
  select(): void;
  unselect(): void;
}

export interface ScrollerParams<T, C extends ScrollerCell> {
  dataList: readonly T[];
  prefab: Prefab;
  prefabComponentName: string;
  loading?: Node | null;
  /** Runs once, when the cells of the first build exist. */
  finishCallback?: (() => void) | null;
  /** Rows shown at once. */
  rowLine: number;
  initPrefabFunc: (item: T, cell: C, index: number) => void;
  prefab_width: number;
  prefab_height: number;
  /** Gap between rows. */
  spacing?: number;
  /** Device milliseconds of building a frame; at least one cell a frame. */
  budgetMs: number;
  /** Seconds of an animated scroll. */
  scrollSeconds: number;
  /**
   * How the view follows the selection: "keep" keeps its screen row until it would leave the view;
   * "bottom" shows it on the last row once the list has scrolled.
   */
  follow: "keep" | "bottom";
}

/** The list's zone options, read by the zone kind. */
interface ScrollerZone {
  kind: "scroller";
  follow: "keep" | "bottom";
  rows: number;
}

defineZoneKind("scroller", {
  step: (_zone, cell, dir, n): Move | undefined => {
    if (dir === "up") return cell > 0 ? cell - 1 : undefined;
    if (dir === "down") return cell < n - 1 ? cell + 1 : null;
    return undefined;
  },
  row: (_zone, cell) => cell,
  window: (zone, cell, top) => {
    const z = zone as unknown as ScrollerZone;
    if (z.follow === "bottom") return Math.max(0, cell - (z.rows - 1));
    if (cell < top) return cell;
    if (cell > top + z.rows - 1) return cell - (z.rows - 1);
    return top;
  },
});

export class groupTowerScollerView<T = unknown, C extends ScrollerCell = ScrollerCell> extends Component {
  static override compName = "groupTowerScollerView";
  dataList: readonly T[] = [];
  dataCount = -1;
  prefab: Prefab | null = null;
  prefabComponentName = "";
  rowLine = -1;
  /** One slot node per item, in item order. */
  items: Node[] = [];
  /** The cell last drawn as selected. */
  preSelectNode: C | null = null;
  loading: Node | null = null;
  finishCallback: (() => void) | null = null;
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  /** False while a build runs. */
  ready = false;
  private params: ScrollerParams<T, C> | null = null;
  private build = 0;

  /** Rebuilds the list for new items; the end callback runs once the last cell stands. */
  init(params: ScrollerParams<T, C>): void {
    this.scrollView = this.node?.getComponent(ScrollView) ?? null;
    this.content = this.scrollView?.content ?? null;
    this.params = params;
    this.dataList = params.dataList;
    this.dataCount = params.dataList.length;
    this.prefab = params.prefab;
    this.prefabComponentName = params.prefabComponentName;
    this.rowLine = params.rowLine;
    this.loading = params.loading ?? null;
    this.finishCallback = params.finishCallback ?? null;
    this.preSelectNode = null;
    this.remove_all_node();
    const content = this.content;
    if (!content) return;
    const layout = content.getComponent(Layout) ?? content.addComponent(Layout);
    layout.type = "vertical";
    layout.spacingY = params.spacing ?? 0;
    for (let i = 0; i < this.dataCount; i++) {
      const slot = new Node("node_" + i);
      slot.setContentSize(params.prefab_width, params.prefab_height);
      content.addChild(slot);
      this.items.push(slot);
    }
    layout.updateLayout();
    this.scrollView?.scrollToTop(0);
    this.ready = false;
    if (this.loading) this.loading.active = true;
    const build = ++this.build;
    const done = (): void => {
      if (build !== this.build) return;
      this.ready = true;
      if (this.loading) this.loading.active = false;
      const cb = this.finishCallback;
      this.finishCallback = null;
      cb?.();
    };
    // Nothing to build: the list is ready at once (the loading mark must not stay up).
    if (this.dataCount <= 0) {
      done();
      return;
    }
    PoolManager.executeByFrame(
      (i: number) => {
        if (build === this.build) this.init_prefab(i);
      },
      this,
      0,
      this.dataCount,
      params.budgetMs,
      null,
      done,
    );
  }

  /** Fills a slot with a cell from the pool. */
  private init_prefab(i: number): void {
    const slot = this.items[i];
    const p = this.params;
    if (!slot || !p || slot.children.length > 0) return;
    const cell = PoolManager.getNode(p.prefab);
    const comp = cell.getComponent(p.prefabComponentName) as unknown as C | null;
    if (comp) p.initPrefabFunc(p.dataList[i], comp, i);
    slot.addChild(cell);
  }

  /** The cell component of item i, when it stands. */
  cellAt(i: number): C | null {
    const cell = this.items[i]?.children[0];
    return cell ? (cell.getComponent(this.prefabComponentName) as unknown as C | null) : null;
  }

  /** Draws the selection on item i (none for −1). */
  drawSelect(i: number, on: boolean): void {
    const c = this.cellAt(i);
    if (!c) return;
    if (on) {
      if (this.preSelectNode && this.preSelectNode !== c) this.preSelectNode.unselect();
      c.select();
      this.preSelectNode = c;
    } else {
      c.unselect();
      if (this.preSelectNode === c) this.preSelectNode = null;
    }
  }

  un_select(): void {
    this.preSelectNode?.unselect();
    this.preSelectNode = null;
  }

  /** Scrolls so that row `top` is the first shown: position 1 − top / (rows − rowLine) of the range. */
  scrollToRow(top: number, instant = false): void {
    const view = this.scrollView;
    const p = this.params;
    if (!view || !p) return;
    const spare = this.dataCount - this.rowLine;
    if (spare <= 0) return;
    const max = view.getMaxScrollOffset().y;
    view.scrollToOffset({ y: (Math.min(top, spare) / spare) * max }, instant ? 0 : p.scrollSeconds);
  }

  /** The list as a zone of the owner's focus map. */
  zone(opts: {
    rows: number;
    follow: "keep" | "bottom";
    exits?: Partial<Record<Dir, ZoneExit>>;
    onFocus?: (cell: number, from: number) => void;
  }): Zone {
    return {
      kind: "scroller",
      follow: opts.follow,
      size: () => Math.max(0, this.dataCount),
      rows: opts.rows,
      exits: opts.exits,
      onFocus: opts.onFocus,
      mark: { draw: (cell, on) => this.drawSelect(cell, on) },
      onScroll: (top) => this.scrollToRow(top),
    };
  }

  /** Gives every cell back to its pool and removes the slots. */
  remove_all_node(): void {
    for (const slot of this.items) {
      PoolManager.putAllChildNode(slot);
      if (slot.isValid) slot.destroy();
    }
    this.items = [];
    this.preSelectNode = null;
  }
}
