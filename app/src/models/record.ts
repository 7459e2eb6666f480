// Immutable value records: named fields, value equality, copy-with, the text form
// "TypeName(field: value, …)" and toJson/fromJson with the JSON keys and parse rules of each field.
// The field kinds are the schema: each reads its JSON value and names where one does not fit.
// They are small on purpose, so that reading a record costs no schema library on the first screen.

/* eslint-disable @typescript-eslint/no-explicit-any -- the helper is generic over every record shape */

type Presence = 'required' | 'default' | 'none';

/** Reads one JSON value by a field's rule, or throws a ReadIssue naming where it did not fit. */
type Read<T> = (value: unknown, at: string) => T;

class ReadIssue extends Error {
  constructor(
    readonly at: string,
    expected: string,
  ) {
    super(`${at || '(root)'}: expected ${expected}`);
  }
}

function fail(at: string, expected: string): never {
  throw new ReadIssue(at, expected);
}

const inside = (at: string, key: string | number) => (at === '' ? String(key) : `${at}.${key}`);

/** A JSON object: not null, not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface FieldDef<T, P extends Presence = Presence> {
  readonly read: Read<any>;
  readonly presence: P;
  readonly defaultValue?: T;
  readonly jsonKey?: string;
  readonly toJson: (value: any) => unknown;
  /** Only for the type: the value the record holds. */
  readonly _type?: T;
}

class Field<T, P extends Presence = 'required'> implements FieldDef<T, P> {
  constructor(
    readonly read: Read<any>,
    readonly toJson: (value: any) => unknown,
    readonly presence: P,
    readonly defaultValue?: T,
    readonly jsonKey?: string,
  ) {}

  /** Missing or null reads as `value`. */
  withDefault(value: T): Field<T, 'default'> {
    return new Field<T, 'default'>(this.read, this.toJson, 'default', value, this.jsonKey);
  }

  /** Missing or null reads as none (null). */
  orNone(): Field<T | null, 'none'> {
    return new Field<T | null, 'none'>(
      this.read,
      (v) => (v === null ? null : this.toJson(v)),
      'none',
      null,
      this.jsonKey,
    );
  }

  /** The JSON key, when it differs from the field name. */
  key(jsonKey: string): Field<T, P> {
    return new Field<T, P>(this.read, this.toJson, this.presence, this.defaultValue, jsonKey);
  }
}

const identity = (v: unknown) => v;

export interface RecordInstance {
  equals(other: unknown): boolean;
  hashCode(): number;
  toJson(): Record<string, unknown>;
  toString(): string;
}

/** Field kinds. Every field is required unless `.withDefault(v)` or `.orNone()` says otherwise. */
export const f = {
  text: () =>
    new Field<string>(
      (v, at) => (typeof v === 'string' ? v : fail(at, 'text')),
      identity,
      'required',
    ),
  /** Any JSON number, truncated to an integer. */
  int: () =>
    new Field<number>(
      (v, at) => (typeof v === 'number' ? Math.trunc(v) : fail(at, 'number')),
      identity,
      'required',
    ),
  real: () =>
    new Field<number>(
      (v, at) => (typeof v === 'number' ? v : fail(at, 'number')),
      identity,
      'required',
    ),
  bool: () =>
    new Field<boolean>(
      (v, at) => (typeof v === 'boolean' ? v : fail(at, 'boolean')),
      identity,
      'required',
    ),
  /** Any JSON value, untouched. */
  raw: () => new Field<unknown>(identity, identity, 'required'),
  /** A JSON object of texts. */
  textMap: () =>
    new Field<Readonly<Record<string, string>>>(
      (v, at) => {
        if (!isPlainObject(v)) return fail(at, 'object of texts');
        const out: Record<string, string> = {};
        for (const [key, text] of Object.entries(v))
          out[key] = typeof text === 'string' ? text : fail(inside(at, key), 'text');
        return Object.freeze(out);
      },
      (v) => ({ ...v }),
      'required',
    ),
  list: <T>(of: Field<T, 'required'>) =>
    new Field<readonly T[]>(
      (v, at) =>
        Array.isArray(v)
          ? Object.freeze(v.map((item, i) => of.read(item, inside(at, i)) as T))
          : fail(at, 'list'),
      (v: readonly T[]) => v.map((item) => of.toJson(item)),
      'required',
    ),
  record: <R extends RecordInstance>(
    type: { readonly read: Read<any> } & (abstract new (...args: any) => R),
  ) =>
    new Field<R>(
      (v, at) => type.read(v, at),
      (v: R) => v.toJson(),
      'required',
    ),
};

type FieldMap = Record<string, FieldDef<any, Presence>>;
type ValueOf<F> = F extends FieldDef<infer T, any> ? T : never;
/**
 * Maps each key to itself or to never, and the index at the end drops the nevers. With { scene:
 * f.text(), view: f.int().withDefault(0) } only "scene" remains.
 */
type RequiredKeys<S extends FieldMap> = {
  [K in keyof S]: S[K]['presence'] extends 'required' ? K : never;
}[keyof S];
type OptionalKeys<S extends FieldMap> = Exclude<keyof S, RequiredKeys<S>>;

