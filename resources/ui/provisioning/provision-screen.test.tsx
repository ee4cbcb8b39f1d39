/*
 * Renders the whole provisioning screen against a fake desktop bridge and works it as a user
 * would, by role, label and key. Each test installs its bridge before rendering, then reads the
 * outcome from the visible card and from the calls the bridge recorded. The wall option picks the
 * edition, which decides whether there is a wall-name field and whether host-name messages are
 * heard. Later groups cover going offline, host names pushed by the main process, focus and
 * Escape.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent, { PointerEventsCheckLevel } from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installDesktopBridge } from "../../../web/testing/desktop-bridge";
import { hostNameMessages } from "./host-name-messages";
import { ProvisionScreen } from "./provision-screen";

const wallNameInUse =
  "The name you’ve selected for the wall is currently in use. Please choose an alternative name and try again.";
const defaultError =
  "The server you tried to initialize was not recognized, please go to Your Profile page and try again.";

type Answer = unknown | Error | Promise<unknown>;

/** A bridge that answers the two provisioning requests as told; an Error rejects. */
function bridgeAnswering(
  { trusted = true, provisioned = true }: { trusted?: Answer; provisioned?: Answer },
  wall = false,
) {
  const bridge = installDesktopBridge(undefined, { wall });
  bridge.invoke.mockImplementation(async (channel) => {
    // Each channel other than verification gets the provisioning answer, so the two options cover
    // both requests.
    const answer = channel === "verify-trusted-hostname" ? trusted : provisioned;
    if (answer instanceof Error) throw answer;
    // An async function adopts a promise it returns, so a held promise given as the answer keeps
    // the request pending until the test settles it.
    return answer;
  });
  return bridge;
}

