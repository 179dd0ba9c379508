import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { App, BridgeConfig, Director, Input } from "../../src/engine";
import { Random, type RandomStream } from "../../src/engine/Random";
import { FruitData } from "../../src/data/FruitData";
import { SixRockData } from "../../src/data/SixRockData";
import { Money } from "../../src/data/Money";
import { MyBag, type PropEntry } from "../../src/data/MyBag";
import { RmbProp } from "../../src/data/RmbProp";
import { SpriteBag } from "../../src/data/SpriteBag";
import { GNet } from "../../src/game/net/GNet";
import { Outbox } from "../../src/game/net/Outbox";
import { GUserData } from "../../src/game/session/GUserData";
import { TransData } from "../../src/data/TransData";
import { Alert } from "../../src/element/Alert";
import { endpointName } from "../../src/game/net/HttpHelper";
import { GSceneUtil } from "../../src/game/shell/GSceneUtil";
import { PlayerData } from "../../src/data/PlayerData";
import { BT_CARD0, BT_RANK, BT_SEASON, BT_TICKET, TICKET_ID } from "../../src/fight/BattleRules";
import { BATTLE } from "../../src/fight/ui/Battle";
import { Team } from "../../src/fight/ui/Team";
import { TEAM_KEYS } from "../../src/game/net/wire";
import { KEY } from "./harness";
import { STERY } from "../../src/events/ui/Stery";
import { WorldParam } from "../../src/game/net/WorldParam";
import type { Set as SetDialog } from "../../src/game/ui/Set";
import { DEFAULT_NICKNAME } from "../../src/game/ui/CreatePlayer";
import { type GameRig, restart, restartStandIn, signCtrl } from "./gameHarness";
import { menuCtrl, menuReady, newRoleToMenu } from "./menuHarness";
import type { TourKey } from "./screenTour";
import { clientState, diffState, type RoleState } from "./standInState";
import { ExpectedLedger } from "./ledger";
import {
  flaky,
  injected,
  menuIdle,
  openOnMenu,
  pause,
  pickKey,
  settleWrites,
  shownDiff,
  soundNetwork,
  STOCK,
  stateDiff,
} from "./walker";

/**
 * The state soak: one box plays seed after seed on a network with faults of every kind, the stand-in
 * restarting now and then; after each seed the network is sound again, the game is brought to a steady
 * Menu, and the client's records are compared with the stand-in's field by field, and with what the
 * Menu shows.
 */

/** The writes whose loss, repetition or reordering would show in the compared records. */
const WRITES = [
  "updateUserPackInfo",
  "addUserPackInfo",
  "updateRoleCurreny",
  "updateGameRole",
  "updateRoleRmbPropDetail",
  "updateRoleSprite",
  "addOrderRecord",
  "useGiftCode",
  "updateRoleFruit",
  "deleteRoleFruit",
  "updateRoleStone",
  "readMail",
  "readMailAttach",
  "deleteMail",
  "sevSign",
  "updateRoleBattleP",
  "updateRoleStageP",
];

export interface SoakFigures {
  seeds: number;
  /** Write requests the client sent (each exchange, resends included). */
  writes: number;
  /** Seeds after which some record differed, with the differences. */
  failures: Array<{ seed: number; what: string; diff: string[] }>;
  activities: Record<string, number>;
  /** Faults injected, by kind. */
  faults: Record<string, number>;
  /** Restarts of the stand-in on its database file. */
  standInRestarts: number;
  /** New runs of the game on the box. */
  gameRuns: number;
  /** Changes of the client's holdings compared with the stand-in's ledger, key by key. */
  changes: number;
  /** Of those, the ones lost or doubled on the way (or doubled on the client beyond what was shown). */
  lostOrDoubled: number;
  /** Seeds whose records ended unlike the stand-in's though every change arrived: writes applied out of order. */
  reordered: number;
}

