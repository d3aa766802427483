// Browser binding speed: time per frame for a mixed scene of 300 nodes (pictures, labels, buttons,
// clips, clipped boxes) with 50 of every kind moving, through the engine and the binding, as a
// ratio to the same scene drawn straight with Pixi, both in headless Chromium in the same page. Also prints the compressed size of the page's first download.
// Run: npx tsx bench/web.bench.ts

import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { launch, openGame, serveDist } from "../tests/e2e/harness";

const root = resolve(".");
const pageDir = join(root, "test-output/bench-page");
const outDir = join(root, "test-output/bench-dist");

async function buildBenchPage(): Promise<void> {
  mkdirSync(pageDir, { recursive: true });
  writeFileSync(
    join(pageDir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">
<script type="module">
import "@fontsource/zcool-kuaile/400.css";
import { runBench } from "/src/engine/web/bench.ts";
window.runBench = runBench;
window.benchLoaded = true;
</script></body></html>\n`,
  );
  await build({
    root,
    base: "./",
    publicDir: "res",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(pageDir, "index.html") } },
  });
}

function gzipKb(files: string[]): number {
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(f)).length;
  return total / 1024;
}

async function main(): Promise<void> {
  await buildBenchPage();
  // The download figure is of the real page: build it when there is no build yet.
  if (!existsSync(join(root, "dist/index.html"))) await build({ root, logLevel: "warn" });
  const browser = await launch();
  try {
    // Frame times.
    const server = await serveDist(outDir, "test-output/bench-page/index.html");
    const page = await browser.context.newPage();
    page.on("console", (m) => process.env.BENCH_DEBUG && console.log(m.text()));
    await page.goto(`${server.url}test-output/bench-page/index.html`);
    await page.waitForFunction(() => (window as unknown as { benchLoaded?: boolean }).benchLoaded === true);
    type R = { bindingMs: number; directMs: number; bindingSyncMs: number; frames: number };
    const run = () =>
      page.evaluate(() =>
        (window as unknown as { runBench: (f: number, base: string) => Promise<R> }).runBench(
          600,
          new URL("../../", location.href).href,
        ),
      );
    await run(); // warm-up: the JIT and the texture uploads
    const r = await run();
    await page.close();
    await server.close();
    const ratio = r.bindingMs / r.directMs;
    console.log(
      `web binding, mixed scene of 300 pictures, labels, buttons, clips and clipped boxes / 50 moving, median of 7 rounds of ${r.frames} frames (headless Chromium, software GL):`,
    );
    console.log(`  binding frame (advance + sync + render): ${r.bindingMs.toFixed(3)} ms`);
    console.log(`  of which advance + sync:                 ${r.bindingSyncMs.toFixed(3)} ms`);
    console.log(`  straight Pixi frame (update + render):   ${r.directMs.toFixed(3)} ms`);
    console.log(
      `  ratio binding / straight Pixi:           ${ratio.toFixed(2)}  (aim <= 1.30) ${ratio <= 1.3 ? "ok" : "OVER"}`,
    );

    // First download of the real page (the gallery until the start scene lands), gzip as served.
    const dist = join(root, "dist");
    const assets = readdirSync(join(dist, "assets"))
      .filter((f) => /\.(js|css)$/.test(f))
      .map((f) => join(dist, "assets", f));
    const codeKb = gzipKb([join(dist, "index.html"), ...assets]);
    const site = await serveDist(dist);
    const game = await openGame(browser, site, {});
    await game.ready();
    let fetched = 0;
    for (const n of site.sent.values()) fetched += n;
    await site.close();
    const fontFiles = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".woff2"));
    const fontKb = fontFiles.reduce((s, f) => s + statSync(join(dist, "assets", f)).size, 0) / 1024;
    console.log(`initial download (gzip): code ${codeKb.toFixed(1)} KB (html + js + css);`);
    console.log(
      `  everything the first screen fetched ${(fetched / 1024).toFixed(1)} KB (code, art, font pieces)`,
    );
    console.log(
      `  the font's ${fontFiles.length} unicode-range pieces total ${fontKb.toFixed(0)} KB; only those used are fetched`,
    );
  } finally {
    await browser.close();
  }
}

export default main;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
