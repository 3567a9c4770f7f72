import { createContext, type ReactNode, useCallback, useContext } from "react";

/** The kinds of record the health sheets add. */
export type AddedRecordKind = "conditions" | "exams" | "medicines";

type RecordAdded = (kind: AddedRecordKind) => void;

const RecordAddedContext = createContext<RecordAdded | null>(null);

/**
 * Lets the sheets opened inside `children`, also a sheet opened from one of them, tell the page that
 * lists the records of a kind that one was just added, so that it reads that list again.
 */
export function RecordAddedProvider({ onAdded, children }: { onAdded: RecordAdded; children: ReactNode }) {
  return <RecordAddedContext.Provider value={onAdded}>{children}</RecordAddedContext.Provider>;
}

/** What a sheet calls once its record of `kind` was accepted; outside a listing page it does nothing. */
export function useRecordAdded(kind: AddedRecordKind): () => void {
  const onAdded = useContext(RecordAddedContext);
  return useCallback(() => onAdded?.(kind), [onAdded, kind]);
}
