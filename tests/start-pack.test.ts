// The start road's texts come as one pack: what goes in it, and that the page still gets every
// text when the pack lacks it, fails or never answers.

import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startPack } from "../scripts/startPack.mjs";
import { loadPack } from "../src/engine/web/pack";
import { type HowlerSound, WebResources } from "../src/engine/web/services";
import type { TextureStore } from "../src/engine/web/textures";

const RES = resolve("res");

describe("the start pack", () => {
  // Runs while the suite is being collected, so both tests below share one pack: a map from paths
  // relative to res/ to file texts.
  const { files } = startPack(RES);

  it("holds the road's screens, the prefabs they use and every walking skeleton, as on disk", () => {
    for (const path of [
      "Panel/Panel_Loding.json",
      "Dialog/Dialog_Age.json",
      "Panel/Panel_Main.json",
      "prefab/topScrite.json", // used by the shop's layout, listed nowhere else
      "Ani/girl1.sk",
      "Ani/guke_5005.sk",
    ])
      expect(Object.keys(files)).toContain(path);
    // Goes through every entry, not just the six named above, so a text that was reformatted or
    // trimmed on its way into the pack fails too.
    for (const [path, text] of Object.entries(files))
      expect(text).toBe(readFileSync(join(RES, path), "utf8"));
  });

  it("leaves out later screens", () => {
    expect(Object.keys(files)).not.toContain("Panel/Panel_BigMap.json");
  });
});

describe("texts with and without the pack", () => {
  // Without this the fake fetch of one test would still be in place for the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Builds resources over a fake fetch. A record is served as the pack's files, "fails" rejects
  // the pack request and "silent" leaves it pending; any other address is answered with its own
  // name. Each address is noted before the answer is chosen, so failed requests are listed too.
  function page(pack: Record<string, string> | "fails" | "silent") {
    const asked: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      asked.push(url);
      if (url.endsWith("pack/start.json")) {
        if (pack === "fails") throw new Error("offline");
        // This promise never settles, so the "silent" case passes only if the loader stops waiting
        // by itself.
        if (pack === "silent") return new Promise(() => {});
        return new Response(JSON.stringify({ files: pack }));
      }
      return new Response(`fetched ${url}`);
    });
    // The fetch stub has to be in place by now, because loadPack is called while these arguments
    // are evaluated. The texture store and the sound are empty objects, which is enough as long as
    // the tests only load texts.
    const resources = new WebResources(
      "/",
      {} as TextureStore,
      {} as HowlerSound,
      async () => {},
      loadPack("/pack/start.json", 20),
    );
    return { asked, resources };
  }

  it("takes a packed text from the pack once, and fetches the rest", async () => {
    const { asked, resources } = page({ "Panel/A.json": "packed" });
    expect(await resources.loadText("Panel/A.json")).toBe("packed");
    expect(await resources.loadText("Panel/B.json")).toBe("fetched /Panel/B.json");
    // A second read (a reload) asks the server again.
    expect(await resources.loadText("Panel/A.json")).toBe("fetched /Panel/A.json");
    // Panel/A.json is read twice but listed once: its first read came from the pack without a
    // request.
    expect(asked).toEqual(["/pack/start.json", "/Panel/B.json", "/Panel/A.json"]);
  });

  it.each(["fails", "silent"] as const)(
    "a pack that %s leaves every text to its own request",
    async (how) => {
      const { resources } = page(how);
      expect(await resources.loadText("Panel/A.json")).toBe("fetched /Panel/A.json");
    },
  );
});
