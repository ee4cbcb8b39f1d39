import { createRoot } from "react-dom/client";
import { LocalScreensApp } from "./local-screens/local-screens-app";

/** The local screens page's start-up: mounts its root into the skeleton's container. */
function IndexPageEntry(): void {
  const container = document.querySelector("#container");
  if (container) createRoot(container).render(<LocalScreensApp />);
}

IndexPageEntry();
