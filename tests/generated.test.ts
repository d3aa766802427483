// The generated files under res/ are exactly what their scripts write: a hand edit or a forgotten
// `npm run art` fails here, naming the file.
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkGenerated } from "../scripts/check-generated.mjs";

describe("generated files", () => {
  it("res/ holds what the art and sound scripts write, byte for byte", () => {
    expect(checkGenerated()).toEqual([]);
  }, 120000);

  it("names a hand-edited layout, an edited sound and a stray picture", () => {
    const tree = mkdtempSync(join(tmpdir(), "noodle-tree-"));
    try {
      // The edits below go into a copy under the temp directory, so the repository's own res/
      // stays as the test above needs it.
      for (const part of ["res", "scripts", "src", "package.json", "tsconfig.json"])
        cpSync(resolve(part), join(tree, part), { recursive: true });
      // Linked rather than copied, which spares the copying of every package; the cleanup removes
      // the link and leaves its target alone.
      symlinkSync(resolve("node_modules"), join(tree, "node_modules"), "dir");
      writeFileSync(join(tree, "res/prefab/prefab_seat.json"), "{}\n");
      writeFileSync(join(tree, "res/art/g/stray.svg"), "<svg/>");
      writeFileSync(join(tree, "res/sound/jump.wav"), "RIFF");
      // The order counts in toEqual: the differences come back sorted by path (art, prefab,
      // sound), not in the order they were written above.
      expect(checkGenerated(tree).map((d) => d.file)).toEqual([
        "res/art/g/stray.svg",
        "res/prefab/prefab_seat.json",
        "res/sound/jump.wav",
      ]);
    } finally {
      rmSync(tree, { recursive: true, force: true });
    }
  }, 120000);
});
