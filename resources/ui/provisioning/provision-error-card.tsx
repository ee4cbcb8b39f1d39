import { Message } from "../local-screens/message";
import { DefaultButtonStyled, DoneButtonDiv, SubTitle } from "./provision-screen-parts";

const defaultMessage =
  "The server you tried to initialize was not recognized, please go to Your Profile page and try again.";

/** A refused provisioning: the main process's reason when it gave one, else the default text. */
export function ProvisionErrorCard({ onDone, errorMessage }: { onDone: () => void; errorMessage: string }) {
  return (
    <div data-testid="provision-error-card">
      <SubTitle>Error initializing Quorvanta application</SubTitle>
      <Message>{errorMessage || defaultMessage}</Message>
      <DoneButtonDiv>
        <DefaultButtonStyled text="Ok" primary data-testid="ok-button" onClick={onDone} />
      </DoneButtonDiv>
    </div>
  );
}
