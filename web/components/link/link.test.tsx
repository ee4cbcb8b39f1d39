/*
 * Checks who follows a click on a link: the desktop application, the page's router or the browser.
 * Links are mounted in a memory router that starts at "/start" and prints its current path, and a
 * listener on the document sees whether the click's default was prevented. In the desktop cases a
 * bridge with a mocked `send` is installed before the click, and the messages it received are
 * compared. The last group covers click reports, references and accessible names.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import type { AnalyticsEventInput } from "../../foundation/analytics/analytics-types";
import { installDesktopBridge } from "../../testing/desktop-bridge";
import { AnalyticsProbe } from "../analytics/testing/analytics-probe";
import { Link, type LinkProps } from "./link";
import { LinkCore } from "./link-core";

/**
 * An `output` element has the implicit role "status", by which the tests find the path.
 */
function Where() {
  return <output>{useLocation().pathname}</output>;
}

/**
 * The link stands outside `Routes`, so it stays mounted after a navigation, and the catch-all
 * route prints whatever path is reached.
 */
function inRouter(children: ReactNode) {
  return (
    <MemoryRouter initialEntries={["/start"]}>
      {children}
      <Routes>
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>
  );
}

/** Who follows a click: the browser, the page's router (to that path), or nobody. */
type Outcome = "browser follows" | "stopped" | { router: string };

/** Clicks the link and checks who followed it. */
async function clickAndExpect(link: HTMLElement, outcome: Outcome): Promise<void> {
  // Stays undefined if no click reaches the document, which then fails the comparison below for
  // any outcome.
  let prevented: boolean | undefined;
  // React handles the click at its root container, below the document, so by now the link's
  // handlers have run and the flag is final. Preventing the default afterwards keeps the test DOM
  // from following the address itself.
  const see = (event: Event) => {
    prevented = event.defaultPrevented;
    event.preventDefault();
  };
  document.addEventListener("click", see);
  try {
    await userEvent.click(link);
  } finally {
    // Done even when the click throws, or the listener would prevent clicks in later tests.
    document.removeEventListener("click", see);
  }
  // A router navigation and a stopped click both prevent the default, so this tells the browser's
  // case from the other two, and the printed path tells those two apart.
  expect(prevented).toBe(outcome !== "browser follows");
  if (outcome === "stopped") {
    // Lets pending updates finish first, so that "/start" means no navigation came, not that it is
    // still on its way.
    await act(async () => undefined);
    expect(screen.getByRole("status")).toHaveTextContent("/start");
  } else if (outcome !== "browser follows") {
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(outcome.router));
  }
}

const origin = window.location.origin;

/**
 * A case's title, the link's props and the messages expected, in sending order. With
 * "objectId=o42" the view is opened first and then asked to display "o42"; an empty "objectId="
 * sends no such request. The title is empty because the anchor has no `label` attribute.
 */
const routed: [string, LinkProps, [string, unknown][]][] = [
  [
    "target _blank to an absolute address",
    { to: "https://example.com/docs", target: "_blank" },
    [["open-external", "https://example.com/docs"]],
  ],
  [
    "target _blank to a path, opened at the page's origin",
    { to: "/help", target: "_blank" },
    [["open-external", `${origin}/help`]],
  ],
  [
    "a view named by data-target, with an objectId and a fragment",
    { to: "/w/abc?objectId=o42&x=1#note", "data-target": "ws-1" },
    [
      ["view-open", { url: `${origin}/w/abc?objectId=o42&x=1#note`, viewName: "ws-1", title: "" }],
      ["workspace-request-post", { viewName: "ws-1", request: { displayObjectId: "o42" } }],
    ],
  ],
  [
    "a view named by target, without an objectId",
    { to: "/w/abc?objectId=", target: "ws-2" },
    [["view-open", { url: `${origin}/w/abc?objectId=`, viewName: "ws-2", title: "" }]],
  ],
  [
    "data-target winning over target",
    { to: "/w/abc", target: "_blank", "data-target": "ws-3" },
    [["view-open", { url: `${origin}/w/abc`, viewName: "ws-3", title: "" }]],
  ],
  [
    "a named view to an address on another origin, which no view shows",
    { to: "https://elsewhere.example/w", "data-target": "ws-1" },
    [["open-external", "https://elsewhere.example/w"]],
  ],
];

