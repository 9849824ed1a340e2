import { asMap, readInt, readList, readObject, type JsonMap } from './codec';

interface JsonRecord {
  toJson(): JsonMap;
}

/**
 * The page of a paged answer: `totalCount` and the row list `items`.
 * `fromJson` needs no `this`, so it can be passed around as a reader.
 */
export function pagedRows<T extends JsonRecord>(name: string, row: (json: unknown) => T) {
  return class PagedRows {
    totalCount?: number;
    items?: T[];

    static fromJson(json: unknown): PagedRows {
      const map = asMap(json, name);
      const page = new PagedRows();
      page.totalCount = readInt(map, 'totalCount');
      page.items = readList(map, 'items', row);
      return page;
    }

    toJson(): JsonMap {
      const out: JsonMap = { totalCount: this.totalCount ?? null };
      if (this.items) out.items = this.items.map((r) => r.toJson());
      return out;
    }
  };
}

/** A paged answer whose only member is its page, under `items`. */
export function pagedAnswer<P extends JsonRecord>(name: string, page: (json: unknown) => P) {
  return class PagedAnswer {
    items?: P;

    static fromJson(json: unknown): PagedAnswer {
      const record = new PagedAnswer();
      record.items = readObject(asMap(json, name), 'items', page);
      return record;
    }

    toJson(): JsonMap {
      return this.items ? { items: this.items.toJson() } : {};
    }
  };
}
