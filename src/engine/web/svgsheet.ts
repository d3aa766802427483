// Many SVG files drawn as one: the browser builds a whole document (frame, style, layout) for
// every SVG picture it decodes, on the page's thread, and on a phone that costs a few ms a file
// whatever its size, most of the street's first load. Files that arrive together go side by side
// into one sheet, decoded once; each picture is drawn from its rectangle of the sheet, which is
// still vector art, so it is drawn at any size as sharply as its own file.
//
// Only plain files go on a sheet (our generated art and the emoji are): one root <svg> with a
// number size or a viewBox, no style sheets, scripts, animation, external references or
// declarations. Their ids are made unique per file, so one file's gradient never paints another.
// Anything else is decoded on its own, as before.

/** Where a picture lies on its sheet, in the sheet's units. */
export interface Cut {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Sheet {
  /** The sheet's SVG text. */
  text: string;
  /** The files on it (their index in what was given) and where each lies. */
  parts: Array<{ index: number; cut: Cut }>;
}

/** Width of a sheet, and the longest it grows before a new one starts (units). */
const SHEET_WIDTH = 4096;
const SHEET_MAX_HEIGHT = 8192;
/** Space between pictures on a sheet (units): nothing of one is ever inside another's cut. */
const GAP = 4;
const SVG_NS = "http://www.w3.org/2000/svg";

interface Part {
  /** The root's attributes other than its size, position and namespaces. */
  attrs: string;
  inner: string;
  w: number;
  h: number;
  /** Namespace declarations other than the default, as prefix -> URI. */
  ns: Map<string, string>;
}

/**
 * What can break or leak out of a file once it shares a document with others (ids and references
 * in single quotes too: they would not be given their file's prefix).
 */
const UNSAFE =
  /<!|<\?(?!xml\s)|<(?:style|script|foreignObject|animate\w*|set|image)\b|\bon\w+\s*=|url\(\s*(?!#)|href\s*=\s*(?!"#)|\sid\s*=\s*'/i;

/** Reads a file's root for a sheet; null when it cannot go on one. */
export function sheetPart(text: string): Part | null {
  const body = text.replace(/^\s*<\?xml\s[^>]*\?>/, "");
  if (UNSAFE.test(body)) return null;
  const root = /^\s*<svg\b([^>]*)>/.exec(body);
  const end = body.lastIndexOf("</svg>");
  if (!root || end < root[0].length || body.slice(end + 6).trim() !== "") return null;
  const attrs = root[1];
  if (attrs.endsWith("/")) return null;
  const num = (name: string): number | null | undefined => {
    const m = new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(attrs);
    if (!m) return undefined;
    const v = /^\s*([\d.]+)(?:px)?\s*$/.exec(m[1]);
    return v ? Number(v[1]) : null;
  };
  const box = /\sviewBox\s*=\s*"([^"]*)"/
    .exec(attrs)?.[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const boxOk = box?.length === 4 && box.every(Number.isFinite) && box[2] > 0 && box[3] > 0;
  const w = num("width");
  const h = num("height");
  if (w === null || h === null) return null;
  // Drawn into a rectangle of its own, a file without a size is its viewBox stretched to it.
  const pw = w ?? (boxOk ? box[2] : 0);
  const ph = h ?? (boxOk ? box[3] : 0);
  if (!(pw > 0 && ph > 0)) return null;
  const inner = body.slice(root[0].length, end);
  if (!closesInside(inner)) return null;
  const ns = new Map<string, string>();
  let own = "";
  const rest = attrs.replace(/\s(xmlns(?::[\w.-]+)?)\s*=\s*"([^"]*)"/g, (_m, name: string, uri: string) => {
    if (name === "xmlns") own = uri;
    else ns.set(name, uri);
    return "";
  });
  if (own !== SVG_NS) return null;
  return {
    attrs: rest.replace(/\s(?:width|height|x|y)\s*=\s*"[^"]*"/g, ""),
    inner,
    w: pw,
    h: ph,
    ns,
  };
}

/** Whether every <svg> opened inside a root is closed inside it, and none closes the root early. */
function closesInside(inner: string): boolean {
  let depth = 0;
  for (const m of inner.matchAll(/<svg\b[^>]*?(\/?)>|<\/svg\s*>/g)) {
    if (m[0].startsWith("</")) depth--;
    else if (!m[1]) depth++;
    if (depth < 0) return false;
  }
  return depth === 0;
}

/** Gives a file's ids, and what refers to them, a prefix of its own. */
function prefixIds(inner: string, prefix: string): string {
  return inner
    .replace(/(\sid\s*=\s*")/g, `$1${prefix}`)
    .replace(/url\(\s*#/g, `url(#${prefix}`)
    .replace(/(href\s*=\s*"#)/g, `$1${prefix}`);
}

/**
 * Lays the files that can go on a sheet out in rows, as few sheets as they fit on; the indexes
 * of the others, to decode on their own. A sheet of one file is no gain: that file is alone too.
 */
export function buildSheets(texts: readonly string[]): { sheets: Sheet[]; alone: number[] } {
  const alone: number[] = [];
  const parts: Array<{ index: number; part: Part }> = [];
  for (let i = 0; i < texts.length; i++) {
    const part = sheetPart(texts[i]);
    if (part && part.w <= SHEET_WIDTH && part.h <= SHEET_MAX_HEIGHT) parts.push({ index: i, part });
    else alone.push(i);
  }
  const sheets: Sheet[] = [];
  let open: {
    body: string[];
    ns: Map<string, string>;
    parts: Sheet["parts"];
    x: number;
    y: number;
    row: number;
  } | null = null;
  const close = () => {
    if (!open) return;
    if (open.parts.length === 1) alone.push(open.parts[0].index);
    else {
      const height = open.y + open.row;
      const ns = [...open.ns].map(([name, uri]) => ` ${name}="${uri}"`).join("");
      sheets.push({
        text: `<svg xmlns="${SVG_NS}"${ns} width="${SHEET_WIDTH}" height="${height}" viewBox="0 0 ${SHEET_WIDTH} ${height}">${open.body.join("")}</svg>`,
        parts: open.parts,
      });
    }
    open = null;
  };
  for (const { index, part } of parts) {
    const w = Math.ceil(part.w);
    const h = Math.ceil(part.h);
    if (open && open.x + w > SHEET_WIDTH) {
      open.y += open.row + GAP;
      open.x = 0;
      open.row = 0;
    }
    const clash = open && [...part.ns].some(([name, uri]) => open?.ns.has(name) && open.ns.get(name) !== uri);
    if (open && (clash || open.y + h > SHEET_MAX_HEIGHT)) close();
    open ??= { body: [], ns: new Map(), parts: [], x: 0, y: 0, row: 0 };
    for (const [name, uri] of part.ns) open.ns.set(name, uri);
    const { x, y } = open;
    const inner = prefixIds(part.inner, `s${index}-`);
    open.body.push(`<svg x="${x}" y="${y}" width="${part.w}" height="${part.h}"${part.attrs}>${inner}</svg>`);
    open.parts.push({ index, cut: { x, y, w: part.w, h: part.h } });
    open.x += w + GAP;
    open.row = Math.max(open.row, h);
  }
  close();
  alone.sort((a, b) => a - b);
  return { sheets, alone };
}
