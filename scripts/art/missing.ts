// Lists every picture path that the layouts (res/**/*.json) or the code (src/**) name and the art
// catalogue lacks. Run: npx tsx scripts/art/missing.ts   (exit code 1 when something is missing)

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { ArtCatalogue, type CatalogueFile, picturePathsIn } from "../../src/engine/web/catalogue";

export function walk(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, keep, out);
    else if (keep(p)) out.push(p);
  }
  return out;
}

export function loadCatalogue(root = process.cwd()): ArtCatalogue {
  return new ArtCatalogue(
    JSON.parse(readFileSync(join(root, "res/art/catalogue.json"), "utf8")) as CatalogueFile,
  );
}

/** Picture paths named by files, each with the files that name it, which the catalogue lacks. */
export function missingPictures(root = process.cwd()): Map<string, string[]> {
  const cat = loadCatalogue(root);
  const files = [
    ...walk(join(root, "res"), (f) => /\.(json|sk)$/.test(f) && !f.includes(`${join("res", "art")}`)),
    ...walk(join(root, "src"), (f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f)),
  ];
  const missing = new Map<string, string[]>();
  for (const f of files) {
    for (const p of picturePathsIn(readFileSync(f, "utf8"))) {
      if (cat.has(p)) continue;
      const list = missing.get(p) ?? [];
      list.push(relative(root, f));
      missing.set(p, list);
    }
  }
  return missing;
}

if (process.argv[1]?.endsWith("missing.ts")) {
  const missing = missingPictures();
  for (const [p, files] of [...missing].sort()) console.log(`${p}\t${files.join(", ")}`);
  console.log(
    missing.size
      ? `${missing.size} picture paths missing from the art catalogue`
      : "every named picture is in the art catalogue",
  );
  process.exit(missing.size ? 1 : 0);
}
