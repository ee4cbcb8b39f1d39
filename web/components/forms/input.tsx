import {
  type ChangeEvent,
  type ComponentPropsWithRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { ClearIcon } from "../icons/icons";
import { classNames } from "../typography/class-names";
import { InputWrapper } from "./input-styles";
import { suffixed } from "./test-ids";
import { ClearButton } from "./textarea-styles";
import { useValueReport } from "./use-value-report";

/** What a caller may do to an input from outside. */
export interface InputHandle {
  getCurrentValue(): string;
  getInputRef(): HTMLInputElement | null;
  /** Drops a pending debounced report. */
  cancelDebounce(): void;
  /** Clears the input as its clear button does, without an event. */
  clearValue(): void;
}

export type InputProps = Omit<ComponentPropsWithRef<"input">, "ref"> & {
  isClearButtonEnabled?: boolean;
  /** The end adornment shows only while the clear button is hidden. */
  isClearButtonReplacedByEndAdornment?: boolean;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  /** The delay of the debounced report in ms, as it is when the input mounts. */
  debounceTime?: number;
  isDebounceEnabled?: boolean;
  /** The value report: after the debounce, at once on Enter, or at once when the debounce is off. */
  onValueChange?: (value: string) => void;
  /** Called with the change event after a debounced report of typing. */
  onDebounce?: (event: ChangeEvent<HTMLInputElement>) => void;
  onClear?: (event: MouseEvent<HTMLButtonElement>) => void;
  disableEnterHandler?: boolean;
  invalid?: boolean;
  /** The field is as wide as its text. */
  isFillContent?: boolean;
  autofocus?: boolean;
  imperativeRef?: Ref<InputHandle>;
  "data-testid"?: string;
  ref?: Ref<HTMLInputElement>;
};

/** Gives the element to the caller's ref as well as to the input's own. */
function useJoinedRef(own: { current: HTMLInputElement | null }, theirs: Ref<HTMLInputElement> | undefined) {
  return useCallback(
    (element: HTMLInputElement | null) => {
      own.current = element;
      if (typeof theirs === "function") return theirs(element);
      if (theirs) theirs.current = element;
      return undefined;
    },
    [own, theirs],
  );
}

/**
 * The single-line text field. It reports its text through `onValueChange` (debounced unless
 * switched off, at once on Enter), offers a clear button while it has text, and can size itself
 * to its text. It stays uncontrolled: a new `defaultValue` replaces the text.
 */
export function Input({
  isClearButtonEnabled = true,
  isClearButtonReplacedByEndAdornment = false,
  startAdornment,
  endAdornment,
  debounceTime = 300,
  isDebounceEnabled = true,
  onValueChange,
  onDebounce,
  onClear,
  disableEnterHandler = false,
  invalid = false,
  disabled = false,
  readOnly = false,
  isFillContent = false,
  autofocus = false,
  autoFocus = false,
  imperativeRef,
  className,
  "data-testid": testId,
  "aria-label": ariaLabel = "",
  type = "text",
  autoComplete = "off",
  onChange,
  onKeyDown,
  value,
  defaultValue,
  style,
  ref,
  ...inputProps
}: InputProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const joinedRef = useJoinedRef(inputRef, ref);
  const currentText = useRef(textOf(defaultValue));
  const [shownText, setShownText] = useState(currentText.current);
  const report = useValueReport(debounceTime, { onValueChange, onDebounce });

  const showText = (text: string) => {
    currentText.current = text;
    setShownText(text);
  };

  useEffect(() => {
    if (textOf(value) !== "") return;
    const text = textOf(defaultValue);
    const input = inputRef.current;
    // Writing the same text again would move the caret to the end.
    if (input && input.value !== text) input.value = text;
    currentText.current = text;
    setShownText(text);
  }, [value, defaultValue]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    onChange?.(event);
    const text = event.target.value;
    showText(text);
    if (isDebounceEnabled) report.later(text, event);
    else report.now(text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(event);
    if (event.key !== "Enter") return;
    report.cancel();
    report.now(inputRef.current?.value ?? currentText.current);
  };

  const clear = (event?: MouseEvent<HTMLButtonElement>) => {
    const input = inputRef.current;
    if (input) {
      input.value = "";
      input.focus();
    }
    showText("");
    if (isDebounceEnabled) report.later("");
    else report.now("");
    if (event) onClear?.(event);
  };

  useImperativeHandle(imperativeRef, () => ({
    getCurrentValue: () => currentText.current,
    getInputRef: () => inputRef.current,
    cancelDebounce: report.cancel,
    clearValue: () => clear(),
  }));

  const showsClearButton = isClearButtonEnabled && shownText !== "" && !disabled;
  const showsEndAdornment =
    endAdornment !== undefined && (!isClearButtonReplacedByEndAdornment || !showsClearButton);

  return (
    <InputWrapper
      data-testid={suffixed(testId, "-container")}
      className={classNames(
        disabled && "input--disabled",
        invalid && "input--invalid",
        "input-wrapper",
        isFillContent && "relative-parent",
        className,
      )}
    >
      {isFillContent && (
        <span className="size-calibration" style={style} aria-hidden="true">
          {shownText}
        </span>
      )}
      {startAdornment !== undefined && (
        <div className="input__adornment" data-testid={suffixed(testId, "-start-adornment")}>
          {startAdornment}
        </div>
      )}
      <input
        {...inputProps}
        ref={joinedRef}
        type={type}
        autoComplete={autoComplete}
        value={value}
        defaultValue={defaultValue}
        style={style}
        disabled={disabled}
        readOnly={readOnly}
        // biome-ignore lint/a11y/noAutofocus: only when the caller asks, for a field that is the screen's one task.
        autoFocus={autofocus || autoFocus}
        className={classNames("input-body", "ignore-focus-visible-class", isFillContent && "autosized-input")}
        data-testid={testId}
        aria-label={ariaLabel}
        onChange={handleChange}
        onKeyDown={disableEnterHandler ? onKeyDown : handleKeyDown}
      />
      {showsClearButton && (
        <ClearButton
          icon={<ClearIcon width={20} height={20} />}
          data-testid={suffixed(testId, "-clear-button")}
          aria-label={`${ariaLabel} Clear`}
          onClick={clear}
        />
      )}
      {showsEndAdornment && (
        <div className="input__adornment" data-testid={suffixed(testId, "-end-adornment")}>
          {endAdornment}
        </div>
      )}
    </InputWrapper>
  );
}

const textOf = (value: InputProps["value"]) => (value === undefined || value === null ? "" : String(value));
