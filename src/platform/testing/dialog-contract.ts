/*
 * Registers tests that open a message box through the platform while the harness plays the person
 * answering it. Each test passes the harness a function that shows the box, so the harness decides
 * when it opens, and gets back both the box's result and the texts it displayed. The tests compare
 * these with the options given, covering the response index, the literal texts and the timing of
 * the answer.
 */
import { describe, expect, it } from "vitest";
import type { MessageBoxOptions } from "../dialogs.js";
import type { ContractHarness } from "./contract-harness.js";

/** Message boxes a person answers: by a button, or by dismissing the box. */
export function dialogContract(harnessOf: () => ContractHarness): void {
  describe("message boxes", () => {
    // Each row gives a name, the options, the person's answer and the expected index. Escape
    // answers with the cancelId where there is one, 0 included, so a truthiness test on it would
    // be wrong. Without one it is the last button, index 2 of three, or 0 when there are no
    // buttons.
    it.each<[string, MessageBoxOptions, number | "escape", number]>([
      ["the second button", { message: "Restart now?", buttons: ["Restart", "Cancel"], defaultId: 0 }, 1, 1],
      ["the first button", { message: "Restart now?", buttons: ["Restart", "Cancel"], cancelId: 1 }, 0, 0],
      ["Escape, as the cancelId", { message: "m", buttons: ["A", "B", "C"], cancelId: 1 }, "escape", 1],
      ["Escape, as a cancelId of 0", { message: "m", buttons: ["A", "B"], cancelId: 0 }, "escape", 0],
      ["Escape, as the last button", { message: "m", buttons: ["A", "B", "C"] }, "escape", 2],
      ["Escape, as 0 without buttons", { message: "m" }, "escape", 0],
    ])("answers %s", async (_, options, answer, expected) => {
      const { platform } = harnessOf();
      const { result } = await harnessOf().answerMessageBox(
        () => platform.dialogs.showMessageBox({ title: "Question", ...options }),
        answer,
      );
      expect(result).toEqual({ response: expected });
    });

    it("shows its texts as text, never as markup, and an OK button when it names none", async () => {
      const { platform } = harnessOf();
      const options: MessageBoxOptions = {
        title: "<b>Title</b>",
        message: "<script>window.hit = 1</script>Message",
        detail: '<img src=x onerror="window.hit = 2">Detail',
      };
      const { result, shown } = await harnessOf().answerMessageBox(
        () => platform.dialogs.showMessageBox(options),
        0,
      );
      expect(result).toEqual({ response: 0 });
      expect(shown).toEqual({
        title: "<b>Title</b>",
        message: "<script>window.hit = 1</script>Message",
        detail: '<img src=x onerror="window.hit = 2">Detail',
        buttons: ["OK"],
      });
    });

    it("shows the labels of its buttons as text, in order", async () => {
      const { platform } = harnessOf();
      const buttons = ["<b>Yes</b>", "No &amp; later", "<script>x</script>"];
      const { result, shown } = await harnessOf().answerMessageBox(
        () => platform.dialogs.showMessageBox({ title: "Labels", message: "m", buttons }),
        2,
      );
      expect(shown.buttons).toEqual(buttons);
      expect(result).toEqual({ response: 2 });
    });

    it("answers only after the current step", async () => {
      const { platform } = harnessOf();
      // Starts undefined rather than false, so the final check also fails if the harness did not
      // call the function that shows the box.
      let settledAtOnce: boolean | undefined;
      await harnessOf().answerMessageBox(() => {
        let settled = false;
        const box = platform.dialogs.showMessageBox({ title: "Later", message: "m" }).then((result) => {
          settled = true;
          return result;
        });
        // Read in the same synchronous step that showed the box, before the harness has the
        // promise in hand to answer it.
        settledAtOnce = settled;
        return box;
      }, "escape");
      expect(settledAtOnce).toBe(false);
    });
  });
}
