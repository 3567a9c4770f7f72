import { printBackendLines, printStartBanner, runUntilStopped, startBackendFromEnv } from "./run_from_env";

/** `npm run backend`: the local backend alone, until Ctrl-C or another stop signal. */
runUntilStopped("[backend] ", async (parts) => {
  const { backend, dataDir } = await startBackendFromEnv(printBackendLines({ reads: false }));
  parts.add(() => backend.stop());
  printStartBanner(backend, dataDir, ["Local backend is running."]);
});
