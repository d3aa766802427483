// Text. Widths come from the pluggable measurer (measure.ts), so word wrap and the measured
// height are the same in tests as anywhere the default stand-in is used.

import { isWideChar, measureText, type TextStyle } from "../measure";
import { Node } from "./node";
import { defineProps } from "./props";

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

export class Label extends Node {
  static override readonly typeName: string = "Label";
  /** Font used when a label names none. */
  static defaultFont = "ZCOOL KuaiLe";

  declare text: string;
  declare font: string;
  declare fontSize: number;
  declare color: string;
  declare bold: boolean;
  /** Outline width; 0 for none. */
  declare stroke: number;
  declare strokeColor: string;
  declare wordWrap: boolean;
  declare align: Align;
  declare valign: VAlign;
  declare underline: boolean;
  declare underlineColor: string | null;
  /** Extra space between lines. */
  declare leading: number;
  /** Inner margin (all sides) used for wrapping and placement. */
  declare padding: number;

  private _lines: string[] | null = null;
  private _lineWidths: number[] = [];

  constructor(text = "") {
    super();
    if (text) this.text = text;
    this.mouseThrough = false;
  }

  /** @internal */
  invalidateText(): void {
    this._lines = null;
  }

  get style(): TextStyle {
    return { font: this.font || Label.defaultFont, fontSize: this.fontSize, bold: this.bold };
  }

  /** The text broken into drawn lines (explicit newlines and word wrap). */
  get lines(): readonly string[] {
    if (!this._lines) this.layoutText();
    return this._lines as string[];
  }
  get lineWidths(): readonly number[] {
    if (!this._lines) this.layoutText();
    return this._lineWidths;
  }
  get textWidth(): number {
    const ws = this.lineWidths;
    let m = 0;
    for (const w of ws) if (w > m) m = w;
    return m;
  }
  get textHeight(): number {
    const n = this.lines.length;
    if (n === 0 || (n === 1 && this.lines[0] === "")) return 0;
    return n * this.fontSize + (n - 1) * this.leading;
  }

  protected override naturalWidth(): number {
    return this.textWidth + this.padding * 2;
  }
  protected override naturalHeight(): number {
    return this.textHeight + this.padding * 2;
  }
  protected override sizeChanged(): void {
    super.sizeChanged();
    this._lines = null;
  }

  private layoutText(): void {
    const style = this.style;
    const text = this.displayText();
    const paragraphs = text.split("\n");
    const lines: string[] = [];
    const maxW = this.wordWrap && this.hasOwnWidth ? this.width - this.padding * 2 : Number.POSITIVE_INFINITY;
    for (const p of paragraphs) {
      if (maxW === Number.POSITIVE_INFINITY || measureText(p, style) <= maxW) lines.push(p);
      else wrapInto(p, maxW, style, lines);
    }
    this._lines = lines;
    this._lineWidths = lines.map((l) => measureText(l, style));
  }

  /** What is drawn: the text (a text input shows its prompt when empty). */
  protected displayText(): string {
    return String(this.text ?? "");
  }
}

defineProps(
  Label,
  {
    text: "",
    font: "",
    fontSize: 24,
    color: "#000000",
    bold: false,
    stroke: 0,
    strokeColor: "#000000",
    wordWrap: false,
    align: "left",
    valign: "top",
    underline: false,
    underlineColor: null,
    leading: 0,
    padding: 0,
  },
  (n) => n.invalidateText(),
);

/** Splits text into tokens a line may break between: whole words, or single wide characters. */
function tokens(text: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of text) {
    if (isWideChar(ch)) {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else if (ch === " ") {
      word += ch;
      out.push(word);
      word = "";
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

function wrapInto(text: string, maxW: number, style: TextStyle, lines: string[]): void {
  let line = "";
  for (const tok of tokens(text)) {
    const candidate = line + tok;
    if (measureText(candidate.trimEnd(), style) <= maxW) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line.trimEnd());
    line = "";
    if (measureText(tok.trimEnd(), style) <= maxW) {
      line = tok;
      continue;
    }
    // A word longer than the line: break it by characters.
    for (const ch of tok) {
      if (line && measureText(line + ch, style) > maxW) {
        lines.push(line);
        line = "";
      }
      line += ch;
    }
  }
  lines.push(line.trimEnd());
}

/** An editable text. The binding shows a native field while it has focus and calls input(). */
export class TextInput extends Label {
  static override readonly typeName: string = "TextInput";
  declare prompt: string;
  declare promptColor: string;
  /** 0 for no limit. */
  declare maxChars: number;
  declare type: "text" | "number";
  declare editable: boolean;
  focused = false;

  constructor(text = "") {
    super(text);
    // A tap gives the field focus; the binding then shows the native editor.
    this.on("click", this, this.focus);
  }

  protected override displayText(): string {
    const t = String(this.text ?? "");
    return t === "" ? String(this.prompt ?? "") : t;
  }

  /** Whether the prompt is what shows now. */
  get showingPrompt(): boolean {
    return String(this.text ?? "") === "";
  }

  focus(): void {
    if (!this.editable || this.focused) return;
    this.focused = true;
    this.rev++;
    this.event("focus");
  }

  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    this.rev++;
    this.event("blur");
    this.event("change", this.text);
  }

  /** The player typed: the text is cut to maxChars (and to digits for a number field). */
  input(text: string): void {
    if (!this.editable) return;
    let t = String(text);
    if (this.type === "number") t = t.replace(/[^0-9]/g, "");
    if (this.maxChars > 0) t = [...t].slice(0, this.maxChars).join("");
    if (t === this.text) return;
    this.text = t;
    this.event("input", t);
  }

  /** The player pressed enter. */
  enter(): void {
    this.event("enter", this.text);
  }
}

defineProps(
  TextInput,
  { prompt: "", promptColor: "#a0a0a0", maxChars: 0, type: "text", editable: true },
  (n) => n.invalidateText(),
);
