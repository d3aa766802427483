/*
 * Checks what testSetup makes of the URL's flags and how it counts work in flight. The flag cases
 * look at the returned seed, random source and clock; the last test wraps a set of in-memory
 * services with track and follows the count as calls start and settle. No page or game is needed.
 */
import { describe, expect, it } from "vitest";
import {
  absentBridge,
  type HttpClient,
  ManualVisibility,
  MapResources,
  MemoryStore,
  RecordingSound,
  SeededRandom,
  type Services,
  SystemClock,
  VirtualClock,
  webCryptoBytes,
} from "../services";
import { testSetup } from "./testhook";

/**
 * The HTTP client is the caller's, so a test decides when a request is answered; a.json is the one
 * resource path that exists.
 */
function services(http: HttpClient): Services {
  const resources = new MapResources(new Map([["a.json", "{}"]]));
  return {
    clock: new SystemClock(),
    random: new SeededRandom(1),
    secureBytes: webCryptoBytes,
    store: new MemoryStore(),
    http,
    sound: new RecordingSound(),
    bridge: absentBridge,
    visibility: new ManualVisibility(),
    resources,
    hasWindow: false,
  };
}

describe("test flags of the page", () => {
  // A seed that is not a whole number counts as none, so abc gives null and no random source,
  // while -3 is accepted.
  it.each([
    ["test", null, false],
    ["test&seed=42", 42, false],
    ["test&seed=abc&clock=real", null, false],
    ["test&seed=-3&clock=virtual", -3, true],
  ])("%s", (query, seed, virtual) => {
    const s = testSetup(new URLSearchParams(query));
    expect(s.seed).toBe(seed);
    expect(s.random !== null).toBe(seed !== null);
    expect(s.virtual).toBe(virtual);
    expect(s.clock instanceof VirtualClock).toBe(virtual);
  });

  it("same seed, same numbers; the virtual clock starts at `now`", () => {
    const a = testSetup(new URLSearchParams("seed=5&clock=virtual&now=1767578400000"));
    const b = testSetup(new URLSearchParams("seed=5"));
    expect([a.random?.next(), a.random?.next()]).toEqual([b.random?.next(), b.random?.next()]);
    expect(a.clock?.now()).toBe(1767578400000);
    // 480 minutes is the UTC+8 offset that testSetup gives its virtual clock.
    expect(a.clock?.utcOffsetMinutes(0)).toBe(480);
  });

  it("counts loads and requests in flight, failed ones too", async () => {
    const s = testSetup(new URLSearchParams("clock=virtual"));
    let answer: (v: { status: number; text: string }) => void = () => {};
    // The request stays open until the test calls answer, which is set as soon as get runs.
    const sv = services({ get: () => new Promise((ok) => (answer = ok)) });
    // track replaces http and resources on this same object, so the calls below must go through sv
    // to be counted.
    s.track(sv);
    const req = sv.http.get("http://127.0.0.1/x", 1000);
    const text = sv.resources.loadText("a.json");
    const missing = sv.resources.loadText("nope.json").catch(() => "failed");
    expect(s.inFlight.count).toBe(3);
    expect(await text).toBe("{}");
    expect(await missing).toBe("failed");
    // The failed load has been taken off the count as well; what remains is the unanswered
    // request.
    expect(s.inFlight.count).toBe(1);
    answer({ status: 200, text: "ok" });
    expect((await req).text).toBe("ok");
    expect(s.inFlight.count).toBe(0);
  });
});
