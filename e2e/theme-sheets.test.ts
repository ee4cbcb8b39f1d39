/*
 * Checks in a real Chromium that the theme style sheets give elements the expected palette
 * colours, and that the root's theme follows the chosen mode and the system preferences. Each test
 * opens a fresh probe page, mounts one setup and reads computed values back through `call`.
 * Expected colours are named by palette entry and resolved in the same page, so the tables hold
 * names and not colour values. The page is shared between `probe` and `call`, so `open` has to
 * come before any reading.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ProbeMode, ProbeSetup, ThemeProbe } from "./pages/theme-probe-api.js";
import { probePageForFile } from "./support/probe-page.js";

/**
 * Called at the top level because it registers the hooks that build and serve the page before the
 * tests and close it after each one. `global` has to match the name under which the page publishes
 * its API, or opening waits in vain.
 */
const probe = probePageForFile<ThemeProbe>({
  entry: new URL("./pages/theme-probe.tsx", import.meta.url),
  name: "theme-probe",
  title: "Theme probe",
  global: "themeProbe",
});
/**
 * Can be taken off the object because it reaches the current page through a closure, not through
 * `this`.
 */
const { call } = probe;

type Media = Parameters<Page["emulateMedia"]>[0];

/** The probe page in a fresh profile, under the given system preferences, mounted as asked. */
async function open(setup: ProbeSetup, media: Media = {}): Promise<Page> {
  // The preferences are emulated before the page loads, and the API exists once this settles, so
  // `mount` already runs under the requested system settings.
  const page = await probe.open(media);
  await call("mount", setup);
  return page;
}

/**
 * Read through the same `colour` call as the values under test, so both sides of a comparison have
 * the same notation: "charcoal-80" becomes the root's `--charcoal-80`.
 */
const palette = (name: string) => call("colour", "root", `--${name}`);

/**
 * "device" is left out because it resolves to one of these themes and has no colours of its own.
 */
type Theme = Exclude<ProbeMode, "device">;
/**
 * Indexed by surface level, so the third entry belongs to level 2.
 */
type PerLevel = readonly [string, string, string, string];
const all = (name: string): PerLevel => [name, name, name, name];

/** The surfaces of each theme at levels 0 to 3, by palette name. */
const surfaces: Record<Theme, { background: PerLevel; border: PerLevel; divider: PerLevel; text: PerLevel }> =
  {
    light: {
      background: ["charcoal-02", "white", "white", "white"],
      border: all("charcoal-10"),
      divider: all("charcoal-10"),
      text: all("charcoal-50"),
    },
    dark: {
      background: ["charcoal-dark", "charcoal-100", "charcoal-90", "charcoal-80"],
      border: ["charcoal-dark", "charcoal-100", "charcoal-90", "charcoal-80"],
      divider: ["charcoal-100", "charcoal-90", "charcoal-80", "charcoal-70"],
      text: ["charcoal-50", "charcoal-50", "charcoal-40", "charcoal-50"],
    },
    "contrast-dark": {
      background: all("charcoal-dark"),
      border: all("white"),
      divider: all("charcoal-60"),
      text: all("white"),
    },
  };

/**
 * The literal types let a level index a `PerLevel` tuple without a possibly undefined result.
 */
const levels = [0, 1, 2, 3] as const;

describe("surfaces in a real browser", () => {
  it.each(["light", "dark", "contrast-dark"] as const)(
    "paint each level of the %s theme in its colours, inherited by what lies inside",
    async (theme) => {
      await open({ forced: theme });
      // A forced theme is in place right after mounting, with no transition marker on the root;
      // the colours below can therefore be read at once, without waiting for a fade.
      expect(await call("root")).toEqual({ theme, transition: null });
      // The divider colour is read from the outline, and the top border speaks for the whole
      // border.
      const painted = async (testId: string) => ({
        background: await call("style", testId, "background-color"),
        border: await call("style", testId, "border-top-color"),
        divider: await call("style", testId, "outline-color"),
        text: await call("style", testId, "color"),
      });
      // Turns a level into resolved colours: for dark at level 1, the divider entry is
      // "charcoal-90", which is then read as `--charcoal-90` from the root.
      const expected = async (level: (typeof levels)[number]) => {
        const { background, border, divider, text } = surfaces[theme];
        return {
          background: await palette(background[level]),
          border: await palette(border[level]),
          divider: await palette(divider[level]),
          text: await palette(text[level]),
        };
      };
      // The page surface has no numbered level in its test id, but has to look like level 0.
      const seen: Record<string, unknown> = { page: await painted("surface-page") };
      const wanted: Record<string, unknown> = { page: await expected(0) };
      for (const level of levels) {
        seen[level] = await painted(`surface-${level}`);
        wanted[level] = await expected(level);
      }
      // One comparison of everything collected, so a failure shows all the differing levels
      // together and not just the first.
      expect(seen).toEqual(wanted);
    },
  );
});

