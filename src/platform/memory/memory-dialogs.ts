import type { DialogPort, MessageBoxOptions, MessageBoxResult } from "../dialogs.js";
import { dismissedAnswer } from "../support/dismissed-answer.js";
import type { PlatformWindow } from "../windows.js";

export interface RecordedMessageBox {
  options: MessageBoxOptions;
  parent: PlatformWindow | undefined;
  sync: boolean;
  /** The answer given. */
  response: number;
}

/**
 * Records every dialog. Each message box takes the next scripted answer; without one it is
 * dismissed: the answer is `cancelId` when given, else the index of the last button, else 0.
 */
export class MemoryDialogPort implements DialogPort {
  readonly messageBoxes: RecordedMessageBox[] = [];
  readonly errorBoxes: { title: string; content: string }[] = [];
  private readonly answers: number[] = [];

  /** Queues the answer of the next message box, sync or async. */
  answerNext(response: number): void {
    this.answers.push(response);
  }

  showMessageBox(options: MessageBoxOptions, parent?: PlatformWindow): Promise<MessageBoxResult> {
    const response = this.answer(options, parent, false);
    return new Promise((resolve) => queueMicrotask(() => resolve({ response })));
  }

  showMessageBoxSync(options: MessageBoxOptions, parent?: PlatformWindow): number {
    return this.answer(options, parent, true);
  }

  showErrorBox(title: string, content: string): void {
    this.errorBoxes.push({ title, content });
  }

  private answer(options: MessageBoxOptions, parent: PlatformWindow | undefined, sync: boolean): number {
    const response = this.answers.shift() ?? dismissedAnswer(options);
    this.messageBoxes.push({ options: { ...options }, parent, sync, response });
    return response;
  }
}
