/*
 * Checks the order in which getOpcid looks for its value: the page's address wins over
 * localStorage, and null comes back when neither holds one. Address and storage are reset after
 * each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { visit } from "../../testing/service-config-fixture";
import { getOpcid } from "./opcid";

afterEach(() => {
  localStorage.clear();
  visit("/");
});

describe("getOpcid", () => {
  it.each([
    ["/signup?opcid=from-address", "stored", "from-address"],
    ["/signup", "stored", "stored"],
    ["/signup", undefined, null],
  ])("on %s with the stored value %s gives %s", (page, stored, expected) => {
    visit(page);
    if (stored !== undefined) localStorage.setItem("QUORVANTA_OPCID", stored);
    expect(getOpcid()).toBe(expected);
  });
});
