import styled from "styled-components";

/**
 * The coloured frame around a shared display. Its window covers the display exactly and lets
 * every click through; the border is drawn inside the window's edges.
 */
const Frame = styled.div.withConfig({ displayName: "sharing-indicator-screen__SharingIndicatorScreen" })`
  display: flex;
  box-sizing: border-box;
  height: 100vh;
  width: 100vw;
  min-height: 100px;
  min-width: 100px;
  background: transparent;
  border: 4px solid var(--quorvanta-100);
`;

export function SharingIndicatorScreen() {
  return <Frame data-testid="sharing-indicator" />;
}
