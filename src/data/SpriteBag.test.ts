/*
 * Checks the pet collection from creation through upload to deletion, first against scripted
 * replies and then against the real service handler run in process. The first groups start with an
 * empty, already loaded bag and the shipped csv and catalogue, so expected stats are figures from
 * those tables. Requests and resource loads finish only as `runFor` moves time on, so a test acts,
 * runs time, then reads the recorded requests, the log or the bag. `postType` is the state
 * followed throughout: 1 marks a record to upload, 0 one in step with the server, 2 a queued
 * deletion.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Services } from "../../services/handler";
import { newAccount, newRole, setup } from "../../tests/support/servicesSupport";
import { HttpRequest, InProcessTransport } from "../engine/Http";
import { LogSink } from "../engine/Log";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { SkeletonPlayer } from "../engine/Skeleton";
import { Sprite } from "../engine/ui";
import { registerSprModel } from "../element/sprModel";
import { GameMapping } from "../game/net/GameMapping";
import { Outbox } from "../game/net/Outbox";
import { GNet } from "../game/net/GNet";
import { failure, type NetRig, ok, runFor, startNet } from "../../tests/support/NetFixture";
import { QMBTool } from "../game/net/QMBTool";
import { BookData } from "./BookData";
import type { PropEntry } from "./MyBag";
import { PlayerData } from "./PlayerData";
import { SpriteBag, type SpriteInfo } from "./SpriteBag";
import { SpriteData } from "./SpriteData";

/**
 * Paths are resolved from this module's own location, two folders up, so the tests do not depend
 * on the working directory.
 */
const root = new URL("../../", import.meta.url);
const read = (path: string): string => readFileSync(new URL(path, root), "utf8");
const csvText = read("assets/csv/actorAtrrMapping.csv");
const catalogue = JSON.parse(read("services/seed/account/getGameMappingData.json"));

let rig: NetRig;
const sent = (endpoint: string) => rig.seen.filter((r) => r.url.includes("/api/" + endpoint));
/**
 * URLSearchParams undoes one layer of percent encoding and decodeURIComponent another. A body
 * without the field gives empty text, which JSON.parse rejects, so the test stops here instead of
 * comparing against nothing.
 */
const spriteInfo = (body: string) =>
  JSON.parse(decodeURIComponent(new URLSearchParams(body).get("spriteInfo") ?? ""));

/**
 * The csv reader is replaced before `getSpriteData` runs, and it calls back at once, so the tables
 * are ready when this returns. The catalogue is assigned afresh each time, which undoes a test
 * that swapped it.
 */
function loadTables(): void {
  QMBTool.loadText = (_path, done) => done(null, csvText);
  SpriteData.getSpriteData();
  GameMapping.mappingData = catalogue;
  GameMapping.loadOk = true;
}

/** A pet made as the prize routing makes one: card id given, record appended. */
function make(kind: number, cardId: number): SpriteInfo {
  const pet = SpriteBag.createNewCard(kind, cardId, 2);
  // `createNewCard` reports refusal by returning undefined; throwing here keeps a broken setup
  // from surfacing later as a confusing failed expectation.
  if (!pet) throw new Error("no pet " + kind);
  return pet;
}

// With `loadOk` already true, `getSpriteBag` would return at once, so these tests work on exactly
// the pets they make.
beforeEach(() => {
  rig = startNet();
  loadTables();
  SpriteBag.spriteData = [];
  SpriteBag.loadOk = true;
});

