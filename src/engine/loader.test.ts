/*
 * Checks how the loader batches, caches and reports, against in-memory resources that record each
 * request. The recorded calls show what was really fetched, while `getRes` shows what was kept.
 * Failures are part of the contract: a batch still completes once, with false, and its progress
 * still reaches 1.
 */
import { describe, expect, it, vi } from "vitest";
import { Loader } from "./loader";
import { type AssetKind, MapResources } from "./services";

function resources() {
  const res = new MapResources(
    new Map([
      ["Panel/Panel_Main.json", '{"a":1}'],
      ["cdn/art/Panel/Panel_Main.json", '{"a":2}'],
      ["notes.txt", "hello"],
      ["bad.json", "{not json"],
    ]),
  );
  const calls: string[] = [];
  // The original methods are taken before they are replaced below; looked up later, the wrappers
  // would call themselves.
  const loadText = res.loadText.bind(res);
  const loadAsset = res.loadAsset.bind(res);
  res.loadText = (p) => {
    calls.push(`text:${p}`);
    return loadText(p);
  };
  res.loadAsset = (p: string, k?: AssetKind) => {
    calls.push(`${k}:${p}`);
    return loadAsset(p);
  };
  return { res, calls };
}

describe("Loader", () => {
  it("loads each distinct entry once, reports progress over them, caches parsed JSON", async () => {
    const { res, calls } = resources();
    const loader = new Loader(res);
    const progress: number[] = [];
    const done = vi.fn();
    // Six entries, four distinct: the JSON file appears as a string and as a `url` object, and the
    // picture twice. Progress therefore moves in quarters.
    const ok = await loader.load(
      ["Panel/Panel_Main.json", "a.png", { url: "Panel/Panel_Main.json" }, "notes.txt", "a.png", "walk.sk"],
      done,
      (f) => progress.push(f),
    );
    expect(ok).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    // Sorted because the order of requests is not what is being checked.
    expect(calls.sort()).toEqual([
      "image:a.png",
      "skeleton:walk.sk",
      "text:Panel/Panel_Main.json",
      "text:notes.txt",
    ]);
    // What is kept depends on the kind: parsed data for JSON, the string for text, and just `true`
    // for a picture.
    expect(loader.getRes("Panel/Panel_Main.json")).toEqual({ a: 1 });
    expect(loader.getRes("notes.txt")).toBe("hello");
    expect(loader.getRes("a.png")).toBe(true);
    // Cached: a second batch fetches nothing, overlapping batches share one fetch.
    calls.length = 0;
    // Both batches start before either finishes. `a.png` is already cached, and `c.png` is wanted
    // by both but requested once.
    await Promise.all([loader.load(["a.png", "c.png"]), loader.load("c.png")]);
    expect(calls).toEqual(["image:c.png"]);
  });

  it("completes once with ok=false when an entry fails, never stalls, and retries it later", async () => {
    const { res } = resources();
    res.failing.add("missing.png");
    const loader = new Loader(res);
    // Silences the errors these failures log; restored at the end of the test.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    const progress: number[] = [];
    // Three ways to fail beside one good entry: a refused fetch, text that does not parse, and a
    // file that does not exist.
    const ok = await loader.load(["missing.png", "bad.json", "nope.json", "notes.txt"], done, (f) =>
      progress.push(f),
    );
    expect(ok).toBe(false);
    expect(done.mock.calls).toEqual([[false]]);
    expect(progress.at(-1)).toBe(1);
    // Failed entries count towards progress too, so four entries give four reports.
    expect(progress).toHaveLength(4);
    expect(loader.getRes("bad.json")).toBeUndefined();
    expect(loader.getRes("notes.txt")).toBe("hello");
    res.failing.delete("missing.png");
    // A failure is not cached, so the same path is fetched again and now succeeds.
    expect(await loader.load(["missing.png"])).toBe(true);
    // A throwing progress handler does not keep the batch from completing.
    const done2 = vi.fn();
    await loader.load(["x.png", "y.png"], done2, () => {
      throw new Error("boom");
    });
    expect(done2).toHaveBeenCalledWith(true);
    err.mockRestore();
  });

  it("completes an empty batch later, not inside the call", async () => {
    const loader = new Loader(new MapResources());
    const done = vi.fn();
    const p = loader.load([], done);
    // Callers can rely on `done` never running before `load` has returned, even with nothing to
    // fetch.
    expect(done).not.toHaveBeenCalled();
    await p;
    expect(done).toHaveBeenCalledWith(true);
  });

  it("prefixes relative paths with basePath, leaves absolute ones alone", async () => {
    const { res, calls } = resources();
    const loader = new Loader(res);
    loader.basePath = "cdn/art";
    expect(await loader.load(["Panel/Panel_Main.json", "/root.png", "https://x.test/a.png"])).toBe(true);
    expect(calls.sort()).toEqual([
      "image:/root.png",
      "image:https://x.test/a.png",
      "text:cdn/art/Panel/Panel_Main.json",
    ]);
    // Looked up by the path as requested, without the prefix. The value 2 comes from the copy
    // under `cdn/art`; the unprefixed file holds 1.
    expect(loader.getRes("Panel/Panel_Main.json")).toEqual({ a: 2 });
  });
});
