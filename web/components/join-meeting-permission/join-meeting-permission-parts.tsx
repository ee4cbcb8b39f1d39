/*
 * Lays out a full-width row with its children pushed to both ends; a direct child with the class
 * "left" lines up its own content.
 */
import styled from "styled-components";
import { LockIcon } from "../icons/icons";
import { Heading__Heading5 } from "../typography/text-styles";

// The styled parts of a row that states a meeting permission.

export const JoinMeetingPermission__Container = styled.div.withConfig({
  displayName: "JoinMeetingPermission__Container",
})`
  display: flex;
  width: 100%;
  align-items: center;
  justify-content: space-between;
  user-select: none;

  & > .left {
    display: flex;
    justify-content: flex-start;
    align-items: center;
  }
`;

/**
 * The size reaches the drawing as a class, which `LockIcon` passes on with its other props.
 */
export const JoinMeetingPermission__LockLogo = styled(LockIcon).withConfig({
  displayName: "JoinMeetingPermission__LockLogo",
})`
  width: 1.5rem;
  height: 1.5rem;
`;

/**
 * The doubled class outweighs the heading's own margin.
 */
export const JoinMeetingPermission__Text = styled(Heading__Heading5).withConfig({
  displayName: "JoinMeetingPermission__Text",
})`
  && {
    margin: 0 0 0 1rem;
  }
`;
