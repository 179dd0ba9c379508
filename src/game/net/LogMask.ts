/**
 * Debug lines carry whole requests and replies. The typed real name, the ID number and the person id the
 * verification hands out (its request, its result and the play-time uploads) and the role's signature
 * must not end up readable in them.
 */

/** Query and form parameters whose values are hidden. */
const MASKED_PARAMS = ["name", "idNum", "pi", "sign"];
/** JSON fields whose values are hidden. */
const MASKED_FIELDS = ["idNum", "pi", "sign", "name", "realName"];

export const MASK = "***";

const PARAM_RE = new RegExp("((?:^|[?&\\s])(?:" + MASKED_PARAMS.join("|") + ")=)[^&#\\s\"']*", "g");
/** "field":"text" or "field":123 (a text value may hold escaped quotes). */
const FIELD_RE = new RegExp(
  '("(?:' + MASKED_FIELDS.join("|") + ')"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\d.eE+-]+)',
  "g",
);

/** Whether a JSON text is a verification reply (it carries the person id beside the ID number). */
const isPersonRecord = (text: string): boolean => /"idNum"\s*:/.test(text);

/**
 * The text with the sensitive values replaced by "***". Item names in catalogue replies stay readable:
 * a JSON "name" is only hidden in records that also carry an ID number.
 */
export function maskLogText(text: string): string {
  let out = text.replace(PARAM_RE, (_m, head: string) => head + MASK);
  const person = isPersonRecord(out);
  out = out.replace(FIELD_RE, (m, head: string, value: string) => {
    const field = head.slice(1, head.indexOf('"', 1));
    if ((field === "name" || field === "realName") && !person) return m;
    return head + (value.startsWith('"') ? '"' + MASK + '"' : MASK);
  });
  return out;
}
