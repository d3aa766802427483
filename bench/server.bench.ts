// The local servers under load, all over loopback and bounded in count:
// - the page server: 200 parallel gzip requests for the page's largest script (each file is
//   compressed once, so this costs about what plain bytes cost);
// - the auth stand-in: its resident memory before and after 20,000 different players sign in
//   (it keeps a bounded number of them), measured from outside, as its own process.
// Run: npx tsx bench/server.bench.ts

import { spawn } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { type Agent, request } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { idCheckChar, MAX_PLAYERS, MAX_UID_LENGTH } from "../server/auth.mjs";
import { createStaticServer } from "../server/static.mjs";

const PARALLEL = 200;
const PLAYERS = 20000;
const outDir = resolve("test-output/server-bench-dist");

function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  agent?: Agent,
): Promise<number> {
  return new Promise((ok, fail) => {
    const req = request({ host: "127.0.0.1", port, path, headers, agent }, (res) => {
      let n = 0;
      res.on("data", (c: Buffer) => {
        n += c.length;
      });
      res.on("end", () => ok(n));
    });
    req.on("error", fail);
    req.end();
  });
}

async function burst(port: number, path: string, gzip: boolean): Promise<number> {
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: PARALLEL }, () => get(port, path, gzip ? { "accept-encoding": "gzip" } : {})),
  );
  return performance.now() - t0;
}

async function pageServer(): Promise<void> {
  await build({ root: resolve("."), base: "./", publicDir: "res", logLevel: "warn", build: { outDir } });
  const assets = join(outDir, "assets");
  const biggest = readdirSync(assets)
    .filter((f) => f.endsWith(".js"))
    .sort((a, b) => statSync(join(assets, b)).size - statSync(join(assets, a)).size)[0];
  const server = createStaticServer(outDir);
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  const path = `/assets/${biggest}`;
  try {
    await burst(port, path, true); // the first asks compress it; then it is kept
    const gz = await burst(port, path, true);
    const plain = await burst(port, path, false);
    const kb = statSync(join(assets, biggest)).size / 1024;
    console.log(`page server, ${PARALLEL} parallel requests for ${biggest} (${kb.toFixed(0)} KB):`);
    console.log(
      `  gzip ${gz.toFixed(0)} ms, uncompressed ${plain.toFixed(0)} ms (ratio ${(gz / plain).toFixed(2)})`,
    );
  } finally {
    server.close();
  }
}

function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  return m ? Number(m[1]) / 1024 : Number.NaN;
}

async function authStandIn(): Promise<void> {
  const child = spawn(process.execPath, ["server/auth.mjs", "--port", "0"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  try {
    const port = await new Promise<number>((ok, fail) => {
      let seen = "";
      child.stdout.on("data", (c) => {
        seen += c;
        const m = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(seen);
        if (m) ok(Number(m[1]));
      });
      child.once("exit", (code) => fail(new Error(`the stand-in stopped (${code})`)));
    });
    const pid = child.pid as number;
    const first17 = "11010119900307123";
    const idCard = first17 + idCheckChar(first17);
    const name = encodeURIComponent("张三");
    /** Signs PLAYERS different ids of `len` characters in, 100 at a time; resident MB after. */
    const round = async (len: number) => {
      const uid = (i: number) => String(i).padStart(len, "p");
      for (let i = 0; i < PLAYERS; i += 100) {
        await Promise.all(
          Array.from({ length: 100 }, (_, k) =>
            get(port, `/home/auth/getSign?cpUid=${uid(i + k)}&name=${name}&idCard=${idCard}`),
          ),
        );
      }
      return rssMb(pid);
    };
    const before = rssMb(pid);
    const t0 = performance.now();
    const kept = await round(MAX_UID_LENGTH);
    const ms = performance.now() - t0;
    // Ids no game makes (4,000 characters) are refused, so they cost nothing to keep.
    const junk = await round(4000);
    const again = await round(MAX_UID_LENGTH);
    console.log(
      `auth stand-in, rounds of ${PLAYERS} players signing in (${(ms / 1000).toFixed(1)} s a round; it keeps ${MAX_PLAYERS}):`,
    );
    console.log(
      `  resident memory ${before.toFixed(0)} MB before; ${kept.toFixed(0)} MB after ${MAX_UID_LENGTH}-character ids, ${junk.toFixed(0)} MB after 4000-character ones, ${again.toFixed(0)} MB after another round`,
    );
  } finally {
    child.kill();
  }
}

async function main(): Promise<void> {
  await pageServer();
  await authStandIn();
}

export default main;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
