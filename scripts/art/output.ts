// Where the art generators put what they draw: each writes its SVG files into a folder of its own
// under res/art/ and records every picture in catalogue entries, which the catalogue build (build.ts)
// writes to res/art/catalogue.json in one go. A generator run alone merges its entries into the
// catalogue already there instead (`mergeIntoCatalogue`).

import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { usedEmoji } from "./svg";

export interface CatalogueEntry {
  src: string;
  w: number;
  h: number;
  grid?: string;
  /** Version of the file's bytes (the page keeps pictures drawn from it under this). */
  v?: string;
}
export type Entries = Record<string, CatalogueEntry>;

/** Registers a drawn picture under its game path ("mian/mian_10001.png"). */
export type PicFn = (path: string, w: number, h: number, content: string, grid?: string) => void;
/** Registers a plain emoji (by its file name in fluentui-emoji) under a game path. */
export type EmoFn = (path: string, size: number, name: string) => void;
/** A generator: draws its pictures through the two registrars. */
export type ArtFn = (pic: PicFn, emo: EmoFn) => void;

export const root = process.cwd();
export const artDir = join(root, "res/art");
export const catalogueFile = join(artDir, "catalogue.json");
export const emojiSource = join(root, "node_modules/fluentui-emoji/icons/flat");

export function write(file: string, content: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

function entry(src: string, w: number, h: number, grid?: string): CatalogueEntry {
  return grid ? { src, w, h, grid } : { src, w, h };
}

/**
 * Registrars that write a generator's pictures under res/art/<folder>/ (its emoji copied into
 * <folder>/e/) and record them in `entries`.
 */
export function folderWriters(folder: string, entries: Entries): { pic: PicFn; emo: EmoFn } {
  return {
    pic: (path, w, h, content, grid) => {
      const rel = `art/${folder}/${path.replace(/\.png$/, "")}.svg`;
      write(join(root, "res", rel), content);
      entries[path] = entry(rel, w, h, grid);
    },
    emo: (path, size, name) => {
      usedEmoji.add(name);
      const rel = `art/${folder}/e/${name}.svg`;
      write(join(root, "res", rel), readFileSync(join(emojiSource, `${name}.svg`), "utf8"));
      entries[path] = entry(rel, size, size);
    },
  };
}

/** Runs a generator into a fresh res/art/<folder>/ and returns its entries. */
export function runInto(folder: string, art: ArtFn): Entries {
  rmSync(join(artDir, folder), { recursive: true, force: true });
  const entries: Entries = {};
  const { pic, emo } = folderWriters(folder, entries);
  art(pic, emo);
  return entries;
}

/** Entries sorted by game path, each with its file's version, as the catalogue file keeps them. */
export function sortedEntries(entries: Entries): Entries {
  const sorted = Object.entries(entries).sort(([a], [b]) => (a < b ? -1 : 1));
  return Object.fromEntries(sorted.map(([path, e]) => [path, { ...e, v: fileVersion(e.src) }]));
}

/** A short hash of a file under res/ as written now: a changed picture gets a new version. */
export function fileVersion(src: string): string {
  return createHash("sha256")
    .update(readFileSync(join(root, "res", src)))
    .digest("base64url")
    .slice(0, 12);
}

export function catalogueText(doc: object): string {
  return `${JSON.stringify(doc, null, 1)}\n`;
}

/**
 * A generator run alone: its folder is drawn afresh and its entries replace, in the catalogue
 * already written, what an earlier run of it put there. Returns how many pictures it drew.
 */
export function mergeIntoCatalogue(folder: string, art: ArtFn): number {
  const cat = JSON.parse(readFileSync(catalogueFile, "utf8")) as { pictures: Entries };
  for (const [path, e] of Object.entries(cat.pictures))
    if (e.src.startsWith(`art/${folder}/`)) delete cat.pictures[path];
  const entries = runInto(folder, art);
  cat.pictures = sortedEntries({ ...cat.pictures, ...entries });
  write(catalogueFile, catalogueText(cat));
  return Object.keys(entries).length;
}
