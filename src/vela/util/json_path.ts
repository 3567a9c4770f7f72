import { JSONPath } from "jsonpath-plus";
import { type Json, jsonText } from "./json";

interface PathMatch {
  value: unknown;
  parent: unknown;
  parentProperty: string | number | null;
}

function evaluate(expression: string, root: Json): PathMatch[] {
  try {
    const matches = JSONPath({
      path: expression,
      json: root as object,
      wrap: true,
      resultType: "all",
      eval: "safe",
    }) as PathMatch[] | undefined;
    return matches ?? [];
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${message}. Expression: ${expression}`);
  }
}

// The evaluator also sees string indices and the `length` of texts and lists; JSON values have no
// such members.
function isJsonMember(match: PathMatch): boolean {
  const { parent, parentProperty } = match;
  if (parent === null || parent === undefined) return true;
  if (typeof parent !== "object") return false;
  return !(Array.isArray(parent) && parentProperty === "length");
}

// The evaluator is lenient about syntax and compiles filters only when it meets a value, so the
// expression's shape is checked here and filters are compiled against a small probe document.
function syntaxError(expression: string): string | null {
  if (!expression.startsWith("$")) return "Expression must start with $";
  if (/\.{3}|\.$/.test(expression)) return "Expected a member name";
  let depth = 0;
  let quote: string | null = null;
  for (const char of expression) {
    if (quote) {
      if (char === quote) quote = null;
    } else if (char === "'" || char === '"') quote = char;
    else if (char === "[" || char === "(") depth++;
    else if (char === "]" || char === ")") depth--;
    if (depth < 0) return `Unexpected "${char}"`;
  }
  if (quote) return "Unterminated string";
  if (depth !== 0) return "Unbalanced brackets";
  return null;
}

const PROBE = { probe: [{ probe: 0 }] };

/** Expressions that passed the check: the pages look the same few up again and again. */
const checkedExpressions = new Set<string>();

function checkExpression(expression: string): void {
  if (checkedExpressions.has(expression)) return;
  const error = syntaxError(expression);
  if (error) throw new Error(`${error}. Expression: ${expression}`);
  evaluate(expression, PROBE);
  checkedExpressions.add(expression);
}

function isRootOnly(expression: string): boolean {
  const path = JSONPath.toPathArray(expression);
  return path.length === 1 && path[0] === "$";
}

function matchesOf(root: Json, expression: string): Json[] {
  checkExpression(expression);
  // A text, number, boolean or absent root has no members: only "$" matches it. (The evaluator
  // finds nothing at all in a falsy root such as 0, false or "".)
  if (typeof root !== "object" || root === null) {
    return isRootOnly(expression) ? [root ?? null] : [];
  }
  return evaluate(expression, root)
    .filter(isJsonMember)
    .map((match) => match.value ?? null);
}

/**
 * JSON path lookup: null when nothing matches, the value when exactly one thing matches, the list of
 * all matches in document order when several match. With `isForList`, a single match that is not a
 * list comes back wrapped in a one-element list.
 */
export function getJsonField(value: Json, path: string, isForList = false): Json {
  const matches = matchesOf(value, path);
  if (matches.length === 0) return null;
  if (matches.length > 1) return matches;
  const [only] = matches;
  if (isForList && !Array.isArray(only)) return [only];
  return only;
}

/** The text form of what `path` finds in `value` ("null" when nothing matches). */
export function jsonTextAt(value: Json, path: string): string {
  return jsonText(getJsonField(value, path));
}
