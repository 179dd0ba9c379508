import { App } from "../../engine/Bridge";
import { DeviceClock } from "../../engine/Clock";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import type { ScrollView } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import { TransData } from "../../data/TransData";
import { DataServiceForGateWay } from "../net/DataService";
import { createDialogHost, type DialogHost } from "../shell/DialogHost";
import { GameMapping } from "../net/GameMapping";
import { GConst } from "../core/GConst";
import { type Dir, FocusMap, stepIn, type TableZone } from "../shell/FocusMap";
import { drawMark } from "../shell/FocusMark";
import { GMusic } from "../core/GMusic";
import { GNet } from "../net/GNet";
import { Outbox } from "../net/Outbox";
import { GSceneUtil } from "../shell/GSceneUtil";
import { keepSignExit } from "../shell/NoNetPolicy";
import { GUserData } from "../session/GUserData";
import { HttpHelper } from "../net/HttpHelper";
import { LEFTSERVER_H, LEFTSERVER_PREFAB, LEFTSERVER_W, leftServer } from "./leftServer";
import { componentOf } from "../core/Registry";
import { type KeyPlan, Screen } from "../shell/Screen";
import { WorldParam } from "../net/WorldParam";
import type { AgreementData } from "../net/wire";
import {
  AGREEMENT_PAGE,
  asServers,
  askBindState,
  DEFAULT_SCROLL_PERCENT,
  groupName,
  isLastPage,
  loadSignTables,
  pageRead,
  readAgreement,
  type ServerRecord,
  turnedPage,
} from "../session/SignRules";
import { buildSignView, showServerCell, showStatus, GRID_CELLS, LIST_SPACING, LIST_TOP_MARGIN, type SignView } from "./signView";

export { AGREEMENT_PAGE, SERVER_STATUS, type ServerRecord } from "../session/SignRules";
export type { SignView } from "./signView";

/** Rows the left list shows; the frame stays on the last of them while the list scrolls. */
const LIST_ROWS = 6;
const LIST_PITCH = LEFTSERVER_H + LIST_SPACING;
/** Seconds between two WeChat binding polls. */
const QR_POLL_SECONDS = 1;
/** After a start request the keys come back by themselves this much later (ms). */
const LOADING_HOLD_MS = 5000;

export const CREATE_PLAYER_PREFAB = "/prefab/dialog/CreatePlayer";

/**
 * The main screen's seven controls: 0 start, 1 QR, 2 notice, 3 age, 4 server, 5 tick, 6 agreement; the
 * four buttons of the bottom row lead up to the server button and down to the tick.
 */
const SIGN_MOVES: TableZone["moves"] = (c) =>
  [
    { left: 0, right: 1, up: 4, down: 5 },
    { left: 0, right: 2, up: 4, down: 5 },
    { left: 1, right: 3, up: 4, down: 5 },
    { left: 2, up: 4, down: 5 },
    { left: 0, up: 0, down: 0 },
    { left: 4, right: 6, up: 0 },
    { left: 5, up: 0 },
  ][c];

/** Where an arrow leads on the main screen. */
export function signMove(select: number, dir: Dir): number {
  return stepIn({ kind: "table", size: 7, moves: SIGN_MOVES }, select, dir);
}

/**
 * The login screen: account and WeChat marks, the last server, the server panel, the agreement and
 * age windows, the WeChat binding QR, the notice, the start checks and the road to the role.
 */
export class SIGN extends Screen {
  static override compName = "SIGN";
  v!: SignView;

  cando = false;
  checkAdult = false;
  vorn = 0;
  /** The server list has not come yet: no control has the focus. */
  private noFocus = false;
  checkCode = false;
  checkTime = 0;
  userInfo = "";
  ageAppriate = "";
  chanelScrollInfo = DEFAULT_SCROLL_PERCENT;
  isMustShow = 0;
  sList: ServerRecord[][] | null = null;
  cList: ServerRecord[] | null = null;
  lastChoise: ServerRecord | null = null;
  curState = -1;
  agreement_up_down_select = -1;
  agreement_height = -1;
  agreement_read_ok = false;
  isLoading = false;
  host!: DialogHost;

