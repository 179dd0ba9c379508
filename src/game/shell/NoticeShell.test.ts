/*
 * Raises one notice of each kind and checks which shell call it ends in and with which arguments.
 * A table covers the kinds that map onto a single GSceneUtil call, with that call mocked.
 * Level-ups, tips, bans and dialogs have their own cases because they depend on the scene's nodes
 * or leave data behind. Setup puts up a Menu scene, and a case that needs another scene shows it
 * before raising its notice. The last case goes through the Notices subscription instead of
 * calling showNotice directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { LogSink } from "../../engine/Log";
import { TipManager } from "../../element/TipManager";
import { TransData } from "../../data/TransData";
import { type Notice, Notices } from "../core/Notices";
import { showScene, startNet } from "../../../tests/support/NetFixture";
import { GSceneUtil } from "./GSceneUtil";
import { bindShellNotices, showNotice } from "./NoticeShell";

beforeEach(() => {
  startNet();
  showScene("Menu");
  return () => vi.restoreAllMocks();
});

describe("the shell's side of the notices", () => {
  const ok = () => {};
  const close = () => {};

  // The third column is a function because the table is built while tests are collected. A spy
  // made there would be undone by the cleanup of an earlier test, so each row makes its own when
  // it runs. The undefined entries stand for callbacks the notice does not carry.
  it.each<[string, Notice, () => unknown, unknown[]]>([
    [
      "a question",
      { kind: "ask", text: "是否打开？", onOk: ok },
      () => vi.spyOn(GSceneUtil, "showAlertTip"),
      ["是否打开？", ok, undefined],
    ],
    [
      "a message",
      { kind: "message", text: "退出", onClose: close },
      () => vi.spyOn(GSceneUtil, "showAlertMes"),
      ["退出", close],
    ],
    [
      "prizes",
      { kind: "prizes", prizes: [{ gameMpId: 1, gameMpCount: 2 }] },
      () => vi.spyOn(GSceneUtil, "showAlertGetProp"),
      [[{ gameMpId: 1, gameMpCount: 2 }], undefined],
    ],
    [
      "a failed request, by the no-network policy (away from Sign: back to Sign)",
      { kind: "noNet", text: "请求超时~x" },
      () => vi.spyOn(GSceneUtil, "showAlertTip"),
      ["请求超时~x", expect.any(Function), expect.any(Function)],
    ],
    [
      "the Help road",
      { kind: "scene", scene: "Help", progress: false },
      () => vi.spyOn(GSceneUtil, "doLoadSceneWithoutProgress"),
      ["Help"],
    ],
    [
      "a switch through Loading",
      { kind: "scene", scene: "Fight", progress: true },
      () => vi.spyOn(GSceneUtil, "doLoadSceneWithProgress"),
      ["Fight"],
    ],
  ])("%s", (_t, notice, spy, args) => {
    const fn = spy() as ReturnType<typeof vi.fn>;
    fn.mockImplementation(() => {});
    showNotice(notice);
    expect(fn).toHaveBeenCalledWith(...args);
  });

  // The scene has no unlock node, so the panel code stops at its log line, and that line proves
  // the notice arrived there.
  it("a level-up opens the Map scene's panel", () => {
    showScene("Map");
    showNotice({ kind: "levelUp", oldLevel: 3, newLevel: 4 });
    expect(LogSink.has("未找到unlock父节点！")).toBe(true);
  });

  it("a tip goes under the given node, else under Canvas/Tips", () => {
    const addTip = vi.spyOn(TipManager, "addTip").mockImplementation(() => {});
    const own = Director.find("Canvas")!;
    showNotice({ kind: "tip", text: "满了", parent: own });
    showNotice({ kind: "tip", text: "满了" });
    expect(addTip.mock.calls).toEqual([
      [own, TipManager.MIDTIP_TYPE_NOMARL, "满了"],
      [Director.find("Canvas/Tips"), TipManager.MIDTIP_TYPE_NOMARL, "满了"],
    ]);
  });

  // The stored record holds the notice's type, userId and log but not its kind.
  it("a ban keeps its record for the Black scene and goes there", () => {
    const load = vi.spyOn(GSceneUtil, "doLoadSceneWithProgress").mockImplementation(() => {});
    showNotice({ kind: "banned", type: 1, userId: "账号：7", log: "违规" });
    expect(TransData.errorLog).toEqual({ type: 1, userId: "账号：7", log: "违规" });
    expect(load).toHaveBeenCalledWith("Black");
  });

  // The same notice is raised twice, first with Canvas/Dialog empty and then with a dialog in it.
  // The first goes to the host with its logic value 0. The second goes to the open dialog's jump,
  // which is handed the name alone, hence the undefined at the end.
  it("a dialog opens through the open dialog's jump, else through the Map scene's host", () => {
    const opened: unknown[][] = [];
    class MAP extends Component {
      static override compName = "MAP";
      showPrefabDialog(name: string, logic?: unknown): void {
        opened.push(["host", name, logic]);
      }
    }
    class Shop extends Component {
      static override compName = "Shop";
      effect = null;
      midtip = null;
      dialogInit(): void {}
      jumpFuc = (name: string, logic?: unknown): void => {
        opened.push(["jump", name, logic]);
      };
    }
    Director.find("Canvas")!.addComponent(MAP);
    showNotice({ kind: "dialog", name: "TimeLimit", logic: 0 });
    // The node carries the component's name because the open dialog is looked up by its node's
    // name.
    const dialog = new Node("Shop");
    dialog.addComponent(Shop);
    Director.find("Canvas/Dialog")!.addChild(dialog);
    showNotice({ kind: "dialog", name: "TimeLimit", logic: 0 });
    expect(opened).toEqual([
      ["host", "TimeLimit", 0],
      ["jump", "TimeLimit", undefined],
    ]);
  });

  // The unsubscribe function is kept in a module variable, so the second call finds it set and
  // does not subscribe again. The spy works even on an older binding, since showNotice looks up
  // showAlertMes at the moment of the call.
  it("the boot's binding is made once, however often the game registers", () => {
    const msg = vi.spyOn(GSceneUtil, "showAlertMes").mockImplementation(() => {});
    bindShellNotices();
    bindShellNotices();
    Notices.raise({ kind: "message", text: "一次" });
    expect(msg).toHaveBeenCalledTimes(1);
  });
});
