import type { ComponentPropsWithRef } from "react";
import { ErrorMessage } from "../surfaces/error-message";
import { formErrorEntries, labelRequired } from "./form-error-entries";
import { useFieldError } from "./use-field-error";

export type FormErrorMessageProps = ComponentPropsWithRef<"div"> & { name: string };

/**
 * The error text of a field of the enclosing `Form`: one text, or a bulleted list when there are
 * several. The container is there while the field has no error, so a screen reader hears a message
 * that appears in it.
 */
export function FormErrorMessage({ name, ...attributes }: FormErrorMessageProps) {
  const { error } = useFieldError(name);
  labelRequired(error);
  const entries = formErrorEntries(error);
  return (
    <ErrorMessage aria-live="polite" {...attributes}>
      {entries.length === 1 && entries[0]}
      {entries.length > 1 && (
        <ul>
          {entries.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are texts, which may repeat.
            <li key={index}>{entry}</li>
          ))}
        </ul>
      )}
    </ErrorMessage>
  );
}
