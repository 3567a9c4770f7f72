import { type TomlTable, tableAt } from "./supabase_config";

// Bounds of one REST request, checked before PostgREST sees it: PGlite cannot interrupt a statement,
// so what a request may cost is bounded by what it may ask for.

/** The longest column list of a REST request (`select`, `columns`): PostgREST's planning time grows with it. */
export const MAX_COLUMN_LIST_LENGTH = 1000;
/** The most rows of one REST reply unless `[api] max_rows` of config.toml says otherwise (the hosted default). */
export const DEFAULT_MAX_ROWS = 1000;

/** `[api] max_rows` of the project's config.toml: the most rows that PostgREST puts into one reply. */
export function maxRowsOf(config: TomlTable): number {
  const value = tableAt(config, "api").max_rows;
  if (value === undefined) return DEFAULT_MAX_ROWS;
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 1)
    throw new Error(`config.toml: [api] max_rows must be a positive integer, not ${JSON.stringify(value)}`);
  return value;
}

/** How deep `select` may embed resources (`a(b(c))` is two levels; the app embeds nothing). */
export const MAX_EMBED_DEPTH = 2;
/**
 * How many resources one `select` may embed in all: each one multiplies the rows of the reply, and
 * PGlite builds the whole reply (about 10 MB a second, while every other request waits) before the
 * reply bound can cut it off. Two chains of slots, their practitioner and all of its slots built
 * 17 MB in 1.1 s on the seed; one builds half of it.
 */
export const MAX_EMBEDS = 2;
/** How deep arrays and objects may nest in a REST body (the app's bodies nest a few levels). */
export const MAX_BODY_NESTING = 64;
/** The largest reply taken from PostgREST (the app's largest is some hundred KB). */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

/** How deep and how many resources a `select` embeds: each "(" outside a quoted name opens one. */
export function embedding(select: string): { depth: number; count: number } {
  let depth = 0;
  let deepest = 0;
  let count = 0;
  let quoted = false;
  for (const char of select) {
    if (quoted) {
      if (char === '"') quoted = false;
    } else if (char === '"') {
      quoted = true;
    } else if (char === "(") {
      depth++;
      count++;
      deepest = Math.max(deepest, depth);
    } else if (char === ")") {
      depth = Math.max(0, depth - 1);
    }
  }
  return { depth: deepest, count };
}

/** Why the column lists of a REST request are refused, if they are. */
export function refusedColumnList(url: URL): string | null {
  for (const name of ["select", "columns"]) {
    if (url.searchParams.getAll(name).some((value) => value.length > MAX_COLUMN_LIST_LENGTH))
      return `"${name}" is longer than ${MAX_COLUMN_LIST_LENGTH} characters`;
  }
  for (const select of url.searchParams.getAll("select")) {
    const { depth, count } = embedding(select);
    if (depth > MAX_EMBED_DEPTH)
      return `"select" embeds resources ${depth} levels deep; at most ${MAX_EMBED_DEPTH} are taken`;
    if (count > MAX_EMBEDS) return `"select" embeds ${count} resources; at most ${MAX_EMBEDS} are taken`;
  }
  return null;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * Whether arrays and objects in a JSON text nest deeper than `limit`, in one pass without recursion:
 * brackets inside strings do not count, and a closing bracket never counts below the top level, so
 * text that is no valid JSON cannot hide its depth either. Multi-byte UTF-8 never holds these bytes.
 */
export function nestsDeeperThan(body: Uint8Array, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < body.length; i++) {
    const byte = body[i];
    if (inString) {
      if (byte === BACKSLASH) i++;
      else if (byte === QUOTE) inString = false;
    } else if (byte === QUOTE) {
      inString = true;
    } else if (byte === OPEN_ARRAY || byte === OPEN_OBJECT) {
      if (++depth > limit) return true;
    } else if ((byte === CLOSE_ARRAY || byte === CLOSE_OBJECT) && depth > 0) {
      depth--;
    }
  }
  return false;
}
