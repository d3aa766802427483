/// <reference types="vite/client" />
// The page's entry: start the browser binding, then the game. When the URL says "?gallery", the
// page shows the art gallery instead.

import "@fontsource/zcool-kuaile/400.css";
import { engine } from "./engine";
// The binding's boot alone: the gallery (and the test hook) are fetched only when asked for.
import { startWeb, type WebGame } from "./engine/web/boot";

async function main(): Promise<void> {
  const parent = document.getElementById("app") ?? document.body;
  // The game's code comes in while the renderer starts, not after it.
  const pageSettings = import("./app/pageSettings");
  const booting = import("./app/boot");
  booting.catch(() => undefined); // told below, where it is awaited
  const game = await startWeb({ parent });
  const { applyPageSettings } = await pageSettings;
  const settings = applyPageSettings(location.search, {
    devBuild: import.meta.env.DEV,
    host: location.hostname,
  });
  let opened = false;
  if (!settings.gallery) {
    // Until the start scene hands over (or the player touches the page) only the loading bar
    // moves: its steps need not be drawn at every frame.
    game.drawGate.pace(LOADING_PACE_MS);
    const { boot } = await booting;
    const result = boot();
    // A start that only loads is not drawn while it is quick: the first frame is the next screen.
    game.drawGate.quietFirst(result.waiting);
    // Sound files wait until the first screen after the start stands with its pictures (or for
    // the first touch): on a slow line they would hold up the pictures the player sees.
    void result.handedOver.then(() => picturesIn(game)).then(() => game.sound.releaseLoads());
    // From the street on, new screens show at once (their pictures prepared by the opener).
    void result.handedOver.then(() => game.drawGate.handedOver());
    opened = result.startOpened;
    await result.started;
  }
  if (!opened) {
    const { GALLERY_LAYOUT, registerGallery } = await import("./engine/web/gallery");
    registerGallery();
    const root = await engine.layouts.create(GALLERY_LAYOUT);
    engine.stage.panels.open(root);
  }
  if (window.__noodle) window.__noodle.ready = true;
}

/** How often the loading bar's steps are drawn at most (ms). */
const LOADING_PACE_MS = 250;

/** The longest sounds wait for the first screen's pictures. */
const PICTURES_WAIT_MS = 5000;

/**
 * Settles once the first screen after the start has been drawn with all its pictures: no picture
 * has been loading for two frames running (a screen's first frames ask for theirs in turns) and a
 * frame was drawn after that; or after `PICTURES_WAIT_MS`.
 */
function picturesIn(game: WebGame): Promise<void> {
  const gate = game.drawGate;
  const end = performance.now() + PICTURES_WAIT_MS;
  let quiet = 0;
  let drawsThen = -1;
  return new Promise((ok) => {
    const look = () => {
      if (drawsThen < 0) {
        quiet = game.textures.loading === 0 && gate.roadDrawn ? quiet + 1 : 0;
        if (quiet >= 2) drawsThen = gate.draws;
      }
      if ((drawsThen >= 0 && gate.draws > drawsThen) || performance.now() > end) ok();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

main().catch((err) => {
  console.error("启动失败", err);
  const p = document.createElement("p");
  p.textContent = "启动失败，请刷新重试";
  p.style.cssText = "color:#fff;font:20px 'ZCOOL KuaiLe',sans-serif;text-align:center;margin-top:40vh";
  document.body.appendChild(p);
});
