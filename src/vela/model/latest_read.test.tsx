/*
 * Drives useLatestRead with promises that are settled by hand, so the tests choose when and in
 * what order reads answer. manualReads keeps the resolve and reject functions in call order, which
 * makes pending[0] the first read the hook sent and pending[1] the second. Those answers go
 * through settle, which lets the hook's promise handlers run before result.current is checked.
 */
import { act, renderHook } from "@testing-library/react";
import { useLatestRead } from "./latest_read";

/** A read whose answers the test settles by hand, in any order. */
function manualReads() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const read = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { read, pending };
}

/**
 * The hook takes an answer in a promise callback, after the step itself has returned. Awaiting
 * inside act lets that callback and its re-render finish before the assertions.
 */
const settle = (step: () => void) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

describe("useLatestRead", () => {
  it("reads once per key and keeps the shown value until the newest read settles", async () => {
    const { read, pending } = manualReads();
    const { result, rerender } = renderHook(({ key }) => useLatestRead(read, key), {
      initialProps: { key: 1 },
    });
    rerender({ key: 1 });
    expect(pending).toHaveLength(1);
    await settle(() => pending[0].resolve("first"));
    expect(result.current).toEqual({ value: "first" });

    rerender({ key: 2 });
    expect(pending).toHaveLength(2);
    // The second read is still open here, so the old value stays instead of going back to
    // undefined.
    expect(result.current).toEqual({ value: "first" });
    await settle(() => pending[1].resolve("second"));
    expect(result.current).toEqual({ value: "second" });
  });

  it("drops the answer of a replaced read, also when a key comes back", async () => {
    const { read, pending } = manualReads();
    const { result, rerender } = renderHook(({ key }) => useLatestRead(read, key), {
      initialProps: { key: "a" },
    });
    rerender({ key: "b" });
    rerender({ key: "a" });
    // The three reads carry the tokens "1:a", "2:b" and "3:a". Only the last one is current, so
    // the first is dropped although its key is "a" again; the counter tells them apart.
    await settle(() => pending[2].resolve("newest"));
    await settle(() => pending[0].resolve("stale a"));
    await settle(() => pending[1].resolve("stale b"));
    expect(result.current).toEqual({ value: "newest" });
  });

  it("shows nothing once the newest read fails", async () => {
    const { read, pending } = manualReads();
    const { result, rerender } = renderHook(({ key }) => useLatestRead(read, key), {
      initialProps: { key: 1 },
    });
    await settle(() => pending[0].resolve("shown"));
    rerender({ key: 2 });
    await settle(() => pending[1].reject(new Error("down")));
    expect(result.current).toBeUndefined();
  });

  it("treats a read that throws as a failed one", async () => {
    let calls = 0;
    const read = () => {
      calls++;
      if (calls > 1) throw new Error("no session");
      return Promise.resolve("shown");
    };
    const { result, rerender } = renderHook(({ key }) => useLatestRead(read, key), {
      initialProps: { key: 1 },
    });
    // This read resolves by itself, so the empty step only gives its handler time to run.
    await settle(() => {});
    expect(result.current).toEqual({ value: "shown" });
    rerender({ key: 2 });
    await settle(() => {});
    expect(result.current).toBeUndefined();
  });

  it("drops an answer that arrives after unmount", async () => {
    const { read, pending } = manualReads();
    const { result, unmount } = renderHook(() => useLatestRead(read, 1));
    unmount();
    // The effect's cleanup has cleared the current token, so this read's "1:1" no longer matches.
    await settle(() => pending[0].resolve("late"));
    expect(result.current).toBeUndefined();
  });
});
