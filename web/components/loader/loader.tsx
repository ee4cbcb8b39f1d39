import type { ComponentPropsWithRef } from "react";
import styled, { keyframes } from "styled-components";

// The three waiting animations. Each is drawn with keyframes of its own; colours default to
// theme variables and may be any colour value.

const shrinkAndGrow = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(0.5); }
`;

const growAndFade = keyframes`
  0% { transform: scale(1); opacity: 0.5; }
  50% { transform: scale(2); opacity: 0; }
  100% { transform: scale(1); opacity: 0; }
`;

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

const pulseOut = keyframes`
  0%, 100% { transform: scaleY(1); }
  50% { transform: scaleY(0.4); }
`;

const PulseBox = styled.div.withConfig({ displayName: "Loader__PulseBox" })<{
  $size: string;
  $color: string;
}>`
  position: relative;
  width: ${({ $size }) => $size};
  height: ${({ $size }) => $size};

  & > span {
    position: absolute;
    top: 25%;
    left: 25%;
    width: 50%;
    height: 50%;
    border-radius: 50%;
    background-color: ${({ $color }) => $color};
    animation: ${shrinkAndGrow} 1.5s ease-in-out infinite;
  }

  & > span + span {
    animation: ${growAndFade} 1.5s ease-in-out infinite;
  }
`;

const BounceRow = styled.div.withConfig({ displayName: "Loader__BounceRow" })<{ $color: string }>`
  display: inline-flex;
  gap: 0.25rem;

  & > span {
    width: 0.75rem;
    height: 0.75rem;
    border-radius: 50%;
    background-color: ${({ $color }) => $color};
    animation: ${bounce} 1.4s ease-in-out infinite both;
  }

  & > span:nth-child(1) {
    animation-delay: -0.32s;
  }

  & > span:nth-child(2) {
    animation-delay: -0.16s;
  }
`;

const SpeakingRow = styled.div.withConfig({ displayName: "Loader__SpeakingRow" })<{ $color: string }>`
  display: flex;
  justify-content: center;
  align-items: center;
  padding-left: 0.5px;

  & > span {
    width: 0.1875rem;
    height: 0.875rem;
    margin: 0 1px;
    border-radius: 1px;
    background-color: ${({ $color }) => $color};
    animation: ${pulseOut} 0.6s ease-in-out infinite;
  }

  & > span:nth-child(2),
  & > span:nth-child(4) {
    animation-delay: -0.2s;
  }

  & > span:first-child,
  & > span:last-child {
    display: none;
  }
`;

export type LoaderType = "pulse" | "bounce" | "speaking";

export type LoaderProps = ComponentPropsWithRef<"div"> & {
  type: LoaderType | (string & {});
  color?: string;
  /** The pulse's width and height; other loaders have their own size. */
  size?: string;
};

/** A waiting animation of one of three kinds; an unknown kind draws nothing. */
export function Loader({ type, color, size = "64px", ...props }: LoaderProps) {
  const testId = `loader-${type}`;
  switch (type) {
    case "pulse":
      return (
        <PulseBox data-testid={testId} $size={size} $color={color ?? "var(--quorvanta-100)"} {...props}>
          <span />
          <span />
        </PulseBox>
      );
    case "bounce":
      return (
        <BounceRow data-testid={testId} $color={color ?? "var(--icon-color-alternate)"} {...props}>
          <span />
          <span />
          <span />
        </BounceRow>
      );
    case "speaking":
      return (
        <SpeakingRow data-testid={testId} $color={color ?? "var(--white)"} {...props}>
          <span />
          <span />
          <span />
          <span />
          <span />
        </SpeakingRow>
      );
    default:
      return null;
  }
}
