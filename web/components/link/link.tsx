/*
 * Draws an inline text link by restyling LinkCore and passing its props through, except `icon`,
 * which LinkProps leaves out.
 */
import styled from "styled-components";
import { LinkCore, type LinkCoreProps } from "./link-core";

const LinkCoreStyled = styled(LinkCore).withConfig({ displayName: "Link__LinkCoreStyled" })`
  display: inline;
  position: relative;
  text-decoration: none;
  font-weight: 600;

  && {
    color: var(--button-simple_text-normal-text-normal);
  }

  &&:active {
    color: var(--button-simple_text-normal-text-pressed);
  }

  &:hover,
  &:focus {
    text-decoration: underline;
  }
`;

export type LinkProps = Omit<LinkCoreProps, "icon">;

/** The design system's text link; `label` is its accessible name. */
export function Link({ label, ...props }: LinkProps) {
  // The name follows the spread so that it wins; a passed `aria-label` applies only when `label`
  // is null or undefined.
  return <LinkCoreStyled {...props} aria-label={label ?? props["aria-label"]} />;
}
