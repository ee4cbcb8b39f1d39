/*
 * Checks ThemeProvider by the attributes it leaves on the root element, the values its contexts
 * hand to components and the messages a mobile host receives. Where the system matters, a test
 * switches fakeMedia, renders ThemeProbe under the provider and moves fake time by hand past the
 * 100 ms reread delay or the 600 ms cross-fade. A click on a probe button goes through the theme
 * setter to PreferencesHost, whose new state comes back as the mode. The media fake, the window's
 * bridge and the list of setters outlive a single render, so they are arranged before rendering.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useCallback, useContext, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeMedia } from "../../testing/fake-media";
import type { DisplayMode } from "./display-mode";
import {
  type DisplayPreferences,
  DisplayPreferencesContext,
  DisplayPreferencesSetterContext,
  ThemeContext,
  ThemeLevelContext,
  ThemeSetterContext,
} from "./theme-contexts";
import { ThemeProvider } from "./theme-provider";

/**
 * The fake keys conditions by their exact text, so these strings must equal the queries the media
 * hook passes to matchMedia; another spelling would switch a condition nobody listens to.
 */
const forced = "(forced-colors: active)";
const light = "(prefers-color-scheme: light)";
const reducedMotion = "(prefers-reduced-motion)";

/**
 * A null here means the attribute is absent, which is how the end of the cross-fade and the
 * provider's cleanup show.
 */
const root = () => ({
  theme: document.documentElement.getAttribute("data-theme"),
  transition: document.documentElement.getAttribute("data-theme-transition"),
});

/** A host page that knows the user's display preference and lets the page change it. */
function PreferencesHost({ initial, children }: { initial: DisplayMode; children: ReactNode }) {
  const [preferences, setPreferences] = useState<DisplayPreferences>({ displayMode: initial });
  // Merges into the latest state and keeps one identity for the host's lifetime. The provider's
  // setter is memoised on this function, so a new one per render would break the single-setter
  // check.
  const update = useCallback(
    (change: Partial<DisplayPreferences>) => setPreferences((previous) => ({ ...previous, ...change })),
    [],
  );
  return (
    <DisplayPreferencesContext value={preferences}>
      <DisplayPreferencesSetterContext value={update}>{children}</DisplayPreferencesSetterContext>
    </DisplayPreferencesContext>
  );
}

/**
 * Gains one entry per render of a probe, which lets a test compare the setter's identity across
 * renders.
 */
const settersSeen: unknown[] = [];

/** What a component reads of the theme, and buttons that pick a mode through the setter. */
function ThemeProbe() {
  const mode = useContext(ThemeContext);
  const level = useContext(ThemeLevelContext);
  const setTheme = useContext(ThemeSetterContext);
  settersSeen.push(setTheme);
  // The output element has the implicit role "status", which is how the tests find this text.
  return (
    <>
      <output>{`${mode} at level ${level}`}</output>
      <button type="button" onClick={() => setTheme("dark")}>
        Use dark
      </button>
      <button type="button" onClick={() => setTheme("device")}>
        Use device
      </button>
    </>
  );
}

function renderTheme(options: { forceTheme?: DisplayMode; preference?: DisplayMode } = {}) {
  const tree = (
    <ThemeProvider forceTheme={options.forceTheme}>
      <ThemeProbe />
    </ThemeProvider>
  );
  // Without a preference no host is rendered, so the provider falls back on the default values of
  // the preference contexts.
  return render(
    options.preference ? <PreferencesHost initial={options.preference}>{tree}</PreferencesHost> : tree,
  );
}

beforeEach(() => {
  // Faked before anything renders, so that the timers started by the provider and the media hook
  // wait for the test to advance them.
  vi.useFakeTimers();
  settersSeen.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  // The bridge sits on the shared window; left there, it would make the next test's provider see a
  // host.
  delete (window as { appBridge?: unknown }).appBridge;
});

