import { Component } from "./Component";
import { Input } from "./Input";
import { log } from "./Log";
import type { Node } from "./Node";
import { Resources, type SpriteFrame } from "./Resources";

export type HAlign = "left" | "center" | "right";

/** Plain text. The renderer sets it as text, never as markup. */
/**
 * A number font drawn from pictures of signs: the text a script writes uses stand-in characters for the
 * signs the font has (a level mark, a clock's separator, a percent sign), and `glyphs` tells which sign each
 * stand-in draws. Characters it does not name draw as themselves.
 */
export interface GlyphFont {
  readonly name: string;
  readonly glyphs: Readonly<Record<string, string>>;
}

/** The text a label in `font` draws for `text`. */
export function drawnGlyphs(text: string, font: GlyphFont | null): string {
  if (!font) return text;
  let out = "";
  for (const ch of text) out += font.glyphs[ch] ?? ch;
  return out;
}

export class Label extends Component {
  static override compName = "Label";
  private _string = "";
  private _font: GlyphFont | null = null;
  private _fontSize = 24;
  private _lineHeight = 0;
  private _outlineColor: { r: number; g: number; b: number } | null = null;
  private _outlineWidth = 0;
  private _horizontalAlign: HAlign = "center";
  private _overflow: "none" | "clamp" | "shrink" | "resize" = "none";
  private _bold = false;

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (this._fontSize === v) return;
    this._fontSize = v;
    this.changed();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (this._lineHeight === v) return;
    this._lineHeight = v;
    this.changed();
  }
  get outlineColor(): { r: number; g: number; b: number } | null {
    return this._outlineColor;
  }
  set outlineColor(v: { r: number; g: number; b: number } | null) {
    if (this._outlineColor === v) return;
    this._outlineColor = v;
    this.changed();
  }
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (this._outlineWidth === v) return;
    this._outlineWidth = v;
    this.changed();
  }
  get horizontalAlign(): HAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HAlign) {
    if (this._horizontalAlign === v) return;
    this._horizontalAlign = v;
    this.changed();
  }
  /** "none" keeps one line per text line; "resize" wraps at the node's width and grows its height. */
  get overflow(): "none" | "clamp" | "shrink" | "resize" {
    return this._overflow;
  }
  set overflow(v: "none" | "clamp" | "shrink" | "resize") {
    if (this._overflow === v) return;
    this._overflow = v;
    this.changed();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (this._bold === v) return;
    this._bold = v;
    this.changed();
  }

  private changed(): void {
    if (!this.node) return;
    this.node.revision++;
    if (this._overflow === "resize") this.node.height = this.measuredHeight();
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    this._string = v === null || v === undefined ? "" : String(v);
    this.changed();
  }

  /** The number font the label draws in; none draws the text as it is. */
  get font(): GlyphFont | null {
    return this._font;
  }
  set font(f: GlyphFont | null) {
    if (this._font === f) return;
    this._font = f;
    this.changed();
  }

  /** What the player sees: the text through the label's font. */
  get shownText(): string {
    return drawnGlyphs(this._string, this._font);
  }

  /** Height of the laid-out text: lines of the node's width at the font size. */
  measuredHeight(): number {
    const lh = this.lineHeight || Math.round(this.fontSize * 1.25);
    const width = this.node?.width ?? 0;
    let lines = 0;
    for (const line of this.shownText.split("\n")) {
      const w = textWidth(line, this.fontSize);
      lines += width > 0 && this.overflow === "resize" ? Math.max(1, Math.ceil(w / width)) : 1;
    }
    return lines * lh;
  }
}

/** Rough width of a text: full width for CJK characters, half for the rest. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? fontSize : fontSize * 0.55;
  return w;
}

export interface TextRun {
  text: string;
  color?: string;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

/**
 * Rich text with a small tag subset: <color=#rrggbb>, <size=n>, <b>, <i>, <u>, <br/>. The text is parsed
 * into runs; anything that is not one of these tags stays literal text. It is never handed to HTML.
 */
