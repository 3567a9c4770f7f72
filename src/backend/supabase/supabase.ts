import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { memberTokenOr } from "../member_token";
import { backendSettings } from "../settings";

/** Stands in for WebSocket where the platform has none (Node 20); the app opens no realtime channel. */
class NoRealtimeSocket {
  constructor() {
    throw new Error("This app opens no realtime connection.");
  }
}

/** Holder of the one hosted backend client (tables and file store). */
export class SupaVela {
  private static holder: SupaVela | undefined;
  private static built: SupabaseClient | undefined;

  private constructor(readonly client: SupabaseClient) {}

  /**
   * Builds the client from the settings; start-up awaits this and shows the error text when it throws
   * (a missing setting). Every request of the client carries the public key as "apikey" and, as bearer,
   * the member's access token while one is stored, the public key otherwise. The client keeps no session
   * of its own: members sign in through the REST calls.
   */
  static async initialize(): Promise<void> {
    const { supabaseUrl, anonKey } = backendSettings();
    SupaVela.built = createClient(supabaseUrl, anonKey, {
      accessToken: async () => memberTokenOr(anonKey),
      ...(typeof WebSocket === "undefined"
        ? { realtime: { transport: NoRealtimeSocket as unknown as typeof WebSocket } }
        : {}),
    });
    SupaVela.holder = undefined;
  }

  static get instance(): SupaVela {
    if (!SupaVela.built)
      throw new Error("SupaVela.initialize() must complete before the backend client is used.");
    SupaVela.holder ??= new SupaVela(SupaVela.built);
    return SupaVela.holder;
  }

  static get client(): SupabaseClient {
    return SupaVela.instance.client;
  }
}
