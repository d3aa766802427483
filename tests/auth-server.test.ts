// The local stand-in auth service, over loopback.
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  type AuthServer,
  idCheckChar,
  isValidIdCard,
  MAX_UID_LENGTH,
  startAuthServer,
} from "../server/auth.mjs";

/**
 * Completes 17 digits with the service's own check character, so a test can vary the date or
 * region and still fail or pass for that reason alone. The fixed number ending in X in the first
 * test keeps the helper itself honest.
 */
function idNumber(first17: string): string {
  return first17 + idCheckChar(first17);
}

/**
 * URLSearchParams percent-encodes the Chinese names. The body is always parsed as JSON, so use
 * this only for requests answered with JSON.
 */
async function get(server: AuthServer, path: string, params: Record<string, string>) {
  const q = new URLSearchParams(params).toString();
  const res = await fetch(`${server.url}${path}?${q}`);
  return { status: res.status, cors: res.headers.get("access-control-allow-origin"), body: await res.json() };
}

/**
 * The verdict is a string inside the body, separate from the HTTP status.
 */
const code = (r: { body: { data: { head: { responseCode: string } } } }) => r.body.data.head.responseCode;

describe("ID checks of the stand-in", () => {
  it("knows a good check character from a bad one", () => {
    const good = idNumber("11010519491231002");
    expect(good).toBe("11010519491231002X");
    expect(isValidIdCard(good)).toBe(true);
    expect(isValidIdCard(good.toLowerCase())).toBe(true);
    // The same 17 digits as above, ending in 1 where X is right.
    expect(isValidIdCard("110105194912310021")).toBe(false);
    expect(isValidIdCard(idNumber("11010519490230002"))).toBe(false); // 30 February
    // The check character is right, but the birth date, 1 January 2099, lies after the date passed
    // as today.
    expect(isValidIdCard(idNumber("11010520990101002"), new Date("2026-01-05"))).toBe(false);
    expect(isValidIdCard("110105491231002")).toBe(true); // 15 digits carry no check character
    expect(isValidIdCard("11010549123100")).toBe(false);
  });
});

describe("the stand-in over loopback", () => {
  let server: AuthServer;
  const lines: string[] = [];
  beforeAll(async () => {
    // The spy goes in before the server starts, so its log lines are collected from the beginning;
    // the privacy test below reads them.
    vi.spyOn(console, "log").mockImplementation((...a) => void lines.push(a.join(" ")));
    // Port 0 lets the system pick a free port, which is why requests go through `server.url`.
    server = await startAuthServer({ port: 0, pending: ["held-1"] });
  });
  afterAll(async () => {
    await server.close();
    vi.restoreAllMocks();
  });

  it("listens on 127.0.0.1 only", async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await expect(startAuthServer({ host: "0.0.0.0" })).rejects.toThrow(/loopback/);
  });

  it("verifies a valid pair, refuses a bad check character, holds pending players", async () => {
    const adult = idNumber("11010119900307123");
    const ok = await get(server, "/home/auth/getSign", { cpUid: "p-1", name: "张三", idCard: adult });
    expect(ok.status).toBe(200);
    expect(ok.cors).toBe("*");
    expect(code(ok)).toBe("00000");

    // Swaps the last character for one that is sure to differ: this number ends in 3, so the bad
    // copy ends in 0.
    const bad = `${adult.slice(0, 17)}${adult[17] === "0" ? "1" : "0"}`;
    expect(code(await get(server, "/home/auth/getSign", { cpUid: "p-2", name: "张三", idCard: bad }))).toBe(
      "40002",
    );
    expect(code(await get(server, "/home/auth/getSign", { cpUid: "p-2", name: "", idCard: adult }))).toBe(
      "40002",
    );
    // A parameter left out gets a different code from one that is present but wrong, such as the
    // empty name above.
    expect(code(await get(server, "/home/auth/getSign", { cpUid: "p-2", name: "x" }))).toBe("40001");

    expect(
      code(await get(server, "/home/auth/getSign", { cpUid: "held-1", name: "王五", idCard: adult })),
    ).toBe("30407");
    expect(code(await get(server, "/home/auth/getQuery", { cpUid: "held-1" }))).toBe("30407");
    // Releasing the player turns the stored verdict into a pass, with no second getSign.
    server.setPending("held-1", false);
    expect(code(await get(server, "/home/auth/getQuery", { cpUid: "held-1" }))).toBe("00000");
    expect(code(await get(server, "/home/auth/getQuery", { cpUid: "nobody" }))).toBe("40004");
  });

  it("keeps verdicts by player id only and never logs names or ID numbers", async () => {
    const adult = idNumber("11010119900307123");
    await get(server, "/home/auth/getSign", { cpUid: "p-3", name: "赵六", idCard: adult });
    expect(server.players.get("p-3")).toBe("00000");
    const kept = JSON.stringify([...server.players]);
    const logged = lines.join("\n");
    // The list holds the birth year as a fragment of the ID, and the percent-encoded name, which
    // would show up if a raw query string were logged. 张三 was sent by the test before, whose lines
    // are still in `lines`.
    for (const secret of [adult, "赵六", "张三", "1990", encodeURIComponent("赵六")]) {
      expect(kept).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }
    // Shows that requests are logged at all; with an empty log the checks above would prove
    // nothing.
    expect(logged).toContain("/home/auth/getSign 00000");
  });

  it("answers unknown paths and methods with a refusal, not a crash", async () => {
    const res = await fetch(`${server.url}/nothing`);
    expect(res.status).toBe(404);
    const post = await fetch(`${server.url}/home/auth/getSign`, { method: "POST" });
    expect(post.status).toBe(405);
  });
});

