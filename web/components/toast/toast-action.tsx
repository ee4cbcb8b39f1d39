import { type MouseEvent, type ReactNode, useEffect, useRef } from "react";
import { useAnalytics } from "../../foundation/analytics/use-analytics";
import { staticToasts } from "./static-toasts";

export interface ToastActionProps {
  /** The toast's id. */
  id: number;
  actionText?: string;
  actionElement?: ReactNode;
  analyticsId?: string;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  autoFocus?: boolean;
}

/** A toast's action: the caller's own element, or a text link that acts and then removes the toast. */
export function ToastAction({
  id,
  actionText,
  actionElement,
  analyticsId,
  onClick,
  autoFocus,
}: ToastActionProps) {
  const track = useAnalytics();
  const link = useRef<HTMLAnchorElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus is taken when first shown only.
  useEffect(() => {
    if (autoFocus) link.current?.focus();
  }, []);
  if (actionElement) return <div data-testid={analyticsId}>{actionElement}</div>;
  const act = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    track("click", { "data-testid": analyticsId });
    onClick?.(event);
    staticToasts.removeMessage(id);
  };
  return (
    <a
      ref={link}
      className="button1 toast__styledAction"
      type="button"
      href="/"
      data-testid={analyticsId}
      onClick={act}
    >
      {actionText}
    </a>
  );
}
