import type { ComponentPropsWithRef, ComponentType } from "react";
import { classNames } from "../typography/class-names";
import { Heading__Heading5 } from "../typography/text-styles";
import type { DropdownItem } from "./dropdown-item";
import { GroupIcon, Pill, RemoveIcon } from "./multi-select-styles";

export type MultiSelectPillProps = ComponentPropsWithRef<"div"> & {
  /** The selected item the pill stands for. */
  data: DropdownItem;
  /** Its position in the selection. */
  index: number;
  disabled?: boolean;
  error?: boolean;
  isGroup?: boolean;
  "data-testid"?: string;
};

export type PillComponentType = ComponentType<MultiSelectPillProps>;

/** A selected item of the multi-select: its label with a group icon before it and the remove cross after. */
export function MultiSelectPill({
  data,
  index: _index,
  disabled = false,
  error = false,
  isGroup = false,
  className,
  "data-testid": testId,
  ...props
}: MultiSelectPillProps) {
  return (
    <Pill {...props} data-testid={testId} className={classNames(className, error && "error")}>
      {isGroup && <GroupIcon aria-hidden="true" />}
      <Heading__Heading5 as="span">{data.label}</Heading__Heading5>
      <RemoveIcon aria-hidden="true" data-testid={testId && `${testId}-remove-icon`} />
    </Pill>
  );
}
