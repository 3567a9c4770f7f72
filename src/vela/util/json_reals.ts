// JSON decoding turns a real number with a whole value (0.0, 2e0) into the same value as an
// integer. Where a reader must tell them apart, it asks the text the value was decoded from.

const TOKEN = /\s+|"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|[{}[\]:,]|true|false|null/y;
const REAL = /[.eE]/;

/**
 * The names of the object members, at any depth, whose value is written in `jsonText` as a real
 * number with a whole value. Text that is not JSON stops the scan where it stops being JSON.
 */
export function wholeRealMembers(jsonText: string): Set<string> {
  const names = new Set<string>();
  let lastString: string | undefined;
  let memberName: string | undefined;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(jsonText); match; match = TOKEN.exec(jsonText)) {
    const token = match[0];
    if (/^\s/.test(token)) continue;
    if (token === ":") {
      memberName = lastString;
      continue;
    }
    if (
      memberName !== undefined &&
      REAL.test(token) &&
      /^-?\d/.test(token) &&
      Number.isInteger(Number(token))
    ) {
      names.add(memberName);
    }
    lastString = token.startsWith('"') ? (JSON.parse(token) as string) : undefined;
    memberName = undefined;
  }
  return names;
}
