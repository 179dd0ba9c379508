import { pad2 } from "./clock";

/** Resident ID numbers: 6 region digits, 8 birth-date digits, 3 sequence digits and an ISO 7064 check. */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = "10X98765432";

export function checkChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

export interface Birth {
  year: number;
  month: number;
  day: number;
}

/** The birth date of characters 7..14, or null when they are no real date. */
export function birthOf(idNum: string): Birth | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(idNum.slice(6, 14));
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (year < 1900 || month < 1 || month > 12 || day < 1) return null;
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Whole years from birth to the given calendar day. */
export function ageOn(birth: Birth, today: { year: number; month: number; day: number }): number {
  let age = today.year - birth.year;
  if (today.month < birth.month || (today.month === birth.month && today.day < birth.day)) age--;
  return age;
}

function isAfter(birth: Birth, today: Birth): boolean {
  if (birth.year !== today.year) return birth.year > today.year;
  if (birth.month !== today.month) return birth.month > today.month;
  return birth.day > today.day;
}

/** Checks a full ID number; the refusal text for the player, or null when it is sound. */
export function idNumProblem(idNum: string, today: Birth): string | null {
  if (idNum.length !== 18) return "身份证号码应为18位";
  if (!/^[1-9]\d{16}[\dX]$/.test(idNum)) return "身份证号码格式有误";
  const birth = birthOf(idNum);
  if (!birth || isAfter(birth, today)) return "身份证号码中的出生日期有误";
  if (checkChar(idNum.slice(0, 17)) !== idNum[17]) return "身份证号码校验有误，请核对后重新输入";
  return null;
}

/** The form that leaves the stand-in: the birth date stays readable (the rules need the age), the rest not. */
export function maskIdNum(idNum: string): string {
  return `******${idNum.slice(6, 14)}****`;
}

/** A sound ID number with the given birth date (for the development controls). */
export function makeIdNum(birth: Birth, region = "110101", seq = "123"): string {
  const first17 = `${region}${birth.year}${pad2(birth.month)}${pad2(birth.day)}${seq}`;
  return first17 + checkChar(first17);
}

