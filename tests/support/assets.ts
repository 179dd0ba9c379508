import { Resources } from "../../src/engine";
import { normalisePath } from "../../src/engine/Resources";
import { shippedAssets } from "../../src/game/boot/Assets";

/** Ships the game without the animation manifests under the given folders, until the next start. */
export function hideSkeletons(...folders: string[]): void {
  const json: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(shippedAssets.json)) {
    const p = normalisePath(k);
    if (!folders.some((f) => p.startsWith(f))) json[k] = v;
  }
  Resources.setSource({ ...shippedAssets, json });
}