/** Gear and its materials for the cultivation dialog's gear walk. */
const GEAR_STOCK: PropEntry[] = [
  { gameMpId: 71011, gameMpCount: 2 },
  { gameMpId: 71012, gameMpCount: 1 },
  { gameMpId: 71013, gameMpCount: 1 },
  { gameMpId: 71014, gameMpCount: 1 },
  { gameMpId: 71021, gameMpCount: 1 },
  { gameMpId: 10102, gameMpCount: 40 },
  { gameMpId: 10006, gameMpCount: 60 },
  { gameMpId: 30000, gameMpCount: 30 },
  { gameMpId: 70004, gameMpCount: 1 },
  { gameMpId: 70010, gameMpCount: 1 },
  { gameMpId: 1, gameMpCount: 1_500_000 },
];

const GIFT_CODES = ["1234567890", "2024202501", "0000000000"];
const CREATE = "Canvas/CreatePlayer";
const DT = 1 / 30;
/** Share of the requests that meet a fault during a seed's walk. */
const SHARE = 0.15;

export type Activity =
  | "bag"
  | "buy"
  | "set"
  | "upgrade"
  | "gear"
  | "gift"
  | "role"
  | "charge"
  | "packs"
  | "arena"
  | "petbag"
  | "limit"
  | "mail"
  | "welfare"
  | "realm"
  | "offers"
  | "stones"
  | "workshop"
  | "store"
  | "draw";

/** The real-money offer dialogs the offers' walk spends its keys in, one per seed. */
export const OFFER_DIALOGS = ["FirstAsk", "TenRecruit", "WeekCard", "BuyCard", "Fund"];

function activityOf(r: RandomStream, index: number): Activity {
  if (index % 10 === 9) return "role";
  if (index % 10 === 4) return "store";
  if (index % 20 === 2 && SOAK_WALKS.draws) return "draw";
  if (index % 20 === 7 && SOAK_WALKS.offers) return "offers";
  const x = r.next();
  if (x < 0.18) return "bag";
  if (x < 0.22) return "mail";
  if (x < 0.28) return "arena";
  if (x < 0.42) return "buy";
  if (x < 0.53) return "set";
  if (x < 0.62) return "upgrade";
  if (x < 0.7) return "charge";
  if (x < 0.78) return "packs";
  if (x < 0.87) return "petbag";
  if (x < 0.91) return "limit";
  if (x < 0.94) return "welfare";
  if (x < 0.97) return "gift";
  return "realm";
}

/** The dialog each walking activity spends its keys in. */
const WALKED: Record<string, string> = {
  bag: "GameBag",
  buy: "BuyProp",
  set: "Set",
  upgrade: "UpgradeSpr",
  charge: "Charge",
  packs: "Discount",
  petbag: "SprBag",
  limit: "TimeLimit",
  stones: "SixRock",
  workshop: "ReduceShop",
  mail: "Message",
  welfare: "Benefits",
  store: "GameShop",
};

/**
 * Key routes played once at the start of a walk, so that its dialog's main write happens: a chip combine
 * and five bag places bought, a pack bought, a pet locked and another copy of it bought. (The cultivation's
 * walk opens on a pet with star-up material.)
 */
const OPENING: Partial<Record<string, Array<keyof typeof KEY>>> = {
  SprBag: ["up", "right", "ok", "ok", "up", "right", "right", "ok", "ok"],
  TimeLimit: ["ok"],
  // the first mail read and taken, then take-all from the bar
  Message: ["ok", "ok", "ok", "back", "down", "down", "down", "down", "down", "ok", "ok"],
  // the seven-day claim, then the day's sign-in
  Benefits: ["ok", "ok", "back", "down", "down", "down", "down", "right", "ok", "ok"],
  // a raise of the water stone; a star-up of the first pet of the workshop's list
  SixRock: ["down", "ok"],
  ReduceShop: ["down", "ok", "ok"],
  // the lock of the pet shown, then the direct purchase of another copy
  UpgradeSpr: ["up", "left", "left", "ok", "down", "up", "right", "right", "right", "ok", "ok"],
};

function playOpening(rig: GameRig, name: string): void {
  const keys = OPENING[name];
  if (!keys || !menuIdle()) return;
  openOnMenu(rig, name);
  for (const k of keys) {
    if (App.exited || !Director.find("Canvas/Dialog/" + name)) return;
    rig.h.press(k);
    rig.h.run(0.4);
  }
}

