/*
 * Drives a rendered `Pin` by paste, keyboard and rerender, and compares what the boxes show with
 * what the callbacks receive. `show` renders one `Pin` with two spies and returns the boxes, the
 * fieldset and a reader of the current contents. In each reported call the second argument is a
 * box index: 0 for a paste, wherever it lands, and the box typed into for a key.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Pin, type PinProps } from "./pin";

/**
 * The given props are spread last, so a case can replace a spy. The box elements are looked up
 * once, but `contents` reads their values at each call, so it shows the state after the latest
 * event.
 */
const show = (props: PinProps = {}) => {
  const onChange = vi.fn();
  const onComplete = vi.fn();
  const view = render(<Pin aria-label="Code" onChange={onChange} onComplete={onComplete} {...props} />);
  const boxes = screen.getAllByRole("textbox");
  const contents = () => boxes.map((box) => (box as HTMLInputElement).value);
  return { ...view, onChange, onComplete, boxes, contents, fieldset: screen.getByRole("group") };
};

describe("Pin, pasting", () => {
  // With "12" over "98765" into box 2, the 9 and 8 before it are kept, 1 and 2 fill boxes 2 and 3,
  // and box 4 is emptied, so "9812" is too short to be complete. The spaces in " 12345 " make it
  // differ from its own digits, so it is filled from box 1 and not as a full code; the 5 finds no
  // box, yet "91234" has five digits and completes. "abc" holds no digit and so only empties boxes
  // 3 and 4.
  it.each<[string, string, number, string[], string, boolean]>([
    ["12-34-5", "", 0, ["1", "2", "3", "4", "5"], "12345", true],
    ["12", "98765", 2, ["9", "8", "1", "2", ""], "9812", false],
    ["12345", "", 2, ["1", "2", "3", "4", "5"], "12345", true],
    ["1234567", "", 0, ["1", "2", "3", "4", "5"], "12345", true],
    [" 12345 ", "9", 1, ["9", "1", "2", "3", "4"], "91234", true],
    ["7 8", "", 4, ["", "", "", "", "7"], "7", false],
    ["abc", "12345", 3, ["1", "2", "3", "", ""], "123", false],
  ])(
    "%j over %j into box %i fills %j and reports %j (complete %s)",
    async (pasted, initialValue, box, filled, code, complete) => {
      const user = userEvent.setup();
      const { boxes, contents, onChange, onComplete } = show({ initialValue });
      await user.click(boxes[box] as HTMLElement);
      await user.paste(pasted);
      expect(contents()).toEqual(filled);
      // The whole list of calls is compared, so reporting the same paste twice would fail here.
      expect(onChange.mock.calls).toEqual([[code, 0]]);
      expect(onComplete.mock.calls).toEqual(complete ? [[code, 0]] : []);
    },
  );

  it("takes the paste for itself: nothing is inserted and nothing above hears of it", async () => {
    const user = userEvent.setup();
    const heard = vi.fn();
    // React listens at the root container, which lies below the document, so stopping the event
    // there keeps it from this listener.
    document.addEventListener("paste", heard);
    const { boxes, contents } = show();
    await user.click(boxes[0] as HTMLElement);
    await user.paste("1-2");
    // Removed before the expectations, so that a failing one does not leave the listener behind
    // for later tests.
    document.removeEventListener("paste", heard);
    expect(contents()).toEqual(["1", "2", "", "", ""]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("Pin, typing", () => {
  it("moves on after each digit and reports the code, then the full code", async () => {
    const user = userEvent.setup();
    const { boxes, onChange, onComplete } = show({ focus: true });
    expect(boxes[0]).toHaveFocus();
    // Six keys give five reports, because the `a` is neither entered nor moves the focus.
    await user.keyboard("12a345");
    expect(onChange.mock.calls).toEqual([
      ["1", 0],
      ["12", 1],
      ["123", 2],
      ["1234", 3],
      ["12345", 4],
    ]);
    expect(onComplete.mock.calls).toEqual([["12345", 4]]);
  });

  it("clears the box before on Backspace in an empty box, and moves by the arrow keys", async () => {
    const user = userEvent.setup();
    const { boxes, contents, onChange } = show({ initialValue: "12" });
    await user.click(boxes[2] as HTMLElement);
    // Box 2 is empty, so the key acts on box 1: its 2 goes, the focus lands there and the report
    // carries index 1.
    await user.keyboard("{Backspace}");
    expect(contents()).toEqual(["1", "", "", "", ""]);
    expect(boxes[1]).toHaveFocus();
    expect(onChange).toHaveBeenLastCalledWith("1", 1);
    // From box 1 the left arrow leads to box 0, where 9 replaces the 1. Typing moves the focus on
    // to box 1, and the right arrow then to box 2.
    await user.keyboard("{ArrowLeft}9{ArrowRight}");
    expect(contents()).toEqual(["9", "", "", "", ""]);
    expect(boxes[2]).toHaveFocus();
  });

  it("takes no input when disabled", async () => {
    const user = userEvent.setup();
    const { boxes, fieldset, onChange } = show({ disabled: true });
    await user.type(boxes[0] as HTMLElement, "1");
    expect(fieldset).toBeDisabled();
    // A disabled fieldset does not change the `disabled` property of its inputs, so this holds
    // only if each input is disabled itself.
    expect(boxes.every((box) => (box as HTMLInputElement).disabled)).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("Pin, error", () => {
  it("outlines the boxes and is the fieldset's validity message, until cleared", () => {
    // The spy still calls the real method, which is why `customError` can be checked as well.
    const setCustomValidity = vi.spyOn(HTMLFieldSetElement.prototype, "setCustomValidity");
    const { fieldset, rerender } = show({ error: "Wrong code" });
    expect(setCustomValidity).toHaveBeenLastCalledWith("Wrong code");
    expect(fieldset).toHaveClass("error");
    expect((fieldset as HTMLFieldSetElement).validity.customError).toBe(true);
    // The same fieldset is rendered again, so the message set before has to be taken back by the
    // effect that runs after each render.
    rerender(<Pin aria-label="Code" error="" />);
    expect(fieldset).not.toHaveClass("error");
    expect(setCustomValidity).toHaveBeenLastCalledWith("");
    expect((fieldset as HTMLFieldSetElement).validity.customError).toBe(false);
  });
});
