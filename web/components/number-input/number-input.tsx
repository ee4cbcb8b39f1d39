import { type FocusEvent, useEffect, useRef, useState } from "react";
import { Input, type InputProps } from "../forms/input";
import { suffixed } from "../forms/test-ids";
import { MinusIcon, PlusIcon } from "../icons/step-icons";
import { classNames } from "../typography/class-names";
import { formatDecimalPlaces, roundToDecimalPlaces } from "./decimal-places";
import { Buttons, ReadOnlyValue, Root } from "./number-input-styles";
import { StepButton } from "./step-button";
import { type AutoIncrement, useAutoIncrement } from "./use-auto-increment";

/** What `NumberInput` reports: the number as entered (rounded) and the same number within the bounds. */
export interface NumberInputChange {
  value: number;
  clampedValue: number;
}

export type NumberInputProps = Omit<
  InputProps,
  "value" | "defaultValue" | "onChange" | "type" | "min" | "max" | "step" | "unselectable" | "ref"
> & {
  value: number;
  onChange?: (change: NumberInputChange) => void;
  numberDecimalPlaces?: number;
  min?: number;
  max?: number;
  step?: number;
  /** Off when `min` is given and `value` is at or below it, unless said here. */
  isMinusDisabled?: boolean;
  /** Off when `max` is given and `value` is at or above it, unless said here. */
  isPlusDisabled?: boolean;
  autoIncrement?: AutoIncrement;
  /** Shows the value as plain text instead of a text field. */
  unselectable?: boolean;
};

const clamp = (number: number, min = Number.NEGATIVE_INFINITY, max = Number.POSITIVE_INFINITY) =>
  Math.min(Math.max(number, min), max);

/**
 * A number field with decrement and increment buttons. The text is the user's while they type:
 * it is written in the fixed number of decimal places, and clamped, only when a number is
 * committed (a button, a repeat step, leaving the field) or given by the caller.
 */
export function NumberInput({
  value,
  onChange,
  numberDecimalPlaces: places = 0,
  min,
  max,
  step = 1,
  isMinusDisabled,
  isPlusDisabled,
  autoIncrement,
  unselectable = false,
  disabled = false,
  "aria-label": ariaLabel = "",
  className,
  "data-testid": testId,
  onBlur,
  ...fieldProps
}: NumberInputProps) {
  const [shown, setShown] = useState(value);
  const [fieldText, setFieldText] = useState(() => formatDecimalPlaces(value, places));
  const fieldRef = useRef<HTMLInputElement>(null);

  /** Shows the number, and in the field in fixed format even when the field's last text was the same. */
  const showNumber = (number: number) => {
    const text = formatDecimalPlaces(number, places);
    setShown(number);
    setFieldText(text);
    const field = fieldRef.current;
    if (field && field.value !== text) field.value = text;
  };
  const latestShowNumber = useRef(showNumber);
  latestShowNumber.current = showNumber;

  useEffect(() => {
    if (Number.isNaN(value)) return;
    const field = fieldRef.current;
    // The caller echoing what is being typed leaves the text alone.
    const echoesTyping =
      field !== null &&
      field.ownerDocument.activeElement === field &&
      roundToDecimalPlaces(field.value, places) === value;
    if (echoesTyping) setShown(value);
    else latestShowNumber.current(value);
  }, [value, places]);

  const commit = (number: number) => {
    const rounded = roundToDecimalPlaces(number, places);
    const entered = Number.isNaN(rounded) ? 0 : rounded;
    const clamped = clamp(entered, min, max);
    onChange?.({ value: entered, clampedValue: clamped });
    showNumber(clamped);
  };

  const repeat = useAutoIncrement(shown, commit, step, autoIncrement);
  const minusOff = isMinusDisabled ?? (min !== undefined && value <= min);
  const plusOff = isPlusDisabled ?? (max !== undefined && value >= max);
  const { stopAutoIncrement } = repeat;
  useEffect(() => {
    if (minusOff || plusOff) stopAutoIncrement();
  }, [minusOff, plusOff, stopAutoIncrement]);

  const handleTyping = (text: string) => {
    const rounded = roundToDecimalPlaces(text, places);
    setShown(rounded);
    onChange?.({ clampedValue: rounded, value });
  };
  const handleBlur = (event: FocusEvent<HTMLInputElement>) => {
    commit(roundToDecimalPlaces(event.target.value, places));
    onBlur?.(event);
  };
  const stepFrom = (sign: number) => () => commit((Number.isNaN(shown) ? 0 : shown) + sign * step);

  return (
    <Root
      className={classNames("number-input", unselectable && "number-input--unselectable", className)}
      data-testid={testId}
    >
      {unselectable ? (
        <ReadOnlyValue data-testid={suffixed(testId, "-input")}>
          {formatDecimalPlaces(shown, places)}
        </ReadOnlyValue>
      ) : (
        <Input
          ref={fieldRef}
          type="number"
          isClearButtonEnabled={false}
          isDebounceEnabled={false}
          data-testid={suffixed(testId, "-input")}
          defaultValue={fieldText}
          disabled={disabled}
          aria-label={ariaLabel}
          onValueChange={handleTyping}
          onBlur={handleBlur}
          {...fieldProps}
        />
      )}
      <Buttons>
        <StepButton
          direction="decrement"
          icon={<MinusIcon data-testid={suffixed(testId, "-minus-svg")} />}
          label={`${ariaLabel} Decrement`}
          disabled={minusOff || disabled}
          onStep={stepFrom(-1)}
          repeat={repeat}
          data-testid={suffixed(testId, "-minus-button")}
        />
        <StepButton
          direction="increment"
          icon={<PlusIcon data-testid={suffixed(testId, "-plus-svg")} />}
          label={`${ariaLabel} Increment`}
          disabled={plusOff || disabled}
          onStep={stepFrom(1)}
          repeat={repeat}
          data-testid={suffixed(testId, "-plus-button")}
        />
      </Buttons>
    </Root>
  );
}