/** Random remote keys inside a dialog opened on the Menu, until the walk's steps are spent. */
function walkIn(rig: GameRig, name: string, r: RandomStream, steps: number): void {
  for (let i = 0; i < steps; i++) {
    if (App.exited) return;
    // the walk goes on inside its dialog: back on an idle Menu it opens it again
    if (menuIdle()) openOnMenu(rig, name);
    Input.press(pickKey(r, 0.04));
    rig.h.run(pause(r));
  }
}

/**
 * Walks and activities the soak can leave out of its seeds while a fault they find is being mended
 * elsewhere; each says what it keeps out and why.
 */
export const SOAK_WALKS = {
  /** The arena walk's fights: their results (points, the win prize) uploaded on a flaky network. */
  arenaFights: true,
  /** Draws and wishes in the recruitment scene, one seed in twenty. */
  draws: true,
  /** The real-money offers' dialogs (first charge, ten recruits, the cards, the funds), one seed in twenty. */
  offers: true,
};

/** The recruitment's draws and wishes by random keys, with tickets and diamonds to spend, on each page. */
function walkDraw(rig: GameRig, r: RandomStream, steps: number): void {
  MyBag.addPropList([
    { gameMpId: 10004, gameMpCount: 2 },
    { gameMpId: 10005, gameMpCount: 2 },
    { gameMpId: 2, gameMpCount: 600 },
  ]);
  rig.h.run(0.5);
  for (let i = 0; i < steps; i++) {
    if (App.exited) return;
    if (menuIdle()) {
      TransData.giftPage = r.int(0, 2);
      GSceneUtil.doLoadSceneWithProgress("Gift");
      rig.h.run(2);
    }
    Input.press(r.next() < 0.5 ? KEY.ok : pickKey(r, 0.06));
    rig.h.run(pause(r));
  }
}

/**
 * The arena's writes: ticket purchases, the weekly boxes claimed once this week's count reaches them, and
 * fights with the opponents shown, each played to its result (points and the win prize). The walk opens the
 * ticket purchase, the box view or the season view, or fights, then presses random keys there.
 */
function walkArena(rig: GameRig, r: RandomStream, steps: number): void {
  const arena = () =>
    Director.sceneName() === "Battle" ? (Director.find("Canvas")?.getComponent(BATTLE) ?? null) : null;
  const fight = PlayerData.allFight;
  if (fight && fight.battleCount < 20) {
    fight.battleCount += 3;
    PlayerData.updatePlayerData("allFight");
  }
  if (SOAK_WALKS.arenaFights) {
    // a team of the role's first pets and tickets for a few fights
    const pets = (SpriteBag.getSprite() ?? []).slice(0, 3).map((p) => Number(p.cardId));
    if (pets.length > 0 && PlayerData.getMyTeamFight("battle").filter((p) => p).length === 0) PlayerData.saveTeam(1, pets);
    if (MyBag.checkPropOwn(TICKET_ID) < 3) MyBag.addPropList([{ gameMpId: TICKET_ID, gameMpCount: 3 }]);
  }
  for (let i = 0; i < steps; i++) {
    if (App.exited) return;
    if (menuIdle()) {
      GSceneUtil.doLoadSceneWithProgress("Battle");
      rig.h.run(2);
    }
    if (Director.sceneName() === "Fight") {
      // a fight runs to its result, whose OK goes back to the arena
      rig.h.run(1);
      Input.press(KEY.ok);
      continue;
    }
    const b = arena();
    if (!b) {
      rig.h.run(pause(r));
      continue;
    }
    if (b.state === 0 && b.cando && !b.loading && !GSceneUtil.showDialog && !GSceneUtil.showAlert) {
      const x = r.next();
      const card = BT_CARD0 + r.int(0, 4);
      b.focus.focus("main", x < 0.2 ? BT_TICKET : x < 0.3 ? BT_RANK : x < 0.35 || !SOAK_WALKS.arenaFights ? BT_SEASON : card);
      Input.press(KEY.ok);
    } else Input.press(pickKey(r, 0.08));
    rig.h.run(pause(r));
  }
}

/**
 * The cultivation dialog's gear by its keys (from the strip): one-key wearing, a slot's list, the slate,
 * the berry and its cultivation, the jewel tab; each script ends where the next may start or the dialog
 * closes.
 */