  override focus = new FocusMap(
    {
      main: { kind: "table", size: 7, moves: SIGN_MOVES, keepMark: true, mark: { toggle: (c) => this.v?.highlights[c] } },
      // the server panel: the top line (the chosen server), the grid of one group's servers, the group list
      top: {
        kind: "table",
        size: 1,
        usable: () => !!this.lastChoise,
        moves: () => ({ down: { zone: "grid" }, left: null, right: null, up: null }),
        mark: { frame: () => this.v?.gridFrame, at: () => this.topBox() },
      },
      grid: {
        kind: "grid",
        size: GRID_CELLS,
        cols: 2,
        // An empty group still takes the focus on its first cell.
        usable: (c) => c === 0 || c < this.groupOf(this.serverSel).length,
        exits: { up: { zone: "top", cell: 0 }, left: { zone: "list" } },
        mark: { frame: () => this.v?.gridFrame, at: (c) => this.cellBox(c) },
      },
      list: {
        kind: "list",
        axis: "y",
        size: () => (this.sList?.length ?? 0) + 1,
        rows: LIST_ROWS,
        onScroll: (top) => this.scrollList(top),
        onFocus: () => {
          this.showGroup();
          this.fillGrid();
        },
        exits: { right: { zone: "grid", cell: 0 } },
        mark: { frame: () => this.v?.listFrame, at: (c) => this.listBox(c) },
      },
      agree: {
        kind: "list",
        axis: "x",
        size: 2,
        mark: { toggle: (c) => (c === 0 ? this.v?.agreeMark : this.v?.disagreeMark) },
        // Up and Down turn the agreement's pages
        blocked: (dir) => {
          if (dir === "up" || dir === "down") this.turnAgreement(dir === "up" ? -1 : 1);
        },
      },
      // the age window's one button; Up and Down turn its pages
      age: {
        kind: "list",
        axis: "y",
        size: 1,
        blocked: (dir) => this.turnAge(dir === "up" ? -1 : 1),
      },
    },
    { zone: "main" },
  );

  /** The focused control of the main screen; -1 while the server list has not come. */
  get select(): number {
    return this.noFocus ? -1 : this.focus.cell("main");
  }

  set select(c: number) {
    this.noFocus = c === -1;
    if (this.noFocus) this.focus.hide("main");
    else this.focus.setCell("main", c);
  }

  /** The group of the left list whose servers the grid shows. */
  get serverSel(): number {
    return this.focus.cell("list");
  }

  get rightSel(): number {
    return this.focus.cell("grid");
  }

  get topSel(): boolean {
    return this.focus.is("top");
  }

  /** 1 while the left list has the focus, 0 on the grid. */
  get serverState(): number {
    return this.focus.is("list") ? 1 : 0;
  }

  /** Rows the left list is scrolled by. */
  get listScroll(): number {
    return this.focus.top("list");
  }

  /** 0 agree, 1 disagree; -1 before the window first opened. */
  get agreement_select(): number {
    return this.agreementOpened ? this.focus.cell("agree") : -1;
  }
  private agreementOpened = false;

  override onLoad(): void {
    this.host = createDialogHost({ owner: this, logicViaInit: true, stackOnJump: true });
    this.v.tag.string = GNet.channelName2 + GNet.version;
    this.vorn = GNet.channelName === "Vorn" ? 3 : 0;
    this.drawTick();
    this.select = 0;
    this.drawSelect();
    this.loadServerList();
    this.loadTables();
    const notMobile = GUserData.loadDataFromStorageByOneKey("notMobile");
    if (notMobile !== null) GNet.notMobile = notMobile;
    const stored = GUserData.loadDataFromStorageByOneKey("vorn");
    if (stored !== null && stored !== "" && Number.isFinite(Number(stored))) this.vorn = Number(stored);
    if (this.vorn > 0) {
      this.vorn -= 1;
      GUserData.saveDataToStorageByOneKey("vorn", this.vorn);
      this.host.showPrefabDialog("Vorn", () => this.loadAdult());
    } else {
      this.loadAdult();
    }
  }

  override start(): void {
    this.v.startgame.active = GNet.wechat !== "";
    this.openKeys();
  }

  /** The static rule tables, read afresh at every visit; nothing waits for them. */
  loadTables(): void {
    loadSignTables();
  }

  override update(dt: number): void {
    if (!GSceneUtil.loadStart) return;
    keepSignExit();
    const v = this.v;
    if (v.account.string !== GNet.userId) v.account.string = GNet.userId;
    const bound = GNet.wechat !== "";
    v.noWechat.active = !bound;
    v.wechatOk.active = bound;
    if (this.checkCode) this.pollQr(dt);
  }

