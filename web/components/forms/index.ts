// The form layer: the form element, field frames, the text input and its bound and password
// variants, the password rules with their checklists and schema, and the skins of the multi-line
// field and the inline rename editor.

export { collectErrorMessages } from "./collect-error-messages";
export {
  InputContainer as EditableRenameWorkspace__InputContainer,
  StyledHeading5 as EditableRenameWorkspace__StyledHeading5,
} from "./editable-rename-workspace-styles";
export { ErrorContainer, type ErrorContainerProps } from "./error-container";
export { type FieldBindingProps, splitFieldBinding, useFieldBinding } from "./field-binding";
export { Form, type FormProps } from "./form";
export { FormControl, FormControlContainer, type FormControlProps } from "./form-control";
export { FormErrorMessage, type FormErrorMessageProps } from "./form-error-message";
export { FormGroup, type FormGroupProps } from "./form-group";
export { FormGroupField, type FormGroupFieldProps } from "./form-group-field";
export { Input, type InputHandle, type InputProps } from "./input";
export { InputControl, type InputControlProps } from "./input-control";
export { inputClasses } from "./input-styles";
export { newPasswordSchema } from "./new-password-schema";
export { PasswordInputControl, type PasswordInputControlProps } from "./password-input-control";
export { PASSWORD_RULES, ruleSlug } from "./password-rules";
export { PasswordRulesChecklist, type PasswordRulesChecklistProps } from "./password-rules-checklist";
export {
  ClearButton as Textareastyled__ClearButton,
  TextAreaStyled as Textareastyled__TextAreaStyled,
  TextAreaWrapper as Textareastyled__TextAreaWrapper,
} from "./textarea-styles";
export { type FieldErrorState, useFieldError } from "./use-field-error";
