import type { DialogPort, MessageBoxOptions, MessageBoxResult } from "../dialogs.js";
import { dismissedAnswer } from "../support/dismissed-answer.js";
import type { PlatformWindow } from "../windows.js";
import { failureKind } from "./failure-report.js";
import type { MessageBoxShower } from "./message-box-windows.js";
import type { Notice } from "./notices.js";

/**
 * Message boxes as windows of their own. The synchronous box cannot be shown: the main process
 * would have to block while the browser answers over the protocol, so it is answered as dismissed.
 */
export class ChromiumDialogs implements DialogPort {
  constructor(
    private readonly notice: Notice,
    private readonly boxes: MessageBoxShower,
  ) {}

  /** A box that cannot be shown, the browser having gone among other reasons, is answered as dismissed. */
  async showMessageBox(options: MessageBoxOptions, parent?: PlatformWindow): Promise<MessageBoxResult> {
    try {
      return { response: await this.boxes.show(options, parent) };
    } catch (error) {
      const response = dismissedAnswer(options);
      this.failed(`Message box ${describe(options)}`, error, `; answered as dismissed (button ${response})`);
      return { response };
    }
  }

  showMessageBoxSync(options: MessageBoxOptions, _parent?: PlatformWindow): number {
    const response = dismissedAnswer(options);
    this.notice(
      `Message box ${describe(options)} cannot be shown: this runtime has no blocking dialogs; ` +
        `answered as dismissed (button ${response})`,
    );
    return response;
  }

  /** Shown as a box with one OK button; nobody waits for it to be closed. */
  showErrorBox(title: string, content: string): void {
    this.boxes
      .show({ type: "error", title, message: title, detail: content, buttons: ["OK"] })
      .catch((error: unknown) => this.failed(`Error box "${title}": "${content}"`, error, ""));
  }

  private failed(what: string, error: unknown, answer: string): void {
    const text = error instanceof Error ? error.message : String(error);
    this.notice(
      `${what} could not be shown: ${text.split("\n")[0] ?? ""}${answer}`,
      failureKind(error) === "closed" ? "debug" : "warning",
    );
  }
}

function describe(options: MessageBoxOptions): string {
  return `"${options.title ?? ""}": "${options.message}"`;
}
