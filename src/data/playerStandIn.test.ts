import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { runFor } from "../../tests/support/NetFixture";
import { Money } from "./Money";
import { MyBag } from "./MyBag";
import { PlayerData } from "./PlayerData";
import { createRole, loadRole, openStandIn, restartGame, type StandIn } from "../../tests/support/StandInFixture";

let standIn: StandIn;

const startGame = (): void => restartGame(standIn.userId);

/** The loading scene's part of the record's companions. */
function loadCompanions(): void {
  PlayerData.getPlayerData();
  MyBag.updateBagData();
  runFor(1);
}

beforeEach(() => {
  standIn = openStandIn();
  startGame();
});

afterEach(() => {
  standIn.services.close();
});

describe("a role through the stand-in", () => {
  it("keeps its record, currencies and bag across a restart", () => {
    createRole("小火龙", 1);
    expect(GNet.roleId).not.toBe("");

    loadCompanions();
    expect(Money.loadOk).toBe(true);
    expect(MyBag.loadOk).toBe(true);

    PlayerData.mapIndex = 7;
    // Only the first place is set; the other five are expected to come back as -1.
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
    // Two were added above, so one is left to be found after the restart.
    MyBag.freshProp({ gameMpId: 10009, gameMpCount: -1 });
    MyBag.savePropUpdateList();
    // The client's copy of the charge sums never becomes the server's.
    Money.gameMoney[11] = 99900;
    // 500 gold were added, so 400 must come back.
    Money.updateMoney(Money.MONEY_TYPE_GOLD, -100, true);
    runFor(1);
    expect(HttpHelper.urlPool).toHaveLength(0);

    startGame();
    loadRole();
    expect(PlayerData).toMatchObject({ nickName: "小火龙", sexType: 1, mapIndex: 7, battlePoint: 1000 });
    expect(PlayerData.fightTeam!.hanging).toEqual([5, -1, -1, -1, -1, -1]);
    expect(PlayerData.dress).toEqual({ 坐骑: -1, 角色: 61108, 跟宠: -1, 背饰: -1 });
    expect(PlayerData.fightSpeed).toBe(1.2);

    loadCompanions();
    expect(Money.getMoney(Money.MONEY_TYPE_GOLD)).toBe(400);
    expect(Money.getMoney(Money.MONEY_TYPE_DIA)).toBe(30);
    // The 99900 written into the local copy before the restart is gone.
    expect(Money.getMoney(Money.MONEY_TYPE_CHARGEVALUE)).toBe(0);
    expect(MyBag.checkPropOwn(10009)).toBe(1);
    expect(MyBag.checkPropOwn(40001)).toBe(5);
    expect(MyBag.getBag(MyBag.PROP_TYPE_PIX)?.map((s) => s.gameMpId)).toEqual([40001]);
  });
});
