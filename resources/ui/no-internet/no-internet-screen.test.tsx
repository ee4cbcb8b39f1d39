import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installDesktopBridge } from "../../../web/testing/desktop-bridge";
import { NoInternetScreen } from "./no-internet-screen";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("NoInternetScreen", () => {
  it("tells that there is no connection and asks on the page bridge 2000 ms after it shows", async () => {
    const bridge = installDesktopBridge();
    render(<NoInternetScreen />);
    expect(screen.getByText("No internet connection")).toBeInTheDocument();
    await vi.advanceTimersByTimeAsync(2000);
    expect(bridge.invoke.mock.calls).toEqual([
      ["app-check-connectivity", { configurationName: null, deepLinkUrl: null }],
    ]);
  });

  it("stops asking for good once it is gone, also when a check was pending", async () => {
    const bridge = installDesktopBridge();
    let answer: (value: boolean) => void = () => undefined;
    // Leaves the check unanswered until the test calls `answer`, which it does after the screen
    // has gone.
    bridge.invoke.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(<NoInternetScreen />);
    await vi.advanceTimersByTimeAsync(2000);
    unmount();
    answer(false);
    // Ten times the longest pause, so any poll still scheduled would have shown up as a second
    // call.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(bridge.invoke).toHaveBeenCalledOnce();
  });
});
