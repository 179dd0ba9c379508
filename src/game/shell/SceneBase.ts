import { Node } from "../../engine";

export interface SceneLayers {
  canvas: Node;
  /** Dialog parent "Canvas/Dialog". */
  dialog: Node;
  /** Floating tips "Canvas/Tips". */
  tips: Node;
  /** Top banner "Canvas/Tip". */
  tip: Node;
  /** Effect layer of the scene ("Canvas/effect"). */
  effect: Node;
  /** Top-level alert parent "Alert". */
  alert: Node;
}

function layer(name: string, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(1280, 720);
  parent.addChild(n);
  return n;
}

/**
 * The nodes the shell relies on in every scene: "Canvas" with its content, then (drawn above it)
 * "Canvas/effect", "Canvas/Dialog", the tutorial's "Canvas/Teach" when the scene built one, "Canvas/Tips",
 * "Canvas/Tip", and the top-level "Alert".
 * Scene builders add their own content to `canvas` before calling `finishLayers`.
 */
export function buildCanvas(root: Node): Node {
  return layer("Canvas", root);
}

/** Adds the shared layers on top of what the scene has built so far. */
export function finishLayers(root: Node, canvas: Node): SceneLayers {
  const effect = layer("effect", canvas);
  const dialog = layer("Dialog", canvas);
  // the tutorial's mask, in the scenes that have one, covers their dialogs too
  const teach = canvas.getChildByName("Teach");
  if (teach) teach.setSiblingIndex(canvas.children.length - 1);
  const tips = layer("Tips", canvas);
  const tip = layer("Tip", canvas);
  const alert = layer("Alert", root);
  return { canvas, dialog, tips, tip, effect, alert };
}
