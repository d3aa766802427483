// The one browser every end-to-end test, bench and page-driving script runs on: the Chromium build
// that ships inside the locked @sparticuz/chromium package, so `npm ci` alone brings it and every
// machine draws the same pictures at comparable speeds. CHROMIUM_PATH still points elsewhere.
//
// The package keeps its browser compressed; the first call unpacks it (a few seconds) into
// node_modules/.cache/, under the package's version, so a newer lockfile never runs an older copy.
// Parallel test workers may race to unpack: each unpacks into its own folder and the first rename
// wins, so nobody ever sees a half-written browser.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);

/** Where the pinned browser lives once unpacked, and its version. */
function pinned() {
  // The package exports only its entry (build/index.js); its folder is two levels up.
  const pkg = resolve(dirname(require.resolve("@sparticuz/chromium")), "..");
  const version = JSON.parse(readFileSync(join(pkg, "package.json"), "utf8")).version;
  return {
    version,
    bin: join(pkg, "bin"),
    dir: join(root, "node_modules", ".cache", `chromium-${version}`),
  };
}

/**
 * Our own font set-up for the pinned browser: only the fonts that come with it, so a system font
 * never slips into a screenshot (the game draws its text with its own web font anyway).
 */
function fontsConf(dir) {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${join(dir, "fonts")}</dir>
  <cachedir>${join(dir, "fonts-cache")}</cachedir>
</fontconfig>
`;
}

async function unpack(p) {
  const { inflate } = await import("@sparticuz/chromium");
  const stage = `${p.dir}.part-${process.pid}-${Date.now()}`;
  mkdirSync(stage, { recursive: true });
  // The package unpacks into the temporary folder it reads at each call: point it at ours just
  // for the calls (each reads it before its first await).
  const saved = process.env.TMPDIR;
  process.env.TMPDIR = stage;
  let jobs;
  try {
    jobs = ["chromium.br", "fonts.tar.br", "swiftshader.tar.br"].map((f) => inflate(join(p.bin, f)));
  } finally {
    if (saved === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = saved;
  }
  try {
    await Promise.all(jobs);
    writeFileSync(join(stage, "fonts.conf"), fontsConf(p.dir));
    renameSync(stage, p.dir);
  } catch (err) {
    rmSync(stage, { recursive: true, force: true });
    // Another worker finished first: use its copy.
    if (!existsSync(join(p.dir, "chromium"))) throw err;
  }
}

/**
 * The browser to launch: `executablePath`, and `env` to launch it with. The pinned one unless
 * CHROMIUM_PATH is set.
 */
export async function browserLaunch() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return { executablePath: fromEnv, env: { ...process.env }, pinned: false };
  const p = pinned();
  if (!existsSync(join(p.dir, "chromium"))) await unpack(p);
  return {
    executablePath: join(p.dir, "chromium"),
    env: { ...process.env, FONTCONFIG_FILE: join(p.dir, "fonts.conf") },
    pinned: true,
  };
}
