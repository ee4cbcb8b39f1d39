import type { ComponentPropsWithRef, FormEvent, ReactNode } from "react";
import { type FieldValues, FormProvider, type SubmitHandler, type UseFormReturn } from "react-hook-form";

export type FormProps<Values extends FieldValues> = Omit<ComponentPropsWithRef<"form">, "onSubmit"> & {
  id?: string;
  children?: ReactNode;
  /** The form state, made by `useForm`; the fields, frames and checklists inside read it. */
  form: UseFormReturn<Values>;
  /** Called with the values once every rule passes. */
  onSubmit?: SubmitHandler<Values>;
  /** Called with the submit event before the fields are validated. */
  onBeforeSubmit?: (event: FormEvent<HTMLFormElement>) => void;
};

const ignore = () => undefined;

/** A form element whose descendants share one form state; it submits only valid values. */
export function Form<Values extends FieldValues>({
  id,
  children,
  form,
  onSubmit,
  onBeforeSubmit,
  ...attributes
}: FormProps<Values>) {
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    onBeforeSubmit?.(event);
    return form.handleSubmit(onSubmit ?? ignore)(event);
  };
  return (
    <FormProvider {...form}>
      <form {...attributes} id={id} onSubmit={handleSubmit}>
        {children}
      </form>
    </FormProvider>
  );
}
