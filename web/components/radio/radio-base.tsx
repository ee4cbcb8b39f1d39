import { type ComponentPropsWithRef, type ReactNode, useContext } from "react";
import { suffixed } from "../forms/test-ids";
import { classNames } from "../typography/class-names";
import { RadioGroupContext } from "./radio-group-context";
import { HiddenInput, LabelContainer, RadioSvg } from "./radio-styles";

export type RadioBaseProps = Omit<ComponentPropsWithRef<"label">, "children"> & {
  value: unknown;
  "data-testid"?: string;
  /** The row's content, beside the circle. */
  children?: ReactNode;
};

/**
 * One radio of the enclosing `RadioGroup`: a hidden native radio input, which keeps the
 * keyboard's and assistive technology's behaviour, drawn as a circle before or after the row's
 * content. It is checked while its value is the group's.
 */
export function RadioBase({ value, "data-testid": testId, children, ...labelProps }: RadioBaseProps) {
  const group = useContext(RadioGroupContext);
  const checked = group.value !== undefined && group.value === value;
  const circle = (
    <>
      <HiddenInput
        type="radio"
        name={group.name}
        value={String(value)}
        checked={checked}
        disabled={group.disabled}
        autoFocus={group.autoFocus && checked}
        onBlur={group.onBlur}
        onChange={() => group.setChecked(value)}
        data-testid={suffixed(testId, "-hidden-input")}
      />
      <RadioSvg viewBox="0 0 256 256" aria-hidden="true" className={classNames(group.disabled && "disabled")}>
        <circle
          className="outer"
          cx={128}
          cy={128}
          r={117}
          strokeWidth={18}
          fill="none"
          data-testid={suffixed(testId, "-outer-circle")}
        />
        {checked && (
          <circle
            className="inner"
            cx={128}
            cy={128}
            r={75}
            data-testid={suffixed(testId, "-inner-circle")}
          />
        )}
      </RadioSvg>
    </>
  );
  const left = group.iconPosition === "left";
  return (
    <LabelContainer
      {...labelProps}
      $horizontalAlignment={group.horizontalAlignment}
      $iconPosition={group.iconPosition}
      data-testid={suffixed(testId, "-main-label")}
    >
      {left && circle}
      {children}
      {!left && circle}
    </LabelContainer>
  );
}
