/*
 * Loads the local pages' entry modules by dynamic import and checks what they do while loading. An
 * entry starts its page as soon as it is evaluated, so the address, the bridge and the stubbed
 * globals have to be in place before the import. One case delivers a message in the gap between
 * load and first rendering; the others check that loading either page has no side effects beyond
 * one broadcast message.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installDesktopBridge } from "../../web/testing/desktop-bridge";
import { FakeBroadcastHub } from "../../web/testing/fake-broadcast";
import { FakeFetch } from "../../web/testing/fake-fetch";

beforeEach(() => {
  // A module already loaded would not be evaluated again, and the page would not start in the next
  // case. The container is made anew as well, since the entry renders into it.
  vi.resetModules();
  document.body.innerHTML = '<div id="container"></div>';
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the local screens page's start-up", () => {
  // The import builds the whole page's module graph, which under a loaded run takes seconds.
  it("keeps a wall's host name sent right after the load, before the screen has rendered, and fills it in", async () => {
    window.history.replaceState(null, "", "/index.html?screen=provision");
    const bridge = installDesktopBridge(undefined, { wall: true });
    await import("./index-entry");
    // Shows that nothing is rendered yet, so the message below really arrives early. There is no
    // await between the two, which keeps the gap open.
    expect(document.querySelector("#container")?.childElementCount).toBe(0);
    bridge.deliver("show-host-name-card", "acme.quorvanta.com");
    // The first rendering and the screen's own effects follow in later tasks; a loaded run may take a while.
    const field = await screen.findByRole("textbox", { name: "server hostname" }, { timeout: 10_000 });
    expect(field).toHaveValue("acme.quorvanta.com");
    expect(screen.queryByTestId("back")).not.toBeInTheDocument();
  }, 30_000);
});

describe("a local page's load", () => {
  // Functions, so that neither page loads before its case has set up the globals.
  const pages = { index: () => import("./index-entry"), about: () => import("./about-entry") };
  it.each([
    { page: "index", channels: true },
    { page: "about", channels: true },
    { page: "index", channels: false },
    { page: "about", channels: false },
  ] as const)(
    "$page makes no request, leaves storage alone, sends nothing to the main process and asks only the lead-request channel (broadcast channels: $channels)",
    async ({ page, channels }) => {
      const load = pages[page];
      window.history.replaceState(null, "", "/index.html?screen=no-internet");
      const fake = new FakeFetch();
      vi.stubGlobal("fetch", fake.fetch);
      const hub = new FakeBroadcastHub();
      const open = hub.window();
      // Without channels the global is undefined, as in an environment that lacks
      // BroadcastChannel, and the page has to load all the same.
      vi.stubGlobal(
        "BroadcastChannel",
        channels
          ? class {
              constructor(name: string) {
                // biome-ignore lint/correctness/noConstructorReturn: stands in with the hub's channel
                return open(name);
              }
            }
          : undefined,
      );
      // Stored before the spies are set, so that the test's own write comes ahead of the watching.
      window.localStorage.setItem("kept", "1");
      const storage = [vi.spyOn(Storage.prototype, "getItem"), vi.spyOn(Storage.prototype, "setItem")];
      const bridge = installDesktopBridge();
      await load();
      expect(fake.calls).toEqual([]);
      for (const access of storage) expect(access).not.toHaveBeenCalled();
      expect({ ...window.localStorage }).toEqual({ kept: "1" });
      expect(bridge.send).not.toHaveBeenCalled();
      expect(bridge.invoke).not.toHaveBeenCalled();
      // With channels the load posts a single message that carries no data; without them there is
      // nothing to post to.
      expect(hub.posted).toEqual(
        channels ? [{ window: 1, name: "shared--workspaceLeadRequest", data: undefined }] : [],
      );
      // The checks above look at the load alone. This wait then shows that the page still renders
      // under the stubs, and lets that happen before the case ends.
      await vi.waitFor(
        () => expect(document.querySelector("#container")?.childElementCount).toBeGreaterThan(0),
        {
          timeout: 10_000,
        },
      );
      window.localStorage.clear();
    },
    30_000,
  );
});
