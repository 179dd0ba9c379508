/*
 * Drives the alert boxes through the GSceneUtil.showAlert calls as a running game would: boot a
 * scene, request a box, step frames until it is loaded, press keys, then look at the node tree. A
 * test scene counts the keys that get past the alerts, which shows whether a box really holds the
 * keyboard. The tests cover five kinds of box, then failed loads and scene switches. Prefab
 * registrations and the mapping data are shared between tests, so a test that removes a prefab
 * puts it back in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness, KEY } from "../../tests/support/harness";
import {
  Component,
  Director,
  Input,
  type KeyEvent,
  Label,
  LogSink,
  Node,
  Resources,
  RichText,
} from "../engine";
import { MyBag } from "../data/MyBag";
import { TransData } from "../data/TransData";
import { GameFucUnlock, type UnlockState } from "../data/GameFucUnlock";
import { GameMapping, type MappingRecord } from "../game/net/GameMapping";
import { GKey } from "../game/shell/GKey";
import { GSceneUtil } from "../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../game/shell/SceneBase";
import { ShopData } from "../shop/ShopData";
import { Alert, AlertLinks, registerAlerts } from "./Alert";

/** A scene whose own key handler counts the keys no alert took. */
class KeyCounter extends Component {
  static override compName = "KeyCounter";
  keys: number[] = [];
  override onLoad(): void {
    Input.on(this.onKeyDown, this);
  }
  private onKeyDown = (e: KeyEvent): void => {
    // The key is stored in GKey first because isShowAlert is handed GKey, not the event. When it
    // returns true an alert has the key, and nothing is counted.
    GKey.setKeycode(e);
    if (GSceneUtil.isShowAlert(GKey)) return;
    this.keys.push(e.keyCode);
  };
}

Director.registerScene("AlertTest", (root) => {
  const canvas = buildCanvas(root);
  canvas.addComponent(KeyCounter);
  finishLayers(root, canvas);
});
// Target of the scene row in the item-source tests and of the scene-switch test. It has no
// KeyCounter, so scene() cannot be used once this scene is up.
Director.registerScene("Map", (root) => finishLayers(root, buildCanvas(root)));

/** Stand-in prize cell: records what it was given. */
class bagProp extends Component {
  static override compName = "bagProp";
  entry: unknown = null;
  setGift(e: unknown): void {
    this.entry = e;
  }
}
const registerBagProp = (): void => {
  Resources.registerPrefab("/prefab/element/bagProp", () => {
    const n = new Node("bagProp");
    n.setContentSize(120, 120);
    n.addComponent(bagProp);
    return n;
  });
};
registerBagProp();

let h: Harness;
const scene = (): KeyCounter => Director.find("Canvas")!.getComponent(KeyCounter)!;
/**
 * The box is the first child of the top-level Alert node. Null stands both for no box and for a
 * scene without that node, so a test of the latter has to look elsewhere.
 */
const box = (): Node | null => Director.find("Alert")?.children[0] ?? null;
/**
 * Throws with the path in the message, so a wrong or absent node fails the test by name and not as
 * a null error further on.
 */
const part = (path: string): Node => {
  const n = box()?.getChildByPath(path);
  if (!n) throw new Error("no " + path);
  return n;
};
/**
 * A node that has no Label gives the same empty text as an empty Label; only an absent node
 * throws.
 */
const labelText = (path: string): string => part(path).getComponent(Label)?.string ?? "";
/**
 * Names of the active button nodes. select0 and select1 are the left button without and with
 * focus, select2 and select3 the right one without and with focus. Focus on the left therefore
 * reads select1, select2, and focus on the right select0, select3.
 */
const shown = (): string[] =>
  ["select0", "select1", "select2", "select3"].filter((n) => box()?.getChildByName(n)?.active);

