import { useLayoutEffect } from "react";

// User-timing marks of the filter path, read by the speed benchmark; each name keeps one entry.
export const SEARCH_APPLIED_MARK = "practitioner-filter:search";
export const CHIP_CHANGED_MARK = "practitioner-filter:chip";
export const LIST_COMMITTED_MARK = "practitioner-list:committed";

function mark(name: string): void {
  if (typeof performance === "undefined" || typeof performance.mark !== "function") return;
  performance.clearMarks(name);
  performance.mark(name);
}

/** Marks the moment a debounced search or a chip change starts to rebuild the list. */
export function markFilterApplied(kind: "search" | "chip"): void {
  mark(kind === "search" ? SEARCH_APPLIED_MARK : CHIP_CHANGED_MARK);
}

/** Marks each commit of a new list to the page (after the cards' own layout effects). */
export function useMarkListCommitted(list: unknown): void {
  useLayoutEffect(() => {
    if (list !== undefined) mark(LIST_COMMITTED_MARK);
  }, [list]);
}
