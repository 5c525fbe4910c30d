// The one engine behind every record: a record is its field table, read and written by these rules.
//
// Reading, key by key in table order: a missing key and JSON null both leave the field absent; any
// other value must be exactly the declared JSON type (no conversion, so 17.0 is no integer and 98
// no decimal); nested records and lists must be objects and arrays of objects; bytes must be strict
// Base64; the first key that does not fit fails the whole read. Checked keys are type-checked and
// dropped. Writing, key by key in write order: scalars always (absent as null), nested records,
// lists and bytes only when set, constants as null. Client-only fields are not in the table: a read
// record keeps the defaults its class gives them.

import { Base64DecodeError, Base64Slab, encodeBase64 } from './base64';
import { parseDate } from './date_text';
import { isJsonObject, JsonBytes, JsonDecimal, type JsonObject, type JsonValue } from './json';

/** The keys of `T` whose field holds exactly `V` or nothing. */
export type FieldOf<T, V> = {
  [K in keyof T]-?: [T[K]] extends [V | undefined] ? ([V | undefined] extends [T[K]] ? K : never) : never;
}[keyof T] &
  string;

/** The keys of `T` that hold data rather than methods. */
export type DataKey<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

export type ScalarType = 'integer' | 'decimal' | 'string' | 'boolean';

/** A record's reader and writer, as its field table defines them. */
export interface RecordCodec<T> {
  readonly name: string;
  /** Reads one JSON object; throws `RecordReadError` when it does not fit. */
  read(json: JsonValue | undefined): T;
  /** The ordered written form. */
  write(record: T, options?: WriteOptions): JsonObject;
}

export interface WriteOptions {
  /**
   * Byte fields as `JsonBytes` instead of their Base64 text: for `encodeJsonUtf8`, which writes
   * the text straight into the body's bytes. The written text is the same either way.
   */
  readonly rawBytes?: boolean;
}

/** Why a record could not be read: the record, the path to the failing key, and what was wrong. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: readonly (string | number)[],
    readonly problem: string,
  ) {
    super(`Cannot read ${record}: ${path.length === 0 ? '' : `${formatPath(path)} `}${problem}`);
    this.name = 'RecordReadError';
  }

  /** The same failure seen from the record that holds the failing one. */
  within(record: string, ...outer: (string | number)[]): RecordReadError {
    return new RecordReadError(record, [...outer, ...this.path], this.problem);
  }
}

function formatPath(path: readonly (string | number)[]): string {
  return path.map((part, i) => (typeof part === 'number' ? `[${part}]` : `${i === 0 ? '' : '.'}"${part}"`)).join('');
}

// Rule kinds, as small numbers: the read loop compares them on every key.
const Kind = {
  Integer: 0,
  Decimal: 1,
  String: 2,
  Boolean: 3,
  DateString: 4,
  Bytes: 5,
  Record: 6,
  List: 7,
  Constant: 8,
} as const;
type KindCode = (typeof Kind)[keyof typeof Kind];

/** One key of a field table. */
export interface FieldRule<T> {
  readonly key: string;
  /** The field that holds the value; none for a checked key or a constant. */
  readonly field: string | undefined;
  readonly kind: KindCode;
  /** Written only when the field is set (always so for bytes, nested records and lists). */
  readonly onlyWhenSet: boolean;
  readonly codec: RecordCodec<unknown> | undefined;
  /** Ties the rule to its record type. */
  readonly _record?: (record: T) => void;
}

function rule<T>(
  key: string,
  field: string | undefined,
  kind: KindCode,
  onlyWhenSet = false,
  codec?: RecordCodec<unknown>,
): FieldRule<T> {
  return { key, field, kind, onlyWhenSet, codec };
}

const SCALAR_KIND: Record<ScalarType, KindCode> = {
  integer: Kind.Integer,
  decimal: Kind.Decimal,
  string: Kind.String,
  boolean: Kind.Boolean,
};

