/**
 * Paths of the shared prefabs that data modules instantiate under a node the screen gives them (a pet's
 * model, the tutorial's back panel). The widgets register themselves under these paths.
 */
export const SPR_MODEL_PREFAB = "/prefab/element/sprModel";
export const TEACH_BACK_PREFAB = "/prefab/element/teachBack";
