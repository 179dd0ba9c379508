/*
 * Checks the CSV reader in two parts. The table of cases feeds small texts straight to the parser
 * and pins its odd results, such as lost fields and a dropped last row, beside the ordinary ones.
 * The loading tests swap QMBTool.loadText for a fake that queues its answers, so a test decides
 * through flush() when a load completes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LogSink } from "../../engine/Log";
import { QMBTool, type TextAssetLoader } from "./QMBTool";

const parse = (text: string) => QMBTool.CSVStringToArray(text);

describe("CSVStringToArray", () => {
  // Each match is a separator followed by a value. In ",a,b" the comma at index 0 is already the
  // first separator, so no field stands before it; in 'ab"c,d' the search skips from the quote to
  // the next comma. An empty quoted field captures "", which is falsy, so the value falls to the
  // bare group, undefined there.
  it.each([
    [
      "CRLF rows",
      "a,b\r\nc,d\r\n",
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    [
      "LF rows",
      "a,b\nc,d\n",
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    ["the last row is dropped even with data", "a,b\nc,d", [["a", "b"]]],
    ["a lone CR ends a row", "x\ry\n", [["x"], ["y"]]],
    ["quoted delimiter and line break", '"a,b","c\r\nd"\n', [["a,b", "c\r\nd"]]],
    ["doubled quotes inside quotes", '"say ""hi""",x\n', [['say "hi"', "x"]]],
    ["a lone pair of doubled quotes", '"""",x\n', [['"', "x"]]],
    ["empty middle field", "a,,c\n", [["a", "", "c"]]],
    ["empty quoted middle field is absent", 'a,"",c\n', [["a", undefined, "c"]]],
    ["a quote in a bare value drops the rest of it", 'ab"c,d\n', [["ab", "d"]]],
    ["leading delimiter loses the empty first field", ",a,b\n", [["a", "b"]]],
    ["leading line break gives an empty first row", "\na,b\n", [[], ["a", "b"]]],
    ["an empty line gives one empty field", "a\n\nb\n", [["a"], [""], ["b"]]],
    ["trailing delimiter gives an empty last field", "a,b,\n", [["a", "b", ""]]],
    ["rows keep their own lengths", "1,2,3\n4\n", [["1", "2", "3"], ["4"]]],
    [
      "Chinese text",
      "id,名称\n1,火龙\n",
      [
        ["id", "名称"],
        ["1", "火龙"],
      ],
    ],
    ["an empty text", "", []],
    ["only a line break", "\n", [[]]],
  ])("%s", (_name, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  it("ends on a first quote that is never closed", () => {
    // With no closing quote the match at index 0 is empty and yields "". The parser steps on to
    // index 1 and next matches at the line break, so abc is lost.
    expect(parse('"abc\nd,e\n')).toEqual([[""], ["d", "e"]]);
  });

  it("takes another delimiter, regex characters included", () => {
    expect(QMBTool.CSVStringToArray("a;b\nc;d\n", ";")).toEqual([
      ["a", "b"],
      ["c", "d"],
    ]);
    // Unescaped, "|" would split the pattern into regex alternatives.
    expect(QMBTool.CSVStringToArray("a|b,c\n", "|")).toEqual([["a", "b,c"]]);
  });

  it("reads a large table in one pass", () => {
    const line = '10001,名字,"带,逗号",3\r\n';
    const rows = parse(line.repeat(3000));
    expect(rows).toHaveLength(3000);
    expect(rows[2999]).toEqual(["10001", "名字", "带,逗号", "3"]);
  });
});

describe("CSVToArray", () => {
  const original = QMBTool.loadText;
  const pending: Array<() => void> = [];
  // Answers on a later "frame", as the engine's loader does.
  const fakeLoader: TextAssetLoader = (path, done) => {
    pending.push(() =>
      path === "csv/compose" ? done(null, "1,2\n3,4\n") : done(new Error("missing " + path)),
    );
  };

  const flush = (): void => {
    // splice(0) empties the queue before the answers run, so none is given twice.
    for (const answer of pending.splice(0)) answer();
  };

  beforeEach(() => {
    LogSink.reset();
    pending.length = 0;
    QMBTool.loadText = fakeLoader;
    // Vitest runs the returned function after each test, which puts the real loader back.
    return () => {
      QMBTool.loadText = original;
    };
  });

  it("calls back with the rows after it returns", () => {
    const got: unknown[] = [];
    QMBTool.CSVToArray("csv/compose", (rows) => got.push(rows));
    expect(got).toEqual([]);
    flush();
    expect(got).toEqual([
      [
        ["1", "2"],
        ["3", "4"],
      ],
    ]);
  });

  it("logs a load error and does not call back", () => {
    let called = false;
    QMBTool.CSVToArray("csv/nothing", () => {
      called = true;
    });
    flush();
    expect(called).toBe(false);
    expect(LogSink.has("csv/nothing")).toBe(true);
  });

  it("loads without a callback", () => {
    QMBTool.CSVToArray("csv/compose");
    // The answer runs inside flush(), so a throw over the absent callback would surface here.
    expect(flush).not.toThrow();
  });
});