const GEAR_SCRIPTS: ReadonlyArray<readonly TourKey[]> = [
  ["up", "right", "ok", "ok", "back", "down"],
  ["up", "right", "up", "ok", "down", "ok", "back", "down"],
  ["up", "right", "up", "ok", "left", "ok", "back", "down"],
  ["up", "right", "up", "up", "ok", "ok", "ok", "back", "back", "down"],
  ["up", "right", "up", "up", "right", "ok", "ok", "ok", "ok", "back", "back", "down"],
  ["up", "right", "up", "up", "right", "ok", "right", "ok", "ok", "back", "back", "down"],
  ["up", "up", "up", "up", "right", "right", "down", "ok", "ok", "back", "back"],
];

/** Before a gear walk: its pieces and materials, and the second pet at the level that opens its jewel. */
function stockGear(rig: GameRig): void {
  MyBag.addPropList(GEAR_STOCK);
  const jeweled = (SpriteBag.getSprite() ?? []).find((p) => p.spriteId === 50008);
  if (jeweled && jeweled.spriteLevel < 200) {
    jeweled.spriteLevel = 200;
    jeweled.postType = 1;
    SpriteBag.updateAllSprite();
  }
  rig.h.run(1);
}

/**
 * Before a walk in the stones or the workshop: stone essence, diamonds and gold, equipment pieces to
 * compose, a berry, and pets to star up, decompose and reset (four of one kind at three stars, level-1
 * pets of two grades, a levelled one).
 */
function stockWorkshop(rig: GameRig): void {
  MyBag.addPropList([
    { gameMpId: 10304, gameMpCount: 200 },
    { gameMpId: 2, gameMpCount: 200 },
    { gameMpId: 1, gameMpCount: 100000 },
    { gameMpId: 71011, gameMpCount: 7 },
    { gameMpId: 71014, gameMpCount: 4 },
  ]);
  if ((FruitData.getFruit() ?? []).length < 2) FruitData.createFruit(70004);
  if ((SpriteBag.getSprite() ?? []).length < 30) {
    const kinds = [50003, 50003, 50003, 50003, 50001, 50001, 50005];
    SpriteBag.getCidFromSever(kinds, (got, cids) => {
      got.forEach((k, i) => {
        const pet = SpriteBag.createNewCard(k, cids[i], 2);
        if (!pet) return;
        if (i < 4) pet.spriteStar = 3;
        if (i === 6) Object.assign(pet, { spriteLevel: 20, coinCost: 5000, expCost: 800 });
        pet.postType = 1;
      });
      SpriteBag.updateAllSprite();
    });
  }
  rig.h.run(1);
}

function gearWalk(rig: GameRig, r: RandomStream): void {
  for (let round = 0; round < 8; round++) {
    if (App.exited) return;
    if (menuIdle()) {
      const pets = SpriteBag.getSprite() ?? [];
      menuCtrl()?.showPrefabDialog("UpgradeSpr", r.int(0, Math.max(0, pets.length - 1)));
      rig.h.run(2);
    }
    for (const key of GEAR_SCRIPTS[r.int(0, GEAR_SCRIPTS.length - 1)]) {
      rig.h.press(key);
      rig.h.run(pause(r));
    }
  }
}

/** The realm's tabs a walk goes into: the tasks, the board, the bags, the shop, the ranking and the gold touches. */
const REALM_TABS = [0, 1, 2, 3, 4, 5];

/**
 * The realm's writes: task and grand-prize claims, shop purchases (realm coins and keys), dice bags for
 * diamonds or real money, gold-touch claims, rolls and guard fights. The role gets coins, keys, dice,
 * treasures and paid gold touches first; then the walk opens a tab and presses random keys there.
 */
