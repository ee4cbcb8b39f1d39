import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { installDesktopBridge } from "../../web/testing/desktop-bridge";

describe("the local screens page's start-up", () => {
  // The import builds the whole page's module graph, which under a loaded run takes seconds.
  it("keeps a wall's host name sent right after the load, before the screen has rendered, and fills it in", async () => {
    window.history.replaceState(null, "", "/index.html?screen=provision");
    document.body.innerHTML = '<div id="container"></div>';
    const bridge = installDesktopBridge(undefined, { wall: true });
    await import("./index-entry");
    expect(document.querySelector("#container")?.childElementCount).toBe(0);
    bridge.deliver("show-host-name-card", "acme.quorvanta.com");
    // The first rendering and the screen's own effects follow in later tasks; a loaded run may take a while.
    const field = await screen.findByRole("textbox", { name: "server hostname" }, { timeout: 10_000 });
    expect(field).toHaveValue("acme.quorvanta.com");
    expect(screen.queryByTestId("back")).not.toBeInTheDocument();
  }, 30_000);
});
