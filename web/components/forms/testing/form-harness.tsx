import type { FormEvent, ReactNode } from "react";
import {
  type FieldValues,
  type SubmitHandler,
  type UseFormProps,
  type UseFormReturn,
  useForm,
} from "react-hook-form";
import { Form } from "../form";

export interface FormHarnessProps<Values extends FieldValues> {
  options?: UseFormProps<Values>;
  onSubmit?: SubmitHandler<Values>;
  onBeforeSubmit?: (event: FormEvent<HTMLFormElement>) => void;
  /** Receives the form state at each render, so a test can set values and errors from outside. */
  onForm?: (form: UseFormReturn<Values>) => void;
  children?: ReactNode;
}

/** A `Form` over its own form state, with a submit button, for tests of what sits in a form. */
export function FormHarness<Values extends FieldValues>({
  options,
  onSubmit,
  onBeforeSubmit,
  onForm,
  children,
}: FormHarnessProps<Values>) {
  const form = useForm<Values>(options);
  onForm?.(form);
  return (
    <Form id="probe" aria-label="Probe" form={form} onSubmit={onSubmit} onBeforeSubmit={onBeforeSubmit}>
      {children}
      <button type="submit">Submit</button>
    </Form>
  );
}
