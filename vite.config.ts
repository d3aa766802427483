import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { START_PACK, startPack } from "./scripts/startPack.mjs";

/**
 * The build's pack of the start road's texts (scripts/startPack.mjs), asked for by the page's head
 * so it arrives with the code; the page finds it by that link. The dev server has none.
 */
function startPackPlugin(): Plugin {
  let res = "";
  return {
    name: "start-pack",
    apply: "build",
    configResolved(config) {
      res = config.publicDir ? resolve(config.root, config.publicDir) : "";
    },
    generateBundle() {
      if (!res) return;
      this.emitFile({ type: "asset", fileName: START_PACK, source: JSON.stringify(startPack(res)) });
    },
    transformIndexHtml: () =>
      res
        ? [
            {
              tag: "link",
              attrs: {
                rel: "preload",
                href: START_PACK,
                as: "fetch",
                crossorigin: "anonymous",
                "data-start-pack": "",
              },
              injectTo: "head-prepend",
            },
          ]
        : [],
  };
}

// res/ is the resource root: "Panel/Panel_Main.json" and "art/catalogue.json" are fetched by
// those paths, in development and from the build alike.
export default defineConfig({
  base: "./",
  publicDir: "res",
  plugins: [startPackPlugin()],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
});
