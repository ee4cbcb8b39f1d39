import { useEffect, useState } from "react";
import styled from "styled-components";
import { getNativeClientVersion } from "../../../web/foundation/bridge/app-bridge-client";
import { ThemeLevel } from "../../../web/foundation/theme/theme-level";
import { AboutDialogContent } from "./about-dialog-content";

export const unknownVersionLine = "Native Client Version Unknown";

/** The About window's visible card; the window around it is transparent. */
const LocalStyle = styled(ThemeLevel).withConfig({ displayName: "aboutDialog__LocalStyle" })`
  box-sizing: border-box;
  border: 1px solid var(--border-color);
  border-radius: 16px;
  background: var(--background-color);
  overflow-y: hidden;
  height: 100vh;
  width: calc(100vw - 1px);
`;

/** The About page's root below the theme and router: the card, with the application's version once it is known. */
export function NativeAboutDialog() {
  const [versionLine, setVersionLine] = useState(unknownVersionLine);
  useEffect(() => {
    let mounted = true;
    getNativeClientVersion().then(
      (version) => {
        if (mounted && typeof version === "string") setVersionLine(`Native Client Version ${version}`);
      },
      (error: unknown) => console.warn("The application's version could not be read", error),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <LocalStyle level={2}>
      <AboutDialogContent
        onClose={() => window.close()}
        testId="native-about-dialog"
        aboutText={versionLine}
      />
    </LocalStyle>
  );
}
