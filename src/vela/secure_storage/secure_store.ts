import { SecureStorage } from "@aparajita/capacitor-secure-storage";

/** The secure key-value store: texts by key (Keychain/Keystore on phones, browser storage on the web). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The platform's secure store with its default options. */
export function capacitorSecureStore(): SecureStore {
  return {
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    delete: async (key) => {
      await SecureStorage.remove(key);
    },
  };
}

let factory: () => SecureStore = capacitorSecureStore;

/** Opens a handle of the secure store. */
export function createSecureStore(): SecureStore {
  return factory();
}

/** Replaces the store that `createSecureStore` opens (tests use an in-memory store). */
export function setSecureStoreFactory(next: (() => SecureStore) | null): void {
  factory = next ?? capacitorSecureStore;
}

/** An in-memory store; `operations` records every write and delete as it reaches the store. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly operations: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.operations.push(`write ${key}=${value}`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.operations.push(`delete ${key}`);
    this.values.delete(key);
  }
}
