import type { ReactNode } from "react";
import { suffixed } from "../forms/test-ids";
import { Body__Body2 } from "../typography/text-styles";
import { RadioBase, type RadioBaseProps } from "./radio-base";
import { Content, HRStyled, LabelDesc, SpanStyled, StyledDescription } from "./radio-styles";

export type RadioProps = Omit<RadioBaseProps, "children"> & {
  label?: string;
  description?: string;
  /** Shown after the label in the accent colour. */
  additionalInfo?: ReactNode;
  icon?: ReactNode;
  /** A divider under the row. */
  showline?: boolean;
  /** Only marks the row; the group's `disabled` disables the input. */
  disabled?: boolean;
};

/** A radio row: an optional icon, the label with its additional information, and a description. */
export function Radio({
  label,
  description,
  additionalInfo,
  icon,
  showline = false,
  disabled,
  "data-testid": testId,
  ...baseProps
}: RadioProps) {
  return (
    <>
      <RadioBase {...baseProps} data-testid={testId} aria-disabled={disabled}>
        <Content>
          {icon !== undefined && <span className="icon">{icon}</span>}
          <LabelDesc>
            <Body__Body2 data-testid={suffixed(testId, "-label")}>
              {label} {additionalInfo !== undefined && <SpanStyled>{additionalInfo}</SpanStyled>}
            </Body__Body2>
            <StyledDescription data-testid={suffixed(testId, "-description")}>
              {description}
            </StyledDescription>
          </LabelDesc>
        </Content>
      </RadioBase>
      {showline && <HRStyled />}
    </>
  );
}
