/*
 * Checks how the dialog manager opens, replaces and closes dialogs, mostly by calling its API from
 * outside the tree and reading the result from the page. Each test dialog puts its name and id
 * into its label, so one list of labels shows which dialogs are open and in what order. The last
 * cases go through DialogsContext instead, without and with a manager.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { useContext } from "react";
import { describe, expect, it, vi } from "vitest";
import { type DialogComponent, type DialogProps, type DialogsApi, DialogsContext } from "./dialogs-context";
import { DialogsProvider } from "./dialogs-provider";

type Named = { name: string };

/**
 * Each call makes a new component, and the manager compares components by identity, so dialogs
 * from two separate calls do not replace each other.
 */
const dialog = (allowMultiple = false): DialogComponent<Named> =>
  Object.assign(
    ({ name, dialogid, onClose }: DialogProps<Named>) => (
      <section aria-label={`${name} ${dialogid}`}>
        <button type="button" onClick={onClose}>
          Close {name}
        </button>
      </section>
    ),
    { allowMultiple },
  );

let seen: DialogsApi | undefined;

function Probe() {
  seen = useContext(DialogsContext);
  return null;
}

const X = dialog();

function Opener() {
  const { openDialog } = useContext(DialogsContext);
  return (
    <button type="button" onClick={() => openDialog(X, { name: "X" })}>
      Open
    </button>
  );
}

/**
 * A section with an aria-label has the role region; with nothing open this gives an empty list
 * instead of throwing.
 */
const shown = () => screen.queryAllByRole("region").map((region) => region.getAttribute("aria-label"));

const host = () => {
  render(<DialogsProvider />);
  const api = DialogsProvider.instance;
  if (!api) throw new Error("no dialog manager rendered");
  return api;
};

describe("DialogsProvider", () => {
  it.each([
    [false, ["A 2"], 0],
    [true, ["A 1", "A 2"], 0],
  ])(
    "with allowMultiple %s opens A twice and shows %j, calling no close callback",
    (multiple, names, closes) => {
      const api = host();
      const A = dialog(multiple);
      const onClose = vi.fn();
      let ids: number[] = [];
      act(() => {
        // Both calls run before a new render, so the second must already see the first: without
        // allowMultiple it drops id 1 and leaves "A 2".
        ids = [api.openDialog(A, { name: "A", onClose }), api.openDialog(A, { name: "A", onClose })];
      });
      expect(ids).toEqual([1, 2]);
      expect(shown()).toEqual(names);
      expect(onClose).toHaveBeenCalledTimes(closes);
    },
  );

  it("closes the dialogs of one component newest first, keeping the others in order", () => {
    const api = host();
    const [A, B, C] = [dialog(true), dialog(), dialog()];
    const closed: string[] = [];
    const open = (component: DialogComponent<Named>, name: string) =>
      api.openDialog(component, { name, onClose: () => closed.push(name) });
    act(() => {
      open(A, "A");
      open(B, "B");
      open(C, "C");
      open(A, "A");
    });
    act(() => api.closeAllDialogsByComponent(A as never));
    expect(closed).toEqual(["A", "A"]);
    expect(shown()).toEqual(["B 2", "C 3"]);
    act(() => api.closeAllDialogs());
    // C has id 3 and B id 2: the newer one is told first.
    expect(closed).toEqual(["A", "A", "C", "B"]);
    expect(shown()).toEqual([]);
  });

  it("removes a dialog that closes itself, running its opener's callback once; an unknown id changes nothing", async () => {
    const api = host();
    const onClose = vi.fn();
    act(() => void api.openDialog(dialog(), { name: "A", onClose }));
    // No entry matches 99, so the manager returns before it changes its list or calls anyone.
    act(() => api.closeDialog(99));
    await userEvent.click(screen.getByRole("button", { name: "Close A" }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(shown()).toEqual([]);
    expect(api.getOpenDialogs()).toEqual([]);
  });

  it.each([
    "openDialog",
    "closeDialog",
    "closeAllDialogsByComponent",
    "closeAllDialogs",
    "getOpenDialogs",
  ] as const)("without a manager throws from %s", (operation) => {
    render(<Probe />);
    // The default methods ignore their arguments, so one call suits all five.
    const call = seen?.[operation] as (...args: unknown[]) => unknown;
    expect(() => call(dialog(), { name: "X" })).toThrow("Missing DialogsContext implementation");
  });

  it("gives components the manager's API through DialogsContext", async () => {
    render(
      <DialogsProvider>
        <Opener />
      </DialogsProvider>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(shown()).toEqual(["X 1"]);
  });
});
