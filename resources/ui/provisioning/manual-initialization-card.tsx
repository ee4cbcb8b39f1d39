/*
 * Draws the manual set-up form from state that its parent owns: the form object, the busy and
 * disabled flags and the callbacks all come in as props. Continue has no click handler of its own;
 * as a submit button it goes through the form, which is given `onSubmit`. The wall edition adds a
 * name field and a loader.
 */
import type { UseFormReturn } from "react-hook-form";
import styled from "styled-components";
import { Form } from "../../../web/components/forms/form";
import { InputControl } from "../../../web/components/forms/input-control";
import { Loader } from "../../../web/components/loader/loader";
import type { ProvisionValues } from "./provision-flow";
import { Description, FormButtonStyled, HelpButton, SubTitle, TwoColumn } from "./provision-screen-parts";

/** The service's main domain, shown as the host-name field's example. */
const serviceMainDomain = "quorvanta.com";

/**
 * Centres the loader in its own row, between the wall's name and the host name.
 */
const CentredLoader = styled.div.withConfig({ displayName: "provision-screen__Loader" })`
  display: flex;
  justify-content: center;
`;

export interface ManualInitializationCardProps {
  /**
   * Created by the caller, so the entered values are not held in this card's own state.
   */
  form: UseFormReturn<ProvisionValues>;
  isWall: boolean;
  "data-testid": string;
  /** A request runs: a wall shows the pulse under its name. */
  busy: boolean;
  /** While a request runs, and for good once provisioned. */
  submitDisabled: boolean;
  /**
   * When true, Back is left out altogether rather than disabled, and Continue is the only button
   * in the row.
   */
  backHidden: boolean;
  /**
   * Called by the link-like question under the host name field; this card does not show the help
   * itself.
   */
  onHelp: () => void;
  onBack: () => void;
  /**
   * The result is typed as unknown, so a handler may be synchronous or return a promise.
   */
  onSubmit: (values: ProvisionValues) => unknown;
}

/** The form for the service's host name and, on a wall, the wall's name. */
export function ManualInitializationCard({
  form,
  isWall,
  "data-testid": testId,
  busy,
  submitDisabled,
  backHidden,
  onHelp,
  onBack,
  onSubmit,
}: ManualInitializationCardProps) {
  // The given test id also prefixes those of the fields and the loader: with "card" the host name
  // field becomes "card-hostname". The buttons keep fixed ids. `busy` matters on a wall only, and
  // it does not disable Continue; that depends on `submitDisabled` alone, so the caller must set
  // both while a request runs.
  return (
    <div data-testid={testId}>
      <SubTitle>Manual initialization</SubTitle>
      <Description>Enter your Quorvanta Server information below.</Description>
      <Form form={form} onSubmit={onSubmit}>
        {isWall && (
          <InputControl
            name="wallname"
            label="WALL NAME"
            aria-label="wallname"
            data-testid={`${testId}-wallname`}
            placeholder="Conference Room Wall"
            rules={{ required: "Wall name is required" }}
            isClearButtonEnabled={false}
            isDebounceEnabled={false}
          />
        )}
        {isWall && busy && (
          <CentredLoader>
            <Loader type="pulse" data-testid={`${testId}-loader`} />
          </CentredLoader>
        )}
        <InputControl
          name="hostname"
          label="SERVER HOSTNAME"
          aria-label="server hostname"
          data-testid={`${testId}-hostname`}
          placeholder={serviceMainDomain}
          rules={{ required: "Host name is required" }}
          isClearButtonEnabled={false}
          isDebounceEnabled={false}
        />
        <HelpButton onClick={onHelp}>How can I find my server's hostname?</HelpButton>
        <TwoColumn>
          {!backHidden && <FormButtonStyled text="Back" data-testid="back" onClick={onBack} />}
          <FormButtonStyled
            text="Continue"
            type="submit"
            primary
            data-testid="set-hostname"
            disabled={submitDisabled}
          />
        </TwoColumn>
      </Form>
    </div>
  );
}
