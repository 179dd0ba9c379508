import { createServices, type Services } from "../../services/handler";
import { makeClient } from "./servicesSupport";
import { BridgeConfig, Director, LocalStorage, MemoryStorage, type Node } from "../../src/engine";
import { Label, RichText } from "../../src/engine/ui";
import { buildCanvas, finishLayers } from "../../src/game/shell/SceneBase";
import { SIGN } from "../../src/game/ui/Sign";
import { Harness, type HarnessOptions } from "./harness";
import { standInNow } from "./standInClock";

export { standInNow };

/** A whole game against the local services stand-in, on a box whose storage can outlive the run. */
export interface GameRig {
  services: Services;
  h: Harness;
  /** The box's local storage; hand it to `restart` to start again on the same device. */
  storage: MemoryStorage;
  /** Requests to the stand-in as the game's builders shape them (for setting up accounts and roles). */
  client: ReturnType<typeof makeClient>;
  /** The stand-in's database file (":memory:" unless one was asked for). */
  dbFile: string;
}

export interface GameRigOptions extends Omit<HarnessOptions, "handler"> {
  services?: Services;
  /** A database file for the stand-in (so that it can be restarted on it); memory by default. */
  dbFile?: string;
  storage?: MemoryStorage;
  /** The stand-in's real-name switch (on by default there). */
  realName?: boolean;
  /** Whether the agreement window opens at once on the Sign scene (on by default there). */
  agreementAtOnce?: boolean;
  /** What the box's bridge answers for its MAC; none by default. */
  mac?: string | null;
}

/**
 * Fresh engine and singletons, in-process services (a memory database unless one is passed) and the box's
 * storage. Nothing runs until `h.boot()`.
 */

export function startGame(opts: GameRigOptions = {}): GameRig {
  const dbFile = opts.dbFile ?? ":memory:";
  const services = opts.services ?? createServices({ dbFile, now: standInNow, ledger: true });
  if (opts.realName !== undefined) services.dev.setRealNameSwitch(opts.realName);
  if (opts.agreementAtOnce !== undefined) services.dev.setAgreementSwitch(opts.agreementAtOnce);
  const rig = { services, storage: opts.storage ?? new MemoryStorage(), dbFile } as GameRig;
  rig.h = new Harness({ ...opts, handler: (req) => rig.services.handle(req) });
  rig.client = makeClient(services);
  LocalStorage.reset(rig.storage);
  if (opts.mac !== undefined) BridgeConfig.mac = opts.mac;
  ensureMenuStub();
  return rig;
}

/**
 * The stand-in stops and a new one starts on the same database file, as a server restart: requests
 * that come after reach the new one. Only for a rig started with a `dbFile`.
 */
export function restartStandIn(rig: GameRig): void {
  if (rig.dbFile === ":memory:") throw new Error("a stand-in in memory cannot restart");
  rig.services.close();
  rig.services = createServices({ dbFile: rig.dbFile, now: standInNow, ledger: true });
  rig.client = makeClient(rig.services);
}

/** The same box and services, started again: a new run of the game with the storage the last one left. */
export function restart(rig: GameRig, opts: GameRigOptions = {}): GameRig {
  return startGame({ ...opts, services: rig.services, storage: rig.storage, dbFile: rig.dbFile });
}

/** Until the main menu exists, a bare scene of its name lets the road to it end somewhere. */
export function ensureMenuStub(): void {
  if (Director.hasScene("Menu")) return;
  Director.registerScene("Menu", (root) => finishLayers(root, buildCanvas(root)));
}

/** The Sign scene's controller, when it is the running scene. */
export function signCtrl(): SIGN | null {
  return Director.sceneName() === "Sign" ? (Director.find("Canvas")?.getComponent(SIGN) ?? null) : null;
}

/** Boots from the logo and runs until the Sign scene takes keys (its server list and agreement step done). */
export function bootToSign(rig: GameRig, maxSeconds = 20): SIGN {
  rig.h.boot();
  rig.h.runUntil(() => {
    const s = signCtrl();
    return !!s && s.cando && s.select !== -1;
  }, maxSeconds);
  return signCtrl()!;
}

function textsUnder(node: Node | null): string[] {
  const out: string[] = [];
  node?.walk((n) => {
    const l = n.getComponent(Label);
    if (l?.string) out.push(l.string);
    const r = n.getComponent(RichText);
    if (r?.plainText) out.push(r.plainText);
  });
  return out;
}

/** Texts of the floating tips now up on the scene's tip layer (they rise and vanish within two seconds). */
export function tipsShown(): string[] {
  return textsUnder(Director.find("Canvas/Tips"));
}

/** Texts of a node and everything under it. */
export function textsOf(path: string): string[] {
  return textsUnder(Director.find(path));
}
