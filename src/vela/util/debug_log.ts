/** Prints a plain line, without a level, to the debug log. */
export function debugLog(line: string): void {
  console.log(line);
}
