import { flatRecord, list, object, type Reader, type Writable } from './codec';

/**
 * The page of a paged answer: `totalCount` and the row list `items`.
 * `fromJson` needs no `this`, so it can be passed around as a reader.
 */
export function pagedRows<T extends Writable>(name: string, row: Reader<T>) {
  return flatRecord(name, { totalCount: 'int', items: list(row) });
}

/** A paged answer whose only member is its page, under `items`. */
export function pagedAnswer<P extends Writable>(name: string, page: Reader<P>) {
  return flatRecord(name, { items: object(page) });
}
