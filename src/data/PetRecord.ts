import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { succeeded } from "../game/net/wire";
import type { EquipMapRecord } from "./RuleTables";

/** A worn equipment piece: a copy of its equipment-table row. */
export interface EquipPiece {
  eqId: string;
  name: string;
  star: number;
  quality: number;
  suitId: number;
  pos: number;
  maxhp: number;
  attP: number;
  attM: number;
  power: number;
}

/** A piece as a pet wears it: the fields of its equipment row that the gear keeps. */
export function wornPiece(row: EquipMapRecord): EquipPiece {
  return {
    eqId: String(row.eqId),
    name: row.name,
    star: row.star,
    quality: row.quality,
    suitId: row.suitId,
    pos: row.pos,
    maxhp: row.maxhp,
    attP: row.attP,
    attM: row.attM,
    power: row.power,
  };
}

/** The pet's slate; gains and `consume` once it has been raised. */
export interface SlateGear {
  eqId: number;
  level: number;
  maxhp?: number;
  attP?: number;
  defP?: number;
  consume?: number[];
}

/** The worn berry: `fruitId` -1 for none, else a copy of a berry record. */
export interface BerryGear {
  fruitId: number;
  gameMpId?: number;
  level?: number;
  consume?: number;
  maxhp?: number;
  attP?: number;
  attM?: number;
  defP?: number;
  defM?: number;
}

/** The exclusive jewel: `jewelId` -1 until activated. */
export interface JewelGear {
  jewelId: number;
  level?: number;
  consume0?: number;
  consume1?: number;
  maxhp?: number;
  attP?: number;
  attM?: number;
  crit?: number;
  defCrit?: number;
  ignore?: number;
  block?: number;
}

export interface EquipList {
  four: Array<EquipPiece | null>;
  stone: SlateGear;
  fruit: BerryGear;
  jewel: JewelGear;
}

/** The fight stats a pet record and its fighter copy both carry. */
export interface FighterStats {
  speed: number;
  maxhp: number;
  attP: number;
  attM: number;
  defP: number;
  defM: number;
  defCrit: number;
  miss: number;
  ignore: number;
  crit: number;
  preCrit: number;
  block: number;
  preBlock: number;
  PER_DEF_P: number;
  PER_DEF_M: number;
  PER_ATT_P: number;
  PER_ATT_M: number;
}

/**
 * The fields shared by owned pets and unowned (enemy, robot, preview) records; in the record the stats
 * follow `inTeam`.
 */
export interface SpriteCore extends FighterStats {
  postType: number;
  cardId: number;
  spriteId: number;
  spriteQuality: number;
  spriteStar: number;
  spriteName: string;
  spriteLevel: number;
  spriteStep: number;
  spriteAddStar: number;
  coinCost: number;
  expCost: number;
  rockCost: number;
  group: number;
  type: number;
  lock: number;
  inTeam: number;
  [field: string]: unknown;
}

/** One owned pet. */
export interface SpriteInfo extends SpriteCore {
  inTask: number;
  equipList: EquipList;
}

/** Kept for the prize routing, which names the owned record so. */
export type SpriteRecord = SpriteInfo;

/** A pet record that is not owned: enemies, robots, previews. Never stored, never uploaded. */
export type TempSprite = SpriteCore;

export interface DeleteEntry {
  postType: 2;
  cardId: number;
}

export interface PercentBonus {
  PER_DEF_P?: number;
  PER_DEF_M?: number;
  PER_ATT_P?: number;
  PER_ATT_M?: number;
}

/** The module's own state beside the record, at start and at every reset. */
function localState() {
  return {
    /** Records carried by an upload in flight, each with the text it was sent as. */
    inFlight: [] as Array<{ sent: Map<SpriteInfo, string> }>,
  };
}
const local = localState();

const sentText = (s: SpriteInfo): string => JSON.stringify({ ...s, postType: 1 });

/** The start state of the owned pets, used when the module loads and by every reset. */
function startState() {
  return {
    /** The owned pets; null until the load starts. */
    spriteData: null as SpriteInfo[] | null,
    delList: [] as DeleteEntry[],
    loadOk: false,
  };
}

