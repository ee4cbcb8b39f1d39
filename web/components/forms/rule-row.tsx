import styled from "styled-components";
import { CheckmarkIcon } from "../icons/icons";
import { Body__Body2 } from "../typography/text-styles";

export interface RuleRowProps {
  rule: string;
  met: boolean;
  /** The test id of the mark; none when not given. */
  markTestId?: string;
}

interface RowLooks {
  /** The display names of the row's parts. */
  readonly names: { item: string; checkmark: string; dot: string; body: string };
  readonly width: string;
  readonly marginBottom: string;
}

/**
 * A row of a rule checklist, drawn with parts of the given names: a check mark for a met rule or a
 * dot for an unmet one, then the rule's text in the colour of its state.
 */
export function ruleRow({ names, width, marginBottom }: RowLooks) {
  const Item = styled.div.withConfig({ displayName: names.item })`
    display: flex;
    align-items: center;
    width: ${width};
    margin-bottom: ${marginBottom};
  `;
  const Checkmark = styled(CheckmarkIcon).withConfig({ displayName: names.checkmark })`
    flex: none;
    width: 1.25rem;
    height: 1.25rem;
    margin-right: 0.375rem;
    color: var(--turtle-strong);
  `;
  const Dot = styled.svg.withConfig({ displayName: names.dot })`
    flex: none;
    box-sizing: border-box;
    width: 1.25rem;
    height: 1.25rem;
    padding: 0.375rem;
    margin-right: 0.375rem;
    fill: var(--charcoal-70);
  `;
  const Body = styled(Body__Body2).withConfig({ displayName: names.body })<{ $met: boolean }>`
    color: ${({ $met }) => ($met ? "var(--turtle-strong)" : "var(--text-color-secondary)")};
  `;

  // biome-ignore lint/correctness/noComponentHookFactories: made once per checklist at module level.
  function RuleRow({ rule, met, markTestId }: RuleRowProps) {
    return (
      <Item>
        {met ? (
          <Checkmark data-testid={markTestId} />
        ) : (
          <Dot data-testid={markTestId} viewBox="0 0 20 20" aria-hidden="true">
            <circle cx="10" cy="10" r="10" />
          </Dot>
        )}
        <Body $met={met}>{rule}</Body>
      </Item>
    );
  }
  return RuleRow;
}
