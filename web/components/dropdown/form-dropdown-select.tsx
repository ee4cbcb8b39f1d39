import type { ComponentPropsWithRef, ReactNode } from "react";
import { Controller, type RegisterOptions, useFormContext } from "react-hook-form";
import { Redact } from "../../foundation/analytics/redact";
import { FormControl, FormControlContainer, PasswordRulesChecklist } from "../forms";
import { Label } from "../surfaces/label";
import { NO_SELECTION } from "./dropdown-item";
import { DropdownSelect, type DropdownSelectChange, type DropdownSelectProps } from "./dropdown-select";

export type FormDropdownSelectProps = Omit<
  DropdownSelectProps,
  "selectedItem" | "error" | "label" | "buttonId"
> & {
  /** The field of the enclosing `Form`. */
  name: string;
  rules?: RegisterOptions;
  /** The label of the frame, above the select. */
  label?: ReactNode;
  /** Show the rules checklist of the field under the select rather than its error text. */
  requireRules?: boolean;
  labelProps?: Omit<ComponentPropsWithRef<"label">, "htmlFor">;
  errorProps?: Omit<ComponentPropsWithRef<"div">, "children">;
};

/**
 * A `DropdownSelect` bound to a field of the enclosing `Form`, in a frame with its label and its
 * error text (or, with `requireRules`, the field's rules checklist). The option whose value is the
 * field's value is shown, and none when no option has it, so a reset form shows the placeholder.
 * A choice sets the field's value and marks it touched; so does closing the menu.
 */
export function FormDropdownSelect({
  name,
  rules,
  label,
  requireRules = false,
  className,
  id,
  labelProps,
  errorProps,
  "data-testid": testId,
  redactOptions = true,
  onSelectedItemChange,
  onIsOpenChange,
  ...selectProps
}: FormDropdownSelectProps) {
  const { control } = useFormContext();
  // The label points at the button by this name, and the frame shows the errors filed under it.
  const frameName = requireRules ? name : (id ?? name);
  const select = (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <Redact redact={redactOptions}>
          <DropdownSelect
            {...selectProps}
            id={id}
            buttonId={`${frameName}-input`}
            data-testid={testId}
            redactOptions={redactOptions}
            selectedItem={selectProps.items.find((item) => item.value === field.value) ?? NO_SELECTION}
            error={Boolean(fieldState.error)}
            onSelectedItemChange={(change: DropdownSelectChange) => {
              field.onChange(change.selectedItem?.value);
              field.onBlur();
              onSelectedItemChange?.(change);
            }}
            onIsOpenChange={(change: DropdownSelectChange) => {
              if (!change.isOpen) field.onBlur();
              onIsOpenChange?.(change);
            }}
          />
        </Redact>
      )}
    />
  );

  if (!requireRules) {
    return (
      <FormControl
        name={frameName}
        className={className}
        label={label}
        labelProps={labelProps}
        errorProps={errorProps}
        data-testid={testId}
      >
        {select}
      </FormControl>
    );
  }
  return (
    <FormControlContainer className={className} id={id}>
      {label && (
        <Label htmlFor={`${name}-input`} data-testid={testId && `${testId}-label`} {...labelProps}>
          {label}
        </Label>
      )}
      {select}
      <PasswordRulesChecklist name={name} data-testid={testId && `${testId}-error`} {...errorProps} />
    </FormControlContainer>
  );
}
