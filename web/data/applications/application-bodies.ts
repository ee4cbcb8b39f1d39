/** What a caller gives to create or edit an application. */
export interface ApplicationInput {
  name: string;
  description?: string | null;
  redirectUri?: string | null;
  [member: string]: unknown;
}

/** The creation body: the input whole, but without an empty description only the name and the redirect address. */
export function buildApplicationCreateBody(input: ApplicationInput): Record<string, unknown> {
  if (input.description !== "") return input;
  return { name: input.name, redirectUri: input.redirectUri };
}

const blank = (value: string | null | undefined) =>
  value === undefined || value === null || value.trim() === "";

/** The edit body: the name always, a description unless blank (untrimmed), a redirect address unless blank (trimmed). */
export function buildApplicationPatchBody(input: ApplicationInput): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if ("name" in input) body.name = input.name;
  if (!blank(input.description)) body.description = input.description;
  if (!blank(input.redirectUri)) body.redirectUri = input.redirectUri?.trim();
  return body;
}
