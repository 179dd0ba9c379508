import { beforeEach, describe, expect, it } from "vitest";
import { startNet } from "../../tests/support/NetFixture";
import { PlayerData } from "../data/PlayerData";
import type { InProcessTransport } from "../engine";
import { GNet } from "../game/net/GNet";
import { WorldParam } from "../game/net/WorldParam";
import { MapData } from "./MapData";

let transport: InProcessTransport;
const saves = () => transport.exchanges.filter((e) => e.body.includes("hangingTime")).length;

beforeEach(() => {
  transport = startNet(1, Date.UTC(2027, 0, 1)).transport;
  GNet.apiname = "http://area";
  GNet.roleId = "r1";
  WorldParam.emailTimeOff = 1e9;
});

describe("the auto-push of the game-wide tick", () => {
  it("does nothing while the interval is not known (0)", () => {
    MapData.startAutoFight();
    WorldParam.autoFightTime = 0;
    for (let i = 0; i < 60; i++) MapData.updateAutoFight(1 / 30);
    expect(saves()).toBe(0);
  });

  it("saves the idle time and fights once per interval", () => {
    MapData.startAutoFight();
    WorldParam.autoFightTime = 10;
    for (let i = 0; i < 25; i++) MapData.updateAutoFight(1);
    expect(saves()).toBe(1);
    expect(PlayerData.onlineTime).toBe(25);
  });

  it("without auto-push only counts the online time", () => {
    WorldParam.autoFightTime = 10;
    for (let i = 0; i < 25; i++) MapData.updateAutoFight(1);
    expect(saves()).toBe(0);
  });
});
