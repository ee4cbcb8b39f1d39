/*
 * Draws a button with the switch role and keeps its checked state itself, so it works with or
 * without a caller that stores the value. Changes to `on` or `defaultValue` overwrite that state
 * through effects, while clicks and Enter flip it and then tell the caller. The state becomes an
 * `on` or `off` class, which picks the colours and the handle's position. A separate observer adds
 * the focus colour when the page marks the button.
 */
import {
  type ComponentPropsWithRef,
  type KeyboardEvent,
  type MouseEvent,
  useEffect,
  useMemo,
  useState,
} from "react";
import styled from "styled-components";
import { useAnalytics } from "../../foundation/analytics/use-analytics";
import { getWindow } from "../../foundation/bridge/host-window";

/**
 * The div's own `onChange` and `defaultValue` are left out because they are redefined here with
 * other types. Props not named by the component go to the wrapper; the test id, label, tab index
 * and disabled state go to the button.
 */
export type ToggleProps = Omit<ComponentPropsWithRef<"div">, "onChange" | "defaultValue"> & {
  /** The state wanted by the caller; the switch takes it whenever it changes. */
  on?: boolean;
  /** When set, the switch takes it; at mount it wins over `on`. */
  defaultValue?: boolean;
  /**
   * Gets the new state, not the old one, with the click or Enter key event that caused it. Changes
   * made through props don't call it.
   */
  onChange?: (checked: boolean, event: MouseEvent | KeyboardEvent) => void;
  disabled?: boolean;
  label?: string;
  labelSecondary?: string;
  "data-testid"?: string;
  "aria-label"?: string;
  tabIndex?: number;
  /** Taken so that a form field can pass it; it has no effect. */
  invalid?: boolean;
};

const Wrapper = styled.div.withConfig({ displayName: "Toggle" })`
  display: flex;
  align-items: center;
`;

/**
 * Builds the name of a theme variable: `state("on", "handle", "normal")` gives
 * `var(--toggle-default-on-handle-normal)`.
 */
const state = (checked: "on" | "off", part: string, step: string) =>
  `var(--toggle-default-${checked}-${part}-${step})`;

/**
 * The handle keeps 0.1875rem of space at either end: its 1.125rem width moves by 1rem between off
 * and on, so when on it ends at 2.3125rem of the 2.5rem width. A change to one of these sizes
 * needs the others adjusted.
 */
const ToggleStyled = styled.button.withConfig({ displayName: "Toggle__ToggleStyled" })`
  position: relative;
  flex: none;
  box-sizing: border-box;
  width: 2.5rem;
  height: 1.5rem;
  margin: 0;
  padding: 0;
  border: 0.125rem solid;
  border-radius: 0.75rem;
  cursor: pointer;
  transition: none;
  outline: none;

  &.off {
    background: ${state("off", "background", "normal")};
    border-color: ${state("off", "border", "normal")};
  }
  &.on {
    background: ${state("on", "background", "normal")};
    border-color: ${state("on", "border", "normal")};
  }
  &.off:hover {
    background: ${state("off", "background", "hover")};
    border-color: ${state("off", "border", "hover")};
  }
  &.on:hover {
    background: ${state("on", "background", "hover")};
    border-color: ${state("on", "border", "hover")};
  }
  &.off:active {
    background: ${state("off", "background", "pressed")};
    border-color: ${state("off", "border", "pressed")};
  }
  &.on:active {
    background: ${state("on", "background", "pressed")};
    border-color: ${state("on", "border", "pressed")};
  }
  &.focusVisible {
    border-color: var(--focus-color);
  }
  &:disabled {
    pointer-events: none;
    opacity: 0.5;
  }

  &::after {
    content: "";
    position: absolute;
    top: 0.1875rem;
    left: 0.1875rem;
    width: 1.125rem;
    height: 1.125rem;
    margin: -0.125rem;
    border-radius: 50%;
    box-shadow: none;
  }
  &.off::after {
    background: ${state("off", "handle", "normal")};
  }
  &.on::after {
    left: 1.1875rem;
    background: ${state("on", "handle", "normal")};
  }
`;

const LabelText = styled.span.withConfig({ displayName: "Toggle__LabelText" })`
  margin-left: 0.75rem;
  color: var(--text-color-secondary);
`;

/** Whether the hosting page's focus-visible support marks the element with the test id. */
function useFocusVisible(testId: string | undefined): boolean {
  // Stays false until an attribute of the watched element changes, since the mark is read only in
  // the observer's callback.
  const [focusVisible, setFocusVisible] = useState(false);
  useEffect(() => {
    const document = getWindow()?.document;
    // Escaping lets the test id hold quotes or backslashes without breaking the selector. The
    // first match in the document is watched, so the id must be unique on the page.
    const element = testId ? document?.querySelector(`[data-testid="${CSS.escape(testId)}"]`) : null;
    if (!element) return undefined;
    const observer = new MutationObserver(() =>
      setFocusVisible(element.hasAttribute("data-focus-visible-added")),
    );
    // The callback runs for a change of any attribute, including the class that this state itself
    // changes. That doesn't loop, because setting the same boolean again causes no new change.
    observer.observe(element, { attributes: true });
    return () => observer.disconnect();
  }, [testId]);
  return focusVisible;
}

/** An on/off switch with optional labels; it follows `on` and `defaultValue` as they change. */
export function Toggle({
  on = true,
  defaultValue,
  onChange,
  disabled = false,
  label,
  labelSecondary,
  "data-testid": testId,
  "aria-label": ariaLabel,
  tabIndex,
  invalid: _invalid,
  ...wrapperProps
}: ToggleProps) {
  // `??` lets a `defaultValue` of false win over `on`, where `||` would skip it.
  const [checked, setChecked] = useState(defaultValue ?? on);
  // Keeps the same object between renders while the test id is unchanged.
  const extra = useMemo(() => ({ "data-testid": testId }), [testId]);
  const track = useAnalytics(extra);
  const focusVisible = useFocusVisible(testId);

  // Must stay before the `defaultValue` effect. At mount both run in order, so with `on` true and
  // `defaultValue` false the last call leaves the switch off. It runs only when `on` changes: a
  // parent that passes the same value again after a click doesn't undo the click.
  useEffect(() => setChecked(on), [on]);
  useEffect(() => {
    // Going back to undefined leaves the switch as it is.
    if (defaultValue !== undefined) setChecked(defaultValue);
  }, [defaultValue]);

  // Space comes this way too, as browsers turn it into a click on a button.
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    const next = !checked;
    track("change", { checked: next });
    setChecked(next);
    onChange?.(next, event);
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== "Enter") return;
    // Stops the browser from also firing a click for Enter, which would flip the switch a second
    // time in `handleClick`.
    event.preventDefault();
    const next = !checked;
    setChecked(next);
    // Keeps an Enter that was used here from key handlers further up.
    event.stopPropagation();
    onChange?.(next, event);
  };

  return (
    <Wrapper data-testid={testId && `${testId}-wrapper`} {...wrapperProps}>
      <ToggleStyled
        type="button"
        role="switch"
        className={[checked ? "on" : "off", focusVisible && "focusVisible"].filter(Boolean).join(" ")}
        aria-checked={checked}
        aria-label={ariaLabel ?? label}
        data-testid={testId}
        disabled={disabled}
        tabIndex={tabIndex}
        onClick={handleClick}
        onKeyDown={handleKeyDown}
      />
      {label && <LabelText className="body2">{label}</LabelText>}
      {labelSecondary && <LabelText className="body3">{labelSecondary}</LabelText>}
    </Wrapper>
  );
}
