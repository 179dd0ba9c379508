/*
 * Builds the profile dialog as a node tree and runs it: player details, gift codes, gold packages,
 * head change and role deletion. The builder makes all the views up front, hides all but the
 * profile, and hands their nodes to the dialog component, which finds further parts by path, so
 * node names in the builder and paths in the component must agree. Keys go to whichever view is
 * showing, and the focus map keeps a cell for each view. Per-frame code copies the typed codes and
 * the redeem countdown to the labels, so the key handlers change just the state.
 */
import { App } from "../../engine/Bridge";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { Mask } from "../../engine/ui";
import { BuyNumData } from "../../data/BuyNumData";
import { type CoinListItem, Money, MONEY_TYPE_DIA, MONEY_TYPE_RMB } from "../../data/Money";
import { MenuRed } from "./MenuRed";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { TransData } from "../../data/TransData";
import { labelOf, spriteOf } from "../../element/cellLook";
import { headPicture, PLAYER_HEAD_PREFAB, type playerHead } from "../../element/playerHead";
import { selectPoint } from "../../element/selectPoint";
import { TipManager } from "../../element/TipManager";
import { MyEmail } from "../../events/MyEmail";
import { checkSource, DIALOG_PREFAB_DIR } from "../shell/DialogHost";
import { type Dir, FocusMap, stepIn, type TableZone } from "../shell/FocusMap";
import { GNet } from "../net/GNet";
import { GSceneUtil } from "../shell/GSceneUtil";
import { GTool } from "../core/GTool";
import { HttpHelper } from "../net/HttpHelper";
import { componentOf } from "../core/Registry";
import { type KeyPlan, Screen } from "../shell/Screen";
import { buildFocusFrame, markModal } from "../shell/FocusLook";
import { addBox, addFocus, addGroup, addPanel, addText } from "../shell/UiKit";
import { WorldParam } from "../net/WorldParam";
import { succeeded } from "../net/wire";

export const SET_PATH = DIALOG_PREFAB_DIR + "Set";

/**
 * Each number serves as the cell of the profile focus, the index into `button`, and the suffix of
 * the "zone" node under base. Renumbering one means changing the builder's push order and the move
 * table too.
 */
export const ZONE_REDEEM = 0;
export const ZONE_CODE = 1;
export const ZONE_LOGOFF = 2;
export const ZONE_GOLD = 3;
export const ZONE_HEAD = 4;

/**
 * The position in this list is the keypad cell, the child index under the key node and the index
 * pressKey reads. The name is also the node name and part of the picture path: cell 7 shows
 * "/set/7r" when focused and "/set/7" otherwise.
 */
export const KEY_NAMES = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "ok", "del"] as const;
/**
 * The keypad stops adding digits at this length, and checkGift sends nothing unless the code is
 * exactly this long.
 */
export const GIFT_CODE_LENGTH = 10;
/**
 * Must match the digit count of the codes randCode draws. With a smaller limit the player could
 * not type the whole code, and the deletion could not be confirmed.
 */
export const LOGOFF_CODE_LENGTH = 4;
/** Seconds between two gift-code tries. */
export const REDEEM_LOCK_SECONDS = 10;
/**
 * At seven per row, 59 heads fill eight rows and leave three (56 to 58) in a ninth. Five rows are
 * on screen at a time, so the grid has to scroll.
 */
export const HEAD_COUNT = 59;
export const HEADS_PER_ROW = 7;
export const HEAD_ROWS_SHOWN = 5;
export const HEAD_PITCH = 110;

export const TEXT_LOCKED = "间隔时间未到，请勿重复点击~";
export const TEXT_NET_FAIL = "网络链接异常~";
export const TEXT_REDEEMED = "道具码兑换成功，请前往邮件查看！";
export const TEXT_BAD_CODE = "请输入正确的礼包码~";
export const TEXT_NO_BUYS = "暂无可购买次数~";
export const TEXT_HEAD_IN_USE = "头像使用中~~";
export const TEXT_HEAD_CHANGED = "头像更换成功~";
export const TEXT_BAD_LOGOFF_CODE = "请输入正确的验证码~";

/**
 * The profile view's five zones as they are drawn: the code box and "兑 换" on the upper row, the head, gold
 * and deletion buttons under them; the deletion zone takes the focus only while it is shown.
 */
