/** A configuration URL answered with a status other than 2xx; the message stays the resolver's own. */
export class ConfigurationRefused extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}
