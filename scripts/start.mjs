// `npm start`: build the game, serve it on 127.0.0.1 and print the address to open.
// Ctrl+C stops everything this script started.

import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { createStaticServer } from "../server/static.mjs";

const root = resolve("dist");
const host = "127.0.0.1";
const wantedPort = Number(process.env.PORT ?? 8080);
const children = [];

console.log("building the game ...");
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) {
  console.error("the build failed");
  process.exit(1);
}

// ---- Local stand-ins for outside services ----------------------------------------------------
// The real-name check talks to the local stand-in auth service (server/auth.mjs), started here as a
// child process on a free 127.0.0.1 port; the page is pointed at it through its `auth` setting.
// AUTH_PENDING=all starts it holding every new player at "30407" (to try the re-query road).
const pageQuery = {};
{
  const { spawn } = await import("node:child_process");
  const args = ["server/auth.mjs", "--port", String(process.env.AUTH_PORT ?? 0)];
  if (process.env.AUTH_PENDING === "all") args.push("--pending-all");
  const auth = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "inherit"] });
  children.push(auth);
  const authUrl = await new Promise((ok, fail) => {
    let seen = "";
    const onData = (chunk) => {
      seen += chunk;
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (!m) return;
      auth.stdout.off("data", onData);
      ok(m[1]);
    };
    auth.stdout.on("data", onData);
    auth.once("exit", (code) => fail(new Error(`the auth stand-in stopped (${code})`)));
  });
  auth.stdout.pipe(process.stdout);
  pageQuery.auth = authUrl;
  console.log(`  auth stand-in:       ${authUrl}`);
}

const server = createStaticServer(root);

function listen(port) {
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => ok(server.address().port));
  });
}

let port;
try {
  port = await listen(wantedPort);
} catch {
  port = await listen(0); // the usual port is taken: any free one will do
}
const query = new URLSearchParams(pageQuery).toString();
console.log(`\n  面馆小街 is running:  http://${host}:${port}/${query ? `?${query}` : ""}`);
console.log(`  art gallery:         http://${host}:${port}/?gallery\n`);

function stop() {
  server.close();
  for (const c of children) c.kill();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
