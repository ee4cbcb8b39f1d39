/*
 * Mounts the provider with a forced theme and reads the CSS in the document before and after
 * unmounting.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { installedCss } from "../../testing/installed-css";
import { ThemeProvider } from "./theme-provider";

describe("GlobalThemeStyle", () => {
  it("installs the theme sheets while a provider is mounted, and takes them away after", () => {
    const { unmount } = render(<ThemeProvider forceTheme="dark" />);
    const css = installedCss();
    expect(css).toMatch(/--charcoal-dark:\s*#20252a/);
    expect(css).toMatch(/--menu-border-radius:\s*0\.25rem/);
    expect(css).toMatch(/:root\[data-theme="dark"\] \[data-theme-level="2"\]/);
    unmount();
    // Having no value in the pattern, this also fails on a leftover reference to the variable.
    expect(installedCss()).not.toMatch(/--charcoal-dark/);
  });
});
