import { beforeEach, describe, expect, it } from "vitest";
import { Director, type Node, resetEngine } from "../../engine";
import { stageRect } from "../../engine/View";
import { bleed, installSafeFrame, measureCount, placesItself, SAFE_FRAME } from "./SafeFrame";
import { addBox, addFocus, addGroup, addText } from "./UiKit";

const GREY = { r: 60, g: 60, b: 60 };

/** Builds a scene with `build` on its canvas, runs it and a few frames of the safe frame. */
function scene(build: (canvas: Node) => void): Node {
  Director.registerScene("Frame", (root) => {
    const canvas = addGroup(root, "Canvas", 1280, 720, 0, 0);
    build(canvas);
  });
  Director.loadScene("Frame");
  for (let i = 0; i < 3; i++) Director.frame(1 / 60);
  return Director.find("Canvas")!;
}

const within = (n: Node): boolean => {
  const r = stageRect(n);
  const f = SAFE_FRAME;
  return r.x >= f.x - 1 && r.y >= f.y - 1 && r.x + r.w <= f.x + f.w + 1 && r.y + r.h <= f.y + f.h + 1;
};

beforeEach(() => {
  resetEngine(1);
  installSafeFrame();
});

describe("the safe frame", () => {
  it("moves a group in whole, its parts in place to each other, and leaves the backdrop at the stage's size", () => {
    const canvas = scene((c) => {
      addBox(c, "bg", 1280, 720, 0, 0, GREY);
      // a corner button at x 15, y 20, as screens laid out for the whole stage have it
      const corner = addGroup(c, "corner", 90, 90, -585, 300);
      addBox(corner, "icon", 80, 80, 0, 0, GREY);
      addText(corner.getChildByName("icon")!, "t", "设置", 24, 0, 0, 80);
    });
    const icon = canvas.getChildByPath("corner/icon")!;
    expect(within(icon)).toBe(true);
    expect(stageRect(icon)).toMatchObject({ x: 64, y: 36 });
    expect(icon.x).toBe(0);
    expect(stageRect(canvas.getChildByName("bg")!)).toEqual({ x: 0, y: 0, w: 1280, h: 720 });
  });

  it("does not lay a group over its neighbour: the screen keeps it where it is, for its own layout to mend", () => {
    const canvas = scene((c) => {
      addBox(c, "corner", 80, 80, -585, 300, GREY);
      // a header right beside it, where the corner would have to go
      addBox(c, "head", 360, 120, -350, 260, GREY);
    });
    expect(stageRect(canvas.getChildByName("corner")!)).toMatchObject({ x: 15, y: 20 });
  });

  it("takes a move back once what comes later lies under it, and leaves marked scenery alone", () => {
    let list: Node | null = null;
    const canvas = scene((c) => {
      addText(c, "title", "标题", 32, 0, 340, 200);
      list = addGroup(c, "list", 1000, 500, 0, 0);
      const clouds = bleed(addGroup(c, "clouds", 1280, 720, 0, 0));
      addBox(clouds, "puff", 180, 60, 620, 0, GREY);
    });
    const title = canvas.getChildByName("title")!;
    // its 40 px line from y 0 to 40 comes down to the frame's top
    expect(title.y).toBeCloseTo(340 - 36);
    // the list's first row comes with the server's answer, just under where the title was moved to
    addBox(list!, "row", 1000, 60, 0, 285, GREY);
    for (let i = 0; i < 3; i++) Director.frame(1 / 60);
    expect(title.y).toBe(340);
    expect(canvas.getChildByPath("clouds/puff")!.x).toBe(620);
  });

  it("measures again only the group that changed, and still brings a group moved out back inside", () => {
    let left: Node | null = null;
    let right: Node | null = null;
    const canvas = scene((c) => {
      left = addGroup(c, "left", 300, 400, -300, 0);
      right = addGroup(c, "right", 300, 400, 300, 0);
      for (let i = 0; i < 20; i++) addText(right, `r${i}`, "一二三四五六七八九十", 20, 0, 180 - i * 20, 200);
    });
    measureCount.nodes = 0;
    addText(left!, "new", "新", 20, 0, 0, 100);
    Director.frame(1 / 60);
    // the scene, its canvas, the left group and its new line; none of the right group's 21 nodes
    expect(measureCount.nodes).toBeGreaterThan(0);
    expect(measureCount.nodes).toBeLessThan(10);
    // the right group walks into the margin: it is measured again and comes back whole
    right!.x = 500;
    for (let i = 0; i < 11; i++) Director.frame(1 / 60);
    expect(within(canvas.getChildByPath("right/r0")!)).toBe(true);
    expect(right!.x).toBeLessThan(500);
  });

  it("costs nothing while only a part that places itself changes or a focus mark breathes, and still moves a group that walks out", () => {
    let fighters: Node | null = null;
    let corner: Node | null = null;
    let mark: Node | null = null;
    const canvas = scene((c) => {
      fighters = placesItself(addGroup(c, "fighters", 1280, 720, 0, 0));
      addText(fighters, "hp", "100", 24, -300, 0, 100);
      corner = addGroup(c, "corner", 90, 90, -400, 200);
      addText(corner, "t", "设置", 24, 0, 0, 80);
      mark = addFocus(corner, "sel", 80, 40, 0, 0);
      mark.active = true;
    });
    for (let i = 0; i < 3; i++) Director.frame(1 / 60);
    measureCount.nodes = 0;
    const seen = new Set<number>();
    for (let i = 0; i < 30; i++) {
      // a figure lunges, a number rises and goes
      fighters!.getChildByName("hp")!.x = -300 + i * 10;
      const rise = addText(fighters!, "rise", "-25", 24, 0, i * 4, 80);
      Director.frame(1 / 60);
      rise.node.destroy();
      seen.add(mark!.opacity);
    }
    expect(seen.size).toBeGreaterThan(5);
    expect(measureCount.nodes).toBe(0);
    // the corner walks into the margin: measured again, it comes back whole
    corner!.x = -600;
    Director.frame(1 / 60);
    expect(measureCount.nodes).toBeGreaterThan(0);
    expect(within(canvas.getChildByPath("corner/t")!)).toBe(true);
    expect(corner!.x).toBeGreaterThan(-600);
  });

  it("does not move a group in over a part that places itself, though that part is not measured while it changes", () => {
    const canvas = scene((c) => {
      const layer = placesItself(addGroup(c, "fighters", 1280, 720, 0, 0));
      // a level line at x 100..200, y 40..70, where the corner would have to go
      addText(layer, "level", "等级99", 24, -490, 305, 100);
      addBox(c, "corner", 80, 80, -585, 300, GREY);
    });
    expect(stageRect(canvas.getChildByName("corner")!)).toMatchObject({ x: 15, y: 20 });
  });

  it("moves the other parts of a group that holds a part placing itself, never that part", () => {
    const canvas = scene((c) => {
      const row = addGroup(c, "row", 1280, 100, 0, 300);
      placesItself(addBox(row, "figure", 100, 80, -300, 0, GREY));
      // its caption at x 36..84, y 40..70
      addText(row, "cap", "名字", 24, -580, 5, 48);
    });
    expect(within(canvas.getChildByPath("row/cap")!)).toBe(true);
    expect(canvas.getChildByName("row")!.x).toBe(0);
    expect(canvas.getChildByPath("row/figure")!.x).toBe(-300);
  });
});