describe("a new pet", () => {
  it("is built from the catalogue and the pet table, fields in record order", () => {
    const pet = make(50051, 7);
    // Comparing the key list as an array also checks the order. `createNewCard` rebuilds the
    // record key by key to put `inTask` and `equipList` right after `inTeam`; appending them at
    // the end would fail here.
    expect(Object.keys(pet)).toEqual([
      "postType",
      "cardId",
      "spriteId",
      "spriteQuality",
      "spriteStar",
      "spriteName",
      "spriteLevel",
      "spriteStep",
      "spriteAddStar",
      "coinCost",
      "expCost",
      "rockCost",
      "group",
      "type",
      "lock",
      "inTeam",
      "inTask",
      "equipList",
      "speed",
      "maxhp",
      "attP",
      "attM",
      "defP",
      "defM",
      "defCrit",
      "miss",
      "ignore",
      "crit",
      "preCrit",
      "block",
      "preBlock",
      "PER_DEF_P",
      "PER_DEF_M",
      "PER_ATT_P",
      "PER_ATT_M",
    ]);
    // The new record carries `postType` 1 because the server does not have it yet. Quality 6
    // starts at star 5, and the stone's `eqId` 17 is the `rockId` of the kind's table row, while
    // -1 stands for an empty berry or jewel place.
    expect(pet).toMatchObject({
      postType: 1,
      cardId: 7,
      spriteId: 50051,
      spriteQuality: 6,
      spriteStar: 5,
      spriteName: catalogue["50051"].name,
      spriteLevel: 1,
      group: 4,
      type: 2,
      speed: 20,
      maxhp: 6234,
      attP: 1664,
      attM: 1664,
      miss: 0.01,
      preCrit: 1.5,
      equipList: {
        four: [null, null, null, null],
        stone: { eqId: 17, level: 0 },
        fruit: { fruitId: -1 },
        jewel: { jewelId: -1 },
      },
    });
    expect(SpriteBag.getSprOwn(50051)).toBe(1);
  });

  it.each([
    ["a kind without catalogue entry", 50099, "这个卡牌不存在"],
    ["a card id already held", 50001, "卡牌ID重复"],
  ])("%s is refused", (_what, kind, line) => {
    // Card 3 is taken first. Kind 50099 already stops at the catalogue lookup, while 50001 passes
    // it and stops at the duplicate check, so each case reaches its own log line and the bag still
    // holds one pet.
    make(50002, 3);
    expect(SpriteBag.createNewCard(kind, 3, 2)).toBeUndefined();
    expect(LogSink.has(line)).toBe(true);
    expect(SpriteBag.spriteData).toHaveLength(1);
  });

  it("a kind with a catalogue entry but no table row makes nothing, silently", () => {
    // The catalogue is spread into a new object, so the shared constant stays as it was read. The
    // kind now passes `getMapping` but has no base row, which is the branch that returns without
    // logging.
    GameMapping.mappingData = { ...catalogue, "50099": { ...catalogue["50001"], mpid: 50099 } };
    expect(SpriteBag.createNewCard(50099, 5, 2)).toBeUndefined();
    expect(LogSink.has("这个卡牌不存在")).toBe(false);
  });

  it("moves the handbook entry on", () => {
    BookData.bookData = [{ gameMpId: 50001, name: "", quality: 2, openState: 0 }];
    make(50001, 1);
    expect(BookData.bookData[0].openState).toBe(2);
  });
});

describe("unowned pets", () => {
  // Level 1 skips the whole growth branch. `inTask` and `equipList` are missing because only
  // `createNewCard` adds them to the core record.
  it("at level 1 carry the table's base values and no growth", () => {
    const t = SpriteBag.createNewCardTemp(50001, 1);
    expect(t).toMatchObject({
      postType: 0,
      cardId: 0,
      spriteLevel: 1,
      spriteStep: 0,
      spriteStar: 2,
      maxhp: 766,
      attP: 232,
    });
    expect(t).not.toHaveProperty("equipList");
    expect(t).not.toHaveProperty("inTask");
  });

  // -1 is turned away before the catalogue is asked and 50099 by the catalogue itself; both end in
  // the same log line. The result is the number -1, not null, so callers must compare with -1
  // before using the record.
  it.each([-1, 50099])("of kind %i give -1", (kind) => {
    expect(SpriteBag.createNewCardTemp(kind, 10)).toBe(-1);
    expect(LogSink.has("这个卡牌不存在")).toBe(true);
  });

  it("grow by levels, advances and star-ups of their level, with the given percent bonuses", () => {
    // 50001: quality 2, star cap 2: level 40 has 39 level gains, 2 advances, no star-up.
    const t = SpriteBag.createNewCardTemp(50001, 40, { PER_ATT_P: 0.1, PER_DEF_M: 0.2 });
    if (t === -1) throw new Error("no record");
    // Base 766, then 235 for each of 39 levels, then advances worth 235 times 1 and times 2, since
    // each advance is valued by the step reached so far: 766 + 9165 + 235 + 470 = 10636.
    expect(t.maxhp).toBe(766 + 235 * 39 + 235 * 1 + 235 * 2);
    expect(t.defP).toBe(0 + 100 * 39 + 100 + 200);
    expect([t.spriteLevel, t.spriteStep, t.spriteStar]).toEqual([40, 2, 2]);
    // A bonus that is not given becomes NaN through Number() and is skipped, so `PER_ATT_M` keeps
    // its starting 0.
    expect([t.PER_ATT_P, t.PER_DEF_M, t.PER_ATT_M]).toEqual([0.1, 0.2, 0]);
    const s = SpriteBag.createNewCardTemp(50051, 150);
    if (s === -1) throw new Error("no record");
    // level 150: star 7 and step 7 from star 5: two star-ups at stars 5 and 6.
    expect([s.spriteStep, s.spriteStar]).toEqual([7, 7]);
    // Each star-up is rounded down by itself: 2618 + 3615 = 6233, one less than the base 6234 that
    // the two shares add up to. Rounding only the sum would break the expected value.
    const star = Math.floor(6234 * 0.42) + Math.floor(6234 * 0.58);
    const advance = 395 * (1 + 2 + 3 + 4 + 5 + 6 + 7);
    // 6234 base + 58855 for levels + 11060 for advances + 6233 for star-ups = 82382.
    expect(s.maxhp).toBe(6234 + 395 * 149 + advance + star);
  });
});