describe("the stand-in under abuse", () => {
  it("remembers a bounded number of players, forgetting the least recently seen first", async () => {
    const server = await startAuthServer({ port: 0, quiet: true, maxPlayers: 3, pendingAll: true });
    try {
      const adult = idNumber("11010119900307123");
      // Each request is awaited before the next, so the order of arrival is fixed as a, b, c.
      for (const id of ["a", "b", "c"])
        await get(server, "/home/auth/getSign", { cpUid: id, name: "张三", idCard: adult });
      // "a" asks again, so "b" is now the oldest.
      expect(code(await get(server, "/home/auth/getQuery", { cpUid: "a" }))).toBe("30407");
      await get(server, "/home/auth/getSign", { cpUid: "d", name: "张三", idCard: adult });
      // The query moved "a" to the end, giving b, c, a; adding "d" to a full list of three then
      // drops "b".
      expect([...server.players.keys()]).toEqual(["c", "a", "d"]);
      expect(code(await get(server, "/home/auth/getQuery", { cpUid: "b" }))).toBe("40004");
      // Ids no game makes are refused, not stored.
      const long = "x".repeat(MAX_UID_LENGTH + 1);
      expect(
        code(await get(server, "/home/auth/getSign", { cpUid: long, name: "张三", idCard: adult })),
      ).toBe("40001");
      // The refused id neither took a place nor pushed anyone out.
      expect(server.players.size).toBe(3);
    } finally {
      await server.close();
    }
  });

  it("answers a malformed request with 400 and keeps answering", async () => {
    const server = await startAuthServer({ port: 0, quiet: true });
    try {
      const status = await new Promise<number>((ok, fail) => {
        // A path that begins with two slashes reads as a host when resolved as a URL, and "[x" is
        // an unclosed bracket there, so parsing it throws.
        const req = request({ host: "127.0.0.1", port: server.port, path: "//[x" }, (res) => {
          res.resume();
          ok(res.statusCode ?? 0);
        });
        req.on("error", fail);
        req.end();
      });
      expect(status).toBe(400);
      // A normal answer from the same server shows that the bad request did not bring it down.
      expect(code(await get(server, "/home/auth/getQuery", { cpUid: "nobody" }))).toBe("40004");
    } finally {
      await server.close();
    }
  });
});
