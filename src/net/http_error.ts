/** A request failure report. */
export class HttpError {
  constructor(
    readonly code: number,
    readonly message?: string,
  ) {}
}
