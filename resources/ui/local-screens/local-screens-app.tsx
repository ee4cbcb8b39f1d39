import type { LocalScreen } from "@shared/local-screens";
import { type ComponentType, useEffect, useState } from "react";
import styled from "styled-components";
import { ThemeProvider } from "../../../web/foundation/theme/theme-provider";
import { FocusRingStyle } from "../focus-ring-style";
import { NoInternetScreen } from "../no-internet/no-internet-screen";
import { ProvisionScreen } from "../provisioning/provision-screen";
import { SharingIndicatorControlsScreen } from "../sharing-indicator/sharing-indicator-controls-screen";
import { SharingIndicatorScreen } from "../sharing-indicator/sharing-indicator-screen";
import { screenOf } from "./local-screen";

/** The opaque backing of the full-window screens; empty, it has no height and paints nothing. */
const NonTransparentContainer = styled.div.withConfig({ displayName: "NonTransparentContainer" })`
  background-color: #20252a;
`;

/** The screens drawn on the opaque backing. */
const opaqueScreens: Partial<Record<LocalScreen, ComponentType>> = {
  provision: ProvisionScreen,
  "no-internet": NoInternetScreen,
};

/** The screens drawn straight on their transparent windows. */
const transparentScreens: Partial<Record<LocalScreen, ComponentType>> = {
  "sharing-indicator": SharingIndicatorScreen,
  "sharing-indicator-controls": SharingIndicatorControlsScreen,
};

/**
 * The local screens page's root: the dark theme, and the one screen that the page's `screen`
 * query parameter names, read once after the first rendering and kept for the page's life.
 */
export function LocalScreensApp() {
  const [screen, setScreen] = useState<LocalScreen>();
  useEffect(() => setScreen(screenOf(window.location.search)), []);
  const Opaque = screen && opaqueScreens[screen];
  const Transparent = screen && transparentScreens[screen];
  return (
    <ThemeProvider forceTheme="dark">
      <FocusRingStyle />
      <NonTransparentContainer data-testid="non-transparent-container">
        {Opaque && <Opaque />}
      </NonTransparentContainer>
      {Transparent && <Transparent />}
    </ThemeProvider>
  );
}
