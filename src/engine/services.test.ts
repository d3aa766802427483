/*
 * Checks the seeded random source, the calendar arithmetic of localTime and the in-memory store,
 * without a real clock or storage.
 */
import { describe, expect, it } from "vitest";
import { localTime, MemoryStore, SeededRandom, VirtualClock } from "./services";

describe("services", () => {
  it("seeded random repeats for the same seed and stays in [0, 1)", () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    for (let i = 0; i < 1000; i++) {
      const x = a.next();
      expect(x).toBe(b.next());
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
    }
  });

  it("local time follows the clock's zone across midnight", () => {
    const clock = new VirtualClock(Date.UTC(2026, 0, 4, 15, 59, 0), 480); // Sunday 23:59 in UTC+8
    expect(localTime(clock)).toMatchObject({ weekday: 0, hour: 23, minute: 59 });
    // One minute takes 23:59 on Sunday the 4th to 00:00 on Monday the 5th.
    clock.advance(60_000);
    expect(localTime(clock)).toMatchObject({ weekday: 1, hour: 0, day: 5 });
    // The instant stays 16:00 UTC; only the offset changes, so the weekday falls back to Sunday.
    clock.offsetMinutes = 0;
    expect(localTime(clock)).toMatchObject({ weekday: 0, hour: 16 });
  });

  it("memory store can be made to refuse writes", () => {
    const s = new MemoryStore();
    s.setItem("a", "1");
    s.failWrites = true;
    expect(() => s.setItem("b", "2")).toThrow();
    // A refused write throws before it touches the map, so earlier values stay.
    expect(s.getItem("a")).toBe("1");
    expect(s.getItem("b")).toBeNull();
  });
});
