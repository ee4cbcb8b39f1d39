import { type ComponentPropsWithRef, type FocusEventHandler, type ReactNode, useId } from "react";
import { Radio } from "./radio";
import { type IconPosition, type RadioEntry, RadioGroupContext } from "./radio-group-context";
import { FieldSetStyled } from "./radio-styles";
import { useRadioSelection } from "./use-radio-selection";

export type RadioGroupProps<V = unknown> = Omit<
  ComponentPropsWithRef<"fieldset">,
  "onChange" | "onBlur" | "defaultValue" | "disabled"
> & {
  items?: readonly RadioEntry<V>[];
  /** Radios drawn before those of `items`. */
  children?: ReactNode;
  name?: string;
  /** The chosen value, when the caller decides it. */
  value?: V;
  defaultValue?: RadioEntry<V>;
  autoFocus?: boolean;
  disabled?: boolean;
  horizontalAlignment?: boolean;
  /** Where the circles stand: "left" when horizontal, else "right", unless said here. */
  iconPosition?: IconPosition;
  /** A divider under each entry's row. */
  showline?: boolean;
  onChange?: (value: V) => void;
  onChangeItem?: (item: RadioEntry<V>) => void;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  "data-testid"?: string;
  /** Taken so that a form field can pass it; the field's error shows in the form group. */
  invalid?: boolean;
};

/**
 * A group of radio rows, one for each entry of `items` after the `children`. Its radio inputs
 * share one name of the group's own, so the arrow keys move between them and never into
 * another group.
 */
export function RadioGroup<V = unknown>({
  items = [],
  children,
  name = "radiogroup",
  value,
  defaultValue,
  autoFocus = false,
  disabled = false,
  horizontalAlignment = false,
  iconPosition = horizontalAlignment ? "left" : "right",
  showline = false,
  onChange,
  onChangeItem,
  onBlur,
  "data-testid": testId,
  invalid: _invalid,
  ...fieldsetProps
}: RadioGroupProps<V>) {
  const groupName = `${name}-${useId()}`;
  const { selection, choose } = useRadioSelection(items, value, name, defaultValue);

  const setChecked = (chosen: unknown) => {
    const entry = choose(chosen as V);
    if (entry) onChangeItem?.(entry);
    onChange?.(chosen as V);
  };

  return (
    <RadioGroupContext
      value={{
        name: groupName,
        value: selection?.value,
        autoFocus,
        disabled,
        setChecked,
        onBlur,
        horizontalAlignment,
        iconPosition,
      }}
    >
      <FieldSetStyled
        role="radiogroup"
        data-radio-group
        $horizontalAlignment={horizontalAlignment}
        aria-disabled={disabled}
        data-testid={testId}
        {...fieldsetProps}
      >
        {children}
        {items.map((item, position) => {
          const id = `${testId}-item-${position}`;
          return (
            <Radio
              key={id}
              data-testid={testId === undefined ? undefined : id}
              label={item.label ?? ""}
              value={item.value}
              description={item.description ?? ""}
              additionalInfo={item.additionalInfo}
              showline={showline}
            />
          );
        })}
      </FieldSetStyled>
    </RadioGroupContext>
  );
}
