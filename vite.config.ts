import { defineConfig } from "vite";

// res/ is the resource root: "Panel/Panel_Main.json" and "art/catalogue.json" are fetched by
// those paths, in development and from the build alike.
export default defineConfig({
  base: "./",
  publicDir: "res",
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
});
