import { exitOnStartFailure, printStartBanner, startBackendFromEnv, stopOnSignals } from "./run_from_env";

/** `npm run backend`: the local backend alone, until Ctrl-C. */
async function main() {
  const { backend, dataDir } = await startBackendFromEnv((line) => console.log(`[backend] ${line}`));
  printStartBanner(backend, dataDir, ["Local backend is running."]);
  stopOnSignals(() => backend.stop());
}

main().catch(exitOnStartFailure("[backend] "));
