/*
 * Reads a project's config.toml into nested plain objects and hands out checked settings from it.
 * parseToml goes line by line and keeps the table opened by the last header as the place for new
 * values; splitKey checks names and readValue takes what stands after the equals sign.
 * readSupabaseConfig adds the file's path to a failure's message. Callers then walk to a section
 * with tableAt and read single settings with countIn or durationSeconds, which check the types and
 * ranges that the parser leaves open.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export type TomlValue = string | number | boolean | TomlValue[] | TomlTable;
export type TomlTable = { [key: string]: TomlValue };

/**
 * Needs at least one character, so an empty part as in "a..b" or a line that begins with "=" is
 * refused.
 */
const BARE_KEY = /^[A-Za-z0-9_-]+$/;
/**
 * Underscores may follow the first digit; readValue takes them out before Number, so 1_000 becomes
 * 1000.
 */
const INTEGER = /^[+-]?\d[\d_]*$/;
const FLOAT = /^[+-]?\d[\d_]*(\.\d[\d_]*)?([eE][+-]?\d+)?$/;
const ESCAPES: Record<string, string> = { b: "\b", t: "\t", n: "\n", f: "\f", r: "\r", '"': '"', "\\": "\\" };

export class TomlError extends Error {}

const isTable = (value: TomlValue | undefined): value is TomlTable =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function splitKey(text: string, line: number): string[] {
  const parts = text.split(".").map((part) => part.trim());
  for (const part of parts) {
    if (!BARE_KEY.test(part))
      throw new TomlError(`line ${line}: "${text}" is not a key of letters, digits, _ or -`);
  }
  return parts;
}

/** One value from the start of `text`; answers it and the text after it. */
function readValue(text: string, line: number): [TomlValue, string] {
  if (text.startsWith('"')) {
    let value = "";
    for (let at = 1; at < text.length; at++) {
      const char = text[at];
      if (char === '"') return [value, text.slice(at + 1)];
      if (char !== "\\") {
        value += char;
        continue;
      }
      // Steps past the backslash, so that an escaped quote is not taken for the closing one.
      const next = text[++at];
      if (next === "u" || next === "U") {
        const digits = next === "u" ? 4 : 8;
        value += String.fromCodePoint(Number.parseInt(text.slice(at + 1, at + 1 + digits), 16));
        // Leaves at on the last hex digit; the loop's own step then moves to the character after
        // the escape.
        at += digits;
      } else if (next in ESCAPES) {
        value += ESCAPES[next];
      } else {
        throw new TomlError(`line ${line}: unknown escape \\${next}`);
      }
    }
    throw new TomlError(`line ${line}: the text has no closing quote`);
  }
  if (text.startsWith("'")) {
    const end = text.indexOf("'", 1);
    if (end < 0) throw new TomlError(`line ${line}: the text has no closing quote`);
    return [text.slice(1, end), text.slice(end + 1)];
  }
  if (text.startsWith("[")) {
    const items: TomlValue[] = [];
    let rest = text.slice(1).trimStart();
    // Items are read by recursion, so lists may nest. A comma before the closing bracket is
    // accepted, because the loop checks for "]" again after skipping it; a list still open at the
    // end of the line is refused.
    while (!rest.startsWith("]")) {
      const [item, after] = readValue(rest, line);
      items.push(item);
      rest = after.trimStart();
      if (rest.startsWith(",")) rest = rest.slice(1).trimStart();
      else if (!rest.startsWith("]")) throw new TomlError(`line ${line}: a list needs "," or "]"`);
    }
    return [items, rest.slice(1)];
  }
  // A bare word ends at a space, comma, "]" or "#": from "1, 2]" it takes "1" and leaves ", 2]" to
  // the list loop.
  const word = /^[^\s,\]#]+/.exec(text)?.[0] ?? "";
  const rest = text.slice(word.length);
  if (word === "true" || word === "false") return [word === "true", rest];
  if (INTEGER.test(word) || FLOAT.test(word)) return [Number(word.replaceAll("_", "")), rest];
  throw new TomlError(`line ${line}: "${word || text}" is not a value this reader knows`);
}

