import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { EditBox, type Label, Sprite } from "../../engine/ui";
import { FocusMap } from "../shell/FocusMap";
import { GNet } from "../net/GNet";
import { GSceneUtil } from "../shell/GSceneUtil";
import { GUserData } from "../session/GUserData";
import { HttpHelper } from "../net/HttpHelper";
import { type KeyPlan, Screen } from "../shell/Screen";
import { addBox, addFocus, addPanel, addText, FOCUS_COLOR } from "../shell/UiKit";
import { type Reply, succeeded, type VerifyReply } from "../net/wire";

export const CHECK_ADULT_PATH = "/prefab/dialog/CheckAdult";

/** Seconds the player has to get verified before the game closes. */
export const ADULT_TIME_LIMIT = 300;
/** Seconds between two asks whether the QR scan has gone through. */
export const ADULT_POLL_SECONDS = 2;

export const TEXT_NAME_BAD = "姓名输入有误~~";
export const TEXT_ID_BAD = "身份证号输入有误~~";
export const TEXT_FORM_OK = "实名认证通过~~";
export const TEXT_SCAN_OK = "扫码实名认证通过~~";
export const TEXT_FORM_FAIL = "实名认证失败，请重试~~";
export const TEXT_TIME_OUT = "实名认证超时，游戏即将关闭~";

const ID_LENGTH = 18;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The form's own check before anything is sent: a name, and an 18-character number whose characters 7..14
 * are a real calendar date (the 31st of a short month is not). The rest of the number is the service's
 * business. Returns the tip to show, or null when the form may go.
 */
export function checkIdForm(name: string, idNum: string): string | null {
  if (name === "") return TEXT_NAME_BAD;
  const chars = [...idNum];
  if (chars.length !== ID_LENGTH) return TEXT_ID_BAD;
  const date = chars.slice(6, 14).join("");
  if (!/^\d{8}$/.test(date)) return TEXT_ID_BAD;
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(4, 6));
  const day = Number(date.slice(6, 8));
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return TEXT_ID_BAD;
  return null;
}

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** The form and the result query answer an envelope; only "SUCCESS" with the identity is verified. */
const isVerified = (
  reply: Reply<VerifyReply>,
): reply is VerifyReply & { data: NonNullable<VerifyReply["data"]> } =>
  succeeded(reply) &&
  typeof reply === "object" &&
  reply.type === "SUCCESS" &&
  !!reply.data &&
  typeof reply.data === "object";

const ageOf = (v: unknown): number => Number.parseInt(text(v), 10) || 0;

/**
 * Real-name verification: the name and ID number typed into two boxes, or a WeChat scan of the QR code
 * (polled every two seconds). Five minutes without verification end the game.
 */
export class CheckAdult extends Screen {
  static override compName = "CheckAdult";
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;
  after: (() => void) | null = null;

  /** 0 name box, 1 ID box, 2 submit: the frame goes round a box, the button has its own highlight. */
  override focus = new FocusMap(
    {
      form: {
        kind: "list",
        axis: "y",
        size: 3,
        mark: {
          all: [
            { toggle: (c) => (c === 2 ? this.btMark : null) },
            {
              frame: () => this.boxMark,
              at: (c) => {
                const target = c === 0 ? this.box : c === 1 ? this.box2 : null;
                return target ? { x: target.node.x, y: target.node.y } : null;
              },
            },
          ],
        },
      },
    },
    { zone: "form" },
  );

  get select(): number {
    return this.focus.cell();
  }
  checkCode = false;
  checkTime = 0;
  /** Seconds since the dialog was made; -1 once the limit has fired. */
  adultTime = 0;
  /** Verified (either road) or left: nothing more may run. */
  private ended = false;

  box!: EditBox;
  box2!: EditBox;
  user!: Label;
  qr!: Sprite;
  boxMark!: Node;
  btMark!: Node;

  /** The dialog takes no opening argument. */
  setLogicNum(_logic: unknown): void {}

  dialogInit(close: () => void, after?: unknown): void {
    this.backCallback = close;
    this.after = typeof after === "function" ? (after as () => void) : null;
    this.openKeys();
    this.user.string = GNet.userId;
    this.focus.focus("form", 0);
    this.drawMarks();
    this.loadQr();
  }

  loadQr(): void {
    Resources.loadRemote(GNet.getAdultBarCodeUrl(), (err, frame) => {
      if (err || !frame) {
        log("实名二维码获取失败");
        return;
      }
      if (!this.isValid || this.ended) return;
      this.qr.spriteFrame = frame;
      this.checkCode = true;
    });
  }

  override update(dt: number): void {
    GSceneUtil.updateEffect();
    if (this.checkCode) this.pollQr(dt);
    if (this.adultTime === -1) return;
    this.adultTime += dt;
    if (this.adultTime >= ADULT_TIME_LIMIT) {
      this.adultTime = -1;
      GSceneUtil.showAlertMes(TEXT_TIME_OUT, () => GUserData.exitGame());
    }
  }

