import { ManualButton, SubTitle } from "./provision-screen-parts";
import { connectSteps } from "./provision-steps";
import { StepList } from "./step-list";

/** The first card: how to connect from the service's pages, or the way to enter the host by hand. */
export function ConnectCard({ onManual, isWall }: { onManual: () => void; isWall: boolean }) {
  return (
    <div data-testid="connect-card">
      <SubTitle>Connect to Quorvanta</SubTitle>
      <StepList steps={connectSteps(isWall)} />
      <ManualButton onClick={onManual}>I want to initialize the application manually</ManualButton>
    </div>
  );
}
