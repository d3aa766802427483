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

/**
 * Code the page always loads but only asks for once the entry has run (the game, the page's
 * settings, the WebGL renderer and what it pulls in): listed in the page's head, so it comes in
 * beside the entry instead of after it. The test hook, the gallery and the other renderers are
 * left to load when asked for.
 */
const ALWAYS_LOADED = [
  /\/src\/app\/boot\.ts$/,
  /\/src\/app\/pageSettings\.ts$/,
  /\/pixi\.js\/lib\/rendering\/renderers\/gl\/WebGLRenderer\.mjs$/,
  /\/pixi\.js\/lib\/environment-browser\/browserAll\.mjs$/,
];

function preloadPlugin(): Plugin {
  return {
    name: "always-loaded-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const add = (file: string) => {
          const c = byFile.get(file);
          if (!c || c.isEntry || files.has(file)) return;
          files.add(file);
          for (const dep of c.imports) add(dep);
        };
        for (const c of chunks) {
          const id = c.facadeModuleId?.replace(/\\/g, "/") ?? "";
          if (ALWAYS_LOADED.some((re) => re.test(id))) add(c.fileName);
        }
        return [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: "", href: `./${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

// res/ is the resource root: "Panel/Panel_Main.json" and "art/catalogue.json" are fetched by
// those paths, in development and from the build alike.
export default defineConfig({
  base: "./",
  publicDir: "res",
  plugins: [startPackPlugin(), preloadPlugin()],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
});