function walkRealm(rig: GameRig, r: RandomStream, steps: number): void {
  const realm = () => (Director.sceneName() === "Stery" ? (Director.find("Canvas")?.getComponent(STERY) ?? null) : null);
  const realmId = Number(WorldParam.currentMyStery) || 0;
  MyBag.addPropList([
    { gameMpId: 90301 + realmId, gameMpCount: 800 },
    { gameMpId: 90401 + realmId, gameMpCount: 2 },
    { gameMpId: 90200 + 2 * realmId, gameMpCount: 3 },
  ]);
  const info = PlayerData.steryInfo;
  if (info) {
    info.diceCount += 25;
    info.goldCount += 2;
    PlayerData.updatePlayerData("steryInfo");
  }
  for (let i = 0; i < steps; i++) {
    if (App.exited) return;
    if (menuIdle()) {
      GSceneUtil.doLoadSceneWithProgress("Stery");
      rig.h.run(2);
    }
    const s = realm();
    if (Director.sceneName() === "Fight") {
      // a guard fight runs to its result, whose OK goes back to the realm
      rig.h.run(1);
      Input.press(KEY.ok);
      continue;
    }
    if (!s) {
      rig.h.run(pause(r));
      continue;
    }
    if (s.focus.zone === "tabs" && s.cando && !GSceneUtil.showDialog && !GSceneUtil.showAlert && r.next() < 0.3) {
      s.state = REALM_TABS[r.int(0, REALM_TABS.length - 1)];
      s.changeState();
      rig.h.run(0.5);
      s.goRight();
    } else Input.press(pickKey(r, 0.05));
    rig.h.run(pause(r));
  }
  if (process.env.SOAK_TRACE) {
    const sent = (name: string) => rig.h.sent(name).length;
    console.log("REALM", ["addMySteryStoreRecord", "addMySteryGiftbagRecord", "addOrderRecord", "updateRoleRmbPropDetail", "addFightPv"].map((n) => n + ":" + sent(n)).join(" "));
  }
}

/** A gift code typed into the profile dialog (its keypad keys stand for the digits). */
function redeem(rig: GameRig, r: RandomStream): void {
  if (!menuIdle()) return;
  openOnMenu(rig, "Set");
  const node = Director.find("Canvas/Dialog/Set");
  const dlg = node?.getComponent("Set") as unknown as SetDialog | null;
  if (!dlg) return;
  (dlg as unknown as { num: string }).num = GIFT_CODES[r.int(0, GIFT_CODES.length - 1)];
  dlg.checkGift();
  rig.h.run(1);
  rig.h.press("back");
  rig.h.run(0.5);
}

/**
 * The server the box plays on now. The stand-in's clock stands still, so its list of the account's servers
 * may put either first; Sign's choice is set to this one before the start, as the player would pick it.
 */
let playedServer = 0;

function pickPlayedServer(): void {
  const s = signCtrl();
  if (!s || !playedServer || Number(s.lastChoise?.serverId) === playedServer) return;
  const rec = [...(s.cList ?? []), ...(s.sList ?? []).flat()].find((x) => Number(x.serverId) === playedServer);
  if (rec) s.lastChoise = rec;
}

/** The Sign scene's road to the Menu by keys: start, and a new role when the server has none. */
function signToMenu(rig: GameRig, maxSeconds = 60): boolean {
  const h = rig.h;
  for (let t = 0; t < maxSeconds; t += 0.5) {
    if (App.exited) return false;
    if (menuCtrl() && GSceneUtil.loadStart) return true;
    if (GSceneUtil.showAlert) {
      h.press("ok");
    } else if (h.find(CREATE)) {
      // a name from the dice, then the create button
      if (h.text(CREATE + "/nameBg/userName") === DEFAULT_NICKNAME) h.pressAll(["up", "up", "ok", "down", "down"]);
      else h.press("ok");
    } else {
      const s = signCtrl();
      // a panel over the controls (the QR code, the server list, a notice): Return closes it
      const panel = !!s && (s.v.qrPanel.active || s.v.serverPanel.active || GSceneUtil.showDialog);
      if (panel) h.press("back");
      else if (s?.cando && s.select !== -1 && !s.isLoading) {
        pickPlayedServer();
        const toStart = (): void => h.press(s.select >= 5 ? "up" : s.select === 4 ? "down" : "left");
        if (s.curState === 0) h.press(!s.agreement_read_ok ? "down" : s.agreement_select === 1 ? "left" : "ok");
        else if (s.curState === 1) h.press("ok");
        else if (!GUserData.agree) {
          // the agreement tick below the start button
          if (s.select !== 0) toStart();
          else h.pressAll(["down", "ok"]);
        } else if (s.select !== 0) toStart();
        else h.press("ok");
      }
    }
    h.run(0.5);
  }
  return !!menuCtrl();
}

