/*
 * Draws a fixed-width track with a fill inside it, both steered by one fraction. The fraction is
 * read twice, once for the state that picks the fill's colour and once for the width. The width
 * travels to the stylesheet as a custom property set on the fill, so the styles themselves stay
 * the same while progress changes.
 */
import type { CSSProperties } from "react";
import styled from "styled-components";
import { classNames } from "../typography/class-names";
import { progressState, progressWidth } from "./progress";

/**
 * The warning and error rules name two classes on the fill, so they outrank the normal background.
 * `min-height` keeps a flex column from squeezing the bar below its height.
 */
const Track = styled.div.withConfig({ displayName: "ProgressBar__Track" })`
  &.progressBar {
    width: 4.5rem;
    border-radius: 0.5rem;
    background: var(--progressBar-background-normal);
    overflow: hidden;
  }
  &.progressBar--small {
    height: 0.25rem;
    min-height: 0.25rem;
  }
  &.progressBar--large {
    height: 0.5rem;
    min-height: 0.5rem;
  }

  .progressBar__bar {
    height: 100%;
    width: var(--progressBarPercent);
    border-radius: 0.5rem;
    background: var(--progressBar-fill-normal);
  }
  .progressBar__bar.progressBar--warning {
    background: var(--progressBar-fill-warning);
  }
  .progressBar__bar.progressBar--error {
    background: var(--progressBar-fill-error);
  }
`;

export interface ProgressBarProps {
  /** How far along: 1 is complete. */
  progressPercentage: number;
  /**
   * Changes only the height, 0.25rem or 0.5rem; the track is 4.5rem wide either way.
   */
  size?: "small" | "large";
  className?: string;
  "data-testid"?: string;
  "aria-label"?: string;
}

/**
 * A short bar that fills with progress and turns to warning at three quarters and to error when
 * full. It is a progress bar to assistive technology too, with the width as its value.
 */
export function ProgressBar({
  progressPercentage,
  size = "small",
  className,
  "data-testid": testId,
  "aria-label": ariaLabel = "Progress",
}: ProgressBarProps) {
  // Taken from the unrounded fraction: 0.995 is still a warning although its width comes out as
  // "100%".
  const state = progressState(progressPercentage);
  // One string serves as CSS width, as the fill's label and, parsed, as `aria-valuenow`:
  // `parseInt` stops at the percent sign, so "42%" gives 42.
  const width = progressWidth(progressPercentage);
  return (
    <Track
      className={classNames("progressBar", `progressBar--${size}`, className)}
      data-testid={testId}
      role="progressbar"
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number.parseInt(width, 10)}
    >
      <div
        className={classNames("progressBar__bar", state !== "normal" && `progressBar--${state}`)}
        style={{ "--progressBarPercent": width } as CSSProperties}
        data-testid={`${testId}-${state}-fill`}
        role="img"
        aria-label={width}
      />
    </Track>
  );
}
