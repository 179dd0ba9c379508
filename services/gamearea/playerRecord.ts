import {
  NEW_ROLE_LADDER,
  PLAYER_OBJECT_FIELDS,
  PLAYER_OBJECT_SHAPES,
  PLAYER_TEXT_FIELDS,
  shapeFault,
  TEAM_KEYS,
  TEAM_SIZE,
  PLAYER_FIELDS as WIRE_PLAYER_FIELDS,
} from "../../src/game/net/wire";
import { isPlainObject, parseJson, Refusal } from "../framework";

/** The player record as the game-area server keeps it: 42 fields, ten of them sub-records. */

type Kind = "number" | "text" | "object";

/** The fields in the order of the whole record, each with its kind. */
export const PLAYER_FIELDS: readonly (readonly [string, Kind])[] = WIRE_PLAYER_FIELDS.map((name) => [
  name,
  (PLAYER_OBJECT_FIELDS as readonly string[]).includes(name)
    ? "object"
    : (PLAYER_TEXT_FIELDS as readonly string[]).includes(name)
      ? "text"
      : "number",
]);

const KIND = new Map(PLAYER_FIELDS);

/** The arena and the ladder set these; the client's copies are never taken over. */
export const SERVER_OWNED_FIELDS = new Set(Object.keys(NEW_ROLE_LADDER));

export const NEW_ROLE_SERVER_VALUES = NEW_ROLE_LADDER;

export { TEAM_KEYS };

export const NICKNAME_MAX = 16;

export type PlayerRecord = Record<string, unknown>;

/** Ranges of the record's numbers; any other number field is 0..MAX_NUMBER. */
const MAX_NUMBER = 2_000_000_000;
const RANGES: Record<string, readonly [number, number]> = {
  userLevel: [1, MAX_NUMBER],
  // Server seconds; the development clock may run a century ahead.
  hangingTime: [0, 10_000_000_000],
  teach: [-1, MAX_NUMBER],
};

/** Spaces and the invisible characters (zero-width, joiners, direction marks) that make no name. */
const INVISIBLE = /[\s\p{Cf}\p{Z}\u115f\u1160\u3164\uffa0]/gu;

export function checkNickName(v: unknown): string {
  if (typeof v !== "string" || v.replace(INVISIBLE, "") === "" || v.length > NICKNAME_MAX) {
    throw new Refusal("昵称无效");
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what we refuse
  if (/[\u0000-\u001f\u007f<>]/.test(v)) throw new Refusal("昵称含有非法字符");
  return v;
}

function checkTeams(v: Record<string, unknown>): void {
  for (const key of TEAM_KEYS) {
    const team = v[key];
    if (
      !Array.isArray(team) ||
      team.length !== TEAM_SIZE ||
      !team.every((id) => typeof id === "number" && Number.isFinite(id))
    ) {
      throw new Refusal(`队伍 ${key} 应为6个精灵编号`);
    }
  }
}

/**
 * Checks a sent record or field group and returns its fields parsed. Sub-records may come as objects or
 * as the JSON text the load hands out. With requireAll every one of the 42 fields must be there.
 */
export function checkFields(payload: unknown, requireAll: boolean): PlayerRecord {
  if (!isPlainObject(payload)) throw new Refusal("playerInfo 应为对象");
  const out: PlayerRecord = {};
  for (const [name, value] of Object.entries(payload)) {
    const kind = KIND.get(name);
    if (!kind) throw new Refusal(`未知字段：${name}`);
    if (kind === "number") {
      if (typeof value !== "number" || !Number.isFinite(value)) throw new Refusal(`字段 ${name} 应为数字`);
      const [min, max] = RANGES[name] ?? [0, MAX_NUMBER];
      // The arena and the ladder keep their own figures: the client's copies are ignored, not refused.
      if (!SERVER_OWNED_FIELDS.has(name) && (value < min || value > max))
        throw new Refusal(`字段 ${name} 超出范围`);
      out[name] = value;
    } else if (kind === "text") {
      out[name] = name === "nickName" ? checkNickName(value) : value;
    } else {
      let v = value;
      if (typeof v === "string") v = parseJson(v, `字段 ${name}`);
      if (!isPlainObject(v)) throw new Refusal(`字段 ${name} 应为对象`);
      // Each field of the sub-record by its type and range: these reach other players' fights.
      const fault = shapeFault(PLAYER_OBJECT_SHAPES[name as keyof typeof PLAYER_OBJECT_SHAPES], v, `字段 ${name}`);
      if (fault) throw new Refusal(fault);
      if (name === "fightTeam") checkTeams(v);
      out[name] = v;
    }
  }
  if (requireAll) {
    const missing = PLAYER_FIELDS.filter(([name]) => !(name in out)).map(([name]) => name);
    if (missing.length > 0) throw new Refusal(`缺少字段：${missing.join(",")}`);
  }
  return out;
}

/** The record as the role list sends it: all fields in order, the sub-records as JSON text. */
export function wireRecord(record: PlayerRecord): PlayerRecord {
  const out: PlayerRecord = {};
  for (const [name, kind] of PLAYER_FIELDS) {
    const v = record[name];
    out[name] = kind === "object" ? JSON.stringify(v ?? {}) : v;
  }
  return out;
}
