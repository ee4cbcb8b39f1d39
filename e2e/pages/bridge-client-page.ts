import * as bridgeClient from "../../web/foundation/bridge/app-bridge-client";

// The bridge client as a page carries it, for the browser tests to drive.
Object.assign(window, { bridgeClient });
