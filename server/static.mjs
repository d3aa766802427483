// A small static file server for the built page (dist/): `npm start` and the end-to-end tests both
// serve the game through it. Texts are gzipped as a real host would; only files inside the root
// are served.

import { existsSync, readFileSync, statSync } from "node:fs";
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
  if (file !== base && !file.startsWith(base + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/**
 * Creates (does not start) a server for root. `onSent(path, bytes)` is told the size of every
 * reply body, compressed where it was gzipped.
 */
export function createStaticServer(root, { onSent } = {}) {
  return createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const file = resolveInside(root, url.pathname);
    if (!file) {
      res.writeHead(404).end("not found");
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    let body = readFileSync(file);
    const headers = { "content-type": type, "cache-control": "no-cache" };
    if (
      /^(text|application\/json|image\/svg)/.test(type) &&
      /gzip/.test(String(req.headers["accept-encoding"]))
    ) {
      body = gzipSync(body);
      headers["content-encoding"] = "gzip";
    }
    onSent?.(url.pathname, body.length);
    res.writeHead(200, headers).end(body);
  });
}
