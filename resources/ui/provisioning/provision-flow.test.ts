/*
 * Drives the provisioning flow with fake requests and checks which requests went out, in what
 * order and with what values, and the model the flow ends on. The fakes log each call into an
 * array the test keeps, then resolve or reject as the row says. An online flow starts on the
 * connect card, so a test that sends requests first dispatches chooseManual, as a user would. The
 * last two tests cover the lock against overlapping requests and the notices to subscribers.
 */
import type { ProvisionHostnameRequest } from "@shared/channel-records";
import { describe, expect, it, vi } from "vitest";
import { ProvisionFlow, type ProvisioningRequests } from "./provision-flow";
import { ProvisionScreenState as Card } from "./provision-model";

const values = { hostname: "collab.example.net", wallname: "Lobby" };
const wallNameInUse =
  "The name you’ve selected for the wall is currently in use. Please choose an alternative name and try again.";

type Answer = unknown | Error;
/**
 * Only an Error instance rejects. The "Error: Unable to create wall" row is a plain string, so it
 * resolves and reaches the reducer as an answer.
 */
const reply = (answer: Answer) =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

/** Requests that record what they were asked and answer as told; `during` runs while provisioning is pending. */
function requestsAnswering(trusted: Answer, provisioned: Answer, during: () => void = () => undefined) {
  const asked: [string, unknown][] = [];
  const requests: ProvisioningRequests = {
    verifyTrustedHostname: async (hostname) => {
      asked.push(["verify-trusted-hostname", hostname]);
      return reply(trusted);
    },
    requestProvisioning: async (request: ProvisionHostnameRequest) => {
      asked.push(["app-set-provisioning-hostname", request]);
      // Runs after the call is logged and before the answer settles, so an event dispatched here
      // meets a model that is still busy.
      during();
      return reply(provisioned);
    },
  };
  return { requests, asked };
}

const verified = ["verify-trusted-hostname", values.hostname];
/**
 * The flag records the user's own consent, not the outcome of verification: Continue sends false
 * even for a verified host, and only Yes sends true.
 */
const provisioned = (isHostnameTrusted: boolean) => [
  "app-set-provisioning-hostname",
  { ...values, isHostnameTrusted },
];

describe("the provisioning requests", () => {
  // The request column stops at verification unless the answer is exactly true, so null leads to
  // the confirm card just as false does.
  it.each([
    [
      "trusted, provisioned",
      true,
      true,
      [verified, provisioned(false)],
      { card: Card.manual, provisioned: true },
    ],
    ["untrusted", false, true, [verified], { card: Card.confirm }],
    [
      "trusted, not provisioned",
      true,
      false,
      [verified, provisioned(false)],
      { card: Card.error, errorMessage: "" },
    ],
    [
      "trusted, wall name taken",
      true,
      "Error: Unable to create wall",
      [verified, provisioned(false)],
      { card: Card.error, errorMessage: wallNameInUse },
    ],
    ["verification rejected", new Error("gone"), true, [verified], { card: Card.error, errorMessage: "" }],
    ["provisioning rejected", true, new Error("gone"), [verified, provisioned(false)], { card: Card.error }],
    ["no bridge (no answers)", null, null, [verified], { card: Card.confirm }],
  ])("Continue, %s", async (_, trusted, answer, requests, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { requests: fake, asked } = requestsAnswering(trusted, answer);
    const flow = new ProvisionFlow(true, fake);
    flow.dispatch({ type: "chooseManual" });
    await flow.continueWith(values);
    expect(asked).toEqual(requests);
    // Compares only the fields a row names. The shared busy: false shows that every ending,
    // rejection included, releases the lock.
    expect(flow.getModel()).toMatchObject({ busy: false, ...expected });
  });

  it.each([
    ["provisioned", true, { card: Card.confirm, provisioned: true }],
    ["not provisioned", false, { card: Card.error, errorMessage: "" }],
    ["rejected", new Error("gone"), { card: Card.error, errorMessage: "" }],
  ])("Yes, %s", async (_, answer, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { requests, asked } = requestsAnswering(false, answer);
    const flow = new ProvisionFlow(true, requests);
    flow.dispatch({ type: "chooseManual" });
    // Verification answers false here, which brings the flow to the confirm card. The log below
    // holds one verification, so Yes does not verify again.
    await flow.continueWith(values);
    await flow.confirm(values);
    expect(asked).toEqual([verified, provisioned(true)]);
    expect(flow.getModel()).toMatchObject({ busy: false, ...expected });
  });

  it("wall name asked: a false answer after the main process filled in the host stays on the manual card", async () => {
    // The fake's callback needs the flow and the flow needs the fake, so the variable is declared
    // first and filled in afterwards.
    let flow: ProvisionFlow | undefined;
    const { requests } = requestsAnswering(true, false, () => flow?.dispatch({ type: "hostNameArrived" }));
    flow = new ProvisionFlow(true, requests);
    flow.dispatch({ type: "chooseManual" });
    await flow.continueWith(values);
    expect(flow.getModel()).toMatchObject({ card: Card.manual, backHidden: true, busy: false });
  });

  it("sends one request at a time, and none once provisioned", async () => {
    const { requests, asked } = requestsAnswering(true, true);
    const flow = new ProvisionFlow(true, requests);
    flow.dispatch({ type: "chooseManual" });
    const first = flow.continueWith(values);
    // The flow runs synchronously up to its first await, so busy is already set when continueWith
    // returns.
    expect(flow.getModel().busy).toBe(true);
    await Promise.all([flow.continueWith(values), flow.confirm(values), first]);
    // The lock of the pending request is gone by now; what stops these two calls is the
    // provisioned flag.
    await flow.continueWith(values);
    await flow.confirm(values);
    expect(asked).toEqual([verified, provisioned(false)]);
  });

  it("tells its subscribers of every change, and no more once they leave", async () => {
    const flow = new ProvisionFlow(false);
    const seen: Card[] = [];
    const leave = flow.subscribe(() => seen.push(flow.getModel().card));
    flow.dispatch({ type: "online" });
    // The card is already connect, so the reducer returns the same model and no listener is
    // called. That is why one entry is expected, not two.
    flow.dispatch({ type: "online" });
    leave();
    flow.dispatch({ type: "chooseManual" });
    expect(seen).toEqual([Card.connect]);
  });
});
