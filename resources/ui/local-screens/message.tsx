import styled from "styled-components";

/** The paragraph style of the welcome panel and the provisioning error card: roomy, never selected. */
export const Message = styled.p.withConfig({ displayName: "Message" })`
  line-height: 1.5;
  user-select: none;
`;
