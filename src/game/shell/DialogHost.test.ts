import { beforeEach, describe, expect, it } from "vitest";
import { Harness, KEY } from "../../../tests/support/harness";
import { Component, Director, Input, type KeyEvent, LogSink, Node, Resources } from "../../engine";
import { createDialogHost, type DialogHost, type DialogHostOptions, checkSource } from "./DialogHost";
import { GameMapping, type MappingRecord } from "../net/GameMapping";
import { GKey } from "./GKey";
import { GSceneUtil } from "./GSceneUtil";
import { buildCanvas, finishLayers } from "./SceneBase";

/** What every test dialog records of the host's calls. */
interface DialogLog {
  name: string;
  calls: string[];
  extra: unknown;
  /**
   * The three flags below are taken while `dialogInit` runs; the finished dialog could no longer
   * show what was set before it and what after.
   */
  jumpSetInInit: boolean;
  attachedInInit: boolean;
  layersSetInInit: boolean;
}
/**
 * In the order of their `dialogInit`, so a dialog that loaded but was never initialised does not
 * appear.
 */
const dialogs: DialogLog[] = [];

/** Builds a dialog component class named like its prefab, as the hosts fetch it by that name. */
function makeDialog(name: string, withSetLogic = true): void {
  // Declared inside the function so that each name gets a class, and a `compName`, of its own.
  class TestDialog extends Component {
    static override compName = name;
    effect: Node | null = null;
    midtip: Node | null = null;
    jumpFuc: ((n: string, l?: unknown) => void) | null = null;
    backCallback: (() => void) | null = null;
    rec: DialogLog = {
      name,
      calls: [],
      extra: undefined,
      jumpSetInInit: false,
      attachedInInit: false,
      layersSetInInit: false,
    };
    dialogInit(close: () => void, extra?: unknown): void {
      this.rec.calls.push("dialogInit");
      this.rec.extra = extra;
      this.rec.jumpSetInInit = this.jumpFuc !== null;
      this.rec.attachedInInit = this.node.parent !== null;
      this.rec.layersSetInInit = this.effect !== null && this.midtip !== null;
      // Kept so that the return key, or a test, can close the dialog the way a real one does.
      this.backCallback = close;
      Input.on(this.onKeyDown, this);
      dialogs.push(this.rec);
    }
    override onLoad(): void {
      this.rec.calls.push("onLoad");
    }
    private onKeyDown = (e: KeyEvent): void => {
      GKey.setKeycode(e);
      // An alert lies above the dialog and takes the key first; without this one press of return
      // could close both.
      if (GSceneUtil.isShowAlert(GKey)) return;
      if (GKey.isReturn()) this.backCallback?.();
    };
  }
  if (withSetLogic) {
    (TestDialog.prototype as unknown as { setLogicNum(l: unknown): void }).setLogicNum = function (
      this: TestDialog,
      l: unknown,
    ) {
      // An undefined argument would be recorded too, as "setLogicNum:undefined", so a host that
      // passed it on would be caught.
      this.rec.calls.push("setLogicNum:" + JSON.stringify(l));
    };
  }
  // Builds a new node at each call, so a dialog opened twice shares no state with its earlier
  // self.
  Resources.registerPrefab("/prefab/dialog/" + name, () => {
    const n = new Node(name);
    n.addComponent(TestDialog);
    return n;
  });
}
const TEST_DIALOGS = ["Set", "Benefits", "Task", "UpgradeSpr", "Vorn", "CheckAdult", "MapPass"];

/** A host scene controller: keys only while cando, no dialog and no alert. */
class HostScene extends Component {
  static override compName = "HostScene";
  cando = true;
  effect: Node | null = null;
  midtip: Node | null = null;
  keys: number[] = [];
  refreshed: string[] = [];
  host!: DialogHost;
  override onLoad(): void {
    Input.on(this.onKeyDown, this);
  }
  private onKeyDown = (e: KeyEvent): void => {
    GKey.setKeycode(e);
    if (GSceneUtil.isShowAlert(GKey)) return;
    // `cando` covers the time from the request until the dialog shows, `showDialog` the time it is
    // open.
    if (!this.cando || GSceneUtil.showDialog) return;
    this.keys.push(e.keyCode);
  };
}

/**
 * Read when the scene is built, not when it is registered, so each `boot` can give the same scene
 * another kind of host.
 */
