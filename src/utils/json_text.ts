// JSON.parse gives the same 1 for "1" and "1.0", but an integer field takes
// only a number written without fraction or exponent. `parseJson` reads a
// text as JSON.parse does and remembers, per object or array, the members
// whose whole number was written with a fraction or an exponent.

const fractionWritten = new WeakMap<object, Set<string>>();

/** Whether `holder[key]` is a whole number that its text wrote as "1.0" or "1e2". */
export function writtenWithFraction(holder: object, key: string): boolean {
  return fractionWritten.get(holder)?.has(key) ?? false;
}

// A digit before "." or an exponent: only such texts can hold one.
const MAY_HOLD_ONE = /\d[.eE]/;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const WORDS: readonly (readonly [string, unknown])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** Reads a JSON text (throws SyntaxError as JSON.parse does), keeping the marks above. */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || !MAY_HOLD_ONE.test(text)) return value;
  return new Reader(text).document();
}

/** Reads a text JSON.parse has already accepted. */
class Reader {
  private i = 0;
  /** Whether the last number read was whole and written with a fraction or exponent. */
  private lastWasMarked = false;

  constructor(private readonly text: string) {}

  document(): unknown {
    return this.value();
  }

  private space(): void {
    const t = this.text;
    while (this.i < t.length) {
      const c = t.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.i++;
    }
  }

  private value(): unknown {
    this.space();
    let v: unknown;
    switch (this.text[this.i]) {
      case '{':
        v = this.object();
        break;
      case '[':
        v = this.array();
        break;
      case '"':
        v = this.string();
        break;
      case 't':
      case 'f':
      case 'n':
        v = this.word();
        break;
      default:
        return this.number();
    }
    this.lastWasMarked = false;
    return v;
  }

  private word(): unknown {
    for (const [word, v] of WORDS) {
      if (this.text.startsWith(word, this.i)) {
        this.i += word.length;
        return v;
      }
    }
    throw new SyntaxError(`unexpected text at ${this.i}`);
  }

  private number(): number {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.text);
    if (!m) throw new SyntaxError(`no number at ${this.i}`);
    this.i = NUMBER.lastIndex;
    const n = Number(m[0]);
    this.lastWasMarked = (m[1] !== undefined || m[2] !== undefined) && Number.isInteger(n);
    return n;
  }

  private string(): string {
    const t = this.text;
    const start = this.i++;
    let escaped = false;
    while (t[this.i] !== '"') {
      if (t[this.i] === '\\') {
        escaped = true;
        this.i++;
      }
      this.i++;
    }
    this.i++;
    return escaped
      ? (JSON.parse(t.slice(start, this.i)) as string)
      : t.slice(start + 1, this.i - 1);
  }

  private mark(holder: object, key: string): void {
    let keys = fractionWritten.get(holder);
    if (this.lastWasMarked) {
      if (!keys) fractionWritten.set(holder, (keys = new Set()));
      keys.add(key);
    } else {
      // A repeated key: the last one stands, as in JSON.parse.
      keys?.delete(key);
    }
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.i++;
    this.space();
    if (this.text[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      const key = this.string();
      this.space();
      this.i++; // ':'
      const v = this.value();
      // An own member, never the prototype, as JSON.parse makes it.
      Object.defineProperty(out, key, {
        value: v,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.mark(out, key);
      this.space();
      if (this.text[this.i++] === '}') return out;
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.space();
    if (this.text[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.mark(out, String(out.length - 1));
      this.space();
      if (this.text[this.i++] === ']') return out;
    }
  }
}
