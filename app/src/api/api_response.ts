import { isPlainObject as isObject } from '../models/record';

/** The backend envelope {code, msg, data}: 200 success, 332 and 333 expired login. */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** Reads the envelope; `convert` turns "data" into the payload. A missing or non-numeric code fails. */
  static fromJson<T>(json: unknown, convert: (data: unknown) => T): ApiResponse<T> {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new EnvelopeError(`The answer is not an envelope: ${describe(json)}`);
    }
    const body = json as Record<string, unknown>;
    const code = body.code;
    if (typeof code !== 'number' || !Number.isFinite(code))
      throw new EnvelopeError(`The envelope has no numeric code: ${describe(code)}`);
    const msg = typeof body.msg === 'string' ? body.msg : null;
    return new ApiResponse<T>(Math.trunc(code), msg, convert(body.data));
  }

  toString(): string {
    return `ApiResponse(code: ${this.code}, msg: ${this.msg}, data: ${String(this.data)})`;
  }
}

export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}

/** A record class: its prototype gives the instance type. */
interface RecordType<R> {
  prototype: R;
  typeName: string;
}

function read<R>(type: RecordType<R>, json: unknown): R {
  return (type as unknown as { fromJson(json: unknown): R }).fromJson(json);
}

/** Payload converters of the endpoints. */
export const payload = {
  /** "data" must be an object, read into the record; anything else fails the call. */
  object:
    <R>(type: RecordType<R>) =>
    (data: unknown): R => {
      if (!isObject(data))
        throw new EnvelopeError(`${type.typeName} expected, got ${describe(data)}`);
      return read(type, data);
    },
  /** An array is read element by element; anything else is an empty list. */
  listOf:
    <R>(type: RecordType<R>) =>
    (data: unknown): R[] =>
      Array.isArray(data) ? data.map((item) => read(type, item)) : [],
  /** An array of objects as untyped maps; anything else is an empty list. */
  list: (data: unknown): Record<string, unknown>[] =>
    Array.isArray(data) && data.every(isObject) ? (data as Record<string, unknown>[]) : [],
  /** "data" untouched. */
  raw: (data: unknown): unknown => data,
};
