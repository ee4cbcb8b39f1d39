import type { ReactNode } from "react";
import {
  type ControllerRenderProps,
  type RegisterOptions,
  useController,
  useFormContext,
} from "react-hook-form";
import type { FormGroupFieldProps } from "./form-group-field";

/** What a form-bound control takes besides its own props: its field in the enclosing `Form` and its frame. */
export interface FieldBindingProps<V = unknown> {
  name: string;
  rules?: RegisterOptions;
  defaultValue?: V;
  shouldUnregister?: boolean;
  label?: ReactNode;
  labelSecondary?: ReactNode;
  isSingleErrorStyle?: boolean;
  /** Further props of the field frame; they win over those derived here. */
  formGroupProps?: Partial<Omit<FormGroupFieldProps, "children">>;
}

/** A bound control's props parted into its field binding and the rest, which are the control's own. */
export function splitFieldBinding<V, P extends FieldBindingProps<V>>(props: P) {
  const {
    name,
    rules,
    defaultValue,
    shouldUnregister,
    label,
    labelSecondary,
    isSingleErrorStyle,
    formGroupProps,
    ...own
  } = props;
  const binding: FieldBindingProps<V> = {
    name,
    rules,
    defaultValue,
    shouldUnregister,
    label,
    labelSecondary,
    isSingleErrorStyle,
    formGroupProps,
  };
  return [binding, own] as const;
}

/**
 * The field of a form-bound control, through the form-state library's controller, and the props
 * of the `FormGroupField` that frames it (the caller's `formGroupProps` last).
 */
export function useFieldBinding<V>(
  {
    name,
    rules,
    defaultValue,
    shouldUnregister,
    label,
    labelSecondary,
    isSingleErrorStyle,
    formGroupProps,
  }: FieldBindingProps<V>,
  testId: string | undefined,
): { field: ControllerRenderProps; frameProps: Omit<FormGroupFieldProps, "children"> } {
  const { control } = useFormContext();
  const { field } = useController({ control, name, rules, defaultValue, shouldUnregister });
  return {
    field,
    frameProps: { name, label, "data-testid": testId, isSingleErrorStyle, labelSecondary, ...formGroupProps },
  };
}
