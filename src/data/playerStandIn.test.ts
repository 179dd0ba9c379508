import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createServices, type Services } from "../../services/handler";
import { makeClient, newAccount } from "../../services/testSupport";
import { DeviceClock } from "../engine/Clock";
import { HttpRequest, InProcessTransport } from "../engine/Http";
import { resetEngine } from "../engine/index";
import { resetAllSingletons } from "../engine/Resets";
import { GameMapping, type MappingRecord } from "../game/GameMapping";
import { GNet } from "../game/GNet";
import { HttpHelper } from "../game/HttpHelper";
import { runFor } from "../game/NetFixture";
import { Money } from "./Money";
import { MyBag } from "./MyBag";
import { PlayerData } from "./PlayerData";

const NOW = Date.UTC(2025, 2, 7, 4, 0, 0);
const BASE = "http://127.0.0.1:9999";
const CATALOGUE = JSON.parse(
  readFileSync(new URL("../../services/seed/account/getGameMappingData.json", import.meta.url), "utf8"),
) as Record<string, MappingRecord>;

let services: Services;
let userId: string;

/** What a fresh start of the game does before it talks to the game area. */
function startGame(): void {
  resetAllSingletons();
  GNet.setUserId(userId);
  GNet.setAPI(BASE, 1);
  GameMapping.mappingData = CATALOGUE;
}

/** The Sign scene's role list: loads the record and the role's identity. */
function enterServer(): void {
  HttpHelper.httpGet(GNet.getLoadPlayerInfoUrl(), (reply) => {
    PlayerData.initPlayerData(reply.data.playerInfo);
    GNet.setRoleId(reply.data.roleAccount, reply.data.sign);
  });
}

/** The loading scene's part of the record's companions. */
function loadCompanions(): void {
  PlayerData.getPlayerData();
  MyBag.updateBagData();
  runFor(1);
}

beforeEach(() => {
  resetEngine(1);
  DeviceClock.useVirtual(NOW);
  services = createServices({ dbFile: ":memory:", publicBase: BASE, now: () => NOW });
  HttpRequest.transport = new InProcessTransport((req) => services.handle(req));
  userId = newAccount(makeClient(services));
  startGame();
});

afterEach(() => {
  services.close();
});

describe("a role through the stand-in", () => {
  it("keeps its record, currencies and bag across a restart", () => {
    PlayerData.setPlayerNickName("小火龙", 1);
    const info = PlayerData.getPlayerInfoJs();
    HttpHelper.httpPost(
      GNet.getCreateRoleUrl(encodeURIComponent(JSON.stringify(info))),
      (reply) => GNet.setRoleId(reply.data.roleAccount, reply.data.sign),
      false,
    );
    expect(GNet.roleId).not.toBe("");

    loadCompanions();
    expect(Money.loadOk).toBe(true);
    expect(MyBag.loadOk).toBe(true);

    PlayerData.mapIndex = 7;
    PlayerData.fightTeam!.hanging[0] = 5;
    PlayerData.updatePlayerData("mapIndex");
    PlayerData.updatePlayerData("fightTeam");
    MyBag.addPropList([
      { gameMpId: 1, gameMpCount: 500 },
      { gameMpId: 2, gameMpCount: 30 },
      { gameMpId: 10009, gameMpCount: 2 },
      { gameMpId: 40001, gameMpCount: 5 },
    ]);
    runFor(1);
    MyBag.freshProp({ gameMpId: 10009, gameMpCount: -1 });
    MyBag.savePropUpdateList();
    // The client's copy of the charge sums never becomes the server's.
    Money.gameMoney[11] = 99900;
    Money.updateMoney(Money.MONEY_TYPE_GOLD, -100, true);
    runFor(1);
    expect(HttpHelper.urlPool).toHaveLength(0);

    startGame();
    enterServer();
    expect(PlayerData).toMatchObject({ nickName: "小火龙", sexType: 1, mapIndex: 7, battlePoint: 1000 });
    expect(PlayerData.fightTeam!.hanging).toEqual([5, -1, -1, -1, -1, -1]);
    expect(PlayerData.dress).toEqual({ 坐骑: -1, 角色: 61108, 跟宠: -1, 背饰: -1 });
    expect(PlayerData.fightSpeed).toBe(1.2);

    loadCompanions();
    expect(Money.getMoney(Money.MONEY_TYPE_GOLD)).toBe(400);
    expect(Money.getMoney(Money.MONEY_TYPE_DIA)).toBe(30);
    expect(Money.getMoney(Money.MONEY_TYPE_CHARGEVALUE)).toBe(0);
    expect(MyBag.checkPropOwn(10009)).toBe(1);
    expect(MyBag.checkPropOwn(40001)).toBe(5);
    expect(MyBag.getBag(MyBag.PROP_TYPE_PIX)?.map((s) => s.gameMpId)).toEqual([40001]);
  });
});
