import { ask, closeAgents } from "./address_client";
import type { FloodPlan } from "./flood_process_client";

// A flood of requests in a process of its own, so that it takes nothing of the measuring
// process's event loop: `loops` requests in flight, each one of the plan's requests picked at random.

let running = true;
let sent = 0;

process.once("message", (plan: FloodPlan) => {
  const done = Promise.all(
    Array.from({ length: plan.loops }, async () => {
      while (running) {
        const { path, token } = plan.requests[Math.floor(Math.random() * plan.requests.length)];
        sent++;
        await ask(plan.backend, "GET", path, { from: plan.from, token }).catch(() => {});
      }
    }),
  );
  process.once("message", async () => {
    running = false;
    await done;
    closeAgents();
    process.send?.(sent, () => process.exit(0));
  });
  process.send?.("started");
});
