import { describe, expect, it } from "vitest";
import { Director, Input } from "../src/engine";
import { Notices } from "../src/game/core/Notices";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { signCtrl } from "./support/gameHarness";
import { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

const BAG = "Canvas/Dialog/SprBag";

/** How a switch to Sign comes while the Menu has its pet bag (button 3) open or opening. */
const ROADS: Array<[string, (rig: ReturnType<typeof newRoleToMenu>["rig"]) => void]> = [
  [
    // the bag's prefab is still on its way when a notice asks for the switch in the same frame
    "a dialog still loading when the switch is asked",
    () => {
      Input.press(KEY.ok);
      Notices.raise({ kind: "scene", scene: "Sign", progress: true });
    },
  ],
  [
    "an open dialog whose no-network alert leads to Sign",
    (rig) => {
      rig.h.press("ok");
      rig.h.runUntil(() => !!Director.find(BAG), 5);
      rig.h.run(0.3);
      GSceneUtil.showNoNetTip("网络异常");
      rig.h.runUntil(() => rig.h.allTexts().includes("网络异常"), 2);
      rig.h.press("ok");
    },
  ],
  [
    // a test may load a scene past the shell: nothing of the old scene's dialogs outlives it
    "an open dialog when a scene is loaded directly",
    (rig) => {
      rig.h.press("ok");
      rig.h.runUntil(() => !!Director.find(BAG), 5);
      Director.loadScene("Sign");
    },
  ],
];

describe("a scene switch with a dialog up", () => {
  it.each(ROADS)("%s: the Sign scene takes keys", (_road, road) => {
    const { rig } = newRoleToMenu();
    expect(menuReady(rig).select).toBe(3);
    road(rig);
    rig.h.runUntil(() => {
      const s = signCtrl();
      return !!s && s.cando && s.select !== -1;
    }, 10);
    rig.h.run(0.5);
    expect(GSceneUtil.showDialog).toBe(false);
    const sign = signCtrl()!;
    const from = sign.select;
    rig.h.press("down");
    expect(sign.select).not.toBe(from);
  });

  it("an alert raised while the Loading scene shows comes up on the scene the switch reaches, and answers", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    GSceneUtil.doLoadSceneWithProgress("Sign");
    rig.h.runUntil(() => rig.h.sceneName === "Loading", 2);
    let closed = 0;
    Notices.raise({ kind: "message", text: "服务器维护中", onClose: () => closed++ });
    rig.h.runUntil(() => {
      const s = signCtrl();
      return !!s && s.cando && s.select !== -1;
    }, 10);
    rig.h.run(0.5);
    expect(rig.h.allTexts()).toContain("服务器维护中");
    rig.h.press("ok");
    expect(closed).toBe(1);
    expect(GSceneUtil.showAlert).toBe(false);
    const sign = signCtrl()!;
    const from = sign.select;
    rig.h.press("down");
    expect(sign.select).not.toBe(from);
  });
});
