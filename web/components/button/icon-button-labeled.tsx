/*
 * Stacks a tracked icon button over a visible caption and ties the two together for assistive
 * technology. The test id does three jobs: it marks the button, becomes the caption's element id
 * that `aria-labelledby` points to, and with `-labeled` added marks the container. It therefore
 * has to be unique on the page, or the reference may resolve to another element.
 */
import type { CSSProperties, KeyboardEventHandler, MouseEventHandler, ReactNode, Ref } from "react";
import styled from "styled-components";
import { IconLabel } from "../typography/text-styles";
import type { ButtonSize } from "./polymorphic-button";
import { IconButton } from "./tracked-buttons";

const ButtonContainer = styled.div.withConfig({ displayName: "IconButtonLabeled__ButtonContainer" })`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  width: 4.25rem;
`;

const IconLabelStyled = styled(IconLabel).withConfig({ displayName: "IconButtonLabeled__IconLabelStyled" })`
  margin-top: 0.125rem;
  user-select: none;
  color: var(--button-simple_icon-plain-label-normal);
`;

export interface IconButtonLabeledProps {
  /**
   * Goes to the inner button only; the column around it keeps its 4.25rem width at any size.
   */
  size?: ButtonSize;
  variant?: string;
  icon?: ReactNode;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  onKeyDown?: KeyboardEventHandler<HTMLButtonElement>;
  tabIndex?: number;
  /**
   * Lands on the button, as `style` and `id` do, not on the container.
   */
  className?: string;
  "data-testid"?: string;
  id?: string;
  label?: string;
  style?: CSSProperties;
  "data-autofocus"?: boolean | string;
  ref?: Ref<HTMLElement>;
}

/** An icon button with its name written under it; the label names the button. */
export function IconButtonLabeled({
  size = "medium",
  variant = "plain",
  icon,
  disabled,
  onClick,
  onKeyDown,
  tabIndex = 0,
  className,
  "data-testid": testId,
  id,
  label,
  style,
  "data-autofocus": autofocus,
  ref,
}: IconButtonLabeledProps) {
  // Props are handed over one by one, so one that is not listed above never reaches the button.
  // Without a test id there is no `aria-labelledby`, and `aria-label` alone names the button.
  return (
    <ButtonContainer data-testid={testId === undefined ? undefined : `${testId}-labeled`}>
      <IconButton
        size={size}
        variant={variant}
        icon={icon}
        disabled={disabled}
        onClick={onClick}
        onKeyDown={onKeyDown}
        tabIndex={tabIndex}
        className={className}
        data-testid={testId}
        id={id}
        style={style}
        data-autofocus={autofocus}
        ref={ref}
        aria-label={label}
        aria-labelledby={testId}
      />
      <IconLabelStyled id={testId}>{label}</IconLabelStyled>
    </ButtonContainer>
  );
}
