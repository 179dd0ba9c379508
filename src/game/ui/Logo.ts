import { Component } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { tween } from "../../engine/Tween";
import { SkillData } from "../../data/SkillData";
import { TipManager } from "../../element/TipManager";
import { GameMapping } from "../net/GameMapping";
import { GMusic } from "../core/GMusic";
import { GUserData } from "../session/GUserData";
import { buildCanvas, finishLayers } from "../shell/SceneBase";
import { addBox, addText } from "../shell/UiKit";

/** Seconds of the logo's fade in, and again of its fade out. */
export const LOGO_FADE_SECONDS = 1;
/** How faint the logo ends before the start-up loads begin. */
const LOGO_END_OPACITY = 20;

/**
 * The first scene of every start: the logo fades in and out, then the sound, the item catalogue, the
 * skill table and the loading tips are loaded and the account step runs. Takes no keys.
 */
export class LOGO extends Component {
  static override compName = "LOGO";
  spr: Node | null = null;

  override onLoad(): void {
    // The engine's frame-statistics overlay: this platform layer draws none.
    TipManager.initTips();
    const spr = this.spr ?? this.node;
    spr.opacity = 0;
    tween(spr)
      .to(LOGO_FADE_SECONDS, { opacity: 255 })
      .to(LOGO_FADE_SECONDS, { opacity: LOGO_END_OPACITY })
      .call(() => this.afterFade())
      .start();
  }

  afterFade(): void {
    GMusic.initMusic();
    GameMapping.getGameMapping(() => {
      log("物品配置加载完成");
      SkillData.getSkillData();
      GUserData.loadLoadStr(() => GUserData.getQxAndChecknet());
    });
  }
}

export function buildLogoScene(root: Node): LOGO {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 8, g: 10, b: 24 });
  const logo = addBox(canvas, "logo", 560, 260, 0, 30, { r: 30, g: 90, b: 170 });
  addText(logo, "name", "精灵大冒险", 72, 0, 20, 540);
  addText(logo, "sub", "PELMORA GAMES", 26, 0, -70, 540, { r: 220, g: 235, b: 255 });
  const ctrl = canvas.addComponent(LOGO);
  ctrl.spr = logo;
  finishLayers(root, canvas);
  return ctrl;
}

export function registerLogo(): void {
  Director.registerScene("Logo", (root) => {
    buildLogoScene(root);
  });
}