  // ---- server list ----

  loadServerList(): void {
    this.select = -1;
    this.drawSelect();
    HttpHelper.httpPost(GNet.getServerListUrl(), (reply) => {
      if (reply === false || !reply.data || typeof reply.data !== "object") {
        log("获取服务器列表失败");
        return;
      }
      const groups = Array.isArray(reply.data.allServers) ? reply.data.allServers : [];
      this.sList = groups.map(asServers);
      this.cList = asServers(reply.data.curServers);
      this.lastChoise = this.cList[0] ?? null;
      this.drawLastServer();
      this.select = 0;
      this.drawSelect();
    });
  }

  drawLastServer(): void {
    const rec = this.lastChoise;
    if (!rec) return;
    this.v.lastServer.string = "上次登录：" + rec.serverName + " " + rec.serverShowName;
    showStatus(this.v.lastStatus, rec, "text");
  }

  // ---- real-name gate and agreement ----

  /** The real-name gate; it ends in the agreement step, at once or when its dialog closes. */
  loadAdult(): void {
    HttpHelper.httpGet(GNet.getCheckAdult(), (reply) => {
      if (reply === false || Number(reply) === 0) {
        this.loadUserP();
        return;
      }
      this.checkAdult = true;
      HttpHelper.httpGet(
        GNet.getCheckPass(1),
        (res) => {
          if (res && res.type === "SUCCESS" && res.data) {
            GNet.setAdultValue(
              Number.parseInt(String(res.data.age), 10) || 0,
              res.data.pi ?? "",
              res.data.idNum ?? "",
            );
            HttpHelper.httpGet(
              GNet.getSendAdultLog(1),
              () => {
                GUserData.initAdultRules();
                this.loadUserP();
              },
              false,
              false,
            );
            return;
          }
          this.host.showPrefabDialog("CheckAdult", () => this.loadUserP());
        },
        false,
        false,
      );
    });
  }

  /** The agreement switch and texts; the keys open once they are handled. */
  loadUserP(): void {
    HttpHelper.httpGet(GNet.getGameValueUrl(), (reply) => {
      if (reply === false) {
        log("获取协议开关失败");
        return;
      }
      this.isMustShow = Number(reply) || 0;
      DataServiceForGateWay.getData(DataServiceForGateWay.InterfaceName.getUserPricacyInfo, (rec) => {
        if (!this.isValid) return;
        if (!rec?.data || typeof rec.data !== "object") {
          this.cando = true;
          return;
        }
        this.readAgreement(rec.data);
        this.cando = true;
        if (this.isMustShow === 1 && !GUserData.agree) this.openAgreement();
      });
    });
  }

  readAgreement(data: AgreementData): void {
    const texts = readAgreement(data, GNet.channelName2);
    this.userInfo = texts.userInfo;
    this.ageAppriate = texts.ageText;
    this.chanelScrollInfo = texts.scrollPercent;
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const panelOpen = () => this.v.serverPanel.active;
    const hidePanel = () => this.hideServerPanel();
    return {
      host: true,
      guard: () => this.cando && !this.isLoading && this.select !== -1,
      views: [
        { when: () => this.v.qrPanel.active, keys: { return: () => this.hideQr() } },
        { when: panelOpen, zone: "list", keys: { return: hidePanel, right: "move", ok: () => this.focus.focus("grid", 0), down: "move", up: "move" } },
        {
          when: panelOpen,
          keys: { return: hidePanel, left: "move", right: "move", down: "move", up: "move", ok: () => this.chooseServer() },
        },
        {
          when: () => this.curState === 0,
          sound: true,
          keys: {
            left: "move",
            right: "move",
            up: "move",
            down: "move",
            ok: () => this.agreementOk(),
            return: () => this.declineAgreement(),
          },
        },
        {
          when: () => this.curState === 1,
          sound: true,
          keys: { up: "move", down: "move", ok: () => this.closeAge(), return: () => this.closeAge() },
        },
        {
          sound: true,
          keys: {
            left: "move",
            right: "move",
            up: "move",
            down: "move",
            ok: () => this.pressControl(this.select),
            return: () => GSceneUtil.showAlertTip("是否退出游戏？", () => App.exit(), () => {}),
          },
        },
      ],
    };
  }

