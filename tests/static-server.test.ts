import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStaticServer, resolveInside } from "../server/static.mjs";

describe("static page server", () => {
  const top = mkdtempSync(join(tmpdir(), "static-"));
  const root = join(top, "dist");
  mkdirSync(root);
  mkdirSync(join(top, "dist-secret"));
  writeFileSync(join(root, "index.html"), "<p>面馆</p>");
  writeFileSync(join(top, "dist-secret", "key.txt"), "secret");
  const server = createStaticServer(root);
  let base = "";

  beforeAll(async () => {
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  it.each([
    ["/", true],
    ["/index.html", true],
    ["/../dist-secret/key.txt", false],
    ["/%2e%2e/dist-secret/key.txt", false],
    ["/..%2fdist-secret%2fkey.txt", false],
    ["/%E0%A4%A", false],
    ["/index.html%00.js", false],
  ])("resolves %s inside the root only: %s", (path, found) => {
    expect(resolveInside(root, path) !== null).toBe(found);
  });

  it("answers a malformed escape with 404 and keeps serving", async () => {
    expect((await fetch(`${base}/%E0%A4%A`)).status).toBe(404);
    const res = await fetch(`${base}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("<p>面馆</p>");
  });
});
