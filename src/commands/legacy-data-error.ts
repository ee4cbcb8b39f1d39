/**
 * The legacy wall's data is missing or invalid: the migration ends with exit code 2. `logLine`, when
 * given, is written at error level first; some failures are reported where they are found instead.
 */
export class LegacyDataError extends Error {
  constructor(
    message: string,
    readonly logLine?: string,
  ) {
    super(message);
  }
}
