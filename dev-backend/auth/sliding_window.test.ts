/*
 * Checks waits, take-backs, zero limits and key eviction of the window, mostly on a hand-moved
 * clock so that no real time has to pass.
 */
import { describe, expect, it } from "vitest";
import { SlidingWindow } from "./sliding_window";

describe("a sliding window of events per key", () => {
  const clock = () => {
    const state = { now: 1_000_000 };
    return { state, now: () => state.now };
  };

  it("refuses the event past the limit until the oldest one has left the window", () => {
    const { state, now } = clock();
    const window = new SlidingWindow({ max: 2, windowSeconds: 10 }, now);
    expect(window.take("a")).toBe(0);
    state.now += 4000;
    expect(window.take("a")).toBe(0);
    // The first event leaves 10 s after it was counted, and 4 s have passed: 6 remain.
    expect(window.take("a")).toBe(6);
    expect(window.take("b")).toBe(0);
    state.now += 6001;
    expect(window.take("a")).toBe(0);
    // Left are the events at 4 s and 10.001 s; the older one leaves in 3.999 s, rounded up to 4.
    expect(window.take("a")).toBe(4);
  });

  it("takes back an event that did not count", () => {
    const { now } = clock();
    const window = new SlidingWindow({ max: 1, windowSeconds: 10 }, now);
    expect(window.take("a")).toBe(0);
    window.remove("a");
    expect(window.take("a")).toBe(0);
  });

  it.each([
    ["a window of 0 s refuses nothing", { max: 1, windowSeconds: 0 }, 0],
    ["a limit of 0 refuses everything", { max: 0, windowSeconds: 5 }, 5],
  ])("%s", (_what, limit, wait) => {
    const window = new SlidingWindow(limit);
    window.take("a");
    expect(window.take("a")).toBe(wait);
  });

  it("forgets the key left alone longest once it holds too many", () => {
    const { now } = clock();
    const window = new SlidingWindow({ max: 1, windowSeconds: 60 }, now, 2);
    window.take("a");
    window.take("b");
    // Refused, yet the look-up moves "a" behind "b" in the map, so "c" pushes out "b".
    window.take("a");
    window.take("c");
    expect(window.waitSeconds("a")).toBeGreaterThan(0);
    expect(window.waitSeconds("b")).toBe(0);
  });
});
