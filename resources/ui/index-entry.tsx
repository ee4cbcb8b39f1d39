import { createRoot } from "react-dom/client";
// The service data operations: every hook object, and the lead-request store with its one request.
import "../../web/data";
import { LocalScreensApp } from "./local-screens/local-screens-app";
import { hostNameMessages } from "./provisioning/host-name-messages";

/**
 * The local screens page's start-up: takes the wall's host-name messages from now on, so the one
 * sent right after the load is kept for the provisioning screen, then mounts the root.
 */
function IndexPageEntry(): void {
  hostNameMessages.listen();
  const container = document.querySelector("#container");
  if (container) createRoot(container).render(<LocalScreensApp />);
}

IndexPageEntry();