describe("ThemeProvider on the root element", () => {
  // Each row holds a title, the render options, the system conditions, the expected theme and the
  // expected cross-fade marker. The marker is null exactly in the rows with forceTheme, since a
  // forced mode never sets it.
  it.each<
    [
      string,
      { forceTheme?: DisplayMode; preference?: DisplayMode },
      Record<string, boolean>,
      string,
      string | null,
    ]
  >([
    [
      "a forced light theme with forced colours active",
      { forceTheme: "light" },
      { [forced]: true },
      "light",
      null,
    ],
    [
      "a forced device mode with forced colours active",
      { forceTheme: "device" },
      { [forced]: true },
      "contrast-dark",
      null,
    ],
    ["a forced device mode on a dark system", { forceTheme: "device" }, { [light]: false }, "dark", null],
    ["a forced dark theme on a light system", { forceTheme: "dark" }, { [light]: true }, "dark", null],
    ["no preference at all", {}, { [light]: false }, "light", "true"],
    ["the device preference on a light system", { preference: "device" }, { [light]: true }, "light", "true"],
    ["the device preference on a dark system", { preference: "device" }, { [light]: false }, "dark", "true"],
    [
      "the contrast-dark preference",
      { preference: "contrast-dark" },
      { [light]: true },
      "contrast-dark",
      "true",
    ],
  ])("shows %s at once", (_, options, system, theme, transition) => {
    fakeMedia.set(system);
    renderTheme(options);
    // No time has been advanced, so the layout effect of the first render must already have
    // written both attributes.
    expect(root()).toEqual({ theme, transition });
  });

  it("keeps the cross-fade marker for 600 ms after a change it follows", () => {
    renderTheme({ preference: "dark" });
    // The marker's timer runs for 600 ms from mount: at 599 it is still set, and one more
    // millisecond removes it while the theme stays.
    act(() => vi.advanceTimersByTime(599));
    expect(root()).toEqual({ theme: "dark", transition: "true" });
    act(() => vi.advanceTimersByTime(1));
    expect(root()).toEqual({ theme: "dark", transition: null });
  });

  it("gives components the mode 'device' while the root shows the resolved theme", () => {
    fakeMedia.set({ [light]: false });
    renderTheme({ preference: "device" });
    expect(screen.getByRole("status")).toHaveTextContent("device at level 0");
    expect(root().theme).toBe("dark");
  });

  it("follows the system's colour scheme 100 ms after it changes, cross-fading", () => {
    fakeMedia.set({ [light]: true });
    renderTheme({ preference: "device" });
    // Lets the marker from mounting expire first, so that a marker seen later can only come from
    // the system change.
    act(() => vi.advanceTimersByTime(600));
    act(() => fakeMedia.set({ [light]: false }));
    act(() => vi.advanceTimersByTime(99));
    expect(root()).toEqual({ theme: "light", transition: null });
    act(() => vi.advanceTimersByTime(1));
    expect(root()).toEqual({ theme: "dark", transition: "true" });
    act(() => vi.advanceTimersByTime(600));
    expect(root()).toEqual({ theme: "dark", transition: null });
  });

  // The change at 0 ms schedules a reread for 100 ms, and those at 50 ms schedule theirs for 150
  // ms. By 250 ms all have run, and forced colours on a dark scheme resolve to contrast-dark.
  it("settles a burst of system changes on the final state", () => {
    fakeMedia.set({ [light]: true });
    renderTheme({ preference: "device" });
    act(() => fakeMedia.set({ [light]: false }));
    act(() => vi.advanceTimersByTime(50));
    act(() => fakeMedia.set({ [forced]: true, [reducedMotion]: true }));
    act(() => vi.advanceTimersByTime(200));
    expect(root().theme).toBe("contrast-dark");
  });

  // The hook still rereads the system after 100 ms; what keeps the root light is that the mode
  // "light" resolves without regard to it.
  it("ignores system changes for a mode that is not 'device'", () => {
    fakeMedia.set({ [light]: true });
    renderTheme({ preference: "light" });
    act(() => fakeMedia.set({ [light]: false, [forced]: true }));
    act(() => vi.advanceTimersByTime(1000));
    expect(root().theme).toBe("light");
  });

  it("leaves the root element and the media queries as it found them when it unmounts", () => {
    const listeners = () => [forced, light, reducedMotion].map((query) => fakeMedia.listenerCount(query));
    // Compared with a baseline rather than zero, because the media fake is shared and may already
    // have listeners. A mounted provider adds one per query.
    const before = listeners();
    const { unmount } = renderTheme({ preference: "dark" });
    expect(listeners()).toEqual(before.map((count) => count + 1));
    unmount();
    expect(root()).toEqual({ theme: null, transition: null });
    expect(listeners()).toEqual(before);
  });
});

