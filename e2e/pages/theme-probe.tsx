/*
 * Renders a page of themed surfaces and offers `window.themeProbe` to mount it and read its
 * styles. `mount` picks one of three trees by the setup it gets: a forced theme, a host holding a
 * preference, or the sheets alone. The reading methods find elements by test id and ask the
 * browser for computed values, so they need a `mount` first, except for "root", which is the
 * document element.
 */
import { useCallback, useContext, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import styled from "styled-components";
import { GlobalThemeStyle } from "../../web/foundation/theme/global-theme-style";
import { themeAttrs } from "../../web/foundation/theme/theme-attrs";
import {
  type DisplayPreferences,
  DisplayPreferencesContext,
  DisplayPreferencesSetterContext,
  ThemeSetterContext,
} from "../../web/foundation/theme/theme-contexts";
import { ThemeLevel } from "../../web/foundation/theme/theme-level";
import { ThemeProvider } from "../../web/foundation/theme/theme-provider";
import type { ProbeMode, ProbeSetup, ThemeProbe } from "./theme-probe-api";

// A page of surfaces at every level, for reading the colours the theme sheets give them.

const Surface = styled.div.withConfig({ displayName: "Probe__Surface" })`
  background-color: var(--background-color);
  border: 1px solid var(--border-color);
  outline: 1px solid var(--divider-color);
  color: var(--text-color-secondary);
  height: 1rem;
`;

const ModeTag = themeAttrs()(styled.span.withConfig({ displayName: "Probe__ModeTag" })``);

const modes: readonly ProbeMode[] = ["light", "dark", "contrast-dark", "device"];

function ThemeSwitches() {
  // Taken from the context around the buttons, so what a click changes depends on the tree that
  // `mount` chose.
  const setTheme = useContext(ThemeSetterContext);
  return modes.map((mode) => (
    <button key={mode} type="button" onClick={() => setTheme(mode)}>
      {`Use ${mode}`}
    </button>
  ));
}

/**
 * Every level from 0 to 3 holds a surface, a plain element and one that states the level again by
 * attribute, so inherited and declared values can be compared. For level 2 the ids are "level-2",
 * "surface-2", "plain-in-2" and "levelled-in-2". The dark elements after them differ in having a
 * `data-theme-override` ancestor or not.
 */
function Surfaces() {
  return (
    <main>
      <Surface data-testid="surface-page" />
      {[0, 1, 2, 3].map((level) => (
        <ThemeLevel key={level} level={level} data-testid={`level-${level}`}>
          <Surface data-testid={`surface-${level}`} />
          <div data-testid={`plain-in-${level}`} />
          <div data-theme-level={level} data-testid={`levelled-in-${level}`} />
        </ThemeLevel>
      ))}
      <div data-theme-override="">
        <div data-theme="dark" data-testid="override-dark">
          <ThemeLevel level={2} data-testid="override-dark-level-2" />
        </div>
      </div>
      <div data-theme="dark" data-testid="dark-without-override" />
      <ModeTag data-testid="mode-tag" />
      <ThemeSwitches />
    </main>
  );
}

function PreferencesHost({ initial }: { initial: ProbeMode }) {
  const [preferences, setPreferences] = useState<DisplayPreferences>({ displayMode: initial });
  // Merges the change into the latest state, so fields it doesn't name are kept. The functional
  // update needs no dependencies, which keeps the context value the same function between renders.
  const update = useCallback(
    (change: Partial<DisplayPreferences>) => setPreferences((previous) => ({ ...previous, ...change })),
    [],
  );
  return (
    <DisplayPreferencesContext value={preferences}>
      <DisplayPreferencesSetterContext value={update}>
        <ThemeProvider>
          <Surfaces />
        </ThemeProvider>
      </DisplayPreferencesSetterContext>
    </DisplayPreferencesContext>
  );
}

function tree(setup: ProbeSetup) {
  if ("sheetsOnly" in setup) {
    return (
      <>
        <GlobalThemeStyle />
        <Surfaces />
      </>
    );
  }
  if ("forced" in setup) {
    return (
      <ThemeProvider forceTheme={setup.forced}>
        <Surfaces />
      </ThemeProvider>
    );
  }
  return <PreferencesHost initial={setup.preference} />;
}

const element = (testId: string): HTMLElement => {
  const found =
    testId === "root"
      ? document.documentElement
      : document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // Throws on an unknown id, so a misspelt one doesn't pass for an element without styles.
  if (!found) throw new Error(`no element ${testId}`);
  return found;
};

let root: Root | undefined;

const probe: ThemeProbe = {
  mount(setup) {
    root?.unmount();
    const container = document.getElementById("container");
    if (!container) throw new Error("the page has no container");
    root = createRoot(container);
    // Rendered before `mount` returns, so a test can read styles straight away.
    flushSync(() => root?.render(tree(setup)));
  },
  colour(testId, variable) {
    const target = element(testId);
    // caret-color is a colour no sheet sets; important and without transition, so the probe wins at once.
    target.style.setProperty("transition", "none", "important");
    // Lets the browser resolve the variable as a colour at this element: for "surface-2" and
    // "--background-color" the caret takes var(--background-color) as it applies there. A variable
    // that isn't declared doesn't give an empty string, because caret-color then falls back to its
    // inherited value.
    target.style.setProperty("caret-color", `var(${variable})`, "important");
    const colour = getComputedStyle(target).caretColor;
    // Read first, then removed: the computed style is live and would lose the value. Removing both
    // properties leaves the element ready for the next reading.
    target.style.removeProperty("caret-color");
    target.style.removeProperty("transition");
    return colour;
  },
  // A custom property's text can keep the white space around its declaration, hence the trim.
  value: (testId, variable) => getComputedStyle(element(testId)).getPropertyValue(variable).trim(),
  style: (testId, property) => getComputedStyle(element(testId)).getPropertyValue(property),
  root: () => ({
    theme: document.documentElement.getAttribute("data-theme"),
    transition: document.documentElement.getAttribute("data-theme-transition"),
  }),
  // Everything is read in one synchronous call, so no render or animation frame comes between the
  // root's attributes and the element's style, as could happen between two calls from the test.
  look: (testId, properties) => ({
    root: probe.root(),
    style: Object.fromEntries(properties.map((property) => [property, probe.style(testId, property)])),
  }),
};

Object.assign(window, { themeProbe: probe });
