/*
 * Shows the arena's fight history as a list dialog with a fixed set of row nodes that is refilled
 * as the selection moves. The opener passes the records to setLogicNum before dialogInit, which
 * switches between the list and the empty notice, draws the first window and opens the keys.
 * Moving the focus stores the selected index, and drawRows then derives the visible window and the
 * page line from it. Nothing is requested here; the records stay as they were handed in.
 */
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Label } from "../../engine/ui";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText } from "../../game/shell/UiKit";
import {
  type BattleFightRecord,
  changeText,
  RECORD_ROWS,
  recordPage,
  recordTop,
  recordWon,
  RESULT_TEXTS,
  shownRecords,
  TEXT_NO_RECORDS,
} from "../BattleRules";

/**
 * The distance between row centres; the row boxes are 6 units lower, 56, which leaves a gap
 * between them.
 */
const ROW_H = 62;
const WIN = { r: 255, g: 210, b: 90 };
const LOSS = { r: 170, g: 200, b: 255 };

/** The arena's battle records: seven rows at a time, moved by Up and Down, closed by Return. */
export class Record extends Screen {
  static override compName = "Record";
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  js: BattleFightRecord[] = [];
  select = 0;
  rows: Node[] = [];
  rect: Node | null = null;
  no: Node | null = null;
  page: Label | null = null;
  private close: (() => void) | null = null;

  override focus = new FocusMap(
    {
      rows: {
        kind: "list",
        axis: "y",
        // A function, because the records arrive through setLogicNum after this map has been
        // created.
        size: () => this.js.length,
        mark: { frame: () => this.rect, at: (c) => ({ x: 0, y: rowY(c - recordTop(c)) }) },
        // The index is stored first because drawRows works out the window from this.select.
        onFocus: (c) => {
          this.select = c;
          this.drawRows();
        },
      },
    },
    { zone: "rows" },
  );

  setLogicNum(list: unknown): void {
    this.js = shownRecords(list);
  }

  dialogInit(close: () => void): void {
    this.close = close;
    const any = this.js.length > 0;
    if (this.no) this.no.active = !any;
    if (this.rect) this.rect.active = any;
    this.freshUpSelect(0);
    this.openKeys();
  }

  /** Moves the selection by a row (0: draws the current one); the window follows past the seventh row. */
  freshUpSelect(step: number): void {
    // A target the focus map refuses leaves the selection alone and only redraws. This also covers
    // an empty list, where drawRows must still hide the rows and write the page line.
    const to = this.select + step;
    if (this.focus.usable("rows", to)) this.focus.focus("rows", to);
    else this.drawRows();
  }

  /** The seven rows of the window that holds the selection, and the page line. */
  private drawRows(): void {
    const top = recordTop(this.select);
    this.rows.forEach((row, i) => {
      // Past the end of the records this is undefined and the row is hidden: with three records
      // and top 0, rows 3 onwards disappear.
      const rec = this.js[top + i];
      row.active = !!rec;
      if (rec) fillRow(row, rec);
    });
    if (this.page) this.page.string = recordPage(this.select, this.js.length);
  }

  protected keyPlan(): KeyPlan {
    return {
      views: [
        {
          keys: {
            up: "move",
            down: "move",
            ok: () => {},
            return: () => {
              // Clearing the field before closing keeps a second Return from handing over the same
              // callback.
              const close = this.close;
              this.close = null;
              this.closeWith(close);
            },
          },
        },
      ],
    };
  }
}

/**
 * Centre of a window row, not of a record index: row 0 is at 190 and row 6 at 190 - 6 * 62 = -182.
 * The focus frame uses it too, after subtracting the window's top.
 */
const rowY = (i: number): number => 190 - i * ROW_H;

/**
 * Does nothing when the child or its Label is missing.
 */
function setText(row: Node, name: string, text: string): void {
  const l = row.getChildByName(name)?.getComponent(Label) ?? null;
  if (l) l.string = text;
}

function fillRow(row: Node, rec: BattleFightRecord): void {
  const won = recordWon(Number(rec.battleRes));
  setText(row, "time", String(rec.battleTime ?? ""));
  setText(row, "me", rec.myName + " 等级：" + rec.myLev);
  setText(row, "him", rec.hisName + " 等级：" + rec.hisLev);
  // A result code without an entry in RESULT_TEXTS leaves the text empty; the colour still follows
  // recordWon.
  setText(row, "t", RESULT_TEXTS[Number(rec.battleRes)] ?? "");
  setText(row, "p", changeText(Number(rec.pointChange) || 0));
  const t = row.getChildByName("t");
  if (t) t.color = won ? WIN : LOSS;
}

function buildRecord(): Node {
  const root = new Node("Record");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1000, 560, 0, 0, { r: 26, g: 34, b: 62 });
  addText(root, "title", "挑战记录", 32, 0, 250, 300);
  const list = addGroup(root, "list", 960, RECORD_ROWS * ROW_H, 0, 0);
  const rows = Array.from({ length: RECORD_ROWS }, (_, i) => {
    const row = addGroup(list, "row" + i, 940, ROW_H - 6, 0, rowY(i));
    addBox(row, "bg", 940, ROW_H - 6, 0, 0, { r: 44, g: 56, b: 96 });
    // one line a fight: when, the two sides, the result and the points it moved
    addText(row, "time", "", 24, -338, 0, 258);
    // The columns are placed by centre and width so that they do not overlap: this one spans -208
    // to 48, and the next, 256 wide around 180, starts at 52.
    addText(row, "me", "", 24, -80, 0, 256);
    addText(row, "him", "", 24, 180, 0, 256);
    addText(row, "t", "", 24, 360, 0, 100);
    addText(row, "p", "", 24, 438, 0, 56);
    row.active = false;
    return row;
  });
  // Slightly larger than a row, 950 by 60 against 940 by 56, so the frame shows around it.
  const rect = addFocus(list, "rect", 950, ROW_H - 2, 0, rowY(0));
  const no = addText(root, "no", TEXT_NO_RECORDS, 30, 0, 0, 400).node;
  no.active = false;
  const page = addText(root, "page", "", 24, 380, -250, 120);
  const c = root.addComponent(Record);
  // The keys must match the fields of Record, which drawRows and dialogInit read.
  Object.assign(c, { rows, rect, no, page });
  return root;
}

export function registerRecord(): void {
  Resources.registerPrefab(DIALOG_PREFAB_DIR + "Record", buildRecord);
}