/** The rule builders of one record type; each kept field's name is its JSON key. */
export function fieldsOf<T>() {
  return {
    integer: (key: FieldOf<T, number>) => rule<T>(key, key, Kind.Integer),
    decimal: (key: FieldOf<T, number>) => rule<T>(key, key, Kind.Decimal),
    string: (key: FieldOf<T, string>) => rule<T>(key, key, Kind.String),
    /** A flag; `onlyWhenSet` leaves it out of the written form while it is absent. */
    boolean: (key: FieldOf<T, boolean>, options: { onlyWhenSet?: boolean } = {}) =>
      rule<T>(key, key, Kind.Boolean, options.onlyWhenSet ?? false),
    /** Bytes carried as Base64 text; written only when set. */
    bytes: (key: FieldOf<T, Uint8Array>) => rule<T>(key, key, Kind.Bytes, true),
    /** A nested record; written only when set. */
    record: <R>(key: FieldOf<T, R>, codec: RecordCodec<R>) =>
      rule<T>(key, key, Kind.Record, true, codec as RecordCodec<unknown>),
    /** An array of records; absent stays absent (not empty); written only when set. */
    list: <R>(key: FieldOf<T, R[]>, codec: RecordCodec<R>) =>
      rule<T>(key, key, Kind.List, true, codec as RecordCodec<unknown>),
    /** Read and type-checked, then dropped. */
    checked: (key: string, type: ScalarType) => rule<T>(key, undefined, SCALAR_KIND[type]),
    /** A checked string that must also read as a "yyyy-MM-dd" date (leniently: what follows the day is ignored). */
    dateChecked: (key: string) => rule<T>(key, undefined, Kind.DateString),
    /** A written key whose field the app never sets: always null. */
    constant: (key: string) => rule<T>(key, undefined, Kind.Constant),
  };
}

export interface RecordTable<T> {
  /** Keys read, in read order; none for a record the app only writes. */
  readonly read?: readonly FieldRule<T>[];
  /**
   * Keys written, in write order: a kept key of the read table by name, or a rule of its own (a
   * key that is written but never read, a constant). 'as read' writes the kept keys in read order;
   * none means the app never writes the record.
   */
  readonly write?: 'as read' | readonly (DataKey<T> | FieldRule<T>)[];
}

/** Builds a record's reader and writer from its field table; a table that does not hold together throws at once. */
export function defineRecord<T extends object>(name: string, create: () => T, table: RecordTable<T>): RecordCodec<T> {
  const readRules = table.read ?? [];
  const byKey = new Map<string, FieldRule<T>>();
  for (const r of readRules) {
    if (byKey.has(r.key)) throw new Error(`${name}: key "${r.key}" listed twice`);
    byKey.set(r.key, r);
  }
  let writeRules: FieldRule<T>[] | undefined;
  if (table.write === 'as read') {
    writeRules = readRules.filter((r) => r.field !== undefined);
  } else if (table.write !== undefined) {
    writeRules = table.write.map((entry) => {
      if (typeof entry !== 'string') return entry;
      const found = byKey.get(entry);
      if (found === undefined || found.field === undefined) throw new Error(`${name}: "${entry}" is not a kept key`);
      return found;
    });
  }
  const written = writeRules;

  // In table order, which decides the failure reported when several keys do not fit.
  const readInOrder = (json: JsonObject): T => {
    const record = create() as Record<string, unknown>;
    for (let i = 0; i < readRules.length; i++) {
      const r = readRules[i]!;
      const value = json[r.key];
      if (value === undefined || value === null) continue;
      if (r.field !== undefined) record[r.field] = readKnown(name, r, value);
      else readKnown(name, r, value);
    }
    return record as T;
  };

  // The objects of one reply share their key order, so a key's rule is found by its place among
  // the keys of the object read before (a lookup by name for each key costs more than the rest of
  // the read). Walking the object's own keys reads the same fields as the table order does; on the
  // first key that does not fit, the table-order read names the failure. A key that objects
  // inherit (a table key such as "constructor") is looked up by name, as that walk never meets it.
  const placeKeys: string[] = [];
  const placeRules: (FieldRule<T> | undefined)[] = [];
  const byName = readRules.some((r) => r.key in Object.prototype);
  const readByPlace = (json: JsonObject): T => {
    const record = create() as Record<string, unknown>;
    let place = 0;
    for (const key in json) {
      let r: FieldRule<T> | undefined;
      if (placeKeys[place] === key) {
        r = placeRules[place];
      } else {
        r = byKey.get(key);
        placeKeys[place] = key;
        placeRules[place] = r;
      }
      place++;
      if (r === undefined) continue;
      const value = json[key];
      if (value === undefined || value === null) continue;
      let read: unknown;
      try {
        read = readKnown(name, r, value);
      } catch (error) {
        if (error instanceof RecordReadError) return readInOrder(json);
        throw error;
      }
      if (r.field !== undefined) record[r.field] = read;
    }
    return record as T;
  };

  const readRecord = (json: JsonValue | undefined): T => {
    if (!isJsonObject(json)) {
      throw new RecordReadError(name, [], `expected a JSON object, found ${describe(json ?? null)}`);
    }
    return byName ? readInOrder(json) : readByPlace(json);
  };

  return {
    name,
    read(json) {
      if (reading) return readRecord(json);
      reading = true;
      try {
        return readRecord(json);
      } finally {
        reading = false;
        slab = undefined;
      }
    },
    write(record, options) {
      if (written === undefined) throw new Error(`${name} is never written`);
      const source = record as Record<string, unknown>;
      const out: JsonObject = {};
      for (let i = 0; i < written.length; i++) {
        const r = written[i]!;
        if (r.kind === Kind.Constant) {
          out[r.key] = null;
          continue;
        }
        const value = source[r.field!];
        if (value === undefined || value === null) {
          if (!r.onlyWhenSet) out[r.key] = null;
          continue;
        }
        out[r.key] = writeValue(r, value, options);
      }
      return out;
    },
  };
}

