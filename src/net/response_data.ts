/** What a data-access method hands to its page. */
export class ResponseData<T = unknown> {
  constructor(
    readonly data: T,
    readonly result: boolean,
  ) {}
}
