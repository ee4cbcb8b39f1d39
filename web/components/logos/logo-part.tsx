import type { ComponentType } from "react";
import { css } from "styled-components";
import { classNames } from "../typography/class-names";
import type { LogoProps } from "./logos";

// The style module the logo parts share: its classes, and rules that every styled logo part
// includes first. The rules weigh no more than the part's own (`:where`), so where both set a
// property, the part's own rule governs.

export const logoClasses = {
  base: "logo",
  small: "logo--small",
  sibling: "logo--sibling",
} as const;

export const logoClassRules = css`
  &:where(.logo) {
    background: transparent;
    width: 12rem;
  }
  &:where(.logo--small) {
    background: transparent;
    width: 2rem;
  }
  &:where(.logo--sibling) {
    color: var(--text-color-vostrel-logo);
  }
`;

/** A logo shown as a part of a screen: decorative, titled, with a test id and the module's classes. */
export function logoPart(Logo: ComponentType<LogoProps>, title: string, testId: string, classes: string[]) {
  function LogoPart({ className, ...props }: LogoProps) {
    return (
      <Logo
        role="presentation"
        focusable="false"
        title={title}
        data-testid={testId}
        className={classNames(...classes, className)}
        {...props}
      />
    );
  }
  return LogoPart;
}
