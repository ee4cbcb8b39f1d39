/** Options of one timeline. */
export interface LoadExperienceOptions {
  /** Report only when asked, not once both the interactive and the loaded marks are set. */
  disableAutoSend?: boolean;
  printToConsole?: boolean;
}

/** The marks of one timeline, in ms of the page's clock; 0 is not marked. */
export interface LoadExperienceRecord {
  start: number;
  preload: number;
  loading: number;
  interactive: number;
  loaded: number;
  /** Extra data; its `component`, `workspaceId` and `organizationId` fill the event's fields. */
  auxData?: Record<string, unknown>;
  _options?: LoadExperienceOptions;
  _onSendReport?: (record: LoadExperienceRecord) => void;
}

export const freshRecord = (): LoadExperienceRecord => ({
  start: 0,
  preload: 0,
  loading: 0,
  interactive: 0,
  loaded: 0,
});

/** A time rounded to two decimals. */
export const roundTime = (ms: number) => Math.round(ms * 100) / 100;
