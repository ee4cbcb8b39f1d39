import { createChromiumPagePort } from "./chromium-page-port.js";
import { takeConfig } from "./page-config.js";

// Runs first in the isolated world of every page: leaves the page port for the preload.
const config = takeConfig();
(globalThis as unknown as Record<string, unknown>)[config.portName] = createChromiumPagePort(config);
