import { useEffect, useRef, useState } from "react";

/**
 * Sends `send` for each new `generation` (a number that grows with every build that reads again)
 * and answers the newest reply: a reply shown stays until the newest request's reply arrives,
 * replies of replaced requests are dropped, and a newest request that fails leaves nothing to show.
 */
export function useLatestReply<T>(send: () => Promise<T>, generation: number): { reply: T } | undefined {
  const [shown, setShown] = useState<{ reply: T } | undefined>(undefined);
  const latestSend = useRef(send);
  latestSend.current = send;
  const newest = useRef<number | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    newest.current = generation;
    const isNewest = () => mounted.current && newest.current === generation;
    let pending: Promise<T>;
    try {
      pending = latestSend.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (reply) => {
        if (isNewest()) setShown({ reply });
      },
      () => {
        if (isNewest()) setShown(undefined);
      },
    );
  }, [generation]);

  return shown;
}