export class RichText extends Component {
  static override compName = "RichText";
  private _string = "";
  runs: TextRun[] = [];
  private _fontSize = 24;
  private _lineHeight = 30;
  private _maxWidth = 0;
  private _horizontalAlign: HAlign = "left";

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (this._fontSize === v) return;
    this._fontSize = v;
    this.changed();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (this._lineHeight === v) return;
    this._lineHeight = v;
    this.changed();
  }
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (this._maxWidth === v) return;
    this._maxWidth = v;
    this.changed();
  }
  /** Where each line stands in the node's width. */
  get horizontalAlign(): HAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HAlign) {
    if (this._horizontalAlign === v) return;
    this._horizontalAlign = v;
    this.changed();
  }

  private changed(): void {
    if (!this.node) return;
    this.node.revision++;
    this.node.height = this.measuredHeight();
  }

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = v ?? "";
    this.runs = parseRichText(this._string);
    this.changed();
  }

  /** The text without tags. */
  get plainText(): string {
    return this.runs.map((r) => r.text).join("");
  }

  measuredHeight(): number {
    const width = this.maxWidth || this.node?.width || 0;
    let lines = 0;
    for (const line of this.plainText.split("\n")) {
      const w = textWidth(line, this.fontSize);
      lines += width > 0 ? Math.max(1, Math.ceil(w / width)) : 1;
    }
    return lines * this.lineHeight;
  }
}

// The tag name must end where the name ends: "<big>" or "<img ...>" are not "<b>" or "<i>".
const TAG = /<(\/?)(color|size|b|i|u|br|outline)(?=[\s=/>])(?:=([^>\s]+))?[^>]*?(\/?)>/gi;

