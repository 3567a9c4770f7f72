import { startBackend } from "../dev-backend/index";
import { rateLimitsFromEnv } from "../dev-backend/run_from_env";

/** The backend in a process of its own, so that the benchmark's clients do not share its event loop. */
const backend = await startBackend({
  dataDir: process.env.LOCAL_DATA_DIR!,
  port: 0,
  databaseUrl: process.env.DATABASE_URL || undefined,
  rateLimits: rateLimitsFromEnv(),
});
process.send?.({
  url: backend.url,
  anonKey: backend.anonKey,
  serviceRoleKey: backend.serviceRoleKey,
  restUrl: backend.restUrl,
  postgrestSocket: backend.postgrestSocket,
});
process.on("disconnect", async () => {
  await backend.stop();
  process.exit(0);
});
