import { type ChildProcess, fork } from "node:child_process";

export type BackendUrls = {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  restUrl: string;
  postgrestSocket: string;
};

/**
 * The backend in a process of its own, started with `env` (LOCAL_DATA_DIR, DATABASE_URL, ...); an
 * empty DATABASE_URL runs it on the embedded database.
 */
export function startBackendProcess(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; backend: BackendUrls }> {
  const child = fork(new URL("./backend_process.ts", import.meta.url), [], {
    env: { ...process.env, ...env },
    execArgv: ["--import", "tsx"],
  });
  return new Promise((resolve, reject) => {
    child.once("message", (backend) => resolve({ child, backend: backend as BackendUrls }));
    child.once("exit", (code) => reject(new Error(`the backend process ended with code ${code}`)));
  });
}

/** Stops a backend process of `startBackendProcess` and waits until it has ended. */
export async function stopBackendProcess(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.disconnect();
  await exited;
}
