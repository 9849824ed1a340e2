/** What a request answers. */
export class ResultData {
  constructor(
    readonly data: unknown,
    readonly result: boolean,
    readonly code: number,
    readonly headers?: Headers,
  ) {}
}