let hostOptions: Partial<DialogHostOptions> = {};
Director.registerScene("HostTest", (root) => {
  const canvas = buildCanvas(root);
  const ctrl = canvas.addComponent(HostScene);
  const layers = finishLayers(root, canvas);
  ctrl.effect = layers.effect;
  ctrl.midtip = layers.tips;
  ctrl.host = createDialogHost({
    owner: ctrl,
    // The name noted is that of the dialog that closed, which is what the refresh checks compare.
    onClose: (name) => ctrl.refreshed.push(name),
    ...hostOptions,
  });
});
Director.registerScene("Other", (root) => finishLayers(root, buildCanvas(root)));

let h: Harness;
/**
 * Looked up anew at each call because every boot builds another controller.
 */
const host = (): HostScene => Director.find("Canvas")!.getComponent(HostScene)!;
const layer = (): Node[] => Director.find("Canvas/Dialog")!.children;
const last = (): DialogLog => dialogs[dialogs.length - 1];
/**
 * The topmost dialog on the layer; throws when the layer is empty.
 */
const topDialog = <T>(name: string): T => layer().at(-1)!.getComponent(name) as unknown as T;

/**
 * Sets the options before the scene is built from them, and empties the record last so that
 * nothing from the boot counts. A test that needs other options calls it again, replacing the
 * default boot of `beforeEach`.
 */
function boot(options: Partial<DialogHostOptions> = {}): void {
  hostOptions = options;
  h = new Harness();
  // After the game's own registrations, so these test dialogs stand in for the real ones.
  for (const name of TEST_DIALOGS) makeDialog(name);
  h.boot("HostTest");
  dialogs.length = 0;
}

beforeEach(() => boot());

describe("opening", () => {
  // 0 is falsy but still a given argument, so it reaches `setLogicNum`; an explicit undefined
  // counts as none.
  it.each([
    ["Benefits", [0], ["setLogicNum:0", "dialogInit", "onLoad"]],
    ["Set", [], ["dialogInit", "onLoad"]],
    ["Task", [undefined], ["dialogInit", "onLoad"]],
    ["Set", [2], ["setLogicNum:2", "dialogInit", "onLoad"]],
  ])(
    "%s opened with %j: setLogicNum only for a given argument, then dialogInit, then the load hook",
    (name, args, calls) => {
      host().host.showPrefabDialog(name, ...(args as [unknown?]));
      h.frame();
      const rec = last();
      expect(rec.calls).toEqual(calls);
      expect(rec.layersSetInInit).toBe(true);
      expect(rec.jumpSetInInit).toBe(false);
      // `dialogInit` runs on a node that has no parent yet, and the load hook follows once it is
      // attached. A dialog must therefore not look for its surroundings in `dialogInit`, though
      // the effect and tips layers are already handed over.
      expect(rec.attachedInInit).toBe(false);
      expect(topDialog<{ jumpFuc: unknown }>(name).jumpFuc).toBeTypeOf("function");
    },
  );

  it("takes the host's keys from the request on, and the close callback gives them back", () => {
    host().host.showPrefabDialog("Set");
    expect(host().cando).toBe(false);
    // Pressed between the request and the frame that shows the dialog; neither the host nor the
    // dialog may act on it.
    h.press("ok", 0);
    h.frame();
    expect(GSceneUtil.showDialog).toBe(true);
    expect(layer().map((n) => n.name)).toEqual(["Set"]);
    h.press("ok");
    expect(host().keys).toEqual([]);
    const node = layer()[0];
    h.press("back");
    expect(node.isValid).toBe(false);
    expect(GSceneUtil.showDialog).toBe(false);
    expect(host().cando).toBe(true);
    expect(host().refreshed).toEqual(["Set"]);
    h.press("ok");
    expect(host().keys).toEqual([KEY.ok]);
  });

  it("a second call of the close callback does nothing more", () => {
    host().host.showPrefabDialog("Set");
    h.frame();
    const close = topDialog<{ backCallback: () => void }>("Set").backCallback;
    close();
    // Set by hand as a marker: a second close that still did its work would turn it back to true.
    host().cando = false;
    close();
    expect(host().cando).toBe(false);
    expect(host().refreshed).toEqual(["Set"]);
  });
});

