// The one test command: lint and format, type check, unit and world tests in Node, then the
// end-to-end tests in headless Chromium. Ends with a single "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";

const out = "test-output";
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;

function run(label, cmd, args) {
  console.log(`\n== ${label}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    console.log(`!! ${label} failed`);
  }
}

function vitest(label, config, report) {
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
    console.log(`!! ${label} wrote no report`);
    return;
  }
  const r = JSON.parse(readFileSync(report, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that fails to load counts its file as one failure.
  const broken = (r.testResults ?? []).filter(
    (f) => f.status === "failed" && f.assertionResults.length === 0,
  );
  failed += broken.length;
  if (!ok && r.numFailedTests === 0 && broken.length === 0) failed++;
}

check("lint", "npx", ["biome", "check", "."]);
check("types", "npx", ["tsc", "--noEmit"]);
vitest("unit", "vitest.config.ts", `${out}/unit.json`);
if (existsSync("vitest.e2e.config.ts")) {
  if (run("build", "npx", ["vite", "build", "--logLevel", "warn"])) {
    vitest("e2e", "vitest.e2e.config.ts", `${out}/e2e.json`);
  } else failed++;
}

console.log(`\nscreenshots and reports: ${out}/`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
