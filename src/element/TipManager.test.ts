/*
 * Drives the floating tips and the top banner through a frame-stepped harness and reads the
 * resulting nodes back: position, scale, opacity, text and draw order. A tip or banner is
 * requested first and its node appears on a later frame, so a test steps the harness before it
 * looks for children. Log lines stand in for outcomes that leave no node. The scene and harness
 * are rebuilt before each test, so frame counts start afresh.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../../tests/support/harness";
import { Director, Label, LogSink, Node, RichText } from "../engine";
import { drawTree, stageRect, ViewCache } from "../engine/View";
import { GameMapping, type MappingRecord } from "../game/net/GameMapping";
import { GConst } from "../game/core/GConst";
import { GSceneUtil } from "../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../game/shell/SceneBase";
import { MidTip, tipColor } from "./MidTip";
import { TipManager } from "./TipManager";
import { TopTip } from "./TopTip";

// Both scenes get the same layers; they differ by name, which decides whether a notice banner may
// show.
Director.registerScene("TipTest", (root) => finishLayers(root, buildCanvas(root)));
Director.registerScene("Menu", (root) => finishLayers(root, buildCanvas(root)));

let h: Harness;
/**
 * Looked up on each call, so it follows the scene booted for the current test instead of holding a
 * node from an earlier one.
 */
const tips = (): Node => Director.find("Canvas/Tips")!;

beforeEach(() => {
  // At 0.05 s a frame, the 0.1 s pop and the 0.1 s fade take two frames each, which gives the
  // exact halfway values 0.5 and 127.5 below.
  h = new Harness({ dt: 0.05 });
  h.boot("TipTest");
});

describe("floating tips", () => {
  it("pops in over 0.1 s, rises 4 units a frame to y 200, fades over 0.1 s, then goes and calls back", () => {
    let done = 0;
    TipManager.addTip(tips(), TipManager.MIDTIP_TYPE_NOMARL, "您的钻石不足~", () => done++);
    h.frame();
    const node = tips().children[0];
    expect(node.getComponent(MidTip)).toBeTruthy();
    // Shown on the frame its prefab loaded; it moves from the next frame on.
    expect(node.scaleX).toBe(0);
    h.frame();
    expect(node.scaleX).toBeCloseTo(0.5);
    // The second pop frame ends the tween and sets `move`, yet y is still 0: the rise begins with
    // the next update.
    h.frame();
    expect(node.scaleX).toBe(1);
    expect(node.y).toBe(0);

    const ys: number[] = [];
    // Ends on the first frame that lowers the opacity. The limit of 100 turns a tip that never
    // fades into a failure instead of an endless loop.
    while (node.opacity === 255) {
      h.frame();
      ys.push(node.y);
      if (ys.length > 100) throw new Error("never faded");
    }
    // 50 rising frames of 4 units; the fade starts on the frame after the one that reaches 200.
    expect(ys).toEqual([...Array.from({ length: 50 }, (_, i) => 4 * (i + 1)), 200]);
    expect(node.opacity).toBeCloseTo(127.5);
    expect(done).toBe(0);
    // The second fade frame finishes the tween, whose callback removes the node and then shows up
    // in `done`.
    h.frame();
    expect(node.isValid).toBe(false);
    expect(tips().children).toHaveLength(0);
    expect(done).toBe(1);
  });

  // 0 and 6 are the ends of the colour table; 7 and -1 fall just outside it and 10 far outside, so
  // the lookup gives undefined and white is used.
  it.each([
    [0, "#B3B2C6"],
    [2, "#5397E2"],
    [6, "#EFDD19"],
    [10, "#ffffff"],
    [7, "#ffffff"],
    [-1, "#ffffff"],
  ])("type %i is drawn in %s, the whole text in one colour span", (type, color) => {
    expect(tipColor(type)).toBe(color);
    TipManager.addTip(tips(), type, "<color=#ff0000>红</color>字");
    h.frame();
    const rich = tips().children[0].getComponentInChildren(RichText)!;
    expect(rich.string).toBe("<color=" + color + "><color=#ff0000>红</color>字</color>");
    expect(rich.plainText).toBe("红字");
  });

  it("a tip whose parent goes before it finishes never calls back", () => {
    const parent = new Node("midtip");
    Director.find("Canvas")!.addChild(parent);
    let done = 0;
    TipManager.addTip(parent, 10, "x", () => done++);
    h.frame();
    parent.destroy();
    // A full tip life is about 2.7 s (0.1 pop, 50 frames of rise, 0.1 fade), so 5 s would have
    // exposed a late callback.
    h.run(5);
    expect(done).toBe(0);
  });

  it("a parent destroyed while the tip loads gets no tip", () => {
    const parent = new Node("midtip");
    Director.find("Canvas")!.addChild(parent);
    TipManager.addTip(parent, 10, "x");
    // Destroyed before any frame has run, so the load is still pending when the parent goes.
    parent.destroy();
    h.frame();
    expect(parent.children).toHaveLength(0);
  });

  it("a missing or destroyed parent only logs", () => {
    TipManager.addTip(null, 10, "x");
    const gone = new Node("gone");
    gone.destroy();
    TipManager.addTip(gone, 10, "x");
    expect(LogSink.all().filter((l) => l === "没有发现tip父节点")).toHaveLength(2);
  });

  it("a gained-item tip reads 获得：name×count in the item's quality colour", () => {
    // Quality 3 becomes tip type 2, one lower, hence #5397E2. Id 99999 has no record here and ends
    // in the log line.
    GameMapping.mappingData = {
      "10010": { mpid: 10010, name: "竞技券", quality: 3 } as MappingRecord,
    };
    TipManager.addPropTip(tips(), { gameMpId: 10010, gameMpCount: 5 });
    h.frame();
    const rich = tips().children[0].getComponentInChildren(RichText)!;
    expect(rich.string).toBe("<color=#5397E2>获得：竞技券×5</color>");
    TipManager.addPropTip(tips(), { gameMpId: 99999, gameMpCount: 1 });
    expect(LogSink.has("无效物品")).toBe(true);
  });
});

