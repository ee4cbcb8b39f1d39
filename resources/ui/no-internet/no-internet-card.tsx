import styled from "styled-components";
import { Heading__Heading4, Heading__Heading5 } from "../../../web/components/typography/text-styles";

/** Takes the focus when a screen changes to this card. */
const Title = styled(Heading__Heading4)
  .attrs({ tabIndex: -1 })
  .withConfig({ displayName: "NoInternetCard__Title" })`
  margin: 0;
  user-select: none;
`;

const Description = styled(Heading__Heading5).withConfig({ displayName: "NoInternetCard__Description" })`
  margin: 2rem 0 2.5rem;
  user-select: none;
`;

/**
 * Tells the user that the application cannot reach the internet. It has no control: the screens
 * that show it leave it by themselves once the connection is back.
 */
export function NoInternetCard() {
  return (
    <div data-testid="no-internet-card">
      <Title>No internet connection</Title>
      <Description>
        Quorvanta can't connect to the internet. It will carry on by itself as soon as the connection is back.
      </Description>
    </div>
  );
}
