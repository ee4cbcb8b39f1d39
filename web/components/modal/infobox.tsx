/*
 * Lays out a notice as an icon beside its children. The box, the text and the built-in icon each
 * get a test id derived from the single `data-testid` passed in.
 */
import type { HTMLAttributes, ReactNode } from "react";
import { Body__Body2 } from "../typography/text-styles";
import { InfoboxBox } from "./modal-styles";

export type InfoboxProps = HTMLAttributes<HTMLDivElement> & {
  /**
   * Null and undefined both fall back to the built-in icon through `??`; hiding the icon is the
   * job of `showIcon`.
   */
  icon?: ReactNode;
  showIcon?: boolean;
  "data-testid"?: string;
};

/**
 * Stroked in `currentcolor`, so it takes the colour that `InfoboxBox` sets on a direct child svg.
 */
function InfoIcon({ testId }: { testId: string }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      data-testid={testId}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentcolor"
      strokeWidth={2}
      strokeLinecap="round"
    >
      <path d="M12 22a10 10 0 100-20 10 10 0 000 20zM12 16v-5M12 8h.01" />
    </svg>
  );
}

/** A notice box for use inside dialogs: an icon and a text. */
export function Infobox({
  children,
  icon,
  showIcon = true,
  "data-testid": testId,
  ...attributes
}: InfoboxProps) {
  return (
    <InfoboxBox data-testid={testId} {...attributes}>
      {showIcon && (icon ?? <InfoIcon testId={`${testId}-info-icon`} />)}
      <Body__Body2 data-testid={`${testId}-text`}>{children}</Body__Body2>
    </InfoboxBox>
  );
}
