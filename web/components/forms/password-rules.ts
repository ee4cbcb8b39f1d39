/** The rules a new password must meet, in the order the checklists show them. */
export const PASSWORD_RULES = [
  "8 characters minimum",
  "One number",
  "One lowercase letter",
  "One special character",
  "One uppercase letter",
] as const;

/** A rule's text as a test-id piece: lower case, each white-space character a hyphen. */
export const ruleSlug = (rule: string): string => rule.toLowerCase().replace(/\s/g, "-");
