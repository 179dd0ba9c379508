import { TowerData } from "../TowerData";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { type Tween, tween } from "../../engine/Tween";
import { Sprite } from "../../engine/ui";
import { GameFucUnlock } from "../../data/GameFucUnlock";
import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { PlayerData } from "../../data/PlayerData";
import { TransData } from "../../data/TransData";
import { buildGameCoin } from "../../element/gameCoin";
import { buildHeadInfo } from "../../element/headInfo";
import { GConst } from "../../game/core/GConst";
import { GTool } from "../../game/core/GTool";
import { type Dir, FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan, KeyTable } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText } from "../../game/shell/UiKit";
import { CaveData } from "../CaveData";
import { DungeonData } from "../DungeonData";
import { GroupTowerData } from "../GroupTowerData";
import { StageData } from "../StageData";
import { MODE_COUNT, MODE_SELECT_PREFAB, modeSelect, registerModeSelect } from "./modeSelect";

export const FIVE_SCENE = "Five";
export const FIVE_CAVE = 2;

/** The five modes by button: page code, scene (the cave goes through its entry), name and dot. */
export const FIVE_MODES = [
  { code: "S-Dungeon", scene: "Dungeon", name: "日常副本", red: () => DungeonData.dungeonIsShowRedPoint() },
  { code: "S-Stage", scene: "Stage", name: "段位赛", red: () => StageData.getStageRed() },
  { code: "S-Cave", scene: "Cave", name: "魔窟", red: () => CaveData.caveIsShowRedPoint() },
  { code: "S-Tower", scene: "Tower", name: "精灵战塔", red: () => TowerData.checkTowerRed() },
  { code: "S-GroupTower", scene: "GroupTower", name: "阵营塔", red: () => GroupTowerData.groupTowerIsShowRedPoint() },
] as const;

/** The cross: the cave on top, the dungeons in the centre, the camp tower below, the ladder left, the tower right. */
export const FIVE_MOVES: readonly Required<Record<Dir, number>>[] = [
  { left: 1, right: 3, up: 2, down: 4 },
  { left: 1, right: 0, up: 1, down: 1 },
  { left: 1, right: 3, up: 2, down: 0 },
  { left: 0, right: 3, up: 3, down: 3 },
  { left: 1, right: 3, up: 0, down: 4 },
];

const BUTTON_AT: ReadonlyArray<readonly [number, number]> = [
  [0, -20],
  [-400, -20],
  [0, 185],
  [400, -20],
  [0, -225],
];

export const FIVE_TIPS = {
  refused: "请先通关前置战斗模式",
  noCave: "魔窟数据获取失败，请稍后再试~",
} as const;

/** The button a hand-over page selects: 0 to 4 name a button, anything else the dungeons. */
export const pageButton = (page: unknown): number => {
  const n = Number(page);
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : 0;
};

/** The challenge hub: the doors to the five side modes, and the cave's difficulty picker. */
export class FIVE extends PlayScene {
  static override compName = "FIVE";
  cando = false;
  /** -1 browsing, 1 the picker has the keys, 0 waiting for the picker's answer. */
  curState = -1;
  addTime = 0;
  leaving = false;
  /** The cave summary answered: the keys are registered. */
  ready = false;
  buttons: Node[] = [];
  clouds: Node | null = null;
  pointer: Node | null = null;
  picker: modeSelect | null = null;
  private pointerGlide: Tween | null = null;
  private iconTweens: Array<Tween | null> = [];

  override focus = new FocusMap(
    {
      five: {
        kind: "table",
        size: 5,
        moves: (c): Moves => FIVE_MOVES[c] ?? {},
        // every arrow plays the pointer's move, also one that stays on its door
        afterMove: (m) => this.showMove(m.from.cell),
        blocked: () => this.showMove(this.select),
      },
      // the cave's difficulty picker while it is open: its cursor glides along the six modes
      picker: {
        kind: "list",
        axis: "x",
        size: MODE_COUNT,
        mark: { move: (_from, to) => this.picker?.glideTo(to), draw: (c, on) => this.picker?.place(c, on) },
      },
    },
    { zone: "five", cell: 0 },
  );

  get select(): number {
    return this.focus.cell("five");
  }

  // ---- lifecycle ----