describe("lookups, marks and capacity", () => {
  it("finds a card by number or text, never -1", () => {
    make(50001, 1234);
    expect(SpriteBag.getSprByCardId("1234")?.cardId).toBe(1234);
    expect(SpriteBag.getSprByCardId(-1)).toBeNull();
    expect(SpriteBag.getSprByCardId(99)).toBeNull();
  });

  it("dispatch marks skip unknown cards and upload the marked ones", () => {
    const a = make(50001, 1);
    // A new pet is already marked, so the mark is cleared first; otherwise the 1 expected below
    // would prove nothing about the dispatch.
    a.postType = 0;
    SpriteBag.sendManToTask([1, 77]);
    expect([a.inTask, a.postType]).toEqual([1, 1]);
    runFor(0.1);
    expect(spriteInfo(sent("updateRoleSprite")[0].body).map((s: SpriteInfo) => s.cardId)).toEqual([1]);
    runFor(0.2);
    SpriteBag.cancelManFromTask([1]);
    expect(a.inTask).toBe(0);
  });

  it("the lock toggles, marks and uploads", () => {
    make(50001, 1);
    // The argument is a position in the owned list, not a card id. Both toggles happen before time
    // runs, yet the uploads read 1 and then 0, so each request must hold the record as it stood
    // when it was sent.
    expect(SpriteBag.changeLockState(0)).toBe(1);
    expect(SpriteBag.changeLockState(0)).toBe(0);
    runFor(0.5);
    const uploads = sent("updateRoleSprite").map((r) => spriteInfo(r.body)[0].lock);
    expect(uploads).toEqual([1, 0]);
    expect(SpriteBag.spriteData![0].postType).toBe(0);
  });

  // The bag holds 120 here and filling it exactly is allowed: 119 + 1 = 120 fits, 120 + 1 = 121
  // does not.
  it.each([
    [120, false],
    [119, true],
  ])("with %i pets owned, one more fits: %s", (owned, fits) => {
    // Only the length of the list is read by the capacity check, so records with nothing but a
    // card id are enough.
    SpriteBag.spriteData = Array.from({ length: owned }, (_, i) => ({ cardId: i + 1 }) as SpriteInfo);
    expect(SpriteBag.checkSpriteBagCanAdd(1, new Node("tips"))).toBe(fits);
  });

  // The bag is empty, so room is not the reason: without a node to show the tip on, the answer is
  // false before the pets are counted.
  it("refuses without any tip node", () => {
    expect(SpriteBag.checkSpriteBagCanAdd(1)).toBe(false);
    expect(LogSink.has("无法显示提示语")).toBe(true);
  });

  it("sorts main-team members first, then power, quality, star and kind", () => {
    const weak = make(50002, 1);
    const strong = make(50051, 2);
    const sameKindHigherStar = make(50002, 3);
    sameKindHigherStar.spriteStar = 3;
    const member = make(50001, 4);
    // Only `hanging` is needed for the order, hence the cast; -1 is an empty slot. Card 4 is of
    // low quality, so it can come first only through its team place.
    PlayerData.fightTeam = { hanging: [4, -1, -1, -1, -1, -1] } as never;
    SpriteBag.sortAllSprite();
    expect(SpriteBag.spriteData).toEqual([member, strong, sameKindHigherStar, weak]);
  });
});

