import styled from "styled-components";
import { IconButton } from "../../../web/components/button/tracked-buttons";
import { CloseIcon, DefaultButtonStyled, DoneButtonDiv, SubTitle } from "./provision-screen-parts";
import { findHostnameSteps } from "./provision-steps";
import { StepList } from "./step-list";

const CloseButton = styled(IconButton).withConfig({ displayName: "provision-screen__CloseButton" })`
  position: absolute;
  top: 60px;
  right: 46px;
`;

const Positioned = styled.div.withConfig({ displayName: "provision-screen__FindHostname" })`
  position: relative;
`;

/** Where the service's pages show the server host name; both ways out return to the form. */
export function FindHostnameCard({ onDone, isWall }: { onDone: () => void; isWall: boolean }) {
  return (
    <Positioned data-testid="find-hostname-card">
      <CloseButton icon={<CloseIcon />} aria-label="Close" data-testid="close-button" onClick={onDone} />
      <SubTitle>Find your server hostname</SubTitle>
      <StepList steps={findHostnameSteps(isWall)} />
      <DoneButtonDiv>
        <DefaultButtonStyled text="Done" primary data-testid="done-button" onClick={onDone} />
      </DoneButtonDiv>
    </Positioned>
  );
}
