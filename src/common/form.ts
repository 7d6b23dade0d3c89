import { ToBase64 } from './crypto';
import { NO_VALUE } from './answer';

/**
 * The request form of a server call, built field by field in the order they go on the wire.
 * Numbers and flags travel as decimal text, free text as Base64 of its UTF-8 bytes; the
 * `...IfSet` variants leave a field out when its value is missing (texts: missing or empty).
 */
export class FormBuilder {
  readonly fields: [string, string][] = [];

  /** The value as passed (numbers as decimal text); a missing value goes as the empty text. */
  add(key: string, value: string | number | null | undefined): this {
    this.fields.push([key, value === null || value === undefined ? '' : String(value)]);
    return this;
  }

  addIfSet(key: string, value: string | number | null | undefined): this {
    if (value === null || value === undefined || value === '') return this;
    return this.add(key, value);
  }

  /** Base64 of the text's UTF-8 bytes (a missing text goes as the empty text). */
  b64(key: string, text: string | null | undefined): this {
    return this.add(key, ToBase64(text ?? ''));
  }

  b64IfSet(key: string, text: string | null | undefined): this {
    if (typeof text !== 'string' || text === '') return this;
    return this.b64(key, text);
  }

  /** Base64 of the text, or of "n" (no value) when the text is missing or empty. */
  b64OrNone(key: string, text: string | null | undefined): this {
    return this.b64(key, typeof text === 'string' && text !== '' ? text : NO_VALUE);
  }
}

export function formFields(): FormBuilder {
  return new FormBuilder();
}
