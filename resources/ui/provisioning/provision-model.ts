import { provisioningErrorMessage } from "./provisioning-error-message";

/** The provisioning screen's cards. */
export enum ProvisionScreenState {
  connect = 0,
  manual = 1,
  findHostname = 2,
  error = 3,
  offline = 4,
  confirm = 5,
}

/** What the provisioning screen shows and whether it may ask the main process to provision. */
export interface ProvisionModel {
  readonly card: ProvisionScreenState;
  /** The error card's text; empty for its default. */
  readonly errorMessage: string;
  /** A request of Continue or Yes is pending. */
  readonly busy: boolean;
  /** The main process has provisioned and asks for the restart: no second provisioning may start. */
  readonly provisioned: boolean;
  /** Set for good once the main process filled in a wall's host name. */
  readonly backHidden: boolean;
  /** The main process asked for the wall name while the pending request ran. */
  readonly nameAsked: boolean;
}

export type ProvisionEvent =
  | { type: "online" }
  | { type: "chooseManual" }
  | { type: "showHelp" }
  | { type: "closeHelp" }
  | { type: "back" }
  | { type: "acknowledgeError" }
  | { type: "requestStarted" }
  | { type: "hostUntrusted" }
  | { type: "answered"; answer: unknown }
  | { type: "requestFailed" }
  | { type: "hostNameArrived" };

export function initialProvisionModel(online: boolean): ProvisionModel {
  return {
    card: online ? ProvisionScreenState.connect : ProvisionScreenState.offline,
    errorMessage: "",
    busy: false,
    provisioned: false,
    backHidden: false,
    nameAsked: false,
  };
}

/** Whether Continue or Yes may send a request now. */
export function canRequest(model: ProvisionModel): boolean {
  return !model.busy && !model.provisioned;
}

/** A move between cards that only the given card makes; elsewhere the event changes nothing. */
function move(model: ProvisionModel, from: ProvisionScreenState, to: ProvisionScreenState): ProvisionModel {
  return model.card === from ? { ...model, card: to } : model;
}

function answered(model: ProvisionModel, answer: unknown): ProvisionModel {
  const done = { ...model, busy: false, nameAsked: false };
  if (answer === true) return { ...done, provisioned: true };
  // A wall whose name the main process asked for stays on the card that asks for it.
  if (model.nameAsked) return { ...done, card: ProvisionScreenState.manual };
  return { ...done, card: ProvisionScreenState.error, errorMessage: provisioningErrorMessage(answer) };
}

/** The screen's state machine: the model after the event. */
export function provisionReducer(model: ProvisionModel, event: ProvisionEvent): ProvisionModel {
  const { connect, manual, findHostname, error, offline, confirm } = ProvisionScreenState;
  switch (event.type) {
    case "online":
      return move(model, offline, connect);
    case "chooseManual":
      return move(model, connect, manual);
    case "showHelp":
      return move(model, manual, findHostname);
    case "closeHelp":
      return move(model, findHostname, manual);
    case "acknowledgeError":
      return move(model, error, manual);
    case "back":
      if (model.card === confirm) return { ...model, card: manual };
      return model.backHidden ? model : move(model, manual, connect);
    case "requestStarted":
      return canRequest(model) ? { ...model, busy: true, nameAsked: false } : model;
    case "hostUntrusted":
      return { ...model, busy: false, card: confirm };
    case "answered":
      return answered(model, event.answer);
    case "requestFailed":
      return {
        ...model,
        busy: false,
        nameAsked: false,
        card: error,
        errorMessage: provisioningErrorMessage(undefined),
      };
    case "hostNameArrived":
      return { ...model, card: manual, backHidden: true, nameAsked: model.busy };
  }
}
