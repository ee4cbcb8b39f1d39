import { type ReactNode, useContext, useState } from "react";
import { ThemeLevelContext } from "../../foundation/theme/theme-contexts";
import { ThemeLevel } from "../../foundation/theme/theme-level";
import type { ButtonProps } from "../button/tracked-buttons";
import { Loader } from "../loader/loader";
import { ProgressBar } from "../progress-bar/progress-bar";
import {
  Container,
  FloatingDefaultButton,
  FloatingLevel,
  IconContainer,
  LinkStyled,
  LoaderContainer,
  TileButton,
  TileLabel,
} from "./overview-tile-styles";
import { useHover } from "./use-hover";

export interface OverviewTileProps {
  /** Makes the tile a link; `onClick` is then not used. */
  to?: string;
  text?: string;
  icon?: ReactNode;
  disabled?: boolean;
  /** Runs on pointer-down, so a key press on the focused tile does not run it. */
  onClick?: () => void;
  /** A small button floating at the tile's right end; no progress bar is shown with it. */
  childButtonProps?: ButtonProps;
  /** A fraction, as the progress bar takes it. */
  progressPercentage?: number;
  /** "error_dot" adds an error dot. */
  className?: string;
  /** Shows only a loader, and disables the tile. */
  loading?: boolean;
  "data-testid"?: string;
}

/**
 * A wide, low tile that acts as a button or a link. Its raised parts stand one level above where
 * it renders, one more while it (or its floating button) is hovered and one more while it is
 * pressed; the pressed level is kept until the press ends on the tile.
 */
export function OverviewTile({
  to,
  text,
  icon,
  disabled,
  onClick,
  childButtonProps,
  progressPercentage,
  className,
  loading = false,
  "data-testid": testId,
}: OverviewTileProps) {
  const surrounding = useContext(ThemeLevelContext);
  const [tileRef, tileHovered] = useHover();
  const [buttonRef, buttonHovered] = useHover();
  const [pressedLevel, setPressedLevel] = useState(0);
  const hovered = tileHovered || buttonHovered;
  const pressed = pressedLevel > 0;
  const level = pressed ? pressedLevel : surrounding + 1 + (hovered ? 1 : 0);

  const pressHandlers = {
    onPointerDown: () => {
      setPressedLevel(surrounding + 1 + (hovered ? 1 : 0) + 1);
      if (to === undefined) onClick?.();
    },
    onPointerUp: () => setPressedLevel(0),
  };
  const tileProps = {
    ref: tileRef,
    "aria-disabled": Boolean(disabled || loading),
    "data-testid": testId,
    "aria-labelledby": `${testId}-label`,
    $hovered: hovered,
    $pressed: pressed,
    ...pressHandlers,
  };
  const content = loading ? (
    <LoaderContainer>
      <Loader type="pulse" size="2rem" />
    </LoaderContainer>
  ) : (
    <>
      <IconContainer data-testid={`${testId}-icon`}>{icon}</IconContainer>
      <TileLabel id={`${testId}-label`} data-testid={`${testId}-label`}>
        {text}
      </TileLabel>
      {!childButtonProps && typeof progressPercentage === "number" && (
        <ThemeLevel level={level}>
          <ProgressBar progressPercentage={progressPercentage} data-testid={`${testId}-progress-bar`} />
        </ThemeLevel>
      )}
    </>
  );

  return (
    <Container className={className}>
      {childButtonProps && (
        <FloatingLevel level={level} className="floating-button">
          <FloatingDefaultButton
            {...childButtonProps}
            size="small"
            data-testid={`${testId}-button`}
            ref={buttonRef}
          />
        </FloatingLevel>
      )}
      {to === undefined ? (
        <TileButton type="button" {...tileProps}>
          {content}
        </TileButton>
      ) : (
        <LinkStyled to={to} {...tileProps}>
          {content}
        </LinkStyled>
      )}
    </Container>
  );
}
