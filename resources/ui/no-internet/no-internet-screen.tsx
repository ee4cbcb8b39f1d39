import { useEffect } from "react";
import { WelcomeScreen } from "../local-screens/welcome-screen";
import { connectivityPoller } from "./connectivity-poller";
import { NoInternetCard } from "./no-internet-card";

/** The no-connection screen: the card, while the poll asks whether the service can be reached again. */
export function NoInternetScreen() {
  useEffect(() => {
    connectivityPoller.start();
    return () => connectivityPoller.stop();
  }, []);
  return (
    <WelcomeScreen>
      <NoInternetCard />
    </WelcomeScreen>
  );
}