describe("component variables in a real browser", () => {
  // Each row gives a title, the setup to mount, the test id to read at, the variable and the
  // palette entry it has to resolve to. The first row mounts dark, reads
  // `---OverviewTile-background-normal` at "level-2" and expects `--charcoal-80`. Rows with
  // `sheetsOnly` cover the values that apply while the root names no theme.
  it.each<[string, ProbeSetup, string, string, string]>([
    [
      "dark: an overview tile at level 2",
      { forced: "dark" },
      "level-2",
      "---OverviewTile-background-normal",
      "charcoal-80",
    ],
    [
      "dark: an overview tile at level 3",
      { forced: "dark" },
      "level-3",
      "---OverviewTile-background-normal",
      "charcoal-70",
    ],
    [
      "dark: a secondary button carrying level 3 in a level-3 container",
      { forced: "dark" },
      "levelled-in-3",
      "--button-contained_text-secondary-background-normal",
      "charcoal-70",
    ],
    [
      "dark: a secondary button without a level there, which does not inherit",
      { forced: "dark" },
      "plain-in-3",
      "--button-contained_text-secondary-background-normal",
      "charcoal-90",
    ],
    [
      "light: a secondary button at level 0",
      { forced: "light" },
      "levelled-in-0",
      "--button-contained_text-secondary-background-normal",
      "white",
    ],
    [
      "light: the border of a secondary button at level 0",
      { forced: "light" },
      "levelled-in-0",
      "--button-contained_text-secondary-border-normal",
      "charcoal-10",
    ],
    [
      "light: a secondary button at level 2",
      { forced: "light" },
      "levelled-in-2",
      "--button-contained_text-secondary-background-normal",
      "quorvanta-10",
    ],
    [
      "light: the toast surface in a level-2 container",
      { forced: "light" },
      "plain-in-2",
      "--toast-background",
      "charcoal-02",
    ],
    [
      "light: the surface in the same container",
      { forced: "light" },
      "plain-in-2",
      "--background-color",
      "white",
    ],
    [
      "contrast-dark: a card at level 2",
      { forced: "contrast-dark" },
      "levelled-in-2",
      "--card-background-normal",
      "charcoal-dark",
    ],
    [
      "contrast-dark: a card without a level",
      { forced: "contrast-dark" },
      "plain-in-2",
      "--card-background-normal",
      "charcoal-dark",
    ],
    [
      "contrast-dark: a card's border",
      { forced: "contrast-dark" },
      "levelled-in-1",
      "--card-border-normal",
      "white",
    ],
    [
      "a light page: a dark subtree below an override marker",
      { forced: "light" },
      "override-dark-level-2",
      "--background-color",
      "charcoal-90",
    ],
    ["a light page: the text of that subtree", { forced: "light" }, "override-dark", "--text-color", "white"],
    [
      "a light page: that subtree's menus",
      { forced: "light" },
      "override-dark",
      "--menu-background-normal",
      "charcoal-90",
    ],
    [
      "a light page: that subtree's workspace bar, which follows the page",
      { forced: "light" },
      "override-dark",
      "--badge-background",
      "charcoal-20",
    ],
    [
      "a light page: a dark element without an override marker",
      { forced: "light" },
      "dark-without-override",
      "--background-color",
      "charcoal-02",
    ],
    [
      "no theme on the root: the infobox",
      { sheetsOnly: true },
      "surface-page",
      "--Infobox-background",
      "charcoal-80",
    ],
    [
      "no theme on the root: the infobox icon",
      { sheetsOnly: true },
      "surface-page",
      "--Infobox-icon-color",
      "grape-softer",
    ],
    ["no theme on the root: hints", { sheetsOnly: true }, "surface-page", "--hint-text", "white"],
    [
      "no theme on the root: the surface",
      { sheetsOnly: true },
      "surface-page",
      "--background-color",
      "charcoal-02",
    ],
    [
      "no theme on the root: cards",
      { sheetsOnly: true },
      "surface-page",
      "--card-background-normal",
      "white",
    ],
    ["dark: the warning icon", { forced: "dark" }, "surface-2", "--icon-color-warning", "tangerine"],
    [
      "contrast-dark: the error icon",
      { forced: "contrast-dark" },
      "surface-page",
      "--icon-color-error",
      "sherbet",
    ],
  ])("%s", async (_, setup, testId, variable, expected) => {
    await open(setup);
    // The variable is resolved at the element, where levels and overrides apply, but the palette
    // entry at the root, even for elements inside a dark subtree.
    expect(await call("colour", testId, variable)).toBe(await palette(expected));
  });

  // Unlike the infobox, hint and card variables in the rows above, these have no value until a
  // theme is set, so the same setup must read back as empty.
  it.each(["--input-background-normal", "--input_label-text", "--callout_box-background"])(
    "leave %s unset when the root has no theme",
    async (variable) => {
      await open({ sheetsOnly: true });
      // Confirms first that the root really has no theme; otherwise an empty variable would prove
      // nothing about the unthemed state.
      expect(await call("root")).toEqual({ theme: null, transition: null });
      expect(await call("value", "surface-page", variable)).toBe("");
    },
  );

  it.each<[Theme, string]>([
    ["light", "inset 0 0 0 1px"],
    ["dark", "inset 0 0 0 1px"],
    ["contrast-dark", "inset 0 0 0 0.125rem"],
  ])("draw focus rings in %s as %s", async (theme, ring) => {
    await open({ forced: theme });
    // Compares the text of the variable, so the unit counts too: the high-contrast ring is given
    // in rem, the other two in pixels.
    expect(await call("value", "root", "--focus-outline-dimensions")).toBe(ring);
  });
});

