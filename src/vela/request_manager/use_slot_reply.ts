import { useEffect, useState } from "react";

/** Where a page keeps one pending read: empty until a build sends it. */
export interface RequestSlot<T> {
  get(): Promise<T> | undefined;
  set(request: Promise<T>): void;
}

/**
 * After every build, sends `send` when the slot is empty and keeps the request in the slot, so a
 * rebuild never repeats a read and emptying the slot reads again. Answers the reply of the newest
 * request in the slot: the reply shown stays until the newest one arrives, replies of replaced
 * requests are dropped, and a newest request that fails leaves nothing to show. Once `isGone`
 * holds, nothing is sent or shown.
 */
export function useSlotReply<T>(
  slot: RequestSlot<T>,
  send: () => Promise<T>,
  isGone: () => boolean,
): { reply: T } | undefined {
  const [shown, setShown] = useState<{ reply: T } | undefined>(undefined);
  // After every build: a filled slot makes this a no-op.
  useEffect(() => {
    if (slot.get() || isGone()) return;
    let request: Promise<T>;
    try {
      request = send();
    } catch (error) {
      request = Promise.reject(error);
    }
    slot.set(request);
    const isNewest = () => slot.get() === request && !isGone();
    request.then(
      (reply) => {
        if (isNewest()) setShown({ reply });
      },
      () => {
        if (isNewest()) setShown(undefined);
      },
    );
  });
  return shown;
}
