/** The entries whose value is present, in the same order. */
export function withoutNulls<Key extends string>(
  params: {
    readonly [K in Key]?: string | null | undefined;
  },
): { [K in Key]?: string } {
  const result: { [K in Key]?: string } = {};
  for (const [key, value] of Object.entries(params) as [Key, string | null | undefined][]) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}
