/*
 * Drives a fake matchMedia to check that the shared record is filled at load, follows later
 * changes, and keeps its fields when a query cannot be used.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeMedia } from "../../testing/fake-media";
import { mediaPreferences, watchMediaPreference } from "./media-preferences";

/**
 * The keys include the parentheses that watchMediaPreference puts around its query before calling
 * matchMedia.
 */
const forced = "(forced-colors: active)";
const light = "(prefers-color-scheme: light)";
const reducedMotion = "(prefers-reduced-motion)";

describe("mediaPreferences", () => {
  it("reads the system's preferences when the page loads", async () => {
    fakeMedia.set({ [forced]: true, [light]: true, [reducedMotion]: true });
    // The module opens its queries while it is evaluated, so the conditions are set first and a
    // fresh copy is then imported; the statically imported copy has a separate record.
    vi.resetModules();
    const loaded = await import("./media-preferences");
    expect(loaded.mediaPreferences).toEqual({
      contrastMode: true,
      displayMode: "light",
      reducedMotion: true,
    });
  });

  it.each([
    [{ [light]: true }, { contrastMode: false, displayMode: "light", reducedMotion: false }],
    [
      { [light]: false, [forced]: true },
      { contrastMode: true, displayMode: "dark", reducedMotion: false },
    ],
    [{ [reducedMotion]: true }, { contrastMode: false, displayMode: "dark", reducedMotion: true }],
  ])("follows the system when %j", (conditions, expected) => {
    // Nothing is awaited, so the change listeners must have updated the record before set returns.
    fakeMedia.set(conditions);
    expect(mediaPreferences).toEqual(expected);
  });
});

describe("watchMediaPreference", () => {
  it("takes the first value while the condition matches, as a boolean for any field but displayMode", () => {
    watchMediaPreference("reducedMotion", "update: slow", ["slow", ""]);
    expect(mediaPreferences.reducedMotion).toBe(false);
    // The taken value "slow" passes through Boolean, so the field becomes true and not the text.
    fakeMedia.set({ "(update: slow)": true });
    expect(mediaPreferences.reducedMotion).toBe(true);
  });

  it("leaves the field alone in a page without media queries", () => {
    const matchMedia = window.matchMedia;
    Object.assign(window, { matchMedia: undefined });
    try {
      watchMediaPreference("contrastMode", "monochrome");
      expect(mediaPreferences.contrastMode).toBe(false);
    } finally {
      window.matchMedia = matchMedia;
    }
  });

  it("warns, keeping the field, when the query cannot be opened", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const failure = new SyntaxError("bad query");
    // The throw comes before the listener is added and before the first update, so nothing is
    // stored.
    vi.spyOn(window, "matchMedia").mockImplementation(() => {
      throw failure;
    });
    watchMediaPreference("displayMode", "prefers-color-scheme: light", ["light", "dark"]);
    expect(warn).toHaveBeenCalledWith("Watching the media preference displayMode failed", failure);
    expect(mediaPreferences.displayMode).toBe("dark");
  });
});
