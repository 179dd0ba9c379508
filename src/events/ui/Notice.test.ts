/*
 * Drives the notice board through a harness: open() shows the dialog with a given list, key
 * presses act on it, and h.run lets enough time pass for its tweens to end. The tests share h,
 * host and owner, which beforeEach sets up again, so no cursor or open dialog carries over. They
 * read the result from node positions, the layout's top margin, label texts and the dialog flag in
 * GSceneUtil.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../../../tests/support/harness";
import { Director } from "../../engine";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import type { Notice, NoticeEntry } from "./Notice";
import { SingleEvent } from "./SingleEvent";

Director.registerScene("NoticeHost", (root) => finishLayers(root, buildCanvas(root)));

let h: Harness;
let host: DialogHost;
const owner = { cando: true };

const notices = (n: number): NoticeEntry[] =>
  Array.from({ length: n }, (_, i) => ({ title: "公告" + i, date: "2025-01-0" + (i + 1), word: "正文" + i }));

/**
 * The list is typed unknown so that a test can also hand over undefined. The short run lets the
 * dialog start and update before it is looked up.
 */
function open(list: unknown): Notice {
  host.showPrefabDialog("Notice", list);
  h.run(0.1);
  return Director.find("Canvas/Dialog/Notice")!.getComponent("Notice") as unknown as Notice;
}

beforeEach(() => {
  h = new Harness();
  h.boot("NoticeHost");
  // owner outlives a single test, so its flag is set back before a new host receives it.
  owner.cando = true;
  host = createDialogHost({ owner, logicViaInit: true, stackOnJump: true });
});

describe("notice board", () => {
  it("lists each notice as a notice row: its title and date, the notice icon, no red dot", () => {
    const dlg = open(notices(2));
    const rows = dlg.rows();
    expect(rows).toHaveLength(2);
    const row = rows[1].node;
    expect(h.text("Canvas/Dialog/Notice/left/clip/mesview/singleEvent/noticeTitle")).toBe("公告0");
    expect(row.getChildByName("time")!.getComponent("Label")).not.toBeNull();
    expect(["icon0", "icon1", "icon2", "red"].map((n) => row.getChildByName(n)!.active)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(rows[1]).toBeInstanceOf(SingleEvent);
    expect(dlg.selectBt.y).toBe(172);
    expect(dlg.mesview.paddingTop).toBe(50);
  });

  it("eight notices: the cursor stops on the sixth place and the list scrolls, and back", () => {
    const dlg = open(notices(8));
    const step = (k: "up" | "down") => {
      // 0.25 seconds outlasts the 0.2-second scroll, so the next press is not dropped.
      h.press(k);
      h.run(0.25);
    };
    for (let i = 0; i < 7; i++) step("down");
    // With entry 7 selected and the cursor on the sixth place, two rows have scrolled out: the
    // margin is 50 - 2 * 86 = -122.
    expect([dlg.select, dlg.selectBt.y]).toEqual([7, 172 - 86 * 5]);
    expect(dlg.mesview.paddingTop).toBeCloseTo(50 - 2 * 86);
    step("down");
    expect(dlg.select).toBe(7);
    step("up");
    // Going up scrolls the list back first; the cursor leaves the sixth place only once the margin
    // is 50 again.
    expect([dlg.select, dlg.selectBt.y]).toEqual([6, 172 - 86 * 5]);
    expect(dlg.mesview.paddingTop).toBeCloseTo(50 - 86);
    step("up");
    expect(dlg.mesview.paddingTop).toBeCloseTo(50);
    step("up");
    expect([dlg.select, dlg.selectBt.y]).toEqual([4, 172 - 86 * 4]);
  });

  it("keys during a scroll step are ignored", () => {
    const dlg = open(notices(8));
    for (let i = 0; i < 6; i++) {
      h.press("down");
      h.run(0.25);
    }
    h.press("down");
    h.press("down");
    h.run(0.25);
    expect(dlg.select).toBe(7);
  });

  it("opens a notice in the reading panel and turns escaped tags into markup; keys during the slide are lost", () => {
    const list = notices(2);
    list[0].word = "&lt;color=#ff0000&gt;红字&lt;/color&gt;正文";
    const dlg = open(list);
    h.press("ok");
    // This press falls into the opening slide. If it were handled, the board would still be in its
    // list state and would close.
    h.press("back");
    h.run(0.4);
    expect(dlg.state).toBe(1);
    expect(h.text("Canvas/Dialog/Notice/right/info/title")).toBe("公告0");
    expect(h.text("Canvas/Dialog/Notice/right/info/date")).toBe("日期:2025-01-01");
    expect(h.text("Canvas/Dialog/Notice/right/info/from")).toBe("From:管理员");
    expect(dlg.email.runs[0]).toMatchObject({ text: "红字", color: "#ff0000" });
    expect(dlg.left.x).toBe(-280);
    expect(dlg.selectBt.active).toBe(false);
    h.press("left");
    h.run(0.4);
    expect([dlg.state, dlg.left.x, dlg.selectBt.active]).toEqual([0, 0, true]);
    expect(dlg.right.active).toBe(false);
  });

  it.each([
    ["absent", undefined],
    ["empty", []],
  ])("an %s list shows the empty text; Up, Down and OK do nothing and Return closes", (_what, list) => {
    const dlg = open(list);
    h.frame();
    expect(dlg.noMes.active).toBe(true);
    // With no entry under the cursor, OK finds nothing to open, so the state stays 0.
    h.pressAll(["down", "up", "ok"]);
    expect([dlg.state, dlg.select]).toEqual([0, 0]);
    expect(GSceneUtil.showDialog).toBe(true);
    h.press("back");
    expect(Director.find("Canvas/Dialog/Notice")).toBeNull();
    expect(GSceneUtil.showDialog).toBe(false);
    expect(owner.cando).toBe(true);
  });
});
