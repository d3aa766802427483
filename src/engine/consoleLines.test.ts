/*
 * Checks both modes of the console writer: lines go out at once by default, or queue until a
 * scheduler's callback flushes them. The mode and the queue live in the module and outlast a test,
 * so each test ends by switching back to immediate writing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushLines, logLine, writeLinesWhenIdle } from "./consoleLines";

describe("console lines", () => {
  afterEach(() => {
    // This also writes any line still queued, so it runs while the console is still mocked.
    writeLinesWhenIdle(null);
    vi.restoreAllMocks();
  });

  it("are written at once until the page asks them to wait", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    logLine("派发事件", "ACTION_MAIN_TASK");
    expect(log.mock.calls).toEqual([["派发事件", "ACTION_MAIN_TASK"]]);
  });

  it("wait for one idle call, then come out in order as they were given", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const idle: Array<() => void> = [];
    writeLinesWhenIdle((flush) => idle.push(flush));
    logLine("侦听事件", "A");
    logLine("派发事件", "A");
    logLine("派发事件", "B", 3);
    expect(log).not.toHaveBeenCalled();
    // Three lines share one request; only a flush allows the next.
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(log.mock.calls).toEqual([
      ["侦听事件", "A"],
      ["派发事件", "A"],
      ["派发事件", "B", 3],
    ]);
    // A line after the flush asks for a new idle call of its own.
    logLine("移除侦听", "A");
    expect(idle).toHaveLength(2);
    flushLines();
    expect(log).toHaveBeenCalledTimes(4);
  });

  it("waiting lines are written when the page stops deferring them", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // This scheduler never calls back, so only ending the deferral can release the line.
    writeLinesWhenIdle(() => {});
    logLine("派发事件", "A");
    writeLinesWhenIdle(null);
    expect(log.mock.calls).toEqual([["派发事件", "A"]]);
    logLine("派发事件", "B");
    expect(log).toHaveBeenCalledTimes(2);
  });
});
