import {
  type ComponentPropsWithRef,
  createElement,
  type ElementType,
  type ReactNode,
  type Ref,
  useContext,
} from "react";
import { ThemeContext, ThemeLevelContext } from "../../foundation/theme/theme-contexts";
import { classNames } from "../typography/class-names";
import { ButtonStyles, buttonClasses, variantClasses } from "./button-styles";

export type ButtonSize = "small" | "medium" | "large";
export type ComponentType = "default" | "icon" | "text" | "blank";

export interface DevOnlyLooks {
  focused?: boolean;
  active?: boolean;
  hover?: boolean;
}

/** Any data attribute, passed on to the element. */
export type DataAttributes = { [attribute: `data-${string}`]: unknown };

export type PolymorphicButtonOwnProps = Omit<ComponentPropsWithRef<"button">, "type" | "ref"> & {
  /** The element or component rendered; a button when not given. */
  as?: ElementType;
  size?: ButtonSize;
  type?: string;
  /** Shown after a left icon and before the children; the accessible name unless `aria-label` is given. */
  text?: string;
  icon?: ReactNode;
  iconPosition?: "left" | "right";
  componentType?: ComponentType;
  primary?: boolean;
  variant?: string;
  ignoreHotkeys?: boolean;
  /** Shows the focused, pressed and hover looks on demand. */
  devOnly?: DevOnlyLooks;
  "data-testid"?: string;
  /** A router target, when the button is rendered `as` a link. */
  to?: unknown;
  target?: string;
  ref?: Ref<HTMLElement>;
};

export type PolymorphicButtonProps = PolymorphicButtonOwnProps & DataAttributes;

const kindClasses = {
  default: buttonClasses.button_default,
  icon: buttonClasses.button_icon,
  text: buttonClasses.button_text,
} as const;

const tooltipPadding = (size: ButtonSize | undefined) =>
  size === "small" ? "1.25rem" : size === "medium" ? "1rem" : "0.75rem";

/** The properties a caller set; one passed as undefined (handed through by a wrapper) overrides nothing. */
const given = (properties: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(properties).filter(([, value]) => value !== undefined));

const variantClass = (variant: string | undefined) =>
  (variantClasses as readonly string[]).includes(variant ?? "") ? variant : undefined;

/**
 * The one base of every button: an element (a button unless `as` says otherwise) that carries the
 * theme of where it renders, its design classes and its accessible state. The caller's other
 * properties come last, so they override what is computed here.
 */
export function PolymorphicButton({
  as,
  size,
  type = "button",
  text,
  icon,
  iconPosition = "right",
  componentType = "default",
  primary = false,
  variant,
  disabled,
  tabIndex = 0,
  ignoreHotkeys = false,
  devOnly = {},
  className,
  "data-testid": testId,
  "aria-label": ariaLabel,
  children,
  ref,
  ...rest
}: PolymorphicButtonProps) {
  const theme = useContext(ThemeContext);
  const level = useContext(ThemeLevelContext);
  const isLink = rest.to !== undefined;
  const shownSize = size ?? (componentType === "text" ? "large" : "medium");
  const designClasses =
    componentType === "blank"
      ? className
      : classNames(
          buttonClasses.button,
          className,
          isLink && buttonClasses.linkInline,
          shownSize,
          kindClasses[componentType],
          variantClass(variant),
          primary && buttonClasses.primary,
          disabled && buttonClasses.disabled,
          devOnly.focused && buttonClasses.dev_focused,
          devOnly.active && buttonClasses.dev_active,
          devOnly.hover && buttonClasses.dev_hover,
          shownSize === "small" ? "button2" : "button1",
        );
  const attributes = {
    type,
    disabled,
    "aria-disabled": disabled,
    "aria-label": ariaLabel ?? text,
    "data-theme": theme,
    "data-theme-level": level,
    "data-new-component": "polymorphic",
    target: isLink ? "_blank" : undefined,
    "data-ignore-hotkeys": ignoreHotkeys,
    "data-tooltip-padding": tooltipPadding(size),
    className: designClasses || undefined,
    tabIndex: disabled ? -1 : tabIndex,
    ref,
    "data-testid": testId,
    "aria-pressed": variant === "active" ? true : undefined,
    ...given(rest),
  };
  const content = (
    <>
      {iconPosition === "left" && icon}
      {text}
      {children}
      {iconPosition === "right" && icon}
    </>
  );
  if (componentType === "blank") return createElement(as ?? "button", attributes, content);
  return createElement(ButtonStyles as ElementType, { ...attributes, as }, content);
}
