/*
 * Works out on demand whether a menu button has something waiting for the player, and which
 * activity fills the promotion slot. No state is kept here: the rules read the data singletons on
 * the spot, so an answer changes only when a rule is asked again after the data moved. The arena,
 * challenge and six-stone rules also require their feature to pass open(), so a locked feature
 * lights nothing there. The fund and benefits checks serve twice, as conditions on their own and
 * as steps in choosing the promotion.
 */
import { TowerData } from "../../modes/TowerData";
import { BuyNumData } from "../../data/BuyNumData";
import { Money } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SixRockData } from "../../data/SixRockData";
import { SpriteBag } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { SpriteGrow } from "../../data/SpriteGrow";
import { BenefitsData } from "../../events/BenefitsData";
import { MyEmail } from "../../events/MyEmail";
import { TaskData } from "../../events/TaskData";
import { CaveData } from "../../modes/CaveData";
import { DungeonData } from "../../modes/DungeonData";
import { GroupTowerData } from "../../modes/GroupTowerData";
import { StageData } from "../../modes/StageData";
import { ShopData } from "../../shop/ShopData";
import { TenRecruitData } from "../../shop/TenRecruitData";
import { GameFucUnlock } from "../../data/GameFucUnlock";
import { GameMapping } from "../net/GameMapping";
import { GTool } from "../core/GTool";

/** The main menu's red dots and its promotion choice, as plain rules over the data singletons. */

const open = (pCode: string): boolean => !GameFucUnlock.checkUnlock(pCode).lock;

/** Essence a stone needs for its next level: 10 + 2 per level, three times that for the last stone. */
export const rockNeed = (index: number, slevel: number): number => SixRockData.getRockCost(index, slevel);

/** The extra-value fund's daily gift is waiting. */
export function fundDayGiftOpen(): boolean {
  const fund = RmbProp.fund(2);
  // Strict comparison with false: a fund record without a dayGift value gives no dot.
  return !!fund && fund.dayGift === false;
}

export function fundsRed(): boolean {
  return fundDayGiftOpen() || RmbProp.getFiveFundRed().some((r) => r === true);
}

export function benefitsRed(): boolean {
  const pages = BenefitsData.Benefits;
  if (!pages) return false;
  return pages.some((p) => RmbProp.getBenefitsRed(p.key));
}

export const MenuRed = {
  /** Time-limited packs are on offer (the left-down button shows). */
  limitShown(): boolean {
    return (RmbProp.getLimitProp() ?? []).length > 0;
  },

  bag(): boolean {
    return MyBag.getBagPropUseRed();
  },

  mail(): boolean {
    return MyEmail.hasRedMail();
  },

  /**
   * A free gold package can still be claimed today: the dot follows the package that costs nothing, wherever
   * the server's list puts it, so it goes off once the free claim is taken.
   */
  profile(): boolean {
    if (!Money.coinStoreData) return false;
    const bought = RmbProp.getCoinBuyCount() ?? [];
    // Counts are matched to packages by list position, and a missing count is 0. A free package
    // with max 1 lights the dot at 0 claims and not at 1.
    return Money.getGoldList().some((g, i) => g.price === 0 && Number(bought[i] ?? 0) < g.max);
  },

  map(): boolean {
    const fight = PlayerData.allFight;
    const limits = RmbProp.getQuickfightMaxCount();
    if (fight && limits.freeMax - Number(fight.freeEveryDay) > 0) return true;
    if (fight && limits.chargeMax - Number(fight.chargeEveryDay) > 0) return true;
    // maxTime is scaled by 3600 before the comparison, so 8 gives 28800; reaching the limit
    // exactly already lights the dot.
    const full = 3600 * PlayerData.getHangingValue().maxTime;
    if (GTool.getSystemTimeByServer() - Number(PlayerData.hangingTime) >= full) return true;
    return PlayerData.checkCanGetSendTaskAll() || PlayerData.checkSendTaskRed();
  },

  tasks(): boolean {
    return TaskData.checkTaskBoxRedpoint().length > 0 || TaskData.checkTaskCanComplete();
  },

  arena(): boolean {
    // A missing fight record counts as 0 battles and so lights the dot once unlocked; 4 battles
    // still light it, 5 do not.
    return Number(PlayerData.allFight?.battleCount ?? 0) < 5 && open("S-Battle");
  },

  challenge(): boolean {
    return (
      (open("S-Stage") && StageData.getStageRed()) ||
      (open("S-Dungeon") && DungeonData.dungeonIsShowRedPoint()) ||
      (open("S-GroupTower") && GroupTowerData.groupTowerIsShowRedPoint()) ||
      (open("S-Tower") && TowerData.checkTowerRed()) ||
      (open("S-Cave") && CaveData.caveIsShowRedPoint())
    );
  },

  sixRock(): boolean {
    if (!open("D-SixRock")) return false;
    const have = MyBag.checkPropOwn(10304);
    for (let k = 0; k < 6; k++) {
      // The whole stock is held against one stone at a time, so a single affordable stone is
      // enough. An unreadable level counts as 0.
      if (have >= rockNeed(k, Number(SixRockData.getRock(k)?.slevel) || 0)) return true;
    }
    return false;
  },

  recruit(): boolean {
    const g = PlayerData.giftAll;
    return !!g && (g.highFree === true || g.normalFree === true);
  },

  equip(): boolean {
    return MyBag.getEquipRed().some((r) => r === true);
  },

  starUp(): boolean {
    const list = SpriteGrow.getAddStarList(0);
    // Only the first entry's tag is looked at, so the answer depends on the order getAddStarList
    // returns.
    return list.length > 0 && Number(list[0].tag) > 0;
  },

  petBag(): boolean {
    for (const chip of MyBag.getBag(4) ?? []) {
      const star = Number(GameMapping.getMapping(chip.gameMpId)?.star) || 0;
      // The number of chips asked for grows by 10 per star and stops at 50: star 3 needs 30, star
      // 7 needs 50.
      if (Number(chip.gameMpCount) >= Math.min(10 * star, 50)) return true;
    }
    return (SpriteBag.getSprite() ?? []).some((pet) => SpriteChoice.getRedTotol(pet));
  },

  store(): boolean {
    const items = ShopData.getShop(0)?.gameItemList ?? [];
    return items.some((it) => Number(it.priceOrinal) === 0 && BuyNumData.getBuyNmById(it.id) === 0);
  },

  /** The activity key the promotion slot shows. */
  promotionKey(): string {
    // Order is priority: the first two cases return at once, while below them a later assignment
    // wins, so tenRecruit beats benefits, which beats rightsWeekCard.
    if (PlayerData.isBuyFreeGift < 2) return "limit";
    if (fundsRed()) return "funds";
    let key = "rightsWeekCard";
    if (benefitsRed()) key = "benefits";
    if (!TenRecruitData.checkFirstIsBuy()) key = "tenRecruit";
    return key;
  },
};

export default MenuRed;
