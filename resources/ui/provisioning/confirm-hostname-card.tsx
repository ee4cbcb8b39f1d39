import { Description, FormButtonStyled, SubTitle, TwoColumn } from "./provision-screen-parts";

export interface ConfirmHostnameCardProps {
  hostname: string;
  onBack: () => void;
  onConfirm: () => void;
  /** While a request runs, and for good once provisioned. */
  confirmDisabled: boolean;
}

/** Asks before provisioning to a host outside the service's own domains. */
export function ConfirmHostnameCard({
  hostname,
  onBack,
  onConfirm,
  confirmDisabled,
}: ConfirmHostnameCardProps) {
  return (
    <div data-testid="confirm-hostname-card">
      <SubTitle>Confirm Quorvanta Hostname</SubTitle>
      <Description>{`Are you sure you want to connect to ${hostname}?`}</Description>
      <TwoColumn>
        <FormButtonStyled text="Back" data-testid="back" onClick={onBack} />
        <FormButtonStyled
          text="Yes"
          primary
          data-testid="set-hostname"
          disabled={confirmDisabled}
          onClick={onConfirm}
        />
      </TwoColumn>
    </div>
  );
}
