import styled from "styled-components";

/** A form field's label. */
export const Label = styled.label.withConfig({ displayName: "Label__Label" })`
  font-family: var(--font-source-sans-pro);
  font-size: 0.875rem;
  font-weight: 600;
  line-height: 1rem;
  letter-spacing: 0.06875rem;
  text-transform: uppercase;
  margin-bottom: 0.75rem;
  color: var(--text-color-secondary);
  flex: 1;
`;