describe("removal", () => {
  it("queues a delete entry and refunds the destroy coins unless told not to", () => {
    const pet = make(50051, 9);
    pet.spriteLevel = 30;
    pet.coinCost = 500;
    pet.expCost = 40;
    pet.rockCost = 3;
    // The list already holds 5 of item 33. The refund is added to that entry, 5 + 845 = 850,
    // rather than appended as a second one.
    const refund: PropEntry[] = [{ gameMpId: 33, gameMpCount: 5 }];
    SpriteBag.removeSpriteByCid(9, refund, false);
    expect(refund).toEqual([
      { gameMpId: 33, gameMpCount: 850 },
      { gameMpId: 1, gameMpCount: 500 },
      { gameMpId: 7, gameMpCount: 40 },
      { gameMpId: 10101, gameMpCount: 103 },
    ]);
    expect(SpriteBag.spriteData).toEqual([]);
    expect(SpriteBag.delList).toEqual([{ postType: 2, cardId: 9 }]);
  });

  it("with noCoin gives only the reborn refunds", () => {
    // A fresh pet is at level 1 with nothing spent on it, so its reborn refund is empty and any
    // entry in the list would come from the destroy refund.
    make(50001, 9);
    const refund: PropEntry[] = [];
    SpriteBag.removeSpriteByCid(9, refund, true);
    expect(refund).toEqual([]);
  });

  it("of an unknown card changes nothing", () => {
    make(50001, 9);
    SpriteBag.removeSpriteByCid(10, [], false);
    expect([SpriteBag.spriteData!.length, SpriteBag.delList.length]).toEqual([1, 0]);
  });

  it("deletions that fail stay queued; sent ones leave the queue on success", () => {
    SpriteBag.delList = [{ postType: 2, cardId: 1 }];
    rig.answer = () => failure("x");
    SpriteBag.updateDelToServer();
    runFor(0.2);
    expect(LogSink.has("删除卡组失败!")).toBe(true);
    expect(SpriteBag.delList).toHaveLength(1);
    rig.answer = () => ok();
    SpriteBag.updateDelToServer();
    // This entry is not part of the request under way. A success that emptied the whole queue
    // would lose it, so only the entries that were sent may be taken out.
    SpriteBag.delList.push({ postType: 2, cardId: 2 }); // queued while the first is in flight
    runFor(0.2);
    expect(SpriteBag.delList).toEqual([{ postType: 2, cardId: 2 }]);
  });

  it("a deletion that failed is kept by the outbox until the server has it", () => {
    SpriteBag.delList = [{ postType: 2, cardId: 1 }];
    rig.answer = () => failure("x");
    SpriteBag.updateDelToServer();
    runFor(0.2);
    expect(Outbox.has("petDeletes")).toBe(true);
    // the game ends here: the next start sends what the box kept
    Outbox.freeze();
    rig.answer = () => ok();
    Outbox.flush();
    runFor(0.2);
    const bodies = sent("updateRoleSprite").map((r) => decodeURIComponent(r.body));
    // One request is the failed attempt, the other the resend from the outbox, which must still
    // name card 1 after the freeze.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toContain('"cardId":1');
    expect(Outbox.has("petDeletes")).toBe(false);
  });
});

describe("uploads against a failing server", () => {
  it("keep the marks for the next upload", () => {
    make(50001, 1);
    rig.answer = () => ({ status: 500, body: "" });
    SpriteBag.updateAllSprite();
    runFor(0.2);
    expect(LogSink.has("卡组更新失败!")).toBe(true);
    expect(SpriteBag.spriteData![0].postType).toBe(1);
  });

  it("send nothing when nothing changed; all of them with mode all", () => {
    const a = make(50001, 1);
    const b = make(50002, 2);
    // Clearing both marks puts the pets in step by hand: the default mode then finds nothing to
    // send, while "all" ignores the marks and sends both.
    a.postType = 0;
    b.postType = 0;
    SpriteBag.updateAllSprite();
    expect(sent("updateRoleSprite")).toHaveLength(0);
    expect(LogSink.has("没有需要更新的精灵")).toBe(true);
    SpriteBag.updateAllSprite("all");
    runFor(0.1);
    expect(spriteInfo(sent("updateRoleSprite")[0].body)).toHaveLength(2);
  });

  it("with mode all and no pets send nothing", () => {
    SpriteBag.updateAllSprite("all");
    expect(sent("updateRoleSprite")).toHaveLength(0);
  });
});

