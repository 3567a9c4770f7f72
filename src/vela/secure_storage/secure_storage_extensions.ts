import { Lock } from "./lock";
import type { SecureStore } from "./secure_store";

let writeLock: Lock | undefined;

/** The one lock shared by every locked write of the process, made on first use. */
function lock(): Lock {
  writeLock ??= new Lock();
  return writeLock;
}

/** Writes under the process-wide lock; completes when the store has confirmed. */
export function writeSync(store: SecureStore, key: string, value: string): Promise<void> {
  return lock().synchronized(() => store.write(key, value));
}

export function setString(store: SecureStore, key: string, value: string): Promise<void> {
  return writeSync(store, key, value);
}

export async function getString(store: SecureStore, key: string): Promise<string | undefined> {
  return (await store.read(key)) ?? undefined;
}

/** The stored text read as a decimal integer; absent when missing or not an integer. */
export async function getInt(store: SecureStore, key: string): Promise<number | undefined> {
  const text = ((await store.read(key)) ?? "").trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}
