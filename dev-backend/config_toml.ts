import { readFileSync } from "node:fs";
import { join } from "node:path";

// `supabase/config.toml`, where the hosted backend's settings live, read in the subset of TOML that
// it uses here: [sections] (dotted names nest), and keys with integers, booleans or strings.

export type TomlValue = string | number | boolean;
export type TomlTable = { [key: string]: TomlValue | TomlTable };

const KEY = /^[A-Za-z0-9_-]+$/;

function parseValue(text: string): TomlValue | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  if (/^[+-]?\d+(_\d+)*$/.test(text)) return Number(text.replaceAll("_", ""));
  if (/^'[^']*'$/.test(text)) return text.slice(1, -1);
  if (/^"([^"\\]|\\.)*"$/.test(text)) {
    try {
      return JSON.parse(text) as string;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The line without its comment: a "#" outside a string starts one. */
function withoutComment(line: string): string {
  let quote: string | null = null;
  for (let i = 0; i < line.length; i++) {
    const char = line[i];
    if (quote) {
      if (char === "\\" && quote === '"') i++;
      else if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === "#") {
      return line.slice(0, i);
    }
  }
  return line;
}

export function parseToml(text: string, source = "config.toml"): TomlTable {
  const root: TomlTable = {};
  let table = root;
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = withoutComment(raw).trim();
    if (line === "") return;
    const fail = (why: string) => new Error(`${source}, line ${index + 1}: ${why}`);
    const section = /^\[([^\][]+)\]$/.exec(line);
    if (section) {
      table = root;
      for (const name of section[1].split(".").map((part) => part.trim())) {
        if (!KEY.test(name)) throw fail(`"${name}" is not a section name`);
        const inner = table[name] ?? {};
        if (typeof inner !== "object") throw fail(`"${name}" is a value, not a section`);
        table[name] = inner;
        table = inner;
      }
      return;
    }
    const at = line.indexOf("=");
    const key = line.slice(0, at).trim();
    if (at < 0 || !KEY.test(key)) throw fail("expected a [section] or key = value");
    const value = parseValue(line.slice(at + 1).trim());
    if (value === undefined) throw fail(`the value of "${key}" is no integer, boolean or string`);
    if (key in table) throw fail(`"${key}" is given twice`);
    table[key] = value;
  });
  return root;
}

/** The parsed `config.toml` of the project folder `supabaseDir`; empty when it has none. */
export function readConfigToml(supabaseDir: string): TomlTable {
  const path = join(supabaseDir, "config.toml");
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
    throw error;
  }
  return parseToml(text, path);
}
