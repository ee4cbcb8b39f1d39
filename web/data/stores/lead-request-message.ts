/** The states of a request to follow a leader in a workspace. */
export const WorkspaceLeadRequestState = {
  NONE: "NONE",
  ACCEPTED: "ACCEPTED",
  REJECTED: "REJECTED",
  CANCELED: "CANCELED",
  REQUESTED: "REQUESTED",
} as const;
export type WorkspaceLeadRequestState =
  (typeof WorkspaceLeadRequestState)[keyof typeof WorkspaceLeadRequestState];

export interface WorkspaceLeadRequest {
  data: Record<string, unknown>;
  state: WorkspaceLeadRequestState;
}

/** A state another window sends: its last timestamp and its copy of the shared part. */
export interface SharedStateMessage<T> {
  timestamp: number;
  state: T;
}

/** How far a sender's clock may run ahead of this window's before its messages are refused. */
export const clockSkewMs = 1000;

const states = new Set<unknown>(Object.values(WorkspaceLeadRequestState));

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * The lead request a message carries, or undefined when the message is malformed: a timestamp
 * that is no finite number or lies ahead of `now` by more than the skew would win over every
 * later real change of every window.
 */
export function adoptableLeadRequest(
  message: unknown,
  now: number,
): SharedStateMessage<WorkspaceLeadRequest> | undefined {
  if (!isPlainRecord(message)) return undefined;
  const { timestamp, state } = message;
  if (typeof timestamp !== "number" || !Number.isFinite(timestamp) || timestamp > now + clockSkewMs)
    return undefined;
  if (!isPlainRecord(state) || !states.has(state.state) || !isPlainRecord(state.data)) return undefined;
  return { timestamp, state: { data: state.data, state: state.state as WorkspaceLeadRequestState } };
}