describe("Link in the desktop application with native tabs", () => {
  it.each(routed)("%s is opened by the application", async (_, props, messages) => {
    const bridge = installDesktopBridge({ useNativeTabs: true });
    render(inRouter(<Link {...props}>Open</Link>));
    await clickAndExpect(screen.getByRole("link", { name: "Open" }), "stopped");
    // Compares the whole list of calls, so an extra, missing or reordered message fails.
    expect(bridge.send.mock.calls).toEqual(messages);
  });

  // Targets for the page's own window and links without a target return early from the routing,
  // before anything is sent. The two absolute addresses go to the browser, the path to the router.
  it.each<[string, LinkProps, Outcome]>([
    ["target _self", { to: "https://example.com/", target: "_self" }, "browser follows"],
    ["target _top", { to: "https://example.com/", target: "_top" }, "browser follows"],
    ["no target", { to: "/elsewhere" }, { router: "/elsewhere" }],
  ])("with %s is left to the page", async (_, props, outcome) => {
    const bridge = installDesktopBridge({ useNativeTabs: true });
    render(inRouter(<Link {...props}>Open</Link>));
    await clickAndExpect(screen.getByRole("link", { name: "Open" }), outcome);
    expect(bridge.send).not.toHaveBeenCalled();
  });

  // `LinkCore` reports the click before it calls `onClick`, and looks at the prevented default
  // after that; the order is what lets the report survive while the routing is skipped.
  it("is not routed when the caller's onClick prevents the default, and still reports the click", async () => {
    const bridge = installDesktopBridge({ useNativeTabs: true });
    const events: AnalyticsEventInput[] = [];
    render(
      inRouter(
        <AnalyticsProbe events={events}>
          <Link to="https://example.com/" target="_blank" onClick={(event) => event.preventDefault()}>
            Open
          </Link>
        </AnalyticsProbe>,
      ),
    );
    await clickAndExpect(screen.getByRole("link", { name: "Open" }), "stopped");
    expect(bridge.send).not.toHaveBeenCalled();
    expect(events).toEqual([expect.objectContaining({ type: "click", data: { "data-testid": undefined } })]);
  });
});

// The set-ups are functions so that the bridge is installed inside the running test, not while the
// tests are being collected.
describe.each([
  ["in the desktop application with native tabs off", () => installDesktopBridge({ useNativeTabs: false })],
  ["outside the desktop application", () => undefined],
])("Link %s", (_, install) => {
  // Without the routing, `data-target` is a plain attribute and the router takes the path. The
  // expected "/w/abc" lacks the query because `Where` prints the pathname alone.
  it.each<[string, LinkProps, Outcome]>([
    ["target _blank", { to: "https://example.com/docs", target: "_blank" }, "browser follows"],
    ["a named view", { to: "/w/abc?objectId=o42", "data-target": "ws-1" }, { router: "/w/abc" }],
  ])("with %s is followed as on any page", async (_, props, outcome) => {
    const bridge = install();
    render(inRouter(<Link {...props}>Open</Link>));
    await clickAndExpect(screen.getByRole("link", { name: "Open" }), outcome);
    // Outside the application there is no bridge, so a fresh mock takes its place and the same
    // line serves both set-ups.
    expect(bridge?.send ?? vi.fn()).not.toHaveBeenCalled();
  });
});

describe("Link and LinkCore", () => {
  it("report a click with the link's test id, and call the caller's onClick", async () => {
    const events: AnalyticsEventInput[] = [];
    const onClick = vi.fn();
    render(
      inRouter(
        <AnalyticsProbe events={events}>
          <Link to="/next" data-testid="next-link" onClick={onClick}>
            Next
          </Link>
        </AnalyticsProbe>,
      ),
    );
    await clickAndExpect(screen.getByRole("link", { name: "Next" }), { router: "/next" });
    // The list has one entry, so a click reported twice would fail.
    expect(events).toEqual([
      expect.objectContaining({ type: "click", data: { "data-testid": "next-link" } }),
    ]);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("give an absolute address as the anchor's href, and forward the reference", () => {
    // The cast widens the type from null, so the object can be passed as an anchor's reference.
    const ref = { current: null as HTMLAnchorElement | null };
    render(
      inRouter(
        <Link to="https://example.com/a?b=c" ref={ref}>
          Away
        </Link>,
      ),
    );
    const link = screen.getByRole("link", { name: "Away" });
    expect(link).toHaveAttribute("href", "https://example.com/a?b=c");
    expect(ref.current).toBe(link);
  });

  // `LinkCore` draws a tooltip when the label differs from the trimmed text: "Terms" against
  // "Terms and Conditions" does, against " Terms " does not. `Link` takes its name from the label
  // as well, but without the tooltip.
  it.each([
    [
      "Link with a label unlike its text",
      "Terms",
      false,
      <Link key="l" to="/t" label="Terms">
        Terms and Conditions
      </Link>,
    ],
    [
      "LinkCore with a label unlike its text",
      "Terms",
      true,
      <LinkCore key="l" to="/t" label="Terms">
        Terms and Conditions
      </LinkCore>,
    ],
    [
      "LinkCore with its text as label",
      "Terms",
      false,
      <LinkCore key="l" to="/t" label="Terms">
        {" Terms "}
      </LinkCore>,
    ],
  ])("%s is named %s; a tooltip shows it: %s", (_, name, tooltip, element) => {
    render(inRouter(element));
    const link = screen.getByRole("link", { name });
    // The tooltip is a pseudo-element that queries cannot find, so the styled component's display
    // name in the class tells whether it is in use.
    expect(link.className.includes("Link__TooltipStyled")).toBe(tooltip);
    // The label may serve as the accessible name but must not end up as an attribute of the
    // anchor.
    expect(link).not.toHaveAttribute("label");
  });
});
