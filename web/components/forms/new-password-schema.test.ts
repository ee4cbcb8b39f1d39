/*
 * Runs sample passwords through the schema and compares the full, ordered list of messages, where
 * an empty list means the password passes.
 */
import { describe, expect, it } from "vitest";
import { ValidationError } from "yup";
import { newPasswordSchema } from "./new-password-schema";

/** The messages of every failing test, in the schema's order. */
function failures(password: string): string[] {
  try {
    // By default yup stops at the first failure; `abortEarly: false` collects them all.
    newPasswordSchema.validateSync(password, { abortEarly: false });
    return [];
  } catch (error) {
    if (error instanceof ValidationError) return error.errors;
    throw error;
  }
}

describe("newPasswordSchema", () => {
  it.each<[string, string[]]>([
    ["Abcdef1!x", []],
    ["abcdefgh", ["One uppercase letter", "One number", "One special character"]],
    ["Abcdef1 x", ["One special character"]],
    ["Abcdef1`x", ["One special character"]],
    ["Ab1!", ["8 characters minimum"]],
    [
      "",
      [
        "Invalid new password",
        "8 characters minimum",
        "One lowercase letter",
        "One uppercase letter",
        "One number",
        "One special character",
      ],
    ],
  ])("%j fails %j", (password, expected) => {
    expect(failures(password)).toEqual(expected);
  });

  // The string is spread into single characters. "Abcdefg1" already meets every other rule with
  // its eight characters, so only the added one decides.
  it.each([..."!@#$%^&*()+=[]\\';,./{}|\":<>?~_-"])("takes %j as a special character", (character) => {
    expect(failures(`Abcdefg1${character}`)).toEqual([]);
  });
});
