import { type CSSProperties, useEffect, useRef, useState } from "react";
import FocusLock from "react-focus-lock";
import { AnalyticsScope } from "../../foundation/analytics/analytics-scope";
import { IconButton } from "../button/tracked-buttons";
import { CloseIcon } from "../icons/icons";
import { Link } from "../link/link";
import { SanitizedHtml } from "../sanitized-html/sanitized-html";
import { VerticalDivider } from "../surfaces/divider";
import { staticToasts } from "./static-toasts";
import { ToastAction } from "./toast-action";
import { offscreenTop, toastTop } from "./toast-position";
import { ToastRoot } from "./toast-styles";
import {
  type ToastOptions,
  type ToastRecord,
  type ToastTextItem,
  toastKinds,
  toastTypes,
} from "./toast-types";

export type ToastProps = Partial<Omit<ToastRecord, "ariaLabel" | "group">> &
  Omit<ToastOptions, "type" | "text" | "icon"> & {
    "aria-label"?: string;
    /** The host's whole list, by which the toast finds its place. */
    messages?: readonly ToastRecord[];
  };

const textItems = (text: ToastProps["text"]): readonly ToastTextItem[] =>
  text === undefined ? [] : Array.isArray(text) ? text : [text as ToastTextItem];

/**
 * One toast: an accent-coloured notice with an icon, its text, an action and a close button. It
 * slides into its place, takes the focus when asked, and goes by itself unless it is closeable or
 * told to stay.
 */
export function Toast({
  id = 0,
  text,
  type = "error",
  icon = false,
  timeout = toastTypes.defaultTimeout,
  closeable = false,
  autoFocus = true,
  actionText,
  actionElement,
  actionCallback,
  closeCallback,
  topMargin,
  "aria-label": ariaLabel,
  "data-testid": givenTestId = toastTypes.defaultTestId,
  messages = [],
  analyticsContext,
  ariaLabel: _recordLabel,
  group: _group,
  ...attributes
}: ToastProps) {
  // Data attributes are typed loosely on the way in; a test id is a text.
  const testId = String(givenTestId);
  const analyticsId = analyticsContext?.analyticsId ?? testId;
  const { accent, Icon } = toastKinds[type];
  const items = textItems(text);
  const hasAction = Boolean(actionText || actionElement);
  const lastLinkIndex = items.findLastIndex((item) => typeof item !== "string");

  const [placed, setPlaced] = useState(false);
  const [focusedBefore] = useState(() => document.activeElement);
  const latest = useRef({ id, closeCallback });
  latest.current = { id, closeCallback };
  const lastLink = useRef<HTMLAnchorElement>(null);
  const actions = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const slideIn = setTimeout(() => setPlaced(true), 0);
    return () => clearTimeout(slideIn);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer is set when the toast is first shown; later changes neither restart nor cancel it.
  useEffect(() => {
    if (timeout === 0 || closeable) return undefined;
    const dismissal = setTimeout(() => {
      latest.current.closeCallback?.(false);
      staticToasts.removeMessage(latest.current.id);
    }, timeout);
    return () => clearTimeout(dismissal);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus is given back to where it was before the toast was first shown.
  useEffect(
    () => () => {
      // Once the toast has gone, and only when the focus went with it.
      setTimeout(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
      }, 0);
    },
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus is taken when first shown only.
  useEffect(() => {
    if (!autoFocus) return;
    const action = actions.current?.querySelector<HTMLElement>(".toast__styledAction");
    const close = actions.current?.querySelector<HTMLElement>(".toast__closeButton");
    (lastLink.current ?? action ?? close)?.focus();
  }, []);

  const close = () => {
    closeCallback?.(true);
    staticToasts.removeMessage(id);
  };

  const index = messages.findIndex((record) => record.id === id);
  const top = placed ? toastTop(index, messages.length, topMargin) : offscreenTop;
  const divider = (
    <VerticalDivider
      color="var(--toast-divider)"
      className="toast__divider"
      data-testid={`${testId}-divider`}
    />
  );
  const action = hasAction && (
    <ToastAction
      id={id}
      actionText={actionText}
      actionElement={actionElement}
      analyticsId={`${analyticsId}-action`}
      onClick={actionCallback}
      autoFocus={autoFocus}
    />
  );

  return (
    <AnalyticsScope
      autoMountEvent
      scope={{
        workspaceId: analyticsContext?.workspaceId,
        organizationId: analyticsContext?.organizationId,
        ...(analyticsContext?.analyticsId === undefined ? {} : { category: analyticsId }),
      }}
    >
      <FocusLock group="global" autoFocus={false} returnFocus={false}>
        <ToastRoot
          className="toast"
          data-testid={testId}
          aria-label={ariaLabel ?? ""}
          role={type === "error" ? "alert" : "status"}
          color={accent}
          style={{ "--toast-top-position": top, "--toast-height": toastTypes.toastHeight } as CSSProperties}
          {...attributes}
        >
          {Icon && icon && <Icon data-testid={`${testId}-icon`} />}
          {items.length > 0 && (
            <div className="toast__text">
              {items.map((item, itemIndex) => {
                if (typeof item === "string") {
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: text items have no identity but their place.
                    <span key={itemIndex} className="body2" data-testid={`${testId}-text-${itemIndex}`}>
                      <SanitizedHtml unsanitizedHtml={item} />
                    </span>
                  );
                }
                const { label, analyticsId: linkId, ...linkProps } = item;
                return (
                  <Link
                    // biome-ignore lint/suspicious/noArrayIndexKey: text items have no identity but their place.
                    key={itemIndex}
                    {...linkProps}
                    label={label}
                    data-testid={linkId ?? `${analyticsId}-link-${itemIndex}`}
                    ref={itemIndex === lastLinkIndex ? lastLink : undefined}
                  >
                    {label}
                  </Link>
                );
              })}
            </div>
          )}
          {(closeable || hasAction) && (
            <div
              className="toast__actions"
              data-testid={`${testId}-actions`}
              data-theme-level={2}
              ref={actions}
            >
              {closeable ? (
                <>
                  {action}
                  {divider}
                  <IconButton
                    className="toast__closeButton"
                    data-testid={`${analyticsId}-close`}
                    aria-label="Close"
                    autoFocus={autoFocus}
                    icon={<CloseIcon data-testid={`${testId}-crossicon`} />}
                    onClick={close}
                  />
                </>
              ) : (
                <>
                  {divider}
                  {action}
                </>
              )}
            </div>
          )}
        </ToastRoot>
      </FocusLock>
    </AnalyticsScope>
  );
}
