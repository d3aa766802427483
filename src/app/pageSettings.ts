// What the page's address may switch on for one run. The page hands over its query string; nothing
// here reads the page itself.

import { engine } from "../engine";
import { configureAuthFromSetting } from "../core/Autonym";
import { devShellFromSearch } from "./DevShell";

export interface PageSettings {
  /** `?gallery`: show the art gallery instead of the game. */
  gallery: boolean;
}

/** Reads the page settings from `search` ("?a=b&c") and applies the ones that set up services. */
export function applyPageSettings(search: string): PageSettings {
  const params = new URLSearchParams(search);
  const gallery = params.has("gallery");
  if (gallery) return { gallery };
  // `?devshell=success|fail|silent` puts a stand-in app shell behind the bridge, so the video
  // roads can be played in a plain browser. Without it the bridge stays absent.
  const shell = devShellFromSearch(search);
  if (shell) engine.services.bridge = shell;
  // The real-name check's service: `?auth=` names a local stand-in (loopback addresses only).
  configureAuthFromSetting(params.get("auth"));
  return { gallery };
}
