/*
 * Pins the rules of the real-name check: the birth date read from an ID number, the age it gives,
 * the minors' play window and the requests to the service. The date rules take a clock as an
 * argument, so the cases fix today themselves. The request cases run in a test world with a
 * scripted HTTP client and move its virtual time by hand. The service's base address is shared
 * state, so the group that sets it empties it after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine, type HttpClient, type HttpResponse, VirtualClock } from "../engine";
import { createWorld } from "../engine/testing";
import {
  authBaseFromSetting,
  authUrl,
  getAgeFromBirthday,
  getAuthBase,
  getBirthdayFromIdCard,
  httpRequest,
  isAdultAge,
  isIdCardAcceptable,
  isIdCardPattern,
  isPlayWindow,
  responseCodeOf,
  setAuthBase,
  signUrl,
} from "./Autonym";

// Local noon in UTC+8 on a given date.
function clockOn(y: number, m: number, d: number, hour = 12): VirtualClock {
  // `Date.UTC` counts months from 0, hence `m - 1`. The 480 is the zone offset in minutes: the
  // default hour 12 becomes 04:00 UTC, which reads as noon locally. An `hour` below 8 goes
  // negative and `Date.UTC` rolls it back into the previous UTC day, which is still right.
  return new VirtualClock(Date.UTC(y, m - 1, d, hour - 8, 0, 0), 480);
}

describe("ID numbers", () => {
  it("reads the same birth date from the 15- and 18-digit numbers of one person", () => {
    // The short form has a two-digit year: after the six-digit prefix, `900307` is read as 1990,
    // the same date as `19900307` in the long form.
    expect(getBirthdayFromIdCard("110101900307123")).toBe("1990-03-07");
    expect(getBirthdayFromIdCard("11010119900307123X")).toBe("1990-03-07");
    expect(getBirthdayFromIdCard("")).toBe("");
    expect(getBirthdayFromIdCard(undefined)).toBe("");
    expect(getBirthdayFromIdCard("1101011990030712")).toBe("");
  });

  // These rows test shape alone, not whether the date exists. An X passes as the 18th character in
  // either case, but not as the 17th.
  it.each([
    ["110101900307123", true],
    ["110101199003071234", true],
    ["11010119900307123X", true],
    ["11010119900307123x", true],
    ["1101011990030712", false], // 16 digits
    ["11010119900307123Y", false],
    ["1101011990030712X3", false],
    ["", false],
  ])("pattern of %s is %s", (id, ok) => {
    expect(isIdCardPattern(id)).toBe(ok);
  });

  // Each number here has a valid shape, so a refusal comes from its birth date. Today itself is
  // still accepted; the day after is not.
  it("refuses numbers whose birth date does not exist or lies ahead", () => {
    const clock = clockOn(2026, 1, 5);
    expect(isIdCardAcceptable("110101199003071234", clock)).toBe(true);
    expect(isIdCardAcceptable("110101199002301234", clock)).toBe(false); // 30 February
    expect(isIdCardAcceptable("110101199013071234", clock)).toBe(false); // month 13
    expect(isIdCardAcceptable("110101199000071234", clock)).toBe(false); // month 0
    expect(isIdCardAcceptable("110101203001011234", clock)).toBe(false); // future
    expect(isIdCardAcceptable("110101202601061234", clock)).toBe(false); // tomorrow
    expect(isIdCardAcceptable("110101202601051234", clock)).toBe(true); // born today: age 0
    expect(isIdCardAcceptable("110101000001011234", clock)).toBe(false); // year 0000
    expect(isIdCardAcceptable("110101000228123", clock)).toBe(true); // 15 digits: 1900-02-28
    // 1900 divides by 100 but not by 400, so its February has 28 days. The row also fixes the
    // century: 2000 was a leap year, so reading `00` as 2000 would accept this number.
    expect(isIdCardAcceptable("110101000229123", clock)).toBe(false); // 1900 was no leap year
    expect(isIdCardAcceptable("110101960229123", clock)).toBe(true); // 1996 was
  });
});

describe("age", () => {
  // The expected age is the difference of the years, less one until the birthday is reached: 2026
  // - 2008 gives 18 on the day and 17 the day before. For the leap-day birth, 2025 - 2004 is 21,
  // yet 28 February still counts 20.
  it.each([
    // today, birth date, age
    [[2026, 1, 5], "2008-01-05", 18], // the 18th birthday itself
    [[2026, 1, 4], "2008-01-05", 17], // the day before
    [[2026, 12, 31], "2008-01-01", 18],
    [[2025, 2, 28], "2004-02-29", 20], // a leap-day birthday completes the year on 1 March
    [[2025, 3, 1], "2004-02-29", 21],
    [[2024, 2, 29], "2004-02-29", 20],
  ] as const)("on %j someone born %s is %i", ([y, m, d], birthday, age) => {
    expect(getAgeFromBirthday(birthday, clockOn(y, m, d))).toBe(age);
  });

  it("follows the local date, not UTC", () => {
    // 00:30 on 5 January in UTC+8 is still 4 January in UTC.
    const clock = new VirtualClock(Date.UTC(2026, 0, 4, 16, 30), 480);
    // 16:30 UTC plus 480 minutes passes midnight, so the birthday has begun locally; counting by
    // the UTC date would give 17.
    expect(getAgeFromBirthday("2008-01-05", clock)).toBe(18);
  });

  it("gives no age for dates that do not exist or lie ahead, and no age is adult", () => {
    const clock = clockOn(2026, 1, 5);
    for (const b of ["2001-02-29", "1990-13-01", "1990-00-10", "2030-01-01", "", "19900307", "abcd-ef-gh"]) {
      const age = getAgeFromBirthday(b, clock);
      // NaN suits an unknown age because every ordering comparison with it is false, so it cannot
      // reach an age limit. Passing `b` names the date when one of the list fails.
      expect(age, b).toBeNaN();
      expect(isAdultAge(age)).toBe(false);
    }
    expect(isAdultAge(18)).toBe(true);
    expect(isAdultAge(17)).toBe(false);
  });
});

describe("minors' play window", () => {
  // weekday 0 = Sunday .. 6 = Saturday
  it.each([
    [6, 20, 30, true], // Saturday 20:30
    [6, 21, 0, false], // Saturday 21:00
    [4, 20, 30, false], // Thursday 20:30
    [5, 20, 0, true], // Friday 20:00
    [0, 20, 59, true], // Sunday 20:59
    [0, 19, 59, false],
    [1, 20, 15, false], // Monday
  ])("weekday %i at %i:%i is %s", (weekday, hour, minute, open) => {
    // The date is the same in every row while the weekday varies, so the verdict must follow the
    // weekday and time passed in. 20:00 is inside the window, 21:00 is already outside.
    expect(isPlayWindow({ year: 2026, month: 1, day: 1, weekday, hour, minute })).toBe(open);
  });
});

describe("the service's address and requests", () => {
  afterEach(() => setAuthBase(""));

  it("takes a page setting only for a loopback address", () => {
    expect(authBaseFromSetting("http://127.0.0.1:8787")).toBe("http://127.0.0.1:8787");
    // The trailing slash is dropped, so a path that begins with a slash joins without doubling it.
    expect(authBaseFromSetting("http://localhost:9000/")).toBe("http://localhost:9000");
    expect(authBaseFromSetting("http://[::1]:9000")).toBe("http://[::1]:9000");
    // A plain prefix comparison would let the second entry through, although its host is a
    // different name. `null` is what `URLSearchParams.get` returns when the setting is absent.
    for (const bad of [
      "https://evil.example",
      "http://127.0.0.1.evil.example",
      "http://user:pw@127.0.0.1:1",
      "javascript:alert(1)",
      "file:///etc/passwd",
      "http://127.0.0.1:1/?x=1",
      "",
      null,
      "not a url",
    ]) {
      expect(authBaseFromSetting(bad), String(bad)).toBeNull();
    }
  });

  it("percent-encodes every query value", () => {
    setAuthBase("https://auth.example/");
    expect(getAuthBase()).toBe("https://auth.example");
    // Left unencoded, the `&` would end the name and start a parameter called `x`. Parsing the URL
    // again below must give back the exact name.
    const url = signUrl("a-1", "张 三&x=1", "11010119900307123X");
    expect(url).toBe(
      "https://auth.example/home/auth/getSign?cpUid=a-1&name=%E5%BC%A0%20%E4%B8%89%26x%3D1&idCard=11010119900307123X",
    );
    const parsed = new URL(url);
    expect(parsed.searchParams.get("name")).toBe("张 三&x=1");
    expect(authUrl("/p", { a: "+/?#" })).toBe("https://auth.example/p?a=%2B%2F%3F%23");
  });

  it("encodes a name holding a broken character instead of throwing (the form would stay locked)", () => {
    setAuthBase("https://auth.example");
    const url = signUrl("a-1", "张\uD800三", "11010119900307123X");
    expect(new URL(url).searchParams.get("name")).toBe("张\uFFFD三");
    expect(new URL(authUrl("/p", { a: "\uDC00x😀" })).searchParams.get("a")).toBe("\uFFFDx😀");
  });

  it("reads the code only from data.head.responseCode", () => {
    expect(responseCodeOf({ head: { responseCode: "00000" } })).toBe("00000");
    // Neither the number 0 nor the one-character string may pass for the five-character code.
    expect(responseCodeOf({ head: { responseCode: 0 } })).toBeNull();
    expect(responseCodeOf({ head: { responseCode: "0" } })).toBeNull();
    expect(responseCodeOf({ head: null })).toBeNull();
    expect(responseCodeOf(null)).toBeNull();
    expect(responseCodeOf("00000")).toBeNull();
  });
});

describe("httpRequest", () => {
  // The returned arrays are the ones `get` pushes to, so a test can read them after the request.
  // `answer` is called anew for each request.
  function client(answer: () => Promise<HttpResponse>): HttpClient & { urls: string[]; timeouts: number[] } {
    const urls: string[] = [];
    const timeouts: number[] = [];
    return {
      urls,
      timeouts,
      get(url, timeoutMs) {
        urls.push(url);
        timeouts.push(timeoutMs);
        return answer();
      },
    };
  }

  // Each row is an answer that did arrive. The 502 body carries a valid `data` object, so the
  // status must decide before the body counts.
  it.each([
    ["a body that is not JSON", { status: 200, text: "<html>oops</html>" }, "not-json"],
    ["a body without data", { status: 200, text: '{"head":{"responseCode":"00000"}}' }, "no-data"],
    ["data that is not an object", { status: 200, text: '{"data":"00000"}' }, "no-data"],
    ["an error status", { status: 502, text: '{"data":{}}' }, "status"],
  ])("reports %s as a failure", async (_what, res, why) => {
    const world = await createWorld({ http: client(() => Promise.resolve(res)) });
    const ok = vi.fn();
    const fail = vi.fn();
    httpRequest("http://x/y", ok, fail);
    // Running past the 5000 ms limit would expose a leftover timer reporting a second failure.
    await world.advance(6000);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(why);
  });

  it("hands over data once, with the 5000 ms time-out", async () => {
    const http = client(() =>
      Promise.resolve({ status: 200, text: '{"data":{"head":{"responseCode":"00000"}}}' }),
    );
    const world = await createWorld({ http });
    const ok = vi.fn();
    const fail = vi.fn();
    httpRequest("http://x/y", ok, fail);
    await world.advance(6000);
    expect(ok).toHaveBeenCalledWith({ head: { responseCode: "00000" } });
    expect(fail).not.toHaveBeenCalled();
    expect(http.timeouts).toEqual([5000]);
  });

  it("gives up after 5000 ms when the service never answers, and ignores a late answer", async () => {
    // Filled when the client's promise is created, so the test chooses the moment of the answer.
    let late: (r: HttpResponse) => void = () => {};
    const world = await createWorld({ http: client(() => new Promise((r) => (late = r))) });
    const ok = vi.fn();
    const fail = vi.fn();
    httpRequest("http://x/y", ok, fail);
    await world.advance(4999);
    expect(fail).not.toHaveBeenCalled();
    await world.advance(1);
    expect(fail).toHaveBeenCalledWith("timeout");
    // This answer would succeed in time; after the time-out it must trigger neither callback.
    late({ status: 200, text: '{"data":{}}' });
    await world.settle();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it("never logs the URL, which carries the name and the ID number", async () => {
    const world = await createWorld({ http: client(() => Promise.reject(new Error("ECONNREFUSED"))) });
    const lines: string[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((...a) => void lines.push(a.join(" ")));
    const spyErr = vi.spyOn(console, "error").mockImplementation((...a) => void lines.push(a.join(" ")));
    try {
      httpRequest(signUrl("id", "李四", "110101199003071234"), null, () => {});
      await world.advance(10);
    } finally {
      // Restored in `finally`, so a throw above cannot leave the console silenced for later tests.
      spy.mockRestore();
      spyErr.mockRestore();
    }
    // The last alternative is the percent-encoded first character of the name, so an encoded URL
    // is caught too.
    expect(lines.join("\n")).not.toMatch(/110101|李四|%E6%9D%8E/);
    expect(engine.now).toBe(10);
  });
});
