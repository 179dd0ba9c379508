import { createServices, type Services } from "../../services/handler";
import { makeClient } from "./servicesSupport";
import { BridgeConfig, Director, LocalStorage, MemoryStorage, type Node } from "../../src/engine";
import { Label, RichText } from "../../src/engine/ui";
import { buildCanvas, finishLayers } from "../../src/game/shell/SceneBase";
import { SIGN } from "../../src/game/ui/Sign";
import { Harness, type HarnessOptions } from "./harness";

/** A whole game against the local services stand-in, on a box whose storage can outlive the run. */
export interface GameRig {
  services: Services;
  h: Harness;
  /** The box's local storage; hand it to `restart` to start again on the same device. */
  storage: MemoryStorage;
  /** Requests to the stand-in as the game's builders shape them (for setting up accounts and roles). */
  client: ReturnType<typeof makeClient>;
}

export interface GameRigOptions extends Omit<HarnessOptions, "handler"> {
  services?: Services;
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
  const services = opts.services ?? createServices({ dbFile: ":memory:" });
  if (opts.realName !== undefined) services.dev.setRealNameSwitch(opts.realName);
  if (opts.agreementAtOnce !== undefined) services.dev.setAgreementSwitch(opts.agreementAtOnce);
  const h = new Harness({ ...opts, handler: (req) => services.handle(req) });
  const storage = opts.storage ?? new MemoryStorage();
  LocalStorage.reset(storage);
  if (opts.mac !== undefined) BridgeConfig.mac = opts.mac;
  ensureMenuStub();
  return { services, h, storage, client: makeClient(services) };
}

/** The same box and services, started again: a new run of the game with the storage the last one left. */
export function restart(rig: GameRig, opts: GameRigOptions = {}): GameRig {
  return startGame({ ...opts, services: rig.services, storage: rig.storage });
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
