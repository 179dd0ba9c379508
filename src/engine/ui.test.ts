/*
 * Exercises the text, progress, scroll and layout components by setting properties on small node
 * trees and reading back the resulting sizes and positions. Most cases need no scene, because the
 * setters and `updateLayout` work at once. Timed scrolling does need one: its view hangs in a
 * running scene and moves only as `Director.frame` advances. Expected positions rely on nodes
 * being anchored at their middle by default, with y growing upwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Director,
  Label,
  Layout,
  Node,
  ProgressBar,
  parseRichText,
  RichText,
  ScrollView,
  resetEngine,
} from "./index";

beforeEach(() => resetEngine());

describe("rich text", () => {
  // Neighbouring text of equal style ends up in one run, which is why the break and the line after
  // it come out together. An outline tag is recognised and dropped but sets no style.
  it.each([
    [
      "普通<color=#ff0000>红色</color>文字",
      [{ text: "普通" }, { text: "红色", color: "#ff0000" }, { text: "文字" }],
    ],
    [
      "<b>粗<i>斜</i></b><br/>下一行",
      [{ text: "粗", bold: true }, { text: "斜", bold: true, italic: true }, { text: "\n下一行" }],
    ],
    [
      "<size=30>大</size><u>线</u>",
      [
        { text: "大", size: 30 },
        { text: "线", underline: true },
      ],
    ],
    ["<color='#00ff00'>绿</color>", [{ text: "绿", color: "#00ff00" }]],
    ["<outline color=#000 width=2>边</outline>", [{ text: "边" }]],
  ])("parses %j into runs", (src, runs) => {
    expect(parseRichText(src)).toEqual(runs);
  });

  // These look like tags but fail the pattern: the name goes on past "b" or "i", a space follows
  // "<", or the closing ">" is absent. With no match, the whole source becomes a single run.
  it.each([
    '<img src=x onerror="alert(1)">',
    "<script>alert(1)</script>",
    "<big>大</big><bold>粗</bold>",
    "<button>按钮</button>",
    "a < b > c",
    "<color=#ff0000 未闭合",
  ])("keeps %j as literal text", (src) => {
    expect(parseRichText(src)).toEqual([{ text: src }]);
  });

  it("exposes the plain text and grows its node to the wrapped lines", () => {
    const rt = new Node("rt").addComponent(RichText);
    rt.maxWidth = 100;
    rt.fontSize = 20;
    rt.lineHeight = 30;
    rt.string = "<color=#ffcc00>一二三四五六七八</color><br/>短";
    expect(rt.plainText).toBe("一二三四五六七八\n短");
    // Eight full-width characters at size 20 take 160, which is two lines at a width of 100; the
    // short line adds a third, and 3 × 30 = 90.
    expect(rt.node.height).toBe(90);
  });
});

describe("Label and ProgressBar", () => {
  it("measures wrapped height and turns values into text", () => {
    const n = new Node("l");
    n.setContentSize(100, 0);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.overflow = "resize";
    l.string = "一二三四五六七八九十";
    // Ten characters take 200, so two lines. No line height is set, so each is 1.25 × 20 = 25
    // high.
    expect(n.height).toBe(50);
    l.string = 12;
    expect(l.string).toBe("12");
  });

  // The default total length is 100, so the expected width reads as a percentage; NaN counts as no
  // progress.
  it.each([
    [0.5, 50],
    [2, 100],
    [-1, 0],
    [Number.NaN, 0],
  ])("clamps progress %f to a bar of %i", (value, width) => {
    const bar = new Node("bar");
    const p = new Node("p").addComponent(ProgressBar);
    p.bar = bar;
    p.progress = value;
    expect(bar.width).toBe(width);
  });

  it.each([
    ["drawn around its middle", 0.5, 0],
    ["already pinned at its start", 0, -80],
  ])("a fill %s grows from the bar's left edge", (_what, anchorX, x) => {
    const fill = new Node("fill");
    fill.setContentSize(160, 14);
    fill.anchorX = anchorX;
    fill.x = x;
    const p = new Node("p").addComponent(ProgressBar);
    p.totalLength = 160;
    // Given only after size, anchor and x are set, because the setter works out the left edge from
    // them: 0 − 0.5 × 160 = −80 in the first case.
    p.bar = fill;
    p.progress = 0.25;
    // from x -80 to -40 of the bar, not around its centre
    expect([fill.x - fill.anchorX * fill.width, fill.x + (1 - fill.anchorX) * fill.width]).toEqual([-80, -40]);
  });
});

describe("ScrollView", () => {
  // A view 300 high over content 1000 high, so the largest vertical offset is 700.
  function view(): ScrollView {
    Director.registerScene("ScrollTest", (root) => root.addChild(new Node("Canvas")));
    Director.runNow("ScrollTest");
    const n = new Node("view");
    n.setContentSize(400, 300);
    const content = new Node("content");
    content.setContentSize(400, 1000);
    n.addChild(content);
    Director.find("Canvas")!.addChild(n);
    const sv = n.addComponent(ScrollView);
    sv.content = content;
    sv.scrollToTop();
    return sv;
  }

  it("scrolls over the given time on frame time, with the content top following the offset", () => {
    const sv = view();
    // The content's top edge in the view's coordinates; at offset 0 it meets the view's own top,
    // 300 × 0.5 = 150.
    const top = (c: Node) => c.y + c.height * (1 - c.anchorY);
    expect(top(sv.content!)).toBe(150);
    sv.scrollToOffset({ y: 500 }, 1);
    Director.frame(0.1);
    Director.frame(0.1);
    expect(sv.getScrollOffset().y).toBeCloseTo(100, 6);
    expect(sv.isScrolling()).toBe(true);
    // Ten steps of 0.1 add up to slightly less than 1 in floating point; the scroll's small
    // tolerance still ends it on this frame, exactly at 500.
    for (let i = 0; i < 8; i++) Director.frame(0.1);
    expect(sv.getScrollOffset().y).toBe(500);
    expect(sv.isScrolling()).toBe(false);
    expect(top(sv.content!)).toBe(650);
  });

  it.each([
    [{ y: 5000 }, 700],
    [{ y: -20 }, 0],
  ])("keeps offset %j inside the content (%i)", (offset, y) => {
    const sv = view();
    // Without a duration the offset applies at once, so no frame has to run before it is read.
    sv.scrollToOffset(offset);
    expect(sv.getScrollOffset().y).toBe(y);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(700);
  });
});

describe("Layout", () => {
  function laidOut(
    type: "horizontal" | "vertical" | "grid",
    sizes: Array<[number, number]>,
    setup: (l: Layout) => void,
  ) {
    const n = new Node("list");
    // Columns and grids grow only in height, so they keep this width of 210; a row replaces it.
    n.setContentSize(210, 0);
    for (const [i, [w, h]] of sizes.entries()) {
      const c = new Node(`c${i}`);
      c.setContentSize(w, h);
      n.addChild(c);
    }
    const l = n.addComponent(Layout);
    l.type = type;
    setup(l);
    // Needed because `setup` changes plain fields, which do not lay the children out again by
    // themselves.
    l.updateLayout();
    return { n, pos: n.children.filter((c) => c.active).map((c) => [c.x, c.y]) };
  }

  it("stacks a column from the top edge of the grown node", () => {
    const { n, pos } = laidOut(
      "vertical",
      [
        [10, 50],
        [10, 30],
      ],
      (l) => (l.spacingY = 10),
    );
    // 50 + 30 + 10 = 90 puts the top edge at 45, so the first child's centre is at 45 − 25 = 20.
    expect(n.height).toBe(90);
    expect(pos).toEqual([
      [0, 20],
      [0, -30],
    ]);
  });

  it("lines a row up from the left edge of the grown node, skipping hidden children", () => {
    const n0 = laidOut(
      "horizontal",
      [
        [100, 10],
        [60, 10],
        [500, 10],
      ],
      (l) => {
        l.spacingX = 20;
        l.node.children[2].active = false;
      },
    );
    // 100 + 60 + 20 = 180: the hidden child adds neither its 500 nor another gap. The left edge is
    // −90, so the first centre is at −40.
    expect(n0.n.width).toBe(180);
    expect(n0.pos).toEqual([
      [-40, 0],
      [60, 0],
    ]);
  });

  it("fills a grid row by row", () => {
    const { n, pos } = laidOut(
      "grid",
      [
        [100, 50],
        [100, 50],
        [100, 50],
      ],
      (l) => {
        l.columns = 2;
        l.spacingX = 10;
        l.spacingY = 10;
      },
    );
    // Three children in two columns need two rows: 2 × 50 + 10 = 110. The second row starts 60
    // below the top edge at 55, which centres it at −30.
    expect(n.height).toBe(110);
    expect(pos).toEqual([
      [-55, 30],
      [55, 30],
      [-55, -30],
    ]);
  });
});