  override onLoad(): void {
    this.coinAt(0)?.setType(MONEY_TYPE_GOLD);
    this.coinAt(1)?.setType(MONEY_TYPE_DIA);
    CaveData.getCaveSumData(() => {
      if (!this.node.isValid) return;
      this.ready = true;
      this.cando = true;
      this.openKeys();
      this.focus.setCell("five", pageButton(TransData.giftPage));
      this.freshSelect(0);
      const page = TransData.giftPage;
      TransData.giftPage = 0;
      // the task list has checked the cave's lock on this road
      if (Number(page) === FIVE_CAVE) this.checkGoCave();
    });
  }

  override start(): void {
    this.checkRed();
  }

  protected override playing(): boolean {
    return true;
  }

  protected override beforeTick(dt: number): void {
    if (GSceneUtil.loadStart) {
      this.addTime -= dt;
      if (this.addTime <= 0) {
        GSceneUtil.addEffect(this.clouds, GConst.EFF_CLOUD, 800, GTool.random(-300, 300));
        this.addTime = GTool.random(12, 18);
      }
    }
    this.checkFucLock();
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    return {
      host: true,
      guard: () => this.ready && !this.leaving && this.curState !== 0,
      views: [
        { when: () => this.curState === 1, keys: this.pickerKeys() },
        {
          sound: true,
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.goMode(),
            return: () => this.load("Menu"),
          },
        },
      ],
    };
  }

  private pickerKeys(): KeyTable {
    return {
      left: "move",
      right: "move",
      ok: () => this.modeClick(),
      return: () => {
        this.picker?.click_return();
        this.picker = null;
        this.curState = -1;
        this.focus.focus("five");
      },
    };
  }

  /** OK in the picker: a mode above the highest open one is refused, an open one is saved and entered. */
  modeClick(): void {
    const p = this.picker;
    if (!p) return;
    this.curState = 0;
    p.click_ok((ok, mode) => {
      if (!ok) {
        if (this.midtip) this.midtip.zIndex = 99;
        this.tip(FIVE_TIPS.refused);
        this.curState = 1;
        return;
      }
      const cave = PlayerData.caveInfo;
      if (cave) cave.modeIndex = Number(mode);
      PlayerData.updatePlayerData("caveInfo");
      this.load("Cave");
    });
  }

  private goMode(): void {
    const s = this.select;
    const lock = GameFucUnlock.checkUnlock(FIVE_MODES[s].code);
    if (lock.lock) {
      this.tip(lock.tip);
      return;
    }
    if (s === FIVE_CAVE) this.checkGoCave();
    else this.load(FIVE_MODES[s].scene);
  }

  /** Without a difficulty chosen today the picker opens; otherwise the cave. */
  checkGoCave(): void {
    if (Number(PlayerData.caveInfo?.modeIndex ?? -1) === -1) this.showModeSelect();
    else this.load("Cave");
  }

  showModeSelect(): void {
    if (!CaveData.caveSumData) {
      log("魔窟概要缺失");
      this.tip(FIVE_TIPS.noCave);
      return;
    }
    this.curState = 0;
    Resources.load(MODE_SELECT_PREFAB, "prefab", (err, prefab) => {
      if (!this.node.isValid) return;
      const node = !err && prefab ? instantiate(prefab) : null;
      const comp = node?.getComponent(modeSelect) ?? null;
      if (!node || !comp) {
        log("modeSelect err");
        node?.destroy();
        this.curState = -1;
        return;
      }
      comp.init(() => {
        // under the tip layer, so that the refusal shows above it
        const tips = this.node.getChildByName("effect");
        this.node.addChild(node);
        if (tips) node.setSiblingIndex(tips.getSiblingIndex());
        this.picker = comp;
        this.focus.focus("picker", comp.curIndex);
        this.curState = 1;
      });
    });
  }

  private load(scene: string): void {
    this.leaving = true;
    this.cando = false;
    GSceneUtil.doLoadSceneWithProgress(scene);
  }

  // ---- the selection ----

  /** 0 places the selection at once; a direction moves it by the cross (a move to nowhere replays on the same button). */
  freshSelect(d: Dir | 0): void {
    if (d !== 0) {
      this.focus.move(d);
      return;
    }
    this.showMove(this.select, true);
  }

  /** The door reached from `from` grows and the pointer glides to it; at the start it stands there at once. */
  private showMove(from: number, first = false): void {
    const to = this.select;
    const icon = (i: number) => this.buttons[i]?.getChildByName("icon") ?? null;
    if (first) {
      icon(to)?.setScale(1.2);
      const b = this.buttons[to];
      if (b && this.pointer) {
        this.pointer.setPosition(b.x, b.y);
        this.pointer.active = true;
      }
      this.showSelected(to);
      return;
    }
    if (from !== to) {
      this.iconTweens[from]?.stop();
      icon(from)?.setScale(1);
    }
    const ic = icon(to);
    if (ic) {
      this.iconTweens[to]?.stop();
      this.iconTweens[to] = tween(ic).to(0.15, { scale: 1.4 }).to(0.15, { scale: 1.2 }).start();
    }
    const b = this.buttons[to];
    if (!b || !this.pointer || this.pointerGlide) {
      this.showSelected(to);
      return;
    }
    this.pointerGlide = tween(this.pointer)
      .to(0.15, { x: b.x, y: b.y })
      .call(() => {
        this.pointerGlide = null;
        this.showSelected(this.select);
      })
      .start();
  }

  /** The selected button reads as chosen; the others rest. */
  private showSelected(sel: number): void {
    this.buttons.forEach((b, i) => {
      const t = b.getChildByName("icon")?.getChildByName("state");
      // a locked mode says 未解锁 in that place instead
      const locked = !!b.getChildByName("icon")?.getChildByName("lock")?.active;
      if (t) t.active = i === sel && !locked;
    });
  }

  // ---- badges ----

  /** Hides the lock of every mode opened since; a hidden lock never comes back during the visit. */
  checkFucLock(): void {
    if (!GameFucUnlock.gameFucData) return;
    FIVE_MODES.forEach((m, i) => {
      const lock = this.buttons[i]?.getChildByName("icon")?.getChildByName("lock");
      if (lock?.active && !GameFucUnlock.checkUnlock(m.code).lock) lock.active = false;
    });
    this.showSelected(this.select);
  }

  /** The dots of the open modes, once a visit. */
  checkRed(): void {
    FIVE_MODES.forEach((m, i) => {
      const red = this.buttons[i]?.getChildByName("icon")?.getChildByName("red");
      if (red) red.active = !GameFucUnlock.checkUnlock(m.code).lock && m.red();
    });
  }

}