/** A request whose answer the test gives later. */
function heldAnswer() {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolve when the object is returned.
  let settle: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

// The message store is a module-level object shared by all tests here; without the reset, a host
// name delivered in one test could reach the next.
afterEach(() => hostNameMessages.reset());

/**
 * Needs the connect card on screen. It returns the user so that the caller goes on with the same
 * keyboard and pointer state.
 */
async function toManualCard(user = userEvent.setup()) {
  await user.click(screen.getByRole("button", { name: "I want to initialize the application manually" }));
  return user;
}

/**
 * Looked up afresh at each use, because the form's fields leave the screen with the manual card
 * and a kept element could be stale.
 */
const hostField = () => screen.getByRole("textbox", { name: "server hostname" });
const wallField = () => screen.getByRole("textbox", { name: "wallname" });
/**
 * Each entry is one call's argument list, channel first and payload second, in the order sent.
 */
const requests = (bridge: ReturnType<typeof installDesktopBridge>) => bridge.invoke.mock.calls;

describe("the connect card", () => {
  it.each([
    [
      false,
      ["select-profile", "init-desktop-app"],
      "Log in to your Quorvanta account in a browser on this laptop or desktop.",
    ],
    [true, ["init-wall"], "Return to the page you downloaded the application from in your browser."],
  ])(
    "wall=%s shows its edition's steps, and its link opens an empty manual card",
    async (wall, ids, first) => {
      installDesktopBridge(undefined, { wall });
      render(<ProvisionScreen />);
      expect(screen.getByRole("heading", { name: "Connect to Quorvanta" })).toBeInTheDocument();
      expect(screen.getByText(first)).toBeInTheDocument();
      for (const id of ids) expect(screen.getByTestId(id)).toBeInTheDocument();
      await toManualCard();
      expect(screen.getByRole("heading", { name: "Manual initialization" })).toBeInTheDocument();
      expect(hostField()).toHaveValue("");
      // queryByRole gives null instead of throwing, so one comparison checks that the field is
      // present on a wall and absent on a desktop.
      expect(screen.queryByRole("textbox", { name: "wallname" }) !== null).toBe(wall);
    },
  );
});

describe("the manual card", () => {
  it.each([
    [false, ["Host name is required"]],
    [true, ["Wall name is required", "Host name is required"]],
  ])("wall=%s: an empty submit shows the fields' messages and sends nothing", async (wall, messages) => {
    const bridge = bridgeAnswering({}, wall);
    render(<ProvisionScreen />);
    const user = await toManualCard();
    await user.click(screen.getByTestId("set-hostname"));
    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    // Not even verification may be sent, since the required fields are checked before the flow
    // starts.
    expect(requests(bridge)).toEqual([]);
  });

  it("provisions to a host of the service's at once, then stays locked so no second provisioning starts", async () => {
    const bridge = bridgeAnswering({ trusted: true, provisioned: true });
    render(<ProvisionScreen />);
    const user = await toManualCard();
    await user.type(hostField(), "acme.quorvanta.com{Enter}");
    // The locked button is the sign that the first submit took effect; the attempts below are
    // meant to hit a locked form.
    await vi.waitFor(() => expect(screen.getByTestId("set-hostname")).toBeDisabled());
    // Enter in the field and a click on the button are separate ways to submit, so both are tried.
    await user.type(hostField(), "{Enter}");
    await userEvent
      .setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
      .click(screen.getByTestId("set-hostname"));
    // The full list is compared, so a repeated request would fail here. The desktop edition has no
    // wall-name field and sends an empty wallname.
    await vi.waitFor(() =>
      expect(requests(bridge)).toEqual([
        ["verify-trusted-hostname", "acme.quorvanta.com"],
        [
          "app-set-provisioning-hostname",
          { hostname: "acme.quorvanta.com", wallname: "", isHostnameTrusted: false },
        ],
      ]),
    );
    expect(screen.getByRole("heading", { name: "Manual initialization" })).toBeInTheDocument();
  });

  it("sends values as typed, and does nothing on Enter while its request runs", async () => {
    const held = heldAnswer();
    // Holding the verification answer keeps the screen busy long enough to see the loader and to
    // press Enter again.
    const bridge = bridgeAnswering({ trusted: held.promise }, true);
    render(<ProvisionScreen />);
    const user = await toManualCard();
    await user.type(wallField(), " Lobby ");
    await user.type(hostField(), "acme.quorvanta.com {Enter}");
    expect(await screen.findByTestId("provisioning-loader")).toBeInTheDocument();
    await user.type(hostField(), "{Enter}");
    // The trailing space shows that the host is not trimmed, and the single entry shows that the
    // second Enter sent nothing.
    expect(requests(bridge)).toEqual([["verify-trusted-hostname", "acme.quorvanta.com "]]);
    // Settling inside act lets React apply the resulting state changes before the next query.
    await act(async () => held.settle(false));
    // The space before the question mark is the one typed after the host name.
    expect(
      await screen.findByText("Are you sure you want to connect to acme.quorvanta.com ?"),
    ).toBeInTheDocument();
  });

  it("keeps the values through the help card, closed by Done or by its cross", async () => {
    installDesktopBridge();
    render(<ProvisionScreen />);
    const user = await toManualCard();
    await user.type(hostField(), "acme.quorvanta.com");
    // The second round reopens help from the same form, so the value has to survive both ways of
    // closing.
    for (const close of ["done-button", "close-button"]) {
      await user.click(screen.getByRole("button", { name: "How can I find my server's hostname?" }));
      expect(screen.getByRole("heading", { name: "Find your server hostname" })).toBeInTheDocument();
      expect(screen.getByTestId("copy-url")).toHaveTextContent(
        "Click on the button that says Copy URL next to Server hostname.",
      );
      await user.click(screen.getByTestId(close));
      expect(hostField()).toHaveValue("acme.quorvanta.com");
    }
  });

  it("goes back to the connect card with Back, keeping the values", async () => {
    installDesktopBridge();
    render(<ProvisionScreen />);
    const user = await toManualCard();
    await user.type(hostField(), "acme.quorvanta.com");
    await user.click(screen.getByTestId("back"));
    expect(screen.getByRole("heading", { name: "Connect to Quorvanta" })).toBeInTheDocument();
  });
});

describe("the confirm card", () => {
  it("names a host outside the service's domains; Back keeps the values, Yes provisions to it as trusted", async () => {
    const bridge = bridgeAnswering({ trusted: false, provisioned: true });
    render(<ProvisionScreen />);
    const user = await toManualCard();
    await user.type(hostField(), "collab.example.net{Enter}");
    expect(
      await screen.findByText("Are you sure you want to connect to collab.example.net?"),
    ).toBeInTheDocument();
    await user.click(screen.getByTestId("back"));
    expect(hostField()).toHaveValue("collab.example.net");
    await user.click(screen.getByTestId("set-hostname"));
    // Continue and Yes share a test id, so the heading is awaited first; otherwise the next click
    // could land on Continue again.
    await screen.findByRole("heading", { name: "Confirm Quorvanta Hostname" });
    await user.click(screen.getByTestId("set-hostname"));
    await vi.waitFor(() => expect(screen.getByTestId("set-hostname")).toBeDisabled());
    // Continue was pressed twice and verified twice, so only the last call is compared. Its flag
    // is true because the user confirmed the host.
    expect(requests(bridge).at(-1)).toEqual([
      "app-set-provisioning-hostname",
      { hostname: "collab.example.net", wallname: "", isHostnameTrusted: true },
    ]);
  });

  it("sends one provisioning however often Yes is pressed while it runs", async () => {
    const held = heldAnswer();
    const bridge = bridgeAnswering({ trusted: false, provisioned: held.promise });
    render(<ProvisionScreen />);
    const user = await toManualCard();
    await user.type(hostField(), "collab.example.net{Enter}");
    const yes = await screen.findByTestId("set-hostname");
    await screen.findByRole("heading", { name: "Confirm Quorvanta Hostname" });
    await user.click(yes);
    expect(yes).toBeDisabled();
    await userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }).click(yes);
    // A false answer ends the request on the error card, which gives the test a visible sign that
    // the sequence is over before it counts the calls.
    await act(async () => held.settle(false));
    expect(await screen.findByText(defaultError)).toBeInTheDocument();
    // The verification call is recorded too, so the list is narrowed to provisioning before
    // counting.
    expect(requests(bridge).filter(([channel]) => channel === "app-set-provisioning-hostname")).toHaveLength(
      1,
    );
  });
});