beforeEach(() => {
  h = new Harness();
  // The game's own cell is registered with the game; these tests read what the stand-in was given.
  registerBagProp();
  h.boot("AlertTest");
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("message box (showAlertMes)", () => {
  it("swallows keys while loading, shows one centred button, ignores arrows, and OK runs onClose once", () => {
    // The callback records showAlert at the moment it runs, so one array proves both that it ran
    // once and that the flag was already cleared.
    const closed: boolean[] = [];
    GSceneUtil.showAlertMes("网络异常", () => closed.push(GSceneUtil.showAlert));
    // Sent before the first frame, while the box is still loading. The key must neither reach the
    // scene nor close the box that comes up afterwards.
    h.press("ok", 0);
    expect(LogSink.has("不能动！！！！！！！！！！！！！！！")).toBe(true);
    h.frame();
    expect(labelText("ques")).toBe("网络异常");
    expect(shown()).toEqual(["select1"]);
    expect(part("select1").x).toBe(0);
    expect(part("bt").x).toBe(0);
    h.pressAll(["left", "right", "up", "down"]);
    expect(shown()).toEqual(["select1"]);
    expect(box()).not.toBeNull();
    h.press("ok");
    // The keys are back before the caller's callback runs.
    expect(closed).toEqual([false]);
    expect(box()).toBeNull();
    expect(GSceneUtil.showAlert).toBe(false);
    expect(scene().keys).toEqual([]);
    // The first OK closed the box and was consumed by it; only this second one may reach the
    // scene, so exactly one key is counted.
    h.press("ok");
    expect(scene().keys).toEqual([KEY.ok]);
  });

  it("Return runs onClose too", () => {
    let n = 0;
    GSceneUtil.showAlertMes("x", () => n++);
    h.frame();
    h.press("back");
    expect(n).toBe(1);
    expect(box()).toBeNull();
  });

  it("a key in none of the six classes is consumed and does nothing", () => {
    GSceneUtil.showAlertMes("x");
    h.frame();
    h.press(KEY.menu);
    expect(box()).not.toBeNull();
    expect(scene().keys).toEqual([]);
  });
});

describe("question box (showAlertTip)", () => {
  // The mode has three cases, not two: left out and false give different labels, so it cannot be
  // reduced to a truthiness check. Both nodes of a button carry the same text, because focus swaps
  // one for the other.
  it.each([
    [undefined, "确定", "取消"],
    [true, "去充值", "取消"],
    [false, "跳过", "新手教学"],
  ])("mode %s labels the buttons %s and %s", (mode, left, right) => {
    GSceneUtil.showAlertTip("?", null, null, mode);
    h.frame();
    expect(labelText("select0/str")).toBe(left);
    expect(labelText("select1/str")).toBe(left);
    expect(labelText("select2/str")).toBe(right);
    expect(labelText("select3/str")).toBe(right);
  });

  it("Left and Right both toggle the focus and move the hand", () => {
    GSceneUtil.showAlertTip("?");
    h.frame();
    expect(shown()).toEqual(["select1", "select2"]);
    h.press("left");
    expect(shown()).toEqual(["select0", "select3"]);
    // The hand follows the focus: 105 for the right button, -105 for the left. With two buttons, a
    // second Left comes back to the start.
    expect(part("bt").x).toBe(105);
    h.press("left");
    expect(shown()).toEqual(["select1", "select2"]);
    expect(part("bt").x).toBe(-105);
    h.press("right");
    expect(shown()).toEqual(["select0", "select3"]);
  });

  it("OK on the left removes the box first, so onOk can open the next alert", () => {
    const seen: Array<boolean | Node | null> = [];
    GSceneUtil.showAlertTip("第一", () => {
      // Two values are pushed at once: the flag and the box as the callback sees them. Both must
      // be cleared by then, or removing the old box afterwards could take the new alert's state
      // with it.
      seen.push(GSceneUtil.showAlert, box());
      GSceneUtil.showAlertMes("第二");
    });
    h.frame();
    h.press("ok");
    expect(seen).toEqual([false, null]);
    expect(GSceneUtil.showAlert).toBe(true);
    h.frame();
    expect(labelText("ques")).toBe("第二");
  });

  it("OK on the right runs onCancel while the box is still up, then removes it; Return does the same", () => {
    const seen: boolean[] = [];
    GSceneUtil.showAlertTip(
      "?",
      () => seen.push(false),
      () => seen.push(box() !== null),
    );
    h.frame();
    h.press("right");
    h.press("ok");
    expect(seen).toEqual([true]);
    expect(box()).toBeNull();
    GSceneUtil.showAlertTip("?", null, () => seen.push(true));
    h.frame();
    h.press("back");
    expect(seen).toEqual([true, true]);
    expect(GSceneUtil.showAlert).toBe(false);
  });

  it("opening an alert while one is up removes it without running its callbacks", () => {
    let calls = 0;
    GSceneUtil.showAlertTip(
      "旧",
      () => calls++,
      () => calls++,
    );
    h.frame();
    // A replaced alert counts as neither confirmed nor cancelled, so calls stays 0 although both
    // callbacks were given.
    GSceneUtil.showAlertMes("新");
    h.frame();
    expect(Director.find("Alert")!.children).toHaveLength(1);
    expect(labelText("ques")).toBe("新");
    expect(calls).toBe(0);
  });

  it("of two alerts requested while loading, only the later one comes up", () => {
    // Both requests are made before any frame runs, so the first box is still loading when the
    // second is asked for. Its late arrival must not add another child.
    GSceneUtil.showAlertMes("一");
    GSceneUtil.showAlertMes("二");
    h.frame();
    expect(Director.find("Alert")!.children).toHaveLength(1);
    expect(labelText("ques")).toBe("二");
  });
});

describe("alerts opened from a closing alert's callback", () => {
  // Each row opens a first alert whose callback requests a second, with the keys that get there. A
  // question's cancel callback runs before its own box is removed, so that removal must leave
  // alone the alert just requested.
  it.each([
    ["a message's close", (next: () => void) => GSceneUtil.showAlertMes("一", next), ["ok"]],
    ["a question's cancel", (next: () => void) => GSceneUtil.showAlertTip("一", null, next), ["right", "ok"]],
    ["a question's Return", (next: () => void) => GSceneUtil.showAlertTip("一", null, next), ["back"]],
  ] as const)("stay up and take the keys (%s)", (_name, open, keys) => {
    open(() => GSceneUtil.showAlertMes("二"));
    h.frame();
    // The table is declared as const, which makes the key lists readonly tuples; the spread passes
    // a mutable copy.
    h.pressAll([...keys]);
    expect(GSceneUtil.showAlert).toBe(true);
    h.frame();
    expect(labelText("ques")).toBe("二");
    h.press("left");
    // Still empty after the closing keys and this Left, so no key slipped through to the scene
    // between the two boxes.
    expect(scene().keys).toEqual([]);
    h.press("ok");
    expect(box()).toBeNull();
    expect(GSceneUtil.showAlert).toBe(false);
  });
});

describe("prize box (showAlertGetProp)", () => {
  // Ids and counts both rise with the index: prizes(3) gives 10001 once, 10002 twice and 10003
  // three times, so a cell's entry shows which prize it got.
  const prizes = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ gameMpId: 10001 + i, gameMpCount: i + 1 }));
  const cells = (grid: string): Node[] => part(grid).children;

  // The rows sit on the limits: 5 prizes still fit the small grid, 6 move to the large one, and of
  // 16 only 15 get a cell.
  it.each([
    [5, "prop5", 5],
    [6, "prop15", 6],
    [16, "prop15", 15],
  ])("%i prizes fill the %s grid with %i cells", (n, grid, count) => {
    GSceneUtil.showAlertGetProp(prizes(n));
    h.frame();
    h.frame();
    expect(part(grid).active).toBe(true);
    expect(part(grid === "prop5" ? "prop15" : "prop5").active).toBe(false);
    expect(cells(grid)).toHaveLength(count);
    expect(cells(grid)[0].getComponent(bagProp)!.entry).toEqual({ gameMpId: 10001, gameMpCount: 1 });
    expect([part("bt").x, part("bt").y]).toEqual([0, -300]);
  });

  it("keys are ignored until the last cell is in, then OK runs onClose", () => {
    let closed = 0;
    GSceneUtil.showAlertGetProp(prizes(3), () => closed++);
    h.frame();
    // After one frame the box is up but its cells are not all in, so this OK is dropped, not kept
    // for later: closed is still 0 until OK is pressed again.
    h.press("ok", 0);
    expect(closed).toBe(0);
    h.frame();
    h.press("ok");
    expect(closed).toBe(1);
    expect(box()).toBeNull();
  });

  it("an empty prize list is ready with no cells instead of keeping every key", () => {
    let closed = 0;
    GSceneUtil.showAlertGetProp([], () => closed++);
    // With no prizes there is no last cell to wait for, so readiness cannot hang on a cell
    // arriving. One frame is enough here.
    h.frame();
    expect(cells("prop5")).toHaveLength(0);
    h.press("ok");
    expect(closed).toBe(1);
    expect(GSceneUtil.showAlert).toBe(false);
  });

  it("a missing cell prefab logs sprop and the box still closes", () => {
    Resources.unregisterPrefab("/prefab/element/bagProp");
    try {
      GSceneUtil.showAlertGetProp(prizes(2));
      // The box counts as ready even though neither cell could be made; otherwise Return would be
      // ignored and the player would be stuck in it.
      h.run(0.2);
      expect(LogSink.has("sprop")).toBe(true);
      h.press("back");
      expect(box()).toBeNull();
    } finally {
      registerBagProp();
    }
  });
});