  pressControl(select: number): void {
    switch (select) {
      case 0:
        this.startGame();
        break;
      case 1:
        this.showQr();
        break;
      case 2:
        this.openNotice();
        break;
      case 3:
        this.openAge();
        break;
      case 4:
        this.openServerPanel();
        break;
      case 5:
        GUserData.changeAgree();
        this.drawTick();
        break;
      case 6:
        this.openAgreement();
        break;
    }
  }

  drawSelect(): void {
    if (this.noFocus) this.focus.hide("main");
    else this.focus.redraw();
  }

  drawTick(): void {
    this.v.tick.active = GUserData.agree;
  }

  // ---- start ----

  /** The start checks in order; the first that fails stops. */
  startGame(): void {
    if (!GameMapping.loadOk) {
      this.tip("gamemapping加载中~~");
      return;
    }
    if (!GUserData.agree) {
      this.select = 5;
      this.tip("请先阅读并同意《用户协议&隐私条款》");
      return;
    }
    const server = this.lastChoise;
    if (!server) return;
    if (Number(server.serverStatus) === 2) {
      this.tip("服务器维护中~~");
      return;
    }
    if (this.checkAdult && GNet.age === 0 && GNet.userPi === "") {
      this.host.showPrefabDialog("CheckAdult");
      return;
    }
    GNet.setAPI(server.reqUrl, server.serverId);
    this.isLoading = true;
    WorldParam.getWorld(() => {
      TransData.countTime = DeviceClock.now();
      this.enterGame();
    });
  }

  /** The account's role on the chosen server, or role creation when it has none. */
  enterGame(): void {
    // What an earlier start or run left unconfirmed goes first, while its sign still holds (reading the
    // role signs it in anew): the role's record read next must already have it.
    Outbox.freeze();
    Outbox.flush(() => {
      if (this.isValid) this.readRole();
    });
  }

  readRole(): void {
    HttpHelper.httpGet(GNet.getLoadPlayerInfoUrl(), (reply) => {
      if (!reply) {
        log("获取角色失败");
        return;
      }
      const data = reply.data;
      if (data === null || data === undefined) {
        this.goCreatePlayer();
        return;
      }
      PlayerData.initPlayerData(data.playerInfo);
      GNet.setRoleId(data.roleAccount, data.sign);
      TransData.needCheckDataAll = true;
      // The weekly reset of the record comes with the player record's resets.
      (PlayerData as { checkWeekUpdate?: () => void }).checkWeekUpdate?.();
      GSceneUtil.doLoadSceneWithProgress("Menu");
      this.scheduleOnce(() => {
        this.isLoading = false;
      }, LOADING_HOLD_MS / 1000);
    });
  }

  /** Role creation opens over the screen itself, not in the dialog layer. */
  goCreatePlayer(): void {
    Resources.load(CREATE_PLAYER_PREFAB, "prefab", (err, prefab) => {
      if (!this.isValid) return;
      const node = !err && prefab ? instantiate(prefab) : null;
      const comp = componentOf(node, "CreatePlayer");
      if (!node || !comp) {
        log("未获取到dialog");
        node?.destroy();
        this.isLoading = false;
        return;
      }
      comp.dialogInit(
        () => {
          TransData.needCheckDataAll = true;
          GSceneUtil.doLoadSceneWithProgress("Menu");
        },
        () => {
          if (node.isValid) node.destroy();
          GSceneUtil.showDialog = false;
        },
      );
      // Below the shared layers, so tips and alerts still show over it.
      const canvas = this.node;
      const layer = canvas.getChildByName("effect");
      canvas.addChild(node, layer ? layer.getSiblingIndex() : undefined);
      GSceneUtil.showDialog = true;
      this.isLoading = false;
    });
  }

  // ---- WeChat binding ----

  showQr(): void {
    const v = this.v;
    v.qrPanel.active = true;
    v.qrLoading.active = true;
    v.qrPicture.node.active = false;
    Resources.loadRemote(GNet.getBarCodeUrl(), (err, frame) => {
      if (!this.isValid || !v.qrPanel.active) return;
      if (err || !frame) {
        this.tip("网络故障，未获取到二维码");
        v.qrPanel.active = false;
        return;
      }
      v.qrPicture.spriteFrame = frame;
      v.qrPicture.node.active = true;
      v.qrLoading.active = false;
      this.checkCode = true;
    });
  }

