import { fetchOrNotSent } from "../api_requests/request_not_sent";
import { memberTokenOr } from "../member_token";
import { backendSettings } from "../settings";

/**
 * The hosted backend client: what the tables' REST client (database/table.ts) and the file store's
 * client (storage/storage.ts) are built from, with the pages that use them. Members sign in through
 * the REST calls, so no auth, realtime or functions client is built.
 */
export interface BackendClient {
  readonly restUrl: string;
  readonly storageUrl: string;
  /** `fetch` with the public key and the member's bearer token (see `fetchWithMemberToken`). */
  readonly fetch: typeof fetch;
}

/**
 * Every request carries the public key as "apikey" and, as bearer, the member's access token while
 * one is stored, the public key otherwise (a header the caller set stays as it is).
 */
function fetchWithMemberToken(anonKey: string): typeof fetch {
  return async (input, init) => {
    const headers = new Headers(init?.headers);
    if (!headers.has("apikey")) headers.set("apikey", anonKey);
    if (!headers.has("Authorization")) headers.set("Authorization", `Bearer ${memberTokenOr(anonKey)}`);
    return fetchOrNotSent(input, { ...init, headers });
  };
}

function createBackendClient(supabaseUrl: string, anonKey: string): BackendClient {
  const base = `${supabaseUrl}/`;
  return {
    restUrl: new URL("rest/v1", base).href,
    storageUrl: new URL("storage/v1", base).href,
    fetch: fetchWithMemberToken(anonKey),
  };
}

/** Holder of the one hosted backend client (tables and file store). */
export class SupaVela {
  private static holder: SupaVela | undefined;
  private static built: BackendClient | undefined;

  private constructor(readonly client: BackendClient) {}

  /**
   * Builds the client from the settings; start-up awaits this and shows the error text when it throws
   * (a missing setting).
   */
  static async initialize(): Promise<void> {
    const { supabaseUrl, anonKey } = backendSettings();
    SupaVela.built = createBackendClient(supabaseUrl, anonKey);
    SupaVela.holder = undefined;
  }

  static get instance(): SupaVela {
    if (!SupaVela.built)
      throw new Error("SupaVela.initialize() must complete before the backend client is used.");
    SupaVela.holder ??= new SupaVela(SupaVela.built);
    return SupaVela.holder;
  }

  static get client(): BackendClient {
    return SupaVela.instance.client;
  }
}