describe("pictures and models", () => {
  const manifest = { animations: { daiji: 1, att: 0.5 }, bones: {}, slots: [], skins: [] };

  beforeEach(() => {
    // The model's component is looked up by name in the registry, so it has to be registered
    // before `showSpine` can start an animation. Only kind 50001 gets pictures and a skeleton;
    // 50002 serves as the missing one.
    registerSprModel();
    Resources.setSource({
      texts: {},
      urls: { "sprite/50001": "a.svg", "head/50001": "b.svg" },
      json: { "spine/spr/50001": manifest },
    });
  });

  it("shows the pet's picture and head by kind", () => {
    const pic = new Node("p").addComponent(Sprite);
    const head = new Node("h").addComponent(Sprite);
    SpriteBag.showSprite(pic, "50001");
    SpriteBag.showHead(head, 50001);
    runFor(0.1);
    expect([pic.spriteFrame?.path, head.spriteFrame?.path]).toEqual(["sprite/50001", "head/50001"]);
    SpriteBag.showSprite(null, "50001");
    expect(LogSink.has("显示角色spr有误")).toBe(true);
  });

  it("adds a model that loops its idle animation, then calls back", () => {
    const parent = new Node("holder");
    const got: Node[] = [];
    SpriteBag.showSpine(parent, "50001", (n) => got.push(n));
    runFor(0.2);
    expect(got).toHaveLength(1);
    // The callback runs after the node is attached, so a caller may rely on its place under the
    // parent.
    expect(parent.children[0]).toBe(got[0]);
    const player = got[0].getChildByName("spine")!.getComponent(SkeletonPlayer)!;
    expect(player.getCurrent(0)).toMatchObject({ animationName: "daiji", loop: true });
  });

  it("a missing model is logged and leaves the node empty; a parent gone meanwhile gets nothing", () => {
    const parent = new Node("holder");
    SpriteBag.showSpine(parent, "50002");
    runFor(0.2);
    expect(LogSink.has("spine不存在")).toBe(true);
    // The prefab itself did load, so the holder still gains a model node; only the player inside
    // it is absent.
    expect(parent.children[0].getChildByName("spine")!.getComponent(SkeletonPlayer)).toBeNull();
    const gone = new Node("gone");
    SpriteBag.showSpine(gone, "50001");
    // The parent is destroyed between the request and its answer, which is why `showSpine` checks
    // `isValid` inside the load callback.
    gone.destroy();
    runFor(0.2);
    expect(gone.children).toHaveLength(0);
    // A null parent and an empty name return before anything is loaded; these two calls only have
    // to run without throwing.
    SpriteBag.showSpine(null, "50001");
    SpriteBag.showSpine(parent, "");
  });
});

