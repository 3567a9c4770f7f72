/*
 * Checks that `Turns` shares its places between client keys and gives a place back after a
 * failure, using jobs that stay open until the test ends them.
 */
import { describe, expect, it } from "vitest";
import { Turns } from "./turns";

/** A job that runs until `finish` is called, noting when it started. */
function heldJob(name: string, started: string[]) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => {
    // A promise runs its executor at once, so `finish` is set before the return below.
    finish = resolve;
  });
  return {
    job: async () => {
      started.push(name);
      await done;
    },
    finish: () => finish(),
  };
}

/**
 * `setImmediate` fires after pending promise callbacks, so started jobs have noted themselves by
 * then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("turns between client addresses", () => {
  it("starts a bystander's job after one job of a crowd, not after the crowd", async () => {
    const turns = new Turns(2);
    const started: string[] = [];
    const crowd = Array.from({ length: 10 }, (_, n) => heldJob(`crowd-${n}`, started));
    const running = crowd.map(({ job }) => turns.run("10.0.0.1", job));
    const bystander = heldJob("bystander", started);
    const bystanderRun = turns.run("10.0.0.2", bystander.job);
    await settle();
    expect(started).toEqual(["crowd-0", "crowd-1"]);
    // Eleven jobs were handed in and two are running.
    expect(turns.queued).toBe(9);
    crowd[0].finish();
    await settle();
    expect(started).toEqual(["crowd-0", "crowd-1", "bystander"]);
    bystander.finish();
    // Jobs still queued find their promise already resolved and end as soon as they start.
    for (const { finish } of crowd) finish();
    await Promise.all([...running, bystanderRun]);
    expect(started).toHaveLength(11);
    expect(turns.queued).toBe(0);
  });

  it("frees its place when a job fails", async () => {
    const turns = new Turns(1);
    await expect(turns.run("a", async () => Promise.reject(new Error("broken")))).rejects.toThrow("broken");
    // With a single place, a lost one would leave this run waiting.
    await expect(turns.run("a", async () => "next")).resolves.toBe("next");
  });
});
