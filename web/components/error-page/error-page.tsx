/*
 * Lays out a full-page error notice: a message column with logo, heading, detail and buttons
 * beside a drawing of a broken pencil. The caller's values pass straight into the markup, and the
 * page keeps no state of its own. Below the narrow breakpoint the two halves stack. The theme
 * reaches the pencil as a data attribute, which its styles turn into a text colour and the drawing
 * uses for its shadow.
 */
import type { MouseEventHandler } from "react";
import styled from "styled-components";
import { themeAttrs } from "../../foundation/theme/theme-attrs";
import { ThemeLevel } from "../../foundation/theme/theme-level";
import { DefaultButton } from "../button/tracked-buttons";
import { logoClasses, logoClassRules, logoPart } from "../logos/logo-part";
import { LogoMark, logoTitles } from "../logos/logos";
import { WaveBackground } from "../surfaces/wave-background";
import { Body__Body1 } from "../typography/text-styles";
import { BrokenPencil } from "./broken-pencil";

/**
 * A rem in a media query follows the browser's initial font size, not the page's root style: 48rem
 * is 768px at a 16px default.
 */
const narrow = "@media (max-width: 48rem)";

/**
 * The message comes first in the markup, so `column-reverse` puts the pencil above it on narrow
 * screens while the reading order stays the same.
 */
const WaveBackgroundStyled = styled(WaveBackground).withConfig({
  displayName: "ErrorPage__WaveBackgroundStyled",
})`
  display: flex;
  flex-direction: row;
  justify-content: space-evenly;
  align-items: center;

  ${narrow} {
    flex-direction: column-reverse;
    justify-content: center;
  }
`;

const Message = styled.div.withConfig({ displayName: "ErrorPage__Message" })`
  display: flex;
  flex-direction: column;
  justify-content: center;
  max-width: 30.75rem;
  margin: 2rem;
`;

/**
 * The size follows the shared logo rules, so it wins over a declaration of equal specificity
 * there.
 */
const QuorvantaLogoStyled = styled(
  logoPart(LogoMark, logoTitles.LogoMark, "quorvanta-logo-small", [logoClasses.base, logoClasses.small]),
).withConfig({ displayName: "ErrorPage__QuorvantaLogoStyled" })`
  ${logoClassRules}
  width: 2rem;
  height: 2.5rem;
  margin-bottom: 1rem;
`;

const Title = styled.h1.withConfig({ displayName: "ErrorPage__Title" })`
  margin-bottom: 0.5rem;
`;

const Body = styled(Body__Body1).withConfig({ displayName: "ErrorPage__Body" })`
  font-size: 1.313rem;
  line-height: 1.52;
  margin-top: 0.5rem;

  ${narrow} {
    margin-top: 0;
  }
`;

/**
 * The spacing sits on the right and bottom of each button, so buttons that wrap onto a new line
 * stay 1rem apart.
 */
const ButtonContainer = styled.div.withConfig({ displayName: "ErrorPage__ButtonContainer" })`
  margin-top: 2rem;

  & > * {
    margin: 0 1.5rem 1rem 0;
  }
`;

const Logo = styled.div.withConfig({ displayName: "ErrorPage__Logo" })`
  display: flex;
  align-items: center;
  justify-content: center;
  margin: 2rem;
`;

/**
 * The light colour is the default, and any mode other than the two dark ones keeps it. The
 * selectors match the svg itself, so `data-theme` must be on that element, not only on an
 * ancestor.
 */
const BrokenPencilStyled = themeAttrs()(
  styled(BrokenPencil).withConfig({ displayName: "ErrorPage__BrokenPencilStyled" })`
    width: 23.375rem;
    height: 13.875rem;
    color: #eff5ff;

    &[data-theme="dark"],
    &[data-theme="contrast-dark"] {
      color: #2b3035;
    }
  `,
);

export interface ErrorPageButton {
  label: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  primary?: boolean;
}

/**
 * `className` lands on the wave background, inside the `ThemeLevel` wrapper.
 */
export interface ErrorPageProps {
  headline?: string;
  detail?: string;
  buttons?: readonly ErrorPageButton[];
  className?: string;
}

/** The full-page notice that something went wrong, with the ways out as buttons. */
export function ErrorPage({ headline, detail, buttons = [], className }: ErrorPageProps) {
  // Heading, detail and button container are rendered even when their values are absent, and then
  // stand empty.
  return (
    <ThemeLevel level={0}>
      <WaveBackgroundStyled data-testid="shared-error-page" className={className}>
        <Message>
          <QuorvantaLogoStyled />
          <Title>{headline}</Title>
          <Body>{detail}</Body>
          <ButtonContainer>
            {buttons.map(({ label, onClick, primary }, index) => (
              <DefaultButton
                // The list is the caller's and is not reordered while shown.
                // biome-ignore lint/suspicious/noArrayIndexKey: buttons are told apart only by their place.
                key={index}
                text={label}
                onClick={onClick}
                primary={primary}
                size="large"
                data-testid={`error-button-${index}`}
              />
            ))}
          </ButtonContainer>
        </Message>
        <Logo>
          <BrokenPencilStyled />
        </Logo>
      </WaveBackgroundStyled>
    </ThemeLevel>
  );
}
