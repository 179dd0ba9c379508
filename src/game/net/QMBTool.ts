import { log } from "../../engine/Log";
import { Resources } from "../../engine/Resources";

/**
 * The reader of the CSV tables shipped under "csv/". It only cuts text into rows of field texts; what a
 * table's rows mean is its loader's business.
 */

/** One field: its text, or undefined for an empty quoted field (""). */
export type CsvField = string | undefined;
export type CsvRows = CsvField[][];

/** The integer at the start of a cell. An empty (or unreadable) stat cell is 0, never NaN. */
export function cellInt(cell: CsvField): number {
  const n = Number.parseInt(String(cell ?? "").trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The decimal at the start of a cell; empty reads 0. */
export function cellReal(cell: CsvField): number {
  const n = Number.parseFloat(String(cell ?? "").trim());
  return Number.isNaN(n) ? 0 : n;
}

/** Loads a text asset by path and answers once: an error, or the text. */
export type TextAssetLoader = (path: string, done: (err: unknown, text?: string) => void) => void;

const escapeForRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\\-/]/g, "\\$&");

function csvPattern(delimiter: string): RegExp {
  const d = escapeForRegExp(delimiter);
  // separator (delimiter, line break, or the very start), then a quoted value or a bare one
  return new RegExp(
    "(" + d + "|\\r?\\n|\\r|^)" + '(?:"([^"]*(?:""[^"]*)*)"|' + '([^"' + d + "\\r\\n]*))",
    "g",
  );
}

export const QMBTool = {
  /** Where text assets come from: the engine's resource loader; tests may swap in their own. */
  loadText: ((path, done) =>
    Resources.load(path, "text", (err, asset) => done(err, asset?.text))) as TextAssetLoader,

  /** Loads a CSV table and calls back with its rows; a load error is logged and nothing is called back. */
  CSVToArray(path: string, callback?: (rows: CsvRows) => void): void {
    QMBTool.loadText(path, (err, text) => {
      if (err || text === undefined) {
        log("load csv error", path, err instanceof Error ? err.message : String(err ?? "no text"));
        return;
      }
      const rows = QMBTool.CSVStringToArray(text);
      if (callback) callback(rows);
    });
  },

  /**
   * Cuts the text into rows. The row that the final line break opens is always dropped, so every table
   * must end with a line break (a last line without one is lost).
   */
  CSVStringToArray(text: string, delimiter = ","): CsvRows {
    const pattern = csvPattern(delimiter);
    const rows: CsvRows = [[]];
    let match = pattern.exec(text);
    while (match !== null) {
      const sep = match[1];
      if (sep.length > 0 && sep !== delimiter) rows.push([]);
      const value = match[2] ? match[2].replace(/""/g, '"') : match[3];
      rows[rows.length - 1].push(value);
      // Only a match at the very start can be empty; step past it or the search would never move on
      // (an empty text, or a first quote that is never closed).
      if (match[0].length === 0) pattern.lastIndex++;
      match = pattern.lastIndex > text.length ? null : pattern.exec(text);
    }
    rows.pop();
    return rows;
  },
};

export default QMBTool;
