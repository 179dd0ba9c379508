import { Director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { log } from "../engine/Log";
import { instantiate, Resources } from "../engine/Resources";
import { registerReset } from "../engine/Resets";
import type { TeachStep } from "../element/teachBack";
import { TEACH_BACK_PREFAB } from "../game/core/PrefabPaths";
import { componentOf } from "../game/core/Registry";
import { GNet } from "../game/net/GNet";
import { PlayerData } from "./PlayerData";

/** Where each scene keeps its tutorial mask: the mask is the node's first child. */
export const TEACH_NODE = "Canvas/Teach";

/** Role level the tutorial brings a role to before its arena step. */
const TEACH_LEVEL = 6;
/** The upgrade step leaves the role this much short of that level. */
const SHORT_OF_LEVEL = 40;

/**
 * The flow the scenes of the tutorial keep: the scene that shows a step, and the `teach` value it sets when
 * the step's action is done. Scenes not built yet keep their part when they come.
 */
export const TEACH_FLOW: ReadonlyArray<{ step: number; scene: string; next: number }> = [
  { step: 0, scene: "Menu", next: 1 },
  { step: 1, scene: "Gift", next: 2 },
  { step: 2, scene: "Map", next: 3 },
  { step: 3, scene: "Team", next: 4 },
  { step: 4, scene: "Map", next: 5 },
  { step: 5, scene: "UpgradeSpr", next: 6 },
  { step: 6, scene: "Map", next: 7 },
  { step: 7, scene: "Battle", next: 8 },
  { step: 8, scene: "Fight", next: 9 },
];

function steps(): TeachStep[] {
  return [
    {
      tip: "欢迎来到" + GNet.gameName + "，精灵们都准备好了，马上把他们[招募]出来吧~",
      x: -79,
      y: 110,
      width: 220,
      height: 250,
      upOrDown: false,
    },
    { tip: "确认键完成1次精灵招募，本次免费哦~", x: -150, y: -255, width: 180, height: 160, upOrDown: true },
    {
      tip: "点击[布阵]，将招募的精灵加入主线阵容~",
      x: 460,
      y: -280,
      width: 150,
      height: 150,
      upOrDown: true,
    },
    { tip: "点击[一键上阵]可快速完成布阵~", x: -300, y: -170, width: 200, height: 160, upOrDown: true },
    { tip: "去开启你的战斗之旅吧~", x: 460, y: -180, width: 160, height: 160, upOrDown: true },
    { tip: "点击[升5级]提升精灵战力~", x: 30, y: -198, width: 220, height: 160, upOrDown: true },
    { tip: "战力更强大了，去完成新的挑战吧~", x: 460, y: -180, width: 150, height: 150, upOrDown: true },
    { tip: "竞技场已解锁，点击[挑战]与玩家竞技~", x: 0, y: -192, width: 200, height: 200, upOrDown: true },
    {
      tip: "新手教程到此结束，祝您游戏愉快~",
      x: 0,
      y: -200,
      width: 200,
      height: 140,
      upOrDown: true,
      noBlack: true,
    },
  ];
}

/** The start state of `TeachData`, used when the module loads and by every reset. */
function startState() {
  return {
    teachJson: [] as TeachStep[],
  };
}

/** The tutorial's nine steps and its mask. */
export const TeachData = {
  ...startState(),

  initTeach(): void {
    TeachData.teachJson = steps();
  },

  /**
   * Shows a step on the current scene's mask node; a scene without one shows nothing. `target` is the
   * button the step names, as the scene drew it: the hole is put around it.
   */
  showTeachStep(step: number, target?: Node | null): void {
    const node = Director.find(TEACH_NODE);
    if (!node) return;
    const rec = TeachData.teachJson[step];
    if (!rec) {
      log("教学脚本有误：" + step);
      return;
    }
    node.active = true;
    let first = node.children[0];
    if (!first) {
      const prefab = Resources.getPrefab(TEACH_BACK_PREFAB);
      if (!prefab) return;
      first = instantiate(prefab);
      node.addChild(first);
    }
    componentOf(first, "teachBack")?.showTeach(rec, target);
  },

  hideTeachBack(): void {
    const node = Director.find(TEACH_NODE);
    if (node) node.active = false;
  },

  /**
   * Experience the map gives before the upgrade step: 40 short of level 6. A role already closer than
   * that gets nothing (never a negative amount).
   */
  expBeforeUpgrade(): number {
    return Math.max(0, PlayerData.getExpToLevel(TEACH_LEVEL) - SHORT_OF_LEVEL);
  },

  /** Experience the arena gives at its step: level 6 and one point over. */
  expForArena(): number {
    return PlayerData.getExpToLevel(TEACH_LEVEL) + 1;
  },

  reset(): void {
    Object.assign(TeachData, startState());
  },
};

registerReset("TeachData", TeachData.reset, { target: TeachData, fresh: startState });
