import { PAGE_PORT_GLOBAL, type PagePort } from "../platform/page-port.js";
import { startInputDebugger } from "./input-debugger/start-input-debugger.js";
import { installPageBridge } from "./page-bridge.js";

// The preload as a runtime runs it in a page: it takes the port the runtime left and installs the bridge.
const scope = globalThis as unknown as Record<string, PagePort | undefined>;
const port = scope[PAGE_PORT_GLOBAL];
delete scope[PAGE_PORT_GLOBAL];
if (port) installPageBridge(port, { startInputDebugger });
