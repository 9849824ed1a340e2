/** What a request answers. */
export class ResultData {
  constructor(
    readonly data: unknown,
    readonly result: boolean,
    readonly code: number,
    readonly headers?: Headers,
    /** The answer's body as it came, on success (for readers that need its key order). */
    readonly text?: string,
  ) {}
}
