// End-to-end helpers: serve the built page (dist/) on 127.0.0.1, drive Debian's Chromium through
// playwright-core, open the game with a saved state preset, tap named nodes where the engine says
// they stand, and keep screenshots under test-output/screenshots/.

import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import type {} from "../../src/engine/web/testhook";

export const SCREENSHOTS = resolve("test-output/screenshots");
const DIST = resolve("dist");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".sk": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export interface StaticServer {
  url: string;
  server: Server;
  /** Bytes sent per path, compressed size where the reply was gzipped. */
  sent: Map<string, number>;
  close(): Promise<void>;
}

/** Serves a folder on a free port of 127.0.0.1, gzipping texts as a real host would. */
export async function serveDist(root = DIST, entry = "index.html"): Promise<StaticServer> {
  if (!existsSync(join(root, entry))) throw new Error(`${root}/${entry} missing: run "npx vite build" first`);
  const sent = new Map<string, number>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end("not found");
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = { "content-type": type, "cache-control": "no-cache" };
    if (
      /^(text|application\/json|image\/svg)/.test(type) &&
      /gzip/.test(String(req.headers["accept-encoding"]))
    ) {
      body = gzipSync(body);
      headers["content-encoding"] = "gzip";
    }
    sent.set(path, body.length);
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    server,
    sent,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

export interface Browser {
  context: BrowserContext;
  close(): Promise<void>;
}

/** A fresh Chromium profile; closed (and its folder removed) by close(). */
export async function launch(
  opts: { audio?: boolean; width?: number; height?: number } = {},
): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), "noodle-e2e-"));
  const args = [
    "--headless",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  if (opts.audio) args.push("--autoplay-policy=no-user-gesture-required");
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args,
    headless: true,
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    deviceScaleFactor: 2,
    hasTouch: false,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface OpenOptions {
  /** Saved state: key-value texts put into localStorage before the game script runs. */
  state?: Record<string, string>;
  /** Extra query text, e.g. "gallery". The test flag is always added. */
  query?: string;
  /** Console lines are collected here. */
  log?: string[];
}

export interface GamePage {
  page: Page;
  log: string[];
  /** Waits until the game opened its first screen and no picture is still loading. */
  ready(timeoutMs?: number): Promise<void>;
  /** Where a named node stands on screen (CSS px), or null. */
  find(
    name: string,
  ): Promise<{ x: number; y: number; width: number; height: number; visible: boolean } | null>;
  /** Taps the node's centre with the mouse, as a player would. Throws when it is not shown. */
  tap(name: string): Promise<void>;
  /** Waits until a node with that name is shown. */
  waitFor(name: string, timeoutMs?: number): Promise<void>;
  screenshot(name: string): Promise<string>;
  storage(): Promise<Record<string, string>>;
}

export async function openGame(
  browser: Browser,
  server: StaticServer,
  opts: OpenOptions = {},
): Promise<GamePage> {
  const page = await browser.context.newPage();
  const log = opts.log ?? [];
  page.on("console", (m) => log.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => log.push(`pageerror: ${e.message}`));
  if (opts.state) {
    await page.addInitScript((state: Record<string, string>) => {
      if (sessionStorage.getItem("__presetDone")) return;
      sessionStorage.setItem("__presetDone", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(state)) localStorage.setItem(k, v);
    }, opts.state);
  }
  const q = opts.query ? `?test&${opts.query}` : "?test";
  await page.goto(`${server.url}index.html${q}`);
  const gp: GamePage = {
    page,
    log,
    async ready(timeoutMs = 20000) {
      await page.waitForFunction(() => window.__noodle?.ready === true, undefined, { timeout: timeoutMs });
      await page.waitForFunction(() => window.__noodle?.texturesPending() === 0, undefined, {
        timeout: timeoutMs,
      });
      // Two frames so the last textures are drawn.
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    },
    find: (name) => page.evaluate((n) => window.__noodle?.find(n) ?? null, name),
    async tap(name) {
      const at = await gp.find(name);
      if (!at?.visible) throw new Error(`node '${name}' is not shown`);
      await page.mouse.click(at.x, at.y);
    },
    async waitFor(name, timeoutMs = 10000) {
      await page.waitForFunction((n) => window.__noodle?.find(n)?.visible === true, name, {
        timeout: timeoutMs,
      });
    },
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    storage: () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage))),
  };
  return gp;
}
