// Control characters other than the tab would end a header line early on the wire, or be refused.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;
// XMLHttpRequest throws on a header value that is no byte string; a device model named with other
// letters must not make every request fail, so those letters are left out on the wire.
const NOT_BYTE_STRING = /[^\t\u0020-\u007e\u0080-\u00ff]+/g;

function trimBlanks(text: string): string {
  return text.replace(/^[\t ]+|[\t ]+$/g, '');
}

/** Value texts as they are sent and read: no control characters, no blanks at either end. */
function cleanValue(value: string): string {
  return trimBlanks(value.replace(CONTROL_CHARACTERS, ''));
}

/**
 * Request or response headers. Names are matched without regard to case, and setting a name
 * replaces a value of the same name whatever its case; the name is sent as last set.
 */
export class HttpHeaders {
  readonly #entries = new Map<string, { readonly name: string; readonly value: string }>();

  constructor(init?: Readonly<Record<string, string>> | HttpHeaders) {
    if (init !== undefined) this.assign(init);
  }

  /** The headers of `getAllResponseHeaders()`: one "name: value" a line; repeated names joined. */
  static parse(raw: string): HttpHeaders {
    const headers = new HttpHeaders();
    for (const line of raw.split(/\r?\n/)) {
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1);
      const earlier = headers.get(name);
      headers.set(name, earlier === undefined ? value : `${earlier}, ${cleanValue(value)}`);
    }
    return headers;
  }

  set(name: string, value: string): this {
    const key = name.trim().toLowerCase();
    if (key !== '') this.#entries.set(key, { name: name.trim(), value: cleanValue(value) });
    return this;
  }

  /** Sets every header of `headers` over these. */
  assign(headers: Readonly<Record<string, string>> | HttpHeaders): this {
    if (headers instanceof HttpHeaders) {
      for (const [key, entry] of headers.#entries) this.#entries.set(key, entry);
    } else {
      for (const [name, value] of Object.entries(headers)) this.set(name, value);
    }
    return this;
  }

  get(name: string): string | undefined {
    return this.#entries.get(name.trim().toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.#entries.has(name.trim().toLowerCase());
  }

  delete(name: string): void {
    this.#entries.delete(name.trim().toLowerCase());
  }

  /** Each header once, with the name as last set and its value as a byte string. */
  *wireEntries(): IterableIterator<[string, string]> {
    for (const { name, value } of this.#entries.values()) {
      yield [name, trimBlanks(value.replace(NOT_BYTE_STRING, ''))];
    }
  }

  /** Lower-case names to values, for logs and tests. */
  toJSON(): Record<string, string> {
    const plain: Record<string, string> = {};
    for (const [key, { value }] of this.#entries) plain[key] = value;
    return plain;
  }
}
