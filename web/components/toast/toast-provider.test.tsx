/*
 * Drives the toast host mostly through its static members, as code outside React would, and reads
 * the outcome from the DOM. A host has to be rendered first, because the static members answer for
 * the host that rendered last. Each call that changes toasts runs inside `act`, so its result is
 * on the page when the next line looks. Time is faked throughout: slide-ins, timeouts and the
 * return of focus happen only when a test advances the clock. Ids restart at 1 with each new host,
 * which is why the tests can name toasts by number.
 */
import { act, render, screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { useContext } from "react";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsEventInput } from "../../foundation/analytics/analytics-types";
import { AnalyticsProbe } from "../analytics/testing/analytics-probe";
import { ToastContext } from "./static-toasts";
import { ToastProvider } from "./toast-provider";
import type { ToastKind, ToastOptions } from "./toast-types";

// The fake clock has to be in place before a toast renders, or its timeout would be set on the
// real one.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * user-event waits on timers between its steps; under the fake clock those waits would never end
 * unless it advances the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/**
 * The router serves toasts whose text holds links. The `main` element gives the focus tests a
 * place on the page to start from.
 */
function host() {
  return render(
    <MemoryRouter>
      <ToastProvider>
        <main>page</main>
      </ToastProvider>
    </MemoryRouter>,
  );
}

/** Calls the static API as code outside components does, letting React render what it publishes. */
function call<T>(operation: () => T): T {
  // `act` does not hand back the callback's value, so it is carried out through this variable. The
  // callback runs synchronously, so the variable is set before the return.
  let result: T | undefined;
  act(() => {
    result = operation();
  });
  return result as T;
}

/** Lets the toasts' 0 ms timers run: the slide-in, and giving the focus back. */
const settle = () => act(() => vi.advanceTimersByTime(0));

const toast = (id: number) => screen.getByTestId(`toast-${id}`);
/**
 * The anchored pattern leaves out parts such as `toast-1-icon`. Ids come in document order, so
 * errors come before the other kinds whatever their age.
 */
const shownIds = () => screen.queryAllByTestId(/^toast-\d+$/).map((element) => element.dataset.testid);
/**
 * A bare number as text, in rem; the stylesheet multiplies it by 1rem.
 */
const topOf = (id: number) => toast(id).style.getPropertyValue("--toast-top-position");

/** Raises a warning through the context when clicked. */
function ContextRaiser({ raised }: { raised: (id: number) => void }) {
  // Without a provider above it, this reads the context's default API, whose calls add nothing and
  // return -1.
  const toasts = useContext(ToastContext);
  return (
    <button type="button" onClick={() => raised(toasts.warning("Careful"))}>
      Raise
    </button>
  );
}

