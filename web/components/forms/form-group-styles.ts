import styled from "styled-components";
import { Label } from "../surfaces/label";
import { Body__Body3 } from "../typography/text-styles";

// The field frame's parts: the label row above a control and the error footer below it.

export const Container = styled.div.withConfig({ displayName: "FormGroupstyled__Container" })`
  width: 100%;
`;

export const LabelStyled = styled(Label).withConfig({ displayName: "FormGroupstyled__LabelStyled" })`
  display: block;
  margin-bottom: 0.75rem;
`;

export const LabelRequired = styled.span.withConfig({ displayName: "FormGroupstyled__LabelRequired" })`
  color: var(--sherbet);
`;

export const LabelSecondary = styled(Body__Body3).withConfig({
  displayName: "FormGroupstyled__LabelSecondary",
})`
  float: right;
  margin-left: 0.5rem;
  text-transform: none;
  color: var(--input-text-normal);
`;

/** Keeps the room of one message line, so a message appearing does not move what follows. */
export const Footer = styled.div.withConfig({ displayName: "FormGroupstyled__Footer" })`
  min-height: 1.75rem;

  &.hide-error-message {
    visibility: hidden;
    min-height: 0;
    height: 0;
  }
`;

export const ErrorMessage = styled(Body__Body3).withConfig({ displayName: "FormGroupstyled__ErrorMessage" })`
  display: block;
  margin-top: 0;
  color: var(--sherbet);
`;
