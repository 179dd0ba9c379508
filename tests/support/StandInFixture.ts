/**
 * Test kit for running the data modules against the real stand-in services in process: a fresh engine on a
 * fixed virtual day, an account, and the steps a start of the game takes before and after it picks a role.
 */
import { createServices, type Services } from "../../services/handler";
import { makeClient, newAccount, newRole, setup } from "./servicesSupport";
import { afterEach, beforeEach } from "vitest";
import { DeviceClock } from "../../src/engine/Clock";
import { HttpRequest, InProcessTransport } from "../../src/engine/Http";
import { resetEngine } from "../../src/engine/index";
import { resetAllSingletons } from "../../src/engine/Resets";
import { GameMapping } from "../../src/game/net/GameMapping";
import { GNet } from "../../src/game/net/GNet";
import { HttpHelper } from "../../src/game/net/HttpHelper";
import { succeeded } from "../../src/game/net/wire";
import { CATALOGUE } from "./GearFixture";
import { PlayerData } from "../../src/data/PlayerData";

export const STAND_IN_NOW = Date.UTC(2025, 2, 7, 4, 0, 0);
const BASE_URL = "http://127.0.0.1:9999";

export interface StandIn {
  services: Services;
  userId: string;
}

/** A fresh engine talking to fresh in-memory services, with a new account; the caller closes the services. */
export function openStandIn(): StandIn {
  resetEngine(1);
  DeviceClock.useVirtual(STAND_IN_NOW);
  const services = createServices({ dbFile: ":memory:", publicBase: BASE_URL, now: () => STAND_IN_NOW });
  HttpRequest.transport = new InProcessTransport((req) => services.handle(req));
  return { services, userId: newAccount(makeClient(services)) };
}

/** What a fresh start of the game does before it talks to the game area. */
export function restartGame(userId: string): void {
  resetAllSingletons();
  GNet.setUserId(userId);
  GNet.setAPI(BASE_URL, 1);
  GameMapping.mappingData = CATALOGUE;
}

/** Role creation from the current player record, under a nickname. */
export function createRole(nickName: string, sex: number): void {
  PlayerData.setPlayerNickName(nickName, sex);
  const info = PlayerData.getPlayerInfoJs();
  HttpHelper.httpPost(
    GNet.getCreateRoleUrl(encodeURIComponent(JSON.stringify(info))),
    (reply) => {
      if (!succeeded(reply) || !reply.data) throw new Error("stand-in role not created");
      GNet.setRoleId(String(reply.data.roleAccount), String(reply.data.sign));
    },
    false,
  );
}

/** The Sign scene's role list: loads the record and the role's identity. */
export function loadRole(): void {
  HttpHelper.httpGet(GNet.getLoadPlayerInfoUrl(), (reply) => {
    if (!succeeded(reply) || !reply.data) throw new Error("stand-in role not loaded");
    PlayerData.initPlayerData(reply.data.playerInfo);
    GNet.setRoleId(reply.data.roleAccount, reply.data.sign);
  });
}

/**
 * For a describe block: before each test the game talks to fresh in-memory services as a new role,
 * on the engine state the block set up itself; the services close after the test.
 */
export function useStandInRole(): void {
  let services: Services | null = null;
  beforeEach(() => {
    const stand = setup();
    services = stand.s;
    const auth = newRole(stand.c, newAccount(stand.c));
    HttpRequest.transport = new InProcessTransport((req) => stand.s.handle(req));
    GNet.apiname = "";
    GNet.roleId = auth.roleAccount;
    GNet.sign = auth.sign;
  });
  afterEach(() => services?.close());
}