const PROFILE_MOVES: TableZone["moves"] = (zone) =>
  ({
    [ZONE_REDEEM]: { down: [ZONE_LOGOFF, ZONE_GOLD], left: ZONE_CODE },
    [ZONE_CODE]: { down: ZONE_GOLD, right: ZONE_REDEEM },
    [ZONE_LOGOFF]: { up: ZONE_REDEEM, left: ZONE_GOLD },
    [ZONE_GOLD]: { up: ZONE_CODE, left: ZONE_HEAD, right: ZONE_LOGOFF },
    [ZONE_HEAD]: { up: ZONE_CODE, right: ZONE_GOLD },
  })[zone];

/** The deletion view: the code box above the two buttons. */
const LOGOFF_MOVES: TableZone["moves"] = (c) => [{ down: 1 }, { up: 0, right: 2 }, { up: 0, down: 1, left: 1 }][c];

/**
 * Shared by headMove and the class's focus map, so that both step through the heads in the same
 * way.
 */
const HEAD_ZONE = {
  kind: "grid",
  size: HEAD_COUNT,
  cols: HEADS_PER_ROW,
  downToLast: true,
} as const;

/** Where a move of the profile view leads (the deletion zone only when shown). */
export function profileMove(zone: number, key: Dir, logOff: boolean): number {
  // The same table as the class's profile focus, but the caller says whether the deletion zone is
  // shown instead of TransData being read.
  return stepIn(
    { kind: "table", size: 5, moves: PROFILE_MOVES, usable: (z) => z !== ZONE_LOGOFF || logOff },
    zone,
    key,
  );
}

/** The head a move in the head panel leads to (the same head when the move does nothing). */
export function headMove(i: number, key: Dir): number {
  return stepIn(HEAD_ZONE, i, key);
}

