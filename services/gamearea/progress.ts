import { Refusal, type Route, type RouteTable, reply } from "../framework";

/**
 * Main-line progress answers: the idle yields per minute of the stages cleared so far. The player's
 * teams, mode progress and dispatch list travel inside the player record (updateGameRole).
 */

interface MapDropBand {
  fromMapIndex: number;
  goldDropEveryMin: number;
  expSugar: number;
  advanceExp: number;
}

/** Highest map index the stand-in accepts (30 chapters of 10 stages, with room to spare). */
const MAX_MAP_INDEX = 100_000;

export function mapDropOf(bands: readonly MapDropBand[], mapIndex: number): MapDropBand | undefined {
  let found: MapDropBand | undefined;
  for (const b of bands) if (b.fromMapIndex <= mapIndex && (!found || b.fromMapIndex > found.fromMapIndex)) found = b;
  return found;
}

const getMapDropProp = {
  role: "none",
  run(ctx) {
    const mapIndex = ctx.params.int("mapGiftChapter", 0, MAX_MAP_INDEX);
    const band = mapDropOf(ctx.seeds.data<{ bands: MapDropBand[] }>("config/mapDrops").bands, mapIndex);
    if (!band) throw new Refusal("关卡产出未配置");
    return reply.ok({
      goldDropEveryMin: band.goldDropEveryMin,
      expSugar: band.expSugar,
      advanceExp: band.advanceExp,
    });
  },
} satisfies Route;

export const progressRoutes = { getMapDropProp } satisfies RouteTable;
