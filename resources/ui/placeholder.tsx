// Vite builds at least one page. This one stands in until the local pages `index` and `about`
// join `localPages` in vite.config.ts, and goes with their arrival.
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "../../web/foundation/theme/theme-provider";

const container = document.getElementById("container");
if (container) createRoot(container).render(<ThemeProvider forceTheme="dark" />);
