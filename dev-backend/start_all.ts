import { join } from "node:path";
import { createServer } from "vite";
import { REPO_ROOT, startBackend } from "./index";

/** `npm start`: the local backend with demo data, then the app's dev server pointed at it. */
async function main() {
  const dataDir = process.env.LOCAL_DATA_DIR ?? join(REPO_ROOT, ".local");
  const backend = await startBackend({
    dataDir,
    port: Number(process.env.BACKEND_PORT ?? 54321),
    databaseUrl: process.env.DATABASE_URL || undefined,
    log: (line) => {
      if (!line.startsWith("GET ") || !/ [23]\d\d /.test(line)) console.log(`[backend] ${line}`);
    },
  });
  process.env.VITE_SUPABASE_URL = backend.url;
  process.env.VITE_SUPABASE_ANON_KEY = backend.anonKey;
  process.env.VITE_REST_CALL_KEY = process.env.VITE_REST_CALL_KEY || backend.anonKey;
  const vite = await createServer({
    root: REPO_ROOT,
    server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173), strictPort: true },
  });
  await vite.listen();
  console.log(
    [
      "",
      `  App:              ${vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${process.env.PORT ?? 5173}/`}`,
      `  Backend:          ${backend.url}  (REST /rest/v1, auth /auth/v1, files /storage/v1)`,
      `  Mailbox:          ${backend.url}/mailbox?apikey=${backend.anonKey}`,
      `  anon key:         ${backend.anonKey}`,
      `  service_role key: ${backend.serviceRoleKey}`,
      `  data directory:   ${dataDir}`,
      "",
    ].join("\n"),
  );
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    await vite.close();
    await backend.stop();
    process.exit(0);
  };
  process.on("SIGINT", shutdown);
  process.on("SIGTERM", shutdown);
}

main().catch((error) => {
  console.error(`failed to start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