/** The fields of the owned pets that `SpriteBag` gives under its own name. */
export const PET_RECORD_FIELDS = ["spriteData", "delList", "loadOk"] as const;

/**
 * The owned pets as they are held: the list, the deletions not yet sent, and the uploads of changed
 * records. The pet bag and the growth and gear rules all read and write the pets here.
 */
export const PetRecord = {
  ...startState(),

  reset(): void {
    Object.assign(local, localState());
    Object.assign(PetRecord, startState());
  },

  getSprByCardId(cardId: number | string | null | undefined): SpriteInfo | null {
    if (cardId === null || cardId === undefined || Number(cardId) === -1) return null;
    return (PetRecord.spriteData ?? []).find((s) => Number(s.cardId) === Number(cardId)) ?? null;
  },

  getSprOwn(kind: number | string): number {
    return (PetRecord.spriteData ?? []).filter((s) => Number(s.spriteId) === Number(kind)).length;
  },

  /**
   * Uploads the changed records ("all": every record). Only the records that come back from a good reply
   * unchanged since they were sent are put in step; one changed in the meantime keeps its mark.
   */
  updateAllSprite(mode?: "all" | string): void {
    const pets = PetRecord.spriteData ?? [];
    if (mode === "all") for (const s of pets) s.postType = 1;
    const list = pets.filter((s) => s.postType === 1);
    if (list.length === 0) {
      log("没有需要更新的精灵，请检查！！！！！！！！！");
      return;
    }
    const flight = { sent: new Map<SpriteInfo, string>() };
    for (const s of list) flight.sent.set(s, sentText(s));
    local.inFlight.push(flight);
    const req = GNet.getUpdateSpriteUrl(encodeURIComponent(JSON.stringify(list)));
    // Whole records: until none is left marked, the marked ones are sent again.
    const token = Outbox.keep("pets", {
      resend: () => PetRecord.updateAllSprite(),
      freeze: () => {
        const marked = (PetRecord.spriteData ?? []).filter((s) => s.postType === 1);
        return marked.length === 0
          ? null
          : GNet.getUpdateSpriteUrl(encodeURIComponent(JSON.stringify(marked)));
      },
      useTimeout: true,
    });
    HttpHelper.httpPost(req, (reply) => {
      local.inFlight = local.inFlight.filter((f) => f !== flight);
      if (!succeeded(reply)) {
        log("卡组更新失败!");
        return;
      }
      log("卡组更新完毕~");
      for (const [s, text] of flight.sent) {
        if (s.postType === 1 && sentText(s) === text) s.postType = 0;
      }
      if (!(PetRecord.spriteData ?? []).some((s) => s.postType === 1)) Outbox.done("pets", token);
    });
  },

  /** Sends the queued deletions; the ones sent leave the queue when the server has them. */
  updateDelToServer(): void {
    const sent = PetRecord.delList.slice();
    if (sent.length === 0) return;
    const req = GNet.getUpdateSpriteUrl(encodeURIComponent(JSON.stringify(sent)));
    // A deletion names its card: sent again (by the outbox, also after a new start) until the server has it.
    const token = Outbox.keep("petDeletes", {
      resend: () => PetRecord.updateDelToServer(),
      freeze: () =>
        PetRecord.delList.length === 0
          ? null
          : GNet.getUpdateSpriteUrl(encodeURIComponent(JSON.stringify(PetRecord.delList))),
      useTimeout: true,
    });
    HttpHelper.httpPost(req, (reply) => {
      if (!succeeded(reply)) {
        log("删除卡组失败!");
        return;
      }
      log("卡组删除完毕~");
      PetRecord.delList = PetRecord.delList.filter((e) => !sent.includes(e));
      if (PetRecord.delList.length === 0) Outbox.done("petDeletes", token);
    });
  },

};

// The owned pets are the state of `SpriteBag`, registered under that name.
registerReset(
  "SpriteBag",
  PetRecord.reset,
  { target: PetRecord, fresh: startState },
  { target: local, fresh: localState },
);