/** The profile dialog: who the player is, gift codes, the five gold packages, head change, role deletion. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the dialog's component is looked up by its name "Set"
export class Set extends Screen {
  static override compName = "Set";
  /**
   * Opens another dialog by name. It may stay null, in which case the age-check jump in buyCoin
   * does nothing.
   */
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  /**
   * Set by dialogInit and handed over once by close.
   */
  backCallback: (() => void) | null = null;

  /**
   * The value 2 makes dialogInit go straight to the gold packages; other values leave the profile
   * view showing.
   */
  logic = 0;
  keyName: readonly string[] = KEY_NAMES;
  /**
   * The gift code typed so far. It outlives the closing of the keypad and is emptied when the
   * redeem request is answered.
   */
  num = "";
  /**
   * The typed digits of the deletion code, kept apart from the gift code because both are entered
   * on the same keypad. Compared as text with logOffCode.
   */
  enterCode = "";
  /** The code to type for a deletion. */
  logOffCode = 0;
  /** The role is deleted: the next key ends the game. */
  deleted = false;
  /**
   * This and the node fields below are filled by buildSet after the component is added, so they
   * are null or empty until then and their users check for that.
   */
  button: Node[] = [];
  hand: Node | null = null;
  key: Node | null = null;
  base: Node | null = null;
  changeHead: Node | null = null;
  getCoin: Node | null = null;
  logOffView: Node | null = null;
  headGrid: Node | null = null;
  headFrame: Node | null = null;
  /**
   * Index i holds head number i; headBox depends on this order to place the frame.
   */
  heads: playerHead[] = [];

  override focus = new FocusMap(
    {
      profile: {
        kind: "table",
        size: 5,
        moves: PROFILE_MOVES,
        // Must agree with the test in onLoad that shows zone2, or the focus could land on a hidden
        // button or be unable to reach a visible one.
        usable: (z) => z !== ZONE_LOGOFF || TransData.logOffSet === 1,
        keepMark: true,
        mark: { toggle: (z) => this.button[z] },
      },
      keypad: {
        kind: "list",
        axis: "x",
        size: KEY_NAMES.length,
        wrap: true,
        mark: {
          all: [
            { picture: (k) => this.key?.children[k], on: (k) => "/set/" + this.keyName[k] + "r", off: (k) => "/set/" + this.keyName[k] },
            { child: "sel", of: (k) => this.key?.children[k] },
            { frame: () => this.hand, at: (k) => this.handAt(k) },
          ],
        },
        // Up leaves the keypad
        blocked: (dir) => {
          if (dir === "up") this.closeKeypad();
        },
      },
      logoff: {
        kind: "table",
        size: 3,
        moves: LOGOFF_MOVES,
        keepMark: true,
        mark: { toggle: (c) => this.logOffView?.getChildByPath(["code", "ok", "cancel"][c] + "/sel") },
      },
      heads: {
        ...HEAD_ZONE,
        rows: HEAD_ROWS_SHOWN,
        // Scrolling raises the whole grid by one pitch per row. With row 2 on top the grid's y is
        // 2 * 110 = 220, so that row, built at y 0, appears at 220, where row 0 stood.
        onScroll: (top) => {
          if (this.headGrid) this.headGrid.y = top * HEAD_PITCH;
        },
        mark: { frame: () => this.headFrame, at: (i) => this.headBox(i) },
      },
      gold: {
        kind: "list",
        axis: "x",
        size: 5,
        mark: { toggle: (i) => this.getCoin?.getChildByPath("coin" + i + "/rect") },
      },
    },
    { zone: "profile", cell: ZONE_GOLD },
  );

  /** The focused zone of the profile view. */
  get select(): number {
    return this.focus.cell("profile");
  }

  get keySelect(): number {
    return this.focus.cell("keypad");
  }

  /** The focused head of the head panel, or the focused part of the deletion view while that is shown. */
  get changeSel(): number {
    // Cells mean different things in the two views: 0 to 2 are the code box, confirm and cancel in
    // the deletion view, while in the head panel the cell is a head number. chooseHead relies on
    // the deletion view being hidden.
    return this.logOffView?.active ? this.focus.cell("logoff") : this.focus.cell("heads");
  }

  get coinSelect(): number {
    return this.focus.cell("gold");
  }

  /** First head row on screen. */
  get headTop(): number {
    return this.focus.top("heads");
  }

  /**
   * Must be called before dialogInit, which reads the value once. Anything that isn't a number,
   * undefined included, becomes 0.
   */
  setLogicNum(value: unknown): void {
    this.logic = Number(value) || 0;
  }

  override onLoad(): void {
    // The builder leaves this zone hidden, so it appears just when the setting is 1.
    const logOff = this.node.getChildByPath("base/zone2");
    if (logOff) logOff.active = TransData.logOffSet === 1;
  }

  /**
   * Expects the nodes from buildSet to be in place. It keeps the close callback, fills in the
   * player's details, creates the head cells and then sets the first focus.
   */
  dialogInit(close: () => void): void {
    WorldParam.getWorld(undefined, "hmsSeconds");
    this.backCallback = close;
    this.openKeys();
    this.text("base/userName", PlayerData.nickName);
    this.text("base/roleId", GNet.shortRole);
    this.text("base/userId", GNet.shortUser);
    this.text("base/serName", "[S" + GNet.serverId + "]");
    this.freshHead();
    const prefab = Resources.getPrefab(PLAYER_HEAD_PREFAB);
    for (let i = 0; i < HEAD_COUNT && prefab && this.headGrid; i++) {
      const node = instantiate(prefab);
      // Places the heads row by row around the grid's centre. Head 0 lands at x -330, y 220; head
      // 8 is column 1 of row 1, so it lands at x -220, y 110. Rows past the fifth run below the
      // window until the grid scrolls.
      node.setPosition(
        -((HEADS_PER_ROW - 1) * HEAD_PITCH) / 2 + (i % HEADS_PER_ROW) * HEAD_PITCH,
        ((HEAD_ROWS_SHOWN - 1) * HEAD_PITCH) / 2 - Math.floor(i / HEADS_PER_ROW) * HEAD_PITCH,
      );
      this.headGrid.addChild(node);
      const cell = componentOf(node, "playerHead");
      cell?.setHead(i);
      if (cell) this.heads.push(cell);
    }
    this.focus.focus("profile", ZONE_GOLD);
    this.drawZones();
    // Comes last because showGetCoin hides the profile and moves the focus to the packages; the
    // focus call above would otherwise take it back.
    if (this.logic === 2) this.showGetCoin();
  }

  checkSource(itemId: number | string, showTip?: boolean): void {
    checkSource(this, itemId, showTip);
  }

  /**
   * Updates the profile and the head panel's preview together, so a head chosen in the panel shows
   * in both at once.
   */
  freshHead(): void {
    for (const path of ["base/head", "changeHead/preview/head"]) {
      GTool.replaceSpriteFrame(
        spriteOf(this.node.getChildByPath(path)),
        headPicture(PlayerData.headId),
        true,
      );
    }
    for (const path of ["base/vipNum", "changeHead/preview/vipNum"]) {
      GTool.replaceSpriteFrame(
        spriteOf(this.node.getChildByPath(path)),
        "vip/ui_touxiangkuang" + PlayerData.vipLevel,
      );
    }
  }

  drawZones(): void {
    this.focus.redraw("profile");
  }

  override update(dt: number): void {
    if (this.getCoin?.active) this.text("getCoin/time", GTool.getHMSstr(RmbProp.getNextResetTime()));
    const red = this.node.getChildByPath("base/zone3/red");
    // unchanged while the list is not loaded
    if (red && Money.coinStoreData) red.active = MenuRed.profile();
    // The lock lives in TransData rather than in the dialog, so closing and reopening doesn't
    // reset it. The label rounds down: 9.98 seconds left reads 9, and in the last second it reads
    // 0 while checkGift still refuses.
    if (TransData.pressLockTime > 0) {
      TransData.pressLockTime = Math.max(0, TransData.pressLockTime - dt);
      this.text("base/zone0/t", Math.floor(TransData.pressLockTime) + " 秒");
    } else this.text("base/zone0/t", "兑 换");
    // An empty code shows the placeholder. Writing the label here every frame is why pressKey and
    // checkGift don't touch it.
    this.text("base/zone1/code", this.num === "" ? "礼包码" : this.num);
    this.text("logOffView/code/typed", this.enterCode);
  }

  // ---- keys ---------------------------------------------------------------------------------

  protected keyPlan(): KeyPlan {
    const arrows = { up: "move", down: "move", left: "move", right: "move" } as const;
    const profileOk = (): void => {
      const zone = this.select;
      if (zone === ZONE_REDEEM) this.checkGift();
      else if (zone === ZONE_CODE) this.openKeypad();
      else if (zone === ZONE_LOGOFF) this.showLogOff();
      else if (zone === ZONE_GOLD) this.showGetCoin();
      else if (zone === ZONE_HEAD) this.showChange();
    };
    // The order matters where views overlap. The keypad can be open over the deletion view and so
    // stands before it, and the deleted state stands first so that any key then ends the game. The
    // entry without a condition is the profile view, used when no other view is open.
    return {
      views: [
        { when: () => this.deleted, keys: { any: () => App.exit() } },
        {
          when: () => !!this.key?.active,
          keys: { left: "move", right: "move", up: "move", return: () => this.closeKeypad(), ok: () => this.pressKey() },
        },
        {
          when: () => !!this.logOffView?.active,
          keys: { ...arrows, return: () => this.leaveLogOff(), ok: () => this.logOffOk() },
        },
        {
          when: () => !!this.changeHead?.active,
          keys: { ...arrows, return: () => this.hideChange(), ok: () => this.chooseHead() },
        },
        {
          when: () => !!this.getCoin?.active,
          keys: { left: "move", right: "move", return: () => this.leaveGold(), ok: () => this.buyCoin(this.coinSelect) },
        },
        { keys: { ...arrows, return: () => this.close(), ok: profileOk } },
      ],
    };
  }

  /**
   * The callback is cleared before it is passed on, so a second close passes null instead of
   * running it again.
   */
  close(): void {
    const close = this.backCallback;
    this.backCallback = null;
    this.closeWith(close);
  }

  // ---- gift codes ---------------------------------------------------------------------------

  checkGift(): void {
    if (TransData.pressLockTime > 0) {
      this.tip(TEXT_LOCKED);
      return;
    }
    if (this.num.length !== GIFT_CODE_LENGTH) {
      this.tip(TEXT_BAD_CODE);
      return;
    }
    HttpHelper.httpPost(GNet.getCodeGiftUrl(this.num), (r) => {
      // The typed code is dropped and the lock starts on every reply, failed ones too, so the
      // player has to wait and type again. The lock starts with the reply, not with the key press.
      this.num = "";
      TransData.pressLockTime = REDEEM_LOCK_SECONDS;
      if (!succeeded(r)) {
        this.tip(TEXT_NET_FAIL);
        return;
      }
      // A nonzero check means the code was accepted. Zero means it was refused, and the server's
      // own message is shown.
      if (Number(r.check) !== 0) {
        // The prize comes by mail.
        MyEmail.getEmail(() => this.tip(TEXT_REDEEMED));
        return;
      }
      this.tip(String(r.message ?? ""));
    });
  }

  // ---- keypad -------------------------------------------------------------------------------

  /** Where the hand stands beside a key of the keypad. */
  private handAt(i: number): { x: number; y: number } | null {
    const k = this.key?.children[i];
    // Key positions are relative to the keypad while the hand hangs from the root, so the two are
    // added. Key 5 sits at x -36 in a keypad at y -268, which puts the hand at x -36, y -308.
    return k && this.key ? { x: this.key.x + k.x, y: this.key.y + k.y - 40 } : null;
  }

  /**
   * Serves both codes and starts on key 0 each time. Whether the deletion view is showing decides
   * which code the digits go to.
   */
  openKeypad(): void {
    this.focus.setCell("keypad", 0);
    this.focus.focus("keypad", 0);
    this.focus.redraw("keypad");
    if (this.hand) this.hand.active = true;
    if (this.key) this.key.active = true;
  }

  closeKeypad(): void {
    if (this.key) this.key.active = false;
    if (this.hand) this.hand.active = false;
    // Back in the deletion view the focus goes to the confirm button, ready to submit the typed
    // code; in the profile it returns to the code box.
    if (this.logOffView?.active) this.focus.focus("logoff", 1);
    else this.focus.focus("profile", ZONE_CODE);
  }

  /**
   * Edits the deletion code while that view is open, otherwise the gift code. "ok" just closes the
   * keypad and submits nothing. Digits beyond the length limit are ignored, and deleting from an
   * empty code leaves it empty.
   */
  pressKey(): void {
    const name = this.keyName[this.keySelect];
    const deleting = !!this.logOffView?.active;
    if (name === "ok") {
      this.closeKeypad();
      return;
    }
    if (name === "del") {
      if (deleting) this.enterCode = this.enterCode.slice(0, -1);
      else this.num = this.num.slice(0, -1);
      return;
    }
    if (deleting) {
      if (this.enterCode.length < LOGOFF_CODE_LENGTH) this.enterCode += name;
    } else if (this.num.length < GIFT_CODE_LENGTH) this.num += name;
  }

  // ---- gold packages ------------------------------------------------------------------------

  goldList(): CoinListItem[] {
    // Empty until the store data is loaded; the package slots are then blank and buyCoin returns
    // without doing anything.
    return Money.coinStoreData ? Money.getGoldList() : [];
  }

  showGetCoin(): void {
    if (this.base) this.base.active = false;
    if (this.getCoin) this.getCoin.active = true;
    // Starts on the middle one of the five packages.
    this.focus.focus("gold", 2);
    this.focus.redraw("gold");
    this.freshCoins();
  }

  /**
   * Slot i pairs list entry i with buy count i. The remaining count never goes below zero: with a
   * maximum of 3, one purchase leaves 2 and four purchases leave 0. Missing counts are taken as
   * zero.
   */
  freshCoins(): void {
    const list = this.goldList();
    const bought = RmbProp.getCoinBuyCount() ?? [];
    for (let i = 0; i < 5; i++) {
      const p = this.getCoin?.getChildByName("coin" + i);
      if (!p) continue;
      const item = list[i];
      const set = (name: string, v: string): void => {
        const l = labelOf(p.getChildByName(name));
        if (l) l.string = v;
      };
      set("name", item ? item.name : "");
      set("vip", item?.vipStr ?? "");
      set("bt", item ? item.bt : "");
      set("left", item ? "剩余：" + Math.max(0, item.max - (bought[i] ?? 0)) : "");
    }
  }

  /**
   * Leaves the whole dialog rather than going back to the profile, which showGetCoin has hidden.
   */
  leaveGold(): void {
    if (this.getCoin) this.getCoin.active = false;
    this.close();
  }

  /**
   * Checks the purchase limit first, then takes one of three paths: a price of 0 is granted at
   * once, real money is granted from the payment callback, and diamonds are granted after the cost
   * is deducted. Any other unit does nothing.
   */
  buyCoin(p: number): void {
    const item = this.goldList()[p];
    if (!item) return;
    const bought = RmbProp.getCoinBuyCount()?.[p] ?? 0;
    if (bought >= item.max) {
      this.tip(TEXT_NO_BUYS);
      return;
    }
    const grant = (): void => {
      MyBag.addProp(item.gift);
      RmbProp.buyCoin(p);
      PlayerData.buyGold(item.price);
      // A payment can finish after the dialog is gone. The gift and the count are still recorded,
      // and just the parts that draw on this dialog are skipped.
      if (this.isValid) {
        this.freshCoins();
        TipManager.addPropTip(this.midtip, item.gift);
      }
      // Sent after the gift has been given. A failed request is just logged and takes nothing
      // back.
      HttpHelper.httpPost(
        GNet.getBuyCoinLogUrl(item.id, item.gift.gameMpCount, item.price, item.unit),
        (r) => {
          if (!succeeded(r)) log("getBuyCoinLogUrl error!");
          else log("金币购买记录成功");
        },
      );
    };
    if (item.price === 0) {
      grant();
      return;
    }
    if (item.unit === MONEY_TYPE_RMB) {
      const point = RmbProp.getRmbProp(item.priceValue);
      const tools = GSceneUtil.createPlayerTools([item.gift]);
      GSceneUtil.setAdultCall(() => this.jumpFuc?.("CheckAdult"));
      // a discounted package's price is checked against its store row
      // the server counts a paid order under the package it names
      const paid = (): void => {
        if (item.id !== undefined) BuyNumData.setBuyNmById(item.id);
        grant();
      };
      GSceneUtil.rmbBuyProp(point, item.price, paid, tools, item.id);
      return;
    }
    if (item.unit === MONEY_TYPE_DIA) {
      // Costs are passed as negative amounts. The balance is checked before anything is deducted;
      // if it is too low, the player gets the source hint and the purchase ends there.
      if (!Money.checkMoney(item.unit, -item.price)) {
        this.checkSource(2);
        return;
      }
      Money.updateMoney(item.unit, -item.price, true);
      grant();
    }
  }

  // ---- head panel ---------------------------------------------------------------------------

  showChange(): void {
    this.text("changeHead/preview/name", PlayerData.nickName);
    // The panel opens on head 0, not on the head in use. The grid is moved back to the top before
    // the focus is set, because headBox adds the grid's y to place the frame.
    this.focus.setCell("heads", 0);
    if (this.headGrid) this.headGrid.y = 0;
    if (this.changeHead) this.changeHead.active = true;
    this.focus.focus("heads", 0);
  }

  /** Where the frame stands over a head (the grid moves as it scrolls). */
  headBox(i: number): { x: number; y: number } | null {
    const cell = this.heads[i]?.node;
    if (!cell || !this.headGrid) return null;
    // The frame is a sibling of the grid, not its child, so it doesn't move with it. With one row
    // scrolled away, head 8 has y 110 and the grid 110, so the frame stands at 220, the top
    // visible row.
    return { x: cell.x + this.headGrid.x, y: cell.y + this.headGrid.y };
  }

  hideChange(): void {
    if (this.changeHead) this.changeHead.active = false;
    // No cell is given, so the profile returns to the zone it was left on. The profile view was
    // never hidden behind the panel.
    this.focus.focus("profile");
  }

  chooseHead(): void {
    // The focused cell is itself the head number, so it is compared with and stored as headId
    // directly. Choosing the current head sends no update.
    if (this.changeSel === PlayerData.headId) {
      this.tip(TEXT_HEAD_IN_USE);
      return;
    }
    PlayerData.headId = this.changeSel;
    PlayerData.updatePlayerData("headId");
    this.freshHead();
    this.tip(TEXT_HEAD_CHANGED);
  }

  // ---- role deletion ------------------------------------------------------------------------

  showLogOff(): void {
    if (this.base) this.base.active = false;
    this.randCode();
    if (this.logOffView) this.logOffView.active = true;
    this.focus.focus("logoff", 0);
    this.focus.redraw("logoff");
  }

  randCode(): void {
    // Both bounds have four digits, so the code needs no leading zeros and fits
    // LOGOFF_CODE_LENGTH.
    this.logOffCode = GTool.random(1000, 9999);
    this.text("logOffView/code/shown", String(this.logOffCode));
    this.enterCode = "";
  }

  leaveLogOff(): void {
    if (this.logOffView) this.logOffView.active = false;
    if (this.base) this.base.active = true;
    this.focus.focus("profile");
  }

  /**
   * Cells follow the order code box, confirm, cancel, the same order the focus marks use.
   */
  logOffOk(): void {
    if (this.changeSel === 0) this.openKeypad();
    else if (this.changeSel === 2) this.leaveLogOff();
    else this.checkLogOff();
  }

  /**
   * A wrong entry draws a new code and clears the typed digits before the next try. The request
   * goes out after an exact match; if it fails, the view and the code stay as they are.
   */
  checkLogOff(): void {
    if (this.enterCode !== String(this.logOffCode)) {
      this.tip(TEXT_BAD_LOGOFF_CODE);
      this.randCode();
      return;
    }
    HttpHelper.httpPost(GNet.getLogOffUrl(), (reply) => {
      if (!succeeded(reply)) {
        log("注销失败~~~~");
        return;
      }
      // From here on any key exits the game. The same view becomes the farewell screen: the code
      // box, the cancel button and the prompt are hidden, the confirm button moves to the centre,
      // and the first two lines carry the server's message and the exit hint.
      this.deleted = true;
      const v = this.logOffView;
      if (!v) return;
      for (const name of ["code", "cancel", "line3"]) {
        const n = v.getChildByName(name);
        if (n) n.active = false;
      }
      const ok = v.getChildByName("ok");
      if (ok) ok.x = 0;
      this.text("logOffView/ok/t", "退出");
      this.text("logOffView/line1", String(reply.msg ?? ""));
      this.text("logOffView/line2", "按任意键退出游戏");
    });
  }
}

