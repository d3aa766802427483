import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: {
      // The packer's package points Node at a UMD file it then reads as an ES module (no exports);
      // bundlers take its ES build, and so must the tests.
      "maxrects-packer": fileURLToPath(
        new URL("node_modules/maxrects-packer/dist/maxrects-packer.mjs", import.meta.url),
      ),
    },
  },
  test: {
    include: ["src/**/*.test.ts", "tests/**/*.test.ts"],
    exclude: ["tests/e2e/**", "node_modules/**"],
    environment: "node",
    testTimeout: 20000,
  },
});