/**
 * Until the Menu takes keys. A role made on the way (on the other server, or after the box lost its
 * account) meets the tutorial's question first: OK there, and the role plays without the tutorial.
 */
function menuSettled(rig: GameRig, maxSeconds = 20): void {
  for (let t = 0; t < maxSeconds; t += 0.5) {
    const m = menuCtrl();
    if (m?.cando && m.buttons.length > 17 && !m.handMoving() && !PlayerData.checkInTeach()) return;
    if (m && GSceneUtil.showAlert && PlayerData.checkInTeach()) rig.h.press("ok");
    rig.h.run(0.5);
  }
  menuReady(rig, 1);
}

/**
 * A soak's seed whose game ended (or went back to Sign) before its writes were confirmed: the game starts
 * again on the box, watched by the ledger, and sends what the box kept; the ledger then compares the
 * changes the player was shown before the end with what the stand-in applied.
 */
export function againOnBox(rig: GameRig, ledger: ExpectedLedger): GameRig {
  const next = restart(rig, { realName: false, dt: DT });
  ledger.watch(next);
  next.h.boot();
  signToMenu(next);
  menuSettled(next);
  settleWrites(next);
  return next;
}

/** The other server of the two the box plays on: a second role is made there the first time. */
function switchServer(rig: GameRig, servers: number[]): void {
  if (!menuIdle()) return;
  GSceneUtil.doLoadSceneWithProgress("Sign");
  for (let t = 0; t < 20 && !signCtrl()?.cando; t += DT) rig.h.frame();
  const s = signCtrl();
  if (!s) return;
  playedServer = String(GNet.serverId) === String(servers[0]) ? servers[1] : servers[0];
  pickPlayedServer();
}

/**
 * Brings the game to a steady Menu on a sound network: an alert is answered with OK (the way back to
 * Sign from the Menu), Sign starts again, a game that ended or went to Help starts again on the box.
 */
/** New runs of the game the soak started on the box (after Help or the end of the game). */
let gameRuns = 0;
function toSteadyMenu(rig: GameRig, ledger: ExpectedLedger): GameRig {
  const h = rig.h;
  for (let i = 0; i < 12; i++) {
    h.run(1);
    if (App.exited || h.sceneName === "Help" || h.sceneName === "Black") {
      gameRuns++;
      rig = restart(rig, { realName: false, dt: DT });
      ledger.watch(rig);
      rig.h.boot();
      signToMenu(rig);
      menuSettled(rig);
      return rig;
    }
    if (menuIdle() && !PlayerData.checkInTeach()) return rig;
    // Return closes an alert (the no-network one's 取消) and a dialog; OK answers the tutorial's question
    if (GSceneUtil.showAlert && menuCtrl() && PlayerData.checkInTeach()) h.press("ok");
    else if (GSceneUtil.showAlert) h.press(h.sceneName === "Sign" ? "ok" : "back");
    else if (Director.find("Canvas/Dialog")?.children.length) h.press("back");
    else if (h.sceneName !== "Menu" && h.sceneName !== "Sign" && h.sceneName !== "Loading") h.press("back");
    if (h.sceneName === "Sign" || h.sceneName === "Loading") signToMenu(rig);
  }
  try {
    menuSettled(rig);
  } catch (e) {
    const m = menuCtrl();
    const dialogs = (Director.find("Canvas/Dialog")?.children ?? []).map((d) => d.name).join(",");
    throw new Error(
      `no steady Menu: scene ${h.sceneName}, cando ${m?.cando}, dialog ${GSceneUtil.showDialog} [${dialogs}], alert ${GSceneUtil.showAlert} ${Alert.current?.kind} ${Alert.current?.ready} ${Alert.current?.node?.isValid} '${Alert.current?.ques?.string}', buttons ${m?.buttons.length}; ${(e as Error).message}`,
    );
  }
  return rig;
}

/**
 * An open formation dialog shows its working team, which it saves when the player leaves it: that team is
 * what the player was shown of the team under edit.
 */
