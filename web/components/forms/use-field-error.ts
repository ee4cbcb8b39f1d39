import { type FieldError, get, useFormContext } from "react-hook-form";

export interface FieldErrorState {
  /** The field's error record (a list or an object of records for a nested field), if it has one. */
  readonly error: FieldError | undefined;
  /** Whether the user has changed the field. */
  readonly isDirty: boolean;
}

/**
 * The error and dirty state of a named field of the enclosing `Form`, read from the form state so
 * that the caller renders again whenever they change. Dotted names reach into nested values.
 */
export function useFieldError(name: string): FieldErrorState {
  const { formState } = useFormContext();
  const error: FieldError | undefined = get(formState.errors, name);
  return { error, isDirty: Boolean(get(formState.dirtyFields, name)) };
}
