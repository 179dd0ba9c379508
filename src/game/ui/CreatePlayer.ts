import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { type Label, Sprite } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import { type NameOffer, TransData } from "../../data/TransData";
import { type Dir, FocusMap, stepIn, type TableZone } from "../shell/FocusMap";
import { GConst } from "../core/GConst";
import { GTool } from "../core/GTool";
import { GNet } from "../net/GNet";
import { GSceneUtil } from "../shell/GSceneUtil";
import { HttpHelper } from "../net/HttpHelper";
import { type KeyPlan, Screen } from "../shell/Screen";
import { buildFocusFrame, markModal } from "../shell/FocusLook";
import { addBox, addGroup, addPanel, addText } from "../shell/UiKit";
import { succeeded } from "../net/wire";

export const CREATE_PLAYER_PATH = "/prefab/dialog/CreatePlayer";

/** The record's nickname until a random one has been drawn. */
export const DEFAULT_NICKNAME = "用户昵称";
/** Seconds after a name arrives before the dice may be pressed again. */
export const DICE_GUARD_SECONDS = 0.5;

export const TEXT_TOO_FAST = "不要按得太快哦~";
export const TEXT_NAME_FAILED = "网络故障，请重新随机！";
export const TEXT_NO_NAME = "昵称无法使用，请随机一个新的名字~";
export const TEXT_HOLD_OVER = "等候超时，请重新随机昵称";
/** A refusal that came without its reason. */
export const TEXT_CREATE_REFUSED = "创建角色失败，请重试~";

/** Items: 0 dice, 1 and 2 the figures, 3 create; moves not written stay put. */
const CREATE_MOVES: TableZone["moves"] = (item) =>
  [{ down: 1 }, { up: 0, down: 3, right: 2 }, { up: 0, down: 3, left: 1 }, { up: 1 }][item];

/** Where an arrow leads from an item. */
export function createMove(select: number, dir: Dir): number {
  return stepIn({ kind: "table", size: 4, moves: CREATE_MOVES }, select, dir);
}

/**
 * Role creation: a server-held random nickname (the dice), one of two figures, and the create button.
 * Names cannot be typed; a drawn name is held for `lockTime` seconds.
 */
export class CreatePlayer extends Screen {
  static override compName = "CreatePlayer";

  actor = 0;
  /** The hold on the current name has run out. */
  isDelay = false;
  countTime = 0;
  pressTime = 0;
  /** The creation request is out: a name reply arriving now must not rename the record already sent. */
  creating = false;
  /** The host's road to the Menu; kept only, the dialog takes those steps itself after a creation. */
  okCallback: (() => void) | null = null;
  backCallback: (() => void) | null = null;

  userName!: Label;
  /** Eight pictures: item e is drawn by 2e (plain) and 2e + 1 (selected). */
  button: Node[] = [];
  effnode!: Node;

  override focus = new FocusMap(
    {
      items: {
        kind: "table",
        size: 4,
        moves: CREATE_MOVES,
        mark: { swap: (e) => [this.button[2 * e], this.button[2 * e + 1]] },
      },
    },
    { zone: "items" },
  );

  get select(): number {
    return this.focus.cell();
  }

  set select(item: number) {
    this.focus.focus("items", item);
  }

  dialogInit(okCallback: () => void, backCallback?: () => void): void {
    this.okCallback = okCallback;
    this.backCallback = backCallback ?? null;
    this.openKeys();
    this.select = 0;
    this.draw();
    this.userName.string = PlayerData.nickName;
  }

  override onLoad(): void {
    // The create button has the focus first.
    this.select = 3;
    this.draw();
    TransData.loadNamePool(() => {
      if (this.isValid) this.randomName();
    });
  }

  override update(dt: number): void {
    GSceneUtil.updateEffect();
    if (this.countTime > 0) {
      this.countTime -= dt;
      if (this.countTime <= 0) {
        this.isDelay = true;
        this.countTime = 0;
      }
    }
    if (this.pressTime > 0) this.pressTime -= dt;
  }

  effectTip(text: string): void {
    GSceneUtil.addEffect(this.effnode, GConst.EFF_TIPLOG, 0, 0, text);
  }

  randomName(): void {
    if (this.pressTime > 0) {
      this.effectTip(TEXT_TOO_FAST);
      return;
    }
    TransData.randName((offer: NameOffer | null) => {
      if (!this.isValid || this.creating) return;
      if (!offer || typeof offer.nickName !== "string" || offer.nickName === "") {
        // The previous name and its hold stay.
        this.effectTip(TEXT_NAME_FAILED);
        return;
      }
      this.pressTime = DICE_GUARD_SECONDS;
      this.isDelay = false;
      // Without a hold time the name never runs out.
      this.countTime = Math.max(0, Number(offer.lockTime) || 0);
      PlayerData.setPlayerNickName(offer.nickName, this.actor);
      this.userName.string = offer.nickName;
    });
  }

  chooseFigure(actor: number): void {
    this.actor = actor;
    PlayerData.sexType = actor;
    this.draw();
  }

