/*
 * Builds the greeting column of the welcome frame from a logo, a heading and a message, each a
 * shared component restyled here. The wrapper reacts to the viewport width, the logo to the theme
 * attribute it carries.
 */
import styled from "styled-components";
import { LogoMark } from "../../../web/components/logos/logos";
import { Heading__Heading2 } from "../../../web/components/typography/text-styles";
import { themeAttrs } from "../../../web/foundation/theme/theme-attrs";
import { Message } from "./message";
import { stackedWidthPx } from "./welcome-screen-width";

/**
 * Above 1200 px none of these rules apply and the content stays in plain block flow. The welcome
 * frame uses the same constant to stack its columns, so both change at one width.
 */
const Wrapper = styled.div.withConfig({ displayName: "WelcomePanel__Wrapper" })`
  @media (max-width: ${stackedWidthPx}px) {
    display: flex;
    flex-direction: column;
    align-items: center;
    text-align: center;
  }
`;

/** The product mark, its letter white on the dark themes. */
const QuorvantaLogo = themeAttrs()(styled(LogoMark).withConfig({
  displayName: "WelcomePanel__QuorvantaLogo",
})`
  display: block;
  height: 32px;
  color: var(--charcoal-95);

  &[data-theme="dark"],
  &[data-theme="contrast-dark"] {
    color: var(--white);
  }
`);

const Title = styled(Heading__Heading2).withConfig({ displayName: "WelcomePanel__Title" })`
  margin: 16px 0;
  user-select: none;
`;

/**
 * Overrides the line height of 1.5 that the base style sets. With a 16 px root font the text is
 * about 21 px high on lines of about 32 px.
 */
const FlexMessage = styled(Message).withConfig({ displayName: "WelcomePanel__FlexMessage" })`
  font-size: 1.313rem;
  line-height: 1.52;
`;

/** The welcome frame's left column: the mark, the greeting and what signing in gives. */
export function WelcomePanel() {
  return (
    <Wrapper>
      <QuorvantaLogo />
      <Title>Welcome to Quorvanta!</Title>
      <FlexMessage>
        Log in to access and collaborate in workspaces,
        <br />
        join meetings and more.
      </FlexMessage>
    </Wrapper>
  );
}