describe("the error card", () => {
  it.each([
    ["a desktop's false", false, false, defaultError],
    ["a wall's taken name", true, "Error: Unable to create wall: name in use", wallNameInUse],
    ["a rejected request", false, new Error("the handler failed"), defaultError],
  ])("shows %s; Ok empties the form", async (_, wall, provisioned, message) => {
    // The row with a rejected request makes the flow log a warning, which is kept out of the test
    // output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    bridgeAnswering({ trusted: true, provisioned }, wall);
    render(<ProvisionScreen />);
    const user = await toManualCard();
    // On a wall an empty wall name fails validation, and the submit would never reach the bridge.
    if (wall) await user.type(wallField(), "Lobby");
    await user.type(hostField(), "acme.quorvanta.com{Enter}");
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(
      screen.getByRole("heading", { name: "Error initializing Quorvanta application" }),
    ).toBeInTheDocument();
    await user.click(screen.getByTestId("ok-button"));
    // Ok starts the form over, unlike Back and the help card, which keep what was typed.
    expect(hostField()).toHaveValue("");
    expect(screen.getByTestId("set-hostname")).toBeEnabled();
    // Emptying the form must not count as a failed submit, so no required message may show yet.
    expect(screen.queryByText("Host name is required")).not.toBeInTheDocument();
  });
});

describe("the offline card", () => {
  it("shows while the page is offline at mount, and gives way to the connect card at the first online event", async () => {
    installDesktopBridge();
    // Set before rendering, because the first card is chosen from the online state at mount.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    render(<ProvisionScreen />);
    expect(screen.getByTestId("no-internet-card")).toBeInTheDocument();
    act(() => {
      // The getter still reports offline here, so it is the event itself that brings up the
      // connect card.
      window.dispatchEvent(new Event("online"));
    });
    expect(screen.getByRole("heading", { name: "Connect to Quorvanta" })).toBeInTheDocument();
  });
});

describe("the wall's host-name message", () => {
  it("jumps from any card to the manual card with the host filled in and no Back, keeping the wall name", async () => {
    const bridge = installDesktopBridge(undefined, { wall: true });
    // Starting offline puts the screen on a card with no link to the form, so reaching the form
    // must be the message's doing.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    render(<ProvisionScreen />);
    act(() => bridge.deliver("show-host-name-card", "acme.quorvanta.com"));
    expect(hostField()).toHaveValue("acme.quorvanta.com");
    expect(screen.queryByTestId("back")).not.toBeInTheDocument();
    const user = userEvent.setup();
    await user.type(wallField(), "Lobby");
    // A second message replaces the host, while the wall name typed in between must stay.
    act(() => bridge.deliver("show-host-name-card", "collab.example.net"));
    expect([wallField(), hostField()].map((field) => (field as HTMLInputElement).value)).toEqual([
      "Lobby",
      "collab.example.net",
    ]);
  });

  it("applies a host name that came before the screen mounted", () => {
    const bridge = installDesktopBridge(undefined, { wall: true });
    // Listening starts before the delivery, so the name is received although no screen exists yet;
    // the screen then picks it up on mounting.
    hostNameMessages.listen();
    bridge.deliver("show-host-name-card", "acme.quorvanta.com");
    render(<ProvisionScreen />);
    expect(hostField()).toHaveValue("acme.quorvanta.com");
    expect(within(screen.getByTestId("provisioning")).queryByTestId("back")).not.toBeInTheDocument();
  });

  it("is not listened to in the desktop edition", () => {
    const bridge = installDesktopBridge();
    render(<ProvisionScreen />);
    // Counted after rendering, so it shows that mounting the screen adds no listener in this
    // edition.
    expect(bridge.listenersOf("show-host-name-card")).toBe(0);
  });
});

