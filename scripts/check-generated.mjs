// Checks that the generated files under res/ (pictures, skeletons, the street's and shop's layouts,
// the catalogue, the sounds) are exactly what their scripts write today. It reruns the scripts in a
// copy of the working tree in a temporary folder and compares the copy's res/ with ours, file by
// file, so a hand edit, a forgotten `npm run art` or a script that no longer gives the same bytes
// each run is named here. Run: node scripts/check-generated.mjs (or npm run check:generated).

import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The scripts that write into res/, in the order `npm run art` and the sound build run them. */
export const GENERATORS = ["scripts/art/build.ts", "scripts/sound/build.ts"];

function filesUnder(dir) {
  const out = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.push(relative(dir, p));
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * Reruns the generators on a copy and lists every res/ file that differs: changed, missing from
 * ours, or left in ours though no script writes it any more (in a folder the scripts own).
 */
export function checkGenerated(tree = root) {
  const work = mkdtempSync(join(tmpdir(), "noodle-generated-"));
  try {
    for (const part of ["res", "scripts", "src", "package.json", "tsconfig.json"]) {
      cpSync(join(tree, part), join(work, part), { recursive: true });
    }
    symlinkSync(join(tree, "node_modules"), join(work, "node_modules"), "dir");
    const tsx = join(tree, "node_modules", ".bin", "tsx");
    for (const script of GENERATORS) {
      const r = spawnSync(tsx, [script], { cwd: work, encoding: "utf8" });
      if (r.status !== 0) throw new Error(`${script} failed:\n${r.stderr || r.stdout}`);
    }
    const ours = new Set(filesUnder(join(tree, "res")));
    const fresh = new Set(filesUnder(join(work, "res")));
    const differ = [];
    for (const f of fresh) {
      if (!ours.has(f)) differ.push({ file: `res/${f}`, why: "written by the scripts but missing here" });
      else if (!readFileSync(join(tree, "res", f)).equals(readFileSync(join(work, "res", f))))
        differ.push({ file: `res/${f}`, why: "differs from what the scripts write" });
    }
    for (const f of ours) {
      if (!fresh.has(f))
        differ.push({ file: `res/${f}`, why: "in a generated folder, but no script writes it" });
    }
    return differ.sort((a, b) => (a.file < b.file ? -1 : 1));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const differ = checkGenerated();
  if (differ.length === 0) {
    console.log("generated files: res/ matches what the scripts write");
  } else {
    for (const d of differ) console.log(`${d.file}: ${d.why}`);
    console.log(
      `generated files: ${differ.length} differ; run "npm run art" (and the sound build) and commit`,
    );
    process.exit(1);
  }
}
