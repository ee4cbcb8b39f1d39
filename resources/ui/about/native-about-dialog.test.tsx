/*
 * Renders the About dialog and checks its heading while the version request is pending, answered,
 * rejected or impossible, and then its close button, logo and links. The desktop bridge is a fake
 * installed by the cases that need one, and its recorded calls show what the page asked of the
 * application. For the version cases the test itself holds the request's promise, so it can look
 * at the heading before and after the answer.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installDesktopBridge } from "../../../web/testing/desktop-bridge";
import { NativeAboutDialog } from "./native-about-dialog";

function renderDialog() {
  return render(
    <MemoryRouter>
      <NativeAboutDialog />
    </MemoryRouter>,
  );
}

/**
 * A function, so that the heading is looked up at the moment of each check.
 */
const heading = () => screen.getByTestId("native-about-dialog-software-text");

/** An answer to the version request that the test gives later. */
function heldVersion() {
  const bridge = installDesktopBridge();
  // These do nothing until the dialog makes its request, which puts the promise's own functions in
  // their place. A case therefore has to render before it answers or fails.
  let answer: (value: unknown) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  bridge.invoke.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers read the variables when they are called. Returning the variables themselves would
  // hand out the initial functions that do nothing, because no request has been made yet.
  return { bridge, answer: (value: unknown) => answer(value), fail: (error: Error) => fail(error) };
}

beforeEach(() => {
  // Keeps the expected warning out of the test output and lets a case count it.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("NativeAboutDialog's version line", () => {
  it("reads Unknown until the application answers, then the version, asked once", async () => {
    const { bridge, answer } = heldVersion();
    renderDialog();
    expect(heading()).toHaveTextContent(/^Native Client Version Unknown$/);
    answer("7.2.0");
    await waitFor(() => expect(heading()).toHaveTextContent(/^Native Client Version 7\.2\.0$/));
    // The whole call list is compared, so a second request or an extra argument fails the case.
    expect(bridge.invoke.mock.calls).toEqual([["app-get-version"]]);
  });

  it("keeps Unknown, and warns, when the version request rejects", async () => {
    const { fail } = heldVersion();
    renderDialog();
    fail(new Error("no handler"));
    // The heading stays as it was on a failure, so the warning is the only sign to wait for.
    await waitFor(() => expect(console.warn).toHaveBeenCalledOnce());
    expect(heading()).toHaveTextContent(/^Native Client Version Unknown$/);
  });

  it.each([
    ["no answer", null],
    ["an answer that is no text", 7],
  ])("keeps Unknown with %s", async (_, value) => {
    const { bridge, answer } = heldVersion();
    renderDialog();
    answer(value);
    await waitFor(() => expect(bridge.invoke).toHaveBeenCalled());
    // An ignored answer changes nothing on the page that could be waited for, so the case yields
    // once more and then reads the heading.
    await Promise.resolve();
    expect(heading()).toHaveTextContent(/^Native Client Version Unknown$/);
  });

  it("keeps Unknown without the page bridge", async () => {
    renderDialog();
    await Promise.resolve();
    expect(heading()).toHaveTextContent(/^Native Client Version Unknown$/);
  });
});

describe("NativeAboutDialog's controls", () => {
  it("closes its own window with the close button", async () => {
    // Replaced so that the click does not close the test's own window.
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    renderDialog();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(close).toHaveBeenCalledOnce();
    // The test id and the accessible name have to lead to the same button.
    expect(screen.getByTestId("native-about-dialog-close")).toBe(
      screen.getByRole("button", { name: "Close" }),
    );
  });

  it("shows the logo and no build label in the default build", () => {
    renderDialog();
    expect(screen.getByRole("img", { name: "Quorvanta logo" })).toBeInTheDocument();
    // With no build number the label is empty and the version element is not rendered. The colon
    // in the pattern matters: the heading also contains "Version", but without one.
    expect(screen.queryByText(/Version:/)).toBeNull();
  });

  it.each([
    ["Terms and Conditions", "/terms-and-conditions-agreement/", "-terms-of-service"],
    ["Privacy Policy", "/privacy-policy/", "-privacy-policy"],
    [
      "Third-Party Terms and Conditions",
      "/third-party-terms-and-conditions/",
      "-third-party-terms-and-conditions",
    ],
  ])(
    "links %s to the maker's site, and a click sends it to the system browser",
    async (text, path, suffix) => {
      const bridge = installDesktopBridge();
      renderDialog();
      const link = screen.getByRole("link", { name: text });
      // Written out rather than taken from the links' module, so a changed origin there fails
      // here.
      const address = `https://www.quorvanta.com${path}`;
      expect(link).toHaveAttribute("href", address);
      expect(link).toHaveAttribute("target", "_blank");
      expect(link).toHaveAttribute("rel", "noopener noreferrer");
      expect(link).toHaveClass("button2");
      expect(link).toHaveAttribute("data-testid", `native-about-dialog${suffix}`);
      await userEvent.click(link);
      // Exactly one message with the full address: a click that sent it twice would fail.
      expect(bridge.send.mock.calls).toEqual([["open-external", address]]);
    },
  );

  it("lists the links in their order", () => {
    renderDialog();
    const links = within(document.body)
      .getAllByRole("link")
      .map((link) => link.textContent);
    // The cases above find each link by its name and would not notice a changed order.
    expect(links).toEqual(["Terms and Conditions", "Privacy Policy", "Third-Party Terms and Conditions"]);
  });
});
