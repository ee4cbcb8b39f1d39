import { staticToasts } from "../../components/toast/static-toasts";
import type { ToastOwnOptions } from "../../components/toast/toast-types";
import { GqlError } from "../../foundation/network/gql-error";

/** One feedback toast of a mutation, in its group when it has one. */
export function showFeedback(
  kind: "success" | "error" | "message",
  text: string,
  group?: string,
  options: Omit<ToastOwnOptions, "group"> = {},
): void {
  const given = group === undefined ? options : { ...options, group };
  staticToasts[kind](text, Object.keys(given).length === 0 ? undefined : given);
}

/** The service's message (after `prefix`) for a GraphQL error, else the fixed text. */
export function failureText(error: unknown, fixed: string, prefix = ""): string {
  return error instanceof GqlError ? `${prefix}${error.message}` : fixed;
}
