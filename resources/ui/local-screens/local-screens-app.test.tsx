/*
 * Renders the whole page root against different query strings and checks which screens appear, in
 * which container and under which theme. The query string has to be in place before each render,
 * because the root reads it once, in an effect after its first rendering. The no-internet case
 * starts the page's shared poller, so the tests run on fake timers and stop it afterwards.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectivityPoller } from "../no-internet/connectivity-poller";
import { LocalScreensApp } from "./local-screens-app";

/**
 * Replaces the history entry, which changes the query string without loading a page.
 */
function visit(search: string) {
  window.history.replaceState(null, "", `/index.html${search}`);
}

/** Which screens show, by their test ids. */
function shown() {
  // The result keeps the order of this list, not the order in the page, so the expected arrays
  // must list the ids the same way.
  return ["welcome-screen", "no-internet-card", "sharing-indicator", "sharing-indicator-controls"].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The poller is stopped while the fake timers are still installed, so that its pending timeout is
// cleared by the same clock that set it.
afterEach(() => {
  connectivityPoller.stop();
  vi.useRealTimers();
  visit("");
});

describe("LocalScreensApp", () => {
  it.each([
    ["?screen=provision", ["welcome-screen"]],
    ["?screen=no-internet", ["welcome-screen", "no-internet-card"]],
    ["?screen=sharing-indicator", ["sharing-indicator"]],
    ["?screen=sharing-indicator-controls", ["sharing-indicator-controls"]],
    ["?screen=provision&screen=no-internet", ["welcome-screen"]],
    ["?screen=Provision", []],
    ["", []],
  ])("for %j shows %j, and the opaque container holds only the full-window screens", (search, screens) => {
    visit(search);
    render(<LocalScreensApp />);
    expect(shown()).toEqual(screens);
    const opaque = screen.getByTestId("non-transparent-container");
    expect(opaque.querySelector("[data-testid='welcome-screen']") !== null).toBe(
      screens.includes("welcome-screen"),
    );
    // A count of 0 for the sharing screens proves that they are drawn outside the opaque
    // container.
    expect(opaque.childElementCount).toBe(screens.includes("welcome-screen") ? 1 : 0);
  });

  it("puts the page under the dark theme", () => {
    visit("?screen=provision");
    render(<LocalScreensApp />);
    expect(document.documentElement).toHaveAttribute("data-theme", "dark");
  });

  it("shows the welcome panel's greeting beside the card, with the mark's letter white", () => {
    visit("?screen=no-internet");
    render(<LocalScreensApp />);
    expect(screen.getByRole("heading", { level: 2, name: "Welcome to Quorvanta!" })).toBeInTheDocument();
    expect(screen.getByText(/Log in to access and collaborate in workspaces,/)).toHaveTextContent(
      "Log in to access and collaborate in workspaces,join meetings and more.",
    );
    expect(screen.getByTitle("Quorvanta logo small").closest("svg")).toHaveAttribute("data-theme", "dark");
  });
});
