/*
 * Turns route parameter values into text and back, and defines the records that travel this way.
 * serializeParam and deserializeParam are the outer pair: they pass absent input through as null,
 * hand the rest to encode or decode by kind, and turn a thrown error into null plus one debug
 * line. Below them, some parsers answer null for a misshapen text, which stays silent, while
 * others throw. Because error messages reach the log, the helpers here name kinds and keys in them
 * and not the parameter's content.
 */
import { type Color, cssHexColor } from "../util/color";
import { debugLog } from "../util/debug_log";
import { isJsonObject, type JsonObject } from "../util/json";

/** The kinds of value a route parameter can carry; its text form is "ParamType.<member>". */
export enum ParamType {
  int = 0,
  double = 1,
  String = 2,
  bool = 3,
  DateTime = 4,
  DateTimeRange = 5,
  LatLng = 6,
  Color = 7,
  VLPlace = 8,
  VLUploadedFile = 9,
  JSON = 10,
  TableRow = 11,
}

/**
 * Uses the reverse mapping of a numeric enum: ParamType[5] is "DateTimeRange". Members with string
 * values would have no such mapping.
 */
export function paramTypeText(type: ParamType): string {
  return `ParamType.${ParamType[type]}`;
}

/**
 * The order of the two ends is not checked: a start after its end is written and read back as it
 * stands.
 */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** A backend row: the column values as received. */
export interface TableRowValue {
  readonly data: JsonObject;
}

/** A row class that wraps a decoded row map. */
export type TableRowClass<R extends TableRowValue = TableRowValue> = new (data: JsonObject) => R;