// ---- prefab -------------------------------------------------------------------------------------

function zone(parent: Node, i: number, text: string, x: number, y: number, w: number): Node {
  const z = addGroup(parent, "zone" + i, w, 60, x, y);
  const sel = addFocus(z, "sel", w, 60, 0, 0);
  addBox(z, "bg", w, 60, 0, 0, { r: 60, g: 90, b: 140 });
  addText(z, "t", text, 24, 0, 0, w);
  // Returns the focus mark, not the group, because the component toggles the marks; a caller that
  // needs the group takes the mark's parent.
  return sel;
}

function textButton(parent: Node, name: string, text: string, x: number, y: number): Node {
  const b = addGroup(parent, name, 160, 56, x, y);
  addFocus(b, "sel", 160, 56, 0, 0);
  addBox(b, "bg", 160, 56, 0, 0, { r: 60, g: 90, b: 140 });
  addText(b, "t", text, 24, 0, 0, 160);
  return b;
}

/**
 * The component is added first and its fields are filled as each view is made. The dialog's later
 * lookups depend on the node names given here.
 */
export function buildSet(): Node {
  const root = new Node("Set");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  const comp = root.addComponent(Set);

  const base = addGroup(root, "base", 900, 640, 0, 0);
  addPanel(base, "bg", 900, 640, 0, 0, { r: 30, g: 36, b: 64 }, 130);
  addText(base, "title", "我的信息", 32, 0, 240, 300);
  addBox(base, "head", 120, 120, -300, 110, { r: 70, g: 80, b: 120 });
  addBox(base, "vipNum", 134, 134, -300, 110, { r: 200, g: 170, b: 90 }).opacity = 120;
  const line = (name: string, caption: string, y: number): void => {
    addText(base, name + "Cap", caption, 24, -130, y, 100).horizontalAlign = "right";
    addText(base, name, "", 24, 40, y, 240).horizontalAlign = "left";
  };
  line("userName", "昵称：", 160);
  line("userId", "账号：", 115);
  line("roleId", "RID：", 70);
  addText(base, "serName", "", 24, 260, 160, 120);
  const sels: Node[] = [];
  // The pushes must follow the zone numbers 0 to 4, since the focus map reads the marks by zone.
  sels.push(zone(base, 0, "兑 换", 260, -60, 160));
  const code = zone(base, 1, "", -90, -60, 440);
  addText(code.parent as Node, "code", "礼包码", 24, 0, 0, 420);
  // This zone shows its text in the "code" label, which update fills, so the standard label made
  // by the helper is removed.
  code.parent?.getChildByName("t")?.destroy();
  sels.push(code);
  sels.push(zone(base, 2, "注销角色", 300, -180, 200));
  sels.push(zone(base, 3, "领取金币", 40, -180, 200));
  sels.push(zone(base, 4, "更换头像", -220, -180, 200));
  const red = addBox(base.getChildByName("zone3") as Node, "red", 16, 16, 92, 22, { r: 230, g: 40, b: 40 });
  red.active = false;
  base.getChildByName("zone2")!.active = false;
  comp.button = sels;
  comp.base = base;

  // the keypad stands inside the profile box, under its buttons
  const key = addGroup(root, "key", 864, 60, 0, -268);
  KEY_NAMES.forEach((name, i) => {
    // Twelve keys 72 apart run from x -396 to 396, centred in the keypad. Nothing else may be
    // added to this group ahead of them, as the keys are found by child index.
    const k = addBox(key, name, 66, 56, -396 + i * 72, 0, { r: 70, g: 80, b: 110 });
    const sel = addFocus(k, "sel", 66, 56, 0, 0);
    sel.setSiblingIndex(0);
    addText(k, "t", name === "ok" ? "确定" : name === "del" ? "删除" : name, 26, 0, 0, 66);
  });
  key.active = false;
  comp.key = key;
  const hand = new Node("hand");
  // the key's own frame marks the focus; the hand only keeps its place
  hand.addComponent(selectPoint);
  hand.active = false;
  root.addChild(hand);
  comp.hand = hand;

  // shown over the profile view, whose focus waits behind it
  const change = addGroup(root, "changeHead", 1100, 640, 0, 0);
  markModal(change);
  addPanel(change, "bg", 1100, 640, 0, 0, { r: 30, g: 36, b: 64 });
  const preview = addGroup(change, "preview", 240, 400, -420, 60);
  addText(preview, "cap", "头像预览", 24, 0, 150, 200);
  addBox(preview, "head", 120, 120, 0, 40, { r: 70, g: 80, b: 120 });
  addBox(preview, "vipNum", 134, 134, 0, 40, { r: 200, g: 170, b: 90 }).opacity = 120;
  addText(preview, "cap2", "我的昵称", 24, 0, -60, 200);
  addText(preview, "name", "", 24, 0, -100, 220);
  // the grid scrolls behind a window of five rows; the rows outside it are not drawn
  const view = addGroup(change, "view", HEADS_PER_ROW * HEAD_PITCH, HEAD_ROWS_SHOWN * HEAD_PITCH, 120, 0);
  view.addComponent(Mask);
  comp.headGrid = addGroup(view, "grid", HEADS_PER_ROW * HEAD_PITCH, HEAD_ROWS_SHOWN * HEAD_PITCH, 0, 0);
  const frame = buildFocusFrame("frame", 96, 96);
  // Added to the window rather than to the grid, which is why headBox has to add the grid's offset
  // itself.
  view.addChild(frame);
  comp.headFrame = frame;
  change.active = false;
  comp.changeHead = change;

  const coin = addGroup(root, "getCoin", 1100, 520, 0, 0);
  addPanel(coin, "bg", 1100, 520, 0, 0, { r: 30, g: 36, b: 64 }, 80);
  addText(coin, "title", "领取金币", 30, 0, 220, 300);
  addText(coin, "time", "", 24, 380, 220, 200, { r: 220, g: 200, b: 120 });
  for (let i = 0; i < 5; i++) {
    // Five columns 220 apart, from x -440 to 440. The number in the name is the package's index in
    // the gold list and in the buy counts.
    const p = addGroup(coin, "coin" + i, 200, 360, -440 + i * 220, -20);
    addFocus(p, "rect", 196, 356, 0, 0);
    addBox(p, "bg", 196, 356, 0, 0, { r: 50, g: 60, b: 100 });
    addText(p, "name", "", 30, 0, 110, 190);
    addText(p, "vip", "", 24, 0, 60, 190, { r: 230, g: 200, b: 120 });
    addText(p, "left", "", 24, 0, -60, 190);
    addText(p, "bt", "", 24, 0, -130, 190);
  }
  coin.active = false;
  comp.getCoin = coin;

  const off = addGroup(root, "logOffView", 900, 520, 0, 0);
  addPanel(off, "bg", 900, 520, 0, 0, { r: 30, g: 36, b: 64 });
  addText(off, "line1", "注销后会删除本服下角色的所有数据记录，不能再次恢复!", 24, 0, 180, 860);
  addText(off, "line2", "请谨慎操作!输入验证码后确认注销。", 24, 0, 130, 860);
  addText(off, "line3", "请输入验证码：", 24, -200, 40, 240);
  // The names "code", "ok" and "cancel" are used by the focus marks, and checkLogOff looks them up
  // again to rearrange the view after a deletion.
  const codeBox = addGroup(off, "code", 360, 60, 120, 40);
  addFocus(codeBox, "sel", 360, 60, 0, 0);
  addBox(codeBox, "bg", 360, 60, 0, 0, { r: 50, g: 60, b: 100 });
  addText(codeBox, "shown", "", 26, -110, 0, 120, { r: 240, g: 210, b: 90 });
  addText(codeBox, "typed", "", 26, 80, 0, 160);
  textButton(off, "ok", "确定", -120, -150);
  textButton(off, "cancel", "取消", 120, -150);
  off.active = false;
  comp.logOffView = off;
  return root;
}

/**
 * Has to run before the dialog is requested by SET_PATH, since this is what ties that path to the
 * builder.
 */
export function registerSet(): void {
  Resources.registerPrefab(SET_PATH, buildSet);
}
