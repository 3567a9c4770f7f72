// Backend settings, read once from the build environment. Tests replace them through `setBackendSettings`.

export interface BackendSettings {
  supabaseUrl: string;
  anonKey: string;
  restCallKey: string;
}

let override: BackendSettings | undefined;

function requireSetting(name: string, value: string | undefined): string {
  const text = value?.trim();
  if (!text) {
    throw new Error(`Missing setting ${name}: set it in the environment (.env) before starting the app.`);
  }
  return text;
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, "");

/** The settings in use; throws a clear error when a required one is missing. */
export function backendSettings(): BackendSettings {
  if (override) return override;
  const env = import.meta.env;
  const supabaseUrl = withoutTrailingSlash(requireSetting("VITE_SUPABASE_URL", env.VITE_SUPABASE_URL));
  const anonKey = requireSetting("VITE_SUPABASE_ANON_KEY", env.VITE_SUPABASE_ANON_KEY);
  const restCallKey = env.VITE_REST_CALL_KEY?.trim() || anonKey;
  return { supabaseUrl, anonKey, restCallKey };
}

/** Replaces the settings (tests); `restCallKey` defaults to the public key. */
export function setBackendSettings(
  settings: { supabaseUrl: string; anonKey: string; restCallKey?: string } | undefined,
): void {
  override = settings ? { ...settings, restCallKey: settings.restCallKey || settings.anonKey } : undefined;
}
