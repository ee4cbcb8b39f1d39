import type { ComponentType, MouseEvent, ReactNode } from "react";
import {
  ErrorStatusIcon,
  type IconProps,
  InfoStatusIcon,
  SuccessStatusIcon,
  WarningStatusIcon,
} from "../icons/icons";
import type { LinkProps } from "../link/link";

/** The toasts' constants. */
export const toastTypes = {
  /** How long a toast stays, in ms, unless told otherwise. */
  defaultTimeout: 4000,
  /** A toast's height, in rem. */
  toastHeight: 2.75,
  /** The newest toast's distance from the top, in rem. */
  defaultTopMargin: 0.75,
  /** The space between two toasts, in rem. */
  toastGap: 0.5,
  defaultTestId: "toast",
} as const;

export type ToastKind = "message" | "error" | "warning" | "info" | "success";

/** Each kind's accent colour and icon; a message has no icon. */
export const toastKinds: Record<ToastKind, { accent: string; Icon?: ComponentType<IconProps> }> = {
  message: { accent: "var(--toast-message)" },
  error: { accent: "var(--toast-error)", Icon: ErrorStatusIcon },
  warning: { accent: "var(--toast-warning)", Icon: WarningStatusIcon },
  info: { accent: "var(--toast-info)", Icon: InfoStatusIcon },
  success: { accent: "var(--toast-success)", Icon: SuccessStatusIcon },
};

/** A link in a toast's text: its label is the shown text and the accessible name. */
export type ToastLinkItem = Omit<LinkProps, "label" | "children"> & { label: string; analyticsId?: string };

/** A text item is a text, which may hold the limited HTML that `SanitizedHtml` keeps, or a link. */
export type ToastTextItem = string | ToastLinkItem;

export type ToastText = ToastTextItem | readonly ToastTextItem[];

export interface ToastAnalyticsContext {
  analyticsId?: string;
  workspaceId?: string;
  organizationId?: string;
}

/** Attributes for the toast's root element. */
export type ToastAttributes = { [attribute: `data-${string}` | `aria-${string}`]: unknown };

/** What a caller may give when raising a toast, besides attributes for its root element. */
export interface ToastOwnOptions {
  /** A new toast of a group replaces the toasts of that group. */
  group?: string;
  /** In ms; 0 keeps the toast until it is closed. */
  timeout?: number;
  /** Shows a close button and keeps the toast until it is closed. */
  closeable?: boolean;
  autoFocus?: boolean;
  actionText?: string;
  actionElement?: ReactNode;
  actionCallback?: (event: MouseEvent<HTMLAnchorElement>) => void;
  /** Called with true when the user closes the toast, with false when it times out. */
  closeCallback?: (closedByUser: boolean) => void;
  /** In rem. */
  topMargin?: number;
  ariaLabel?: string;
  analyticsContext?: ToastAnalyticsContext;
  "data-testid"?: string;
  className?: string;
  type?: ToastKind;
  text?: ToastText;
  icon?: boolean;
}

export type ToastOptions = ToastOwnOptions & ToastAttributes;

/** One toast of a host's list. */
export type ToastRecord = ToastOptions & {
  id: number;
  type: ToastKind;
  text: ToastText;
  icon: boolean;
};
