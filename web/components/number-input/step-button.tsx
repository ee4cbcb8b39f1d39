import type { ReactElement } from "react";
import { IconButton } from "../button/tracked-buttons";
import type { AutoIncrementControls, StepDirection } from "./use-auto-increment";

export interface StepButtonProps {
  direction: StepDirection;
  icon: ReactElement;
  label: string;
  disabled: boolean;
  /** One step, for a click; a long press ends in a click too. */
  onStep: () => void;
  repeat: AutoIncrementControls;
  "data-testid"?: string;
}

/** A small icon button that steps once per click and repeats while held. */
export function StepButton({ direction, icon, label, disabled, onStep, repeat, ...props }: StepButtonProps) {
  return (
    <IconButton
      size="small"
      icon={icon}
      aria-label={label}
      disabled={disabled}
      data-testid={props["data-testid"]}
      onClick={onStep}
      onPointerDown={(event) => repeat.startAutoIncrement(event, direction)}
      onPointerUp={repeat.stopAutoIncrement}
      onPointerCancel={repeat.stopAutoIncrement}
      onMouseLeave={repeat.stopAutoIncrement}
    />
  );
}
