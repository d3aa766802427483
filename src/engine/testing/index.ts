// Test helpers for Node runs (not part of the browser bundle: they read res/ from disk).
export { DiskResources, RES_ROOT } from "./disk";
export { createWorld, offlineHttp, World, type WorldOptions } from "./world";
export { checkAllLayouts, LAYOUT_DIRS, listResFiles } from "./layouts";