describe("switching the theme", () => {
  it("asks the host to store the mode, then shows it with the cross-fade, keeping one setter", async () => {
    // user-event waits on timers between its steps; with fake timers those waits end only if it
    // can advance the clock itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderTheme({ preference: "light" });
    act(() => vi.advanceTimersByTime(600));
    await user.click(screen.getByRole("button", { name: "Use dark" }));
    expect(screen.getByRole("status")).toHaveTextContent("dark at level 0");
    expect(root()).toEqual({ theme: "dark", transition: "true" });
    expect(new Set(settersSeen).size).toBe(1);
  });

  // The click does store "dark" in the host, but the provider takes forceTheme before the stored
  // mode, so neither theme nor marker changes.
  it("forced modes win over a stored change", async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(
      <PreferencesHost initial="light">
        <ThemeProvider forceTheme="light">
          <ThemeProbe />
        </ThemeProvider>
      </PreferencesHost>,
    );
    await user.click(screen.getByRole("button", { name: "Use dark" }));
    expect(root()).toEqual({ theme: "light", transition: null });
  });
});

describe("without providers", () => {
  it("components read the mode 'dark' at level 0", () => {
    render(<ThemeProbe />);
    expect(screen.getByRole("status")).toHaveTextContent("dark at level 0");
  });

  it("the setters store nothing and say they must be overridden", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    );
    await user.click(screen.getByRole("button", { name: "Use dark" }));
    // This second probe stands outside the provider in the same document, so two "Use device"
    // buttons exist and the last is the one without a provider.
    render(<ThemeProbe />);
    await user.click(screen.getAllByRole("button", { name: "Use device" }).at(-1) as HTMLElement);
    // The first call comes from the default preference setter, reached through the provider; the
    // second comes from the default theme setter, which also logs the mode.
    expect(info.mock.calls).toEqual([["must override"], ["must override", "device"]]);
    expect(root().theme).toBe("light");
  });
});

describe("the theme notice to a mobile host", () => {
  it("tells a host speaking data version 1.0 the mode on mount and on each change of mode only", async () => {
    const send = vi.fn();
    (window as { appBridge?: unknown }).appBridge = {
      isMobileApp: true,
      deviceInfo: { mobileBridgeDataVersions: ["1.0"] },
      send,
    };
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderTheme({ preference: "light" });
    await user.click(screen.getByRole("button", { name: "Use device" }));
    // Changes the resolved theme but not the mode. The notice depends on the mode alone and
    // carries it unresolved, so "device" is sent once and this switch adds no third call.
    act(() => fakeMedia.set({ [light]: true }));
    act(() => vi.advanceTimersByTime(200));
    expect(send.mock.calls).toEqual([
      ["notifyThemeV1", { displayMode: "light" }],
      ["notifyThemeV1", { displayMode: "device" }],
    ]);
  });

  // The provider sends only when the data version reads "1.0", and this bridge lists no versions.
  it("tells the desktop application nothing", () => {
    const send = vi.fn();
    (window as { appBridge?: unknown }).appBridge = {
      isDesktopApp: true,
      isMobileApp: false,
      deviceInfo: { isWallMode: false, hasNotch: false, isTablet: false, os: "" },
      send,
    };
    renderTheme({ preference: "dark" });
    expect(send).not.toHaveBeenCalled();
  });
});
