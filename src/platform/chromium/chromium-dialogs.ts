import type { DialogPort, MessageBoxOptions, MessageBoxResult } from "../dialogs.js";
import { dismissedAnswer } from "../support/dismissed-answer.js";
import type { PlatformWindow } from "../windows.js";
import type { Notice } from "./notices.js";

/** No native dialogs: every message box is answered as dismissed. */
export class ChromiumDialogs implements DialogPort {
  constructor(private readonly notice: Notice) {}

  showMessageBox(options: MessageBoxOptions, _parent?: PlatformWindow): Promise<MessageBoxResult> {
    const response = this.dismiss(options);
    return new Promise((resolve) => queueMicrotask(() => resolve({ response })));
  }

  showMessageBoxSync(options: MessageBoxOptions, _parent?: PlatformWindow): number {
    return this.dismiss(options);
  }

  showErrorBox(title: string, content: string): void {
    this.notice(`Error box "${title}": "${content}" cannot be shown: this runtime has no native dialogs`);
  }

  private dismiss(options: MessageBoxOptions): number {
    const response = dismissedAnswer(options);
    this.notice(
      `Message box "${options.title ?? ""}": "${options.message}" cannot be shown: this runtime has no ` +
        `native dialogs; answered as dismissed (button ${response})`,
    );
    return response;
  }
}