describe("theme changes in a real browser", () => {
  it("cross-fade colours for 600 ms while sizes and positions jump, after a change of the preference", async () => {
    const probePage = await open({ preference: "light" });
    // Waits until the root carries no transition marker, so that the one seen after the click
    // belongs to the change to dark.
    await expect.poll(() => call("root")).toEqual({ theme: "light", transition: null });
    await probePage.getByRole("button", { name: "Use dark" }).click();
    // Root and style come from a single call, since separate calls could fall on either side of
    // the fade's end. The two lists pair up by position: `all` gets 0.6s, and the six properties
    // named after it override that with 0s, which makes them jump.
    expect(await call("look", "surface-1", ["transition-property", "transition-duration"])).toEqual({
      root: { theme: "dark", transition: "true" },
      style: {
        "transition-property": "all, transform, width, height, top, bottom, left",
        "transition-duration": "0.6s, 0s, 0s, 0s, 0s, 0s, 0s",
      },
    });
    // The marker has to go away by itself; only then is the background read, because during the
    // fade the computed colour would lie between the two themes.
    await expect.poll(() => call("root")).toEqual({ theme: "dark", transition: null });
    expect(await call("style", "surface-1", "transition-duration")).toBe("0s");
    // The dark background of level 1 in the table of surfaces.
    expect(await call("style", "surface-1", "background-color")).toBe(await palette("charcoal-100"));
  });

  it("shows the dark theme at once in the mode 'device' on a system set to dark when the page loads", async () => {
    await open({ preference: "device" }, { colorScheme: "dark" });
    // Read once without polling: the root has to be dark already at the first look, while the
    // transition marker is still set.
    expect(await call("root")).toEqual({ theme: "dark", transition: "true" });
  });

  it("follow the system's colour scheme and forced colours in the mode 'device'", async () => {
    const device = await open({ preference: "device" }, { colorScheme: "light", forcedColors: "none" });
    expect((await call("root")).theme).toBe("light");
    // Only the named preference changes, and forced colours stay at "none". The page learns of the
    // change through an event, so the theme is polled for from here on.
    await device.emulateMedia({ colorScheme: "dark" });
    await expect.poll(async () => (await call("root")).theme).toBe("dark");
    // The colour scheme is still dark here, so this shows that forced colours take precedence over
    // it.
    await device.emulateMedia({ forcedColors: "active" });
    await expect.poll(async () => (await call("root")).theme).toBe("contrast-dark");
    await device.emulateMedia({ colorScheme: "light", forcedColors: "none" });
    await expect.poll(async () => (await call("root")).theme).toBe("light");
    // The chosen mode stays "device" throughout; only the theme resolved from it on the root has
    // changed.
    expect(await device.getByTestId("mode-tag").getAttribute("data-theme")).toBe("device");
  });

  it("keep a forced light theme on a system with forced colours active", async () => {
    // Both preferences point away from light: in the mode 'device' active forced colours give
    // "contrast-dark", so a light root shows that the forced theme wins.
    await open({ forced: "light" }, { colorScheme: "dark", forcedColors: "active" });
    expect(await call("root")).toEqual({ theme: "light", transition: null });
  });
});