export function parseRichText(src: string): TextRun[] {
  const runs: TextRun[] = [];
  const stack: Array<{ tag: string; value?: string }> = [];
  let last = 0;
  const current = (): TextRun => {
    const run: TextRun = { text: "" };
    for (const s of stack) {
      if (s.tag === "color" && s.value) run.color = s.value;
      if (s.tag === "size" && s.value) run.size = Number(s.value) || undefined;
      if (s.tag === "b") run.bold = true;
      if (s.tag === "i") run.italic = true;
      if (s.tag === "u") run.underline = true;
    }
    return run;
  };
  const push = (text: string) => {
    if (!text) return;
    const run = current();
    run.text = text;
    const prev = runs[runs.length - 1];
    if (prev && prev.color === run.color && prev.size === run.size && !!prev.bold === !!run.bold && !!prev.italic === !!run.italic && !!prev.underline === !!run.underline) {
      prev.text += text;
    } else runs.push(run);
  };
  for (const m of src.matchAll(TAG)) {
    push(src.slice(last, m.index));
    last = (m.index ?? 0) + m[0].length;
    const closing = m[1] === "/";
    const tag = m[2].toLowerCase();
    if (tag === "br") {
      push("\n");
      continue;
    }
    if (closing) {
      for (let i = stack.length - 1; i >= 0; i--) {
        if (stack[i].tag === tag) {
          stack.splice(i, 1);
          break;
        }
      }
    } else if (m[4] !== "/") {
      stack.push({ tag, value: m[3]?.replace(/^["']|["']$/g, "") });
    }
  }
  push(src.slice(last));
  return runs;
}

/** A picture. Without a frame it draws its node as a plain box. */
export class Sprite extends Component {
  static override compName = "Sprite";
  private _frame: SpriteFrame | null = null;
  /** Set when a load for this sprite is under way, so a slower earlier load cannot win. */
  private loadToken = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    if (this.node) this.node.revision++;
  }

  /** Loads a picture by asset path and shows it; done(ok) tells whether it was found. */
  setPicture(path: string, done?: (ok: boolean) => void): void {
    const token = ++this.loadToken;
    Resources.load(path, "picture", (err, frame) => {
      if (!this.isValid || token !== this.loadToken) return;
      if (err || !frame) {
        done?.(false);
        return;
      }
      this.spriteFrame = frame;
      done?.(true);
    });
  }
}

export class ProgressBar extends Component {
  static override compName = "ProgressBar";
  private _progress = 0;
  totalLength = 100;
  private _bar: Node | null = null;
  /**
   * The bar's fill node, resized with the progress. A bar fills from its start: the fill is pinned at its
   * left edge as it stands when given (a full-length fill drawn around its middle included), so a shorter
   * fill never shrinks toward the bar's centre.
   */
  get bar(): Node | null {
    return this._bar;
  }
  set bar(n: Node | null) {
    this._bar = n;
    if (!n || n.anchorX === 0) return;
    const left = n.x - n.anchorX * n.width;
    n.anchorX = 0;
    n.x = left;
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    if (this.bar) this.bar.width = this.totalLength * this._progress;
    if (this.node) this.node.revision++;
  }
}

/** Views with a timed scroll under way (pruned of views whose node is gone). */
const scrollingViews = new Set<ScrollView>();

/** A clipping viewport over a content node; offsets grow downwards, as lists scroll. */
export class ScrollView extends Component {
  static override compName = "ScrollView";
  content: Node | null = null;
  private offsetY = 0;
  private offsetX = 0;
  vertical = true;
  horizontal = false;

  getScrollOffset(): { x: number; y: number } {
    return { x: this.offsetX, y: this.offsetY };
  }

  getMaxScrollOffset(): { x: number; y: number } {
    const c = this.content;
    if (!c || !this.node) return { x: 0, y: 0 };
    return { x: Math.max(0, c.width - this.node.width), y: Math.max(0, c.height - this.node.height) };
  }

  /** Scrolls to an offset, at once or over `seconds` of frame time (driven by this view's update). */
  scrollToOffset(offset: { x?: number; y?: number }, seconds = 0): void {
    const max = this.getMaxScrollOffset();
    const ty = Math.max(0, Math.min(max.y, offset.y ?? this.offsetY));
    const tx = Math.max(0, Math.min(max.x, offset.x ?? this.offsetX));
    if (seconds <= 0) {
      this.pendingStep = null;
      scrollingViews.delete(this);
      this.setOffset(tx, ty);
      return;
    }
    scrollingViews.add(this);
    const startY = this.offsetY;
    const startX = this.offsetX;
    let elapsed = 0;
    this.pendingStep = (dt: number) => {
      elapsed += dt;
      const r = elapsed >= seconds - 1e-9 ? 1 : elapsed / seconds;
      this.setOffset(startX + (tx - startX) * r, startY + (ty - startY) * r);
      return r >= 1;
    };
  }

  scrollToTop(seconds = 0): void {
    this.scrollToOffset({ y: 0 }, seconds);
  }
  scrollToBottom(seconds = 0): void {
    this.scrollToOffset({ y: this.getMaxScrollOffset().y }, seconds);
  }

  private pendingStep: ((dt: number) => boolean) | null = null;

  override update(dt: number): void {
    if (this.pendingStep?.(dt)) {
      this.pendingStep = null;
      scrollingViews.delete(this);
    }
  }

  isScrolling(): boolean {
    return this.pendingStep !== null;
  }

  /** How many views on live nodes are in a timed scroll. */
  static scrollingCount(): number {
    for (const v of scrollingViews) if (!v.node?.isValid || v.pendingStep === null) scrollingViews.delete(v);
    let n = 0;
    for (const v of scrollingViews) if (v.node.activeInHierarchy) n++;
    return n;
  }

  private setOffset(x: number, y: number): void {
    this.offsetX = x;
    this.offsetY = y;
    const c = this.content;
    if (c && this.node) {
      // Content hangs from the view's top edge.
      c.y = this.node.height * (1 - this.node.anchorY) - c.height * (1 - c.anchorY) + y;
      c.x = -this.node.width * this.node.anchorX + c.width * c.anchorX - x;
    }
  }
}

/** Lays children out in a row, a column or a grid; call updateLayout after changing them. */
export class Layout extends Component {
  static override compName = "Layout";
  type: "horizontal" | "vertical" | "grid" = "vertical";
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingTop = 0;
  /** Grid: cells per row. */
  columns = 1;
  cellWidth = 0;
  cellHeight = 0;
  /** Grow the node to fit its children. */
  resize = true;

  override onLoad(): void {
    this.updateLayout();
  }

  updateLayout(): void {
    const n = this.node;
    if (!n) return;
    const kids = n.children.filter((c) => c.active);
    // Size first: children are placed from the node's edges, which move when the node grows.
    if (this.resize && kids.length) {
      if (this.type === "horizontal") {
        const sum = kids.reduce((w, c) => w + c.width, 0);
        n.width = sum + (kids.length - 1) * this.spacingX + this.paddingLeft * 2;
      } else if (this.type === "vertical") {
        const sum = kids.reduce((h, c) => h + c.height, 0);
        n.height = sum + (kids.length - 1) * this.spacingY + this.paddingTop * 2;
      } else {
        const rows = Math.ceil(kids.length / Math.max(1, this.columns));
        const h = this.cellHeight || kids[0].height;
        n.height = rows * h + (rows - 1) * this.spacingY + this.paddingTop * 2;
      }
    }
    const left = -n.width * n.anchorX + this.paddingLeft;
    const top = n.height * (1 - n.anchorY) - this.paddingTop;
    if (this.type === "horizontal") {
      let x = left;
      for (const c of kids) {
        c.x = x + c.width * c.anchorX;
        x += c.width + this.spacingX;
      }
    } else if (this.type === "vertical") {
      let y = top;
      for (const c of kids) {
        c.y = y - c.height * (1 - c.anchorY);
        y -= c.height + this.spacingY;
      }
    } else {
      const cols = Math.max(1, this.columns);
      kids.forEach((c, i) => {
        const w = this.cellWidth || c.width;
        const h = this.cellHeight || c.height;
        c.x = left + (i % cols) * (w + this.spacingX) + w * c.anchorX;
        c.y = top - Math.floor(i / cols) * (h + this.spacingY) - h * (1 - c.anchorY);
      });
    }
  }
}

/** Clips its children to the node's box. */
export class Mask extends Component {
  static override compName = "Mask";
}

/**
 * A text input box. OK on a focused screen control calls `focus()`: from then on game keys are not
 * delivered until the platform's entry ends (`blur()`); the browser shows a real input field.
 */
export class EditBox extends Component {
  static override compName = "EditBox";
  private _string = "";
  private _placeholder = "";
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v;
    if (this.node) this.node.revision++;
  }
  maxLength = -1;
  inputMode: "any" | "numeric" = "any";
  onTextChanged: ((text: string) => void) | null = null;
  onEditingEnded: ((text: string) => void) | null = null;
  /** The browser overlay hooks here to open and close its field. */
  static platformOpen: ((box: EditBox) => void) | null = null;
  static platformClose: ((box: EditBox) => void) | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    let s = v ?? "";
    if (this.maxLength >= 0 && [...s].length > this.maxLength) s = [...s].slice(0, this.maxLength).join("");
    this._string = s;
    if (this.node) this.node.revision++;
  }

  get focused(): boolean {
    return Input.focusOwner === this;
  }

  focus(): void {
    if (!this.isValid) return;
    Input.focusOwner = this;
    EditBox.platformOpen?.(this);
  }

  /** Ends the entry: keys go back to the game. */
  blur(): void {
    if (Input.focusOwner !== this) return;
    Input.focusOwner = null;
    EditBox.platformClose?.(this);
    this.onEditingEnded?.(this._string);
  }

  /** What the platform's text entry delivers (tests call it directly). */
  typeText(text: string): void {
    this.string = text;
    this.onTextChanged?.(this._string);
  }

  /** A box that leaves the screen while focused must not keep the game's keys. */
  override onDisable(): void {
    this.release();
  }

  override onDestroy(): void {
    this.release();
  }

  private release(): void {
    if (Input.focusOwner === this) {
      Input.focusOwner = null;
      EditBox.platformClose?.(this);
    }
  }
}

export function warnMissing(what: string): void {
  log(what);
}
