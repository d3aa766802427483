import { defineConfig } from "vitest/config";

// End-to-end tests: they drive the built page (dist/) in headless Chromium, one file at a time.
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
