import styled from "styled-components";
import { DefaultButton } from "../../../web/components/button/tracked-buttons";
import { CloseIcon as CloseIconBase } from "../../../web/components/icons/icons";
import { Heading__Heading4 } from "../../../web/components/typography/text-styles";

// The parts the provisioning cards share. Titles, texts, links and buttons are never selected as text.

/** The card's heading, which takes the focus when the card shows. */
export const SubTitle = styled(Heading__Heading4)
  .attrs({ tabIndex: -1 })
  .withConfig({ displayName: "provision-screen__SubTitle" })`
  margin: 0 0 1.5rem;
  user-select: none;
`;

export const Description = styled.p.withConfig({ displayName: "provision-screen__Description" })`
  margin: 0 0 40px;
  font-size: 1rem;
  line-height: 1.5;
  user-select: none;
`;

/** A small text link with no link target: a button that acts on click. */
export const BlueTextButton = styled.button.attrs({ type: "button" }).withConfig({
  displayName: "provision-screen__BlueTextButton",
})`
  padding: 0;
  border: 0;
  background: none;
  font: inherit;
  font-size: 0.875rem;
  font-weight: 600;
  color: var(--button-simple_text-normal-text-normal);
  cursor: pointer;
  user-select: none;

  &:hover,
  &:focus-visible {
    text-decoration: underline;
  }
`;

export const ManualButton = styled(BlueTextButton).withConfig({
  displayName: "provision-screen__ManualButton",
})`
  display: block;
  margin: 2rem auto 0;
`;

/** Beside the host-name field's message line, right-aligned. */
export const HelpButton = styled(BlueTextButton).withConfig({ displayName: "provision-screen__HelpButton" })`
  display: block;
  position: relative;
  top: -24px;
  margin: 0 0 12px auto;
`;

/** Back, Continue and Yes: always large, side by side in `TwoColumn`. */
export const FormButtonStyled = styled(DefaultButton)
  .attrs({ size: "large" })
  .withConfig({ displayName: "provision-screen__FormButtonStyled" })`
  height: 56px;
  min-width: calc(50% - 8px);
  font-size: 1rem;
  font-weight: 600;
  user-select: none;
`;

export const TwoColumn = styled.div.withConfig({ displayName: "provision-screen__TwoColumn" })`
  display: flex;
  flex-wrap: wrap;
  justify-content: space-around;
  gap: 16px;
`;

/** Ok and Done. */
export const DefaultButtonStyled = styled(DefaultButton)
  .attrs({ size: "medium" })
  .withConfig({ displayName: "provision-screen__DefaultButtonStyled" })`
  font-size: 1rem;
  font-weight: 600;
  user-select: none;
`;

export const DoneButtonDiv = styled.div.withConfig({ displayName: "provision-screen__DoneButtonDiv" })`
  display: flex;
  justify-content: flex-end;
  margin-top: 32px;
`;

export const CloseIcon = styled(CloseIconBase).withConfig({ displayName: "provision-screen__CloseIcon" })`
  width: 32px;
  height: 32px;
`;
