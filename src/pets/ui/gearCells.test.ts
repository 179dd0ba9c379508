/*
 * Checks the equipment and berry tiles through real prefab instances on a test harness. The cases
 * cover the synthesis count with its red dot and timed refresh, the clearing of an empty slot, and
 * the marks of the berry tile.
 */
import { describe, expect, it } from "vitest";
import { CATALOGUE } from "../../../tests/support/GearFixture";
import { Harness } from "../../../tests/support/harness";
import { TransData } from "../../data/TransData";
import { instantiate, Resources } from "../../engine/Resources";
import { GameMapping } from "../../game/net/GameMapping";
import { EQUIP_ICON_PREFAB, equipIcon, registerEquipIcon } from "./equipIcon";
import { FRUIT_ICON_PREFAB, fruitIcon, registerFruitIcon } from "./fruitIcon";

/**
 * The order matters: the harness and the catalogue are in place and the prefab is registered
 * before an instance is asked for.
 */
function tile(): equipIcon {
  new Harness();
  GameMapping.mappingData = CATALOGUE;
  registerEquipIcon();
  return instantiate(Resources.getPrefab(EQUIP_ICON_PREFAB)!).getComponent(equipIcon)!;
}

describe("the workshop's tier tile", () => {
  it.each([
    [3, true],
    [2, false],
  ])("lights its red dot when the tier below holds %i pieces (three make one): %s", (below, red) => {
    const t = tile();
    // Copies the catalogue record and fixes the fields the tile reads, so the expected need of
    // three does not depend on the catalogue's own numbers.
    const row = { ...TransData.getEquipMap(71021)!, eqId: "71021", composeNnum: 3, quality: 2, star: 1 };
    // The tile's own id holds 4 pieces, which is the number displayed. Only the count under 71011
    // decides the dot: 3 >= 3 lights it, 2 >= 3 does not.
    const counts: Record<string, number> = { "71021": 4, "71011": below };
    t.setGift(row, (id) => counts[id] ?? 0, 71011);
    t.showNum();
    expect(t.number?.string).toBe("4");
    expect(t.red?.active).toBe(red);
    // the counts are read again every half second
    counts["71021"] = 7;
    // 0.3 seconds is below the half-second limit, so the old count stays. The next step brings the
    // sum to 0.6 and the new count is read.
    t.update(0.3);
    expect(t.number?.string).toBe("4");
    t.update(0.3);
    expect(t.number?.string).toBe("7");
  });

  it("an empty slot hides the icon, the stars and the focus", () => {
    const t = tile();
    // The focus is switched on first, so finding it off afterwards proves that the empty fill
    // cleared it.
    t.setChoise(true);
    t.setGift(null);
    expect([t.get?.active, t.icon?.node.active, t.stars.some((s) => s.node.active)]).toEqual([false, false, false]);
  });
});

describe("the berry tile", () => {
  it("shows the level, toggles the decomposition mark and the select frame", () => {
    new Harness();
    GameMapping.mappingData = CATALOGUE;
    registerFruitIcon();
    const f = instantiate(Resources.getPrefab(FRUIT_ICON_PREFAB)!).getComponent(fruitIcon)!;
    f.setInfo({ fruitId: 3, gameMpId: 70004, level: 7 });
    expect(f.level?.string).toBe("7");
    expect(f.dogSet?.active).toBe(false);
    // The mark starts off after setInfo, so one flip must turn it on.
    f.changeState();
    expect(f.dogSet?.active).toBe(true);
    f.select();
    expect(f.node.getChildByName("select")?.active).toBe(true);
    f.unselect();
    expect(f.node.getChildByName("select")?.active).toBe(false);
  });
});
