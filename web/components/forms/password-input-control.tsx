import { useState } from "react";
import styled from "styled-components";
import { themeAttrs } from "../../foundation/theme/theme-attrs";
import { IconButton } from "../button/tracked-buttons";
import { EyeIcon, EyeOffIcon } from "../icons/icons";
import { InputControl, type InputControlProps } from "./input-control";
import { suffixed } from "./test-ids";

/** An icon button that keeps its fill under the pointer; the repeated class outweighs the button's hover rule. */
const StyledIconButton = themeAttrs()(
  styled(IconButton).withConfig({ displayName: "PasswordInputControl__StyledIconButton" })`
    &&&:hover {
      background: var(--button-simple_icon-plain-background-normal);
    }
  `,
);

export type PasswordInputControlProps = Omit<InputControlProps, "type" | "endAdornment"> & {
  /** Called after each reveal or hide. */
  callbackFunc?: () => void;
};

/** An `InputControl` for a password, with a button at its end that shows or hides the text. */
export function PasswordInputControl({
  "data-testid": testId,
  className,
  label,
  labelSecondary,
  withErrorContainer = false,
  customListOfErrors,
  callbackFunc,
  name,
  ...controlProps
}: PasswordInputControlProps) {
  const [shown, setShown] = useState(false);
  const toggle = () => {
    setShown((was) => !was);
    callbackFunc?.();
  };
  return (
    <InputControl
      {...controlProps}
      type={shown ? "text" : "password"}
      name={name}
      label={label}
      labelSecondary={labelSecondary}
      endAdornment={
        <StyledIconButton
          size="small"
          variant="plain"
          icon={shown ? <EyeOffIcon /> : <EyeIcon />}
          data-testid={shown ? "hide-password" : "show-password"}
          aria-label={shown ? "hide password" : "show password"}
          onClick={toggle}
        />
      }
      withErrorContainer={withErrorContainer}
      customListOfErrors={customListOfErrors}
      isClearButtonEnabled={false}
      data-testid={suffixed(testId, "-password-input")}
      aria-label="Password input"
      className={className}
    />
  );
}
