// Text widths and picture sizes are the renderer's business; headless we use a deterministic
// stand-in so layout-dependent code (word wrap, text height) behaves the same in every test.

export interface TextStyle {
  font: string;
  fontSize: number;
  bold: boolean;
}

/** Width of one line of text in design units. */
export type TextMeasurer = (text: string, style: TextStyle) => number;

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

export function isWideChar(ch: string): boolean {
  return WIDE.test(ch) || (ch.codePointAt(0) ?? 0) > 0xffff;
}

export const approximateMeasurer: TextMeasurer = (text, style) => {
  let w = 0;
  for (const ch of text) w += isWideChar(ch) ? style.fontSize : style.fontSize * 0.55;
  return w;
};

let measurer: TextMeasurer = approximateMeasurer;

export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? approximateMeasurer;
}

export function measureText(text: string, style: TextStyle): number {
  return measurer(text, style);
}

export type ImageSizer = (path: string) => { width: number; height: number } | undefined;

let imageSizer: ImageSizer = () => undefined;

/** The binding (or the art catalogue) tells the engine the natural size of each picture. */
export function setImageSizer(s: ImageSizer | null): void {
  imageSizer = s ?? (() => undefined);
}

export function imageSize(path: string): { width: number; height: number } | undefined {
  return path ? imageSizer(path) : undefined;
}
