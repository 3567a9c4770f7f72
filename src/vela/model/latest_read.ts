import { useEffect, useRef, useState } from "react";

/** The newest read's value, or absent while none has answered or after the newest one failed. */
export type LatestRead<T> = { value: T } | undefined;

/**
 * Sends `read` again whenever `build` changes (the caller's rebuild count, with anything else that
 * rebuilds it). What is shown stays until the newest read settles; the answer of a read that a
 * newer one replaced, or that arrives after unmount, is dropped.
 */
export function useLatestRead<T>(read: () => Promise<T>, build: string): LatestRead<T> {
  const [result, setResult] = useState<LatestRead<T>>(undefined);
  const readRef = useRef(read);
  readRef.current = read;
  const latest = useRef("");
  const sent = useRef(0);
  useEffect(() => {
    sent.current += 1;
    const generation = `${sent.current}:${build}`;
    latest.current = generation;
    readRef.current().then(
      (value) => {
        if (latest.current === generation) setResult({ value });
      },
      () => {
        if (latest.current === generation) setResult(undefined);
      },
    );
    return () => {
      if (latest.current === generation) latest.current = "";
    };
  }, [build]);
  return result;
}