  create(): void {
    if (this.userName.string === DEFAULT_NICKNAME) {
      this.effectTip(TEXT_NO_NAME);
      return;
    }
    if (this.isDelay) {
      this.effectTip(TEXT_HOLD_OVER);
      return;
    }
    // No second press while the creation is under way.
    this.closeKeys();
    this.creating = true;
    const record = PlayerData.getPlayerInfoJs();
    HttpHelper.httpPost(
      GNet.getCreateRoleUrl(encodeURIComponent(JSON.stringify(record))),
      (reply) => {
        if (!succeeded(reply)) {
          log("创建角色失败");
          this.backCallback?.();
          return;
        }
        const data = reply.data && typeof reply.data === "object" ? reply.data : null;
        const code = data?.code;
        if (data && code !== undefined && code !== null && code !== "" && Number(code) === 0) {
          GNet.setRoleId(
            String(data.roleAccount ?? ""),
            data.sign === undefined || data.sign === null ? null : String(data.sign),
          );
          TransData.needCheckDataAll = true;
          // a new role's arena and quick-fight week starts now, as a login starts it for a role that has one
          PlayerData.checkWeekUpdate();
          GSceneUtil.doLoadSceneWithProgress("Menu");
          return;
        }
        if (!this.isValid) return;
        const msg = reply.msg === undefined || reply.msg === null ? "" : String(reply.msg);
        this.effectTip(msg !== "" ? msg : TEXT_CREATE_REFUSED);
        // Refused: the player must be able to draw another name or leave.
        this.creating = false;
        this.openKeys();
      },
    );
  }

  /** Item e is drawn by its plain picture 2e or its selected one 2e + 1. */
  draw(): void {
    this.focus.redraw();
    // The check mark follows the chosen figure on both of its pictures.
    for (const fig of [1, 2]) {
      const on = this.actor === fig - 1;
      for (const n of [this.button[2 * fig], this.button[2 * fig + 1]]) {
        const r = n?.getChildByName("r");
        if (r) r.active = on;
      }
    }
  }

  protected keyPlan(): KeyPlan {
    const ok = (): void => {
      if (this.select === 0) this.randomName();
      else if (this.select === 1) this.chooseFigure(0);
      else if (this.select === 2) this.chooseFigure(1);
      else this.create();
    };
    const back = (): void => {
      this.backCallback?.();
      this.closeKeys();
    };
    return { views: [{ keys: { up: "move", down: "move", left: "move", right: "move", ok, return: back } }] };
  }
}

const PANEL = { r: 30, g: 36, b: 64 };
const PLAIN = { r: 50, g: 60, b: 100 };
const CHECK = { r: 90, g: 220, b: 110 };

/** One item's plain and selected pictures, in that order. */
function item(
  parent: Node,
  name: string,
  caption: string,
  w: number,
  h: number,
  x: number,
  y: number,
  figure: boolean,
): Node[] {
  // the selected picture is the plain one inside the focus frame
  return [false, true].map((chosen) => {
    const n = addBox(parent, name + (chosen ? "Sel" : ""), w, h, x, y, PLAIN);
    // a figure card shows its drawn figure
    if (figure) GTool.replaceSpriteFrame(n.getComponent(Sprite), "create/figure" + name.slice(-1));
    if (chosen) n.addChild(buildFocusFrame("focus", w, h));
    addText(n, "text", caption, 28, 0, figure ? -h / 2 + 30 : 0, w - 10);
    if (figure) addText(n, "r", "√", 44, w / 2 - 30, h / 2 - 30, 40, CHECK).node.active = false;
    return n;
  });
}

export function registerCreatePlayerPrefab(): void {
  Resources.registerPrefab(CREATE_PLAYER_PATH, () => {
    const root = new Node("CreatePlayer");
    markModal(root);
    root.setContentSize(1280, 720);
    addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 190;
    addPanel(root, "bg", 900, 620, 0, 0, PANEL, 100);
    addText(root, "title", "创建角色", 38, 0, 260, 400);
    const nameBg = addBox(root, "nameBg", 360, 64, -60, 170, { r: 16, g: 20, b: 38 });
    const userName = addText(nameBg, "userName", DEFAULT_NICKNAME, 30, 0, 0, 340);
    const buttons = [
      ...item(root, "dice", "随机昵称", 180, 64, 230, 170, false),
      ...item(root, "actor0", "男", 240, 260, -150, -20, true),
      ...item(root, "actor1", "女", 240, 260, 150, -20, true),
      ...item(root, "create", "创建角色", 260, 70, 0, -230, false),
    ];
    const effnode = addGroup(root, "effnode", 10, 10, 0, 60);
    const comp = root.addComponent(CreatePlayer);
    comp.userName = userName;
    comp.button = buttons;
    comp.effnode = effnode;
    return root;
  });
}

declare module "../core/Registry" {
  interface NamedComponents {
    CreatePlayer: CreatePlayer;
  }
}
