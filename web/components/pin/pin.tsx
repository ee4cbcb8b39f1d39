import { type ClipboardEvent, useEffect, useRef } from "react";
import { classNames } from "../typography/class-names";
import { type PinBox, PinField, type PinFieldHandle, type PinFieldProps } from "./pin-field";
import { PinFieldset } from "./pin-styles";

/** The number of boxes of a PIN. */
export const PIN_LENGTH = 5;

export type PinProps = Omit<PinFieldProps, "length" | "ref"> & {
  className?: string;
  /** Outlines the boxes in the error colour and is the fieldset's validity message. */
  error?: string;
  /** Taken so that a form field can pass it; the field's error shows in the form group. */
  invalid?: boolean;
};

/**
 * Fills the boxes from the one pasted into with the digits, emptying those past them, and focuses
 * the box after the last digit; returns the code the boxes then show.
 */
function fillFrom(boxes: readonly PinBox[], target: EventTarget, digits: string): string {
  const start = Math.max(
    boxes.findIndex((box) => box.input === target),
    0,
  );
  const kept = boxes.slice(0, start).map((box) => box.input?.value ?? "");
  const filled = boxes.slice(start).map((_, offset) => digits.charAt(offset));
  for (const [offset, digit] of filled.entries()) boxes[start + offset]?.setValue(digit);
  boxes[Math.min(start + digits.length, boxes.length - 1)]?.input?.focus();
  return [...kept, ...filled].join("");
}

/**
 * A five-box numeric code. A paste into any box keeps the pasted digits: exactly a full code is
 * left to the field to fill; anything else fills the boxes from the one pasted into, emptying
 * those past the digits. Either way the code is reported from the first box.
 */
export function Pin({
  className = "",
  disabled = false,
  error = "",
  focus = false,
  initialValue = "",
  onChange,
  onComplete,
  invalid: _invalid,
  ...fieldProps
}: PinProps) {
  const fieldset = useRef<HTMLFieldSetElement>(null);
  const field = useRef<PinFieldHandle>(null);

  useEffect(() => {
    fieldset.current?.setCustomValidity(error);
  });

  const handlePaste = (event: ClipboardEvent<HTMLFieldSetElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const pasted = event.clipboardData.getData("text");
    const digits = pasted.replace(/\D/g, "").slice(0, PIN_LENGTH);
    const isFullCode = digits === pasted && digits.length === PIN_LENGTH;
    const code = isFullCode ? pasted : fillFrom(field.current?.boxes ?? [], event.target, digits);
    onChange?.(code, 0);
    // A full code is complete whether the field or the paste filled it.
    if (code.length >= PIN_LENGTH) onComplete?.(code, 0);
  };

  return (
    <PinFieldset
      ref={fieldset}
      className={classNames(className, error !== "" && "error")}
      disabled={disabled}
      onPaste={handlePaste}
    >
      <PinField
        {...fieldProps}
        ref={field}
        length={PIN_LENGTH}
        focus={focus}
        initialValue={initialValue}
        disabled={disabled}
        onChange={onChange}
        onComplete={onComplete}
      />
    </PinFieldset>
  );
}
