import { useEffect, useRef, useState } from "react";

/** The newest read's value, or absent while none has answered or after the newest one failed. */
export type LatestRead<T> = { value: T } | undefined;

/**
 * Sends `read` again whenever `key` changes (the caller's build count or generation, with anything
 * else that makes it read again). What is shown stays until the newest read settles; the answer of
 * a read that a newer one replaced, or that arrives after unmount, is dropped. A read that throws
 * counts as a failed one.
 */
export function useLatestRead<T>(read: () => Promise<T>, key: string | number): LatestRead<T> {
  const [result, setResult] = useState<LatestRead<T>>(undefined);
  const readRef = useRef(read);
  readRef.current = read;
  const latest = useRef("");
  const sent = useRef(0);
  useEffect(() => {
    sent.current += 1;
    const token = `${sent.current}:${key}`;
    latest.current = token;
    let pending: Promise<T>;
    try {
      pending = readRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (latest.current === token) setResult({ value });
      },
      () => {
        if (latest.current === token) setResult(undefined);
      },
    );
    return () => {
      if (latest.current === token) latest.current = "";
    };
  }, [key]);
  return result;
}
