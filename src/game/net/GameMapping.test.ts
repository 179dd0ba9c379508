/*
 * Checks how the item catalogue loads and is looked up, and how an icon id becomes a picture path
 * and then a sprite frame. Each test begins on a new rig that answers getCacheInterfaceData with
 * one entry for getGameMappingData and other requests with the two-item catalogue. Picture tests
 * replace the resource source themselves and call runFor before they read the sprite, since a
 * picture is not there at once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { LocalStorage } from "../../engine/Storage";
import { Sprite } from "../../engine/ui";
import { endpointName } from "./HttpHelper";
import { GameMapping, iconPath } from "./GameMapping";
import { type NetRig, ok, runFor, showScene, startNet } from "../../../tests/support/NetFixture";

const CATALOGUE = {
  "10001": {
    mpid: 10001,
    name: "金币",
    iconId: "10001",
    quality: 1,
    description: "",
    source: "",
    func: "",
    category: "stuff",
    jumpTo: "",
  },
  "50003": {
    mpid: 50003,
    name: "火灵",
    iconId: 50003,
    quality: 5,
    star: 5,
    description: "",
    source: "",
    func: "",
    category: "",
    jumpTo: "",
  },
};

let rig: NetRig;

/**
 * Also called inside a test to play a second start of the game, so it has to replace the rig as
 * well as set the answers.
 */
function start(): void {
  rig = startNet();
  showScene("Logo");
  rig.answer = (req) =>
    endpointName(req.url) === "getCacheInterfaceData" ? ok({ getGameMappingData: "7" }) : ok(CATALOGUE);
}

beforeEach(start);

describe("the item catalogue", () => {
  it("loads once, looks ids up as text, and a second start reads it from storage", () => {
    const cb = vi.fn();
    GameMapping.getGameMapping(cb);
    expect(cb).toHaveBeenCalledWith(CATALOGUE);
    expect(GameMapping.loadOk).toBe(true);
    expect(GameMapping.getMapping(50003)?.name).toBe("火灵");
    expect(GameMapping.getMapping("10001")?.quality).toBe(1);
    expect(GameMapping.getMapping(99999)).toBeUndefined();
    // Every plain object inherits "constructor", so a bare data[key] would return a function here;
    // getMapping looks at own properties only.
    expect(GameMapping.getMapping("constructor")).toBeUndefined();

    // The storage backend is taken before the second start and put back after it, so that start
    // finds what the first load saved.
    const storage = LocalStorage.backend;
    start();
    LocalStorage.reset(storage);
    GameMapping.getGameMapping();
    expect(GameMapping.getMapping(10001)?.name).toBe("金币");
    // This rig is the second start's, so the list shows that the catalogue itself was not
    // requested again.
    expect(rig.seen.map((r) => endpointName(r.url))).toEqual(["getCacheInterfaceData"]);
  });

  it("a failed load leaves it missing and calls nothing back", () => {
    rig.transport.inject({ match: "getGameMappingData", kind: "status500" });
    const cb = vi.fn();
    GameMapping.getGameMapping(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(GameMapping.mappingData).toBeNull();
    expect(GameMapping.loadOk).toBe(false);
  });
});

describe("item pictures", () => {
  // The rows sit on the edges of the two pet ranges: 40001 + 10000 gives head/50001, while 39999
  // and 60000 fall outside and keep their own number. For "45000_b" parseInt stops at the
  // underscore, so the suffix is lost and 55000 is used.
  it.each([
    [40001, "head/50001"],
    [49999, "head/59999"],
    [50001, "head/50001"],
    [59999, "head/59999"],
    [60000, "icon/60000"],
    [39999, "icon/39999"],
    ["45000_b", "head/55000"],
    ["20113", "icon/20113"],
  ])("%s → %s", (id, path) => {
    expect(iconPath(id)).toBe(path);
  });

  const spriteIn = (): Sprite => new Node("icon").addComponent(Sprite);

  it("shows the picture, or the fallback when it is missing", () => {
    Resources.setSource({ texts: {}, urls: { "head/50003": "h.svg", "icon/20113": "f.svg" }, json: {} });
    const found = spriteIn();
    const missing = spriteIn();
    GameMapping.showMapIcon(found, 50003);
    // No url exists for icon/30001, so setPicture reports failure and its callback asks for
    // icon/20113.
    GameMapping.showMapIcon(missing, 30001);
    runFor(0.2);
    expect(found.spriteFrame?.path).toBe("head/50003");
    expect(missing.spriteFrame?.path).toBe("icon/20113");
  });

  it("does nothing for an empty id or a missing sprite", () => {
    // The fallback picture can be loaded here, so a frame that stays null proves showMapIcon
    // returned before asking for any picture.
    Resources.setSource({ texts: {}, urls: { "icon/20113": "f.svg" }, json: {} });
    const s = spriteIn();
    for (const id of ["", 0, null]) GameMapping.showMapIcon(s, id);
    GameMapping.showMapIcon(null, 10001);
    runFor(0.2);
    expect(s.spriteFrame).toBeNull();
  });
});