export function withOpenTeam(state: RoleState): RoleState {
  const team = Director.find("Canvas/Dialog/Team")?.getComponent(Team);
  const key = team ? TEAM_KEYS[team.logic] : undefined;
  const teams = state.player.fightTeam as Record<string, number[]> | null;
  if (team && key && teams) {
    teams[key] = team.tempTeamCid.map(Number);
    // the arena's and the ladder's tag say whether their team has a pet, set as the team is saved
    const tag = teams[key].some((c) => c !== -1) ? 1 : 0;
    if (key === "battle") state.player.battleTag = tag;
    if (key === "stage") state.player.stageTag = tag;
  }
  return state;
}

/**
 * The teams' powers the game works out from their pets and reports when a screen that may change them
 * closes (the cultivation, the pet bag, the stones, the shop): not a change the player is shown, so
 * the shown records are compared without them (the client's and the stand-in's records still hold them).
 */
export const REPORTED_POWERS = ["mainTeamPower", "battleTeamPower", "stageTeamPower", "spriteTowerPower"];

/** What the player was shown against the records once the game is steady again. */
export function shownAgainst(shown: RoleState, final: RoleState): string[] {
  const bare = (s: RoleState): RoleState => ({
    ...s,
    player: Object.fromEntries(Object.entries(s.player).filter(([k]) => !REPORTED_POWERS.includes(k))),
  });
  return diffState(bare(shown), bare(final)).map((d) => "shown " + d);
}

const writesSent = (rig: GameRig): number =>
  rig.h.transport.exchanges.filter((e) => e.method === "POST" && WRITES.includes(endpointName(e.url))).length;

/** Plays seeds first..last (a new box every `perBox` seeds) and gives the figures. */
export function soakSeeds(first: number, last: number, perBox = 25, only?: Activity): SoakFigures {
  const figures: SoakFigures = {
    seeds: 0,
    writes: 0,
    failures: [],
    activities: {},
    faults: injected,
    standInRestarts: 0,
    gameRuns: 0,
    changes: 0,
    lostOrDoubled: 0,
    reordered: 0,
  };
  const ledger = new ExpectedLedger();
  try {
    soakRange(figures, ledger, first, last, perBox, only);
  } finally {
    ledger.dispose();
  }
  figures.gameRuns = gameRuns;
  return figures;
}

