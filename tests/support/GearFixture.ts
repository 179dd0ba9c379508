/**
 * Test kit for pet growth and gear: one pet kind with round numbers, a few rows of the equipment, slate,
 * berry and jewel tables, the seed catalogue, and a pet made the way the prize routing makes one.
 */
import { readFileSync } from "node:fs";
import { GameMapping, type MappingRecord } from "../../src/game/net/GameMapping";
import { GNet } from "../../src/game/net/GNet";
import { type NetRig, startNet } from "./NetFixture";
import type { FruitRecord } from "../../src/data/FruitData";
import { Money } from "../../src/data/Money";
import { MyBag } from "../../src/data/MyBag";
import { PlayerData } from "../../src/data/PlayerData";
import { SpriteBag, type SpriteInfo } from "../../src/data/SpriteBag";
import { type SpriteBase, SpriteData } from "../../src/data/SpriteData";
import type {
  EquipMapRecord,
  FruitMapRecord,
  JewelMapRecord,
  StoneMapRecord,
} from "../../src/data/TransData";
import { TransData } from "../../src/data/TransData";
import type { LooseJson } from "./servicesSupport";

export const KIND = 50001;
export const JEWEL_ID = 30001;

/** The seed catalogue of the account service. */
export const CATALOGUE = JSON.parse(
  readFileSync(new URL("../../services/seed/account/getGameMappingData.json", import.meta.url), "utf8"),
) as Record<string, MappingRecord>;

/** Quality 2 as in the catalogue (whose star for the kind is 2). */
export const BASE: SpriteBase = {
  mappingId: String(KIND),
  group: 0,
  character: "",
  fightType: 0,
  rockId: 0,
  jewelId: JEWEL_ID,
  quality: 2,
  baseHP: 1000,
  baseAtt_P: 200,
  baseDef_P: 50,
  baseAtt_M: 200,
  baseDef_M: 40,
  speed: 30,
  perHP: 100,
  perAtt_P: 20,
  perDef_P: 10,
  perAtt_M: 20,
  perDef_M: 5,
  baseSkill: [1000, 2051],
  growSkill: [3000],
  skillArray: [],
};

function equipRow(
  eqId: number,
  pos: number,
  suitId: number,
  maxhp: number,
  attP: number,
  attM: number,
): EquipMapRecord {
  return {
    eqId: String(eqId),
    name: "装备" + eqId,
    star: 1,
    maxhp,
    attP,
    attM,
    pos,
    suitId,
    nextId: null,
    goldCost: null,
    composeNnum: null,
    selfId: eqId,
    quality: 5,
    power: Math.floor(0.2 * maxhp + attP + attM),
  };
}

/** Four pieces of suit 3, and a stronger slot-4 piece of no suit. */
export const SUIT3 = [
  equipRow(71101, 1, 3, 0, 466, 466),
  equipRow(71102, 2, 3, 6990, 233, 233),
  equipRow(71103, 3, 3, 2330, 373, 0),
  equipRow(71104, 4, 3, 2330, 0, 373),
];
export const PLAIN4 = equipRow(71204, 4, -1, 5000, 0, 500);

export const STONE0: StoneMapRecord = {
  eqId: 0,
  name: "水灵石板·初阶",
  baseHP: 0,
  baseAtt_P: 0,
  baseDef_P: 0,
  perHP0: 120,
  perAtt_P0: 24,
  perDef_P0: 10,
  perHP1: 240,
  perAtt_P1: 48,
  perDef_P1: 20,
  perHP2: 360,
  perAtt_P2: 72,
  perDef_P2: 30,
  level6add: 0.05,
  level12add: 0.06,
  level18add: 0.07,
  quality: 2,
};

export const FRUIT70004: FruitMapRecord = {
  eqId: 70004,
  name: "红玉果",
  baseHP: 600,
  baseAtt_P: 120,
  baseAtt_M: 120,
  baseDEF_P: 40,
  baseDEF_M: 40,
  maxHp: 18000,
  maxAtt_P: 2400,
  maxAtt_M: 2400,
  maxDEF_P: 800,
  maxDEF_M: 800,
  maxLevel: 20,
  resolve: 20,
  dis: "",
  per_HP: 4500,
  perAtt_P: 600,
  perAtt_M: 600,
  perDef_P: 200,
  perDef_M: 200,
};

export const JEWEL_ROW: JewelMapRecord = {
  jewelId: JEWEL_ID,
  name: "专属",
  baseHP: 0,
  baseAtt_P: 0,
  baseDef_P: 0,
  per0: [2558, 364, 0.03],
  per1: [3000, 400, 0.02],
  per2: [3500, 0.01, 0.01],
  level10add: 0,
  level20add: 0,
  level30add: 0,
  quality: 6,
  unlockLv: 200,
  unlockProp0: { gameMpId: 30000, gameMpCount: 10 },
  unlockProp1: { gameMpId: 1, gameMpCount: 500000 },
  addCount0: 2,
  addCount1: 100000,
};

/** A berry record of the fixture's kind at its base stats. */
export const berry = (fruitId: number, level = 0): FruitRecord => ({
  fruitId,
  gameMpId: 70004,
  level,
  consume: 0,
  maxhp: 600,
  attP: 120,
  attM: 120,
  defP: 40,
  defM: 40,
});

/** A fresh engine on the in-process rig with the tables, a role, a bag and the currencies. */
export function startGear(): NetRig {
  const rig = startNet();
  GameMapping.mappingData = CATALOGUE;
  GameMapping.loadOk = true;
  SpriteData.sprData = [{ ...BASE }];
  TransData.equipData = [...SUIT3, PLAIN4];
  TransData.equipIdList = [["71101"], ["71102"], ["71103"], ["71204", "71104"]];
  TransData.stoneData = [{ ...STONE0 }];
  TransData.fruitMap = [{ ...FRUIT70004 }];
  TransData.jewelMap = [{ ...JEWEL_ROW }];
  GNet.setRoleId("2000000001", "sign");
  Money.gameMoney = new Array<number>(18).fill(0);
  MyBag.initBag();
  PlayerData.fightTeam = null;
  SpriteBag.spriteData = [];
  SpriteBag.loadOk = true;
  rig.seen.length = 0;
  return rig;
}

/** A new pet of the kind under a card id, in the collection and in step with the server. */
export function makePet(cardId: number, fields: Partial<SpriteInfo> = {}): SpriteInfo {
  const pet = SpriteBag.createNewCard(KIND, cardId, 2);
  if (!pet) throw new Error("no pet");
  Object.assign(pet, { postType: 0 }, fields);
  return pet;
}

/** The requests sent to one game-area endpoint. */
export function sentTo(rig: NetRig, endpoint: string) {
  return rig.seen.filter((r) => r.url.includes("/api/" + endpoint));
}

/** A form field of a request body, decoded and parsed as JSON. */
export function formJson(body: string, field: string): LooseJson {
  return JSON.parse(new URLSearchParams(body).get(field) ?? "null");
}
