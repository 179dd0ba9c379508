import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { withFieldsOf } from "../game/core/GTool";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { PLAYER_FIELDS, PLAYER_SAVE_GROUPS, type PlayerField, succeeded, TEAM_KEYS } from "../game/net/wire";
import type {
  AllFight,
  CaveInfo,
  DressValue,
  Dungeon,
  FightTeam,
  GiftAll,
  GroupTower,
  SendTaskAll,
  SteryInfo,
} from "./PlayerData";

/** The values the singleton holds before a role is known. */
export function startFields() {
  return {
    robot: 0,
    battlePoint: 0,
    nickName: "用户昵称",
    sexType: 0,
    userLevel: 1,
    userExp: 0,
    vipLevel: 0,
    vipExp: 0,
    stageLevel: 1,
    fightTeam: null as FightTeam | null,
    dress: null as Record<string, number> | null,
    giftAll: null as GiftAll | null,
    sendTaskAll: null as SendTaskAll | null,
    headId: 0,
    allFight: null as AllFight | null,
    towerFloor: 0,
    towerIndex: 0,
    mapIndex: 0,
    battleTag: 0,
    stageTag: 0,
    dressValue: null as DressValue | null,
    fightSpeed: 0,
    stageGiftTag: 0,
    stageBuyCount: 0,
    advanceExp: 0,
    spriteExp: 0,
    hangingTime: 0,
    onlineTime: 0,
    mapGiftTag: 0,
    onlineGiftTag: 0,
    spriteTowerTag: 0,
    dungeon: null as Dungeon | null,
    groupTower: null as GroupTower | null,
    steryInfo: null as SteryInfo | null,
    caveInfo: null as CaveInfo | null,
    mainTeamPower: 0,
    battleTeamPower: 0,
    stageTeamPower: 0,
    spriteTowerPower: 0,
    isBuyFreeGift: 0,
    buySpriteBag: 0,
    teach: -1,
    /** Paid yuan whose VIP experience waits for the VIP table; never saved. */
    vipPending: [] as number[],
  };
}

export type PlayerRecord = ReturnType<typeof startFields> & {
  /** True while a new role's record is built: it has no account of its own yet, so nothing may be saved. */
  building: boolean;
};

const SAVE_GROUPS: Record<string, readonly PlayerField[]> = PLAYER_SAVE_GROUPS;

const same = (a: unknown, b: unknown): boolean => Number(a) === Number(b);

/**
 * The player record's fields of the role that is playing, and what works on the record alone (saving a
 * group, the teams' card lists). `PlayerData` gives every field and these functions under its own names;
 * the data modules that only read or save the record read it here.
 */
export const PlayerRecord = {
  ...startFields(),
  building: false,

  reset(): void {
    Object.assign(PlayerRecord, startFields());
    PlayerRecord.building = false;
  },

  /** The payload of one save group, or with no key of the whole record (live sub-records, not copies). */
  getPlayerJs(key?: string): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (key === undefined || key === null) {
      for (const f of PLAYER_FIELDS) out[f] = PlayerRecord[f];
      return out;
    }
    const fields = Object.keys(SAVE_GROUPS).includes(key) ? SAVE_GROUPS[key] : [];
    for (const f of fields) out[f] = PlayerRecord[f];
    if (key === "hangingTime") {
      out.hangingTime = Math.floor(Number(PlayerRecord.hangingTime));
      out.onlineTime = Math.floor(Number(PlayerRecord.onlineTime));
    }
    return out;
  },

  /** Saves one group (or the whole record); the callback runs only after a successful reply. */
  updatePlayerData(key?: string, callback?: () => void): void {
    if (GNet.roleId === "" || PlayerRecord.building) return;
    const payload = JSON.stringify(PlayerRecord.getPlayerJs(key));
    const req = GNet.getUpdatePlayerInfoUrl(encodeURIComponent(payload));
    // The dress group goes synchronously: the figure screens read the server's copy right after.
    const useTimeout = key !== "dress";
    // Each group sets its fields: until the server confirms one, it is sent again with its values then.
    const group = "player:" + (key ?? "");
    const token = Outbox.keep(group, {
      resend: () => PlayerRecord.updatePlayerData(key),
      freeze: () =>
        GNet.getUpdatePlayerInfoUrl(encodeURIComponent(JSON.stringify(PlayerRecord.getPlayerJs(key)))),
      useTimeout,
    });
    HttpHelper.httpPost(
      req,
      (reply) => {
        if (succeeded(reply)) {
          Outbox.done(group, token);
          callback?.();
          return;
        }
        log("updateplayerdata error!");
      },
      useTimeout,
    );
  },

  /** The live list of a team's six card ids. */
  getTeam(key: string): number[] | undefined {
    const teams = PlayerRecord.fightTeam as Record<string, number[]> | null;
    return teams && Object.getOwnPropertyDescriptor(teams, key) !== undefined ? teams[key] : undefined;
  },

  /** Takes a card out of every team (one slot per team); 1 when it stood in one. Saves nothing. */
  setDogOffTeam(cardId: number): number {
    let removed = 0;
    for (const key of TEAM_KEYS) {
      const team = PlayerRecord.getTeam(key);
      if (!team) break;
      const i = team.findIndex((c) => same(c, cardId));
      if (i >= 0) {
        team[i] = -1;
        removed = 1;
      }
    }
    return removed;
  },
};

/** `rules` with every field of the record as a property that reads and writes the record itself. */
export function withRecordFields<T extends object>(rules: T): T & PlayerRecord {
  const keys = [...Object.keys(startFields()), "building"] as Array<keyof PlayerRecord>;
  return withFieldsOf(PlayerRecord, keys, rules);
}

// The record is the state of `PlayerData`, registered under that name.
registerReset("PlayerData", PlayerRecord.reset, { target: PlayerRecord, fresh: startFields });
