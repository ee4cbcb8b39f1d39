/** A toast the pages are asked to show. */
export interface NativeToastRequest {
  message: string;
  /** Text of the action button; present when `hasAction` is true. */
  actionText?: string;
  hasAction: boolean;
  /** Names the toast in later dismissals and responses. */
  toastRequestId: string;
}

/** What the user did with a toast, as a page reports it. */
export interface NativeToastResponse {
  toastRequestId: string;
  /** "dismiss" (closed) or "callback" (action pressed); other values only withdraw the update toast. */
  event: string;
}

export const NativeToastResponseEvent = Object.freeze({ dismiss: "dismiss", callback: "callback" } as const);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isNativeToastRequest(value: unknown): value is NativeToastRequest {
  return (
    isRecord(value) &&
    typeof value.message === "string" &&
    typeof value.hasAction === "boolean" &&
    typeof value.toastRequestId === "string" &&
    (value.actionText === undefined || typeof value.actionText === "string")
  );
}

export function isNativeToastResponse(value: unknown): value is NativeToastResponse {
  return (
    isRecord(value) &&
    typeof value.toastRequestId === "string" &&
    value.toastRequestId !== "" &&
    typeof value.event === "string"
  );
}
