import { SkillData } from "../../data/SkillData";
import { TransData } from "../../data/TransData";

/** The death puff every fallen fighter leaves. */
const DEATH_PUFF = "figure/ui/siwangtexiao/sheet";
const CAMPS = 5;
const HALOS = 3;

/**
 * The pictures a fight shows from its first frame, readied while it loads: both teams' figures, the death
 * puff, the background, both sides' heads and frames, the halos and the camp badges; and the icons of the
 * buffs the fighters' skills give, whose first drawing from their vector pictures would hold the frame in
 * which such a buff comes (buffs that come by other rules are drawn as they come).
 */
export function fightPictures(): string[] {
  const out: string[] = [];
  const buffs = new Set<string>();
  for (const team of [TransData.myFightTeam, TransData.hisFightTeam]) {
    for (const ft of team?.fighter ?? []) {
      if (!ft) continue;
      out.push(`figure/spr/${ft.sprId}/sheet`);
      for (const id of [ft.bigSkill, ft.smallSkill, ft.angerSkill, ft.speTalent]) {
        const func = SkillData.SkillMapping?.[String(id)]?.func;
        for (const buff of String(func ?? "").match(/BUFF\d+/g) ?? []) buffs.add(buff);
      }
    }
  }
  out.push(DEATH_PUFF, `fight/${TransData.fightType}`, "fight/normal");
  const data = TransData.fightJson ?? {};
  for (const k of ["myHead", "hisHead"]) out.push(`head/${(Number(data[k]) || 0) + 50001}`);
  for (const k of ["myVip", "hisVip"]) out.push(`vip/ui_touxiangkuang${Number(data[k]) || 0}`);
  for (let i = 1; i <= HALOS; i++) out.push(`fight/ui_guanghuan_${i}`);
  for (let i = 0; i < CAMPS; i++) out.push(`sprbag/ui_common_shuxingdi_${i}`);
  for (const buff of buffs) out.push(`buffIcon/${buff}`);
  return out;
}
