/*
 * Builds a small site in a temp directory, serves it on a loopback port and checks which paths,
 * methods, cache headers and encodings the server answers with. The files are written while the
 * suite is collected, but listening starts in beforeAll, so the base address is usable only inside
 * tests. The tests share one root and one server, so a test that rewrites a file puts the first
 * contents back before it ends. Path resolving and the test for hashed names are also called
 * directly, without a request.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  createStaticServer,
  IMMUTABLE,
  isHashedAsset,
  REVALIDATE,
  resolveInside,
} from "../server/static.mjs";

/** A raw request, so paths fetch() would clean up (or refuse) reach the server as written. */
function raw(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Only the port is taken from base. Joining path to it through URL would fold `/../` away before
  // anything was sent.
  const { port } = new URL(base);
  return new Promise((ok, fail) => {
    const req = request({ host: "127.0.0.1", port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay bytes until the end, so a gzipped body survives and a character split between
      // two chunks is not broken.
      res.on("data", (c) => chunks.push(c));
      res.on("end", () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Only a failed connection rejects; a 400 or 405 resolves like any other answer, so tests can
    // read its status.
    req.on("error", fail);
    req.end();
  });
}

describe("static page server", () => {
  const top = mkdtempSync(join(tmpdir(), "static-"));
  const root = join(top, "dist");
  mkdirSync(join(root, "assets"), { recursive: true });
  // The name begins with the root's own name, "dist", so a check that merely compared the start of
  // the full path would take this folder for part of the root.
  mkdirSync(join(top, "dist-secret"));
  writeFileSync(join(root, "index.html"), "<p>面馆</p>");
  writeFileSync(join(root, "assets", "boot-rnc3O6UI.js"), "export const a = 1;".repeat(50));
  writeFileSync(join(top, "dist-secret", "key.txt"), "secret");
  // Links inside the root: one to a file outside it, one to a file inside.
  symlinkSync(join(top, "dist-secret", "key.txt"), join(root, "leak.txt"));
  symlinkSync(join(top, "dist-secret"), join(root, "leakdir"));
  // Links are not refused as such: this one ends inside the root, and the first table expects it
  // to be found.
  symlinkSync(join(root, "index.html"), join(root, "home.html"));
  const server = createStaticServer(root);
  let base = "";

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // base is set after the wait.
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  // Several rows depend on decoding: `%2e%2e` becomes `..`, `%2f` a slash and `%00` a NUL byte,
  // while `/%E0%A4%A` ends in a cut-off escape that cannot be decoded.
  it.each([
    ["/", true],
    ["/index.html", true],
    ["/home.html", true],
    ["/../dist-secret/key.txt", false],
    ["/%2e%2e/dist-secret/key.txt", false],
    ["/..%2fdist-secret%2fkey.txt", false],
    ["/%E0%A4%A", false],
    ["/index.html%00.js", false],
    ["/leak.txt", false],
    ["/leakdir/key.txt", false],
  ])("resolves %s inside the root only: %s", (path, found) => {
    expect(resolveInside(root, path) !== null).toBe(found);
  });

  it.each([
    ["GET", "//[x", 400],
    ["GET", "/%E0%A4%A", 400],
    ["GET", "/leak.txt", 404],
    ["GET", "/leakdir/key.txt", 404],
    ["POST", "/index.html", 405],
    ["PUT", "/index.html", 405],
    ["DELETE", "/", 405],
  ])("answers %s %s with %i and keeps serving", async (method, path, status) => {
    const r = await raw(base, method, path);
    expect(r.status).toBe(status);
    if (status === 405) expect(r.headers.allow).toBe("GET, HEAD");
    expect(String(r.body)).not.toContain("secret");
    // The follow-up request shows that the refused one neither stopped the server nor, for PUT and
    // DELETE, changed the page.
    const res = await fetch(`${base}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("<p>面馆</p>");
  });

  it("answers HEAD with the headers alone", async () => {
    const r = await raw(base, "HEAD", "/index.html");
    expect(r.status).toBe(200);
    expect(r.body.length).toBe(0);
    // The length is in bytes, not characters: 3 for the opening tag, 6 for the two Chinese
    // characters in UTF-8 and 4 for the closing tag make 13, where the string's length is 9.
    expect(Number(r.headers["content-length"])).toBe(Buffer.byteLength("<p>面馆</p>"));
  });

  it("lets browsers keep hashed build files for good and ask again for the rest", async () => {
    const asset = await raw(base, "GET", "/assets/boot-rnc3O6UI.js", { "accept-encoding": "gzip" });
    expect(asset.headers["cache-control"]).toBe(IMMUTABLE);
    expect(asset.headers["content-encoding"]).toBe("gzip");
    expect(String(gunzipSync(asset.body))).toBe("export const a = 1;".repeat(50));
    const page = await raw(base, "GET", "/index.html");
    expect(page.headers["cache-control"]).toBe(REVALIDATE);
    const etag = String(page.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    const again = await raw(base, "GET", "/index.html", { "if-none-match": etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A changed file gets a new tag, so the old one no longer matches.
    writeFileSync(join(root, "index.html"), "<p>面馆 2</p>");
    const changed = await raw(base, "GET", "/index.html", { "if-none-match": etag });
    expect(changed.status).toBe(200);
    expect(String(changed.body)).toBe("<p>面馆 2</p>");
    writeFileSync(join(root, "index.html"), "<p>面馆</p>");
  });

  it("a second server over the same files serves them as they are now, gzipped or not", async () => {
    const file = join(root, "assets", "boot-rnc3O6UI.js");
    // Makes the first server handle the old gzipped file, so its last answer below shows whether
    // it notices the change.
    await raw(base, "GET", "/assets/boot-rnc3O6UI.js", { "accept-encoding": "gzip" });
    // Changed after the first server kept its copy (a new build): the second sends the new one.
    writeFileSync(file, "export const b = 2;".repeat(40));
    const second = createStaticServer(root);
    await new Promise<void>((ok) => second.listen(0, "127.0.0.1", ok));
    try {
      const at = `http://127.0.0.1:${(second.address() as AddressInfo).port}`;
      const zipped = await raw(at, "GET", "/assets/boot-rnc3O6UI.js", { "accept-encoding": "gzip" });
      expect(String(gunzipSync(zipped.body))).toBe("export const b = 2;".repeat(40));
      // Node's request adds no accept-encoding of its own, so this one asks for the plain bytes;
      // fetch would have added the header.
      const plain = await raw(at, "GET", "/assets/boot-rnc3O6UI.js");
      expect(plain.headers["content-encoding"]).toBeUndefined();
      expect(String(plain.body)).toBe("export const b = 2;".repeat(40));
      // The first server too.
      const first = await raw(base, "GET", "/assets/boot-rnc3O6UI.js", { "accept-encoding": "gzip" });
      expect(String(gunzipSync(first.body))).toBe("export const b = 2;".repeat(40));
    } finally {
      // Done even when an expectation fails, since other tests read this file.
      writeFileSync(file, "export const a = 1;".repeat(50));
      await new Promise<void>((ok) => second.close(() => ok()));
    }
  });

  // The folder alone does not decide: logo.svg lies in assets but has no hash. A hash may itself
  // hold a dash, as in `Bamc-YWH`, so cutting at the last dash would leave just `YWH`.
  it.each([
    ["/assets/boot-rnc3O6UI.js", true],
    ["/assets/WebGLRenderer-Bamc-YWH.js", true],
    ["/assets/index-BJQdAmvh.css", true],
    ["/index.html", false],
    ["/art/catalogue.json", false],
    ["/Panel/Panel_Main.json", false],
    ["/assets/logo.svg", false],
  ])("takes %s for a hashed build file: %s", (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});