  hideQr(): void {
    this.v.qrPanel.active = false;
    this.checkCode = false;
    this.checkTime = 0;
  }

  pollQr(dt: number): void {
    this.checkTime += dt;
    if (this.checkTime < QR_POLL_SECONDS - 1e-9) return;
    this.checkTime = 0;
    askBindState(
      () => this.checkCode,
      (how) => {
        if (how?.start) this.v.startgame.active = true;
        if (how) this.tip(how.tip);
        if (how?.reload) this.loadServerList();
        this.hideQr();
      },
    );
  }

  // ---- notice ----

  openNotice(): void {
    DataServiceForGateWay.getData(DataServiceForGateWay.InterfaceName.getNotice, (reply) => {
      if (!reply) {
        log("公告 error!");
        return;
      }
      if (this.isValid) this.host.showPrefabDialog("Notice", reply.data);
    });
  }

  // ---- age-appropriate window ----

  openAge(): void {
    const v = this.v;
    v.ageText.string = "\n\n" + this.ageAppriate + "\n\n";
    this.scheduleOnce(() => {
      this.curState = 1;
      this.agreement_up_down_select = 0;
      this.agreement_height = v.ageText.node.height;
      v.ageWindow.active = true;
      this.focus.focus("age", 0);
      v.ageView.scrollToTop();
    });
  }

  pageAge(step: number): void {
    GMusic.playSound(GConst.SOUND_TYPE_BT);
    this.turnAge(step);
  }

  private turnAge(step: number): void {
    if (this.turnPage(step)) this.scrollPage(this.v.ageView);
  }

  closeAge(): void {
    this.v.ageWindow.active = false;
    this.curState = -1;
    this.focus.focus("main");
  }

  /** One page back or on; true when the page changed. */
  turnPage(step: number): boolean {
    const page = turnedPage(this.agreement_up_down_select, step, this.agreement_height);
    if (page === this.agreement_up_down_select) return false;
    this.agreement_up_down_select = page;
    return true;
  }

  scrollPage(view: ScrollView): void {
    const page = this.agreement_up_down_select;
    if (page === 0) view.scrollToTop();
    else view.scrollToOffset({ y: AGREEMENT_PAGE * page }, 0.1);
  }

  // ---- agreement window ----

  openAgreement(): void {
    const v = this.v;
    v.agreementText.string = "\n\n" + this.userInfo;
    this.scheduleOnce(() => {
      v.agreementWindow.active = true;
      this.curState = 0;
      this.agreementOpened = true;
      this.focus.focus("agree", 0);
      this.agreement_up_down_select = 0;
      this.agreement_height = v.agreementText.node.height;
      this.agreement_read_ok = GUserData.agree;
      this.drawAgreement();
    });
  }

  isLastPage(): boolean {
    return isLastPage(this.agreement_up_down_select, this.agreement_height);
  }

  drawAgreement(): void {
    const v = this.v;
    const page = this.agreement_up_down_select;
    v.agreementView.scrollToOffset({ y: AGREEMENT_PAGE * page }, 0.1);
    if (pageRead(page, this.agreement_height, this.chanelScrollInfo)) this.agreement_read_ok = true;
    v.agreeButton.opacity = this.agreement_read_ok ? 255 : 110;
  }

  pageAgreement(step: number): void {
    GMusic.playSound(GConst.SOUND_TYPE_BT);
    this.turnAgreement(step);
  }

  private turnAgreement(step: number): void {
    this.turnPage(step);
    this.drawAgreement();
  }

  agreementOk(): void {
    if (this.agreement_select === 1) this.declineAgreement();
    else if (this.agreement_read_ok) this.acceptAgreement();
    else this.tip("请阅读完用户协议");
  }

  acceptAgreement(): void {
    this.select = 0;
    GUserData.changeAgree(true);
    this.drawTick();
    this.closeAgreement();
  }

  declineAgreement(): void {
    GUserData.changeAgree(false);
    this.drawTick();
    this.closeAgreement();
  }

  closeAgreement(): void {
    this.v.agreementWindow.active = false;
    this.curState = -1;
    this.focus.focus("main");
  }

  // ---- server panel ----

