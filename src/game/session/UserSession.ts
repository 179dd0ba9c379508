import { BookData } from "../../data/BookData";
import { BuyNumData } from "../../data/BuyNumData";
import { DressData } from "../../data/DressData";
import { DressMapping } from "../../data/DressMapping";
import { FruitData } from "../../data/FruitData";
import { Money } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SixRockData } from "../../data/SixRockData";
import { SpriteBag } from "../../data/SpriteBag";
import { BenefitsData } from "../../events/BenefitsData";
import { MyEmail } from "../../events/MyEmail";
import { SteryData } from "../../events/SteryData";
import { TaskData } from "../../events/TaskData";
import { MapData } from "../../modes/MapData";
import { StageData } from "../../modes/StageData";
import { TowerData } from "../../modes/TowerData";
import { GiftData } from "../../pets/GiftData";
import { ChargeData } from "../../shop/ChargeData";
import { FundsData } from "../../shop/FundsData";
import { ShopData } from "../../shop/ShopData";
import { TenRecruitData } from "../../shop/TenRecruitData";
import { TimeLimitData } from "../../shop/TimeLimitData";
import { WeekCardData } from "../../shop/WeekCardData";
import { GameFucUnlock } from "../../data/GameFucUnlock";

// A new realm period brings its own daily tasks: the task table is fetched again, past the cache.
const reloadTaskTable = (): void => TaskData.loadTaskMapData(undefined, true);
SteryData.onPeriodEnd(reloadTaskTable);

// The tables of the role's data load: what it waits for, what it starts, and what a new role starts over.

/** The weighted flags of the role's data load, in twentieths; together they make exactly 20. */
export const LOAD_WEIGHTS: ReadonlyArray<readonly [name: string, done: () => boolean, weight: number]> = [
  ["TaskData", () => TaskData.loadOk, 1],
  ["SixRockData", () => SixRockData.loadOk, 1],
  ["DressMapping", () => DressMapping.loadOk, 1],
  ["DressData", () => DressData.loadOk, 1],
  ["BookData", () => BookData.loadOk, 1],
  ["FruitData", () => FruitData.loadOk, 1],
  ["MyBag", () => MyBag.loadOk, 1],
  ["GiftData", () => GiftData.loadOk, 1],
  ["TenRecruitData", () => TenRecruitData.loadOk, 1],
  ["ChargeData", () => ChargeData.loadOk, 1],
  ["SpriteBag", () => SpriteBag.loadOk, 2],
  ["RmbProp", () => RmbProp.loadOk, 2],
  ["SteryData", () => SteryData.loadOk, 2],
  ["StageData", () => StageData.loadOk, 1],
  ["WeekCardData", () => WeekCardData.loadOk, 1],
  ["BenefitsData", () => BenefitsData.loadOk, 1],
  ["TimeLimitData", () => TimeLimitData.loadOk, 1],
];

export const LOAD_FULL = 20;

/** Twentieths of the data load done so far. */
export function loadProgress(): number {
  let sum = 0;
  for (const [, done, weight] of LOAD_WEIGHTS) if (done()) sum += weight;
  return sum;
}

/** The eighteen loaders in the order they start; none is awaited. */
export const LOADERS: ReadonlyArray<readonly [name: string, start: () => void]> = [
  ["getLockData", () => GameFucUnlock.getLockData()],
  ["getTaskData", () => TaskData.getTaskData()],
  ["getGiftData", () => GiftData.getGiftData()],
  ["getTenRecruitData", () => TenRecruitData.getTenRecruitData()],
  ["getRockData", () => SixRockData.getRockData()],
  // the owned dresses load once their table is in
  ["getDressMapping", () => DressMapping.getDressMapping(() => DressData.getDressData())],
  ["getBookData", () => BookData.getBookData()],
  ["getFruitData", () => FruitData.getFruitData()],
  ["getPlayerData", () => PlayerData.getPlayerData()],
  ["updateBagData", () => MyBag.updateBagData()],
  ["getVipData", () => ChargeData.getVipData()],
  ["getSpriteBag", () => SpriteBag.getSpriteBag()],
  ["getStageData", () => StageData.getStageData()],
  ["getWeekCard", () => WeekCardData.getWeekCard()],
  ["getBenefitInfo", () => BenefitsData.getBenefitInfo()],
  ["getLimitData", () => TimeLimitData.getLimitData()],
  ["getRmbPropData", () => RmbProp.getRmbPropData()],
  ["getBuyNumData", () => BuyNumData.getBuyNumData()],
];

/**
 * What belongs to one role and its server and must not survive into the next start from the Sign scene.
 * The player record is not here: the Sign scene has just loaded the new role's.
 */
export const roleSingletons = (): ReadonlyArray<{ reset(): void }> => [
  GameFucUnlock,
  TaskData,
  GiftData,
  TenRecruitData,
  SixRockData,
  DressMapping,
  DressData,
  BookData,
  FruitData,
  MyBag,
  Money,
  ChargeData,
  SpriteBag,
  StageData,
  WeekCardData,
  BenefitsData,
  TimeLimitData,
  RmbProp,
  SteryData,
  BuyNumData,
  TowerData,
  MyEmail,
  MapData,
  ShopData,
  FundsData,
];
