import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import { TipManager } from "../../element/TipManager";
import { TransData } from "../../data/TransData";
import { type Notice, Notices } from "../core/Notices";
import { dialogOf, hostOf } from "../core/Registry";
import { GSceneUtil } from "./GSceneUtil";
import { showLevelUpPanel } from "./LevelUpPanel";
import { showNoNetTip } from "./NoNetPolicy";

/** Shows one notice of the network, session or data code the way the shell shows such things. */
export function showNotice(notice: Notice): void {
  switch (notice.kind) {
    case "ask":
      GSceneUtil.showAlertTip(notice.text, notice.onOk, notice.onCancel);
      return;
    case "message":
      if (notice.pinned) GSceneUtil.showPinnedMes(notice.text, notice.onClose);
      else GSceneUtil.showAlertMes(notice.text, notice.onClose);
      return;
    case "prizes":
      GSceneUtil.showAlertGetProp(notice.prizes, notice.onClose);
      return;
    case "tip": {
      const parent = notice.parent ?? Director.find("Canvas/Tips");
      if (!parent) {
        log("无法显示提示语");
        return;
      }
      TipManager.addTip(parent, TipManager.MIDTIP_TYPE_NOMARL, notice.text);
      return;
    }
    case "noNet":
      showNoNetTip(notice.text);
      return;
    case "levelUp":
      showLevelUpPanel(notice.oldLevel, notice.newLevel);
      return;
    case "banned":
      TransData.setErrorLog({ type: notice.type, userId: notice.userId, log: notice.log });
      GSceneUtil.doLoadSceneWithProgress("Black");
      return;
    case "scene":
      if (notice.progress) GSceneUtil.doLoadSceneWithProgress(notice.scene);
      else GSceneUtil.doLoadSceneWithoutProgress(notice.scene);
      return;
    case "dialog":
      openDialog(notice.name, notice.logic);
      return;
    default: {
      // A kind without its case here does not compile.
      const unknown: never = notice;
      log("未知通知:" + String((unknown as Notice).kind));
    }
  }
}

/** Through the open dialog's jump, or the Map scene's host when no dialog is open. */
function openDialog(name: string, logic: unknown): void {
  const box = Director.find("Canvas/Dialog");
  if (!box) return;
  const open = box.children[0];
  if (open) {
    dialogOf(open, open.name)?.jumpFuc?.(name);
    return;
  }
  hostOf(Director.find("Canvas"), "MAP")?.showPrefabDialog(name, logic);
}

let unbind: (() => void) | null = null;

/** The shell's subscription, made once at boot; later calls keep the one there is. */
export function bindShellNotices(): void {
  if (!unbind) unbind = Notices.subscribe(showNotice);
}
