// The parameters of one request: the query string first, then the JSON body or
// the form fields. Query values are always texts, so an integer parameter takes
// a JSON integer or a text of decimal digits; anything else is refused. A
// refusal names the field as the member knows it (field_names.ts).
import { fieldMalformed, fieldOutOfRange, fieldTooLong, missingField, type FieldKey } from './field_names.ts';
import { refuse } from './reply.ts';

type Source = Readonly<Record<string, unknown>>;

interface TextOptions {
  /** Longest text accepted, in characters. */
  max?: number;
}

interface IntOptions {
  min?: number;
  max?: number;
}

const DEFAULT_MAX_TEXT = 500;

export class Input {
  constructor(
    private readonly query: URLSearchParams,
    private readonly body: Source,
  ) {}

  /** The value as sent; undefined when absent or null. */
  raw(name: FieldKey): unknown {
    const fromQuery = this.query.get(name);
    if (fromQuery !== null) return fromQuery;
    if (!Object.hasOwn(this.body, name)) return undefined;
    return this.body[name] ?? undefined;
  }

  has(name: FieldKey): boolean {
    const v = this.raw(name);
    return v !== undefined && v !== '';
  }

  /** A text, trimmed; missing or blank is refused. */
  text(name: FieldKey, options: TextOptions = {}): string {
    const v = this.optText(name, options);
    if (v === null || v === '') refuse(missingField(name));
    return v;
  }

  /** A text, trimmed, or null when absent. */
  optText(name: FieldKey, { max = DEFAULT_MAX_TEXT }: TextOptions = {}): string | null {
    const v = this.raw(name);
    if (v === undefined) return null;
    if (typeof v !== 'string') refuse(fieldMalformed(name));
    const text = v.trim();
    if ([...text].length > max) refuse(fieldTooLong(name, max));
    return text;
  }

  /** The text exactly as sent (passwords keep their blanks). */
  exactText(name: FieldKey, { max = DEFAULT_MAX_TEXT }: TextOptions = {}): string {
    const v = this.raw(name);
    if (v === undefined || v === '') refuse(missingField(name));
    if (typeof v !== 'string') refuse(fieldMalformed(name));
    if ([...v].length > max) refuse(fieldTooLong(name, max));
    return v;
  }

  /** An integer (a JSON integer or a text of digits); missing is refused. */
  int(name: FieldKey, options: IntOptions = {}): number {
    const v = this.optInt(name, options);
    if (v === null) refuse(missingField(name));
    return v;
  }

  /** An integer, or null when absent or empty. */
  optInt(name: FieldKey, { min = 0, max = Number.MAX_SAFE_INTEGER }: IntOptions = {}): number | null {
    const v = this.raw(name);
    if (v === undefined || v === '') return null;
    let n: number;
    if (typeof v === 'number' && Number.isSafeInteger(v)) n = v;
    else if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) n = Number(v);
    else refuse(fieldMalformed(name));
    if (n < min || n > max) refuse(fieldOutOfRange(name));
    return n;
  }
}
