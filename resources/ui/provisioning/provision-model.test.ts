/*
 * Feeds single events to the reducer and compares the model that comes back. One table covers the
 * starting models, one the events that change something, and one the events that must change
 * nothing. Input and expected models come from the same builder, so a row spells out only what
 * differs from a fresh online model.
 */
import { describe, expect, it } from "vitest";
import {
  ProvisionScreenState as Card,
  initialProvisionModel,
  type ProvisionEvent,
  type ProvisionModel,
  provisionReducer,
} from "./provision-model";

/**
 * The changes are spread last and win over the defaults. For example, at(Card.manual, { busy: true
 * }) is an idle online model with just the card and busy replaced.
 */
const at = (card: Card, changes: Partial<ProvisionModel> = {}): ProvisionModel => ({
  ...initialProvisionModel(true),
  card,
  ...changes,
});
const wallNameInUse =
  "The name you’ve selected for the wall is currently in use. Please choose an alternative name and try again.";

describe("the provisioning screen's state machine", () => {
  it.each([
    [true, Card.connect],
    [false, Card.offline],
  ])("starts online=%s on card %s", (online, card) => {
    // The builder starts from the online model, so the offline row also shows that being offline
    // alters the card and no other field.
    expect(initialProvisionModel(online)).toEqual(at(card));
  });

  // Whole models are compared, so a row also fails when an event touches a field it should leave
  // alone. Acknowledging an error keeps the message "x", and a later false answer replaces "old"
  // with an empty text. A host name that arrives during a request leaves busy set, because that
  // request is still pending, and sets nameAsked, which sends a false answer to the manual card
  // instead of the error card.
  it.each<[string, ProvisionModel, ProvisionEvent, ProvisionModel]>([
    ["online event", at(Card.offline), { type: "online" }, at(Card.connect)],
    ["manual link", at(Card.connect), { type: "chooseManual" }, at(Card.manual)],
    ["help link", at(Card.manual), { type: "showHelp" }, at(Card.findHostname)],
    ["Back on the manual card", at(Card.manual), { type: "back" }, at(Card.connect)],
    ["close cross or Done", at(Card.findHostname), { type: "closeHelp" }, at(Card.manual)],
    [
      "Ok on the error card",
      at(Card.error, { errorMessage: "x" }),
      { type: "acknowledgeError" },
      at(Card.manual, { errorMessage: "x" }),
    ],
    ["Back on the confirm card", at(Card.confirm), { type: "back" }, at(Card.manual)],
    ["Continue", at(Card.manual), { type: "requestStarted" }, at(Card.manual, { busy: true })],
    ["Yes", at(Card.confirm), { type: "requestStarted" }, at(Card.confirm, { busy: true })],
    ["a host not trusted", at(Card.manual, { busy: true }), { type: "hostUntrusted" }, at(Card.confirm)],
    [
      "a true answer, which locks the form",
      at(Card.manual, { busy: true }),
      { type: "answered", answer: true },
      at(Card.manual, { provisioned: true }),
    ],
    [
      "a false answer",
      at(Card.confirm, { busy: true, errorMessage: "old" }),
      { type: "answered", answer: false },
      at(Card.error),
    ],
    [
      "a taken wall name",
      at(Card.manual, { busy: true }),
      { type: "answered", answer: "Error: Unable to create wall (409)" },
      at(Card.error, { errorMessage: wallNameInUse }),
    ],
    ["a rejected request", at(Card.confirm, { busy: true }), { type: "requestFailed" }, at(Card.error)],
    [
      "a wall's host name, from any card",
      at(Card.offline),
      { type: "hostNameArrived" },
      at(Card.manual, { backHidden: true }),
    ],
    [
      "a wall's host name while a request runs",
      at(Card.confirm, { busy: true }),
      { type: "hostNameArrived" },
      at(Card.manual, { busy: true, backHidden: true, nameAsked: true }),
    ],
    [
      "a false answer after the main process asked for the wall name",
      at(Card.manual, { busy: true, backHidden: true, nameAsked: true }),
      { type: "answered", answer: false },
      at(Card.manual, { backHidden: true }),
    ],
  ])("%s", (_, model, event, expected) => {
    expect(provisionReducer(model, event)).toEqual(expected);
  });

  it.each<[string, ProvisionModel, ProvisionEvent]>([
    ["Back while it is hidden", at(Card.manual, { backHidden: true }), { type: "back" }],
    ["a second Continue while one runs", at(Card.manual, { busy: true }), { type: "requestStarted" }],
    ["Continue once provisioned", at(Card.manual, { provisioned: true }), { type: "requestStarted" }],
    ["Yes once provisioned", at(Card.confirm, { provisioned: true }), { type: "requestStarted" }],
    ["an online event off the offline card", at(Card.manual), { type: "online" }],
    ["the help link off the manual card", at(Card.connect), { type: "showHelp" }],
  ])("changes nothing on %s", (_, model, event) => {
    // Checks identity, not equality: the flow notifies its subscribers unless it gets the very
    // same object back, so an equal copy would cause a needless notice.
    expect(provisionReducer(model, event)).toBe(model);
  });
});
