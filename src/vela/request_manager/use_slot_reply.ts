import { useEffect, useState } from "react";

/** Where a page keeps one pending read: empty until a build sends it. */
export interface RequestSlot<T> {
  get(): Promise<T> | undefined;
  set(request: Promise<T>): void;
}

/** What the newest read of a slot came to: its reply, or that it failed without one. */
export type SlotRead<T> = { reply: T } | { failed: true };

/**
 * After every build, sends `send` when the slot is empty and keeps the request in the slot, so a
 * rebuild never repeats a read and emptying the slot reads again. Answers what the newest request
 * in the slot came to: what is shown stays until the newest one has settled, and replies of
 * replaced requests are dropped; nothing (undefined) until the first one settles. Once `isGone`
 * holds, nothing is sent or shown.
 */
export function useSlotRead<T>(
  slot: RequestSlot<T>,
  send: () => Promise<T>,
  isGone: () => boolean,
): SlotRead<T> | undefined {
  const [shown, setShown] = useState<SlotRead<T> | undefined>(undefined);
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
        if (isNewest()) setShown({ failed: true });
      },
    );
  });
  return shown;
}

/** As `useSlotRead`, but a newest request that failed leaves nothing to show. */
export function useSlotReply<T>(
  slot: RequestSlot<T>,
  send: () => Promise<T>,
  isGone: () => boolean,
): { reply: T } | undefined {
  const read = useSlotRead(slot, send, isGone);
  return read && "reply" in read ? read : undefined;
}