describe("box around the caller's content (showAlertByPrefab)", () => {
  it("puts the node into the holder with okText on the left and runs onOk or onClose", () => {
    const content = new Node("sweep");
    const calls: string[] = [];
    GSceneUtil.showAlertByPrefab(
      content,
      () => calls.push("ok"),
      () => calls.push("close"),
      "扫荡",
    );
    h.frame();
    // The caller's node is the holder's only child; the box adds nothing of its own beside it.
    expect(part("pre").children).toEqual([content]);
    expect(labelText("select1/str")).toBe("扫荡");
    expect(labelText("select3/str")).toBe("取消");
    h.press("ok");
    GSceneUtil.showAlertByPrefab(
      new Node("again"),
      () => calls.push("ok"),
      () => calls.push("close"),
    );
    h.frame();
    h.press("back");
    expect(calls).toEqual(["ok", "close"]);
  });

  it("without a node logs and shows nothing, yet removes the alert that was up", () => {
    GSceneUtil.showAlertMes("旧");
    h.frame();
    // The old alert is removed even though the new request fails, and the flag must end up false,
    // or the scene would get no keys with no box on screen.
    GSceneUtil.showAlertByPrefab(null, () => {});
    h.frame();
    expect(LogSink.has("预制文件有误！configAlertByPrefab")).toBe(true);
    expect(box()).toBeNull();
    expect(GSceneUtil.showAlert).toBe(false);
  });
});