describe("jumping", () => {
  it("replaces the dialog, keeps showDialog true throughout and refreshes for the dialog that closes", () => {
    host().host.showPrefabDialog("Benefits", 0);
    h.frame();
    const first = layer()[0];
    topDialog<{ jumpFuc: (n: string, l?: unknown) => void }>("Benefits").jumpFuc("UpgradeSpr", 3);
    // The old dialog goes within the jump call itself, before the next one has loaded. For that
    // moment the layer is empty, and `showDialog` has to stay true or the host would take keys in
    // between.
    expect(first.isValid).toBe(false);
    expect(GSceneUtil.showDialog).toBe(true);
    expect(host().cando).toBe(false);
    h.press("ok");
    expect(host().keys).toEqual([]);
    expect(last().name).toBe("UpgradeSpr");
    expect(last().calls[0]).toBe("setLogicNum:3");
    expect(GSceneUtil.showDialog).toBe(true);
    h.press("back");
    // Benefits was replaced rather than closed, so it causes no refresh.
    expect(host().refreshed).toEqual(["UpgradeSpr"]);
    expect(GSceneUtil.showDialog).toBe(false);
    expect(host().cando).toBe(true);
  });

  it("a jump without logic opens the next dialog without setLogicNum", () => {
    host().host.showPrefabDialog("Benefits", 1);
    h.frame();
    topDialog<{ jumpFuc: (n: string) => void }>("Benefits").jumpFuc("Task");
    h.frame();
    expect(last().name).toBe("Task");
    expect(last().calls.some((c) => c.startsWith("setLogicNum"))).toBe(false);
  });

  it("the item-source alert's dialog rows jump through the dialog's jumpFuc", () => {
    GameMapping.mappingData = {
      "10010": {
        mpid: 10010,
        name: "竞技券",
        quality: 2,
        source: JSON.stringify([{ source: "D-Task", logic: 4, dis: "日常任务" }]),
      } as MappingRecord,
    };
    host().host.showPrefabDialog("Benefits");
    h.frame();
    checkSource(topDialog("Benefits"), 10010, false);
    h.run(0.1);
    h.press("ok");
    h.frame();
    expect(layer().map((n) => n.name)).toEqual(["Task"]);
    expect(last().calls[0]).toBe("setLogicNum:4");
    expect(GSceneUtil.showAlert).toBe(false);
    expect(GSceneUtil.showDialog).toBe(true);
  });
});

describe("a dialog prefab that fails to load", () => {
  it("logs and gives the keys back", () => {
    // No prefab is registered under this name. The keys were taken at the request, so the failure
    // itself has to return them: there is no dialog whose close could.
    host().host.showPrefabDialog("Missing", 1);
    h.frame();
    expect(LogSink.has("未获取到dialog")).toBe(true);
    expect(host().cando).toBe(true);
    expect(GSceneUtil.showDialog).toBe(false);
    h.press("ok");
    expect(host().keys).toEqual([KEY.ok]);
  });

  it("after a jump gives the keys back too, since the first dialog is gone", () => {
    host().host.showPrefabDialog("Set");
    h.frame();
    // Set is closed by the jump before the load of Missing fails, so its close callback can no
    // longer return the keys.
    topDialog<{ jumpFuc: (n: string) => void }>("Set").jumpFuc("Missing");
    h.frame();
    expect(layer()).toHaveLength(0);
    expect(host().cando).toBe(true);
    expect(GSceneUtil.showDialog).toBe(false);
  });
});

