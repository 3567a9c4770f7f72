import type { Json, JsonObject } from "./json";

/**
 * The lookup "$..<name>" without the JSON path evaluator (the first screen's code needs nothing
 * else of it): every value stored under `name` at any depth, a member before those inside it and
 * members in their order; null when there is none, the value when there is one, else the list.
 */
export function descendantField(value: Json, name: string): Json {
  const found: Json[] = [];
  const visit = (node: Json) => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
    } else if (typeof node === "object" && node !== null) {
      const members = node as JsonObject;
      if (Object.hasOwn(members, name)) found.push(members[name] ?? null);
      for (const child of Object.values(members)) visit(child);
    }
  };
  visit(value);
  if (found.length === 0) return null;
  return found.length === 1 ? found[0] : found;
}