describe("item-source box (showAlertSource)", () => {
  // The prefix picks the kind of jump: S- switches scene, D- opens a dialog. The rest is the name
  // handed on, so D-GameShop arrives as GameShop, while the unlock check gets the full string.
  // Tests address rows by their index here.
  const SOURCES = [
    { source: "S-Map", logic: 2, dis: "主线关卡" },
    { source: "S-Battle", logic: 0, dis: "竞技场" },
    { source: "D-GameShop", logic: 1, dis: "商店" },
    { source: "D-SixRock", logic: 0, dis: "六灵石" },
    { source: "D-Task", logic: 3, dis: "日常任务" },
  ];
  const record = (over: Partial<MappingRecord> = {}): MappingRecord =>
    ({
      mpid: 10304,
      name: "灵石碎片",
      iconId: 10304,
      quality: 4,
      star: 2,
      description: "用于升级六灵石".repeat(10),
      source: JSON.stringify(SOURCES),
      func: "",
      category: "stuff",
      jumpTo: "",
      ...over,
    }) as MappingRecord;
  let jumps: Array<[string, unknown]>;
  let locked: Set<string>;

  beforeEach(() => {
    // A plain assignment, which restoreAllMocks does not undo, so the table is set anew before
    // each test here. The three items differ in source: five rows, no source at all, and an empty
    // list.
    GameMapping.mappingData = {
      "10304": record(),
      "10305": record({ mpid: 10305, name: "无源", source: "" }),
      "10306": record({ mpid: 10306, name: "空源", source: "[]" }),
    };
    jumps = [];
    locked = new Set();
    vi.spyOn(MyBag, "checkPropOwn").mockReturnValue(3);
    vi.spyOn(GameFucUnlock, "checkUnlock").mockImplementation(
      (code: string): UnlockState => ({
        pName: code,
        pCode: code,
        uLevel: 20,
        lock: locked.has(code),
        tip: locked.has(code) ? "角色等级达到20级解锁" + code : "",
      }),
    );
  });

  const open = (id = 10304, showTip?: boolean): void => {
    GSceneUtil.showAlertSource(id, (name, logic) => jumps.push([name, logic]), showTip);
    h.frame();
    h.frame();
  };
  // Collects each highlighted row, not just the first, so an expected [0] also rules out a second
  // row left lit.
  const highlighted = (): number[] =>
    part("source")
      .children.map((r, i) => (r.getChildByName("select")!.active ? i : -1))
      .filter((i) => i >= 0);
  const boxTips = (): string[] =>
    part("Tips").children.map((t) => t.getComponentInChildren(RichText)!.plainText);

  it("shows the item card, the not-enough tip and one row per source, the first highlighted", () => {
    open();
    expect(labelText("prop/p")).toBe("灵石碎片");
    expect(labelText("prop/own")).toBe("数量:3");
    expect(labelText("prop/dis")).toHaveLength(46);
    expect(labelText("prop/dis").endsWith("..")).toBe(true);
    // The record has star 2, so the first two of five star nodes are active.
    expect(part("prop/stars").children.map((s) => s.active)).toEqual([true, true, false, false, false]);
    expect(
      part("source").children.map((r) => r.getChildByName("sname")!.getComponent(Label)!.string),
    ).toEqual(SOURCES.map((s) => s.dis));
    expect(highlighted()).toEqual([0]);
    expect(boxTips()).toEqual(["您的灵石碎片不足~"]);
  });

  it("Up and Down move the highlight within the rows; Left and Right do nothing", () => {
    open(10304, false);
    expect(boxTips()).toEqual([]);
    h.press("up");
    expect(highlighted()).toEqual([0]);
    h.pressAll(["down", "down", "left", "right"]);
    expect(highlighted()).toEqual([2]);
    // From row 2, three presses would lead to 5, but the last row is 4 and the highlight stops
    // there without wrapping round.
    h.pressAll(["down", "down", "down"]);
    expect(highlighted()).toEqual([4]);
  });

  it("Return removes the box and runs nothing", () => {
    open();
    h.press("back");
    expect(box()).toBeNull();
    expect(jumps).toEqual([]);
    expect(GSceneUtil.showAlert).toBe(false);
  });

  it("a scene row hands its logic on and switches scene through Loading", () => {
    const pages: unknown[] = [];
    AlertLinks.setGiftPage = (logic) => pages.push(logic);
    open();
    h.press("ok");
    expect(pages).toEqual([2]);
    expect(GSceneUtil.nextScene).toBe("Map");
    // The keys are released as soon as OK is handled, before the Map scene is reached.
    expect(GSceneUtil.showAlert).toBe(false);
    h.runUntil(() => h.sceneName === "Map", 2);
  });

  // Columns are the row to walk to, the code to lock and the tip expected. The store row needs no
  // lock: it is refused because its catalogue is not there yet.
  it.each([
    ["a locked scene", 1, "S-Battle", "角色等级达到20级解锁S-Battle"],
    ["the store before its catalogue", 2, "", "数据获取中，请1秒后再试~"],
    ["a locked six-stone dialog", 3, "D-SixRock", "角色等级达到20级解锁D-SixRock"],
  ])("%s refuses with a tip in the box and keeps it", (_name, row, lock, tip) => {
    if (lock) locked.add(lock);
    // The not-enough tip is turned off, so the refusal is the one tip in the box.
    open(10304, false);
    for (let i = 0; i < row; i++) h.press("down");
    h.press("ok");
    h.frame();
    expect(boxTips()).toEqual([tip]);
    expect(box()).not.toBeNull();
    expect(GSceneUtil.showAlert).toBe(true);
    expect(jumps).toEqual([]);
    expect(GSceneUtil.loadStart).toBe(true);
  });

  it("an open dialog row runs onJump with name and logic, then removes the box", () => {
    AlertLinks.shopListEmpty = () => false;
    open();
    h.press("down");
    h.press("down");
    h.press("ok");
    expect(jumps).toEqual([["GameShop", 1]]);
    expect(box()).toBeNull();
    open();
    h.pressAll(["down", "down", "down", "down", "ok"]);
    // The list runs on over both visits, so the second jump follows the first.
    expect(jumps).toEqual([
      ["GameShop", 1],
      ["Task", 3],
    ]);
  });

  it("a scene row sets the next scene's start page and the store row waits for the store catalogue", () => {
    ShopData.shopList = {};
    open();
    h.pressAll(["down", "down", "ok"]);
    expect(jumps).toEqual([["GameShop", 1]]);
    // Set to 0 first, so that the 2 can only come from the scene row's logic value.
    TransData.giftPage = 0;
    open();
    h.press("ok");
    expect(TransData.giftPage).toBe(2);
  });

  it("an item without sources only gets the tip on Canvas/Tips, and with showTip false nothing at all", () => {
    GSceneUtil.showAlertSource(10305, null);
    h.frame();
    expect(GSceneUtil.showAlert).toBe(false);
    expect(h.text("Canvas/Tips/MidTip/richMes")).toBe("您的无源不足~");
    GSceneUtil.showAlertMes("旧");
    h.frame();
    GSceneUtil.showAlertSource(10305, null, false);
    h.frame();
    expect(box()).toBeNull();
    expect(GSceneUtil.showAlert).toBe(false);
    // The single child is the tip from the first call; the second call added none, though it did
    // remove the message box that was up.
    expect(Director.find("Canvas/Tips")!.children).toHaveLength(1);
  });

  it("an empty source list is ready with no rows and Return closes it", () => {
    // An empty list is not the same as no source: the box opens, OK has no row to act on and
    // leaves it up, and only Return closes it.
    open(10306);
    expect(part("source").children).toHaveLength(0);
    h.press("ok");
    expect(box()).not.toBeNull();
    h.press("back");
    expect(box()).toBeNull();
  });

  it("an id the catalogue lacks shows nothing", () => {
    // Without a record there is no name to put in a tip, so even the default tip is left out.
    GSceneUtil.showAlertSource(1, null);
    h.frame();
    expect(GSceneUtil.showAlert).toBe(false);
    expect(Director.find("Canvas/Tips")!.children).toHaveLength(0);
  });
});

