import {
  type ChangeEvent,
  type ClipboardEvent,
  type KeyboardEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { suffixed } from "../forms/test-ids";

/** One box of a PIN field, as its owner reaches it. */
export interface PinBox {
  readonly input: HTMLInputElement | null;
  /** Puts one character (or none) in the box, without a report. */
  setValue(character: string): void;
}

export interface PinFieldHandle {
  readonly boxes: readonly PinBox[];
}

export interface PinFieldProps {
  length?: number;
  initialValue?: string;
  /** Focuses the first box when set. */
  focus?: boolean;
  disabled?: boolean;
  /** The code (the boxes' digits joined) and the box that changed, at every change by the keyboard. */
  onChange?: (code: string, index: number) => void;
  /** The full code, once the keyboard fills the last empty box. */
  onComplete?: (code: string, index: number) => void;
  "aria-label"?: string;
  "data-testid"?: string;
  ref?: Ref<PinFieldHandle>;
}

const boxesOf = (code: string, length: number) =>
  Array.from({ length }, (_, index) => code.replace(/\D/g, "").charAt(index));

/** The digit a box keeps of its new text: the one typed beside the old one, or none. */
function typedDigit(text: string, old: string): string | undefined {
  const digits = text.replace(/\D/g, "");
  if (text !== "" && digits === "") return undefined;
  if (digits.length <= 1) return digits;
  return digits.startsWith(old) ? digits.slice(-1) : digits.charAt(0);
}

/**
 * A row of one-digit boxes, sibling inputs in order. The keyboard moves between them: a digit
 * goes on to the next box, Backspace in an empty box clears the one before, the arrow keys move.
 * A paste of exactly a full code fills every box; reporting any paste is the owner's business.
 * A new `initialValue` that is not the code shown replaces it, so a form can reset the field.
 */
export function PinField({
  length = 5,
  initialValue = "",
  focus = false,
  disabled = false,
  onChange,
  onComplete,
  "aria-label": ariaLabel = "PIN",
  "data-testid": testId,
  ref,
}: PinFieldProps) {
  const [values, setValues] = useState(() => boxesOf(initialValue, length));
  const current = useRef(values);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const setBox = (index: number, character: string) => {
    const next = current.current.map((value, at) => (at === index ? character : value));
    current.current = next;
    setValues(next);
    return next.join("");
  };

  useImperativeHandle(ref, () => ({
    boxes: Array.from({ length }, (_, index) => ({
      get input() {
        return inputs.current[index] ?? null;
      },
      setValue: (character: string) => void setBox(index, character.charAt(0)),
    })),
  }));

  useEffect(() => {
    if (initialValue === current.current.join("")) return;
    current.current = boxesOf(initialValue, length);
    setValues(current.current);
  }, [initialValue, length]);

  useEffect(() => {
    if (focus) inputs.current[0]?.focus();
  }, [focus]);

  const focusBox = (index: number) => inputs.current[index]?.focus();

  const handleChange = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    const digit = typedDigit(event.target.value, current.current[index] ?? "");
    if (digit === undefined) return;
    const code = setBox(index, digit);
    onChange?.(code, index);
    if (digit !== "" && index < length - 1) focusBox(index + 1);
    if (code.length === length) onComplete?.(code, index);
  };

  const handleKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    const step = event.key === "ArrowLeft" ? -1 : event.key === "ArrowRight" ? 1 : 0;
    if (step !== 0) {
      event.preventDefault();
      focusBox(index + step);
    } else if (event.key === "Backspace" && current.current[index] === "" && index > 0) {
      event.preventDefault();
      focusBox(index - 1);
      onChange?.(setBox(index - 1, ""), index - 1);
    }
  };

  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const text = event.clipboardData.getData("text");
    if (!new RegExp(`^\\d{${length}}$`).test(text)) return;
    current.current = boxesOf(text, length);
    setValues(current.current);
    focusBox(length - 1);
  };

  return values.map((value, index) => (
    <input
      // biome-ignore lint/suspicious/noArrayIndexKey: the boxes never move; their position is their identity.
      key={index}
      ref={(element) => {
        inputs.current[index] = element;
      }}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="one-time-code"
      aria-label={`${ariaLabel} ${index + 1} of ${length}`}
      data-testid={suffixed(testId, `-box-${index}`)}
      value={value}
      disabled={disabled}
      onFocus={(event) => event.target.select()}
      onChange={handleChange(index)}
      onKeyDown={handleKeyDown(index)}
      onPaste={handlePaste}
    />
  ));
}
