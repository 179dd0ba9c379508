import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Alert } from "../../element/Alert";
import { TipManager } from "../../element/TipManager";
import { GSceneUtil } from "./GSceneUtil";
import { maskLogText } from "../net/LogMask";

/**
 * What a failed request leads to, decided by the scene that is current now: a tip while loading, the Help
 * scene from the logo, else an alert back to the Sign scene (from the Sign scene itself, to Help).
 */
export function showNoNetTip(text: string): void {
  log(maskLogText(text));
  const scene = Director.sceneName();
  if (scene === "Loading") {
    const tips = Director.find("Canvas/Tips");
    if (tips) TipManager.addTip(tips as Node, TipManager.MIDTIP_TYPE_NOMARL, text);
    else log("未找到Tips节点");
    return;
  }
  if (scene === "Logo") {
    GSceneUtil.doLoadSceneWithProgress("Help");
    return;
  }
  // The scene is fixed now: by the time a button is pressed it is still the one that raised the alert.
  const fromSign = scene === "Sign";
  GSceneUtil.showAlertTip(
    text,
    () => GSceneUtil.doLoadSceneWithProgress(fromSign ? "Help" : "Sign"),
    () => {
      if (fromSign) GSceneUtil.doLoadSceneWithProgress("Help");
      else log("取消");
    },
  );
  if (fromSign && !GSceneUtil.pinned) GSceneUtil.signExit = { text, box: Alert.current, displaced: false };
}

/**
 * Once a frame on the Sign scene: a failed load leaves it without keys, and its failure question is the
 * way out. When another alert took that question's place (a purchase's prizes arriving late), the question
 * comes back once that alert is gone.
 */
export function keepSignExit(): void {
  const exit = GSceneUtil.signExit;
  if (!exit?.displaced || GSceneUtil.showAlert || Director.sceneName() !== "Sign") return;
  showNoNetTip(exit.text);
}
