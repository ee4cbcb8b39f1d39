import type { EventSource } from "./events.js";

export interface NotificationOptions {
  title: string;
  body: string;
  /** Path of an image file shown with the notification. */
  iconPath?: string;
  /** The labels of its buttons, in order. */
  actions?: readonly string[];
}

export interface NotificationEvents {
  /** The notification itself was clicked. */
  click: [];
  /** The button of that index in `actions` was pressed. */
  action: [index: number];
  /** It went away: dismissed, expired, or closed by the program. */
  close: [];
}

export interface PlatformNotification extends EventSource<NotificationEvents> {
  readonly options: Readonly<NotificationOptions>;
  /** Shows it; once. */
  show(): void;
  /** Withdraws it if shown; "close" follows. */
  close(): void;
}

export interface NotificationPort {
  createNotification(options: NotificationOptions): PlatformNotification;
}