describe("failures and scene switches", () => {
  it("a box prefab that fails to load clears showAlert, so the keys reach the scene again", () => {
    Resources.unregisterPrefab("/prefab/base/Alert");
    try {
      GSceneUtil.showAlertMes("x");
      // The flag is set at the request, before the load has failed, so the failure path has to
      // clear it.
      expect(GSceneUtil.showAlert).toBe(true);
      h.frame();
      expect(LogSink.has("未获取到弹窗")).toBe(true);
      expect(GSceneUtil.showAlert).toBe(false);
      h.press("ok");
      expect(scene().keys).toEqual([KEY.ok]);
    } finally {
      // beforeEach registers only the prize cell again, so the alert prefabs have to be restored
      // here, even when an expectation above throws.
      registerAlerts();
    }
  });

  it("a scene switch drops an alert still loading, so it never comes up without the keys", () => {
    GSceneUtil.showAlertMes("x");
    GSceneUtil.doLoadSceneWithProgress("Map");
    // Cleared by the switch itself, with no frame in between. The frame that follows gives the
    // pending load its chance to put up a box, which must not happen.
    expect(GSceneUtil.showAlert).toBe(false);
    h.frame();
    expect(Director.find("Alert")?.children ?? []).toHaveLength(0);
    expect(Alert.current).toBeNull();
  });

  it("goes under Canvas when the scene has no top-level Alert node", () => {
    // finishLayers is left out on purpose: without it the scene has no top-level Alert node, and
    // the box has to find its place under Canvas.
    Director.registerScene("NoAlertNode", (root) => {
      buildCanvas(root);
    });
    h.boot("NoAlertNode");
    GSceneUtil.showAlertMes("x");
    h.frame();
    expect(Director.find("Canvas/Alert")).not.toBeNull();
  });
});
