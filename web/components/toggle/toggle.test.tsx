/*
 * Renders the switch inside an analytics probe, so one test can compare what the user sees, what
 * the caller's callback gets and which analytics events are sent. The cases cover the starting
 * state, click against Enter, later prop changes, the focus mark and the disabled switch.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { AnalyticsEventInput } from "../../foundation/analytics/analytics-types";
import { AnalyticsProbe } from "../analytics/testing/analytics-probe";
import { Toggle, type ToggleProps } from "./toggle";

/**
 * The given props come after the defaults and so override them, but the switch is looked up by the
 * name "Sounds", so a case must keep that label. Each call gets its own event list.
 */
const show = (props: ToggleProps = {}) => {
  const events: AnalyticsEventInput[] = [];
  const view = render(
    <AnalyticsProbe events={events}>
      <Toggle label="Sounds" data-testid="sounds" {...props} />
    </AnalyticsProbe>,
  );
  return { ...view, events, toggle: screen.getByRole("switch", { name: "Sounds" }) };
};

describe("Toggle", () => {
  it.each([
    [{}, "true"],
    [{ on: false }, "false"],
    [{ on: true, defaultValue: false }, "false"],
  ])("with %j starts checked %s", (props, checked) => {
    expect(show(props).toggle).toHaveAttribute("aria-checked", checked);
  });

  // The switch starts off, as `defaultValue` wins over `on`; Enter turns it on and the click turns
  // it off again.
  it("reports a click as a change, but Enter only to the caller", async () => {
    const onChange = vi.fn();
    const { toggle, events } = show({ on: true, defaultValue: false, onChange });
    toggle.focus();
    await userEvent.keyboard("{Enter}");
    expect(onChange).toHaveBeenLastCalledWith(true, expect.objectContaining({ key: "Enter" }));
    expect(events).toEqual([]);
    await userEvent.click(toggle);
    expect(onChange).toHaveBeenLastCalledWith(false, expect.objectContaining({ type: "click" }));
    expect(events.map(({ type, data }) => [type, data])).toEqual([
      ["change", { checked: false, "data-testid": "sounds" }],
    ]);
    expect(toggle).toHaveClass("off");
  });

  it("follows `on` when the caller changes it, and names its wrapper after the test id", () => {
    const { rerender, toggle } = show({ on: false });
    rerender(
      <AnalyticsProbe events={[]}>
        <Toggle label="Sounds" data-testid="sounds" on />
      </AnalyticsProbe>,
    );
    expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(screen.getByTestId("sounds-wrapper")).toContainElement(toggle);
  });

  it("shows the focus colour while the page marks the switch focus-visible", async () => {
    const { toggle } = show();
    // The attribute is set by hand in place of the page's focus-visible support. A
    // MutationObserver reports later, hence the wait.
    act(() => toggle.setAttribute("data-focus-visible-added", ""));
    await vi.waitFor(() => expect(toggle).toHaveClass("focusVisible"));
    act(() => toggle.removeAttribute("data-focus-visible-added"));
    await vi.waitFor(() => expect(toggle).not.toHaveClass("focusVisible"));
  });

  it("takes no input when disabled", async () => {
    const onChange = vi.fn();
    const { toggle } = show({ disabled: true, onChange });
    // Without this setting user-event refuses to click an element styled `pointer-events: none`,
    // which the disabled switch is.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(toggle);
    expect(onChange).not.toHaveBeenCalled();
    expect(toggle).toBeDisabled();
  });
});
