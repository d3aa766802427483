/*
 * Pins when the page's query may set the real-name service: each case applies a query for one page
 * origin and compares the returned flag with the base address actually stored.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getAuthBase, setAuthBase } from "../core/Autonym";
import { engine } from "../engine";
import { testServices } from "../core/testServices";
import { applyPageSettings } from "./pageSettings";

// Puts the shared base address back to empty, which the refused cases expect to find.
afterEach(() => setAuthBase(""));

describe("page settings", () => {
  it.each([
    ["a release page from the game's host", { devBuild: false, host: "game.example.com" }, false],
    ["a release page opened from a file", { devBuild: false, host: "" }, false],
    ["a development build anywhere", { devBuild: true, host: "game.example.com" }, true],
    ["a page served from this machine", { devBuild: false, host: "127.0.0.1" }, true],
    ["a page served from localhost", { devBuild: false, host: "localhost" }, true],
  ])("?auth= on %s: taken %s", (_, origin, taken) => {
    engine.reset(testServices());
    const s = applyPageSettings("?auth=http://127.0.0.1:8787", origin);
    expect(s.authTaken).toBe(taken);
    expect(getAuthBase()).toBe(taken ? "http://127.0.0.1:8787" : "");
  });

  it("the gallery setting skips the service settings", () => {
    engine.reset(testServices());
    // `devBuild` is true here, so the origin alone would permit `auth`; the refusal comes from the
    // early return on `gallery`.
    expect(applyPageSettings("?gallery&auth=http://127.0.0.1:1", { devBuild: true, host: "" })).toEqual({
      gallery: true,
      authTaken: false,
    });
    expect(getAuthBase()).toBe("");
  });
});
