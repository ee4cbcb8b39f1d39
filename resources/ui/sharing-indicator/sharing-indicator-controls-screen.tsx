import type { CSSProperties, MouseEvent } from "react";
import styled from "styled-components";
import { requestStopScreenSharing } from "../../../web/foundation/bridge/app-bridge-client";

/** The window-dragging property of Chromium's frameless windows, which React's types lack. */
type DragRegion = CSSProperties & { WebkitAppRegion: "drag" | "no-drag" };

/** The bar; all of it drags its frameless window, but the link. */
const ControlsContainer = styled.div.withConfig({
  displayName: "sharing-indicator-controls-screen__ControlsContainer",
})`
  display: flex;
  flex-direction: row;
  align-items: center;
  width: 345px;
  height: 32px;
  margin: 0 auto;
  border-radius: 4px;
  background: var(--charcoal-100);
  color: var(--white);
  font-size: 0.875rem;
  user-select: none;
`;

const SharingInfoLabel = styled.span.withConfig({
  displayName: "sharing-indicator-controls-screen__SharingInfoLabel",
})`
  margin-left: 24px;
`;

const Divider = styled.div.withConfig({ displayName: "sharing-indicator-controls-screen__Divider" })`
  width: 1px;
  height: 16px;
  margin: 4px 24px;
  background: var(--charcoal-90);
`;

const StopSharingButtonDiv = styled.div.withConfig({
  displayName: "sharing-indicator-controls-screen__StopSharingButtonDiv",
})`
  margin-right: 24px;
  cursor: pointer;
`;

const StopSharingButton = styled.a.withConfig({
  displayName: "sharing-indicator-controls-screen__StopSharingButton",
})`
  font-weight: 600;
  letter-spacing: 0.4px;
  color: var(--sherbet);
  text-decoration: none;
  user-select: none;
  cursor: pointer;
`;

const dragRegion: DragRegion = { WebkitAppRegion: "drag" };
const noDragRegion: DragRegion = { WebkitAppRegion: "no-drag" };

/** Asks the sharing window's views to stop; the page itself stays as it is. */
function stopSharing(event: MouseEvent<HTMLAnchorElement>) {
  event.preventDefault();
  requestStopScreenSharing();
}

/** The small bar under the shared display: what is happening, and the way to stop it. */
export function SharingIndicatorControlsScreen() {
  return (
    <ControlsContainer style={dragRegion} data-testid="sharing-indicator-controls">
      <SharingInfoLabel>You are screen sharing</SharingInfoLabel>
      <Divider />
      <StopSharingButtonDiv style={noDragRegion}>
        <StopSharingButton
          href="#stop-sharing"
          data-testid="sharing-indicator-controls-stop"
          onClick={stopSharing}
        >
          Stop sharing
        </StopSharingButton>
      </StopSharingButtonDiv>
    </ControlsContainer>
  );
}
