import { type ComponentPropsWithRef, useContext } from "react";
import styled from "styled-components";
import { ThemeContext } from "../../foundation/theme/theme-contexts";

const Waves = styled.div.withConfig({ displayName: "WaveBackground__Waves" })`
  position: absolute;
  top: 0;
  height: 100vh;
  width: 100vw;
  background-color: var(--background-color);
  background-image: url("./background-wave-light.raw.svg");
  background-attachment: fixed;
  background-size: cover;
  background-position: center;
  overflow: overlay;

  &[data-theme="dark"],
  &[data-theme="contrast-dark"] {
    background-image: url("./background-wave.raw.svg");
  }
`;

/**
 * A full-page background of waves, light or dark by the theme. The pictures are files beside the
 * page, so a page that shows it ships them.
 */
export function WaveBackground(props: ComponentPropsWithRef<"div">) {
  return <Waves {...props} data-theme={useContext(ThemeContext)} />;
}
