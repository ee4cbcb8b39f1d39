/** An answer that the retry loop tries again (5xx, 429, a network-level error answer). */
export class RetryableStatusError extends Error {
  override readonly name = "RetryableStatusError";
  readonly code: number;
  readonly status: number;
  readonly statusCode: number;
  readonly url: string;

  constructor(readonly res: Response) {
    super(res.statusText);
    this.code = res.status;
    this.status = res.status;
    this.statusCode = res.status;
    this.url = res.url;
  }
}