describe("host differences", () => {
  // With `logicViaInit` the argument arrives as the second parameter of `dialogInit`, here the
  // very same function, and `setLogicNum` is left out although the dialog has one. With
  // `stackOnJump` the jumping dialog stays below the new one.
  it("sign host: the argument goes to dialogInit, and a jump opens over the open dialog", () => {
    boot({ logicViaInit: true, stackOnJump: true });
    const after = (): void => {};
    host().host.showPrefabDialog("Vorn", after);
    h.frame();
    expect(last().extra).toBe(after);
    expect(last().calls.some((c) => c.startsWith("setLogicNum"))).toBe(false);
    topDialog<{ jumpFuc: (n: string) => void }>("Vorn").jumpFuc("CheckAdult");
    h.frame();
    expect(layer().map((n) => n.name)).toEqual(["Vorn", "CheckAdult"]);
    expect(last().calls.some((c) => c.startsWith("setLogicNum"))).toBe(false);
  });

  // The flag and the keys follow the number of dialogs left, not the last event. The failed jump
  // leaves Vorn open, and closing CheckAdult uncovers it again, so in both cases the host stays
  // without keys; they return when Vorn closes and the layer is empty.
  it("sign host: while a dialog is still open a failed jump leaves showDialog true, and the keys return with the last close", () => {
    boot({ logicViaInit: true, stackOnJump: true });
    host().host.showPrefabDialog("Vorn");
    h.frame();
    topDialog<{ jumpFuc: (n: string) => void }>("Vorn").jumpFuc("Missing");
    h.frame();
    expect(LogSink.has("未获取到dialog")).toBe(true);
    expect(GSceneUtil.showDialog).toBe(true);
    expect(host().cando).toBe(false);
    topDialog<{ jumpFuc: (n: string) => void }>("Vorn").jumpFuc("CheckAdult");
    h.frame();
    topDialog<{ backCallback: () => void }>("CheckAdult").backCallback();
    expect(layer().map((n) => n.name)).toEqual(["Vorn"]);
    expect(GSceneUtil.showDialog).toBe(true);
    h.press("back");
    expect(layer()).toHaveLength(0);
    expect(GSceneUtil.showDialog).toBe(false);
    expect(host().cando).toBe(true);
  });

  // The opposite of the default order checked under "opening", for dialogs that need to jump while
  // they are being initialised.
  it("stage ladder and secret realm hosts set jumpFuc before dialogInit", () => {
    boot({ jumpBeforeInit: true });
    host().host.showPrefabDialog("Set");
    h.frame();
    expect(last().jumpSetInInit).toBe(true);
  });

  it("map host: prepare runs before setLogicNum, onOpened after showing, and goQuick closes instead of jumping", () => {
    const seen: string[] = [];
    boot({
      prepare: (name, d) => {
        seen.push("prepare:" + name);
        (d as unknown as { uiFuc: () => void }).uiFuc = () => {};
      },
      // The flag is written into the entry so that the check proves the dialog already counted as
      // open when `onOpened` ran.
      onOpened: (name) => seen.push("opened:" + name + ":" + GSceneUtil.showDialog),
      interceptJump: (name, _logic, close) => {
        // Returning false lets the host carry out the jump as usual; returning true tells it the
        // jump is dealt with. No prefab is ever requested for goQuick, and the layer ends empty
        // because `close` was called here.
        if (name !== "goQuick") return false;
        close();
        seen.push("quick");
        return true;
      },
    });
    host().host.showPrefabDialog("MapPass", 1);
    h.frame();
    expect(seen).toEqual(["prepare:MapPass", "opened:MapPass:true"]);
    expect(topDialog<{ uiFuc: unknown }>("MapPass").uiFuc).toBeTypeOf("function");
    topDialog<{ jumpFuc: (n: string) => void }>("MapPass").jumpFuc("goQuick");
    expect(seen.at(-1)).toBe("quick");
    expect(layer()).toHaveLength(0);
    expect(GSceneUtil.showDialog).toBe(false);
    expect(host().cando).toBe(true);
    expect(host().refreshed).toEqual(["MapPass"]);
  });

  it("a host that went with its scene before the prefab loaded opens nothing in the next scene", () => {
    host().host.showPrefabDialog("Set");
    // The scene is replaced before any frame passes, so the request is still pending when its host
    // goes.
    Director.runNow("Other");
    h.frame();
    expect(Director.find("Canvas/Dialog")!.children).toHaveLength(0);
    expect(GSceneUtil.showDialog).toBe(false);
  });

  it("a switch shuts the open dialog: its close callback does nothing more and the flag is down at once", () => {
    host().host.showPrefabDialog("Set");
    h.frame();
    const close = topDialog<{ backCallback: () => void }>("Set").backCallback;
    // The switch only begins here and the old scene stays up while the next loads, which is why
    // `host()` can still be asked below. The flag must not wait for the new scene.
    GSceneUtil.doLoadSceneWithProgress("Other");
    expect(GSceneUtil.showDialog).toBe(false);
    // A dialog may hold this callback past the switch, for example in a late server answer. It
    // must not refresh a host that is leaving or touch the flag.
    close();
    expect(host().refreshed).toEqual([]);
    expect(GSceneUtil.showDialog).toBe(false);
    h.runUntil(() => h.sceneName === "Other", 2);
    expect(GSceneUtil.showDialog).toBe(false);
  });

  it("a dialog asked for in the frame a switch starts opens nothing, though its scene is still drawn", () => {
    host().host.showPrefabDialog("Set");
    GSceneUtil.doLoadSceneWithProgress("Other");
    h.frame();
    // `dialogs` is filled by `dialogInit`, so an empty list means the dialog was not even
    // initialised, let alone shown.
    expect(dialogs).toHaveLength(0);
    expect(GSceneUtil.showDialog).toBe(false);
  });
});

