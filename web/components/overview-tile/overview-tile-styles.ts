/*
 * Gives the overview tile its look and layout as styled components. One block of rules,
 * `tileLook`, serves both the button and the link form, so the two react alike to the hover and
 * press flags the tile component passes in. The container is the positioned frame for the error
 * dot and for the floating level, which stands beside the tile and not inside it.
 */
import styled, { css } from "styled-components";
import { ThemeLevel } from "../../foundation/theme/theme-level";
import { DefaultButton } from "../button/tracked-buttons";
import { Link } from "../link/link";
import { Heading__Heading6 } from "../typography/text-styles";

// The overview tile's style module. Its colours are the tile's own theme variables, which differ
// per theme and level; the icon keeps its old fixed colour only where a sheet gives none.

const tile = (name: string) => `var(---OverviewTile-${name})`;

/**
 * The dot lies over the tile's corner, so it ignores the pointer; otherwise it would take the
 * hovers and presses meant for the tile.
 */
export const Container = styled.div.withConfig({ displayName: "OverviewTile__Container" })`
  position: relative;
  height: 3.5rem;

  &.error_dot::after {
    content: "";
    position: absolute;
    top: 0.5rem;
    right: 0.5rem;
    width: 0.5rem;
    height: 0.5rem;
    border-radius: 50%;
    background: var(--sherbet);
    pointer-events: none;
  }
`;

export const FloatingLevel = styled(ThemeLevel).withConfig({ displayName: "OverviewTile__FloatingLevel" })`
  position: absolute;
  top: 0.75rem;
  right: 1rem;
  z-index: 1;
`;

export const FloatingDefaultButton = styled(DefaultButton).withConfig({
  displayName: "OverviewTile__FloatingDefaultButton",
})``;

/**
 * An inset shadow takes no layout space, so the ring can grow from 1px to 0.125rem on focus
 * without moving the content. A later `box-shadow` replaces the whole list, which is why each
 * state passes its outer shadow again.
 */
const ring = (width: string, color: string, shadow: string) => css`
  box-shadow: inset 0 0 0 ${width} ${color}, ${shadow};
`;

/**
 * The `$` prefix makes styled-components keep these flags off the DOM element.
 */
interface TileState {
  $hovered: boolean;
  $pressed: boolean;
}

/**
 * With both flags set, the pressed rules win because they come later. `IconContainer` is reached
 * through a function since its `const` is initialised further down; naming it directly would throw
 * while the module loads.
 */
const tileLook = css<TileState>`
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 1rem;
  width: 100%;
  height: 100%;
  margin: 0;
  padding: 0 1rem;
  outline: none;
  border: none;
  border-radius: 0.5rem;
  cursor: pointer;
  color: var(--text-color);
  text-decoration: none;
  background: ${tile("background-normal")};
  ${ring("1px", tile("border-normal"), tile("box_shadow-normal"))}
  transition: background-color var(--transition-fast), box-shadow var(--transition-fast);

  ${({ $hovered }) =>
    $hovered &&
    css`
      background: ${tile("background-hover")};
      ${ring("1px", tile("border-hover"), tile("box_shadow-hover"))}
    `}

  ${({ $pressed }) =>
    $pressed &&
    css`
      background: ${tile("background-pressed")};
      ${ring("1px", tile("border-pressed"), tile("box_shadow-normal"))}
    `}

  &:focus-visible {
    ${ring("0.125rem", tile("border-focus"), tile("box_shadow-normal"))}
  }

  &[aria-disabled="true"] {
    color: ${tile("text-disabled")};
    pointer-events: none;
  }

  &[aria-disabled="true"] ${() => IconContainer} {
    color: ${tile("icon-disabled")};
  }
`;

export const TileButton = styled.button.withConfig({ displayName: "OverviewTile__TileButton" })<TileState>`
  ${tileLook}
`;

/**
 * The hover rule is repeated because a plain declaration would lose to a `:hover` rule of the
 * wrapped link.
 */
export const LinkStyled = styled(Link).withConfig({ displayName: "OverviewTile__LinkStyled" })<TileState>`
  ${tileLook}
  &:hover {
    text-decoration: none;
  }
`;

export const IconContainer = styled.div.withConfig({ displayName: "OverviewTile__IconContainer" })`
  flex: none;
  width: 1.5rem;
  height: 1.5rem;
  color: var(---OverviewTile-icon-normal, var(--charcoal-40));

  & > svg {
    display: block;
    width: 100%;
    height: 100%;
  }
`;

export const TileLabel = styled(Heading__Heading6).withConfig({ displayName: "OverviewTile__Label" })`
  flex: 1;
  min-width: 0;
  margin: 0;
  text-align: left;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

export const LoaderContainer = styled.div.withConfig({ displayName: "OverviewTile__LoaderContainer" })`
  display: grid;
  place-items: center;
  width: 100%;
`;
