// The player's page, opened as a player opens it (no test flags): it fetches neither the test
// hook nor the art gallery, and its code is served for good under hashed names; its renderer
// draws on the WebGL context the page's head made while the code came in.

import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { IMMUTABLE } from "../../server/static.mjs";
import { servedBrowser } from "./served";

const DIST = resolve("dist");

describe("the player's page", () => {
  const served = servedBrowser();

  it("loads no test-only code, and its hashed code may be kept for good", async () => {
    const page = await served.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const caching = new Map<string, string>();
    page.on("response", (r) => caching.set(new URL(r.url()).pathname, r.headers()["cache-control"] ?? ""));
    await page.goto(`${served.server.url}index.html`);
    await page.waitForSelector("canvas");
    await page.waitForLoadState("networkidle");
    const fetched = [...served.server.sent.keys()];
    expect(fetched.some((p) => /\/assets\/boot-/.test(p))).toBe(true);
    expect(fetched.filter((p) => /testhook|gallery/i.test(p))).toEqual([]);
    // Nor is either folded into the code it did fetch (texts only they hold).
    for (const p of fetched.filter((f) => f.endsWith(".js"))) {
      const js = readFileSync(join(DIST, p), "utf8");
      expect(js.includes("is not on the stage") || js.includes('"not on the stage"'), p).toBe(false);
      expect(js.includes("Gallery/gallery.json"), p).toBe(false);
    }
    expect(await page.evaluate(() => window.__noodle === undefined)).toBe(true);
    const code = [...caching].filter(([p]) => /^\/assets\/.+\.js$/.test(p));
    expect(code.length).toBeGreaterThan(0);
    for (const [p, c] of code) expect(c, p).toBe(IMMUTABLE);
    expect(caching.get("/index.html")).toBe("no-cache");
    expect(errors).toEqual([]);
  });

  it("draws on the context its head made, with the antialiasing a player gets", async () => {
    const page = await served.browser.context.newPage();
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning" || m.type() === "error") warnings.push(m.text());
    });
    await page.goto(`${served.server.url}index.html`);
    await page.waitForSelector("canvas");
    const seen = await page.evaluate(() => {
      const canvas = document.querySelector("canvas");
      const gl = canvas?.getContext("webgl2");
      return {
        canvases: document.querySelectorAll("canvas").length,
        // Taken over: the renderer clears the head's handle once it has the context.
        handedOver: "__earlyGl" in window && (window as { __earlyGl?: unknown }).__earlyGl === undefined,
        antialias: gl?.getContextAttributes()?.antialias,
        stencil: gl?.getContextAttributes()?.stencil,
      };
    });
    expect(seen).toEqual({ canvases: 1, handedOver: true, antialias: true, stencil: true });
    // Our own word for a renderer that fell back to making another context or kind.
    expect(warnings.filter((w) => w.includes("未能启动"))).toEqual([]);
  });
});