/** Shortest decimal text that reads back to the same number; whole numbers keep one decimal place. */
export function formatDouble(value: number): string {
  const text = String(value);
  // 120 becomes "120.0" and 0.5 stays "0.5". Very large whole numbers print with an exponent, such
  // as "1e+21", where an added ".0" would make the text unreadable as a number. NaN and Infinity
  // are not integers and pass unchanged.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Folds the 64 bits of the number into 32 by XOR of its two halves, so fractions count as well as
 * the whole part.
 */
function hashNumber(value: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}

/**
 * Multiplies by 31 and adds each UTF-16 unit, wrapping at 32 bits: "ab" gives 97 * 31 + 98 = 3105.
 * Absent and empty texts both hash to 0.
 */
function hashString(value: string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  let hash = 0;
  for (let index = 0; index < value.length; index++)
    hash = (Math.imul(hash, 31) + value.charCodeAt(index)) | 0;
  return hash;
}

/**
 * Order matters, because each step multiplies what came before: from 17, the hashes 1 and 2 give
 * 528 and then 16370, while 2 and 1 give 529 and then 16400.
 */
function combineHashes(...hashes: number[]): number {
  return hashes.reduce((hash, next) => (Math.imul(hash, 31) + next) | 0, 17);
}

let nextIdentity = 1;
/**
 * Held weakly, so that a number given to a buffer does not keep that buffer in memory.
 */
const identities = new WeakMap<object, number>();
/**
 * Numbers objects in the order they are first asked about and gives the same object the same
 * number afterwards. The numbers depend on that order, so they mean nothing outside the running
 * program.
 */
function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * The form latLngFromString reads: latitude first, as in "1.5,-2.0".
   */
  serialize(): string {
    return `${formatDouble(this.latitude)},${formatDouble(this.longitude)}`;
  }

  /** NaN coordinates are never equal. */
  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  /**
   * A plain sum, so swapped coordinates such as (1, 2) and (2, 1) share a hash although equals
   * tells them apart.
   */
  get hashCode(): number {
    return (hashNumber(this.latitude) + hashNumber(this.longitude)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${formatDouble(this.latitude)}, lng: ${formatDouble(this.longitude)})`;
  }
}

/**
 * Drives equals, toString and placeFromString. The constructor and placeToString name the fields
 * one by one, so a new text field has to be added there as well.
 */
const PLACE_TEXT_FIELDS = ["name", "address", "city", "state", "country", "zipCode"] as const;

export class VLPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  /**
   * Takes any subset of the fields; a missing one becomes the point (0, 0) or an empty text, so no
   * field of a place is ever null.
   */
  constructor(fields: Partial<Omit<VLPlace, "equals" | "hashCode" | "toString">> = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? "";
    this.address = fields.address ?? "";
    this.city = fields.city ?? "";
    this.state = fields.state ?? "";
    this.country = fields.country ?? "";
    this.zipCode = fields.zipCode ?? "";
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VLPlace &&
      this.latLng.equals(other.latLng) &&
      PLACE_TEXT_FIELDS.every((field) => this[field] === other[field])
    );
  }

  /**
   * Uses the point alone, so places at one point share a hash and equals has to separate them by
   * their texts.
   */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    const lines = [
      `        latLng: ${this.latLng},`,
      ...PLACE_TEXT_FIELDS.map((field) => `        ${field}: ${this[field]},`),
    ];
    return `VLPlace(\n${lines.join("\n")}\n      )`;
  }
}

function optionalNumberText(value: number | null): string {
  return value === null ? "null" : formatDouble(value);
}

export class VLUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;

  constructor(fields: {
    name?: string;
    bytes?: Uint8Array;
    height?: number | null;
    width?: number | null;
    blurHash?: string | null;
  }) {
    this.name = fields.name ?? "";
    // The caller's buffer is kept without a copy. Two files built from the same buffer can
    // therefore be equal, and later writes to that buffer show in both.
    this.bytes = fields.bytes ?? new Uint8Array();
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
  }

  /**
   * The bytes go through Array.from because JSON would write a Uint8Array as an object with index
   * keys; an array gives [0,7,255]. Absent sizes and hash are written as null.
   */
  serialize(): string {
    return JSON.stringify({
      name: this.name,
      bytes: Array.from(this.bytes),
      height: this.height,
      width: this.width,
      blurHash: this.blurHash,
    });
  }

  static deserialize(text: string): VLUploadedFile {
    const data = decodeObject(text);
    // Missing or null bytes read as an empty list; something other than a list, or a list holding
    // a fraction or a text, throws.
    const bytes = data.bytes ?? [];
    if (!Array.isArray(bytes) || !bytes.every(Number.isInteger))
      throw new TypeError("bytes is not a list of bytes");
    return new VLUploadedFile({
      name: readOptional(data, "name", "string") ?? "",
      bytes: Uint8Array.from(bytes as number[]),
      height: readOptional(data, "height", "number"),
      width: readOptional(data, "width", "number"),
      blurHash: readOptional(data, "blurHash", "string"),
    });
  }

  /** Equal names, sizes and blur hash, and the very same byte buffer. */
  equals(other: unknown): boolean {
    return (
      other instanceof VLUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  /**
   * Hashes the buffer by identity, as equals compares it, so the cost does not grow with the
   * file's size. An absent size adds 0, the same as a size of 0; equals still tells those two
   * apart.
   */
  get hashCode(): number {
    return combineHashes(
      hashString(this.name),
      identityHash(this.bytes),
      this.height === null ? 0 : hashNumber(this.height),
      this.width === null ? 0 : hashNumber(this.width),
      hashString(this.blurHash),
    );
  }

  toString(): string {
    return (
      `VLUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${optionalNumberText(this.height)}, ` +
      `width: ${optionalNumberText(this.width)}, blurHash: ${this.blurHash ?? "null"})`
    );
  }
}

/** JSON decode whose error does not quote the text (parameters may carry personal data). */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError("Invalid JSON text");
  }
}

/**
 * Guards the callers that go on to read keys: valid JSON of another kind, such as "[1]" or "null",
 * throws here.
 */
function decodeObject(text: string): JsonObject {
  const data: unknown = decodeJson(text);
  if (!isJsonObject(data)) throw new TypeError("Expected a JSON object");
  return data;
}

/**
 * A missing key and a null value both give null; a value of the wrong kind throws with the key's
 * name but not the value. The type parameter ties the result type to the kind asked for.
 */
function readOptional<K extends "string" | "number">(
  data: JsonObject,
  key: string,
  kind: K,
): (K extends "string" ? string : number) | null {
  const value = data[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== kind) throw new TypeError(`${key} is not a ${kind}`);
  return value as K extends "string" ? string : number;
}

/**
 * Allows a sign and surrounding blanks but no decimal point or exponent, so "2.5" and "" do not
 * match.
 */
const INTEGER = /^\s*[+-]?\d+\s*$/;
/**
 * Also takes "1.", ".5" and "1e3", and NaN or Infinity in any letter case.
 */
const DOUBLE = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?|NaN|Infinity)\s*$/i;
/**
 * The furthest a JavaScript Date reaches on either side of the epoch: 100,000,000 days of
 * 86,400,000 ms.
 */
const MAX_EPOCH_MS = 8.64e15;

/** Integer parse; null for anything that is not a (safe) integer. */
function tryParseInt(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text.trim());
  // Past 2^53 - 1 neighbouring integers share one number, so "9007199254740993" gives null instead
  // of a slightly different value.
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The throwing form, used for the ends of a range: a bad number there is logged as a failure,
 * while a bad int parameter is simply absent.
 */
function parseInteger(text: string): number {
  const value = tryParseInt(text);
  if (value === null) throw new Error("FormatException: Invalid integer");
  return value;
}

function parseDouble(text: string): number {
  // The pattern has to come first: Number answers NaN for any unreadable text, which could not be
  // told from a text that really says NaN.
  if (!DOUBLE.test(text)) throw new Error("FormatException: Invalid double");
  // Number knows only the exact spellings "NaN" and "Infinity", so other letter cases are
  // rewritten: "-infinity" becomes "-Infinity", and a sign before nan is dropped.
  return Number(
    text
      .trim()
      .replace(/^([+-]?)nan$/i, "NaN")
      .replace(/infinity/i, "Infinity"),
  );
}

function dateFromMillis(millis: number): Date {
  // Without this check new Date would quietly return an invalid date; 9e15 is beyond the limit and
  // throws.
  if (Math.abs(millis) > MAX_EPOCH_MS) throw new RangeError("Invalid date-time: milliseconds out of range");
  return new Date(millis);
}

export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${millisOf(range.start)}|${millisOf(range.end)}`;
}

