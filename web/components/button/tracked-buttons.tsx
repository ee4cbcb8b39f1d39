import { type MouseEvent, useCallback } from "react";
import { useAnalytics } from "../../foundation/analytics/use-analytics";
import { type DataAttributes, PolymorphicButton, type PolymorphicButtonOwnProps } from "./polymorphic-button";

export type ButtonProps = Omit<PolymorphicButtonOwnProps, "componentType"> & DataAttributes;

/** The caller's click handler, after a "click" event for a button that has a test id. */
function useTrackedClick(testId: string | undefined, onClick: ButtonProps["onClick"]) {
  const track = useAnalytics();
  return useCallback(
    (event: MouseEvent<HTMLButtonElement>) => {
      if (testId) track("click", { "data-testid": testId });
      onClick?.(event);
    },
    [testId, onClick, track],
  );
}

/** The everyday text button. */
export function DefaultButton({ onClick, ...props }: ButtonProps) {
  const handleClick = useTrackedClick(props["data-testid"], onClick);
  return <PolymorphicButton {...props} componentType="default" onClick={handleClick} />;
}

/** The everyday icon button. */
export function IconButton({ onClick, ...props }: ButtonProps) {
  const handleClick = useTrackedClick(props["data-testid"], onClick);
  return <PolymorphicButton {...props} componentType="icon" onClick={handleClick} />;
}