describe("ToastProvider", () => {
  it("numbers its toasts from 1 and never reuses a number", () => {
    host();
    expect(call(() => ToastProvider.success("Saved"))).toBe(1);
    expect(call(() => ToastProvider.info("Later"))).toBe(2);
    call(() => ToastProvider.removeMessage(2));
    // The counter only goes up and does not look at the list, so removing toast 2 does not free
    // its number.
    expect(call(() => ToastProvider.warning("Careful"))).toBe(3);
    expect(shownIds()).toEqual(["toast-1", "toast-3"]);
  });

  it("builds several calls made between two renders on each other", () => {
    host();
    // One `act` means no render between the calls, so all four use the same API object. Its
    // working list goes [1], [1, 2], [2], [2, 3]. Had each call started from the rendered list,
    // which is still empty, the earlier toasts would be lost.
    act(() => {
      ToastProvider.message("One");
      ToastProvider.message("Two");
      ToastProvider.removeMessage(1);
      ToastProvider.message("Three");
    });
    expect(shownIds()).toEqual(["toast-2", "toast-3"]);
  });

  it("replaces the toasts of a group without calling their close callbacks", () => {
    host();
    const closeCallback = vi.fn();
    // Timeout 0 keeps this toast from leaving by itself, so only the group replacement can remove
    // it.
    call(() => ToastProvider.message("Saving…", { group: "save", timeout: 0, closeCallback }));
    call(() => ToastProvider.info("Other"));
    const id = call(() => ToastProvider.success("Saved", { group: "save" }));
    expect(id).toBe(3);
    // Toast 1 shares the group "save" and is dropped before toast 3 is appended; toast 2 has no
    // group and keeps its place.
    expect(shownIds()).toEqual(["toast-2", "toast-3"]);
    expect(toast(3)).toHaveTextContent("Saved");
    expect(closeCallback).not.toHaveBeenCalled();
  });

  it("removes the oldest toast when given no id, and the one given, 0 included", () => {
    host();
    call(() => ToastProvider.message("One"));
    call(() => ToastProvider.message("Two"));
    call(() => ToastProvider.removeMessage());
    expect(shownIds()).toEqual(["toast-2"]);
    // Only an undefined id means the oldest. Ids start at 1, so 0 matches no toast; treating it as
    // a missing id would wrongly remove toast 2.
    call(() => ToastProvider.removeMessage(0));
    expect(shownIds()).toEqual(["toast-2"]);
  });

  it("stacks the newest at the top margin, slides a new one in from above and moves the others down", () => {
    host();
    for (const text of ["One", "Two", "Three"]) call(() => ToastProvider.message(text));
    settle();
    // A toast's top is the margin plus one step for each newer toast, here 0.75 and 3.25. With
    // three toasts the oldest has two newer ones: 0.75 + 2 × 3.25 = 7.25.
    expect([1, 2, 3].map(topOf)).toEqual(["7.25", "4", "0.75"]);
    call(() => ToastProvider.error("Four"));
    // The older toasts move down in the same render, while the new one is still one step above the
    // edge; its 0 ms timer then lets it slide to 0.75. It is an error and so drawn first, yet it
    // is placed by its age in the full list.
    expect([1, 2, 3, 4].map(topOf)).toEqual(["10.5", "7.25", "4", "-3.25"]);
    settle();
    expect(topOf(4)).toBe("0.75");
    expect(toast(4).style.getPropertyValue("--toast-height")).toBe("2.75");
  });

  it("keeps to a given top margin", () => {
    host();
    call(() => ToastProvider.message("One", { topMargin: 2 }));
    call(() => ToastProvider.message("Two", { topMargin: 0 }));
    settle();
    // Toast 1 uses its own margin and has one newer toast: 2 + 3.25 = 5.25. A margin of 0 counts
    // as not given, so toast 2 falls back to the default 0.75.
    expect([topOf(1), topOf(2)]).toEqual(["5.25", "0.75"]);
  });

  // The last column is the lifetime in ms, undefined for toasts that stay. A closeable toast
  // ignores even an explicit timeout and waits for the user.
  it.each<[string, ToastOptions, number | undefined]>([
    ["a plain toast", {}, 4000],
    ["one with its own timeout", { timeout: 1000 }, 1000],
    ["one with timeout 0", { timeout: 0 }, undefined],
    ["a closeable one", { closeable: true, timeout: 1000 }, undefined],
  ])("lets %s go after %s ms, telling its close callback it timed out", (_, options, lifetime) => {
    host();
    const closeCallback = vi.fn();
    call(() => ToastProvider.info("Saved", { ...options, closeCallback }));
    // Stops 1 ms short of the deadline, for example at 3999 of 4000, so that the next step proves
    // the exact moment. Toasts that should stay are watched for a full minute.
    act(() => vi.advanceTimersByTime((lifetime ?? 60_000) - 1));
    expect(shownIds()).toEqual(["toast-1"]);
    act(() => vi.advanceTimersByTime(1));
    if (lifetime === undefined) {
      expect(shownIds()).toEqual(["toast-1"]);
      expect(closeCallback).not.toHaveBeenCalled();
    } else {
      expect(shownIds()).toEqual([]);
      // False tells the callback that time ran out; the close button passes true.
      expect(closeCallback.mock.calls).toEqual([[false]]);
    }
  });

  it("redraws an updated toast in place without restarting its timer", () => {
    host();
    call(() => ToastProvider.message("Saving…"));
    call(() => ToastProvider.message("Other"));
    settle();
    // Leaves 1000 ms of the default 4000. If the update restarted the timer, toast 1 would still
    // be there after the last step.
    act(() => vi.advanceTimersByTime(3000));
    call(() => ToastProvider.updateMessage(1, { text: "Saved", type: "success", icon: true }));
    expect(toast(1)).toHaveTextContent("Saved");
    expect(toast(1)).toHaveAttribute("color", "var(--toast-success)");
    expect(screen.getByTestId("toast-1-icon")).toBeInTheDocument();
    // Updating merges into the existing record, so toast 1 keeps its place as the older of two:
    // 0.75 + 3.25 = 4.
    expect(topOf(1)).toBe("4");
    act(() => vi.advanceTimersByTime(1000));
    expect(shownIds()).toEqual([]);
  });

  // A plain message has no icon even when one is asked for, hence the null stroke. Only errors
  // take the role "alert".
  it.each<[ToastKind, "alert" | "status", string | null]>([
    ["message", "status", null],
    ["info", "status", "#6AF"],
    ["success", "status", "#59D4B4"],
    ["warning", "status", "#FFA46B"],
    ["error", "alert", "#FF6E6E"],
  ])("draws a %s toast as %s with its icon in %s", (kind, role, stroke) => {
    host();
    // Each kind is also the name of the method that raises it, so the kind can pick the call.
    call(() => ToastProvider[kind]("Note", { icon: true }));
    const shown = screen.getByRole(role, { name: "toast message" });
    expect(shown).toBe(toast(1));
    expect(shown).toHaveClass("toast");
    expect(shown).toHaveAttribute("color", `var(--toast-${kind})`);
    // A missing icon gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId("toast-1-icon")?.getAttribute("stroke") ?? null).toBe(stroke);
  });

  it("lets the options override the kind's own fields", () => {
    host();
    // The options are spread over the record after the kind's own fields, so `icon: false` beats
    // the true that `info` sets.
    call(() => ToastProvider.info("Quiet", { icon: false, ariaLabel: "Notice", "data-extra": "x" }));
    expect(screen.queryByTestId("toast-1-icon")).toBeNull();
    expect(screen.getByRole("status", { name: "Notice" })).toHaveAttribute("data-extra", "x");
  });

  it("draws errors before a polite live region holding the others, in a level-1 layer on the body", () => {
    const { container } = host();
    call(() => ToastProvider.info("First"));
    call(() => ToastProvider.error("Broken"));
    call(() => ToastProvider.success("Second"));
    // The toasts are drawn through a portal into the body, so they lie outside the container the
    // host was rendered in.
    expect(container).not.toContainElement(toast(1));
    const layer = toast(2).closest("[data-theme-level='1']") as HTMLElement;
    expect(layer.parentElement).toBe(document.body);
    const region = layer.querySelector("[aria-live='polite']") as HTMLElement;
    expect(region).toHaveAttribute("tabindex", "-1");
    // Toast 2, the error, is not in the region; the others keep the order they were raised in.
    expect(
      within(region)
        .queryAllByTestId(/^toast-\d+$/)
        .map((element) => element.dataset.testid),
    ).toEqual(["toast-1", "toast-3"]);
    // The result is a bit mask; the FOLLOWING bit is set when the region comes after the error
    // toast in the document.
    expect(toast(2).compareDocumentPosition(region) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("answers -1 and changes nothing once it has unmounted", () => {
    const { unmount } = host();
    unmount();
    // Unmounting does not reset the static API. It still points at this host, whose mounted flag
    // is now false, so adding returns -1 and the other calls return early.
    expect(ToastProvider.success("Late")).toBe(-1);
    expect(() => ToastProvider.removeMessage()).not.toThrow();
    expect(() => ToastProvider.updateMessage(1, { text: "x" })).not.toThrow();
  });

  it("offers the same API through ToastContext, and the defaults without a host", () => {
    const seen: number[] = [];
    const raised = (id: number) => void seen.push(id);
    const { unmount } = render(<ContextRaiser raised={raised} />);
    act(() => screen.getByRole("button", { name: "Raise" }).click());
    expect(seen).toEqual([-1]);
    // Removes the first button, so that the lookup by name below finds exactly one.
    unmount();
    render(
      <ToastProvider>
        <ContextRaiser raised={raised} />
      </ToastProvider>,
    );
    act(() => screen.getByRole("button", { name: "Raise" }).click());
    // The first click reached the default API and got -1; the second reached a new host, whose
    // numbering starts at 1.
    expect(seen).toEqual([-1, 1]);
    expect(screen.getByRole("status")).toHaveTextContent("Careful");
  });
});

describe("a toast's actions", () => {
  // The divider comes first when there is only an action or only a close button, and between the
  // two when both are shown.
  it.each<[string, ToastOptions, string[]]>([
    ["an action without a close button", { actionText: "Undo" }, ["toast-1-divider", "toast-1-action"]],
    [
      "a closeable toast with an action",
      { actionText: "Undo", closeable: true },
      ["toast-1-action", "toast-1-divider", "toast-1-close"],
    ],
    ["a closeable toast without one", { closeable: true }, ["toast-1-divider", "toast-1-close"]],
  ])("shows for %s, in order: %s", (_, options, order) => {
    host();
    call(() => ToastProvider.info("Moved", options));
    const actions = screen.getByTestId("toast-1-actions");
    // The actions sit one theme level above the toast layer, which is level 1.
    expect(actions).toHaveAttribute("data-theme-level", "2");
    expect([...actions.children].map((child) => child.getAttribute("data-testid"))).toEqual(order);
    expect(screen.getByTestId("toast-1-divider")).toHaveClass("toast__divider", "divider--vertical");
  });

  it("shows no actions block without an action or a close button", () => {
    host();
    call(() => ToastProvider.info("Moved"));
    expect(screen.queryByTestId("toast-1-actions")).toBeNull();
  });

  it("runs the action once, reports the click, removes the toast and keeps the page where it is", async () => {
    const events: AnalyticsEventInput[] = [];
    render(
      <MemoryRouter>
        <AnalyticsProbe events={events}>
          <ToastProvider />
        </AnalyticsProbe>
      </MemoryRouter>,
    );
    const actionCallback = vi.fn();
    call(() =>
      ToastProvider.info("Moved", {
        actionText: "Undo",
        actionCallback,
        analyticsContext: { analyticsId: "move" },
      }),
    );
    const undo = screen.getByRole("link", { name: "Undo" });
    // With an analytics id the action's test id is built from it instead of from the toast's
    // number; the click event below reports the same value.
    expect(undo).toHaveAttribute("data-testid", "move-action");
    expect(undo).toHaveClass("button1", "toast__styledAction");
    let prevented = false;
    // The click bubbles to the document after React's handlers have run, so this listener sees
    // whether the action stopped the link from opening "/".
    document.addEventListener(
      "click",
      (event) => {
        prevented = event.defaultPrevented;
      },
      { once: true },
    );
    await user().click(undo);
    expect(prevented).toBe(true);
    expect(actionCallback).toHaveBeenCalledOnce();
    expect(shownIds()).toEqual([]);
    // The analytics id serves as the events' category. The click comes before the unmount because
    // the action reports first and removes the toast last.
    expect(events.map(({ category, type, data }) => [category, type, data])).toEqual([
      ["move", "mount", {}],
      ["move", "click", { "data-testid": "move-action" }],
      ["move", "unmount", {}],
    ]);
  });

  it("closes by its close button, telling the close callback the user closed it", async () => {
    host();
    const closeCallback = vi.fn();
    call(() => ToastProvider.warning("Careful", { closeable: true, closeCallback }));
    expect(screen.getByTestId("toast-1-crossicon")).toBeInTheDocument();
    await user().click(screen.getByRole("button", { name: "Close" }));
    // True tells the callback that the user closed the toast.
    expect(closeCallback.mock.calls).toEqual([[true]]);
    expect(shownIds()).toEqual([]);
  });

  it("shows a caller's own action element as it is", () => {
    host();
    call(() => ToastProvider.info("Moved", { actionElement: <em>custom</em> }));
    expect(screen.getByTestId("toast-1-action")).toContainElement(screen.getByText("custom"));
  });
});

describe("a toast's text", () => {
  it("shows text items through the sanitizer and link items as links", async () => {
    host();
    const onClick = vi.fn();
    call(() =>
      ToastProvider.info([
        'Moved <b>3</b> files<script>alert(1)</script><img src="x" onerror="alert(1)">',
        { label: "Open folder", to: "/folder", onClick },
        { label: "Details", to: "/details", analyticsId: "details-link" },
      ]),
    );
    const first = screen.getByTestId("toast-1-text-0");
    expect(first).toHaveClass("body2");
    // Simple formatting is kept, while the script and the image with its handler are gone from the
    // markup.
    expect(first.innerHTML).toBe("Moved <b>3</b> files");
    // The number in a link's default id is its position in the text array, here 1 after the text
    // item at 0. A link's own `analyticsId` replaces that id, as the next link shows.
    expect(screen.getByRole("link", { name: "Open folder" })).toHaveAttribute(
      "data-testid",
      "toast-1-link-1",
    );
    expect(screen.getByRole("link", { name: "Details" })).toHaveAttribute("data-testid", "details-link");
    await user().click(screen.getByRole("link", { name: "Open folder" }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe("a toast's focus", () => {
  // The rows give the order of preference: last text link, action, close button. The first two
  // also offer the lower choices, so they prove the order and not just that focus moves.
  it.each<[string, ToastOptions, string | null]>([
    [
      "its last text link",
      {
        text: ["a", { label: "First", to: "/1" }, { label: "Last", to: "/2" }],
        actionText: "Undo",
        closeable: true,
      },
      "Last",
    ],
    ["its action", { actionText: "Undo", closeable: true }, "Undo"],
    ["its close button", { closeable: true }, "Close"],
    ["nothing when told not to", { actionText: "Undo", closeable: true, autoFocus: false }, null],
  ])("goes to %s when it is first shown", (_, { text = "Note", ...options }, focused) => {
    // The text is split off from the options because it is the call's first argument; rows without
    // one use "Note".
    host();
    call(() => ToastProvider.info(text, options));
    if (focused === null) expect(document.body).toHaveFocus();
    else expect(screen.getByRole(focused === "Close" ? "button" : "link", { name: focused })).toHaveFocus();
  });

  it("returns to where it was once the toast has gone", async () => {
    host();
    const before = screen.getByText("page");
    // A `main` element cannot take focus by default; -1 lets a script focus it without adding a
    // tab stop.
    before.tabIndex = -1;
    before.focus();
    call(() => ToastProvider.info("Note", { closeable: true }));
    expect(screen.getByRole("button", { name: "Close" })).toHaveFocus();
    call(() => ToastProvider.removeMessage());
    // Focus is given back by a 0 ms timer, so it has not returned until `settle` runs that timer.
    expect(before).not.toHaveFocus();
    settle();
    expect(before).toHaveFocus();
  });
});

describe("toasts together", () => {
  it("keep the keyboard focus among themselves while shown", async () => {
    render(
      <ToastProvider>
        <button type="button">Page button</button>
      </ToastProvider>,
    );
    // Both toasts have a close button, and only the second may take focus, so the starting point
    // is known.
    call(() => ToastProvider.info("One", { closeable: true, autoFocus: false }));
    call(() => ToastProvider.info("Two", { closeable: true }));
    const [first, second] = screen.getAllByRole("button", { name: "Close" });
    expect(second).toHaveFocus();
    const visited = [];
    // Three tabs are more than the two close buttons, so focus has to go round within the toasts
    // and not out to the page.
    for (let step = 0; step < 3; step += 1) {
      await user().tab();
      visited.push(document.activeElement);
    }
    expect(visited).not.toContain(screen.getByRole("button", { name: "Page button" }));
    expect(visited).toContain(first);
  });

  it("report mount and unmount only in a category of their own", () => {
    const events: AnalyticsEventInput[] = [];
    // The probe's own category is empty here, so a toast without an analytics context has none to
    // report under.
    render(
      <AnalyticsProbe events={events} category="">
        <ToastProvider />
      </AnalyticsProbe>,
    );
    call(() => ToastProvider.info("Plain"));
    call(() =>
      ToastProvider.info("Counted", { analyticsContext: { analyticsId: "counted", workspaceId: "w1" } }),
    );
    // Without an id each call removes the oldest, so "Plain" goes first and "Counted" second; both
    // unmount, yet only the second leaves events.
    call(() => ToastProvider.removeMessage());
    call(() => ToastProvider.removeMessage());
    expect(events.map(({ category, type, workspaceId }) => [category, type, workspaceId])).toEqual([
      ["counted", "mount", "w1"],
      ["counted", "unmount", "w1"],
    ]);
  });
});
