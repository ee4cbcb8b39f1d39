import { WindowManager } from "../../shell/window-manager/window-manager.js";

/**
 * The window manager of the unprovisioned state. The provisioning window holds one view and no
 * tabs, so there is nothing to manage: it keeps the saved window configurations, as every mode's
 * window manager does, and emits no events.
 */
export class ProvisioningWindowManager extends WindowManager {}
