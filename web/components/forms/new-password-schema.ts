import { string } from "yup";

/** The 31 special characters a password may use to meet its rule; neither the back quote nor the space. */
const SPECIAL_CHARACTER = /[!@#$%^&*()+=[\]\\';,./{}|":<>?~_-]/;

/** A new password: given, and meeting every rule; each failing rule reports its own text. */
export const newPasswordSchema = string()
  .required("Invalid new password")
  .min(8, "8 characters minimum")
  .matches(/[a-z]/, "One lowercase letter")
  .matches(/[A-Z]/, "One uppercase letter")
  .matches(/[0-9]/, "One number")
  .matches(SPECIAL_CHARACTER, "One special character");
