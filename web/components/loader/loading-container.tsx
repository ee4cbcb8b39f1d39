import styled from "styled-components";

/** Fills its parent and centres what it holds, such as a `Loader`. */
export const Loading__Container = styled.div.withConfig({ displayName: "Loading__Container" })`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 100%;
  height: 100%;
`;
