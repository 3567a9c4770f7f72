// Rows of the backend tables and the conversions between backend JSON and typed values.
import { LatLng } from "../../../vela/nav/serialization";
import {
  clinicNowIsoText,
  isJsonObject,
  type JsonObject,
  jsonText,
  localDateTimeText,
} from "../../../vela/util";
import type { SupabaseTable } from "./table";

/** A time of day: the time part of `dateTime` (absent when it did not parse). */
export class PostgresTime {
  constructor(readonly dateTime: Date | null) {}

  /** Today's local date joined with `text` ("14:30", "14:30:05.123") and parsed. */
  static tryParse(text: string): PostgresTime {
    const today = clinicNowIsoText().split("T")[0];
    return new PostgresTime(parseIsoDateTime(`${today}T${text}`));
  }

  toIso8601String(): string | null {
    return this.dateTime ? localIsoText(this.dateTime).split("T")[1] : null;
  }

  toString(): string {
    return this.toIso8601String() ?? "";
  }
}

/** The kinds a column can be read as. */
export interface FieldKinds {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: Date;
  PostgresTime: PostgresTime;
  LatLng: LatLng;
  JSON: unknown;
}
export type FieldKind = keyof FieldKinds;

/** yyyy-MM-ddTHH:mm:ss.SSS of the local fields, without a zone. */
const localIsoText = (date: Date): string => localDateTimeText(date, "T");

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO-8601 date-time: a text without a zone gives that local date-time; a text with "Z" or an
 * offset gives that instant (its UTC fields are the text's fields moved by the offset). Unparsable: null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const milliseconds = fraction ? Number(fraction.slice(0, 3).padEnd(3, "0")) : 0;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
  ] as const;
  const seconds = Number(second ?? 0);
  let date: Date;
  if (zulu || sign) {
    const offset = sign
      ? (sign === "-" ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0))
      : 0;
    date = new Date(Date.UTC(...fields, seconds, milliseconds) - offset * 60_000);
    if (Number(year) < 100) date.setUTCFullYear(Number(year));
  } else {
    date = new Date(...fields, seconds, milliseconds);
    if (Number(year) < 100) date.setFullYear(Number(year));
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A value in the form sent to the backend: a date-time as its local ISO text without zone. */
export function supaSerialize<T>(value: T): T | string {
  return value instanceof Date ? localIsoText(value) : value;
}

function expectType(value: unknown, ok: boolean, kind: string): void {
  if (!ok) throw new TypeError(`Expected a value of kind ${kind}, got ${jsonText(value)}`);
}

/** A backend JSON value read as `kind`; absent stays absent; a value of another kind is a type error. */
export function _supaDeserialize<K extends FieldKind>(value: unknown, kind: K): FieldKinds[K] | null {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case "int": {
      expectType(value, typeof value === "number", kind);
      const number = value as number;
      return (Math.sign(number) * Math.round(Math.abs(number))) as FieldKinds[K];
    }
    case "double":
      expectType(value, typeof value === "number", kind);
      return value as FieldKinds[K];
    case "DateTime":
      expectType(value, typeof value === "string", kind);
      return parseIsoDateTime(value as string) as FieldKinds[K] | null;
    case "PostgresTime":
      expectType(value, typeof value === "string", kind);
      return PostgresTime.tryParse(value as string) as FieldKinds[K];
    case "LatLng":
      return latLngOf(value) as FieldKinds[K] | null;
    case "String":
      expectType(value, typeof value === "string", kind);
      return value as FieldKinds[K];
    case "bool":
      expectType(value, typeof value === "boolean", kind);
      return value as FieldKinds[K];
    default:
      return value as FieldKinds[K];
  }
}

function latLngOf(value: unknown): LatLng | null {
  let point = value;
  if (typeof point === "string") {
    try {
      point = JSON.parse(point);
    } catch {
      return null;
    }
  }
  if (!isJsonObject(point)) return null;
  const latitude = point.lat ?? point.latitude;
  const longitude = point.lng ?? point.longitude;
  return typeof latitude === "number" && typeof longitude === "number"
    ? new LatLng(latitude, longitude)
    : null;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEqual(x, b[i]))
    );
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash that agrees with `deepEqual`: object keys count in any order. */
function hashValue(value: unknown): number {
  if (Array.isArray(value))
    return value.reduce((hash: number, item) => (Math.imul(hash, 31) + hashValue(item)) | 0, 7);
  if (isJsonObject(value)) {
    return Object.entries(value).reduce(
      (sum, [key, item]) => (sum + (hashText(key) ^ hashValue(item))) | 0,
      11,
    );
  }
  return hashText(`${typeof value}:${String(value)}`);
}

function kindName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (Array.isArray(value)) return "List";
  return "Map";
}

/** One row as received: column name to JSON value. The row holds the given map as is. */
export abstract class SupabaseDataRow {
  constructor(readonly data: JsonObject) {}

  abstract get table(): SupabaseTable<SupabaseDataRow>;

  get tableName(): string {
    return this.table.tableName;
  }

  getField<K extends FieldKind>(fieldName: string, kind: K): FieldKinds[K] | null {
    return _supaDeserialize(this.data[fieldName], kind);
  }

  /** A getter's value for a column that is never absent. */
  protected requiredField<K extends FieldKind>(fieldName: string, kind: K): FieldKinds[K] {
    const value = this.getField(fieldName, kind);
    if (value === null) throw new Error(`Column "${fieldName}" of ${this.tableName} is absent`);
    return value;
  }

  equals(other: unknown): boolean {
    return other instanceof SupabaseDataRow && deepEqual(this.data, other.data);
  }

  get hashCode(): number {
    return (Math.imul(hashText(this.tableName), 31) + hashValue(this.data)) | 0;
  }

  toString(): string {
    const entries = Object.entries(this.data);
    const lines = entries.map(([name, value]) => `  (${kindName(value)}) "${name}": ${jsonText(value)},\n`);
    return `Table: ${this.tableName}\nRow Data: {${entries.length > 0 ? "\n" : ""}${lines.join("")}}`;
  }
}
