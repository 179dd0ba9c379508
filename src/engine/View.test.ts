/*
 * Checks that what is drawn through a ViewCache agrees with the node graph after every kind of
 * write listed here. A small scene is drawn once to fill the cache, changed, and drawn again with
 * the same cache; each view handed out is then compared with one read afresh by viewOf. Other
 * cases cover drawing order, mirrored text and the stage rectangles of nodes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Director, Label, Node, RichText, resetEngine, Sprite, SpriteFrame } from "./index";
import { drawTree, stageRect, ViewCache, viewOf } from "./View";

/** A running scene: a panel holding a box with a picture, a caption and a rich text line. */
function scene(): { panel: Node; box: Node; caption: Label; rich: RichText; other: Node } {
  // Sibling order matters to the drawing test: box, caption and rich inside panel, then other
  // beside it.
  Director.registerScene("ViewTest", (root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(1280, 720);
    const panel = new Node("panel");
    panel.setContentSize(400, 300);
    const box = new Node("box");
    box.setContentSize(100, 50);
    box.addComponent(Sprite);
    const caption = new Node("caption");
    caption.setContentSize(200, 40);
    caption.addComponent(Label).string = "确定";
    const rich = new Node("rich");
    rich.setContentSize(300, 30);
    rich.addComponent(RichText).string = "<color=#ff0000>提示</color>";
    const other = new Node("other");
    other.setContentSize(200, 200);
    panel.addChild(box);
    panel.addChild(caption);
    panel.addChild(rich);
    canvas.addChild(panel);
    canvas.addChild(other);
    root.addChild(canvas);
  });
  const root = Director.runNow("ViewTest");
  const panel = root.getChildByPath("Canvas/panel")!;
  return {
    panel,
    box: panel.getChildByName("box")!,
    caption: panel.getChildByName("caption")!.getComponent(Label)!,
    rich: panel.getChildByName("rich")!.getComponent(RichText)!,
    other: root.getChildByPath("Canvas/other")!,
  };
}

/** Each drawn node's view as the renderer holds it after a frame, against a fresh reading of the graph. */
function staleViews(cache: ViewCache): string[] {
  const stale: string[] = [];
  const root = Director.getScene()!;
  const parents = new Map<Node, { x: number; y: number }>();
  // viewOf needs the parent's anchor point, measured from its top left corner: a 400 x 300 panel
  // anchored in the middle gives (200, 150). The root has no parent and takes the middle of the
  // 1280 x 720 stage.
  drawTree(root, cache, (node, view) => {
    const p = node.parent;
    const a = p ? { x: p.width * p.anchorX, y: p.height * (1 - p.anchorY) } : { x: 640, y: 360 };
    parents.set(node, a);
    // Compared as text, since the two views may be different objects with equal contents.
    if (JSON.stringify(view) !== JSON.stringify(viewOf(node, a.x, a.y))) stale.push(node.name);
  });
  return stale;
}

beforeEach(() => resetEngine());

describe("every write to a node's drawn state is drawn on the next frame", () => {
  // Each entry makes one write, so a failure names the property at fault. In the last one no child
  // is written, yet widening the panel from 400 to 600 moves its children's anchor from 200 to
  // 300.
  const writes: Array<[string, (s: ReturnType<typeof scene>) => void]> = [
    ["x", (s) => (s.box.x = 120)],
    ["y", (s) => (s.box.y = -40)],
    ["width", (s) => (s.box.width = 180)],
    ["height", (s) => (s.box.height = 90)],
    ["scale", (s) => (s.box.scale = 1.4)],
    ["scaleY", (s) => (s.box.scaleY = 0.5)],
    ["opacity", (s) => (s.box.opacity = 0)],
    ["colour", (s) => (s.box.color = { r: 10, g: 20, b: 30 })],
    ["anchor", (s) => (s.box.anchorX = 0)],
    ["z-order value", (s) => (s.box.zIndex = 3)],
    ["label text", (s) => (s.caption.string = "取消")],
    ["label size", (s) => (s.caption.fontSize = 30)],
    ["label alignment", (s) => (s.caption.horizontalAlign = "left")],
    ["rich text alignment", (s) => (s.rich.horizontalAlign = "center")],
    ["picture", (s) => (s.box.getComponent(Sprite)!.spriteFrame = new SpriteFrame("icon/1", "/icon/1.svg"))],
    ["parent's size (moves the children's anchor)", (s) => (s.panel.width = 600)],
  ];

  it.each(writes)("%s", (_what, write) => {
    const s = scene();
    const cache = new ViewCache();
    // This first pass has to come before the write: it fills the cache. With an empty cache the
    // second pass would have nothing outdated to find.
    expect(staleViews(cache)).toEqual([]);
    write(s);
    expect(staleViews(cache)).toEqual([]);
  });

  it("a hidden node leaves the drawing, a reparented or reordered one is drawn in its new place", () => {
    const s = scene();
    const cache = new ViewCache();
    const before = drawTree(Director.getScene()!, cache).map((n) => n.name);
    expect(before).toContain("box");
    s.box.active = false;
    s.panel.getChildByName("rich")!.setSiblingIndex(0);
    s.other.addChild(s.panel.getChildByName("caption")!);
    const after = drawTree(Director.getScene()!, cache).map((n) => n.name);
    expect(after).not.toContain("box");
    // Parents come before their children and siblings in their order: rich now leads the panel,
    // and caption follows its new parent. The slice drops the ancestors drawn before panel.
    expect(after.slice(after.indexOf("panel"))).toEqual(["panel", "rich", "other", "caption"]);
    expect(staleViews(cache)).toEqual([]);
  });

  it("text under a mirror still reads left to right, also when the mirror flips after it was drawn", () => {
    const s = scene();
    const cache = new ViewCache();
    // Gives undefined when the node was not drawn or has no text, so an expected false also proves
    // that the caption was there.
    const textOf = (name: string) => {
      let mirrored: boolean | undefined;
      drawTree(Director.getScene()!, cache, (n, v) => {
        if (n.name === name) mirrored = v.text?.mirrored;
      });
      return mirrored;
    };
    expect(textOf("caption")).toBe(false);
    // Only the panel is written, but the caption's own view has to change with it.
    s.panel.scaleX = -1;
    expect(textOf("caption")).toBe(true);
    // mirrored twice reads as it is
    s.panel.getChildByName("caption")!.scaleX = -1;
    expect(textOf("caption")).toBe(false);
    expect(staleViews(cache)).toEqual([]);
  });

  it("a colour cannot be changed in place, where no redraw would follow", () => {
    const s = scene();
    expect(() => {
      // The cast is for the type checker only. Modules run in strict mode, where writing a
      // read-only property throws instead of being ignored.
      (s.box.color as { r: number }).r = 0;
    }).toThrow(TypeError);
    expect(s.box.color.r).toBe(255);
  });
});

describe("stage rectangles", () => {
  it("follow positions, anchors and the scales of the node and its parents", () => {
    const s = scene();
    // panel 400x300 centred, box 100x50 at its centre
    expect(stageRect(s.box)).toEqual({ x: 590, y: 335, w: 100, h: 50 });
    s.panel.scale = 2;
    s.box.x = 50;
    // The panel's scale doubles the box's offset as well as its size: the centre moves to 640 + 2
    // x 50 = 740, and half of the 200 width brings the left edge back to 640.
    expect(stageRect(s.box)).toEqual({ x: 640, y: 310, w: 200, h: 100 });
    s.box.anchorX = 0;
    // With the anchor on the left edge, that edge itself stands at 740.
    expect(stageRect(s.box).x).toBe(740);
  });
});
