import { supaSerialize } from "../../backend/supabase/database/row";
import type { FilterBuilder, TableQuery } from "../../backend/supabase/database/table";

/**
 * The filters and orders a filter function applies, as [operator, column, value] in order; dates as
 * the zone-less texts that the backend gets.
 */
export function appliedFilter(filter: FilterBuilder): unknown[][] {
  const applied: unknown[][] = [];
  const record =
    (operator: string) =>
    (column: string, value: unknown = "asc") => {
      applied.push([operator, column, supaSerialize(value)]);
      return query;
    };
  const query = {
    eq: record("eq"),
    neq: record("neq"),
    gt: record("gt"),
    lte: record("lte"),
    order: record("order"),
  };
  filter(query as unknown as TableQuery);
  return applied;
}
