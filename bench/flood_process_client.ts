import { fork } from "node:child_process";
import type { BackendUrls } from "./backend_fork";

export type FloodPlan = {
  backend: BackendUrls;
  /** The client address every request comes from. */
  from: string;
  loops: number;
  /** GET requests, each with its bearer. */
  requests: Array<{ path: string; token: string }>;
};

/** Starts the flood in a process of its own; `stop` ends it and answers how many requests it sent. */
export async function startFlood(plan: FloodPlan): Promise<{ stop(): Promise<number> }> {
  const child = fork(new URL("./flood_process.ts", import.meta.url), [], { execArgv: ["--import", "tsx"] });
  await new Promise((resolve) => {
    child.once("message", resolve);
    child.send(plan);
  });
  return {
    stop: () =>
      new Promise<number>((resolve) => {
        child.once("message", (sent) => resolve(sent as number));
        child.send("stop");
      }),
  };
}
