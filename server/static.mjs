// A small static file server for the built page (dist/): `npm start`, `npm run preview` and the
// end-to-end tests all serve the game through it. It behaves as a careful real host would:
// - only files inside the root are served, and a symlink is followed only when it lands inside too;
// - a request it cannot read (bad URL, bad escape) gets 400, a method other than GET or HEAD 405,
//   and nothing a client sends stops the server;
// - texts are gzipped once per file version and kept, not at every request (by every server the
//   process starts: the tests and benches start one per page load, and a host compresses its
//   files once, not once per visitor);
// - the build's content-hashed files (assets/name-HASH.js) never change under their name, so
//   browsers may keep them for a year without asking; everything else carries an ETag and is
//   asked for again each time (304 when unchanged).

import { createHash } from "node:crypto";
import { existsSync, readFileSync, realpathSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

export const TYPES = {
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

/** What the build names by content: "assets/boot-rnc3O6UI.js" (Vite's 8-character hash). */
const HASHED = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";
const COMPRESSIBLE = /^(text|application\/json|image\/svg)/;

function inside(base, file) {
  return file === base || file.startsWith(base + sep);
}

/** The file a request path names inside root, or null when it names nothing servable there. */
export function resolveInside(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null; // a malformed escape names no file
  }
  if (path.includes("\0")) return null;
  if (path.endsWith("/")) path += "index.html";
  const base = resolve(root);
  const file = normalize(join(base, path));
  if (!inside(base, file)) return null;
  if (!existsSync(file)) return null;
  // A link inside the root may point anywhere: only what it really lands on counts.
  let real;
  try {
    real = realpathSync(file);
  } catch {
    return null;
  }
  if (!inside(realpathSync(base), real)) return null;
  return statSync(real).isFile() ? file : null;
}

/** Whether a request path is one of the build's content-hashed files. */
export function isHashedAsset(urlPath) {
  return HASHED.test(urlPath);
}

/**
 * Per file (by its full path): its version (size and mtime), bytes, gzipped bytes (made on first
 * ask) and ETag. Shared by the servers of the process: a new server over the same build found
 * every file to compress again, which the first load of each paid, some 40 ms of the code alone.
 */
const cache = new Map();

/**
 * Creates (does not start) a server for root. `onSent(path, bytes)` is told the size of every
 * reply body, compressed where it was gzipped.
 */
export function createStaticServer(root, { onSent } = {}) {
  function load(file) {
    const st = statSync(file);
    const version = `${st.size}:${st.mtimeMs}`;
    let c = cache.get(file);
    if (!c || c.version !== version) {
      const body = readFileSync(file);
      const tag = createHash("sha1").update(body).digest("base64url").slice(0, 16);
      c = { version, body, gz: null, etag: `"${tag}"` };
      cache.set(file, c);
    }
    return c;
  }

  function answer(req, res) {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end("method not allowed");
      return;
    }
    let url;
    try {
      url = new URL(req.url ?? "/", "http://127.0.0.1");
    } catch {
      res.writeHead(400).end("bad request");
      return;
    }
    try {
      decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end("bad request");
      return;
    }
    const file = resolveInside(root, url.pathname);
    if (!file) {
      res.writeHead(404).end("not found");
      return;
    }
    const c = load(file);
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const headers = {
      "content-type": type,
      "cache-control": isHashedAsset(url.pathname) ? IMMUTABLE : REVALIDATE,
      etag: c.etag,
    };
    let body = c.body;
    if (COMPRESSIBLE.test(type)) {
      headers.vary = "accept-encoding";
      if (/\bgzip\b/.test(String(req.headers["accept-encoding"]))) {
        c.gz ??= gzipSync(c.body);
        body = c.gz;
        headers["content-encoding"] = "gzip";
      }
    }
    const asked = String(req.headers["if-none-match"] ?? "");
    if (asked.split(",").some((t) => t.trim().replace(/^W\//, "") === c.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    headers["content-length"] = body.length;
    onSent?.(url.pathname, body.length);
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : body);
  }

  return createServer((req, res) => {
    try {
      answer(req, res);
    } catch (err) {
      // A file that vanished between the look and the read, say: this request fails, not the server.
      console.error("static server:", err instanceof Error ? err.message : err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
}