describe("through the stand-in", () => {
  let services: Services;

  beforeEach(() => {
    const stand = setup();
    services = stand.s;
    const auth = newRole(stand.c, newAccount(stand.c));
    HttpRequest.transport = new InProcessTransport((req) => services.handle(req));
    GNet.apiname = "";
    GNet.roleId = auth.roleAccount;
    GNet.sign = auth.sign;
    // The outer setup left an empty bag flagged as loaded. Without this reset `getSpriteBag` would
    // return at once and never ask the service.
    SpriteBag.reset();
  });

  afterEach(() => services.close());

  /** The pattern of every grant: card ids, then one record each, then one upload. */
  function grant(kinds: number[]): void {
    // Ids come back in the order of the kinds, so index i pairs them. The upload waits until all
    // records are made and so carries them together.
    SpriteBag.getCidFromSever(kinds, (got, ids) => {
      got.forEach((k, i) => {
        SpriteBag.createNewCard(k, ids[i], 2);
      });
      SpriteBag.updateAllSprite();
    });
  }

  function reload(): SpriteInfo[] {
    // Dropping the local list first makes the result purely what the server stored. The load
    // answers before `getSpriteBag` returns, so no time has to run.
    SpriteBag.reset();
    SpriteBag.getSpriteBag();
    return SpriteBag.spriteData!;
  }

  it("reports a failed card-id request beside the success callback", () => {
    HttpRequest.transport = new InProcessTransport(() => ({ status: 500, body: "" }));
    const seen: string[] = [];
    SpriteBag.getCidFromSever([50001], () => seen.push("ok"), () => seen.push("failed"));
    runFor(0.5);
    // Exactly one entry: the reply did arrive, so the check after the request for a lost answer
    // must not call `onFail` a second time.
    expect(seen).toEqual(["failed"]);
  });

  it("loads an empty collection for a new role", () => {
    SpriteBag.getSpriteBag();
    expect([SpriteBag.loadOk, SpriteBag.spriteData]).toEqual([true, []]);
  });

  it("creates pets with card ids unique for the role and keeps them", () => {
    grant([50001, 50051]);
    grant([50001]);
    runFor(0.5);
    const ids = SpriteBag.spriteData!.map((s) => s.cardId);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id >= 1)).toBe(true);
    expect(SpriteBag.spriteData!.every((s) => s.postType === 0)).toBe(true);
    const back = reload();
    expect(back.map((s) => [s.cardId, s.spriteId])).toEqual([
      [ids[0], 50001],
      [ids[1], 50051],
      [ids[2], 50001],
    ]);
    // Gear travels as JSON text and is parsed on load, so this covers the round trip of the nested
    // record.
    expect(back[1].equipList).toEqual({
      four: [null, null, null, null],
      stone: { eqId: 17, level: 0 },
      fruit: { fruitId: -1 },
      jewel: { jewelId: -1 },
    });
  });

  it("a change made while an upload is in flight keeps its mark and goes with the next upload", () => {
    grant([50001]);
    runFor(0.5);
    const pet = SpriteBag.spriteData![0];
    // A reply after 300 ms leaves room to change the pet while its level 2 is still on the way.
    (HttpRequest.transport as InProcessTransport).latencyMs = 300;
    pet.spriteLevel = 2;
    pet.postType = 1;
    SpriteBag.updateAllSprite();
    pet.spriteLevel = 3; // before the reply
    pet.postType = 1;
    runFor(0.5);
    expect(pet.postType).toBe(1);
    expect(reload()[0].spriteLevel).toBe(2);
    // `reload` replaced the list with new records from the server; the old object, still marked
    // and at level 3, is put back so that the next upload has it to send.
    SpriteBag.spriteData = [pet];
    SpriteBag.updateAllSprite();
    runFor(0.5);
    expect(pet.postType).toBe(0);
    expect(reload()[0].spriteLevel).toBe(3);
  });

  it("deletes by card id", () => {
    grant([50001, 50002]);
    runFor(0.5);
    const [a, b] = SpriteBag.spriteData!;
    SpriteBag.removeSpriteByCid(a.cardId, [], false);
    SpriteBag.updateDelToServer();
    runFor(0.5);
    expect(SpriteBag.delList).toEqual([]);
    expect(reload().map((s) => s.cardId)).toEqual([b.cardId]);
  });

  it("a failed load leaves an empty collection, loaded", () => {
    GNet.roleId = "nobody00";
    SpriteBag.getSpriteBag();
    // `loadOk` is true even though the request failed, so the game can go on with an empty list.
    expect([SpriteBag.loadOk, SpriteBag.spriteData]).toEqual([true, []]);
    expect(LogSink.has("卡组数据为空~")).toBe(true);
  });

  it("after a failed load the next sync reads the pets again, and a pet made meanwhile stays", () => {
    grant([50001]);
    runFor(0.5);
    SpriteBag.reset();
    const transport = HttpRequest.transport as InProcessTransport;
    transport.inject({ match: "getSpritesList", kind: "status500" });
    SpriteBag.getSpriteBag();
    expect([SpriteBag.loadOk, SpriteBag.spriteData]).toEqual([true, []]);
    // This pet is made while the bag wrongly looks empty; the later read must merge it with the
    // server's list instead of replacing it.
    grant([50002]);
    Outbox.flush();
    runFor(0.5);
    // The plain sort compares as text, which gives number order here because both kinds have five
    // digits.
    expect(SpriteBag.spriteData!.map((s) => Number(s.spriteId)).sort()).toEqual([50001, 50002]);
    expect(Outbox.has("petsLoad")).toBe(false);
  });

  it("no card ids, no pets", () => {
    GNet.sign = "wrong";
    grant([50001]);
    expect(LogSink.has("获取身份证失败!")).toBe(true);
    // Still null, not an empty list: the list is created by the first `createNewCard`, and the
    // success callback that calls it never ran.
    expect(SpriteBag.spriteData).toBeNull();
  });
});