/**
 * Any number of parts other than two gives null; two parts that are not both integers within the
 * date range throw. So "1000" is absent, but "1000|x" is a failure.
 */
export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split("|");
  if (parts.length !== 2) return null;
  const [start, end] = parts.map((part) => dateFromMillis(parseInteger(part)));
  return { start, end };
}

/**
 * Follows the same split as ranges: "1" and "1,2,3" give null, while "1.5,north" throws in
 * parseDouble.
 */
export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(",");
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map((part) => parseDouble(part.trim()));
  return new LatLng(latitude, longitude);
}

export function placeToString(place: VLPlace): string {
  // The point is nested as its own text, "31.2,121.5", not as an object; placeFromString expects
  // it in that form.
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

export function placeFromString(text: string): VLPlace {
  const data = decodeObject(text);
  let latLng = new LatLng(0, 0);
  // Tests for the key, not the value: without the key the zero point stays, but a latLng of null
  // gets past this line and throws on the next check.
  if ("latLng" in data) {
    const pointText = data.latLng;
    if (typeof pointText !== "string") throw new TypeError("latLng is not a text");
    const point = latLngFromString(pointText);
    // A null from the point parser becomes an error here, so a broken point fails the whole place
    // instead of leaving it at (0, 0).
    if (!point) throw new TypeError("latLng is not a point");
    latLng = point;
  }
  const texts = Object.fromEntries(
    PLACE_TEXT_FIELDS.map((key) => [key, readOptional(data, key, "string") ?? ""]),
  );
  return new VLPlace({ latLng, ...texts });
}

function millisOf(value: unknown): number {
  // An invalid Date is still a Date, but its time is NaN and would otherwise be written as the
  // text "NaN".
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw new TypeError("Not a date-time");
  return value.getTime();
}

/**
 * Returns the value narrowed to its kind, so encode can use it in one expression. The error
 * describes the value by type or class name only.
 */
function expectKind<T>(value: unknown, test: (value: unknown) => value is T, kind: string): T {
  if (!test(value)) throw new TypeError(`Expected a ${kind}, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (typeof value !== "object" || value === null) return typeof value;
  // An object without a prototype has no constructor, which is why the name is read optionally and
  // falls back to "object".
  return value.constructor?.name ?? "object";
}

const isString = (value: unknown): value is string => typeof value === "string";
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
/**
 * Looks only for the two keys; whether each end is a valid date is decided later by millisOf.
 */
const isRange = (value: unknown): value is DateTimeRange =>
  typeof value === "object" && value !== null && "start" in value && "end" in value;
const isColor = (value: unknown): value is Color => typeof value === "string" || typeof value === "number";
/**
 * Accepts any object whose data is a JSON object, whatever its class, so the row classes need no
 * common base.
 */
const isRow = (value: unknown): value is TableRowValue =>
  typeof value === "object" && value !== null && "data" in value && isJsonObject(value.data);

function jsonStringify(value: unknown): string {
  const text = JSON.stringify(value);
  // JSON.stringify returns undefined, without throwing, for a function or a symbol; the check
  // turns that into a failure that gets logged.
  if (text === undefined) throw new TypeError(`Not a JSON value: ${describe(value)}`);
  return text;
}

/**
 * Throws when a value does not fit its kind; int and double are the exception and write the text
 * of whatever they get. There is no default case, so under strict null checks the compiler reports
 * a kind that was added without one.
 */
function encode(value: unknown, type: ParamType): string {
  switch (type) {
    case ParamType.int:
      return String(value);
    case ParamType.double:
      return typeof value === "number" ? formatDouble(value) : String(value);
    case ParamType.String:
      return expectKind(value, isString, "String");
    case ParamType.bool:
      return String(expectKind(value, isBoolean, "bool"));
    case ParamType.DateTime:
      return String(millisOf(value));
    case ParamType.DateTimeRange:
      return dateTimeRangeToString(expectKind(value, isRange, "DateTimeRange"));
    case ParamType.LatLng:
      return expectKind(value, (v): v is LatLng => v instanceof LatLng, "LatLng").serialize();
    case ParamType.Color: {
      const text = cssHexColor(expectKind(value, isColor, "Color"));
      if (text === null) throw new TypeError("Not a colour");
      return text;
    }
    case ParamType.VLPlace:
      return placeToString(expectKind(value, (v): v is VLPlace => v instanceof VLPlace, "VLPlace"));
    case ParamType.VLUploadedFile:
      return expectKind(
        value,
        (v): v is VLUploadedFile => v instanceof VLUploadedFile,
        "VLUploadedFile",
      ).serialize();
    case ParamType.JSON:
      return jsonStringify(value);
    case ParamType.TableRow:
      return jsonStringify(expectKind(value, isRow, "TableRow").data);
  }
}

/** The query text of a parameter value, or null when absent or not encodable (one debug line). */
export function serializeParam(value: unknown, type: ParamType): string | null {
  // Absent values leave before the try block, so an optional parameter that is not set writes no
  // debug line.
  if (value === null || value === undefined) return null;
  try {
    return encode(value, type);
  } catch (error) {
    debugLog(`Error serializing parameter: ${errorText(error)}`);
    return null;
  }
}

/**
 * Has three ways out: a value, null for a text that counts as absent, or a throw that
 * deserializeParam logs. Which texts are merely absent depends on the kind: "abc" is absent as an
 * int but a failure as a double.
 */
function decode(text: string, type: ParamType, rowClass?: TableRowClass): unknown {
  switch (type) {
    case ParamType.int:
      return tryParseInt(text);
    case ParamType.double:
      return parseDouble(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      // Anything but the exact text "true" is false, so this kind never fails.
      return text === "true";
    case ParamType.DateTime:
      // Not an integer: absent; an integer past the date range (however long): a failure.
      return INTEGER.test(text) ? dateFromMillis(Number(text.trim())) : null;
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color: {
      const color = cssHexColor(text);
      if (color === null) throw new Error("Invalid colour");
      return color;
    }
    case ParamType.VLPlace:
      return placeFromString(text);
    case ParamType.VLUploadedFile:
      return VLUploadedFile.deserialize(text);
    case ParamType.JSON:
      return decodeJson(text);
    case ParamType.TableRow: {
      // Decoding comes before the look at rowClass, so broken row text is a logged failure even
      // without a class, while good text without a class gives a silent null.
      const data = decodeObject(text);
      return rowClass ? new rowClass(data) : null;
    }
  }
}

/**
 * Reads a parameter text back in its kind; null when absent, unreadable (one debug line on a
 * failed parse) or, for TableRow, when no row class is given.
 */
export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  type: ParamType,
  rowClass?: TableRowClass,
): T | null {
  if (text === null || text === undefined) return null;
  try {
    // The cast to T is not checked, so the caller must ask for the type that matches the kind. For
    // JSON, the text "null" gives the same result as an absent parameter.
    return (decode(text, type, rowClass) ?? null) as T | null;
  } catch (error) {
    debugLog(`Error deserializing parameter: ${errorText(error)}`);
    return null;
  }
}

/**
 * Keeps the error's name and message and leaves out the stack; a thrown value that is not an Error
 * is written as its text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
