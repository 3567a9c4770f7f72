/*
 * Pins down the order in which `Gate` admits work. Each test starts several holders without
 * awaiting them, keeps the first one inside while the others queue, then lets it go and compares
 * the recorded events with the expected order. The cases cover exclusive against shared holders,
 * failures, the number of slots, the queue limit per caller, and turns among callers and
 * addresses.
 */
import { describe, expect, it } from "vitest";
import { Gate, QueueFullError } from "./gate";

/**
 * A short timer lets pending promise callbacks run first, so after it `events` shows every holder
 * that could get in by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/** The turn of `caller` from `address` (one address unless given). */
const from = (caller: string, address = "127.0.0.1") => ({ address, caller });

/** A holder that records that it ran. */
const noting = (events: string[], name: string) => async () => {
  events.push(name);
};

/** A holder that records when it runs and stays in until it is let go. */
function heldOpen(events: string[], name: string) {
  // The promise executor runs synchronously, so `release` is set before `heldOpen` returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const work = async () => {
    events.push(name);
    await released;
  };
  return { work, release };
}

describe("the gate between PostgREST requests and the gateway's own queries", () => {
  it("lets shared holders overlap, and runs an exclusive holder alone, before later shared ones", async () => {
    // Ten slots leave room for the late shared holder, so only the waiting exclusive one can keep
    // it out.
    const gate = new Gate(10, 10);
    const events: string[] = [];
    let releaseShared!: () => void;
    const sharedDone = new Promise<void>((resolve) => {
      releaseShared = resolve;
    });
    const first = gate.shared(from("a"), async () => {
      events.push("shared 1 in");
      await sharedDone;
      events.push("shared 1 out");
    });
    const second = gate.shared(from("b"), async () => {
      events.push("shared 2 in");
      await sharedDone;
      events.push("shared 2 out");
    });
    const exclusive = gate.exclusive(async () => {
      events.push("exclusive in");
      await tick();
      events.push("exclusive out");
    });
    const late = gate.shared(from("a"), async () => {
      events.push("shared 3 in");
    });
    // Both early holders are still inside here, and neither the exclusive holder nor the late one
    // has entered.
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
    // With one slot, a place that a failed holder did not give back would leave the next call
    // waiting until the test times out.
    const gate = new Gate(1, 10);
    await expect(gate.exclusive(async () => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    await expect(gate.shared(from("a"), async () => Promise.reject(new Error("bang")))).rejects.toThrow(
      "bang",
    );
    await expect(gate.shared(from("a"), async () => "open")).resolves.toBe("open");
    await expect(gate.exclusive(async () => "open")).resolves.toBe("open");
  });

  it("serves waiting callers in turn, so that a crowd of one delays another caller by one request", async () => {
    const gate = new Gate(1, 10);
    const events: string[] = [];
    const first = heldOpen(events, "crowd 0");
    const running = [gate.shared(from("crowd"), first.work)];
    for (let i = 1; i <= 4; i++) running.push(gate.shared(from("crowd"), noting(events, `crowd ${i}`)));
    running.push(gate.shared(from("member"), noting(events, "member 1")));
    running.push(gate.shared(from("member"), noting(events, "member 2")));
    running.push(gate.shared(from("clinic"), noting(events, "clinic 1")));
    await tick();
    first.release();
    await Promise.all(running);
    // `crowd` queued first, so it gets the first turn after `crowd 0`. Then the turn passes to
    // `member` and `clinic` before `crowd 2`: `member 1` waits for one queued crowd request, not
    // four. Once the others are served, the rest of the crowd runs in a row.
    expect(events).toEqual([
      "crowd 0",
      "crowd 1",
      "member 1",
      "clinic 1",
      "crowd 2",
      "member 2",
      "crowd 3",
      "crowd 4",
    ]);
  });

  it("puts the gateway's own query ahead of every waiting REST request", async () => {
    const gate = new Gate(1, 10);
    const events: string[] = [];
    const first = heldOpen(events, "crowd 0");
    const running = [gate.shared(from("crowd"), first.work)];
    for (let i = 1; i <= 3; i++) running.push(gate.shared(from("crowd"), noting(events, `crowd ${i}`)));
    // Queued last, yet it runs as soon as `crowd 0` leaves. It doesn't interrupt the holder
    // already inside.
    running.push(gate.exclusive(noting(events, "login")));
    await tick();
    first.release();
    await Promise.all(running);
    expect(events).toEqual(["crowd 0", "login", "crowd 1", "crowd 2", "crowd 3"]);
  });

  it("lets no more shared holders in at once than it has slots", async () => {
    const gate = new Gate(2, 10);
    const events: string[] = [];
    const holders = [0, 1, 2].map((i) => heldOpen(events, `in ${i}`));
    const running = holders.map((holder, i) => gate.shared(from(`caller ${i}`), holder.work));
    await tick();
    expect(events).toEqual(["in 0", "in 1"]);
    // Frees the second slot while `in 0` stays inside, which shows that one free place is enough
    // to admit the next waiter.
    holders[1].release();
    await tick();
    expect(events).toEqual(["in 0", "in 1", "in 2"]);
    holders[0].release();
    holders[2].release();
    await Promise.all(running);
  });

  it("refuses a caller's request beyond its queue, and takes the caller's requests again once it drains", async () => {
    // One slot and two waiting places per caller. The running request doesn't count as waiting, so
    // `crowd 1` and `crowd 2` still fit and `crowd 3` is the first one refused.
    const gate = new Gate(1, 2);
    const events: string[] = [];
    const first = heldOpen(events, "crowd 0");
    const running = [gate.shared(from("crowd"), first.work)];
    running.push(gate.shared(from("crowd"), noting(events, "crowd 1")));
    running.push(gate.shared(from("crowd"), noting(events, "crowd 2")));
    // Awaited while `crowd 0` still holds the slot, so the refusal has to come at once, not when a
    // place frees up.
    await expect(gate.shared(from("crowd"), noting(events, "crowd 3"))).rejects.toBeInstanceOf(
      QueueFullError,
    );
    // The limit counts per caller: `member` may still queue while the crowd's places are full.
    running.push(gate.shared(from("member"), noting(events, "member 1")));
    await tick();
    first.release();
    await Promise.all(running);
    // The crowd's queue is empty by now, so its next request is accepted; the refused `crowd 3`
    // never ran and leaves no event.
    await gate.shared(from("crowd"), noting(events, "crowd 4"));
    expect(events).toEqual(["crowd 0", "crowd 1", "member 1", "crowd 2", "crowd 4"]);
  });

  it("serves waiting addresses in turn, so that many callers of one address delay another address by one request", async () => {
    const gate = new Gate(1, 10);
    const events: string[] = [];
    const first = heldOpen(events, "crowd 0");
    const running = [gate.shared(from("crowd 0", "crowd address"), first.work)];
    for (let i = 1; i <= 4; i++) {
      // Each request comes from a different caller, so turns by caller alone would put all four
      // ahead of `member`.
      running.push(gate.shared(from(`crowd ${i}`, "crowd address"), noting(events, `crowd ${i}`)));
    }
    running.push(gate.shared(from("member", "member address"), noting(events, "member 1")));
    running.push(gate.shared(from("member", "member address"), noting(events, "member 2")));
    // Shares its caller name with a request from the other address, but waits in the turns of
    // `member address`.
    running.push(gate.shared(from("crowd 1", "member address"), noting(events, "same caller elsewhere")));
    await tick();
    first.release();
    await Promise.all(running);
    // The two addresses alternate, and callers alternate within each address. That is why `same
    // caller elsewhere` runs before `member 2` although it queued later: `member` had just had its
    // turn there.
    expect(events).toEqual([
      "crowd 0",
      "crowd 1",
      "member 1",
      "crowd 2",
      "same caller elsewhere",
      "crowd 3",
      "member 2",
      "crowd 4",
    ]);
  });
});
