// Runs every bench/*.bench.ts in turn. Each file exports a default async function that prints
// its own figures, usually through measure() below.

import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface Figures {
  name: string;
  runs: number;
  meanMs: number;
  p95Ms: number;
  maxMs: number;
}

/** Times `step` over `runs` calls (after `warmup` untimed ones) and prints mean and p95. */
export function measure(name: string, step: (i: number) => void, runs = 2000, warmup = 200): Figures {
  for (let i = 0; i < warmup; i++) step(i);
  const times = new Float64Array(runs);
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    step(i);
    times[i] = performance.now() - t0;
  }
  const sorted = Array.from(times).sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / runs;
  const fig: Figures = {
    name,
    runs,
    meanMs: mean,
    p95Ms: sorted[Math.min(runs - 1, Math.floor(runs * 0.95))],
    maxMs: sorted[runs - 1],
  };
  console.log(
    `${name}: mean ${fig.meanMs.toFixed(4)} ms, p95 ${fig.p95Ms.toFixed(4)} ms, max ${fig.maxMs.toFixed(3)} ms (${runs} runs)`,
  );
  return fig;
}

async function main(): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".bench.ts"))
    .sort();
  const failed: string[] = [];
  for (const f of files) {
    console.log(`# ${f}`);
    // One bench that breaks must not hide the figures of the others: report it and go on.
    try {
      const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: () => unknown };
      // A file without a default export did its work when imported.
      if (typeof mod.default === "function") await mod.default();
    } catch (e) {
      failed.push(f);
      console.error(`  ${f} failed:`, e);
    }
  }
  if (failed.length) {
    console.error(`benchmarks that failed: ${failed.join(", ")}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Exit when done, even if a bench left a handle open (a server, a watcher).
  main().then(
    () => process.exit(),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