describe("a tip can be read wherever it is raised", () => {
  const centre = (n: Node) => {
    const r = stageRect(n);
    return { x: r.x + r.w / 2, y: r.y + r.h / 2, w: r.w, h: r.h };
  };

  it("is drawn above an open alert, centred on the screen, whichever layer raised it", () => {
    GSceneUtil.showAlertMes("请先完成实名认证");
    h.run(0.2);
    const box = Director.find("Alert")!.children[0];
    // raised inside the alert box and on the scene's tip layer
    TipManager.addTip(box, 10, "您的钻石不足~");
    TipManager.addTip(tips(), 10, "请输入正确的身份证号~");
    h.run(0.2);
    // Nodes in drawing order: a higher index is painted later and so lies on top.
    const order = drawTree(Director.getScene()!, new ViewCache());
    const raised = order.filter((n) => n.getComponent(MidTip));
    expect(raised).toHaveLength(2);
    const lastAlertNode = Math.max(...box.getComponentsInChildren(Label).map((l) => order.indexOf(l.node)), order.indexOf(box));
    for (const t of raised) {
      expect(order.indexOf(t)).toBeGreaterThan(lastAlertNode);
      expect(centre(t).x).toBeCloseTo(640);
    }
  });

  it.each([
    ["short", "好", 1],
    ["one line", "道具码兑换成功，请前往邮件查看！", 1],
    ["long", "验证失败：姓名与身份证号不一致，请核对后重新输入，或联系客服处理。如多次失败，请稍后再试一次。", 2],
  ])("sits on a dark translucent plate sized to its text (%s)", (_what, text, lines) => {
    TipManager.addTip(tips(), 10, text);
    // Four frames: one to load, two to pop, one of rise. The tip is at full scale, so the measured
    // sizes are real, but it has already moved, so the heights are compared with each other and
    // not with a fixed y.
    h.run(0.2);
    const tip = tips().children[0];
    const plate = centre(tip.getChildByName("plate")!);
    const mes = tip.getChildByName("richMes")!;
    const rich = mes.getComponent(RichText)!;
    const words = centre(mes);
    expect(rich.horizontalAlign).toBe("center");
    expect(plate.x).toBeCloseTo(640);
    expect(words.x).toBeCloseTo(640);
    expect(words.y).toBeCloseTo(plate.y);
    expect(rich.measuredHeight()).toBe(lines * rich.lineHeight);
    // the plate hugs the text: a padding, not a fixed box
    expect(plate.w - words.w).toBeGreaterThan(20);
    // The padding is 32 on each side, so the difference is 64; vertically it is 14 twice, 28.
    expect(plate.w - words.w).toBeLessThan(100);
    expect(plate.h - words.h).toBeGreaterThan(10);
    expect(words.w).toBeLessThanOrEqual(1000);
    const p = tip.getChildByName("plate")!;
    expect(p.opacity).toBeGreaterThan(120);
    expect(p.opacity).toBeLessThan(255);
    expect(p.color.r + p.color.g + p.color.b).toBeLessThan(120);
  });
});

describe("the top banner", () => {
  const banners = (): Node[] => Director.find("Canvas/Tip")!.children;

  it("shows 5 s at (0, 240), fades over 1 s, then goes", () => {
    GSceneUtil.showTopTip(GConst.TOP_TYPE_奖励, "恭喜获得大奖");
    h.frame();
    const node = banners()[0];
    expect(node.getComponent(TopTip)).toBeTruthy();
    expect([node.x, node.y]).toEqual([0, 240]);
    expect(node.getComponentInChildren(RichText)!.plainText).toBe("恭喜获得大奖");
    // With the loading frame this makes 4.95 s, just short of the fade. The next 0.6 s lands
    // mid-fade at about 5.55 s, and the last passes the end at 6 s.
    h.run(4.9);
    expect(node.opacity).toBe(255);
    h.run(0.6);
    expect(node.opacity).toBeLessThan(255);
    expect(node.isValid).toBe(true);
    h.run(0.6);
    expect(node.isValid).toBe(false);
  });

  it("a second banner replaces the first at once", () => {
    GSceneUtil.showTopTip(2, "一");
    h.frame();
    const first = banners()[0];
    GSceneUtil.showTopTip(2, "二");
    // Checked before another frame runs: the request itself removes the old banner, without
    // waiting for the new one to load.
    expect(first.isValid).toBe(false);
    h.frame();
    expect(banners().map((b) => b.getComponentInChildren(RichText)!.plainText)).toEqual(["二"]);
  });

  it("two requests in one frame leave only the later banner", () => {
    // Neither banner has loaded when the second request arrives, so here the earlier one must be
    // dropped while pending.
    GSceneUtil.showTopTip(2, "一");
    GSceneUtil.showTopTip(2, "二");
    h.frame();
    expect(banners()).toHaveLength(1);
  });

  it("shows a notice only in the Menu scene", () => {
    GSceneUtil.showTopTip(GConst.TOP_TYPE_公告, "公告");
    h.frame();
    expect(banners()).toHaveLength(0);
    expect(LogSink.has("非显示公告场景，不显示")).toBe(true);
    h.boot("Menu");
    GSceneUtil.showTopTip(GConst.TOP_TYPE_公告, "公告");
    h.frame();
    expect(banners()).toHaveLength(1);
  });
});
