import { describe, expect, it } from "vitest";
import { Director, Input } from "../src/engine";
import { Random } from "../src/engine/Random";
import { MyBag } from "../src/data/MyBag";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { toDialogCaller } from "./support/dialogScene";
import { FightRunner, team } from "./support/fightRunner";
import { menuCtrl, menuReady, newRoleToMenu } from "./support/menuHarness";
import { flaky, pause, pickKey, settleWrites, soundNetwork, stateDiff } from "./support/walker";

const STRONG = team([50001, 60], [50002, 60], [50003, 60], [50014, 60], [50015, 60], [50016, 60]);
const WEAK = team([50027, 1]);
const KINDS = ["hanging", "dungeon", "groupTower", "spriteTower"];

/** Back to an idle Menu on a sound network: alerts and dialogs closed, other scenes left with Return. */
function toMenu(r: FightRunner): void {
  const h = r.rig.h;
  for (let i = 0; i < 40 && !(menuCtrl()?.cando && !GSceneUtil.showDialog && !GSceneUtil.showAlert); i++) {
    if (GSceneUtil.showAlert) h.press("back");
    else if (Director.find("Canvas/Dialog")?.children.length) h.press("back");
    else if (Director.sceneName() === "DialogCheck" || Director.sceneName() === "Map") GSceneUtil.doLoadSceneWithProgress("Menu");
    else if (!menuCtrl() && Director.sceneName() !== "Loading") GSceneUtil.doLoadSceneWithProgress("Menu");
    h.run(0.5);
  }
  menuReady(r.rig, 20);
}

describe("fights and the formation dialog on a flaky network", () => {
  it("after each seed the client's records and the stand-in's agree", () => {
    const { rig } = newRoleToMenu({ seed: 5, dt: 1 / 30 });
    menuReady(rig);
    // pets with card ids from the server, for the dialog to set up
    MyBag.addPropList([50001, 50014, 50027, 50040].map((id) => ({ gameMpId: id, gameMpCount: 1 })));
    rig.h.run(3);
    const r = new FightRunner({ rig });
    const failures: string[] = [];
    for (let seed = 1; seed <= 12; seed++) {
      const s = Random.createStream(seed * 104729);
      flaky(rig, Random.createStream(seed ^ 0x7eed), 0.15);
      if (seed % 2 === 1) {
        const won = s.next() < 0.6;
        const type = KINDS[s.int(0, KINDS.length - 1)];
        const prize = [{ gameMpId: 1, gameMpCount: 100 + seed }];
        r.run({
          mine: won ? STRONG : WEAK,
          his: won ? WEAK : STRONG,
          type,
          // the stored speed: only the fight's own button changes (and saves) it
          speed: 1.2,
          seed,
          data: { exist: true, dunGift: prize, towerGift: prize, allHead: [1, 2, 3], dun: { index: 0, choise: 0 } },
        });
      } else {
        const caller = toDialogCaller(rig);
        caller.dialogs.showPrefabDialog("Team", s.int(0, 10));
        rig.h.run(1);
        for (let k = 0; k < 40; k++) {
          Input.press(pickKey(s, 0.05));
          rig.h.run(pause(s));
        }
        for (let k = 0; k < 6 && Director.find("Canvas/Dialog/Team"); k++) {
          rig.h.press("back");
          rig.h.run(0.3);
        }
      }
      rig.h.run(10);
      soundNetwork(rig);
      toMenu(r);
      settleWrites(rig);
      // the cave team's candidates list a pet the cave record does not know yet at full health, locally
      // until the cave's next save (the player sees nothing of it)
      const diff = stateDiff(rig).filter((d) => !/^\.player\.caveInfo\.hpList\.\d+: undefined ≠ \{"cardId":\d+,"hp":1\}$/.test(d));
      if (diff.length > 0) failures.push(`seed ${seed}: ${diff.slice(0, 6).join(" | ")}`);
    }
    expect(failures).toEqual([]);
    // the walk did what it says: fights reported and teams saved
    const asked = rig.services.requests.map((q) => q.url + " " + decodeURIComponent(q.body));
    expect(asked.filter((u) => u.includes("addFightPv")).length).toBeGreaterThanOrEqual(4);
    expect(asked.filter((u) => u.includes("updateGameRole") && u.includes("fightTeam")).length).toBeGreaterThan(0);
  });
});
