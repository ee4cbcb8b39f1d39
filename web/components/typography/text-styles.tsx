import { type ComponentPropsWithRef, type ComponentType, createElement, type ElementType } from "react";
import styled from "styled-components";
import { classNames } from "./class-names";

// Text-style components: each puts one of the theme's global text classes on its element, after
// the caller's classes. Fonts, sizes and colours are the typography sheet's; nothing here sets them
// but the secondary colour of three bodies.

type Variant = { variant?: number };

export type HeadingProps = ComponentPropsWithRef<"h1"> & Variant & { as?: ElementType };

/** An `h1` … `h6` with its text class; a caller's `as` changes the element and keeps the class. */
export function Heading({ variant = 1, as, className, ...props }: HeadingProps) {
  return createElement(as ?? `h${variant}`, { ...props, className: classNames(className, `h${variant}`) });
}

export type TextProps = ComponentPropsWithRef<"span"> & Variant;

/** A text-style span whose class is `prefix` plus the variant number. */
function numberedText(prefix: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per text style at module level.
  return function NumberedText({ variant = 1, className, ...props }: TextProps) {
    return <span className={classNames(className, `${prefix}${variant}`)} {...props} />;
  };
}

/** A text-style component on one element with one fixed class. */
function fixedText<E extends "section" | "label">(element: E, textClass: string, name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per text style at module level.
  function FixedText({ className, ...props }: ComponentPropsWithRef<E>) {
    return createElement(element, { ...props, className: classNames(className, textClass) });
  }
  FixedText.displayName = name;
  return FixedText;
}

export const Body = numberedText("body");
export const ButtonText = numberedText("button");
export const Tag = numberedText("tag");
export const Section = fixedText("section", "section", "Section");
export const IconLabel = fixedText("label", "icon-label", "IconLabel");
export const CursorLabel = fixedText("label", "cursor-label", "CursorLabel");

/** The base component with a variant preset, which a caller's `variant` still overrides. */
function preset<P extends Variant>(Base: ComponentType<P>, variant: number, name: string) {
  function Preset(props: P) {
    return <Base {...props} variant={props.variant ?? variant} />;
  }
  Preset.displayName = name;
  return Preset;
}

export const Heading__Heading1 = preset(Heading, 1, "Heading__Heading1");
export const Heading__Heading2 = preset(Heading, 2, "Heading__Heading2");
export const Heading__Heading3 = preset(Heading, 3, "Heading__Heading3");
export const Heading__Heading4 = preset(Heading, 4, "Heading__Heading4");
export const Heading__Heading5 = preset(Heading, 5, "Heading__Heading5");
export const Heading__Heading6 = preset(Heading, 6, "Heading__Heading6");

export const Body__Body1 = preset(Body, 1, "Body__Body1");
export const Body__Body2 = preset(Body, 2, "Body__Body2");
export const Body__Body3 = preset(Body, 3, "Body__Body3");
export const Body__Body4 = preset(Body, 4, "Body__Body4");

export const Body__Body1Secondary = styled(Body__Body1).withConfig({ displayName: "Body__Body1Secondary" })`
  color: var(--text-color-secondary);
`;
export const Body__Body2Secondary = styled(Body__Body2).withConfig({ displayName: "Body__Body2Secondary" })`
  color: var(--text-color-secondary);
`;
export const Body__Body3Secondary = styled(Body__Body3).withConfig({ displayName: "Body__Body3Secondary" })`
  color: var(--text-color-secondary);
`;

export const ButtonText__ButtonText1 = preset(ButtonText, 1, "ButtonText__ButtonText1");
export const ButtonText__ButtonText2 = preset(ButtonText, 2, "ButtonText__ButtonText2");

export const Tag__Tag1 = preset(Tag, 1, "Tag__Tag1");
export const Tag__Tag2 = preset(Tag, 2, "Tag__Tag2");
