/// <reference types="vite/client" />
// The page's entry: start the browser binding, then the game. Until the game's boot module
// (src/core/boot.ts, exporting `boot()`) exists, or when the URL says "?gallery", the page shows
// the art gallery instead.

import "@fontsource/zcool-kuaile/400.css";
import { engine } from "./engine";
import { GALLERY_LAYOUT, registerGallery, startWeb } from "./engine/web";

interface GameBoot {
  boot(): { startOpened: boolean; started: Promise<void> };
}
const boots = import.meta.glob<GameBoot>("./core/boot.ts");

async function main(): Promise<void> {
  const parent = document.getElementById("app") ?? document.body;
  const game = await startWeb({ parent });
  const wantGallery = new URLSearchParams(location.search).has("gallery");
  const loadBoot = boots["./core/boot.ts"];
  let opened = false;
  if (loadBoot && !wantGallery) {
    const mod = await loadBoot();
    // `?devshell=success|fail|silent` puts a stand-in app shell behind the bridge, so the video
    // roads can be played in a plain browser. Without it the bridge stays absent.
    const { devShellFromSearch } = await import("./core/DevShell");
    const shell = devShellFromSearch(location.search);
    if (shell) engine.services.bridge = shell;
    // The real-name check's service: `?auth=` names a local stand-in (loopback addresses only).
    const { configureAuthFromSetting } = await import("./core/Autonym");
    configureAuthFromSetting(new URLSearchParams(location.search).get("auth"));
    const result = mod.boot();
    opened = result.startOpened;
    await result.started;
  }
  if (!opened) {
    registerGallery();
    const root = await engine.layouts.create(GALLERY_LAYOUT);
    engine.stage.panels.open(root);
  }
  if (window.__noodle) window.__noodle.ready = true;
  void game;
}

main().catch((err) => {
  console.error("启动失败", err);
  const p = document.createElement("p");
  p.textContent = "启动失败，请刷新重试";
  p.style.cssText = "color:#fff;font:20px sans-serif;text-align:center;margin-top:40vh";
  document.body.appendChild(p);
});
