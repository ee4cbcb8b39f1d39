/*
 * Checks the click path of the tracked buttons: a click reports an analytics event if there is a
 * test id, then runs the caller's handler. AnalyticsProbe pushes reported events into an array
 * that the test owns and reads afterwards. The labeled icon button is tested here too, as it is
 * built on IconButton.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { AnalyticsEventInput } from "../../foundation/analytics/analytics-types";
import { AnalyticsProbe } from "../analytics/testing/analytics-probe";
import { IconButtonLabeled } from "./icon-button-labeled";
import { DefaultButton, IconButton } from "./tracked-buttons";

describe.each([
  ["DefaultButton", DefaultButton],
  ["IconButton", IconButton],
])("%s", (_, Button) => {
  it("with a test id reports a click before calling onClick", async () => {
    const events: AnalyticsEventInput[] = [];
    const seen: string[] = [];
    // Records how many events exist when the handler runs: 1 if the report came first, 0 if the
    // order were reversed.
    const onClick = vi.fn(() => seen.push(`onClick after ${events.length} event`));
    render(
      <AnalyticsProbe events={events}>
        <Button text="Done" data-testid="done-button" onClick={onClick} />
      </AnalyticsProbe>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(events).toEqual([
      expect.objectContaining({ category: "test", type: "click", data: { "data-testid": "done-button" } }),
    ]);
    expect(seen).toEqual(["onClick after 1 event"]);
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ type: "click" }));
  });

  // Even inside a scope that collects events, the missing test id alone stops the report.
  it("without a test id calls onClick and reports nothing", async () => {
    const events: AnalyticsEventInput[] = [];
    const onClick = vi.fn();
    render(
      <AnalyticsProbe events={events}>
        <Button text="Done" onClick={onClick} />
      </AnalyticsProbe>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(onClick).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
  });

  // With no probe around the button, a test id still triggers the tracking call, which must not
  // keep `onClick` from running.
  it("works the same outside any analytics scope", async () => {
    const onClick = vi.fn();
    render(<Button text="Done" data-testid="done-button" onClick={onClick} />);
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("cannot be clicked while disabled", async () => {
    const onClick = vi.fn();
    render(<Button text="Done" disabled onClick={onClick} />);
    // The disabled style sets `pointer-events: none`, which user-event would refuse to click with
    // an error. Turning that check off lets the click go ahead, so the test sees that the handler
    // stays silent.
    await userEvent.click(screen.getByRole("button", { name: "Done" }), { pointerEventsCheck: 0 });
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe("IconButtonLabeled", () => {
  it("is an icon button named by the label written under it", async () => {
    const onClick = vi.fn();
    render(
      <IconButtonLabeled
        data-testid="share"
        label="Share"
        icon={<svg />}
        onClick={onClick}
        data-autofocus
        {...{ title: "not passed on" }}
      />,
    );
    // The name is resolved through `aria-labelledby`, which takes precedence over `aria-label`;
    // both give "Share" here.
    const button = screen.getByRole("button", { name: "Share" });
    expect(button).toHaveAttribute("data-testid", "share");
    expect(button).toHaveAttribute("aria-label", "Share");
    expect(button).toHaveAttribute("aria-labelledby", "share");
    expect(button).toHaveAttribute("data-autofocus", "true");
    // The component passes on a fixed set of props, so the extra `title` is dropped.
    expect(button).not.toHaveAttribute("title");
    expect(button).toHaveClass("button_icon", "medium");
    // One match is found because the button itself gets no text, only an `aria-label`.
    expect(screen.getByText("Share")).toHaveAttribute("id", "share");
    expect(screen.getByTestId("share-labeled")).toContainElement(button);
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