const BUTTON_FILL = [
  { r: 46, g: 84, b: 150 },
  { r: 120, g: 70, b: 150 },
  { r: 140, g: 50, b: 60 },
  { r: 40, g: 110, b: 110 },
  { r: 120, g: 90, b: 30 },
];

function addModeButton(canvas: Node, i: number): Node {
  const [x, y] = BUTTON_AT[i];
  const b = addGroup(canvas, "mode" + i, 240, 170, x, y);
  const icon = addBox(b, "icon", 220, 150, 0, 0, BUTTON_FILL[i]);
  // the mode's colour with its emblem behind the name
  icon.getComponent(Sprite)?.setPicture("modes/mode" + i);
  addText(icon, "name", FIVE_MODES[i].name, 32, 0, 8, 200);
  const state = addText(icon, "state", "点击进入", 24, 0, -45, 200);
  state.node.active = false;
  // a band across the button's foot, where "点击进入" stands once open: the mode's name stays readable
  const lock = addBox(icon, "lock", 220, 44, 0, -45, { r: 10, g: 12, b: 20 });
  lock.opacity = 220;
  addText(lock, "t", "未解锁", 28, 0, 0, 200);
  lock.active = true;
  addBox(icon, "red", 22, 22, 98, 64, { r: 230, g: 40, b: 40 }).active = false;
  return b;
}

export function buildFiveScene(root: Node): FIVE {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 24, g: 40, b: 70 });
  const clouds = addGroup(canvas, "clouds", 1280, 720, 0, 0);
  const head = buildHeadInfo();
  head.setPosition(-440, 295);
  canvas.addChild(head);
  addText(canvas, "title", "挑 战", 36, 0, 310, 240);
  const coins = [0, 1].map((i) => {
    const c = addGroup(canvas, "coin" + i, 200, 44, 266 + i * 210, 302);
    c.addChild(buildGameCoin());
    return c;
  });
  const buttons = [0, 1, 2, 3, 4].map((i) => addModeButton(canvas, i));
  const pointer = addFocus(canvas, "selectPoint", 250, 180, BUTTON_AT[0][0], BUTTON_AT[0][1]);
  const layers = finishLayers(root, canvas);
  const ctrl = canvas.addComponent(FIVE);
  ctrl.buttons = buttons;
  ctrl.coins = coins;
  ctrl.clouds = clouds;
  ctrl.pointer = pointer;
  ctrl.effect = layers.effect;
  ctrl.midtip = layers.tips;
  log("挑战");
  return ctrl;
}

export function registerFive(): void {
  registerModeSelect();
  Director.registerScene(FIVE_SCENE, (root) => {
    buildFiveScene(root);
  });
}
