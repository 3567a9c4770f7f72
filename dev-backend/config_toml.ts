// Reads `supabase/config.toml`, the project's settings as the hosted service's tools keep them. Only
// the part of TOML that the file uses: `[section]` and `[section.sub]` headers, `key = value` with
// integers, booleans and double-quoted strings, and `#` comments.
import { readFileSync } from "node:fs";

export type TomlValue = string | number | boolean;
/** Section name ("auth", "auth.email", "" for keys before any header) → key → value. */
export type TomlSections = Record<string, Record<string, TomlValue>>;

const NAME = "[A-Za-z0-9_-]+";
const SECTION = new RegExp(`^\\[\\s*(${NAME}(?:\\.${NAME})*)\\s*\\]$`);
const ENTRY = new RegExp(`^(${NAME})\\s*=\\s*(.+)$`);
const ESCAPES: Record<string, string> = { '"': '"', "\\": "\\", n: "\n", t: "\t" };

export class ConfigTomlError extends Error {}

function parseValue(text: string, where: string): TomlValue {
  if (text === "true" || text === "false") return text === "true";
  if (/^[+-]?\d[\d_]*$/.test(text)) return Number(text.replaceAll("_", ""));
  const quoted = /^"((?:[^"\\]|\\.)*)"$/.exec(text);
  if (quoted) {
    return quoted[1].replace(/\\(.)/g, (sequence, char: string) => {
      const replaced = ESCAPES[char];
      if (replaced === undefined) throw new ConfigTomlError(`${where}: unknown escape ${sequence}`);
      return replaced;
    });
  }
  throw new ConfigTomlError(`${where}: a value must be an integer, true, false or a "string"`);
}

/** Drops a `#` comment that stands outside a string. */
function withoutComment(line: string): string {
  let inString = false;
  for (let i = 0; i < line.length; i++) {
    const char = line[i];
    if (inString && char === "\\") i++;
    else if (char === '"') inString = !inString;
    else if (char === "#" && !inString) return line.slice(0, i);
  }
  return line;
}

export function parseConfigToml(text: string, fileName = "config.toml"): TomlSections {
  const sections: TomlSections = { "": {} };
  let current = sections[""];
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = withoutComment(raw).trim();
    if (line === "") return;
    const where = `${fileName}:${index + 1}`;
    const header = SECTION.exec(line);
    if (header) {
      current = sections[header[1]] ??= {};
      return;
    }
    const entry = ENTRY.exec(line);
    if (!entry) throw new ConfigTomlError(`${where}: expected [section] or key = value`);
    const [, key, value] = entry;
    if (key in current) throw new ConfigTomlError(`${where}: ${key} is set twice`);
    current[key] = parseValue(value.trim(), where);
  });
  return sections;
}

/** The sections of the file, or none when there is no such file. */
export function readConfigToml(path: string): TomlSections {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
    throw error;
  }
  return parseConfigToml(text, path);
}

const UNIT_SECONDS: Record<string, number> = { s: 1, m: 60, h: 3600 };

/** A duration as the file writes it ("24h", "90m", "30s"), or a bare number of seconds, in seconds. */
export function durationSeconds(value: TomlValue, where: string): number {
  if (typeof value === "number" && value >= 0) return value;
  const match = typeof value === "string" ? /^(\d+)(s|m|h)$/.exec(value) : null;
  if (!match) throw new ConfigTomlError(`${where}: expected a duration such as "24h", "15m" or "30s"`);
  return Number(match[1]) * UNIT_SECONDS[match[2]];
}
