// The one test command: lint and format, type check, unit and world tests in Node, then the
// end-to-end tests in headless Chromium. Ends with a single "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { relative } from "node:path";

const out = "test-output";
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;
/** What failed, printed above the closing count. */
const failedFiles = [];

function run(label, cmd, args) {
  console.log(`\n== ${label}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    failedFiles.push(label);
    console.log(`!! ${label} failed`);
  }
}

function vitest(label, config, report) {
  rmSync(report, { force: true });
  const ok = run(label, "npx", [
    "vitest",
    "run",
    "--config",
    config,
    "--reporter=default",
    "--reporter=json",
    `--outputFile=${report}`,
  ]);
  if (!existsSync(report)) {
    failed++;
    failedFiles.push(`${label}: no report (the runner itself failed)`);
    return;
  }
  const r = JSON.parse(readFileSync(report, "utf8"));
  let counted = 0;
  for (const f of r.testResults ?? []) {
    const tests = f.assertionResults ?? [];
    const ran = tests.filter((t) => t.status === "passed").length;
    passed += ran;
    if (f.status !== "failed") {
      counted += tests.filter((t) => t.status === "failed").length;
      continue;
    }
    // A file that failed counts every test that did not pass: the ones that failed and the ones
    // its failing load, hook or browser launch kept from running. A file that failed to load at
    // all still counts one.
    counted += Math.max(1, tests.length - ran);
    failedFiles.push(relative(process.cwd(), f.name));
  }
  // The runner said no, yet no file says why (a crash after the last file, say): one failure.
  if (!ok && counted === 0) {
    counted = 1;
    failedFiles.push(`${label}: the runner failed after its tests`);
  }
  failed += counted;
}

check("lint", "npx", ["biome", "check", "."]);
check("types", "npx", ["tsc", "--noEmit"]);
vitest("unit", "vitest.config.ts", `${out}/unit.json`);
if (existsSync("vitest.e2e.config.ts")) {
  // No stale page: without a fresh build every end-to-end test fails (and is counted) by itself.
  rmSync("dist", { recursive: true, force: true });
  if (!run("build", "npx", ["vite", "build", "--logLevel", "warn"])) {
    failed++;
    failedFiles.push("build");
  }
  vitest("e2e", "vitest.e2e.config.ts", `${out}/e2e.json`);
}

console.log(`\nscreenshots and reports: ${out}/`);
if (failedFiles.length) console.log(`failed:\n${failedFiles.map((f) => `  ${f}`).join("\n")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
