// Serves the game on 127.0.0.1 with the local stand-in auth service beside it, and prints the
// address to open. Ctrl+C stops everything this script started.
//
//   node scripts/start.mjs            build the game, then serve dist/      (`npm start`)
//   node scripts/start.mjs --preview  serve the dist/ already built         (`npm run preview`)
//   node scripts/start.mjs --dev      Vite's dev server, hot reload, res/   (`npm run dev`)
//
// PORT picks the page's port (default 8080, any free one when taken), AUTH_PORT the stand-in's;
// AUTH_PENDING=all starts the stand-in holding every new player at "30407" (the re-query road).

import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { createStaticServer } from "../server/static.mjs";

const mode = process.argv.includes("--dev")
  ? "dev"
  : process.argv.includes("--preview")
    ? "preview"
    : "start";
const root = resolve("dist");
const host = "127.0.0.1";
const wantedPort = Number(process.env.PORT ?? 8080);
const children = [];
const closers = [];

function stop() {
  for (const close of closers) close();
  for (const c of children) c.kill();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

if (mode === "start") {
  console.log("building the game ...");
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (build.status !== 0) {
    console.error("the build failed");
    process.exit(1);
  }
} else if (mode === "preview" && !existsSync(join(root, "index.html"))) {
  console.error('dist/ holds no build yet: run "npm run build" first');
  process.exit(1);
}

// ---- Local stand-ins for outside services ----------------------------------------------------
// The real-name check talks to the stand-in auth service (server/auth.mjs), run as a child process
// on a free 127.0.0.1 port; the page is pointed at it through its `auth` setting.
async function startAuth() {
  const args = ["server/auth.mjs", "--port", String(process.env.AUTH_PORT ?? 0)];
  if (process.env.AUTH_PENDING === "all") args.push("--pending-all");
  const auth = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "inherit"] });
  children.push(auth);
  const url = await new Promise((ok, fail) => {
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
  return url;
}

const authUrl = await startAuth();
console.log(`  auth stand-in:       ${authUrl}`);

/** Listens on the wanted port, or on any free one when it is taken. */
async function listenSomewhere(listen) {
  try {
    return await listen(wantedPort);
  } catch {
    return listen(0);
  }
}

let port;
if (mode === "dev") {
  const { createServer } = await import("vite");
  // Vite moves to the next free port by itself when the wanted one is taken.
  const vite = await createServer({ server: { host, port: wantedPort, strictPort: false } });
  await vite.listen();
  closers.push(() => void vite.close());
  port = new URL(vite.resolvedUrls?.local[0] ?? `http://${host}:${wantedPort}/`).port;
} else {
  const server = createStaticServer(root);
  closers.push(() => server.close());
  port = await listenSomewhere(
    (p) =>
      new Promise((ok, fail) => {
        server.once("error", fail);
        server.listen(p, host, () => ok(server.address().port));
      }),
  );
}

const query = new URLSearchParams({ auth: authUrl }).toString();
const what = { start: "is running", preview: "(built) is running", dev: "(dev, hot reload) is running" }[
  mode
];
console.log(`\n  面馆小街 ${what}:  http://${host}:${port}/?${query}`);
console.log(`  art gallery:         http://${host}:${port}/?gallery\n`);