/**
 * The part of TOML that the project's settings file uses: tables (`[a.b]`), `key = value` lines,
 * comments, texts, numbers, booleans and one-line lists. Anything else is refused with its line.
 */
export function parseToml(text: string): TomlTable {
  const root: TomlTable = {};
  let table = root;
  for (const [index, raw] of text.split(/\r?\n/).entries()) {
    const line = index + 1;
    const content = raw.trim();
    if (content === "" || content.startsWith("#")) continue;
    const header = /^\[([^[\]]+)\]\s*(#.*)?$/.exec(content);
    if (header) {
      // Header paths start at the root, not at the table before them. A table that exists already
      // is reused, so a repeated header adds to it.
      table = root;
      for (const key of splitKey(header[1], line)) {
        const found = table[key];
        if (found !== undefined && !isTable(found)) throw new TomlError(`line ${line}: ${key} is no table`);
        table[key] = found ?? {};
        table = table[key] as TomlTable;
      }
      continue;
    }
    // The first equals sign splits the line, since a key cannot hold one; later ones belong to the
    // value.
    const equals = content.indexOf("=");
    if (equals < 0) throw new TomlError(`line ${line}: expected "key = value" or "[table]"`);
    const keys = splitKey(content.slice(0, equals), line);
    const [value, rest] = readValue(content.slice(equals + 1).trim(), line);
    if (rest.trim() !== "" && !rest.trim().startsWith("#"))
      throw new TomlError(`line ${line}: "${rest.trim()}" after the value`);
    let target = table;
    // Dotted keys open tables below the current one: "a.b = 1" under [t] ends up at t.a.b.
    for (const key of keys.slice(0, -1)) {
      target[key] ??= {};
      if (!isTable(target[key])) throw new TomlError(`line ${line}: ${key} is no table`);
      target = target[key] as TomlTable;
    }
    const last = keys[keys.length - 1];
    // A second value is refused instead of silently replacing the first.
    if (last in target) throw new TomlError(`line ${line}: ${keys.join(".")} is set twice`);
    target[last] = value;
  }
  return root;
}

/** `config.toml` of a project folder (`supabase/`), or an empty table when it has none. */
export function readSupabaseConfig(supabaseDir: string): TomlTable {
  const path = join(supabaseDir, "config.toml");
  if (!existsSync(path)) return {};
  try {
    return parseToml(readFileSync(path, "utf8"));
  } catch (error) {
    // The message keeps the line number from the parser but goes out as a plain Error, so callers
    // cannot tell it by TomlError.
    throw new Error(`${path}: ${(error as Error).message}`);
  }
}

/** The table at a dotted path ("auth.rate_limit"), or an empty one. */
export function tableAt(config: TomlTable, path: string): TomlTable {
  let table = config;
  for (const key of path.split(".")) {
    const next = table[key];
    // A missing section is no error: with the empty table, countIn answers its fallback.
    if (next === undefined) return {};
    if (!isTable(next)) throw new Error(`config.toml: ${path} is no table`);
    table = next;
  }
  return table;
}

/** A whole number ≥ 0 of a table, `fallback` when it is not set; anything else is refused. */
export function countIn(table: TomlTable, key: string, fallback: number, where: string): number {
  const value = table[key];
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0)
    throw new Error(`config.toml: ${where}.${key} must be a whole number of 0 or more`);
  return value;
}

const UNIT_SECONDS: Record<string, number> = { s: 1, m: 60, h: 3600 };

/** A duration as the file writes it ("24h", "90m", "30s"), or a bare number of seconds, in seconds. */
export function durationSeconds(value: TomlValue, where: string): number {
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  // One number and one unit must fill the whole text: "90m" gives 90 * 60 = 5400, while "1h30m" is
  // refused.
  const match = typeof value === "string" ? /^(\d+)(s|m|h)$/.exec(value) : null;
  if (!match) throw new TomlError(`${where}: expected a duration such as "24h", "15m" or "30s"`);
  return Number(match[1]) * UNIT_SECONDS[match[2]];
}