export type PropsOf<S extends FieldMap> = { readonly [K in keyof S]: ValueOf<S[K]> };
/** What the constructor takes: fields with a default or "or none" may be left out. */
export type InputOf<S extends FieldMap> = { readonly [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  readonly [K in OptionalKeys<S>]?: ValueOf<S[K]>;
};

export class RecordParseError extends Error {
  constructor(
    readonly typeName: string,
    readonly issues: string[],
  ) {
    super(`Could not read ${typeName}: ${issues.join('; ')}`);
    this.name = 'RecordParseError';
  }
}

function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Beyond this check both values are objects. NaN counts as equal to NaN, which === denies;
  // Number.isNaN is false for anything but a number, so 'a' against 1 gives false.
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object')
    return Number.isNaN(a) && Number.isNaN(b);
  if (isRecord(a)) return a.equals(b);
  if (Array.isArray(a))
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEquals(item, b[i]))
    );
  // Here a is a plain map, so b must be one too. Without this line an empty map would equal an
  // empty list, as neither has keys.
  if (Array.isArray(b) || isRecord(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  // An equal key count plus every key of a found in b means the same key set. The own-property
  // check tells a missing key from one that holds undefined.
  return (
    aKeys.length === bKeys.length &&
    aKeys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        deepEquals((a as any)[key], (b as any)[key]),
    )
  );
}

function isRecord(value: unknown): value is RecordInstance {
  return value instanceof RecordBase;
}

/** Values as the text form writes them: texts bare, lists in brackets, maps in braces. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  // Must come before the plain-object branch: it calls the record's own toString, so an override
  // such as LoginResponse's also holds when the record is nested.
  if (isRecord(value)) return value.toString();
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function hashText(text: string): number {
  let hash = 0;
  // Math.imul and "| 0" keep the sum a signed 32-bit integer. "ab" gives 97, then 97 * 31 + 98 =
  // 3105; an empty text gives 0.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The common parent of every class defineRecord makes, so one instanceof recognises them all.
 */
abstract class RecordBase {}

/**
 * Builds a record class from its fields, in declaration order:
 * `export class LoginResponse extends defineRecord('LoginResponse', { token: f.text() }) {}`.
 */
export function defineRecord<S extends FieldMap>(typeName: string, fields: S) {
  const names = Object.keys(fields) as (keyof S & string)[];
  const jsonKeyOf = (name: string) => fields[name].jsonKey ?? name;

  class Base extends RecordBase implements RecordInstance {
    static readonly typeName = typeName;
    static readonly fieldNames: readonly string[] = names;

    /** Reads the record from parsed JSON at `at` (a path for messages); throws ReadIssue. */
    static read<T>(this: new (props: any) => T, json: unknown, at = ''): T {
      if (!isPlainObject(json)) return fail(at, `${typeName} object`);
      const props: Record<string, unknown> = {};
      for (const name of names) {
        const field = fields[name];
        const key = jsonKeyOf(name);
        const value = json[key];
        props[name] =
          field.presence !== 'required' && (value === null || value === undefined)
            ? field.defaultValue
            : field.read(value, inside(at, key));
      }
      return new this(props as InputOf<S>);
    }

    /** Reads the record from parsed JSON by the field rules; throws RecordParseError when it does not fit. */
    static fromJson<T>(this: new (props: any) => T, json: unknown): T {
      try {
        return (this as unknown as typeof Base).read(json) as T;
      } catch (error) {
        if (error instanceof ReadIssue) throw new RecordParseError(typeName, [error.message]);
        throw error;
      }
    }

    constructor(props: InputOf<S>) {
      super();
      const input = props as Record<string, unknown>;
      for (const name of names) {
        const field = fields[name];
        let value = input[name];
        if (value === undefined) {
          if (field.presence === 'required')
            throw new TypeError(`${typeName}: "${name}" is required`);
          value = field.defaultValue;
        }
        if (Array.isArray(value)) value = Object.freeze([...value]);
        (this as Record<string, unknown>)[name] = value;
      }
      Object.freeze(this);
    }

    /** A copy with the given fields changed. */
    copyWith(changes: Partial<PropsOf<S>>): this {
      const props: Record<string, unknown> = {};
      for (const name of names)
        props[name] = name in changes ? (changes as any)[name] : (this as any)[name];
      return new (this.constructor as new (p: unknown) => this)(props);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
      return names.every((name) => deepEquals((this as any)[name], (other as any)[name]));
    }

    hashCode(): number {
      return hashText(this.toString());
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const name of names) json[jsonKeyOf(name)] = fields[name].toJson((this as any)[name]);
      return json;
    }

    toString(): string {
      return `${typeName}(${names.map((name) => `${name}: ${textOf((this as any)[name])}`).join(', ')})`;
    }
  }

  return Base as unknown as {
    new (props: InputOf<S>): Base & PropsOf<S>;
    readonly typeName: string;
    readonly fieldNames: readonly string[];
    read<T>(this: new (props: any) => T, json: unknown, at?: string): T;
    fromJson<T>(this: new (props: any) => T, json: unknown): T;
  };
}
