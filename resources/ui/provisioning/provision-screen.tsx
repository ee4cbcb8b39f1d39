import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { useForm } from "react-hook-form";
import { isWallEdition } from "../../../web/foundation/bridge/app-bridge-client";
import { WelcomeScreen } from "../local-screens/welcome-screen";
import { NoInternetCard } from "../no-internet/no-internet-card";
import { CardFocus } from "./card-focus";
import { ConfirmHostnameCard } from "./confirm-hostname-card";
import { ConnectCard } from "./connect-card";
import { FindHostnameCard } from "./find-hostname-card";
import { hostNameMessages } from "./host-name-messages";
import { ManualInitializationCard } from "./manual-initialization-card";
import { ProvisionErrorCard } from "./provision-error-card";
import { ProvisionFlow, type ProvisionValues } from "./provision-flow";
import { ProvisionScreenState as Card, canRequest } from "./provision-model";
import { useEscapeKey } from "./use-escape-key";

const emptyValues: ProvisionValues = { hostname: "", wallname: "" };

/** Goes to the connect card at the page's first "online" event, while the offline card shows. */
function useOnlineOnce(flow: ProvisionFlow, offline: boolean): void {
  useEffect(() => {
    if (!offline) return undefined;
    const online = () => flow.dispatch({ type: "online" });
    window.addEventListener("online", online, { once: true });
    return () => window.removeEventListener("online", online);
  }, [flow, offline]);
}

/**
 * The provisioning screen: how to get the service's host name, the form to type it (and a wall's
 * name), the confirmation of a host outside the service's domains, and the error card. A wall's
 * host name sent by the main process fills the form, also one sent before the screen showed.
 */
export function ProvisionScreen() {
  const [flow] = useState(() => new ProvisionFlow(navigator.onLine));
  const [isWall] = useState(isWallEdition);
  const model = useSyncExternalStore(flow.subscribe, flow.getModel);
  const form = useForm<ProvisionValues>({ defaultValues: emptyValues });
  const { setValue } = form;
  useOnlineOnce(flow, model.card === Card.offline);
  useEffect(() => {
    if (!isWall) return undefined;
    hostNameMessages.listen();
    return hostNameMessages.subscribe((hostname) => {
      flow.dispatch({ type: "hostNameArrived" });
      setValue("hostname", hostname);
    });
  }, [flow, isWall, setValue]);

  const toManual = (event: "chooseManual" | "acknowledgeError") => {
    form.reset(emptyValues);
    flow.dispatch({ type: event });
  };
  const back = () => flow.dispatch({ type: "back" });
  const cards: Record<Card, () => ReactNode> = {
    [Card.connect]: () => <ConnectCard isWall={isWall} onManual={() => toManual("chooseManual")} />,
    [Card.manual]: () => (
      <ManualInitializationCard
        form={form}
        isWall={isWall}
        data-testid="provisioning"
        busy={model.busy}
        submitDisabled={!canRequest(model)}
        backHidden={model.backHidden}
        onHelp={() => flow.dispatch({ type: "showHelp" })}
        onBack={back}
        onSubmit={(values) => flow.continueWith(values)}
      />
    ),
    [Card.findHostname]: () => (
      <FindHostnameCard isWall={isWall} onDone={() => flow.dispatch({ type: "closeHelp" })} />
    ),
    [Card.error]: () => (
      <ProvisionErrorCard errorMessage={model.errorMessage} onDone={() => toManual("acknowledgeError")} />
    ),
    [Card.offline]: () => <NoInternetCard />,
    [Card.confirm]: () => (
      <ConfirmHostnameCard
        hostname={form.getValues("hostname")}
        confirmDisabled={!canRequest(model)}
        onBack={back}
        onConfirm={() => flow.confirm(form.getValues())}
      />
    ),
  };
  // Escape does what a card's close or back button does.
  const escapes: Partial<Record<Card, () => void>> = {
    [Card.manual]: model.backHidden ? undefined : back,
    [Card.findHostname]: () => flow.dispatch({ type: "closeHelp" }),
    [Card.confirm]: back,
  };
  useEscapeKey(escapes[model.card]);
  return (
    <WelcomeScreen>
      <CardFocus card={model.card}>{cards[model.card]()}</CardFocus>
    </WelcomeScreen>
  );
}
