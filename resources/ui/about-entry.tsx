import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router-dom";
// The service data operations: every hook object, and the lead-request store with its one request.
import "../../web/data";
import { ThemeProvider } from "../../web/foundation/theme/theme-provider";
import { NativeAboutDialog } from "./about/native-about-dialog";
import { FocusRingStyle } from "./focus-ring-style";

/** The About page's start-up: the light theme and a router (its links need one) around the card. */
function AboutPageEntry(): void {
  const container = document.querySelector("#container");
  if (!container) return;
  createRoot(container).render(
    <ThemeProvider forceTheme="light">
      <FocusRingStyle />
      <BrowserRouter>
        <NativeAboutDialog />
      </BrowserRouter>
    </ThemeProvider>,
  );
}

AboutPageEntry();
