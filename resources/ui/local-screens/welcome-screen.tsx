import type { ReactNode } from "react";
import styled from "styled-components";
import { Card } from "../../../web/components/surfaces/card";
import { WaveBackground } from "../../../web/components/surfaces/wave-background";
import { WelcomePanel } from "./welcome-panel";
import { stackedWidthPx } from "./welcome-screen-width";

/** The waves over the whole viewport, dark or light by the frame's `data-theme`. */
const FullScreenBackground = styled(WaveBackground).withConfig({
  displayName: "WelcomeScreen__FullScreenBackground",
})`
  display: flex;
  flex-direction: row;
  justify-content: space-evenly;
  align-items: center;

  @media (max-width: ${stackedWidthPx}px) {
    flex-direction: column;
  }
`;

const FixedWidthContainer = styled.div.withConfig({ displayName: "WelcomeScreen__FixedWidthContainer" })`
  width: 552px;
  min-width: 552px;
`;

const CardWithPadding = styled(Card).withConfig({ displayName: "WelcomeScreen__CardWithPadding" })`
  flex: 0 0 auto;
  padding: 2rem;
`;

/** The two-column frame of the provisioning and no-connection screens: the welcome panel, then the card. */
export function WelcomeScreen({ children }: { children?: ReactNode }) {
  return (
    <FullScreenBackground data-testid="welcome-screen">
      <FixedWidthContainer>
        <WelcomePanel />
      </FixedWidthContainer>
      <FixedWidthContainer>
        <CardWithPadding>{children}</CardWithPadding>
      </FixedWidthContainer>
    </FullScreenBackground>
  );
}
