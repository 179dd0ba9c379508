/*
 * Draws the player's header by copying PlayerData into labels, sprites and a bar every frame.
 * Cheap values are rewritten each time, the head picture only when its id changes, and the VIP
 * frame and team power on a countdown. setTeam and showTempPower steer that countdown: the first
 * makes it run out at once, the second switches it off and puts a given figure in place.
 */
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { type Label, ProgressBar, Sprite } from "../engine/ui";
import { PlayerData } from "../data/PlayerData";
import { GSceneUtil } from "../game/shell/GSceneUtil";
import { GTool } from "../game/core/GTool";
import { addBox, addText } from "../game/shell/UiKit";

export const HEAD_INFO_PREFAB = "/prefab/element/headInfo";

/** Seconds between two power refreshes. */
const POWER_REFRESH_SECONDS = 10;

/**
 * The player header: head picture, VIP frame, level, experience bar, nickname and team power. It follows
 * the player record every frame; the power is refreshed every 10 s while no dialog is open.
 */
export class headInfo extends Component {
  static override compName = "headInfo";
  /**
   * Seconds left until the next power refresh. Starting at 0 makes the first update without an
   * open dialog refresh at once.
   */
  freshTime = 0;
  /**
   * Head id whose picture was last requested; update compares against it so that the picture is
   * not loaded again every frame.
   */
  lastHead = -1;
  /** Team number whose power is shown. */
  teamType = 0;
  autoFresh = true;
  expBar: ProgressBar | null = null;
  vipNum: Sprite | null = null;
  levelNum: Label | null = null;
  userName: Label | null = null;
  power: Label | null = null;
  head: Sprite | null = null;

  override onLoad(): void {
    if (this.expBar) this.expBar.progress = 0;
    this.lastHead = PlayerData.headId;
    GTool.replaceSpriteFrame(this.head, "head/" + (PlayerData.headId + 50001), true);
  }

  setTeam(teamType: number): void {
    this.teamType = teamType;
    // Nothing is drawn here. The spent countdown makes the next update compute the new team's
    // power, provided autoFresh is on and no dialog is open.
    this.freshTime = 0;
  }

  override update(dt: number): void {
    if (this.userName) this.userName.string = PlayerData.nickName;
    if (this.expBar) {
      const max = PlayerData.getUserExpMax();
      // A maximum that is zero or not finite gives an empty bar instead of a broken fraction. 50
      // of 200 gives 0.25, and experience above the maximum is held at 1.
      this.expBar.progress = Number.isFinite(max) && max > 0 ? Math.min(1, PlayerData.userExp / max) : 0;
    }
    if (this.levelNum) this.levelNum.string = String(PlayerData.userLevel);
    // The countdown stands still while a dialog is open: with 4 s left when it opens, 4 s are
    // still to run after it closes.
    if (this.autoFresh && !GSceneUtil.showDialog) {
      this.freshTime -= dt;
      if (this.freshTime <= 0) {
        this.updateAll();
        this.freshTime = POWER_REFRESH_SECONDS;
      }
    }
    if (PlayerData.headId !== this.lastHead) {
      this.lastHead = PlayerData.headId;
      GTool.replaceSpriteFrame(this.head, "head/" + (PlayerData.headId + 50001), true);
    }
  }

  /** VIP frame and power at once. */
  updateAll(): void {
    GTool.replaceSpriteFrame(this.vipNum, "vip/ui_touxiangkuang" + PlayerData.vipLevel);
    let power = 0;
    const key = PlayerData.getTeamKey(this.teamType);
    // Without a string key there is no team to measure: the label shows 0 and PlayerData's stored
    // power is left alone.
    if (typeof key === "string") {
      power = PlayerData.getTeamPower(PlayerData.getMyTeamFight(key));
      // The computed power is also handed back to PlayerData, so calling updateAll does more than
      // redraw the header.
      PlayerData.freshMainTeamPower(this.teamType, power);
    }
    if (this.power) this.power.string = "战力:" + GTool.formatCoinNum(power);
  }

  /** A given power (a team under edit); the automatic refresh stops for good. */
  showTempPower(power: number): void {
    // Without this the next countdown would overwrite the given figure with the stored team's
    // power. A direct call to updateAll still does.
    this.autoFresh = false;
    if (this.power) this.power.string = "战力:" + GTool.formatCoinNum(power);
    GTool.replaceSpriteFrame(this.vipNum, "vip/ui_touxiangkuang" + PlayerData.vipLevel);
  }
}

export function buildHeadInfo(): Node {
  const root = new Node("headInfo");
  root.setContentSize(360, 120);
  addBox(root, "bg", 360, 120, 0, 0, { r: 20, g: 24, b: 44 }).opacity = 200;
  const head = addBox(root, "head", 96, 96, -120, 0, { r: 60, g: 70, b: 110 });
  const vip = addBox(root, "vipNum", 110, 110, -120, 0, { r: 200, g: 170, b: 90 });
  const name = addText(root, "userName", "", 24, 55, 34, 230);
  name.horizontalAlign = "left";
  const power = addText(root, "power", "战力:0", 24, 55, 2, 230);
  power.horizontalAlign = "left";
  // the level stands at the end of its experience bar, clear of the head frame
  const barNode = addBox(root, "expBar", 170, 14, 25, -34, { r: 50, g: 50, b: 70 });
  const fill = addBox(barNode, "fill", 0, 14, -85, 0, { r: 90, g: 170, b: 240 });
  // Anchored on its left edge at -85, half of the bar's 170, the fill grows to the right and
  // reaches +85 at full length.
  fill.anchorX = 0;
  const level = addText(root, "levelNum", "1", 24, 145, -34, 60);
  const bar = barNode.addComponent(ProgressBar);
  bar.totalLength = 170;
  bar.bar = fill;
  const info = root.addComponent(headInfo);
  info.head = head.getComponent(Sprite);
  info.vipNum = vip.getComponent(Sprite);
  info.userName = name;
  info.levelNum = level;
  info.power = power;
  info.expBar = bar;
  return root;
}

export function registerHeadInfo(): void {
  Resources.registerPrefab(HEAD_INFO_PREFAB, buildHeadInfo);
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    headInfo: headInfo;
  }
}
