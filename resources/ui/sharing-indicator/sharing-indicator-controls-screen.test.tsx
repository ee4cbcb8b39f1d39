/*
 * Renders the bar over an installed desktop bridge and checks which messages clicks send through
 * it. Each test installs its bridge before rendering and clicking, then reads the calls recorded
 * on it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { installDesktopBridge } from "../../../web/testing/desktop-bridge";
import { SharingIndicatorControlsScreen } from "./sharing-indicator-controls-screen";

describe("SharingIndicatorControlsScreen", () => {
  it("sends app-stop-screen-sharing, without data, once per click on Stop sharing", async () => {
    const bridge = installDesktopBridge();
    render(<SharingIndicatorControlsScreen />);
    expect(screen.getByText("You are screen sharing")).toBeInTheDocument();
    const stop = screen.getByRole("link", { name: "Stop sharing" });
    await userEvent.click(stop);
    await userEvent.click(stop);
    // Comparing the whole call list also rules out a third call or a second argument.
    expect(bridge.send.mock.calls).toEqual([["app-stop-screen-sharing"], ["app-stop-screen-sharing"]]);
    // The link points to #stop-sharing, so an empty hash shows that its navigation was prevented.
    expect(window.location.hash).toBe("");
  });

  it("sends nothing, and sends it nowhere else, when clicked outside the link", async () => {
    const bridge = installDesktopBridge();
    render(<SharingIndicatorControlsScreen />);
    await userEvent.click(screen.getByText("You are screen sharing"));
    expect(bridge.send).not.toHaveBeenCalled();
  });
});
