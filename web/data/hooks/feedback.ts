import { staticToasts } from "../../components/toast/static-toasts";

/** One feedback toast of a mutation, in its group when it has one. */
export function showFeedback(kind: "success" | "error" | "message", text: string, group?: string): void {
  staticToasts[kind](text, group === undefined ? undefined : { group });
}
