import type { ProvisionHostnameRequest } from "@shared/channel-records";
import { requestProvisioning, verifyTrustedHostname } from "../../../web/foundation/bridge/app-bridge-client";
import {
  canRequest,
  initialProvisionModel,
  type ProvisionEvent,
  type ProvisionModel,
  provisionReducer,
} from "./provision-model";

/** The two requests the screen makes of the main process. */
export interface ProvisioningRequests {
  verifyTrustedHostname(hostname: string): Promise<unknown>;
  requestProvisioning(request: ProvisionHostnameRequest): Promise<unknown>;
}

/** The form's values, as typed. */
export interface ProvisionValues {
  hostname: string;
  wallname: string;
}

const bridgeRequests: ProvisioningRequests = { verifyTrustedHostname, requestProvisioning };

/**
 * The provisioning screen's state with the two request sequences: Continue asks whether the host
 * is the service's and provisions, or asks the user to confirm it; Yes provisions to a host the
 * user trusts. One request runs at a time, none once the main process has provisioned, and a
 * rejected request ends on the error card. A store for `useSyncExternalStore`.
 */
export class ProvisionFlow {
  private current: ProvisionModel;
  private readonly listeners = new Set<() => void>();

  constructor(
    online: boolean,
    private readonly requests: ProvisioningRequests = bridgeRequests,
  ) {
    this.current = initialProvisionModel(online);
  }

  readonly getModel = (): ProvisionModel => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispatch(event: ProvisionEvent): void {
    const next = provisionReducer(this.current, event);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Continue: provisions to a host of the service's, else asks to confirm the host. */
  continueWith(values: ProvisionValues): Promise<void> {
    return this.run(async () => {
      const trusted = await this.requests.verifyTrustedHostname(values.hostname);
      if (trusted !== true) return { type: "hostUntrusted" };
      return { type: "answered", answer: await this.provision(values, false) };
    });
  }

  /** Yes on the confirm card: provisions to the host the user trusts. */
  confirm(values: ProvisionValues): Promise<void> {
    return this.run(async () => ({ type: "answered", answer: await this.provision(values, true) }));
  }

  private provision({ hostname, wallname }: ProvisionValues, isHostnameTrusted: boolean): Promise<unknown> {
    return this.requests.requestProvisioning({ hostname, wallname, isHostnameTrusted });
  }

  private async run(sequence: () => Promise<ProvisionEvent>): Promise<void> {
    if (!canRequest(this.current)) return;
    this.dispatch({ type: "requestStarted" });
    try {
      this.dispatch(await sequence());
    } catch (error) {
      console.warn("The provisioning request failed", error);
      this.dispatch({ type: "requestFailed" });
    }
  }
}
