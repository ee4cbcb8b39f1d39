/** Why a request of the upload chain failed: the status of an unsuccessful answer, or the error. */
export type FailureReason = number | Error;

export const ErrorMonitorEvents = {
  clientInfoReceivedEvent: "client-info-received-event",
  clientInfoRequestFailedEvent: "client-info-request-failed-event",
  accessTokenReceivedEvent: "access-token-received-event",
  accessTokenRequestFailedEvent: "access-token-request-failed-event",
  accessTokenExpiredEvent: "access-token-expired-event",
  presignedUrlRequestFailedEvent: "presigned-url-request-failed-event",
  crashDumpUploadedEvent: "crash-dump-uploaded-event",
  crashDumpUploadFailedEvent: "crash-dump-upload-failed-event",
  crashDumpSkippedEvent: "crash-dump-skipped-event",
} as const;

export interface ErrorMonitorEventTable {
  [ErrorMonitorEvents.clientInfoReceivedEvent]: [];
  [ErrorMonitorEvents.clientInfoRequestFailedEvent]: [reason: FailureReason];
  [ErrorMonitorEvents.accessTokenReceivedEvent]: [];
  [ErrorMonitorEvents.accessTokenRequestFailedEvent]: [reason: FailureReason];
  [ErrorMonitorEvents.accessTokenExpiredEvent]: [];
  [ErrorMonitorEvents.presignedUrlRequestFailedEvent]: [reason: FailureReason];
  [ErrorMonitorEvents.crashDumpUploadedEvent]: [fileName: string];
  [ErrorMonitorEvents.crashDumpUploadFailedEvent]: [fileName: string, reason: FailureReason];
  [ErrorMonitorEvents.crashDumpSkippedEvent]: [fileName: string, reason: string];
}

/** A reason as log text; a transport error adds what its cause says. */
export function describeReason(reason: FailureReason): string {
  if (typeof reason === "number") return String(reason);
  const cause = reason.cause instanceof Error ? ` (${reason.cause.message})` : "";
  return `${reason.name}: ${reason.message}${cause}`;
}
