/*
 * Checks the order in which Gate admits its holders, by logging entries and exits to an array, and
 * that a rejected holder does not keep it closed.
 */
import { describe, expect, it } from "vitest";
import { Gate } from "./gate";

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the gate between PostgREST requests and the gateway's own queries", () => {
  it("lets shared holders overlap, and runs an exclusive holder alone, before later shared ones", async () => {
    const gate = new Gate();
    const events: string[] = [];
    // The promise executor runs at once, so this is assigned before anything calls it.
    let releaseShared!: () => void;
    const sharedDone = new Promise<void>((resolve) => {
      releaseShared = resolve;
    });
    const first = gate.shared(async () => {
      events.push("shared 1 in");
      await sharedDone;
      events.push("shared 1 out");
    });
    const second = gate.shared(async () => {
      events.push("shared 2 in");
      await sharedDone;
      events.push("shared 2 out");
    });
    const exclusive = gate.exclusive(async () => {
      events.push("exclusive in");
      // Holding the gate across a timer would let shared 3 slip in between the two events if
      // exclusivity failed.
      await tick();
      events.push("exclusive out");
    });
    // Only shared holders are inside now, but the queued exclusive one makes this call wait too.
    const late = gate.shared(async () => {
      events.push("shared 3 in");
    });
    await tick();
    expect(events).toEqual(["shared 1 in", "shared 2 in"]);
    releaseShared();
    await Promise.all([first, second, exclusive, late]);
    expect(events).toEqual([
      "shared 1 in",
      "shared 2 in",
      "shared 1 out",
      "shared 2 out",
      "exclusive in",
      "exclusive out",
      "shared 3 in",
    ]);
  });

  it("releases the gate when a holder fails", async () => {
    const gate = new Gate();
    await expect(gate.exclusive(async () => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    // Had the rejection left the gate held, this call would queue forever and the test would time
    // out.
    await expect(gate.shared(async () => "open")).resolves.toBe("open");
    await expect(gate.exclusive(async () => "open")).resolves.toBe("open");
  });
});
