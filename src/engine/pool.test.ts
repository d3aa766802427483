import { describe, expect, it } from "vitest";
import { Pool } from "./pool";

describe("Pool", () => {
  it("recycles by sign, creates when empty, ignores a double recover, and clears one sign", () => {
    const pool = new Pool();
    let made = 0;
    const make = () => ({ id: ++made });
    const a = pool.getItemByCreateFun("rolePref", make);
    const b = pool.getItemByCreateFun("rolePref", make);
    expect(made).toBe(2);
    expect(pool.getItem("rolePref")).toBeNull();
    pool.recover("rolePref", a);
    pool.recover("rolePref", a); // a second recover must not hand it out twice
    pool.recover("prefMenu", b);
    expect(pool.size("rolePref")).toBe(1);
    expect(pool.getItemByCreateFun("rolePref", make)).toBe(a);
    expect(pool.getItemByCreateFun("rolePref", make)).toEqual({ id: 3 });
    pool.recover("rolePref", a); // back in after being handed out: fine
    expect(pool.size("rolePref")).toBe(1);
    pool.clearBySign("rolePref");
    expect(pool.getItem("rolePref")).toBeNull();
    expect(pool.getItem("prefMenu")).toBe(b);
    pool.recover("rolePref", a); // cleared items may be parked again
    expect(pool.getItem("rolePref")).toBe(a);
  });
});
