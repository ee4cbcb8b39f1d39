/*
 * Checks that a load noted with begin is matched by take on its URL without the fragment, once per
 * entry, and that the function begin returns removes its own entry alone.
 */
import { describe, expect, it } from "vitest";
import { documentKey, OwnNavigations } from "./own-navigations.js";

describe("OwnNavigations", () => {
  it("knows a started load by its request, once, without the fragment", () => {
    const own = new OwnNavigations();
    own.begin("https://a.test/w#top");
    expect(own.take("https://a.test/w")).toBe(true);
    expect(own.take("https://a.test/w")).toBe(false);
  });

  it("forgets a load whose call settled without a request, and only that one", () => {
    const own = new OwnNavigations();
    const first = own.begin("https://a.test/w");
    own.begin("https://a.test/w");
    first();
    // The second call finds its entry gone and removes nothing; a removal by key would take off
    // the other load of the same URL.
    first();
    expect(own.take("https://a.test/w")).toBe(true);
    expect(own.take("https://a.test/w")).toBe(false);
  });

  it.each([
    ["https://a.test", "https://a.test/"],
    ["https://a.test/p?q=1#h", "https://a.test/p?q=1"],
    ["not a url", "not a url"],
  ])("keys %s as %s", (url, key) => {
    expect(documentKey(url)).toBe(key);
  });
});
