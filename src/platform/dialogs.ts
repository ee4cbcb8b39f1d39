import type { PlatformWindow } from "./windows.js";

export interface MessageBoxOptions {
  type?: "none" | "info" | "error" | "question" | "warning";
  title?: string;
  message: string;
  detail?: string;
  buttons?: readonly string[];
  defaultId?: number;
  /** The answer when the dialog is dismissed without a button; the last button when absent. */
  cancelId?: number;
  icon?: string;
}

export interface MessageBoxResult {
  /** Index of the chosen button. */
  response: number;
}

export interface DialogPort {
  showMessageBox(options: MessageBoxOptions, parent?: PlatformWindow): Promise<MessageBoxResult>;
  /** Modal: blocks the main process until answered. */
  showMessageBoxSync(options: MessageBoxOptions, parent?: PlatformWindow): number;
  showErrorBox(title: string, content: string): void;
}