  /** The records of a left-list entry: 0 the account's own servers, k the k-th group. */
  groupOf(index: number): ServerRecord[] {
    if (index === 0) return this.cList ?? [];
    return this.sList?.[index - 1] ?? [];
  }

  openServerPanel(): void {
    const v = this.v;
    v.serverPanel.active = true;
    // Without a chosen server there is no top line to show or to focus.
    const chosen = this.lastChoise;
    v.topLine.active = !!chosen;
    if (chosen) {
      v.topText.string = "【" + chosen.serverName + " " + chosen.serverShowName + "】 " + GNet.userId;
      showStatus(v.topStatus, chosen, "word");
    }
    this.buildLeftList();
    this.focus.setCell("list", 0);
    this.showGroup();
    this.focus.setCell("grid", 0);
    this.fillGrid();
    // The panel reopens on the grid (the list may have had the focus), or on the top line it was left on.
    this.focus.hide("list");
    this.focus.focus(this.leftOnTop && chosen ? "top" : "grid", 0);
  }

  /** The panel was closed with the top line focused. */
  private leftOnTop = false;

  hideServerPanel(): void {
    this.leftOnTop = this.focus.is("top");
    this.v.serverPanel.active = false;
    this.focus.focus("main");
  }

  buildLeftList(): void {
    const list = this.v.leftList;
    list.node.destroyAllChildren();
    this.focus.resetScroll("list");
    list.paddingTop = LIST_TOP_MARGIN;
    const prefab = Resources.getPrefab(LEFTSERVER_PREFAB);
    if (!prefab) {
      log("未获取到leftServer");
      return;
    }
    const count = (this.sList?.length ?? 0) + 1;
    for (let i = 0; i < count; i++) {
      const node = instantiate(prefab);
      list.node.addChild(node);
      node.getComponent(leftServer)?.init(i, this.groupName(i));
    }
    list.updateLayout();
  }

  /** The left list's entry of the group the grid shows takes its chosen look; the others rest. */
  private showGroup(): void {
    for (const n of this.v.leftList.node.children) {
      const g = n.getComponent(leftServer);
      if (g) drawMark(g.mark(), g.index, g.index === this.serverSel);
    }
  }

  groupName(index: number): string {
    return groupName(this.groupOf(index), index);
  }

  fillGrid(): void {
    const group = this.groupOf(this.serverSel);
    this.v.grid.forEach((cell, n) => {
      showServerCell(cell, group[n]);
    });
  }

  /** Where the frame stands on the top line and on a cell of the grid. */
  topBox(): { x: number; y: number; w: number; h: number } {
    const v = this.v;
    const t = v.topText.node;
    return { x: v.topLine.x + t.x, y: v.topLine.y + t.y, w: t.width + 20, h: t.height + 20 };
  }

  cellBox(n: number): { x: number; y: number; w: number; h: number } | null {
    const cell = this.v.grid[n];
    return cell ? { x: cell.x, y: cell.y, w: cell.width, h: cell.height } : null;
  }

  /** The list frame on the entry's row of the six shown. */
  listBox(index: number): { x: number; y: number; w: number; h: number } {
    const list = this.v.leftList.node;
    const row = index - this.focus.top("list");
    return { x: list.x, y: list.y - LIST_TOP_MARGIN - LEFTSERVER_H / 2 - LIST_PITCH * row, w: LEFTSERVER_W, h: LEFTSERVER_H };
  }

  /** The list shifts by whole rows through its top margin. */
  scrollList(top: number): void {
    this.v.leftList.paddingTop = LIST_TOP_MARGIN - LIST_PITCH * top;
    this.v.leftList.updateLayout();
  }

  /** OK on the grid: the top line stands for the first of the account's servers. */
  chooseServer(): void {
    const rec = this.topSel
      ? (this.cList?.[0] ?? this.lastChoise)
      : this.groupOf(this.serverSel)[this.rightSel];
    if (!rec) return;
    this.lastChoise = rec;
    this.drawLastServer();
    this.hideServerPanel();
  }
}

export function buildSignScene(root: Node): SIGN {
  const view = buildSignView(root);
  const ctrl = view.canvas.addComponent(SIGN);
  ctrl.effect = view.effect;
  ctrl.midtip = view.midtip;
  ctrl.v = view.v;
  return ctrl;
}

export function registerSign(): void {
  Director.registerScene("Sign", (root) => {
    buildSignScene(root);
  });
}
