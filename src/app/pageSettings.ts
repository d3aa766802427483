// What the page's address may switch on for one run. The page hands over its query string; nothing
// here reads the page itself.

import { engine } from "../engine";
import { configureAuthFromSetting, isLoopback } from "../core/Autonym";
import { devShellFromSearch } from "./DevShell";

export interface PageSettings {
  /** `?gallery`: show the art gallery instead of the game. */
  gallery: boolean;
  /** The `?auth=` address was taken. */
  authTaken: boolean;
}

/** Where the page runs: a development build, and the host it was loaded from. */
export interface PageOrigin {
  devBuild: boolean;
  host: string;
}

/**
 * Whether `?auth=` may name the real-name service. The player's name and ID number travel in that
 * service's query, so the player's page (a release build loaded from the game's own host) talks
 * only to the service it was built with; the setting is for development builds and for pages
 * served from this machine (the local start and the end-to-end runs).
 */
export function authSettingAllowed(origin: PageOrigin): boolean {
  return origin.devBuild || isLoopback(origin.host);
}

/** Reads the page settings from `search` ("?a=b&c") and applies the ones that set up services. */
export function applyPageSettings(
  search: string,
  origin: PageOrigin = { devBuild: false, host: "" },
): PageSettings {
  const params = new URLSearchParams(search);
  const gallery = params.has("gallery");
  if (gallery) return { gallery, authTaken: false };
  // `?devshell=success|fail|silent` puts a stand-in app shell behind the bridge, so the video
  // roads can be played in a plain browser. Without it the bridge stays absent.
  const shell = devShellFromSearch(search);
  if (shell) engine.services.bridge = shell;
  // The real-name check's service: `?auth=` names a local stand-in (loopback addresses only).
  const authTaken = authSettingAllowed(origin) && configureAuthFromSetting(params.get("auth"));
  return { gallery, authTaken };
}
