import { Component } from "../engine/Component";
import { log } from "../engine/Log";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { SkeletonPlayer } from "../engine/Skeleton";

import { SPR_MODEL_PREFAB } from "../game/core/PrefabPaths";

export { SPR_MODEL_PREFAB };

/** The idle loop every pet model plays. */
export const SPR_IDLE = "daiji";

/** An animated pet model: the skeleton "spine/spr/" + pet id on its `spine` node, idling. */
export class sprModel extends Component {
  static override compName = "sprModel";
  spine: Node | null = null;

  loadSpine(spriteId: number | string): void {
    this.spine ??= this.node?.getChildByName("spine") ?? null;
    Resources.load("spine/spr/" + spriteId, "spine", (err, data) => {
      if (err || !data) {
        log("spine不存在", spriteId);
        return;
      }
      // The widget may have gone with its screen while the model was loading.
      const spine = this.spine;
      if (!spine?.isValid) return;
      const player = spine.getComponent(SkeletonPlayer) ?? spine.addComponent(SkeletonPlayer);
      player.skeletonData = data;
      player.setAnimation(0, SPR_IDLE, true);
    });
  }
}

export function registerSprModel(): void {
  Resources.registerPrefab(SPR_MODEL_PREFAB, () => {
    const root = new Node("sprModel");
    root.setContentSize(240, 240);
    const spine = new Node("spine");
    spine.setContentSize(240, 240);
    root.addChild(spine);
    root.addComponent(sprModel).spine = spine;
    return root;
  });
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    sprModel: sprModel;
  }
}
