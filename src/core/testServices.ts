// Services for headless runs of the core in tests: memory store, virtual clock, seeded random.

import {
  absentBridge,
  type HttpClient,
  ManualVisibility,
  MapResources,
  MemoryStore,
  RecordingSound,
  SeededRandom,
  type SecureBytes,
  type Services,
  VirtualClock,
} from "../engine/services";

/** Deterministic stand-in for the cryptographic source. */
export function seededBytes(seed: number): SecureBytes {
  // Created once per source, outside the returned function, so successive calls continue the
  // sequence instead of repeating the same bytes.
  const rng = new SeededRandom(seed);
  return (out) => {
    // Scales a draw to a byte: 0.5 gives 128.
    for (let i = 0; i < out.length; i++) out[i] = Math.floor(rng.next() * 256);
    return out;
  };
}

/**
 * Fails by rejection, so callers meet it where they await a reply.
 */
const offline: HttpClient = {
  get: () => Promise.reject(new Error("no network in tests")),
};

export type TestServices = Services & {
  store: MemoryStore;
  clock: VirtualClock;
  sound: RecordingSound;
  resources: MapResources;
};

/**
 * Overrides are spread last and win; passing an existing store simulates a reload onto the same
 * save, while the clock starts anew.
 */
export function testServices(overrides: Partial<Services> = {}): TestServices {
  return {
    clock: new VirtualClock(),
    random: new SeededRandom(1),
    secureBytes: seededBytes(7),
    store: new MemoryStore(),
    http: offline,
    sound: new RecordingSound(),
    bridge: absentBridge,
    visibility: new ManualVisibility(),
    resources: new MapResources(),
    hasWindow: false,
    ...overrides,
  } as TestServices;
}
