// A short run of the soak: an hour of shop time on the real street with the scripted player. The
// full day is `npm run soak`.

import { describe, expect, it } from "vitest";
import { runSoak } from "../scripts/soak";

describe("soak", () => {
  it("an hour of shop time keeps every balance, stock, seat and pooled customer sound", async () => {
    const r = await runSoak({ hours: 1, seed: 3 });
    expect(r.failures).toEqual([]);
    // The street was busy: a customer every 5010 ms (501 ticks), bowls and drinks sold, bubbles taken.
    expect(r.spawned).toBe(719);
    expect(r.bowls).toBeGreaterThan(50);
    expect(r.drinks).toBeGreaterThan(0);
    expect(r.rewards).toBeGreaterThan(0);
    // Pooling: a few dozen nodes serve hundreds of customers.
    expect(r.created).toBeLessThan(60);
  }, 60000);
});