  pollQr(dt: number): void {
    this.checkTime += dt;
    if (this.checkTime < ADULT_POLL_SECONDS - 1e-9) return;
    this.checkTime = 0;
    HttpHelper.httpGet(
      GNet.getCheckPass(2),
      (reply) => {
        // Not yet scanned, or the ask failed: the poll goes on.
        if (!this.checkCode || this.ended || !isVerified(reply)) return;
        this.checkCode = false;
        this.tip(TEXT_SCAN_OK);
        GNet.setAdultValue(ageOf(reply.data.age), text(reply.data.pi), text(reply.data.idNum));
        this.finishVerified();
      },
      false,
      false,
    );
  }

  submit(): void {
    const name = this.box.string.trim();
    const idNum = this.box2.string.trim();
    const problem = checkIdForm(name, idNum);
    if (problem) {
      this.tip(problem);
      return;
    }
    HttpHelper.httpGet(
      GNet.getCheckAdultID(name, idNum),
      (reply) => {
        if (this.ended) return;
        if (!isVerified(reply)) {
          const msg = reply && typeof reply === "object" ? text(reply.msg) : "";
          this.tip(msg !== "" ? msg : TEXT_FORM_FAIL);
          return;
        }
        this.checkCode = false;
        GNet.setAdultValue(ageOf(reply.data.age), text(reply.data.pi), idNum, 1);
        this.tip(TEXT_FORM_OK);
        this.finishVerified();
      },
      false,
      false,
    );
  }

  /** Whatever the event upload answers, the rules are loaded and the dialog ends. */
  private finishVerified(): void {
    this.ended = true;
    this.closeKeys();
    HttpHelper.httpGet(
      GNet.getSendAdultLog(1),
      () => {
        GUserData.initAdultRules();
        this.after?.();
        this.backCallback?.();
      },
      false,
      false,
    );
  }

  drawMarks(): void {
    this.focus.redraw();
  }

  protected keyPlan(): KeyPlan {
    const ok = (): void => {
      if (this.select === 0) this.box.focus();
      else if (this.select === 1) this.box2.focus();
      else this.submit();
    };
    const leave = (): void => {
      // The player stays unverified; the opener decides what that means.
      this.ended = true;
      this.after?.();
      this.backCallback?.();
      this.closeKeys();
    };
    return { guard: () => !this.ended, views: [{ keys: { up: "move", down: "move", ok, return: leave } }] };
  }
}

const PANEL = { r: 30, g: 36, b: 64 };
const FIELD = { r: 16, g: 20, b: 38 };
const HINT = { r: 190, g: 190, b: 190 };

function inputBox(parent: Node, name: string, hint: string, maxLength: number, y: number): EditBox {
  const n = addBox(parent, name, 420, 64, 170, y, FIELD);
  const box = n.addComponent(EditBox);
  box.placeholder = hint;
  box.maxLength = maxLength;
  return box;
}

export function registerCheckAdultPrefab(): void {
  Resources.registerPrefab(CHECK_ADULT_PATH, () => {
    const root = new Node("CheckAdult");
    root.setContentSize(1280, 720);
    addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 190;
    addPanel(root, "bg", 1060, 560, 0, 0, PANEL, 100);
    addText(root, "title", "实名认证", 38, 0, 230, 400);
    // left: WeChat scan
    const qr = addBox(root, "qr", 300, 300, -300, 10, { r: 255, g: 255, b: 255 });
    addText(root, "qrHint", "微信扫码认证", 24, -300, -170, 300, HINT);
    // right: the form
    addText(root, "userTag", "账号：", 26, 10, 150, 90);
    const user = addText(root, "user", "", 26, 230, 150, 340);
    user.horizontalAlign = "left";
    const boxMark = addFocus(root, "boxMark", 420, 64, 170, 60);
    const btMark = addFocus(root, "btMark", 240, 70, 170, -130);
    const box = inputBox(root, "box", "请 输 入 真 实 姓 名", 30, 60);
    // Not capped: a number of the wrong length gets the form's own tip rather than being cut silently.
    const box2 = inputBox(root, "box2", "请 输 入 身 份 证 号", -1, -30);
    const bt = addBox(root, "submit", 240, 70, 170, -130, { r: 50, g: 90, b: 170 });
    addText(bt, "text", "提交认证", 28, 0, 0, 230);
    addText(root, "limit", "(请在5分钟内完成认证)", 24, 0, -230, 500, FOCUS_COLOR);
    const comp = root.addComponent(CheckAdult);
    comp.box = box;
    comp.box2 = box2;
    comp.user = user;
    comp.qr = qr.getComponent(Sprite)!;
    comp.boxMark = boxMark;
    comp.btMark = btMark;
    return root;
  });
}
