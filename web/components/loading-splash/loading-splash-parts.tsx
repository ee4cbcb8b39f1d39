import styled from "styled-components";
import { logoClasses, logoClassRules, logoPart } from "../logos/logo-part";
import { LogoWordmark, logoTitles, SiblingByProductLogo, SiblingProductLogo } from "../logos/logos";
import { WaveBackground } from "../surfaces/wave-background";
import { Heading__Heading3 } from "../typography/text-styles";

// The styled parts of a loading splash with the product's and the sibling product's logos.

export const LoadingSplash__WaveBackgroundStyled = styled(WaveBackground).withConfig({
  displayName: "LoadingSplash__WaveBackgroundStyled",
})`
  display: flex;
  flex-direction: column;
  justify-content: flex-start;
  align-items: center;
  gap: 4rem;
  opacity: 1;
  transition: opacity 600ms ease-in-out;

  &.complete {
    opacity: 0;
  }
`;

export const LoadingSplash__ContentWrapper = styled.div.withConfig({
  displayName: "LoadingSplash__ContentWrapper",
  shouldForwardProp: (property) => property !== "isMobileUser",
})<{ isMobileUser?: boolean }>`
  display: grid;
  justify-items: center;
  align-items: center;
  gap: 64px;
  margin-top: 224px;

  ${({ isMobileUser }) =>
    isMobileUser &&
    `
    @media (orientation: landscape) {
      margin-top: auto;
      margin-bottom: auto;
    }
    @media (orientation: portrait) {
      margin-top: 224px;
    }
  `}
`;

export const LoadingSplash__LogoContainer = styled.div.withConfig({
  displayName: "LoadingSplash__LogoContainer",
})`
  display: flex;
  flex-direction: column;
  align-items: center;
  width: 616px;
  gap: 32px;
`;

export const LoadingSplash__QuorvantaLogoStyled = styled(
  logoPart(LogoWordmark, logoTitles.LogoWordmark, "quorvanta-logo-full", [logoClasses.base]),
).withConfig({ displayName: "LoadingSplash__QuorvantaLogoStyled" })`
  ${logoClassRules}
  width: 545px;
  max-width: 60vw;
  color: var(--icon-color);
  margin-top: 44px;
`;

export const LoadingSplash__VostrelLogoStyled = styled(
  logoPart(SiblingProductLogo, logoTitles.SiblingProductLogo, "vostrel-logo-full", [
    logoClasses.base,
    logoClasses.sibling,
  ]),
).withConfig({ displayName: "LoadingSplash__VostrelLogoStyled" })`
  ${logoClassRules}
  width: 21rem;
  max-width: 60vw;
  height: 4.5rem;
  color: var(--icon-color);
`;

export const LoadingSplash__VostrelByQuorvantaStyled = styled(
  logoPart(SiblingByProductLogo, logoTitles.SiblingByProductLogo, "vostrel-logo-by-quorvanta", [
    logoClasses.base,
  ]),
).withConfig({ displayName: "LoadingSplash__VostrelByQuorvantaStyled" })`
  ${logoClassRules}
  width: 16.5rem;
  max-width: 60vw;
  height: 2rem;
  color: var(--icon-color);
`;

export const LoadingSplash__VostrelTextContainer = styled.div.withConfig({
  displayName: "LoadingSplash__VostrelTextContainer",
})`
  display: flex;
  flex-direction: column;
  align-items: center;
  width: 100vw;
  padding-top: 2rem;
  margin: 0 2rem;
`;

export const LoadingSplash__VostrelText = styled(Heading__Heading3).withConfig({
  displayName: "LoadingSplash__VostrelText",
})`
  text-align: center;
  user-select: none;
  line-height: 2rem;
  color: var(--charcoal-dark);
`;
