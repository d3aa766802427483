/*
 * Runs a single end-to-end test file, which the general e2e glob also matches.
 */
import { defineConfig } from "vitest/config";
export default defineConfig({
  test: {
    include: ["tests/e2e/zz_store_local.test.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
