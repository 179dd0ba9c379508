/*
 * Checks the star-up requirement slot and the draw's result balls through their registered
 * prefabs, so the node builders are exercised along with the components. The two helpers, slot and
 * balls, start a new Harness, register the prefab, instantiate it and hand back the component. The
 * balls also need catalogue records for their names and a booted scene whose clock can be run,
 * because their moves finish over time. The expectations read node state, label text and recorded
 * picture paths.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CATALOGUE } from "../../../tests/support/GearFixture";
import { Harness } from "../../../tests/support/harness";
import { Director } from "../../engine/Director";
import { instantiate, Resources } from "../../engine/Resources";
import { GTool } from "../../game/core/GTool";
import { GameMapping } from "../../game/net/GameMapping";
import { CARD_BALL_PREFAB, cardBall, getGotoPos, registerCardBall } from "./cardBall";
import { REDUCE_HEAD_PREFAB, reduceHead, registerReduceHead, TITLE_GREY } from "./reduceHead";

afterEach(() => {
  // Without this the spy on GTool.replaceSpriteFrame would stay installed for the tests that
  // follow.
  vi.restoreAllMocks();
});

function slot(): reduceHead {
  // Registration has to come before getPrefab; the non-null assertions rest on that and on the
  // builder attaching the component.
  new Harness();
  registerReduceHead();
  return instantiate(Resources.getPrefab(REDUCE_HEAD_PREFAB)!).getComponent(reduceHead)!;
}

describe("the star-up requirement slot", () => {
  it("shows any pet of the camp at 7 stars with the any-pet picture 6 and frame 6", () => {
    const pictures = vi.spyOn(GTool, "replaceSpriteFrame");
    const s = slot();
    // The star number 7 stays in the text, while the picture, the back and the frame all use 6.
    // One candidate against a need of 3 leaves the red dot off.
    s.setGift({ spriteId: -1, spriteStar: 7, number: 3, group: 2, flag: "本系" }, null, 1);
    // The path is the second argument of replaceSpriteFrame. Testing with toContain leaves the
    // order of the calls and further pictures open.
    const paths = pictures.mock.calls.map((c) => c[1]);
    expect(paths).toContain("upgrade/same6");
    expect(paths).toContain("common/ui_common_tubiao_di6");
    expect(paths).toContain("common/ui_common_tubiao_r6");
    expect(s.colorId).toBe(6);
    expect([s.any?.node.active, s.icon?.node.active]).toEqual([true, false]);
    expect(s.starStr?.string).toBe("7星本系");
    expect(s.starStr?.node.color).toEqual(TITLE_GREY);
    expect(s.needStr?.string).toBe("0/3");
    expect(s.red?.active).toBe(false);
  });

  // The two rows sit on either side of the limit: one short keeps the cover and the plus, reaching
  // the need removes both.
  it.each([
    [2, "2/3", true],
    [3, "3/3", false],
  ])("freshTerm %d of 3 writes %s, cover and plus shown: %s", (k, text, covered) => {
    const s = slot();
    s.setGift({ spriteId: -1, spriteStar: 5, number: 3, group: 0, flag: "本系" }, null, 0);
    s.freshTerm(k);
    expect(s.needStr?.string).toBe(text);
    expect([s.shadow?.active, s.plus?.active]).toEqual([covered, covered]);
  });

  it("lights the red dot from enough candidates and never puts it out", () => {
    const s = slot();
    // Two candidates for a need of 2 light the dot, and the given name takes the place of the star
    // text.
    s.setGift({ spriteId: -1, spriteStar: 5, number: 2, group: 0, flag: "本系" }, "小火龙", 2);
    expect(s.red?.active).toBe(true);
    s.freshRed(0);
    expect(s.red?.active).toBe(true);
    expect(s.starStr?.string).toBe("小火龙");
    s.hidePlus(true);
    expect([s.plus?.active, s.starStr?.node.color]).toEqual([false, TITLE_GREY]);
  });
});

describe("the draw's result balls", () => {
  // Index 4 ends the upper row and 5 starts the lower one, so these rows pin the wrap as well as
  // the four corners.
  it.each([
    [0, 1, { x: 0, y: 0 }],
    [0, 10, { x: -480, y: 130 }],
    [4, 10, { x: 480, y: 130 }],
    [5, 10, { x: -480, y: -130 }],
    [9, 10, { x: 480, y: -130 }],
  ])("ball %d of %d flies to %j", (i, n, pos) => {
    expect(getGotoPos(i, n)).toEqual(pos);
  });

  function balls(
    entries: { gameMpId: number; new?: boolean }[],
    wishes = [] as { mpId: number; mpCount: number }[],
  ) {
    const h = new Harness();
    GameMapping.mappingData = CATALOGUE;
    GameMapping.loadOk = true;
    registerCardBall();
    const nodes = entries.map(() => instantiate(Resources.getPrefab(CARD_BALL_PREFAB)!));
    Director.registerScene("Balls", (root) => {
      for (const n of nodes) root.addChild(n);
    });
    // The scene is booted before setInfo, so the balls already belong to the running stage when
    // they are filled.
    h.boot("Balls");
    const bigCards: number[] = [];
    const shown = nodes.map((n, i) => {
      const b = n.getComponent(cardBall)!;
      b.setInfo(
        entries[i],
        (id, then) => {
          bigCards.push(id);
          then();
        },
        wishes,
      );
      return b;
    });
    return { h, shown, bigCards };
  }

  it("places one ball at the centre and ten in two rows of five, one after another", () => {
    for (const n of [1, 10]) {
      const { h, shown } = balls(Array.from({ length: n }, () => ({ gameMpId: 1 })));
      expect(shown.every((b) => !b.node.active && b.node.y === -360)).toBe(true);
      let done = 0;
      const next = (): void => {
        // The counter doubles as the index of the next ball: each finished move raises it and
        // starts the following one, until it equals n.
        if (done < n)
          shown[done].moveBall(done, n, () => {
            done++;
            next();
          });
      };
      next();
      // The time allowed is 0.7 seconds for one ball and 2.5 for ten, so a slower chain fails the
      // count below.
      h.run(0.2 * n + 0.5);
      expect(done).toBe(n);
      expect(shown.map((b) => ({ x: b.node.x, y: b.node.y }))).toEqual(
        shown.map((_b, i) => getGotoPos(i, n)),
      );
    }
  });

  it("pauses on the big card of a new top pet only", () => {
    // Both entries use the same pet, which leaves the new flag as the one difference between them.
    const top = Object.values(CATALOGUE).find((r) => Number(r.mpid) >= 50000 && Number(r.quality) >= 5)!;
    const { h, shown, bigCards } = balls([
      { gameMpId: Number(top.mpid), new: true },
      { gameMpId: Number(top.mpid), new: false },
    ]);
    expect([shown[0].get?.active, shown[1].get?.active]).toEqual([true, false]);
    let done = 0;
    shown[0].moveBall(0, 2, () => done++);
    shown[1].moveBall(1, 2, () => done++);
    h.run(1);
    expect(done).toBe(2);
    expect(bigCards).toEqual([Number(top.mpid)]);
  });

  it("names the decomposed pet 精灵币*20 with its badge, and adds a wish ball's count", () => {
    const { shown } = balls([{ gameMpId: 33 }, { gameMpId: 1 }], [{ mpId: 1, mpCount: 3 }]);
    expect([shown[0].sname?.string, shown[0].auto?.active]).toEqual(["精灵币*20", true]);
    expect(shown[1].sname?.string).toBe(String(CATALOGUE["1"]?.name) + "*3");
    expect(shown[1].auto?.active).toBe(false);
  });
});
