// One built page served and one browser launched for a describe block, both closed after it: the
// set-up most end-to-end files share.

import { afterAll, beforeAll } from "vitest";
import { type Browser, launch, type StaticServer, serveDist } from "./harness";

export interface Served {
  readonly server: StaticServer;
  readonly browser: Browser;
}

/** Call inside a describe block; the fields are there from its first test on. */
export function servedBrowser(): Served {
  const held = {} as { server: StaticServer; browser: Browser };
  beforeAll(async () => {
    held.server = await serveDist();
    held.browser = await launch();
  });
  afterAll(async () => {
    await held.browser?.close();
    await held.server?.close();
  });
  return held;
}