// The byte fields of one outermost read (a whole conversation) share a few buffers; reads are
// synchronous, so one at a time is under way.
let reading = false;
let slab: Base64Slab | undefined;

/** A present value by its rule: the common kinds checked inline, the rest (and every failure) in readValue. */
function readKnown<T>(name: string, r: FieldRule<T>, value: JsonValue): unknown {
  if (r.kind === Kind.String && typeof value === 'string') return value;
  if (r.kind === Kind.Integer && typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (r.kind === Kind.Boolean && typeof value === 'boolean') return value;
  return readValue(name, r, value);
}

function readValue<T>(name: string, r: FieldRule<T>, value: JsonValue): unknown {
  switch (r.kind) {
    case Kind.Integer:
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      if (typeof value === 'bigint') {
        throw new RecordReadError(name, [r.key], `holds the integer ${value}, which is too large to hold exactly`);
      }
      return mismatch(name, r.key, 'an integer', value);
    case Kind.Decimal:
      if (value instanceof JsonDecimal) return value.value;
      return mismatch(name, r.key, 'a decimal', value);
    case Kind.String:
      if (typeof value === 'string') return value;
      return mismatch(name, r.key, 'a string', value);
    case Kind.Boolean:
      if (typeof value === 'boolean') return value;
      return mismatch(name, r.key, 'a boolean', value);
    case Kind.DateString:
      if (typeof value !== 'string') return mismatch(name, r.key, 'a string', value);
      if (!isDate(value)) throw new RecordReadError(name, [r.key], 'must be a date written yyyy-MM-dd');
      return value;
    case Kind.Bytes:
      if (typeof value !== 'string') return mismatch(name, r.key, 'a Base64 string', value);
      try {
        return (slab ??= new Base64Slab()).decode(value);
      } catch (error) {
        const reason = error instanceof Base64DecodeError ? error.reason : String(error);
        throw new RecordReadError(name, [r.key], `is not valid Base64: ${reason}`);
      }
    case Kind.Record:
      if (!isJsonObject(value)) return mismatch(name, r.key, 'a JSON object', value);
      try {
        return r.codec!.read(value);
      } catch (error) {
        throw error instanceof RecordReadError ? error.within(name, r.key) : error;
      }
    case Kind.List: {
      if (!Array.isArray(value)) return mismatch(name, r.key, 'an array', value);
      const codec = r.codec!;
      const list: unknown[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const element = value[i]!;
        if (!isJsonObject(element)) {
          throw new RecordReadError(name, [r.key, i], `must be a JSON object, found ${describe(element)}`);
        }
        try {
          list[i] = codec.read(element);
        } catch (error) {
          throw error instanceof RecordReadError ? error.within(name, r.key, i) : error;
        }
      }
      return list;
    }
    case Kind.Constant:
      return undefined;
  }
}

function writeValue<T>(r: FieldRule<T>, value: unknown, options: WriteOptions | undefined): JsonValue {
  switch (r.kind) {
    case Kind.Decimal:
      return new JsonDecimal(value as number);
    case Kind.Bytes:
      return options?.rawBytes === true ? new JsonBytes(value as Uint8Array) : encodeBase64(value as Uint8Array);
    case Kind.Record:
      return r.codec!.write(value, options);
    case Kind.List:
      return (value as unknown[]).map((element) => r.codec!.write(element, options));
    default:
      return value as JsonValue;
  }
}

// The date itself is dropped: only whether the text reads as one matters.
function isDate(text: string): boolean {
  try {
    parseDate(text);
    return true;
  } catch {
    return false;
  }
}

function mismatch(name: string, key: string, expected: string, found: JsonValue): never {
  throw new RecordReadError(name, [key], `must be ${expected} or null, found ${describe(found)}`);
}

/** What a JSON value is, for an error text; texts are not quoted, as they may hold personal data. */
function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return `the integer ${value}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (value instanceof JsonDecimal) return `the decimal ${value.toString()}`;
  if (value instanceof JsonBytes) return 'bytes';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (Array.isArray(value)) return 'an array';
  return 'a JSON object';
}
