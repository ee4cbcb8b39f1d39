import styled from "styled-components";
import { IconButton } from "../../../web/components/button/tracked-buttons";
import { CloseIcon, DefaultButtonStyled, DoneButtonDiv, SubTitle } from "./provision-screen-parts";
import { findHostnameSteps } from "./provision-steps";
import { StepList } from "./step-list";

/** 60 px below the card's top and 46 px from its right edge, measured from inside its 2rem padding. */
const CloseButton = styled(IconButton).withConfig({ displayName: "provision-screen__CloseButton" })`
  position: absolute;
  top: calc(60px - 2rem);
  right: calc(46px - 2rem);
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
