import { TransData } from "../../data/TransData";

/** The death puff every fallen fighter leaves. */
const DEATH_PUFF = "figure/ui/siwangtexiao/sheet";
const CAMPS = 5;
const HALOS = 3;

/**
 * The pictures a fight shows from its first frame, readied while it loads: both teams' figures, the death
 * puff, the background, both sides' heads and frames, the halos and the camp badges.
 */
export function fightPictures(): string[] {
  const out: string[] = [];
  for (const team of [TransData.myFightTeam, TransData.hisFightTeam]) {
    for (const ft of team?.fighter ?? []) if (ft) out.push(`figure/spr/${ft.sprId}/sheet`);
  }
  out.push(DEATH_PUFF, `fight/${TransData.fightType}`, "fight/normal");
  const data = TransData.fightJson ?? {};
  for (const k of ["myHead", "hisHead"]) out.push(`head/${(Number(data[k]) || 0) + 50001}`);
  for (const k of ["myVip", "hisVip"]) out.push(`vip/ui_touxiangkuang${Number(data[k]) || 0}`);
  for (let i = 1; i <= HALOS; i++) out.push(`fight/ui_guanghuan_${i}`);
  for (let i = 0; i < CAMPS; i++) out.push(`sprbag/ui_common_shuxingdi_${i}`);
  return out;
}
