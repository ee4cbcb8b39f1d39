import type { ComponentPropsWithRef, CSSProperties } from "react";
import styled from "styled-components";
import { classNames } from "../typography/class-names";

const Line = styled.div.withConfig({ displayName: "Divider__Line" })`
  flex-shrink: 0;
  background-color: var(--dividerColor);

  &.divider--horizontal {
    width: 100%;
    height: var(--dividerThickness);
  }

  &.divider--vertical {
    align-self: stretch;
    width: var(--dividerThickness);
    min-height: 1em;
  }
`;

export type DividerProps = ComponentPropsWithRef<"div"> & {
  orientation?: "horizontal" | "vertical";
  /** A length; 1px when not given. */
  thickness?: string;
  /** A colour value; the theme's divider colour when not given. */
  color?: string;
};

/** A flat or upright line. */
export function Divider({
  orientation = "horizontal",
  thickness = "1px",
  color = "var(--divider-color)",
  className,
  style,
  ...props
}: DividerProps) {
  const lineStyle = { ...style, "--dividerThickness": thickness, "--dividerColor": color } as CSSProperties;
  return (
    <Line
      role="separator"
      aria-orientation={orientation}
      className={classNames("divider", `divider--${orientation}`, className)}
      style={lineStyle}
      {...props}
    />
  );
}

/** An upright `Divider`, unless the caller says otherwise. */
export function VerticalDivider(props: DividerProps) {
  return <Divider orientation="vertical" {...props} />;
}
