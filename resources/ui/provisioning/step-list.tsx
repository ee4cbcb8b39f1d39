import type { ReactNode } from "react";
import styled from "styled-components";
import { Body__Body3 } from "../../../web/components/typography/text-styles";

/** One instruction: a plain text, or an element with bold parts. */
export type Step = string | ReactNode;

const List = styled.ol.withConfig({ displayName: "StepList__List" })`
  margin: 0;
  padding: 0;
  list-style: none;
  border-top: 1px solid var(--divider-color);
`;

const Row = styled.li.withConfig({ displayName: "StepList__Row" })`
  display: flex;
  align-items: center;
  gap: 16px;
  padding: 16px 0;
  border-bottom: 1px solid var(--divider-color);
  user-select: none;
`;

const Position = styled.span.withConfig({ displayName: "StepList__Position" })`
  flex: 0 0 32px;
  height: 32px;
  border-radius: 50%;
  display: flex;
  align-items: center;
  justify-content: center;
  font-weight: 600;
  border: 1px solid var(--border-color);
`;

/** Numbered instructions, one row each, with a line above the first row and below every row. */
export function StepList({ steps }: { steps: readonly Step[] }) {
  return (
    <List>
      {steps.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list whose order never changes.
        <Row key={index}>
          <Position aria-hidden="true">{index + 1}</Position>
          {typeof step === "string" ? <Body__Body3>{step}</Body__Body3> : step}
        </Row>
      ))}
    </List>
  );
}
