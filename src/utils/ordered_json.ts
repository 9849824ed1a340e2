// JSON.parse lists integer-like keys ("1", "2") before all others, whatever
// their place in the text. Where the text's order is the display order, it is
// read back from the text here.

class Scanner {
  i = 0;

  constructor(readonly text: string) {}

  ws(): void {
    while (this.i < this.text.length && ' \t\n\r'.includes(this.text[this.i]!)) this.i++;
  }

  peek(): string | undefined {
    this.ws();
    return this.text[this.i];
  }

  expect(ch: string): void {
    if (this.peek() !== ch) throw new SyntaxError(`expected ${ch} at ${this.i}`);
    this.i++;
  }

  string(): string {
    this.expect('"');
    const start = this.i - 1;
    while (this.i < this.text.length) {
      const ch = this.text[this.i++];
      if (ch === '\\') this.i++;
      else if (ch === '"') return JSON.parse(this.text.slice(start, this.i)) as string;
    }
    throw new SyntaxError('unterminated string');
  }

  /** Skips one value of any kind. */
  value(): void {
    const ch = this.peek();
    if (ch === '"') {
      this.string();
    } else if (ch === '{' || ch === '[') {
      const close = ch === '{' ? '}' : ']';
      this.i++;
      if (this.peek() === close) {
        this.i++;
        return;
      }
      for (;;) {
        if (close === '}') {
          this.string();
          this.expect(':');
        }
        this.value();
        if (this.peek() === ',') this.i++;
        else return this.expect(close);
      }
    } else {
      const m = /^(?:true|false|null|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
        this.text.slice(this.i),
      );
      if (!m) throw new SyntaxError(`unexpected value at ${this.i}`);
      this.i += m[0].length;
    }
  }

  /**
   * The keys of the object at `path` below the value here; undefined when the
   * path leads to no object. A repeated key counts once, where it first stood;
   * a repeated step of the path takes its last value, as JSON.parse does.
   */
  keysAt(path: readonly string[]): string[] | undefined {
    if (this.peek() !== '{') {
      this.value();
      return undefined;
    }
    this.i++;
    const keys: string[] = [];
    let found: string[] | undefined;
    if (this.peek() === '}') {
      this.i++;
      return path.length === 0 ? keys : undefined;
    }
    for (;;) {
      const key = this.string();
      this.expect(':');
      if (path.length > 0 && key === path[0]) found = this.keysAt(path.slice(1));
      else this.value();
      if (!keys.includes(key)) keys.push(key);
      if (this.peek() === ',') {
        this.i++;
      } else {
        this.expect('}');
        return path.length === 0 ? keys : found;
      }
    }
  }
}

/**
 * The keys of the object at `path` in a JSON text, in the text's order;
 * undefined when the text is not JSON or holds no object there.
 */
export function keyOrderAt(text: string, path: readonly string[]): string[] | undefined {
  try {
    return new Scanner(text).keysAt(path);
  } catch {
    return undefined;
  }
}

/**
 * A JSON object that keeps its keys in the order they came, integer-like keys
 * included. `JSON.stringify` writes it as a plain object (where such keys move
 * first again).
 */
export class OrderedJsonObject extends Map<string, unknown> {
  /** The members of `json`, in the order of `keys` where given (keys it lacks are skipped; others follow). */
  static of(json: Record<string, unknown>, keys?: readonly string[]): OrderedJsonObject {
    const out = new OrderedJsonObject();
    for (const k of keys ?? []) if (Object.hasOwn(json, k)) out.set(k, json[k]);
    for (const [k, v] of Object.entries(json)) if (!out.has(k)) out.set(k, v);
    return out;
  }

  toJSON(): Record<string, unknown> {
    return Object.fromEntries(this);
  }
}
