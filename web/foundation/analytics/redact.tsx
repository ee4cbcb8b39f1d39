import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";

/** The class by which session capture leaves an element out. */
const noCaptureClass = "ph-no-capture";

function withNoCapture(className: unknown): string {
  if (typeof className !== "string" || className === "") return noCaptureClass;
  return className.includes(noCaptureClass) ? className : `${className} ${noCaptureClass}`;
}

export interface RedactProps {
  children?: ReactNode;
  redact?: boolean;
}

/** Marks its child elements as content that session capture must not record. */
export function Redact({ children, redact = true }: RedactProps) {
  if (!redact) return <>{children}</>;
  if (Children.count(children) === 0) return null;
  return (
    <>
      {Children.map(children, (child) =>
        isValidElement<{ className?: unknown }>(child)
          ? cloneElement(child as ReactElement<{ className?: string }>, {
              className: withNoCapture(child.props.className),
            })
          : child,
      )}
    </>
  );
}