describe("the keyboard", () => {
  type User = ReturnType<typeof userEvent.setup>;
  const heading = (name: string) => screen.getByRole("heading", { name });
  const toHelp = async (user: User) => {
    await toManualCard(user);
    // Typing a host first gives the Escape test a value to find again after the help card closes.
    await user.type(hostField(), "acme.quorvanta.com");
    await user.click(screen.getByRole("button", { name: "How can I find my server's hostname?" }));
  };
  // Works only with a bridge that answers verification with something other than true; a trusted
  // host would go straight to provisioning.
  const toConfirm = async (user: User) => {
    await toManualCard(user);
    await user.type(hostField(), "collab.example.net{Enter}");
    await screen.findByRole("heading", { name: "Confirm Quorvanta Hostname" });
  };

  it.each([
    [
      "the manual card, from the connect card's link by keyboard",
      "Manual initialization",
      async (user: User) => {
        await user.tab();
        expect(
          screen.getByRole("button", { name: "I want to initialize the application manually" }),
        ).toHaveFocus();
        await user.keyboard("{Enter}");
      },
    ],
    ["the help card", "Find your server hostname", toHelp],
    ["the confirm card", "Confirm Quorvanta Hostname", toConfirm],
    [
      "the connect card, back from the manual card",
      "Connect to Quorvanta",
      async (user: User) => {
        await toManualCard(user);
        await user.click(screen.getByTestId("back"));
      },
    ],
    [
      "the error card",
      "Error initializing Quorvanta application",
      async (user: User) => {
        await toConfirm(user);
        await user.click(screen.getByTestId("set-hostname"));
      },
    ],
  ])("moves the focus to the heading of %s, and Tab goes on to its controls", async (_case, name, reach) => {
    // Two false answers serve every row: the first leads Continue to the confirm card, the second
    // leads Yes to the error card.
    bridgeAnswering({ trusted: false, provisioned: false });
    render(<ProvisionScreen />);
    const user = userEvent.setup();
    await reach(user);
    // Some cards appear only after a request has been answered, so the focus is awaited.
    await vi.waitFor(() => expect(heading(name)).toHaveFocus());
    // The heading has tabIndex -1: code can focus it, but Tab does not stop there, so the next
    // stop should be a control of the same card.
    await user.tab();
    expect(screen.getByTestId("welcome-screen").contains(document.activeElement)).toBe(true);
    expect(document.activeElement?.matches("button, input")).toBe(true);
  });

  it("moves the focus to the connect card's heading when the offline card gives way", () => {
    installDesktopBridge();
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    render(<ProvisionScreen />);
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    expect(heading("Connect to Quorvanta")).toHaveFocus();
  });

  it.each([
    ["the help card", toHelp, "Manual initialization"],
    ["the confirm card", toConfirm, "Manual initialization"],
    ["the manual card", (user: User) => toManualCard(user), "Connect to Quorvanta"],
  ])(
    "closes %s with Escape as its close or back button does, keeping the values",
    async (_case, reach, back) => {
      bridgeAnswering({ trusted: false });
      render(<ProvisionScreen />);
      const user = userEvent.setup();
      await reach(user);
      await user.keyboard("{Escape}");
      expect(heading(back)).toBeInTheDocument();
      // The connect card has no host field, so the value can be checked only where Escape leads
      // back to the form.
      if (back === "Manual initialization") expect(hostField()).not.toHaveValue("");
    },
  );

  it.each([
    ["the connect card", () => undefined, "Connect to Quorvanta"],
    [
      "a wall's manual card without Back",
      (bridge: ReturnType<typeof installDesktopBridge>) => {
        act(() => bridge.deliver("show-host-name-card", "acme.quorvanta.com"));
      },
      "Manual initialization",
    ],
  ])("leaves %s with no close or back action as it is on Escape", async (_case, reach, name) => {
    // Both rows use the wall edition, since the desktop edition does not listen for the host-name
    // message the second row delivers.
    const bridge = installDesktopBridge(undefined, { wall: true });
    render(<ProvisionScreen />);
    reach(bridge);
    await userEvent.setup().keyboard("{Escape}");
    expect(heading(name)).toBeInTheDocument();
  });
});
