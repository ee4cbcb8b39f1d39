import { WelcomeScreen } from "../local-screens/welcome-screen";

/**
 * The provisioning screen's place on the local screens page. It shows the welcome frame only;
 * the provisioning flow's cards come in its stead.
 */
export function ProvisionScreen() {
  return <WelcomeScreen />;
}
