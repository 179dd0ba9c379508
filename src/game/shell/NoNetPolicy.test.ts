/*
 * Checks where a failed request leads from the Loading, Logo, Sign, Menu and Map scenes. The alert
 * and the scene load are replaced by spies, so no box opens and no scene changes. The cases take
 * the button callbacks out of the recorded alert call and press them by hand, then look at which
 * load was asked for.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Director } from "../../engine/Director";
import { LogSink } from "../../engine/Log";
import { TipManager } from "../../element/TipManager";
import { startNet, showScene } from "../../../tests/support/NetFixture";
import { GSceneUtil } from "./GSceneUtil";
import { showNoNetTip } from "./NoNetPolicy";

let alert: MockInstance<typeof GSceneUtil.showAlertTip>;
let load: MockInstance<typeof GSceneUtil.doLoadSceneWithProgress>;

beforeEach(() => {
  startNet();
  alert = vi.spyOn(GSceneUtil, "showAlertTip").mockImplementation(() => null);
  load = vi.spyOn(GSceneUtil, "doLoadSceneWithProgress").mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

const alerts = (): string[] => alert.mock.calls.map((c) => c[0]);

describe("the no-network policy by scene", () => {
  it("Loading: only a plain tip on Canvas/Tips", () => {
    const addTip = vi.spyOn(TipManager, "addTip").mockImplementation(() => {});
    showScene("Loading");
    showNoNetTip("服务器内部错误500，请联系管理员");
    expect(addTip).toHaveBeenCalledWith(
      Director.find("Canvas/Tips"),
      TipManager.MIDTIP_TYPE_NOMARL,
      "服务器内部错误500，请联系管理员",
    );
    expect(alert).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  it("Logo: straight to Help through the Loading scene, no alert", () => {
    showScene("Logo");
    showNoNetTip("x");
    expect(load).toHaveBeenCalledWith("Help");
    expect(alert).not.toHaveBeenCalled();
  });

  // A null third column means that cancel loads nothing and only logs. From Sign both buttons lead
  // to Help, since going back to Sign would change nothing.
  it.each([
    ["Sign", "Help", "Help"],
    ["Menu", "Sign", null],
    ["Map", "Sign", null],
  ])("%s: confirm leads to %s, cancel to %s", (scene, onOk, onCancel) => {
    showScene(scene);
    showNoNetTip("请求超时~getMailList");
    expect(alerts()).toEqual(["请求超时~getMailList"]);
    const [, okFn, cancelFn] = alert.mock.calls[0];
    // The scene that raised the alert decides, whatever is current when a button is pressed.
    showScene("Fight");
    okFn?.();
    expect(load).toHaveBeenLastCalledWith(onOk);
    // Clears the load recorded by the confirm button, otherwise the cancel checks would see that
    // call.
    load.mockClear();
    cancelFn?.();
    if (onCancel) expect(load).toHaveBeenCalledWith(onCancel);
    else {
      expect(load).not.toHaveBeenCalled();
      expect(LogSink.has("取消")).toBe(true);
    }
  });
});