function soakRange(figures: SoakFigures, ledger: ExpectedLedger, first: number, last: number, perBox: number, only?: Activity): void {
  gameRuns = 0;
  for (const k of Object.keys(injected)) delete injected[k];
  let rig: GameRig | null = null;
  let servers: number[] = [];
  for (let seed = first; seed <= last; seed++) {
    // a seed's activity and its box's start follow from the seed alone, whatever range it is played in
    const index = seed - 1;
    if (index % perBox === 0 || seed === first) {
      const dbFile = join(mkdtempSync(join(tmpdir(), "soak-")), "game.db");
      rig = newRoleToMenu({ dbFile, seed, dt: DT }).rig;
      ledger.watch(rig);
      menuReady(rig);
      MyBag.addPropList([
        ...STOCK,
        { gameMpId: 2, gameMpCount: 3000 },
        { gameMpId: 1, gameMpCount: 50000 },
        // arena and ladder coins for the item store's coin tabs
        { gameMpId: 30, gameMpCount: 2000 },
        { gameMpId: 32, gameMpCount: 2000 },
        // pets and pet experience for the cultivation dialog's level-ups and advances, and the material
        // of a star-up: three more of one kind and one more of its camp
        { gameMpId: 7, gameMpCount: 60000 },
        { gameMpId: 50001, gameMpCount: 1 },
        { gameMpId: 50008, gameMpCount: 4 },
        { gameMpId: 50012, gameMpCount: 1 },
        // chips for the pet bag's combine
        { gameMpId: 40008, gameMpCount: 200 },
        { gameMpId: 40003, gameMpCount: 90 },
      ]);
      rig.h.run(1);
      const here = Number(GNet.serverId);
      servers = [here, here === 1 ? 2 : 1];
      playedServer = here;
    }
    if (!rig) break;
    // each seed's changes are compared on their own: the box's stock is in place, its writes answered
    settleWrites(rig);
    const since = rig.services.ledger?.lastId() ?? 0;
    ledger.check(rig.services.ledger!, Number.MAX_SAFE_INTEGER);
    const r = Random.createStream(seed * 7919);
    const net = Random.createStream(seed ^ 0x5eed);
    const what = only ?? activityOf(r, index);
    figures.activities[what] = (figures.activities[what] ?? 0) + 1;
    // the box's payment: paid, declined, or no answer at all (the sheet left open)
    const pay = r.next();
    BridgeConfig.payOutcome = pay < 0.45 ? "ok" : pay < 0.8 ? "fail" : "none";
    if (what === "gear") stockGear(rig);
    if (what === "stones" || what === "workshop") stockWorkshop(rig);
    const before = writesSent(rig);
    const transport = rig.h.transport;
    flaky(rig, net, SHARE);
    if (what === "role") {
      // to Sign on a sound network, then the road (and a new role) under the faults
      soundNetwork(rig);
      switchServer(rig, servers);
      flaky(rig, net, SHARE);
      signToMenu(rig, 30);
    }
    else if (what === "gift") redeem(rig, r);
    else if (what === "arena") walkArena(rig, r, 150);
    else if (what === "draw") walkDraw(rig, r, 150);
    else if (what === "realm") walkRealm(rig, r, 150);
    else if (what === "gear") gearWalk(rig, r);
    else if (what === "offers") {
      const name = OFFER_DIALOGS[seed % OFFER_DIALOGS.length];
      for (let part = 0; part < 2; part++) walkIn(rig, name, r, 75);
    } else {
      const restartAt = seed % 7 === 0 ? r.int(5, 30) : -1;
      const name = WALKED[what];
      playOpening(rig, name);
      for (let part = 0; part < 2; part++) {
        walkIn(rig, name, r, 75);
        if (part === 0 && restartAt >= 0) {
          restartStandIn(rig);
          figures.standInRestarts += 1;
        }
      }
    }
    // what the player was shown: the records once the walk's last requests have ended
    rig.h.run(20);
    // records still being read again after a failed load are not what the player is meant to see yet
    const loaded =
      MyBag.loadOk &&
      Money.loadOk &&
      RmbProp.loadOk &&
      SpriteBag.loadOk &&
      FruitData.loadOk &&
      SixRockData.loadOk &&
      !Outbox.has("petsLoad") &&
      !Outbox.has("buyNumLoad") &&
      // pets granted while their card ids could not come are made at a later heartbeat
      MyBag.keptPets().length === 0;
    // nor is a scene on the way to a new start (the ledger follows the changes through it), nor a new
    // role's first question, nor a fight still running (its result is given, and shown, as it ends)
    const scene = Director.sceneName();
    const showing = !App.exited && !["Help", "Black", "Sign", "Loading", "Fight"].includes(scene) && !PlayerData.checkInTeach();
    const shown = loaded && showing ? withOpenTeam(clientState()) : null;
    const shownRole = GNet.roleId;
    soundNetwork(rig);
    try {
      rig = toSteadyMenu(rig, ledger);
    } catch (e) {
      throw new Error(`seed ${seed} (${what}): ${(e as Error).message}\n${rig.h.log.slice(-25).join("\n")}`);
    }
    settleWrites(rig);
    // a new run of the game on the box has a transport of its own
    figures.writes += rig.h.transport === transport ? writesSent(rig) - before : writesSent(rig) + transport.exchanges.filter((e) => e.method === "POST" && WRITES.includes(endpointName(e.url))).length - before;
    figures.seeds += 1;
    const final = clientState();
    // a new run of the game reads the store's refresh entries again when the store opens
    if (shown && Object.keys(final.stores).length === 0) shown.stores = {};
    const kept = ledger.check(rig.services.ledger!, since);
    figures.changes += kept.changes;
    figures.lostOrDoubled += kept.diff.length;
    const records = stateDiff(rig);
    if (records.length > 0 && kept.diff.length === 0) figures.reordered += 1;
    const diff = [...kept.diff, ...records, ...shownDiff(), ...(shown && shownRole === GNet.roleId ? shownAgainst(shown, final) : [])];
    if (diff.length > 0) figures.failures.push({ seed, what, diff });
    if (diff.length > 0 && process.env.SOAK_TRACE) console.log("DIFF", seed, what, diff.slice(0, 12).join(" | "));
  }
}
