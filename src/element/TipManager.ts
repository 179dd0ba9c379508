import type { PropEntry } from "../game/net/wire";
import { log } from "../engine/Log";
import type { Node } from "../engine/Node";
import { instantiate, Resources } from "../engine/Resources";
import { GameMapping } from "../game/net/GameMapping";
import { MIDTIP_PREFAB, MidTip, registerMidTipPrefab } from "./MidTip";
import { registerTopTipPrefab } from "./TopTip";


/**
 * Floating tips: a line of coloured text that pops up on a parent node, rises and fades by itself.
 * Screens raise them on "Canvas/Tips", a dialog's midtip node or the alert's own "Tips" node.
 */
export const TipManager = {
  MIDTIP_TYPE_D: 0,
  MIDTIP_TYPE_C: 1,
  MIDTIP_TYPE_B: 2,
  MIDTIP_TYPE_A: 3,
  MIDTIP_TYPE_S: 4,
  MIDTIP_TYPE_SP: 5,
  MIDTIP_TYPE_SPP: 6,
  /** Plain white message; nearly every tip. */
  MIDTIP_TYPE_NOMARL: 10,

  initTips(): void {
    log("初始化tips");
  },

  addTip(parent: Node | null | undefined, type: number, text: string, onDone?: () => void): void {
    if (!parent?.isValid) {
      log("没有发现tip父节点");
      return;
    }
    Resources.load(MIDTIP_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab) {
        log("未获取");
        return;
      }
      // The parent may have gone with its dialog or scene while the prefab loaded.
      if (!parent.isValid) return;
      const node = instantiate(prefab);
      const tip = node.getComponent(MidTip);
      if (!tip) {
        node.destroy();
        return;
      }
      tip.showTip(type, text, () => {
        if (!parent.isValid) return;
        node.destroy();
        onDone?.();
      });
      parent.addChild(node);
    });
  },

  /** "获得：" + name + "×" + count in the item's quality colour. */
  addPropTip(parent: Node | null | undefined, entry: PropEntry): void {
    const rec = GameMapping.getMapping(entry.gameMpId);
    if (!rec) {
      log("无效物品");
      return;
    }
    TipManager.addTip(parent, Number(rec.quality) - 1, "获得：" + rec.name + "×" + entry.gameMpCount);
  },
};

export function registerTips(): void {
  registerMidTipPrefab();
  registerTopTipPrefab();
}

export default TipManager;
