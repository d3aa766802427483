import { defineConfig } from "vitest/config";

// End-to-end tests: they drive the built page (dist/) in headless Chromium, one file at a time.
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    // Generous: a long road by taps in software GL can take a minute on a busy machine, and a
    // timeout here is a safety net for a hung page, not a speed target (those are in the benches).
    testTimeout: 180000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
