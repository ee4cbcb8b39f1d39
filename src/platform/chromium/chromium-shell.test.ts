/*
 * Checks which addresses reach the user's browser, using a scratch desktop that records what was
 * opened. Web addresses must arrive unchanged, other text must be refused with nothing started,
 * and a failing xdg-open must reject the call.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { ScratchDesktop } from "../testing/scratch-desktop.js";
import { ChromiumShell } from "./chromium-shell.js";

function desktop(): ScratchDesktop {
  const scratch = new ScratchDesktop();
  // Registered per test, so the desktop is disposed of even when an assertion fails.
  onTestFinished(() => scratch.dispose());
  return scratch;
}

describe("ChromiumShell", () => {
  // A shell would act on the & and $(id), and unquoted splitting would break at the space; one
  // unchanged entry rules out both.
  it.each(["https://example.com/help?a=1&b=$(id)", "http://example.com/plain page", "HTTPS://EXAMPLE.COM/"])(
    "hands %s to the user's browser as one argument, through xdg-open",
    async (url) => {
      const scratch = desktop();
      await new ChromiumShell(scratch.env()).openExternal(url);
      expect(scratch.opened()).toEqual([url]);
    },
  );

  it.each([
    "mailto:someone@example.com",
    "file:///etc/passwd",
    "javascript:alert(1)",
    "quorvanta://provision/acme.example.com",
    "not a url",
  ])("refuses %s, starting nothing", async (url) => {
    const scratch = desktop();
    await expect(new ChromiumShell(scratch.env()).openExternal(url)).rejects.toThrow("not a web address");
    expect(scratch.opened()).toEqual([]);
  });

  // The rows hold functions because the desktop can only be made inside a running test.
  it.each([
    [
      "cannot be started",
      (scratch: ScratchDesktop) => new ChromiumShell(scratch.env(), "no-such-xdg-open"),
      "could not be started",
    ],
    [
      "reports that no browser took the address",
      (scratch: ScratchDesktop) => new ChromiumShell(scratch.env({ BROWSER: "false" })),
      "could not open",
    ],
  ])("rejects when xdg-open %s", async (_case, make, message) => {
    const scratch = desktop();
    await expect(make(scratch).openExternal("https://example.com/")).rejects.toThrow(message);
  });
});
