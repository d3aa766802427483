// The browser store keeps the game going when localStorage is full or blocked.

import { describe, expect, it, vi } from "vitest";
import { BrowserStore, type HowlerSound, shellBridge, WebResources } from "./services";
import type { TextureStore } from "./textures";

/**
 * Reads work but find nothing, as no write ever lands in `data`. Any value the store gives back
 * must therefore come from its own in-memory copy.
 */
function fullStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: () => {
      throw new DOMException("quota exceeded", "QuotaExceededError");
    },
    removeItem: (k) => void data.delete(k),
  };
}

describe("BrowserStore", () => {
  it("reports a full store once, keeps the values for this run and says each write failed", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = new BrowserStore(fullStorage());
    expect(() => store.setItem("UserInfo", "{}")).toThrow();
    expect(() => store.setItem("profit", "12")).toThrow();
    expect(store.getItem("UserInfo")).toBe("{}");
    expect(store.getItem("profit")).toBe("12");
    // Both writes threw, yet the warning came once: the store remembers that it has reported.
    expect(warn).toHaveBeenCalledTimes(1);
    // Removal must clear the in-memory copy too, or the refused value would still be read back.
    store.removeItem("profit");
    expect(store.getItem("profit")).toBeNull();
    warn.mockRestore();
  });

  it("works without any storage at all", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // An explicit null stays null; only a left-out argument would make the constructor look for
    // the browser's own storage.
    const store = new BrowserStore(null);
    expect(() => store.setItem("sign", "[]")).toThrow();
    expect(store.getItem("sign")).toBe("[]");
    expect(store.getItem("missing")).toBeNull();
    warn.mockRestore();
  });
});

describe("shellBridge", () => {
  it("is absent in a plain browser and calls the shell's class when there is one", () => {
    expect(shellBridge({} as never).available).toBe(false);
    const calls: unknown[][] = [];
    const bridge = shellBridge({
      PlatformClass: {
        // Class name, method and arguments go into one entry, so a single comparison covers the
        // whole call.
        createClass: (name: string) => ({
          call: (m: string, ...a: unknown[]) => calls.push([name, m, ...a]),
        }),
      },
    } as never);
    bridge.callStatic("demo.JSBridge", "sendRewardVidio", "1");
    expect(bridge.available).toBe(true);
    expect(calls).toEqual([["demo.JSBridge", "sendRewardVidio", "1"]]);
  });

  it("hands the shell a reply callback that answers once, and a shell without that form still gets the call", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const callbacks: Array<(answer: unknown) => void> = [];
    const withForm = shellBridge({
      PlatformClass: {
        createClass: () => ({
          // The bridge catches this error and only warns. Choosing the plain form would show up as
          // an empty `callbacks`, and the first answer below would then fail.
          call: () => {
            throw new Error("the plain form was used");
          },
          callWithCallback: (_m: string, cb: (answer: unknown) => void) => callbacks.push(cb),
        }),
      },
    } as never);
    const answers: string[] = [];
    withForm.callStaticWithReply("demo.JSBridge", "initSDK", (a) => answers.push(a));
    withForm.callStaticWithReply(
      "demo.JSBridge",
      "sendPolicy",
      () => {
        // Thrown inside the shell's callback, where the bridge must catch it; the check below
        // answers with undefined, which reaches the reply as an empty string.
        throw new Error("reply broke");
      },
      "4",
    );
    callbacks[0]("ok");
    callbacks[0]("again"); // nothing pending any more
    expect(() => callbacks[1](undefined)).not.toThrow();
    expect(answers).toEqual(["ok"]);

    const plain: unknown[][] = [];
    const withoutForm = shellBridge({
      PlatformClass: { createClass: () => ({ call: (m: string, ...a: unknown[]) => plain.push([m, ...a]) }) },
    } as never);
    // The reply is never called in this form, but the method and its "3" still arrive.
    withoutForm.callStaticWithReply("demo.JSBridge", "sendRewardVidio", () => {}, "3");
    expect(plain).toEqual([["sendRewardVidio", "3"]]);
    warn.mockRestore();
  });
});

describe("WebResources: what a load makes ready", () => {
  function resources() {
    const asked: string[] = [];
    // Each method logs its own word, so `asked` tells a picture made ready to draw from one merely
    // fetched.
    const textures = {
      load: (p: string) => {
        asked.push(`draw ${p}`);
        return Promise.resolve();
      },
      prefetch: (p: string) => {
        asked.push(`fetch ${p}`);
        return Promise.resolve();
      },
    } as unknown as TextureStore;
    // The empty sound object is enough, as neither image nor atlas loads touch it.
    const r = new WebResources("/", textures, {} as HowlerSound, () => Promise.resolve());
    return { r, asked };
  }

  it("a loaded picture is drawn ready, not only fetched (its screen shows it next)", async () => {
    const { r, asked } = resources();
    await r.loadAsset("zhujiemian/bg.png", "image");
    expect(asked).toEqual(["draw zhujiemian/bg.png"]);
  });

  // The first entry is the test's title; the last says whether the load should resolve.
  it.each([
    ["an atlas stands for its folder", "res/atlas/comp.atlas", true],
    ["a path that is no atlas fails", "comp/panel.png", false],
  ])("%s", async (_, path, ok) => {
    const { r, asked } = resources();
    const done = r.loadAsset(path, "atlas");
    if (ok) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow();
    // Holds for both rows: an atlas load only checks the path and asks for no picture.
    expect(asked).toEqual([]);
  });
});
