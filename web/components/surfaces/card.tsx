/*
 * Draws a raised box as a `div` that passes its remaining props through and shows selection by a
 * class alone.
 */
import type { ComponentPropsWithRef } from "react";
import styled from "styled-components";
import { classNames } from "../typography/class-names";

const CardSurface = styled.div.withConfig({ displayName: "Card__Surface" })`
  width: var(--card-width);
  height: var(--card-height);
  margin: 1rem;
  padding: 1rem;
  flex: 1;
  position: relative;
  border: 1px solid var(--card-border-normal);
  border-radius: 1rem;
  background: var(--card-background-normal);
  box-shadow: var(--box-shadow);

  &.selected {
    background: var(--card-background-selected);
  }
`;

export type CardProps = ComponentPropsWithRef<"div"> & { selected?: boolean };

/** A raised box; its size is unset unless a caller sets `--card-width` and `--card-height`. */
export function Card({ selected = false, className, ...props }: CardProps) {
  // `selected` and `className` are taken out before the spread, so the flag never reaches the
  // `div` and the caller's class joins "selected" instead of replacing it.
  return <CardSurface className={classNames(className, selected && "selected")} {...props} />;
}
