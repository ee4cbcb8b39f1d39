import type { HTMLAttributes } from "react";
import { type ButtonProps, DefaultButton } from "../button/tracked-buttons";
import { FooterRow } from "./modal-styles";

export type DialogFooterProps = HTMLAttributes<HTMLDivElement> & {
  autoFocus?: boolean;
  /** No cancel button when empty. */
  cancelText?: string;
  /** No confirm button when empty. */
  confirmText?: string;
  "data-testid"?: string;
  onCancel?: () => void;
  onSubmitClick?: () => void;
  cancelProps?: ButtonProps;
  disabled?: boolean;
  /** Replaces the default (primary, with the confirm test id) entirely. */
  submitProps?: ButtonProps;
};

/** The cancel and confirm buttons at the foot of a dialog. */
export function DialogFooter({
  autoFocus,
  cancelText = "Cancel",
  confirmText = "Confirm",
  "data-testid": testId,
  onCancel,
  onSubmitClick,
  cancelProps,
  disabled,
  submitProps = { primary: true, "data-testid": `${testId}-confirm-button` },
  ...attributes
}: DialogFooterProps) {
  return (
    <FooterRow data-testid={testId} {...attributes}>
      {cancelText !== "" && (
        <DefaultButton
          size="large"
          text={cancelText}
          data-testid={`${testId}-cancel-button`}
          onClick={onCancel}
          {...cancelProps}
        />
      )}
      {confirmText !== "" && (
        <DefaultButton
          size="large"
          autoFocus={autoFocus}
          type="submit"
          text={confirmText}
          disabled={disabled}
          onClick={onSubmitClick}
          {...submitProps}
        />
      )}
    </FooterRow>
  );
}
