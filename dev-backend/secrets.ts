/*
 * Keeps one set of secrets per data directory: the first call generates them and writes
 * secrets.json, later calls parse that file, so the keys stay the same over restarts. Both API
 * keys are JWTs signed with the stored jwtSecret, so these three values only work together. Files
 * are written through one helper that leaves them to their owner alone.
 */
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { signJwt } from "./jwt";

/** Secrets generated once per data directory and kept there. */
export type BackendSecrets = {
  jwtSecret: string;
  anonKey: string;
  serviceRoleKey: string;
  /** Password of the role PostgREST logs in as, when a real Postgres server is used. */
  authenticatorPassword: string;
};

const TEN_YEARS_S = 10 * 365 * 24 * 3600;

function writePrivate(path: string, text: string): void {
  writeFileSync(path, text, { mode: 0o600 });
  // The mode option above counts only when the file is created, so this also tightens one that
  // already existed.
  chmodSync(path, 0o600);
}

export function loadOrCreateSecrets(dataDir: string): BackendSecrets {
  const path = join(dataDir, "secrets.json");
  if (existsSync(path)) {
    chmodSync(path, 0o600);
    return JSON.parse(readFileSync(path, "utf8")) as BackendSecrets;
  }
  const jwtSecret = randomBytes(48).toString("base64url");
  const iat = Math.floor(Date.now() / 1000);
  const key = (role: string) =>
    signJwt({ iss: "qinghetang-dev-backend", role, iat, exp: iat + TEN_YEARS_S }, jwtSecret);
  const secrets: BackendSecrets = {
    jwtSecret,
    anonKey: key("anon"),
    serviceRoleKey: key("service_role"),
    authenticatorPassword: randomBytes(24).toString("base64url"),
  };
  writePrivate(path, `${JSON.stringify(secrets, null, 2)}\n`);
  return secrets;
}

export function writeKeysFile(
  dataDir: string,
  keys: { url: string; anonKey: string; serviceRoleKey: string },
) {
  writePrivate(join(dataDir, "keys.json"), `${JSON.stringify(keys, null, 2)}\n`);
}
