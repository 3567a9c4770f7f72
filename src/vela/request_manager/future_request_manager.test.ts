/*
 * Checks which keys the request cache keeps once it reaches its limit, without awaiting any of the
 * requests.
 */
import { FutureRequestManager } from "./future_request_manager";

describe("FutureRequestManager", () => {
  it("drops the oldest key when a new key would exceed the limit", () => {
    const manager = new FutureRequestManager<number>(3);
    for (const key of ["a", "b", "c"]) void manager.performRequest(async () => 1, key);
    void manager.performRequest(async () => 2, "d");
    expect(["a", "b", "c", "d"].map((key) => manager.has(key))).toEqual([false, true, true, true]);
    expect(manager.size).toBe(3);
  });

  it("does not drop anything when the key is already cached", () => {
    const manager = new FutureRequestManager<number>(2);
    const a = manager.performRequest(async () => 1, "a");
    void manager.performRequest(async () => 1, "b");
    // The very same promise comes back and the request for 9 is never sent; "b" survives because a
    // cached key returns before the size check.
    expect(manager.performRequest(async () => 9, "a")).toBe(a);
    expect(manager.has("b")).toBe(true);
  });
});
