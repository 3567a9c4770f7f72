import { type ChildProcess, fork } from "node:child_process";

export type BackendUrls = {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  restUrl: string;
  postgrestSocket: string;
};

/** The backend in a process of its own, on `databaseUrl` or, without one, on the embedded database. */
export function startBackendProcess(
  dataDir: string,
  databaseUrl?: string,
): Promise<{ child: ChildProcess; backend: BackendUrls }> {
  const env: NodeJS.ProcessEnv = { ...process.env, LOCAL_DATA_DIR: dataDir };
  if (databaseUrl) env.DATABASE_URL = databaseUrl;
  else delete env.DATABASE_URL;
  const child = fork(new URL("./backend_process.ts", import.meta.url), [], {
    env,
    execArgv: ["--import", "tsx"],
  });
  return new Promise((resolve, reject) => {
    child.once("message", (backend) => resolve({ child, backend: backend as BackendUrls }));
    child.once("exit", (code) => reject(new Error(`the backend process ended with code ${code}`)));
  });
}

/** Ends the backend process and waits until it is gone. */
export async function stopBackendProcess(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.disconnect();
  await exited;
}
