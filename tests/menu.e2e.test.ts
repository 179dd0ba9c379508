import { describe, expect, it } from "vitest";
import { newPlayerInfo } from "../services/testSupport";
import { Director } from "../src/engine";
import { GNet } from "../src/game/GNet";
import { bootToSign, startGame } from "./gameHarness";

const MAC = "11:22:33:44:55:66:77:88";

describe("road to the menu", () => {
  it("scratch", () => {
    const rig = startGame({ mac: MAC, realName: false, agreementAtOnce: false });
    const sign = bootToSign(rig);
    rig.h.press("down");
    rig.h.press("ok");
    const server = sign.lastChoise!.serverId;
    rig.client.post(`/gs/${server}/api/createGameRole?`, {
      userId: GNet.userId,
      playerInfo: JSON.stringify(newPlayerInfo("勇敢的小火龙")),
    });
    rig.h.press("up");
    rig.h.press("ok");
    let seen = "";
    const labels: string[] = [];
    rig.h.runUntil(() => {
      if (rig.h.sceneName === "Loading") labels.push(rig.h.text("Canvas/lnum"));
      seen = rig.h.sceneName;
      return seen === "Menu";
    }, 20);
    console.log([...new Set(labels)].join(" "));
    rig.h.run(2);
    console.log(rig.h.log.filter((l) => /失败|fail|error|出错|有误/i.test(l)).join("\n"));
    console.log(rig.h.allTexts().join("|"));
    expect(Director.sceneName()).toBe("Menu");
  });
});
